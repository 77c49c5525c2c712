// The delivery runs of a delivery robot, from the delivery line's own service (snake-case keys).
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableInt, nullableRecordList } = JsonRead;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date and time as an ISO-8601 text without zone, to the millisecond. */
function localIsoText(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  const time = `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  return `${date}T${time}.${pad(at.getMilliseconds(), 3)}`;
}

/** The query of the runs: from the start of the day 29 days before today until now, in local time. */
export function tessaTaskQuery(
  snCode: string,
  now: Date,
): { sn_code: string; start_time: string; end_time: string } {
  const start = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 29);
  return { sn_code: snCode, start_time: localIsoText(start), end_time: localIsoText(now) };
}

/** One delivery run. */
export class TessaTask {
  robotId: string | null = null;
  trays: number | null = null;
  /** When the run started; a run without a readable time is not counted. */
  runAt: string | null = null;
  startPoint: string | null = null;
  map: string | null = null;

  constructor(init: Partial<FieldsOf<TessaTask>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TessaTask {
    const m = JsonRead.map(json, 'TessaTask');
    return new TessaTask({
      robotId: nullableText(m, 'robot_id'),
      trays: nullableInt(m, 'trays'),
      runAt: nullableText(m, 'run_at'),
      startPoint: nullableText(m, 'start_point'),
      map: nullableText(m, 'map'),
    });
  }

  toJson(): JsonMap {
    return {
      robot_id: this.robotId,
      trays: this.trays,
      run_at: this.runAt,
      start_point: this.startPoint,
      map: this.map,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TessaTaskResponse {
  code: number | null = null;
  /** Always a list, empty when the answer has none. */
  data: TessaTask[] = [];
  msg: string | null = null;

  constructor(init: Partial<FieldsOf<TessaTaskResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TessaTaskResponse {
    const m = JsonRead.map(json, 'TessaTaskResponse');
    return new TessaTaskResponse({
      code: nullableInt(m, 'code'),
      data: nullableRecordList(m, 'data', TessaTask.fromJson) ?? [],
      msg: nullableText(m, 'msg'),
    });
  }

  toJson(): JsonMap {
    return { code: this.code, data: this.data.map((run) => run.toJson()), msg: this.msg };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
