// The remote-access real-time screen's controller: its own command socket and real-time session, the
// pushed blocks turned into observable state, and the commands with their conclusion waits.
import { action, makeObservable, observable } from 'mobx';
import { type Observable, defer, from, switchMap, throwError } from 'rxjs';
import { type ReactNode, createElement } from 'react';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import { type JsonMap, JsonRead } from '../../../models/json_read';
import { FloorBindingInfo, LiftMapPositions } from '../../../models/map/floor_binding_info';
import { SpecialAreaContents } from '../../../models/map/map_geometry';
import { OxPosition } from '../../../models/map/ox_position';
import { RobotStatue, robotStatueOf } from '../../../models/robot_work/robot_statue';
import {
  LowPowerMode,
  OrderTerminateLowPowerMode,
} from '../../../models/robot_work/remote_low_power_mode_order';
import {
  CompressedTravelledPoints,
  CurrentMapInfo,
  CurrentNaviInfo,
  CurrentTaskInfo,
  type Destination,
  LiftTask,
  NaviPosition,
  Task,
} from '../../../models/trel/realtime_map_records';
import { FeatureList as RemoteAccessFeatureList } from '../../../models/trel/remote_access_records';
import { FeatureList } from '../../../models/trel/feature_list';
import { RemoteCommand, RemoteOrder, defaultProtocolVersion } from '../../../models/trel/remote_command';
import { DeviceStatus, RobotVersion } from '../../../models/trel/robot_device_records';
import { TaskException, type TaskConclusionResult } from '../../../models/trel/task_conclusion';
import { TrelAck } from '../../../models/trel/trel_ack';
import {
  OrderSummonTask,
  RobotRemoteCommand,
  type JsonWritable,
} from '../../../models/trel/robot_remote_command_request';
import { TransportError } from '../../../net/http/transport_error';
import { V4Api } from '../../../net/http/v4_rest_client';
import { SocketExt } from '../../../net/socket/ox_socket_ext';
import { openRobotSocket, type Socket } from '../../../net/socket/robot_socket';
import type { RobotInfoResponse } from '../../../models/robot/robot_info_response';
import { DatabaseHelper } from '../../../utils/database/database_helper';
import { debugLog } from '../../../platform/debug_log';
import { TimeoutException } from '../../../net/ext/ox_stream_ext';
import { Global } from '../../../utils/globals';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { type CommandWait, TrelWaits, remoteAccessCommandWaits } from '../../trel/conclusion_waits';
import { TrelUtil } from '../../trel/trel_util';
import { LowPowerExitLoading } from '../low_power_mode/low_power_panels';
import { chargerFlashOf } from './real_time_view_rules';
import { MapBoxController } from '../../../widgets/new_map/map_box_controller';
import {
  CommandCloudViewLogic,
  blockList,
  blockTexts,
  levelText,
  mapPoseOf,
} from '../command_cloud_view_logic';
import {
  LiftTaskOrderData,
  LiftTaskOrderDataV2,
  MultiTask,
  NaviOrderData,
  OrderMultiTaskData,
  OrderMultiTaskDataV2,
  OrderStartCrossTask,
  OrderStartTask,
  OrderStartTaskV2,
  type SummonTask,
  TaskOrderData,
  TaskOrderDataV2,
  TaskQueue,
  TaskWorkMode,
} from './trv_orders';

/**
 * Also the tag under which the controller puts its map box into the container, so a lookup of that
 * map box has to use the same value.
 */
export const realTimeViewRoute = '/RealTimeViewPage';
export const remoteAccessDefaultFamilyCode = 'C';

/** A gap between two pushed updates above this says the robot's network is poor. */
export const networkPoorGapMs = 6_000;

/**
 * Names are matched exactly, upper and lower case included.
 */
const hiddenPointNames = new Set(['Origin', 'End', 'Current']);
const hiddenPointTypes = new Set([7, 20, 11]);

/** The points a picker shows: no route markers, no lift waiting, call-to-clean or QR points. */
export function shownNaviPoints(points: readonly NaviPosition[]): NaviPosition[] {
  // A missing name becomes empty text and a missing type -999, neither of which is in the sets, so
  // a point lacking one of them is judged by the other alone. A point named "End" goes by its
  // name, one of type 20 by its type.
  return points.filter((p) => !hiddenPointNames.has(p.name ?? '') && !hiddenPointTypes.has(p.type ?? -999));
}

/**
 * Reads the whole list before returning it. If one item throws, the handler's assignment never
 * happens and the earlier list stays complete.
 */
const readEach = <R>(data: JsonMap, key: string, read: (json: unknown) => R): R[] =>
  blockList(data, key).map((item) => read(item));

/**
 * A value that is not text gives undefined, which leaves it out of the gap check; a text that is
 * no date counts as 0.
 */
const timeOf = (v: unknown): number | undefined => {
  if (typeof v !== 'string') return undefined;
  const t = Date.parse(v);
  return Number.isNaN(t) ? 0 : t;
};

/**
 * Supplies what the inherited session asks for (a socket, the robot's info, the picture) and turns
 * each event's blocks into fields for the screen. What the map draws is copied to the map box in
 * the same step, so both must be changed together. Commands go the other way: each is sent and
 * then waited on until it concludes, is refused or times out; the robot's new state comes back
 * through the pushed blocks, not from the command.
 */
export class RealTimeViewLogic extends CommandCloudViewLogic {
  readonly mapBoxController: MapBoxController;
  robotFamilyCode = remoteAccessDefaultFamilyCode;
  userName = 'noUserName';
  /**
   * The token known when the present socket was built; a different current token is the sign that
   * the socket must be replaced.
   */
  accessToken = '';
  robotName = '';
  robotItem: unknown = null;
  isRemoteControlForbidden = false;
  lastOfflineTime = '';
  networkException = false;
  hasWaterTank = false;
  executableTasks: Task[] = [];
  liftTasks: LiftTask[] = [];
  cleanModes: string[] = [];
  taskWorkModes: JsonMap[] = [];
  taskWorkModeNames: string[] = [];
  naviPoints: NaviPosition[] = [];
  liftMapPositions: LiftMapPositions[] = [];
  floorBindingInfos: FloorBindingInfo[] = [];
  /**
   * The three levels show "--" until a device block brings a number, and again when a later block
   * leaves one out.
   */
  battery = '--';
  cleanWaterLevel = '--';
  sewageLevel = '--';
  mapName = '';
  /**
   * "--" means that no picture has come yet, empty text that the robot has no map;
   * getLocationStatus treats both as no map.
   */
  mapImageBase64 = '--';
  naviDestinationPosition: OxPosition | null = null;
  naviDestination: Destination | null = null;
  currentTaskInfo: CurrentTaskInfo | null = null;
  /**
   * The last failed conclusion. A later success does not clear it here.
   */
  taskException: TaskException | null = null;
  /**
   * A copy of the defaults, used until the first version block replaces the list as a whole.
   */
  featureList: string[] = [...FeatureList.defaultFeatureList];
  robotVersion: RobotVersion | null = null;
  robotPosition: OxPosition | null = null;
  positioningStatus = true;
  robotStatus = RobotStatue.NO_DATA;
  /**
   * The number as the robot sent it. Unknown codes all share one status, so 425 can only be told
   * from another unknown code here.
   */
  robotStatusCode = 0;
  deviceStatus = new DeviceStatus();
  robotInfoFeatureList: string[] = [];
  /**
   * The points before filtering; naviPoints holds the ones that may be shown.
   */
  allNaviPoints: NaviPosition[] = [];
  referenceLayer: JsonMap = {
    isExpand: false,
    isSelected: true,
    title: 'reference_level',
    isSelectedVirtualWallContent: false,
    isAIO: false,
  };
  pointsLayer: JsonMap = { isExpand: false, isSelected: false, title: 'points_list' };

  private lastReceiveTime: unknown = undefined;
  /**
   * Tells "no event yet" apart from an earlier event that carried no receive time; both leave
   * lastReceiveTime undefined.
   */
  private hadEvent = false;

  constructor(mapBoxController = new MapBoxController()) {
    super();
    this.mapBoxController = mapBoxController;
    Container.put(mapBoxController, { tag: realTimeViewRoute });
    // Lists and records are observed by reference only: changing one in place notifies nobody, so
    // handlers must assign a new one. The two layer records and allNaviPoints are not listed, so
    // changing them alone redraws nothing. With applyBlocks as an action, observers see all
    // changes of an event at once and never a half-applied one while it runs.
    makeObservable(this, {
      robotName: observable,
      robotItem: observable.ref,
      isRemoteControlForbidden: observable,
      lastOfflineTime: observable,
      networkException: observable,
      hasWaterTank: observable,
      executableTasks: observable.ref,
      liftTasks: observable.ref,
      cleanModes: observable.ref,
      taskWorkModes: observable.ref,
      taskWorkModeNames: observable.ref,
      naviPoints: observable.ref,
      liftMapPositions: observable.ref,
      floorBindingInfos: observable.ref,
      battery: observable,
      cleanWaterLevel: observable,
      sewageLevel: observable,
      mapName: observable,
      mapImageBase64: observable,
      naviDestinationPosition: observable.ref,
      naviDestination: observable.ref,
      currentTaskInfo: observable.ref,
      taskException: observable.ref,
      featureList: observable.ref,
      robotVersion: observable.ref,
      robotPosition: observable.ref,
      positioningStatus: observable,
      robotStatus: observable,
      robotStatusCode: observable,
      deviceStatus: observable.ref,
      applyBlocks: action,
    });
  }

  // ----- life cycle -----

  override onReady(): void {
    super.onReady();
    // Not awaited: the permission read below starts at once and does not depend on the session
    // coming up.
    void this.startRealTimeView(true);
    // The answer comes after onReady has returned, hence the action around the write. A failed
    // read is only logged and leaves the flag as it was.
    void DatabaseHelper.instance
      .checkForbidden('robot', 'remoteControl')
      .then(action((forbidden: boolean) => (this.isRemoteControlForbidden = forbidden)))
      .catch((error: unknown) => debugLog('remote-control permission not read', error));
  }

  override onClose(): void {
    super.onClose();
    void this.closeRealTimeView();
  }

  get isNetworkException(): boolean {
    return this.networkException;
  }

  /**
   * Notes the token before the socket is built, which gives refreshSocketIfTokenChanged something
   * to compare with. The socket is returned unconnected, so listeners can be attached before any
   * event arrives.
   */
  protected async takeSocket(): Promise<Socket> {
    this.userName = Global.getUsername();
    this.accessToken = Global.getAccessToken();
    return this.buildSocket();
  }

  /** A new socket of this screen's own, not connected yet; one left from before is disposed first. */
  private async buildSocket(): Promise<Socket> {
    // The host is looked up per robot, as robots of different regions use different ones. The
    // lookup comes before the disconnect, so if it fails the present socket is left as it was.
    const url = await TrelUtil.getTrelUri(this.sn);
    this.socket?.disconnect();
    return openRobotSocket(url, { autoConnect: false });
  }

  /** A token renewed since the socket was built gives a new socket; the pass that follows connects it. */
  protected async refreshSocketIfTokenChanged(): Promise<void> {
    const token = await Global.getToken();
    // The usual case: with the token unchanged the socket is kept, so an ordinary reconnection
    // goes on with the same object.
    if (token === this.accessToken) return;
    this.accessToken = token;
    // Must run while this.socket is still the old one; after the assignment below the old socket's
    // listeners could no longer be reached through it.
    this.cancelAllListener();
    this.socket = await this.buildSocket();
  }

  /**
   * Disconnects only after the session's closing has finished, so that whatever closing still has
   * to send finds a live socket.
   */
  protected releaseSocket(socket: Socket | null, closed: Promise<void>): void {
    void closed.then(() => socket?.disconnect());
  }

  protected applyRobotInfo(data: RobotInfoResponse): void {
    action(() => {
      // A null alias keeps the name already shown. The features read here are kept apart from
      // featureList, which comes from the pushed version block and is the one the commands go by.
      if (data.alias !== null) this.robotName = data.alias;
      this.robotInfoFeatureList = TrelUtil.getFeatureListStrings(data.featureList ?? '');
      this.hasWaterTank = data.hasWaterTank ?? false;
    })();
  }

  protected setNetworkException(value: boolean): void {
    action(() => (this.networkException = value))();
  }

  protected setRobotName(alias: string): void {
    action(() => (this.robotName = alias))();
  }

  /**
   * Without a time, as after a refused command, the last known offline time stays. The raw code
   * goes back to 0 so that it does not contradict the status, and the map box gets the same status
   * in the same action.
   */
  protected goOffline(offlineTime?: string): void {
    action(() => {
      if (offlineTime !== undefined) this.lastOfflineTime = offlineTime;
      this.robotStatus = RobotStatue.OFF_LINE;
      this.robotStatusCode = 0;
      this.mapBoxController.robotStatus = RobotStatue.OFF_LINE;
    })();
  }

  /**
   * Here the robot is reported offline without a command having been given, so a toast tells the
   * user; the command path calls goOffline alone.
   */
  protected override onReportedOffline(createTime: string): void {
    this.goOffline(createTime);
    ToastUtil.showInfoToast(S.current.robot_status_offline);
  }

  protected shownPicture(): string {
    return this.mapBoxController.mapPngBase64;
  }

  protected showPicture(picture: string): void {
    // One action for both copies: the map box's is drawn and the controller's decides the location
    // status, and they must not differ in between.
    action(() => {
      this.mapImageBase64 = picture;
      this.mapBoxController.mapPngBase64 = picture;
    })();
  }

  // ----- pushed data -----

  /** Consecutive updates more than 6 s apart (by the cloud's receive times) say the network is poor. */
  protected override onRealtimeEvent(payload: JsonMap): void {
    const receiveTime = payload.trelReceiveTime;
    // The first event has nothing before it to be compared with, so it is only noted.
    if (this.hadEvent) this.handleRobotNetworkPoor(this.lastReceiveTime, receiveTime);
    this.hadEvent = true;
    this.lastReceiveTime = receiveTime;
  }

  private handleRobotNetworkPoor(previous: unknown, next: unknown): boolean {
    const a = timeOf(previous);
    const b = timeOf(next);
    // The gap must be above the limit: receive times 12:00:00 and 12:00:06 give exactly 6000 ms
    // and stay silent, 12:00:07 gives 7000 ms and the toast. If either time is missing nothing is
    // shown.
    if (a !== undefined && b !== undefined && b - a > networkPoorGapMs)
      ToastUtil.showInfoToast(S.current.tips_current_machine_network_is_poor);
    return false;
  }

  /** The blocks in their fixed order: the status comes before the task and navigation that test it. */
  override applyBlocks(data: JsonMap): void {
    // Each handler returns early when its block is absent, so an event may carry any subset and
    // the rest keeps its value. A malformed block throws out of here: what earlier handlers wrote
    // stays, later handlers do not run for this event.
    this.handleObstacles(data);
    this.handleFeatureList(data);
    this.handleRobotStatus(data);
    this.handlePositioningStatus(data);
    this.handleDeviceStatus(data);
    this.handleExecutableTasks(data);
    this.handleLiftTasks(data);
    this.handleLiftMapPositions(data);
    this.handleNavigationPoints(data);
    this.handleCleanModes(data);
    this.handleTaskWorkModes(data);
    // Must come before the navigation block, which compares the destination's map with the name
    // set here.
    this.handleMapInfo(data);
    this.handleCurrentRobotPosition(data);
    this.handleCurrentTaskInfo(data);
    this.handleCurrentNaviInfo(data);
    this.handleFloorBindingInfo(data);
  }

  private handleObstacles(data: JsonMap): void {
    // One of the three keys is enough, and the whole event is then read as the new contents.
    if (!('obstacles' in data || 'sills' in data || 'carpets' in data)) return;
    const contents = SpecialAreaContents.fromJson(data);
    // Shown for family S or for a robot with the matching features; otherwise the contents are
    // still handed to the map box, but unselected.
    const shown = this.robotFamilyCode === 'S' || OXFunctionUtil.isAIO1_1(this.featureList);
    contents.isSelected = shown;
    this.referenceLayer = {
      ...this.referenceLayer,
      isSelectedVirtualWallContent: shown,
      isAIO: shown,
      isSelected: shown,
    };
    this.mapBoxController.virtualWallContent = contents;
  }

  private handleFeatureList(data: JsonMap): void {
    if (data.version === undefined || data.version === null) return;
    this.robotVersion = RobotVersion.fromJson(data.version);
    // Replaces the list and does not add to it: a feature missing from the new version block is
    // gone, and with it the commands that test for it.
    this.featureList = [...this.robotVersion.supportFeatures];
  }

  private handleRobotStatus(data: JsonMap): void {
    if (!('robotStatus' in data)) return;
    const code = JsonRead.nullableStrictInt(data, 'robotStatus');
    // A null status changes nothing; the last one stays in force for the task and navigation
    // handlers below.
    if (code === null) return;
    this.robotStatusCode = code;
    this.robotStatus = this.getAppRobotStatue(code);
    this.mapBoxController.robotStatus = this.robotStatus;
  }

  private handlePositioningStatus(data: JsonMap): void {
    // An absent key keeps the last value, while a key that is there with null counts as false.
    if (!('positioningStatus' in data)) return;
    this.positioningStatus = JsonRead.nullableFlag(data, 'positioningStatus') ?? false;
  }

  private handleDeviceStatus(data: JsonMap): void {
    if (data.deviceStatus === undefined || data.deviceStatus === null) return;
    // The block is taken as a whole: {battery: 57.5, sewageLevel: 3.2} shows "58" and "3" and sets
    // clean water back to "--", even if an earlier block had a number for it.
    const status = DeviceStatus.fromJson(data.deviceStatus);
    this.deviceStatus = status;
    this.cleanWaterLevel = levelText(status.cleanWaterLevel);
    this.sewageLevel = levelText(status.sewageLevel);
    this.battery = levelText(status.battery);
  }

  private handleExecutableTasks(data: JsonMap): void {
    // Absent or null keeps the earlier tasks; an empty list replaces them, so the robot can take
    // its tasks back. Something that is not a list throws.
    if (data.executableTasks === undefined || data.executableTasks === null) return;
    this.executableTasks = readEach(data, 'executableTasks', Task.fromJson);
  }

  private handleLiftTasks(data: JsonMap): void {
    if (data.liftTasks === undefined || data.liftTasks === null) return;
    this.liftTasks = readEach(data, 'liftTasks', LiftTask.fromJson);
  }

  private handleLiftMapPositions(data: JsonMap): void {
    if (data.liftMapPositions === undefined || data.liftMapPositions === null) return;
    // A map without points offers nothing to go to, so its entry is dropped here and
    // getCombinedLiftMapPositions need not check the robot's entries for it.
    this.liftMapPositions = readEach(data, 'liftMapPositions', LiftMapPositions.fromJson).filter(
      (e) => e.points.length > 0,
    );
  }

  private handleNavigationPoints(data: JsonMap): void {
    if (data.navigationPoints === undefined || data.navigationPoints === null) return;
    this.allNaviPoints = readEach(data, 'navigationPoints', NaviPosition.fromJson);
    // Filtered once, and the same array goes to the picker, the layer and the map box, so the
    // three cannot show different points.
    const shown = shownNaviPoints(this.allNaviPoints);
    this.naviPoints = shown;
    this.pointsLayer = { ...this.pointsLayer, data: shown };
    this.mapBoxController.navigationPoints = shown;
  }

  private handleCleanModes(data: JsonMap): void {
    if (data.cleanModes === undefined || data.cleanModes === null) return;
    const names = blockTexts(data, 'cleanModes');
    // A Set keeps the first of equal names in its place: a, custom_cleaning, a, b becomes a, b.
    this.cleanModes = [...new Set(names)].filter((name) => name !== 'custom_cleaning');
  }

  private handleTaskWorkModes(data: JsonMap): void {
    const block = data.taskWorkModes;
    if (block === undefined || block === null) return;
    const modes = readEach(JsonRead.map(block, 'taskWorkModes'), 'availableWorkModes', (m) =>
      JsonRead.map(m, 'WorkMode'),
    );
    // All names are checked before either field is written, so a mode without a text name throws
    // and leaves both earlier lists matching each other.
    const names = modes.map((m, i) => {
      if (typeof m.name !== 'string') throw new TypeError(`"availableWorkModes[${i}].name" is not a text`);
      return m.name;
    });
    this.taskWorkModes = modes;
    // The names lose repeats but the modes do not: wash, sweep, wash gives three modes and two
    // names. A position in one list is therefore no position in the other.
    this.taskWorkModeNames = [...new Set(names)];
  }

  private handleMapInfo(data: JsonMap): void {
    // Only the number 0 says that the robot has no map. A missing count leaves the picture alone,
    // since most blocks need not come with every event.
    if ('mapCount' in data && data.mapCount === 0) {
      this.mapBoxController.mapPngBase64 = '';
      this.mapImageBase64 = '';
    }
    if (data.currentMapInfo === undefined || data.currentMapInfo === null) return;
    const info = CurrentMapInfo.fromJson(data.currentMapInfo);
    this.mapName = info.name;
    this.nextMapInfo(info);
  }

  private handleCurrentRobotPosition(data: JsonMap): void {
    if (data.robotPosition === undefined || data.robotPosition === null) return;
    // The controller keeps the pose as the robot sent it; the map box gets it converted by
    // mapPoseOf. The two are not interchangeable.
    const pose = OxPosition.fromJson(data.robotPosition);
    this.robotPosition = pose;
    this.mapBoxController.robotPosition = mapPoseOf(pose);
  }

  private handleCurrentTaskInfo(data: JsonMap): void {
    const map = this.mapBoxController;
    // Tests the status held now, which may come from an earlier event. Outside a task the paths
    // are emptied and the block is not read, even if it is there; currentTaskInfo keeps the last
    // task.
    if (this.robotStatus !== RobotStatue.AUTO_TASKING && this.robotStatus !== RobotStatue.AUTO_TASK_PAUSE) {
      map.taskPredictionPaths = [];
      map.taskCleanedPaths = [];
      return;
    }
    // During a task, an event without this block leaves the drawn paths as they are.
    if (data.currentTaskInfo === undefined || data.currentTaskInfo === null) return;
    const task = CurrentTaskInfo.fromJson(data.currentTaskInfo);
    this.currentTaskInfo = task;
    map.taskPredictionPaths = task.predictionPath ?? [];
    map.taskCleanedPaths = task.cleanedPath ?? [];
    // A task without travelled points gets an empty set; otherwise the trail of an earlier block
    // would stay on the map.
    map.travelledPoints = task.compressedTravelledPoints ?? new CompressedTravelledPoints();
  }

  private handleCurrentNaviInfo(data: JsonMap): void {
    const map = this.mapBoxController;
    if (this.robotStatus === RobotStatue.NAVIGATING || this.robotStatus === RobotStatue.NAVIGATION_PAUSE) {
      // Still navigating but no news: paths and marker both stay, which is why this returns before
      // the marker is cleared at the end.
      if (data.navigationInfo === undefined || data.navigationInfo === null) return;
      const navi = CurrentNaviInfo.fromJson(data.navigationInfo);
      this.naviDestination = navi.destination;
      this.naviDestinationPosition = navi.destination.destination;
      map.naviPredictionPaths = navi.predictionPath;
      map.naviActualPaths = navi.actualPath;
      // The marker belongs on the shown map only. With Hall as current map a destination on Cellar
      // still sets the paths and naviDestination, but falls through to the null below.
      if (this.naviDestinationPosition !== null && this.isNaviDestInCurrentMap()) {
        map.naviDestination = mapPoseOf(this.naviDestinationPosition);
        return;
      }
    } else {
      map.naviPredictionPaths = [];
      map.naviActualPaths = [];
    }
    // Reached when the robot is not navigating, or when the destination has no position or lies on
    // another map. naviDestination itself is not cleared.
    map.naviDestination = null;
  }

  private handleFloorBindingInfo(data: JsonMap): void {
    const block = data.floorMapBindingRelationships;
    if (block === undefined || block === null) return;
    this.floorBindingInfos = readEach(data, 'floorMapBindingRelationships', FloorBindingInfo.fromJson);
  }

  // ----- queries -----

  getAppRobotStatue(code: number): RobotStatue {
    return robotStatueOf(code);
  }

  isNaviDestInCurrentMap(): boolean {
    // No known destination counts as being on the current map; the marker code tests for a
    // position separately.
    return this.naviDestination === null || this.naviDestination.mapName === this.mapName;
  }

  getLocationStatus(): number {
    const hasMap = this.mapImageBase64 !== '' && this.mapImageBase64 !== '--';
    // The picture decides first: 0 without one, even when a pose is known; with one, 1 while the
    // pose is missing and 2 once it is there.
    if (!hasMap) return 0;
    return this.robotPosition !== null ? 2 : 1;
  }

  getCombinedLiftMapPositions(): LiftMapPositions[] {
    // The map of the first shown point is preferred to mapName, because those points are what the
    // entry built below would hold. A first point without a map name gives empty text, not
    // mapName.
    const current = this.naviPoints.length > 0 ? (this.naviPoints[0]!.mapName ?? '') : this.mapName;
    // When the robot already lists the current map, its own array is returned as it is; callers
    // must not change it in place.
    if (this.liftMapPositions.some((e) => e.mapName === current)) return this.liftMapPositions;
    return [new LiftMapPositions({ mapName: current, points: this.naviPoints }), ...this.liftMapPositions];
  }

  showChargerFlash(): boolean {
    return chargerFlashOf(this.robotStatus, this.deviceStatus.charger);
  }

  isLowVersion(): boolean {
    // Both features are needed: a robot with remoteTask alone still counts as a low version.
    return !(this.featureList.includes('remoteTask') && this.featureList.includes('remoteNavigate'));
  }

  isSupportRemoteNavi(): boolean {
    return this.featureList.includes('remoteNavigate');
  }

  isSupportRemoteTask(): boolean {
    return this.featureList.includes('remoteTask');
  }

  isSupportNewInspectionMode(): boolean {
    return RemoteAccessFeatureList.isSupportFunction(this.featureList);
  }

  isCanStartSummonTaskDirect(): boolean {
    return this.robotStatus === RobotStatue.IDLE || this.robotStatus === RobotStatue.AUTO_CHARGE;
  }

  // ----- commands -----

  startTask(task: Task, cleaningMode: string, loopCount: number, taskWorkMode?: JsonMap): void {
    // A loop count of 1 is a single run with the loop flag off; 3 sends loop true and loopCount 3.
    // A task with a missing or empty map name is taken to be on the current map.
    const taskQueue = new TaskQueue({
      name: task.name,
      loop: loopCount !== 1,
      loopCount,
      mapName: task.mapName || this.mapName,
    });
    // Only one of the two mode arguments is sent: the newer form takes the work mode and ignores
    // cleaningMode, the older one the reverse. A missing work mode is read from an empty object.
    const data = this.isSupportNewInspectionMode()
      ? new OrderStartTaskV2({
          orderStartTask: new TaskOrderDataV2({
            taskQueue,
            workMode: TaskWorkMode.fromJson(taskWorkMode ?? {}),
            user: this.userName,
          }),
        })
      : new OrderStartTask({
          orderStartTask: new TaskOrderData({ taskQueue, cleaningMode, user: this.userName }),
        });
    this.command('startTask', data);
  }

  startLiftTask(task: LiftTask, cleaningMode: string, loopCount: number, taskWorkMode?: JsonMap): void {
    const multiTask = new MultiTask({ name: task.name, id: task.id, loopCount });
    // The order data carries a request id of its own; sendRemoteCommand generates another for the
    // order around it.
    const requestId = Global.generateRequestId();
    const data = this.isSupportNewInspectionMode()
      ? new LiftTaskOrderDataV2({
          orderMultiTaskData: new OrderMultiTaskDataV2({
            multiTask,
            workMode: TaskWorkMode.fromJson(taskWorkMode ?? {}),
            user: this.userName,
            requestId,
          }),
        })
      : new LiftTaskOrderData({
          orderMultiTaskData: new OrderMultiTaskData({
            multiTask,
            cleaningMode,
            user: this.userName,
            requestId,
          }),
        });
    this.command('startMultiTask', data);
  }

  pauseTask(): void {
    this.command('pauseTask');
  }

  resumeTask(): void {
    this.command('resumeTask');
  }

  stopTask(): void {
    this.command('stopTask');
  }

  startNavi(positionName: string, mapName: string): void {
    // The map's name goes with the point's, so that the target need not lie on the map the robot
    // is on.
    this.command(
      'crossNavigate',
      new NaviOrderData({
        orderStartCrossTask: new OrderStartCrossTask({ positionName, mapName, user: this.userName }),
      }),
    );
  }

  pauseNavi(): void {
    this.command('pauseNavigate');
  }

  resumeNavi(): void {
    this.command('resumeNavigate');
  }

  stopNavi(): void {
    this.command('stopNavigate');
  }

  /** The low-power exit card covers the screen meanwhile; closing it leaves the wait running. */
  terminateLowPowerMode(loadingView: ReactNode = createElement(LowPowerExitLoading)): void {
    this.command(
      'terminateLowPowerMode',
      new LowPowerMode({ orderTerminateLowPowerMode: new OrderTerminateLowPowerMode({ user: this.userId }) }),
      loadingView,
    );
  }

  startSummonTask(task: SummonTask): void {
    this.summon(new OrderSummonTask({ enableOnCall: true, mapId: task.mapId, position: task.positionName }));
  }

  stopSummonTask(): void {
    // Stopping is the same order with the call switched off; it names neither a map nor a point.
    this.summon(new OrderSummonTask({ enableOnCall: false }));
  }

  /**
   * The order type must be a key of the table of waits, so a command without an entry there does
   * not compile.
   */
  private command(
    orderType: keyof typeof remoteAccessCommandWaits,
    data?: JsonWritable,
    loadingView?: ReactNode,
  ): void {
    this.awaitConclusion(
      remoteAccessCommandWaits[orderType],
      this.sendRemoteCommand(orderType, data),
      loadingView,
    );
  }

  private summon(order: OrderSummonTask): void {
    this.awaitConclusion(remoteAccessCommandWaits.orderSummonTask, this.sendSummonTaskCommand(order));
  }

  private awaitConclusion(entry: CommandWait, acks: Observable<TrelAck>, loadingView?: ReactNode): void {
    const socket = this.socket;
    // Without a socket no conclusion could arrive, so the command ends at once as a time-out. The
    // acknowledgement stream is never subscribed, and since the call to clean is deferred, its
    // request is not sent either.
    if (!socket) {
      this.handleConclusionError(new TimeoutException());
      return;
    }
    // Two ways out: a conclusion, good or bad, goes to the result handler; a refused
    // acknowledgement, a time-out or a failed request goes to the error handler.
    this.bindLifeCycleOnClose(
      TrelWaits.waitFor(entry, acks, socket, this.conclusionEvent, loadingView).subscribe({
        next: (result) => this.handleConclusionResult(result),
        error: (error: unknown) => this.handleConclusionError(error),
      }),
    );
  }

  sendRemoteCommand(orderType: string, orderData?: JsonWritable): Observable<TrelAck> {
    const socket = this.socket;
    if (!socket) return throwError(() => new TimeoutException());
    // Until a version block has told the robot's protocol version, the default one is sent.
    const version = this.robotVersion === null ? defaultProtocolVersion : this.robotVersion.protocolVersion;
    const order = new RemoteOrder({
      orderType,
      requestId: Global.generateRequestId(),
      productId: this.sn,
      protocolVersion: version,
      orderData: orderData ?? null,
    });
    return SocketExt.sendRemoteCmd(
      socket,
      new RemoteCommand({ userId: this.userId, productId: this.sn, body: order }),
    );
  }

  /** The call to clean goes by REST; its answer is checked before the conclusion is awaited. */
  sendSummonTaskCommand(order: OrderSummonTask): Observable<TrelAck> {
    // Deferred, so the dialog, the time stamp and the request come into being when the wait
    // subscribes, not when this method is called.
    return defer(() => {
      const loading = LoadingDialogUtil.showLoadingDialog({ clickClose: false });
      const command = new RobotRemoteCommand(new Date().toISOString(), 'orderSummonTask', order);
      // The dialog is dismissed whether the request succeeds or fails, before the answer is
      // judged. An error thrown by acceptedAnswer becomes an error of the stream and ends in
      // handleConclusionError like any other refusal.
      return from(
        V4Api.instance.restClient
          .sendRobotRemoteCommand(this.sn, this.sn, command)
          .finally(() => LoadingDialogUtil.dismissTheLoadingDialog(loading)),
      ).pipe(switchMap((answer: unknown) => [acceptedAnswer(answer)]));
    });
  }

  handleConclusionResult(result: TaskConclusionResult): void {
    // Nothing to do on success: what the command changed shows up through the pushed blocks.
    if (result.success) return;
    action(() => (this.taskException = TaskException.of(result)))();
  }

  /** Every failure shows what happened; an offline robot turns the screen offline instead. */
  handleConclusionError(error: unknown): void {
    debugLog('command failed', error);
    // A refusal is tested first, by its code. Code 1 means offline and gets no toast; for the
    // others handleTrelAckError shows the text it has, and only if it reports none does the
    // general failure text follow, so a refusal gives one toast and not two.
    if (error instanceof TrelAck) {
      if (error.errorCode === 1) this.goOffline();
      else if (!TrelUtil.handleTrelAckError(error))
        ToastUtil.showErrorToast(S.current.command_executed_failure);
      return;
    }
    // Also the end of a command given without a socket. Anything that is neither a time-out nor a
    // transport error, such as an answer of the wrong shape, gets the general text.
    if (error instanceof TimeoutException) ToastUtil.showErrorToast(S.current.request_timeout);
    else if (error instanceof TransportError) ToastUtil.showErrorToast(S.current.network_anomaly);
    else ToastUtil.showErrorToast(S.current.command_executed_failure);
  }
}

/** A REST answer that takes the command: an object without a refusing code. Anything else fails. */
function acceptedAnswer(answer: unknown): TrelAck {
  if (!JsonRead.isMap(answer)) throw new TypeError('the command answer is not an object');
  const code = answer.code;
  // An absent or null code and 0, as number or text, all accept. Otherwise the code is made a
  // number: "5" becomes 5, while a code that is no number becomes -1, so a refusal never carries
  // NaN or 0. A "1" turns the screen offline just as a refusal over the socket would.
  if (code !== undefined && code !== null && code !== 0 && code !== '0')
    throw new TrelAck('failed', typeof answer.message === 'string' ? answer.message : '', Number(code) || -1);
  return TrelAck.accepted();
}
