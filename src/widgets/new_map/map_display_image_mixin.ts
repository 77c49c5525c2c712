// Turns a controller's base64 map text into the frame the map view draws: one decode at a time on a
// worker, the newest waiting text wins, a generation counter drops results that a newer text made stale,
// and a replaced picture is released only after the frame that may still draw it.
import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';
import { OxController } from '../../core/ox_controller';
import { decodeMapPngInBackground, warmMapDecoder, type MapDecoded } from './map_png_background';
import { discardDecoded, mapImageOf, type MapImage } from './map_image';

export interface MapSize {
  readonly width: number;
  readonly height: number;
}

export const zeroMapSize: MapSize = Object.freeze({ width: 0, height: 0 });

/** One displayable picture with the pixel size of the PNG it came from (the overlays' frame). */
export class MapDisplayFrame {
  constructor(
    readonly image: MapImage,
    readonly sourceSize: MapSize,
  ) {}
}

/** The facilities the binding stands on; tests give their own. */
export interface MapDisplayPlatform {
  /** Starts the decoder ahead of the first picture (when the map box is built). */
  prepare?(): void;
  /** Base64 PNG text to a decoded picture; null when it is not one. */
  decode(text: string): Promise<MapDecoded | null>;
  createImage(decoded: MapDecoded): Promise<MapImage>;
  discard(decoded: MapDecoded | null): void;
  /** Runs the callback after the next frame has been drawn. */
  afterNextFrame(callback: () => void): void;
  reportError(error: unknown): void;
}

function afterNextFrame(callback: () => void): void {
  // A frame callback runs before that frame paints; the task after it runs once it has.
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(callback, 0));
  else setTimeout(callback, 16);
}

export const browserMapDisplayPlatform: MapDisplayPlatform = {
  prepare: warmMapDecoder,
  decode: (text) => decodeMapPngInBackground(text),
  createImage: mapImageOf,
  discard: discardDecoded,
  afterNextFrame,
  reportError: (error) =>
    queueMicrotask(() => {
      throw error;
    }),
};

export class MapDisplayImageMixin extends OxController {
  displayFrame: MapDisplayFrame | null = null;
  displayGeneration = 0;
  downsampleRunning = false;
  pendingPng: string | null = null;
  displayedPng = '';
  private unbindText: IReactionDisposer | null = null;

  constructor(protected readonly displayPlatform: MapDisplayPlatform = browserMapDisplayPlatform) {
    super();
    displayPlatform.prepare?.();
    makeObservable<MapDisplayImageMixin, 'commitDisplay' | 'clearFrame'>(this, {
      displayFrame: observable.ref,
      commitDisplay: action,
      clearFrame: action,
    });
  }

  get displaySourceMapSize(): MapSize {
    return this.displayFrame?.sourceSize ?? zeroMapSize;
  }

  /** Shows the text's picture now (when there is one) and after every change of the text. */
  bindMapPngDisplay(pngText: () => string): void {
    this.unbindText?.();
    const current = pngText();
    if (current !== '') this.enqueueMapPngDownsample(current);
    this.unbindText = reaction(pngText, (text) => this.enqueueMapPngDownsample(text));
  }

  enqueueMapPngDownsample(text: string): void {
    if (this.downsampleRunning && text !== this.displayedPng) this.displayGeneration++;
    this.pendingPng = text;
    if (!this.downsampleRunning) {
      this.downsampleRunning = true;
      void this.decodeLoop();
    }
  }

  /** Shows nothing any more; work in flight is dropped. */
  unbindMapPngDisplay(): void {
    this.unbindText?.();
    this.unbindText = null;
    this.displayGeneration++;
    this.pendingPng = null;
    this.displayedPng = '';
    const old = this.clearFrame();
    if (old) this.displayPlatform.afterNextFrame(() => old.release());
  }

  private async decodeLoop(): Promise<void> {
    try {
      while (this.pendingPng !== null) {
        const text = this.pendingPng;
        this.pendingPng = null;
        await this.downsampleCurrent(text);
      }
      this.downsampleRunning = false;
    } catch (error) {
      this.downsampleRunning = false;
      if (this.pendingPng !== null) this.enqueueMapPngDownsample(this.pendingPng);
      this.displayPlatform.reportError(error);
    }
  }

  private async downsampleCurrent(text: string): Promise<void> {
    const platform = this.displayPlatform;
    if (text === '') {
      this.displayedPng = '';
      const old = this.clearFrame();
      if (old) await new Promise<void>((resolve) => platform.afterNextFrame(resolve));
      old?.release();
      return;
    }
    if (text === this.displayedPng && this.displayFrame !== null) return;
    const generation = ++this.displayGeneration;
    let image: MapImage | null = null;
    try {
      const decoded = await platform.decode(text);
      if (generation !== this.displayGeneration || decoded === null) {
        platform.discard(decoded);
        return;
      }
      image = await platform.createImage(decoded);
      if (generation !== this.displayGeneration) {
        image.release();
        return;
      }
      this.commitDisplay(image, { width: decoded.sourceWidth, height: decoded.sourceHeight });
      this.displayedPng = text;
    } catch {
      // A worker or image that failed changes nothing: the picture shown before stays.
      image?.release();
    }
  }

  private commitDisplay(image: MapImage, sourceSize: MapSize): void {
    const old = this.displayFrame?.image;
    this.displayFrame = new MapDisplayFrame(image, sourceSize);
    if (old && old !== image) this.displayPlatform.afterNextFrame(() => old.release());
  }

  private clearFrame(): MapImage | null {
    const old = this.displayFrame?.image ?? null;
    this.displayFrame = null;
    return old;
  }
}
