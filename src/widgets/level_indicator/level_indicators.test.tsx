/*
 * Mounts the battery and water indicators in a real DOM host under fake timers and reads the
 * inline opacity of their layers. Each test gets a fresh host and root; render puts a widget there
 * or updates it, advance moves the time on, and samples collects the opacity over a blink. The
 * last group checks that a blink's phase counts from the mount, not from the moment blinking
 * begins.
 */
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BatteryWidget } from './battery_widget';
import { blinkValue, WaterType } from './blink_clock';
import { WaterWidget } from './water_widget';

// React expects this flag where updates are wrapped in act, and warns without it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLDivElement;
beforeEach(() => {
  // The fake timers go in before anything is rendered, so a blink clock takes its start from the
  // faked time.
  vi.useFakeTimers();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});
afterEach(() => {
  // Unmounting comes first, so that effect cleanups run while the host and the fake timers are
  // still there.
  act(() => root.unmount());
  host.remove();
  vi.useRealTimers();
});

/**
 * Calling it twice in a test updates the same root, so a widget of the same type keeps its state
 * and its clock.
 */
const render = (node: ReactNode) => act(() => root.render(node));
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * A layer without an inline opacity reads as '' and counts as 1, while '0' is a non-empty string
 * and stays 0.
 */
const opacity = (id: string) =>
  Number(host.querySelector<HTMLElement>(`[data-testid="${id}"]`)!.style.opacity || '1');

/** The opacity targets seen over one blink period, sampled every 100 ms. */
async function samples(id: string): Promise<number[]> {
  const seen: number[] = [];
  // Ten steps of 100 ms make up the 1,000 ms period, 500 ms each way.
  for (let i = 0; i < 10; i++) {
    await advance(100);
    seen.push(Number(opacity(id).toFixed(1)));
  }
  return seen;
}
const fades = (seen: number[]) => Math.min(...seen) < 0.3 && Math.max(...seen) > 0.7;

describe('BatteryWidget', () => {
  it.each([
    ['at 10 % and not charging it blinks', 0.1, false, true],
    ['at 10 % while charging it stays', 0.1, true, false],
    ['just above 10 % it stays', 0.11, false, false],
  ])('%s', async (_, level, charging, blinks) => {
    render(<BatteryWidget width={40} height={50} level={level} charging={charging} />);
    const seen = await samples('battery-indicator');
    expect(fades(seen)).toBe(blinks);
    // A constant 0.5 would also fail to count as fading, so the steady cases must read exactly 1
    // throughout.
    if (!blinks) expect(new Set(seen)).toEqual(new Set([1]));
  });

  it('shows the charge mark only while charging and returns to full opacity when blinking ends', async () => {
    render(<BatteryWidget width={40} height={50} level={0.05} charging={false} />);
    expect(host.querySelector('[data-testid=battery-indicator-charge]')).toBeNull();
    // 250 ms is halfway through the first 500 ms ramp, where the clock is near 0.5.
    await advance(250);
    expect(opacity('battery-indicator')).toBeLessThan(0.9);
    render(<BatteryWidget width={40} height={50} level={0.05} charging />);
    // No time passes between the render and this check, so the update itself has to restore the
    // opacity, not a later frame.
    expect(opacity('battery-indicator')).toBe(1);
    expect(host.querySelector('[data-testid=battery-indicator-charge]')).not.toBeNull();
    expect(await samples('battery-indicator')).toEqual(Array(10).fill(1));
  });

  it('repaints its canvas when the level changes, not on blink ticks', async () => {
    // With a null context prepareCanvas returns null and nothing is drawn, yet each attempt to
    // paint is still counted.
    const draws = vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
    render(<BatteryWidget width={40} height={50} level={0.05} charging={false} />);
    // The first paint on mounting is forgotten here; only calls during the blink should count.
    draws.mockClear();
    await advance(1000);
    expect(draws).not.toHaveBeenCalled();
    render(<BatteryWidget width={40} height={50} level={0.5} charging={false} />);
    expect(draws).toHaveBeenCalled();
    draws.mockRestore();
  });
});

describe('WaterWidget', () => {
  it.each([
    ['an empty clean-water tank blinks', WaterType.cleanWater, 0, true],
    ['a full waste-water tank blinks', WaterType.wasteWater, 1, true],
    ['a full clean-water tank stays', WaterType.cleanWater, 1, false],
    ['an empty waste-water tank stays', WaterType.wasteWater, 0, false],
    ['a drop without a type stays', undefined, 0, false],
  ])('%s', async (_, type, level, blinks) => {
    render(<WaterWidget width={40} height={50} color={0xff3e8cff} level={level} type={type} />);
    expect(fades(await samples('water-indicator'))).toBe(blinks);
  });

  it('goes back to full opacity once the tank is no longer empty', async () => {
    render(<WaterWidget width={40} height={50} color={0xff3e8cff} level={0} type={WaterType.cleanWater} />);
    await advance(300);
    render(<WaterWidget width={40} height={50} color={0xff3e8cff} level={0.4} type={WaterType.cleanWater} />);
    await advance(50);
    expect(opacity('water-indicator')).toBe(1);
  });
});

describe('the blink clock', () => {
  // Each entry gives a name, the layer's test id and a builder whose flag picks a blinking level
  // (0.05 for the battery, 0 for clean water) or a steady 0.5. The component type stays the same,
  // so switching the flag does not remount the widget.
  const widgets: [string, string, (blinks: boolean) => ReactNode][] = [
    [
      'battery',
      'battery-indicator',
      (blinks: boolean) => (
        <BatteryWidget width={40} height={50} level={blinks ? 0.05 : 0.5} charging={false} />
      ),
    ],
    [
      'water',
      'water-indicator',
      (blinks: boolean) => (
        <WaterWidget
          width={40}
          height={50}
          color={0xff3e8cff}
          level={blinks ? 0 : 0.5}
          type={WaterType.cleanWater}
        />
      ),
    ],
  ];
  it.each(widgets)(
    '%s: a steady indicator asks for no frames; a later blink is in the phase of the clock since its start',
    async (_, id, widget) => {
      const frames = vi.spyOn(globalThis, 'requestAnimationFrame');
      try {
        render(widget(false));
        await advance(1250);
        expect(frames).not.toHaveBeenCalled();
        // Blinking from 1,250 ms on: the clock is at 0.5 and rising there, not back at 0.
        render(widget(true));
        await advance(100);
        // 1,350 ms is 2.7 half blinks, or 0.7 into the third, so about 0.7 is expected; a clock
        // restarted with the blink would give 0.2. One decimal leaves 0.05, or 25 ms, for the
        // frame lag.
        expect(opacity(id)).toBeCloseTo(blinkValue(1350), 1);
        render(widget(false));
        expect(opacity(id)).toBe(1);
        await advance(100);
        frames.mockClear();
        await advance(1000);
        expect(frames).not.toHaveBeenCalled();
      } finally {
        frames.mockRestore();
      }
    },
  );
});
