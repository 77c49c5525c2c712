// "/DailyWorkReportPage": robot-type chips and period chips over the paged report cards; a card shows the
// main figures as received, the mode strip of the robot's family and, for robots that inspected at
// least one whole unit, the inspection figures with two decimals.
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import type { DailyModel } from '../../../models/robot/home_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonUtil } from '../../../utils/common_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { RobotIconUtil } from '../../dictionaries/robot_icon_util';
import { AreaView, InspectionGrid } from '../new_home_page';
import home from '../new_home_page.module.css';
import { dryAreaLabel, showsScrubbing } from '../report_families';
import { DailyWorkReportLogic } from './daily_work_report_logic';
import { TimeSelectPage } from './time_select_page';
import styles from './daily_work_report_page.module.css';

/** The time range picker, pushed without a route name; resolves with its range or nothing. */
const pickRange = () => pageStack.push(() => createElement(TimeSelectPage), { name: 'TimeSelectPage' });

/**
 * Prints the figures with `String`, without rounding or conversion. The robot's family decides
 * whether the scrubbing column appears and which label the vacuuming figure carries.
 */
function DailyReportCard({ report, s }: { report: DailyModel; s: S }) {
  // Only a label. The request asks for figures in the unit from `getUnitType`, so `getUnit` has to
  // agree with it or the numbers would stand beside the wrong unit.
  const unit = new CommonUtil().getUnit();
  const family = report.robotFamilyCode;
  // Truncation sets the threshold at one whole unit: 0.99 becomes 0 and hides the inspection grid,
  // 1.0 shows it. The same value goes into `data-inspect`, so the attribute and the grid agree.
  const inspected = Math.trunc(report.inspectingArea) >= 1;
  // An empty icon path becomes `undefined`, which leaves out the `src` attribute; an empty string
  // is not a usable image source.
  return (
    <div
      className={`${home.reportCard} ${styles.card}`}
      data-testid="daily-report-card"
      data-inspect={inspected}
    >
      <div className={home.reportHead}>
        <span className={home.reportName}>{report.robotAlias}</span>
        <span className={home.reportDate}>{report.dailyReportDate}</span>
      </div>
      <div className={home.avatarRow}>
        <div className={home.mainColumn}>
          <AreaView value={String(report.coverageArea)} label={`${s.total_clean_area}(${unit})`} line />
          <AreaView value={String(report.cleaningDuration)} label={`${s.total_clean_time}(h)`} line />
        </div>
        <img
          src={RobotIconUtil.getInstance().getMIconByCode(family) || undefined}
          alt=""
          className={styles.avatar}
        />
      </div>
      <div className={home.summary}>
        {showsScrubbing(family) && (
          <AreaView
            value={String(report.scrubbingArea)}
            label={`${s.scrubbing_area}(${unit})`}
            line={false}
          />
        )}
        <AreaView
          value={String(report.vacuumingArea)}
          label={`${s[dryAreaLabel(family)]}(${unit})`}
          line={false}
        />
        <AreaView
          value={String(report.cleaningProductivity)}
          label={`${s.cleaning_productivity}(${unit}/h)`}
          line={false}
        />
      </div>
      {inspected && <InspectionGrid report={report} s={s} unit={unit} />}
    </div>
  );
}

/**
 * Chips hand themselves back to the logic, which rebuilds its chip lists with the new selection.
 * The two rows differ on a repeated tap: the same type loads nothing, while the same period
 * requests page 1 again, or opens the picker again for the user-defined chip.
 */
export const DailyWorkReportPage = observer(function DailyWorkReportPage() {
  const s = useS();
  // The picker is passed in as a function, so the logic waits for a range without depending on the
  // page stack, and a test can supply its own result.
  const logic = useLogic(DailyWorkReportLogic, () => new DailyWorkReportLogic(pickRange));
  // Read here, during the observer's own render, so that a new array redraws the page; a read made
  // only inside `itemBuilder` could fall outside its tracking. Length and rows also come from this
  // one array, so an index below the length has a report.
  const list = logic.reportList;
  // The first type chip takes its text from the current language and the others show the bean's
  // own name. Period names are looked up by key at each render, so they follow a language switch
  // without the logic rebuilding the chips.
  return (
    <div className={styles.page} data-testid="daily-work-report-page">
      <CommonAppBar title={s.daily_work_report} showBack testId="daily-work-report-bar" />
      <div className={styles.types}>
        {logic.robotTypeList.map((bean) => (
          <OXClickButton
            key={bean.index}
            className={bean.isSelected ? `${styles.type} ${styles.typeSelected}` : styles.type}
            onTap={() => logic.updateRobotTypeList(bean)}
            data-testid="daily-type-chip"
          >
            <span data-selected={bean.isSelected}>{bean.index === 0 ? s.all : bean.name}</span>
          </OXClickButton>
        ))}
      </div>
      <div className={styles.periods}>
        {logic.timeList.map((chip) => (
          <OXClickButton
            key={chip.index}
            className={chip.selected ? `${styles.period} ${styles.periodSelected}` : styles.period}
            onTap={() => void logic.updateTimeList(chip)}
            data-testid="daily-period-chip"
          >
            <span data-selected={chip.selected}>{s[chip.nameKey]}</span>
          </OXClickButton>
        ))}
      </div>
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={list.length}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          itemBuilder={(i) => <DailyReportCard report={list[i]!} s={s} />}
          testId="daily-report-list"
        />
      </div>
    </div>
  );
});
