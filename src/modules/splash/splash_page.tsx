// "/SplashPage": the first screen. A still picture with the logo, the app name and the claim lines;
// its controller hands over to the home shell.
import { useS } from '../../generated/intl/use_s';
import { useLogic, useRoute } from '../../router/route_context';
import { isZH } from '../../utils/locale_flags';
import { SplashLogic } from './splash_logic';
import { splashClaim } from './splash_texts';
import styles from './splash_page.module.css';
import logo from './splash_logo.svg?raw';

/**
 * The app's mark: a rounded tile with a sweeping arc over a floor line. One drawing for the app and for
 * the page, which paints it before this code has come (index.html).
 */
export function SplashLogo() {
  return <span className={styles.logo} dangerouslySetInnerHTML={{ __html: logo }} />;
}

export function SplashPage() {
  const s = useS();
  const { route } = useRoute();
  useLogic(SplashLogic, () => new SplashLogic(route.arguments));
  const claim = splashClaim(isZH());

  return (
    <div className={styles.page} data-testid="splash-page">
      <div className={styles.brand}>
        <SplashLogo />
        <div className={styles.appName} data-testid="splash-app-name">
          {s.app_name}
        </div>
      </div>
      <div className={styles.claim}>
        <div className={styles.headline}>{claim.headline}</div>
        <div className={styles.subline}>{claim.subline}</div>
      </div>
      <div className={styles.source}>{claim.source}</div>
    </div>
  );
}
