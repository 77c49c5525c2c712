import { AnimationController } from '../animated/animation_controller';
import { Curves, type Curve } from '../animated/curves';

/** The time of an animated index change when the caller gives none. */
export const tabScrollDurationMs = 300;

/**
 * The selection shared by a tab bar and its paged view: the selected and previous index and the
 * animation value, a real number from 0 to length − 1 that follows both swipes and animated changes.
 * Listeners, not observables: the animation ticks every frame and each view repaints only what the
 * tick moves.
 */
export class TabController {
  readonly length: number;
  readonly animation: AnimationController;
  private currentIndex: number;
  private lastIndex: number;
  private changingCount = 0;
  private readonly listeners = new Set<() => void>();
  private disposed = false;

  constructor(options: { length: number; initialIndex?: number }) {
    this.length = Math.max(0, Math.floor(options.length));
    const initial = Math.min(Math.max(0, options.initialIndex ?? 0), Math.max(0, this.length - 1));
    this.currentIndex = initial;
    this.lastIndex = initial;
    this.animation = new AnimationController({
      durationMs: tabScrollDurationMs,
      value: initial,
      lowerBound: 0,
      upperBound: Math.max(0, this.length - 1),
    });
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab at once; the animation value jumps to it. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get previousIndex(): number {
    return this.lastIndex;
  }

  /** True while an index change started by animateTo runs. */
  get indexIsChanging(): boolean {
    return this.changingCount > 0;
  }

  /** The animation value. */
  get value(): number {
    return this.animation.value;
  }

  /** How far the animation value is from the index, −1 … 1; a paged view sets it while it is dragged. */
  get offset(): number {
    return this.animation.value - this.currentIndex;
  }

  set offset(value: number) {
    if (this.indexIsChanging || this.disposed) return;
    const v = Math.min(1, Math.max(-1, value));
    if (v === this.offset) return;
    this.animation.value = this.currentIndex + v;
  }

  /** Listeners told when the index changes and when an animated change starts or ends. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Listeners told on every tick of the animation value. */
  addAnimationListener(listener: () => void): () => void {
    return this.animation.addListener(listener);
  }

  animateTo(value: number, options: { durationMs?: number; curve?: Curve } = {}): void {
    this.changeIndex(value, options.durationMs ?? tabScrollDurationMs, options.curve ?? Curves.ease);
  }

  dispose(): void {
    this.disposed = true;
    this.animation.dispose();
    this.listeners.clear();
  }

  private changeIndex(value: number, durationMs = 0, curve: Curve = Curves.ease): void {
    if (this.disposed || this.length < 2) return;
    const next = Math.min(Math.max(0, Math.floor(value)), this.length - 1);
    if (next === this.currentIndex) return;
    this.lastIndex = this.currentIndex;
    this.currentIndex = next;
    this.changingCount += 1;
    if (durationMs > 0) {
      this.notify();
      // A change that is stopped by a later one still ends its count, so the flag clears exactly once
      // per change.
      void this.animation.animateTo(next, { durationMs, curve }).then(() => {
        if (this.disposed) return;
        this.changingCount -= 1;
        this.notify();
      });
    } else {
      // The jump counts as a change, so tick listeners that follow swipes ignore it.
      this.animation.value = next;
      this.changingCount -= 1;
      this.notify();
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
