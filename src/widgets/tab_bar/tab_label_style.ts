import { ScreenUtil } from '../../core/screen_util';

/** A label's text style; the font size is in design pixels. */
export interface TabLabelStyle {
  fontSize: number;
  /** 100 … 900. */
  fontWeight?: number;
}

/** The look of a label: its style and its text and icon colour (ARGB). */
export interface TabLook {
  style: TabLabelStyle;
  color: number;
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

/** CSS colour of an ARGB integer such as 0xFF164FFF. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
}

/** Channel by channel, each rounded to a whole value. */
export function lerpArgb(a: number, b: number, t: number): number {
  let out = 0;
  for (const shift of [24, 16, 8, 0]) {
    const ca = (a >>> shift) & 0xff;
    const cb = (b >>> shift) & 0xff;
    const c = Math.min(255, Math.max(0, Math.round(lerp(ca, cb, t))));
    out = out * 256 + c;
  }
  return out;
}

/** Weights move by whole steps of 100, as only those exist in every font. */
export function lerpFontWeight(a: number, b: number, t: number): number {
  const step = Math.round(lerp(a / 100 - 1, b / 100 - 1, t));
  return (Math.min(8, Math.max(0, step)) + 1) * 100;
}

export function lerpLook(from: TabLook, to: TabLook, t: number): TabLook {
  return {
    color: lerpArgb(from.color, to.color, t),
    style: {
      fontSize: lerp(from.style.fontSize, to.style.fontSize, t),
      fontWeight: lerpFontWeight(from.style.fontWeight ?? 400, to.style.fontWeight ?? 400, t),
    },
  };
}

export function lookCss(look: TabLook): { color: string; fontSize: string; fontWeight: number } {
  return {
    color: argbToCss(look.color),
    fontSize: ScreenUtil.css(look.style.fontSize),
    fontWeight: look.style.fontWeight ?? 400,
  };
}
