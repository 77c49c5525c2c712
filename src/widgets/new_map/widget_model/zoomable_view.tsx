// A view that pans, zooms and rotates its content by touch (one finger pans, two pinch and turn) and by
// the mouse wheel (zoom about the pointer). The state lives in a MapZoomController; the transform is
// written to the content's style directly, so a gesture re-renders nothing but what listens to it.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import type { MapSize } from '../map_display_image_mixin';
import type { MapZoomController, ZoomPoint, ZoomState } from '../map_zoom_controller';
import styles from './map.module.css';

export interface ZoomableViewProps {
  controller: MapZoomController;
  contentSize: MapSize;
  rotationEnabled: boolean;
  backdrop: string;
  children: ReactNode;
}

/** The wheel's zoom per pixel of scrolling. */
const WHEEL_ZOOM = 1 / 400;

const cssTransform = ({ scale, position, rotation }: ZoomState) =>
  `translate(${position.x}px, ${position.y}px) rotate(${rotation}rad) scale(${scale})`;

export function ZoomableView({
  controller,
  contentSize,
  rotationEnabled,
  backdrop,
  children,
}: ZoomableViewProps) {
  const viewRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);

  // A fresh view starts at the initial zoom.
  useLayoutEffect(() => {
    controller.reset();
    const apply = (state: ZoomState) => {
      if (contentRef.current) contentRef.current.style.transform = cssTransform(state);
    };
    apply(controller.state);
    return controller.subscribe(apply);
  }, [controller]);

  useEffect(() => {
    const view = viewRef.current;
    if (!view) return;
    const pointers = new Map<number, ZoomPoint>();
    const local = (e: { clientX: number; clientY: number }): ZoomPoint => {
      const r = view.getBoundingClientRect();
      return { x: e.clientX - r.left, y: e.clientY - r.top };
    };
    const centre = (): ZoomPoint => ({ x: view.clientWidth / 2, y: view.clientHeight / 2 });

    const down = (e: PointerEvent) => {
      view.setPointerCapture?.(e.pointerId);
      pointers.set(e.pointerId, local(e));
    };
    const move = (e: PointerEvent) => {
      const before = pointers.get(e.pointerId);
      if (!before) return;
      const now = local(e);
      const others = [...pointers.entries()].filter(([id]) => id !== e.pointerId);
      pointers.set(e.pointerId, now);
      if (others.length === 0) {
        controller.transform(centre(), before, now, 1, 0);
        return;
      }
      // Two fingers: the other one stays where it is while this one moves.
      const anchor = others[0]![1];
      const from = { x: (before.x + anchor.x) / 2, y: (before.y + anchor.y) / 2 };
      const to = { x: (now.x + anchor.x) / 2, y: (now.y + anchor.y) / 2 };
      const d0 = Math.hypot(before.x - anchor.x, before.y - anchor.y);
      const d1 = Math.hypot(now.x - anchor.x, now.y - anchor.y);
      if (d0 < 1 || d1 < 1) return;
      const turn = rotationEnabled
        ? Math.atan2(now.y - anchor.y, now.x - anchor.x) -
          Math.atan2(before.y - anchor.y, before.x - anchor.x)
        : 0;
      controller.transform(centre(), from, to, d1 / d0, turn);
    };
    const up = (e: PointerEvent) => {
      pointers.delete(e.pointerId);
    };
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const at = local(e);
      controller.transform(centre(), at, at, Math.exp(-e.deltaY * WHEEL_ZOOM), 0);
    };
    view.addEventListener('pointerdown', down);
    view.addEventListener('pointermove', move);
    view.addEventListener('pointerup', up);
    view.addEventListener('pointercancel', up);
    view.addEventListener('wheel', wheel, { passive: false });
    return () => {
      view.removeEventListener('pointerdown', down);
      view.removeEventListener('pointermove', move);
      view.removeEventListener('pointerup', up);
      view.removeEventListener('pointercancel', up);
      view.removeEventListener('wheel', wheel);
    };
  }, [controller, rotationEnabled]);

  return (
    <div
      ref={viewRef}
      className={styles.zoomView}
      style={{ background: backdrop }}
      data-testid="map-zoom-view"
    >
      <div
        ref={contentRef}
        className={styles.zoomContent}
        style={{
          width: contentSize.width,
          height: contentSize.height,
          marginLeft: -contentSize.width / 2,
          marginTop: -contentSize.height / 2,
        }}
      >
        {children}
      </div>
    </div>
  );
}
