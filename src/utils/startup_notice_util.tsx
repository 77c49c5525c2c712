// The cloud's start-up notice: shown once per cold start, unless the person chose not to be reminded of
// that version; signing out forgets the choice.
import closeIcon from '../assets/robot_list/dialog_close.svg';
import { LanguageManger } from '../core/language_manger';
import { S } from '../generated/l10n';
import { PromptModel } from '../models/settings/prompt_model';
import { V4Api } from '../net/http/v4_rest_client';
import { pageStack } from '../router/page_stack';
import { Container } from '../core/container';
import { DialogPort } from '../core/dialog_port';
import { AppInfoUtil } from '../platform/app_info_util';
import { debugLog } from '../platform/debug_log';
import { GlobalStateLogic } from './global_state/global_state_logic';
import { Global, KvKeys } from './globals';
import { OxMMKV } from '../platform/ox_mmkv';
import { openUrl } from './url_opener';
import styles from './startup_notice_util.module.css';

/**
 * The choice is kept per person as a version text in OxMMKV. '0' stands for no choice: it is what
 * a missing entry reads as and what signing out writes back.
 */
export const StartupNoticeUtil = {
  /** Once per process: the flag is set before the request, so a failed one is not repeated. */
  async maybeShowOnColdStart(): Promise<void> {
    const state = Container.maybeFind(GlobalStateLogic);
    // With no GlobalStateLogic registered there is no flag to consult, and nothing is requested or
    // shown.
    if (!state?.isFirstCheckStartupNotice) return;
    state.setIsFirstCheckStartupNotice();
    await StartupNoticeUtil.netData();
  },

  async netData(): Promise<void> {
    const personId = Global.getPersonId();
    // The choice is stored under the person's id, so without one the cloud is not asked at all.
    if (personId === '') return;
    try {
      const answer = await V4Api.instance.restClient.getAppNoticeContent({
        languageCode: LanguageManger.cloudLanguageCode,
        version: AppInfoUtil.appVersion,
      });
      // A refusal by the cloud ends here silently; the notice is optional and must not disturb the
      // start.
      if (answer.code !== 0) return;
      const notice = answer.data ?? new PromptModel();
      // The model decides, given the version this person last dismissed or '0'.
      if (!notice.isShownAfter(StartupNoticeUtil._getCachedVersion(personId))) return;
      StartupNoticeUtil._showDialogWithModel(notice.prompt, notice, personId, notice.promptVersion);
    } catch (error) {
      debugLog('start-up notice failed', error);
    }
  },

  async resetOnLogoutWithPersonId(personId: string): Promise<void> {
    if (personId === '') return;
    try {
      // The same '0' as the default in _getCachedVersion, so the next sign-in compares as if
      // nothing had ever been dismissed.
      StartupNoticeUtil._saveVersion(personId, '0');
    } catch (error) {
      debugLog('start-up notice reset failed', error);
    }
  },

  _getPromptKey: (personId: string) => KvKeys.prompt(personId),

  _saveVersion(personId: string, version: string): void {
    OxMMKV.putString(StartupNoticeUtil._getPromptKey(personId), version);
  },

  _getCachedVersion(personId: string): string {
    return OxMMKV.getString(StartupNoticeUtil._getPromptKey(personId), '0');
  },

  _showDialogWithModel(prompt: string, model: PromptModel, personId: string, promptVersion: string): void {
    if (prompt === '') return;
    const link = model.confirmUrl;
    DialogPort.showCheckExistDialog(
      () => {
        // Only this button stores the version. The one that opens the link leaves the stored value
        // alone, so the next cold start compares against the same version again.
        StartupNoticeUtil._saveVersion(personId, promptVersion);
        pageStack.pop();
      },
      () => {
        // A null link makes the button a plain close. A refused or throwing openUrl is only
        // logged, so the pop below is reached in every case.
        if (link !== null) {
          try {
            if (!openUrl(link)) debugLog(() => `start-up notice: cannot open ${link}`);
          } catch (error) {
            debugLog('start-up notice: opening the link failed', error);
          }
        }
        pageStack.pop();
      },
      S.current.confirm,
      <div className={styles.body} data-testid="startup-notice">
        {prompt}
      </div>,
      true,
      {
        cancelIcon: closeIcon,
        cancelStr: S.current.do_not_remind,
        topWidget: <div className={styles.top}>{S.current.notice_board}</div>,
      },
    );
  },
};
