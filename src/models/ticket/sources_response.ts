// One page of incident guidance texts of the ticket service.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { CommonListResonse } from '../robot/home_models';

const { nullableText, nullableRecordList } = JsonRead;

/** One guidance text; every field is the empty text when absent. */
export class Sources {
  id = '';
  robotFamilyCode = '';
  languageCode = '';
  incidentCode = '';
  content = '';
  createTime = '';
  updateTime = '';

  constructor(init: Partial<FieldsOf<Sources>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Sources {
    const m = JsonRead.map(json, 'Sources');
    const text = (key: string) => nullableText(m, key) ?? '';
    return new Sources({
      id: text('id'),
      robotFamilyCode: text('robotFamilyCode'),
      languageCode: text('languageCode'),
      incidentCode: text('incidentCode'),
      content: text('content'),
      createTime: text('createTime'),
      updateTime: text('updateTime'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      robotFamilyCode: this.robotFamilyCode,
      languageCode: this.languageCode,
      incidentCode: this.incidentCode,
      content: this.content,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
