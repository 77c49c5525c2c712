// "/V2SelectMapAreaPage": the areas of one map on its picture (or on a blank canvas of its size), picked
// by tapping them; Confirm hands back the uuids of the chosen areas. Nothing is saved here.
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../../../core/container';
import { MapSizeResponse, type V4AreaModel } from '../../../../../models/map/map_list_models';
import { WorkModeModel } from '../../../../../models/robot_status/work_mode_models';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../../platform/debug_log';
import { HelpUtil } from '../../../../../utils/help_util';
import { zeroMapSize, type MapSize } from '../../../../../widgets/new_map/map_display_image_mixin';
import { SelectAreaMapBoxController } from '../../../../../widgets/new_map/select_area/map/select_area_map_box_controller';
import { areaIdNumber, recordArgument, refreshedCanvas, withLoading } from '../../../../map/map_picker_util';
import { selectMapAreaRoute } from '../../../../map/select_map_area/select_map_area_logic';

export const v2SelectMapAreaRoute = '/V2SelectMapAreaPage';

export interface V2SelectMapAreaArguments {
  robotSn: string;
  mapLocalId: string;
  mapName: string;
  mapInfo: MapSizeResponse;
  selectedAreaIdList: number[];
  workMode: WorkModeModel;
}

/** The canvas of a map without a picture: its size, or none when the canvas names no size. */
export function canvasOf(info: MapSizeResponse): MapSize {
  const size = info.subAreas.size;
  return size.length > 0 ? { width: size[0]!, height: size[size.length - 1]! } : zeroMapSize;
}

export class V2SelectMapAreaLogic {
  robotSn = '';
  mapName = '';
  mapLocalId = '';
  areaItems: V4AreaModel[] = [];
  mapImageBase64 = '';
  selectedAreas: V4AreaModel[] = [];
  confirmedAreas: V4AreaModel[] = [];
  mapInfo = new MapSizeResponse();
  canvasSize: MapSize = zeroMapSize;
  selectedAreaIds: number[] = [];
  openingAreaIds: number[] = [];
  workMode = new WorkModeModel({ name: '', id: '', type: 0, strength: '', subType: '' });
  readonly mapController: SelectAreaMapBoxController;
  /** Bumped by each load, so that an older answer arriving late is dropped. */
  private generation = 0;

  constructor(controller = new SelectAreaMapBoxController()) {
    this.mapController = Container.put(controller, { tag: selectMapAreaRoute });
    makeObservable(this, {
      areaItems: observable.ref,
      mapImageBase64: observable,
      selectedAreas: observable.ref,
      mapInfo: observable.ref,
      canvasSize: observable.ref,
      applyPicture: action,
      applyAreas: action,
      onSelected: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as Partial<V2SelectMapAreaArguments>;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.mapLocalId = typeof a.mapLocalId === 'string' ? a.mapLocalId : '';
    this.mapName = typeof a.mapName === 'string' ? a.mapName : '';
    this.mapInfo = recordArgument(a.mapInfo, MapSizeResponse);
    void this.getImageBase64();
    const ids = Array.isArray(a.selectedAreaIdList)
      ? a.selectedAreaIdList.filter((id): id is number => typeof id === 'number')
      : [];
    this.selectedAreaIds = ids;
    this.openingAreaIds = ids;
    this.workMode = recordArgument(a.workMode, WorkModeModel);
  }

  async getImageBase64({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<void> {
    const generation = ++this.generation;
    const { downloadUri, exist } = this.mapInfo.mapPng;
    if (downloadUri === '' || !exist) return this.notExistMapPng(needRefresh, generation);
    let picture = '';
    try {
      picture = await withLoading(() => HelpUtil.getImageBase64(downloadUri));
    } catch (error) {
      debugLog(`picture of map ${this.mapLocalId} not read`, error);
    }
    if (generation !== this.generation) return;
    if (picture === '') return this.notExistMapPng(needRefresh, generation);
    this.applyPicture(picture, null);
    return this.getMapAreas(needRefresh, generation);
  }

  /** A blank canvas of the map's size; a canvas without a size stays empty and the page on its placeholder. */
  notExistMapPng(needRefresh: boolean, generation = this.generation): Promise<void> {
    this.applyPicture('', canvasOf(this.mapInfo));
    return this.getMapAreas(needRefresh, generation);
  }

  applyPicture(picture: string, canvas: MapSize | null): void {
    if (canvas) {
      this.mapController.setCustomSize(canvas);
      this.canvasSize = canvas;
    }
    this.mapImageBase64 = picture;
    this.mapController.setMapPngBase64(picture);
  }

  async getMapAreas(refresh: boolean, generation = this.generation): Promise<void> {
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getAreasSubareasListV3(this.robotSn, {
          robotSn: this.robotSn,
          localMapUuid: this.mapLocalId,
          refresh,
        }),
      );
      if (generation !== this.generation) return;
      this.applyAreas((answer.data?.partitions ?? []).filter((a) => a !== null));
    } catch (error) {
      debugLog(`areas of map ${this.mapLocalId} not read`, error);
    }
  }

  /** New areas; the selection is that of the opening ids again, in their order. */
  applyAreas(partitions: V4AreaModel[]): void {
    if (partitions.length === 0) {
      this.areaItems = [];
      return;
    }
    this.areaItems = partitions;
    this.selectedAreas = this.selectedAreaIds.flatMap((id) =>
      partitions.filter((p) => p.id === String(id) || p.uuid === String(id)),
    );
  }

  /** The refresh action: a new canvas, then the picture and the areas again. */
  async getMapSize(): Promise<void> {
    const data = await refreshedCanvas(this.robotSn, this.mapLocalId);
    if (data === undefined) return;
    if (data) action(() => (this.mapInfo = data))();
    await this.getImageBase64({ needRefresh: true });
  }

  onSelected(selection: V4AreaModel[]): void {
    this.selectedAreas = selection;
  }

  /** The uuids of the selection, or undefined when nothing is selected. */
  confirm(): string[] | undefined {
    this.confirmedAreas = [...this.selectedAreas];
    const keys = this.confirmedAreas.map((a) => a.uuid ?? '');
    return keys.length === 0 ? undefined : keys;
  }

  /** Whether the selection differs from the one the page was opened with. */
  checkHaveEdit(): boolean {
    const opening = new Set(this.openingAreaIds);
    return (
      this.selectedAreas.length !== this.openingAreaIds.length ||
      this.selectedAreas.some((a) => !opening.has(areaIdNumber(a.id, Number.NaN)))
    );
  }

  onClose(): void {
    this.generation++;
    if (Container.maybeFind(SelectAreaMapBoxController, selectMapAreaRoute) === this.mapController)
      Container.delete(SelectAreaMapBoxController, selectMapAreaRoute);
  }
}
