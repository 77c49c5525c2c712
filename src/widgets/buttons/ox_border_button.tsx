import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import styles from './buttons.module.css';
import { useInkSplash } from './ink_splash';

/** A linear gradient: colours with optional stops (0 to 1), left to right unless a CSS direction is given. */
export interface LinearGradient {
  colors: readonly string[];
  stops?: readonly number[];
  /** A CSS gradient direction such as "to bottom" or "45deg"; default "to right". */
  direction?: string;
}

export function linearGradientCss({ colors, stops, direction = 'to right' }: LinearGradient): string {
  const parts = colors.map((c, i) => (stops?.[i] === undefined ? c : `${c} ${stops[i] * 100}%`));
  // A single colour still needs two stops to be a valid gradient.
  if (parts.length === 1) parts.push(parts[0]);
  return `linear-gradient(${direction}, ${parts.join(', ')})`;
}

export interface OXBorderButtonProps {
  buttonChild: ReactNode;
  borderGradient: LinearGradient;
  onPressed: () => void;
  /** Outer corner radius in CSS pixels; the inner edge has the radius less the border width. */
  cornerRadius: number;
  /** Ring width in CSS pixels. */
  borderWidth: number;
  className?: string;
  'data-testid'?: string;
}

/** A button whose rounded border is a gradient ring; the inside stays transparent. Not throttled. */
export function OXBorderButton({
  buttonChild,
  borderGradient,
  onPressed,
  cornerRadius,
  borderWidth,
  className,
  'data-testid': testId,
}: OXBorderButtonProps) {
  const { onPointerDown, ink } = useInkSplash();
  const onClick = (e: MouseEvent) => {
    e.stopPropagation();
    onPressed();
  };
  const ring: CSSProperties = { padding: `${borderWidth}px`, background: linearGradientCss(borderGradient) };
  return (
    <button
      type="button"
      className={className ? `${styles.gradientButton} ${className}` : styles.gradientButton}
      style={{ borderRadius: `${cornerRadius}px` }}
      onClick={onClick}
      onPointerDown={onPointerDown}
      data-testid={testId}
    >
      <span className={styles.gradientRing} style={ring} aria-hidden />
      {ink}
      <span className={styles.gradientContent}>{buttonChild}</span>
    </button>
  );
}
