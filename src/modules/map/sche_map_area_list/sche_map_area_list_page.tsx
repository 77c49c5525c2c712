// "/ScheMapAreaListPage": the map's partitions with ticks, "All" and the map mode; Confirm returns the
// ticked ones in list order.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { MultiSelectedItemWidget } from '../../schedule/widgets/schedule_rows';
import { MapModeButton, NoDataWithRefresh } from '../map_picker_views';
import styles from '../where_to_clean.module.css';
import { ScheMapAreaListLogic } from './sche_map_area_list_logic';

/**
 * With nothing ticked the page stays open and a toast asks for a choice, so the opener never gets
 * an empty array from here. Otherwise the page pops with the area models themselves, not with
 * their ids.
 */
function confirm(logic: ScheMapAreaListLogic): void {
  const chosen = logic.getSelectedAreaList();
  if (chosen.length === 0) ToastUtil.showErrorToast(S.current.schedule_task_no_select_area);
  else pageStack.pop(chosen);
}

/**
 * Draws from the logic and keeps no state of its own: taps call the logic, which replaces
 * areaList, and the observer renders again.
 */
export const ScheMapAreaListPage = observer(function ScheMapAreaListPage() {
  const s = useS();
  const logic = useLogic(ScheMapAreaListLogic, () => new ScheMapAreaListLogic());
  // Read during this render, so the component follows the list reference. A flipped tick arrives
  // as a new array, which is why the logic copies the list even when its models are the same.
  const areas = logic.areaList;
  // "All" is left out while there is nothing to tick, both before the first answer and for a map
  // without partitions.
  const actions =
    areas.length === 0
      ? []
      : [
          <OXClickButton
            key="all"
            className={`${styles.barAction} ${logic.isSelectAll ? styles.barActionOn : ''}`}
            onTap={() => logic.flipAll()}
            data-testid="sche-area-all"
          >
            {s.select_all}
          </OXClickButton>,
        ];
  // The pull and the button of the empty view both reload with the pull flag set, unlike the first
  // load from onReady. Confirm needs rows and no network error: areas loaded earlier stay in the
  // logic after a failed pull, but cannot be confirmed while the error view is up.
  return (
    <div className={styles.page} data-testid="sche-map-area-list-page">
      <CommonAppBar title={s.where_to_clean} showBack actions={actions} testId="sche-area-bar" />
      {logic.showMapMode && <MapModeButton onTap={() => void logic.jumpSelectArea()} />}
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={areas.length}
          netError={logic.netError}
          onRefresh={() => void logic.getMapSpecialArea(true)}
          enablePullUp={false}
          testId="sche-area-list"
          emptyWidget={
            <NoDataWithRefresh
              onRefresh={() => void logic.getMapSpecialArea(true)}
              testId="sche-area-empty"
            />
          }
          itemBuilder={(i) => {
            // The index stays below the length passed above, which comes from the same array, so
            // the entry exists. The row's key falls back to the index for an area without an id.
            const area = areas[i]!;
            return (
              <MultiSelectedItemWidget
                key={area.id ?? i}
                title={<span className={styles.floorName}>{area.name ?? ''}</span>}
                isSelect={area.isSelected === true}
                onTap={() => logic.flipArea(area)}
                testId="sche-area-row"
              />
            );
          }}
        />
      </div>
      {areas.length > 0 && !logic.netError && (
        <OXThemeButton
          className={styles.sure}
          title={s.sure}
          onTap={() => confirm(logic)}
          data-testid="sche-area-sure"
        />
      )}
    </div>
  );
});
