/*
 * Exercises the page's controller and its mode-line helper without rendering anything. Navigation
 * and the cloud request are spied on, and whatever a case queues on `pushNamed` stands for the
 * value a sub-page hands back. Toasts are collected in the shared `toasts` array, which starts
 * empty for each case. The asserted texts are the English ones, so localisation has to be loaded
 * before the first case runs.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { V2MapModel } from '../../../models/map/map_list_models';
import { FusionDetailTaskModel } from '../../../models/task/fusion_task_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { ToastUtil } from '../../../core/toast_util';
import { CopyMapExistTaskIndexLogic, MapType, pickedTaskModeLine } from './copy_map_exist_task_index_logic';

beforeAll(async () => {
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

let toasts: string[];
let restoreToasts: () => void;
beforeEach(() => {
  toasts = [];
  // `setPresenter` hands back the presenter it replaces; it is kept so that `afterEach` can put it
  // back and the collecting function does not outlive its case.
  const previous = ToastUtil.setPresenter((text) => void toasts.push(text));
  restoreToasts = () => ToastUtil.setPresenter(previous);
});
afterEach(() => {
  restoreToasts();
  // The spies sit on shared singletons (`pageStack`, the REST client), so call counts and queued
  // answers would otherwise leak into the next case.
  vi.restoreAllMocks();
});

/**
 * `onInit` is called by hand because the constructor only sets up observability. A case can
 * override `robotSn`, since its own args are spread last.
 */
const opened = (args: Record<string, unknown>) => {
  const logic = new CopyMapExistTaskIndexLogic();
  logic.onInit({ robotSn: 'SN1', ...args });
  return logic;
};

describe('the picked task’s mode line', () => {
  const mode = { name: '清洗', strength: 'high' };
  // The first four rows each break one condition for showing a mode: the settings must be an
  // object, `subTaskMode` must be exactly `false` (a missing value counts as on), and the work
  // mode needs at least one key.
  it.each<[string, Record<string, unknown>, string]>([
    ['no advanced settings', { workMode: mode }, 'Subtask mode'],
    ['sub-tasks on', { workMode: mode, taskAdvanceConfig: { subTaskMode: true } }, 'Subtask mode'],
    ['sub-tasks not said', { workMode: mode, taskAdvanceConfig: {} }, 'Subtask mode'],
    ['no work mode', { workMode: {}, taskAdvanceConfig: { subTaskMode: false } }, 'Subtask mode'],
    [
      'a mode and its strength',
      { workMode: mode, taskAdvanceConfig: { subTaskMode: false } },
      'Mode: Scrub | Strong',
    ],
    [
      'a mode without strength',
      { workMode: { name: '清洗' }, taskAdvanceConfig: { subTaskMode: false } },
      'Mode: Scrub',
    ],
    [
      'an unknown strength as it is',
      { workMode: { name: '清洗', strength: 'x9' }, taskAdvanceConfig: { subTaskMode: false } },
      'Mode: Scrub | x9',
    ],
  ])('%s', (_, task, line) => {
    expect(pickedTaskModeLine(task)).toBe(line);
  });
});

describe('CopyMapExistTaskIndexLogic', () => {
  it('for a map: "select location" and the toast until a map is chosen, then the map’s list', async () => {
    const logic = opened({ mapType: MapType.MAP });
    expect(logic.locationName).toBe('select location');
    const push = vi.spyOn(pageStack, 'pushNamed');
    await logic.pickTask();
    expect([push.mock.calls.length, toasts]).toEqual([0, ['Please select a cleaning location first']]);

    const map = new V2MapModel({ localMapUuid: 'm-1', displayName: 'Lobby' });
    // Has to be a real `V2MapModel`: `pickMap` checks with `instanceof` and would ignore a plain
    // object with the same fields.
    push.mockResolvedValueOnce(map);
    await logic.pickMap();
    expect(logic.locationName).toBe('Lobby');
    push.mockResolvedValueOnce({ fusionTaskId: 't-1', fusionName: 'Evening', loopCount: 1 });
    await logic.pickTask();
    // Call 0 was the map picker; the refused first pick pushed nothing.
    expect(push.mock.calls[1]).toEqual([
      '/FusionTaskListByMapPage',
      { arguments: { robotSn: 'SN1', currentMap: map, fromPage: 'SchedulePage' } },
    ]);
    // Leaving the list without a pick keeps the first pick; a second pick replaces it.
    push.mockResolvedValueOnce(undefined);
    await logic.pickTask();
    expect(logic.selectedTask.fusionTaskId).toBe('t-1');
    push.mockResolvedValueOnce({ fusionTaskId: 't-2', fusionName: 'Night' });
    await logic.pickTask();
    // The `loopCount` of t-1 is gone, because a new pick replaces the old one instead of merging
    // into it.
    expect(logic.selectedTask).toEqual({ fusionTaskId: 't-2', fusionName: 'Night' });
  });

  it('for a site: its name, no other location, the site’s lists', async () => {
    const logic = opened({ mapType: MapType.SITE, currentSite: { id: 'site-1', displayName: 'HQ' } });
    expect(logic.locationName).toBe('HQ');
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(undefined);
    await logic.pickMap();
    await logic.pickTask();
    // `pickMap` returns before navigating for a site, so the single push comes from `pickTask`.
    expect(push.mock.calls.map((c) => c[0])).toEqual(['/FusionTaskListBySitePage']);
  });

  it('Confirm: the toast without a pick; the cloud’s definition as the page’s value', async () => {
    const logic = opened({ mapType: MapType.MAP });
    const pop = vi.spyOn(pageStack, 'pop').mockReturnValue(true);
    const detail = FusionDetailTaskModel.fromJson({ fusionTaskId: 't-1', fusionTaskMain: { loopCount: 2 } });
    const ask = vi
      .spyOn(V4Api.instance.restClient, 'getFusionTaskDetailById')
      .mockResolvedValue({ code: 0, msg: '', data: detail } as never);
    await logic.getTaskDetail();
    expect([ask.mock.calls.length, toasts]).toEqual([0, ['Please select a cleaning location first']]);

    logic.selectedTask = { fusionTaskId: 't-1', loopCount: -1 };
    await logic.getTaskDetail();
    expect(ask.mock.calls[0]).toEqual(['SN1', { fusionTaskId: 't-1', robotSn: 'SN1' }]);
    // The page's value is the fetched definition with its loop count of 2, not the local pick with
    // -1.
    expect(pop).toHaveBeenCalledWith(detail);
  });

  // The answers are functions so that the rejected promise comes into being only when the request
  // is made, where the controller's `catch` receives it.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'another code',
      () => Promise.resolve({ code: 10001, msg: 'no', data: null }),
      'Robot SN does not exist',
    ],
    ['no definition', () => Promise.resolve({ code: 0, msg: '', data: null }), 'Server error'],
    [
      'a failed request',
      () => Promise.reject(new Error('Request failed with status code 500')),
      'Network error',
    ],
  ])('Confirm answered with %s keeps the page and says so', async (_, answer, toast) => {
    const logic = opened({ mapType: MapType.MAP });
    logic.selectedTask = { fusionTaskId: 't-1' };
    const pop = vi.spyOn(pageStack, 'pop');
    vi.spyOn(V4Api.instance.restClient, 'getFusionTaskDetailById').mockImplementation(answer as never);
    await logic.getTaskDetail();
    expect(pop).not.toHaveBeenCalled();
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain(toast);
  });
});
