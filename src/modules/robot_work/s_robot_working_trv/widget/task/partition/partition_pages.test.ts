// The two partition start pages' controllers: what they read from the opener, what the pickers change,
// and what the button closes with or sends.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../../../../core/container';
import { resetLocalizationForTest } from '../../../../../../generated/intl/s_runtime';
import { S } from '../../../../../../generated/l10n';
import { V2AreaModel, V2MapModel } from '../../../../../../models/map/map_list_models';
import { V2Floors, V2SiteModel } from '../../../../../../models/map/site_models';
import { WorkModeModel } from '../../../../../../models/robot_status/work_mode_models';
import { TransportError } from '../../../../../../net/http/transport_error';
import { V4Api } from '../../../../../../net/http/v4_rest_client';
import type { Socket } from '../../../../../../net/socket/robot_socket';
import { pageStack } from '../../../../../../router/page_stack';
import { ToastUtil } from '../../../../../../core/toast_util';
import { StandInSocket, channel } from '../../../s_command_test_support';
import { SRealTimeViewLogic } from '../../../s_real_time_view_logic';
import { SelectPartitionSiteRealLogic } from './select_partition_site_real_logic';
import { StartPartitionMapRealLogic } from './start_partition_map_real_logic';

// The expected button titles and toast texts below are English, so the en_US strings must be
// loaded before any controller reads S.current.
beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

/**
 * Both recorders are emptied before each test: toasts holds every error text shown, popped one
 * entry per page close.
 */
let toasts: string[];
let popped: unknown[];
// Container and page stack are emptied first so that no controller or route leaks from one test
// into the next. Fake timers let the submission tests decide when pending work runs.
beforeEach(() => {
  Container.resetForTest();
  pageStack.resetForTest();
  vi.useFakeTimers();
  toasts = [];
  popped = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  // Nothing really leaves the stack: the mock only records the result. A close without a result
  // therefore still counts, as an undefined entry, which is how the submission test tells "closed
  // with nothing" from "not closed".
  vi.spyOn(pageStack, 'pop').mockImplementation((result?: unknown) => {
    popped.push(result);
    return true;
  });
});
// Pending timers are dropped while the fake clock is still installed, then the real clock and the
// real toast, pop and request functions come back.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The default pathType of -1 makes an entry a plain area; the task cases below expect
 * "PlayExplorerTask" for it. Values from 0 up stand for paths.
 */
const area = (id: string, name: string, pathType = -1) => new V2AreaModel({ id, name, pathType });
const lobby = new V2MapModel({ localMapUuid: 'map-1', displayName: 'Lobby' });
const wash = new WorkModeModel({ name: '洗地', id: 'w2', type: 1, strength: 'high', subType: 'scrub' });
/**
 * Arguments as the S-family screen passes them: this fromPage makes fromRealTimeView true. The
 * null areaList reads as an empty choice, and extra is spread last so that a case can override any
 * field.
 */
const fromScreen = (extra: Record<string, unknown> = {}) => ({
  sn: 'S1',
  fromPage: '/SRealTimeViewPage',
  mapSelectedData: { map: lobby, manual: true, areaList: null },
  cleanModesList: ['洗地', '清扫'],
  workModeList: [wash],
  featureList: ['remoteTask'],
  ...extra,
});

describe('the map page', () => {
  // Without isAIO only cleanModesList is read, so the clean mode becomes its first entry.
  it("takes the opener's map, the first offered mode and the robot's features", () => {
    const plain = new StartPartitionMapRealLogic(fromScreen());
    expect(plain.selectedMap.localMapUuid).toBe('map-1');
    expect(plain.cleanMode.sendTitle).toBe('洗地');
    expect(plain.buttonTitle).toBe('Create task');
    // With isAIO the other branch runs: the work mode comes from workModeList, while cleanMode
    // keeps its sweep default even though cleanModesList was passed.
    const aio = new StartPartitionMapRealLogic(fromScreen({ isAIO: true }));
    expect(aio.selectedWorkMode.name).toBe('洗地');
    expect(aio.cleanMode.sendTitle).toBe('清扫');
    // Arguments that are not an object read as an empty one, so every default stays: no map, the
    // built-in wash mode, and "Confirm" because fromPage is empty.
    const bare = new StartPartitionMapRealLogic(undefined);
    expect(bare.hasMap).toBe(false);
    expect(bare.selectedWorkMode.name).toBe('清洗');
    expect(bare.buttonTitle).toBe('Confirm');
  });

  // The picker pages never open here. Each mockResolvedValueOnce queues the answer of the next
  // pushNamed, so it has to be set right before the call that uses it.
  it('asks for a map before areas, and another map starts the choice afresh', async () => {
    const push = vi.spyOn(pageStack, 'pushNamed');
    const logic = new StartPartitionMapRealLogic({ sn: 'S1' });
    await logic.chooseAreas();
    expect(toasts).toEqual(['Please select a cleaning location first']);
    expect(push).not.toHaveBeenCalled();

    push.mockResolvedValueOnce(lobby);
    await logic.chooseMap();
    push.mockResolvedValueOnce([area('a1', 'Hall'), area('a2', 'Desk')]);
    await logic.chooseAreas();
    // Index 1, since call 0 opened the map list; the refused attempt above made no call.
    expect(push.mock.calls[1]![0]).toBe('/ScheMapAreaListPage');
    // The order has to be switched to manual first, because reorder does nothing while autoOrder
    // is true.
    logic.flipOrder();
    // The target index counts the dragged row as still in place, so 2 in a two-row list means
    // "after the last row": a1, a2 becomes a2, a1.
    logic.reorder(0, 2);
    expect(logic.sortedAreaList.map((a) => a.id)).toEqual(['a2', 'a1']);

    push.mockResolvedValueOnce(new V2MapModel({ localMapUuid: 'map-2', displayName: 'Basement' }));
    await logic.chooseMap();
    // The old areas belong to the old map, so both lists are emptied and the order falls back to
    // automatic.
    expect([logic.areaList, logic.sortedAreaList, logic.autoOrder]).toEqual([[], [], true]);
    // An undefined result is a picker left without a choice; it must not clear the map already
    // chosen.
    push.mockResolvedValueOnce(undefined);
    await logic.chooseMap();
    expect(logic.selectedMap.displayName).toBe('Basement');
  });

  // The path picker answers with an object of two lists instead of an array, and both end up in
  // areaList, areas before paths.
  it("with paths, the path picker's areas come first and its paths are kept for the next opening", async () => {
    const push = vi.spyOn(pageStack, 'pushNamed');
    const logic = new StartPartitionMapRealLogic(fromScreen({ featureList: ['isPartitionModeSupportPath'] }));
    push.mockResolvedValueOnce({ areaList: [area('a1', 'Hall')], pathList: [area('p1', 'Ring', 0)] });
    await logic.chooseAreas();
    expect(push.mock.calls[0]![0]).toBe('/SelectMapPathPage');
    expect(logic.areaList.map((a) => a.id)).toEqual(['a1', 'p1']);
    push.mockResolvedValueOnce(undefined);
    await logic.chooseAreas();
    // The second opening gets the paths twice: alone in pathList, and merged with the areas in
    // areaList. toMatchObject compares just the ids listed here.
    expect(push.mock.calls[1]![1]!.arguments).toMatchObject({
      pathList: [{ id: 'p1' }],
      areaList: [{ id: 'a1' }, { id: 'p1' }],
    });
    // The second picker returned nothing, so the first choice still stands.
    expect(logic.areaList).toHaveLength(2);
  });

  // The person's order lives in sortedAreaList and flipOrder changes only the flag, so a drag is
  // kept while the automatic order is shown.
  it("manual order survives switching sorting off and on; the plain view keeps the picker's", () => {
    const logic = new StartPartitionMapRealLogic(fromScreen());
    logic.setAreas([area('a1', 'Hall'), area('a2', 'Desk'), area('a3', 'Bar')]);
    // Automatic order is still on, so this drop is ignored.
    logic.reorder(2, 0);
    expect(logic.sortedAreaList.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    logic.flipOrder();
    // Now the drop counts: moving index 2 to 0 turns a1, a2, a3 into a3, a1, a2 in the person's
    // list alone.
    logic.reorder(2, 0);
    logic.flipOrder();
    expect(logic.chosenAreas.map((a) => a.id)).toEqual(['a1', 'a2', 'a3']);
    logic.flipOrder();
    expect(logic.chosenAreas.map((a) => a.id)).toEqual(['a3', 'a1', 'a2']);
  });

  // One area and three kinds of path, so that the last case shows a different step name for each:
  // type 1 gives "PlayAreaPathTask", 3 "PlayPathTask" and 4 "PlayDynamicPathTask".
  const chosen = [area('a2', 'Desk'), area('p1', 'Ring', 1), area('p2', 'Loop', 3), area('p3', 'Drift', 4)];
  // Each row holds the title, the arguments added to the screen's, and the part of the closing
  // value that must match. The three rows cover the three branches of handleSelectedData.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'other robots close with their choice in the order that applies',
      {},
      {
        map: lobby,
        manual: false,
        areaList: [chosen[3], chosen[0], chosen[1], chosen[2]],
        cleanMode: { sendTitle: '洗地' },
        loopCount: '∞',
      },
    ],
    [
      'all-in-one robots close with the map task, every entry an area',
      { isAIO: true },
      {
        user: 'User',
        taskType: 101,
        loopCount: -1,
        taskName: 'Lobby',
        mapId: 'map-1',
        workMode: wash.toJson(),
        semesterType: 2,
        tasks: ['p3', 'a2', 'p1', 'p2'].map((id) => ({
          name: 'PlayExplorerTask',
          startParam: { mapId: 'map-1', areaId: id },
        })),
      },
    ],
    [
      'robots that clean paths close with each entry by its kind',
      { isAIO: true, featureList: ['isPartitionModeSupportPath', 'isCoverageModeEnabled:standard'] },
      {
        tasks: [
          { name: 'PlayDynamicPathTask', startParam: { mapId: 'map-1', pathId: 'p3' } },
          { name: 'PlayExplorerTask', startParam: { mapId: 'map-1', areaId: 'a2' } },
          { name: 'PlayAreaPathTask', startParam: { mapId: 'map-1', pathId: 'p1' } },
          { name: 'PlayPathTask', startParam: { mapId: 'map-1', pathId: 'p2' } },
        ],
        areas: [
          { id: 'p3', name: 'Drift', pathType: 4 },
          { id: 'a2', name: 'Desk' },
          { id: 'p1', name: 'Ring', pathType: 1 },
          { id: 'p2', name: 'Loop', pathType: 3 },
        ],
        coverageMode: 'efficiency',
      },
    ],
  ])('%s', (_, extra, expected) => {
    const logic = new StartPartitionMapRealLogic(fromScreen(extra));
    logic.setAreas(chosen);
    logic.flipOrder();
    // Moves p3 from the end to the front, giving p3, a2, p1, p2, the order all three expectations
    // share.
    logic.reorder(3, 0);
    // The plain close passes this text on unchanged, while a task body carries it as -1 through
    // loopCountNumber.
    logic.loopCount = '∞';
    // Two settings are stored, but only the last case lists a coverage feature, so only there is
    // coverageMode expected in the task. No case offers activeCleanSwitch.
    logic.existMap = { coverageMode: 'efficiency', activeCleanSwitch: true };
    logic.handleSelectedData();
    expect(popped).toHaveLength(1);
    expect(popped[0]).toMatchObject(expected);
    // Settings the robot does not offer stay out.
    expect(popped[0]).not.toHaveProperty('activeCleanSwitch');
  });
});

describe('the site page', () => {
  const site = new V2SiteModel({ id: 'site-1', name: 'sites/site-1', displayName: 'Harbour' });
  // Floors are built through fromJson with isExpand true, so a test can see them being collapsed
  // when the page closes.
  const floor = (sequenceNum: number, displayName: string, mapId: string, entries: V2AreaModel[]) =>
    V2Floors.fromJson({
      sequenceNum,
      displayName,
      isExpand: true,
      maps: [
        {
          localMapId: mapId,
          displayName: `${displayName} map`,
          selectedAreaAndPathList: entries.map((e) => e.toJson()),
        },
      ],
    });
  // A function rather than a constant, so each call builds fresh records and a change made in one
  // test cannot reach another.
  const floors = () => [
    floor(1, '1F', 'm1', [area('a1', 'Hall')]),
    floor(2, '2F', 'm2', [area('b1', 'Gym'), area('p9', 'Ring', 2)]),
  ];

  function screen() {
    const logic = new SRealTimeViewLogic();
    const socket = new StandInSocket();
    Object.assign(logic, { socket: socket as unknown as Socket, conclusionEvent: channel });
    Container.put(logic);
    return socket;
  }

  // fromPage is not the screen's, so readRobotOptions is skipped: isAIO and the path feature are
  // passed but must not take effect. The order does change, since manual: false is read for every
  // opener.
  it('opened from elsewhere the robot counts as plain and the choice goes back as it is', () => {
    const logic = new SelectPartitionSiteRealLogic({
      sn: 'S1',
      site,
      fromPage: '/SomewhereElse',
      isAIO: true,
      featureList: ['isPartitionModeSupportPath'],
      siteSelectedData: { floorsList: floors(), manual: false },
    });
    expect([logic.isAIO, logic.featureList, logic.autoOrder]).toEqual([false, [], false]);
    logic.handleSelectedData();
    // Closing collapses the floors, hence isExpand false although they were built open. The empty
    // object accepts any second floor, but the list must still have exactly two.
    expect(popped[0]).toMatchObject({
      site,
      manual: false,
      floorsList: [{ displayName: '1F', isExpand: false }, {}],
    });
  });

  // Offering the path feature also sends chooseFloors to the path picker's route.
  it('the two lists hold their own copies of what the picker returns', async () => {
    const logic = new SelectPartitionSiteRealLogic(
      fromScreen({ site, featureList: ['isPartitionModeSupportPath'] }),
    );
    const returned = floors();
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(returned);
    await logic.chooseFloors();
    expect(push.mock.calls[0]![0]).toBe('/SelectSitePathPage');
    expect(logic.floorList[0]).not.toBe(logic.sortedFloorList[0]);
    expect(logic.floorList[0]).not.toBe(returned[0]);
    // A change to a record in one list must not show in the other, which shared references would
    // allow.
    logic.sortedFloorList[0]!.displayName = 'changed';
    expect(logic.floorList[0]!.displayName).toBe('1F');
  });

  it("an all-in-one robot closes with the site task in the person's order", () => {
    const logic = new SelectPartitionSiteRealLogic(fromScreen({ site, isAIO: true }));
    logic.setFloors(floors());
    logic.flipOrder();
    // Stands in for a drag: the second floor goes first, and the task below must follow that
    // order.
    logic.sortedFloorList = [logic.sortedFloorList[1]!, logic.sortedFloorList[0]!];
    logic.loopCount = '3';
    logic.handleSelectedData();
    const task = popped[0] as Record<string, unknown>;
    // floors has one row per chosen area or path, so 2F appears twice, while tasks has one entry
    // per map. autoPlanning is false because the order was flipped to manual. The Ring entry goes
    // as a path even though no path feature is offered.
    expect(task).toMatchObject({
      user: 'User',
      areas: [],
      siteId: 'site-1',
      taskMode: 0,
      taskName: '2F、1F',
      taskType: 201,
      loopCount: 3,
      mapId: '',
      mapName: '',
      autoPlanning: false,
      workMode: wash.toJson(),
      floors: [
        { floorIndex: 2, floorName: '2F', mapId: 'm2', area: { id: 'b1', name: 'Gym' } },
        { floorIndex: 2, floorName: '2F', mapId: 'm2', path: { id: 'p9', name: 'Ring', pathType: 2 } },
        { floorIndex: 1, floorName: '1F', mapId: 'm1', area: { id: 'a1', name: 'Hall' } },
      ],
      tasks: [
        {
          taskType: 101,
          mapId: 'm2',
          taskName: '2F map',
          tasks: [
            { name: 'PlayExplorerTask', startParam: { mapId: 'm2', areaId: 'b1' } },
            { name: 'PlayGraphPathTask', startParam: { mapId: 'm2', pathId: 'p9' } },
          ],
          workMode: wash.toJson(),
        },
        { mapId: 'm1', tasks: [{ name: 'PlayExplorerTask', startParam: { mapId: 'm1', areaId: 'a1' } }] },
      ],
    });
    expect(task).not.toHaveProperty('multiTasks');
    // Only the type of the task id is checked, not its value.
    expect(typeof task.taskId).toBe('string');
  });

  // The two refusals come from different places: an empty list is stopped in handleSelectedData, a
  // floor with nothing chosen on it passes that check and is stopped in createTask.
  it.each<[string, V2Floors[], string[]]>([
    ['no floor', [], ['Please choose where to clean']],
    ['a floor without a chosen area', [floor(1, '1F', 'm1', [])], ['Please choose where to clean']],
  ])('%s is refused with a message', (_, chosenFloors, shown) => {
    const logic = new SelectPartitionSiteRealLogic(fromScreen({ site, isAIO: true }));
    logic.setFloors(chosenFloors);
    logic.handleSelectedData();
    expect(toasts).toEqual(shown);
    expect(popped).toEqual([]);
  });

  // Names just the fields the test reads; in the inner tags the task data comes before the product
  // id.
  type Submission = {
    userTaskDescription: {
      displayLabel: string;
      tags: unknown[];
      taskConfigList: { tags: [{ val: string }, unknown] };
    };
  };
  // The answer is a function, so a rejecting promise is created only when the request is made and
  // never sits unhandled.
  const submit = (answer: () => Promise<unknown>) =>
    vi.spyOn(V4Api.instance.restClient, 'createSiteTask').mockImplementation(answer as never);

  it('other robots submit the site task and hand its wait to the screen', async () => {
    const socket = screen();
    // The page closes itself only while it is still the current route, so the stack has to report
    // this page's name.
    vi.spyOn(pageStack, 'current', 'get').mockReturnValue({ name: '/StartPartitionSiteRealPage' } as never);
    const sent = submit(() => Promise.resolve({ id: '42' }));
    const logic = new SelectPartitionSiteRealLogic(fromScreen({ site }));
    logic.setFloors(floors());
    logic.handleSelectedData();
    // Listening has already begun when handleSelectedData returns, before the request's answer is
    // processed.
    expect(socket.listening).toBeGreaterThan(0);
    // Advancing by zero milliseconds lets the awaited request and its follow-up run under the fake
    // clock.
    await vi.advanceTimersByTimeAsync(0);
    const [sn, siteName, body] = sent.mock.calls[0]! as unknown as [string, string, Submission];
    expect([sn, siteName]).toEqual(['S1', 'sites/site-1']);
    const description = body.userTaskDescription;
    expect(description.displayLabel).toBe('1F、2F');
    expect(description.tags).toEqual([{ name: 'productId', val: 'S1' }]);
    const [data, product] = description.taskConfigList.tags;
    expect(product).toEqual({ name: 'productId', val: 'S1' });
    // The task travels as JSON text inside the tag, so it is parsed before comparing. autoPlanning
    // is true because the order was never flipped.
    expect(JSON.parse(data.val).orderTempTask).toMatchObject({
      taskType: 201,
      cleaningMode: '洗地',
      autoPlanning: true,
    });
    // Closed once and without a result: the task was already submitted here, so nothing is handed
    // back to the screen.
    expect(popped).toEqual([undefined]);
    // The page is done by now, yet the robot's error for the start must still land in the screen's
    // state.
    socket.conclude('taskStart', 'E9');
    const state = Container.find(SRealTimeViewLogic).state;
    expect(state.taskException?.code).toBe('E9');
  });

  // A negative id and a missing id both count as a failed creation, while a rejected request shows
  // the transport error's own message.
  it.each<[string, () => Promise<unknown>, string[]]>([
    ['a refusing answer keeps the page', () => Promise.resolve({ id: '-1' }), ['Failed to create a task']],
    [
      'an unreadable answer keeps the page',
      () => Promise.resolve({ name: 'x' }),
      ['Failed to create a task'],
    ],
    [
      'a failed request keeps the page and says why',
      () => Promise.reject(new TransportError('connectionError', 'down', undefined)),
      ['Network error'],
    ],
  ])('%s', async (_, answer, shown) => {
    const socket = screen();
    submit(answer);
    const logic = new SelectPartitionSiteRealLogic(fromScreen({ site }));
    logic.setFloors(floors());
    logic.handleSelectedData();
    await vi.advanceTimersByTimeAsync(0);
    expect(popped).toEqual([]);
    expect(toasts).toEqual(shown);
    // After a failure no listener may remain, or a later conclusion would be taken for this start.
    expect(socket.listening).toBe(0);
  });
});
