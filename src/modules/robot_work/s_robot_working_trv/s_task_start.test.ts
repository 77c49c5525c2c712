// The S-family task start over a stand-in socket and stand-in cloud answers: which page each road opens
// with what, the bodies that go out, and how the robot's start conclusion ends each road.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { V2MapModel, V2AreaModel } from '../../../models/map/map_list_models';
import { V2SiteModel } from '../../../models/map/site_models';
import { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import type { Socket } from '../../../net/socket/robot_socket';
import { pageStack } from '../../../router/page_stack';
import { ToastUtil } from '../../../core/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { StandInSocket, channel } from './s_command_test_support';
import { SRealTimeCommands } from './s_real_time_commands';
import { SRealTimeViewState } from './s_real_time_view_state';
import { STaskStart, TaskSource, loopCountOf } from './s_task_start';

// The expected toasts below are the English texts, so the strings are loaded once for the whole
// run.
beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

let toasts: string[];
// Fake timers let a test run through the wait for a conclusion at once. Error toasts and plain
// toasts land in the same list, so an expected list covers both kinds in the order shown.
beforeEach(() => {
  Container.resetForTest();
  pageStack.resetForTest();
  vi.useFakeTimers();
  toasts = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => void toasts.push(text));
});
// Pending timers are cleared while the fake clock is still in place, so a wait left by one test
// cannot fire in the next.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fetched on each call, because the container is reset before every test and a client kept from an
 * earlier one might not be the one in use.
 */
const client = () => V4Api.instance.restClient;

/**
 * The default robot has a map, two clean modes and neither the fusion nor the deployed feature, so
 * startTask takes the partition road for it. Tests change the returned state before they start
 * anything.
 */
function setUp(features: string[] = ['remoteTask']) {
  const state = new SRealTimeViewState();
  state.sn = 'S1';
  state.mapName = 'Lobby';
  state.mapId = 'map-1';
  state.featureList = features;
  state.cleanModesList = ['清扫', '洗地'];
  const socket = new StandInSocket();
  const host = {
    state,
    socket: socket as unknown as Socket,
    sn: 'S1',
    userId: 'demo@harbour.example',
    conclusionEvent: channel,
    // Nothing is tied to a screen's life here, so a wait has to end by itself: by a conclusion, a
    // refusal, an error or its time-out.
    bindLifeCycleOnClose: () => undefined,
  };
  const commands = new SRealTimeCommands(host);
  return { state, socket, start: new STaskStart(host, commands) };
}

/** The order data as it goes over the wire. */
const orderOf = (socket: StandInSocket, at = 0): unknown =>
  JSON.parse(JSON.stringify((socket.sent[at]!.body as { orderData: unknown }).orderData));

/** The cloud's current-site answer: a site, none, or a failed request. */
function currentSite(site: V2SiteModel | null | 'fails') {
  // Null data and a failed request must stay apart: null means "no site" and opens a map page,
  // while a failure ends the start.
  const spy = vi.spyOn(client(), 'v2_getRobotCurrentSite');
  if (site === 'fails') spy.mockRejectedValue(new TransportError('connectionError', 'down', undefined));
  else spy.mockResolvedValue({ code: 0, data: site } as never);
}

const lobbySite = new V2SiteModel({ id: 'site-1', name: 'sites/site-1', displayName: 'Harbour' });

describe('the roads', () => {
  const aio = ['supportPartitionTask'];
  // Each row gives the robot's features, its site, the route expected and the part of the
  // arguments that matters. The features are tested in order: fusion first, then deployed tasks,
  // then partition; within each, the site picks the site page or the map page.
  it.each<[string, string[], V2SiteModel | null, string, Record<string, unknown>]>([
    [
      'a fusion robot without a site',
      ['supportFusionTask'],
      null,
      '/FusionTaskListByMapPage',
      { robotSn: 'S1', currentMap: { localMapUuid: 'map-1', displayName: 'Lobby' } },
    ],
    [
      'a fusion robot on a site',
      ['supportFusionTask'],
      lobbySite,
      '/FusionTaskListBySitePage',
      { robotSn: 'S1', currentSite: { id: 'site-1' } },
    ],
    [
      'deployed tasks without a site',
      ['supportDeployedTask'],
      null,
      '/StartCombinedMapTaskPage',
      {
        sn: 'S1',
        isAIO: true,
        mapSelectedData: { type: 'singleTask', taskData: { mapId: 'map-1', mapName: 'Lobby' } },
      },
    ],
    [
      'deployed tasks on a site',
      ['supportDeployedTask'],
      lobbySite,
      '/StartCombinedSiteTaskPage',
      { sn: 'S1', site: { id: 'site-1' } },
    ],
    [
      'a partition task on a site',
      aio,
      lobbySite,
      '/StartPartitionSiteRealPage',
      { sn: 'S1', site: { id: 'site-1' }, fromPage: '/SRealTimeViewPage', isAIO: true },
    ],
    [
      'a partition task on the current map',
      ['remoteTask'],
      null,
      '/StartPartitionMapRealPage',
      {
        sn: 'S1',
        fromPage: '/SRealTimeViewPage',
        isAIO: false,
        cleanModesList: ['清扫', '洗地'],
        mapSelectedData: {
          map: { localMapUuid: 'map-1', displayName: 'Lobby' },
          manual: true,
          areaList: null,
        },
      },
    ],
  ])('%s opens %s', async (_, features, site, route, args) => {
    const { start } = setUp(features);
    currentSite(site);
    // The page resolves with undefined, as when it is left without a choice, so the test ends at
    // the opening and no start goes out.
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(undefined);
    await start.startTask();
    expect(push).toHaveBeenCalledTimes(1);
    expect(push.mock.calls[0]![0]).toBe(route);
    // Only the listed keys are compared; the shared arguments, such as the work modes and the
    // feature list, may be there as well.
    expect(push.mock.calls[0]![1]!.arguments).toMatchObject(args);
  });

  // With an empty map id the partition page still opens, but mapSelectedData is null instead of a
  // map with an empty id.
  it('the map page opens without a preselection when the robot has no map', async () => {
    const { state, start } = setUp();
    state.mapId = '';
    currentSite(null);
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(undefined);
    await start.startTask();
    expect((push.mock.calls[0]![1]!.arguments as Record<string, unknown>).mapSelectedData).toBeNull();
  });

  // The first two rows stop at the loading check, before the site is asked for. The last passes
  // that check and stops because the site is undefined.
  it.each<[string, (s: SRealTimeViewState) => void, V2SiteModel | null | 'fails', string[]]>([
    [
      'nothing loaded yet',
      (s) => (s.cleanModesList = []),
      null,
      ['Data is loading, please try again later.'],
    ],
    ['no feature list', (s) => (s.featureList = []), null, ['Data is loading, please try again later.']],
    ['the site request failing', () => undefined, 'fails', []],
  ])('%s opens nothing', async (_, prepare, site, shown) => {
    const { state, start } = setUp();
    prepare(state);
    currentSite(site);
    const push = vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(undefined);
    await start.startTask();
    expect(push).not.toHaveBeenCalled();
    // The failed site request has its own text; no start text then.
    expect(toasts.filter((t) => t === 'Data is loading, please try again later.')).toEqual(shown);
  });

  // The first row returns before any page opens, although the page mock holds a choice; the second
  // stops at the site; the third opens the list and gets nothing back. In all three the road's
  // finally block has to clear isScanMap, since no start follows that would do it.
  it.each<[string, string, V2SiteModel | null | 'fails', unknown]>([
    ['the robot has no current map', '', null, { fusionTaskId: 'f1' }],
    ['the site request fails', 'map-1', 'fails', { fusionTaskId: 'f1' }],
    ['the list is left without a choice', 'map-1', null, undefined],
  ])('a quick task on a fusion robot shows the map again when %s', async (_, mapId, site, chosen) => {
    const { state, start } = setUp(['supportFusionTask']);
    state.mapId = mapId;
    state.isScanMap = true;
    currentSite(site);
    vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(chosen);
    const sent = vi.spyOn(client(), 'startFusionTaskAsync').mockResolvedValue({ code: 0 } as never);
    await start.startTask({ isScanMap: true });
    expect(sent).not.toHaveBeenCalled();
    expect(state.isScanMap).toBe(false);
  });

  // isScanMap is passed as an argument and also set in the state: the argument skips the pages and
  // the "no map" check, the state makes the order's mapName empty.
  it('a quick task on other robots goes straight to the robot, without a page', async () => {
    const { state, socket, start } = setUp();
    state.isScanMap = true;
    state.cleanTimes = '2';
    const push = vi.spyOn(pageStack, 'pushNamed');
    await start.startTask({ isScanMap: true });
    // Advancing by zero lets pending promises and zero-delay timers finish without moving the
    // clock towards a time-out.
    await vi.advanceTimersByTimeAsync(0);
    expect(push).not.toHaveBeenCalled();
    // With no selection the name and the areas are empty, the cycles come from the screen's
    // cleanTimes ("2" becomes 2) and the mode is the screen's current one.
    expect(orderOf(socket)).toEqual({
      orderStartTask: {
        taskQueue: { taskMode: 0, name: '', loop: true, loopCount: 2, mapName: '', partitionTasks: [] },
        cleaningMode: '清扫',
        user: 'User',
      },
    });
    expect(state.isScanMap).toBe(false);
  });

  // A selection as the map page returns it for a robot's own order. It has no "tasks" key, and
  // that absence sends it over the socket.
  const choice = {
    map: new V2MapModel({ localMapUuid: 'map-1', displayName: 'Lobby' }),
    manual: true,
    areaList: [new V2AreaModel({ id: 'a1', name: 'Hall' })],
    cleanMode: { sendTitle: '洗地' },
    loopCount: '1',
  };
  const body = { taskType: 101, mapId: 'map-1', tasks: [{ name: 'PlayExplorerTask' }] };
  // The last two rows return the same body. On a robot that is not all-in-one, a result with
  // "tasks" still goes by REST, because the order is built from map and areaList and would lose
  // those tasks.
  it.each<[string, string[], Record<string, unknown>, 'socket' | 'rest']>([
    ['other robots send the map page choice as their own order', ['remoteTask'], choice, 'socket'],
    ['all-in-one robots send the task map by REST', ['supportPartitionTask'], body, 'rest'],
    [
      'robots that clean paths send their task body by REST',
      ['remoteTask', 'isPartitionModeSupportPath'],
      body,
      'rest',
    ],
  ])('%s', async (_, features, result, road) => {
    const { socket, start } = setUp(features);
    currentSite(null);
    vi.spyOn(pageStack, 'pushNamed').mockResolvedValue(result);
    const rest = vi.spyOn(client(), 'startTask').mockResolvedValue({ code: 0 } as never);
    await start.startTask();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.sent.length).toBe(road === 'socket' ? 1 : 0);
    expect(rest).toHaveBeenCalledTimes(road === 'rest' ? 1 : 0);
    // The serial number goes out twice, as the call's own argument and inside the body; the task
    // is passed on unchanged.
    if (road === 'rest') expect(rest).toHaveBeenCalledWith('S1', { orderTempTask: body, sn: 'S1' });
  });

  // This result would pass the check for a non-empty task list, so only the all-in-one condition
  // on the site road keeps the task from being started a second time.
  it("the site page's result is not sent again on other robots: the page submitted it", async () => {
    const { socket, start } = setUp();
    currentSite(lobbySite);
    vi.spyOn(pageStack, 'pushNamed').mockResolvedValue({ tasks: [{}] });
    const rest = vi.spyOn(client(), 'startTask');
    await start.startTask();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.sent).toHaveLength(0);
    expect(rest).not.toHaveBeenCalled();
  });
});

describe('the start order', () => {
  const area = (id: string, name: string) => new V2AreaModel({ id, name });
  // Each row gives a page selection and the queue fields it should lead to. Areas are sent only
  // when the selected map is the robot's own: "map-2" differs from "map-1", so its area b1 is
  // dropped and just the name "Basement" remains. A missing clean mode falls back to the screen's.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'two areas of the current map in their order, endless',
      {
        map: new V2MapModel({ localMapUuid: 'map-1', displayName: 'Lobby' }),
        areaList: [area('a2', 'Hall'), area('a1', 'Desk')],
        cleanMode: { sendTitle: '洗地' },
        loopCount: '∞',
      },
      {
        name: 'Lobby',
        loopCount: -1,
        cleaningMode: '洗地',
        partitionTasks: [
          { name: 'PlayExplorerTask', startParam: { mapId: 'map-1', areaId: 'a2' } },
          { name: 'PlayExplorerTask', startParam: { mapId: 'map-1', areaId: 'a1' } },
        ],
      },
    ],
    [
      'another map is named only',
      {
        map: { localMapUuid: 'map-2', displayName: 'Basement' },
        areaList: [area('b1', 'Store')],
        loopCount: '3',
      },
      { name: 'Basement', loopCount: 3, cleaningMode: '清扫', partitionTasks: [] },
    ],
    [
      "no cycles chosen takes the screen's",
      { map: { localMapUuid: 'map-1' }, areaList: [], loopCount: '' },
      { name: '', loopCount: 2, cleaningMode: '清扫', partitionTasks: [] },
    ],
  ])('%s', async (_, selection, expected) => {
    const { state, socket, start } = setUp();
    // Set to a value other than the default of one cycle, so the row with an empty loopCount shows
    // that 2 really comes from the screen.
    state.cleanTimes = '2';
    start.sendStartTaskCommand(selection, false);
    await vi.advanceTimersByTimeAsync(0);
    const { orderStartTask } = orderOf(socket) as {
      orderStartTask: { taskQueue: Record<string, unknown>; cleaningMode: string };
    };
    // The cleaning mode sits beside the queue in the order, not in it, so it is split off and
    // compared separately.
    const { cleaningMode, ...queueExpected } = expected;
    expect(orderStartTask.cleaningMode).toBe(cleaningMode);
    // The mapName stays "Lobby" even when "Basement" was selected: it names the robot's current
    // map, while name holds the selected one.
    expect(orderStartTask.taskQueue).toEqual({ taskMode: 0, loop: true, mapName: 'Lobby', ...queueExpected });
  });

  it('keeps the keys in their order, "tasks" left out', async () => {
    const { socket, start } = setUp();
    start.sendStartTaskCommand({ map: { localMapUuid: 'map-1' }, areaList: [area('a1', 'Hall')] }, false);
    await vi.advanceTimersByTimeAsync(0);
    // The text is compared because toEqual ignores the order of keys. It also shows that an unset
    // "tasks" is left out rather than sent as null.
    expect(JSON.stringify(orderOf(socket))).toBe(
      '{"orderStartTask":{"taskQueue":{"taskMode":0,"name":"","loop":true,"loopCount":1,"mapName":"Lobby",' +
        '"partitionTasks":[{"name":"PlayExplorerTask","startParam":{"mapId":"map-1","areaId":"a1"}}]},' +
        '"cleaningMode":"清扫","user":"User"}}',
    );
  });

  it('a robot without a map (or still building one) starts nothing', async () => {
    // Either condition alone has to stop the order. Each pass builds its own robot, but the toast
    // list is shared, so two identical texts are expected at the end.
    for (const prepare of [
      (s: SRealTimeViewState) => (s.mapName = ''),
      (s: SRealTimeViewState) => (s.isScanMap = true),
    ]) {
      const { state, socket, start } = setUp();
      prepare(state);
      start.sendStartTaskCommand({ map: { localMapUuid: 'map-1' } }, false);
      await vi.advanceTimersByTimeAsync(0);
      expect(socket.sent).toHaveLength(0);
    }
    expect(toasts).toEqual(["Can't start task without map", "Can't start task without map"]);
  });

  // The endless sign is tested before parsing; parseInt would give NaN for it, and NaN falls back
  // to 1, which is a single round instead of -1.
  it.each([
    ['1', 1],
    ['2', 2],
    ['3', 3],
    ['∞', -1],
  ])('cycles %s are sent as %d', (text, count) => expect(loopCountOf(text)).toBe(count));
});

describe('the REST starts', () => {
  // A null in the last column means that nothing may be sent. One filled list is enough, "tasks"
  // or "multiTasks", so the map row passes with multiTasks alone. Only a site task is rewritten:
  // autoPlanning is removed and semesterType 2 added.
  it.each<[string, number, Record<string, unknown>, Record<string, unknown> | null]>([
    [
      'a site task loses its planning flag and is a semester task',
      TaskSource.site,
      { taskType: 201, autoPlanning: true, tasks: [{ name: 'PlayExplorerTask' }] },
      { taskType: 201, tasks: [{ name: 'PlayExplorerTask' }], semesterType: 2 },
    ],
    [
      'a map task goes as it is',
      TaskSource.map,
      { taskType: 101, autoPlanning: true, multiTasks: [{}] },
      { taskType: 101, autoPlanning: true, multiTasks: [{}] },
    ],
    ['a task without tasks is refused', TaskSource.map, { taskType: 101, tasks: [] }, null],
    ['an empty task is refused', TaskSource.site, {}, null],
  ])('%s', async (_, source, task, sent) => {
    const { start } = setUp(['supportPartitionTask']);
    const rest = vi.spyOn(client(), 'startTask').mockResolvedValue({ code: 0 } as never);
    start.dealAIOPartitionTaskData(task, source);
    await vi.advanceTimersByTimeAsync(0);
    // A refused task ends before any request, with the toast as its only trace.
    if (sent === null) {
      expect(rest).not.toHaveBeenCalled();
      expect(toasts).toEqual(['Failed to create a task']);
    } else expect(rest).toHaveBeenCalledWith('S1', { orderTempTask: sent, sn: 'S1' });
  });

  // The body is built from chosen fields, so fusionName is not sent although the list's result
  // holds it. The work mode is passed on in the JSON form it came in.
  it('a fusion start names the task, the person and the robot', async () => {
    const { start } = setUp(['supportFusionTask']);
    const rest = vi.spyOn(client(), 'startFusionTaskAsync').mockResolvedValue({ code: 0 } as never);
    const workMode = new WorkModeModel({ name: '清洗', id: 'w1', type: 1 }).toJson();
    start.startFusionTask({ fusionTaskId: 'f7', loopCount: 2, workMode, fusionName: 'Night' });
    await vi.advanceTimersByTimeAsync(0);
    expect(rest).toHaveBeenCalledWith('S1', {
      orderStartFusionTask: { loopCount: 2, fusionTaskId: 'f7', user: 'User', workMode },
      personId: '',
      productId: 'S1',
    });
  });
});

/** How the robot's conclusions end a start, on each road. */
describe('the start wait', () => {
  // The three roads send in different ways but end in the same "taskStart" conclusion, so the rows
  // below run against each of them.
  type Road = 'order' | 'aio' | 'fusion';
  const roads: Road[] = ['order', 'aio', 'fusion'];
  // The start methods are called directly, without pages. The order road needs a map name and no
  // map being built, which setUp provides.
  const launch = (start: STaskStart, road: Road) => {
    if (road === 'order') start.sendStartTaskCommand(null, false);
    else if (road === 'aio') start.startTaskNetRequest({ tasks: [{}] });
    else start.startFusionTask({ fusionTaskId: 'f1' });
  };
  // Shared by all rows, so its calls are cleared at the start of each one.
  const parts = vi.fn();

  type Step = (socket: StandInSocket) => void;
  // Steps are what the robot answers, in order, after the start has gone out. A conclusion without
  // a stage stands for stage 3, the final one; at stage 2 only a failure ends the wait. Where a
  // row names no toasts or parts, toasts go unchecked and no parts alert is expected.
  const rows: [string, Step[], { exception?: string | null; toasts?: string[]; parts?: boolean }][] = [
    [
      'a failed stage 2 ends it',
      [(s) => s.conclude('taskStart', 'E2', { stage: 2 })],
      { exception: 'E2', toasts: [] },
    ],
    [
      'a stage 2 success waits for stage 3',
      [
        (s) => s.conclude('taskStart', '0', { stage: 2, success: true }),
        (s) => s.conclude('taskStart', 'E3'),
      ],
      { exception: 'E3' },
    ],
    [
      'a stage 3 success shows nothing',
      [(s) => s.conclude('taskStart', '0', { success: true })],
      { exception: null, toasts: [] },
    ],
    [
      'parts to remove open their alert',
      [(s) => s.conclude('taskStart', '2100402001', { deviceLimits: ['mop'] })],
      { exception: null, parts: true },
    ],
    [
      'silence ends in the time-out',
      [],
      { exception: null, toasts: ['The request timed out. Please try again later.'] },
    ],
    [
      'only the first result counts',
      [(s) => s.conclude('taskStart', 'FIRST'), (s) => s.conclude('taskStart', 'SECOND')],
      { exception: 'FIRST' },
    ],
    [
      'a conclusion of another command is no answer',
      [(s) => s.conclude('taskPause', 'P1')],
      { exception: null, toasts: ['The request timed out. Please try again later.'] },
    ],
  ];

  describe.each(roads)('sent as %s', (road) => {
    it.each(rows)('%s', async (_, steps, expected) => {
      vi.spyOn(alertUtil, 'showAlertWithWidget').mockImplementation(parts);
      parts.mockClear();
      const { state, socket, start } = setUp(road === 'fusion' ? ['supportFusionTask'] : ['remoteTask']);
      // Both requests are accepted at once, so on the REST roads the cloud's answer plays no part
      // in how a row ends.
      vi.spyOn(client(), 'startTask').mockResolvedValue({ code: 0 } as never);
      vi.spyOn(client(), 'startFusionTaskAsync').mockResolvedValue({ code: 0 } as never);
      launch(start, road);
      // The start gets a moment to go out before the robot answers, so these rows cover the usual
      // order of events.
      await vi.advanceTimersByTimeAsync(100);
      for (const step of steps) step(socket);
      // Long enough for the silent rows to reach their time-out; in the others it shows that no
      // late time-out follows a result.
      await vi.advanceTimersByTimeAsync(13_000);
      // A state without an exception reads as null, so a row can demand that none was set.
      if ('exception' in expected) expect(state.taskException?.code ?? null).toBe(expected.exception);
      if (expected.toasts) expect(toasts).toEqual(expected.toasts);
      expect(parts).toHaveBeenCalledTimes(expected.parts ? 1 : 0);
      // Whatever ended the wait, its listener has to be off the socket, or a later "taskStart"
      // would be handled by an old start.
      expect(socket.listening).toBe(0);
    });
  });

  // The robot's own order has no cloud answer to refuse it or come late, so these tests run on the
  // REST roads only.
  describe.each<Road>(['aio', 'fusion'])('sent by REST as %s', (road) => {
    // Both requests get the same answer, so one helper serves either road.
    const answer = (value: Promise<unknown>) => {
      vi.spyOn(client(), 'startTask').mockReturnValue(value as never);
      vi.spyOn(client(), 'startFusionTaskAsync').mockReturnValue(value as never);
    };

    it('listens before the request goes out: a robot faster than the cloud is no time-out', async () => {
      const { state, socket, start } = setUp(road === 'fusion' ? ['supportFusionTask'] : ['remoteTask']);
      // Holding the resolver keeps the cloud's answer open until the robot has already concluded.
      let reply: (v: unknown) => void = () => undefined;
      answer(new Promise((resolve) => (reply = resolve)));
      launch(start, road);
      // Checked without any await after the launch: the listener has to be there as soon as the
      // start method returns. That rests on the wait being merged ahead of the request, as merge
      // subscribes in that order.
      expect(socket.listening).toBeGreaterThan(0);
      socket.conclude('taskStart', 'FAST');
      await vi.advanceTimersByTimeAsync(1_000);
      // The answer arrives after take(1) has ended the stream, so it changes nothing; the long
      // advance then shows that no time-out follows either.
      reply({ code: 0 });
      await vi.advanceTimersByTimeAsync(13_000);
      expect(state.taskException?.code).toBe('FAST');
      expect(toasts).toEqual([]);
    });

    // Each reply is a function so that a rejected promise is created only inside its own test;
    // made while the table is built, it would count as an unhandled rejection.
    it.each<[string, () => Promise<unknown>, string[]]>([
      [
        'a refusal shows its reason',
        () => Promise.resolve({ code: 10001 }),
        ['Robot SN does not exist, unable to send command'],
      ],
      [
        'an unknown refusal the general one',
        () => Promise.resolve({ code: 10002 }),
        ['Unknown exception when sending MQTT message, unable to send command'],
      ],
      [
        'a failed request says so',
        () => Promise.reject(new TransportError('connectionError', 'down', undefined)),
        ['Network error'],
      ],
    ])('%s, and a later conclusion is ignored', async (_, reply, shown) => {
      const { state, socket, start } = setUp(road === 'fusion' ? ['supportFusionTask'] : ['remoteTask']);
      answer(reply());
      launch(start, road);
      await vi.advanceTimersByTimeAsync(100);
      // By now the refusal or the error has ended the wait, so this conclusion finds no listener:
      // no exception is stored and the toast already shown stays the only one.
      socket.conclude('taskStart', 'LATE');
      await vi.advanceTimersByTimeAsync(13_000);
      expect(toasts).toEqual(shown);
      expect(state.taskException).toBeNull();
      expect(socket.listening).toBe(0);
    });
  });
});
