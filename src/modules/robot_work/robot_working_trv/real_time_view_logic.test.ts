// @vitest-environment node
// The remote-access controller over real Socket.IO against devcloud: its session, the pushed blocks and
// every command with its outcome.
import { describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import type { TaskConclusionResult } from '../../../models/trel/task_conclusion';
import { encodeJson } from '../../../models/json_codec';
import { commandCloudAgainstDevcloud, regionRobots } from '../command_cloud_test_support';
import { RealTimeViewLogic } from './real_time_view_logic';

const { app, signInDemo, track } = commandCloudAgainstDevcloud();
const GATE = regionRobots.gate;
const PARKING = regionRobots.parking;

/**
 * Opens the controller as the screen would and returns once executable tasks have arrived, which
 * shows that the session is up and pushed blocks are being applied. The commands below need that
 * socket and those tasks.
 */
async function openScreen(sn: string): Promise<RealTimeViewLogic> {
  const logic = track(new RealTimeViewLogic());
  logic.sn = sn;
  logic.onReady();
  await vi.waitFor(() => expect(logic.executableTasks.length).toBeGreaterThan(0), { timeout: 10_000 });
  return logic;
}

type Outcome = { result?: TaskConclusionResult; error?: unknown; toasts: string[] };

/** Sends the command, moves the fleet's clock on until the controller has its outcome, and returns it. */
async function outcomeOf(logic: RealTimeViewLogic, send: () => void, tick = true): Promise<Outcome> {
  let outcome: Outcome | undefined;
  const toasts = app.toasts;
  // The toast list is shared by the whole test, so its length before the command marks where this
  // command's toasts begin.
  const seen = toasts.length;
  // The spies call through: the controller still sets its exception and shows its toasts, and the
  // tests check those as well.
  const result = vi.spyOn(logic, 'handleConclusionResult');
  const error = vi.spyOn(logic, 'handleConclusionError');
  // The robot concludes only once the wait listens, as it does 1 s after the command at the earliest.
  const listening = () => logic.socket!.listeners(logic.conclusionEvent).length;
  // Counted before sending, so that listeners already on the event are not mistaken for the one
  // this command's wait adds.
  const before = listening();
  send();
  await vi.waitFor(
    () => {
      // Moves the clock only while the extra listener is there; a conclusion sent earlier would be
      // missed, and the command would end in a time-out. Cases that expect a refusal or a lost
      // conclusion pass tick = false and leave the clock alone.
      if (tick && listening() > before) app.cloud.controls.fleetTick(8000);
      if (result.mock.calls.length > 0) outcome = { result: result.mock.calls[0]![0], toasts: [] };
      if (error.mock.calls.length > 0) outcome = { error: error.mock.calls[0]![0], toasts: [] };
      // Throws until one of the two handlers has been called, which makes waitFor try again every
      // 50 ms, for 15 s at most.
      expect(outcome).toBeDefined();
    },
    { timeout: 15_000, interval: 50 },
  );
  // Taken off again so that the next command on the same controller starts with spies that have
  // seen no calls.
  result.mockRestore();
  error.mockRestore();
  return { ...outcome!, toasts: toasts.slice(seen) };
}

const state = (sn: string) => app.cloud.controls.fleetRobot(sn);

describe('the remote-access controller against devcloud', () => {
  // Its own waits allow 10 s for the screen and 15 s for the map's picture, made on a loaded machine.
  it('follows the robot live: status, map picture, tasks, points and levels', async () => {
    const logic = await openScreen(GATE);
    // Compared with what the simulated fleet holds, not with fixed numbers, so the test does not
    // depend on the robot's starting state.
    expect(logic.robotStatusCode).toBe(state(GATE).workStatus);
    expect(logic.mapName).not.toBe('');
    // The picture of a large map is made on its first download: slow on a loaded machine.
    await vi.waitFor(() => expect(logic.mapBoxController.mapPngBase64.length).toBeGreaterThan(100), {
      timeout: 15_000,
    });
    expect(logic.mapImageBase64).toBe(logic.mapBoxController.mapPngBase64);
    expect(logic.naviPoints.length).toBeGreaterThan(0);
    expect(logic.battery).toBe(String(state(GATE).battery));
    const before = logic.robotPosition;
    app.cloud.controls.fleetTick(3000);
    // The new position comes over the socket: no time of its own to wait for.
    await vi.waitFor(() => expect(logic.robotPosition).not.toBe(before), { timeout: 10_000 });
  }, 30_000);

  it('concludes every command of the screen, each with its own notice', async () => {
    const logic = await openScreen(GATE);
    // The order matters: a pause, resume or stop acts on what the steps before it started. The
    // optional third entry prepares the fleet just before the command is sent.
    const steps: [string, () => void, (() => void)?][] = [
      ['stop the running task', () => logic.stopTask()],
      ['start a task', () => logic.startTask(logic.executableTasks[0]!, logic.cleanModes[0] ?? '', 1)],
      ['pause it', () => logic.pauseTask()],
      ['resume it', () => logic.resumeTask()],
      ['stop it', () => logic.stopTask()],
      [
        'start a lift task',
        () => logic.startLiftTask({ name: 'L', id: 'l1', isReachable: true } as never, '', 1),
      ],
      ['stop the lift task', () => logic.stopTask()],
      ['navigate to a point', () => logic.startNavi(logic.naviPoints[0]!.name!, logic.mapName)],
      ['pause the navigation', () => logic.pauseNavi()],
      ['resume the navigation', () => logic.resumeNavi()],
      ['stop the navigation', () => logic.stopNavi()],
      [
        'leave low-power mode',
        () => logic.terminateLowPowerMode(),
        () => void app.cloud.controls.fleetRobot(GATE, { lowPower: true }),
      ],
      [
        'call to clean at a point',
        () =>
          logic.startSummonTask({ taskName: 'call', positionName: logic.naviPoints[0]!.name!, mapId: '' }),
      ],
      ['stop the call to clean', () => logic.stopSummonTask()],
    ];
    for (const [step, send, prepare] of steps) {
      prepare?.();
      const outcome = await outcomeOf(logic, send);
      // The step's name goes along as the message, since a failure inside the loop would not tell
      // which command it was.
      expect(outcome.error, step).toBeUndefined();
      expect(outcome.result?.success, `${step}: ${encodeJson(outcome.result ?? null)}`).toBe(true);
    }
    // The exception is set by a failed conclusion and not cleared by a later success, so null here
    // covers all the steps above.
    expect(logic.taskException).toBeNull();
  }, 60_000);

  // The texts are functions because the table is built before a test runs, when S.current need not
  // be loaded yet.
  it.each([
    ['an unstable link', 5, () => S.current.robot_mqtt_offline_tips],
    ['a bad order', 0, () => 'ILLEGAL_ARGUMENT'],
    ['an unknown refusal', 4, () => S.current.command_executed_failure],
  ])('a refusal for %s shows its text and awaits nothing', async (_case, errorCode, text) => {
    const logic = await openScreen(GATE);
    app.cloud.controls.fleetRefuse({ errorCode, sn: GATE });
    // The refusal comes with the acknowledgement itself, so no conclusion has to be provoked by
    // moving the clock.
    const outcome = await outcomeOf(logic, () => logic.pauseTask(), false);
    expect(outcome.error).toMatchObject({ status: 'failed', errorCode });
    expect(outcome.toasts).toEqual([text()]);
  });

  it('a refusal because the robot is offline turns the screen offline without a toast', async () => {
    const logic = await openScreen(GATE);
    // Error code 1 is the one the controller handles apart: it goes offline and shows no text,
    // where other refusals give a toast.
    app.cloud.controls.fleetRefuse({ errorCode: 1, sn: GATE });
    const outcome = await outcomeOf(logic, () => logic.pauseTask(), false);
    expect(outcome.toasts).toEqual([]);
    expect(logic.robotStatus).toBe(RobotStatue.OFF_LINE);
    // The map box keeps its own copy of the status, which has to follow the controller's.
    expect(logic.mapBoxController.robotStatus).toBe(RobotStatue.OFF_LINE);
  });

  it('a failed conclusion becomes the exception shown, with its warnings', async () => {
    const logic = await openScreen(GATE);
    app.cloud.controls.fleetFail({
      sn: GATE,
      stage: 2,
      code: 'E4012',
      deviceLimits: ['mop'],
      warnings: [{ code: 31, startTime: '2026-12-27T03:00:00Z' }],
    });
    const outcome = await outcomeOf(logic, () => logic.stopTask());
    // A command that was accepted and then failed is a result with success false, not an error;
    // only refusals and time-outs take the error path.
    expect(outcome.result).toMatchObject({ success: false, stage: 2, data: { deviceLimits: ['mop'] } });
    // The warning's numeric code 31 arrives in the exception as text.
    expect(logic.taskException).toEqual({ code: 'E4012', warnings: ['31'] });
  });

  it('a lost conclusion and a socket dropped mid-command each end in the time-out text; the dropped session comes back', async () => {
    app.cloud.controls.fleetOnline(PARKING, true);
    const [gate, parking] = await Promise.all([openScreen(GATE), openScreen(PARKING)]);
    // The other region's robot is commanded over its own region's host.
    expect(String((parking.socket!.io as unknown as { uri: string }).uri)).toContain(
      new URL(app.cloud.regions.msna).host,
    );
    app.cloud.controls.fleetSilence({ sn: GATE });
    // Started without awaiting, so that this time-out and the next robot's run side by side and
    // the test waits for them only once.
    const lost = outcomeOf(gate, () => gate.pauseTask(), false);
    const dropped = outcomeOf(
      parking,
      () => {
        parking.stopTask();
        // The delay lets the command leave over the live socket first; the drop then hits a wait
        // that is already running.
        setTimeout(() => {
          app.cloud.controls.socketDrop(PARKING);
          // Concluded while the app is away: the conclusion is lost with the connection.
          app.cloud.controls.fleetTick(8000);
        }, 200);
      },
      false,
    );
    const started = Date.now();
    const outcomes = await Promise.all([lost, dropped]);
    // Shows that the waits really ran out: a dropped socket must not end its command early.
    expect(Date.now() - started).toBeGreaterThan(11_000);
    for (const outcome of outcomes) expect(outcome.error).toMatchObject({ message: 'timeout' });
    // The two screens' toasts land in one list; the fleet's clock jump also reads as a poor network.
    expect(app.toasts.filter((t) => t === S.current.request_timeout)).toEqual([
      S.current.request_timeout,
      S.current.request_timeout,
    ]);
    // Docked, the robot charges: a new level shows that pushed data flows again.
    const battery = parking.battery;
    // Tries again with a further clock step each time, because a level pushed before the session
    // is back would not reach the controller.
    await vi.waitFor(
      () => {
        app.cloud.controls.fleetTick(60_000);
        expect(parking.battery).not.toBe(battery);
      },
      { timeout: 10_000, interval: 200 },
    );
  }, 40_000);

  it('a token that expires on the live socket is replaced by the current one at the reconnection', async () => {
    // The short lifetime is set before signing in, so that the first token is the one that expires
    // while its socket is open; the second sign-in below gets the long one.
    app.cloud.controls.tokenLifetimes({ accessSeconds: 2 });
    const first = await signInDemo();
    const logic = await openScreen(GATE);
    const firstSocket = logic.socket;
    app.cloud.controls.tokenLifetimes({ accessSeconds: 7200 });
    const second = await signInDemo();
    expect(second).not.toBe(first);
    // The controller builds a new socket object for a new token and does not reuse the old one, so
    // the changed reference marks the reconnection.
    await vi.waitFor(() => expect(logic.socket).not.toBe(firstSocket), { timeout: 12_000, interval: 100 });
    expect(logic.accessToken).toBe(second);
    const position = logic.robotPosition;
    await vi.waitFor(
      () => {
        app.cloud.controls.fleetTick(1000);
        // Compares the coordinates and not the reference: the robot must be seen to move over the
        // new socket.
        expect(logic.robotPosition).not.toEqual(position);
      },
      { timeout: 10_000, interval: 200 },
    );
  }, 30_000);
});
