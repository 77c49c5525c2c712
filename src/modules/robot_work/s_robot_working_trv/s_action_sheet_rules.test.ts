/*
 * Checks the sheet rules as tables of cases: one row holds a robot state or task and the exact
 * value or text expected. Most rules are pure, so the small builders task, input and card supply a
 * complete default and a row overrides just what it is about. The charger, route-argument and
 * quick-task cases work on a new SRealTimeViewState per row, because those functions read or
 * change the state object. The expected texts are English and depend on the language loaded before
 * the tests run.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { RobotStatue as R } from '../../../models/robot_work/robot_statue';
import { CurrentTaskInfo, CurrentTaskSite, TempTaskInfo } from '../../../models/trel/realtime_map_records';
import { MeasureType } from '../../../core/measure_type_logic';
import { TimeUtil } from '../../../utils/time_util';
import {
  SheetRules,
  applyRouteArguments,
  areaText,
  customTaskName,
  dealSiteTaskData,
  disableClickTask,
  homeButtonOf,
  mapNameText,
  progressText,
  showCirculationStrip,
  taskButtonsOf,
  takeQuickTaskMark,
  topCardIndicatorsOf,
  type TopCardInput,
  type SheetInput,
} from './s_action_sheet_rules';
import { bannerText, offlineTimeText } from '../robot_working_trv/real_time_view_rules';
import { RobotExceptionType } from '../../../models/robot_work/robot_exception_type';
import { SRealTimeViewState } from './s_real_time_view_state';
import { DeviceStatus } from '../../../models/trel/robot_device_records';

// Runs before the tests but after the tables are built, since it.each arguments are evaluated
// while the tests are collected. Rows therefore spell out texts such as 'No tasks for now' instead
// of reading S.current.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

/**
 * Leaving the name out gives 'Lobby run'; an empty string has to be passed to get a task without a
 * name.
 */
const task = (taskStatus: string | null, name: string | null = 'Lobby run') =>
  CurrentTaskInfo.fromJson({ taskStatus, name });

/**
 * The default is an online robot at work on a mapped task, so the task row can be opened. isOnline
 * is set on its own here, whereas sheetInputOf derives it from the status, so a row about being
 * offline must override it.
 */
const input = (over: Partial<SheetInput> = {}): SheetInput => ({
  robotStatus: R.AUTO_TASKING,
  isOnline: true,
  networkException: false,
  isAIO: false,
  supportDeployedTask: false,
  featureList: [],
  mapName: 'Lobby',
  currentTaskInfo: null,
  tempTaskInfo: TempTaskInfo.fromJson({ mapId: 'm1', taskName: 'Morning' }),
  currentSite: CurrentTaskSite.empty(),
  ...over,
});

describe('the view of each robot state', () => {
  // The last two rows pin the fallback: a paused task and an offline robot keep the control sheet.
  it.each([
    [R.EMERGENCY_STOP, 'emergency'],
    [R.EMERGENCY_PARKING, 'emergency'],
    [R.SLEEP_MODE, 'sleep'],
    [R.LOW_POWER_COMING_SOON, 'lowPower'],
    [R.LOW_POWER_ABORTING, 'lowPower'],
    [R.MANUAL_TRANSITION, 'manual'],
    [R.AUTO_TASK_PAUSE, 'control'],
    [R.OFF_LINE, 'control'],
  ])('%s shows %s', (status, view) => {
    expect(SheetRules.viewOf(status)).toBe(view);
  });

  // An empty map name and '--' both block the start when idle. A paused trip and an undefined
  // state reach the default branch, while reserving a workstation gives no buttons at all.
  it.each([
    [R.IDLE, null, 'Lobby', ['start']],
    [R.IDLE, null, '--', ['startDisabled']],
    [R.IDLE, null, '', ['startDisabled']],
    [R.AUTO_TASKING, null, 'Lobby', ['pause', 'stop']],
    [R.AUTO_TASK_PAUSE, null, 'Lobby', ['resume', 'stop']],
    [R.AUTO_CHARGE, 'PAUSED', 'Lobby', ['resume', 'stop']],
    [R.MANUAL_CHARGE, 'STARTED', 'Lobby', ['pause', 'stop']],
    // Charging with no task starts one whatever the map name says.
    [R.AUTO_CHARGE, null, '--', ['start']],
    [R.RESERVING_WORKSTATION, null, 'Lobby', []],
    [R.NAVIGATION_PAUSE, null, 'Lobby', ['startDisabled']],
    [R.UNDEFINE, null, 'Lobby', ['startDisabled']],
  ])('%s with task %s on map "%s": %j', (status, taskStatus, mapName, buttons) => {
    // A null in the table means no task object at all, not a task whose status is null.
    expect(taskButtonsOf(status, taskStatus === null ? null : task(taskStatus), mapName)).toEqual(buttons);
  });

  // Heading to a target gives 'end' for either kind of robot, whereas charging depends on it: a
  // mark in general, an enabled button on an all-in-one.
  it.each([
    [R.NAVIGATING, false, { kind: 'end' }],
    [R.RESERVING_WORKSTATION, true, { kind: 'end' }],
    [R.NAVIGATION_PAUSE, false, { kind: 'home', enabled: true }],
    [R.AUTO_CHARGE, false, { kind: 'charging' }],
    [R.AUTO_CHARGE, true, { kind: 'home', enabled: true }],
    [R.AUTO_TASKING, false, { kind: 'home', enabled: false }],
    [R.OFF_LINE, false, { kind: 'home', enabled: false }],
    [R.IN_ELEVATOR, true, { kind: 'home', enabled: false }],
    [R.GO_AUTOMATIC_GATE, false, { kind: 'home', enabled: false }],
    [R.IDLE, false, { kind: 'home', enabled: true }],
  ])('the go-home place in %s (all-in-one %s)', (status, isAIO, look) => {
    expect(homeButtonOf(status, isAIO)).toEqual(look);
  });
});

describe('the task row', () => {
  // An all-in-one robot is judged by the name of its current task, the others by a siteId or mapId
  // in the temporary task. Idle, navigating, offline and network failure close the row in both
  // cases.
  it.each([
    ['offline', input({ isOnline: false }), true],
    ['network failed', input({ networkException: true }), true],
    ['idle', input({ robotStatus: R.IDLE }), true],
    ['navigating', input({ robotStatus: R.NAVIGATING }), true],
    ['a task with a map', input(), false],
    ['a task without map or site', input({ tempTaskInfo: TempTaskInfo.fromJson({}) }), true],
    ['all-in-one with a named task', input({ isAIO: true, currentTaskInfo: task('STARTED') }), false],
    ['all-in-one without a task name', input({ isAIO: true, currentTaskInfo: task('STARTED', '') }), true],
  ])('%s', (_, i, disabled) => {
    expect(disableClickTask(i)).toBe(disabled);
  });

  // The blanks are part of the result: a title has two in front, and each area name has two
  // behind, so A and B give 'A  B  '. The idle text has none.
  it.each([
    ['idle', input({ robotStatus: R.IDLE }), 'No tasks for now'],
    ['deployed task', input({ supportDeployedTask: true, currentTaskInfo: task('STARTED') }), '  Lobby run'],
    ['deployed, no name', input({ supportDeployedTask: true }), '  No tasks for now'],
    ['temporary task', input(), '  Morning'],
    ['no task name: the map', input({ tempTaskInfo: TempTaskInfo.fromJson({ mapId: 'm1' }) }), '  Lobby'],
    [
      'areas without site',
      input({
        tempTaskInfo: TempTaskInfo.fromJson({ taskName: 'T', areas: [{ name: 'A' }, { name: 'B' }] }),
      }),
      'A  B  ',
    ],
    [
      'a site keeps the title',
      input({ tempTaskInfo: TempTaskInfo.fromJson({ taskName: 'T', siteId: 's', areas: [{ name: 'A' }] }) }),
      '  T',
    ],
  ])('%s', (_, i, text) => {
    expect(customTaskName(i)).toBe(text);
  });

  // The entries carry the indexes 2, 1, 2, 1, which makes two floors in the order 2, 1. Sorting
  // them by number would fail here.
  it('groups a site task by floor index in order of first appearance', () => {
    const temp = TempTaskInfo.fromJson({
      floors: [
        { floorIndex: 2, floorName: '2F', mapId: 'm2', area: { id: 'a', name: 'A', pathType: -1 } },
        { floorIndex: 1, floorName: '1F', mapId: 'm1', path: { id: 'p', name: 'P', pathType: 0 } },
        { floorIndex: 2, floorName: '2F', mapId: 'm2', area: { id: 'b', name: 'B', pathType: -1 } },
        // An area without id is left out.
        { floorIndex: 1, floorName: '1F', area: { id: '', name: 'Nameless' } },
      ],
    });
    const floors = dealSiteTaskData(temp);
    expect(floors.map((f) => [f.sequenceNum, f.displayName])).toEqual([
      [2, '2F'],
      [1, '1F'],
    ]);
    // Floor 2 collects A and B from two separate entries. Floor 1 keeps the path P and drops the
    // entry whose id is empty.
    const names = floors.map((f) => f.maps[0]!.selectedAreaAndPathList.map((a) => a.name));
    expect(names).toEqual([['A', 'B'], ['P']]);
    // Paths go into the area list as well, because the rule fills it with the same items as the
    // selection list.
    expect(floors[1]!.maps[0]!.newRealAreaList.map((a) => a.name)).toEqual(['P']);
    expect(floors[0]!.maps[0]!.localMapId).toBe('m2');
  });
});

describe('figures and names', () => {
  // 10 × 10.7639104 is 107.639104, cut to two decimals as 107.64. Metric values are not rounded: a
  // whole number gains '.0' and 12.34 stays as it is.
  it.each([
    [10, MeasureType.imperial, '107.64 ft²'],
    [10, MeasureType.metric, '10.0 ㎡'],
    [12.34, MeasureType.metric, '12.34 ㎡'],
  ])('%s m² in units %s reads %s', (area, unit, text) => {
    expect(areaText(area, unit)).toBe(text);
  });

  // A missing progress reads '0', without the decimal that a real whole number gets.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [null, '0'],
  ])('progress %s reads %s', (p, text) => {
    expect(progressText(p)).toBe(text);
  });

  // The floor and site are used when siteId, floorName and siteName are all filled; the blank
  // floor name in the last row brings back the map name.
  it.each([
    ['Lobby', {}, 'Lobby'],
    ['', {}, 'None'],
    ['Lobby', { siteId: 's', siteName: 'Harbour', floorName: '1F' }, '1F | Harbour'],
    ['Lobby', { siteId: 's', siteName: 'Harbour', floorName: '' }, 'Lobby'],
  ])('map %j on site %j reads %j', (map, site, text) => {
    expect(mapNameText(map, CurrentTaskSite.fromJson(site))).toBe(text);
  });
});

describe('the top card by family group', () => {
  // Both install values start as null, meaning not reported, which is a different case from 0
  // (fitted) and 1 (missing).
  const card = (over: Partial<TopCardInput>): TopCardInput => ({
    family: 'S',
    robotStatus: R.AUTO_TASKING,
    sewageLevel: '40',
    waterTankNotInstall: null,
    dustTrunkNotInstall: null,
    filterMotorStatus: null,
    ...over,
  });
  // The level '--' becomes NaN, and NaN >= 100 is false, so the normal sewage indicator stays;
  // '100' switches to the full one. The general waste indicator needs both install values to be
  // null, hence one known value removes it. Family K returns before the install values are looked
  // at.
  it.each([
    ['an S robot without tank values', {}, ['cleanWater', 'wasteWater']],
    [
      'both parts fitted',
      { waterTankNotInstall: 0, dustTrunkNotInstall: 0 },
      ['cleanWater', 'sewage', 'dust'],
    ],
    ['a full sewage tank', { waterTankNotInstall: 0, sewageLevel: '100' }, ['cleanWater', 'sewageFull']],
    ['an unknown sewage level', { waterTankNotInstall: 0, sewageLevel: '--' }, ['cleanWater', 'sewage']],
    [
      'the tank missing, dust fitted',
      { waterTankNotInstall: 1, dustTrunkNotInstall: 0 },
      ['cleanWater', 'dust'],
    ],
    ['both missing', { waterTankNotInstall: 1, dustTrunkNotInstall: 1 }, ['cleanWater']],
    ['one value known only', { dustTrunkNotInstall: 1 }, ['cleanWater']],
    ['a waste-level-only family', { family: 'K', waterTankNotInstall: 0 }, ['cleanWater', 'wasteWater']],
    ['a family without clean water', { family: 'W' }, ['wasteWater']],
    ['a family without tank', { family: 'R', waterTankNotInstall: 0, dustTrunkNotInstall: 0 }, []],
  ] as [string, Partial<TopCardInput>, string[]][])('%s', (_, over, shown) => {
    expect(topCardIndicatorsOf(card(over))).toEqual(shown);
  });

  // The strip needs the family, the FILTERING status and a robot that is not offline. Family P
  // shows a waste level only, like C, but is not in the circulation list.
  it.each([
    ['C', 'FILTERING', R.AUTO_TASKING, true],
    ['C', 'FILTERING', R.OFF_LINE, false],
    ['C', 'IDLE', R.AUTO_TASKING, false],
    ['P', 'FILTERING', R.AUTO_TASKING, false],
    ['S', 'FILTERING', R.AUTO_TASKING, false],
  ])('family %s filter %s in %s: circulation strip %s', (family, filterMotorStatus, robotStatus, strip) => {
    expect(showCirculationStrip(card({ family, filterMotorStatus, robotStatus }))).toBe(strip);
  });

  // Either charging status is enough without a charger value. In IDLE the value decides: 3 and 4
  // flash, 2 and null do not.
  it.each([
    [R.AUTO_CHARGE, null, true],
    [R.MANUAL_CHARGE, null, true],
    [R.IDLE, 3, true],
    [R.IDLE, 4.0, true],
    [R.IDLE, 2, false],
    [R.IDLE, null, false],
  ])('%s with charger %s flashes: %s', (status, charger, flash) => {
    const state = new SRealTimeViewState();
    state.robotStatus = status;
    state.deviceStatus = DeviceStatus.fromJson({ charger });
    expect(state.showChargerFlash()).toBe(flash);
  });
});

describe('the last-offline time of the offline banner', () => {
  // Months count from 0 in Date.UTC, so 11 is December.
  const ms = Date.UTC(2026, 11, 1, 8, 30, 0);
  // The expected text comes from the same TimeUtil call, which keeps the rows independent of the
  // time zone of the machine. The long digit string is a valid number but lies outside the range a
  // Date can hold.
  it.each([
    ['epoch milliseconds', String(ms), TimeUtil.transTimeStamp(ms)],
    ['an ISO date', new Date(ms).toISOString(), TimeUtil.transTimeStamp(ms)],
    ['empty', '', ''],
    ['a word', 'yesterday', ''],
    ['digits beyond the calendar', '99999999999999999999', ''],
    ['a broken date', '2026-13-45T99:00:00Z', ''],
  ])('%s gives %j and never throws', (_, value, text) => {
    expect(offlineTimeText(value)).toBe(text);
    const banner = bannerText(RobotExceptionType.OFFLINE, value);
    // An unreadable time removes the whole second line, label included.
    expect(banner).toBe(text === '' ? 'Offline' : `Offline\nLast time online: ${text}`);
  });
});

describe('route arguments', () => {
  // The feature list travels as JSON text inside the robot object, so it is stringified here
  // rather than given as an array.
  const robot = {
    featureList: JSON.stringify({ supportFeatureList: ['remoteSkipTask', 'supportFusionTask'] }),
  };
  // Each argument is checked by position: 1, null and false fall back to '', '' and 'S', and 'x'
  // is no robot object, so the features stay at their defaults. An empty feature text also leaves
  // them alone.
  it.each([
    ['none', undefined, ['', '', 'S'], ['restricted', 'remoteTask', 'remoteNavigate']],
    ['mistyped', [1, null, false, 'x'], ['', '', 'S'], ['restricted', 'remoteTask', 'remoteNavigate']],
    [
      'an empty feature list',
      ['SN', 'Bot', 'M', { featureList: '' }],
      ['SN', 'Bot', 'M'],
      ['restricted', 'remoteTask', 'remoteNavigate'],
    ],
    ['a robot', ['SN', 'Bot', 'S', robot], ['SN', 'Bot', 'S'], ['remoteSkipTask', 'supportFusionTask']],
  ])('%s', (_, args, [sn, name, family], features) => {
    const state = new SRealTimeViewState();
    applyRouteArguments(state, args);
    expect([state.sn, state.robotName, state.robotFamilyCode]).toEqual([sn, name, family]);
    // Features that were read replace the defaults entirely; they are not merged, so the robot row
    // ends with just its two names.
    expect(state.featureList).toEqual(features);
  });
});

describe('the quick-task return', () => {
  // The mark is removed from the very array in the row, so a row's arguments are changed by its
  // test and must not be shared with another.
  it.each([
    ['with the mark', ['SN', 'Bot', 'S', {}, 'quickTask'], true],
    ['without it', ['SN', 'Bot', 'S', {}], false],
    ['without arguments', undefined, false],
  ])('%s starts a map-building task once', (_, args, starts) => {
    const state = new SRealTimeViewState();
    expect(takeQuickTaskMark(args, state)).toBe(starts);
    expect(state.isScanMap).toBe(starts);
    expect(args?.includes('quickTask') ?? false).toBe(false);
    // The second call gets the same array, where the mark is already gone, so returning to the
    // page again starts nothing.
    expect(takeQuickTaskMark(args, state)).toBe(false);
  });
});
