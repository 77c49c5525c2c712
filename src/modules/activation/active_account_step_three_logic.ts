// Activation step three: the account is active; "Experience it now" signs in with the account name and
// the new password and leaves the home shell as the only route.
import { defer } from 'rxjs';
import { GenException, MessageException } from '../../core/exceptions';
import { OxController } from '../../core/ox_controller';
import { S } from '../../generated/l10n';
import { TransportError } from '../../net/http/transport_error';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { commit, defaultHandleError, loadingDialog } from '../../net/ext/ox_stream_ext';
import { KvKeys } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { homeRoute } from '../login/login_routes';
import { LoginViewModel, signedOutWithoutRole } from '../login/login_view_model';
import { UserInfoManager } from '../user_info_manager';
import { textArg } from './activation_routes';

/** The home tab the finished wizard opens. */
export const activatedHomeTabIndex = 1;
/** The pause before the person record is asked for, so the new account is readable there. */
export const activatedSignInDelaySeconds = 2;

export type ActivationSignIn = Pick<LoginViewModel, 'loginWithPhoneAndPasswordV4'>;

export class ActiveAccountStepThreeLogic extends OxController {
  readonly username: string;
  private password: string;
  private signingIn: Promise<void> | undefined;

  constructor(
    args: unknown,
    readonly loginViewModel: ActivationSignIn = new LoginViewModel(),
  ) {
    super();
    this.username = textArg(args, 'username');
    this.password = textArg(args, 'password');
  }

  override onClose(): void {
    this.password = '';
    super.onClose();
  }

  /** The sign-in under the loading view; a press while one runs joins it. Settles when it is handled. */
  login(): Promise<void> {
    this.signingIn ??= new Promise<void>((resolve) => {
      const done = () => {
        this.signingIn = undefined;
        resolve();
      };
      commit(
        defer(() =>
          this.loginViewModel.loginWithPhoneAndPasswordV4(
            this.username,
            this.password,
            '',
            activatedSignInDelaySeconds,
          ),
        ).pipe(loadingDialog()),
        () => {
          done();
          this.finish();
        },
        (error: unknown) => {
          done();
          this.onErrorToast(error);
          // A transport failure has had its toast; the default handling would show a second one.
          if (!(error instanceof TransportError)) defaultHandleError(error);
        },
      );
    });
    return this.signingIn;
  }

  onErrorToast(error: unknown): void {
    const s = S.current;
    if (error instanceof TransportError) ToastUtil.showInfoToast(s.network_anomaly);
    else if (error instanceof MessageException) ToastUtil.showInfoToast(error.message);
    // The permission fetch signed the account out and said why.
    else if (error instanceof GenException && error.value === signedOutWithoutRole) return;
    else ToastUtil.showInfoToast(s.common_util_error);
  }

  private finish(): void {
    new CommonUtil().getAndChangeLanguage();
    void UserInfoManager.fetchWarningPageConfig();
    OxMMKV.putString(KvKeys.tempAccessToken, '');
    void pageStack.offAllNamed(homeRoute, { arguments: activatedHomeTabIndex });
  }
}
