// The first-generation real-time screen: the robot's name and status, its map with the pose, the map name
// and levels, the banner that says why it cannot be commanded, and the action sheet whose controls send
// the robot's REST orders through the pickers.
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import type { RobotItemData } from '../../../models/robot/robot_list_response';
import { pageStack } from '../../../router/page_stack';
import { useLogic, useRoute } from '../../../router/route_context';
import { debugLog } from '../../../platform/debug_log';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { TimeUtil } from '../../../utils/time_util';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import { RobotCleanStatusSheetWidght } from '../robot_clean_status_sheet_widget';
import { useTaskExceptionDialog } from '../start_task_exception_dialog';
import {
  BatteryLevel,
  ControlRow,
  MapOrPlaceholder,
  RealTimeAppBar,
  WaterLevel,
  confirmStopTask,
  remoteOnly,
  type RoundButton,
} from '../robot_working_trv/real_time_view_parts';
import { PositionSelectWidget } from './position_select_widget';
import type { RobotWorkingInfo } from './robot_working_info';
import {
  bannerOf,
  cameraCellOf,
  getRobotStatusDescription,
  naviCellOf,
  summaryCardOf,
  taskButtonsOf,
  type FirstGenerationBanner,
  type SheetInputs,
  type TaskButton,
} from './robot_working_rules';
import { RobotWorkingViewModel } from './robot_working_view_model';
import { TaskSelectWidget } from './task_select/task_select_widget';
import startIcon from '../../../assets/robot/real_time/start.svg';
import pauseIcon from '../../../assets/robot/real_time/pause.svg';
import resumeIcon from '../../../assets/robot/real_time/resume.svg';
import stopIcon from '../../../assets/robot/real_time/stop.svg';
import shared from '../robot_working_trv/real_time_view.module.css';
import own from './robot_working.module.css';

// The page, title, levels and the sheet's cells look as on the remote-access screen.
const styles = { ...shared, ...own };

/**
 * Also the tag under which the page registers its MapBoxController in the container, so a lookup
 * by tag must use this same string.
 */
export const robotWorkingRoute = '/RobotWorkingPage';

/** The page's controller: the view model with its route, released with the route. */
class RobotWorkingPageLogic {
  constructor(readonly viewModel: RobotWorkingViewModel) {}
  /**
   * Starting is left to this hook and not done in the factory that builds the view model, so
   * building and starting stay separate steps.
   */
  onReady(): void {
    this.viewModel.start();
  }
  onClose(): void {
    this.viewModel.close();
  }
}

/**
 * Reads the name and status inside its own observer, so a change to either redraws the bar without
 * the rest of the page.
 */
const AppBar = observer(function AppBar({ info, onMore }: { info: RobotWorkingInfo; onMore: () => void }) {
  return (
    <RealTimeAppBar
      prefix="rw"
      name={info.robotName}
      status={getRobotStatusDescription(info.robotStatus)}
      onMore={onMore}
    />
  );
});

/**
 * Each water level depends on its has flag and not on the level text, because an unknown level is
 * "--", which is a non-empty string and would count as present.
 */
const TopView = observer(function TopView({ vm }: { vm: RobotWorkingViewModel }) {
  const info = vm.info;
  return (
    <div className={styles.topView}>
      <div className={styles.mapName} data-testid="rw-map-name">
        {info.mapName}
      </div>
      <div className={styles.levels}>
        <BatteryLevel level={info.battery} charging={vm.showChargerFlash()} testId="rw-battery" />
        {info.hasCleanWater && <WaterLevel tank="clean" level={info.cleanWater} testId="rw-clean-water" />}
        {info.hasWasteWater && <WaterLevel tank="waste" level={info.wasteWater} testId="rw-waste-water" />}
      </div>
    </div>
  );
});

/** The first-generation banner: its text is fixed when it is made; the offline one adds the last time online. */
function RobotExceptionSheetWidget({ type, sn }: { type: FirstGenerationBanner; sn: string }) {
  // The initializer runs once per mount, so a changed type prop alone would leave the old text
  // standing. MapArea gives the banner its type as key, which mounts a new one for each type.
  const [text, setText] = useState(() => bannerText(type));
  useEffect(() => {
    // Only the offline banner needs the lookup; MapArea passes an empty sn for the others.
    if (type !== 'OFFLINE') return;
    // Cleared by the cleanup below, so an answer that arrives after the banner has gone or the sn
    // has changed no longer sets the text.
    let live = true;
    // Limits the wait to 5000 ms but does not cancel the request. If the answer comes first, the
    // timer still fires; its rejection causes no unhandled error because Promise.race has already
    // attached to it. If the timer wins, the error is logged and the plain offline text stays.
    const timeout = new Promise<never>((_, reject) => setTimeout(() => reject(new Error('timeout')), 5000));
    Promise.race([new OXFunctionUtil().getRobotInfo(sn), timeout])
      .then((answer) => {
        const last = answer.data?.lastOffline;
        // A missing or null time leaves the one-line text as it was; 0 still counts as a number
        // and is formatted.
        if (live && typeof last === 'number')
          setText(
            `${S.current.robot_offline}\n${S.current.robot_last_time_online} ${TimeUtil.transTimeStamp(last)}`,
          );
      })
      .catch((error: unknown) => debugLog('last time online not read', error));
    return () => {
      live = false;
    };
  }, [type, sn]);
  return (
    <div className={styles.banner} data-testid="rw-banner" data-type={type}>
      {text}
    </div>
  );
}

function bannerText(type: FirstGenerationBanner): string {
  const s = S.current;
  switch (type) {
    case 'OFFLINE':
      return s.robot_offline;
    case 'LOW_VERSION':
      return s.robot_low_version;
    case 'MUTIL_TASK':
      return s.executing_multi_task_not_support_control;
    case 'NETWORK_EXCEPTION':
      return `${s.network_anomaly}\n${s.please_check_the_network_status}`;
  }
}

const MapArea = observer(function MapArea({ vm }: { vm: RobotWorkingViewModel }) {
  const info = vm.info;
  // One value, so at most one banner shows even when several conditions hold; bannerOf settles
  // which, and null means none.
  const banner = bannerOf({
    isLowVersion: info.isLowVersion,
    isOnline: info.isOnline,
    isNetworkException: info.isNetworkException,
    robotStatus: info.robotStatus,
  });
  // Two exact values are set apart before the picture: "--" gives loading, "" gives noMap, and any
  // other string gives map. For map the message is null, so there is no placeholder text.
  const view = info.mapData === '--' ? 'loading' : info.mapData === '' ? 'noMap' : 'map';
  return (
    <div className={styles.mapArea} data-testid="rw-map-area" data-map-view={view}>
      <MapOrPlaceholder
        controller={vm.mapBoxController}
        message={{ loading: S.current.map_loading, noMap: S.current.robot_no_map, map: null }[view]}
        testId="rw-map-placeholder"
      />
      <TopView vm={vm} />
      <div className={styles.banners}>
        {banner !== null &&
          remoteOnly(
            <RobotExceptionSheetWidget key={banner} type={banner} sn={banner === 'OFFLINE' ? vm.sn : ''} />,
          )}
      </div>
    </div>
  );
});

/**
 * startInert and start share icon and size and differ only in the glow, white against blue. Typed
 * as a full Record, so a new TaskButton without a look does not compile.
 */
const buttonLook: Record<TaskButton, Pick<RoundButton, 'icon' | 'glow' | 'size'>> = {
  startInert: { icon: startIcon, glow: 'white', size: 170 },
  start: { icon: startIcon, glow: 'blue', size: 170 },
  pause: { icon: pauseIcon, glow: 'blue', size: 140 },
  resume: { icon: resumeIcon, glow: 'blue', size: 140 },
  stop: { icon: stopIcon, glow: 'red', size: 140 },
};

/**
 * The page supplies all of these at once; the sheet decides from the robot's state which of them
 * are attached to a control.
 */
export interface SheetActions {
  video: () => void;
  startTask: () => void;
  pauseTask: () => void;
  resumeTask: () => void;
  stopTask: () => void;
  goHere: () => void;
  exitNavigation: () => void;
}

/**
 * The sheet passes an empty name when there is no destination, so "--" covers both a missing
 * destination and one without a name.
 */
const NaviDestSheetWidget = ({ name }: { name: string }) => (
  <div className={styles.destCard} data-testid="rw-destination-card">
    {name === '' ? '--' : name}
  </div>
);

/**
 * Takes its decisions from the rule functions and only translates their answers into looks and
 * handlers. A control that may not act gets undefined as its handler.
 */
const ActionBottomSheetWidget = observer(function ActionBottomSheetWidget({
  info,
  inputs,
  actions,
}: {
  info: RobotWorkingInfo;
  inputs: SheetInputs;
  actions: SheetActions;
}) {
  const card = summaryCardOf(info.robotStatus);
  // "exit" attaches exitNavigation, "start" attaches goHere, and any other answer leaves the cell
  // without a handler.
  const navi = naviCellOf(inputs);
  // "empty" marks the cell as empty, "live" makes it open the video, and anything else shows the
  // cell without an action.
  const camera = cameraCellOf(inputs);
  // The undefined entry is explicit because the Record demands every key; it is what keeps the
  // startInert button from sending an order.
  const taskActions: Record<TaskButton, (() => void) | undefined> = {
    startInert: undefined,
    start: actions.startTask,
    pause: actions.pauseTask,
    resume: actions.resumeTask,
    stop: actions.stopTask,
  };
  return (
    <div className={styles.sheet} data-testid="rw-action-sheet" data-state={inputs.status}>
      {remoteOnly(
        <div className={styles.cards}>
          {card === 'progress' && (
            <RobotCleanStatusSheetWidght
              taskName={info.taskName}
              progress={info.completeRate}
              cleanTime={info.duration}
            />
          )}
          {card === 'destination' && <NaviDestSheetWidget name={info.naviDestination?.name ?? ''} />}
        </div>,
      )}
      <ControlRow
        prefix="rw"
        navi={{
          exit: navi === 'exit',
          onTap: navi === 'exit' ? actions.exitNavigation : navi === 'start' ? actions.goHere : undefined,
        }}
        buttons={taskButtonsOf(inputs).map((b) => ({
          key: b,
          ...buttonLook[b],
          onTap: taskActions[b],
          iconSize: 28,
        }))}
        video={{ empty: camera === 'empty', onTap: camera === 'live' ? actions.video : undefined }}
      />
    </div>
  );
});

const Body = observer(function Body({ vm, actions }: { vm: RobotWorkingViewModel; actions: SheetActions }) {
  const info = vm.info;
  // A plain snapshot of the observable state, so the rules work on simple values. Before the first
  // status answer the feature list is ['restricted'], which gives restricted true and both remote
  // flags false.
  const inputs: SheetInputs = {
    restricted: info.supportFeatureList.includes('restricted'),
    online: info.isOnline,
    remoteTask: info.isSupportRemoteTask,
    remoteNavi: info.isSupportRemoteNavi,
    networkError: info.isNetworkException,
    status: info.robotStatus,
  };
  return (
    <>
      <MapArea vm={vm} />
      <ActionBottomSheetWidget info={info} inputs={inputs} actions={actions} />
    </>
  );
});

/**
 * The cast checks nothing about the fields, which is why callers test each one with typeof. The
 * first test catches null, whose typeof is also "object".
 */
function itemOf(args: unknown): Partial<RobotItemData> {
  return args && typeof args === 'object' ? (args as Partial<RobotItemData>) : {};
}

export function RobotWorkingPage() {
  const { route } = useRoute();
  const item = itemOf(route.arguments);
  const sn = typeof item.productId === 'string' ? item.productId : '';
  // The controller has to exist before the view model, which takes it in its constructor. Both
  // receive the route's id, which ties them to this one opening of the page.
  const logic = useLogic(RobotWorkingPageLogic, () => {
    const map = Container.put(new MapBoxController(), { tag: robotWorkingRoute, routeId: route.id });
    return new RobotWorkingPageLogic(new RobotWorkingViewModel(sn, map, route.id));
  });
  const vm = logic.viewModel;

  // Writes through update, a MobX action, after the render and again when the route's name
  // changes. A missing name is written as an empty string.
  useEffect(() => {
    const name = typeof item.name === 'string' ? item.name : '';
    vm.info.update((i) => (i.robotName = name));
  }, [vm, item.name]);

  // Passed as a function so that the hook does the reading; this component is not an observer and
  // would not notice a new exception by itself.
  useTaskExceptionDialog(() => vm.info.taskException);

  const actions: SheetActions = {
    video: () => void pageStack.pushNamed('/realTimeVideo', { arguments: sn }),
    // No order is sent when the picker closes without a choice. The three parts of the choice are
    // passed on by position, so their order must match startTask.
    startTask: () =>
      void TaskSelectWidget.show().then((choice) => {
        if (choice) vm.startTask(choice[0], choice[1], choice[2]);
      }),
    pauseTask: () => vm.pauseTask(),
    resumeTask: () => vm.resumeTask(),
    // Stopping asks for confirmation first, while pause, resume and leaving the navigation act at
    // once.
    stopTask: () => confirmStopTask(() => vm.stopTask()),
    // The order names the target by point name and map name, not by the point's id; a null point,
    // from a sheet closed without a choice, sends nothing.
    goHere: () =>
      void PositionSelectWidget.show().then((point) => {
        if (point) vm.startNavi(point.name, point.mapName);
      }),
    exitNavigation: () => vm.stopNavi(),
  };

  // Builds the arguments on tap, so featureList is read at that moment. V2MoreFunctionPage
  // receives this object and passes it through readMoreArguments, so the keys here must match what
  // that function reads.
  const openMore = () =>
    void pageStack.pushNamed('/V2MoreFunctionPage', {
      arguments: {
        sn,
        robotFamilyCode: typeof item.robotFamilyCode === 'string' ? item.robotFamilyCode : '',
        featureList: vm.info.featureList,
      },
    });

  return (
    <div className={styles.page} data-testid="robot-working-page">
      <AppBar info={vm.info} onMore={openMore} />
      <Body vm={vm} actions={actions} />
    </div>
  );
}
