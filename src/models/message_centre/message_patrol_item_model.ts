// An inspection item of a notice; it only travels along with the notice, nothing reads its fields. The
// map coordinates and the upload list are texts, as the cloud sends them.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';

const { nullableText, nullableFlag, nullableInt } = JsonRead;

export class MessageInspectionItemModel {
  incidentCode = '';
  localMapUuid = '';
  subjectId = '';
  finalized = false;
  foundTime = '';
  dirtyMapX = '';
  incidentUploadFiles = '';
  dirtyMapY = '';
  dirtyImageRobotFileId = '';
  eventTime = 0;
  alias = '';
  status = '';
  codeText = '';
  resourceUrl = '';

  constructor(init: Partial<FieldsOf<MessageInspectionItemModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageInspectionItemModel {
    const m = JsonRead.map(json, 'MessageInspectionItemModel');
    const text = (key: string) => nullableText(m, key) ?? '';
    return new MessageInspectionItemModel({
      incidentCode: text('incidentCode'),
      localMapUuid: text('localMapUuid'),
      subjectId: text('subjectId'),
      finalized: nullableFlag(m, 'finalized') ?? false,
      foundTime: text('foundTime'),
      dirtyMapX: text('dirtyMapX'),
      incidentUploadFiles: text('incidentUploadFiles'),
      dirtyMapY: text('dirtyMapY'),
      dirtyImageRobotFileId: text('dirtyImageRobotFileId'),
      eventTime: nullableInt(m, 'eventTime') ?? 0,
      alias: text('alias'),
      status: text('status'),
      codeText: text('codeText'),
      resourceUrl: text('resourceUrl'),
    });
  }

  toJson(): JsonMap {
    return {
      incidentCode: this.incidentCode,
      localMapUuid: this.localMapUuid,
      subjectId: this.subjectId,
      finalized: this.finalized,
      foundTime: this.foundTime,
      dirtyMapX: this.dirtyMapX,
      incidentUploadFiles: this.incidentUploadFiles,
      dirtyMapY: this.dirtyMapY,
      dirtyImageRobotFileId: this.dirtyImageRobotFileId,
      eventTime: this.eventTime,
      alias: this.alias,
      status: this.status,
      codeText: this.codeText,
      resourceUrl: this.resourceUrl,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
