// "/StartPartitionSiteRealPage"'s controller: the floors of the robot's site with the areas and paths
// chosen on each, their order, and the site task. Opened from the S-family screen it starts the task: an
// all-in-one robot's task goes back to the screen, other robots' is submitted here and awaited there.
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../../../../core/container';
import { S } from '../../../../../../generated/l10n';
import type { JsonMap } from '../../../../../../models/json_read';
import { V2Floors, V2SiteModel } from '../../../../../../models/map/site_models';
import { V4Api } from '../../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../../router/page_stack';
import { encodeJson } from '../../../../../../models/json_codec';
import { ToastUtil } from '../../../../../../core/toast_util';
import { ScheduleFunctionUtil } from '../../../../../schedule/schedule_function_util';
import { SRealTimeViewLogic } from '../../../s_real_time_view_logic';
import { runRestStart } from '../../../s_task_start';
import { PartitionTaskSettings, argsOf, textArg } from './partition_task_settings';
import { pathFeature } from './start_partition_map_real_logic';

export const startPartitionSiteRealRoute = '/StartPartitionSiteRealPage';

const siteOf = (v: unknown): V2SiteModel => {
  if (v instanceof V2SiteModel) return v;
  try {
    return typeof v === 'object' && v !== null ? V2SiteModel.fromJson(v) : new V2SiteModel({});
  } catch {
    return new V2SiteModel({});
  }
};

/** Each list gets its own copy, so opening or dragging in one leaves the other as it was. */
export const copyFloors = (floors: unknown): V2Floors[] =>
  Array.isArray(floors)
    ? floors.flatMap((f) => {
        try {
          return [V2Floors.fromJson(JSON.parse(JSON.stringify(f)))];
        } catch {
          return [];
        }
      })
    : [];

const chosenOn = (floor: V2Floors) => floor.maps[0]?.selectedAreaAndPathList ?? [];

/** The body of the site submission: the task as JSON text in its "taskData" tag. */
export function siteSubmission(task: JsonMap, sn: string): JsonMap {
  const product = { name: 'productId', val: sn };
  return {
    userTaskDescription: {
      displayLabel: task.taskName,
      taskConfigList: { tags: [{ name: 'taskData', val: encodeJson({ orderTempTask: task }) }, product] },
      tags: [product],
    },
  };
}

/** The submission's "id" read as an integer; null when it is not one. */
const submittedId = (answer: unknown): number | null => {
  const id = typeof answer === 'object' && answer !== null ? (answer as JsonMap).id : undefined;
  const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  return /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
};

export class SelectPartitionSiteRealLogic extends PartitionTaskSettings {
  site = new V2SiteModel({});
  floorList: V2Floors[] = [];
  sortedFloorList: V2Floors[] = [];
  autoOrder = true;

  constructor(args?: unknown) {
    super();
    makeObservable(this, {
      site: observable.ref,
      floorList: observable.ref,
      sortedFloorList: observable.ref,
      autoOrder: observable,
      setFloors: action,
      flipOrder: action,
      refreshFloors: action,
    });
    const a = argsOf(args);
    this.sn = textArg(a.sn);
    this.site = siteOf(a.site);
    this.fromPage = textArg(a.fromPage);
    const chosen = a.siteSelectedData;
    if (typeof chosen === 'object' && chosen !== null && Object.keys(chosen).length > 0) {
      const data = chosen as JsonMap;
      this.setFloors(data.floorsList);
      this.autoOrder = data.manual !== false;
    }
    // Opened from elsewhere the robot counts as neither all-in-one nor featured.
    if (this.fromRealTimeView) this.readRobotOptions(a);
  }

  setFloors(floors: unknown): void {
    this.floorList = copyFloors(floors);
    this.sortedFloorList = copyFloors(floors);
  }

  flipOrder(): void {
    this.autoOrder = !this.autoOrder;
  }

  /** An opened floor or a drag changed the records in place: show them again. */
  refreshFloors(): void {
    if (this.autoOrder) this.floorList = [...this.floorList];
    else this.sortedFloorList = [...this.sortedFloorList];
  }

  async chooseFloors(): Promise<void> {
    if ((this.site.id ?? '') === '') {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    const route = this.featureList.includes(pathFeature) ? '/SelectSitePathPage' : '/StationSelectFloorPage';
    const result = await pageStack.pushNamed(route, {
      arguments: { site: this.site, sn: this.sn, floorList: this.floorList },
    });
    if (Array.isArray(result)) this.setFloors(result);
  }

  handleSelectedData(): void {
    for (const floor of [...this.sortedFloorList, ...this.floorList]) floor.isExpand = false;
    const floorsList = this.autoOrder ? this.floorList : this.sortedFloorList;
    if (floorsList.length === 0) {
      ToastUtil.showErrorToast(S.current.schedule_task_select_area);
      return;
    }
    if (this.fromRealTimeView) this.createTask();
    else pageStack.pop({ site: this.site, manual: this.autoOrder, floorsList });
  }

  /** The site task; its floors always in the person's order, the flag telling the robot to plan. */
  getSiteTaskMapData(): JsonMap {
    return new ScheduleFunctionUtil().getPartitionSiteTask(
      this.autoOrder,
      this.cleanMode,
      this.featureList,
      this.sortedFloorList,
      this.isAIO,
      this.loopCountNumber,
      this.site,
      0,
      this.workModeJson,
      { isRealTimePage: true, otherRobotSetting: this.existMap },
    );
  }

  createTask(): void {
    // A chosen floor without a chosen area or path would be left out of the task without a word.
    if (this.sortedFloorList.some((floor) => chosenOn(floor).length === 0)) {
      ToastUtil.showErrorToast(S.current.schedule_task_select_area);
      return;
    }
    const task = this.getSiteTaskMapData();
    if (Object.keys(task).length === 0) {
      ToastUtil.showErrorToast(S.current.schedule_task_select_area);
      return;
    }
    if (this.isAIO) {
      pageStack.pop(task);
      return;
    }
    const screen = Container.maybeFind(SRealTimeViewLogic);
    if (!screen) {
      ToastUtil.showErrorToast(S.current.command_executed_failure);
      return;
    }
    const sn = this.sn;
    const body = siteSubmission(task, sn);
    runRestStart(
      screen,
      () => V4Api.instance.restClient.createSiteTask(sn, this.site.name ?? '', body),
      (answer) => {
        const id = submittedId(answer);
        if (id === null || id < 0) {
          ToastUtil.showErrorToast(S.current.create_task_fail);
          return false;
        }
        // The screen shows the start's wait and its outcome.
        if (pageStack.current?.name === startPartitionSiteRealRoute) pageStack.pop();
        return true;
      },
    );
  }
}
