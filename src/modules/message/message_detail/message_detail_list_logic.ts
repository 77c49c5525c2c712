// The robot message page's controller: the robot's name as the title (the opener's, then the robot
// record's, then every rename pushed for this robot), and the way from the title to the robot's
// real-time screen.
import { action, makeObservable, observable } from 'mobx';
import { defer, from, type Subscription } from 'rxjs';
import { PushMsgNameChanged } from '../../../models/message/push_models';
import type { RobotInfoResponse } from '../../../models/robot/robot_info_response';
import { RobotItemData } from '../../../models/robot/robot_list_response';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { commit, loadingDialog } from '../../../net/ext/ox_stream_ext';
import { PushManger } from '../../push/push_manger';
import { OXFunctionUtil, realTimeRouteOf } from '../../trel/ox_function_util';
import { checkRobotIsBonded } from '../../trel/ox_function_util_robot';

export class MessageDetailListLogic {
  /**
   * Set this before onReady: the record request and the rename filter both use it.
   */
  sn = '';
  alias = '';
  /**
   * Not observable, unlike alias: a new record alone does not render the page again.
   */
  robotInfo: RobotInfoResponse | null = null;
  readonly subscriptions: Subscription[] = [];
  /**
   * Kept apart from the list because each tap on the title or icon replaces it.
   */
  robotInfoSubscription: Subscription | undefined;

  constructor() {
    // The second type argument lets makeObservable accept the private name setAlias.
    makeObservable<MessageDetailListLogic, 'setAlias'>(this, { alias: observable, setAlias: action });
  }

  /**
   * Answers and pushes arrive outside any action, so they change the observed alias through this
   * one.
   */
  private setAlias(alias: string): void {
    this.alias = alias;
  }

  onReady(): void {
    // defer puts the request off until something subscribes, and sn is read at that moment.
    const record = defer(() => from(new OXFunctionUtil().getRobotInfo(this.sn)));
    this.subscriptions.push(
      commit(record, (answer) => {
        this.robotInfo = answer.data;
        const alias = answer.data?.alias ?? '';
        // A record without a name leaves the opener's title in place instead of blanking it.
        if (alias !== '') this.setAlias(alias);
      }),
    );
    // Listening starts at once, without waiting for the record's answer.
    this._listenRobotNameChanged();
  }

  _listenRobotNameChanged(): void {
    this.subscriptions.push(
      PushManger.instance.on(PushMsgNameChanged).subscribe((event) => {
        const data = event.data;
        // The push is not limited to this robot, so renames of others are dropped by serial
        // number.
        if (data.productId === this.sn) this.setAlias(data.alias);
      }),
    );
  }

  /** After the binding check, the robot's record decides its screen; a failure opens nothing. */
  getRobotInfoAndGoRobot(): Promise<void> {
    // The callback starts the record request and returns nothing, so the returned promise does not
    // wait for the record or for the screen.
    return checkRobotIsBonded(this.sn, () => {
      // A second tap drops the request still under way, so two quick taps do not open two screens
      // from two answers.
      this.robotInfoSubscription?.unsubscribe();
      const record = defer(() => from(new OXFunctionUtil().getRobotInfo(this.sn))).pipe(loadingDialog());
      this.robotInfoSubscription = commit(record, (answer) => {
        this.robotInfo = answer.data;
        // Missing record fields become empty strings. The name is the title currently shown, which
        // may be newer than the record's alias.
        const robot = new RobotItemData({
          productId: this.sn,
          robotFamilyCode: answer.data?.modelFamilyCode ?? '',
          featureList: answer.data?.featureList ?? '',
          name: this.alias,
          vudazozu: answer.data?.vudazozu ?? '',
        });
        const target = realTimeRouteOf(robot);
        if (!target) {
          debugLog(`robot ${this.sn}: feature list not readable, no screen opened`);
          return;
        }
        void pageStack.pushNamed(target.route, { arguments: target.arguments });
      });
    });
  }

  onClose(): void {
    this.robotInfoSubscription?.unsubscribe();
    // splice(0) empties the list while handing over its entries, so a second close finds nothing
    // left to unsubscribe.
    for (const s of this.subscriptions.splice(0)) s.unsubscribe();
  }
}
