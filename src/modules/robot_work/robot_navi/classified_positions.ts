// Navigation points grouped by point type, as the point pickers list them.
import type { NaviPosition } from '../../../models/trel/realtime_map_records';

/** The points of one point type, in their given order. */
export interface ClassifiedPositions {
  readonly type: number;
  readonly points: readonly NaviPosition[];
}

/** One map's point groups. */
export interface ClassifiedLiftMapPositions {
  readonly mapName: string;
  readonly groups: readonly ClassifiedPositions[];
}

/** Initialization, elevator waiting and summon points: never a destination of their own. */
export const commonLeftOutTypes: readonly number[] = [0, 7, 20];
/** The lift mode also leaves out QR code points. */
export const liftLeftOutTypes: readonly number[] = [0, 7, 11, 20];

/**
 * Groups in the order their types first appear, points in list order. A point without a type has no
 * group to go to and is left out, so it cannot stop the picker from showing.
 */
export function classifyPositions(
  points: readonly NaviPosition[],
  leftOut: readonly number[] = commonLeftOutTypes,
): ClassifiedPositions[] {
  const groups = new Map<number, NaviPosition[]>();
  for (const point of points) {
    const type = point.type;
    if (type === null || leftOut.includes(type)) continue;
    const group = groups.get(type);
    if (group) group.push(point);
    else groups.set(type, [point]);
  }
  return [...groups].map(([type, list]) => ({ type, points: list }));
}

/** The maps of the lift mode; a map with no point left after the grouping is not offered. */
export function classifyLiftMaps(
  maps: readonly { readonly mapName: string; readonly points: readonly NaviPosition[] }[],
): ClassifiedLiftMapPositions[] {
  return maps
    .map((m) => ({ mapName: m.mapName, groups: classifyPositions(m.points, liftLeftOutTypes) }))
    .filter((m) => m.groups.length > 0);
}
