// Tests on a site's binding of maps to floors, for tasks that change floors by lift.

/** The part of a site's floor binding these tests read. */
export interface FloorBindings {
  readonly floors: readonly { readonly name: string; readonly mapName: string }[];
}

const floorsOf = (bindings: readonly FloorBindings[]) => bindings.flatMap((b) => b.floors);

export const LiftTaskUtil = {
  isMapBindedFloor(mapName: string, bindings: readonly FloorBindings[]): boolean {
    return mapName !== '' && floorsOf(bindings).some((f) => f.mapName === mapName);
  },

  /** The same map, or two maps both bound to floors (a lift joins them). */
  isCanReachTheMap(currentMap: string, bindings: readonly FloorBindings[], targetMap: string): boolean {
    if (currentMap === targetMap) return true;
    return (
      LiftTaskUtil.isMapBindedFloor(currentMap, bindings) &&
      LiftTaskUtil.isMapBindedFloor(targetMap, bindings)
    );
  },

  /** The first floor, in binding and then floor order, bound to the map; "" when none is. */
  getFloorByMapName(mapName: string, bindings: readonly FloorBindings[]): string {
    if (mapName === '') return '';
    return floorsOf(bindings).find((f) => f.mapName === mapName)?.name ?? '';
  },
};
