import { useEffect, useRef, type ReactNode } from 'react';
import { ScreenUtil } from '../../core/screen_util';
import { prepareCanvas, runPaint, type PaintOp } from '../level_indicator/canvas_paint';
import { AnimationController } from './animation_controller';
import { useReducedMotion } from './reduced_motion';
import { useScreenScale } from './use_screen_scale';
import styles from './animated_views.module.css';

/** The dots turn once in this time … */
export const circleTurnMs = 1000;
/** … and then rest this long before the next turn. */
export const circleRestMs = 2000;

const ringRgb = '43, 115, 253';
const dotColor = `rgba(${ringRgb}, 0.7)`;
const ringOpacities = [0.8, 0.4, 0.01, 0.001, 0.01, 0.4, 0.8];

/** Where a dot at angle α (degrees) on a ring of radius R lies: 0 is below the centre, growing to the right. */
export function dotPosition(cx: number, cy: number, radius: number, deg: number): [number, number] {
  const a = (deg / 180) * Math.PI;
  return [cx + radius * Math.sin(a), cy + radius * Math.cos(a)];
}

/**
 * Three faint rings of radii R0, R0 + gap1 and R0 + gap2 around the centre of a W × H box, each fading
 * towards its top and bottom, with one dot on each at θ + 120, θ − 40 and θ − 100 degrees.
 */
export function linePaint(args: {
  width: number;
  height: number;
  theta: number;
  r0: number;
  gap1: number;
  gap2: number;
  hairline: number;
}): PaintOp[] {
  const { width, height, theta, r0, gap1, gap2, hairline } = args;
  const cx = width / 2;
  const cy = height / 2;
  const rings: [number, number][] = [
    [r0, theta + 120],
    [r0 + gap1, theta - 40],
    [r0 + gap2, theta - 100],
  ];
  const ops: PaintOp[] = [];
  for (const [r] of rings) {
    ops.push({
      op: 'circle',
      cx,
      cy,
      r,
      fill: false,
      width: 1,
      paint: {
        x0: cx - r,
        y0: cy,
        x1: cx + r,
        y1: cy,
        stops: ringOpacities.map((o, i) => ({ offset: i / 6, color: `rgba(${ringRgb}, ${o})` })),
      },
    });
  }
  for (const [r, deg] of rings) {
    const [x, y] = dotPosition(cx, cy, r, deg);
    ops.push({ op: 'circle', cx: x, cy: y, r: 2.4, fill: true, paint: dotColor });
    ops.push({ op: 'circle', cx: x, cy: y, r: 3.9, fill: false, width: hairline, paint: dotColor });
  }
  return ops;
}

/**
 * Three rings behind a child with dots that turn once in 1 s, rest 2 s and turn again while shown; the
 * dots stand still while the phone reduces motion. Sizes are design pixels.
 */
export function CircleRotateWidget({
  child,
  width,
  height,
  radius,
  testId = 'circle-rotate',
}: {
  child: ReactNode;
  width: number;
  height: number;
  radius: number;
  testId?: string;
}) {
  useScreenScale();
  const still = useReducedMotion();
  const canvas = useRef<HTMLCanvasElement>(null);
  const w = ScreenUtil.w(width);
  const h = ScreenUtil.w(height);
  const geometry = useRef({ w, h, r0: 0, gap1: 0, gap2: 0 });
  const redraw = useRef<() => void>(undefined);

  useEffect(() => {
    geometry.current = {
      w,
      h,
      r0: ScreenUtil.w(radius) / 2 + ScreenUtil.w(20),
      gap1: ScreenUtil.w(28),
      gap2: ScreenUtil.w(60),
    };
    // Resting dots wait for no next turn to be drawn at the new size.
    redraw.current?.();
  }, [w, h, radius]);

  useEffect(() => {
    const clock = new AnimationController({ durationMs: circleTurnMs });
    let rest: ReturnType<typeof setTimeout> | null = null;
    const draw = () => {
      const el = canvas.current;
      const g = geometry.current;
      if (!el || g.w <= 0 || g.h <= 0) return;
      const ctx = prepareCanvas(el, g.w, g.h);
      const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
      if (ctx)
        runPaint(
          ctx,
          linePaint({ ...g, width: g.w, height: g.h, theta: 360 * clock.value, hairline: 1 / dpr }),
        );
    };
    clock.addListener(draw);
    clock.addStatusListener((status) => {
      if (status !== 'completed') return;
      rest = setTimeout(() => {
        rest = null;
        clock.reset();
        void clock.forward();
      }, circleRestMs);
    });
    redraw.current = draw;
    draw();
    if (!still) void clock.forward();
    return () => {
      redraw.current = undefined;
      if (rest !== null) clearTimeout(rest);
      clock.dispose();
    };
  }, [still]);

  return (
    <div className={styles.circle} data-testid={testId}>
      <div className={styles.circleStack}>
        <canvas
          ref={canvas}
          className={styles.circleCanvas}
          style={{ width: w, height: h }}
          data-testid={`${testId}-canvas`}
        />
        <div>{child}</div>
      </div>
    </div>
  );
}
