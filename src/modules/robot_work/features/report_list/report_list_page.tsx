// "/ReportListPage": the totals card above the paged reports; the filter icon opens the time filter, a
// report opens its picture.
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import type { ReportItemData } from '../../../../models/report/report_page_data';
import { pageStack } from '../../../../router/page_stack';
import { useLogic } from '../../../../router/route_context';
import { CommonUtil } from '../../../../utils/common_util';
import { debugLog } from '../../../../platform/debug_log';
import { StringExt } from '../../../../utils/ext/ox_string_ext';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { OXListViewWidget } from '../../../../widgets/rows/ox_list_view_widget';
import filterIcon from '../../../../assets/robot/report/filter.svg';
import { ReportListLogic } from './report_list_logic';
import { readTimeRange, reportScreenRoute } from './report_screen_logic';
import { TaskReportStatisticsWidget } from './task_report_statistics_widget';
import styles from './report_list.module.css';

export const reportDetailRoute = '/ReportDetailPagePage';

/**
 * The pictures are gathered on tap, not while rendering, and travel as the route's arguments. The
 * unit is read anew at every render of the row, so a row drawn again uses the unit known by then.
 */
function ReportContentItemWidget({ item }: { item: ReportItemData }) {
  return (
    <OXClickButton
      className={styles.item}
      onTap={() => void pageStack.pushNamed(reportDetailRoute, { arguments: item.detailImages() })}
      data-testid="report-row"
    >
      <div className={styles.itemName}>{StringExt.taskNameTranslate(item.taskName)}</div>
      <div className={styles.itemLine}>{item.summaryLine(new CommonUtil().getUnit())}</div>
      <div className={styles.itemTime}>{item.taskTimeStr}</div>
    </OXClickButton>
  );
}

/**
 * As an observer the page redraws when the logic replaces rows or statistics or changes netError.
 * The range itself is not observed; a new one becomes visible through the reload that setFilter
 * starts.
 */
export const ReportListPage = observer(function ReportListPage() {
  const s = useS();
  const logic = useLogic(ReportListLogic, () => new ReportListLogic());
  // The empty dependency list asks for the unit once per mount. A failure is only logged, because
  // the reports can still be listed without it.
  useEffect(() => {
    new CommonUtil().requestUnitFromServer().catch((error: unknown) => debugLog('unit not read', error));
  }, []);

  const openFilter = async () => {
    // The current range goes along so that the filter screen opens with the bounds already in
    // force. The await lasts until that screen is popped, and the popped value is the result.
    const result = await pageStack.pushNamed(reportScreenRoute, {
      arguments: { startTime: logic.startTime, endTime: logic.endTime },
    });
    // Leaving the filter without confirming yields no object with two texts, so range is undefined
    // and the list stays as it is, without a new request.
    const range = readTimeRange(result);
    // A range of two empty texts is still an object and passes this check, which is how a
    // confirmed reset removes the filter and reloads everything.
    if (range) logic.setFilter(range.startTime, range.endTime);
  };

  // Length, keys and rows of the list all come from this one array, so an index below the length
  // has an item in it.
  const rows = logic.rows;
  return (
    <div className={styles.page} data-testid="report-list-page">
      <CommonAppBar
        title={s.message_report}
        showBack
        actions={[
          <OXClickButton
            key="filter"
            className={styles.filter}
            onTap={() => void openFilter()}
            data-testid="report-filter"
            label={s.a11y_filter}
          >
            <img src={filterIcon} alt="" width={22} height={22} />
          </OXClickButton>,
        ]}
        testId="report-list-bar"
      />
      <TaskReportStatisticsWidget data={logic.statistics} showArea />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={rows.length}
          netError={logic.netError}
          onRefresh={() => logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          itemKey={(i) => rows[i]?.taskQueueId || i}
          itemBuilder={(i) => <ReportContentItemWidget item={rows[i]!} />}
          testId="report-list"
        />
      </div>
    </div>
  );
});
