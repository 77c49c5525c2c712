// "/singleTaskListPage": the tasks deployed on one map with a tick on the chosen one; Confirm returns it.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../utils/overlay/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import { NoDataWithRefresh } from '../../map/map_picker_views';
import styles from '../../map/where_to_clean.module.css';
import { SingleTaskListLogic } from './single_task_list_logic';

function confirm(logic: SingleTaskListLogic): void {
  const result = logic.getSelectTask();
  if (result === 'none') ToastUtil.showToast(S.current.please_select_task);
  else if (result === 'incomplete') ToastUtil.showToast(S.current.please_select_task_first);
  else pageStack.pop(result);
}

export const SingleTaskListPage = observer(function SingleTaskListPage() {
  const s = useS();
  const logic = useLogic(SingleTaskListLogic, () => new SingleTaskListLogic());
  const tasks = logic.dataList;
  const chosen = logic.selectedTask.taskId;
  return (
    <div className={styles.page} data-testid="single-task-list-page">
      <CommonAppBar title={s.task_select} showBack testId="single-task-list-bar" />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={tasks.length}
          netError={false}
          onRefresh={() => void logic.getNetData()}
          enablePullUp={false}
          emptyWidget={
            <NoDataWithRefresh onRefresh={() => void logic.getNetData()} testId="single-task-empty" />
          }
          testId="single-task-list"
          itemBuilder={(i) => {
            const task = tasks[i]!;
            return (
              <OXSelectItemWidget
                key={task.taskId ?? i}
                leftTitle={task.taskName ?? ''}
                isSelect={task.taskId === chosen}
                diableClick
                onTap={() => logic.choose(task)}
                testId="single-task-row"
              />
            );
          }}
        />
      </div>
      <OXThemeButton
        className={styles.sure}
        title={s.sure}
        onTap={() => confirm(logic)}
        data-testid="single-task-sure"
      />
    </div>
  );
});
