// The answer of the captcha request: the picture as a data URL.
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';
import { defineRecord, field } from '../../models/record_builder';

const { nullableText } = JsonRead;

export class GraphValidateCodeData {
  captcha = '';

  constructor(init: Partial<FieldsOf<GraphValidateCodeData>> = {}) {
    // Runs after the field initialiser, so a given captcha replaces the empty default.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GraphValidateCodeData {
    const m = JsonRead.map(json, 'graph_validate_code_res::Data');
    // A missing or null captcha becomes an empty string, so users of the record need no null
    // check.
    return new GraphValidateCodeData({ captcha: nullableText(m, 'captcha') ?? '' });
  }

  toJson(): JsonMap {
    return { captcha: this.captcha };
  }
}

/**
 * A null code reads as 0 and a null success as false, so a code of 0 alone does not prove that the
 * server sent one.
 */
export class GraphValidateCodeRes extends defineRecord('GraphValidateCodeRes', {
  code: field.nullableInt().or(0),
  success: field.nullableFlag().or(false),
  data: field.record(GraphValidateCodeData),
}) {}
