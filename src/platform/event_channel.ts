// Named streams of events from the app's native side, beside the method channels of ./native_channel. In
// the browser the side that answers a channel's methods (a native shell, a test's fake) feeds its stream.
import { type Observable, Subject } from 'rxjs';

/** One item of an event channel's stream: an event, or an error that leaves the stream open. */
export type StreamEvent<T> =
  { readonly kind: 'data'; readonly value: T } | { readonly kind: 'error'; readonly error: unknown };

const eventStreams = new Map<string, Subject<StreamEvent<unknown>>>();

const streamOf = (name: string) => {
  let stream = eventStreams.get(name);
  if (!stream) eventStreams.set(name, (stream = new Subject()));
  return stream;
};

/**
 * A named stream of events from the native side. It is one broadcast stream for the app's life: every
 * listener hears what comes after it subscribed, and an error is an item of the stream, not its end.
 * The side that answers the channel's methods feeds it.
 */
export class EventChannel {
  constructor(readonly name: string) {}

  receiveBroadcastStream(): Observable<StreamEvent<unknown>> {
    return streamOf(this.name).asObservable();
  }

  /** The native side's event to every listener. */
  emit(event: unknown): void {
    streamOf(this.name).next({ kind: 'data', value: event });
  }

  /** The native side's error to every listener. */
  emitError(error: unknown): void {
    streamOf(this.name).next({ kind: 'error', error });
  }
}
