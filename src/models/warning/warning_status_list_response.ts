// A page of a robot's incidents. The list is required: an answer without it is refused.
import { WarnItemModel } from '../message/message_models';
import { defineRecord, field } from '../record_builder';

export { WarnItemModel };

export class WarningStatusListResponse extends defineRecord('WarningStatusListResponse', {
  incidents: field.list(WarnItemModel).required([]),
  page: field.nullableInt(),
  pageSize: field.nullableInt(),
  /** A text, as the cloud sends it. */
  total: field.nullableText(),
}) {}
