// Runs the map decoder on one worker, started on first use and kept, so the UI thread never decodes or
// scales a map and a picture does not pay for a worker's start.
import { afterFirstFrame } from '../../utils/after_first_frame';
import { FirstScreen } from '../../utils/first_screen';
import type { DownsampleResult } from './map_png_downsampler';

export type MapDecodeRequest = { id: number; bitmap: boolean } & (
  { kind: 'text'; text: string } | { kind: 'bytes'; bytes: ArrayBuffer }
);

/** Sent to the decode worker before its first picture: it compiles what it decodes with. */
export interface MapWarmMessage {
  kind: 'warm';
}

/** Sent once to the decode worker: its port to the canvas worker. */
export interface MapCanvasPortMessage {
  kind: 'canvas';
  port: MessagePort;
}

/**
 * The decode worker to the canvas worker, over their port, one picture at a time: start, the bands in
 * order, then finish (the canvas worker hands the bitmap to the page itself, as the reply to that
 * request, and says done) or drop (a picture that failed).
 */
export type MapCanvasRequest =
  | { kind: 'start'; width: number; height: number }
  /** Rows of RGBA from firstRow on; the buffer comes back with 'free'. */
  | { kind: 'band'; rgba: ArrayBuffer; width: number; firstRow: number; rows: number }
  | { kind: 'finish'; id: number; sourceWidth: number; sourceHeight: number }
  | { kind: 'drop' };

export type MapCanvasReply =
  | { kind: 'free'; rgba: ArrayBuffer }
  | { kind: 'done' }
  /** No canvas could be made at that size: nothing was sent to the page. */
  | { kind: 'failed' };

/** A reply, with the id of the request it answers. */
export interface MapDecodeEnvelope {
  id: number;
  reply: MapDecodeReply;
}

export type MapDecodeReply =
  | { kind: 'none' }
  | { kind: 'error'; message: string }
  | {
      kind: 'bitmap';
      width: number;
      height: number;
      sourceWidth: number;
      sourceHeight: number;
      bitmap: ImageBitmap;
    }
  | {
      kind: 'pixels';
      width: number;
      height: number;
      sourceWidth: number;
      sourceHeight: number;
      rgba: Uint8Array;
    };

/** What a decode hands back: a drawable bitmap when the worker could make one, else the pixels. */
export type MapDecoded = Exclude<MapDecodeReply, { kind: 'none' } | { kind: 'error' }>;

interface Waiting {
  resolve(decoded: MapDecoded | null): void;
  reject(error: Error): void;
}

let worker: Worker | null = null;
const waiting = new Map<number, Waiting>();
let nextId = 1;

/**
 * The decode worker, with the canvas worker it writes the picture through; a failure of either fails
 * every decode on them, and the next one starts both afresh.
 */
function decoderWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./map_png_worker.ts', import.meta.url), {
    type: 'module',
    name: 'map-png',
  });
  const canvas = new Worker(new URL('./map_png_canvas_worker.ts', import.meta.url), {
    type: 'module',
    name: 'map-canvas',
  });
  const channel = new MessageChannel();
  canvas.postMessage({ port: channel.port2 }, [channel.port2]);
  started.postMessage({ kind: 'canvas', port: channel.port1 } satisfies MapCanvasPortMessage, [
    channel.port1,
  ]);
  const onReply = (event: MessageEvent<MapDecodeEnvelope>) => {
    const { id, reply } = event.data;
    const entry = waiting.get(id);
    if (!entry) return;
    waiting.delete(id);
    if (reply.kind === 'error') entry.reject(new Error(reply.message));
    else entry.resolve(reply.kind === 'none' ? null : reply);
  };
  // The bitmap of a picture written on the canvas worker comes from there.
  started.onmessage = onReply;
  canvas.onmessage = onReply;
  const fail = (event: ErrorEvent) => {
    started.terminate();
    canvas.terminate();
    if (worker !== started) return;
    worker = null;
    const failed = [...waiting.values()];
    waiting.clear();
    for (const entry of failed) entry.reject(new Error(event.message || 'the map decoder failed'));
  };
  started.onerror = fail;
  canvas.onerror = fail;
  worker = started;
  return started;
}

/** Starts the decoder's workers and its WebAssembly now, so that the first picture decodes as fast as the next. */
export function warmMapDecoder(): void {
  // Where there are no workers (tests of the views), the first picture starts it.
  if (typeof Worker !== 'function') return;
  decoderWorker().postMessage({ kind: 'warm' } satisfies MapWarmMessage);
}

/** Whether the device has room for the decoder's workers before any map is asked for. */
function canSpareDecoder(): boolean {
  const device = navigator as Navigator & { deviceMemory?: number; connection?: { saveData?: boolean } };
  return (
    (device.hardwareConcurrency ?? 1) >= 4 &&
    (device.deviceMemory ?? 4) >= 2 &&
    device.connection?.saveData !== true
  );
}

let startedAhead = false;

/**
 * Starts the decoder while a screen that maps open from is shown (the dashboard, a robot list), once the
 * first screen has drawn and the page is idle, where the device can spare it: the first map then finds
 * the workers running and the decoder warm. Started with the first map box alone, the first map waited
 * for the workers' start and the warm-up, and decoded on code not yet compiled.
 */
export function warmMapDecoderAhead(): void {
  if (startedAhead || typeof Worker !== 'function' || !canSpareDecoder()) return;
  startedAhead = true;
  void FirstScreen.whenDrawn()
    .then(afterFirstFrame)
    .then(() => {
      if (!worker) warmMapDecoder();
    });
}

/**
 * Decodes base64 text (or PNG bytes, which are moved to the worker) into the reduced picture; null when
 * the input is not a picture the decoder shows. A failure of the worker itself rejects.
 */
export function decodeMapPngInBackground(
  input: string | Uint8Array,
  { bitmap = true }: { bitmap?: boolean } = {},
): Promise<MapDecoded | null> {
  return new Promise((resolve, reject) => {
    const target = decoderWorker();
    const id = nextId++;
    waiting.set(id, { resolve, reject });
    if (typeof input === 'string')
      target.postMessage({ id, kind: 'text', text: input, bitmap } satisfies MapDecodeRequest);
    else {
      const bytes =
        input.byteOffset === 0 && input.byteLength === input.buffer.byteLength ? input : input.slice();
      target.postMessage(
        { id, kind: 'bytes', bytes: bytes.buffer as ArrayBuffer, bitmap } satisfies MapDecodeRequest,
        [bytes.buffer as ArrayBuffer],
      );
    }
  });
}

/** The decoder's own result shape, from a background decode of raw pixels. */
export async function downsampleMapPngToRgbaInBackground(
  bytes: Uint8Array,
): Promise<DownsampleResult | null> {
  const decoded = await decodeMapPngInBackground(bytes, { bitmap: false });
  return decoded?.kind === 'pixels' ? [decoded.width, decoded.height, decoded.rgba] : null;
}
