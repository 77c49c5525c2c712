// The wizard's two calls before a session exists, on a pre-login client built anew for each call (it
// carries the stored temporary token), and the reading of their refusals.
import axios, { isAxiosError } from 'axios';
import type { ActiveAccountRequest } from '../../models/account_requests/active_account_request';
import type { ReceiveVerificationCodeRequest } from '../../models/account_requests/receive_verification_code_request';
import { CommonGrpcErrorResponse } from '../../net/beans/response/common_grpc_error_response';
import { decodeJson } from '../../models/json_codec';
import { PreLoginRequest } from '../../net/http/pre_login_request';
import { TransportError } from '../../net/http/transport_error';

export interface ActivationApi {
  receiveVerificationCode(personId: string, request: ReceiveVerificationCodeRequest): Promise<unknown>;
  confirmPerson(tenantId: string, personId: string, request: ActiveAccountRequest): Promise<unknown>;
}

/** A new pre-login client; any 2xx answer is a success, its body unread. */
export const preLoginActivationApi = (): ActivationApi => PreLoginRequest(axios.create());

/**
 * The reason of the first detail of a refusal's body: empty when the body names none, undefined when
 * there is no answer (a time-out) or its body is not a JSON object.
 */
export function activationReasonOf(error: unknown): string | undefined {
  const response =
    error instanceof TransportError ? error.response : isAxiosError(error) ? error.response : undefined;
  if (!response) return undefined;
  let body: unknown = response.data;
  if (typeof body === 'string') {
    try {
      body = decodeJson(body);
    } catch {
      return undefined;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return undefined;
  try {
    return CommonGrpcErrorResponse.fromMap(body).details?.[0]?.reason ?? '';
  } catch {
    return undefined;
  }
}
