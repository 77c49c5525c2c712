// Notifications carry their "data" as a JSON text that holds an object; these read it back. Every refusal
// is a TypeError, so a malformed push fails its reader like any other wrong type.
import { decodeJson } from '../../net/http/json_codec';
import { type JsonMap, JsonRead } from '../json_read';

/** The object held by the text under the key; null when the key is missing or null. */
export function nullableObjectInText(json: JsonMap, key: string): JsonMap | null {
  const text = JsonRead.nullableText(json, key);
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
