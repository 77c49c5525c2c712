// "/SelectAreaIndexPage": where a robot without a site cleans. A map, then its areas (or areas and paths),
// then who orders them: the robot, or the person by dragging. Confirm returns
// {"map", "manual", "areaList"}, which the opener hands back to restore the page.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import { AREA_PATH_TYPE, V2AreaModel, V2MapModel } from '../../../models/map/map_list_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { TransportError } from '../../../net/http/transport_error';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { ToastUtil } from '../../../core/toast_util';
import { moveItem } from '../../../widgets/rows/reorderable_list';
import { recordArgument, recordListArgument, withLoading } from '../map_picker_util';
import { scheMapAreaListRoute } from '../sche_map_area_list/sche_map_area_list_logic';
import { scheMapListRoute } from '../sche_map_list/sche_map_list_logic';

export const selectAreaIndexRoute = '/SelectAreaIndexPage';
export const selectMapPathRoute = '/SelectMapPathPage';

export interface SelectAreaIndexResult {
  map: V2MapModel;
  /** True: the robot plans the order. */
  manual: boolean;
  areaList: V2AreaModel[];
}

const isArea = (a: V2AreaModel) => a.pathType === AREA_PATH_TYPE;

export class SelectAreaIndexLogic {
  robotSn = '';
  selectedMap = new V2MapModel();
  areaList: V2AreaModel[] = [];
  sortedAreaList: V2AreaModel[] = [];
  isAutoPlanning = true;
  isSupportPath = false;
  mapSelectedData: Record<string, unknown> | null = null;
  private closed = false;

  constructor() {
    makeObservable(this, {
      selectedMap: observable.ref,
      areaList: observable.ref,
      sortedAreaList: observable.ref,
      isAutoPlanning: observable,
      chooseMap: action,
      chooseAreas: action,
      switchManual: action,
      reorder: action,
      fillDisplayName: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Record<string, unknown>;
    this.robotSn = typeof a.sn === 'string' ? a.sn : '';
    const data = a.mapSelectedData;
    if (typeof data === 'object' && data !== null && Object.keys(data).length > 0) {
      this.mapSelectedData = data as Record<string, unknown>;
      this.selectedMap = recordArgument(this.mapSelectedData.map, V2MapModel);
      this.areaList = recordListArgument(this.mapSelectedData.areaList, V2AreaModel);
      this.sortedAreaList = [...this.areaList];
      this.isAutoPlanning = this.mapSelectedData.manual !== false;
      void this.checkExistMapName();
    }
    this.isSupportPath = a.isSupportPath === true;
  }

  /** Asks the cloud for the name of a chosen map that lacks one. */
  async checkExistMapName(): Promise<void> {
    if ((this.selectedMap.displayName ?? '') !== '') return;
    const map = this.selectedMap;
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getMapInfoByLocalId(this.robotSn, { localMapId: map.localMapUuid ?? '' }),
      );
      if (answer.code === 0 && !this.closed) this.fillDisplayName(map, answer.data?.displayName ?? null);
    } catch (error) {
      if (error instanceof TransportError) ToastUtil.showErrorToast(S.current.network_anomaly);
      else debugLog(`map ${map.localMapUuid} not read`, error);
    }
  }

  /**
   * An answer never takes the chosen map away: the model stays, only its missing name is filled (an
   * answer without data fills nothing).
   */
  fillDisplayName(asked: V2MapModel, displayName: string | null): void {
    if (this.selectedMap !== asked || (displayName ?? '') === '') return;
    const { mapId, localMapUuid, mapVersionId, createTime, updateTime } = asked;
    this.selectedMap = new V2MapModel({
      mapId,
      localMapUuid,
      mapVersionId,
      displayName,
      createTime,
      updateTime,
    });
  }

  /** The list the page shows and Confirm returns: the pick order, or the person's. */
  get shownList(): V2AreaModel[] {
    return this.isAutoPlanning ? this.areaList : this.sortedAreaList;
  }

  chooseMap(map: V2MapModel): void {
    this.selectedMap = map;
    this.areaList = [];
    this.sortedAreaList = [];
    this.isAutoPlanning = true;
  }

  /** A new pick replaces both orders. */
  chooseAreas(list: V2AreaModel[]): void {
    this.areaList = list;
    this.sortedAreaList = [...list];
  }

  switchManual(): void {
    this.isAutoPlanning = !this.isAutoPlanning;
  }

  /** A drop in the manual order; ignored while the robot plans. */
  reorder(from: number, to: number): void {
    if (this.isAutoPlanning) return;
    const list = [...this.sortedAreaList];
    moveItem(list, from, to);
    this.sortedAreaList = list;
  }

  async pickMap(): Promise<void> {
    const map = await pageStack.pushNamed(scheMapListRoute, {
      arguments: { sn: this.robotSn, currentMap: this.selectedMap },
    });
    if (map instanceof V2MapModel) this.chooseMap(map);
  }

  /** Opens the area (or area and path) picker; a toast instead while no map is chosen. */
  async pickAreas(): Promise<void> {
    if (this.selectedMap.localMapUuid === null) {
      ToastUtil.showErrorToast(S.current.please_select_a_cleaning_location_first);
      return;
    }
    if (this.isSupportPath) {
      const picked = await pageStack.pushNamed(selectMapPathRoute, {
        arguments: {
          map: this.selectedMap,
          sn: this.robotSn,
          areaList: this.areaList.filter(isArea),
          pathList: this.areaList.filter((a) => !isArea(a)),
        },
      });
      if (typeof picked !== 'object' || picked === null || Array.isArray(picked)) return;
      const p = picked as Record<string, unknown>;
      this.chooseAreas([
        ...recordListArgument(p.areaList, V2AreaModel),
        ...recordListArgument(p.pathList, V2AreaModel),
      ]);
      return;
    }
    const picked = await pageStack.pushNamed(scheMapAreaListRoute, {
      arguments: { map: this.selectedMap, sn: this.robotSn, areaList: this.areaList },
    });
    if (Array.isArray(picked)) this.chooseAreas(recordListArgument(picked, V2AreaModel));
  }

  /** The result, or the text of what is missing. */
  handleSelectedData(): SelectAreaIndexResult | string {
    const result = { map: this.selectedMap, manual: this.isAutoPlanning, areaList: this.shownList };
    if (this.selectedMap.localMapUuid === null) return S.current.schedule_task_select_map;
    return result.areaList.length > 0 ? result : S.current.schedule_task_select_area;
  }

  onClose(): void {
    this.closed = true;
  }
}
