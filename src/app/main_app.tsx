import { useS } from '../generated/intl/use_s';
import styles from './main_app.module.css';

export function MainApp() {
  const s = useS();
  return (
    <main className={styles.app}>
      <h1 className={styles.title} data-testid="app-name">
        {s.app_name}
      </h1>
    </main>
  );
}
