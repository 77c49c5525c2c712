/*
 * Drives the picker's logic directly, without rendering a page, and checks selection, modes and
 * results on the item objects themselves. Most cases feed ready lists through the apply methods,
 * the same entry the network reads use; one case goes through the mocked rest client to cover
 * failure and retry. Work modes are applied before the lists, because items take their options and
 * default mode from them at the moment they are applied.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  V3AreaListWithSubareasResponse,
  V3PathListResponse,
  V4AreaModel,
} from '../../../../../models/map/map_list_models';
import { V2CommonResponse } from '../../../../../models/v2_common_response';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { WorkModeAndStrengthModel, WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { V2MapAreasLogic } from './v2_map_areas_logic';

/**
 * The id is built from the sub type, so an expected 'fm-sweep' below names the option the mode
 * came from. The default level is middle, which lets a test tell a chosen level from the default.
 */
const option = (subType: string, defaultStrength = 'middle') =>
  WorkModeAndStrengthModel.fromJson({ id: `fm-${subType}`, mode: subType, subType, defaultStrength });
/**
 * The order matters: scrub comes first, so it is both the task-wide default and the fallback for
 * items whose actions match nothing.
 */
const options = () => ['scrub', 'sweep', 'inspect', 'strong_wash'].map((s) => option(s));
const item = (json: Record<string, unknown>) => V4AreaModel.fromJson(json);

// The rest client is reached through a shared instance, so a spy left in place would answer in
// later tests too.
afterEach(() => vi.restoreAllMocks());

/**
 * Stands in for onInit and the work mode read without any request. The previous items must be set
 * before a list is applied, since restoring happens inside the apply methods.
 */
function picker(previous: Record<string, unknown>[] = []) {
  const logic = new V2MapAreasLogic();
  logic.previousItems = previous.map(item);
  logic.applyWorkModes(options());
  return logic;
}

describe('the per-item mode sheet', () => {
  it('offers an item without actions every mode but inspection and strong wash, and the page keeps all four', () => {
    const logic = picker();
    logic.subTaskMode = true;
    const free = item({ id: '1', uuid: 'area-1', actions: [] });
    logic.applyAreas([free]);
    // Identity, not equality: an item without actions shares the page's own array. That is why the
    // sheet has to filter into a new list, and why the four modes are checked again after the
    // sheet was opened.
    expect(free.supportWorkModeList).toBe(logic.workModeOptions);
    expect(logic.itemSheetOptions(free).map((o) => o.subType)).toEqual(['scrub', 'sweep']);
    logic.openItemModeSheet(free);
    expect(logic.workModeOptions.map((o) => o.subType)).toEqual(['scrub', 'sweep', 'inspect', 'strong_wash']);
  });

  it('a choice sets the item its mode with the chosen level', () => {
    const logic = picker();
    const area = item({ id: '1', uuid: 'area-1', actions: ['sweep'] });
    logic.applyAreas([area]);
    // The option's default is middle and the chosen level high, so the result shows that the
    // choice wins.
    logic.chooseItemMode(area, option('sweep'), 'high');
    expect(area.workMode?.toJson()).toEqual({
      name: 'sweep',
      id: 'fm-sweep',
      type: null,
      strength: 'high',
      subType: 'sweep',
    });
  });
});

describe('loading the lists', () => {
  // Each row holds the title, the previous items, the loaded item, and the expected selection and
  // mode id. In the third row the empty kind is skipped, so the area stays unselected and still
  // gets scrub as its default.
  it.each<[string, Record<string, unknown>[], Record<string, unknown>, boolean, string | null]>([
    [
      'an area restored by id with its mode',
      [{ id: '1', itemType: 'region', workMode: { name: 'sweep', id: 'fm-sweep' } }],
      { id: '1', uuid: 'area-1', actions: ['scrub'] },
      true,
      'fm-sweep',
    ],
    [
      'an area restored without a mode gets the default of its actions',
      [{ id: '1', itemType: 'region' }],
      { id: '1', uuid: 'area-1', actions: ['sweep'] },
      true,
      'fm-sweep',
    ],
    [
      'a previous item without a kind restores nothing',
      [{ id: '1', itemType: '' }],
      { id: '1', uuid: 'area-1', actions: [] },
      false,
      'fm-scrub',
    ],
    [
      'a path whose actions match no option: the first of all',
      [{ uuid: 'path-1', itemType: 'path' }],
      { id: 'p', uuid: 'path-1', actions: ['mop'], itemType: 'path' },
      true,
      'fm-scrub',
    ],
    [
      'a point restored without a mode',
      [{ uuid: 'position-2', itemType: 'position', workMode: { name: 'x', id: 'y' } }],
      { id: '2', uuid: 'position-2', itemType: 'position' },
      true,
      null,
    ],
  ])('%s', (_, previous, json, selected, modeId) => {
    const logic = picker(previous);
    const loaded = item(json);
    // The kind in the loaded json picks the apply method; json without a kind goes the way of an
    // area.
    if (json.itemType === 'path') logic.applyPaths([loaded]);
    else if (json.itemType === 'position') logic.applyPoints([loaded]);
    else logic.applyAreas([loaded]);
    expect([loaded.isSelected, loaded.workMode?.id ?? null]).toEqual([selected, modeId]);
  });

  it('a kind whose first load fails shows the network error under its chip until a retry reads it; an empty answer is no error', async () => {
    vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
    const api = V4Api.instance.restClient;
    const ok = <T>(data: T) => new V2CommonResponse<T>({ code: 0, data });
    // Fails once only, for the first load of the areas; paths and points answer normally.
    vi.spyOn(api, 'getAreasListV3').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(api, 'getPathsListV3').mockResolvedValue(
      ok(V3PathListResponse.fromJson({ paths: [{ id: 'p', uuid: 'path-1' }] })),
    );
    vi.spyOn(api, 'getPointsList').mockResolvedValue(
      ok(V3AreaListWithSubareasResponse.fromJson({ positions: [] })),
    );
    const logic = picker();
    // Resolves although one read fails, because each read catches its own error.
    await Promise.all([logic.getMapSpecialArea(), logic.getPaths(), logic.getPoints()]);
    // Kind 0 is listed for its error, kind 1 for its one path; the empty points have neither and
    // get no chip.
    expect([logic.netErrors, logic.kinds]).toEqual([
      [true, false, false],
      [0, 1],
    ]);
    vi.spyOn(api, 'getAreasListV3').mockResolvedValueOnce(
      ok(V3AreaListWithSubareasResponse.fromJson({ partitions: [{ id: '1', uuid: 'area-1' }] })),
    );
    await logic.getMapSpecialArea();
    // The kinds read the same as before, but areas now stay for their one item instead of their
    // error.
    expect([logic.netErrors, logic.kinds, logic.areaItems.length]).toEqual([
      [false, false, false],
      [0, 1],
      1,
    ]);
  });

  it('an area row takes the task mode when it has none', () => {
    const logic = picker();
    const area = item({ id: '1', uuid: 'area-1', workMode: { name: '', id: '' } });
    logic.repairArea(area);
    // The area refers to the task's mode object itself, not to a copy.
    expect(area.workMode).toBe(logic.workMode);
  });
});

describe('Confirm and the map picture', () => {
  it('needs a mode and a choice; returns each kind in the server order', () => {
    // Built without the helper, which would already apply a mode and hide the first refusal.
    const logic = new V2MapAreasLogic();
    expect(logic.confirm()).toBe('select_work_mode');
    logic.applyWorkModes(options());
    logic.applyAreas([item({ id: '1', uuid: 'area-1' }), item({ id: '2', uuid: 'area-2' })]);
    logic.applyPaths([item({ uuid: 'path-1' })]);
    expect(logic.confirm()).toBe('not_select_area_or_path');
    // Tapped as area 2, path 1, area 1, so a result in tap order would differ from the expected
    // one.
    logic.toggleItem(logic.areaItems[1]!);
    logic.toggleItem(logic.pathItems[0]!);
    logic.toggleItem(logic.areaItems[0]!);
    const result = logic.confirm();
    expect(typeof result === 'object' && [...result.areaList, ...result.pathList].map((a) => a.uuid)).toEqual(
      ['area-1', 'area-2', 'path-1'],
    );
    expect(logic.allAreasSelected).toBe(true);
  });

  it('what the picture hands back is exactly the selection', () => {
    const logic = picker();
    logic.applyAreas([
      item({ id: '1', uuid: 'area-1', isSelected: true }),
      item({ id: '2', uuid: 'area-2' }),
      item({ id: '3', uuid: 'area-3' }),
    ]);
    // One key is a uuid and the other an id, as both must match. Area 1 was selected before and is
    // dropped because it is not among the keys.
    logic.applyPickedAreas(['area-2', '3']);
    expect(logic.areaItems.map((a) => a.isSelected)).toEqual([false, true, true]);
  });

  it('"All" selects every item; one tap then clears the flag', () => {
    const logic = picker();
    logic.applyAreas([item({ id: '1', isSelected: true }), item({ id: '2' })]);
    // One of two is selected, so the flag is false and the tap turns everything on rather than
    // off.
    logic.clickSelectAllAreas();
    expect(logic.areaItems.every((a) => a.isSelected)).toBe(true);
    logic.toggleItem(logic.areaItems[0]!);
    expect(logic.allAreasSelected).toBe(false);
  });

  it('the task-wide mode from the sheet carries the chosen level', () => {
    const logic = picker();
    logic.chooseTaskMode(option('sweep', 'low'), 'high');
    expect(logic.workMode.toJson()).toEqual(
      WorkModeModel.fromJson({
        name: 'sweep',
        id: 'fm-sweep',
        type: null,
        strength: 'high',
        subType: 'sweep',
      }).toJson(),
    );
  });
});
