import { useLayoutEffect, useRef } from 'react';
import { prepareCanvas, runPaint, type PaintOp } from './canvas_paint';
import styles from './level_indicator.module.css';

/**
 * A canvas for a width × height box (CSS pixels) at the device pixel ratio that draws `paint()` again
 * only when `paintKey` changes (and when its size does, since resizing a canvas clears it). Painting
 * may spill over the box, as strokes on its edges and the drop's round bottom do: the canvas reaches
 * `bleed` pixels past each side while the drawing keeps the box's coordinates.
 */
export function IndicatorCanvas({
  width,
  height,
  paint,
  paintKey,
  testId,
}: {
  width: number;
  height: number;
  paint: () => PaintOp[];
  paintKey: string;
  testId: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  const paintRef = useRef(paint);
  useLayoutEffect(() => {
    paintRef.current = paint;
  });
  const bleed = Math.ceil(Math.max(width, height) / 2);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ctx = prepareCanvas(canvas, width + 2 * bleed, height + 2 * bleed);
    if (!ctx) return;
    ctx.translate(bleed, bleed);
    runPaint(ctx, paintRef.current());
  }, [width, height, bleed, paintKey]);
  return (
    <canvas
      ref={ref}
      className={styles.canvas}
      data-testid={testId}
      style={{ left: -bleed, top: -bleed, width: width + 2 * bleed, height: height + 2 * bleed }}
    />
  );
}
