// The two start pages of a deployed task: the location row, the where-to-clean card with the chosen task,
// the cycles, task mode and intelligent settings rows, and "Create task".
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../../../generated/intl/use_s';
import { S } from '../../../../../../generated/l10n';
import { pageStack } from '../../../../../../router/page_stack';
import { useLogic } from '../../../../../../router/route_context';
import { ToastUtil } from '../../../../../../core/toast_util';
import { WhereToCleanCard } from '../../../../../schedule/combined_task/where_to_clean_card';
import { sRealTimeViewFromPage } from '../../../../../schedule/combined_task/combined_task_index_logic';
import { AddTaskItemWidget } from '../../../../../schedule/widgets/add_task_item_widget';
import { CommonCombinedTaskItem } from '../../../../../schedule/widgets/common_combined_task_item';
import { PartitionPageFrame, PartitionTaskRows } from '../partition/partition_task_views';
import { StartCombinedMapTaskLogic, StartCombinedSiteTaskLogic } from './start_combined_task_logic';

/**
 * Serves both pages. A string from the logic is a refusal: it is shown as a toast and the page
 * stays open with its choices intact. Anything else is the request, and popping with it hands it
 * to whoever opened the page.
 */
function createTask(logic: StartCombinedMapTaskLogic | StartCombinedSiteTaskLogic): void {
  const request = logic.handleSelectedData();
  if (typeof request === 'string') ToastUtil.showErrorToast(request);
  else pageStack.pop(request);
}

/**
 * Starts a task on a map the user may change. The title depends on which screen opened the page,
 * while the button always reads "create task". The card is filled only when `shownTask` holds,
 * since a map passed in by the opening screen already makes a selection without a task id.
 */
export const StartCombinedMapTaskPage = observer(function StartCombinedMapTaskPage() {
  const s = useS();
  const logic = useLogic(StartCombinedMapTaskLogic, () => new StartCombinedMapTaskLogic());
  const choice = logic.choice;
  return (
    <PartitionPageFrame
      title={logic.fromPage === sRealTimeViewFromPage ? s.create_task : s.select_location}
      buttonTitle={s.create_task}
      onConfirm={() => createTask(logic)}
      testId="start-combined-map-task-page"
    >
      <AddTaskItemWidget
        title={s.select_location}
        bottomStr={choice.currentMap.displayName || s.select_location}
        onTap={() => void choice.pickMap()}
        testId="location-row"
      />
      <WhereToCleanCard
        onTapHead={() =>
          void choice.pickTask().then((opened) => {
            // Reached when `pickTask` resolves to a falsy value; the user is then told to choose a
            // location first. The text is read from `S.current` at that moment, after the promise
            // has settled.
            if (!opened) ToastUtil.showToast(S.current.please_select_a_cleaning_location_first);
          })
        }
      >
        {logic.shownTask ? <CommonCombinedTaskItem selection={choice.selectedTask} /> : undefined}
      </WhereToCleanCard>
      <PartitionTaskRows logic={logic} />
    </PartitionPageFrame>
  );
});

/**
 * The counterpart for a robot with a site. The site comes from the page arguments, so the location
 * row can't be tapped and has no arrow, and falls back to the generic label when the site has no
 * name. Here a non-empty selection is enough to fill the card, and the result of `pickTask` is
 * ignored, so no toast asks for a location.
 */
export const StartCombinedSiteTaskPage = observer(function StartCombinedSiteTaskPage() {
  const s = useS();
  const logic = useLogic(StartCombinedSiteTaskLogic, () => new StartCombinedSiteTaskLogic());
  const choice = logic.choice;
  return (
    <PartitionPageFrame
      title={s.select_location}
      buttonTitle={s.create_task}
      onConfirm={() => createTask(logic)}
      testId="start-combined-site-task-page"
    >
      <AddTaskItemWidget
        title={s.select_location}
        bottomStr={choice.currentSite.displayName || s.select_location}
        canTap={false}
        showRightIcon={false}
        testId="location-row"
      />
      <WhereToCleanCard onTapHead={() => void choice.pickTask('')}>
        {choice.selectedTask.size > 0 ? (
          <CommonCombinedTaskItem selection={choice.selectedTask} />
        ) : undefined}
      </WhereToCleanCard>
      <PartitionTaskRows logic={logic} />
    </PartitionPageFrame>
  );
});
