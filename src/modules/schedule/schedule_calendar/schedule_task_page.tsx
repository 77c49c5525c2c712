// "/ScheduleTaskPage": the robot's week or month calendar with a dot on every day that holds plans,
// the fold row, the jump picker (with the schedule-query right), the guide once, the create button,
// and the chosen day's plans below.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { intlMessage } from '../../../generated/intl/messages_all';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { dateOnly, daysInMonth, formatDateOnly, phoneToday, type DateOnly } from '../../../utils/robot_date';
import { ToggleRotate } from '../../../widgets/animated/toggle_rotate';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { ScheduleCalendarGrid } from '../../../widgets/calendar/calendar_set_ups';
import { clampDate, monthTitle } from '../../../widgets/calendar/month_grid_model';
import { blackAt, useDialogClose } from '../../../widgets/dialogs/dialog_route';
import { OverlayUtil } from '../../../widgets/dialogs/overlay_util';
import { CustomPicker } from '../../../widgets/pickers/custom_picker';
import { WheelPicker } from '../../../widgets/pickers/wheel_picker';
import { noDataImage } from '../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import calendarIcon from '../../../assets/schedule/icon_schedule_calendar.svg';
import jumpIcon from '../../../assets/schedule/icon_schedule_time_filter.svg';
import guide1 from '../../../assets/schedule/schedule_guide_1.svg';
import guide2 from '../../../assets/schedule/schedule_guide_2.svg';
import guide3 from '../../../assets/schedule/schedule_guide_3.svg';
import guide4 from '../../../assets/schedule/schedule_guide_4.svg';
import { classicEditorRoute, fusionEditorRoute, PageType, scheduleTaskFromPage } from '../page_type';
import { ScheduleTaskLogic } from './schedule_task_logic';
import { TaskListInDayPage, V2TaskListInDayPage } from './task_list_in_day_page';
import styles from './schedule_calendar.module.css';

/**
 * Monday comes first, so a weekday number minus one is its index here; reordering the keys would
 * put the wrong names over the calendar's columns.
 */
const weekKeys = ['Mon_s', 'Tue_s', 'Wed_s', 'Thu_s', 'Fri_s', 'Sat_s', 'Sun_s'];

/** The weekday row's name, 1 = Monday to 7 = Sunday; any other value is Sunday's. */
export function getNewWeek(weekday: number): string {
  // Weekday 1 reads index 0, 'Mon_s', and 7 reads index 6, 'Sun_s'. A 0 or an 8 reads index -1 or
  // 7, which is undefined, so the fallback key is used.
  return intlMessage(weekKeys[weekday - 1] ?? 'Sun_s');
}

/**
 * Builds a CSS length as text, so the browser scales it with --dp. The result may stand inside
 * another calc, as the guide's top offsets do.
 */
const dp = (n: number) => `calc(${n} * var(--dp))`;

/** The guide: four pictures and one line over the page, closed by a tap anywhere. */
function GuideView() {
  const s = useS();
  const close = useDialogClose();
  // Adds a fixed 10 to each offset and starts below the safe area: top(157) is the inset plus 167
  // dp.
  const top = (n: number) => `calc(env(safe-area-inset-top, 0px) + ${dp(10 + n)})`;
  return (
    <div className={styles.guide} onClick={() => close()} data-testid="schedule-guide">
      <img src={guide1} alt="" style={{ width: dp(216), top: top(0), right: dp(26) }} />
      <img src={guide2} alt="" style={{ width: dp(310), top: top(157), left: dp(151) }} />
      <img src={guide3} alt="" style={{ width: dp(140), top: top(206), right: dp(275) }} />
      <div className={styles.guideText} style={{ top: top(445), height: dp(206) }}>
        {s.click_me_to_create_schedule_task}~
      </div>
      <div className={styles.guideButton} style={{ top: top(724) }}>
        <img src={guide4} alt="" />
        <span>{s.i_know}</span>
      </div>
    </div>
  );
}

/** A wheel row a finger's height high (44 px at 320 wide), the selected row's bar as high. */
const jumpRowHeight = 150;

/** The year and month wheels: from three years back (this month) to 2099-12. */
function showTimePicker(logic: ScheduleTaskLogic): void {
  // The bounds come from the phone's date, as the calendar's range does in onInit, so both begin
  // at the same month.
  const phone = phoneToday();
  const lowest = dateOnly(phone.year - 3, phone.month, 1);
  const highest = dateOnly(2099, 12, 1);
  // The jump date may lie outside the wheels, since editorClosed stores whatever date the editor
  // returned. Clamping it also ensures that the year is found in the years list, so the wheel's
  // selected index is never -1.
  const start = clampDate(logic.pickerStart(), lowest, dateOnly(2099, 12, 31));
  // confirmJump reads pickerDate, which keeps the last wheel position even after a dismissed
  // sheet. Setting it here makes a confirm without turning a wheel jump to the start shown.
  logic.setPickerDate(formatDateOnly(start));
  // Both ends are included: with 2023 as the lowest year the length is 77, giving 2023 to 2099.
  const years = Array.from({ length: 2099 - lowest.year + 1 }, (_, i) => lowest.year + i);
  const months = Array.from({ length: 12 }, (_, i) => i + 1);
  const picked = { year: start.year, month: start.month };
  // The wheels report row indexes, not values. With years from 2023, [3, 1] is February 2026, and
  // a start day of 31 becomes 28. The day is taken from the start each time, so turning on to
  // March gives 31 again.
  const onSelect = ([y = 0, m = 0]: number[]) => {
    picked.year = years[y] ?? start.year;
    picked.month = months[m] ?? start.month;
    // The start's day of the month, cut to the picked month and kept within the bounds.
    const day = Math.min(start.day, daysInMonth(picked.year, picked.month));
    // The lowest year's wheel still offers all twelve months, so with a lower bound of 2023-03-01
    // a pick of January 2023 becomes 2023-03-01. At the other end, any day in December 2099
    // becomes the 1st.
    const value = clampDate(dateOnly(picked.year, picked.month, day), lowest, highest);
    logic.setPickerDate(formatDateOnly(value));
  };
  const wheels = (
    <div className={styles.pickerWheels}>
      <div className={styles.pickerBar} style={{ height: `calc(${jumpRowHeight} * var(--dp))` }} />
      {/* Positioned after the bar, the rows are drawn over it. */}
      <div className={styles.pickerRows}>
        <WheelPicker
          items={[
            { kind: 'wheel', texts: years.map(String), selected: years.indexOf(start.year) },
            { kind: 'wheel', texts: months.map(String), selected: start.month - 1 },
          ]}
          height={600}
          rowHeight={jumpRowHeight}
          onSelect={onSelect}
          testId="jump-picker"
        />
      </div>
    </div>
  );
  void CustomPicker.showCustomModal<boolean>(wheels, {
    barrierColor: blackAt(0.3),
    testId: 'jump-sheet',
    frame: (view, close) => (
      <div className={styles.pickerFrame}>
        <div className={styles.pickerTitle}>{S.current.select_time}</div>
        {view}
        <OXThemeButton title={S.current.confirm} onTap={() => close(true)} />
      </div>
    ),
  }).then((confirmed) => {
    // Turning the wheels changes only pickerDate. The jump date and the calendar move here, on a
    // confirmed close; otherwise the next opening starts from the old jump date.
    if (confirmed) logic.confirmJump();
  });
}

async function openEditor(logic: ScheduleTaskLogic): Promise<void> {
  // The same feature test picks the month request and the day list, so the editor belongs to the
  // same kind of plan as the list below the calendar.
  const route = logic.isSupportFusionTask() ? fusionEditorRoute : classicEditorRoute;
  const result = await pageStack.pushNamed(route, {
    arguments: {
      pageType: PageType.CREATE,
      robot: logic.robot,
      fromPage: scheduleTaskFromPage,
      version: logic.version,
    },
  });
  // Runs once the editor's route has closed, whatever it returned: even without a date the month
  // must be read again, as a new plan can add a dot.
  logic.editorClosed(result);
}

/**
 * Needs no observer of its own: the focused day arrives as a prop, and hasQueryRight is a plain
 * field set in onInit. Without that right an empty span takes the button's place in the header.
 */
function Title({ logic, focused }: { logic: ScheduleTaskLogic; focused: DateOnly }) {
  return (
    <>
      <span data-testid="schedule-month-title">{monthTitle(focused)}</span>
      {logic.hasQueryRight ? (
        <OXClickButton
          className={styles.jump}
          onTap={() => showTimePicker(logic)}
          data-testid="schedule-jump"
          label={S.current.message_time_title}
        >
          <img src={jumpIcon} alt="" draggable={false} />
        </OXClickButton>
      ) : (
        <span className={styles.jump} />
      )}
    </>
  );
}

const DayArea = observer(function DayArea({ logic }: { logic: ScheduleTaskLogic }) {
  const s = useS();
  // Emptiness is judged by the month's markers, so a day without any mounts no list. The hook
  // above must stay before this early return to keep the hook order the same on each render.
  if (logic.dayEvents.length === 0)
    return (
      <OXErrorWidget
        image={noDataImage}
        imageSize={{ width: 130, height: 130 }}
        message={s.no_schedule_task}
        messageTopMargin={22}
        topOffset={40}
        testId="schedule-no-task"
      />
    );
  // While paging, focusedDay changes before the month has answered, and dayHandOvers rises only
  // afterwards. The counter also rises when the same day is chosen again, which the date alone
  // could not show.
  const common = {
    time: logic.focusedDay,
    robot: logic.robot,
    version: logic.version,
    onChange: logic.refresh,
    handOver: logic.dayHandOvers,
  };
  // Only the fusion list takes the robot's date, which it compares with the shown day: with a
  // robot date of 10 March, switches can appear on the 10th and later, not on the 9th.
  return logic.isSupportFusionTask() ? (
    <V2TaskListInDayPage {...common} robotToday={logic.getRobotTodayDate()} />
  ) : (
    <TaskListInDayPage {...common} />
  );
});

export const ScheduleTaskPage = observer(function ScheduleTaskPage() {
  const s = useS();
  const logic = useLogic(ScheduleTaskLogic, () => new ScheduleTaskLogic());
  const guideAsked = useRef(false);
  useEffect(() => {
    // takeGuide both reads and stores the flag, so the ref keeps a later run of this effect from
    // asking again.
    if (guideAsked.current) return;
    guideAsked.current = true;
    if (!logic.takeGuide()) return;
    const timer = setTimeout(
      () =>
        void OverlayUtil.showPop(<GuideView />, { barrierColor: blackAt(0.4), dialogColor: 'transparent' }),
      100,
    );
    // Leaving the page within the 100 ms cancels the timer, so the guide cannot open over another
    // page.
    return () => clearTimeout(timer);
  }, [logic]);

  // An empty alias also falls back to the general title, hence || and not ??. The grid takes
  // focusedDay and selectedDay separately because paging moves the first at once and the second
  // only after the month's answer.
  return (
    <div className={styles.page} data-testid="schedule-task-page">
      <CommonAppBar
        title={logic.robot.alias || s.schedule_task}
        showBack
        backgroundColor="#fff"
        actions={[
          <OXClickButton
            key="create"
            className={styles.jump}
            onTap={() => void openEditor(logic)}
            data-testid="schedule-create"
            label={S.current.create_schedule}
          >
            <img src={calendarIcon} alt="" draggable={false} />
          </OXClickButton>,
        ]}
      />
      <div className={styles.calendar}>
        <ScheduleCalendarGrid
          focusedDay={logic.focusedDay}
          selectedDay={logic.selectedDay}
          firstDay={logic.firstDay}
          lastDay={logic.lastDay}
          format={logic.calendarFormat}
          hasMarker={logic.hasMarker}
          headerTitle={(focused) => <Title logic={logic} focused={focused} />}
          weekdayLabel={getNewWeek}
          onDaySelected={(selected, focused) => void logic.onDaySelected(selected, focused)}
          onPageChanged={(focused) => void logic.pageTo(focused)}
          onFormatChanged={(format) => logic.formatChanged(format)}
        />
      </div>
      <ToggleRotate
        className={styles.foldRow}
        beginAngle={90}
        endAngle={270}
        onTap={() => logic.toggleFold()}
        leftChild={<span data-testid="schedule-fold-text">{logic.unfolded ? s.fold : s.unfold}</span>}
        child={
          <svg className={styles.foldChevron} viewBox="0 0 24 24" aria-hidden>
            <path
              d="M9 5l7 7-7 7"
              fill="none"
              stroke="#666"
              strokeWidth="2.4"
              strokeLinecap="round"
              strokeLinejoin="round"
            />
          </svg>
        }
        testId="schedule-fold"
      />
      <div className={styles.listArea}>
        <DayArea logic={logic} />
      </div>
    </div>
  );
});
