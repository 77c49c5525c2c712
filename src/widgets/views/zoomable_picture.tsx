// A picture fitted whole into its box that two fingers zoom and one finger pans once it is zoomed.
//
//   <ZoomablePicture src={url} onTap={close} testId="preview-photo" />
//
// The contained size is the smallest scale; the largest is three times the size at which the picture
// covers the box (zoom_geometry.ts). `zoomRange` fixes both instead, as multiples of the contained size.
// With `wheelZoom` a mouse wheel zooms too, by a tenth a notch. A tap that did not move calls `onTap`.
// The picture takes a gesture for itself, so that a pager around it (TabPageView) does not swipe, while
// two fingers are down or it is zoomed; at its smallest a one-finger swipe goes on to the pager. The root
// carries the scale in `data-scale`. A new picture wants a new view: key it by its address.
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type Point, trackPinch } from '../gestures/pinch_zoom';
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
  wheelZoom = false,
  testId = 'zoomable-picture',
}: {
  src: string;
  onTap?: () => void;
  onError?: () => void;
  zoomRange?: { min: number; max: number };
  wheelZoom?: boolean;
  testId?: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const [natural, setNatural] = useState<Size>({ width: 0, height: 0 });
  const [view, setView] = useState<View>(rest);
  const live = useRef({ view, natural, onTap, zoomRange, wheelZoom });
  useLayoutEffect(() => {
    live.current = { view, natural, onTap, zoomRange, wheelZoom };
  });

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const gesture = { moved: false, startScale: 1 };
    const boxSize = (): Size => ({ width: el.clientWidth, height: el.clientHeight });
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
      if (fingers.fingers >= 2 || live.current.view.scale > 1) e.stopPropagation();
    };
    const pan = (before: Point, now: Point) => {
      const dx = now.x - before.x;
      const dy = now.y - before.y;
      gesture.moved ||= Math.hypot(dx, dy) > tapSlop;
      if (live.current.view.scale > 1) setView((v) => settle({ ...v, x: v.x + dx, y: v.y + dy }));
    };
    const fingers = trackPinch(el, {
      down(e, count) {
        if (count === 1) gesture.moved = false;
        if (count === 2) {
          gesture.startScale = live.current.view.scale;
          gesture.moved = true;
        }
        claim(e);
      },
      pan(before, now, e) {
        claim(e);
        pan(before, now);
      },
      pinch({ before, now, spread }, e) {
        claim(e);
        if (spread === undefined) return pan(before, now);
        const scale = gesture.startScale * spread;
        setView((v) => settle({ ...v, scale }));
      },
      up(_e, count, lifted) {
        if (lifted && count === 0 && !gesture.moved) live.current.onTap?.();
      },
    });
    const wheel = (e: WheelEvent) => {
      if (!live.current.wheelZoom || e.deltaY === 0) return;
      const factor = e.deltaY < 0 ? 1.1 : 0.9;
      setView((v) => settle({ ...v, scale: v.scale * factor }));
    };
    el.addEventListener('touchmove', claim);
    el.addEventListener('wheel', wheel, { passive: true });
    return () => {
      el.removeEventListener('touchmove', claim);
      el.removeEventListener('wheel', wheel);
      fingers.stop();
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
