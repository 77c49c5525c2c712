import type { ReactNode } from 'react';
import { useS } from '../../generated/intl/use_s';
import { pageStack } from '../../router/page_stack';
import { iconHitClass } from '../buttons/ox_click_button';
import { OxFontWeight } from '../ox_size';
import { OxText } from '../ox_text';
import { BackIosIcon } from '../views/ox_icons';
import styles from './common_app_bar.module.css';

/** The bar's own height in logical pixels, below the status bar. */
export const commonAppBarHeight = 56;

export interface CommonAppBarProps {
  title: string;
  showBack?: boolean;
  titleWidget?: ReactNode;
  /** CSS colour; #F3F6FA when absent. */
  backgroundColor?: string;
  /** CSS colour of the back arrow and the title; the bar's dark ones when absent. */
  foregroundColor?: string;
  actions?: ReactNode[];
  /** Replaces the default back action (closing the current route). */
  onBack?: () => void;
  testId?: string;
}

/** The top bar of secondary screens: back button, centred title, actions; no shadow. */
export function CommonAppBar({
  title,
  showBack,
  titleWidget,
  backgroundColor = '#f3f6fa',
  foregroundColor,
  actions,
  onBack,
  testId = 'common-app-bar',
}: CommonAppBarProps) {
  const s = useS();
  return (
    <header className={styles.bar} style={{ backgroundColor }} data-testid={testId}>
      <div className={styles.toolbar}>
        <div className={styles.leading}>
          {showBack === true ? (
            <button
              type="button"
              className={`${styles.back} ${iconHitClass}`}
              aria-label={s.a11y_back}
              onClick={() => (onBack ? onBack() : pageStack.pop())}
              data-testid={`${testId}-back`}
            >
              <BackIosIcon size="24px" color={foregroundColor ?? '#333333'} />
            </button>
          ) : (
            <span className={styles.empty} />
          )}
        </div>
        <div className={styles.title}>
          {titleWidget ?? (
            <OxText
              text={title}
              className={styles.titleText}
              style={{ fontWeight: OxFontWeight.medium, color: foregroundColor }}
              data-testid={`${testId}-title`}
            />
          )}
        </div>
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}
