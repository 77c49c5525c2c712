// The volume bar of the speaker and music pages: the heading and the vertical bar that rests on tens.
import { S } from '../../../../../generated/l10n';
import { VsSlider } from '../../../../../widgets/vertical_slider/vs_slider';
import { VolumeSliderTheme } from '../../../../../widgets/vertical_slider/volume_slider_theme';
import { volumeStep } from '../config/robot_setting_logic';
import styles from '../env_config.module.css';

export function VolumeBar({
  value,
  label,
  onChanged,
  testId,
}: {
  value: number;
  label: string;
  /** The value snapped to a multiple of ten. */
  onChanged: (value: number) => void;
  testId: string;
}) {
  return (
    <>
      <div className={styles.heading}>{S.current.drag_slider}</div>
      <div className={styles.bar}>
        <VolumeSliderTheme>
          <VsSlider
            value={value}
            label={label}
            onChanged={(v) => onChanged(volumeStep(v))}
            testId={`${testId}-slider`}
          />
        </VolumeSliderTheme>
      </div>
      <span data-testid={`${testId}-value`} hidden>
        {value}
      </span>
    </>
  );
}
