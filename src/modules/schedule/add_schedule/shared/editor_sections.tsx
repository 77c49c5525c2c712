// The sections both plan editors draw alike: the app bar that turns opaque as the body scrolls, the
// status card, the robot row, the task type row with its date, time and cycles rows, the repeat row,
// the buttons at the bottom and the tip of a running plan.
import { useState, type ReactNode, type UIEvent } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { S } from '../../../../generated/l10n';
import type { STRobotModel } from '../../../../models/schedule/schedule_robot_models';
import type { PreTasksModel } from '../../../../models/task/schedule_calendar_models';
import { pageStack } from '../../../../router/page_stack';
import { showLoopCount } from '../../../../utils/clean_mode_table';
import type { DateOnly } from '../../../../utils/robot_date';
import { commonAppBarHeight } from '../../../../widgets/app_bar/common_app_bar';
import { BorderButton } from '../../../../widgets/buttons/border_button';
import { iconHitClass } from '../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { OxText } from '../../../../widgets/ox_text';
import { OXCommonWidget } from '../../../../widgets/views/ox_common_widget';
import { BackIosIcon } from '../../../../widgets/views/ox_icons';
import { PageType } from '../../page_type';
import { ScheduleFunctionUtil, TaskType } from '../../schedule_function_util';
import { AddTaskItemDetailWidget, AddTaskItemWidget } from '../../widgets/add_task_item_widget';
import { neverStopDate } from './repeat_view';
import styles from './editor_sections.module.css';

/** The grey of the rows under the task type row. */
export const detailRowColor = 0xfff3f6fa;

/** The safe-area top inset in CSS pixels (0 in a browser without one). */
function statusBarHeight(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;height:env(safe-area-inset-top, 0px)';
  document.body.append(probe);
  const h = probe.getBoundingClientRect().height;
  probe.remove();
  return h;
}

/** The bar's opacity at a scroll offset: 0 at the top, 1 from the bar's height on. */
export function appBarOpacity(offset: number, barHeight: number): number {
  if (offset <= 0) return 0;
  if (offset > barHeight) return 1;
  return offset / barHeight;
}

/** The editor's frame: the app bar over a scrolling body that starts just below it. */
export function EditorScaffold({
  title,
  children,
  testId = 'schedule-editor',
}: {
  title: string;
  children: ReactNode;
  testId?: string;
}) {
  const s = useS();
  const [opacity, setOpacity] = useState(0);
  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const body = e.currentTarget;
    if (body.scrollTop < 0) body.scrollTop = 0;
    setOpacity(appBarOpacity(body.scrollTop, statusBarHeight() + commonAppBarHeight));
  };
  return (
    <div className={styles.page} data-testid={testId}>
      <header
        className={styles.appBar}
        style={{ background: `rgb(243 246 250 / ${opacity})` }}
        data-testid="editor-app-bar"
        data-opacity={opacity.toFixed(2)}
      >
        <div className={styles.toolbar}>
          <button
            type="button"
            className={`${styles.back} ${iconHitClass}`}
            aria-label={s.a11y_back}
            onClick={() => pageStack.pop()}
            data-testid="editor-back"
          >
            <BackIosIcon size="24px" color="#333333" />
          </button>
          <OxText text={title} className={styles.barTitle} data-testid="editor-title" />
          <span className={styles.back} aria-hidden />
        </div>
      </header>
      <div className={styles.body} onScroll={onScroll} data-testid="editor-body">
        {children}
      </div>
    </div>
  );
}

export function editorTitle(pageType: PageType): string {
  return pageType === PageType.CREATE ? S.current.create_schedule : S.current.schedule_task_detail;
}

/** The plan's run status and its time: the start alone for a robot with quantitative plans. */
export function StatusCard({ plan, startOnly }: { plan: PreTasksModel; startOnly: boolean }) {
  const start = plan.planStartTime ?? '';
  const time = startOnly ? start : `${start} — ${plan.planStopTime ?? ''}`;
  return (
    <div className={styles.statusCard} data-testid="editor-status">
      <OxText
        text={new ScheduleFunctionUtil().getTaskStatus(plan.missionStatus ?? 0)}
        className={styles.statusText}
        overflow="ellipsis"
        maxLines={1}
        data-testid="editor-status-text"
      />
      <OxText
        text={time}
        className={styles.statusTime}
        overflow="ellipsis"
        maxLines={1}
        data-testid="editor-status-time"
      />
    </div>
  );
}

/**
 * The robot: its picture, name and serial and its zone, or "Please select robot" without one. Only a
 * new plan opened from the robot list may change it (`onTap`).
 */
export function RobotRow({
  robot,
  timeZoneName,
  onTap,
}: {
  robot: STRobotModel;
  timeZoneName: string;
  onTap?: () => void;
}) {
  const canTap = onTap !== undefined;
  const sn = robot.productId ?? '';
  const zone = `${new ScheduleFunctionUtil().getTimeZoneLocationName(robot.robotTimeZoneType)}：${timeZoneName}`;
  return (
    <AddTaskItemWidget
      title={canTap ? S.current.select_robot : ''}
      canTap={canTap}
      onTap={onTap}
      testId="editor-robot"
      bottomWidget={
        sn === '' ? (
          <OxText text={S.current.select_robot} className={styles.grey} data-testid="editor-robot-none" />
        ) : (
          <div>
            <div className={styles.robotLine}>
              {OXCommonWidget.robotIcon(robot.robotFamilyCode ?? '', 130)}
              <div className={styles.robotNames}>
                <OxText
                  text={robot.alias ?? ''}
                  className={styles.robotAlias}
                  overflow="ellipsis"
                  maxLines={1}
                  data-testid="editor-robot-alias"
                />
                <OxText text={sn} className={styles.grey} data-testid="editor-robot-sn" />
              </div>
            </div>
            <OxText
              text={zone}
              className={styles.zoneBand}
              overflow="ellipsis"
              maxLines={2}
              data-testid="editor-robot-zone"
            />
          </div>
        )
      }
    />
  );
}

const typeKeys: Readonly<Record<TaskType, () => string | undefined>> = {
  [TaskType.TIMING]: () => S.current.timed_task,
  [TaskType.QUANTITY]: () => S.current.quantitative_task,
  [TaskType.SLEEP]: () => S.current.sleep_task,
  [TaskType.UNSPECIFIED]: () => undefined,
};

/** "2026.3.7": month and day without leading zeros. */
export const dotDate = (d: DateOnly) => `${d.year}.${d.month}.${d.day}`;

export interface TaskTimeRowsProps {
  taskType: TaskType;
  selectedDate: DateOnly;
  /** Start hour, start minute, stop hour, stop minute. */
  timeSlot: readonly string[];
  cleanTimes: string;
  /** The type row's taps and arrow. */
  typeCanTap: boolean;
  typeArrow: boolean;
  onType: () => void;
  dateCanTap: boolean;
  onDate: () => void;
  /** The time slot, start time and cycles rows. */
  rowsCanTap: boolean;
  onTimeSlot: () => void;
  onStartTime: () => void;
  onCycles: () => void;
}

/** The task type row; below it the date and time slot rows, or date, start time and cycles. */
export function TaskTimeRows(p: TaskTimeRowsProps) {
  const [sh, sm, eh, em] = p.timeSlot;
  const ranged = p.taskType === TaskType.TIMING || p.taskType === TaskType.SLEEP;
  const date = (
    <AddTaskItemDetailWidget
      title={S.current.date}
      value={dotDate(p.selectedDate)}
      canTap={p.dateCanTap}
      onTap={p.onDate}
      bgColor={detailRowColor}
      testId="editor-date"
    />
  );
  return (
    <AddTaskItemWidget
      title={S.current.task_type}
      rightString={typeKeys[p.taskType]()}
      canTap={p.typeCanTap}
      showRightIcon={p.typeArrow}
      onTap={p.onType}
      testId="editor-task-type"
      bottomTaps
      bottomWidget={
        ranged ? (
          <>
            {date}
            <AddTaskItemDetailWidget
              title={S.current.time_slot}
              value={`${sh}:${sm}-${eh}:${em}`}
              canTap={p.rowsCanTap}
              onTap={p.onTimeSlot}
              bgColor={detailRowColor}
              testId="editor-time-slot"
            />
          </>
        ) : (
          <>
            {date}
            <AddTaskItemDetailWidget
              title={S.current.start_time}
              value={`${sh}:${sm}`}
              canTap={p.rowsCanTap}
              onTap={p.onStartTime}
              bgColor={detailRowColor}
              testId="editor-start-time"
            />
            <AddTaskItemDetailWidget
              title={S.current.number_of_cycles}
              value={showLoopCount(p.cleanTimes)}
              canTap={p.rowsCanTap}
              onTap={p.onCycles}
              bgColor={detailRowColor}
              testId="editor-cycles"
            />
          </>
        )
      }
    />
  );
}

/** The repeat row: the repeat text and, when `planStopDate` is shown, the plan's end of repetition. */
export function RepeatRow({
  text,
  planStopDate,
  showStopDate,
  canTap,
  onTap,
}: {
  text: string;
  planStopDate: string;
  showStopDate: boolean;
  canTap: boolean;
  onTap: () => void;
}) {
  return (
    <AddTaskItemWidget
      title={S.current.repeat}
      canTap={canTap}
      onTap={onTap}
      testId="editor-repeat"
      bottomWidget={
        <div>
          <OxText
            text={text}
            className={styles.grey}
            overflow="ellipsis"
            maxLines={3}
            data-testid="editor-repeat-text"
          />
          {showStopDate && planStopDate !== '' && (
            <div className={styles.stopLine} data-testid="editor-repeat-end">
              <OxText text={S.current.end_repetition} className={styles.grey} maxLines={2} />
              <OxText
                text={planStopDate === neverStopDate ? S.current.no_limit : planStopDate}
                className={styles.grey}
                maxLines={2}
                data-testid="editor-repeat-end-date"
              />
            </div>
          )}
        </div>
      }
    />
  );
}

/** "Completed" on CREATE; "Delete task" and "Completed" on MODIFY; nothing on the read-only types. */
export function EditorButtons({
  pageType,
  onFinish,
  onDelete,
}: {
  pageType: PageType;
  onFinish: () => void;
  onDelete: () => void;
}) {
  if (pageType === PageType.CREATE)
    return (
      <div className={styles.buttons}>
        <OXThemeButton title={S.current.message_finish} onTap={onFinish} data-testid="editor-finish" />
      </div>
    );
  if (pageType !== PageType.MODIFY) return null;
  return (
    <div className={styles.buttons}>
      <BorderButton
        text={S.current.delete_task}
        onTap={onDelete}
        className={styles.half}
        data-testid="editor-delete"
      />
      <OXThemeButton
        title={S.current.message_finish}
        onTap={onFinish}
        className={styles.half}
        data-testid="editor-finish"
      />
    </div>
  );
}

/** The space under the last row. */
export const EditorBottomSpace = () => <div style={{ height: 'calc(100 * var(--dp))' }} />;

/** The alert of a running plan that cannot be changed. */
export function showInProgressTip(): void {
  alertUtil.showAlert(S.current.tips, {
    content: S.current.the_task_in_progress_cannot_be_modified,
    confirmStr: S.current.i_know,
  });
}
