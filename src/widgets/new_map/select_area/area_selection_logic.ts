// The working selection and tap state of an area-selection page, shared by both area generations: a
// tap is applied in exactly one drawing pass (a repeated tap at the same place counts again by its
// sequence number), a second finger suspends taps until every finger is up, and the host hears of the
// selection 10 ms after each pass, outside it.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import type { MapSize } from '../map_display_image_mixin';
import type { SelectAreaMapBoxController } from './map/select_area_map_box_controller';
import type { OverlayPoint } from './area_paint_core';

const noTap: OverlayPoint = Object.freeze({ x: 0, y: 0 });
const REPORT_DELAY_MS = 10;

export interface AreaSelectionInputs<A> {
  readonly areas: readonly A[];
  readonly initialSelection: readonly A[];
  readonly mapPngBase64: string;
  readonly canvasSize: MapSize;
  readonly onSelected: (selection: A[]) => void;
}

export class AreaSelectionLogic<A extends object> extends OxController {
  allAreas: readonly A[] = [];
  /** Changed in place by the drawing pass. */
  readonly selectedAreas: A[] = [];
  tapPoint: OverlayPoint = noTap;
  /** Counts taps, so that one at the same place as the last is applied again. */
  tapSequence = 0;
  /** Bumped when the selection changes outside a drawing pass, to draw again. */
  selectionRevision = 0;
  multiTouch = false;
  allSelected = false;
  private appliedTap = 0;
  private readonly pointers: number[] = [];
  private onSelected: (selection: A[]) => void = () => {};
  private reportTimers = new Set<ReturnType<typeof setTimeout>>();

  constructor(readonly mapBoxController: SelectAreaMapBoxController) {
    super();
    makeObservable(this, {
      allAreas: observable.ref,
      tapPoint: observable.ref,
      tapSequence: observable,
      selectionRevision: observable,
      multiTouch: observable,
      allSelected: observable,
      setData: action,
      tapDown: action,
      pointerDown: action,
      pointerUp: action,
      tapAll: action,
    });
  }

  setData(inputs: AreaSelectionInputs<A>): void {
    // A host that hands back the list it was told of is no change (else every report would redraw).
    const given = inputs.initialSelection;
    const same =
      given.length === this.selectedAreas.length && given.every((a, i) => this.selectedAreas[i] === a);
    if (!same) {
      this.selectedAreas.splice(0, this.selectedAreas.length, ...given);
      this.selectionRevision++;
    }
    this.tapPoint = noTap;
    this.allAreas = inputs.areas;
    this.onSelected = inputs.onSelected;
    if (inputs.mapPngBase64 === '') this.mapBoxController.setCustomSize(inputs.canvasSize);
    this.mapBoxController.setMapPngBase64(inputs.mapPngBase64);
  }

  /** A tap at the exact point, in overlay units. */
  tapDown(point: OverlayPoint): void {
    if (this.multiTouch) return;
    this.tapPoint = point;
    this.tapSequence++;
  }

  /** The tap the next drawing pass applies, once: later passes get none. */
  takeTap(): OverlayPoint {
    if (this.appliedTap === this.tapSequence) return noTap;
    this.appliedTap = this.tapSequence;
    return this.tapPoint;
  }

  pointerDown(pointerId: number): void {
    this.pointers.push(pointerId);
    if (this.pointers.length === 2) {
      this.tapPoint = noTap;
      this.appliedTap = this.tapSequence;
      this.multiTouch = true;
    }
  }

  /** Lifted or cancelled: a cancelled pointer would otherwise keep taps suspended for good. */
  pointerUp(pointerId: number): void {
    const at = this.pointers.lastIndexOf(pointerId);
    if (at >= 0) this.pointers.splice(at, 1);
    else this.pointers.pop();
    if (this.pointers.length === 0) this.multiTouch = false;
  }

  tapAll(): void {
    if (this.selectedAreas.length === this.allAreas.length) {
      this.selectedAreas.length = 0;
      this.allSelected = false;
    } else {
      this.selectedAreas.splice(0, this.selectedAreas.length, ...this.allAreas);
      this.allSelected = true;
    }
    this.tapPoint = noTap;
    this.appliedTap = this.tapSequence;
    this.selectionRevision++;
  }

  /** Called inside the drawing pass: the host hears of it 10 ms later. */
  readonly onPainted = (selection: A[]): void => {
    const timer = setTimeout(
      action(() => {
        this.reportTimers.delete(timer);
        if (this.isClosed) return;
        this.allSelected = selection.length === this.allAreas.length;
        this.onSelected([...selection]);
      }),
      REPORT_DELAY_MS,
    );
    this.reportTimers.add(timer);
  };

  override onClose(): void {
    for (const timer of this.reportTimers) clearTimeout(timer);
    this.reportTimers.clear();
    super.onClose();
  }
}
