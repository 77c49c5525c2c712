// The zoom rules of a picture fitted whole into a box: the contained size is scale 1, and two fingers
// may enlarge it up to three times the size at which it would cover the box; a zoomed picture pans only
// as far as it overhangs the box.

export interface Size {
  width: number;
  height: number;
}

/** How many times the covering size a picture may be enlarged to. */
export const coverZoomFactor = 3;

/** The largest scale over the contained size; 1 while either size is unknown. */
export function maxZoomScale(box: Size, picture: Size): number {
  if (box.width <= 0 || box.height <= 0 || picture.width <= 0 || picture.height <= 0) return 1;
  const across = box.width / picture.width;
  const down = box.height / picture.height;
  const contain = Math.min(across, down);
  const cover = Math.max(across, down);
  return (coverZoomFactor * cover) / contain;
}

/** The contained size of the picture in the box. */
export function containedSize(box: Size, picture: Size): Size {
  if (picture.width <= 0 || picture.height <= 0) return { width: 0, height: 0 };
  const contain = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * contain, height: picture.height * contain };
}

export const clampScale = (scale: number, max: number, min = 1): number =>
  Math.min(max, Math.max(min, scale));

/** The pan kept within what the picture, contained and then scaled, overhangs the box on each side. */
export function clampPan(
  pan: { x: number; y: number },
  scale: number,
  box: Size,
  contained: Size,
): { x: number; y: number } {
  const spanX = Math.max(0, (contained.width * scale - box.width) / 2);
  const spanY = Math.max(0, (contained.height * scale - box.height) / 2);
  return { x: Math.min(spanX, Math.max(-spanX, pan.x)), y: Math.min(spanY, Math.max(-spanY, pan.y)) };
}
