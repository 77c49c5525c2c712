// The list's scroll physics: how far it may be pulled beyond its ends, how a pull there is damped, and
// whether user drags are taken at all. Positions are logical points; a drag delta d > 0 pulls the
// content down (towards the top edge) and lowers the position.
import type { LoadStatus } from './refresh_controller';
import {
  BouncingSimulation,
  FrictionSimulation,
  SpringSimulation,
  type Simulation,
} from './scroll_simulations';

/** The current motion of the position. `animate` is any motion driven by program. */
export type ScrollActivity = 'idle' | 'drag' | 'hold' | 'fling' | 'animate';

export interface ScrollMetrics {
  readonly pixels: number;
  readonly minScrollExtent: number;
  readonly maxScrollExtent: number;
  readonly viewportDimension: number;
  readonly activity: ScrollActivity;
}

export const outOfRange = (m: ScrollMetrics): boolean =>
  m.pixels < m.minScrollExtent || m.pixels > m.maxScrollExtent;

/** What the physics reads of the list's slivers; a live view of the last layout. */
export interface RefreshViewportInfo {
  readonly firstIsHeader: boolean;
  readonly lastIsFooter: boolean;
  readonly headerHeight: number;
  readonly headerHasLayoutExtent: boolean;
  readonly footerLayoutExtent: number;
  /** The footer adds to the scroll extent, i.e. the content fills the visible area. */
  readonly footerHasScrollExtent: boolean;
}

export type PlatformScrollKind = 'clamping' | 'bouncing';

export const minFlingVelocity = 50;
export const maxFlingVelocity = 8000;

/** Rubber-band environments are Apple's; everywhere else the list clamps at its ends. */
export function platformScrollKind(
  nav: { userAgent?: string } | undefined = globalThis.navigator,
): PlatformScrollKind {
  return /iPhone|iPad|iPod|Macintosh/.test(nav?.userAgent ?? '') ? 'bouncing' : 'clamping';
}

/** The damping of a pull beyond an end: stiffer the further out, easier on the way back. */
export function dampedOverscroll(m: ScrollMetrics, d: number): number {
  const s = Math.max(m.minScrollExtent - m.pixels, 0);
  const e = Math.max(m.pixels - m.maxScrollExtent, 0);
  const o = Math.max(s, e);
  const a = Math.abs(d);
  if (o === 0) return d;
  const easing = (s > 0 && d < 0) || (e > 0 && d > 0);
  const fraction = easing ? (o - a) / m.viewportDimension : o / m.viewportDimension;
  const k = 0.52 * (1 - fraction) ** 2;
  const limit = o / k;
  const moved = a < limit ? a * k : o + (a - limit);
  return Math.sign(d) * moved;
}

/** The platform's own physics, which the refresh physics wraps. */
export class BaseScrollPhysics {
  constructor(
    readonly platform: PlatformScrollKind,
    readonly scrollable: 'always' | 'never' = 'always',
  ) {}

  get kind(): string {
    return `${this.scrollable}-${this.platform}`;
  }

  shouldAcceptUserOffset(): boolean {
    return this.scrollable === 'always';
  }

  applyPhysicsToUserOffset(m: ScrollMetrics, d: number): number {
    if (this.platform === 'bouncing' && outOfRange(m) && m.viewportDimension > 0)
      return dampedOverscroll(m, d);
    return d;
  }

  applyBoundaryConditions(m: ScrollMetrics, target: number): number {
    if (this.platform === 'bouncing') return 0;
    const p = m.pixels;
    const min = m.minScrollExtent;
    const max = m.maxScrollExtent;
    if (target < p && p <= min) return target - p;
    if (max <= p && p < target) return target - p;
    if (target < min && min < p) return target - min;
    if (p < max && max < target) return target - max;
    return 0;
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | undefined {
    const p = m.pixels;
    const min = m.minScrollExtent;
    const max = m.maxScrollExtent;
    if (this.platform === 'bouncing') {
      if (Math.abs(velocity) < minFlingVelocity && !outOfRange(m)) return undefined;
      return new BouncingSimulation(p, velocity, min, max);
    }
    // Back into range from rest, keeping only a velocity that already points there.
    if (p > max) return new SpringSimulation(p, max, Math.min(velocity, 0));
    if (p < min) return new SpringSimulation(p, min, Math.max(velocity, 0));
    if (Math.abs(velocity) < minFlingVelocity) return undefined;
    if ((velocity > 0 && p >= max) || (velocity < 0 && p <= min)) return undefined;
    return new FrictionSimulation(p, velocity);
  }
}

export interface RefreshPhysicsLimits {
  readonly maxOverscroll: number;
  readonly maxUnderscroll: number;
  readonly topFlingLimit: number;
  readonly bottomFlingLimit: number;
}

export interface RefreshPhysicsOptions extends RefreshPhysicsLimits {
  /** The controller's footer status is read for a list that cannot scroll. */
  readonly controller: { readonly footerStatus: LoadStatus | undefined };
  readonly physicsGeneration: 0 | 1;
  readonly dragSpeedRatio: number;
  /** Finds the list's viewport; asked until it answers, then kept. */
  readonly findViewport: () => RefreshViewportInfo | undefined;
}

export class RefreshPhysics {
  readonly parent: BaseScrollPhysics;
  private viewportInfo: RefreshViewportInfo | undefined;

  constructor(
    readonly options: RefreshPhysicsOptions,
    parent: BaseScrollPhysics,
  ) {
    this.parent = parent;
  }

  get physicsGeneration(): 0 | 1 {
    return this.options.physicsGeneration;
  }

  /** Physics of another kind make the list take a new scroll position. */
  get kind(): string {
    return `refresh-${this.options.physicsGeneration}/${this.parent.kind}`;
  }

  isSameKind(other: RefreshPhysics | undefined): boolean {
    return other !== undefined && other.kind === this.kind;
  }

  applyTo(parent: BaseScrollPhysics): RefreshPhysics {
    return new RefreshPhysics(this.options, parent);
  }

  private get viewport(): RefreshViewportInfo | undefined {
    this.viewportInfo ??= this.options.findViewport();
    return this.viewportInfo;
  }

  shouldAcceptUserOffset(): boolean {
    return this.parent.shouldAcceptUserOffset();
  }

  applyPhysicsToUserOffset(m: ScrollMetrics, d: number): number {
    const vp = this.viewport;
    if (!vp || (d > 0 && !vp.firstIsHeader) || (d < 0 && !vp.lastIsFooter))
      return this.parent.applyPhysicsToUserOffset(m, d);
    if (!outOfRange(m) || m.viewportDimension <= 0) return this.parent.applyPhysicsToUserOffset(m, d);
    return dampedOverscroll(m, d) * this.options.dragSpeedRatio;
  }

  /** The refused part of a move to `target`. */
  applyBoundaryConditions(m: ScrollMetrics, target: number): number {
    const vp = this.viewport;
    const p = m.pixels;
    const header = vp?.firstIsHeader ?? false;
    const footer = vp?.lastIsFooter ?? false;
    if (!vp || (p - target > 0 && !header) || (p - target < 0 && !footer))
      return this.parent.applyBoundaryConditions(m, target);
    const { maxOverscroll, maxUnderscroll, topFlingLimit, bottomFlingLimit } = this.options;
    const min = m.minScrollExtent;
    const max = m.maxScrollExtent;
    const headerExtra = header && !vp.headerHasLayoutExtent ? vp.headerHeight : 0;
    let footerExtra = 0;
    if (footer) {
      if (min === max)
        footerExtra = this.options.controller.footerStatus === 'noMore' ? 0 : vp.footerLayoutExtent;
      else footerExtra = vp.footerHasScrollExtent ? 0 : vp.footerLayoutExtent;
    }
    if (m.activity === 'fling') {
      if (Number.isFinite(topFlingLimit) && target < -topFlingLimit && p >= -topFlingLimit)
        return target + topFlingLimit;
      if (Number.isFinite(bottomFlingLimit) && p < max + bottomFlingLimit && target > max + bottomFlingLimit)
        return target - (max + bottomFlingLimit);
    }
    const top = min - maxOverscroll - headerExtra;
    if (Number.isFinite(maxOverscroll) && target < top && top < p) return target - top;
    const bottom = max + maxUnderscroll + footerExtra;
    if (Number.isFinite(maxUnderscroll) && p < bottom && target > bottom) return target - bottom;
    if (m.activity === 'drag') {
      if (Number.isFinite(maxOverscroll) && target < p && p <= top) return target - p;
      if (Number.isFinite(maxUnderscroll) && p >= bottom && target > p) return target - p;
    }
    return 0;
  }

  createBallisticSimulation(m: ScrollMetrics, velocity: number): Simulation | undefined {
    return this.parent.createBallisticSimulation(m, velocity);
  }
}

/** The limits for an environment: a rubber-band one limits nothing. */
export function refreshLimits(bouncing: boolean): RefreshPhysicsLimits {
  return bouncing
    ? {
        maxOverscroll: Infinity,
        maxUnderscroll: Infinity,
        topFlingLimit: Infinity,
        bottomFlingLimit: Infinity,
      }
    : { maxOverscroll: 60, maxUnderscroll: 0, topFlingLimit: 0, bottomFlingLimit: 0 };
}

/** The view's physics for its current drag permission and generation flag. */
export function getScrollPhysics(opts: {
  readonly controller: RefreshPhysicsOptions['controller'];
  readonly generationFlag: boolean;
  readonly canDrag: boolean;
  readonly platform: PlatformScrollKind;
  readonly dragSpeedRatio: number;
  readonly findViewport: () => RefreshViewportInfo | undefined;
}): RefreshPhysics {
  const bouncing = opts.platform === 'bouncing';
  return new RefreshPhysics(
    {
      ...refreshLimits(bouncing),
      controller: opts.controller,
      physicsGeneration: opts.generationFlag ? 0 : 1,
      dragSpeedRatio: opts.dragSpeedRatio,
      findViewport: opts.findViewport,
    },
    new BaseScrollPhysics(opts.platform, opts.canDrag ? 'always' : 'never'),
  );
}
