// "/HomePage": the shell of four tab pages over a bottom bar. A page is built when it is first shown and
// kept while others are shown; only the bar (and jumps from elsewhere) change the page, never a swipe.
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { prefetchWhenIdle } from '../../router/lazy_page';
import { ViewBoundary } from '../../router/view_boundary';
import { useLogic, useRoute } from '../../router/route_context';
import { setHomeTabJumper } from '../../utils/help_util';
import { afterFirstFrame } from '../../utils/after_first_frame';
import { useScreenScale } from '../../widgets/animated/use_screen_scale';
import { ScreenUtil } from '../../core/screen_util';
import { AiFloatingButton } from '../../widgets/ai_floating_button/ai_floating_button';
import { floatClearAttribute } from '../../widgets/ai_floating_button/ai_floating_geometry';
import { AiFloatingTap } from '../ai_assistant/ai_floating_tap';
import { AnimationWidget } from './animation_widget';
import { HomeLogic, type PageController } from './home_logic';
import {
  dashboardPage,
  robotListPage,
  tabPageCodes,
  trainingVideosPage,
  userCenterPage,
} from './home_tab_pages';
import { homeTabs, tabIconSide } from './home_tabs';
import styles from './home_page.module.css';

/**
 * Draws the shell from one HomeLogic: the page view follows the page controller, the bar follows
 * tabIndex, and both redraw by observing them. A tap goes through _onItemTapped, which may jump
 * the controller, whose handler then sets tabIndex. Jumps from elsewhere enter at the controller,
 * through a jumper registered while the shell is mounted.
 */
const Dashboard = dashboardPage.Page;
const RobotList = robotListPage.Page;
const TrainingVideos = trainingVideosPage.Page;
const UserCenter = userCenterPage.Page;

/** Fetched ahead once the shell is idle, so that a tab opens with its code in (and is drawn at once). */
const tabPrefetches = tabPageCodes.map(
  (page) => () =>
    page.fetch().then(
      () => undefined,
      () => undefined,
    ),
);

/**
 * Called as a plain function within PageView's render, so its read of pageController.page is
 * tracked there and the robot list's visible flag changes with the page. The list needs that flag
 * because it stays mounted while hidden. Index 3 takes the default branch.
 */
function tabPage(index: number, pageController: PageController): ReactNode {
  switch (index) {
    case 0:
      return <Dashboard pageController={pageController} />;
    case 1:
      return <RobotList visible={pageController.page === 1} />;
    case 2:
      return <TrainingVideos />;
    default:
      return <UserCenter />;
  }
}

const PageView = observer(function PageView({ pageController }: { pageController: PageController }) {
  // A plain set, which mobx does not track. jumpToPage adds the index before it sets page, so the
  // redraw that page causes already finds the new entry.
  const shown = pageController.shown;
  return (
    <div className={styles.pages}>
      {homeTabs.map((_, i) =>
        shown.has(i) ? (
          <div
            key={i}
            className={styles.tabPage}
            hidden={i !== pageController.page}
            data-testid="home-tab-page"
            data-index={i}
          >
            <ViewBoundary frame={false}>{tabPage(i, pageController)}</ViewBoundary>
          </div>
        ) : null,
      )}
    </div>
  );
});

const BottomBar = observer(function BottomBar({ logic }: { logic: HomeLogic }) {
  const s = useS();
  useScreenScale();
  const side = ScreenUtil.w(tabIconSide);
  return (
    <nav
      className={styles.bar}
      // The floating button does not rest over the tabs.
      {...{ [floatClearAttribute]: '' }}
      data-testid="home-tab-bar"
    >
      {homeTabs.map((tab, i) => {
        // Follows tabIndex and not the controller's page, so a tap that ends in the sign-in or the
        // consent dialog leaves the highlight where it was.
        const selected = i === logic.tabIndex;
        return (
          <button
            key={i}
            type="button"
            className={selected ? `${styles.item} ${styles.selected}` : styles.item}
            aria-selected={selected}
            role="tab"
            data-testid="home-tab"
            data-index={i}
            onClick={() => void logic._onItemTapped(i).catch(() => undefined)}
          >
            {selected ? (
              <AnimationWidget size={side} imageModel={tab.imageModel} />
            ) : (
              <img src={tab.unselectedAsset} width={side} height={side} alt="" className={styles.tabIcon} />
            )}
            <span className={styles.label} data-testid="home-tab-label">
              {tab.label(s)}
            </span>
          </button>
        );
      })}
    </nav>
  );
});

export function HomePage() {
  const { route } = useRoute();
  const logic = useLogic(HomeLogic, () => new HomeLogic(route.arguments));
  // One handler for the life of the shell. Its callback looks up the tab when it runs, so the
  // event matches the tab selected at that moment.
  const [assistantTap] = useState(() => new AiFloatingTap(() => logic._trackOrvaBotEntry()));

  useEffect(() => {
    const jumper = { jumpToPage: (index: number) => logic.pageController.jumpToPage(index) };
    // The replaced jumper is kept, so that closing this shell can give the place back to the one
    // before it.
    const previous = setHomeTabJumper(jumper);
    return () => {
      // Only when no newer shell took the place meanwhile.
      const current = setHomeTabJumper(previous);
      // Setting returns what was in place. If a second shell registered after this one, the
      // cleanup gets the second one's jumper back, sees that it is not its own, and puts it in
      // again.
      if (current !== jumper) setHomeTabJumper(current);
    };
  }, [logic]);

  useEffect(() => {
    let live = true;
    let stop: (() => void) | undefined;
    void afterFirstFrame().then(() => {
      if (live) stop = prefetchWhenIdle(tabPrefetches);
    });
    // An unmount before the first frame clears live, so the prefetch never starts; a later one
    // finds stop set and calls it. Without the flag, the pending promise would start fetching for
    // a shell already gone.
    return () => {
      live = false;
      stop?.();
    };
  }, []);

  return (
    <div className={styles.shell} data-testid="home-page">
      <PageView pageController={logic.pageController} />
      <BottomBar logic={logic} />
      <AiFloatingButton onTap={() => void assistantTap.onTap()} />
    </div>
  );
}
