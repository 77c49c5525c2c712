// The state of the zoomable map view: scale, pan and rotation of its content, driven by gestures and
// reported to whoever listens (the map controller, so that icons can keep their size on screen).

export interface ZoomPoint {
  readonly x: number;
  readonly y: number;
}

export interface ZoomState {
  readonly scale: number;
  /** The content's offset from where it starts, in view pixels. */
  readonly position: ZoomPoint;
  /** Radians, counter-clockwise positive as CSS turns: clockwise on screen. */
  readonly rotation: number;
}

type Listener = (state: ZoomState) => void;

export class MapZoomController {
  private current: ZoomState;
  private readonly listeners = new Set<Listener>();

  constructor(private readonly initialScale = 1.0) {
    this.current = { scale: initialScale, position: { x: 0, y: 0 }, rotation: 0 };
  }

  get state(): ZoomState {
    return this.current;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Back to the initial scale, no pan and no rotation. */
  reset(): void {
    this.set({ scale: this.initialScale, position: { x: 0, y: 0 }, rotation: 0 });
  }

  set(state: ZoomState): void {
    this.current = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /**
   * Applies a similarity about view points: what was at `from` moves to `to`, scaled by `factor` and
   * turned by `turn` about it. `centre` is where the content's centre sits when there is no pan.
   */
  transform(centre: ZoomPoint, from: ZoomPoint, to: ZoomPoint, factor: number, turn: number): void {
    if (!Number.isFinite(factor) || factor <= 0) return;
    const { scale, position, rotation } = this.current;
    const cos = Math.cos(turn);
    const sin = Math.sin(turn);
    const dx = centre.x + position.x - from.x;
    const dy = centre.y + position.y - from.y;
    this.set({
      scale: scale * factor,
      rotation: rotation + turn,
      position: {
        x: to.x - centre.x + factor * (cos * dx - sin * dy),
        y: to.y - centre.y + factor * (sin * dx + cos * dy),
      },
    });
  }

  /** Where a content point (from its top-left, content pixels) is drawn in the view. */
  toView(centre: ZoomPoint, size: { width: number; height: number }, point: ZoomPoint): ZoomPoint {
    const { scale, position, rotation } = this.current;
    const px = (point.x - size.width / 2) * scale;
    const py = (point.y - size.height / 2) * scale;
    return {
      x: centre.x + position.x + Math.cos(rotation) * px - Math.sin(rotation) * py,
      y: centre.y + position.y + Math.sin(rotation) * px + Math.cos(rotation) * py,
    };
  }
}
