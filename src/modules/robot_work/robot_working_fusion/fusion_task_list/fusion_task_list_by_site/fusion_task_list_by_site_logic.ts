// The controllers of "/FusionTaskListBySitePage": the page's (the robot's work modes) and one per tab,
// the tasks that lie on one map, grouped by map, and the tasks across several maps. Each tab keeps its
// own list, selection and cycles while the page is open.
import { makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../../../../generated/l10n';
import type { JsonMap } from '../../../../../models/json_read';
import { V2MapModel } from '../../../../../models/map/map_list_models';
import { V2SiteModel } from '../../../../../models/map/site_models';
import type { WorkModeAndStrengthModel } from '../../../../../models/robot_status/work_mode_models';
import type {
  FusionDetailTaskModel,
  FusionTaskListRes,
  FusionTaskModel,
  FusionTasksInOneMapList,
} from '../../../../../models/task/fusion_task_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { ToastUtil } from '../../../../../core/toast_util';
import { RefreshController } from '../../../../../widgets/refresh/refresh_controller';
import { LoadGeneration, withLoading } from '../../../../map/map_picker_util';
import { FusionTaskFromPage, fromPageArgument } from '../../create_fusion_task/common/fusion_task_enums';
import { createSiteFusionTaskIndexRoute } from '../../create_fusion_task/site/create_site_fusion_task_index_logic';
import { present } from '../../create_fusion_task/site/site_floor_records';
import { createMapFusionTaskRoute } from '../../create_fusion_task/map/create_map_fusion_task_index_logic';
import { quickCoverTaskRoute } from '../../create_fusion_task/quick_task/quick_cover_task_logic';
import { chosenFusionTask, deleteFusionTaskConfirmed, noTask, reselect } from '../fusion_task_list_common';

export const fusionTaskListBySiteRoute = '/FusionTaskListBySitePage';

export interface FusionTaskListBySiteArguments {
  robotSn?: string;
  currentSite?: unknown;
  featureList?: string[];
  fromPage?: unknown;
  currentMap?: unknown;
}

export class FusionTaskListBySiteLogic {
  robotSn = '';
  selectMap: V2MapModel | undefined;
  currentSite = new V2SiteModel();
  featureList: string[] = [];
  fromPage = FusionTaskFromPage.RealTimePage;
  workModeList: WorkModeAndStrengthModel[] = [];
  /** 0: the single-map tab, shown first; 1: the multi-map tab. */
  tabIndex = 0;

  constructor() {
    makeObservable(this, { workModeList: observable.ref, tabIndex: observable });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as FusionTaskListBySiteArguments;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.currentSite =
      a.currentSite instanceof V2SiteModel ? a.currentSite : V2SiteModel.fromJson(a.currentSite ?? {});
    if (Array.isArray(a.featureList)) this.featureList = a.featureList;
    this.fromPage = fromPageArgument(a.fromPage);
    if (this.fromPage === FusionTaskFromPage.RealTimePage && a.currentMap)
      this.selectMap = a.currentMap instanceof V2MapModel ? a.currentMap : V2MapModel.fromJson(a.currentMap);
    void this.getWorkModeAndStrength();
  }

  async getWorkModeAndStrength(): Promise<void> {
    try {
      const answer = await V4Api.instance.restClient.getWorkModeAndStrengths(this.robotSn, {
        robotSn: this.robotSn,
      });
      const list = present(answer.data);
      if (list.length > 0) runInAction(() => (this.workModeList = list));
    } catch (error) {
      debugLog('work modes of the fusion task list not read', error);
    }
  }

  /** What a new or edited task needs of the page. */
  editorArguments(): JsonMap {
    return {
      robotSn: this.robotSn,
      currentSite: this.currentSite,
      workModeList: this.workModeList,
      featureList: this.featureList,
    };
  }

  /**
   * The menu's "new task": the site editor, then the tabs reload (the caller gives which), with the
   * group of the map a new one-map task lies on open.
   */
  async newTask(reload: (mapId?: string) => Promise<void>): Promise<void> {
    const mapId = await pageStack.pushNamed(createSiteFusionTaskIndexRoute, {
      arguments: this.editorArguments(),
    });
    await reload(typeof mapId === 'string' && mapId !== '' ? mapId : undefined);
  }

  /** The menu's "quick task": only with a current map that has an id. */
  async quickTask(reload: () => Promise<void>): Promise<void> {
    if (!this.selectMap?.localMapUuid) return;
    await pageStack.pushNamed(quickCoverTaskRoute, {
      arguments: { robotSn: this.robotSn, currentMap: this.selectMap },
    });
    await reload();
  }
}

/** What both tabs do: load, select, confirm, edit and delete. */
abstract class FusionTaskTabLogic {
  selectedTask: FusionTaskModel = noTask();
  cleanTimes = '1';
  /** The last load failed: the tab shows its network-error view with its retry, not "no data". */
  netError = false;
  readonly refreshController = new RefreshController(true);
  protected readonly loads = new LoadGeneration();
  protected closed = false;

  constructor(readonly page: FusionTaskListBySiteLogic) {
    makeObservable(this, { selectedTask: observable.ref, cleanTimes: observable, netError: observable });
  }

  /** The rows of this tab, in order. */
  abstract tasks(): FusionTaskModel[];
  protected abstract take(answer: FusionTaskListRes | null, mapId: string | undefined): void;
  /** The result's work mode of a task without one. */
  protected abstract readonly noWorkMode: JsonMap | null;

  get hasSelectedTask(): boolean {
    return !!this.selectedTask.fusionTaskId && this.tasks().some((t) => t.isSelected);
  }

  onClose(): void {
    this.closed = true;
    this.loads.next();
  }

  onRefresh(mapId = ''): Promise<void> {
    return this.getNetData(mapId === '' ? undefined : mapId);
  }

  async getNetData(mapId?: string): Promise<void> {
    const current = this.loads.next();
    const { robotSn, currentSite } = this.page;
    let answer: FusionTaskListRes | null = null;
    let failed = false;
    try {
      answer = (
        await withLoading(() =>
          V4Api.instance.restClient.getFusionTaskListWithSite(robotSn, { robotSn, siteId: currentSite.id }),
        )
      ).data;
    } catch (error) {
      debugLog('fusion tasks of the site not read', error);
      failed = true;
    }
    if (current() && !this.closed)
      runInAction(() => {
        this.netError = failed;
        this.take(answer, mapId);
        this.selectedTask = reselect(this.tasks(), this.selectedTask);
      });
    this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
  }

  checkSingleSelect(task: FusionTaskModel): void {
    runInAction(() => {
      for (const t of this.tasks()) t.isSelected = t.fusionTaskId === task.fusionTaskId;
      this.selectedTask = task;
      this.rebuild();
    });
  }

  protected abstract rebuild(): void;

  setCleanTimes(times: string): void {
    runInAction(() => (this.cleanTimes = times));
  }

  getSelectTask(): void {
    if (!this.hasSelectedTask) {
      ToastUtil.showErrorToast(S.current.please_select_task_first);
      return;
    }
    pageStack.pop(chosenFusionTask(this.selectedTask, this.cleanTimes, { noWorkMode: this.noWorkMode }));
  }

  /** The task's full definition, or nothing (its code's toast shown). */
  protected async detailOf(task: FusionTaskModel): Promise<FusionDetailTaskModel | undefined> {
    const { robotSn } = this.page;
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getFusionTaskDetailById(robotSn, {
          fusionTaskId: task.fusionTaskId,
          robotSn,
        }),
      );
      if (answer.code === 0 && answer.data) return answer.data;
      new CommonHttpCode().codeToMessage(answer.code);
    } catch (error) {
      debugLog('fusion task detail not read', error);
    }
    return undefined;
  }

  abstract editTask(task: FusionTaskModel): Promise<void>;

  /** After a confirmation: the task is deleted in the cloud and the tab reloads. */
  deleteTask(task: FusionTaskModel): void {
    deleteFusionTaskConfirmed(this.page.robotSn, task, () => this.onRefresh());
  }
}

/** The tasks that lie on one map, grouped by map. */
export class FTSingleMapListLogic extends FusionTaskTabLogic {
  mapGroupList: FusionTasksInOneMapList[] = [];
  protected readonly noWorkMode = {};

  constructor(page: FusionTaskListBySiteLogic) {
    super(page);
    makeObservable(this, { mapGroupList: observable.ref });
  }

  tasks(): FusionTaskModel[] {
    return this.mapGroupList.flatMap((g) => present(g.fusionTasks));
  }

  protected take(answer: FusionTaskListRes | null, mapId: string | undefined): void {
    const groups = present(answer?.fusionTasksInOneMapList);
    if (mapId) for (const g of groups) g.isExpand = g.mapId === mapId;
    this.mapGroupList = groups;
  }

  protected rebuild(): void {
    this.mapGroupList = [...this.mapGroupList];
  }

  /** A group with tasks opens and closes. */
  toggleGroup(group: FusionTasksInOneMapList): void {
    if (present(group.fusionTasks).length === 0) return;
    group.isExpand = !group.isExpand;
    runInAction(() => this.rebuild());
  }

  clearCurrentTabSelection(): void {
    runInAction(() => {
      for (const t of this.tasks()) t.isSelected = false;
      this.selectedTask = noTask();
      this.rebuild();
    });
  }

  /** The site editor for a task of the site, else the map editor on the task's map. */
  async editTask(task: FusionTaskModel): Promise<void> {
    const detail = await this.detailOf(task);
    if (!detail) return;
    const args = { ...this.page.editorArguments(), existFusionTask: detail };
    let result: unknown;
    if (detail.fusionTaskMain?.siteInfo?.siteId) {
      result = await pageStack.pushNamed(createSiteFusionTaskIndexRoute, { arguments: args });
    } else {
      const first = present(detail.fusionTaskExternal?.mapList)[0];
      const currentMap = new V2MapModel({ mapId: first?.mapId, displayName: first?.mapName });
      result = await pageStack.pushNamed(createMapFusionTaskRoute, {
        arguments: { ...args, currentMap },
      });
    }
    await this.onRefresh(typeof result === 'string' ? result : '');
  }
}

/** The tasks across several maps of the site. */
export class FTMultiMapListLogic extends FusionTaskTabLogic {
  taskList: FusionTaskModel[] = [];
  protected readonly noWorkMode = null;

  constructor(page: FusionTaskListBySiteLogic) {
    super(page);
    makeObservable(this, { taskList: observable.ref });
  }

  tasks(): FusionTaskModel[] {
    return this.taskList;
  }

  protected take(answer: FusionTaskListRes | null): void {
    this.taskList = present(answer?.fusionTasksInMultiMapList);
  }

  protected rebuild(): void {
    this.taskList = [...this.taskList];
  }

  async editTask(task: FusionTaskModel): Promise<void> {
    const detail = await this.detailOf(task);
    if (!detail) return;
    await pageStack.pushNamed(createSiteFusionTaskIndexRoute, {
      arguments: { ...this.page.editorArguments(), existFusionTask: detail },
    });
    await this.onRefresh();
  }
}
