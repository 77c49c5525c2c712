// What the map service says about one robot map: its identity, areas, paths and points, the canvas
// (image size and file) and the grid's origin and resolution. Outline points, label positions and image
// sizes are pixels of the map image.
import { WorkModeAndStrengthModel, WorkModeModel } from '../robot_status/work_mode_models';
import { V2AreaPoint } from './map_geometry';
import { defineRecord, field } from '../record_builder';

/** pathType of an area; any other value marks a path. */
export const AREA_PATH_TYPE = -1;

export class V2MapModel extends defineRecord('V2MapModel', {
  mapId: field.nullableText(),
  /** The robot's own id of the map. */
  localMapUuid: field.nullableText(),
  mapVersionId: field.nullableText(),
  displayName: field.nullableText(),
  createTime: field.nullableText(),
  updateTime: field.nullableText(),
}) {}

/** An area or a path of a map in the classic form. */
export class V2AreaModel extends defineRecord('V2AreaModel', {
  id: field.nullableText(),
  name: field.nullableText(),
  /** Selection state of the pickers. */
  isSelected: field.nullableFlag().or(false),
  pathType: field.nullableInt().or(AREA_PATH_TYPE),
}) {}

/** An area of a map with its outline (first-version subareas). */
export class V3AreaModel extends defineRecord('V3AreaModel', {
  /** One or more closed rings. */
  borderPoints: field.rings(V2AreaPoint).or([]),
  /** "#RRGGBB". */
  color: field.nullableText().or(''),
  /** [x, y] of the label. */
  nameCoordinate: field.numberList().or([]),
  id: field.nullableInt().or(0),
  name: field.nullableText().or(''),
  tag: field.nullableText().or(''),
}) {}

/** An area, path or point of a map: the common item of the newer map, site and fusion-task screens. */
export class V4AreaModel extends defineRecord('V4AreaModel', {
  /** Outline rings; the cloud may send null rings and null points. */
  borderPoints: field.looseRings(V2AreaPoint).or([]),
  color: field.nullableText(),
  nameCoordinate: field.intList(),
  /** mapResourceAreaId in fusion tasks. */
  id: field.nullableText(),
  /** mapResourceName in fusion tasks. */
  name: field.nullableText().or(''),
  /** mapResourceId in fusion tasks. */
  uuid: field.nullableText().or(''),
  material: field.nullableText(),
  actions: field.textList(),
  isSelected: field.nullableFlag().or(false),
  /** "region", "path" or "position" (a point). */
  itemType: field.nullableText().or('region'),
  workMode: field.record(WorkModeModel),
  supportWorkModeList: field.itemList(WorkModeAndStrengthModel),
  type: field.nullableText(),
}) {}

/** The areas of a map, first-version subareas request. */
export class V3MapPartitionsResponse extends defineRecord('V3MapPartitionsResponse', {
  partitions: field.list(V3AreaModel).or([]),
}) {}

/** The areas (subareas requests) or the points (positions request) of a map. */
export class V3AreaListWithSubareasResponse extends defineRecord('V3AreaListWithSubareasResponse', {
  mapVersion: field.nullableText(),
  timestamp: field.nullableText(),
  partitions: field.itemList(V4AreaModel),
  positions: field.itemList(V4AreaModel),
  /** Passed through unread. */
  materials: field.valueList(),
  actions: field.valueList(),
}) {}

/** The paths of a map (brief paths request). */
export class V3PathListResponse extends defineRecord('V3PathListResponse', {
  mapVersion: field.nullableText().or(''),
  timestamp: field.nullableText().or(''),
  paths: field.list(V4AreaModel).or([]),
}) {}

export class MapSubAreas extends defineRecord('MapSubAreas', {
  ratio: field.nullableNumber().or(0),
  /** [width, height] of the map image in pixels. */
  size: field.intList().or([]),
}) {}

export class MapPng extends defineRecord('MapPng', {
  exist: field.nullableFlag().or(false),
  /** Where the PNG is downloaded from. */
  downloadUri: field.nullableText().or(''),
}) {}

/** The canvas of a map; both parts are required. */
export class MapSizeResponse extends defineRecord('MapSizeResponse', {
  subAreas: field.record(MapSubAreas).required(() => new MapSubAreas()),
  mapPng: field.record(MapPng).required(() => new MapPng()),
}) {}

/** Origin, grid size and resolution of a map, passed through as the cloud gives them. */
export class MapInfo extends defineRecord('MapInfo', {
  originX: field.nullableNumber().or(0),
  originY: field.nullableNumber().or(0),
  gridWidth: field.nullableInt().or(0),
  gridHeight: field.nullableInt().or(0),
  resolution: field.nullableNumber().or(0),
}) {}

export class MapSizeInfoModel extends defineRecord('MapSizeInfoModel', {
  id: field.nullableText().or(''),
  md5: field.nullableText().or(''),
  mapInfo: field.record(MapInfo),
}) {}
