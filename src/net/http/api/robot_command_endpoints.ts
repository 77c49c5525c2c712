// Commands and settings of one robot, all routed to the robot's region. The answer only says whether the
// cloud took a command; its outcome comes later as a conclusion on the robot's socket.
import { RobotDeviceSettings } from '../../../models/robot_status/clean_config_models';
import { RobotWorkModeResp } from '../../../models/robot_status/work_mode_models';
import type { RobotRemoteCommand } from '../../../models/trel/robot_remote_command_request';
import { SendVerificationCodeError } from '../../../models/send_verification_code_res';
import { endpoint, Result } from '../endpoint';

type Map = Record<string, unknown>;
type RouteSn = string | null;

const routed = (routeSn: RouteSn, body: Map) => ({ route: routeSn, body });
const robotPath = (routeSn: RouteSn, sn: string, body?: unknown) => ({ route: routeSn, path: { sn }, body });

export const robotCommandEndpoints = {
  giveUpRestart: endpoint(
    'R',
    'POST /bot/v1alpha1/robotRemoteCommand/{sn}:send',
    Result.raw(),
    (routeSn: RouteSn, sn: string, body: Map) => robotPath(routeSn, sn, body),
  ),
  operateMap: endpoint(
    'R',
    'POST /bot/v1alpha1/robotRemoteCommand/{sn}:send',
    Result.raw(),
    (routeSn: RouteSn, sn: string, body: Map) => robotPath(routeSn, sn, body),
  ),
  /** Fails before sending when the command's payload cannot be written. */
  sendRobotRemoteCommand: endpoint(
    'R',
    'POST /bot/v1alpha1/robotRemoteCommand/{sn}:send',
    Result.raw(),
    (routeSn: RouteSn, sn: string, command: RobotRemoteCommand) => robotPath(routeSn, sn, command.toJson()),
  ),
  startTask: endpoint(
    'R',
    'POST /bot-server/mobile/api/v2/cmd/startAIOTaskAsync',
    Result.record(SendVerificationCodeError.fromJson),
    routed,
  ),
  skipTask: endpoint('R', 'POST /bot-server/mobile/api/v2/cmd/skipTask', Result.untypedEnvelope(), routed),
  startFusionTaskAsync: endpoint(
    'R',
    'POST /bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync',
    Result.untypedEnvelope(),
    routed,
  ),
  startQuickTask: endpoint(
    'R',
    'POST /bot-server/mobile-cmd/api/v2/fusionTask/startQuicklyTaskAsync',
    Result.untypedEnvelope(),
    routed,
  ),
  createSiteTask: endpoint(
    'R',
    'POST /site/v1alpha1/{site}/submitTask:submit',
    Result.raw(),
    (routeSn: RouteSn, siteName: string, body: Map) => ({ route: routeSn, path: { site: siteName }, body }),
  ),
  getRobotSetting: endpoint(
    'R',
    'GET /bot/v1alpha1/robotSettings/{sn}',
    Result.record(RobotDeviceSettings.fromJson),
    (routeSn: RouteSn, sn: string) => robotPath(routeSn, sn),
  ),
  updateRobotSetting: endpoint(
    'R',
    'POST /bot/v1alpha1/robotSettings/{sn}:send',
    Result.raw(),
    (routeSn: RouteSn, sn: string, body: Map) => robotPath(routeSn, sn, body),
  ),
  getAioRobotWorkModeList: endpoint(
    'R',
    'POST /bot-server/mobile/api/v2/robot/setting/aioTaskWorkModes',
    Result.record(RobotWorkModeResp.fromJson),
    routed,
  ),
};
