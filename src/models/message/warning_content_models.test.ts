/*
 * Runs hand-built guidance files through the reader, then tests the two helpers that work on its
 * result. The reader tests cover the generated ids, the refusal of a whole file for one bad entry,
 * and what is kept although unknown or absent. The lookup tests use families that the reader
 * built, whereas the step numbers are tested on items constructed directly, as only their type
 * matters there.
 */
import { describe, expect, it } from 'vitest';
import {
  ContentItemModel,
  findIncidentGuidance,
  readGuidanceFile,
  stepNumbers,
} from './warning_content_models';

const item = (type: string, extra: object = {}) => ({ type, ...extra });
/**
 * Uses the key names of the file, not those of the records. An empty title passed in stays empty,
 * because the default applies only when the argument is left out.
 */
const incident = (code: string, title = `guide ${code}`, subtitles: unknown[] = []) => ({
  incident_code: code,
  title,
  subtitles,
});

describe('the guidance file reader', () => {
  // A position counts every section, also one with its own id, so the third section is "2" and not
  // "1".
  it('gives sections and items without "id" ids from their positions, keeping the ids of the file', () => {
    const [family] = readGuidanceFile([
      {
        robot_code: 'S',
        incident_codes: [
          incident('20001', 'Lidar', [
            { subtitle: 'Check', content: [item('text', { text: 'a' }), item('image', { id: 'pic' })] },
            { id: 'sec', subtitle: '', content: [item('video'), item('text')] },
            { subtitle: 'Last', content: [item('text')] },
          ]),
        ],
      },
    ]);
    const sections = family!.incidentCodes[0]!.subtitles;
    expect(sections.map((s) => s.id)).toEqual(['0', 'sec', '2']);
    // Item ids start with the final id of their section: the generated "0" leads to "0-0", the
    // file's "sec" to "sec-0". An item with its own id, like "pic", gets no prefix.
    expect(sections.map((s) => s.content.map((i) => i.id))).toEqual([
      ['0-0', 'pic'],
      ['sec-0', 'sec-1'],
      ['2-0'],
    ]);
    expect(sections[0]!.content[0]!.text).toBe('a');
  });

  // Builds a new family on each call, so no row can affect another.
  const wellFormed = () => ({
    robot_code: 'S',
    incident_codes: [incident('20001', 't', [{ subtitle: 's', content: [item('text')] }])],
  });
  // Each row spoils one thing and leaves the rest valid, so the refusal can be traced to it. The
  // cast lets an object pass where the helper's type asks for a list.
  const broken: [string, (f: ReturnType<typeof wellFormed>) => unknown][] = [
    ['not a list', () => ({ robot_code: 'S' })],
    ['a family entry that is no object', () => 'S'],
    ['no robot_code', ({ incident_codes }) => ({ incident_codes })],
    ['a numeric robot_code', (f) => ({ ...f, robot_code: 7 })],
    ['no incident_codes', ({ robot_code }) => ({ robot_code })],
    ['no incident_code', (f) => ({ ...f, incident_codes: [{ title: 't', subtitles: [] }] })],
    ['no title', (f) => ({ ...f, incident_codes: [{ incident_code: '1', subtitles: [] }] })],
    ['no subtitles', (f) => ({ ...f, incident_codes: [{ incident_code: '1', title: 't' }] })],
    ['subtitles not a list', (f) => ({ ...f, incident_codes: [incident('1', 't', {} as never)] })],
    [
      'a section without subtitle',
      (f) => ({ ...f, incident_codes: [incident('1', 't', [{ content: [] }])] }),
    ],
    [
      'a section without content',
      (f) => ({ ...f, incident_codes: [incident('1', 't', [{ subtitle: '' }])] }),
    ],
    [
      'an item without type',
      (f) => ({ ...f, incident_codes: [incident('1', 't', [{ subtitle: '', content: [{ text: 'x' }] }])] }),
    ],
    [
      'a numeric section id',
      (f) => ({ ...f, incident_codes: [incident('1', 't', [{ id: 3, subtitle: '', content: [] }])] }),
    ],
  ];
  it.each(broken)('refuses the whole file with %s', (_name, change) => {
    const file = change(wellFormed());
    // The bad entry is placed after a good one, which shows that valid entries are not returned
    // when a later one fails. Only the first row passes its value as the file itself.
    expect(() => readGuidanceFile(_name === 'not a list' ? file : [wellFormed(), file])).toThrow(TypeError);
  });

  // Required keys must be present but may be empty, as the title and subtitle are here.
  it('reads a well-formed file, keeping an item of an unknown type and the optional keys', () => {
    const [family] = readGuidanceFile([
      {
        robot_code: 'M',
        incident_codes: [
          incident('2', '', [
            {
              subtitle: '',
              content: [item('gif', { image: 'x.gif' }), item('text', { steps: ['one', 'two'] })],
            },
          ]),
        ],
      },
    ]);
    const content = family!.incidentCodes[0]!.subtitles[0]!.content;
    expect(content.map((i) => [i.type, i.steps])).toEqual([
      ['gif', null],
      ['text', ['one', 'two']],
    ]);
  });
});

describe('finding the incident of a family', () => {
  // Family S has two entries with M between them, so the search must go on past a first entry that
  // lacks the incident.
  const families = readGuidanceFile([
    { robot_code: 'S', incident_codes: [incident('1', 'first S')] },
    { robot_code: 'M', incident_codes: [incident('2', 'M')] },
    { robot_code: 'S', incident_codes: [incident('2', 'second S'), incident('1', 'later S')] },
  ]);
  // For S and "2" the first S entry has no match and M is another family, so the third entry
  // answers. For S and "1" the first entry wins over "later S".
  it.each([
    ['S', '1', 'first S'],
    ['S', '2', 'second S'],
    ['M', '2', 'M'],
    ['M', '1', null],
    ['C', '1', null],
  ])('family %s, incident %s: %s', (family, code, title) => {
    expect(findIncidentGuidance(families, family, code)?.title ?? null).toBe(title);
  });
});

describe('step numbers', () => {
  // The counter moves on text items only: a picture between two texts leaves no gap in the
  // numbers. The last row is one case, an empty section with an empty result.
  it.each([
    [
      ['text', 'text', 'text'],
      [1, 2, 3],
    ],
    [
      ['image', 'text', 'video', 'text', 'other'],
      [null, 1, null, 2, null],
    ],
    [[], []],
  ])('%j: %j', (types, numbers) => {
    expect(stepNumbers(types.map((type) => new ContentItemModel({ type })))).toEqual(numbers);
  });
});
