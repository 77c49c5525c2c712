// Paints the slider on a 2D canvas in CSS pixels, back to front: track, tick pairs and labels,
// highlighted bubble, MIN/MAX, halo, thumb.
import { ScreenUtil } from '../../core/screen_util';
import {
  divisions,
  factorFromValue,
  generateStops,
  highlightedStop,
  maxTrackHeight,
  sliderInterval,
  sliderMax,
  sliderMin,
  tickY,
  trackOffset,
  trackRect,
} from './vs_slider_geometry';
import type { VsSliderThemeData, VsTextStyle } from './vs_slider_theme_data';

export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${a.toFixed(3)})`;
}

const belowThumbTickColor = 0xff9e9e9e;
const bubbleColor = 0xff2b73fd;
const endWordColor = 0xff333333;
const thumbRingColor = 0xe6164fff; // 0x164FFF at opacity 0.9
// The end words read the same in every language.
const minWord = 'MIN';
const maxWord = 'MAX';

export interface PaintInput {
  readonly theme: VsSliderThemeData;
  readonly value: number;
  readonly width: number;
  readonly height: number;
  /** Overlay animation, already curved, 0..1. */
  readonly overlay: number;
  /** Raised thumb shadow while a pointer is down or moving. */
  readonly raised: boolean;
  readonly fontFamily: string;
}

function font(size: number, family: string): string {
  return `${size}px ${family}`;
}

/** Width of the widest label, at the larger label font size. */
export function widestLabel(ctx: CanvasRenderingContext2D, theme: VsSliderThemeData, family: string): number {
  const size = Math.max(theme.inactiveLabelStyle?.fontSize ?? 0, theme.activeLabelStyle?.fontSize ?? 0);
  ctx.font = font(size, family);
  let widest = 0;
  for (let v = sliderMin; v <= sliderMax; v += sliderInterval) {
    widest = Math.max(widest, ctx.measureText(String(v)).width);
  }
  return widest;
}

function textHeight(ctx: CanvasRenderingContext2D, size: number): number {
  const m = ctx.measureText('0');
  const h = (m.fontBoundingBoxAscent ?? 0) + (m.fontBoundingBoxDescent ?? 0);
  return h > 0 ? h : size * 1.2;
}

function drawCentredText(
  ctx: CanvasRenderingContext2D,
  text: string,
  style: VsTextStyle | undefined,
  left: (w: number) => number,
  centreY: number,
  family: string,
): void {
  const size = style?.fontSize ?? 14;
  ctx.font = font(size, family);
  ctx.fillStyle = cssColor(style?.color ?? 0xff000000);
  ctx.textBaseline = 'top';
  const w = ctx.measureText(text).width;
  const h = textHeight(ctx, size);
  ctx.fillText(text, left(w), centreY - h / 2);
}

/** The rectangle with only the two top or the two bottom corners rounded by r. */
function halfRoundedRect(
  ctx: CanvasRenderingContext2D,
  l: number,
  t: number,
  r: number,
  b: number,
  radius: number,
  roundTop: boolean,
): void {
  ctx.beginPath();
  const radii = roundTop ? [radius, radius, 0, 0] : [0, 0, radius, radius];
  if (typeof ctx.roundRect === 'function') ctx.roundRect(l, t, r - l, b - t, radii);
  else ctx.rect(l, t, r - l, b - t);
  ctx.fill();
}

/** Where the track, the ticks' right end, the value labels' centre and the end words lie across the box. */
function columns(theme: VsSliderThemeData, width: number, height: number, contentWidth: number) {
  const off = trackOffset(theme);
  const big = maxTrackHeight(theme);
  const ox = (width - contentWidth) / 2 + off.x - big / 2;
  const rect = trackRect(theme, height, ox, 0);
  const tick = theme.tickSize?.width ?? 0;
  const ax = rect.right + tick + (theme.labelOffset?.dx ?? 0);
  return {
    rect,
    labelCentre: ax - 2 * (theme.activeTrackHeight + tick) - ScreenUtil.w(20),
    wordLeft: ax + ScreenUtil.w(20),
  };
}

const endWordSize = () => ScreenUtil.w(46);
const bubbleRadius = () => ScreenUtil.w(43);

/**
 * The horizontal span the painting covers, in the box's coordinates: the value labels sit left of the
 * track and the end words right of the ticks, both beyond a box as narrow as the bars' (the canvas
 * is widened to this span so that nothing is cut).
 */
export function paintedSpan(
  ctx: CanvasRenderingContext2D,
  theme: VsSliderThemeData,
  width: number,
  height: number,
  contentWidth: number,
  family: string,
): { left: number; right: number } {
  const c = columns(theme, width, height, contentWidth);
  const labelHalf = Math.max(bubbleRadius(), widestLabel(ctx, theme, family) / 2);
  ctx.font = font(endWordSize(), family);
  const word = Math.max(ctx.measureText(minWord).width, ctx.measureText(maxWord).width);
  const cx = (c.rect.left + c.rect.right) / 2;
  const thumb = Math.max(theme.thumbRadius, overlayRadiusMax);
  return {
    left: Math.min(0, c.labelCentre - labelHalf, cx - thumb),
    right: Math.max(width, c.wordLeft + word, cx + thumb),
  };
}

export function paintSlider(ctx: CanvasRenderingContext2D, input: PaintInput, contentWidth: number): void {
  const { theme, value, width, height, fontFamily } = input;
  const { rect, labelCentre: lcx, wordLeft } = columns(theme, width, height, contentWidth);
  const length = rect.bottom - rect.top;
  const cx = (rect.left + rect.right) / 2;
  const thumbY = rect.bottom - factorFromValue(value) * length;
  ctx.clearRect(0, 0, width, height);

  // Track: active part below the thumb, inactive part above it, each with rounded outer ends.
  const r = theme.trackCornerRadius ?? 0;
  const act = trackRect(theme, height, rect.left, 0, true);
  const inact = trackRect(theme, height, rect.left, 0, false);
  ctx.fillStyle = cssColor(theme.activeTrackColor ?? 0);
  halfRoundedRect(ctx, act.left, thumbY, act.right, rect.bottom + r, r, false);
  ctx.fillStyle = cssColor(theme.inactiveTrackColor ?? 0);
  halfRoundedRect(ctx, inact.left, rect.top - r, inact.right, thumbY, r, true);

  // Stops.
  const stops = generateStops(theme, height);
  const w = theme.tickSize?.width ?? 0;
  const h = theme.tickSize?.height ?? 0;
  const highlighted = String(highlightedStop(value));
  const labelDy = theme.labelOffset?.dy ?? 0;
  for (let i = 0; i <= divisions; i++) {
    const p = stops.positions[i];
    if (p === undefined) break; // a track of length 0 keeps one position only
    const y = tickY(rect.bottom, p, length, h);
    const x = rect.right;
    ctx.strokeStyle = cssColor(y > thumbY ? belowThumbTickColor : (theme.activeTickColor ?? 0));
    ctx.lineWidth = h;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(x + w, y);
    ctx.moveTo(x - theme.activeTrackHeight, y);
    ctx.lineTo(x - theme.activeTrackHeight - w, y);
    ctx.stroke();

    const label = stops.labels[i];
    const ay = rect.bottom - p + labelDy;
    const style = ay > thumbY ? theme.inactiveLabelStyle : theme.activeLabelStyle;
    if (label === highlighted) {
      ctx.fillStyle = cssColor(bubbleColor);
      ctx.beginPath();
      ctx.arc(lcx, ay, bubbleRadius(), 0, Math.PI * 2);
      ctx.fill();
      drawCentredText(
        ctx,
        label,
        { fontSize: ScreenUtil.w(40), color: 0xffffffff },
        (tw) => lcx - tw / 2,
        ay,
        fontFamily,
      );
    } else {
      drawCentredText(ctx, label, style, (tw) => lcx - tw / 2, ay, fontFamily);
    }
    const word = label === '0' ? minWord : label === '100' ? maxWord : undefined;
    if (word) {
      drawCentredText(
        ctx,
        word,
        { fontSize: endWordSize(), color: endWordColor },
        () => wordLeft,
        ay,
        fontFamily,
      );
    }
  }

  // Halo.
  if (input.overlay > 0) {
    ctx.fillStyle = cssColor(theme.overlayColor ?? 0);
    ctx.beginPath();
    ctx.arc(cx, thumbY, overlayRadiusMax * input.overlay, 0, Math.PI * 2);
    ctx.fill();
  }

  // Thumb: shadow unless transparent, then a blue disc with a white centre, showing as a ring.
  const R = theme.thumbRadius;
  ctx.save();
  if ((theme.thumbColor ?? 0) !== 0) {
    const elevation = input.raised ? 6 : 1;
    ctx.shadowColor = 'rgb(0 0 0 / 0.35)';
    ctx.shadowBlur = elevation * 2;
    ctx.shadowOffsetY = elevation / 2;
  }
  ctx.fillStyle = cssColor(thumbRingColor);
  ctx.beginPath();
  ctx.arc(cx, thumbY, R, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = '#ffffff';
  ctx.beginPath();
  ctx.arc(cx, thumbY, Math.max(0, R - ScreenUtil.w(14)), 0, Math.PI * 2);
  ctx.fill();
}

const overlayRadiusMax = 24;
