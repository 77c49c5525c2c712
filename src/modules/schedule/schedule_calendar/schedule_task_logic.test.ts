import { describe, expect, it } from 'vitest';
import { formatDateOnly, parseDateOnly } from '../../../utils/robot_date';
import { calendarRange } from './schedule_task_logic';

describe('the calendar’s range', () => {
  it.each([
    ['2026-03-31', false, '2023-03-31', '2026-07-01'], // 31 June rolls into July
    ['2026-11-15', false, '2023-11-15', '2027-02-15'], // a month beyond 12 rolls into the next year
    ['2024-02-29', false, '2021-03-01', '2024-05-29'], // 2021 has no 29 February
    ['2026-03-31', true, '2023-03-01', '2099-12-31'],
  ])('on %s, with the query right %s: %s to %s', (phone, right, first, last) => {
    const range = calendarRange(parseDateOnly(phone)!, right);
    expect([formatDateOnly(range.first), formatDateOnly(range.last)]).toEqual([first, last]);
  });
});
