/*
 * Checks the combined-task pickers through their logic objects, without rendering a page. The
 * first group fills the two tabs of one CombinedTaskListLogic with hand-made tasks and reads back
 * the ticks and the selection each would return. The second feeds a map and a selection to
 * MapTaskChoice and expects either no refusal or the name of what is lacking. The last runs the
 * same failure and retry against four lists, with the REST client's methods and the loading dialog
 * replaced by spies so that no request leaves the test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { V2MapModel } from '../../../models/map/map_list_models';
import { V2SiteModel } from '../../../models/map/site_models';
import {
  DeployedTasks,
  DeployedTasksInMultiMap,
  DeployedTasksInOneMap,
} from '../../../models/task/deployed_task_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { MapTaskChoice } from './combined_task_choice';
import { CombinedTaskListLogic } from './combined_task_list_logic';
import { SingleTaskListLogic } from './single_task_list_logic';
import { SiteListLogic } from './site_list_logic';

/**
 * The id doubles as the name, so the expected taskName and floorName further down both read 't2'.
 */
const task = (taskId: string | null, mapId = 'm1') => new DeployedTasks({ taskId, mapId, taskName: taskId });
const group = (...tasks: DeployedTasks[]) =>
  new DeployedTasksInOneMap({ mapName: 'g', deployedTasks: tasks });
/**
 * One inner array per group, in row order, so a tick in the wrong group shows up as well as a
 * missing one.
 */
const ticks = (groups: DeployedTasksInOneMap[]) =>
  groups.map((g) => g.deployedTasks.map((t) => t.isSelected));

describe('the single-map tab', () => {
  it('keeps one task ticked across the groups: the tapped one, and every task of its id', () => {
    const logic = new CombinedTaskListLogic();
    logic.onInit({ sn: 'SN', currentSite: { id: 's1' } });
    const tab = logic.singleMap;
    // Kept in a variable because the tap passes this very object, while the second group holds a
    // different object with the same id.
    const shared = task('t2');
    tab.applyGroups([group(task('t1'), shared), group(task('t2'), task('t3'))]);
    tab.tapTask(shared);
    expect(ticks(tab.dataList)).toEqual([
      [false, true],
      [true, false],
    ]);
    // A tap on the ticked task keeps it ticked.
    tab.tapTask(shared);
    expect(ticks(tab.dataList)).toEqual([
      [false, true],
      [true, false],
    ]);
    // The first ticked task of the last group that has one, with the floor name as the task name.
    expect(tab.getSelectTask()?.get('taskData')).toEqual({
      mapId: 'm1',
      mapName: '',
      taskId: 't2',
      taskName: 't2',
      floorName: 't2',
    });
  });

  it('counts two tasks without an id as the same, and has nothing to return before a tick', () => {
    const logic = new CombinedTaskListLogic();
    const tab = logic.singleMap;
    // Null ids are compared like any other value: tapping the first row also ticks the third, and
    // 't1' between them stays clear.
    const a = task(null);
    tab.applyGroups([group(a, task('t1'), task(null))]);
    expect(tab.getSelectTask()).toBeUndefined();
    tab.tapTask(a);
    expect(ticks(tab.dataList)).toEqual([[true, false, true]]);
  });

  it('the multi-map tab returns only its own choice, and only one with an id', () => {
    const logic = new CombinedTaskListLogic();
    logic.onInit({ sn: 'SN', currentSite: new V2SiteModel({ id: 's1', displayName: 'HQ' }) });
    logic.singleMap.applyGroups([group(task('t1'))]);
    // Ticks a task in the other tab first, so that the undefined expected next shows the two tabs
    // do not share a choice.
    logic.singleMap.tapTask(logic.singleMap.dataList[0]!.deployedTasks[0]!);
    expect(logic.multiMap.getSelectTask()).toBeUndefined();
    // An empty id is refused even though a task was chosen and has a name.
    logic.multiMap.choose(new DeployedTasksInMultiMap({ taskId: '', taskName: 'x' }));
    expect(logic.multiMap.getSelectTask()).toBeUndefined();
    logic.multiMap.choose(new DeployedTasksInMultiMap({ taskId: 't9', taskName: 'All floors' }));
    // The selection is a Map, so it is turned into a plain object to compare all its entries at
    // once. The site is compared with the one the logic holds after onInit.
    expect(Object.fromEntries(logic.multiMap.getSelectTask()!)).toEqual({
      type: 'multiTaskWithSite',
      site: logic.currentSite,
      taskData: { taskId: 't9', taskName: 'All floors' },
    });
  });
});

describe('a map and its deployed task', () => {
  // The map is chosen before the selection is taken, so a row shows what the selection does to a
  // map already there. A null map skips the first step.
  const choice = (map: string | null, selection: Record<string, unknown>) => {
    const c = new MapTaskChoice();
    if (map !== null) c.chooseMap(new V2MapModel({ localMapUuid: map }));
    c.takeSelection(selection);
    return c;
  };

  // Each row is a title, the map chosen beforehand, the selection and the refusal. A missing mapId
  // and an empty one differ: with 'm1' chosen, the first passes and the second is refused as
  // 'task'.
  it.each([
    ['no map', null, {}, 'location'],
    ['a map from the task', null, { type: 'singleTask', taskData: { mapId: 'm1', taskId: 't1' } }, undefined],
    [
      'the pre-filled map of the S-family screen, no task',
      null,
      { type: 'singleTask', taskData: { mapId: 'm1', mapName: 'Hall' } },
      'task',
    ],
    ['a task without a map id', 'm1', { type: 'singleTask', taskData: { taskId: 't1' } }, undefined],
    [
      'a task with an empty map id',
      'm1',
      { type: 'singleTask', taskData: { mapId: '', taskId: 't1' } },
      'task',
    ],
    ['a task without a type', 'm1', { type: '', taskData: { mapId: 'm1', taskId: 't1' } }, 'task'],
    ['a selection that is none', 'm1', { taskData: null }, 'task'],
  ])('%s', (_, map, selection, refusal) => {
    // Undefined means the choice is accepted.
    expect(choice(map, selection).check()).toBe(refusal);
  });
});

describe('a picker whose list fails to load', () => {
  // Takes the spies off after each case, so one picker's mocked answers cannot reach the next.
  afterEach(() => vi.restoreAllMocks());
  const api = () => V4Api.instance.restClient;
  const combined = () => {
    const logic = new CombinedTaskListLogic();
    logic.onInit({ sn: 'SN', currentSite: { id: 's1' } });
    return logic;
  };
  // Rows are handed out as a function because a load replaces the array; a reference taken at the
  // start would go on showing the old list.
  const site = () => {
    const logic = new SiteListLogic();
    logic.onInit({ sn: 'SN' });
    return { logic, rows: () => logic.siteList };
  };
  const mapTasks = () => {
    const logic = new SingleTaskListLogic();
    logic.onInit({ sn: 'SN', currentMap: { localMapUuid: 'm1' } });
    return { logic, rows: () => logic.dataList };
  };
  const singleMap = () => {
    const logic = combined().singleMap;
    return { logic, rows: () => logic.dataList };
  };
  const multiMap = () => {
    const logic = combined().multiMap;
    return { logic, rows: () => logic.dataList };
  };
  it.each([
    ['the single-map tab', 'getSiteTasksList', singleMap],
    ['the multi-map tab', 'getSiteTasksList', multiMap],
    ['the site list', 'v3_getRobotSiteList', site],
    ['the task list of a map', 'getMapTasksList', mapTasks],
  ] as const)(
    '%s shows the network error until a retry is answered; an empty answer is "no data"',
    async (_, method, open) => {
      vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
      const { logic, rows } = open();
      // Rejects one call only, so the second load is served by the answer queued for it below. The
      // load catches the error itself, which is why the await does not throw.
      vi.spyOn(api(), method).mockRejectedValueOnce(new Error('offline'));
      await logic.getNetData();
      expect([logic.netError, rows().length]).toEqual([true, 0]);
      vi.spyOn(api(), method).mockResolvedValueOnce({ code: 0, data: null } as never);
      await logic.getNetData();
      expect([logic.netError, rows().length]).toEqual([false, 0]);
    },
  );
});
