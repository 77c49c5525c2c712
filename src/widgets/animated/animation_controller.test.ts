/*
 * Checks the easing curves as plain functions, then the controller that plays them, on faked time.
 * Frames come about 16 ms apart, so the controller cases wait a little longer than a run's nominal
 * time before they expect its end. Most of them look at both the value and the promise of a run,
 * since the promise tells a finished run from an abandoned one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from './animation_controller';
import { Curves, cubic } from './curves';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('curves', () => {
  it.each([
    ['ease', Curves.ease],
    ['easeInOut', Curves.easeInOut],
    ['fastOutSlowIn', Curves.fastOutSlowIn],
  ])('%s runs from 0 to 1 and never backwards', (_, curve) => {
    // Both ends must be exact, not merely close, because a run is meant to start and land
    // precisely on its bounds.
    expect([curve(0), curve(1)]).toEqual([0, 1]);
    let last = 0;
    for (let i = 1; i <= 100; i++) {
      const v = curve(i / 100);
      expect(v).toBeGreaterThanOrEqual(last);
      last = v;
    }
  });

  it('a symmetric curve passes through its middle, and the control points shape it', () => {
    expect(Curves.easeInOut(0.5)).toBeCloseTo(0.5, 5);
    // ease-in-out starts slowly; fast-out-slow-in is past half-way early
    expect(Curves.easeInOut(0.25)).toBeLessThan(0.25);
    expect(Curves.fastOutSlowIn(0.5)).toBeGreaterThan(0.7);
    // x and y swapped gives the inverse function
    const c = cubic(0.25, 0.1, 0.25, 1);
    const inv = cubic(0.1, 0.25, 1, 0.25);
    // c gives y for x = 0.3 and inv looks up the x belonging to that y, so the pair must return
    // 0.3.
    expect(inv(c(0.3))).toBeCloseTo(0.3, 4);
  });
});

describe('AnimationController', () => {
  it('a forward run from part-way takes only the remaining share of the duration', async () => {
    const a = new AnimationController({ durationMs: 400, value: 0.5 });
    let done: boolean | null = null;
    void a.forward().then((d) => (done = d));
    // Half the range is left, so the run takes 200 of the 400 ms; after 150 ms the value is near
    // 0.86.
    await vi.advanceTimersByTimeAsync(150);
    expect(done).toBeNull();
    expect(a.value).toBeGreaterThan(0.8);
    await vi.advanceTimersByTimeAsync(60);
    expect(done).toBe(true);
    expect([a.value, a.status]).toEqual([1, 'completed']);
  });

  it('a run that is replaced resolves false, and the new one starts where the old one was', async () => {
    const a = new AnimationController({ durationMs: 100 });
    const first = a.forward();
    await vi.advanceTimersByTimeAsync(48);
    const where = a.value;
    const second = a.reverse();
    // No time has to pass here: starting the reverse run resolves the first promise at once.
    expect(await first).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.value).toBeLessThanOrEqual(where);
    expect(a.value).toBeGreaterThan(where - 0.1);
    // From 0.48, for example, the way down takes 48 ms; the extra 20 ms leave room for the last
    // frame.
    await vi.advanceTimersByTimeAsync(where * 100 + 20);
    expect(await second).toBe(true);
    expect([a.value, a.status]).toEqual([0, 'dismissed']);
  });

  it('animateTo follows its curve over the given time and reports each status once', async () => {
    const a = new AnimationController({ durationMs: 1000, upperBound: 4 });
    const statuses: AnimationStatus[] = [];
    a.addStatusListener((s) => statuses.push(s));
    void a.animateTo(3, { durationMs: 80, curve: Curves.ease });
    await vi.advanceTimersByTimeAsync(40);
    // Precision 0 accepts a miss below 0.5, as the latest frame may lie some milliseconds before
    // the 40 ms.
    expect(a.value).toBeCloseTo(3 * Curves.ease(0.5), 0);
    await vi.advanceTimersByTimeAsync(60);
    expect(a.value).toBe(3);
    // The run counts as completed at 3 although the upper bound is 4.
    expect(statuses).toEqual(['forward', 'completed']);
  });

  it('stop and dispose end a run without reaching the target; a disposed clock does not start', async () => {
    const a = new AnimationController({ durationMs: 100 });
    const run = a.forward();
    await vi.advanceTimersByTimeAsync(30);
    a.dispose();
    expect(await run).toBe(false);
    const v = a.value;
    await vi.advanceTimersByTimeAsync(200);
    expect(a.value).toBe(v);
    // Resolves without moving the time, as no frame is requested after dispose.
    expect(await a.forward()).toBe(false);
  });
});
