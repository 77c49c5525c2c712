// The remote-access real-time screen: the robot's name and status, its levels, the live map with the
// banner that says why it cannot be commanded, and the action sheet of its state. The session starts
// when the screen is ready, closes in the background and opens again in the foreground.
import { action } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import { RobotStatue, TaskType } from '../../../models/robot_work/robot_statue';
import { LiftTask, NaviPosition, Task } from '../../../models/trel/realtime_map_records';
import { observeAppLifecycle } from '../../../platform/app_lifecycle';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { DatabaseHelper } from '../../../utils/database/database_helper';
import { debugLog } from '../../../platform/debug_log';
import { clickMapName } from '../../trel/ox_function_util_robot';
import { ToastUtil } from '../../../core/toast_util';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import { RobotStatusCodeManager } from '../../dictionaries/robot_status_manager';
import { FeatureListUtil } from '../../trel/feature_list_util';
import { LiftTaskUtil } from '../../trel/lift_task_util';
import { TrelUtil } from '../../trel/trel_util';
import {
  LowPowerPanel,
  ManualTransmissionPanel,
  RobotWaitPollingStatusWidght,
} from '../low_power_mode/low_power_panels';
import { ShowCoverageView } from '../show_coverage_view';
import { useTaskExceptionDialog } from '../start_task_exception_dialog';
import { NaviDestSheetWidget } from './navi_dest_sheet_widget';
import { RealTimeViewLogic, realTimeViewRoute, remoteAccessDefaultFamilyCode } from './real_time_view_logic';
import {
  BatteryLevel,
  ControlRow,
  MapOrPlaceholder,
  RealTimeAppBar,
  WaterLevel,
  confirmStopTask,
  remoteOnly,
  statusColor,
  type RoundButton,
} from './real_time_view_parts';
import {
  bannerExceptionOf,
  bannerText,
  isLowPower,
  locationLine,
  mapViewOf,
  naviCellOf,
  taskButtonsOf,
  type TaskButton,
} from './real_time_view_rules';
import layerIcon from '../../../assets/robot/real_time/layer.svg';
import startIcon from '../../../assets/robot/real_time/start.svg';
import pauseIcon from '../../../assets/robot/real_time/pause.svg';
import resumeIcon from '../../../assets/robot/real_time/resume.svg';
import stopIcon from '../../../assets/robot/real_time/stop.svg';
import styles from './real_time_view.module.css';
import { AiAssistantEntry } from '../../ai_assistant/ai_floating_entry';

/** Route arguments [sn, name, family code, robot-list row] into the controller. */
function applyArguments(logic: RealTimeViewLogic, args: unknown): void {
  // Every slot is checked on its own, so arguments that are not an array, or an array cut short,
  // give defaults instead of an exception: ['A1'] sets sn to 'A1', the name to '' and robotItem to
  // null.
  const list = Array.isArray(args) ? (args as unknown[]) : [];
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  logic.sn = text(list[0]) ?? '';
  logic.robotName = text(list[1]) ?? '';
  // The fallback applies when the slot holds no string. An empty string is still a string, so it
  // is kept as the family code.
  logic.robotFamilyCode = text(list[2]) ?? remoteAccessDefaultFamilyCode;
  logic.robotItem = list[3] ?? null;
  const row = list[3] as { featureList?: unknown } | null | undefined;
  // The row carries its features as one string, which TrelUtil turns into the list the rest of the
  // screen reads. A missing row, or a featureList that is not a string, is parsed as ''.
  logic.featureList = TrelUtil.getFeatureListStrings(text(row?.featureList) ?? '');
}

/**
 * Leaving pops the route with the status code held at the moment of the tap, so whoever pushed
 * this page receives it as the result. The title and its colour both come from one lookup of that
 * same code.
 */
const AppBar = observer(function AppBar({ logic, onMore }: { logic: RealTimeViewLogic; onMore: () => void }) {
  const status = RobotStatusCodeManager.instance.getRobotStatusByCode(logic.robotStatusCode);
  return (
    <RealTimeAppBar
      prefix="rtv"
      name={logic.robotName}
      status={status.title}
      statusColor={statusColor(status.color)}
      onMore={onMore}
      onBack={() => pageStack.pop(logic.robotStatusCode)}
    />
  );
});

const TopCard = observer(function TopCard({ logic }: { logic: RealTimeViewLogic }) {
  // All three conditions must hold. The offline test keeps the line hidden even while the motor
  // status still held is FILTERING.
  const circulation =
    logic.robotFamilyCode === remoteAccessDefaultFamilyCode &&
    logic.deviceStatus.filterMotorStatus === 'FILTERING' &&
    logic.robotStatus !== RobotStatue.OFF_LINE;
  return (
    <div className={styles.topCard} data-testid="rtv-top-card">
      <div className={styles.topRow}>
        {logic.mapName !== '' ? (
          <OXClickButton
            className={styles.mapName}
            onTap={() => clickMapName(logic.mapName)}
            data-testid="rtv-map-name"
          >
            <span className={styles.mapNameText}>{logic.mapName}</span>
          </OXClickButton>
        ) : (
          <span />
        )}
        <div className={styles.levels}>
          <BatteryLevel level={logic.battery} charging={logic.showChargerFlash()} testId="rtv-battery" />
          {logic.hasWaterTank && (
            <>
              <WaterLevel tank="clean" level={logic.cleanWaterLevel} testId="rtv-clean-water" />
              <WaterLevel tank="waste" level={logic.sewageLevel} testId="rtv-sewage" />
            </>
          )}
        </div>
      </div>
      {circulation && <div className={styles.circulation}>{S.current.robot_water_circulation}</div>}
    </div>
  );
});

/**
 * bannerExceptionOf picks the reason and null means there is nothing to explain, so neither the
 * text nor the location is worked out then. The location is a second line of its own, left out
 * when locationLine gives an empty string.
 */
const Banner = observer(function Banner({ logic }: { logic: RealTimeViewLogic }) {
  const type = bannerExceptionOf(logic);
  if (type === null) return null;
  const location = locationLine(logic.getLocationStatus());
  return remoteOnly(
    <div className={styles.banner} data-testid="rtv-banner" data-type={type}>
      <div>{bannerText(type, logic.lastOfflineTime)}</div>
      {location !== '' && <div className={styles.bannerLocation}>{location}</div>}
    </div>,
  );
});

const MapArea = observer(function MapArea({ logic }: { logic: RealTimeViewLogic }) {
  // The view follows from the robot status and the map image together, and is also written to
  // data-map-view, so the chosen case can be read from the page.
  const view = mapViewOf(logic.robotStatus, logic.mapImageBase64);
  // The null for 'map' is a signal, not a gap: MapOrPlaceholder draws the live map on null and the
  // placeholder with the text otherwise. The texts are looked up during render, so they follow the
  // language loaded by then.
  const message = {
    offlineNoMap: S.current.robot_offline_get_map_failed,
    loading: S.current.map_loading,
    noMap: S.current.robot_no_map,
    map: null,
  }[view];
  return (
    <div className={styles.mapArea} data-testid="rtv-map-area" data-map-view={view}>
      <MapOrPlaceholder controller={logic.mapBoxController} message={message} testId="rtv-map-placeholder" />
      <TopCard logic={logic} />
      <OXClickButton
        className={styles.layerButton}
        onTap={() => ShowCoverageView.openOnScreen(logic, logic.mapBoxController)}
        data-testid="rtv-layer"
      >
        <img src={layerIcon} alt="" width={24} height={24} />
        <span>{S.current.reference_level}</span>
      </OXClickButton>
      <Banner logic={logic} />
    </div>
  );
});

/** The four-part answer of the task picker: item, mode name, loop count, kind. */
function isTaskAnswer(v: unknown): v is [Task | LiftTask, string, number, TaskType] {
  // Only the length and the two plain values are tested here. The item's class and the kind stay
  // unproven despite the type, which is why startTaskFlow tests both before it starts anything.
  return Array.isArray(v) && v.length === 4 && typeof v[1] === 'string' && typeof v[2] === 'number';
}

/**
 * Opens the task picker, waits for its answer and turns that into one start call on the logic.
 * Each check that fails ends the flow without a start.
 */
async function startTaskFlow(logic: RealTimeViewLogic): Promise<void> {
  // Read once before the wait, so the names offered to the picker and the lookup of its answer
  // follow the same mode even if the robot's features change while the picker is open.
  const newMode = logic.isSupportNewInspectionMode();
  const answer = await pageStack.pushNamed('/RobotLiftTaskPage', {
    arguments: [
      logic.executableTasks,
      logic.liftTasks,
      newMode ? logic.taskWorkModeNames : logic.cleanModes,
      logic.mapName,
      logic.featureList,
      logic.floorBindingInfos,
    ],
  });
  if (!isTaskAnswer(answer)) return;
  const [item, mode, loops, kind] = answer;
  let workMode: JsonMap | undefined;
  // The picker answers with a name, while the newer mode needs the whole work-mode record. The
  // list is read after the wait, so a mode that has gone from it meanwhile finds nothing and no
  // task starts. In the older mode workMode stays undefined and the name alone is passed on.
  if (newMode) {
    workMode = logic.taskWorkModes.find((m) => m.name === mode);
    if (!workMode) return;
  }
  // Kind and class must agree: a LiftTask answered with the kind TaskType.task matches neither
  // branch and starts nothing.
  if (kind === TaskType.liftTask && item instanceof LiftTask)
    logic.startLiftTask(item, mode, loops, workMode);
  else if (kind === TaskType.task && item instanceof Task) logic.startTask(item, mode, loops, workMode);
}

/**
 * Works as startTaskFlow does, but the picker returns a NaviPosition. Only its point name and map
 * name are used, and both must be non-empty, since a point is addressed by the pair.
 */
async function startNaviFlow(logic: RealTimeViewLogic): Promise<void> {
  const answer = await pageStack.pushNamed('/RobotNaviPage', {
    arguments: [
      logic.mapName,
      logic.getCombinedLiftMapPositions(),
      logic.floorBindingInfos,
      logic.naviPoints,
      logic.featureList,
    ],
  });
  if (!(answer instanceof NaviPosition)) return;
  const name = answer.name ?? '';
  const map = answer.mapName ?? '';
  if (name === '' || map === '') return;
  logic.startNavi(name, map);
}

/**
 * The permission is awaited at each tap, not remembered by the screen. A forbidden account gets
 * the toast and no page is pushed; otherwise the video page receives just the sn.
 */
async function openVideo(logic: RealTimeViewLogic): Promise<void> {
  let forbidden = false;
  try {
    forbidden = await DatabaseHelper.instance.checkForbidden('robot', 'realtimeVideo');
  } catch (error) {
    debugLog('video permission not read', error);
  }
  if (forbidden) ToastUtil.showErrorToast(S.current.your_account_does_not_support_remote_operation);
  else void pageStack.pushNamed('/realTimeVideoTrv', { arguments: logic.sn });
}

/**
 * Typed as a Record over TaskButton, so a new kind of button does not compile until it has a look
 * here and an action in ActionSheet.
 */
const buttonLook: Record<TaskButton, Pick<RoundButton, 'icon' | 'glow'>> = {
  startDisabled: { icon: startIcon, glow: 'white' },
  start: { icon: startIcon, glow: 'blue' },
  pause: { icon: pauseIcon, glow: 'blue' },
  resume: { icon: resumeIcon, glow: 'blue' },
  stop: { icon: stopIcon, glow: 'red' },
};

/** The stop icon of the call-to-clean wait: 173 on the 812-high design screen, scaled to this one. */
const waitStopSize = (): number => Math.round((173 * window.innerHeight) / 812);

/**
 * Draws one of two sheets: a panel that fills it in a few special states, or the cards with the
 * control row. The rules functions decide which controls exist, and this component ties them to
 * calls on the logic.
 */
const ActionSheet = observer(function ActionSheet({ logic }: { logic: RealTimeViewLogic }) {
  const st = logic.robotStatus;
  const online = st !== RobotStatue.OFF_LINE;
  const navi = naviCellOf({
    robotStatus: st,
    supported: logic.isSupportRemoteNavi(),
    networkException: logic.networkException,
  });
  const buttons = taskButtonsOf({
    robotStatus: st,
    supported: logic.isSupportRemoteTask(),
    networkException: logic.networkException,
  });
  // An undefined action is how ControlRow learns that a button is disabled, so startDisabled keeps
  // the start icon but does nothing. Stop is the one action here that asks first: stopTask runs
  // only from the dialog's confirm callback.
  const taskActions: Record<TaskButton, (() => void) | undefined> = {
    startDisabled: undefined,
    start: () => void startTaskFlow(logic),
    pause: () => logic.pauseTask(),
    resume: () => logic.resumeTask(),
    stop: () => confirmStopTask(() => logic.stopTask()),
  };
  // A restricted robot gets a blank video cell. ControlRow tests this before it looks at onTap, so
  // blank wins even when the robot is online.
  const restricted = logic.featureList.includes('restricted');
  // May be absent while the status already says a task runs; the card then shows an empty name and
  // 0%. Progress is cut, not rounded: 99.9 shows as 99%, so 100% appears only once it is reached.
  const task = logic.currentTaskInfo;
  // A missing or empty point name shows as '--', and a missing map name goes into the floor lookup
  // as ''.
  const dest = logic.naviDestination;
  const tasking = st === RobotStatue.AUTO_TASKING || st === RobotStatue.AUTO_TASK_PAUSE;
  const navigating = st === RobotStatue.NAVIGATING || st === RobotStatue.NAVIGATION_PAUSE;
  // The feature allows the pair of buttons and the state picks one of them: pause while
  // NAVIGATING, resume in NAVIGATION_PAUSE. Without the feature neither shows, though the card
  // itself stays.
  const pauseResume = FeatureListUtil.isSupportPauseAndResumeNavigation(logic.featureList);
  // A panel takes the place of the whole sheet, control row included, so its own button is the way
  // to act in that state. The stop icon of the waiting panel is measured at render: a window 609
  // high gives 173 * 609 / 812 = 129.75, rounded to 130.
  let panel: ReactNode = null;
  if (isLowPower(st)) panel = <LowPowerPanel onExit={() => logic.terminateLowPowerMode()} />;
  else if (st === RobotStatue.MANUAL_TRANSITION) panel = <ManualTransmissionPanel />;
  else if (st === RobotStatue.ONCALL_ARRIVED_WAITING)
    panel = remoteOnly(
      <RobotWaitPollingStatusWidght onStopWait={() => logic.stopSummonTask()} stopSize={waitStopSize()} />,
    );
  if (panel !== null)
    return (
      <div className={styles.sheet} data-testid="rtv-action-sheet" data-state={st}>
        {panel}
      </div>
    );
  return (
    <div className={styles.sheet} data-testid="rtv-action-sheet" data-state={st}>
      {remoteOnly(
        <>
          {tasking && (
            <div className={styles.card} data-testid="rtv-progress-card">
              <div className={styles.cardName}>{task?.name ?? ''}</div>
              <div>{Math.trunc(task?.progress ?? 0)}%</div>
            </div>
          )}
          {navigating && (
            <NaviDestSheetWidget
              pointName={dest?.name || '--'}
              floor={LiftTaskUtil.getFloorByMapName(dest?.mapName ?? '', logic.floorBindingInfos)}
              showPause={pauseResume && st === RobotStatue.NAVIGATING}
              showResume={pauseResume && st === RobotStatue.NAVIGATION_PAUSE}
              onPause={() => logic.pauseNavi()}
              onResume={() => logic.resumeNavi()}
              remainingTime={-1}
            />
          )}
        </>,
      )}
      <ControlRow
        prefix="rtv"
        navi={{
          exit: navi === 'exit',
          onTap:
            navi === 'exit'
              ? () => logic.stopNavi()
              : navi === 'start'
                ? () => void startNaviFlow(logic)
                : undefined,
        }}
        buttons={buttons.map((b) => ({ key: b, ...buttonLook[b], onTap: taskActions[b], iconSize: 32 }))}
        video={{
          empty: restricted,
          onTap: online && !logic.networkException ? () => void openVideo(logic) : undefined,
        }}
      />
    </div>
  );
});

export function RealTimeViewPage() {
  const { route } = useRoute();
  // The map controller is made first because the logic takes it in its constructor, and it is
  // registered under this route's id, which ties its life to the route. The arguments are applied
  // before the logic is returned, so the first render already has the name and features.
  const logic = useLogic(RealTimeViewLogic, () => {
    const map = new MapBoxController();
    const created = new RealTimeViewLogic(map);
    // The map leaves with the route, as the screen's own controller does.
    Container.put(map, { tag: realTimeViewRoute, routeId: route.id });
    // Wrapped in a MobX action and called at once, so the several field writes reach observers as
    // one change.
    action(() => applyArguments(created, route.arguments))();
    return created;
  });

  useEffect(
    () =>
      observeAppLifecycle((change) => {
        // Whether this route is on top is asked at the moment of resuming, not when the effect
        // ran, because other pages may have been pushed since. Lifecycle changes other than these
        // two are ignored.
        if (change === 'resumed') void logic.startRealTimeView(pageStack.current === route);
        else if (change === 'paused') void logic.closeRealTimeView();
      }),
    [logic, route],
  );
  // Passed as a function so that the hook does the reading. This component is not an observer, so
  // a value read here in its body would not refresh when it changes.
  useTaskExceptionDialog(() => logic.taskException);

  // The fields are read at the tap, so the page gets the current values. The two support flags are
  // tested on featureList, while the list handed over is robotInfoFeatureList.
  const openMore = () =>
    void pageStack.pushNamed('/V2MoreFunctionPage', {
      arguments: {
        sn: logic.sn,
        robotFamilyCode: logic.robotFamilyCode,
        isSupportKnapsackSetting: logic.featureList.includes('remoteSetKnapsack'),
        isSupportCallToClean: logic.featureList.includes('remoteOnCallClean'),
        featureList: logic.robotInfoFeatureList,
      },
    });

  return (
    <div className={styles.page} data-testid="real-time-view-page">
      <AppBar logic={logic} onMore={openMore} />
      <MapArea logic={logic} />
      <ActionSheet logic={logic} />
      <AiAssistantEntry />
    </div>
  );
}
