// Fingers and mouse drags on the list move its scroll position through the refresh physics; scrolls
// the browser does itself (wheel, keys, scroll bar, scripts) are reported to the position as motions
// driven by program.
import { maxFlingVelocity } from './refresh_physics';
import type { RefreshScrollPosition } from './refresh_scroll_position';

/** Estimates the finger's velocity from its last 100 ms of samples. */
export class VelocityTracker {
  private samples: Array<{ t: number; y: number }> = [];

  add(t: number, y: number): void {
    this.samples.push({ t, y });
    while (this.samples.length > 2 && t - this.samples[0].t > 100) this.samples.shift();
  }

  /** Units per second; 0 when the finger has rested for 40 ms before lifting. */
  velocity(now: number): number {
    const s = this.samples;
    if (s.length < 2) return 0;
    const last = s[s.length - 1];
    if (now - last.t > 40) return 0;
    const first = s[0];
    const dt = last.t - first.t;
    if (dt <= 0) return 0;
    return ((last.y - first.y) / dt) * 1000;
  }

  reset(): void {
    this.samples = [];
  }
}

export interface GestureTarget {
  readonly position: RefreshScrollPosition;
  /** CSS pixels per logical point. */
  readonly unit: () => number;
  /** The browser scrolled the list itself to `scrollTop` (CSS pixels). */
  readonly onNativeScroll: (scrollTop: number) => void;
  readonly onNativeScrollEnd: () => void;
}

const touchSlop = 18;
const mouseSlop = 4;

interface Track {
  readonly id: number;
  readonly mouse: boolean;
  readonly x0: number;
  readonly y0: number;
  lastY: number;
  dragging: boolean;
}

/** Binds the gestures to the scroll container; returns the unbinding function. */
export function bindRefreshGestures(el: HTMLElement, target: GestureTarget): () => void {
  const position = target.position;
  const tracker = new VelocityTracker();
  let track: Track | undefined;
  let suppressClick = false;
  let scrollEndTimer: ReturnType<typeof setTimeout> | undefined;

  const start = (id: number, mouse: boolean, x: number, y: number): void => {
    if (track || !position.physics.shouldAcceptUserOffset()) return;
    track = { id, mouse, x0: x, y0: y, lastY: y, dragging: false };
    tracker.reset();
    tracker.add(performance.now(), y);
    position.hold();
  };

  /** Returns true when the move belongs to a drag of the list. */
  const move = (id: number, x: number, y: number): boolean => {
    const t = track;
    if (!t || t.id !== id) return false;
    const unit = target.unit();
    if (!t.dragging) {
      const dy = y - t.y0;
      const dx = x - t.x0;
      const slop = t.mouse ? mouseSlop : touchSlop;
      if (Math.abs(dx) > slop && Math.abs(dx) > Math.abs(dy)) {
        // A sideways gesture belongs to the content.
        track = undefined;
        position.goBallistic(0);
        return false;
      }
      if (Math.abs(dy) <= slop) return false;
      t.dragging = true;
      position.beginDrag();
      // The drag starts at the touch-down point: the slop counts too.
      position.drag(dy / unit);
    } else {
      position.drag((y - t.lastY) / unit);
    }
    t.lastY = y;
    tracker.add(performance.now(), y);
    return true;
  };

  const end = (id: number): void => {
    const t = track;
    if (!t || t.id !== id) return;
    track = undefined;
    if (!t.dragging) {
      if (position.activity === 'hold') position.goBallistic(0);
      return;
    }
    suppressClick = true;
    setTimeout(() => (suppressClick = false), 0);
    const v = tracker.velocity(performance.now()) / target.unit();
    if (position.activity === 'drag')
      position.endDrag(Math.max(-maxFlingVelocity, Math.min(maxFlingVelocity, v)));
  };

  const touchOf = (list: TouchList, id: number): Touch | undefined => {
    for (let i = 0; i < list.length; i++) if (list[i].identifier === id) return list[i];
    return undefined;
  };

  const onTouchStart = (e: TouchEvent): void => {
    const f = e.changedTouches[0];
    if (f) start(f.identifier, false, f.clientX, f.clientY);
  };
  const onTouchMove = (e: TouchEvent): void => {
    const t = track;
    if (!t || t.mouse) return;
    const f = touchOf(e.changedTouches, t.id);
    if (f && move(t.id, f.clientX, f.clientY) && e.cancelable) e.preventDefault();
  };
  const onTouchEnd = (e: TouchEvent): void => {
    const t = track;
    if (t && !t.mouse && touchOf(e.changedTouches, t.id)) end(t.id);
  };

  // Mouse drags follow the window so that leaving the list does not drop them; no pointer capture,
  // so that clicks still reach the rows.
  const onMouseMove = (e: PointerEvent): void => {
    if (track?.mouse && move(track.id, e.clientX, e.clientY)) e.preventDefault();
  };
  const onMouseUp = (): void => {
    if (track?.mouse) end(track.id);
    window.removeEventListener('pointermove', onMouseMove);
    window.removeEventListener('pointerup', onMouseUp);
    window.removeEventListener('pointercancel', onMouseUp);
  };
  const onPointerDown = (e: PointerEvent): void => {
    if (e.pointerType !== 'mouse' || e.button !== 0) return;
    start(e.pointerId, true, e.clientX, e.clientY);
    if (!track) return;
    window.addEventListener('pointermove', onMouseMove);
    window.addEventListener('pointerup', onMouseUp);
    window.addEventListener('pointercancel', onMouseUp);
  };

  const onClick = (e: MouseEvent): void => {
    if (!suppressClick) return;
    suppressClick = false;
    e.stopPropagation();
    e.preventDefault();
  };

  // While drags are refused the wheel is refused too.
  const onWheel = (e: WheelEvent): void => {
    if (!position.physics.shouldAcceptUserOffset() && e.cancelable) e.preventDefault();
  };

  const finishNativeScroll = (): void => {
    if (scrollEndTimer !== undefined) clearTimeout(scrollEndTimer);
    scrollEndTimer = undefined;
    target.onNativeScrollEnd();
  };
  const onScroll = (): void => {
    target.onNativeScroll(el.scrollTop);
    if (scrollEndTimer !== undefined) clearTimeout(scrollEndTimer);
    // Where the browser does not say when scrolling ends.
    scrollEndTimer = setTimeout(finishNativeScroll, 150);
  };

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', onTouchEnd);
  el.addEventListener('touchcancel', onTouchEnd);
  el.addEventListener('pointerdown', onPointerDown);
  el.addEventListener('click', onClick, true);
  el.addEventListener('wheel', onWheel, { passive: false });
  el.addEventListener('scroll', onScroll, { passive: true });
  el.addEventListener('scrollend', finishNativeScroll);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', onTouchEnd);
    el.removeEventListener('touchcancel', onTouchEnd);
    el.removeEventListener('pointerdown', onPointerDown);
    el.removeEventListener('click', onClick, true);
    el.removeEventListener('wheel', onWheel);
    el.removeEventListener('scroll', onScroll);
    el.removeEventListener('scrollend', finishNativeScroll);
    window.removeEventListener('pointermove', onMouseMove);
    window.removeEventListener('pointerup', onMouseUp);
    window.removeEventListener('pointercancel', onMouseUp);
    if (scrollEndTimer !== undefined) clearTimeout(scrollEndTimer);
  };
}
