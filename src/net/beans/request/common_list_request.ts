// The paged queries of the notice lists. They are written only, and their JSON becomes the request's
// query parameters.
import { defineRecord, field } from '../../../models/record_builder';

/** The base of paged requests; pages count from 1. */
export class CommonListRequest extends defineRecord('CommonListRequest', {
  page: field.int(1),
  pageSize: field.int(20),
}) {}

/** The latest notice of every robot, optionally narrowed by a search text. */
export class V2MessageSearchRequest extends defineRecord(
  'V2MessageSearchRequest',
  {
    /** The search text; null when there is none. */
    snAliasFilter: field.nullableText(),
    needIncidentMsg: field.flag(),
  },
  CommonListRequest,
) {}

/** One page of one kind of notice, chosen by a filter expression of the cloud. */
export class CommonFilterListRequest extends defineRecord(
  'CommonFilterListRequest',
  {
    filter: field.text(),
  },
  CommonListRequest,
) {}
