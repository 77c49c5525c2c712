// What the site fusion task screens share about floors: the working map (a floor's first map, the only
// one they read or change), deep copies, and the resources a floor holds.
import { V4AreaModel } from '../../../../../models/map/map_list_models';
import { V3Floors, type V3Maps } from '../../../../../models/map/site_models';

/** The floor's first map; the others travel unchanged. */
export const workingMap = (floor: V3Floors): V3Maps | undefined => floor.maps?.[0] ?? undefined;

/** A copy that shares nothing with the floor: written to JSON and read back. */
export const copyFloor = (floor: V3Floors): V3Floors =>
  V3Floors.fromJson(JSON.parse(JSON.stringify(floor.toJson())));

/** The entries of a list that are there. */
export const present = <T>(list: readonly (T | null | undefined)[] | null | undefined): T[] =>
  (list ?? []).filter((item): item is T => item !== null && item !== undefined);

/** The chosen resources of the floor's working map, in task order. */
export const chosenResources = (floor: V3Floors): V4AreaModel[] =>
  present(workingMap(floor)?.selectedAreaAndPathList);

/** A resource copied through its JSON form. */
export const copyResource = (item: V4AreaModel): V4AreaModel =>
  V4AreaModel.fromJson(JSON.parse(JSON.stringify(item.toJson())));
