// The blue card of a navigation under way on the remote-access screen: where to (with the floor of
// its map), the time left when known, and the pause and resume icons.
import { S } from '../../../generated/l10n';
import { ScreenUtil } from '../../../core/screen_util';
import locate from '../../../assets/robot/s_real_time/locate_online.svg';
import pauseIcon from '../../../assets/robot/real_time/pause.svg';
import resumeIcon from '../../../assets/robot/real_time/resume.svg';
import styles from './real_time_view.module.css';

const two = (n: number) => String(n).padStart(2, '0');

/** mm:ss under an hour, else hh:mm:ss; a negative time (unknown) gives nothing. */
export function formatTime(seconds: number): string {
  if (seconds < 0) return '';
  const h = Math.trunc(seconds / 3600);
  const m = Math.trunc(seconds / 60) % 60;
  const s = Math.trunc(seconds) % 60;
  return h < 1 ? `${two(m)}:${two(s)}` : `${two(h)}:${two(m)}:${two(s)}`;
}

export interface NaviDestSheetProps {
  pointName: string;
  floor: string;
  showPause: boolean;
  showResume: boolean;
  onPause: () => void;
  onResume: () => void;
  /** Seconds; negative when unknown. */
  remainingTime: number;
}

/** The icons are 115 design units high. */
const iconSize = () => ScreenUtil.css(115);

export function NaviDestSheetWidget(p: NaviDestSheetProps) {
  const s = S.current;
  const name = [s.navi_target_tips, p.floor, p.pointName].filter((part) => part !== '').join(' ');
  const time = formatTime(p.remainingTime);
  const icon = (src: string, onTap: () => void, testId: string) => (
    <button type="button" className={styles.destIcon} onClick={onTap} data-testid={testId}>
      <img src={src} alt="" style={{ width: iconSize(), height: iconSize() }} />
    </button>
  );
  return (
    <div className={styles.destCard} data-testid="rtv-destination-card">
      <img src={locate} alt="" width={28} height={28} />
      <div className={styles.destText}>
        <div className={styles.destName}>{name}</div>
        {time !== '' && (
          <div className={styles.destTime}>
            {`${s.navi_target_remaining_time} ${time} ${s.navi_target_arrive}`}
          </div>
        )}
      </div>
      {p.showResume && icon(resumeIcon, p.onResume, 'rtv-navi-resume')}
      {p.showPause && icon(pauseIcon, p.onPause, 'rtv-navi-pause')}
    </div>
  );
}
