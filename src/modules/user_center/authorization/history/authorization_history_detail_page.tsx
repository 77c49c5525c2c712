// One application (who, which robot of whom, why) above its status log: each entry's reason, its time
// to the second and the state it led to.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { useLogic } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OxText } from '../../../../widgets/ox_text';
import { OXListViewWidget } from '../../../../widgets/rows/ox_list_view_widget';
import { ExpandableText } from '../../../../widgets/views/expandable_text';
import { AuthorCommonUtil } from '../widget/author_common_util';
import { applyTimeText, CardTitle } from '../widget/authorization_item_widget';
import styles from '../widget/authorization.module.css';
import detail from './authorization_history.module.css';
import { AuthorizationHistoryDetailLogic } from './authorization_history_detail_logic';

/**
 * Draws the application that the logic took from the route's arguments and requests its log once
 * the page is mounted. The card is filled from those arguments alone; only the log comes from the
 * network. Pulling down and pulling up both end in getNetData, and the flag it gets decides which
 * end of the refresh controller is completed. The observer redraws the log when the logic replaces
 * its list or turns on the network-error view.
 */
function Item({ label, value }: { label: string; value: string }) {
  return (
    <div className={detail.item}>
      <div className={detail.itemLabel}>{label}</div>
      <div className={styles.value}>{value}</div>
    </div>
  );
}

/**
 * Pulling up passes true: the first log page is asked for again and, if no answer comes, the
 * entries on screen stay. The same failure after a pull down, or on the first load, switches the
 * list to its network-error view.
 */
export const AuthorizationHistoryDetailPage = observer(function AuthorizationHistoryDetailPage() {
  const s = useS();
  const logic = useLogic(AuthorizationHistoryDetailLogic, () => new AuthorizationHistoryDetailLogic());
  // Runs after the first render and again only for another logic object. The void matters: an
  // effect may return nothing but a cleanup function, and getNetData returns a promise.
  useEffect(() => void logic.getNetData(), [logic]);
  // Not observable, so replacing it later would not redraw the card. Without a valid argument it
  // is the empty AuthApplyModel the logic starts with.
  const item = logic.data;
  // One array serves both the length and the item builder of this render, so an index below that
  // length finds its entry, which the non-null marks below rely on.
  const logs = logic.list;
  // One helper for all log entries of a render.
  const util = new AuthorCommonUtil();
  return (
    <div className={styles.page} data-testid="authorization-history-detail-page">
      <CommonAppBar title={s.detail} showBack testId="authorization-history-detail-bar" />
      <div className={styles.card} data-testid="auth-detail-card">
        <CardTitle />
        <div className={styles.time}>{applyTimeText(item.applyTime)}</div>
        <Item label={s.applicant} value={item.applyPersonUsername} />
        <Item label={s.robot_sn} value={item.robotSn} />
        <Item label={s.robot_owner_customer} value={item.robotOwnerCustomerName} />
        <Item label={s.applicant_owner_customer} value={item.applyPersonCustomerName} />
        <div className={detail.itemLabel}>{s.apply_reason}</div>
        <ExpandableText text={item.applyReason} maxLines={4} />
      </div>
      <div className={`${styles.card} ${detail.logCard}`}>
        <OxText
          text={s.deal_history}
          className={`${styles.cardTitle} ${detail.logTitle}`}
          maxLines={2}
          overflow="ellipsis"
          data-testid="auth-log-title"
        />
        <div className={styles.list}>
          <OXListViewWidget
            controller={logic.refreshController}
            length={logs.length}
            netError={logic.netError}
            onRefresh={() => void logic.getNetData()}
            loadMore={() => void logic.getNetData(true)}
            itemBuilder={(i) => (
              <div className={detail.log} data-testid="auth-log">
                <div className={detail.logReason} data-testid="auth-log-reason">
                  {logs[i]!.auditReason}
                </div>
                <div className={styles.time} data-testid="auth-log-time">
                  {applyTimeText(logs[i]!.createTime, true)}
                </div>
                <div className={detail.logState} data-testid="auth-log-state">
                  {util.getAuthStatusFullStr(logs[i]!.applyState)}
                </div>
              </div>
            )}
            testId="auth-log-list"
          />
        </div>
      </div>
    </div>
  );
});
