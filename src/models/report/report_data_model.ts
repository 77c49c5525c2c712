// The report a task notice of the message centre carries as JSON text in its context; tapping the
// notice opens the report detail.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableInt, nullableNumber } = JsonRead;

export class ReportDataModel {
  taskQueueId: string | null = null;
  taskOriginUrl: string | null = null;
  taskThumbUrl: string | null = null;
  taskFinishRate: number | null = null;
  taskClearArea: number | null = null;
  /** Seconds. */
  taskEffectiveTime: number | null = null;
  taskName: string | null = null;
  msgTime: number | null = null;
  title: string | null = null;
  content: string | null = null;
  measureType: number | null = null;

  constructor(init: Partial<FieldsOf<ReportDataModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ReportDataModel {
    const m = JsonRead.map(json, 'ReportDataModel');
    return new ReportDataModel({
      taskQueueId: nullableText(m, 'taskQueueId'),
      taskOriginUrl: nullableText(m, 'taskOriginUrl'),
      taskThumbUrl: nullableText(m, 'taskThumbUrl'),
      taskFinishRate: nullableNumber(m, 'taskFinishRate'),
      taskClearArea: nullableNumber(m, 'taskClearArea'),
      taskEffectiveTime: nullableInt(m, 'taskEffectiveTime'),
      taskName: nullableText(m, 'taskName'),
      msgTime: nullableInt(m, 'msgTime'),
      title: nullableText(m, 'title'),
      content: nullableText(m, 'content'),
      measureType: nullableInt(m, 'measureType'),
    });
  }

  /** The images the report detail opens with: the full image first; a missing address is empty. */
  detailImages(): string[] {
    return [this.taskOriginUrl ?? '', this.taskThumbUrl ?? ''];
  }

  toJson(): JsonMap {
    return {
      taskQueueId: this.taskQueueId,
      taskOriginUrl: this.taskOriginUrl,
      taskThumbUrl: this.taskThumbUrl,
      taskFinishRate: this.taskFinishRate,
      taskClearArea: this.taskClearArea,
      taskEffectiveTime: this.taskEffectiveTime,
      taskName: this.taskName,
      msgTime: this.msgTime,
      title: this.title,
      content: this.content,
      measureType: this.measureType,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
