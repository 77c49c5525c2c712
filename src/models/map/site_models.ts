// The tree of places a robot works in: site, buildings, floors, maps, in the two generations the site
// endpoints answer with. Floors and maps also carry the pickers' screen state (selection, expansion,
// chosen lists); screens copy them by writing and reading back, so every writer's output reads again.
import { type FieldsOf, type JsonMap, JsonRead } from '../json_read';
import { itemsJson, nullableItemList, requiredText } from '../json_read';
import { V2AreaModel, V4AreaModel } from './map_list_models';

const { nullableText, nullableInt, nullableFlag, nullableRecordList } = JsonRead;

export class V2Maps {
  localMapId = '';
  displayName = '';
  cloudMapId = '';
  newRealAreaList: V2AreaModel[] = [];
  newRealPathList: V2AreaModel[] = [];
  newSelectedPathList: V2AreaModel[] = [];
  /** In the order chosen. */
  selectedAreaAndPathList: V2AreaModel[] = [];
  v2NewRealAreaList: V4AreaModel[] = [];
  v2NewRealPathList: V4AreaModel[] = [];
  v2NewSelectedPathList: V4AreaModel[] = [];
  v2SelectedAreaAndPathList: V4AreaModel[] = [];

  constructor(init: Partial<FieldsOf<V2Maps>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2Maps {
    const m = JsonRead.map(json, 'V2Maps');
    const areas = (key: string) => nullableRecordList(m, key, V2AreaModel.fromJson) ?? [];
    const items = (key: string) => nullableRecordList(m, key, V4AreaModel.fromJson) ?? [];
    return new V2Maps({
      localMapId: nullableText(m, 'localMapId') ?? '',
      displayName: nullableText(m, 'displayName') ?? '',
      cloudMapId: nullableText(m, 'cloudMapId') ?? '',
      newRealAreaList: areas('newRealAreaList'),
      newRealPathList: areas('newRealPathList'),
      newSelectedPathList: areas('newSelectedPathList'),
      selectedAreaAndPathList: areas('selectedAreaAndPathList'),
      v2NewRealAreaList: items('v2NewRealAreaList'),
      v2NewRealPathList: items('v2NewRealPathList'),
      v2NewSelectedPathList: items('v2NewSelectedPathList'),
      v2SelectedAreaAndPathList: items('v2SelectedAreaAndPathList'),
    });
  }

  toJson(): JsonMap {
    return {
      localMapId: this.localMapId,
      displayName: this.displayName,
      cloudMapId: this.cloudMapId,
      newRealAreaList: itemsJson(this.newRealAreaList),
      newRealPathList: itemsJson(this.newRealPathList),
      newSelectedPathList: itemsJson(this.newSelectedPathList),
      selectedAreaAndPathList: itemsJson(this.selectedAreaAndPathList),
      v2NewRealAreaList: itemsJson(this.v2NewRealAreaList),
      v2NewRealPathList: itemsJson(this.v2NewRealPathList),
      v2NewSelectedPathList: itemsJson(this.v2NewSelectedPathList),
      v2SelectedAreaAndPathList: itemsJson(this.v2SelectedAreaAndPathList),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class V3Maps {
  localMapId = '';
  displayName: string | null = null;
  cloudMapId: string | null = null;
  /** Items of kind "region". */
  newRealAreaList: (V4AreaModel | null)[] | null = null;
  /** Items of kind "path". */
  newRealPathList: (V4AreaModel | null)[] | null = null;
  /** Items of kind "position". */
  newRealPositionList: (V4AreaModel | null)[] | null = null;
  newSelectedPathList: (V4AreaModel | null)[] | null = null;
  newSelectedPositionsList: (V4AreaModel | null)[] | null = null;
  /** In the order chosen. */
  selectedAreaAndPathList: (V4AreaModel | null)[] | null = null;

  constructor(init: Partial<FieldsOf<V3Maps>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3Maps {
    const m = JsonRead.map(json, 'V3Maps');
    const items = (key: string) => nullableItemList(m, key, V4AreaModel.fromJson);
    return new V3Maps({
      localMapId: nullableText(m, 'localMapId') ?? '',
      displayName: nullableText(m, 'displayName'),
      cloudMapId: nullableText(m, 'cloudMapId'),
      newRealAreaList: items('newRealAreaList'),
      newRealPathList: items('newRealPathList'),
      newRealPositionList: items('newRealPositionList'),
      newSelectedPathList: items('newSelectedPathList'),
      newSelectedPositionsList: items('newSelectedPositionsList'),
      selectedAreaAndPathList: items('selectedAreaAndPathList'),
    });
  }

  toJson(): JsonMap {
    return {
      localMapId: this.localMapId,
      displayName: this.displayName,
      cloudMapId: this.cloudMapId,
      newRealAreaList: itemsJson(this.newRealAreaList),
      newRealPathList: itemsJson(this.newRealPathList),
      newRealPositionList: itemsJson(this.newRealPositionList),
      newSelectedPathList: itemsJson(this.newSelectedPathList),
      newSelectedPositionsList: itemsJson(this.newSelectedPositionsList),
      selectedAreaAndPathList: itemsJson(this.selectedAreaAndPathList),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** How much of a floor is chosen. */
export const FloorSelectType = { none: 0, some: 1, all: 2 } as const;

/** Which list a floor's picker shows. */
export const FloorChildType = { areas: 0, paths: 1 } as const;

/** The state fields both floor generations share, read alike. */
function floorState(m: JsonMap) {
  return {
    sequenceNum: nullableInt(m, 'sequenceNum') ?? 0,
    displayName: nullableText(m, 'displayName') ?? '',
    isSelected: nullableFlag(m, 'isSelected') ?? false,
    isExpand: nullableFlag(m, 'isExpand') ?? false,
    selectType: nullableInt(m, 'selectType') ?? FloorSelectType.none,
    childType: nullableInt(m, 'childType') ?? FloorChildType.areas,
    isExistAreas: nullableFlag(m, 'isExistAreas') ?? false,
  };
}

/** One writer for both floor generations. */
function floorJson(floor: V2Floors | V3Floors): JsonMap {
  return {
    sequenceNum: floor.sequenceNum,
    displayName: floor.displayName,
    maps: itemsJson(floor.maps),
    isSelected: floor.isSelected,
    isExpand: floor.isExpand,
    selectType: floor.selectType,
    childType: floor.childType,
    isExistAreas: floor.isExistAreas,
  };
}

export class V2Floors {
  /** Floor number. */
  sequenceNum = 0;
  displayName = '';
  /** The pickers work on the first map. */
  maps: V2Maps[] = [];
  isSelected = false;
  /** The floor's entry is unfolded in the list. */
  isExpand = false;
  /** See FloorSelectType. */
  selectType = 0;
  /** See FloorChildType. */
  childType = 0;
  /** Choosing on the map image is offered only when the map has area outlines. */
  isExistAreas = false;

  constructor(init: Partial<FieldsOf<V2Floors>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2Floors {
    const m = JsonRead.map(json, 'V2Floors');
    return new V2Floors({ ...floorState(m), maps: nullableRecordList(m, 'maps', V2Maps.fromJson) ?? [] });
  }

  toJson(): JsonMap {
    return floorJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class V3Floors {
  sequenceNum = 0;
  displayName = '';
  maps: (V3Maps | null)[] | null = null;
  isSelected = false;
  isExpand = false;
  selectType = 0;
  childType = 0;
  isExistAreas = false;

  constructor(init: Partial<FieldsOf<V3Floors>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3Floors {
    const m = JsonRead.map(json, 'V3Floors');
    return new V3Floors({ ...floorState(m), maps: nullableItemList(m, 'maps', V3Maps.fromJson) });
  }

  toJson(): JsonMap {
    return floorJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

function buildingJson(building: V2SiteBuildings | V3SiteBuildings): JsonMap {
  return {
    id: building.id,
    displayName: building.displayName,
    floorNum: building.floorNum,
    floors: itemsJson(building.floors),
  };
}

export class V2SiteBuildings {
  id = '';
  displayName = '';
  floorNum = 0;
  floors: V2Floors[] = [];

  constructor(init: Partial<FieldsOf<V2SiteBuildings>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2SiteBuildings {
    const m = JsonRead.map(json, 'V2SiteBuildings');
    return new V2SiteBuildings({
      id: nullableText(m, 'id') ?? '',
      displayName: nullableText(m, 'displayName') ?? '',
      floorNum: nullableInt(m, 'floorNum') ?? 0,
      floors: nullableRecordList(m, 'floors', V2Floors.fromJson) ?? [],
    });
  }

  toJson(): JsonMap {
    return buildingJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class V3SiteBuildings {
  /** Required: a building without id fails the whole answer. */
  id = '';
  displayName: string | null = null;
  floorNum: number | null = null;
  floors: (V3Floors | null)[] | null = null;

  constructor(init: Partial<FieldsOf<V3SiteBuildings>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3SiteBuildings {
    const m = JsonRead.map(json, 'V3SiteBuildings');
    return new V3SiteBuildings({
      id: requiredText(m, 'id'),
      displayName: nullableText(m, 'displayName'),
      floorNum: nullableInt(m, 'floorNum'),
      floors: nullableItemList(m, 'floors', V3Floors.fromJson),
    });
  }

  toJson(): JsonMap {
    return buildingJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

function siteJson(site: V2SiteModel | V3SiteModel): JsonMap {
  return {
    name: site.name,
    id: site.id,
    displayName: site.displayName,
    buildings: itemsJson(site.buildings),
  };
}

export class V2SiteModel {
  name: string | null = null;
  id: string | null = null;
  displayName: string | null = null;
  /** In the cloud's order. */
  buildings: V2SiteBuildings[] | null = null;

  constructor(init: Partial<FieldsOf<V2SiteModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V2SiteModel {
    const m = JsonRead.map(json, 'V2SiteModel');
    return new V2SiteModel({
      name: nullableText(m, 'name'),
      id: nullableText(m, 'id'),
      displayName: nullableText(m, 'displayName'),
      buildings: nullableRecordList(m, 'buildings', V2SiteBuildings.fromJson),
    });
  }

  toJson(): JsonMap {
    return siteJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

export class V3SiteModel {
  name: string | null = null;
  id: string | null = null;
  displayName: string | null = null;
  buildings: (V3SiteBuildings | null)[] | null = null;

  constructor(init: Partial<FieldsOf<V3SiteModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): V3SiteModel {
    const m = JsonRead.map(json, 'V3SiteModel');
    return new V3SiteModel({
      name: nullableText(m, 'name'),
      id: nullableText(m, 'id'),
      displayName: nullableText(m, 'displayName'),
      buildings: nullableItemList(m, 'buildings', V3SiteBuildings.fromJson),
    });
  }

  toJson(): JsonMap {
    return siteJson(this);
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
