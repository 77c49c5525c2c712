// JPEG compression of a picture file into another file, off the main thread: a worker decodes it
// (createImageBitmap, turned as its EXIF says), scales it down while both sides stay at or above the
// bounds, and encodes it (OffscreenCanvas.convertToBlob). A re-encode drops the picture's metadata.
import { debugLog } from '../utils/debug_log';
import { fileStore } from './file_store';
import type { CompressReply, CompressRequest } from './image_compress_worker';

export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
}

/** The bounds the ticket and feedback photos are compressed to. */
export const defaultCompressOptions: CompressOptions = { quality: 50, minWidth: 1920, minHeight: 1080 };

/**
 * The size to encode at: the picture's own when a side is already at or below its bound, else scaled
 * so that the nearer side meets its bound and the other stays above its own.
 */
export function scaledSize(
  width: number,
  height: number,
  { minWidth, minHeight }: Pick<CompressOptions, 'minWidth' | 'minHeight'>,
): { width: number; height: number } {
  const scale = Math.min(width / minWidth, height / minHeight);
  if (!(scale > 1)) return { width, height };
  return {
    width: Math.max(minWidth, Math.round(width / scale)),
    height: Math.max(minHeight, Math.round(height / scale)),
  };
}

let worker: Worker | undefined;
let nextId = 0;
const waiting = new Map<number, (reply: CompressReply) => void>();

function compressWorker(): Worker {
  if (!worker) {
    worker = new Worker(new URL('./image_compress_worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-compress',
    });
    worker.onmessage = (event: MessageEvent<CompressReply>) => {
      waiting.get(event.data.id)?.(event.data);
      waiting.delete(event.data.id);
    };
    // A worker that cannot start fails what waits for it; the next compression starts a new one.
    worker.onerror = (event) => {
      for (const [id, resolve] of waiting) resolve({ id, ok: false, message: event.message });
      waiting.clear();
      worker?.terminate();
      worker = undefined;
    };
  }
  return worker;
}

/** Compresses the picture at `source` into a JPEG at `target`; the target's path, or null on failure. */
export async function compressToJpeg(
  source: string,
  target: string,
  options: CompressOptions = defaultCompressOptions,
): Promise<string | null> {
  try {
    const bytes = await fileStore().read(source);
    const id = ++nextId;
    const reply = await new Promise<CompressReply>((resolve) => {
      waiting.set(id, resolve);
      const request: CompressRequest = { id, bytes: bytes.buffer, options };
      compressWorker().postMessage(request, [bytes.buffer]);
    });
    if (!reply.ok) throw new Error(reply.message);
    await fileStore().writeFile(target, new Uint8Array(reply.bytes));
    return target;
  } catch (error) {
    debugLog(() => `compression of ${source} failed`, error);
    return null;
  }
}
