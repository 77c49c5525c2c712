import { describe, expect, it } from 'vitest';
import { dropPath } from './refresh_indicators';
import { dampedDrag, nextPull } from './refresh_physics';

describe('dampedDrag', () => {
  it.each([
    ['a drag of 0', 50, 0, 0],
    ['the first pull from the edge, undamped', 0, 10, 10],
    ['a pull out at 100 of 1000', 100, 10, 10 * 0.52 * 0.81],
    ['a push back at 100 of 1000', 100, -10, -10 * 0.52 * 0.91 ** 2],
  ])('%s', (_, o, d, expected) => {
    expect(dampedDrag(o, d, 1000)).toBeCloseTo(expected, 6);
  });

  it('moves the rest of a push beyond the edge one to one', () => {
    // Pulled out 10, a push of 100 passes the limit 10 / 0.52: 10 plus the remainder.
    expect(dampedDrag(10, -100, 1000)).toBeCloseTo(-(10 + (100 - 10 / 0.52)), 6);
  });
});

describe('nextPull', () => {
  it.each([
    ['never below the edge', 5, -500, 0],
    ['never more than 60 beyond the header', 130, 500, 140],
  ])('%s', (_, pull, d, expected) => {
    expect(nextPull(pull, d, 600, 80)).toBe(expected);
  });
});

describe('dropPath', () => {
  it('is a plain cap at stretch 0 and reaches 70 down when fully stretched', () => {
    expect(dropPath(100, 0)).toContain('L62 20');
    expect(dropPath(100, 50)).toContain('L52 70');
  });
});
