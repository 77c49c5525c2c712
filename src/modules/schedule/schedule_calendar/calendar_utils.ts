// The calendar's markers: a day holds one Event when it has plans, none otherwise.
import type { MonthTaskTag } from '../../../models/task/schedule_calendar_models';
import { dateOnly, type DateOnly } from '../../../utils/robot_date';

/** A day's marker; its title is never shown. */
export interface Event {
  readonly title: string;
}

/** The marker table's key: equal for the same year, month and day. */
export const getHashCode = (d: DateOnly): number => d.day * 1_000_000 + d.month * 10_000 + d.year;

const planned: readonly Event[] = [{ title: 'planned' }];

/**
 * The marker table of the month of `day`: the n-th entry of the day list stands for day n of that
 * month (the entries' own day numbers are not read).
 */
export function markerTable(tag: MonthTaskTag, day: DateOnly): Map<number, readonly Event[]> {
  const table = new Map<number, readonly Event[]>();
  tag.dayList.forEach((_, i) => {
    table.set(getHashCode(dateOnly(day.year, day.month, i + 1)), tag.dayHasPreTasks(i + 1) ? planned : []);
  });
  return table;
}
