// The bottom row of the filter pages: the outlined Reset beside the primary Confirm.
import { useS } from '../../generated/intl/use_s';
import { OXThemeButton } from './ox_theme_button';
import styles from './reset_confirm_bar.module.css';

export function ResetConfirmBar({
  onReset,
  onConfirm,
  testId,
}: {
  onReset: () => void;
  onConfirm: () => void;
  /** Prefix of the two buttons' test ids ("-reset", "-confirm"). */
  testId: string;
}) {
  const s = useS();
  return (
    <div className={styles.buttons}>
      <button type="button" className={styles.reset} onClick={onReset} data-testid={`${testId}-reset`}>
        {s.message_reset}
      </button>
      <OXThemeButton
        title={s.confirm}
        onTap={onConfirm}
        className={styles.confirm}
        data-testid={`${testId}-confirm`}
      />
    </div>
  );
}
