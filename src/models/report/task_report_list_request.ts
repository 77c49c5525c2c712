// The query of the paged task report list of one robot.
import { defineRecord, field } from '../record_builder';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Reports per page; a shorter page is the last one. */
export const REPORT_PAGE_SIZE = 20;

export class TaskReportListRequest extends defineRecord('TaskReportListRequest', {
  /** From 1: a refresh starts at 1, loading more adds 1. */
  page: field.nullableInt().initial(1),
  pageSize: field.nullableInt().initial(REPORT_PAGE_SIZE),
  productId: field.nullableText(),
  /** The cloud's code of the app's language. */
  lang: field.nullableText(),
  /** 1 metric, 2 imperial. */
  measureType: field.nullableInt().initial(1),
  /** "yyyy-MM-dd HH:mm:ss" in local time, or the empty text for no filter. */
  endTimeMin: field.nullableText().initial(''),
  endTimeMax: field.nullableText().initial(''),
}) {
  /** The filter form of a picked local date and time, to the second; the empty text for none. */
  static timeFilterText(at: Date | null): string {
    if (at === null) return '';
    const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  }
}
