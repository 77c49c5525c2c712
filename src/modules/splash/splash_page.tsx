// "/SplashPage": the first screen. A still picture with the logo, the app name and the claim lines;
// its controller hands over to the home shell.
import { useS } from '../../generated/intl/use_s';
import { useLogic, useRoute } from '../../router/route_context';
import { isZH } from '../../utils/locale_flags';
import { SplashLogic } from './splash_logic';
import { splashClaim } from './splash_texts';
import styles from './splash_page.module.css';

/** The app's mark: a rounded tile with a sweeping arc over a floor line. */
export function SplashLogo() {
  return (
    <svg viewBox="0 0 230 230" className={styles.logo} aria-hidden>
      <defs>
        <linearGradient id="splash-logo-fill" x1="0" y1="0" x2="1" y2="1">
          <stop offset="0" stopColor="#3f86ff" />
          <stop offset="1" stopColor="#164fff" />
        </linearGradient>
      </defs>
      <rect x="8" y="8" width="214" height="214" rx="56" fill="url(#splash-logo-fill)" />
      <path
        d="M58 146a57 57 0 0 1 114 0"
        fill="none"
        stroke="#ffffff"
        strokeWidth="18"
        strokeLinecap="round"
      />
      <circle cx="115" cy="146" r="17" fill="#ffffff" />
      <path d="M50 176h130" stroke="#ffffff" strokeOpacity="0.7" strokeWidth="10" strokeLinecap="round" />
    </svg>
  );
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
