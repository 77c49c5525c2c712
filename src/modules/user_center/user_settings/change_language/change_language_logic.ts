// The language page's controller: the marked language, and the switch that the cloud records first.
import { action, makeObservable, observable } from 'mobx';
import { tap } from 'rxjs';
import { LanguageManger } from '../../../../core/language_manger';
import type { Locale } from '../../../../generated/intl/locale';
import { S } from '../../../../generated/l10n';
import { Api } from '../../../../net/http/open_api';
import { debugLog } from '../../../../platform/debug_log';
import { commit, loadingDialog, timeoutSeconds } from '../../../../net/ext/ox_stream_ext';
import { Global } from '../../../../utils/globals';
import { sameLocale } from '../../../../core/language_helper_util';
import { ToastUtil } from '../../../../core/toast_util';

/** How long the cloud may take to record the language; a later answer changes nothing. */
export const languageTimeoutSeconds = 5;

export class ChangeLanguageLogic {
  currentLocale: Locale = LanguageManger.effectiveLocale;

  constructor() {
    makeObservable(this, { currentLocale: observable.ref, setCurrentLocale: action });
  }

  /** Follows a switch of language made anywhere while the page lives. */
  private readonly onLocaleChanged = (locale: Locale) => this.setCurrentLocale(locale);

  setCurrentLocale(locale: Locale): void {
    this.currentLocale = locale;
  }

  onInit(): void {
    LanguageManger.addLocaleChangeListeners(this.onLocaleChanged);
  }

  onClose(): void {
    LanguageManger.removeLocaleChangeListeners(this.onLocaleChanged);
  }

  /** Records the language in the cloud, and only on its answer switches the app to it. */
  changeLocale(locale: Locale): void {
    if (sameLocale(locale, this.currentLocale)) return;
    const entry = LanguageManger.languageSupport.find((b) => sameLocale(b.locale, locale));
    if (!entry) return;
    const request = {
      personId: Global.getPersonId(),
      languageCode: LanguageManger.getCloudLanguageCode(entry.locale),
    };
    commit(
      Api.instance
        .updateLanguage(request)
        .pipe(
          loadingDialog(),
          tap({ error: () => ToastUtil.showErrorToast(S.current.change_language_failed) }),
          timeoutSeconds(languageTimeoutSeconds),
        ),
      () => {
        LanguageManger.updateLocale(entry.locale).then(
          () => this.setCurrentLocale(entry.locale),
          (error: unknown) => debugLog('the language could not be switched', error),
        );
      },
    );
  }
}
