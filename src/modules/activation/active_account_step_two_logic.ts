// Activation step two: binds a phone number and/or an e-mail address, each proven by a code, and
// confirms the person with the cloud. Both calls go through the pre-login client.
import { countryChoiceOf, pickCountry } from '../country_selector/country_choice';
import { action, makeObservable, observable } from 'mobx';
import { LanguageManger } from '../../core/language_manger';
import { internalMailDomains } from '../../config/app_constants';
import { OxController } from '../../core/ox_controller';
import { S } from '../../generated/l10n';
import { ActiveAccountRequest, Person } from '../../models/account_requests/active_account_request';
import { ReceiveVerificationCodeRequest } from '../../models/account_requests/receive_verification_code_request';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../platform/debug_log';
import { KvKeys } from '../../utils/globals';
import { checkLegalEmail } from '../../utils/input_rules';
import { OxMMKV } from '../../platform/ox_mmkv';
import { LoadingDialogUtil, showLoadingDialog } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { activationReasonOf, type ActivationApi, preLoginActivationApi } from './activation_api';
import { activeAccountStepThreeRoute, flagArg, type StepThreeArguments, textArg } from './activation_routes';

export const codeCountdownSeconds = 120;
/**
 * The countdown counts ticks, not clock time: with 500 here, the 120 ticks would be over after 60
 * s.
 */
export const countdownTickMs = 1000;

/**
 * The names of those members of S whose value is a plain string. A message that takes parameters
 * is a function and drops out, so S.current[key] is a string and a misspelled key in the map below
 * doesn't compile.
 */
type Key = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** The message of each refusal reason the wizard knows; any other reason is a server error. */
export const activationReasons: ReadonlyMap<string, Key> = new Map<string, Key>([
  ['SMS_TOO_FREQUENTLY', 'login_error_100099'],
  ['PHONE_VERIFICATION_CODE_INVALID', 'phone_verification_code_invalid'],
  ['PHONE_VERIFICATION_CODE_EXPIRED', 'phone_verification_code_expired'],
  ['EMAIL_VERIFICATION_CODE_INVALID', 'email_verification_code_invalid'],
  ['EMAIL_VERIFICATION_CODE_EXPIRED', 'email_verification_code_expired'],
  ['VERIFICATION_CODE_INVALID', 'login_error_100067'],
  ['VERIFICATION_CODE_EXPIRED', 'login_error_100068'],
  ['RESOURCE_ALREADY_EXISTS', 'the_email_address_or_mobile_phone_has_been_bound_to_another_account'],
  ['OX_EMAIL_REQUIRED', 'ox_email_requierd'],
]);

/**
 * Text of spaces only counts as empty. This is just a test: the fields are sent as typed, without
 * trimming.
 */
const blank = (text: string) => text.trim() === '';
/** "+86" is sent as "86". */
const withoutPlus = (areaCode: string) => areaCode.replace('+', '');

type Countdown = 'phone' | 'email';

/**
 * Holds the phone form and the e-mail form side by side, each with its own countdown and timer.
 * Asking for a code starts the countdown and goes through sendCode(); confirmButtonClick() then
 * sends both forms in one request, and failures of either call end in handleErrorResponse().
 */
export class ActiveAccountStepTwoLogic extends OxController {
  bindTypeIndex = 0;
  areaCode = '+86';
  countryName: string;
  phoneCountdown = 0;
  emailCountdown = 0;
  /**
   * The timer handles are undefined while no interval runs. They are not observable; a view
   * follows the countdown numbers instead.
   */
  phoneTimer: ReturnType<typeof setInterval> | undefined;
  emailTimer: ReturnType<typeof setInterval> | undefined;
  readonly personId: string;
  readonly username: string;
  readonly nickName: string;
  readonly currentRegion: string;
  readonly currentLanguage: string;
  private password: string;
  readonly internal: boolean;
  phoneNumber = '';
  phoneCode = '';
  email = '';
  emailCode = '';
  /** A confirmation is on its way; another press waits for its answer. */
  confirming = false;

  /**
   * The client comes as a function that is called for each request, so building the logic doesn't
   * create one.
   */
  constructor(
    args: unknown,
    private readonly api: () => ActivationApi = preLoginActivationApi,
  ) {
    super();
    // Chosen once, when the logic is built, to go with the default area code "+86"; later only
    // setCountry() replaces it.
    this.countryName = new CommonUtil().isZH() ? '中国大陆' : 'Mainland China';
    this.nickName = textArg(args, 'nickName');
    this.username = textArg(args, 'username');
    this.currentRegion = textArg(args, 'currentRegion');
    this.currentLanguage = textArg(args, 'currentLanguage');
    this.password = textArg(args, 'password');
    this.personId = textArg(args, 'personId');
    this.internal = flagArg(args, 'internal');
    // An internal account binds an e-mail address: its form is the only one offered.
    if (this.internal) this.bindTypeIndex = 1;
    // tick and setConfirming are private, so they must be named in the type argument. They are
    // actions because they run from an interval or after an await, outside any other action.
    makeObservable<ActiveAccountStepTwoLogic, 'tick' | 'setConfirming'>(this, {
      bindTypeIndex: observable,
      areaCode: observable,
      countryName: observable,
      phoneCountdown: observable,
      emailCountdown: observable,
      phoneNumber: observable,
      phoneCode: observable,
      email: observable,
      emailCode: observable,
      confirming: observable,
      setBindTypeIndex: action,
      setCountry: action,
      setPhoneNumber: action,
      setPhoneCode: action,
      setEmail: action,
      setEmailCode: action,
      startPhoneTimer: action,
      startEmailTimer: action,
      tick: action,
      setConfirming: action,
    });
  }

  /**
   * An interval goes on until it is cleared, so without the two cancels the countdowns would keep
   * ticking for a closed page.
   */
  override onClose(): void {
    this._cancelPhoneTimer();
    this._cancelEmailTimer();
    this.password = '';
    super.onClose();
  }

  /**
   * Only the visible form changes. What was typed in the other one and its running countdown stay,
   * so a phone number and an e-mail address can go out together.
   */
  setBindTypeIndex(index: number): void {
    this.bindTypeIndex = index;
  }

  /** The picker's result; none (its back arrow) keeps the country. */
  setCountry(result: unknown): void {
    const choice = countryChoiceOf(result);
    if (!choice) return;
    // Name and area code are replaced together, so the country shown and the code that is sent
    // belong to the same choice.
    this.countryName = choice.county;
    this.areaCode = choice.areaCode;
  }

  async pickCountry(): Promise<void> {
    this.setCountry(await pickCountry());
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setPhoneCode(text: string): void {
    this.phoneCode = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  setEmailCode(text: string): void {
    this.emailCode = text;
  }

  async sendPhoneVerificationCodeRequest(): Promise<void> {
    if (blank(this.phoneNumber)) {
      ToastUtil.showErrorToast(S.current.please_fill_in_your_phone_number);
      return;
    }
    // The countdown starts before the answer and goes on after a refusal.
    this.startPhoneTimer();
    await this.sendCode(
      ReceiveVerificationCodeRequest.forPhone(
        this.personId,
        LanguageManger.getSmsLanguageCodeByDevice(),
        withoutPlus(this.areaCode),
        this.phoneNumber,
      ),
    );
  }

  /**
   * The checks run from cheap to specific and the first failure returns. All of them come before
   * startEmailTimer(), so a rejected address doesn't cost the user the wait of 120 s.
   */
  async sendEmailVerificationCodeRequest(): Promise<void> {
    const s = S.current;
    if (blank(this.email)) {
      ToastUtil.showErrorToast(s.please_fill_in_your_email_address);
      return;
    }
    // Only internal accounts are tied to the listed domains. endsWith() compares exactly, letter
    // case included, and an address that passes still has to meet the general format check below.
    if (this.internal && !internalMailDomains.some((domain) => this.email.endsWith(domain))) {
      ToastUtil.showErrorToast(s.please_fill_valid_orvanis_email);
      return;
    }
    if (!checkLegalEmail(this.email)) {
      ToastUtil.showErrorToast(s.please_fill_in_the_correct_email_address);
      return;
    }
    this.startEmailTimer();
    await this.sendCode(
      ReceiveVerificationCodeRequest.forEmail(
        this.personId,
        LanguageManger.getSmsLanguageCodeByDevice(),
        this.email,
      ),
    );
  }

  /**
   * Shared by both kinds of code. Failures are turned into a toast here and not passed on, so the
   * callers need no catch. The loading view is closed on both paths through the handle
   * showLoadingDialog() returned.
   */
  private async sendCode(request: ReceiveVerificationCodeRequest): Promise<void> {
    const close = showLoadingDialog();
    try {
      await this.api().receiveVerificationCode(this.personId, request);
    } catch (error) {
      LoadingDialogUtil.dismissTheLoadingDialog(close);
      this.handleErrorResponse(error);
      return;
    }
    ToastUtil.showSuccessToast(S.current.sent_successfully);
    LoadingDialogUtil.dismissTheLoadingDialog(close);
  }

  startPhoneTimer(): void {
    this.startTimer('phone');
  }

  startEmailTimer(): void {
    this.startTimer('email');
  }

  _cancelPhoneTimer(): void {
    if (this.phoneTimer !== undefined) clearInterval(this.phoneTimer);
    this.phoneTimer = undefined;
  }

  _cancelEmailTimer(): void {
    if (this.emailTimer !== undefined) clearInterval(this.emailTimer);
    this.emailTimer = undefined;
  }

  // 120 down to 0 over 120 s; the tick after 0 stops the timer.
  private startTimer(which: Countdown): void {
    // The old interval is cleared first. Otherwise a second request would leave two of them
    // lowering the same number, two steps a second, and the handle of the first would be lost.
    if (which === 'phone') {
      this._cancelPhoneTimer();
      this.phoneCountdown = codeCountdownSeconds;
      this.phoneTimer = setInterval(() => this.tick('phone'), countdownTickMs);
    } else {
      this._cancelEmailTimer();
      this.emailCountdown = codeCountdownSeconds;
      this.emailTimer = setInterval(() => this.tick('email'), countdownTickMs);
    }
  }

  /**
   * The value is tested before it is lowered: 1 becomes 0, and the next tick finds 0 < 1 and stops
   * the timer, so the countdown doesn't go below 0.
   */
  private tick(which: Countdown): void {
    if (which === 'phone') {
      if (this.phoneCountdown < 1) this._cancelPhoneTimer();
      else this.phoneCountdown -= 1;
    } else if (this.emailCountdown < 1) this._cancelEmailTimer();
    else this.emailCountdown -= 1;
  }

  private setConfirming(value: boolean): void {
    this.confirming = value;
  }

  /** The activation request of what was entered; a contact is bound only together with its code. */
  activationRequest(): ActiveAccountRequest {
    // One password fills both fields, because step one lets only two equal entries through.
    const person = new Person({
      privacyRegion: this.currentRegion,
      username: this.username,
      password: this.password,
      confirmedPassword: this.password,
      displayName: this.nickName,
      gender: 'PRIVACY',
      locale: this.currentLanguage,
    });
    return ActiveAccountRequest.forActivation(
      person,
      {
        areaCode: withoutPlus(this.areaCode),
        phoneNumber: this.phoneNumber,
        verificationCode: this.phoneCode,
      },
      { email: this.email, verificationCode: this.emailCode },
    );
  }

  async confirmButtonClick(): Promise<void> {
    // The flag is set before the first await, so a second press during the call returns here and
    // sends nothing.
    if (this.confirming) return;
    const bindAtLeastOne = S.current.at_least_one_of_mobile_phone_number_and_email_address_shall_be_bound;
    // Refused when both contacts are blank or when both codes are blank. A phone number with its
    // code is enough, and the e-mail form may then stay empty.
    if ((blank(this.phoneNumber) && blank(this.email)) || (blank(this.phoneCode) && blank(this.emailCode))) {
      ToastUtil.showErrorToast(bindAtLeastOne, { crossPage: true });
      return;
    }
    // Built before the call, so the request carries the fields as they were at the press, even if
    // the user types on while waiting.
    const request = this.activationRequest();
    this.setConfirming(true);
    try {
      await this.api().confirmPerson('-', this.personId, request);
    } catch (error) {
      this.handleErrorResponse(error);
      return;
    } finally {
      // Runs after the return in the catch as well, so a refused confirmation can be tried again.
      this.setConfirming(false);
    }
    // Confirmed: the temporary token has done its work; step three signs in with the password.
    OxMMKV.putString(KvKeys.tempAccessToken, '');
    const args: StepThreeArguments = { username: this.username, password: this.password };
    // The person is confirmed by now, so willPop refuses the way back to this form. The push is
    // not awaited: the method settles without waiting for step three to finish.
    void pageStack.pushNamed(activeAccountStepThreeRoute, { arguments: args, willPop: () => false });
  }

  /** One toast for a refused or failed code request or confirmation. */
  handleErrorResponse(error: unknown): void {
    const reason = activationReasonOf(error);
    // Two cases end as undefined: the error carries no reason, or the map doesn't list it. Both
    // are logged and shown as a server error, while "SMS_TOO_FREQUENTLY" gives login_error_100099
    // and no log entry.
    const key = reason === undefined ? undefined : activationReasons.get(reason);
    if (key === undefined) {
      debugLog('activation request failed', error);
      ToastUtil.showErrorToast(S.current.server_error, { crossPage: true });
      return;
    }
    ToastUtil.showErrorToast(S.current[key]);
  }
}
