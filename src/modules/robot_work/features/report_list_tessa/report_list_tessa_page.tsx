// "/ReportListTessaPage": the totals card without the area, then the day, week and month charts of the
// robot's deliveries in a card with a segmented tab bar.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { useS } from '../../../../generated/intl/use_s';
import { useLogic } from '../../../../router/route_context';
import { CommonAppBar } from '../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../widgets/buttons/ox_click_button';
import { TabController } from '../../../../widgets/tab_bar/tab_controller';
import { TabPageView } from '../../../../widgets/tab_bar/tab_page_view';
import { TaskReportStatisticsWidget } from '../report_list/task_report_statistics_widget';
import { OxDayReportChartWidget, OxMonthReportChartWidget, OxWeekReportChartWidget } from './delivery_chart';
import { ReportListTessaLogic } from './report_list_tessa_logic';
import styles from './report_list_tessa.module.css';

/**
 * Mirrors the controller's index in React state, because a change inside the controller alone
 * would not render the page again.
 */
function useTabIndex(tabs: TabController): number {
  const [index, setIndex] = useState(tabs.index);
  // The function returned by addListener serves as the effect's cleanup, so the listener goes away
  // with the page.
  useEffect(() => tabs.addListener(() => setIndex(tabs.index)), [tabs]);
  return index;
}

/**
 * As an observer, the page renders again when the totals or the buckets it reads are replaced; the
 * two answers may come in either order.
 */
export const ReportListTessaPage = observer(function ReportListTessaPage() {
  const s = useS();
  const logic = useLogic(ReportListTessaLogic, () => new ReportListTessaLogic());
  // The initializer runs on the first render only, so one controller serves the page for its whole
  // life. Its length has to match the three segment titles and the three charts.
  const [tabs] = useState(() => new TabController({ length: 3 }));
  useEffect(() => () => tabs.dispose(), [tabs]);
  const index = useTabIndex(tabs);
  // Fixed when the page is first rendered, so the zero buckets of later renders refer to the same
  // day. The logic takes its own time for the query.
  const [now] = useState(() => new Date());
  const state = logic.state;
  return (
    <div className={styles.page} data-testid="report-tessa-page">
      <CommonAppBar title={s.message_report} showBack testId="report-tessa-bar" />
      <TaskReportStatisticsWidget data={state.statistics} showArea={false} />
      <div className={styles.section}>{s.robot_running_state}</div>
      <div className={styles.card}>
        <div className={styles.segments}>
          {[s.day, s.week, s.month].map((title, i) => (
            <OXClickButton
              key={i}
              className={i === index ? styles.segmentOn : styles.segment}
              onTap={() => tabs.animateTo(i)}
              data-testid={`delivery-tab-${i}`}
            >
              {title}
            </OXClickButton>
          ))}
        </div>
        <div className={styles.pages}>
          <TabPageView controller={tabs} testId="delivery-pages">
            <OxDayReportChartWidget buckets={state.dayBuckets} now={now} />
            <OxWeekReportChartWidget buckets={state.weekBuckets} now={now} />
            <OxMonthReportChartWidget buckets={state.monthBuckets} now={now} />
          </TabPageView>
        </div>
      </div>
    </div>
  );
});
