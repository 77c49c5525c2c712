/*
 * Checks the slider's layout and value mapping as plain arithmetic, with no canvas or DOM
 * involved. The position cases share one theme record and one box height, so they rest on a track
 * 176 long that runs from y 24 at value 100 down to y 200 at value 0. Changing the default padding
 * or either shared constant shifts their expected numbers together.
 */
import { describe, expect, it } from 'vitest';
import {
  boxHeightFor,
  formatLabel,
  generateStops,
  highlightedStop,
  neededWidth,
  tickY,
  trackRect,
  valueForKey,
  valueFromPosition,
} from './vs_slider_geometry';
import { VsThemeData, appThemeFor, effectiveSliderThemeData } from './vs_slider_theme_data';

// Default theme: pad = max(24, 10, 0.5) = 24, so a 224 high box has its track from 24 to 200.
const theme = effectiveSliderThemeData(VsThemeData.light().sliderThemeData, appThemeFor('light'));
const box = 224;

describe('value mapping of a tap or drag position', () => {
  // y grows downward: 156 lies 44 above the bottom, and 44 / 176 = 0.25 gives 25. Positions in the
  // padding clamp to the nearer end.
  it.each([
    ['bottom end', 200, 0],
    ['top end', 24, 100],
    ['padding above the track', 5, 100],
    ['padding below the track', 220, 0],
    ['middle', 112, 50],
    ['a quarter up', 156, 25],
  ])('%s', (_, y, expected) => {
    expect(valueFromPosition(theme, box, y)).toBeCloseTo(expected, 10);
  });

  it('gives real values without rounding', () => {
    expect(valueFromPosition(theme, box, 199)).toBeCloseTo(100 / 176, 10);
  });
});

describe('accessibility keys', () => {
  it.each([
    ['ArrowUp', 50, 60],
    ['ArrowRight', 95, 100],
    ['ArrowUp', 100, 100],
    ['ArrowDown', 5, 0],
    ['ArrowLeft', 40, 30],
    ['Home', 40, 0],
    ['End', 40, 100],
    ['Enter', 40, undefined],
  ])('%s at %s gives %s', (key, value, expected) => {
    expect(valueForKey(key, value)).toBe(expected);
  });
});

describe('highlighted stop', () => {
  // Rounding happens twice, to a whole number and then to a stop: 44.5 becomes 45, 4.5 becomes 5,
  // so 50, while 44.4 drops to 44 and ends at 40.
  it.each([
    [0, 0],
    [100, 100],
    [45, 50],
    [44.4, 40],
    [44.5, 50],
    [4.9, 10],
    [-5, -10],
  ])('%s highlights %s', (value, stop) => {
    expect(highlightedStop(value)).toBe(stop);
  });
});

describe('layout', () => {
  it('places the track inside the padding and centres thinner parts', () => {
    expect(trackRect(theme, box)).toEqual({ left: 0, top: 24, right: 6, bottom: 200 });
    // The thinner part is 4 wide against 6, so it shifts by (6 - 4) / 2 = 1 from the origin 10.
    expect(trackRect(theme, box, 10, 0, false)).toEqual({ left: 11, top: 24, right: 15, bottom: 200 });
  });

  it('makes eleven labelled stops; a track of length 0 keeps one position', () => {
    const stops = generateStops(theme, box);
    expect(stops.labels).toEqual(['0', '10', '20', '30', '40', '50', '60', '70', '80', '90', '100']);
    expect(stops.positions[10]).toBeCloseTo(176, 10);
    expect(generateStops(theme, 48).positions).toEqual([0]);
  });

  it('moves the end ticks inward by half their stroke', () => {
    expect(tickY(200, 0, 176, 2)).toBe(199);
    // A computed last position can miss the track length by a float error, so the two are compared
    // at eight decimals; an exact comparison would leave this tick at 24.
    expect(tickY(200, 176.000000001, 176, 2)).toBeCloseTo(25, 6);
    expect(tickY(200, 88, 176, 2)).toBe(112);
  });

  it('sizes the box', () => {
    expect(boxHeightFor(theme, undefined)).toBe(144 + 48);
    expect(boxHeightFor(theme, 500)).toBe(500);
    // max(48, 24 + 3 + 8 + 20 + 5)
    expect(neededWidth(theme, 20)).toBe(60);
    expect(neededWidth(theme, 0)).toBe(48);
  });

  it('formats labels with at most two decimals and no grouping', () => {
    expect([formatLabel(10), formatLabel(1.5), formatLabel(12345.678)]).toEqual(['10', '1.5', '12345.68']);
  });
});
