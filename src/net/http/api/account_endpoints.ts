// The account service: sign-in, the SMS code, the captcha, password recovery and the agreement versions.
import { KivUserAgreementResponse } from '../../../models/kiv_user_agreement_response';
import { GraphValidateCodeRes } from '../../../models/graph_validate_code_res';
import { LoginRes } from '../../model/login_res';
import { SendVerificationCodeRes } from '../../../models/send_verification_code_res';
import { SmsResponse } from '../../model/sms_response';
import { endpoint, Result, type QueryValue } from '../endpoint';

/**
 * Anything with a `toJson` method fits, so a request model can be passed without extending a base
 * class.
 */
export interface JsonBody {
  toJson(): unknown;
}

/**
 * Query values are limited to what `QueryValue` admits, unlike the JSON bodies, whose `toJson` may
 * return anything.
 */
type Query = Record<string, QueryValue>;
/**
 * Hands on a shallow copy, so keys the caller later adds to its own map do not reach the request
 * arguments.
 */
const query = (q: Query) => ({ query: { ...q } });
/**
 * Calls `toJson` when the endpoint's arguments are built, so the body holds what the record gives
 * at that moment.
 */
const body = (record: JsonBody) => ({ body: record.toJson() });

/**
 * Each entry joins a routing code, a verb with its path, a result reader and a function that turns
 * the call's arguments into `query` or `body`. The phone and e-mail senders post to the same path,
 * so only the record passed in tells them apart. The agreement and list lookups share one response
 * model but not one routing code: 'V', 'F' and '-' all occur, so a copied entry needs its code
 * checked. `checkEmailBinding` has no record reader, which leaves the caller to interpret the
 * answer.
 */
export const accountEndpoints = {
  loginWithUserNameAndPasswordEncrypted: endpoint(
    'V',
    'POST /kiv/api/v1beta2/auth/signin',
    Result.record(LoginRes.fromJson),
    (username: string, password: string, securityCode: string) => ({
      body: { username, password, securityCode },
    }),
  ),
  loginWithPhoneAndSMSCode: endpoint(
    'V',
    'POST /kiv/api/v1beta2/auth/mobile',
    Result.record(LoginRes.fromJson),
    (phoneNumber: string, areaCode: string, verificationCode: string, securityCode: string) => ({
      body: { phoneNumber, areaCode, verificationCode, securityCode },
    }),
  ),
  getValidCode: endpoint(
    'V',
    'POST /kiv/api/v1alpha1/auth/mobile/code',
    Result.record(SmsResponse.fromJson),
    (phoneNumber: string, areaCode: string, locale: string) => ({ body: { phoneNumber, areaCode, locale } }),
  ),
  getGraphValidateCode: endpoint(
    'V',
    'GET /kiv/api/v1alpha1/captcha',
    Result.record(GraphValidateCodeRes.fromJson),
    () => query({ 'options.width': 180, 'options.height': 40, 'options.fontsize': 30 }),
  ),
  sendVerificationToPhone: endpoint(
    'V',
    'POST /kiv/api/v1alpha1/auth/forgot-password/mobile',
    Result.record(SendVerificationCodeRes.fromJson),
    body,
  ),
  sendVerificationToEmail: endpoint(
    'V',
    'POST /kiv/api/v1alpha1/auth/forgot-password/mobile',
    Result.record(SendVerificationCodeRes.fromJson),
    body,
  ),
  resetPassword: endpoint(
    'V',
    'POST /kiv/api/v1alpha1/auth/forgot-password/mobile/confirm',
    Result.record(SendVerificationCodeRes.fromJson),
    body,
  ),
  checkEmailBinding: endpoint('V', 'GET /kiv/api/v1alpha1/email-binding/exists', Result.raw(), query),
  getUserAgreement: endpoint(
    'V',
    'GET /kiv/api/v1alpha1/user/agreement/versions/latest',
    Result.record(KivUserAgreementResponse.fromJson),
    query,
  ),
  v2_getPrivacyPolicy: endpoint(
    'V',
    'GET /kiv/api/v1alpha1/user/privacy-agreement/versions/latest',
    Result.record(KivUserAgreementResponse.fromJson),
    query,
  ),
  getFeedbackPolicy: endpoint(
    'F',
    'GET /kiv/api/v1alpha1/user/recognition-feedback-agreement/versions/latest',
    Result.record(KivUserAgreementResponse.fromJson),
    query,
  ),
  getSdkCollectionAgreement: endpoint(
    '-',
    'GET /kiv/api/v1alpha1/user/third-party-information-sharing-list/versions/latest',
    Result.record(KivUserAgreementResponse.fromJson),
    query,
  ),
  getUserInfoCollectionAgreement: endpoint(
    '-',
    'GET /kiv/api/v1alpha1/user/personal-information-collection-list/versions/latest',
    Result.record(KivUserAgreementResponse.fromJson),
    query,
  ),
};
