// The floors of a site, each with the areas and paths chosen on its first map, as expandable rows. The
// list keeps nothing of its own: the expanded flag and the orders live in the owner's floor records.
// The normal view shows the robot's order; in the sort view a long press drags a floor, or an area
// within an open floor, to a new place.
import { useReducer, type CSSProperties, type ReactNode } from 'react';
import type { V2Floors } from '../../../models/map/site_models';
import { ReorderableList, moveItem } from '../../../widgets/rows/reorderable_list';
import { SortHeadViewWidget } from '../../map/widgets/sort_head_view_widget';
import { ScheduleCommonUtil } from '../../schedule/widgets/schedule_rows';
import styles from './s_real_time_view.module.css';

/** The height of one area row, design pixels. */
export const siteListItemHeight = 92;

const defaultFloorColor = 0xfff7f8fa;
const argbCss = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

export interface V2SiteListWidgetProps {
  /** True: the normal view over `floorList`; false: the sort view over `sortFloorList`. */
  assignmentOrder: boolean;
  floorList: V2Floors[];
  /** The floors in manual order; the sort view reorders this list and its floors' items in place. */
  sortFloorList: V2Floors[];
  /** A number of design pixels or any CSS length. */
  maxHeight: number | string;
  onFloorExpand?: () => void;
  onFloorReorder?: (sortFloorList: V2Floors[]) => void;
  onAreaReorder?: (sortFloorList: V2Floors[]) => void;
  showHeader?: boolean;
  clickSwitchManual?: () => void;
  floorItemColor?: number;
}

const itemsOf = (floor: V2Floors) => floor.maps[0]?.selectedAreaAndPathList ?? [];

export function V2SiteListWidget({
  assignmentOrder,
  floorList,
  sortFloorList,
  maxHeight,
  onFloorExpand,
  onFloorReorder,
  onAreaReorder,
  showHeader = true,
  clickSwitchManual,
  floorItemColor = defaultFloorColor,
}: V2SiteListWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = new ScheduleCommonUtil();
  const areaBackground = floorItemColor === defaultFloorColor ? '#ffffff' : argbCss(defaultFloorColor);
  const height = typeof maxHeight === 'number' ? `calc(${maxHeight} * var(--dp))` : maxHeight;
  const floors = assignmentOrder ? floorList : sortFloorList;

  // A drop the normal view never offers is ignored all the same.
  const reorder = (list: unknown[], from: number, to: number, report?: (f: V2Floors[]) => void) => {
    if (assignmentOrder) return;
    moveItem(list, from, to);
    redraw();
    report?.(sortFloorList);
  };

  const areaRow = (floor: V2Floors, j: number) => (
    <div className={styles.floorArea} data-testid="v2-site-area">
      {rows.scheduleAreaItem(itemsOf(floor)[j]!, siteListItemHeight)}
    </div>
  );
  const areaBlock = (floor: V2Floors) => {
    const items = itemsOf(floor);
    return (
      <div
        className={styles.floorAreas}
        style={{ '--rows': items.length, '--row-bg': areaBackground } as CSSProperties}
      >
        {assignmentOrder ? (
          items.map((_, j) => <div key={j}>{areaRow(floor, j)}</div>)
        ) : (
          <ReorderableList
            length={items.length}
            itemBuilder={(j) => areaRow(floor, j)}
            onReorder={(from, to) => reorder(items, from, to, onAreaReorder)}
            testId="v2-site-area-sort"
          />
        )}
      </div>
    );
  };
  const floorRow = (floor: V2Floors): ReactNode => {
    const items = itemsOf(floor);
    return (
      <div
        className={styles.floor}
        style={{ background: argbCss(floorItemColor) }}
        data-testid="v2-site-floor-row"
      >
        <div
          className={styles.floorHead}
          role="button"
          data-testid="v2-site-floor"
          onClick={() => {
            if (items.length === 0) return;
            floor.isExpand = !floor.isExpand;
            redraw();
            onFloorExpand?.();
          }}
        >
          <span className={styles.floorName} data-testid="v2-site-floor-name">
            {floor.displayName}
          </span>
          {items.length > 0 && <span className={styles.floorArrow}>{floor.isExpand ? '⌄' : '›'}</span>}
        </div>
        {floor.isExpand && items.length > 0 && areaBlock(floor)}
      </div>
    );
  };

  return (
    <div
      className={styles.siteList}
      style={{ maxHeight: height }}
      data-testid="v2-site-list"
      data-view={assignmentOrder ? 'normal' : 'sort'}
    >
      {showHeader && (
        <SortHeadViewWidget isAutoSort={assignmentOrder} onSwitch={() => clickSwitchManual?.()} />
      )}
      {assignmentOrder ? (
        <div className={styles.siteFloors}>
          {floors.map((floor, i) => (
            <div key={i}>{floorRow(floor)}</div>
          ))}
        </div>
      ) : (
        <ReorderableList
          className={styles.siteFloors}
          length={floors.length}
          itemBuilder={(i) => floorRow(floors[i]!)}
          onReorder={(from, to) => reorder(sortFloorList, from, to, onFloorReorder)}
          testId="v2-site-floor-sort"
        />
      )}
    </div>
  );
}
