/*
 * Exercises the geometry, the colour text and the selection toggling of the painter without
 * drawing anything. Hit-test cases hand rings straight to the test function, while paint cases run
 * a whole pass on a stub canvas and look only at the list given to the callback. The order of a
 * ring's points matters throughout, because the same inner square cuts a hole or doesn't depending
 * on which way it runs. The pass helper makes a fresh outline cache per call, so its cases share
 * no outlines; the cache test holds one cache across calls instead.
 */
import { describe, expect, it } from 'vitest';
import {
  AreaOutlineCache,
  getColors,
  paintAreas,
  ringsContain,
  type AreaCanvas,
  type OverlayPoint,
  type Ring,
} from './area_paint_core';

/**
 * The ring isn't closed by repeating its first point: the hit test joins the last point to the
 * first by itself. This order of corners winds an inside point +1.
 */
const square = (x0: number, y0: number, x1: number, y1: number): OverlayPoint[] => [
  { x: x0, y: y0 },
  { x: x1, y: y0 },
  { x: x1, y: y1 },
  { x: x0, y: y1 },
];
/**
 * Copies before reversing, because reverse() works in place and would otherwise flip the shared
 * ring it is given.
 */
const reversed = (ring: OverlayPoint[]) => [...ring].reverse();

const outer = square(0, 0, 100, 100);
const innerSame = square(30, 30, 70, 70);
/**
 * At (50, 50) the outer ring adds 1 and this one takes 1 away, so the winding is 0 and the point
 * is outside. With innerSame it would be 2, still inside.
 */
const innerOpposite = reversed(innerSame);
/**
 * Only one unit high (y from 10 to 11). The border tolerance absorbs rounding and doesn't widen
 * the area, so y = 11.2 is a miss.
 */
const thin = square(10, 10, 90, 11);
// A star drawn in one stroke: its centre is wound twice.
const star: OverlayPoint[] = [
  { x: 50, y: 0 },
  { x: 80, y: 100 },
  { x: 0, y: 35 },
  { x: 100, y: 35 },
  { x: 20, y: 100 },
];

describe('area hit test', () => {
  // Columns are the case, the rings, the point and whether it is inside. A border point returns
  // true before the winding is judged, which is why (30, 50) on the edge of the hole hits although
  // the hole itself misses.
  it.each<[string, OverlayPoint[][], OverlayPoint, boolean]>([
    ['inside a square', [outer], { x: 50, y: 50 }, true],
    ['outside a square', [outer], { x: 150, y: 50 }, false],
    ['in a hole cut by a ring running the other way', [outer, innerOpposite], { x: 50, y: 50 }, false],
    ['beside that hole', [outer, innerOpposite], { x: 20, y: 50 }, true],
    ['in an inner ring running the same way: no hole', [outer, innerSame], { x: 50, y: 50 }, true],
    ['in the doubly wound centre of a star', [star], { x: 50, y: 50 }, true],
    ['in a point of a star', [star], { x: 50, y: 10 }, true],
    ['beside a star point', [star], { x: 10, y: 80 }, false],
    ['on a left border', [outer], { x: 0, y: 50 }, true],
    ['on a top border', [outer], { x: 50, y: 100 }, true],
    ['on a corner', [outer], { x: 100, y: 100 }, true],
    ['on the border of a hole', [outer, innerOpposite], { x: 30, y: 50 }, true],
    ['just past a border', [outer], { x: 100.01, y: 50 }, false],
    ['inside a one-unit-thin area', [thin], { x: 50, y: 10.5 }, true],
    ['just above a thin area', [thin], { x: 50, y: 11.2 }, false],
    ['no rings', [], { x: 50, y: 50 }, false],
  ])('%s', (_, rings, point, inside) => {
    expect(ringsContain(rings, point)).toBe(inside);
  });

  it('reads the colour from the six digits after the first character', () => {
    // 0x4A is 74, 0x90 is 144 and 0xE2 is 226. The translucent alpha is written as the same
    // quotient the code interpolates, so both sides print the same decimals.
    expect([getColors('#4A90E2', false), getColors('#4A90E2', true)]).toEqual([
      `rgba(74, 144, 226, ${120 / 255})`,
      'rgba(74, 144, 226, 1)',
    ]);
    expect(getColors('#4A90E2FF', true)).toBe('rgba(74, 144, 226, 1)');
    // An unreadable colour still draws, in a neutral grey.
    expect([getColors('#4A9', true), getColors(null, true), getColors('#GGGGGG', true)]).toEqual(
      Array(3).fill('rgba(158, 158, 158, 1)'),
    );
  });
});

/**
 * The painter finds areas by object identity, so the name serves only to tell them apart in a
 * failed comparison.
 */
interface Area {
  name: string;
  rings: Ring[];
}

/** A canvas that draws nothing: the pass is judged by the selection it reports. */
const blankCanvas = (): AreaCanvas => ({
  fillStyle: '',
  strokeStyle: '',
  lineWidth: 1,
  lineJoin: 'miter',
  fill: () => {},
  stroke: () => {},
});

describe('area paint pass', () => {
  // A and B overlap from 5 to 10 on both axes: (7, 7) lies in both, (2, 2) in A alone.
  const a: Area = { name: 'A', rings: [square(0, 0, 10, 10)] };
  const b: Area = { name: 'B', rings: [square(5, 5, 20, 20)] };
  const holed: Area = { name: 'H', rings: [square(0, 0, 10, 10), reversed(square(3, 3, 7, 7))] };
  const bare: Area = { name: 'none', rings: [] };
  const shape = { rings: (x: Area) => x.rings, color: () => '#112233' };

  // Runs one pass and returns every report it made, so a case checks the number of callbacks as
  // well as the content.
  function pass(areas: Area[], tap: OverlayPoint, selection: Area[], scale = 1) {
    const reported: Area[][] = [];
    paintAreas(
      blankCanvas(),
      {
        areas,
        mapScale: scale,
        tapPoint: tap,
        selection,
        // The callback receives the live selection, so a copy is kept of how it stood at that
        // moment.
        onPainted: (s) => reported.push([...s]),
        cache: new AreaOutlineCache<Area>(),
      },
      shape,
    );
    return reported;
  }

  // Columns are the case, areas, tap, selection before, selection reported and an optional scale.
  // A null result means the callback isn't called at all, unlike an empty list, which is reported.
  // In the scale case the 10-unit square grows to 20, so (15, 15) hits; at scale 1 it would miss.
  it.each<[string, Area[], OverlayPoint, Area[], Area[] | null, number?]>([
    [
      'a tap inside both overlapping areas toggles both, appended in list order',
      [a, b],
      { x: 7, y: 7 },
      [],
      [a, b],
    ],
    ['a tap unselects a selected area and keeps the others', [a, b], { x: 2, y: 2 }, [b, a], [b]],
    ['a tap outside every area changes nothing but still reports', [a, b], { x: 50, y: 50 }, [a], [a]],
    ['(0, 0) is no tap, even on an area', [a], { x: 0, y: 0 }, [], []],
    ['a tap in a hole misses the area', [holed], { x: 5, y: 5 }, [], []],
    ['a tap beside the hole hits it', [holed], { x: 1.5, y: 5 }, [], [holed]],
    ['an area without outline is never hit', [bare], { x: 1, y: 1 }, [], []],
    ['the tap is in overlay units: map pixels times the scale', [a], { x: 15, y: 15 }, [], [a], 2],
    ['no areas: nothing reported', [], { x: 1, y: 1 }, [], null],
  ])('%s', (_, areas, tap, selection, expected, scale) => {
    const reported = pass(areas, tap, selection, scale);
    expect(reported).toEqual(expected === null ? [] : [expected]);
  });

  it('reports the selection itself, changed in place', () => {
    const selection: Area[] = [];
    let got: Area[] | null = null;
    paintAreas(
      blankCanvas(),
      {
        areas: [a],
        mapScale: 1,
        tapPoint: { x: 1, y: 1 },
        selection,
        // Keeps the reference, not a copy, since the identity of the list is what this test
        // compares.
        onPainted: (s) => (got = s),
        cache: new AreaOutlineCache<Area>(),
      },
      shape,
    );
    expect(got).toBe(selection);
    expect(selection).toEqual([a]);
  });

  it('keeps outlines per area list and scale and drops them when either changes', () => {
    const cache = new AreaOutlineCache<Area>();
    // Held in a constant because the cache compares the list by reference: a new array with the
    // same areas counts as another list.
    const list = [a];
    const first = cache.outlineOf(list, 1, a, shape.rings);
    expect(cache.outlineOf(list, 1, a, shape.rings)).toBe(first);
    // Index 2 is the corner (10, 10), doubled by the scale. This call also discards the outlines
    // kept for scale 1.
    expect(cache.outlineOf(list, 2, a, shape.rings).rings[0]![2]).toEqual({ x: 20, y: 20 });
    expect(cache.outlineOf([a], 2, a, shape.rings)).not.toBe(first);
  });
});
