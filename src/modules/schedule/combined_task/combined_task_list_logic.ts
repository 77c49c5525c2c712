// "/CombinedTaskListPage": the deployed tasks of one site in two tabs, those on a single map (grouped by
// map, the ticks kept in the records) and those over several maps. Each tab loads on its first showing
// and confirms its own choice only.
import { action, makeObservable, observable } from 'mobx';
import { V2SiteModel } from '../../../models/map/site_models';
import {
  DeployedTasksInMultiMap,
  type AllCombinedTasksRes,
  type DeployedTasks,
  type DeployedTasksInOneMap,
} from '../../../models/task/deployed_task_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { recordArgument } from '../../map/map_picker_util';
import {
  multiTaskWithSiteSelection,
  singleTaskWithSiteSelection,
  type CombinedTaskSelection,
} from '../combined_task_selection';
import { PickerList } from './picker_list';

export const combinedTaskListRoute = '/CombinedTaskListPage';

export interface CombinedTaskListArguments {
  fromPage?: string;
  sn?: string;
  currentSite?: V2SiteModel;
}

function siteTasks(sn: string, site: V2SiteModel): Promise<AllCombinedTasksRes> {
  return V4Api.instance.restClient.getSiteTasksList(sn, { sn, siteId: site.id });
}

export class CombinedTaskListLogic {
  fromPage = '';
  sn = '';
  currentSite = new V2SiteModel();
  readonly singleMap = new SingleMapListLogic(this);
  readonly multiMap = new MultiMapListLogic(this);

  onInit(args?: unknown): void {
    const a = (args ?? {}) as CombinedTaskListArguments;
    this.fromPage = typeof a.fromPage === 'string' ? a.fromPage : '';
    this.sn = typeof a.sn === 'string' ? a.sn : '';
    this.currentSite = recordArgument(a.currentSite, V2SiteModel);
  }

  onClose(): void {
    this.singleMap.close();
    this.multiMap.close();
  }
}

/** The single-map tab: map groups that unfold, one task ticked over all of them. */
export class SingleMapListLogic {
  dataList: DeployedTasksInOneMap[] = [];
  private readonly list = new PickerList<DeployedTasksInOneMap>('single-map tasks', (groups) =>
    this.applyGroups(groups ?? []),
  );
  readonly refreshController = this.list.refreshController;

  get netError(): boolean {
    return this.list.netError;
  }

  constructor(private readonly page: { sn: string; currentSite: V2SiteModel }) {
    makeObservable(this, { dataList: observable.ref, applyGroups: action, redraw: action });
  }

  getNetData(): Promise<void> {
    return this.list.load(
      () => siteTasks(this.page.sn, this.page.currentSite),
      (answer) => answer.data?.oneMapGroups() ?? [],
    );
  }

  applyGroups(groups: DeployedTasksInOneMap[]): void {
    this.dataList = groups;
  }

  /** The records changed in place. */
  redraw(): void {
    this.dataList = [...this.dataList];
  }

  tapGroup(group: DeployedTasksInOneMap): void {
    group.isExpand = !group.isExpand;
    this.redraw();
  }

  tapTask(task: DeployedTasks): void {
    task.isSelected = !task.isSelected;
    this.checkSingleSelect(task);
    this.redraw();
  }

  /** Only the tasks of the tapped task's id stay ticked (two missing ids count as the same). */
  checkSingleSelect(tapped: DeployedTasks): void {
    for (const group of this.dataList)
      for (const task of group.deployedTasks)
        task.isSelected = (task.taskId ?? null) === (tapped.taskId ?? null);
  }

  /** The first ticked task of the last group that has one. */
  chosenTask(): DeployedTasks | undefined {
    let chosen: DeployedTasks | undefined;
    for (const group of this.dataList) {
      const ticked = group.deployedTasks.find((t) => t.isSelected === true);
      if (ticked) chosen = ticked;
    }
    return chosen;
  }

  /** The selection to return; undefined when no task is ticked. */
  getSelectTask(): CombinedTaskSelection | undefined {
    const task = this.chosenTask();
    return task && singleTaskWithSiteSelection(task, this.page.currentSite);
  }

  close(): void {
    this.list.close();
  }
}

/** The multi-map tab: one task chosen by its id; the choice outlives a reload. */
export class MultiMapListLogic {
  dataList: DeployedTasksInMultiMap[] = [];
  selectedTask = DeployedTasksInMultiMap.empty();
  private readonly list = new PickerList<DeployedTasksInMultiMap>('multi-map tasks', (tasks) =>
    this.applyTasks(tasks ?? []),
  );
  readonly refreshController = this.list.refreshController;

  get netError(): boolean {
    return this.list.netError;
  }

  constructor(private readonly page: { sn: string; currentSite: V2SiteModel }) {
    makeObservable(this, {
      dataList: observable.ref,
      selectedTask: observable.ref,
      applyTasks: action,
      choose: action,
    });
  }

  getNetData(): Promise<void> {
    return this.list.load(
      () => siteTasks(this.page.sn, this.page.currentSite),
      (answer) => answer.data?.multiMapTasks() ?? [],
    );
  }

  applyTasks(tasks: DeployedTasksInMultiMap[]): void {
    this.dataList = tasks;
  }

  choose(task: DeployedTasksInMultiMap): void {
    this.selectedTask = task;
  }

  /** The selection to return; undefined while the chosen task has no id. */
  getSelectTask(): CombinedTaskSelection | undefined {
    if ((this.selectedTask.taskId ?? '') === '') return undefined;
    return multiTaskWithSiteSelection(this.selectedTask, this.page.currentSite);
  }

  close(): void {
    this.list.close();
  }
}
