// "/NewAddScheduleTaskPage": the classic plan editor. The page draws the controller's fields and hands
// taps to it; the time, weekday, loop, date and areas sheets open from here.
import { observer } from 'mobx-react-lite';
import moreIcon from '../../../assets/schedule/icon_right_black.svg';
import { useS } from '../../../generated/intl/use_s';
import { useLogic } from '../../../router/route_context';
import { cleanModeTitleText, getCleanModeInternationalization } from '../../../utils/clean_mode_table';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OxText } from '../../../widgets/ox_text';
import {
  V2SiteListWidget,
  siteListItemHeight,
} from '../../robot_work/s_robot_working_trv/v2_site_list_widget';
import { PageType } from '../page_type';
import { ScheduleFunctionUtil, TaskType } from '../schedule_function_util';
import { AddTaskItemWidget } from '../widgets/add_task_item_widget';
import { CommonCombinedTaskItem } from '../widgets/common_combined_task_item';
import { ScheduleCommonUtil } from '../widgets/schedule_rows';
import { V2AreaModel } from '../../../models/map/map_list_models';
import { recordListArgument } from '../../map/map_picker_util';
import { showInProgressTip } from './shared/editor_sections';
import { PlanEditorPage } from './shared/plan_editor_page';
import { noRepeatValue, type RepeatWeekdayModel } from './shared/repeat_weekday_model';
import { NewAddScheduleTaskLogic } from './new_add_schedule_task_logic';
import styles from './new_add_schedule_task.module.css';

/** The classic chooser's rule: a chosen weekday clears "Never"; "Never" chosen clears the weekdays. */
export function classicWeekdayTap(entries: RepeatWeekdayModel[], index: number): void {
  // The entries are changed in place and nothing is returned. The index must lie within the list:
  // the exclamation mark only quiets the compiler, and an index outside it would throw at the next
  // read.
  const entry = entries[index]!;
  if (entry.value === noRepeatValue) {
    // Tapping a chosen "Never" just clears it, which leaves nothing chosen. Otherwise each flag is
    // overwritten by an identity check, so this one entry ends up as the only selected one.
    if (entry.isSelected) entry.isSelected = false;
    else for (const e of entries) e.isSelected = e === entry;
    return;
  }
  entry.isSelected = !entry.isSelected;
  // The flag has to be flipped first, since this test reads the new state. With "Never" chosen,
  // tapping a weekday selects it and clears "Never"; a second tap clears the weekday and does not
  // bring "Never" back.
  if (entry.isSelected) for (const e of entries) if (e.value === noRepeatValue) e.isSelected = false;
}

/**
 * Reads the id nested under taskData. A missing record, null or an id that is not a string all
 * give the empty string, so callers have one value to test for "no task".
 */
const taskIdOf = (record: Record<string, unknown>) => {
  const data = record.taskData;
  const id = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).taskId : undefined;
  return typeof id === 'string' ? id : '';
};

/**
 * An observer of its own, because the element is created in a tap handler, outside the page's
 * render. Reading the floors and height here lets observable changes redraw the list while the
 * sheet is open.
 */
const SiteFloors = observer(function SiteFloors({ logic }: { logic: NewAddScheduleTaskLogic }) {
  return (
    <V2SiteListWidget
      assignmentOrder
      floorList={logic.floorsList}
      sortFloorList={logic.floorsList}
      maxHeight={logic.areaListHeight}
      onFloorExpand={() => logic.recomputeAreaListHeight()}
      showHeader={false}
      floorItemColor={0xffffffff}
    />
  );
});

/** What the plan cleans, in a sheet titled with its name; nothing opens without a content to show. */
function showSelectedAreas(logic: NewAddScheduleTaskLogic): void {
  const site = logic.siteSelectedData;
  const map = logic.mapSelectedData;
  // An empty record means no site was picked, so both the keys and the flag must agree before site
  // data is used.
  const onSite = Object.keys(site).length > 0 && logic.isSite;
  let content;
  if (logic.supportDeployedTask) {
    // The site wins if it carries a task id, then the map. On a site with an empty id and a map id
    // of "m1", the map is shown; with neither id, chosen stays undefined and no sheet opens.
    const chosen = onSite && taskIdOf(site) !== '' ? site : taskIdOf(map) !== '' ? map : undefined;
    if (chosen) content = <CommonCombinedTaskItem selection={new Map(Object.entries(chosen))} />;
  } else {
    const areas = recordListArgument(map.areaList, V2AreaModel);
    // On a site, either floors or map areas are enough for the floor list, so the plain rows below
    // are reached only off site.
    if ((onSite && logic.floorsList.length > 0) || (areas.length > 0 && onSite)) {
      // Measured before the list is built, so its first render already has a height for the
      // current floors; expanding a floor measures again.
      logic.recomputeAreaListHeight();
      content = <SiteFloors logic={logic} />;
    } else if (areas.length > 0) {
      const rows = new ScheduleCommonUtil();
      content = (
        <div className={styles.sheetList} data-testid="selected-areas">
          {areas.map((a, i) => (
            <div key={i}>{rows.scheduleAreaItem(a, siteListItemHeight)}</div>
          ))}
        </div>
      );
    }
  }
  if (content === undefined) return;
  OverlayBottomUtil.showBottomOverlay(<div data-testid="selected-areas-sheet">{content}</div>, {
    height: '50cqh',
    leftTitle: logic.taskName,
  });
}

/**
 * The title lookup may throw, in which case the text is worked out from the plan's own tasks
 * instead.
 */
function modeText(logic: NewAddScheduleTaskLogic): string {
  if (logic.isAIO()) return getCleanModeInternationalization(logic.workMode.name);
  try {
    return cleanModeTitleText(logic.cleanMode);
  } catch {
    return new ScheduleFunctionUtil().getCleanMode(logic.taskModel?.planTasks);
  }
}

export const NewAddScheduleTaskPage = observer(function NewAddScheduleTaskPage() {
  const logic = useLogic(NewAddScheduleTaskLogic, () => {
    const l = new NewAddScheduleTaskLogic();
    l.onShowTip = showInProgressTip;
    return l;
  });
  const type = logic.pageType;
  // Other page types are read-only: the rows below lose their taps, yet the area name still opens
  // its sheet.
  const editable = type === PageType.CREATE || type === PageType.MODIFY;
  const rest = logic.taskType === TaskType.SLEEP;
  const s = useS();
  // Serves as both label and marker: "no_limit" becomes this text, and the comparison below then
  // hides the stop date.
  const never = s.no_limit;
  // From the chosen weekdays each time, so that a switch of language shows at once.
  const repeatText = logic.weekText === 'no_limit' ? never : logic.repeatText();
  return (
    <PlanEditorPage
      logic={logic}
      timeSheetBarrier={0.3}
      repeat={{
        title: s.clean_repeat,
        text: repeatText,
        showStopDate: repeatText !== never,
        onTapEntry: classicWeekdayTap,
      }}
    >
      {!rest && (
        <AddTaskItemWidget
          title={s.clean_area}
          showRightIcon={editable}
          onTap={editable ? () => void logic.selectMap() : undefined}
          testId="editor-clean-area"
          bottomTaps
          bottomWidget={
            logic.taskName === '' ? undefined : (
              <button
                type="button"
                className={styles.areaLine}
                onClick={(e) => {
                  // Keeps the click from bubbling to the enclosing row, whose own tap starts the
                  // map selection.
                  e.stopPropagation();
                  showSelectedAreas(logic);
                }}
                data-testid="editor-area-name"
              >
                <OxText text={logic.taskName} className={styles.areaText} overflow="ellipsis" maxLines={2} />
                <img className={styles.more} src={moreIcon} alt="" draggable={false} />
              </button>
            )
          }
        />
      )}
      {!rest && (
        <AddTaskItemWidget
          title={s.task_mode}
          rightString={modeText(logic)}
          canTap={editable}
          onTap={() => (logic.isAIO() ? void logic.showWorkModeView() : logic.showCleanTypeView())}
          testId="editor-task-mode"
        />
      )}
      {logic.showIntelligentSetting() && (
        <AddTaskItemWidget
          title={s.intelligent_setting}
          canTap={editable}
          onTap={() => void logic.openIntelligentSetting()}
          testId="editor-intelligent"
        />
      )}
    </PlanEditorPage>
  );
});
