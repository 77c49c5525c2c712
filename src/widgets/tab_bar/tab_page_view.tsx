import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { AnimationController } from '../animated/animation_controller';
import { Curves } from '../animated/curves';
import { useTabController } from './default_tab_controller';
import type { TabController } from './tab_controller';
import { dragOrigin, dragPage, dragSlopPx, followPage, releaseVelocity, settlePage } from './tab_page_drag';
import styles from './tab_page_view.module.css';

/** A released drag reaches its page in at most this time. */
const settleMs = 300;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  startPage: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/** Drives the pages from the controller and the controller from the finger, outside React renders. */
class PagerEngine {
  private area: HTMLElement | null = null;
  private strip: HTMLElement | null = null;
  private controller: TabController | null = null;
  private drag: Drag | null = null;
  private settle: AnimationController | null = null;
  private settleFrom = 0;
  private settleTo = 0;
  private suppressClick = false;
  /** The element the touch began on, while it lasts. */
  private touched: (Element & GlobalEventHandlers) | null = null;

  attach(area: HTMLElement | null, strip: HTMLElement | null): void {
    this.area = area;
    this.strip = strip;
  }

  bind(controller: TabController): () => void {
    this.controller = controller;
    const off = controller.addAnimationListener(() => this.place());
    this.place();
    return () => {
      off();
      this.stopSettle();
      if (this.controller === controller) this.controller = null;
    };
  }

  dispose(): void {
    this.settle?.dispose();
    this.settle = null;
  }

  readonly onPointerDown = (e: PointerEvent): void => {
    const c = this.controller;
    // The click that may follow a drag comes before the next press; a press without one is a tap.
    this.suppressClick = false;
    if (!c || c.indexIsChanging || this.drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // A finger on moving pages catches them where they are.
    this.stopSettle();
    this.drag = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      startPage: c.value,
      dragging: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  readonly onPointerMove = (e: PointerEvent): void => {
    const d = this.drag;
    const c = this.controller;
    if (!d || !c || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.x0;
    const dy = e.clientY - d.y0;
    if (!d.dragging) {
      if (Math.abs(dx) <= dragSlopPx || Math.abs(dx) <= Math.abs(dy)) {
        if (Math.abs(dy) > dragSlopPx) {
          this.drag = null; // the page's own vertical scroll takes it
          this.rest(c);
        }
        return;
      }
      // The pages follow from this move on: it may come far past the slop.
      this.beginDrag(d, c, e.clientX);
    }
    if (c.indexIsChanging) return;
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    followPage(c, dragPage(d.startPage, e.clientX - d.x0, this.width(), this.rtl(), c.length));
  };

  /**
   * A scrolling list inside a page would take a sideways swipe for itself and cancel the pointer; a
   * touch that starts sideways is kept from scrolling, so the pages get it.
   */
  readonly onTouchMove = (e: TouchEvent): void => {
    const d = this.drag;
    const c = this.controller;
    const t = e.touches[0];
    if (!d || !c || !t) return;
    if (!d.dragging) {
      const dx = t.clientX - d.x0;
      const dy = t.clientY - d.y0;
      if (Math.abs(dx) <= Math.abs(dy)) return;
      this.beginDrag(d, c, t.clientX);
    }
    if (e.cancelable) e.preventDefault();
  };

  /**
   * A touch's events go to the element it began on. When that element leaves the page under the finger
   * (a list drawn anew as its answer comes), they no longer reach the pages, and the browser takes the
   * rest of the swipe for a scroll and cancels the pointer: the element is listened on itself until the
   * touch ends.
   */
  readonly onTouchStart = (e: TouchEvent): void => {
    if (e.touches.length !== 1 || !(e.target instanceof Element) || e.target === this.area) return;
    this.releaseTouched();
    // Elements of HTML and of SVG both take touch events.
    const touched = e.target as Element & GlobalEventHandlers;
    touched.addEventListener('touchmove', this.onTouchedMove, { passive: false });
    touched.addEventListener('touchend', this.onTouchedEnd);
    touched.addEventListener('touchcancel', this.onTouchedEnd);
    this.touched = touched;
  };

  /** Only the moves that no longer pass through the pages (their own listener takes the others). */
  private readonly onTouchedMove = (e: TouchEvent): void => {
    if (this.area && !e.composedPath().includes(this.area)) this.onTouchMove(e);
  };

  private readonly onTouchedEnd = (e: TouchEvent): void => {
    if (e.touches.length === 0) this.releaseTouched();
  };

  releaseTouched(): void {
    const touched = this.touched;
    if (!touched) return;
    touched.removeEventListener('touchmove', this.onTouchedMove);
    touched.removeEventListener('touchend', this.onTouchedEnd);
    touched.removeEventListener('touchcancel', this.onTouchedEnd);
    this.touched = null;
  }

  readonly onPointerUp = (e: PointerEvent): void => {
    const d = this.drag;
    const c = this.controller;
    if (!d || e.pointerId !== d.pointerId) return;
    this.drag = null;
    if (!c) return;
    if (!d.dragging) {
      this.rest(c);
      return;
    }
    this.suppressClick = true;
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    const target = settlePage(c.value, releaseVelocity(d.samples), this.rtl(), c.length);
    this.settleToPage(c, target);
  };

  readonly onPointerCancel = (e: PointerEvent): void => {
    const d = this.drag;
    const c = this.controller;
    if (!d || e.pointerId !== d.pointerId) return;
    this.drag = null;
    if (c) this.rest(c);
  };

  /** A drag is not a tap on what lies under the finger. */
  readonly onClickCapture = (e: MouseEvent): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  /** Pages caught by a press that did not become a drag go on to the nearest page. */
  private rest(c: TabController): void {
    if (c.offset !== 0 && !c.indexIsChanging)
      this.settleToPage(c, settlePage(c.value, 0, this.rtl(), c.length));
  }

  private beginDrag(d: Drag, c: TabController, x: number): void {
    d.dragging = true;
    d.x0 = dragOrigin(d.x0, x);
    d.startPage = c.value;
    try {
      this.area?.setPointerCapture?.(d.pointerId);
    } catch {
      // the pointer is already gone
    }
  }

  private settleToPage(c: TabController, target: number): void {
    if (!this.settle) {
      const anim = new AnimationController({ durationMs: settleMs });
      anim.addListener(() => {
        const ctl = this.controller;
        if (ctl) followPage(ctl, this.settleFrom + (this.settleTo - this.settleFrom) * anim.value);
      });
      this.settle = anim;
    }
    this.settleFrom = c.value;
    this.settleTo = target;
    const duration = Math.max(1, settleMs * Math.min(1, Math.abs(target - c.value)));
    this.settle.stop();
    this.settle.value = 0;
    void this.settle.animateTo(1, { durationMs: duration, curve: Curves.ease }).then((done) => {
      // The index changes when the pages come to rest.
      if (done && this.controller === c) c.index = target;
    });
  }

  private stopSettle(): void {
    this.settle?.stop();
  }

  /**
   * Moves the strip to the animation value. Only the selected page takes a focus or a tap, so that
   * nothing brings another page into view off its tab; a page with no part on screen is not drawn.
   */
  place(): void {
    const c = this.controller;
    if (!this.strip || !c) return;
    const shift = c.value * 100;
    this.strip.style.transform = `translateX(${this.rtl() ? shift : -shift}%)`;
    const pages = this.strip.children;
    for (let i = 0; i < pages.length; i++) {
      const page = pages[i] as HTMLElement;
      page.toggleAttribute('inert', i !== c.index);
      page.style.visibility = Math.abs(i - c.value) < 1 ? '' : 'hidden';
    }
  }

  private width(): number {
    return this.area?.clientWidth ?? 0;
  }

  private rtl(): boolean {
    return this.area ? getComputedStyle(this.area).direction === 'rtl' : false;
  }
}

/**
 * The pages under a tab bar, bound to the same controller: they follow its animation value, and a
 * sideways swipe moves that value with the finger and selects the page it comes to rest on.
 */
export function TabPageView({
  controller: given,
  children,
  testId = 'tab-pages-swipe',
}: {
  controller?: TabController;
  children: readonly ReactNode[];
  testId?: string;
}) {
  const controller = useTabController(given);
  const [engine] = useState(() => new PagerEngine());
  const areaRef = useRef<HTMLDivElement>(null);
  const stripRef = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    engine.attach(areaRef.current, stripRef.current);
    // Pages added since the last render are marked too.
    engine.place();
  });
  useLayoutEffect(() => engine.bind(controller), [engine, controller]);
  useEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    area.addEventListener('pointerdown', engine.onPointerDown);
    area.addEventListener('pointermove', engine.onPointerMove);
    area.addEventListener('pointerup', engine.onPointerUp);
    area.addEventListener('pointercancel', engine.onPointerCancel);
    area.addEventListener('touchstart', engine.onTouchStart, { passive: true });
    area.addEventListener('touchmove', engine.onTouchMove, { passive: false });
    area.addEventListener('click', engine.onClickCapture, true);
    return () => {
      area.removeEventListener('pointerdown', engine.onPointerDown);
      area.removeEventListener('pointermove', engine.onPointerMove);
      area.removeEventListener('pointerup', engine.onPointerUp);
      area.removeEventListener('pointercancel', engine.onPointerCancel);
      area.removeEventListener('touchstart', engine.onTouchStart);
      area.removeEventListener('touchmove', engine.onTouchMove);
      engine.releaseTouched();
      area.removeEventListener('click', engine.onClickCapture, true);
    };
  }, [engine]);
  useEffect(() => () => engine.dispose(), [engine]);

  return (
    <div className={styles.pager} ref={areaRef} data-testid={testId}>
      <div className={styles.strip} ref={stripRef}>
        {children.map((page, i) => (
          <div key={i} className={styles.page} data-testid={`${testId}-page`} data-index={i}>
            {page}
          </div>
        ))}
      </div>
    </div>
  );
}

/** The pages any part of which shows at the controller's animation value. */
const inView = (controller: TabController, was?: readonly boolean[]): readonly boolean[] => {
  const now = Array.from(
    { length: controller.length },
    (_, i) => !!was?.[i] || Math.abs(controller.value - i) < 1,
  );
  return was && now.every((r, i) => r === was[i]) ? was : now;
};

/**
 * Which pages have come into view so far, each from the first frame that shows a part of it (a finger
 * dragging it in, or the bar sliding to it): a page built on its first showing is built then, and
 * slides in with its content or its loading sign, not as an empty area.
 */
export function usePagesReached(controller: TabController): readonly boolean[] {
  const [reached, setReached] = useState(() => inView(controller));
  useEffect(
    () => controller.addAnimationListener(() => setReached((was) => inView(controller, was))),
    [controller],
  );
  return reached;
}
