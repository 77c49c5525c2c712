import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { swipe } from '../tab_bar/swipe_test_support';
import { LoopCarousel } from './loop_carousel';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const pageWidth = 300;
let saved: PropertyDescriptor | undefined;
beforeAll(() => {
  saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.querySelector(':scope > [data-page]') ? pageWidth : 0;
    },
  });
});
afterAll(() => {
  if (saved) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved);
});

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

describe('LoopCarousel', () => {
  it.each([
    ['a slow swipe past half-way shows the next page', [250, 240, 180, 100, 80], 1],
    // A busy page gets the moves from 250 to 60 merged into one; the finger then rests and lifts.
    ['a first move that comes late, far past the slop, counts the way before it', [250, 60, 60, 60], 1],
    ['a short slow swipe goes back', [250, 240, 200, 190, 190], 0],
  ])('%s', async (_, xs, shown) => {
    act(() => root.render(<LoopCarousel pages={['a', 'b', 'c']} />));
    const area = host.querySelector<HTMLElement>('[data-page]')!.parentElement!;
    await swipe(area, xs);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(area.querySelector('[aria-hidden="false"]')!.getAttribute('data-page')).toBe(String(shown));
  });
});
