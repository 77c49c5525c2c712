// A page of a robot's incidents. The list is required: an answer without it is refused.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { required } from '../json_read';
import { WarnItemModel } from '../message/message_models';

const { nullableText, nullableInt, nullableRecordList } = JsonRead;

export { WarnItemModel };

export class WarningStatusListResponse {
  incidents: WarnItemModel[] = [];
  page: number | null = null;
  pageSize: number | null = null;
  /** A text, as the cloud sends it. */
  total: string | null = null;

  constructor(init: Partial<FieldsOf<WarningStatusListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WarningStatusListResponse {
    const m = JsonRead.map(json, 'WarningStatusListResponse');
    return new WarningStatusListResponse({
      incidents: required(nullableRecordList(m, 'incidents', WarnItemModel.fromJson), 'incidents'),
      page: nullableInt(m, 'page'),
      pageSize: nullableInt(m, 'pageSize'),
      total: nullableText(m, 'total'),
    });
  }

  toJson(): JsonMap {
    return {
      incidents: this.incidents.map((incident) => incident.toJson()),
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
