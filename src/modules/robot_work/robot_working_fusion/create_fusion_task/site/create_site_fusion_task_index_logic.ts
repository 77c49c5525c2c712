// The controller of "/CreateSiteFusionTaskIndexPage": a fusion task over the working maps of a site's
// floors. It loads a saved task into floors, takes the site picker's result, keeps the order the user
// drags into, and builds the task body: sent as a new task or merged into the saved one, or, for a
// schedule, handed back unsent.
import { makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../../../../generated/l10n';
import type { JsonMap } from '../../../../../models/json_read';
import { V4AreaModel } from '../../../../../models/map/map_list_models';
import { V2SiteModel, V3Floors, V3Maps } from '../../../../../models/map/site_models';
import { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { FusionDetailTaskModel } from '../../../../../models/task/fusion_task_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { ToastUtil } from '../../../../../core/toast_util';
import { withLoading } from '../../../../map/map_picker_util';
import { siteListRoute } from '../../../../schedule/combined_task/site_list_logic';
import { FusionTaskFromPage, fromPageArgument, SiteActionType } from '../common/fusion_task_enums';
import type { NameController } from '../common/fusion_task_function';
import { copyFloor, present, workingMap } from './site_floor_records';
import { v2SiteAreasRoute } from './v2_site_areas_logic';

export const createSiteFusionTaskIndexRoute = '/CreateSiteFusionTaskIndexPage';

const emptyWorkMode = () => new WorkModeModel({ name: '', id: '', strength: '', subType: '', type: 0 });

export interface CreateSiteFusionTaskArguments {
  robotSn?: string;
  currentSite?: unknown;
  fromPage?: unknown;
  featureList?: string[];
  existFusionTask?: unknown;
}

/** What the site picker hands back. */
interface PickerResult {
  floorsList?: unknown[];
  workMode?: unknown;
  advancedSetup?: Record<string, unknown>;
}

const readFloor = (f: unknown) => copyFloor(f instanceof V3Floors ? f : V3Floors.fromJson(f));
const readMode = (m: unknown) => (m instanceof WorkModeModel ? m : WorkModeModel.fromJson(m ?? {}));

export class CreateSiteFusionTaskIndexLogic {
  currentSite = new V2SiteModel();
  /** The floors as the picker last returned them: the earlier choice handed back to it. */
  floorList: V3Floors[] = [];
  autoPlanning = true;
  /** The floors in the order the user set; the body follows it. */
  sortFloorList: V3Floors[] = [];
  robotSn = '';
  fromPage = FusionTaskFromPage.RealTimePage;
  currentWorkMode = emptyWorkMode();
  featureList: string[] = [];
  advancedSetup: Record<string, unknown> = {};
  readonly nameController: NameController = { text: '' };
  actionType = SiteActionType.CREATE;
  isChanged = false;
  existTaskModel: FusionDetailTaskModel | undefined;
  subTaskMode = false;

  constructor() {
    makeObservable(this, {
      currentSite: observable.ref,
      floorList: observable.ref,
      sortFloorList: observable.ref,
      currentWorkMode: observable.ref,
      actionType: observable,
      subTaskMode: observable,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as CreateSiteFusionTaskArguments;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.currentSite =
      a.currentSite instanceof V2SiteModel ? a.currentSite : V2SiteModel.fromJson(a.currentSite ?? {});
    this.fromPage = fromPageArgument(a.fromPage);
    this.featureList = Array.isArray(a.featureList) ? a.featureList : [];
    if (a.existFusionTask !== undefined && a.existFusionTask !== null)
      this.setDataFromExistTask(
        a.existFusionTask instanceof FusionDetailTaskModel
          ? a.existFusionTask
          : FusionDetailTaskModel.fromJson(a.existFusionTask),
      );
  }

  /** Loads a saved task: its name, settings, mode, site, and one floor per map entry, collapsed. */
  setDataFromExistTask(task: FusionDetailTaskModel): void {
    const main = task.fusionTaskMain;
    const ext = task.fusionTaskExternal;
    this.actionType = SiteActionType.EDIT;
    this.existTaskModel = task;
    this.nameController.text = main?.fusionName ?? '';
    this.subTaskMode = main?.taskAdvanceConfig?.subTaskMode === true;
    this.advancedSetup = main?.taskAdvanceConfig ? { ...main.taskAdvanceConfig.toJson() } : {};
    if (main?.workMode) this.currentWorkMode = main.workMode;
    this.currentSite = V2SiteModel.fromJson({ id: ext?.siteId, displayName: ext?.siteName });
    const children = present(main?.tasks);
    const floors = present(ext?.mapList).map((entry) => {
      const floor = V3Floors.fromJson({ sequenceNum: entry.floorIndex, displayName: entry.floorName });
      const resources = present(entry.mapResourceList).map((r) => {
        const child = children.find((c) => c.mapResourceId === r.mapResourceId && c.mapId === entry.mapId);
        const area = V4AreaModel.fromJson({
          id: r.mapResourceAreaId,
          name: r.mapResourceName,
          type: r.mapResourceType,
          uuid: r.mapResourceId,
          workMode: child?.workMode?.toJson(),
        });
        // The body names a resource without a type a path.
        area.itemType = r.mapResourceType ?? 'path';
        return area;
      });
      const map = V3Maps.fromJson({ localMapId: entry.mapId, displayName: entry.mapName });
      map.selectedAreaAndPathList = resources;
      map.newRealAreaList = resources.filter((r) => r.itemType === 'region');
      map.newRealPathList = resources.filter((r) => r.itemType === 'path');
      map.newRealPositionList = resources.filter((r) => r.itemType === 'position');
      floor.maps = [map];
      return floor;
    });
    this.floorList = floors;
    this.sortFloorList = [...floors];
  }

  /** The site row, from a schedule only: another site empties the floors. */
  async chooseSite(): Promise<void> {
    const site = await pageStack.pushNamed(siteListRoute, {
      arguments: { sn: this.robotSn, currentSite: this.currentSite },
    });
    if (!(site instanceof V2SiteModel)) return;
    runInAction(() => {
      this.currentSite = site;
      this.floorList = [];
      this.sortFloorList = [];
    });
  }

  /** The where-to-clean row: the site picker with the choice so far. */
  async chooseFloors(): Promise<void> {
    if (!this.currentSite.id) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    const result = (await pageStack.pushNamed(v2SiteAreasRoute, {
      arguments: {
        robotSn: this.robotSn,
        currentSite: this.currentSite,
        featureList: this.featureList,
        currentWorkMode: this.currentWorkMode,
        floorList: this.floorList,
        advancedSetup: this.advancedSetup,
        fromPage: this.fromPage,
      },
    })) as PickerResult | undefined;
    if (!result || typeof result !== 'object') return;
    const floors = Array.isArray(result.floorsList) ? result.floorsList : [];
    runInAction(() => {
      this.autoPlanning = true;
      this.isChanged = true;
      // Two separate sets of copies: reordering one never touches the other.
      this.sortFloorList = floors.map(readFloor);
      this.floorList = floors.map(readFloor);
      this.currentWorkMode = readMode(result.workMode);
      this.advancedSetup = result.advancedSetup ?? {};
      this.subTaskMode = this.advancedSetup.subTaskMode === true;
    });
  }

  /** A floor or a resource was moved in the floor list. */
  onReorder(): void {
    this.autoPlanning = false;
    this.isChanged = true;
    runInAction(() => (this.sortFloorList = [...this.sortFloorList]));
  }

  /** The bottom button: checks, then the name (not for a schedule), then the body. */
  submit(askName: (onConfirm: () => void) => void): void {
    if (this.sortFloorList.length === 0) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    if (this.actionType === SiteActionType.EDIT && !this.isChanged) {
      ToastUtil.showErrorToast(S.current.task_not_edit);
      return;
    }
    if (this.fromPage === FusionTaskFromPage.RealTimePage) askName(() => void this.createTask());
    else void this.createTask();
  }

  /** The task body: floors in the order set, each floor's resources in its order. */
  buildBody(): JsonMap {
    this.advancedSetup.autoPlanning = this.autoPlanning;
    const subTask = this.advancedSetup.subTaskMode === true;
    const modeJson = (mode: WorkModeModel | null | undefined) => (mode ? mode.toJson() : null);
    const mapList: JsonMap[] = [];
    const tasks: JsonMap[] = [];
    for (const floor of this.sortFloorList) {
      const map = workingMap(floor);
      if (!map) continue;
      const resources: V4AreaModel[] = present(map.selectedAreaAndPathList);
      mapList.push({
        floorIndex: floor.sequenceNum,
        floorName: floor.displayName,
        mapId: map.localMapId,
        mapName: map.displayName,
        mapResourceList: resources.map((r) => ({
          mapResourceAreaId: r.id,
          mapResourceId: r.uuid,
          mapResourceName: r.name,
          mapResourceType: r.itemType ?? 'path',
        })),
      });
      for (const r of resources)
        tasks.push({
          mapId: map.localMapId,
          mapResourceId: r.uuid || r.id,
          type: r.itemType ?? 'path',
          workMode:
            !subTask || r.itemType === 'position' ? null : modeJson(r.workMode ?? this.currentWorkMode),
        });
    }
    return {
      fusionTaskExternal: {
        mapList,
        siteId: this.currentSite.id,
        siteName: this.currentSite.displayName,
      },
      fusionTaskMain: {
        fusionName:
          this.fromPage === FusionTaskFromPage.SchedulePage
            ? this.currentSite.displayName
            : this.nameController.text,
        loopCount: 1,
        siteInfo: { siteId: this.currentSite.id },
        taskAdvanceConfig: this.advancedSetup,
        tasks,
        workMode: subTask ? null : this.currentWorkMode.toJson(),
      },
      robotSn: this.robotSn,
    };
  }

  async createTask(): Promise<void> {
    const body = this.buildBody();
    if (this.fromPage === FusionTaskFromPage.SchedulePage) {
      pageStack.pop(FusionDetailTaskModel.fromJson(body));
      return;
    }
    if (this.actionType === SiteActionType.EDIT) await this.editTaskNet(body);
    else await this.createTaskNet(body);
  }

  createTaskNet(body: JsonMap): Promise<void> {
    return this.send(body, () => V4Api.instance.restClient.createFusionTask(this.robotSn, body));
  }

  /** The saved task with its ids, versions and loop count, and the new name, site, floors and modes. */
  editTaskNet(body: JsonMap): Promise<void> {
    const task = this.existTaskModel!;
    const main = body.fusionTaskMain as JsonMap;
    const ext = body.fusionTaskExternal as JsonMap;
    const merged: JsonMap = {
      ...task.toJson(),
      fusionTaskExternal: {
        ...(task.fusionTaskExternal?.toJson() ?? {}),
        siteId: ext.siteId,
        siteName: ext.siteName,
        mapList: ext.mapList,
      },
      fusionTaskMain: {
        ...(task.fusionTaskMain?.toJson() ?? {}),
        fusionName: this.nameController.text,
        taskAdvanceConfig: main.taskAdvanceConfig,
        siteInfo: main.siteInfo,
        tasks: main.tasks,
        workMode: main.workMode,
      },
      robotSn: this.robotSn,
    };
    return this.send(body, () => V4Api.instance.restClient.modifyFusionTask(this.robotSn, merged));
  }

  /** Saved, the page closes with the map of a task that lies on one map, so the list opens its group. */
  private async send(body: JsonMap, request: () => Promise<{ code: number }>): Promise<void> {
    const maps = (body.fusionTaskExternal as JsonMap).mapList as JsonMap[];
    try {
      const answer = await withLoading(request);
      if (answer.code === 0) pageStack.pop(maps.length === 1 ? maps[0]!.mapId : undefined);
      else new CommonHttpCode().codeToMessage(answer.code);
    } catch (error) {
      debugLog('site fusion task not saved', error);
      ToastUtil.showErrorToast(S.current.server_error);
    }
  }
}
