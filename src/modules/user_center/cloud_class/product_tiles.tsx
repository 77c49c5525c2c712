// The products of the training area as two-column tiles; a tile opens the product's versions.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { OxCloudClassResponse } from '../../../models/cloud_class/ox_cloud_class_response';
import { pageStack } from '../../../router/page_stack';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import placeholderPicture from '../../../assets/scan/error_place_holder.svg';
import styles from './cloud_class.module.css';

/**
 * The page behind this route receives a list, not an object: the product's name first, its
 * versions second. Both ends have to keep that order.
 */
export const deviceTypeRoute = '/OrvanisCloudClassDeviceTypeView';

/** A network picture faded in over the placeholder; the placeholder alone, 60 x 60, when it fails. */
export function ProductPicture({ url, className }: { url: string; className?: string }) {
  // The state is stored with the address it belongs to. When the url changes from a shown a.png to
  // b.png, the stored phase no longer matches and the same render already counts as loading, with
  // no effect needed to reset it.
  const [phase, setPhase] = useState<{ url: string; state: 'loading' | 'shown' | 'failed' }>({
    url,
    state: 'loading',
  });
  const state = phase.url === url ? phase.state : 'loading';
  // An empty address never gets as far as a request. A failure lasts until the url changes or the
  // component is mounted anew; there is no retry.
  if (state === 'failed' || url === '')
    return (
      <img
        className={styles.pictureFailed}
        src={placeholderPicture}
        alt=""
        data-testid="product-placeholder"
      />
    );
  // The picture has to be mounted while still invisible, since its own onLoad is what reveals it.
  // The placeholder lies in the same box until then.
  return (
    <span className={`${styles.pictureBox} ${className ?? ''}`}>
      {state !== 'shown' && <img className={styles.pictureUnder} src={placeholderPicture} alt="" />}
      <img
        className={styles.picture}
        style={{ opacity: state === 'shown' ? 1 : 0 }}
        src={url}
        alt=""
        onLoad={() => setPhase({ url, state: 'shown' })}
        onError={() => setPhase({ url, state: 'failed' })}
        data-testid="product-picture"
      />
    </span>
  );
}

export const ProductTiles = observer(function ProductTiles({
  products,
  className,
}: {
  products: readonly OxCloudClassResponse[];
  className?: string;
}) {
  // The index in the key keeps two products of the same name apart, as in 0-A and 1-A. A product
  // that changes its position gets a new key, so its picture starts from loading again.
  return (
    <div className={`${styles.tiles} ${className ?? ''}`} data-testid="product-tiles">
      {products.map((product, i) => (
        <OXClickButton
          key={`${i}-${product.name}`}
          className={styles.tile}
          onTap={() =>
            void pageStack.pushNamed(deviceTypeRoute, { arguments: [product.name, product.productVersions] })
          }
          data-testid="product-tile"
        >
          <span className={styles.tilePicture}>
            <ProductPicture url={product.iconUrl} />
          </span>
          <span className={styles.tileName}>{product.name}</span>
        </OXClickButton>
      ))}
    </div>
  );
});
