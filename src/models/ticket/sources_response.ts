// One page of incident guidance texts of the ticket service.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { CommonListResonse } from '../robot/home_models';
import { defineRecord, field } from '../record_builder';

const { nullableRecordList } = JsonRead;

/** One guidance text; every field is the empty text when absent. */
export class Sources extends defineRecord('Sources', {
  id: field.nullableText().or(''),
  robotFamilyCode: field.nullableText().or(''),
  languageCode: field.nullableText().or(''),
  incidentCode: field.nullableText().or(''),
  content: field.nullableText().or(''),
  createTime: field.nullableText().or(''),
  updateTime: field.nullableText().or(''),
}) {}

/** A page without "page" has no page (null, not 0). */
export class SourcesResponse extends CommonListResonse {
  sources: Sources[] = [];

  constructor(init: Partial<FieldsOf<SourcesResponse>> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SourcesResponse {
    const m = JsonRead.map(json, 'SourcesResponse');
    const sources = nullableRecordList(m, 'sources', Sources.fromJson) ?? [];
    return new SourcesResponse({ sources, ...CommonListResonse.readFields(m) });
  }

  toJson(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
      sources: this.sources.map((s) => s.toJson()),
    };
  }
}
