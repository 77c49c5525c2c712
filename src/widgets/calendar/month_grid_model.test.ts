import { describe, expect, it } from 'vitest';
import { formatDateOnly, parseDateOnly, type DateOnly } from '../../utils/robot_date';
import { pageRows, pagedFocus, swipedFormat, type CalendarFormat } from './month_grid_model';

const d = (text: string): DateOnly => parseDateOnly(text)!;
const span = (rows: DateOnly[][]) => [
  formatDateOnly(rows[0]![0]!),
  formatDateOnly(rows.at(-1)![6]!),
  rows.length,
];

describe('pageRows', () => {
  it.each<[string, CalendarFormat, [string, string, number]]>([
    // March 2026 begins on a Sunday and ends on a Tuesday: five weeks.
    ['2026-03-17', 'month', ['2026-03-01', '2026-04-04', 5]],
    // February 2026 is exactly four weeks from Sunday.
    ['2026-02-10', 'month', ['2026-02-01', '2026-02-28', 4]],
    // August 2026 begins on a Saturday and ends on a Monday: six weeks.
    ['2026-08-31', 'month', ['2026-07-26', '2026-09-05', 6]],
    // A week over a month end and a year end starts on the Sunday before.
    ['2026-12-31', 'week', ['2026-12-27', '2027-01-02', 1]],
    ['2026-03-07', 'twoWeeks', ['2026-03-01', '2026-03-14', 2]],
  ])('%s in %s view', (focused, format, expected) => {
    expect(span(pageRows(d(focused), format))).toEqual(expected);
  });
});

describe('pagedFocus', () => {
  const first = d('2023-03-28');
  const last = d('2026-06-28');
  it.each<[string, CalendarFormat, 1 | -1, string | undefined]>([
    ['2026-03-28', 'month', 1, '2026-04-01'],
    ['2026-01-15', 'month', -1, '2025-12-01'],
    ['2026-03-28', 'week', 1, '2026-04-04'],
    ['2026-03-28', 'twoWeeks', -1, '2026-03-14'],
    // The last month: its first day lies in the range, the next month has none.
    ['2026-05-31', 'month', 1, '2026-06-01'],
    ['2026-06-10', 'month', 1, undefined],
    // Back into the first month: its first day lies before the range, so the range's first day.
    ['2023-04-05', 'month', -1, '2023-03-28'],
    ['2023-03-28', 'month', -1, undefined],
    // A week whose Saturday is in range while the same weekday a week on is not.
    ['2026-06-24', 'week', 1, '2026-06-28'],
  ])('%s in %s view, step %i', (focused, format, step, expected) => {
    const to = pagedFocus(d(focused), format, step, first, last);
    expect(to && formatDateOnly(to)).toBe(expected);
  });
});

it('a vertical swipe steps through the formats and stops at the ends', () => {
  expect(swipedFormat('month', true)).toBe('twoWeeks');
  expect(swipedFormat('twoWeeks', true)).toBe('week');
  expect(swipedFormat('week', true)).toBeUndefined();
  expect(swipedFormat('week', false)).toBe('twoWeeks');
  expect(swipedFormat('month', false)).toBeUndefined();
  expect(swipedFormat('month', true, ['month'])).toBeUndefined();
});
