// "/FusionTaskListByMapPage": the saved fusion tasks of a map, the cycles and the confirm button; from the
// real-time screen also the menu that makes a task or draws a quick one.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../../generated/intl/use_s';
import { useLogic } from '../../../../../router/route_context';
import { showLoopCount } from '../../../../../utils/clean_mode_table';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { getCleanTimeView } from '../../../../../widgets/pickers/task_pickers';
import { PopupMenuButton } from '../../../../../widgets/popup_menu/popup_menu_button';
import { OXListViewWidget } from '../../../../../widgets/rows/ox_list_view_widget';
import { FusionTaskItemWidget } from '../fusion_task_list_by_site/fusion_task_item_widget';
import { FusionTaskListByMapLogic } from './fusion_task_list_by_map_logic';
import addIcon from '../../../../../assets/fusion_task/add.svg';
import newTaskIcon from '../../../../../assets/fusion_task/new_task.svg';
import quickTaskIcon from '../../../../../assets/fusion_task/quick_task.svg';
import arrowIcon from '../../../../../assets/common/forward_arrow.svg';
import styles from './fusion_task_list_by_map.module.css';

export const FusionTaskListByMapPage = observer(function FusionTaskListByMapPage() {
  const s = useS();
  const logic = useLogic(FusionTaskListByMapLogic, () => new FusionTaskListByMapLogic());
  const tasks = logic.taskList;
  const fromRealTime = logic.isFromRealTimePage;
  return (
    <div className={styles.page} data-testid="fusion-task-list-by-map">
      <CommonAppBar
        title={s.robot_task_list}
        showBack
        actions={
          fromRealTime
            ? [
                <PopupMenuButton
                  key="menu"
                  icon={<img src={addIcon} alt="" width={22} height={22} />}
                  tooltip={s.create_fusion_task}
                  entries={[
                    {
                      key: 'new_task',
                      icon: newTaskIcon,
                      title: s.create_fusion_task,
                      onTap: () => void logic.createTask(),
                    },
                    {
                      key: 'quick_task',
                      icon: quickTaskIcon,
                      title: s.quick_create_fusion_task,
                      onTap: () => logic.openQuickTask(),
                    },
                  ]}
                  testId="fusion-task-menu"
                />,
              ]
            : []
        }
      />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={tasks.length}
          netError={false}
          onRefresh={() => void logic.onRefresh()}
          enablePullUp={false}
          itemKey={(i) => tasks[i]!.fusionTaskId ?? i}
          itemBuilder={(i) => {
            const task = tasks[i]!;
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
      <div className={styles.panel}>
        {fromRealTime && (
          <OXClickButton
            className={styles.cycles}
            onTap={() => getCleanTimeView(logic.cleanTimes, (count) => logic.setCleanTimes(count))}
            data-testid="fusion-task-cycles"
          >
            <span>{s.number_of_cycles}</span>
            <span className={styles.cyclesValue}>
              {showLoopCount(logic.cleanTimes)}
              <img src={arrowIcon} alt="" />
            </span>
          </OXClickButton>
        )}
        <OXThemeButton
          title={fromRealTime ? s.start_task : s.task_select}
          disable={!logic.hasSelectedTask}
          onTap={() => logic.getSelectTask()}
          data-testid="fusion-task-confirm"
        />
      </div>
    </div>
  );
});
