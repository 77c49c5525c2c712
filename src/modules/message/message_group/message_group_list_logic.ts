// The two group lists of the message centre, twenty a page: the system messages, which lead to the
// robot's firmware upgrade, and the service notices, which open the ticket's record.
import type { NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { CommonFilterListRequest } from '../../../net/beans/request/common_list_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { S } from '../../../generated/l10n';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { isNetworkFailure } from '../../register/register_errors';
import { ServiceCenterUtils } from '../../service_center/service_center_utils';
import { allInOne, OXFunctionUtil } from '../../trel/ox_function_util';
import { checkRobotIsBonded, otaCheck } from '../../trel/ox_function_util_robot';
import { MessagePagedListLogic, messagePageSize } from '../message_paged_list';

abstract class MessageGroupListLogic extends MessagePagedListLogic<NoticesTypeModel> {
  protected abstract readonly filter: string;

  protected override async fetchPage(page: number): Promise<readonly NoticesTypeModel[]> {
    const loading = LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.v2_getMessageDetailListByType(
        Global.getPersonId(),
        new CommonFilterListRequest({ page, pageSize: messagePageSize, filter: this.filter }),
      );
      return answer.notices;
    } finally {
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
    }
  }
}

/** Where a system card's robot leads: its firmware check, or the toast that it has no remote upgrade. */
export function supportsRemoteUpgrade(modelFamilyCode: string | null, featureList: string | null): boolean {
  return modelFamilyCode === 'S' || allInOne(featureList ?? '');
}

export class MessageSystemListLogic extends MessageGroupListLogic {
  protected readonly filter = 'type==SYSTEM';

  /** The robot's firmware check, once the person is known to be still bound to it. */
  getRobotInfoAndGoRobot(sn: string): void {
    if (sn === '') return;
    void checkRobotIsBonded(sn, () => void this.goRobot(sn));
  }

  private async goRobot(sn: string): Promise<void> {
    let robot;
    try {
      robot = (await new OXFunctionUtil().getRobotInfo(sn)).data;
    } catch (error) {
      debugLog(`robot record of ${sn} failed`, error);
      if (isNetworkFailure(error)) ToastUtil.showErrorToast(S.current.network_anomaly);
      return;
    }
    if (!robot || this.loads.isClosed) return;
    if (supportsRemoteUpgrade(robot.modelFamilyCode, robot.featureList)) void otaCheck(sn);
    else ToastUtil.showInfoToast(S.current.unsupport_ota);
  }
}

export class MessageTicketListLogic extends MessageGroupListLogic {
  protected readonly filter = 'type==TICKET';

  /** The ticket's record, opened as from this list: without editing. */
  goToTicketDetail(ticketNo: string): void {
    new ServiceCenterUtils().getTicketInfoByTicketNum(ticketNo);
  }
}
