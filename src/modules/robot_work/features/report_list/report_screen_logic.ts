// "/ReportScreenPage": the time range of the report list, each bound to the second or none. The wheel's
// last position is kept apart from the bound shown, which changes only on the sheet's confirm.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../generated/l10n';
import { TaskReportListRequest } from '../../../../models/report/task_report_list_request';
import { ToastUtil } from '../../../../core/toast_util';

export const reportScreenRoute = '/ReportScreenPage';

export interface TimeRange {
  startTime: string;
  endTime: string;
}

/** The range a page hands over or back; nothing unless both bounds are texts. */
export function readTimeRange(value: unknown): TimeRange | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { startTime, endTime } = value as Record<string, unknown>;
  return typeof startTime === 'string' && typeof endTime === 'string' ? { startTime, endTime } : undefined;
}

const nowText = () => TaskReportListRequest.timeFilterText(new Date());

/** A local "yyyy-MM-dd HH:mm:ss" text as a time; nothing when it is not one. */
export function parseFilterTime(text: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})/.exec(text);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number) as [number, number, number, number, number, number];
  const at = new Date(y, mo - 1, d, h, mi, s);
  const exact =
    at.getFullYear() === y && at.getMonth() === mo - 1 && at.getDate() === d && at.getHours() === h;
  return exact ? at : undefined;
}

export type Bound = 'start' | 'end';

export class ReportScreenLogic {
  pendingStart = nowText();
  pendingEnd = nowText();
  shownStart = '';
  shownEnd = '';

  constructor() {
    makeObservable(this, {
      shownStart: observable,
      shownEnd: observable,
      confirmBound: action,
      reset: action,
    });
  }

  onInit(args?: unknown): void {
    const range = readTimeRange(args) ?? { startTime: '', endTime: '' };
    this.pendingStart = this.shownStart = range.startTime;
    this.pendingEnd = this.shownEnd = range.endTime;
  }

  /** The time the picker of a bound opens at: its last wheel position, else now. */
  pickerStart(bound: Bound): Date {
    if (this.pending(bound) === '') this.setPending(bound, nowText());
    return parseFilterTime(this.pending(bound)) ?? new Date();
  }

  turned(bound: Bound, picked: Date): void {
    this.setPending(bound, TaskReportListRequest.timeFilterText(picked));
  }

  confirmBound(bound: Bound): void {
    if (bound === 'start') this.shownStart = this.pendingStart;
    else this.shownEnd = this.pendingEnd;
  }

  reset(): void {
    this.pendingStart = this.pendingEnd = this.shownStart = this.shownEnd = '';
  }

  /** The range to hand back, or nothing (with a toast) when it cannot be used. */
  confirm(): TimeRange | undefined {
    const start = this.shownStart;
    const end = this.shownEnd;
    if (start === '' && end === '') return { startTime: '', endTime: '' };
    if (start === '' || end === '') {
      ToastUtil.showToast(S.current.please_select_start_and_end_time);
      return undefined;
    }
    const from = parseFilterTime(start);
    const to = parseFilterTime(end);
    if (from && to && to.getTime() < from.getTime()) {
      ToastUtil.showToast(S.current.record_date_limit);
      return undefined;
    }
    return { startTime: start, endTime: end };
  }

  private pending(bound: Bound): string {
    return bound === 'start' ? this.pendingStart : this.pendingEnd;
  }

  private setPending(bound: Bound, text: string): void {
    if (bound === 'start') this.pendingStart = text;
    else this.pendingEnd = text;
  }
}
