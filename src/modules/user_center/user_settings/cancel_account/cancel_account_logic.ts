// The account cancellation: this phone leaves the person's push devices (under the loading dialog, given
// up after 6 s), then the person is deleted in the tenant, then the result page opens. The page stays
// blocked from the tap until the DELETE has answered, so one tap sends one unregister and one DELETE.
import { makeAutoObservable } from 'mobx';
import { S } from '../../../../generated/l10n';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { DeviceInfoPlugin } from '../../../../platform/device_info_plugin';
import { pageStack } from '../../../../router/page_stack';
import { debugLog } from '../../../../platform/debug_log';
import { commit, defaultHandleError } from '../../../../net/ext/ox_stream_ext';
import { Global } from '../../../../utils/globals';
import { ToastUtil } from '../../../../core/toast_util';
import { unregisterPushAsked, unregistration } from '../../../../utils/refresh_token_utils';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';

export const cancelAccountResultRoute = '/cancelAccountResult';

export class CancelAccountLogic {
  /** From the tap until the flow has ended one way or the other. */
  busy = false;

  constructor() {
    makeAutoObservable(this);
  }

  private setBusy(busy: boolean): void {
    this.busy = busy;
  }

  /** The "Resume" button: not for an automated exerciser; otherwise confirmed, then `cancelAccount`. */
  async confirmCancel(): Promise<void> {
    if (this.busy) return;
    this.setBusy(true);
    try {
      if (await DeviceInfoPlugin.isUserAMonkey()) {
        ToastUtil.showErrorToast('User is a monkey');
        this.setBusy(false);
        return;
      }
    } catch {
      this.setBusy(false);
      return;
    }
    alertUtil.showAlert(S.current.tips, {
      content: S.current.be_sure_cancel_account,
      showCancel: true,
      cancelClickCallBack: () => this.setBusy(false),
      confirmClickCallBack: () => void this.cancelAccount(),
    });
  }

  async cancelAccount(): Promise<void> {
    let request;
    try {
      request = await unregistration();
    } catch (error) {
      debugLog('account cancellation: no device information', error);
      this.setBusy(false);
      return;
    }
    const personId = Global.getPersonId();
    const tenantId = Global.getTenantId();
    commit(
      unregisterPushAsked(personId, request),
      () => void this.deletePerson(tenantId, personId),
      (error) => {
        defaultHandleError(error);
        this.setBusy(false);
      },
    );
  }

  private async deletePerson(tenantId: string, personId: string): Promise<void> {
    try {
      await V4Api.instance.restClient.cancellationAccount(tenantId, personId);
    } catch (error) {
      debugLog('account cancellation refused', error);
      ToastUtil.showErrorToast(S.current.cancel_account_failure);
      this.setBusy(false);
      return;
    }
    // Stays busy: the result page can only be left by signing out.
    void pageStack.pushNamed(cancelAccountResultRoute);
  }
}
