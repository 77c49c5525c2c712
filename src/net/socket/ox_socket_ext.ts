// Two building blocks over a socket: the decoded payloads of one event as a stream, and one robot command
// sent as an "action" whose acknowledgement arrives as a stream.
import { Observable, ReplaySubject, Subject, throwError } from 'rxjs';
import type { Socket } from 'socket.io-client';
import { TrelAck } from '../../models/trel/trel_ack';
import type { RemoteCommand } from '../../models/trel/remote_command';
import { debugLog } from '../../platform/debug_log';
import { LoadingDialogHooks, TimeoutException } from '../ext/ox_stream_ext';

/** The decoded payload of one event: text is trimmed and decoded as JSON; blank or broken text gives nothing. */
function decodePayload(event: string, payload: unknown): { value: unknown } | undefined {
  if (typeof payload !== 'string') return { value: payload };
  const text = payload.trim();
  if (text === '') return undefined;
  try {
    return { value: JSON.parse(text) };
  } catch {
    debugLog(() => `socket event ${event}: payload is not JSON: ${text.slice(0, 200)}`);
    return undefined;
  }
}

/** How long a sent command waits for the service's acknowledgement before it ends as a time-out. */
export const defaultAckTimeoutMs = 12_000;

/**
 * How long a last message before a socket is closed may hold the close up. Nothing waits on screen for
 * it; a busy phone or cloud can take over a second to acknowledge, and a socket closed before that can
 * lose the message.
 */
export const deliveryWaitMs = 5_000;

export const SocketExt = {
  /**
   * A new stream of the event's payloads. A payload that arrives while nobody listens is dropped, not kept
   * for a later listener; a listener that joins gets the latest payload delivered while someone listened.
   * The handler stays on the socket for the socket's life.
   */
  onEvent(socket: Socket, event: string): Subject<unknown> {
    const subject = new ReplaySubject<unknown>(1);
    socket.on(event, (payload: unknown) => {
      if (!subject.observed || subject.closed) return;
      const decoded = decodePayload(event, payload);
      if (decoded) subject.next(decoded.value);
    });
    return subject;
  },

  /**
   * The event's decoded payloads while subscribed: the handler is registered on subscription and removed
   * (only it) when the subscription ends, so an owner never takes another's listener with it. A payload
   * that is not JSON is dropped on its own.
   */
  listen(socket: Socket, event: string): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      const handler = (payload: unknown) => {
        const decoded = decodePayload(event, payload);
        if (decoded) subscriber.next(decoded.value);
      };
      socket.on(event, handler);
      return () => void socket.off(event, handler);
    });
  },

  /**
   * Emits the event on a connected socket and settles once the service acknowledged it or `waitMs`
   * passed, whichever comes first; it never fails. A socket closed in the same tick as an emit can drop
   * the emit unsent or unhandled, so a last message is awaited through this before the socket goes.
   */
  emitDelivered(socket: Socket, event: string, payload: unknown, waitMs = deliveryWaitMs): Promise<void> {
    if (!socket.connected) return Promise.resolve();
    return new Promise<void>((resolve) => {
      socket.timeout(waitMs).emit(event, payload, (timedOut: unknown, answer: unknown) => {
        debugLog(() => `${event}: ${timedOut ? 'no acknowledgement' : JSON.stringify(answer)}`);
        resolve();
      });
    });
  },

  /**
   * Shows the blocking loading dialog, emits "action" at once and returns a stream of the acknowledgement:
   * a value, or an error carrying the TrelAck itself when the command was refused ("failed"). An
   * acknowledgement that cannot be read is an error too, and a command that cannot be written is not sent.
   * A socket that is not connected gets nothing (a buffered command would run whenever the socket comes
   * back) and an acknowledgement that does not come within `ackTimeoutMs` ends the wait: both end with a
   * "timeout" error and the dialog closed. Only one listener; cancelling closes the dialog.
   */
  sendRemoteCmd(
    socket: Socket,
    command: RemoteCommand,
    ackTimeoutMs = defaultAckTimeoutMs,
  ): Observable<TrelAck> {
    let payload: unknown;
    try {
      payload = command.toJson();
    } catch (error) {
      // Not sent: a command without its order data would be another command.
      return throwError(() => error);
    }
    if (!socket.connected) {
      debugLog('socket command not sent: the socket is not connected');
      return throwError(() => new TimeoutException());
    }
    const acks = new Subject<TrelAck>();
    let handle: (() => void) | undefined = LoadingDialogHooks.showLoadingDialog({
      clickClose: false,
      onTap: () => undefined,
    });
    const dismiss = () => {
      const close = handle;
      handle = undefined;
      try {
        close?.();
      } catch (e) {
        debugLog('closing a loading failed', e);
      }
    };
    let listened = false;
    socket.timeout(ackTimeoutMs).emit('action', payload, (timedOut: unknown, answer: unknown) => {
      dismiss();
      if (timedOut) {
        // Kept by the subject for a listener that comes later.
        acks.error(new TimeoutException());
        return;
      }
      if (!acks.observed || acks.closed) return;
      let ack: TrelAck;
      try {
        ack = TrelAck.fromJson(answer);
      } catch (error) {
        acks.error(error);
        return;
      }
      if (ack.isFailed) acks.error(ack);
      else acks.next(ack);
    });
    return new Observable<TrelAck>((subscriber) => {
      if (listened) {
        subscriber.error(new Error('sendRemoteCmd: the acknowledgement stream has one listener only'));
        return undefined;
      }
      listened = true;
      const subscription = acks.subscribe(subscriber);
      return () => {
        subscription.unsubscribe();
        dismiss();
        acks.complete();
      };
    });
  },
};
