// The body of the ticket history's list request: the page and the filter, every filter key always
// present (an empty text or list does not narrow). Sent only; the declarations' readers go unused.
import { defineRecord, field } from '../record_builder';

export class AssistRecordFilter extends defineRecord('AssistRecordFilter', {
  /** One category key, or none. */
  category: field.textList().or([]),
  /** UTC "yyyy-MM-dd'T'HH:mm:ss'Z'": the local midnight after the last day, or "". */
  endTime: field.text(),
  /** A robot's serial number, or "". */
  productId: field.text(),
  /** UTC "yyyy-MM-dd'T'HH:mm:ss'Z'" of the first day's local midnight, or "". */
  startTime: field.text(),
  state: field.textList().or([]),
}) {}

export class V3FiltrateModel extends defineRecord('V3FiltrateModel', {
  page: field.int(1),
  pageSize: field.int(20),
  filter: field.record(AssistRecordFilter).or(() => new AssistRecordFilter()),
}) {}
