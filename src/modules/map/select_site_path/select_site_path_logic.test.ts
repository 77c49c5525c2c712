/*
 * Drives SelectSitePathLogic without rendering, against mocked requests, and checks which floors
 * it offers, how the ticks of floors and entries move each other, and what Confirm hands out or
 * refuses. Small builders make floors and entries as plain JSON, which the models then parse. The
 * area and path mocks look up mapAreas and mapPaths by map id at request time, so a test may still
 * change them after open(). Several taps start a load without returning its promise, so settle()
 * has to run before the loaded state is read.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { MapSizeResponse, V2AreaModel } from '../../../models/map/map_list_models';
import { V2MapAreaListResponse } from '../../../models/map/map_page_models';
import { V2SiteModel } from '../../../models/map/site_models';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { resetThrottleForTest } from '../../../utils/throttle';
import { SelectSitePathLogic } from './select_site_path_logic';

type Entry = { id: string; name?: string; pathType?: number; isSelected?: boolean };

/** A floor "<n>F" with map "m<n>" (none when `map` is false) and the entries chosen on it. */
const floor = (n: number, { map = true, chosen = [] as Entry[], selectType = 0 } = {}) => ({
  sequenceNum: n,
  displayName: `${n}F`,
  selectType,
  maps: map ? [{ localMapId: `m${n}`, displayName: `Map ${n}`, selectedAreaAndPathList: chosen }] : [],
});
type FloorJson = ReturnType<typeof floor>;
/**
 * Each further argument is one building, given as its list of floors: site(0, [floor(1)],
 * [floor(7)]) has two buildings, site(0) has none.
 */
const site = (code: number, ...buildings: FloorJson[][]) =>
  new V2CommonResponse({
    code,
    data: V2SiteModel.fromJson({ id: 'site-1', buildings: buildings.map((floors) => ({ floors })) }),
  });
/**
 * Areas and paths share one model and may have equal ids; pathType -1 is what marks an area in the
 * mixed selectedAreaAndPathList.
 */
const area = (id: string): Entry => ({ id, name: `Area ${id}`, pathType: -1 });
const path = (id: string, pathType = 0): Entry => ({ id, name: `Path ${id}`, pathType });

/** The entries each map has, by map id. */
let mapAreas: Record<string, Entry[]>;
let mapPaths: Record<string, Entry[]>;
let toasts: string[];
const api = () => V4Api.instance.restClient;
/**
 * A real timer of 0 ms fires after the queued promise callbacks, so chains of mocked answers have
 * run through by then. It would hang if setTimeout were faked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Prints the flag as it is, so an entry whose tick was left undefined would not pass for 'false'.
 */
const ticks = (list: readonly V2AreaModel[]) => list.map((e) => `${e.id}:${e.isSelected}`);
const ids = (list: readonly V2AreaModel[]) => list.map((e) => e.id);

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  mapAreas = {};
  mapPaths = {};
  // The throttle's state outlives a single logic, so a pull in one test could otherwise hold back
  // the pull of the next.
  resetThrottleForTest();
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(api(), 'getMapSizeInfo').mockResolvedValue(
    new V2CommonResponse({
      code: 0,
      data: MapSizeResponse.fromJson({ subAreas: { size: [800, 600] }, mapPng: { exist: false } }),
    }),
  );
  // A map id without an entry answers with an empty list. The areas come as a bare list response,
  // while the paths below are wrapped in a V2CommonResponse.
  vi.spyOn(api(), 'v2_getMapAreaList').mockImplementation(async (_sn, q) =>
    V2MapAreaListResponse.fromJson({
      partitions: mapAreas[(q as { localMapUuid: string }).localMapUuid] ?? [],
    }),
  );
  vi.spyOn(api(), 'getPathsWithMap').mockImplementation(
    async (_sn, body) =>
      new V2CommonResponse({
        code: 0,
        data: (mapPaths[(body as { localMapUuid: string }).localMapUuid] ?? []).map((p) =>
          V2AreaModel.fromJson(p),
        ),
      }),
  );
});
afterEach(() => {
  // Restored here and not in the test that fakes Date, so the real clock comes back even when that
  // test fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function open(answer: V2CommonResponse<V2SiteModel>, chosenBefore: FloorJson[] = []) {
  // Stays in force for later loads too, so a pull or a second getCurrentSiteFloors() reads the
  // same answer unless a test queues another.
  vi.spyOn(api(), 'v2_getRobotSiteDetail').mockResolvedValue(answer);
  const logic = new SelectSitePathLogic();
  // onInit starts the floor load and returns at once, hence the settle() before the logic is
  // handed to the test.
  logic.onInit({ site: { id: 'site-1' }, sn: 'SN', floorList: chosenBefore });
  await settle();
  return logic;
}

/**
 * Finds a floor by its number, not its position. Look it up again after a reload, because
 * applyFloors puts a new list in place.
 */
const floorAt = (logic: SelectSitePathLogic, n: number) => logic.floorList.find((f) => f.sequenceNum === n)!;

describe('path picker on a site', () => {
  it.each([0, 200])('offers the floors of the first building only (answer code %i)', async (code) => {
    // Floor 7 stands in the second building and must not appear.
    const logic = await open(site(code, [floor(1), floor(2)], [floor(7)]));
    expect(api().v2_getRobotSiteDetail).toHaveBeenCalledWith('SN', { robotSn: 'SN', siteId: 'site-1' });
    expect(logic.floorList.map((f) => f.sequenceNum)).toEqual([1, 2]);
  });

  it('keeps its floors when the site answer is refused, has no building or fails', async () => {
    const logic = await open(site(0, [floor(1)]));
    // One reload for each way to get no floors: a refusing code, a site without buildings, a
    // rejected request. None of them may reach applyFloors, which would replace floor 1.
    for (const next of [
      () => Promise.resolve(site(500, [floor(9)])),
      () => Promise.resolve(site(0)),
      () => Promise.reject(new Error('offline')),
    ]) {
      vi.spyOn(api(), 'v2_getRobotSiteDetail').mockImplementationOnce(next);
      await logic.getCurrentSiteFloors();
      expect(logic.floorList.map((f) => f.sequenceNum)).toEqual([1]);
    }
  });

  it('shows the network error when the first floor load fails, until a retry reads them; an empty site is no error', async () => {
    vi.spyOn(api(), 'v2_getRobotSiteDetail').mockRejectedValueOnce(new Error('offline'));
    const logic = new SelectSitePathLogic();
    logic.onInit({ site: { id: 'site-1' }, sn: 'SN', floorList: [] });
    await settle();
    // The error flag is raised because no floor is loaded yet; with floors on show a failed load
    // leaves it as it was.
    expect([logic.floorList.length, logic.netError]).toEqual([0, true]);
    vi.spyOn(api(), 'v2_getRobotSiteDetail').mockResolvedValueOnce(site(0, [floor(1)]));
    await logic.getCurrentSiteFloors();
    expect([logic.floorList.map((f) => f.sequenceNum), logic.netError]).toEqual([[1], false]);
    const empty = await open(site(0));
    // The request itself succeeded, so the flag is cleared although there is no floor to apply.
    expect([empty.floorList.length, empty.netError]).toEqual([0, false]);
  });

  it('restores the earlier choice by floor number: a whole floor comes back partly chosen', async () => {
    const logic = await open(site(0, [floor(1), floor(2), floor(3), floor(4, { map: false })]), [
      floor(1, { chosen: [area('5'), path('9')], selectType: 2 }),
      floor(2, { chosen: [], selectType: 1 }),
      floor(4, { chosen: [area('1')] }),
      floor(8, { chosen: [area('1')] }),
    ]);
    // Floor 1 was whole (2) but returns as partly chosen (1), since it has earlier entries. Floor
    // 2 claimed 1 without any entry and becomes 0. Floor 3 had no earlier choice, floor 4 has no
    // map to hold one, and floor 8 is not on this site.
    expect(logic.floorList.map((f) => [f.sequenceNum, f.selectType])).toEqual([
      [1, 1],
      [2, 0],
      [3, 0],
      [4, 0],
    ]);
    // Kept on the map until its lists are loaded, when they decide which received entries are
    // ticked.
    expect(ids(floorAt(logic, 1).maps[0]!.selectedAreaAndPathList)).toEqual(['5', '9']);
  });

  it('turns "All" on only when every floor with a map is chosen whole; a floor without maps never holds it off', async () => {
    mapAreas = { m1: [area('1')], m2: [area('2')] };
    const logic = await open(site(0, [floor(1), floor(2, { map: true }), floor(3, { map: false })]));
    logic.tapFloorTick(floorAt(logic, 1));
    await settle();
    expect(logic.isAllFloorsSelected).toBe(false);
    logic.tapFloorTick(floorAt(logic, 2));
    await settle();
    expect(logic.isAllFloorsSelected).toBe(true);
    // Unticks the single entry of floor 2: 0 of 1 ticked makes the floor 0 and turns "All" off
    // within the same call, so no settle() is needed.
    logic.tapEntry(floorAt(logic, 2), floorAt(logic, 2).maps[0]!.newRealAreaList[0]!);
    expect([floorAt(logic, 2).selectType, logic.isAllFloorsSelected]).toEqual([0, false]);
    // "All" chooses every floor with a map whole, and clears them again.
    logic.flipAllFloors();
    await settle();
    expect([logic.floorList.map((f) => f.selectType), logic.isAllFloorsSelected]).toEqual([[2, 2, 0], true]);
    // Both maps have their lists by now, so clearing reaches the entries without a load and can be
    // checked at once.
    logic.flipAllFloors();
    expect(logic.floorList.map((f) => f.selectType)).toEqual([0, 0, 0]);
    expect(floorAt(logic, 1).maps[0]!.newRealAreaList.some((a) => a.isSelected)).toBe(false);
  });

  it('opening a floor loads its areas, paths and canvas and ticks the earlier entries of each kind', async () => {
    mapAreas = { m1: [area('1'), area('2'), area('3')] };
    mapPaths = { m1: [path('1', 1), path('2', 4)] };
    const logic = await open(site(0, [floor(1), floor(2, { map: false })]), [
      // Path "1" must not tick area "1", nor area "2" path "2".
      floor(1, { chosen: [area('2'), path('1', 1)] }),
    ]);
    const f = floorAt(logic, 1);
    await logic.tapFloor(f);
    const map = f.maps[0]!;
    // Two of the five loaded entries are ticked, area 2 and path 1, so the recount gives 1.
    // isExistAreas comes from the 800 by 600 canvas that is asked for after the lists.
    expect([f.isExpand, f.isExistAreas, f.selectType]).toEqual([true, true, 1]);
    expect([ticks(map.newRealAreaList), ticks(map.newRealPathList)]).toEqual([
      ['1:false', '2:true', '3:false'],
      ['1:true', '2:false'],
    ]);
    // Open again: both lists are there, nothing is asked again.
    await logic.tapFloor(f);
    expect([f.isExpand, vi.mocked(api().v2_getMapAreaList).mock.calls.length]).toEqual([false, 1]);
    // A floor without maps takes no tap.
    const noMap = floorAt(logic, 2);
    // Both taps return at the missing first map, before they change a flag.
    await logic.tapFloor(noMap);
    logic.tapFloorTick(noMap);
    expect([noMap.isExpand, noMap.isSelected, noMap.selectType]).toEqual([false, false, 0]);
  });

  it('shows the paths of a floor whose map has no areas, and its chosen kind by the tab otherwise', async () => {
    mapPaths = { m1: [path('1')] };
    mapAreas = { m2: [area('1')] };
    const logic = await open(site(0, [floor(1), floor(2)]));
    await logic.tapFloor(floorAt(logic, 1));
    await logic.tapFloor(floorAt(logic, 2));
    // Map m1 has no areas, so floor 1 shows paths (1) whatever its tab says; floor 2 has an area
    // and follows its own tab, still 0.
    expect([logic.shownChildType(floorAt(logic, 1)), logic.shownChildType(floorAt(logic, 2))]).toEqual([
      1, 0,
    ]);
    logic.setChildType(floorAt(logic, 2), 1);
    expect(logic.shownChildType(floorAt(logic, 2))).toBe(1);
  });

  it('recounts a floor as entries change: none, some, all', async () => {
    mapAreas = { m1: [area('1')] };
    mapPaths = { m1: [path('1')] };
    const logic = await open(site(0, [floor(1)]));
    const f = floorAt(logic, 1);
    await logic.tapFloor(f);
    // Taken after tapFloor, because loading puts new lists on the map.
    const [a, p] = [f.maps[0]!.newRealAreaList[0]!, f.maps[0]!.newRealPathList[0]!];
    const seen: number[] = [];
    for (const entry of [a, p, a, p]) {
      logic.tapEntry(f, entry);
      seen.push(f.selectType);
    }
    // Counted after each tap: 1 of 2 ticked gives 1, 2 of 2 gives 2, then area off gives 1 and
    // path off gives 0.
    expect(seen).toEqual([1, 2, 1, 0]);
    // The map picture's choice: only the returned ids, the path's tick counted too.
    logic.tapEntry(f, p);
    // The picture returns numbers while entries carry string ids, so 1 has to match '1'. Paths are
    // left alone: with the path ticked before, 2 of 2 makes the floor whole, and the empty choice
    // below leaves 1 of 2.
    logic.selectAreaAndPathItemById(f, [1]);
    expect([ticks(f.maps[0]!.newRealAreaList), f.selectType]).toEqual([['1:true'], 2]);
    logic.selectAreaAndPathItemById(f, []);
    expect(f.selectType).toBe(1);
  });

  it('hands out copies: ticked entries of a partly chosen floor, everything of a whole one, in site order', async () => {
    mapAreas = { m1: [area('1'), area('2')], m3: [area('7')] };
    mapPaths = { m1: [path('3')], m3: [path('8'), path('9')] };
    const logic = await open(site(0, [floor(1), floor(2), floor(3), floor(4)]), [
      // Never opened: its earlier entries are handed out as they came.
      floor(2, { chosen: [area('4'), path('5')] }),
    ]);
    const one = floorAt(logic, 1);
    await logic.tapFloor(one);
    // The path is ticked before the area, yet the result lists areas first: ['2', '3'].
    logic.tapEntry(one, one.maps[0]!.newRealPathList[0]!);
    logic.tapEntry(one, one.maps[0]!.newRealAreaList[1]!);
    logic.tapFloorTick(floorAt(logic, 3));
    await settle();
    const result = await logic.confirm();
    // confirm() gives either the floors or a refusal as a string; this narrows the type and names
    // the refusal if one comes.
    if (!Array.isArray(result)) throw new Error(String(result));
    // Floor 2 has empty lists, so its earlier entries stand in for them; floor 3 hands out
    // everything it loaded; floor 4 was not chosen and is left out.
    expect(result.map((f) => [f.sequenceNum, f.selectType, ids(f.maps[0]!.selectedAreaAndPathList)])).toEqual(
      [
        [1, 1, ['2', '3']],
        [2, 1, ['4', '5']],
        [3, 2, ['7', '8', '9']],
      ],
    );
    // The lists on the copy are cut down to the ticked entries as well, not just the combined one.
    expect([ids(result[0]!.maps[0]!.newRealAreaList), ids(result[0]!.maps[0]!.newRealPathList)]).toEqual([
      ['2'],
      ['3'],
    ]);
    // Neither floor nor entry is shared with the page, so a receiver that edits the result leaves
    // the page's ticks alone.
    expect(result[0]).not.toBe(one);
    expect(result[0]!.maps[0]!.newRealAreaList[0]).not.toBe(one.maps[0]!.newRealAreaList[1]);
  });

  it('a floor chosen whole whose lists are still loading is handed out with its entries once they are in', async () => {
    mapAreas = { m1: [area('1')] };
    mapPaths = { m1: [path('2')] };
    const logic = await open(site(0, [floor(1)]));
    // Holds the resolver of the first area request, so the test decides when the lists arrive.
    let answer!: () => void;
    vi.mocked(api().v2_getMapAreaList).mockImplementationOnce(
      (_sn, q) =>
        new Promise((resolve) => {
          answer = () =>
            resolve(
              V2MapAreaListResponse.fromJson({
                partitions: mapAreas[(q as { localMapUuid: string }).localMapUuid],
              }),
            );
        }),
    );
    logic.tapFloorTick(floorAt(logic, 1));
    // Not awaited: it hangs on the load started by the tick until answer() is called, and stays
    // the running Confirm for the call below.
    const confirmed = logic.confirm();
    // A second Confirm meanwhile does nothing.
    expect(await logic.confirm()).toBe('busy');
    answer();
    const result = await confirmed;
    if (!Array.isArray(result)) throw new Error(String(result));
    expect(ids(result[0]!.maps[0]!.selectedAreaAndPathList)).toEqual(['1', '2']);
    // One load only: Confirm waited for the tick's.
    expect(api().v2_getMapAreaList).toHaveBeenCalledTimes(1);
  });

  // Each row gives a name, a setup that runs after the floors are loaded but before the tick, and
  // the refusal expected.
  it.each<[string, () => void, string]>([
    ['nothing chosen', () => {}, 'nothingChosen'],
    [
      'a floor chosen whole whose map answers with nothing to clean',
      () => {
        mapAreas = {};
        mapPaths = {};
      },
      'floorWithoutEntries',
    ],
    [
      'a floor chosen whole whose lists cannot be loaded',
      () => {
        vi.mocked(api().v2_getMapAreaList).mockRejectedValue(new Error('offline'));
        vi.mocked(api().getPathsWithMap).mockRejectedValue(new Error('offline'));
      },
      'floorWithoutEntries',
    ],
  ])('refuses to hand out %s', async (name, arrange, refusal) => {
    const logic = await open(site(0, [floor(1)]));
    arrange();
    if (name !== 'nothing chosen') logic.tapFloorTick(floorAt(logic, 1));
    // The tick's load has ended by now with both lists empty, so confirm() loads once more, still
    // finds nothing and refuses.
    await settle();
    expect(await logic.confirm()).toBe(refusal);
  });

  it('the canvas decides the map mode of a floor; a refused canvas shows its code and changes nothing', async () => {
    const logic = await open(site(0, [floor(1)]));
    const f = floorAt(logic, 1);
    const canvas = (code: number, size: number[]) =>
      new V2CommonResponse({
        code,
        data: MapSizeResponse.fromJson({ subAreas: { size }, mapPng: { exist: false } }),
      });
    vi.mocked(api().getMapSizeInfo).mockResolvedValueOnce(canvas(0, [800, 600]));
    await logic.getMapSize(f);
    vi.mocked(api().getMapSizeInfo).mockResolvedValueOnce(canvas(50003, []));
    await logic.getMapSize(f);
    // The refused answer carried an empty size; had it been applied, the flag would be false here.
    // It left one toast and the earlier true.
    expect([f.isExistAreas, toasts.length]).toEqual([true, 1]);
    vi.mocked(api().getMapSizeInfo).mockResolvedValueOnce(canvas(0, []));
    await logic.getMapSize(f);
    expect(f.isExistAreas).toBe(false);
    expect(api().getMapSizeInfo).toHaveBeenLastCalledWith('SN', { localMapUuid: 'm1', robotSn: 'SN' });
  });

  it('pulls the floors again at most once in 3 s, and then asks for areas with the pull flag', async () => {
    // Fakes the date alone, which the throttle is measured by, while settle() still needs a real
    // setTimeout.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    mapAreas = { m1: [area('1')] };
    const logic = await open(site(0, [floor(1)]));
    // Spied after open(), so the completion of the first load is not counted.
    const done = vi.spyOn(logic.refreshController, 'refreshCompleted');
    logic.onRefresh();
    await settle();
    vi.setSystemTime(new Date('2024-05-01T08:00:02.500Z'));
    logic.onRefresh();
    await settle();
    // Site requests: one from open() and one from the first pull. The second pull comes after 2.5
    // s, inside the 3 s, so it asks nothing but still ends the indicator, which makes two
    // completions.
    expect([vi.mocked(api().v2_getRobotSiteDetail).mock.calls.length, done.mock.calls.length]).toEqual([
      2, 2,
    ]);
    // Pulls reload the floors and not the areas, so this tap sends the first area request, and it
    // already carries the flag.
    await logic.tapFloor(floorAt(logic, 1));
    expect(vi.mocked(api().v2_getMapAreaList).mock.calls[0]![1]).toEqual({
      sn: 'SN',
      localMapUuid: 'm1',
      featureTitle: 'SUBAREAS',
      pullMapFeatureBriefContent: true,
    });
  });
});
