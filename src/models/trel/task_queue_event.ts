// Events of the conclusion channel that are not command conclusions, as the S-family controller reads
// them: task-queue changes and the start-up self-check; and the order that stops a self-check.
import {
  type FieldsOf,
  type JsonMap,
  JsonRead,
  itemsJson,
  nullableItemList,
  nullableTextList,
  requiredRecord,
  requiredText,
} from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableInt } = JsonRead;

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

export class TaskSelfCheckStatusData {
  errorCode: string[] | null = null;
  /** Parts to remove before the task can start. */
  deviceLimits: string[] | null = null;
  /** A null element stays null. */
  warningList: (TaskSelfCheckWarningList | null)[] | null = null;
  instanceId: string | null = null;
  instanceType: number | null = null;
  countDown: number | null = null;
  requestId: string | null = null;

  constructor(init: Partial<FieldsOf<TaskSelfCheckStatusData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskSelfCheckStatusData {
    const m = JsonRead.map(json, 'TaskSelfCheckStatusData');
    return new TaskSelfCheckStatusData({
      errorCode: nullableTextList(m, 'errorCode'),
      deviceLimits: nullableTextList(m, 'deviceLimits'),
      warningList: nullableItemList(m, 'warningList', TaskSelfCheckWarningList.fromJson),
      instanceId: nullableText(m, 'instanceId'),
      instanceType: nullableInt(m, 'instanceType'),
      countDown: nullableInt(m, 'countDown'),
      requestId: nullableText(m, 'requestId'),
    });
  }

  toJson(): JsonMap {
    return {
      errorCode: this.errorCode && [...this.errorCode],
      deviceLimits: this.deviceLimits && [...this.deviceLimits],
      warningList: itemsJson(this.warningList),
      instanceId: this.instanceId,
      instanceType: this.instanceType,
      countDown: this.countDown,
      requestId: this.requestId,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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

export class OrderStopTaskSelfCheck {
  constructor(
    /** The id of the running self-check. */
    readonly instanceId: string,
  ) {}

  static fromJson(json: unknown): OrderStopTaskSelfCheck {
    const m = JsonRead.map(json, 'OrderStopTaskSelfCheck');
    return new OrderStopTaskSelfCheck(requiredText(m, 'instanceId'));
  }

  toJson(): JsonMap {
    return { instanceId: this.instanceId };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The order data of "stopTaskSelfCheck". */
export class StopTaskSelfCheckRequest {
  constructor(readonly orderStopTaskSelfCheck: OrderStopTaskSelfCheck) {}

  static fromJson(json: unknown): StopTaskSelfCheckRequest {
    const m = JsonRead.map(json, 'StopTaskSelfCheckRequest');
    return new StopTaskSelfCheckRequest(
      requiredRecord(m, 'orderStopTaskSelfCheck', OrderStopTaskSelfCheck.fromJson),
    );
  }

  /** The order for a running self-check. */
  static forInstance(instanceId: string): StopTaskSelfCheckRequest {
    return StopTaskSelfCheckRequest.fromJson({ orderStopTaskSelfCheck: { instanceId } });
  }

  toJson(): JsonMap {
    return { orderStopTaskSelfCheck: this.orderStopTaskSelfCheck.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
