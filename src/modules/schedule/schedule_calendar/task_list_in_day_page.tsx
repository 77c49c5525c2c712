// The day lists under the calendar: one card per plan of the day (time, kind, content, mode, loop
// count and status), the equipment banner, and on robots with per-date switches the switch of each
// plan and the close-all button. The list reloads at each day the calendar hands it.
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { intlMessage } from '../../../generated/intl/messages_all';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import type { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { useLogic } from '../../../router/route_context';
import { pageStack } from '../../../router/page_stack';
import { getCleanModeInternationalization } from '../../../utils/clean_mode_table';
import { cardControlClass } from '../../../utils/hit_area';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import { switchStatusMessageKey } from '../../../models/task/schedule_calendar_models';
import { FusionTaskFunction } from '../../robot_work/robot_working_fusion/create_fusion_task/common/fusion_task_function';
import { ScheduleFunctionUtil } from '../schedule_function_util';
import clockIcon from '../../../assets/schedule/clock_icon.svg';
import sleepIcon from '../../../assets/schedule/icon_schedule_sleep.svg';
import stationIcon from '../../../assets/schedule/schedule_station.svg';
import mapIcon from '../../../assets/schedule/schedule_map.svg';
import chevronIcon from '../../../assets/schedule/icon_right_black.svg';
import { isFusionSitePlan, isQuantitativePlan, isRestPlan, planName } from './day_plan_rules';
import {
  switchRows,
  TaskListInDayLogic,
  V2TaskListInDayLogic,
  type DayListArguments,
  type V2DayListArguments,
} from './task_list_in_day_logic';
import styles from './schedule_calendar.module.css';

/**
 * Shared by the cards here; the class keeps no fields, so one instance is enough for the whole
 * module.
 */
const util = new ScheduleFunctionUtil();

/**
 * The page hands these props whole to `logic.handOver`, while the effect in `useHandOver` watches
 * `handOver` alone. A changed argument with an unchanged `handOver` therefore loads nothing.
 */
export interface DayListProps extends DayListArguments {
  /** Changes at each day the calendar hands over; the list then reloads. */
  handOver: number;
}

function WarningWidget() {
  return (
    <svg className={styles.warning} viewBox="0 0 24 24" aria-hidden>
      <circle cx="12" cy="12" r="10" fill="#fd9e2b" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" />
      <circle cx="12" cy="17" r="1.3" fill="#fff" />
    </svg>
  );
}

function EquipmentBanner() {
  const s = useS();
  return (
    <div className={styles.banner} data-testid="equipment-banner">
      <WarningWidget />
      <span className={styles.bannerText}>{s.need_to_replace_the_equipment_current_day}</span>
    </div>
  );
}

/** What a plan's time line shows, of the plan records of the day lists and of the robot lists. */
export type PlanTimes = Pick<
  PreTasksModel,
  'planStartTime' | 'planStopTime' | 'planExecuteType' | 'missionStatus'
>;

/**
 * A quantitative plan shows its start time and, when an icon is given, the loop chip; other plans
 * show a range and drop the icon. With a start of 08:00 and a stop of 09:30 the texts are "08:00"
 * and "08:00 — 09:30". An absent `missionStatus` is read as 0, which has the expired text.
 */
export function TimeLine({ plan, loopIcon }: { plan: PlanTimes; loopIcon: string | undefined }) {
  const quantitative = isQuantitativePlan(plan);
  // Absent times become empty text, so a range without a stop keeps its dash: "08:00 — ".
  const time = quantitative
    ? (plan.planStartTime ?? '')
    : `${plan.planStartTime ?? ''} — ${plan.planStopTime ?? ''}`;
  return (
    <div className={styles.cardLine}>
      <img className={styles.icon} src={clockIcon} alt="" draggable={false} />
      <span className={styles.time} data-testid="plan-time">
        {time}
      </span>
      {quantitative && loopIcon && (
        <span className={styles.loopChip}>
          <img className={styles.loopIcon} src={loopIcon} alt="" draggable={false} data-testid="plan-loop" />
        </span>
      )}
      <span className={styles.status} data-testid="plan-status">
        {util.getTaskStatus(plan.missionStatus ?? 0)}
      </span>
    </div>
  );
}

/**
 * Takes no plan, since a rest shows a fixed text. It shares the `plan-kind` test id with
 * `ContentLines`, and `data-kind` tells the two apart, so keep both attributes in step.
 */
export function RestLine({ chevron = true }: { chevron?: boolean }) {
  const s = useS();
  return (
    <div className={styles.cardLine}>
      <img
        className={styles.icon}
        src={sleepIcon}
        alt=""
        draggable={false}
        data-testid="plan-kind"
        data-kind="rest"
      />
      <span className={styles.name} data-testid="plan-name">
        {s.sleep_task}
      </span>
      {chevron && <img className={styles.chevron} src={chevronIcon} alt="" draggable={false} />}
    </div>
  );
}

/**
 * Takes finished texts instead of a plan, because classic and fusion cards read them from
 * different fields of the record but share this layout.
 */
export function ContentLines({
  site,
  name,
  mode,
  areas,
  chevron = true,
}: {
  /**
   * Picks the icon and the `data-kind` value together, so the picture and the kind that tests read
   * cannot differ.
   */
  site: boolean;
  name: string;
  mode: string;
  /**
   * An empty text still renders its line under the name.
   */
  areas: string;
  chevron?: boolean;
}) {
  return (
    <>
      <div className={styles.cardLine}>
        <img
          className={styles.icon}
          src={site ? stationIcon : mapIcon}
          alt=""
          draggable={false}
          data-testid="plan-kind"
          data-kind={site ? 'site' : 'map'}
        />
        <span className={styles.name} data-testid="plan-name">
          {name}
        </span>
        <span className={styles.mode} data-testid="plan-mode">
          {mode}
        </span>
        {chevron && <img className={styles.chevron} src={chevronIcon} alt="" draggable={false} />}
      </div>
      <div className={styles.areas} data-testid="plan-areas">
        {areas}
      </div>
    </>
  );
}

/** A classic plan's card (also in the fusion list, named by the same rule). */
function ClassicCard({ plan, workMode }: { plan: PreTasksModel; workMode: boolean }) {
  // Mode, areas and the loop icon are read from the JSON text in `planTasks`. A `loopCount` of 2
  // becomes "2" and picks the second icon, and a plan without readable content counts as "1". The
  // icon is worked out for any plan, but `TimeLine` shows it for a quantitative one alone. A rest
  // plan skips the content readers.
  return (
    <>
      <TimeLine plan={plan} loopIcon={util.loopImage(plan.planTasks)} />
      {isRestPlan(plan) ? (
        <RestLine />
      ) : (
        <ContentLines
          site={util.isSiteFromPrePage(plan.planTasks)}
          name={planName(plan)}
          mode={util.getModeStr(plan, workMode)}
          areas={util.getAreaString(plan.planTasks)}
        />
      )}
    </>
  );
}

/**
 * Reads the structured main and external records of the plan, not the `planTasks` text that
 * `ClassicCard` parses. Either record may be absent, hence the optional access and the fallbacks
 * below.
 */
function FusionCard({ plan }: { plan: PreTasksModel }) {
  const s = useS();
  const main = plan.planFusionTaskMain;
  // The icon lookup switches on text, so the number is turned into a string: 2 gives "2" and the
  // second icon. An absent count gives "", which falls to the default case, the same icon that -1
  // gets.
  const loops = main?.loopCount == null ? '' : String(main.loopCount);
  // The sub-task flag goes first: when it is set, the main work mode's name is not shown at all.
  // Otherwise an absent name is looked up as empty text.
  const mode = main?.taskAdvanceConfig?.subTaskMode
    ? s.sub_task_mode
    : getCleanModeInternationalization(main?.workMode?.name ?? '');
  // The area text is built from this record, so without one the card shows an empty area line and
  // the helper is not called.
  const external = plan.planFusionTaskExternal;
  return (
    <>
      <TimeLine plan={plan} loopIcon={util.loopImageWithLoopCount(loops)} />
      {isRestPlan(plan) ? (
        <RestLine />
      ) : (
        <ContentLines
          site={isFusionSitePlan(plan)}
          name={planName(plan)}
          mode={mode}
          areas={external ? new FusionTaskFunction().getFusionTaskAreasStr(external) : ''}
        />
      )}
    </>
  );
}

/** One card: the plan's control with its lines, and under them a control of the card's own beside it. */
function Card({
  plan,
  onTap,
  children,
  control,
}: {
  plan: PreTasksModel;
  onTap: () => void;
  children: ReactNode;
  /**
   * Rendered as a sibling of the card's button, not inside it, so a tap on it does not also open
   * the plan. Null and undefined both leave the row out: the classic page passes no control, and
   * the V2 page returns null for a plan without a switch.
   */
  control?: ReactNode;
}) {
  return (
    <div className={styles.card} data-testid="day-plan-item">
      <OXClickButton className={cardControlClass} onTap={onTap} data-testid="day-plan-card">
        <div data-plan-uuid={plan.planUuid ?? ''} data-testid="day-plan">
          {children}
        </div>
      </OXClickButton>
      {control != null && <div className={styles.switchRow}>{control}</div>}
    </div>
  );
}

/** Loads at the first show and at each hand-over; a pending answer is dropped when the list goes. */
function useHandOver(logic: TaskListInDayLogic | V2TaskListInDayLogic, props: V2DayListProps) {
  useEffect(() => {
    void logic.handOver(props);
    // Only a new hand-over reloads; the arguments of a redraw are read at the next one.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [logic, props.handOver]);
  // Kept apart from the loading effect on purpose. Its cleanup depends on `logic` alone, so it
  // runs when the page goes or the logic is replaced. Inside the effect above it would also run at
  // each new `handOver` and detach a logic that is still in use.
  useEffect(() => () => logic.detach(), [logic]);
}

/**
 * Either capability is enough, and it must equal 1, so 0 or null counts as off. The result makes
 * `getModeStr` try the work mode's name before the clean mode.
 */
const workModeOf = (props: DayListArguments) =>
  props.robot.supportDeployedTask === 1 || props.robot.supportPartitionTask === 1;

/** The plan list with its placeholders and pull-to-refresh; the cards are the caller's. */
const DayPlanList = observer(function DayPlanList({
  logic,
  card,
  control,
}: {
  logic: TaskListInDayLogic | V2TaskListInDayLogic;
  card: (plan: PreTasksModel) => ReactNode;
  /** A control under a card's lines, beside the card's own. */
  control?: (plan: PreTasksModel) => ReactNode;
}) {
  // Read during the observer's render, where MobX can track it. The builders below index this same
  // list, so `list[i]!` holds as long as the list widget asks for indexes below `length`. A plan
  // without a uuid is keyed by its index.
  const list = logic.taskList;
  // The banner stands outside the list widget, so it shows even on a day without plans.
  // Pull-to-refresh calls the logic directly with no arguments, so it does not need a new
  // `handOver`.
  return (
    <>
      {logic.isChangeCleanMode && <EquipmentBanner />}
      <OXListViewWidget
        controller={logic.refreshController}
        length={list.length}
        netError={logic.netError}
        onRefresh={() => void logic.getCurrentDayTaskList()}
        enablePullUp={false}
        itemKey={(i) => list[i]?.planUuid ?? i}
        itemBuilder={(i) => (
          <Card plan={list[i]!} onTap={() => void logic.openPlan(list[i]!)} control={control?.(list[i]!)}>
            {card(list[i]!)}
          </Card>
        )}
        testId="day-plan-list"
      />
    </>
  );
});

/**
 * Draws each plan as a classic card and passes no `control`, so no card here gets a switch row.
 */
export const TaskListInDayPage = observer(function TaskListInDayPage(props: DayListProps) {
  const logic = useLogic(TaskListInDayLogic, () => new TaskListInDayLogic());
  useHandOver(logic, props);
  return (
    <div className={styles.dayList} data-testid="task-list-in-day">
      <DayPlanList logic={logic} card={(plan) => <ClassicCard plan={plan} workMode={workModeOf(props)} />} />
    </div>
  );
});

/**
 * `useHandOver` is typed with this interface but also receives the classic page's `DayListProps`.
 * A required field added here must exist there too, or the classic page no longer compiles.
 */
export interface V2DayListProps extends V2DayListArguments {
  handOver: number;
}

/**
 * Runs from a tap and not as a component, so it reads `S.current`; the `useS` hook may not be
 * called here. The selected row is the one whose value equals the plan's `switchStatus` when the
 * sheet is built.
 */
function showSelectStatusType(logic: V2TaskListInDayLogic, plan: PreTasksModel): void {
  OverlayBottomUtil.showBottomOverlay(
    <div data-testid="switch-sheet">
      {switchRows.map((row) => (
        <OXSelectItemWidget
          key={row.value}
          leftTitle={intlMessage(row.key)}
          isSelect={plan.switchStatus === row.value}
          diableClick
          isListItem
          testId={`switch-row-${row.value}`}
          onTap={() => {
            // Closes the sheet before the request starts. The request is asynchronous, so popping
            // after its answer could remove whatever page is on top by then.
            pageStack.pop();
            void logic.setTaskStatusRequest(plan, row.value);
          }}
        />
      ))}
    </div>,
    { height: '50cqh', leftTitle: S.current.set_task_status },
  );
}

/**
 * The tap only opens the question; the request is sent from the confirm callback, so cancelling
 * sends nothing from here.
 */
function askCloseAll(logic: V2TaskListInDayLogic): void {
  alertUtil.showAlert(S.current.tips, {
    content: S.current.ask_close_current_date_all_task,
    showCancel: true,
    confirmClickCallBack: () => void logic.closeAllTaskStatusRequest(),
  });
}

export const V2TaskListInDayPage = observer(function V2TaskListInDayPage(props: V2DayListProps) {
  const s = useS();
  const logic = useLogic(V2TaskListInDayLogic, () => new V2TaskListInDayLogic());
  useHandOver(logic, props);
  // Both conditions must hold, and both the close-all button and the plan switches depend on this
  // one value. On a day that is not the robot's today neither appears, even if the robot supports
  // switching.
  const canSwitch = logic.isSupportPlanTaskSwitch && logic.isRobotToday;
  return (
    <div className={styles.dayList} data-testid="v2-task-list-in-day">
      {canSwitch && (
        <div className={styles.closeAllRow}>
          <OXClickButton
            className={styles.outlined}
            onTap={() => askCloseAll(logic)}
            data-testid="close-today"
          >
            {s.close_current_date_task}
          </OXClickButton>
        </div>
      )}
      <DayPlanList
        logic={logic}
        card={(plan) =>
          plan.isFusionTask === 1 ? (
            <FusionCard plan={plan} />
          ) : (
            <ClassicCard plan={plan} workMode={workModeOf(props)} />
          )
        }
        control={(plan) => {
          // An absent status is read as 0. A status without a message key gives no button, and the
          // null returned then makes `Card` leave out the switch row.
          const switchKey = switchStatusMessageKey(plan.switchStatus ?? 0);
          // The sheet opener is passed as a callback, so the logic handles the tap first and the
          // sheet opens when it calls back with the plan.
          return canSwitch && switchKey ? (
            <OXClickButton
              className={styles.outlined}
              onTap={() => logic.switchTapped(plan, (p) => showSelectStatusType(logic, p))}
              data-testid="plan-switch"
            >
              {intlMessage(switchKey)}
            </OXClickButton>
          ) : null;
        }}
      />
    </div>
  );
});
