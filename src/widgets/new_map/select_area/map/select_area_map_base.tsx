// The base views of the area-selection screens: like the live map's, but shown also without a picture,
// so a map given only by its size is an empty canvas with its areas on it.
import { observer } from 'mobx-react-lite';
import { useContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { RouteContext } from '../../../../router/route_context';
import { MapPicture } from '../../widget_model/map_base_widget';
import { ZoomableView } from '../../widget_model/zoomable_view';
import styles from '../../widget_model/map.module.css';
import type { SelectAreaMapBoxController } from './select_area_map_box_controller';

const BACKDROP = 'rgb(223, 232, 253)';

export interface SelectMapBaseProps {
  controller: SelectAreaMapBoxController;
  overlay: ReactNode;
}

/** The base view with rotation by gesture. */
export function SelectMapMapBaseWidget(props: SelectMapBaseProps) {
  // Placed after the spread, so rotation stays on whatever the props hold.
  return <SelectAreaMapBase {...props} rotationEnabled />;
}

export const SelectAreaMapBase = observer(function SelectAreaMapBase({
  controller,
  overlay,
  rotationEnabled,
}: SelectMapBaseProps & { rotationEnabled: boolean }) {
  const boxRef = useRef<HTMLDivElement>(null);

  // A layout effect runs before the browser paints, so the controller knows the box size by the
  // first visible frame.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const measure = () => {
      // Safe to repeat on each observation: the controller ignores an equal size, and binding the
      // picture happens only once.
      controller.setMapBoxSize({ width: box.clientWidth, height: box.clientHeight });
      controller.ensureMapPngDisplay();
    };
    measure();
    // Within this effect the name hides the imported observer function.
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [controller]);

  // Also forms the key of the zoomable view, so a change of fitted size mounts a new view instead
  // of resizing the old one.
  const fitted = controller.mapWidgetSize;
  // The value is dropped; reading it during render is what lets observer track it here.
  void controller.displayFrame;
  return (
    <div ref={boxRef} className={styles.box} data-testid="select-map-box">
      <ZoomableView
        key={`${fitted.width}x${fitted.height}`}
        controller={controller.zoomController}
        contentSize={fitted}
        rotationEnabled={rotationEnabled}
        backdrop={BACKDROP}
      >
        <SelectAreaMapCore controller={controller} overlay={overlay} />
      </ZoomableView>
    </div>
  );
});

export const SelectAreaMapCore = observer(function SelectAreaMapCore({
  controller,
  overlay,
}: SelectMapBaseProps) {
  // Without a route context the screen counts as visible. While hidden, neither the picture nor
  // its placeholder is mounted, but the overlay stays.
  const active = useContext(RouteContext)?.visible ?? true;
  const frame = controller.displayFrame;
  // The picture gets the same fitted size that the base view passes to the zoomable view as its
  // content size.
  const size = controller.mapWidgetSize;
  return (
    <div className={styles.core} data-testid="select-map-core">
      {active &&
        (frame ? <MapPicture image={frame.image} size={size} /> : <div className={styles.picture} />)}
      <div className={styles.overlay} data-testid="select-map-overlay">
        {overlay}
      </div>
    </div>
  );
});
