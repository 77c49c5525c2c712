// The notification of a finished task. Its "data" travels as a JSON text; the writer nests it as an
// object instead, so a written report with data does not read back (it is written only for logs).
import { type FieldsOf, type JsonMap, JsonRead, nullableAnyText } from '../json_read';
import { nullableObjectInText } from './push_json_text';
import { PushPayload } from './push_payload';

const { nullableText, nullableInt, nullableNumber } = JsonRead;

/** The report; the app reads only the robot ("productId") and its name ("alias"). */
export class Data {
  alias = '';
  avatar = '';
  msgContent = '';
  msgId = 0;
  msgTime = 0;
  msgTimeLong = 0;
  msgTimeStr = '';
  msgTitle = '';
  msgType = '';
  msgUnreadCount = 0;
  /** The robot's serial number: the group marked read and the robot opened on a tap. */
  productId = '';
  /** The cleaned area. */
  taskClearArea = 0;
  /** Working time in seconds. */
  taskEffectiveTime = 0;
  /** Completion as a fraction of 1. */
  taskFinishRate = 0;
  taskName = '';
  taskOriginUrl = '';
  taskQueueId = '';
  taskThumbUrl = '';

  constructor(init: Partial<FieldsOf<Data>> = {}) {
    Object.assign(this, init);
  }

  static empty(): Data {
    return new Data();
  }

  static fromJson(json: unknown): Data {
    const m = JsonRead.map(json, 'PushMsgReportData');
    const text = (key: string) => nullableText(m, key) ?? '';
    const int = (key: string) => nullableInt(m, key) ?? 0;
    // A whole area (12) is as good as 12.5: any number is taken for the two reals.
    const real = (key: string) => nullableNumber(m, key) ?? 0;
    return new Data({
      alias: text('alias'),
      avatar: text('avatar'),
      msgContent: text('msgContent'),
      msgId: int('msgId'),
      msgTime: int('msgTime'),
      msgTimeLong: int('msgTimeLong'),
      msgTimeStr: text('msgTimeStr'),
      msgTitle: text('msgTitle'),
      msgType: text('msgType'),
      msgUnreadCount: int('msgUnreadCount'),
      productId: text('productId'),
      taskClearArea: real('taskClearArea'),
      taskEffectiveTime: int('taskEffectiveTime'),
      taskFinishRate: real('taskFinishRate'),
      taskName: text('taskName'),
      taskOriginUrl: text('taskOriginUrl'),
      taskQueueId: text('taskQueueId'),
      taskThumbUrl: text('taskThumbUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      alias: this.alias,
      avatar: this.avatar,
      msgContent: this.msgContent,
      msgId: this.msgId,
      msgTime: this.msgTime,
      msgTimeLong: this.msgTimeLong,
      msgTimeStr: this.msgTimeStr,
      msgTitle: this.msgTitle,
      msgType: this.msgType,
      msgUnreadCount: this.msgUnreadCount,
      productId: this.productId,
      taskClearArea: this.taskClearArea,
      taskEffectiveTime: this.taskEffectiveTime,
      taskFinishRate: this.taskFinishRate,
      taskName: this.taskName,
      taskOriginUrl: this.taskOriginUrl,
      taskQueueId: this.taskQueueId,
      taskThumbUrl: this.taskThumbUrl,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class PushMsgReport extends PushPayload<Data> {
  constructor(init: { pushType?: string; data?: Data | null } = {}) {
    super(init, Data.empty, true);
  }

  /** Reads the extras of a notification. */
  static fromJson(json: unknown): PushMsgReport {
    const m = JsonRead.map(json, 'PushMsgReport');
    const data = nullableObjectInText(m, 'data');
    return new PushMsgReport({
      data: data === null ? null : Data.fromJson(data),
      pushType: nullableAnyText(m, 'pushType') ?? '',
    });
  }
}
