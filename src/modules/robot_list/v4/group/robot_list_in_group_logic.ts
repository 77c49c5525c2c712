// The robots of one group: loaded in one page of 1000, followed and unfollowed, removed in batches, and
// shown with the status that a real-time screen last saw after it closes.
import { defer } from 'rxjs';
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import {
  RobotItemData,
  type RobotGroupWithCountModel,
  type V2RobotItemModel,
} from '../../../../models/robot/robot_list_response';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { commit, loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../core/toast_util';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { GroupNetUtils } from '../../group/net/group_net_utils';

/** The route argument of "/RobotListInGroupPage". */
export interface RobotListInGroupArguments {
  item?: RobotGroupWithCountModel;
}

/** The row as the real-time screens take a robot. */
export const robotItemDataOf = (robot: V2RobotItemModel): RobotItemData =>
  new RobotItemData({
    productId: robot.robotSn,
    robotFamilyCode: robot.robotFamilyCode,
    featureList: robot.featureList,
    name: robot.robotAlias,
    workStatus: robot.workStatus,
    onlineType: robot.onlineType,
    focused: robot.focused ?? false,
    vudazozu: robot.vudazozu,
  });

/**
 * Nothing edits the list locally after a server change: following and removing both end in
 * getNetData, and its answer replaces the rows. Only the selection flags are changed in place.
 */
export class RobotListInGroupLogic extends OxController {
  currentGroup: RobotGroupWithCountModel | undefined;
  robots: V2RobotItemModel[] = [];
  readonly refreshController = new RefreshController(false);
  isMoveOut = false;
  /** The last load failed: the list view shows its network-error view with its retry, not "no data". */
  netError = false;

  /**
   * A factory, called again for each request; passing another one replaces the network layer.
   */
  constructor(private readonly net: () => GroupNetUtils = () => new GroupNetUtils()) {
    super();
    makeObservable(this, {
      robots: observable.ref,
      isMoveOut: observable,
      netError: observable,
      setNetError: action,
      setRobots: action,
      setMoveOut: action,
      flipSelected: action,
    });
  }

  /**
   * The argument is cast, not checked. Without an item the group stays undefined and groupId
   * becomes empty, which the loading and removing methods test for.
   */
  onInit(argument?: unknown): void {
    this.currentGroup = (argument as RobotListInGroupArguments | undefined)?.item;
  }

  get groupId(): string {
    return this.currentGroup?.personRobotGroup?.groupId ?? '';
  }

  setRobots(robots: V2RobotItemModel[]): void {
    this.robots = robots;
  }

  setNetError(failed: boolean): void {
    this.netError = failed;
  }

  setMoveOut(on: boolean): void {
    this.isMoveOut = on;
  }

  /**
   * The robots field is observed by reference, so setting a flag inside a row does not notify its
   * observers. The copied array is what makes the page redraw.
   */
  flipSelected(robot: V2RobotItemModel): void {
    robot.isSelected = !robot.isSelected;
    this.robots = [...this.robots];
  }

  /**
   * The map goes from serial number to work status and lays known statuses over the loaded rows.
   */
  async getNetData({
    overrideStatusMap,
  }: { overrideStatusMap?: Record<string, number> } = {}): Promise<void> {
    // Without a group no request is sent, but the pull still has to be completed or its indicator
    // would keep waiting.
    if (this.groupId === '') {
      this.refreshController.refreshCompleted();
      return;
    }
    await this.net().getRobotListByGroupId(this.groupId, (robots) => {
      // The page may have closed while the request ran; a late answer then touches neither the
      // rows nor the refresh controller.
      if (this.isClosed) return;
      // Null stands for a failed load and an empty array for a group without robots. On failure
      // the rows already held stay in place.
      this.setNetError(robots === null);
      if (robots === null) {
        this.refreshController.refreshFailed();
        return;
      }
      this.refreshController.refreshCompleted();
      // Statuses are laid over before the rows are published, so the first draw already has them.
      // With { A1: 3 }, row A1 gets work status 3 and every other row keeps its loaded one.
      for (const robot of robots) {
        const status = overrideStatusMap?.[robot.robotSn ?? ''];
        if (status !== undefined) robot.workStatus = status;
      }
      this.setRobots(robots);
    });
  }

  /**
   * Status 0 is not laid over: the reload then shows whatever work status the server returns for
   * the robot.
   */
  refreshWithStatusOverride(sn: string, status: number): Promise<void> {
    return status !== 0 ? this.getNetData({ overrideStatusMap: { [sn]: status } }) : this.getNetData();
  }

  /**
   * A null or missing focused flag counts as not followed, so the tap follows the robot.
   */
  showRobotItemLongTap(robot: V2RobotItemModel): void {
    if (robot.focused === true) this.unFocusRobot(robot.robotSn ?? '');
    else this.focusRobot(robot.robotSn ?? '');
  }

  focusRobot(sn: string): void {
    this.follow(sn, true);
  }

  unFocusRobot(sn: string): void {
    this.follow(sn, false);
  }

  /**
   * The defer delays the client call until the stream is subscribed to, so the request starts
   * inside the loading dialog's pipe. Success reloads the rows, which brings the new star; failure
   * only toasts and leaves them unchanged.
   */
  private follow(sn: string, on: boolean): void {
    const client = V4Api.instance.restClient;
    commit(
      defer(() => (on ? client.focusRobot(sn) : client.unFocusRobot(sn))).pipe(loadingDialog()),
      () => {
        ToastUtil.showToast(on ? S.current.follow_the_robot_success : S.current.unfollow_the_robot_success);
        void this.getNetData();
      },
      () => ToastUtil.showToast(on ? S.current.follow_the_robot_failed : S.current.unfollow_the_robot_failed),
    );
  }

  checkExitSelectedRobot(): string[] {
    return this.robots.filter((r) => r.isSelected).map((r) => r.robotSn ?? '');
  }

  /** A removal lost in transport tells the person and reloads, so the screen shows what the cloud holds. */
  async moveOutGroupByBatch(sns: string[]): Promise<void> {
    if (sns.length === 0 || this.groupId === '') return;
    await this.net().deleteRobotFromGroupByBatch(sns, this.groupId, (done, lost) => {
      // Tested before done, because after a transport failure the flag cannot tell whether the
      // server removed the robots.
      if (lost !== undefined) {
        ToastUtil.showToast(S.current.network_anomaly);
        void this.getNetData();
        return;
      }
      // A removal that was answered but not done shows no toast here and causes no reload.
      if (!done) return;
      ToastUtil.showInfoToast(S.current.deletion_successful);
      void this.getNetData();
    });
  }
}
