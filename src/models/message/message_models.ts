// Records of the message centre: the task-report context of a message, a message's key and value tag,
// the latest notice of one robot, a notification switch of the person and one incident of a robot.
import { defineRecord, field } from '../record_builder';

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
export class MessageTypeResponseTags extends defineRecord('MessageTypeResponseTags', {
  key: field.nullableText().or(''),
  value: field.nullableText().or(''),
}) {}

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
export class WarnItemModel extends defineRecord('WarnItemModel', {
  incidentCode: field.nullableText(),
  finalized: field.nullableFlag(),
  startTime: field.nullableText(),
  endTime: field.nullableText(),
  subjectId: field.nullableText(),
  /** The incident's title from the incident dictionary; never read, the incident screens set it. */
  codeText: field.of((): string | null => null, null),
  robotFamilyCode: field.nullableText(),
  sn: field.nullableText(),
}) {}
