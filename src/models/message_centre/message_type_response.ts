// A page of notices of one type (robot incidents, task reports, system or ticket notices). A notice's
// details travel in "context" as a JSON text, which the screens read on demand.
import { MessageTypeResponseTags } from '../message/message_models';
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { nullableObjectInText } from '../push/push_json_text';
import { MessageIncidentItemModel } from './message_incident_item_model';
import { MessageInspectionItemModel } from './message_patrol_item_model';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableRecord, nullableRecordList } = JsonRead;

/** A key and value tag of a notice. */
export { MessageTypeResponseTags as Tags };

/** The value of the tag "sourceNoticeType" that marks a task report on the task-report list. */
export const taskReportKind = '1';

export class NoticesTypeModel {
  id: string | null = null;
  name: string | null = null;
  title: string | null = null;
  /** The item text of the incident view. */
  body: string | null = null;
  /** A JSON text: the incident or task-report context of the notice. */
  context: string | null = null;
  /** The robot's serial number, for robot notices. */
  group: string | null = null;
  readState: string | null = null;
  tags: MessageTypeResponseTags[] | null = null;
  type: string | null = null;
  createTime: string | null = null;
  /** The parsed incident context; the incident list fills it. */
  IncidentModel: MessageIncidentItemModel | null = null;
  inspectionModel: MessageInspectionItemModel | null = null;

  constructor(init: Partial<FieldsOf<NoticesTypeModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): NoticesTypeModel {
    const m = JsonRead.map(json, 'NoticesTypeModel');
    return new NoticesTypeModel({
      id: nullableText(m, 'id'),
      name: nullableText(m, 'name'),
      title: nullableText(m, 'title'),
      body: nullableText(m, 'body'),
      context: nullableText(m, 'context'),
      group: nullableText(m, 'group'),
      readState: nullableText(m, 'readState'),
      tags: nullableRecordList(m, 'tags', MessageTypeResponseTags.fromJson),
      type: nullableText(m, 'type'),
      createTime: nullableText(m, 'createTime'),
      IncidentModel: nullableRecord(m, 'IncidentModel', MessageIncidentItemModel.fromJson),
      inspectionModel: nullableRecord(m, 'inspectionModel', MessageInspectionItemModel.fromJson),
    });
  }

  /** The value of the tag with the key (the last one when several have it), or null. */
  tagValue(key: string): string | null {
    return this.tags?.findLast((tag) => tag.key === key)?.value ?? null;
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

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      title: this.title,
      body: this.body,
      context: this.context,
      group: this.group,
      readState: this.readState,
      tags: this.tags,
      type: this.type,
      createTime: this.createTime,
      IncidentModel: this.IncidentModel,
      inspectionModel: this.inspectionModel,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class MessageTypeResponse extends defineRecord('MessageTypeResponse', {
  /** The number of notices, as a text. */
  total: field.nullableText().or(''),
  notices: field.list(NoticesTypeModel).or([]),
}) {}
