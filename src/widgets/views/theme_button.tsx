// The primary button as these views use it: the brand gradient, a white title of at most two lines,
// taps under the app-wide 300 ms tap throttle. Stands in until the kit's primary button is shared.
import type { CSSProperties } from 'react';
import { throttle } from '../../utils/throttle';
import { OxText } from '../ox_text';
import styles from './theme_button.module.css';

export interface ThemeButtonProps {
  title: string;
  onTap: () => void;
  disable?: boolean;
  /** CSS lengths; the height defaults to 138 design pixels, the width to the parent's. */
  height?: string;
  width?: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

export function ThemeButton({
  title,
  onTap,
  disable = false,
  height,
  width,
  className,
  style,
  testId,
}: ThemeButtonProps) {
  return (
    <button
      type="button"
      className={[styles.button, disable ? styles.disabled : undefined, className].filter(Boolean).join(' ')}
      style={{ height, width, ...style }}
      aria-disabled={disable}
      data-testid={testId}
      onClick={() => {
        if (!disable) throttle(onTap);
      }}
    >
      <OxText text={title} className={styles.title} textAlign="center" maxLines={2} />
    </button>
  );
}
