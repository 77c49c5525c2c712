// "/ProductSetPage": the product introduction picture in the app's language, zoomable.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useS } from '../../generated/intl/use_s';
import { useLogic } from '../../router/route_context';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { CommonAppBar } from '../../widgets/app_bar/common_app_bar';
import { ProductSetLogic } from './product_set_logic';
import styles from './product_set.module.css';

/**
 * The observer wrapper redraws the page when pictureUrl changes, because the value is read during
 * render.
 */
export const ProductSetPage = observer(function ProductSetPage() {
  const s = useS();
  const logic = useLogic(ProductSetLogic, () => new ProductSetLogic());
  const url = logic.pictureUrl;
  // The outcome is stored with its url, so it counts for that picture only: after "a" has loaded,
  // a change to "b" reads as loading again with no reset.
  const [loaded, setLoaded] = useState<{ url: string; ok: boolean }>();
  const phase = loaded?.url === url ? (loaded.ok ? 'shown' : 'failed') : 'loading';
  // While loading, the image is mounted but hidden, since its load event is what ends that phase.
  // A failure removes it until the url changes. An empty url draws neither picture nor indicator.
  return (
    <div className={styles.page} data-testid="product-set-page">
      <CommonAppBar title={s.more_product} showBack testId="product-set-bar" />
      {/* Pinch zoom of the page itself stands for the zoomable viewer. */}
      <div className={styles.scroll}>
        {url !== '' && phase === 'loading' && LoadingDialogUtil.loadingDialogWidget()}
        {url !== '' && phase !== 'failed' && (
          <img
            key={url}
            className={styles.picture}
            style={{ display: phase === 'shown' ? 'block' : 'none' }}
            src={url}
            alt=""
            onLoad={() => setLoaded({ url, ok: true })}
            onError={() => setLoaded({ url, ok: false })}
            data-testid="product-set-picture"
          />
        )}
      </div>
    </div>
  );
});
