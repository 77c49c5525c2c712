// The lift-map points and floor bindings of the pushed data, as the controllers keep them.
import { JsonRead, nullableAnyText } from '../../../models/json_read';
import { NaviPosition } from '../../../models/trel/realtime_map_records';
import type { FloorBindings } from '../../trel/lift_task_util';

/** The navigation points of one map, for tasks that change floors by lift. */
export interface LiftMapPoints {
  /**
   * Empty when the pushed item has no map name.
   */
  readonly mapName: string;
  readonly points: NaviPosition[];
}

/**
 * Adds an id and a name to the shape the lift helpers use, so a record can be passed wherever
 * FloorBindings is expected.
 */
export interface FloorBindingRecord extends FloorBindings {
  readonly id: string;
  readonly name: string;
}

const textOf = (m: Record<string, unknown>, key: string) => nullableAnyText(m, key) ?? '';

/**
 * A missing list counts as empty, but any other non-list is an error: undefined gives [], while {}
 * under "points" throws a TypeError naming that key.
 */
const itemsOf = (value: unknown, key: string): unknown[] => {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${key}" is not a list`);
  return value;
};

/**
 * One malformed item throws and no list is returned, so callers never get a partial result.
 */
export function readLiftMapPoints(list: readonly unknown[]): LiftMapPoints[] {
  return list.map((item) => {
    const m = JsonRead.map(item, 'LiftMapPositions');
    return { mapName: textOf(m, 'mapName'), points: itemsOf(m.points, 'points').map(NaviPosition.fromJson) };
  });
}

export function readFloorBindings(list: readonly unknown[]): FloorBindingRecord[] {
  return list.map((item) => {
    const m = JsonRead.map(item, 'FloorBindingInfo');
    return {
      id: textOf(m, 'id'),
      name: textOf(m, 'name'),
      floors: itemsOf(m.floors, 'floors').map((f) => {
        // A floor without a map keeps its place with mapName '': {name: '2F'} becomes {name: '2F',
        // mapName: ''}.
        const floor = JsonRead.map(f, 'FloorBinding');
        return { name: textOf(floor, 'name'), mapName: textOf(floor, 'mapName') };
      }),
    };
  });
}
