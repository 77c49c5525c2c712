// A robot's report totals and their display texts. The report list reads the totals as the data of the
// common envelope; the delivery report reads them from an answer of its own.
import { S } from '../../generated/l10n';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { areaUnitText, formatTime, twoDecimals } from './report_display';

const { nullableText, nullableInt, nullableNumber, nullableFlag, nullableRecord } = JsonRead;

export class StatisticsData {
  /** Seconds. */
  totalTime: number | null = null;
  totalArea: number | null = null;
  totalCount: number | null = null;

  constructor(init: Partial<FieldsOf<StatisticsData>> = {}) {
    Object.assign(this, init);
  }

  /** Totals of nothing: 0 s, 0 area, 0 tasks. */
  static get empty(): StatisticsData {
    return new StatisticsData({ totalTime: 0, totalArea: 0, totalCount: 0 });
  }

  static fromJson(json: unknown): StatisticsData {
    const m = JsonRead.map(json, 'StatisticsData');
    return new StatisticsData({
      totalTime: nullableInt(m, 'totalTime'),
      totalArea: nullableNumber(m, 'totalArea'),
      totalCount: nullableInt(m, 'totalCount'),
    });
  }

  toJson(): JsonMap {
    return { totalTime: this.totalTime, totalArea: this.totalArea, totalCount: this.totalCount };
  }

  toJSON(): JsonMap {
    return this.toJson();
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
