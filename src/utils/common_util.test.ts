/*
 * Exercises CommonUtil with the app's real singletons on in-memory stores: language answers,
 * time-zone names, the unit of measure, the person's language and filter labels. Two inputs steer
 * most cases, the app locale written to the store and the locale the phone reports. Requests are
 * replaced by spies on Api.instance, and the outcome is read from the return value, the shared
 * unit or the call to updateLocale. Stores, container and language are set up before each test and
 * taken down after it, because they are shared by all cases.
 */
import { type Observable, defer, switchMap, throwError, timer } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../core/language_manger';
import { Container } from '../core/container';
import { S } from '../generated/l10n';
import { personOpenApiEndpoints } from '../net/http/api/person_endpoints';
import { decodeJson } from '../models/json_codec';
import { Api } from '../net/http/open_api';
import { ServerHostEnv } from '../config/server_env_config';
import { localeFromTag, setDeviceLocaleReader } from '../platform/device_locale';
import { KvStore, type KvValue } from '../platform/kv_store';
import { CommonUtil, timeZoneAssets, zoneTableCodes } from './common_util';
import { LoadingDialogHooks } from '../net/ext/ox_stream_ext';
import { MeasureTypeLogic } from '../core/measure_type_logic';
import { OxKV } from '../platform/ox_kv';
import { OxMMKV } from '../platform/ox_mmkv';

const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });

/** The app locale as stored by an earlier choice ("fr_FR"); null: none chosen. */
function appLocale(code: string | null): void {
  // "fr_FR" stores "fr" and "FR"; null stores two empty texts, which stand for no choice.
  const [language, country] = code === null ? ['', ''] : code.split('_');
  OxKV.put('local_language_Code', language);
  OxKV.put('local_country_Code', country ?? '');
  // The codes must be in the store before init, which takes the locale from them.
  LanguageManger.init();
}
const phone = (tag: string) => setDeviceLocaleReader(() => localeFromTag(tag));

beforeEach(async () => {
  // The stores come first, since the token and person record below are written to them.
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  LanguageManger.resetForTest();
  phone('en-US');
  await S.load({ languageCode: 'en', countryCode: 'US' });
  Container.put(new MeasureTypeLogic(), { permanent: true });
  OxMMKV.putString('accessToken', 'Bearer t');
  // This id is the one the request assertions below expect as personId.
  OxMMKV.putString('user_info_tenants', JSON.stringify({ person: { personId: 'p-1001' } }));
});

afterEach(() => {
  vi.useRealTimers();
  // The spies sit on shared objects such as Api.instance and timeZoneAssets, so one left in place
  // would answer for the next test.
  vi.restoreAllMocks();
  setDeviceLocaleReader();
  Container.delete(MeasureTypeLogic);
  OxMMKV.closeForTest();
});

describe('language tests', () => {
  const api = () => ServerHostEnv.prodConfig.apiBaseUrl;
  it.each<[string, string | null, string, string, string, string]>([
    // case, app locale, phone, languages that answer true, guidance code, video list
    ['traditional Chinese', 'zh_TW', 'en-US', 'zh', 'CN', 'video_cn'],
    ['simplified Chinese', 'zh_CN', 'en-US', 'zh', 'CN', 'video_cn'],
    ['French', 'fr_FR', 'en-US', 'fr', 'FR', 'video_en'],
    ['Japanese', 'ja_JP', 'en-US', 'ja', 'JA', 'video_jp'],
    ['Polish', 'pl_PL', 'en-US', 'pl', 'PL', 'video_en'],
    ['English on a Chinese phone', 'en_US', 'zh-CN', '', 'EN', 'video_en'],
    ['no app locale on a Japanese phone', null, 'ja-JP', 'ja', 'JA', 'video_jp'],
    ['no app locale on a phone of Chinese without a country', null, 'zh', 'zh', 'CN', 'video_en'],
    ['no app locale on a Hong Kong phone', null, 'zh-Hant-HK', 'zh', 'CN', 'video_en'],
    ['no app locale on a phone with a deprecated code', null, 'iw-IL', '', 'HE', 'video_en'],
  ])('%s', (_case, app, device, languages, guidance, videos) => {
    // The phone is set before appLocale, so that init already runs with this device locale.
    phone(device);
    appLocale(app);
    const util = new CommonUtil();
    // At most one answer may be true. An empty languages column demands that none is, as for an
    // English app on a Chinese phone.
    const answers = { zh: util.isZH(), ja: util.isJP(), pl: util.isPL(), fr: util.isLanguage('fr') };
    expect(
      Object.entries(answers)
        .filter(([, yes]) => yes)
        .map(([l]) => l),
    ).toEqual(languages ? [languages] : []);
    // The guidance code follows the language, not the country: ja_JP gives "JA", zh_TW gives "CN",
    // and the deprecated "iw" gives "HE". The video list differs: a Chinese phone without an app
    // locale gets video_en, though isZH is true.
    expect(util.getWaringGuidanceLanguageCodeV2()).toBe(guidance);
    expect(util.getProductTutorialUrl()).toBe(`${api()}/static/cloudclass/${videos}.json`);
  });
});

describe('time-zone names', () => {
  // The app locale picks the language of the name and the phone has no say: no app locale on a
  // Japanese phone still gives English. Languages without a table, such as German, also fall back
  // to English. Zone ids are compared exactly, so "asia/shanghai" finds nothing and gives "".
  it.each<[string | null, string, string, string]>([
    ['zh_CN', 'ja-JP', 'Asia/Shanghai', '中国标准时间'],
    ['zh_TW', 'en-US', 'Asia/Shanghai', 'China Standard Time'],
    ['fr_FR', 'en-US', 'Europe/Paris', 'heure d’Europe centrale'],
    ['ja_JP', 'en-US', 'Asia/Tokyo', '日本標準時'],
    ['de_DE', 'en-US', 'Europe/Berlin', 'Central European Time'],
    [null, 'ja-JP', 'Asia/Tokyo', 'Japan Standard Time'],
    ['en_US', 'en-US', 'Asia/Kolkata', 'India Standard Time'],
    ['en_US', 'en-US', 'Asia/Calcutta', 'India Standard Time'],
    ['en_US', 'en-US', 'UTC', 'Coordinated Universal Time'],
    ['en_US', 'en-US', 'Mars/Olympus_Mons', ''],
    ['en_US', 'en-US', 'asia/shanghai', ''],
  ])('app %s, phone %s: %s is "%s"', async (app, device, zoneId, name) => {
    phone(device);
    appLocale(app);
    expect(await new CommonUtil().getTimeZoneNameByIdWithCurrentLanguage(zoneId)).toBe(name);
  });

  it.each([
    ['zh_TW', 'en-US'],
    ['fr_FR', 'fr-FR'],
    ['ko_KR', 'en-US'],
    [null, 'en-US'],
  ])('app %s reads the table %s', async (app, table) => {
    appLocale(app);
    // The spy has no replacement, so the real table is loaded and the last assertion checks its
    // content.
    const load = vi.spyOn(timeZoneAssets, 'load');
    const entries = await new CommonUtil().getLocalTimeZoneConfig();
    expect(load).toHaveBeenCalledWith(table);
    expect(entries.find((e) => e.zoneId === 'Europe/Paris')).toHaveProperty(table);
  });

  it('the four tables list the same real zones, each with a name in its own language only', async () => {
    const tables = await Promise.all(
      zoneTableCodes.map(async (code) => [code, decodeJson(await timeZoneAssets.load(code))] as const),
    );
    // The first table serves as the reference; the others must list the same ids in the same
    // order.
    const ids = (tables[0][1] as { zoneId: string }[]).map((e) => e.zoneId);
    for (const [code, entries] of tables) {
      const list = entries as Record<string, unknown>[];
      expect(list.map((e) => e.zoneId)).toEqual(ids);
      // The joined keys must be exactly "zoneId,fr-FR" for the French table, so a second language
      // or a swapped order counts as odd.
      const odd = list.filter(
        (e) => Object.keys(e).join() !== `zoneId,${code}` || typeof e[code] !== 'string' || e[code] === '',
      );
      expect(odd).toEqual([]);
    }
    const unknown = ids.filter((id) => {
      try {
        // The constructor throws a RangeError for a time zone the runtime does not know.
        new Intl.DateTimeFormat('en', { timeZone: id });
        return false;
      } catch {
        return true;
      }
    });
    expect(unknown).toEqual([]);
    expect(new Set(ids).size).toBe(ids.length);
  });

  // Text that does not parse fails with SyntaxError, and parsed data of the wrong shape with
  // TypeError. Neither may turn into the empty name that an unknown zone gives.
  it.each([
    ['not JSON', 'zones', SyntaxError],
    ['not an array', '{"zoneId":"Asia/Tokyo","en-US":"Japan"}', TypeError],
    ['a null entry', '[null]', TypeError],
    ['a list entry', '[["Asia/Tokyo"]]', TypeError],
    ['a value that is no text', '[{"zoneId":"Asia/Tokyo","en-US":9}]', TypeError],
  ])('a table that is %s fails the lookup', async (_case, text, error) => {
    appLocale('en_US');
    vi.spyOn(timeZoneAssets, 'load').mockResolvedValue(text);
    await expect(new CommonUtil().getTimeZoneNameByIdWithCurrentLanguage('Asia/Tokyo')).rejects.toThrow(
      error,
    );
  });

  it('a missing table fails the lookup; an entry without the name gives an empty text', async () => {
    appLocale('ja_JP');
    const load = vi.spyOn(timeZoneAssets, 'load').mockRejectedValueOnce(new Error('no asset'));
    await expect(new CommonUtil().getLocalTimeZoneConfig()).rejects.toThrow('no asset');
    // The rejection above is used up by the first call. This table has an English name alone, and
    // the Japanese lookup must give "" rather than borrow it.
    load.mockResolvedValue('[{"zoneId":"Asia/Tokyo","en-US":"Japan Standard Time"}]');
    expect(await new CommonUtil().getTimeZoneNameByIdWithCurrentLanguage('Asia/Tokyo')).toBe('');
  });
});

describe('unit of measure', () => {
  const units = () => Container.find(MeasureTypeLogic);

  // Imperial needs the number 2, which 2.0 from the JSON decoder also is. The text "2", absent
  // data and a failed request all end as metric.
  it.each<[string, () => Promise<unknown>, number]>([
    ['imperial', async () => ({ code: 0, data: { measureType: 2 } }), 2],
    ['metric', async () => ({ data: { measureType: 1 } }), 1],
    ['a real number', async () => decodeJson('{"data":{"measureType":2.0}}'), 2],
    ['a text', async () => ({ data: { measureType: '2' } }), 1],
    ['no value', async () => ({ data: {} }), 1],
    ['null data', async () => ({ data: null }), 1],
    ['a list answer', async () => [], 1],
    ['a failed request', () => Promise.reject(new Error('offline')), 1],
  ])('%s gives %s', async (_case, answer, unit) => {
    // 7 is no expected result, so finding 1 or 2 afterwards proves that the shared unit was
    // written, even when the request failed.
    units().setMeasureType(7);
    const request = vi.spyOn(Api.instance, 'getMeasureType').mockImplementation(answer);
    expect(await new CommonUtil().requestUnitFromServer()).toBe(unit);
    expect(units().measureType).toBe(unit);
    expect(request).toHaveBeenCalledWith({ personId: 'p-1001' });
  });

  it('gives metric after 20 seconds without an answer', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    units().setMeasureType(2);
    vi.spyOn(Api.instance, 'getMeasureType').mockReturnValue(new Promise(() => undefined));
    let unit: number | undefined;
    void new CommonUtil().requestUnitFromServer().then((u) => (unit = u));
    // One millisecond short of the limit the promise must still be open; the next step reaches
    // exactly 20,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(unit).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(unit).toBe(1);
  });

  it.each([
    [2, 'ft²'],
    [1, '㎡'],
    [0, '㎡'],
    [3, '㎡'],
  ])('unit %s shows areas in %s', (unit, text) => {
    // The unit number is kept as set, even 0 or 3, while the text is square feet for 2 and square
    // metres for the others.
    units().setMeasureType(unit);
    const util = new CommonUtil();
    expect([util.getUnitType(), util.getUnit()]).toEqual([unit, text]);
  });
});

describe("the person's language", () => {
  // The answer passes through the endpoint's own reader, so a languageRegion of 3 fails as it
  // would in a real response. The async function turns that failure into an error of the
  // observable.
  const person = (text: string) =>
    defer(async () => personOpenApiEndpoints.getUserLanguage_v2.result.read(decodeJson(text)));
  const record = (languageRegion: string) =>
    person(`{"code":0,"msg":"","data":{"id":"p-1001","languageRegion":"${languageRegion}"}}`);

  function run(answer: Observable<unknown>) {
    const request = vi.spyOn(Api.instance, 'getUserLanguage_v2').mockReturnValue(answer as never);
    // updateLocale is replaced, so a case records the wanted locale without switching the app.
    // getAndChangeLanguage is not awaited, which is why the tests wait on these spies.
    const update = vi.spyOn(LanguageManger, 'updateLocale').mockResolvedValue();
    new CommonUtil().getAndChangeLanguage();
    return { request, update };
  }

  // Both "_" and "-" separate the parts. A bare "cn" is read as Chinese in China, and a bare "fr"
  // gets the country FR.
  it.each([
    ['de_DE', { languageCode: 'de', countryCode: 'DE' }],
    ['zh-TW', { languageCode: 'zh', countryCode: 'TW' }],
    ['cn', { languageCode: 'zh', countryCode: 'CN' }],
    ['fr', { languageCode: 'fr', countryCode: 'FR' }],
  ])('"%s" becomes the app locale', async (region, locale) => {
    appLocale('en_US');
    const { request, update } = run(record(region));
    await vi.waitFor(() => expect(update).toHaveBeenCalledWith(locale));
    expect(request).toHaveBeenCalledWith({ personId: 'p-1001' });
  });

  it('shows the loading dialog while the record is read', async () => {
    const close = vi.fn();
    // The hook returns the function that closes the dialog, so this mock stands for the closing.
    const show = vi.spyOn(LoadingDialogHooks, 'showLoadingDialog').mockReturnValue(close);
    run(record('de_DE'));
    expect(show).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(close).toHaveBeenCalled());
  });

  it.each<[string, string | null, string, () => Observable<unknown>]>([
    ['the language already current', 'de_DE', 'en-US', () => record('de-DE')],
    ['the phone language when none is chosen', null, 'ja-JP', () => record('ja_JP')],
    ['a record without a language', 'de_DE', 'en-US', () => record('')],
    ['an answer without a record', 'de_DE', 'en-US', () => person('{"code":0,"data":null}')],
    ['an unreadable record', 'de_DE', 'en-US', () => person('{"code":0,"data":{"languageRegion":3}}')],
    ['a failed request', 'de_DE', 'en-US', () => throwError(() => new Error('offline'))],
  ])('%s changes nothing', async (_case, app, device, answer) => {
    phone(device);
    appLocale(app);
    const { request, update } = run(answer());
    await vi.waitFor(() => expect(request).toHaveBeenCalled());
    // Waiting one timer turn lets pending promise steps finish. Without it the check could pass
    // before the answer had been handled.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(update).not.toHaveBeenCalled();
  });

  it.each([
    [4_900, true],
    [5_100, false],
  ])('a record that arrives after %s ms is applied: %s', async (ms, applied) => {
    // The interval functions are faked too, because the RxJS timer schedules with setInterval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    appLocale('en_US');
    const { update } = run(timer(ms).pipe(switchMap(() => record('de_DE'))));
    // 6,000 ms lies past both arrival times, so the record due at 5,100 ms is ignored for being
    // late, not for never arriving.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(update.mock.calls.length > 0).toBe(applied);
  });
});

describe('cloud filter labels', () => {
  // The expected texts are functions because this table is built before beforeEach has loaded S.
  // "toString" checks that a name of the object prototype is not taken for a label.
  it.each([
    ['全部', () => S.current.all],
    ['在线', () => S.current.robot_online],
    ['离线', () => S.current.robot_offline],
    ['Online', () => 'Online'],
    ['', () => ''],
    ['toString', () => 'toString'],
  ])('"%s"', (label, text) => {
    expect(new CommonUtil().getDisplayText(label)).toBe(text());
  });
});
