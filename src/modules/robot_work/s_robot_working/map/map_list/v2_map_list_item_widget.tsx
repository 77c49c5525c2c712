// One map of the list: its name (two lines at most) over its creation time in local time.
import type { V2MapModel } from '../../../../../models/map/map_list_models';
import { TimeUtil } from '../../../../../utils/time_util';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import mapIcon from '../../../../../assets/map_list/map_item.svg';
import styles from './map_list.module.css';

/**
 * Draws one tappable row from the model and leaves the effect of a tap to the caller. A missing
 * name gives an empty text, while a missing creation time leaves its line out altogether. The time
 * is checked against null and undefined only, so a value of 0 would still be shown.
 */
export function V2MapListItemWidget({ model, onTap }: { model: V2MapModel; onTap: () => void }) {
  const created = model.createTime;
  return (
    <OXClickButton className={styles.item} onTap={onTap} data-testid="map-list-item">
      <img className={styles.itemIcon} src={mapIcon} alt="" />
      <div className={styles.itemText}>
        <span className={styles.itemName} data-testid="map-list-item-name">
          {model.displayName ?? ''}
        </span>
        {created !== null && created !== undefined && (
          <span className={styles.itemTime} data-testid="map-list-item-time">
            {new TimeUtil().utcToLocalTimezone(created)}
          </span>
        )}
      </div>
    </OXClickButton>
  );
}
