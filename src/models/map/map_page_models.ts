// Answers of the map service's list endpoints: a page of a robot's maps, the areas of one map and the
// image files of one map.
import { V2AreaModel, V2MapModel } from './map_list_models';
import { defineRecord, field } from '../record_builder';

/** A page of a robot's maps. */
export class V2MapListResponse extends defineRecord('V2MapListResponse', {
  pageNumber: field.nullableInt(),
  pageSize: field.nullableInt(),
  total: field.nullableInt(),
  maps: field.list(V2MapModel),
}) {}

/** The areas of one map. */
export class V2MapAreaListResponse extends defineRecord('V2MapAreaListResponse', {
  partitions: field.list(V2AreaModel),
}) {}

/** One picture file of a map. */
export class MapImageFiles extends defineRecord('MapImageFiles', {
  /** "map_beautify.png" (the drawn map) or "map.png" (the plain map). */
  file: field.nullableText().or(''),
  path: field.nullableText().or(''),
  /** Empty when there is nothing to download. */
  downloadUri: field.nullableText().or(''),
}) {}

/** The image files of one map. */
export class MapImageRespModel extends defineRecord('MapImageRespModel', {
  files: field.list(MapImageFiles).or([]),
}) {}
