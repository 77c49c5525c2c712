// The first step of a phone or e-mail binding: the new contact is entered (a phone with its country's
// area code, or an address that passes the form, the maker's-domain and the existence checks) and handed
// to the verification step.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { internalMailDomains } from '../../../config/app_constants';
import { Container } from '../../../core/container';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { defaultHandleError } from '../../../net/ext/ox_stream_ext';
import { Global } from '../../../utils/globals';
import { checkLegalEmail } from '../../../utils/input_rules';
import { ToastUtil } from '../../../core/toast_util';
import { pickCountry } from '../../country_selector/country_choice';
import {
  type ContactAction,
  contactKindOf,
  contactRoutes,
  isContactAction,
} from '../user_info/contact_binding';
import { ContactInfoChangeStepTwoLogic, type StepTwoArguments } from './contact_info_change_step_two_logic';

/**
 * False (after its toast) for an internal person's address outside the maker's domains; an empty
 * address is false without a word. The test of the end is plain and case-sensitive.
 */
export function checkInternalPersonEmail(email: string): boolean {
  if (email === '') return false;
  if (Global.isInternalUserWithContext() && !internalMailDomains.some((domain) => email.endsWith(domain))) {
    ToastUtil.showToast(S.current.please_fill_valid_orvanis_email);
    return false;
  }
  return true;
}

type ExistsAnswer = { code?: unknown; data?: { existed?: unknown } | null } | null;

export class ContactInfoChangeStepOneLogic extends OxController {
  action: ContactAction = 'bindPhone';
  phone = '';
  email = '';
  areaCode = '+86';
  countryName = S.current.china_mainland;

  constructor() {
    super();
    makeObservable(this, {
      action: observable,
      phone: observable,
      email: observable,
      areaCode: observable,
      countryName: observable,
      nextDisabled: computed,
      setPhone: action,
      setEmail: action,
    });
  }

  onInit(argument?: unknown): void {
    if (isContactAction(argument)) this.action = argument;
  }

  get isPhone(): boolean {
    return contactKindOf(this.action) === 'phone';
  }

  get title(): string {
    const s = S.current;
    return {
      bindPhone: s.bind_phone_number,
      changePhone: s.change_mobile_phone_number,
      bindEmail: s.bind_email,
      changeEmail: s.change_email,
    }[this.action];
  }

  get hint(): string {
    return this.isPhone
      ? S.current.login_with_new_phone_after_changing
      : S.current.login_with_new_email_changing;
  }

  get nextDisabled(): boolean {
    return this.isPhone ? this.phone === '' : !checkLegalEmail(this.email);
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setEmail(text: string): void {
    this.email = text;
  }

  /** The picker's choice; none keeps the country. */
  async pickCountry(): Promise<void> {
    const choice = await pickCountry();
    if (choice)
      runInAction(() => Object.assign(this, { countryName: choice.county, areaCode: choice.areaCode }));
  }

  handOver(): StepTwoArguments {
    return this.isPhone
      ? { actionType: this.action, number: this.phone, areaCode: this.areaCode.replace('+', '') }
      : { actionType: this.action, number: this.email };
  }

  async next(): Promise<void> {
    if (this.nextDisabled) return;
    const args = this.handOver();
    if (!this.isPhone && !(await this.emailMayBind(args.number))) return;
    // A waiting verification step serves only the same action for the same contact while its countdown
    // runs; any other contact gets a new step, which asks for a code to it.
    const waiting = Container.maybeFind(ContactInfoChangeStepTwoLogic);
    if (waiting && (waiting.countdown === 0 || !waiting.serves(args)))
      Container.delete(ContactInfoChangeStepTwoLogic);
    void pageStack.pushNamed(contactRoutes.stepTwo, { arguments: args });
  }

  /** The domain rule, then the cloud's word that no account holds the address. */
  private async emailMayBind(email: string): Promise<boolean> {
    if (!checkInternalPersonEmail(email)) return false;
    let answer: ExistsAnswer;
    try {
      answer = (await V4Api.instance.restClient.checkEmailBinding({ email })) as ExistsAnswer;
    } catch (error) {
      defaultHandleError(error);
      return false;
    }
    if (answer?.code === 200 && answer.data?.existed === false) return true;
    // Only the cloud's "it exists" is an address bound already; any other answer is its failure.
    const existed = answer?.code === 200 && answer.data?.existed === true;
    ToastUtil.showToast(existed ? S.current.the_mailbox_has_been_bound : S.current.server_error);
    return false;
  }

  override onClose(): void {
    // The flow ends with this page: a waiting verification step and its countdown end with it.
    Container.delete(ContactInfoChangeStepTwoLogic);
    super.onClose();
  }
}
