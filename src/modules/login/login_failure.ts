// What the two sign-in screens make of a failed sign-in, and the captcha they then show.
import { GenException, MessageException } from '../../core/exceptions';
import { S } from '../../generated/l10n';
import { LoginRes } from '../../net/model/login_res';
import { TransportError } from '../../net/http/transport_error';
import { debugLog } from '../../platform/debug_log';
import { ToastUtil } from '../../core/toast_util';
import type { LoginViewModel } from './login_view_model';

export type LoginFailure =
  | { kind: 'transport' }
  | { kind: 'message'; text: string }
  /** The cloud wants a graphic captcha; `invalid` when the one sent was wrong. */
  | { kind: 'captcha'; invalid: boolean }
  /** A challenge (or a sign-in already ended elsewhere) that has shown its own dialog or toast. */
  | { kind: 'challenge' }
  | { kind: 'other' };

export function classifyLoginFailure(error: unknown): LoginFailure {
  if (error instanceof TransportError) return { kind: 'transport' };
  if (error instanceof MessageException) return { kind: 'message', text: error.message };
  if (error instanceof GenException) {
    const value: unknown = error.value;
    if (value instanceof LoginRes)
      return { kind: 'captcha', invalid: value.error?.details?.securityCode === 'INVALID' };
    if (typeof value === 'string') return { kind: 'challenge' };
  }
  return { kind: 'other' };
}

/** The Base64 image data of a captcha data URL: the text after its last comma. */
export function captchaImageData(dataUrl: string): string {
  return dataUrl.substring(dataUrl.lastIndexOf(',') + 1);
}

/**
 * Fetches a new captcha and hands its image data on; an empty answer changes nothing, a failed fetch
 * shows its toast.
 */
export async function fetchCaptcha(
  viewModel: LoginViewModel,
  show: (imageData: string) => void,
): Promise<void> {
  let dataUrl: string;
  try {
    dataUrl = await viewModel.refreshVCode();
  } catch (error) {
    debugLog('captcha fetch failed', error);
    ToastUtil.showToast(S.current.login_ver_code_failed);
    return;
  }
  if (dataUrl !== '') show(captchaImageData(dataUrl));
}

/**
 * The toasts and captcha of a failed sign-in, shared by both screens; `onTransport` is each screen's own
 * answer to a transport failure.
 */
export function showLoginFailure(
  error: unknown,
  options: { captchaShown: boolean; refreshCaptcha: () => void; onTransport: () => void },
): void {
  const failure = classifyLoginFailure(error);
  switch (failure.kind) {
    case 'transport':
      options.onTransport();
      return;
    case 'message':
      ToastUtil.showToast(failure.text);
      if (options.captchaShown) options.refreshCaptcha();
      return;
    case 'captcha':
      if (failure.invalid) ToastUtil.showToast(S.current.login_ver_code_err);
      options.refreshCaptcha();
      return;
    case 'challenge':
      return;
    case 'other':
      debugLog('sign-in failed', error);
      ToastUtil.showToast(S.current.common_util_error);
  }
}
