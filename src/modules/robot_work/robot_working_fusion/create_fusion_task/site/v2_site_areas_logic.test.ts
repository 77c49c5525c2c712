/*
 * Runs the real `V2SiteAreasLogic` against a REST client whose methods are replaced by spies. The
 * spies answer from the shared `cloud` table, fail for the maps in `failing` and log each call in
 * `requests`, so a case can check both the resulting state and which requests led to it. A typical
 * case opens the controller through its route arguments, lets the start sequence finish, changes
 * records the way the page would, and compares a compact picture of a floor's lists. The shared
 * tables are rebuilt before each test and the spies are removed after it, so a case may change
 * them freely.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  MapSizeResponse,
  V3AreaListWithSubareasResponse,
  V3PathListResponse,
} from '../../../../../models/map/map_list_models';
import { V3Floors, V3SiteModel } from '../../../../../models/map/site_models';
import { WorkModeAndStrengthModel, WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { V2CommonResponse } from '../../../../../models/v2_common_response';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { resetThrottleForTest } from '../../../../../utils/throttle';
import { V2SiteAreasLogic } from './v2_site_areas_logic';

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run. One call can therefore carry a whole chain of awaits on the fake answers to its
 * end.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const api = () => V4Api.instance.restClient;
/**
 * The code matters to two readers: paths are taken only with code 0, and the site's floors only
 * with 0 or 200.
 */
const ok = <T>(data: T, code = 0) => new V2CommonResponse<T>({ code, data });

/**
 * The order counts: the first entry becomes the page's mode when none was passed in, and also the
 * default of areas and paths without a mode. `subType` is what an area's `actions` are matched
 * against.
 */
const modes = [
  { id: 'm1', mode: 'sweep', subType: 'sweep', type: 1, defaultStrength: 'middle' },
  { id: 'm2', mode: 'scrub', subType: 'scrub', type: 1, defaultStrength: 'high' },
  { id: 'm3', mode: 'inspect', subType: 'inspect', type: 2 },
].map((m) => WorkModeAndStrengthModel.fromJson(m));

/** What the fake cloud holds per map: resources by kind, and maps whose lists fail. */
interface MapContent {
  /**
   * Leaving out a kind and giving an empty list have the same effect on the controller. For areas
   * and points both leave the list null, as if never loaded; for paths both give a loaded, empty
   * list.
   */
  areas?: object[];
  paths?: object[];
  points?: object[];
}
let cloud: Record<string, MapContent>;
let failing: Set<string>;
let requests: string[];

/**
 * `extra` is spread last, so it can replace a field built here.
 */
const floorJson = (sequenceNum: number, mapIds: string[], extra: object = {}) => ({
  sequenceNum,
  displayName: `${sequenceNum}F`,
  maps: mapIds.map((localMapId) => ({ localMapId, displayName: `Map ${localMapId}` })),
  ...extra,
});
/** The site answer, read afresh for every request as the cloud's would be. */
const siteWith =
  (...floors: object[]) =>
  () =>
    ok(
      V3SiteModel.fromJson({
        id: 'site',
        buildings: [
          { id: 'b1', floors },
          { id: 'b2', floors: [floorJson(9, ['x'])] },
        ],
      }),
    );

/** A floor passed in by the editor: its state and the resources chosen on its working map. */
const passedIn = (sequenceNum: number, selectType: number, chosen: object[]) =>
  V3Floors.fromJson({
    ...floorJson(sequenceNum, []),
    selectType,
    maps: [{ localMapId: `map${sequenceNum}`, selectedAreaAndPathList: chosen }],
  });

/**
 * Spying again on a method that is already a spy keeps the spy and swaps its behaviour, so a test
 * may open a second controller with another site.
 */
function fakeCloud(site: ReturnType<typeof siteWith>) {
  const take = (mapId: string, what: string) => {
    // Logged before the failure check, so a request that fails still counts as made.
    requests.push(`${what} ${mapId}`);
    if (failing.has(mapId)) throw new Error('lists of this map fail');
    return cloud[mapId] ?? {};
  };
  vi.spyOn(api(), 'getWorkModeAndStrengths').mockImplementation(async () => {
    requests.push('modes');
    return ok(modes);
  });
  // `site()` builds new floor records for each request. A refresh therefore replaces the floor
  // objects, which the late-answer tests depend on.
  vi.spyOn(api(), 'v3_getRobotSiteDetail').mockImplementation(async () => {
    requests.push('site');
    return site();
  });
  vi.spyOn(api(), 'getAreasListV3').mockImplementation(async (_sn, body) => {
    const areas = take(String(body.localMapUuid), 'areas').areas;
    return ok(V3AreaListWithSubareasResponse.fromJson({ partitions: areas ?? null }));
  });
  vi.spyOn(api(), 'getPathsListV3').mockImplementation(async (_sn, body) => {
    const paths = take(String(body.localMapUuid), 'paths').paths;
    return ok(V3PathListResponse.fromJson({ paths: paths ?? null }));
  });
  vi.spyOn(api(), 'getPointsList').mockImplementation(async (_sn, body) => {
    const points = take(String(body.localMapUuid), 'points').points;
    return ok(V3AreaListWithSubareasResponse.fromJson({ positions: points ?? null }));
  });
}

/**
 * `extra` comes last and can override the arguments above it. The empty `advancedSetup` makes the
 * controller fall back to its default settings.
 */
async function open(site: ReturnType<typeof siteWith>, floorList: V3Floors[] = [], extra: object = {}) {
  fakeCloud(site);
  const logic = new V2SiteAreasLogic();
  logic.onInit({
    currentSite: { id: 'site' },
    robotSn: 'SN',
    featureList: [],
    floorList,
    advancedSetup: {},
    ...extra,
  });
  // `onInit` starts loading without returning a promise, so there is nothing to await but the
  // timers.
  await settle();
  await settle();
  return logic;
}

/**
 * The id and uuid differ on purpose ('1' and 'u1'), so a match by the wrong one shows up. `more`
 * can blank the uuid.
 */
const area = (id: string, more: object = {}) => ({ id, name: `Area ${id}`, uuid: `u${id}`, ...more });
const path = (uuid: string) => ({ id: uuid, name: `Path ${uuid}`, uuid });
const point = (uuid: string) => ({ id: uuid, name: `Point ${uuid}`, uuid, itemType: 'position' });

/** The selection of a floor's three lists, as 'id' for ticked and '-id' for not; absent lists as null. */
function picture(logic: V2SiteAreasLogic, index: number) {
  // Null means the list was never loaded, while an empty string means it was loaded with nothing
  // in it. The controller treats the two differently, so the picture keeps them apart.
  const floor = logic.siteFloors[index]!;
  const map = floor.maps![0]!;
  const marks = (list: typeof map.newRealAreaList) =>
    list === null ? null : list.map((i) => (i!.isSelected ? i!.id : `-${i!.id}`)).join(' ');
  return {
    selectType: floor.selectType,
    areas: marks(map.newRealAreaList),
    paths: marks(map.newRealPathList),
    points: marks(map.newRealPositionList),
  };
}

beforeEach(() => {
  cloud = {
    map1: { areas: [area('1'), area('2')], paths: [path('p1')], points: [point('q1')] },
    map2: { areas: [area('3'), area('4', { uuid: '' })], paths: [path('p2'), path('p3')], points: [] },
    map3: { areas: [], paths: [] },
  };
  failing = new Set();
  requests = [];
  // The throttle remembers its last run by id across controllers, so a refresh in one test could
  // hold back the refresh of the next.
  resetThrottleForTest();
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('site resource picker: start and restore', () => {
  it('loads modes, then the first building, then only the floors passed in as chosen, restored by floor number', async () => {
    const logic = await open(
      siteWith(floorJson(1, ['map1']), floorJson(2, ['map2', 'other']), floorJson(3, ['map3'])),
      [
        passedIn(1, 2, []),
        passedIn(2, 1, [
          { ...area('4', { uuid: '' }), itemType: 'region', workMode: { name: 'scrub', id: 'm2' } },
          { ...path('p3'), itemType: 'path' },
        ]),
        passedIn(3, 1, []),
      ],
    );
    // The exact order holds because each floor is awaited before the next and the kinds are asked
    // in turn. Only a floor's first map is requested, so 'other' is missing, and so is the floor
    // of the second building.
    expect(requests).toEqual([
      'modes',
      'site',
      ...['areas', 'paths', 'points'].map((k) => `${k} map1`),
      ...['areas', 'paths', 'points'].map((k) => `${k} map2`),
    ]);
    expect(logic.siteFloors.map((f) => f.sequenceNum)).toEqual([1, 2, 3]);
    expect([0, 1, 2].map((i) => picture(logic, i))).toEqual([
      { selectType: 2, areas: '1 2', paths: 'p1', points: 'q1' },
      // Area 4 was saved without a uuid and is found by its id; its mode chosen before comes back.
      { selectType: 1, areas: '-3 4', paths: '-p2 p3', points: null },
      // Partly chosen with nothing saved: restored as nothing, not loaded.
      { selectType: 0, areas: null, paths: null, points: null },
    ]);
    const map2 = logic.siteFloors[1]!.maps![0]!;
    // The saved mode is put on area 4 before defaults are filled in, and a resource with a named
    // mode is skipped then. Area 3 was not saved, so it gets the first mode.
    expect(map2.newRealAreaList!.map((a) => a!.workMode?.name)).toEqual(['sweep', 'scrub']);
    expect(logic.currentWorkMode.toJson()).toEqual({
      name: 'sweep',
      id: 'm1',
      type: 1,
      strength: 'middle',
      subType: 'sweep',
    });
    expect(logic.advancedSetup).toMatchObject({ subTaskMode: false, autoPlanning: true });
  });

  it('keeps the mode passed in and takes sub-task mode from the advanced settings', async () => {
    const logic = await open(siteWith(floorJson(1, ['map1'])), [], {
      currentWorkMode: new WorkModeModel({ name: 'scrub', id: 'm2', strength: 'low' }),
      advancedSetup: { subTaskMode: true, coverageMode: 'coverage' },
    });
    expect([logic.currentWorkMode.name, logic.currentWorkMode.strength, logic.subTaskMode]).toEqual([
      'scrub',
      'low',
      true,
    ]);
    // The selector's entry is the first one of the fetched list even when the mode passed in is
    // another, so the two differ here: m1 against m2.
    expect(logic.currentWorkModeEntry?.id).toBe('m1');
  });

  it('stops before the floors when the work modes cannot be read', async () => {
    fakeCloud(siteWith(floorJson(1, ['map1'])));
    // This replaces the logging spy, so 'modes' is not recorded either. An empty log then proves
    // that the site was never asked for.
    vi.spyOn(api(), 'getWorkModeAndStrengths').mockRejectedValue(new Error('offline'));
    const logic = new V2SiteAreasLogic();
    logic.onInit({ currentSite: { id: 'site' }, robotSn: 'SN', floorList: [], advancedSetup: {} });
    await settle();
    expect([logic.siteFloors.length, requests]).toEqual([0, []]);
  });

  it('shows the network error when the floors fail, and clears it when a retry reads them; an empty site is no error', async () => {
    fakeCloud(siteWith(floorJson(1, ['map1'])));
    // Only the first call fails. The retry below falls through to the answer set up by
    // `fakeCloud`.
    vi.spyOn(api(), 'v3_getRobotSiteDetail').mockRejectedValueOnce(new Error('offline'));
    const logic = new V2SiteAreasLogic();
    logic.onInit({ currentSite: { id: 'site' }, robotSn: 'SN', floorList: [], advancedSetup: {} });
    await settle();
    await settle();
    expect([logic.siteFloors.length, logic.netError]).toEqual([0, true]);
    await logic.getCurrentSiteFloors();
    expect([logic.siteFloors.map((f) => f.sequenceNum), logic.netError]).toEqual([[1], false]);
    // The error flag is cleared as soon as an answer arrives, before its buildings are looked at,
    // so a building without floors leaves it false.
    const empty = await open(siteWith());
    expect([empty.siteFloors.length, empty.netError]).toEqual([0, false]);
  });

  it('does not hand the choice passed in back changed when the page is left', async () => {
    const before = passedIn(1, 1, [{ ...area('1'), itemType: 'region' }]);
    const logic = await open(siteWith(floorJson(1, ['map1'])), [before]);
    logic.siteFloors[0]!.maps![0]!.newRealAreaList![0]!.isSelected = false;
    logic.handleSelectedData();
    // The choice is copied twice on the way in, as a whole floor in `onInit` and per resource when
    // it is restored, so neither the untick nor a mode filled in later can reach this record.
    expect(before.maps![0]!.selectedAreaAndPathList!.map((a) => a!.toJson())).toEqual([
      expect.objectContaining({ id: '1', isSelected: false, workMode: null }),
    ]);
  });
});

describe('site resource picker: marking and floor state', () => {
  // Imitates the page: the record is flipped in place, then the floor is recounted. All three
  // lists must be loaded, since spreading a null one throws, so on a floor that starts unchosen
  // `expand` has to come first.
  const tick = (id: string) => (logic: V2SiteAreasLogic) => {
    const map = logic.siteFloors[0]!.maps![0]!;
    const item = [...map.newRealAreaList!, ...map.newRealPathList!, ...map.newRealPositionList!].find(
      (i) => i!.id === id,
    )!;
    item.isSelected = !item.isSelected;
    logic.clickAreaAndPathItem(0);
  };
  // Both fields are set before the call because each serves one branch: a loaded floor copies
  // `isSelected` to its resources, while an unloaded one is fetched and marked by `selectType`.
  const toggleFloor = async (logic: V2SiteAreasLogic) => {
    const floor = logic.siteFloors[0]!;
    floor.isSelected = !floor.isSelected;
    floor.selectType = floor.isSelected ? 2 : 0;
    await logic.clickFloorsItem(0);
  };
  const expand = (logic: V2SiteAreasLogic) => logic.loadFloorDetails(logic.siteFloors[0]!, 0);

  // Each row gives a name, the floors passed in, the actions in order and the final picture. The
  // map has four resources, so one ticked gives 1, four of four give 2, and unticking the point of
  // a full floor leaves three of four, again 1.
  it.each([
    [
      'nothing chosen, one area ticked',
      [],
      [expand, tick('1')],
      { selectType: 1, areas: '1 -2', paths: '-p1', points: '-q1' },
    ],
    [
      'nothing chosen, every item ticked one by one',
      [],
      [expand, tick('1'), tick('2'), tick('p1'), tick('q1')],
      { selectType: 2, areas: '1 2', paths: 'p1', points: 'q1' },
    ],
    [
      'all chosen, one point unticked',
      [passedIn(1, 2, [])],
      [tick('q1')],
      { selectType: 1, areas: '1 2', paths: 'p1', points: '-q1' },
    ],
    [
      'never loaded, select-all loads and ticks everything',
      [],
      [toggleFloor],
      { selectType: 2, areas: '1 2', paths: 'p1', points: 'q1' },
    ],
    [
      'loaded, select-all twice clears without a new request',
      [],
      [expand, toggleFloor, toggleFloor],
      { selectType: 0, areas: '-1 -2', paths: '-p1', points: '-q1' },
    ],
    // The points answer recounts the restored floor: what was chosen is gone.
    [
      'partly chosen, the saved area no longer exists',
      [passedIn(1, 1, [{ ...area('9'), itemType: 'region' }])],
      [],
      { selectType: 0, areas: '-1 -2', paths: '-p1', points: '-q1' },
    ],
  ])('%s', async (_name, floorList, actions, expected) => {
    const logic = await open(siteWith(floorJson(1, ['map1'])), floorList as V3Floors[]);
    for (const act of actions) await act(logic);
    expect(picture(logic, 0)).toEqual(expected);
    // A loaded floor is never loaded twice by these actions.
    expect(requests.filter((r) => r === 'areas map1').length).toBeLessThanOrEqual(1);
  });

  it('keeps a partial floor whose map has no points as it was restored, and leaves it out of the result', async () => {
    // Without points `getPoints` returns before its recount, so the restored state of 1 stays
    // although nothing is ticked.
    cloud.map1 = { areas: [area('1')], paths: [] };
    const logic = await open(siteWith(floorJson(1, ['map1'])), [
      passedIn(1, 1, [{ ...area('9'), itemType: 'region' }]),
    ]);
    expect(picture(logic, 0)).toEqual({ selectType: 1, areas: '-1', paths: '', points: null });
    // The loaded area list is not empty, so only ticked areas count, and there are none. The path
    // list is empty and no points were saved, which leaves nothing to return.
    expect(logic.handleSelectedData()).toEqual([]);
  });

  it('gives areas and paths the modes they may take; the page-wide list is never shared', async () => {
    // Only m2 has the subtype 'scrub', so area 1 may take that mode alone. Area 2 names no actions
    // and may take all three.
    cloud.map1 = { areas: [area('1', { actions: ['scrub'] }), area('2')], paths: [path('p1')] };
    const logic = await open(siteWith(floorJson(1, ['map1'])));
    await logic.loadFloorDetails(logic.siteFloors[0]!, 0);
    const [a1, a2] = logic.siteFloors[0]!.maps![0]!.newRealAreaList!;
    expect(a1!.supportWorkModeList!.map((m) => m!.id)).toEqual(['m2']);
    expect(a1!.workMode?.name).toBe('scrub');
    expect(a2!.supportWorkModeList!.map((m) => m!.id)).toEqual(['m1', 'm2', 'm3']);
    expect(a2!.supportWorkModeList).not.toBe(logic.workModeList);
    // Paths answered with none are loaded and empty; areas and points answered with none stay unloaded.
    cloud.map1 = { paths: [] };
    // `onRefresh` returns nothing to wait for, so `settle` does the waiting. The floors are then
    // new records with nothing chosen, and have to be loaded by hand.
    await logic.onRefresh();
    await settle();
    await logic.loadFloorDetails(logic.siteFloors[0]!, 0);
    expect(picture(logic, 0)).toEqual({ selectType: 0, areas: null, paths: '', points: null });
  });
});

describe('site resource picker: answers that arrive late', () => {
  it('drops the resources of a floor that a refresh has replaced', async () => {
    const logic = await open(siteWith(floorJson(1, ['map1'])));
    let release!: () => void;
    // Only the first area request is held open; the later one for the fresh floor gets the normal
    // answer from `fakeCloud`.
    vi.spyOn(api(), 'getAreasListV3').mockImplementationOnce(
      () =>
        new Promise(
          (resolve) =>
            (release = () =>
              resolve(ok(V3AreaListWithSubareasResponse.fromJson({ partitions: [area('old')] })))),
        ),
    );
    const stale = logic.siteFloors[0]!;
    const loading = logic.loadFloorDetails(stale, 0);
    logic.onRefresh();
    await settle();
    const fresh = logic.siteFloors[0]!;
    await logic.loadFloorDetails(fresh, 0);
    // The old answer arrives last, when its floor is no longer in the list. The controller
    // compares floor objects and not floor numbers, so 'old' is dropped although both records are
    // floor 1.
    release();
    await loading;
    expect(fresh).not.toBe(stale);
    expect(logic.siteFloors[0]).toBe(fresh);
    expect(picture(logic, 0).areas).toBe('-1 -2');
  });

  it('drops an older site answer that comes after a newer one, and holds a second refresh within 3 s', async () => {
    const logic = await open(siteWith(floorJson(1, ['map1'])));
    // The resolvers are kept in request order, so the test can answer the second request before
    // the first.
    const answers: ((a: ReturnType<ReturnType<typeof siteWith>>) => void)[] = [];
    vi.spyOn(api(), 'v3_getRobotSiteDetail').mockImplementation(
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const first = logic.getCurrentSiteFloors();
    const second = logic.getCurrentSiteFloors();
    answers[1]!(siteWith(floorJson(1, ['map1']), floorJson(2, ['map2']))());
    answers[0]!(siteWith(floorJson(5, ['map5']))());
    await Promise.all([first, second]);
    expect(logic.siteFloors.map((f) => f.sequenceNum)).toEqual([1, 2]);
    const completed = vi.spyOn(logic.refreshController, 'refreshCompleted');
    logic.onRefresh();
    logic.onRefresh();
    // Three requests are open or answered: the two above and one from the first refresh. The
    // second refresh is throttled and only ends its spinner, which is the single completion, as
    // the third request never gets an answer.
    expect([answers.length, completed.mock.calls.length, logic.refresh]).toEqual([3, 1, true]);
  });
});

describe('site resource picker: the map picture', () => {
  it('sends only readable area ids, and a returned id never picks an area whose id cannot be read', async () => {
    // The id 'x' is not a decimal integer, while '0' is a valid id. Having both shows that an
    // unreadable id is not treated as 0.
    cloud.map1 = { areas: [area('12'), area('7'), area('x'), area('0')], paths: [path('p1')] };
    const logic = await open(siteWith(floorJson(1, ['map1'])), [passedIn(1, 2, [])]);
    vi.spyOn(api(), 'getMapSizeInfo').mockResolvedValue(
      ok(MapSizeResponse.fromJson({ subAreas: { size: [800, 600] }, mapPng: { exist: false } })),
    );
    const floor = logic.siteFloors[0]!;
    // Differs from the default 'sweep', so losing it in the new fetch would be noticed.
    floor.maps![0]!.newRealAreaList![0]!.workMode = new WorkModeModel({ name: 'scrub', id: 'm2' });
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue([7, 0] as never);
    await logic.jumpSelectAreaPage(floor, 0);
    expect(push.mock.calls[0]![1]!.arguments).toMatchObject({
      mapLocalId: 'map1',
      selectedAreaIdList: [12, 7, 0],
    });
    // The new fetch first ticks every area, as the floor is still wholly chosen; then the returned
    // ids decide. Areas 7 and 0 and the path make three of five, so the state drops from 2 to 1.
    expect(picture(logic, 0)).toEqual({ selectType: 1, areas: '-12 7 -x 0', paths: 'p1', points: null });
    // A mode picked on this page survives the new fetch of the areas.
    expect(floor.maps![0]!.newRealAreaList![0]!.workMode?.name).toBe('scrub');
  });
});

describe('site resource picker: the result', () => {
  it('copies the chosen floors in site order: part chosen by kind, all chosen as loaded, other maps unchanged', async () => {
    const logic = await open(
      siteWith(floorJson(1, ['map1']), floorJson(2, ['map2', 'other']), floorJson(3, ['map3'])),
      [
        passedIn(1, 2, []),
        passedIn(2, 1, [
          { ...path('p2'), itemType: 'path' },
          { ...area('3'), itemType: 'region' },
        ]),
      ],
    );
    const first = logic.siteFloors[0]!;
    // Extra chosen paths are added only for a wholly chosen floor, after the fetched ones. The
    // null shows that gaps in the list are skipped.
    first.maps![0]!.newSelectedPathList = [
      null,
      V3PathListResponse.fromJson({ paths: [{ ...path('s1'), itemType: 'path' }] }).paths[0]!,
    ];
    const result = logic.handleSelectedData();
    expect(result.map((f) => [f.sequenceNum, f.selectType, f.maps!.length])).toEqual([
      [1, 2, 1],
      [2, 1, 2],
    ]);
    const chosen = (i: number) =>
      result[i]!.maps![0]!.selectedAreaAndPathList!.map(
        (r) => `${r!.itemType}:${r!.id}:${r!.workMode?.name ?? '-'}`,
      );
    // Fetched areas and paths have been given the default mode. The extra path never went through
    // that step, and points take no mode.
    expect(chosen(0)).toEqual([
      'region:1:sweep',
      'region:2:sweep',
      'path:p1:sweep',
      'path:s1:-',
      'position:q1:-',
    ]);
    // The path was passed in before the area, but a partly chosen floor is rebuilt kind by kind:
    // areas, paths, then points.
    expect(chosen(1)).toEqual(['region:3:sweep', 'path:p2:sweep']);
    expect(result[1]!.maps![0]!.newRealPathList!.map((p) => p!.id)).toEqual(['p2']);
    expect(result[1]!.maps![1]!.localMapId).toBe('other');
    expect(result[0]).not.toBe(first);
    expect(result[1]!.maps![0]!.newRealAreaList![0]).not.toBe(
      logic.siteFloors[1]!.maps![0]!.newRealAreaList![0],
    );
  });

  it('takes a never loaded partial floor from its saved choice, its points without modes', async () => {
    const logic = await open(siteWith(floorJson(1, ['map1'])));
    const floor = logic.siteFloors[0]!;
    // Set after opening, so no lists are loaded and the result has to fall back to the saved ones.
    // Ticks are not checked in that case: everything saved counts as chosen.
    floor.selectType = 1;
    floor.maps![0]!.selectedAreaAndPathList = passedIn(1, 1, [
      { ...area('1'), itemType: 'region', supportWorkModeList: [modes[1]!.toJson()] },
      { ...path('p1'), itemType: 'path' },
    ]).maps![0]!.selectedAreaAndPathList;
    floor.maps![0]!.newSelectedPositionsList = V3AreaListWithSubareasResponse.fromJson({
      positions: [{ ...point('q1'), workMode: { name: 'x' } }],
    }).positions;
    const chosen = logic.handleSelectedData()[0]!.maps![0]!.selectedAreaAndPathList!;
    // The area has no mode of its own and takes the first it supports, 'scrub'. The path has no
    // supported list to take one from, and the point's mode is removed.
    expect(chosen.map((r) => `${r!.itemType}:${r!.id}:${r!.workMode?.name ?? '-'}`)).toEqual([
      'region:1:scrub',
      'path:p1:-',
      'position:q1:-',
    ]);
  });

  it('loads a floor chosen whole before the result is built, and names the floor whose lists fail', async () => {
    failing.add('map2');
    const logic = await open(
      siteWith(floorJson(1, ['map1']), floorJson(2, ['map2']), floorJson(3, ['map3'])),
    );
    for (const f of logic.siteFloors) {
      f.isSelected = true;
      f.selectType = 2;
    }
    // Floor 3 counts as loaded because its paths were answered with an empty list. Floor 2 fails
    // for all three kinds and keeps three null lists, so it alone is reported.
    const failed = await logic.loadWholeFloors();
    expect(failed.map((f) => f.sequenceNum)).toEqual([2]);
    // A floor loaded with nothing on it is no part of the result; a whole floor is never returned empty.
    expect(
      logic.handleSelectedData().map((f) => [f.sequenceNum, f.maps![0]!.selectedAreaAndPathList!.length]),
    ).toEqual([[1, 4]]);
  });
});
