import type { ReactNode } from 'react';
import { OxText } from '../ox_text';
import styles from './large_title_app_bar.module.css';

export interface SpecialAppBarProps {
  /** CSS colour; transparent when absent. */
  backgroundColor?: string;
  title?: string;
  /** An empty box 40 design pixels wide when absent. */
  rightWidget?: ReactNode;
  titleWidget?: ReactNode;
  testId?: string;
}

/** The large-title header of the home shell's tab pages. */
export function SpecialAppBar({
  backgroundColor = 'transparent',
  title = '',
  rightWidget,
  titleWidget,
  testId = 'special-app-bar',
}: SpecialAppBarProps) {
  return (
    <header className={styles.bar} style={{ backgroundColor }} data-testid={testId}>
      <div className={styles.title}>
        {titleWidget ?? (
          <OxText
            text={title}
            className={styles.titleText}
            maxLines={1}
            overflow="ellipsis"
            data-testid={`${testId}-title`}
          />
        )}
      </div>
      <div className={styles.right}>{rightWidget ?? <span className={styles.emptyRight} />}</div>
    </header>
  );
}
