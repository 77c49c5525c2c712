// What the fusion task lists share: the chosen task as they hand it back, the selection carried over a
// reload, the delete confirmation, the menu of the app bar and the bottom panel (cycles and Confirm).
import { useState } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { S } from '../../../../generated/l10n';
import type { JsonMap } from '../../../../models/json_read';
import { FusionTaskModel } from '../../../../models/task/fusion_task_models';
import { showLoopCount } from '../../../../utils/clean_mode_table';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { getCleanTimeView } from '../../../../widgets/pickers/task_pickers';
import { loopCountOf } from '../../s_robot_working_trv/s_task_start';
import arrow from '../../../../assets/common/forward_arrow.svg';
import styles from './fusion_task_list.module.css';

/** A task with nothing chosen: empty id and name, not selected. */
export const noTask = () => new FusionTaskModel({ fusionTaskId: '', fusionName: '', isSelected: false });

/**
 * The chosen task as the lists return it. `workMode` is the task's mode as JSON; without one, an empty
 * map, or null where the list says so.
 */
export function chosenFusionTask(
  task: FusionTaskModel,
  cleanTimes: string,
  { noWorkMode = {} }: { noWorkMode?: JsonMap | null } = {},
): JsonMap {
  return {
    fusionTaskId: task.fusionTaskId ?? '',
    fusionName: task.fusionName ?? '',
    loopCount: loopCountOf(cleanTimes),
    workMode: task.workMode ? task.workMode.toJson() : noWorkMode,
    taskAdvanceConfig: task.taskAdvanceConfig ? task.taskAdvanceConfig.toJson() : {},
  };
}

/**
 * After a reload: the task chosen before, found again by its id among the new rows and marked there,
 * or nothing when it is gone, so that a deleted task is never started.
 */
export function reselect(tasks: readonly FusionTaskModel[], chosen: FusionTaskModel): FusionTaskModel {
  const id = chosen.fusionTaskId;
  let found: FusionTaskModel | undefined;
  for (const task of tasks) {
    task.isSelected = !!id && task.fusionTaskId === id;
    if (task.isSelected) found = task;
  }
  return found ?? noTask();
}

/** Deleting a saved task takes a confirmation. */
export function confirmFusionTaskDelete(onConfirm: () => void): void {
  alertUtil.showAlert(S.current.delete_task, {
    content: S.current.delete_schedule_task,
    confirmClickCallBack: onConfirm,
  });
}

/** The app bar's add button and its menu: a new task or a quick task. */
export function FusionTaskListMenu({
  onNewTask,
  onQuickTask,
}: {
  onNewTask: () => void;
  onQuickTask: () => void;
}) {
  const s = useS();
  const [open, setOpen] = useState(false);
  const item = (label: string, run: () => void, testId: string) => (
    <OXClickButton
      className={styles.menuItem}
      onTap={() => {
        setOpen(false);
        run();
      }}
      data-testid={testId}
    >
      {label}
    </OXClickButton>
  );
  return (
    <div className={styles.menuAnchor}>
      <OXClickButton
        className={styles.menuButton}
        onTap={() => setOpen(!open)}
        data-testid="fusion-list-menu"
      >
        +
      </OXClickButton>
      {open && (
        <>
          <div className={styles.menuBarrier} onClick={() => setOpen(false)} />
          <div className={styles.menu} data-testid="fusion-list-menu-items">
            {item(s.create_fusion_task, onNewTask, 'fusion-list-new-task')}
            {item(s.quick_create_fusion_task, onQuickTask, 'fusion-list-quick-task')}
          </div>
        </>
      )}
    </div>
  );
}

/** The cycles row (from the real-time screen only) and Confirm, drawn disabled while nothing is chosen. */
export function FusionTaskListBottom({
  fromRealTimePage,
  cleanTimes,
  onCleanTimes,
  hasSelectedTask,
  onConfirm,
  title,
  testId,
}: {
  fromRealTimePage: boolean;
  cleanTimes: string;
  onCleanTimes: (times: string) => void;
  hasSelectedTask: boolean;
  onConfirm: () => void;
  title: string;
  testId: string;
}) {
  const s = useS();
  return (
    <div className={styles.bottom}>
      {fromRealTimePage && (
        <OXClickButton
          className={styles.cycles}
          onTap={() => getCleanTimeView(cleanTimes, onCleanTimes)}
          data-testid={`${testId}-cycles`}
        >
          <span>{s.number_of_cycles}</span>
          <span className={styles.cyclesValue}>
            {showLoopCount(cleanTimes)}
            <img className={styles.arrow} src={arrow} alt="" />
          </span>
        </OXClickButton>
      )}
      <OXThemeButton
        title={title}
        disable={!hasSelectedTask}
        disableCanTap
        onTap={onConfirm}
        data-testid={`${testId}-confirm`}
      />
    </div>
  );
}
