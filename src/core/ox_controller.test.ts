/*
 * Runs OxController and bindOnClose against live RxJS subjects, walking a controller from onReady
 * to onClose and checking what reaches its bound subscriptions and its lifecycle stream.
 */
import { describe, expect, it } from 'vitest';
import { Subject } from 'rxjs';
import { LifecycleEvent, OxController, bindOnClose, lifecycleEventText } from './ox_controller';

describe('OxController', () => {
  it('cancels each bound subscription once on close, then emits ON_CLOSE and completes', () => {
    const c = new OxController();
    const events: LifecycleEvent[] = [];
    let completed = false;
    // The listener must be attached before onReady, because a Subject does not replay earlier
    // events to late subscribers.
    c.lifecycle.subscribe({ next: (e) => events.push(e), complete: () => (completed = true) });
    const source = new Subject<number>();
    const sub = source.subscribe();
    c.bindLifeCycleOnClose(sub);
    // Binding the same subscription again adds no second entry, since the controller looks it up
    // in its list first.
    c.bindLifeCycleOnClose(sub);
    c.onReady();
    c.onClose();
    expect(sub.closed).toBe(true);
    expect(source.observed).toBe(false);
    expect(events).toEqual([LifecycleEvent.ON_READY, LifecycleEvent.ON_CLOSE]);
    expect(completed).toBe(true);
  });

  it('closes cleanly with nothing bound', () => {
    const c = new OxController();
    expect(() => c.onClose()).not.toThrow();
    expect(c.isClosed).toBe(true);
  });

  it('ends a stream wrapped with bindOnClose when the controller closes', () => {
    const c = new OxController();
    const source = new Subject<number>();
    const seen: number[] = [];
    let ended = false;
    source.pipe(bindOnClose(c)).subscribe({ next: (v) => seen.push(v), complete: () => (ended = true) });
    source.next(1);
    c.onClose();
    // Closing has already completed the wrapped stream, so this 2 is dropped and only the 1 is
    // seen.
    source.next(2);
    expect(seen).toEqual([1]);
    expect(ended).toBe(true);
  });

  it('names its events', () => {
    expect(lifecycleEventText(LifecycleEvent.ON_READY)).toBe('LifecycleEvent.ON_READY');
  });
});
