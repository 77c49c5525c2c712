// JPEG compression of a picture file into another file, off the main thread: a worker decodes it
// (createImageBitmap, turned as its EXIF says), scales it down while both sides stay at or above the
// bounds, and encodes it (OffscreenCanvas.convertToBlob). A re-encode drops the picture's metadata.
import { debugLog } from './debug_log';
import { fileStore } from './file_store';
import { WorkerCalls } from './worker_calls';

export interface CompressRequest {
  /** Goes over by reference: the worker reads the file, the page never holds its bytes. */
  picture: Blob;
  options: CompressOptions;
}

export interface CompressAnswer {
  jpeg: Blob;
  width: number;
  height: number;
}

export interface CompressOptions {
  /** 0 to 100. */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Tries before the compression counts as failed; 1 when left out. */
  attempts?: number;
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

const compressions = new WorkerCalls<CompressRequest, CompressAnswer>(
  () =>
    new Worker(new URL('./image_compress_worker.ts', import.meta.url), {
      type: 'module',
      name: 'image-compress',
    }),
);

/**
 * Compresses the picture at `source` (a path, or the picture itself) into a JPEG at `target`; the
 * target's path, or null on failure.
 */
export async function compressToJpeg(
  source: string | Blob,
  target: string,
  options: CompressOptions = defaultCompressOptions,
): Promise<string | null> {
  for (let attempt = 1; attempt <= Math.max(1, options.attempts ?? 1); attempt++) {
    if (await compressOnce(source, target, options)) return target;
  }
  return null;
}

async function compressOnce(
  source: string | Blob,
  target: string,
  options: CompressOptions,
): Promise<boolean> {
  try {
    const picture = typeof source === 'string' ? await fileStore().blob(source) : source;
    const reply = await compressions.call({ picture, options });
    await fileStore().writeFile(target, reply.jpeg);
    return true;
  } catch (error) {
    debugLog(() => `compression into ${target} failed`, error);
    return false;
  }
}
