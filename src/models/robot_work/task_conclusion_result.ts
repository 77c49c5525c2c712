// The outcome of a first-generation order, read from the "result" of its conclusion event.
import { JsonRead } from '../json_read';
import { defineRecord, field } from '../record_builder';

export class TaskConclusionResultData extends defineRecord('TaskConclusionResultData', {
  code: field.nullableText(),
  message: field.nullableText(),
  startTime: field.nullableInt(),
  startTimeStr: field.nullableText(),
}) {}

export class TaskConclusionResult extends defineRecord('TaskConclusionResult', {
  success: field.nullableFlag(),
  /** Absent, not empty, when the result had no "data"; the writer then leaves the key out. */
  data: field.list(TaskConclusionResultData).omitNull(),
  code: field.nullableInt(),
  message: field.nullableText(),
}) {
  declare static fromJson: (json: unknown) => TaskConclusionResult;

  /** The codes of the failure's reasons, in order; a reason without a code gives the empty text. */
  get reasonCodes(): string[] {
    return (this.data ?? []).map((entry) => entry.code ?? '');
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
