// The classic editor's plan contents: the combined tasks it builds itself, the partition tasks through
// the shared builders, the intelligent settings by the editor's rule, the change of a stored content
// on modify, and the reading back of a stored content into the editor's selection records.
import type { JsonMap } from '../../../models/json_read';
import { V2AreaModel, V2MapModel } from '../../../models/map/map_list_models';
import { V2Floors, V2SiteModel } from '../../../models/map/site_models';
import type { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import { decodeJson, encodeJson } from '../../../models/json_codec';
import type { CleanModeEntry } from '../../../utils/clean_mode_table';
import { Global } from '../../../utils/globals';
import { recordArgument, recordListArgument } from '../../map/map_picker_util';
import { combinedTaskText, combinedTaskTypeOf } from '../combined_task_selection';
import { ScheduleFunctionUtil } from '../schedule_function_util';

/** A selection record as the pickers return it and the editor keeps it; {} for none. */
export type SelectionRecord = Record<string, unknown>;

/** What the builders read of the editor. */
export interface ContentInputs {
  featureList: readonly string[];
  isAIO: boolean;
  supportDeployedTask: boolean;
  cleanMode: Pick<CleanModeEntry, 'sendTitle'>;
  workMode: WorkModeModel;
  loopCount: number;
  autoPlanning: boolean;
  existMap: JsonMap;
  taskMode: number;
  showIntelligentSetting: boolean;
  showActiveClean: boolean;
  showCoverageMode: boolean;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A stored content as an object; {} for an absent, unparsable or non-object text. */
export function parseContent(text: string | null | undefined): JsonMap {
  if (text == null || text === '') return {};
  try {
    const value = decodeJson(text);
    return isMap(value) ? value : {};
  } catch {
    return {};
  }
}

const asSelection = (record: SelectionRecord) => new Map(Object.entries(record));

/** The editor's rule for the intelligent keys: only what the page may show, from `existMap`. */
export function addOtherSetting(content: JsonMap, p: ContentInputs): JsonMap {
  const keys = ['activeCleanSwitch', 'activeCleanMode', 'coverageMode'];
  if (!p.showIntelligentSetting) {
    for (const k of keys) delete content[k];
    return content;
  }
  const take = (key: string, allowed: boolean) => {
    if (allowed && Object.hasOwn(p.existMap, key)) content[key] = p.existMap[key];
    else delete content[key];
  };
  if (p.featureList.includes('enableAioActiveCleanMode')) {
    take('activeCleanMode', p.showActiveClean);
    delete content.activeCleanSwitch;
  } else {
    take('activeCleanSwitch', p.showActiveClean);
  }
  take('coverageMode', p.showCoverageMode);
  return content;
}

/** A deployed task of a map on a robot without site. */
function combinedWithoutSite(selection: SelectionRecord, p: ContentInputs): JsonMap {
  const s = asSelection(selection);
  return addOtherSetting(
    {
      taskType: 100,
      loopCount: p.loopCount,
      taskId: combinedTaskText(s, 'taskId'),
      taskName: combinedTaskText(s, 'taskName'),
      mapId: combinedTaskText(s, 'mapId'),
      mapName: combinedTaskText(s, 'mapName'),
      workMode: p.workMode.toJson(),
      user: Global.getUserNameFromPerson(),
      siteId: '',
      siteName: '',
    },
    p,
  );
}

/** A deployed task of a site: of one of its maps (100) or over several (200). */
function combinedWithSite(selection: SelectionRecord, p: ContentInputs): JsonMap {
  const s = asSelection(selection);
  const site = recordArgument(selection.site, V2SiteModel);
  const data = isMap(selection.taskData) ? selection.taskData : {};
  const orNull = (key: string) => (typeof data[key] === 'string' ? data[key] : null);
  return addOtherSetting(
    {
      taskType: combinedTaskTypeOf(s) === 'singleTaskWithSite' ? 100 : 200,
      loopCount: p.loopCount,
      taskId: combinedTaskText(s, 'taskId'),
      taskName: combinedTaskText(s, 'taskName'),
      workMode: p.workMode.toJson(),
      user: Global.getUserNameFromPerson(),
      siteId: site.id ?? '',
      siteName: site.displayName ?? '',
      mapId: orNull('mapId'),
      mapName: orNull('mapName'),
    },
    p,
  );
}

/** The content of a map selection: a deployed task, or the chosen areas and paths of the map. */
export function dealMapPlanTask(selection: SelectionRecord, p: ContentInputs): string {
  if (p.supportDeployedTask) return encodeJson(combinedWithoutSite(selection, p));
  if (Object.keys(selection).length === 0) return '{}';
  return encodeJson(
    new ScheduleFunctionUtil().getPartitionMapTask(
      p.autoPlanning,
      p.cleanMode,
      p.featureList,
      p.isAIO,
      recordListArgument(selection.areaList, V2AreaModel),
      p.loopCount,
      recordArgument(selection.map, V2MapModel),
      p.existMap,
      p.workMode.toJson(),
    ),
  );
}

/** The content of a site selection: a deployed task of the site, or the chosen entries of its floors. */
export function getSiteTaskMapData(
  selection: SelectionRecord,
  floorsList: readonly V2Floors[],
  p: ContentInputs,
): string {
  if (p.supportDeployedTask) return encodeJson(combinedWithSite(selection, p));
  if (Object.keys(selection).length === 0) return '{}';
  return encodeJson(
    new ScheduleFunctionUtil().getPartitionSiteTask(
      p.autoPlanning,
      p.cleanMode,
      p.featureList,
      floorsList,
      p.isAIO,
      p.loopCount,
      recordArgument(selection.site, V2SiteModel),
      p.taskMode,
      p.workMode.toJson(),
      { otherRobotSetting: p.existMap },
    ),
  );
}

/** The mode key of a partition content: the work mode of an all-in-one robot, else the clean mode. */
const modeOf = (p: ContentInputs): JsonMap =>
  p.isAIO ? { workMode: p.workMode.toJson() } : { cleaningMode: p.cleanMode.sendTitle };

/** A site partition content with the current mode and loop count, in each floor task too. */
export function setCleanModeWithStation(content: JsonMap, p: ContentInputs): JsonMap {
  const mode = modeOf(p);
  Object.assign(content, mode, { loopCount: p.loopCount });
  if (Array.isArray(content.multiTasks))
    content.multiTasks = content.multiTasks.map((t) =>
      isMap(t) ? { ...t, ...mode, loopCount: p.loopCount } : t,
    );
  return addOtherSetting(content, p);
}

/** A stored content saved without a new choice: the current mode and loop count, the rest kept. */
export function modifyCleanMode(stored: string, p: ContentInputs): string {
  const content = parseContent(stored);
  switch (content.taskType) {
    case 101:
      Object.assign(content, modeOf(p), { loopCount: p.loopCount });
      return encodeJson(addOtherSetting(content, p));
    case 201:
      return encodeJson(setCleanModeWithStation(content, p));
    case 100:
    case 200:
      Object.assign(content, { workMode: p.workMode.toJson(), loopCount: p.loopCount });
      return encodeJson(addOtherSetting(content, p));
    default:
      return encodeJson(content);
  }
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');
const named = (v: unknown): v is JsonMap => isMap(v) && text(v.id) !== '' && text(v.name) !== '';

/** What a stored content gives the editor back. */
export interface StoredContent {
  isSite?: boolean;
  mapSelectedData?: SelectionRecord;
  siteSelectedData?: SelectionRecord;
  floorsList?: V2Floors[];
  existMap: JsonMap;
}

/** A site content's floor records grouped by floor index, in order of first appearance. */
function storedFloors(records: unknown): V2Floors[] {
  const groups = new Map<unknown, JsonMap[]>();
  for (const r of Array.isArray(records) ? records : []) {
    if (!isMap(r)) continue;
    let group = groups.get(r.floorIndex);
    if (!group) groups.set(r.floorIndex, (group = []));
    group.push(r);
  }
  return [...groups.entries()].map(([index, group]) => {
    const last = group[group.length - 1]!;
    const areas: JsonMap[] = [];
    const paths: JsonMap[] = [];
    const chosen: JsonMap[] = [];
    for (const r of group) {
      if (named(r.area)) {
        const area = { ...r.area, pathType: -1, isSelected: true };
        areas.push(area);
        chosen.push(area);
      }
      if (named(r.path)) {
        const path = { ...r.path, isSelected: true };
        paths.push(path);
        chosen.push(path);
      }
    }
    return V2Floors.fromJson({
      displayName: last.floorName,
      sequenceNum: index,
      maps: [
        {
          displayName: '',
          localMapId: last.mapId,
          newRealAreaList: areas,
          newRealPathList: paths,
          selectedAreaAndPathList: chosen,
        },
      ],
    });
  });
}

/** Reads a stored content into selection records and intelligent settings; `taskName` names a site. */
export function readStoredContent(planTasks: string | null | undefined, taskName: string): StoredContent {
  const c = parseContent(planTasks);
  const result: StoredContent = { existMap: {} };
  const manual = typeof c.autoPlanning === 'boolean' ? c.autoPlanning : true;
  const site = () => new V2SiteModel({ displayName: text(c.siteName), id: text(c.siteId) });
  const taskData = (keys: string[]) => Object.fromEntries(keys.map((k) => [k, text(c[k])]));
  switch (c.taskType) {
    case 201: {
      const floors = storedFloors(c.floors);
      result.floorsList = floors;
      result.siteSelectedData = {
        site: new V2SiteModel({ id: text(c.siteId), displayName: taskName }),
        manual,
        floorsList: floors,
      };
      break;
    }
    case 101:
      result.isSite = false;
      result.mapSelectedData = {
        map: new V2MapModel({ localMapUuid: text(c.mapId), displayName: text(c.mapName) }),
        manual,
        areaList: recordListArgument(c.areas, V2AreaModel),
      };
      break;
    case 100:
      if (text(c.siteId) === '')
        result.mapSelectedData = {
          type: 'singleTask',
          taskData: taskData(['mapId', 'mapName', 'taskId', 'taskName']),
        };
      else
        result.siteSelectedData = {
          type: 'singleTaskWithSite',
          site: site(),
          taskData: taskData(['mapId', 'mapName', 'taskId', 'taskName']),
        };
      break;
    case 200:
      result.siteSelectedData = {
        type: 'multiTaskWithSite',
        site: site(),
        taskData: taskData(['taskId', 'taskName']),
      };
      break;
  }
  if (Object.hasOwn(c, 'activeCleanSwitch')) result.existMap.activeCleanSwitch = c.activeCleanSwitch === true;
  if (Object.hasOwn(c, 'activeCleanMode')) result.existMap.activeCleanMode = c.activeCleanMode;
  if (c.coverageMode != null) result.existMap.coverageMode = c.coverageMode;
  return result;
}
