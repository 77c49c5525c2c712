// "/CreateMapFusionTaskIndexPage": a fusion task on one map made or changed: the map, the chosen areas,
// paths and points in the order they run, the task mode (or one per child) and the advanced settings;
// saved to the cloud, or, for a schedule, handed back unsaved.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../../generated/l10n';
import type { JsonMap } from '../../../../../models/json_read';
import { V2MapModel, V4AreaModel } from '../../../../../models/map/map_list_models';
import { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { FusionDetailTaskModel } from '../../../../../models/task/fusion_task_models';
import { CommonHttpCode } from '../../../../../net/common_http_code';
import { decodeJson, encodeJson } from '../../../../../models/json_codec';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { ToastUtil } from '../../../../../core/toast_util';
import { moveItem } from '../../../../../widgets/rows/reorderable_list';
import { recordArgument, withLoading } from '../../../../map/map_picker_util';
import { scheMapListRoute } from '../../../../map/sche_map_list/sche_map_list_logic';
import { fromPageArgument, FusionTaskFromPage, MapActionType } from '../common/fusion_task_enums';
import { FusionTaskFunction, type NameController } from '../common/fusion_task_function';
import { emptyWorkMode, v2MapAreasRoute, type V2MapAreasResult } from './v2_map_areas_logic';

export const createMapFusionTaskRoute = '/CreateMapFusionTaskIndexPage';

export interface CreateMapFusionTaskArguments {
  robotSn: string;
  currentMap?: V2MapModel;
  featureList?: readonly string[];
  /**
   * When given, the page edits this task, and the task's own map replaces currentMap.
   */
  existFusionTask?: FusionDetailTaskModel;
  fromPage?: FusionTaskFromPage;
}

/** What the body is built from. */
export interface FusionTaskBodyInput {
  robotSn: string;
  map: V2MapModel;
  /**
   * In running order; both lists in the body follow it.
   */
  resources: readonly V4AreaModel[];
  currentWorkMode: WorkModeModel;
  /**
   * Goes into the body as it is, not copied; its subTaskMode key decides where the work modes are
   * written.
   */
  advancedSetup: JsonMap;
  fusionName: string;
}

/** A record as plain JSON (whole numbers beyond 2^53 stay exact). */
const plain = (value: unknown): JsonMap => decodeJson(encodeJson(value)) as JsonMap;

/** The create body of a fusion task on one map, keys in the order the cloud is sent them. */
export function mapFusionTaskBody(input: FusionTaskBodyInput): JsonMap {
  const { robotSn, map, resources, currentWorkMode, advancedSetup, fusionName } = input;
  // Strictly true: a missing or null setting counts as off.
  const subTaskMode = advancedSetup.subTaskMode === true;
  const mapId = map.localMapUuid ?? '';
  // The mode of one child: null when the task mode covers all children, and null for a point in
  // either case.
  const childMode = (r: V4AreaModel) => {
    if (!subTaskMode || r.itemType === 'position') return null;
    // A mode with an empty id counts as not set, so the child gets the task mode written out in
    // full.
    return plain(r.workMode?.id ? r.workMode : currentWorkMode);
  };
  return {
    fusionTaskExternal: {
      mapList: [
        {
          floorIndex: 0,
          floorName: '',
          mapId,
          mapName: map.displayName ?? '',
          mapResourceList: resources.map((r) => ({
            mapResourceAreaId: r.id,
            mapResourceId: r.uuid,
            mapResourceName: r.name,
            mapResourceType: r.itemType,
          })),
        },
      ],
      siteId: '',
      siteName: '',
    },
    fusionTaskMain: {
      fusionName,
      loopCount: 1,
      siteInfo: { siteId: '' },
      taskAdvanceConfig: advancedSetup,
      tasks: resources.map((r) => ({
        mapId,
        mapResourceId: r.uuid,
        type: r.itemType,
        workMode: childMode(r),
      })),
      workMode: subTaskMode ? null : plain(currentWorkMode),
    },
    robotSn,
  };
}

/**
 * The edit body: the task as it was read, with its maps, settings, children, mode and name taken from
 * the new body, and the robot added. Everything else (ids, versions, users, times, loop count, site)
 * goes back unchanged.
 */
export function mergeEditBody(existing: FusionDetailTaskModel, body: JsonMap): JsonMap {
  // A deep copy, so the assignments below leave the loaded task as it was and a failed save can be
  // tried again from it.
  const edit = plain(existing);
  const newExternal = body.fusionTaskExternal as JsonMap;
  const newMain = body.fusionTaskMain as JsonMap;
  const external = (edit.fusionTaskExternal ?? {}) as JsonMap;
  const main = (edit.fusionTaskMain ?? {}) as JsonMap;
  external.mapList = newExternal.mapList;
  // Replaced as a whole, not merged. Other stored settings survive because loading copied them
  // into the settings the new body was built from.
  main.taskAdvanceConfig = newMain.taskAdvanceConfig;
  main.tasks = newMain.tasks;
  main.workMode = newMain.workMode;
  main.fusionName = newMain.fusionName;
  // The two inner records are set again because either may have been missing and created above.
  return { ...edit, fusionTaskExternal: external, fusionTaskMain: main, robotSn: body.robotSn };
}

const fn = new FusionTaskFunction();

export class CreateMapFusionTaskIndexLogic {
  robotSn = '';
  currentMap = new V2MapModel();
  areaList: V4AreaModel[] = [];
  /**
   * The list the body is built from. Picking and reordering set it together with areaList; loading
   * a saved task fills areaList alone, and save refuses such a task until one of those two has
   * run.
   */
  sortAreaList: V4AreaModel[] = [];
  currentWorkMode = emptyWorkMode();
  featureList: string[] = [];
  advancedSetup: JsonMap = {};
  readonly nameController: NameController = { text: '' };
  /**
   * True after a pick or a change of map, false after a drop by hand. It reaches the settings when
   * the body is built.
   */
  autoPlanning = true;
  actionType = MapActionType.CREATE;
  existTaskModel: FusionDetailTaskModel | undefined;
  subTaskMode = false;
  /**
   * Set by a pick or a drop; read when a saved task is about to be saved.
   */
  isChanged = false;
  fromPage = FusionTaskFromPage.RealTimePage;

  constructor() {
    // The lists and the map are tracked by reference, so they must be replaced, not changed in
    // place, for observers to notice. The settings, autoPlanning and isChanged are not observable
    // and cause no render of their own.
    makeObservable(this, {
      currentMap: observable.ref,
      areaList: observable.ref,
      sortAreaList: observable.ref,
      currentWorkMode: observable.ref,
      actionType: observable,
      subTaskMode: observable,
      setDataFromExistTask: action,
      applyMap: action,
      applyPicked: action,
      onReorder: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Partial<CreateMapFusionTaskArguments>;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    if (a.currentMap) this.currentMap = recordArgument(a.currentMap, V2MapModel);
    if (Array.isArray(a.featureList)) this.featureList = a.featureList.filter((f) => typeof f === 'string');
    // Comes after currentMap on purpose, because the task's own map has to overwrite it.
    if (a.existFusionTask)
      this.setDataFromExistTask(recordArgument(a.existFusionTask, FusionDetailTaskModel));
    this.fromPage = fromPageArgument(a.fromPage);
  }

  get isSchedule(): boolean {
    return this.fromPage === FusionTaskFromPage.SchedulePage;
  }

  /**
   * Fills the page from a saved task and switches it to editing. The resources become selected
   * areas again, with the modes of their children in sub-task mode, and isChanged stays untouched.
   */
  setDataFromExistTask(task: FusionDetailTaskModel): void {
    const main = task.fusionTaskMain;
    const ext = task.fusionTaskExternal;
    this.actionType = MapActionType.EDIT;
    this.existTaskModel = task;
    this.subTaskMode = main?.taskAdvanceConfig?.subTaskMode === true;
    this.nameController.text = main?.fusionName ?? '';
    // A plain copy, because picking and building the body write into this object and the loaded
    // task must stay as read.
    this.advancedSetup = main?.taskAdvanceConfig ? plain(main.taskAdvanceConfig) : {};
    // A task with sub-task mode on can have no mode of its own; the empty one then stays.
    if (main?.workMode) this.currentWorkMode = main.workMode;
    // Takes the first map of the task. A missing list, an empty one or a null entry gives
    // undefined, and the map below then has neither id nor name.
    const m = ext?.mapList?.find(() => true) ?? undefined;
    this.currentMap = new V2MapModel({ localMapUuid: m?.mapId ?? null, displayName: m?.mapName ?? null });
    const children = main?.tasks ?? [];
    this.areaList = (m?.mapResourceList ?? []).flatMap((r) => {
      if (!r) return [];
      const area = new V4AreaModel({
        id: r.mapResourceAreaId,
        name: r.mapResourceName ?? '',
        uuid: r.mapResourceId ?? '',
        isSelected: true,
        itemType: r.mapResourceType ?? undefined,
      });
      if (this.subTaskMode) {
        // A child may name its resource by uuid or by area id: a child with '2' matches the
        // resource 'position-2' whose area id is '2'.
        const child = children.find(
          (c) =>
            c !== null && (c.mapResourceId === r.mapResourceId || c.mapResourceId === r.mapResourceAreaId),
        );
        // Without a child or a child mode this is null, and building the body then falls back to
        // the task mode.
        area.workMode = child?.workMode ?? null;
      }
      return [area];
    });
  }

  /** The map row: only a new task may change its map; a new map empties the choice. */
  async chooseMap(): Promise<void> {
    if (this.actionType !== MapActionType.CREATE) return;
    const map = await pageStack.pushNamed(scheMapListRoute, {
      arguments: { sn: this.robotSn, currentMap: this.currentMap },
    });
    // Leaving the list without a choice gives no map model, and everything stays as it was.
    if (map instanceof V2MapModel) this.applyMap(map);
  }

  /**
   * The chosen areas belong to the old map, so they go with it. The mode, the settings and the
   * name are kept.
   */
  applyMap(map: V2MapModel): void {
    this.currentMap = map;
    this.areaList = [];
    this.sortAreaList = [];
    this.autoPlanning = true;
  }

  /** The where-to-clean row: the picker of the map's areas, paths and points. */
  async openPicker(): Promise<void> {
    if (!this.currentMap.localMapUuid) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    const result = await pageStack.pushNamed(v2MapAreasRoute, {
      arguments: {
        robotSn: this.robotSn,
        mapData: this.currentMap,
        featureList: this.featureList,
        areaList: this.areaList,
        currentWorkMode: this.currentWorkMode,
        advancedSetup: this.advancedSetup,
        fromPage: this.fromPage,
      },
    });
    // Leaving the picker without confirming gives no such object. The result is a plain record, so
    // it is recognised by its workMode key.
    if (result && typeof result === 'object' && 'workMode' in result)
      this.applyPicked(result as V2MapAreasResult);
  }

  applyPicked(result: Partial<V2MapAreasResult>): void {
    // Areas first, then paths, then points: this is the running order until a row is dragged.
    const list = [...(result.areaList ?? []), ...(result.pathList ?? []), ...(result.positionList ?? [])];
    this.autoPlanning = true;
    this.isChanged = true;
    this.areaList = list;
    this.sortAreaList = list;
    if (result.workMode) this.currentWorkMode = result.workMode;
    const setup = result.advancedSetup ?? {};
    // The object is emptied and refilled, not replaced, so a setting absent from the new result
    // disappears; merging alone would keep it.
    for (const key of Object.keys(this.advancedSetup)) delete this.advancedSetup[key];
    Object.assign(this.advancedSetup, setup);
    this.subTaskMode = this.advancedSetup.subTaskMode === true;
  }

  /** A drop: indices without the header, the new one counted before the row is taken out. */
  onReorder(oldIndex: number, newIndex: number): void {
    // A copy, because the list is tracked by reference and the old array must not change under its
    // readers.
    const list = [...this.areaList];
    moveItem(list, oldIndex, newIndex);
    this.areaList = list;
    this.sortAreaList = list;
    this.autoPlanning = false;
    this.isChanged = true;
  }

  /** The bottom button. */
  save(): void {
    if (this.areaList.length === 0) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    // Applies to editing alone; a new task with at least one area may be saved straight away.
    if (this.actionType === MapActionType.EDIT && !this.isChanged) {
      ToastUtil.showErrorToast(S.current.task_not_edit);
      return;
    }
    // A schedule takes the map's name, so it needs no dialog. Otherwise the task is created from
    // the dialog's callback, and the name is read from the controller at that moment.
    if (this.isSchedule) void this.createTask();
    else fn.showAlertToCreateNewTask(() => void this.createTask(), this.nameController);
  }

  buildBody(): JsonMap {
    // Written just before building, since picking replaces the settings and a drop changes the
    // flag alone.
    this.advancedSetup.autoPlanning = this.autoPlanning;
    return mapFusionTaskBody({
      robotSn: this.robotSn,
      map: this.currentMap,
      resources: this.sortAreaList,
      currentWorkMode: this.currentWorkMode,
      advancedSetup: this.advancedSetup,
      fusionName: this.isSchedule ? (this.currentMap.displayName ?? '') : this.nameController.text,
    });
  }

  /**
   * Ends in one of three ways: a schedule gets the unsaved task as the page result, a loaded task
   * is sent merged with its stored form, and a new one is sent as built.
   */
  async createTask(): Promise<void> {
    const body = this.buildBody();
    if (this.isSchedule) {
      // Turned into a model, so the opener gets a FusionDetailTaskModel and not the raw body.
      pageStack.pop(FusionDetailTaskModel.fromJson(body));
      return;
    }
    if (this.actionType === MapActionType.EDIT && this.existTaskModel)
      await this.send(() =>
        V4Api.instance.restClient.modifyFusionTask(this.robotSn, mergeEditBody(this.existTaskModel!, body)),
      );
    else await this.send(() => V4Api.instance.restClient.createFusionTask(this.robotSn, body));
  }

  /** A refusal shows its code's text; a request that never got an answer shows the network text. */
  private async send(request: () => Promise<{ code: number }>): Promise<void> {
    let answer;
    try {
      answer = await withLoading(request);
    } catch (error) {
      debugLog(`fusion task of ${this.robotSn} not saved`, error);
      ToastUtil.showErrorToast(S.current.network_anomaly);
      return;
    }
    // Any code but 0 is a refusal: the page stays open with its entries and the user can try
    // again.
    if (answer.code !== 0) {
      new CommonHttpCode().codeToMessage(answer.code);
      return;
    }
    // Closes the page with the uuid of the map, or an empty string when the map has none; reached
    // after a successful answer alone.
    pageStack.pop(this.currentMap.localMapUuid ?? '');
  }
}
