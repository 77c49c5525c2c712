// One page of a robot's task reports (the data of the list answer). The list pages by the number of rows
// it gets, not by "count".
import { S } from '../../generated/l10n';
import { areaUnitText, formatTime, realText } from './report_display';
import { REPORT_PAGE_SIZE } from './task_report_list_request';
import { defineRecord, field } from '../record_builder';

/** The answer code on which the report list takes a page or the totals; any other is a failure. */
export const REPORT_SUCCESS_CODE = 200;

/** One task report. */
export class ReportItemData extends defineRecord('ReportItemData', {
  /** Two built-in names are shown by their localised texts. */
  taskName: field.nullableText().or(''),
  /** Any number: a whole area is as good as a fractional one. */
  taskClearArea: field.nullableNumber().or(0),
  /** Working time in seconds. */
  taskEffectiveTime: field.nullableInt().or(0),
  taskQueueId: field.nullableText().or(''),
  taskTime: field.nullableInt().or(0),
  /** The task's time as the list shows it. */
  taskTimeStr: field.nullableText().or(''),
  taskThumbUrl: field.nullableText().or(''),
  taskOriginUrl: field.nullableText().or(''),
}) {
  declare static fromJson: (json: unknown) => ReportItemData;

  /** The row's second line: cleaned area and working time, e.g. "Clean12.5㎡ | Work1h5m". */
  summaryLine(unit: string = areaUnitText()): string {
    const s = S.current;
    return `${s.clear}${realText(this.taskClearArea)}${unit} | ${s.work}${formatTime.format(this.taskEffectiveTime)}`;
  }

  /** The images the report detail opens with: the full image first. */
  detailImages(): string[] {
    return [this.taskOriginUrl, this.taskThumbUrl];
  }
}

export class ReportPageData extends defineRecord('ReportPageData', {
  page: field.nullableInt().or(0),
  pageSize: field.nullableInt().or(0),
  /** Not used for paging. */
  count: field.nullableInt().or(0),
  list: field.list(ReportItemData).or([]),
}) {
  declare static fromJson: (json: unknown) => ReportPageData;

  /** Whether the list may ask for the next page: only after a full page. */
  hasMore(): boolean {
    return this.list.length >= REPORT_PAGE_SIZE;
  }
}
