/*
 * Checks the looping carousel's arithmetic against small tables of worked numbers. The functions
 * are pure, so no row needs any setup or depends on another row.
 */
import { describe, expect, it } from 'vitest';
import { loopIndex, loopOffset, pageLook, releasePosition } from './loop_motion';

describe('loop offsets', () => {
  // Columns: page i, position, page count, expected offset. Page 0 at 2.5 of 3 gives mod(-2.5, 3)
  // = 0.5. With two pages, a distance of exactly 1 stays positive because only more than n/2
  // wraps, while 1.3 becomes -0.7.
  it.each<[string, number, number, number, number]>([
    ['the current page', 0, 0, 3, 0],
    ['the next page', 1, 0, 3, 1],
    ['the last page stands before the first', 2, 0, 3, -1],
    ['the first page stands after the last', 0, 2, 3, 1],
    ['half-way from the last page to the first', 0, 2.5, 3, 0.5],
    ['half-way back from the first to the last', 2, -0.5, 3, -0.5],
    ['two pages: the other one waits on the right', 1, 0, 2, 1],
    ['two pages: dragged back, it comes from the left', 1, -0.3, 2, -0.7],
    ['one page does not loop', 0, 0.4, 1, -0.4],
    ['five pages, far round the loop', 4, 13, 5, 1],
  ])('%s', (_case, i, position, n, offset) => {
    // Compared with a tolerance, as 1.3 - 2 is not exactly -0.7 in floating point.
    expect(loopOffset(i, position, n)).toBeCloseTo(offset, 9);
  });

  it.each<[number, number, number]>([
    [0, 3, 0],
    [2.6, 3, 0],
    [-1, 3, 2],
    [-0.4, 3, 0],
    [7, 3, 1],
  ])('position %d of %d pages shows page %d', (position, n, index) => {
    expect(loopIndex(position, n)).toBe(index);
  });
});

describe('page look and release', () => {
  it.each<[number, number]>([
    [0, 1],
    [0.5, 0.9],
    [-1, 0.8],
    [1.7, 0.8],
  ])('at %d pages away: %d', (offset, look) => {
    expect(pageLook(offset)).toBeCloseTo(look, 9);
  });

  // With a start of 0 the target is clamped to -1..1: a flick at 1.8 rounds up to 2 and ends at 1.
  it.each<[string, number, number, number, number]>([
    ['a short slow drag goes back', 0, 0.3, 0, 0],
    ['past half-way goes on', 0, 0.6, 0, 1],
    ['a quick flick forward goes on', 0, 0.1, 0.5, 1],
    ['a quick flick back goes back one page', 0, -0.1, -0.5, -1],
    ['a flick against a long drag returns', 0, 0.7, -0.5, 0],
    ['never more than one page per drag', 0, 1.8, 0.5, 1],
  ])('%s', (_case, start, position, velocity, target) => {
    expect(releasePosition(start, position, velocity, 0.3 / 400)).toBe(target);
  });
});
