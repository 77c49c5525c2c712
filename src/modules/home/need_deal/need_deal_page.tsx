// "/NeedDealPage": the pending notices, with the new-messages banner over the list, the separators
// (new messages above, older than 24 hours below) and the filter button. An incident row's arrow opens its
// guidance; a firmware row opens the notes of an installed version or the robot's upgrade check.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import forward from '../../../assets/common/forward_arrow.svg';
import arrowDown from '../../../assets/home/need_deal/arrow_down.svg';
import otaDownload from '../../../assets/home/need_deal/ota_download.svg';
import otaSuccess from '../../../assets/home/need_deal/ota_success.svg';
import otaUpdate from '../../../assets/home/need_deal/ota_update.svg';
import filterIcon from '../../../assets/robot/report/filter.svg';
import { useS } from '../../../generated/intl/use_s';
import type { S } from '../../../generated/l10n';
import type { DealModel } from '../../../models/robot/home_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { TimeUtil } from '../../../utils/time_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { ColorfulWarningWidget } from '../../../widgets/views/colorful_warning_widget';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXCommonWidget } from '../../../widgets/views/ox_common_widget';
import { NeedDealFilterModel, NeedDealLogic, olderThanADay } from './need_deal_logic';
import styles from './need_deal_page.module.css';

/** The picture and action text of a firmware state. */
export function otaStateView(state: string | null | undefined, s: S): { icon?: string; action: string } {
  // A null, missing or unlisted state takes the default branch, which has no icon, so DealRow
  // draws no picture and still shows the go-ahead text.
  switch (state) {
    case 'OTA_DOWNLOAD_SUCCEEDED':
      return { icon: otaUpdate, action: s.go_ahead };
    case 'OTA_RECEIVE_NOTIFICATION':
      return { icon: otaDownload, action: s.go_ahead };
    case 'OTA_SUCCEEDED':
      return { icon: otaSuccess, action: s.view_instructions };
    default:
      return { action: s.go_ahead };
  }
}

/** Logical pixels per design unit. */
const dp = () => window.innerWidth / 1080;

/**
 * With old set, the separator gets a second class beside the base one; both variants share the
 * line, text, line structure.
 */
function Separator({ text, old }: { text: string; old: boolean }) {
  return (
    <div
      className={old ? `${styles.separator} ${styles.old}` : styles.separator}
      data-testid="deal-separator"
    >
      <span className={styles.line} />
      <span className={styles.separatorText}>{text}</span>
      <span className={styles.line} />
    </div>
  );
}

/**
 * Draws one notice in one of three forms: only its separators when there is no message, a card
 * with an arrow button for an incident, or a card that is itself a button for every other type.
 * The row's index is compared with the two line indexes in logic, so it has to be the position in
 * the same list those indexes refer to.
 */
function DealRow({ logic, row, index, s }: { logic: NeedDealLogic; row: DealModel; index: number; s: S }) {
  const m = row.message;
  // A row without a message takes no space; the separators placed on it still show.
  if (!m)
    return (
      <div data-testid="deal-bare-row" data-index={index}>
        {logic.oldLineIndex === index && <Separator text={s.over_24_hours_msg} old />}
        {logic.newLineIndex === index && <Separator text={s.new_messages} old={false} />}
      </div>
    );
  // A missing trigger time goes in as an empty string. The converted text is both shown in the row
  // and handed to gotoDetailPage, so the detail page receives the same time the user saw.
  const local = new TimeUtil().utcToLocalTimezone(m.triggerTime ?? '');
  // The age is taken against logic.receivedAt, not against a clock read here; the result sets the
  // card's opacity (0.6 or 1) and data-old.
  const old = olderThanADay(m.triggerTime, logic.receivedAt);
  // Any type other than INCIDENT, a missing one included, is drawn and tapped as a firmware row.
  const incident = m.type === 'INCIDENT';
  // Worked out for every row, but used only in the firmware branches below.
  const state = otaStateView(m.OTAStatus, s);
  // The content is shared by both card forms. Only an incident gets a real button in its foot; in
  // a firmware row the whole card is the button, so the action there is a plain span and no button
  // is nested in another.
  const body = (
    <>
      <div className={styles.head}>
        {incident && <ColorfulWarningWidget incidentCode={m.incidentCode ?? ''} />}
        <span className={styles.title} data-testid="deal-title">
          {incident ? `${m.incidentCode ?? ''} ${m.codeText ?? ''}` : (m.title ?? '')}
        </span>
        {!incident && state.icon && (
          <img src={state.icon} alt="" className={styles.state} data-testid="deal-ota-state" />
        )}
        {incident && (
          <span className={styles.robotIcon}>{OXCommonWidget.robotIcon(row.robotFamilyCode ?? '', 120)}</span>
        )}
      </div>
      <span className={styles.alias}>{row.robotAlias}</span>
      <div className={styles.foot}>
        <span className={styles.time} data-testid="deal-time">
          {local}
        </span>
        {incident ? (
          <OXClickButton
            className={styles.arrow}
            onTap={() => logic.gotoDetailPage(row, local)}
            label={s.view_details}
            data-testid="deal-guide"
          >
            <img src={forward} alt="" />
          </OXClickButton>
        ) : (
          <span className={styles.action}>
            {state.action}
            <img src={forward} alt="" />
          </span>
        )}
      </div>
    </>
  );
  // The old separator comes before the card and the new one after it. With oldLineIndex 5 the line
  // stands between rows 4 and 5; with newLineIndex 2 it stands between rows 2 and 3. Moving either
  // across the card shifts its boundary by one row.
  return (
    <div data-testid="deal-row" data-index={index} data-old={old} data-type={m.type ?? ''}>
      {logic.oldLineIndex === index && <Separator text={s.over_24_hours_msg} old />}
      {incident ? (
        <div className={styles.card} style={{ opacity: old ? 0.6 : 1 }}>
          {body}
        </div>
      ) : (
        <OXClickButton
          className={`${styles.card} ${styles.firmware}`}
          style={{ opacity: old ? 0.6 : 1 }}
          onTap={() =>
            logic.getRobotInfoAndGoRobot(m.productId ?? '', m.OTAStatus ?? '', row.robotFamilyCode ?? '')
          }
        >
          {body}
        </OXClickButton>
      )}
      {logic.newLineIndex === index && <Separator text={s.new_messages} old={false} />}
    </div>
  );
}

/** A linear scroll of 200 ms. */
function scrollLinear(el: HTMLElement, to: number): void {
  // The start position is read once, so each frame is computed from it and rounding of scrollTop
  // does not add up.
  const from = el.scrollTop;
  const start = performance.now();
  const step = (t: number) => {
    // The elapsed share of the 200 ms, capped at 1 so that a late frame cannot overshoot. Going
    // from 300 to 100, a frame at 50 ms gives 0.25 and position 250; a frame at 210 ms gives 1 and
    // lands on 100.
    const k = Math.min(1, (t - start) / 200);
    el.scrollTop = from + (to - from) * k;
    if (k < 1) requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

/**
 * As an observer, the page renders again when observable values it read while rendering change.
 */
export const NeedDealPage = observer(function NeedDealPage() {
  const s = useS();
  const logic = useLogic(NeedDealLogic, () => new NeedDealLogic());
  const host = useRef<HTMLDivElement>(null);
  // The scrolling element belongs to OXListViewWidget, so it is looked up inside the host by its
  // test id. That id is therefore more than a test hook: if it changes, both the scroll listener
  // and the banner's scroll stop working. The result is null while no such element is mounted.
  const scroller = () => host.current?.querySelector<HTMLElement>('[data-testid="refresh-list"]') ?? null;

  // There is no dependency list on purpose of the lookup: the effect runs after every render and
  // so follows the list element if it appears later or is replaced.
  useEffect(() => {
    const list = scroller();
    if (!list) return;
    // Logic works in design units and the browser in pixels. On a window 360 pixels wide dp() is
    // 1/3, so a scrollTop of 100 is reported as 300. dp() is read on each event, which takes in a
    // resized window.
    const onScroll = () => logic.onScroll(list.scrollTop / dp());
    list.addEventListener('scroll', onScroll, { passive: true });
    // The cleanup uses the element captured above, so the listener comes off the one it was put on
    // even if a new lookup would find another.
    return () => list.removeEventListener('scroll', onScroll);
  });

  // Waits for the filter page to return its result, having passed it the current filter as its
  // starting point.
  const openFilter = async () => {
    const result = await pageStack.pushNamed('/NeedDealFilterPage', {
      arguments: { filter: logic.filterModel },
    });
    // Only a NeedDealFilterModel is applied; any other result, such as none at all, leads to no
    // setFilter call.
    if (result instanceof NeedDealFilterModel) void logic.setFilter(result);
  };

  const tapBanner = () => {
    // Logic handles the tap first, even when no list element is found; the offset it returns is in
    // design units, so 600 becomes 200 pixels on a 360-pixel window.
    const to = logic.tapBanner();
    const list = scroller();
    if (list) scrollLinear(list, to * dp());
  };

  // The length and the item builder below use this one array, so rows[i] exists for every index
  // under that length.
  const rows = logic.dealList;
  // The banner is a sibling of the list and not one of its rows, so it takes no index and the
  // separators' positions do not depend on whether it shows.
  return (
    <div ref={host} className={styles.page} data-testid="need-deal-page">
      <CommonAppBar
        title={s.wait_for_me_to_deal_with}
        showBack
        actions={[
          <OXClickButton
            key="filter"
            className={styles.filter}
            onTap={() => void openFilter()}
            label={s.filtrate}
            data-testid="deal-filter"
          >
            <img src={filterIcon} alt="" width={22} height={22} />
          </OXClickButton>,
        ]}
        testId="need-deal-bar"
      />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={rows.length}
          netError={logic.isError}
          onRefresh={() => void logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          itemBuilder={(i) => <DealRow logic={logic} row={rows[i]!} index={i} s={s} />}
          testId="deal-list"
        />
        {logic.newMsgNum >= 1 && (
          <OXClickButton className={styles.banner} onTap={tapBanner} data-testid="deal-banner">
            <img src={arrowDown} alt="" className={styles.bannerIcon} />
            <span className={styles.bannerText}>
              {logic.newMsgNum}
              {s.num_new_messages}
            </span>
          </OXClickButton>
        )}
      </div>
    </div>
  );
});
