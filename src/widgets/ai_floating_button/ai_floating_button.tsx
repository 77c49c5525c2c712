// The floating way into the assistant: laid over a whole host screen, dragged anywhere on it, snapped
// to the nearer side edge when let go, and a tap opens the assistant. Each host has its own button and
// every host starts it at the same place. What a tap does is the host's.
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import assistantPicture from '../../assets/ai_assistant/ai_assistant.svg';
import stillAssistantPicture from '../../assets/ai_assistant/ai_assistant_still.svg';
import { useS } from '../../generated/intl/use_s';
import { AnimationController } from '../animated/animation_controller';
import { cubic } from '../animated/curves';
import { useReducedMotion } from '../animated/reduced_motion';
import { statusBarInset } from '../ox_size';
import { dragSlopPx } from '../tab_bar/tab_page_drag';
import {
  buttonSize,
  clearGap,
  clearPlace,
  dragged,
  floatClearAttribute,
  initialPosition,
  stretchAttribute,
  snapMs,
  snapTarget,
  type Box,
  type Offset,
} from './ai_floating_geometry';
import styles from './ai_floating_button.module.css';

const easeOut = cubic(0, 0, 0.58, 1);

const windowSize = () => ({
  width: document.documentElement.clientWidth,
  height: document.documentElement.clientHeight,
});

/** The part two boxes share; where they share none, its right is not past its left or its bottom its top. */
const cut = (a: Box, b: Box): Box => ({
  left: Math.max(a.left, b.left),
  top: Math.max(a.top, b.top),
  right: Math.min(a.right, b.right),
  bottom: Math.min(a.bottom, b.bottom),
});

/**
 * The shown parts of the host's controls that the button keeps clear of, in the host's coordinates. A
 * control is cut to the boxes that clip it: a row's star scrolled up out of its list lies hidden under
 * the list's header, and kept clear of there it sent the button up over the header's own controls.
 */
function controlsToClear(host: Element): Box[] {
  const origin = host.getBoundingClientRect();
  // Rows of one list share their clipping boxes: each box's style is read once a look.
  const clips = new Map<Element, DOMRect | null>();
  const clipOf = (el: Element) => {
    if (!clips.has(el)) {
      const s = getComputedStyle(el);
      const clipping = s.overflowX !== 'visible' || s.overflowY !== 'visible';
      clips.set(el, clipping ? el.getBoundingClientRect() : null);
    }
    return clips.get(el);
  };
  const boxes: Box[] = [];
  for (const el of host.querySelectorAll(`[${floatClearAttribute}]`)) {
    if (!el.checkVisibility()) continue;
    let shown: Box = el.getBoundingClientRect();
    for (let p = el.parentElement; p && p !== host; p = p.parentElement) {
      const clip = clipOf(p);
      if (clip) shown = cut(shown, clip);
    }
    shown = cut(shown, origin);
    // A control scrolled or slid out of view is no control the button could cover.
    if (shown.right <= shown.left || shown.bottom <= shown.top) continue;
    boxes.push({
      left: shown.left - origin.left,
      top: shown.top - origin.top,
      right: shown.right - origin.left,
      bottom: shown.bottom - origin.top,
    });
  }
  return boxes;
}

/** Gives a box given room its own bottom padding back. */
function release(el: HTMLElement): void {
  el.style.paddingBottom = '';
  el.style.boxSizing = '';
}

/**
 * Gives each box that scrolls under the button room at its end, so that what the button covers can be
 * scrolled out from under it: at the scroll's end the content stops above the button. `own` holds the
 * boxes given room with the bottom padding each had of its own. The room reaches the top of the
 * button's resting place (`restTop`, in the window), not of where it glided to keep clear: room that
 * followed the glide would move the content under it again, and the two would chase each other.
 */
function makeRoom(button: HTMLElement, host: Element, own: Map<HTMLElement, number>, restTop: number): void {
  const f = button.getBoundingClientRect();
  // The innermost box that scrolls what lies under the button.
  let under: HTMLElement | undefined;
  for (const el of document.elementsFromPoint(f.left + f.width / 2, f.top + f.height / 2)) {
    if (el === button || button.contains(el) || !host.contains(el)) continue;
    for (let p: HTMLElement | null = el as HTMLElement; p && p !== host && !under; p = p.parentElement) {
      const o = getComputedStyle(p).overflowY;
      if (o === 'auto' || o === 'scroll') under = p;
    }
    if (under) break;
  }
  for (const el of [...own.keys()])
    if (el !== under || !el.isConnected) {
      release(el);
      own.delete(el);
    }
  if (!under) return;
  if (!own.has(under)) own.set(under, parseFloat(getComputedStyle(under).paddingBottom) || 0);
  const padding = own.get(under)!;
  const r = under.getBoundingClientRect();
  // Where the box shows its content, within what clips it.
  let bottom = Math.min(r.top + under.clientTop + under.clientHeight, document.documentElement.clientHeight);
  for (let p = under.parentElement; p && p !== document.body; p = p.parentElement)
    if (getComputedStyle(p).overflowY !== 'visible')
      bottom = Math.min(bottom, p.getBoundingClientRect().bottom);
  const room = Math.ceil(bottom - restTop + clearGap);
  const current = parseFloat(under.style.paddingBottom) || padding;
  // A stretch to the view is no content: counted, a short list given room would fill it as well and
  // could scroll into it, its rows out of the view.
  const content = under.scrollHeight - current - (Number(under.getAttribute(stretchAttribute)) || 0);
  // Content that ends above the button needs no room.
  const needed = content > restTop - clearGap - r.top && room > padding ? room : padding;
  if (Math.abs(needed - current) < 1) return;
  // The room lies inside the box's height: the box does not grow with it.
  under.style.boxSizing = needed === padding ? '' : 'border-box';
  under.style.paddingBottom = needed === padding ? '' : `${needed}px`;
}

interface Press {
  pointerId: number;
  x: number;
  y: number;
  dragging: boolean;
}

/** One button's place, drag and snap, outside React renders; the view redraws on every move. */
class FloatingButtonState {
  private position: Offset | null = null;
  /** Where the button rests when nothing is in its way: its first place, then where the person left it. */
  private preferred: Offset | null = null;
  private element: HTMLElement | null = null;
  private clearFrame = 0;
  /** The boxes given room at their end, with their own bottom padding. */
  private readonly roomy = new Map<HTMLElement, number>();
  private press: Press | null = null;
  private dragged = false;
  private readonly snap = new AnimationController({ durationMs: snapMs });
  private snapFrom: Offset = { left: 0, top: 0 };
  private snapTo: Offset = { left: 0, top: 0 };
  private redraw: (p: Offset) => void = () => undefined;

  constructor(private readonly onTap: () => void) {
    this.snap.addListener(() => {
      const { snapFrom: from, snapTo: to } = this;
      const t = this.snap.value;
      this.moveTo({ left: from.left + (to.left - from.left) * t, top: from.top + (to.top - from.top) * t });
    });
    // A look at the layout skipped while the button glided is taken once it stands still.
    this.snap.addStatusListener((status) => {
      if (status === 'completed' || status === 'dismissed') this.scheduleClear();
    });
  }

  private scheduleClear(): void {
    if (this.clearFrame || !this.element) return;
    this.clearFrame = requestAnimationFrame(() => {
      this.clearFrame = 0;
      this.keepClear();
    });
  }

  /** The first place, once: a later change of the window size keeps it on its side edge (see `watch`). */
  attach(redraw: (p: Offset) => void): void {
    this.redraw = redraw;
    if (!this.position) {
      const { width, height } = windowSize();
      this.position = initialPosition(width, height);
      this.preferred = this.position;
    }
    redraw(this.position);
  }

  dispose(): void {
    cancelAnimationFrame(this.clearFrame);
    this.snap.dispose();
  }

  /**
   * Follows the host's layout (its rows, tabs and scrolling): when the button at rest would lie over
   * a control that it keeps clear of, it glides to the nearest resting place that is clear.
   */
  watch(element: HTMLElement): () => void {
    this.element = element;
    const host = element.parentElement;
    if (!host) return () => undefined;
    const schedule = () => this.scheduleClear();
    // A narrower or shorter window (a turned phone) keeps the button on its side edge, inside it.
    const resized = () => {
      if (this.preferred) {
        const { width, height } = windowSize();
        this.preferred = snapTarget(this.preferred, width, height, statusBarInset());
      }
      schedule();
    };
    const observer = new MutationObserver(schedule);
    observer.observe(host, { subtree: true, childList: true, attributes: true });
    document.addEventListener('scroll', schedule, true);
    addEventListener('resize', resized);
    schedule();
    return () => {
      for (const el of this.roomy.keys()) release(el);
      this.roomy.clear();
      observer.disconnect();
      document.removeEventListener('scroll', schedule, true);
      removeEventListener('resize', resized);
      this.element = null;
    };
  }

  private keepClear(): void {
    const host = this.element?.parentElement;
    if (!host || !this.element || this.press || this.snap.isAnimating) return;
    if (!this.preferred || !this.position) return;
    const restTop = this.element.getBoundingClientRect().top + this.preferred.top - this.position.top;
    makeRoom(this.element, host, this.roomy, restTop);
    const { width, height } = windowSize();
    const to = clearPlace(this.preferred, controlsToClear(host), width, height, statusBarInset());
    if (Math.abs(to.left - this.position.left) < 0.5 && Math.abs(to.top - this.position.top) < 0.5) return;
    this.glide(to);
  }

  private glide(to: Offset): void {
    this.snapFrom = this.position!;
    this.snapTo = to;
    this.snap.value = 0;
    void this.snap.animateTo(1, { durationMs: snapMs, curve: easeOut });
  }

  readonly onPointerDown = (e: PointerEvent<HTMLElement>): void => {
    if (this.press || (e.pointerType === 'mouse' && e.button !== 0)) return;
    this.dragged = false;
    this.press = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, dragging: false };
  };

  readonly onPointerMove = (e: PointerEvent<HTMLElement>): void => {
    const p = this.press;
    const at = this.position;
    if (!p || !at || e.pointerId !== p.pointerId) return;
    const dx = e.clientX - p.x;
    const dy = e.clientY - p.y;
    if (!p.dragging) {
      if (Math.hypot(dx, dy) <= dragSlopPx) return;
      p.dragging = true;
      try {
        e.currentTarget.setPointerCapture(p.pointerId);
      } catch {
        // the pointer is already gone
      }
    }
    this.snap.stop();
    p.x = e.clientX;
    p.y = e.clientY;
    const { width, height } = windowSize();
    this.moveTo(dragged(at, dx, dy, width, height));
  };

  readonly onPointerUp = (e: PointerEvent<HTMLElement>): void => {
    const p = this.press;
    if (!p || e.pointerId !== p.pointerId) return;
    this.press = null;
    if (!p.dragging || !this.position) {
      this.scheduleClear();
      return;
    }
    // The click that follows a drag is no tap.
    this.dragged = true;
    const { width, height } = windowSize();
    this.preferred = snapTarget(this.position, width, height, statusBarInset());
    const controls = this.element?.parentElement ? controlsToClear(this.element.parentElement) : [];
    this.glide(clearPlace(this.preferred, controls, width, height, statusBarInset()));
  };

  readonly onClick = (): void => {
    if (this.dragged) {
      this.dragged = false;
      return;
    }
    this.onTap();
  };

  private moveTo(p: Offset): void {
    this.position = p;
    this.redraw(p);
  }
}

export function AiFloatingButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  const still = useReducedMotion();
  const [state] = useState(() => new FloatingButtonState(onTap));
  const [position, setPosition] = useState<Offset | null>(null);
  const element = useRef<HTMLButtonElement>(null);
  useLayoutEffect(() => state.attach(setPosition), [state]);
  useEffect(() => () => state.dispose(), [state]);
  const placed = position !== null;
  useEffect(() => (placed && element.current ? state.watch(element.current) : undefined), [state, placed]);

  if (!position) return <div className={styles.unplaced} />;
  return (
    <button
      ref={element}
      type="button"
      className={styles.button}
      style={{ left: position.left, top: position.top, width: buttonSize, height: buttonSize }}
      aria-label={s.a11y_assistant}
      data-testid="ai-floating-button"
      onPointerDown={state.onPointerDown}
      onPointerMove={state.onPointerMove}
      onPointerUp={state.onPointerUp}
      onPointerCancel={state.onPointerUp}
      onClick={state.onClick}
    >
      <img
        src={still ? stillAssistantPicture : assistantPicture}
        alt=""
        className={styles.picture}
        draggable={false}
      />
    </button>
  );
}
