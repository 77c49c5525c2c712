// Registration step three: the account name and password, a validate-only sign-up when the name field
// is left (a taken name is told early), then the sign-up addressed to the invitation. The password lives
// only in this controller, which goes with the page's route.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../generated/l10n';
import {
  EmailBinding,
  Person,
  PhoneNumberBinding,
  RegisterUserRequest,
} from '../../models/account_requests/register_user_request';
import { V4Api, type RestClient } from '../../net/http/v4_rest_client';
import { OxController } from '../../core/ox_controller';
import { pageStack } from '../../router/page_stack';
import { loginRoute } from '../login/login_routes';
import { debugLog } from '../../platform/debug_log';
import { checkLegalPassword } from '../../utils/input_rules';
import { showLoadingDialog, LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { messageOfError, reasonOfBody, RefusedAnswer, signUpReasons } from './register_errors';

export type SignUpApi = Pick<RestClient, 'userSignUp'>;

export const registerThirdRoute = '/RegisterThirdPage';
export const accountNameMaxLength = 20;

/** Letters, digits and "_"; a name of digits alone is not a name. */
export function isAccountNameLegal(name: string): boolean {
  return /^[A-Za-z0-9_]+$/.test(name) && !/^-?[0-9.]+$/.test(name);
}

const textArg = (args: unknown, key: string): string => {
  const value = (args as Record<string, unknown> | null | undefined)?.[key];
  return typeof value === 'string' ? value : '';
};

export class RegisterThirdLogic extends OxController {
  passwordVisible = false;
  confirmVisible = false;
  passwordsDiffer = false;
  userName = '';
  password = '';
  confirmPassword = '';
  readonly areaCode: string;
  readonly mobileNo: string;
  readonly emailNo: string;
  readonly inviteWay: string;
  readonly currentRegion: string;
  readonly currentLanguage: string;
  readonly verificationCode: string;
  readonly invitationCode: string;
  private signUpInFlight = false;
  // Counts the sign-ups started; a name check sent before the latest one has nothing left to say.
  private signUps = 0;

  constructor(
    args: unknown,
    private readonly api: () => SignUpApi = () => V4Api.instance.restClient,
  ) {
    super();
    this.areaCode = textArg(args, 'areaCode').replace('+', '');
    this.mobileNo = textArg(args, 'mobileNo');
    this.emailNo = textArg(args, 'emailNo');
    this.inviteWay = textArg(args, 'inviteWay');
    this.currentRegion = textArg(args, 'currentRegion');
    this.currentLanguage = textArg(args, 'currentLanguage');
    this.verificationCode = textArg(args, 'verificationCode');
    this.invitationCode = textArg(args, 'invitationCode');
    makeObservable(this, {
      passwordVisible: observable,
      confirmVisible: observable,
      passwordsDiffer: observable,
      userName: observable,
      password: observable,
      confirmPassword: observable,
      createDisabled: computed,
      setUserName: action,
      setPassword: action,
      setConfirmPassword: action,
      togglePasswordVisible: action,
      toggleConfirmVisible: action,
      onCreateButtonClick: action,
    });
  }

  /** The passwords go with the page. */
  override onClose(): void {
    runInAction(() => {
      this.password = '';
      this.confirmPassword = '';
    });
    super.onClose();
  }

  setUserName(text: string): void {
    this.userName = text.slice(0, accountNameMaxLength);
  }

  setPassword(text: string): void {
    this.password = text;
  }

  setConfirmPassword(text: string): void {
    this.confirmPassword = text;
  }

  togglePasswordVisible(): void {
    this.passwordVisible = !this.passwordVisible;
  }

  toggleConfirmVisible(): void {
    this.confirmVisible = !this.confirmVisible;
  }

  get createDisabled(): boolean {
    return this.password === '' || this.confirmPassword === '';
  }

  isAccountNameLegal(): boolean {
    return isAccountNameLegal(this.userName);
  }

  private get isPhoneInvitation(): boolean {
    return this.inviteWay === 'MOBILE_PHONE_NUMBER';
  }

  private get isEmailInvitation(): boolean {
    return this.inviteWay === 'EMAIL';
  }

  /** The sign-up body; the validate-only one carries no password. */
  buildRequest(validateOnly: boolean): RegisterUserRequest {
    return new RegisterUserRequest({
      person: new Person({
        username: this.userName,
        phoneNumber: this.mobileNo,
        areaCode: this.areaCode,
        privacyRegion: this.currentRegion,
        locale: this.currentLanguage,
        password: validateOnly ? null : this.password,
      }),
      phoneNumberBinding: this.isPhoneInvitation
        ? new PhoneNumberBinding({
            phoneNumber: this.mobileNo,
            areaCode: this.areaCode,
            verificationCode: this.verificationCode,
          })
        : null,
      emailBinding: this.isEmailInvitation ? new EmailBinding({ email: this.emailNo }) : null,
      inviteeEmail: this.isEmailInvitation ? this.emailNo : null,
      validateOnly: validateOnly ? true : null,
    });
  }

  /** The name field lost the focus: let the cloud judge the name without creating anything. */
  async checkUniquenessOfUserName(): Promise<void> {
    // Leaving the page also ends the focus; then nothing is sent.
    if (pageStack.current?.name !== registerThirdRoute) return;
    if (this.userName.trim() !== '' && !this.isAccountNameLegal()) {
      ToastUtil.showToast(S.current.name_invalid, { crossPage: false });
      return;
    }
    // The tap on "Create now" also ends the focus: the sign-up then speaks for the name.
    if (this.signUpInFlight || this.invitationCode === '') return;
    const sentBefore = this.signUps;
    try {
      const answer = await this.api().userSignUp(this.invitationCode, this.buildRequest(true));
      const reason = reasonOfBody(answer);
      if (reason) throw new RefusedAnswer(answer);
    } catch (error) {
      if (sentBefore !== this.signUps) {
        debugLog('name check dropped: a sign-up started after it', error);
        return;
      }
      this.handleErrorResponse(error);
    }
  }

  /** "Create now": the checks in order; the first that fails tells why and ends the tap. */
  onCreateButtonClick(): void {
    if (this.userName === '') return ToastUtil.showErrorToast(S.current.username_not_empty);
    const trimmed = this.userName.trim();
    if (trimmed.length > accountNameMaxLength)
      return ToastUtil.showErrorToast(S.current.username_limit_length_20);
    if (trimmed !== '' && !this.isAccountNameLegal()) return ToastUtil.showErrorToast(S.current.name_invalid);
    if (this.password !== this.confirmPassword) {
      this.passwordsDiffer = true;
      return;
    }
    this.passwordsDiffer = false;
    if (!checkLegalPassword(this.password)) return ToastUtil.showErrorToast(S.current.password_rule_tip);
    void this.createAccountRequest();
  }

  async createAccountRequest(): Promise<void> {
    if (this.signUpInFlight) return;
    // Without the invitation's code there is nothing to sign up to.
    if (this.invitationCode === '') {
      ToastUtil.showToast(S.current.server_error, { crossPage: true });
      return;
    }
    this.signUpInFlight = true;
    this.signUps += 1;
    const close = showLoadingDialog();
    try {
      const answer = await this.api().userSignUp(this.invitationCode, this.buildRequest(false));
      // A refusal is never shown as success, whatever status it came with.
      if (reasonOfBody(answer)) throw new RefusedAnswer(answer);
      LoadingDialogUtil.dismissTheLoadingDialog(close);
      ToastUtil.showToast(S.current.registration_succeeded_please_login, { crossPage: true });
      pageStack.popUntil((r) => r.name === loginRoute);
    } catch (error) {
      LoadingDialogUtil.dismissTheLoadingDialog(close);
      this.handleErrorResponse(error);
    } finally {
      this.signUpInFlight = false;
    }
  }

  /** One toast for a refused or failed sign-up of either kind; it stays when the screen changes. */
  handleErrorResponse(error: unknown): void {
    ToastUtil.showToast(messageOfError(error, signUpReasons), { crossPage: true });
  }
}
