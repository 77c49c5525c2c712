// Events of the conclusion channel that are not command conclusions, as the S-family controller reads
// them: task-queue changes and the start-up self-check; and the order that stops a self-check.
import { defineRecord, field } from '../record_builder';

/** The warnings of a failed self-check, as the self-test result page lists them. */
export class TaskSelfCheckWarningList extends defineRecord('TaskSelfCheckWarningList', {
  code: field.nullableInt(),
  dealType: field.nullableInt(),
  endTime: field.nullableInt(),
  ignoredType: field.nullableInt(),
  level: field.nullableInt(),
  startTime: field.nullableInt(),
  status: field.nullableInt(),
}) {}

export class TaskSelfCheckStatusData extends defineRecord('TaskSelfCheckStatusData', {
  errorCode: field.textList(),
  /** Parts to remove before the task can start. */
  deviceLimits: field.textList(),
  /** A null element stays null. */
  warningList: field.itemList(TaskSelfCheckWarningList),
  instanceId: field.nullableText(),
  instanceType: field.nullableInt(),
  countDown: field.nullableInt(),
  requestId: field.nullableText(),
}) {}

export class TaskSelfCheckResult extends defineRecord('TaskSelfCheckResult', {
  /** 2610 running, 2611 failed, 2612 stopped. */
  statusCode: field.nullableInt(),
  statusData: field.record(TaskSelfCheckStatusData),
}) {}

export class TaskQueueEvent extends defineRecord('TaskQueueEvent', {
  taskQueueStatus: field.nullableText(),
}) {}

export class EventResultData extends defineRecord('EventResultData', {
  noticeMessage: field.nullableText(),
  noticeType: field.nullableText(),
  protocolVersion: field.nullableText(),
  robotTime: field.nullableText(),
  taskQueueEvent: field.record(TaskQueueEvent),
  taskSelfCheckResult: field.record(TaskSelfCheckResult),
}) {}

export class TaskQueueEventResult extends defineRecord('TaskQueueEventResult', {
  success: field.nullableFlag(),
  data: field.record(EventResultData),
  /** "STARTED", "ENDED", "NAV_ENDED", "STOPPED", "NAV_CANCELED". */
  status: field.nullableText(),
  message: field.nullableText(),
  stage: field.nullableInt(),
  warnings: field.valueList(),
}) {}

/** A "taskQueueEvent" or "taskSelfCheckResult" event of the conclusion channel. */
export class RobotNewConclusionTaskQueueEvent extends defineRecord('RobotNewConclusionTaskQueueEvent', {
  messageId: field.nullableText(),
  noticeType: field.nullableText(),
  result: field.record(TaskQueueEventResult),
}) {}

export class OrderStopTaskSelfCheck extends defineRecord('OrderStopTaskSelfCheck', {
  /** The id of the running self-check. */
  instanceId: field.nullableText().required(''),
}) {}

/** The order data of "stopTaskSelfCheck". */
export class StopTaskSelfCheckRequest extends defineRecord('StopTaskSelfCheckRequest', {
  orderStopTaskSelfCheck: field.record(OrderStopTaskSelfCheck).required(() => new OrderStopTaskSelfCheck()),
}) {
  declare static fromJson: (json: unknown) => StopTaskSelfCheckRequest;

  /** The order for a running self-check. */
  static forInstance(instanceId: string): StopTaskSelfCheckRequest {
    return StopTaskSelfCheckRequest.fromJson({ orderStopTaskSelfCheck: { instanceId } });
  }
}
