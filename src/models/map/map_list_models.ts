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
  nullableNumberList,
  nullableRingList,
  nullableTextList,
  nullableValueList,
  requiredRecord,
} from '../json_read';

const { nullableText, nullableInt, nullableNumber, nullableFlag, nullableRecord, nullableRecordList } =
  JsonRead;

/** pathType of an area; any other value marks a path. */
export const AREA_PATH_TYPE = -1;

export class V2MapModel {
  mapId: string | null = null;
  /** The robot's own id of the map. */
  localMapUuid: string | null = null;
  mapVersionId: string | null = null;
  displayName: string | null = null;
  createTime: string | null = null;
  updateTime: string | null = null;

  constructor(init: Partial<FieldsOf<V2MapModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2MapModel {
    const m = JsonRead.map(json, 'V2MapModel');
    return new V2MapModel({
      mapId: nullableText(m, 'mapId'),
      localMapUuid: nullableText(m, 'localMapUuid'),
      mapVersionId: nullableText(m, 'mapVersionId'),
      displayName: nullableText(m, 'displayName'),
      createTime: nullableText(m, 'createTime'),
      updateTime: nullableText(m, 'updateTime'),
    });
  }

  toJson(): JsonMap {
    return {
      mapId: this.mapId,
      localMapUuid: this.localMapUuid,
      mapVersionId: this.mapVersionId,
      displayName: this.displayName,
      createTime: this.createTime,
      updateTime: this.updateTime,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** An area or a path of a map in the classic form. */
export class V2AreaModel {
  id: string | null = null;
  name: string | null = null;
  /** Selection state of the pickers. */
  isSelected = false;
  pathType = AREA_PATH_TYPE;

  constructor(init: Partial<FieldsOf<V2AreaModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2AreaModel {
    const m = JsonRead.map(json, 'V2AreaModel');
    return new V2AreaModel({
      id: nullableText(m, 'id'),
      name: nullableText(m, 'name'),
      isSelected: nullableFlag(m, 'isSelected') ?? false,
      pathType: nullableInt(m, 'pathType') ?? AREA_PATH_TYPE,
    });
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name, isSelected: this.isSelected, pathType: this.pathType };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

function ringsJson(
  rings: readonly (readonly (V2AreaPoint | null)[] | null)[],
): ((JsonMap | null)[] | null)[] {
  return rings.map((ring) => itemsJson(ring));
}

/** An area of a map with its outline (first-version subareas). */
export class V3AreaModel {
  /** One or more closed rings. */
  borderPoints: V2AreaPoint[][] = [];
  /** "#RRGGBB". */
  color = '';
  /** [x, y] of the label. */
  nameCoordinate: number[] = [];
  id = 0;
  name = '';
  tag = '';

  constructor(init: Partial<FieldsOf<V3AreaModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3AreaModel {
    const m = JsonRead.map(json, 'V3AreaModel');
    return new V3AreaModel({
      borderPoints: nullableRingList(m, 'borderPoints', V2AreaPoint.fromJson) ?? [],
      color: nullableText(m, 'color') ?? '',
      nameCoordinate: nullableNumberList(m, 'nameCoordinate') ?? [],
      id: nullableInt(m, 'id') ?? 0,
      name: nullableText(m, 'name') ?? '',
      tag: nullableText(m, 'tag') ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      borderPoints: ringsJson(this.borderPoints),
      color: this.color,
      nameCoordinate: [...this.nameCoordinate],
      id: this.id,
      name: this.name,
      tag: this.tag,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
export class V3MapPartitionsResponse {
  partitions: V3AreaModel[] = [];

  constructor(init: Partial<FieldsOf<V3MapPartitionsResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3MapPartitionsResponse {
    const m = JsonRead.map(json, 'V3MapPartitionsResponse');
    return new V3MapPartitionsResponse({
      partitions: nullableRecordList(m, 'partitions', V3AreaModel.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { partitions: itemsJson(this.partitions) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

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
export class V3PathListResponse {
  mapVersion = '';
  timestamp = '';
  paths: V4AreaModel[] = [];

  constructor(init: Partial<FieldsOf<V3PathListResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3PathListResponse {
    const m = JsonRead.map(json, 'V3PathListResponse');
    return new V3PathListResponse({
      mapVersion: nullableText(m, 'mapVersion') ?? '',
      timestamp: nullableText(m, 'timestamp') ?? '',
      paths: nullableRecordList(m, 'paths', V4AreaModel.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return { mapVersion: this.mapVersion, timestamp: this.timestamp, paths: itemsJson(this.paths) };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class MapSubAreas {
  ratio = 0;
  /** [width, height] of the map image in pixels. */
  size: number[] = [];

  constructor(init: Partial<FieldsOf<MapSubAreas>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapSubAreas {
    const m = JsonRead.map(json, 'MapSubAreas');
    return new MapSubAreas({
      ratio: nullableNumber(m, 'ratio') ?? 0,
      size: nullableIntList(m, 'size') ?? [],
    });
  }

  toJson(): JsonMap {
    return { ratio: this.ratio, size: [...this.size] };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class MapPng {
  exist = false;
  /** Where the PNG is downloaded from. */
  downloadUri = '';

  constructor(init: Partial<FieldsOf<MapPng>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapPng {
    const m = JsonRead.map(json, 'MapPng');
    return new MapPng({
      exist: nullableFlag(m, 'exist') ?? false,
      downloadUri: nullableText(m, 'downloadUri') ?? '',
    });
  }

  toJson(): JsonMap {
    return { exist: this.exist, downloadUri: this.downloadUri };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** The canvas of a map; both parts are required. */
export class MapSizeResponse {
  subAreas = new MapSubAreas();
  mapPng = new MapPng();

  constructor(init: Partial<FieldsOf<MapSizeResponse>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapSizeResponse {
    const m = JsonRead.map(json, 'MapSizeResponse');
    return new MapSizeResponse({
      subAreas: requiredRecord(m, 'subAreas', MapSubAreas.fromJson),
      mapPng: requiredRecord(m, 'mapPng', MapPng.fromJson),
    });
  }

  toJson(): JsonMap {
    return { subAreas: this.subAreas.toJson(), mapPng: this.mapPng.toJson() };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Origin, grid size and resolution of a map, passed through as the cloud gives them. */
export class MapInfo {
  originX = 0;
  originY = 0;
  gridWidth = 0;
  gridHeight = 0;
  resolution = 0;

  constructor(init: Partial<FieldsOf<MapInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapInfo {
    const m = JsonRead.map(json, 'MapInfo');
    return new MapInfo({
      originX: nullableNumber(m, 'originX') ?? 0,
      originY: nullableNumber(m, 'originY') ?? 0,
      gridWidth: nullableInt(m, 'gridWidth') ?? 0,
      gridHeight: nullableInt(m, 'gridHeight') ?? 0,
      resolution: nullableNumber(m, 'resolution') ?? 0,
    });
  }

  /** The quick cover task sends this back unchanged under "mapInfo". */
  toJson(): JsonMap {
    return {
      originX: this.originX,
      originY: this.originY,
      gridWidth: this.gridWidth,
      gridHeight: this.gridHeight,
      resolution: this.resolution,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class MapSizeInfoModel {
  id = '';
  md5 = '';
  mapInfo: MapInfo | null = null;

  constructor(init: Partial<FieldsOf<MapSizeInfoModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MapSizeInfoModel {
    const m = JsonRead.map(json, 'MapSizeInfoModel');
    return new MapSizeInfoModel({
      id: nullableText(m, 'id') ?? '',
      md5: nullableText(m, 'md5') ?? '',
      mapInfo: nullableRecord(m, 'mapInfo', MapInfo.fromJson),
    });
  }

  toJson(): JsonMap {
    return { id: this.id, md5: this.md5, mapInfo: this.mapInfo?.toJson() ?? null };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
