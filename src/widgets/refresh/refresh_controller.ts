// The contract between a list screen and its pull-to-refresh view: the header and footer statuses and
// the outcomes the screen reports back.
import { action, makeObservable, observable } from 'mobx';
import { linear } from './refresh_animation';
import type { RefreshScrollPosition } from './refresh_scroll_position';

export type RefreshStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
export type LoadStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

export const refreshStatusText = (s: RefreshStatus): string => `RefreshStatus.${s}`;
export const loadStatusText = (s: LoadStatus): string => `LoadStatus.${s}`;

let notifierSeq = 0;

/** One observable status; equal values do not notify, listeners run synchronously in order. */
export class RefreshNotifier<T> {
  value: T;
  private readonly listeners: Array<() => void> = [];
  private readonly id = ++notifierSeq;
  disposed = false;

  constructor(initial: T) {
    this.value = initial;
    makeObservable(this, { value: observable.ref, set: action });
  }

  set(next: T): void {
    if (this.disposed || next === this.value) return;
    this.value = next;
    for (const l of [...this.listeners]) l();
  }

  addListener(l: () => void): void {
    this.listeners.push(l);
  }

  removeListener(l: () => void): void {
    const i = this.listeners.indexOf(l);
    if (i >= 0) this.listeners.splice(i, 1);
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.length = 0;
  }

  toString(): string {
    return `RefreshNotifier#${this.id}(${String(this.value)})`;
  }
}

/** What the controller needs of the mounted view. */
export interface RefreshViewHandle {
  readonly mounted: boolean;
  setCanDrag(value: boolean): void;
  /** The header indicator below the list's scroll position, if there is one. */
  findHeader(): { keepOpen: boolean } | undefined;
}

/** Runs `cb` once the next frame has been drawn (a frame, then a task). */
export function afterNextFrame(cb: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(cb, 0));
  else setTimeout(cb, 16);
}

export class RefreshController {
  readonly refreshOnStart: boolean;
  /**
   * The refresh on start belongs to the list, not to one view of it: a view mounted anew for the same
   * list (after its network-error view, say) starts none, or it would take the list back to page 1 under
   * a pull-up already on its way.
   */
  private startedOnStart = false;
  private header: RefreshNotifier<RefreshStatus> | undefined;
  private footer: RefreshNotifier<LoadStatus> | undefined;
  attachedView: RefreshViewHandle | undefined;
  /** The scroll position of the list, as the indicators last reported it. */
  position: RefreshScrollPosition | undefined;
  private listened: RefreshScrollPosition | undefined;
  private readonly onScrollingChanged = (): void => this.settleAtScrollEnd();

  constructor(refreshOnStart = false) {
    this.refreshOnStart = refreshOnStart;
    this.header = new RefreshNotifier<RefreshStatus>('idle');
    this.footer = new RefreshNotifier<LoadStatus>('idle');
  }

  /** True once, for the first view that has drawn its first frame: it starts the refresh on start. */
  takeRefreshOnStart(): boolean {
    if (!this.refreshOnStart || this.startedOnStart) return false;
    this.startedOnStart = true;
    return true;
  }

  get headerNotifier(): RefreshNotifier<RefreshStatus> | undefined {
    return this.header;
  }

  get footerNotifier(): RefreshNotifier<LoadStatus> | undefined {
    return this.footer;
  }

  get headerStatus(): RefreshStatus | undefined {
    return this.header?.value;
  }

  get footerStatus(): LoadStatus | undefined {
    return this.footer?.value;
  }

  get isRefresh(): boolean {
    return this.header?.value === 'refreshing';
  }

  refreshCompleted(): void {
    this.header?.set('completed');
  }

  refreshFailed(): void {
    this.header?.set('failed');
  }

  loadComplete(): void {
    this.setFooterLater('idle');
  }

  loadNoData(): void {
    this.setFooterLater('noMore');
  }

  loadFailed(): void {
    this.setFooterLater('failed');
  }

  // Load outcomes land after the frame so that the new rows are laid out before the footer changes.
  // Outcomes of one turn land as the last of them: a last page's "complete" then "no more" never shows
  // an idle footer between, which a footer in view would take for a call to load the next page.
  private footerLater: LoadStatus | undefined;

  private setFooterLater(status: LoadStatus): void {
    if (!this.footer) return;
    const scheduled = this.footerLater !== undefined;
    this.footerLater = status;
    if (scheduled) return;
    afterNextFrame(() => {
      const next = this.footerLater;
      this.footerLater = undefined;
      if (next !== undefined) this.footer?.set(next);
    });
  }

  /** Called by the indicators whenever their list's scroll position changes. */
  onPositionUpdated(position: RefreshScrollPosition): void {
    this.listened?.isScrolling.removeListener(this.onScrollingChanged);
    this.position = position;
    position.isScrolling.addListener(this.onScrollingChanged);
    this.listened = position;
  }

  // Whenever scrolling starts or stops out of range, the list settles back (a drag, a hold or an
  // animation is left alone).
  private settleAtScrollEnd(): void {
    const p = this.position;
    if (!p || !p.outOfRange) return;
    p.resettle();
  }

  /** Opens the header by program and starts a refresh; undefined when none could be started. */
  requestRefresh(): Promise<void> | undefined {
    if (!this.header) return undefined;
    if (this.header.value === 'refreshing') return Promise.resolve();
    if (!this.position) return undefined;
    const view = this.attachedView;
    const header = view?.findHeader();
    if (!view || !header) return undefined;
    header.keepOpen = true;
    if (view.mounted) view.setCanDrag(false);
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        const position = this.position;
        if (!position || !this.header) return resolve();
        void position.animateTo(position.minScrollExtent - 0.0001, 500, linear).then(() => {
          const v = this.attachedView;
          if (v && v.mounted) {
            v.setCanDrag(true);
            this.header?.set('refreshing');
          }
          resolve();
        });
      }, 50);
    });
  }

  detachPosition(): void {
    this.attachedView = undefined;
    this.listened?.isScrolling.removeListener(this.onScrollingChanged);
    this.listened = undefined;
  }

  dispose(): void {
    this.detachPosition();
    this.header?.dispose();
    this.footer?.dispose();
    this.header = undefined;
    this.footer = undefined;
  }
}
