// Typing a robot's serial number instead of scanning it: the format check, then the binding-permission
// check, then the scan result page, as a scanned code goes after its permission check.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../generated/l10n';
import { ToastUtil } from '../../core/toast_util';
import { checkPermissionAndOpen } from './scan_logic';
import { snValidate } from './sn_validate_util';

export class ScanManualLogic {
  actionType = '';
  inputSn = '';
  isNextEnabled = false;

  constructor() {
    makeObservable(this, { inputSn: observable, isNextEnabled: observable, setInput: action });
  }

  onInit(argument?: unknown): void {
    this.actionType = typeof argument === 'string' ? argument : '';
  }

  setInput(text: string): void {
    this.inputSn = text;
    this.isNextEnabled = text !== '';
  }

  /** Next: a wrong format is told at once; otherwise the cloud decides with its permission check. */
  async next(): Promise<void> {
    const sn = this.inputSn;
    if (!snValidate(sn)) {
      ToastUtil.showErrorToast(S.current.incorrect_SN_format);
      return;
    }
    await checkPermissionAndOpen(sn, this.actionType);
  }
}
