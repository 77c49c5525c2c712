// Static dictionary files are read with a bare request: no base address, no app headers, no token, so
// nothing of the session reaches a file host.
import { decodeJson, encodeJson } from '../../models/json_codec';

export interface PlainAnswer {
  readonly status: number;
  /** Status 200 to 299. */
  readonly ok: boolean;
  readonly headers: Headers;
  readonly text: string;
}

export type JsonMap = Record<string, unknown>;

export const isJsonMap = (value: unknown): value is JsonMap =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * GET; rejects when no answer arrives (or none within `timeoutMs`, when given). A file nobody waits for
 * goes at low priority, behind the requests of what is shown.
 */
export async function plainGet(
  url: string,
  timeoutMs?: number,
  priority: RequestPriority = 'auto',
): Promise<PlainAnswer> {
  const signal = timeoutMs === undefined ? undefined : AbortSignal.timeout(timeoutMs);
  const response = await fetch(url, { method: 'GET', signal, priority });
  const text = await response.text();
  return { status: response.status, ok: response.ok, headers: response.headers, text };
}

/** HEAD; rejects when no answer arrives. */
export async function plainHead(
  url: string,
  priority: RequestPriority = 'auto',
): Promise<{ ok: boolean; headers: Headers }> {
  const response = await fetch(url, { method: 'HEAD', priority });
  return { ok: response.ok, headers: response.headers };
}

/** The text decoded; undefined when it is not JSON. */
export function tryDecode(text: string): unknown {
  try {
    return decodeJson(text);
  } catch {
    return undefined;
  }
}

/** The stored JSON text as an object; undefined when empty, not JSON or not an object. */
export function decodeMap(text: string): JsonMap | undefined {
  if (text === '') return undefined;
  const value = tryDecode(text);
  return isJsonMap(value) ? value : undefined;
}

/**
 * An answer body as the JSON text to store: a JSON body re-encoded, any other body as a JSON string,
 * which later reads as "not an object".
 */
export function bodyAsJsonText(text: string): string {
  const value = tryDecode(text);
  return encodeJson(value === undefined ? text : value);
}

/** The own text member of an object; undefined when absent or not a text. */
export function ownText(map: JsonMap, key: string): string | undefined {
  if (!Object.hasOwn(map, key)) return undefined;
  const value = map[key];
  return typeof value === 'string' ? value : undefined;
}
