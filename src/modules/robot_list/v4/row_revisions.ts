// Which rows of a list changed, by serial number: the records change in place, so a row subscribes to
// its own revision and draws again alone, without the list re-rendering. Changes heard within a frame
// reach the rows on screen together at the next frame; rows off screen (the browser skips them, see
// `setOffScreen`) are drawn while the page is idle, in slices of a few milliseconds, so that a burst of
// changes to rows nobody sees never lengthens a frame, and a row coming on screen is told at once.
import { flushSync } from 'react-dom';
import { clockNow, requestFrame } from '../../../widgets/refresh/refresh_animation';

/** The longest an off-screen change waits for an idle moment, and the work of one slice. */
export const offScreenWaitMs = 100;
export const offScreenSliceMs = 4;

type Idle = (cb: () => void) => () => void;

/** Runs `cb` when the page is idle, and within `offScreenWaitMs` in any case; returns a cancel function. */
const whenIdle: Idle = (cb) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(() => cb(), { timeout: offScreenWaitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(cb, 0);
  return () => clearTimeout(id);
};

export class RowRevisions {
  private readonly revisions = new Map<string, number>();
  private readonly listeners = new Map<string, Set<() => void>>();
  /** Changed rows on screen, told at the next frame. */
  private readonly pending = new Set<string>();
  /** Changed rows off screen, told in idle moments. */
  private readonly pendingOffScreen = new Set<string>();
  private readonly offScreen = new Set<string>();
  private cancelFrame: (() => void) | undefined;
  private cancelIdle: (() => void) | undefined;

  constructor(private readonly idle: Idle = whenIdle) {}

  /** The row's revision: moves on at each change told to it. */
  revisionOf(key: string): number {
    return this.revisions.get(key) ?? 0;
  }

  subscribe(key: string, listener: () => void): () => void {
    let set = this.listeners.get(key);
    if (!set) this.listeners.set(key, (set = new Set()));
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(key);
    };
  }

  /** The row's record changed: its view draws again at the next frame, or soon when off screen. */
  touch(key: string): void {
    this.revisions.set(key, this.revisionOf(key) + 1);
    if (this.offScreen.has(key)) {
      this.pendingOffScreen.add(key);
      this.cancelIdle ??= this.idle(() => this.flushOffScreen());
    } else {
      this.pending.add(key);
      this.cancelFrame ??= requestFrame(() => this.flush());
    }
  }

  /** Whether the row is off screen (skipped by the browser); a row coming on screen gets its change now. */
  setOffScreen(key: string, off: boolean): void {
    if (off) {
      this.offScreen.add(key);
      return;
    }
    this.offScreen.delete(key);
    if (this.pendingOffScreen.delete(key)) this.tell([key]);
  }

  /** Tells the changed rows on screen now. */
  flush(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const keys = [...this.pending];
    this.pending.clear();
    this.tell(keys);
  }

  /** Draws changed rows off screen, each at once, for one slice, and leaves the rest to the next idle moment. */
  flushOffScreen(): void {
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    const started = clockNow();
    for (const key of this.pendingOffScreen) {
      this.pendingOffScreen.delete(key);
      flushSync(() => this.tell([key]));
      if (clockNow() - started >= offScreenSliceMs) break;
    }
    if (this.pendingOffScreen.size > 0) this.cancelIdle = this.idle(() => this.flushOffScreen());
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.cancelIdle?.();
    this.cancelIdle = undefined;
    this.pending.clear();
    this.pendingOffScreen.clear();
    this.listeners.clear();
  }

  private tell(keys: readonly string[]): void {
    for (const key of keys) for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }
}
