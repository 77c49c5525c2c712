// Locale codes as the UI toolkit reports them, the table of selectable languages, and the mapping of
// any locale name onto that table.
import { type Locale, currentLanguageCode, currentRegionCode } from '../generated/intl/locale';

/** The preferred value of a deprecated language code, else the code itself. */
export const getLangCode = currentLanguageCode;

/** The locale's language code as the toolkit reports it. */
export function languageOf(locale: Locale): string {
  return getLangCode(locale.languageCode);
}

/** The locale's country code as the toolkit reports it; empty when it has none. */
export function countryOf(locale: Locale): string {
  return locale.countryCode ? currentRegionCode(locale.countryCode) : '';
}

/** Text form, "zh_CN"; the language alone when there is no country. */
export function localeText(locale: Locale): string {
  const country = countryOf(locale);
  return country ? `${languageOf(locale)}_${country}` : languageOf(locale);
}

/** Tag form, "zh-CN"; a device locale keeps its script between them ("zh-Hant-HK"). */
export function localeTag(locale: Locale): string {
  return [languageOf(locale), locale.scriptCode, countryOf(locale)].filter((p) => !!p).join('-');
}

/** Equal as the toolkit compares locales: by the reported codes; no country equals an empty one. */
export function sameLocale(a: Locale | undefined, b: Locale | undefined): boolean {
  if (!a || !b) return a === b;
  return (
    languageOf(a) === languageOf(b) &&
    (a.scriptCode ?? '') === (b.scriptCode ?? '') &&
    countryOf(a) === countryOf(b)
  );
}

/** One selectable language. `nativeName` is what the language page shows. */
export interface LocaleBean {
  readonly code: string;
  readonly nativeName: string;
  readonly locale: Locale;
  readonly chineseName: string;
}

const bean = (code: string, nativeName: string, chineseName: string): LocaleBean => {
  const [languageCode, countryCode] = code.split('_');
  return Object.freeze({
    code,
    nativeName,
    locale: Object.freeze({ languageCode, countryCode }),
    chineseName,
  });
};

/** The 14 selectable languages in the order the language page lists them; Russian is not among them. */
export const supportedLanguages: readonly LocaleBean[] = Object.freeze([
  bean('zh_CN', '简体中文', '简体中文'),
  bean('zh_TW', '繁體中文', '繁体中文'),
  bean('en_US', 'English', '英文'),
  bean('ja_JP', '日本語', '日语'),
  bean('fr_FR', 'Français', '法语'),
  bean('de_DE', 'Deutsch', '德语'),
  bean('ko_KR', '한국어', '韩语'),
  bean('nl_NL', 'Nederlands', '荷兰语'),
  bean('fi_FI', 'suomi', '芬兰语'),
  bean('sv_SE', 'svenska', '瑞典语'),
  bean('es_ES', 'Español', '西班牙语'),
  bean('pl_PL', 'Polski', '波兰语'),
  bean('lv_LV', 'Latviešu', '拉脱维亚语'),
  bean('ro_RO', 'Română', '罗马尼亚语'),
]);

const fallbackBean = supportedLanguages[2];

/** The first entry with this language and country, else the first with this language, else en_US. */
export function matchLocaleBean(table: readonly LocaleBean[], language: string, country: string): LocaleBean {
  return (
    table.find((b) => languageOf(b.locale) === language && countryOf(b.locale) === country) ??
    table.find((b) => languageOf(b.locale) === language) ??
    fallbackBean
  );
}

/**
 * The internationalisation library's canonical name: "C" is "en_ISO"; up to four characters stay; else
 * the first "-" (or "_") splits language from region, a short region is upper-cased, joined by "_".
 */
function canonicalName(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  let at = name.indexOf('-');
  if (at < 0) at = name.indexOf('_');
  if (at < 0) return name;
  const region = name.slice(at + 1);
  return `${name.slice(0, at)}_${region.length <= 3 ? region.toUpperCase() : region}`;
}

export const LanguageHelperUtil = {
  /** Maps any locale name (device, cloud, push) onto a locale of the table; never fails. */
  canonicalizedLocale(name: string): Locale {
    const parts = canonicalName(name === 'cn' ? 'zh' : name).split('_');
    // Read as a locale, so deprecated codes count by their preferred value ("mo" is Romanian).
    const language = getLangCode(parts[0]);
    const country = parts.length >= 2 ? currentRegionCode(parts[1]) : '';
    return matchLocaleBean(supportedLanguages, language, country).locale;
  },

  /**
   * The name by which a device locale is mapped: Chinese goes by its script (traditional, simplified)
   * and else by its country; any other language by the language alone, so "fr-CA" finds French.
   */
  deviceLocaleName(device: Locale): string {
    const language = languageOf(device);
    if (language.toLowerCase() !== 'zh') return language;
    const script = device.scriptCode?.toLowerCase();
    if (script === undefined || script === '') return localeText(device);
    if (script === 'hant') return 'zh_TW';
    if (script === 'hans') return 'zh_CN';
    return 'zh';
  },
};
