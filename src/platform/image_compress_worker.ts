// Decodes, scales and encodes one picture as JPEG (see ./image_compress).
import { scaledSize, type CompressAnswer, type CompressRequest } from './image_compress';
import { answerCalls } from './worker_calls';

async function compress({ bytes, options }: CompressRequest): Promise<CompressAnswer> {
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

answerCalls(async (request: CompressRequest) => {
  const answer = await compress(request);
  return { answer, transfer: [answer.bytes] };
});
