import { ScreenUtil } from '../../core/screen_util';
import { useScreenScale } from '../animated/use_screen_scale';
import { waterBlinks, type WaterType } from './blink_clock';
import { IndicatorCanvas } from './indicator_canvas';
import { waterPaint } from './level_painters';
import styles from './level_indicator.module.css';
import { useBlinkLayer } from './use_blink_layer';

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
  const blinking = waterBlinks(type, level);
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
