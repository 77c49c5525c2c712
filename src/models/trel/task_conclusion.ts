// A robot's conclusion of a command on its conclusion channel ("/maintenance/<sn>/conclusion"): stage 2
// is an intermediate answer, stage 3 the final one. A failed one becomes a TaskException for display.
import { type JsonMap, nullableAnyText } from '../json_read';
import { anyTextList } from './robot_device_records';
import { defineRecord, field, type RecordType } from '../record_builder';

const anyText = (m: JsonMap, key: string) => nullableAnyText(m, key) ?? '';
const literalTrue = (m: JsonMap, key: string) => m[key] === true;

/** One warning of a conclusion. */
export class WarnInfo extends defineRecord('WarnInfo', {
  code: field.nullableNumber().or(0),
  startTime: field.nullableText().or(''),
}) {}

/** A warning of a conclusion's data, kept as the robot sent it. */
const warning: RecordType<JsonMap> = { fromJson: (json) => ({ ...(json as JsonMap) }) };

export class TaskConclusionResultData extends defineRecord('TaskConclusionResultData', {
  code: field.of(anyText, ''),
  orderStatus: field.nullableText().or(''),
  success: field.of(literalTrue, false),
  upstreamMessage: field.nullableText().or(''),
  /** Parts to remove before the robot can carry the order out. */
  deviceLimits: field.of(anyTextList, [] as string[], ['x']),
  errorCode: field.of(anyTextList, [] as string[], ['x']),
  warningList: field.list(warning).or([]),
}) {}

export class TaskConclusionResult extends defineRecord('TaskConclusionResult', {
  success: field.of(literalTrue, false),
  data: field.record(TaskConclusionResultData).or(() => new TaskConclusionResultData()),
  message: field.of(anyText, ''),
  stage: field.nullableStrictInt().or(0),
  warnings: field.list(WarnInfo).or([]),
}) {}

/** One event of the conclusion channel. */
export class TaskConclusion extends defineRecord('TaskConclusion', {
  noticeType: field.of(anyText, ''),
  result: field.record(TaskConclusionResult).or(() => new TaskConclusionResult()),
}) {}

/** A failed outcome as the exception sheet shows it. */
export class TaskException {
  constructor(
    /** The failed conclusion's data code. */
    readonly code: string,
    /** The codes of its warnings, in the order received. */
    readonly warnings: readonly string[],
  ) {}

  static of(result: TaskConclusionResult): TaskException {
    return new TaskException(
      result.data.code,
      result.warnings.map((w) => String(w.code)),
    );
  }
}
