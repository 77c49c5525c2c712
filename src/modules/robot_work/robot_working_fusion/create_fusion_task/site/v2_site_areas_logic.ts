// The controller of "/V2SiteAreasPage": the site's floors (first building), the areas, paths and points
// of each floor's working map loaded when first needed, the choice passed in restored by floor number,
// each floor's state (nothing, part or all chosen) kept by every change, and the chosen floors built
// as copies for the site task editor.
import { makeObservable, observable, runInAction } from 'mobx';
import type { V4AreaModel } from '../../../../../models/map/map_list_models';
import { FloorSelectType, V2SiteModel, V3Floors, type V3Maps } from '../../../../../models/map/site_models';
import {
  WorkModeModel,
  type WorkModeAndStrengthModel,
} from '../../../../../models/robot_status/work_mode_models';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../../platform/debug_log';
import { throttle } from '../../../../../utils/throttle';
import { RefreshController } from '../../../../../widgets/refresh/refresh_controller';
import { chooseOnMapPicture } from '../../../../map/map_mode';
import { canvasHasSize, fetchCanvas, LoadGeneration, withLoading } from '../../../../map/map_picker_util';
import { FusionTaskFromPage, fromPageArgument } from '../common/fusion_task_enums';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { copyFloor, copyResource, present, workingMap } from './site_floor_records';

export const v2SiteAreasRoute = '/V2SiteAreasPage';

/** Shared with the site path page: a refresh on either holds back the other's. */
export const siteRefreshThrottleId = 'SelectSitePathLogic';
export const siteRefreshThrottleMs = 3000;

type Kind = 'region' | 'path' | 'position';

const emptyWorkMode = () => new WorkModeModel({ name: '', id: '', strength: '', subType: '', type: 0 });

const toMode = (entry: WorkModeAndStrengthModel) =>
  new FusionTaskFunction().strengthAndModeToWorkModeModel(entry);

/** An area id as the map picture's partitions carry it; null when it is not a decimal integer. */
export function readAreaId(id: string | null | undefined): number | null {
  return id !== null && id !== undefined && /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : null;
}

/** The three resource lists of a map, absent ones as empty. */
const resourcesOf = (map: V3Maps | undefined): V4AreaModel[] =>
  map
    ? [...present(map.newRealAreaList), ...present(map.newRealPathList), ...present(map.newRealPositionList)]
    : [];

/** Whether any of the floor's lists was loaded (a loaded list may be empty). */
export const floorLoaded = (floor: V3Floors): boolean => {
  const map = workingMap(floor);
  return (
    !!map && (map.newRealAreaList != null || map.newRealPathList != null || map.newRealPositionList != null)
  );
};

/** 0 when nothing is chosen, 2 when everything is, else 1. */
function selectTypeOf(items: readonly V4AreaModel[]): number {
  const selected = items.filter((i) => i.isSelected === true).length;
  if (selected === 0) return FloorSelectType.none;
  return selected === items.length ? FloorSelectType.all : FloorSelectType.some;
}

/** Whether a resource chosen before is this fetched one: by uuid, or by id when it was saved without one. */
const sameArea = (saved: V4AreaModel, item: V4AreaModel) =>
  saved.uuid ? saved.uuid === item.uuid : saved.id === item.id;

export interface V2SiteAreasArguments {
  currentSite?: unknown;
  robotSn?: string;
  featureList?: string[];
  floorList?: unknown[];
  currentWorkMode?: unknown;
  advancedSetup?: Record<string, unknown>;
  fromPage?: unknown;
}

export class V2SiteAreasLogic {
  robotSn = '';
  currentSite = new V2SiteModel();
  siteFloors: V3Floors[] = [];
  selectedFloors: V3Floors[] = [];
  currentWorkMode = emptyWorkMode();
  workModeList: WorkModeAndStrengthModel[] = [];
  currentWorkModeEntry: WorkModeAndStrengthModel | undefined;
  advancedSetup: Record<string, unknown> = {};
  subTaskMode = false;
  featureList: string[] = [];
  fromPage = FusionTaskFromPage.RealTimePage;
  /** The "refresh" of every area request: true from the first pull-to-refresh on. */
  refresh = false;
  readonly refreshController = new RefreshController(false);
  /** The last floor load failed: the list shows its network-error view with its retry, not "no data". */
  netError = false;
  /** Reloads of the floors: a late answer of an older one is dropped. */
  private readonly floorLoads = new LoadGeneration();
  private closed = false;

  constructor() {
    makeObservable(this, {
      currentSite: observable.ref,
      siteFloors: observable.ref,
      selectedFloors: observable.ref,
      currentWorkMode: observable.ref,
      workModeList: observable.ref,
      subTaskMode: observable,
      netError: observable,
    });
  }

  /** The page's route arguments; then the start sequence. */
  onInit(args?: unknown): void {
    const a = (args ?? {}) as V2SiteAreasArguments;
    this.currentSite =
      a.currentSite instanceof V2SiteModel ? a.currentSite : V2SiteModel.fromJson(a.currentSite ?? {});
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.featureList = Array.isArray(a.featureList) ? a.featureList : [];
    // Copies: what is changed here reaches the editor only through Confirm.
    this.selectedFloors = (Array.isArray(a.floorList) ? a.floorList : []).map((f) =>
      copyFloor(f instanceof V3Floors ? f : V3Floors.fromJson(f)),
    );
    const mode = a.currentWorkMode;
    const given = mode instanceof WorkModeModel ? mode : mode ? WorkModeModel.fromJson(mode) : undefined;
    if (given?.name) this.currentWorkMode = given;
    const setup = a.advancedSetup ?? {};
    this.advancedSetup =
      Object.keys(setup).length > 0
        ? setup
        : new FusionTaskFunction().defaultAdvancedConfig(this.featureList);
    this.fromPage = fromPageArgument(a.fromPage);
    if ('subTaskMode' in this.advancedSetup) this.subTaskMode = this.advancedSetup.subTaskMode === true;
    this.getNetData().catch((error) => debugLog('site picker start failed', error));
  }

  onClose(): void {
    this.closed = true;
    this.floorLoads.next();
  }

  /** The floor list shows the records' current state. */
  refreshFloors(): void {
    runInAction(() => (this.siteFloors = [...this.siteFloors]));
  }

  /** The entry and strength picked in the task's mode selector. */
  pickWorkMode(entry: WorkModeAndStrengthModel, strength: string): void {
    const mode = toMode(entry);
    mode.strength = strength;
    runInAction(() => {
      this.currentWorkModeEntry = entry;
      this.currentWorkMode = mode;
    });
  }

  /** What the advanced settings page returned. */
  takeAdvancedSetup(setup: Record<string, unknown>): void {
    runInAction(() => {
      this.advancedSetup = setup;
      this.subTaskMode = setup.subTaskMode === true;
    });
  }

  /** Whether an answer for this floor may still be applied: the floor is one of the list's. */
  private shown(floor: V3Floors): boolean {
    return !this.closed && this.siteFloors.includes(floor);
  }

  /** Work modes, then the floors; a failure of the first ends the sequence. */
  async getNetData(): Promise<void> {
    await withLoading(async () => {
      await this.getWorkModeAndStrength();
      await this.getCurrentSiteFloors({ manageLoading: false });
    });
  }

  async getWorkModeAndStrength(): Promise<void> {
    const answer = await V4Api.instance.restClient.getWorkModeAndStrengths(this.robotSn, {
      robotSn: this.robotSn,
    });
    const list = present(answer.data);
    runInAction(() => {
      this.workModeList = list;
      if (list.length === 0) return;
      this.currentWorkModeEntry = list[0];
      if (!this.currentWorkMode.name) this.currentWorkMode = toMode(list[0]!);
    });
  }

  async getCurrentSiteFloors({ manageLoading = true }: { manageLoading?: boolean } = {}): Promise<void> {
    const current = this.floorLoads.next();
    const work = async () => {
      let replaced = false;
      try {
        const answer = await V4Api.instance.restClient.v3_getRobotSiteDetail(this.robotSn, {
          robotSn: this.robotSn,
          siteId: this.currentSite.id,
        });
        const buildings = answer.data?.buildings;
        if (current() && !this.closed) runInAction(() => (this.netError = false));
        if (current() && !this.closed && (answer.code === 0 || answer.code === 200) && buildings?.length) {
          const floors = present(buildings[0]?.floors);
          runInAction(() => (this.siteFloors = this.dealSelectedFloorList(floors)));
          replaced = true;
        }
      } catch (error) {
        debugLog(`floors of site ${this.currentSite.id ?? ''} not read`, error);
        if (current() && !this.closed) runInAction(() => (this.netError = true));
      }
      this.refreshController.refreshCompleted();
      if (replaced) await this.getSelectedFloors();
    };
    await (manageLoading ? withLoading(work) : work());
  }

  /** Carries the choice passed in over to the fetched floors, found by their floor number. */
  dealSelectedFloorList(floors: V3Floors[]): V3Floors[] {
    for (const before of this.selectedFloors)
      for (const floor of floors) {
        if (floor.sequenceNum !== before.sequenceNum) continue;
        const map = workingMap(floor);
        const beforeMap = workingMap(before);
        if (!map || !beforeMap) continue;
        const saved = present(beforeMap.selectedAreaAndPathList).map(copyResource);
        floor.selectType =
          before.selectType === FloorSelectType.all
            ? FloorSelectType.all
            : saved.length > 0
              ? FloorSelectType.some
              : FloorSelectType.none;
        map.selectedAreaAndPathList = saved;
      }
    return floors;
  }

  /** Loads the resources of every floor restored as partly or wholly chosen, one after the other. */
  async getSelectedFloors(): Promise<void> {
    if (this.selectedFloors.length === 0) return;
    for (const [index, floor] of [...this.siteFloors].entries()) {
      if (!this.shown(floor)) return;
      if (floor.selectType === FloorSelectType.some || floor.selectType === FloorSelectType.all)
        await this._fetchFloorDetails(floor, index);
    }
  }

  /** Areas, then paths, then points; each kind handles its own failure. */
  async _fetchFloorDetails(floor: V3Floors, index: number): Promise<void> {
    await this.getMapSpecialArea(floor, index, { manageLoading: false });
    await this.getPaths(floor, index);
    await this.getPoints(floor, index);
  }

  loadFloorDetails(floor: V3Floors, index: number): Promise<void> {
    return withLoading(() => this._fetchFloorDetails(floor, index));
  }

  /** The body of the three resource requests, from the floor's working map at the time of the call. */
  private mapBody(map: V3Maps | undefined) {
    return { robotSn: this.robotSn, localMapUuid: map?.localMapId ?? '' };
  }

  /**
   * Ticks the fetched items of one kind: every one on a wholly chosen floor, those chosen before on a
   * partly chosen one (taking the mode chosen before, for areas and paths); as they came otherwise.
   */
  private mark(floor: V3Floors, map: V3Maps, items: V4AreaModel[], kind: Kind, takeMode: boolean): void {
    const saved = present(map.selectedAreaAndPathList);
    const state = floor.selectType;
    if (saved.length === 0) {
      for (const item of items) item.isSelected = state === FloorSelectType.all;
      return;
    }
    for (const item of items) {
      if (state === FloorSelectType.all) item.isSelected = true;
      else if (state === FloorSelectType.some) {
        // Paths are known by their uuid alone.
        const before = saved.find(
          (s) => s.itemType === kind && (kind === 'path' ? s.uuid === item.uuid : sameArea(s, item)),
        );
        if (!before) continue;
        item.isSelected = true;
        if (takeMode) item.workMode = before.workMode;
      }
    }
  }

  /** The modes an area or path may take, and its own mode: the one it has, else the first it may take. */
  private applyModes(items: V4AreaModel[]): void {
    for (const item of items) {
      const actions = item.actions ?? [];
      // A new list each time: the page-wide list is never shared with a resource.
      item.supportWorkModeList =
        actions.length === 0
          ? [...this.workModeList]
          : this.workModeList.filter((e) => e.subType != null && actions.includes(e.subType));
      if (item.workMode?.name) continue;
      const first = present(item.supportWorkModeList)[0] ?? this.workModeList[0];
      if (first) item.workMode = toMode(first);
    }
  }

  async getMapSpecialArea(
    floor: V3Floors,
    index: number,
    { manageLoading = true }: { manageLoading?: boolean } = {},
  ): Promise<void> {
    const map = workingMap(floor);
    const body = { ...this.mapBody(map), refresh: this.refresh };
    try {
      const ask = () => V4Api.instance.restClient.getAreasListV3(this.robotSn, body);
      const answer = await (manageLoading ? withLoading(ask) : ask());
      const items = present(answer.data?.partitions);
      if (!map || items.length === 0 || !this.shown(floor)) return;
      this.mark(floor, map, items, 'region', true);
      this.applyModes(items);
      map.newRealAreaList = items;
      this.putBack(floor, index);
    } catch (error) {
      debugLog(`areas of map ${body.localMapUuid} not read`, error);
    }
  }

  async getPaths(floor: V3Floors, index: number): Promise<void> {
    const map = workingMap(floor);
    const body = this.mapBody(map);
    try {
      const answer = await V4Api.instance.restClient.getPathsListV3(this.robotSn, body);
      if (answer.code !== 0 || !answer.data || !map || !this.shown(floor)) return;
      const items = present(answer.data.paths);
      for (const item of items) item.itemType = 'path';
      this.mark(floor, map, items, 'path', true);
      this.applyModes(items);
      map.newRealPathList = items;
      this.putBack(floor, index);
    } catch (error) {
      debugLog(`paths of map ${body.localMapUuid} not read`, error);
    }
  }

  async getPoints(floor: V3Floors, index: number): Promise<void> {
    const map = workingMap(floor);
    const body = this.mapBody(map);
    try {
      const answer = await V4Api.instance.restClient.getPointsList(this.robotSn, body);
      const items = present(answer.data?.positions);
      if (!map || items.length === 0 || !this.shown(floor)) return;
      this.mark(floor, map, items, 'position', false);
      for (const item of items) item.itemType = 'position';
      map.newRealPositionList = items;
      this.putBack(floor, index);
      this.clickAreaAndPathItem(index);
    } catch (error) {
      debugLog(`points of map ${body.localMapUuid} not read`, error);
    }
  }

  /** The floor record, changed in place, is shown again at its place. */
  private putBack(floor: V3Floors, index: number): void {
    if (this.siteFloors[index] !== floor) return;
    this.refreshFloors();
  }

  /** Recounts the floor's state after one resource was ticked or unticked. */
  clickAreaAndPathItem(index: number): void {
    const floor = this.siteFloors[index];
    if (!floor) return;
    floor.selectType = selectTypeOf(resourcesOf(workingMap(floor)));
    this.refreshFloors();
  }

  /** The floor's select-all toggle (its `isSelected`, set by the page) reaches every resource. */
  async clickFloorsItem(index: number): Promise<void> {
    const floor = this.siteFloors[index];
    if (!floor || !workingMap(floor)) return;
    if (floorLoaded(floor)) {
      for (const item of resourcesOf(workingMap(floor))) item.isSelected = floor.isSelected;
    } else {
      // Loaded first: the fetched items are then marked by the state just set.
      await this.loadFloorDetails(floor, index);
    }
    this.refreshFloors();
  }

  /** Whether the working map has area outlines on a picture, so that areas can be picked there. */
  async getMapSize(floor: V3Floors): Promise<void> {
    const map = workingMap(floor);
    const canvas = await fetchCanvas(this.robotSn, map?.localMapId ?? '', { loading: false });
    if (canvas && this.shown(floor)) floor.isExistAreas = canvasHasSize(canvas);
  }

  /** Area picking on the map picture; the areas are fetched again before the picked ids apply. */
  async jumpSelectAreaPage(floor: V3Floors, index: number): Promise<void> {
    const map = workingMap(floor);
    // An id that cannot be read names no partition of the picture.
    const ids = present(map?.newRealAreaList)
      .filter((a) => a.isSelected === true)
      .map((a) => readAreaId(a.id))
      .filter((id): id is number => id !== null);
    const picked = await chooseOnMapPicture({
      mapLocalId: map?.localMapId ?? '',
      robotSn: this.robotSn,
      mapName: map?.displayName ?? '',
      selectedAreaIdList: ids,
    });
    if (!picked || !this.shown(floor)) return;
    // The modes picked on this page for areas survive the new fetch.
    const modes = new Map(present(map?.newRealAreaList).map((a) => [a.id, a.workMode]));
    await this.getMapSpecialArea(floor, index);
    for (const area of present(workingMap(floor)?.newRealAreaList)) {
      const mode = modes.get(area.id);
      if (mode) area.workMode = mode;
    }
    this.selectAreaAndPathItemById(floor, picked);
  }

  selectAreaAndPathItemById(floor: V3Floors, ids: readonly number[]): void {
    const map = workingMap(floor);
    if (!map) return;
    const chosen = new Set(ids);
    for (const area of present(map.newRealAreaList)) {
      const id = readAreaId(area.id);
      area.isSelected = id !== null && chosen.has(id);
    }
    floor.selectType = selectTypeOf(resourcesOf(map));
    this.refreshFloors();
  }

  /** Pull-to-refresh: the floors again from the server, the choice passed in restored again. */
  onRefresh(): void {
    throttle(
      () => {
        this.refresh = true;
        void this.getCurrentSiteFloors();
      },
      {
        throttleId: siteRefreshThrottleId,
        durationTime: siteRefreshThrottleMs,
        continueClick: () => this.refreshController.refreshCompleted(),
      },
    );
  }

  /**
   * Loads every wholly chosen floor whose lists were never loaded, so that none is built empty; the
   * floors that still could not be loaded.
   */
  async loadWholeFloors(): Promise<V3Floors[]> {
    const failed: V3Floors[] = [];
    for (const [index, floor] of [...this.siteFloors].entries()) {
      if (floor.selectType !== FloorSelectType.all || !workingMap(floor) || floorLoaded(floor)) continue;
      await this.loadFloorDetails(floor, index);
      if (!floorLoaded(floor)) failed.push(floor);
    }
    return failed;
  }

  /** Copies of the chosen floors in site order, each with its chosen resources in its working map. */
  handleSelectedData(): V3Floors[] {
    const result: V3Floors[] = [];
    for (const floor of this.siteFloors) {
      const w = workingMap(floor);
      if (!w) continue;
      const copy = copyFloor(floor);
      const c = workingMap(copy);
      if (!c) continue;
      if (floor.selectType === FloorSelectType.some) {
        if (this.takeChosen(w, c)) result.push(copy);
      } else if (floor.selectType === FloorSelectType.all) {
        c.selectedAreaAndPathList = [
          ...present(c.newRealAreaList),
          ...present(c.newRealPathList),
          ...present(c.newSelectedPathList),
          ...present(c.newRealPositionList),
        ];
        // A floor with nothing on it is no part of a task.
        if (c.selectedAreaAndPathList.length > 0) result.push(copy);
      }
    }
    return result;
  }

  /** The chosen resources of a partly chosen floor into the copy's lists; false when there are none. */
  private takeChosen(w: V3Maps, c: V3Maps): boolean {
    const chosen: V4AreaModel[] = [];
    const take = (
      loaded: (V4AreaModel | null)[] | null,
      fallback: (V4AreaModel | null)[] | null,
      kind: Kind,
      prepare: (item: V4AreaModel) => void,
    ): V4AreaModel[] => {
      const fromLoaded = loaded != null;
      const mustBeSelected = present(loaded).length > 0;
      const taken: V4AreaModel[] = [];
      for (const item of present(fromLoaded ? loaded : fallback)) {
        prepare(item);
        if (item.itemType !== kind || (mustBeSelected && item.isSelected !== true)) continue;
        const copy = copyResource(item);
        taken.push(copy);
        chosen.push(copy);
      }
      return taken;
    };
    const withMode = (item: V4AreaModel) => {
      const first = present(item.supportWorkModeList)[0];
      if (!item.workMode?.name && first) item.workMode = toMode(first);
    };
    c.newRealAreaList = take(w.newRealAreaList, w.selectedAreaAndPathList, 'region', withMode);
    c.newRealPathList = take(w.newRealPathList, w.selectedAreaAndPathList, 'path', withMode);
    c.newRealPositionList = take(w.newRealPositionList, w.newSelectedPositionsList, 'position', (item) => {
      item.workMode = null;
    });
    c.selectedAreaAndPathList = chosen;
    return chosen.length > 0;
  }
}
