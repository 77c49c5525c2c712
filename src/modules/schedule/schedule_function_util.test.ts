/*
 * Checks the schedule helpers with plain inputs and exact outputs: readers of the plan content,
 * status and zone texts, error toasts, the robot model and the start request of a combined task.
 * The English texts are loaded once before the tests, because both the helpers and many
 * expectations read `S.current`. Most cases are table rows that go straight into a helper. The
 * request tests first build a selection with the selection functions, then compare the resulting
 * JSON, including its key order and the settings added by the feature list.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { V2SiteModel } from '../../models/map/site_models';
import { WorkModeModel } from '../../models/robot_status/work_mode_models';
import { HadSchTaskRobotInfos } from '../../models/schedule/schedule_robot_with_task_models';
import { DeployedTasks, DeployedTasksInMultiMap } from '../../models/task/deployed_task_models';
import { ToastUtil } from '../../core/toast_util';
import {
  multiTaskWithSiteSelection,
  singleTaskSelection,
  singleTaskWithSiteSelection,
} from './combined_task_selection';
import { AreaImages, ScheduleFunctionUtil, TaskType } from './schedule_function_util';

/**
 * Holds no state, so the tests can share it and run in any order.
 */
const util = new ScheduleFunctionUtil();
/**
 * Writes a value as the JSON text that a plan carries in `planTasks`.
 */
const content = (value: object) => JSON.stringify(value);

// Table rows are built while the tests are collected, before this hook runs. A row must therefore
// not read `S.current` directly; such reads belong in a test body or a function called there.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

describe('readers of the plan content', () => {
  // Unreadable content counts as one run, but readable content without a `loopCount` gives "∞", as
  // does any count outside 1 to 3. The 3.0 row is written by hand because `JSON.stringify` would
  // turn it into 3 and lose the case.
  it.each<[string, string | null, string]>([
    ['absent text', null, '1'],
    ['empty text', '', '1'],
    ['text that is not JSON', '{loop', '1'],
    ['loopCount 2', content({ loopCount: 2 }), '2'],
    ['loopCount 3.0', '{"loopCount":3.0}', '3'],
    ['loopCount as text', content({ loopCount: '1' }), '1'],
    ['loopCount -1', content({ loopCount: -1 }), '∞'],
    ['loopCount 5', content({ loopCount: 5 }), '∞'],
    ['no loopCount', content({ taskType: 100 }), '∞'],
  ])('getCleanTimes of %s is %s', (_case, text, expected) => {
    expect(util.getCleanTimes(text)).toBe(expected);
  });

  it('loop counts, their texts and their icons', () => {
    // Anything but "1", "2" or "3" becomes "-1", including "∞" and the empty text.
    expect(['1', '2', '3', '5', '∞', ''].map((t) => util.dealCleanTimes(t))).toEqual([
      '1',
      '2',
      '3',
      '-1',
      '-1',
      '-1',
    ]);
    // "5" is first reduced to "-1" and then shown as "∞", while "3" is a counted run and stays as
    // it is.
    expect(util.getFustionTaskCleanTimes('5')).toBe('∞');
    expect(util.getFustionTaskCleanTimes('3')).toBe('3');
    expect(['1', '3', '∞'].map((t) => util.getLoopCount(t))).toEqual([1, 3, -1]);
    const icons = ['1', '2', '3', '∞'].map((t) => util.loopImageWithLoopCount(t));
    // Four distinct values prove that no two loop counts share a picture, without naming the asset
    // paths.
    expect(new Set(icons).size).toBe(4);
    // Absent content counts as "1" and so has the first icon; a count of 7 becomes "∞" and has the
    // last.
    expect(util.loopImage(null)).toBe(icons[0]);
    expect(util.loopImage(content({ loopCount: 7 }))).toBe(icons[3]);
  });

  // The middle area has no name on purpose. Each entry adds a blank and its name, so " A", " " and
  // " C" join to " A  C" with two blanks in the middle.
  const areas = {
    taskType: 101,
    mapName: 'Ground',
    taskName: 'Hall',
    areas: [{ name: 'A' }, {}, { name: 'C' }],
  };
  // Both readers get the same text. An empty area list makes a 101 task fall back to its
  // `taskName`. For the unknown type 300 the name is empty although `mapName` is there, because
  // the type decides which field is read; its area text is empty because the row has no
  // `taskName`.
  it.each<[string, string | null, string, string]>([
    ['absent', null, '', ''],
    ['a map task with areas', content(areas), 'Ground', ' A  C'],
    ['a 101 task with an empty area list', content({ ...areas, areas: [] }), 'Ground', 'Hall'],
    ['a 100 task', content({ taskType: 100, mapName: 'M1', taskName: 'Whole map' }), 'M1', 'Whole map'],
    [
      'a site task',
      content({ taskType: 201, siteName: 'HQ', mapName: 'M1', taskName: 'Floors' }),
      'HQ',
      'Floors',
    ],
    ['a site task without siteName', content({ taskType: 200 }), '', ''],
    ['an unknown task type', content({ taskType: 300, mapName: 'M1' }), '', ''],
    ['text that is not JSON', 'not json', '', ''],
  ])('%s: task name %j, area text %j', (_case, text, name, areaText) => {
    expect(util.getTaskName(text)).toBe(name);
    expect(util.getAreaString(text)).toBe(areaText);
  });

  // Types 200 and 201 are sites whatever their `siteId`, so 201 with an empty id is still true.
  // For type 101 the id decides, and an empty one counts like a missing one.
  it.each<[string, string | null, boolean]>([
    ['absent', null, false],
    ['not JSON', '[1,', false],
    ['a 101 task with an empty siteId', content({ taskType: 101, siteId: '' }), false],
    ['a 101 task without siteId', content({ taskType: 101 }), false],
    ['a 101 task with a siteId', content({ taskType: 101, siteId: 's-1' }), true],
    ['a 200 task', content({ taskType: 200 }), true],
    ['a 201 task', content({ taskType: 201, siteId: '' }), true],
  ])('isSiteFromPrePage of %s is %s', (_case, text, expected) => {
    expect(util.isSiteFromPrePage(text)).toBe(expected);
  });

  it('mode text: the work mode for an all-in-one robot when it has a name, else the clean mode', () => {
    // Carries both modes with different texts, so the flag alone decides which one is returned.
    const both = content({ cleaningMode: '清洗', workMode: { name: '清扫', id: 'w1' } });
    expect(util.getModeStr({ planTasks: both }, true)).toBe(S.current.clean_config_sweep);
    expect(util.getModeStr({ planTasks: both }, false)).toBe(S.current.clean_config_scrub);
    // An empty name is falsy, so the reader moves on to `cleaningMode`. This goes through
    // `getModeStrOld`, which must give the same answer as `getModeStr`.
    expect(
      util.getModeStrOld({ planTasks: content({ cleaningMode: '清洗', workMode: { name: '' } }) }, true),
    ).toBe(S.current.clean_config_scrub);
    // An empty `workMode` object is treated as absent, which leads to the same fallback by another
    // path; the `getWorkMode` check below shows the undefined behind it.
    expect(util.getModeStr({ planTasks: content({ cleaningMode: '清洗', workMode: {} }) }, true)).toBe(
      S.current.clean_config_scrub,
    );
    expect(util.getWorkMode(content({ workMode: {} }))).toBeUndefined();
    expect(util.getWorkMode(both)?.id).toBe('w1');
    // A work mode whose name is not a text fails its reader: the mode text is empty, nothing throws.
    expect(util.getModeStr({ planTasks: content({ workMode: { name: 5 } }) }, true)).toBe('');
    expect(util.getCleanMode('{')).toBe('');
  });
});

describe('status, zone and text helpers', () => {
  // Codes -1, 4, 7 and -4 have no entry and must give empty text instead of throwing. The negative
  // codes -2 and -3 do have entries, so a simple check for values below zero would break them.
  it.each<[number, () => string]>([
    [1, () => 'Started'],
    [2, () => 'Completed'],
    [3, () => 'Manually terminated'],
    [6, () => 'failed'],
    [0, () => 'Expired'],
    [-2, () => 'to be reported'],
    [-3, () => 'to be executed'],
    [-1, () => ''],
    [4, () => ''],
    [7, () => ''],
    [-4, () => ''],
  ])('missionStatus %i', (status, expected) => {
    expect(util.getTaskStatus(status)).toBe(expected());
  });

  it('zone location names, area pictures, leading zeros, type texts', () => {
    expect(
      ['ROBOT_TIME_ZONE_TYPE_UNSPECIFIED', 'TIME_ZONE_CLIENT', 'TIME_ZONE_ROBOT', 'other', null].map((t) =>
        util.getTimeZoneLocationName(t),
      ),
    ).toEqual([S.current.phone_time_zone, S.current.phone_time_zone, S.current.robot_time_zone, '', '']);
    // Path and position have their own pictures; an unknown type and null fall back to the area
    // picture.
    expect(['region', 'path', 'position', 'lift', null].map((t) => util.getAreaImage(t))).toEqual([
      AreaImages.area,
      AreaImages.path,
      AreaImages.position,
      AreaImages.area,
      AreaImages.area,
    ]);
    // Pads a single character only: "7" becomes "07", while "12" and the empty text stay
    // unchanged.
    expect(['7', '12', ''].map((t) => util.addZero(t))).toEqual(['07', '12', '']);
    expect(
      ['timed_task', 'quantitative_task', 'sleep_task', 'x'].map((t) => util.getTaskTypeByString(t)),
    ).toEqual([TaskType.TIMING, TaskType.QUANTITY, TaskType.SLEEP, TaskType.UNSPECIFIED]);
    expect(util.getTaskTypeInfo('sleep_task')).toBe(S.current.sleep_task_intro);
    expect(util.getTaskTypeInfo('x')).toBe('');
  });

  it('a zone name: empty for the empty id, else the id, a blank and the name', async () => {
    expect(await util.getTimeZoneName('')).toBe('');
    // An id that has no known name still gives the id and the blank, so the trailing blank in the
    // expected text matters.
    expect(await util.getTimeZoneName('No/Such_Zone')).toBe('No/Such_Zone ');
  });

  // 5031 lies between listed codes but is not listed itself, and 5036 is left out although it has
  // a text. Both must give the unknown text, so the code set cannot be replaced by a range check.
  it.each<[number, string]>([
    [5029, 'No permission to operate the robot'],
    [5001, 'Please enter the correct information'],
    [5035, 'Please enable the task first and try again.'],
    [5031, 'Unknown error'],
    [5036, 'Unknown error'],
    [42, 'Unknown error'],
  ])('the toast of schedule code %i', (code, text) => {
    // Replaces the toast before the call, so nothing is shown and the text can be read from the
    // spy.
    const toast = vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => undefined);
    util.showScheduleTaskError(code);
    expect(toast).toHaveBeenCalledWith(text);
    toast.mockRestore();
  });
});

describe('getSTRobotModel', () => {
  it('carries the robot over field by field, the zone type from the zone info', () => {
    // The input also holds fields that must not come through: `timeZone` is "8" here but null in
    // the result, and `robotSchTaskVersion` is missing there. The zone type is nested in
    // `robotTimeZoneInfo` and comes out at the top level.
    const robot = HadSchTaskRobotInfos.fromJson({
      productId: 'S70A1',
      alias: 'Lobby',
      robotFamilyCode: 'S',
      tzDatabaseName: 'Asia/Shanghai',
      timeZone: '8',
      robotSchTaskVersion: 'v2',
      quantitativeSchTask: 1,
      schTasksCapability: 3,
      supportPartitionTask: 1,
      supportDeployedTask: 0,
      robotTimeZoneInfo: { robotTimeZoneType: 'TIME_ZONE_ROBOT' },
      enableAioActiveCleanSwitch: 1,
      isPartitionModeSupportPath: 1,
      hideTimerScheduleTask: 1,
      featureList: '{"a":1}',
      vudazozu: 'CN',
    });
    expect(util.getSTRobotModel(robot).toJson()).toEqual({
      productId: 'S70A1',
      robotFamilyCode: 'S',
      alias: 'Lobby',
      onlineStatus: null,
      schTasksCapability: 3,
      quantitativeSchTask: 1,
      supportDeployedTask: 0,
      supportPartitionTask: 1,
      tzDateBaseName: 'Asia/Shanghai',
      timeZone: null,
      robotTimeZoneType: 'TIME_ZONE_ROBOT',
      enableAioActiveCleanSwitch: 1,
      isPartitionModeSupportPath: 1,
      hideTimerScheduleTask: 1,
      featureList: '{"a":1}',
      vudazozu: 'CN',
    });
    // Without zone info the type is empty text, not null.
    expect(util.getSTRobotModel(HadSchTaskRobotInfos.fromJson({})).robotTimeZoneType).toBe('');
  });
});

describe('the combined task start request', () => {
  const workMode = new WorkModeModel({ name: 'sweep', id: 'w1', type: 1, strength: 'low', subType: 'a' });
  // Builds the feature list as text, so the request tests also run the parsing of that text.
  // Called without names it gives an empty list.
  const features = (...names: string[]) => JSON.stringify({ protocolVersion: 1, supportFeatureList: names });
  const site = new V2SiteModel({ id: 'site-1', displayName: 'HQ' });
  const onMap = new DeployedTasks({
    mapId: 'm1',
    mapName: 'Ground',
    taskId: 't1',
    taskName: 'Evening scrub',
  });
  // The request's base keys in their expected order. The first table compares them in sequence,
  // and the settings table subtracts them to find what was added.
  const keys = [
    'taskType',
    'loopCount',
    'taskId',
    'taskName',
    'user',
    'siteId',
    'siteName',
    'workMode',
    'mapId',
    'mapName',
    'semesterType',
  ];

  // The selection's kind sets the type: 200 over several maps, 100 on one map, with or without a
  // site. "∞" becomes -1 and "2" becomes the number 2. Site fields are filled only for the two
  // site selections, and map fields stay empty over several maps.
  it.each([
    [
      'over several maps of a site',
      multiTaskWithSiteSelection(new DeployedTasksInMultiMap({ taskId: 't9', taskName: 'All floors' }), site),
      '∞',
      {
        taskType: 200,
        loopCount: -1,
        taskId: 't9',
        taskName: 'All floors',
        siteId: 'site-1',
        siteName: 'HQ',
        mapId: '',
        mapName: '',
      },
    ],
    [
      'on one map of a site: type 100, the floor name as task name',
      singleTaskWithSiteSelection(onMap, site),
      '2',
      {
        taskType: 100,
        loopCount: 2,
        taskId: 't1',
        taskName: 'Evening scrub',
        siteId: 'site-1',
        siteName: 'HQ',
        mapId: 'm1',
        mapName: 'Ground',
      },
    ],
    [
      'on one map without sites: no site',
      singleTaskSelection(onMap),
      '1',
      {
        taskType: 100,
        loopCount: 1,
        taskId: 't1',
        taskName: 'Evening scrub',
        siteId: '',
        siteName: '',
        mapId: 'm1',
        mapName: 'Ground',
      },
    ],
  ])('%s', (_case, selection, loops, expected) => {
    // The empty last argument makes the helper return before any settings are added, so the base
    // request is seen alone. Key order is checked separately because `toEqual` ignores it.
    const json = util.dealAIOCombinedTaskData(loops, workMode, features(), selection, {});
    expect(Object.keys(json)).toEqual(keys);
    expect(json).toEqual({
      ...expected,
      user: 'User',
      workMode: { name: 'sweep', id: 'w1', type: 1, strength: 'low', subType: 'a' },
      semesterType: 1,
    });
  });

  // Holds a value for each of the three settings, so what reaches the request depends on the
  // feature list and the mode, not on a missing value.
  const settings = { activeCleanSwitch: true, activeCleanMode: 2, coverageMode: 'coverage' };
  // Each setting needs its own feature: with the switch feature alone, `activeCleanSwitch` is
  // copied and the other two are not. In the last row the features are there, but the inspection
  // mode returns the content before anything is copied.
  it.each<[string, string, WorkModeModel, object]>([
    ['no settings feature', features(), workMode, {}],
    [
      'every settings feature',
      features('enableAioActiveCleanSwitch', 'enableAioActiveCleanMode', 'isCoverageModeEnabled:efficiency'),
      workMode,
      settings,
    ],
    ['the switch only', features('enableAioActiveCleanSwitch'), workMode, { activeCleanSwitch: true }],
    [
      'a coverage feature that does not count',
      features('isCoverageModeEnabled:extreme_efficiency'),
      workMode,
      {},
    ],
    [
      'an inspection mode takes none',
      features('enableAioActiveCleanSwitch', 'isCoverageModeEnabled:standard'),
      new WorkModeModel({ name: '__巡检' }),
      {},
    ],
  ])('intelligent settings: %s', (_case, featureText, mode, added) => {
    const json = util.dealAIOCombinedTaskData('1', mode, featureText, singleTaskSelection(onMap), settings);
    // Removes the base keys so that a setting added by mistake shows up as well as a missing one.
    const extra = Object.fromEntries(Object.entries(json).filter(([k]) => !keys.includes(k)));
    expect(extra).toEqual(added);
  });

  it('the clean mode of a content can make it an inspection too', () => {
    const content = { taskType: 101 };
    // The work mode is empty here, so the clean mode's `sendTitle` alone rules the settings out.
    // The content is spread into a copy because the helper writes into the object it gets; passing
    // `content` itself would change the expected value too.
    expect(
      util.addOtherRobotSetting(
        ['enableAioActiveCleanSwitch'],
        { ...content },
        settings,
        {},
        {
          cleanMode: { sendTitle: 'disinfectant' },
        },
      ),
    ).toEqual(content);
    // The same call without a clean mode now copies the switch, which shows that the title made
    // the difference. The other settings stay out because their features are not listed.
    expect(util.addOtherRobotSetting(['enableAioActiveCleanSwitch'], { ...content }, settings, {})).toEqual({
      ...content,
      activeCleanSwitch: true,
    });
  });
});
