// One month grid of our own: a CSS grid of the days a page shows (whole weeks from Sunday), with an
// optional header (title and paging arrows) and weekday row. Paging by the arrows or a horizontal
// swipe, a vertical swipe asks for another format; each set-up draws its own day cells.
import { observer } from 'mobx-react-lite';
import { S } from '../../generated/l10n';
import { iconHitClass } from '../buttons/ox_click_button';
import { useRef, type PointerEvent, type ReactNode } from 'react';
import { compareDates, formatDateOnly, isSameDate, type DateOnly } from '../../utils/robot_date';
import {
  calendarFormats,
  inRange,
  isOutside,
  pageRows,
  pagedFocus,
  swipedFormat,
  type CalendarFormat,
} from './month_grid_model';
import styles from './month_grid.module.css';

export interface DayCellState {
  selected: boolean;
  today: boolean;
  /** A day of another month than the focused one. */
  outside: boolean;
  /** Outside the range: drawn disabled, not tappable. */
  disabled: boolean;
  marked: boolean;
  /** The focused day. */
  focused: boolean;
}

export interface MonthGridProps {
  focusedDay: DateOnly;
  firstDay: DateOnly;
  lastDay: DateOnly;
  format: CalendarFormat;
  /** The formats a vertical swipe moves between; the three by default. */
  availableFormats?: readonly CalendarFormat[];
  selectedDay: DateOnly;
  today?: DateOnly;
  hasMarker?: (day: DateOnly) => boolean;
  /** The header's title for the focused day; none: no header. */
  headerTitle?: (focused: DateOnly) => ReactNode;
  /** The weekday row's label, 1 = Monday to 7 = Sunday; none: no weekday row. */
  weekdayLabel?: (weekday: number) => string;
  /** Days of the neighbouring months are left empty (and cannot be tapped) in month view. */
  hideOutsideDays: boolean;
  renderDay: (day: DateOnly, state: DayCellState) => ReactNode;
  /** A tap on a day that may be tapped: the day and the new focused day (the same day). */
  onDaySelected: (selected: DateOnly, focused: DateOnly) => void;
  /** The new page's focused day. */
  onPageChanged: (focused: DateOnly) => void;
  onFormatChanged?: (format: CalendarFormat) => void;
  testId?: string;
}

/** Design pixels a finger travels before a drag counts as a swipe. */
const swipeDp = 60;
const sundayFirst = [7, 1, 2, 3, 4, 5, 6];

// An observer: what `hasMarker` reads of a controller redraws the days when it changes.
export const MonthGrid = observer(function MonthGrid(props: MonthGridProps) {
  const {
    focusedDay,
    firstDay,
    lastDay,
    format,
    availableFormats = calendarFormats,
    selectedDay,
    today,
    hasMarker,
    headerTitle,
    weekdayLabel,
    hideOutsideDays,
    renderDay,
    onDaySelected,
    onPageChanged,
    onFormatChanged,
    testId = 'month-grid',
  } = props;
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const swiped = useRef(false);
  const rows = pageRows(focusedDay, format);
  const previous = pagedFocus(focusedDay, format, -1, firstDay, lastDay);
  const next = pagedFocus(focusedDay, format, 1, firstDay, lastDay);

  const onPointerDown = (e: PointerEvent) => {
    start.current = { x: e.clientX, y: e.clientY };
    swiped.current = false;
  };
  const onPointerUp = (e: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from) return;
    const dp = window.innerWidth / 1080;
    const dx = e.clientX - from.x;
    const dy = e.clientY - from.y;
    if (Math.max(Math.abs(dx), Math.abs(dy)) < swipeDp * dp) return;
    swiped.current = true;
    if (Math.abs(dx) >= Math.abs(dy)) {
      const to = dx < 0 ? next : previous;
      if (to) onPageChanged(to);
    } else {
      const wanted = swipedFormat(format, dy < 0, availableFormats);
      if (wanted && wanted !== format) onFormatChanged?.(wanted);
    }
  };

  const tap = (day: DateOnly) => {
    // The click that ends a swipe is not a tap.
    if (swiped.current) {
      swiped.current = false;
      return;
    }
    onDaySelected(day, day);
  };

  return (
    <div className={styles.grid} data-testid={testId} data-format={format}>
      {headerTitle && (
        <div className={styles.header}>
          <button
            type="button"
            className={`${styles.arrow} ${iconHitClass}`}
            aria-label={S.current.a11y_previous}
            disabled={!previous}
            onClick={() => previous && onPageChanged(previous)}
            data-testid={`${testId}-previous`}
          >
            <Chevron left />
          </button>
          <div className={styles.title} data-testid={`${testId}-title`}>
            {headerTitle(focusedDay)}
          </div>
          <button
            type="button"
            className={`${styles.arrow} ${iconHitClass}`}
            aria-label={S.current.a11y_next}
            disabled={!next}
            onClick={() => next && onPageChanged(next)}
            data-testid={`${testId}-next`}
          >
            <Chevron left={false} />
          </button>
        </div>
      )}
      <div
        className={styles.body}
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        onPointerCancel={() => (start.current = undefined)}
        data-testid={`${testId}-body`}
      >
        {weekdayLabel && (
          <div className={styles.weekdays} data-testid={`${testId}-weekdays`}>
            {sundayFirst.map((w) => (
              <span key={w} className={styles.weekday}>
                {weekdayLabel(w)}
              </span>
            ))}
          </div>
        )}
        {rows.map((week) => (
          <div key={formatDateOnly(week[0]!)} className={styles.week}>
            {week.map((day) => {
              const key = formatDateOnly(day);
              const outside = isOutside(day, focusedDay);
              if (outside && hideOutsideDays && format === 'month')
                return <span key={key} className={styles.cell} aria-hidden />;
              const state: DayCellState = {
                selected: isSameDate(day, selectedDay),
                today: today !== undefined && isSameDate(day, today),
                outside,
                disabled: !inRange(day, firstDay, lastDay),
                marked: hasMarker?.(day) ?? false,
                focused: compareDates(day, focusedDay) === 0,
              };
              return (
                <button
                  key={key}
                  type="button"
                  className={styles.cell}
                  disabled={state.disabled}
                  onClick={() => tap(day)}
                  data-testid="calendar-day"
                  data-date={key}
                  data-selected={state.selected}
                  data-outside={state.outside}
                  data-disabled={state.disabled}
                  data-marked={state.marked}
                  data-today={state.today}
                >
                  {renderDay(day, state)}
                </button>
              );
            })}
          </div>
        ))}
      </div>
    </div>
  );
});

function Chevron({ left }: { left: boolean }) {
  return (
    <svg viewBox="0 0 24 24" className={styles.chevron} aria-hidden>
      <path
        d={left ? 'M15 5 8 12l7 7' : 'M9 5l7 7-7 7'}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
