// The arithmetic of the polygon overlay, in the overlay frame of the map view (map units at zoom 1,
// origin at the picture's lower-left corner, y up): scale against the zoom, centroid, edge midpoints,
// the handle centres pushed out from the vertices, clamps and the hit tests.
import type { MapSize } from '../../../../../widgets/new_map/map_display_image_mixin';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One vertex of the polygon; an edit replaces the vertex, never changes it. */
export class RectangleVertex {
  constructor(readonly position: Point) {}
}

export const MAX_VERTICES = 12;

/** Opaque; the fill takes it at 30 %. */
export const POLYGON_RGB = [255, 107, 53] as const;

/** Lengths in design units (sp) before the zoom scale is applied. */
export const OverlaySizes = {
  outline: 6,
  handleRadius: 30,
  handleOutline: 4,
  numberFont: 24,
  vertexHit: 50,
  midpointRadius: 26 * (2 / 3) * 0.75,
  midpointArm: 26 * (2 / 3) * 0.6 * 0.75,
  midpointLine: 4 * 0.75,
  midpointHit: 28,
  handleOffset: 5,
  edgeMargin: 8,
} as const;

/** The geometry of one build: the vertices, the map's frame, the zoom and the size of a design unit. */
export interface OverlayFrame {
  readonly vertices: readonly RectangleVertex[];
  readonly size: MapSize;
  readonly zoom: number;
  /** CSS pixels per design unit. */
  readonly sp: number;
}

/** Handles keep their size on screen: every length is multiplied by the inverse zoom, within limits. */
export function scaleFactor(zoom: number): number {
  if (!(zoom > 0)) return 1;
  return Math.min(3, Math.max(0.1, 1 / zoom));
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export const clampToMapBounds = (p: Point, size: MapSize): Point => ({
  x: clamp(p.x, 0, size.width),
  y: clamp(p.y, 0, size.height),
});

/** A margin wider than half the map leaves no room: the point is then held at the map's centre line. */
export function clampWithinBoundsWithMargin(p: Point, m: number, size: MapSize): Point {
  const within = (v: number, side: number) => (side - m < m ? side / 2 : clamp(v, m, side - m));
  return { x: within(p.x, size.width), y: within(p.y, size.height) };
}

/** The mean of the vertex positions (not the area's centroid); the origin for none. */
export function polygonCentroid(vertices: readonly RectangleVertex[]): Point {
  if (vertices.length === 0) return { x: 0, y: 0 };
  let x = 0;
  let y = 0;
  for (const v of vertices) {
    x += v.position.x;
    y += v.position.y;
  }
  return { x: x / vertices.length, y: y / vertices.length };
}

/** Midpoint i belongs to the edge after vertex i; the last one to the closing edge. */
export function edgeMidpoints(vertices: readonly RectangleVertex[]): Point[] {
  if (vertices.length < 2) return [];
  return vertices.map((v, i) => {
    const next = vertices[(i + 1) % vertices.length]!.position;
    return { x: (v.position.x + next.x) / 2, y: (v.position.y + next.y) / 2 };
  });
}

/** A handle sits a little outward from its vertex, away from the centroid, and inside the map. */
export function handleCenterFor(v: Point, centroid: Point, frame: Pick<OverlayFrame, 'size' | 'sp'>): Point {
  let dx = v.x - centroid.x;
  let dy = v.y - centroid.y;
  const length = Math.hypot(dx, dy);
  if (length === 0) [dx, dy] = [0, -1];
  else [dx, dy] = [dx / length, dy / length];
  const offset = OverlaySizes.handleOffset * frame.sp;
  const margin = Math.max(OverlaySizes.edgeMargin * frame.sp, 8);
  return clampWithinBoundsWithMargin({ x: v.x + dx * offset, y: v.y + dy * offset }, margin, frame.size);
}

export function handleCentersFor(
  vertices: readonly RectangleVertex[],
  centroid: Point,
  frame: Pick<OverlayFrame, 'size' | 'sp'>,
): Point[] {
  return vertices.map((v) => handleCenterFor(v.position, centroid, frame));
}

/** The frozen centres while a vertex is dragged, else centres from the current centroid. */
export function vertexHandleCenters(frame: OverlayFrame, cached: readonly Point[] | null): Point[] {
  if (cached && cached.length === frame.vertices.length) return [...cached];
  return handleCentersFor(frame.vertices, polygonCentroid(frame.vertices), frame);
}

const within = (a: Point, b: Point, r: number) => Math.hypot(a.x - b.x, a.y - b.y) < r;

/** The first vertex whose handle is under the point; null for none. */
export function hitVertexIndex(
  p: Point,
  frame: OverlayFrame,
  handlesEnabled: boolean,
  cached: readonly Point[] | null = null,
): number | null {
  if (!handlesEnabled) return null;
  const r = OverlaySizes.vertexHit * frame.sp * scaleFactor(frame.zoom);
  const index = vertexHandleCenters(frame, cached).findIndex((c) => within(c, p, r));
  return index < 0 ? null : index;
}

/** The first edge midpoint under the point while a vertex can still be added; null otherwise. */
export function hitMidpointIndex(p: Point, frame: OverlayFrame): number | null {
  if (frame.vertices.length >= MAX_VERTICES) return null;
  const r = OverlaySizes.midpointHit * frame.sp * scaleFactor(frame.zoom);
  const index = edgeMidpoints(frame.vertices).findIndex((m) => within(m, p, r));
  return index < 0 ? null : index;
}

/** The closed path through the vertices, filled by the non-zero winding rule. */
export function isPointInsidePolygon(p: Point, vertices: readonly RectangleVertex[]): boolean {
  if (vertices.length < 3) return false;
  let winding = 0;
  for (let i = 0; i < vertices.length; i++) {
    const a = vertices[i]!.position;
    const b = vertices[(i + 1) % vertices.length]!.position;
    const side = (b.x - a.x) * (p.y - a.y) - (p.x - a.x) * (b.y - a.y);
    if (a.y <= p.y) {
      if (b.y > p.y && side > 0) winding++;
    } else if (b.y <= p.y && side < 0) {
      winding--;
    }
  }
  return winding !== 0;
}

/** A move of the whole polygon by d from where it started, held inside [0, W] x [0, H]. */
export function movedPolygon(start: readonly Point[], d: Point, bounds: MapSize): Point[] {
  let [minX, maxX, minY, maxY] = [Infinity, -Infinity, Infinity, -Infinity];
  for (const p of start) {
    [minX, maxX] = [Math.min(minX, p.x), Math.max(maxX, p.x)];
    [minY, maxY] = [Math.min(minY, p.y), Math.max(maxY, p.y)];
  }
  // A polygon wider or higher than the bounds (the view shrank under it) has no room: it stays.
  const shift = (v: number, lo: number, hi: number) => (lo > hi ? 0 : clamp(v, lo, hi));
  const dx = shift(d.x, -minX, bounds.width - maxX);
  const dy = shift(d.y, -minY, bounds.height - maxY);
  return start.map((p) => ({ x: p.x + dx, y: p.y + dy }));
}

/** The grid of the map picture as the grid request describes it. */
export interface GridInfo {
  readonly gridWidth: number;
  readonly gridHeight: number;
}

/**
 * An overlay point as grid cells of the map picture: Y counts upward from the picture's bottom edge,
 * as the frame does. No grid, no frame or a degenerate one gives (0, 0).
 */
export function screenToRasterCoordinate(p: Point, grid: GridInfo | null, frame: MapSize): Point {
  if (!grid || grid.gridWidth <= 0 || grid.gridHeight <= 0) return { x: 0, y: 0 };
  if (frame.width <= 0 || frame.height <= 0) return { x: 0, y: 0 };
  const cellW = frame.width / grid.gridWidth;
  const cellH = frame.height / grid.gridHeight;
  if (cellW === 0 || cellH === 0) return { x: 0, y: 0 };
  return {
    x: clamp(p.x / cellW, 0, grid.gridWidth),
    y: clamp(p.y / cellH, 0, grid.gridHeight),
  };
}

/** Two decimals, as the start page sends them. */
export const twoDecimals = (v: number): number => Number.parseFloat(v.toFixed(2));

/** The 40 % rectangle in the middle, its first vertex at the lower-left, counter-clockwise on screen. */
export function defaultRectangle(size: MapSize): RectangleVertex[] | null {
  const { width: w, height: h } = size;
  if (w <= 0 || h <= 0) return null;
  const [cx, cy, hw, hh] = [w / 2, h / 2, (w * 0.4) / 2, (h * 0.4) / 2];
  return [
    { x: cx - hw, y: cy - hh },
    { x: cx + hw, y: cy - hh },
    { x: cx + hw, y: cy + hh },
    { x: cx - hw, y: cy + hh },
  ].map((p) => new RectangleVertex(p));
}
