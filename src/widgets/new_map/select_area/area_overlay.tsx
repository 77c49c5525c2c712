// The overlay of an area-selection page: two canvases covering the fitted map, drawn in overlay units
// (the layer above mirrors it) in the same frame, the areas and the names over them. The areas are drawn
// again only when what they show changes (a zoom within a sharpness step draws only the names, which
// keep their size on screen), so that a map with many partitions stays smooth while it is pinched. A
// press and release without a drag is a tap at the exact point; a drag pans the map.
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { SelectAreaMapBoxController } from './map/select_area_map_box_controller';
import type { AreaSelectionLogic } from './area_selection_logic';
import type { OverlayPoint } from './area_paint_core';
import { layerStyle, prepareOverlayCanvas, sharpness } from './overlay_canvas';

/** Farther than this between press and release, in screen pixels, is a drag. */
const TAP_SLOP = 8;

export interface AreaOverlayPass {
  /** What the area layer draws from: a change of either draws the areas again. */
  readonly areas: readonly object[];
  readonly mapScale: number;
  /** Draws the areas in overlay units with the tap to apply. */
  paintAreas(ctx: CanvasRenderingContext2D, tap: OverlayPoint): void;
  /** Draws the names in overlay units, over the areas. */
  paintNames(ctx: CanvasRenderingContext2D): void;
}

interface AreaOverlayProps<A extends object> {
  logic: AreaSelectionLogic<A>;
  controller: SelectAreaMapBoxController;
  /** Made on every render from what the render read. */
  pass: AreaOverlayPass;
}

function AreaOverlayView<A extends object>({ logic, controller, pass }: AreaOverlayProps<A>) {
  const areaCanvas = useRef<HTMLCanvasElement>(null);
  const nameCanvas = useRef<HTMLCanvasElement>(null);
  const drawnAreas = useRef<unknown[]>([]);
  const press = useRef<{ id: number; x: number; y: number; point: OverlayPoint } | null>(null);
  const size = controller.mapWidgetSize;
  const zoom = controller.gestureScale;
  const tapSequence = logic.tapSequence;
  const selectionRevision = logic.selectionRevision;
  void logic.multiTouch;

  useLayoutEffect(() => {
    const k = sharpness(size, zoom);
    // The areas change only with the tap, the selection, the list, the scale or the sharpness.
    const inputs = [pass.areas, pass.mapScale, size.width, size.height, k, tapSequence, selectionRevision];
    const last = drawnAreas.current;
    if (inputs.length !== last.length || inputs.some((v, i) => v !== last[i])) {
      const ctx = prepareOverlayCanvas(areaCanvas.current, size, k);
      if (ctx) {
        drawnAreas.current = inputs;
        pass.paintAreas(ctx, logic.takeTap());
      }
    }
    // Names keep their size on screen, so every zoom draws them again.
    const names = prepareOverlayCanvas(nameCanvas.current, size, k);
    if (names) pass.paintNames(names);
  });

  // The zoomable view below captures the pointer, so the release is heard on the window.
  useEffect(() => {
    const release = (e: PointerEvent, cancelled: boolean) => {
      const p = press.current;
      if (!p || p.id !== e.pointerId) return;
      press.current = null;
      if (cancelled || logic.multiTouch) return;
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
      logic.tapDown(p.point);
    };
    const up = (e: PointerEvent) => release(e, false);
    const cancel = (e: PointerEvent) => release(e, true);
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', cancel);
    return () => {
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', cancel);
    };
  }, [logic]);

  const down = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (logic.multiTouch) return;
    // offsetX/Y are in the canvas's own frame, through the zoom and the mirror.
    const point = { x: e.nativeEvent.offsetX, y: e.nativeEvent.offsetY };
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, point };
  };

  return (
    <>
      <canvas
        ref={areaCanvas}
        style={{ ...layerStyle(size), pointerEvents: logic.multiTouch ? 'none' : 'auto' }}
        onPointerDown={down}
        data-testid="select-area-canvas"
      />
      <canvas ref={nameCanvas} style={{ ...layerStyle(size), pointerEvents: 'none' }} />
    </>
  );
}

export const AreaOverlay = observer(AreaOverlayView) as typeof AreaOverlayView;
