// "/RobotListInGroupPage": the robots of one group as cards; a removal mode takes several out at once.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { S } from '../../../../generated/l10n';
import { useS } from '../../../../generated/intl/use_s';
import { useLogic } from '../../../../router/route_context';
import { OXFunctionUtil } from '../../../trel/ox_function_util';
import { ToastUtil } from '../../../../core/toast_util';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { OXListViewWidget } from '../../../../widgets/rows/ox_list_view_widget';
import selected0 from '../../../../assets/common/selected_0.svg';
import selected1 from '../../../../assets/common/selected_1.svg';
import styles from '../../group/group_pages.module.css';
import { RobotListInGroupLogic, robotItemDataOf } from './robot_list_in_group_logic';
import { V6RobotItemWidget } from './widget/v6_robot_item_widget';

/**
 * Second press of the bar button. The serial numbers are collected before the dialog opens, so
 * confirming removes exactly the robots selected at that moment.
 */
function clickMoveOut(logic: RobotListInGroupLogic) {
  const sns = logic.checkExitSelectedRobot();
  // With nothing selected the removal mode stays on, so the person can choose robots and press
  // again.
  if (sns.length === 0) {
    ToastUtil.showErrorToast(S.current.unselected_robot);
    return;
  }
  const name = logic.currentGroup?.personRobotGroup?.groupName ?? '';
  alertUtil.showAlert(S.current.tips, {
    content: S.current.confirm_move_out_group_tips(`"${name}"`),
    showCancel: true,
    // Cancelling also ends the removal mode, which brings the stars and the card taps back.
    cancelClickCallBack: () => logic.setMoveOut(false),
    confirmClickCallBack: () => void logic.moveOutGroupByBatch(sns),
  });
}

/**
 * As an observer it redraws when the logic's robots, isMoveOut or netError change. The removal
 * mode lives in the logic and switches three things together: the button's label, the stars and
 * the check boxes.
 */
export const RobotListInGroupPage = observer(function RobotListInGroupPage() {
  const s = useS();
  const logic = useLogic(RobotListInGroupLogic, () => new RobotListInGroupLogic());
  // The void matters: React takes an effect's return value as its cleanup, and a promise is not
  // one. The load runs on mounting and again only if the logic instance changes.
  useEffect(() => void logic.getNetData(), [logic]);
  const robots = logic.robots;
  const moveOut = logic.isMoveOut;
  // An empty list offers no removal button. Otherwise the first press turns the mode on and the
  // next one asks to confirm the selection.
  const action =
    robots.length === 0
      ? []
      : [
          <button
            key="move-out"
            type="button"
            className={styles.action}
            onClick={() => (moveOut ? clickMoveOut(logic) : logic.setMoveOut(true))}
            data-testid="group-move-out"
          >
            <span className={styles.actionLabel}>
              {moveOut ? s.confirm_move_out_group : s.move_out_group}
            </span>
          </button>,
        ];
  return (
    <div className={styles.page} data-testid="robot-list-in-group-page">
      <CommonAppBar
        title={logic.currentGroup?.personRobotGroup?.groupName ?? s.robot_group}
        showBack
        actions={action}
        testId="group-robots-bar"
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={robots.length}
          netError={logic.netError}
          onRefresh={() => void logic.getNetData()}
          enablePullUp={false}
          testId="group-robot-list"
          itemBuilder={(i) => {
            // The index is in range because length and itemBuilder use the same robots array from
            // this render.
            const robot = robots[i]!;
            return (
              <V6RobotItemWidget
                key={`${robot.robotSn ?? i}`}
                robot={robot}
                showFocus={!moveOut}
                onStar={() => !moveOut && logic.showRobotItemLongTap(robot)}
                onTap={() => {
                  // In removal mode a tap on the card opens nothing; only the separate check
                  // control changes the selection.
                  if (moveOut) return;
                  // The converted row carries robotSn as its productId, so the callback below can
                  // name the robot by it.
                  const row = robotItemDataOf(robot);
                  // The status handed back triggers a reload in which it replaces this robot's
                  // loaded work status. If robot A1 comes back with 5, its card shows 5 whatever
                  // the server answered; with 0 the server's value stands.
                  void OXFunctionUtil.handleItemClickJumpToRealPage(row, (status) =>
                    logic.refreshWithStatusOverride(row.productId ?? '', status),
                  );
                }}
                action={
                  moveOut ? (
                    <OXClickButton
                      onTap={() => logic.flipSelected(robot)}
                      label={robot.robotAlias ?? robot.robotSn ?? s.a11y_select}
                      checked={robot.isSelected === true}
                      data-testid="group-robot-select"
                    >
                      <img
                        className={styles.select}
                        src={robot.isSelected ? selected1 : selected0}
                        alt=""
                        data-selected={robot.isSelected}
                      />
                    </OXClickButton>
                  ) : null
                }
              />
            );
          }}
        />
      </div>
    </div>
  );
});
