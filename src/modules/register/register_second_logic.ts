// Registration step two: proves the invitation. The phone tab checks number and code with the tenant
// service (refusals as reasons); the e-mail tab checks address and code (refusals as business codes).
// Either way the cloud answers the invitation's own code, which step three signs up with.
import { countryChoiceOf, pickCountry } from '../country_selector/country_choice';
import { action, computed, makeObservable, observable } from 'mobx';
import { S } from '../../generated/l10n';
import { CommonHttpCode } from '../../net/common_http_code';
import { V4Api, type RestClient } from '../../net/http/v4_rest_client';
import { OxController } from '../../core/ox_controller';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../platform/debug_log';
import { showLoadingDialog, LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { type Entry, entryValue } from './register_entries';
import { invitationCheckReasons, isNetworkFailure, messageOfError, RefusedAnswer } from './register_errors';

export type InviteWay = 'MOBILE_PHONE_NUMBER' | 'EMAIL';

/** What step three receives; every value a text. */
export interface RegisterThirdArguments {
  areaCode: string;
  mobileNo: string;
  emailNo: string;
  inviteWay: InviteWay;
  currentRegion: string;
  currentLanguage: string;
  verificationCode: string;
  invitationCode: string;
}

export type InvitationApi = Pick<RestClient, 'checkInvitation' | 'checkMailInvitationCode'>;

export const codeLength = 6;

/** The invitation's code of a good answer; empty when it has none. */
function invitationCodeOf(data: unknown): string {
  const code = (data as { invitationCode?: unknown } | null)?.invitationCode;
  return typeof code === 'string' ? code.trim() : '';
}

function readEntry(args: unknown, key: string): Entry {
  const value = (args as Record<string, unknown> | null | undefined)?.[key];
  return value !== null && typeof value === 'object' ? (value as Entry) : {};
}

export class RegisterSecondLogic extends OxController {
  areaCode = '+86';
  countryName = S.current.china_mainland;
  mobileNo = '';
  emailNo = '';
  readonly currentRegion: Entry;
  readonly currentLanguage: Entry;
  phoneInvitationCode = '';
  emailInvitationCode = '';
  inviteWayIndex = 0;
  // What each code field shows now: a completion only counts while the field still shows that code.
  private phoneCodeShown = '';
  private emailCodeShown = '';
  private checking = false;

  constructor(
    args: unknown,
    private readonly api: () => InvitationApi = () => V4Api.instance.restClient,
  ) {
    super();
    // The step's start: the choices of step one, and the name of the default area code's country.
    this.currentRegion = readEntry(args, 'currentRegion');
    this.currentLanguage = readEntry(args, 'currentLanguage');
    this.countryName = new CommonUtil().isZH() ? '中国大陆' : 'Mainland China';
    makeObservable<RegisterSecondLogic, 'phoneCodeShown' | 'emailCodeShown'>(this, {
      areaCode: observable,
      countryName: observable,
      mobileNo: observable,
      emailNo: observable,
      phoneInvitationCode: observable,
      emailInvitationCode: observable,
      inviteWayIndex: observable,
      phoneCodeShown: observable,
      emailCodeShown: observable,
      nextDisabled: computed,
      setInviteWayIndex: action,
      setMobileNo: action,
      setEmailNo: action,
      setCountry: action,
      phoneCodeChanged: action,
      phoneCodeCompleted: action,
      emailCodeChanged: action,
      emailCodeCompleted: action,
    });
  }

  setInviteWayIndex(index: number): void {
    this.inviteWayIndex = index;
  }

  setMobileNo(text: string): void {
    this.mobileNo = text;
  }

  setEmailNo(text: string): void {
    this.emailNo = text;
  }

  /** The picker's result; none (its back arrow) keeps the country. */
  setCountry(result: unknown): void {
    const choice = countryChoiceOf(result);
    if (!choice) return;
    this.countryName = choice.county;
    this.areaCode = choice.areaCode;
  }

  async pickCountry(): Promise<void> {
    this.setCountry(await pickCountry());
  }

  // An incomplete field holds no code: deleting a digit must not leave the old code to be sent.
  phoneCodeChanged(code: string): void {
    this.phoneCodeShown = code;
    if (code.length !== codeLength) this.phoneInvitationCode = '';
  }

  phoneCodeCompleted(code: string): void {
    if (code.length === codeLength && code === this.phoneCodeShown) this.phoneInvitationCode = code;
  }

  emailCodeChanged(code: string): void {
    this.emailCodeShown = code;
    if (code.length !== codeLength) this.emailInvitationCode = '';
  }

  emailCodeCompleted(code: string): void {
    if (code.length === codeLength && code === this.emailCodeShown) this.emailInvitationCode = code;
  }

  /** Next is disabled unless the selected tab holds a six-character code and its address. */
  get nextDisabled(): boolean {
    if (this.inviteWayIndex === 0)
      return !(this.phoneInvitationCode.length === codeLength && this.mobileNo !== '');
    if (this.inviteWayIndex === 1)
      return !(
        this.emailInvitationCode.length === codeLength &&
        this.emailNo !== '' &&
        this.emailNo.includes('@')
      );
    return true;
  }

  /** Step three's arguments with the invitation's code of the answer. */
  thirdArguments(invitationCode: string): RegisterThirdArguments {
    const byMail = this.inviteWayIndex !== 0;
    return {
      areaCode: this.areaCode,
      mobileNo: this.mobileNo,
      emailNo: this.emailNo,
      inviteWay: byMail ? 'EMAIL' : 'MOBILE_PHONE_NUMBER',
      currentRegion: entryValue(this.currentRegion),
      currentLanguage: entryValue(this.currentLanguage),
      verificationCode: byMail ? this.emailInvitationCode : this.phoneInvitationCode,
      invitationCode,
    };
  }

  /** Next: the check of the selected tab; one at a time. */
  async checkInvitation(): Promise<void> {
    if (this.checking || this.nextDisabled) return;
    this.checking = true;
    try {
      if (this.inviteWayIndex !== 0) await this.checkEMailInvitationCode();
      else await this.checkPhoneInvitation();
    } finally {
      this.checking = false;
    }
  }

  private async checkPhoneInvitation(): Promise<void> {
    // "+86" and the number with nothing between them.
    const invitee = `${this.areaCode}${this.mobileNo}`;
    const close = showLoadingDialog();
    let answer: unknown;
    try {
      answer = await this.api().checkInvitation('MOBILE_PHONE_NUMBER', invitee, this.phoneInvitationCode);
    } catch (error) {
      LoadingDialogUtil.dismissTheLoadingDialog(close);
      this.handleErrorResponse(error);
      return;
    }
    LoadingDialogUtil.dismissTheLoadingDialog(close);
    const invitationCode = invitationCodeOf(answer);
    // An answer without the invitation's code is no acceptance, whatever status it came with.
    if (invitationCode === '') {
      this.handleErrorResponse(new RefusedAnswer(answer));
      return;
    }
    void pageStack.pushNamed('/RegisterThirdPage', { arguments: this.thirdArguments(invitationCode) });
  }

  async checkEMailInvitationCode(): Promise<void> {
    showLoadingDialog();
    try {
      const answer = await this.api().checkMailInvitationCode({
        inviteeEmail: this.emailNo,
        inviteeCode: this.emailInvitationCode,
      });
      if (answer.code !== 0) {
        new CommonHttpCode().codeToMessage(answer.code);
        return;
      }
      const invitationCode = invitationCodeOf(answer.data);
      if (invitationCode === '') {
        ToastUtil.showErrorToast(S.current.server_error);
        return;
      }
      void pageStack.pushNamed('/RegisterThirdPage', { arguments: this.thirdArguments(invitationCode) });
    } catch (error) {
      debugLog('e-mail invitation check failed', error);
      ToastUtil.showErrorToast(isNetworkFailure(error) ? S.current.network_anomaly : S.current.server_error);
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  /** One toast for a refused or failed phone check; it stays when the screen changes. */
  handleErrorResponse(error: unknown): void {
    ToastUtil.showToast(messageOfError(error, invitationCheckReasons), { crossPage: true });
  }
}
