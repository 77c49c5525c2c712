// The frame both plan editor pages draw around their content: the status card of a shown plan, the
// robot row, the run history, the type, date and time rows with their sheets, the repeat row with the
// weekday chooser, and the buttons. Each page passes what it cleans as children.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blackAt } from '../../../../widgets/dialogs/dialog_route';
import { getCleanTimeView } from '../../../../widgets/pickers/task_pickers';
import { PageType } from '../../page_type';
import { ScheduleFunctionUtil } from '../../schedule_function_util';
import { showTableCalendar } from '../../widgets/table_calendar_widget';
import {
  EditorBottomSpace,
  EditorButtons,
  EditorScaffold,
  RepeatRow,
  RobotRow,
  StatusCard,
  TaskTimeRows,
  editorTitle,
} from './editor_sections';
import type { PlanEditorLogic } from './plan_editor_logic';
import type { RepeatWeekdayModel } from './repeat_weekday_model';
import { RunHistoryCard } from './task_detail_view_util';
import { showTimeSheet } from './time_sheet';
import { showWeekdaySheet } from './weekday_sheet';

export interface RepeatChooser {
  title: string;
  /** The repeat row's text. */
  text: string;
  showStopDate: boolean;
  onTapEntry: (entries: RepeatWeekdayModel[], index: number) => void;
  /** A divider stands above the entry with this value. */
  dividerAbove?: number;
}

function showTimePicker(logic: PlanEditorLogic, single: boolean, barrierOpacity: number): void {
  void showTimeSheet({
    single,
    timeSlot: logic.timeSlot,
    barrierColor: blackAt(barrierOpacity),
    onPending: (texts) => (logic.pendingTimes = texts),
    onConfirm: () => logic.confirmTimes(single),
  });
}

function showTaskType(logic: PlanEditorLogic): void {
  if (!logic.taskTypeCanChange) return;
  new ScheduleFunctionUtil().showTaskTypeView(
    logic.taskType,
    (t) => logic.setTaskType(t),
    logic.taskTypeKeys(),
  );
}

export const PlanEditorPage = observer(function PlanEditorPage({
  logic,
  testId,
  timeSheetBarrier,
  repeat,
  children,
}: {
  logic: PlanEditorLogic;
  testId?: string;
  /** The opacity of the time sheets' veil. */
  timeSheetBarrier: number;
  repeat: RepeatChooser;
  children: ReactNode;
}) {
  const type = logic.pageType;
  const editable = type === PageType.CREATE || type === PageType.MODIFY;
  const plan = type === PageType.CREATE ? undefined : logic.taskModel;
  return (
    <EditorScaffold title={editorTitle(type)} testId={testId}>
      {plan && <StatusCard plan={plan} startOnly={logic.supportQuantitative} />}
      <RobotRow
        robot={logic.robot}
        timeZoneName={logic.timeZoneName}
        onTap={logic.robotCanChange ? () => void logic.changeRobot() : undefined}
      />
      {/* The classic history has a header per day, the fusion one the plan's date. */}
      <RunHistoryCard
        history={logic.history}
        header={logic.history.grouped ? undefined : (logic.history.taskDetails.planStartDate ?? '')}
      />
      <TaskTimeRows
        taskType={logic.taskType}
        selectedDate={logic.selectedDate}
        timeSlot={logic.timeSlot}
        cleanTimes={logic.cleanTimes}
        typeCanTap={editable}
        typeArrow={logic.taskTypeCanChange}
        onType={() => showTaskType(logic)}
        dateCanTap={type === PageType.CREATE}
        onDate={() => showTableCalendar(logic.today, (day) => logic.setSelectedDate(day))}
        rowsCanTap={editable}
        onTimeSlot={() => showTimePicker(logic, false, timeSheetBarrier)}
        onStartTime={() => showTimePicker(logic, true, timeSheetBarrier)}
        onCycles={() => getCleanTimeView(logic.cleanTimes, (v) => logic.setCleanTimes(v))}
      />
      <RepeatRow
        text={repeat.text}
        planStopDate={logic.planStopDate}
        showStopDate={repeat.showStopDate}
        canTap={editable}
        onTap={() =>
          showWeekdaySheet({
            title: repeat.title,
            entries: logic.weekdayOptions,
            onTapEntry: repeat.onTapEntry,
            onConfirm: (entries) => logic.setWeekdays(entries),
            dividerAbove: repeat.dividerAbove,
          })
        }
      />
      {children}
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
