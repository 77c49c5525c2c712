// The steps that controllers chain onto request streams: a loading dialog while it runs, a time-out,
// and a subscription whose default error handler turns transport failures into a toast.
import {
  Observable,
  type Subscription,
  defer,
  finalize,
  first,
  tap,
  catchError,
  EMPTY,
  throwError,
} from 'rxjs';
import { S } from '../../generated/l10n';
import { TransportError } from '../http/transport_error';
import { debugLog } from '../../platform/debug_log';
import { ToastUtil } from '../../core/toast_util';
import { LoadingDialogHooks } from './loading_dialog_hooks';

export { LoadingDialogHooks } from './loading_dialog_hooks';

/** Shows the loading dialog while the stream is listened to; it goes on completion, error or cancel. */
export function loadingDialog<T>(dismissOnTap = false, loadingWidget?: unknown) {
  return (source: Observable<T>): Observable<T> =>
    defer(() => {
      const dismiss = loadingWidget
        ? LoadingDialogHooks.showCustomDialog(loadingWidget, { onTap: () => undefined })
        : LoadingDialogHooks.showLoadingDialog({ clickClose: dismissOnTap, onTap: () => undefined });
      return source.pipe(finalize(dismiss));
    });
}

export class TimeoutException extends Error {
  constructor() {
    super('timeout');
  }
}

/** A command not sent: its socket is not connected (or could not connect in time). */
export class NotConnectedException extends Error {
  constructor(message = 'the socket is not connected') {
    super(message);
    this.name = 'NotConnectedException';
  }
}

/**
 * Values pass while a timer runs; when it fires first, a "timeout" error is sent and the source is
 * dropped. The source's error or end stops the timer.
 */
export function timeoutCloseStream<T>(timeoutMs: number) {
  return (source: Observable<T>): Observable<T> =>
    new Observable<T>((subscriber) => {
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        inner.unsubscribe();
        subscriber.error(new TimeoutException());
      }, timeoutMs);
      const inner: Subscription = source.subscribe({
        next: (v) => subscriber.next(v),
        error: (e) => {
          clearTimeout(timer);
          subscriber.error(e);
        },
        complete: () => {
          clearTimeout(timer);
          subscriber.complete();
        },
      });
      if (timedOut) inner.unsubscribe();
      return () => {
        clearTimeout(timer);
        inner.unsubscribe();
      };
    });
}

export const timeoutSeconds = <T>(seconds: number) => timeoutCloseStream<T>(Math.trunc(seconds) * 1000);

export const takeFirst = <T>(test: (v: T) => boolean) => first<T>(test);

/**
 * Transport time-outs, unreachable hosts and a socket that is not connected show "network_anomaly"; other
 * failures stay silent here.
 */
export function defaultHandleError(error: unknown): void {
  debugLog('stream error', error);
  if (error instanceof NotConnectedException) {
    ToastUtil.showToast(S.current.network_anomaly);
    return;
  }
  if (!(error instanceof TransportError)) return;
  const timeout =
    error.kind === 'connectionTimeout' || error.kind === 'sendTimeout' || error.kind === 'receiveTimeout';
  if (timeout || error.message.includes('Failed host lookup')) ToastUtil.showToast(S.current.network_anomaly);
}

/** Subscribes with the controller's handlers; without an error handler the default one serves. */
export function commit<T>(
  source: Observable<T>,
  onData: (v: T) => void,
  onError?: (e: unknown) => void,
  onDone?: () => void,
): Subscription {
  return source.subscribe({ next: onData, error: onError ?? defaultHandleError, complete: onDone });
}

function focusReason(error: unknown): string {
  if (!(error instanceof TransportError)) return '';
  const body = error.response?.data;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    const message = (body as Record<string, unknown>).message;
    if (message === undefined || message === null) return '';
    if (typeof message !== 'string') throw new TypeError('"message" is not a text');
    return message;
  }
  return error.message;
}

/** The answers of the follow-a-robot request, as toasts. */
export function handleFocusRobotError<T>() {
  return (source: Observable<T>): Observable<T> =>
    source.pipe(
      tap(() => ToastUtil.showToast(S.current.follow_the_robot_success)),
      catchError((error: unknown) => {
        let reason: string;
        try {
          reason = focusReason(error);
        } catch (readError) {
          debugLog('focus error unreadable', readError);
          return throwError(() => error);
        }
        if (reason.includes('focus relation has existed')) {
          ToastUtil.showToast(S.current.follow_the_robot_success);
          return EMPTY;
        }
        ToastUtil.showToast(
          reason.includes('focus robot fulled')
            ? S.current.follow_the_robot_fulled
            : S.current.follow_the_robot_failed,
        );
        return throwError(() => error);
      }),
    );
}
