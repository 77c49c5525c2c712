/*
 * Feeds locale names and device locales through the helper's mapping and compares the text form of
 * the table entry that comes out. The first block starts from a name, the second from a device
 * locale that `deviceLocaleName` first turns into a name, so the two show which decisions belong
 * to which step. The last block checks the text, tag and equality rules on plain locale objects
 * without the table. No state is shared between the cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  LanguageHelperUtil,
  localeTag,
  localeText,
  sameLocale,
  supportedLanguages,
} from './language_helper_util';

const mapped = (name: string) => localeText(LanguageHelperUtil.canonicalizedLocale(name));

describe('canonicalizedLocale', () => {
  it.each([
    // Chinese: "cn", either separator, any case of the region; other regions and scripts find the first Chinese entry
    ['cn', 'zh_CN'],
    ['zh', 'zh_CN'],
    ['zh-cn', 'zh_CN'],
    ['zh_CN', 'zh_CN'],
    ['zh-TW', 'zh_TW'],
    ['zh_tw', 'zh_TW'],
    ['zh_HK', 'zh_CN'],
    ['zh-Hant-TW', 'zh_CN'],
    ['zh_Hant_TW', 'zh_CN'],
    // a language match when the country differs or is missing
    ['en_GB', 'en_US'],
    ['fr-CA', 'fr_FR'],
    ['de', 'de_DE'],
    ['de-DD', 'de_DE'],
    ['ro', 'ro_RO'],
    ['lv_LV', 'lv_LV'],
    ['sv-se', 'sv_SE'],
    // deprecated codes count by their preferred value
    ['mo', 'ro_RO'],
    ['mo_MD', 'ro_RO'],
    ['iw_IL', 'en_US'],
    ['in', 'en_US'],
    // unsupported, unrecognised or malformed: English (United States)
    ['pt_BR', 'en_US'],
    ['ru_RU', 'en_US'],
    ['ru', 'en_US'],
    ['CN', 'en_US'],
    ['ZH_CN', 'en_US'],
    ['C', 'en_US'],
    ['', 'en_US'],
    ['_', 'en_US'],
    ['klingon', 'en_US'],
    ['??-!!', 'en_US'],
  ])('%j maps to %s', (name, expected) => {
    // For "zh-Hant-TW" the split falls at the first hyphen, which leaves "Hant-TW" as the region;
    // no entry has that country, so the first Chinese entry, zh_CN, is taken although TW was
    // named. Language codes are compared with their case, which is why "ZH_CN" ends at en_US while
    // "zh-cn" is found.
    expect(mapped(name)).toBe(expected);
  });

  it('answers the table entry itself, never a new locale', () => {
    const locale = LanguageHelperUtil.canonicalizedLocale('ja-jp');
    // Compared by reference: an equal locale built anew would fail here.
    expect(supportedLanguages.some((b) => b.locale === locale)).toBe(true);
  });
});

describe('deviceLocaleName, then canonicalizedLocale', () => {
  it.each([
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh_TW'],
    [{ languageCode: 'zh', scriptCode: 'hant', countryCode: 'CN' }, 'zh_TW'],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'TW' }, 'zh_CN'],
    [{ languageCode: 'zh', scriptCode: 'Latn', countryCode: 'TW' }, 'zh_CN'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_TW'],
    [{ languageCode: 'zh', countryCode: 'HK' }, 'zh_CN'],
    [{ languageCode: 'zh' }, 'zh_CN'],
    [{ languageCode: 'ZH', scriptCode: 'Hant' }, 'zh_TW'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr_FR'],
    [{ languageCode: 'en', countryCode: 'GB' }, 'en_US'],
    [{ languageCode: 'de', countryCode: 'CH' }, 'de_DE'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'en_US'],
    [{ languageCode: 'ru', countryCode: 'RU' }, 'en_US'],
    [{ languageCode: 'mo', countryCode: 'MD' }, 'ro_RO'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'en_US'],
    [{ languageCode: 'sr', scriptCode: 'Latn', countryCode: 'RS' }, 'en_US'],
  ])('%j maps to %s', (device, expected) => {
    // Script beats country: Hant with CN gives zh_TW, and Hans with TW gives zh_CN. An unknown
    // script such as Latn drops the country too, so TW is lost and the bare "zh" finds zh_CN.
    expect(mapped(LanguageHelperUtil.deviceLocaleName(device))).toBe(expected);
  });
});

describe('locale forms', () => {
  it.each([
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', 'zh-CN'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL', 'he-IL'],
    [{ languageCode: 'in', countryCode: 'BU' }, 'id_MM', 'id-MM'],
    [{ languageCode: 'de', countryCode: '' }, 'de', 'de'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, 'zh_HK', 'zh-Hant-HK'],
  ])('%j has text form %s and tag %s', (locale, text, tag) => {
    // Both forms replace deprecated codes, so "in" with "BU" becomes id and MM. The script
    // survives in the tag alone, so the text form cannot tell zh-Hant-HK from zh-HK.
    expect([localeText(locale), localeTag(locale)]).toEqual([text, tag]);
  });

  it.each([
    [{ languageCode: 'he', countryCode: 'IL' }, { languageCode: 'iw', countryCode: 'IL' }, true],
    [{ languageCode: 'de', countryCode: 'DE' }, { languageCode: 'de', countryCode: 'DD' }, true],
    [{ languageCode: 'de' }, { languageCode: 'de', countryCode: '' }, true],
    [{ languageCode: 'de' }, { languageCode: 'de', countryCode: 'DE' }, false],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' },
      false,
    ],
  ])('%j and %j are the same locale: %s', (a, b, same) => {
    // The script counts in the comparison, so the last pair differs although both have the text
    // form zh_TW.
    expect(sameLocale(a, b)).toBe(same);
  });
});
