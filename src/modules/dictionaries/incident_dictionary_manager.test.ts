/*
 * Runs the two incident dictionaries against a faked cloud, a faked file host and a file store in
 * memory. A cloud fake answers the address and version of a language's file, a stubbed `fetch`
 * serves the file itself, and the tests then check what the lookups return, what was stored and
 * how many requests were made. The managers are single instances and the stores are global, so
 * both are replaced before each test. A test puts files on the device, signs in and sets up the
 * fakes before the first lookup or fetch, because that call already reads them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { S } from '../../generated/l10n';
import { V2CommonResponse } from '../../models/v2_common_response';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { V4Api } from '../../net/http/v4_rest_client';
import { MemoryFileStore, setFileStoreForTest } from '../../platform/file_store';
import { OxMMKV } from '../../platform/ox_mmkv';
import {
  chooseLanguage,
  fakeFileHost,
  type HostAnswer,
  openMemoryStore,
  settle,
  signInForTest,
} from './dictionary_test_support';
import { IncidentCodeUtil, IncidentColors, IncidentConfigUtil } from './incident_dictionary_manager';
import { IncidentGuideModel } from './incident_guide_model';

/**
 * Both the cloud fake and the request counter build addresses here, so a download can be counted
 * per language.
 */
const ossUrl = (tag: string) => `https://oss.example/advice_${tag}.json`;
/**
 * These paths must equal the ones the manager builds from its temporary directory, since the tests
 * read and write the files without going through it.
 */
const versionMapPath = '/temporary/incident_disposition_advice_language_version_map.json';
const filePath = (tag: string) => `/temporary/incident_disposition_advice_${tag}.json`;

/**
 * The three entries take different ways through a lookup: user advice, administrator advice alone,
 * and a value that is no object. `extra` is spread last, so an entry with the same code would
 * replace a built-in one.
 */
function adviceFile(title: string, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({
    imageBaseUrl: 'https://img.example/',
    incidentDispositionAdvices: {
      '20022': {
        incidentCode: '20022',
        incidentTitle: title,
        user: { dispositionAdvices: [{ description: 'Free the wheel', imageTitles: ['wheel.png'] }] },
        admin: { dispositionAdvices: [{ description: 'Read the log', imageTitles: [] }] },
        updateTime: '2024-11-05',
      },
      '20181': { incidentCode: '20181', incidentTitle: 'Network lost', admin: { dispositionAdvices: [{}] } },
      '20999': 'not an object',
      ...extra,
    },
  });
}

/**
 * Both files carry code 20022 with different titles, so the title alone tells which language's
 * file is held.
 */
const english = adviceFile('Drive wheel stuck');
const chinese = adviceFile('驱动轮卡住');

let files: MemoryFileStore;
const encoder = new TextEncoder();
/**
 * `files` is read at call time, so this sees the store of the running test.
 */
const readFile = async (path: string) => new TextDecoder().decode(await files.read(path));

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

// Tests start signed out, with nothing held and no files; a test that needs the cloud calls
// `signInForTest` itself. The language is chosen as "en_US", while the cloud's key for it, used in
// file names and in the version map, is "en-US".
beforeEach(() => {
  openMemoryStore();
  LanguageManger.resetForTest();
  IncidentCodeUtil.resetForTest();
  IncidentConfigUtil.resetForTest();
  files = new MemoryFileStore();
  setFileStoreForTest(files);
  chooseLanguage('en_US');
});

afterEach(async () => {
  // Takes the instance's language listener away as well, so a later locale change does not start
  // loads in an instance of a finished test.
  IncidentCodeUtil.resetForTest();
  vi.restoreAllMocks();
  // `restoreAllMocks` undoes the spies but not a stubbed global, so `fetch` is put back
  // separately.
  vi.unstubAllGlobals();
  setFileStoreForTest(undefined);
  OxMMKV.closeForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/** The cloud names each language's file and version; the file host answers by address. */
function cloud(versions: Record<string, unknown>, host: (url: string) => HostAnswer | Promise<HostAnswer>) {
  // The spy sits on the shared REST client, which the manager reaches through the same
  // `V4Api.instance`.
  const latest = vi
    .spyOn(V4Api.instance.restClient, 'getIncidentCodeUrl')
    .mockImplementation(async (body: Record<string, unknown>) => {
      // The tag is what remains of the package name: "incident_disposition_advice_zh-CN" gives
      // "zh-CN".
      const tag = String(body.packageName).replace('incident_disposition_advice_', '');
      // `versions` is read on every request, so a test can change a version between two fetches by
      // assigning to the object it passed in. A tag without an entry gives an undefined version.
      return new V2CommonResponse<unknown>({
        code: 0,
        data: { ossUrl: ossUrl(tag), version: versions[tag] },
      });
    });
  const fileHost = fakeFileHost((call) => host(call.url));
  vi.stubGlobal('fetch', fileHost.fetch);
  // Without a tag this counts requests to every address.
  const gets = (tag?: string) => fileHost.calls.filter((c) => !tag || c.url === ossUrl(tag)).length;
  return { latest, gets };
}

const serveFiles = (url: string): HostAnswer =>
  url === ossUrl('en-US') ? { body: english } : url === ossUrl('zh-CN') ? { body: chinese } : { status: 404 };

/**
 * Leaves the device as an earlier download would have: the text under its language and the version
 * in the map. The map is written whole, so `versions` must name every language the test relies on.
 */
async function storeOnDevice(tag: string, text: string, versions: Record<string, string>) {
  await files.writeFile(filePath(tag), encoder.encode(text));
  await files.writeFile(versionMapPath, encoder.encode(JSON.stringify(versions)));
}

describe('advice file: fetch decisions', () => {
  // The fetch reads the device's file before it looks at the sign-in, which is why a title can be
  // had although the cloud is not asked.
  it('signed out, answers from the file on the device without asking the cloud', async () => {
    await storeOnDevice('en-US', english, { 'en-US': '1' });
    const { latest, gets } = cloud({}, serveFiles);
    const util = IncidentCodeUtil.instance;
    await util.init();
    expect(await util.getIncidentTitleByCode('20022')).toBe('Drive wheel stuck');
    expect(util.getExistIncidentGuideByCode('20022')).toBe(true);
    expect([latest.mock.calls.length, gets()]).toEqual([0, 0]);
  });

  // The last column is the number of further downloads in the second fetch. Versions are compared
  // as text, so 7 and 7 match as "7". A missing version becomes the empty text, and an empty
  // version never counts as a match, so the file is fetched again.
  it.each<[string, unknown, unknown, number]>([
    ['same version as held: no download', 'v1', 'v1', 0],
    ['another version: downloaded', 'v1', 'v2', 1],
    ['an empty version: downloaded every time', '', '', 1],
    ['no version at all: downloaded every time', undefined, undefined, 1],
    ['a number as version, equal as text', 7, 7, 0],
  ])('%s', async (_case, first, second, downloads) => {
    signInForTest();
    const versions: Record<string, unknown> = { 'en-US': first };
    const { gets } = cloud(versions, serveFiles);
    const util = IncidentCodeUtil.instance;
    await util.init();
    // The first fetch downloads whatever the version is, because no file is held yet.
    expect(gets('en-US')).toBe(1);
    // Changes the cloud's answer for the second fetch: from "v1" to "v2" the total becomes 1 + 1 =
    // 2, while an unchanged "v1" leaves it at 1.
    versions['en-US'] = second;
    await util.fetchAndCacheIncidentJson();
    expect(gets('en-US')).toBe(1 + downloads);
  });

  it('keeps the downloaded text and its version on the device', async () => {
    signInForTest();
    cloud({ 'en-US': 'v1' }, serveFiles);
    await IncidentCodeUtil.instance.init();
    // The text is stored as it arrived, not encoded anew from the decoded object.
    expect(await readFile(filePath('en-US'))).toBe(english);
    expect(JSON.parse(await readFile(versionMapPath))).toEqual({ 'en-US': 'v1' });
  });

  it('merges fetches that overlap into one', async () => {
    signInForTest();
    const { latest } = cloud({ 'en-US': 'v1' }, serveFiles);
    const util = IncidentCodeUtil.instance;
    // The first call sets the pending fetch before it gives up control, so the second one finds it
    // and waits for the same promise.
    await Promise.all([util.fetchAndCacheIncidentJson(), util.fetchAndCacheIncidentJson()]);
    expect(latest).toHaveBeenCalledTimes(1);
  });

  // The device's file is loaded before the cloud is asked, and writing comes after a download that
  // decoded to an object. A failure at any of these points therefore leaves both the held and the
  // stored file as they were.
  it.each<[string, HostAnswer | 'cloud-fails']>([
    ['the download is refused', { status: 404 }],
    ['the download fails', 'network-error'],
    ['the download is not JSON', { body: '<html>' }],
    ['the cloud cannot be asked', 'cloud-fails'],
  ])('the file on the device stays held when %s', async (_case, answer) => {
    signInForTest();
    await storeOnDevice('en-US', english, { 'en-US': 'v1' });
    // The cloud offers "v2" against the stored "v1", so the version check cannot end the fetch
    // before the failing download.
    const { latest } = cloud({ 'en-US': 'v2' }, () => (answer === 'cloud-fails' ? { status: 500 } : answer));
    // Replaces the answer set up by `cloud`, so the request for the address itself rejects.
    if (answer === 'cloud-fails') latest.mockRejectedValue(new Error('offline'));
    const util = IncidentCodeUtil.instance;
    await util.init();
    expect(util.getExistIncidentGuideByCode('20022')).toBe(true);
    expect(await readFile(filePath('en-US'))).toBe(english);
  });
});

describe('advice file: lookups', () => {
  it('answers false right after start, starts a fetch, and answers from the file after it', async () => {
    signInForTest();
    const { latest } = cloud({ 'en-US': 'v1' }, serveFiles);
    const util = IncidentCodeUtil.instance;
    // This lookup is synchronous and cannot wait, so it answers false and leaves the fetch
    // running; `settle` lets that finish.
    expect(util.getExistIncidentGuideByCode('20022')).toBe(false);
    await settle();
    // One request in all: the lookup after it finds the file held and starts no other.
    expect(latest).toHaveBeenCalledTimes(1);
    expect(util.getExistIncidentGuideByCode('20022')).toBe(true);
  });

  // Code 20181 has a title, yet its guide is null because a guide needs user advice. "constructor"
  // is found on every object through its prototype, so the lookup has to accept own members alone.
  it.each<[string, string, boolean, string | null]>([
    ['a code with user advice', '20022', true, 'Drive wheel stuck'],
    ['administrator advice only', '20181', false, null],
    ['an entry that is not an object', '20999', false, null],
    ['a code the file lacks', '10000', false, null],
    ['a member of every object is no code', 'constructor', false, null],
  ])('%s', async (_case, code, exists, guideTitle) => {
    signInForTest();
    cloud({ 'en-US': 'v1' }, serveFiles);
    const util = IncidentCodeUtil.instance;
    expect(await util.getExistIncidentGuideByCodeFuture(code)).toBe(exists);
    expect((await util.getIncidentGuideByCode(code))?.incidentTitle ?? null).toBe(guideTitle);
  });

  it('gives the guide with the image base and a new advice list on every call', async () => {
    signInForTest();
    cloud({ 'en-US': 'v1' }, serveFiles);
    const util = IncidentCodeUtil.instance;
    const first = await util.getIncidentGuideByCode('20022');
    const second = await util.getIncidentGuideByCode('20022');
    expect(first?.baseUrl).toBe('https://img.example/');
    expect(first?.data.map((a) => a.description)).toEqual(['Free the wheel']);
    // Compares identity, not content: a caller that changes its list must not change another
    // caller's.
    expect(first?.data).not.toBe(second?.data);
    // The base address already ends in a slash; `imageUrl` adds only the one between code and
    // picture name.
    expect(IncidentCodeUtil.imageUrl(first!.baseUrl, '20022', first!.data[0]!.imageTitles[0]!)).toBe(
      'https://img.example/20022/wheel.png',
    );
  });

  // Signed out and without a file on the device, the fetch ends with nothing held, and the lookup
  // falls back to the empty text.
  it('answers the empty title when nothing can be had', async () => {
    const util = IncidentCodeUtil.instance;
    cloud({}, serveFiles);
    expect(await util.getIncidentTitleByCode('20022')).toBe('');
  });
});

describe('advice file: language changes', () => {
  it('loads the new language from the device without a download when its version is known', async () => {
    signInForTest();
    // The map names "en-US" too, but its file is absent, so `init` still downloads the English
    // one. The Chinese file and its version are both present, which is what lets the language
    // change finish without a fetch.
    await storeOnDevice('zh-CN', chinese, { 'en-US': 'v1', 'zh-CN': 'z1' });
    const { gets } = cloud({ 'en-US': 'v1', 'zh-CN': 'z1' }, serveFiles);
    const util = IncidentCodeUtil.instance;
    await util.init();
    await LanguageManger.updateLocale({ languageCode: 'zh', countryCode: 'CN' });
    await settle();
    expect(await util.getIncidentTitleByCode('20022')).toBe('驱动轮卡住');
    expect(gets('zh-CN')).toBe(0);
  });

  it('a fetch overtaken by a language change keeps its file to its own language', async () => {
    signInForTest();
    // A placeholder until the host is asked for the English file; from then on it resolves that
    // open download.
    let releaseEnglish: () => void = () => {};
    const { gets } = cloud({ 'en-US': 'v1', 'zh-CN': 'z1' }, (url) =>
      url === ossUrl('en-US')
        ? new Promise<HostAnswer>((resolve) => (releaseEnglish = () => resolve({ body: english })))
        : serveFiles(url),
    );
    const util = IncidentCodeUtil.instance;
    const englishFetch = util.init();
    await settle();
    // Makes sure the English download is open, so that `releaseEnglish` is the real resolver when
    // it is called below.
    expect(gets('en-US')).toBe(1);
    // The language change drops the pending mark, so the Chinese fetch starts at once instead of
    // waiting for the English one, and it finishes first.
    await LanguageManger.updateLocale({ languageCode: 'zh', countryCode: 'CN' });
    await settle();
    // English arrives when Chinese is already held: it must be written under its own name and
    // version without replacing the held file.
    releaseEnglish();
    await englishFetch;
    await settle();
    expect(await util.getIncidentTitleByCode('20022')).toBe('驱动轮卡住');
    expect(await readFile(filePath('zh-CN'))).toBe(chinese);
    expect(await readFile(filePath('en-US'))).toBe(english);
    expect(JSON.parse(await readFile(versionMapPath))).toEqual({ 'en-US': 'v1', 'zh-CN': 'z1' });
  });
});

describe('guide records', () => {
  // Missing or null texts become empty, a missing `user` or `admin` becomes null, and a missing or
  // null list becomes an empty one.
  it.each<[string, string, string]>([
    [
      'a full guide',
      '{"incidentCode":"1","incidentTitle":"T","user":{"dispositionAdvices":[{"description":"d","imageTitles":["a.png"]}]},"admin":{"dispositionAdvices":[]},"updateTime":"u"}',
      '{"incidentCode":"1","incidentTitle":"T","user":{"dispositionAdvices":[{"description":"d","imageTitles":["a.png"]}]},"admin":{"dispositionAdvices":[]},"updateTime":"u"}',
    ],
    [
      'missing members',
      '{}',
      '{"incidentCode":"","incidentTitle":"","user":null,"admin":null,"updateTime":""}',
    ],
    [
      'nulls and empty advice',
      '{"incidentCode":null,"user":{"dispositionAdvices":null},"admin":{}}',
      '{"incidentCode":"","incidentTitle":"","user":{"dispositionAdvices":[]},"admin":{"dispositionAdvices":[]},"updateTime":""}',
    ],
    [
      'an advice step without members',
      '{"user":{"dispositionAdvices":[{}]}}',
      '{"incidentCode":"","incidentTitle":"","user":{"dispositionAdvices":[{"description":"","imageTitles":[]}]},"admin":null,"updateTime":""}',
    ],
  ])('%s', (_case, text, expected) => {
    // The comparison is between texts, so the order of the members counts as well as their values.
    expect(encodeJson(IncidentGuideModel.fromJson(decodeJson(text)))).toBe(expected);
  });

  // A wrong type fails the whole record. The manager's lookup catches that error and treats the
  // code as one without a guide.
  it.each([
    ['not an object', '[]'],
    ['a title that is a number', '{"incidentTitle":5}'],
    ['user advice that is a text', '{"user":"x"}'],
    ['advice steps that are not a list', '{"user":{"dispositionAdvices":{}}}'],
    ['a step that is not an object', '{"user":{"dispositionAdvices":[3]}}'],
    ['an image name that is not a text', '{"user":{"dispositionAdvices":[{"imageTitles":[1]}]}}'],
  ])('%s fails with a TypeError', (_case, text) => {
    expect(() => IncidentGuideModel.fromJson(decodeJson(text))).toThrow(TypeError);
  });
});

describe('incident types', () => {
  // Only H2 to H6 are raised levels, compared with their exact case. Blocking chooses between red
  // and orange within them and has no effect outside.
  it.each<[string, string, boolean, number]>([
    ['H4 blocking', 'H4', true, IncidentColors.red],
    ['H4 not blocking', 'H4', false, IncidentColors.orange],
    ['H2 blocking', 'H2', true, IncidentColors.red],
    ['H6 not blocking', 'H6', false, IncidentColors.orange],
    ['H1 blocking', 'H1', true, IncidentColors.green],
    ['H7', 'H7', true, IncidentColors.green],
    ['no level', '', true, IncidentColors.green],
    ['lower case', 'h4', true, IncidentColors.green],
  ])('getColor: %s', (_case, level, blocking, colour) => {
    expect(IncidentConfigUtil.instance.getColor(level, blocking)).toBe(colour);
  });

  // Code 20022 appears twice and the first entry wins: H4 blocking gives red, where the later H2
  // entry would give orange. The numeric 20026 would be red too if it matched, but codes are
  // compared strictly with a text.
  const stored = [
    { incidentCode: '20022', incidentLevel: 'H4', isBlockingTask: true },
    { incidentCode: '20023', incidentLevel: 'H4', isBlockingTask: false },
    { incidentCode: '20024', incidentLevel: 'H4', isBlockingTask: 'true' },
    { incidentCode: '20025' },
    { incidentCode: 20026, incidentLevel: 'H5', isBlockingTask: true },
    { incidentCode: '20027', incidentLevel: 'H1', isBlockingTask: true },
    { incidentCode: '20022', incidentLevel: 'H2', isBlockingTask: false },
  ];

  it.each<[string, string, number]>([
    ['blocking', '20022', IncidentColors.red],
    ['not blocking', '20023', IncidentColors.orange],
    ['a blocking flag that is a text is no flag', '20024', IncidentColors.orange],
    ['no level', '20025', IncidentColors.green],
    ['a numeric code never matches', '20026', IncidentColors.green],
    ['a low level', '20027', IncidentColors.green],
    ['an unknown code', '99999', IncidentColors.green],
  ])('level colour: %s', async (_case, code, colour) => {
    // A stored list that is not empty is used as it is, without asking the cloud, as the spy
    // confirms.
    OxMMKV.putString('incident_code_config_json', JSON.stringify(stored));
    const refresh = vi.spyOn(V4Api.instance.restClient, 'getIncidentConfigUrl');
    expect(await IncidentConfigUtil.instance.getIncidentLevelByCode(code)).toBe(colour);
    expect(refresh).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    [
      'a good answer is stored',
      { code: 0, data: { incidentTypes: stored.slice(0, 1) } },
      JSON.stringify(stored.slice(0, 1)),
    ],
    ['a non-zero code changes nothing', { code: 5, data: { incidentTypes: stored } }, 'old'],
    ['a list that is missing changes nothing', { code: 0, data: {} }, 'old'],
    ['an element that is not an object changes nothing', { code: 0, data: { incidentTypes: [1] } }, 'old'],
  ])('refresh: %s', async (_case, answer, expected) => {
    // "old" is only a marker: a refresh does not read the stored text, so finding it again shows
    // that nothing was written.
    OxMMKV.putString('incident_code_config_json', 'old');
    vi.spyOn(V4Api.instance.restClient, 'getIncidentConfigUrl').mockResolvedValue(
      V2CommonResponse.fromJson(answer, (d) => d),
    );
    await IncidentConfigUtil.instance.initialize();
    expect(OxMMKV.getString('incident_code_config_json', '')).toBe(expected);
  });

  it('asks the cloud when nothing is stored, and survives a failed request', async () => {
    // The first request fails and the later ones succeed. The failure is swallowed and stores
    // nothing, so the first lookup gives green and the second asks again and finds the H4 blocking
    // entry.
    const refresh = vi
      .spyOn(V4Api.instance.restClient, 'getIncidentConfigUrl')
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new V2CommonResponse<unknown>({ code: 0, data: { incidentTypes: stored } }));
    expect(await IncidentConfigUtil.instance.getIncidentLevelByCode('20022')).toBe(IncidentColors.green);
    expect(await IncidentConfigUtil.instance.getIncidentLevelByCode('20022')).toBe(IncidentColors.red);
    expect(refresh).toHaveBeenCalledWith({ noPaging: true });
  });
});

describe('the address of an advice picture', () => {
  // `encodeURIComponent` leaves letters, digits and - _ . ! ~ * ' ( ) as they are and writes the
  // rest as UTF-8 bytes, so 轮 becomes %E8%BD%AE. Left unencoded, "#" would begin a fragment, "?" a
  // query, and "/" another path segment.
  it.each([
    ['wheel.png', 'https://img.example/20022/wheel.png'],
    ['front wheel.png', 'https://img.example/20022/front%20wheel.png'],
    ['left/wheel.png', 'https://img.example/20022/left%2Fwheel.png'],
    ["a-b_c.d!~*'().png", "https://img.example/20022/a-b_c.d!~*'().png"],
    ['轮子#1?.png', 'https://img.example/20022/%E8%BD%AE%E5%AD%90%231%3F.png'],
  ])('%s: %s', (name, url) => {
    expect(IncidentCodeUtil.imageUrl('https://img.example/', '20022', name)).toBe(url);
  });
});
