// Free of axios at run time, so that code which only tells failures apart does not load the HTTP client.
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** How a request failed, as the app's error handling tells failures apart. */
export type TransportErrorKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'cancel'
  | 'connectionError'
  | 'badCertificate'
  | 'unknown';

/** A failed request of the app's HTTP clients; `response` is the server's answer when there was one. */
export class TransportError extends Error {
  constructor(
    readonly kind: TransportErrorKind,
    message: string,
    readonly request: InternalAxiosRequestConfig | undefined,
    readonly response?: AxiosResponse,
    readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}
