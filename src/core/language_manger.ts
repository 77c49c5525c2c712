// The app-wide holder of the user-interface locale (the class name is spelled so on purpose).
import { type IObservableValue, observable, runInAction } from 'mobx';
import type { Locale } from '../generated/intl/locale';
import { S } from '../generated/l10n';
import { readDeviceLocale } from '../platform/device_locale';
import { debugLog } from '../platform/debug_log';
import {
  LanguageHelperUtil,
  type LocaleBean,
  countryOf,
  getLangCode,
  languageOf,
  localeTag,
  matchLocaleBean,
  sameLocale,
  supportedLanguages,
} from './language_helper_util';
import { OxKV } from '../platform/ox_kv';

export type LocaleChangeListener = (locale: Locale) => void;

const languageKey = 'local_language_Code';
const countryKey = 'local_country_Code';

const localeOf = (code: string): Locale => supportedLanguages.find((b) => b.code === code)!.locale;
const enUS = localeOf('en_US');

// The languages of agreement documents, tested in this order on the language code (as is, lower-cased).
const agreementLanguages: readonly [(language: string, lower: string) => boolean, Locale][] = [
  [(language) => language.includes('zh'), localeOf('zh_CN')],
  [(language) => language.includes('ja'), localeOf('ja_JP')],
  [(_, lower) => lower.includes('pl'), localeOf('pl_PL')],
  [(_, lower) => lower.includes('fr'), localeOf('fr_FR')],
];
const agreementFallback = enUS;

let appLocale: Locale | undefined;
let deviceLocale: Locale | undefined;
let onAppLocaleChanged: LocaleChangeListener | undefined;
let listeners: LocaleChangeListener[] = [];
// Only the latest switch may notify or undo: an older one whose catalogue arrives late stays silent.
let latestUpdate = 0;

function isCurrentAccessor(s: S): boolean {
  try {
    return S.current === s;
  } catch {
    // no load has switched the texts yet
    return false;
  }
}

const valueNotifier = observable.box<Locale | undefined>(undefined, { deep: false, equals: sameLocale });

export class LanguageManger {
  static readonly languageSupport: readonly LocaleBean[] = supportedLanguages;

  /** The locales of `languageSupport`, in its order: the app's supported locales. */
  static readonly localeSupport: readonly Locale[] = Object.freeze(supportedLanguages.map((b) => b.locale));

  // The languages in which a verification message may be requested.
  private static readonly smsLanguageSupport: readonly LocaleBean[] = supportedLanguages;

  /**
   * The last locale switched to; it tells only of changes, so a repeated choice is silent here. Screens
   * that reload data on a change of language observe it with a MobX `reaction`.
   */
  static readonly valueNotifier: Readonly<Pick<IObservableValue<Locale | undefined>, 'get'>> = valueNotifier;

  /** The locale chosen by the user or the cloud; undefined until `init` restores one or `updateLocale` sets one. */
  static get appLocale(): Locale | undefined {
    return appLocale;
  }

  /** The device's locale mapped onto the table; read once, then kept for the life of the process. */
  static get deviceLocale(): Locale {
    deviceLocale ??= LanguageHelperUtil.canonicalizedLocale(
      LanguageHelperUtil.deviceLocaleName(readDeviceLocale()),
    );
    return deviceLocale;
  }

  /** The locale every reader of the current locale uses: the app locale, else the device's. */
  static get effectiveLocale(): Locale {
    return appLocale ?? LanguageManger.deviceLocale;
  }

  /** Keeps the root view's callback and restores the stored locale; half a stored locale counts as none. */
  static init(onChanged?: LocaleChangeListener): void {
    onAppLocaleChanged = onChanged;
    const languageCode = OxKV.get(languageKey, '');
    const countryCode = OxKV.get(countryKey, '');
    appLocale = languageCode && countryCode ? { languageCode, countryCode } : undefined;
  }

  /**
   * Makes the locale the app locale and stores it, fetches its catalogue, and only once every text has
   * switched tells the notifier, the root view and the registered callbacks, so no screen mixes two
   * languages. The same locale again notifies the callbacks again (the notifier stays silent). When the
   * catalogue cannot be fetched the previous locale is put back and the promise rejects.
   */
  static async updateLocale(locale: Locale): Promise<void> {
    const ticket = ++latestUpdate;
    const previous = {
      locale: appLocale,
      language: OxKV.get(languageKey, ''),
      country: OxKV.get(countryKey, ''),
    };
    OxKV.put(languageKey, languageOf(locale));
    OxKV.put(countryKey, countryOf(locale));
    appLocale = locale;
    let loaded: S;
    try {
      loaded = await S.load(locale);
    } catch (error) {
      if (ticket === latestUpdate) {
        appLocale = previous.locale;
        OxKV.put(languageKey, previous.language);
        OxKV.put(countryKey, previous.country);
      }
      throw error;
    }
    // A later switch (of ours or a direct S.load) overtook this one: its own notification follows.
    if (ticket !== latestUpdate || !isCurrentAccessor(loaded)) return;
    debugLog('locale switched to', localeTag(locale));
    runInAction(() => valueNotifier.set(locale));
    onAppLocaleChanged?.(locale);
    // A copy, so a callback that (un)registers during the round cannot skip or repeat another.
    for (const listener of [...listeners]) listener(locale);
  }

  static addLocaleChangeListeners(listener: LocaleChangeListener): void {
    if (!listeners.includes(listener)) listeners.push(listener);
  }

  static removeLocaleChangeListeners(listener: LocaleChangeListener): void {
    listeners = listeners.filter((l) => l !== listener);
  }

  /** The language code cloud requests carry: language, "-", country ("zh-CN"); the language alone without a country. */
  static getCloudLanguageCode(locale: Locale): string {
    const country = countryOf(locale);
    return country ? `${languageOf(locale)}-${country}` : languageOf(locale);
  }

  /** The app locale's cloud code, or "en" before any locale was chosen. */
  static get cloudLanguageCode(): string {
    return appLocale ? LanguageManger.getCloudLanguageCode(appLocale) : getLangCode('en');
  }

  /** The app locale's cloud code, or "en-US" before any locale was chosen. */
  static get cloudNewLanguageCode(): string {
    return LanguageManger.getCloudLanguageCode(appLocale ?? enUS);
  }

  /** The language of agreement documents, which exist in five languages only. */
  static get commonLanguageCode(): string {
    const language = languageOf(LanguageManger.effectiveLocale);
    const lower = language.toLowerCase();
    const code = agreementLanguages.find(([test]) => test(language, lower))?.[1] ?? agreementFallback;
    return LanguageManger.getCloudLanguageCode(code);
  }

  /** A developer label of the language page: "i18n_zh_rCN". */
  static getCloudI18nResCode(locale: Locale): string {
    return `i18n_${languageOf(locale)}_r${countryOf(locale)}`;
  }

  /** The device's language, not the app's: verification messages follow the phone's setting. */
  static getSmsLocaleByDevice(): Locale {
    const device = LanguageManger.deviceLocale;
    return matchLocaleBean(LanguageManger.smsLanguageSupport, languageOf(device), countryOf(device)).locale;
  }

  static getSmsLanguageCodeByDevice(): string {
    return localeTag(LanguageManger.getSmsLocaleByDevice());
  }

  /** For tests: back to the state at process start. */
  static resetForTest(): void {
    appLocale = deviceLocale = onAppLocaleChanged = undefined;
    listeners = [];
    latestUpdate = 0;
    runInAction(() => valueNotifier.set(undefined));
  }
}
