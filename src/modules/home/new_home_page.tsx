// The dashboard, tab 0 of the home shell: a fading header with the scan and message buttons, the number
// cards, the daily reports (or what stands in for them) or the product banner, and the quick services.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Container } from '../../core/container';
import { useS } from '../../generated/intl/use_s';
import { S } from '../../generated/l10n';
import type { DailyModel } from '../../models/robot/home_models';
import { pageStack } from '../../router/page_stack';
import { useRoute } from '../../router/route_context';
import { CommonUtil } from '../../utils/common_util';
import { StringExt } from '../../utils/ext/ox_string_ext';
import { GlobalStateLogic } from '../../utils/global_state/global_state_logic';
import { PagePermissionEpoch } from '../../utils/database/page_permission_epoch';
import { OxMMKV } from '../../platform/ox_mmkv';
import { UserInfoManager } from '../user_info_manager';
import { RobotIconUtil } from '../dictionaries/robot_icon_util';
import { iconHitClass, OXClickButton } from '../../widgets/buttons/ox_click_button';
import { useHyphenated } from '../../widgets/hyphenation';
import { SwiporaRefresh } from '../../widgets/refresh/swipora_refresh';
import { SpecialAppBar } from '../../widgets/app_bar/large_title_app_bar';
import { LoopCarousel } from '../../widgets/carousel/loop_carousel';
import type { PageController } from './home_logic';
import icons from './home_icons';
import { NewHomeLogic, type BannerPage } from './new_home_logic';
import {
  quickServiceGrid,
  scanAddRobotArgument,
  scanRoute,
  sessionQuickServiceContext,
} from './quick_services';
import styles from './new_home_page.module.css';
import { dryAreaLabel, showsScrubbing } from './report_families';
import { warmMapDecoderAhead } from '../../widgets/new_map/map_png_background';

/**
 * The values double as the React key of a card in the row and as its data-card attribute, so they
 * must stay distinct.
 */
export enum CardType {
  Robot = 'Robot',
  Deal = 'Deal',
  Record = 'Record',
}

/** A figure as the reports print it: fixed point with two decimals. */
export const figure = (n: number) => (Number.isFinite(n) ? n : 0).toFixed(2);

/** The robot count of the middle area: a text that is not a whole number counts as 0. */
function wholeNumber(text: string): number {
  // The pattern takes digits with an optional sign, after trimming: " 12 " gives 12 and "-3" gives
  // -3, while "", "1.5" and "999+" give 0. Middle asks whether the result is above 0, so an
  // unreadable count is treated as having no robots.
  return /^[+-]?\d+$/.test(text.trim()) ? Number(text) : 0;
}

/**
 * Gives the page its NewHomeLogic and starts it. An instance already in the container is reused,
 * so its loaded numbers are kept; otherwise a new one is made.
 */
function useDashboardLogic(): NewHomeLogic {
  const { route } = useRoute();
  // The initializer form of useState keeps one instance for the life of the component. A plain
  // call in the body would look the logic up, or build it, at every render, and the scroll fade
  // renders often.
  const [logic] = useState(() => Container.maybeFind(NewHomeLogic) ?? new NewHomeLogic());
  useEffect(() => {
    // Registration waits for the effect, because rendering should have no side effects. It is
    // bound to the route's id, so a changed id runs the effect again with the same logic.
    Container.put(logic, { routeId: route.id });
    // onReady is put off to the next animation frame. If the page goes away before that frame, the
    // cleanup cancels it and onReady does not run for a page that is gone.
    const frame = requestAnimationFrame(() => logic.onReady());
    return () => cancelAnimationFrame(frame);
  }, [logic, route.id]);
  return logic;
}

/**
 * An observer of its own, so that a change of the message count redraws this button and not the
 * whole header.
 */
const MessageButton = observer(function MessageButton() {
  const s = useS();
  // Without a registered GlobalStateLogic the count falls back to 0, which draws the button with
  // no red dot.
  const count = Container.maybeFind(GlobalStateLogic)?.count ?? 0;
  return (
    <OXClickButton
      className={styles.headerButton}
      onTap={() => void pageStack.pushNamed('/MessageIndexPage', { arguments: '' })}
      data-testid="home-message-button"
      label={s.message}
    >
      <img src={icons.message} alt="" className={styles.headerIcon} />
      {count !== 0 && <span className={styles.redDot} data-testid="home-message-dot" />}
    </OXClickButton>
  );
});

/**
 * The opacity runs from 0 to 1 and is used as the alpha of the background alone: at 0.5 the colour
 * is half see-through while the title and buttons stay fully visible.
 */
function TitleBar({ opacity, s }: { opacity: number; s: S }) {
  // Here a true flag shows the scan button, the opposite sense of the card flags in cardSpecs,
  // where true hides.
  const addRobot = OxMMKV.getBool('home_addRobot');
  return (
    <div className={styles.titleBar} style={{ backgroundColor: `rgb(243 246 250 / ${opacity})` }}>
      <SpecialAppBar
        title={s.welcome}
        testId="home-title-bar"
        rightWidget={
          <div className={styles.headerButtons}>
            {addRobot && (
              <button
                type="button"
                className={`${styles.headerButton} ${iconHitClass}`}
                aria-label={s.scan_scan}
                onClick={() => void pageStack.pushNamed('/ScanIndexPage', { arguments: '' })}
                data-testid="home-scan-button"
              >
                <img src={icons.scan} alt="" className={styles.headerIcon} />
              </button>
            )}
            <MessageButton />
          </div>
        }
      />
    </div>
  );
}

/**
 * What one number card needs to be drawn, as plain values. NumCard and CardCount are no observers,
 * so a new number reaches them through a fresh CardSpec from Cards.
 */
interface CardSpec {
  type: CardType;
  title: string;
  icon: string;
  text: string;
  loading: boolean;
  onTap: () => void;
}

/**
 * Builds the cards in their fixed order: robots, pending items, own reports. Call it while an
 * observer renders, as Cards does: the logic's numbers and loading states are read here, and those
 * reads are what make the observer draw again.
 */
function cardSpecs(logic: NewHomeLogic, s: S, pageController: PageController): CardSpec[] {
  const cards: CardSpec[] = [];
  // The three card flags hide their card when true. A flag that was never written reads false, so
  // with no flags at all the three cards are shown.
  if (!OxMMKV.getBool('home_robotQuantity')) {
    cards.push({
      type: CardType.Robot,
      title: s.robot,
      icon: icons.robot,
      text: StringExt.to999(logic.robotNum),
      loading: logic.robotNumLoading,
      // The robot card switches to another tab of the home shell through the page controller; it
      // pushes no route, unlike the other two cards.
      onTap: () => pageController.jumpToPage(1),
    });
  }
  if (!OxMMKV.getBool('home_pendingNotices')) {
    cards.push({
      type: CardType.Deal,
      title: s.wait_for_me_to_deal_with,
      icon: icons.deal,
      text: logic.dealNum,
      loading: logic.dealNumLoading,
      // dealNum is read at the moment of the tap, not when the card was built, so the page gets
      // the current number. The count is fetched again once the promise of the push resolves,
      // since it may have changed meanwhile.
      onTap: () =>
        void pageStack
          .pushNamed('/NeedDealPage', { arguments: { dealNum: logic.dealNum } })
          .then(() => logic.getDealNum()),
    });
  }
  if (!OxMMKV.getBool('home_ongoingTickets')) {
    cards.push({
      type: CardType.Record,
      title: s.my_report,
      icon: icons.report,
      text: logic.recordNum,
      loading: logic.recordNumLoading,
      // As with the pending items, the number is fetched again after the push resolves, so the
      // card does not keep the count from before the visit.
      onTap: () =>
        void pageStack
          .pushNamed('/RepairHistoryListPage', { arguments: { fromPage: 1 } })
          .then(() => logic.getRecordNum()),
    });
  }
  return cards;
}

/**
 * The spinner takes the place of the number while it loads, so an earlier or initial text is not
 * shown as if it were the result.
 */
function CardCount({ card }: { card: CardSpec }) {
  return card.loading ? (
    <span className={styles.spinner} data-testid="home-card-loading" />
  ) : (
    <span className={styles.count} data-testid="home-card-count">
      {card.text}
    </span>
  );
}

/**
 * The two layouts differ in order as well as in class: a wide card puts the count after the title,
 * a narrow one puts it between the icon and the title. Both get the loading state through
 * CardCount.
 */
function NumCard({ card, wide }: { card: CardSpec; wide: boolean }) {
  const content = wide ? (
    <>
      <img src={card.icon} alt="" className={styles.cardIcon} />
      <span className={styles.cardTitle}>{card.title}</span>
      <CardCount card={card} />
    </>
  ) : (
    <>
      <img src={card.icon} alt="" className={styles.cardIcon} />
      <CardCount card={card} />
      <span className={styles.cardTitle}>{card.title}</span>
    </>
  );
  // While the number loads the button is given no handler, so a tap cannot open the next page with
  // a count that is still being fetched.
  const className = wide ? styles.wideCard : styles.card;
  return (
    <div className={className} data-testid="home-card" data-card={card.type}>
      <OXClickButton className={styles.cardTap} onTap={card.loading ? undefined : card.onTap}>
        {content}
      </OXClickButton>
    </div>
  );
}

/** The add-robot picture: a plus in a pale disc inside three faint rings. */
export function CirclePaint({ size }: { size: number }) {
  // The drawing lives in a square of 590 units around the centre 295 and scales with size: at 195
  // one unit is about a third of a pixel. The outer ring reaches 289.5 with half its stroke, just
  // inside the edge. Later shapes cover earlier ones, so the plus must stay after the disc.
  return (
    <svg width={size} height={size} viewBox="0 0 590 590" data-testid="circle-paint" aria-hidden>
      <circle cx="295" cy="295" r="213" fill="none" stroke="#A0A7B5" strokeOpacity="0.4" strokeWidth="4" />
      <circle cx="295" cy="295" r="253" fill="none" stroke="#D8DBE1" strokeOpacity="0.4" strokeWidth="3" />
      <circle cx="295" cy="295" r="289" fill="none" stroke="#D8DBE0" strokeOpacity="0.4" strokeWidth="1" />
      <circle cx="295" cy="295" r="158" fill="#EDF1F9" />
      <path d="M295 238V352M238 295H352" stroke="#555555" strokeWidth="14" strokeLinecap="round" />
    </svg>
  );
}

/**
 * Each page of the carousel opens the same product page and passes no argument, so which picture
 * was tapped makes no difference there.
 */
function Banner({ pages, s }: { pages: readonly BannerPage[]; s: S }) {
  return (
    <LoopCarousel
      testId="home-product-banner"
      pages={pages.map((page) => (
        <OXClickButton
          className={styles.bannerPage}
          onTap={() => void pageStack.pushNamed('/ProductSetPage')}
        >
          <img src={page.image_url} alt="" className={styles.bannerImage} />
          <div className={styles.bannerCaption}>
            <span className={styles.bannerTitle}>{page.detail_text}</span>
            <span className={styles.bannerMore}>{s.view_details} ›</span>
          </div>
        </OXClickButton>
      ))}
    />
  );
}

/** A label whose unit in brackets may go to a line of its own: a long word before it keeps its line. */
const unitBreak = (label: string): ReactNode => {
  // The last bracket is taken, because the callers append the unit at the end. "Area (total)(m²)"
  // breaks before "(m²)", and the earlier bracket stays with its text.
  const at = label.lastIndexOf('(');
  // Covers -1, a label with no bracket, and 0, a label that begins with one; in neither case is
  // there text before the unit to break after.
  if (at <= 0) return label;
  return (
    <>
      {label.slice(0, at)}
      <wbr />
      {label.slice(at)}
    </>
  );
};

/**
 * One figure above its label. The value arrives as finished text, so callers format it with figure
 * first. The line flag only adds a style class, and without an icon no image is drawn.
 */
export function AreaView({
  value,
  label,
  line,
  icon,
}: {
  value: string;
  label: string;
  line: boolean;
  icon?: string;
}) {
  // useHyphenated is given the label's element along with the text, so the ref must stay on the
  // span that shows the label. The break before the unit is added afterwards, to the text the hook
  // returns.
  const labelBox = useRef<HTMLSpanElement | null>(null);
  const shownLabel = useHyphenated(label, labelBox);
  return (
    <div className={line ? `${styles.areaView} ${styles.areaLine}` : styles.areaView}>
      {icon && <img src={icon} alt="" className={styles.areaIcon} />}
      <div className={styles.areaText}>
        <span className={styles.areaFigure} data-testid="report-figure">
          {value}
        </span>
        <span ref={labelBox} className={styles.areaLabel}>
          {unitBreak(shownLabel)}
        </span>
      </div>
    </div>
  );
}

/** The inspection figures of a report, two decimals each. */
export function InspectionGrid({ report, s, unit }: { report: DailyModel; s: S; unit: string }) {
  // ReportCard draws this only for a report that counts as inspected. The area and rate labels get
  // the unit appended here, while the time and number labels are used as they are. The number too
  // goes through figure, so 3 is printed as 3.00.
  return (
    <div className={styles.inspectGrid} data-testid="report-inspection">
      <AreaView
        value={figure(report.inspectingArea)}
        label={`${s.home_inspect_area}(${unit})`}
        line={false}
        icon={icons.inspectArea}
      />
      <AreaView
        value={figure(report.inspectingDuration)}
        label={s.home_inspect_time}
        line={false}
        icon={icons.inspectTime}
      />
      <AreaView
        value={figure(report.inspectingProductivity)}
        label={`${s.home_inspect_rate}(${unit}/h)`}
        line={false}
        icon={icons.inspectRate}
      />
      <AreaView
        value={figure(report.inspectingCleanedDirtyCnts)}
        label={s.home_inspect_num}
        line={false}
        icon={icons.inspectNum}
      />
    </div>
  );
}

/**
 * One daily report in one of two layouts. The summary strip is the same in both; they differ in
 * where the two main figures stand, and in whether the robot's picture or the inspection grid is
 * shown.
 */
function ReportCard({ report, s }: { report: DailyModel; s: S }) {
  const unit = new CommonUtil().getUnit();
  const family = report.robotFamilyCode;
  // dryAreaLabel returns a key of the localized strings, not a text, so the wording follows both
  // the robot family and the current language.
  const vacuumLabel = s[dryAreaLabel(family)];
  // A function rather than a ready element, because the same two figures are drawn with the line
  // style beside the picture and without it in the inspected layout.
  const main = (line: boolean) => (
    <>
      <AreaView value={figure(report.coverageArea)} label={`${s.total_clean_area}(${unit})`} line={line} />
      <AreaView value={figure(report.cleaningDuration)} label={`${s.total_clean_time}(h)`} line={line} />
    </>
  );
  // The scrubbing figure is left out for families without it, so the strip holds two or three
  // figures.
  const strip = (
    <div className={styles.summary}>
      {showsScrubbing(family) && (
        <AreaView value={figure(report.scrubbingArea)} label={`${s.scrubbing_area}(${unit})`} line={false} />
      )}
      <AreaView value={figure(report.vacuumingArea)} label={`${vacuumLabel}(${unit})`} line={false} />
      <AreaView
        value={figure(report.cleaningProductivity)}
        label={`${s.cleaning_productivity}(${unit}/h)`}
        line={false}
      />
    </div>
  );
  // The fraction is cut off before the comparison: 0.99 becomes 0 and keeps the picture layout,
  // 1.2 becomes 1 and brings the inspection grid. NaN compares as false and so counts as not
  // inspected.
  const inspected = Math.trunc(report.inspectingArea) >= 1;
  return (
    <div className={styles.reportCard} data-testid="home-report-card" data-inspect={inspected}>
      <div className={styles.reportHead}>
        <span className={styles.reportName}>{report.robotAlias}</span>
        <span className={styles.reportDate}>{report.dailyReportDate}</span>
      </div>
      {inspected ? (
        <>
          <div className={styles.mainRow}>{main(false)}</div>
          {strip}
          <InspectionGrid report={report} s={s} unit={unit} />
        </>
      ) : (
        <>
          <div className={styles.avatarRow}>
            <img
              src={RobotIconUtil.getInstance().getLIconByCode(family) || undefined}
              alt=""
              className={styles.avatar}
            />
            <div className={styles.mainColumn}>{main(true)}</div>
          </div>
          {strip}
        </>
      )}
    </div>
  );
}

/**
 * Picks one body for the middle area, and the order of the tests matters. Region comes first, then
 * whether there are robots, then whether there are reports. The permission to add a robot is asked
 * only when the robot count is not above 0.
 */
const Middle = observer(function Middle({ logic, s }: { logic: NewHomeLogic; s: S }) {
  let body: ReactNode;
  // Outside China the banner is shown whatever the robot count or the reports say.
  if (!UserInfoManager.isFromChina()) body = <Banner pages={logic.overseasBanners} s={s} />;
  else if (wholeNumber(logic.robotNum) > 0 && logic.dailyList.length > 0) {
    // Reached only with at least one report, so the carousel is not given an empty list here.
    body = (
      <LoopCarousel
        testId="home-report-carousel"
        pages={logic.dailyList.map((r) => (
          <ReportCard report={r} s={s} />
        ))}
      />
    );
  } else if (wholeNumber(logic.robotNum) > 0) {
    // There are robots but the list of reports is empty, so a notice stands in and cannot be
    // tapped.
    body = (
      <div className={styles.placeholder} data-testid="home-no-report">
        <img src={icons.noReport} alt="" className={styles.placeholderImage} />
        <span className={styles.placeholderTitle}>{s.no_work_daily}</span>
        <span className={styles.placeholderText}>{s.work_daily_is_coming}</span>
      </div>
    );
  } else if (OxMMKV.getBool('home_addRobot')) {
    // Uses the same route and argument as the "Add robot" quick service. A person without this
    // permission gets the banner from the last branch instead of an offer they could not use.
    body = (
      <OXClickButton
        className={styles.placeholder}
        onTap={() => void pageStack.pushNamed(scanRoute, { arguments: scanAddRobotArgument })}
        data-testid="home-add-robot"
      >
        <CirclePaint size={195} />
        <span className={styles.placeholderTitle}>{s.no_robot_num}</span>
        <span className={styles.placeholderText}>{s.tap_to_add_robot}</span>
      </OXClickButton>
    );
  } else body = <Banner pages={logic.overseasBanners} s={s} />;
  return <div className={styles.middle}>{body}</div>;
});

/**
 * Keeps the reads of the numbers out of NewHomePage: when a count or its loading state changes,
 * this row is drawn again and the page around it is not.
 */
const Cards = observer(function Cards({
  logic,
  s,
  pageController,
}: {
  logic: NewHomeLogic;
  s: S;
  pageController: PageController;
}) {
  // The cards follow the permission flags, which the sign-in may write again after this first drawing.
  PagePermissionEpoch.get();
  // The specs are rebuilt at each drawing, which reads the flags from the store again; keeping
  // them between drawings would miss a permission change.
  const cards = cardSpecs(logic, s, pageController);
  if (cards.length === 0) return null;
  // A single card takes the wide layout: with the flags for robots and pending items true, the
  // report card alone fills the row. With none left, null avoids an empty row.
  if (cards.length === 1) return <NumCard card={cards[0]!} wide />;
  return (
    <div className={styles.cardRow}>
      {cards.map((card) => (
        <NumCard key={card.type} card={card} wide={false} />
      ))}
    </div>
  );
});

/**
 * Takes only the strings and gets the rest from the session, so it can be drawn without a
 * NewHomeLogic.
 */
export const QuickServices = observer(function QuickServices({ s }: { s: S }) {
  // Drawn again when the sign-in or the home shell writes the permission flags anew, as the cards are.
  PagePermissionEpoch.get();
  // The context is made anew at each drawing, so roles, sign-in state and flags are current.
  // Labels serve as React keys below, which relies on the grid having dropped entries with
  // repeated labels.
  const items = quickServiceGrid(s, sessionQuickServiceContext());
  // Happens, for example, when scheduling is forbidden, the other flags are false and the person
  // is not a manager.
  if (items.length === 0) return null;
  return (
    <div className={styles.quick} data-testid="home-quick-services">
      {items.map((item) => (
        <OXClickButton
          key={item.label}
          className={styles.quickItem}
          onTap={() => void pageStack.pushNamed(item.route, { arguments: item.arguments })}
          data-testid="home-quick-service"
        >
          <img src={item.icon} alt="" className={styles.quickIcon} />
          <span className={styles.quickLabel}>{item.label}</span>
        </OXClickButton>
      ))}
    </div>
  );
});

/**
 * Puts the parts together and owns the header's fade. It is no observer itself: the parts that
 * show changing numbers are. Since observer components are also memoized, a render caused by
 * scrolling passes them by while their props stay the same.
 */
export function NewHomePage({ pageController }: { pageController: PageController }) {
  const s = useS();
  const logic = useDashboardLogic();
  // Starts at 0, so the header has no background until the list is scrolled.
  const [opacity, setOpacity] = useState(0);
  const host = useRef<HTMLDivElement>(null);
  // A robot's map opens from here or from the robot list.
  useEffect(warmMapDecoderAhead, []);

  // Runs once after the first drawing, when the list is in the document. The scrolling element
  // belongs to SwiporaRefresh, so it is looked up by its test id; if that id changed, no listener
  // would be attached and the header would stay see-through.
  useEffect(() => {
    const list = host.current?.querySelector<HTMLElement>('[data-testid="refresh-list"]');
    if (!list) return;
    const onScroll = () => {
      // Measured at each scroll event, so a title bar that changes height is followed.
      const height = (host.current?.querySelector('[data-testid="home-title-bar"]') as HTMLElement | null)
        ?.offsetHeight;
      // 56 stands in when the bar is not found or has no height, which also keeps the division
      // below from dividing by zero.
      const bar = height && height > 0 ? height : 56;
      // The background is full once the list has moved by one bar height. With a bar of 56, a
      // scroll of 28 gives 0.5 and 112 gives 2, cut to 1; a negative scrollTop, as when a list is
      // pulled past its top, gives 0.
      setOpacity(Math.min(1, Math.max(0, list.scrollTop / bar)));
    };
    // A passive listener promises not to call preventDefault, so the browser need not wait for it
    // before scrolling.
    list.addEventListener('scroll', onScroll, { passive: true });
    return () => list.removeEventListener('scroll', onScroll);
  }, []);

  // Chooses the section's heading. Middle makes the same check for the content below it, so the
  // two must be changed together.
  const china = UserInfoManager.isFromChina();
  return (
    <div ref={host} className={styles.page} data-testid="new-home-page">
      <SwiporaRefresh
        controller={logic.refreshController}
        enablePullUp={false}
        onRefresh={() => void logic.onRefresh()}
        child={
          <div className={styles.content}>
            <Cards logic={logic} s={s} pageController={pageController} />
            <div className={styles.sectionTitle}>
              {china ? (
                <>
                  <span>{s.daily_work_report}</span>
                  <OXClickButton
                    className={styles.sectionMore}
                    onTap={() => void pageStack.pushNamed('/DailyWorkReportPage')}
                  >
                    {s.more} ›
                  </OXClickButton>
                </>
              ) : (
                <span>{s.about_product}</span>
              )}
            </div>
            <Middle logic={logic} s={s} />
            <QuickServices s={s} />
          </div>
        }
      />
      <TitleBar opacity={opacity} s={s} />
    </div>
  );
}
