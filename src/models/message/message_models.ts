// Records of the message centre: the task-report context of a message, a message's key and value tag,
// the latest notice of one robot, a notification switch of the person and one incident of a robot.
import { type FieldsOf, type JsonMap, JsonRead, nullableObject } from '../json_read';
import { type KeyValueFields, keyValueJson } from '../robot/assistant_models';

const { nullableText, nullableFlag, nullableInt, nullableNumber } = JsonRead;

/** The task report a message is about. */
export class MessageTaskItemModel {
  taskThumbUrl = '';
  msgType = '';
  productId = '';
  taskFinishRate = 0;
  localTriggerTime = '';
  taskOriginUrl = '';
  triggerTime = 0;
  taskQueueId = '';
  msgContent = '';
  taskClearArea = 0;
  msgTitle = '';
  alias = '';
  msgTime = 0;
  taskName = '';
  taskEffectiveTime = 0;
  measureType = 0;

  constructor(init: Partial<FieldsOf<MessageTaskItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageTaskItemModel {
    const m = JsonRead.map(json, 'MessageTaskItemModel');
    const text = (key: string) => nullableText(m, key) ?? '';
    const int = (key: string) => nullableInt(m, key) ?? 0;
    return new MessageTaskItemModel({
      taskThumbUrl: text('taskThumbUrl'),
      msgType: text('msgType'),
      productId: text('productId'),
      taskFinishRate: nullableNumber(m, 'taskFinishRate') ?? 0,
      localTriggerTime: text('localTriggerTime'),
      taskOriginUrl: text('taskOriginUrl'),
      triggerTime: int('triggerTime'),
      taskQueueId: text('taskQueueId'),
      msgContent: text('msgContent'),
      taskClearArea: nullableNumber(m, 'taskClearArea') ?? 0,
      msgTitle: text('msgTitle'),
      alias: text('alias'),
      msgTime: int('msgTime'),
      taskName: text('taskName'),
      taskEffectiveTime: int('taskEffectiveTime'),
      measureType: int('measureType'),
    });
  }

  toJson(): JsonMap {
    return {
      taskThumbUrl: this.taskThumbUrl,
      msgType: this.msgType,
      productId: this.productId,
      taskFinishRate: this.taskFinishRate,
      localTriggerTime: this.localTriggerTime,
      taskOriginUrl: this.taskOriginUrl,
      triggerTime: this.triggerTime,
      taskQueueId: this.taskQueueId,
      msgContent: this.msgContent,
      taskClearArea: this.taskClearArea,
      msgTitle: this.msgTitle,
      alias: this.alias,
      msgTime: this.msgTime,
      taskName: this.taskName,
      taskEffectiveTime: this.taskEffectiveTime,
      measureType: this.measureType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** A key and value tag of a message. */
export class MessageTypeResponseTags implements KeyValueFields {
  key = '';
  value = '';

  constructor(init: Partial<FieldsOf<MessageTypeResponseTags>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageTypeResponseTags {
    const m = JsonRead.map(json, 'MessageTypeResponseTags');
    return new MessageTypeResponseTags({
      key: nullableText(m, 'key') ?? '',
      value: nullableText(m, 'value') ?? '',
    });
  }

  toJson(): JsonMap {
    return keyValueJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The latest notice of one robot: one card of the message centre. */
export class V2NoticesElement {
  /** The notice ("id", "title", "body", "type", "robotSeriesNumber", "triggerTime"), kept as it came. */
  noticeView: JsonMap | null = null;
  unreadCount: number | null = null;
  robotAlias: string | null = null;
  robotSeriesNumber: string | null = null;
  robotFamilyCode: string | null = null;

  constructor(init: Partial<FieldsOf<V2NoticesElement>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2NoticesElement {
    const m = JsonRead.map(json, 'V2NoticesElement');
    return new V2NoticesElement({
      noticeView: nullableObject(m, 'noticeView'),
      unreadCount: nullableInt(m, 'unreadCount'),
      robotAlias: nullableText(m, 'robotAlias'),
      robotSeriesNumber: nullableText(m, 'robotSeriesNumber'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
    });
  }

  toJson(): JsonMap {
    return {
      noticeView: this.noticeView,
      unreadCount: this.unreadCount,
      robotAlias: this.robotAlias,
      robotSeriesNumber: this.robotSeriesNumber,
      robotFamilyCode: this.robotFamilyCode,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One notification switch of the person's settings. */
export class MessageNotificationParams {
  messageNotificationCode: string | null = null;
  enableStatus: boolean | null = null;

  constructor(init: Partial<FieldsOf<MessageNotificationParams>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageNotificationParams {
    const m = JsonRead.map(json, 'MessageNotificationParams');
    return new MessageNotificationParams({
      messageNotificationCode: nullableText(m, 'messageNotificationCode'),
      enableStatus: nullableFlag(m, 'enableStatus'),
    });
  }

  toJson(): JsonMap {
    return { messageNotificationCode: this.messageNotificationCode, enableStatus: this.enableStatus };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One incident of a robot. */
export class WarnItemModel {
  incidentCode: string | null = null;
  finalized: boolean | null = null;
  startTime: string | null = null;
  endTime: string | null = null;
  subjectId: string | null = null;
  /** The incident's title from the incident dictionary; never read, the incident screens set it. */
  codeText: string | null = null;
  robotFamilyCode: string | null = null;
  sn: string | null = null;

  constructor(init: Partial<FieldsOf<WarnItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WarnItemModel {
    const m = JsonRead.map(json, 'WarnItemModel');
    return new WarnItemModel({
      incidentCode: nullableText(m, 'incidentCode'),
      finalized: nullableFlag(m, 'finalized'),
      startTime: nullableText(m, 'startTime'),
      endTime: nullableText(m, 'endTime'),
      subjectId: nullableText(m, 'subjectId'),
      robotFamilyCode: nullableText(m, 'robotFamilyCode'),
      sn: nullableText(m, 'sn'),
    });
  }

  toJson(): JsonMap {
    return {
      incidentCode: this.incidentCode,
      finalized: this.finalized,
      startTime: this.startTime,
      endTime: this.endTime,
      subjectId: this.subjectId,
      codeText: this.codeText,
      robotFamilyCode: this.robotFamilyCode,
      sn: this.sn,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
