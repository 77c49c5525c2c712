// "/SelectSitePathPage": one card per floor with its tick and, opened, the areas and paths of its map on
// two tabs and the map mode; Confirm returns the chosen floors, the back arrow nothing.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import { FloorChildType, type V2Floors } from '../../../models/map/site_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { AreaImages } from '../../schedule/schedule_function_util';
import { MultiSelectedItemWidget } from '../../schedule/widgets/schedule_rows';
import {
  AreaPathTabs,
  FloorRow,
  MapModeButton,
  NoDataWithRefresh,
  SelectAllAction,
} from '../map_picker_views';
import styles from '../where_to_clean.module.css';
import { SelectSitePathLogic } from './select_site_path_logic';

/**
 * Two string outcomes are refusals: a toast tells the reason and the page stays open with its
 * ticks. Whatever else comes back is popped as the page's result, so a further refusal code needs
 * a branch of its own before the last else, or the opener would receive that code in place of
 * floors.
 */
async function confirm(logic: SelectSitePathLogic): Promise<void> {
  const outcome = await logic.confirm();
  if (outcome === 'nothingChosen') ToastUtil.showErrorToast(S.current.schedule_task_select_area);
  else if (outcome === 'floorWithoutEntries') ToastUtil.showErrorToast(S.current.selected_area_error);
  else pageStack.pop(outcome);
}

// Not an observer: the floor records are plain, and the page draws every card again when they change.
function FloorCard({ logic, floor }: { logic: SelectSitePathLogic; floor: V2Floors }) {
  // Only the first map of a floor counts here. A floor with an empty maps list gives undefined,
  // both lists fall back to empty, and the card shrinks to its row.
  const map = floor.maps[0];
  const areas = map?.newRealAreaList ?? [];
  const paths = map?.newRealPathList ?? [];
  const child = logic.shownChildType(floor);
  // The tabs are drawn only when both kinds have entries, so on a floor with one kind
  // shownChildType has to name that kind. With 0 areas and 3 paths, an answer of areas would open
  // an empty block with no tab to leave it.
  const entries = child === FloorChildType.areas ? areas : paths;
  // Entry keys join the id with the index, which keeps them distinct even where an id is null or
  // repeated. Taps hand the floor and entry records themselves to the logic, not their positions.
  return (
    <div className={styles.floorCard} data-testid="site-floor-card" data-floor={floor.sequenceNum}>
      <FloorRow
        floor={floor}
        onTapRow={() => void logic.tapFloor(floor)}
        onTapCheck={() => logic.tapFloorTick(floor)}
        testId="site-floor"
      />
      {floor.isExpand && map && (areas.length > 0 || paths.length > 0) && (
        <div className={styles.floorAreas}>
          {areas.length > 0 && paths.length > 0 && (
            <AreaPathTabs
              className={styles.floorTabs}
              current={child}
              onTap={(tab) => logic.setChildType(floor, tab)}
              testId="site-floor-tabs"
            />
          )}
          {child === FloorChildType.areas && floor.isExistAreas && (
            <MapModeButton onTap={() => void logic.jumpSelectAreaPage(floor)} />
          )}
          {entries.map((entry, i) => (
            <MultiSelectedItemWidget
              key={`${entry.id ?? ''}-${i}`}
              leftIcon={child === FloorChildType.areas ? AreaImages.area : AreaImages.path}
              backgroundColor="#f7f8fa"
              title={<span className={styles.floorName}>{entry.name ?? ''}</span>}
              isSelect={entry.isSelected === true}
              onTap={() => logic.tapEntry(floor, entry)}
              testId="site-floor-entry"
            />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Redraws start here: the observer tracks what this body reads from the logic, and a new
 * itemBuilder at each render makes the list build its cards again. FloorCard tracks nothing
 * itself, so a change inside a floor record shows only once this page renders.
 */
export const SelectSitePathPage = observer(function SelectSitePathPage() {
  const s = useS();
  const logic = useLogic(SelectSitePathLogic, () => new SelectSitePathLogic());
  const floors = logic.floorList;
  // Select-all needs at least one floor with a map to act on; otherwise the bar gets an empty
  // action list.
  const actions = logic.hasFloorWithMap
    ? [
        <SelectAllAction
          key="all"
          on={logic.isAllFloorsSelected}
          onTap={() => logic.flipAllFloors()}
          testId="site-path-all"
        />,
      ]
    : [];
  // Pulling the list and the button of the empty view run the same onRefresh. Cards are keyed by
  // sequenceNum, so two floors with the same number would confuse React's matching. Confirm is
  // left out while there are no floors, which leaves the back arrow as the way out.
  return (
    <div className={styles.page} data-testid="select-site-path-page">
      <CommonAppBar title={s.where_to_clean} showBack actions={actions} testId="site-path-bar" />
      <div className={styles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={floors.length}
          netError={logic.netError}
          onRefresh={() => logic.onRefresh()}
          enablePullUp={false}
          testId="site-path-list"
          emptyWidget={<NoDataWithRefresh onRefresh={() => logic.onRefresh()} testId="site-path-empty" />}
          itemBuilder={(i) => <FloorCard key={floors[i]!.sequenceNum} logic={logic} floor={floors[i]!} />}
        />
      </div>
      {floors.length > 0 && (
        <OXThemeButton
          className={styles.sure}
          title={s.sure}
          onTap={() => void confirm(logic)}
          data-testid="site-path-sure"
        />
      )}
    </div>
  );
});
