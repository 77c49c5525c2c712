// The month grid's date arithmetic: which days a page shows, where paging leads and what a day's cell
// is. Days are date-only records, so the grid is the same in every phone zone.
import {
  addDays,
  compareDates,
  dateOnly,
  daysInMonth,
  type DateOnly,
  toUtcMidnight,
  weekdayOf,
} from '../../utils/robot_date';

export type CalendarFormat = 'week' | 'twoWeeks' | 'month';

/** From the tallest to the shortest: a swipe up steps right, a swipe down left. */
export const calendarFormats: readonly CalendarFormat[] = ['month', 'twoWeeks', 'week'];

const weeksOf = { week: 1, twoWeeks: 2 } as const;

/** The Sunday on or before the day (weeks start on Sunday). */
export function weekStart(d: DateOnly): DateOnly {
  return addDays(d, -weekdayOf(d));
}

/** The rows of seven days the page of `focused` shows: whole weeks over the month, or its week(s). */
export function pageRows(focused: DateOnly, format: CalendarFormat): DateOnly[][] {
  let first: DateOnly;
  let weeks: number;
  if (format === 'month') {
    first = weekStart(dateOnly(focused.year, focused.month, 1));
    const last = dateOnly(focused.year, focused.month, daysInMonth(focused.year, focused.month));
    weeks = Math.round((toDayNumber(weekStart(last)) - toDayNumber(first)) / 7) + 1;
  } else {
    first = weekStart(focused);
    weeks = weeksOf[format];
  }
  return Array.from({ length: weeks }, (_, w) =>
    Array.from({ length: 7 }, (_, d) => addDays(first, w * 7 + d)),
  );
}

const toDayNumber = (d: DateOnly): number => Math.round(toUtcMidnight(d).getTime() / 86_400_000);

export function clampDate(d: DateOnly, first: DateOnly, last: DateOnly): DateOnly {
  if (compareDates(d, first) < 0) return first;
  if (compareDates(d, last) > 0) return last;
  return d;
}

export function inRange(d: DateOnly, first: DateOnly, last: DateOnly): boolean {
  return compareDates(d, first) >= 0 && compareDates(d, last) <= 0;
}

/**
 * The focused day of the next (`step` 1) or previous (-1) page: the first day of the month in month
 * view, the same weekday a week (two weeks) on otherwise, kept within the range. Undefined when that
 * page would hold no day of the range.
 */
export function pagedFocus(
  focused: DateOnly,
  format: CalendarFormat,
  step: 1 | -1,
  first: DateOnly,
  last: DateOnly,
): DateOnly | undefined {
  const next =
    format === 'month'
      ? dateOnly(focused.year, focused.month + step, 1)
      : addDays(focused, step * 7 * weeksOf[format]);
  const rows = pageRows(next, format);
  const pageFirst = format === 'month' ? dateOnly(next.year, next.month, 1) : rows[0]![0]!;
  const pageLast =
    format === 'month'
      ? dateOnly(next.year, next.month, daysInMonth(next.year, next.month))
      : rows.at(-1)![6]!;
  if (compareDates(pageLast, first) < 0 || compareDates(pageFirst, last) > 0) return undefined;
  return clampDate(next, first, last);
}

/** The format a vertical swipe asks for: up to the next shorter, down to the next taller, or none. */
export function swipedFormat(
  format: CalendarFormat,
  up: boolean,
  available: readonly CalendarFormat[] = calendarFormats,
): CalendarFormat | undefined {
  const i = available.indexOf(format);
  if (i < 0) return undefined;
  return available[up ? i + 1 : i - 1];
}

/** A day of another month than the focused one (shown hidden or in the outside look, by set-up). */
export function isOutside(d: DateOnly, focused: DateOnly): boolean {
  return d.year !== focused.year || d.month !== focused.month;
}

/** The header's title: the year, a full stop and the month number (2026.3). */
export function monthTitle(d: DateOnly): string {
  return `${d.year}.${d.month}`;
}
