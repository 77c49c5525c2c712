// The controller of a robot's live map: the screens write the picture and the overlay data into its
// observable fields as events arrive; the map views only read them. It also owns the geometry: the box
// the map lives in, the picture fitted into it, the scale from map pixels to the fitted picture and the
// zoom of the view.
import { action, computed, makeObservable, observable } from 'mobx';
import type { SpecialAreaContents } from '../../models/map/map_geometry';
import type { CurrentPosition } from '../../models/robot_status/robot_status_models';
import { RobotStatue } from '../../models/robot_work/robot_statue';
import type { OxPath } from '../../models/map/ox_path';
import { CompressedTravelledPoints, type NaviPosition } from '../../models/trel/realtime_map_records';
import {
  MapDisplayImageMixin,
  zeroMapSize,
  type MapDisplayPlatform,
  type MapSize,
} from './map_display_image_mixin';
import { MapZoomController, type ZoomPoint, type ZoomState } from './map_zoom_controller';

/** The source size fitted into the box, keeping its aspect ratio and never enlarged. */
export function fitMapSize(source: MapSize, box: MapSize): MapSize {
  if (source.width <= 0 || source.height <= 0) return source;
  if (box.width === 0 && box.height === 0) return zeroMapSize;
  let w = source.width;
  let h = source.height;
  const r = w / h;
  if (w > box.width) {
    w = box.width;
    h = w / r;
  }
  if (h > box.height) {
    h = box.height;
    w = h * r;
  }
  return { width: Math.min(Math.max(w, 0), box.width), height: Math.min(Math.max(h, 0), box.height) };
}

/** Multiplying a size by it keeps the size on screen at this zoom; 1 at zoom 0. */
export const scaleKeepOf = (scale: number): number => (scale !== 0 ? 1 / scale : 1);

/** Map pixels to pixels of the fitted picture; 1 while either size is empty. */
export function mapScaleOf(source: MapSize, box: MapSize): number {
  if (box.width <= 0 || box.height <= 0 || source.width <= 0 || source.height <= 0) return 1;
  const fitted = fitMapSize(source, box);
  return Math.max(fitted.width, fitted.height) / Math.max(source.width, source.height);
}

export class MapBoxController extends MapDisplayImageMixin {
  mapPngBase64 = '';
  readonly zoomController = new MapZoomController(1.0);
  navigationPoints: NaviPosition[] = [];
  robotStatus: RobotStatue = RobotStatue.OFF_LINE;
  taskPredictionPaths: OxPath[] = [];
  taskCleanedPaths: OxPath[] = [];
  travelledPoints = new CompressedTravelledPoints();
  naviPredictionPaths: OxPath[] = [];
  naviActualPaths: OxPath[] = [];
  gesturePosition: ZoomPoint = { x: 0, y: 0 };
  gestureRotation = 0;
  private boxSize: MapSize = zeroMapSize;
  private scaleNow = 1;
  private position: CurrentPosition | null = null;
  private destination: CurrentPosition | null = null;
  private station: CurrentPosition | null = null;
  private walls: SpecialAreaContents | null = null;
  private unsubscribeZoom: (() => void) | null = null;

  constructor(platform?: MapDisplayPlatform) {
    super(platform);
    makeObservable<
      MapBoxController,
      'boxSize' | 'scaleNow' | 'position' | 'destination' | 'station' | 'walls' | 'onZoom'
    >(this, {
      mapPngBase64: observable,
      navigationPoints: observable.ref,
      robotStatus: observable,
      taskPredictionPaths: observable.ref,
      taskCleanedPaths: observable.ref,
      travelledPoints: observable.ref,
      naviPredictionPaths: observable.ref,
      naviActualPaths: observable.ref,
      gesturePosition: observable.ref,
      gestureRotation: observable,
      boxSize: observable.ref,
      scaleNow: observable,
      position: observable.ref,
      destination: observable.ref,
      station: observable.ref,
      walls: observable.ref,
      mapWidgetSize: computed,
      mapScale: computed,
      onZoom: action,
      setMapBoxSize: action,
      update: action,
    });
  }

  /** Binds the picture text to the display. */
  onInit(): void {
    this.bindMapPngDisplay(() => this.mapPngBase64);
  }

  override onClose(): void {
    this.unbindMapPngDisplay();
    this.unsubscribeZoom?.();
    this.unsubscribeZoom = null;
    super.onClose();
  }

  /** Writes fields in one step, so that the views rebuild once. */
  update(change: (controller: this) => void): void {
    change(this);
  }

  get mapBoxSize(): MapSize {
    return this.boxSize;
  }

  set mapBoxSize(size: MapSize) {
    this.setMapBoxSize(size);
  }

  setMapBoxSize(size: MapSize): void {
    if (size.width !== this.boxSize.width || size.height !== this.boxSize.height) this.boxSize = size;
  }

  get robotPosition(): CurrentPosition | null {
    return this.position;
  }

  set robotPosition(value: CurrentPosition | null) {
    this.update(() => (this.position = value));
  }

  get naviDestination(): CurrentPosition | null {
    return this.destination;
  }

  set naviDestination(value: CurrentPosition | null) {
    this.update(() => (this.destination = value));
  }

  get robotChargeStation(): CurrentPosition | null {
    return this.station;
  }

  set robotChargeStation(value: CurrentPosition | null) {
    this.update(() => (this.station = value));
  }

  get virtualWallContent(): SpecialAreaContents | null {
    return this.walls;
  }

  set virtualWallContent(value: SpecialAreaContents | null) {
    this.update(() => (this.walls = value));
  }

  get mapWidgetSize(): MapSize {
    return fitMapSize(this.displaySourceMapSize, this.boxSize);
  }

  get mapScale(): number {
    return mapScaleOf(this.displaySourceMapSize, this.boxSize);
  }

  /** The current zoom; the first read starts following the zoomable view. */
  get gestureScale(): number {
    if (!this.unsubscribeZoom && !this.isClosed)
      this.unsubscribeZoom = this.zoomController.subscribe((state) => this.onZoom(state));
    return this.scaleNow;
  }

  /** Multiplying an icon's size by it keeps the icon's size on screen while the user zooms. */
  get mapScaleKeep(): number {
    return scaleKeepOf(this.gestureScale);
  }

  private onZoom(state: ZoomState): void {
    if (Number.isFinite(state.scale)) this.scaleNow = state.scale;
    this.gesturePosition = state.position;
    this.gestureRotation = state.rotation;
  }
}
