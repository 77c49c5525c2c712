// The request for a password-reset code, shared by the phone and e-mail pages and the change page's
// "Resend": under the loading view, its outcome told by a toast. Refusals come as answers with success
// false and the code of the error; a failed request closes the loading view as well.
import { LanguageManger } from '../../core/language_manger';
import { S } from '../../generated/l10n';
import {
  FindPasswordByEmailRequest,
  EmailReceiveMode,
} from '../../models/account_requests/find_password_by_email_request';
import {
  FindPasswordByPhoneRequest,
  MobileReceiveMode,
} from '../../models/account_requests/find_password_by_phone_request';
import type { SendVerificationCodeRes } from '../../models/send_verification_code_res';
import { V4Api, type RestClient } from '../../net/http/v4_rest_client';
import { debugLog } from '../../platform/debug_log';
import { resetPwdErrorCode2Msg } from '../../utils/input_rules';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { isNetworkFailure } from '../register/register_errors';
import { cloudAreaCode, type RecoveryTarget } from './recovery_target';

export type RecoveryApi = Pick<
  RestClient,
  'sendVerificationToPhone' | 'sendVerificationToEmail' | 'resetPassword'
>;

export const defaultRecoveryApi = (): RecoveryApi => V4Api.instance.restClient;

/** The code request's body for the target, in the phone's own language. */
export function codeRequestOf(
  target: RecoveryTarget,
): FindPasswordByPhoneRequest | FindPasswordByEmailRequest {
  const locale = LanguageManger.getSmsLanguageCodeByDevice();
  return target.type === 'phone'
    ? new FindPasswordByPhoneRequest({
        locale,
        mobileReceiveMode: new MobileReceiveMode({
          areaCode: cloudAreaCode(target.areaCode),
          phoneNumber: target.account,
        }),
      })
    : new FindPasswordByEmailRequest({
        locale,
        emailReceiveMode: new EmailReceiveMode({ email: target.account }),
      });
}

/** The toast of a refusal: the text of its code; an answer without one is an unknown server error. */
export function refusalText(answer: SendVerificationCodeRes): string {
  return answer.error ? resetPwdErrorCode2Msg(answer.error.code) : S.current.http_code_13;
}

/** The toast of a request that brought no usable answer. */
export function failureText(error: unknown): string {
  return isNetworkFailure(error) ? S.current.network_anomaly : S.current.http_code_13;
}

/** Asks for a code; true when the cloud sent one. */
export async function sendRecoveryCode(
  target: RecoveryTarget,
  api: RecoveryApi = defaultRecoveryApi(),
): Promise<boolean> {
  const request = codeRequestOf(target);
  LoadingDialogUtil.showLoadingDialog();
  let answer: SendVerificationCodeRes;
  try {
    answer =
      request instanceof FindPasswordByPhoneRequest
        ? await api.sendVerificationToPhone(request)
        : await api.sendVerificationToEmail(request);
  } catch (error) {
    debugLog('recovery code request failed', error);
    LoadingDialogUtil.closeAllLoading();
    ToastUtil.showToast(failureText(error));
    return false;
  }
  LoadingDialogUtil.closeAllLoading();
  if (answer.success) {
    ToastUtil.showToast(S.current.verification_code_already_send);
    return true;
  }
  ToastUtil.showToast(refusalText(answer));
  return false;
}
