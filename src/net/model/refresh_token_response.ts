// The answer of the token refresh; code 200 is success for the refresh flow. No defaults; strict integers.
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';
import { decodeJson } from '../http/json_codec';

const { nullableText, nullableFlag, nullableStrictInt, nullableStrictBigInt, nullableRecord } = JsonRead;

/** refresh_token_response::Data: the new tokens, without the "Bearer" prefix. */
export class RefreshTokenResponseData {
  accessToken: string | null = null;
  /** Not used; kept exact at any size. */
  expireAt: bigint | null = null;
  refreshToken: string | null = null;

  constructor(init: Partial<FieldsOf<RefreshTokenResponseData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RefreshTokenResponseData {
    const m = JsonRead.map(json, 'RefreshTokenResponseData');
    return new RefreshTokenResponseData({
      accessToken: nullableText(m, 'accessToken'),
      expireAt: nullableStrictBigInt(m, 'expireAt'),
      refreshToken: nullableText(m, 'refreshToken'),
    });
  }

  toJson(): JsonMap {
    return { accessToken: this.accessToken, expireAt: this.expireAt, refreshToken: this.refreshToken };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class RefreshTokenResponse {
  code: number | null = null;
  success: boolean | null = null;
  data: RefreshTokenResponseData | null = null;

  constructor(init: Partial<FieldsOf<RefreshTokenResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RefreshTokenResponse {
    const m = JsonRead.map(json, 'RefreshTokenResponse');
    return new RefreshTokenResponse({
      code: nullableStrictInt(m, 'code'),
      success: nullableFlag(m, 'success'),
      data: nullableRecord(m, 'data', RefreshTokenResponseData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, success: this.success, data: this.data?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Reads a JSON text that must hold an object; text that is not JSON fails with a SyntaxError. */
export function refreshTokenResponseFromJson(text: string): RefreshTokenResponse {
  return RefreshTokenResponse.fromJson(decodeJson(text));
}
