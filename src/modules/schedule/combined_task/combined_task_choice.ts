// What the combined-task index pages and the start pages of the S-family screen share: a map (or a
// site) and the deployed task chosen on it, the pickers that change them, and the checks before a
// choice is handed back.
import { action, makeObservable, observable } from 'mobx';
import { V2MapModel } from '../../../models/map/map_list_models';
import { V2SiteModel } from '../../../models/map/site_models';
import { pageStack } from '../../../router/page_stack';
import { recordArgument } from '../../map/map_picker_util';
import { scheMapListRoute } from '../../map/sche_map_list/sche_map_list_logic';
import {
  combinedTaskText,
  hasMapId,
  hasTaskId,
  selectionArgument,
  type CombinedTaskSelection,
} from '../combined_task_selection';
import { combinedTaskListRoute } from './combined_task_list_logic';
import { siteListRoute } from './site_list_logic';
import { singleTaskListRoute } from './single_task_list_logic';

/** What a check refuses: no map (or site) chosen, or no task. */
export type ChoiceRefusal = 'location' | 'task';

const isSelection = (value: unknown): value is CombinedTaskSelection => value instanceof Map;

/** A map and a task deployed on it. */
export class MapTaskChoice {
  sn = '';
  currentMap = new V2MapModel();
  selectedTask: CombinedTaskSelection = new Map();

  constructor() {
    makeObservable(this, {
      currentMap: observable.ref,
      selectedTask: observable.ref,
      takeSelection: action,
      chooseMap: action,
      chooseTask: action,
    });
  }

  /** The selection handed in; a task of a named map also names the map. */
  takeSelection(value: unknown): void {
    this.selectedTask = selectionArgument(value);
    if (this.selectedTask.size > 0 && hasMapId(this.selectedTask))
      this.currentMap = new V2MapModel({
        localMapUuid: combinedTaskText(this.selectedTask, 'mapId'),
        displayName: combinedTaskText(this.selectedTask, 'mapName'),
      });
  }

  /** Another map forgets the chosen task, also when the same map comes back. */
  chooseMap(map: V2MapModel): void {
    this.currentMap = map;
    this.selectedTask = new Map();
  }

  chooseTask(selection: CombinedTaskSelection): void {
    this.selectedTask = new Map(selection);
  }

  async pickMap(): Promise<void> {
    const map = await pageStack.pushNamed(scheMapListRoute, {
      arguments: { sn: this.sn, currentMap: this.currentMap },
    });
    if (map instanceof V2MapModel) this.chooseMap(map);
  }

  /** False when no map is chosen yet, and nothing is opened. */
  async pickTask(): Promise<boolean> {
    if ((this.currentMap.localMapUuid ?? '') === '') return false;
    const selection = await pageStack.pushNamed(singleTaskListRoute, {
      arguments: { sn: this.sn, currentMap: this.currentMap },
    });
    if (isSelection(selection)) this.chooseTask(selection);
    return true;
  }

  /** A map, and a task of it with an id (a task without a map id counts, one with an empty one not). */
  check(): ChoiceRefusal | undefined {
    if ((this.currentMap.localMapUuid ?? '') === '') return 'location';
    const task = this.selectedTask;
    const typed = typeof task.get('type') === 'string' && task.get('type') !== '';
    const mapId = (task.get('taskData') as Record<string, unknown> | undefined)?.mapId;
    if (task.size > 0 && typed && hasTaskId(task) && mapId !== '') return undefined;
    return 'task';
  }
}

/** A site and a task deployed on it. */
export class SiteTaskChoice {
  sn = '';
  currentSite = new V2SiteModel();
  selectedTask: CombinedTaskSelection = new Map();

  constructor() {
    makeObservable(this, {
      currentSite: observable.ref,
      selectedTask: observable.ref,
      takeSite: action,
      takeSelection: action,
      chooseSite: action,
      chooseTask: action,
    });
  }

  takeSite(value: unknown): void {
    this.currentSite = recordArgument(value, V2SiteModel);
  }

  /** A selection handed in; an absent or empty one leaves nothing chosen. */
  takeSelection(value: unknown): void {
    const selection = selectionArgument(value);
    if (selection.size > 0) this.selectedTask = selection;
  }

  /** Another site forgets the chosen task, also when the same site comes back. */
  chooseSite(site: V2SiteModel): void {
    this.currentSite = site;
    this.selectedTask = new Map();
  }

  chooseTask(selection: CombinedTaskSelection): void {
    this.selectedTask = new Map(selection);
  }

  async pickSite(): Promise<void> {
    const site = await pageStack.pushNamed(siteListRoute, {
      arguments: { sn: this.sn, currentSite: this.currentSite },
    });
    if (site instanceof V2SiteModel) this.chooseSite(site);
  }

  async pickTask(fromPage: string): Promise<void> {
    const selection = await pageStack.pushNamed(combinedTaskListRoute, {
      arguments: { sn: this.sn, currentSite: this.currentSite, fromPage },
    });
    if (isSelection(selection)) this.chooseTask(selection);
  }

  check(): ChoiceRefusal | undefined {
    return hasTaskId(this.selectedTask) ? undefined : 'task';
  }
}
