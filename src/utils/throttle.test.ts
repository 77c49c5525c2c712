/*
 * Drives throttle and antiShake on a fake clock, so that intervals are checked to the millisecond
 * without waiting. The module under test keeps its recorded times and its pending timer between
 * calls, so each test begins with a reset and the same start time. The throttle cases set the
 * system time by hand; the antiShake cases advance the timers, which also runs the pending
 * callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { antiShake, resetThrottleForTest, throttle } from './throttle';

/**
 * A real epoch time, far above 0: an id with no recorded time counts as 0, so its first call
 * exceeds the interval and runs.
 */
const start = new Date('2024-05-01T08:00:00Z').getTime();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(start);
  resetThrottleForTest();
});

afterEach(() => {
  vi.useRealTimers();
});

/** Calls `throttle` at the given offsets from the start; returns which calls ran their action. */
function runAt(offsets: number[], options?: Parameters<typeof throttle>[1]): boolean[] {
  return offsets.map((offset) => {
    // Offsets count from the start, not from the call before.
    vi.setSystemTime(start + offset);
    let ran = false;
    throttle(() => (ran = true), options);
    return ran;
  });
}

describe('throttle', () => {
  // In the last row 601 is dropped because 601 - 301 is exactly 300, and 602 runs with 301. In the
  // second row 301 runs 2 ms after a dropped call, since only the call at 0 counts.
  it.each([
    ['the interval must be exceeded, not only reached', [0, 300, 301], [true, false, true]],
    ['a dropped call does not move the time line', [0, 200, 299, 301], [true, false, false, true]],
    ['the interval counts from the last accepted call', [0, 301, 601, 602], [true, true, false, true]],
  ])('under the default id: %s', (_name, offsets, expected) => {
    expect(runAt(offsets)).toEqual(expected);
  });

  it('keeps one time line per id, shared by every caller of that id', () => {
    vi.setSystemTime(start);
    const ran: string[] = [];
    throttle(() => ran.push('list'), { throttleId: 'RobotPageGroupListWidget', durationTime: 3000 });
    throttle(() => ran.push('tap'));
    throttle(() => ran.push('logout'), { throttleId: 'LOGOUT_ID', durationTime: 2000 });
    // 1000 ms exceed the default 300 but neither the 2000 of the logout nor the 3000 of the list.
    vi.setSystemTime(start + 1000);
    throttle(() => ran.push('tap'));
    throttle(() => ran.push('logout'), { throttleId: 'LOGOUT_ID', durationTime: 2000 });
    throttle(() => ran.push('list'), { throttleId: 'RobotPageGroupListWidget', durationTime: 3000 });
    expect(ran).toEqual(['list', 'tap', 'logout', 'tap']);
  });

  it('runs continueClick instead of a dropped action and keeps the stored time', () => {
    const options = { throttleId: 'SelectSitePathLogic', durationTime: 3000 };
    const log: string[] = [];
    for (const offset of [0, 1000, 2999, 3001]) {
      vi.setSystemTime(start + offset);
      throttle(() => log.push(`action@${offset}`), {
        ...options,
        continueClick: () => log.push(`continue@${offset}`),
      });
    }
    expect(log).toEqual(['action@0', 'continue@1000', 'continue@2999', 'action@3001']);
  });

  it('lets a failing action throw to the caller without recording the time', () => {
    expect(() =>
      throttle(() => {
        throw new Error('boom');
      }),
    ).toThrow('boom');
    // Had the failed call recorded its time, a call 10 ms later would be dropped.
    expect(runAt([10])).toEqual([true]);
  });

  it('records the time after the action has returned', () => {
    // The action itself takes 500 ms.
    throttle(() => vi.setSystemTime(start + 500));
    // The time is recorded at 500: 700 is 200 ms later and dropped, 801 is 301 ms later and runs.
    expect(runAt([700, 801])).toEqual([false, true]);
  });
});

describe('antiShake', () => {
  it('runs only the last of a burst, one second after the last call', () => {
    const ran: number[] = [];
    for (const n of [1, 2, 3]) {
      antiShake(() => ran.push(n));
      // 400 ms is less than the debounce, so the next call replaces this timer before it fires.
      vi.advanceTimersByTime(400);
    }
    // 400 ms after the third call.
    vi.advanceTimersByTime(599);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual([3]);
    vi.advanceTimersByTime(5000);
    expect(ran).toEqual([3]);
  });

  it('runs calls a second or more apart each on their own', () => {
    const ran: string[] = [];
    antiShake(() => ran.push('a'));
    vi.advanceTimersByTime(1000);
    antiShake(() => ran.push('b'));
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(['a', 'b']);
  });

  it('is not blocked by an earlier action that failed', () => {
    antiShake(() => {
      throw new Error('boom');
    });
    // Fake timers run the callback inside this call, so its error surfaces here.
    expect(() => vi.advanceTimersByTime(1000)).toThrow('boom');
    const later = vi.fn();
    antiShake(later);
    vi.advanceTimersByTime(1000);
    expect(later).toHaveBeenCalledOnce();
  });
});
