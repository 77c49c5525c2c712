/*
 * Exercises the logic behind the area and path picker without rendering a page. REST calls, the
 * loading dialog and error toasts are replaced by spies, and most cases go through one helper that
 * mocks the answers, runs the start sequence and waits for the loads to land. The cases then read
 * ticks, "All" switches, error flags and recorded requests. Spies and the throttle are shared
 * between cases, so both are reset around each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { MapSizeResponse, V2AreaModel } from '../../../models/map/map_list_models';
import { V2MapAreaListResponse } from '../../../models/map/map_page_models';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { resetThrottleForTest } from '../../../utils/throttle';
import { SelectMapPathLogic, type SelectMapPathArguments } from './select_map_path_logic';

/**
 * Every field is optional, so a case can give just what it is about, such as an id for an area or
 * a name for a path.
 */
type Entry = { id?: string | null; name?: string; pathType?: number; isSelected?: boolean };

const areas = (...ids: string[]) => ids.map((id) => ({ id, name: `Area ${id}` }));
/**
 * Ids and kinds come from the position: three names give p0, p1, p2 with kinds 0, 1, 2, and a
 * fourth starts again at kind 0. Equal names therefore still get different ids.
 */
const paths = (...names: string[]) => names.map((name, i) => ({ id: `p${i}`, name, pathType: i % 3 }));
/**
 * Accepts null as well, to stand for an answer whose partitions are absent.
 */
const areaAnswer = (list: Entry[] | null) => V2MapAreaListResponse.fromJson({ partitions: list });
const pathAnswer = (list: Entry[]) =>
  new V2CommonResponse({ code: 0, data: list.map((p) => V2AreaModel.fromJson(p)) });
/**
 * A refused canvas still carries a size unless one is passed, so a case with a bad code shows that
 * the code decides and not the missing data.
 */
const canvas = (code: number, size: number[] = [800, 600]) =>
  new V2CommonResponse({
    code,
    data: MapSizeResponse.fromJson({ subAreas: { size }, mapPng: { exist: false } }),
  });

/**
 * A zero timeout fires after the promise callbacks already queued, which lets the mocked requests
 * and the steps chained on them finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const ticks = (list: readonly V2AreaModel[]) => list.map((e) => e.isSelected);
let toasts: string[];
const api = () => V4Api.instance.restClient;

// The strings must be loaded first, because error texts are looked up in them.
beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  // Pulls are throttled under one fixed id shared by all instances, so without this a pull in one
  // case could swallow the first pull of the next.
  resetThrottleForTest();
  // The replacement returns an empty function because the caller expects one back to close the
  // dialog.
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text: string) => void toasts.push(text));
  // The default canvas is accepted and has a size. The helper that opens the picker does not touch
  // this spy, so a case can replace it beforehand.
  vi.spyOn(api(), 'getMapSizeInfo').mockResolvedValue(canvas(0));
});
afterEach(() => {
  // One case fakes the date; the real clock is restored here even if that case fails halfway.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Mocks both list requests before the logic exists, since its start sequence sends them at once.
 * The first argument is the earlier choice, the second what the map answers.
 */
async function open(
  { areaList = [], pathList = [] }: { areaList?: Entry[]; pathList?: Entry[] },
  loaded: { areas: Entry[] | null; paths: Entry[] },
) {
  vi.spyOn(api(), 'v2_getMapAreaList').mockResolvedValue(areaAnswer(loaded.areas));
  vi.spyOn(api(), 'getPathsWithMap').mockResolvedValue(pathAnswer(loaded.paths));
  const logic = new SelectMapPathLogic();
  const args: SelectMapPathArguments = {
    map: { localMapUuid: 'm1', displayName: 'Hall' } as never,
    sn: 'SN',
    areaList: areaList as never,
    pathList: pathList as never,
  };
  // onInit has to come first: it stores the robot and the map that the requests sent by onReady
  // read.
  logic.onInit(args);
  logic.onReady();
  await settle();
  return logic;
}

describe('path picker on a map', () => {
  // The first load asks with pullMapFeatureBriefContent false; a pull by the person sends true, as
  // the throttling case shows.
  it("asks for the map's areas, paths and canvas with the robot and the map", async () => {
    await open({}, { areas: areas('1'), paths: paths('P') });
    expect(api().v2_getMapAreaList).toHaveBeenCalledWith('SN', {
      sn: 'SN',
      localMapUuid: 'm1',
      featureTitle: 'SUBAREAS',
      pullMapFeatureBriefContent: false,
    });
    expect(api().getPathsWithMap).toHaveBeenCalledWith('SN', {
      robotSn: 'SN',
      localMapUuid: 'm1',
      pathTypes: [0, 1, 2, 4],
    });
    expect(api().getMapSizeInfo).toHaveBeenCalledWith('SN', { localMapUuid: 'm1', robotSn: 'SN' });
  });

  // Each expected row reads: area ticks, "All" of the areas, path ticks, "All" of the paths. In
  // the last row the earlier entry with id 3 has kind 1, so it is not taken as an area and area 3
  // stays clear, while both path names match and turn their switch on.
  it.each<[string, { areaList?: Entry[]; pathList?: Entry[] }, [boolean[], boolean, boolean[], boolean]]>([
    [
      'areas chosen before by id, paths by name',
      { areaList: [{ id: '2' }], pathList: [{ name: 'Loop' }] },
      [[false, true, false], false, [false, true], false],
    ],
    [
      'ids that are not on the map tick nothing',
      { areaList: [{ id: '9' }, { id: null }] },
      [[false, false, false], false, [false, false], false],
    ],
    [
      'every area chosen turns "All" on at once',
      { areaList: [{ id: '1' }, { id: '2' }, { id: '3' }] },
      [[true, true, true], true, [false, false], false],
    ],
    [
      'a path among the earlier entries does not tick the area of the same id',
      { areaList: [{ id: '3', pathType: 1 }], pathList: [{ name: 'Edge' }, { name: 'Loop' }] },
      [[false, false, false], false, [true, true], true],
    ],
  ])('%s', async (_name, before, [areaTicks, allAreas, pathTicks, allPaths]) => {
    const logic = await open(before, { areas: areas('1', '2', '3'), paths: paths('Edge', 'Loop') });
    expect([ticks(logic.areaList), logic.isAllAreasSelected]).toEqual([areaTicks, allAreas]);
    expect([ticks(logic.pathList), logic.isAllPathsSelected]).toEqual([pathTicks, allPaths]);
  });

  // Paths are matched by name, which need not be unique, so one earlier entry ticks every path
  // that bears it.
  it('ticks both paths of one name chosen before', async () => {
    const logic = await open(
      { pathList: [{ name: 'Twin' }] },
      { areas: [], paths: paths('Twin', 'Twin', 'X') },
    );
    expect(ticks(logic.pathList)).toEqual([true, true, false]);
  });

  it('never clears a loaded list on an empty or failed reload, and ends the indicators', async () => {
    const logic = await open({}, { areas: areas('1', '2'), paths: paths('A') });
    // The spies are set after the first load, so they count just the reloads below: two per list,
    // one empty and one failed.
    const areaDone = vi.spyOn(logic.areaRefreshController, 'refreshCompleted');
    const pathDone = vi.spyOn(logic.pathRefreshController, 'refreshCompleted');
    // Each Once answer serves a single call and is set right before the reload it belongs to. The
    // reloads are awaited in turn, so that none is dropped as outdated.
    vi.spyOn(api(), 'v2_getMapAreaList').mockResolvedValueOnce(areaAnswer(null));
    await logic.getMapSpecialArea(true);
    vi.spyOn(api(), 'v2_getMapAreaList').mockRejectedValueOnce(new Error('offline'));
    await logic.getMapSpecialArea(true);
    vi.spyOn(api(), 'getPathsWithMap').mockResolvedValueOnce(pathAnswer([]));
    await logic.getPaths();
    vi.spyOn(api(), 'getPathsWithMap').mockRejectedValueOnce(new Error('offline'));
    await logic.getPaths();
    // Two areas and one path are still there, since neither an empty answer nor an error replaces
    // a loaded list.
    expect([logic.areaList.length, logic.pathList.length]).toEqual([2, 1]);
    expect([areaDone.mock.calls.length, pathDone.mock.calls.length]).toEqual([2, 2]);
  });

  // The flag is set while a list is still empty and cleared by any answer that arrives. The retry
  // brings one area but no paths, and both flags end false, so a map without paths is told apart
  // from a failed load.
  it('shows the network error of a list whose first load fails, until a retry reads it; an empty answer is no error', async () => {
    vi.spyOn(api(), 'v2_getMapAreaList').mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(api(), 'getPathsWithMap').mockRejectedValueOnce(new Error('offline'));
    const logic = new SelectMapPathLogic();
    logic.onInit({ map: { localMapUuid: 'm1' } as never, sn: 'SN' });
    logic.onReady();
    await settle();
    expect([logic.areaNetError, logic.pathNetError]).toEqual([true, true]);
    vi.spyOn(api(), 'v2_getMapAreaList').mockResolvedValueOnce(areaAnswer(areas('1')));
    vi.spyOn(api(), 'getPathsWithMap').mockResolvedValueOnce(pathAnswer([]));
    // This reload is not awaited by onRefresh itself, hence the settle further down before the
    // result is read.
    logic.onRefresh();
    await logic.getPaths();
    await settle();
    expect([logic.areaList.length, logic.areaNetError, logic.pathList.length, logic.pathNetError]).toEqual([
      1,
      false,
      0,
      false,
    ]);
  });

  it('re-applies only the earlier choice on a reload, and drops a late older answer', async () => {
    const logic = await open({ areaList: [{ id: '1' }] }, { areas: areas('1', '2'), paths: [] });
    // Area 2 is ticked by hand and is not part of the earlier choice, so the reload below must
    // bring it back unticked.
    logic.flipArea(logic.areaList[1]!);
    // Keeps the resolver of each request, so the case can answer them in the order it likes.
    const answers: ((a: V2MapAreaListResponse) => void)[] = [];
    vi.spyOn(api(), 'v2_getMapAreaList').mockImplementation(() => new Promise((r) => answers.push(r)));
    const first = logic.getMapSpecialArea(true);
    const second = logic.getMapSpecialArea(true);
    // The newer request is answered first and its list applied. The older answer with area 7 comes
    // later and must be dropped, or it would replace the three areas.
    answers[1]!(areaAnswer(areas('1', '2', '4')));
    answers[0]!(areaAnswer(areas('7')));
    await Promise.all([first, second]);
    expect(logic.areaList.map((a) => [a.id, a.isSelected])).toEqual([
      ['1', true],
      ['2', false],
      ['4', false],
    ]);
  });

  it('pulls the areas again at most once in 3 s; the paths have no such limit', async () => {
    // Just the date is faked: setTimeout stays real, or settle would wait forever.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    const logic = await open({}, { areas: areas('1'), paths: paths('A') });
    const areaCalls = () => vi.mocked(api().v2_getMapAreaList).mock.calls;
    // Set after the first load, so the two completions expected below come from the two pulls.
    const done = vi.spyOn(logic.areaRefreshController, 'refreshCompleted');
    logic.onRefresh();
    await settle();
    // Two seconds after the first pull lies inside the 3 s window, so this pull sends no request.
    vi.setSystemTime(new Date('2024-05-01T08:00:02Z'));
    logic.onRefresh();
    await settle();
    expect(
      areaCalls().map((c) => (c[1] as { pullMapFeatureBriefContent: boolean }).pullMapFeatureBriefContent),
    ).toEqual([false, true]);
    // The dropped pull still ends its indicator; the one that ran also asked for the canvas again.
    expect(done).toHaveBeenCalledTimes(2);
    // One canvas request comes from onInit and one from the pull that ran; the dropped pull adds
    // none.
    expect(api().getMapSizeInfo).toHaveBeenCalledTimes(2);
    // 3.1 s after the first pull the window is over, and the third area request goes out: first
    // load, first pull, this one.
    vi.setSystemTime(new Date('2024-05-01T08:00:03.100Z'));
    logic.onRefresh();
    await settle();
    expect(areaCalls()).toHaveLength(3);
    await logic.getPaths();
    await logic.getPaths();
    // One load on opening and two direct calls in a row, none of them held back.
    expect(api().getPathsWithMap).toHaveBeenCalledTimes(3);
  });

  // Path A starts ticked and must survive "All" of the areas. The second flip of the areas then
  // clears them while both paths stay ticked.
  it('"All" of one tab ticks and clears only its own list', async () => {
    const logic = await open(
      { pathList: [{ name: 'A' }] },
      { areas: areas('1', '2'), paths: paths('A', 'B') },
    );
    logic.flipAllAreas();
    expect([ticks(logic.areaList), ticks(logic.pathList)]).toEqual([
      [true, true],
      [true, false],
    ]);
    logic.flipAllPaths();
    logic.flipAllAreas();
    expect([ticks(logic.areaList), ticks(logic.pathList)]).toEqual([
      [false, false],
      [true, true],
    ]);
    // A single untick turns the switch off; ticking it again turns it back on.
    logic.flipPath(logic.pathList[0]!);
    expect(logic.isAllPathsSelected).toBe(false);
    logic.flipPath(logic.pathList[0]!);
    expect(logic.isAllPathsSelected).toBe(true);
  });

  // Area 2 is ticked before area 1, yet the result lists 1 before 2, because it is filtered from
  // the list and not collected in tap order.
  it('returns the ticked entries in list order, or refuses when nothing is ticked', async () => {
    const logic = await open(
      { pathList: [{ name: 'B' }] },
      { areas: areas('1', '2'), paths: paths('A', 'B') },
    );
    expect(logic.selection()).toEqual({ areaList: [], pathList: [logic.pathList[1]] });
    logic.flipArea(logic.areaList[1]!);
    logic.flipArea(logic.areaList[0]!);
    expect(logic.selection()!.areaList.map((a) => a.id)).toEqual(['1', '2']);
    // Everything ticked: "All" clears the areas.
    logic.flipAllAreas();
    // Path B was the last ticked entry, so after this flip both lists yield nothing and the result
    // is undefined.
    logic.flipPath(logic.pathList[1]!);
    expect(logic.selection()).toBeUndefined();
  });

  // The number is the tab: 0 for areas, 1 for paths. No case sets a tab, so the 1 comes from the
  // lists alone.
  it.each<[string, Entry[], Entry[], number]>([
    ['both lists: the area tab first', areas('1'), paths('A'), 0],
    ['paths but no areas: the paths, without a tab bar', [], paths('A'), 1],
    ['areas only', areas('1'), [], 0],
  ])('shows %s', async (_name, areaList, pathList, tab) => {
    const logic = await open({}, { areas: areaList, paths: pathList });
    expect(logic.shownTab).toBe(tab);
  });

  // An accepted canvas with an empty size and a refused one both leave the map mode off, but just
  // the refusal raises a toast.
  it.each<[string, V2CommonResponse<MapSizeResponse>, boolean, string[]]>([
    ['a canvas with a size offers the map mode', canvas(0), true, []],
    ['a canvas without a size does not', canvas(0, []), false, []],
    ['a refused canvas shows its code and does not', canvas(50003), false, ['Unknown error']],
  ])('%s', async (_name, answer, offered, shown) => {
    vi.spyOn(api(), 'getMapSizeInfo').mockResolvedValue(answer);
    const logic = await open({}, { areas: areas('1'), paths: [] });
    expect(logic.hasSubAreas).toBe(offered);
    // Compares whether a toast appeared, not its wording.
    expect(toasts.length > 0).toBe(shown.length > 0);
  });

  // Areas 12, x and 7 start ticked, but x is no integer, so 12 and 7 are handed over. The picker
  // answers 3 and 12. The reload first ticks the earlier choice again, then the returned ids
  // overwrite it: 12 and 3 end ticked, x and 7 clear.
  it('the map mode hands the integer ids of the ticked areas over and ticks what comes back after a reload', async () => {
    const logic = await open(
      { areaList: [{ id: '12' }, { id: 'x' }, { id: '7' }] },
      { areas: areas('12', 'x', '7', '3'), paths: [] },
    );
    // Resolving the push stands for the person confirming in the map picker, whose result is the
    // list of ids.
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue([3, 12]);
    await logic.jumpSelectArea();
    expect(push.mock.calls[0]![1]).toMatchObject({
      arguments: { mapLocalId: 'm1', robotSn: 'SN', mapName: 'Hall', selectedAreaIdList: [12, 7] },
    });
    // The last area request must be the fresh load made after the picker returned, sent as a pull.
    expect(vi.mocked(api().v2_getMapAreaList).mock.calls.at(-1)![1]).toMatchObject({
      pullMapFeatureBriefContent: true,
    });
    expect(ticks(logic.areaList)).toEqual([true, false, false, true]);
  });
});
