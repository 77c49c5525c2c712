// The ring of a loading picture: filled to the share of its bytes loaded, or turning while the share is
// not known (no report yet, or no total).
import styles from './progress_ring.module.css';

export function ProgressRing({
  value,
  color,
  className,
  testId,
}: {
  /** From 0 to 1; undefined turns. */
  value: number | undefined;
  color: string;
  /** Its size and place; 44 px square by default. */
  className?: string;
  testId?: string;
}) {
  const r = 18;
  const around = 2 * Math.PI * r;
  return (
    <svg
      className={[styles.ring, value === undefined ? styles.turning : '', className ?? ''].join(' ')}
      viewBox="0 0 44 44"
      role="progressbar"
      aria-valuenow={value === undefined ? undefined : Math.round(value * 100)}
      data-testid={testId}
    >
      <circle
        cx="22"
        cy="22"
        r={r}
        fill="none"
        stroke={color}
        strokeWidth="4"
        strokeDasharray={value === undefined ? `${around * 0.3} ${around}` : `${around * value} ${around}`}
        transform="rotate(-90 22 22)"
      />
    </svg>
  );
}
