// The phone's primary locale. In the browser it is the first preferred language; a native shell or a
// test installs its own reader.
import type { Locale } from '../generated/intl/locale';

export type DeviceLocaleReader = () => Locale;

function browserTag(): string {
  if (typeof navigator === 'undefined') return '';
  return navigator.languages?.[0] || navigator.language || '';
}

/**
 * Reads a BCP 47 tag ("zh-Hant-HK", "fr-CA", "es-419") without replacing deprecated codes: that is the
 * locale manager's job, by its own table. Variants and extensions are ignored.
 */
export function localeFromTag(tag: string): Locale {
  const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = (parts.shift() ?? '').toLowerCase();
  let scriptCode: string | undefined;
  if (parts.length > 0 && /^[A-Za-z]{4}$/.test(parts[0])) {
    const s = parts.shift()!;
    scriptCode = s[0].toUpperCase() + s.slice(1).toLowerCase();
  }
  let countryCode: string | undefined;
  if (parts.length > 0 && /^([A-Za-z]{2}|\d{3})$/.test(parts[0])) countryCode = parts[0].toUpperCase();
  // Browsers leave out the script of Chinese ("zh-HK"), which a phone's toolkit reports ("zh-Hant-HK");
  // the likely script keeps a Hong Kong or Macau phone in traditional characters.
  if (languageCode === 'zh' && scriptCode === undefined) scriptCode = likelyScript(tag);
  return scriptCode === undefined ? { languageCode, countryCode } : { languageCode, scriptCode, countryCode };
}

function likelyScript(tag: string): string | undefined {
  try {
    return new Intl.Locale(tag).maximize().script;
  } catch {
    return undefined;
  }
}

const browserReader: DeviceLocaleReader = () => localeFromTag(browserTag() || 'en-US');

let reader: DeviceLocaleReader = browserReader;

/** The device's primary locale, as its reader reports it now. */
export function readDeviceLocale(): Locale {
  return reader();
}

/** Replaces the reader (a native shell, a test); without an argument the browser's is back. */
export function setDeviceLocaleReader(next: DeviceLocaleReader = browserReader): void {
  reader = next;
}
