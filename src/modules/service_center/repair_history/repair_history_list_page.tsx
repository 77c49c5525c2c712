// "/RepairHistoryListPage": the person's service tickets in two tabs, open and dealt with, for one robot
// (from its more page) or for all of them. Both tabs stay alive once shown; the second loads when a part
// of it first shows. The filter narrows both at once; a row opens the ticket's detail, an open one can be
// voided. Opened from the dashboard, a bar offers a new repair request.
import { observer } from 'mobx-react-lite';
import { createElement, useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import filterIcon from '../../../assets/robot/report/filter.svg';
import { useS } from '../../../generated/intl/use_s';
import type { MaintenanceRecordItem } from '../../../models/account/maintenance_record_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { TabController } from '../../../widgets/tab_bar/tab_controller';
import { TabPageView, usePagesReached } from '../../../widgets/tab_bar/tab_page_view';
import { OXTabWidget } from '../../../widgets/views/ox_tab_widget';
import { type RecordDetailArguments, RecordDetailPage } from '../record_detail_page';
import { RegisterRepairPageFromPage } from '../register_repair_page_from_page';
import { recordDetailRoute } from '../service_center_utils';
import { FiltrateModel } from './filtrate_model';
import {
  RepairHistoryListLogic,
  RepairHistorySolveListLogic,
  type RepairHistoryTabLogic,
  RepairHistoryUnSolveListLogic,
} from './repair_history_list_logic';
import { RepairItemView } from './repair_item_view';
import styles from './repair_history.module.css';

/**
 * Joins one screen controller and two tab controllers to the tab bar, the pager and the lists.
 * Creating the screen controller also starts it, so the tabs know the origin, and for one robot
 * its serial number and filter, before a list mounts and asks for page 1. From then on the tabs'
 * observable rows and error flag drive the drawing. The filter, detail and repair pages are pushed
 * on the page stack, and the value each one closes with decides which lists load again.
 */
export const showScreenRoute = '/ShowScreenWidget';
const homeRoute = '/HomePage';

/** Opens the ticket's detail; the tab reloads unless the detail closed with false. */
async function openDetail(tab: RepairHistoryTabLogic, record: MaintenanceRecordItem): Promise<void> {
  const args: RecordDetailArguments = { productId: tab.productId, record };
  const result = await pageStack.push(() => createElement(RecordDetailPage, { args }), {
    name: recordDetailRoute,
    arguments: args,
  });
  // Only a literal false skips the reload; undefined counts as a change. The reload asks for page
  // 1, and its answer replaces the rows, so later pages have to be pulled again.
  if (result !== false) void tab.onRefresh();
}

/**
 * The observer wrapper is what redraws the list: the tab's rows and its error flag are MobX
 * observables read during this render.
 */
const TicketTab = observer(function TicketTab({
  tab,
  bottomPadding,
  testId,
}: {
  tab: RepairHistoryTabLogic;
  bottomPadding: number;
  testId: string;
}) {
  // Mounting does the tab's first load, so a tab that is not drawn yet asks for nothing here.
  // Effects run after the render, by which time the page has started its controllers.
  useEffect(() => {
    void tab.onRefresh();
  }, [tab]);
  // The controller replaces this array and never edits it in place, so the callbacks below index
  // the same rows this render drew, even if a void takes one out meanwhile. A row with an empty id
  // is keyed by its index.
  const rows = tab.tickets;
  return (
    <div className={styles.tab} data-testid={testId}>
      <OXListViewWidget
        controller={tab.refreshController}
        length={rows.length}
        netError={tab.netError}
        onRefresh={() => void tab.onRefresh()}
        loadMore={() => void tab.onLoadMore()}
        itemKey={(i) => rows[i]?.id || i}
        itemBuilder={(i) => (
          <RepairItemView
            item={rows[i]!}
            showVoid={tab.voidable}
            onTap={() => void openDetail(tab, rows[i]!)}
            onVoid={() => tab.showLongTap(rows[i]!)}
          />
        )}
        bottomPadding={bottomPadding}
        testId={`${testId}-list`}
      />
    </div>
  );
});

export const RepairHistoryListPage = observer(function RepairHistoryListPage() {
  const s = useS();
  const { route } = useRoute();
  // Both tab controllers must exist before the screen controller, which takes them in its
  // constructor and hands them their arguments.
  const unsolved = useLogic(RepairHistoryUnSolveListLogic, () => new RepairHistoryUnSolveListLogic());
  const solved = useLogic(RepairHistorySolveListLogic, () => new RepairHistorySolveListLogic());
  const logic = useLogic(RepairHistoryListLogic, () => {
    const made = new RepairHistoryListLogic([unsolved, solved]);
    // The route directly beneath tells where the screen was opened from. For the lowest route the
    // index is 0 - 1 = -1, which yields undefined, so the screen does not count as opened from
    // home.
    const below = pageStack.routes[pageStack.routes.indexOf(route) - 1];
    made.start(route.arguments, below?.name === homeRoute);
    return made;
  });
  const [tabs] = useState(() => new TabController({ length: 2 }));
  // Only the second page's flag is needed, because the first tab is drawn from the start.
  const [, solvedShown] = usePagesReached(tabs);
  useEffect(() => () => tabs.dispose(), [tabs]);
  // Subscribes to the tab index so that the repair bar follows a tab change. The memoised
  // subscribe function keeps React from unsubscribing and subscribing again on each render.
  const shownTab = useSyncExternalStore(
    useCallback((changed: () => void) => tabs.addListener(changed), [tabs]),
    () => tabs.index,
  );

  const openFilter = async () => {
    const result = await pageStack.pushNamed(showScreenRoute, {
      arguments: { model: logic.filter, fromPage: logic.fromPage },
    });
    // Closing the filter page with anything but a filter leaves the lists as they are. A filter
    // reloads both tabs, even if the second has not been shown.
    if (result instanceof FiltrateModel) logic.setFilter(result);
  };
  // Not over the network-error view of the tab shown, whose retry sits where the bar would.
  const repairBar = logic.fromPage === 1 && logic.fromHome && ![unsolved, solved][shownTab]?.netError;
  const openRepair = async () => {
    const result = await pageStack.pushNamed('/RegisterRepairPage', {
      arguments: { fromPage: RegisterRepairPageFromPage.ASSIST_LIST, type: '001' },
    });
    // Any result other than undefined or null reloads the open tickets; the dealt-with list is
    // left alone.
    if (result !== undefined && result !== null) void unsolved.onRefresh();
  };
  // The larger padding lets the last row scroll clear of the repair bar.
  const padding = repairBar ? 90 : 20;

  // The empty span holds the second page's place, so the pager has two children to match the
  // controller's length before that tab is reached.
  return (
    <div className={styles.page} data-testid="repair-history-page" data-from-page={logic.fromPage}>
      <CommonAppBar
        title={s.service_record}
        showBack
        actions={[
          <OXClickButton
            key="filter"
            className={styles.filterIcon}
            onTap={() => void openFilter()}
            label={s.filtrate}
            data-testid="repair-history-filter"
          >
            <img src={filterIcon} alt="" />
          </OXClickButton>,
        ]}
        testId="repair-history-bar"
      />
      <OXTabWidget
        tabs={[s.underway, s.warning_list_processed]}
        controller={tabs}
        alignment="center"
        testId="repair-history-tabs"
      />
      <div className={styles.pages}>
        <TabPageView controller={tabs} testId="repair-history-pages">
          {[
            <TicketTab key="open" tab={unsolved} bottomPadding={padding} testId="repair-open" />,
            solvedShown ? (
              <TicketTab key="dealt" tab={solved} bottomPadding={padding} testId="repair-dealt" />
            ) : (
              <span key="dealt" />
            ),
          ]}
        </TabPageView>
        {repairBar && (
          <div className={styles.repairBar}>
            <OXThemeButton
              title={s.record_egisterForRepair}
              onTap={() => void openRepair()}
              data-testid="repair-history-register"
            />
          </div>
        )}
      </div>
    </div>
  );
});
