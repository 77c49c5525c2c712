// The overlay of the quick cover editor: it paints the polygon its owner hands it and reports every edit
// back; it holds no polygon of its own. It lies in the map view's mirrored overlay layer, so a pointer's
// position on its canvas is already in the overlay frame. A press it takes stops there; any other press
// goes on to the map view, which pans and zooms.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import { ScreenUtil } from '../../../../../core/screen_util';
import type { SelectAreaMapBoxController } from '../../../../../widgets/new_map/select_area/map/select_area_map_box_controller';
import {
  layerStyle,
  prepareOverlayCanvas,
  sharpness,
} from '../../../../../widgets/new_map/select_area/overlay_canvas';
import {
  edgeMidpoints,
  MAX_VERTICES,
  scaleFactor,
  vertexHandleCenters,
  type OverlayFrame,
  type RectangleVertex,
} from './editable_rectangle_geometry';
import {
  EditableRectangleGestures,
  type EditableRectangleCallbacks,
  type GestureInputs,
} from './editable_rectangle_gestures';
import {
  fillNeedsRepaint,
  handlesNeedRepaint,
  paintFill,
  paintHandles,
  type FillPaint,
  type HandlesPaint,
} from './editable_rectangle_painters';

export interface EditableRectangleWidgetProps extends EditableRectangleCallbacks {
  vertices: readonly RectangleVertex[];
  mapController: SelectAreaMapBoxController;
  handlesEnabled: boolean;
}

export const EditableRectangleWidget = observer(function EditableRectangleWidget(
  props: EditableRectangleWidgetProps,
) {
  const { vertices, mapController, handlesEnabled } = props;
  const size = mapController.mapWidgetSize;
  // The zoom is read from the zoomable view's state stream: every change rebuilds the overlay.
  const zoom = mapController.gestureScale;
  const frame: OverlayFrame = { vertices, size, zoom, sp: ScreenUtil.w(1) };

  const latest = useRef<GestureInputs>({ frame, handlesEnabled, callbacks: props });
  latest.current = { frame, handlesEnabled, callbacks: props };
  const gestures = useRef<EditableRectangleGestures | null>(null);
  gestures.current ??= new EditableRectangleGestures(() => latest.current);
  // The handle centres are computed afresh once a drag ends.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const s = scaleFactor(zoom);
  const fill: FillPaint = { vertices, scale: s };
  const handles: HandlesPaint = {
    vertices,
    handlesEnabled,
    midpoints: edgeMidpoints(vertices),
    handleCenters: vertexHandleCenters(frame, gestures.current.cachedHandleCenters),
    showMidpoints: vertices.length < MAX_VERTICES,
    scale: s,
  };

  const fillCanvas = useRef<HTMLCanvasElement>(null);
  const handlesCanvas = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ fill: FillPaint | null; handles: HandlesPaint | null; key: string }>({
    fill: null,
    handles: null,
    key: '',
  });
  useLayoutEffect(() => {
    const k = sharpness(size, zoom);
    const key = `${size.width}x${size.height}@${k}`;
    const last = painted.current;
    const resized = key !== last.key;
    if (resized || fillNeedsRepaint(fill, last.fill)) {
      const ctx = prepareOverlayCanvas(fillCanvas.current, size, k);
      if (ctx) {
        paintFill(ctx, fill, frame.sp);
        last.fill = fill;
      }
    }
    if (resized || handlesNeedRepaint(handles, last.handles)) {
      const ctx = prepareOverlayCanvas(handlesCanvas.current, size, k);
      if (ctx) {
        paintHandles(ctx, handles, frame.sp);
        last.handles = handles;
      }
    }
    last.key = key;
  });

  useEffect(() => {
    const canvas = handlesCanvas.current;
    const g = gestures.current;
    if (!canvas || !g) return;
    // Native listeners, so that a taken press stops before the map view's own listeners hear it.
    const local = (e: PointerEvent) => ({ x: e.offsetX, y: e.offsetY });
    const screen = (e: PointerEvent) => ({ x: e.clientX, y: e.clientY });
    const down = (e: PointerEvent) => {
      if (!g.down(e.pointerId, local(e), screen(e))) return;
      e.stopPropagation();
      canvas.setPointerCapture?.(e.pointerId);
    };
    const move = (e: PointerEvent) => {
      if (!g.active) return;
      e.stopPropagation();
      g.move(e.pointerId, local(e), screen(e));
    };
    const up = (e: PointerEvent) => {
      if (!g.active) return;
      e.stopPropagation();
      g.up(e.pointerId, local(e));
      rebuild();
    };
    const cancel = (e: PointerEvent) => {
      if (!g.active) return;
      g.cancel(e.pointerId);
      rebuild();
    };
    canvas.addEventListener('pointerdown', down);
    canvas.addEventListener('pointermove', move);
    canvas.addEventListener('pointerup', up);
    canvas.addEventListener('pointercancel', cancel);
    canvas.addEventListener('lostpointercapture', cancel);
    return () => {
      canvas.removeEventListener('pointerdown', down);
      canvas.removeEventListener('pointermove', move);
      canvas.removeEventListener('pointerup', up);
      canvas.removeEventListener('pointercancel', cancel);
      canvas.removeEventListener('lostpointercapture', cancel);
    };
  }, []);

  return (
    <>
      <canvas
        ref={fillCanvas}
        style={{ ...layerStyle(size), pointerEvents: 'none' }}
        data-testid="quick-cover-fill"
      />
      <canvas
        ref={handlesCanvas}
        style={{ ...layerStyle(size), pointerEvents: 'auto', touchAction: 'none' }}
        data-testid="quick-cover-handles"
        data-vertices={vertices.length}
      />
    </>
  );
});
