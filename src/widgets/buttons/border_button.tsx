import type { CSSProperties } from 'react';
import styles from './buttons.module.css';
import { OXClickButton } from './ox_click_button';

export interface BorderButtonProps {
  onTap: () => void;
  text: string;
  /** Merged over the default label style (0xFF070707, 48 design pixels). */
  titleTextStyle?: CSSProperties;
  /** Box height in CSS pixels; default 138 design pixels. */
  height?: number;
  /** Box width in CSS pixels; default: the parent's width. */
  width?: number;
  /** Default 0xFFAAAAAA at 20 % opacity. */
  borderColor?: string;
  /** Default white. */
  bgColor?: string;
  className?: string;
  'data-testid'?: string;
}

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/** The secondary button: a white rounded box with a thin border; taps throttled as the tap wrapper's. */
export function BorderButton({
  onTap,
  text,
  titleTextStyle,
  height,
  width,
  borderColor,
  bgColor,
  className,
  'data-testid': testId,
}: BorderButtonProps) {
  return (
    // The wrapper is the box itself, so the tap area is exactly what shows.
    <OXClickButton
      onTap={onTap}
      className={className ? `${styles.border} ${className}` : styles.border}
      style={{ height: px(height), width: px(width), borderColor, background: bgColor }}
      data-testid={testId}
    >
      <span className={styles.borderLabel} style={titleTextStyle}>
        {text}
      </span>
    </OXClickButton>
  );
}
