// "/SelectMapPathPage": the areas and the paths of one map, each list with its ticks and "All"; the
// choice made before is ticked again whenever a list arrives (areas by id, paths by name).
import { action, computed, makeObservable, observable } from 'mobx';
import { AREA_PATH_TYPE, V2AreaModel, V2MapModel } from '../../../models/map/map_list_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { throttle } from '../../../utils/throttle';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { chooseOnMapPicture } from '../map_mode';
import {
  canvasHasSize,
  fetchCanvas,
  fetchMapAreas,
  LoadGeneration,
  recordArgument,
  recordListArgument,
  withLoading,
} from '../map_picker_util';

export const selectMapPathRoute = '/SelectMapPathPage';

/** The path kinds a path task can run. */
export const taskPathTypes = [0, 1, 2, 4] as const;

export interface SelectMapPathArguments {
  map?: V2MapModel;
  sn?: string;
  /** The entries chosen before; only areas among them are ticked again. */
  areaList?: V2AreaModel[];
  pathList?: V2AreaModel[];
}

/** What Confirm returns: the ticked entries of each list, in list order. */
export interface SelectMapPathResult {
  areaList: V2AreaModel[];
  pathList: V2AreaModel[];
}

export const MapPathTab = { areas: 0, paths: 1 } as const;

/** An area id read as an integer; undefined when it is absent or not an integer. */
export function integerId(id: string | null | undefined): number | undefined {
  return id != null && /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : undefined;
}

/** The integer ids of the areas; an absent id or one that is not an integer is left out. */
export const integerIds = (areas: readonly V2AreaModel[]): number[] =>
  areas.map((a) => integerId(a.id)).filter((id) => id !== undefined);

/** The switch after a tick changed: off at the first unticked record, on when all are; kept when empty. */
const allTicked = (list: readonly V2AreaModel[], current: boolean): boolean =>
  list.length === 0 ? current : list.every((a) => a.isSelected === true);

export class SelectMapPathLogic {
  currentSelectedMap = new V2MapModel();
  sn = '';
  areaList: V2AreaModel[] = [];
  pathList: V2AreaModel[] = [];
  preselectedAreaList: V2AreaModel[] = [];
  preselectedPathList: V2AreaModel[] = [];
  isAllAreasSelected = false;
  isAllPathsSelected = false;
  tabIndex: number = MapPathTab.areas;
  /** The map's canvas lists sub-areas, so the areas can be chosen on the map picture. */
  hasSubAreas = false;
  /** The first load of a list failed: it shows its network-error view with its retry, not "no data". */
  areaNetError = false;
  pathNetError = false;
  readonly areaRefreshController = new RefreshController(false);
  readonly pathRefreshController = new RefreshController(false);
  private readonly areaLoads = new LoadGeneration();
  private readonly pathLoads = new LoadGeneration();
  private closed = false;

  constructor() {
    makeObservable(this, {
      areaList: observable.ref,
      pathList: observable.ref,
      isAllAreasSelected: observable,
      isAllPathsSelected: observable,
      tabIndex: observable,
      hasSubAreas: observable,
      areaNetError: observable,
      pathNetError: observable,
      shownTab: computed,
      applyAreas: action,
      applyPaths: action,
      setTab: action,
      flipArea: action,
      flipPath: action,
      flipAllAreas: action,
      flipAllPaths: action,
      clickAreaSimpleItem: action,
      clickPathSimpleItem: action,
      clickSelectAllAreas: action,
      clickSelectAllPaths: action,
      selectAreaIds: action,
      setNetError: action,
    });
  }

  private get mapId(): string {
    return this.currentSelectedMap.localMapUuid ?? '';
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as SelectMapPathArguments;
    this.currentSelectedMap = recordArgument(a.map, V2MapModel);
    this.sn = typeof a.sn === 'string' ? a.sn : '';
    this.preselectedAreaList = recordListArgument(a.areaList, V2AreaModel);
    this.preselectedPathList = recordListArgument(a.pathList, V2AreaModel);
    void this.getMapSize();
  }

  onReady(): void {
    void this.getMapSpecialArea(false);
    void this.getPaths();
  }

  onClose(): void {
    this.closed = true;
    this.areaLoads.next();
    this.pathLoads.next();
    this.areaRefreshController.dispose();
    this.pathRefreshController.dispose();
  }

  async getMapSize(): Promise<void> {
    const canvas = await fetchCanvas(this.sn, this.mapId, { loading: true });
    // A refused or failed request leaves the flag as it was.
    if (canvas !== null && !this.closed) action(() => (this.hasSubAreas = canvasHasSize(canvas)))();
  }

  async getMapSpecialArea(pull: boolean): Promise<void> {
    const current = this.areaLoads.next();
    try {
      const partitions = await fetchMapAreas(this.sn, this.mapId, pull);
      if (current() && !this.closed) this.applyAreas(partitions);
    } catch (error) {
      debugLog(`areas of map ${this.mapId} not read`, error);
      // A list already loaded stays shown.
      if (current() && !this.closed && this.areaList.length === 0) this.setNetError('areas', true);
    } finally {
      if (current() && !this.closed) this.areaRefreshController.refreshCompleted();
    }
  }

  /** A fresh area list, with the areas chosen before ticked; an empty answer keeps what was loaded. */
  applyAreas(partitions: V2AreaModel[]): void {
    this.areaNetError = false;
    if (partitions.length === 0) return;
    const areas = partitions.map((a) => V2AreaModel.fromJson(a.toJson()));
    const before = new Set(
      this.preselectedAreaList.filter((a) => a.pathType === AREA_PATH_TYPE && a.id != null).map((a) => a.id),
    );
    for (const area of areas) if (area.id != null && before.has(area.id)) area.isSelected = true;
    this.areaList = areas;
    this.clickAreaSimpleItem();
  }

  async getPaths(): Promise<void> {
    const current = this.pathLoads.next();
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getPathsWithMap(this.sn, {
          robotSn: this.sn,
          localMapUuid: this.mapId,
          pathTypes: [...taskPathTypes],
        }),
      );
      if (current() && !this.closed) this.applyPaths(answer.data ?? []);
    } catch (error) {
      debugLog(`paths of map ${this.mapId} not read`, error);
      if (current() && !this.closed && this.pathList.length === 0) this.setNetError('paths', true);
    } finally {
      if (current() && !this.closed) this.pathRefreshController.refreshCompleted();
    }
  }

  applyPaths(received: V2AreaModel[]): void {
    this.pathNetError = false;
    if (received.length === 0) return;
    const paths = received.map((p) => V2AreaModel.fromJson(p.toJson()));
    const before = new Set(this.preselectedPathList.map((p) => p.name));
    for (const path of paths) if (before.has(path.name)) path.isSelected = true;
    this.pathList = paths;
    this.clickPathSimpleItem();
  }

  setNetError(list: 'areas' | 'paths', value: boolean): void {
    if (list === 'areas') this.areaNetError = value;
    else this.pathNetError = value;
  }

  /** The area list's pull: at most one reload in 3 s; a pull inside that time only ends the indicator. */
  onRefresh(): void {
    throttle(
      () => {
        void this.getMapSpecialArea(true).then(() => this.getMapSize());
      },
      {
        throttleId: 'SelectMapPathLogic',
        durationTime: 3000,
        continueClick: () => this.areaRefreshController.refreshCompleted(),
      },
    );
  }

  /** The tab shown: a map with paths but no areas shows its paths, as it has no tab bar to reach them. */
  get shownTab(): number {
    return this.areaList.length === 0 && this.pathList.length > 0 ? MapPathTab.paths : this.tabIndex;
  }

  setTab(tab: number): void {
    this.tabIndex = tab;
  }

  clickAreaSimpleItem(): void {
    this.isAllAreasSelected = allTicked(this.areaList, this.isAllAreasSelected);
  }

  clickPathSimpleItem(): void {
    this.isAllPathsSelected = allTicked(this.pathList, this.isAllPathsSelected);
  }

  clickSelectAllAreas(): void {
    for (const area of this.areaList) area.isSelected = this.isAllAreasSelected;
    this.areaList = [...this.areaList];
  }

  clickSelectAllPaths(): void {
    for (const path of this.pathList) path.isSelected = this.isAllPathsSelected;
    this.pathList = [...this.pathList];
  }

  flipArea(area: V2AreaModel): void {
    area.isSelected = !area.isSelected;
    this.areaList = [...this.areaList];
    this.clickAreaSimpleItem();
  }

  flipPath(path: V2AreaModel): void {
    path.isSelected = !path.isSelected;
    this.pathList = [...this.pathList];
    this.clickPathSimpleItem();
  }

  flipAllAreas(): void {
    this.isAllAreasSelected = !this.isAllAreasSelected;
    this.clickSelectAllAreas();
  }

  flipAllPaths(): void {
    this.isAllPathsSelected = !this.isAllPathsSelected;
    this.clickSelectAllPaths();
  }

  getSelectedAreaList(): V2AreaModel[] {
    return this.areaList.filter((a) => a.isSelected === true);
  }

  getSelectedPathList(): V2AreaModel[] {
    return this.pathList.filter((p) => p.isSelected === true);
  }

  /** The ticked entries, or undefined when nothing is ticked. */
  selection(): SelectMapPathResult | undefined {
    const areaList = this.getSelectedAreaList();
    const pathList = this.getSelectedPathList();
    return areaList.length > 0 || pathList.length > 0 ? { areaList, pathList } : undefined;
  }

  /** The map mode: the ticked areas shown on the picture; its choice ticked here after a fresh load. */
  async jumpSelectArea(): Promise<void> {
    const chosen = await chooseOnMapPicture({
      mapLocalId: this.mapId,
      robotSn: this.sn,
      mapName: this.currentSelectedMap.displayName ?? '',
      selectedAreaIdList: integerIds(this.getSelectedAreaList()),
    });
    if (!chosen || this.closed) return;
    await this.getMapSpecialArea(true);
    if (!this.closed) this.selectAreaIds(chosen);
  }

  selectAreaIds(ids: readonly number[]): void {
    const chosen = new Set(ids);
    for (const area of this.areaList) {
      const id = integerId(area.id);
      area.isSelected = id !== undefined && chosen.has(id);
    }
    this.areaList = [...this.areaList];
    this.clickAreaSimpleItem();
  }
}
