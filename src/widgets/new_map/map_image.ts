// A displayable map picture: the decoded bitmap held by a canvas of its own, which the map view places in
// the document (one place at a time) and which is released explicitly, as the pictures are large.
import type { MapDecoded } from './map_png_background';

export interface MapImage {
  readonly width: number;
  readonly height: number;
  /** The element that shows the picture at its own pixel size; the view sizes it with CSS. */
  readonly element: HTMLCanvasElement;
  readonly released: boolean;
  release(): void;
}

class CanvasMapImage implements MapImage {
  readonly element: HTMLCanvasElement;
  released = false;

  constructor(
    readonly width: number,
    readonly height: number,
    bitmap: ImageBitmap,
  ) {
    this.element = document.createElement('canvas');
    this.element.width = width;
    this.element.height = height;
    const renderer = this.element.getContext('bitmaprenderer');
    if (renderer) renderer.transferFromImageBitmap(bitmap);
    else {
      this.element.getContext('2d')?.drawImage(bitmap, 0, 0);
      bitmap.close();
    }
  }

  release(): void {
    if (this.released) return;
    this.released = true;
    this.element.getContext('bitmaprenderer')?.transferFromImageBitmap(null);
    this.element.width = 0;
    this.element.height = 0;
  }
}

/** The displayable image of a decode: the worker's bitmap, or one made here from its pixels. */
export async function mapImageOf(decoded: MapDecoded): Promise<MapImage> {
  const bitmap =
    decoded.kind === 'bitmap'
      ? decoded.bitmap
      : await createImageBitmap(
          new ImageData(
            new Uint8ClampedArray(
              decoded.rgba.buffer as ArrayBuffer,
              decoded.rgba.byteOffset,
              decoded.rgba.byteLength,
            ),
            decoded.width,
            decoded.height,
          ),
        );
  return new CanvasMapImage(decoded.width, decoded.height, bitmap);
}

/** Drops a decode that will not be shown. */
export function discardDecoded(decoded: MapDecoded | null): void {
  if (decoded?.kind === 'bitmap') decoded.bitmap.close();
}
