// Runs the map decoder on a fresh worker per picture, so the UI thread never decodes or scales a map.
import type { DownsampleResult } from './map_png_downsampler';

export type MapDecodeRequest =
  { kind: 'text'; text: string; bitmap: boolean } | { kind: 'bytes'; bytes: ArrayBuffer; bitmap: boolean };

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

function startWorker(): Worker {
  return new Worker(new URL('./map_png_worker.ts', import.meta.url), { type: 'module', name: 'map-png' });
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
    const worker = startWorker();
    const done = () => worker.terminate();
    worker.onmessage = (event: MessageEvent<MapDecodeReply>) => {
      done();
      const message = event.data;
      if (message.kind === 'error') reject(new Error(message.message));
      else resolve(message.kind === 'none' ? null : message);
    };
    worker.onerror = (event) => {
      done();
      reject(new Error(event.message || 'the map decoder failed'));
    };
    if (typeof input === 'string')
      worker.postMessage({ kind: 'text', text: input, bitmap } satisfies MapDecodeRequest);
    else {
      const bytes =
        input.byteOffset === 0 && input.byteLength === input.buffer.byteLength ? input : input.slice();
      worker.postMessage(
        { kind: 'bytes', bytes: bytes.buffer as ArrayBuffer, bitmap } satisfies MapDecodeRequest,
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
