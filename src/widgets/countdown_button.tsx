import { useRef, useState } from 'react';
import type { S } from '../generated/l10n';
import { useS } from '../generated/intl/use_s';
import { iconHitClass } from '../utils/hit_area';
import styles from './countdown_button.module.css';

export interface CounterDownButtonProps {
  /** Seconds left of the controller's countdown; 0 or less: no countdown runs. */
  countDown: number;
  /**
   * Asks the controller to send a code. Returning the request's promise keeps the button from
   * sending again until it settles.
   */
  onTap: () => void | PromiseLike<unknown>;
  /** True: "Send verification code" until the first tap, "Resend" after it. */
  firstSend: boolean;
  'data-testid'?: string;
}

export type CounterDownLabel = { tappable: true; text: string } | { tappable: false; text: string };

/** What the button shows: the idle text, or the seconds left between two blanks on each side. */
export function counterDownLabel(
  s: Pick<S, 'send_verification_code' | 'verification_code_resend'>,
  countDown: number,
  firstSend: boolean,
  tapped: boolean,
): CounterDownLabel {
  if (countDown > 0) return { tappable: false, text: `  ${countDown}S  ` };
  return {
    tappable: true,
    text: firstSend && !tapped ? s.send_verification_code : s.verification_code_resend,
  };
}

const isThenable = (v: unknown): v is PromiseLike<unknown> =>
  typeof (v as PromiseLike<unknown> | undefined)?.then === 'function';

/**
 * The link beside a verification-code input. It does not count itself: the controller lowers
 * `countDown` once a second. While a request it started is in flight, taps are ignored, so one tap
 * sends one code.
 */
export function CounterDownButton({
  countDown,
  onTap,
  firstSend,
  'data-testid': testId,
}: CounterDownButtonProps) {
  const s = useS();
  // Lives with the button: reset only when it leaves the tree.
  const [tapped, setTapped] = useState(false);
  // The ref guards taps at once; the state only shows the wait.
  const inFlight = useRef(false);
  const [busy, setBusy] = useState(false);

  const label = counterDownLabel(s, countDown, firstSend, tapped);

  const onClick = () => {
    if (inFlight.current) return;
    setTapped(true);
    const result = onTap();
    if (!isThenable(result)) return;
    inFlight.current = true;
    setBusy(true);
    const settle = () => {
      inFlight.current = false;
      setBusy(false);
    };
    result.then(settle, settle);
  };

  if (!label.tappable) {
    return (
      <span className={`${styles.button} ${styles.unavailable}`} data-testid={testId} data-state="counting">
        {label.text}
      </span>
    );
  }
  return (
    <span
      role="button"
      tabIndex={0}
      className={`${styles.button} ${styles.available} ${iconHitClass}`}
      aria-busy={busy}
      aria-disabled={busy}
      onClick={onClick}
      onKeyDown={(e) => {
        if (e.key !== 'Enter' && e.key !== ' ') return;
        e.preventDefault();
        onClick();
      }}
      data-testid={testId}
      data-state={busy ? 'sending' : 'idle'}
    >
      {label.text}
    </span>
  );
}
