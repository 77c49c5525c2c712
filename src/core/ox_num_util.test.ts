/*
 * Pins anyToInt's result for each kind of input.
 */
import { describe, expect, it } from 'vitest';
import { anyToInt } from './ox_num_util';

describe('anyToInt', () => {
  it.each([
    [null, 0],
    [undefined, 0],
    [12, 12],
    ['12', 12],
    [3.7, 3],
    [-3.7, -3],
    ['-0.5', 0],
    ['3.7', 3],
    ['1e3', 1000],
    ['.5', 0],
    ['abc', 0],
    ['', 0],
    [true, 0],
    [{}, 0],
    ['1e999', 0],
  ])('%j gives %j', (value, n) => {
    // toBe uses Object.is, so '-0.5' must give 0 and not -0.
    expect(anyToInt(value)).toBe(n);
  });
});
