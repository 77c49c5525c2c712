// "/RobotAuthorManagerPage": the applications addressed to the person's customer in three tabs
// (pending, authorised, rejected) under one filter, the last 7 days at first. Only the visible tab's
// view exists: it is built anew, and reloads from page 1, each time its tab is shown.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import unselectedIcon from '../../../assets/common/selected_0.svg';
import selectedIcon from '../../../assets/common/selected_1.svg';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import {
  AuthorizationAuthorizedLogic,
  AuthorizationDeclinedLogic,
  type AuthorizationListLogic,
  AuthorizationPendingLogic,
} from './function/authorization_list_logic';
import { openAuthorizationFilter } from './function/authorization_screen_logic';
import { AuthorAppBar, AuthorizationItemWidget } from './widget/authorization_item_widget';
import { AuthorScreenModel, lastWeek } from './widget/author_screen_model';
import styles from './widget/authorization.module.css';

/**
 * Keeps three list logics, one per tab, under one filter held by the page. The tab controller owns
 * the position: its listener copies the index into React state, and that index both picks the
 * logic and keys the view, so a tab change unmounts one view and mounts the next. A mounting view
 * hands the page's filter to its logic and then loads. A new filter goes to all three logics, but
 * only the shown tab reloads at once.
 */
export const robotAuthorManagerRoute = '/RobotAuthorManagerPage';

/**
 * Draws one tab from the logic it is given. The batch button, present only while isSelected holds,
 * sends the ids of getSelectedItem to openDecision; a card's process link uses the same call with
 * just its own id, whatever is ticked. Ticking goes by row index, so the order drawn must stay the
 * order of the logic's list.
 */
const AuthorizationTabView = observer(function AuthorizationTabView({
  logic,
  filter,
}: {
  logic: AuthorizationListLogic;
  filter: AuthorScreenModel;
}) {
  const s = useS();
  useEffect(() => {
    // The filter goes in before the refresh, so that the load started next can already ask with
    // it.
    logic.setFilter(filter);
    void logic.onRefresh();
    // Only on creation: a new filter reloads through the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic]);
  const rows = logic.list;
  return (
    <div className={styles.body} data-testid="auth-tab-view">
      <div className={styles.selectBar}>
        {logic.isSelected && (
          <OXClickButton
            className={styles.batch}
            onTap={() => logic.openDecision(logic.getSelectedItem())}
            data-testid="auth-batch"
          >
            {s.batch_deal}
          </OXClickButton>
        )}
        <OXClickButton
          className={styles.all}
          onTap={() => logic.clickSelectAll()}
          data-testid="auth-select-all"
          data-enabled={logic.isSelectAll}
        >
          <img src={logic.isSelectAll ? selectedIcon : unselectedIcon} alt="" />
          {s.select_all}
        </OXClickButton>
      </div>
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={rows.length}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          itemKey={(i) => rows[i]?.applyId || i}
          itemBuilder={(i) => (
            <AuthorizationItemWidget
              item={rows[i]!}
              onSelect={() => logic.toggle(i)}
              onProcess={() => logic.openDecision([rows[i]!.applyId])}
            />
          )}
          bottomPadding={20}
          testId="auth-list"
        />
      </div>
    </div>
  );
});

export function RobotAuthorManagerPage() {
  const s = useS();
  // Hooks must run in the same order on each render, hence three plain calls and no loop. The
  // array's order has to match the tab titles below, because one index selects from both.
  const logics = [
    useLogic(AuthorizationPendingLogic, () => new AuthorizationPendingLogic()),
    useLogic(AuthorizationAuthorizedLogic, () => new AuthorizationAuthorizedLogic()),
    useLogic(AuthorizationDeclinedLogic, () => new AuthorizationDeclinedLogic()),
  ] as const;
  // The initialiser runs on the first render only, so the period does not move while the page
  // stays open. Opened at noon on the 10th, lastWeek gives the 3rd to the 10th; sent as whole
  // days, that is eight calendar days.
  const [filter, setFilter] = useState(() => new AuthorScreenModel(lastWeek()));
  // The length must equal the number of titles and of logics; an index beyond them would find no
  // logic to draw.
  const [tabs] = useState(() => new TabController({ length: 3 }));
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The controller's index is not React state: without this copy a tab change would not redraw
    // the page.
    const off = tabs.addListener(() => setIndex(tabs.index));
    return () => {
      off();
      tabs.dispose();
    };
  }, [tabs]);

  const openFilter = async () => {
    const next = await openAuthorizationFilter({ fromPage: 'RobotAuthorManagerPage', filter });
    if (!next) return;
    setFilter(next);
    for (const logic of logics) logic.setFilter(next);
    // The index is read from the controller after the wait, not from the render in which the
    // filter was opened. The explicit refresh is needed because a new filter leaves the view's key
    // unchanged, so its effect does not run again.
    void logics[tabs.index]!.onRefresh();
  };

  return (
    <div className={styles.page} data-testid="robot-author-manager-page">
      <AuthorAppBar title={s.authorization_manager} onFilter={() => void openFilter()} testId="auth" />
      <OXTabWidget
        tabs={[
          s.robot_authorization_status_pending,
          s.robot_authorization_status_authorized,
          s.robot_authorization_status_declined,
        ]}
        controller={tabs}
        alignment="center"
        testId="auth-tabs"
      />
      <AuthorizationTabView key={index} logic={logics[index]!} filter={filter} />
    </div>
  );
}
