// The answer of the password recovery and reset requests. SendVerificationCodeError is also the error
// part of other answers. Integers take any number, truncated; missing values take the defaults.
import { defineRecord, field } from './record_builder';

export class SendVerificationCodeError extends defineRecord('SendVerificationCodeError', {
  code: field.nullableInt().or(0),
  msg: field.nullableText().or(''),
}) {}

export class SendVerificationCodeData extends defineRecord('SendVerificationCodeData', {
  expireTime: field.nullableInt().or(0),
}) {}

export class SendVerificationCodeRes extends defineRecord('SendVerificationCodeRes', {
  code: field.nullableInt().or(0),
  success: field.nullableFlag().or(false),
  error: field.record(SendVerificationCodeError),
  sendVerificationCodeData: field.record(SendVerificationCodeData),
  msg: field.nullableText().or(''),
}) {}
