// "/V2SiteAreasPage": where a site fusion task cleans. The task's work mode and advanced settings at the
// top, then one card per floor with its state (nothing, part or all chosen) and, unfolded, the areas,
// paths and points of its working map; Confirm hands the chosen floors back to the editor.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../../generated/intl/use_s';
import { S } from '../../../../../generated/l10n';
import type { V4AreaModel } from '../../../../../models/map/map_list_models';
import { FloorSelectType, type V3Floors } from '../../../../../models/map/site_models';
import type { WorkModeAndStrengthModel } from '../../../../../models/robot_status/work_mode_models';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic } from '../../../../../router/route_context';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { ToastUtil } from '../../../../../core/toast_util';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../../../widgets/rows/ox_list_view_widget';
import { FloorTickRow, MapModeButton, NoDataWithRefresh } from '../../../../map/map_picker_views';
import { AreaImages } from '../../../../schedule/schedule_function_util';
import { MultiSelectedItemWidget } from '../../../../schedule/widgets/schedule_rows';
import { openAdvancedSetup } from '../common/advanced_setup_logic';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { ConflictWidget1 } from '../widget/fusion_task_common_widgets';
import { present, workingMap } from './site_floor_records';
import { floorLoaded, V2SiteAreasLogic } from './v2_site_areas_logic';
import arrow from '../../../../../assets/common/forward_arrow.svg';
import styles from './site_fusion.module.css';
import pickerStyles from '../../../../map/where_to_clean.module.css';

/** The three kinds a floor card lists, in tab order: areas, paths, points. */
const kinds = [
  { childType: 0, icon: AreaImages.area, label: () => S.current.areas },
  { childType: 1, icon: AreaImages.path, label: () => S.current.paths },
  { childType: 2, icon: AreaImages.position, label: () => S.current.points },
] as const;

/**
 * The position of a list here is its childType: 0 areas, 1 paths, 2 points. FloorCard indexes this
 * array with the childType values in `kinds`, so the two orders must change together; swapping the
 * last two here alone would list points under the paths tab.
 */
const listsOf = (floor: V3Floors) => {
  const map = workingMap(floor);
  return [present(map?.newRealAreaList), present(map?.newRealPathList), present(map?.newRealPositionList)];
};

/** The modes a resource may take, without inspection and strong wash; a new list, nothing changed. */
const itemChoices = (area: V4AreaModel): WorkModeAndStrengthModel[] =>
  present(area.supportWorkModeList).filter((e) => e.subType !== 'inspect' && e.subType !== 'strong_wash');

/**
 * Lets one area or path have its own mode and strength, apart from the page's. The choice is
 * written straight onto the resource record, so nothing is drawn until `redraw` runs. With no
 * modes on the page, or none left for this resource, the tap does nothing.
 */
function openItemSelector(logic: V2SiteAreasLogic, area: V4AreaModel, redraw: () => void): void {
  // The page's list is just a gate here; the selector is offered the resource's own filtered
  // choices instead.
  if (logic.workModeList.length === 0) return;
  const choices = itemChoices(area);
  // A resource that supports nothing but 'inspect' and 'strong_wash' ends with an empty list, and
  // no selector opens for it.
  if (choices.length === 0) return;
  // The resource's own mode wins, and the page's mode stands in until one has been picked.
  const current = area.workMode ?? logic.currentWorkMode;
  const fn = new FusionTaskFunction();
  fn.showWorkModeAndStrengthSelector(
    area.workMode?.strength ?? logic.currentWorkMode.strength ?? '',
    current,
    (entry, strength) => {
      const mode = fn.strengthAndModeToWorkModeModel(entry);
      // The strength arrives as a separate argument, so it has to be put on the mode before the
      // mode is stored on the area.
      mode.strength = strength;
      area.workMode = mode;
      redraw();
    },
    choices,
  );
}

/**
 * Folds or unfolds a card and fetches the floor's details if they are not there yet. The test asks
 * whether the floor is loaded, not whether it was tapped before, so a floor that is still not
 * loaded is requested again on a later tap.
 */
async function tapFloor(logic: V2SiteAreasLogic, floor: V3Floors, index: number): Promise<void> {
  floor.isExpand = !floor.isExpand;
  // Loaded once: a new load would replace what was ticked here since.
  if (!floorLoaded(floor)) {
    await logic.loadFloorDetails(floor, index);
    await logic.getMapSize(floor);
  }
  // Needed even when nothing was loaded: `isExpand` is a plain field, and flipping it draws
  // nothing by itself.
  logic.refreshFloors();
}

/**
 * The tick has two outcomes, all or none; this function never sets the partly chosen state. Both
 * fields are written before the logic is called, because the call passes just the index and not
 * the new state.
 */
function tapFloorState(logic: V2SiteAreasLogic, floor: V3Floors, index: number): void {
  floor.isSelected = !floor.isSelected;
  // Derived from the flag just flipped, so the two fields agree: false becomes true with `all`,
  // true becomes false with `none`.
  floor.selectType = floor.isSelected ? FloorSelectType.all : FloorSelectType.none;
  void logic.clickFloorsItem(index);
}

// Not an observer: the floor records are plain, and the page draws every card again when they change.
function FloorCard({ logic, floor, index }: { logic: V2SiteAreasLogic; floor: V3Floors; index: number }) {
  const s = useS();
  const map = workingMap(floor);
  const hasMaps = !!map;
  const lists = listsOf(floor);
  // Kinds without items get no tab. With 3 areas, 0 paths and 2 points this keeps areas and
  // points, and two tabs appear; with a single kind left the tab row is dropped.
  const shown = kinds.filter((k) => lists[k.childType]!.length > 0);
  // A floor whose chosen kind has nothing lists the one kind it has.
  const kind =
    lists[floor.childType]?.length || shown.length === 0 ? (kinds[floor.childType] ?? kinds[0]) : shown[0]!;
  // Follows the kind actually shown, not `floor.childType`. With childType 1 and lists of 4, 0 and
  // 2 items, the 4 areas are listed and their tab is marked, while the record still says 1.
  const items = lists[kind.childType] ?? [];
  const redraw = () => logic.refreshFloors();
  // The lists are tested for null, not for length. While both are missing, as before a load, the
  // body stays folded although `isExpand` is already true; an empty list counts as present, so a
  // floor without resources unfolds to the no-data text.
  const open = floor.isExpand && hasMaps && (map.newRealAreaList != null || map.newRealPathList != null);
  // Without a working map the row is drawn as unchosen whatever `selectType` holds, and taps on
  // the row or its tick are ignored.
  return (
    <div className={pickerStyles.floorCard} data-testid="site-floor-card" data-floor={floor.sequenceNum}>
      <FloorTickRow
        name={floor.displayName}
        selectType={hasMaps ? floor.selectType : FloorSelectType.none}
        expanded={floor.isExpand}
        hasMaps={hasMaps}
        onTapRow={() => hasMaps && void tapFloor(logic, floor, index)}
        onTapCheck={() => hasMaps && tapFloorState(logic, floor, index)}
        testId="site-floor"
      />
      {open && (
        <div className={pickerStyles.floorAreas} data-testid="site-floor-body">
          {shown.length >= 2 && (
            <div className={styles.tabs}>
              {shown.map((k) => (
                <OXClickButton
                  key={k.childType}
                  className={`${styles.tab} ${k.childType === kind.childType ? styles.tabOn : ''}`}
                  onTap={() => {
                    // Kept on the floor record rather than in component state, so the chosen tab
                    // survives folding the card.
                    floor.childType = k.childType;
                    redraw();
                  }}
                  data-testid="site-floor-tab"
                  data-on={k.childType === kind.childType || undefined}
                >
                  {k.label()}
                </OXClickButton>
              ))}
            </div>
          )}
          {kind.childType === 0 && floor.isExistAreas && (
            <MapModeButton onTap={() => void logic.jumpSelectAreaPage(floor, index)} />
          )}
          <div className={styles.resources}>
            {items.map((item, j) => (
              <MultiSelectedItemWidget
                key={`${kind.childType}-${item.uuid || item.id || j}`}
                title={<span className={styles.resourceName}>{item.name}</span>}
                leftIcon={kind.icon}
                backgroundColor="#f7f8fa"
                isSelect={item.isSelected === true}
                onTap={() => {
                  // An unset flag counts as not chosen: undefined turns into true on the first
                  // tap, which matches the `=== true` test above.
                  item.isSelected = !item.isSelected;
                  // This is the floor's index, not the row's `j`.
                  logic.clickAreaAndPathItem(index);
                }}
                bottomView={
                  kind.childType === 2 ? undefined : (
                    <div className={styles.modeRow}>
                      <ConflictWidget1
                        area={item}
                        workMode={logic.currentWorkMode}
                        subTaskMode={logic.subTaskMode}
                        onTap={() => openItemSelector(logic, item, redraw)}
                      />
                    </div>
                  )
                }
                testId="site-resource-row"
              />
            ))}
          </div>
          {items.length === 0 && shown.length === 0 && (
            <span className={styles.modeLabel}>{s.error_no_data}</span>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Shows the mode for the whole task, and the strength beside it when there is one. Unlike a
 * resource's choice, a pick here goes through `pickWorkMode` on the logic and is not written to a
 * record.
 */
const WorkModeCard = observer(function WorkModeCard({ logic }: { logic: V2SiteAreasLogic }) {
  const s = useS();
  const mode = logic.currentWorkMode;
  const fn = new FusionTaskFunction();
  return (
    <OXClickButton
      className={styles.modeCard}
      onTap={() => {
        // Read at the moment of the tap, so modes that arrive after this card was drawn are still
        // offered.
        if (logic.workModeList.length === 0) return;
        fn.showWorkModeAndStrengthSelector(
          mode.strength ?? '',
          mode,
          (entry, strength) => logic.pickWorkMode(entry, strength),
          logic.workModeList,
        );
      }}
      data-testid="site-work-mode"
    >
      <div className={styles.modeColumn}>
        <span className={styles.modeLabel}>{s.task_mode}</span>
        <span className={styles.modeValue} data-testid="site-work-mode-name">
          {getCleanModeInternationalization(mode.name ?? '')}
        </span>
      </div>
      {mode.strength ? (
        <div className={styles.modeColumn}>
          <span className={styles.modeLabel}>{s.work_level}</span>
          <span className={styles.modeValue} data-testid="site-work-level">
            {fn.getStrengthText(mode.strength)}
          </span>
        </div>
      ) : null}
      <img className={styles.arrow} src={arrow} alt="" />
    </OXClickButton>
  );
});

/**
 * Opens the settings with the current mode's name and the values held so far, then waits for the
 * result.
 */
async function openAdvancedSetupOf(logic: V2SiteAreasLogic): Promise<void> {
  const result = await openAdvancedSetup({
    featureList: logic.featureList,
    workModeName: logic.currentWorkMode.name ?? '',
    advancedSetup: logic.advancedSetup,
    fromPage: logic.fromPage,
  });
  // Coming back without a result leaves the earlier settings in place.
  if (result) logic.takeAdvancedSetup(result);
}

/**
 * Ends in exactly one way when the load settles normally: an error toast with the page still open,
 * or a pop that hands over floors, mode and settings. The load must come first, since the result
 * is built from the lists it fills.
 */
async function confirm(logic: V2SiteAreasLogic): Promise<void> {
  // A floor chosen whole is built from its loaded lists, never empty.
  const unloaded = await logic.loadWholeFloors();
  // One floor that could not be loaded stops the whole confirmation: with three floors chosen
  // whole and one failing, none is handed back.
  if (unloaded.length > 0) {
    ToastUtil.showErrorToast(S.current.network_anomaly);
    return;
  }
  const floorsList = logic.handleSelectedData();
  // The mode is checked before the floors, so when both are missing the user sees just the mode
  // message. An empty name counts as missing too.
  if (!logic.currentWorkMode.name) ToastUtil.showErrorToast(S.current.select_work_mode);
  else if (floorsList.length === 0) ToastUtil.showErrorToast(S.current.schedule_task_select_area);
  else
    pageStack.pop({
      floorsList,
      workMode: logic.currentWorkMode,
      advancedSetup: logic.advancedSetup,
    });
}

/**
 * Ties the logic to the view: the mode card, the settings button, the floor list and the confirm
 * button all work on the one logic object obtained here.
 */
export const V2SiteAreasPage = observer(function V2SiteAreasPage() {
  const s = useS();
  const logic = useLogic(V2SiteAreasLogic, () => new V2SiteAreasLogic());
  // A card's index is its position in this array, and the logic's methods receive that same index,
  // so the list must not be filtered or sorted for display alone.
  const floors = logic.siteFloors;
  const showAdvanced = new FusionTaskFunction().isShowAdvancedConfig(
    logic.currentWorkMode,
    logic.subTaskMode,
  );
  // The mode card is left out in sub-task mode, yet `confirm` still demands a mode name, so the
  // logic must already hold one there. The confirm button is absent while the list is empty or a
  // network error is shown.
  return (
    <div className={pickerStyles.page} data-testid="v2-site-areas-page">
      <CommonAppBar title={s.where_to_clean} showBack testId="v2-site-areas-bar" />
      {!logic.subTaskMode && <WorkModeCard logic={logic} />}
      <div className={styles.column}>
        {showAdvanced ? (
          <OXClickButton
            className={styles.advanced}
            onTap={() => void openAdvancedSetupOf(logic)}
            data-testid="site-advanced-setup"
          >
            {s.advanced_setup}
          </OXClickButton>
        ) : (
          <div className={styles.advanced} />
        )}
      </div>
      <div className={pickerStyles.list}>
        <OXListViewWidget
          controller={logic.refreshController}
          length={floors.length}
          netError={logic.netError}
          onRefresh={() => logic.onRefresh()}
          enablePullUp={false}
          testId="site-floor-list"
          emptyWidget={<NoDataWithRefresh onRefresh={() => logic.onRefresh()} testId="site-floor-empty" />}
          itemBuilder={(i) => (
            <FloorCard key={`${floors[i]!.sequenceNum}-${i}`} logic={logic} floor={floors[i]!} index={i} />
          )}
        />
      </div>
      {floors.length > 0 && !logic.netError && (
        <OXThemeButton
          className={pickerStyles.sure}
          title={s.sure}
          onTap={() => void confirm(logic)}
          data-testid="site-areas-sure"
        />
      )}
    </div>
  );
});
