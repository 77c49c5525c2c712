// The change-password controller: a new password twice and the code, and the 120 s countdown before a
// new code may be asked for. It is registered permanently so the countdown outlives the page, and it is
// removed after a successful change. It remembers which account the counting code went to, so that a
// recovery for another account or method asks for a code of its own.
import { defer } from 'rxjs';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../generated/l10n';
import { ResetPasswordRequest } from '../../models/account_requests/reset_password_request';
import type { SendVerificationCodeRes } from '../../models/send_verification_code_res';
import { Container } from '../../core/container';
import { OxController } from '../../core/ox_controller';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { commit, loadingDialog } from '../../net/ext/ox_stream_ext';
import { checkLegalPassword } from '../../utils/input_rules';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { defaultRecoveryApi, refusalText, sendRecoveryCode, type RecoveryApi } from './recovery_request';
import { cloudAreaCode, sameTarget, targetOf, type RecoveryTarget } from './recovery_target';

export const countdownSeconds = 120;
const codeLength = 6;
const pasteRepairMs = 50;
const closeDelayMs = 500;

export class ChangePwdLogic extends OxController {
  newPwd = '';
  confirmPwd = '';
  code = '';
  confirmDisabled = true;
  countdown = countdownSeconds;
  showNewPwd = false;
  showConfirmPwd = false;
  pwdNotSame = false;
  /** The account the counting code went to. */
  target: RecoveryTarget | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private ready = false;
  private resetInFlight = false;

  constructor(private readonly api: () => RecoveryApi = defaultRecoveryApi) {
    super();
    makeObservable(this, {
      newPwd: observable,
      confirmPwd: observable,
      code: observable,
      confirmDisabled: observable,
      countdown: observable,
      showNewPwd: observable,
      showConfirmPwd: observable,
      pwdNotSame: observable,
      startTimer: action,
      clearInputs: action,
      checkButtonEnable: action,
      setNewPwd: action,
      setConfirmPwd: action,
      setCode: action,
      toggleShowNewPwd: action,
      toggleShowConfirmPwd: action,
    });
  }

  /**
   * The page's controller: the registered one when there is one (a countdown of 0 starts anew with empty
   * fields), else a new one registered permanently. Calling it again changes nothing.
   */
  static attach(args: unknown, api?: () => RecoveryApi): ChangePwdLogic {
    const existing = Container.maybeFind(ChangePwdLogic);
    if (existing) {
      if (existing.countdown === 0) {
        existing.startTimer();
        existing.clearInputs();
        existing.target = targetOf(args);
      }
      return existing;
    }
    const logic = new ChangePwdLogic(api);
    logic.target = targetOf(args);
    return Container.put(logic, { permanent: true });
  }

  /** After the first frame of the page that registered it: the countdown starts, once. */
  override onReady(): void {
    if (this.ready) return;
    this.ready = true;
    super.onReady();
    this.startTimer();
  }

  override onClose(): void {
    this.cancelTimer();
    // The passwords go with the controller.
    runInAction(() => this.clearInputs());
    super.onClose();
  }

  /** The countdown counts for this account, method and area code. */
  isCountingFor(target: RecoveryTarget): boolean {
    return this.countdown > 0 && sameTarget(this.target, target);
  }

  /** A new code went to the target: count for it anew, and forget what was typed for another one. */
  restartFor(target: RecoveryTarget): void {
    this.startTimer();
    this.clearInputs();
    this.target = target;
  }

  startTimer(): void {
    this.cancelTimer();
    this.countdown = countdownSeconds;
    this.timer = setInterval(
      action(() => {
        if (this.countdown <= 0) this.cancelTimer();
        else this.countdown -= 1;
      }),
      1000,
    );
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  clearInputs(): void {
    this.newPwd = '';
    this.confirmPwd = '';
    this.code = '';
    this.pwdNotSame = false;
    this.checkButtonEnable();
  }

  checkButtonEnable(): void {
    if (this.newPwd !== '' && this.confirmPwd !== '') this.pwdNotSame = this.newPwd !== this.confirmPwd;
    this.confirmDisabled = !(this.code !== '' && this.newPwd !== '' && this.confirmPwd !== '');
  }

  setNewPwd(text: string): void {
    this.newPwd = text;
    this.checkButtonEnable();
  }

  setConfirmPwd(text: string): void {
    this.confirmPwd = text;
    this.checkButtonEnable();
  }

  /** A code pasted twice in a row becomes one code shortly after. */
  setCode(text: string): void {
    this.code = text;
    if (text.length > codeLength) {
      const half = Math.ceil(text.length / 2);
      const first = text.slice(0, half);
      const second = text.slice(half);
      setTimeout(
        action(() => {
          // Only while the field still holds that text.
          if (first === second && this.code === text) {
            this.code = first;
            this.checkButtonEnable();
          }
        }),
        pasteRepairMs,
      );
    }
    this.checkButtonEnable();
  }

  toggleShowNewPwd(): void {
    this.showNewPwd = !this.showNewPwd;
  }

  toggleShowConfirmPwd(): void {
    this.showConfirmPwd = !this.showConfirmPwd;
  }

  /** "Resend": the countdown restarts at once, whatever the request's outcome. */
  async sendVerificationCodeRequest(args: unknown): Promise<void> {
    this.startTimer();
    const target = targetOf(args);
    if (!target) return;
    this.target = target;
    await sendRecoveryCode(target, this.api());
  }

  /** "Confirm": the password rule and the repeat, then the reset under the loading view. */
  changePwdRequest(args: unknown): void {
    if (!checkLegalPassword(this.newPwd)) return ToastUtil.showToast(S.current.password_rule_tip);
    if (this.newPwd !== this.confirmPwd) return ToastUtil.showToast(S.current.two_passwords_not_same);
    const target = targetOf(args);
    if (!target || this.resetInFlight) return;
    const request =
      target.type === 'phone'
        ? ResetPasswordRequest.byPhone(cloudAreaCode(target.areaCode), target.account, this.code, this.newPwd)
        : ResetPasswordRequest.byEmail(target.account, this.code, this.newPwd);
    this.resetInFlight = true;
    commit(
      defer(() => this.api().resetPassword(request)).pipe(loadingDialog()),
      (answer) => this.processResult(answer),
      (error: unknown) => {
        this.resetInFlight = false;
        debugLog('password reset failed', error);
        LoadingDialogUtil.closeAllLoading();
        ToastUtil.showToast(S.current.http_code_13);
      },
      () => (this.resetInFlight = false),
    );
  }

  processResult(answer: SendVerificationCodeRes): void {
    LoadingDialogUtil.closeAllLoading();
    if (!answer.success) {
      ToastUtil.showToast(refusalText(answer));
      return;
    }
    ToastUtil.showToast(S.current.reset_success);
    // Forced although permanent: the next recovery asks for a new code and starts empty.
    if (Container.maybeFind(ChangePwdLogic) === this) Container.delete(ChangePwdLogic);
    else this.onClose();
    // This page, the phone or e-mail page and the method page.
    setTimeout(() => {
      for (let i = 0; i < 3; i++) pageStack.pop();
    }, closeDelayMs);
  }
}
