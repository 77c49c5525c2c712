// The answer of the captcha request: the picture as a data URL.
import { type FieldsOf, type JsonMap, JsonRead } from '../../models/json_read';

const { nullableText, nullableFlag, nullableInt, nullableRecord } = JsonRead;

export class GraphValidateCodeData {
  captcha = '';

  constructor(init: Partial<FieldsOf<GraphValidateCodeData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GraphValidateCodeData {
    const m = JsonRead.map(json, 'graph_validate_code_res::Data');
    return new GraphValidateCodeData({ captcha: nullableText(m, 'captcha') ?? '' });
  }

  toJson(): JsonMap {
    return { captcha: this.captcha };
  }
}

export class GraphValidateCodeRes {
  code = 0;
  success = false;
  data: GraphValidateCodeData | null = null;

  constructor(init: Partial<FieldsOf<GraphValidateCodeRes>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): GraphValidateCodeRes {
    const m = JsonRead.map(json, 'GraphValidateCodeRes');
    return new GraphValidateCodeRes({
      code: nullableInt(m, 'code') ?? 0,
      success: nullableFlag(m, 'success') ?? false,
      data: nullableRecord(m, 'data', GraphValidateCodeData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, success: this.success, data: this.data?.toJson() ?? null };
  }
}
