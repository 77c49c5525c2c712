// When the header and the footer start a refresh or a load, and how they open, stay open and close:
// driven by the list's scroll position and by the statuses the controller holds for them.
import type { RefreshConfigurationValues } from './refresh_configuration';
import type { LoadStatus, RefreshController, RefreshNotifier, RefreshStatus } from './refresh_controller';
import type { RefreshScrollPosition } from './refresh_scroll_position';
import type { RefreshStyle } from './refresh_slivers';

/** The animation hooks a header kind supplies. */
export interface HeaderKindHooks {
  /** The visible pulled-out size of the header changed (called on every position change). */
  onOffsetChange(offset: number, keepOpen: boolean): void;
  /** Completes when the header is ready to show that it refreshes. */
  prepareRefresh(): Promise<void>;
  /** Completes when the outcome has been shown. */
  concludeRefresh(): Promise<void>;
  reset(): void;
  refreshingFeedback(): void;
}

/** What the indicators use of the enclosing view. */
export interface RefresherLink {
  readonly enablePullDown: boolean;
  onRefresh(): void;
  onLoading?: () => void;
  setCanDrag(value: boolean): void;
}

/** The indicator's surroundings, read again whenever they are needed. */
export interface IndicatorHost {
  readonly controller: RefreshController;
  readonly position: RefreshScrollPosition;
  readonly configuration: RefreshConfigurationValues;
  readonly refresher: RefresherLink;
}

export interface IndicatorDeps {
  readonly host: () => IndicatorHost;
  /** Rebuilds the indicator. */
  readonly update: () => void;
  readonly afterNextFrame: (cb: () => void) => void;
}

/** Shared part: the status notifier and the scroll position the indicator listens to. */
abstract class IndicatorState<S> {
  mounted = false;
  protected notifier: RefreshNotifier<S> | undefined;
  protected position: RefreshScrollPosition | undefined;
  protected readonly handleModeChangeBound = (): void => this.handleModeChange();
  protected readonly handleOffsetChangeBound = (): void => this.handleOffsetChange();

  constructor(protected readonly deps: IndicatorDeps) {}

  protected abstract notifierOf(c: RefreshController): RefreshNotifier<S> | undefined;
  protected abstract handleModeChange(): void;
  protected abstract handleOffsetChange(): void;
  protected onPositionUpdated(next: RefreshScrollPosition): void {
    this.deps.host().controller.onPositionUpdated(next);
  }

  get mode(): S | undefined {
    return this.notifier?.value;
  }

  // Set on every position change while dragging: an unchanged status skips the notifier's action.
  set mode(v: S | undefined) {
    if (v !== undefined && v !== this.notifier?.value) this.notifier?.set(v);
  }

  get activity(): RefreshScrollPosition['activity'] {
    return this.position?.activity ?? 'idle';
  }

  protected update(): void {
    if (this.mounted) this.deps.update();
  }

  /** Re-reads the surroundings: the controller's notifier and the list's scroll position. */
  updateListener(): void {
    const host = this.deps.host();
    const n = this.notifierOf(host.controller);
    if (n !== this.notifier) {
      this.notifier?.removeListener(this.handleModeChangeBound);
      this.notifier = n;
      n?.addListener(this.handleModeChangeBound);
    }
    if (host.position !== this.position) {
      this.position?.removeListener(this.handleOffsetChangeBound);
      this.onPositionUpdated(host.position);
      this.position = host.position;
      host.position.addListener(this.handleOffsetChangeBound);
    }
  }

  dispose(): void {
    this.mounted = false;
    this.notifier?.removeListener(this.handleModeChangeBound);
    this.position?.removeListener(this.handleOffsetChangeBound);
    this.notifier = undefined;
    this.position = undefined;
  }
}

export interface HeaderDeps extends IndicatorDeps {
  readonly hooks: HeaderKindHooks;
  readonly height: () => number;
  readonly refreshStyle: () => RefreshStyle;
}

export class RefreshIndicatorState extends IndicatorState<RefreshStatus> {
  /** The header takes its full height in the list (refreshing, and while an outcome is shown). */
  keepOpen = false;

  constructor(private readonly header: HeaderDeps) {
    super(header);
  }

  protected notifierOf(c: RefreshController): RefreshNotifier<RefreshStatus> | undefined {
    return c.headerNotifier;
  }

  /** First mounting: a fresh header never starts in another status. */
  mount(): void {
    this.mounted = true;
    this.deps.host().controller.headerNotifier?.set('idle');
    this.updateListener();
  }

  /** The visible pulled-out size of the header. */
  get offset(): number {
    return (this.keepOpen ? this.header.height() : 0) - (this.position?.pixels ?? 0);
  }

  protected handleOffsetChange(): void {
    const o = this.offset;
    if (this.mounted && o >= 0) this.dispatchModeByOffset(o);
    this.header.hooks.onOffsetChange(o, this.keepOpen);
  }

  private dispatchModeByOffset(o: number): void {
    if (this.keepOpen) return;
    if (o === 0) this.mode = 'idle';
    const { configuration, refresher } = this.deps.host();
    const activity = this.activity;
    if (activity === 'fling' && this.mode === 'canRefresh') {
      this.keepOpen = true;
      this.update();
      void this.header.hooks.prepareRefresh().then(() => {
        if (this.mounted) this.mode = 'refreshing';
      });
      return;
    }
    const pulling =
      activity === 'drag' ||
      activity === 'animate' ||
      (activity === 'fling' && configuration.enableBallisticRefresh);
    if (pulling && refresher.enablePullDown)
      this.mode = o >= configuration.headerTriggerDistance ? 'canRefresh' : 'idle';
  }

  protected handleModeChange(): void {
    if (!this.mounted) return;
    this.update();
    const { refresher, configuration } = this.deps.host();
    const mode = this.mode;
    if (mode === 'idle' || mode === 'canRefresh') {
      this.keepOpen = false;
      this.header.hooks.reset();
      if (mode === 'idle') refresher.setCanDrag(true);
    } else if (mode === 'completed' || mode === 'failed') {
      void this.header.hooks.concludeRefresh().then(() => this.afterConclude(configuration));
    } else if (mode === 'refreshing') {
      if (!this.keepOpen) {
        this.keepOpen = true;
        void this.header.hooks.prepareRefresh();
      }
      refresher.onRefresh();
    }
    if (this.mode === 'refreshing') this.header.hooks.refreshingFeedback();
  }

  private afterConclude(configuration: RefreshConfigurationValues): void {
    if (!this.mounted) return;
    this.keepOpen = false;
    if (
      (this.mode === 'completed' || this.mode === 'failed') &&
      !configuration.enableScrollWhenRefreshCompleted
    )
      this.deps.host().refresher.setCanDrag(false);
    this.update();
    this.deps.afterNextFrame(() => {
      const p = this.position;
      if (!this.mounted || !p) return;
      if (this.header.refreshStyle() === 'front') {
        if (p.pixels < 0) p.jumpTo(0);
        this.mode = 'idle';
        return;
      }
      // Other styles close by settling; the position listener sets idle when the offset reaches 0.
      if (p.pixels < 0) {
        p.goBallistic(0);
        return;
      }
      this.mode = 'idle';
    });
  }
}

export interface FooterDeps extends IndicatorDeps {
  /** How long a finished load keeps the footer busy. */
  readonly finishDelay: () => number;
  /** Lays the list out again (after a position correction). */
  readonly relayout: () => void;
}

export class LoadIndicatorState extends IndicatorState<LoadStatus> {
  /** A load has been entered and not yet finished. */
  busy = false;
  /** A drag or an animated scroll has started since the last load began. */
  loadArmed = false;
  previousStatus: LoadStatus = 'idle';
  private scrollEndOn: RefreshScrollPosition | undefined;
  private readonly listenScrollEndBound = (): void => this.listenScrollEnd();

  constructor(private readonly footer: FooterDeps) {
    super(footer);
  }

  protected notifierOf(c: RefreshController): RefreshNotifier<LoadStatus> | undefined {
    return c.footerNotifier;
  }

  mount(): void {
    this.mounted = true;
    this.updateListener();
  }

  override updateListener(): void {
    super.updateListener();
    this.previousStatus = this.mode ?? 'idle';
  }

  protected override onPositionUpdated(next: RefreshScrollPosition): void {
    this.scrollEndOn?.isScrolling.removeListener(this.listenScrollEndBound);
    next.isScrolling.addListener(this.listenScrollEndBound);
    this.scrollEndOn = next;
    super.onPositionUpdated(next);
  }

  override dispose(): void {
    this.scrollEndOn?.isScrolling.removeListener(this.listenScrollEndBound);
    this.scrollEndOn = undefined;
    super.dispose();
  }

  protected handleOffsetChange(): void {
    if (!this.mounted) return;
    const activity = this.activity;
    if (this.mode === 'loading' || this.busy) return;
    if (activity === 'drag') this.mode = this.checkIfCanLoading() ? 'canLoading' : this.previousStatus;
    else if (
      activity === 'fling' &&
      this.deps.host().configuration.enableBallisticLoad &&
      this.checkIfCanLoading()
    )
      this.enterLoading();
  }

  checkIfCanLoading(): boolean {
    const p = this.position;
    if (!p) return false;
    const cfg = this.deps.host().configuration;
    const extentBefore = Math.max(p.pixels - p.minScrollExtent, 0);
    if (!(p.maxScrollExtent - p.pixels <= cfg.footerTriggerDistance && extentBefore > 2 && this.loadArmed))
      return false;
    const mode = this.mode;
    if (mode === 'noMore' && !cfg.enableLoadingWhenNoData) return false;
    if (mode === 'failed' && !cfg.enableLoadingWhenFailed) return false;
    return mode === 'canLoading' || p.userScrollDirection !== 'forward';
  }

  private listenScrollEnd(): void {
    const p = this.position;
    if (!p) return;
    if (p.isScrolling.value) {
      if (p.activity === 'drag' || p.activity === 'animate') this.loadArmed = true;
      return;
    }
    if (this.mode === 'loading' || this.mode === 'noMore') return;
    if (this.checkIfCanLoading() && p.activity === 'idle') this.enterLoading();
  }

  enterLoading(): void {
    this.busy = true;
    this.update();
    this.loadArmed = false;
    queueMicrotask(() => {
      if (this.mounted) this.mode = 'loading';
    });
  }

  protected handleModeChange(): void {
    if (!this.mounted) return;
    this.update();
    const mode = this.mode;
    const p = this.position;
    if (mode === 'idle' || mode === 'failed' || mode === 'noMore') {
      // A load that ends while the list still flies back up stops it where it is.
      if (p && p.velocity < 0 && this.previousStatus === 'loading' && !p.outOfRange) p.goIdle();
      this.finishLoading();
    } else if (mode === 'loading') {
      if (!this.busy) this.enterLoading();
      this.deps.host().refresher.onLoading?.();
    } else if (this.activity !== 'drag') {
      this.loadArmed = false;
    }
    this.previousStatus = this.mode ?? 'idle';
  }

  private finishLoading(): void {
    if (!this.busy) return;
    setTimeout(() => {
      if (!this.mounted) return;
      const p = this.position;
      if (p) {
        // A hair's correction lays the list out afresh without a visible move.
        p.correctBy(0.00001);
        this.footer.relayout();
      }
      this.deps.afterNextFrame(() => {
        const q = this.position;
        if (this.mounted && q?.outOfRange) q.goBallistic(0);
      });
      this.busy = false;
      this.update();
    }, this.footer.finishDelay());
  }
}
