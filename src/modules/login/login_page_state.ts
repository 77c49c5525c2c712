// The sign-in screen's own state and actions beside its controller: the captcha, the password's
// visibility, the agreement shakes and the password sign-in with its error handling.
import { action, makeObservable, observable } from 'mobx';
import { defer } from 'rxjs';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../platform/debug_log';
import { commit, defaultHandleError, loadingDialog } from '../../net/ext/ox_stream_ext';
import { GlobalStateLogic } from '../../utils/global_state/global_state_logic';
import { Global } from '../../utils/globals';
import { ToastUtil } from '../../core/toast_util';
import { pageStack } from '../../router/page_stack';
import { ShakeAnimationController } from '../../widgets/animated/shake_animation_widget';
import { EventType, TalkingDataUtil } from '../analytics/analytics_queue';
import { UserInfoManager } from '../user_info_manager';
import { fetchCaptcha, showLoginFailure } from './login_failure';
import type { LoginLogic } from './login_logic';
import { homeRoute } from './login_routes';
import { LoginViewModel } from './login_view_model';

/** Every blank goes from the account; the password keeps inner blanks. */
export function signInCredentials(accountText: string, passwordText: string) {
  return { account: accountText.trim().replace(/\s/g, ''), password: passwordText.trim() };
}

export class LoginPageState {
  readonly smsTabShake = new ShakeAnimationController();
  readonly passwordTabShake = new ShakeAnimationController();
  readonly viewModel = new LoginViewModel();
  captchaImage = '';
  captchaText = '';
  passwordVisible = false;
  accountFocused = false;

  private signingIn = false;

  constructor(readonly logic: LoginLogic) {
    makeObservable(this, {
      captchaImage: observable,
      captchaText: observable,
      passwordVisible: observable,
      accountFocused: observable,
      setCaptchaImage: action,
      setCaptchaText: action,
      togglePasswordVisible: action,
      setAccountFocused: action,
    });
  }

  setCaptchaImage(imageData: string): void {
    this.captchaImage = imageData;
  }

  setCaptchaText(text: string): void {
    this.captchaText = text;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  setAccountFocused(focused: boolean): void {
    this.accountFocused = focused;
  }

  /** Asks for the agreement box and shakes the line of the tab in use once. */
  shakeAgreement(shake: ShakeAnimationController): void {
    ToastUtil.showToast(S.current.approve_user_agreement_tips);
    if (shake.shaking) shake.stop();
    shake.start();
  }

  private storeAgreementVersions(): void {
    Global.saveAgreementVersion(this.logic.privacyVersion, this.logic.userAgreementVersion);
  }

  /** "Get verification code" of the SMS tab. */
  getVerificationCode(): void {
    if (!this.logic.isAgree) {
      this.shakeAgreement(this.smsTabShake);
      return;
    }
    this.storeAgreementVersions();
    void this.logic.sendVerificationCode();
  }

  /** The account tab's Login: the agreement, the fields and the captcha are checked in this order. */
  handleLogin(): void {
    if (!this.logic.isAgree) {
      this.shakeAgreement(this.passwordTabShake);
      return;
    }
    this.storeAgreementVersions();
    void Global.initWithAgreement();
    const { account, password } = signInCredentials(
      this.logic.accountController.text,
      this.logic.passwordController.text,
    );
    if (account === '' || password === '') {
      ToastUtil.showToast(S.current.please_enter_correct_phone_email);
      return;
    }
    if (this.captchaImage !== '' && this.captchaText.trim() === '') {
      ToastUtil.showToast(S.current.login_ver_code_check);
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    commit(
      defer(() => this.viewModel.loginWithPhoneAndPasswordV4(account, password, this.captchaText)).pipe(
        loadingDialog(),
      ),
      () => {
        this.signingIn = false;
        this.finishSignIn();
      },
      (error: unknown) => {
        this.signingIn = false;
        this.onErrorToast(error);
        defaultHandleError(error);
      },
    );
  }

  onErrorToast(error: unknown): void {
    showLoginFailure(error, {
      captchaShown: this.captchaImage !== '',
      refreshCaptcha: () => void this.fetchCaptcha(),
      // The default handling of the request stream speaks for transport failures.
      onTransport: () => undefined,
    });
  }

  fetchCaptcha(): Promise<void> {
    return fetchCaptcha(this.viewModel, (imageData) => this.setCaptchaImage(imageData));
  }

  /** After the answer, true or false alike: the start-up fetches, the launch record, then home. */
  private finishSignIn(): void {
    new CommonUtil().getAndChangeLanguage();
    void UserInfoManager.fetchWarningPageConfig();
    TalkingDataUtil.sendEventToBigData(EventType.launchApp).then(
      () => Container.maybeFind(GlobalStateLogic)?.setIsFirstUpdateEventStatus(),
      (error: unknown) => debugLog('the launch record was not sent', error),
    );
    void pageStack.offAllNamed(homeRoute, { arguments: this.logic.homeTabIndex });
  }
}
