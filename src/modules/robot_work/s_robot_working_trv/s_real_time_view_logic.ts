// The S-family real-time screen's controller: the session on the region's shared command socket and
// the pushed blocks turned into the screen's state.
import { action, makeObservable } from 'mobx';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';
import { type JsonMap, JsonRead } from '../../../models/json_read';
import { FloorBindingInfo, LiftMapPositions } from '../../../models/map/floor_binding_info';
import { SpecialAreaContents } from '../../../models/map/map_geometry';
import { OxPosition } from '../../../models/map/ox_position';
import type { RobotInfoResponse } from '../../../models/robot/robot_info_response';
import { RobotWorkModeData, WorkModeModel } from '../../../models/robot_status/work_mode_models';
import { RobotStatue, robotStatueOf } from '../../../models/robot_work/robot_statue';
import { FeatureList } from '../../../models/trel/feature_list';
import {
  CompressedTravelledPoints,
  CurrentMapInfo,
  CurrentNaviInfo,
  CurrentTaskInfo,
  CurrentTaskSite,
  LaserPointListModel,
  NaviPosition,
  TempTaskInfo,
} from '../../../models/trel/realtime_map_records';
import { DeviceStatus, RobotVersion } from '../../../models/trel/robot_device_records';
import { RobotNewConclusionTaskQueueEvent } from '../../../models/trel/task_queue_event';
import type { MapImage } from '../../../models/trel/realtime_map_records';
import type { Socket } from '../../../net/socket/robot_socket';
import { getCleanModeMap } from '../../../utils/clean_mode_table';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { TrelSocketUtil } from '../../trel/trel_socket_util';
import {
  CommandCloudViewLogic,
  blockList,
  blockTexts,
  levelText,
  mapPoseOf,
} from '../command_cloud_view_logic';
import { shownNaviPoints } from '../robot_working_trv/real_time_view_logic';
import type { LiftMapPoints } from './aio_robot_navi_logic';
import { handleSelfCheckEvent } from './s_conclusion_handling';
import { SRealTimeCommands } from './s_real_time_commands';
import { SRealTimeViewState } from './s_real_time_view_state';
import { STaskStart } from './s_task_start';
import { EmergencyStopDialog, announcePositioning } from './s_safety_dialogs';

const present = (data: JsonMap, key: string) => data[key] !== undefined && data[key] !== null;

/** The fixed texts "1", "2" and "3"; any other count of rounds is endless. */
const cleanTimesOf = (times: number | null) => {
  const text = times === null ? '' : String(times);
  return text === '1' || text === '2' || text === '3' ? text : '∞';
};

/** Charging stations by preference: work station, then charging point, then maintenance point. */
const stationTypes = [13, 1, 16];

export class SRealTimeViewLogic extends CommandCloudViewLogic {
  readonly state: SRealTimeViewState;
  referenceLayer: JsonMap = {
    isExpand: false,
    isSelected: true,
    title: 'reference_level',
    isSelectedVirtualWallContent: true,
    isAIO: false,
  };
  pointsLayer: JsonMap = { isExpand: false, isSelected: false, title: 'points_list' };
  /** The holder of the robot's region while this screen uses its socket. */
  private holder: TrelSocketUtil | null = null;
  private readonly commands = new SRealTimeCommands(this);
  private readonly starts = new STaskStart(this, this.commands);
  private readonly stopDialog = new EmergencyStopDialog(() => this.giveUpRestart());

  constructor(state = new SRealTimeViewState()) {
    super();
    this.state = state;
    makeObservable(this, { applyBlocks: action });
  }

  override onReady(): void {
    this.sn = this.state.sn;
    super.onReady();
    void this.startRealTimeView(true);
    void new OXFunctionUtil()
      .checkRobotVersionAIO1_2Later(this.state.sn)
      .then(action((later: boolean) => (this.state.isAIO1_2Later = later)))
      .catch((error: unknown) => debugLog('robot version not read', error));
  }

  override onClose(): void {
    super.onClose();
    void this.closeRealTimeView();
  }

  // ----- session -----

  protected override sessionPayload(): JsonMap {
    return { productId: this.sn, userId: this.userId, config: { laserMatrix: { include: false } } };
  }

  protected async takeSocket(): Promise<Socket> {
    this.state.conclusionEvent = this.conclusionEvent;
    this.state.userId = this.userId;
    this.holder = await TrelSocketUtil.holderFor(this.sn);
    // The screen opens the robot's session itself (with its own options), on every connection.
    return this.holder.initSocket(this.sn, { ownSession: true });
  }

  /** The holder's waits (a confirmed setting's) may send once the screen's session is open. */
  protected override onSessionOpened(connection: string | undefined): void {
    this.holder?.sessionOpened(this.sn, connection);
  }

  protected async refreshSocketIfTokenChanged(): Promise<void> {
    const holder = this.holder;
    if (!holder || holder.accessToken === '' || holder.accessToken === (await Global.getToken())) return;
    this.cancelAllListener();
    holder.closeSocket();
    this.socket = await this.takeSocket();
  }

  protected releaseSocket(_socket: Socket | null, closed: Promise<void>): void {
    this.holder?.closeSocket(closed);
    this.holder = null;
  }

  protected applyRobotInfo(data: RobotInfoResponse): void {
    action(() => {
      if (data.alias !== null) this.state.robotName = data.alias;
      try {
        const features = FeatureList.parse(data.featureList ?? '').supportFeatureList;
        if (features.length > 0) this.state.featureList = [...features];
      } catch (error) {
        debugLog('feature list not read', error);
      }
      this.state.hasWaterTank = data.hasWaterTank ?? false;
    })();
  }

  protected setNetworkException(value: boolean): void {
    action(() => (this.state.networkException = value))();
  }

  protected setRobotName(alias: string): void {
    action(() => (this.state.robotName = alias))();
  }

  protected goOffline(offlineTime?: string): void {
    action(() => {
      if (offlineTime !== undefined) this.state.lastOfflineTime = offlineTime;
      this.state.robotStatus = RobotStatue.OFF_LINE;
      this.state.robotStatusCode = 0;
      this.state.mapBoxController.robotStatus = RobotStatue.OFF_LINE;
    })();
  }

  /** Besides the task-queue notices, the start-up self-check reports of self-checking robots. */
  protected override onConclusionEvent(payload: unknown): void {
    handleSelfCheckEvent(payload, this.state, (id) => this.stopTaskSelfCheck(id));
  }

  protected override taskQueueStatusOf(payload: JsonMap): string {
    return RobotNewConclusionTaskQueueEvent.fromJson(payload).result?.status ?? '';
  }

  protected override onTaskQueueStatus(status: string): void {
    if (status === 'STARTED') action(() => (this.state.isScanMap = false))();
    else super.onTaskQueueStatus(status);
  }

  protected override async mapPicture(image: MapImage): Promise<string | undefined> {
    if (this.state.isScanMap || this.state.mapName === S.current.no_map) return '';
    return super.mapPicture(image);
  }

  protected shownPicture(): string {
    return this.state.mapBoxController.mapPngBase64;
  }

  protected showPicture(picture: string): void {
    action(() => {
      this.state.mapImageBase64 = picture;
      this.state.mapBoxController.mapPngBase64 = picture;
    })();
  }

  // ----- pushed data -----

  /** The blocks in their fixed order: the status comes before the task and navigation that test it. */
  override applyBlocks(data: JsonMap): void {
    this.handleFeatureList(data);
    this.handleRobotStatus(data);
    this.handlePositioningStatus(data);
    this.handleDeviceStatus(data);
    this.handleCleanModes(data);
    this.handleMapInfo(data);
    this.handleCurrentRobotPosition(data);
    this.handleCurrentTaskInfo(data);
    this.handleCurrentSiteTaskInfo(data);
    this.handleObstacles(data);
    this.handleEmergencyStop(data);
    this.handleCurrentNaviInfo(data);
    this.handleLiftMapPositions(data);
    this.handleNavigationPoints(data);
    this.handleLaserData(data);
    this.handleWorkModeList(data);
    this.handleFloorBindingInfo(data);
  }

  private handleFeatureList(data: JsonMap): void {
    if (present(data, 'version')) this.state.robotVersion = RobotVersion.fromJson(data.version);
  }

  private handleRobotStatus(data: JsonMap): void {
    if (!('robotStatus' in data)) return;
    const code = JsonRead.nullableStrictInt(data, 'robotStatus');
    if (code === null) throw new TypeError('"robotStatus" is not an integer');
    this.state.robotStatusCode = code;
    this.state.robotStatus = this.getAppRobotStatue(code);
    this.state.mapBoxController.robotStatus = this.state.robotStatus;
  }

  private handlePositioningStatus(data: JsonMap): void {
    if ('positioningStatus' in data)
      this.state.positioningStatus = JsonRead.nullableFlag(data, 'positioningStatus') ?? false;
  }

  private handleDeviceStatus(data: JsonMap): void {
    if (!present(data, 'deviceStatus')) return;
    const status = DeviceStatus.fromJson(data.deviceStatus);
    const state = this.state;
    state.deviceStatus = status;
    state.battery = levelText(status.battery);
    state.cleanWaterLevel = levelText(status.cleanWaterLevel);
    state.sewageLevel = levelText(status.sewageLevel);
    announcePositioning(state, status);
  }

  /** The stop dialog follows the robot's automatic restore after an emergency stop. */
  private handleEmergencyStop(data: JsonMap): void {
    if (!present(data, 'deviceStatus')) return;
    this.stopDialog.follow(DeviceStatus.fromJson(data.deviceStatus));
  }

  private handleCleanModes(data: JsonMap): void {
    if (!present(data, 'cleanModes')) return;
    const names = blockTexts(data, 'cleanModes');
    const custom = names.indexOf('custom_cleaning');
    if (custom >= 0) names.splice(custom, 1);
    this.state.cleanModesList = names;
  }

  private handleMapInfo(data: JsonMap): void {
    const state = this.state;
    if ('mapCount' in data && data.mapCount === 0) {
      state.mapBoxController.mapPngBase64 = '';
      state.mapImageBase64 = '';
    }
    if (!present(data, 'currentMapInfo')) return;
    const info = CurrentMapInfo.fromJson(data.currentMapInfo);
    if (!state.isScanMap) {
      state.mapName = info.name;
      state.mapId = info.id;
    }
    this.nextMapInfo(info);
  }

  private handleCurrentRobotPosition(data: JsonMap): void {
    if (!present(data, 'robotPosition')) return;
    const pose = OxPosition.fromJson(data.robotPosition);
    this.state.robotPosition = pose;
    this.state.mapBoxController.robotPosition = mapPoseOf(pose);
  }

  private handleCurrentTaskInfo(data: JsonMap): void {
    if (!present(data, 'currentTaskInfo')) return;
    const state = this.state;
    const map = state.mapBoxController;
    const task = CurrentTaskInfo.fromJson(data.currentTaskInfo);
    state.currentTaskInfo = task;
    if (state.isAutoTasking() && task.mapName === state.mapName) {
      map.taskPredictionPaths = task.predictionPath ?? [];
      map.taskCleanedPaths = task.cleanedPath ?? [];
      map.travelledPoints = task.compressedTravelledPoints ?? new CompressedTravelledPoints();
    } else {
      map.taskPredictionPaths = [];
      map.taskCleanedPaths = [];
      map.travelledPoints = new CompressedTravelledPoints();
    }
    state.cleanDuration = Math.trunc(task.duration ?? 0);
    state.coverageArea = Number((task.coverageArea ?? 0).toFixed(2));
    if (state.isAutoTasking()) state.cleanTimes = cleanTimesOf(task.times);
    if (!(state.followRobotCleanMode || state.robotStatus === RobotStatue.AUTO_TASKING)) return;
    state.followRobotCleanMode = true;
    if (state.isAIO1_1) {
      const name = task.workMode?.name;
      if (typeof name === 'string' && name !== '')
        state.currentWorkMode = WorkModeModel.fromJson(task.workMode);
    } else {
      try {
        state.currentCleanMode = getCleanModeMap(task.mode ?? '');
      } catch (error) {
        debugLog('clean mode not shown', error);
      }
    }
  }

  private handleCurrentSiteTaskInfo(data: JsonMap): void {
    if ('currentSite' in data) this.state.currentSite = CurrentTaskSite.fromJson(data.currentSite);
    if ('tempTaskInfo' in data) this.state.tempTaskInfo = TempTaskInfo.fromJson(data.tempTaskInfo);
  }

  private handleObstacles(data: JsonMap): void {
    if (!('obstacles' in data || 'sills' in data || 'carpets' in data)) return;
    const contents = SpecialAreaContents.fromJson(data);
    const shown = this.state.robotFamilyCode === 'S' || this.state.isAIO1_1;
    contents.isSelected = shown;
    this.referenceLayer = {
      ...this.referenceLayer,
      isSelectedVirtualWallContent: shown,
      isAIO: shown,
      isSelected: shown,
    };
    this.state.mapBoxController.virtualWallContent = contents;
  }

  private handleCurrentNaviInfo(data: JsonMap): void {
    const state = this.state;
    const map = state.mapBoxController;
    if (state.robotStatus !== RobotStatue.NAVIGATING && state.robotStatus !== RobotStatue.NAVIGATION_PAUSE) {
      map.naviPredictionPaths = [];
      map.naviActualPaths = [];
      map.naviDestination = null;
      return;
    }
    if (!present(data, 'navigationInfo')) return;
    const navi = CurrentNaviInfo.fromJson(data.navigationInfo);
    state.naviDestination = navi.destination;
    state.naviDestinationPosition = navi.destination.destination;
    map.naviPredictionPaths = navi.predictionPath;
    map.naviActualPaths = navi.actualPath;
    map.naviDestination =
      state.naviDestinationPosition !== null && this.isNaviDestInCurrentMap()
        ? mapPoseOf(state.naviDestinationPosition)
        : null;
  }

  private handleLiftMapPositions(data: JsonMap): void {
    if (!present(data, 'liftMapPositions')) return;
    this.state.liftMapPositions = blockList(data, 'liftMapPositions')
      .map(LiftMapPositions.fromJson)
      .filter((e) => e.points.length > 0);
  }

  private handleNavigationPoints(data: JsonMap): void {
    const state = this.state;
    if (state.isAIO1_1) {
      if (!present(data, 'navigationPoints')) return;
      const shown = shownNaviPoints(blockList(data, 'navigationPoints').map(NaviPosition.fromJson));
      state.naviPoints = shown;
      state.mapBoxController.navigationPoints = shown;
      this.pointsLayer = { ...this.pointsLayer, data: shown, isSelected: false, isExpand: false };
      return;
    }
    if (!('navigationPoints' in data)) return;
    const raw = blockList(data, 'navigationPoints');
    const typeOf = (p: unknown) => (JsonRead.isMap(p) ? p.type : undefined);
    let chosen: unknown;
    for (const type of stationTypes) {
      chosen = raw.findLast((p) => typeOf(p) === type);
      if (chosen !== undefined) break;
    }
    const station = chosen === undefined ? null : NaviPosition.fromJson(chosen);
    const onMap = station !== null && station.mapName === state.mapName ? station : null;
    state.chargeStation = onMap;
    state.mapBoxController.robotChargeStation = onMap && mapPoseOf(onMap);
  }

  private handleLaserData(data: JsonMap): void {
    if ('laserMatrix' in data) this.state.laserPoints = LaserPointListModel.fromJson(data.laserMatrix);
  }

  private handleWorkModeList(data: JsonMap): void {
    if ('taskWorkModes' in data) this.state.workModeData = RobotWorkModeData.fromJson(data.taskWorkModes);
  }

  private handleFloorBindingInfo(data: JsonMap): void {
    if (!present(data, 'floorMapBindingRelationships')) return;
    this.state.floorBindingInfos = blockList(data, 'floorMapBindingRelationships').map(
      FloorBindingInfo.fromJson,
    );
  }

  // ----- commands -----

  startTask(options?: { isScanMap?: boolean }): Promise<void> {
    return this.starts.startTask(options);
  }

  sendStartTaskCommand(selection: JsonMap | null, isScanMap: boolean): void {
    this.starts.sendStartTaskCommand(selection, isScanMap);
  }

  dealAIOPartitionTaskData(task: JsonMap, source: number): void {
    this.starts.dealAIOPartitionTaskData(task, source);
  }

  startTaskNetRequest(task: JsonMap): void {
    this.starts.startTaskNetRequest(task);
  }

  startFusionTask(fusion: JsonMap): void {
    this.starts.startFusionTask(fusion);
  }

  pauseTask(): void {
    this.commands.pauseTask();
  }

  resumeTask(): void {
    this.commands.resumeTask();
  }

  stopTask(): void {
    this.commands.stopTask();
  }

  startNavi(): void {
    this.commands.startNavi();
  }

  stopNavi(): void {
    this.commands.stopNavi();
  }

  goHere(hasSite: boolean): Promise<void> {
    return this.commands.goHere(hasSite);
  }

  navigateToPoint(positionName: string, mapName: string): void {
    this.commands.navigateToPoint(positionName, mapName);
  }

  getCombinedLiftMapPositions(): LiftMapPoints[] {
    return this.commands.getCombinedLiftMapPositions();
  }

  countLoading(): ReactNode {
    return this.commands.countLoading();
  }

  skipTask(): void {
    this.commands.skipTask();
  }

  terminateLowPowerMode(loadingView?: ReactNode): void {
    this.commands.terminateLowPowerMode(loadingView);
  }

  giveUpRestart(): void {
    this.commands.giveUpRestart();
  }

  stopTaskSelfCheck(instanceId: string): void {
    this.commands.stopTaskSelfCheck(instanceId);
  }

  showStopView(): void {
    this.stopDialog.show();
  }

  getLocationStatus(): number {
    return this.commands.getLocationStatus();
  }

  isSupportDeployedTask(): boolean {
    return this.commands.isSupportDeployedTask();
  }

  // ----- queries -----

  getAppRobotStatue(code: number): RobotStatue {
    return robotStatueOf(code);
  }

  isNaviDestInCurrentMap(): boolean {
    const destination = this.state.naviDestination;
    return destination === null || destination.mapName === this.state.mapName;
  }
}
