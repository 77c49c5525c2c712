import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ScreenUtil } from '../../core/screen_util';
import { Curves } from '../animated/curves';
import { useScreenScale } from '../animated/use_screen_scale';
import { useTabController } from './default_tab_controller';
import type { TabController } from './tab_controller';
import { TabBarEngine } from './tab_bar_engine';
import { labelWrappers, lookValue, type LookDrive } from './tab_bar_geometry';
import { lerpLook, lookCss, type TabLabelStyle, type TabLook } from './tab_label_style';
import styles from './custom_tab_bar_widget.module.css';
import { floatClearAttribute } from '../ai_floating_button/ai_floating_geometry';
import { useHyphenated } from '../hyphenation';

/** The capsule under the selected tab, in design pixels. */
export const tabIndicatorSize = { width: 58, height: 12 } as const;
/** A tap moves the selection in this time. */
export const tabTapDurationMs = 80;

/** The height the bar asks for in slots that want one, in CSS pixels: 46 plus the indicator weight. */
export function customTabBarPreferredHeight(indicatorWeight: number): number {
  return 46 + ScreenUtil.w(indicatorWeight);
}

export interface CustomTabBarProps {
  /** Height of the label row and of each label's box, design pixels. */
  tabHeight: number;
  /** One label per tab, as many as the controller has tabs. */
  tabs: readonly ReactNode[];
  /** Without it the enclosing DefaultTabController's is used. */
  controller?: TabController;
  /** Height of the empty strip under each label, design pixels; the capsule is drawn there. */
  indicatorWeight: number;
  /** ARGB colours of the selected and of the other labels. */
  labelColor: number;
  unselectedLabelColor: number;
  labelStyle: TabLabelStyle;
  unselectedLabelStyle: TabLabelStyle;
  onTap?: (index: number) => void;
  testId?: string;
  /**
   * Tabs meant to be seen together: the row is no wider than the bar. The space beside each label
   * narrows first; a label still too wide wraps between words, and a word longer than its line breaks
   * at a drawn hyphen.
   */
  squeeze?: boolean;
  /**
   * Tabs that must all show, however long their labels: the row keeps to the bar's width, and a label
   * too long for its share wraps between words (a word longer than the share at a hyphen).
   */
  wrap?: boolean;
}

/**
 * A scrolling row of tab labels that keeps the selected tab centred, with a small capsule under it that
 * follows the controller's animation value; during a swipe the label looks switch at half-way.
 */
export function CustomTabBarWidget(props: CustomTabBarProps) {
  const controller = useTabController(props.controller);
  useScreenScale();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [engine] = useState(() => new TabBarEngine());
  const viewportRef = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const indicatorRef = useRef<HTMLDivElement>(null);
  const tabCount = props.tabs.length;
  const barHeight = ScreenUtil.w(props.tabHeight);
  const capsuleWidth = ScreenUtil.w(tabIndicatorSize.width);
  const capsuleHeight = ScreenUtil.w(tabIndicatorSize.height);

  useLayoutEffect(() => {
    engine.attach({ viewport: viewportRef.current, row: rowRef.current, indicator: indicatorRef.current });
    engine.configure(tabCount, barHeight, { width: capsuleWidth, height: capsuleHeight });
  });

  // Both listeners live on the bound controller only; a new controller replaces them.
  useLayoutEffect(() => engine.bind(controller, rebuild), [engine, controller]);

  // Tab offsets after every layout: after each render and whenever a label changes its size.
  useLayoutEffect(() => engine.measure());
  useEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => engine.measure());
    for (const el of engine.observed()) observer.observe(el);
    return () => observer.disconnect();
  }, [engine, tabCount]);
  useEffect(() => () => engine.dispose(), [engine]);

  const testId = props.testId ?? 'tab-bar';
  const weight = ScreenUtil.w(props.indicatorWeight);
  if (controller.length === 0) {
    return <div className={styles.empty} style={{ height: `${weight + 46}px` }} data-testid={testId} />;
  }

  const looks = {
    selected: { style: props.labelStyle, color: props.labelColor },
    unselected: { style: props.unselectedLabelStyle, color: props.unselectedLabelColor },
  };
  const current = controller.index;
  const wrappers = labelWrappers(current, controller.previousIndex, controller.indexIsChanging, tabCount);

  return (
    <div
      className={[styles.bar, props.squeeze && styles.squeeze, props.wrap && styles.wrap]
        .filter(Boolean)
        .join(' ')}
      style={
        {
          height: `${barHeight}px`,
          '--tab-hit-grow': `${Math.max(0, 22 - barHeight / 2)}px`,
        } as CSSProperties
      }
      // The floating button does not rest over the tabs.
      {...{ [floatClearAttribute]: '' }}
      data-testid={testId}
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div className={styles.row} ref={rowRef} role="tablist" style={lookCss(looks.unselected)}>
          <div
            ref={indicatorRef}
            className={styles.indicator}
            aria-hidden
            data-testid={`${testId}-indicator`}
            style={{
              width: `${capsuleWidth}px`,
              height: `${capsuleHeight}px`,
              borderRadius: `${Math.min(barHeight, capsuleHeight) / 2}px`,
            }}
          />
          {props.tabs.map((tab, i) => {
            const w = wrappers.find((x) => x.index === i);
            return (
              // Keys by position: a tab keeps its label's state while tabs are added or dropped at the end.
              <button
                key={i}
                type="button"
                ref={(el) => engine.setTab(i, el)}
                className={styles.tab}
                style={{ paddingBottom: `${weight}px` }}
                role="tab"
                aria-selected={i === current}
                aria-posinset={i + 1}
                aria-setsize={tabCount}
                data-testid={`${testId}-tab`}
                data-index={i}
                data-selected={i === current}
                onClick={() => {
                  controller.animateTo(i, { durationMs: tabTapDurationMs, curve: Curves.ease });
                  props.onTap?.(i);
                }}
              >
                <TabLookBox
                  controller={controller}
                  index={i}
                  drive={w?.drive ?? null}
                  selected={w?.selected ?? false}
                  looks={looks}
                >
                  {tab}
                </TabLookBox>
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

const noSubscribe = () => () => undefined;

/**
 * A label's box. With a drive it shows its own look and follows the controller's animation; without
 * one it inherits the row's unselected look. One element type either way, so a label keeps its state
 * when it gains or loses a look of its own.
 */
function TabLookBox({
  controller,
  index,
  drive,
  selected,
  looks,
  children,
}: {
  controller: TabController;
  index: number;
  drive: LookDrive | null;
  selected: boolean;
  looks: { selected: TabLook; unselected: TabLook };
  children: ReactNode;
}) {
  const subscribe = useCallback(
    (onChange: () => void) => (drive ? controller.addAnimationListener(onChange) : noSubscribe()),
    [controller, drive],
  );
  const v = useSyncExternalStore(subscribe, () => (drive ? lookValue(drive, controller, index) : 0));
  const box = useRef<HTMLSpanElement>(null);
  const text = useHyphenated(typeof children === 'string' ? children : '', box);
  const style = drive
    ? lookCss(
        selected
          ? lerpLook(looks.selected, looks.unselected, v)
          : lerpLook(looks.unselected, looks.selected, v),
      )
    : undefined;
  return (
    <span
      ref={box}
      className={styles.look}
      style={style}
      data-look={drive && v < 0.5 === selected ? 'selected' : 'unselected'}
    >
      {typeof children === 'string' ? <span className={styles.label}>{text}</span> : children}
    </span>
  );
}
