// The person's language as the cloud answers in it: the texts of its language part ("de" of "de-DE",
// "ja_JP" or "ja"), English for a language without texts of its own.

/** The language part of a cloud language code or tag, lower case. */
export const languageOf = (code: string): string => code.split(/[-_]/)[0]!.toLowerCase();

/** The texts of the language, or the English ones. */
export function inLanguage<T>(texts: Readonly<Record<string, T>> & { readonly en: T }, code: string): T {
  return texts[languageOf(code)] ?? texts.en;
}
