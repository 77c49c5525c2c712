// "/StationSelectFloorPage": the floors of the site's first building, each with the areas of its first
// map: a whole floor by its check box, single areas from the unfolded floor, or areas on the map
// picture. The choice made before is carried over to the fetched floors; Confirm hands out copies.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import type { V2AreaModel } from '../../../models/map/map_list_models';
import { FloorSelectType, V2Floors, V2SiteModel, type V2Maps } from '../../../models/map/site_models';
import { debugLog } from '../../../platform/debug_log';
import { ToastUtil } from '../../../core/toast_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { chooseOnMapPicture } from '../map_mode';
import {
  areaIdNumber,
  canvasHasSize,
  carryOverAreas,
  fetchCanvas,
  fetchMapAreas,
  LoadGeneration,
  recordArgument,
  recordListArgument,
  fetchFirstBuildingFloors,
} from '../map_picker_util';

export const stationSelectFloorRoute = '/StationSelectFloorPage';

export interface StationSelectFloorArguments {
  site?: V2SiteModel;
  sn?: string;
  floorList?: V2Floors[];
}

const firstMap = (floor: V2Floors): V2Maps | undefined => floor.maps[0];

const dataChanged = () => ToastUtil.showErrorToast(S.current.sch_task_data_change_2);

/** 0 when no area is ticked, 2 when every one is, else 1. */
export function selectTypeOf(areas: readonly V2AreaModel[]): number {
  const ticked = areas.filter((a) => a.isSelected === true).length;
  if (ticked === 0) return FloorSelectType.none;
  return ticked === areas.length ? FloorSelectType.all : FloorSelectType.some;
}

export class StationSelectFloorLogic {
  site = new V2SiteModel();
  robotSn = '';
  siteFloorList: V2Floors[] = [];
  preSelectedFloorList: V2Floors[] = [];
  readonly refreshController = new RefreshController(false);
  pullMapFeatureBriefContent = false;
  /** The first floor load failed: the list shows its network-error view with its retry, not "no data". */
  netError = false;
  /** Reloads of the floors, so that an older answer never replaces a newer one. */
  private readonly floorLoads = new LoadGeneration();
  private closed = false;

  constructor() {
    makeObservable(this, {
      site: observable.ref,
      siteFloorList: observable.ref,
      preSelectedFloorList: observable.ref,
      netError: observable,
      setNetError: action,
      refresh: action,
      applyFloors: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as StationSelectFloorArguments;
    this.site = recordArgument(a.site, V2SiteModel);
    this.robotSn = typeof a.sn === 'string' ? a.sn : '';
    this.preSelectedFloorList = recordListArgument(a.floorList, V2Floors);
    void this.getCurrentSiteFloors();
  }

  /** The list shows the floors' current state. */
  refresh(): void {
    this.siteFloorList = [...this.siteFloorList];
  }

  onPullRefresh(): Promise<void> {
    this.pullMapFeatureBriefContent = true;
    return this.getCurrentSiteFloors();
  }

  async getCurrentSiteFloors(): Promise<void> {
    const current = this.floorLoads.next();
    try {
      const floors = await fetchFirstBuildingFloors(this.robotSn, this.site.id);
      if (current() && !this.closed) this.setNetError(false);
      if (current() && !this.closed && floors) this.applyFloors(this.dealSelectedFloorList(floors));
    } catch (error) {
      debugLog(`floors of site ${this.site.id ?? ''} not read`, error);
      // Floors already loaded stay shown.
      if (current() && !this.closed && this.siteFloorList.length === 0) this.setNetError(true);
    } finally {
      if (current()) this.refreshController.refreshCompleted();
    }
  }

  setNetError(value: boolean): void {
    this.netError = value;
  }

  applyFloors(floors: V2Floors[]): void {
    this.siteFloorList = floors;
  }

  /** Carries the choice made before over to freshly fetched floors, found by their floor number. */
  dealSelectedFloorList(floors: V2Floors[]): V2Floors[] {
    let count = 0;
    for (const before of this.preSelectedFloorList)
      for (const floor of floors) {
        const map = firstMap(floor);
        if (floor.sequenceNum !== before.sequenceNum || !map) continue;
        const chosen = firstMap(before)?.selectedAreaAndPathList ?? [];
        floor.selectType = chosen.length > 0 ? FloorSelectType.some : FloorSelectType.none;
        map.selectedAreaAndPathList = chosen;
        count++;
      }
    if (count !== this.preSelectedFloorList.length) dataChanged();
    return floors;
  }

  /** A tap on a floor's row: unfolds it, loading its areas and canvas the first time. */
  tapFloor(floor: V2Floors): void {
    const map = firstMap(floor);
    if (!map) return;
    floor.isExpand = !floor.isExpand;
    if (map.newRealAreaList.length === 0) {
      void this.getMapSpecialArea(floor);
      void this.getMapSize(floor);
    }
    this.refresh();
  }

  /** A tap on a floor's check box: the whole floor chosen or none of it, by the floor's own flag. */
  tapFloorCheckBox(floor: V2Floors): void {
    if (!firstMap(floor)) return;
    floor.isSelected = !floor.isSelected;
    floor.selectType = floor.isSelected ? FloorSelectType.all : FloorSelectType.none;
    this.clickFloorsItem(floor);
  }

  clickFloorsItem(floor: V2Floors): void {
    const map = firstMap(floor)!;
    if (map.newRealAreaList.length === 0) void this.getMapSpecialArea(floor);
    else for (const area of map.newRealAreaList) area.isSelected = floor.isSelected;
    this.refresh();
  }

  /** Loads the areas of the floor's first map; the answer updates that floor whenever it comes. */
  async getMapSpecialArea(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    let areas: V2AreaModel[];
    try {
      areas = await fetchMapAreas(this.robotSn, map.localMapId, this.pullMapFeatureBriefContent);
    } catch (error) {
      debugLog(`areas of map ${map.localMapId} not read`, error);
      return;
    }
    if (areas.length === 0 || this.closed) return;
    action(() => {
      const all = floor.selectType === FloorSelectType.all;
      for (const area of areas) area.isSelected = all;
      const before = map.selectedAreaAndPathList;
      if (before.length > 0 && carryOverAreas(areas, before) !== before.length) dataChanged();
      map.newRealAreaList = areas;
      map.selectedAreaAndPathList = [];
      this.clickAreaItem(floor);
    })();
  }

  /** Whether the floor's map can be shown for choosing on the picture. */
  async getMapSize(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    const canvas = await fetchCanvas(this.robotSn, map.localMapId, { loading: false });
    if (canvasHasSize(canvas) && !this.closed) {
      floor.isExistAreas = true;
      this.refresh();
    }
  }

  /** The floor's check box follows its ticked areas. */
  clickAreaItem(floor: V2Floors): void {
    floor.selectType = selectTypeOf(firstMap(floor)?.newRealAreaList ?? []);
    this.refresh();
  }

  tapArea(floor: V2Floors, area: V2AreaModel): void {
    area.isSelected = !area.isSelected;
    this.clickAreaItem(floor);
  }

  async jumpSelectAreaPage(floor: V2Floors): Promise<void> {
    const map = firstMap(floor);
    if (!map) return;
    const ids = map.newRealAreaList.filter((a) => a.isSelected === true).map((a) => areaIdNumber(a.id, 0));
    const chosen = await chooseOnMapPicture({
      mapLocalId: map.localMapId,
      robotSn: this.robotSn,
      mapName: map.displayName,
      selectedAreaIdList: ids,
    });
    if (chosen && !this.closed) this.selectAreaByMap(floor, chosen);
  }

  selectAreaByMap(floor: V2Floors, ids: readonly number[]): void {
    const chosen = new Set(ids);
    for (const area of firstMap(floor)?.newRealAreaList ?? [])
      area.isSelected = chosen.has(areaIdNumber(area.id, -1));
    this.clickAreaItem(floor);
  }

  /** Copies of the chosen floors in the site's order, each with its chosen areas; null when none. */
  handleSelectedData(): V2Floors[] | null {
    const result: V2Floors[] = [];
    for (const floor of this.siteFloorList) {
      const map = firstMap(floor);
      if (!map || floor.selectType === FloorSelectType.none) continue;
      const copy = V2Floors.fromJson(JSON.parse(JSON.stringify(floor.toJson())));
      const copied = copy.maps[0]!;
      // The copy's own lists, so that the result shares no record with this page.
      const source =
        copied.newRealAreaList.length > 0 ? copied.newRealAreaList : copied.selectedAreaAndPathList;
      copied.selectedAreaAndPathList =
        floor.selectType === FloorSelectType.all ? source : source.filter((a) => a.isSelected === true);
      result.push(copy);
    }
    return result.length > 0 ? result : null;
  }

  onClose(): void {
    this.closed = true;
    this.floorLoads.next();
  }
}
