// The work modes a robot's fusion tasks may use, as the fusion task pages load them on opening.
import type { WorkModeAndStrengthModel } from '../../../../../models/robot_status/work_mode_models';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../../platform/debug_log';

/** The robot's work modes; empty when the request fails or answers none (the pickers then do nothing). */
export async function fusionWorkModesOf(robotSn: string | undefined): Promise<WorkModeAndStrengthModel[]> {
  try {
    const answer = await V4Api.instance.restClient.getWorkModeAndStrengths(robotSn ?? '', { robotSn });
    return (answer.data ?? []).filter((m): m is WorkModeAndStrengthModel => m !== null);
  } catch (error) {
    debugLog('fusion work modes not read', error);
    return [];
  }
}
