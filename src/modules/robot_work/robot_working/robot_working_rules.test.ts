/*
 * Checks the pure functions behind the first-generation robot screen, without a socket or a view
 * model. Table rows feed in raw event data or screen inputs and compare the returned state, toast,
 * banner or cell. Two small builders nest the event fields as the rules expect them. The text
 * checks compare literal English, so the English strings have to be loaded before the first test
 * runs.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { RobotStatue as St } from '../../../models/robot_work/robot_statue';
import { Position } from '../../../models/robot_status/robot_status_models';
import {
  bannerOf,
  cameraCellOf,
  conclusionEffect,
  getRobotStatusDescription,
  naviCellOf,
  robotStatusOf,
  shownCleanModes,
  shownPositions,
  taskButtonsOf,
  type SheetInputs,
} from './robot_working_rules';

// The tables below are built before this hook runs, so they hold literal English texts; reading
// S.current there would come too early.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * The work type sits two levels down, while its status lies beside it in statusData. Without a
 * status, statusData is an empty map, which counts as not paused.
 */
const work = (workType: unknown, status?: string) => ({
  robotStatus: { data: { robotStatus: { workType }, statusData: status === undefined ? {} : { status } } },
});
/**
 * Uses another top-level key than work, so both can be spread into one event to test which wins.
 */
const device = (d: Record<string, unknown>) => ({ device_status: { data: d } });

describe('the robot state from real-time data', () => {
  it.each([
    [
      'charger 4 wins over a running task',
      { ...device({ charger: 4 }), ...work('EXECUTE_TASK') },
      St.MANUAL_CHARGE,
    ],
    ['charger 3', device({ charger: 3 }), St.AUTO_CHARGE],
    [
      'charger as the text "3" is no charger state',
      { ...device({ charger: '3' }), ...work('IDLE') },
      St.IDLE,
    ],
    ['manual cleaning', device({ autoMode: false, cleaningWorking: true }), St.MANUAL_TASKING],
    ['no work type keeps the state', device({ charger: 0 }), St.NAVIGATING],
    ['UNINIT reads as undefined', work('UNINIT'), St.UNDEFINE],
    ['IDLE', work('IDLE'), St.IDLE],
    ['map scanning', work('SCANNING_MAP'), St.SCAN_MAP],
    ['multi-map task', work('EXECUTE_MULTI_TASK'), St.MUTIL_TASKING],
    ['paused navigation', work('NAVIGATING', 'PAUSED'), St.NAVIGATION_PAUSE],
    ['navigation', work('NAVIGATING', 'STARTED'), St.NAVIGATING],
    ['paused task', work('EXECUTE_TASK', 'PAUSED'), St.AUTO_TASK_PAUSE],
    ['resumed task', work('EXECUTE_TASK', 'RESUMED'), St.AUTO_TASKING],
    ['task without a status', work('EXECUTE_TASK'), St.AUTO_TASKING],
    ['an unknown work type', work('DANCING'), St.UNDEFINE],
  ])('%s', (_, data, expected) => {
    // NAVIGATING stands in as the current state. With charger 0 no device rule matches and no work
    // type follows, so that same state comes back; an unknown work type gives UNDEFINE instead.
    expect(robotStatusOf(data, St.NAVIGATING)).toBe(expected);
  });
});

describe('conclusions', () => {
  // Without a success field the status text decides, and only for task_queue_event; with success
  // true the notice type decides. A failed, non-text or missing result changes nothing.
  it.each([
    [{ noticeType: 'task_queue_event', result: { status: 'ENDED' } }, St.IDLE, 'Robot command executed'],
    [{ noticeType: 'task_queue_event', result: { status: 'NAV_ENDED' } }, St.IDLE, 'Navigation ended'],
    [{ noticeType: 'task_queue_event', result: { status: 'NAV_STARTED' } }, St.NAVIGATING, undefined],
    [{ noticeType: 'task_queue_event', result: { status: 'PAUSED' } }, St.AUTO_TASK_PAUSE, undefined],
    [{ noticeType: 'task_queue_event', result: { status: 'WHATEVER' } }, undefined, undefined],
    [{ noticeType: 'task_start', result: { success: true } }, St.AUTO_TASKING, undefined],
    [{ noticeType: 'navigation_finish', result: { success: true } }, St.IDLE, undefined],
    [{ noticeType: 'task_pause', result: { success: false } }, undefined, undefined],
    [{ noticeType: 'task_queue_event', result: { status: 3 } }, undefined, undefined],
    [{ noticeType: 'task_start' }, undefined, undefined],
  ])('%j', (event, status, toast) => {
    // toEqual treats a key holding undefined as absent. The WHATEVER row needs this, as it returns
    // both keys with undefined values.
    expect(conclusionEffect(event)).toEqual({
      ...(status === undefined ? {} : { status }),
      ...(toast === undefined ? {} : { toast }),
    });
  });
});

describe('what the status answer keeps', () => {
  it('drops the first custom mode only', () => {
    expect(shownCleanModes(['custom_cleaning', 'a', 'custom_cleaning'])).toEqual(['a', 'custom_cleaning']);
  });

  it('drops the origin, end and current points and the elevator waiting points', () => {
    const p = (name: string, type: number) => new Position({ name, type });
    // Origin and Desk share type 2, and End and Dock share type 1, so the names alone hide Origin
    // and End. Lift wait goes by its type 7.
    const kept = shownPositions([
      p('Origin', 2),
      p('Desk', 2),
      p('End', 1),
      p('Lift wait', 7),
      p('Current', 0),
      p('Dock', 1),
    ]);
    expect(kept.map((x) => x.name)).toEqual(['Desk', 'Dock']);
  });
});

describe('the screen', () => {
  it('names every state; an offline robot has no status line', () => {
    // The empty text is a real entry: the fallback replaces only null or undefined. EMERGENCY_STOP
    // has no entry and so gets the fallback text.
    expect(getRobotStatusDescription(St.OFF_LINE)).toBe('');
    expect(getRobotStatusDescription(St.MUTIL_TASKING)).toBe('Taking elevator');
    expect(getRobotStatusDescription(St.EMERGENCY_STOP)).toBe('Undefined');
    for (const status of Object.values(St)) expect(getRobotStatusDescription(status)).not.toBeUndefined();
  });

  const base = { isLowVersion: false, isOnline: true, isNetworkException: false, robotStatus: St.IDLE };
  // Order matters: a network error wins, then low version, then offline. An old, offline robot
  // stops at the version check and gets null, not OFFLINE.
  it.each([
    ['nothing wrong', base, null],
    ['before the first answer (restricted, offline)', { ...base, isLowVersion: true, isOnline: false }, null],
    ['old firmware, online', { ...base, isLowVersion: true }, 'LOW_VERSION'],
    ['offline', { ...base, isOnline: false }, 'OFFLINE'],
    [
      'network error hides the others',
      { ...base, isOnline: false, isLowVersion: true, isNetworkException: true },
      'NETWORK_EXCEPTION',
    ],
    ['a multi-map task', { ...base, robotStatus: St.MUTIL_TASKING }, 'MUTIL_TASK'],
  ])('banner: %s', (_, inputs, expected) => {
    expect(bannerOf(inputs)).toBe(expected);
  });

  const live: SheetInputs = {
    online: true,
    remoteTask: true,
    remoteNavi: true,
    restricted: false,
    networkError: false,
    status: St.IDLE,
  };
  // After the inputs, each row lists the navigation cell, the task buttons and the camera cell.
  // Restriction and a network error change only the camera, while offline makes all three inert.
  it.each([
    ['idle', live, 'start', ['start'], 'live'],
    ['paused task', { ...live, status: St.AUTO_TASK_PAUSE }, 'inert', ['resume', 'stop'], 'live'],
    ['running task', { ...live, status: St.AUTO_TASKING }, 'inert', ['pause', 'stop'], 'live'],
    ['navigating', { ...live, status: St.NAVIGATING }, 'exit', ['startInert'], 'live'],
    ['multi-map task', { ...live, status: St.MUTIL_TASKING }, 'inert', ['startInert'], 'live'],
    ['charging', { ...live, status: St.AUTO_CHARGE }, 'start', ['start'], 'live'],
    ['offline', { ...live, online: false }, 'inert', ['startInert'], 'inert'],
    ['restricted', { ...live, restricted: true }, 'start', ['start'], 'empty'],
    ['network error', { ...live, networkError: true }, 'start', ['start'], 'inert'],
    [
      'no remote features',
      { ...live, remoteTask: false, remoteNavi: false },
      'inert',
      ['startInert'],
      'live',
    ],
  ])('sheet: %s', (_, inputs, navi, buttons, camera) => {
    expect(naviCellOf(inputs)).toBe(navi);
    expect(taskButtonsOf(inputs)).toEqual(buttons);
    expect(cameraCellOf(inputs)).toBe(camera);
  });
});
