/*
 * Drives MaterialControlsState on a fake clock and checks when the controls show and hide. Each
 * case starts with a new state whose set-up timers are already running, so times in a case count
 * from that set-up. The video is a stub that records calls in order, which lets a case check both
 * the visibility and what the video was told to do. Taps, dragging, full screen and disposal are
 * each tried against the pending timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MaterialControlsState, type ControlledVideo } from './material_controls_state';

/**
 * The stub's `playing` and `position` do not change when its methods are called. Overrides are
 * spread last, so they win over the defaults.
 */
function video(over: Partial<ControlledVideo> = {}): ControlledVideo & { calls: string[] } {
  const calls: string[] = [];
  return {
    playing: true,
    prepared: true,
    buffering: false,
    position: 1,
    duration: 8,
    play: () => calls.push('play'),
    pause: () => calls.push('pause'),
    seekTo: (s: number) => calls.push(`seek ${s}`),
    calls,
    ...over,
  };
}

let state: MaterialControlsState;
beforeEach(() => {
  // The clock must be faked before `initialize`, or its timers would run in real time.
  vi.useFakeTimers();
  state = new MaterialControlsState();
  state.initialize();
});
afterEach(() => {
  // Disposing comes before the real clock returns, so the timers are cleared by the same fake
  // clock that created them.
  state.dispose();
  vi.useRealTimers();
});

/** Whether the controls show at each of these times (ms after set-up). */
const shownAt = (times: number[]) =>
  times.map((t) => {
    // Advances by the gap to `t`: at 199, a target of 200 moves the clock by 1 ms. The times must
    // therefore ascend.
    vi.advanceTimersByTime(t - Date.now() + start);
    return !state.hidden;
  });
let start = 0;
// Runs after the first `beforeEach`, so it reads the fake clock.
beforeEach(() => (start = Date.now()));

describe('the timers of the controls', () => {
  it('show at 200 ms and hide at 3 s after set-up', () => {
    expect(shownAt([0, 199, 200, 2999, 3000])).toEqual([false, false, true, true, false]);
  });

  it('a tap while hidden shows them for a new 3 s and sets shownByTap', () => {
    vi.advanceTimersByTime(3500);
    state.onOverlayTap();
    expect([state.hidden, state.shownByTap]).toEqual([false, true]);
    vi.advanceTimersByTime(2999);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.hidden).toBe(true);
  });

  it.each([
    // [shownByTap before, playing, hidden after, calls]
    [false, true, false, []],
    [true, true, true, []],
    [false, false, true, ['play']],
  ])(
    'a tap on the picture (shownByTap %s, playing %s) leaves hidden %s',
    (tapped, playing, hidden, calls) => {
      // Past the 200 ms first show, so the controls are visible before the tap.
      vi.advanceTimersByTime(300);
      if (tapped) state.cancelAndRestartTimer();
      const v = video({ playing });
      state.onPictureTap(v);
      expect(state.hidden).toBe(hidden);
      expect(v.calls).toEqual(calls);
    },
  );

  it('a tap on the playing picture during the first 3 s keeps the controls another 3 s', () => {
    vi.advanceTimersByTime(2000);
    state.onPictureTap(video());
    // This is 4500 ms after set-up: past the first deadline of 3000, but before the one the tap
    // moved to 5000.
    vi.advanceTimersByTime(2500);
    expect(state.hidden).toBe(false);
    // shownByTap is now set: the next tap hides at once.
    state.onPictureTap(video());
    expect(state.hidden).toBe(true);
  });

  it('pausing shows the controls and keeps them with no hide timer', () => {
    const v = video();
    state.playPause(v);
    expect(v.calls).toEqual(['pause']);
    // Well beyond the 3 s limit, so a hide timer left running would have fired.
    vi.advanceTimersByTime(60_000);
    expect(state.hidden).toBe(false);
  });

  it('play at the end seeks to the start first', () => {
    const v = video({ playing: false, position: 8 });
    state.playPause(v);
    expect(v.calls).toEqual(['seek 0', 'play']);
  });

  it('the full-screen button hides at once and shows again 300 ms later for 3 s', () => {
    vi.advanceTimersByTime(500);
    const toggle = vi.fn();
    state.onExpandCollapse(toggle);
    expect([state.hidden, toggle.mock.calls.length]).toEqual([true, 1]);
    vi.advanceTimersByTime(300);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(3000);
    expect(state.hidden).toBe(true);
  });

  it('a drag keeps the controls shown, and they hide 3 s after it ends', () => {
    vi.advanceTimersByTime(500);
    state.dragStart();
    vi.advanceTimersByTime(10_000);
    expect([state.hidden, state.draggingProgress]).toEqual([false, true]);
    state.dragEnd();
    vi.advanceTimersByTime(2999);
    expect(state.hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(state.hidden).toBe(true);
  });

  it('release cancels every timer', () => {
    // Three timers are pending or replaced by now; if the first show or the reshow survived
    // disposal, the controls would become visible.
    state.onExpandCollapse(() => undefined);
    state.dispose();
    vi.advanceTimersByTime(10_000);
    expect(state.hidden).toBe(true);
  });
});
