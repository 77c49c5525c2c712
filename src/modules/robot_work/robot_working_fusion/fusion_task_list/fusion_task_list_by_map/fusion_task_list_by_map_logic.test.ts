// The fusion task list of a map: what it loads and when, the choice across reloads, what it hands back,
// and editing and deleting a task.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetLocalizationForTest } from '../../../../../generated/intl/s_runtime';
import { S } from '../../../../../generated/l10n';
import { V2MapModel } from '../../../../../models/map/map_list_models';
import { FusionDetailTaskModel, FusionTaskListRes } from '../../../../../models/task/fusion_task_models';
import { V2CommonResponse } from '../../../../../models/v2_common_response';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { alertUtil } from '../../../../../widgets/dialogs/alert_util';
import type { AlertOptions } from '../../../../../widgets/dialogs/alert_dialog';
import { FusionTaskFromPage } from '../../create_fusion_task/common/fusion_task_enums';
import { FusionTaskListByMapLogic } from './fusion_task_list_by_map_logic';

/**
 * Plain JSON for one task. The name can be given separately from the id, so that a reload can
 * return the same task in a recognisably new version.
 */
const task = (id: string, name = `Task ${id}`) => ({
  fusionTaskId: id,
  fusionName: name,
  workMode: { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'middle', subType: 'scrub' },
  taskAdvanceConfig: { coverageMode: 'standard', subTaskMode: false },
});
/**
 * Each argument becomes one map's entry, numbered from m-0. listOf([a], [z]) therefore answers
 * with two maps, and listOf([]) with one map that has no tasks.
 */
const listOf = (...groups: ReturnType<typeof task>[][]) =>
  new V2CommonResponse({
    code: 0,
    data: FusionTaskListRes.fromJson({
      fusionTasksInOneMapList: groups.map((fusionTasks, i) => ({ mapId: `m-${i}`, fusionTasks })),
    }),
  });

beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * All three kinds of toast land in this one list, so the tests check the text and the number of
 * toasts but not their kind.
 */
let toasts: string[];
let alerts: { title: string; options: AlertOptions }[];
let popped: unknown[];
let pushed: { name: string; args: Record<string, unknown> }[];
/**
 * The spies replace methods on this client object, so they take effect because the logic sends its
 * requests through the same one.
 */
const api = () => V4Api.instance.restClient;
beforeEach(() => {
  toasts = [];
  alerts = [];
  popped = [];
  pushed = [];
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation((t) => void toasts.push(t));
  // Alerts are only recorded. Nothing can be tapped, so a test confirms by running
  // confirmClickCallBack from the recorded options.
  vi.spyOn(alertUtil, 'showAlert').mockImplementation(
    (title, options = {}) => void alerts.push({ title, options }),
  );
  vi.spyOn(pageStack, 'pop').mockImplementation((result) => {
    popped.push(result);
    return true;
  });
  // Resolves at once, as if the opened page had closed straight away. Whatever the logic does
  // after the page closes therefore runs within the same awaited call.
  vi.spyOn(pageStack, 'pushNamed').mockImplementation(async (name, options) => {
    pushed.push({ name, args: options?.arguments as Record<string, unknown> });
    return undefined;
  });
  // The default answers are no work modes and the tasks a and b on map m-0. Tests that need
  // something else replace them before the request is made.
  vi.spyOn(api(), 'getWorkModeAndStrengths').mockResolvedValue(new V2CommonResponse({ code: 0, data: [] }));
  vi.spyOn(api(), 'getFusionTaskListWithMap').mockResolvedValue(listOf([task('a'), task('b')]));
});
// Puts the real methods back, so that the next beforeEach installs new spies whose call counts
// start at zero.
afterEach(() => vi.restoreAllMocks());

/**
 * A zero timeout fires only after the pending promise callbacks have run, so a chain of mocked
 * requests that answer at once is finished by then. It relies on real timers.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

async function open(args: Record<string, unknown> = {}) {
  const logic = new FusionTaskListByMapLogic();
  // The args are spread last, so a case can also remove a default: robotSn: undefined overrides
  // 'S1'. The loading that onInit starts is not awaited here, which is why settle follows.
  logic.onInit({
    robotSn: 'S1',
    currentMap: new V2MapModel({ localMapUuid: 'm-0', displayName: 'Ground floor' }),
    featureList: ['supportFusionTask'],
    ...args,
  });
  await settle();
  return logic;
}
const ids = (logic: FusionTaskListByMapLogic) => logic.taskList.map((t) => t.fusionTaskId);
/**
 * Reads the mark on each row. The logic also exposes the choice as hasSelectedTask and
 * selectedTask, and the reload test checks that they agree with the marks.
 */
const marked = (logic: FusionTaskListByMapLogic) =>
  logic.taskList.filter((t) => t.isSelected).map((t) => t.fusionTaskId);

describe('fusion task list of a map', () => {
  it('asks for the work modes first, then the tasks of the map, and shows only the first map', async () => {
    // Each mock notes its call as it starts, so the array holds the order in which the requests
    // were sent.
    const order: string[] = [];
    vi.mocked(api().getWorkModeAndStrengths).mockImplementation(async () => {
      order.push('modes');
      return new V2CommonResponse({ code: 0, data: [] });
    });
    vi.mocked(api().getFusionTaskListWithMap).mockImplementation(async (_sn, body) => {
      order.push(`list ${JSON.stringify(body)}`);
      // Two maps are returned, m-0 with a and m-1 with z; only a may reach taskList.
      return listOf([task('a')], [task('z')]);
    });
    const logic = await open();
    // The body is compared as a JSON string, so the order of its keys counts as well.
    expect(order).toEqual(['modes', 'list {"robotSn":"S1","localMapId":"m-0"}']);
    expect(ids(logic)).toEqual(['a']);
  });

  it.each([
    ['no serial number', { robotSn: undefined }],
    ['a map without id', { currentMap: new V2MapModel({ displayName: 'x' }) }],
  ])('with %s loads nothing on open, but a pull does', async (_, args) => {
    const logic = await open(args);
    expect(api().getFusionTaskListWithMap).not.toHaveBeenCalled();
    // Opening sent no list request, so the single call counted below comes from this pull.
    await logic.onRefresh();
    expect(api().getFusionTaskListWithMap).toHaveBeenCalledTimes(1);
  });

  it('still loads the list when the work modes fail, and empties it into the network error when the list fails', async () => {
    // This rejection lasts for the whole test, yet netError stays false: only a failed list
    // request sets it.
    vi.mocked(api().getWorkModeAndStrengths).mockRejectedValue(new Error('down'));
    const logic = await open();
    expect([ids(logic), logic.netError]).toEqual([['a', 'b'], false]);
    // Fails just the next load. The one after it falls back to the default answer, which shows
    // that a successful load clears netError and fills the list again.
    vi.mocked(api().getFusionTaskListWithMap).mockRejectedValueOnce(new Error('down'));
    await logic.onRefresh();
    expect([ids(logic), logic.netError]).toEqual([[], true]);
    // The failure is reported through netError alone, without a toast.
    expect(toasts).toEqual([]);
    await logic.onRefresh();
    expect([ids(logic), logic.netError]).toEqual([['a', 'b'], false]);
  });

  // After b is chosen, the list is loaded again with what the cloud now holds.
  it.each<[string, ReturnType<typeof task>[], string[], string]>([
    ['b still there stays chosen, as its new entry', [task('a'), task('b', 'Renamed')], ['b'], 'Renamed'],
    ['b deleted leaves nothing chosen', [task('a')], [], ''],
    ['an empty list leaves nothing chosen', [], [], ''],
  ])('on a reload, %s', async (_, after, stillMarked, name) => {
    const logic = await open();
    logic.checkSingleSelect(logic.taskList[1]!);
    expect(marked(logic)).toEqual(['b']);
    // The new answer is built from scratch, so b is a different object from the one chosen. The
    // name "Renamed" can come only from the new entry, not from a kept old one.
    vi.mocked(api().getFusionTaskListWithMap).mockResolvedValue(listOf(after));
    await logic.onRefresh();
    expect(marked(logic)).toEqual(stillMarked);
    expect(logic.hasSelectedTask).toBe(stillMarked.length > 0);
    // With nothing chosen, selectedTask is still an object and its name is an empty string, so
    // hasSelectedTask is what tells the two states apart.
    expect(logic.selectedTask.fusionName).toBe(name);
    // Confirming pops the page only when a task is chosen, so popped stays empty in the two cases
    // where the choice was lost.
    logic.getSelectTask();
    expect(popped.map((r) => (r as { fusionTaskId: string }).fusionTaskId)).toEqual(stillMarked);
  });

  it('does nothing on confirm before a task is chosen', async () => {
    const logic = await open();
    logic.getSelectTask();
    expect(popped).toEqual([]);
  });

  // The cycle text becomes a number only for the real-time page: '∞' gives -1 and '3' gives 3.
  // From the schedule page the same '3' is passed over and the count is 1.
  it.each([
    [FusionTaskFromPage.RealTimePage, '∞', -1],
    [FusionTaskFromPage.RealTimePage, '3', 3],
    [FusionTaskFromPage.SchedulePage, '3', 1],
  ])('from %s with cycles %s hands back the chosen task with loop count %i', async (from, times, loops) => {
    const logic = await open({ fromPage: from });
    logic.checkSingleSelect(logic.taskList[0]!);
    // A mode picked in the row is the one handed back.
    logic.taskList[0]!.workMode!.strength = 'high';
    logic.setCleanTimes(times);
    logic.getSelectTask();
    // The row's strength was changed to high after checkSingleSelect. A copy of the mode taken at
    // the moment of choice would hand back middle here.
    expect(popped).toEqual([
      {
        fusionTaskId: 'a',
        fusionName: 'Task a',
        loopCount: loops,
        workMode: { name: '__洗地清洁', id: 'fm-scrub', type: 1, strength: 'high', subType: 'scrub' },
        taskAdvanceConfig: expect.objectContaining({ coverageMode: 'standard', subTaskMode: false }),
      },
    ]);
  });

  it('deletes a task only after confirming, then says so and reloads', async () => {
    // beforeEach does not stub this request, so each test that confirms a deletion has to do so
    // itself.
    const remove = vi.spyOn(api(), 'deleteFusionTask').mockResolvedValue(new V2CommonResponse({ code: 0 }));
    const logic = await open();
    logic.deleteTask(logic.taskList[0]!);
    expect(alerts.map((a) => [a.title, a.options.content])).toEqual([
      [S.current.delete_task, S.current.delete_schedule_task],
    ]);
    // deleteTask on its own only asks; the request waits for the alert's callback.
    expect(remove).not.toHaveBeenCalled();
    // Set before the confirmation, because the reload follows the deletion without another step
    // from the test.
    vi.mocked(api().getFusionTaskListWithMap).mockResolvedValue(listOf([task('b')]));
    alerts[0]!.options.confirmClickCallBack!();
    // Lets both the deletion and the reload behind it finish, since the callback's work is not
    // awaited.
    await settle();
    expect(remove).toHaveBeenCalledWith('S1', { fusionTaskId: 'a', robotSn: 'S1' });
    expect(toasts).toEqual([S.current.deletion_successful]);
    expect(ids(logic)).toEqual(['b']);
  });

  it('keeps the list when the cloud refuses the deletion', async () => {
    // The request itself succeeds here; the refusal lies in the non-zero code of the reply, which
    // selects the text of the toast.
    vi.spyOn(api(), 'deleteFusionTask').mockResolvedValue(new V2CommonResponse({ code: 9901 }));
    const logic = await open();
    logic.deleteTask(logic.taskList[0]!);
    alerts[0]!.options.confirmClickCallBack!();
    await settle();
    expect(toasts).toEqual([S.current.http_code_9901]);
    expect(ids(logic)).toEqual(['a', 'b']);
  });

  it('opens the editor with the loaded task and reloads when it closes; a refusal shows its code', async () => {
    const detail = FusionDetailTaskModel.fromJson({
      fusionTaskId: 'a',
      fusionTaskMain: { fusionName: 'Task a' },
    });
    // Two answers used in turn: the first edit gets the full task, the second a reply with code 0
    // but no data.
    const read = vi
      .spyOn(api(), 'getFusionTaskDetailById')
      .mockResolvedValueOnce(new V2CommonResponse({ code: 0, data: detail }))
      .mockResolvedValueOnce(new V2CommonResponse<FusionDetailTaskModel>({ code: 0, data: null }));
    const logic = await open();
    // Counted after opening, so the one extra load expected below belongs to the editor closing.
    const loads = vi.mocked(api().getFusionTaskListWithMap).mock.calls.length;
    await logic.editTask(logic.taskList[0]!);
    // The list row is not passed on as it is: the task is read again by its id, and that detail
    // becomes existFusionTask.
    expect(read).toHaveBeenCalledWith('S1', { fusionTaskId: 'a', robotSn: 'S1' });
    expect(pushed).toEqual([
      {
        name: '/CreateMapFusionTaskIndexPage',
        args: expect.objectContaining({
          robotSn: 'S1',
          existFusionTask: detail,
          featureList: ['supportFusionTask'],
        }),
      },
    ]);
    expect(api().getFusionTaskListWithMap).toHaveBeenCalledTimes(loads + 1);
    // Code 0 alone is not enough. Without data no editor opens, so pushed keeps its single entry
    // and the user sees the server error text.
    await logic.editTask(logic.taskList[0]!);
    expect(pushed).toHaveLength(1);
    expect(toasts).toEqual([S.current.server_error]);
  });

  it('makes a task or draws a quick one from its menu', async () => {
    const logic = await open();
    await logic.createTask();
    // Not awaited, yet its push is already recorded on the next line, because the stub notes the
    // name as soon as it is called.
    logic.openQuickTask();
    expect(pushed.map((p) => p.name)).toEqual(['/CreateMapFusionTaskIndexPage', '/QuickCoverTaskPage']);
    // The quick task page gets just the serial number and the map, unlike the editor, which is
    // also given the feature list.
    expect(pushed[1]!.args).toEqual({ robotSn: 'S1', currentMap: logic.currentMap });
  });
});
