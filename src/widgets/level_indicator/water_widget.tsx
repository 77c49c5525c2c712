import { useEffect, useRef } from 'react';
import { ScreenUtil } from '../../core/screen_util';
import { useScreenScale } from '../animated/use_screen_scale';
import { startBlinkClock, waterBlinks, type BlinkClock, type WaterType } from './blink_clock';
import { IndicatorCanvas } from './indicator_canvas';
import { waterPaint } from './level_painters';
import styles from './level_indicator.module.css';

/**
 * A water drop filled to `level` (0 … 1) in `color`. An empty clean-water tank and a full waste-water
 * tank fade in and out about once a second; a drop without a type never does.
 */
export function WaterWidget({
  width,
  height,
  color,
  level,
  type,
  testId = 'water-indicator',
}: {
  /** The box the drop is drawn in, design pixels. */
  width: number;
  height: number;
  /** ARGB outline and water colour. */
  color: number;
  level: number;
  type?: WaterType | null;
  testId?: string;
}) {
  useScreenScale();
  const layer = useRef<HTMLDivElement>(null);
  const blinking = waterBlinks(type, level);
  const clock = useRef<BlinkClock>(undefined);

  // The clock runs for the indicator's whole life: a blink begins in its phase. Its ticks set the
  // opacity while the drop blinks; a steady drop is at 1 and asks for no frames.
  useEffect(() => {
    const started = startBlinkClock((v) => {
      if (layer.current) layer.current.style.opacity = String(v);
    });
    clock.current = started;
    return () => started.stop();
  }, []);

  useEffect(() => {
    clock.current?.run(blinking);
    if (!blinking && layer.current) layer.current.style.opacity = '1';
  }, [blinking]);

  const w = ScreenUtil.w(width);
  const h = ScreenUtil.w(height);
  return (
    <div
      ref={layer}
      className={styles.layer}
      style={{ width: w, height: h }}
      data-testid={testId}
      data-blinking={blinking}
      data-type={type ?? undefined}
    >
      <IndicatorCanvas
        width={w}
        height={h}
        paint={() => waterPaint(w, h, color, level)}
        paintKey={`${level}|${color}`}
        testId={`${testId}-canvas`}
      />
    </div>
  );
}
