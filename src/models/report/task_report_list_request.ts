// The query of the paged task report list of one robot.
import type { FieldsOf, JsonMap } from '../json_read';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Reports per page; a shorter page is the last one. */
export const REPORT_PAGE_SIZE = 20;

export class TaskReportListRequest {
  /** From 1: a refresh starts at 1, loading more adds 1. */
  page: number | null = 1;
  pageSize: number | null = REPORT_PAGE_SIZE;
  productId: string | null = null;
  /** The cloud's code of the app's language. */
  lang: string | null = null;
  /** 1 metric, 2 imperial. */
  measureType: number | null = 1;
  /** "yyyy-MM-dd HH:mm:ss" in local time, or the empty text for no filter. */
  endTimeMin: string | null = '';
  endTimeMax: string | null = '';

  constructor(init: Partial<FieldsOf<TaskReportListRequest>> = {}) {
    Object.assign(this, init);
  }

  /** The filter form of a picked local date and time, to the second; the empty text for none. */
  static timeFilterText(at: Date | null): string {
    if (at === null) return '';
    const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
    return `${date} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  }

  toJson(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      productId: this.productId,
      lang: this.lang,
      measureType: this.measureType,
      endTimeMin: this.endTimeMin,
      endTimeMax: this.endTimeMax,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
