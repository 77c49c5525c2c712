// The state of one pull-to-refresh view: its scroll position and physics, its slivers and indicators,
// and how their layout is written to the page.
//
// On the page the list is one native scroll container. Its scroll height is the slivers' total scroll
// extent (never less than the visible area), and its scrollTop is the scroll position clamped to its
// range; the part of the position beyond an end is drawn by moving the slivers, each of which sits in
// the container at the place the layout gives its child.
import type { ReactNode } from 'react';
import { stretchAttribute } from '../ai_floating_button/ai_floating_geometry';
import { afterNextFrame, type RefreshController, type RefreshViewHandle } from './refresh_controller';
import type { RefreshConfigurationHolder } from './refresh_configuration';
import { bindRefreshGestures } from './refresh_gestures';
import {
  LoadIndicatorState,
  RefreshIndicatorState,
  type IndicatorHost,
  type RefresherLink,
} from './refresh_indicator_state';
import { pt, type HeaderKindState, type LoadIndicator, type RefreshIndicator } from './refresh_indicators';
import { getScrollPhysics, platformScrollKind, type RefreshPhysics } from './refresh_physics';
import { RefreshScrollPosition } from './refresh_scroll_position';
import {
  bodyProbeExtent,
  RenderSliverLoading,
  RenderSliverRefresh,
  resolveBodyExtent,
  type ViewportLayout,
} from './refresh_slivers';
import { RefreshViewport } from './refresh_viewport';

export interface SwiporaRefreshProps {
  readonly child: ReactNode;
  readonly controller: RefreshController;
  readonly enablePullUp: boolean;
  readonly onRefresh: () => void;
  readonly enablePullDown?: boolean;
  readonly header?: RefreshIndicator;
  readonly footer?: LoadIndicator;
  readonly onLoading?: () => void;
  readonly className?: string;
}

export type TargetName = 'scroll' | 'sizer' | 'front' | 'header' | 'body' | 'sentinel' | 'footer';

interface MountedHeader {
  readonly header: RefreshIndicator;
  readonly kind: HeaderKindState;
  readonly logic: RefreshIndicatorState;
  readonly sliver: RenderSliverRefresh;
}

interface MountedFooter {
  readonly footer: LoadIndicator;
  readonly logic: LoadIndicatorState;
  readonly sliver: RenderSliverLoading;
}

/** A change signal for the parts React draws. */
class Signal {
  private n = 0;
  private readonly listeners = new Set<() => void>();
  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };
  readonly snapshot = (): number => this.n;
  emit(): void {
    this.n++;
    for (const l of [...this.listeners]) l();
  }
}

export class SwiporaRefreshState implements RefreshViewHandle, RefresherLink {
  /** When false, user drags are refused. */
  canDrag = true;
  /** Flipped to make the list adopt new physics. */
  physicsGeneration = false;
  physics: RefreshPhysics;
  mounted = false;
  props: SwiporaRefreshProps;
  configuration: RefreshConfigurationHolder;
  readonly position: RefreshScrollPosition;
  readonly viewport: RefreshViewport;
  mountedHeader: MountedHeader | undefined;
  mountedFooter: MountedFooter | undefined;
  readonly headerSignal = new Signal();
  readonly footerSignal = new Signal();
  private readonly platform = platformScrollKind();
  private readonly targets: Partial<Record<TargetName, HTMLElement>> = {};
  private readonly refs = new Map<TargetName, (el: HTMLElement | null) => void>();
  private readonly written = new WeakMap<HTMLElement, Record<string, string>>();
  private scrollTopPx = 0;
  private hidden = false;
  private unbind: (() => void) | undefined;
  private resize: ResizeObserver | undefined;
  private mutations: MutationObserver | undefined;
  private observedBodyChild: Element | undefined;
  private measureQueued = false;
  private drawnHeader: MountedHeader | undefined;
  private drawnKeepOpen = false;
  private drawnFooter: MountedFooter | undefined;

  constructor(props: SwiporaRefreshProps, configuration: RefreshConfigurationHolder) {
    this.props = props;
    this.configuration = configuration;
    this.physics = this.makePhysics();
    this.position = new RefreshScrollPosition(this.physics);
    this.viewport = new RefreshViewport(this.position, (l) => this.paint(l));
  }

  // --- what the controller and the indicators use

  get enablePullDown(): boolean {
    return this.props.enablePullDown ?? true;
  }

  onRefresh(): void {
    this.props.onRefresh();
  }

  get onLoading(): (() => void) | undefined {
    return this.props.onLoading;
  }

  setCanDrag(value: boolean): void {
    if (value === this.canDrag) return;
    this.canDrag = value;
    this.rebuildPhysics();
  }

  findHeader(): RefreshIndicatorState | undefined {
    return this.mountedHeader?.logic;
  }

  private get host(): IndicatorHost {
    return {
      controller: this.props.controller,
      position: this.position,
      configuration: this.configuration.values,
      refresher: this,
    };
  }

  private makePhysics(): RefreshPhysics {
    return getScrollPhysics({
      controller: this.props.controller,
      generationFlag: this.physicsGeneration,
      canDrag: this.canDrag,
      platform: this.platform,
      dragSpeedRatio: this.configuration.values.dragSpeedRatio,
      findViewport: () => this.viewport,
    });
  }

  private rebuildPhysics(): void {
    this.physics = this.makePhysics();
    this.position.physics = this.physics;
  }

  /** The surroundings changed under a configuration: physics of the other generation. */
  flipGeneration(): void {
    this.physicsGeneration = !this.physicsGeneration;
    this.rebuildPhysics();
  }

  /** A rebuild with new props. */
  setProps(props: SwiporaRefreshProps, configuration: RefreshConfigurationHolder): void {
    const old = this.props.controller;
    const next = props.controller;
    this.props = props;
    const physicsChanged = old !== next || configuration !== this.configuration;
    this.configuration = configuration;
    if (old !== next) {
      // A swapped-in controller takes over the statuses the list shows.
      if (old.headerStatus !== undefined) next.headerNotifier?.set(old.headerStatus);
      if (old.footerStatus !== undefined) next.footerNotifier?.set(old.footerStatus);
    }
    if (!physicsChanged) return;
    this.rebuildPhysics();
    this.mountedHeader?.logic.updateListener();
    this.mountedFooter?.logic.updateListener();
  }

  // --- lifecycle

  attach(): void {
    this.mounted = true;
    const c = this.props.controller;
    if (c.refreshOnStart)
      afterNextFrame(() => {
        const now = this.props.controller;
        if (this.mounted && now.takeRefreshOnStart()) void now.requestRefresh();
      });
    c.attachedView = this;
    const scroll = this.targets.scroll;
    if (scroll)
      this.unbind = bindRefreshGestures(scroll, {
        position: this.position,
        unit: () => pt(1),
        onNativeScroll: (px) => this.nativeScroll(px),
        onNativeScrollEnd: () => this.position.externalScrollEnd(),
      });
    if (typeof ResizeObserver === 'function') {
      this.resize = new ResizeObserver(() => this.requestMeasure());
      for (const name of ['scroll', 'header', 'body', 'footer'] as const) {
        const el = this.targets[name];
        if (el) this.resize.observe(el);
      }
    }
    if (typeof MutationObserver === 'function' && this.targets.body) {
      this.mutations = new MutationObserver(() => this.requestMeasure());
      this.mutations.observe(this.targets.body, { childList: true });
    }
    this.measure();
  }

  detach(): void {
    this.mounted = false;
    this.props.controller.detachPosition();
    this.unbind?.();
    this.unbind = undefined;
    this.resize?.disconnect();
    this.resize = undefined;
    this.mutations?.disconnect();
    this.mutations = undefined;
    this.observedBodyChild = undefined;
    this.position.goIdle();
  }

  mountHeader(header: RefreshIndicator): () => void {
    const kind = header.createState({
      triggerDistance: () => this.configuration.values.headerTriggerDistance,
    });
    const sliver = new RenderSliverRefresh({
      refreshIndicatorLayoutExtent: header.height,
      hasLayoutExtent: false,
      refreshStyle: header.refreshStyle,
    });
    const logic = new RefreshIndicatorState({
      host: () => this.host,
      update: () => this.headerRebuilt(),
      afterNextFrame,
      hooks: kind,
      height: () => header.height,
      refreshStyle: () => header.refreshStyle,
    });
    const mounted: MountedHeader = { header, kind, logic, sliver };
    this.mountedHeader = mounted;
    this.viewport.header = sliver;
    logic.mount();
    this.headerRebuilt();
    return () => {
      logic.dispose();
      kind.dispose();
      if (this.mountedHeader === mounted) {
        this.mountedHeader = undefined;
        this.viewport.header = undefined;
        this.viewport.layout();
        this.drawnHeader = undefined;
        this.headerSignal.emit();
      }
    };
  }

  mountFooter(footer: LoadIndicator): () => void {
    const sliver = new RenderSliverLoading(footer.height);
    const logic = new LoadIndicatorState({
      host: () => this.host,
      update: () => this.footerRebuilt(),
      afterNextFrame,
      finishDelay: () => footer.completeDuration,
      relayout: () => this.viewport.layout(),
    });
    const mounted: MountedFooter = { footer, logic, sliver };
    this.mountedFooter = mounted;
    this.viewport.footer = sliver;
    logic.mount();
    this.footerRebuilt();
    return () => {
      logic.dispose();
      if (this.mountedFooter === mounted) {
        this.mountedFooter = undefined;
        this.viewport.footer = undefined;
        this.viewport.layout();
        this.drawnFooter = undefined;
        this.footerSignal.emit();
      }
    };
  }

  /** A rebuild of the header hands its sliver the current values and lays the list out. */
  private headerRebuilt(): void {
    const h = this.mountedHeader;
    if (!h) return;
    h.sliver.update({
      refreshIndicatorLayoutExtent: h.header.height,
      hasLayoutExtent: h.logic.keepOpen,
      refreshStyle: h.header.refreshStyle,
      headerIdle: this.props.controller.headerStatus === 'idle',
    });
    this.viewport.layout();
    // The content redraws on its own for a new status; a rebuild redraws it only when it shows
    // something else (another header, or it opened or closed).
    if (this.drawnHeader !== h || this.drawnKeepOpen !== h.logic.keepOpen) {
      this.drawnHeader = h;
      this.drawnKeepOpen = h.logic.keepOpen;
      this.headerSignal.emit();
    }
  }

  private footerRebuilt(): void {
    const f = this.mountedFooter;
    if (!f) return;
    f.sliver.hasLayoutExtent = f.footer.loadStyle === 'showAlways';
    f.sliver.layoutExtent = f.footer.height;
    // Takes effect at the next layout.
    f.sliver.followContent = this.props.controller.footerStatus === 'noMore';
    // What the footer shows depends only on its status, which it follows on its own.
    if (this.drawnFooter !== f) {
      this.drawnFooter = f;
      this.footerSignal.emit();
    }
  }

  // --- the page

  /** A stable ref callback per element. */
  ref(name: TargetName): (el: HTMLElement | null) => void {
    let r = this.refs.get(name);
    if (!r) {
      r = (el) => {
        const old = this.targets[name];
        if (old === el) return;
        if (old) this.resize?.unobserve(old);
        if (el) {
          this.targets[name] = el;
          if (name !== 'sizer' && name !== 'sentinel' && name !== 'front') this.resize?.observe(el);
        } else delete this.targets[name];
        if (this.mounted) this.requestMeasure();
      };
      this.refs.set(name, r);
    }
    return r;
  }

  private requestMeasure(): void {
    if (this.measureQueued) return;
    this.measureQueued = true;
    queueMicrotask(() => {
      this.measureQueued = false;
      if (this.mounted) this.measure();
    });
  }

  /** Reads the visible height and the children's heights, then lays out. */
  measure(): void {
    const t = this.targets;
    // A list under another page is not drawn and measures nothing: it keeps its place for its return,
    // where the browser shows it from the top until the position is written again.
    if (t.scroll && this.notDrawn(t.scroll)) {
      this.hidden = true;
      return;
    }
    if (this.hidden) {
      this.hidden = false;
      this.scrollTopPx = Number.NEGATIVE_INFINITY;
    }
    const unit = pt(1);
    // The visible area is the box's content box: room a host gives at its end as bottom padding (the
    // floating button's) belongs to the scroll range, or the list would pull back from it.
    if (t.scroll) {
      const style = getComputedStyle(t.scroll);
      const padding = (parseFloat(style.paddingTop) || 0) + (parseFloat(style.paddingBottom) || 0);
      this.viewport.extent = Math.max(0, t.scroll.clientHeight - padding) / unit;
    }
    const h = this.mountedHeader;
    if (h) h.sliver.childExtent = t.header ? t.header.getBoundingClientRect().height / unit : h.header.height;
    const f = this.mountedFooter;
    if (f && t.footer) f.sliver.childExtent = t.footer.getBoundingClientRect().height / unit;
    this.viewport.body.childExtent = this.measureBody(unit);
    this.viewport.layout();
  }

  /**
   * The body's height: first offered any height; content that takes it all fills exactly the visible
   * area instead.
   */
  private measureBody(unit: number): number {
    const { body, sentinel } = this.targets;
    if (!body || !sentinel) return 0;
    const child = body.firstElementChild ?? undefined;
    if (child !== this.observedBodyChild) {
      if (this.observedBodyChild) this.resize?.unobserve(this.observedBodyChild);
      if (child && child !== sentinel) this.resize?.observe(child);
      this.observedBodyChild = child;
    }
    const probePx = bodyProbeExtent * unit;
    const height = () => sentinel.getBoundingClientRect().top - body.getBoundingClientRect().top;
    body.style.height = `${probePx}px`;
    const filled = height();
    if (filled < probePx - 1) {
      body.style.height = '';
      this.targets.scroll?.removeAttribute(stretchAttribute);
      return filled / unit;
    }
    // Offered the visible area, it may hold more than that area. The room a host gives at the end is
    // not filled: it is room to scroll the last rows into, and a list that holds less than its view has
    // none to scroll at all. What the content holds of its own (offered no height) is told to the host,
    // which then gives room by the rows, not by the stretch, and never chases the stretch it gave.
    body.style.height = '0px';
    const held = height();
    body.style.height = `${this.viewport.extent * unit}px`;
    const extent = resolveBodyExtent(bodyProbeExtent, this.viewport.extent, height() / unit, 1 / unit);
    body.style.height = `${extent * unit}px`;
    this.targets.scroll?.setAttribute(
      stretchAttribute,
      String(Math.max(0, Math.round(extent * unit - held))),
    );
    return extent;
  }

  private notDrawn(el: HTMLElement): boolean {
    return el.getClientRects().length === 0;
  }

  private nativeScroll(px: number): void {
    // Our own writes come back as scroll events too; a hidden list's are the browser's.
    if (Math.abs(px - this.scrollTopPx) <= 1 || this.hidden) return;
    const scroll = this.targets.scroll;
    if (scroll && this.notDrawn(scroll)) return;
    this.scrollTopPx = px;
    this.position.externalScrollTo(px / pt(1));
  }

  /** True when the position moved to a scroll of the element it had not heard of: it lays out anew. */
  private tookUnreportedScroll(scroll: HTMLElement): boolean {
    if (!Number.isFinite(this.scrollTopPx)) return false;
    const px = scroll.scrollTop;
    if (Math.abs(px - this.scrollTopPx) <= 1) return false;
    const was = this.position.pixels;
    this.nativeScroll(px);
    return this.position.pixels !== was;
  }

  private setStyle(el: HTMLElement, prop: 'height' | 'transform' | 'visibility', value: string): void {
    let w = this.written.get(el);
    if (!w) {
      w = {};
      this.written.set(el, w);
    }
    if (w[prop] === value) return;
    w[prop] = value;
    el.style[prop] = value;
  }

  private paint(layout: ViewportLayout): void {
    const t = this.targets;
    if (!t.scroll || !t.sizer) return;
    const unit = pt(1);
    const p = this.position;
    const inRange = Math.min(p.maxScrollExtent, Math.max(p.minScrollExtent, p.pixels));
    const want = inRange * unit;
    // A scroll not yet reported (a script's, or one in the frame its event waits for) is taken before
    // the position is written over it; read before the sizer changes, so that a clamp is not taken for one.
    if (Math.abs(want - this.scrollTopPx) > 0.5 && this.tookUnreportedScroll(t.scroll)) return;
    this.setStyle(t.sizer, 'height', `${Math.max(layout.scrollExtent, this.viewport.extent) * unit}px`);
    let headerVisible = false;
    for (const pl of layout.placements) {
      const s = pl.sliver;
      if (s.kind === 'header') headerVisible = pl.geometry.visible;
      const el = s.kind === 'header' ? (s.refreshStyle === 'front' ? undefined : t.header) : t[s.kind];
      if (!el) continue;
      this.setStyle(el, 'transform', `translate3d(0, ${(pl.childTop + inRange) * unit}px, 0)`);
    }
    const headerEl = t.front ?? t.header;
    if (headerEl) this.setStyle(headerEl, 'visibility', headerVisible ? 'visible' : 'hidden');
    if (Math.abs(want - this.scrollTopPx) > 0.5) {
      this.scrollTopPx = want;
      t.scroll.scrollTop = want;
    }
  }

  dispose(): void {
    this.viewport.dispose();
    this.position.dispose();
  }
}
