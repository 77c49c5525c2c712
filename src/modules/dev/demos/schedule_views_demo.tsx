// The shared rows of the schedule editors and pickers in their states: the settings card and its
// sub-row, the reminder banner, the resource and area rows, the selectable row, the combined task row
// and the floor-order header. Tap counts show what reached the callbacks.
import { useState } from 'react';
import { V2AreaModel } from '../../../models/map/map_list_models';
import { V2SiteModel } from '../../../models/map/site_models';
import { DeployedTasks, DeployedTasksInMultiMap } from '../../../models/task/deployed_task_models';
import { MapResourceList } from '../../../models/task/fusion_task_models';
import { SortHeadViewWidget } from '../../map/widgets/sort_head_view_widget';
import {
  multiTaskWithSiteSelection,
  singleTaskSelection,
  singleTaskWithSiteSelection,
} from '../../schedule/combined_task_selection';
import {
  AddTaskItemDetailWidget,
  AddTaskItemWidget,
  YellowImportantReminderWidget,
} from '../../schedule/widgets/add_task_item_widget';
import { CommonCombinedTaskItem } from '../../schedule/widgets/common_combined_task_item';
import { MultiSelectedItemWidget, ScheduleCommonUtil } from '../../schedule/widgets/schedule_rows';
import { ScheduleFunctionUtil, TaskType } from '../../schedule/schedule_function_util';
import common from './demo_common.module.css';

/**
 * Draws the schedule rows one under another with fixed sample data, and makes no request of its
 * own. State sits in the one demo component: tap counters are printed beside the rows they belong
 * to, and the selection, sort and task type values are passed down and changed through the
 * callbacks. This long text fills title, right string and bottom string of the first card at once,
 * and is repeated three times in the banner, to show how the rows cope with overflow.
 */
const longText =
  'Lobby, east corridor, lift hall, meeting rooms 1 to 12, the kitchen and both washrooms on this floor';
/**
 * Shared by the multi-map row and the single-map row with a site, so both carry the same site.
 */
const site = new V2SiteModel({ id: 'site-1', displayName: 'HQ' });
/**
 * Used both with and without the site, so those two combined rows differ in the selection builder
 * and the colours, not in the task.
 */
const onMap = new DeployedTasks({
  mapId: 'm1',
  mapName: 'Ground floor',
  taskId: 't1',
  taskName: 'Evening scrub',
});

/**
 * Prints a counter under its own test id, so a test can read how many taps reached a callback
 * without looking into the row.
 */
function Count({ testId, value }: { testId: string; value: number }) {
  return <code data-testid={testId}>{value}</code>;
}

export function ScheduleViewsDemo() {
  // Goes up only through the first card's onTap. The updater form keeps quick taps from being lost
  // when several fall before one render.
  const [cardTaps, setCardTaps] = useState(0);
  // Belongs to the button inside the card with canTap false. It is counted apart from the card, to
  // show that the inner button has its own handler while the card itself is given none.
  const [innerTaps, setInnerTaps] = useState(0);
  // Counts taps on the row that has a rightWidget and gets no isSelect.
  const [rowTaps, setRowTaps] = useState(0);
  // Feeds both the Mon and the Tue row, but only Tue changes it. A tap on Mon leaves it false, so
  // the parent passes the same isSelect again; a tap on Tue makes it true for both rows.
  const [weekday, setWeekday] = useState(false);
  const [autoSort, setAutoSort] = useState(true);
  // The number itself is never read. Adding one gives React a new value, which forces a render
  // while the other states stay the same, so the rows can be seen receiving unchanged props.
  const [, redraw] = useState(0);
  // Both task type buttons pass this value and its setter, so a choice made through the setter
  // shows in the first button's label and is the current value at the next opening.
  const [taskType, setTaskType] = useState(TaskType.QUANTITY);
  // Made anew on each render, so nothing kept on the instance would last to the next one.
  const rows = new ScheduleCommonUtil();
  // Beside the normal states, the rows below cover the edges: a card with empty strings, a detail
  // row with an empty value, a lift resource without a name, a selection map built by hand with
  // the type 'other', and a task type view opened with an empty list of kinds.
  return (
    <div className={common.demo} style={{ background: '#f2f3f5' }} data-testid="schedule-views-demo">
      <AddTaskItemWidget
        title={longText}
        rightString={longText}
        bottomStr={longText}
        onTap={() => setCardTaps((n) => n + 1)}
        testId="demo-task-item"
      />
      <Count testId="demo-task-item-taps" value={cardTaps} />
      <AddTaskItemWidget
        title="canTap false"
        canTap={false}
        bottomWidget={
          <button type="button" onClick={() => setInnerTaps((n) => n + 1)} data-testid="demo-task-item-inner">
            {'bottomWidget button'}
          </button>
        }
        bottomStr="hidden by bottomWidget"
        testId="demo-task-item-locked"
      />
      <Count testId="demo-task-item-inner-taps" value={innerTaps} />
      <AddTaskItemWidget title="" bottomStr="" testId="demo-task-item-empty" />
      <AddTaskItemDetailWidget
        title="Start time"
        value="08:30"
        canTap
        bgColor={0xfff7f8fa}
        testId="demo-task-detail"
      />
      <AddTaskItemDetailWidget
        title="Cycles"
        value=""
        canTap={false}
        bgColor={0xfff7f8fa}
        testId="demo-task-detail-locked"
      />
      <YellowImportantReminderWidget text={`${longText}. ${longText}. ${longText}.`} />

      {rows.scheduleAreaItemV2(
        new MapResourceList({ mapResourceType: 'position', mapResourceName: 'Charging pile' }),
      )}
      {rows.scheduleAreaItemV2(new MapResourceList({ mapResourceType: 'lift' }))}
      {rows.scheduleAreaItem(new V2AreaModel({ name: 'Lobby', pathType: -1 }), 140)}
      {rows.scheduleAreaItem(new V2AreaModel({ name: 'Corridor path', pathType: 0 }), 120)}

      <MultiSelectedItemWidget
        title={<span>{'Mon (parent keeps its choice)'}</span>}
        isSelect={weekday}
        onTap={() => undefined}
        testId="demo-multi-ignored"
      />
      <MultiSelectedItemWidget
        title={<span>{'Tue (parent follows)'}</span>}
        isSelect={weekday}
        onTap={() => setWeekday((v) => !v)}
        testId="demo-multi-follow"
      />
      <MultiSelectedItemWidget
        title={<span>{'rightWidget'}</span>}
        rightWidget={<code>{'→'}</code>}
        onTap={() => setRowTaps((n) => n + 1)}
        testId="demo-multi-right"
      />
      <Count testId="demo-multi-taps" value={rowTaps} />
      <button
        type="button"
        className={common.button}
        onClick={() => redraw((n) => n + 1)}
        data-testid="demo-redraw"
      >
        {'redraw'}
      </button>

      <CommonCombinedTaskItem
        selection={multiTaskWithSiteSelection(
          new DeployedTasksInMultiMap({ taskId: 't9', taskName: 'All floors' }),
          site,
        )}
        testId="demo-combined-multi"
      />
      <CommonCombinedTaskItem
        selection={singleTaskWithSiteSelection(onMap, site)}
        cardColor={0xffffffff}
        taskLineColor={0xfff7f8fa}
        testId="demo-combined-site"
      />
      <CommonCombinedTaskItem selection={singleTaskSelection(onMap)} testId="demo-combined-single" />
      <CommonCombinedTaskItem selection={new Map([['type', 'other']])} testId="demo-combined-unknown" />

      <SortHeadViewWidget isAutoSort={autoSort} onSwitch={() => setAutoSort((v) => !v)} />

      <button
        type="button"
        className={common.button}
        onClick={() =>
          new ScheduleFunctionUtil().showTaskTypeView(taskType, setTaskType, [
            'timed_task',
            'quantitative_task',
            'sleep_task',
          ])
        }
        data-testid="demo-task-type"
      >
        {`showTaskTypeView(${taskType}, three kinds)`}
      </button>
      <button
        type="button"
        className={common.button}
        onClick={() => new ScheduleFunctionUtil().showTaskTypeView(taskType, setTaskType, [])}
        data-testid="demo-task-type-none"
      >
        {'showTaskTypeView(no kinds)'}
      </button>
    </div>
  );
}
