// The verification step of a phone or e-mail binding: a code is asked for the new contact, a 120 s
// countdown (one 1 s timer) guards the resend, and the change is sent with the code typed. The controller
// outlives its page, so a return to the first step and back finds its countdown running; the first step
// removes it when it ran out or the contact changed.
import { action, computed, makeObservable, observable } from 'mobx';
import { LanguageManger } from '../../../core/language_manger';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import {
  ChangeEmailBindingRequest,
  NewBinding as NewEmailBinding,
} from '../../../models/account_requests/change_email_binding_request';
import { ReceiveVerificationCodeRequest } from '../../../models/account_requests/receive_verification_code_request';
import {
  ChangeMobileBindingRequest,
  NewBinding,
} from '../../../models/account_requests/change_mobile_binding_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { ToastUtil } from '../../../core/toast_util';
import { activationReasonOf } from '../../activation/activation_api';
import { UserInfoManager } from '../../user_info_manager';
import {
  contactKindOf,
  contactRoutes,
  isContactAction,
  type ContactAction,
  type ContactKind,
  refusedInBody,
} from '../user_info/contact_binding';

export const codeCountdownSeconds = 120;
export const countdownTickMs = 1000;
/** How long after a change of the code field a doubled paste is repaired. */
export const pasteRepairMs = 50;

/** What the first step hands over. */
export interface StepTwoArguments {
  actionType: ContactAction;
  /** The phone number as typed (without area code), or the e-mail address. */
  number: string;
  /** Digits without "+"; phone actions only. */
  areaCode?: string;
}

/** The hand-over as the page reads it; a stray value gives an empty phone binding. */
export function stepTwoArgumentsOf(value: unknown): StepTwoArguments {
  const m = (value ?? {}) as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    actionType: isContactAction(m.actionType) ? m.actionType : 'bindPhone',
    number: text(m.number),
    ...(typeof m.areaCode === 'string' ? { areaCode: m.areaCode } : {}),
  };
}

type Key = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** The message of a refused change by its reason; undefined: a reason the page does not name. */
export function bindingRefusalKey(reason: string, kind: ContactKind): Key | undefined {
  switch (reason) {
    case '':
      return 'server_error';
    case 'VERIFICATION_CODE_INVALID':
      return 'verification_code_error';
    case 'VERIFICATION_CODE_EXPIRED':
      return 'verification_code_expired';
    case 'RESOURCE_ALREADY_EXISTS':
      return kind === 'phone' ? 'the_mobile_phone_number_has_been_bound' : 'the_email_has_been_bound';
    case 'OX_EMAIL_REQUIRED':
      return 'ox_email_requierd';
    default:
      return undefined;
  }
}

/** The toast of a refused code request by its reason; undefined: none. */
export function codeRefusalKey(reason: string): Key | undefined {
  if (reason === '') return 'send_failure';
  if (reason === 'SMS_TOO_FREQUENTLY') return 'login_error_100099';
  return undefined;
}

/** A failure without an answer, or with an unreadable one, names no reason. */
const reasonOf = (error: unknown) => activationReasonOf(error) ?? '';

const titles: Record<ContactAction, Key> = {
  bindPhone: 'bind_phone_number',
  changePhone: 'verify_mobile_phone_number',
  bindEmail: 'bind_email',
  changeEmail: 'verify_the_new_email',
};

/** A text pasted twice in a row: its first half, else undefined. */
export function undoubledPaste(text: string): string | undefined {
  if (text.length <= 6) return undefined;
  const half = Math.ceil(text.length / 2);
  const first = text.slice(0, half);
  return first === text.slice(half) ? first : undefined;
}

// Every toast of this page outlives the page, so the success toast is still seen on the profile.
const crossPage = { crossPage: true };

export class ContactInfoChangeStepTwoLogic extends OxController {
  action: ContactAction = 'bindPhone';
  number = '';
  areaCode = '';
  code = '';
  countdown = 0;
  errorText = '';
  private timer: ReturnType<typeof setInterval> | undefined;
  private readonly repairs = new Set<ReturnType<typeof setTimeout>>();
  private readied = false;

  constructor() {
    super();
    makeObservable<ContactInfoChangeStepTwoLogic, 'tick'>(this, {
      action: observable,
      number: observable,
      areaCode: observable,
      code: observable,
      countdown: observable,
      errorText: observable,
      title: computed,
      sureButtonDisabled: computed,
      open: action,
      setCode: action,
      startTimer: action,
      tick: action,
      handleErrorResponse: action,
    });
  }

  get title(): string {
    return S.current[titles[this.action]];
  }

  get kind(): ContactKind {
    return contactKindOf(this.action);
  }

  get sureButtonDisabled(): boolean {
    return this.code === '';
  }

  /** Whether this controller serves the hand-over: the same action for the same contact. */
  serves(args: StepTwoArguments): boolean {
    return (
      this.action === args.actionType &&
      this.number === args.number &&
      this.areaCode === (args.areaCode ?? '')
    );
  }

  /** Every opening of the page, with a new controller or this one again. */
  open(args: StepTwoArguments): void {
    this.action = args.actionType;
    this.number = args.number;
    this.areaCode = args.areaCode ?? '';
  }

  /** Once per controller: the first code, and with it the countdown. */
  override onReady(): void {
    if (this.readied) return;
    this.readied = true;
    super.onReady();
    this.sendVerificationCode();
  }

  override onClose(): void {
    this._cancelTimer();
    for (const t of this.repairs) clearTimeout(t);
    this.repairs.clear();
    super.onClose();
  }

  /** Starts the countdown and asks for a code without waiting; the countdown runs on after a refusal. */
  sendVerificationCode(): Promise<void> {
    this.startTimer();
    const personId = Global.getPersonId();
    const locale = LanguageManger.cloudNewLanguageCode;
    const request =
      this.kind === 'phone'
        ? ReceiveVerificationCodeRequest.forPhone(personId, locale, this.areaCode, this.number)
        : ReceiveVerificationCodeRequest.forEmail(personId, locale, this.number);
    return V4Api.instance.restClient.sendVerificationCodeToBindContact(personId, request).then(
      () => ToastUtil.showSuccessToast(S.current.sent_successfully, crossPage),
      (error: unknown) => {
        debugLog('binding code not sent', error);
        const key = codeRefusalKey(reasonOf(error));
        if (key !== undefined) ToastUtil.showErrorToast(S.current[key], crossPage);
      },
    );
  }

  startTimer(): void {
    this._cancelTimer();
    this.countdown = codeCountdownSeconds;
    this.timer = setInterval(() => this.tick(), countdownTickMs);
  }

  private tick(): void {
    if (this.countdown < 1) this._cancelTimer();
    else this.countdown -= 1;
  }

  _cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The field's text; a code pasted twice is put right shortly after, if the field still holds it. */
  setCode(text: string): void {
    this.code = text;
    const repaired = undoubledPaste(text);
    if (repaired === undefined) return;
    const timer = setTimeout(
      action(() => {
        this.repairs.delete(timer);
        if (this.code === text) this.code = repaired;
      }),
      pasteRepairMs,
    );
    this.repairs.add(timer);
  }

  async sureButtonClick(): Promise<void> {
    const kind = this.kind;
    const verificationCode = this.code.trim();
    const personId = Global.getPersonId();
    const rest = V4Api.instance.restClient;
    let answer: unknown;
    try {
      answer =
        kind === 'phone'
          ? await rest.changeMobileBinding(
              personId,
              new ChangeMobileBindingRequest({
                newBinding: new NewBinding({
                  areaCode: this.areaCode,
                  phoneNumber: this.number,
                  verificationCode,
                }),
              }),
            )
          : await rest.changeEmailBinding(
              personId,
              new ChangeEmailBindingRequest({
                newBinding: new NewEmailBinding({ email: this.number, verificationCode }),
              }),
            );
    } catch (error) {
      this.handleErrorResponse(reasonOf(error), kind);
      return;
    }
    // A 2xx whose envelope names a failure changed nothing.
    if (refusedInBody(answer)) {
      this.handleErrorResponse('', kind);
      return;
    }
    ToastUtil.showSuccessToast(S.current.success, crossPage);
    await UserInfoManager.fetchUserInfo();
    pageStack.popUntil((r) => r.name === contactRoutes.userInfo);
  }

  /** The refusal's message as a toast and under the field; a reason the page does not name shows nothing. */
  handleErrorResponse(reason: string, kind: ContactKind): void {
    const key = bindingRefusalKey(reason, kind);
    if (key === undefined) return;
    const message = S.current[key];
    ToastUtil.showErrorToast(message, crossPage);
    this.errorText = message;
  }
}
