// "/SelectMapAreaPage": one map of a robot as a picture (or a blank canvas of its size when it has
// none) with its partitions; the person taps partitions and the page returns their ids.
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../core/container';
import { MapSizeResponse, type V3AreaModel } from '../../../models/map/map_list_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { HelpUtil } from '../../../utils/help_util';
import { refreshedCanvas, withLoading } from '../map_picker_util';
import { zeroMapSize, type MapSize } from '../../../widgets/new_map/map_display_image_mixin';
import { SelectAreaMapBoxController } from '../../../widgets/new_map/select_area/map/select_area_map_box_controller';

/**
 * Serves as the container tag of the map box controller too, so registering, looking up and
 * deleting must all use this same value.
 */
export const selectMapAreaRoute = '/SelectMapAreaPage';

export interface SelectMapAreaArguments {
  robotSn: string;
  mapLocalId: string;
  mapName: string;
  mapInfo: MapSizeResponse;
  selectedAreaIdList: number[];
}

/**
 * Loads run in a chain: getImageBase64 takes a new generation number, settles the picture or the
 * blank canvas, then passes that number on to getMapAreas. Each step after a wait compares its
 * number with the current one before it writes state.
 */
export class SelectMapAreaLogic {
  robotSn = '';
  mapLocalId = '';
  mapName = '';
  mapInfo = new MapSizeResponse();
  areaList: V3AreaModel[] = [];
  imageBase64 = '';
  selectedAreaList: V3AreaModel[] = [];
  canvasSize: MapSize = zeroMapSize;
  selectedAreaIdList: number[] = [];
  readonly mapBoxController: SelectAreaMapBoxController;
  /** Bumped by each load, so that an older answer arriving late is dropped. */
  private generation = 0;

  constructor(controller = new SelectAreaMapBoxController()) {
    // The controller is registered under the route tag and kept in a field as well, so that
    // onClose can tell its own instance from another one under that tag.
    this.mapBoxController = Container.put(controller, { tag: selectMapAreaRoute });
    // The lists, mapInfo and canvasSize are observed by reference: observers react when a new
    // value is assigned, not when an array is changed in place.
    makeObservable(this, {
      mapInfo: observable.ref,
      areaList: observable.ref,
      imageBase64: observable,
      selectedAreaList: observable.ref,
      canvasSize: observable.ref,
      onSelected: action,
      applyPicture: action,
      applyAreas: action,
    });
  }

  onInit(args?: unknown): void {
    // The arguments arrive untyped, so each is checked on its own. A wrong or absent one falls
    // back to an empty value, and mapInfo keeps its blank default unless it is a real
    // MapSizeResponse. This must finish before the load below, which reads these fields.
    const a = (args ?? {}) as Partial<SelectMapAreaArguments>;
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.mapLocalId = typeof a.mapLocalId === 'string' ? a.mapLocalId : '';
    this.mapName = typeof a.mapName === 'string' ? a.mapName : '';
    if (a.mapInfo instanceof MapSizeResponse) this.mapInfo = a.mapInfo;
    this.selectedAreaIdList = Array.isArray(a.selectedAreaIdList)
      ? a.selectedAreaIdList.filter((id): id is number => typeof id === 'number')
      : [];
    void this.getImageBase64();
  }

  /** The picture when the map has one, else a blank canvas; then the partitions. */
  async getImageBase64({ needRefresh = false }: { needRefresh?: boolean } = {}): Promise<void> {
    // Taking the number before the first wait makes the latest call win: if load 1 is still
    // waiting when load 2 starts, load 1 finds 2 here and stops.
    const generation = ++this.generation;
    const { downloadUri, exist } = this.mapInfo.mapPng;
    if (downloadUri === '' || !exist) return this.notExistMapPng({ needRefresh }, generation);
    const text = await withLoading(() => HelpUtil.getImageBase64(downloadUri));
    if (generation !== this.generation) return;
    // An empty text counts as no picture, so the page still gets a canvas on which the partitions
    // can be drawn.
    if (text === '') return this.notExistMapPng({ needRefresh }, generation);
    // A null canvas leaves canvasSize and the controller's custom size as they were; just the
    // picture is replaced.
    this.applyPicture(text, null);
    return this.getMapAreas({ needRefresh }, generation);
  }

  async notExistMapPng(
    { needRefresh = false }: { needRefresh?: boolean } = {},
    generation = this.generation,
  ) {
    // Width is the first entry and height the last: [800, 600] gives 800 by 600, and a single
    // [500] gives 500 by 500.
    const size = this.mapInfo.subAreas.size;
    // No size either: the canvas stays empty and the no-map picture shows until partitions come.
    const canvas = size.length > 0 ? { width: size[0]!, height: size[size.length - 1]! } : zeroMapSize;
    this.applyPicture('', canvas);
    return this.getMapAreas({ needRefresh }, generation);
  }

  applyPicture(text: string, canvas: MapSize | null): void {
    if (canvas) {
      this.mapBoxController.setCustomSize(canvas);
      this.canvasSize = canvas;
    }
    this.imageBase64 = text;
    this.mapBoxController.setMapPngBase64(text);
  }

  /**
   * Called without a number, it joins the current load instead of starting a new one. A failed
   * request is logged and swallowed, so the partitions already shown remain and the caller's
   * promise does not reject.
   */
  async getMapAreas({ needRefresh = false }: { needRefresh?: boolean } = {}, generation = this.generation) {
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.getMapAreas(this.robotSn, {
          robotSn: this.robotSn,
          localMapUuid: this.mapLocalId,
          refresh: needRefresh,
        }),
      );
      if (generation !== this.generation) return;
      this.applyAreas(answer.data?.partitions ?? []);
    } catch (error) {
      debugLog(`partitions of map ${this.mapLocalId} not read`, error);
    }
  }

  applyAreas(partitions: V3AreaModel[]): void {
    // An empty answer clears the partitions but leaves selectedAreaList untouched.
    if (partitions.length === 0) {
      this.areaList = [];
      return;
    }
    this.areaList = partitions;
    // The choice follows the order of the passed ids, not of the map: ids [3, 1] on partitions 1,
    // 2, 3 give 3, then 1, and an id that is not on the map drops out. The passed ids are applied
    // on every load that brings partitions.
    this.selectedAreaList = this.selectedAreaIdList.flatMap((id) => partitions.filter((p) => p.id === id));
  }

  /** The refresh action: a fresh canvas, then the picture and partitions again. */
  async getMapSize(): Promise<void> {
    const data = await refreshedCanvas(this.robotSn, this.mapLocalId);
    if (data === undefined) return;
    // Undefined has already ended the refresh; null keeps the old mapInfo yet still reloads the
    // picture and partitions. The assignment is wrapped in an action because it runs after an
    // await, outside any earlier one.
    if (data) action(() => (this.mapInfo = data))();
    await this.getImageBase64({ needRefresh: true });
  }

  onSelected(selection: V3AreaModel[]): void {
    this.selectedAreaList = selection;
  }

  selectedIds(): number[] {
    return this.selectedAreaList.map((a) => a.id);
  }

  /** Whether the selection differs from the one the page was opened with. */
  checkHaveEdit(): boolean {
    // A set makes the comparison independent of order: opened with [1, 2], a selection of 2, 1 is
    // unchanged, while 1, 3 has the same length but holds an unknown id.
    const passed = new Set(this.selectedAreaIdList);
    return (
      this.selectedAreaList.length !== this.selectedAreaIdList.length ||
      this.selectedAreaList.some((a) => !passed.has(a.id))
    );
  }

  onClose(): void {
    // Moving the number on makes answers still under way fail their check, so they write nothing
    // after the page is closed.
    this.generation++;
    // Another instance may have been registered under the tag since; it is left alone, and just
    // the controller this logic put there is deleted.
    if (Container.maybeFind(SelectAreaMapBoxController, selectMapAreaRoute) === this.mapBoxController)
      Container.delete(SelectAreaMapBoxController, selectMapAreaRoute);
  }
}
