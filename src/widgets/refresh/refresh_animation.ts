// Frame scheduling and the tweened values the header kinds animate with.

export const clockNow = (): number =>
  typeof performance !== 'undefined' && typeof performance.now === 'function'
    ? performance.now()
    : Date.now();

/** Runs `cb` at the next frame; returns a cancel function. */
export function requestFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

export const linear = (t: number): number => t;

/**
 * A value between two bounds that animates at a rate covering the whole range in `durationMs`, so a
 * shorter way takes proportionally less time. A stopped animation never completes its promise.
 */
export class AnimatedValue {
  private current: number;
  private cancelFrame: (() => void) | undefined;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly lower: number,
    readonly upper: number,
    initial: number,
    readonly durationMs: number,
  ) {
    this.current = this.clamp(initial);
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to `v` (clamped), stopping any animation. */
  set value(v: number) {
    this.stop();
    this.write(this.clamp(v));
  }

  get isAnimating(): boolean {
    return this.cancelFrame !== undefined;
  }

  animateTo(target: number, curve: (t: number) => number = linear): Promise<void> {
    this.stop();
    const to = this.clamp(target);
    const from = this.current;
    const ms = (this.durationMs * Math.abs(to - from)) / (this.upper - this.lower);
    if (ms <= 0) {
      this.write(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const start = clockNow();
      const tick = (): void => {
        const t = Math.min(1, (clockNow() - start) / ms);
        this.write(from + (to - from) * curve(t));
        if (t < 1) {
          this.cancelFrame = requestFrame(tick);
          return;
        }
        this.cancelFrame = undefined;
        resolve();
      };
      this.cancelFrame = requestFrame(tick);
    });
  }

  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  dispose(): void {
    this.stop();
    this.listeners.clear();
  }

  private clamp(v: number): number {
    return Math.min(this.upper, Math.max(this.lower, v));
  }

  private write(v: number): void {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }
}
