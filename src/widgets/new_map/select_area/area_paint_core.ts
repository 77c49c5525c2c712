// What both generations of area painters share: the area colour, the outline in overlay units, the
// non-zero hit test, and the drawing pass that applies a pending tap to the selection. Outlines are kept
// as one Path2D per area and scale, so a map with many partitions stays smooth while it is zoomed and
// tapped; the cache is dropped when the area list or the scale changes.
import type { V2AreaPoint } from '../../../models/map/map_geometry';
import { getColors as colourOfText } from '../../../utils/hex_colour';

export interface OverlayPoint {
  readonly x: number;
  readonly y: number;
}

export type Ring = readonly (Pick<V2AreaPoint, 'x' | 'y'> | null)[] | null;

/** The mark of a selected area. */
export const AREA_MARK_COLOR = 'rgba(92, 203, 111, 1)';
const MARK_WIDTH = 2;
/** Areas whose colour text cannot be read. */
const NEUTRAL_RGB = 0x9e9e9e;

/** The fill of an area: "#RRGGBB" (characters 1 to 6), opaque when selected, translucent otherwise. */
export function getColors(color: string | null | undefined, selected: boolean): string {
  let v = NEUTRAL_RGB;
  try {
    v = colourOfText(color ?? '') & 0xffffff;
  } catch {
    // An unreadable colour: the area is still drawn.
  }
  const alpha = selected ? 255 : 120;
  return `rgba(${(v >> 16) & 0xff}, ${(v >> 8) & 0xff}, ${v & 0xff}, ${alpha / 255})`;
}

/** The points of each ring that can be drawn, in overlay units. */
function scaledRings(rings: readonly Ring[], scale: number): OverlayPoint[][] {
  const out: OverlayPoint[][] = [];
  for (const ring of rings) {
    if (!ring) continue;
    const pts: OverlayPoint[] = [];
    for (const p of ring) if (p) pts.push({ x: p.x * scale, y: p.y * scale });
    if (pts.length > 0) out.push(pts);
  }
  return out;
}

const EDGE_EPSILON = 1e-9;

/**
 * Whether the point lies in the rings by the non-zero rule (a ring inside another cuts a hole only when
 * it runs the other way). A point on an outline counts as inside, so a tap on a thin area's edge hits it.
 */
export function ringsContain(rings: readonly OverlayPoint[][], point: OverlayPoint): boolean {
  let winding = 0;
  const { x, y } = point;
  for (const ring of rings) {
    const n = ring.length;
    if (n === 0) continue;
    for (let i = 0; i < n; i++) {
      const a = ring[i]!;
      const b = ring[(i + 1) % n]!;
      const cross = (b.x - a.x) * (y - a.y) - (x - a.x) * (b.y - a.y);
      if (
        Math.abs(cross) <= EDGE_EPSILON * Math.max(1, Math.hypot(b.x - a.x, b.y - a.y)) &&
        x >= Math.min(a.x, b.x) - EDGE_EPSILON &&
        x <= Math.max(a.x, b.x) + EDGE_EPSILON &&
        y >= Math.min(a.y, b.y) - EDGE_EPSILON &&
        y <= Math.max(a.y, b.y) + EDGE_EPSILON
      )
        return true;
      if (a.y <= y) {
        if (b.y > y && cross > 0) winding++;
      } else if (b.y <= y && cross < 0) winding--;
    }
  }
  return winding !== 0;
}

/** One area's outline ready to draw and to hit test. */
export interface AreaOutline {
  readonly rings: OverlayPoint[][];
  readonly path: Path2D | null;
}

function outlinePath(rings: OverlayPoint[][]): Path2D | null {
  if (typeof Path2D !== 'function' || rings.length === 0) return null;
  const path = new Path2D();
  for (const ring of rings) {
    path.moveTo(ring[0]!.x, ring[0]!.y);
    for (let i = 1; i < ring.length; i++) path.lineTo(ring[i]!.x, ring[i]!.y);
    path.closePath();
  }
  return path;
}

/** Outlines per area for one area list at one scale. */
export class AreaOutlineCache<A extends object> {
  private areas: readonly A[] | null = null;
  private scale = NaN;
  private outlines = new Map<A, AreaOutline>();

  outlineOf(areas: readonly A[], scale: number, area: A, rings: (area: A) => readonly Ring[]): AreaOutline {
    if (areas !== this.areas || scale !== this.scale) {
      this.areas = areas;
      this.scale = scale;
      this.outlines = new Map();
    }
    let outline = this.outlines.get(area);
    if (!outline) {
      const scaled = scaledRings(rings(area), scale);
      outline = { rings: scaled, path: outlinePath(scaled) };
      this.outlines.set(area, outline);
    }
    return outline;
  }
}

/** The part of a 2D context the pass uses. */
export type AreaCanvas = Pick<
  CanvasRenderingContext2D,
  'fillStyle' | 'strokeStyle' | 'lineWidth' | 'lineJoin' | 'fill' | 'stroke'
>;

export interface AreaPaintInput<A extends object> {
  readonly areas: readonly A[];
  readonly mapScale: number;
  /** In overlay units; (0, 0) is no tap. */
  readonly tapPoint: OverlayPoint;
  /** Changed in place: areas appended at the end, removed where they stand. */
  readonly selection: A[];
  readonly onPainted: (selection: A[]) => void;
  readonly cache: AreaOutlineCache<A>;
}

export interface AreaShape<A> {
  rings(area: A): readonly Ring[];
  color(area: A): string | null | undefined;
}

/**
 * Fills every area, marks the selected ones and toggles every area under the tap point (overlapping
 * areas under it all change together), then reports the selection itself.
 */
export function paintAreas<A extends object>(
  ctx: AreaCanvas,
  input: AreaPaintInput<A>,
  shape: AreaShape<A>,
): void {
  const { areas, mapScale, tapPoint, selection, onPainted, cache } = input;
  if (areas.length === 0) return;
  const tapped = tapPoint.x !== 0 || tapPoint.y !== 0;
  ctx.lineWidth = MARK_WIDTH;
  ctx.lineJoin = 'round';
  for (const area of areas) {
    const outline = cache.outlineOf(areas, mapScale, area, shape.rings);
    const fill = (selected: boolean) => {
      if (!outline.path) return;
      ctx.fillStyle = getColors(shape.color(area), selected);
      ctx.fill(outline.path, 'nonzero');
    };
    const mark = () => {
      if (!outline.path) return;
      ctx.strokeStyle = AREA_MARK_COLOR;
      ctx.stroke(outline.path);
      fill(true);
    };
    fill(false);
    const hit = tapped && ringsContain(outline.rings, tapPoint);
    const at = selection.indexOf(area);
    if (!hit) {
      if (at >= 0) mark();
    } else if (at >= 0) {
      selection.splice(at, 1);
    } else {
      mark();
      selection.push(area);
    }
  }
  onPainted(selection);
}

/** A drawing pass over one area generation: the generation gives where its outline and colour are. */
export abstract class AreaPaintOf<A extends object> implements AreaPaintInput<A> {
  protected abstract readonly shape: AreaShape<A>;

  constructor(
    readonly areas: readonly A[],
    readonly mapScale: number,
    readonly tapPoint: OverlayPoint,
    readonly selection: A[],
    readonly onPainted: (selection: A[]) => void,
    readonly cache: AreaOutlineCache<A>,
  ) {}

  paint(ctx: AreaCanvas): void {
    paintAreas(ctx, this, this.shape);
  }
}
