// The fingers on a zoomable element: one finger pans, two pinch (and may turn). Points are in the
// element's own coordinates. Each finger is captured, so it is followed outside the element; a finger
// whose capture is taken over (a pager around the element swiping) is forgotten, or the next pinch would
// measure its spread from where that finger once was.

export interface Point {
  x: number;
  y: number;
}

/** A move of one finger while another is down; the other one stays where it is. */
export interface PinchStep {
  /** The moving finger before and after the move. */
  before: Point;
  now: Point;
  /** The midpoint of the two fingers before and after the move. */
  from: Point;
  to: Point;
  /** The change of their distance in this move; undefined while the fingers nearly touch. */
  ratio: number | undefined;
  /** The turn of the line between them in this move, in radians. */
  turn: number;
  /** Their distance over the distance when the second finger came down; undefined if that was 0. */
  spread: number | undefined;
}

export interface PinchHandlers {
  /** A finger came down; `fingers` are down now. */
  down?(e: PointerEvent, fingers: number): void;
  /** The only finger down moved. */
  pan?(before: Point, now: Point, e: PointerEvent): void;
  pinch?(step: PinchStep, e: PointerEvent): void;
  /** A finger lifted, or was cancelled or lost; `fingers` stay down. */
  up?(e: PointerEvent, fingers: number, lifted: boolean): void;
}

export interface PinchTracker {
  /** The fingers down. */
  readonly fingers: number;
  stop(): void;
}

const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });

export function trackPinch(el: HTMLElement, handlers: PinchHandlers): PinchTracker {
  const pointers = new Map<number, Point>();
  let startSpread = 0;
  const local = (e: PointerEvent): Point => {
    const r = el.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };
  const firstTwo = () => {
    const [a, b] = [...pointers.values()];
    return a && b ? distance(a, b) : 0;
  };

  const down = (e: PointerEvent) => {
    try {
      el.setPointerCapture(e.pointerId);
    } catch {
      // a synthetic pointer cannot be captured
    }
    pointers.set(e.pointerId, local(e));
    if (pointers.size === 2) startSpread = firstTwo();
    handlers.down?.(e, pointers.size);
  };
  const move = (e: PointerEvent) => {
    const before = pointers.get(e.pointerId);
    if (!before) return;
    const now = local(e);
    const other = [...pointers.entries()].find(([id]) => id !== e.pointerId)?.[1];
    pointers.set(e.pointerId, now);
    if (!other) {
      handlers.pan?.(before, now, e);
      return;
    }
    const d0 = distance(before, other);
    const d1 = distance(now, other);
    const close = d0 < 1 || d1 < 1;
    handlers.pinch?.(
      {
        before,
        now,
        from: midpoint(before, other),
        to: midpoint(now, other),
        ratio: close ? undefined : d1 / d0,
        turn: close
          ? 0
          : Math.atan2(now.y - other.y, now.x - other.x) - Math.atan2(before.y - other.y, before.x - other.x),
        spread: startSpread > 0 ? firstTwo() / startSpread : undefined,
      },
      e,
    );
  };
  const end = (lifted: boolean) => (e: PointerEvent) => {
    if (!pointers.delete(e.pointerId)) return;
    if (pointers.size < 2) startSpread = 0;
    handlers.up?.(e, pointers.size, lifted);
  };
  const up = end(true);
  const cancel = end(false);

  el.addEventListener('pointerdown', down);
  el.addEventListener('pointermove', move);
  el.addEventListener('pointerup', up);
  el.addEventListener('pointercancel', cancel);
  el.addEventListener('lostpointercapture', cancel);
  return {
    get fingers() {
      return pointers.size;
    },
    stop() {
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('lostpointercapture', cancel);
    },
  };
}
