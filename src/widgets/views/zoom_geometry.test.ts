import { describe, expect, it } from 'vitest';
import { clampPan, clampScale, containedSize, maxZoomScale } from './zoom_geometry';

const phone = { width: 360, height: 600 };

describe('zoom limits of a picture in a 360 x 600 box', () => {
  it.each([
    // contained across (0.9), covering down (3): up to 3 x 3 / 0.9
    ['a wide picture', { width: 400, height: 200 }, 10],
    // contained down (1.5), covering across (1.8)
    ['a tall picture', { width: 200, height: 400 }, 3.6],
    ['the box shape itself', { width: 720, height: 1200 }, 3],
    ['a picture not loaded yet', { width: 0, height: 0 }, 1],
  ])('%s zooms up to %s times its contained size', (_, picture, max) => {
    expect(maxZoomScale(phone, picture)).toBeCloseTo(max, 9);
  });

  it('never shrinks below the contained size nor grows past the limit', () => {
    expect([clampScale(0.4, 10), clampScale(4, 10), clampScale(12, 10)]).toEqual([1, 4, 10]);
  });

  it('pans only as far as the zoomed picture overhangs the box', () => {
    const contained = containedSize(phone, { width: 400, height: 200 });
    expect(contained).toEqual({ width: 360, height: 180 });
    // at 2x: 720 x 360, overhanging 180 on each side across and nothing down
    expect(clampPan({ x: 500, y: 90 }, 2, phone, contained)).toEqual({ x: 180, y: 0 });
    expect(clampPan({ x: -100, y: -500 }, 4, phone, contained)).toEqual({ x: -100, y: -60 });
    // at the contained size nothing moves
    expect(clampPan({ x: 30, y: 30 }, 1, phone, contained)).toEqual({ x: 0, y: 0 });
  });
});
