// The app's vertical slider, 0 at the bottom and 100 at the top. It keeps no value of its own: tap,
// drag and the accessibility actions report a new value through onChanged only when it differs from
// `value`, and the thumb moves when the owner passes the new value back.
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { KeyboardEvent, PointerEvent } from 'react';
import styles from './vs_slider.module.css';
import { neededWidth, sliderMax, sliderMin, valueForKey, valueFromPosition } from './vs_slider_geometry';
import { paintedSpan, paintSlider, widestLabel } from './vs_slider_painter';
import { useBrightness, useVsSliderTheme } from './vs_slider_theme';
import { appThemeFor, effectiveSliderThemeData, type VsSliderThemeData } from './vs_slider_theme_data';

export interface VsSliderProps {
  readonly value: number;
  readonly onChanged: (value: number) => void;
  /** Accessible name, from the caller's texts. */
  readonly label?: string;
  /** Test handle; defaults to "vs-slider". */
  readonly testId?: string;
}

const overlayMs = 100;

/** Standard fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bx = (s: number) => 3 * (1 - s) * (1 - s) * s * 0.4 + 3 * (1 - s) * s * s * 0.2 + s * s * s;
  const by = (s: number) => 3 * (1 - s) * s * s + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bx(mid) < t) lo = mid;
    else hi = mid;
  }
  return by((lo + hi) / 2);
}

type PointerKind = 'down' | 'move' | 'up' | undefined;

/** Keeps a record only when it is not equal to the one held, so equal themes do not repaint. */
function useStableTheme(next: VsSliderThemeData): VsSliderThemeData {
  const [held, setHeld] = useState(next);
  if (held.equals(next)) return held;
  setHeld(next);
  return next;
}

export function VsSlider({ value, onChanged, label, testId = 'vs-slider' }: VsSliderProps) {
  const brightness = useBrightness();
  const found = useVsSliderTheme();
  const theme = useStableTheme(
    useMemo(() => effectiveSliderThemeData(found, appThemeFor(brightness), true), [found, brightness]),
  );
  const boxRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [box, setBox] = useState({ width: 0, height: 0 });

  // Interaction state lives in refs: it changes on every pointer step and only repaints.
  const pointer = useRef<{ id: number | undefined; kind: PointerKind }>({ id: undefined, kind: undefined });
  const overlay = useRef({ from: 0, to: 0, start: 0 });
  const frame = useRef(0);
  const latest = useRef({ value, onChanged, theme, box });
  useLayoutEffect(() => {
    latest.current = { value, onChanged, theme, box };
  });

  const report = (next: number) => {
    if (next !== latest.current.value) latest.current.onChanged(next);
  };

  const overlayNow = (now: number): number => {
    const o = overlay.current;
    const t = Math.min(1, (now - o.start) / overlayMs);
    return o.from + (o.to - o.from) * t;
  };

  const paint = () => {
    const canvas = canvasRef.current;
    const { width, height } = latest.current.box;
    if (!canvas || width <= 0 || height <= 0) return;
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    const dpr = window.devicePixelRatio || 1;
    const family = getComputedStyle(canvas).fontFamily || 'sans-serif';
    const t = latest.current.theme;
    const content = neededWidth(t, widestLabel(ctx, t, family));
    // The labels and end words lie beyond a narrow box: the canvas reaches over them (taps still
    // land on the box only).
    const span = paintedSpan(ctx, t, width, height, content, family);
    const left = Math.floor(span.left);
    const spanWidth = Math.ceil(span.right) - left;
    const pw = Math.round(spanWidth * dpr);
    const ph = Math.round(height * dpr);
    if (canvas.width !== pw || canvas.height !== ph) {
      canvas.width = pw;
      canvas.height = ph;
    }
    canvas.style.left = `${left}px`;
    canvas.style.width = `${spanWidth}px`;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.clearRect(0, 0, pw, ph);
    ctx.setTransform(dpr, 0, 0, dpr, -left * dpr, 0);
    paintSlider(
      ctx,
      {
        theme: t,
        value: latest.current.value,
        width,
        height,
        overlay: fastOutSlowIn(overlayNow(performance.now())),
        raised: pointer.current.kind === 'down' || pointer.current.kind === 'move',
        fontFamily: family,
      },
      content,
    );
  };

  const schedulePaint = () => {
    if (frame.current) return;
    frame.current = requestAnimationFrame(() => {
      frame.current = 0;
      paint();
      const o = overlay.current;
      if (performance.now() - o.start < overlayMs) schedulePaint();
    });
  };

  const runOverlay = (to: number) => {
    const now = performance.now();
    overlay.current = { from: overlayNow(now), to, start: now };
    schedulePaint();
  };

  useLayoutEffect(() => {
    const el = boxRef.current;
    if (!el) return;
    const measure = () => setBox({ width: el.clientWidth, height: el.clientHeight });
    measure();
    if (typeof ResizeObserver !== 'function') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // Repaints only when the value, the kept theme or the box changes.
  useEffect(() => {
    schedulePaint();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, theme, box]);

  useEffect(
    () => () => {
      if (frame.current) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const localY = (e: PointerEvent<HTMLDivElement>) => e.clientY - e.currentTarget.getBoundingClientRect().top;
  const updateFrom = (y: number) =>
    report(valueFromPosition(latest.current.theme, latest.current.box.height, y));

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // A second finger during a tap or drag is ignored.
    if (pointer.current.id !== undefined) return;
    pointer.current = { id: e.pointerId, kind: 'down' };
    e.currentTarget.setPointerCapture?.(e.pointerId);
    runOverlay(1);
    updateFrom(localY(e));
    schedulePaint();
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointer.current.id) return;
    pointer.current.kind = 'move';
    updateFrom(localY(e));
    schedulePaint();
  };
  const endInteraction = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerId !== pointer.current.id) return;
    pointer.current = { id: undefined, kind: 'up' };
    runOverlay(0);
  };
  const onPointerEnter = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse') runOverlay(1);
  };
  const onPointerLeave = (e: PointerEvent<HTMLDivElement>) => {
    if (e.pointerType === 'mouse' && pointer.current.kind !== 'move') runOverlay(0);
  };
  const onKeyDown = (e: KeyboardEvent<HTMLDivElement>) => {
    const next = valueForKey(e.key, value);
    if (next === undefined) return;
    e.preventDefault();
    report(next);
  };

  return (
    <div
      ref={boxRef}
      className={styles.slider}
      data-testid={testId}
      role="slider"
      tabIndex={0}
      aria-orientation="vertical"
      aria-valuemin={sliderMin}
      aria-valuemax={sliderMax}
      aria-valuenow={value}
      aria-valuetext={String(value)}
      aria-label={label}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={endInteraction}
      onPointerCancel={endInteraction}
      onLostPointerCapture={endInteraction}
      onPointerEnter={onPointerEnter}
      onPointerLeave={onPointerLeave}
      onKeyDown={onKeyDown}
    >
      <canvas ref={canvasRef} className={styles.canvas} aria-hidden="true" />
    </div>
  );
}
