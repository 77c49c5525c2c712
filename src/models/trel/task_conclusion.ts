// A robot's conclusion of a command on its conclusion channel ("/maintenance/<sn>/conclusion"): stage 2
// is an intermediate answer, stage 3 the final one. A failed one becomes a TaskException for display.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';
import { anyTextList } from './robot_device_records';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableRecordList } = JsonRead;

const anyText = (m: JsonMap, key: string) => nullableAnyText(m, key) ?? '';
const literalTrue = (m: JsonMap, key: string) => m[key] === true;

/** One warning of a conclusion. */
export class WarnInfo extends defineRecord('WarnInfo', {
  code: field.nullableNumber().or(0),
  startTime: field.nullableText().or(''),
}) {}

export class TaskConclusionResultData {
  code = '';
  orderStatus = '';
  success = false;
  upstreamMessage = '';
  /** Parts to remove before the robot can carry the order out. */
  deviceLimits: string[] = [];
  errorCode: string[] = [];
  warningList: JsonMap[] = [];

  constructor(init: Partial<FieldsOf<TaskConclusionResultData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskConclusionResultData {
    const m = JsonRead.map(json, 'TaskConclusionResultData');
    return new TaskConclusionResultData({
      code: anyText(m, 'code'),
      orderStatus: nullableText(m, 'orderStatus') ?? '',
      success: literalTrue(m, 'success'),
      upstreamMessage: nullableText(m, 'upstreamMessage') ?? '',
      deviceLimits: anyTextList(m, 'deviceLimits'),
      errorCode: anyTextList(m, 'errorCode'),
      warningList: nullableRecordList(m, 'warningList', (w) => ({ ...w })) ?? [],
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      orderStatus: this.orderStatus,
      success: this.success,
      upstreamMessage: this.upstreamMessage,
      deviceLimits: [...this.deviceLimits],
      errorCode: [...this.errorCode],
      warningList: this.warningList.map((w) => ({ ...w })),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TaskConclusionResult extends defineRecord('TaskConclusionResult', {
  success: field.of(literalTrue, false),
  data: field.record(TaskConclusionResultData).or(new TaskConclusionResultData()),
  message: field.of(anyText, ''),
  stage: field.nullableStrictInt().or(0),
  warnings: field.list(WarnInfo).or([]),
}) {}

/** One event of the conclusion channel. */
export class TaskConclusion extends defineRecord('TaskConclusion', {
  noticeType: field.of(anyText, ''),
  result: field.record(TaskConclusionResult).or(new TaskConclusionResult()),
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
