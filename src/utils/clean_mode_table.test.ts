/*
 * Checks the clean-mode lookups against the real table, the real message catalogue and the built
 * icons, with no mocks. Names go in as robots send them; whole entries, display texts or icon
 * addresses come out. The texts depend on the language loaded at that moment, so English is loaded
 * again before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import {
  cleanModeIcon,
  cleanModeTable,
  cleanModeTitleText,
  genericCleanModeIcon,
  getCleanModeInternationalization,
  getCleanModeListByStringList,
  getCleanModeMap,
  showLoopCount,
} from './clean_mode_table';

beforeEach(async () => {
  // The German case below leaves its language loaded, so without this reset and reload the later
  // English texts would not match.
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('getCleanModeMap', () => {
  it.each([
    [
      '高温清洗',
      {
        title: 'robot_hot_wash',
        sendTitle: 'hot_wash',
        icon: cleanModeIcon('icon_robot_hot_wash_1.svg'),
        value: 1,
      },
    ],
    [
      '__扫吸',
      {
        title: 'robot_sweep_vacuum',
        sendTitle: 'sweep_vacuum',
        icon: cleanModeIcon('icon_robot_sweep_vacuum_1.svg'),
        value: 1,
      },
    ],
    [
      'wash',
      {
        title: 'clean_mode_scrub',
        sendTitle: 'wash',
        icon: cleanModeIcon('icon_robot_wash_1.svg'),
        value: 2,
      },
    ],
    ['__扫地', { title: 'clean_config_sweep', sendTitle: '__扫地', icon: genericCleanModeIcon, value: 1 }],
    ['foo', { title: '', sendTitle: 'foo', icon: genericCleanModeIcon, value: 4 }],
    // Names of the object prototype are not modes.
    ['constructor', { title: '', sendTitle: 'constructor', icon: genericCleanModeIcon, value: 4 }],
    ['WASH', { title: '', sendTitle: 'WASH', icon: genericCleanModeIcon, value: 4 }],
  ])('%s', (name, entry) => {
    expect(getCleanModeMap(name)).toEqual(entry);
  });

  it.each([[undefined], [null], ['']])(
    'of %j gives the sweep entry with its text already looked up',
    (name) => {
      // null and undefined skip the table, and "" misses it and then fails the test for a
      // non-empty name, so all three reach the last return of getCleanModeMap.
      expect(getCleanModeMap(name)).toEqual({
        title: 'Sweep',
        sendTitle: '清扫',
        icon: cleanModeIcon('icon_robot_clean_1.svg'),
        value: 1,
      });
    },
  );

  it('the sweep entry follows the language', async () => {
    await S.load({ languageCode: 'de', countryCode: 'DE' });
    expect(getCleanModeMap('').title).toBe('Saugen');
    // The two calls take different ways to the text: the first reads S.current directly, the
    // second finds the row and looks up its title key. Both must do so at call time, not when the
    // module loads.
    expect(getCleanModeInternationalization('清扫')).toBe('Saugen');
  });

  it('entries of the table cannot be changed by a caller', () => {
    // The cast drops readonly, so that the assignment compiles and the freeze is tested at run
    // time. Modules run in strict mode, where writing to a frozen object throws.
    const entry = getCleanModeMap('wash') as { value: number };
    expect(() => {
      entry.value = 9;
    }).toThrow(TypeError);
    expect(getCleanModeMap('wash').value).toBe(2);
  });

  it('every title of the table is a key of the catalogue', () => {
    // A title counts as missing when its shown text equals its key, so a key that the lookup hands
    // back unchanged is listed here.
    const missing = [...cleanModeTable.values()].filter((e) => cleanModeTitleText(e) === e.title);
    expect(missing).toEqual([]);
  });
});

describe('getCleanModeListByStringList', () => {
  it('keeps the order and gives unknown names the generic entry with value 1', () => {
    // "foo" gets value 1 here but 4 from getCleanModeMap, and "" gets the generic entry here, not
    // the sweep entry. The repeated name must yield two entries.
    const entries = getCleanModeListByStringList(['foo', '清洗', '', 'foo']);
    expect(entries.map((e) => [e.sendTitle, e.value, e.icon === genericCleanModeIcon])).toEqual([
      ['foo', 1, true],
      ['清洗', 2, false],
      ['', 1, true],
      ['foo', 1, true],
    ]);
  });
});

describe('display texts', () => {
  it.each([
    ['高温清洗', 'Hot water Scrubbing'],
    ['sweep_vacuum_clean', 'Sweep & Vacuum'],
    ['foo', 'foo'],
    ['', ''],
    [null, ''],
  ])('getCleanModeInternationalization of %j is %j', (name, text) => {
    expect(getCleanModeInternationalization(name)).toBe(text);
  });

  it.each([
    [getCleanModeMap('吸尘'), 'Vacuuming'],
    [getCleanModeListByStringList(['bar'])[0]!, 'bar'],
  ])('a listed entry shows %j as %s', (entry, text) => {
    // "bar" has an empty title, so its sendTitle is shown instead of a catalogue text.
    expect(cleanModeTitleText(entry)).toBe(text);
  });

  it.each<[string | number, string]>([
    [2, 'x2'],
    ['3', 'x3'],
    ['∞', '∞'],
  ])('showLoopCount of %j is %s', (count, text) => {
    expect(showLoopCount(count)).toBe(text);
  });
});

describe("the cleaning modes' pictures", () => {
  it('each resolve to a built file', () => {
    // cleanModeIcon gives "" for a file the glob did not find, so a misspelt file name in a row
    // shows up in this list.
    const icons = [...cleanModeTable.values(), { icon: genericCleanModeIcon }].map((e) => e.icon);
    expect(icons.filter((i) => i === '' || i.startsWith('./assets'))).toEqual([]);
  });
});
