// The layer above the page stack that holds loadings and toasts: two groups, blocking or tap-through
// layers, 300 ms fades, optional time limits, and removal at the first navigation change.
import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';
import type { NavigationEvent } from '../../router/page_stack';

/** Length of the entry and exit fades, in milliseconds (the CSS uses the same). */
export const overlayFadeMs = 300;

export type OverlayGroup = 'loading' | 'text';

export type OverlayAlign = 'center' | 'topCenter' | 'bottomCenter';

export interface OverlayOptions {
  group: OverlayGroup;
  content: () => ReactNode;
  /** A full-screen tap catcher keeps taps from the page beneath; otherwise only the content takes taps. */
  blocking: boolean;
  /** Colour of the tap catcher of a blocking layer. */
  backdrop?: string;
  align?: OverlayAlign;
  /** Closes by itself after this many milliseconds. */
  durationMs?: number;
  /** Stays across navigation changes. */
  crossPage?: boolean;
  /** Removes every other layer of its group at once. */
  onlyOneInGroup?: boolean;
  /** A tap anywhere on a blocking layer. */
  onTap?: () => void;
  testId?: string;
}

/** Closes the layer it was made for; harmless once that layer is gone. */
export type OverlayHandle = () => void;

export type OverlayPhase = 'shown' | 'leaving';

export class OverlayEntry {
  phase: OverlayPhase = 'shown';

  constructor(
    readonly id: number,
    readonly options: OverlayOptions,
  ) {
    makeObservable(this, { phase: observable });
  }
}

interface NavigationSource {
  observe(listener: (e: NavigationEvent) => void): () => void;
}

export class OverlayLayer {
  /** In the order shown; later layers of a group are drawn above earlier ones. */
  entries: OverlayEntry[] = [];
  private nextId = 1;
  private readonly limitTimers = new Map<number, ReturnType<typeof setTimeout>>();
  private readonly exitTimers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<OverlayLayer, 'remove'>(this, {
      entries: observable.shallow,
      show: action,
      close: action,
      closeGroup: action,
      navigationChanged: action,
      remove: action,
      resetForTest: action,
    });
  }

  show(options: OverlayOptions): OverlayHandle {
    if (options.onlyOneInGroup) {
      for (const e of this.entries.filter((x) => x.options.group === options.group)) this.remove(e.id);
    }
    const entry = new OverlayEntry(this.nextId++, options);
    this.entries.push(entry);
    if (options.durationMs !== undefined) {
      this.limitTimers.set(
        entry.id,
        setTimeout(() => this.close(entry.id), Math.max(0, options.durationMs)),
      );
    }
    return () => this.close(entry.id);
  }

  /** Starts the exit fade; the layer stops taking taps at once and is removed when the fade ends. */
  close(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry || entry.phase === 'leaving') return;
    this.clearTimer(this.limitTimers, id);
    entry.phase = 'leaving';
    this.exitTimers.set(
      id,
      setTimeout(() => this.remove(id), overlayFadeMs),
    );
  }

  closeGroup(group: OverlayGroup): void {
    for (const e of this.entries.filter((x) => x.options.group === group)) this.close(e.id);
  }

  /** The page the layers were opened on has changed: those bound to it go at once. */
  navigationChanged(): void {
    for (const e of this.entries.filter((x) => !x.options.crossPage)) this.remove(e.id);
  }

  /** Follows a navigator; returns the function that stops following it. */
  observe(source: NavigationSource): () => void {
    return source.observe(() => this.navigationChanged());
  }

  /** A tap on a blocking layer; a layer that is leaving takes none. */
  tap(entry: OverlayEntry): void {
    if (entry.phase === 'leaving' || !this.entries.includes(entry)) return;
    entry.options.onTap?.();
  }

  isOpen(id: number): boolean {
    return this.entries.some((e) => e.id === id && e.phase === 'shown');
  }

  resetForTest(): void {
    for (const e of [...this.entries]) this.remove(e.id);
  }

  private remove(id: number): void {
    this.clearTimer(this.limitTimers, id);
    this.clearTimer(this.exitTimers, id);
    const index = this.entries.findIndex((e) => e.id === id);
    if (index >= 0) this.entries.splice(index, 1);
  }

  private clearTimer(timers: Map<number, ReturnType<typeof setTimeout>>, id: number): void {
    const t = timers.get(id);
    if (t === undefined) return;
    clearTimeout(t);
    timers.delete(id);
  }
}

/** The app's one overlay layer. */
export const overlayLayer = new OverlayLayer();
