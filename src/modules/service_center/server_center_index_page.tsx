// "/ServerCenterIndexPage": the link to the person's ticket history and one tile per ticket category;
// a tile opens the ticket form with its category, the feedback tile the feedback centre.
import { useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { OxText } from '../../widgets/ox_text';
import { RegisterRepairPageFromPage } from './register_repair_page_from_page';
import { labelText, type MessageKey } from './service_center_utils';
import registerIcon from '../../assets/home/repairMore.svg';
import deliveryIcon from '../../assets/home/delivery.svg';
import taskAdjustIcon from '../../assets/home/taskAdjust.svg';
import maintenanceIcon from '../../assets/home/maintenance.svg';
import feedbackIcon from '../../assets/home/feedback.svg';
import moreIcon from '../../assets/home/more.svg';
import reportIcon from '../../assets/home/report.svg';
import styles from './server_center.module.css';
import { repairHistoryRoute } from './repair_history/repair_history_list_logic';

/**
 * The title is a message key, not a text: labelText turns it into the current locale's words when
 * the tile is drawn. The category serves as React key, as part of the test id and as the `type`
 * argument of the opened page, so no two tiles may share one.
 */
export interface ServiceTile {
  image: string;
  title: MessageKey;
  page: string;
  color: string;
  category: string;
}

/**
 * Five of the six tiles push this one route, so the form can tell them apart only by the `type`
 * argument.
 */
export const registerRepairRoute = '/RegisterRepairPage';

/**
 * The codes and titles repeat the categories of ServiceCenterUtils. A code added here but not
 * there would come back from getCategoryByKey as the catch-all "999".
 */
export const serviceTiles = (): ServiceTile[] => [
  {
    image: registerIcon,
    title: 'record_egisterForRepair',
    page: registerRepairRoute,
    color: '#eef4ff',
    category: '001',
  },
  {
    image: deliveryIcon,
    title: 'product_delivery',
    page: registerRepairRoute,
    color: '#fff5e9',
    category: '002',
  },
  {
    image: taskAdjustIcon,
    title: 'task_adjust',
    page: registerRepairRoute,
    color: '#eafaf2',
    category: '003',
  },
  {
    image: maintenanceIcon,
    title: 'equipment_maintenance',
    page: registerRepairRoute,
    color: '#f3efff',
    category: '004',
  },
  { image: feedbackIcon, title: 'feed_back', page: '/FeedBackIndexPage', color: '#fff5e9', category: '005' },
  { image: moreIcon, title: 'other_service', page: registerRepairRoute, color: '#eef8fb', category: '999' },
];

export function ServerCenterIndexPage() {
  const s = useS();
  // The function itself is handed over, not its result, so React calls it for the initial state
  // and later renders reuse that array. No setter is taken, so the tiles stay the same while the
  // page is mounted.
  const [tiles] = useState(serviceTiles);
  // The index comes from mapping over the same array, which is why the non-null assertion holds.
  // Index 4, for example, is the feedback tile: its tap pushes "/FeedBackIndexPage" with type
  // "005".
  const itemView = (index: number) => {
    const tile = tiles[index]!;
    return (
      <OXClickButton
        key={tile.category}
        className={styles.tile}
        style={{ background: tile.color }}
        onTap={() =>
          void pageStack.pushNamed(tile.page, {
            arguments: { fromPage: RegisterRepairPageFromPage.USER_CENTER, type: tile.category },
          })
        }
        data-testid={`service-tile-${tile.category}`}
      >
        <img className={styles.tileImage} src={tile.image} alt="" />
        <OxText text={labelText(tile.title)} className={styles.tileTitle} maxLines={2} overflow="ellipsis" />
      </OXClickButton>
    );
  };
  // The record button passes fromPage 1. In ShowScreenWidgetLogic the value 0 means a fixed robot,
  // so any change of this number has to be checked against that rule.
  return (
    <div className={styles.page} data-testid="server-center-page">
      <div className={styles.top}>
        <CommonAppBar
          showBack
          title=""
          backgroundColor="transparent"
          titleWidget={<OxText text={s.Service} className={styles.title} />}
          testId="server-center-bar"
        />
        <OXClickButton
          className={styles.record}
          onTap={() => void pageStack.pushNamed(repairHistoryRoute, { arguments: { fromPage: 1 } })}
          data-testid="server-center-records"
        >
          <img className={styles.recordIcon} src={reportIcon} alt="" />
          <OxText text={s.service_record} className={styles.recordText} />
          <span className={styles.show}>{s.show}</span>
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </OXClickButton>
      </div>
      <div className={styles.panel}>
        <div className={styles.grid}>{tiles.map((_, i) => itemView(i))}</div>
      </div>
    </div>
  );
}
