// The paged queries of the notice lists. They are written only, and their JSON becomes the request's
// query parameters.
import type { FieldsOf, JsonMap } from '../../../models/json_read';

/** The base of paged requests; pages count from 1. */
export class CommonListRequest {
  page = 1;
  pageSize = 20;

  constructor(init: Partial<FieldsOf<CommonListRequest>> = {}) {
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The latest notice of every robot, optionally narrowed by a search text. */
export class V2MessageSearchRequest extends CommonListRequest {
  /** The search text; null when there is none. */
  snAliasFilter: string | null = null;
  needIncidentMsg = false;

  constructor(init: Partial<FieldsOf<V2MessageSearchRequest>> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return {
      page: this.page,
      pageSize: this.pageSize,
      snAliasFilter: this.snAliasFilter,
      needIncidentMsg: this.needIncidentMsg,
    };
  }
}

/** One page of one kind of notice, chosen by a filter expression of the cloud. */
export class CommonFilterListRequest extends CommonListRequest {
  filter = '';

  constructor(init: Partial<FieldsOf<CommonFilterListRequest>> = {}) {
    super();
    Object.assign(this, init);
  }

  toJson(): JsonMap {
    return { page: this.page, pageSize: this.pageSize, filter: this.filter };
  }
}
