// One page of incident guidance texts of the ticket service.
import { CommonListResonse } from '../robot/home_models';
import { defineRecord, field } from '../record_builder';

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
export class SourcesResponse extends defineRecord(
  'SourcesResponse',
  { sources: field.list(Sources).or([]) },
  CommonListResonse,
) {}
