import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { throttle } from '../../utils/throttle';
import { OxText } from '../ox_text';
import styles from './buttons.module.css';
import { floatClearAttribute } from '../ai_floating_button/ai_floating_geometry';
import { useInkSplash } from './ink_splash';
import { clickThrottleMs } from './ox_click_button';

export interface OXThemeButtonProps {
  onTap: () => void;
  /** Shows the disabled look and ignores taps (unless `disableCanTap`). */
  disable?: boolean;
  /** True: taps run `onTap` even while `disable` is set. */
  disableCanTap?: boolean;
  /** Box height in CSS pixels; default 138 design pixels. */
  height?: number;
  /** Box width in CSS pixels; default: the parent's width. */
  width?: number;
  /** Corner radius in CSS pixels; default 23 design pixels. */
  radius?: number;
  /** Shown as a white label when no children are given. */
  title?: string;
  children?: ReactNode;
  className?: string;
  'data-testid'?: string;
}

const px = (n: number | undefined) => (n === undefined ? undefined : `${n}px`);

/** The primary button: the brand gradient, cross-fading to a paler one when disabled. */
export function OXThemeButton({
  onTap,
  disable = false,
  disableCanTap = false,
  height,
  width,
  radius,
  title,
  children,
  className,
  'data-testid': testId,
}: OXThemeButtonProps) {
  const { onPointerDown, ink } = useInkSplash();
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    if (!disable || disableCanTap) throttle(onTap, { durationTime: clickThrottleMs });
  };
  const box: CSSProperties = { height: px(height), width: px(width), borderRadius: px(radius) };
  return (
    <button
      type="button"
      className={className ? `${styles.theme} ${className}` : styles.theme}
      style={box}
      aria-disabled={disable}
      data-disabled={disable}
      onClick={onClick}
      onPointerDown={onPointerDown}
      {...{ [floatClearAttribute]: '' }}
      data-testid={testId}
    >
      <span className={styles.themeEnabledLook} aria-hidden />
      {ink}
      <span className={styles.themeContent}>
        {children ?? <OxText text={title} className={styles.themeTitle} maxLines={2} />}
      </span>
    </button>
  );
}
