/*
 * Moves a number between two bounds over time and tells listeners about each new value and each
 * change of status. forward, reverse and animateTo all lead to animate, which ends the current
 * run, works out the duration and either settles at once or stores a Run and requests a frame.
 * tick then computes the value from the elapsed time and requests the next frame until the target
 * is reached. The run field is the shared state: whoever clears or replaces it ends the run that
 * was there.
 */
import { linear, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

type Listener = () => void;

/**
 * All that one run needs, fixed at its start except for frame, which holds the id of the latest
 * requested frame so that stop can cancel it.
 */
interface Run {
  from: number;
  to: number;
  start: number;
  duration: number;
  curve: Curve;
  frame: number;
  resolve: (completed: boolean) => void;
}

/**
 * A monotonic clock: a change of the system time cannot make a run jump or hang.
 */
const now = () => performance.now();

/**
 * A clock that drives a value between two bounds, one run at a time, on animation frames.
 * A run's promise resolves true when the run reaches its target and false when it is stopped or
 * replaced, so an awaiting caller can tell an abandoned run from a finished one.
 */
export class AnimationController {
  readonly lowerBound: number;
  readonly upperBound: number;
  /**
   * The time for the whole range. A change takes effect with the next run, as a running one keeps
   * its own duration.
   */
  durationMs: number;
  private current: number;
  private currentStatus: AnimationStatus;
  /**
   * Decides which status a run reports, rather than comparing values: animateTo counts as forward
   * even towards a lower target.
   */
  private forwardDirection = true;
  private run: Run | null = null;
  private readonly listeners = new Set<Listener>();
  private readonly statusListeners = new Set<(status: AnimationStatus) => void>();
  private disposed = false;

  constructor(options: { durationMs: number; value?: number; lowerBound?: number; upperBound?: number }) {
    this.durationMs = options.durationMs;
    this.lowerBound = options.lowerBound ?? 0;
    this.upperBound = options.upperBound ?? 1;
    this.current = this.clamp(options.value ?? this.lowerBound);
    // A start value between the bounds also counts as 'dismissed' until something moves it.
    this.currentStatus = this.current === this.upperBound ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this.current;
  }

  /** Jumps to a value: a running run is stopped. */
  set value(v: number) {
    // Must come first, or the old run's next frame would overwrite the new value.
    this.stop();
    this.setValue(this.clamp(v));
    this.settleStatus();
  }

  get status(): AnimationStatus {
    return this.currentStatus;
  }

  get isAnimating(): boolean {
    return this.run !== null;
  }

  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /** Runs to the upper bound; the time is the part of the duration that the remaining way takes. */
  forward(from?: number): Promise<boolean> {
    // Goes through the setter, so a current run resolves false and listeners see the starting
    // value before the run begins.
    if (from !== undefined) this.value = from;
    this.forwardDirection = true;
    return this.animate(this.upperBound);
  }

  reverse(from?: number): Promise<boolean> {
    if (from !== undefined) this.value = from;
    this.forwardDirection = false;
    return this.animate(this.lowerBound);
  }

  /** Runs to a target over the given time (else the share of the duration) through a curve. */
  animateTo(target: number, options: { durationMs?: number; curve?: Curve } = {}): Promise<boolean> {
    this.forwardDirection = true;
    return this.animate(target, options.durationMs, options.curve);
  }

  /** Back to the lower bound without animation. */
  reset(): void {
    this.value = this.lowerBound;
  }

  /**
   * Leaves value and status as they are, so the status can still read 'forward' when nothing is
   * running.
   */
  stop(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    cancelFrame(run.frame);
    run.resolve(false);
  }

  dispose(): void {
    // Resolves a pending promise with false, so nobody is left awaiting a run that will get no
    // more frames.
    this.stop();
    this.disposed = true;
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private animate(target: number, durationMs?: number, curve: Curve = linear): Promise<boolean> {
    this.stop();
    if (this.disposed) return Promise.resolve(false);
    const to = this.clamp(target);
    const range = this.upperBound - this.lowerBound;
    // With bounds 0 and 4 and 1000 ms, going from 1 to 3 takes 1000 × 2 / 4 = 500 ms. Equal bounds
    // give 0 instead of a division by zero.
    const duration = durationMs ?? (range > 0 ? (this.durationMs * Math.abs(to - this.current)) / range : 0);
    // With no time or no way to go, the run counts as finished without a frame; listeners hear of
    // it only if the value changes.
    if (duration <= 0 || to === this.current) {
      if (to !== this.current) this.setValue(to);
      this.settleStatus();
      return Promise.resolve(true);
    }
    this.setStatus(this.forwardDirection ? 'forward' : 'reverse');
    return new Promise<boolean>((resolve) => {
      const run: Run = { from: this.current, to, start: now(), duration, curve, frame: 0, resolve };
      this.run = run;
      run.frame = requestFrame(() => this.tick(run));
    });
  }

  private tick(run: Run): void {
    // Compares identity, so a late frame of a replaced run cannot touch the value.
    if (this.run !== run) return;
    // A late frame is capped: 120 ms into a 100 ms run gives 1, not 1.2.
    const t = Math.min(1, (now() - run.start) / run.duration);
    const done = t >= 1;
    // Done before the listeners are called: on the last value isAnimating is already false, and
    // earlier a listener that calls stop() cancels the frame just requested.
    if (done) this.run = null;
    else run.frame = requestFrame(() => this.tick(run));
    // The last step takes the target itself, so no rounding error is left at the end.
    this.setValue(done ? run.to : run.from + (run.to - run.from) * run.curve(t));
    if (done) {
      this.setStatus(this.forwardDirection ? 'completed' : 'dismissed');
      run.resolve(true);
    }
  }

  /**
   * Sets the status for a value reached without frames. Between the bounds it takes the last
   * direction, so a jump to 0.5 after a reverse reads 'reverse'.
   */
  private settleStatus(): void {
    if (this.current === this.lowerBound) this.setStatus('dismissed');
    else if (this.current === this.upperBound) this.setStatus('completed');
    else this.setStatus(this.forwardDirection ? 'forward' : 'reverse');
  }

  private setValue(v: number): void {
    this.current = v;
    // Walks over a copy, so listeners added or removed during the round do not change who is
    // called in it.
    for (const l of [...this.listeners]) l();
  }

  private setStatus(status: AnimationStatus): void {
    // Repeats are silent, so listeners hear changes only.
    if (status === this.currentStatus) return;
    this.currentStatus = status;
    for (const l of [...this.statusListeners]) l(status);
  }

  private clamp(v: number): number {
    return Math.min(this.upperBound, Math.max(this.lowerBound, v));
  }
}

function requestFrame(callback: () => void): number {
  if (typeof requestAnimationFrame === 'function') return requestAnimationFrame(() => callback());
  // Where there are no animation frames, a 16 ms timeout gives about 60 steps a second; the cast
  // covers platforms whose timeout handle is not a number.
  return setTimeout(callback, 16) as unknown as number;
}

function cancelFrame(id: number): void {
  if (typeof cancelAnimationFrame === 'function') cancelAnimationFrame(id);
  else clearTimeout(id);
}
