import { S } from '../generated/l10n';
import { debugLog } from '../platform/debug_log';
import { ToastUtil } from '../core/toast_util';

export const ClipboardUtil = {
  /**
   * Copies a non-empty text and then says so with toastMsg, or with the generic copy text. The toast
   * waits for the copy: a refused copy is not reported as done.
   */
  setDataToastMsg(text: string, { toastMsg = '' }: { toastMsg?: string } = {}): void {
    if (text === '') return;
    const clipboard = typeof navigator === 'undefined' ? undefined : navigator.clipboard;
    if (!clipboard) {
      debugLog('no clipboard');
      return;
    }
    clipboard.writeText(text).then(
      () => ToastUtil.showInfoToast(toastMsg === '' ? S.current.copy_success : toastMsg),
      (error: unknown) => debugLog('clipboard write failed', error),
    );
  },
};
