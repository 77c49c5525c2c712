// The latest version of one agreement document, with its address per cloud language code.
import { type JsonMap, JsonRead } from './json_read';
import { defineRecord, field } from './record_builder';

/** Reading: the integer's decimal text (BigInt keeps large values out of exponent form). */
function _stringFromInt(value: number | null): string | null {
  return value === null ? null : BigInt(value).toString();
}

/** Writing: the text as a decimal integer; any other text is a programming error. */
function _stringToInt(value: string | null): number | null {
  if (value === null) return null;
  if (!/^[+-]?\d+$/.test(value)) throw new RangeError(`"${value}" is not a decimal integer`);
  return Number(value);
}

function textMap(json: JsonMap, key: string): Record<string, string> | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!JsonRead.isMap(v)) throw new TypeError(`"${key}" is not an object`);
  const out: Record<string, string> = {};
  for (const [k, member] of Object.entries(v)) {
    if (typeof member !== 'string') throw new TypeError(`"${key}"."${k}" is not a text`);
    out[k] = member;
  }
  return out;
}

export class UserAgreementData extends defineRecord('UserAgreementData', {
  /** The version number held as text (3.0 is held as "3"). */
  version: field
    .of((m, k) => _stringFromInt(JsonRead.nullableInt(m, k)), null as string | null, 3)
    .writeWith(_stringToInt),
  urls: field.of(textMap, null as Record<string, string> | null, { en: 'x' }),
}) {}

export class KivUserAgreementResponse extends defineRecord('KivUserAgreementResponse', {
  code: field.nullableInt(),
  success: field.nullableFlag(),
  data: field.record(UserAgreementData),
}) {}
