// @vitest-environment node
// The floating assistant button: its place, drag and snap.
import { describe, expect, it } from 'vitest';
import { clearPlace, dragged, initialPosition, snapTarget, type Box } from './ai_floating_geometry';

describe('place, drag and snap', () => {
  // The button is 84 square: 360 - 84 - 8 = 268 and 653 - 84 - 200 = 369.
  it('starts 8 from the right edge with its bottom 200 above the window bottom', () => {
    expect(initialPosition(360, 653)).toEqual({ left: 268, top: 369 });
  });

  // A drag may touch the window edges without the margin of 8: 360 - 84 = 276 and 653 - 84 = 569.
  // The margin comes back when the button is let go.
  it.each<[string, number, number, { left: number; top: number }]>([
    ['moves with the finger', -100, -50, { left: 168, top: 319 }],
    ['stops at the left and top edges', -500, -900, { left: 0, top: 0 }],
    ['stops at the right and bottom edges', 500, 900, { left: 276, top: 569 }],
  ])('a drag %s', (_case, dx, dy, to) => {
    expect(dragged({ left: 268, top: 369 }, dx, dy, 360, 653)).toEqual(to);
  });

  // The side is chosen by the button's centre: 138 + 42 = 180 is exactly half of 360, and that tie
  // goes right. The height is kept within 24 + 8 = 32 and 653 - 84 - 8 = 561.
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

describe('keeping clear of controls at rest', () => {
  const right = { left: 268, top: 369 };
  // A star at the top right of each row of a list, rows 100 high from 100 down.
  const stars: Box[] = Array.from({ length: 6 }, (_, i) => ({
    left: 320,
    top: 110 + i * 100,
    right: 344,
    bottom: 134 + i * 100,
  }));

  // In the case with two controls the fit is exact: 380 + 4 = 384 for the top, and 384 + 84 + 4 =
  // 472, where the lower control begins.
  it.each<[string, Box[], { left: number; top: number }]>([
    ['stays where nothing is in its way', [{ left: 0, top: 0, right: 100, bottom: 100 }], right],
    // Clear 4 below the control (35 down) or 4 above it (117 up): the nearer.
    [
      'moves along its edge to the nearest clear height',
      [{ left: 300, top: 340, right: 350, bottom: 400 }],
      { left: 268, top: 404 },
    ],
    [
      'fits between two controls with the gap to each',
      [
        { left: 300, top: 300, right: 350, bottom: 380 },
        { left: 300, top: 472, right: 350, bottom: 500 },
      ],
      { left: 268, top: 384 },
    ],
    ['goes to the other edge when its own edge has no clear height', stars, { left: 8, top: 369 }],
  ])('%s', (_case, controls, to) => {
    expect(clearPlace(right, controls, 360, 653, 24)).toEqual(to);
  });

  it('keeps its place when no resting place is clear', () => {
    const wall: Box = { left: 0, top: 0, right: 360, bottom: 653 };
    expect(clearPlace(right, [wall], 360, 653, 24)).toEqual(right);
  });

  it('never rests under the status bar or past the bottom margin', () => {
    const low = clearPlace(
      { left: 8, top: 561 },
      [{ left: 0, top: 300, right: 100, bottom: 653 }],
      360,
      653,
      24,
    );
    // Below the control there is no height left, so the button goes above it: 300 - 4 - 84 = 212.
    expect(low).toEqual({ left: 8, top: 212 });
  });
});
