/*
 * Checks the pure functions behind the training area's two designs with plain numbers, rendering
 * nothing. The sheet cases feed a series of extents through sheetMoved, each look built on the one
 * before, and check dragExtent at its stops; the mascot cases carry the tap count from step to
 * step.
 */
import { describe, expect, it } from 'vitest';
import { dragExtent, initialSheetLook, sheetMoved, type SheetLook } from './cloud_class_sheet';
import { Mascot, mascotTap, titleBarOpacity } from './mascot';

describe('the sheet of the second design', () => {
  // Starts with the tips shown, unlike initialSheetLook, so a false in the result proves that a
  // move hid them.
  const walk = (extents: number[]): SheetLook =>
    extents.reduce<SheetLook>((look, e) => sheetMoved(e, look), { ...initialSheetLook, tipsVisible: true });

  it.each([
    ['up to 75 %', [0.65, 0.75], { mascotSize: 295, arrowTurns: 0, tipsVisible: false }],
    ['to the top', [0.75, 0.9], { mascotSize: 210, arrowTurns: 2, tipsVisible: false }],
    [
      'to the top and back to 80 %',
      [0.9, 0.8],
      { mascotSize: 380 - (170 * 2) / 3, arrowTurns: 2, tipsVisible: false },
    ],
    ['to the top and back to 60 %', [0.9, 0.8, 0.6], { mascotSize: 380, arrowTurns: 0, tipsVisible: true }],
  ])('dragged %s', (_case, extents, look) => {
    const got = walk(extents);
    // Both sides are rounded to three decimals because differences such as 0.75 - 0.6 are not
    // exact in floating point.
    expect({ ...got, mascotSize: Math.round(got.mascotSize * 1000) / 1000 }).toEqual({
      ...look,
      mascotSize: Math.round(look.mascotSize * 1000) / 1000,
    });
  });

  it.each([
    [0.6, -100, 600, 0.767],
    [0.6, -1000, 600, 0.9],
    [0.9, 1000, 600, 0.6],
  ])('from %s a drag of %s px on a %s px screen reaches %s', (start, dy, height, e) => {
    expect(dragExtent(start, dy, height)).toBe(e);
  });
});

describe('the training area home', () => {
  it('the mascot cycles blink, heart beats, handshake from the first handshake', () => {
    const seen: string[] = [];
    // Count 1 stands for the handshake already on screen, so the taps give 2, 0, 1, 2.
    let count = 1;
    for (let i = 0; i < 4; i++) {
      const step = mascotTap(count);
      count = step.tapCount;
      seen.push(step.gif);
    }
    expect(seen).toEqual([Mascot.blink, Mascot.heartBeats, Mascot.shakeHand, Mascot.blink]);
    // Were two pictures the same string, the sequence above could match by accident.
    expect(new Set(Object.values(Mascot)).size).toBe(3);
  });

  it.each([
    [-5, 0],
    [0, 0],
    [28, 0.5],
    [56, 1],
    [400, 1],
  ])('the title bar at offset %s has opacity %s (limit 56)', (offset, opacity) => {
    expect(titleBarOpacity(offset, 56)).toBe(opacity);
  });
});
