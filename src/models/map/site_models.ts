// The tree of places a robot works in: site, buildings, floors, maps, in the two generations the site
// endpoints answer with. Floors and maps also carry the pickers' screen state (selection, expansion,
// chosen lists); screens copy them by writing and reading back, so every writer's output reads again.
import { V2AreaModel, V4AreaModel } from './map_list_models';
import { defineRecord, field, type Fields } from '../record_builder';

export class V2Maps extends defineRecord('V2Maps', {
  localMapId: field.nullableText().or(''),
  displayName: field.nullableText().or(''),
  cloudMapId: field.nullableText().or(''),
  newRealAreaList: field.list(V2AreaModel).or([]),
  newRealPathList: field.list(V2AreaModel).or([]),
  newSelectedPathList: field.list(V2AreaModel).or([]),
  /** In the order chosen. */
  selectedAreaAndPathList: field.list(V2AreaModel).or([]),
  v2NewRealAreaList: field.list(V4AreaModel).or([]),
  v2NewRealPathList: field.list(V4AreaModel).or([]),
  v2NewSelectedPathList: field.list(V4AreaModel).or([]),
  v2SelectedAreaAndPathList: field.list(V4AreaModel).or([]),
}) {}

export class V3Maps extends defineRecord('V3Maps', {
  localMapId: field.nullableText().or(''),
  displayName: field.nullableText(),
  cloudMapId: field.nullableText(),
  /** Items of kind "region". */
  newRealAreaList: field.itemList(V4AreaModel),
  /** Items of kind "path". */
  newRealPathList: field.itemList(V4AreaModel),
  /** Items of kind "position". */
  newRealPositionList: field.itemList(V4AreaModel),
  newSelectedPathList: field.itemList(V4AreaModel),
  newSelectedPositionsList: field.itemList(V4AreaModel),
  /** In the order chosen. */
  selectedAreaAndPathList: field.itemList(V4AreaModel),
}) {}

/** How much of a floor is chosen. */
export const FloorSelectType = { none: 0, some: 1, all: 2 } as const;

/** Which list a floor's picker shows. */
export const FloorChildType = { areas: 0, paths: 1 } as const;

/** The fields both floor generations share, read alike, around their own list of maps. */
function floorFields<M extends Fields[string]>(maps: M) {
  return {
    /** Floor number. */
    sequenceNum: field.nullableInt().or(0),
    displayName: field.nullableText().or(''),
    /** The pickers work on the first map. */
    maps,
    isSelected: field.nullableFlag().or(false),
    /** The floor's entry is unfolded in the list. */
    isExpand: field.nullableFlag().or(false),
    /** See FloorSelectType. */
    selectType: field.nullableInt().or(FloorSelectType.none),
    /** See FloorChildType. */
    childType: field.nullableInt().or(FloorChildType.areas),
    /** Choosing on the map image is offered only when the map has area outlines. */
    isExistAreas: field.nullableFlag().or(false),
  };
}

export class V2Floors extends defineRecord('V2Floors', floorFields(field.list(V2Maps).or([]))) {}

export class V3Floors extends defineRecord('V3Floors', floorFields(field.itemList(V3Maps))) {}

export class V2SiteBuildings extends defineRecord('V2SiteBuildings', {
  id: field.nullableText().or(''),
  displayName: field.nullableText().or(''),
  floorNum: field.nullableInt().or(0),
  floors: field.list(V2Floors).or([]),
}) {}

export class V3SiteBuildings extends defineRecord('V3SiteBuildings', {
  /** Required: a building without id fails the whole answer. */
  id: field.nullableText().required(''),
  displayName: field.nullableText(),
  floorNum: field.nullableInt(),
  floors: field.itemList(V3Floors),
}) {}

export class V2SiteModel extends defineRecord('V2SiteModel', {
  name: field.nullableText(),
  id: field.nullableText(),
  displayName: field.nullableText(),
  /** In the cloud's order. */
  buildings: field.list(V2SiteBuildings),
}) {}

export class V3SiteModel extends defineRecord('V3SiteModel', {
  name: field.nullableText(),
  id: field.nullableText(),
  displayName: field.nullableText(),
  buildings: field.itemList(V3SiteBuildings),
}) {}
