// The answer of the assistance-record writes: {code, success, error}. A refusal (success false or an
// error part) is an answer for the caller to show, not a failed call.
import { type FieldsOf, type JsonMap, JsonRead } from '../../../models/json_read';
import { SendVerificationCodeError } from '../../model/send_verification_code_res';

const { nullableNumber, nullableFlag, nullableRecord } = JsonRead;

export class CommonResponse {
  /** As received: an integer or a real. */
  code = 0;
  success = false;
  error: SendVerificationCodeError | null = null;

  constructor(init: Partial<FieldsOf<CommonResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CommonResponse {
    const m = JsonRead.map(json, 'CommonResponse');
    return new CommonResponse({
      code: nullableNumber(m, 'code') ?? 0,
      success: nullableFlag(m, 'success') ?? false,
      error: nullableRecord(m, 'error', SendVerificationCodeError.fromJson),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, success: this.success, error: this.error?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
