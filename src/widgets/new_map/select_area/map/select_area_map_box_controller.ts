// The map controller of screens that work on a map picture (partition pickers, polygon editors): the
// picture, the map's size, the box it is fitted into and the zoom, with no robot state. A host may give
// the map's size itself, so a map without a picture is still shown as an empty canvas.
import { action, computed, makeObservable, observable } from 'mobx';
import { fitMapSize, mapScaleOf, scaleKeepOf } from '../../map_box_controller';
import {
  MapDisplayImageMixin,
  zeroMapSize,
  type MapDisplayPlatform,
  type MapSize,
} from '../../map_display_image_mixin';
import { MapZoomController, type ZoomState } from '../../map_zoom_controller';

const sameSize = (a: MapSize, b: MapSize) => a.width === b.width && a.height === b.height;

export class SelectAreaMapBoxController extends MapDisplayImageMixin {
  mapPngBase64 = '';
  readonly zoomController = new MapZoomController(1.0);
  mapPngDisplayBound = false;
  private sizeGiven: MapSize = zeroMapSize;
  private boxSize: MapSize = zeroMapSize;
  private scaleNow = 1;
  private unsubscribeZoom: (() => void) | null;

  constructor(platform?: MapDisplayPlatform) {
    super(platform);
    makeObservable<SelectAreaMapBoxController, 'sizeGiven' | 'boxSize' | 'scaleNow' | 'onZoom'>(this, {
      mapPngBase64: observable,
      sizeGiven: observable.ref,
      boxSize: observable.ref,
      scaleNow: observable,
      mapSize: computed,
      mapWidgetSize: computed,
      mapScale: computed,
      setCustomSize: action,
      setMapBoxSize: action,
      setMapPngBase64: action,
      onZoom: action,
    });
    this.unsubscribeZoom = this.zoomController.subscribe((state) => this.onZoom(state));
  }

  get customSize(): MapSize {
    return this.sizeGiven;
  }

  set customSize(size: MapSize) {
    this.setCustomSize(size);
  }

  setCustomSize(size: MapSize): void {
    if (!sameSize(size, this.sizeGiven)) this.sizeGiven = size;
  }

  setMapPngBase64(text: string): void {
    this.mapPngBase64 = text;
  }

  get mapBoxSize(): MapSize {
    return this.boxSize;
  }

  set mapBoxSize(size: MapSize) {
    this.setMapBoxSize(size);
  }

  setMapBoxSize(size: MapSize): void {
    if (!sameSize(size, this.boxSize)) this.boxSize = size;
  }

  /** The host's size wins when both its sides are set; otherwise the picture's. */
  get mapSize(): MapSize {
    const given = this.sizeGiven;
    return given.width > 0 && given.height > 0 ? given : this.displaySourceMapSize;
  }

  get mapWidgetSize(): MapSize {
    return fitMapSize(this.mapSize, this.boxSize);
  }

  get mapScale(): number {
    return mapScaleOf(this.mapSize, this.boxSize);
  }

  /** The current zoom of the zoomable view. */
  get gestureScale(): number {
    return this.scaleNow;
  }

  get mapScaleKeep(): number {
    return scaleKeepOf(this.scaleNow);
  }

  /** Binds the picture text to the display on the first layout of a base view; later calls do nothing. */
  ensureMapPngDisplay(): void {
    if (this.mapPngDisplayBound || this.isClosed) return;
    this.mapPngDisplayBound = true;
    this.bindMapPngDisplay(() => this.mapPngBase64);
  }

  override unbindMapPngDisplay(): void {
    this.mapPngDisplayBound = false;
    super.unbindMapPngDisplay();
  }

  override onClose(): void {
    this.unbindMapPngDisplay();
    this.unsubscribeZoom?.();
    this.unsubscribeZoom = null;
    super.onClose();
  }

  private onZoom(state: ZoomState): void {
    if (Number.isFinite(state.scale)) this.scaleNow = state.scale;
  }
}
