// The site task of a partition start or plan: per floor, the areas and paths chosen on the floor's first
// map become one map task, and the floors together one site task (type 201).
import type { JsonMap } from '../../models/json_read';
import { AREA_PATH_TYPE } from '../../models/map/map_list_models';
import type { V2Floors, V2SiteModel } from '../../models/map/site_models';
import type { CleanModeEntry } from '../../utils/clean_mode_table';
import { Global } from '../../utils/globals';
import { uuidV1 } from '../../utils/uuid';
import { ScheduleFunctionUtil } from './schedule_function_util';

export interface PartitionSiteTaskInput {
  autoPlanning: boolean;
  cleanMode: CleanModeEntry;
  featureList: readonly string[];
  floors: readonly V2Floors[];
  isAIO: boolean;
  loopCount: number;
  site: V2SiteModel;
  taskMode: number;
  workMode: JsonMap;
  /** The start of the live screen names its sub-tasks "tasks" and their parameters "startParam". */
  isRealTimePage?: boolean;
  otherRobotSetting?: JsonMap;
}

/** The task kind of an area or a path; areas of a task mode other than 0 are inspected. */
export function siteTaskKind(pathType: number | null | undefined, taskMode: number): string {
  switch (pathType ?? AREA_PATH_TYPE) {
    case AREA_PATH_TYPE:
      return taskMode === 0 ? 'PlayExplorerTask' : 'PlayInspectPathTask';
    case 1:
      return 'PlayAreaPathTask';
    case 2:
      return 'PlayGraphPathTask';
    case 4:
      return 'PlayDynamicPathTask';
    default:
      return 'PlayPathTask';
  }
}

/** The site task map; an empty map when no floor has a chosen area or path. */
export function getPartitionSiteTask(input: PartitionSiteTaskInput): JsonMap {
  const real = input.isRealTimePage ?? false;
  const mode = (): JsonMap =>
    input.isAIO ? { workMode: input.workMode } : { cleaningMode: input.cleanMode.sendTitle };
  const names: string[] = [];
  const floorEntries: JsonMap[] = [];
  const floorTasks: JsonMap[] = [];
  for (const floor of input.floors) {
    names.push(floor.displayName ?? '');
    const map = floor.maps[0];
    const chosen = map?.selectedAreaAndPathList ?? [];
    if (!map || chosen.length === 0) continue;
    const mapId = map.localMapId ?? '';
    const subTasks = chosen.map((entry) => {
      const isArea = (entry.pathType ?? AREA_PATH_TYPE) === AREA_PATH_TYPE;
      const id = entry.id ?? '';
      floorEntries.push({
        floorIndex: floor.sequenceNum,
        floorName: floor.displayName ?? '',
        mapId,
        ...(isArea
          ? { area: { id, name: entry.name ?? '' } }
          : { path: { id, name: entry.name ?? '', pathType: entry.pathType } }),
      });
      return {
        name: siteTaskKind(entry.pathType, input.taskMode),
        [real ? 'startParam' : 'subStartParam']: { mapId, ...(isArea ? { areaId: id } : { pathId: id }) },
      };
    });
    floorTasks.push({
      taskType: 101,
      mapId,
      taskName: map.displayName ?? '',
      [real ? 'tasks' : 'subTasks']: subTasks,
      ...mode(),
    });
  }
  if (floorTasks.length === 0) return {};
  const task: JsonMap = {
    user: Global.getUserNameFromPerson(),
    areas: [],
    floors: floorEntries,
    siteId: input.site.id ?? '',
    taskId: uuidV1(),
    taskMode: input.taskMode,
    taskName: names.join('、'),
    taskType: 201,
    loopCount: input.loopCount,
    mapId: '',
    mapName: '',
    autoPlanning: input.autoPlanning,
    ...(real ? { tasks: floorTasks } : { tasks: [], multiTasks: floorTasks }),
    ...mode(),
  };
  const settings = input.otherRobotSetting;
  if (!settings || Object.keys(settings).length === 0) return task;
  return new ScheduleFunctionUtil().addOtherRobotSetting(input.featureList, task, settings, input.workMode, {
    cleanMode: input.cleanMode,
  });
}
