// @vitest-environment node
// The real-time session of both controllers as the cloud sees it (its session log): one request per
// connection, a close that arrives, a session back by itself after a drop, no session from a start
// closed before it had its socket, and no loading left behind.
import { describe, expect, it, vi } from 'vitest';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { overlayLayer } from '../../utils/overlay/overlay_layer';
import type { CommandCloudViewLogic } from './command_cloud_view_logic';
import { commandCloudAgainstDevcloud, regionRobots } from './command_cloud_test_support';
import { RealTimeViewLogic } from './robot_working_trv/real_time_view_logic';
import { SRealTimeViewLogic } from './s_robot_working_trv/s_real_time_view_logic';
import { SRealTimeViewState } from './s_robot_working_trv/s_real_time_view_state';

const { app, track, sessions } = commandCloudAgainstDevcloud();

interface Screen {
  logic: CommandCloudViewLogic;
  /** The robot's position as the screen last showed it. */
  position(): unknown;
}

const screens: [string, string, (sn: string) => Screen][] = [
  [
    'remote access',
    regionRobots.gate,
    (sn) => {
      const logic = new RealTimeViewLogic();
      logic.sn = sn;
      return { logic, position: () => logic.robotPosition };
    },
  ],
  [
    'S family',
    regionRobots.lobby,
    (sn) => {
      const state = new SRealTimeViewState();
      state.sn = sn;
      return { logic: new SRealTimeViewLogic(state), position: () => state.robotPosition };
    },
  ],
];

const shownLoadings = () =>
  overlayLayer.entries.filter((e) => e.options.group === 'loading' && e.phase === 'shown').length;

const settle = () => new Promise((resolve) => setTimeout(resolve, 400));

/** The screen's socket carries the session's pushed data. */
async function followsLive(screen: Screen): Promise<void> {
  let pushed = 0;
  screen.logic.socket!.on('forwardRealtimeViewData', () => pushed++);
  await vi.waitFor(
    () => {
      app.cloud.controls.fleetTick(1000);
      expect(pushed).toBeGreaterThan(0);
    },
    { timeout: 10_000, interval: 200 },
  );
}

describe.each(screens)('the %s controller’s session', (_name, sn, make) => {
  it('is requested once per start; its close reaches the cloud; a start right after gets its own', async () => {
    const screen = make(sn);
    track(screen.logic).onReady();
    await vi.waitFor(() => expect(screen.position()).not.toBeNull(), { timeout: 10_000 });
    await settle();
    expect(sessions(sn)).toEqual(['create']);
    // Left and opened again at once (the app sent to the background and back).
    screen.logic.closeRealTimeView();
    void screen.logic.startRealTimeView(false);
    await vi.waitFor(() => expect(sessions(sn)).toEqual(['create', 'close', 'create']), { timeout: 5000 });
    // The old socket is disposed after its close; the new one stays and carries the data.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(screen.logic.socket?.connected).toBe(true);
    await followsLive(screen);
    expect(sessions(sn)).toEqual(['create', 'close', 'create']);
  }, 20_000);

  it('comes back by itself after a drop, with one request for the new connection', async () => {
    const screen = make(sn);
    track(screen.logic).onReady();
    await vi.waitFor(() => expect(screen.position()).not.toBeNull(), { timeout: 10_000 });
    const pass = vi.spyOn(
      screen.logic as unknown as { connectTrvAndHandleEvent(): void },
      'connectTrvAndHandleEvent',
    );
    app.cloud.controls.socketDrop(sn);
    // The socket reconnects by itself; the controller's pass 5 s after the drop finds it connected.
    await vi.waitFor(() => expect(pass).toHaveBeenCalled(), { timeout: 8000 });
    await settle();
    expect(sessions(sn)).toEqual(['create', 'disconnect', 'create']);
    await followsLive(screen);
  }, 20_000);

  it('closed while its start still waits for its socket opens no session; a start after that does', async () => {
    vi.mocked(LoadingDialogUtil.showLoadingDialog).mockRestore();
    overlayLayer.resetForTest();
    const screen = make(sn);
    track(screen.logic).sn = sn;
    // Hidden at once after it was shown: the close comes before the start has its socket.
    const started = screen.logic.startRealTimeView(true);
    void screen.logic.closeRealTimeView();
    await started;
    expect(screen.logic.socket).toBeNull();
    expect(shownLoadings()).toBe(0);
    // Shown again: the cloud hears of this start's session alone.
    await screen.logic.startRealTimeView(false);
    await followsLive(screen);
    expect(sessions(sn)).toEqual(['create']);
    overlayLayer.resetForTest();
  }, 20_000);

  it('started again before its first data (back from the background at once) leaves no loading up', async () => {
    vi.mocked(LoadingDialogUtil.showLoadingDialog).mockRestore();
    overlayLayer.resetForTest();
    const screen = make(sn);
    // What onReady does first, without its start.
    track(screen.logic).sn = sn;
    await screen.logic.startRealTimeView(true);
    expect(shownLoadings()).toBe(1);
    // Closed before the session's first data: none ever dismisses the first loading.
    void screen.logic.closeRealTimeView();
    await screen.logic.startRealTimeView(true);
    await vi.waitFor(() => expect(screen.position()).not.toBeNull(), { timeout: 10_000 });
    expect(shownLoadings()).toBe(0);
    overlayLayer.resetForTest();
  }, 20_000);
});
