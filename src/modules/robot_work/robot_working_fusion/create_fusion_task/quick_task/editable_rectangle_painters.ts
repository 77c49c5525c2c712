// The two painted layers of the polygon overlay, in overlay units (the layer is mirrored, so y is up):
// the translucent fill with its outline below, the numbered vertex handles and the plus-sign midpoint
// handles above. Each layer is painted again only when one of its inputs differs from the last paint.
import { OverlaySizes, POLYGON_RGB, type Point, type RectangleVertex } from './editable_rectangle_geometry';

const [R, G, B] = POLYGON_RGB;
const OPAQUE = `rgb(${R}, ${G}, ${B})`;
const FILL = `rgba(${R}, ${G}, ${B}, 0.3)`;

export interface FillPaint {
  readonly vertices: readonly RectangleVertex[];
  readonly scale: number;
}

export interface HandlesPaint {
  readonly vertices: readonly RectangleVertex[];
  readonly handlesEnabled: boolean;
  readonly midpoints: readonly Point[];
  readonly handleCenters: readonly Point[];
  readonly showMidpoints: boolean;
  readonly scale: number;
}

const samePoints = (a: readonly Point[], b: readonly Point[]) =>
  a.length === b.length && a.every((p, i) => p.x === b[i]!.x && p.y === b[i]!.y);

const sameVertices = (a: readonly RectangleVertex[], b: readonly RectangleVertex[]) =>
  samePoints(
    a.map((v) => v.position),
    b.map((v) => v.position),
  );

export const fillNeedsRepaint = (next: FillPaint, last: FillPaint | null): boolean =>
  !last || next.scale !== last.scale || !sameVertices(next.vertices, last.vertices);

export const handlesNeedRepaint = (next: HandlesPaint, last: HandlesPaint | null): boolean =>
  !last ||
  next.handlesEnabled !== last.handlesEnabled ||
  next.showMidpoints !== last.showMidpoints ||
  next.scale !== last.scale ||
  !sameVertices(next.vertices, last.vertices) ||
  !samePoints(next.midpoints, last.midpoints) ||
  !samePoints(next.handleCenters, last.handleCenters);

function polygonPath(vertices: readonly RectangleVertex[]): Path2D {
  const path = new Path2D();
  vertices.forEach((v, i) =>
    i === 0 ? path.moveTo(v.position.x, v.position.y) : path.lineTo(v.position.x, v.position.y),
  );
  path.closePath();
  return path;
}

/** `sp`: CSS pixels (overlay units at zoom 1) per design unit. */
export function paintFill(ctx: CanvasRenderingContext2D, paint: FillPaint, sp: number): void {
  if (paint.vertices.length < 4) return;
  const path = polygonPath(paint.vertices);
  ctx.fillStyle = FILL;
  ctx.fill(path, 'nonzero');
  ctx.strokeStyle = OPAQUE;
  ctx.lineWidth = OverlaySizes.outline * sp * paint.scale;
  ctx.lineJoin = 'round';
  ctx.stroke(path);
}

function disc(ctx: CanvasRenderingContext2D, c: Point, radius: number, outline: number): void {
  ctx.beginPath();
  ctx.arc(c.x, c.y, radius, 0, Math.PI * 2);
  ctx.fillStyle = '#fff';
  ctx.fill();
  ctx.strokeStyle = OPAQUE;
  ctx.lineWidth = outline;
  ctx.stroke();
}

export function paintHandles(ctx: CanvasRenderingContext2D, paint: HandlesPaint, sp: number): void {
  const { vertices, handleCenters, scale: s } = paint;
  if (!paint.handlesEnabled || vertices.length === 0) return;
  const outline = OverlaySizes.handleOutline * sp * s;
  // The text follows the scale rounded to one decimal.
  const k = Math.round(s * 10) / 10;
  vertices.forEach((v, i) => {
    const c = handleCenters.length === vertices.length ? handleCenters[i]! : v.position;
    disc(ctx, c, OverlaySizes.handleRadius * sp * s, outline);
    ctx.save();
    ctx.translate(c.x, c.y);
    // The negative vertical scale undoes the layer's mirror, so the numbers read upright.
    ctx.scale(k, -k);
    ctx.fillStyle = OPAQUE;
    ctx.font = `700 ${OverlaySizes.numberFont * sp}px sans-serif`;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    ctx.fillText(String(i + 1), 0, 0);
    ctx.restore();
  });
  if (!paint.showMidpoints) return;
  const arm = OverlaySizes.midpointArm * sp * s;
  for (const c of paint.midpoints) {
    disc(ctx, c, OverlaySizes.midpointRadius * sp * s, outline);
    ctx.beginPath();
    ctx.moveTo(c.x - arm, c.y);
    ctx.lineTo(c.x + arm, c.y);
    ctx.moveTo(c.x, c.y - arm);
    ctx.lineTo(c.x, c.y + arm);
    ctx.strokeStyle = OPAQUE;
    ctx.lineWidth = OverlaySizes.midpointLine * sp * s;
    ctx.lineCap = 'round';
    ctx.stroke();
  }
}
