// Test helper: the long-press drag of a reorderable list, with fake timers running.
import { act } from 'react';
import { vi } from 'vitest';
import { longPressMs } from '../gestures/long_press';

/** A long press on the element, then a move by `rows` rows (a row is 1 px high in a test) and the drop. */
export function dragRow(el: Element, rows: number): void {
  const at = (type: string, clientY: number) =>
    act(() => el.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY, pointerId: 1 })));
  at('pointerdown', 0);
  act(() => vi.advanceTimersByTime(longPressMs));
  at('pointermove', rows);
  at('pointerup', rows);
}
