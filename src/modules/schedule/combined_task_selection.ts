// The combined task selection: what the combined task pickers return, the classic plan editor keeps as
// a plan's content and the start pages of the S-family screen hold. A deployed task of the robot over
// several maps of a site, or on one map of a site, or on one map of a robot without sites.
import { V2SiteModel } from '../../models/map/site_models';
import type { DeployedTasks, DeployedTasksInMultiMap } from '../../models/task/deployed_task_models';

export type CombinedTaskType = 'multiTaskWithSite' | 'singleTaskWithSite' | 'singleTask';

/** Every value a text; what the record lacks is the empty text. */
export type CombinedTaskData = Record<string, string>;

/** Keyed "type", "site" (site tasks only) and "taskData"; an empty map means nothing was chosen. */
export type CombinedTaskSelection = Map<string, unknown>;

const text = (value: string | null | undefined) => value ?? '';

export function multiTaskWithSiteSelection(
  task: DeployedTasksInMultiMap,
  site: V2SiteModel,
): CombinedTaskSelection {
  return new Map<string, unknown>([
    ['type', 'multiTaskWithSite'],
    ['site', site],
    ['taskData', { taskId: text(task.taskId), taskName: text(task.taskName) }],
  ]);
}

/** A task of one map of a site; "floorName" repeats the task's name. */
export function singleTaskWithSiteSelection(task: DeployedTasks, site: V2SiteModel): CombinedTaskSelection {
  return new Map<string, unknown>([
    ['type', 'singleTaskWithSite'],
    ['site', site],
    [
      'taskData',
      {
        mapId: text(task.mapId),
        mapName: text(task.mapName),
        taskId: text(task.taskId),
        taskName: text(task.taskName),
        floorName: text(task.taskName),
      },
    ],
  ]);
}

export function singleTaskSelection(task: DeployedTasks): CombinedTaskSelection {
  return new Map<string, unknown>([
    ['type', 'singleTask'],
    [
      'taskData',
      {
        mapId: text(task.mapId),
        mapName: text(task.mapName),
        taskId: text(task.taskId),
        taskName: text(task.taskName),
      },
    ],
  ]);
}

/** The selection's type; undefined for a missing or unknown one. */
export function combinedTaskTypeOf(selection: ReadonlyMap<string, unknown>): CombinedTaskType | undefined {
  const type = selection.get('type');
  return type === 'multiTaskWithSite' || type === 'singleTaskWithSite' || type === 'singleTask'
    ? type
    : undefined;
}

/** One text of the selection's "taskData"; empty when it is missing. */
export function combinedTaskText(selection: ReadonlyMap<string, unknown>, key: string): string {
  const data = selection.get('taskData');
  if (typeof data !== 'object' || data === null) return '';
  const value = (data as Record<string, unknown>)[key];
  return typeof value === 'string' ? value : '';
}

/** The selection's "taskData" entries; undefined when it has none. */
function taskDataOf(selection: ReadonlyMap<string, unknown>): Record<string, unknown> | undefined {
  const data = selection.get('taskData');
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : undefined;
}

/** Whether the selection's "taskData" has a "taskId" entry. */
export function hasTaskId(selection: ReadonlyMap<string, unknown>): boolean {
  const data = taskDataOf(selection);
  return data !== undefined && Object.hasOwn(data, 'taskId');
}

/** Whether "taskData" carries a "mapId" entry that is not empty. */
export function hasMapId(selection: ReadonlyMap<string, unknown>): boolean {
  const id = taskDataOf(selection)?.mapId;
  return typeof id === 'string' && id !== '';
}

/**
 * A selection handed over as a route argument, as a map or as its JSON object, copied; anything else is
 * an empty selection. A site record given as JSON is read back into its record.
 */
export function selectionArgument(value: unknown): CombinedTaskSelection {
  const entries =
    value instanceof Map
      ? [...(value as Map<string, unknown>).entries()]
      : typeof value === 'object' && value !== null && !Array.isArray(value)
        ? Object.entries(value)
        : [];
  const copy = new Map<string, unknown>(entries);
  const site = copy.get('site');
  if (site !== undefined && site !== null && !(site instanceof V2SiteModel))
    copy.set('site', V2SiteModel.fromJson(site));
  return copy;
}
