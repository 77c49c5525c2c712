// The overlay of an area-selection page: one canvas covering the fitted map, drawn in overlay units
// (the layer above mirrors it), areas first and names over them in the same pass. A press and release
// without a drag is a tap at the exact point; a drag pans the map.
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';
import type { MapSize } from '../map_display_image_mixin';
import type { SelectAreaMapBoxController } from './map/select_area_map_box_controller';
import type { AreaSelectionLogic } from './area_selection_logic';
import type { OverlayPoint } from './area_paint_core';

/** Farther than this between press and release, in screen pixels, is a drag. */
const TAP_SLOP = 8;
/** The canvas is drawn at most this much sharper than its laid-out size. */
const MAX_SHARPNESS = 6;
const MAX_BACKING_SIDE = 4096;

export interface AreaOverlayPass {
  /** Draws the areas and their names in overlay units with the tap to apply. */
  paint(ctx: CanvasRenderingContext2D, tap: OverlayPoint): void;
}

interface AreaOverlayProps<A extends object> {
  logic: AreaSelectionLogic<A>;
  controller: SelectAreaMapBoxController;
  /** Made on every render from what the render read, so a change draws again. */
  pass: AreaOverlayPass;
}

function sharpness(size: MapSize, zoom: number): number {
  const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  const wanted = Math.min(MAX_SHARPNESS, dpr * Math.max(1, zoom));
  const longest = Math.max(size.width, size.height, 1);
  return Math.min(wanted, MAX_BACKING_SIDE / longest);
}

function AreaOverlayView<A extends object>({ logic, controller, pass }: AreaOverlayProps<A>) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const press = useRef<{ id: number; x: number; y: number; point: OverlayPoint } | null>(null);
  const size = controller.mapWidgetSize;
  const zoom = controller.gestureScale;
  // Read so that each of them draws again.
  void logic.tapSequence;
  void logic.selectionRevision;
  void logic.multiTouch;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const k = sharpness(size, zoom);
    const w = Math.max(1, Math.round(size.width * k));
    const h = Math.max(1, Math.round(size.height * k));
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, w, h);
    ctx.setTransform(w / Math.max(size.width, 1e-9), 0, 0, h / Math.max(size.height, 1e-9), 0, 0);
    pass.paint(ctx, logic.takeTap());
  });

  const down = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    if (logic.multiTouch) return;
    // offsetX/Y are in the canvas's own frame, through the zoom and the mirror.
    const point = { x: e.nativeEvent.offsetX, y: e.nativeEvent.offsetY };
    press.current = { id: e.pointerId, x: e.clientX, y: e.clientY, point };
  };
  const up = (e: ReactPointerEvent<HTMLCanvasElement>) => {
    const p = press.current;
    press.current = null;
    if (!p || p.id !== e.pointerId || logic.multiTouch) return;
    if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > TAP_SLOP) return;
    logic.tapDown(p.point);
  };

  return (
    <canvas
      ref={canvasRef}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: size.width,
        height: size.height,
        pointerEvents: logic.multiTouch ? 'none' : 'auto',
      }}
      onPointerDown={down}
      onPointerUp={up}
      onPointerCancel={() => (press.current = null)}
      data-testid="select-area-canvas"
    />
  );
}

export const AreaOverlay = observer(AreaOverlayView) as typeof AreaOverlayView;
