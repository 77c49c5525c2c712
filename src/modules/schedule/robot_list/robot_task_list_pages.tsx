// "/RobotTaskListIndexPage" and "/RobotTaskListSearchPage": the robots that have plans, each row with
// the robot and, on the index, its plan of the day; a row opens the robot's calendar.
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import searchIcon from '../../../assets/robot_list/search.svg';
import chevronIcon from '../../../assets/schedule/icon_right_black.svg';
import { useS } from '../../../generated/intl/use_s';
import type { HadSchTaskRobotInfos } from '../../../models/schedule/schedule_robot_with_task_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXCommonWidget } from '../../../widgets/views/ox_common_widget';
import { ContentLines, RestLine, TimeLine } from '../schedule_calendar/task_list_in_day_page';
import { ScheduleFunctionUtil } from '../schedule_function_util';
import { YellowImportantReminderWidget } from '../widgets/add_task_item_widget';
import { RobotSearchBar, SearchResultCount } from './robot_search_bar';
import {
  getTaskNameStr,
  isSite,
  isSleepPlan,
  openRobotCalendar,
  planLoopImage,
  planModeText,
  RobotTaskListIndexLogic,
  RobotTaskListSearchLogic,
  robotTaskListSearchRoute,
} from './robot_task_list_logic';
import type { ScheduleRobotListLogic } from './schedule_robot_list_logic';
import styles from './robot_lists.module.css';

/**
 * One instance serves every plan drawn in this module; here it only turns a plan's content into
 * the text of its areas.
 */
const util = new ScheduleFunctionUtil();

/** The picture, alias and serial number of a robot row. */
export function RobotNames({
  familyCode,
  alias,
  sn,
  pale = false,
  aliasExtra,
}: {
  /**
   * Null becomes the empty text before the icon lookup, so robotIcon is handed a string in either
   * case.
   */
  familyCode: string | null;
  alias: string | null;
  sn: string | null;
  /**
   * Lays a veil over the picture and puts the pale text class on alias and serial number. It is
   * off unless asked for, and the rows of the index and search pages leave it off.
   */
  pale?: boolean;
  /**
   * Drawn on the alias line, right after the alias; the robot chooser puts its online icon here.
   */
  aliasExtra?: ReactNode;
}) {
  // A fragment, so picture and names become direct children of the caller's robot span, beside the
  // chevron when there is one. A null alias or serial number still leaves its span in place, only
  // without text.
  return (
    <>
      <span className={styles.picture}>
        {OXCommonWidget.robotIcon(familyCode ?? '', 150)}
        {pale && <span className={styles.pale} data-testid="robot-row-veil" />}
      </span>
      <span className={styles.names}>
        <span className={styles.aliasLine}>
          <span className={`${styles.alias} ${pale ? styles.paleText : ''}`} data-testid="robot-row-alias">
            {alias ?? ''}
          </span>
          {aliasExtra}
        </span>
        <span className={`${styles.sn} ${pale ? styles.paleText : ''}`} data-testid="robot-row-sn">
          {sn ?? ''}
        </span>
      </span>
    </>
  );
}

/** The paged list of a schedule robot list: pull down to refresh, up for the next page. */
function RobotListView<Row extends { productId: string | null }>({
  logic,
  itemBuilder,
  testId,
}: {
  /**
   * Supplies the rows, the error flag and the refresh controller, and takes both pulls. Its
   * getRobotList catches a failed fetch and turns it into netError, which is why the promises of
   * the pulls can be dropped with void.
   */
  logic: ScheduleRobotListLogic<Row>;
  itemBuilder: (row: Row) => ReactNode;
  testId: string;
}) {
  // Length, key and builder below read this one array, so an index under the length finds its row.
  // The logic replaces the array as a whole and never changes it in place; reading it during the
  // render is what makes the observer draw again after a new page or a clear.
  const rows = logic.rows;
  // Rows are keyed by product id, so a row keeps its identity when a further page is appended;
  // only a null id falls back on the index.
  return (
    <div className={styles.list}>
      <OXListViewWidget
        controller={logic.refreshController}
        length={rows.length}
        netError={logic.netError}
        onRefresh={() => void logic.onRefresh()}
        loadMore={() => void logic.onLoadMore()}
        itemKey={(i) => rows[i]?.productId ?? i}
        itemBuilder={(i) => itemBuilder(rows[i]!)}
        testId={testId}
      />
    </div>
  );
}

/**
 * The cast keeps the component generic in Row: the row type follows from the logic passed in, so
 * itemBuilder gets HadSchTaskRobotInfos on the index and STRobotModel in the robot chooser.
 */
export const ScheduleRobotListView = observer(RobotListView) as typeof RobotListView;

/**
 * Takes the whole row and not just its plan, because the mode text also depends on the robot's
 * support flags.
 */
function PlanOfTheDay({ row }: { row: HadSchTaskRobotInfos }) {
  const plan = row.preTaskInOneDay;
  // Without a plan for the day nothing is added, not even the divider, and the row shows the robot
  // alone.
  if (!plan) return null;
  // The time line is drawn for a rest plan too; only the lines below it differ. As the rest check
  // comes first, a rest plan with a name of its own shows the rest line here and not that name.
  // Both variants switch their chevron off, since the row already has one beside the robot.
  return (
    <div data-testid="robot-row-plan">
      <div className={styles.divider} />
      <TimeLine plan={plan} loopIcon={planLoopImage(plan)} />
      {isSleepPlan(plan) ? (
        <RestLine chevron={false} />
      ) : (
        <ContentLines
          site={isSite(plan)}
          name={getTaskNameStr(plan)}
          mode={planModeText(row, plan)}
          areas={util.getAreaString(plan.planTasks)}
          chevron={false}
        />
      )}
    </div>
  );
}

/**
 * withPlan decides two things together, the chevron and the plan of the day. With false, a row
 * that carries a plan still shows only the robot.
 */
function RobotRow({ row, withPlan }: { row: HadSchTaskRobotInfos; withPlan: boolean }) {
  // The whole row, plan included, is one button, so a tap on the plan opens the robot's calendar
  // as well and not the plan itself.
  return (
    <OXClickButton
      className={styles.row}
      onTap={() => openRobotCalendar(row)}
      data-testid="schedule-robot-row"
    >
      <span className={styles.robot} data-sn={row.productId ?? ''}>
        <RobotNames familyCode={row.robotFamilyCode} alias={row.alias} sn={row.productId} />
        {withPlan && <img className={styles.chevron} src={chevronIcon} alt="" draggable={false} />}
      </span>
      {withPlan && <PlanOfTheDay row={row} />}
    </OXClickButton>
  );
}

export const RobotTaskListIndexPage = observer(function RobotTaskListIndexPage() {
  const s = useS();
  // A factory is passed instead of an instance, so a render by itself builds no controller; the
  // same holds for the search page.
  const logic = useLogic(RobotTaskListIndexLogic, () => new RobotTaskListIndexLogic());
  // The create button goes away while netError is set and returns with the next answer that is
  // applied, which resets the flag. No result count is drawn, in keeping with the logic's 'none'
  // rule, under which resultCount stays 0.
  return (
    <div className={styles.page} data-testid="robot-task-list-index-page">
      <CommonAppBar
        title={s.schedule_task}
        showBack
        actions={[
          <OXClickButton
            key="search"
            label={s.a11y_search}
            onTap={() => void pageStack.pushNamed(robotTaskListSearchRoute)}
            data-testid="robot-task-list-search"
          >
            <img className={styles.searchIcon} src={searchIcon} alt="" draggable={false} />
          </OXClickButton>,
        ]}
        testId="robot-task-list-bar"
      />
      <YellowImportantReminderWidget text={s.the_following_machines_have_created_schedules} />
      <ScheduleRobotListView
        logic={logic}
        itemBuilder={(row) => <RobotRow row={row} withPlan />}
        testId="robot-task-list"
      />
      {!logic.netError && (
        <div className={styles.bottom}>
          <OXThemeButton
            title={s.create_schedule}
            onTap={() => logic.createSchedule()}
            data-testid="create-schedule"
          />
        </div>
      )}
    </div>
  );
});

/**
 * Starts without a refresh, so the first request normally comes from the search bar: a text that
 * is accepted clears the rows, becomes the filter and asks for page 1. The logic can be passed as
 * the list because it has both clearRows and onSearch.
 */
export const RobotTaskListSearchPage = observer(function RobotTaskListSearchPage() {
  const logic = useLogic(RobotTaskListSearchLogic, () => new RobotTaskListSearchLogic());
  // The count is tied to the rows because the total is stored even for an empty answer. With 45
  // hits the first answer brings 20 rows and the count 45; the third page brings 5, fewer than
  // twenty, and ends the loading. A search without hits shows no count instead of 0.
  return (
    <div className={styles.page} data-testid="robot-task-list-search-page">
      <RobotSearchBar searchText={logic.searchText} list={logic} />
      <SearchResultCount count={logic.resultCount} shown={logic.rows.length > 0} />
      <ScheduleRobotListView
        logic={logic}
        itemBuilder={(row) => <RobotRow row={row} withPlan={false} />}
        testId="robot-task-list"
      />
    </div>
  );
});
