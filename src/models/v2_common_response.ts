// The {code, msg, data} envelope of most REST answers. A code of 0 is success; other codes are the
// caller's to interpret (common_http_code turns business codes into texts).
import { type JsonMap, JsonRead } from './json_read';

export class V2CommonResponse<T> {
  data: T | null = null;
  msg = '';
  code = 0;

  constructor(init: { data?: T | null; msg?: string; code?: number } = {}) {
    Object.assign(this, init);
  }

  /** The converter sees "data" only when it is present and not null. */
  static fromJson<T>(json: unknown, convert: (data: unknown) => T): V2CommonResponse<T> {
    const m = JsonRead.map(json, 'V2CommonResponse');
    return new V2CommonResponse<T>({
      data: m.data === undefined || m.data === null ? null : convert(m.data),
      msg: JsonRead.nullableText(m, 'msg') ?? '',
      code: JsonRead.nullableInt(m, 'code') ?? 0,
    });
  }

  /** The data is placed as it is (a record is written by its own writer when encoded). */
  toJson(convert: (data: T) => unknown = (data) => data): JsonMap {
    return { data: this.data === null ? null : convert(this.data), msg: this.msg, code: this.code };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }

  toString(): string {
    return `\n{\n  ${this.code},\n  ${this.msg},\n  ${String(this.data)}\n}`;
  }
}
