// Pure geometry and value mapping of the vertical slider: 0 at the bottom of the track, 100 at the top,
// a labelled stop every 10. Lengths are CSS pixels.
import type { VsSliderThemeData } from './vs_slider_theme_data';

export const sliderMin = 0;
export const sliderMax = 100;
export const sliderInterval = 10;
export const divisions = (sliderMax - sliderMin) / sliderInterval;
/** Height basis when the parent does not bound the height. */
export const defaultTrackLength = 144;
/** The halo's preferred size is fixed, independent of the theme. */
export const overlaySize = 48;

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function maxTrackHeight(t: VsSliderThemeData): number {
  return Math.max(t.activeTrackHeight, t.inactiveTrackHeight);
}

/** Half the largest widths and heights of the halo, thumb and ticks. */
export function trackOffset(t: VsSliderThemeData): { x: number; y: number } {
  const thumb = 2 * t.thumbRadius;
  return {
    x: Math.max(overlaySize, thumb, t.tickSize?.width ?? 0, t.minorTickSize?.width ?? 0) / 2,
    y: Math.max(overlaySize, thumb, maxTrackHeight(t)) / 2,
  };
}

/** The track rectangle for a box height, relative to an origin; `isActive` picks one thickness. */
export function trackRect(
  t: VsSliderThemeData,
  boxHeight: number,
  originX = 0,
  originY = 0,
  isActive?: boolean,
): Rect {
  const pad = Math.max(overlaySize / 2, t.thumbRadius, (t.tickSize?.height ?? 0) / 2);
  const big = maxTrackHeight(t);
  let thick = big;
  let left = originX;
  if (isActive !== undefined) {
    thick = isActive ? t.activeTrackHeight : t.inactiveTrackHeight;
    left = originX + (big - thick) / 2;
  }
  return { left, top: originY + pad, right: left + thick, bottom: originY + boxHeight - pad };
}

/** Fraction of a value along the track from the bottom; no clamping. */
export function factorFromValue(value: number): number {
  return (value - sliderMin) / (sliderMax - sliderMin);
}

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** The value for a pointer's vertical position in the slider's own coordinates; real, unrounded. */
export function valueFromPosition(t: VsSliderThemeData, boxHeight: number, y: number): number {
  const r = trackRect(t, boxHeight);
  const length = r.bottom - r.top;
  const factor = length > 0 ? clamp((r.bottom - y) / length, 0, 1) : y >= r.bottom ? 0 : 1;
  return sliderMin + factor * (sliderMax - sliderMin);
}

export function nextSemanticValue(value: number): number {
  return clamp(value + sliderInterval, sliderMin, sliderMax);
}
export function prevSemanticValue(value: number): number {
  return clamp(value - sliderInterval, sliderMin, sliderMax);
}

/** The value to report for a key, or undefined when the key is not the slider's. */
export function valueForKey(key: string, value: number): number | undefined {
  switch (key) {
    case 'ArrowUp':
    case 'ArrowRight':
      return nextSemanticValue(value);
    case 'ArrowDown':
    case 'ArrowLeft':
      return prevSemanticValue(value);
    case 'Home':
      return sliderMin;
    case 'End':
      return sliderMax;
    default:
      return undefined;
  }
}

/** Rounds halves away from zero, for negative values too. */
export function roundHalfAway(v: number): number {
  return Math.sign(v) * Math.floor(Math.abs(v) + 0.5);
}

/** The stop whose label is highlighted: halves rounded away from zero at both steps. */
export function highlightedStop(value: number): number {
  return roundHalfAway(roundHalfAway(value) / sliderInterval) * sliderInterval;
}

const labelFormat = new Intl.NumberFormat('en', { maximumFractionDigits: 2, useGrouping: false });
/** Label text with at most two fraction digits and no grouping. */
export function formatLabel(v: number): string {
  return labelFormat.format(v);
}

export interface Stops {
  readonly labels: readonly string[];
  /** Each stop's distance above the track's bottom; equal positions are kept once. */
  readonly positions: readonly number[];
}

export function generateStops(t: VsSliderThemeData, boxHeight: number): Stops {
  const r = trackRect(t, boxHeight);
  const length = r.bottom - r.top;
  const labels: string[] = [];
  const positions: number[] = [];
  for (let i = 0; i <= divisions; i++) {
    const v = sliderMin + sliderInterval * i;
    labels.push(formatLabel(v));
    const p = factorFromValue(v) * length;
    if (!positions.includes(p)) positions.push(p);
  }
  return { labels, positions };
}

/** The tick's y: end ticks are moved inward by half their stroke so they stay inside the track. */
export function tickY(trackBottom: number, p: number, trackLength: number, strokeHeight: number): number {
  const y = trackBottom - p;
  if (p === 0) return y - strokeHeight / 2;
  if (p.toFixed(8) === trackLength.toFixed(8)) return y + strokeHeight / 2;
  return y;
}

/** The width the content needs, given the widest label. */
export function neededWidth(t: VsSliderThemeData, widestLabel: number): number {
  const off = trackOffset(t);
  return Math.max(
    2 * off.x,
    off.x +
      maxTrackHeight(t) / 2 +
      Math.max(t.tickSize?.width ?? 0, 0) +
      widestLabel +
      (t.labelOffset?.dx ?? 0),
  );
}

/** Box height: the bounded parent height, else the default track length plus the vertical padding. */
export function boxHeightFor(t: VsSliderThemeData, parentHeight: number | undefined): number {
  return parentHeight !== undefined && parentHeight > 0
    ? parentHeight
    : defaultTrackLength + 2 * trackOffset(t).y;
}
