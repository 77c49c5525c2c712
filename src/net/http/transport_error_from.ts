// Any failure of an axios request as the app's transport error.
import { AxiosError } from 'axios';
import { TransportError } from './transport_error';

/** The failure as a TransportError; one already is stays as it is. */
export function transportErrorFrom(error: unknown): TransportError {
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
