// @vitest-environment node
// The S-family controller over real Socket.IO against devcloud, on the shared socket of each region.
import { describe, expect, it, vi } from 'vitest';
import { dataOf, signIn, type SignInData } from '../../../../devcloud/test_support';
import { Container } from '../../../core/container';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { decodeJson } from '../../../models/json_codec';
import { TrelSocketUtil } from '../../trel/trel_socket_util';
import { TrelWaits } from '../../trel/conclusion_waits';
import { commandCloudAgainstDevcloud, regionRobots } from '../command_cloud_test_support';
import { SRealTimeViewLogic } from './s_real_time_view_logic';
import { SRealTimeViewState } from './s_real_time_view_state';

const { app, track, sessions } = commandCloudAgainstDevcloud();
const LOBBY = regionRobots.lobby;
const ATRIUM = regionRobots.atrium;

async function openScreen(sn: string): Promise<SRealTimeViewLogic> {
  const state = new SRealTimeViewState();
  state.sn = sn;
  const logic = track(new SRealTimeViewLogic(state));
  logic.onReady();
  await vi.waitFor(() => expect(state.robotStatus).not.toBe(RobotStatue.NO_DATA), { timeout: 10_000 });
  return logic;
}

describe('the S-family controller against devcloud', () => {
  it('follows the robot live on its region socket; each region has its own', async () => {
    const [lobby, atrium] = await Promise.all([openScreen(LOBBY), openScreen(ATRIUM)]);
    expect(lobby.state.robotStatusCode).toBe(app.cloud.controls.fleetRobot(LOBBY).workStatus);
    expect(lobby.state.mapName).not.toBe('');
    await vi.waitFor(() => expect(lobby.state.mapBoxController.mapPngBase64.length).toBeGreaterThan(100), {
      timeout: 15_000,
    });
    expect(lobby.socket).not.toBe(atrium.socket);
    const host = (logic: SRealTimeViewLogic) =>
      new URL((logic.socket!.io as unknown as { uri: string }).uri).host;
    expect(host(atrium)).toBe(new URL(app.cloud.regions.msna).host);
    expect(host(lobby)).toBe(new URL(app.cloud.regions.domestic).host);
    // A wait for the MSNA robot takes the MSNA socket the screen holds.
    expect(await TrelSocketUtil.initSocket(ATRIUM)).toBe(atrium.socket);
    // Its waits (10 s for the first data, 15 s for the map) need more than the default on a loaded machine.
  }, 30_000);

  it("a reconnection of the screen keeps another owner's pending wait on the shared socket", async () => {
    const lobby = await openScreen(LOBBY);
    let success: boolean | undefined;
    TrelWaits.waitTheThirdStepReplyIsSuccess('volumeSet', LOBBY, 10).subscribe((v) => (success = v));
    await vi.waitFor(() => expect(lobby.socket!.listeners(lobby.conclusionEvent).length).toBe(2), {
      timeout: 5000,
    });
    const socket = lobby.socket!;
    const pass = vi.spyOn(
      lobby as unknown as { connectTrvAndHandleEvent(): void },
      'connectTrvAndHandleEvent',
    );
    app.cloud.controls.socketDrop(LOBBY);
    await vi.waitFor(() => expect(socket.connected).toBe(false), { timeout: 5000 });
    // The screen's reconnection pass, 5 s after the drop, re-registers its own listeners only.
    await vi.waitFor(() => expect(pass).toHaveBeenCalled(), { timeout: 8000 });
    expect(socket.connected).toBe(true);
    expect(socket.listeners(lobby.conclusionEvent).length).toBe(2);
    // The wait on the screen's socket adds no session request of its own: one per connection.
    expect(sessions(LOBBY)).toEqual(['create', 'disconnect', 'create']);
    const { accessToken } = dataOf<SignInData>(await signIn(app.cloud, 'demo', 'Demo1234'));
    const answer = await fetch(`${app.cloud.regions.domestic}/bot/v1alpha1/robotSettings/${LOBBY}:send`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${accessToken}` },
      body: JSON.stringify({
        commandId: 'c1',
        robotSetting: { volume: 40 },
        updateMask: { paths: ['volume'] },
      }),
    });
    expect(answer.status).toBe(200);
    await vi.waitFor(() => {
      app.cloud.controls.fleetTick(4000);
      expect(success).toBe(true);
    });
  }, 25_000);

  it('applies the blocks of one event in order: navigating, then its navigation', () => {
    Container.resetForTest();
    const logic = new SRealTimeViewLogic();
    logic.applyBlocks(
      decodeJson(
        '{"robotStatus":170,"currentMapInfo":{"name":"Hall","id":"m1"},"navigationInfo":{"destination":' +
          '{"destination":{"x":4,"y":5},"mapName":"Hall"},"predictionPath":[],"actualPath":[]}}',
      ) as Record<string, unknown>,
    );
    expect(logic.state.robotStatus).toBe(RobotStatue.NAVIGATING);
    expect(logic.state.mapBoxController.naviDestination?.gridPosition).toMatchObject({ x: 4, y: 5 });
    logic.applyBlocks({
      robotStatus: 230,
      currentTaskInfo: { coverageArea: 12.346, times: 5, mapName: 'Hall' },
    });
    expect(logic.state.robotStatus).toBe(RobotStatue.AUTO_TASKING);
    expect([logic.state.showCleanTimeView, logic.state.notAutoTasking]).toEqual([false, false]);
    expect([logic.state.coverageArea, logic.state.cleanTimes]).toEqual([12.35, '∞']);
    expect(logic.state.mapBoxController.naviDestination).toBeNull();
  });
});
