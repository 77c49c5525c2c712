// "/ScheduleTaskRobotListPage": the robots that can run plans, searchable; offline robots pale. A tap
// checks the robot and hands it back with its schedule version.
import { observer } from 'mobx-react-lite';
import offlineIcon from '../../../assets/robot_list/icon_robot_online_status_offline.svg';
import onlineIcon from '../../../assets/robot_list/icon_robot_online_status_online.svg';
import { useS } from '../../../generated/intl/use_s';
import type { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import { useLogic } from '../../../router/route_context';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { YellowImportantReminderWidget } from '../widgets/add_task_item_widget';
import { RobotSearchBar, SearchResultCount } from './robot_search_bar';
import { RobotNames, ScheduleRobotListView } from './robot_task_list_pages';
import { ScheduleTaskRobotListLogic } from './schedule_task_robot_list_logic';
import styles from './robot_lists.module.css';

/** The online icon: online for 1 only. */
function RobotOnlineState({ onlineStatus }: { onlineStatus: number | null }) {
  // Null is not 1, so a robot without a status gets the offline icon too, although its row is not
  // pale.
  const online = onlineStatus === 1;
  return (
    <img
      className={styles.onlineIcon}
      src={online ? onlineIcon : offlineIcon}
      alt=""
      draggable={false}
      data-testid="robot-row-online"
      data-online={online}
    />
  );
}

/**
 * The tap is handed in, so the row knows nothing of the checks that decide whether the robot is
 * taken.
 */
function RobotRow({ robot, onTap }: { robot: STRobotModel; onTap: () => void }) {
  // Only a robot known to be offline is pale; one without a status is drawn as usual.
  const pale = robot.onlineStatus === 0;
  // A pale row can still be tapped: choose then answers with the toast that the robot must be
  // online, and the page stays open.
  return (
    <OXClickButton className={styles.row} onTap={onTap} data-testid="schedule-robot-row">
      <span className={styles.robot} data-sn={robot.productId ?? ''} data-pale={pale}>
        <RobotNames
          familyCode={robot.robotFamilyCode}
          alias={robot.alias}
          sn={robot.productId}
          pale={pale}
          aliasExtra={<RobotOnlineState onlineStatus={robot.onlineStatus} />}
        />
      </span>
    </OXClickButton>
  );
}

/**
 * A tap runs choose, which refuses with a toast or caches the endpoint, reads the schedule version
 * and closes the page with robot and version. The endpoint is cached before the version is
 * requested, and the page closes only if it is still the current one after the short delay.
 */
export const ScheduleTaskRobotListPage = observer(function ScheduleTaskRobotListPage() {
  const s = useS();
  // This logic refreshes at the start, so robots are listed before anything is searched for, and
  // it sends null as the zone until the phone's zone is known.
  const logic = useLogic(ScheduleTaskRobotListLogic, () => new ScheduleTaskRobotListLogic());
  // Under the 'withRows' rule an empty answer leaves the old total in place. After a search with
  // 12 hits, one without hits keeps resultCount at 12, but the search has cleared the rows, so the
  // count is hidden. An empty answer to a plain refresh keeps rows and count together.
  return (
    <div className={styles.page} data-testid="schedule-task-robot-list-page">
      <RobotSearchBar searchText={logic.searchText} list={logic} />
      <SearchResultCount count={logic.resultCount} shown={logic.rows.length > 0} />
      <YellowImportantReminderWidget text={s.scheduling_can_only_be_created_when_the_robot_is_online} />
      <ScheduleRobotListView
        logic={logic}
        itemBuilder={(robot) => <RobotRow robot={robot} onTap={() => void logic.choose(robot)} />}
        testId="schedule-task-robot-list"
      />
    </div>
  );
});
