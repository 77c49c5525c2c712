// The answer stream of the assistant: server-sent events whose data lines carry JSON event objects. Our
// own reader, because the service's stream has rules of its own: a lone CR ends no line, data that is no
// JSON object is dropped, the type comes from the object, and the last event needs no blank line.
import { Observable } from 'rxjs';
import { CustoSseEvent } from '../../../models/assistant/custo_sse_event';
import { decodeJson } from '../../../models/json_codec';
import { TransportError } from '../../../net/http/transport_error';

/** Splits decoded text into lines and lines into events. */
export class SseLineReader {
  private buffer = '';
  private data: string[] = [];
  private readonly decoder = new TextDecoder('utf-8', { fatal: true });

  /** The events completed by this chunk; malformed UTF-8 throws a TypeError. */
  push(chunk: Uint8Array): CustoSseEvent[] {
    this.buffer += this.decoder.decode(chunk, { stream: true });
    const out: CustoSseEvent[] = [];
    let end: number;
    while ((end = this.buffer.indexOf('\n')) >= 0) {
      let line = this.buffer.slice(0, end);
      this.buffer = this.buffer.slice(end + 1);
      if (line.endsWith('\r')) line = line.slice(0, -1);
      this.line(line, out);
    }
    return out;
  }

  /** The events left when the bytes end: a last line without its line feed, pending data lines. */
  end(): CustoSseEvent[] {
    this.buffer += this.decoder.decode();
    const out: CustoSseEvent[] = [];
    if (this.buffer !== '') {
      const line = this.buffer.endsWith('\r') ? this.buffer.slice(0, -1) : this.buffer;
      this.buffer = '';
      this.line(line, out);
    }
    this.dispatch(out);
    return out;
  }

  private line(line: string, out: CustoSseEvent[]): void {
    if (line === '') return this.dispatch(out);
    if (line.startsWith(':')) return;
    const colon = line.indexOf(':');
    if (colon < 0) return;
    const name = line.slice(0, colon);
    let value = line.slice(colon + 1);
    if (value.startsWith(' ')) value = value.slice(1);
    // "event", "id" and "retry" are read past: the type comes from the event object.
    if (name === 'data') this.data.push(value);
  }

  private dispatch(out: CustoSseEvent[]): void {
    if (this.data.length === 0) return;
    const text = this.data.join('\n');
    this.data = [];
    try {
      const json = decodeJson(text);
      if (json !== null && typeof json === 'object' && !Array.isArray(json))
        out.push(CustoSseEvent.fromJson(json));
    } catch {
      // not an event object: dropped
    }
  }
}

/**
 * A stream for one listener that keeps what arrives before it listens. Unsubscribing calls `onCancel`
 * (the body is no longer read).
 */
export class BufferedStream<T> {
  private readonly queued: ({ value: T } | { error: unknown } | 'end')[] = [];
  private listener: { next(v: T): void; error(e: unknown): void; complete(): void } | undefined;
  private listened = false;
  private done = false;

  constructor(private readonly onCancel: () => void = () => undefined) {}

  next(value: T): void {
    if (this.done) return;
    if (this.listener) this.listener.next(value);
    else this.queued.push({ value });
  }

  error(error: unknown): void {
    if (this.done) return;
    this.done = true;
    if (this.listener) this.listener.error(error);
    else this.queued.push({ error });
  }

  complete(): void {
    if (this.done) return;
    this.done = true;
    if (this.listener) this.listener.complete();
    else this.queued.push('end');
  }

  readonly observable: Observable<T> = new Observable<T>((subscriber) => {
    if (this.listened) {
      subscriber.error(new Error('the stream has been listened to already'));
      return;
    }
    this.listened = true;
    for (const item of this.queued.splice(0)) {
      if (subscriber.closed) break;
      if (item === 'end') subscriber.complete();
      else if ('error' in item) subscriber.error(item.error);
      else subscriber.next(item.value);
    }
    this.listener = subscriber;
    return () => {
      this.listener = undefined;
      if (!this.done) {
        this.done = true;
        this.onCancel();
      }
    };
  });
}

export const receiveTimeoutMs = 300_000;

/** Reads the body into `out`, waiting at most `timeoutMs` for each chunk; ends or fails `out`. */
async function readEvents(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  out: BufferedStream<CustoSseEvent>,
  timeoutMs = receiveTimeoutMs,
): Promise<void> {
  const lines = new SseLineReader();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    for (;;) {
      const next = await new Promise<ReadableStreamReadResult<Uint8Array>>((resolve, reject) => {
        timer = setTimeout(
          () => reject(new TransportError('receiveTimeout', `no answer data for ${timeoutMs} ms`, undefined)),
          timeoutMs,
        );
        reader
          .read()
          .then(resolve, (e: unknown) =>
            reject(
              new TransportError('connectionError', e instanceof Error ? e.message : String(e), undefined),
            ),
          );
      });
      clearTimeout(timer);
      if (next.done) break;
      for (const event of lines.push(next.value)) out.next(event);
    }
    for (const event of lines.end()) out.next(event);
    out.complete();
  } catch (error) {
    clearTimeout(timer);
    void reader.cancel().catch(() => undefined);
    out.error(error);
  }
}

export class CustoSseParser {
  /** Reads the body into `out`, waiting at most `timeoutMs` for each chunk; ends or fails `out`. */
  pipe(
    reader: ReadableStreamDefaultReader<Uint8Array>,
    out: BufferedStream<CustoSseEvent>,
    timeoutMs = receiveTimeoutMs,
  ): Promise<void> {
    return readEvents(reader, out, timeoutMs);
  }

  /** The events of a byte stream, for one listener; unsubscribing stops reading. */
  parse(body: ReadableStream<Uint8Array>, timeoutMs = receiveTimeoutMs): Observable<CustoSseEvent> {
    const reader = body.getReader();
    const out = new BufferedStream<CustoSseEvent>(() => void reader.cancel().catch(() => undefined));
    void readEvents(reader, out, timeoutMs);
    return out.observable;
  }
}
