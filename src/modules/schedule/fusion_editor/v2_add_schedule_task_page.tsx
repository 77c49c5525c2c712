// "/V2AddScheduleTaskPage": the fusion plan editor. It draws the controller's fields with the sections
// both editors share and hands taps to the controller; the clean area shows the chosen fusion task, or
// the two buttons that build or import one.
import { observer } from 'mobx-react-lite';
import moreIcon from '../../../assets/schedule/icon_right_black.svg';
import { S } from '../../../generated/l10n';
import type { FusionDetailTaskModel, MapResourceList } from '../../../models/task/fusion_task_models';
import { useLogic } from '../../../router/route_context';
import { getCleanModeInternationalization } from '../../../utils/clean_mode_table';
import { iconHitClass } from '../../../utils/hit_area';
import { OverlayBottomUtil } from '../../../widgets/dialogs/overlay_bottom_util';
import { OxText } from '../../../widgets/ox_text';
import { strengthText } from '../../robot_work/robot_working_fusion/create_fusion_task/common/strength_text';
import { V3SiteListOnlyShowWidget } from '../../robot_work/robot_working_fusion/create_fusion_task/widget/v3_site_list_widget';
import { showInProgressTip } from '../add_schedule/shared/editor_sections';
import { PlanEditorPage } from '../add_schedule/shared/plan_editor_page';
import { PageType } from '../page_type';
import { TaskType } from '../schedule_function_util';
import { AddTaskItemWidget } from '../widgets/add_task_item_widget';
import { ScheduleCommonUtil } from '../widgets/schedule_rows';
import { ALL_DAYS, tapFusionWeekday } from './fusion_plan_rules';
import { V2AddScheduleTaskLogic } from './v2_add_schedule_task_logic';
import styles from './v2_add_schedule_task.module.css';

/** The site view's height limit inside the half-screen sheet, in design units. */
const areaListHeight = 860;

/** The work mode of the content, unless each child task has its own. */
function DefaultHeader({ content }: { content: FusionDetailTaskModel }) {
  // The content may hold no main task, so everything below reads it through optional access, and a
  // missing main ends in the null return.
  const main = content.fusionTaskMain;
  const workMode = main?.workMode;
  // With subTaskMode on, each child carries its own mode, so one header for the whole content
  // would mislead. Without a mode name there is nothing to translate, and no header is drawn even
  // if a strength is set.
  if (!main || main.taskAdvanceConfig?.subTaskMode === true || !workMode?.name) return null;
  // A missing strength becomes '', which drops the divider and the level column together and
  // leaves the mode standing alone.
  const strength = workMode.strength ?? '';
  return (
    <div className={styles.modeHeader} data-testid="content-mode-header">
      <div className={styles.modeColumn}>
        <span className={styles.modeLabel}>{S.current.task_mode}</span>
        <span className={styles.modeValue} data-testid="content-mode">
          {getCleanModeInternationalization(workMode.name)}
        </span>
      </div>
      {strength !== '' && (
        <>
          <div className={styles.modeDivider} />
          <div className={styles.modeColumn}>
            <span className={styles.modeLabel}>{S.current.work_level}</span>
            <span className={styles.modeValue} data-testid="content-level">
              {strengthText(strength)}
            </span>
          </div>
        </>
      )}
    </div>
  );
}

/**
 * The branch of showContentSheet for content without a site id. It draws its own DefaultHeader
 * above the rows, while the site view is told through showHeader whether to draw one.
 */
function MapAreaList({ content }: { content: FusionDetailTaskModel }) {
  // Reads the first map of the list and no further one. Null entries are filtered out here, so the
  // length test below counts real resources: [null, r] gives one row, [null] gives none.
  const resources = (content.fusionTaskExternal?.mapList?.[0]?.mapResourceList ?? []).filter(
    (r): r is MapResourceList => r != null,
  );
  // The sheet still opens with its title in this case, because showContentSheet does not look at
  // what the view renders.
  if (resources.length === 0) return null;
  const rows = new ScheduleCommonUtil();
  return (
    <div className={styles.sheetBody} data-testid="content-map-view">
      <DefaultHeader content={content} />
      {resources.map((r, i) => (
        <div key={i}>{rows.scheduleAreaItemV2(r)}</div>
      ))}
    </div>
  );
}

/** What the content cleans: the site's floors or the map's resources, in a sheet titled with its name. */
function showContentSheet(logic: V2AddScheduleTaskLogic): void {
  // Read once at the tap. The sheet gets this object as a prop, so a fusion task assigned to the
  // logic later does not reach a sheet that is already open.
  const content = logic.fusionTask;
  const external = content.fusionTaskExternal;
  // A missing external part, a null siteId and an empty one all lead to the map view. The site
  // view's showHeader repeats the subTaskMode test of DefaultHeader, so both views hide the common
  // mode under the same condition.
  const view =
    external && (external.siteId ?? '') !== '' ? (
      <div className={styles.sheetBody} data-testid="content-site-view">
        <V3SiteListOnlyShowWidget
          maxHeight={areaListHeight}
          taskModel={content}
          showHeader={content.fusionTaskMain?.taskAdvanceConfig?.subTaskMode !== true}
        />
      </div>
    ) : (
      <MapAreaList content={content} />
    );
  // The height is half of the query container's height, and the site view inside is limited
  // separately by areaListHeight.
  OverlayBottomUtil.showBottomOverlay(<div data-testid="content-sheet">{view}</div>, {
    height: '50cqh',
    leftTitle: logic.getTaskName(),
  });
}

/**
 * An empty fusionTaskName selects the two buttons, any other name the content line. The line stays
 * tappable in read-only plans, since opening the sheet changes nothing, while the delete link is
 * left out there altogether.
 */
const CleanArea = observer(function CleanArea({ logic }: { logic: V2AddScheduleTaskLogic }) {
  // SHOW and ONLYSHOW both count as read-only. aria-disabled merely marks a button and does not
  // stop its clicks, so each onClick tests this flag again before calling the logic.
  const editable = logic.pageType === PageType.CREATE || logic.pageType === PageType.MODIFY;
  const body =
    logic.fusionTaskName === '' ? (
      <div data-testid="content-buttons">
        <button
          type="button"
          className={`${styles.contentButton} ${iconHitClass}`}
          aria-disabled={!editable}
          onClick={() => editable && void logic.selectMap()}
          data-testid="content-add"
        >
          {S.current.select_area_and_path}
        </button>
        {/* Read-only plans import nothing: the plan would show a content it does not hold. */}
        <button
          type="button"
          className={`${styles.contentButton} ${iconHitClass}`}
          aria-disabled={!editable}
          onClick={() => editable && void logic.copyTask()}
          data-testid="content-import"
        >
          {S.current.select_exist_task}
        </button>
      </div>
    ) : (
      <div className={styles.contentBlock}>
        <button
          type="button"
          className={styles.contentLine}
          onClick={() => showContentSheet(logic)}
          data-testid="content-name"
        >
          <OxText
            text={logic.fusionTaskName}
            className={styles.contentName}
            overflow="ellipsis"
            maxLines={2}
          />
          <img className={styles.more} src={moreIcon} alt="" draggable={false} />
        </button>
        {editable && (
          <button
            type="button"
            className={styles.deleteLink}
            onClick={() => logic.clearContent()}
            data-testid="content-delete"
          >
            {S.current.delete_task}
          </button>
        )}
      </div>
    );
  // The right icon is off because the body brings its own buttons, each with its own action.
  return (
    <AddTaskItemWidget
      title={S.current.clean_area}
      showRightIcon={false}
      bottomWidget={body}
      bottomTaps
      testId="editor-clean-area"
    />
  );
});

export const V2AddScheduleTaskPage = observer(function V2AddScheduleTaskPage() {
  // The factory attaches onShowTip before the logic is handed to the page, so a tip raised
  // afterwards already has its handler.
  const logic = useLogic(V2AddScheduleTaskLogic, () => {
    const l = new V2AddScheduleTaskLogic();
    l.onShowTip = showInProgressTip;
    return l;
  });
  // The fusion editor differs from the shared page through these props: weekday taps go through
  // tapFusionWeekday, and the repeat text is read from the logic on each render. A SLEEP plan
  // cleans nothing, so it gets no clean area.
  return (
    <PlanEditorPage
      logic={logic}
      testId="fusion-schedule-editor"
      timeSheetBarrier={0.54}
      repeat={{
        title: S.current.repeat,
        text: logic.getWeekString(),
        showStopDate: true,
        onTapEntry: tapFusionWeekday,
        dividerAbove: ALL_DAYS,
      }}
    >
      {logic.taskType !== TaskType.SLEEP && <CleanArea logic={logic} />}
    </PlanEditorPage>
  );
});
