// The decode worker: base64 (or bytes) in, a drawable bitmap of the reduced picture out, with the PNG's
// own size. Started once and kept; the buffers move, nothing is copied across.
/// <reference lib="webworker" />
import { decodeBase64OrNull } from '../../utils/ext/base64';
import { downsampleMapPngInBands, downsampleMapPngToRgbaAsync, readPngSize } from './map_png_downsampler';
import type { MapDecodeEnvelope, MapDecodeReply, MapDecodeRequest } from './map_png_background';

const scope = self as unknown as DedicatedWorkerGlobalScope;

scope.onmessage = (event: MessageEvent<MapDecodeRequest>) => {
  const { id } = event.data;
  void reply(event.data).then(
    ([message, transfer]) => scope.postMessage({ id, reply: message } satisfies MapDecodeEnvelope, transfer),
    (error: unknown) =>
      scope.postMessage({ id, reply: { kind: 'error', message: String(error) } } satisfies MapDecodeEnvelope),
  );
};

async function reply(request: MapDecodeRequest): Promise<[MapDecodeReply, Transferable[]]> {
  const bytes = request.kind === 'text' ? decodeBase64OrNull(request.text) : new Uint8Array(request.bytes);
  if (bytes === null || bytes.length === 0) return [{ kind: 'none' }, []];
  const [sourceWidth, sourceHeight] = readPngSize(bytes);
  if (request.bitmap && typeof OffscreenCanvas === 'function') {
    const drawn = await decodeToCanvas(bytes);
    if (drawn === null) return [{ kind: 'none' }, []];
    if (drawn) {
      const bitmap = drawn.transferToImageBitmap();
      const { width, height } = bitmap;
      return [{ kind: 'bitmap', width, height, sourceWidth, sourceHeight, bitmap }, [bitmap]];
    }
  }
  const result = await downsampleMapPngToRgbaAsync(bytes);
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

/** Beyond this a canvas may not exist; such pictures are decoded whole. */
const CANVAS_SIDE_LIMIT = 16_384;

/**
 * Decodes band by band straight into a canvas, so the picture is written once and turned into a bitmap
 * without a copy: the canvas, or null for a picture the decoder does not show, or undefined to decode whole.
 */
async function decodeToCanvas(bytes: Uint8Array): Promise<OffscreenCanvas | null | undefined> {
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
  return size ? canvas : size;
}
