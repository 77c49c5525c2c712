import { Observable, Subject, type Subscription, filter, takeUntil } from 'rxjs';
import { debugLog } from '../platform/debug_log';

export enum LifecycleEvent {
  ON_READY = 'ON_READY',
  ON_CLOSE = 'ON_CLOSE',
}

export const lifecycleEventText = (e: LifecycleEvent): string => `LifecycleEvent.${e}`;

let nextIdentity = 1;

/**
 * The base of the app's controllers: subscriptions bound to it are cancelled when it closes, and its
 * lifecycle stream tells when it became ready and when it closed.
 */
export class OxController {
  private readonly bound: Subscription[] = [];
  private readonly identity = nextIdentity++;
  readonly lifecycle = new Subject<LifecycleEvent>();
  private closed = false;

  constructor() {
    this.lifecycle.subscribe((e) =>
      debugLog(`${lifecycleEventText(e)} >>> ${this.constructor.name}#${this.identity}`),
    );
  }

  bindLifeCycleOnClose(subscription: Subscription): void {
    if (!this.bound.includes(subscription)) this.bound.push(subscription);
  }

  /** Called once after the page's first frame. */
  onReady(): void {
    debugLog('onReady');
    this.lifecycle.next(LifecycleEvent.ON_READY);
  }

  /** Called once when the page's route is removed. */
  onClose(): void {
    if (this.closed) return;
    this.closed = true;
    debugLog('onClose');
    for (const s of this.bound) s.unsubscribe();
    this.bound.length = 0;
    this.lifecycle.next(LifecycleEvent.ON_CLOSE);
    this.lifecycle.complete();
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

/** Forwards the source until the controller closes, then ends. */
export function bindOnClose<T>(controller: OxController) {
  return (source: Observable<T>): Observable<T> =>
    source.pipe(takeUntil(controller.lifecycle.pipe(filter((e) => e === LifecycleEvent.ON_CLOSE))));
}
