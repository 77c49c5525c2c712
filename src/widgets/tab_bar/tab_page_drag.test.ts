/*
 * Checks the swipe arithmetic and the label blending with plain numbers, without a DOM or a clock.
 * The drag cases go from finger distance to page position, then from release speed to the page it
 * settles on. A real controller appears in just one case, where its index and offset have to move
 * together.
 */
import { describe, expect, it } from 'vitest';
import { dragPage, followPage, releaseVelocity, settlePage } from './tab_page_drag';
import { TabController } from './tab_controller';
import { argbToCss, lerpArgb, lerpFontWeight } from './tab_label_style';

describe('swiping pages', () => {
  // With a width of 360, dx -90 is -0.25 page, and subtracting it from 1 gives 1.25; right-to-left
  // negates dx first. Four pages clamp the result to 0..3.
  it.each([
    ['a finger moving left shows the next page', 1, -90, false, 1.25],
    ['right-to-left pages run the other way', 1, -90, true, 0.75],
    ['before the first page it stops', 0, 200, false, 0],
    ['past the last page it stops', 3, -300, false, 3],
  ])('%s', (_, start, dx, rtl, page) => {
    expect(dragPage(start, dx, 360, rtl, 4)).toBeCloseTo(page);
  });

  // Beyond 0.3 px per ms the position shifts half a page before rounding: 1.2 becomes 1.7 and
  // gives 2, 1.8 becomes 1.3 and gives 1. From 3, the rounded 4 is clamped back to 3.
  it.each([
    ['a slow release settles on the nearest page', 1.4, 0.1, false, 1],
    ['a slow release past half-way', 1.6, 0, false, 2],
    ['a flick to the left turns to the next page', 1.2, -0.8, false, 2],
    ['a flick to the right turns back', 1.8, 0.8, false, 1],
    ['right-to-left flicks are mirrored', 1.2, 0.8, true, 2],
    ['a flick past the last page stays on it', 3, -2, false, 3],
  ])('%s', (_, page, velocity, rtl, target) => {
    expect(settlePage(page, velocity, rtl, 4)).toBe(target);
  });

  it('measures the release speed over the last 100 ms only', () => {
    const samples = [
      { t: 0, x: 0 },
      { t: 500, x: 10 },
      { t: 550, x: 40 },
      { t: 600, x: 70 },
    ];
    // The sample exactly 100 ms old still counts: (70 - 10) / 100 = 0.6. Measured from t 0 it
    // would be about 0.12, too slow for a flick.
    expect(releaseVelocity(samples)).toBeCloseTo(0.6);
  });

  it('moves the controller offset with the pages and the index when they get more than a page away', () => {
    const c = new TabController({ length: 5, initialIndex: 1 });
    followPage(c, 1.7);
    expect([c.index, c.value]).toEqual([1, 1.7]);
    // 3.2 is 2.2 pages from index 1, so the index jumps to 3 first and the offset becomes the
    // remaining 0.2.
    followPage(c, 3.2);
    expect([c.index, c.previousIndex]).toEqual([3, 1]);
    expect(c.value).toBeCloseTo(3.2);
  });
});

describe('label look interpolation', () => {
  it('mixes ARGB colours channel by channel', () => {
    expect(lerpArgb(0xff000000, 0x80ffffff, 0.5).toString(16)).toBe('c0808080');
    expect(argbToCss(0xe6164fff)).toBe('rgba(22, 79, 255, 0.902)');
  });

  // Halfway from 400 to 700 is 550, which becomes 600; 700 to 400 at 0.4 is 580, also 600.
  it.each([
    [400, 700, 0, 400],
    [400, 700, 0.5, 600],
    [400, 700, 1, 700],
    [700, 400, 0.4, 600],
  ])('moves the weight %i → %i at %f by whole steps', (a, b, t, w) => {
    expect(lerpFontWeight(a, b, t)).toBe(w);
  });
});
