/*
 * Drives the static `LanguageManger` against in-memory stores, a replaceable device locale and the
 * real text loading of `S`, and checks what is stored, what is announced and in which order. The
 * locale, the listeners and the cached device locale live in module variables, so state would leak
 * from one test to the next without the reset before each. A test that needs another device
 * language must set it before the first read of the device locale, since that read is cached. A
 * restart is imitated by resetting the class while the stores stay open.
 */
import { reaction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Locale } from '../generated/intl/locale';
import { getCurrentLocale } from '../generated/intl/messages_all';
import { resetLocalizationForTest } from '../generated/intl/s_runtime';
import { S } from '../generated/l10n';
import { localeFromTag, setDeviceLocaleReader } from '../platform/device_locale';
import { KvStore, type KvValue } from '../platform/kv_store';
import { localeText } from './language_helper_util';
import { OxKV } from '../platform/ox_kv';
import { OxMMKV } from '../platform/ox_mmkv';
import { LanguageManger } from './language_manger';

/**
 * Starts empty and drops what it is asked to persist, so nothing outlives the test.
 */
const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });
const loc = (languageCode: string, countryCode?: string): Locale => ({ languageCode, countryCode });
const storedCodes = () => [OxKV.get('local_language_Code', ''), OxKV.get('local_country_Code', '')];
const onDevice = (tag: string) => setDeviceLocaleReader(() => localeFromTag(tag));

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  resetLocalizationForTest();
  LanguageManger.resetForTest();
  onDevice('en-US');
  // Loading through `S` directly gives the texts a known language while the class still has no app
  // locale, so the cases "before any choice" hold.
  await S.load(loc('en', 'US'));
});

afterEach(() => {
  vi.restoreAllMocks();
  setDeviceLocaleReader();
  OxMMKV.closeForTest();
});

describe('the tables', () => {
  it('offers the 14 locales in the language page order, without Russian', () => {
    expect(LanguageManger.languageSupport.map((b) => b.code)).toEqual(
      [
        'zh_CN',
        'zh_TW',
        'en_US',
        'ja_JP',
        'fr_FR',
        'de_DE',
        'ko_KR',
        'nl_NL',
        'fi_FI',
        'sv_SE',
        'es_ES',
        'pl_PL',
      ].concat(['lv_LV', 'ro_RO']),
    );
    // The class looks entries up by `code`, while stored and reported values come from the locale,
    // so the two must agree.
    expect(LanguageManger.languageSupport.every((b) => localeText(b.locale) === b.code)).toBe(true);
    expect(LanguageManger.localeSupport).toEqual(LanguageManger.languageSupport.map((b) => b.locale));
  });
});

describe('the device locale', () => {
  it.each([
    ['zh-Hant-HK', 'zh_TW'],
    ['zh-HK', 'zh_TW'],
    ['zh-Hans', 'zh_CN'],
    ['zh-Hans-HK', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['zh-SG', 'zh_CN'],
    ['fr-CA', 'fr_FR'],
    ['en-GB', 'en_US'],
    ['pt-BR', 'en_US'],
    ['ru-RU', 'en_US'],
    ['mo', 'ro_RO'],
    ['es-419', 'es_ES'],
    ['', 'en_US'],
  ])('a browser reporting %j gives %s', (tag, expected) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue([tag]);
    // Drops the fixed en-US reader set before each test, so that the mocked browser languages are
    // what is read.
    setDeviceLocaleReader();
    // "zh-HK" has to arrive with a traditional script to reach zh_TW: the mapping alone sends
    // Chinese with HK and no script to zh_CN. "es-419" is reduced to "es", so its numeric region
    // plays no part.
    expect(localeText(LanguageManger.deviceLocale)).toBe(expected);
  });

  it('is read once: a later change of the device language counts at the next start', () => {
    onDevice('de-AT');
    expect(localeText(LanguageManger.deviceLocale)).toBe('de_DE');
    onDevice('ja-JP');
    // No app locale is set, so this getter falls back to the device locale, which the read above
    // already fixed as de_DE.
    expect(localeText(LanguageManger.effectiveLocale)).toBe('de_DE');
  });

  it('decides the SMS language even after the user chose another app language', async () => {
    onDevice('fr-CA');
    await LanguageManger.updateLocale(loc('ja', 'JP'));
    // Choosing Japanese changes the app locale alone; the device locale, first read here, maps
    // fr-CA to fr_FR and is written as a tag.
    expect(LanguageManger.getSmsLanguageCodeByDevice()).toBe('fr-FR');
  });
});

describe('init', () => {
  it.each([
    ['ja', 'JP', 'ja_JP'],
    ['', '', 'de_DE'],
    ['ja', '', 'de_DE'],
    ['', 'JP', 'de_DE'],
  ])('stored %j and %j give the effective locale %s', (language, country, expected) => {
    onDevice('de-DE');
    OxKV.put('local_language_Code', language);
    OxKV.put('local_country_Code', country);
    LanguageManger.init();
    // Half a stored locale leaves the app locale undefined, so the device's de_DE shows through.
    expect(localeText(LanguageManger.effectiveLocale)).toBe(expected);
  });

  it('restores nothing at the next start after a locale without a country was chosen', async () => {
    await LanguageManger.updateLocale(loc('de'));
    expect(storedCodes()).toEqual(['de', '']);
    // Clears the memory but not the stores, as a new process would find them. `init` needs both
    // codes, so the empty country makes it discard the stored "de".
    LanguageManger.resetForTest();
    LanguageManger.init();
    expect(LanguageManger.appLocale).toBeUndefined();
  });
});

describe('updateLocale', () => {
  it('stores the normalised codes, then notifies only after the texts have switched', async () => {
    const seen: string[] = [];
    const record = (who: string) => () => seen.push(`${who}:${getCurrentLocale()}`);
    LanguageManger.init(record('root'));
    const stop = reaction(() => LanguageManger.valueNotifier.get(), record('notifier'));
    LanguageManger.addLocaleChangeListeners(record('first'));
    LanguageManger.addLocaleChangeListeners(record('second'));

    const done = LanguageManger.updateLocale(loc('iw', 'IL'));
    // Checked before awaiting: `updateLocale` writes the codes before it first waits, on the
    // catalogue, so they are in place when the call returns, with "iw" already stored as "he".
    expect(storedCodes()).toEqual(['he', 'IL']);
    expect(seen).toEqual([]);
    await done;
    stop();
    // The MobX reaction runs as the action that sets the box ends, hence ahead of the root
    // callback; the listeners follow in the order they were added. Each entry records the text
    // locale at the moment of the call, so he_IL in all of them proves that the texts had switched
    // first.
    expect(seen).toEqual(['notifier:he_IL', 'root:he_IL', 'first:he_IL', 'second:he_IL']);
  });

  it('repeats the callbacks for the same locale, but not the notifier', async () => {
    const root = vi.fn();
    const listener = vi.fn();
    const notifier = vi.fn();
    LanguageManger.init(root);
    LanguageManger.addLocaleChangeListeners(listener);
    const stop = reaction(() => LanguageManger.valueNotifier.get(), notifier);
    await LanguageManger.updateLocale(loc('ja', 'JP'));
    // A new object with the same codes: the notifier's box compares with `sameLocale`, not by
    // reference, so it sees no change, while the callbacks are called regardless.
    await LanguageManger.updateLocale({ languageCode: 'ja', countryCode: 'JP' });
    stop();
    expect([root.mock.calls.length, listener.mock.calls.length, notifier.mock.calls.length]).toEqual([
      2, 2, 1,
    ]);
  });

  it('registers a callback once, and forgets it when removed', async () => {
    const listener = vi.fn();
    LanguageManger.addLocaleChangeListeners(listener);
    LanguageManger.addLocaleChangeListeners(listener);
    await LanguageManger.updateLocale(loc('fr', 'FR'));
    LanguageManger.removeLocaleChangeListeners(listener);
    await LanguageManger.updateLocale(loc('de', 'DE'));
    // One call in total proves both halves: the double registration did not call twice for French,
    // and the removal kept German from arriving.
    expect(listener.mock.calls).toEqual([[loc('fr', 'FR')]]);
  });

  it('lets a callback unregister itself without another one being skipped', async () => {
    const later = vi.fn();
    // Removes itself in the middle of the round. The round walks a copy of the list, so `later`
    // keeps its place instead of sliding into the slot already visited.
    const once = () => LanguageManger.removeLocaleChangeListeners(once);
    LanguageManger.addLocaleChangeListeners(once);
    LanguageManger.addLocaleChangeListeners(later);
    await LanguageManger.updateLocale(loc('fr', 'FR'));
    expect(later).toHaveBeenCalledOnce();
  });

  it('when two switches overlap, the last choice wins and alone is announced', async () => {
    const listener = vi.fn();
    LanguageManger.addLocaleChangeListeners(listener);
    // Both calls start before either catalogue is awaited, so Korean takes ticket 1 and Polish
    // ticket 2. When Korean's load ends, its ticket is no longer the latest; it resolves without
    // announcing anything, so `Promise.all` still succeeds.
    await Promise.all([
      LanguageManger.updateLocale(loc('ko', 'KR')),
      LanguageManger.updateLocale(loc('pl', 'PL')),
    ]);
    expect(listener.mock.calls).toEqual([[loc('pl', 'PL')]]);
    expect([getCurrentLocale(), localeText(LanguageManger.effectiveLocale), ...storedCodes()]).toEqual([
      'pl_PL',
      'pl_PL',
      'pl',
      'PL',
    ]);
  });

  it('puts the previous locale back when the catalogue cannot be fetched', async () => {
    await LanguageManger.updateLocale(loc('ja', 'JP'));
    const listener = vi.fn();
    LanguageManger.addLocaleChangeListeners(listener);
    // Fails one load only, and is set after Japanese has loaded for real, so there is a previous
    // locale to go back to.
    vi.spyOn(S, 'load').mockRejectedValueOnce(new Error('offline'));
    await expect(LanguageManger.updateLocale(loc('de', 'DE'))).rejects.toThrow('offline');
    // The German codes were already stored when the load failed; the snapshot taken at the start
    // of the switch brings back the locale and both stored codes.
    expect([localeText(LanguageManger.effectiveLocale), ...storedCodes()]).toEqual(['ja_JP', 'ja', 'JP']);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('cloud language codes', () => {
  it('before any choice: "en", "en-US", and the device decides the agreement language', () => {
    onDevice('fr-CA');
    LanguageManger.init();
    // The cloud codes ignore the device and fall back to English, whereas the agreement language
    // goes by the effective locale, here the device's fr_FR.
    expect([
      LanguageManger.cloudLanguageCode,
      LanguageManger.cloudNewLanguageCode,
      LanguageManger.commonLanguageCode,
    ]).toEqual(['en', 'en-US', 'fr-FR']);
  });

  it.each([
    [loc('ja', 'JP'), 'ja-JP', 'ja-JP', 'i18n_ja_rJP'],
    [loc('zh', 'TW'), 'zh-TW', 'zh-CN', 'i18n_zh_rTW'],
    [loc('ko', 'KR'), 'ko-KR', 'en-US', 'i18n_ko_rKR'],
    [loc('pl', 'PL'), 'pl-PL', 'pl-PL', 'i18n_pl_rPL'],
    [loc('fr', 'FR'), 'fr-FR', 'fr-FR', 'i18n_fr_rFR'],
    [loc('ro', 'RO'), 'ro-RO', 'en-US', 'i18n_ro_rRO'],
    [loc('iw', 'IL'), 'he-IL', 'en-US', 'i18n_he_rIL'],
    [loc('de', 'DD'), 'de-DE', 'en-US', 'i18n_de_rDE'],
    [loc('de'), 'de', 'en-US', 'i18n_de_r'],
  ])('after choosing %j: cloud %s, agreements %s, label %s', async (locale, cloud, common, label) => {
    // Agreement languages are matched on the language code alone, so zh-TW gets zh-CN, and a
    // language with no agreement of its own, such as Korean, gets en-US. Without a country the
    // cloud code loses its hyphen, but the label keeps its "_r" with nothing after it.
    await LanguageManger.updateLocale(locale);
    expect([
      LanguageManger.cloudLanguageCode,
      LanguageManger.cloudNewLanguageCode,
      LanguageManger.commonLanguageCode,
      LanguageManger.getCloudI18nResCode(locale),
    ]).toEqual([cloud, cloud, common, label]);
  });
});
