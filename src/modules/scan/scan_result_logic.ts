// The scanned or typed robot before it is bound: its record (family and picture), the person's groups to
// put it in, and the bind request with its outcome, which the binding application shares. In repair
// mode the serial number goes on to the repair registration.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../generated/l10n';
import { BindingRobotResult, CheckPermissionResult } from '../../models/robot/robot_list_v4';
import { RobotGroupModel, RobotGroupWithCountModel } from '../../models/robot/robot_list_response';
import { CommonHttpCode } from '../../net/common_http_code';
import type { V2CommonResponse } from '../../models/v2_common_response';
import { V4Api } from '../../net/http/v4_rest_client';
import { pageStack } from '../../router/page_stack';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { OXFunctionUtil } from '../trel/ox_function_util';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { RobotIconUtil } from '../dictionaries/robot_icon_util';
import { RegisterRepairPageFromPage } from '../service_center/register_repair_page_from_page';
import { GroupNetUtils } from '../robot_list/group/net/group_net_utils';
import { AuthResultAlert } from './auth_result_alert';
import { ScanActionType } from './scan_code';

/** The body of the bind request; the binding application fills the owner name and the reason. */
export interface BindBody {
  personId: string;
  robotSn: string;
  robotOwnerCustomerName: string;
  applyReason: string;
  robotGroupId: string;
  [key: string]: unknown;
}

/** The route argument of "/ApplyForBindingPage". */
export interface ApplyForBindingArguments {
  data: BindBody;
  permissionResult: CheckPermissionResult;
}

/** The "none" entry that heads the group list: no group id, named "None". */
export function noGroupEntry(): RobotGroupWithCountModel {
  return new RobotGroupWithCountModel({
    personRobotGroup: new RobotGroupModel({
      groupId: '',
      groupName: S.current.no_group,
      orderIndex: -1,
      isSelected: false,
    }),
    robotCount: 0,
  });
}

export const groupIdOf = (entry: RobotGroupWithCountModel | undefined) =>
  entry?.personRobotGroup?.groupId ?? '';

/**
 * Sends the bind request under the blocking loading dialog and shows its outcome: the code's text for a
 * refusal, the guide dialog when the owner must approve, the success dialog otherwise; nothing after a
 * transport failure (the person may try again).
 */
export async function requestBinding(body: BindBody): Promise<void> {
  const close = LoadingDialogUtil.showLoadingDialog();
  let answer: V2CommonResponse<BindingRobotResult>;
  try {
    answer = await V4Api.instance.restClient.v2_bindRobot({ ...body });
  } catch (error) {
    debugLog(`binding of ${body.robotSn} not sent`, error);
    return;
  } finally {
    LoadingDialogUtil.dismissTheLoadingDialog(close);
  }
  if (answer.code !== 0) {
    new CommonHttpCode().codeToMessage(answer.code);
    return;
  }
  if (answer.data?.needApprove === true)
    AuthResultAlert.showGuideAlert(answer.data.robotOwnerCustomerName ?? '');
  else AuthResultAlert.showBindingSuccessAlert();
}

export class ScanResultLogic {
  productId = '';
  actionType = '';
  permissionResult: CheckPermissionResult | undefined;
  familyCode = '';
  robotImageUrl = '';
  groupList: RobotGroupWithCountModel[] = [];
  selectedGroup: RobotGroupWithCountModel = new RobotGroupWithCountModel({
    personRobotGroup: new RobotGroupModel({ groupId: '' }),
  });

  constructor(
    private readonly groups: GroupNetUtils = new GroupNetUtils(),
    private readonly functions: OXFunctionUtil = new OXFunctionUtil(),
  ) {
    makeObservable(this, {
      familyCode: observable,
      robotImageUrl: observable,
      groupList: observable.ref,
      selectedGroup: observable.ref,
      selectGroup: action,
    });
  }

  onInit(argument?: unknown): void {
    const args = (argument ?? {}) as Partial<Record<string, unknown>>;
    this.productId = typeof args.productId === 'string' ? args.productId : '';
    this.actionType = typeof args.actionType === 'string' ? args.actionType : '';
    this.permissionResult =
      args.permissionResult instanceof CheckPermissionResult ? args.permissionResult : undefined;
  }

  onReady(): void {
    void this.loadRobotRecord();
  }

  get isBinding(): boolean {
    return this.actionType === ScanActionType.addRobot;
  }

  /** The person's groups after the "none" entry; nothing changes when they cannot be read. */
  getGroupList(): Promise<void> {
    return this.groups.getGroupList(true, (list) => {
      if (!list) return;
      action(() => {
        this.groupList = [noGroupEntry(), ...list];
        this.selectedGroup = this.groupList[0]!;
      })();
    });
  }

  async loadRobotRecord(): Promise<void> {
    try {
      const answer = await this.functions.getRobotInfo(this.productId);
      if (answer.success) action(() => (this.familyCode = answer.data?.modelFamilyCode ?? ''))();
      else ToastUtil.showErrorToast(S.current.server_error);
      const picture = RobotIconUtil.getInstance().getLIconByCode(this.familyCode);
      action(() => (this.robotImageUrl = picture))();
    } catch (error) {
      debugLog(`record of ${this.productId} not read`, error);
    }
  }

  selectGroup(entry: RobotGroupWithCountModel): void {
    this.selectedGroup = entry;
  }

  /** The main button: repair registration, the binding application, or the bind request. */
  async nextAction(sn: string): Promise<void> {
    if (!this.isBinding) {
      void pageStack.pushNamed('/RegisterRepairPage', {
        arguments: { productId: sn, fromPage: RegisterRepairPageFromPage.WITH_SN_2 },
      });
      return;
    }
    const body: BindBody = {
      personId: Global.getPersonId(),
      robotSn: sn,
      robotOwnerCustomerName: '',
      applyReason: '',
      robotGroupId: groupIdOf(this.selectedGroup),
    };
    const permission = this.permissionResult ?? new CheckPermissionResult();
    if (permission.needApplyReason || permission.needRobotOwnerCustomerName) {
      void pageStack.pushNamed('/ApplyForBindingPage', {
        arguments: { data: body, permissionResult: permission } satisfies ApplyForBindingArguments,
      });
      return;
    }
    await requestBinding(body);
  }
}
