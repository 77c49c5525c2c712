// The list's scroll position: its value, range and current motion, moved by drags, flings, settling
// and animations through the refresh physics. It knows nothing of the page; the viewport writes it to
// the scroll container.
import { clockNow, linear, requestFrame } from './refresh_animation';
import { outOfRange, type RefreshPhysics, type ScrollActivity, type ScrollMetrics } from './refresh_physics';
import type { Simulation } from './scroll_simulations';

/** `forward`: the content moves down, towards the top of the list; `reverse`: towards its end. */
export type ScrollDirection = 'idle' | 'forward' | 'reverse';

export class ValueNotifier<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(v: T) {
    if (v === this.current) return;
    this.current = v;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }
}

interface Runner {
  cancel(): void;
  velocity(): number;
}

const noRunner: Runner = { cancel: () => {}, velocity: () => 0 };

export class RefreshScrollPosition implements ScrollMetrics {
  pixels = 0;
  minScrollExtent = 0;
  maxScrollExtent = 0;
  viewportDimension = 0;
  activity: ScrollActivity = 'idle';
  userScrollDirection: ScrollDirection = 'idle';
  readonly isScrolling = new ValueNotifier(false);
  physics: RefreshPhysics;
  private runner: Runner = noRunner;
  private external = false;
  private readonly listeners = new Set<() => void>();
  private disposed = false;
  private corrected = false;

  constructor(physics: RefreshPhysics) {
    this.physics = physics;
  }

  get outOfRange(): boolean {
    return outOfRange(this);
  }

  /** The velocity of the current motion, in points per second of growing position. */
  get velocity(): number {
    return this.runner.velocity();
  }

  addListener(l: () => void): void {
    this.listeners.add(l);
  }

  removeListener(l: () => void): void {
    this.listeners.delete(l);
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }

  /** Moves through the physics' boundary conditions; returns the refused part. */
  setPixels(v: number): number {
    if (v === this.pixels) return 0;
    const refused = this.physics.applyBoundaryConditions(this, v);
    const old = this.pixels;
    this.pixels = v - refused;
    if (this.pixels !== old) this.notify();
    return refused;
  }

  /** Moves without asking the physics. */
  forcePixels(v: number): void {
    if (v === this.pixels) return;
    this.pixels = v;
    this.notify();
  }

  /** Shifts the position for a layout change, without telling anyone: the content does not move. */
  correctBy(d: number): void {
    this.pixels += d;
    this.corrected = true;
  }

  applyViewportDimension(v: number): void {
    this.viewportDimension = v;
  }

  /**
   * New scroll extents after a layout. A position at rest or in a fling settles into the new range;
   * so it does after a correction, which a running fling would otherwise undo.
   */
  applyContentDimensions(min: number, max: number): void {
    if (min === this.minScrollExtent && max === this.maxScrollExtent && !this.corrected) return;
    this.corrected = false;
    this.minScrollExtent = min;
    this.maxScrollExtent = max;
    this.resettle();
  }

  /** An idle position starts settling, a fling restarts with its velocity; others are left alone. */
  resettle(): void {
    if (this.activity === 'idle') this.goBallistic(0);
    else if (this.activity === 'fling') this.goBallistic(this.velocity);
  }

  private begin(activity: ScrollActivity, runner: Runner = noRunner): void {
    const old = this.runner;
    this.runner = runner;
    this.external = false;
    old.cancel();
    this.activity = activity;
    this.isScrolling.value = activity === 'drag' || activity === 'fling' || activity === 'animate';
  }

  goIdle(): void {
    this.begin('idle');
  }

  /** A finger rests on the list: any motion stops. */
  hold(): void {
    this.begin('hold');
  }

  beginDrag(): void {
    this.begin('drag');
  }

  /** A drag step; d > 0 pulls the content down. */
  drag(d: number): void {
    if (this.activity !== 'drag' || d === 0 || !this.physics.shouldAcceptUserOffset()) return;
    this.userScrollDirection = d > 0 ? 'forward' : 'reverse';
    this.setPixels(this.pixels - this.physics.applyPhysicsToUserOffset(this, d));
  }

  /** The finger lifts with the content moving at `contentVelocity` (> 0: downwards). */
  endDrag(contentVelocity: number): void {
    this.goBallistic(-contentVelocity);
  }

  goBallistic(velocity: number): void {
    if (this.disposed) return;
    const sim = this.physics.createBallisticSimulation(this, velocity);
    if (!sim) {
      this.goIdle();
      return;
    }
    this.run(sim);
  }

  private run(sim: Simulation): void {
    const start = clockNow();
    let t = 0;
    let cancel: (() => void) | undefined;
    const runner: Runner = {
      cancel: () => cancel?.(),
      velocity: () => sim.dx(t),
    };
    const tick = (): void => {
      cancel = undefined;
      if (this.runner !== runner) return;
      t = (clockNow() - start) / 1000;
      const refused = this.setPixels(sim.x(t));
      if (this.runner !== runner) return;
      if (Math.abs(refused) > 1e-10) this.goIdle();
      else if (sim.isDone(t)) this.goBallistic(0);
      else cancel = requestFrame(tick);
    };
    this.begin('fling', runner);
    // A listener of the activity change may already have replaced this motion.
    if (this.runner === runner) cancel = requestFrame(tick);
  }

  /** Animates to `to`; resolves when the animation ends or is interrupted. */
  animateTo(to: number, durationMs: number, curve: (t: number) => number = linear): Promise<void> {
    if (durationMs <= 0) {
      this.jumpTo(to);
      return Promise.resolve();
    }
    return new Promise<void>((resolve) => {
      const from = this.pixels;
      const start = clockNow();
      let cancel: (() => void) | undefined;
      let ended = false;
      const end = (): void => {
        if (ended) return;
        ended = true;
        resolve();
      };
      const runner: Runner = {
        cancel: () => {
          cancel?.();
          end();
        },
        velocity: () => ((to - from) / durationMs) * 1000,
      };
      const tick = (): void => {
        cancel = undefined;
        if (this.runner !== runner) return;
        const t = Math.min(1, (clockNow() - start) / durationMs);
        const refused = this.setPixels(from + (to - from) * curve(t));
        if (this.runner !== runner) return;
        if (refused !== 0) this.goIdle();
        else if (t >= 1) this.goBallistic(0);
        else cancel = requestFrame(tick);
      };
      this.begin('animate', runner);
      if (this.runner === runner) cancel = requestFrame(tick);
    });
  }

  jumpTo(v: number): void {
    this.goIdle();
    this.forcePixels(v);
    this.goBallistic(0);
  }

  /**
   * A scroll the browser did itself (wheel, keys, scroll bar, a script): counted as a motion driven by
   * program. Ignored while a finger drags the list. A finger that rests on it holds the rows where the
   * browser has put them: a scroll reported after the press (its event waits for the next frame) is
   * taken, or the next layout would move the rows back from under the finger and lose its tap.
   */
  externalScrollTo(v: number): void {
    if (this.activity === 'drag') return;
    if (this.activity === 'hold') {
      this.forcePixels(v);
      return;
    }
    if (!this.external) {
      this.begin('animate');
      this.external = true;
    }
    if (v !== this.pixels) this.userScrollDirection = v > this.pixels ? 'reverse' : 'forward';
    this.forcePixels(v);
  }

  externalScrollEnd(): void {
    if (this.external) this.goBallistic(0);
  }

  dispose(): void {
    this.disposed = true;
    this.runner.cancel();
    this.runner = noRunner;
    this.listeners.clear();
  }
}
