// The marking page's geometry and the baked marker's sizes, as tables.
import { describe, expect, it } from 'vitest';
import { markerSizes } from '../../../platform/image_mark';
import { imageDisplayRect, tapFraction } from './recognition_image_mark';

// Columns are width, height, then the expected ring radius, stroke and dot. The rows fit a radius
// of 0.048 of the smaller side held between 28 and 90: 1080 gives 51.84, 3000 would give 144 and
// stops at 90, 300 would give 14.4 and is raised to 28. Stroke is 0.08 of the radius up to 6, and
// dot is 0.4 of it.
describe('the baked marker', () => {
  it.each([
    [4000, 3000, 90, 6, 36],
    [1920, 1080, 51.84, 4.1472, 20.736],
    [1000, 800, 38.4, 3.072, 15.36],
    [400, 300, 28, 2.24, 11.2],
    // Portrait: the smaller side decides.
    [3000, 4000, 90, 6, 36],
  ])('%d x %d: ring %d, stroke %d, dot %d', (w, h, radius, stroke, dot) => {
    const sizes = markerSizes(w, h);
    expect(sizes.radius).toBeCloseTo(radius, 9);
    expect(sizes.stroke).toBeCloseTo(stroke, 9);
    expect(sizes.dot).toBeCloseTo(dot, 9);
  });
});

// Columns are area, picture and expected rectangle. First row: the scale is the smaller of
// 360/4000 and 600/3000, so 0.09; the picture becomes 360 x 270 and the 330 left over is split
// into 165 above and below.
describe('the display rectangle', () => {
  it.each([
    ['a wide picture in a tall area: bands above and below', [360, 600], [4000, 3000], [0, 165, 360, 270]],
    ['a tall picture in a wide area: bands beside it', [600, 360], [300, 400], [165, 0, 270, 360]],
    ['a small picture is scaled up', [360, 600], [36, 30], [0, 150, 360, 300]],
    ['the same shape fills the area', [400, 300], [4000, 3000], [0, 0, 400, 300]],
  ])('%s', (_, [W, H], [w, h], [left, top, width, height]) => {
    expect(imageDisplayRect(W!, H!, w!, h!)).toEqual({ left, top, width, height });
  });
});

describe('a tap in the edit canvas', () => {
  // The rectangle of the first row above. It covers y from 165 up to but not including 435, hence
  // 434.9 hits and 435 misses.
  const rect = { left: 0, top: 165, width: 360, height: 270 };
  it.each<[string, number, number, { x: number; y: number } | null]>([
    ['the centre', 180, 300, { x: 0.5, y: 0.5 }],
    ['the top-left corner', 0, 165, { x: 0, y: 0 }],
    ['the band above', 180, 164.9, null],
    ['the band below', 180, 436, null],
    ['the bottom edge', 180, 435, null],
    ['the right edge', 360, 300, null],
    ['just inside the bottom-right corner', 359.9, 434.9, { x: 359.9 / 360, y: 269.9 / 270 }],
  ])('%s', (_, px, py, expected) => {
    const at = tapFraction(rect, px, py);
    if (expected === null) expect(at).toBeNull();
    else {
      expect(at!.x).toBeCloseTo(expected.x, 9);
      expect(at!.y).toBeCloseTo(expected.y, 9);
    }
  });

  // On the small area the picture is 360 x 270 with its top at 115, so the tap lands at (108, 304)
  // and must come back as 0.3 and 0.7, which is pixel (1200, 2100) of the file.
  it('the fractions put the marker at the same point of the picture on any screen', () => {
    const small = imageDisplayRect(360, 500, 4000, 3000);
    const large = imageDisplayRect(1080, 1900, 4000, 3000);
    const at = tapFraction(small, small.left + 0.3 * small.width, small.top + 0.7 * small.height)!;
    expect(large.left + at.x * large.width).toBeCloseTo(large.left + 0.3 * large.width, 9);
    expect(at.x * 4000).toBeCloseTo(1200, 6);
    expect(at.y * 3000).toBeCloseTo(2100, 6);
  });
});
