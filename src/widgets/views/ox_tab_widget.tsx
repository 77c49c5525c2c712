import type { CSSProperties, ReactNode } from 'react';
import { CustomTabBarWidget } from '../tab_bar/custom_tab_bar_widget';
import type { TabController } from '../tab_bar/tab_controller';
import { OxFontWeight } from '../ox_size';
import styles from './ox_tab_widget.module.css';

export type TabStripAlignment = 'centerLeft' | 'center' | 'centerRight';

export interface OXTabWidgetProps {
  tabs: readonly ReactNode[];
  /** CSS colour; white when absent. */
  backgroundColor?: string;
  /** ARGB. */
  labelColor?: number;
  unselectedLabelColor?: number;
  controller?: TabController;
  /** Without it the strip fills the width and its tabs start at the leading edge. */
  alignment?: TabStripAlignment;
  /** Tab height, design pixels. */
  height?: number;
  onTap?: (index: number) => void;
  testId?: string;
  /** Few tabs that must all show: they share the full width, and a label too long for its share wraps. */
  wrapLabels?: boolean;
}

const justify: Record<TabStripAlignment, CSSProperties['justifyContent']> = {
  centerLeft: 'flex-start',
  center: 'center',
  centerRight: 'flex-end',
};

/** An aligned strip of this many tabs or fewer fits the screen: its labels wrap rather than scroll. */
const fewTabs = 3;

/** The full-width, horizontally scrolling tab strip of list pages with tabs. */
export function OXTabWidget({
  tabs,
  backgroundColor = '#ffffff',
  labelColor = 0xff333333,
  unselectedLabelColor = 0xff070707,
  controller,
  alignment,
  height = 130,
  onTap,
  testId = 'ox-tab-widget',
  wrapLabels = false,
}: OXTabWidgetProps) {
  const bar = (
    <CustomTabBarWidget
      tabs={tabs}
      controller={controller}
      tabHeight={height}
      indicatorWeight={12}
      labelColor={labelColor}
      unselectedLabelColor={unselectedLabelColor}
      labelStyle={{ fontSize: 46, fontWeight: OxFontWeight.medium }}
      unselectedLabelStyle={{ fontSize: 42, fontWeight: OxFontWeight.regular }}
      onTap={onTap}
      testId={`${testId}-bar`}
      // Centred titles, and any aligned strip of up to three, are the few tabs of a page, to be seen
      // together.
      squeeze={alignment === 'center' || (alignment !== undefined && tabs.length <= fewTabs)}
      wrap={wrapLabels}
    />
  );
  return (
    <div
      className={styles.box}
      style={{ backgroundColor, justifyContent: alignment && justify[alignment] }}
      data-testid={testId}
    >
      {/* Aligned: the strip is only as wide as its tabs, up to the full width where it scrolls. */}
      {alignment && !wrapLabels ? <div className={styles.aligned}>{bar}</div> : bar}
    </div>
  );
}
