/*
 * Lists the locales the app offers, tells whether a locale's language is among them, and hands
 * loading over to S.
 */
import { S } from '../l10n';
import { type Locale, currentLanguageCode } from './locale';

const supportedLocales: readonly Locale[] = [
  { languageCode: 'en' },
  ...['de_DE', 'es_ES', 'fi_FI', 'fr_FR', 'ja_JP', 'ko_KR', 'lv_LV', 'nl_NL', 'pl_PL', 'ro_RO', 'ru_RU']
    .concat(['sv_SE', 'zh_CN', 'zh_TW'])
    .map((name) => {
      // 'de_DE' becomes languageCode 'de' and countryCode 'DE'.
      const [languageCode, countryCode] = name.split('_');
      return { languageCode, countryCode };
    }),
];

/** How the root view loads the accessor for the app's locale. */
export const AppLocalizationDelegate = {
  supportedLocales,
  isSupported(locale: Locale): boolean {
    const language = currentLanguageCode(locale.languageCode);
    // The country is ignored: de_AT is accepted because de_DE is listed, while it_IT matches no
    // language.
    return supportedLocales.some((l) => l.languageCode === language);
  },
  load(locale: Locale): Promise<S> {
    return S.load(locale);
  },
  shouldReload(): boolean {
    return false;
  },
};
