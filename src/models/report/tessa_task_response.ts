// The delivery runs of a delivery robot, from the delivery line's own service (snake-case keys).
import { defineRecord, field } from '../record_builder';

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
export class TessaTask extends defineRecord('TessaTask', {
  robotId: field.nullableText().key('robot_id'),
  trays: field.nullableInt(),
  /** When the run started; a run without a readable time is not counted. */
  runAt: field.nullableText().key('run_at'),
  startPoint: field.nullableText().key('start_point'),
  map: field.nullableText(),
}) {}

export class TessaTaskResponse extends defineRecord('TessaTaskResponse', {
  code: field.nullableInt(),
  /** Always a list, empty when the answer has none. */
  data: field.list(TessaTask).or([]),
  msg: field.nullableText(),
}) {}
