// "/ScheduleTaskRobotListPage": the robots that can run plans, for the robot of a new plan. A robot is
// taken only online, with a zone and with plan capability; it is handed back with its schedule version,
// which is empty when the version could not be read.
import { RobotDomainManager } from '../../../net/http/robot_domain_manager';
import { S } from '../../../generated/l10n';
import type { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { ToastUtil } from '../../../core/toast_util';
import { withLoading } from '../../map/map_picker_util';
import { defaultEndpoint } from './robot_task_list_logic';
import { popAfterPick, ScheduleRobotListLogic, type ScheduleRobotQuery } from './schedule_robot_list_logic';

export const scheduleTaskRobotListRoute = '/ScheduleTaskRobotListPage';
/** What the chooser hands back. */
export interface ChosenScheduleRobot {
  robot: STRobotModel;
  version: string;
}

/** The first check the robot fails, as its toast text; undefined when it may run a new plan. */
export function scheduleRobotRefusal(robot: STRobotModel): string | undefined {
  if (robot.onlineStatus === 0) return S.current.schedules_can_only_be_created_when_the_robot_is_online;
  if ((robot.tzDateBaseName ?? '') === '') return S.current.the_robot_time_zone_in_the_cloud_is_empty;
  if (robot.schTasksCapability !== 1) return S.current.unsupport_schedule_task;
  return undefined;
}

/** The robot's schedule version; the empty text when it could not be read. */
export async function getRobotVersion(sn: string): Promise<string> {
  try {
    const answer = (await V4Api.instance.restClient.getRobotScheduleTaskVersion(sn, sn)) as {
      robotSchTaskVersion?: unknown;
    } | null;
    const version = answer?.robotSchTaskVersion;
    return typeof version === 'string' ? version : '';
  } catch (error) {
    debugLog('schedule version not read', error);
    return '';
  }
}

export class ScheduleTaskRobotListLogic extends ScheduleRobotListLogic<STRobotModel> {
  fromPage = 0;

  constructor() {
    super(true, 'withRows', null);
  }

  onInit(args?: unknown): void {
    const fromPage = (args as { fromPage?: unknown } | undefined)?.fromPage;
    this.fromPage = typeof fromPage === 'number' ? fromPage : 0;
  }

  protected async fetch(query: ScheduleRobotQuery) {
    const answer = await V4Api.instance.restClient.robotListBySupportScheduleTask({ ...query });
    return { rows: answer.list, total: answer.total ?? 0 };
  }

  /** A tap on a robot: refused with its toast, or taken with its version and handed back. */
  async choose(robot: STRobotModel): Promise<void> {
    const refusal = scheduleRobotRefusal(robot);
    if (refusal !== undefined) return ToastUtil.showErrorToast(refusal);
    const sn = robot.productId ?? '';
    RobotDomainManager.getInstance().cacheRobotEndpoint(sn, robot.vudazozu ?? defaultEndpoint);
    const version = await withLoading(() => getRobotVersion(sn));
    const chosen: ChosenScheduleRobot = { robot, version };
    popAfterPick(this, scheduleTaskRobotListRoute, chosen);
  }
}
