// Which robots speak the command cloud, where its socket is, and what a refused command tells the user.
import { RobotDomainManager } from '../../net/http/robot_domain_manager';
import { S } from '../../generated/l10n';
import { FeatureList } from '../../models/trel/feature_list';
import type { TrelAck } from '../../models/trel/trel_ack';
import { debugLog } from '../../platform/debug_log';
import { ToastUtil } from '../../core/toast_util';

const trelFeatures = ['rxc_20211025_remote-access', 'remoteNewRealtimeData'];

export const TrelUtil = {
  /** The command-socket address of the robot's region. */
  async getTrelUri(sn: string): Promise<string> {
    return RobotDomainManager.getInstance().getTrelUrl(sn);
  },

  /** Whether the robot opens in the remote-access real-time screen. Text that is no feature list counts as none. */
  isSupportTrel(featureListText: string): boolean {
    return TrelUtil.getFeatureListStrings(featureListText).some((f) => trelFeatures.includes(f));
  },

  /** The supported features of a feature-list text; empty for empty or unreadable text. */
  getFeatureListStrings(featureListText: string): string[] {
    try {
      return [...FeatureList.parse(featureListText).supportFeatureList];
    } catch (error) {
      debugLog(() => `feature list not readable: ${featureListText.slice(0, 200)}`, error);
      return [];
    }
  },

  /** The toast of a refused command; other acknowledgements show nothing. Whether a toast was shown. */
  handleTrelAckError(ack: TrelAck): boolean {
    if (!ack.isFailed) return false;
    const text = refusalText(ack.errorCode);
    if (text === undefined) debugLog(() => `command refused (${ack.errorCode}): ${ack.message}`);
    else ToastUtil.showErrorToast(text);
    return text !== undefined;
  },
};

function refusalText(errorCode: number): string | undefined {
  switch (errorCode) {
    case 0:
      return 'ILLEGAL_ARGUMENT';
    case 1:
      return S.current.robot_offline;
    case 2:
      return 'NO_REALTIME_VIEW_SESSION';
    case 5:
      return S.current.robot_mqtt_offline_tips;
    default:
      return undefined;
  }
}
