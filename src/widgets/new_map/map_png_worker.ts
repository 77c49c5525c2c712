// The decode worker: base64 (or bytes) in, a drawable bitmap of the reduced picture out, with the PNG's
// own size. Started once and kept; the buffers move, nothing is copied across. The rows go band by band
// to the canvas worker, which writes them while this one inflates and converts the next.
/// <reference lib="webworker" />
import { decodeBase64OrNull } from '../../utils/ext/base64';
import {
  downsampleMapPngInBands,
  downsampleMapPngToRgba,
  readPngSize,
  type BandSink,
} from './map_png_downsampler';
import type {
  MapCanvasPortMessage,
  MapCanvasReply,
  MapCanvasRequest,
  MapDecodeEnvelope,
  MapDecodeReply,
  MapDecodeRequest,
  MapWarmMessage,
} from './map_png_background';
import { prepareInflateKernels } from './inflate_kernels';
import { WARM_UP_PICTURES } from './warm_up_pictures_data';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Beyond this a canvas may not exist; such pictures are decoded whole. */
const CANVAS_SIDE_LIMIT = 16_384;
/** Bands on their way to the canvas or being written there before the decode waits. */
const BANDS_AHEAD = 16;

// One picture at a time goes through the canvas worker, so the decodes run in turn.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<MapDecodeRequest | MapCanvasPortMessage | MapWarmMessage>) => {
  const request = event.data;
  if (request.kind === 'warm') {
    prepareInflateKernels();
    // Once: every map box built sends it.
    if (!warmed) queue = queue.then(warmUp).catch(() => undefined);
    warmed = true;
    return;
  }
  if (request.kind === 'canvas') {
    canvasPort = request.port;
    canvasPort.onmessage = onCanvasReply;
    return;
  }
  const { id } = request;
  mapsWaiting++;
  queue = queue
    .then(() => {
      mapsWaiting--;
      return reply(request);
    })
    .then(
      (answer) => {
        if (answer) scope.postMessage({ id, reply: answer[0] } satisfies MapDecodeEnvelope, answer[1]);
      },
      (error: unknown) =>
        scope.postMessage({
          id,
          reply: { kind: 'error', message: String(error) },
        } satisfies MapDecodeEnvelope),
    );
};

let warmed = false;
/** Decode requests received and not yet begun. */
let mapsWaiting = 0;

/** Rounds of the warm-up pictures: one leaves the decoder's loops short of the engine's optimizing tier. */
const WARM_UP_ROUNDS = 3;

/**
 * Decodes small pictures of every kind ahead of the first map, the way a map goes (its bands through the
 * canvas worker, which then drops the picture), so that the first map's decode runs optimized code as the
 * next ones do and finds band buffers already written once to reuse. A map that arrives meanwhile waits
 * for the picture under way at most (a few milliseconds), then the warm-up stops.
 */
async function warmUp(): Promise<void> {
  const port = canvasPort;
  const pictures = WARM_UP_PICTURES.map((text) => decodeBase64OrNull(text)!);
  for (let round = 0; round < WARM_UP_ROUNDS; round++)
    for (const png of pictures) {
      // Between its pictures the warm-up lets the worker's messages in, so that it sees a map arrive.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      if (mapsWaiting > 0) return;
      if (port) await decodeThroughCanvasWorker(png, port, 0, 0, 0, true);
      else await downsampleMapPngInBands(png, { start: () => true, band: () => undefined });
    }
}

/** The reply and what it moves, or null when the canvas worker has sent the reply. */
async function reply(request: MapDecodeRequest): Promise<[MapDecodeReply, Transferable[]] | null> {
  const bytes = request.kind === 'text' ? decodeBase64OrNull(request.text) : new Uint8Array(request.bytes);
  if (bytes === null || bytes.length === 0) return [{ kind: 'none' }, []];
  const [sourceWidth, sourceHeight] = readPngSize(bytes);
  if (request.bitmap && typeof OffscreenCanvas === 'function') {
    if (canvasPort) {
      const through = await decodeThroughCanvasWorker(
        bytes,
        canvasPort,
        request.id,
        sourceWidth,
        sourceHeight,
      );
      if (through === 'sent') return null;
      if (through === null) return [{ kind: 'none' }, []];
    }
    const bitmap = canvasPort ? undefined : await decodeToCanvas(bytes);
    if (bitmap === null) return [{ kind: 'none' }, []];
    if (bitmap) {
      const { width, height } = bitmap;
      return [{ kind: 'bitmap', width, height, sourceWidth, sourceHeight, bitmap }, [bitmap]];
    }
  }
  const result = downsampleMapPngToRgba(bytes);
  if (result === null) return [{ kind: 'none' }, []];
  const [width, height, rgba] = result;
  if (typeof createImageBitmap === 'function' && request.bitmap) {
    const pixels = new ImageData(
      new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, rgba.byteLength),
      width,
      height,
    );
    const bitmap = await createImageBitmap(pixels);
    return [{ kind: 'bitmap', width, height, sourceWidth, sourceHeight, bitmap }, [bitmap]];
  }
  return [{ kind: 'pixels', width, height, sourceWidth, sourceHeight, rgba }, [rgba.buffer]];
}

// The canvas worker's side: band buffers it has written and sent back, for the next bands.
let canvasPort: MessagePort | null = null;
const freeBands: ArrayBuffer[] = [];
/** Band buffers are kept for the next picture a while, then left to the collector. */
const KEEP_BANDS_MS = 10_000;
let releaseBands: ReturnType<typeof setTimeout> | undefined;
let bandsAhead = 0;
let onBandFreed: (() => void) | null = null;
let onFinished: ((done: boolean) => void) | null = null;

/** A band buffer of that length the canvas worker gave back, else a new one. */
function takeBand(length: number): Uint8Array {
  let next = freeBands.pop();
  // A buffer of another length (a picture wider than a band's bytes) is left to the collector.
  while (next && next.byteLength !== length) next = freeBands.pop();
  return new Uint8Array(next ?? new ArrayBuffer(length));
}

function onCanvasReply({ data: reply }: MessageEvent<MapCanvasReply>): void {
  if (reply.kind === 'free') {
    bandsAhead--;
    freeBands.push(reply.rgba);
    const wake = onBandFreed;
    onBandFreed = null;
    wake?.();
    return;
  }
  const finished = onFinished;
  onFinished = null;
  finished?.(reply.kind === 'done');
}

/**
 * A decode through a canvas, band by band, so the picture is written once and turned into a bitmap
 * without a copy; the canvas is on the canvas worker, which replies to the page: 'sent' when it did, null
 * for a picture the decoder does not show, undefined to decode whole here. A warm-up's picture is dropped
 * once written.
 */
async function decodeThroughCanvasWorker(
  bytes: Uint8Array,
  port: MessagePort,
  id: number,
  sourceWidth: number,
  sourceHeight: number,
  warmUp = false,
): Promise<'sent' | null | undefined> {
  clearTimeout(releaseBands);
  releaseBands = setTimeout(() => (freeBands.length = 0), KEEP_BANDS_MS);
  const send = (request: MapCanvasRequest, transfer: Transferable[] = []) =>
    port.postMessage(request, transfer);
  let width = 0;
  let height = 0;
  let started = false;
  const size = await downsampleMapPngInBands(bytes, {
    start(w, h) {
      if (w > CANVAS_SIDE_LIMIT || h > CANVAS_SIDE_LIMIT) return false;
      [width, height, started] = [w, h, true];
      send({ kind: 'start', width, height });
      return true;
    },
    band(rgba, firstRow, rows) {
      const buffer = rgba.buffer as ArrayBuffer;
      const length = buffer.byteLength;
      send({ kind: 'band', rgba: buffer, width, firstRow, rows }, [buffer]);
      bandsAhead++;
      // After the last band nothing more is written.
      if (firstRow + rows >= height) return;
      return takeBand(length);
    },
    buffer: takeBand,
    drain() {
      if (bandsAhead <= BANDS_AHEAD) return;
      return new Promise<void>((resolve) => (onBandFreed = resolve));
    },
  } satisfies BandSink);
  if (!size) {
    if (started) send({ kind: 'drop' });
    return size;
  }
  // A warm-up's picture, which nobody waits for.
  if (warmUp) {
    send({ kind: 'drop' });
    return undefined;
  }
  const done = await new Promise<boolean>((resolve) => {
    onFinished = resolve;
    send({ kind: 'finish', id, sourceWidth, sourceHeight });
  });
  // A canvas the other side could not make: decode whole here.
  return done ? 'sent' : undefined;
}

/**
 * The same with the canvas on this worker, when there is no canvas worker: the bitmap, or null for a
 * picture the decoder does not show, or undefined to decode whole.
 */
async function decodeToCanvas(bytes: Uint8Array): Promise<ImageBitmap | null | undefined> {
  let canvas: OffscreenCanvas | undefined;
  let context: OffscreenCanvasRenderingContext2D | null = null;
  let width = 0;
  const size = await downsampleMapPngInBands(bytes, {
    start(w, h) {
      if (w > CANVAS_SIDE_LIMIT || h > CANVAS_SIDE_LIMIT) return false;
      canvas = new OffscreenCanvas(w, h);
      context = canvas.getContext('2d');
      width = w;
      return context !== null;
    },
    band(rgba, firstRow, rows) {
      const view = new Uint8ClampedArray(rgba.buffer as ArrayBuffer, rgba.byteOffset, rows * width * 4);
      context!.putImageData(new ImageData(view, width, rows), 0, firstRow);
    },
  });
  return size ? canvas!.transferToImageBitmap() : size;
}
