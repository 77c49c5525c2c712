// What the fusion task lists share: the chosen task as they hand it back, the selection carried over a
// reload, the delete (asked first), the menu of the app bar and the bottom panel (cycles and Confirm).
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/intl/use_s';
import type { JsonMap } from '../../../../models/json_read';
import { FusionTaskModel } from '../../../../models/task/fusion_task_models';
import { CommonHttpCode } from '../../../../net/common_http_code';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { showLoopCount } from '../../../../utils/clean_mode_table';
import { debugLog } from '../../../../platform/debug_log';
import { ToastUtil } from '../../../../core/toast_util';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { getCleanTimeView } from '../../../../widgets/pickers/task_pickers';
import { PopupMenuButton } from '../../../../widgets/popup_menu/popup_menu_button';
import { withLoading } from '../../../map/map_picker_util';
import { loopCountOf } from '../../s_robot_working_trv/s_task_start';
import addIcon from '../../../../assets/fusion_task/add.svg';
import newTaskIcon from '../../../../assets/fusion_task/new_task.svg';
import quickTaskIcon from '../../../../assets/fusion_task/quick_task.svg';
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

/**
 * Deletes a saved task once the person confirms: one tap on a small icon must not destroy it, and the
 * question has a way out. After the cloud deletes it (said so), `afterDelete` runs, the list's reload.
 * A refusal shows its code's text; a request that fails shows nothing more than the loading dialog
 * closing.
 */
export function deleteFusionTaskConfirmed(
  robotSn: string | undefined,
  task: FusionTaskModel,
  afterDelete: () => Promise<void>,
): void {
  const remove = async () => {
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.deleteFusionTask(robotSn ?? '', {
          fusionTaskId: task.fusionTaskId ?? '',
          robotSn,
        }),
      );
      if (answer.code !== 0) {
        new CommonHttpCode().codeToMessage(answer.code);
        return;
      }
    } catch (error) {
      debugLog('fusion task not deleted', error);
      return;
    }
    ToastUtil.showSuccessToast(S.current.deletion_successful);
    await afterDelete();
  };
  alertUtil.showAlert(S.current.delete_task, {
    content: S.current.delete_schedule_task,
    showCancel: true,
    cancelStr: S.current.cancel,
    confirmStr: S.current.confirm,
    confirmClickCallBack: () => void remove(),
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
  return (
    <PopupMenuButton
      icon={<img src={addIcon} alt="" width={22} height={22} />}
      tooltip={s.create_fusion_task}
      entries={[
        { key: 'new_task', icon: newTaskIcon, title: s.create_fusion_task, onTap: onNewTask },
        { key: 'quick_task', icon: quickTaskIcon, title: s.quick_create_fusion_task, onTap: onQuickTask },
      ]}
      testId="fusion-task-menu"
    />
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
