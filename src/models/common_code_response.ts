// The {code, message, details} answer as a plain record: the schedule-plan deletion returns it and the
// schedule calendar answers extend it with their own "data". Writers place nested records as records;
// they become JSON through their own writers when the whole is encoded.
import { defineRecord, field, type ValuesOf } from './record_builder';

export class CommonCodeMetadata extends defineRecord('Metadata', {
  errorCode: field.nullableText().key('error_code'),
}) {}

export class ErrorDetails extends defineRecord('ErrorDetails', {
  type: field.nullableText().key('@type'),
  reason: field.nullableText(),
  domain: field.nullableText(),
  metadata: field.record(CommonCodeMetadata),
}) {}

export class CommonCodeResponse extends defineRecord('CommonCodeResponse', {
  code: field.nullableInt(),
  message: field.nullableText(),
  details: field.list(ErrorDetails),
}) {}

/** The fields this record reads, for the records that extend it. */
export type CommonCodeFields = ValuesOf<typeof CommonCodeResponse.fields>;
