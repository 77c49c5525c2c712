// The touch handling of the polygon overlay: a new pointer is admitted at the press by three
// recognisers (vertex pan, edge tap, polygon pan) or left to the map view below. When a press is taken
// by a pan and the edge tap at once, a movement beyond the slop makes it the pan and a release before
// that makes it the tap. One pointer at a time: further fingers go to the map view.
import {
  clampToMapBounds,
  handleCenterFor,
  handleCentersFor,
  hitMidpointIndex,
  hitVertexIndex,
  isPointInsidePolygon,
  MAX_VERTICES,
  polygonCentroid,
  type OverlayFrame,
  type Point,
} from './editable_rectangle_geometry';

export interface EditableRectangleCallbacks {
  onVertexMoved(index: number, point: Point): void;
  onVertexInserted(index: number, point: Point): void;
  onVertexDragStart(): void;
  onVertexDragEnd(): void;
  onPolygonMoveStart(): void;
  /** The total displacement since the move began. */
  onPolygonMoveUpdate(delta: Point): void;
  onPolygonMoveEnd(): void;
}

export interface GestureInputs {
  readonly frame: OverlayFrame;
  readonly handlesEnabled: boolean;
  readonly callbacks: EditableRectangleCallbacks;
}

/** Screen pixels a finger may travel before a press becomes a drag. */
export const TOUCH_SLOP = 8;

type Pan = 'vertex' | 'polygon';

interface Tracked {
  readonly id: number;
  readonly downLocal: Point;
  readonly downScreen: Point;
  pan: Pan | null;
  tap: boolean;
  /** The finger has moved beyond the slop and the pan has begun. */
  panStarted: boolean;
}

export class EditableRectangleGestures {
  draggingIndex: number | null = null;
  dragStartLocal: Point | null = null;
  dragStartVertex: Point | null = null;
  pendingEdgeIndex: number | null = null;
  dragCentroid: Point | null = null;
  cachedHandleCenters: Point[] | null = null;
  moveStartLocal: Point | null = null;
  private tracked: Tracked | null = null;

  /** What the latest build holds: the owner's vertices change under a gesture. */
  constructor(private readonly inputs: () => GestureInputs) {}

  get active(): boolean {
    return this.tracked !== null;
  }

  /** A new pointer at the local and screen position: true when the overlay takes it. */
  down(id: number, local: Point, screen: Point): boolean {
    if (this.tracked) return false;
    const { frame, handlesEnabled, callbacks } = this.inputs();
    let pan: Pan | null = null;
    const vertex = hitVertexIndex(local, frame, handlesEnabled, this.cachedHandleCenters);
    if (vertex !== null) {
      this.draggingIndex = vertex;
      callbacks.onVertexDragStart();
      pan = 'vertex';
    }
    const edge = hitMidpointIndex(local, frame);
    if (edge !== null) this.pendingEdgeIndex = edge;
    if (pan === null && isPointInsidePolygon(local, frame.vertices)) pan = 'polygon';
    if (pan === null && edge === null) return false;
    this.tracked = { id, downLocal: local, downScreen: screen, pan, tap: edge !== null, panStarted: false };
    return true;
  }

  move(id: number, local: Point, screen: Point): void {
    const t = this.tracked;
    if (!t || t.id !== id) return;
    if (!t.panStarted) {
      const moved = Math.hypot(screen.x - t.downScreen.x, screen.y - t.downScreen.y) > TOUCH_SLOP;
      if (!moved) return;
      // The tap has lost; the pan, if any, has won.
      this.pendingEdgeIndex = null;
      t.tap = false;
      if (t.pan === null) return;
      this.startPan(t);
    }
    this.updatePan(t, local);
  }

  up(id: number, local: Point): void {
    const t = this.tracked;
    if (!t || t.id !== id) return;
    this.tracked = null;
    if (t.tap) {
      // The tap wins: the waiting pan gives up first.
      this.endPan(t.pan);
      this.tapUp(local);
    } else {
      this.endPan(t.pan);
    }
  }

  cancel(id: number): void {
    const t = this.tracked;
    if (!t || t.id !== id) return;
    this.tracked = null;
    this.pendingEdgeIndex = null;
    this.endPan(t.pan);
  }

  private startPan(t: Tracked): void {
    t.panStarted = true;
    t.tap = false;
    this.pendingEdgeIndex = null;
    const { frame, callbacks } = this.inputs();
    if (t.pan === 'vertex') {
      if (this.draggingIndex === null) return;
      // From the press, so that the vertex follows the finger exactly.
      this.dragStartLocal = t.downLocal;
      this.dragStartVertex = frame.vertices[this.draggingIndex]?.position ?? null;
      this.dragCentroid = polygonCentroid(frame.vertices);
      this.cachedHandleCenters = handleCentersFor(frame.vertices, this.dragCentroid, frame);
    } else if (t.pan === 'polygon') {
      this.moveStartLocal = t.downLocal;
      callbacks.onPolygonMoveStart();
    }
  }

  private updatePan(t: Tracked, q: Point): void {
    const { frame, callbacks } = this.inputs();
    if (t.pan === 'vertex') {
      const index = this.draggingIndex;
      if (index === null) return;
      const from = this.dragStartLocal;
      const delta = from ? { x: q.x - from.x, y: q.y - from.y } : { x: 0, y: 0 };
      const base = this.dragStartVertex ?? frame.vertices[index]?.position ?? { x: 0, y: 0 };
      const p = clampToMapBounds({ x: base.x + delta.x, y: base.y + delta.y }, frame.size);
      callbacks.onVertexMoved(index, p);
      const cache = this.cachedHandleCenters;
      if (cache && this.dragCentroid && index < cache.length)
        cache[index] = handleCenterFor(p, this.dragCentroid, frame);
    } else if (t.pan === 'polygon') {
      const from = this.moveStartLocal;
      if (from) callbacks.onPolygonMoveUpdate({ x: q.x - from.x, y: q.y - from.y });
    }
  }

  private endPan(pan: Pan | null): void {
    const { callbacks } = this.inputs();
    if (pan === 'vertex') {
      if (this.draggingIndex !== null) callbacks.onVertexDragEnd();
      this.draggingIndex = null;
      this.dragStartLocal = null;
      this.dragStartVertex = null;
      this.dragCentroid = null;
      this.cachedHandleCenters = null;
    } else if (pan === 'polygon') {
      callbacks.onPolygonMoveEnd();
      this.moveStartLocal = null;
    }
  }

  private tapUp(local: Point): void {
    const edge = this.pendingEdgeIndex;
    this.pendingEdgeIndex = null;
    if (edge === null) return;
    const { frame, callbacks } = this.inputs();
    if (frame.vertices.length >= MAX_VERTICES) return;
    // Where the finger was lifted, not onto the midpoint itself.
    callbacks.onVertexInserted(edge, clampToMapBounds(local, frame.size));
  }
}
