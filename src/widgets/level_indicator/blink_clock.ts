import { AnimationController } from '../animated/animation_controller';
import { batteryLowLevel } from './level_painters';

/** Half a blink: the clock runs 0 → 1 and back in twice this time. */
export const blinkHalfMs = 500;

/** Starts a clock that runs 0 → 1 → 0 … until stopped, calling onTick with each value. */
export function startBlinkClock(onTick: (value: number) => void): () => void {
  const clock = new AnimationController({ durationMs: blinkHalfMs });
  clock.addListener(() => onTick(clock.value));
  clock.addStatusListener((status) => {
    if (status === 'completed') void clock.reverse();
    else if (status === 'dismissed') void clock.forward();
  });
  void clock.forward();
  return () => clock.dispose();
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
