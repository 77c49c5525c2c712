// The current-binding page's controller: the bound phone number or e-mail address, and its removal under
// the rule that an account keeps at least one of the two, judged on the stored context.
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { commit, loadingDialog } from '../../../net/ext/ox_stream_ext';
import { Global } from '../../../utils/globals';
import { ToastUtil } from '../../../core/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { UserInfoManager } from '../../user_info_manager';
import { defer } from 'rxjs';
import { contactRoutes, type ContactKind, isContactKind, refusedInBody } from './contact_binding';

export class CurrentBindNumberLogic extends OxController {
  pageType: ContactKind = 'phone';
  /** The stored value, read once: the phone without "+" and area code, or the whole address. */
  currentValue = '';

  onInit(argument?: unknown): void {
    this.pageType = isContactKind(argument) ? argument : 'phone';
    this.currentValue =
      this.pageType === 'phone'
        ? Global.getPhoneNumberWithoutAreaCode()
        : Global.getUserInfoUnderPerson('email');
  }

  /** An internal person keeps the maker's address: no unbind control on that page. */
  get canUnbind(): boolean {
    return !(this.pageType === 'email' && Global.isInternalUserWithContext());
  }

  changeContact(): void {
    void pageStack.pushNamed(contactRoutes.stepOne, {
      arguments: this.pageType === 'phone' ? 'changePhone' : 'changeEmail',
    });
  }

  unbind(): void {
    const s = S.current;
    const email = Global.getUserInfoUnderPerson('email');
    const phone = Global.getUserInfoUnderPerson('phoneNumber');
    if (email === '' || phone === '') {
      alertUtil.showAlert(s.tips, { content: s.the_account_at_least_bind_one, showCancel: false });
      return;
    }
    alertUtil.showAlert(s.tips, {
      content: s.confirm_unbind,
      showCancel: true,
      confirmClickCallBack: () => this.remove(),
    });
  }

  private remove(): void {
    const kind = this.pageType;
    const personId = Global.getPersonId();
    const rest = V4Api.instance.restClient;
    const request = defer(() =>
      kind === 'phone' ? rest.removeMobileBinding(personId) : rest.removeEmailBinding(personId),
    ).pipe(loadingDialog());
    commit(request, (answer) => {
      // A 2xx whose envelope names a failure is no removal.
      if (refusedInBody(answer)) {
        ToastUtil.showErrorToast(S.current.server_error);
        return;
      }
      void pageStack.pushNamed(contactRoutes.unbindResult, { arguments: kind, willPop: () => false });
    });
    void UserInfoManager.fetchUserInfo();
  }
}
