// What the simulated browser of the store's tests assumes of Chromium, measured there by
// e2e/sqlite_locks.e2e.ts (which fails when the browser's numbers leave these far behind).
export const chromium = {
  /**
   * A lock held by a tab that crashed or closed reaches the next in line this late: at rest a closed
   * tab's in 11-87 ms (medians 12-46), a crashed tab's in 19-112 (medians 20-71), on a loaded machine up
   * to `to`, and a share up to `tail`. The floor is under the quickest seen.
   */
  handoverMs: { from: 5, to: 260, tail: 1000, tailShare: 0.03 },
  /** A throttled or frozen tab's messages, grants, engine calls and timers come up to this late. */
  throttledMs: 3000,
  /** A hidden tab's timers fire on whole seconds. */
  hiddenTimerMs: 1000,
};
