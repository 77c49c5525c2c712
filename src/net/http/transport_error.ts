import { AxiosError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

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

  static from(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (!(error instanceof AxiosError)) {
      return new TransportError('unknown', error instanceof Error ? error.message : String(error), undefined);
    }
    const { config, response, code } = error;
    if (response) return new TransportError('badResponse', error.message, config, response, error);
    switch (code) {
      case AxiosError.ETIMEDOUT:
      case AxiosError.ECONNABORTED:
        return new TransportError('receiveTimeout', error.message, config, undefined, error);
      case AxiosError.ERR_CANCELED:
        return new TransportError('cancel', error.message, config, undefined, error);
      default: {
        // A browser reports no network and an unknown host alike; Node names the host look-up.
        const message = /ENOTFOUND|EAI_AGAIN|Network Error/.test(`${code} ${error.message}`)
          ? `Failed host lookup: ${error.message}`
          : error.message;
        return new TransportError('connectionError', message, config, undefined, error);
      }
    }
  }
}
