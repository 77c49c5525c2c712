// The floors of a site, each with the areas and paths chosen on its first map, as expandable rows. The
// list keeps nothing of its own: the expanded flag and the orders live in the owner's floor records.
import { useReducer, type CSSProperties } from 'react';
import type { V2Floors } from '../../../models/map/site_models';
import { SortHeadViewWidget } from '../../map/widgets/sort_head_view_widget';
import { ScheduleCommonUtil } from '../../schedule/widgets/schedule_rows';
import styles from './s_real_time_view.module.css';

/** The height of one area row, design pixels. */
export const siteListItemHeight = 92;

const defaultFloorColor = 0xfff7f8fa;
const argbCss = (c: number) => `#${(c & 0xffffff).toString(16).padStart(6, '0')}`;

export interface V2SiteListWidgetProps {
  floorList: V2Floors[];
  /** A number of design pixels or any CSS length. */
  maxHeight: number | string;
  showHeader?: boolean;
  /** True: the robot's order; the manual order is chosen on the start pages. */
  assignmentOrder?: boolean;
  onFloorExpand?: () => void;
  clickSwitchManual?: () => void;
  floorItemColor?: number;
}

export function V2SiteListWidget({
  floorList,
  maxHeight,
  showHeader = false,
  assignmentOrder = true,
  onFloorExpand,
  clickSwitchManual,
  floorItemColor = defaultFloorColor,
}: V2SiteListWidgetProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const rows = new ScheduleCommonUtil();
  const areaBackground = floorItemColor === defaultFloorColor ? '#ffffff' : argbCss(defaultFloorColor);
  const height = typeof maxHeight === 'number' ? `calc(${maxHeight} * var(--dp))` : maxHeight;
  return (
    <div className={styles.siteList} style={{ maxHeight: height }} data-testid="v2-site-list">
      {showHeader && (
        <SortHeadViewWidget isAutoSort={assignmentOrder} onSwitch={() => clickSwitchManual?.()} />
      )}
      <div className={styles.siteFloors}>
        {floorList.map((floor, i) => {
          const items = floor.maps[0]?.selectedAreaAndPathList ?? [];
          const open = floor.isExpand && items.length > 0;
          return (
            <div key={i} className={styles.floor} style={{ background: argbCss(floorItemColor) }}>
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
                <span className={styles.floorName}>{floor.displayName}</span>
                {items.length > 0 && <span className={styles.floorArrow}>{floor.isExpand ? '⌄' : '›'}</span>}
              </div>
              {open && (
                <div
                  className={styles.floorAreas}
                  style={{ '--rows': items.length, '--row-bg': areaBackground } as CSSProperties}
                >
                  {items.map((area, j) => (
                    <div key={j} className={styles.floorArea} data-testid="v2-site-area">
                      {rows.scheduleAreaItem(area, siteListItemHeight)}
                    </div>
                  ))}
                </div>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
