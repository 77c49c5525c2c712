/*
 * Checks the step names that stepName picks and the content that getPartitionMapTask and
 * getPartitionSiteTask build. The map and site blocks each wrap their builder in a local build
 * helper over the shared fixtures, so a case states only what it varies. Key order gets its own
 * Object.keys assertions, because toEqual and toMatchObject do not look at the order of keys.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../models/json_read';
import { V2AreaModel, V2MapModel } from '../../models/map/map_list_models';
import { V2Floors, V2SiteModel } from '../../models/map/site_models';
import { ScheduleFunctionUtil, stepName } from './schedule_function_util';

const util = new ScheduleFunctionUtil();
const map = new V2MapModel({ localMapUuid: 'm1', displayName: 'Ground' });
/**
 * The default pathType of -1 makes an area: its record is written without a pathType and its step
 * uses areaId. A value such as 1 or 4 makes a path, which keeps its pathType and uses pathId.
 */
const entry = (id: string, pathType = -1) => new V2AreaModel({ id, name: `N${id}`, pathType });
/**
 * Only sendTitle reaches the content, as cleaningMode; the title is in no expected result.
 */
const sweep = { sendTitle: '清扫', title: 'Sweep' };
const wash = { name: '清洗', id: 'w1', type: 1, strength: '', subType: 'wash' };
/**
 * Differs from wash in having an empty subType and another name; with it an all-in-one robot gets
 * no settings.
 */
const inspect = { name: 'inspect', id: 'w2', type: 1, strength: '', subType: '' };
const allSettings = { activeCleanSwitch: true, activeCleanMode: 2, coverageMode: 'coverage' };
/**
 * The features stay the same in every case, so the settings cases vary only the settings given,
 * the work mode and the kind of robot.
 */
const settingFeatures = [
  'enableAioActiveCleanSwitch',
  'enableAioActiveCleanMode',
  'isCoverageModeEnabled:standard',
];
/**
 * The third group must start with 1, the version digit, and the fourth with 8, 9, a or b, the
 * variant bits. A random version 4 id would not match.
 */
const uuidV1Form = /^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('step names', () => {
  // The site task mode counts only for pathType -1: mode 3 turns the area step into
  // PlayInspectPathTask, while pathType 0 with the same mode stays PlayPathTask. The last three
  // rows show that numbers without a name of their own, negative ones too, fall back to
  // PlayPathTask.
  it.each<[number, number | undefined, string]>([
    [-1, undefined, 'PlayExplorerTask'],
    [-1, 0, 'PlayExplorerTask'],
    [-1, 3, 'PlayInspectPathTask'],
    [0, 3, 'PlayPathTask'],
    [1, undefined, 'PlayAreaPathTask'],
    [2, undefined, 'PlayGraphPathTask'],
    [4, undefined, 'PlayDynamicPathTask'],
    [3, undefined, 'PlayPathTask'],
    [5, undefined, 'PlayPathTask'],
    [-2, undefined, 'PlayPathTask'],
  ])('pathType %i (site task mode %s): %s', (pathType, siteTaskMode, name) => {
    expect(stepName(pathType, { siteTaskMode })).toBe(name);
  });
});

describe('the content of a partition task on a map', () => {
  // The casts on the defaults widen the inferred option types, so a case can pass any JsonMap. The
  // fixed 2 comes back as loopCount.
  const build = (
    chosen: V2AreaModel[],
    { isAIO = false, setting = {} as JsonMap, workMode = wash as JsonMap } = {},
  ) => util.getPartitionMapTask(false, sweep, settingFeatures, isAIO, chosen, 2, map, setting, workMode);

  it('writes every key in order, areas and paths as steps', () => {
    const content = build([entry('7'), entry('p1', 1)]);
    // The first fourteen keys, up to autoPlanning, come before the part that depends on the robot;
    // the slice(14) in the table below relies on that number.
    expect(Object.keys(content)).toEqual([
      'user',
      'areas',
      'tasks',
      'multiTasks',
      'floors',
      'siteId',
      'taskId',
      'taskMode',
      'taskName',
      'taskType',
      'loopCount',
      'mapId',
      'mapName',
      'autoPlanning',
      'cleaningMode',
    ]);
    expect(content).toEqual({
      user: 'User',
      areas: [
        { id: '7', name: 'N7' },
        { id: 'p1', name: 'Np1', pathType: 1 },
      ],
      tasks: [
        { name: 'PlayExplorerTask', startParam: { mapId: 'm1', areaId: '7' } },
        { name: 'PlayAreaPathTask', startParam: { mapId: 'm1', pathId: 'p1' } },
      ],
      multiTasks: [],
      floors: [],
      siteId: '',
      taskId: expect.stringMatching(uuidV1Form),
      taskMode: 0,
      taskName: 'Ground',
      taskType: 101,
      loopCount: 2,
      mapId: 'm1',
      mapName: 'Ground',
      autoPlanning: false,
      cleaningMode: '清扫',
    });
  });

  it('cleans the whole map when nothing is chosen, with a fresh task id each time', () => {
    // Two builds from equal input must differ in taskId, so the id cannot be derived from the
    // content.
    const [one, two] = [build([]), build([])];
    expect([one.areas, one.tasks]).toEqual([
      [],
      [{ name: 'PlayExplorerTask', startParam: { mapId: 'm1', areaId: '' } }],
    ]);
    expect(one.taskId).not.toBe(two.taskId);
  });

  it.each<[string, { isAIO: boolean; setting: JsonMap; workMode?: JsonMap }, object]>([
    [
      'an all-in-one robot carries its work mode and the settings',
      { isAIO: true, setting: allSettings },
      { workMode: wash, ...allSettings },
    ],
    ['no settings given: none written', { isAIO: true, setting: {} }, { workMode: wash }],
    [
      'an inspection work mode takes no settings',
      { isAIO: true, setting: allSettings, workMode: inspect },
      { workMode: inspect },
    ],
    // Another robot's work mode is not looked at: its settings are written.
    [
      'another robot with an inspection work mode',
      { isAIO: false, setting: allSettings, workMode: inspect },
      { cleaningMode: '清扫', ...allSettings },
    ],
  ])('%s', (_name, options, expected) => {
    const content = build([entry('1')], options);
    // Drops the fourteen common keys and leaves the work mode or cleaning mode plus the settings.
    // Comparing the whole tail also catches a setting that should not have been written.
    const tail = Object.fromEntries(Object.entries(content).slice(14));
    expect(tail).toEqual(expected);
  });
});

describe('the content of a partition task on a site', () => {
  const site = new V2SiteModel({ id: 'site-1', displayName: 'Mall' });
  // Null gives a floor without a map, an empty list a floor whose map has nothing selected. Both
  // must be skipped, but they reach the builder in different shapes.
  const floor = (n: number, chosen: V2AreaModel[] | null) =>
    V2Floors.fromJson({
      sequenceNum: n,
      displayName: `${n}F`,
      maps:
        chosen === null
          ? []
          : [
              {
                localMapId: `m${n}`,
                displayName: `Map ${n}`,
                selectedAreaAndPathList: chosen.map((e) => e.toJson()),
              },
            ],
    });
  const floors = [
    floor(1, [entry('a1'), entry('p1', 4)]),
    floor(2, []),
    floor(3, null),
    floor(-1, [entry('a9')]),
  ];
  // The -1 is the loop count and comes back unchanged. The list can be replaced so that a case can
  // pass floors without a choice.
  const build = (
    isRealTimePage: boolean,
    { isAIO = true, taskMode = 0, otherRobotSetting = undefined as object | undefined, list = floors } = {},
  ) =>
    util.getPartitionSiteTask(true, sweep, settingFeatures, list, isAIO, -1, site, taskMode, wash, {
      isRealTimePage,
      otherRobotSetting: otherRobotSetting as never,
    });

  // One record for each chosen entry, not for each floor: floor 1 gives two, floor -1 gives one.
  // An area sits under "area" and a path under "path".
  const floorRecords = [
    { floorIndex: 1, floorName: '1F', mapId: 'm1', area: { id: 'a1', name: 'Na1' } },
    { floorIndex: 1, floorName: '1F', mapId: 'm1', path: { id: 'p1', name: 'Np1', pathType: 4 } },
    { floorIndex: -1, floorName: '-1F', mapId: 'm-1', area: { id: 'a9', name: 'Na9' } },
  ];

  it('stored: floor tasks under "multiTasks" with "subStartParam" steps, skipping floors without a choice', () => {
    const content = build(false);
    expect(Object.keys(content)).toEqual([
      'user',
      'areas',
      'floors',
      'siteId',
      'taskId',
      'taskMode',
      'taskName',
      'taskType',
      'loopCount',
      'mapId',
      'mapName',
      'autoPlanning',
      'tasks',
      'multiTasks',
      'workMode',
    ]);
    // The outer task has type 201 and its floor tasks 101. Arrays must match in length here too,
    // so an extra entry for floor 2 or 3 would fail.
    expect(content).toMatchObject({
      areas: [],
      floors: floorRecords,
      siteId: 'site-1',
      taskType: 201,
      loopCount: -1,
      // Every floor given names the task, also those skipped.
      taskName: '1F、2F、3F、-1F',
      tasks: [],
      multiTasks: [
        {
          taskType: 101,
          mapId: 'm1',
          taskName: 'Map 1',
          subTasks: [
            { name: 'PlayExplorerTask', subStartParam: { mapId: 'm1', areaId: 'a1' } },
            { name: 'PlayDynamicPathTask', subStartParam: { mapId: 'm1', pathId: 'p1' } },
          ],
          workMode: wash,
        },
        {
          taskType: 101,
          mapId: 'm-1',
          taskName: 'Map -1',
          subTasks: [{ name: 'PlayExplorerTask', subStartParam: { mapId: 'm-1', areaId: 'a9' } }],
          workMode: wash,
        },
      ],
      workMode: wash,
    });
    expect(Object.keys((content.multiTasks as object[])[0]!)).toEqual([
      'taskType',
      'mapId',
      'taskName',
      'subTasks',
      'workMode',
    ]);
  });

  it('real time: floor tasks under "tasks" with "startParam" steps and no "multiTasks"; a task mode inspects areas', () => {
    // Task mode 2 changes area steps only: a1 becomes PlayInspectPathTask, while p1 with pathType
    // 4 stays PlayDynamicPathTask.
    const content = build(true, { isAIO: false, taskMode: 2 });
    expect(content).not.toHaveProperty('multiTasks');
    expect(content.floors).toEqual(floorRecords);
    expect(content.tasks).toEqual([
      {
        taskType: 101,
        mapId: 'm1',
        taskName: 'Map 1',
        tasks: [
          { name: 'PlayInspectPathTask', startParam: { mapId: 'm1', areaId: 'a1' } },
          { name: 'PlayDynamicPathTask', startParam: { mapId: 'm1', pathId: 'p1' } },
        ],
        cleaningMode: '清扫',
      },
      {
        taskType: 101,
        mapId: 'm-1',
        taskName: 'Map -1',
        tasks: [{ name: 'PlayInspectPathTask', startParam: { mapId: 'm-1', areaId: 'a9' } }],
        cleaningMode: '清扫',
      },
    ]);
    expect([content.taskMode, content.cleaningMode, content.workMode]).toEqual([2, '清扫', undefined]);
  });

  it.each<[string, object | undefined, string[]]>([
    ['no settings given', undefined, []],
    ['empty settings', {}, []],
    [
      'the settings the robot supports',
      allSettings,
      ['activeCleanSwitch', 'activeCleanMode', 'coverageMode'],
    ],
  ])('copies the intelligent settings: %s', (_name, otherRobotSetting, keys) => {
    // Real time content lacks "multiTasks", so thirteen common keys and workMode make fourteen,
    // and slice(14) starts at the first setting.
    const content = build(true, { otherRobotSetting });
    expect(Object.keys(content).slice(14)).toEqual(keys);
  });

  it('is empty when no floor has a choice', () => {
    // The result is a bare empty object, without even a taskId, so a caller can tell that there is
    // nothing to send.
    expect(build(false, { list: [floor(2, []), floor(3, null)] })).toEqual({});
  });
});
