// The vertical slider as the volume screens use it (their theme, values stored rounded to tens) and
// with the default theme; the last reported value and the number of reports of the first one.
import { useState } from 'react';
import { useS } from '../../../generated/intl/use_s';
import { VsSlider } from '../../../widgets/vertical_slider/vs_slider';
import { VolumeSliderTheme } from '../../../widgets/vertical_slider/volume_slider_theme';
import styles from './slider_demo.module.css';

export function SliderDemo() {
  const s = useS();
  const [volume, setVolume] = useState(50);
  const [last, setLast] = useState<number | undefined>(undefined);
  const [reports, setReports] = useState(0);
  const [plain, setPlain] = useState(30);

  return (
    <div className={styles.demo}>
      <div className={styles.row}>
        <div className={styles.volume}>
          <VolumeSliderTheme>
            <VsSlider
              value={volume}
              label={s.volume_adjustment}
              onChanged={(v) => {
                setLast(v);
                setReports((n) => n + 1);
                setVolume(Math.round(v / 10) * 10);
              }}
            />
          </VolumeSliderTheme>
        </div>
        <div className={styles.small}>
          <VsSlider value={plain} onChanged={setPlain} testId="vs-slider-default" />
        </div>
      </div>
      <div className={styles.readout}>
        <span data-testid="slider-value">{last === undefined ? '' : String(last)}</span>
        <span data-testid="slider-reports">{reports}</span>
      </div>
    </div>
  );
}
