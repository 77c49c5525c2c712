// Test helper: a finger's swipe across a row of pages, with fake timers running.
import { act } from 'react';
import { vi } from 'vitest';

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
