// The SMS code screen's controller. It is registered permanently, so its 120 s countdown goes on while
// the person is back on the sign-in screen; it goes when a new code request finds its countdown at 0,
// or after a successful sign-in.
import { action, makeObservable, observable } from 'mobx';
import { defer } from 'rxjs';
import { Container } from '../../core/container';
import { OxController } from '../../core/ox_controller';
import { S } from '../../generated/l10n';
import { TransportError } from '../../net/http/transport_error';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { commit, defaultHandleError, loadingDialog } from '../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../core/toast_util';
import { UserInfoManager } from '../user_info_manager';
import { fetchCaptcha, showLoginFailure } from './login_failure';
import type { LoginLogic } from './login_logic';
import { homeRoute } from './login_routes';
import { LoginViewModel } from './login_view_model';
import { TextController } from './text_controller';

export const codeCountdownSeconds = 120;
export const countdownTickMs = 1000;
/** How long a doubled paste stays before it is cut back to one copy. */
export const doubledCodeRepairMs = 50;
const singleCodeLength = 6;

/** The first half of a text made of the same half twice, else undefined (odd lengths never are). */
export function doubledCodeHalf(text: string): string | undefined {
  const cut = Math.ceil(text.length / 2);
  const first = text.substring(0, cut);
  return first === text.substring(cut) ? first : undefined;
}

export class VerificationCodeLogic extends OxController {
  phone = '';
  countdownTimer: ReturnType<typeof setInterval> | undefined;
  remainingSeconds = codeCountdownSeconds;
  readonly codeController = new TextController();
  loginLogic!: LoginLogic;
  canLogin = false;
  readonly viewModel = new LoginViewModel();
  captchaImage = '';
  captchaText = '';

  private readied = false;
  private signingIn = false;
  private readonly repairTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    super();
    makeObservable(this, {
      phone: observable,
      remainingSeconds: observable,
      canLogin: observable,
      captchaImage: observable,
      captchaText: observable,
      onInit: action,
      setCaptchaText: action,
      setCaptchaImage: action,
      sendVerificationCode: action,
    });
  }

  /**
   * Once per controller, when registered: the number the code went to (the route argument), and the
   * sign-in controller it works with (the one given, else the one already set).
   */
  onInit(argument?: unknown, loginLogic?: LoginLogic): void {
    this.phone = typeof argument === 'string' ? argument : '';
    this.remainingSeconds = codeCountdownSeconds;
    if (loginLogic) this.loginLogic = loginLogic;
  }

  /** Once per controller, after the first frame of its first visit. */
  override onReady(): void {
    if (this.readied) return;
    this.readied = true;
    super.onReady();
    this.startTimer();
    this.codeController.addListener(
      action(() => {
        this.canLogin = this.codeController.text.length > 0;
      }),
    );
    this.codeController.addListener(() => this.repairDoubledCode());
  }

  /** Every visit of the screen: a finished countdown asks for a new code; the field starts empty. */
  onVisit(): void {
    if (this.remainingSeconds === 0) this.sendVerificationCode();
    this.codeController.clear();
  }

  override onClose(): void {
    this._cancelTimer();
    for (const timer of this.repairTimers) clearTimeout(timer);
    this.repairTimers.clear();
    this.codeController.dispose();
    super.onClose();
  }

  startTimer(): void {
    this._cancelTimer();
    this.countdownTimer = setInterval(
      action(() => {
        if (this.remainingSeconds < 1) {
          this._cancelTimer();
          this.loginLogic.setCountingDown(false);
        } else {
          this.remainingSeconds -= 1;
          this.loginLogic.setCountingDown(true);
        }
      }),
      countdownTickMs,
    );
  }

  _cancelTimer(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
  }

  /** "Resend": the countdown starts again at once and a new code goes to the number shown here. */
  sendVerificationCode(): void {
    this._cancelTimer();
    this.remainingSeconds = codeCountdownSeconds;
    this.startTimer();
    // Within a second of reaching 0 the flag still says "counting", which would skip the request.
    this.loginLogic.setCountingDown(false);
    void this.loginLogic.sendVerificationCode(this.phone);
  }

  setCaptchaText(text: string): void {
    this.captchaText = text;
  }

  setCaptchaImage(imageData: string): void {
    this.captchaImage = imageData;
  }

  /** The SMS sign-in; a second tap while one runs does nothing. */
  login(): void {
    if (this.captchaImage !== '' && this.captchaText.trim() === '') {
      ToastUtil.showToast(S.current.login_ver_code_check);
      return;
    }
    if (this.signingIn) return;
    this.signingIn = true;
    const logic = this.loginLogic;
    const done = () => {
      this.signingIn = false;
    };
    commit(
      defer(() =>
        logic.viewModel.loginWithPhoneAndSMSCodeV4(
          this.phone,
          this.codeController.text,
          logic.dialCode,
          this.captchaText,
        ),
      ).pipe(loadingDialog()),
      () => {
        done();
        this.finishSignIn();
      },
      (error: unknown) => {
        done();
        this.onErrorToast(error);
        // Transport failures have had their toast here; the default handling would show it twice.
        if (!(error instanceof TransportError)) defaultHandleError(error);
      },
    );
  }

  onErrorToast(error: unknown): void {
    showLoginFailure(error, {
      captchaShown: this.captchaImage !== '',
      refreshCaptcha: () => void this.fetchCaptcha(),
      onTransport: () => ToastUtil.showToast(S.current.network_anomaly),
    });
  }

  fetchCaptcha(): Promise<void> {
    return fetchCaptcha(this.viewModel, (imageData) => this.setCaptchaImage(imageData));
  }

  private finishSignIn(): void {
    new CommonUtil().getAndChangeLanguage();
    void UserInfoManager.fetchWarningPageConfig();
    const homeTabIndex = this.loginLogic.homeTabIndex;
    if (Container.maybeFind(VerificationCodeLogic) === this) Container.delete(VerificationCodeLogic);
    else this.onClose();
    void pageStack.offAllNamed(homeRoute, { arguments: homeTabIndex });
  }

  private repairDoubledCode(): void {
    const text = this.codeController.text;
    if (text.length <= singleCodeLength) return;
    const half = doubledCodeHalf(text);
    if (half === undefined) return;
    const timer = setTimeout(() => {
      this.repairTimers.delete(timer);
      this.codeController.setText(half);
    }, doubledCodeRepairMs);
    this.repairTimers.add(timer);
  }
}
