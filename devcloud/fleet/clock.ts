// The fleet's own clock: simulated time moves only when `advance` is called (by a real interval in a running
// devcloud, by tests directly), and timers fire in time order as it passes them. A timer set while others
// fire runs in the same advance when its time has come.

export type Cancel = () => void;

interface Timer {
  readonly at: number;
  readonly seq: number;
  readonly run: () => void;
  cancelled: boolean;
}

export class FleetClock {
  private elapsed = 0;
  private seq = 0;
  private timers: Timer[] = [];

  /** `base` is the wall-clock time (epoch ms) at simulated time 0. */
  constructor(
    private base = Date.now(),
    private readonly onError: (error: unknown) => void = (error) => console.error(error),
  ) {}

  /** The simulated wall-clock time in epoch milliseconds. */
  now(): number {
    return this.base + this.elapsed;
  }

  /** Runs `run` after `delayMs` of simulated time. */
  after(delayMs: number, run: () => void): Cancel {
    const timer: Timer = { at: this.elapsed + Math.max(0, delayMs), seq: this.seq++, run, cancelled: false };
    // Kept sorted: few timers are pending at once, and they come mostly in order.
    let i = this.timers.length;
    while (i > 0 && this.timers[i - 1]!.at > timer.at) i--;
    this.timers.splice(i, 0, timer);
    return () => {
      timer.cancelled = true;
    };
  }

  /** Runs `run` every `periodMs` until cancelled. */
  every(periodMs: number, run: () => void): Cancel {
    let cancelled = false;
    let cancelCurrent: Cancel = () => {};
    const schedule = () => {
      cancelCurrent = this.after(periodMs, () => {
        if (cancelled) return;
        schedule();
        run();
      });
    };
    schedule();
    return () => {
      cancelled = true;
      cancelCurrent();
    };
  }

  advance(ms: number): void {
    const target = this.elapsed + Math.max(0, ms);
    for (;;) {
      const timer = this.timers[0];
      if (!timer || timer.at > target) break;
      this.timers.shift();
      if (timer.cancelled) continue;
      this.elapsed = timer.at;
      try {
        timer.run();
      } catch (error) {
        // One failing timer must not stop the others or the clock.
        this.onError(error);
      }
    }
    this.elapsed = target;
  }

  /** Sets the wall-clock time to `epochMs`; the timers keep their distance and none runs on the way. */
  setNow(epochMs: number): void {
    this.base = epochMs - this.elapsed;
  }

  /** Drops every pending timer; the time goes on from where it is. */
  clear(): void {
    this.timers = [];
  }
}
