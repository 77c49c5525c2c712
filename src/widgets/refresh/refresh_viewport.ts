// Lays the list's slivers out at the current scroll position, applies the corrections they ask for and
// hands the scroll extents to the position. What the physics reads of the slivers comes from here.
import type { RefreshViewportInfo } from './refresh_physics';
import type { RefreshScrollPosition } from './refresh_scroll_position';
import {
  layoutViewport,
  RenderSliverRefreshBody,
  type RefreshSliver,
  type RenderSliverLoading,
  type RenderSliverRefresh,
  type ViewportLayout,
} from './refresh_slivers';

const maxCorrections = 10;

export class RefreshViewport implements RefreshViewportInfo {
  header: RenderSliverRefresh | undefined;
  readonly body = new RenderSliverRefreshBody();
  footer: RenderSliverLoading | undefined;
  /** Height of the visible area. */
  extent = 0;
  lastLayout: ViewportLayout | undefined;
  private laying = false;
  private again = false;
  private readonly onPositionChange = (): void => this.layout();

  constructor(
    readonly position: RefreshScrollPosition,
    private readonly onLayout: (layout: ViewportLayout) => void = () => {},
  ) {
    position.addListener(this.onPositionChange);
  }

  get slivers(): RefreshSliver[] {
    const out: RefreshSliver[] = [];
    if (this.header) out.push(this.header);
    out.push(this.body);
    if (this.footer) out.push(this.footer);
    return out;
  }

  get firstIsHeader(): boolean {
    return this.header !== undefined;
  }

  get lastIsFooter(): boolean {
    return this.footer !== undefined;
  }

  get headerHeight(): number {
    return this.header?.refreshIndicatorLayoutExtent ?? 0;
  }

  get headerHasLayoutExtent(): boolean {
    return this.header?.hasLayoutExtent ?? false;
  }

  get footerLayoutExtent(): number {
    return this.footer?.layoutExtent ?? 0;
  }

  get footerHasScrollExtent(): boolean {
    return (this.footer?.geometry.scrollExtent ?? 0) > 0;
  }

  /** Lays out now; a request from inside a layout (a listener moving the position) runs right after. */
  layout(): void {
    if (this.laying) {
      this.again = true;
      return;
    }
    this.laying = true;
    try {
      do {
        this.again = false;
        this.layoutOnce();
      } while (this.again);
    } finally {
      this.laying = false;
    }
  }

  private layoutOnce(): void {
    const p = this.position;
    p.applyViewportDimension(this.extent);
    const ctx = {
      get pixels() {
        return p.pixels;
      },
      resettle: () => p.resettle(),
    };
    let result = layoutViewport(this.slivers, this.extent, ctx);
    for (let i = 0; result.correction !== undefined && i < maxCorrections; i++) {
      p.correctBy(result.correction);
      result = layoutViewport(this.slivers, this.extent, ctx);
    }
    this.lastLayout = result;
    p.applyContentDimensions(0, result.maxScrollExtent);
    this.onLayout(result);
  }

  dispose(): void {
    this.position.removeListener(this.onPositionChange);
  }
}
