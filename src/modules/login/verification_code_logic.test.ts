/*
 * Drives the code screen's controller without rendering its page, with the clock moved by hand.
 * `visit` obtains the controller and takes the page's steps in the page's order; a test then edits
 * fields, lets ticks pass or signs in, and looks at the outcome in the controller, the toasts and
 * the page stack. The countdown also writes a flag on the sign-in controller, so both objects have
 * to belong to the same test. Because the controller is registered permanently, the container is
 * reset before a test and a controller still registered is closed after it.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageException } from '../../core/exceptions';
import { Container } from '../../core/container';
import { S } from '../../generated/l10n';
import { parseLocale } from '../../generated/intl/locale';
import { SmsResponse } from '../../net/model/sms_response';
import { TransportError } from '../../net/http/transport_error';
import { KvStore, type KvBackend } from '../../platform/kv_store';
import { pageStack } from '../../router/page_stack';
import { CommonUtil } from '../../utils/common_util';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { ToastUtil } from '../../core/toast_util';
import { UserInfoManager } from '../user_info_manager';
import { LoginLogic } from './login_logic';
import { obtainVerificationCodeLogic } from './verification_code_page';
import {
  VerificationCodeLogic,
  codeCountdownSeconds,
  countdownTickMs,
  doubledCodeRepairMs,
} from './verification_code_logic';

const memory = (): KvBackend => ({ loadAll: async () => new Map(), persist: () => undefined });
const config = {
  url: '/kiv/api/v1beta2/auth/mobile',
  headers: new AxiosHeaders(),
} as InternalAxiosRequestConfig;

let toasts: string[];
let loginLogic: LoginLogic;

/**
 * Stands in for the page's effect, without waiting for a frame. On a new controller `onVisit`
 * sends nothing, since 120 seconds remain. The phone counts on a test's first call; after that the
 * registered controller comes back unchanged.
 */
function visit(phone = '13800000001'): VerificationCodeLogic {
  const logic = obtainVerificationCodeLogic(phone);
  logic.onVisit();
  logic.onReady();
  return logic;
}

/**
 * The async form also lets promise callbacks run between the timers it fires.
 */
const tick = (seconds = 1) => vi.advanceTimersByTimeAsync(seconds * countdownTickMs);

beforeAll(() => S.load(parseLocale('en_US')));

beforeEach(() => {
  // Fake timers come first, so that every interval a controller starts is under the test's clock.
  vi.useFakeTimers();
  OxMMKV.openWithStoresForTest(new KvStore(memory()), new KvStore(memory()));
  Container.resetForTest();
  pageStack.resetForTest();
  pageStack.setResolver(() => () => null as never);
  toasts = [];
  ToastUtil.setPresenter((text) => toasts.push(text));
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => undefined);
  // Registered before any visit, so `obtainVerificationCodeLogic` picks up this instance and the
  // flag checks look at the object the countdown writes to. The 1 given to `onInit` is the tab the
  // sign-in test later expects as the home route's argument.
  loginLogic = Container.put(new LoginLogic());
  loginLogic.onInit(1);
});

afterEach(() => {
  // Must run before the real timers return: the countdown's interval belongs to the fake clock and
  // has to be cleared there. After a completed sign-in nothing is registered and this does
  // nothing.
  Container.maybeFind(VerificationCodeLogic)?.onClose();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('controller life', () => {
  it('is registered permanently with the number of its first visit; later visits reuse it', () => {
    const first = visit('138');
    const second = obtainVerificationCodeLogic('139');
    expect(second).toBe(first);
    expect(second.phone).toBe('138');
    pageStack.resetForTest();
    expect(Container.maybeFind(VerificationCodeLogic)).toBe(first);
  });
});

describe('countdown', () => {
  it('counts 120 down to 0 once a second and clears the sign-in flag on the tick after 0', async () => {
    const logic = visit();
    expect(logic.remainingSeconds).toBe(codeCountdownSeconds);
    await tick();
    expect([logic.remainingSeconds, loginLogic.isCountingDown]).toEqual([119, true]);
    await tick(119);
    expect([logic.remainingSeconds, loginLogic.isCountingDown]).toEqual([0, true]);
    // Tick 120 still took the counting branch (1 to 0) and set the flag to true. Tick 121 is the
    // first to find less than 1 left, so it stops the interval and clears the flag.
    await tick();
    expect([logic.remainingSeconds, loginLogic.isCountingDown, logic.countdownTimer]).toEqual([
      0,
      false,
      undefined,
    ]);
  });

  it('a second ready call does not start a second timer', async () => {
    const logic = visit();
    // Two live intervals would leave 118 after one tick. The early return in `onReady` also keeps
    // the field's listeners from being added twice.
    logic.onReady();
    await tick();
    expect(logic.remainingSeconds).toBe(119);
  });

  it.each([
    ['finished', 0, true],
    ['running', 45, false],
  ])(
    'a visit while the countdown is %s: new code requested %s; the field starts empty',
    (_, left, requests) => {
      const logic = visit('138');
      const send = vi.spyOn(loginLogic, 'sendVerificationCode').mockResolvedValue();
      // Set directly instead of ticking; no time passes in this test, so the interval can't alter
      // 0 or 45 before the visit.
      logic.remainingSeconds = left;
      logic.codeController.setText('123');
      logic.onVisit();
      expect(send.mock.calls).toEqual(requests ? [['138']] : []);
      expect(logic.remainingSeconds).toBe(requests ? codeCountdownSeconds : left);
      expect(logic.codeController.text).toBe('');
    },
  );

  it('Resend in the second after reaching 0 still asks the cloud, for the number shown', async () => {
    const logic = visit('138');
    // A different number in the sign-in field shows that the request uses the controller's own
    // `phone`.
    loginLogic.phoneController.setText('199');
    const request = vi
      .spyOn(loginLogic.viewModel, 'getValidCodeV4')
      .mockResolvedValue(new SmsResponse({ success: true }));
    await tick(codeCountdownSeconds);
    expect(loginLogic.isCountingDown).toBe(true);
    logic.sendVerificationCode();
    expect(request).toHaveBeenCalledWith('138', '86');
    expect(logic.remainingSeconds).toBe(codeCountdownSeconds);
    // The old interval was still alive at 0, waiting for its clearing tick. Had Resend not
    // cancelled it, two intervals would run and this would read 118.
    await tick();
    expect(logic.remainingSeconds).toBe(119);
  });
});

describe('code field', () => {
  // Twelve characters are cut at 6 and ten at 5, and equal halves leave one copy. Seven split into
  // 4 and 3, which can't match. "123123" is doubled too, but texts of up to six characters are
  // left alone, as they may be a genuine code.
  it.each([
    ['a six-digit code pasted twice', '123456123456', '123456'],
    ['a shorter code pasted twice', '1234512345', '12345'],
    ['an odd length', '1234567', '1234567'],
    ['two different halves', '123456654321', '123456654321'],
    ['six characters', '123123', '123123'],
  ])('%s: %s becomes %s', async (_, typed, kept) => {
    const logic = visit();
    logic.codeController.setText(typed);
    await vi.advanceTimersByTimeAsync(doubledCodeRepairMs - 1);
    expect(logic.codeController.text).toBe(typed);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.codeController.text).toBe(kept);
  });

  it('Login is enabled while the field holds a character', () => {
    const logic = visit();
    logic.codeController.setText('1');
    expect(logic.canLogin).toBe(true);
    logic.codeController.clear();
    expect(logic.canLogin).toBe(false);
  });
});

describe('SMS sign-in', () => {
  // The given promise plays the cloud's answer. The two calls that `finishSignIn` makes besides
  // navigation are stubbed; the language one on the prototype, because a new `CommonUtil` is built
  // there.
  function signingIn(result: Promise<boolean>) {
    const logic = visit('138');
    const request = vi.spyOn(loginLogic.viewModel, 'loginWithPhoneAndSMSCodeV4').mockReturnValue(result);
    vi.spyOn(CommonUtil.prototype, 'getAndChangeLanguage').mockImplementation(() => undefined);
    vi.spyOn(UserInfoManager, 'fetchWarningPageConfig').mockResolvedValue(null);
    return { logic, request };
  }

  it('with a captcha shown and its field blank nothing is sent', () => {
    const { logic, request } = signingIn(Promise.resolve(true));
    logic.setCaptchaImage('iVBOR');
    logic.setCaptchaText('  ');
    logic.login();
    expect(request).not.toHaveBeenCalled();
    expect(toasts).toEqual([S.current.login_ver_code_check]);
  });

  // The answer's value is not examined: false completes the sign-in just like true, and only a
  // rejection counts as failure.
  it.each([true, false])(
    'an answer (%s) ends the controller and opens home on the chosen tab',
    async (result) => {
      const { logic, request } = signingIn(Promise.resolve(result));
      logic.codeController.setText(' 654321');
      logic.setCaptchaImage('iVBOR');
      logic.setCaptchaText('ab12');
      logic.login();
      // Zero milliseconds run the pending promise callbacks without a countdown tick.
      await vi.advanceTimersByTimeAsync(0);
      // The code goes out as typed, leading space included; trimming is used just for the blank
      // captcha check.
      expect(request).toHaveBeenCalledWith('138', ' 654321', '86', 'ab12');
      expect(Container.isRegistered(VerificationCodeLogic)).toBe(false);
      expect(logic.countdownTimer).toBeUndefined();
      expect(pageStack.routes.map((r) => [r.name, r.arguments])).toEqual([['/HomePage', 1]]);
      expect(CommonUtil.prototype.getAndChangeLanguage).toHaveBeenCalled();
    },
  );

  it('a wrong code keeps the typed code and the running countdown', async () => {
    const { logic } = signingIn(Promise.reject(new MessageException(S.current.login_error_100067)));
    logic.codeController.setText('000000');
    logic.login();
    await tick(3);
    // `login` passes this error to `defaultHandleError` as well as to `onErrorToast`, so the
    // single entry shows that both together toast once.
    expect(toasts).toEqual([S.current.login_error_100067]);
    expect([logic.codeController.text, logic.remainingSeconds]).toEqual(['000000', 117]);
    expect(Container.isRegistered(VerificationCodeLogic)).toBe(true);
  });

  it('a time-out shows the network toast once', async () => {
    const { logic } = signingIn(Promise.reject(new TransportError('receiveTimeout', 'timeout', config)));
    logic.codeController.setText('000000');
    logic.login();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([S.current.network_anomaly]);
  });

  it('a second tap while the sign-in runs sends nothing more', () => {
    // A promise that never settles keeps `signingIn` true, as it is reset in the success and
    // failure callbacks.
    const { logic, request } = signingIn(new Promise(() => undefined));
    logic.codeController.setText('000000');
    logic.login();
    logic.login();
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('after a refusal a new captcha is fetched only while one is shown', async () => {
    const { logic } = signingIn(Promise.resolve(true));
    vi.spyOn(logic.viewModel, 'refreshVCode').mockResolvedValue('data:image/png;base64,iVBOR');
    logic.onErrorToast(new MessageException('x'));
    // Gives an unwanted fetch the time to land before the image is checked.
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.captchaImage).toBe('');
    logic.setCaptchaImage('old');
    logic.onErrorToast(new MessageException('x'));
    await vi.advanceTimersByTimeAsync(0);
    // The stored image is the part after the data URL's comma; the page puts the prefix back when
    // it draws it.
    expect(logic.captchaImage).toBe('iVBOR');
  });
});
