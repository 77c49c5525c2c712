// "/FusionTaskListByMapPage": the saved fusion tasks of one map of a robot. The person chooses one and
// its cycles for the page that opened it; from the real-time screen a task can also be edited, deleted
// (after confirming) or made, or a quick task drawn. The choice is looked up again in every new list,
// so a task that is gone can never be handed back.
import { action, computed, makeObservable, observable } from 'mobx';
import { S } from '../../../../../generated/l10n';
import type { JsonMap } from '../../../../../models/json_read';
import { V2MapModel } from '../../../../../models/map/map_list_models';
import type { WorkModeAndStrengthModel } from '../../../../../models/robot_status/work_mode_models';
import { FusionTaskModel } from '../../../../../models/task/fusion_task_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { defaultHandleError } from '../../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../../core/toast_util';
import { RefreshController } from '../../../../../widgets/refresh/refresh_controller';
import { FusionTaskFromPage, fromPageArgument } from '../../create_fusion_task/common/fusion_task_enums';
import { fusionWorkModesOf } from '../../create_fusion_task/common/fusion_work_modes';
import { createMapFusionTaskRoute } from '../../create_fusion_task/map/create_map_fusion_task_index_logic';
import { quickCoverTaskRoute } from '../../create_fusion_task/quick_task/quick_cover_task_logic';
import { recordArgument, withLoading } from '../../../../map/map_picker_util';
import { chosenFusionTask, deleteFusionTaskConfirmed, noTask, reselect } from '../fusion_task_list_common';

export const fusionTaskListByMapRoute = '/FusionTaskListByMapPage';

export class FusionTaskListByMapLogic {
  robotSn: string | undefined;
  currentMap = new V2MapModel();
  featureList: string[] = [];
  fromPage = FusionTaskFromPage.RealTimePage;
  workModeList: WorkModeAndStrengthModel[] = [];
  taskList: FusionTaskModel[] = [];
  /** The last load failed: the list shows its network-error view with its retry, not "no data". */
  netError = false;
  selectedTask = noTask();
  cleanTimes = '1';
  readonly refreshController = new RefreshController(false);
  /** Bumped by each load, so that an older list arriving late is dropped. */
  private generation = 0;
  private closed = false;

  constructor() {
    makeObservable(this, {
      workModeList: observable.ref,
      taskList: observable.ref,
      netError: observable,
      selectedTask: observable.ref,
      cleanTimes: observable,
      hasSelectedTask: computed,
      applyWorkModes: action,
      applyList: action,
      checkSingleSelect: action,
      setCleanTimes: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : undefined;
    this.currentMap = recordArgument(a.currentMap, V2MapModel);
    if (Array.isArray(a.featureList))
      this.featureList = a.featureList.filter((f): f is string => typeof f === 'string');
    if ('fromPage' in a) this.fromPage = fromPageArgument(a.fromPage);
    void this.getWorkModeAndStrength();
  }

  get isFromRealTimePage(): boolean {
    return this.fromPage === FusionTaskFromPage.RealTimePage;
  }

  private get sn(): string {
    return this.robotSn ?? '';
  }

  /** The work modes first; the list only once they have come or failed. */
  async getWorkModeAndStrength(): Promise<void> {
    const list = await fusionWorkModesOf(this.robotSn);
    if (this.closed) return;
    this.applyWorkModes(list);
    if (this.robotSn && this.currentMap.localMapUuid) await this.onRefresh();
  }

  applyWorkModes(list: WorkModeAndStrengthModel[]): void {
    this.workModeList = list;
  }

  onRefresh(): Promise<void> {
    return this.getNetData();
  }

  async getNetData(): Promise<void> {
    const current = ++this.generation;
    let tasks: FusionTaskModel[] = [];
    let failed = false;
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getFusionTaskListWithMap(this.sn, {
          robotSn: this.sn,
          localMapId: this.currentMap.localMapUuid ?? '',
        }),
      );
      const first = answer.data?.fusionTasksInOneMapList?.[0];
      tasks = (first?.fusionTasks ?? []).filter((t): t is FusionTaskModel => t !== null);
    } catch (error) {
      debugLog('fusion task list not read', error);
      failed = true;
    }
    if (this.closed || current !== this.generation) return;
    this.applyList(tasks, failed);
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  /** A new list keeps the choice only when the chosen task is still in it, as its new entry. */
  applyList(tasks: FusionTaskModel[], failed = false): void {
    this.selectedTask = reselect(tasks, this.selectedTask);
    this.taskList = tasks;
    this.netError = failed;
  }

  checkSingleSelect(task: FusionTaskModel): void {
    for (const t of this.taskList) t.isSelected = t.fusionTaskId === task.fusionTaskId;
    this.taskList = [...this.taskList];
    this.selectedTask = task;
  }

  get hasSelectedTask(): boolean {
    return this.taskList.some((t) => t.isSelected);
  }

  setCleanTimes(count: string): void {
    this.cleanTimes = count;
  }

  /** Closes the page with the chosen task; without one the confirm button does nothing. */
  getSelectTask(): void {
    if (!this.hasSelectedTask) return;
    const task = this.selectedTask;
    if (!task.fusionTaskId) {
      ToastUtil.showErrorToast(S.current.please_select_task_first);
      return;
    }
    pageStack.pop(chosenFusionTask(task, this.isFromRealTimePage ? this.cleanTimes : '1'));
  }

  private editorArguments(): JsonMap {
    return {
      robotSn: this.robotSn,
      currentMap: this.currentMap,
      workModeList: this.workModeList,
      featureList: this.featureList,
    };
  }

  async createTask(): Promise<void> {
    await pageStack.pushNamed(createMapFusionTaskRoute, { arguments: this.editorArguments() });
    if (!this.closed) await this.onRefresh();
  }

  openQuickTask(): void {
    void pageStack.pushNamed(quickCoverTaskRoute, {
      arguments: { robotSn: this.robotSn, currentMap: this.currentMap },
    });
  }

  async editTask(task: FusionTaskModel): Promise<void> {
    let answer;
    try {
      answer = await withLoading(() =>
        V4Api.instance.restClient.getFusionTaskDetailById(this.sn, {
          fusionTaskId: task.fusionTaskId,
          robotSn: this.robotSn,
        }),
      );
    } catch (error) {
      defaultHandleError(error);
      return;
    }
    if (this.closed) return;
    if (answer.code !== 0 || !answer.data) {
      new CommonHttpCode().codeToMessage(answer.code);
      return;
    }
    await pageStack.pushNamed(createMapFusionTaskRoute, {
      arguments: { ...this.editorArguments(), existFusionTask: answer.data },
    });
    if (!this.closed) await this.onRefresh();
  }

  deleteTask(task: FusionTaskModel): void {
    deleteFusionTaskConfirmed(this.robotSn, task, async () => {
      if (!this.closed) await this.onRefresh();
    });
  }

  onClose(): void {
    this.closed = true;
    this.generation++;
  }
}
