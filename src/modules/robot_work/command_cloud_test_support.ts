// Test support: the real-time controllers against devcloud, signed in as the demo person, with the
// loading dialogs silenced, the fleet's clock stopped and every screen opened by a test closed after it.
import { afterEach, beforeEach, vi } from 'vitest';
import { dataOf, signIn, type SignInData } from '../../../devcloud/test_support';
import { RobotDomainManager } from '../../net/http/robot_domain_manager';
import { appAgainstDevcloud } from '../../utils/app_against_devcloud';
import { encodeJson } from '../../models/json_codec';
import { KvKeys } from '../../utils/globals';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../platform/ox_mmkv';
import { TrelSocketUtil } from '../trel/trel_socket_util';
import type { CommandCloudViewLogic } from './command_cloud_view_logic';

export const regionRobots = {
  /** A remote-access robot of the home region, online and working in the seed. */
  gate: 'C40D21060644',
  /** A remote-access robot of the MSNA region, offline in the seed. */
  parking: 'C40D21090755',
  /** An S-family robot of the home region. */
  lobby: 'S70A23030101',
  /** An S-family robot of the MSNA region. */
  atrium: 'S70A23110207',
};

/** The cloud's session log of one robot: "create", "close" and "disconnect", oldest first. */
export type SessionEvents = string[];

export function commandCloudAgainstDevcloud() {
  const app = appAgainstDevcloud();
  const opened: CommandCloudViewLogic[] = [];

  /** Signs the demo person in again; the stored token, as the app keeps it. */
  async function signInDemo(): Promise<string> {
    const { accessToken } = dataOf<SignInData>(await signIn(app.cloud, 'demo', 'Demo1234'));
    OxMMKV.putString(KvKeys.accessToken, `Bearer ${accessToken}`);
    return `Bearer ${accessToken}`;
  }

  beforeEach(async () => {
    await signInDemo();
    OxMMKV.putString(
      KvKeys.userInfoTenants,
      encodeJson({ person: { contactEmail: 'demo@harbour.example', username: 'demo' } }),
    );
    RobotDomainManager.getInstance().cacheRobotEndpoint(regionRobots.parking, 'MSNA-0001');
    RobotDomainManager.getInstance().cacheRobotEndpoint(regionRobots.atrium, 'MSNA-0001');
    app.cloud.controls.fleetClock(false);
    vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(() => () => undefined);
    vi.spyOn(LoadingDialogUtil, 'showCustomDialog').mockImplementation(() => () => undefined);
  });

  afterEach(async () => {
    // The closes reach the cloud before the next test's log starts.
    const screens = opened.splice(0);
    const closed = screens.map((logic) => logic.closeRealTimeView());
    for (const logic of screens) logic.onClose();
    await Promise.all(closed);
    TrelSocketUtil.closeAll();
    vi.restoreAllMocks();
  });

  return {
    app,
    signInDemo,
    /** Closed after the test. */
    track<L extends CommandCloudViewLogic>(logic: L): L {
      opened.push(logic);
      return logic;
    },
    sessions: (sn: string): SessionEvents => app.cloud.controls.socketSessions(sn).map((e) => e.event),
  };
}
