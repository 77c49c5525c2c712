// A page of notices of one type (robot incidents, task reports, system or ticket notices). A notice's
// details travel in "context" as a JSON text, which the screens read on demand.
import { MessageTypeResponseTags } from '../message/message_models';
import { type JsonMap } from '../json_read';
import { nullableObjectInText } from '../push/push_json_text';
import { MessageIncidentItemModel } from './message_incident_item_model';
import { MessageInspectionItemModel } from './message_patrol_item_model';
import { defineRecord, field } from '../record_builder';

/** A key and value tag of a notice. */
export { MessageTypeResponseTags as Tags };

/** The value of the tag "sourceNoticeType" that marks a task report on the task-report list. */
export const taskReportKind = '1';

export class NoticesTypeModel extends defineRecord('NoticesTypeModel', {
  id: field.nullableText(),
  name: field.nullableText(),
  title: field.nullableText(),
  /** The item text of the incident view. */
  body: field.nullableText(),
  /** A JSON text: the incident or task-report context of the notice. */
  context: field.nullableText(),
  /** The robot's serial number, for robot notices. */
  group: field.nullableText(),
  readState: field.nullableText(),
  tags: field.list(MessageTypeResponseTags),
  type: field.nullableText(),
  createTime: field.nullableText(),
  /** The parsed incident context; the incident list fills it. */
  IncidentModel: field.record(MessageIncidentItemModel),
  inspectionModel: field.record(MessageInspectionItemModel),
}) {
  declare static fromJson: (json: unknown) => NoticesTypeModel;

  /** The value of the tag with the key (the last one when several have it), or null. */
  tagValue(key: string): string | null {
    return this.tags?.findLast((tag) => tag.key === key)?.value ?? null;
  }

  /** The value of the first tag with the key; "" when there is none. */
  firstTagValue(key: string): string {
    return this.tags?.find((tag) => tag.key === key)?.value ?? '';
  }

  /** "1" for a task report, anything else for a task event; a notice without the tag is a report. */
  kind(): string {
    return this.tagValue('sourceNoticeType') ?? taskReportKind;
  }

  /**
   * The context read by the given reader (`MessageIncidentItemModel.fromJson`, `MessageTaskItemModel.fromJson`
   * or the task report's); null when the notice has none. A context that is no JSON object fails with a
   * TypeError.
   */
  readContext<R>(read: (json: JsonMap) => R): R | null {
    const context = nullableObjectInText({ context: this.context }, 'context');
    return context === null ? null : read(context);
  }
}

export class MessageTypeResponse extends defineRecord('MessageTypeResponse', {
  /** The number of notices, as a text. */
  total: field.nullableText().or(''),
  notices: field.list(NoticesTypeModel).or([]),
}) {}
