// "/NewAddScheduleTaskPage": the classic plan editor. The page draws the controller's fields and hands
// taps to it; the time, weekday, loop, date and areas sheets open from here.
import { observer } from 'mobx-react-lite';
import moreIcon from '../../../assets/schedule/icon_right_black.svg';
import { S } from '../../../generated/l10n';
import { useLogic } from '../../../router/route_context';
import { cleanModeTitleText, getCleanModeInternationalization } from '../../../utils/clean_mode_table';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OxText } from '../../../widgets/ox_text';
import { getCleanTimeView } from '../../../widgets/pickers/task_pickers';
import { blackAt } from '../../../widgets/dialogs/dialog_route';
import {
  V2SiteListWidget,
  siteListItemHeight,
} from '../../robot_work/s_robot_working_trv/v2_site_list_widget';
import { PageType } from '../page_type';
import { ScheduleFunctionUtil, TaskType } from '../schedule_function_util';
import { AddTaskItemWidget } from '../widgets/add_task_item_widget';
import { CommonCombinedTaskItem } from '../widgets/common_combined_task_item';
import { ScheduleCommonUtil } from '../widgets/schedule_rows';
import { showTableCalendar } from '../widgets/table_calendar_widget';
import { V2AreaModel } from '../../../models/map/map_list_models';
import { recordListArgument } from '../../map/map_picker_util';
import {
  EditorBottomSpace,
  EditorButtons,
  EditorScaffold,
  RepeatRow,
  RobotRow,
  StatusCard,
  TaskTimeRows,
  editorTitle,
  showInProgressTip,
} from './shared/editor_sections';
import { noRepeatValue, type RepeatWeekdayModel } from './shared/repeat_weekday_model';
import { RunHistoryCard } from './shared/task_detail_view_util';
import { showTimeSheet } from './shared/time_sheet';
import { showWeekdaySheet } from './shared/weekday_sheet';
import { NewAddScheduleTaskLogic, robotTaskListFromPage } from './new_add_schedule_task_logic';
import styles from './new_add_schedule_task.module.css';

/** The classic chooser's rule: a chosen weekday clears "Never"; "Never" chosen clears the weekdays. */
export function classicWeekdayTap(entries: RepeatWeekdayModel[], index: number): void {
  const entry = entries[index]!;
  if (entry.value === noRepeatValue) {
    if (entry.isSelected) entry.isSelected = false;
    else for (const e of entries) e.isSelected = e === entry;
    return;
  }
  entry.isSelected = !entry.isSelected;
  if (entry.isSelected) for (const e of entries) if (e.value === noRepeatValue) e.isSelected = false;
}

const taskTypeKeys = (logic: NewAddScheduleTaskLogic) => [
  ...(logic.supportTimedTask ? ['timed_task'] : []),
  ...(logic.supportQuantitative ? ['quantitative_task'] : []),
  ...(logic.isAIORobot && logic.pageType !== PageType.MODIFY ? ['sleep_task'] : []),
];

const isRestModify = (logic: NewAddScheduleTaskLogic) =>
  logic.pageType === PageType.MODIFY && logic.taskModel?.semesterType === 3;

function showTaskType(logic: NewAddScheduleTaskLogic): void {
  const editable = logic.pageType === PageType.CREATE || logic.pageType === PageType.MODIFY;
  if (!editable || isRestModify(logic) || !(logic.supportQuantitative || logic.isAIO())) return;
  new ScheduleFunctionUtil().showTaskTypeView(
    logic.taskType,
    (t) => logic.setTaskType(t),
    taskTypeKeys(logic),
  );
}

function showTimePicker(logic: NewAddScheduleTaskLogic, single: boolean): void {
  const slot = logic.timeSlot;
  void showTimeSheet({
    single,
    timeSlot: slot,
    barrierColor: blackAt(0.3),
    // The single picker keeps the slot's end.
    onPending: (texts) => (logic.pendingTimes = single ? [...texts, slot[2]!, slot[3]!] : texts),
    onConfirm: () => {
      const ok = single
        ? logic.checkWhetherTheSingleTimeIsValid(logic.pendingTimes)
        : logic.checkWhetherTheTimeRangeIsValid(logic.pendingTimes);
      if (ok) logic.acceptPendingTimes();
      return ok;
    },
  });
}

const taskIdOf = (record: Record<string, unknown>) => {
  const data = record.taskData;
  const id = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).taskId : undefined;
  return typeof id === 'string' ? id : '';
};

const SiteFloors = observer(function SiteFloors({ logic }: { logic: NewAddScheduleTaskLogic }) {
  return (
    <V2SiteListWidget
      assignmentOrder
      floorList={logic.floorsList}
      sortFloorList={logic.floorsList}
      maxHeight={logic.areaListHeight}
      onFloorExpand={() => logic.recomputeAreaListHeight()}
      showHeader={false}
      floorItemColor={0xffffffff}
    />
  );
});

/** What the plan cleans, in a sheet titled with its name; nothing opens without a content to show. */
function showSelectedAreas(logic: NewAddScheduleTaskLogic): void {
  const site = logic.siteSelectedData;
  const map = logic.mapSelectedData;
  const onSite = Object.keys(site).length > 0 && logic.isSite;
  let content;
  if (logic.supportDeployedTask) {
    const chosen = onSite && taskIdOf(site) !== '' ? site : taskIdOf(map) !== '' ? map : undefined;
    if (chosen) content = <CommonCombinedTaskItem selection={new Map(Object.entries(chosen))} />;
  } else {
    const areas = recordListArgument(map.areaList, V2AreaModel);
    if ((onSite && logic.floorsList.length > 0) || (areas.length > 0 && onSite)) {
      logic.recomputeAreaListHeight();
      content = <SiteFloors logic={logic} />;
    } else if (areas.length > 0) {
      const rows = new ScheduleCommonUtil();
      content = (
        <div className={styles.sheetList} data-testid="selected-areas">
          {areas.map((a, i) => (
            <div key={i}>{rows.scheduleAreaItem(a, siteListItemHeight)}</div>
          ))}
        </div>
      );
    }
  }
  if (content === undefined) return;
  OverlayBottomUtil.showBottomOverlay(<div data-testid="selected-areas-sheet">{content}</div>, {
    height: '50cqh',
    leftTitle: logic.taskName,
  });
}

function modeText(logic: NewAddScheduleTaskLogic): string {
  if (logic.isAIO()) return getCleanModeInternationalization(logic.workMode.name);
  try {
    return cleanModeTitleText(logic.cleanMode);
  } catch {
    return new ScheduleFunctionUtil().getCleanMode(logic.taskModel?.planTasks);
  }
}

export const NewAddScheduleTaskPage = observer(function NewAddScheduleTaskPage() {
  const logic = useLogic(NewAddScheduleTaskLogic, () => {
    const l = new NewAddScheduleTaskLogic();
    l.onShowTip = showInProgressTip;
    return l;
  });
  const type = logic.pageType;
  const editable = type === PageType.CREATE || type === PageType.MODIFY;
  const rest = logic.taskType === TaskType.SLEEP;
  const plan = logic.taskModel;
  const never = S.current.no_limit;
  const repeatText = logic.weekText === 'no_limit' ? never : logic.weekText;
  return (
    <EditorScaffold title={editorTitle(type)}>
      {type !== PageType.CREATE && plan && <StatusCard plan={plan} startOnly={logic.supportQuantitative} />}
      <RobotRow
        robot={logic.robot}
        timeZoneName={logic.timeZoneName}
        onTap={
          type === PageType.CREATE && logic.fromPage === robotTaskListFromPage
            ? () => void logic.changeRobot()
            : undefined
        }
      />
      <RunHistoryCard history={logic.history} />
      <TaskTimeRows
        taskType={logic.taskType}
        selectedDate={logic.selectedDate}
        timeSlot={logic.timeSlot}
        cleanTimes={logic.cleanTimes}
        typeCanTap={editable}
        typeArrow={editable && (logic.supportQuantitative || logic.isAIO()) && !isRestModify(logic)}
        onType={() => showTaskType(logic)}
        dateCanTap={type === PageType.CREATE}
        onDate={() => showTableCalendar(logic.today, (day) => logic.setSelectedDate(day))}
        rowsCanTap={editable}
        onTimeSlot={() => showTimePicker(logic, false)}
        onStartTime={() => showTimePicker(logic, true)}
        onCycles={() => getCleanTimeView(logic.cleanTimes, (v) => logic.setCleanTimes(v))}
      />
      <RepeatRow
        text={repeatText}
        planStopDate={logic.planStopDate}
        showStopDate={repeatText !== never}
        canTap={editable}
        onTap={() =>
          showWeekdaySheet({
            title: S.current.clean_repeat,
            entries: logic.weekdayOptions,
            onTapEntry: classicWeekdayTap,
            onConfirm: (entries) => logic.setWeekdays(entries),
          })
        }
      />
      {!rest && (
        <AddTaskItemWidget
          title={S.current.clean_area}
          showRightIcon={editable}
          onTap={editable ? () => void logic.selectMap() : undefined}
          testId="editor-clean-area"
          bottomWidget={
            logic.taskName === '' ? undefined : (
              <button
                type="button"
                className={styles.areaLine}
                onClick={(e) => {
                  e.stopPropagation();
                  showSelectedAreas(logic);
                }}
                data-testid="editor-area-name"
              >
                <OxText text={logic.taskName} className={styles.areaText} overflow="ellipsis" maxLines={2} />
                <img className={styles.more} src={moreIcon} alt="" draggable={false} />
              </button>
            )
          }
        />
      )}
      {!rest && (
        <AddTaskItemWidget
          title={S.current.task_mode}
          rightString={modeText(logic)}
          canTap={editable}
          onTap={() => (logic.isAIO() ? void logic.showWorkModeView() : logic.showCleanTypeView())}
          testId="editor-task-mode"
        />
      )}
      {logic.showIntelligentSetting() && (
        <AddTaskItemWidget
          title={S.current.intelligent_setting}
          canTap={editable}
          onTap={() => void logic.openIntelligentSetting()}
          testId="editor-intelligent"
        />
      )}
      <EditorBottomSpace />
      <EditorButtons
        pageType={type}
        onFinish={() =>
          type === PageType.CREATE ? void logic.checkCreateTask() : logic.showModifySelectRepeat()
        }
        onDelete={() => logic.deleteCurrentTask()}
      />
    </EditorScaffold>
  );
});
