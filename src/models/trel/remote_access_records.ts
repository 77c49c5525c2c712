// The remote-access controller's own readings of the feature list and the task-queue notice: stricter
// on types than the S-family ones of the same names, looser on list elements.
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableRecord } = JsonRead;

export class FeatureList {
  protocolVersion: string | null = null;
  supportFeatureList: string[] = [];

  constructor(init: Partial<FieldsOf<FeatureList>> = {}) {
    Object.assign(this, init);
  }

  /** Only the text elements of the list are kept; a value that is no list reads as none. */
  static fromJson(json: unknown): FeatureList {
    const m = JsonRead.map(json, 'FeatureList');
    const list = m.supportFeatureList;
    return new FeatureList({
      protocolVersion: nullableText(m, 'protocolVersion'),
      supportFeatureList: Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [],
    });
  }

  /** The newer inspection mode. */
  static isSupportFunction(list: readonly string[]): boolean {
    return list.includes('remoteTaskWorkModes');
  }

  toJson(): JsonMap {
    return {
      protocolVersion: this.protocolVersion,
      supportFeatureList: [...this.supportFeatureList],
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TaskQueueEventResult extends defineRecord('TaskQueueEventResult', {
  status: field.nullableText().or(''),
  stage: field.nullableStrictInt().or(0),
}) {}

/** A "taskQueueEvent" notice of the conclusion channel. */
export class TaskQueueEvent {
  noticeType = '';
  result = new TaskQueueEventResult();

  constructor(init: Partial<FieldsOf<TaskQueueEvent>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskQueueEvent {
    const m = JsonRead.map(json, 'TaskQueueEvent');
    return new TaskQueueEvent({
      noticeType: nullableAnyText(m, 'noticeType') ?? '',
      result: nullableRecord(m, 'result', TaskQueueEventResult.fromJson) ?? TaskQueueEventResult.fromJson({}),
    });
  }

  toJson(): JsonMap {
    return { noticeType: this.noticeType, result: this.result.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
