// The dialog of a plan that collides with one already stored: the conflict's date, the stored plan's
// time and name, and what to do about it.
import clockIcon from '../../../assets/schedule/clock_icon.svg';
import sleepIcon from '../../../assets/schedule/icon_schedule_sleep.svg';
import mapIcon from '../../../assets/schedule/schedule_map.svg';
import stationIcon from '../../../assets/schedule/schedule_station.svg';
import { S } from '../../../generated/l10n';
import type { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { OxText } from '../../../widgets/ox_text';
import { getTaskNameStr, isSiteData } from './fusion_plan_rules';
import styles from './v2_add_schedule_task.module.css';

export function FusionConflictWidget({
  plan,
  dateTime,
  code,
}: {
  plan: PreTasksModel;
  dateTime: string;
  code: number;
}) {
  // A quantitative plan has no stop time, so only its start is shown; a plan from 08:00 to 10:30
  // reads "08:00 — 10:30". A missing time becomes empty text.
  const time =
    plan.planExecuteType === 'QUANTITATIVE_SCH_TASK'
      ? (plan.planStartTime ?? '')
      : `${plan.planStartTime ?? ''} — ${plan.planStopTime ?? ''}`;
  // 3 is the "semesterType" that `getTaskTypeInt` writes for a rest plan.
  const rest = plan.semesterType === 3;
  // Rest is decided first, because a rest plan is sent with empty content parts and has neither a
  // site nor a map to show.
  const icon = rest ? sleepIcon : isSiteData(plan) ? stationIcon : mapIcon;
  // A rest is labelled with the fixed rest text even if the plan has a name of its own. Code 5022
  // has its own tip; every other code shares the general one.
  return (
    <div className={styles.conflict} data-testid="conflict-widget">
      <div className={styles.conflictDate}>{dateTime}</div>
      <div className={styles.conflictCard}>
        <div className={styles.conflictLine}>
          <img src={clockIcon} alt="" draggable={false} />
          <OxText text={time} overflow="ellipsis" maxLines={1} data-testid="conflict-time" />
        </div>
        <div className={styles.conflictLine}>
          <img src={icon} alt="" draggable={false} data-testid="conflict-icon" />
          <OxText
            text={rest ? S.current.sleep_task : getTaskNameStr(plan)}
            overflow="ellipsis"
            maxLines={1}
            data-testid="conflict-name"
          />
        </div>
      </div>
      <div className={styles.conflictTip} data-testid="conflict-tip">
        {code === 5022 ? S.current.conflict_schdule_task_tips_5022 : S.current.conflict_schdule_task_tips}
      </div>
    </div>
  );
}

/**
 * Only informs: there is one button and no callback, so the caller learns nothing from the dialog
 * being closed.
 */
export function showFusionConflict(plan: PreTasksModel, dateTime: string, code: number): void {
  alertUtil.showAlertWithWidget(<FusionConflictWidget plan={plan} dateTime={dateTime} code={code} />, {
    title: S.current.tips,
    showCancel: false,
    confirmStr: S.current.I_see,
  });
}
