// The registration's refusals: the person service explains a failed check or sign-up by the reason of
// the first detail of its error body; each step maps the reasons it knows to a message key.
import { S } from '../../generated/l10n';
import { CommonGrpcErrorResponse } from '../../net/beans/response/common_grpc_error_response';
import { TransportError } from '../../net/http/transport_error';

type TextKey = { [K in keyof S]: S[K] extends string ? K : never }[keyof S];

/** The reason of the first detail of an error body; undefined when the body cannot be read so. */
export function reasonOfBody(body: unknown): string | undefined {
  try {
    const details = CommonGrpcErrorResponse.fromMap(body).details ?? [];
    return details[0]?.reason ?? '';
  } catch {
    return undefined;
  }
}

/** A 2xx answer that carries an error body: a refusal all the same. */
export class RefusedAnswer extends Error {
  constructor(readonly body: unknown) {
    super('the answer is a refusal');
  }
}

/** The reason of a failed request; undefined without an answer or with an unreadable body. */
export function reasonOfError(error: unknown): string | undefined {
  if (error instanceof RefusedAnswer) return reasonOfBody(error.body);
  if (!(error instanceof TransportError) || !error.response) return undefined;
  return reasonOfBody(error.response.data);
}

/** Reasons of a refused phone invitation check. */
export const invitationCheckReasons: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['PHONE_NUMBER_INVALID', 'the_format_of_mobile_phone_number_s_incorrect'],
  ['VERIFICATION_FAILED', 'mobile_phone_number_and_invitation_code_are_inconsistent'],
  ['INVITATION_CODE_USED', 'the_invitation_code_has_been_used'],
  ['INVITATION_CODE_EXPIRED', 'the_invitation_code_has_expired'],
  ['VUDAZOZU_ERROR', 'http_code_9902'],
]);

/** Reasons of a refused sign-up, real or validate-only. */
export const signUpReasons: ReadonlyMap<string, TextKey> = new Map<string, TextKey>([
  ['VERIFICATION_FAILED', 'the_invitation_code_is_incorrect'],
  ['INVITATION_CODE_USED', 'invitation_code_already_in_use'],
  ['INVITATION_CODE_EXPIRED', 'the_invitation_code_has_expired'],
  ['PHONE_NUMBER_NOT_MATCH', 'area_code_is_inconsistent_with_information_on_invitation'],
  ['PHONE_NUMBER_INVALID', 'incorrect_mobile_phone_number_format'],
  ['PHONE_NUMBER_ALREADY_EXISTS', 'this_mobile_phone_number_has_been_registered'],
  ['USERNAME_ALREADY_EXISTS', 'http_error_33102'],
  ['EMAIL_ALREADY_EXISTS', 'this_email_has_been_registered'],
]);

/** The text for a failure: its reason's message, else (no, unknown or unreadable reason) "server_error". */
export function messageOfError(error: unknown, table: ReadonlyMap<string, TextKey>): string {
  const reason = reasonOfError(error);
  return S.current[(reason !== undefined && table.get(reason)) || 'server_error'];
}

/** No answer at all, or one that never came: what the network toast is for. */
export function isNetworkFailure(error: unknown): boolean {
  if (!(error instanceof TransportError)) return false;
  return (
    error.kind === 'connectionTimeout' ||
    error.kind === 'sendTimeout' ||
    error.kind === 'receiveTimeout' ||
    error.kind === 'connectionError'
  );
}
