// Test helpers: a row of pages rendered with fake timers running, and a finger's swipe across it.
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The width of the pages in these tests. */
const pageWidth = 300;

/**
 * Sets up the file's tests: fake timers, a root to render in, and `pageWidth` as the width of the
 * elements `isPager` picks (jsdom lays nothing out). `render` returns the host.
 */
export function pagerTestRoot(isPager: (el: HTMLElement) => boolean) {
  let saved: PropertyDescriptor | undefined;
  beforeAll(() => {
    saved = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return isPager(this) ? pageWidth : 0;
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
  return {
    render(node: ReactNode): HTMLDivElement {
      act(() => root.render(node));
      return host;
    },
  };
}

/** A finger moving sideways through the given x positions, one every 50 ms, then lifted. */
export async function swipe(area: HTMLElement, xs: number[], y = 100) {
  const at = (type: string, x: number, dy = 0) =>
    area.dispatchEvent(
      new PointerEvent(type, {
        pointerId: 1,
        pointerType: 'touch',
        clientX: x,
        clientY: y + dy,
        bubbles: true,
      }),
    );
  act(() => at('pointerdown', xs[0]));
  for (const x of xs.slice(1)) {
    await act(() => vi.advanceTimersByTimeAsync(50));
    act(() => at('pointermove', x));
  }
  await act(() => vi.advanceTimersByTimeAsync(50));
  act(() => at('pointerup', xs.at(-1)!));
}
