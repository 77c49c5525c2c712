/*
 * Feeds `LongPress` plain points and moves a fake clock, so that holds pass without waiting. A
 * press either fires once its time is up or is ended before that, and `fired` then lasts until
 * `consume` or the next `down`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LongPress, longPressMs } from './long_press';

describe('LongPress', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const at = (clientX: number, clientY: number, pointerId = 1) => ({ clientX, clientY, pointerId });

  // A finger may wander 8 px and still hold; 9 px is a drag.
  it('fires once the pointer is held in place, and the click that ends it is taken once', () => {
    const fired = vi.fn();
    const press = new LongPress(fired);
    press.down(at(10, 10));
    press.move(at(18, 10));
    vi.advanceTimersByTime(longPressMs - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The point reported is where the press began, not (18, 10), where the pointer had moved to.
    expect(fired).toHaveBeenCalledWith(at(10, 10));
    expect(press.up()).toBe(true);
    expect(press.consume()).toBe(true);
    expect(press.consume()).toBe(false);
  });

  it.each([
    ['moving 9 px', (p: LongPress) => p.move(at(10, 19))],
    ['a cancelled pointer', (p: LongPress) => p.cancel()],
    ['the pointer going up', (p: LongPress) => void p.up()],
    ['a scroll anywhere', () => document.body.dispatchEvent(new Event('scroll'))],
  ])('is no long press after %s', (_, end) => {
    const fired = vi.fn();
    const press = new LongPress(fired);
    press.down(at(10, 10));
    // Half the time before the end and a full one after it: a timer left running would fire within
    // the second stretch.
    vi.advanceTimersByTime(longPressMs / 2);
    // The scroll event does not bubble; the document hears it only because the listener is a
    // capturing one.
    end(press);
    vi.advanceTimersByTime(longPressMs);
    expect(fired).not.toHaveBeenCalled();
    expect(press.fired).toBe(false);
  });

  it('follows only the pointer that went down, and a new press forgets the last one', () => {
    const fired = vi.fn();
    const press = new LongPress(fired);
    press.down(at(0, 0, 1));
    press.move(at(100, 100, 2));
    // Pointer 2 went far past the slop, but its id differs from the one that went down, so the
    // timer runs on.
    vi.advanceTimersByTime(longPressMs);
    expect(fired).toHaveBeenCalledTimes(1);
    press.down(at(0, 0));
    expect(press.fired).toBe(false);
    // A scroll after it fired leaves it fired: the menu is open.
    press.down(at(0, 0));
    vi.advanceTimersByTime(longPressMs);
    // The scroll listener was removed just before the press fired.
    document.body.dispatchEvent(new Event('scroll'));
    expect(press.fired).toBe(true);
  });
});
