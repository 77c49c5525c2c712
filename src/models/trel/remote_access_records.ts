// The remote-access controller's own readings of the feature list and the task-queue notice: stricter
// on types than the S-family ones of the same names, looser on list elements.
import { defineRecord, field } from '../record_builder';

export class FeatureList extends defineRecord('FeatureList', {
  protocolVersion: field.nullableText(),
  /** Only the text elements of the list are kept; a value that is no list reads as none. */
  supportFeatureList: field.of(
    (m, k) => {
      const list = m[k];
      return Array.isArray(list) ? list.filter((f): f is string => typeof f === 'string') : [];
    },
    [] as string[],
    ['x'],
  ),
}) {
  /** The newer inspection mode. */
  static isSupportFunction(list: readonly string[]): boolean {
    return list.includes('remoteTaskWorkModes');
  }
}

export class TaskQueueEventResult extends defineRecord('TaskQueueEventResult', {
  status: field.nullableText().or(''),
  stage: field.nullableStrictInt().or(0),
}) {}

/** A "taskQueueEvent" notice of the conclusion channel. */
export class TaskQueueEvent extends defineRecord('TaskQueueEvent', {
  noticeType: field.anyText().or(''),
  result: field.record(TaskQueueEventResult).or(() => new TaskQueueEventResult()),
}) {}
