// Tests on a site's binding of maps to floors, for tasks that change floors by lift.
import type { FloorBindingInfo } from '../../models/map/floor_binding_info';

const floorsOf = (bindings: readonly FloorBindingInfo[]) => bindings.flatMap((b) => b.floors);

export const LiftTaskUtil = {
  isMapBindedFloor(mapName: string, bindings: readonly FloorBindingInfo[]): boolean {
    return mapName !== '' && floorsOf(bindings).some((f) => f.mapName === mapName);
  },

  /** The same map, or two maps both bound to floors (a lift joins them). */
  isCanReachTheMap(currentMap: string, bindings: readonly FloorBindingInfo[], targetMap: string): boolean {
    if (currentMap === targetMap) return true;
    return (
      LiftTaskUtil.isMapBindedFloor(currentMap, bindings) &&
      LiftTaskUtil.isMapBindedFloor(targetMap, bindings)
    );
  },

  /** The first floor, in binding and then floor order, bound to the map; "" when none is. */
  getFloorByMapName(mapName: string, bindings: readonly FloorBindingInfo[]): string {
    if (mapName === '') return '';
    return floorsOf(bindings).find((f) => f.mapName === mapName)?.name ?? '';
  },
};
