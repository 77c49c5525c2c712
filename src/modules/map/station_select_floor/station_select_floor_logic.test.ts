/*
 * Exercises the floor picker's logic against a REST client whose methods are spies. Opening reads
 * the site's floors and merges the earlier choice into them; areas are requested only when a floor
 * is first unfolded or ticked, and confirming gives copies of the chosen floors. In the checks
 * selectType runs from 0 for nothing chosen through 1 for a part to 2 for the whole floor. Loads
 * started by onInit and by taps are not awaited directly, so the tests let pending promises finish
 * before they compare.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { MapSizeResponse } from '../../../models/map/map_list_models';
import { V2MapAreaListResponse } from '../../../models/map/map_page_models';
import { V2Floors, V2SiteModel } from '../../../models/map/site_models';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { StationSelectFloorLogic } from './station_select_floor_logic';

/**
 * A null mapId gives a floor without a map. The chosen ids go into selectedAreaAndPathList, the
 * form a choice has before the floor's areas are loaded.
 */
const floor = (sequenceNum: number, mapId: string | null, chosen: string[] = []) =>
  V2Floors.fromJson({
    sequenceNum,
    displayName: `${sequenceNum}F`,
    maps: mapId
      ? [
          {
            localMapId: mapId,
            displayName: mapId,
            selectedAreaAndPathList: chosen.map((id) => ({ id, isSelected: true })),
          },
        ]
      : [],
  });
/**
 * Puts the floors in a single building. Called with no floors it still has that building, which is
 * a different case from a site with no building.
 */
const site = (...floors: V2Floors[]) =>
  new V2CommonResponse({
    code: 0,
    data: V2SiteModel.fromJson({ id: 's', buildings: [{ floors: floors.map((f) => f.toJson()) }] }),
  });
const areas = (...ids: string[]) =>
  V2MapAreaListResponse.fromJson({ partitions: ids.map((id) => ({ id, name: `Area ${id}` })) });

/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already resolved answers
 * is through by then. It would not wait for an answer that takes real time.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: string[];
let api: typeof V4Api.instance.restClient;

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));

// Set up anew before each test because restoreAllMocks removes the spies afterwards. The map size
// gets a standard answer here, which leaves the tests to stub just the site and its areas.
beforeEach(() => {
  toasts = [];
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text: string) => void toasts.push(text));
  api = V4Api.instance.restClient;
  vi.spyOn(api, 'getMapSizeInfo').mockResolvedValue(
    new V2CommonResponse({
      code: 0,
      data: MapSizeResponse.fromJson({ subAreas: { size: [800, 600] }, mapPng: { exist: false } }),
    }),
  );
});
afterEach(() => vi.restoreAllMocks());

/**
 * The site answer has to be stubbed before onInit, which starts the load. The stub stays in place,
 * so a later reload gets the same floors unless the test replaces it.
 */
async function open(answer: V2CommonResponse<V2SiteModel>, chosenBefore: V2Floors[] = []) {
  vi.spyOn(api, 'v2_getRobotSiteDetail').mockResolvedValue(answer);
  const logic = new StationSelectFloorLogic();
  logic.onInit({ site: { id: 's' }, sn: 'SN', floorList: chosenBefore.map((f) => f.toJson()) });
  await settle();
  return logic;
}

describe('site floor picker', () => {
  // Floor 2 matches and keeps area 7. Floor 3 was chosen with a map it no longer has, and floor 9
  // is not on the site any more: two losses, yet a single toast.
  it('carries the earlier choice over by floor number and tells once when some of it is gone', async () => {
    const logic = await open(site(floor(1, 'm1'), floor(2, 'm2'), floor(3, null)), [
      floor(2, 'm2', ['7']),
      floor(3, 'old'),
      floor(9, 'm9', ['1']),
    ]);
    expect(logic.siteFloorList.map((f) => [f.sequenceNum, f.selectType])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    expect(logic.siteFloorList[1]!.maps[0]!.selectedAreaAndPathList.map((a) => a.id)).toEqual(['7']);
    expect(toasts).toEqual(['Data change detected, please check options']);
  });

  it('loads areas on the first unfold, ticks the earlier ones and shows the floor partly chosen', async () => {
    // Of the earlier ids, 2 is among the loaded areas 1, 2, 3 and gone is not. One tick out of
    // three makes selectType 1, and the lost id brings the toast.
    const logic = await open(site(floor(1, 'm1')), [floor(1, 'm1', ['2', 'gone'])]);
    vi.spyOn(api, 'v2_getMapAreaList').mockResolvedValue(areas('1', '2', '3'));
    const f = logic.siteFloorList[0]!;
    logic.tapFloor(f);
    await settle();
    const map = f.maps[0]!;
    expect([f.isExpand, f.selectType, f.isExistAreas]).toEqual([true, 1, true]);
    expect(map.newRealAreaList.map((a) => a.isSelected)).toEqual([false, true, false]);
    // Once the areas are loaded the choice lives in their isSelected ticks, and the list carried
    // over from before is emptied.
    expect(map.selectedAreaAndPathList).toEqual([]);
    expect(toasts).toEqual(['Data change detected, please check options']);
    // A second unfold loads nothing again.
    logic.tapFloor(f);
    // The first of these two taps folds the floor and the second unfolds it; the request count
    // stays at 1.
    logic.tapFloor(f);
    expect(api.v2_getMapAreaList).toHaveBeenCalledTimes(1);
  });

  it('ticks a whole floor by its check box, loading its areas first, and unticks it without a request', async () => {
    const logic = await open(site(floor(1, 'm1'), floor(2, null)));
    const list = vi.spyOn(api, 'v2_getMapAreaList').mockResolvedValue(areas('1', '2'));
    const [f, noMap] = logic.siteFloorList as [V2Floors, V2Floors];
    logic.tapFloorCheckBox(f);
    await settle();
    expect([f.selectType, f.maps[0]!.newRealAreaList.every((a) => a.isSelected)]).toEqual([2, true]);
    // No settle follows this tap: with the areas loaded, unticking takes effect at once.
    logic.tapFloorCheckBox(f);
    expect([f.selectType, f.maps[0]!.newRealAreaList.some((a) => a.isSelected)]).toEqual([0, false]);
    // A floor without a map takes no tap.
    logic.tapFloorCheckBox(noMap);
    logic.tapFloor(noMap);
    expect([noMap.isSelected, noMap.isExpand, list.mock.calls.length]).toEqual([false, false, 1]);
  });

  it('marks the areas the map picture returns, by their ids as integers', async () => {
    const logic = await open(site(floor(1, 'm1')));
    vi.spyOn(api, 'v2_getMapAreaList').mockResolvedValue(
      V2MapAreaListResponse.fromJson({ partitions: [{ id: '12' }, { id: '7' }, { id: 'x' }, { id: null }] }),
    );
    const f = logic.siteFloorList[0]!;
    logic.tapFloor(f);
    await settle();
    // Id 12 matches neither number and 7 matches the first. The id x, which is no integer, counts
    // as 0 and is ticked, while a null id stays unticked even though 0 was returned.
    logic.selectAreaByMap(f, [7, 0]);
    expect(f.maps[0]!.newRealAreaList.map((a) => a.isSelected)).toEqual([false, true, true, false]);
    expect(f.selectType).toBe(1);
    // The returned ids replace the ticks instead of adding to them, so an empty list clears the
    // floor.
    logic.selectAreaByMap(f, []);
    expect(f.selectType).toBe(0);
  });

  it('returns copies of the chosen floors in the site order, each with its chosen areas', async () => {
    const logic = await open(site(floor(1, 'm1'), floor(2, 'm2'), floor(3, 'm3')), [floor(3, 'm3', ['5'])]);
    vi.spyOn(api, 'v2_getMapAreaList').mockResolvedValue(areas('1', '2'));
    const [one, two] = logic.siteFloorList as [V2Floors, V2Floors];
    // Floor 2 is chosen before floor 1, so the order 1, 2, 3 in the result can come only from the
    // site and not from the taps.
    logic.tapFloorCheckBox(two);
    await settle();
    logic.tapFloor(one);
    await settle();
    logic.tapArea(one, one.maps[0]!.newRealAreaList[1]!);
    const result = logic.handleSelectedData()!;
    expect(result.map((f) => [f.sequenceNum, f.maps[0]!.selectedAreaAndPathList.map((a) => a.id)])).toEqual([
      [1, ['2']],
      [2, ['1', '2']],
      // Never unfolded: the areas chosen before, as they came.
      [3, ['5']],
    ]);
    // Both the floor and its area are new objects, so what the receiver does to them leaves the
    // picker's own records alone.
    expect(result[0]).not.toBe(one);
    expect(result[0]!.maps[0]!.selectedAreaAndPathList[0]).not.toBe(one.maps[0]!.newRealAreaList[1]);
    // Nothing chosen: no result.
    logic.tapArea(one, one.maps[0]!.newRealAreaList[1]!);
    // This floor is wholly ticked, so one tap on its check box clears it. Floor 3 was never
    // unfolded, and its state is set directly below rather than by a tap.
    logic.tapFloorCheckBox(two);
    logic.siteFloorList[2]!.selectType = 0;
    expect(logic.handleSelectedData()).toBeNull();
  });

  it('applies two overlapping reloads of the floors in order: a late older answer is dropped', async () => {
    // The resolvers are kept in call order, so the test decides which request is answered first.
    // Index 1 is the newer one and brings floors 1 and 2; the older answer with floor 5 comes last
    // and must not replace them.
    const logic = await open(site(floor(1, 'm1')));
    const answers: ((a: V2CommonResponse<V2SiteModel>) => void)[] = [];
    vi.spyOn(api, 'v2_getRobotSiteDetail').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    void logic.onPullRefresh();
    void logic.onPullRefresh();
    answers[1]!(site(floor(1, 'm1'), floor(2, 'm2')));
    await settle();
    answers[0]!(site(floor(5, 'm5')));
    await settle();
    expect(logic.siteFloorList.map((f) => f.sequenceNum)).toEqual([1, 2]);
    expect(logic.pullMapFeatureBriefContent).toBe(true);
  });

  it('shows the network error when the first floor load fails, until a pull reads them; an empty site is no error', async () => {
    // The failure is set for one call only, and the logic is built by hand because the open helper
    // would stub a successful answer.
    vi.spyOn(api, 'v2_getRobotSiteDetail').mockRejectedValueOnce(new Error('offline'));
    const logic = new StationSelectFloorLogic();
    logic.onInit({ site: { id: 's' }, sn: 'SN', floorList: [] });
    await settle();
    expect([logic.siteFloorList.length, logic.netError]).toEqual([0, true]);
    vi.spyOn(api, 'v2_getRobotSiteDetail').mockResolvedValueOnce(site(floor(1, 'm1')));
    await logic.onPullRefresh();
    expect([logic.siteFloorList.map((f) => f.sequenceNum), logic.netError]).toEqual([[1], false]);
    const empty = await open(site());
    expect([empty.siteFloorList.length, empty.netError]).toEqual([0, false]);
  });

  it('keeps the floors it has when the site answer is refused or has no building', async () => {
    const logic = await open(site(floor(1, 'm1')));
    // Two answers that must not wipe the list: a refusal with code 500 and no data, and a success
    // whose site has no buildings. After either one floor 1 is still there.
    for (const answer of [
      new V2CommonResponse({ code: 500, data: null }),
      new V2CommonResponse({ code: 0, data: V2SiteModel.fromJson({ id: 's', buildings: [] }) }),
    ]) {
      vi.spyOn(api, 'v2_getRobotSiteDetail').mockResolvedValue(answer as V2CommonResponse<V2SiteModel>);
      await logic.onPullRefresh();
      expect(logic.siteFloorList.map((f) => f.sequenceNum)).toEqual([1]);
    }
  });
});
