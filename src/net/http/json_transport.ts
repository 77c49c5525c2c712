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
}

export function decodeBody(response: AxiosResponse): AxiosResponse {
  if (typeof response.data !== 'string') return response;
  try {
    const decoded = decodeJson(response.data);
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
