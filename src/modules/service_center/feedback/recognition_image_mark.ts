// The geometry of the marking page and the bake: the picture fitted inside the area (centred, scaled up
// or down), a tap turned into fractions of the picture, and the marker painted into the file at full
// resolution (src/platform/image_mark.ts), kept as "mark_<ms>.png" and then "mark_<ms>.jpg".
import { fileStore, temporaryDirectory } from '../../../platform/file_store';
import { compressToJpeg, type CompressOptions } from '../../../platform/image_compress';
import { paintMarker } from '../../../platform/image_mark';

export interface DisplayRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const markCompressOptions: CompressOptions = { quality: 90, minWidth: 1920, minHeight: 1080 };

/** Where a w x h picture is drawn in a W x H area: as large as fits, centred. */
export function imageDisplayRect(
  areaWidth: number,
  areaHeight: number,
  width: number,
  height: number,
): DisplayRect {
  const s = Math.min(areaWidth / width, areaHeight / height);
  return {
    left: (areaWidth - width * s) / 2,
    top: (areaHeight - height * s) / 2,
    width: width * s,
    height: height * s,
  };
}

/** The tap as fractions of the picture; null outside it (the right and bottom edges are outside). */
export function tapFraction(rect: DisplayRect, px: number, py: number): { x: number; y: number } | null {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  if (!(px >= rect.left && px < right && py >= rect.top && py < bottom)) return null;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { x: clamp((px - rect.left) / rect.width), y: clamp((py - rect.top) / rect.height) };
}

/** The photo at `path` with the marker baked in: the JPEG's path, or the PNG's when no JPEG came. */
export async function bakeMarkerIntoImage(path: string, mark: { x: number; y: number }): Promise<string> {
  const { png } = await paintMarker(await fileStore().blob(path), mark.x, mark.y);
  const pngPath = `${temporaryDirectory}/mark_${Date.now()}.png`;
  const jpegPath = `${temporaryDirectory}/mark_${Date.now()}.jpg`;
  // The JPEG is made from the PNG in hand while the PNG is written, which it need not wait for.
  const [, jpeg] = await Promise.all([
    fileStore().writeFile(pngPath, png),
    compressToJpeg(png, jpegPath, markCompressOptions),
  ]);
  return jpeg ?? pngPath;
}
