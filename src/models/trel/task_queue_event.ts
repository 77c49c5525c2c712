// Events of the conclusion channel that are not command conclusions, as the S-family controller reads
// them: task-queue changes and the start-up self-check; and the order that stops a self-check.
import {
  type FieldsOf,
  type JsonMap,
  JsonRead,
  itemsJson,
  nullableItemList,
  nullableTextList,
  nullableValueList,
  requiredRecord,
  requiredText,
} from '../json_read';

const { nullableText, nullableFlag, nullableInt, nullableRecord } = JsonRead;

/** The warnings of a failed self-check, as the self-test result page lists them. */
export class TaskSelfCheckWarningList {
  code: number | null = null;
  dealType: number | null = null;
  endTime: number | null = null;
  ignoredType: number | null = null;
  level: number | null = null;
  startTime: number | null = null;
  status: number | null = null;

  constructor(init: Partial<FieldsOf<TaskSelfCheckWarningList>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskSelfCheckWarningList {
    const m = JsonRead.map(json, 'TaskSelfCheckWarningList');
    return new TaskSelfCheckWarningList({
      code: nullableInt(m, 'code'),
      dealType: nullableInt(m, 'dealType'),
      endTime: nullableInt(m, 'endTime'),
      ignoredType: nullableInt(m, 'ignoredType'),
      level: nullableInt(m, 'level'),
      startTime: nullableInt(m, 'startTime'),
      status: nullableInt(m, 'status'),
    });
  }

  toJson(): JsonMap {
    return {
      code: this.code,
      dealType: this.dealType,
      endTime: this.endTime,
      ignoredType: this.ignoredType,
      level: this.level,
      startTime: this.startTime,
      status: this.status,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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

export class TaskSelfCheckResult {
  /** 2610 running, 2611 failed, 2612 stopped. */
  statusCode: number | null = null;
  statusData: TaskSelfCheckStatusData | null = null;

  constructor(init: Partial<FieldsOf<TaskSelfCheckResult>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskSelfCheckResult {
    const m = JsonRead.map(json, 'TaskSelfCheckResult');
    return new TaskSelfCheckResult({
      statusCode: nullableInt(m, 'statusCode'),
      statusData: nullableRecord(m, 'statusData', TaskSelfCheckStatusData.fromJson),
    });
  }

  toJson(): JsonMap {
    return { statusCode: this.statusCode, statusData: this.statusData?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TaskQueueEvent {
  taskQueueStatus: string | null = null;

  constructor(init: Partial<FieldsOf<TaskQueueEvent>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskQueueEvent {
    const m = JsonRead.map(json, 'TaskQueueEvent');
    return new TaskQueueEvent({ taskQueueStatus: nullableText(m, 'taskQueueStatus') });
  }

  toJson(): JsonMap {
    return { taskQueueStatus: this.taskQueueStatus };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class EventResultData {
  noticeMessage: string | null = null;
  noticeType: string | null = null;
  protocolVersion: string | null = null;
  robotTime: string | null = null;
  taskQueueEvent: TaskQueueEvent | null = null;
  taskSelfCheckResult: TaskSelfCheckResult | null = null;

  constructor(init: Partial<FieldsOf<EventResultData>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): EventResultData {
    const m = JsonRead.map(json, 'EventResultData');
    return new EventResultData({
      noticeMessage: nullableText(m, 'noticeMessage'),
      noticeType: nullableText(m, 'noticeType'),
      protocolVersion: nullableText(m, 'protocolVersion'),
      robotTime: nullableText(m, 'robotTime'),
      taskQueueEvent: nullableRecord(m, 'taskQueueEvent', TaskQueueEvent.fromJson),
      taskSelfCheckResult: nullableRecord(m, 'taskSelfCheckResult', TaskSelfCheckResult.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      noticeMessage: this.noticeMessage,
      noticeType: this.noticeType,
      protocolVersion: this.protocolVersion,
      robotTime: this.robotTime,
      taskQueueEvent: this.taskQueueEvent?.toJson() ?? null,
      taskSelfCheckResult: this.taskSelfCheckResult?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class TaskQueueEventResult {
  success: boolean | null = null;
  data: EventResultData | null = null;
  /** "STARTED", "ENDED", "NAV_ENDED", "STOPPED", "NAV_CANCELED". */
  status: string | null = null;
  message: string | null = null;
  stage: number | null = null;
  warnings: unknown[] | null = null;

  constructor(init: Partial<FieldsOf<TaskQueueEventResult>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): TaskQueueEventResult {
    const m = JsonRead.map(json, 'TaskQueueEventResult');
    return new TaskQueueEventResult({
      success: nullableFlag(m, 'success'),
      data: nullableRecord(m, 'data', EventResultData.fromJson),
      status: nullableText(m, 'status'),
      message: nullableText(m, 'message'),
      stage: nullableInt(m, 'stage'),
      warnings: nullableValueList(m, 'warnings'),
    });
  }

  toJson(): JsonMap {
    return {
      success: this.success,
      data: this.data?.toJson() ?? null,
      status: this.status,
      message: this.message,
      stage: this.stage,
      warnings: this.warnings && [...this.warnings],
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A "taskQueueEvent" or "taskSelfCheckResult" event of the conclusion channel. */
export class RobotNewConclusionTaskQueueEvent {
  messageId: string | null = null;
  noticeType: string | null = null;
  result: TaskQueueEventResult | null = null;

  constructor(init: Partial<FieldsOf<RobotNewConclusionTaskQueueEvent>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): RobotNewConclusionTaskQueueEvent {
    const m = JsonRead.map(json, 'RobotNewConclusionTaskQueueEvent');
    return new RobotNewConclusionTaskQueueEvent({
      messageId: nullableText(m, 'messageId'),
      noticeType: nullableText(m, 'noticeType'),
      result: nullableRecord(m, 'result', TaskQueueEventResult.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      messageId: this.messageId,
      noticeType: this.noticeType,
      result: this.result?.toJson() ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
