// "/SelectSitePathPage": the floors of the site's first building; a floor is chosen whole by its tick,
// or in part by ticking areas and paths of its first map (also on the map picture). The choice made
// before is restored on every load of the floors. Confirm hands out copies of the chosen floors, each
// with its chosen entries: a floor chosen whole whose lists were never loaded is loaded first.
import { action, computed, makeObservable, observable } from 'mobx';
import { AREA_PATH_TYPE, V2AreaModel } from '../../../models/map/map_list_models';
import {
  FloorChildType,
  FloorSelectType,
  V2Floors,
  V2SiteModel,
  type V2Maps,
} from '../../../models/map/site_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { throttle } from '../../../utils/throttle';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { chooseOnMapPicture } from '../map_mode';
import {
  canvasHasSize,
  fetchCanvas,
  fetchFirstBuildingFloors,
  fetchMapAreas,
  LoadGeneration,
  recordArgument,
  recordListArgument,
  withLoading,
} from '../map_picker_util';
import { integerId, integerIds, taskPathTypes } from '../select_map_path/select_map_path_logic';

export const selectSitePathRoute = '/SelectSitePathPage';

export interface SelectSitePathArguments {
  site?: V2SiteModel;
  sn?: string;
  /** The floors chosen before. */
  floorList?: V2Floors[];
}

/** Why Confirm handed nothing out; 'busy' (a Confirm already runs, or the page closed) shows nothing. */
export type SiteSelectionRefusal = 'nothingChosen' | 'floorWithoutEntries' | 'busy';

const firstMap = (floor: V2Floors): V2Maps | undefined => floor.maps[0];

const isArea = (entry: V2AreaModel) => entry.pathType === AREA_PATH_TYPE;

const copyOf = (entry: V2AreaModel) => V2AreaModel.fromJson(entry.toJson());

export class SelectSitePathLogic {
  site = new V2SiteModel();
  sn = '';
  floorList: V2Floors[] = [];
  preselectedFloorList: V2Floors[] = [];
  isAllFloorsSelected = false;
  /** Set by the first pull, then sent with every area request. */
  pullMapFeatureBriefContent = false;
  readonly refreshController = new RefreshController(false);
  /** The first floor load failed: the list shows its network-error view with its retry, not "no data". */
  netError = false;
  private readonly floorLoads = new LoadGeneration();
  /** The running area and path loads of a floor, so that Confirm can wait for them. */
  private readonly entryLoads = new Map<V2Floors, Promise<void>>();
  private closed = false;
  private confirming = false;

  constructor() {
    makeObservable(this, {
      site: observable.ref,
      floorList: observable.ref,
      isAllFloorsSelected: observable,
      netError: observable,
      setNetError: action,
      hasFloorWithMap: computed,
      refresh: action,
      applyFloors: action,
      clickSimpleItem: action,
      tapFloorTick: action,
      flipAllFloors: action,
      setChildType: action,
      clickAreaAndPathItem: action,
      selectAreaAndPathItemById: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as SelectSitePathArguments;
    this.site = recordArgument(a.site, V2SiteModel);
    this.sn = typeof a.sn === 'string' ? a.sn : '';
    this.preselectedFloorList = recordListArgument(a.floorList, V2Floors);
    void this.getCurrentSiteFloors();
  }

  onClose(): void {
    this.closed = true;
    this.floorLoads.next();
    this.refreshController.dispose();
  }

  /** The list shows the floors' current state. */
  refresh(): void {
    this.floorList = [...this.floorList];
  }

  get hasFloorWithMap(): boolean {
    return this.floorList.some((f) => f.maps.length > 0);
  }

  async getCurrentSiteFloors(): Promise<void> {
    const current = this.floorLoads.next();
    try {
      const floors = await fetchFirstBuildingFloors(this.sn, this.site.id);
      if (current() && !this.closed) this.setNetError(false);
      if (current() && !this.closed && floors) this.applyFloors(this.dealSelectedFloorList(floors));
    } catch (error) {
      debugLog(`floors of site ${this.site.id ?? ''} not read`, error);
      // Floors already loaded stay shown.
      if (current() && !this.closed && this.floorList.length === 0) this.setNetError(true);
    } finally {
      if (current() && !this.closed) this.refreshController.refreshCompleted();
    }
  }

  setNetError(value: boolean): void {
    this.netError = value;
  }

  applyFloors(floors: V2Floors[]): void {
    this.entryLoads.clear();
    this.floorList = floors;
    this.clickSimpleItem();
  }

  /**
   * Copies the choice made before onto the floors of the same number that have a map; a floor chosen
   * whole before comes back partly chosen, with the same entries.
   */
  dealSelectedFloorList(floors: V2Floors[]): V2Floors[] {
    for (const before of this.preselectedFloorList)
      for (const floor of floors) {
        const map = firstMap(floor);
        if (floor.sequenceNum !== before.sequenceNum || !map) continue;
        // The entries are the earlier choice: they count as ticked, whatever their flag said.
        const chosen = (firstMap(before)?.selectedAreaAndPathList ?? []).map((e) =>
          V2AreaModel.fromJson({ ...e.toJson(), isSelected: true }),
        );
        floor.selectType = chosen.length > 0 ? FloorSelectType.some : FloorSelectType.none;
        map.selectedAreaAndPathList = chosen;
      }
    return floors;
  }

  /** Off at the first floor with a map that is not chosen whole, on when all are; kept without maps. */
  clickSimpleItem(): void {
    const withMap = this.floorList.filter((f) => f.maps.length > 0);
    if (withMap.length > 0)
      this.isAllFloorsSelected = withMap.every((f) => f.selectType === FloorSelectType.all);
  }

  /** Whether the floor's map can be shown for choosing on the picture. */
  async getMapSize(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    const canvas = await fetchCanvas(this.sn, map.localMapId, { loading: false });
    if (canvas !== null && !this.closed) {
      floor.isExistAreas = canvasHasSize(canvas);
      this.refresh();
    }
  }

  /** A tap on a floor's row: opens or closes it, loading its entries and canvas while a list is empty. */
  async tapFloor(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    action(() => (floor.isExpand = !floor.isExpand))();
    if (map.newRealAreaList.length === 0 || map.newRealPathList.length === 0) {
      await this.loadEntries(floor);
      await this.getMapSize(floor);
    }
    this.refresh();
  }

  /** A tap on a floor's tick: the whole floor chosen, or none of it. */
  tapFloorTick(floor: V2Floors): void {
    if (!firstMap(floor)) return;
    floor.isSelected = !floor.isSelected;
    floor.selectType = floor.isSelected ? FloorSelectType.all : FloorSelectType.none;
    void this.clickFloorsItem(floor);
    this.clickSimpleItem();
  }

  /** "All": every floor with a map chosen whole, or none. */
  flipAllFloors(): void {
    this.isAllFloorsSelected = !this.isAllFloorsSelected;
    for (const floor of this.floorList) {
      if (!firstMap(floor)) continue;
      floor.isSelected = this.isAllFloorsSelected;
      floor.selectType = floor.isSelected ? FloorSelectType.all : FloorSelectType.none;
      void this.clickFloorsItem(floor);
    }
  }

  /** After a floor's tick: its entries follow it, loaded first when it has none. */
  async clickFloorsItem(floor: V2Floors): Promise<void> {
    const map = firstMap(floor)!;
    if (map.newRealAreaList.length === 0 && map.newRealPathList.length === 0) {
      // The loaders tick what they receive by the floor's choice.
      await this.loadEntries(floor);
    } else {
      action(() => {
        for (const entry of [...map.newRealAreaList, ...map.newRealPathList])
          entry.isSelected = floor.isSelected;
      })();
    }
    this.refresh();
  }

  setChildType(floor: V2Floors, childType: number): void {
    floor.childType = childType;
    this.refresh();
  }

  /** The floor's choice after an entry changed: none, some or all of its entries. */
  clickAreaAndPathItem(floor: V2Floors): void {
    const map = firstMap(floor);
    if (!map) return;
    const entries = [...map.newRealAreaList, ...map.newRealPathList];
    const ticked = entries.filter((e) => e.isSelected === true).length;
    floor.selectType =
      ticked === 0
        ? FloorSelectType.none
        : ticked === entries.length
          ? FloorSelectType.all
          : FloorSelectType.some;
    this.clickSimpleItem();
    this.refresh();
  }

  tapEntry(floor: V2Floors, entry: V2AreaModel): void {
    action(() => (entry.isSelected = !entry.isSelected))();
    this.clickAreaAndPathItem(floor);
  }

  /** The areas, then the paths of the floor's map, one after the other; one run per floor at a time. */
  loadEntries(floor: V2Floors): Promise<void> {
    const running = this.entryLoads.get(floor);
    if (running) return running;
    const load = (async () => {
      try {
        await this.getMapSpecialArea(floor);
        await this.getPaths(floor);
      } finally {
        this.entryLoads.delete(floor);
      }
    })();
    this.entryLoads.set(floor, load);
    return load;
  }

  /** Ticks received entries by the floor's choice: all of a whole floor, the earlier ones of a part. */
  private tickReceived(floor: V2Floors, received: V2AreaModel[], areas: boolean): void {
    const before = firstMap(floor)!.selectedAreaAndPathList.filter((e) => isArea(e) === areas);
    const chosenBefore = firstMap(floor)!.selectedAreaAndPathList.length > 0;
    for (const entry of received) {
      if (!chosenBefore) entry.isSelected = floor.selectType === FloorSelectType.all;
      else if (floor.selectType === FloorSelectType.all) entry.isSelected = true;
      else if (floor.selectType === FloorSelectType.some)
        entry.isSelected = before.some((b) => b.id === entry.id);
    }
  }

  async getMapSpecialArea(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    let areas: V2AreaModel[];
    try {
      areas = (await fetchMapAreas(this.sn, map.localMapId, this.pullMapFeatureBriefContent)).map(copyOf);
    } catch (error) {
      debugLog(`areas of map ${map.localMapId} not read`, error);
      return;
    }
    if (areas.length === 0 || this.closed) return;
    action(() => {
      this.tickReceived(floor, areas, true);
      map.newRealAreaList = areas;
    })();
    this.refresh();
  }

  async getPaths(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    let paths: V2AreaModel[] = [];
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getPathsWithMap(this.sn, {
          robotSn: this.sn,
          localMapUuid: map.localMapId,
          pathTypes: [...taskPathTypes],
        }),
      );
      paths = (answer.data ?? []).map(copyOf);
    } catch (error) {
      debugLog(`paths of map ${map.localMapId} not read`, error);
    }
    if (this.closed) return;
    if (paths.length > 0)
      action(() => {
        this.tickReceived(floor, paths, false);
        map.newRealPathList = paths;
      })();
    // The floor's choice follows what is ticked once anything is loaded, also a map without paths.
    if (map.newRealAreaList.length > 0 || map.newRealPathList.length > 0) this.clickAreaAndPathItem(floor);
    else this.refresh();
  }

  /** The map mode of an open floor: the ticked areas on the picture; its choice ticked after a reload. */
  async jumpSelectAreaPage(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    const ids = await chooseOnMapPicture({
      mapLocalId: map.localMapId,
      robotSn: this.sn,
      mapName: map.displayName,
      selectedAreaIdList: integerIds(map.newRealAreaList.filter((a) => a.isSelected === true)),
    });
    if (!ids || this.closed) return;
    await this.getMapSpecialArea(floor);
    if (!this.closed) this.selectAreaAndPathItemById(floor, ids);
  }

  selectAreaAndPathItemById(floor: V2Floors, ids: readonly number[]): void {
    const map = firstMap(floor);
    if (!map) return;
    const chosen = new Set(ids);
    for (const area of map.newRealAreaList) {
      const id = integerId(area.id);
      area.isSelected = id !== undefined && chosen.has(id);
    }
    this.clickAreaAndPathItem(floor);
  }

  /** The area list's pull: at most one reload in 3 s; a pull inside that time only ends the indicator. */
  onRefresh(): void {
    throttle(
      () => {
        this.pullMapFeatureBriefContent = true;
        void this.getCurrentSiteFloors();
      },
      {
        throttleId: 'SelectSitePathLogic',
        durationTime: 3000,
        continueClick: () => this.refreshController.refreshCompleted(),
      },
    );
  }

  /** Copies of the chosen floors with a map, in the site's order, each with its chosen entries. */
  handleSelectedData(): V2Floors[] {
    const result: V2Floors[] = [];
    for (const floor of this.floorList) {
      if (!firstMap(floor) || floor.selectType === FloorSelectType.none) continue;
      if (floor.selectType !== FloorSelectType.some && floor.selectType !== FloorSelectType.all) continue;
      const copy = V2Floors.fromJson(JSON.parse(JSON.stringify(floor.toJson())));
      const map = copy.maps[0]!;
      if (floor.selectType === FloorSelectType.some) {
        const ticked = (list: readonly V2AreaModel[]) => list.filter((e) => e.isSelected === true);
        const areas = ticked(
          map.newRealAreaList.length > 0 ? map.newRealAreaList : map.selectedAreaAndPathList.filter(isArea),
        );
        const paths = ticked(
          map.newRealPathList.length > 0
            ? map.newRealPathList
            : map.selectedAreaAndPathList.filter((e) => !isArea(e)),
        );
        map.newRealAreaList = areas;
        map.newRealPathList = paths;
        map.selectedAreaAndPathList = [...areas, ...paths];
      } else {
        const paths = map.newRealPathList.length > 0 ? map.newRealPathList : map.newSelectedPathList;
        map.selectedAreaAndPathList = [...map.newRealAreaList, ...paths];
      }
      result.push(copy);
    }
    return result;
  }

  /**
   * Confirm: waits for the entries of floors chosen whole that have none yet (loading them when no
   * load runs); refuses when nothing is chosen or a chosen floor still has no entry to clean.
   */
  async confirm(): Promise<V2Floors[] | SiteSelectionRefusal> {
    if (this.confirming) return 'busy';
    this.confirming = true;
    try {
      return await this.confirmNow();
    } finally {
      this.confirming = false;
    }
  }

  private async confirmNow(): Promise<V2Floors[] | SiteSelectionRefusal> {
    const unloaded = this.floorList.filter((f) => {
      const map = firstMap(f);
      return (
        map !== undefined &&
        f.selectType === FloorSelectType.all &&
        map.newRealAreaList.length === 0 &&
        map.newRealPathList.length === 0
      );
    });
    await Promise.all(unloaded.map((f) => this.loadEntries(f)));
    if (this.closed) return 'busy';
    const floors = this.handleSelectedData();
    if (floors.length === 0) return 'nothingChosen';
    if (floors.some((f) => f.maps[0]!.selectedAreaAndPathList.length === 0)) return 'floorWithoutEntries';
    return floors;
  }

  /** The list a floor shows: its paths while it has no areas, else by its own tab. */
  shownChildType(floor: V2Floors): number {
    return firstMap(floor)?.newRealAreaList.length === 0 ? FloorChildType.paths : floor.childType;
  }
}
