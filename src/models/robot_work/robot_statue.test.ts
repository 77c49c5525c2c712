/*
 * Checks the lookup from status codes to states, and the helpers that group states or give their
 * text form.
 */
import { describe, expect, it } from 'vitest';
import { RobotStatue, RobotStatueUtil, appRobotStatusMap, enumText, robotStatueOf } from './robot_statue';

describe('robot status codes', () => {
  // Codes match exactly, with no ranges: 425 lies between the known 420 and 430 and still gives
  // UNDEFINE, as does 0.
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

  // Guards the table from the other side: a state added to the enumeration without a code fails
  // here unless it is listed as an exception.
  it('every state but the two of the app itself comes from some code', () => {
    const fromCodes = new Set(appRobotStatusMap.values());
    const missing = Object.values(RobotStatue).filter((s) => !fromCodes.has(s));
    expect(missing.sort()).toEqual([RobotStatue.NO_DATA, RobotStatue.UNDEFINE].sort());
  });

  it('text form', () => {
    expect(enumText('RobotStatue', RobotStatue.NAVI_TO_ELEVATOR)).toBe('RobotStatue.NAVI_TO_ELEVATOR');
  });

  // The columns are the state, then the expected navigating and tasking answers; the last two rows
  // belong to neither group.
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
