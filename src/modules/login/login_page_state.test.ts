/*
 * Checks the rules of the sign-in actions without mounting a page. Each test gets a new
 * LoginPageState over a new LoginLogic, types through the text controllers, calls handleLogin or
 * getVerificationCode, and then looks at the toasts, the stored agreement versions, the route
 * stack and the calls that reached the spies. The sign-in request is a spy that answers true
 * unless a test changes it. Its result arrives asynchronously, so tests that depend on it wait for
 * settle() before they compare.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { GenException, MessageException } from '../../core/exceptions';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { parseLocale } from '../../generated/intl/locale';
import { LoginRes } from '../../net/model/login_res';
import { TransportError } from '../../net/http/transport_error';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { GlobalStateLogic } from '../../utils/global_state/global_state_logic';
import { Global } from '../../utils/globals';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { EventType, TalkingDataUtil } from '../analytics/analytics_queue';
import { UserInfoManager } from '../user_info_manager';
import { LoginLogic } from './login_logic';
import { LoginPageState, signInCredentials } from './login_page_state';
import type { LoginViewModel } from './login_view_model';

/**
 * Loads nothing and drops what is written, so each store starts empty and a saved value can be
 * read back only from the KvStore's own memory.
 */
const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
/**
 * Only fills the constructor argument of TransportError; no request is made with it.
 */
const config = {
  url: '/kiv/api/v1beta2/auth/signin',
  headers: new AxiosHeaders(),
} as InternalAxiosRequestConfig;
/**
 * Builds a refusal that asks for a captcha. With "REQUIRED" the page fetches an image and shows no
 * toast.
 */
const demanded = (securityCode: string) =>
  new GenException(
    LoginRes.fromJson({ success: false, error: { code: -100070, details: { securityCode } } }),
  );

let toasts: string[];
let logic: LoginLogic;
let state: LoginPageState;
let signIn: MockInstance<LoginViewModel['loginWithPhoneAndPasswordV4']>;

/**
 * Moves the fake clock by 0 ms but lets pending promises finish, so the success or error callback
 * of the sign-in has run afterwards.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);
/**
 * The user agreement comes first here, while saveAgreementVersion takes the privacy version first.
 * The setup uses two different values, "4" and "9", so a swap would show.
 */
const agreed = () => [
  OxMMKV.getString('agreed_user_agreement_version', ''),
  OxMMKV.getString('agreed_privacy_version', ''),
];

function fill(account: string, password: string) {
  logic.accountController.setText(account);
  logic.passwordController.setText(password);
}

beforeAll(() => S.load(parseLocale('en_US')));

beforeEach(() => {
  vi.useFakeTimers();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Container.resetForTest();
  pageStack.resetForTest();
  // Every route name resolves to an empty page, since the tests look only at route names and
  // arguments.
  pageStack.setResolver(() => () => null as never);
  toasts = [];
  ToastUtil.setPresenter((text) => toasts.push(text));
  vi.spyOn(Global, 'initWithAgreement').mockResolvedValue();
  // Spied on the prototype because finishSignIn creates its own CommonUtil.
  vi.spyOn(CommonUtil.prototype, 'getAndChangeLanguage').mockImplementation(() => undefined);
  vi.spyOn(UserInfoManager, 'fetchWarningPageConfig').mockResolvedValue(null);
  vi.spyOn(TalkingDataUtil, 'sendEventToBigData').mockResolvedValue();
  logic = new LoginLogic();
  // The 3 is the home tab index that must come back as the argument of "/HomePage" after signing
  // in.
  logic.onInit(3);
  logic.userAgreementVersion = '4';
  logic.privacyVersion = '9';
  state = new LoginPageState(logic);
  // The view model belongs to the state, so the spy can be set only after the state is built.
  signIn = vi.spyOn(state.viewModel, 'loginWithPhoneAndPasswordV4').mockResolvedValue(true);
});

afterEach(() => {
  // The spies sit on shared classes and would otherwise carry over to the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('credentials', () => {
  it.each([
    [' de mo ', ' pass word ', 'demo', 'pass word'],
    ['\tdemo\n', 'x', 'demo', 'x'],
  ])('account %j and password %j are sent as %j and %j', (account, password, sentAccount, sentPassword) => {
    expect(signInCredentials(account, password)).toEqual({ account: sentAccount, password: sentPassword });
  });
});

describe('password sign-in', () => {
  it('with the agreement unchecked: the account tab shakes, nothing is stored or sent', () => {
    fill('demo', 'Demo1234');
    state.handleLogin();
    expect(toasts).toEqual([S.current.approve_user_agreement_tips]);
    expect([state.passwordTabShake.counter, state.smsTabShake.counter]).toEqual([1, 0]);
    expect(agreed()).toEqual(['', '']);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('stores the versions and starts the services even when the fields are empty', () => {
    logic.setAgree(true);
    // The account "  " is trimmed to an empty string, so handleLogin stops at the field check,
    // which comes after the versions are saved.
    fill('  ', 'Demo1234');
    state.handleLogin();
    expect(agreed()).toEqual(['4', '9']);
    expect(Global.initWithAgreement).toHaveBeenCalled();
    expect(toasts).toEqual([S.current.please_enter_correct_phone_email]);
    expect(signIn).not.toHaveBeenCalled();
  });

  it('with a captcha shown its field must not be blank', () => {
    logic.setAgree(true);
    fill('demo', 'Demo1234');
    state.setCaptchaImage('iVBOR');
    state.setCaptchaText(' ');
    state.handleLogin();
    expect(toasts).toEqual([S.current.login_ver_code_check]);
    expect(signIn).not.toHaveBeenCalled();
  });

  // finishSignIn isn't given the answer, so true and false must lead to the same end; only a
  // rejection counts as a failure.
  it.each([true, false])(
    'an answer (%s) sends the launch record and replaces every route by home',
    async (result) => {
      signIn.mockResolvedValue(result);
      void pageStack.pushNamed('/UserCenter');
      void pageStack.pushNamed('/login');
      logic.setAgree(true);
      fill(' demo ', ' Demo1234 ');
      state.setCaptchaImage('iVBOR');
      state.setCaptchaText('ab12');
      // finishSignIn looks this object up with maybeFind and skips the flag when it isn't
      // registered, so it has to be in place before the sign-in.
      const globalState = Container.put(new GlobalStateLogic(), { permanent: true });
      state.handleLogin();
      await settle();
      expect(signIn).toHaveBeenCalledWith('demo', 'Demo1234', 'ab12');
      expect(TalkingDataUtil.sendEventToBigData).toHaveBeenCalledWith(EventType.launchApp);
      expect(globalState.isFirstUpdateEventStatus).toBe(true);
      expect(pageStack.routes.map((r) => [r.name, r.arguments])).toEqual([['/HomePage', 3]]);
    },
  );

  it('after a captcha demand the captcha shows; any later refusal replaces it', async () => {
    vi.spyOn(state.viewModel, 'refreshVCode')
      .mockResolvedValueOnce('data:image/png;base64,FIRST')
      .mockResolvedValueOnce('data:image/png;base64,SECOND');
    logic.setAgree(true);
    fill('demo', 'wrong');
    signIn.mockRejectedValueOnce(demanded('REQUIRED'));
    state.handleLogin();
    await settle();
    expect([state.captchaImage, toasts]).toEqual(['FIRST', []]);

    // Needed for the second try: with an image shown, a blank captcha text would stop handleLogin
    // before the request.
    state.setCaptchaText('abcd');
    // This error demands no captcha. The image is replaced because one was already showing, and
    // the toast appears as well.
    signIn.mockRejectedValueOnce(new MessageException(S.current.login_error_100001));
    state.handleLogin();
    await settle();
    expect([state.captchaImage, toasts]).toEqual(['SECOND', [S.current.login_error_100001]]);
    expect(logic.accountController.text).toBe('demo');
  });

  it('a refusal without a captcha demand shows its text and fetches no captcha', async () => {
    const refresh = vi.spyOn(state.viewModel, 'refreshVCode');
    logic.setAgree(true);
    fill('demo', 'wrong');
    signIn.mockRejectedValue(new MessageException(S.current.login_error_100001));
    state.handleLogin();
    await settle();
    expect(toasts).toEqual([S.current.login_error_100001]);
    expect(refresh).not.toHaveBeenCalled();
  });

  // The expected toasts are functions because this table is built before beforeAll loads the
  // translations. The page's own handler stays silent on transport errors, so the one toast of the
  // time-out comes from defaultHandleError.
  it.each([
    [
      'a time-out',
      new TransportError('receiveTimeout', 'timeout', config),
      () => [S.current.network_anomaly],
    ],
    ['an error status', new TransportError('badResponse', 'status 502', config), () => []],
  ])('%s is left to the default handling of the request', async (_, error, expected) => {
    logic.setAgree(true);
    fill('demo', 'Demo1234');
    signIn.mockRejectedValue(error);
    state.handleLogin();
    await settle();
    expect(toasts).toEqual(expected());
  });
});

describe('SMS tab', () => {
  it('asks for the agreement first, then stores the versions and requests the code', () => {
    const send = vi.spyOn(logic, 'sendVerificationCode').mockResolvedValue();
    state.getVerificationCode();
    expect([state.smsTabShake.counter, state.passwordTabShake.counter]).toEqual([1, 0]);
    expect(send).not.toHaveBeenCalled();

    logic.setAgree(true);
    state.getVerificationCode();
    expect(agreed()).toEqual(['4', '9']);
    expect(send).toHaveBeenCalled();
  });
});
