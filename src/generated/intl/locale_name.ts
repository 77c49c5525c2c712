// Locale-name rules shared by the loader and the lookup.

/**
 * Canonical form: "C" is "en_ISO"; names of at most four characters stay; a separator at the third or
 * fourth place becomes "_" and a short rest is upper-cased ("en-us" gives "en_US", "zh_Hant_TW" stays).
 */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const sepAt = isSeparator(name[2]) ? 2 : isSeparator(name[3]) ? 3 : -1;
  if (sepAt < 0) return name;
  const rest = name.slice(sepAt + 1);
  return `${name.slice(0, sepAt)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part: the text before a separator at the third or fourth place, in lower case. */
export function shortLocale(name: string): string {
  if (name.length > 2 && isSeparator(name[2])) return name.slice(0, 2).toLowerCase();
  if (name.length > 3 && isSeparator(name[3])) return name.slice(0, 3).toLowerCase();
  if (name.length === 2 || name.length === 3) return name.toLowerCase();
  return name;
}

/** The first of the name, its canonical form and its language part that `isKnown` accepts. */
export function resolveLocaleName(name: string, isKnown: (candidate: string) => boolean): string | undefined {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isKnown(candidate)) return candidate;
  }
  return undefined;
}

function isSeparator(ch: string | undefined): boolean {
  return ch === '-' || ch === '_';
}
