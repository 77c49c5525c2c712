// The answer of the captcha request: the picture as a data URL.
import { defineRecord, field } from './record_builder';

export class GraphValidateCodeData extends defineRecord('GraphValidateCodeData', {
  captcha: field.nullableText().or(''),
}) {}

export class GraphValidateCodeRes extends defineRecord('GraphValidateCodeRes', {
  code: field.nullableInt().or(0),
  success: field.nullableFlag().or(false),
  data: field.record(GraphValidateCodeData),
}) {}
