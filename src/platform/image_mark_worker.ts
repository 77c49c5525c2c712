// Paints the marker for ./image_mark.
import { markColour, markerSizes, type MarkAnswer, type MarkRequest } from './image_mark';
import { answerCalls } from './worker_calls';

async function paint({ picture, x, y }: MarkRequest): Promise<MarkAnswer> {
  const bitmap = await createImageBitmap(picture, { imageOrientation: 'from-image' });
  try {
    // The size after the EXIF turn, so x and y are fractions of the upright picture.
    const { width, height } = bitmap;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d');
    if (!context) throw new Error('no 2D context');
    context.drawImage(bitmap, 0, 0);
    // At 4000 x 3000 the radius of 144 is held to 90 and the stroke of 7.2 to 6; the dot is 36.
    const { radius, stroke, dot } = markerSizes(width, height);
    const cx = x * width;
    const cy = y * height;
    context.strokeStyle = markColour;
    context.fillStyle = markColour;
    context.lineWidth = stroke;
    context.beginPath();
    context.arc(cx, cy, radius, 0, 2 * Math.PI);
    context.stroke();
    // Without a new path the fill would also cover the ring's circle and leave one solid disc.
    context.beginPath();
    context.arc(cx, cy, dot, 0, 2 * Math.PI);
    context.fill();
    const png = await canvas.convertToBlob({ type: 'image/png' });
    // An empty blob counts as a failure, so no picture without content is answered.
    if (png.size === 0) throw new Error('encode failed');
    return { png, width, height };
  } finally {
    bitmap.close();
  }
}

answerCalls(async (request: MarkRequest) => ({ answer: await paint(request) }));
