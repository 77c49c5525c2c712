/*
 * Checks the numbers the refresh physics produces, using plain objects in place of a rendered
 * list. Small builders supply a viewport, a scroll state and physics with overridable defaults,
 * and table rows state only what differs from them. Rows then go through the boundary, drag and
 * release calculations, and the result is compared with a worked value. Tests that need physics
 * build their own, because an instance keeps the first viewport it finds and would carry it into
 * the next case. The last cases cover platform detection and the drop outline, which need no
 * physics.
 */
import { describe, expect, it } from 'vitest';
import type { LoadStatus } from './refresh_controller';
import { dropPath } from './refresh_indicators';
import {
  getScrollPhysics,
  platformScrollKind,
  type RefreshViewportInfo,
  type ScrollActivity,
  type ScrollMetrics,
} from './refresh_physics';
import { FrictionSimulation, SpringSimulation } from './scroll_simulations';

/**
 * These defaults set the limits the tables expect. The header holds no layout space, so its 80
 * adds to the fixed 60 and a pull ends at 0 - 60 - 80 = -140. The footer already counts in the
 * scroll extent, so it adds nothing beyond the end of a list that can scroll.
 */
const viewport = (o: Partial<RefreshViewportInfo> = {}): RefreshViewportInfo => ({
  firstIsHeader: true,
  lastIsFooter: true,
  headerHeight: 80,
  headerHasLayoutExtent: false,
  footerLayoutExtent: 60,
  footerHasScrollExtent: true,
  ...o,
});

function physics(
  o: { vp?: Partial<RefreshViewportInfo>; bouncing?: boolean; canDrag?: boolean; status?: LoadStatus } = {},
) {
  return getScrollPhysics({
    controller: { footerStatus: o.status ?? 'idle' },
    generationFlag: false,
    canDrag: o.canDrag ?? true,
    platform: o.bouncing ? 'bouncing' : 'clamping',
    dragSpeedRatio: 1,
    findViewport: () => viewport(o.vp),
  });
}

/**
 * The range starts at 0 and the view is 1000 long, so being 100 beyond an end is a fraction of 0.1
 * and the damping factor is 0.52 x 0.9^2, written as 0.52 * 0.81 below.
 */
const metrics = (pixels: number, activity: ScrollActivity = 'drag', max = 1000, v = 1000): ScrollMetrics => ({
  pixels,
  minScrollExtent: 0,
  maxScrollExtent: max,
  viewportDimension: v,
  activity,
});

describe('RefreshPhysics.applyBoundaryConditions: where a move stops', () => {
  type Row = [string, Parameters<typeof physics>[0], ScrollMetrics, number, number];
  // Columns are the name, overrides, state before the move, requested position and position
  // reached. When max is 0 the range is empty and the footer status decides the allowance: 60
  // normally, 0 for noMore, whatever footerHasScrollExtent says. Rows without a header or footer
  // fall through to the parent physics, which clamps at the edge.
  it.each<Row>([
    ['a pull stops 60 beyond the material header', {}, metrics(0), -200, -140],
    ['a pull stops 60 beyond the water-drop header', { vp: { headerHeight: 60 } }, metrics(0), -200, -120],
    [
      'a pull stops 60 beyond a header held open',
      { vp: { headerHasLayoutExtent: true } },
      metrics(0),
      -200,
      -60,
    ],
    ['a pull at the limit goes no further', {}, metrics(-140), -141, -140],
    ['a pull within the limit moves freely', {}, metrics(-50), -100, -100],
    ['a fling stops at the top edge', {}, metrics(10, 'fling'), -30, 0],
    ['settling back from beyond the top is free', {}, metrics(-100, 'fling'), -90, -90],
    ['a fling stops at the end', {}, metrics(990, 'fling'), 1010, 1000],
    ['a full list cannot be pushed beyond its end', {}, metrics(1000), 1050, 1000],
    [
      'a list not filling the view is pushed up to the footer allowance',
      { vp: { footerHasScrollExtent: false } },
      metrics(200, 'drag', 200),
      300,
      260,
    ],
    ['a list that cannot scroll is pushed up 60', {}, metrics(0, 'drag', 0), 100, 60],
    ['with no more data a list that cannot scroll stays', { status: 'noMore' }, metrics(0, 'drag', 0), 10, 0],
    [
      'without a header a pull refuses to leave the top',
      { vp: { firstIsHeader: false } },
      metrics(0),
      -50,
      0,
    ],
    [
      'without a footer a push refuses to leave the end',
      { vp: { lastIsFooter: false } },
      metrics(1000),
      1050,
      1000,
    ],
    ['a rubber-band environment limits no pull', { bouncing: true }, metrics(0), -500, -500],
    ['a rubber-band environment limits no fling', { bouncing: true }, metrics(990, 'fling'), 1300, 1300],
  ])('%s', (_, opts, m, target, expected) => {
    // The method returns the refused part, not the new position, so it is subtracted from the
    // target: for -200 with a limit of -140 it returns -60, and -200 + 60 = -140.
    expect(target - physics(opts).applyBoundaryConditions(m, target)).toBe(expected);
  });
});

describe('RefreshPhysics.applyPhysicsToUserOffset: how much of a drag moves the list', () => {
  type Row = [string, Parameters<typeof physics>[0], ScrollMetrics, number, number];
  // A positive drag lowers the position. On the way back the fraction is taken after the drag: 100
  // out and pushing 10 gives 90 / 1000, hence 0.91. In the long push the fraction is (10 - 100) /
  // 1000 = -0.09, so k is about 0.618; some 16.2 of the push covers the 10 back to the edge and
  // the other 83.8 moves undamped.
  it.each<Row>([
    ['a drag of 0 moves nothing', {}, metrics(-50), 0, 0],
    ['in range a drag moves one to one', {}, metrics(300), 25, 25],
    ['the first pull from the top edge is undamped', {}, metrics(0), 10, 10],
    ['pulling further at 100 beyond the top is damped', {}, metrics(-100), 10, 10 * 0.52 * 0.81],
    ['pushing back at 100 beyond the top eases', {}, metrics(-100), -10, -10 * 0.52 * 0.91 ** 2],
    ['pushing up further beyond the end is damped', {}, metrics(1100), -10, -10 * 0.52 * 0.81],
    // 10 out, k = 0.52 x 1.09^2: the part of the push beyond 10 / k moves one to one.
    ['a long push back passes the edge', {}, metrics(-10), -100, -(10 + 100 - 10 / (0.52 * 1.09 ** 2))],
    [
      'without a header a pull beyond the top is the base physics’',
      { vp: { firstIsHeader: false } },
      metrics(-100),
      10,
      10,
    ],
  ])('%s', (_, opts, m, d, expected) => {
    expect(physics(opts).applyPhysicsToUserOffset(m, d)).toBeCloseTo(expected, 6);
  });

  it('multiplies damped drags by the drag ratio', () => {
    const p = getScrollPhysics({
      controller: { footerStatus: 'idle' },
      generationFlag: false,
      canDrag: true,
      platform: 'clamping',
      dragSpeedRatio: 2,
      findViewport: () => viewport(),
    });
    expect(p.applyPhysicsToUserOffset(metrics(-100), 10)).toBeCloseTo(2 * 10 * 0.52 * 0.81, 6);
    // In range the parent returns the drag as it is, so the ratio of 2 has no effect there.
    expect(p.applyPhysicsToUserOffset(metrics(100), 10)).toBe(10);
  });
});

describe('RefreshPhysics: drags, kinds and motions', () => {
  it('refuses user drags only while dragging is off, also for a list shorter than the view', () => {
    expect(physics({ canDrag: false }).shouldAcceptUserOffset()).toBe(false);
    expect(physics().shouldAcceptUserOffset()).toBe(true);
  });

  it('looks the viewport up once it is found, then keeps it', () => {
    let asked = 0;
    const found: RefreshViewportInfo[] = [];
    const p = getScrollPhysics({
      controller: { footerStatus: 'idle' },
      generationFlag: false,
      canDrag: true,
      platform: 'clamping',
      dragSpeedRatio: 1,
      findViewport: () => {
        asked++;
        // The first answer is undefined, so that move uses the parent physics and the lookup is
        // repeated; the second answer is kept and the third move asks nothing.
        return asked < 2 ? undefined : (found[0] ??= viewport());
      },
    });
    p.applyBoundaryConditions(metrics(0), -10);
    p.applyBoundaryConditions(metrics(0), -10);
    p.applyBoundaryConditions(metrics(0), -10);
    expect(asked).toBe(2);
  });

  it.each([
    ['the other generation', { generationFlag: true }, false],
    ['drags refused', { canDrag: false }, false],
    ['the same generation', {}, true],
  ])('physics with %s count as the same kind: %s', (_, change, same) => {
    // The kind is a string made of generation, drag permission and platform, so changing either of
    // the first two makes the physics differ, while separate instances with equal settings match.
    const base = {
      controller: { footerStatus: 'idle' as LoadStatus },
      generationFlag: false,
      canDrag: true,
      platform: 'clamping' as const,
      dragSpeedRatio: 1,
      findViewport: () => viewport(),
    };
    const a = getScrollPhysics(base);
    expect(a.isSameKind(getScrollPhysics({ ...base, ...change }))).toBe(same);
    // A false flag maps to generation 1 and a true one to 0.
    expect(a.physicsGeneration).toBe(1);
  });

  it.each([
    ['beyond the top it springs back to the top', metrics(-80, 'idle'), 0, SpringSimulation, 0],
    ['beyond the end it springs back to the end', metrics(1040, 'idle'), 0, SpringSimulation, 1000],
    [
      'a fast release in range flies on with friction',
      metrics(500, 'idle'),
      2000,
      FrictionSimulation,
      undefined,
    ],
  ] as const)('%s', (_, m, velocity, kind, end) => {
    const sim = physics().createBallisticSimulation(m, velocity);
    expect(sim).toBeInstanceOf(kind);
    // Springs must be done within 3 seconds and rest exactly on the edge, since toBe allows no
    // rounding remainder. The friction row has no fixed end, so it just has to have moved forward
    // after one second.
    if (end !== undefined) {
      expect(sim!.isDone(3)).toBe(true);
      expect(sim!.x(3)).toBe(end);
      // The spring never overshoots the edge it returns to.
      for (let t = 0; t < 3; t += 0.05)
        expect(Math.sign(sim!.x(t) - end)).not.toBe(-Math.sign(m.pixels - end));
    } else expect(sim!.x(1)).toBeGreaterThan(m.pixels);
  });

  // A speed of 20 is below the minimum fling velocity of 50. At an edge, a fast release pointing
  // outwards is dropped too, and the scroll position goes idle when it gets no simulation.
  it.each([
    ['a slow release in range', metrics(500, 'idle'), 20],
    ['a release at the end moving out', metrics(1000, 'idle'), 3000],
    ['a release at the top moving out', metrics(0, 'idle'), -3000],
  ])('no motion after %s', (_, m, velocity) => {
    expect(physics().createBallisticSimulation(m, velocity)).toBeUndefined();
  });
});

it.each([
  ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', 'bouncing'],
  ['Mozilla/5.0 (Linux; Android 14; Pixel 8)', 'clamping'],
  [undefined, 'clamping'],
])('platform scroll behaviour of %s is %s', (ua, kind) => {
  // An undefined argument triggers the default parameter, so that row reads the navigator of the
  // test environment, if it has one.
  expect(platformScrollKind(ua === undefined ? undefined : { userAgent: ua })).toBe(kind);
});

describe('dropPath', () => {
  it('is a plain cap at stretch 0 and reaches 70 down when fully stretched', () => {
    expect(dropPath(100, 0)).toContain('L62 20');
    expect(dropPath(100, 50)).toContain('L52 70');
  });
});
