// "/QuickCoverTaskPage": the polygon editor of a quick cover task. The controller owns the polygon (in
// the overlay frame of the map view), its undo history and the map's canvas and grid; the overlay
// reports gestures here. Completed converts every vertex to grid cells of the map picture and opens the
// start page.
import { action, makeObservable, observable } from 'mobx';
import { Container } from '../../../../../core/container';
import { S } from '../../../../../generated/l10n';
import { MapSizeInfoModel, MapSizeResponse, V2MapModel } from '../../../../../models/map/map_list_models';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { HelpUtil } from '../../../../../utils/help_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { zeroMapSize, type MapSize } from '../../../../../widgets/new_map/map_display_image_mixin';
import { SelectAreaMapBoxController } from '../../../../../widgets/new_map/select_area/map/select_area_map_box_controller';
import { fetchCanvas, recordArgument, withLoading } from '../../../../map/map_picker_util';
import {
  defaultRectangle,
  movedPolygon,
  RectangleVertex,
  screenToRasterCoordinate,
  twoDecimals,
  type Point,
} from './editable_rectangle_geometry';
import type { EditableRectangleCallbacks } from './editable_rectangle_gestures';

export const quickCoverTaskRoute = '/QuickCoverTaskPage';
export const quickCoverTaskIndexRoute = '/QuickCoverTaskIndexPage';
/** The map controller of the pages that pick on a map picture lives under this tag. */
const mapControllerTag = '/SelectMapAreaPage';

/** The first look for the laid-out map is 300 ms after the picture, the next ones 800 ms apart. */
const FIRST_LOOK_MS = 300;
const NEXT_LOOK_MS = 500 + FIRST_LOOK_MS;

const copyOf = (vertices: readonly RectangleVertex[]) => vertices.map((v) => new RectangleVertex(v.position));

const usable = (size: MapSize) => size.width > 0 && size.height > 0;

export class QuickCoverTaskLogic {
  robotSn = '';
  currentMap = new V2MapModel();
  mapPicture = '';
  readonly mapController: SelectAreaMapBoxController;
  mapInfo: MapSizeResponse | undefined;
  vertices: RectangleVertex[] = [];
  history: RectangleVertex[][] = [];
  gestureActive = false;
  handlesEnabled = true;
  mapOriginSizeInfo: MapSizeInfoModel | undefined;
  dragStartPositions: Point[] | undefined;
  /** The map controller was made here, so it goes with the page. */
  private readonly ownsMapController: boolean;
  private rectangleTimer: ReturnType<typeof setTimeout> | undefined;
  private closed = false;

  constructor() {
    const found = Container.maybeFind(SelectAreaMapBoxController, mapControllerTag);
    this.ownsMapController = !found;
    this.mapController =
      found ?? Container.put(new SelectAreaMapBoxController(), { tag: mapControllerTag, permanent: true });
    makeObservable(this, {
      mapPicture: observable,
      mapInfo: observable.ref,
      vertices: observable.ref,
      handlesEnabled: observable,
      setPicture: action,
      initializeDefaultRectangle: action,
      undo: action,
      resetRectangleToDefault: action,
      updateVertexPosition: action,
      insertVertexAfterIndex: action,
      onRectangleDragUpdate: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as { robotSn?: unknown; currentMap?: unknown };
    this.robotSn = typeof a.robotSn === 'string' ? a.robotSn : '';
    this.currentMap = recordArgument(a.currentMap, V2MapModel);
    this.getMapInfo();
  }

  /** Also the Retry of the placeholder. */
  getMapInfo(): void {
    void this.getMapSize();
    void this.getCurrentMapPoints();
  }

  private get body() {
    return { localMapUuid: this.currentMap.localMapUuid, robotSn: this.robotSn };
  }

  async getMapSize(): Promise<void> {
    const canvas = await fetchCanvas(this.robotSn, this.currentMap.localMapUuid ?? '', {
      loading: true,
      transportToast: true,
    });
    // A refusal, a failure or an answer without data: the placeholder stays.
    if (this.closed || !canvas) return;
    action(() => (this.mapInfo = canvas))();
    await this.getImageBase64();
  }

  async getImageBase64(): Promise<void> {
    const png = this.mapInfo?.mapPng;
    if (!png || png.downloadUri === '' || !png.exist) return this.notExistMapPng();
    const text = await withLoading(() => HelpUtil.getImageBase64(png.downloadUri));
    if (this.closed) return;
    if (text === '') return this.notExistMapPng();
    this.setPicture(text);
    this.initRectangleAfterMapLoaded();
  }

  notExistMapPng(): void {
    const size = this.mapInfo?.subAreas.size ?? [];
    // No canvas size: nothing to draw on, the placeholder stays.
    const canvas = size.length > 0 ? { width: size[0]!, height: size[size.length - 1]! } : zeroMapSize;
    this.mapController.setCustomSize(canvas);
    this.setPicture('');
    if (usable(canvas)) this.initRectangleAfterMapLoaded();
  }

  setPicture(text: string): void {
    this.mapPicture = text;
    this.mapController.setMapPngBase64(text);
  }

  async getCurrentMapPoints(): Promise<void> {
    try {
      const answer = await V4Api.instance.restClient.getMapOriginSizeInfo(this.robotSn, this.body);
      if (answer.code === 0 && answer.data) this.mapOriginSizeInfo = answer.data;
    } catch (error) {
      debugLog(`grid of map ${this.currentMap.localMapUuid ?? ''} not read`, error);
    }
  }

  /** The size the polygon lives in: the laid-out map, or the map's own size before it is laid out. */
  private boundsSize(): MapSize {
    const widget = this.mapController.mapWidgetSize;
    return usable(widget) ? widget : this.mapController.mapSize;
  }

  /** Waits for the map view to know its size, then makes the rectangle; a new load restarts the wait. */
  private initRectangleAfterMapLoaded(): void {
    clearTimeout(this.rectangleTimer);
    const look = () => {
      if (this.closed) return;
      if (usable(this.mapController.mapSize)) {
        this.rectangleTimer = undefined;
        this.initializeDefaultRectangle(this.boundsSize());
      } else {
        this.rectangleTimer = setTimeout(look, NEXT_LOOK_MS);
      }
    };
    this.rectangleTimer = setTimeout(look, FIRST_LOOK_MS);
  }

  initializeDefaultRectangle(size: MapSize): void {
    const rectangle = defaultRectangle(size);
    if (!rectangle) return;
    this.vertices = rectangle;
    this.saveToHistory();
  }

  private saveToHistory(): void {
    this.history.push(copyOf(this.vertices));
  }

  undo(): void {
    if (this.history.length < 2) {
      ToastUtil.showErrorToast(S.current.unrepeal);
      return;
    }
    this.history.pop();
    this.vertices = copyOf(this.history[this.history.length - 1]!);
  }

  resetRectangleToDefault(): void {
    this.history = [];
    const size = this.boundsSize();
    if (usable(size)) this.initializeDefaultRectangle(size);
  }

  updateVertexPosition(index: number, point: Point): void {
    if (index < 0 || index >= this.vertices.length) return;
    const next = [...this.vertices];
    next[index] = new RectangleVertex(point);
    this.vertices = next;
  }

  /** Between vertex i and the next one; after the last, at the end. The overlay keeps the limit. */
  insertVertexAfterIndex(index: number, point: Point): void {
    const n = this.vertices.length;
    if (n === 0) return;
    const k = Math.min(n, Math.max(0, index + 1));
    const next = [...this.vertices];
    next.splice(k, 0, new RectangleVertex(point));
    this.vertices = next;
    this.saveToHistory();
  }

  onVertexDragStartForUndo(): void {
    if (!this.gestureActive) this.gestureActive = true;
  }

  onVertexDragEndForUndo(): void {
    const wasActive = this.gestureActive;
    this.gestureActive = false;
    if (wasActive) this.saveToHistory();
  }

  onRectangleDragStart(): void {
    this.dragStartPositions = this.vertices.map((v) => v.position);
  }

  /** From the positions at the start of the move, so that the shape never drifts. */
  onRectangleDragUpdate(delta: Point): void {
    const start = this.dragStartPositions;
    if (!start || this.vertices.length === 0) return;
    const bounds = this.boundsSize();
    if (!usable(bounds)) return;
    this.vertices = movedPolygon(start, delta, bounds).map((p) => new RectangleVertex(p));
  }

  onRectangleDragEnd(): void {
    this.dragStartPositions = undefined;
  }

  screenToRasterCoordinate(point: Point): Point {
    return screenToRasterCoordinate(
      point,
      this.mapOriginSizeInfo?.mapInfo ?? null,
      this.mapController.mapWidgetSize,
    );
  }

  getRasterCoordinates(): Point[] {
    return this.vertices.map((v) => this.screenToRasterCoordinate(v.position));
  }

  completeDrawing(): void {
    const points = this.getRasterCoordinates().map((p) => ({ x: twoDecimals(p.x), y: twoDecimals(p.y) }));
    void pageStack.pushNamed(quickCoverTaskIndexRoute, {
      arguments: {
        robotSn: this.robotSn,
        currentMap: this.currentMap,
        points,
        mapOriginSizeInfo: this.mapOriginSizeInfo,
      },
    });
  }

  onClose(): void {
    this.closed = true;
    clearTimeout(this.rectangleTimer);
    this.rectangleTimer = undefined;
    if (
      this.ownsMapController &&
      Container.maybeFind(SelectAreaMapBoxController, mapControllerTag) === this.mapController
    )
      Container.delete(SelectAreaMapBoxController, mapControllerTag);
  }
}

/** What the overlay's gestures do to the editor. */
export const quickCoverOverlayCallbacks = (logic: QuickCoverTaskLogic): EditableRectangleCallbacks => ({
  onVertexMoved: (i, p) => logic.updateVertexPosition(i, p),
  onVertexInserted: (i, p) => logic.insertVertexAfterIndex(i, p),
  onVertexDragStart: () => logic.onVertexDragStartForUndo(),
  onVertexDragEnd: () => logic.onVertexDragEndForUndo(),
  onPolygonMoveStart: () => {
    logic.onRectangleDragStart();
    logic.onVertexDragStartForUndo();
  },
  onPolygonMoveUpdate: (d) => logic.onRectangleDragUpdate(d),
  onPolygonMoveEnd: () => {
    logic.onRectangleDragEnd();
    logic.onVertexDragEndForUndo();
  },
});
