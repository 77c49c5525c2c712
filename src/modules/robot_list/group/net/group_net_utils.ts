// The person's robot groups: list, look-up of a robot's group, a group's robots, create, rename, delete,
// reorder, attach and detach. Each shows the loading dialog, hands its outcome to the caller's completion
// and toasts a business failure after it. A transport failure shows no toast here; the completion gets
// the failure value and the error, so that the page can tell the person.
import type { V2CommonResponse } from '../../../../models/v2_common_response';
import { CommonHttpCode } from '../../../../net/common_http_code';
import { V4Api } from '../../../../net/http/v4_rest_client';
import type {
  RobotGroupModel,
  RobotListByGroupResponse,
  RobotGroupWithCountModel,
  V2RobotItemModel,
} from '../../../../models/robot/robot_list_response';
import { debugLog } from '../../../../platform/debug_log';
import { Global } from '../../../../utils/globals';
import { LoadingDialogUtil, showLoadingDialog } from '../../../../utils/overlay/loading_dialog_util';

/** The outcome of an operation; `transportError` is set when no readable answer came. */
export type GroupCompletion<T> = (value: T, transportError?: unknown) => void;

/**
 * Sends the group requests through one shared runner, which handles the loading dialog, the errors
 * and the business codes. Each public method supplies a request and a failure value, and the
 * yes/no operations go through flag, which maps code 0 to true. An outcome reaches the caller
 * through its completion, while the returned promise carries no value. The person id and the
 * client are looked up when a request is sent, so a change of session applies to the next call.
 */
const client = () => V4Api.instance.restClient;

/**
 * R is the payload the cloud sends and T the value the caller receives. The success function runs
 * for code 0 alone; failure is used for both refusals and lost requests.
 */
interface Run<R, T> {
  request: () => Promise<V2CommonResponse<R>>;
  success: (answer: V2CommonResponse<R>) => T;
  failure: T;
  showLoading?: boolean;
}

export class GroupNetUtils {
  private async run<R, T>(
    { request, success, failure, showLoading = true }: Run<R, T>,
    completion: GroupCompletion<T>,
  ): Promise<void> {
    if (showLoading) showLoadingDialog({ clickClose: false });
    let answer: V2CommonResponse<R>;
    // The try covers the request alone. An exception thrown by success or by the completion is not
    // caught here, so it cannot be reported as a transport failure or call the completion twice.
    try {
      answer = await request();
    } catch (error) {
      debugLog('group request failed', error);
      if (showLoading) LoadingDialogUtil.closeAllLoading();
      completion(failure, error);
      return;
    }
    // Closed before the completion runs, because a completion may start another request with its
    // own loading dialog, as the group manager's reload does. Closing afterwards would take that
    // one away too.
    if (showLoading) LoadingDialogUtil.closeAllLoading();
    if (answer.code === 0) {
      completion(success(answer));
      return;
    }
    // No second argument, so the caller sees a refusal and not a lost request; the message for the
    // code follows once the caller has reacted.
    completion(failure);
    new CommonHttpCode().codeToMessage(answer.code);
  }

  getGroupList(
    viewRobotCount: boolean,
    completion: GroupCompletion<RobotGroupWithCountModel[] | null>,
    { showLoading = true }: { showLoading?: boolean } = {},
  ): Promise<void> {
    return this.run(
      {
        request: () => client().getRobotGroupList({ viewRobotCount, personId: Global.getPersonId() }),
        success: (a) => a.data,
        failure: null,
        showLoading,
      },
      completion,
    );
  }

  getGroupWithSn(sn: string, completion: GroupCompletion<RobotGroupModel | null>): Promise<void> {
    return this.run(
      {
        request: () => client().getGroupWithSn({ robotSn: sn, personId: Global.getPersonId() }),
        // A null without an error can mean a refusal or an answer with no data, so it does not
        // prove that the robot has no group.
        success: (a) => a.data,
        failure: null,
      },
      completion,
    );
  }

  /** One page of 1000; a business failure gives an empty list, a transport failure nothing. */
  getRobotListByGroupId(
    groupId: string,
    completion: GroupCompletion<V2RobotItemModel[] | null>,
  ): Promise<void> {
    // The runner has one failure value for both kinds of failure, so the wrapper below tells them
    // apart: [] with an error becomes null, while [] without one passes through.
    return this.run<RobotListByGroupResponse, V2RobotItemModel[] | null>(
      {
        request: () => client().getRobotListByGroup({ groupId, pageSize: 1000, pageNumber: 1 }),
        // An accepted answer without a payload or without rows counts as an empty group.
        success: (a) => a.data?.data ?? [],
        failure: [],
      },
      (value, error) => completion(error === undefined ? value : null, error),
    );
  }

  createGroup(groupName: string, completion: GroupCompletion<RobotGroupModel | null>): Promise<void> {
    return this.run(
      {
        request: () => client().createRobotGroup({ groupName, personId: Global.getPersonId() }),
        success: (a) => a.data,
        failure: null,
      },
      completion,
    );
  }

  updateSingleGroupName(groupName: string, groupId: string, completion: GroupCompletion<boolean>) {
    return this.flag(
      () => client().updatePersonRobotGroup({ groupName, groupId, personId: Global.getPersonId() }),
      completion,
    );
  }

  deleteGroup(groupId: string, completion: GroupCompletion<boolean>) {
    return this.flag(
      () => client().deletePersonRobotGroup({ groupId, personId: Global.getPersonId() }),
      completion,
    );
  }

  modifyGroupOrder(groupIds: readonly string[], completion: GroupCompletion<boolean>) {
    // The spread in the request copies the ids into a new array, since the parameter is readonly.
    return this.flag(
      () =>
        client().updatePersonRobotGroupsIndex({ groupIds: [...groupIds], personId: Global.getPersonId() }),
      completion,
    );
  }

  addRobotToGroup(sn: string, groupId: string, completion: GroupCompletion<boolean>) {
    return this.flag(
      () => client().addRobotToGroup({ robotSn: sn, groupId, personId: Global.getPersonId() }),
      completion,
    );
  }

  deleteRobotFromGroupByBatch(sns: readonly string[], groupId: string, completion: GroupCompletion<boolean>) {
    return this.flag(
      () => client().deleteRobotsInGroup({ robotSns: [...sns], groupId, personId: Global.getPersonId() }),
      completion,
    );
  }

  /**
   * Ignores the payload, so true means that the cloud accepted the operation and false covers both
   * failures; the completion's second argument tells those apart.
   */
  private flag(request: () => Promise<V2CommonResponse<unknown>>, completion: GroupCompletion<boolean>) {
    return this.run({ request, success: () => true, failure: false }, completion);
  }
}
