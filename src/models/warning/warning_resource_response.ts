// The incident guidance resources. The whole answer is written back to JSON and kept in the key-value
// store, so its writer must give what its reader takes. A resource has the shape of the ticket
// service's guidance text and is read by the same record.
import { Sources } from '../ticket/sources_response';
import { defineRecord, field } from '../record_builder';

export { Sources };

/** One page of guidance resources. */
export class Response extends defineRecord('Response', {
  sources: field.list(Sources).or([]),
  page: field.nullableInt().or(0),
  pageSize: field.nullableInt().or(0),
  /** A text, as the cloud sends it. */
  total: field.nullableText().or(''),
}) {}

export class WarningResourceResponse extends defineRecord('WarningResourceResponse', {
  response: field.list(Response).or([]),
}) {}
