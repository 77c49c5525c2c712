// The incident guidance resources. The whole answer is written back to JSON and kept in the key-value
// store, so its writer must give what its reader takes. A resource has the shape of the ticket
// service's guidance text and is read by the same record.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { Sources } from '../ticket/sources_response';

const { nullableText, nullableInt, nullableRecordList } = JsonRead;

export { Sources };

/** One page of guidance resources. */
export class Response {
  sources: Sources[] = [];
  page = 0;
  pageSize = 0;
  /** A text, as the cloud sends it. */
  total = '';

  constructor(init: Partial<FieldsOf<Response>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Response {
    const m = JsonRead.map(json, 'Response');
    return new Response({
      sources: nullableRecordList(m, 'sources', Sources.fromJson) ?? [],
      page: nullableInt(m, 'page') ?? 0,
      pageSize: nullableInt(m, 'pageSize') ?? 0,
      total: nullableText(m, 'total') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      sources: this.sources.map((source) => source.toJson()),
      page: this.page,
      pageSize: this.pageSize,
      total: this.total,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class WarningResourceResponse {
  response: Response[] = [];

  constructor(init: Partial<FieldsOf<WarningResourceResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WarningResourceResponse {
    const m = JsonRead.map(json, 'WarningResourceResponse');
    return new WarningResourceResponse({
      response: nullableRecordList(m, 'response', Response.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { response: this.response.map((page) => page.toJson()) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
