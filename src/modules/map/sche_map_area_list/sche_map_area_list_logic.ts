// "/ScheMapAreaListPage": the partitions of one map with ticks and "All"; the map mode changes the
// choice on the map picture. The areas chosen before come back ticked, and a toast tells once per page
// when some of them are gone.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import { V2AreaModel, V2MapModel } from '../../../models/map/map_list_models';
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
} from '../map_picker_util';

export const scheMapAreaListRoute = '/ScheMapAreaListPage';

export interface ScheMapAreaListArguments {
  map?: V2MapModel;
  sn?: string;
  areaList?: V2AreaModel[];
}

/**
 * Runs in the order onInit, onReady, onClose: onReady loads with the serial number and map id that
 * onInit stores. Ticks live as isSelected on the area models and are changed in place, while
 * areaList is tracked by reference only, so each change of ticks also puts a new array in its
 * place.
 */
export class ScheMapAreaListLogic {
  currentSelectedMap = new V2MapModel();
  robotSn = '';
  areaList: V2AreaModel[] = [];
  /**
   * Kept unchanged after onInit, so a reload is matched against the opener's choice and not
   * against the ticks made since.
   */
  preSelectedAreaList: V2AreaModel[] = [];
  isSelectAll = false;
  readonly refreshController = new RefreshController(false);
  showMapMode = false;
  dataChangeToasted = false;
  /** The last load failed: the list shows its network-error view with its retry, not "no data". */
  netError = false;
  private readonly loads = new LoadGeneration();
  private closed = false;

  constructor() {
    makeObservable(this, {
      areaList: observable.ref,
      preSelectedAreaList: observable.ref,
      isSelectAll: observable,
      showMapMode: observable,
      netError: observable,
      setNetError: action,
      applyAreas: action,
      clickAreaSimpleItem: action,
      clickSelectAllAreas: action,
      flipArea: action,
      flipAll: action,
      selectAreaIds: action,
    });
  }

  private get mapId(): string {
    return this.currentSelectedMap.localMapUuid ?? '';
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as ScheMapAreaListArguments;
    this.currentSelectedMap = recordArgument(a.map, V2MapModel);
    this.robotSn = typeof a.sn === 'string' ? a.sn : '';
    this.preSelectedAreaList = recordListArgument(a.areaList, V2AreaModel);
    void this.getMapSize();
  }

  onReady(): void {
    void this.getMapSpecialArea(false);
  }

  async getMapSize(): Promise<void> {
    // Runs beside the area load and does not hold it up; the map mode is offered only once a
    // canvas with a size has come.
    const canvas = await fetchCanvas(this.robotSn, this.mapId, { loading: true });
    if (canvasHasSize(canvas) && !this.closed) action(() => (this.showMapMode = true))();
  }

  async getMapSpecialArea(pull: boolean): Promise<void> {
    // Taken before the await and asked again after it, so that an answer overtaken by a newer load
    // or by onClose changes nothing.
    const current = this.loads.next();
    try {
      const partitions = await fetchMapAreas(this.robotSn, this.mapId, pull);
      if (current() && !this.closed) {
        // Cleared before applyAreas, which returns early on an empty answer; the error view goes
        // away in that case too.
        this.setNetError(false);
        this.applyAreas(partitions);
      }
    } catch (error) {
      debugLog(`areas of map ${this.mapId} not read`, error);
      if (current() && !this.closed) this.setNetError(true);
    } finally {
      if (current()) this.refreshController.refreshCompleted();
    }
  }

  setNetError(failed: boolean): void {
    this.netError = failed;
  }

  applyAreas(partitions: V2AreaModel[]): void {
    // An empty answer leaves the list and its ticks as they are.
    if (partitions.length === 0) return;
    const chosen = this.preSelectedAreaList;
    if (chosen.length > 0) {
      const matched = carryOverAreas(partitions, chosen);
      // Fewer matches than earlier choices means some are gone: with B and "gone" chosen and A, B,
      // C loaded, 1 is not 2 and the toast shows. The flag outlives reloads, so a pull does not
      // repeat it.
      if (matched !== chosen.length && !this.dataChangeToasted) {
        this.dataChangeToasted = true;
        ToastUtil.showErrorToast(S.current.sch_task_data_change_2);
      }
    }
    this.areaList = partitions;
  }

  /** "All" is on exactly when every partition is ticked; an empty list leaves it. */
  clickAreaSimpleItem(): void {
    // every() is true for an empty array, so without this return "All" would turn on with nothing
    // to tick.
    if (this.areaList.length === 0) return;
    this.isSelectAll = this.areaList.every((a) => a.isSelected === true);
  }

  clickSelectAllAreas(): void {
    for (const area of this.areaList) area.isSelected = this.isSelectAll;
    // The new array is what observers notice; writing isSelected alone leaves the reference as it
    // was.
    this.areaList = [...this.areaList];
  }

  flipArea(area: V2AreaModel): void {
    area.isSelected = !area.isSelected;
    this.areaList = [...this.areaList];
    // Follows the flip, as it counts the new tick: with two of three ticked, flipping the third
    // turns "All" on.
    this.clickAreaSimpleItem();
  }

  flipAll(): void {
    this.isSelectAll = !this.isSelectAll;
    this.clickSelectAllAreas();
  }

  getSelectedAreaList(): V2AreaModel[] {
    return this.areaList.filter((a) => a.isSelected === true);
  }

  /** The map mode: the ticked partitions shown on the picture, its choice ticked back here. */
  async jumpSelectArea(): Promise<void> {
    const ids = this.getSelectedAreaList().map((a) => areaIdNumber(a.id, 0));
    const chosen = await chooseOnMapPicture({
      mapLocalId: this.mapId,
      robotSn: this.robotSn,
      mapName: this.currentSelectedMap.displayName ?? '',
      selectedAreaIdList: ids,
    });
    // An empty choice is still an array and clears all ticks; only a missing one leaves them
    // alone.
    if (chosen && !this.closed) this.selectAreaIds(chosen);
  }

  /**
   * Replaces the ticks instead of adding to them: ids [2] over areas numbered 1, 2 and 3 leaves
   * just the second ticked.
   */
  selectAreaIds(ids: readonly number[]): void {
    const chosen = new Set(ids);
    for (const area of this.areaList) area.isSelected = chosen.has(areaIdNumber(area.id, -1));
    this.areaList = [...this.areaList];
    this.clickAreaSimpleItem();
  }

  onClose(): void {
    // Needed besides the generation, because the canvas request and the map mode do not take part
    // in it.
    this.closed = true;
    this.loads.next();
  }
}
