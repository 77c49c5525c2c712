// The vertical slider as the volume screens use it (their theme, values stored rounded to tens) and
// with the default theme; the last reported value and the number of reports of the first one.
import { useState, type ReactNode } from 'react';
import { ScreenUtil } from '../../../app/screen_util';
import { useS } from '../../../generated/intl/use_s';
import { VsSlider } from '../../../widgets/vertical_slider/vs_slider';
import { VsSliderTheme, useVsSliderTheme } from '../../../widgets/vertical_slider/vs_slider_theme';
import styles from './slider_demo.module.css';

function VolumeTheme({ children }: { children: ReactNode }) {
  const base = useVsSliderTheme();
  const labelStyle = { color: 0xff666666, fontSize: ScreenUtil.w(40) };
  const data = base.copyWith({
    activeTrackHeight: ScreenUtil.w(116),
    inactiveTrackHeight: ScreenUtil.w(116),
    thumbRadius: ScreenUtil.w(58),
    thumbColor: 0x00000000,
    tickSize: { width: ScreenUtil.w(158), height: ScreenUtil.w(2) },
    activeTickColor: 0xff2b73fd,
    tooltipTextStyle: { color: 0xff666666 },
    activeLabelStyle: labelStyle,
    inactiveLabelStyle: labelStyle,
  });
  return <VsSliderTheme data={data}>{children}</VsSliderTheme>;
}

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
          <VolumeTheme>
            <VsSlider
              value={volume}
              label={s.volume_adjustment}
              onChanged={(v) => {
                setLast(v);
                setReports((n) => n + 1);
                setVolume(Math.round(v / 10) * 10);
              }}
            />
          </VolumeTheme>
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
