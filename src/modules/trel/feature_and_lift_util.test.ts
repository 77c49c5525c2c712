// The remote-access feature tests and the lift helpers, over the records they read.
import { describe, expect, it } from 'vitest';
import { FloorBindingInfo } from '../../models/map/floor_binding_info';
import { FeatureList } from '../../models/trel/remote_access_records';
import { FeatureListUtil } from './feature_list_util';
import { LiftTaskUtil } from './lift_task_util';

describe('feature tests', () => {
  // The functions are called detached from their objects, so they must work without this. Two of
  // them share the name remoteTaskWorkModes.
  const tests = [
    [FeatureListUtil.isSupportMultiTask, 'remoteMultiTask'],
    [FeatureListUtil.isSupportMultiTaskSetCleanMode, 'remoteTaskWorkModes'],
    [FeatureListUtil.isSupportCallToClean, 'remoteOnCallClean'],
    [FeatureListUtil.isSupportKnapsackSetting, 'remoteSetKnapsack'],
    [FeatureListUtil.isSupportPauseAndResumeNavigation, 'remotePauseNavigation'],
    [FeatureList.isSupportFunction, 'remoteTaskWorkModes'],
  ] as const;

  it.each(tests)('%o holds exactly for %s', (test, name) => {
    expect(test([])).toBe(false);
    expect(test(['restricted', name])).toBe(true);
    // Filters by name, not by row, because of that shared name: remoteTaskWorkModes leaves four
    // others, each other name leaves five.
    const others = tests.map(([, n]) => n).filter((n) => n !== name);
    expect(test(others)).toBe(false);
  });
});

describe('LiftTaskUtil', () => {
  const site = (...floors: [string, string][]) =>
    FloorBindingInfo.fromJson({ floors: floors.map(([name, mapName]) => ({ name, mapName })) });
  // Map A is bound in both sites and floor F2 has an empty map name; the rows below depend on
  // both.
  const bindings = [site(['F1', 'A'], ['F2', '']), site(['B1', 'B'], ['B2', 'A'])];

  // A reaches B through the second site, which holds both. Equal names count as reachable even
  // when unbound, as with C.
  it.each([
    ['A', 'B', true],
    ['A', 'C', false],
    ['C', 'A', false],
    ['C', 'C', true],
    ['', '', true],
  ])('from %s to %s: %s', (from, to, reachable) => {
    expect(LiftTaskUtil.isCanReachTheMap(from, bindings, to)).toBe(reachable);
  });

  // A gives F1, not B2: the first site wins. The empty name stays unbound despite F2's empty map
  // name.
  it.each([
    ['A', true, 'F1'],
    ['B', true, 'B1'],
    ['C', false, ''],
    ['', false, ''],
  ])('map %j: bound %s, floor %j', (map, bound, floor) => {
    expect(LiftTaskUtil.isMapBindedFloor(map, bindings)).toBe(bound);
    expect(LiftTaskUtil.getFloorByMapName(map, bindings)).toBe(floor);
  });
});
