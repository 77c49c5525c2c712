// The report a task notice of the message centre carries as JSON text in its context; tapping the
// notice opens the report detail.
import { defineRecord, field } from '../record_builder';

export class ReportDataModel extends defineRecord('ReportDataModel', {
  taskQueueId: field.nullableText(),
  taskOriginUrl: field.nullableText(),
  taskThumbUrl: field.nullableText(),
  taskFinishRate: field.nullableNumber(),
  taskClearArea: field.nullableNumber(),
  /** Seconds. */
  taskEffectiveTime: field.nullableInt(),
  taskName: field.nullableText(),
  msgTime: field.nullableInt(),
  title: field.nullableText(),
  content: field.nullableText(),
  measureType: field.nullableInt(),
}) {
  declare static fromJson: (json: unknown) => ReportDataModel;

  /** The images the report detail opens with: the full image first; a missing address is empty. */
  detailImages(): string[] {
    return [this.taskOriginUrl ?? '', this.taskThumbUrl ?? ''];
  }
}
