// The header and footer kinds of the pull-to-refresh view: what each shows per status and the
// animations a header runs while it opens, refreshes and closes.
import { useCallback, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ScreenUtil } from '../../core/screen_util';
import { useRefreshStrings } from '../../utils/localizations';
import { AnimatedValue } from './refresh_animation';
import type { LoadStatus, RefreshStatus } from './refresh_controller';
import type { HeaderKindHooks } from './refresh_indicator_state';
import type { LoadStyle, RefreshStyle } from './refresh_slivers';
import css from './refresh_indicators.module.css';

export type { RefreshStyle } from './refresh_slivers';

// The component's distances are logical points of a 360-wide frame: 3 design pixels each.
export const pt = (n: number): number => ScreenUtil.w(n * 3);

/** The animation state of one mounted header: its hooks, and a change signal for its content. */
export interface HeaderKindState extends HeaderKindHooks {
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

export interface HeaderKindContext {
  /** The pull trigger distance of the configuration in effect. */
  readonly triggerDistance: () => number;
}

export interface HeaderRenderProps {
  readonly status: RefreshStatus;
  readonly keepOpen: boolean;
  readonly state: HeaderKindState;
}

export interface RefreshIndicator {
  readonly refreshStyle: RefreshStyle;
  readonly height: number;
  readonly completeDuration: number;
  createState(ctx: HeaderKindContext): HeaderKindState;
  render(props: HeaderRenderProps): ReactNode;
}

export interface LoadIndicator {
  readonly loadStyle: LoadStyle;
  readonly height: number;
  /** How long the footer stays busy after a load has finished. */
  readonly completeDuration: number;
  render(status: LoadStatus): ReactNode;
}

const wait = (ms: number): Promise<void> => new Promise((r) => setTimeout(r, ms));

/** Hooks of a header kind without animations of its own; subclasses add theirs. */
export class PlainHeaderState implements HeaderKindState {
  private readonly listeners = new Set<() => void>();
  private readonly values: AnimatedValue[] = [];

  constructor(protected readonly completeDuration: number) {}

  protected track(...values: AnimatedValue[]): void {
    for (const v of values) {
      this.values.push(v);
      v.addListener(() => this.changed());
    }
  }

  private changed(): void {
    for (const l of [...this.listeners]) l();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  onOffsetChange(_offset: number, _keepOpen: boolean): void {}

  prepareRefresh(): Promise<void> {
    return Promise.resolve();
  }

  concludeRefresh(): Promise<void> {
    return wait(this.completeDuration);
  }

  reset(): void {}

  refreshingFeedback(): void {}

  dispose(): void {
    for (const v of this.values) v.dispose();
    this.listeners.clear();
  }
}

/**
 * Writes the header's animated values to the page now and whenever they move, without a render: they
 * change on every finger move and animation frame.
 */
function useHeaderFrames(state: HeaderKindState, apply: (() => void) | undefined): void {
  useLayoutEffect(() => {
    if (!apply) return undefined;
    apply();
    return state.subscribe(apply);
  }, [state, apply]);
}

/** Sets a style or attribute only when it changes. */
function write(el: Element | null, name: string, value: string, attribute = false): void {
  if (!el) return;
  if (attribute) {
    if (el.getAttribute(name) !== value) el.setAttribute(name, value);
    return;
  }
  const style = (el as HTMLElement).style;
  if (style.getPropertyValue(name) !== value) style.setProperty(name, value);
}

const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

const arcR = 9;
const arcC = 2 * Math.PI * arcR;
const arcDash = (progress: number): string => `${arcC * clamp01(progress)} ${arcC}`;

/** Spins; with `arc` it shows a progress instead, which its owner writes to the arc. */
function Spinner({ size, arc }: { size: number; arc?: RefObject<SVGCircleElement | null> }): ReactNode {
  const determinate = arc !== undefined;
  const px = ScreenUtil.w(size * 3);
  return (
    <svg
      className={determinate ? undefined : css.spin}
      width={px}
      height={px}
      viewBox="0 0 24 24"
      role="progressbar"
    >
      <circle
        ref={arc}
        cx="12"
        cy="12"
        r={arcR}
        fill="none"
        stroke="currentColor"
        strokeWidth="2.5"
        strokeDasharray={determinate ? undefined : `${arcC * 0.7} ${arcC}`}
        transform="rotate(-90 12 12)"
      />
    </svg>
  );
}

const icon = (d: string): ReactNode => (
  <svg className={css.icon} viewBox="0 0 24 24" aria-hidden="true">
    <path d={d} fill="currentColor" />
  </svg>
);
const arrowUp = icon('M11 20V7.8l-5.6 5.6L4 12l8-8 8 8-1.4 1.4L13 7.8V20z');
const renew = icon(
  'M12 6V9l4-4-4-4v3a8 8 0 0 0-6.8 12.2l1.5-1.5A6 6 0 0 1 12 6zm6.8 1.8-1.5 1.5A6 6 0 0 1 12 18v-3l-4 4 4 4v-3a8 8 0 0 0 6.8-12.2z',
);
const errorIcon = icon('M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z');
const checkIcon = icon('M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z');
const crossIcon = icon(
  'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4l5.6 5.6L5 17.6 6.4 19l5.6-5.6 5.6 5.6 1.4-1.4-5.6-5.6z',
);

/** The default header: a spinner disc sliding over the list from the top. */
export class MaterialHeader implements RefreshIndicator {
  readonly refreshStyle = 'front' as const;
  readonly height = 80;
  readonly completeDuration = 500;
  /** Where the spinner rests while refreshing, as a share distance/height of its slide. */
  readonly distance = 50;

  createState(ctx: HeaderKindContext): MaterialHeaderState {
    return new MaterialHeaderState(this, ctx);
  }

  render(p: HeaderRenderProps): ReactNode {
    return p.state instanceof MaterialHeaderState ? <MaterialHeaderView {...p} state={p.state} /> : null;
  }
}

export class MaterialHeaderState extends PlainHeaderState {
  /** Progress of the spinner arc. */
  readonly valueAni = new AnimatedValue(0, 1, 0, 500);
  /** Slide from above the top to below it. */
  readonly positionController = new AnimatedValue(0, 1, 0, 300);
  readonly scaleFactor = new AnimatedValue(0, 1, 1, 300);

  constructor(
    readonly header: MaterialHeader,
    private readonly ctx: HeaderKindContext,
  ) {
    super(header.completeDuration);
    this.track(this.valueAni, this.positionController, this.scaleFactor);
  }

  get restPosition(): number {
    return this.header.distance / this.header.height;
  }

  override onOffsetChange(offset: number, keepOpen: boolean): void {
    if (keepOpen) return;
    const share = offset / this.ctx.triggerDistance();
    this.valueAni.value = share;
    this.positionController.value = share;
  }

  override prepareRefresh(): Promise<void> {
    return this.positionController.animateTo(this.restPosition);
  }

  // The spinner shrinks away; the completion time is not used.
  override concludeRefresh(): Promise<void> {
    return this.scaleFactor.animateTo(0);
  }

  override reset(): void {
    this.scaleFactor.value = 1;
    this.positionController.value = 0;
    this.valueAni.value = 0;
  }

  override refreshingFeedback(): void {
    this.positionController.value = this.restPosition;
    this.scaleFactor.value = 1;
  }
}

function MaterialHeaderView(p: HeaderRenderProps & { state: MaterialHeaderState }): ReactNode {
  const s = p.state;
  const box = useRef<HTMLDivElement>(null);
  const arc = useRef<SVGCircleElement>(null);
  const determinate = !p.keepOpen;
  const apply = useCallback(() => {
    const slide = s.positionController.value;
    // The slide goes from one spinner size above the top to height/44 sizes below it.
    const size = 44;
    const y = (-1 + slide * (1 + s.header.height / size)) * size;
    write(box.current, 'transform', `translateY(${pt(y)}px) scale(${s.scaleFactor.value})`);
    write(box.current, 'opacity', String(clamp01(slide / (2 / 3))));
    if (determinate) write(arc.current, 'stroke-dasharray', arcDash(s.valueAni.value), true);
  }, [s, determinate]);
  useHeaderFrames(s, apply);
  return (
    <div ref={box} className={css.material}>
      <div className={css.disc}>
        <Spinner size={24} arc={determinate ? arc : undefined} />
      </div>
    </div>
  );
}

/** A water drop that stretches as the list is pulled; texts once the refresh ends. */
export class DropletHeader implements RefreshIndicator {
  readonly refreshStyle = 'unFollow' as const;
  readonly height = 60;
  readonly completeDuration = 600;
  readonly dropColor: string;
  readonly busyView: ReactNode | undefined;

  constructor(opts: { dropColor: string; busyView?: ReactNode }) {
    this.dropColor = opts.dropColor;
    this.busyView = opts.busyView;
  }

  createState(): DropletHeaderState {
    return new DropletHeaderState(this.completeDuration);
  }

  render(p: HeaderRenderProps): ReactNode {
    return p.state instanceof DropletHeaderState ? (
      <DropletHeaderView {...p} state={p.state} dropColor={this.dropColor} busyView={this.busyView} />
    ) : null;
  }
}

export class DropletHeaderState extends PlainHeaderState {
  /** Drop stretch: it starts once the header is pulled out 44 and is full at 94. */
  readonly drop = new AnimatedValue(0, 50, 0, 400);
  readonly dismiss = new AnimatedValue(0, 1, 1, 400);

  constructor(completeDuration: number) {
    super(completeDuration);
    this.track(this.drop, this.dismiss);
  }

  override onOffsetChange(offset: number): void {
    if (this.drop.isAnimating) return;
    this.drop.value = offset - 44;
  }

  override prepareRefresh(): Promise<void> {
    void this.dismiss.animateTo(0);
    return this.drop.animateTo(0);
  }

  override reset(): void {
    this.drop.value = 0;
    this.dismiss.value = 1;
  }
}

/** The drop's outline for a drawing width w and a stretch v (0 to 50), in logical points. */
export function dropPath(w: number, v: number): string {
  const L = w / 2 - 12;
  const R = w / 2 + 12;
  const y = 20 + v;
  return [
    `M${L} 20`,
    `C${L} 20 ${L + 0.1 * v} ${20 + v / 5} ${L + 0.2 * v} ${y}`,
    `L${R - 0.2 * v} ${y}`,
    `C${R - 0.2 * v} ${y} ${R - 0.1 * v} ${20 + v / 5} ${R} 20`,
    `M${L} 20`,
    `A12 12 0 0 1 ${R} 20`,
    `M${R - 0.2 * v} ${y}`,
    `A${0.1 * v} ${0.1 * v} 0 0 1 ${L + 0.2 * v} ${y}`,
    'Z',
  ].join(' ');
}

function DropletHeaderView(
  p: HeaderRenderProps & { state: DropletHeaderState; dropColor: string; busyView: ReactNode | undefined },
): ReactNode {
  const t = useRefreshStrings();
  const s = p.state;
  const box = useRef<HTMLDivElement>(null);
  const outline = useRef<SVGPathElement>(null);
  const w = 100;
  const showsDrop = p.status !== 'refreshing' && p.status !== 'completed' && p.status !== 'failed';
  const apply = useCallback(() => {
    write(box.current, 'opacity', String(s.dismiss.value));
    write(outline.current, 'd', dropPath(w, s.drop.value), true);
  }, [s]);
  useHeaderFrames(s, showsDrop ? apply : undefined);
  if (p.status === 'refreshing')
    return <div className={css.center}>{p.busyView ?? <Spinner size={25} />}</div>;
  if (!showsDrop)
    return (
      <div className={`${css.center} ${css.grey}`}>
        {p.status === 'completed' ? checkIcon : crossIcon}
        <span>{p.status === 'completed' ? t.refreshCompleteText : t.refreshFailedText}</span>
      </div>
    );
  return (
    <div ref={box} className={css.drop}>
      <svg viewBox={`0 0 ${w} 60`} width={pt(w)} height={pt(60)} overflow="visible">
        <circle cx={w / 2} cy={20} r={12} fill={p.dropColor} />
        <path ref={outline} fill={p.dropColor} />
      </svg>
      <div className={css.dropIcon}>{renew}</div>
    </div>
  );
}

/** The default footer: an icon and a text per status. */
export class BaseFooter implements LoadIndicator {
  readonly loadStyle = 'showAlways' as const;
  readonly height = 60;
  readonly completeDuration = 300;

  render(status: LoadStatus): ReactNode {
    return <BaseFooterView status={status} />;
  }
}

function BaseFooterView({ status }: { status: LoadStatus }): ReactNode {
  const t = useRefreshStrings();
  const [ic, text]: [ReactNode, string] =
    status === 'loading'
      ? [<Spinner key="s" size={25} />, t.loadingText]
      : status === 'noMore'
        ? [null, t.noMoreText]
        : status === 'failed'
          ? [errorIcon, t.loadFailedText]
          : status === 'canLoading'
            ? [renew, t.canLoadingText]
            : [arrowUp, t.idleLoadingText];
  return (
    <div className={`${css.center} ${css.grey}`}>
      {ic}
      <span>{text}</span>
    </div>
  );
}

/** A footer whose look the screen supplies. */
export class CustomFooter implements LoadIndicator {
  readonly loadStyle = 'showAlways' as const;
  readonly height = 60;
  readonly completeDuration = 0;
  readonly builder: (status: LoadStatus) => ReactNode;

  constructor(builder: (status: LoadStatus) => ReactNode) {
    this.builder = builder;
  }

  render(status: LoadStatus): ReactNode {
    return this.builder(status);
  }
}
