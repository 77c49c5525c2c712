// "/CreateMapFusionTaskIndexPage": the map row, the where-to-clean card with the chosen resources in
// their running order (long-press to drag), and the save button.
import { observer } from 'mobx-react-lite';
import { useS } from '../../../../../generated/intl/use_s';
import { useLogic } from '../../../../../router/route_context';
import { getCleanModeInternationalization } from '../../../../../utils/clean_mode_table';
import { OXClickButton } from '../../../../../widgets/buttons/ox_click_button';
import { OXThemeButton } from '../../../../../widgets/buttons/ox_theme_button';
import { CommonAppBar } from '../../../../../widgets/app_bar/common_app_bar';
import { OxText } from '../../../../../widgets/ox_text';
import { ScheduleFunctionUtil } from '../../../../schedule/schedule_function_util';
import { AddTaskItemWidget } from '../../../../schedule/widgets/add_task_item_widget';
import { MapActionType } from '../common/fusion_task_enums';
import { FusionTaskFunction } from '../common/fusion_task_function';
import { DraggableItemWidget, DraggableListWidget } from '../widget/draggable_list_widget';
import { ConflictWidget1 } from '../widget/fusion_task_common_widgets';
import { CreateMapFusionTaskIndexLogic } from './create_map_fusion_task_index_logic';
import forwardArrow from '../../../../../assets/common/forward_arrow.svg';
import styles from './fusion_map.module.css';

/**
 * The mode card above the draggable rows. It is an observer of its own, so what it reads from the
 * logic is tracked here, and a change of mode redraws it even though it is handed to the list as a
 * ready element.
 */
const ListHeader = observer(function ListHeader({ logic }: { logic: CreateMapFusionTaskIndexLogic }) {
  const s = useS();
  const mode = logic.currentWorkMode;
  // The early return stands after useS because React needs the same hooks on each render. In
  // sub-task mode the modes belong to the single rows, so the task-wide card goes, and the drag
  // hint goes with it. A mode with an empty name counts as no mode.
  if (logic.subTaskMode || !mode.name) return null;
  return (
    <div className={styles.listHeader}>
      <div className={styles.hint}>{s.intelligently_and_long_press_to_adjust}</div>
      <div className={styles.headerCard} data-testid="editor-task-mode">
        <div className={styles.modeColumn}>
          <span className={styles.label}>{s.task_mode}</span>
          <span className={styles.value}>{getCleanModeInternationalization(mode.name)}</span>
        </div>
        {mode.strength ? (
          <div className={styles.modeColumn}>
            <span className={styles.label}>{s.work_level}</span>
            <span className={styles.value}>{new FusionTaskFunction().getStrengthText(mode.strength)}</span>
          </div>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The page keeps no state itself: it reads the logic and passes taps and drags back to it, so
 * selection, order and saving can be changed there without touching the layout.
 */
export const CreateMapFusionTaskIndexPage = observer(function CreateMapFusionTaskIndexPage() {
  const s = useS();
  const logic = useLogic(CreateMapFusionTaskIndexLogic, () => new CreateMapFusionTaskIndexLogic());
  // Also decides whether the map row can be tapped: outside CREATE the task stays on its map, and
  // only the resources and their order can change.
  const creating = logic.actionType === MapActionType.CREATE;
  // The schedule case is tested first and wins over the action: with isSchedule set and CREATE,
  // the bar reads task_select and the button reads confirm. Without it, both show the same create
  // or edit text.
  const title = logic.isSchedule ? s.task_select : creating ? s.create_task : s.edit_task;
  const button = logic.isSchedule ? s.confirm : creating ? s.create_task : s.edit_task;
  const icons = new ScheduleFunctionUtil();
  // With no resources the card shows the please-select text instead of the list, so the list and
  // its header are built for at least one row. The row key joins id and position: the same area at
  // places 0 and 2 gives area_7_0 and area_7_2, which stay distinct. Moving a row changes its key,
  // so React mounts it anew and state inside a row would not survive a drag. Points get no mode
  // line, as they carry no work mode.
  return (
    <div className={styles.page} data-testid="create-map-fusion-task-page" data-action={logic.actionType}>
      <CommonAppBar title={title} showBack testId="create-map-fusion-task-bar" />
      <div className={styles.editorBody}>
        <AddTaskItemWidget
          title={s.select_location}
          bottomStr={logic.currentMap.displayName || s.select_location}
          canTap={creating}
          onTap={() => void logic.chooseMap()}
          testId="editor-map-row"
        />
        <div className={styles.whereCard}>
          <OXClickButton
            className={styles.whereTitle}
            onTap={() => void logic.openPicker()}
            data-testid="editor-where"
          >
            <span>{s.where_to_clean}</span>
            <img className={styles.arrow} src={forwardArrow} alt="" />
          </OXClickButton>
          {logic.areaList.length === 0 ? (
            <div className={styles.pleaseSelect}>{s.mine_settings_msg_notification_please_select}</div>
          ) : (
            <DraggableListWidget
              items={logic.areaList}
              header={<ListHeader logic={logic} />}
              onReorder={(o, n) => logic.onReorder(o, n)}
              itemBuilder={(area, index) => (
                <DraggableItemWidget
                  key={`area_${area.id ?? ''}_${index}`}
                  icon={icons.getAreaImage(area.itemType)}
                  title={
                    <OxText
                      text={area.name ?? ''}
                      className={styles.rowTitle}
                      overflow="ellipsis"
                      maxLines={1}
                    />
                  }
                  bottom={
                    area.itemType === 'position' ? undefined : (
                      <ConflictWidget1
                        area={area}
                        workMode={logic.currentWorkMode}
                        subTaskMode={logic.subTaskMode}
                        isSupportEditWorkMode={false}
                      />
                    )
                  }
                  testId="editor-resource"
                />
              )}
              testId="editor-resources"
            />
          )}
        </div>
      </div>
      <OXThemeButton
        className={styles.confirm}
        title={button}
        onTap={() => logic.save()}
        data-testid="editor-save"
      />
    </div>
  );
});
