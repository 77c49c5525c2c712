/** A locale as the UI layer reports it; a country code may be absent or empty. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

const deprecatedLanguages: Record<string, string> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedRegions: Record<string, string> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export function currentLanguageCode(code: string): string {
  return deprecatedLanguages[code] ?? code;
}

export function currentRegionCode(code: string): string {
  return deprecatedRegions[code] ?? code;
}

/** Language, script and country joined by "_", absent or empty parts left out ("de_DE", "zh_Hant_TW"). */
export function localeToString(locale: Locale): string {
  return [currentLanguageCode(locale.languageCode), locale.scriptCode, mapRegion(locale.countryCode)]
    .filter((part): part is string => !!part)
    .join('_');
}

function mapRegion(code: string | undefined): string | undefined {
  return code === undefined ? undefined : currentRegionCode(code);
}

/** Parses "de_DE", "de-DE", "zh-Hant-TW" or "en" into a locale. */
export function parseLocale(tag: string): Locale {
  const parts = tag.split(/[-_]/).filter((p) => p.length > 0);
  const languageCode = (parts.shift() ?? '').toLowerCase();
  let scriptCode: string | undefined;
  if (parts.length > 0 && parts[0].length === 4) scriptCode = parts.shift();
  const countryCode = parts.length > 0 ? parts[0].toUpperCase() : undefined;
  return { languageCode, scriptCode, countryCode };
}
