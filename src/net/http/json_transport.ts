// JSON in and out of the app's HTTP clients with our own codec (exact big integers), so every answer
// body reaches the decoding step as text.
import type { AxiosInstance, AxiosResponse } from 'axios';
import { decodeJson, encodeJson } from '../../models/json_codec';

/** What a caller expects the answer body to decode to. */
export type ExpectedBody = 'object' | 'array' | 'any';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Per-request marks; "_isRetryAfterRefresh" is set on the one re-sent request after a refresh. */
    extra?: Record<string, unknown>;
    expect?: ExpectedBody;
    /** False when the answer's reader keeps no integer beyond 2^53 exact: its body is decoded plainly. */
    exactNumbers?: boolean;
  }
}

/** Sends JSON written with our encoder and hands the answer text to the decoding hook untouched. */
export function jsonTransport(client: AxiosInstance): void {
  client.defaults.transformRequest = [
    (data, headers) => {
      if (
        data === undefined ||
        data === null ||
        typeof data === 'string' ||
        data instanceof FormData ||
        data instanceof Blob ||
        data instanceof ArrayBuffer
      ) {
        return data;
      }
      headers.set('Content-Type', 'application/json', false);
      return encodeJson(data);
    },
  ];
  client.defaults.transformResponse = [(data) => data];
  client.defaults.responseType = 'text';
  // The cloud takes a bearer token and sets no XSRF cookie. Left on, the HTTP client asks the browser's
  // cookie store for one before every request to the page's own host, and waits for its answer.
  client.defaults.withXSRFToken = false;
}

/** The texts of the answers decoded without exact integers, for a reader that finds it lost digits. */
const plainTexts = new WeakMap<AxiosResponse, string>();

/** The answer's body decoded with exact integers (as it is when it was decoded so already). */
export function exactBody(response: AxiosResponse): unknown {
  const text = plainTexts.get(response);
  return text === undefined ? response.data : decodeJson(text);
}

/**
 * Decodes the answer text as its request expects. An error answer's body is read by whoever handles
 * the error, not by the request's reader, so its caller decodes it with exact integers.
 */
export function decodeBody(
  response: AxiosResponse,
  exactNumbers = response.config.exactNumbers ?? true,
): AxiosResponse {
  if (typeof response.data !== 'string') return response;
  try {
    const text = response.data;
    const decoded = decodeJson(text, exactNumbers);
    if (!exactNumbers) plainTexts.set(response, text);
    const expect = response.config.expect ?? 'any';
    // A null body reaches the reader as null, which names it as such.
    const fits =
      expect === 'any' ||
      decoded === null ||
      (expect === 'array'
        ? Array.isArray(decoded)
        : decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded));
    if (fits) response.data = decoded;
  } catch {
    // not JSON: the text stays
  }
  return response;
}
