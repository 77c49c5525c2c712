/*
 * Draws a gradient ring on a canvas that takes its size from the parent element. A layout effect
 * measures the parent, has gradientRingPaint build the drawing list and runs it on the context
 * from prepareCanvas, at once and again when a ResizeObserver reports the box.
 */
import { useLayoutEffect, useRef } from 'react';
import { prepareCanvas, runPaint } from './canvas_paint';
import { gradientRingPaint, type BoxGradient } from './level_painters';
import styles from './level_indicator.module.css';

/**
 * Paints a gradient ring of `borderWidth` along the edge of its positioned parent, with outer corner
 * radius `cornerRadius` (CSS pixels); the inside stays transparent. It follows the parent's size.
 */
export function GradientBorder({
  gradient,
  cornerRadius,
  borderWidth,
  testId = 'gradient-border-canvas',
}: {
  gradient: BoxGradient;
  cornerRadius: number;
  borderWidth: number;
  testId?: string;
}) {
  const ref = useRef<HTMLCanvasElement>(null);
  // An inline gradient is a new object on each render, so the painting effect depends on this text
  // of its contents instead.
  const key = `${gradient.colors.join(',')}|${gradient.stops?.join(',') ?? ''}|${gradient.begin?.x},${gradient.begin?.y}|${gradient.end?.x},${gradient.end?.y}`;
  const gradientRef = useRef(gradient);
  useLayoutEffect(() => {
    gradientRef.current = gradient;
  });
  useLayoutEffect(() => {
    const canvas = ref.current;
    const box = canvas?.parentElement;
    if (!canvas || !box) return;
    const paint = () => {
      const w = box.clientWidth;
      const h = box.clientHeight;
      // prepareCanvas divides by both sizes, so a collapsed box is skipped until it has an area.
      if (w <= 0 || h <= 0) return;
      const ctx = prepareCanvas(canvas, w, h);
      if (ctx) runPaint(ctx, gradientRingPaint(w, h, cornerRadius, borderWidth, gradientRef.current));
    };
    paint();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(paint);
    observer.observe(box);
    return () => observer.disconnect();
  }, [cornerRadius, borderWidth, key]);
  return <canvas ref={ref} className={styles.ring} aria-hidden data-testid={testId} />;
}
