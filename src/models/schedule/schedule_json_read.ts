// Readers the schedule robot lists need beyond JsonRead: the older plan record has required keys, and
// its nested time-zone and fusion parts are kept as the objects the cloud sent.
import { type JsonMap, JsonRead } from '../json_read';

function missing(key: string): TypeError {
  return new TypeError(`"${key}" is missing`);
}

/** A text that must be there: absent, null or another type fails. */
export function requiredText(json: JsonMap, key: string): string {
  const v = JsonRead.nullableText(json, key);
  if (v === null) throw missing(key);
  return v;
}

/** Any JSON number, truncated toward zero, that must be there. */
export function requiredInt(json: JsonMap, key: string): number {
  const v = JsonRead.nullableInt(json, key);
  if (v === null) throw missing(key);
  return v;
}

/** A list of numbers, each truncated toward zero, that must be there; a null or other entry fails. */
export function requiredIntList(json: JsonMap, key: string): number[] {
  const v = json[key];
  if (v === undefined || v === null) throw missing(key);
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v.map((item: unknown, i) => requiredInt({ [`${key}[${i}]`]: item }, `${key}[${i}]`));
}

/** An object kept as it came, or null; another type fails. */
export function nullableObject(json: JsonMap, key: string): JsonMap | null {
  return JsonRead.nullableRecord(json, key, (m) => m);
}
