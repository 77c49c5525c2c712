/*
 * Runs the page logic and its two tabs, tasks of one map and tasks over several maps, against a
 * client whose calls are replaced by spies. The list request answers from the variable cloud, so a
 * test changes cloud and reloads to play a change on the server. Results are read from what
 * reaches pageStack.pop, from the toast texts and from the tabs' own lists. Both tabs are built on
 * one page logic, and each test loads the tab it needs before using it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../../generated/l10n';
import { FusionDetailTaskModel, FusionTaskListRes } from '../../../../../models/task/fusion_task_models';
import { WorkModeAndStrengthModel } from '../../../../../models/robot_status/work_mode_models';
import { V2CommonResponse } from '../../../../../models/v2_common_response';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import {
  FTMultiMapListLogic,
  FTSingleMapListLogic,
  FusionTaskListBySiteLogic,
} from './fusion_task_list_by_site_logic';

const api = () => V4Api.instance.restClient;
const ok = <T>(data: T, code = 0) => new V2CommonResponse<T>({ code, data });
/**
 * Error and success toasts go into the same array, so a test tells them apart by their text.
 */
let toasts: string[];
let popped: unknown[];

/**
 * The multi-map tasks pass null on purpose: leaving workMode out, or passing undefined, would give
 * them the scrub mode.
 */
const task = (id: string, workMode: object | null = { name: 'scrub', id: 'm1', strength: 'high' }) => ({
  fusionTaskId: id,
  fusionName: `Task ${id}`,
  workMode,
  taskAdvanceConfig: { subTaskMode: false },
});
/** The cloud's list: groups of one map (id, tasks) and the tasks over several maps. */
let cloud: { groups: [string, string[]][]; multi: string[] };
/**
 * Built anew on each call, so a choice cannot survive a reload through an old object; it has to be
 * found again in the new list.
 */
const answer = () =>
  ok(
    FusionTaskListRes.fromJson({
      fusionTasksInOneMapList: cloud.groups.map(([mapId, ids]) => ({
        mapId,
        mapName: `Map ${mapId}`,
        fusionTasks: ids.map((id) => task(id)),
      })),
      fusionTasksInMultiMapList: cloud.multi.map((id) => task(id, null)),
    }),
  );

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  popped = [];
  // The groups are joined in this order by tasks(): index 0 is a, 1 is b and 2 is c of the second
  // map.
  cloud = {
    groups: [
      ['m1', ['a', 'b']],
      ['m2', ['c']],
    ],
    multi: ['x', 'y'],
  };
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation((t: string) => void toasts.push(t));
  // The comma expression records the result and still returns true.
  vi.spyOn(pageStack, 'pop').mockImplementation((r?: unknown) => (popped.push(r), true));
  vi.spyOn(api(), 'getWorkModeAndStrengths').mockResolvedValue(
    ok([WorkModeAndStrengthModel.fromJson({ id: 'm1', mode: 'scrub' })]),
  );
  // An implementation, not a fixed value, so that cloud is read at the moment of each request.
  vi.spyOn(api(), 'getFusionTaskListWithSite').mockImplementation(async () => answer());
});
afterEach(() => vi.restoreAllMocks());

function open() {
  const page = new FusionTaskListBySiteLogic();
  page.onInit({ robotSn: 'SN', currentSite: { id: 'site-1' }, currentMap: { localMapUuid: 'm1' } });
  return { page, single: new FTSingleMapListLogic(page), multi: new FTMultiMapListLogic(page) };
}
/**
 * Writes a chosen task with a star, so ['a', 'b*', 'c'] also proves that no second task is marked.
 */
const ids = (tab: FTSingleMapListLogic | FTMultiMapListLogic) =>
  tab.tasks().map((t) => `${t.fusionTaskId}${t.isSelected ? '*' : ''}`);

describe('fusion task list by site', () => {
  it('returns the chosen task with its cycles; a multi-map task without a mode carries null, a single-map one its mode', async () => {
    const { single, multi } = open();
    await Promise.all([single.getNetData(), multi.getNetData()]);
    expect([ids(single), ids(multi)]).toEqual([
      ['a', 'b', 'c'],
      ['x', 'y'],
    ]);
    // Nothing is chosen yet, so this gives the toast and no pop; popped below holds just the two
    // later results.
    single.getSelectTask();
    expect(toasts).toEqual(['Please select a task first']);
    single.checkSingleSelect(single.tasks()[2]!);
    // The endless sign becomes loopCount -1, while the other tab, whose cycles are not touched,
    // returns 1.
    single.setCleanTimes('∞');
    single.getSelectTask();
    multi.checkSingleSelect(multi.tasks()[1]!);
    multi.getSelectTask();
    expect(popped).toEqual([
      {
        fusionTaskId: 'c',
        fusionName: 'Task c',
        loopCount: -1,
        workMode: { name: 'scrub', id: 'm1', type: null, strength: 'high', subType: null },
        taskAdvanceConfig: expect.objectContaining({ subTaskMode: false }),
      },
      expect.objectContaining({ fusionTaskId: 'y', loopCount: 1, workMode: null }),
    ]);
  });

  it.each([
    ['a reload that still has the task keeps it chosen', () => {}, ['a', 'b*', 'c'], 'b'],
    ['a reload without the task lets go of it', () => (cloud.groups[0]![1] = ['a']), ['a', 'c'], undefined],
  ])('%s', async (_name, change, expected, returned) => {
    const { single } = open();
    await single.getNetData();
    single.checkSingleSelect(single.tasks()[1]!);
    // Runs between the choice and the reload. In the second case the first map keeps only a, so b
    // is gone from the next answer and the choice goes with it.
    change();
    await single.onRefresh();
    expect(ids(single)).toEqual(expected);
    single.getSelectTask();
    expect((popped[0] as { fusionTaskId?: string } | undefined)?.fusionTaskId).toBe(returned);
    expect(single.hasSelectedTask).toBe(returned !== undefined);
  });

  it('deletes only after the confirmation, then reloads', async () => {
    const { multi } = open();
    await multi.getNetData();
    let confirm: (() => void) | undefined;
    let cancellable: boolean | undefined;
    // Nothing is shown; the mock keeps the confirm callback so the test can decide when the person
    // agrees.
    vi.spyOn(alertUtil, 'showAlert').mockImplementation((_title, options) => {
      confirm = options?.confirmClickCallBack;
      cancellable = options?.showCancel;
    });
    // Takes x out of cloud as well, so the list can become ['y'] only through a reload after the
    // deletion.
    const del = vi.spyOn(api(), 'deleteFusionTask').mockImplementation(async () => {
      cloud.multi = ['y'];
      return new V2CommonResponse({ code: 0 });
    });
    multi.deleteTask(multi.tasks()[0]!);
    expect(del).not.toHaveBeenCalled();
    // The question can be declined: Confirm is not the only way out.
    expect(cancellable).toBe(true);
    confirm!();
    // confirm returns before the deletion and the reload have finished, so the result is waited
    // for.
    await vi.waitFor(() => expect(ids(multi)).toEqual(['y']));
    expect(del.mock.calls[0]![1]).toEqual({ fusionTaskId: 'x', robotSn: 'SN' });
    expect(toasts).toEqual(['Deletion successful']);
  });

  it('edits a task of the site in the site editor and one without a site in the map editor, whose map comes back open', async () => {
    const { single } = open();
    await single.getNetData();
    const detail = (siteId: string) =>
      ok(
        FusionDetailTaskModel.fromJson({
          fusionTaskExternal: { mapList: [{ mapId: 'm2', mapName: 'Map m2' }] },
          fusionTaskMain: { siteInfo: { siteId } },
        }),
      );
    // The values the two editors close with, in order: the site editor gives nothing, the map
    // editor gives m2, the map to be opened.
    const push = vi
      .spyOn(pageStack, 'pushNamed')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce('m2');
    vi.spyOn(api(), 'getFusionTaskDetailById')
      .mockResolvedValueOnce(detail('site-1'))
      .mockResolvedValueOnce(detail(''));
    await single.editTask(single.tasks()[0]!);
    // The same list position is edited twice; only the siteId in the fetched detail differs, and
    // an empty one leads to the map editor.
    await single.editTask(single.tasks()[0]!);
    expect(push.mock.calls.map((c) => c[0])).toEqual([
      '/CreateSiteFusionTaskIndexPage',
      '/CreateMapFusionTaskIndexPage',
    ]);
    expect(push.mock.calls[1]![1]!.arguments).toMatchObject({
      currentMap: { mapId: 'm2', displayName: 'Map m2' },
    });
    expect(single.mapGroupList.map((g) => g.isExpand)).toEqual([false, true]);
  });

  it.each([
    ["on one map opens that map's group alone", 'm2', [false, true]],
    ['over several maps leaves the groups as the cloud gives them', undefined, [false, false]],
  ])('a new task %s', async (_name, edited, expanded) => {
    const { page, single } = open();
    await single.getNetData();
    // Opens the first group beforehand, so the expected false for it shows that the reload does
    // not keep it open.
    single.toggleGroup(single.mapGroupList[0]!);
    vi.spyOn(pageStack, 'pushNamed').mockResolvedValueOnce(edited);
    await page.newTask((mapId) => single.getNetData(mapId));
    expect(single.mapGroupList.map((g) => g.isExpand)).toEqual(expanded);
  });

  it('lets go of the single-map choice when asked, and shows the network error, not an empty list, when the request fails', async () => {
    const { single, multi } = open();
    await single.getNetData();
    single.checkSingleSelect(single.tasks()[0]!);
    single.clearCurrentTabSelection();
    expect([ids(single), single.hasSelectedTask, single.netError]).toEqual([['a', 'b', 'c'], false, false]);
    // One failure for each tab's reload. The third request falls through to the answer set in
    // beforeEach, which lets the last step show that a good load clears netError.
    vi.spyOn(api(), 'getFusionTaskListWithSite')
      .mockRejectedValueOnce(new Error('offline'))
      .mockRejectedValueOnce(new Error('offline'));
    await single.onRefresh();
    await multi.onRefresh();
    expect([single.mapGroupList, single.netError, multi.netError]).toEqual([[], true, true]);
    await single.onRefresh();
    expect([ids(single), single.netError]).toEqual([['a', 'b', 'c'], false]);
  });
});
