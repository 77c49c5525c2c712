// Fusion tasks: a named task that runs an ordered list of areas, paths and points on one map or across
// the maps of a site. The writers are protocol, not only local state: editing a task sends the written
// FusionDetailTaskModel back, and the schedule editors send the two written parts as a plan's fusion task.
import { WorkModeModel } from '../robot_status/work_mode_models';
import { defineRecord, field } from '../record_builder';

/** loopCount of a task that runs until stopped. */
export const ENDLESS_LOOP_COUNT = -1;

/** coverageMode values of the advanced settings. */
export const COVERAGE_MODES = ['standard', 'efficiency', 'coverage', 'extreme_efficiency'] as const;

/** Advanced settings of a fusion task. */
export class TaskAdvanceConfig extends defineRecord('TaskAdvanceConfig', {
  activeCleanSwitch: field.nullableFlag().or(false),
  /** All-in-one robots only; the key is left out of the writing when none. */
  activeCleanMode: field.nullableInt().omitNull(),
  autoPlanning: field.nullableFlag().or(true),
  coverageMode: field.nullableText().or('standard'),
  taskRunningMode: field.nullableText().or('normal'),
  walkingPattern: field.nullableText().or('0'),
  subTaskMode: field.nullableFlag().or(false),
  /** The schedule editors drop this key from what they send. */
  tempTaskPriority: field.nullableFlag().or(false),
}) {}

export class FusionDetailSiteInfo extends defineRecord('FusionDetailSiteInfo', {
  siteId: field.nullableText().or(''),
}) {}

/** One sub-task: a resource of a map, run with its own work mode. */
export class FusionChildTasks extends defineRecord('FusionChildTasks', {
  id: field.nullableText().or(''),
  /** The mapResourceId of a MapResourceList. */
  mapResourceId: field.nullableText(),
  mapId: field.nullableText(),
  /** "region", "path" or "position". */
  type: field.nullableText(),
  pathMode: field.nullableText(),
  /** Points carry none. */
  workMode: field.record(WorkModeModel),
}) {}

/** An area, path or point of a map used by a task; the fields mirror a V4AreaModel's. */
export class MapResourceList extends defineRecord('MapResourceList', {
  /** The area's uuid. */
  mapResourceId: field.nullableText(),
  /** The area's itemType. */
  mapResourceType: field.nullableText(),
  mapResourceName: field.nullableText(),
  /** The area's id. */
  mapResourceAreaId: field.nullableText(),
}) {}

/** One map of a fusion task with the resources the task uses on it. */
export class FusionDetailMapList extends defineRecord('FusionDetailMapList', {
  mapId: field.nullableText(),
  mapName: field.nullableText(),
  floorIndex: field.nullableInt(),
  floorName: field.nullableText(),
  mapResourceList: field.itemList(MapResourceList),
}) {
  declare static fromJson: (json: unknown) => FusionDetailMapList;

  /** Screen state of the read-only floor list; never read from or written to JSON. */
  isExpand = false;

  /** Only an entry with resources unfolds. */
  toggleExpand(): void {
    if (this.mapResourceList?.length) this.isExpand = !this.isExpand;
  }
}

/** Name, versions, loop count, settings, sub-tasks and work mode of a fusion task. */
export class FusionTaskMain extends defineRecord('FusionTaskMain', {
  fusionTaskId: field.nullableText(),
  taskBuildVersion: field.nullableInt(),
  taskRemoteVersion: field.nullableInt(),
  fusionName: field.nullableText(),
  user: field.nullableText(),
  /** Time stamps go back to the cloud on every edit, so they are kept exact at any size. */
  createAt: field.nullableBigInt(),
  updateUser: field.nullableText(),
  updateAt: field.nullableBigInt(),
  /** ENDLESS_LOOP_COUNT for a task that runs until stopped. */
  loopCount: field.nullableInt(),
  taskAdvanceConfig: field.record(TaskAdvanceConfig),
  siteInfo: field.record(FusionDetailSiteInfo),
  /** In running order. */
  tasks: field.itemList(FusionChildTasks),
  workMode: field.record(WorkModeModel),
}) {}

/** The kind, site and maps of a fusion task. */
export class FusionTaskExternal extends defineRecord('FusionTaskExternal', {
  fusionTaskId: field.nullableText(),
  fusionTaskType: field.nullableInt(),
  siteId: field.nullableText(),
  siteName: field.nullableText(),
  /** In order. */
  mapList: field.itemList(FusionDetailMapList),
}) {}

/** One fusion task in full, as the detail request answers and the edit requests send it. */
export class FusionDetailTaskModel extends defineRecord('FusionDetailTaskModel', {
  fusionTaskId: field.nullableText(),
  fusionTaskExternal: field.record(FusionTaskExternal),
  fusionTaskMain: field.record(FusionTaskMain),
}) {}

/** A fusion task as the lists show it. */
export class FusionTaskModel extends defineRecord('FusionTaskModel', {
  fusionTaskId: field.nullableText(),
  fusionName: field.nullableText(),
  workMode: field.record(WorkModeModel),
  /** Screen state: the task is chosen. */
  isSelected: field.nullableFlag().or(false),
  taskAdvanceConfig: field.record(TaskAdvanceConfig),
}) {}

/** The single-map tasks of one map. */
export class FusionTasksInOneMapList extends defineRecord('FusionTasksInOneMapList', {
  mapId: field.nullableText().or(''),
  mapName: field.nullableText(),
  fusionTasks: field.itemList(FusionTaskModel),
  /** Screen state: the group is unfolded. */
  isExpand: field.nullableFlag().or(false),
}) {}

/** The fusion tasks of a map or a site: grouped per map, and those that span several maps. */
export class FusionTaskListRes extends defineRecord('FusionTaskListRes', {
  fusionTasksInOneMapList: field.itemList(FusionTasksInOneMapList),
  fusionTasksInMultiMapList: field.itemList(FusionTaskModel),
}) {}
