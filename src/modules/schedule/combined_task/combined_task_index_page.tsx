// The index pages of the combined-task pickers: the location row, the where-to-clean card with the chosen
// task, and the button that returns the selection.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import styles from '../../map/where_to_clean.module.css';
import { AddTaskItemWidget } from '../widgets/add_task_item_widget';
import { CommonCombinedTaskItem } from '../widgets/common_combined_task_item';
import {
  CombinedTaskIndexLogic,
  refusalText,
  SingleMapTaskIndexLogic,
  sRealTimeViewFromPage,
} from './combined_task_index_logic';
import contentStyles from './combined_task.module.css';
import { WhereToCleanCard } from './where_to_clean_card';

/**
 * Lets a person settle a location and a task on it, then pops the selection as the route's result.
 * The pages keep no state of their own: the row and the card call the logic's pickers, these
 * replace observable references, and the observers draw again. Confirm goes through the logic's
 * check first; a refusal shows a toast and leaves the page open.
 */
export const SingleMapTaskIndexPage = observer(function SingleMapTaskIndexPage() {
  const s = useS();
  const logic = useLogic(SingleMapTaskIndexLogic, () => new SingleMapTaskIndexLogic());
  // Undefined for any other opener, so the bar and the button each fall back to their own text:
  // select_location above, sure below.
  const label = logic.fromPage === sRealTimeViewFromPage ? s.create_task : undefined;
  const confirm = () => {
    // The map is tested before the task, so with neither chosen the toast asks for the map;
    // undefined means the selection may be returned.
    const refusal = logic.check();
    if (refusal) ToastUtil.showToast(refusalText(refusal));
    else pageStack.pop(logic.selectedTask);
  };
  return (
    <div className={styles.page} data-testid="single-map-task-index-page">
      <CommonAppBar title={label ?? s.select_location} showBack testId="single-map-task-index-bar" />
      <div className={contentStyles.content}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={logic.currentMap.displayName || s.select_location}
          onTap={() => void logic.pickMap()}
          testId="location-row"
        />
        <WhereToCleanCard
          onTapHead={() =>
            void logic.pickTask().then((opened) => {
              // False comes back only when the map has no localMapUuid and no list was opened.
              // Leaving the list without a choice still gives true, so no toast follows.
              if (!opened) ToastUtil.showToast(S.current.please_select_a_cleaning_location_first);
            })
          }
        >
          {logic.shownTask ? <CommonCombinedTaskItem selection={logic.selectedTask} /> : undefined}
        </WhereToCleanCard>
      </div>
      <OXThemeButton
        className={styles.sure}
        title={label ?? s.sure}
        onTap={confirm}
        data-testid="combined-index-sure"
      />
    </div>
  );
});

/**
 * The site counterpart. Its task list opens without a test for a site, and the card appears as
 * soon as the selection has entries, while confirm also wants a task id.
 */
export const CombinedTaskIndexPage = observer(function CombinedTaskIndexPage() {
  const s = useS();
  const logic = useLogic(CombinedTaskIndexLogic, () => new CombinedTaskIndexLogic());
  const confirm = () => {
    // The check's one refusal is 'task', so the text is fixed here instead of going through
    // refusalText; the chosen site plays no part in it.
    if (logic.check()) ToastUtil.showToast(S.current.schedule_task_select_area);
    else pageStack.pop(logic.selectedTask);
  };
  return (
    <div className={styles.page} data-testid="combined-task-index-page">
      <CommonAppBar title={s.select_location} showBack testId="combined-task-index-bar" />
      <div className={contentStyles.content}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={logic.currentSite.displayName || s.select_location}
          onTap={() => void logic.pickSite()}
          testId="location-row"
        />
        <WhereToCleanCard onTapHead={() => void logic.pickTask('')}>
          {logic.selectedTask.size > 0 ? (
            <CommonCombinedTaskItem selection={logic.selectedTask} />
          ) : undefined}
        </WhereToCleanCard>
      </div>
      <OXThemeButton
        className={styles.sure}
        title={s.sure}
        onTap={confirm}
        data-testid="combined-index-sure"
      />
    </div>
  );
});
