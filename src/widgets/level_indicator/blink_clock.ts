import { batteryLowLevel } from './level_painters';

/** Half a blink: the clock runs 0 → 1 and back in twice this time. */
export const blinkHalfMs = 500;

/** The clock's value `ms` after it started: 0 → 1 in `blinkHalfMs`, back to 0 in as long, and again. */
export function blinkValue(ms: number): number {
  const phase = (ms / blinkHalfMs) % 2;
  return phase <= 1 ? phase : 2 - phase;
}

export interface BlinkClock {
  /** Whether onTick is called on every frame; the clock's time goes on either way. */
  run(on: boolean): void;
  stop(): void;
}

/**
 * Starts a clock that runs 0 → 1 → 0 … from now until stopped, calling onTick with its value on each
 * frame while it is told to run. Its value follows the time since its start, so a blink that begins
 * later is in the phase the clock has reached, and a steady indicator asks for no frames.
 */
export function startBlinkClock(onTick: (value: number) => void): BlinkClock {
  const start = performance.now();
  let frame: number | undefined;
  let stopped = false;
  const tick = () => {
    frame = requestAnimationFrame(tick);
    onTick(blinkValue(performance.now() - start));
  };
  return {
    run(on) {
      if (on && frame === undefined && !stopped) frame = requestAnimationFrame(tick);
      if (!on && frame !== undefined) {
        cancelAnimationFrame(frame);
        frame = undefined;
      }
    },
    stop() {
      stopped = true;
      this.run(false);
    },
  };
}

/** The battery blinks at or below 10 % unless it is charging. */
export function batteryBlinks(level: number, charging: boolean): boolean {
  return !charging && level <= batteryLowLevel;
}

export const WaterType = { cleanWater: 'cleanWater', wasteWater: 'wasteWater' } as const;
export type WaterType = (typeof WaterType)[keyof typeof WaterType];

/** An empty clean-water tank and a full waste-water tank blink; a drop without a type never does. */
export function waterBlinks(type: WaterType | null | undefined, level: number): boolean {
  return (type === WaterType.cleanWater && level <= 0) || (type === WaterType.wasteWater && level >= 1);
}
