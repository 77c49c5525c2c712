import { AnimationController } from '../animated/animation_controller';
import { Curves } from '../animated/curves';
import type { TabController } from './tab_controller';
import {
  centredScrollOffset,
  followScrollOffset,
  maxTabIndex,
  paintedIndicatorRect,
  tabOffsets,
} from './tab_bar_geometry';

/** The centring scroll after an index change takes this time. */
export const tabCentreScrollMs = 300;

/**
 * The per-frame work of a tab bar, done on its elements directly so that a tick neither renders the bar
 * again nor touches more than the capsule and the scroll offset.
 */
export class TabBarEngine {
  private viewport: HTMLElement | null = null;
  private row: HTMLElement | null = null;
  private indicator: HTMLElement | null = null;
  private readonly tabs: (HTMLElement | null)[] = [];
  private tabCount = 0;
  private controller: TabController | null = null;
  private currentIndex = 0;
  private offsets: number[] | null = null;
  private stripWidth = 0;
  private rtl = false;
  private settled = false;
  private barHeight = 0;
  private capsule = { width: 0, height: 0 };
  private scrollAnim: AnimationController | null = null;
  private scrollFrom = 0;
  private scrollTo = 0;

  attach(parts: {
    viewport: HTMLElement | null;
    row: HTMLElement | null;
    indicator: HTMLElement | null;
  }): void {
    this.viewport = parts.viewport;
    this.row = parts.row;
    this.indicator = parts.indicator;
  }

  setTab(i: number, el: HTMLElement | null): void {
    this.tabs[i] = el;
  }

  configure(tabCount: number, barHeight: number, capsule: { width: number; height: number }): void {
    this.tabCount = tabCount;
    this.barHeight = barHeight;
    this.capsule = capsule;
  }

  /** Binds to a controller: an index listener that scrolls and rebuilds, a tick listener that follows. */
  bind(controller: TabController, rebuild: () => void): () => void {
    this.controller = controller;
    this.currentIndex = controller.index;
    const offIndex = controller.addListener(() => {
      if (controller.index !== this.currentIndex) {
        this.currentIndex = controller.index;
        this.animateScrollTo(this.centred(this.currentIndex));
      }
      rebuild();
    });
    const offTick = controller.addAnimationListener(() => {
      this.paintIndicator();
      // During an animated change the index listener scrolls.
      if (controller.indexIsChanging || !this.offsets) return;
      this.currentIndex = controller.index;
      this.jumpTo(
        followScrollOffset(this.currentIndex, controller.value, maxTabIndex(this.offsets), (i) =>
          this.centred(i),
        ),
      );
    });
    this.paintIndicator();
    return () => {
      offIndex();
      offTick();
      if (this.controller === controller) this.controller = null;
    };
  }

  /** Saves the tab offsets after a layout; the first layout with a viewport width centres the tab. */
  measure(): void {
    const { row, viewport } = this;
    if (!row || !viewport) return;
    const lefts = this.tabs.slice(0, this.tabCount).map((t) => t?.offsetLeft ?? 0);
    this.rtl = getComputedStyle(viewport).direction === 'rtl';
    this.stripWidth = row.offsetWidth;
    this.offsets = tabOffsets(lefts, this.stripWidth, this.rtl);
    this.paintIndicator();
    if (!this.settled && viewport.clientWidth > 0) {
      this.settled = true;
      this.jumpTo(this.centred(this.currentIndex));
    }
  }

  /** The elements whose size changes call for a new measure. */
  observed(): HTMLElement[] {
    const list = [this.row, this.viewport, ...this.tabs.slice(0, this.tabCount)];
    return list.filter((e): e is HTMLElement => e !== null);
  }

  dispose(): void {
    this.scrollAnim?.dispose();
    this.scrollAnim = null;
  }

  private paintIndicator(): void {
    const el = this.indicator;
    const c = this.controller;
    if (!el) return;
    if (!this.offsets || !c || c.length === 0 || this.tabCount === 0) {
      el.style.visibility = 'hidden';
      return;
    }
    const rect = paintedIndicatorRect(this.offsets, this.rtl, c.index, c.value, this.barHeight, this.capsule);
    el.style.transform = `translateX(${rect.left}px)`;
    el.style.visibility = 'visible';
  }

  private centred(index: number): number {
    const el = this.viewport;
    if (!el) return 0;
    return centredScrollOffset({
      offsets: this.offsets,
      rtl: this.rtl,
      stripWidth: this.stripWidth,
      index,
      viewportWidth: el.clientWidth,
      minExtent: 0,
      maxExtent: Math.max(0, el.scrollWidth - el.clientWidth),
    });
  }

  // Scroll offsets count from the start edge, so right-to-left rows use a negative scrollLeft.
  private readScroll(): number {
    const el = this.viewport;
    if (!el) return 0;
    return this.rtl ? -el.scrollLeft : el.scrollLeft;
  }

  private writeScroll(p: number): void {
    const el = this.viewport;
    if (el) el.scrollLeft = this.rtl ? -p : p;
  }

  private jumpTo(p: number): void {
    this.scrollAnim?.stop();
    this.writeScroll(p);
  }

  private animateScrollTo(p: number): void {
    if (!this.scrollAnim) {
      const anim = new AnimationController({ durationMs: tabCentreScrollMs });
      anim.addListener(() =>
        this.writeScroll(this.scrollFrom + (this.scrollTo - this.scrollFrom) * anim.value),
      );
      this.scrollAnim = anim;
    }
    this.scrollAnim.stop();
    this.scrollFrom = this.readScroll();
    this.scrollTo = p;
    this.scrollAnim.value = 0;
    void this.scrollAnim.animateTo(1, { durationMs: tabCentreScrollMs, curve: Curves.ease });
  }
}
