// A picture fitted whole into its box that two fingers zoom and one finger pans once it is zoomed.
//
//   <ZoomablePicture src={url} onTap={close} testId="preview-photo" />
//
// The contained size is the smallest scale; the largest is three times the size at which the picture
// covers the box (zoom_geometry.ts). `zoomRange` fixes both instead, as multiples of the contained size. A tap that did not move calls `onTap`. The picture takes a gesture
// for itself, so that a pager around it (TabPageView) does not swipe, while two fingers are down or it is
// zoomed; at its smallest a one-finger swipe goes on to the pager. The root carries the scale in
// `data-scale`. A new picture wants a new view: key it by its address.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { clampPan, clampScale, containedSize, maxZoomScale, type Size } from './zoom_geometry';
import styles from './zoomable_picture.module.css';

const tapSlop = 8;

interface View {
  scale: number;
  x: number;
  y: number;
}

const rest: View = { scale: 1, x: 0, y: 0 };

export function ZoomablePicture({
  src,
  onTap,
  onError,
  zoomRange,
  testId = 'zoomable-picture',
}: {
  src: string;
  onTap?: () => void;
  onError?: () => void;
  zoomRange?: { min: number; max: number };
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<View>(rest);
  const live = useRef({ view, natural, onTap, zoomRange });
  useLayoutEffect(() => {
    live.current = { view, natural, onTap, zoomRange };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const pointers = new Map<number, { x: number; y: number }>();
    const gesture = { moved: false, startDistance: 0, startScale: 1 };
    const boxSize = (): Size => ({ width: el.clientWidth, height: el.clientHeight });
    const distance = () => {
      const [a, b] = [...pointers.values()];
      return a && b ? Math.hypot(a.x - b.x, a.y - b.y) : 0;
    };
    const settle = (next: View): View => {
      const size = boxSize();
      const range = live.current.zoomRange;
      const scale = range
        ? clampScale(next.scale, range.max, range.min)
        : clampScale(next.scale, maxZoomScale(size, live.current.natural));
      const pan = clampPan(next, scale, size, containedSize(size, live.current.natural));
      return { scale, ...pan };
    };
    // Presses and moves are ours while two fingers are down or the picture is zoomed, otherwise a
    // pager's around it; the pager always sees the fingers lift, so that it lets go of them.
    const claim = (e: Event) => {
      if (pointers.size >= 2 || live.current.view.scale > 1) e.stopPropagation();
    };
    const down = (e: PointerEvent) => {
      try {
        el.setPointerCapture(e.pointerId);
      } catch {
        // a synthetic pointer cannot be captured
      }
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size === 1) gesture.moved = false;
      if (pointers.size === 2) {
        gesture.startDistance = distance();
        gesture.startScale = live.current.view.scale;
        gesture.moved = true;
      }
      claim(e);
    };
    const move = (e: PointerEvent) => {
      const last = pointers.get(e.pointerId);
      if (!last) return;
      claim(e);
      const dx = e.clientX - last.x;
      const dy = e.clientY - last.y;
      pointers.set(e.pointerId, { x: e.clientX, y: e.clientY });
      if (pointers.size >= 2 && gesture.startDistance > 0) {
        const scale = (gesture.startScale * distance()) / gesture.startDistance;
        setView((v) => settle({ ...v, scale }));
        return;
      }
      gesture.moved ||= Math.hypot(dx, dy) > tapSlop;
      if (live.current.view.scale > 1) setView((v) => settle({ ...v, x: v.x + dx, y: v.y + dy }));
    };
    const up = (e: PointerEvent) => {
      if (!pointers.has(e.pointerId)) return;
      const wasTap = pointers.size === 1 && !gesture.moved;
      pointers.delete(e.pointerId);
      if (pointers.size < 2) gesture.startDistance = 0;
      if (wasTap) live.current.onTap?.();
    };
    const cancel = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
      if (pointers.size < 2) gesture.startDistance = 0;
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', up);
    el.addEventListener('pointercancel', cancel);
    // A pager around it that takes a finger over (a swipe) lifts it there: forget it here, or the next
    // pinch measures its spread from where that finger once was.
    el.addEventListener('lostpointercapture', cancel);
    el.addEventListener('touchmove', claim);
    return () => {
      el.removeEventListener('touchmove', claim);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', up);
      el.removeEventListener('pointercancel', cancel);
      el.removeEventListener('lostpointercapture', cancel);
    };
  }, []);

  return (
    <div className={styles.zoom} ref={box} data-testid={testId} data-scale={view.scale.toFixed(2)}>
      <img
        src={src}
        alt=""
        draggable={false}
        onLoad={(e) =>
          setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })
        }
        onError={onError}
        style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}
      />
    </div>
  );
}
