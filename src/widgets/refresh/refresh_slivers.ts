// The list as a stack of segments (slivers): the header first, the body, the footer last. Each is laid
// out from what the list tells it (its scroll offset, the room left, the overlap) and reports the room
// it takes. Lengths are logical points along the vertical axis.

/** `front`: drawn over the top of the list, never moving the content; `unFollow`: laid out above it. */
export type RefreshStyle = 'front' | 'unFollow';
export type LoadStyle = 'showAlways';

export const refreshStyleText = (s: RefreshStyle): string => `RefreshStyle.${s}`;
export const loadStyleText = (s: LoadStyle): string => `LoadStyle.${s}`;

export interface SliverConstraints {
  /** How much of the sliver lies above the top of the visible area. */
  readonly scrollOffset: number;
  /** Negative when the list is pulled down beyond its top. */
  readonly overlap: number;
  readonly remainingPaintExtent: number;
  readonly viewportMainAxisExtent: number;
  readonly precedingScrollExtent: number;
}

export interface SliverGeometry {
  readonly scrollExtent: number;
  readonly paintExtent: number;
  readonly paintOrigin: number;
  readonly layoutExtent: number;
  readonly maxPaintExtent: number;
  readonly hitTestExtent: number;
  readonly cacheExtent: number;
  readonly visible: boolean;
  readonly hasVisualOverflow: boolean;
  readonly scrollOffsetCorrection?: number;
}

export const emptyGeometry: SliverGeometry = {
  scrollExtent: 0,
  paintExtent: 0,
  paintOrigin: 0,
  layoutExtent: 0,
  maxPaintExtent: 0,
  hitTestExtent: 0,
  cacheExtent: 0,
  visible: false,
  hasVisualOverflow: false,
};

/** The part of the child's range [from, to] that falls inside the visible window. */
export function paintedPart(c: SliverConstraints, from: number, to: number): number {
  const a = c.scrollOffset;
  const b = c.scrollOffset + c.remainingPaintExtent;
  const clip = (v: number): number => Math.min(b, Math.max(a, v));
  return Math.min(c.remainingPaintExtent, Math.max(0, clip(to) - clip(from)));
}

export interface LayoutContext {
  /** The list's scroll position p. */
  readonly pixels: number;
  /** Settles the position back into range (or restarts a fling). */
  resettle(): void;
}

/** The header sliver. */
export class RenderSliverRefresh {
  readonly kind = 'header';
  refreshIndicatorLayoutExtent: number;
  refreshStyle: RefreshStyle;
  /** Re-settle the position at the next layout. */
  updateFlag = false;
  /** The layout extent already reported to the list through a scroll offset correction. */
  layoutExtentCompensation = 0;
  /** The measured height of the indicator's content. */
  childExtent: number;
  geometry: SliverGeometry = emptyGeometry;
  private held: boolean;

  constructor(init: {
    refreshIndicatorLayoutExtent: number;
    hasLayoutExtent: boolean;
    refreshStyle: RefreshStyle;
  }) {
    this.refreshIndicatorLayoutExtent = init.refreshIndicatorLayoutExtent;
    this.held = init.hasLayoutExtent;
    this.refreshStyle = init.refreshStyle;
    this.childExtent = init.refreshIndicatorLayoutExtent;
  }

  get hasLayoutExtent(): boolean {
    return this.held;
  }

  set hasLayoutExtent(v: boolean) {
    if (v === this.held) return;
    if (!v) this.updateFlag = true;
    this.held = v;
  }

  /** What a rebuild of the header hands down. */
  update(p: {
    refreshIndicatorLayoutExtent: number;
    hasLayoutExtent: boolean;
    refreshStyle: RefreshStyle;
    headerIdle: boolean;
  }): void {
    this.refreshIndicatorLayoutExtent = p.refreshIndicatorLayoutExtent;
    this.hasLayoutExtent = p.hasLayoutExtent;
    this.refreshStyle = p.refreshStyle;
    this.updateFlag = p.headerIdle;
  }

  /** A `front` header keeps the content still while the list is pulled beyond its top. */
  centerOffsetAdjustment(pixels: number): number {
    return this.refreshStyle === 'front' ? Math.max(0, -pixels) : 0;
  }

  layout(c: SliverConstraints, ctx: LayoutContext): SliverGeometry {
    if (this.updateFlag) {
      ctx.resettle();
      this.updateFlag = false;
    }
    const a = this.held ? this.refreshIndicatorLayoutExtent : 0;
    if (this.refreshStyle !== 'front' && a !== this.layoutExtentCompensation) {
      const correction = a - this.layoutExtentCompensation;
      this.layoutExtentCompensation = a;
      return { ...emptyGeometry, scrollOffsetCorrection: correction };
    }
    const active = c.overlap < 0 || a > 0;
    const child = this.childExtent;
    if (!active) return emptyGeometry;
    if (this.refreshStyle === 'front') return { ...emptyGeometry, visible: true, hasVisualOverflow: true };
    const s = c.scrollOffset;
    const p = ctx.pixels;
    const e = Math.max(child, a);
    const paint = Math.min(Math.max(e - s, 0), c.remainingPaintExtent);
    const layout = Math.min(paint, Math.max(a - s, 0));
    return {
      scrollExtent: a,
      paintExtent: paint,
      paintOrigin: Math.min(p - s, a - child - s),
      maxPaintExtent: paint,
      hitTestExtent: paint,
      layoutExtent: layout,
      cacheExtent: layout,
      visible: paint > 0,
      hasVisualOverflow: -p < child,
    };
  }
}

/** The footer sliver. */
export class RenderSliverLoading {
  readonly kind = 'footer';
  hasLayoutExtent = true;
  layoutExtent: number;
  /** Draw right after the content even when the list is not full (no more data). */
  followContent = false;
  childExtent: number;
  geometry: SliverGeometry = emptyGeometry;

  constructor(layoutExtent: number) {
    this.layoutExtent = layoutExtent;
    this.childExtent = layoutExtent;
  }

  layout(c: SliverConstraints, full: boolean): SliverGeometry {
    const child = this.childExtent;
    const paint = paintedPart(c, 0, child);
    const follow = full || this.followContent;
    return {
      scrollExtent: this.hasLayoutExtent && full ? this.layoutExtent : 0,
      paintExtent: paint,
      // Not following: parked just below the bottom edge, shown only when the list is pushed up.
      paintOrigin: follow ? 0 : Math.max(c.viewportMainAxisExtent - c.precedingScrollExtent, 0),
      maxPaintExtent: child,
      hasVisualOverflow: true,
      layoutExtent: paint,
      hitTestExtent: paint,
      cacheExtent: paint,
      visible: true,
    };
  }
}

/** Content offered any height takes it all; such content fills exactly the visible area instead. */
export const bodyProbeExtent = 1111111;

/**
 * The body's extent from its height when offered any height (`probed`) and, for content that took it
 * all, its height when offered the visible area (`atVisible`): such content fills that area, or is as
 * tall as what it holds beyond it (a column of rows with a minimum of the whole area).
 */
export function resolveBodyExtent(
  probed: number,
  visibleExtent: number,
  atVisible = visibleExtent,
  pixel = 1,
): number {
  if (probed < bodyProbeExtent) return probed;
  // A minimum a pixel past the area (so that it can always be pulled) is no content of its own.
  return atVisible > visibleExtent + pixel ? atVisible : visibleExtent;
}

/** The body sliver: content that is not a list of its own. */
export class RenderSliverRefreshBody {
  readonly kind = 'body';
  childExtent = 0;
  geometry: SliverGeometry = emptyGeometry;

  layout(c: SliverConstraints): SliverGeometry {
    const child = this.childExtent;
    const paint = paintedPart(c, 0, child);
    return {
      scrollExtent: child,
      paintExtent: paint,
      paintOrigin: 0,
      maxPaintExtent: child,
      layoutExtent: paint,
      hitTestExtent: paint,
      cacheExtent: paint,
      visible: paint > 0,
      hasVisualOverflow: child > c.remainingPaintExtent || c.scrollOffset > 0,
    };
  }
}

export type RefreshSliver = RenderSliverRefresh | RenderSliverRefreshBody | RenderSliverLoading;

/** Full: the content before the footer, less an open header, is taller than the visible area. */
export function computeIfFull(
  slivers: readonly RefreshSliver[],
  footerIndex: number,
  precedingScrollExtent: number,
  viewportExtent: number,
): boolean {
  let total = precedingScrollExtent;
  for (let i = 0; i < footerIndex; i++) {
    const s = slivers[i];
    if (s.kind === 'header') {
      total -= s.geometry.scrollExtent;
      break;
    }
  }
  return total > viewportExtent;
}

export interface SliverPlacement {
  readonly sliver: RefreshSliver;
  readonly constraints: SliverConstraints;
  readonly geometry: SliverGeometry;
  /** Where the sliver is drawn, from the top of the visible area. */
  readonly paintOffset: number;
  /**
   * Where its child's top edge is, from the top of the visible area, also when the sliver lies wholly
   * outside it (where the list parks it at an edge).
   */
  readonly childTop: number;
}

export interface ViewportLayout {
  readonly placements: readonly SliverPlacement[];
  readonly scrollExtent: number;
  readonly maxScrollExtent: number;
  /** Set when a sliver asked to shift the position; lay out again after applying it. */
  readonly correction?: number;
}

/** One layout pass of the list at position `ctx.pixels` in a visible area `viewportExtent` high. */
export function layoutViewport(
  slivers: readonly RefreshSliver[],
  viewportExtent: number,
  ctx: LayoutContext,
): ViewportLayout {
  const v = viewportExtent;
  const first = slivers[0];
  const adjustment = first?.kind === 'header' ? first.centerOffsetAdjustment(ctx.pixels) : 0;
  const corrected = ctx.pixels + adjustment;
  const centerOffset = -corrected;
  let scrollOffset = Math.max(0, -centerOffset);
  let layoutOffset = Math.max(0, centerOffset);
  const initialLayoutOffset = layoutOffset;
  const remainingPaint = Math.min(v, Math.max(0, v - centerOffset));
  let maxPaintOffset = layoutOffset + Math.min(0, -centerOffset);
  let preceding = 0;
  const placements: SliverPlacement[] = [];
  for (let i = 0; i < slivers.length; i++) {
    const sliver = slivers[i];
    const frontHeader = sliver.kind === 'header' && sliver.refreshStyle === 'front';
    const constraints: SliverConstraints = {
      scrollOffset: scrollOffset <= 0 ? 0 : scrollOffset,
      overlap: frontHeader ? Math.min(0, ctx.pixels) : maxPaintOffset - layoutOffset,
      remainingPaintExtent: Math.max(0, remainingPaint - layoutOffset + initialLayoutOffset),
      viewportMainAxisExtent: v,
      precedingScrollExtent: preceding,
    };
    const geometry =
      sliver.kind === 'header'
        ? sliver.layout(constraints, ctx)
        : sliver.kind === 'footer'
          ? sliver.layout(constraints, computeIfFull(slivers, i, preceding, v))
          : sliver.layout(constraints);
    sliver.geometry = geometry;
    if (geometry.scrollOffsetCorrection)
      return {
        placements,
        scrollExtent: preceding,
        maxScrollExtent: 0,
        correction: geometry.scrollOffsetCorrection,
      };
    const paintOffset = layoutOffset + geometry.paintOrigin;
    const childTop = sliver.kind === 'header' ? paintOffset : preceding - corrected + geometry.paintOrigin;
    placements.push({ sliver, constraints, geometry, paintOffset, childTop });
    maxPaintOffset = Math.max(paintOffset + geometry.paintExtent, maxPaintOffset);
    scrollOffset -= geometry.scrollExtent;
    preceding += geometry.scrollExtent;
    layoutOffset += geometry.layoutExtent;
  }
  return { placements, scrollExtent: preceding, maxScrollExtent: Math.max(0, preceding - v) };
}
