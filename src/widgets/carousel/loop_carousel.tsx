// Pages side by side in a loop: a swipe moves one page on or back, past the last page to the first and
// before the first to the last, in a 300 ms ease; the neighbours stand smaller and paler. Never moves
// by itself. Bars below the pages show the current one.
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type MouseEvent,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AnimationController } from '../animated/animation_controller';
import { Curves } from '../animated/curves';
import { dragOrigin, dragSlopPx, flickVelocity, releaseVelocity } from '../tab_bar/tab_page_drag';
import { loopIndex, loopOffset, pageLook, releasePosition } from './loop_motion';
import styles from './loop_carousel.module.css';

export const pageMoveMs = 300;

interface Drag {
  pointerId: number;
  x0: number;
  y0: number;
  start: number;
  dragging: boolean;
  samples: { t: number; x: number }[];
}

/** Moves the pages outside React renders; tells the view when another page becomes the current one. */
class LoopEngine {
  private position = 0;
  private area: HTMLElement | null = null;
  private count = 0;
  private onIndex: (index: number) => void = () => undefined;
  private drag: Drag | null = null;
  private move: AnimationController | null = null;
  private moveFrom = 0;
  private moveTo = 0;
  private suppressClick = false;

  attach(area: HTMLElement | null, count: number, onIndex: (index: number) => void): void {
    this.area = area;
    this.count = count;
    this.onIndex = onIndex;
    // Fewer pages than before: the position stays on one of them.
    if (this.position >= count) this.position = 0;
    this.place();
  }

  place(): void {
    const pages = this.area?.children;
    for (let i = 0; i < this.count; i++) {
      const el = pages?.[i];
      if (!(el instanceof HTMLElement)) continue;
      const d = loopOffset(i, this.position, this.count);
      const look = pageLook(d);
      el.style.transform = `translateX(${d * 100}%) scale(${look})`;
      el.style.opacity = String(look);
      // Only pages that can be seen take part; the far side of the loop waits out of sight.
      el.style.visibility = Math.abs(d) < 1.5 ? 'visible' : 'hidden';
    }
    this.onIndex(loopIndex(this.position, this.count));
  }

  dispose(): void {
    this.move?.dispose();
    this.move = null;
  }

  readonly onPointerDown = (e: PointerEvent): void => {
    this.suppressClick = false;
    if (this.count < 2 || this.drag || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.move?.stop();
    this.drag = {
      pointerId: e.pointerId,
      x0: e.clientX,
      y0: e.clientY,
      start: Math.round(this.position),
      dragging: false,
      samples: [{ t: e.timeStamp, x: e.clientX }],
    };
  };

  readonly onPointerMove = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointerId) return;
    const dx = e.clientX - d.x0;
    if (!d.dragging) {
      if (Math.abs(dx) <= dragSlopPx || Math.abs(dx) <= Math.abs(e.clientY - d.y0)) {
        if (Math.abs(e.clientY - d.y0) > dragSlopPx) {
          this.drag = null; // the page's own vertical scroll takes it
          this.settle(Math.round(this.position));
        }
        return;
      }
      // The pages follow from this move on: it may come far past the slop.
      d.dragging = true;
      d.x0 = dragOrigin(d.x0, e.clientX);
      d.start = this.position;
      try {
        this.area?.setPointerCapture(d.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    if (d.samples.length > 20) d.samples.shift();
    const width = this.width();
    if (width > 0) this.position = d.start - (e.clientX - d.x0) / width;
    this.place();
  };

  readonly onPointerUp = (e: PointerEvent): void => {
    const d = this.drag;
    if (!d || e.pointerId !== d.pointerId) return;
    this.drag = null;
    if (!d.dragging) {
      this.settle(Math.round(this.position));
      return;
    }
    this.suppressClick = true;
    d.samples.push({ t: e.timeStamp, x: e.clientX });
    const width = Math.max(1, this.width());
    const pagesPerMs = -releaseVelocity(d.samples) / width;
    this.settle(releasePosition(Math.round(d.start), this.position, pagesPerMs, flickVelocity / width));
  };

  readonly onPointerCancel = (e: PointerEvent): void => {
    if (this.drag?.pointerId !== e.pointerId) return;
    this.drag = null;
    this.settle(Math.round(this.position));
  };

  /** A drag is not a tap on the page under the finger. */
  readonly onClickCapture = (e: MouseEvent): void => {
    if (!this.suppressClick) return;
    this.suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  /** Moves to a position in the page move time; at rest the position is brought back into the loop. */
  private settle(target: number): void {
    if (this.position === target) {
      this.rest(target);
      return;
    }
    if (!this.move) {
      const move = new AnimationController({ durationMs: pageMoveMs });
      move.addListener(() => {
        this.position = this.moveFrom + (this.moveTo - this.moveFrom) * move.value;
        this.place();
      });
      this.move = move;
    }
    this.move.stop();
    this.moveFrom = this.position;
    this.moveTo = target;
    this.move.value = 0;
    void this.move.animateTo(1, { durationMs: pageMoveMs, curve: Curves.ease }).then((done) => {
      if (done) this.rest(target);
    });
  }

  private rest(target: number): void {
    this.position = loopIndex(target, this.count);
    this.place();
  }

  private width(): number {
    return this.area?.clientWidth ?? 0;
  }
}

export function LoopCarousel({ pages, testId }: { pages: readonly ReactNode[]; testId?: string }) {
  const [engine] = useState(() => new LoopEngine());
  const [current, setCurrent] = useState(0);
  const areaRef = useRef<HTMLDivElement>(null);
  const count = pages.length;

  useLayoutEffect(() => engine.attach(areaRef.current, count, setCurrent), [engine, count]);
  useEffect(() => () => engine.dispose(), [engine]);

  return (
    <div className={styles.carousel} data-testid={testId}>
      <div
        ref={areaRef}
        className={styles.pages}
        onPointerDown={(e) => engine.onPointerDown(e)}
        onPointerMove={(e) => engine.onPointerMove(e)}
        onPointerUp={(e) => engine.onPointerUp(e)}
        onPointerCancel={(e) => engine.onPointerCancel(e)}
        onClickCapture={(e) => engine.onClickCapture(e)}
      >
        {pages.map((page, i) => (
          <div key={i} className={styles.page} data-page={i} aria-hidden={i !== current}>
            {page}
          </div>
        ))}
      </div>
      <div className={styles.bars}>
        {pages.map((_, i) => (
          <span key={i} className={i === current ? styles.barOn : styles.bar} data-current={i === current} />
        ))}
      </div>
    </div>
  );
}
