import { useS } from '../../generated/intl/use_s';
import styles from './two_password_not_same.module.css';

/** The hint under a repeated password field whose entry differs from the first. */
export function TwoPasswordNotSame() {
  const s = useS();
  return (
    <p className={styles.hint} data-testid="two-password-not-same">
      {s.two_passwords_not_same}
    </p>
  );
}
