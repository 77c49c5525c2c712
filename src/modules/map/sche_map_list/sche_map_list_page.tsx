// "/ScheMapListPage": the robot's maps, ten a page, one of them ticked; Confirm returns it.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { OXSelectItemWidget } from '../../../widgets/rows/ox_select_item_widget';
import mapIcon from '../../../assets/schedule/icon_map_area.svg';
import styles from '../where_to_clean.module.css';
import { ScheMapListLogic } from './sche_map_list_logic';

/**
 * Rows only mark a choice through choose; the page pops on Confirm, with the whole selected model.
 * That may be the map the opener passed, if no other row was tapped.
 */
export const ScheMapListPage = observer(function ScheMapListPage() {
  const s = useS();
  const logic = useLogic(ScheMapListLogic, () => new ScheMapListLogic());
  // Each applied page brings a new reference here, which makes the observer draw the longer list.
  const maps = logic.mapList;
  // Read here, so that a new choice draws the rows again.
  const chosen = logic.selectedMap.localMapUuid;
  // Pulling down starts again at page 1, while loadMore queues the next page behind the one on its
  // way. Confirm is hidden during a network error, even if maps from earlier pages are still held.
  return (
    <div className={styles.page} data-testid="sche-map-list-page">
      <CommonAppBar title={s.map_list} showBack testId="sche-map-list-bar" />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={maps.length}
          netError={logic.netError}
          onRefresh={() => void logic.onRefresh()}
          loadMore={() => void logic.onLoadMore()}
          testId="sche-map-list"
          itemBuilder={(i) => {
            // Safe to index, since the list length given above is that of the same array.
            const map = maps[i]!;
            // The tick compares ids, not objects, so the row of a map passed in by the opener is
            // ticked although its loaded model is a different object.
            return (
              <OXSelectItemWidget
                key={map.localMapUuid ?? i}
                leftIcon={mapIcon}
                leftTitle={map.displayName ?? ''}
                isSelect={map.localMapUuid === chosen}
                diableClick
                onTap={() => logic.choose(map)}
                testId="sche-map-row"
              />
            );
          }}
        />
      </div>
      {!logic.netError && (
        <OXThemeButton
          className={styles.sure}
          title={s.sure}
          onTap={() => pageStack.pop(logic.selectedMap)}
          data-testid="sche-map-list-sure"
        />
      )}
    </div>
  );
});
