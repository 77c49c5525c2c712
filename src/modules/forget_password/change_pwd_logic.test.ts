/*
 * Drives password recovery from the Next button through the code countdown to the final reset,
 * without a network or a rendered page. A fake client records request bodies and plays back queued
 * answers, toasts are collected in a list, and fake timers move the countdown and the delays
 * before pages open or close. The controller lives in the shared container and outlives a page
 * visit, so many cases open the page twice or call recoveryNext while a countdown is running.
 * Container, page stack, overlays, language and clock are all shared, which is why setup and
 * teardown reset them around each case.
 */
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LanguageManger } from '../../core/language_manger';
import { Container } from '../../core/container';
import { resetLocalizationForTest } from '../../generated/intl/s_runtime';
import { S } from '../../generated/l10n';
import { SendVerificationCodeError, SendVerificationCodeRes } from '../../models/send_verification_code_res';
import { TransportError } from '../../net/http/transport_error';
import { localeFromTag, setDeviceLocaleReader } from '../../platform/device_locale';
import { pageStack } from '../../router/page_stack';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import { ToastUtil, type ToastPresenter } from '../../core/toast_util';
import { ChangePwdLogic, countdownSeconds } from './change_pwd_logic';
import { recoveryNext } from './recovery_next';
import type { RecoveryApi } from './recovery_request';
import { changePwdArguments, type RecoveryTarget } from './recovery_target';

let toasts: string[];
let previousPresenter: ToastPresenter;

beforeEach(async () => {
  resetLocalizationForTest();
  LanguageManger.resetForTest();
  // The device is British while the requests are expected to carry 'en-US', so a locale taken
  // straight from the device would show up in the recorded bodies.
  setDeviceLocaleReader(() => localeFromTag('en-GB'));
  await S.load({ languageCode: 'en', countryCode: 'US' });
  Container.resetForTest();
  pageStack.setResolver(() => () => createElement('div'));
  toasts = [];
  previousPresenter = ToastUtil.setPresenter((text) => toasts.push(text));
  // Only the four timer functions are replaced; promises still resolve by themselves, and the
  // async advance calls let their callbacks run between timers.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
});

// The controller is closed first, while the fake clock that its timers belong to is still
// installed. A successful reset has already removed it from the container, hence the optional
// call.
afterEach(() => {
  Container.maybeFind(ChangePwdLogic)?.onClose();
  vi.useRealTimers();
  ToastUtil.setPresenter(previousPresenter);
  pageStack.resetForTest();
  overlayLayer.resetForTest();
  setDeviceLocaleReader();
});

const ok = () => new SendVerificationCodeRes({ success: true });
const refused = (code: number) =>
  new SendVerificationCodeRes({ success: false, error: new SendVerificationCodeError({ code }) });

/** A recovery client that records the bodies it is given and answers from a queue (else success). */
function fakeApi(...answers: (() => Promise<SendVerificationCodeRes>)[]) {
  // Bodies are recorded before the answer is produced, so a request that is refused or rejected
  // still counts as sent.
  const sent: { method: string; body: unknown }[] = [];
  // Answers are used up in order; once the queue is empty, each further request succeeds.
  const answer = () => (answers.shift() ?? (() => Promise.resolve(ok())))();
  const record = (method: string) => (request: { toJson(): unknown }) => {
    // The JSON round trip takes a copy of what would go over the wire: undefined properties vanish
    // while null stays, which is why the reset body below expects an explicit null for the mail
    // part.
    sent.push({ method, body: JSON.parse(JSON.stringify(request.toJson())) });
    return answer();
  };
  const api: RecoveryApi = {
    sendVerificationToPhone: record('phone'),
    sendVerificationToEmail: record('mail'),
    resetPassword: record('reset'),
  };
  return { api, sent };
}

const phone: RecoveryTarget = { account: '13800000004', type: 'phone', areaCode: '+86' };
const mail: RecoveryTarget = { account: 'reset@harbour.example', type: 'mail' };
const shownLoadings = () =>
  overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown').length;

/** The change page opened for a target: its controller, ready after the first frame. */
function openPage(target: RecoveryTarget, api: RecoveryApi) {
  // Attaching again returns the controller that is already registered, and onReady then decides
  // whether to keep its state or start over, so calling this helper twice stands for leaving the
  // page and coming back.
  const logic = ChangePwdLogic.attach(changePwdArguments(target), () => api);
  logic.onReady();
  return logic;
}

function fill(logic: ChangePwdLogic, pwd: string, confirm = pwd, code = '123456') {
  logic.setNewPwd(pwd);
  logic.setConfirmPwd(confirm);
  logic.setCode(code);
}

describe('the countdown', () => {
  it('counts down once a second from 120 and stops at 0', async () => {
    const logic = openPage(phone, fakeApi().api);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(logic.countdown).toBe(90);
    // Brings the total to 121 seconds, one more than the countdown, so a timer that failed to stop
    // would show -1. The timer count of 0 confirms that the interval is gone as well.
    await vi.advanceTimersByTimeAsync(91_000);
    expect(logic.countdown).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps running and keeps the fields when the page is left and opened again', async () => {
    const { api } = fakeApi();
    const logic = openPage(phone, api);
    fill(logic, 'Fresh2024');
    await vi.advanceTimersByTimeAsync(30_000);
    expect(openPage(phone, api)).toBe(logic);
    expect([logic.countdown, logic.newPwd]).toEqual([90, 'Fresh2024']);
  });

  it('starts anew with empty fields when opened again after reaching 0', async () => {
    const { api } = fakeApi();
    const logic = openPage(phone, api);
    fill(logic, 'Fresh2024');
    await vi.advanceTimersByTimeAsync(121_000);
    openPage(phone, api);
    expect([logic.countdown, logic.newPwd, logic.code]).toEqual([countdownSeconds, '', '']);
  });

  it('"Resend" restarts at 120 at once, even when the request then fails', async () => {
    const { api, sent } = fakeApi(() =>
      Promise.reject(new TransportError('receiveTimeout', 'timeout', undefined)),
    );
    const logic = openPage(phone, api);
    await vi.advanceTimersByTimeAsync(121_000);
    // Not awaited yet, so the next check sees the countdown before the request has failed.
    const resend = logic.sendVerificationCodeRequest(changePwdArguments(phone));
    expect(logic.countdown).toBe(countdownSeconds);
    await resend;
    expect(sent).toEqual([
      {
        method: 'phone',
        body: { locale: 'en-US', mobileReceiveMode: { areaCode: '86', phoneNumber: '13800000004' } },
      },
    ]);
    expect(toasts).toEqual([S.current.network_anomaly]);
    expect(shownLoadings()).toBe(0);
  });
});

describe('the fields', () => {
  it('enables Confirm only when all three hold text, and the hint follows both passwords', () => {
    const logic = openPage(mail, fakeApi().api);
    logic.setNewPwd('Abcdefg1');
    logic.setCode('123456');
    expect([logic.confirmDisabled, logic.pwdNotSame]).toEqual([true, false]);
    logic.setConfirmPwd('Abcdefg2');
    // Both passwords now hold text and differ, so the hint appears, yet Confirm is enabled: a
    // mismatch is caught only when the change is submitted.
    expect([logic.confirmDisabled, logic.pwdNotSame]).toEqual([false, true]);
    // Emptying one field leaves the hint as it was.
    logic.setConfirmPwd('');
    expect([logic.confirmDisabled, logic.pwdNotSame]).toEqual([true, true]);
    logic.setConfirmPwd('Abcdefg1');
    expect(logic.pwdNotSame).toBe(false);
  });

  // Only a text whose two halves are equal six-character codes is cut: '123456123456' becomes
  // '123456', while seven characters or unequal halves stay as typed.
  it.each([
    ['a code pasted twice', '123456123456', '123456'],
    ['seven characters', '1234567', '1234567'],
    ['six characters', '123456', '123456'],
    ['two different halves', '123456654321', '123456654321'],
  ])('repairs %s 50 ms later', async (_case, typed, held) => {
    const logic = openPage(mail, fakeApi().api);
    logic.setCode(typed);
    await vi.advanceTimersByTimeAsync(49);
    expect(logic.code).toBe(typed);
    await vi.advanceTimersByTimeAsync(1);
    expect(logic.code).toBe(held);
  });
});

describe('the change', () => {
  // Each row breaks one rule. 'Ébcdefg1' has eight characters and a digit, but its capital lies
  // outside A to Z; 'Ab1' plus 62 letters makes 65. The last row passes the password rule and so
  // reaches the comparison of the two fields.
  it.each([
    ['7 characters', 'Abcde12', 'Abcde12', () => S.current.password_rule_tip],
    ['no digit', 'Abcdefgh', 'Abcdefgh', () => S.current.password_rule_tip],
    ['no capital', 'abcdefg1', 'abcdefg1', () => S.current.password_rule_tip],
    ['only accented capitals', 'Ébcdefg1', 'Ébcdefg1', () => S.current.password_rule_tip],
    ['65 characters', `Ab1${'c'.repeat(62)}`, `Ab1${'c'.repeat(62)}`, () => S.current.password_rule_tip],
    ['two different passwords', 'Abcdefg1', 'Abcdefg2', () => S.current.two_passwords_not_same],
  ])('refuses %s before sending', (_case, pwd, confirm, text) => {
    const { api, sent } = fakeApi();
    const logic = openPage(phone, api);
    fill(logic, pwd, confirm);
    logic.changePwdRequest(changePwdArguments(phone));
    expect(toasts).toEqual([text()]);
    expect(sent).toEqual([]);
  });

  it('sends the phone reset with "86", closes three pages 500 ms after success and forgets the controller', async () => {
    // Three pages lie above the login page, matching the three that a successful reset closes.
    for (const name of ['/login', '/MethodPage', '/PhoneMethodPage', '/ChangePwdPage'])
      void pageStack.pushNamed(name);
    const { api, sent } = fakeApi();
    const logic = openPage(phone, api);
    fill(logic, 'Fresh2024');
    logic.changePwdRequest(changePwdArguments(phone));
    // Advancing by 0 lets the answer's callbacks run without moving the clock, so the 500 ms until
    // the pages close are counted from here.
    await vi.advanceTimersByTimeAsync(0);
    expect(sent).toEqual([
      {
        method: 'reset',
        body: {
          mobileReceiveMode: { areaCode: '86', phoneNumber: '13800000004' },
          emailReceiveMode: null,
          verificationCode: '123456',
          password: 'Fresh2024',
          validateOnly: false,
        },
      },
    ]);
    expect(toasts).toEqual([S.current.reset_success]);
    expect(Container.isRegistered(ChangePwdLogic)).toBe(false);
    // The fields are emptied at once, not when the pages close half a second later.
    expect(logic.newPwd).toBe('');
    await vi.advanceTimersByTimeAsync(499);
    expect(pageStack.routes).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/login']);
  });

  // Code -100001 is shown with the text numbered 100017, not one of its own number. A bad response
  // shares the general text of a refusal without error, unlike the receive timeout above, which
  // reports a network problem.
  it.each([
    ['a wrong code', () => Promise.resolve(refused(-100067)), () => S.current.login_error_100067],
    ['no such account', () => Promise.resolve(refused(-100001)), () => S.current.login_error_100017],
    [
      'a refusal without error',
      () => Promise.resolve(new SendVerificationCodeRes({ success: false })),
      () => S.current.http_code_13,
    ],
    [
      'a failed request',
      () => Promise.reject(new TransportError('badResponse', '500', undefined)),
      () => S.current.http_code_13,
    ],
  ])('keeps the page, fields and countdown after %s', async (_case, answer, text) => {
    const { api } = fakeApi(answer);
    const logic = openPage(mail, api);
    fill(logic, 'Fresh2024');
    // Five seconds take the countdown from 120 to 115, so a failed change that restarted it would
    // be noticed.
    await vi.advanceTimersByTimeAsync(5_000);
    logic.changePwdRequest(changePwdArguments(mail));
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual([text()]);
    expect([logic.countdown, logic.newPwd, Container.isRegistered(ChangePwdLogic)]).toEqual([
      115,
      'Fresh2024',
      true,
    ]);
    expect(shownLoadings()).toBe(0);
  });
});

describe('Next on a recovery page', () => {
  const changePages = () => pageStack.routes.filter((r) => r.name === '/ChangePwdPage');

  it('sends a code, then opens the change page 500 ms after the toast', async () => {
    const { api, sent } = fakeApi();
    await recoveryNext(mail, api);
    expect(sent).toEqual([
      { method: 'mail', body: { locale: 'en-US', emailReceiveMode: { email: 'reset@harbour.example' } } },
    ]);
    expect(toasts).toEqual([S.current.verification_code_already_send]);
    // The promise of recoveryNext resolves before the page opens; the delay runs on a separate
    // timer, checked here one millisecond before and at its end.
    await vi.advanceTimersByTimeAsync(499);
    expect(changePages()).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(changePages().map((r) => r.arguments)).toEqual([
      { account: 'reset@harbour.example', type: 'mail' },
    ]);
  });

  it('opens nothing when the person went back within those 500 ms', async () => {
    void pageStack.pushNamed('/MethodPage');
    void pageStack.pushNamed('/MailMethodPage');
    await recoveryNext(mail, fakeApi().api);
    // Going back removes the page that Next was pressed on while the delay still runs, and the
    // change page must then not land on top of '/MethodPage'.
    pageStack.pop();
    await vi.advanceTimersByTimeAsync(500);
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/MethodPage']);
  });

  it.each([
    ['no such account', -100001, () => S.current.login_error_100017],
    ['too frequent', -100099, () => S.current.login_error_100099],
  ])('stays with the text of a refusal: %s', async (_case, code, text) => {
    const { api } = fakeApi(() => Promise.resolve(refused(code)));
    await recoveryNext(phone, api);
    // Waits well past the 500 ms delay, so a change page that opened late would be caught.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toasts).toEqual([text()]);
    expect(changePages()).toHaveLength(0);
  });

  it('goes straight to the change page for the account whose code is still counting', async () => {
    const { api, sent } = fakeApi();
    const logic = openPage(phone, api);
    fill(logic, 'Fresh2024');
    // Passing a copy shows that targets are compared by their values, not by identity. The change
    // page is there without any timer advance, so this path skips the delay too.
    await recoveryNext({ ...phone }, api);
    expect([sent.length, toasts.length, changePages().length]).toEqual([0, 0, 1]);
    expect(logic.newPwd).toBe('Fresh2024');
  });

  // The first and last rows differ from the counting target in a single field, so account and area
  // code must each take part in the comparison.
  it.each([
    ['another account', { ...phone, account: '13800000001' }],
    ['another method', mail],
    ['another area code', { ...phone, areaCode: '+44' }],
  ])('sends a new code for %s, restarting the countdown with empty fields', async (_case, target) => {
    const { api, sent } = fakeApi();
    const logic = openPage(phone, api);
    fill(logic, 'Fresh2024');
    await vi.advanceTimersByTimeAsync(30_000);
    await recoveryNext(target, api);
    expect(sent).toHaveLength(1);
    // The same controller is checked without opening the page again, so the new code itself reset
    // it from 90 to 120 and emptied its fields.
    expect([logic.countdown, logic.newPwd, logic.code]).toEqual([countdownSeconds, '', '']);
    expect(logic.isCountingFor(target)).toBe(true);
    expect(logic.isCountingFor(phone)).toBe(false);
  });

  it('keeps the running countdown when the code for another account is refused', async () => {
    const { api } = fakeApi(() => Promise.resolve(refused(-100001)));
    const logic = openPage(phone, api);
    fill(logic, 'Fresh2024');
    await vi.advanceTimersByTimeAsync(30_000);
    await recoveryNext(mail, api);
    // The controller moves to a new target only after the code was sent; on a refusal the first
    // account keeps its 90 seconds and its typed password.
    expect([logic.countdown, logic.newPwd, logic.isCountingFor(phone)]).toEqual([90, 'Fresh2024', true]);
  });

  it('asks for a new code once the countdown has run out', async () => {
    const { api, sent } = fakeApi();
    openPage(phone, api);
    // At 0 the same account no longer counts as having a running code, so the shortcut is off and
    // one request goes out.
    await vi.advanceTimersByTimeAsync(121_000);
    await recoveryNext(phone, api);
    expect(sent).toHaveLength(1);
  });
});
