// The activation's password fields: masked unless shown by the eye, the e-mail keyboard, and never
// any selection, copy, cut or paste.
import { S } from '../../generated/l10n';
import type { ClipboardEvent, SyntheticEvent } from 'react';
import { EyeIcon } from './activation_icons';
import { iconHitClass } from '../../utils/hit_area';
import styles from './activation.module.css';

const refuse = (e: ClipboardEvent | SyntheticEvent) => e.preventDefault();

/** A selection collapses to its end, so there is never anything to copy. */
function collapseSelection(e: SyntheticEvent<HTMLInputElement>): void {
  const input = e.currentTarget;
  if (input.selectionStart !== input.selectionEnd) {
    const end = input.selectionEnd ?? input.value.length;
    input.setSelectionRange(end, end);
  }
}

export interface PasswordFieldProps {
  value: string;
  onChange: (text: string) => void;
  visible: boolean;
  onToggleVisible: () => void;
  placeholder: string;
  testId: string;
}

export function PasswordField({
  value,
  onChange,
  visible,
  onToggleVisible,
  placeholder,
  testId,
}: PasswordFieldProps) {
  return (
    <div className={styles.fieldRow}>
      <input
        className={`${styles.input} ${styles.noSelect}`}
        type={visible ? 'text' : 'password'}
        inputMode="email"
        autoComplete="new-password"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.currentTarget.value)}
        onCopy={refuse}
        onCut={refuse}
        onPaste={refuse}
        onContextMenu={refuse}
        onSelect={collapseSelection}
        data-testid={testId}
      />
      <button
        type="button"
        className={`${styles.eye} ${iconHitClass}`}
        onClick={onToggleVisible}
        aria-label={S.current.a11y_show_password}
        aria-pressed={visible}
        data-open={visible}
        data-testid={`${testId}-eye`}
      >
        <EyeIcon size={54} open={visible} />
      </button>
    </div>
  );
}
