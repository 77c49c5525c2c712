// Notifications carry their "data" as a JSON text that holds an object; these read it back. Every refusal
// is a TypeError, so a malformed push fails its reader like any other wrong type.
import { decodeJson } from '../json_codec';
import { type JsonMap, JsonRead, JsonValue } from '../json_read';

/** The object held by the text under the key; null when the key is missing or null. */
export function nullableObjectInText(json: JsonMap, key: string): JsonMap | null {
  return objectInText(json[key], key);
}

/** The object held by a text already taken from its object; null for a missing value or null. */
export function objectInText(v: unknown, key: string): JsonMap | null {
  const text = JsonValue.nullableText(v, key);
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = decodeJson(text);
  } catch {
    throw new TypeError(`"${key}" is not a JSON text`);
  }
  if (!JsonRead.isMap(decoded)) throw new TypeError(`"${key}" is not a JSON text of an object`);
  return decoded;
}
