// The go-here picker's mode, its preselected map, and the map choice by reachability.
import { describe, expect, it } from 'vitest';
import { FloorBinding, FloorBindingInfo, LiftMapPositions } from '../../../../models/map/floor_binding_info';
import { NaviPosition } from '../../../../models/trel/realtime_map_records';
import { RobotNaviState } from './robot_navi_logic';

/**
 * Enough of a position for these tests: the state sorts points by `type` and compares them by
 * object, so nothing else is set.
 */
const point = (name: string, type: number, mapName: string) => new NaviPosition({ name, type, mapName });
/**
 * Ground and Upper share one binding and so can reach each other by lift; Loose appears in no
 * binding.
 */
const floors = [
  new FloorBindingInfo({
    floors: [
      new FloorBinding({ name: '1F', mapName: 'Ground' }),
      new FloorBinding({ name: '2F', mapName: 'Upper' }),
    ],
  }),
];
/**
 * The order fixes the indexes used below: 0 is Loose, 1 is Ground, 2 is Upper. Upper holds only
 * points of types 0 and 20, which yield no group, so it has an entry but nothing to list.
 */
const maps = [
  new LiftMapPositions({ mapName: 'Loose', points: [point('L', 2, 'Loose')] }),
  new LiftMapPositions({ mapName: 'Ground', points: [point('A', 2, 'Ground'), point('B', 1, 'Ground')] }),
  new LiftMapPositions({ mapName: 'Upper', points: [point('Init', 0, 'Upper'), point('Call', 20, 'Upper')] }),
];

/**
 * Fills the state through read(), in its positional order. The fourth item is Ground's points
 * whatever `current` is, since no test here looks at currentMapPoints.
 */
function stateOf(current: string, features: string[]): RobotNaviState {
  const state = new RobotNaviState();
  state.read([current, maps, floors, maps[1]!.points, features]);
  return state;
}

describe('go-here picker', () => {
  // The first row meets both conditions of lift mode; the others each break one: the feature is
  // absent, the map is on no floor, or the name is empty.
  it.each<[string, string, string[], boolean]>([
    ['lift mode on a floor with multi-map tasks', 'Ground', ['remoteMultiTask'], true],
    ['one map without multi-map tasks', 'Ground', ['remoteNavigate'], false],
    ['one map when the current map lies on no floor', 'Loose', ['remoteMultiTask'], false],
    ['one map without a current map name', '', ['remoteMultiTask'], false],
  ])('is in %s', (_, current, features, lift) => {
    expect(stateOf(current, features).isLiftNavi).toBe(lift);
  });

  it('opens on the current map, keeps a map whose points are all hidden, and groups by type', () => {
    const state = stateOf('Ground', ['remoteMultiTask']);
    expect(state.selectedMap?.mapName).toBe('Ground');
    expect(state.selectedMap?.groups.map((g) => g.type)).toEqual([2, 1]);
    expect(state.classifiedMaps.map((m) => [m.mapName, m.groups.length])).toEqual([
      ['Loose', 1],
      ['Ground', 2],
      ['Upper', 0],
    ]);
    // No map has this name, so findIndex gives -1 and the index falls back to 0.
    expect(stateOf('Elsewhere', ['remoteMultiTask']).selectedMapIndex).toBe(0);
  });

  it('refuses a map no lift reaches and keeps the choice; a reachable one clears it, also the same map', () => {
    const state = stateOf('Ground', ['remoteMultiTask']);
    const chosen = state.selectedMap!.groups[0]!.points[0]!;
    state.selectPoint(chosen);
    // Loose is on no floor, so chooseMap returns before it writes the index or the point.
    expect(state.chooseMap(0)).toBe(false);
    expect([state.selectedMapIndex, state.selectedPoint]).toEqual([1, chosen]);
    // Ground is already shown; choosing it again still succeeds and drops the chosen point.
    expect(state.chooseMap(1)).toBe(true);
    expect(state.selectedPoint).toBeNull();
    state.selectPoint(chosen);
    // Upper has no visible points, yet it is accepted: the floors decide reachability, not the
    // groups.
    expect(state.chooseMap(2)).toBe(true);
    expect([state.selectedMapIndex, state.selectedPoint]).toEqual([2, null]);
  });
});
