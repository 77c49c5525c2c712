// "/singleTaskListPage": the deployed tasks of one map (its first map group), one of them chosen; the
// choice outlives reloads.
import { action, makeObservable, observable } from 'mobx';
import { V2MapModel } from '../../../models/map/map_list_models';
import { DeployedTasks } from '../../../models/task/deployed_task_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { recordArgument } from '../../map/map_picker_util';
import { singleTaskSelection, type CombinedTaskSelection } from '../combined_task_selection';
import { PickerList } from './picker_list';

export const singleTaskListRoute = '/singleTaskListPage';

export interface SingleTaskListArguments {
  sn?: string;
  currentMap?: V2MapModel;
}

/** Why Confirm refuses: nothing tapped yet, or a chosen task without an id. */
export type SingleTaskRefusal = 'none' | 'incomplete';

export class SingleTaskListLogic {
  sn = '';
  currentMap = new V2MapModel();
  dataList: DeployedTasks[] = [];
  selectedTask = new DeployedTasks();
  private readonly list = new PickerList<DeployedTasks>('map tasks', (tasks) => this.applyTasks(tasks));
  readonly refreshController = this.list.refreshController;

  get netError(): boolean {
    return this.list.netError;
  }

  constructor() {
    makeObservable(this, {
      dataList: observable.ref,
      selectedTask: observable.ref,
      applyTasks: action,
      choose: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as SingleTaskListArguments;
    this.sn = typeof a.sn === 'string' ? a.sn : '';
    this.currentMap = recordArgument(a.currentMap, V2MapModel);
  }

  getNetData(): Promise<void> {
    const sn = this.sn;
    return this.list.load(
      () => V4Api.instance.restClient.getMapTasksList(sn, { sn, localMapId: this.currentMap.localMapUuid }),
      // Only the first map group counts; an answer without one keeps the rows shown.
      (answer) => answer.data?.deployedTasksInOneMapList?.[0]?.deployedTasks,
    );
  }

  /** Undefined keeps the list. */
  applyTasks(tasks: DeployedTasks[] | undefined): void {
    if (tasks) this.dataList = tasks;
  }

  choose(task: DeployedTasks): void {
    this.selectedTask = task;
  }

  /** The selection to return, or why there is none. */
  getSelectTask(): CombinedTaskSelection | SingleTaskRefusal {
    const task = this.selectedTask;
    if (task.mapId === null) return 'none';
    if ((task.taskId ?? '') === '' || task.mapId === '') return 'incomplete';
    return singleTaskSelection(task);
  }

  onClose(): void {
    this.list.close();
  }
}
