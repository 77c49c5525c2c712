/*
 * Checks the painters as plain data, with no canvas: the drawing lists for the battery, the water
 * drop and the gradient ring are built and their operations compared with worked-out coordinates.
 * The helpers fills and levelTop tell the level box from the crest by its cubic curve. Other
 * groups cover the blink rules and the conic and arc geometry that the drop's outline rests on.
 */
import { describe, expect, it } from 'vitest';
import { conicPoints, endpointArc, type PaintOp, type Path } from './canvas_paint';
import { batteryBlinks, waterBlinks, WaterType } from './blink_clock';
import { batteryPaint, crestPath, gradientRingPaint, innerDrop, waterPaint } from './level_painters';

/**
 * The expected coordinates below are worked out for this 40 × 50 box and change with it.
 */
const W = 40;
const H = 50;
const green = 'rgba(9, 202, 161, 1)';
const red = 'rgba(244, 67, 54, 1)';

/** The fills of a drawing, as their kind: the level box or the crest. */
function fills(ops: PaintOp[]) {
  // The crest is the one filled path with a cubic command; the level box is made of straight
  // lines.
  return ops
    .filter((o): o is Extract<PaintOp, { op: 'fill' }> => o.op === 'fill')
    .map((o) => (o.path.some((p) => p.c === 'C') ? 'crest' : 'level'));
}

/** The top edge of the level box. */
function levelTop(ops: PaintOp[]): number | null {
  const box = ops.find((o) => o.op === 'fill' && !o.path.some((p) => p.c === 'C'));
  if (!box || box.op !== 'fill') return null;
  // The closing Z has no y and is left out, so the minimum is taken over corners only.
  return Math.min(...box.path.flatMap((p) => ('y' in p ? [p.y] : [])));
}

// The level top is 48 − 46 × level: 0.1 gives 43.4 and 0.8 gives 11.2. The rows sit on both sides
// of the limits: 0.1 still has the red outline and already has a crest, and 0.8 is the last level
// with one. Level 0 adds no fill, hence the null.
describe('battery', () => {
  it.each([
    [0, red, [], null],
    [0.09, red, ['level'], 43.86],
    [0.1, red, ['level', 'crest'], 43.4],
    [0.11, green, ['level', 'crest'], 42.94],
    [0.8, green, ['level', 'crest'], 11.2],
    [0.81, green, ['level'], 10.74],
    [1, green, ['level'], 2],
  ])('at level %f: outline %s, fills %j, level top %s', (level, outline, kinds, top) => {
    const ops = batteryPaint(W, H, level);
    // The outline has to come before the clip, since a clip holds for the rest of the list and
    // would cut the stroke.
    expect(ops[0]).toMatchObject({ op: 'stroke', paint: outline, width: 1.5, round: true });
    expect(ops[1].op).toBe('clip');
    expect(fills(ops)).toEqual(kinds);
    const t = levelTop(ops);
    expect(t === null ? null : Number(t.toFixed(2))).toBe(top);
  });

  it('draws the level and the crest green also when the outline is red', () => {
    const paints = batteryPaint(W, H, 0.1)
      .filter((o) => o.op === 'fill')
      .map((o) => (o.op === 'fill' ? o.paint : null));
    expect(paints).toEqual([green, green]);
  });

  it('clips to the outline moved 1.5 inwards, cap included', () => {
    const clip = batteryPaint(W, H, 0.5)[1] as Extract<PaintOp, { op: 'clip' }>;
    const pts = clip.path.flatMap((p) => ('x' in p ? [[p.x, p.y]] : []));
    // The cap's foot is at H/8 = 6.25, so 1.5 inwards gives 7.75; the cap's sides go from 10 and
    // 30 to 11.5 and 28.5.
    expect(pts).toEqual([
      [1.5, 7.75],
      [1.5, 48.5],
      [38.5, 48.5],
      [38.5, 7.75],
      [28.5, 7.75],
      [28.5, 1.5],
      [11.5, 1.5],
      [11.5, 7.75],
    ]);
  });

  it.each([
    ['not charging at 10 %', 0.1, false, true],
    ['charging at 10 %', 0.1, true, false],
    ['charging when empty', 0, true, false],
    ['just above 10 %', 0.1001, false, false],
  ])('blinks %s: %s', (_, level, charging, blinks) => {
    expect(batteryBlinks(level, charging)).toBe(blinks);
  });
});

describe('the crest', () => {
  it('rises W/9 above the level, a little left of the middle', () => {
    // With width 40 both control points are at x = 21, the first 10 above the edge and the second
    // on it. The height is 10 × 3(1 − t)²t, greatest at t = 1/3 with 40/9 ≈ 4.44; x is 16 there,
    // left of the middle at 20.
    const path = crestPath(2, 30, W);
    const c = path[1] as Extract<Path[number], { c: 'C' }>;
    let top = { x: 0, y: Infinity };
    // 300 steps include t = 1/3 itself (i = 100), so the sampled top is the true one.
    for (let i = 0; i <= 300; i++) {
      const t = i / 300;
      const u = 1 - t;
      const x = 3 * u * u * t * c.c1x + 3 * u * t * t * c.c2x + t * t * t * c.x + u * u * u * 2;
      const y = 3 * u * u * t * c.c1y + 3 * u * t * t * c.c2y + t * t * t * c.y + u * u * u * 30;
      if (y < top.y) top = { x, y };
    }
    expect(30 - top.y).toBeCloseTo(W / 9, 2);
    expect(top.x).toBeLessThan(2 + (W - 4) / 2);
    expect(c.x).toBe(2 + W - 4);
  });
});

describe('water drop', () => {
  const blue = 'rgba(62, 140, 255, 1)';

  it('strokes the right side, then with the bottom, then the whole outline thicker', () => {
    const ops = waterPaint(W, H, 0xff3e8cff, 0.5);
    const strokes = ops.filter((o) => o.op === 'stroke');
    // The left side has weight 1.3, so conicTo traces it as lines and its last command is an L;
    // the right side has weight 1 and stays a single Q.
    expect(strokes.map((o) => (o.op === 'stroke' ? [o.width, o.paint, o.path.at(-1)] : null))).toEqual([
      [1.2, blue, { c: 'Q', cx: 37.5, cy: 12.5, x: 40, y: (2 * H) / 3 }],
      [1.2, blue, { c: 'A', r: W / 3, largeArc: true, clockwise: true, x: 0, y: (2 * H) / 3 }],
      [1.8, blue, expect.objectContaining({ c: 'L', x: 0, y: (2 * H) / 3 })],
    ]);
  });

  // Here the top is 52 − 50 × level, so 0.1 gives 47 and 1 gives 2.
  it.each([
    [0, [], null],
    [0.1, ['level', 'crest'], 47],
    [0.8, ['level', 'crest'], 12],
    [0.81, ['level'], 11.5],
    [1, ['level'], 2],
  ])('at level %f fills %j from %s down', (level, kinds, top) => {
    const ops = waterPaint(W, H, 0xff3e8cff, level);
    expect(fills(ops)).toEqual(kinds);
    expect(levelTop(ops)).toBe(top);
  });

  it('at level 1 the water starts above the tip of the inner drop', () => {
    const tip = innerDrop(W, H)[0];
    expect(tip).toEqual({ c: 'M', x: 20, y: 2.5 });
    expect(levelTop(waterPaint(W, H, 0xff3e8cff, 1))).toBeLessThan(2.5);
  });

  it('the bottom arc is the half circle of diameter W below the sides', () => {
    // The ends are 40 apart, so the given radius of 13.33 cannot reach both and is grown to 20.
    // The centre then falls on the middle of the chord.
    const arc = endpointArc(W, (2 * H) / 3, 0, (2 * H) / 3, W / 3, true, true)!;
    expect(arc.cx).toBeCloseTo(W / 2);
    expect(arc.cy).toBeCloseTo((2 * H) / 3);
    expect(arc.r).toBeCloseTo(W / 2);
    // clockwise on screen from the right end: through the bottom
    expect([arc.start, arc.end, arc.anticlockwise]).toEqual([0, Math.PI, false]);
  });

  it.each([
    [WaterType.cleanWater, 0, true],
    [WaterType.cleanWater, 1, false],
    [WaterType.wasteWater, 1, true],
    [WaterType.wasteWater, 0, false],
    [null, 0, false],
    [null, 1, false],
  ])('a %s drop at level %f blinks: %s', (type, level, blinks) => {
    expect(waterBlinks(type, level)).toBe(blinks);
  });
});

describe('curves and arcs', () => {
  it('a conic of weight 1 is the quadratic; a heavier weight pulls the curve to its control point', () => {
    // Two segments make the first returned point the one at t = 0.5.
    const mid = (w: number) => conicPoints([0, 0], [10, 10], [20, 0], w, 2)[0];
    // (0 + 2 × 10 + 0) / 4 = 5 for y.
    expect(mid(1)).toEqual([10, 5]);
    // (p0 + 2w p1 + p2) / (2 + 2w) at the middle
    expect(mid(1.3)[1]).toBeCloseTo((2 * 1.3 * 10) / (2 + 2.6));
  });

  it.each([
    [false, false],
    [false, true],
    [true, false],
    [true, true],
  ])('an arc with large=%s clockwise=%s keeps both ends on its circle and its side', (large, cw) => {
    // Half the chord is 5 and the radius 8, so the centre lies √39 ≈ 6.24 above or below the
    // chord, and the two flags pick the side.
    const arc = endpointArc(0, 0, 10, 0, 8, large, cw)!;
    expect(Math.hypot(arc.cx - 0, arc.cy - 0)).toBeCloseTo(8);
    expect(Math.hypot(arc.cx - 10, arc.cy - 0)).toBeCloseTo(8);
    // going right along the chord, a clockwise small arc bulges upwards (centre below the chord)
    expect(arc.cy > 0).toBe(large !== cw);
  });
});

describe('gradient ring', () => {
  it.each([
    ['a border thinner than the radius keeps rounded inner corners', 20, 4, 16],
    ['a border as wide as the radius gives square inner corners', 6, 6, 0],
    ['a border wider than the radius too', 4, 6, 0],
  ])('%s', (_, r, s, inner) => {
    // Under the even-odd rule the area inside both rectangles stays empty, which leaves the ring.
    // The inner radius is r − s but not below 0: 20 − 4 = 16, while 4 − 6 becomes 0. Without begin
    // and end the gradient runs from left to right at half height, y = 30.
    const [op] = gradientRingPaint(200, 60, r, s, { colors: [0xff1a60fe, 0xff1346ff] });
    expect(op).toMatchObject({
      op: 'fill',
      evenOdd: true,
      path: [
        { c: 'RR', left: 0, top: 0, right: 200, bottom: 60, r },
        { c: 'RR', left: s, top: s, right: 200 - s, bottom: 60 - s, r: inner },
      ],
      paint: { x0: 0, y0: 30, x1: 200, y1: 30 },
    });
  });
});
