// Renaming a robot: its current name from the robot record, the new one sent to the cloud, and the
// texts of the cloud's refusals.
import { S } from '../../../../generated/l10n';
import { ChangeRobotNameRequest } from '../../../../models/robot/robot_list_v4';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { OXFunctionUtil } from '../../../trel/ox_function_util';

export interface RenameAnswer {
  success: boolean;
  code: number;
}

export class EditNameViewModel {
  /** The name shown at the start: the alias, else the serial number, else nothing. */
  async getRobotInfo(sn: string): Promise<string> {
    const data = (await new OXFunctionUtil().getRobotInfo(sn)).data;
    return data?.alias ?? data?.productId ?? '';
  }

  /** A missing "success" counts as false, a missing or non-integer "code" as -1. */
  async setRobotName(request: ChangeRobotNameRequest): Promise<RenameAnswer> {
    const answer = await V4Api.instance.restClient.setRobotName(request.productId, request);
    const m = (typeof answer === 'object' && answer !== null ? answer : {}) as Record<string, unknown>;
    return {
      success: m.success === true,
      code: typeof m.code === 'number' && Number.isInteger(m.code) ? m.code : -1,
    };
  }

  getErrorCodeMsg(code: number): string {
    if (code === 600) return S.current.change_robot_name_repeat;
    if (code === 500) return S.current.change_robot_name_server_error;
    return S.current.login_error_100500;
  }
}
