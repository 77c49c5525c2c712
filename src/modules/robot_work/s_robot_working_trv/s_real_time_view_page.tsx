// The real-time screen of S-family and all-in-one robots: the robot's name and status, its live map
// with the top card and shortcuts, and below it the action sheet of its state. The session starts when
// the screen is ready, closes on leaving or in the background and opens again in the foreground.
import { action, reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useMemo, type ReactNode } from 'react';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import { intlMessage } from '../../../generated/intl/messages_all';
import type { JsonMap } from '../../../models/json_read';
import { V4Api } from '../../../net/http/v4_rest_client';
import { observeAppLifecycle } from '../../../platform/app_lifecycle';
import { useRoute, useLogic } from '../../../router/route_context';
import { pageStack } from '../../../router/page_stack';
import { getCleanModeMap } from '../../../utils/clean_mode_table';
import { debugLog } from '../../../platform/debug_log';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { clickMapName } from '../../trel/ox_function_util_robot';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { BatteryWidget } from '../../../widgets/level_indicator/battery_widget';
import { levelOf } from '../../../widgets/level_indicator/level_of';
import { WaterWidget } from '../../../widgets/level_indicator/water_widget';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import { SRobotWorkingMapWidget } from '../../../widgets/new_map/robot_working/robot_working_map_widget';
import { OXErrorWidget } from '../../../widgets/views/ox_error_widget';
import { RobotStatusCodeManager } from '../../dictionaries/robot_status_manager';
import { ShowCoverageView } from '../show_coverage_view';
import { StartTaskExceptionDialog } from '../start_task_exception_dialog';
import { PermissionKeys, SActionBottomSheetWidget, type SheetCommands } from './s_action_bottom_sheet_widget';
import { mapViewOf } from '../robot_working_trv/real_time_view_rules';
import { statusColor } from '../robot_working_trv/real_time_view_parts';
import {
  SheetRules,
  applyRouteArguments,
  mapNameText,
  showCirculationStrip,
  takeQuickTaskMark,
  topCardIndicatorsOf,
  type TopCardIndicator,
} from './s_action_sheet_rules';
import { SRealTimeViewLogic } from './s_real_time_view_logic';
import { SRealTimeViewState, sRealTimeViewRoute } from './s_real_time_view_state';
import icons from './s_real_time_icons';
import styles from './s_real_time_view.module.css';
import { AiAssistantEntry } from '../../ai_assistant/ai_floating_entry';

/**
 * Draws one robot's live screen from a shared state object and turns taps into calls on its logic.
 * The page component builds the map controller, the state and the logic, then hands them down to
 * the title, the map area and the action sheet. Title, TopCard and MapArea are MobX observers, so
 * each redraws when an observable it read changes; the page component is not one, so a value read
 * directly in its own JSX would not refresh. Taps on the sheet reach the logic through the command
 * object built here, and an effect ties the session to the app's lifecycle.
 */
function commandsOf(logic: SRealTimeViewLogic): SheetCommands {
  const state = logic.state;
  return {
    onVideo: () => void pageStack.pushNamed('/realTimeVideoTrv', { arguments: state.sn }),
    onStartTask: () => void logic.startTask(),
    onPauseTask: () => logic.pauseTask(),
    onResumeTask: () => logic.resumeTask(),
    onStopTask: () => logic.stopTask(),
    onGoHome: () => logic.startNavi(),
    onStopNavi: () => logic.stopNavi(),
    onExitLowPower: () => logic.terminateLowPowerMode(),
    onSkipTask: () => logic.skipTask(),
  };
}

/**
 * Failure leaves the classifier as it was: an error is only logged, and an answer without a string
 * classifier is ignored. As the state starts at 'RESTRICTED', the video shortcut in MapArea stays
 * hidden until a different value arrives.
 */
async function loadDeviceClassifier(state: SRealTimeViewState): Promise<void> {
  try {
    const answer = (await V4Api.instance.restClient.getDeviceClassifier({ sn: state.sn })) as JsonMap | null;
    const classifier = answer?.classifier;
    // The code after an await no longer runs inside any surrounding MobX action, so the write gets
    // an action of its own.
    if (typeof classifier === 'string') action(() => (state.deviceClassifier = classifier))();
  } catch (error) {
    debugLog('device classifier not read', error);
  }
}

const Title = observer(function Title({ state }: { state: SRealTimeViewState }) {
  // The lookup uses the numeric status code, while the map area and the top card decide by the
  // robotStatus value. A status with an empty title drops the second line of the title altogether.
  const status = RobotStatusCodeManager.instance.getRobotStatusByCode(state.robotStatusCode);
  const color = statusColor(status.color);
  return (
    <div className={styles.title}>
      <div className={styles.titleName} data-testid="s-robot-name">
        {state.robotName}
      </div>
      {status.title !== '' && (
        <div className={styles.titleStatus} style={{ color }} data-testid="s-robot-status">
          {status.title}
        </div>
      )}
    </div>
  );
});

const TopCard = observer(function TopCard({ state }: { state: SRealTimeViewState }) {
  const name = mapNameText(state.mapName, state.currentSite);
  // Only the values 3 and 5 give the online icon. The initial 0 and any other value show the lost
  // icon.
  const located = state.locationDisplayStatus === 3 || state.locationDisplayStatus === 5;
  const device = state.deviceStatus;
  // One input feeds both the indicator list and the circulation strip, so the two decide from the
  // same values within a render.
  const input = {
    family: state.robotFamilyCode,
    robotStatus: state.robotStatus,
    sewageLevel: state.sewageLevel,
    waterTankNotInstall: device.waterTankNotInstall,
    dustTrunkNotInstall: device.dustTrunkNotInstall,
    filterMotorStatus: device.filterMotorStatus,
  };
  // The Record type requires an entry for every TopCardIndicator, so a new kind does not compile
  // until it has a node here. All nodes are built on each render, but only those named by
  // topCardIndicatorsOf are mounted, in the order it returns. Levels are text: before the first
  // reading '--' is shown as "--%".
  const indicator: Record<TopCardIndicator, ReactNode> = {
    cleanWater: (
      <>
        <WaterWidget width={40} height={50} color={0xff2b73fd} level={levelOf(state.cleanWaterLevel)} />
        <span data-testid="s-clean-water">{state.cleanWaterLevel}%</span>
      </>
    ),
    sewageFull: (
      <img className={styles.levelIcon} src={icons.sewageFull} alt="" data-testid="s-sewage-full" />
    ),
    sewage: <img className={styles.levelIcon} src={icons.sewage} alt="" data-testid="s-sewage-icon" />,
    dust: <img className={styles.levelIcon} src={icons.dust} alt="" data-testid="s-dust" />,
    wasteWater: (
      <>
        <WaterWidget width={40} height={50} color={0xff66649e} level={levelOf(state.sewageLevel)} />
        <span data-testid="s-sewage">{state.sewageLevel}%</span>
      </>
    ),
  };
  return (
    <div className={styles.topCard} data-testid="s-top-card">
      <div className={styles.topRow}>
        <OXClickButton className={styles.mapName} onTap={() => clickMapName(name)} data-testid="s-map-name">
          <img src={located ? icons.locateOnline : icons.locateLost} alt="" className={styles.locate} />
          <span className={styles.ellipsis}>{name}</span>
        </OXClickButton>
        <div className={styles.levels}>
          <BatteryWidget
            width={40}
            height={50}
            level={levelOf(state.battery)}
            charging={state.showChargerFlash()}
          />
          <span data-testid="s-battery">{state.battery}%</span>
          {topCardIndicatorsOf(input).map((k) => (
            <Fragment key={k}>{indicator[k]}</Fragment>
          ))}
        </div>
      </div>
      {showCirculationStrip(input) && (
        <div className={styles.circulation} data-testid="s-circulation">
          <img src={icons.waterCirculation} alt="" />
          {S.current.robot_water_circulation}
        </div>
      )}
    </div>
  );
});

/**
 * The icon wins over the text. An empty icon string counts as missing, so a shortcut with neither
 * icon nor text shows an empty box above its title. Without onTap the shortcut only displays a
 * value, as the clean-mode and clean-times ones do.
 */
function Shortcut({ icon, text, title, onTap, testId }: ShortcutProps) {
  return (
    <OXClickButton className={styles.shortcut} onTap={onTap} data-testid={testId}>
      <span className={styles.shortcutBox}>{icon ? <img src={icon} alt="" /> : <b>{text}</b>}</span>
      <span className={styles.shortcutTitle}>{title}</span>
    </OXClickButton>
  );
}
interface ShortcutProps {
  icon?: string;
  text?: string;
  title: string;
  onTap?: () => void;
  testId: string;
}

/** The clean-mode shortcut: the work mode of an all-in-one robot, else the clean mode. */
function cleanModeShortcutOf(state: SRealTimeViewState): { icon: string; title: string } {
  if (state.isAIO1_1) {
    const name = state.currentWorkMode.name ?? '';
    try {
      // A throw from the table lookup is caught here, because this runs during render and would
      // otherwise take the map area down with it.
      return { icon: getCleanModeMap(name).icon, title: name };
    } catch {
      // The name is still worth showing, so only the icon is given up.
      return { icon: '', title: name };
    }
  }
  // An entry with an empty title falls back to its sendTitle, shown as it is; any other title goes
  // through intlMessage.
  const mode = state.currentCleanMode;
  return { icon: mode.icon, title: mode.title === '' ? mode.sendTitle : intlMessage(mode.title) };
}

const MapArea = observer(function MapArea({ logic }: { logic: SRealTimeViewLogic }) {
  const state = logic.state;
  // The view name picks both the map or placeholder branch and the message below, and it is
  // exposed as data-map-view.
  const view = mapViewOf(state.robotStatus, state.mapImageBase64);
  // A special state hides the clean-mode and clean-times shortcuts even while a task is running.
  const special = SheetRules.isSpecialState(state.robotStatus);
  const tasking = state.isAutoTasking();
  const emergency = state.robotStatus === 'EMERGENCY_STOP' || state.robotStatus === 'EMERGENCY_PARKING';
  // Every view needs a key here, so 'map' has an empty message although its branch shows no
  // placeholder.
  const message = {
    offlineNoMap: S.current.robot_offline_get_map_failed,
    loading: S.current.map_loading,
    noMap: S.current.robot_no_map,
    map: '',
  }[view];
  const { icon: modeIcon, title: modeTitle } = cleanModeShortcutOf(state);
  // The stored permission flag works in the negative: when it is true the shortcut is hidden. The
  // work mode's name starts empty, so the shortcut also waits until a named work mode is set.
  const showMode =
    !special &&
    !OxMMKV.getBool(PermissionKeys.cleaningMode) &&
    tasking &&
    (state.currentWorkMode.name ?? '') !== '';
  // The top card and the layer shortcut are drawn over the placeholder as well as over the map.
  // Clean times of '3' read "x3", while '∞' stands without the x. The video shortcut needs four
  // things together: an emergency status, no stored flag hiding it, a classifier other than
  // 'RESTRICTED' and no network exception.
  return (
    <div className={styles.mapArea} data-testid="s-map-area" data-map-view={view}>
      {view === 'map' ? (
        <SRobotWorkingMapWidget controller={state.mapBoxController} />
      ) : (
        <OXErrorWidget
          image={icons.mapLoading}
          imageSize={{ width: 130, height: 130 }}
          message={message}
          messageTopMargin={22}
          testId="s-map-placeholder"
        />
      )}
      <TopCard state={state} />
      <div className={styles.layerShortcut}>
        <Shortcut
          icon={icons.layer}
          title={S.current.reference_level}
          onTap={() => ShowCoverageView.openOnScreen(logic, logic.state.mapBoxController)}
          testId="s-layer-shortcut"
        />
      </div>
      <div className={styles.lowerShortcuts}>
        {showMode && <Shortcut icon={modeIcon} title={modeTitle} testId="s-clean-mode-shortcut" />}
        {!special && tasking && (
          <Shortcut
            text={state.cleanTimes === '∞' ? '∞' : `x${state.cleanTimes}`}
            title={S.current.clean_times}
            testId="s-clean-times-shortcut"
          />
        )}
        {emergency &&
          !OxMMKV.getBool(PermissionKeys.realtimeVideo) &&
          state.deviceClassifier !== 'RESTRICTED' &&
          !state.networkException && (
            <Shortcut
              icon={icons.video}
              title={S.current.online_video}
              onTap={() => void pageStack.pushNamed('/realTimeVideoTrv', { arguments: state.sn })}
              testId="s-video-shortcut"
            />
          )}
      </div>
    </div>
  );
});

export function SRealTimeViewPage() {
  const { route } = useRoute();
  const logic = useLogic(SRealTimeViewLogic, () => {
    const map = new MapBoxController();
    const state = new SRealTimeViewState(map);
    // The map controller leaves with the route, as the screen's own controller does.
    Container.put(map, { tag: sRealTimeViewRoute, routeId: route.id });
    // The route arguments go into the state before the logic is constructed, so the logic never
    // receives a state that still lacks them.
    applyRouteArguments(state, route.arguments);
    return new SRealTimeViewLogic(state);
  });
  const state = logic.state;
  // Memoised so that the sheet gets the same command object on each render as long as the logic is
  // the same.
  const commands = useMemo(() => commandsOf(logic), [logic]);

  useEffect(() => {
    // Only 'resumed' and 'paused' matter; other lifecycle changes are ignored. Whether this route
    // is on top of the page stack is worked out at the moment of resuming, since another page may
    // have been pushed over it since mounting.
    const stopLifecycle = observeAppLifecycle((change) => {
      if (change === 'resumed') void logic.startRealTimeView(pageStack.current === route);
      else if (change === 'paused') void logic.closeRealTimeView();
    });
    // A MobX reaction skips the value present at setup and runs only on later changes. The field
    // is compared by reference, so a new exception object with the same code opens the dialog
    // again, while a reset to null opens nothing.
    const stopExceptions = reaction(
      () => state.taskException,
      (e) => {
        if (e) void StartTaskExceptionDialog.show(e.code, e.warnings);
      },
    );
    // The request is not cancelled on unmount; a late answer merely writes to the state object.
    void loadDeviceClassifier(state);
    // Both subscriptions must be released, or they would go on calling the logic and opening
    // dialogs after the page is gone.
    return () => {
      stopLifecycle();
      stopExceptions();
    };
  }, [logic, state, route]);

  // Going back passes the status code held at that moment to the page stack's pop.
  return (
    <div className={styles.page} data-testid="s-real-time-view">
      <CommonAppBar
        title=""
        showBack
        titleWidget={<Title state={state} />}
        backgroundColor="#eaf2ff"
        onBack={() => pageStack.pop(state.robotStatusCode)}
        actions={[
          <OXClickButton
            key="more"
            className={styles.more}
            data-testid="s-more"
            label={S.current.more}
            onTap={async () => {
              // The push is awaited so that the mark below is checked only once it has resolved,
              // not while the page is just opening.
              await pageStack.pushNamed('/V2MoreFunctionPage', {
                arguments: {
                  sn: state.sn,
                  robotFamilyCode: state.robotFamilyCode,
                  featureList: state.featureList,
                },
              });
              // The check receives the state and runs inside an action, so any observable it
              // changes is updated as one batch. Only a truthy result starts a task, and that task
              // is started with isScanMap set.
              if (action(() => takeQuickTaskMark(route.arguments, state))())
                void logic.startTask({ isScanMap: true });
            }}
          >
            <img src={icons.more} alt="" />
          </OXClickButton>,
        ]}
      />
      <div className={styles.body}>
        <MapArea logic={logic} />
        <SActionBottomSheetWidget state={state} commands={commands} />
      </div>
      <AiAssistantEntry />
    </div>
  );
}
