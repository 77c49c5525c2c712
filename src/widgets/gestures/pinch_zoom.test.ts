/*
 * Dispatches synthetic pointer events at one element and collects what `trackPinch` reports in
 * three lists: pans, pinch steps and lifted or lost fingers. The element is shared by all the
 * tests, so each tracker has to be stopped before the next one starts. Expected points are client
 * coordinates, which equal the element's own only while its box starts at 0, 0.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { trackPinch, type PinchStep } from './pinch_zoom';

const el = document.createElement('div');
document.body.append(el);
const fire = (type: string, pointerId: number, clientX = 0, clientY = 0) =>
  el.dispatchEvent(new PointerEvent(type, { pointerId, clientX, clientY, bubbles: true }));

/**
 * `track` puts the current tracker's `stop` here; a second call, after a test that stopped it
 * itself, does nothing.
 */
let stop = () => undefined as void;
afterEach(() => stop());

function track() {
  const pans: [number, number][] = [];
  const steps: PinchStep[] = [];
  const ups: [number, boolean][] = [];
  const tracker = trackPinch(el, {
    pan: (before, now) => pans.push([now.x - before.x, now.y - before.y]),
    pinch: (step) => steps.push(step),
    up: (_e, fingers, lifted) => ups.push([fingers, lifted]),
  });
  stop = tracker.stop;
  return { tracker, pans, steps, ups };
}

describe('trackPinch', () => {
  it('pans with one finger and pinches with two, the other finger holding still', () => {
    const { tracker, pans, steps } = track();
    fire('pointerdown', 1, 100, 100);
    fire('pointermove', 1, 110, 95);
    expect(pans).toEqual([[10, -5]]);
    // The first finger is now at (110, 95), so the pinch starts with a spread of 100.
    fire('pointerdown', 2, 210, 95);
    expect(tracker.fingers).toBe(2);
    // The second finger moves away from the first, along their line: twice the distance, no turn.
    fire('pointermove', 2, 310, 95);
    expect(steps).toHaveLength(1);
    // The midpoint goes from (110 + 210) / 2 = 160 to (110 + 310) / 2 = 210, and the distance from
    // 100 to 200.
    expect(steps[0]).toMatchObject({ from: { x: 160, y: 95 }, to: { x: 210, y: 95 }, ratio: 2, turn: 0 });
    expect(steps[0]!.spread).toBeCloseTo(2);
    // A quarter turn about the first finger keeps the distance.
    fire('pointermove', 2, 110, 295);
    expect(steps[1]!.ratio).toBeCloseTo(1);
    expect(steps[1]!.turn).toBeCloseTo(Math.PI / 2);
    // `ratio` compares with the previous move (200 / 200), `spread` with the start of the pinch
    // (200 / 100).
    expect(steps[1]!.spread).toBeCloseTo(2);
    expect(pans).toHaveLength(1);
  });

  it('gives no ratio while the fingers nearly touch', () => {
    const { steps } = track();
    fire('pointerdown', 1, 50, 50);
    fire('pointerdown', 2, 50, 50);
    fire('pointermove', 2, 80, 50);
    // The fingers started 0 apart, so there is nothing to divide by, even though they are 30 apart
    // after the move.
    expect(steps[0]).toMatchObject({ ratio: undefined, turn: 0, spread: undefined });
  });

  it('forgets a finger that lifted, was cancelled or lost its capture, and measures the next pinch afresh', () => {
    const { tracker, steps, ups } = track();
    fire('pointerdown', 1, 0, 0);
    fire('pointerdown', 2, 100, 0);
    fire('lostpointercapture', 2);
    expect(tracker.fingers).toBe(1);
    fire('pointerdown', 3, 50, 0);
    fire('pointermove', 3, 100, 0);
    // Finger 3 came down 50 from finger 1 and is now 100 away. The spread of 100 measured with
    // finger 2 was dropped when that finger was lost.
    expect(steps.at(-1)!.spread).toBeCloseTo(2);
    fire('pointercancel', 3);
    fire('pointerup', 1);
    // A finger it does not know ends nothing.
    fire('pointerup', 7);
    // In order: finger 2 losing its capture, finger 3 cancelled, finger 1 lifted.
    expect(ups).toEqual([
      [1, false],
      [1, false],
      [0, true],
    ]);
  });

  it('follows nothing once stopped', () => {
    const { tracker, pans } = track();
    tracker.stop();
    fire('pointerdown', 1, 0, 0);
    fire('pointermove', 1, 20, 0);
    expect([pans, tracker.fingers]).toEqual([[], 0]);
  });
});
