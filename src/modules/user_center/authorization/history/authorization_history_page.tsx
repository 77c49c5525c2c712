// The person's application cards (time, applicant, robot, full status) with "Go ahead" to the detail,
// and the filter icon.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import type { AuthApplyModel } from '../../../../models/account/robot_auth_models';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { OXListViewWidget } from '../../../../widgets/rows/ox_list_view_widget';
import { openAuthorizationFilter } from '../function/authorization_screen_logic';
import { AuthorCommonUtil } from '../widget/author_common_util';
import {
  applyTimeText,
  AuthorAppBar,
  CardLink,
  CardTitle,
  LabelRow,
} from '../widget/authorization_item_widget';
import styles from '../widget/authorization.module.css';
import { AuthorizationHistoryLogic, authorizationHistoryDetailRoute } from './authorization_history_logic';

/**
 * Draws a paged list whose rows, paging and error state live in one AuthorizationHistoryLogic; the
 * page holds no React state of its own. Mounting starts the first load, the list widget asks the
 * same logic for refreshes and further pages, and the observer redraws the page when what it read
 * changes. Each card gets its whole application and passes that object on as the route argument,
 * so the detail opens with the row as the list held it.
 */
function HistoryCard({ item }: { item: AuthApplyModel }) {
  const s = useS();
  return (
    <div className={styles.card} data-testid="auth-history-card" data-id={item.applyId}>
      <CardTitle />
      <div className={styles.time}>{applyTimeText(item.applyTime)}</div>
      <LabelRow label={s.applicant} value={item.applyPersonUsername} />
      <LabelRow label={s.robot_sn} value={item.robotSn} testId="auth-history-sn" />
      <LabelRow
        label={s.authorization_status}
        value={new AuthorCommonUtil().getAuthStatusFullStr(item.applyState)}
        testId="auth-history-status"
      />
      <CardLink
        text={s.go_ahead}
        onTap={() => void pageStack.pushNamed(authorizationHistoryDetailRoute, { arguments: { data: item } })}
        testId="auth-history-go"
      />
    </div>
  );
}

export const AuthorizationHistoryPage = observer(function AuthorizationHistoryPage() {
  const s = useS();
  const logic = useLogic(AuthorizationHistoryLogic, () => new AuthorizationHistoryLogic());
  // The void makes the effect return undefined; a promise returned here would be taken by React
  // for a cleanup function.
  useEffect(() => void logic.onRefresh(), [logic]);
  // Length, keys and builder below share this one array, so an index from the list widget means
  // the same row in all three. A row whose applyId is empty takes its index as key.
  const rows = logic.list;

  const openFilter = async () => {
    const next = await openAuthorizationFilter({
      fromPage: 'AuthorizationHistoryPage',
      filter: logic.filter,
      role: logic.role,
    });
    // A falsy answer leaves filter and rows as they are. A new filter goes to the logic alone; the
    // page starts no refresh beside it.
    if (next) void logic.setFilter(next);
  };

  return (
    <div className={styles.page} data-testid="authorization-history-page">
      <AuthorAppBar
        title={s.robot_author_apply_list}
        onFilter={() => void openFilter()}
        testId="auth-history"
      />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={rows.length}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          itemKey={(i) => rows[i]?.applyId || i}
          itemBuilder={(i) => <HistoryCard item={rows[i]!} />}
          bottomPadding={20}
          testId="auth-history-list"
        />
      </div>
    </div>
  );
});
