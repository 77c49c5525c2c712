// "/SelectMapPathPage": the map's areas and paths on two tabs, each with ticks and "All"; the areas also
// on the map picture. Confirm returns the ticked areas and paths, the back arrow nothing.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../generated/intl/use_s';
import { S } from '../../../generated/l10n';
import type { V2AreaModel } from '../../../models/map/map_list_models';
import { pageStack } from '../../../router/page_stack';
import { useLogic } from '../../../router/route_context';
import { ToastUtil } from '../../../core/toast_util';
import { CommonAppBar } from '../../../widgets/app_bar/common_app_bar';
import { OXThemeButton } from '../../../widgets/buttons/ox_theme_button';
import type { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { OXListViewWidget } from '../../../widgets/rows/ox_list_view_widget';
import { AreaImages } from '../../schedule/schedule_function_util';
import { MultiSelectedItemWidget } from '../../schedule/widgets/schedule_rows';
import { AreaPathTabs, MapModeButton, NoDataWithRefresh, SelectAllAction } from '../map_picker_views';
import styles from '../where_to_clean.module.css';
import { MapPathTab, SelectMapPathLogic } from './select_map_path_logic';

/**
 * Ticks of both tabs count here, not just those in view. pop(chosen) resolves the promise the
 * opener got from pushNamed; with nothing ticked the page stays open.
 */
function confirm(logic: SelectMapPathLogic): void {
  const chosen = logic.selection();
  if (chosen) pageStack.pop(chosen);
  else ToastUtil.showErrorToast(S.current.not_select_area_or_path);
}

/**
 * What the area tab and the path tab feed into the same list view; the callbacks carry the
 * difference between them.
 */
interface EntryListProps {
  entries: readonly V2AreaModel[];
  controller: RefreshController;
  icon: string;
  /**
   * Hides by a CSS class; the list stays mounted with its controller while the other tab is shown.
   */
  hidden: boolean;
  netError: boolean;
  /**
   * The pull gesture, kept apart from onRetry of the empty view because the areas answer them
   * differently: a pull goes to logic.onRefresh(), a retry straight to getMapSpecialArea(true).
   * For paths both call getPaths().
   */
  onRefresh: () => void;
  onRetry: () => void;
  onFlip: (entry: V2AreaModel) => void;
  /**
   * Root of the ids derived below: 'area_list' gives 'area_list-view', 'area_list-empty' and, on
   * its rows, 'area_list-row'.
   */
  testId: string;
}

function EntryList({
  entries,
  controller,
  icon,
  hidden,
  netError,
  onRefresh,
  onRetry,
  onFlip,
  testId,
}: EntryListProps) {
  return (
    <div className={`${styles.list} ${hidden ? styles.hidden : ''}`} data-testid={testId}>
      <OXListViewWidget
        controller={controller}
        length={entries.length}
        netError={netError}
        onRefresh={onRefresh}
        enablePullUp={false}
        testId={`${testId}-view`}
        emptyWidget={<NoDataWithRefresh onRefresh={onRetry} testId={`${testId}-empty`} />}
        itemBuilder={(i) => {
          // The view is given entries.length as its length, so i stays within the array.
          const entry = entries[i]!;
          // The key joins id and position, since an id may be missing: two entries without one, in
          // the first two rows, become '-0' and '-1' and stay distinct. isSelected may be unset
          // too, and anything but true counts as not ticked.
          return (
            <MultiSelectedItemWidget
              key={`${entry.id ?? ''}-${i}`}
              leftIcon={icon}
              title={<span className={styles.floorName}>{entry.name ?? ''}</span>}
              isSelect={entry.isSelected === true}
              onTap={() => onFlip(entry)}
              testId={`${testId}-row`}
            />
          );
        }}
      />
    </div>
  );
}

/**
 * As an observer it draws again when observable state of the logic that it read while rendering
 * changes, so the ticks need no local state here.
 */
export const SelectMapPathPage = observer(function SelectMapPathPage() {
  const s = useS();
  const logic = useLogic(SelectMapPathLogic, () => new SelectMapPathLogic());
  const { areaList, pathList, shownTab } = logic;
  const onAreas = shownTab === MapPathTab.areas;
  // The list in view decides about "All" and Confirm: while it has no entries neither is drawn,
  // and "All" flips the ticks of this list alone.
  const current = onAreas ? areaList : pathList;
  const actions =
    current.length === 0
      ? []
      : [
          <SelectAllAction
            key="all"
            on={onAreas ? logic.isAllAreasSelected : logic.isAllPathsSelected}
            onTap={() => (onAreas ? logic.flipAllAreas() : logic.flipAllPaths())}
            testId="map-path-all"
          />,
        ];
  // Tabs need entries of both kinds, as one kind leaves nothing to switch to. Both lists are
  // rendered with opposite hidden values, so exactly one is in view.
  return (
    <div className={styles.page} data-testid="select-map-path-page">
      <CommonAppBar title={s.where_to_clean} showBack actions={actions} testId="map-path-bar" />
      {areaList.length > 0 && pathList.length > 0 && (
        <AreaPathTabs current={shownTab} onTap={(tab) => logic.setTab(tab)} testId="map-path-tabs" />
      )}
      {logic.hasSubAreas && onAreas && <MapModeButton onTap={() => void logic.jumpSelectArea()} />}
      <div className={styles.stack}>
        <EntryList
          entries={areaList}
          controller={logic.areaRefreshController}
          icon={AreaImages.area}
          hidden={!onAreas}
          netError={logic.areaNetError}
          onRefresh={() => logic.onRefresh()}
          onRetry={() => void logic.getMapSpecialArea(true)}
          onFlip={(area) => logic.flipArea(area)}
          testId="area_list"
        />
        <EntryList
          entries={pathList}
          controller={logic.pathRefreshController}
          icon={AreaImages.path}
          hidden={onAreas}
          netError={logic.pathNetError}
          onRefresh={() => void logic.getPaths()}
          onRetry={() => void logic.getPaths()}
          onFlip={(path) => logic.flipPath(path)}
          testId="path_list"
        />
      </div>
      {current.length > 0 && (
        <OXThemeButton
          className={styles.sure}
          title={s.sure}
          onTap={() => confirm(logic)}
          data-testid="map-path-sure"
        />
      )}
    </div>
  );
});
