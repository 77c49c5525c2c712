// Activation steps two and three with the cloud calls replaced: input checks, the two countdowns, the
// request bodies, the refusal texts, and the final sign-in's outcomes.
import type { AxiosResponse } from 'axios';
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenException, MessageException } from '../../core/exceptions';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import { parseLocale } from '../../generated/intl/locale';
import { S } from '../../generated/l10n';
import { TransportError } from '../../net/http/transport_error';
import { localeFromTag, setDeviceLocaleReader } from '../../platform/device_locale';
import { KvStore, type KvValue } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ToastUtil, type ToastPresenter } from '../../core/toast_util';
import { signedOutWithoutRole } from '../login/login_view_model';
import { UserInfoManager } from '../user_info_manager';
import { ActiveAccountStepThreeLogic, type ActivationSignIn } from './active_account_step_three_logic';
import { ActiveAccountStepTwoLogic } from './active_account_step_two_logic';
import type { ActivationApi } from './activation_api';
import type { StepTwoArguments } from './activation_routes';

const memoryStore = () => new KvStore({ loadAll: async () => new Map<string, KvValue>(), persist() {} });

let toasts: { text: string; crossPage: boolean | undefined }[];
let previousPresenter: ToastPresenter;
let sent: { call: string; path: unknown[]; body: unknown }[];
let answer: () => Promise<unknown>;

const api: ActivationApi = {
  receiveVerificationCode: (personId, request) => {
    sent.push({ call: 'code', path: [personId], body: JSON.parse(JSON.stringify(request)) });
    return answer();
  },
  confirmPerson: (tenant, personId, request) => {
    sent.push({ call: 'confirm', path: [tenant, personId], body: JSON.parse(JSON.stringify(request)) });
    return answer();
  },
};

const stepTwoArgs = (internal: unknown = false): StepTwoArguments =>
  ({
    personId: 'p-3',
    username: 'newbie',
    nickName: 'Nick',
    currentRegion: 'EUROPEAN_UNION',
    currentLanguage: 'en-US',
    password: 'Fresh2024',
    internal,
  }) as StepTwoArguments;

const stepTwo = (internal: unknown = false) =>
  new ActiveAccountStepTwoLogic(stepTwoArgs(internal), () => api);

const refusal = (data: unknown, status = 400) =>
  new TransportError('badResponse', `status ${status}`, undefined, {
    status,
    data,
  } as unknown as AxiosResponse);
const reasonBody = (reason: string) => ({
  code: 3,
  message: 'refused',
  details: [{ '@type': 'type.googleapis.com/google.rpc.ErrorInfo', reason, domain: 'd', metadata: {} }],
});

const texts = () => toasts.map((t) => t.text);

beforeEach(async () => {
  OxMMKV.openWithStoresForTest(memoryStore(), memoryStore());
  LanguageManger.resetForTest();
  setDeviceLocaleReader(() => localeFromTag('en-US'));
  await S.load(parseLocale('en_US'));
  Container.resetForTest();
  pageStack.setResolver(() => () => createElement('div'));
  void pageStack.pushNamed('/login');
  toasts = [];
  previousPresenter = ToastUtil.setPresenter((text, _kind, options) =>
    toasts.push({ text, crossPage: options?.crossPage }),
  );
  sent = [];
  answer = async () => ({});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  ToastUtil.setPresenter(previousPresenter);
  pageStack.resetForTest();
  overlayLayer.resetForTest();
  setDeviceLocaleReader();
  OxMMKV.closeForTest();
});

describe('step two: the start', () => {
  it.each<[string, unknown, number]>([
    ['an internal account starts on the e-mail form', true, 1],
    ['any other account on the phone form', false, 0],
    ['an empty "internal" is no internal account', '', 0],
  ])('%s', (_, internal, index) => {
    const logic = stepTwo(internal);
    expect(logic.bindTypeIndex).toBe(index);
    expect([logic.areaCode, logic.countryName, logic.phoneCountdown, logic.emailCountdown]).toEqual([
      '+86',
      'Mainland China',
      0,
      0,
    ]);
  });

  it('takes a picked country and keeps its own when the picker closes with nothing', () => {
    const logic = stepTwo();
    logic.setCountry({ county: 'Finland', areaCode: '+358' });
    logic.setCountry(undefined);
    expect([logic.countryName, logic.areaCode]).toEqual(['Finland', '+358']);
  });
});

describe('step two: code requests', () => {
  it('refuses a blank phone number without a countdown or a request', async () => {
    const logic = stepTwo();
    logic.setPhoneNumber('   ');
    await logic.sendPhoneVerificationCodeRequest();
    expect(texts()).toEqual([S.current.please_fill_in_your_phone_number]);
    expect([logic.phoneCountdown, sent.length]).toEqual([0, 0]);
  });

  it('starts the countdown before the answer and sends the number with the area code less its "+"', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve({})));
    const logic = stepTwo();
    logic.setCountry({ county: 'Finland', areaCode: '+358' });
    logic.setPhoneNumber('0401234567');
    const request = logic.sendPhoneVerificationCodeRequest();
    expect(logic.phoneCountdown).toBe(120);
    release();
    await request;
    expect(sent).toEqual([
      {
        call: 'code',
        path: ['p-3'],
        body: {
          person: 'persons/p-3',
          locale: 'en-US',
          mobilePhoneReceiveMode: { areaCode: '358', phoneNumber: '0401234567' },
          verificationScene: 'MOBILE_BINDING',
        },
      },
    ]);
    expect(texts()).toEqual([S.current.sent_successfully]);
    logic.onClose();
  });

  it('counts 120 down to 0 over 120 s, stops on the next tick, and goes on after a refusal', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answer = () => Promise.reject(refusal(reasonBody('SMS_TOO_FREQUENTLY'), 429));
    const logic = stepTwo();
    logic.setPhoneNumber('13900000001');
    await logic.sendPhoneVerificationCodeRequest();
    expect(texts()).toEqual([S.current.login_error_100099]);
    vi.advanceTimersByTime(1000);
    expect(logic.phoneCountdown).toBe(119);
    vi.advanceTimersByTime(119_000);
    expect([logic.phoneCountdown, logic.phoneTimer !== undefined]).toEqual([0, true]);
    vi.advanceTimersByTime(1000);
    expect(logic.phoneTimer).toBeUndefined();
    // The e-mail countdown is a timer of its own.
    expect(logic.emailCountdown).toBe(0);
  });

  it.each<[string, boolean, string, string | undefined]>([
    ['a blank address', false, '  ', 'please_fill_in_your_email_address'],
    [
      'an outside address of an internal account',
      true,
      'a@harbour.example',
      'please_fill_valid_orvanis_email',
    ],
    ['the same address of another account', false, 'a@harbour.example', undefined],
    ['an own-domain address of an internal account', true, 'trainee@kestro.example', undefined],
    ['an address that is no address', false, 'not-an-address', 'please_fill_in_the_correct_email_address'],
    ['a domain compared as typed', true, 'a@KESTRO.example', 'please_fill_valid_orvanis_email'],
  ])('e-mail code for %s', async (_, internal, email, refusedWith) => {
    const logic = stepTwo(internal);
    logic.setEmail(email);
    await logic.sendEmailVerificationCodeRequest();
    if (refusedWith) {
      expect(texts()).toEqual([S.current[refusedWith as 'please_fill_valid_orvanis_email']]);
      expect([logic.emailCountdown, sent.length]).toEqual([0, 0]);
    } else {
      expect(logic.emailCountdown).toBe(120);
      expect(sent[0]!.body).toMatchObject({
        emailReceiveMode: { email },
        verificationScene: 'EMAIL_BINDING',
      });
    }
    logic.onClose();
  });

  it('stops both countdowns when the page closes', () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const logic = stepTwo();
    logic.startPhoneTimer();
    logic.startEmailTimer();
    logic.onClose();
    expect([logic.phoneTimer, logic.emailTimer]).toEqual([undefined, undefined]);
    vi.advanceTimersByTime(5000);
    expect([logic.phoneCountdown, logic.emailCountdown]).toEqual([120, 120]);
  });
});

describe('step two: the confirmation', () => {
  function typed(phone: string, phoneCode: string, email: string, emailCode: string) {
    const logic = stepTwo();
    logic.setPhoneNumber(phone);
    logic.setPhoneCode(phoneCode);
    logic.setEmail(email);
    logic.setEmailCode(emailCode);
    return logic;
  }

  it.each([
    ['nothing entered', '', '', '', ''],
    ['a phone number without a code', '13900000001', '', '', ''],
    ['blanks only', '  ', ' ', ' ', ' '],
  ])(
    'with %s shows one cross-page toast and sends nothing',
    async (_, phone, phoneCode, email, emailCode) => {
      await typed(phone, phoneCode, email, emailCode).confirmButtonClick();
      expect(toasts).toEqual([
        {
          text: S.current.at_least_one_of_mobile_phone_number_and_email_address_shall_be_bound,
          crossPage: true,
        },
      ]);
      expect(sent).toEqual([]);
    },
  );

  it.each<[string, [string, string, string, string], object]>([
    [
      'both contacts with their codes',
      ['13900000001', '111111', 'a@harbour.example', '222222'],
      {
        phoneNumberBinding: { areaCode: '86', phoneNumber: '13900000001', verificationCode: '111111' },
        emailBinding: { email: 'a@harbour.example', verificationCode: '222222' },
      },
    ],
    ['the phone alone', ['13900000001', '111111', '', ''], { phoneNumberBinding: { areaCode: '86' } }],
    ['a phone number with only an e-mail code binds nothing', ['13900000001', '', '', '222222'], {}],
  ])('sends %s', async (_, [phone, phoneCode, email, emailCode], bindings) => {
    await typed(phone, phoneCode, email, emailCode).confirmButtonClick();
    const body = sent[0]!.body as Record<string, unknown>;
    expect(sent[0]!.path).toEqual(['-', 'p-3']);
    expect(body.person).toEqual({
      privacyRegion: 'EUROPEAN_UNION',
      username: 'newbie',
      password: 'Fresh2024',
      confirmedPassword: 'Fresh2024',
      displayName: 'Nick',
      gender: 'PRIVACY',
      locale: 'en-US',
    });
    expect(body).toMatchObject(bindings);
    expect(Object.keys(body).sort()).toEqual(['person', ...Object.keys(bindings)].sort());
  });

  it('sends one confirmation however often it is pressed while it runs', async () => {
    let release!: () => void;
    answer = () => new Promise((resolve) => (release = () => resolve({})));
    const logic = typed('13900000001', '111111', '', '');
    const first = logic.confirmButtonClick();
    await logic.confirmButtonClick();
    expect(sent).toHaveLength(1);
    release();
    await first;
    expect(pageStack.current?.name).toBe('/ActiveAccountStepThreePage');
  });

  it('opens step three, which back cannot leave, and drops the temporary token', async () => {
    OxMMKV.putString('tempAccessToken', 'Bearer temp');
    await typed('13900000001', '111111', '', '').confirmButtonClick();
    const top = pageStack.current!;
    expect([top.name, top.arguments]).toEqual([
      '/ActiveAccountStepThreePage',
      { username: 'newbie', password: 'Fresh2024' },
    ]);
    expect(pageStack.maybePop()).toBe(false);
    expect(OxMMKV.getString('tempAccessToken', '<none>')).toBe('');
  });

  it('stays with every input and the token after a refusal', async () => {
    OxMMKV.putString('tempAccessToken', 'Bearer temp');
    answer = () => Promise.reject(refusal(reasonBody('PHONE_VERIFICATION_CODE_INVALID')));
    const logic = typed('13900000001', '111111', '', '');
    await logic.confirmButtonClick();
    expect(texts()).toEqual([S.current.phone_verification_code_invalid]);
    expect([logic.phoneNumber, logic.phoneCode, logic.confirming]).toEqual(['13900000001', '111111', false]);
    expect(pageStack.current?.name).toBe('/login');
    expect(OxMMKV.getString('tempAccessToken', '')).toBe('Bearer temp');
  });
});

describe('step two: refusal texts', () => {
  it.each<[string, unknown, string, boolean | undefined]>([
    ['SMS_TOO_FREQUENTLY', refusal(reasonBody('SMS_TOO_FREQUENTLY')), 'login_error_100099', undefined],
    [
      'PHONE_VERIFICATION_CODE_EXPIRED',
      refusal(reasonBody('PHONE_VERIFICATION_CODE_EXPIRED')),
      'phone_verification_code_expired',
      undefined,
    ],
    [
      'EMAIL_VERIFICATION_CODE_INVALID',
      refusal(reasonBody('EMAIL_VERIFICATION_CODE_INVALID')),
      'email_verification_code_invalid',
      undefined,
    ],
    [
      'EMAIL_VERIFICATION_CODE_EXPIRED',
      refusal(reasonBody('EMAIL_VERIFICATION_CODE_EXPIRED')),
      'email_verification_code_expired',
      undefined,
    ],
    [
      'VERIFICATION_CODE_INVALID',
      refusal(reasonBody('VERIFICATION_CODE_INVALID')),
      'login_error_100067',
      undefined,
    ],
    [
      'VERIFICATION_CODE_EXPIRED',
      refusal(reasonBody('VERIFICATION_CODE_EXPIRED')),
      'login_error_100068',
      undefined,
    ],
    [
      'RESOURCE_ALREADY_EXISTS',
      refusal(reasonBody('RESOURCE_ALREADY_EXISTS'), 409),
      'the_email_address_or_mobile_phone_has_been_bound_to_another_account',
      undefined,
    ],
    ['OX_EMAIL_REQUIRED', refusal(reasonBody('OX_EMAIL_REQUIRED')), 'ox_email_requierd', undefined],
    // The pre-login client hands the body on as text.
    [
      'a body still as text',
      refusal(JSON.stringify(reasonBody('OX_EMAIL_REQUIRED'))),
      'ox_email_requierd',
      undefined,
    ],
    ['an unknown reason', refusal(reasonBody('PASSWORD_INVALID')), 'server_error', true],
    ['no details', refusal({ code: 3, message: 'x', details: [] }), 'server_error', true],
    ['a body that is no object', refusal('<html>busy</html>', 502), 'server_error', true],
    [
      'a time-out without an answer',
      new TransportError('receiveTimeout', 'timeout', undefined),
      'server_error',
      true,
    ],
    ['anything else', new Error('boom'), 'server_error', true],
  ])('%s', (_, error, key, crossPage) => {
    stepTwo().handleErrorResponse(error);
    expect(toasts).toEqual([{ text: S.current[key as 'server_error'], crossPage }]);
  });
});

describe('step three: the sign-in', () => {
  function stepThree(signIn: ActivationSignIn['loginWithPhoneAndPasswordV4']) {
    const vm = { loginWithPhoneAndPasswordV4: vi.fn(signIn) };
    return { logic: new ActiveAccountStepThreeLogic({ username: 'newbie', password: 'Fresh2024' }, vm), vm };
  }

  beforeEach(() => {
    vi.spyOn(CommonUtil.prototype, 'getAndChangeLanguage').mockImplementation(() => undefined);
    vi.spyOn(UserInfoManager, 'fetchWarningPageConfig').mockResolvedValue(null);
  });

  it.each([true, false])('leads to home tab 1 as the only route whatever the result (%s)', async (result) => {
    OxMMKV.putString('tempAccessToken', 'Bearer temp');
    const { logic, vm } = stepThree(async () => result);
    await logic.login();
    expect(vm.loginWithPhoneAndPasswordV4).toHaveBeenCalledWith('newbie', 'Fresh2024', '', 2);
    expect(pageStack.routes.map((r) => [r.name, r.arguments])).toEqual([['/HomePage', 1]]);
    expect(CommonUtil.prototype.getAndChangeLanguage).toHaveBeenCalledTimes(1);
    expect(UserInfoManager.fetchWarningPageConfig).toHaveBeenCalledTimes(1);
    expect(OxMMKV.getString('tempAccessToken', '<none>')).toBe('');
  });

  it.each<[string, unknown, string[]]>([
    ['a transport failure', new TransportError('receiveTimeout', 'timeout', undefined), ['Network error']],
    ['a refusal with its text', new MessageException('Account is locked'), ['Account is locked']],
    ['a challenge again', new GenException('NEW_PASSWORD_REQUIRED'), ['There is something wrong']],
    ['an account the permission fetch signed out', new GenException(signedOutWithoutRole), []],
  ])('stays after %s and shows %j', async (_, error, shown) => {
    const { logic } = stepThree(() => Promise.reject(error));
    await logic.login();
    expect(texts()).toEqual(shown);
    expect(pageStack.current?.name).toBe('/login');
  });

  it('signs in once however often it is pressed while it runs, and again after a failure', async () => {
    let fail!: (e: unknown) => void;
    const { logic, vm } = stepThree(() => new Promise((_, reject) => (fail = reject)));
    const first = logic.login();
    void logic.login();
    expect(vm.loginWithPhoneAndPasswordV4).toHaveBeenCalledTimes(1);
    fail(new MessageException('x'));
    await first;
    void logic.login();
    expect(vm.loginWithPhoneAndPasswordV4).toHaveBeenCalledTimes(2);
  });
});
