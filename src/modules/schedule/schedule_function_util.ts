// The schedule feature's helpers: readers of a plan's content (the JSON text in its `planTasks`) that
// give names, mode texts, loop counts and icons; status, time-zone and small text operations; the robot
// model of the schedule pages; and the error toast of the schedule server's result codes.
import loop1 from '../../assets/schedule/icon_loop_1.svg';
import loop2 from '../../assets/schedule/icon_loop_2.svg';
import loop3 from '../../assets/schedule/icon_loop_3.svg';
import loopMax from '../../assets/schedule/icon_loop_max.svg';
import mapArea from '../../assets/schedule/icon_map_area.svg';
import mapPath from '../../assets/schedule/icon_map_path.svg';
import mapPosition from '../../assets/schedule/icon_map_position.svg';
import { accessorMessage } from '../../generated/intl/messages_all';
import { S } from '../../generated/l10n';
import type { JsonMap } from '../../models/json_read';
import { WorkModeModel } from '../../models/robot_status/work_mode_models';
import type { STRobotModel } from '../../models/schedule/schedule_robot_models';
import type { HadSchTaskRobotInfos } from '../../models/schedule/schedule_robot_with_task_models';
import { decodeJson, encodeJson } from '../../models/json_codec';
import { getCleanModeInternationalization, type CleanModeEntry } from '../../utils/clean_mode_table';
import { CommonUtil } from '../../utils/common_util';
import { ToastUtil } from '../../core/toast_util';
import { Global } from '../../utils/globals';
import { AioCombinedTaskRequest } from '../../models/task/aio_combined_task_request';
import type { V2Floors, V2SiteModel } from '../../models/map/site_models';
import { AREA_PATH_TYPE, type V2AreaModel, type V2MapModel } from '../../models/map/map_list_models';
import { uuidV1 } from '../../utils/uuid';
import { StartTaskUtil } from '../robot_work/s_series/start_task_util';
import { TrelUtil } from '../trel/trel_util';
import { combinedTaskText, combinedTaskTypeOf } from './combined_task_selection';
import { TaskType, showTaskTypeView, taskTypeByString, taskTypeInfo } from './widgets/task_type_sheet';

export { TaskType };

/** A plan record as far as these readers need it. */
export interface WithPlanTasks {
  planTasks: string | null;
}

export const AreaImages = { area: mapArea, path: mapPath, position: mapPosition } as const;

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The content as an object; undefined for an absent or empty text, one that does not parse, or a non-object. */
function contentOf(text: string | null | undefined): JsonMap | undefined {
  if (text == null || text === '') return undefined;
  try {
    const value = decodeJson(text);
    return isMap(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

const numberOf = (v: unknown): number | undefined =>
  typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : undefined;

const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The text form of a JSON value; '' for an absent one. */
const textFormOf = (v: unknown): string =>
  v === undefined || v === null
    ? ''
    : typeof v === 'string'
      ? v
      : isMap(v) || Array.isArray(v)
        ? ''
        : String(v);

const countedRuns = new Set(['1', '2', '3']);

/** The builders read only a clean mode's wire name. */
type CleanModeName = Pick<CleanModeEntry, 'sendTitle'>;

const pathStepNames: Readonly<Record<number, string>> = {
  0: 'PlayPathTask',
  1: 'PlayAreaPathTask',
  2: 'PlayGraphPathTask',
  4: 'PlayDynamicPathTask',
};

/** The step that cleans one chosen area or path; an area of a site task with a task mode inspects. */
export function stepName(pathType: number, { siteTaskMode }: { siteTaskMode?: number } = {}): string {
  if (pathType === AREA_PATH_TYPE)
    return siteTaskMode !== undefined && siteTaskMode !== 0 ? 'PlayInspectPathTask' : 'PlayExplorerTask';
  return pathStepNames[pathType] ?? 'PlayPathTask';
}

/** The step's parameters: the map and the area or path. */
const startParam = (mapId: string, entry: V2AreaModel) =>
  entry.pathType === AREA_PATH_TYPE ? { mapId, areaId: entry.id ?? '' } : { mapId, pathId: entry.id ?? '' };

const wireName = (cleanMode: CleanModeName | null | undefined): string => textOf(cleanMode?.sendTitle);

const statusKeys: Readonly<Record<number, () => string>> = {
  1: () => S.current.schedule_task_status_started,
  2: () => S.current.schedule_task_status_finished,
  3: () => S.current.schedule_task_status_canceled,
  6: () => S.current.schedule_task_status_failed,
  0: () => S.current.schedule_task_status_expired,
  [-2]: () => S.current.schedule_task_status_unreported,
  [-3]: () => S.current.schedule_task_status_pending,
};

// 5036 has a text but is not one of the codes the toast names.
const scheduleErrorCodes = new Set([
  5000, 5001, 5002, 5003, 5004, 5005, 5006, 5007, 5008, 5015, 5016, 5017, 5019, 5020, 5021, 5022, 5023, 5024,
  5025, 5026, 5027, 5028, 5029, 5030, 5032, 5033, 5034, 5035,
]);

export class ScheduleFunctionUtil {
  /** Its "cleaningMode"; empty when there is none or the text does not parse. */
  getCleanMode(planTasks: string | null | undefined): string {
    return textOf(contentOf(planTasks)?.cleaningMode);
  }

  /** Its "workMode"; undefined when the text or the work mode is absent or empty. */
  getWorkMode(planTasks: string | null | undefined): WorkModeModel | undefined {
    const workMode = contentOf(planTasks)?.workMode;
    if (!isMap(workMode) || Object.keys(workMode).length === 0) return undefined;
    return WorkModeModel.fromJson(workMode);
  }

  /** "1", "2" or "3" counted runs, "∞" for any other "loopCount"; "1" without readable content. */
  getCleanTimes(planTasks: string | null | undefined): string {
    const content = contentOf(planTasks);
    if (!content) return '1';
    const count = textFormOf(content.loopCount);
    return countedRuns.has(count) ? count : '∞';
  }

  dealCleanTimes(loopCount: string): string {
    return countedRuns.has(loopCount) ? loopCount : '-1';
  }

  getFustionTaskCleanTimes(loopCount: string): string {
    return this.dealCleanTimes(loopCount) === '-1' ? '∞' : loopCount;
  }

  getLoopCount(loopCount: string): number {
    return countedRuns.has(loopCount) ? Number(loopCount) : -1;
  }

  /** The map's name of a map task, the site's of a site task, else empty. */
  getTaskName(planTasks: string | null | undefined): string {
    const content = contentOf(planTasks);
    switch (numberOf(content?.taskType)) {
      case 100:
      case 101:
        return textOf(content?.mapName);
      case 200:
      case 201:
        return textOf(content?.siteName);
      default:
        return '';
    }
  }

  /** The names of the chosen areas of a 101 task, each after a blank; else its "taskName". */
  getAreaString(planTasks: string | null | undefined): string {
    const content = contentOf(planTasks);
    if (!content) return '';
    const areas = content.areas;
    if (numberOf(content.taskType) === 101 && Array.isArray(areas) && areas.length > 0)
      return areas.map((area) => ` ${isMap(area) ? textOf(area.name) : ''}`).join('');
    return textOf(content.taskName);
  }

  /** Whether the content runs on a site: a site task type, or a "siteId" that is not empty. */
  isSiteFromPrePage(planTasks: string | null | undefined): boolean {
    const content = contentOf(planTasks);
    if (!content) return false;
    const type = numberOf(content.taskType);
    if (type === 200 || type === 201) return true;
    return textFormOf(content.siteId) !== '';
  }

  /** The plan's mode: the work mode's name for an all-in-one robot when it has one, else the clean mode. */
  getModeStr(plan: WithPlanTasks, isWorkMode: boolean): string {
    try {
      if (isWorkMode) {
        const name = this.getWorkMode(plan.planTasks)?.name;
        if (name) return getCleanModeInternationalization(name);
      }
      return getCleanModeInternationalization(this.getCleanMode(plan.planTasks));
    } catch {
      return '';
    }
  }

  /** As `getModeStr`, for the older plan record. */
  getModeStrOld(plan: WithPlanTasks, isWorkMode: boolean): string {
    return this.getModeStr(plan, isWorkMode);
  }

  loopImage(planTasks: string | null | undefined): string {
    return this.loopImageWithLoopCount(this.getCleanTimes(planTasks));
  }

  loopImageWithLoopCount(loopCount: string): string {
    switch (loopCount) {
      case '1':
        return loop1;
      case '2':
        return loop2;
      case '3':
        return loop3;
      default:
        return loopMax;
    }
  }

  /** The status text of a plan run; empty for a status without one. */
  getTaskStatus(missionStatus: number): string {
    return Object.hasOwn(statusKeys, missionStatus) ? statusKeys[missionStatus]!() : '';
  }

  /** The zone id, a blank and the zone's name in the current language; empty for an empty id. */
  async getTimeZoneName(zoneId: string): Promise<string> {
    if (zoneId === '') return '';
    return `${zoneId} ${await new CommonUtil().getTimeZoneNameByIdWithCurrentLanguage(zoneId)}`;
  }

  getTimeZoneLocationName(robotTimeZoneType: string | null | undefined): string {
    switch (robotTimeZoneType) {
      case 'ROBOT_TIME_ZONE_TYPE_UNSPECIFIED':
      case 'TIME_ZONE_CLIENT':
        return S.current.phone_time_zone;
      case 'TIME_ZONE_ROBOT':
        return S.current.robot_time_zone;
      default:
        return '';
    }
  }

  /** The picture of a map resource type: path and position have their own, anything else is an area. */
  getAreaImage(mapResourceType: string | null | undefined): string {
    if (mapResourceType === 'path') return AreaImages.path;
    if (mapResourceType === 'position') return AreaImages.position;
    return AreaImages.area;
  }

  addZero(digits: string): string {
    return digits.length === 1 ? `0${digits}` : digits;
  }

  getTaskTypeInfo(type: string): string {
    return taskTypeInfo(type);
  }

  getTaskTypeByString(type: string): TaskType {
    return taskTypeByString(type);
  }

  /** The chooser sheet of the offered type texts, in their order; nothing when there are none. */
  showTaskTypeView(current: TaskType, onChosen: (type: TaskType) => void, types: readonly string[]): void {
    showTaskTypeView(current, onChosen, types);
  }

  /** The robot model of the schedule pages; online status and time zone stay unset. */
  getSTRobotModel(robot: HadSchTaskRobotInfos): STRobotModel {
    return robot.toSTRobotModel();
  }

  /** Whether the work mode or the clean mode ("sendTitle") takes no intelligent settings. */
  workModeIsInspect(workMode: JsonMap, cleanMode?: { sendTitle?: unknown } | null): boolean {
    const title = cleanMode?.sendTitle;
    return (
      StartTaskUtil.selectedInspect(typeof workMode.name === 'string' ? workMode.name : null) ||
      StartTaskUtil.selectedInspect(typeof title === 'string' ? title : null)
    );
  }

  /** The content with the intelligent settings the robot supports copied from `setting`. */
  addOtherRobotSetting(
    featureList: readonly string[],
    content: JsonMap,
    setting: JsonMap,
    workMode: JsonMap,
    { cleanMode }: { cleanMode?: { sendTitle?: unknown } | null } = {},
  ): JsonMap {
    if (this.workModeIsInspect(workMode, cleanMode)) return content;
    const copy = (key: string) => {
      if (Object.hasOwn(setting, key)) content[key] = setting[key];
    };
    if (featureList.includes('enableAioActiveCleanSwitch')) copy('activeCleanSwitch');
    if (featureList.includes('enableAioActiveCleanMode')) copy('activeCleanMode');
    if (StartTaskUtil.showCoverageMode(featureList)) copy('coverageMode');
    return content;
  }

  /**
   * The content of a partition task on one map: the chosen areas and paths as steps, or the whole map
   * when nothing is chosen.
   */
  getPartitionMapTask(
    autoPlanning: boolean,
    cleanMode: CleanModeName | null | undefined,
    featureList: readonly string[],
    isAIO: boolean,
    chosen: readonly V2AreaModel[],
    loopCount: number,
    map: V2MapModel,
    setting: JsonMap | null | undefined,
    workMode: JsonMap,
  ): JsonMap {
    const mapId = map.localMapUuid ?? '';
    const mapName = map.displayName ?? '';
    const tasks: JsonMap[] =
      chosen.length === 0
        ? [{ name: 'PlayExplorerTask', startParam: { mapId, areaId: '' } }]
        : chosen.map((e) => ({ name: stepName(e.pathType), startParam: startParam(mapId, e) }));
    const content: JsonMap = {
      user: Global.getUserNameFromPerson(),
      areas: chosen.map((e) =>
        e.pathType === AREA_PATH_TYPE
          ? { id: e.id ?? '', name: e.name ?? '' }
          : { id: e.id ?? '', name: e.name ?? '', pathType: e.pathType },
      ),
      tasks,
      multiTasks: [],
      floors: [],
      siteId: '',
      taskId: uuidV1(),
      taskMode: 0,
      taskName: mapName,
      taskType: 101,
      loopCount,
      mapId,
      mapName,
      autoPlanning,
    };
    if (isAIO) content.workMode = workMode;
    else content.cleaningMode = wireName(cleanMode);
    if (!setting || Object.keys(setting).length === 0) return content;
    // Only an all-in-one robot's modes can rule the settings out.
    return this.addOtherRobotSetting(featureList, content, setting, isAIO ? workMode : {}, {
      cleanMode: isAIO ? cleanMode : {},
    });
  }

  /**
   * The content of a partition task over the floors of a site: the chosen entries of each floor's
   * first map; a floor without map or choice adds nothing, and without any the content is empty. The
   * real-time form, started at once, holds its floor tasks under "tasks" with "startParam" steps.
   */
  getPartitionSiteTask(
    autoPlanning: boolean,
    cleanMode: CleanModeName | null | undefined,
    featureList: readonly string[],
    floors: readonly V2Floors[],
    isAIO: boolean,
    loopCount: number,
    site: V2SiteModel,
    taskMode: number,
    workMode: JsonMap,
    {
      isRealTimePage = false,
      otherRobotSetting,
    }: { isRealTimePage?: boolean; otherRobotSetting?: JsonMap | null } = {},
  ): JsonMap {
    const mode = (): JsonMap => (isAIO ? { workMode } : { cleaningMode: wireName(cleanMode) });
    const floorRecords: JsonMap[] = [];
    const floorTasks: JsonMap[] = [];
    for (const floor of floors) {
      const map = floor.maps[0];
      const chosen = map?.selectedAreaAndPathList ?? [];
      if (!map || chosen.length === 0) continue;
      const mapId = map.localMapId;
      for (const e of chosen)
        floorRecords.push({
          floorIndex: floor.sequenceNum,
          floorName: floor.displayName,
          mapId,
          ...(e.pathType === AREA_PATH_TYPE
            ? { area: { id: e.id ?? '', name: e.name ?? '' } }
            : { path: { id: e.id ?? '', name: e.name ?? '', pathType: e.pathType } }),
        });
      const steps = chosen.map((e) => ({
        name: stepName(e.pathType, { siteTaskMode: taskMode }),
        [isRealTimePage ? 'startParam' : 'subStartParam']: startParam(mapId, e),
      }));
      floorTasks.push({
        taskType: 101,
        mapId,
        taskName: map.displayName,
        [isRealTimePage ? 'tasks' : 'subTasks']: steps,
        ...mode(),
      });
    }
    if (floorTasks.length === 0) return {};
    const content: JsonMap = {
      user: Global.getUserNameFromPerson(),
      areas: [],
      floors: floorRecords,
      siteId: site.id ?? '',
      taskId: uuidV1(),
      taskMode,
      taskName: floors.map((f) => f.displayName).join('、'),
      taskType: 201,
      loopCount,
      mapId: '',
      mapName: '',
      autoPlanning,
      tasks: isRealTimePage ? floorTasks : [],
      ...(isRealTimePage ? {} : { multiTasks: floorTasks }),
      ...mode(),
    };
    if (!otherRobotSetting || Object.keys(otherRobotSetting).length === 0) return content;
    return this.addOtherRobotSetting(featureList, content, otherRobotSetting, workMode, { cleanMode });
  }

  /** The start request of a chosen combined task, with the intelligent settings when there are any. */
  dealAIOCombinedTaskData(
    loopCount: string,
    workMode: WorkModeModel,
    /** The robot's features, or their feature-list text. */
    featureList: string | readonly string[],
    selectedTask: ReadonlyMap<string, unknown>,
    existMap: JsonMap,
  ): JsonMap {
    const type = combinedTaskTypeOf(selectedTask);
    const onSite = type === 'multiTaskWithSite' || type === 'singleTaskWithSite';
    const site = onSite ? (selectedTask.get('site') as V2SiteModel | undefined) : undefined;
    const request = new AioCombinedTaskRequest({
      taskType: type === 'multiTaskWithSite' ? 200 : 100,
      loopCount: loopCount === '∞' ? -1 : Number.parseInt(loopCount, 10),
      taskId: combinedTaskText(selectedTask, 'taskId'),
      taskName: combinedTaskText(selectedTask, type === 'singleTaskWithSite' ? 'floorName' : 'taskName'),
      user: Global.getUserNameFromPerson(),
      siteId: site?.id ?? '',
      siteName: site?.displayName ?? '',
      workMode,
      mapId: combinedTaskText(selectedTask, 'mapId'),
      mapName: combinedTaskText(selectedTask, 'mapName'),
    }).toJson();
    const json = decodeJson(encodeJson(request)) as JsonMap;
    if (Object.keys(existMap).length === 0) return json;
    const workModeJson = json.workMode as JsonMap | null;
    return this.addOtherRobotSetting(
      typeof featureList === 'string' ? TrelUtil.getFeatureListStrings(featureList) : featureList,
      json,
      existMap,
      workModeJson ?? {},
    );
  }

  /** The error toast of a schedule server result code; "Unknown error" for a code it does not name. */
  showScheduleTaskError(code: number): void {
    ToastUtil.showErrorToast(scheduleErrorText(code));
  }
}

/** The text of a schedule server result code that the error toast shows. */
export function scheduleErrorText(code: number): string {
  return scheduleErrorCodes.has(code)
    ? accessorMessage(`schedule_task_error_${code}`)
    : S.current.OTA_cmd_error_unknown;
}
