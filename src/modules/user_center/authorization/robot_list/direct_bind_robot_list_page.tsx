// The robots the person bound directly: the total with its guide, the internal person's note, a card per
// robot with its owner, state and model, the unbind of an approved one, and the scanner to bind another.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import tipsIcon from '../../../../assets/user_center/tips.svg';
import unbindIcon from '../../../../assets/user_center/unbind.svg';
import { useS } from '../../../../generated/intl/use_s';
import { S } from '../../../../generated/l10n';
import type { DirectBindRobotModel } from '../../../../models/account/robot_auth_models';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { Global } from '../../../../utils/globals';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../widgets/buttons/ox_theme_button';
import { alertUtil } from '../../../../widgets/dialogs/alert_util';
import { OxText } from '../../../../widgets/ox_text';
import { OXListViewWidget } from '../../../../widgets/rows/ox_list_view_widget';
import { RobotFamilyCodeUtil } from '../../../dictionaries/robot_family_code_util';
import { openAuthorizationFilter } from '../function/authorization_screen_logic';
import { AuthorCommonUtil } from '../widget/author_common_util';
import { AuthorAppBar, LabelRow } from '../widget/authorization_item_widget';
import styles from '../widget/authorization.module.css';
import own from './direct_bind_robot_list.module.css';
import { DirectBindRobotListLogic } from './direct_bind_robot_list_logic';

/**
 * Shows what DirectBindRobotListLogic holds and sends the person's actions back to it. Mounting,
 * refreshing, loading more and filtering all end in that logic, which replaces the rows and the
 * total text together. The total text doubles as the sign that there is something to explain:
 * while it is empty, the guide icon and the note stay hidden. A card offers the unbind by its
 * state, and a successful one reloads the list from page 1.
 */
function showGuide(): void {
  // Taken from S.current at the tap, because this is a plain function called from a handler, where
  // the hook useS may not run.
  const s = S.current;
  alertUtil.showAlert(s.op_guide, {
    childWidget: (
      <div className={own.guide} data-testid="bind-robot-guide">
        <p>{s.bind_robot_guide_1}</p>
        <p>{s.bind_robot_guide_2}</p>
        <p>{s.bind_robot_guide_3}</p>
      </div>
    ),
  });
}

/**
 * The state is used twice: getAuthStatusFullStr gives an absent or unknown state the "under
 * review" text, while the unbind button appears only when isApproved accepts it. The card does not
 * unbind by itself; the page binds the serial number into onUnbind.
 */
function RobotItem({ robot, onUnbind }: { robot: DirectBindRobotModel; onUnbind: () => void }) {
  const s = useS();
  const util = new AuthorCommonUtil();
  // Absent and null become the empty text, which the chip tests: it then stays blank, without a
  // name lookup and without the model word standing alone.
  const family = robot.robotFamilyCode ?? '';
  return (
    <div className={styles.card} data-testid="bind-robot-card" data-sn={robot.robotSn ?? ''}>
      <OxText text={robot.robotAlias ?? ''} className={styles.cardTitle} maxLines={2} overflow="ellipsis" />
      <LabelRow label={s.robot_sn} value={robot.robotSn ?? ''} />
      <LabelRow label={s.owned_customer} value={robot.ownerCustomer?.customerName ?? ''} />
      <LabelRow
        label={s.authorization_status}
        value={util.getAuthStatusFullStr(robot.applyState)}
        testId="bind-robot-status"
      />
      <div className={own.bottom}>
        <span className={own.chip}>
          {family === '' ? '' : `${RobotFamilyCodeUtil.instance.getDisplayName(family)}${s.robot_model}`}
        </span>
        {util.isApproved(robot.applyState) && (
          <OXClickButton className={own.unbind} onTap={onUnbind} data-testid="bind-robot-unbind">
            <img src={unbindIcon} alt="" />
            {s.unbind}
          </OXClickButton>
        )}
      </div>
    </div>
  );
}

export const DirectBindRobotListPage = observer(function DirectBindRobotListPage() {
  const s = useS();
  const logic = useLogic(DirectBindRobotListLogic, () => new DirectBindRobotListLogic());
  useEffect(() => void logic.onRefresh(), [logic]);
  // Decides both the note and the height of the top area, 220 units against 100. The height does
  // not depend on the total, so the list below keeps its place when the first total arrives or a
  // refusal clears it.
  const internal = Global.isInternalUserWithContext();
  // The logic observes this array by reference: a redraw follows when a new array is assigned, as
  // its apply does, and not when rows are pushed into the old one. A robot without a serial number
  // takes its index as key.
  const rows = logic.robotList;

  const openFilter = async () => {
    // The logic's filter starts with no field set, so the first load asks with an empty alias, an
    // empty owner name and no states.
    const next = await openAuthorizationFilter({
      fromPage: 'DirectBindRobotListPage',
      filter: logic.filter,
      role: logic.role,
    });
    // setFilter stores the filter and starts the refresh itself; a further onRefresh here would
    // ask for page 1 twice. A falsy answer changes nothing.
    if (next) void logic.setFilter(next);
  };

  // A refusal empties rows and total together, which blanks the top area but leaves the scan
  // button; the button goes away only on a network error.
  return (
    <div className={`${styles.page} ${own.page}`} data-testid="direct-bind-robot-list-page">
      <AuthorAppBar title={s.author_bind_robot} onFilter={() => void openFilter()} testId="bind-robot" />
      <div className={own.top} style={{ height: `calc(${internal ? 220 : 100} * var(--dp))` }}>
        {logic.totalText !== '' && (
          <>
            <div className={own.total}>
              <span data-testid="bind-robot-total">{`${s.robot_num}：${logic.totalText}`}</span>
              <OXClickButton
                className={own.tips}
                onTap={showGuide}
                data-testid="bind-robot-tips"
                label={s.op_guide}
              >
                <img src={tipsIcon} alt="" />
              </OXClickButton>
            </div>
            {internal && (
              <OxText
                text={s.reason_for_not_show_robot}
                className={own.note}
                maxLines={2}
                overflow="ellipsis"
                data-testid="bind-robot-note"
              />
            )}
          </>
        )}
      </div>
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={rows.length}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          itemKey={(i) => rows[i]?.robotSn || i}
          itemBuilder={(i) => (
            <RobotItem robot={rows[i]!} onUnbind={() => void logic.unbindRobot(rows[i]!.robotSn ?? '')} />
          )}
          bottomPadding={110}
          testId="bind-robot-list"
        />
        {/* Not over the network-error view's retry, which sits where the bar would. */}
        {!logic.netError && (
          <div className={own.bindBar}>
            <OXThemeButton
              title={s.author_bind_robot}
              onTap={() => void pageStack.pushNamed('/ScanPage', { arguments: 'SCAN_ADD_ROBOT_TYPE' })}
              data-testid="bind-robot-scan"
            />
          </div>
        )}
      </div>
    </div>
  );
});
