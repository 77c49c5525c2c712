import { argbToCss } from '../tab_bar/tab_label_style';
import { conicTo, type LinearGradientSpec, type Path, type PaintOp } from './canvas_paint';

/** The battery's green as every caller gives it. */
export const batteryGreen = 0xff09caa1;
/** The outline of a battery at or below 10 %. */
export const batteryLowRed = 0xfff44336;
/** The drop colours the real-time screens use. */
export const cleanWaterBlue = 0xff3e8cff;
export const wasteWaterPurple = 0xff66649e;

/** At or below this level the battery outline is red and, when not charging, the battery blinks. */
export const batteryLowLevel = 0.1;

/** The crest over the level shows for levels from 0.1 to 0.8. */
export function showsCrest(level: number): boolean {
  return level >= 0.1 && level <= 0.8;
}

/** A single crest over the straight edge from (ox, oy) to (ox + W − 4, oy), at most W/9 high. */
export function crestPath(ox: number, oy: number, width: number): Path {
  const c = (width - 2) / 2;
  return [
    { c: 'M', x: ox, y: oy },
    { c: 'C', c1x: ox + c, c1y: oy - width / 4, c2x: ox + c, c2y: oy, x: ox + width - 4, y: oy },
    { c: 'Z' },
  ];
}

function polygon(points: readonly [number, number][]): Path {
  return [...points.map(([x, y], i): Path[number] => ({ c: i === 0 ? 'M' : 'L', x, y })), { c: 'Z' }];
}

function rect(left: number, top: number, right: number, bottom: number): Path {
  return polygon([
    [left, top],
    [right, top],
    [right, bottom],
    [left, bottom],
  ]);
}

/** The battery outline (a body from H/8 down and a cap half as wide on top), moved `inset` inwards. */
export function batteryOutline(w: number, h: number, inset = 0): Path {
  const i = inset;
  return polygon([
    [i, h / 8 + i],
    [i, h - i],
    [w - i, h - i],
    [w - i, h / 8 + i],
    [(3 * w) / 4 - i, h / 8 + i],
    [(3 * w) / 4 - i, i],
    [w / 4 + i, i],
    [w / 4 + i, h / 8 + i],
  ]);
}

/** The battery drawn in a W × H box at level a (0 … 1). */
export function batteryPaint(w: number, h: number, level: number, color: number = batteryGreen): PaintOp[] {
  const green = argbToCss(color);
  const ops: PaintOp[] = [
    {
      op: 'stroke',
      path: batteryOutline(w, h),
      paint: argbToCss(level <= batteryLowLevel ? batteryLowRed : color),
      width: 1.5,
      round: true,
    },
    { op: 'clip', path: batteryOutline(w, h, 1.5) },
  ];
  const top = h - 2 - level * (h - 4);
  if (level > 0) ops.push({ op: 'fill', path: rect(2, top, w - 2, h - 2), paint: green });
  if (showsCrest(level)) ops.push({ op: 'fill', path: crestPath(2, top, w), paint: green });
  return ops;
}

/** The drop's outline: the right side, the round bottom and the left side, which is fuller. */
function dropSides(w: number, h: number) {
  const right: Path = [
    { c: 'M', x: w / 2, y: 0 },
    ...conicTo([w / 2, 0], [(15 * w) / 16, h / 4], [w, (2 * h) / 3], 1),
  ];
  const bottom: Path = [{ c: 'A', r: w / 3, largeArc: true, clockwise: true, x: 0, y: (2 * h) / 3 }];
  const left: Path = [
    { c: 'M', x: w / 2, y: 0 },
    ...conicTo([w / 2, 0], [w / 16, h / 3], [0, (2 * h) / 3], 1.3),
  ];
  return { right, bottom, left };
}

/** The inner drop that the water is clipped to. */
export function innerDrop(w: number, h: number): Path {
  const tip: [number, number] = [w / 2, 2.5];
  const rightEnd: [number, number] = [w - 2, (2 * h) / 3 + 0.5];
  const leftEnd: [number, number] = [2, (2 * h) / 3];
  return [
    { c: 'M', x: tip[0], y: tip[1] },
    ...conicTo(tip, [(15 * w) / 16 - 2, h / 4 + 0.5], rightEnd, 1),
    { c: 'A', r: w / 3, largeArc: true, clockwise: true, x: leftEnd[0], y: leftEnd[1] },
    ...conicTo(leftEnd, [2 + w / 16, h / 3], tip, 1.3),
    { c: 'Z' },
  ];
}

/** The water drop drawn in a W × H box in colour c at level a (0 … 1). */
export function waterPaint(w: number, h: number, color: number, level: number): PaintOp[] {
  const c = argbToCss(color);
  const { right, bottom, left } = dropSides(w, h);
  const ops: PaintOp[] = [
    { op: 'stroke', path: right, paint: c, width: 1.2, round: true },
    { op: 'stroke', path: [...right, ...bottom], paint: c, width: 1.2, round: true },
    { op: 'stroke', path: [...right, ...bottom, ...left], paint: c, width: 1.8, round: true },
    { op: 'clip', path: innerDrop(w, h) },
  ];
  const top = h + 2 - level * h;
  if (level > 0) ops.push({ op: 'fill', path: rect(0, top, w, h + 2), paint: c });
  if (showsCrest(level)) ops.push({ op: 'fill', path: crestPath(2, top, w), paint: c });
  return ops;
}

/** A linear gradient over a box: alignments run from −1 (left, top) to 1 (right, bottom). */
export interface BoxGradient {
  colors: readonly number[];
  stops?: readonly number[];
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
}

export function gradientOver(g: BoxGradient, w: number, h: number): LinearGradientSpec {
  const begin = g.begin ?? { x: -1, y: 0 };
  const end = g.end ?? { x: 1, y: 0 };
  const n = g.colors.length;
  return {
    x0: (w / 2) * (1 + begin.x),
    y0: (h / 2) * (1 + begin.y),
    x1: (w / 2) * (1 + end.x),
    y1: (h / 2) * (1 + end.y),
    stops: g.colors.map((color, i) => ({
      offset: g.stops?.[i] ?? (n > 1 ? i / (n - 1) : 0),
      color: argbToCss(color),
    })),
  };
}

/** A ring of width s along the edge of a W × H box with outer corner radius r, the inner radius r − s. */
export function gradientRingPaint(
  w: number,
  h: number,
  radius: number,
  border: number,
  g: BoxGradient,
): PaintOp[] {
  return [
    {
      op: 'fill',
      path: [
        { c: 'RR', left: 0, top: 0, right: w, bottom: h, r: radius },
        {
          c: 'RR',
          left: border,
          top: border,
          right: w - border,
          bottom: h - border,
          r: Math.max(0, radius - border),
        },
      ],
      paint: gradientOver(g, w, h),
      evenOdd: true,
    },
  ];
}
