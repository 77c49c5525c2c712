// The answer of the password recovery and reset requests. SendVerificationCodeError is also the error
// part of other answers. Integers take any number, truncated; missing values take the defaults.
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';

/**
 * Taken off JsonRead and called as plain functions below, so these readers run without a `this`.
 */
const { nullableText, nullableFlag, nullableInt, nullableRecord } = JsonRead;

export class SendVerificationCodeError {
  code = 0;
  msg = '';

  /**
   * The field initialisers run first and Object.assign writes over them, so a key left out of
   * `init` keeps its default: `{ msg: 'x' }` gives code 0. A key present with the value undefined
   * would replace the default.
   */
  constructor(init: Partial<FieldsOf<SendVerificationCodeError>> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to nullableRecord as a bare function by SendVerificationCodeRes, so it must name its
   * class instead of using `this`.
   */
  static fromJson(json: unknown): SendVerificationCodeError {
    const m = JsonRead.map(json, 'SendVerificationCodeError');
    return new SendVerificationCodeError({
      code: nullableInt(m, 'code') ?? 0,
      msg: nullableText(m, 'msg') ?? '',
    });
  }

  toJson(): JsonMap {
    return { code: this.code, msg: this.msg };
  }

  /**
   * JSON.stringify looks for this spelling; without it the fields would be written directly, past
   * toJson.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class SendVerificationCodeData {
  expireTime = 0;

  constructor(init: Partial<FieldsOf<SendVerificationCodeData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SendVerificationCodeData {
    const m = JsonRead.map(json, 'SendVerificationCodeData');
    return new SendVerificationCodeData({ expireTime: nullableInt(m, 'expireTime') ?? 0 });
  }

  toJson(): JsonMap {
    return { expireTime: this.expireTime };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class SendVerificationCodeRes {
  code = 0;
  success = false;
  error: SendVerificationCodeError | null = null;
  sendVerificationCodeData: SendVerificationCodeData | null = null;
  msg = '';

  constructor(init: Partial<FieldsOf<SendVerificationCodeRes>> = {}) {
    Object.assign(this, init);
  }

  /**
   * After the defaults an absent `code` and a sent 0 look the same, while the two nested records
   * stay null, which tells a missing part from an empty one.
   */
  static fromJson(json: unknown): SendVerificationCodeRes {
    const m = JsonRead.map(json, 'SendVerificationCodeRes');
    return new SendVerificationCodeRes({
      code: nullableInt(m, 'code') ?? 0,
      success: nullableFlag(m, 'success') ?? false,
      error: nullableRecord(m, 'error', SendVerificationCodeError.fromJson),
      sendVerificationCodeData: nullableRecord(
        m,
        'sendVerificationCodeData',
        SendVerificationCodeData.fromJson,
      ),
      msg: nullableText(m, 'msg') ?? '',
    });
  }

  /**
   * Absent nested records are written as explicit nulls, so the five keys are present in every
   * output.
   */
  toJson(): JsonMap {
    return {
      code: this.code,
      success: this.success,
      error: this.error?.toJson() ?? null,
      sendVerificationCodeData: this.sendVerificationCodeData?.toJson() ?? null,
      msg: this.msg,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
