/*
 * Pins down the JSON texts that the classic editor stores as a plan's content, and what is
 * recovered when such a text is read again. Shared inputs describe one robot and editor state, and
 * a case overrides only what it is about. Written contents are mostly compared as exact strings,
 * so key order counts, while contents read back are compared as objects. A round trip joins both
 * directions by building a site content, reading it and building it again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import { V2AreaModel, V2MapModel } from '../../../models/map/map_list_models';
import { V2Floors, V2SiteModel } from '../../../models/map/site_models';
import { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import {
  addOtherSetting,
  dealMapPlanTask,
  getSiteTaskMapData,
  modifyCleanMode,
  readStoredContent,
  type ContentInputs,
} from './classic_plan_content';

// Loading is asynchronous, so it is awaited here before any case body runs.
beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

const wash = new WorkModeModel({ name: '清洗', id: 'wash', type: 0, subType: 'wash', strength: '' });
/**
 * The written order puts strength before subType, unlike the constructor call above. This text is
 * spliced into the expected contents, so a change in the model's key order fails several cases at
 * once.
 */
const washJson = '{"name":"清洗","id":"wash","type":0,"strength":"","subType":"wash"}';
/**
 * The defaults describe an all-in-one robot, whose contents carry workMode; cases with isAIO false
 * expect cleaningMode with the sendTitle instead. Settings are shown but neither active cleaning
 * nor coverage is, so no intelligent key is expected unless a case turns one on.
 */
const inputs = (over: Partial<ContentInputs> = {}): ContentInputs => ({
  featureList: [],
  isAIO: true,
  supportDeployedTask: true,
  cleanMode: { sendTitle: '清扫' },
  workMode: wash,
  loopCount: 2,
  autoPlanning: true,
  existMap: {},
  taskMode: 0,
  showIntelligentSetting: true,
  showActiveClean: false,
  showCoverageMode: false,
  ...over,
});
const site = new V2SiteModel({ id: 's1', displayName: 'Büro Nord' });
/**
 * The task id of chosen areas is generated anew, so it is replaced by "*" before comparing. An id
 * of another shape would not be replaced, and the comparison would fail, so its form is checked as
 * well.
 */
const uuid = /"taskId":"[0-9a-f-]{36}"/;

describe('the contents the classic editor writes', () => {
  // The builders are wrapped in functions because the table is evaluated while tests are
  // collected, before beforeAll has run. The key order differs by kind: a map without site writes
  // its map keys before workMode, a site task after the site keys. A task over several maps keeps
  // mapId and mapName as null instead of dropping them. The area's pathType of -1 is not written,
  // and a loop count of -1 goes out unchanged.
  it.each<[string, () => string, string]>([
    [
      'a deployed task of a map without site',
      () =>
        dealMapPlanTask(
          { type: 'singleTask', taskData: { mapId: 'm1', mapName: 'Büro', taskId: 't1', taskName: 'Daily' } },
          inputs(),
        ),
      `{"taskType":100,"loopCount":2,"taskId":"t1","taskName":"Daily","mapId":"m1","mapName":"Büro","workMode":${washJson},"user":"User","siteId":"","siteName":""}`,
    ],
    [
      'a deployed task of one map of a site',
      () =>
        getSiteTaskMapData(
          {
            type: 'singleTaskWithSite',
            site,
            taskData: {
              mapId: 'm1',
              mapName: 'Büro',
              taskId: 't2',
              taskName: 'Floor 3',
              floorName: 'Floor 3',
            },
          },
          [],
          inputs({ loopCount: -1 }),
        ),
      `{"taskType":100,"loopCount":-1,"taskId":"t2","taskName":"Floor 3","workMode":${washJson},"user":"User","siteId":"s1","siteName":"Büro Nord","mapId":"m1","mapName":"Büro"}`,
    ],
    [
      'a deployed task over the maps of a site',
      () =>
        getSiteTaskMapData(
          { type: 'multiTaskWithSite', site, taskData: { taskId: 't3', taskName: 'All' } },
          [],
          inputs(),
        ),
      `{"taskType":200,"loopCount":2,"taskId":"t3","taskName":"All","workMode":${washJson},"user":"User","siteId":"s1","siteName":"Büro Nord","mapId":null,"mapName":null}`,
    ],
    [
      'chosen areas of a map, on a robot with clean modes',
      () =>
        dealMapPlanTask(
          {
            map: new V2MapModel({ localMapUuid: 'm9', displayName: 'Café' }),
            manual: false,
            areaList: [new V2AreaModel({ id: '3', name: 'Bar', pathType: -1 })],
          },
          inputs({ isAIO: false, supportDeployedTask: false, autoPlanning: false, loopCount: -1 }),
        ).replace(uuid, '"taskId":"*"'),
      '{"user":"User","areas":[{"id":"3","name":"Bar"}],"tasks":[{"name":"PlayExplorerTask","startParam":{"mapId":"m9","areaId":"3"}}],"multiTasks":[],"floors":[],"siteId":"","taskId":"*","taskMode":0,"taskName":"Café","taskType":101,"loopCount":-1,"mapId":"m9","mapName":"Café","autoPlanning":false,"cleaningMode":"清扫"}',
    ],
  ])('%s', (_, build, golden) => {
    expect(build()).toBe(golden);
  });

  it('an empty selection of a partition robot is the empty content', () => {
    // Without deployed tasks the builders take the path for chosen areas, and with nothing chosen
    // both must answer with an empty object, not with a half-filled content.
    const p = inputs({ supportDeployedTask: false });
    expect(dealMapPlanTask({}, p)).toBe('{}');
    expect(getSiteTaskMapData({}, [], p)).toBe('{}');
  });
});

describe('the intelligent keys by the editor’s rule', () => {
  // The values held by the editor differ from the stale ones in all three keys, so a result tells
  // where each value came from: mode 2 is the editor's, mode 1 was already in the content.
  const all = { activeCleanSwitch: true, activeCleanMode: 2, coverageMode: 'coverage' };
  // A function, so that a case gets a fresh object even if the rule changes the one it is given.
  const stale = () => ({ activeCleanSwitch: false, activeCleanMode: 1, coverageMode: 'standard' });
  // With the enableAioActiveCleanMode feature, mode 1 becomes 2 and the switch is dropped. Without
  // it, the switch turns from false to true and mode 1 stays untouched. In the last row the editor
  // holds no values, so the stale switch and coverage disappear rather than survive, and again
  // only the mode is left.
  it.each<[string, Partial<ContentInputs>, JsonMap]>([
    ['no settings shown: all three go', { showIntelligentSetting: false, existMap: all }, {}],
    [
      'active-clean modes: the mode, never the switch',
      {
        featureList: ['enableAioActiveCleanMode'],
        showActiveClean: true,
        showCoverageMode: true,
        existMap: all,
      },
      { activeCleanMode: 2, coverageMode: 'coverage' },
    ],
    [
      'the switch and the coverage when shown; the mode is not this rule’s',
      { showActiveClean: true, showCoverageMode: true, existMap: all },
      { activeCleanSwitch: true, activeCleanMode: 1, coverageMode: 'coverage' },
    ],
    [
      'shown but not held: removed',
      { showActiveClean: true, showCoverageMode: true, existMap: {} },
      { activeCleanMode: 1 },
    ],
  ])('%s', (_, over, expected) => {
    expect(addOtherSetting(stale(), inputs(over))).toEqual(expected);
  });
});

describe('a stored content saved without a new choice', () => {
  // Existing keys are replaced in place and new ones go to the end. In the first row the whole
  // workMode is exchanged, loopCount goes from 1 to 2, and the switch is removed because active
  // cleaning is not shown. In the site row, floor task "b" had no cleaningMode and still gains
  // one, and the loop count of 3 is written both in the floor tasks and at the outer level.
  // Contents without a taskType come back as they were.
  it.each<[string, string, Partial<ContentInputs>, string]>([
    [
      'a map task of an all-in-one robot keeps its task id',
      '{"taskType":101,"taskId":"keep","workMode":{"name":"old"},"loopCount":1,"activeCleanSwitch":true}',
      {},
      `{"taskType":101,"taskId":"keep","workMode":${washJson},"loopCount":2}`,
    ],
    [
      'a map task of a robot with clean modes',
      '{"taskType":101,"cleaningMode":"清洗","loopCount":1}',
      { isAIO: false, cleanMode: { sendTitle: '尘推' }, loopCount: -1 },
      '{"taskType":101,"cleaningMode":"尘推","loopCount":-1}',
    ],
    [
      'a site task gains the loop count in each floor task',
      '{"taskType":201,"multiTasks":[{"taskType":101,"mapId":"a","cleaningMode":"清洗"},{"taskType":101,"mapId":"b"}],"cleaningMode":"清洗"}',
      { isAIO: false, loopCount: 3 },
      '{"taskType":201,"multiTasks":[{"taskType":101,"mapId":"a","cleaningMode":"清扫","loopCount":3},{"taskType":101,"mapId":"b","cleaningMode":"清扫","loopCount":3}],"cleaningMode":"清扫","loopCount":3}',
    ],
    [
      'a deployed task',
      '{"taskType":200,"taskId":"t","loopCount":1,"workMode":{}}',
      { featureList: ['enableAioActiveCleanMode'], showActiveClean: true, existMap: { activeCleanMode: 1 } },
      `{"taskType":200,"taskId":"t","loopCount":2,"workMode":${washJson},"activeCleanMode":1}`,
    ],
    ['a rest content', '{}', {}, '{}'],
    ['a content without type', '{"x":1}', {}, '{"x":1}'],
  ])('%s', (_, stored, over, golden) => {
    expect(modifyCleanMode(stored, inputs(over))).toBe(golden);
  });
});

describe('a stored content read back', () => {
  // Four records fall on two floors, in the order 2, 1, 2, 2. The last record of a floor decides
  // its name and map: floor 2 is first called "Gates" on map g and ends as "x" on g2. That last
  // record still adds no selection of its own.
  it('groups a site content’s records by floor, in order of first appearance', () => {
    const stored = JSON.stringify({
      taskType: 201,
      siteId: 's1',
      autoPlanning: false,
      floors: [
        { floorIndex: 2, floorName: 'Gates', mapId: 'g', area: { id: '1', name: 'Gate A' } },
        { floorIndex: 1, floorName: 'Departures', mapId: 'd', path: { id: 'p', name: 'Loop', pathType: 0 } },
        {
          floorIndex: 2,
          floorName: 'Gates level',
          mapId: 'g2',
          path: { id: 'q', name: 'Pier', pathType: 1 },
        },
        { floorIndex: 2, floorName: 'x', mapId: 'g2', area: { id: '', name: 'no id' } },
      ],
      coverageMode: 'efficiency',
      activeCleanSwitch: 'true',
    });
    const back = readStoredContent(stored, 'North Terminal');
    const floors = back.floorsList!;
    expect(floors.map((f) => [f.sequenceNum, f.displayName, f.maps[0]!.localMapId])).toEqual([
      [2, 'x', 'g2'],
      [1, 'Departures', 'd'],
    ]);
    const gates = floors[0]!.maps[0]!;
    // The stored area has no pathType and is read as -1, which is how the selection tells areas
    // from paths; the path keeps its 1. Both come back already selected.
    expect(gates.selectedAreaAndPathList.map((e) => [e.id, e.pathType, e.isSelected])).toEqual([
      ['1', -1, true],
      ['q', 1, true],
    ]);
    expect(gates.newRealAreaList.map((e) => e.id)).toEqual(['1']);
    expect(gates.newRealPathList.map((e) => e.id)).toEqual(['q']);
    // The stored content names no site, so the display name is the second argument. The stored
    // autoPlanning of false gives manual false here, whereas the map task further down has no such
    // key and expects true.
    const record = back.siteSelectedData!;
    expect((record.site as V2SiteModel).displayName).toBe('North Terminal');
    expect(record.manual).toBe(false);
    // A switch stored as text is no switch.
    expect(back.existMap).toEqual({ activeCleanSwitch: false, coverageMode: 'efficiency' });
  });

  it('a site content read back and rebuilt gives the same floor records', () => {
    // One floor selects an area (-1) and the other a path (2), so both kinds of record make the
    // round trip.
    const floors = [
      V2Floors.fromJson({
        sequenceNum: 1,
        displayName: 'Departures',
        maps: [{ localMapId: 'd', selectedAreaAndPathList: [{ id: '4', name: 'Hall', pathType: -1 }] }],
      }),
      V2Floors.fromJson({
        sequenceNum: 2,
        displayName: 'Gates level',
        maps: [{ localMapId: 'g', selectedAreaAndPathList: [{ id: 'p', name: 'Pier', pathType: 2 }] }],
      }),
    ];
    const p = inputs({ isAIO: false, supportDeployedTask: false });
    const built = JSON.parse(
      getSiteTaskMapData({ site, manual: true, floorsList: floors }, floors, p),
    ) as JsonMap;
    const back = readStoredContent(JSON.stringify(built), 'Büro Nord');
    const again = JSON.parse(getSiteTaskMapData(back.siteSelectedData!, back.floorsList!, p)) as JsonMap;
    // Only the floor records and floor tasks are compared, since these are what the selection has
    // to reproduce.
    expect(again.floors).toEqual(built.floors);
    expect(again.multiTasks).toEqual(built.multiTasks);
  });

  // Columns are the title, the stored content, the key under which the selection must appear, and
  // the part of it that is checked. Type 100 without a site lands under the map selection, and
  // type 200 with one under the site selection, where the editor's type name is restored from the
  // number.
  it.each<[string, JsonMap, string, JsonMap]>([
    [
      'a map task',
      { taskType: 101, mapId: 'm', mapName: 'Café', areas: [{ id: '3', name: 'Bar' }] },
      'mapSelectedData',
      { manual: true },
    ],
    [
      'a deployed task without site',
      { taskType: 100, siteId: '', mapId: 'm', mapName: 'Büro', taskId: 't', taskName: 'Daily' },
      'mapSelectedData',
      { type: 'singleTask', taskData: { mapId: 'm', mapName: 'Büro', taskId: 't', taskName: 'Daily' } },
    ],
    [
      'a deployed task of a site',
      { taskType: 200, siteId: 's1', siteName: 'Büro Nord', taskId: 't', taskName: 'All' },
      'siteSelectedData',
      { type: 'multiTaskWithSite', taskData: { taskId: 't', taskName: 'All' } },
    ],
  ])('%s', (_, content, key, expected) => {
    const back = readStoredContent(JSON.stringify(content), '') as unknown as Record<string, JsonMap>;
    // A partial match: the selection may hold more, such as the map or the site itself.
    expect(back[key]).toMatchObject(expected);
  });

  it('an unreadable content loads nothing', () => {
    // Text that is not JSON must not throw. The exact comparison also shows that no selection or
    // floor list is set, while existMap is still there for callers to read.
    expect(readStoredContent('not json', '')).toEqual({ existMap: {} });
  });
});
