// "/V2AddScheduleTaskPage": the fusion plan editor. It draws the controller's fields with the sections
// both editors share and hands taps to the controller; the clean area shows the chosen fusion task, or
// the two buttons that build or import one.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import moreIcon from '../../../assets/schedule/icon_right_black.svg';
import { S } from '../../../generated/l10n';
import type { FusionDetailTaskModel, MapResourceList } from '../../../models/task/fusion_task_models';
import { useLogic } from '../../../router/route_context';
import { getCleanModeInternationalization } from '../../../utils/clean_mode_table';
import { blackAt } from '../../../widgets/dialogs/dialog_route';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OxText } from '../../../widgets/ox_text';
import { getCleanTimeView } from '../../../widgets/pickers/task_pickers';
import { strengthText } from '../../robot_work/robot_working_fusion/create_fusion_task/common/strength_text';
import { V3SiteListOnlyShowWidget } from '../../robot_work/robot_working_fusion/create_fusion_task/widget/v3_site_list_widget';
import {
  EditorBottomSpace,
  EditorButtons,
  EditorScaffold,
  RepeatRow,
  RobotRow,
  StatusCard,
  TaskTimeRows,
  editorTitle,
  inProgressTipDelayMs,
  showInProgressTip,
} from '../add_schedule/shared/editor_sections';
import { RunHistoryCard } from '../add_schedule/shared/task_detail_view_util';
import { showTimeSheet } from '../add_schedule/shared/time_sheet';
import { showWeekdaySheet } from '../add_schedule/shared/weekday_sheet';
import { PageType } from '../page_type';
import { ScheduleFunctionUtil, TaskType } from '../schedule_function_util';
import { AddTaskItemWidget } from '../widgets/add_task_item_widget';
import { ScheduleCommonUtil } from '../widgets/schedule_rows';
import { showTableCalendar } from '../widgets/table_calendar_widget';
import { ALL_DAYS, tapFusionWeekday } from './fusion_plan_rules';
import { V2AddScheduleTaskLogic } from './v2_add_schedule_task_logic';
import styles from './v2_add_schedule_task.module.css';

/** The site view's height limit inside the half-screen sheet, in design units. */
const areaListHeight = 860;

function showTimePicker(logic: V2AddScheduleTaskLogic, singleTime = true): void {
  void showTimeSheet({
    single: singleTime,
    timeSlot: logic.timeSlot,
    barrierColor: blackAt(0.54),
    onPending: (texts) => (logic.pendingTimes = texts),
    onConfirm: () => logic.confirmTimes(singleTime),
  });
}

function showTaskType(logic: V2AddScheduleTaskLogic): void {
  if (!logic.taskTypeCanChange) return;
  new ScheduleFunctionUtil().showTaskTypeView(
    logic.taskType,
    (t) => logic.chooseTaskType(t),
    logic.taskTypeKeys(),
  );
}

/** The work mode of the content, unless each child task has its own. */
function DefaultHeader({ content }: { content: FusionDetailTaskModel }) {
  const main = content.fusionTaskMain;
  const workMode = main?.workMode;
  if (!main || main.taskAdvanceConfig?.subTaskMode === true || !workMode?.name) return null;
  const strength = workMode.strength ?? '';
  return (
    <div className={styles.modeHeader} data-testid="content-mode-header">
      <div className={styles.modeColumn}>
        <span className={styles.modeLabel}>{S.current.task_mode}</span>
        <span className={styles.modeValue} data-testid="content-mode">
          {getCleanModeInternationalization(workMode.name)}
        </span>
      </div>
      {strength !== '' && (
        <>
          <div className={styles.modeDivider} />
          <div className={styles.modeColumn}>
            <span className={styles.modeLabel}>{S.current.work_level}</span>
            <span className={styles.modeValue} data-testid="content-level">
              {strengthText(strength)}
            </span>
          </div>
        </>
      )}
    </div>
  );
}

function MapAreaList({ content }: { content: FusionDetailTaskModel }) {
  const resources = (content.fusionTaskExternal?.mapList?.[0]?.mapResourceList ?? []).filter(
    (r): r is MapResourceList => r != null,
  );
  if (resources.length === 0) return null;
  const rows = new ScheduleCommonUtil();
  return (
    <div className={styles.sheetBody} data-testid="content-map-view">
      <DefaultHeader content={content} />
      {resources.map((r, i) => (
        <div key={i}>{rows.scheduleAreaItemV2(r)}</div>
      ))}
    </div>
  );
}

/** What the content cleans: the site's floors or the map's resources, in a sheet titled with its name. */
function showContentSheet(logic: V2AddScheduleTaskLogic): void {
  const content = logic.fusionTask;
  const external = content.fusionTaskExternal;
  const view =
    external && (external.siteId ?? '') !== '' ? (
      <div className={styles.sheetBody} data-testid="content-site-view">
        <V3SiteListOnlyShowWidget
          maxHeight={areaListHeight}
          taskModel={content}
          showHeader={content.fusionTaskMain?.taskAdvanceConfig?.subTaskMode !== true}
        />
      </div>
    ) : (
      <MapAreaList content={content} />
    );
  OverlayBottomUtil.showBottomOverlay(<div data-testid="content-sheet">{view}</div>, {
    height: '50cqh',
    leftTitle: logic.getTaskName(),
  });
}

const CleanArea = observer(function CleanArea({ logic }: { logic: V2AddScheduleTaskLogic }) {
  const editable = logic.pageType === PageType.CREATE || logic.pageType === PageType.MODIFY;
  const body =
    logic.fusionTaskName === '' ? (
      <div data-testid="content-buttons">
        <button
          type="button"
          className={styles.contentButton}
          aria-disabled={!editable}
          onClick={() => editable && void logic.selectMap()}
          data-testid="content-add"
        >
          {S.current.select_area_and_path}
        </button>
        {/* Read-only plans import nothing: the plan would show a content it does not hold. */}
        <button
          type="button"
          className={styles.contentButton}
          aria-disabled={!editable}
          onClick={() => editable && void logic.copyTask()}
          data-testid="content-import"
        >
          {S.current.select_exist_task}
        </button>
      </div>
    ) : (
      <div className={styles.contentBlock}>
        <button
          type="button"
          className={styles.contentLine}
          onClick={() => showContentSheet(logic)}
          data-testid="content-name"
        >
          <OxText
            text={logic.fusionTaskName}
            className={styles.contentName}
            overflow="ellipsis"
            maxLines={2}
          />
          <img className={styles.more} src={moreIcon} alt="" draggable={false} />
        </button>
        {editable && (
          <button
            type="button"
            className={styles.deleteLink}
            onClick={() => logic.clearContent()}
            data-testid="content-delete"
          >
            {S.current.delete_task}
          </button>
        )}
      </div>
    );
  return (
    <AddTaskItemWidget
      title={S.current.clean_area}
      showRightIcon={false}
      bottomWidget={body}
      testId="editor-clean-area"
    />
  );
});

export const V2AddScheduleTaskPage = observer(function V2AddScheduleTaskPage() {
  const logic = useLogic(V2AddScheduleTaskLogic, () => new V2AddScheduleTaskLogic());
  const type = logic.pageType;
  const editable = type === PageType.CREATE || type === PageType.MODIFY;
  useEffect(() => {
    if (logic.pageType !== PageType.SHOW) return;
    const timer = setTimeout(showInProgressTip, inProgressTipDelayMs);
    return () => clearTimeout(timer);
  }, [logic]);
  const plan = type === PageType.CREATE ? undefined : logic.taskModel;
  return (
    <EditorScaffold title={editorTitle(type)} testId="fusion-schedule-editor">
      {plan && <StatusCard plan={plan} startOnly={logic.supportQuantitative} />}
      <RobotRow
        robot={logic.robot}
        timeZoneName={logic.timeZoneName}
        onTap={logic.robotCanChange ? () => void logic.changeRobot() : undefined}
      />
      <RunHistoryCard history={logic.history} header={logic.history.taskDetails.planStartDate ?? ''} />
      <TaskTimeRows
        taskType={logic.taskType}
        selectedDate={logic.selectedDate}
        timeSlot={logic.timeSlot}
        cleanTimes={logic.cleanTimes}
        typeCanTap={editable}
        typeArrow={logic.taskTypeCanChange}
        onType={() => showTaskType(logic)}
        dateCanTap={type === PageType.CREATE}
        onDate={() => showTableCalendar(logic.today, (day) => logic.chooseDate(day))}
        rowsCanTap={editable}
        onTimeSlot={() => showTimePicker(logic, false)}
        onStartTime={() => showTimePicker(logic)}
        onCycles={() => getCleanTimeView(logic.cleanTimes, (v) => logic.chooseCleanTimes(v))}
      />
      <RepeatRow
        text={logic.getWeekString()}
        planStopDate={logic.planStopDate}
        showStopDate
        canTap={editable}
        onTap={() =>
          showWeekdaySheet({
            title: S.current.repeat,
            entries: logic.weekdayOptions,
            onTapEntry: tapFusionWeekday,
            onConfirm: (entries) => logic.confirmWeekdays(entries),
            dividerAbove: ALL_DAYS,
          })
        }
      />
      {logic.taskType !== TaskType.SLEEP && <CleanArea logic={logic} />}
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
