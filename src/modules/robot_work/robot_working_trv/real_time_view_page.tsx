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
import { debugLog } from '../../../utils/debug_log';
import { WidgetExt } from '../../../utils/ext/ox_widght_ext';
import { clickMapName, getColors } from '../../../utils/ox_function_util_robot';
import { OxMMKV } from '../../../utils/ox_mmkv';
import { ToastUtil } from '../../../utils/overlay/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { BatteryWidget } from '../../../widgets/level_indicator/battery_widget';
import { levelOf } from '../../../widgets/level_indicator/level_of';
import { WaterWidget } from '../../../widgets/level_indicator/water_widget';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import { RobotWorkingMapWidget } from '../../../widgets/new_map/robot_working/robot_working_map_widget';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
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
  bannerExceptionOf,
  bannerText,
  isLowPower,
  locationLine,
  mapViewOf,
  naviCellOf,
  taskButtonsOf,
  type TaskButton,
} from './real_time_view_rules';
import mapLoading from '../../../assets/robot/real_time/map_loading.svg';
import layerIcon from '../../../assets/robot/real_time/layer.svg';
import moreIcon from '../../../assets/robot/real_time/more.svg';
import startIcon from '../../../assets/robot/real_time/start.svg';
import pauseIcon from '../../../assets/robot/real_time/pause.svg';
import resumeIcon from '../../../assets/robot/real_time/resume.svg';
import stopIcon from '../../../assets/robot/real_time/stop.svg';
import naviIcon from '../../../assets/robot/real_time/navi.svg';
import exitNaviIcon from '../../../assets/robot/real_time/exit_navi.svg';
import videoIcon from '../../../assets/robot/real_time/video.svg';
import styles from './real_time_view.module.css';

export const remoteControlFlag = 'robot_remoteControl';
export const realtimeVideoFlag = 'robot_realtimeVideo';

/** Route arguments [sn, name, family code, robot-list row] into the controller. */
function applyArguments(logic: RealTimeViewLogic, args: unknown): void {
  const list = Array.isArray(args) ? (args as unknown[]) : [];
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  logic.sn = text(list[0]) ?? '';
  logic.robotName = text(list[1]) ?? '';
  logic.robotFamilyCode = text(list[2]) ?? remoteAccessDefaultFamilyCode;
  logic.robotItem = list[3] ?? null;
  const row = list[3] as { featureList?: unknown } | null | undefined;
  logic.featureList = TrelUtil.getFeatureListStrings(text(row?.featureList) ?? '');
}

function statusColor(color: string): string {
  if (color === '') return '#555555';
  try {
    return `#${(getColors(color) & 0xffffff).toString(16).padStart(6, '0')}`;
  } catch (error) {
    debugLog('status colour not read', error);
    return '#555555';
  }
}

const Title = observer(function Title({ logic }: { logic: RealTimeViewLogic }) {
  const status = RobotStatusCodeManager.instance.getRobotStatusByCode(logic.robotStatusCode);
  return (
    <div className={styles.title}>
      <div className={styles.titleName} data-testid="rtv-robot-name">
        {logic.robotName}
      </div>
      {status.title !== '' && (
        <div
          className={styles.titleStatus}
          style={{ color: statusColor(status.color) }}
          data-testid="rtv-status"
        >
          {status.title}
        </div>
      )}
    </div>
  );
});

const TopCard = observer(function TopCard({ logic }: { logic: RealTimeViewLogic }) {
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
            {logic.mapName}
          </OXClickButton>
        ) : (
          <span />
        )}
        <div className={styles.levels}>
          <span className={styles.level}>
            <BatteryWidget
              width={24}
              height={30}
              level={levelOf(logic.battery)}
              charging={logic.showChargerFlash()}
            />
            <span data-testid="rtv-battery">{logic.battery}%</span>
          </span>
          {logic.hasWaterTank && (
            <>
              <span className={styles.level}>
                <WaterWidget
                  width={24}
                  height={30}
                  color={0xff3e8cff}
                  level={levelOf(logic.cleanWaterLevel)}
                />
                <span data-testid="rtv-clean-water">{logic.cleanWaterLevel}%</span>
              </span>
              <span className={styles.level}>
                <WaterWidget width={24} height={30} color={0xff66649e} level={levelOf(logic.sewageLevel)} />
                <span data-testid="rtv-sewage">{logic.sewageLevel}%</span>
              </span>
            </>
          )}
        </div>
      </div>
      {circulation && <div className={styles.circulation}>{S.current.robot_water_circulation}</div>}
    </div>
  );
});

const Banner = observer(function Banner({ logic }: { logic: RealTimeViewLogic }) {
  const type = bannerExceptionOf(logic);
  if (type === null) return null;
  const location = locationLine(logic.getLocationStatus());
  return WidgetExt.checkPermissions(
    <div className={styles.banner} data-testid="rtv-banner" data-type={type}>
      <div>{bannerText(type, logic.lastOfflineTime)}</div>
      {location !== '' && <div className={styles.bannerLocation}>{location}</div>}
    </div>,
    OxMMKV.getBool(remoteControlFlag),
  );
});

const MapArea = observer(function MapArea({ logic }: { logic: RealTimeViewLogic }) {
  const view = mapViewOf(logic.robotStatus, logic.mapImageBase64);
  const message = {
    offlineNoMap: S.current.robot_offline_get_map_failed,
    loading: S.current.map_loading,
    noMap: S.current.robot_no_map,
    map: '',
  }[view];
  return (
    <div className={styles.mapArea} data-testid="rtv-map-area" data-map-view={view}>
      {view === 'map' ? (
        <RobotWorkingMapWidget controller={logic.mapBoxController} />
      ) : (
        <OXErrorWidget
          image={mapLoading}
          imageSize={{ width: 130, height: 130 }}
          message={message}
          messageTopMargin={22}
          testId="rtv-map-placeholder"
        />
      )}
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
  return Array.isArray(v) && v.length === 4 && typeof v[1] === 'string' && typeof v[2] === 'number';
}

async function startTaskFlow(logic: RealTimeViewLogic): Promise<void> {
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
  if (newMode) {
    workMode = logic.taskWorkModes.find((m) => m.name === mode);
    if (!workMode) return;
  }
  if (kind === TaskType.liftTask && item instanceof LiftTask)
    logic.startLiftTask(item, mode, loops, workMode);
  else if (kind === TaskType.task && item instanceof Task) logic.startTask(item, mode, loops, workMode);
}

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

function confirmStop(logic: RealTimeViewLogic): void {
  alertUtil.showAlert(S.current.common_util_tips, {
    content: S.current.robot_confirm_ending_task_tips,
    showCancel: true,
    confirmClickCallBack: () => logic.stopTask(),
  });
}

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

function Cell({
  icon,
  title,
  onTap,
  testId,
}: {
  icon: string;
  title: string;
  onTap?: () => void;
  testId: string;
}) {
  return (
    <OXClickButton
      className={styles.cell}
      onTap={onTap}
      data-testid={testId}
      data-enabled={onTap !== undefined}
    >
      {icon !== '' ? <img src={icon} alt="" width={32} height={32} /> : <span style={{ height: 32 }} />}
      <span>{title}</span>
    </OXClickButton>
  );
}

const buttonLook: Record<TaskButton, { icon: string; glow: string }> = {
  startDisabled: { icon: startIcon, glow: 'white' },
  start: { icon: startIcon, glow: 'blue' },
  pause: { icon: pauseIcon, glow: 'blue' },
  resume: { icon: resumeIcon, glow: 'blue' },
  stop: { icon: stopIcon, glow: 'red' },
};

/** The stop icon of the call-to-clean wait: 173 on the 812-high design screen, scaled to this one. */
const waitStopSize = (): number => Math.round((173 * window.innerHeight) / 812);

const ActionSheet = observer(function ActionSheet({ logic }: { logic: RealTimeViewLogic }) {
  const st = logic.robotStatus;
  const online = st !== RobotStatue.OFF_LINE;
  const noRemote = OxMMKV.getBool(remoteControlFlag);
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
  const taskActions: Record<TaskButton, (() => void) | undefined> = {
    startDisabled: undefined,
    start: () => void startTaskFlow(logic),
    pause: () => logic.pauseTask(),
    resume: () => logic.resumeTask(),
    stop: () => confirmStop(logic),
  };
  const restricted = logic.featureList.includes('restricted');
  const task = logic.currentTaskInfo;
  const dest = logic.naviDestination;
  const tasking = st === RobotStatue.AUTO_TASKING || st === RobotStatue.AUTO_TASK_PAUSE;
  const navigating = st === RobotStatue.NAVIGATING || st === RobotStatue.NAVIGATION_PAUSE;
  const pauseResume = FeatureListUtil.isSupportPauseAndResumeNavigation(logic.featureList);
  let panel: ReactNode = null;
  if (isLowPower(st)) panel = <LowPowerPanel onExit={() => logic.terminateLowPowerMode()} />;
  else if (st === RobotStatue.MANUAL_TRANSITION) panel = <ManualTransmissionPanel />;
  else if (st === RobotStatue.ONCALL_ARRIVED_WAITING)
    panel = WidgetExt.checkPermissions(
      <RobotWaitPollingStatusWidght onStopWait={() => logic.stopSummonTask()} stopSize={waitStopSize()} />,
      noRemote,
    );
  if (panel !== null)
    return (
      <div className={styles.sheet} data-testid="rtv-action-sheet" data-state={st}>
        {panel}
      </div>
    );
  return (
    <div className={styles.sheet} data-testid="rtv-action-sheet" data-state={st}>
      {WidgetExt.checkPermissions(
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
        noRemote,
      )}
      <div className={styles.row}>
        {WidgetExt.checkPermissions(
          <Cell
            icon={navi === 'exit' ? exitNaviIcon : naviIcon}
            title={navi === 'exit' ? S.current.robot_exit_navi : S.current.robot_go_here}
            onTap={
              navi === 'exit'
                ? () => logic.stopNavi()
                : navi === 'start'
                  ? () => void startNaviFlow(logic)
                  : undefined
            }
            testId="rtv-navi"
          />,
          noRemote,
        )}
        {WidgetExt.checkPermissions(
          <div className={styles.operate}>
            {buttons.map((b) => (
              <OXClickButton
                key={b}
                className={styles.round}
                data-glow={buttonLook[b].glow}
                onTap={taskActions[b]}
                data-testid={`rtv-task-${b}`}
              >
                <img src={buttonLook[b].icon} alt="" width={32} height={32} />
              </OXClickButton>
            ))}
          </div>,
          noRemote,
        )}
        {WidgetExt.checkPermissions(
          restricted ? (
            <Cell icon="" title="" testId="rtv-video" />
          ) : (
            <Cell
              icon={videoIcon}
              title={S.current.online_video}
              onTap={online && !logic.networkException ? () => void openVideo(logic) : undefined}
              testId="rtv-video"
            />
          ),
          OxMMKV.getBool(realtimeVideoFlag),
        )}
      </div>
    </div>
  );
});

export function RealTimeViewPage() {
  const { route } = useRoute();
  const logic = useLogic(RealTimeViewLogic, () => {
    const map = new MapBoxController();
    const created = new RealTimeViewLogic(map);
    // The map leaves with the route, as the screen's own controller does.
    Container.put(map, { tag: realTimeViewRoute, routeId: route.id });
    action(() => applyArguments(created, route.arguments))();
    return created;
  });

  useEffect(
    () =>
      observeAppLifecycle((change) => {
        if (change === 'resumed') void logic.startRealTimeView(pageStack.current === route);
        else if (change === 'paused') void logic.closeRealTimeView();
      }),
    [logic, route],
  );
  useTaskExceptionDialog(() => logic.taskException);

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
      <CommonAppBar
        title=""
        showBack
        backgroundColor="#e0e8fd"
        titleWidget={<Title logic={logic} />}
        onBack={() => pageStack.pop(logic.robotStatusCode)}
        actions={[
          <button key="more" type="button" className={styles.more} onClick={openMore} data-testid="rtv-more">
            <img src={moreIcon} alt={S.current.more} width={24} height={24} />
          </button>,
        ]}
        testId="rtv-app-bar"
      />
      <MapArea logic={logic} />
      <ActionSheet logic={logic} />
    </div>
  );
}
