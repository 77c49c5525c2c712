// "/singleTaskListPage": the tasks deployed on one map with a tick on the chosen one; Confirm returns it.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import styles from '../../map/where_to_clean.module.css';
import { SureButton, TaskChoiceList } from './picker_list_view';
import { SingleTaskListLogic } from './single_task_list_logic';

/**
 * Sorts out the three results of getSelectTask: two strings that refuse and a Map that is the
 * selection. A null mapId gives 'none'; mapId 'm1' with an empty taskId gives 'incomplete'. Both
 * only show a toast and leave the page open, so the user can still choose.
 */
function confirm(logic: SingleTaskListLogic): void {
  const result = logic.getSelectTask();
  // The texts come from S.current because this is a plain function, where the useS hook may not be
  // called.
  if (result === 'none') ToastUtil.showToast(S.current.please_select_task);
  else if (result === 'incomplete') ToastUtil.showToast(S.current.please_select_task_first);
  else pageStack.pop(result);
}

/**
 * Being an observer, the page redraws when the logic replaces its list, its chosen task or its
 * error flag. Confirm is left out while the network error shows.
 */
export const SingleTaskListPage = observer(function SingleTaskListPage() {
  const s = useS();
  const logic = useLogic(SingleTaskListLogic, () => new SingleTaskListLogic());
  return (
    <div className={styles.page} data-testid="single-task-list-page">
      <CommonAppBar title={s.task_select} showBack testId="single-task-list-bar" />
      <TaskChoiceList
        items={logic.dataList}
        chosenId={logic.selectedTask.taskId}
        onChoose={(task) => logic.choose(task)}
        refreshController={logic.refreshController}
        netError={logic.netError}
        onReload={() => void logic.getNetData()}
        testIds={{ list: 'single-task-list', empty: 'single-task-empty' }}
        rowTestId="single-task-row"
      />
      {!logic.netError && <SureButton onTap={() => confirm(logic)} testId="single-task-sure" />}
    </div>
  );
});
