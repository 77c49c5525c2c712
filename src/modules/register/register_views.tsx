// Small pieces of the registration and recovery forms: the required-field mark, the tappable arrow row,
// the eye of a password field and a blur of the keyboard on taps beside the fields.
import { S } from '../../generated/l10n';
import type { MouseEvent, ReactNode } from 'react';
import { iconHitClass, OXClickButton } from '../../widgets/buttons/ox_click_button';
import { ForwardIosIcon } from '../../widgets/views/ox_icons';
import styles from './register.module.css';

export function RequiredMark() {
  return (
    <span className={styles.required} aria-hidden>
      *
    </span>
  );
}

/** A full-width row showing a choice, with an arrow at its end; the tap passes the 300 ms throttle. */
export function ArrowRow({ text, onTap, testId }: { text: string; onTap: () => void; testId: string }) {
  return (
    <OXClickButton onTap={onTap} className={styles.row} data-testid={testId}>
      <span className={styles.rowText}>{text}</span>
      <ForwardIosIcon size={36} color="#999999" />
    </OXClickButton>
  );
}

/** An open eye while the text is shown, a crossed one while it is masked. */
export function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg viewBox="0 0 24 24" style={{ width: 'calc(54 * var(--dp))', height: 'calc(54 * var(--dp))' }}>
      <path
        d="M2 12s3.6-6.5 10-6.5S22 12 22 12s-3.6 6.5-10 6.5S2 12 2 12z"
        fill="none"
        stroke="#999999"
        strokeWidth="1.6"
      />
      <circle cx="12" cy="12" r="3" fill="none" stroke="#999999" strokeWidth="1.6" />
      {!open && <path d="M4 20 20 4" stroke="#999999" strokeWidth="1.6" />}
    </svg>
  );
}

export function EyeButton({ open, onTap, testId }: { open: boolean; onTap: () => void; testId: string }) {
  return (
    <button
      type="button"
      className={`${styles.eye} ${iconHitClass}`}
      style={{ border: 'none', background: 'none', padding: 0, cursor: 'pointer' }}
      onClick={onTap}
      aria-label={S.current.a11y_show_password}
      aria-pressed={open}
      data-testid={testId}
      data-open={open}
    >
      <EyeIcon open={open} />
    </button>
  );
}

/** Moves the focus away (the keyboard closes) when a tap lands beside the fields. */
export function blurOnOutsideTap(e: MouseEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function blurFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export function Line() {
  return <div className={styles.line} />;
}

export function Label({ children, required = false }: { children: ReactNode; required?: boolean }) {
  return (
    <div className={styles.label}>
      {children}
      {required && <RequiredMark />}
    </div>
  );
}
