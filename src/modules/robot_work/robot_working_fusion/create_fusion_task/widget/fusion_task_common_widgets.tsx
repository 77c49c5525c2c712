// The line under a chosen area or path: its own work mode while each child has one, or a warning that
// the task-wide mode does not suit it.
import { S } from '../../../../../generated/l10n';
import type { V4AreaModel } from '../../../../../models/map/map_list_models';
import type { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import { FusionTaskFunction } from '../common/fusion_task_function';
import forwardArrow from '../../../../../assets/common/forward_arrow.svg';
import helpIcon from '../../../../../assets/schedule/icon_schedule_help.svg';
import styles from '../common/fusion_task_common.module.css';

/** The mode a child runs with: its own when it has an id, else its first option, else the task's. */
export function childWorkMode(area: V4AreaModel, workMode: WorkModeModel): WorkModeModel {
  if (area.workMode?.id) return area.workMode;
  const first = area.supportWorkModeList?.[0];
  return first ? new FusionTaskFunction().strengthAndModeToWorkModeModel(first) : workMode;
}

/** True when the resource names the modes it takes and the task-wide one is not among them. */
export const hasModeConflict = (area: V4AreaModel, workMode: WorkModeModel): boolean => {
  const actions = area.actions ?? [];
  return actions.length > 0 && !actions.includes(workMode.subType ?? '');
};

/** The text of a mode line: the mode's name, then "| " and its strength label when there is one. */
export function modeLineText(mode: WorkModeModel): string {
  const strength = new FusionTaskFunction().getStrengthText(mode.strength ?? '');
  const name = getCleanModeInternationalization(mode.name ?? '');
  return strength === '' ? `${name} ` : `${name} | ${strength}`;
}

export function ConflictWidget() {
  return (
    <OXClickButton
      className={styles.conflict}
      onTap={() =>
        alertUtil.showAlert(S.current.common_util_tips, {
          content: S.current.conflict_workmode,
          confirmStr: S.current.i_know,
          showCancel: false,
        })
      }
      data-testid="workmode-conflict"
    >
      <span>{S.current.workmode_conflict}</span>
      <img src={helpIcon} alt="" />
    </OXClickButton>
  );
}

export interface ConflictWidget1Props {
  area: V4AreaModel;
  workMode: WorkModeModel;
  subTaskMode: boolean;
  isSupportEditWorkMode?: boolean;
  onTap?: () => void;
}

/** The mode line (sub-task mode on) or the conflict hint (off); nothing when neither applies. */
export function ConflictWidget1({
  area,
  workMode,
  subTaskMode,
  isSupportEditWorkMode = true,
  onTap,
}: ConflictWidget1Props) {
  if (!subTaskMode) return hasModeConflict(area, workMode) ? <ConflictWidget /> : null;
  return (
    <OXClickButton className={styles.modeLine} onTap={() => onTap?.()} data-testid="child-mode-line">
      <span>{modeLineText(childWorkMode(area, workMode))}</span>
      {isSupportEditWorkMode && <img src={forwardArrow} alt="" data-testid="child-mode-arrow" />}
    </OXClickButton>
  );
}

/** Stateless; callers make one for each use. */
export class FusionTaskCommonWidgets {
  conflictWidget1(props: ConflictWidget1Props) {
    return <ConflictWidget1 {...props} />;
  }

  conflictWidget() {
    return <ConflictWidget />;
  }
}
