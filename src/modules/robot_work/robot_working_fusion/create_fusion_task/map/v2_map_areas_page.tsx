// "/V2MapAreasPage": the areas, paths and points of one map in three tabs, the task mode card, the link
// to the advanced settings and Confirm, which hands the choice back to the editor.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../../generated/intl/use_s';
import { S } from '../../../../../generated/l10n';
import type { V4AreaModel } from '../../../../../models/map/map_list_models';
import { pageStack } from '../../../../../router/page_stack';
import { useLogic } from '../../../../../router/route_context';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { ToastUtil } from '../../../../../core/toast_util';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { OXListViewWidget } from '../../../../../widgets/rows/ox_list_view_widget';
import { OxText } from '../../../../../widgets/ox_text';
import type { RefreshController } from '../../../../../widgets/refresh/refresh_controller';
import { MultiSelectedItemWidget } from '../../../../schedule/widgets/schedule_rows';
import { AreaImages } from '../../../../schedule/schedule_function_util';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { ConflictWidget1 } from '../widget/fusion_task_common_widgets';
import { V2MapAreasLogic } from './v2_map_areas_logic';
import forwardArrow from '../../../../../assets/common/forward_arrow.svg';
import selectAreaIcon from '../../../../../assets/select_area/all_selected.svg';
import styles from './fusion_map.module.css';

/**
 * The three kinds are numbered 0 area, 1 path, 2 point, and that number is the index into every
 * parallel array on this page. A change of order here must be made in `kindTestIds`, `chipKeys`
 * and the arrays inside the page as well.
 */
const kindIcons = [AreaImages.area, AreaImages.path, AreaImages.position] as const;
/**
 * Part of the test ids of rows, lists and chips: kind 2 gives picker-point-row, picker-point-list
 * and picker-chip-point.
 */
const kindTestIds = ['area', 'path', 'point'] as const;

/**
 * A tap on the row toggles the item, while the mode view under the title opens the mode sheet for
 * that same item. Points get no mode view, so for kind 2 selection is the only action.
 */
const ItemRow = observer(function ItemRow({
  logic,
  item,
  kind,
}: {
  logic: V2MapAreasLogic;
  item: V4AreaModel;
  kind: 0 | 1 | 2;
}) {
  // Runs before the JSX reads the item, so the name, the tick and the mode view all show its state
  // after the call. Paths and points skip it.
  if (kind === 0) logic.repairArea(item);
  // The value is dropped because the read itself is the purpose: an observer redraws only for
  // observables it read while rendering. Without this line, a change signalled through `revision`
  // alone would leave the row stale.
  void logic.revision;
  return (
    <MultiSelectedItemWidget
      onTap={() => logic.toggleItem(item)}
      title={<OxText text={item.name ?? ''} className={styles.rowTitle} overflow="ellipsis" maxLines={1} />}
      leftIcon={kindIcons[kind]}
      isSelect={item.isSelected === true}
      bottomView={
        kind === 2 ? undefined : (
          <ConflictWidget1
            area={item}
            workMode={logic.workMode}
            subTaskMode={logic.subTaskMode}
            onTap={() => logic.openItemModeSheet(item)}
          />
        )
      }
      testId={`picker-${kindTestIds[kind]}-row`}
    />
  );
});

/**
 * Each row key ends in the index, so items with missing or equal ids still get distinct keys: two
 * items without uuid and id become "--0" and "--1". The price is that an item's key changes when
 * its position does.
 */
const ResourceList = observer(function ResourceList({
  logic,
  kind,
  items,
  controller,
  onRefresh,
}: {
  logic: V2MapAreasLogic;
  kind: 0 | 1 | 2;
  /**
   * Must belong to the same kind as `kind` and `controller`; the page picks all three with one
   * index.
   */
  items: readonly V4AreaModel[];
  controller: RefreshController;
  /**
   * Differs by kind: areas reload through `logic.onRefresh`, paths and points through their own
   * getters, whose results are not awaited.
   */
  onRefresh: () => void;
}) {
  // Errors are held per kind, so a failed load of paths does not show up in the areas tab.
  const netError = logic.netErrors[kind];
  // An empty list draws nothing, but an empty list with an error still mounts the widget, which
  // then receives the error together with the refresh callback.
  if (items.length === 0 && !netError) return null;
  return (
    <OXListViewWidget
      controller={controller}
      itemBuilder={(i) => <ItemRow logic={logic} item={items[i]!} kind={kind} />}
      itemKey={(i) => `${items[i]!.uuid ?? ''}-${items[i]!.id ?? ''}-${i}`}
      length={items.length}
      netError={netError}
      onRefresh={onRefresh}
      enablePullUp={false}
      testId={`picker-${kindTestIds[kind]}-list`}
    />
  );
});

/**
 * Shown by the page only outside sub-task mode. The whole card is one button, so a tap on the mode
 * or on the level opens the same sheet.
 */
const TaskModeCard = observer(function TaskModeCard({ logic }: { logic: V2MapAreasLogic }) {
  const s = useS();
  const option = logic.selectedWorkModeOption;
  // A missing strength becomes the empty string, so the test below treats missing and empty alike.
  const strength = logic.workMode.strength ?? '';
  // The level needs an option with an id, `hasStrength` exactly true and a strength that is not
  // empty. A strength left in the work mode is therefore hidden when the selected option does not
  // support one.
  const showLevel = !!option.id && option.hasStrength === true && strength !== '';
  return (
    <OXClickButton
      className={styles.modeCard}
      onTap={() => logic.openTaskModeSheet()}
      data-testid="picker-task-mode"
    >
      <div className={styles.modeColumn}>
        <span className={styles.label}>{s.task_mode}</span>
        <span className={styles.value} data-testid="picker-task-mode-name">
          {getCleanModeInternationalization(logic.workMode.name ?? '')}
        </span>
      </div>
      {showLevel && (
        <div className={styles.modeColumn}>
          <span className={styles.label}>{s.work_level}</span>
          <span className={styles.value} data-testid="picker-task-mode-level">
            {new FusionTaskFunction().getStrengthText(strength)}
          </span>
        </div>
      )}
      <span className={styles.grow} />
      <img className={styles.arrow} src={forwardArrow} alt="" />
    </OXClickButton>
  );
});

/**
 * Names of localized strings, looked up as `s[chipKeys[k]]`; `as const` keeps them literal so that
 * the lookup is type-checked.
 */
const chipKeys = ['areas', 'paths', 'points'] as const;

/**
 * `logic.confirm` answers in two ways: a string is the key of a localized message, anything else
 * is the result for the page that opened this one.
 */
function confirm(logic: V2MapAreasLogic): void {
  const result = logic.confirm();
  // On a message the page stays open with its choices, so the user can correct them and confirm
  // again.
  if (typeof result === 'string') ToastUtil.showErrorToast(S.current[result]);
  else pageStack.pop(result);
}

/**
 * All three lists stay mounted and the tabs only switch `hidden`, so changing tabs does not
 * rebuild a list. Select all and Confirm exist only while the current list has items. The map
 * button sits in the chip row, so it also needs at least two kinds, besides a known map size and
 * the areas tab.
 */
export const V2MapAreasPage = observer(function V2MapAreasPage() {
  const s = useS();
  const logic = useLogic(V2MapAreasLogic, () => new V2MapAreasLogic());
  // The page needs its own read: the one in `ItemRow` redraws that row only, not the select-all
  // state or the buttons here.
  void logic.revision;
  const tab = logic.tabIndex;
  const current = logic.currentList;
  // Same order as `selectAll` below, both indexed by `tab`; if they differed, the button would
  // show the state of one kind and change another.
  const flags = [logic.allAreasSelected, logic.allPathsSelected, logic.allPositionsSelected];
  const selectAll = [
    () => logic.clickSelectAllAreas(),
    () => logic.clickSelectAllPaths(),
    () => logic.clickSelectAllPositions(),
  ];
  // Decides which chips appear, not which lists are mounted: the lists below run over 0, 1 and 2
  // regardless.
  const kinds = logic.kinds;
  return (
    <div className={styles.page} data-testid="v2-map-areas-page">
      <CommonAppBar
        title={s.where_to_clean}
        showBack
        actions={
          current.length > 0
            ? [
                <OXClickButton
                  key="all"
                  className={flags[tab] ? `${styles.all} ${styles.allOn}` : styles.all}
                  onTap={selectAll[tab]}
                  data-testid="picker-select-all"
                >
                  {s.select_all}
                </OXClickButton>,
              ]
            : []
        }
        testId="v2-map-areas-bar"
      />
      {!logic.subTaskMode && <TaskModeCard logic={logic} />}
      {logic.showAdvancedLink ? (
        <OXClickButton
          className={styles.advanced}
          onTap={() => void logic.openAdvancedSetup()}
          data-testid="picker-advanced"
        >
          {s.advanced_setup}
        </OXClickButton>
      ) : (
        <div className={styles.advancedGap} />
      )}
      {kinds.length >= 2 && (
        <div className={styles.chips} data-testid="picker-chips">
          {kinds.map((k) => (
            <OXClickButton
              key={k}
              className={k === tab ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              onTap={() => logic.setTab(k)}
              data-testid={`picker-chip-${kindTestIds[k]}`}
            >
              {s[chipKeys[k]]}
            </OXClickButton>
          ))}
          <span className={styles.grow} />
          {logic.mapSizeKnown && tab === 0 && (
            <OXClickButton
              className={styles.mapButton}
              onTap={() => void logic.jumpSelectArea()}
              data-testid="picker-map-select"
              label={s.select_map}
            >
              <img src={selectAreaIcon} alt="" />
            </OXClickButton>
          )}
        </div>
      )}
      <div className={styles.lists}>
        {([0, 1, 2] as const).map((k) => (
          <div key={k} className={styles.stackItem} hidden={k !== tab}>
            <ResourceList
              logic={logic}
              kind={k}
              items={[logic.areaItems, logic.pathItems, logic.positionItems][k]}
              controller={[logic.areaRefresh, logic.pathRefresh, logic.positionRefresh][k]}
              onRefresh={
                [() => logic.onRefresh(), () => void logic.getPaths(), () => void logic.getPoints()][k]
              }
            />
          </div>
        ))}
      </div>
      {current.length > 0 && (
        <OXThemeButton
          className={styles.confirm}
          title={s.sure}
          onTap={() => confirm(logic)}
          data-testid="picker-confirm"
        />
      )}
    </div>
  );
});
