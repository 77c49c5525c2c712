/*
 * Checks how a fusion task on one map is turned into a request body, how a saved task is loaded
 * and merged back, and how saving reports failures. The body tests call the pure builder; the
 * editing and reordering tests drive the logic through onInit, applyPicked and onReorder and then
 * look at the built body. The saving tests replace the create request and collect the toasts.
 * Areas and the stored task are made by functions, so each test works on fresh models.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { parseLocale } from '../../../../../generated/intl/locale';
import { S } from '../../../../../generated/l10n';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { ToastUtil } from '../../../../../core/toast_util';
import { V2MapModel, V4AreaModel } from '../../../../../models/map/map_list_models';
import { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { FusionDetailTaskModel } from '../../../../../models/task/fusion_task_models';
import { MapActionType } from '../common/fusion_task_enums';
import {
  CreateMapFusionTaskIndexLogic,
  mapFusionTaskBody,
  mergeEditBody,
} from './create_map_fusion_task_index_logic';

// The texts must be loaded before a test reads them; the literal 'Network error' below is the
// English one.
beforeAll(() => S.load(parseLocale('en_US')));

const MAP = new V2MapModel({ localMapUuid: 'map-1', displayName: 'Ground floor' });
/**
 * Plain objects, so the same value can feed a model and stand as the expected JSON.
 */
const scrub = { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'middle', subType: 'scrub' };
const sweep = { name: '__扫地清洁', id: 'fm-sweep', type: 2, strength: 'high', subType: 'sweep' };
const area = (json: Record<string, unknown>) => V4AreaModel.fromJson(json);
const lobby = () => area({ id: '1', uuid: 'area-1', name: 'Lobby', itemType: 'region', workMode: sweep });
/**
 * Has a mode object with an empty id, which counts as having no mode of its own.
 */
const hall = () =>
  area({ id: '3', uuid: 'area-3', name: 'Hall', itemType: 'region', workMode: { ...sweep, id: '' } });
/**
 * A point that does carry a mode, to show that its type decides and the mode is left out of the
 * body.
 */
const origin = () =>
  area({ id: '2', uuid: 'position-2', name: 'Origin', itemType: 'position', workMode: sweep });

/**
 * Varies just the resources and the sub-task switch; the task mode is scrub throughout, so a scrub
 * in a child can only have come from the task.
 */
const body = (resources: V4AreaModel[], subTaskMode: boolean) =>
  mapFusionTaskBody({
    robotSn: 'SN1',
    map: MAP,
    resources,
    currentWorkMode: WorkModeModel.fromJson(scrub),
    advancedSetup: { subTaskMode, autoPlanning: true },
    fusionName: 'Round',
  });

describe('the request body', () => {
  it('writes the keys in order, one resource and one child per item', () => {
    const b = body([lobby(), origin()], false);
    // The round trip through JSON reduces the body to what would be sent, without model classes or
    // undefined values.
    expect(JSON.parse(JSON.stringify(b))).toEqual({
      fusionTaskExternal: {
        mapList: [
          {
            floorIndex: 0,
            floorName: '',
            mapId: 'map-1',
            mapName: 'Ground floor',
            mapResourceList: [
              {
                mapResourceAreaId: '1',
                mapResourceId: 'area-1',
                mapResourceName: 'Lobby',
                mapResourceType: 'region',
              },
              {
                mapResourceAreaId: '2',
                mapResourceId: 'position-2',
                mapResourceName: 'Origin',
                mapResourceType: 'position',
              },
            ],
          },
        ],
        siteId: '',
        siteName: '',
      },
      fusionTaskMain: {
        fusionName: 'Round',
        loopCount: 1,
        siteInfo: { siteId: '' },
        taskAdvanceConfig: { subTaskMode: false, autoPlanning: true },
        tasks: [
          { mapId: 'map-1', mapResourceId: 'area-1', type: 'region', workMode: null },
          { mapId: 'map-1', mapResourceId: 'position-2', type: 'position', workMode: null },
        ],
        workMode: scrub,
      },
      robotSn: 'SN1',
    });
    // toEqual ignores the order of keys, so the order is checked separately, on the top level and
    // inside fusionTaskMain.
    expect(Object.keys(b)).toEqual(['fusionTaskExternal', 'fusionTaskMain', 'robotSn']);
    expect(Object.keys(b.fusionTaskMain as object)).toEqual([
      'fusionName',
      'loopCount',
      'siteInfo',
      'taskAdvanceConfig',
      'tasks',
      'workMode',
    ]);
  });

  it.each([
    ['an own mode with an id', lobby, sweep],
    ['an own mode without id: the task mode', hall, scrub],
    ['a point: none', origin, null],
  ])('sub-task mode, %s', (_, make, mode) => {
    const b = body([make()], true) as {
      fusionTaskMain: { tasks: { workMode: unknown }[]; workMode: unknown };
    };
    // With sub-task mode on, the mode sits on the children: lobby keeps sweep, hall falls back to
    // scrub, and the point gets null.
    expect(b.fusionTaskMain.tasks[0]!.workMode).toEqual(mode);
    // The task's own mode must be null here; with sub-task mode off it is the other way round, as
    // the test above shows.
    expect(b.fusionTaskMain.workMode).toBeNull();
  });
});

/**
 * A saved task with values that the create body would not produce: a loop count of 2, versions,
 * users and an extra setting. They reveal a merge that overwrites too much. The createAt value is
 * 2^53 + 1, which an ordinary number would round to 9007199254740992. The second child names its
 * resource by the area id '2' and not by 'position-2', the other form the loader accepts.
 */
const stored = () =>
  FusionDetailTaskModel.fromJson({
    fusionTaskId: 'ft-7',
    fusionTaskExternal: {
      fusionTaskId: 'ft-7',
      fusionTaskType: 1,
      siteId: '',
      siteName: '',
      mapList: [
        {
          mapId: 'map-1',
          mapName: 'Ground floor',
          floorIndex: 0,
          floorName: '',
          mapResourceList: [
            {
              mapResourceId: 'area-1',
              mapResourceType: 'region',
              mapResourceName: 'Lobby',
              mapResourceAreaId: '1',
            },
            {
              mapResourceId: 'position-2',
              mapResourceType: 'position',
              mapResourceName: 'Origin',
              mapResourceAreaId: '2',
            },
          ],
        },
      ],
    },
    fusionTaskMain: {
      fusionTaskId: 'ft-7',
      taskBuildVersion: 3,
      taskRemoteVersion: 1,
      fusionName: 'Round',
      user: 'demo',
      createAt: 9007199254740993n,
      updateUser: 'demo',
      updateAt: 1700000000000,
      loopCount: 2,
      taskAdvanceConfig: { subTaskMode: true, autoPlanning: true, coverageMode: 'standard' },
      siteInfo: { siteId: '' },
      tasks: [
        { id: 'c1', mapResourceId: 'area-1', mapId: 'map-1', type: 'region', workMode: sweep },
        { id: 'c2', mapResourceId: '2', mapId: 'map-1', type: 'position', workMode: null },
      ],
      workMode: null,
    },
  });

describe('editing a saved task', () => {
  it('loads the resources with their child modes and refuses a save without a change', () => {
    const logic = new CreateMapFusionTaskIndexLogic();
    logic.onInit({
      robotSn: 'SN1',
      currentMap: new V2MapModel({ localMapUuid: 'other' }),
      existFusionTask: stored(),
    });
    // Passing an existing task is what switches the logic to editing.
    expect(logic.actionType).toBe(MapActionType.EDIT);
    // The map of the task wins over the 'other' map passed beside it.
    expect(logic.currentMap.localMapUuid).toBe('map-1');
    expect(logic.nameController.text).toBe('Round');
    // Sub-task mode is on in the stored task, so the area takes the mode of its child; the point's
    // child has none.
    expect(logic.areaList.map((a) => [a.uuid, a.isSelected, a.workMode?.id ?? null])).toEqual([
      ['area-1', true, 'fm-sweep'],
      ['position-2', true, null],
    ]);
    // Loading is not a change. The save button reads this flag to turn away an untouched task.
    expect(logic.isChanged).toBe(false);
  });

  it('replaces exactly the maps, settings, children, mode and name; keeps the rest as read', () => {
    const logic = new CreateMapFusionTaskIndexLogic();
    logic.onInit({ robotSn: 'SN1', existFusionTask: stored() });
    // Moves the point before the area. This also marks the task changed, turns automatic planning
    // off and fills the ordered list that the body is built from.
    logic.onReorder(1, 0);
    logic.nameController.text = 'Evening round';
    // JSON.stringify throws on a bigint, so the replacer writes it as text with an 'n' at the end.
    // That keeps all its digits and shows that it was still a bigint after the merge.
    const edit = JSON.parse(
      JSON.stringify(mergeEditBody(stored(), logic.buildBody()), (_, v) =>
        typeof v === 'bigint' ? `${v}n` : v,
      ),
    );
    expect(edit.fusionTaskId).toBe('ft-7');
    expect(edit.robotSn).toBe('SN1');
    expect(edit.fusionTaskExternal).toMatchObject({ fusionTaskId: 'ft-7', fusionTaskType: 1, siteId: '' });
    expect(
      edit.fusionTaskExternal.mapList[0].mapResourceList.map(
        (r: { mapResourceId: string }) => r.mapResourceId,
      ),
    ).toEqual(['position-2', 'area-1']);
    // The name and autoPlanning are new, while coverageMode survives because loading copied the
    // stored settings into the ones sent back. The loop count stays 2, although the new body says
    // 1.
    expect(edit.fusionTaskMain).toMatchObject({
      fusionTaskId: 'ft-7',
      taskBuildVersion: 3,
      taskRemoteVersion: 1,
      user: 'demo',
      createAt: '9007199254740993n',
      updateAt: 1700000000000,
      loopCount: 2,
      siteInfo: { siteId: '' },
      fusionName: 'Evening round',
      taskAdvanceConfig: { subTaskMode: true, autoPlanning: false, coverageMode: 'standard' },
      workMode: null,
    });
    // The children are rebuilt from the resources in their new order, so the stored child ids 'c1'
    // and 'c2' are gone, but the area keeps its sweep mode.
    expect(edit.fusionTaskMain.tasks).toEqual([
      { mapId: 'map-1', mapResourceId: 'position-2', type: 'position', workMode: null },
      { mapId: 'map-1', mapResourceId: 'area-1', type: 'region', workMode: sweep },
    ]);
  });
});

describe('a drop in the resource list', () => {
  // Columns: title, old index, new index, expected order. The new index counts the row still in
  // its place: moving 'a' from 0 to 2 first leaves b, c and then inserts at 1, which gives b, a,
  // c. An index of 3, the length of the list, means the end.
  it.each<[string, number, number, string[]]>([
    ['down by one', 0, 2, ['b', 'a', 'c']],
    ['to the end', 0, 3, ['b', 'c', 'a']],
    ['up to the top', 2, 0, ['c', 'a', 'b']],
    ['onto itself', 1, 1, ['a', 'b', 'c']],
  ])('%s', (_, from, to, order) => {
    const logic = new CreateMapFusionTaskIndexLogic();
    logic.applyPicked({
      areaList: ['a', 'b', 'c'].map((name) => area({ name, uuid: name })),
      workMode: WorkModeModel.fromJson(scrub),
      advancedSetup: {},
    });
    // A fresh choice starts with automatic planning on.
    expect(logic.autoPlanning).toBe(true);
    logic.onReorder(from, to);
    expect(logic.sortAreaList.map((a) => a.name)).toEqual(order);
    // Holds for the drop onto itself as well: any drop counts as an order set by hand.
    expect(logic.buildBody().fusionTaskMain).toMatchObject({ taskAdvanceConfig: { autoPlanning: false } });
  });
});

describe('saving', () => {
  // Undoes the spy on the shared client; the toast presenter is not a mock and is put back through
  // restore.
  afterEach(() => vi.restoreAllMocks());

  // Brings a new task to the point where it could be saved: a map, one area, a mode and a name.
  // Toasts go into an array until restore puts the earlier presenter back.
  function ready() {
    const logic = new CreateMapFusionTaskIndexLogic();
    logic.onInit({ robotSn: 'SN1', currentMap: MAP });
    logic.applyPicked({ areaList: [lobby()], workMode: WorkModeModel.fromJson(scrub), advancedSetup: {} });
    logic.nameController.text = 'Round';
    const toasts: string[] = [];
    const previous = ToastUtil.setPresenter((text) => void toasts.push(text));
    return { logic, toasts, restore: () => ToastUtil.setPresenter(previous) };
  }

  // The expected text is a function because the table is built before beforeAll has loaded the
  // texts.
  it.each<[string, () => Promise<unknown>, () => string]>([
    [
      'a request that never got an answer shows the network text',
      () => Promise.reject(new Error('socket hang up')),
      () => 'Network error',
    ],
    [
      'a refusal shows its code',
      () => Promise.resolve({ code: 23102, msg: 'taken', data: null }),
      () => S.current.server_error,
    ],
  ])('%s and keeps the page', async (_, answer, text) => {
    const { logic, toasts, restore } = ready();
    vi.spyOn(V4Api.instance.restClient, 'createFusionTask').mockImplementation(answer as never);
    // Called directly, which skips the checks in save and the dialog that asks for the name.
    await logic.createTask();
    // Put back before the assertion, so that a failing one does not leave the collector in place
    // for later tests.
    restore();
    expect(toasts).toEqual([text()]);
  });
});
