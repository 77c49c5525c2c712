import type { CSSProperties, KeyboardEvent, MouseEvent, ReactNode } from 'react';
import { iconHitClass } from '../../utils/hit_area';
import { throttle } from '../../utils/throttle';
import styles from './buttons.module.css';

export { iconHitClass };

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
   * The name of an icon-only button (from the catalogue).
   */
  label?: string;
  /** A box that is ticked or not: a checkbox to a screen reader, `'mixed'` when part of it is chosen. */
  checked?: boolean | 'mixed';
  /** With `checked`: one choice of several, a radio button to a screen reader. */
  radio?: boolean;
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
  checked,
  radio,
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
      role={checked === undefined ? 'button' : radio ? 'radio' : 'checkbox'}
      aria-checked={checked}
      tabIndex={0}
      className={[styles.click, iconHitClass, className].filter(Boolean).join(' ')}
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
