// The app-wide tap throttle and the one shared debounce. Both keep their state for the life of the
// process: every caller that passes the same throttle id shares one time line, and a new debounced
// call replaces the pending one whoever made it.

/** The id shared by the tap wrapper and the primary button. */
export const defaultThrottleId = 'DeFaultThrottleId';

/** The interval of the default id, in milliseconds. */
export const defaultThrottleMs = 300;

/** How long the debounce waits after the last call, in milliseconds. */
export const antiShakeMs = 1000;

export interface ThrottleOptions {
  throttleId?: string;
  /** Milliseconds that must be exceeded (not only reached) since the last accepted call. */
  durationTime?: number;
  /** Runs instead of the action when the call is dropped. */
  continueClick?: () => void;
}

// Time of the last accepted call per id, in epoch milliseconds. Ids are never removed.
const startTimeMap = new Map<string, number>([[defaultThrottleId, 0]]);

let debounceTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Runs the action when more than `durationTime` ms have passed since the last accepted call under
 * the id, else runs `continueClick` if given. A failing action leaves the recorded time unchanged.
 */
export function throttle(action: () => void, options: ThrottleOptions = {}): void {
  const id = options.throttleId ?? defaultThrottleId;
  const duration = options.durationTime ?? defaultThrottleMs;
  const last = startTimeMap.get(id) ?? 0;
  if (Date.now() - last > duration) {
    action();
    // Read again: a slow action must not shorten the next interval.
    startTimeMap.set(id, Date.now());
  } else {
    options.continueClick?.();
  }
}

/** Of a burst of calls less than 1 s apart only the last action runs, 1 s after the last call. */
export function antiShake(action: () => void): void {
  if (debounceTimer !== undefined) clearTimeout(debounceTimer);
  debounceTimer = setTimeout(() => {
    // Cleared first, so a failing action leaves no stale handle behind.
    debounceTimer = undefined;
    action();
  }, antiShakeMs);
}

/** For tests: forget every recorded time and the pending debounce. */
export function resetThrottleForTest(): void {
  startTimeMap.clear();
  startTimeMap.set(defaultThrottleId, 0);
  if (debounceTimer !== undefined) clearTimeout(debounceTimer);
  debounceTimer = undefined;
}
