// The pull-to-refresh component's status texts, taken from the app's own catalogue so that the component
// speaks every language of the app; a view tree without a localisation gets the component's own English.
import { createContext, useContext, useMemo } from 'react';
import type { Locale } from '../generated/intl/locale';
import { useS } from '../generated/intl/use_s';
import { S } from '../generated/l10n';
import { languageOf, supportedLanguages } from '../core/language_helper_util';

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

/** The component's built-in English texts, for a view tree that holds no localisation. */
export class EnRefreshString implements RefreshString {
  readonly canLoadingText = 'Release to load more';
  readonly canRefreshText = 'Release to refresh';
  readonly canTwoLevelText = 'Release to enter second floor';
  readonly idleLoadingText = 'Pull up to load more';
  readonly idleRefreshText = 'Pull down to refresh';
  readonly loadFailedText = 'Load failed';
  readonly loadingText = 'Loading\u2026';
  readonly noMoreText = 'No more data';
  readonly refreshCompleteText = 'Refresh completed';
  readonly refreshFailedText = 'Refresh failed';
  readonly refreshingText = 'Refreshing\u2026';
}

/** The component's localisation: a text set for the current language (its own English here). */
export class SwiporaLocalizations {
  get currentLocalization(): RefreshString {
    return new EnRefreshString();
  }
}

/** The app's localisation: the texts of the app's catalogue, in the app's current language. */
export class OxRefreshLocalizations extends SwiporaLocalizations {
  constructor(private readonly s: S = S.current) {
    super();
  }

  override get currentLocalization(): RefreshString {
    return new OxCommonRefreshString(this.s);
  }
}

/**
 * The localisation a view tree holds; the app's own unless a tree holds none (null). Its `s` is read at
 * each render, so the default follows the language switches.
 */
export const SwiporaLocalizationsScope = createContext<'app' | SwiporaLocalizations | null>('app');

/** The texts for code outside a view: a fresh object from the catalogue loaded last. */
export function currentRefreshStrings(): RefreshString {
  return new OxCommonRefreshString();
}

/**
 * The texts for a view: the nearest localisation's, or the built-in English set when there is none; the
 * view renders again with the new texts after each switch of language.
 */
export function useRefreshStrings(): RefreshString {
  const s = useS();
  const scope = useContext(SwiporaLocalizationsScope);
  return useMemo(() => {
    const localizations = scope === 'app' ? new OxRefreshLocalizations(s) : scope;
    return localizations?.currentLocalization ?? new EnRefreshString();
  }, [s, scope]);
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
