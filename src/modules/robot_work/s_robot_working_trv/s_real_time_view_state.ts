// The observable state of the S-family real-time screen, filled by its controller from the pushed blocks.
import { makeObservable, observable } from 'mobx';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import type { FloorBindingInfo, LiftMapPositions } from '../../../models/map/floor_binding_info';
import type { OxPosition } from '../../../models/map/ox_position';
import { RobotWorkModeData, WorkModeModel } from '../../../models/robot_status/work_mode_models';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import { FeatureList } from '../../../models/trel/feature_list';
import {
  CurrentTaskInfo,
  CurrentTaskSite,
  type Destination,
  LaserPointListModel,
  type NaviPosition,
  TempTaskInfo,
} from '../../../models/trel/realtime_map_records';
import { DeviceStatus, type RobotVersion } from '../../../models/trel/robot_device_records';
import type { TaskException } from '../../../models/trel/task_conclusion';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { cleanModeIcon, type CleanModeEntry } from '../../../utils/clean_mode_table';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import { chargerFlashOf } from '../robot_working_trv/real_time_view_rules';

/**
 * Keeps what the screen shows as MobX observables, with defaults that can be drawn before any data
 * arrives. The robot status sits behind a getter and a setter, and the setter also recomputes
 * showCleanTimeView and notAutoTasking. Both flags depend on currentTaskInfo too, but assigning
 * that field does not refresh them. A writer that changes both should therefore set the task info
 * first and the status after it, or call handleCleanTimeViewState itself. The route constant is
 * the tag under which the map controller is registered.
 */
export const sRealTimeViewRoute = '/SRealTimeViewPage';

/**
 * A paused task still counts as running; null, undefined and any other text do not.
 */
const taskRunning = (status: string | null | undefined) => status === 'STARTED' || status === 'PAUSED';

export class SRealTimeViewState {
  readonly mapBoxController: MapBoxController;
  /**
   * The fields from here to conclusionEvent are missing from the makeObservable list, so changing
   * one does not redraw anything by itself.
   */
  sn = '';
  userId = 'noUserId';
  robotFamilyCode = 'S';
  conclusionEvent = '';
  robotName = '';
  lastOfflineTime = '';
  networkException = false;
  /**
   * The initial value bypasses the setter, so the two derived flags keep their own defaults until
   * robotStatus is first assigned.
   */
  private robotStatusValue = RobotStatue.NO_DATA;
  robotStatusCode = 0;
  /**
   * Spread into a new array so that this state does not share the default list itself.
   */
  featureList: string[] = [...FeatureList.defaultFeatureList];
  robotVersion: RobotVersion | null = null;
  deviceClassifier = 'RESTRICTED';
  deviceStatus = new DeviceStatus();
  /**
   * Levels are kept as text so that '--' can stand for a reading that has not arrived.
   */
  battery = '--';
  cleanWaterLevel = '--';
  sewageLevel = '--';
  hasWaterTank = false;
  positioningStatus = true;
  locationDisplayStatus = 0;
  mapName = '';
  mapId = '';
  mapImageBase64 = '--';
  isScanMap = false;
  robotPosition: OxPosition | null = null;
  chargeStation: NaviPosition | null = null;
  naviPoints: NaviPosition[] = [];
  liftMapPositions: LiftMapPositions[] = [];
  floorBindingInfos: FloorBindingInfo[] = [];
  naviDestination: Destination | null = null;
  naviDestinationPosition: OxPosition | null = null;
  laserPoints = new LaserPointListModel();
  currentTaskInfo: CurrentTaskInfo | null = null;
  tempTaskInfo = TempTaskInfo.empty();
  currentSite = CurrentTaskSite.empty();
  taskException: TaskException | null = null;
  coverageArea = 0;
  cleanDuration = 0;
  notAutoTasking = false;
  /**
   * Text rather than a number, because '∞' is a possible value.
   */
  cleanTimes = '1';
  showCleanTimeView = false;
  followRobotCleanMode = true;
  cleanModesList: string[] = [];
  currentCleanMode: CleanModeEntry;
  workModeData = new RobotWorkModeData({
    recommendedWorkMode: new WorkModeModel({ type: 0, name: '', id: '' }),
  });
  currentWorkMode = new WorkModeModel({ type: 1, name: '', id: '' });
  isAIO1_2Later = false;

  constructor(mapBoxController = new MapBoxController()) {
    this.mapBoxController = mapBoxController;
    // Registered by tag alone here; the page puts the same controller again under this tag
    // together with its route id.
    Container.put(mapBoxController, { tag: sRealTimeViewRoute });
    this.currentCleanMode = {
      title: S.current.clean_config_sweep,
      sendTitle: '清扫',
      icon: cleanModeIcon('icon_robot_clean_1.svg'),
      value: 1,
    };
    // The second type argument lets the private robotStatusValue be listed. Fields marked
    // observable.ref are tracked by reference only: pushing into naviPoints or editing
    // deviceStatus in place notifies nobody, so assign a new array or object instead.
    makeObservable<SRealTimeViewState, 'robotStatusValue'>(this, {
      robotName: observable,
      lastOfflineTime: observable,
      networkException: observable,
      robotStatusValue: observable,
      robotStatusCode: observable,
      featureList: observable.ref,
      robotVersion: observable.ref,
      deviceStatus: observable.ref,
      battery: observable,
      cleanWaterLevel: observable,
      sewageLevel: observable,
      hasWaterTank: observable,
      positioningStatus: observable,
      locationDisplayStatus: observable,
      mapName: observable,
      mapId: observable,
      mapImageBase64: observable,
      isScanMap: observable,
      robotPosition: observable.ref,
      chargeStation: observable.ref,
      naviPoints: observable.ref,
      liftMapPositions: observable.ref,
      floorBindingInfos: observable.ref,
      naviDestination: observable.ref,
      naviDestinationPosition: observable.ref,
      laserPoints: observable.ref,
      currentTaskInfo: observable.ref,
      tempTaskInfo: observable.ref,
      currentSite: observable.ref,
      taskException: observable.ref,
      coverageArea: observable,
      cleanDuration: observable,
      notAutoTasking: observable,
      cleanTimes: observable,
      showCleanTimeView: observable,
      followRobotCleanMode: observable,
      cleanModesList: observable.ref,
      currentCleanMode: observable.ref,
      workModeData: observable.ref,
      currentWorkMode: observable.ref,
      isAIO1_2Later: observable,
      deviceClassifier: observable,
    });
  }

  get robotStatus(): RobotStatue {
    return this.robotStatusValue;
  }

  /** Every writer of the state goes through here: the clean-time view follows it. */
  set robotStatus(value: RobotStatue) {
    // Stored first, because the helper reads the status back through the getter.
    this.robotStatusValue = value;
    this.handleCleanTimeViewState();
  }

  /**
   * Worked out from featureList on each read, so it follows a newly assigned list.
   */
  get isAIO1_1(): boolean {
    return OXFunctionUtil.isAIO1_1(this.featureList);
  }

  showChargerFlash(): boolean {
    return chargerFlashOf(this.robotStatus, this.deviceStatus.charger);
  }

  /**
   * The status decides first and the task record second. With NO_DATA and a 'PAUSED' task the
   * result is true; with NAVIGATING and a 'STARTED' task it is false, because navigation is not
   * counted as auto tasking.
   */
  isAutoTasking(): boolean {
    const s = this.robotStatus;
    if (s === RobotStatue.AUTO_TASKING || s === RobotStatue.AUTO_TASK_PAUSE) return true;
    if (!taskRunning(this.currentTaskInfo?.taskStatus)) return false;
    return s !== RobotStatue.NAVIGATING && s !== RobotStatue.NAVIGATION_PAUSE;
  }

  /**
   * The order of the branches matters: a 'STARTED' task hides the view even when the status is
   * AUTO_TASK_PAUSE. A paused task shows it, except on isAIO1_1 robots, and with no running task
   * it is shown on all.
   */
  handleCleanTimeViewState(): void {
    const s = this.robotStatus;
    const taskStatus = this.currentTaskInfo?.taskStatus;
    if (s === RobotStatue.AUTO_TASKING || taskStatus === 'STARTED') this.showCleanTimeView = false;
    else if (s === RobotStatue.AUTO_TASK_PAUSE || taskStatus === 'PAUSED')
      this.showCleanTimeView = !this.isAIO1_1;
    else this.showCleanTimeView = true;
    this.notAutoTasking = !this.isAutoTasking();
  }
}
