// A small drawing list: painters build it as plain data (which tests can read), and one executor draws
// it on a 2D canvas.

export type PathCmd =
  | { c: 'M'; x: number; y: number }
  | { c: 'L'; x: number; y: number }
  | { c: 'Q'; cx: number; cy: number; x: number; y: number }
  | { c: 'C'; c1x: number; c1y: number; c2x: number; c2y: number; x: number; y: number }
  /** An endpoint arc as in SVG: a radius too small for the two ends is grown until it fits. */
  | { c: 'A'; r: number; largeArc: boolean; clockwise: boolean; x: number; y: number }
  | { c: 'RR'; left: number; top: number; right: number; bottom: number; r: number }
  | { c: 'Z' };

export type Path = PathCmd[];

export interface LinearGradientSpec {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
  /** CSS colours with their stops, 0 … 1. */
  stops: { offset: number; color: string }[];
}

export type Paint = string | LinearGradientSpec;

export type PaintOp =
  | { op: 'stroke'; path: Path; paint: Paint; width: number; round?: boolean }
  | { op: 'fill'; path: Path; paint: Paint; evenOdd?: boolean }
  | { op: 'clip'; path: Path }
  | { op: 'circle'; cx: number; cy: number; r: number; paint: Paint; fill: boolean; width?: number };

/** The centre form of an endpoint arc (canvas angles: clockwise on screen from the positive x axis). */
export function endpointArc(
  x1: number,
  y1: number,
  x2: number,
  y2: number,
  radius: number,
  largeArc: boolean,
  clockwise: boolean,
): { cx: number; cy: number; r: number; start: number; end: number; anticlockwise: boolean } | null {
  const dx = (x2 - x1) / 2;
  const dy = (y2 - y1) / 2;
  const d2 = dx * dx + dy * dy;
  if (d2 === 0 || radius === 0) return null;
  const r = Math.max(Math.abs(radius), Math.sqrt(d2));
  // Distance from the chord's middle to the centre, on the side the flags ask for.
  const h = Math.sqrt(Math.max(0, r * r - d2));
  const mx = (x1 + x2) / 2;
  const my = (y1 + y2) / 2;
  const len = Math.sqrt(d2);
  const sign = largeArc === clockwise ? -1 : 1;
  const cx = mx + (sign * h * -dy) / len;
  const cy = my + (sign * h * dx) / len;
  return {
    cx,
    cy,
    r,
    start: Math.atan2(y1 - cy, x1 - cx),
    end: Math.atan2(y2 - cy, x2 - cx),
    anticlockwise: !clockwise,
  };
}

/** Points of a conic curve (a rational quadratic of weight w) from p0 to p2, p0 excluded. */
export function conicPoints(
  p0: readonly [number, number],
  p1: readonly [number, number],
  p2: readonly [number, number],
  w: number,
  segments = 24,
): [number, number][] {
  const out: [number, number][] = [];
  for (let i = 1; i <= segments; i++) {
    const t = i / segments;
    const a = (1 - t) * (1 - t);
    const b = 2 * w * t * (1 - t);
    const c = t * t;
    const d = a + b + c;
    out.push([(a * p0[0] + b * p1[0] + c * p2[0]) / d, (a * p0[1] + b * p1[1] + c * p2[1]) / d]);
  }
  return out;
}

/** A conic as path commands: weight 1 is a plain quadratic, other weights are traced as lines. */
export function conicTo(
  from: readonly [number, number],
  control: readonly [number, number],
  to: readonly [number, number],
  w: number,
): PathCmd[] {
  if (w === 1) return [{ c: 'Q', cx: control[0], cy: control[1], x: to[0], y: to[1] }];
  return conicPoints(from, control, to, w).map(([x, y]) => ({ c: 'L', x, y }));
}

function trace(ctx: CanvasRenderingContext2D, path: Path): void {
  ctx.beginPath();
  let x = 0;
  let y = 0;
  for (const p of path) {
    switch (p.c) {
      case 'M':
        ctx.moveTo(p.x, p.y);
        [x, y] = [p.x, p.y];
        break;
      case 'L':
        ctx.lineTo(p.x, p.y);
        [x, y] = [p.x, p.y];
        break;
      case 'Q':
        ctx.quadraticCurveTo(p.cx, p.cy, p.x, p.y);
        [x, y] = [p.x, p.y];
        break;
      case 'C':
        ctx.bezierCurveTo(p.c1x, p.c1y, p.c2x, p.c2y, p.x, p.y);
        [x, y] = [p.x, p.y];
        break;
      case 'A': {
        const arc = endpointArc(x, y, p.x, p.y, p.r, p.largeArc, p.clockwise);
        if (arc) ctx.arc(arc.cx, arc.cy, arc.r, arc.start, arc.end, arc.anticlockwise);
        else ctx.lineTo(p.x, p.y);
        [x, y] = [p.x, p.y];
        break;
      }
      case 'RR':
        roundRect(ctx, p.left, p.top, p.right, p.bottom, p.r);
        break;
      case 'Z':
        ctx.closePath();
        break;
    }
  }
}

// By hand rather than roundRect(), which older web views lack.
function roundRect(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  right: number,
  bottom: number,
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, (right - left) / 2, (bottom - top) / 2));
  ctx.moveTo(left + r, top);
  ctx.lineTo(right - r, top);
  ctx.arcTo(right, top, right, top + r, r);
  ctx.lineTo(right, bottom - r);
  ctx.arcTo(right, bottom, right - r, bottom, r);
  ctx.lineTo(left + r, bottom);
  ctx.arcTo(left, bottom, left, bottom - r, r);
  ctx.lineTo(left, top + r);
  ctx.arcTo(left, top, left + r, top, r);
  ctx.closePath();
}

function style(ctx: CanvasRenderingContext2D, paint: Paint): string | CanvasGradient {
  if (typeof paint === 'string') return paint;
  const g = ctx.createLinearGradient(paint.x0, paint.y0, paint.x1, paint.y1);
  for (const s of paint.stops) g.addColorStop(Math.min(1, Math.max(0, s.offset)), s.color);
  return g;
}

/** Draws the list; clips hold for the rest of it. */
export function runPaint(ctx: CanvasRenderingContext2D, ops: readonly PaintOp[]): void {
  ctx.save();
  for (const op of ops) {
    switch (op.op) {
      case 'stroke':
        trace(ctx, op.path);
        ctx.strokeStyle = style(ctx, op.paint);
        ctx.lineWidth = op.width;
        ctx.lineCap = op.round ? 'round' : 'butt';
        ctx.lineJoin = op.round ? 'round' : 'miter';
        ctx.stroke();
        break;
      case 'fill':
        trace(ctx, op.path);
        ctx.fillStyle = style(ctx, op.paint);
        ctx.fill(op.evenOdd ? 'evenodd' : 'nonzero');
        break;
      case 'clip':
        trace(ctx, op.path);
        ctx.clip();
        break;
      case 'circle':
        ctx.beginPath();
        ctx.arc(op.cx, op.cy, op.r, 0, Math.PI * 2);
        if (op.fill) {
          ctx.fillStyle = style(ctx, op.paint);
          ctx.fill();
        } else {
          ctx.strokeStyle = style(ctx, op.paint);
          ctx.lineWidth = op.width ?? 1;
          ctx.stroke();
        }
        break;
    }
  }
  ctx.restore();
}

/**
 * Sizes a canvas to CSS width × height at the device pixel ratio and returns its context with
 * CSS-pixel coordinates and nothing drawn; null where there is no 2D canvas.
 */
export function prepareCanvas(
  canvas: HTMLCanvasElement,
  width: number,
  height: number,
): CanvasRenderingContext2D | null {
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const w = Math.max(1, Math.round(width * dpr));
  const h = Math.max(1, Math.round(height * dpr));
  if (canvas.width !== w) canvas.width = w;
  if (canvas.height !== h) canvas.height = h;
  canvas.style.width = `${width}px`;
  canvas.style.height = `${height}px`;
  let ctx: CanvasRenderingContext2D | null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null; // test environments without a canvas
  }
  if (!ctx) return null;
  ctx.setTransform(w / width, 0, 0, h / height, 0, 0);
  ctx.clearRect(0, 0, width, height);
  return ctx;
}
