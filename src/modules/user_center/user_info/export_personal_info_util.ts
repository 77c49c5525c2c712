// The export of the person's own data: a JSON file of four members named in the app's language, handed
// to the share sheet from the temporary directory and removed from there once the sheet is done.
import { S } from '../../../generated/l10n';
import { fileStore, temporaryDirectory } from '../../../platform/file_store';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { ToastUtil } from '../../../core/toast_util';
import { ShareSheet } from '../../media/ox_media_util';

export const personalInfoPath = `${temporaryDirectory}/personal_info.json`;

/** The exported text: the localised labels as member names, in their order, indented by two blanks. */
export function personalInfoJson(s: S = S.current): string {
  return JSON.stringify(
    {
      [s.nickname]: Global.getUserInfoUnderPerson('displayName'),
      [s.login_account]: Global.getUserInfoUnderPerson('username'),
      [s.email]: Global.getUserInfoUnderPerson('email'),
      [s.mobile_phone]: Global.getPhoneNumber(),
    },
    null,
    2,
  );
}

export const ExportPersonalInfoUtil = {
  /** A toast after a share; nothing when the sheet is dismissed; a failure toast on any failure. */
  async exportAndShare(): Promise<void> {
    const s = S.current;
    try {
      await fileStore().writeFile(personalInfoPath, new TextEncoder().encode(personalInfoJson(s)));
      const outcome = await ShareSheet.shareFile(personalInfoPath, { text: s.export_personal_info });
      if (outcome === 'shared') ToastUtil.showToast(s.export_personal_info_success);
    } catch (error) {
      debugLog('personal information not exported', error);
      ToastUtil.showToast(s.export_personal_info_failed);
    } finally {
      // Names, address and number do not stay on the phone after the sheet.
      await fileStore()
        .delete(personalInfoPath)
        .catch((error: unknown) => debugLog('personal information file left', error));
    }
  },
};
