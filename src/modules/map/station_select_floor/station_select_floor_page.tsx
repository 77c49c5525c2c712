// "/StationSelectFloorPage": one card per floor with its check box and, unfolded, the areas of its map
// and the map mode; Confirm returns the chosen floors with their areas.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import type { V2Floors } from '../../../models/map/site_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { MultiSelectedItemWidget } from '../../schedule/widgets/schedule_rows';
import { FloorRow, MapModeButton, NoDataWithRefresh } from '../map_picker_views';
import styles from '../where_to_clean.module.css';
import { StationSelectFloorLogic } from './station_select_floor_logic';

/**
 * handleSelectedData answers null, not an empty list, when no floor has a tick. The page then
 * stays open with a toast, and nothing is returned to its opener.
 */
function confirm(logic: StationSelectFloorLogic): void {
  const floors = logic.handleSelectedData();
  if (floors) pageStack.pop(floors);
  else ToastUtil.showErrorToast(S.current.schedule_task_select_area);
}

// Not an observer: the floor records are plain, and the page draws every card again when they change.
function FloorCard({ logic, floor }: { logic: StationSelectFloorLogic; floor: V2Floors }) {
  // The first map only, like firstMap in the logic. A floor without maps still gets its row, but
  // taps on it change nothing because both tap handlers return early.
  const map = floor.maps[0];
  // Empty until getMapSpecialArea has answered, so a floor unfolded for the first time shows just
  // its row and gains the area block at a later refresh.
  const areas = map?.newRealAreaList ?? [];
  // The map button waits for isExistAreas, which a separate canvas request sets, so it may appear
  // after the area rows or not at all. Each tap goes through the logic, which changes the plain
  // record and then calls refresh.
  return (
    <div className={styles.floorCard} data-testid="floor-card" data-floor={floor.sequenceNum}>
      <FloorRow
        floor={floor}
        onTapRow={() => logic.tapFloor(floor)}
        onTapCheck={() => logic.tapFloorCheckBox(floor)}
        testId="floor"
      />
      {floor.isExpand && map && areas.length > 0 && (
        <div className={styles.floorAreas}>
          {floor.isExistAreas && <MapModeButton onTap={() => void logic.jumpSelectAreaPage(floor)} />}
          {areas.map((area, i) => (
            <MultiSelectedItemWidget
              key={area.id ?? i}
              title={<span className={styles.floorName}>{area.name ?? ''}</span>}
              isSelect={area.isSelected === true}
              onTap={() => logic.tapArea(floor, area)}
              testId="floor-area-row"
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Draws the list again when siteFloorList or netError changes. The list is observable by
 * reference, so ticking an area inside a floor redraws nothing by itself; refresh puts a new array
 * with the same floors in its place, and that triggers the drawing.
 */
export const StationSelectFloorPage = observer(function StationSelectFloorPage() {
  const s = useS();
  // The constructor fetches nothing. Loading starts in onInit, which first takes the site, the
  // robot and the earlier choice from its arguments.
  const logic = useLogic(StationSelectFloorLogic, () => new StationSelectFloorLogic());
  const floors = logic.siteFloorList;
  // Confirm exists only once floors are loaded. The floor number is each card's key, so it has to
  // be unique within the list.
  return (
    <div className={styles.page} data-testid="station-select-floor-page">
      <CommonAppBar title={s.where_to_clean} showBack testId="station-floor-bar" />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={floors.length}
          netError={logic.netError}
          onRefresh={() => void logic.onPullRefresh()}
          enablePullUp={false}
          testId="station-floor-list"
          emptyWidget={
            <NoDataWithRefresh onRefresh={() => void logic.onPullRefresh()} testId="station-floor-empty" />
          }
          itemBuilder={(i) => <FloorCard key={floors[i]!.sequenceNum} logic={logic} floor={floors[i]!} />}
        />
      </div>
      {floors.length > 0 && (
        <OXThemeButton
          className={styles.sure}
          title={s.sure}
          onTap={() => confirm(logic)}
          data-testid="station-floor-sure"
        />
      )}
    </div>
  );
});
