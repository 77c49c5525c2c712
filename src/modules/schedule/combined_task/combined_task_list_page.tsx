// "/CombinedTaskListPage": a site's deployed tasks in two tabs, single map (map groups that unfold) and
// multiple maps; each tab is built when a part of it first shows, keeps its state while the other is shown, and its
// Confirm returns its own choice.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import arrowIcon from '../../../assets/common/forward_arrow.svg';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView, usePagesReached } from '../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import pickerStyles from '../../map/where_to_clean.module.css';
import type { CombinedTaskSelection } from '../combined_task_selection';
import { CombinedTaskListLogic, MultiMapListLogic, SingleMapListLogic } from './combined_task_list_logic';
import styles from './combined_task.module.css';
import { PickerListView, SureButton, TaskChoiceList } from './picker_list_view';

/**
 * Shows two task lists over one site and hands the chosen task back to the opener. The page's
 * logic owns one logic per tab; each tab component draws from its own, sends taps to it and passes
 * its getSelectTask result to the shared confirm step. That step pops a selection, or shows the
 * tab's own toast and stays when there is none. One tab controller links the tab bar with the
 * pages.
 */
function confirm(selection: CombinedTaskSelection | undefined, missing: string): void {
  if (selection) pageStack.pop(selection);
  else ToastUtil.showToast(missing);
}

const SingleMapList = observer(function SingleMapList({ logic }: { logic: SingleMapListLogic }) {
  // The factory returns the instance the page's logic already owns. A new one here would hold its
  // own list and be missed by the parent's onClose, which closes its own two.
  useLogic(SingleMapListLogic, () => logic);
  // Only the array reference is observable. The logic changes isExpand and isSelected inside the
  // records and then copies the array, and that new reference is what draws this list again.
  const groups = logic.dataList;
  // After a failed load the Sure button is left out, so nothing can be confirmed until netError
  // clears.
  return (
    <div className={styles.tabPage} data-testid="single-map-list">
      <PickerListView
        refreshController={logic.refreshController}
        netError={logic.netError}
        onReload={() => void logic.getNetData()}
        testIds={{ list: 'single-map-tasks', empty: 'single-map-empty' }}
        length={groups.length}
        itemBuilder={(i) => {
          // The index stays in range because the view's length comes from this same array.
          const group = groups[i]!;
          // Tapping a ticked task leaves it ticked: tapTask flips it to false, then
          // checkSingleSelect sets every task with its id to true and the rest to false. With a
          // ticked, a tap on b gives a false and b true, and a second tap on b changes nothing.
          return (
            <div
              key={i}
              className={styles.group}
              data-testid="map-group"
              data-expand={group.isExpand === true}
            >
              <OXClickButton
                className={styles.groupHead}
                onTap={() => logic.tapGroup(group)}
                data-testid="map-group-head"
              >
                <span className={styles.groupName}>{group.mapName ?? ''}</span>
                {group.deployedTasks.length > 0 && (
                  <img
                    className={`${styles.groupArrow} ${group.isExpand ? styles.groupArrowDown : ''}`}
                    src={arrowIcon}
                    alt=""
                    data-testid="map-group-arrow"
                  />
                )}
              </OXClickButton>
              {group.isExpand === true && (
                <div className={styles.groupTasks}>
                  {group.deployedTasks.map((task, j) => (
                    <OXSelectItemWidget
                      key={task.taskId ?? j}
                      leftTitle={task.taskName ?? ''}
                      isSelect={task.isSelected === true}
                      backgroundColor={0xfff7f8fa}
                      diableClick
                      onTap={() => logic.tapTask(task)}
                      testId="map-group-task"
                    />
                  ))}
                </div>
              )}
            </div>
          );
        }}
      />
      {!logic.netError && (
        <SureButton
          onTap={() => confirm(logic.getSelectTask(), S.current.please_select_task)}
          testId="single-map-sure"
        />
      )}
    </div>
  );
});

/**
 * Here the choice is held beside the list, not in its records, so applyTasks can replace the rows
 * without clearing it. Confirm returns the held task even if a reload no longer lists it.
 */
const MultiMapList = observer(function MultiMapList({ logic }: { logic: MultiMapListLogic }) {
  useLogic(MultiMapListLogic, () => logic);
  // Before the first tap the chosen task is the empty one; without a task id getSelectTask gives
  // undefined, and confirm shows the toast.
  return (
    <div className={styles.tabPage} data-testid="multi-map-list">
      <TaskChoiceList
        items={logic.dataList}
        chosenId={logic.selectedTask.taskId}
        onChoose={(task) => logic.choose(task)}
        refreshController={logic.refreshController}
        netError={logic.netError}
        onReload={() => void logic.getNetData()}
        testIds={{ list: 'multi-map-tasks', empty: 'multi-map-empty' }}
        rowTestId="multi-map-task"
      />
      {!logic.netError && (
        <SureButton
          onTap={() => confirm(logic.getSelectTask(), S.current.please_select_task_first)}
          testId="multi-map-sure"
        />
      )}
    </div>
  );
});

export function CombinedTaskListPage() {
  const s = useS();
  const logic = useLogic(CombinedTaskListLogic, () => new CombinedTaskListLogic());
  // The initializer runs once, so the bar and the pages keep sharing one controller across
  // renders.
  const [tabs] = useState(() => new TabController({ length: 2 }));
  // The effect does nothing on mount; its returned cleanup disposes the controller when the page
  // goes.
  useEffect(() => () => tabs.dispose(), [tabs]);
  // Until index 1 is reached an empty div holds the second place, so the children still line up
  // with the two tab titles and the multi-map list is not mounted early.
  const shown = usePagesReached(tabs);
  return (
    <div className={pickerStyles.page} data-testid="combined-task-list-page">
      <CommonAppBar title={s.task_select} showBack testId="combined-task-list-bar" />
      <div className={styles.tabs}>
        <OXTabWidget tabs={[s.single_map, s.multi_map]} controller={tabs} testId="combined-task-tabs" />
        <TabPageView controller={tabs} testId="combined-task-pages">
          {[
            <SingleMapList key="single" logic={logic.singleMap} />,
            shown[1] ? <MultiMapList key="multi" logic={logic.multiMap} /> : <div key="multi" />,
          ]}
        </TabPageView>
      </div>
    </div>
  );
}
