// The self-test cards: their order, pictures and detail links over the two documents, empty or not.
import { beforeEach, describe, expect, it } from 'vitest';
import { DictionaryHosts } from '../../dictionaries/dictionary_urls';
import {
  type SelfTestDocuments,
  cutLinesOf,
  hasDetail,
  opensIncidentList,
  pictureOf,
  selfTestCards,
} from './self_test_cards';

/**
 * Covers the ways an entry can be found: an exact error code, a code that joins two levels such as
 * h2h4, a device item with cut_lines and one without. There is a list for family S alone, so
 * another family has to fall back to default_image.
 */
const docs: SelfTestDocuments = {
  task: [
    { error_code: '2100300001', image_url: 'https://m/err.png' },
    { error_code: 'h2h4', image_url: 'https://m/h2h4.png' },
    { error_code: 'h6h7', image_url: 'https://m/h6h7.png' },
  ],
  device: {
    S_part: [
      {
        error_code: 'brush',
        image_url: 'https://m/brush.png',
        cut_lines: ['https://m/b1.png', 'https://m/b2.png'],
      },
      { error_code: 'tank', image_url: 'https://m/tank.png' },
    ],
    default_image: 'https://m/device-default.png',
  },
};
/**
 * The same values loadSelfTestDocuments yields when neither document could be read.
 */
const empty: SelfTestDocuments = { task: [], device: {} };

// The default pictures are getters that read the media host at the time of use, so setting it
// before each test is early enough, even for cards built earlier.
beforeEach(() => DictionaryHosts.overrideForTest({ media: 'https://media' }));

describe('self-test cards', () => {
  it('lists error codes, then warnings by level, then device limits', () => {
    // Level 6 must turn into the code h6, and the numeric incident code 20181 into text.
    const cards = selfTestCards(['e1'], [{ level: 6, code: 20181 }], ['brush']);
    expect(cards.map((c) => [c.kind, c.code, c.incidentCode])).toEqual([
      ['taskSelfTestErrorCode', 'e1', ''],
      ['taskSelfTestWarning', 'h6', '20181'],
      ['deviceSelfTest', 'brush', ''],
    ]);
  });

  // Built while the describe body runs, because the it.each table below needs the cards before
  // beforeEach has fired. The seven names follow the order of the result: two error codes, two
  // warnings, three device limits.
  const [errorCard, incidentCard, warn4, warn7, brush, tank, unknownDevice] = [
    ...selfTestCards(
      ['2100300001', '2100200000'],
      [
        { level: 4, code: 1 },
        { level: 7, code: 2 },
      ],
      ['brush', 'tank', 'x'],
    ),
  ];
  // Columns: title, card, family, documents, expected picture, expected arrow. The level-4 warning
  // finds h2h4 because that text contains h4, and level 7 finds h6h7 the same way.
  it.each([
    ['an error code with its entry', errorCard!, 'S', docs, 'https://m/err.png', false],
    ['the incident-list code: the h6h7 picture', incidentCard!, 'S', docs, 'https://m/h6h7.png', true],
    ['a warning matched by part of a code', warn4!, 'S', docs, 'https://m/h2h4.png', false],
    ['a level-7 warning', warn7!, 'S', docs, 'https://m/h6h7.png', true],
    ['a device item with pictures of its own', brush!, 'S', docs, 'https://m/brush.png', true],
    ['a device item without', tank!, 'S', docs, 'https://m/tank.png', false],
    ['a device item the family lacks', unknownDevice!, 'S', docs, '', false],
    [
      'a family without its list: the default image',
      brush!,
      'T',
      docs,
      'https://m/device-default.png',
      false,
    ],
    [
      'no task document: the default task picture',
      errorCard!,
      'S',
      empty,
      'https://media/self-test/self-test-of-task/default-crunch.png',
      false,
    ],
    [
      'no task document: the default warning picture',
      warn4!,
      'S',
      empty,
      'https://media/self-test/self-test-of-task/h2h4.png',
      false,
    ],
    [
      'no device document: the default device picture',
      brush!,
      'S',
      empty,
      'https://media/self-test/self-test-of-device/default.png',
      false,
    ],
  ])('%s', (_, card, family, documents, picture, detail) => {
    expect(pictureOf(card, documents, family)).toBe(picture);
    // The guide lookup answers false throughout the table, so an arrow on a warning can come from
    // its level alone.
    expect(hasDetail(card, documents, family, () => false)).toBe(detail);
  });

  it('a lower warning has an arrow when the incident has a guide; only the top levels open the list', () => {
    // Level 4 is not a top level, so the result rests on the lookup, which must be asked with the
    // incident code as text: 1 becomes '1'.
    expect(hasDetail(warn4!, docs, 'S', (code) => code === '1')).toBe(true);
    expect([errorCard, incidentCard, warn4, warn7].map((c) => opensIncidentList(c!))).toEqual([
      false,
      true,
      false,
      true,
    ]);
    expect(cutLinesOf(brush!, docs, 'S')).toEqual(['https://m/b1.png', 'https://m/b2.png']);
    // Undefined means there is no detail page; an empty list would still count as one.
    expect(cutLinesOf(tank!, docs, 'S')).toBeUndefined();
  });
});
