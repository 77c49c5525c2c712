// The load views of the start-up bundle, until the kit's own have come (src/widgets/views/load_views.tsx,
// with the shell's code): a view whose code could not be fetched says so, with its retry, rather than
// drawing nothing. Small on purpose: no picture and no kit button.
import { useS } from '../../generated/intl/use_s';
import type { LoadViews } from '../../router/lazy_page';
import styles from './start_up_load_views.module.css';

function StartUpLoadFailed({ retry }: { retry: () => void }) {
  const s = useS();
  return (
    <div className={styles.view} data-testid="load-failed">
      <p className={styles.message} data-testid="load-failed-message">
        {s.error_no_net}
      </p>
      <button type="button" className={styles.button} onClick={retry} data-testid="load-failed-button">
        {s.refresh}
      </button>
    </div>
  );
}

export const startUpLoadViews: LoadViews = {
  frame: (body) => body,
  loading: () => null,
  failed: (retry) => <StartUpLoadFailed retry={retry} />,
};
