// What a page, a tab page or a sheet shows while its code is on its way, and when it could not come.
import netErrorImage from '../../assets/error/net_error.svg';
import { useS } from '../../generated/intl/use_s';
import type { LoadViews } from '../../router/lazy_page';
import { CommonAppBar } from '../app_bar/common_app_bar';
import { OXErrorWidget } from './ox_error_widget';
import { TurningRing } from './turning_ring';
import styles from './load_views.module.css';

/**
 * The words come from a hook, so this has to be a component: `failed` below only creates its
 * element, and the hook runs when React renders it.
 */
function LoadFailed({ retry }: { retry: () => void }) {
  const s = useS();
  return (
    <OXErrorWidget
      image={netErrorImage}
      imageSize={{ width: 130, height: 130 }}
      message={s.error_no_net}
      messageTopMargin={22}
      showButton
      onTap={retry}
      testId="load-failed"
    />
  );
}

function LoadingRing() {
  return (
    <div className={styles.loading} data-testid="load-pending">
      <TurningRing className={styles.ring} />
    </div>
  );
}

/**
 * The ring and the failure view carry no bar of their own; `frame` adds one around whatever body
 * it is given, so either can also stand bare.
 */
export const kitLoadViews: LoadViews = {
  frame: (body) => (
    <div className={styles.frame} data-testid="load-frame">
      <CommonAppBar title="" showBack testId="load-frame-bar" />
      <div className={styles.body}>{body}</div>
    </div>
  ),
  loading: () => <LoadingRing />,
  // The caller's `retry` reaches the button unchanged; nothing here counts or delays attempts.
  failed: (retry) => <LoadFailed retry={retry} />,
};
