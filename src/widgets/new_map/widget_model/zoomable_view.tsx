// A view that pans, zooms and rotates its content by touch (one finger pans, two pinch and turn) and by
// the mouse wheel (zoom about the pointer). The state lives in a MapZoomController; the transform is
// written to the content's style directly, so a gesture re-renders nothing but what listens to it.
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { trackPinch } from '../../gestures/pinch_zoom';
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
    const centre = (): ZoomPoint => ({ x: view.clientWidth / 2, y: view.clientHeight / 2 });
    const fingers = trackPinch(view, {
      pan: (before, now) => controller.transform(centre(), before, now, 1, 0),
      pinch: ({ from, to, ratio, turn }) => {
        if (ratio !== undefined) controller.transform(centre(), from, to, ratio, rotationEnabled ? turn : 0);
      },
    });
    const wheel = (e: WheelEvent) => {
      e.preventDefault();
      const r = view.getBoundingClientRect();
      const at = { x: e.clientX - r.left, y: e.clientY - r.top };
      controller.transform(centre(), at, at, Math.exp(-e.deltaY * WHEEL_ZOOM), 0);
    };
    view.addEventListener('wheel', wheel, { passive: false });
    return () => {
      fingers.stop();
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
