// The month grid's two set-ups: the schedule calendar's (header with arrows, weekday row, hidden
// outside days, one dot per day with plans, week/two-week/month formats) and the date sheet's (month
// only, no header and no weekday row, days outside its range disabled, neighbouring days shown).
import type { ReactNode } from 'react';
import type { DateOnly } from '../../utils/robot_date';
import { MonthGrid, type DayCellState } from './month_grid';
import type { CalendarFormat } from './month_grid_model';
import styles from './calendar_set_ups.module.css';

export interface ScheduleCalendarGridProps {
  focusedDay: DateOnly;
  selectedDay: DateOnly;
  firstDay: DateOnly;
  lastDay: DateOnly;
  format: CalendarFormat;
  hasMarker: (day: DateOnly) => boolean;
  /** The header's title (the month and the jump icon or its space). */
  headerTitle: (focused: DateOnly) => ReactNode;
  weekdayLabel: (weekday: number) => string;
  onDaySelected: (selected: DateOnly, focused: DateOnly) => void;
  onPageChanged: (focused: DateOnly) => void;
  onFormatChanged: (format: CalendarFormat) => void;
}

/** Today has no look of its own here: only the selected day and the dots stand out. */
function calendarDay(day: DateOnly, state: DayCellState) {
  return (
    <span className={state.selected ? `${styles.calDay} ${styles.calSelected}` : styles.calDay}>
      <span>{day.day}</span>
      {state.marked && <span className={styles.dot} data-testid="calendar-dot" />}
    </span>
  );
}

export function ScheduleCalendarGrid(props: ScheduleCalendarGridProps) {
  return <MonthGrid {...props} hideOutsideDays renderDay={calendarDay} testId="schedule-calendar" />;
}

export interface DateSheetGridProps {
  focusedDay: DateOnly;
  selectedDay: DateOnly;
  today: DateOnly;
  lastDay: DateOnly;
  onDaySelected: (selected: DateOnly, focused: DateOnly) => void;
  onPageChanged: (focused: DateOnly) => void;
}

/** The date sheet's look of a day: the selected look wins over today's. */
export function dateSheetLook(
  state: DayCellState,
): 'selected' | 'todayFocused' | 'today' | 'disabled' | 'outside' | 'plain' {
  if (state.selected) return 'selected';
  if (state.today) return state.focused ? 'todayFocused' : 'today';
  if (state.disabled) return 'disabled';
  return state.outside ? 'outside' : 'plain';
}

function sheetDay(day: DateOnly, state: DayCellState) {
  const look = dateSheetLook(state);
  return (
    <span className={`${styles.sheetDay} ${styles[look]}`} data-look={look}>
      {day.day}
    </span>
  );
}

export function DateSheetGrid({ today, ...props }: DateSheetGridProps) {
  return (
    <MonthGrid
      {...props}
      today={today}
      firstDay={today}
      format="month"
      availableFormats={['month']}
      hideOutsideDays={false}
      renderDay={sheetDay}
      testId="date-sheet-calendar"
    />
  );
}
