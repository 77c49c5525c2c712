// @vitest-environment node
// The first-generation controller over real Socket.IO against devcloud: it follows the robot, and every
// order ends in a known outcome.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RobotDomainManager } from '../../../net/http/robot_domain_manager';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { appAgainstDevcloud } from '../../../utils/app_against_devcloud';
import { KvKeys } from '../../../utils/globals';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { HelpUtil } from '../../../utils/help_util';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import { RobotWorkingInfo } from './robot_working_info';
import { RobotWorkingViewModel } from './robot_working_view_model';

const app = appAgainstDevcloud();
/** A first-generation robot of the MSNA region that takes remote orders. */
const CLINIC = 'V20E19111088';
/**
 * The event name on which conclusions arrive; sendAndConclude counts its listeners to see when an
 * order is waiting.
 */
const topic = `/maintenance/${CLINIC}/conclusion`;

/**
 * Keeps each opened view model so that afterEach closes it even when a test fails halfway. A test
 * may close its own one too, so close has to bear a second call.
 */
let open: RobotWorkingViewModel[] = [];
/**
 * Equal counts at the end of an order mean that no loading dialog was left open.
 */
let loadings = { shown: 0, dismissed: 0 };

beforeEach(async () => {
  await app.signIn();
  RobotDomainManager.getInstance().cacheRobotEndpoint(CLINIC, 'MSNA-0001');
  // With the fleet's own clock off, sendAndConclude moves it by hand through fleetTick.
  app.cloud.controls.fleetClock(false);
  loadings = { shown: 0, dismissed: 0 };
  // The returned closer does nothing and is not counted; only dismissTheLoadingDialog raises the
  // dismissed count.
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(() => {
    loadings.shown += 1;
    return () => undefined;
  });
  vi.spyOn(LoadingDialogUtil, 'dismissTheLoadingDialog').mockImplementation(() => {
    loadings.dismissed += 1;
  });
});

afterEach(() => {
  // Closing comes before the mocks are restored, so any dialog call made while closing still lands
  // on the spies.
  for (const vm of open) vm.close();
  open = [];
  vi.restoreAllMocks();
});

/**
 * Registers the view model before starting it, so a timed-out wait still gets cleaned up. A filled
 * position list is the sign that the status answer has arrived.
 */
async function openScreen(): Promise<RobotWorkingViewModel> {
  const vm = new RobotWorkingViewModel(CLINIC, new MapBoxController());
  open.push(vm);
  vm.start();
  await vi.waitFor(() => expect(vm.info.positionList.length).toBeGreaterThan(0), { timeout: 10_000 });
  return vm;
}

/**
 * The cast goes around the type check, so renaming the socket field would break this at run time,
 * not at compile time.
 */
const socketOf = (vm: RobotWorkingViewModel) =>
  (vm as unknown as { socket: import('socket.io-client').Socket }).socket;

/** Sends the order, moves the fleet's clock on once the wait listens, and waits for the wait's end. */
async function sendAndConclude(vm: RobotWorkingViewModel, send: () => void): Promise<void> {
  const socket = socketOf(vm);
  // Taken before sending, as the topic may already have listeners. With 1 before, the count is 2
  // during the wait and 1 again after it.
  const before = socket.listeners(topic).length;
  let listened = false;
  send();
  await vi.waitFor(
    () => {
      // Each poll that sees the extra listener moves the fleet on by 3000. The listened flag keeps
      // the first polls from passing while the count still equals its starting value.
      if (socket.listeners(topic).length > before) {
        listened = true;
        app.cloud.controls.fleetTick(3000);
      }
      expect(listened && socket.listeners(topic).length === before).toBe(true);
    },
    { timeout: 10_000, interval: 50 },
  );
}

describe('the first-generation controller against devcloud', () => {
  it('follows the robot: status answer, levels, pose and the map picture; the state is found by type', async () => {
    const vm = await openScreen();
    const info = vm.info;
    expect(Container.find(RobotWorkingInfo)).toBe(info);
    expect(info.isOnline).toBe(true);
    expect(info.mapName).not.toBe('');
    // The same names and type that shownPositions hides must be missing from the live list.
    expect(
      info.positionList.every((p) => p.type !== 7 && !['Origin', 'End', 'Current'].includes(p.name)),
    ).toBe(true);
    expect(info.supportFeatureList).toEqual(expect.arrayContaining(['remoteTask', 'remoteNavigate']));
    await vi.waitFor(() => expect(info.mapData.length).toBeGreaterThan(100), { timeout: 10_000 });
    expect(vm.mapBoxController.mapPngBase64).toBe(info.mapData);
    // Digits only, so a placeholder such as "--" would fail here.
    expect(info.battery).toMatch(/^\d+$/);
    expect(vm.mapBoxController.robotPosition).not.toBeNull();
    // The connection's loading dialog closed with the first answer.
    expect(loadings.dismissed).toBeGreaterThanOrEqual(1);
    vm.close();
    expect(Container.isRegistered(RobotWorkingInfo)).toBe(false);
  });

  it('concludes each of the six orders with the state it brings', async () => {
    const vm = await openScreen();
    const info = vm.info;
    const task = info.taskQueueList[0]!;
    const point = info.positionList.find((p) => p.type === 2) ?? info.positionList[0]!;
    // The steps share one robot and build on each other: pause needs the started task, resume the
    // paused one. Neighbouring steps expect different states, so a leftover state cannot pass for
    // the new one.
    const steps: [string, () => void, RobotStatue][] = [
      ['start', () => vm.startTask(task, info.supportCleaningModes[0] ?? '', 9999), RobotStatue.AUTO_TASKING],
      ['pause', () => vm.pauseTask(), RobotStatue.AUTO_TASK_PAUSE],
      ['resume', () => vm.resumeTask(), RobotStatue.AUTO_TASKING],
      ['stop', () => vm.stopTask(), RobotStatue.IDLE],
      ['go to a point', () => vm.startNavi(point.name, point.mapName), RobotStatue.NAVIGATING],
      ['exit the navigation', () => vm.stopNavi(), RobotStatue.IDLE],
    ];
    for (const [step, send, expected] of steps) {
      await sendAndConclude(vm, send);
      // Polls because the state may change slightly after the order's listener is gone; the step
      // name marks a failure.
      await vi.waitFor(() => expect(vm.info.robotStatus, step).toBe(expected));
    }
    expect(info.taskException).toBeNull();
    expect(app.toasts).toEqual([]);
    // The start went out with the run count and "loop" true.
    const starts = app.cloud.controls.requests({ pathPrefix: '/app-gateway/order/start_task/' });
    expect(starts.at(-1)?.body).toMatchObject({
      orderData: {
        orderStartTask: { taskQueue: { loopCount: 9999, loop: true, name: task.name, tasks: null } },
      },
    });
    const stopNavi = app.cloud.controls.requests({ pathPrefix: '/app-gateway/order/stop_navigate/' }).at(-1);
    // Both names are the text 'null', not a null value, and toEqual allows no further fields in
    // the body.
    expect(stopNavi?.body).toEqual({
      orderData: { orderStartCrossTask: { positionName: 'null', mapName: 'null' } },
    });
  }, 40_000);

  it('a refused order shows its reason; a failed conclusion becomes the exception shown', async () => {
    const vm = await openScreen();
    app.cloud.controls.fleetRefuse({ sn: CLINIC, errorCode: 5, message: 'robot is busy' });
    vm.startTask(vm.info.taskQueueList[0]!, '', 1);
    await vi.waitFor(() => expect(app.toasts).toEqual(['robot is busy']));
    // A refusal must close the loading dialog as well, although no conclusion follows.
    expect(loadings.dismissed).toBe(loadings.shown);

    app.cloud.controls.fleetFail({
      sn: CLINIC,
      code: '2100200000',
      warnings: [{ code: 31, startTime: '2026-12-27T03:00:00Z' }],
    });
    await sendAndConclude(vm, () => vm.startTask(vm.info.taskQueueList[0]!, '', 1));
    expect(vm.info.taskException).toMatchObject({ code: '2100200000' });
    // Each warning is reduced to its code as text: the number 31 becomes '31' and the start time
    // is left out.
    expect(vm.info.taskException!.warnings).toEqual(['31']);
  }, 30_000);

  it('a conclusion that never comes ends in the time-out text at 10 s', async () => {
    const vm = await openScreen();
    app.cloud.controls.fleetSilence({ sn: CLINIC });
    const started = Date.now();
    vm.pauseTask();
    // Runs on real time, so the limit of 14 s leaves room beyond the 10 s wait, and the test
    // itself gets 20 s.
    await vi.waitFor(() => expect(app.toasts).toEqual([S.current.request_timeout]), { timeout: 14_000 });
    // The 100 ms below 10 s allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(9_900);
    expect(loadings.dismissed).toBe(loadings.shown);
    expect(vm.info.robotStatus).not.toBe(RobotStatue.AUTO_TASK_PAUSE);
  }, 20_000);

  it('an order while the socket is down is not sent and says so at once with the network text', async () => {
    const vm = await openScreen();
    const socket = socketOf(vm);
    // Refusing comes before dropping, so that the client cannot reconnect at once and let the
    // order through.
    app.cloud.controls.socketRefuse(1000);
    app.cloud.controls.socketDrop();
    await vi.waitFor(() => expect(socket.connected).toBe(false));
    // Cleared after the drop, so the empty list below speaks only of the pause order.
    app.cloud.controls.clearRequests();
    const started = Date.now();
    vm.pauseTask();
    await vi.waitFor(() => expect(app.toasts).toEqual([S.current.network_anomaly]));
    // Under one second shows that the order did not run into the 10 s conclusion time-out.
    expect(Date.now() - started).toBeLessThan(1_000);
    expect(app.cloud.controls.requests({ pathPrefix: '/app-gateway/order/' })).toEqual([]);
    expect(loadings.dismissed).toBe(loadings.shown);
  });

  it('a first connection that fails shows the network state and closes the loading dialog', async () => {
    // Written after the sign-in of beforeEach, which would otherwise replace it. The view model is
    // built by hand because openScreen waits for positions.
    OxMMKV.putString(KvKeys.accessToken, 'Bearer not-a-token');
    const vm = new RobotWorkingViewModel(CLINIC, new MapBoxController());
    open.push(vm);
    vm.start();
    await vi.waitFor(() => expect(vm.info.isNetworkException).toBe(true), { timeout: 10_000 });
    expect(loadings.dismissed).toBeGreaterThanOrEqual(1);
  });

  it('map events: one download per picture; an older download finishing last never replaces a newer one', async () => {
    // Each download stays pending until the test resolves it, which lets the test choose the
    // finishing order.
    const downloads: { url: string; resolve: (text: string) => void }[] = [];
    vi.spyOn(HelpUtil, 'getImageBase64').mockImplementation(
      (url: string) => new Promise<string>((resolve) => downloads.push({ url, resolve })),
    );
    const vm = new RobotWorkingViewModel(CLINIC, new MapBoxController());
    open.push(vm);
    // The checksum identifies a picture, so 'a' with another address is skipped. Without a
    // checksum the address does, so 3.png is fetched once: five events, three downloads.
    vm.handleMapEvent({ contentMd5: 'a', downloadUrl: 'http://x/1.png' });
    vm.handleMapEvent({ contentMd5: 'a', downloadUrl: 'http://x/other.png' });
    vm.handleMapEvent({ contentMd5: 'b', downloadUrl: 'http://x/2.png' });
    vm.handleMapEvent({ downloadUrl: 'http://x/3.png' });
    vm.handleMapEvent({ downloadUrl: 'http://x/3.png' });
    expect(downloads.map((d) => d.url)).toEqual(['http://x/1.png', 'http://x/2.png', 'http://x/3.png']);
    downloads[1]!.resolve('PICTURE-2');
    await vi.waitFor(() => expect(vm.info.mapData).toBe('PICTURE-2'));
    // Picture 1 was requested before picture 2 and finishes after it, so it is dropped. The empty
    // third result does not replace the picture either.
    downloads[0]!.resolve('PICTURE-1');
    downloads[2]!.resolve('');
    // Nothing is meant to change, so there is nothing to poll for; the short pause lets the late
    // results be handled first.
    await new Promise((r) => setTimeout(r, 20));
    expect(vm.info.mapData).toBe('PICTURE-2');
    expect(vm.mapBoxController.mapPngBase64).toBe('PICTURE-2');
    // A null event clears the picture at once, without a download.
    vm.handleMapEvent(null);
    expect(vm.info.mapData).toBe('');
  });
});
