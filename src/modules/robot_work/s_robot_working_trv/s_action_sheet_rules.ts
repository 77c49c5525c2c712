// What the S-family screen shows for a robot state: the panel or control sheet, the task row, the task
// buttons, the go-home place, the figures and the map placeholders. Pure, so the view only draws.
import { S } from '../../../generated/l10n';
import { V2Floors } from '../../../models/map/site_models';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import type {
  CurrentTaskInfo,
  CurrentTaskSite,
  TempTaskInfo,
} from '../../../models/trel/realtime_map_records';
import { debugLog } from '../../../platform/debug_log';
import { MeasureType } from '../../../core/measure_type_logic';
import { TimeUtil } from '../../../utils/time_util';
import { TrelUtil } from '../../trel/trel_util';
import { isLowPower } from '../robot_working_trv/real_time_view_rules';
import type { SRealTimeViewState } from './s_real_time_view_state';

const R = RobotStatue;

export type SheetView = 'emergency' | 'sleep' | 'lowPower' | 'manual' | 'control';

const navigatingTo = [R.NAVIGATING, R.RESERVING_WORKSTATION, R.WAITING_FOR_WORK_STATION];
const elevator = [R.ELEVATOR_PAUSE, R.IN_ELEVATOR, R.NAVI_TO_ELEVATOR, R.WAITING_FOR_ELEVATOR];
const gate = [R.WAITING_AUTOMATIC_GATE, R.THROUGH_AUTOMATIC_GATE, R.GO_AUTOMATIC_GATE];

export const SheetRules = {
  viewOf(status: RobotStatue): SheetView {
    if (status === R.EMERGENCY_STOP || status === R.EMERGENCY_PARKING) return 'emergency';
    if (status === R.SLEEP_MODE) return 'sleep';
    if (isLowPower(status)) return 'lowPower';
    if (status === R.MANUAL_TRANSITION) return 'manual';
    return 'control';
  },
  isTasking(status: RobotStatue, task: CurrentTaskInfo | null): boolean {
    return (
      status === R.AUTO_TASKING ||
      status === R.AUTO_TASK_PAUSE ||
      task?.taskStatus === 'STARTED' ||
      task?.taskStatus === 'PAUSED'
    );
  },
  isNavigating: (s: RobotStatue) => s === R.NAVIGATION_PAUSE || navigatingTo.includes(s),
  isNavigatingTo: (s: RobotStatue) => navigatingTo.includes(s),
  isDurationElevator: (s: RobotStatue) => elevator.includes(s),
  isDurationAutomaticGate: (s: RobotStatue) => gate.includes(s),
  /** Emergency and sleep states take the map's task shortcuts away. */
  isSpecialState: (s: RobotStatue) =>
    s === R.SLEEP_MODE || s === R.EMERGENCY_PARKING || s === R.EMERGENCY_STOP,
};

/** The values of the screen state that the action sheet reads. */
export interface SheetInput {
  robotStatus: RobotStatue;
  isOnline: boolean;
  networkException: boolean;
  isAIO: boolean;
  supportDeployedTask: boolean;
  featureList: readonly string[];
  mapName: string;
  currentTaskInfo: CurrentTaskInfo | null;
  tempTaskInfo: TempTaskInfo;
  currentSite: CurrentTaskSite;
}

export function sheetInputOf(state: SRealTimeViewState): SheetInput {
  return {
    robotStatus: state.robotStatus,
    isOnline: state.robotStatus !== R.OFF_LINE,
    networkException: state.networkException,
    isAIO: state.isAIO1_1,
    supportDeployedTask: state.featureList.includes('supportDeployedTask'),
    featureList: state.featureList,
    mapName: state.mapName,
    currentTaskInfo: state.currentTaskInfo,
    tempTaskInfo: state.tempTaskInfo,
    currentSite: state.currentSite,
  };
}

const nonEmpty = (t: string | null | undefined): t is string => typeof t === 'string' && t !== '';

/** The task row cannot be opened. */
export function disableClickTask(i: SheetInput): boolean {
  if (!i.isOnline || i.networkException) return true;
  const idle = i.robotStatus === R.IDLE;
  if (i.isAIO) {
    if (SheetRules.isNavigating(i.robotStatus)) return true;
    if (!idle && !nonEmpty(i.currentTaskInfo?.name)) return true;
    return idle;
  }
  if (!idle && !nonEmpty(i.tempTaskInfo.siteId) && !nonEmpty(i.tempTaskInfo.mapId)) return true;
  if (SheetRules.isNavigating(i.robotStatus)) return true;
  return idle;
}

/** The task row opens a list only in the moving states. */
export function isShowTaskClick(i: SheetInput): boolean {
  const s = i.robotStatus;
  return (
    SheetRules.isNavigating(s) ||
    SheetRules.isTasking(s, i.currentTaskInfo) ||
    SheetRules.isDurationElevator(s) ||
    SheetRules.isDurationAutomaticGate(s)
  );
}

export function customTaskName(i: SheetInput): string {
  if (i.robotStatus === R.IDLE) return S.current.current_have_not_task;
  if (i.supportDeployedTask) {
    const name = i.currentTaskInfo?.name;
    return `  ${nonEmpty(name) ? name : S.current.current_have_not_task}`;
  }
  const temp = i.tempTaskInfo;
  const title = `  ${temp.taskName ?? i.mapName}`;
  if (nonEmpty(temp.siteId) || (temp.areas ?? []).length === 0) return title;
  return (temp.areas ?? []).map((a) => `${a.name ?? ''}  `).join('');
}

export const isSupportSkipTask = (features: readonly string[]) => features.includes('remoteSkipTask');

export type TaskButton = 'start' | 'startDisabled' | 'pause' | 'resume' | 'stop';

export function taskButtonsOf(
  status: RobotStatue,
  task: CurrentTaskInfo | null,
  mapName: string,
): TaskButton[] {
  switch (status) {
    case R.IDLE:
      return [mapName === '' || mapName === '--' ? 'startDisabled' : 'start'];
    case R.AUTO_TASKING:
      return ['pause', 'stop'];
    case R.AUTO_TASK_PAUSE:
      return ['resume', 'stop'];
    case R.MANUAL_CHARGE:
    case R.AUTO_CHARGE:
      if (task?.taskStatus === 'PAUSED') return ['resume', 'stop'];
      if (task?.taskStatus === 'STARTED') return ['pause', 'stop'];
      return ['start'];
    case R.NAVIGATING:
    case R.WAITING_FOR_WORK_STATION:
    case R.RESERVING_WORKSTATION:
      return [];
    default:
      return ['startDisabled'];
  }
}

export type HomeButton = { kind: 'end' } | { kind: 'charging' } | { kind: 'home'; enabled: boolean };

export function homeButtonOf(status: RobotStatue, isAIO: boolean): HomeButton {
  if (SheetRules.isNavigatingTo(status)) return { kind: 'end' };
  if (!isAIO && (status === R.MANUAL_CHARGE || status === R.AUTO_CHARGE)) return { kind: 'charging' };
  const enabled = !(
    status === R.AUTO_TASKING ||
    status === R.OFF_LINE ||
    status === R.UNDEFINE ||
    SheetRules.isDurationElevator(status) ||
    SheetRules.isDurationAutomaticGate(status)
  );
  return { kind: 'home', enabled };
}

export type VideoButton = 'hidden' | 'disabled' | 'enabled';

export function videoButtonOf(
  restricted: boolean,
  isOnline: boolean,
  networkException: boolean,
): VideoButton {
  if (restricted) return 'hidden';
  return networkException || !isOnline ? 'disabled' : 'enabled';
}

/** The covered area in the person's units. */
export function areaText(squareMetres: number, unitType: number): string {
  try {
    if (unitType === MeasureType.imperial) return `${(squareMetres * 10.7639104).toFixed(2)} ft²`;
    return `${realText(squareMetres)} ㎡`;
  } catch {
    return `${squareMetres} ㎡`;
  }
}

/** A real number as the robot's figures write it: 12 reads "12.0". */
const realText = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

/** The task's progress; none reads "0". */
export function progressText(progress: number | null | undefined): string {
  return typeof progress === 'number' && Number.isFinite(progress) ? realText(progress) : '0';
}

export const durationText = (seconds: number) => new TimeUtil().transTimeBySecond(seconds);

/** An inspection task names its figures differently. */
export function isInspectTask(temp: TempTaskInfo): boolean {
  return temp.taskMode !== null && temp.taskMode !== 0;
}

/**
 * The floors of a site task, one per distinct floor index in order of first appearance, each with its
 * areas and paths; the last floor entry of an index gives the name and map. Any failure: no floors.
 */
export function dealSiteTaskData(temp: TempTaskInfo): V2Floors[] {
  try {
    const indexes: number[] = [];
    for (const f of temp.floors ?? []) {
      const index = f.floorIndex ?? 0;
      if (!indexes.includes(index)) indexes.push(index);
    }
    return indexes.map((index) => {
      let displayName = '';
      let localMapId = '';
      const items: unknown[] = [];
      for (const f of temp.floors ?? []) {
        if ((f.floorIndex ?? 0) !== index) continue;
        displayName = f.floorName ?? '';
        localMapId = f.mapId ?? '';
        for (const part of [f.area, f.path])
          if (nonEmpty(part?.id) && nonEmpty(part?.name)) items.push(part.toJson());
      }
      return V2Floors.fromJson({
        displayName,
        sequenceNum: index,
        maps: [
          {
            displayName: '',
            localMapId,
            newRealAreaList: items,
            newRealPathList: [],
            selectedAreaAndPathList: items,
          },
        ],
      });
    });
  } catch (error) {
    debugLog('site task floors not built', error);
    return [];
  }
}

/** The map name of the top card: the floor and site of a site task, else the map, else "None". */
export function mapNameText(mapName: string, site: CurrentTaskSite): string {
  if (nonEmpty(site.siteId) && nonEmpty(site.floorName) && nonEmpty(site.siteName))
    return `${site.floorName} | ${site.siteName}`;
  return mapName === '' ? S.current.no_map : mapName;
}

// Families whose top card lacks some water indicators (the maker's model codes).
export const noCleanWaterFamilies: readonly string[] = ['R', 'W'];
export const noTankFamilies: readonly string[] = ['R'];
export const wasteLevelOnlyFamilies: readonly string[] = ['C', 'K', 'P', 'T'];
export const waterCirculationFamilies: readonly string[] = ['C', 'K', 'T'];

/** The level indicators of the top card after the battery, in their order. */
export type TopCardIndicator = 'cleanWater' | 'sewageFull' | 'sewage' | 'dust' | 'wasteWater';

export interface TopCardInput {
  family: string;
  robotStatus: RobotStatue;
  sewageLevel: string;
  waterTankNotInstall: number | null;
  dustTrunkNotInstall: number | null;
  filterMotorStatus: string | null;
}

export function topCardIndicatorsOf(i: TopCardInput): TopCardIndicator[] {
  const shown: TopCardIndicator[] = [];
  if (!noCleanWaterFamilies.includes(i.family)) shown.push('cleanWater');
  if (wasteLevelOnlyFamilies.includes(i.family)) return [...shown, 'wasteWater'];
  if (noTankFamilies.includes(i.family)) return shown;
  if (i.waterTankNotInstall === 0) {
    const level = i.sewageLevel.trim() === '' ? NaN : Number(i.sewageLevel);
    shown.push(level >= 100 ? 'sewageFull' : 'sewage');
  }
  if (i.dustTrunkNotInstall === 0) shown.push('dust');
  if (i.waterTankNotInstall === null && i.dustTrunkNotInstall === null) shown.push('wasteWater');
  return shown;
}

/** The wastewater-circulation strip under the top card. */
export const showCirculationStrip = (i: TopCardInput): boolean =>
  waterCirculationFamilies.includes(i.family) &&
  i.filterMotorStatus === 'FILTERING' &&
  i.robotStatus !== R.OFF_LINE;

/** The robot's position as the offline banner tells it: 2 map and pose known, 1 map only, else 0. */
export function locationStatusOf(
  state: Pick<SRealTimeViewState, 'robotPosition' | 'mapImageBase64'>,
): number {
  const picture = state.mapImageBase64 !== '' && state.mapImageBase64 !== '--';
  if (!picture) return 0;
  return state.robotPosition ? 2 : 1;
}

/** The route arguments [sn, name, family, robot]: each missing or mistyped one keeps its default. */
export function applyRouteArguments(state: SRealTimeViewState, args: unknown): void {
  const list = Array.isArray(args) ? (args as unknown[]) : [];
  const text = (i: number) => (typeof list[i] === 'string' ? (list[i] as string) : undefined);
  state.sn = text(0) ?? '';
  state.robotName = text(1) ?? '';
  state.robotFamilyCode = text(2) ?? 'S';
  const robot = list[3];
  if (robot === null || typeof robot !== 'object') return;
  try {
    const featureText = (robot as { featureList?: unknown }).featureList;
    const features = TrelUtil.getFeatureListStrings(typeof featureText === 'string' ? featureText : '');
    const names = features.filter((f): f is string => typeof f === 'string');
    if (names.length > 0) state.featureList = names;
  } catch (error) {
    debugLog('feature list of the robot not read', error);
  }
}

/**
 * Back from the more-functions page: a "quickTask" mark that the map list left in the route arguments
 * asks for a quick task that builds a new map. The mark is taken once.
 */
export function takeQuickTaskMark(args: unknown, state: SRealTimeViewState): boolean {
  if (!Array.isArray(args)) return false;
  const at = (args as unknown[]).indexOf('quickTask');
  if (at < 0) return false;
  args.splice(at, 1);
  state.isScanMap = true;
  return true;
}
