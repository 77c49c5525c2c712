// The context of an incident notice, read from the notice's JSON text. No key has a default.
import { defineRecord, field } from '../record_builder';

export class MessageIncidentItemModel extends defineRecord('MessageIncidentItemModel', {
  finalized: field.nullableFlag(),
  /** Its text comes from the incident code table. */
  incidentCode: field.nullableText(),
  localTriggerTime: field.nullableText(),
  eventTime: field.nullableInt(),
  /** The robot's name. */
  alias: field.nullableText(),
  title: field.nullableText(),
  /** Milliseconds since the epoch. */
  triggerTime: field.nullableInt(),
  map: field.nullableText(),
  /** The robot's serial number. */
  subjectId: field.nullableText(),
  content: field.nullableText(),
  status: field.nullableText(),
  /** The incident code's text; the app fills it. */
  codeText: field.nullableText(),
  /** The guidance resource; the incident view links to the solutions when it is not empty. */
  resourceUrl: field.nullableText(),
}) {}
