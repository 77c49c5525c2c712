// The outcome of a first-generation order, read from the "result" of its conclusion event.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableFlag, nullableInt, nullableRecordList } = JsonRead;

export class TaskConclusionResultData extends defineRecord('TaskConclusionResultData', {
  code: field.nullableText(),
  message: field.nullableText(),
  startTime: field.nullableInt(),
  startTimeStr: field.nullableText(),
}) {}

export class TaskConclusionResult {
  success: boolean | null = null;
  /** Absent, not empty, when the result had no "data". */
  data: TaskConclusionResultData[] | null = null;
  code: number | null = null;
  message: string | null = null;

  constructor(init: Partial<FieldsOf<TaskConclusionResult>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskConclusionResult {
    const m = JsonRead.map(json, 'TaskConclusionResult');
    return new TaskConclusionResult({
      success: nullableFlag(m, 'success'),
      data: nullableRecordList(m, 'data', TaskConclusionResultData.fromJson),
      code: nullableInt(m, 'code'),
      message: nullableText(m, 'message'),
    });
  }

  /** The codes of the failure's reasons, in order; a reason without a code gives the empty text. */
  get reasonCodes(): string[] {
    return (this.data ?? []).map((entry) => entry.code ?? '');
  }

  toJson(): JsonMap {
    const json: JsonMap = { success: this.success };
    if (this.data) json.data = this.data.map((entry) => entry.toJson());
    json.code = this.code;
    json.message = this.message;
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** What a first-generation conclusion event says of its order. */
export type FirstGenerationOutcome =
  | { readonly kind: 'succeeded' }
  | { readonly kind: 'failed'; readonly result: TaskConclusionResult }
  /** The event could not be read; it counts as a failure so the order never stays without an outcome. */
  | { readonly kind: 'unreadable'; readonly error: TypeError };

/** The outcome of a conclusion event {noticeType, result}. */
export function firstGenerationOutcome(event: unknown): FirstGenerationOutcome {
  try {
    const result = JsonRead.map(JsonRead.map(event, 'conclusion').result, 'conclusion result');
    if (result.success === true) return { kind: 'succeeded' };
    return { kind: 'failed', result: TaskConclusionResult.fromJson(result) };
  } catch (error) {
    if (error instanceof TypeError) return { kind: 'unreadable', error };
    throw error;
  }
}
