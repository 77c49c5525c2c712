// The quick task start: the checks in their order, the command as the cloud takes it, and how the robot's
// conclusion, not the cloud's answer, ends the start on the S-family screen.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../../../core/container';
import { resetLocalizationForTest } from '../../../../../generated/intl/s_runtime';
import { S } from '../../../../../generated/l10n';
import { MapSizeInfoModel, V2MapModel } from '../../../../../models/map/map_list_models';
import { WorkModeAndStrengthModel, WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { V2CommonResponse } from '../../../../../models/v2_common_response';
import { TransportError } from '../../../../../net/http/transport_error';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import type { Socket } from '../../../../../net/socket/robot_socket';
import { pageStack } from '../../../../../router/page_stack';
import { ToastUtil } from '../../../../../core/toast_util';
import { StandInSocket, channel } from '../../../s_robot_working_trv/s_command_test_support';
import { SRealTimeViewLogic } from '../../../s_robot_working_trv/s_real_time_view_logic';
import { SRealTimeViewState } from '../../../s_robot_working_trv/s_real_time_view_state';
import { QuickCoverTaskIndexLogic, quickCoverStartCommand } from './quick_cover_task_index_logic';

/**
 * The second mode has no subType, strength options or default strength. It shows what the command
 * and the page do with the gaps: an empty string among the actions and a null strength.
 */
const modes = [
  {
    id: 'w1',
    mode: 'sweep',
    subType: 'sweep',
    type: 1,
    strengthOptions: ['low', 'high'],
    defaultStrength: 'low',
  },
  { id: 'w2', mode: 'inspect', type: 2 },
  {
    id: 'w3',
    mode: 'scrub',
    subType: 'scrub',
    type: 1,
    strengthOptions: ['middle'],
    defaultStrength: 'middle',
  },
].map((m) => WorkModeAndStrengthModel.fromJson(m));
const grid = MapSizeInfoModel.fromJson({
  id: 'g',
  mapInfo: { originX: -12.5, originY: 3.25, gridWidth: 4000, gridHeight: 3000, resolution: 0.05 },
});
/**
 * Two coordinates have fractions, so rounding anywhere on the way into the command would show.
 */
const points = [
  { x: 1200, y: 900 },
  { x: 2800.5, y: 900 },
  { x: 2000, y: 2100.25 },
];

beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});

let toasts: string[];
let successes: string[];
let popped: string[];
let socket: StandInSocket;
let state: SRealTimeViewState;
/**
 * Subscriptions the logic hands to the screen's life cycle. No real screen closes here, so
 * afterEach ends them.
 */
const bound: { unsubscribe(): void }[] = [];
beforeEach(() => {
  Container.resetForTest();
  // Faked before any logic is created, so that its waiting time runs on the test's clock and 12
  // seconds pass at once.
  vi.useFakeTimers();
  toasts = [];
  successes = [];
  popped = [];
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((t) => void toasts.push(t));
  vi.spyOn(ToastUtil, 'showSuccessToast').mockImplementation((t) => void successes.push(t));
  // Each popUntil call adds one entry, so the list also tells whether the page was left more than
  // once.
  vi.spyOn(pageStack, 'popUntil').mockImplementation(() => void popped.push('/SRealTimeViewPage'));
  // The default answer for every test; a test that needs a failing list replaces it before calling
  // open.
  vi.spyOn(V4Api.instance.restClient, 'getWorkModeAndStrengths').mockResolvedValue(
    new V2CommonResponse({ code: 0, data: modes }),
  );
  socket = new StandInSocket();
  state = new SRealTimeViewState();
  state.sn = 'S1';
  const host = {
    state,
    socket: socket as unknown as Socket,
    conclusionEvent: channel,
    bindLifeCycleOnClose: (s: { unsubscribe(): void }) => void bound.push(s),
  };
  // Only the real-time screen's logic can be found, and any other lookup gives undefined. The host
  // carries just the members needed here, hence the casts.
  vi.spyOn(Container, 'maybeFind').mockImplementation(((type: unknown) =>
    type === SRealTimeViewLogic ? host : undefined) as never);
});
afterEach(() => {
  // splice(0) empties the shared array while handing back its entries, so no subscription is
  // carried into the next test.
  for (const s of bound.splice(0)) s.unsubscribe();
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The it.each tables are built while the tests are being collected, before beforeAll has loaded
 * the language. They therefore hold message keys, and this turns a key into its text once a test
 * runs.
 */
const text = (key: string) => (S.current as unknown as Record<string, string>)[key];

async function open(args: Record<string, unknown> = {}) {
  const logic = new QuickCoverTaskIndexLogic();
  // The overrides are spread last, so even an explicit undefined replaces a default; the case
  // without a grid depends on this.
  logic.onInit({
    robotSn: 'S1',
    currentMap: new V2MapModel({ localMapUuid: 'm-1', displayName: 'Ground floor' }),
    points,
    mapOriginSizeInfo: grid,
    ...args,
  });
  // Advancing by zero lets the pending promises settle, so the work modes have arrived and the
  // first is chosen before the test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

describe('quick task start command', () => {
  it('carries the polygon, the grid, the choices and the fixed parts in their order', () => {
    // The inputs are picked for their conversions: the endless loop sign becomes -1, and
    // 1767000000999 ms becomes 1767000000 in the region name, cut down to whole seconds and not
    // rounded up.
    const command = quickCoverStartCommand({
      robotSn: 'S1',
      currentMap: new V2MapModel({ localMapUuid: 'm-1', displayName: 'Ground floor' }),
      name: 'Spill by lift',
      loopCount: '∞',
      persistence: true,
      tempTaskPriority: true,
      workMode: new WorkModeModel({ name: 'scrub', id: 'w3', type: 1, strength: 'middle', subType: 'scrub' }),
      workModeList: modes,
      points,
      mapOriginSizeInfo: grid,
      user: 'demo',
      nowMs: 1_767_000_000_999,
    });
    // Compared as JSON text and not as objects, because toEqual would ignore the order of the
    // keys. The actions are the subType of each mode in list order, with an empty string for the
    // second.
    expect(JSON.stringify(command.toJson())).toBe(
      JSON.stringify({
        orderStartQuicklyTask: {
          taskType: 301,
          loopCount: -1,
          user: 'demo',
          persistence: true,
          fusionName: 'Spill by lift',
          mapId: 'm-1',
          taskAdvanceConfig: {
            activeCleanSwitch: false,
            autoPlanning: false,
            coverageMode: 'standard',
            taskRunningMode: 'normal',
            tempTaskPriority: true,
            walkingPattern: '0',
          },
          regionData: {
            mapName: 'Ground floor',
            name: 'temp_task_1767000000',
            material: 'marble',
            actions: ['sweep', '', 'scrub'],
            areaPoints: points,
            drawType: 1,
            color: '#F9A782',
            rectangleAngle: 45,
          },
          mapInfo: { originX: -12.5, originY: 3.25, gridWidth: 4000, gridHeight: 3000, resolution: 0.05 },
          workMode: { name: 'scrub', id: 'w3', type: 1, strength: 'middle', subType: 'scrub' },
        },
        productId: 'S1',
      }),
    );
  });
});

describe('quick task start page', () => {
  it('starts with the first work mode and its default strength; another mode brings its own', async () => {
    const logic = await open();
    expect(logic.workMode.toJson()).toEqual({
      name: 'sweep',
      id: 'w1',
      type: 1,
      strength: 'low',
      subType: 'sweep',
    });
    logic.chooseStrength('high');
    expect(logic.workMode.strength).toBe('high');
    // The earlier choice of high must not survive the change of mode: this mode has no default
    // strength, so null is expected.
    logic.chooseWorkMode(modes[1]!);
    expect(logic.workMode.strength).toBeNull();
    expect(logic.currentWorkModeAndStrength).toBe(modes[1]);
  });

  // Two blanks count as an empty name, not as one with a trailing space. The name of 21 characters
  // is one past the limit; a later test sends one of exactly 20.
  it.each<[string, string, Record<string, unknown>, string]>([
    ['an empty name', '  ', {}, 'please_input_task_name'],
    ['a name of 21 characters', 'a'.repeat(21), {}, 'max_length_20'],
    ['a trailing space', 'Lobby ', {}, 'name_limit_space'],
    ['no grid', 'Lobby', { mapOriginSizeInfo: undefined }, 'schedule_task_select_map'],
  ])('refuses %s and sends nothing', async (_, name, args, key) => {
    const send = vi.spyOn(V4Api.instance.restClient, 'startQuickTask');
    const logic = await open(args);
    logic.setName(name);
    logic.createTask();
    // Checked with no wait after createTask, so these refusals have to come synchronously. A
    // single toast also shows that the first failed check ends the start.
    expect(toasts).toEqual([text(key)]);
    expect(send).not.toHaveBeenCalled();
  });

  it('refuses without a work mode', async () => {
    // Set before open, since the list is loaded there. The failed load shows no message of its
    // own, and the selector and the start together show the missing mode just once.
    vi.mocked(V4Api.instance.restClient.getWorkModeAndStrengths).mockRejectedValue(new Error('down'));
    const send = vi.spyOn(V4Api.instance.restClient, 'startQuickTask');
    const logic = await open();
    logic.setName('Lobby');
    logic.openWorkModeSelector();
    logic.createTask();
    expect(toasts).toEqual([S.current.select_work_mode]);
    expect(send).not.toHaveBeenCalled();
  });

  it('sends a name of exactly 20 characters', async () => {
    const send = vi
      .spyOn(V4Api.instance.restClient, 'startQuickTask')
      .mockResolvedValue(new V2CommonResponse({ code: 0 }) as never);
    const logic = await open();
    logic.setName('b'.repeat(20));
    logic.createTask();
    await vi.advanceTimersByTimeAsync(0);
    // The command is the second argument of the request. Its loopCount of 1 is the default, as the
    // test chooses none.
    const body = send.mock.calls[0]![1] as {
      orderStartQuicklyTask: { fusionName: string; loopCount: number };
    };
    expect(body.orderStartQuicklyTask.fusionName).toBe('b'.repeat(20));
    expect(body.orderStartQuicklyTask.loopCount).toBe(1);
  });

  // The case name, what the robot does after the cloud's answer, and the keys of the success and
  // error toasts expected at the end.
  type Run = [string, (s: StandInSocket) => void, string[], string[]];
  // A refusal by the robot brings no toast at all; it is kept in the screen's state as
  // taskException. Silence becomes an error toast when the wait runs out.
  it.each<Run>([
    [
      'the robot confirms',
      (s) => s.conclude('taskStart', '', { success: true }),
      ['create_task_success'],
      [],
    ],
    ['the robot refuses at stage 2', (s) => s.conclude('taskStart', '2100402003', { stage: 2 }), [], []],
    ['the robot never answers', () => undefined, [], ['task_start_outcome_unknown']],
  ])('after the cloud takes the start, returns to the screen; %s', async (_, robot, success, errors) => {
    vi.spyOn(V4Api.instance.restClient, 'startQuickTask').mockResolvedValue(
      new V2CommonResponse({ code: 0 }) as never,
    );
    const logic = await open();
    logic.setName('Lobby');
    logic.createTask();
    // Listening before the request goes out.
    expect(socket.listening).toBeGreaterThan(0);
    // Only the cloud's answer is delivered here and no time passes, so leaving the page depends on
    // that answer alone.
    await vi.advanceTimersByTimeAsync(0);
    expect(popped).toEqual(['/SRealTimeViewPage']);
    // "Created" is not said by the cloud's answer.
    expect(successes).toEqual([]);
    robot(socket);
    // Long enough for the wait to run out. In the first two cases the robot has already ended it,
    // so no message about an unknown outcome may follow.
    await vi.advanceTimersByTimeAsync(12_000);
    expect(successes).toEqual(success.map(text));
    expect(toasts).toEqual(errors.map(text));
    if (_.includes('refuses')) expect(state.taskException).not.toBeNull();
    // However the start ends, the listener has to be gone; one left behind would react to the
    // conclusion sent next.
    expect(socket.listening).toBe(0);
    // A conclusion after the deadline is heard by nobody: nothing more is said.
    socket.conclude('taskStart', '', { success: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(successes).toEqual(success.map(text));
    expect(toasts).toEqual(errors.map(text));
  });

  it('says the outcome is open when neither the cloud nor the robot answers, and the page stays usable', async () => {
    // The promise below assigns this as soon as it is constructed, so the test can let the cloud
    // answer at a moment of its choosing.
    let answer!: (v: unknown) => void;
    // The answers are used in order: the first start stays pending until answer is called, the
    // second is accepted at once.
    const send = vi
      .spyOn(V4Api.instance.restClient, 'startQuickTask')
      .mockReturnValueOnce(new Promise((resolve) => (answer = resolve)) as never)
      .mockResolvedValueOnce(new V2CommonResponse({ code: 0 }) as never);
    const logic = await open();
    logic.setName('Lobby');
    logic.createTask();
    await vi.advanceTimersByTimeAsync(12_000);
    expect(toasts).toEqual([S.current.task_start_outcome_unknown]);
    // Without the cloud's acceptance the page stays open, so the user can try again.
    expect(popped).toEqual([]);
    // The cloud's late word and a late conclusion end nothing twice.
    answer(new V2CommonResponse({ code: 0 }));
    socket.conclude('taskStart', '', { success: true });
    await vi.advanceTimersByTimeAsync(0);
    expect(popped).toEqual([]);
    expect(successes).toEqual([]);
    // A second try runs its own wait.
    logic.createTask();
    await vi.advanceTimersByTimeAsync(0);
    socket.conclude('taskStart', '', { success: true });
    await vi.advanceTimersByTimeAsync(0);
    // The second request shows that the expired wait no longer blocks a start. The lists below
    // hold one entry for each event, so the late answers to the first try added nothing.
    expect(send).toHaveBeenCalledTimes(2);
    expect(popped).toEqual(['/SRealTimeViewPage']);
    expect(successes).toEqual([S.current.create_task_success]);
    expect(toasts).toEqual([S.current.task_start_outcome_unknown]);
  });

  it('does not call the outcome open when the screen had no connection to send on', async () => {
    const send = vi.spyOn(V4Api.instance.restClient, 'startQuickTask');
    // Takes the place of the lookup from beforeEach: the screen is found, but it has no socket.
    vi.mocked(Container.maybeFind).mockImplementation(((type: unknown) =>
      type === SRealTimeViewLogic
        ? { state, socket: undefined, conclusionEvent: channel, bindLifeCycleOnClose: () => undefined }
        : undefined) as never);
    const logic = await open();
    logic.setName('Lobby');
    logic.createTask();
    await vi.advanceTimersByTimeAsync(0);
    expect(send).not.toHaveBeenCalled();
    // Nothing was sent, so the robot cannot have started. The toast is a plain timeout and not the
    // unknown outcome, which is kept for a request that went out.
    expect(toasts).toEqual([S.current.request_timeout]);
  });

  it('hears a robot that confirms before the cloud answers', async () => {
    let answer!: (v: unknown) => void;
    vi.spyOn(V4Api.instance.restClient, 'startQuickTask').mockReturnValue(
      new Promise((resolve) => (answer = resolve)) as never,
    );
    const logic = await open();
    logic.setName('Lobby');
    logic.createTask();
    // Sent while the request is still pending. It is heard only because createTask subscribes
    // before it sends; a subscription made after the cloud's answer would miss it and the wait
    // would run out.
    socket.conclude('taskStart', '', { success: true });
    answer(new V2CommonResponse({ code: 0 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(successes).toEqual([S.current.create_task_success]);
    expect(popped).toEqual(['/SRealTimeViewPage']);
  });

  // The answers are functions, so the rejected promise comes into being only when the request is
  // made. Built directly in the table, it would be an unhandled rejection during collection.
  it.each<[string, () => Promise<unknown>, string[]]>([
    [
      'a refusal shows its code and keeps the page',
      async () => new V2CommonResponse({ code: 9901 }),
      ['http_code_9901'],
    ],
    [
      'a request lost in transport says so and keeps the page',
      () => Promise.reject(new TransportError('connectionError', 'down', undefined)),
      ['network_anomaly'],
    ],
  ])('%s', async (_, answer, keys) => {
    vi.spyOn(V4Api.instance.restClient, 'startQuickTask').mockImplementation(answer as never);
    const logic = await open();
    logic.setName('Lobby');
    logic.createTask();
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(keys.map(text));
    expect(popped).toEqual([]);
    // No time has been advanced, so a failed request has to end the listening at once and not
    // leave it to the deadline.
    expect(socket.listening).toBe(0);
  });
});
