import { ScreenUtil } from '../../core/screen_util';
import { useScreenScale } from '../animated/use_screen_scale';
import { batteryBlinks } from './blink_clock';
import { IndicatorCanvas } from './indicator_canvas';
import { batteryGreen, batteryPaint } from './level_painters';
import styles from './level_indicator.module.css';
import { useBlinkLayer } from './use_blink_layer';

/** The charge mark drawn over a charging battery (the app's charge icon shape, tinted by CSS). */
function ChargeIcon({ width, height }: { width: number; height: number }) {
  return (
    <svg
      className={styles.charge}
      width={width}
      height={height}
      viewBox="0 0 40 50"
      aria-hidden
      data-testid="battery-indicator-charge"
    >
      <path d="M23 9 L12 28 H19 L16 42 L28 21 H21 Z" fill="currentColor" />
    </svg>
  );
}

/**
 * A battery filled to `level` (0 … 1). At or below 10 % its outline turns red and, unless it is
 * charging, it fades in and out about once a second.
 */
export function BatteryWidget({
  width,
  height,
  level,
  color = batteryGreen,
  charging,
  testId = 'battery-indicator',
}: {
  /** The box the battery is drawn in, design pixels (the screens use 40 × 50). */
  width: number;
  height: number;
  level: number;
  /** ARGB; every caller gives the green 0xFF09CAA1. */
  color?: number;
  charging: boolean;
  testId?: string;
}) {
  useScreenScale();
  const blinking = batteryBlinks(level, charging);
  const layer = useBlinkLayer(blinking);

  const w = ScreenUtil.w(width);
  const h = ScreenUtil.w(height);
  return (
    <div
      ref={layer}
      className={styles.layer}
      style={{ width: w, height: h }}
      data-testid={testId}
      data-blinking={blinking}
      data-charging={charging}
    >
      <IndicatorCanvas
        width={w}
        height={h}
        paint={() => batteryPaint(w, h, level, color)}
        paintKey={`${level}|${color}`}
        testId={`${testId}-canvas`}
      />
      {charging && <ChargeIcon width={ScreenUtil.w(40)} height={ScreenUtil.w(50)} />}
    </div>
  );
}
