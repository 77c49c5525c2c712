// The "Me" tab (also "/UserCenter"): who is signed in, the menu that the role and the page permissions
// allow, the hotline and the sign-out.
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import type { S } from '../../generated/l10n';
import { pageStack } from '../../router/page_stack';
import { useLogic, useRoute } from '../../router/route_context';
import { WidgetUtil } from '../../widgets/widget_util';
import { SpecialAppBar } from '../../widgets/app_bar/large_title_app_bar';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { showHotlineDialog } from '../../widgets/dialogs/hotline_dialog';
import { OxText } from '../../widgets/ox_text';
import avatar from '../../assets/user_center/avatar.svg';
import background from '../../assets/user_center/background.svg';
import { UserCenterLogic } from './user_center_logic';
import { readUserCenterFacts, userCenterCards, type MenuRow } from './user_center_menu';
import styles from './user_center.module.css';

const loginRoute = '/login';
/** The tab the sign-in page hands back to the home shell. */
const userCenterTab = 3;

/** The header's opacity at a scroll offset: clear at the top, solid once the header's height is passed. */
export function headerOpacity(offset: number, headerHeight: number): number {
  // A header not yet measured has height 0; returning early keeps the division below from giving
  // Infinity or NaN.
  if (offset <= 0 || headerHeight <= 0) return 0;
  // With a header 80 high, an offset of 20 gives 0.25 and an offset of 200 is capped at 1.
  return Math.min(1, offset / headerHeight);
}

/**
 * Whether the person is signed in is read from the controller at the moment of the tap, so a
 * session cleared after the menu was drawn still leads to the sign-in page.
 */
function tapRow(row: MenuRow, logic: UserCenterLogic, s: S): void {
  const action = row.action;
  switch (action.kind) {
    case 'heading':
      return;
    case 'hotline':
      showHotlineDialog(s);
      return;
    case 'logOut':
      void logic.confirmLogOut();
      return;
    case 'route':
      // The flag is optional, so undefined counts the same as false and the row needs a session.
      if (!logic.isLogin && action.alsoSignedOut !== true) {
        void pageStack.pushNamed(loginRoute, { arguments: userCenterTab });
        return;
      }
      // Closing the page builds the menu again.
      void pageStack.pushNamed(action.route).then(() => logic.checkLoginState());
  }
}

const Row = ({ row, compact, onTap, s }: { row: MenuRow; compact: boolean; onTap: () => void; s: S }) =>
  row.action.kind === 'heading' ? (
    // A heading names the rows under it; nothing to tap.
    <h2
      className={
        compact ? `${styles.row} ${styles.heading} ${styles.compact}` : `${styles.row} ${styles.heading}`
      }
      data-testid={`user-center-row-${row.id}`}
    >
      {row.icon && <img className={styles.icon} src={row.icon} alt="" />}
      <OxText text={row.label(s)} className={styles.rowText} />
    </h2>
  ) : (
    <OXClickButton
      className={compact ? `${styles.row} ${styles.compact}` : styles.row}
      onTap={onTap}
      data-testid={`user-center-row-${row.id}`}
    >
      {row.icon && <img className={styles.icon} src={row.icon} alt="" />}
      <OxText text={row.label(s)} className={styles.rowText} />
      {WidgetUtil.buildForwardIcon()}
    </OXClickButton>
  );

/**
 * Reading checks inside the observer makes it a dependency: a check that leaves isLogin unchanged
 * still renders the menu again, which is how changed page permissions reach the screen.
 */
const Menu = observer(function Menu({ logic }: { logic: UserCenterLogic }) {
  const s = useS();
  // Each check builds the menu from the stored facts anew.
  void logic.checks;
  // Cards without rows are already gone here, so card[0]! has a row whose id can serve as the key.
  // The index is counted after that removal too: when the authorisation card is absent, the
  // scheduling card can be first and takes the compact style.
  const cards = userCenterCards(readUserCenterFacts(logic.isLogin));
  return (
    <>
      {cards.map((card, i) => (
        <section key={card[0]!.id} className={styles.card} data-testid="user-center-card">
          {card.map((row) => (
            <Row key={row.id} row={row} compact={i === 0} s={s} onTap={() => tapRow(row, logic, s)} />
          ))}
        </section>
      ))}
    </>
  );
});

const ProfileRow = observer(function ProfileRow({ logic }: { logic: UserCenterLogic }) {
  const s = useS();
  // Closing the profile page runs a check, which reads the name again in case it was changed
  // there. Signed out, the same tap opens the sign-in page with the tab to come back to.
  const open = () =>
    logic.isLogin
      ? void pageStack.pushNamed('/UserInfoPage').then(() => logic.checkLoginState())
      : void pageStack.pushNamed(loginRoute, { arguments: userCenterTab });
  return (
    <OXClickButton className={styles.profile} onTap={open} data-testid="user-center-profile">
      <img className={styles.avatar} src={avatar} alt="" />
      <div className={styles.profileTexts}>
        <OxText
          text={logic.isLogin ? logic.userName : s.click_login}
          className={styles.name}
          maxLines={2}
          overflow="ellipsis"
          data-testid="user-center-name"
        />
        <OxText
          text={logic.isLogin ? s.login_slogan_2 : s.login_slogan_1}
          className={styles.slogan}
          data-testid="user-center-slogan"
        />
      </div>
      {WidgetUtil.buildForwardIcon()}
    </OXClickButton>
  );
});

/**
 * Owns the controller and decides when the session is read again. Two effects cover the ways back
 * to this tab, and they may both fire for one return; a repeated check only rereads the stored
 * session and raises the counter. The scroll position lives here as the header's opacity, apart
 * from the controller.
 */
export const UserCenterPage = observer(function UserCenterPage() {
  const s = useS();
  const logic = useLogic(UserCenterLogic, () => new UserCenterLogic());
  const { visible } = useRoute();
  const root = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [opacity, setOpacity] = useState(0);

  // Back in front of the pages pushed over it.
  useEffect(() => {
    // Runs on the first render as well as on each later change to visible; a change to hidden
    // reads nothing.
    if (visible) logic.checkLoginState();
  }, [visible, logic]);

  // Fully in view again: the tab was chosen, or what covered it went away.
  useEffect(() => {
    const element = root.current;
    // Where the platform has no IntersectionObserver, the effect above and the checks after
    // closing a pushed page still refresh the menu.
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        // With a threshold of 1 the callback also fires when the page stops being fully in view;
        // the ratio test drops those entries.
        if (entries.some((e) => e.intersectionRatio >= 1)) logic.checkLoginState();
      },
      { threshold: 1 },
    );
    observer.observe(element);
    // Without the disconnect, the observer could go on calling a controller whose page is gone.
    return () => observer.disconnect();
  }, [logic]);

  const onScroll = () => {
    const view = scroller.current;
    if (!view) return;
    // An elastic overscroll can report a negative offset; it is put back to the top before the
    // opacity is worked out.
    if (view.scrollTop < 0) view.scrollTop = 0;
    // A missing header counts as height 0 and so stays clear. Past the header's height the value
    // stays at 1, and React skips the update for an equal state.
    setOpacity(headerOpacity(view.scrollTop, header.current?.offsetHeight ?? 0));
  };

  return (
    <div ref={root} className={styles.page} data-testid="user-center-page">
      <img className={styles.background} src={background} alt="" />
      <div
        ref={header}
        className={styles.header}
        style={{ backgroundColor: `rgb(243 246 250 / ${opacity})` }}
        data-testid="user-center-header"
        data-opacity={opacity}
      >
        <SpecialAppBar title={s.mine} testId="user-center-bar" />
      </div>
      <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-testid="user-center-scroll">
        <ProfileRow logic={logic} />
        <Menu logic={logic} />
      </div>
    </div>
  );
});
