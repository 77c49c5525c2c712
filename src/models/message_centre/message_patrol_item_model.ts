// An inspection item of a notice; it only travels along with the notice, nothing reads its fields. The
// map coordinates and the upload list are texts, as the cloud sends them.
import { defineRecord, field } from '../record_builder';

export class MessageInspectionItemModel extends defineRecord('MessageInspectionItemModel', {
  incidentCode: field.nullableText().or(''),
  localMapUuid: field.nullableText().or(''),
  subjectId: field.nullableText().or(''),
  finalized: field.nullableFlag().or(false),
  foundTime: field.nullableText().or(''),
  dirtyMapX: field.nullableText().or(''),
  incidentUploadFiles: field.nullableText().or(''),
  dirtyMapY: field.nullableText().or(''),
  dirtyImageRobotFileId: field.nullableText().or(''),
  eventTime: field.nullableInt().or(0),
  alias: field.nullableText().or(''),
  status: field.nullableText().or(''),
  codeText: field.nullableText().or(''),
  resourceUrl: field.nullableText().or(''),
}) {}
