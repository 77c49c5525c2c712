/*
 * Checks the polygon overlay's arithmetic with plain numbers, without a rendered view. Most cases
 * share one 1000 x 500 map and its default rectangle, with a design unit of 1, so distances can be
 * worked out by hand. The first group covers handles, hit tests, the winding rule and the limits
 * on moves; the second covers the conversion to grid cells and the rounding. Y points up
 * throughout, so a larger y is nearer the top edge.
 */
import { describe, expect, it } from 'vitest';
import {
  clampToMapBounds,
  defaultRectangle,
  handleCenterFor,
  hitMidpointIndex,
  hitVertexIndex,
  isPointInsidePolygon,
  movedPolygon,
  RectangleVertex,
  scaleFactor,
  screenToRasterCoordinate,
  twoDecimals,
  type OverlayFrame,
  type Point,
} from './editable_rectangle_geometry';

const poly = (...points: [number, number][]) => points.map(([x, y]) => new RectangleVertex({ x, y }));
/**
 * The sides differ, so a mix-up of width and height changes the results.
 */
const size = { width: 1000, height: 500 };
/** One design unit is one overlay unit, so the radii read as their design sizes. */
const frameOf = (vertices: RectangleVertex[], zoom = 1): OverlayFrame => ({ vertices, size, zoom, sp: 1 });
/**
 * Null comes back only for a side of zero or less, so the assertion holds. The cases can share
 * this array because the functions under test return new points and leave the vertices alone.
 */
const rectangle = defaultRectangle(size)!;

describe('polygon overlay geometry', () => {
  it('makes the 40 % rectangle from the lower-left corner, counter-clockwise on screen', () => {
    // The centre is (500, 250) and the half sides are 0.4 x 1000 / 2 = 200 and 0.4 x 500 / 2 =
    // 100, so x runs from 300 to 700 and y from 150 to 350.
    expect(rectangle.map((v) => v.position)).toEqual([
      { x: 300, y: 150 },
      { x: 700, y: 150 },
      { x: 700, y: 350 },
      { x: 300, y: 350 },
    ]);
    // One side of zero is enough for null.
    expect(defaultRectangle({ width: 0, height: 500 })).toBeNull();
  });

  it.each([
    [1, 1],
    [2, 0.5],
    [20, 0.1],
    [0.2, 3],
    [0, 1],
    [-1, 1],
  ])('at zoom %f the handles scale by %f', (zoom, s) => expect(scaleFactor(zoom)).toBe(s));

  // Handles sit 5 units out from their vertex, away from the centroid, and at least 8 from the edges.
  it.each<[string, Point, Point, Point]>([
    ['outward to the left', { x: 300, y: 150 }, { x: 500, y: 150 }, { x: 295, y: 150 }],
    ['held off the left edge', { x: 0, y: 250 }, { x: 500, y: 250 }, { x: 8, y: 250 }],
    ['held off the top edge', { x: 500, y: 498 }, { x: 500, y: 250 }, { x: 500, y: 492 }],
    ['downward when the vertex is the centroid', { x: 500, y: 250 }, { x: 500, y: 250 }, { x: 500, y: 245 }],
  ])('places a handle %s', (_, vertex, centroid, expected) => {
    // The push comes first, the margin second: y 498 goes to 503 and is then held at 500 - 8 =
    // 492. A vertex on the centroid has no direction of its own, so (0, -1) is used and 250
    // becomes 245.
    const c = handleCenterFor(vertex, centroid, { size, sp: 1 });
    expect(c.x).toBeCloseTo(expected.x);
    expect(c.y).toBeCloseTo(expected.y);
  });

  // The handle of vertex 1 of the rectangle is at about (296.1, 148.1); its hit radius is 50 x s.
  it.each<[string, Point, number, number | null]>([
    ['on the handle', { x: 296, y: 148 }, 1, 0],
    ['inside the hit radius', { x: 296 + 49, y: 148 }, 1, 0],
    ['outside it', { x: 296 + 52, y: 148 }, 1, null],
    ['outside the radius shrunk by zoom 2', { x: 296 + 30, y: 148 }, 2, null],
    ['on vertex 3', { x: 704, y: 352 }, 1, 2],
    ['in the middle', { x: 500, y: 250 }, 1, null],
  ])('finds the vertex handle %s', (_, p, zoom, expected) =>
    expect(hitVertexIndex(p, frameOf(rectangle, zoom), true)).toBe(expected),
  );

  // The same point hits vertex 0 in the table above, so only the switch makes the difference.
  it('finds no vertex while the handles are off', () =>
    expect(hitVertexIndex({ x: 296, y: 148 }, frameOf(rectangle), false)).toBeNull());

  it('uses the frozen handle centres of a drag when they fit the polygon', () => {
    const frozen = [
      { x: 100, y: 100 },
      { x: 400, y: 100 },
      { x: 400, y: 400 },
      { x: 100, y: 400 },
    ];
    // The handles computed from the rectangle are all more than 50 units from this point, so index
    // 1 can only come from the frozen centres.
    expect(hitVertexIndex({ x: 400, y: 100 }, frameOf(rectangle), true, frozen)).toBe(1);
    // Three centres for four vertices do not fit, so they are ignored and the handles are computed
    // afresh.
    expect(hitVertexIndex({ x: 296, y: 148 }, frameOf(rectangle), true, frozen.slice(1))).toBe(0);
  });

  // One vertex below `MAX_VERTICES`, so a midpoint can still be hit.
  const eleven = poly(
    ...Array.from({ length: 11 }, (_, i): [number, number] => [
      500 + 200 * Math.cos((2 * Math.PI * i) / 11),
      250 + 200 * Math.sin((2 * Math.PI * i) / 11),
    ]),
  );
  // The extra vertex goes at the end, so edge 4 is the same in both polygons and only the count
  // turns the hit into null.
  const twelve = poly(...eleven.map((v): [number, number] => [v.position.x, v.position.y]), [690, 240]);
  it.each<[string, RectangleVertex[], Point, number, number | null]>([
    ['on the bottom edge midpoint', rectangle, { x: 500, y: 150 }, 1, 0],
    ['on the closing edge midpoint', rectangle, { x: 300, y: 250 }, 1, 3],
    ['within 28 units', rectangle, { x: 500, y: 177 }, 1, 0],
    ['beyond 28 units', rectangle, { x: 500, y: 179 }, 1, null],
    ['beyond the radius shrunk by zoom 2', rectangle, { x: 500, y: 165 }, 2, null],
    ['with 11 vertices', eleven, edgeMid(eleven, 4), 1, 4],
    ['with 12 vertices', twelve, edgeMid(twelve, 4), 1, null],
  ])('finds the midpoint %s', (_, vertices, p, zoom, expected) =>
    expect(hitMidpointIndex(p, frameOf(vertices, zoom))).toBe(expected),
  );

  // A bow tie crosses itself: its two lobes are inside by the non-zero rule, the gaps between are not.
  const bowTie = poly([0, 0], [100, 100], [100, 0], [0, 100]);
  // Wound twice round (a pentagram): the middle has winding 2, which non-zero fills.
  const star = poly([50, 0], [79, 90], [2, 35], [98, 35], [21, 90]);
  it.each<[string, RectangleVertex[], Point, boolean]>([
    ['inside the rectangle', rectangle, { x: 500, y: 250 }, true],
    ['outside the rectangle', rectangle, { x: 200, y: 250 }, false],
    ['in a lobe of a bow tie', bowTie, { x: 10, y: 50 }, true],
    ['in a gap of a bow tie', bowTie, { x: 50, y: 10 }, false],
    ['in the twice-wound middle of a star', star, { x: 50, y: 50 }, true],
    ['a polygon of two points', poly([0, 0], [10, 10]), { x: 5, y: 5 }, false],
  ])('tests a point %s', (_, vertices, p, inside) => expect(isPointInsidePolygon(p, vertices)).toBe(inside));

  // The rectangle has 300 units free on the left and right and 150 above and below, so a shift of
  // 900 is cut to 300 and one of (-900, -900) to (-300, -150).
  it.each<[string, Point, Point]>([
    ['far right stops at the right edge', { x: 900, y: 0 }, { x: 300, y: 0 }],
    ['far down-left stops at the corner', { x: -900, y: -900 }, { x: -300, y: -150 }],
    ['within the map moves freely', { x: 10, y: -20 }, { x: 10, y: -20 }],
  ])('moves the polygon %s, keeping its shape', (_, d, shift) => {
    const start = rectangle.map((v) => v.position);
    expect(movedPolygon(start, d, size)).toEqual(start.map((p) => ({ x: p.x + shift.x, y: p.y + shift.y })));
  });

  it('leaves a polygon wider than the bounds where it is', () => {
    const start = rectangle.map((v) => v.position);
    // The rectangle is 400 wide and the bounds 300, so the allowed shift would run from -300 to
    // -400. That empty range gives 0 instead of a forced jump.
    expect(movedPolygon(start, { x: 50, y: 0 }, { width: 300, height: 500 })).toEqual(start);
  });

  it.each<[string, Point, Point]>([
    ['beyond the left and top edges', { x: -5, y: 600 }, { x: 0, y: 500 }],
    ['beyond the right and bottom edges', { x: 1200, y: -1 }, { x: 1000, y: 0 }],
  ])('clamps a vertex %s', (_, p, expected) => expect(clampToMapBounds(p, size)).toEqual(expected));
});

/**
 * Works out the midpoint separately from `edgeMidpoints`, so the table does not test that function
 * against itself. The modulo joins the last vertex to the first. As a function declaration it is
 * hoisted, which lets the table above call it.
 */
function edgeMid(vertices: RectangleVertex[], i: number): Point {
  const a = vertices[i]!.position;
  const b = vertices[(i + 1) % vertices.length]!.position;
  return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 };
}

describe('conversion of a vertex to grid cells', () => {
  const grid = { gridWidth: 1000, gridHeight: 400 };
  // Half the grid on both axes, so a cell is 0.5 overlay units: 123.456 becomes 246.912, and 600
  // becomes 1200 before the clamp to 1000.
  const frame = { width: 500, height: 200 };
  it.each<[string, Point, typeof grid | null, typeof frame, Point]>([
    ['scales by cells per overlay unit', { x: 123.456, y: 100 }, grid, frame, { x: 246.912, y: 200 }],
    ['counts y upward from the bottom edge', { x: 0, y: 200 }, grid, frame, { x: 0, y: 400 }],
    ['clamps to the grid', { x: 600, y: -3 }, grid, frame, { x: 1000, y: 0 }],
    ['without a grid', { x: 10, y: 10 }, null, frame, { x: 0, y: 0 }],
    ['with an empty grid', { x: 10, y: 10 }, { gridWidth: 0, gridHeight: 400 }, frame, { x: 0, y: 0 }],
    ['with an unlaid frame', { x: 10, y: 10 }, grid, { width: 0, height: 0 }, { x: 0, y: 0 }],
  ])('%s', (_, p, g, f, expected) => {
    // A missing or empty grid and a frame without size return the origin before any division, so
    // no NaN or Infinity comes out.
    const r = screenToRasterCoordinate(p, g, f);
    expect(r.x).toBeCloseTo(expected.x, 9);
    expect(r.y).toBeCloseTo(expected.y, 9);
  });

  // The rounded text is parsed back to a number, so 1000 stays 1000 rather than "1000.00", and
  // 0.004 becomes 0.
  it.each([
    [246.912, 246.91],
    [246.916, 246.92],
    [0.004, 0],
    [1000, 1000],
  ])('sends %f as %f', (v, sent) => expect(twoDecimals(v)).toBe(sent));
});
