/*
 * Exercises the controller through its public setters and listeners, with fake timers so that
 * animated changes advance by hand. Most cases compare what two kinds of listener see: index
 * listeners, and tick listeners that skip ticks during a change, as the tab bar's scroll following
 * does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TabController } from './tab_controller';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/** What the index listeners saw, and the values that the tick listeners saw while not changing. */
function watch(c: TabController) {
  const seen: { index: number; previous: number; changing: boolean }[] = [];
  const swipeTicks: number[] = [];
  // The getters are copied at call time, because the controller's state moves on afterwards.
  c.addListener(() => seen.push({ index: c.index, previous: c.previousIndex, changing: c.indexIsChanging }));
  c.addAnimationListener(() => {
    if (!c.indexIsChanging) swipeTicks.push(c.value);
  });
  return { seen, swipeTicks };
}

describe('TabController', () => {
  it('animateTo moves the index at once and the value over the duration, flagged while it runs', async () => {
    const c = new TabController({ length: 6, initialIndex: 1 });
    const { seen, swipeTicks } = watch(c);
    c.animateTo(4, { durationMs: 80 });
    expect(seen).toEqual([{ index: 4, previous: 1, changing: true }]);
    await vi.advanceTimersByTimeAsync(40);
    expect(c.value).toBeGreaterThan(1);
    expect(c.value).toBeLessThan(4);
    // This passes the 80 ms end, and the async form also lets the promise callback that clears the
    // flag run.
    await vi.advanceTimersByTimeAsync(60);
    expect(c.value).toBe(4);
    expect(seen.at(-1)).toEqual({ index: 4, previous: 1, changing: false });
    expect(swipeTicks).toEqual([]);
  });

  // The count of running changes goes 1, 2, 1, 0. The interrupted change ends while the second
  // still runs, so one notification alone reports the flag as cleared.
  it('a second animateTo during the first ends with the flag cleared once both are over', async () => {
    const c = new TabController({ length: 5 });
    const { seen } = watch(c);
    c.animateTo(4, { durationMs: 80 });
    await vi.advanceTimersByTimeAsync(30);
    c.animateTo(1, { durationMs: 80 });
    await vi.advanceTimersByTimeAsync(200);
    expect([c.index, c.previousIndex, c.value, c.indexIsChanging]).toEqual([1, 4, 1, false]);
    expect(seen.filter((s) => !s.changing)).toEqual([{ index: 1, previous: 4, changing: false }]);
  });

  it.each([
    ['the same index', 2, 2],
    ['an index past the end', 9, 4],
    ['a negative index', -3, 0],
  ])('setting %s selects within the tabs', (_, set, expected) => {
    const c = new TabController({ length: 5, initialIndex: 2 });
    c.index = set;
    expect([c.index, c.value, c.indexIsChanging]).toEqual([expected, expected, false]);
  });

  // The jump raises the count while it sets the value, hiding that tick, and lowers it before
  // notifying, so index listeners see no change running.
  it('a jump is a change for tick listeners, so only swipes reach them', () => {
    const c = new TabController({ length: 4 });
    const { seen, swipeTicks } = watch(c);
    c.offset = 0.4;
    c.index = 1;
    expect(swipeTicks).toEqual([0.4]);
    expect(seen).toEqual([{ index: 1, previous: 0, changing: false }]);
  });

  it('the offset follows a swipe within one tab each way and is ignored during an animated change', () => {
    const c = new TabController({ length: 4, initialIndex: 1 });
    c.offset = 0.3;
    expect([c.index, c.value]).toEqual([1, 1.3]);
    // Clamped to −1, so the value is 1 − 1 = 0 while the index stays 1.
    c.offset = -2;
    expect(c.value).toBe(0);
    c.animateTo(3);
    const v = c.value;
    c.offset = 0.5;
    expect(c.value).toBe(v);
  });

  // Fewer than two tabs leave nothing to change to, so both calls return before notifying.
  it.each([0, 1])('a controller with %i tabs never changes', (length) => {
    const c = new TabController({ length });
    const { seen } = watch(c);
    c.animateTo(1);
    c.index = 1;
    expect([c.index, c.value, seen]).toEqual([0, 0, []]);
  });
});
