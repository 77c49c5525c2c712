/*
 * Renders four animated views into a DOM node and checks what they show at chosen moments of a
 * faked clock. The cases share root, host and mounted, which beforeEach sets up anew and afterEach
 * takes down. A case draws through render, moves time through advance and finds elements through
 * byTestId; render and advance wrap their work in act, so React's effects have run before the next
 * expect. A case about removal calls unmount, which also tells afterEach that the root is already
 * gone.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CircleRotateWidget, dotPosition } from './circle_rotate_widget';
import { ShakeAnimationController, ShakeAnimationWidget, shakeOffset } from './shake_animation_widget';
import { StartTaskCountDownWidget } from './start_task_count_down_widget';
import { ToggleRotate } from './toggle_rotate';

// React reads this global to learn that act is in use; without it act warns that the environment
// does not support it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
let mounted = false;
// The tap throttle is app-wide: every case starts a minute after the last one began.
let clock = Date.now();
beforeEach(() => {
  vi.useFakeTimers();
  // The variable lives outside the hook, so it keeps growing from case to case; a minute is far
  // more than the 300 ms in which a second tap is dropped.
  clock += 60_000;
  vi.setSystemTime(clock);
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  mounted = true;
});
afterEach(() => {
  // Unmounting comes before the real timers return, so the views' cleanups clear their timeouts on
  // the same clock that made them.
  if (mounted) act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

const render = (node: ReactNode) => act(() => root.render(node));
const unmount = () => {
  act(() => root.unmount());
  mounted = false;
};
/**
 * The async variant lets promise callbacks run between timers; the shake needs this, because its
 * way back starts only after the awaited forward() has resolved.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;

describe('ShakeAnimationWidget', () => {
  it('shifts 5 px wide, two swings each way, at the callers’ count and range', () => {
    // At 0.125 the shift is 5 × sin(π/2) = 5. At 0.5 the sine is a tiny negative number, which
    // rounds to -0; adding 0 turns that into 0, since toEqual tells the two apart.
    expect([0, 0.125, 0.375, 0.5].map((v) => Number(shakeOffset(v).toFixed(6)) + 0)).toEqual([0, 5, -5, 0]);
  });

  it('shakes for 900 ms with the flag set, then rests', async () => {
    const c = new ShakeAnimationController();
    render(<ShakeAnimationWidget controller={c}>x</ShakeAnimationWidget>);
    act(() => c.start());
    await advance(100);
    expect(c.shaking).toBe(true);
    expect(byTestId('shake-animation').style.transform).toMatch(/translateX/);
    // a frame or two after the 900 ms
    await advance(850);
    expect(c.shaking).toBe(false);
    // Back at value 0 the shift is exactly 0, for which the widget clears the style instead of
    // writing a shift of 0 px.
    expect(byTestId('shake-animation').style.transform).toBe('');
  });

  it('a start during a shake abandons the first run and plays on from where it is', async () => {
    const c = new ShakeAnimationController();
    render(<ShakeAnimationWidget controller={c}>x</ShakeAnimationWidget>);
    act(() => c.start());
    // The way up took 450 ms, so about 150 ms of the way back have passed and the value is near
    // 2/3.
    await advance(600); // in the first run's way back
    act(() => c.start());
    // the first run would have ended at 900 ms
    await advance(400);
    expect(c.shaking).toBe(true);
    // the new run goes up the remaining third (150 ms) and back (450 ms)
    await advance(250);
    // 1250 ms after the first start, the second run has had 650 ms for its 600 ms.
    expect(c.shaking).toBe(false);
  });

  it('listens only to the controller it is given, and not at all once removed', async () => {
    const a = new ShakeAnimationController();
    const b = new ShakeAnimationController();
    render(<ShakeAnimationWidget controller={a}>x</ShakeAnimationWidget>);
    // The same component at the same root keeps its state and only gets a new controller, so its
    // effect must drop the reaction on the old one.
    render(<ShakeAnimationWidget controller={b}>x</ShakeAnimationWidget>);
    act(() => a.start());
    await advance(100);
    expect(byTestId('shake-animation').style.transform).toBe('');
    unmount();
    // start() raises the flag by itself; lowering it after the shake is left to the mounted view.
    act(() => b.start());
    await advance(1000);
    // nothing cleared the flag: no view played the shake
    expect(b.shaking).toBe(true);
  });
});

describe('ToggleRotate', () => {
  // Reads the turn in radians from the inline style. A missing rotation gives NaN, which fails
  // every toBeCloseTo.
  const angle = () => {
    const m = /rotate\((.+)rad\)/.exec(byTestId('toggle-rotate-child').style.transform);
    return m ? Number(m[1]) : NaN;
  };

  it('turns to the end angle in 200 ms and reports the new state after the turn', async () => {
    const events: string[] = [];
    render(
      <ToggleRotate
        child="v"
        beginAngle={90}
        endAngle={270}
        onTap={() => events.push('tap')}
        onChanged={(r) => events.push(`changed ${r}`)}
      />,
    );
    expect(angle()).toBeCloseTo(Math.PI / 2);
    act(() => byTestId('toggle-rotate').click());
    expect(events).toEqual(['tap']);
    await advance(150);
    expect(events).toEqual(['tap']);
    await advance(100);
    expect(events).toEqual(['tap', 'changed true']);
    expect(angle()).toBeCloseTo((3 * Math.PI) / 2);
    // Brings the second tap to about 450 ms after the first, outside the 300 ms window that would
    // drop it.
    await advance(200);
    act(() => byTestId('toggle-rotate').click());
    await advance(250);
    expect(events.at(-1)).toBe('changed false');
    expect(angle()).toBeCloseTo(Math.PI / 2);
  });

  it('drops a second tap within 300 ms', async () => {
    const changed = vi.fn();
    render(<ToggleRotate child="v" beginAngle={0} endAngle={180} onChanged={changed} />);
    act(() => byTestId('toggle-rotate').click());
    // The 200 ms turn is over by now, so it is the tap window and not a running turn that drops
    // the next tap.
    await advance(250);
    act(() => byTestId('toggle-rotate').click());
    // Long enough for a second turn to end, so a tap wrongly let through would show up as a second
    // call.
    await advance(250);
    expect(changed.mock.calls).toEqual([[true]]);
  });

  it('new angles keep the progress: a turned toggle shows the new end angle', async () => {
    render(<ToggleRotate child="v" beginAngle={0} endAngle={180} />);
    act(() => byTestId('toggle-rotate').click());
    await advance(250);
    render(<ToggleRotate child="v" beginAngle={90} endAngle={270} />);
    expect(angle()).toBeCloseTo((3 * Math.PI) / 2);
  });
});

describe('CircleRotateWidget', () => {
  it('puts angle 0 below the centre and moves growing angles to the right', () => {
    const [x0, y0] = dotPosition(100, 100, 50, 0);
    const [x90, y90] = dotPosition(100, 100, 50, 90);
    // cos 90° is not exactly 0 in floating point, hence the rounding. Canvas y grows downwards, so
    // y 150 lies below the centre at 100.
    expect([x0, y0, x90, Math.round(y90)]).toEqual([100, 150, 150, 100]);
  });

  it('turns in 1 s, rests 2 s, turns again; removed while resting, it never restarts', async () => {
    // Counts the requests for a drawing context, and hands out none, so drawing is measured
    // without any pixels.
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    render(<CircleRotateWidget child="m" width={600} height={600} radius={200} />);
    await advance(1100);
    draws.mockClear();
    // Ends at 2900 ms, shortly before the rest that began at about 1000 ms is over.
    await advance(1800); // resting
    expect(draws).not.toHaveBeenCalled();
    await advance(300); // turning again
    expect(draws).toHaveBeenCalled();
    await advance(1000); // resting again
    unmount();
    draws.mockClear();
    // Well past the 2 s rest, so a timeout that outlived the removal would have started a turn.
    await advance(5000);
    expect(draws).not.toHaveBeenCalled();
    draws.mockRestore();
  });

  it('while the phone reduces motion, draws its rings once and at each new size, and turns when the setting is let go', async () => {
    const change = new Set<() => void>();
    let reduce = true;
    vi.stubGlobal('matchMedia', (query: string) => ({
      // A getter, so a list that was handed out earlier also sees a later change of reduce.
      get matches() {
        return query === '(prefers-reduced-motion: reduce)' && reduce;
      },
      addEventListener: (_: string, listener: () => void) => change.add(listener),
      removeEventListener: (_: string, listener: () => void) => change.delete(listener),
    }));
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    try {
      render(<CircleRotateWidget child="m" width={600} height={600} radius={200} />);
      // The size effect runs first, when no draw function is set yet; only the clock's effect
      // draws, so mounting gives one draw and not two.
      expect(draws).toHaveBeenCalledTimes(1);
      await advance(5000);
      expect(draws).toHaveBeenCalledTimes(1);
      render(<CircleRotateWidget child="m" width={700} height={700} radius={200} />);
      expect(draws).toHaveBeenCalledTimes(2);
      reduce = false;
      // The listeners make React read the setting again; the changed answer reruns the clock's
      // effect, which now starts a turn.
      act(() => change.forEach((listener) => listener()));
      // Forgets the draw made by that rerun, so the count below comes from frames alone.
      draws.mockClear();
      await advance(500);
      expect(draws.mock.calls.length).toBeGreaterThan(1);
    } finally {
      draws.mockRestore();
      vi.unstubAllGlobals();
    }
  });
});

describe('StartTaskCountDownWidget', () => {
  it('shows 05 down to 00 a second apart and calls back once, in the tick that shows 00', async () => {
    const done = vi.fn();
    render(<StartTaskCountDownWidget seconds={5} onDone={done} />);
    const shown = [byTestId('start-task-countdown').textContent];
    for (let i = 0; i < 5; i++) {
      await advance(1000);
      shown.push(byTestId('start-task-countdown').textContent);
      // The first four ticks show 04 to 01 and must stay silent; the fifth shows 00 and may call
      // back.
      if (i < 4) expect(done).not.toHaveBeenCalled();
    }
    expect(shown).toEqual(['05', '04', '03', '02', '01', '00']);
    await advance(3000);
    // One call with no arguments, even after three more seconds.
    expect(done.mock.calls).toEqual([[]]);
  });

  it('closed after 3 s, it never calls back', async () => {
    const done = vi.fn();
    render(<StartTaskCountDownWidget seconds={5} onDone={done} />);
    await advance(3000);
    unmount();
    // Two seconds were left at the removal, so the countdown would have ended within this wait.
    await advance(5000);
    expect(done).not.toHaveBeenCalled();
  });
});
