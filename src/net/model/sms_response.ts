// The answer to a request for an SMS sign-in code: success true means the code was sent, otherwise
// error.code is reported. No defaults; strict integers.
import { defineRecord, field } from '../../models/record_builder';

/** SMS_response::Data: the validity of the sent code as the service states it. */
export class SmsResponseData extends defineRecord('SmsResponseData', {
  expireTime: field.nullableStrictInt(),
}) {}

/** SMS_response::Error: the code the sign-in screen turns into a text, and the service's message. */
export class SmsResponseError extends defineRecord('SmsResponseError', {
  code: field.nullableStrictInt(),
  msg: field.nullableText(),
}) {}

export class SmsResponse extends defineRecord('SmsResponse', {
  code: field.nullableStrictInt(),
  success: field.nullableFlag(),
  data: field.record(SmsResponseData),
  error: field.record(SmsResponseError),
}) {}
