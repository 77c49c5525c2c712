// A long press: the pointer held down in place for a while. Moving past the slop, a cancelled pointer
// or any scroll while it is held ends it, so that a slow scroll that starts on an item is no press.
import { useEffect, useLayoutEffect, useRef } from 'react';

export const longPressMs = 500;
/** How far the pointer may wander while the press is still a long press (CSS px). */
export const longPressSlopPx = 8;

export interface PressPoint {
  readonly clientX: number;
  readonly clientY: number;
  readonly pointerId?: number;
}

export class LongPress {
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: PressPoint | undefined;
  private held = false;
  private readonly onScroll = () => this.cancel();

  constructor(
    private readonly onLongPress: (at: PressPoint) => void,
    private readonly ms = longPressMs,
  ) {}

  /** Whether the last press became a long one: the click that ends it is no tap. */
  get fired(): boolean {
    return this.held;
  }

  /** A press is held and not yet long. */
  get pending(): boolean {
    return this.timer !== undefined;
  }

  down(at: PressPoint): void {
    this.cancel();
    this.held = false;
    this.start = { clientX: at.clientX, clientY: at.clientY, pointerId: at.pointerId };
    document.addEventListener('scroll', this.onScroll, { capture: true, passive: true });
    this.timer = setTimeout(() => {
      const from = this.start!;
      this.stopWatching();
      this.held = true;
      this.onLongPress(from);
    }, this.ms);
  }

  move(at: PressPoint): void {
    const s = this.start;
    if (!s || this.timer === undefined) return;
    if (s.pointerId !== undefined && at.pointerId !== undefined && s.pointerId !== at.pointerId) return;
    if (Math.hypot(at.clientX - s.clientX, at.clientY - s.clientY) > longPressSlopPx) this.cancel();
  }

  /** The pointer went up (or away): returns whether the press had become a long one. */
  up(): boolean {
    this.cancel();
    return this.held;
  }

  /** Ends a pending press; a press that already fired stays fired until the next one. */
  cancel(): void {
    this.stopWatching();
    this.start = undefined;
  }

  /** Forgets that the last press fired (its click has been taken). */
  consume(): boolean {
    const was = this.held;
    this.held = false;
    return was;
  }

  private stopWatching(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    document.removeEventListener('scroll', this.onScroll, { capture: true });
  }
}

export interface LongPressHandlers {
  onPointerDown: (e: PressPoint & { button?: number }) => void;
  onPointerMove: (e: PressPoint) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onContextMenu: (e: { preventDefault(): void }) => void;
}

/**
 * A long press for a view: the handlers to spread on the element, and `consume`, which tells once
 * whether the last press fired (its click is then no tap). `enabled` false lets presses pass as taps.
 */
export function useLongPress(
  onLongPress: (at: PressPoint) => void,
  enabled = true,
): { handlers: LongPressHandlers; consume: () => boolean } {
  const callback = useRef(onLongPress);
  useLayoutEffect(() => {
    callback.current = onLongPress;
  });
  const press = useRef<LongPress | null>(null);
  const held = () => (press.current ??= new LongPress((at) => callback.current(at)));
  useEffect(() => () => press.current?.cancel(), []);
  const handlers: LongPressHandlers = {
    onPointerDown: (e) => {
      if (!enabled || (e.button ?? 0) !== 0) return;
      held().down(e);
    },
    onPointerMove: (e) => press.current?.move(e),
    onPointerUp: () => void press.current?.up(),
    onPointerCancel: () => press.current?.cancel(),
    // The browser's own menu of a held finger would lie over ours.
    onContextMenu: (e) => e.preventDefault(),
  };
  return { handlers, consume: () => press.current?.consume() ?? false };
}
