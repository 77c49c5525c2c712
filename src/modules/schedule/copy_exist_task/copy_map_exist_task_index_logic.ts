// "/CopyExistTaskIndexPage": a fusion task already saved for the robot taken as a plan's content. The
// person chooses the map (the robot's site is given), picks a saved task in the fusion-task lists, and
// Confirm fetches the task's full definition and returns it. Nothing is saved here.
import { makeObservable, observable, runInAction } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import { V2MapModel } from '../../../models/map/map_list_models';
import { V2SiteModel } from '../../../models/map/site_models';
import { FusionDetailTaskModel } from '../../../models/task/fusion_task_models';
import { CommonHttpCode } from '../../../net/common_http_code';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { getCleanModeInternationalization } from '../../../utils/clean_mode_table';
import { debugLog } from '../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { recordArgument } from '../../map/map_picker_util';
import { scheMapListRoute } from '../../map/sche_map_list/sche_map_list_logic';
import { FusionTaskFromPage } from '../../robot_work/robot_working_fusion/create_fusion_task/common/fusion_task_enums';
import { strengthText } from '../../robot_work/robot_working_fusion/create_fusion_task/common/strength_text';
import { fusionTaskListByMapRoute } from '../../robot_work/robot_working_fusion/fusion_task_list/fusion_task_list_by_map/fusion_task_list_by_map_logic';
import { fusionTaskListBySiteRoute } from '../../robot_work/robot_working_fusion/fusion_task_list/fusion_task_list_by_site/fusion_task_list_by_site_logic';

export const copyExistTaskRoute = '/CopyExistTaskIndexPage';

/** Where the saved tasks come from: one map (a robot without site) or the robot's site. */
export enum MapType {
  MAP = 'MAP',
  SITE = 'SITE',
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOf = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * The mode line of a picked task: "Subtask mode" unless its settings say false for sub-tasks and it has
 * a work mode; then the mode's name and, when it has one, its strength.
 */
export function pickedTaskModeLine(task: JsonMap): string {
  const config = task.taskAdvanceConfig;
  const workMode = task.workMode;
  if (
    !isMap(config) ||
    config.subTaskMode !== false ||
    !isMap(workMode) ||
    Object.keys(workMode).length === 0
  )
    return S.current.sub_task_mode;
  const mode = `${S.current.robot_spray_mode_mode}: ${getCleanModeInternationalization(textOf(workMode.name))}`;
  const strength = textOf(workMode.strength);
  return strength === '' ? mode : `${mode} | ${strengthText(strength)}`;
}

export class CopyMapExistTaskIndexLogic extends OxController {
  robotSn = '';
  mapType = MapType.MAP;
  currentMap = new V2MapModel();
  currentSite = new V2SiteModel();
  selectedTask: JsonMap = {};

  constructor() {
    super();
    makeObservable(this, {
      currentMap: observable.ref,
      currentSite: observable.ref,
      selectedTask: observable.ref,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.robotSn = textOf(a.robotSn);
    this.mapType = a.mapType === MapType.SITE ? MapType.SITE : MapType.MAP;
    if (this.mapType === MapType.SITE) this.currentSite = recordArgument(a.currentSite, V2SiteModel);
  }

  /** The location row's text; "select location" while there is none. */
  get locationName(): string {
    const name = this.mapType === MapType.MAP ? this.currentMap.displayName : this.currentSite.displayName;
    return name || S.current.select_location;
  }

  /** The location row: another map (the site is given and stays). */
  async pickMap(): Promise<void> {
    if (this.mapType !== MapType.MAP) return;
    const map = await pageStack.pushNamed(scheMapListRoute, {
      arguments: { sn: this.robotSn, currentMap: this.currentMap },
    });
    if (map instanceof V2MapModel) runInAction(() => (this.currentMap = map));
  }

  private get hasLocation(): boolean {
    return this.mapType === MapType.MAP
      ? (this.currentMap.localMapUuid ?? '') !== ''
      : (this.currentSite.id ?? '') !== '';
  }

  /** "where to clean": a saved task of the map or site; without a location only the toast. */
  async pickTask(): Promise<void> {
    if (!this.hasLocation) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    const picked =
      this.mapType === MapType.MAP
        ? await pageStack.pushNamed(fusionTaskListByMapRoute, {
            arguments: {
              robotSn: this.robotSn,
              currentMap: this.currentMap,
              fromPage: FusionTaskFromPage.SchedulePage,
            },
          })
        : await pageStack.pushNamed(fusionTaskListBySiteRoute, {
            arguments: {
              robotSn: this.robotSn,
              currentSite: this.currentSite,
              fromPage: FusionTaskFromPage.SchedulePage,
            },
          });
    if (isMap(picked)) runInAction(() => (this.selectedTask = { ...picked }));
  }

  get hasPick(): boolean {
    return Object.keys(this.selectedTask).length > 0;
  }

  /** Confirm: the picked task's definition as the cloud holds it, returned as the page's value. */
  async getTaskDetail(): Promise<void> {
    if (!this.hasPick) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    const close = LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getFusionTaskDetailById(this.robotSn, {
        fusionTaskId: this.selectedTask.fusionTaskId,
        robotSn: this.robotSn,
      });
      close();
      if (answer.code === 0 && answer.data) this.setWorkMode(answer.data);
      else new CommonHttpCode().codeToMessage(answer.code);
    } catch (error) {
      // An error status as much as a lost connection: the person is told, the page stays.
      close();
      debugLog('fusion task definition not read', error);
      ToastUtil.showErrorToast(S.current.network_anomaly);
    }
  }

  setWorkMode(detail: FusionDetailTaskModel): void {
    pageStack.pop(detail);
  }
}
