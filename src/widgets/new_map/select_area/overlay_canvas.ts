// The canvases that overlays of the map view draw on: laid out at the fitted map's size and drawn in
// overlay units, sharper than their laid-out size as the zoom grows.
import type { MapSize } from '../map_display_image_mixin';

/** A layer is drawn at most this much sharper than its laid-out size. */
const MAX_SHARPNESS = 6;
const MAX_BACKING_SIDE = 4096;

/**
 * How much sharper than its laid-out size a layer is drawn: the zoom in steps of powers of two, so
 * that a pinch redraws the layer only when it crosses a step.
 */
export function sharpness(size: MapSize, zoom: number): number {
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const step = 2 ** Math.ceil(Math.log2(Math.max(1, zoom)));
  const wanted = Math.min(MAX_SHARPNESS, dpr * step);
  const longest = Math.max(size.width, size.height, 1);
  return Math.min(wanted, MAX_BACKING_SIDE / longest);
}

/** Sizes the canvas for the layer, clears it and sets overlay units; null when it cannot be drawn. */
export function prepareOverlayCanvas(canvas: HTMLCanvasElement | null, size: MapSize, k: number) {
  const ctx = canvas?.getContext('2d');
  if (!canvas || !ctx) return null;
  const w = Math.max(1, Math.round(size.width * k));
  const h = Math.max(1, Math.round(size.height * k));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.clearRect(0, 0, w, h);
  ctx.setTransform(w / Math.max(size.width, 1e-9), 0, 0, h / Math.max(size.height, 1e-9), 0, 0);
  return ctx;
}

export const layerStyle = (size: MapSize) =>
  ({ position: 'absolute', left: 0, top: 0, width: size.width, height: size.height }) as const;
