// The two built-in loading looks: the standard robot disc and the robot self-check card. The app's
// pictures for them are not in the repository yet; small drawn stand-ins take their place.
import { useRef } from 'react';
import { useS } from '../../generated/intl/use_s';
import { iconHitClass } from '../hit_area';
import styles from './loading_views.module.css';

/** The standard loading look, centred by the layer. */
export function StandardLoading() {
  return (
    <div className={styles.standard} data-look="standard">
      <svg className={styles.standardPicture} viewBox="0 0 100 100" aria-hidden="true">
        <circle
          className={styles.spinner}
          cx="50"
          cy="50"
          r="44"
          fill="none"
          stroke="#56abff"
          strokeWidth="3"
          strokeLinecap="round"
          strokeDasharray="70 210"
        />
        <g className={styles.robot}>
          <line x1="50" y1="22" x2="50" y2="30" stroke="#164fff" strokeWidth="3" strokeLinecap="round" />
          <circle cx="50" cy="20" r="3.5" fill="#164fff" />
          <rect x="28" y="30" width="44" height="36" rx="12" fill="#164fff" />
          <rect x="34" y="38" width="32" height="18" rx="9" fill="#fff" />
          <circle cx="43" cy="47" r="3.5" fill="#164fff" />
          <circle cx="57" cy="47" r="3.5" fill="#164fff" />
          <rect x="36" y="68" width="28" height="8" rx="4" fill="#56abff" />
        </g>
      </svg>
    </div>
  );
}

/** Taps closer together than this reach the cancel action once. */
const cancelThrottleMs = 300;

/** The self-check card; the cancel tap never reaches the layer's own tap rule. */
export function SelfCheckCard({ onCancel }: { onCancel: () => void }) {
  const s = useS();
  const lastTap = useRef(-Infinity);
  return (
    <div className={styles.card} data-look="self-check">
      <div className={styles.cardTop}>
        <button
          type="button"
          className={`${styles.cancel} ${iconHitClass}`}
          data-testid="self-check-cancel"
          aria-label={s.cancel}
          onClick={(e) => {
            e.stopPropagation();
            const now = performance.now();
            if (now - lastTap.current < cancelThrottleMs) return;
            lastTap.current = now;
            onCancel();
          }}
        >
          <svg viewBox="0 0 60 60" aria-hidden="true">
            <circle cx="30" cy="30" r="26" fill="none" stroke="currentColor" strokeWidth="3" />
            <path
              d="M21 21 L39 39 M39 21 L21 39"
              stroke="currentColor"
              strokeWidth="3.5"
              strokeLinecap="round"
            />
          </svg>
        </button>
      </div>
      <svg className={styles.checkPicture} viewBox="0 0 100 100" aria-hidden="true">
        <rect x="22" y="26" width="56" height="48" rx="16" fill="#164fff" />
        <rect x="30" y="36" width="40" height="24" rx="12" fill="#fff" />
        <circle cx="42" cy="48" r="4" fill="#164fff" />
        <circle cx="58" cy="48" r="4" fill="#164fff" />
        <circle
          className={styles.spinner}
          cx="50"
          cy="50"
          r="46"
          fill="none"
          stroke="#56abff"
          strokeWidth="3"
          strokeLinecap="round"
          strokeDasharray="60 230"
        />
      </svg>
      <p className={styles.checkText}>{s.devices_self_testing}</p>
    </div>
  );
}
