import { describe, expect, it } from 'vitest';
import { LiftTaskUtil } from '../../modules/trel/lift_task_util';
import { FloorBindingInfo } from '../map/floor_binding_info';
import { FeatureListUtil } from '../../modules/trel/feature_list_util';
import { FeatureList } from '../trel/remote_access_records';
import { RobotStatue, RobotStatueUtil, appRobotStatusMap, enumText, robotStatueOf } from './robot_statue';

describe('robot status codes', () => {
  it.each([
    [100, RobotStatue.IDLE],
    [120, RobotStatue.AUTO_TASKING],
    [230, RobotStatue.AUTO_TASKING],
    [990, RobotStatue.OFF_LINE],
    [420, RobotStatue.EMERGENCY_STOP],
    [431, RobotStatue.WAITING_AUTOMATIC_GATE],
    [432, RobotStatue.THROUGH_AUTOMATIC_GATE],
    [440, RobotStatue.EMERGENCY_PARKING],
    [425, RobotStatue.UNDEFINE],
    [0, RobotStatue.UNDEFINE],
  ])('code %i is %s', (code, state) => {
    expect(robotStatueOf(code)).toBe(state);
  });

  it('every state but the two of the app itself comes from some code', () => {
    const fromCodes = new Set(appRobotStatusMap.values());
    const missing = Object.values(RobotStatue).filter((s) => !fromCodes.has(s));
    expect(missing.sort()).toEqual([RobotStatue.NO_DATA, RobotStatue.UNDEFINE].sort());
  });

  it('text form', () => {
    expect(enumText('RobotStatue', RobotStatue.NAVI_TO_ELEVATOR)).toBe('RobotStatue.NAVI_TO_ELEVATOR');
  });

  it.each([
    [RobotStatue.NAVIGATING, true, false],
    [RobotStatue.NAVIGATION_PAUSE, true, false],
    [RobotStatue.AUTO_TASKING, false, true],
    [RobotStatue.AUTO_TASK_PAUSE, false, true],
    [RobotStatue.NAVI_TO_ELEVATOR, false, false],
    [RobotStatue.MULTI_TASK_PAUSE, false, false],
  ])('%s: navigating %s, tasking %s', (state, navigating, tasking) => {
    expect(RobotStatueUtil.isNavigatingOrNaviPause(state)).toBe(navigating);
    expect(RobotStatueUtil.isAutoTaskingOrAutoTaskPause(state)).toBe(tasking);
  });
});

describe('feature tests', () => {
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
    const others = tests.map(([, n]) => n).filter((n) => n !== name);
    expect(test(others)).toBe(false);
  });
});

describe('LiftTaskUtil', () => {
  const site = (...floors: [string, string][]) =>
    FloorBindingInfo.fromJson({ floors: floors.map(([name, mapName]) => ({ name, mapName })) });
  const bindings = [site(['F1', 'A'], ['F2', '']), site(['B1', 'B'], ['B2', 'A'])];

  it.each([
    ['A', 'B', true],
    ['A', 'C', false],
    ['C', 'A', false],
    ['C', 'C', true],
    ['', '', true],
  ])('from %s to %s: %s', (from, to, reachable) => {
    expect(LiftTaskUtil.isCanReachTheMap(from, bindings, to)).toBe(reachable);
  });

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
