// Decodes, scales and encodes one picture as JPEG (see ./image_compress).
import { scaledSize, type CompressOptions } from './image_compress';

export interface CompressRequest {
  id: number;
  bytes: ArrayBuffer;
  options: CompressOptions;
}

export type CompressReply =
  | { id: number; ok: true; bytes: ArrayBuffer; width: number; height: number }
  | { id: number; ok: false; message: string };

async function compress({ bytes, options }: CompressRequest) {
  const bitmap = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  try {
    const { width, height } = scaledSize(bitmap.width, bitmap.height, options);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.drawImage(bitmap, 0, 0, width, height);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return { bytes: await blob.arrayBuffer(), width, height };
  } finally {
    bitmap.close();
  }
}

self.onmessage = (event: MessageEvent<CompressRequest>) => {
  const { id } = event.data;
  compress(event.data).then(
    (done) => self.postMessage({ id, ok: true, ...done } satisfies CompressReply, { transfer: [done.bytes] }),
    (error: unknown) => self.postMessage({ id, ok: false, message: String(error) } satisfies CompressReply),
  );
};
