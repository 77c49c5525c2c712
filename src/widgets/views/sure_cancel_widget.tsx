import { useS } from '../../generated/intl/use_s';
import styles from './sure_cancel_widget.module.css';

/** The cancel / confirm pair at the foot of a picker; it closes nothing itself. */
export function SureCancelWidget({ onCancel, onSure }: { onCancel: () => void; onSure: () => void }) {
  const s = useS();
  return (
    <div className={styles.row} data-testid="sure-cancel">
      <button type="button" className={styles.cancel} onClick={onCancel} data-testid="sure-cancel-cancel">
        {s.cancel}
      </button>
      <button type="button" className={styles.sure} onClick={onSure} data-testid="sure-cancel-sure">
        {s.sure}
      </button>
    </div>
  );
}
