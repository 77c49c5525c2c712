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
} from './map_png_background';

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** Beyond this a canvas may not exist; such pictures are decoded whole. */
const CANVAS_SIDE_LIMIT = 16_384;
/** Bands on their way to the canvas or being written there before the decode waits. */
const BANDS_AHEAD = 16;

// One picture at a time goes through the canvas worker, so the decodes run in turn.
let queue: Promise<unknown> = Promise.resolve();

scope.onmessage = (event: MessageEvent<MapDecodeRequest | MapCanvasPortMessage>) => {
  const request = event.data;
  if (request.kind === 'canvas') {
    canvasPort = request.port;
    canvasPort.onmessage = onCanvasReply;
    return;
  }
  const { id } = request;
  queue = queue
    .then(() => reply(request))
    .then(
      ([message, transfer]) =>
        scope.postMessage({ id, reply: message } satisfies MapDecodeEnvelope, transfer),
      (error: unknown) =>
        scope.postMessage({
          id,
          reply: { kind: 'error', message: String(error) },
        } satisfies MapDecodeEnvelope),
    );
};

async function reply(request: MapDecodeRequest): Promise<[MapDecodeReply, Transferable[]]> {
  const bytes = request.kind === 'text' ? decodeBase64OrNull(request.text) : new Uint8Array(request.bytes);
  if (bytes === null || bytes.length === 0) return [{ kind: 'none' }, []];
  const [sourceWidth, sourceHeight] = readPngSize(bytes);
  if (request.bitmap && typeof OffscreenCanvas === 'function') {
    const bitmap = await (canvasPort ? decodeThroughCanvasWorker(bytes, canvasPort) : decodeToCanvas(bytes));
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

/**
 * A decode through a canvas, band by band, so the picture is written once and turned into a bitmap
 * without a copy: the bitmap, or null for a picture the decoder does not show, or undefined to decode whole.
 */
type CanvasDecode = Promise<ImageBitmap | null | undefined>;

// The canvas worker's side: band buffers it has written and sent back, for the next bands.
let canvasPort: MessagePort | null = null;
const freeBands: ArrayBuffer[] = [];
/** Band buffers are kept for the next picture a while, then left to the collector. */
const KEEP_BANDS_MS = 10_000;
let releaseBands: ReturnType<typeof setTimeout> | undefined;
let bandsAhead = 0;
let onBandFreed: (() => void) | null = null;
let onFinished: ((bitmap: ImageBitmap | null) => void) | null = null;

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
  finished?.(reply.kind === 'bitmap' ? reply.bitmap : null);
}

async function decodeThroughCanvasWorker(bytes: Uint8Array, port: MessagePort): CanvasDecode {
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
      let next = freeBands.pop();
      // A buffer of an earlier picture of another size is left to the collector.
      while (next && next.byteLength !== length) next = freeBands.pop();
      return new Uint8Array(next ?? new ArrayBuffer(length));
    },
    drain() {
      if (bandsAhead <= BANDS_AHEAD) return;
      return new Promise<void>((resolve) => (onBandFreed = resolve));
    },
  } satisfies BandSink);
  if (!size) {
    if (started) send({ kind: 'drop' });
    return size;
  }
  const bitmap = await new Promise<ImageBitmap | null>((resolve) => {
    onFinished = resolve;
    send({ kind: 'finish' });
  });
  // A canvas the other side could not make: decode whole here.
  return bitmap ?? undefined;
}

/** The same, with the canvas on this worker, when there is no canvas worker. */
async function decodeToCanvas(bytes: Uint8Array): CanvasDecode {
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
