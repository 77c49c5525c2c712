// Every size of the app is given in design pixels of a 1080 x 1960 portrait canvas and scaled by the
// width of the app's frame. CSS reads the factor as --dp (1 design pixel in CSS pixels).
export const designWidth = 1080;
export const designHeight = 1960;

let scale = 360 / designWidth;
const listeners = new Set<() => void>();

/** The portrait frame for a viewport: a landscape viewport gets a centred portrait frame. */
export function portraitFrame(width: number, height: number): { width: number; height: number } {
  if (width <= height) return { width, height };
  return { width: Math.round((height * designWidth) / designHeight), height };
}

export const ScreenUtil = {
  /** Design pixels to CSS pixels. */
  w(designPx: number): number {
    return designPx * scale;
  },
  /** The CSS length of design pixels, following later size changes. */
  css(designPx: number): string {
    return `calc(${designPx} * var(--dp))`;
  },
  get scale(): number {
    return scale;
  },
  setFrameWidth(width: number): void {
    const next = width / designWidth;
    if (next === scale) return;
    scale = next;
    for (const l of [...listeners]) l();
  },
  onChange(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};
