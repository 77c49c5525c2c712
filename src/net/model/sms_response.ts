// The answer to a request for an SMS sign-in code: success true means the code was sent, otherwise
// error.code is reported. No defaults; strict integers.
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';

const { nullableText, nullableFlag, nullableStrictInt, nullableRecord } = JsonRead;

/** SMS_response::Data: the validity of the sent code as the service states it. */
export class SmsResponseData {
  expireTime: number | null = null;

  constructor(init: Partial<FieldsOf<SmsResponseData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SmsResponseData {
    const m = JsonRead.map(json, 'SmsResponseData');
    return new SmsResponseData({ expireTime: nullableStrictInt(m, 'expireTime') });
  }

  toJson(): JsonMap {
    return { expireTime: this.expireTime };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** SMS_response::Error: the code the sign-in screen turns into a text, and the service's message. */
export class SmsResponseError {
  code: number | null = null;
  msg: string | null = null;

  constructor(init: Partial<FieldsOf<SmsResponseError>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SmsResponseError {
    const m = JsonRead.map(json, 'SmsResponseError');
    return new SmsResponseError({ code: nullableStrictInt(m, 'code'), msg: nullableText(m, 'msg') });
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class SmsResponse {
  code: number | null = null;
  success: boolean | null = null;
  data: SmsResponseData | null = null;
  error: SmsResponseError | null = null;

  constructor(init: Partial<FieldsOf<SmsResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SmsResponse {
    const m = JsonRead.map(json, 'SmsResponse');
    return new SmsResponse({
      code: nullableStrictInt(m, 'code'),
      success: nullableFlag(m, 'success'),
      data: nullableRecord(m, 'data', SmsResponseData.fromJson),
      error: nullableRecord(m, 'error', SmsResponseError.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      success: this.success,
      data: this.data?.toJson() ?? null,
      error: this.error?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
