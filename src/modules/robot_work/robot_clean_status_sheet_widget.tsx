// The progress card of a running cleaning task: its name, how far it is and how long it has run.
import { S } from '../../generated/l10n';
import { StringExt } from '../../utils/ext/ox_string_ext';
import { TimeUtil } from '../../utils/time_util';
import styles from './robot_clean_status_sheet.module.css';

/**
 * Holds no state and reads no store: the caller passes in current values, and a new render with
 * new props is the only way the figures move. The task name passes through taskNameTranslate, so
 * the text shown can differ from the one given.
 */
export function RobotCleanStatusSheetWidght({
  taskName,
  progress,
  cleanTime,
}: {
  taskName: string;
  /**
   * Printed as given with a percent sign, without rounding or clamping: 42 shows as 42% and 42.5
   * as 42.5%.
   */
  progress: number;
  /** Seconds. */
  cleanTime: number;
}) {
  return (
    <div className={styles.card} data-testid="clean-status-card">
      <div className={styles.name} data-testid="clean-status-name">
        {StringExt.taskNameTranslate(taskName)}
      </div>
      <div className={styles.halves}>
        <div className={styles.half}>
          <div className={styles.figure} data-testid="clean-status-progress">
            {progress}%
          </div>
          <div className={styles.caption}>{S.current.cleaning_progress}</div>
        </div>
        <div className={styles.rule} />
        <div className={styles.half}>
          <div className={styles.figure} data-testid="clean-status-time">
            {new TimeUtil().transTimeBySecond(cleanTime)}
          </div>
          <div className={styles.caption}>{S.current.clean_time}</div>
        </div>
      </div>
    </div>
  );
}
