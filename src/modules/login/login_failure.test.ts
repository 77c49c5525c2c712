/*
 * Feeds showLoginFailure one error of each kind and checks its three effects: toasts, captcha
 * refresh and the transport callback. fetchCaptcha is then run on a view model whose refreshVCode
 * is stubbed, so no request leaves the test. Both parts read the toasts array, which beforeEach
 * replaces and fills through the ToastUtil presenter.
 */
import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GenException, MessageException } from '../../core/exceptions';
import { S } from '../../generated/l10n';
import { parseLocale } from '../../generated/intl/locale';
import { LoginRes } from '../../net/model/login_res';
import { TransportError } from '../../net/http/transport_error';
import { ToastUtil } from '../../core/toast_util';
import { fetchCaptcha, showLoginFailure } from './login_failure';
import { LoginViewModel } from './login_view_model';

let toasts: string[];

beforeAll(() => S.load(parseLocale('en_US')));
beforeEach(() => {
  toasts = [];
  ToastUtil.setPresenter((text) => toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

const config = {
  url: '/kiv/api/v1beta2/auth/mobile',
  headers: new AxiosHeaders(),
} as InternalAxiosRequestConfig;
/**
 * The value must be a real LoginRes, because the classifier tells a captcha demand from a
 * challenge by instanceof; a string value would count as a challenge. Of the security codes only
 * INVALID also brings a toast.
 */
const captchaAnswer = (securityCode: string) =>
  new GenException(
    LoginRes.fromJson({ success: false, error: { code: -100070, details: { securityCode } } }),
  );

describe('a failed sign-in on the screens', () => {
  // Expected toasts are functions because the table is built while tests are collected, before
  // beforeAll has loaded the texts that S.current reads.
  it.each<[string, unknown, boolean, () => string[], boolean, boolean]>([
    [
      'a transport failure',
      new TransportError('receiveTimeout', 'timeout', config),
      true,
      () => [],
      false,
      true,
    ],
    ['a refusal, no captcha shown', new MessageException('wrong'), false, () => ['wrong'], false, false],
    ['a refusal, captcha shown', new MessageException('wrong'), true, () => ['wrong'], true, false],
    ['a captcha demanded', captchaAnswer('REQUIRED'), false, () => [], true, false],
    ['a wrong captcha', captchaAnswer('INVALID'), true, () => [S.current.login_ver_code_err], true, false],
    ['a challenge', new GenException('NEW_PASSWORD_REQUIRED'), true, () => [], false, false],
    ['anything else', new TypeError('bad'), true, () => [S.current.common_util_error], false, false],
  ])('%s', (_, error, captchaShown, expectedToasts, fetches, transport) => {
    const refreshCaptcha = vi.fn();
    const onTransport = vi.fn();
    showLoginFailure(error, { captchaShown, refreshCaptcha, onTransport });
    expect(toasts).toEqual(expectedToasts());
    // Only whether a refresh happened is compared. A refusal refreshes just when a captcha is
    // already on screen, while a captcha answer does so regardless.
    expect(refreshCaptcha.mock.calls.length > 0).toBe(fetches);
    expect(onTransport.mock.calls.length > 0).toBe(transport);
  });
});

describe('captcha fetch', () => {
  it.each([
    ['a data URL gives its image data', 'data:image/png;base64,iVBOR', ['iVBOR'], []],
    ['an empty answer changes nothing', '', [], []],
  ])('%s', async (_, answer, shown, expectedToasts) => {
    const vm = new LoginViewModel();
    vi.spyOn(vm, 'refreshVCode').mockResolvedValue(answer);
    const show = vi.fn();
    await fetchCaptcha(vm, show);
    // The comma in the data URL is at index 21, so the text from index 22, iVBOR, is handed on.
    expect(show.mock.calls.map(([data]) => data)).toEqual(shown);
    expect(toasts).toEqual(expectedToasts);
  });

  it('a failed fetch says so', async () => {
    const vm = new LoginViewModel();
    vi.spyOn(vm, 'refreshVCode').mockRejectedValue(new Error('offline'));
    const show = vi.fn();
    // The rejection is caught inside fetchCaptcha, so this await must resolve; a rethrow would
    // fail the test here.
    await fetchCaptcha(vm, show);
    expect(show).not.toHaveBeenCalled();
    expect(toasts).toEqual([S.current.login_ver_code_failed]);
  });
});
