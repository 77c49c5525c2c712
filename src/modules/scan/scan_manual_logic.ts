// Typing a robot's serial number instead of scanning it: the format check, then the binding-permission
// check, then the scan result page, as a scanned code goes after its permission check.
import { action, makeObservable, observable } from 'mobx';
import { CheckPermissionResult } from '../../models/robot/robot_list_v4';
import { S } from '../../generated/l10n';
import { CommonHttpCode } from '../../net/common_http_code';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../utils/debug_log';
import { Global } from '../../utils/globals';
import { ToastUtil } from '../../utils/overlay/toast_util';
import { ScanActionType } from './scan_code';
import type { ScanResultArguments } from './scan_logic';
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
    let answer;
    try {
      answer = await V4Api.instance.restClient.v2_checkBindPermission({
        personId: Global.getPersonId(),
        robotSn: sn,
      });
    } catch (error) {
      debugLog(`binding permission of ${sn} not checked`, error);
      return;
    }
    if (answer.code !== 0) {
      new CommonHttpCode().codeToMessage(answer.code);
      return;
    }
    if (this.actionType !== ScanActionType.addRobot) return;
    void pageStack.pushNamed('/ScanResultPage', {
      arguments: {
        productId: sn,
        actionType: this.actionType,
        permissionResult: answer.data ?? new CheckPermissionResult(),
      } satisfies ScanResultArguments,
    });
  }
}
