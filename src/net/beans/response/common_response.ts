// The answer of the assistance-record writes: {code, success, error}. A refusal (success false or an
// error part) is an answer for the caller to show, not a failed call.
import { SendVerificationCodeError } from '../../../models/send_verification_code_res';
import { defineRecord, field } from '../../../models/record_builder';

export class CommonResponse extends defineRecord('CommonResponse', {
  /** As received: an integer or a real. */
  code: field.nullableNumber().or(0),
  success: field.nullableFlag().or(false),
  error: field.record(SendVerificationCodeError),
}) {}
