// The more page of one robot: its secondary functions as tiles in three cards.
import { observer } from 'mobx-react-lite';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OxText } from '../../../widgets/ox_text';
import { RegisterRepairPageFromPage } from '../../service_center/register_repair_page_from_page';
import {
  V2MoreFunctionLogic,
  deliveryFamilyCode,
  moreTilesOf,
  readMoreArguments,
  type MoreTile,
} from './v2_more_function_logic';
import warn from '../../../assets/robot/robot_config/warn.svg';
import report from '../../../assets/robot/robot_config/report.svg';
import fix from '../../../assets/robot/robot_config/fix.svg';
import service from '../../../assets/robot/robot_config/service.svg';
import schedule from '../../../assets/robot/robot_config/schedule.svg';
import cleanConfig from '../../../assets/robot/robot_config/clean_config.svg';
import mapList from '../../../assets/robot/robot_config/map_list.svg';
import setting from '../../../assets/robot/robot_config/setting.svg';
import callToClean from '../../../assets/robot/robot_config/call_to_clean.svg';
import focus from '../../../assets/robot/robot_config/focus.svg';
import unfocus from '../../../assets/robot/robot_config/unfocus.svg';
import spray from '../../../assets/robot/robot_config/spray.svg';
import changeName from '../../../assets/robot/robot_config/change_name.svg';
import robot from '../../../assets/robot/robot_config/robot.svg';
import group from '../../../assets/robot/robot_config/group.svg';
import unbind from '../../../assets/robot/robot_config/unbind.svg';
import styles from './v2_more_function.module.css';

/**
 * Tapping the unbind tile only opens this dialog. The request goes out from the confirm callback
 * alone, so closing with cancel sends nothing. Both warning texts are read from S.current at the
 * moment the dialog opens.
 */
function confirmUnbind(logic: V2MoreFunctionLogic): void {
  alertUtil.showAlert(S.current.tips, {
    childWidget: (
      <div className={styles.dialogBody}>
        <div className={styles.dialogMain}>{S.current.unbind_robot_tips_1}</div>
        <div className={styles.dialogSub}>{S.current.unbind_robot_tips_2}</div>
      </div>
    ),
    showCancel: true,
    confirmStr: S.current.confirm,
    // The result is dropped with void, so nothing here waits for the unbinding or reacts to its
    // outcome; that is left to the logic.
    confirmClickCallBack: () => void logic.requestUnbindRobot(),
  });
}

/**
 * Everything that differs between two tiles. Cards draws each tile with the same markup, so a new
 * tile needs only a case in lookOf, not new JSX.
 */
interface TileLook {
  icon: string;
  title: string;
  tap: () => void;
}

/**
 * Maps a tile key to its picture, text and action. The switch has no default on purpose of the
 * return type: under strict null checks, a MoreTile without a case fails to compile. It is called
 * while Cards renders, so texts and state are read afresh on each draw.
 */
function lookOf(tile: MoreTile, logic: V2MoreFunctionLogic): TileLook {
  const { sn, robotFamilyCode, featureList } = logic.args;
  // Returns a handler instead of navigating, so building the tiles pushes no page. Without a
  // second argument the target receives the bare serial string: open('/MapListPage') passes sn
  // itself, while open('/MistSettingsPage', { sn }) passes an object. The two shapes are not
  // interchangeable, so keep each one in step with what its page reads.
  const open =
    (route: string, args: unknown = sn) =>
    () =>
      void pageStack.pushNamed(route, { arguments: args });
  const s = S.current;
  switch (tile) {
    case 'error_list':
      return {
        icon: warn,
        title: s.error_list,
        tap: open('/MessageWarningListPage', { productId: sn, robotFamilyCode }),
      };
    // Only an exact match with deliveryFamilyCode leads to the Tessa list; any other family code
    // falls to the general one. Both routes get the bare sn.
    case 'message_report':
      return {
        icon: report,
        title: s.message_report,
        tap: open(robotFamilyCode === deliveryFamilyCode ? '/ReportListTessaPage' : '/ReportListPage'),
      };
    // The odd spelling is the key itself: the tile, the case and the text in S share it, so it can
    // only be changed in all of them together.
    case 'record_egisterForRepair':
      return {
        icon: fix,
        title: s.record_egisterForRepair,
        tap: open('/RegisterRepairPage', { productId: sn, fromPage: RegisterRepairPageFromPage.WITH_SN }),
      };
    case 'service_record':
      return {
        icon: service,
        title: s.service_record,
        tap: open('/RepairHistoryListPage', { productId: sn, fromPage: 0 }),
      };
    // Does not push a page directly like most tiles; the tap hands over to the logic, which
    // decides what follows from the schedule information.
    case 'schedule_task':
      return { icon: schedule, title: s.schedule_task, tap: () => void logic.getRobotScheduleInfo() };
    case 'clean_config':
      return { icon: cleanConfig, title: s.clean_config, tap: open('/RobotCleanConfigPage') };
    case 'map_list_manager':
      return { icon: mapList, title: s.map_list_manager, tap: open('/MapListPage') };
    case 'robot_setting':
      return {
        icon: setting,
        title: s.robot_setting,
        tap: open('/RobotSettingPage', { sn, featureList, robotFamilyCode }),
      };
    case 'robot_call_to_clean':
      return {
        icon: callToClean,
        title: s.robot_call_to_clean,
        // Uses replaceNamed where the open helper uses pushNamed, so this page gives up its place
        // in the stack and going back does not return to it.
        tap: () => void pageStack.replaceNamed('/CallToCleanPage', { arguments: sn }),
      };
    // Icon, title and action switch together on logic.focused. The icon shows the present state
    // and the title names what a tap will do: a followed robot has the focus icon, the unfollow
    // text and unFocusRobot.
    case 'follow':
      return logic.focused
        ? { icon: focus, title: s.robot_unfollow, tap: () => logic.unFocusRobot() }
        : { icon: unfocus, title: s.robot_follow, tap: () => logic.focusRobot() };
    case 'robot_spray_mode_setting':
      return { icon: spray, title: s.robot_spray_mode_setting, tap: open('/MistSettingsPage', { sn }) };
    case 'change_robot_name':
      return { icon: changeName, title: s.change_robot_name, tap: open('/EditNamePage') };
    case 'about_robot':
      return { icon: robot, title: s.about_robot, tap: open('/AboutRobotPage') };
    case 'robot_group':
      return { icon: group, title: s.robot_group, tap: open('/GroupListByRobotPage', { sn }) };
    // Goes through confirmUnbind rather than calling the logic, so a single stray tap cannot
    // unbind the robot.
    case 'unbind_robot':
      return { icon: unbind, title: s.unbind_robot, tap: () => confirmUnbind(logic) };
  }
}

/**
 * The observer boundary of the page. lookOf is a plain function, but it runs inside this render,
 * so observable fields it reads, such as the follow state, are tracked here. Moving the calls out
 * of the render would lose those redraws.
 */
const Cards = observer(function Cards({ logic }: { logic: V2MoreFunctionLogic }) {
  // Storage is passed in as a reader function, so moreTilesOf picks the keys it needs and does not
  // itself depend on OxMMKV.
  const cards = moreTilesOf(logic.args, logic.scheduleSupport, (key) => OxMMKV.getBool(key));
  return (
    <>
      {cards.map((card) => (
        <section key={card.title} className={styles.card} data-testid={`more-card-${card.title}`}>
          <div className={styles.cardTitle}>{S.current[card.title]}</div>
          <div className={styles.grid}>
            {card.tiles.map((tile) => {
              const look = lookOf(tile, logic);
              return (
                <OXClickButton
                  key={tile}
                  className={styles.tile}
                  onTap={look.tap}
                  data-testid={`more-tile-${tile}`}
                >
                  <img src={look.icon} alt="" width={40} height={40} />
                  <OxText className={styles.tileTitle} text={look.title} maxLines={2} overflow="ellipsis" />
                </OXClickButton>
              );
            })}
          </div>
        </section>
      ))}
    </>
  );
});

export function V2MoreFunctionPage() {
  const { route } = useRoute();
  // The arguments are set before the logic is returned, because Cards reads logic.args in its
  // first render. readMoreArguments turns the untyped route arguments into the form the logic
  // expects.
  const logic = useLogic(V2MoreFunctionLogic, () => {
    const created = new V2MoreFunctionLogic();
    created.setArguments(readMoreArguments(route.arguments));
    return created;
  });
  return (
    <div className={styles.page} data-testid="more-function-page">
      <CommonAppBar title={S.current.more} showBack testId="more-app-bar" />
      <div className={styles.body}>
        <Cards logic={logic} />
      </div>
    </div>
  );
}
