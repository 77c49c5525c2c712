// "/MapListPage": the robot's maps, ten a page, each opening its detail; robots that scan maps by
// themselves also offer to create a new one from the S-family screen.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../../generated/intl/use_s';
import { useLogic } from '../../../../../router/route_context';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { netErrorImage, OXListViewWidget } from '../../../../../widgets/rows/ox_list_view_widget';
import { OXErrorWidget } from '../../../../../widgets/views/ox_error_widget';
import noMapImage from '../../../../../assets/map_list/no_map.svg';
import { createMapRoad, MapListPageLogic } from './map_list_page_logic';
import { V2MapListItemWidget } from './v2_map_list_item_widget';
import styles from './map_list.module.css';

/**
 * Shows either a network placeholder or the paged list, depending on the logic's isNetError: a
 * failed load hides the maps already there, and retry starts from page one. Refresh and load-more
 * go to the logic, which assigns a new mapList and so has this observer drawn again. Tapping a row
 * opens the detail and reloads the list when it closes. The create button needs canScanMap and has
 * one place at a time: the empty view without maps, the bottom bar with them.
 */
export const MapListPage = observer(function MapListPage() {
  const s = useS();
  const logic = useLogic(MapListPageLogic, () => new MapListPageLogic());
  // The logic observes mapList by reference only, so the page follows a newly assigned array, not
  // a change made inside the old one.
  const maps = logic.mapList;
  // Shared by the empty view and the bottom bar; the test id tells the two apart. A tap does
  // nothing when no S-family screen is on the page stack.
  const createButton = (testId: string) => (
    <OXThemeButton title={s.create_new_map} height={46} onTap={createMapRoad} data-testid={testId} />
  );
  return (
    <div className={styles.page} data-testid="map-list-page">
      <CommonAppBar title={s.map_list} showBack testId="map-list-bar" />
      {logic.isNetError ? (
        <OXErrorWidget
          image={netErrorImage}
          imageSize={{ width: 130, height: 130 }}
          message={s.network_anomaly}
          messageTopMargin={22}
          showButton
          onTap={() => void logic.retry()}
          testId="map-list-net-error"
        />
      ) : (
        <div className={styles.list}>
          <OXListViewWidget
            controller={logic.refreshController}
            length={maps.length}
            netError={false}
            onRefresh={() => void logic.onRefresh()}
            loadMore={() => void logic.onLoadMore()}
            testId="map-list"
            itemKey={(i) => maps[i]!.mapId ?? i}
            itemBuilder={(i) => {
              // The index stays below maps.length, which is passed as the length from this same
              // array, so the assertion holds.
              const map = maps[i]!;
              return <V2MapListItemWidget model={map} onTap={() => void logic.openMap(map)} />;
            }}
            emptyWidget={
              <>
                <OXErrorWidget
                  image={noMapImage}
                  imageSize={{ width: 158, height: 158 }}
                  message={s.no_map_list}
                  messageTopMargin={22}
                  testId="map-list-empty"
                />
                {logic.canScanMap && createButton('map-list-empty-create')}
              </>
            }
          />
        </div>
      )}
      {maps.length > 0 && !logic.isNetError && logic.canScanMap && (
        <div className={styles.bottomBar}>{createButton('map-list-create')}</div>
      )}
    </div>
  );
});
