// The S-family commands over a stand-in socket: what each one sends, which conclusion it waits for
// (a failed conclusion of that notice type reaches the screen, one of another type does not), the
// stop confirmation, and the go-here and location reads.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { OxPosition } from '../../../models/map/ox_position';
import { NaviPosition } from '../../../models/trel/realtime_map_records';
import { RobotVersion } from '../../../models/trel/robot_device_records';
import type { Socket } from '../../../net/socket/robot_socket';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { ToastUtil } from '../../../core/toast_util';
import { StartTaskCountDownWidget } from '../../../widgets/animated/start_task_count_down_widget';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { selfCheckFeature } from './s_conclusion_handling';
import { SRealTimeCommands } from './s_real_time_commands';
import { SRealTimeViewState } from './s_real_time_view_state';
import { StandInSocket, channel } from './s_command_test_support';

beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});
beforeEach(() => {
  Container.resetForTest();
  pageStack.resetForTest();
  // From here on timers fire only when a test advances the clock, so no wait depends on real time.
  vi.useFakeTimers();
});
afterEach(() => {
  // Timers still pending are dropped while the fake clock is installed, before the real one
  // returns, so that nothing left by one test can fire in the next.
  vi.clearAllTimers();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function setUp(features: string[] = ['remoteTask']) {
  const state = new SRealTimeViewState();
  state.sn = 'S1';
  state.userId = 'demo@harbour.example';
  state.mapName = 'Ground floor';
  state.featureList = features;
  const socket = new StandInSocket();
  const commands = new SRealTimeCommands({
    state,
    socket: socket as unknown as Socket,
    sn: 'S1',
    userId: 'demo@harbour.example',
    conclusionEvent: channel,
    // No test here closes the screen, so the clean-up handed over is simply ignored.
    bindLifeCycleOnClose: () => undefined,
  });
  return { state, socket, commands };
}

describe('the commands', () => {
  // The columns are the case name, the call, the order type sent, its data and the notice type
  // awaited. The last is listed separately because it often differs from the order: 'pauseTask' is
  // concluded by 'taskPause', and 'crossNavigate' by 'navigationStart'.
  it.each<[string, (c: SRealTimeCommands) => void, string, unknown, string]>([
    ['pause', (c) => c.pauseTask(), 'pauseTask', undefined, 'taskPause'],
    [
      'resume',
      (c) => c.resumeTask(),
      'resumeTask',
      { orderResumeTask: { cleaningMode: '清扫' } },
      'taskResume',
    ],
    ['back to the charger', (c) => c.startNavi(), 'remoteGoHome', undefined, 'remoteGoHome'],
    [
      'go to a point',
      (c) => c.navigateToPoint('Door', 'First floor'),
      'crossNavigate',
      { orderStartCrossTask: { positionName: 'Door', mapName: 'First floor', user: '' } },
      'navigationStart',
    ],
    [
      'end the navigation',
      (c) => c.stopNavi(),
      'stopNavigate',
      { orderStartCrossTask: { positionName: '', mapName: 'Ground floor', user: '' } },
      'navigationFinish',
    ],
    [
      'leave low power',
      (c) => c.terminateLowPowerMode(),
      'terminateLowPowerMode',
      { orderTerminateLowPowerMode: { user: 'demo@harbour.example', reason: 'manual_terminate' } },
      'terminateLowPowerMode',
    ],
    [
      'cancel a self-check',
      (c) => c.stopTaskSelfCheck('chk-1'),
      'stopTaskSelfCheck',
      { orderStopTaskSelfCheck: { instanceId: 'chk-1' } },
      'stopTaskSelfCheck',
    ],
  ])(
    '%s: sends its order and awaits its own conclusion',
    async (_, run, orderType, orderData, noticeType) => {
      const { state, socket, commands } = setUp();
      run(commands);
      await vi.advanceTimersByTimeAsync(0);
      expect(socket.sent).toHaveLength(1);
      // The body is split off so that the envelope can be compared exactly: an extra field beside
      // it would fail the test.
      const { body, ...envelope } = socket.sent[0] as { body: Record<string, unknown> };
      expect(envelope).toEqual({
        userId: 'demo@harbour.example',
        productId: 'S1',
        type: 'action_mqtt',
        clientTag: 'mobile_sio',
      });
      // The body is matched only in part, so it may carry further fields. The state has no
      // robotVersion yet, and '2.8.0' is what is sent in that case.
      expect(body).toMatchObject({
        orderType,
        productId: 'S1',
        protocolVersion: '2.8.0',
        confidenceInterval: 1_800_000,
      });
      // Checked apart from the partial match, so that surplus fields in the order data are
      // noticed. For orders without data, undefined also matches a body that lacks the key.
      expect(body.orderData).toEqual(orderData);
      // The foreign notice has to come first: had the command accepted it, the exception would
      // already be 'X' and the null check would fail.
      socket.conclude('someOtherNotice', 'X');
      expect(state.taskException).toBeNull();
      // conclude() reports a failure at stage 3 by default, and on the plain road that puts its
      // code, 'F1', into the exception.
      socket.conclude(noticeType, 'F1');
      expect(state.taskException?.code).toBe('F1');
    },
  );

  it("sends the robot's own protocol version once it has reported one", async () => {
    const { state, socket, commands } = setUp();
    // The version is set after the command object was built, so the test also shows that it is
    // read when sending and not at construction.
    state.robotVersion = RobotVersion.fromJson({ protocolVersion: '3.1.0' });
    commands.pauseTask();
    await vi.advanceTimersByTimeAsync(0);
    expect((socket.sent[0]!.body as { protocolVersion: string }).protocolVersion).toBe('3.1.0');
  });

  it('stop asks first: cancelled nothing is sent, confirmed the order goes once', async () => {
    // The dialog is replaced by a recorder, so its options can be inspected and its confirm
    // callback called without rendering anything.
    const alerts = vi.spyOn(alertUtil, 'showAlert').mockImplementation(() => undefined);
    const { socket, commands } = setUp();
    commands.stopTask();
    expect(alerts.mock.calls[0]![1]).toMatchObject({
      content: 'Are you sure stop current task?',
      showCancel: true,
    });
    // Pending callbacks are run before the check, so that an order sent asynchronously without
    // confirmation would be caught.
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.sent).toHaveLength(0);
    alerts.mock.calls[0]![1]!.confirmClickCallBack!();
    await vi.advanceTimersByTimeAsync(0);
    // Comparing the complete list shows both that the order is a stop and that it went out once.
    expect(socket.sent.map((p) => (p.body as { orderType: string }).orderType)).toEqual(['stopTask']);
  });

  it('an all-in-one robot opens the go-here page instead of going home', async () => {
    const { socket, commands } = setUp(['supportPartitionTask']);
    // The site check is stubbed, so the test sees only which way startNavi branches. Running the
    // queue afterwards would reveal a go-home order sent in addition.
    const site = vi.spyOn(commands, 'goHereCheckHaveSite').mockResolvedValue();
    commands.startNavi();
    expect(site).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(socket.sent).toHaveLength(0);
  });

  it('start and resume count down only on robots that check themselves', () => {
    // The returned React element is not rendered; its type alone tells a bare span from the
    // countdown widget.
    expect((setUp().commands.countLoading() as { type: unknown }).type).toBe('span');
    expect((setUp([selfCheckFeature]).commands.countLoading() as { type: unknown }).type).toBe(
      StartTaskCountDownWidget,
    );
  });
});

describe('the skip, sent by REST', () => {
  const toasts: string[] = [];
  // This runs after the file-level beforeEach, and the spy is undone by the file-level afterEach.
  // The array is emptied in place because the spy's closure writes to it.
  beforeEach(() => {
    toasts.length = 0;
    vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text) => void toasts.push(text));
  });
  const answer = (value: Promise<unknown>) =>
    vi.spyOn(V4Api.instance.restClient, 'skipTask').mockReturnValue(value as never);

  // The reply is a function so that its promise is created inside the test. A rejected promise
  // made while the table is built would have no handler yet and be reported as unhandled.
  it.each<[string, () => Promise<unknown>, string[], boolean]>([
    [
      'a refusing answer shows its start-error text',
      () => Promise.resolve({ code: 10018 }),
      ['The robot does not support skipping tasks'],
      false,
    ],
    [
      'an unknown code shows the general one',
      () => Promise.resolve({ code: 10002 }),
      ['Unknown exception when sending MQTT message, unable to send command'],
      false,
    ],
    ['a taken skip awaits its conclusion', () => Promise.resolve({ code: 0 }), [], true],
    [
      'a failed request says so',
      () => Promise.reject(new TransportError('connectionError', 'down', undefined)),
      ['Network error'],
      false,
    ],
  ])('%s', async (_, reply, shown, awaited) => {
    const { state, socket, commands } = setUp();
    const call = answer(reply());
    commands.skipTask();
    await vi.advanceTimersByTimeAsync(0);
    // The skip goes through the REST client with the robot's serial number both as the first
    // argument and in the body.
    expect(call).toHaveBeenCalledWith('S1', { robotSn: 'S1' });
    expect(toasts).toEqual(shown);
    // The conclusion is delivered in every case, but only a skip answered with code 0 is waiting
    // for it and yields 'K1'. After a refusal or a failed request it must leave the exception
    // null.
    socket.conclude('skipTask', 'K1');
    expect(state.taskException?.code ?? null).toBe(awaited ? 'K1' : null);
  });
});

describe('reads', () => {
  const point = (name: string, mapName: string) => NaviPosition.fromJson({ name, mapName, type: 2 });

  it('the lift maps start with the robot map when the lift list lacks it', () => {
    const { state, commands } = setUp();
    // With no lift maps and no points, the robot's own map is still listed, with an empty point
    // list.
    expect(commands.getCombinedLiftMapPositions()).toEqual([{ mapName: 'Ground floor', points: [] }]);
    state.naviPoints = [point('Door', 'Ground floor')];
    const lift = { mapName: 'First floor', points: [point('Stairs', 'First floor')] };
    state.liftMapPositions = [lift] as never;
    expect(commands.getCombinedLiftMapPositions().map((m) => m.mapName)).toEqual([
      'Ground floor',
      'First floor',
    ]);
    // The lift list now holds the robot's map itself, so it must not be added again: two names are
    // expected, not three.
    state.liftMapPositions = [{ mapName: 'Ground floor', points: [] }, lift] as never;
    expect(commands.getCombinedLiftMapPositions().map((m) => m.mapName)).toEqual([
      'Ground floor',
      'First floor',
    ]);
  });

  // The picture is judged before the position: the first two rows have a placed robot and still
  // give 0. Once there is a picture, the position decides between 1 and 2.
  it.each<[string, string, boolean, number]>([
    ['the map still loading', '--', true, 0],
    ['no map', '', true, 0],
    ['a map without the robot on it', 'iVBOR', false, 1],
    ['a map with the robot', 'iVBOR', true, 2],
  ])('location status with %s', (_, picture, placed, status) => {
    const { state, commands } = setUp();
    state.mapImageBase64 = picture;
    state.robotPosition = placed ? OxPosition.fromJson({ x: 1, y: 2, angle: 0 }) : null;
    expect(commands.getLocationStatus()).toBe(status);
  });
});
