// The pull-to-refresh component's status texts, taken from the app's own catalogue so that the component
// speaks every language of the app.
import { useMemo } from 'react';
import type { Locale } from '../generated/intl/locale';
import { useS } from '../generated/intl/use_s';
import { S } from '../generated/l10n';
import { languageOf, supportedLanguages } from './language_helper_util';

/** The component's eleven status texts. */
export interface RefreshString {
  readonly canLoadingText: string;
  readonly canRefreshText: string;
  readonly canTwoLevelText: string;
  readonly idleLoadingText: string;
  readonly idleRefreshText: string;
  readonly loadFailedText: string;
  readonly loadingText: string;
  readonly noMoreText: string;
  readonly refreshCompleteText: string;
  readonly refreshFailedText: string;
  readonly refreshingText: string;
}

/** The texts of one accessor, taken once when built; by default the accessor of the latest switch. */
export class OxCommonRefreshString implements RefreshString {
  readonly canLoadingText: string;
  readonly canRefreshText: string;
  readonly canTwoLevelText: string;
  readonly idleLoadingText: string;
  readonly idleRefreshText: string;
  readonly loadFailedText: string;
  readonly loadingText: string;
  readonly noMoreText: string;
  readonly refreshCompleteText: string;
  readonly refreshFailedText: string;
  readonly refreshingText: string;

  constructor(s: S = S.current) {
    this.canLoadingText = s.ox_plugin_refresh_string_canLoadingText;
    this.canRefreshText = s.ox_plugin_refresh_string_canRefreshText;
    this.canTwoLevelText = s.ox_plugin_refresh_string_canTwoLevelText;
    this.idleLoadingText = s.ox_plugin_refresh_string_idleLoadingText;
    this.idleRefreshText = s.ox_plugin_refresh_string_idleRefreshText;
    this.loadFailedText = s.ox_plugin_refresh_string_loadFailedText;
    this.loadingText = s.ox_plugin_refresh_string_loadingText;
    this.noMoreText = s.ox_plugin_refresh_string_noMoreText;
    this.refreshCompleteText = s.ox_plugin_refresh_string_refreshCompleteText;
    this.refreshFailedText = s.ox_plugin_refresh_string_refreshFailedText;
    this.refreshingText = s.ox_plugin_refresh_string_refreshingText;
  }
}

/** The texts for code outside a view: a fresh object from the catalogue loaded last. */
export function currentRefreshStrings(): RefreshString {
  return new OxCommonRefreshString();
}

/** The texts for a view; the view renders again with the new texts after each switch of language. */
export function useRefreshStrings(): RefreshString {
  const s = useS();
  return useMemo(() => new OxCommonRefreshString(s), [s]);
}

let supportedLanguageCodes: ReadonlySet<string> | undefined;

/**
 * Whether the app's texts serve a locale (by language; the country is not looked at). For any other
 * language the component keeps its own built-in English texts.
 */
export function isRefreshLocaleSupported(locale: Locale): boolean {
  supportedLanguageCodes ??= new Set(supportedLanguages.map((b) => languageOf(b.locale)));
  return supportedLanguageCodes.has(languageOf(locale));
}
