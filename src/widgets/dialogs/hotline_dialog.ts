// The service hotline alert: the number in its text, and a confirm that copies it (a web app cannot
// dial, so the person copies the number and calls it).
import { serviceHotline } from '../../config/app_constants';
import { S } from '../../generated/l10n';
import { ClipboardUtil } from '../../utils/clipboard_util';
import { alertUtil } from './alert_util';

export function showHotlineDialog(s: S = S.current): void {
  alertUtil.showAlert(s.common_util_tips, {
    content: s.global_phone_400(),
    showCancel: true,
    confirmStr: s.copy,
    confirmClickCallBack: () => ClipboardUtil.setDataToastMsg(serviceHotline),
  });
}
