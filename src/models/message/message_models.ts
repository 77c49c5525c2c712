// Records of the message centre: the task-report context of a message, a message's key and value tag,
// the latest notice of one robot, a notification switch of the person and one incident of a robot.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { type KeyValueFields, keyValueJson } from '../robot/assistant_models';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableFlag } = JsonRead;

/** The task report a message is about. */
export class MessageTaskItemModel extends defineRecord('MessageTaskItemModel', {
  taskThumbUrl: field.nullableText().or(''),
  msgType: field.nullableText().or(''),
  productId: field.nullableText().or(''),
  taskFinishRate: field.nullableNumber().or(0),
  localTriggerTime: field.nullableText().or(''),
  taskOriginUrl: field.nullableText().or(''),
  triggerTime: field.nullableInt().or(0),
  taskQueueId: field.nullableText().or(''),
  msgContent: field.nullableText().or(''),
  taskClearArea: field.nullableNumber().or(0),
  msgTitle: field.nullableText().or(''),
  alias: field.nullableText().or(''),
  msgTime: field.nullableInt().or(0),
  taskName: field.nullableText().or(''),
  taskEffectiveTime: field.nullableInt().or(0),
  measureType: field.nullableInt().or(0),
}) {}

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
export class V2NoticesElement extends defineRecord('V2NoticesElement', {
  /** The notice ("id", "title", "body", "type", "robotSeriesNumber", "triggerTime"), kept as it came. */
  noticeView: field.object(),
  unreadCount: field.nullableInt(),
  robotAlias: field.nullableText(),
  robotSeriesNumber: field.nullableText(),
  robotFamilyCode: field.nullableText(),
}) {}

/** One notification switch of the person's settings. */
export class MessageNotificationParams extends defineRecord('MessageNotificationParams', {
  messageNotificationCode: field.nullableText(),
  enableStatus: field.nullableFlag(),
}) {}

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
