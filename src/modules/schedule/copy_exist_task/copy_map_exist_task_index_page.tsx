// "/CopyExistTaskIndexPage": the location row, the where-to-clean card with the picked saved task and its
// mode line, and Confirm, which returns the task's definition.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import styles from '../../map/where_to_clean.module.css';
import contentStyles from '../combined_task/combined_task.module.css';
import { WhereToCleanCard } from '../combined_task/where_to_clean_card';
import { AddTaskItemWidget } from '../widgets/add_task_item_widget';
import { CopyMapExistTaskIndexLogic, MapType, pickedTaskModeLine } from './copy_map_exist_task_index_logic';
import copyStyles from './copy_exist_task.module.css';

/**
 * `observer` re-renders when `currentMap`, `currentSite` or `selectedTask` is replaced. They are
 * observed by reference, so changing a field inside one of them would not refresh the page.
 */
export const CopyMapExistTaskIndexPage = observer(function CopyMapExistTaskIndexPage() {
  const s = useS();
  const logic = useLogic(CopyMapExistTaskIndexLogic, () => new CopyMapExistTaskIndexLogic());
  // An empty object until something is picked. The summary below waits for `hasPick`, because the
  // mode line of an empty task would still read "Subtask mode".
  const task = logic.selectedTask;
  // For a site the location row loses its arrow and a tap on it does nothing, as `pickMap` returns
  // at once. Confirm stays tappable without a pick; the controller then answers with a toast. The
  // task's name is type-checked before display because the pick is untyped JSON.
  return (
    <div className={styles.page} data-testid="copy-exist-task-page">
      <CommonAppBar title={s.task_select} showBack testId="copy-exist-task-bar" />
      <div className={contentStyles.content}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={logic.locationName}
          showRightIcon={logic.mapType === MapType.MAP}
          onTap={() => void logic.pickMap()}
          testId="location-row"
        />
        <WhereToCleanCard onTapHead={() => void logic.pickTask()}>
          {logic.hasPick ? (
            <div className={copyStyles.summary} data-testid="copied-task">
              <div className={copyStyles.name} data-testid="copied-task-name">
                {typeof task.fusionName === 'string' ? task.fusionName : ''}
              </div>
              <div className={copyStyles.mode} data-testid="copied-task-mode">
                {pickedTaskModeLine(task)}
              </div>
            </div>
          ) : undefined}
        </WhereToCleanCard>
      </div>
      <OXThemeButton
        className={styles.sure}
        title={s.confirm}
        onTap={() => void logic.getTaskDetail()}
        data-testid="copy-exist-task-confirm"
      />
    </div>
  );
});
