// How to view a deployment tutorial: a static help page that the scanner opens in its tutorial mode.
import { useS } from '../../generated/intl/use_s';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import tipPicture from '../../assets/scan/scan_tutorial_tip_bg.svg';
import { HelpBanner } from '../help/help_center_view';
import styles from '../help/help_center.module.css';

/**
 * Takes no props and keeps no state: the texts come from useS, and the layout classes come from
 * the help centre's style module. TutorialPage uses tutorialScroll from the same module, so a
 * change to that class moves both pages.
 */
export function TutorialTipPage() {
  const s = useS();
  return (
    <div className={styles.tutorialPage} data-testid="tutorial-tip-page">
      <CommonAppBar title={s.help_center} showBack testId="tutorial-tip-bar" />
      <div className={styles.tutorialScroll}>
        <HelpBanner subtitle="" className={styles.tipBanner} />
        <div className={styles.tipHeading}>{s.how_to_view_the_deployment_tutorial}</div>
        <div className={styles.tipText}>{s.how_to_view_the_deployment_tutorial_tip1}</div>
        <img src={tipPicture} alt="" className={styles.tipPicture} />
      </div>
    </div>
  );
}
