// An observable single value of the robot list: its listeners hear every assignment that changes the
// value and, once, the first assignment even when it leaves the value as it was. The views read `value`.
import { action, makeObservable, observable } from 'mobx';

export class NotifyValue<T> {
  value: T;
  private assigned = false;
  private readonly listeners = new Set<(value: T) => void>();

  constructor(initial: T) {
    this.value = initial;
    makeObservable<NotifyValue<T>, 'store'>(this, { value: observable.ref, store: action });
  }

  set(next: T): void {
    const notify = !this.assigned || !Object.is(next, this.value);
    this.assigned = true;
    if (!notify) return;
    this.store(next);
    for (const listener of [...this.listeners]) listener(next);
  }

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  clearListeners(): void {
    this.listeners.clear();
  }

  private store(next: T): void {
    this.value = next;
  }
}
