// The dialog of a plan that collides with one already stored, for both editors: the conflict's date,
// the stored plan's time and name with the icon of its content, and what to do about it. Each editor
// reads the name and the kind of content of the stored plan in its own way.
import clockIcon from '../../../../assets/schedule/clock_icon.svg';
import sleepIcon from '../../../../assets/schedule/icon_schedule_sleep.svg';
import mapIcon from '../../../../assets/schedule/schedule_map.svg';
import stationIcon from '../../../../assets/schedule/schedule_station.svg';
import { S } from '../../../../generated/l10n';
import type { PreTasksModel } from '../../../../models/task/schedule_calendar_models';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { OxText } from '../../../../widgets/ox_text';
import { isQuantitativePlan, isRestPlan } from '../../schedule_calendar/day_plan_rules';
import styles from './conflict_widget.module.css';

export interface PlanConflict {
  /** The stored plan the new one collides with. */
  plan: PreTasksModel;
  dateTime: string;
  code: number;
  /** The stored plan's name, unless it is a rest plan. */
  name: string;
  /** Whether its content is a site's (else a map's). */
  onSite: boolean;
}

export function ConflictWidget({ plan, dateTime, code, name, onSite }: PlanConflict) {
  const time = isQuantitativePlan(plan)
    ? (plan.planStartTime ?? '')
    : `${plan.planStartTime ?? ''} — ${plan.planStopTime ?? ''}`;
  const rest = isRestPlan(plan);
  const icon = rest ? sleepIcon : onSite ? stationIcon : mapIcon;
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
            text={rest ? S.current.sleep_task : name}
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

export function showConflictDialog(conflict: PlanConflict): void {
  alertUtil.showAlertWithWidget(<ConflictWidget {...conflict} />, {
    title: S.current.tips,
    showCancel: false,
    confirmStr: S.current.I_see,
  });
}
