// The decode worker: base64 (or bytes) in, a drawable bitmap of the reduced picture out, with the PNG's
// own size. Started once and kept; the buffers move, nothing is copied across.
/// <reference lib="webworker" />
import { decodeBase64OrNull } from '../../utils/ext/base64';
import { downsampleMapPngToRgbaAsync, readPngSize } from './map_png_downsampler';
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
