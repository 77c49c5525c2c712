import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { throttle } from '../../utils/throttle';
import styles from './buttons.module.css';

/**
 * The hit area of an icon-only button, for the kit's native buttons that take no throttle: at least
 * 44 x 44 px around the drawn box, which keeps its size. OXClickButton and ClickArea set it with `label`.
 */
export const iconHitClass = styles.iconHit;

/** The throttle time of every tap wrapper, in milliseconds. */
export const clickThrottleMs = 300;

export interface OXClickButtonProps {
  children?: ReactNode;
  /** Optional: without it taps are still taken (and counted by the throttle), just not acted on. */
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
  /** Shown for styles and tests: whether a tap acts. */
  'data-enabled'?: boolean;
  /**
   * The name of an icon-only button (from the catalogue). It also gives the button a hit area of at
   * least 44 x 44 px around its drawn box.
   */
  label?: string;
}

/**
 * The tap wrapper: its whole box takes taps, which are throttled app-wide under the default id,
 * so after an accepted tap on any wrapper or primary button the next 300 ms of taps are dropped.
 */
export function OXClickButton({
  children,
  onTap,
  className,
  style,
  'data-testid': testId,
  'data-enabled': enabled,
  label,
}: OXClickButtonProps) {
  const tap = () => throttle(() => onTap?.(), { durationTime: clickThrottleMs });
  const onClick = (e: MouseEvent) => {
    // The innermost tap area wins, as with nested tap detectors: an enclosing one sees nothing.
    e.stopPropagation();
    tap();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // Only keys aimed at the wrapper itself: a text field inside must keep its Space and Enter.
    if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
    e.preventDefault();
    e.stopPropagation();
    tap();
  };
  return (
    <div
      role="button"
      tabIndex={0}
      className={[styles.click, label !== undefined && iconHitClass, className].filter(Boolean).join(' ')}
      aria-label={label}
      style={style}
      onClick={onClick}
      onKeyDown={onKeyDown}
      data-testid={testId}
      data-enabled={enabled}
    >
      {children}
    </div>
  );
}
