/*
 * Tests the where-to-clean index through its logic alone: restoring a choice, ordering it, picking
 * maps and areas, and what Confirm hands back. The pickers are never opened; a spy on
 * pageStack.pushNamed gives the answer they would return, and its recorded arguments show what
 * they were sent. Most tests start from opened(), which passes a named map so that no name request
 * goes out. The name tests build the logic themselves and wait for the request that onInit starts.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { V2AreaModel } from '../../../models/map/map_list_models';
import { V2Maps } from '../../../models/map/site_models';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { SelectAreaIndexLogic } from './select_area_index_logic';

/**
 * The default path type marks an area; the tests pass 0 for a path. Id and name are the same, so
 * names are enough to compare lists.
 */
const area = (name: string, pathType = -1) => new V2AreaModel({ id: name, name, pathType });
const names = (list: readonly V2AreaModel[]) => list.map((a) => a.name);
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Starts with the robot planning, as manual is true. The extra arguments are spread last and can
 * add to or replace the ones above.
 */
function opened(areas: V2AreaModel[], extra: Record<string, unknown> = {}) {
  const logic = new SelectAreaIndexLogic();
  logic.onInit({
    sn: 'SN',
    mapSelectedData: { map: { localMapUuid: 'm1', displayName: 'Hall' }, manual: true, areaList: areas },
    ...extra,
  });
  return logic;
}

describe('where-to-clean index without a site', () => {
  // The target index counts gaps in the list before the row is taken out. In C, A, B a drop from 0
  // to 3 lands behind B and gives A, B, C; in A, B, C a drop from 0 to 2 lands between B and C and
  // gives B, A, C.
  it.each([
    ['the last row to the top', [[2, 0]], ['C', 'A', 'B']],
    [
      'that row back after the last (drop index 3)',
      [
        [2, 0],
        [0, 3],
      ],
      ['A', 'B', 'C'],
    ],
    ['the first row one down', [[0, 2]], ['B', 'A', 'C']],
  ])('a drop moves %s in the manual order; the pick order stays', (_, drops, expected) => {
    const logic = opened([area('A'), area('B'), area('C')]);
    // Needed first, since reorder does nothing while the robot plans.
    logic.switchManual();
    for (const [from, to] of drops) logic.reorder(from!, to!);
    expect(names(logic.shownList)).toEqual(expected);
    expect(logic.handleSelectedData()).toMatchObject({ manual: false });
    // Back to the robot's planning: the pick order was never touched by the drops, and the result
    // carries manual true again.
    logic.switchManual();
    expect(names(logic.shownList)).toEqual(['A', 'B', 'C']);
    expect(logic.handleSelectedData()).toMatchObject({ manual: true });
  });

  it('ignores a drop while the robot plans the order', () => {
    const logic = opened([area('A'), area('B')]);
    logic.reorder(1, 0);
    // Switches only after the drop, to show that the manual list was not changed behind the scenes
    // either.
    logic.switchManual();
    expect(names(logic.shownList)).toEqual(['A', 'B']);
  });

  it.each([
    ['areas and paths', { areaList: [area('B')], pathList: [area('P', 0)] }, ['B', 'P']],
    ['paths alone', { pathList: [area('P', 0)] }, ['P']],
  ])('hands the path picker areas and paths apart and takes back %s', async (_, answer, expected) => {
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(answer);
    const logic = opened([area('A'), area('P', 0), area('B')], { isSupportPath: true });
    await logic.pickAreas();
    // The second argument of pushNamed holds the route arguments. A and B stand on either side of
    // P in the choice, so this also shows that each part keeps its order.
    const args = push.mock.calls[0]![1]!.arguments as { areaList: V2AreaModel[]; pathList: V2AreaModel[] };
    expect([push.mock.calls[0]![0], names(args.areaList), names(args.pathList)]).toEqual([
      '/SelectMapPathPage',
      ['A', 'B'],
      ['P'],
    ]);
    // The answer replaces both orders, areas before paths; a missing areaList counts as empty,
    // which leaves P alone.
    expect([names(logic.areaList), names(logic.sortedAreaList)]).toEqual([expected, expected]);
  });

  it('forgets the areas and the manual order when a map is chosen again, also the same one', async () => {
    const logic = opened([area('A')]);
    logic.switchManual();
    // Answers with the very model already selected, so the reset cannot depend on the map being a
    // different one.
    vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(logic.selectedMap);
    await logic.pickMap();
    expect([logic.areaList, logic.isAutoPlanning]).toEqual([[], true]);
    expect(logic.handleSelectedData()).toBe('Please choose where to clean');
  });

  it('asks for a location before the areas and before Confirm', async () => {
    const push = vi.spyOn(pageStack, 'pushNamed');
    const logic = new SelectAreaIndexLogic();
    // With null data onInit restores nothing, and the map keeps a null id, which is what both
    // checks look at.
    logic.onInit({ sn: 'SN', mapSelectedData: null });
    await logic.pickAreas();
    expect(push).not.toHaveBeenCalled();
    expect(ToastUtil.showErrorToast).toHaveBeenCalledWith('Please select a cleaning location first');
    expect(logic.handleSelectedData()).toBe('Please select a location');
  });

  // Both answers have code 0. The first has no data and therefore no name to fill; the second also
  // carries a cloud id, which must not replace "cloud-1".
  it.each([
    ['an answer without data keeps the map as it was', null, null],
    [
      'an answer with a name fills the name only',
      V2Maps.fromJson({ displayName: 'Hall B', cloudMapId: 'x' }),
      'Hall B',
    ],
  ])('%s', async (_, data, name) => {
    const ask = vi
      .spyOn(V4Api.instance.restClient, 'getMapInfoByLocalId')
      .mockResolvedValue(new V2CommonResponse({ code: 0, data }));
    // Not opened(), because the map here must lack a name for the request to be sent.
    const logic = new SelectAreaIndexLogic();
    logic.onInit({
      sn: 'SN',
      mapSelectedData: {
        map: { localMapUuid: 'm1', mapId: 'cloud-1', mapVersionId: 'v7' },
        areaList: [area('A')],
      },
    });
    // onInit does not wait for the name request, so its answer has to be let through before the
    // checks.
    await settle();
    expect(ask).toHaveBeenCalledWith('SN', { localMapId: 'm1' });
    expect(logic.selectedMap.toJson()).toMatchObject({
      localMapUuid: 'm1',
      mapId: 'cloud-1',
      mapVersionId: 'v7',
      displayName: name,
    });
    // The map can be confirmed with or without a name, as only its id and the areas are required.
    expect(logic.handleSelectedData()).toMatchObject({
      map: { localMapUuid: 'm1' },
      areaList: [{ name: 'A' }],
    });
  });

  it('sends no request for a map that has its name', async () => {
    const ask = vi.spyOn(V4Api.instance.restClient, 'getMapInfoByLocalId');
    opened([area('A')]);
    // Gives a request time to go out, so that the check below would catch one sent late.
    await settle();
    expect(ask).not.toHaveBeenCalled();
  });
});
