// The base map view: measures its box, hosts the zoomable view and places the picture and, above it, the
// overlay stack in a layer mirrored in y, so overlays are placed in map pixels from the bottom-left.
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from '../../../router/route_context';
import type { MapBoxController } from '../map_box_controller';
import type { MapImage } from '../map_image';
import type { MapSize } from '../map_display_image_mixin';
import { ZoomableView } from './zoomable_view';
import styles from './map.module.css';

/** Around the picture. */
const BACKDROP = 'rgb(223, 232, 253)';

export interface MapViewProps {
  controller: MapBoxController;
  overlays?: ReactNode;
}

export const MapBaseWidget = observer(function MapBaseWidget({ controller, overlays }: MapViewProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const shown = controller.mapPngBase64 !== '';

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => controller.setMapBoxSize({ width: box.clientWidth, height: box.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [controller, shown]);

  if (!shown) return null;
  const fitted = controller.mapWidgetSize;
  // Reading the frame here rebuilds the view when it changes.
  void controller.displayFrame;
  return (
    <div ref={boxRef} className={styles.box} data-testid="map-box">
      <ZoomableView
        key={`${fitted.width}x${fitted.height}`}
        controller={controller.zoomController}
        contentSize={fitted}
        rotationEnabled
        backdrop={BACKDROP}
      >
        <MapCore controller={controller} overlays={overlays} />
      </ZoomableView>
    </div>
  );
});

export const MapCore = observer(function MapCore({ controller, overlays }: MapViewProps) {
  // A screen covered by another route drops its picture.
  const active = useContext(RouteContext)?.visible ?? true;
  const frame = controller.displayFrame;
  const size = controller.mapWidgetSize;
  return (
    <div className={styles.core} data-testid="map-core">
      {active &&
        (frame ? <MapPicture image={frame.image} size={size} /> : <div className={styles.picture} />)}
      <div className={styles.overlay} data-testid="map-overlay">
        {overlays}
      </div>
    </div>
  );
});

/** Places the picture's own canvas (it can be in one place only) and sizes it to the fitted picture. */
export function MapPicture({ image, size }: { image: MapImage; size: MapSize }) {
  const holder = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = holder.current;
    if (!el || image.released) return;
    el.appendChild(image.element);
    return () => {
      if (image.element.parentElement === el) el.removeChild(image.element);
    };
  }, [image]);
  return (
    <div
      ref={holder}
      className={styles.picture}
      style={{ width: size.width, height: size.height }}
      data-testid="map-picture"
    />
  );
}
