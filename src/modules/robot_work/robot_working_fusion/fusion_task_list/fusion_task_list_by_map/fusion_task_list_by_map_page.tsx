// "/FusionTaskListByMapPage": the saved fusion tasks of a map, the cycles and the confirm button; from the
// real-time screen also the menu that makes a task or draws a quick one.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../../generated/intl/use_s';
import { useLogic } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXListViewWidget } from '../../../../../widgets/rows/ox_list_view_widget';
import { FusionTaskItemWidget } from '../fusion_task_list_by_site/fusion_task_item_widget';
import { FusionTaskListBottom, FusionTaskListMenu } from '../fusion_task_list_common';
import { FusionTaskListByMapLogic } from './fusion_task_list_by_map_logic';
import styles from '../fusion_task_list.module.css';

/**
 * Redraws when the logic puts a new array or value in one of its observables. The isSelected marks
 * are set on the tasks themselves, so checkSingleSelect also copies taskList into a new array, and
 * that copy is what brings a new choice onto the screen.
 */
export const FusionTaskListByMapPage = observer(function FusionTaskListByMapPage() {
  const s = useS();
  const logic = useLogic(FusionTaskListByMapLogic, () => new FusionTaskListByMapLogic());
  // Read once for each render, so that the length, the keys and the cards below all come from the
  // same array even if a reload replaces the list.
  const tasks = logic.taskList;
  // fromPage is a plain field, not an observable: changing it after the first render would not by
  // itself redraw the menu, the icons or the title.
  const fromRealTime = logic.isFromRealTimePage;
  return (
    <div className={styles.page} data-testid="fusion-task-list-by-map">
      <CommonAppBar
        title={s.robot_task_list}
        showBack
        actions={
          fromRealTime
            ? [
                <FusionTaskListMenu
                  key="menu"
                  onNewTask={() => void logic.createTask()}
                  onQuickTask={() => logic.openQuickTask()}
                />,
              ]
            : []
        }
      />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={tasks.length}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh()}
          enablePullUp={false}
          itemKey={(i) => tasks[i]!.fusionTaskId ?? i}
          itemBuilder={(i) => {
            // The index has to stay below the length given above; the ! does not check it.
            const task = tasks[i]!;
            // The card gets the list's own task object, not a copy. checkSingleSelect keeps that
            // same object as selectedTask, so a mode picked in the card afterwards is in the task
            // that getSelectTask returns.
            return (
              <FusionTaskItemWidget
                taskModel={task}
                workModeList={logic.workModeList}
                isFromRealTimePage={fromRealTime}
                onSelect={(t) => logic.checkSingleSelect(t)}
                onDelete={(t) => logic.deleteTask(t)}
                onEdit={(t) => void logic.editTask(t)}
              />
            );
          }}
          testId="fusion-task-list"
        />
      </div>
      <FusionTaskListBottom
        fromRealTimePage={fromRealTime}
        cleanTimes={logic.cleanTimes}
        onCleanTimes={(count) => logic.setCleanTimes(count)}
        hasSelectedTask={logic.hasSelectedTask}
        onConfirm={() => logic.getSelectTask()}
        title={fromRealTime ? s.start_task : s.task_select}
        testId="fusion-task"
      />
    </div>
  );
});
