// What the map service says about one robot map: its identity, areas, paths and points, the canvas
// (image size and file) and the grid's origin and resolution. Outline points, label positions and image
// sizes are pixels of the map image.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { WorkModeAndStrengthModel, WorkModeModel } from '../robot_status/work_mode_models';
import { V2AreaPoint } from './map_geometry';
import {
  itemsJson,
  nullableIntList,
  nullableItemList,
  nullableLooseRingList,
  nullableTextList,
  nullableValueList,
} from '../json_read';
import { defineRecord, field } from '../record_builder';

const { nullableText, nullableFlag, nullableRecord } = JsonRead;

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

function ringsJson(
  rings: readonly (readonly (V2AreaPoint | null)[] | null)[],
): ((JsonMap | null)[] | null)[] {
  return rings.map((ring) => itemsJson(ring));
}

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
export class V4AreaModel {
  /** Outline rings; the cloud may send null rings and null points. */
  borderPoints: ((V2AreaPoint | null)[] | null)[] = [];
  color: string | null = null;
  nameCoordinate: number[] | null = null;
  /** mapResourceAreaId in fusion tasks. */
  id: string | null = null;
  /** mapResourceName in fusion tasks. */
  name = '';
  /** mapResourceId in fusion tasks. */
  uuid = '';
  material: string | null = null;
  actions: string[] | null = null;
  isSelected = false;
  /** "region", "path" or "position" (a point). */
  itemType = 'region';
  workMode: WorkModeModel | null = null;
  supportWorkModeList: (WorkModeAndStrengthModel | null)[] | null = null;
  type: string | null = null;

  constructor(init: Partial<FieldsOf<V4AreaModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V4AreaModel {
    const m = JsonRead.map(json, 'V4AreaModel');
    return new V4AreaModel({
      borderPoints: nullableLooseRingList(m, 'borderPoints', V2AreaPoint.fromJson) ?? [],
      color: nullableText(m, 'color'),
      nameCoordinate: nullableIntList(m, 'nameCoordinate'),
      id: nullableText(m, 'id'),
      name: nullableText(m, 'name') ?? '',
      uuid: nullableText(m, 'uuid') ?? '',
      material: nullableText(m, 'material'),
      actions: nullableTextList(m, 'actions'),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
      itemType: nullableText(m, 'itemType') ?? 'region',
      workMode: nullableRecord(m, 'workMode', WorkModeModel.fromJson),
      supportWorkModeList: nullableItemList(m, 'supportWorkModeList', WorkModeAndStrengthModel.fromJson),
      type: nullableText(m, 'type'),
    });
  }

  toJson(): JsonMap {
    return {
      borderPoints: ringsJson(this.borderPoints),
      color: this.color,
      nameCoordinate: this.nameCoordinate === null ? null : [...this.nameCoordinate],
      id: this.id,
      name: this.name,
      uuid: this.uuid,
      material: this.material,
      actions: this.actions === null ? null : [...this.actions],
      isSelected: this.isSelected,
      itemType: this.itemType,
      workMode: this.workMode?.toJson() ?? null,
      supportWorkModeList: itemsJson(this.supportWorkModeList),
      type: this.type,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The areas of a map, first-version subareas request. */
export class V3MapPartitionsResponse extends defineRecord('V3MapPartitionsResponse', {
  partitions: field.list(V3AreaModel).or([]),
}) {}

/** The areas (subareas requests) or the points (positions request) of a map. */
export class V3AreaListWithSubareasResponse {
  mapVersion: string | null = null;
  timestamp: string | null = null;
  partitions: (V4AreaModel | null)[] | null = null;
  positions: (V4AreaModel | null)[] | null = null;
  /** Passed through unread. */
  materials: unknown[] | null = null;
  actions: unknown[] | null = null;

  constructor(init: Partial<FieldsOf<V3AreaListWithSubareasResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3AreaListWithSubareasResponse {
    const m = JsonRead.map(json, 'V3AreaListWithSubareasResponse');
    return new V3AreaListWithSubareasResponse({
      mapVersion: nullableText(m, 'mapVersion'),
      timestamp: nullableText(m, 'timestamp'),
      partitions: nullableItemList(m, 'partitions', V4AreaModel.fromJson),
      positions: nullableItemList(m, 'positions', V4AreaModel.fromJson),
      materials: nullableValueList(m, 'materials'),
      actions: nullableValueList(m, 'actions'),
    });
  }

  toJson(): JsonMap {
    return {
      mapVersion: this.mapVersion,
      timestamp: this.timestamp,
      partitions: itemsJson(this.partitions),
      positions: itemsJson(this.positions),
      materials: this.materials === null ? null : [...this.materials],
      actions: this.actions === null ? null : [...this.actions],
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
