// A robot's report totals and their display texts. The report list reads the totals as the data of the
// common envelope; the delivery report reads them from an answer of its own.
import { S } from '../../generated/l10n';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { areaUnitText, formatTime, twoDecimals } from './report_display';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableInt, nullableFlag, nullableRecord } = JsonRead;

export class StatisticsData extends defineRecord('StatisticsData', {
  /** Seconds. */
  totalTime: field.nullableInt(),
  totalArea: field.nullableNumber(),
  totalCount: field.nullableInt(),
}) {
  declare static fromJson: (json: unknown) => StatisticsData;

  /** Totals of nothing: 0 s, 0 area, 0 tasks. */
  static get empty(): StatisticsData {
    return new StatisticsData({ totalTime: 0, totalArea: 0, totalCount: 0 });
  }
}

/** The display texts of the totals. */
export const formatStatisticsData = {
  /** The duration form of the total time; nothing when there is none. */
  cumulativeTime(data: StatisticsData): string {
    return data.totalTime === null ? '' : formatTime.format(data.totalTime);
  },

  /** The total area with two decimals and the area unit, e.g. "12.50㎡". */
  cumulativeArea(data: StatisticsData, unit: string = areaUnitText()): string {
    return `${twoDecimals(data.totalArea ?? 0)}${unit}`;
  },

  /** The number of tasks and the word for times, e.g. "3 times". */
  cumulativeNumber(data: StatisticsData): string {
    return `${data.totalCount ?? 0} ${S.current.times}`;
  },
};

/** The delivery report's answer of the totals. */
export class TaskReportStatisticsResponse {
  code = 0;
  success = false;
  msg = '';
  private sentData: StatisticsData | null = null;

  constructor(
    init: Partial<Omit<FieldsOf<TaskReportStatisticsResponse>, 'data'>> & {
      data?: StatisticsData | null;
    } = {},
  ) {
    Object.assign(this, init);
  }

  /** The totals; an answer without them gives the totals of nothing. */
  get data(): StatisticsData {
    return this.sentData ?? StatisticsData.empty;
  }

  set data(data: StatisticsData | null) {
    this.sentData = data;
  }

  hasData(): boolean {
    return this.sentData !== null;
  }

  static fromJson(json: unknown): TaskReportStatisticsResponse {
    const m = JsonRead.map(json, 'TaskReportStatisticsResponse');
    return new TaskReportStatisticsResponse({
      code: nullableInt(m, 'code') ?? 0,
      success: nullableFlag(m, 'success') ?? false,
      msg: nullableText(m, 'msg') ?? '',
      data: nullableRecord(m, 'data', StatisticsData.fromJson),
    });
  }

  /** "data" is written only when the answer held it. */
  toJson(): JsonMap {
    const json: JsonMap = { code: this.code, success: this.success, msg: this.msg };
    if (this.sentData !== null) json.data = this.sentData.toJson();
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
