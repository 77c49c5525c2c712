// @vitest-environment node
// The floating assistant button: its place, drag and snap.
import { describe, expect, it } from 'vitest';
import { dragged, initialPosition, snapTarget } from './ai_floating_geometry';

describe('place, drag and snap', () => {
  it('starts 8 from the right edge with its bottom 200 above the window bottom', () => {
    expect(initialPosition(360, 653)).toEqual({ left: 268, top: 369 });
  });

  it.each<[string, number, number, { left: number; top: number }]>([
    ['moves with the finger', -100, -50, { left: 168, top: 319 }],
    ['stops at the left and top edges', -500, -900, { left: 0, top: 0 }],
    ['stops at the right and bottom edges', 500, 900, { left: 276, top: 569 }],
  ])('a drag %s', (_case, dx, dy, to) => {
    expect(dragged({ left: 268, top: 369 }, dx, dy, 360, 653)).toEqual(to);
  });

  it.each<[string, { left: number; top: number }, { left: number; top: number }]>([
    ['left of the middle goes left', { left: 50, top: 300 }, { left: 8, top: 300 }],
    ['right of the middle goes right', { left: 200, top: 300 }, { left: 268, top: 300 }],
    ['its centre on the middle goes right', { left: 138, top: 300 }, { left: 268, top: 300 }],
    ['under the status bar comes below it', { left: 10, top: 5 }, { left: 8, top: 32 }],
    ['at the bottom keeps the margin', { left: 10, top: 569 }, { left: 8, top: 561 }],
  ])('let go %s', (_case, from, to) => {
    expect(snapTarget(from, 360, 653, 24)).toEqual(to);
  });
});
