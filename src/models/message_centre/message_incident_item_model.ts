// The context of an incident notice, read from the notice's JSON text. No key has a default.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableFlag, nullableInt } = JsonRead;

export class MessageIncidentItemModel {
  finalized: boolean | null = null;
  /** Its text comes from the incident code table. */
  incidentCode: string | null = null;
  localTriggerTime: string | null = null;
  eventTime: number | null = null;
  /** The robot's name. */
  alias: string | null = null;
  title: string | null = null;
  /** Milliseconds since the epoch. */
  triggerTime: number | null = null;
  map: string | null = null;
  /** The robot's serial number. */
  subjectId: string | null = null;
  content: string | null = null;
  status: string | null = null;
  /** The incident code's text; the app fills it. */
  codeText: string | null = null;
  /** The guidance resource; the incident view links to the solutions when it is not empty. */
  resourceUrl: string | null = null;

  constructor(init: Partial<FieldsOf<MessageIncidentItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageIncidentItemModel {
    const m = JsonRead.map(json, 'MessageIncidentItemModel');
    return new MessageIncidentItemModel({
      finalized: nullableFlag(m, 'finalized'),
      incidentCode: nullableText(m, 'incidentCode'),
      localTriggerTime: nullableText(m, 'localTriggerTime'),
      eventTime: nullableInt(m, 'eventTime'),
      alias: nullableText(m, 'alias'),
      title: nullableText(m, 'title'),
      triggerTime: nullableInt(m, 'triggerTime'),
      map: nullableText(m, 'map'),
      subjectId: nullableText(m, 'subjectId'),
      content: nullableText(m, 'content'),
      status: nullableText(m, 'status'),
      codeText: nullableText(m, 'codeText'),
      resourceUrl: nullableText(m, 'resourceUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      finalized: this.finalized,
      incidentCode: this.incidentCode,
      localTriggerTime: this.localTriggerTime,
      eventTime: this.eventTime,
      alias: this.alias,
      title: this.title,
      triggerTime: this.triggerTime,
      map: this.map,
      subjectId: this.subjectId,
      content: this.content,
      status: this.status,
      codeText: this.codeText,
      resourceUrl: this.resourceUrl,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
