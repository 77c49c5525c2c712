// Views the where-to-clean pickers share: the map-mode button and the empty list with its refresh.
import { useS } from '../../generated/intl/use_s';
import { OXClickButton } from '../../widgets/buttons/ox_click_button';
import { noDataImage } from '../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../widgets/views/ox_error_widget';
import mapIcon from '../../assets/schedule/icon_map_area.svg';
import styles from './where_to_clean.module.css';

export function MapModeButton({ onTap }: { onTap: () => void }) {
  const s = useS();
  return (
    <OXClickButton className={styles.mapMode} onTap={onTap} data-testid="map-mode">
      <img className={styles.mapModeIcon} src={mapIcon} alt="" />
      {s.map_mode}
    </OXClickButton>
  );
}

export function NoDataWithRefresh({ onRefresh, testId }: { onRefresh: () => void; testId: string }) {
  const s = useS();
  return (
    <OXErrorWidget
      image={noDataImage}
      imageSize={{ width: 130, height: 130 }}
      message={s.error_no_data}
      messageTopMargin={22}
      showButton
      onTap={onRefresh}
      testId={testId}
    />
  );
}
