/*
 * Plays lists of finger x positions over a three-page carousel and checks which page is left as
 * the one not hidden from assistive technology.
 */
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pagerTestRoot, swipe } from '../tab_bar/swipe_test_support';
import { LoopCarousel } from './loop_carousel';

const pager = pagerTestRoot((el) => !!el.querySelector(':scope > [data-page]'));

describe('LoopCarousel', () => {
  it.each([
    ['a slow swipe past half-way shows the next page', [250, 240, 180, 100, 80], 1],
    // A busy page gets the moves from 250 to 60 merged into one; the finger then rests and lifts.
    ['a first move that comes late, far past the slop, counts the way before it', [250, 60, 60, 60], 1],
    ['a short slow swipe goes back', [250, 240, 200, 190, 190], 0],
  ])('%s', async (_, xs, shown) => {
    const area = pager
      .render(<LoopCarousel pages={['a', 'b', 'c']} />)
      .querySelector('[data-page]')!.parentElement!;
    await swipe(area, xs);
    // The page move lasts 300 ms, so after 400 the carousel is at rest and the index is final.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(area.querySelector('[aria-hidden="false"]')!.getAttribute('data-page')).toBe(String(shown));
  });
});
