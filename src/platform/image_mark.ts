// A marker painted into a picture's own pixels, off the main thread: a worker decodes the file at full
// size, draws a ring and a dot round a point given as fractions of the picture, and encodes a PNG.
import { WorkerCalls } from './worker_calls';

export const markColour = '#F64C30';

export interface MarkerSizes {
  /** Radius of the ring's centre line, in pixels of the picture. */
  radius: number;
  /** Width of the ring's stroke, centred on that line. */
  stroke: number;
  /** Radius of the filled dot. */
  dot: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** The marker's sizes on a picture of width x height pixels. */
export function markerSizes(width: number, height: number): MarkerSizes {
  const radius = clamp(Math.min(width, height) * 0.048, 28, 90);
  return { radius, stroke: clamp(radius * 0.08, 2, 6), dot: radius * 0.4 };
}

export interface MarkRequest {
  /** Goes over by reference, as the PNG comes back: neither passes through the page. */
  picture: Blob;
  /** The marker's centre as fractions of the picture's width and height. */
  x: number;
  y: number;
}

export interface MarkAnswer {
  png: Blob;
  width: number;
  height: number;
}

const marks = new WorkerCalls<MarkRequest, MarkAnswer>(
  () =>
    new Worker(new URL('./image_mark_worker.ts', import.meta.url), { type: 'module', name: 'image-mark' }),
);

/** The picture with the marker drawn in, as a PNG; rejects when it cannot be decoded or encoded. */
export function paintMarker(picture: Blob, x: number, y: number): Promise<MarkAnswer> {
  return marks.call({ picture, x, y });
}
