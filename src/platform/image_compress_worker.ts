// Decodes, scales and encodes one picture as JPEG (see ./image_compress).
import { scaledSize, type CompressAnswer, type CompressRequest } from './image_compress';
import { answerCalls } from './worker_calls';

async function compress({ picture, options }: CompressRequest): Promise<CompressAnswer> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    // With the default bounds a 4000 x 3000 picture gives a scale of min(2.08, 2.78), so it is
    // encoded at 1920 x 1440.
    const { width, height } = scaledSize(bitmap.width, bitmap.height, options);
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.drawImage(bitmap, 0, 0, width, height);
    // The options count quality from 0 to 100, the encoder from 0 to 1: 50 becomes 0.5.
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality / 100 });
    return { jpeg, width, height };
  } finally {
    // Frees the decoded pixels at once, also when drawing or encoding throws.
    bitmap.close();
  }
}

answerCalls(async (request: CompressRequest) => ({ answer: await compress(request) }));
