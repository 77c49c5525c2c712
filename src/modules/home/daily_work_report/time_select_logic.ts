// The report period picker's controller: a start and an end date, each from a date wheel, and the six
// rules a confirmed range must meet, checked in their order.
import { format } from 'date-fns';
import { action, makeObservable, observable } from 'mobx';
import type { S } from '../../../generated/l10n';

export type RangeRule =
  | 'please_select_time'
  | 'start_time_needs_to_be_before_end_time'
  | 'start_time_needs_to_be_less_than_current_time'
  | 'up_to_40_days_per_query'
  | 'query_is_supported_for_up_to_half_a_year';

/** "yyyy-MM-dd" of a local date. */
export const dayText = (date: Date): string => format(date, 'yyyy-MM-dd');

/** Local midnight of a "yyyy-MM-dd" date. */
function localMidnight(text: string): Date {
  const [y = 0, m = 1, d = 1] = text.split('-').map(Number);
  return new Date(y, m - 1, d);
}

/** Whole hours from `from` to `to` over 24, rounded to the nearest day with halves away from zero. */
function roundedDays(from: Date, to: Date): number {
  const days = Math.trunc((to.getTime() - from.getTime()) / 3_600_000) / 24;
  return Math.sign(days) * Math.round(Math.abs(days));
}

/** The first rule the range breaks, or null when it meets them all. */
export function checkRange(startTime: string, endTime: string, now: Date): RangeRule | null {
  if (startTime === '' || endTime === '') return 'please_select_time';
  const start = localMidnight(startTime);
  const end = localMidnight(endTime);
  if (start > end) return 'start_time_needs_to_be_before_end_time';
  if (start > now) return 'start_time_needs_to_be_less_than_current_time';
  if (roundedDays(start, end) >= 40) return 'up_to_40_days_per_query';
  if (roundedDays(start, now) >= 181) return 'query_is_supported_for_up_to_half_a_year';
  return null;
}

export interface TimeRange {
  startTime: string;
  endTime: string;
}

export class TimeSelectLogic {
  startTime = '';
  endTime = '';
  pendingStart: string;
  pendingEnd: string;

  constructor(private readonly now: () => Date = () => new Date()) {
    this.pendingStart = dayText(now());
    this.pendingEnd = this.pendingStart;
    makeObservable(this, {
      startTime: observable,
      endTime: observable,
      reset: action,
      confirmWheel: action,
    });
  }

  /** The wheel opens on today; 0 picks the start, 1 the end. */
  openWheel(): void {
    this.pendingStart = this.pendingEnd = dayText(this.now());
  }

  turnWheel(which: 0 | 1, picked: Date): void {
    if (which === 0) this.pendingStart = dayText(picked);
    else this.pendingEnd = dayText(picked);
  }

  confirmWheel(which: 0 | 1): void {
    if (which === 0) this.startTime = this.pendingStart;
    else this.endTime = this.pendingEnd;
  }

  reset(): void {
    this.startTime = '';
    this.endTime = '';
  }

  /** The range to return, or the text of the first rule it breaks. */
  confirm(s: S): TimeRange | { error: string } {
    const rule = checkRange(this.startTime, this.endTime, this.now());
    return rule ? { error: s[rule] } : { startTime: this.startTime, endTime: this.endTime };
  }
}
