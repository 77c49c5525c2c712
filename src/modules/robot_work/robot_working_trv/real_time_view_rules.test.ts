/*
 * Table tests that pin which inputs win when several could decide what the robot screen shows.
 * They call the rule functions with plain values, with no rendering or mocks, so an order change
 * in those functions shows up here as a wrong banner, map view or button row. Each case stands
 * alone and shares no changing state.
 */
import { describe, expect, it } from 'vitest';
import { RobotExceptionType as E } from '../../../models/robot_work/robot_exception_type';
import { RobotStatue as R } from '../../../models/robot_work/robot_statue';
import { bannerExceptionOf, mapViewOf, naviCellOf, taskButtonsOf } from './real_time_view_rules';

const full = ['remoteTask', 'remoteNavigate'];

describe('the banner by priority', () => {
  it.each([
    ['network before offline', { networkException: true, robotStatus: R.OFF_LINE }, E.NETWORK_EXCEPTION],
    ['offline before low version', { robotStatus: R.OFF_LINE, featureList: [] }, E.OFFLINE],
    ['low version without remote navigation', { featureList: ['remoteTask'] }, E.LOW_VERSION],
    ['multi-map task', { robotStatus: R.MULTI_TASK_PAUSE }, E.MUTIL_TASK],
    ['waiting for a lift', { robotStatus: R.WAITING_FOR_ELEVATOR }, E.WAITING_FOR_ELEVATOR],
    ['lost position', { positioningStatus: false }, E.LOST_LOCATION],
    ['none when all is well', {}, null],
    [
      'none in low power, even with a network fault',
      { robotStatus: R.LOW_POWER_HOLDING, networkException: true },
      null,
    ],
  ])('%s', (_, change, expected) => {
    // A healthy idle robot, which alone gives null. The row's change is spread last and so wins,
    // which means a row names just the fields that differ; `featureList: ['remoteTask']` replaces
    // the full list.
    const base = { networkException: false, robotStatus: R.IDLE, featureList: full, positioningStatus: true };
    expect(bannerExceptionOf({ ...base, ...change })).toBe(expected);
  });
});

describe('the map or its placeholder', () => {
  it.each([
    [R.OFF_LINE, '--', 'offlineNoMap'],
    [R.OFF_LINE, '', 'offlineNoMap'],
    [R.OFF_LINE, 'png', 'map'],
    [R.NO_DATA, '--', 'loading'],
    [R.IDLE, '', 'noMap'],
    [R.IDLE, 'png', 'map'],
  ])('%s with picture %j', (status, picture, view) => {
    expect(mapViewOf(status, picture)).toBe(view);
  });
});

describe('the control row', () => {
  // Both gates are open here, so the status alone decides the two cells.
  const on = { supported: true, networkException: false };
  it.each([
    [R.IDLE, 'start', ['start']],
    [R.AUTO_TASKING, 'disabled', ['pause', 'stop']],
    [R.AUTO_TASK_PAUSE, 'disabled', ['resume', 'stop']],
    [R.NAVIGATION_PAUSE, 'exit', ['startDisabled']],
    [R.IN_ELEVATOR, 'disabled', ['startDisabled']],
    [R.OFF_LINE, 'disabled', ['startDisabled']],
  ])('%s', (robotStatus, navi, task) => {
    expect(naviCellOf({ ...on, robotStatus })).toBe(navi);
    // `toEqual` compares contents, since the function builds a new array on each call and `toBe`
    // would fail.
    expect(taskButtonsOf({ ...on, robotStatus })).toEqual(task);
  });

  it('a network fault or a missing feature disables both', () => {
    // Idle gives 'start' in both cells when nothing blocks it, so a disabled result here can come
    // only from the one flag that differs.
    for (const inputs of [
      { robotStatus: R.IDLE, supported: true, networkException: true },
      { robotStatus: R.IDLE, supported: false, networkException: false },
    ]) {
      expect(naviCellOf(inputs)).toBe('disabled');
      expect(taskButtonsOf(inputs)).toEqual(['startDisabled']);
    }
  });
});
