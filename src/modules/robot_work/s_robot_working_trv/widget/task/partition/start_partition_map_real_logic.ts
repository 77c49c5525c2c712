// "/StartPartitionMapRealPage"'s controller: one map, its chosen areas (and paths) in the picker's or the
// person's order, and the task the page closes with: the selection for the robot's own start order, or a
// task body on all-in-one robots and robots that clean paths.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../../../generated/l10n';
import type { JsonMap } from '../../../../../../models/json_read';
import { AREA_PATH_TYPE, V2AreaModel, V2MapModel } from '../../../../../../models/map/map_list_models';
import { pageStack } from '../../../../../../router/page_stack';
import { Global } from '../../../../../../utils/globals';
import { ToastUtil } from '../../../../../../core/toast_util';
import { moveItem } from '../../../../../../widgets/rows/reorderable_list';
import { ScheduleFunctionUtil, stepName } from '../../../../../schedule/schedule_function_util';
import { PartitionTaskSettings, argsOf, textArg } from './partition_task_settings';

export const startPartitionMapRealRoute = '/StartPartitionMapRealPage';
/**
 * Offered by robots that can clean paths. Both partition pages use it to pick the picker's route,
 * and this page also to decide the form of the task.
 */
export const pathFeature = 'isPartitionModeSupportPath';

/**
 * Takes a model as it is or parses a plain object. Anything else, or a parse that throws, gives an
 * empty model, which hasMap then reports as no map.
 */
const mapOf = (v: unknown): V2MapModel => {
  if (v instanceof V2MapModel) return v;
  try {
    return typeof v === 'object' && v !== null ? V2MapModel.fromJson(v) : new V2MapModel({});
  } catch {
    return new V2MapModel({});
  }
};

/**
 * Entries that cannot be parsed are dropped and the rest keep their order; a value that is not an
 * array gives an empty list. Model instances are passed through, not copied.
 */
export const areasOf = (v: unknown): V2AreaModel[] =>
  Array.isArray(v)
    ? v.flatMap((a) => {
        if (a instanceof V2AreaModel) return [a];
        try {
          return [V2AreaModel.fromJson(a)];
        } catch {
          return [];
        }
      })
    : [];

export class StartPartitionMapRealLogic extends PartitionTaskSettings {
  mapSelectedData: JsonMap | null = null;
  selectedMap = new V2MapModel({});
  areaList: V2AreaModel[] = [];
  sortedAreaList: V2AreaModel[] = [];
  autoOrder = true;
  /**
   * The paths last returned by the path picker, handed back to it on the next opening. They are
   * also part of areaList.
   */
  pathList: V2AreaModel[] = [];

  constructor(args?: unknown) {
    super();
    // The lists are observed by reference, so a change shows only when a whole new array is
    // assigned; changing one in place would go unnoticed.
    makeObservable(this, {
      selectedMap: observable.ref,
      areaList: observable.ref,
      sortedAreaList: observable.ref,
      autoOrder: observable,
      pathList: observable.ref,
      flipOrder: action,
      reorder: action,
      setAreas: action,
    });
    const a = argsOf(args);
    this.sn = textArg(a.sn);
    this.fromPage = textArg(a.fromPage);
    const chosen = a.mapSelectedData;
    // Null or an empty object means the opener has no earlier choice, and the defaults above stay.
    if (typeof chosen === 'object' && chosen !== null && Object.keys(chosen).length > 0) {
      const data = chosen as JsonMap;
      this.mapSelectedData = data;
      this.selectedMap = mapOf(data.map);
      this.setAreas(areasOf(data.areaList));
      // "manual" carries the value of autoOrder: only an explicit false selects the person's
      // order, and a missing value means automatic.
      this.autoOrder = data.manual !== false;
    }
    this.readRobotOptions(a);
  }

  /** The picker's and the person's lists always take the same entries at once. */
  setAreas(list: V2AreaModel[]): void {
    this.areaList = list;
    // A separate array over the same entries, so the person's order can differ from the picker's.
    this.sortedAreaList = [...list];
  }

  get hasMap(): boolean {
    return (this.selectedMap.localMapUuid ?? '') !== '';
  }

  /**
   * Only the flag changes. Both lists stay, so the person's order is back when sorting is switched
   * on again.
   */
  flipOrder(): void {
    this.autoOrder = !this.autoOrder;
  }

  /** A drop reported as (old, new), new counted with the dragged row still in place. */
  reorder(from: number, to: number): void {
    if (this.autoOrder) return;
    // The move is done on a copy that is then assigned, so observers see it. With a1, a2, a3, a
    // drop of (2, 0) gives a3, a1, a2.
    const list = [...this.sortedAreaList];
    moveItem(list, from, to);
    this.sortedAreaList = list;
  }

  async chooseMap(): Promise<void> {
    const map = await pageStack.pushNamed('/ScheMapListPage', {
      arguments: { sn: this.sn, currentMap: this.selectedMap },
    });
    if (!(map instanceof V2MapModel)) return;
    // Code after an await runs outside any action, so the three changes are wrapped to reach
    // observers together, never a new map with the old areas.
    action(() => {
      this.selectedMap = map;
      this.setAreas([]);
      this.autoOrder = true;
    })();
  }

  async chooseAreas(): Promise<void> {
    if (!this.hasMap) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    if (this.featureList.includes(pathFeature)) {
      const result = await pageStack.pushNamed('/SelectMapPathPage', {
        arguments: { map: this.selectedMap, sn: this.sn, areaList: this.areaList, pathList: this.pathList },
      });
      // A picker closed without a result leaves the current choice alone.
      if (typeof result !== 'object' || result === null) return;
      const r = result as JsonMap;
      // A result without pathList keeps the remembered paths, whereas an empty list replaces them.
      const paths = r.pathList === undefined ? undefined : areasOf(r.pathList);
      action(() => {
        if (paths !== undefined) this.pathList = paths;
        // Areas first, then paths; this becomes the automatic order and the starting point of the
        // manual one.
        this.setAreas([...areasOf(r.areaList), ...(paths ?? [])]);
      })();
      return;
    }
    const result = await pageStack.pushNamed('/ScheMapAreaListPage', {
      arguments: { map: this.selectedMap, sn: this.sn, areaList: this.areaList },
    });
    if (Array.isArray(result)) this.setAreas(areasOf(result));
  }

  /** The chosen entries in the order that applies. */
  get chosenAreas(): V2AreaModel[] {
    return this.autoOrder ? this.areaList : this.sortedAreaList;
  }

  /** What the bottom button closes the page with. */
  handleSelectedData(): void {
    const selection: JsonMap = { map: this.selectedMap, manual: this.autoOrder, areaList: this.chosenAreas };
    // The path feature is tested before isAIO, so an all-in-one robot that cleans paths gets the
    // body that keeps each entry's kind.
    if (this.featureList.includes(pathFeature)) pageStack.pop(this.dealData(true));
    else if (this.isAIO) pageStack.pop(this.dealData(false));
    else pageStack.pop({ ...selection, cleanMode: { ...this.cleanMode }, loopCount: this.loopCount });
  }

  /** The task body of one map; with paths each entry keeps its kind. */
  dealData(withPaths: boolean): JsonMap {
    // tasks and areas are filled in step, one entry each per chosen item, in the order that
    // applies.
    const mapId = this.selectedMap.localMapUuid ?? '';
    const tasks: JsonMap[] = [];
    const areas: JsonMap[] = [];
    for (const entry of this.chosenAreas) {
      const id = entry.id ?? '';
      const name = entry.name ?? '';
      // Without path support every entry goes as an area, even one with a path type: p3 of type 4
      // becomes "PlayExplorerTask" with areaId p3. With it, a missing path type still counts as an
      // area.
      const isArea = !withPaths || (entry.pathType ?? AREA_PATH_TYPE) === AREA_PATH_TYPE;
      if (isArea) {
        tasks.push({ name: 'PlayExplorerTask', startParam: { mapId, areaId: id } });
        areas.push({ id, name });
      } else {
        // A path sends pathId instead of areaId, and its type chooses the step name, for example 4
        // gives "PlayDynamicPathTask".
        tasks.push({ name: stepName(entry.pathType), startParam: { mapId, pathId: id } });
        areas.push({ id, name, pathType: entry.pathType });
      }
    }
    const task: JsonMap = {
      user: Global.getUserNameFromPerson(),
      taskType: 101,
      loopCount: this.loopCountNumber,
      taskName: this.selectedMap.displayName ?? '',
      mapId,
      workMode: this.workModeJson,
      tasks,
      semesterType: 2,
      areas,
    };
    // The intelligent settings are added last, with the feature list deciding which of existMap's
    // entries get into the task.
    return new ScheduleFunctionUtil().addOtherRobotSetting(
      this.featureList,
      task,
      this.existMap,
      this.workModeJson,
    );
  }
}
