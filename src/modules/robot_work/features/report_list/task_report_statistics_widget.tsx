// The totals card of the report pages: working time, cleaned area (where shown) and number of tasks.
// Every value is "--" until totals are given.
import { useS } from '../../../../generated/intl/use_s';
import {
  formatStatisticsData,
  type StatisticsData,
} from '../../../../models/report/task_report_statistics_response';
import styles from './report_list.module.css';

export const noValue = '--';

/**
 * Null and undefined are treated alike: both mean that there are no totals to show.
 */
export interface TaskReportStatisticsWidgetProps {
  data: StatisticsData | null | undefined;
  showArea: boolean;
}

export function TaskReportStatisticsWidget({ data, showArea }: TaskReportStatisticsWidgetProps) {
  const s = useS();
  // Tests whether totals exist, not their size: totals of zero are still formatted, and "--"
  // stands for missing data alone. The formatter is not called without data, so it need not handle
  // null.
  const value = (text: (d: StatisticsData) => string) => (data ? text(data) : noValue);
  // Each entry holds a key, a label and a text. The key serves as React key and as the end of the
  // test id. Without showArea the spread adds nothing, leaving two rows.
  const rows: Array<[string, string, string]> = [
    ['time', s.cumulative_time, value(formatStatisticsData.cumulativeTime)],
    ...(showArea
      ? ([['area', s.cumulative_area, value((d) => formatStatisticsData.cumulativeArea(d))]] as Array<
          [string, string, string]
        >)
      : []),
    ['number', s.cumulative_number, value(formatStatisticsData.cumulativeNumber)],
  ];
  return (
    <div className={styles.card} data-testid="report-statistics">
      {rows.map(([key, label, text]) => (
        <div key={key} className={styles.statRow}>
          <span className={styles.statLabel}>{label}</span>
          <span className={styles.statValue} data-testid={`report-statistics-${key}`}>
            {text}
          </span>
        </div>
      ))}
    </div>
  );
}
