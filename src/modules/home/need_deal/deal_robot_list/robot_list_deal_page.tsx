// "/RobotListDealPage": the robots that have pending notices, in one answer; a tap marks the robot and,
// 100 ms later, returns it as a RobotInfoModel. The server's own selection is not shown.
import { action, makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { defer, from } from 'rxjs';
import noDataImage from '../../../../assets/error/no_data.svg';
import { useS } from '../../../../generated/intl/use_s';
import { DealRobotModel } from '../../../../models/robot/home_models';
import { RobotInfoModel } from '../../../../models/robot/robot_info_model';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { debugLog } from '../../../../platform/debug_log';
import { commit, loadingDialog } from '../../../../net/ext/ox_stream_ext';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OXCommonWidget } from '../../../../widgets/views/ox_common_widget';
import { OXErrorWidget } from '../../../../widgets/views/ox_error_widget';
import { SelectPaint } from '../../../../widgets/views/select_paint';
import styles from './robot_list_deal_page.module.css';

/**
 * Leaves the new mark on screen for a moment before the page goes.
 */
export const ROBOT_PICK_DELAY_MS = 100;

export class RobotListDealLogic {
  robotList: DealRobotModel[] = [];

  constructor() {
    // `observable.ref` watches the list's replacement and not its entries, so a mark changes only
    // by putting a new list in place; setting `isSelected` on an entry would not redraw the page.
    makeObservable(this, { robotList: observable.ref, setList: action, clickSelected: action });
  }

  onReady(): void {
    this.getRobotList();
  }

  /**
   * `defer` puts the request off until the stream is subscribed to. A failed read is only logged
   * and leaves the list as it was, so a first failure keeps the empty view.
   */
  getRobotList(): void {
    commit(
      defer(() => from(V4Api.instance.restClient.getDealRobotList())).pipe(loadingDialog()),
      (answer) => this.setList(answer.list),
      (error) => debugLog('robots with pending notices not read', error),
    );
  }

  /**
   * `isSelected` stands after the spread so that it overrides the answer's own value; put before
   * it, the server's mark would win.
   */
  setList(list: DealRobotModel[]): void {
    this.robotList = list.map((r) => new DealRobotModel({ ...r, isSelected: false }));
  }

  /** Marks the robot at the index alone and gives it as the filter takes it. */
  clickSelected(index: number): RobotInfoModel | undefined {
    // An index outside the list returns before any mark is touched, so the earlier choice stands.
    const robot = this.robotList[index];
    if (!robot) return undefined;
    // Every entry is built anew, which clears the old mark in the same pass: with two robots,
    // index 1 gives false, true. `robot` was read from the old list and still holds the fields
    // needed below.
    this.robotList = this.robotList.map((r, i) => new DealRobotModel({ ...r, isSelected: i === index }));
    // The filter page accepts only an instance of this class, so a plain object with the same
    // fields would be ignored there. `sn` carries the product id, which the notices' request later
    // sends as `productId`.
    return new RobotInfoModel({
      name: robot.robotAlias,
      sn: robot.productId,
      robotFamilyCode: robot.robotFamilyCode,
    });
  }
}

export const RobotListDealPage = observer(function RobotListDealPage() {
  const s = useS();
  const logic = useLogic(RobotListDealLogic, () => new RobotListDealLogic());
  const tap = (index: number) => {
    const picked = logic.clickSelected(index);
    // The popped robot is what the filter page's `pickRobot` waits for; with no robot at the index
    // nothing is popped.
    if (picked) setTimeout(() => pageStack.pop(picked), ROBOT_PICK_DELAY_MS);
  };
  // Read during the observer's render, so a replaced list draws the page again. It starts empty,
  // which is why the no-data view also stands until an answer has come.
  const list = logic.robotList;
  return (
    <div className={styles.page} data-testid="robot-list-deal-page">
      <CommonAppBar title={s.robot_list} showBack testId="robot-list-deal-bar" />
      {list.length === 0 ? (
        <OXErrorWidget
          image={noDataImage}
          imageSize={{ width: 130, height: 130 }}
          message={s.error_no_data}
          messageTopMargin={22}
          testId="robot-list-deal-empty"
        />
      ) : (
        <div className={styles.list}>
          {list.map((r, i) => (
            <OXClickButton
              key={r.productId}
              className={styles.card}
              onTap={() => tap(i)}
              data-testid="deal-robot"
            >
              {OXCommonWidget.robotIcon(r.robotFamilyCode, 150)}
              <div className={styles.text}>
                <span className={styles.name}>{r.robotAlias}</span>
                <span className={styles.sn}>{r.productId}</span>
              </div>
              <SelectPaint selected={r.isSelected} />
            </OXClickButton>
          ))}
        </div>
      )}
    </div>
  );
});
