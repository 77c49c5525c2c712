// Which rows of a list changed, by serial number: the records change in place, so a row subscribes to
// its own revision and draws again alone, without the list re-rendering. Changes heard within a frame
// reach the rows together at the next frame.
import { requestFrame } from '../../../widgets/refresh/refresh_animation';

export class RowRevisions {
  private readonly revisions = new Map<string, number>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private readonly pending = new Set<string>();
  private cancelFrame: (() => void) | undefined;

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

  /** The row's record changed: its view draws again at the next frame. */
  touch(key: string): void {
    this.revisions.set(key, this.revisionOf(key) + 1);
    this.pending.add(key);
    this.cancelFrame ??= requestFrame(() => this.flush());
  }

  /** Tells the changed rows now. */
  flush(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    const keys = [...this.pending];
    this.pending.clear();
    for (const key of keys) for (const listener of [...(this.listeners.get(key) ?? [])]) listener();
  }

  dispose(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.pending.clear();
    this.listeners.clear();
  }
}
