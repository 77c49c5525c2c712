// The answer of the token refresh; code 200 is success for the refresh flow. No defaults; strict integers.
import { decodeJson } from '../../models/json_codec';
import { defineRecord, field } from '../../models/record_builder';

/** refresh_token_response::Data: the new tokens, without the "Bearer" prefix. */
export class RefreshTokenResponseData extends defineRecord('RefreshTokenResponseData', {
  accessToken: field.nullableText(),
  /** Not used; kept exact at any size. */
  expireAt: field.nullableStrictBigInt(),
  refreshToken: field.nullableText(),
}) {}

export class RefreshTokenResponse extends defineRecord('RefreshTokenResponse', {
  code: field.nullableStrictInt(),
  success: field.nullableFlag(),
  data: field.record(RefreshTokenResponseData),
}) {}

/** Reads a JSON text that must hold an object; text that is not JSON fails with a SyntaxError. */
export function refreshTokenResponseFromJson(text: string): RefreshTokenResponse {
  return RefreshTokenResponse.fromJson(decodeJson(text));
}
