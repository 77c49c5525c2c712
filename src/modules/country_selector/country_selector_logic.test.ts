// The picker's controller on a small file of its own, and the two packaged country files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it, vi } from 'vitest';
import { groupOffsets, jumpOffset, visibleGroups } from './country_list_window';
import {
  type CountryAssetLoader,
  CountrySelectorLogic,
  decodeCountryFile,
  packagedCountryAsset,
} from './country_selector_logic';

/**
 * The three groups hold two, one and two entries, and the middle title is null, so one fixture
 * covers titled and untitled groups. Each index equals the group's position, which the jump and
 * heading cases below depend on.
 */
const file = JSON.stringify([
  {
    index: 0,
    title: 'A',
    countries: [
      { name: 'Albania', areaCode: '+355' },
      { name: 'Argentina', areaCode: '+54' },
    ],
  },
  { index: 1, title: null, countries: [{ name: 'Bermuda', areaCode: '+1441' }] },
  {
    index: 2,
    title: 'C',
    countries: [
      { name: 'Mainland China', areaCode: '+86' },
      { name: 'Chile', areaCode: '+56' },
    ],
  },
]);

/**
 * Keeps one inner array per group, so a group emptied by a search shows up as [] instead of
 * vanishing from the comparison.
 */
const names = (logic: CountrySelectorLogic) => logic.countryList.map((g) => g.countries.map((c) => c.name));

/**
 * Awaits load() directly because onReady() starts it without handing back the promise. On return
 * the lists are filled or the read has already failed, so callers need no further waiting.
 */
async function loaded(loader: CountryAssetLoader = async () => file) {
  const logic = new CountrySelectorLogic(loader, () => false);
  await logic.load();
  return logic;
}

describe('loading the country file', () => {
  it('fills the list and an index of every group, an empty title for a missing one', async () => {
    const logic = await loaded();
    expect(names(logic)).toEqual([['Albania', 'Argentina'], ['Bermuda'], ['Mainland China', 'Chile']]);
    expect(logic.indexList).toEqual([
      { index: 0, title: 'A' },
      { index: 1, title: '' },
      { index: 2, title: 'C' },
    ]);
  });

  // The three texts fail at different depths: '{' in JSON.parse, the bare object at the list
  // check, and [1] at the check of each group. read() catches all three and gives undefined, so
  // load() returns before it touches either list.
  it.each([
    ['not JSON', '{'],
    ['not a list', '{"index":0}'],
    ['a group that is no object', '[1]'],
  ])('leaves both lists empty when the file is %s', async (_, text) => {
    const logic = await loaded(async () => text);
    expect(logic.countryList).toEqual([]);
    expect(logic.indexList).toEqual([]);
  });

  // A rejected loader surfaces at the await inside the try block of read(), so load() still
  // resolves and the initial empty lists stay.
  it('leaves both lists empty when the file cannot be read', async () => {
    const logic = await loaded(() => Promise.reject(new Error('missing')));
    expect(logic.countryList).toEqual([]);
  });

  // The second entry lacks an area code and the third a name. readEntry turns both into undefined
  // and the filter removes them, while the group itself survives with its one complete entry.
  it('drops entries without a text name or area code', () => {
    const groups = decodeCountryFile(
      '[{"index":0,"title":"X","countries":[{"name":"Ok","areaCode":"+1"},{"name":"No"},{"areaCode":"+2"}]}]',
    );
    expect(groups[0]!.countries).toEqual([{ name: 'Ok', areaCode: '+1' }]);
  });

  it.each([
    [true, 'cn'],
    [false, 'en'],
  ])(
    'reads the file of the interface language at the moment of reading (Chinese %s)',
    async (zh, edition) => {
      // The spy records the flag that loadAsset() passes on. The language is asked for at each
      // call and not in the constructor, so a controller that outlives a language change reads the
      // other file next time.
      const loader = vi.fn<CountryAssetLoader>(async () => file);
      const logic = new CountrySelectorLogic(loader, () => zh);
      await logic.loadAsset();
      expect(loader).toHaveBeenCalledWith(edition === 'cn');
    },
  );
});

describe('searching', () => {
  // Each case gives a title, the query as typed, and the names left per group in file order. For
  // '86' only '+86' matches, since none of '+355', '+54', '+1441' and '+56' contains those two
  // digits in a row.
  it.each<[string, string, string[][]]>([
    [
      'an empty query keeps every entry',
      '',
      [['Albania', 'Argentina'], ['Bermuda'], ['Mainland China', 'Chile']],
    ],
    [
      'blanks alone keep every entry',
      '   ',
      [['Albania', 'Argentina'], ['Bermuda'], ['Mainland China', 'Chile']],
    ],
    ['digits match the area code', '86', [[], [], ['Mainland China']]],
    ['the plus sign matches too', '+86', [[], [], ['Mainland China']]],
    ['a name part, case-sensitive', 'Chi', [[], [], ['Mainland China', 'Chile']]],
    ['lower case misses a capital', 'chi', [[], [], []]],
    ['surrounding blanks are trimmed', '  Bermuda ', [[], ['Bermuda'], []]],
    ['no match keeps every group, empty', 'zzz', [[], [], []]],
  ])('%s', async (_, query, expected) => {
    const logic = await loaded();
    // searchCountry never calls setIndex, so the index built by load() stays as it was even when
    // the query matches nothing.
    await logic.searchCountry(query);
    expect(names(logic)).toEqual(expected);
    // The index bar still lists every group of the file.
    expect(logic.indexList.map((i) => i.index)).toEqual([0, 1, 2]);
  });

  it('filters the whole file again, not the previous result', async () => {
    const logic = await loaded();
    // 'Al' leaves only Albania. Were the next search run on that result, 'C' would find nothing,
    // so the two names in the last group prove that the file was read again.
    await logic.searchCountry('Al');
    await logic.searchCountry('C');
    expect(names(logic)).toEqual([[], [], ['Mainland China', 'Chile']]);
  });

  it('shows the newest search when an older read finishes after it', async () => {
    // Collects the resolve function of each read in call order, so the test decides which read
    // finishes first.
    const reads: ((text: string) => void)[] = [];
    const logic = new CountrySelectorLogic(
      () => new Promise((resolve) => reads.push(resolve)),
      () => false,
    );
    // An async function runs synchronously up to its first await, so both calls have taken tickets
    // 1 and 2 and registered their reads before the next line runs.
    const first = logic.searchCountry('Al');
    const second = logic.searchCountry('Chile');
    // The second read finishes first: its ticket 2 equals latestRead and the list is filled. When
    // the first read follows with ticket 1, apply() ignores it, so 'Chile' stays.
    reads[1]!(file);
    await second;
    reads[0]!(file);
    await first;
    expect(names(logic)).toEqual([[], [], ['Chile']]);
  });
});

describe('the windowed group list', () => {
  // Groups of 1 heading + 2 rows, 1 row (no title), 1 heading + 2 rows, at 10 px a row.
  const groups = decodeCountryFile(file);
  // The groups take 3, 1 and 3 rows, so at 10 px a row the tops are 0, 30 and 40, and the closing
  // element 70 is the full height.
  const offsets = groupOffsets(groups, 10);

  it('places each group after the rows before it; an untitled or emptied group has no heading', () => {
    expect(offsets).toEqual([0, 30, 40, 70]);
    // With no entries even the groups titled 'A' and 'C' lose their heading, so each counts zero
    // rows and all tops collapse to 0.
    const emptied = groups.map((g) => ({ ...g, countries: [] }));
    expect(groupOffsets(emptied, 10)).toEqual([0, 0, 0, 0]);
  });

  // The edges are half open. The band 29 to 31 meets group 0, which ends at 30, and group 1, which
  // starts there. The band 30 to 40 leaves out both group 0 and group 2, as touching an edge does
  // not count.
  it.each<[number, number, [number, number]]>([
    [0, 5, [0, 1]],
    [29, 2, [0, 2]],
    [30, 10, [1, 2]],
    [35, 100, [1, 3]],
  ])('from %i over %i px builds groups %j', (top, height, range) => {
    expect(visibleGroups(offsets, top, height)).toEqual(range);
  });

  // Position 9 lies past the three groups and is clamped to 2, whose top is 40.
  it.each([
    [0, 0],
    [2, 40],
    [9, 40],
  ])('a jump to position %i scrolls to %i', (index, top) => {
    expect(jumpOffset(offsets, index)).toBe(top);
  });
});

describe('the packaged country files', () => {
  // The path starts at the working directory, so the tests have to be run from the project root.
  const read = (edition: string) =>
    readFileSync(join(process.cwd(), `src/assets/country_config/${edition}_country_config.json`), 'utf8');

  it.each(['cn', 'en'])(
    '%s: every group sits at its own index, titled, with well-formed entries',
    (edition) => {
      const groups = decodeCountryFile(read(edition));
      groups.forEach((g, i) => {
        // The jump bar passes a group's index to jumpOffset, which uses it as a position in the
        // offsets. An index that differs from the position would scroll to the wrong group.
        expect(g.index).toBe(i);
        expect(g.title).toMatch(/^[A-Z]$/);
        expect(g.countries.length).toBeGreaterThan(0);
        for (const c of g.countries) expect(c.areaCode).toMatch(/^\+\d{1,4}$/);
      });
    },
  );

  it('the two editions list the same area codes, each with the default country', () => {
    // Sorting takes the order of the groups out of the comparison, as an entry can sit in
    // different places in the two editions. Duplicate codes still count, so each must occur
    // equally often in both.
    const codes = (edition: string) =>
      decodeCountryFile(read(edition))
        .flatMap((g) => g.countries.map((c) => c.areaCode))
        .sort();
    expect(codes('cn')).toEqual(codes('en'));
    const all = (edition: string) => decodeCountryFile(read(edition)).flatMap((g) => g.countries);
    expect(all('cn')).toContainEqual({ name: '中国大陆', areaCode: '+86' });
    expect(all('en')).toContainEqual({ name: 'Mainland China', areaCode: '+86' });
  });

  it('English entries sit under their own initial', () => {
    // NFD splits an accented capital into its base letter and a combining mark, so 'Å' yields 'A'
    // first and matches the plain title.
    for (const g of decodeCountryFile(read('en')))
      for (const c of g.countries) expect(c.name.normalize('NFD')[0]).toBe(g.title);
  });

  it('the packaged loader gives the file of the language asked for', async () => {
    expect(await packagedCountryAsset(true)).toBe(read('cn'));
    expect(await packagedCountryAsset(false)).toBe(read('en'));
  });
});
