// The binding application: the owner's name and a reason, as the permission check asked for them, put
// into the bind body; then the same bind request and outcome as the scan result page.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../generated/l10n';
import { CheckPermissionResult } from '../../models/robot/robot_list_v4';
import { ToastUtil } from '../../core/toast_util';
import { type ApplyForBindingArguments, type BindBody, requestBinding } from './scan_result_logic';

/** Lengths in UTF-16 code units, as typed. */
export const ownerNameLimit = 80;
export const reasonLimit = 300;

export class ApplyForBindingLogic {
  sn = '';
  data: BindBody = {
    personId: '',
    robotSn: '',
    robotOwnerCustomerName: '',
    applyReason: '',
    robotGroupId: '',
  };
  permissionResult = new CheckPermissionResult();
  owner = '';
  reason = '';

  constructor() {
    makeObservable(this, { owner: observable, reason: observable, setOwner: action, setReason: action });
  }

  onInit(argument?: unknown): void {
    const args = (argument ?? {}) as Partial<ApplyForBindingArguments>;
    if (args.data && typeof args.data === 'object') this.data = { ...args.data };
    this.sn = typeof this.data.robotSn === 'string' ? this.data.robotSn : '';
    if (args.permissionResult instanceof CheckPermissionResult) this.permissionResult = args.permissionResult;
  }

  /** The fields stop input at their limits. */
  setOwner(text: string): void {
    this.owner = text.slice(0, ownerNameLimit);
  }

  setReason(text: string): void {
    this.reason = text.slice(0, reasonLimit);
  }

  /** Checks the asked fields in order (owner first) and sends nothing until both pass. */
  async requestBinding(): Promise<void> {
    const s = S.current;
    if (this.permissionResult.needRobotOwnerCustomerName) {
      if (this.owner === '') return ToastUtil.showErrorToast(s.robot_customer_is_empty);
      if (this.owner.length > ownerNameLimit)
        return ToastUtil.showErrorToast(s.robot_customer_length_limit_80);
      this.data.robotOwnerCustomerName = this.owner;
    }
    if (this.permissionResult.needApplyReason) {
      if (this.reason === '') return ToastUtil.showErrorToast(s.apply_reason_is_empty);
      if (this.reason.length > reasonLimit) return ToastUtil.showErrorToast(s.apply_reason_limit_300);
      this.data.applyReason = this.reason;
    }
    await requestBinding(this.data);
  }
}
