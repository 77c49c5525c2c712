// The fusion plan editor's controller: a plan whose content is a fusion task, built in the fusion-task
// pages for the robot's site or map or copied from a saved one. It reads the robot's capabilities and
// zone, sets the defaults of a new plan, loads a stored plan, checks the times, and creates, changes or
// deletes the plan through version 6 (robots with per-date switches) or version 5 of the plan requests.
import { action, makeObservable, observable } from 'mobx';
import { intlMessage } from '../../../generated/intl/messages_all';
import { S } from '../../../generated/l10n';
import { V2SiteModel } from '../../../models/map/site_models';
import { ConflictScheduleTaskModel } from '../../../models/task/deployed_task_models';
import { FusionDetailTaskModel } from '../../../models/task/fusion_task_models';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { formatDateOnly, knownZone, parseDateOnly, robotNow } from '../../../utils/robot_date';
import { FusionTaskFromPage } from '../../robot_work/robot_working_fusion/create_fusion_task/common/fusion_task_enums';
import { createMapFusionTaskRoute } from '../../robot_work/robot_working_fusion/create_fusion_task/map/create_map_fusion_task_index_logic';
import { createSiteFusionTaskIndexRoute } from '../../robot_work/robot_working_fusion/create_fusion_task/site/create_site_fusion_task_index_logic';
import { getCurrentSite } from '../../trel/ox_function_util_robot';
import { PageType } from '../page_type';
import { ScheduleFunctionUtil, TaskType } from '../schedule_function_util';
import { copyExistTaskRoute, MapType } from '../copy_exist_task/copy_map_exist_task_index_logic';
import { RepeatWeekdayModel } from '../add_schedule/shared/repeat_weekday_model';
import { PlanEditorLogic } from '../add_schedule/shared/plan_editor_logic';
import { showConflictDialog } from '../add_schedule/shared/conflict_widget';
import { deleteBody } from '../add_schedule/shared/plan_times';
import {
  ALL_DAYS,
  fusionCreateBody,
  fusionLoopCount,
  fusionModifyBody,
  fusionParts,
  fusionScheduleErrorText,
  getTaskName,
  getTaskNameStr,
  isSiteData,
  ONE_TIME,
  singleTimeRefusal,
  taskTypeOfExecuteType,
  timeRangeRefusal,
  type PlanChoices,
  type TimeCheckContext,
} from './fusion_plan_rules';

/** How long a deleted plan's page waits before it says so and closes. */
export const deleteCloseDelayMs = 2000;

/**
 * Looked up at each use and not kept, so requests go to whatever client the instance holds at that
 * moment.
 */
const client = () => V4Api.instance.restClient;

/** The nine entries: "One-time task" (chosen), "All", then Sunday to Saturday. */
export const fusionWeekdayOptions = (): RepeatWeekdayModel[] =>
  RepeatWeekdayModel.options([
    ['repeat_single', ONE_TIME],
    ['select_all', ALL_DAYS],
  ]);

/** The content of a plan that has none yet. */
const emptyContent = () => new FusionDetailTaskModel({ fusionTaskId: '' });

/**
 * Code 0 means success. On a refusal `data` may carry the conflicting plan, or null when there is
 * nothing to show.
 */
type Answer = { code: number; msg: string; data: ConflictScheduleTaskModel | null };

/**
 * The base class holds the robot, date, time slot and weekdays, and this class adds the fusion
 * content and the requests. The two refusal methods, `noRepeatText` and `robotChanged` are its
 * answers to the base class, so their signatures must keep matching it.
 */
export class V2AddScheduleTaskLogic extends PlanEditorLogic {
  /**
   * Never null; a plan without content has an object without a main part. The checks and the
   * builders look at `fusionTaskMain` to tell the two apart.
   */
  fusionTask: FusionDetailTaskModel = emptyContent();
  /**
   * Kept beside the content because a stored plan can have a name without a main part that gives
   * one.
   */
  fusionTaskName = '';

  constructor() {
    // Start values for the time before the opening has read the robot. Loading a stored plan sets
    // the quantitative support, type and current time again.
    super({
      fusion: true,
      supportQuantitative: false,
      supportTimedTask: true,
      taskType: TaskType.TIMING,
      currentTime: ['00', '00', '00', '00'],
      weekdayOptions: fusionWeekdayOptions(),
      weekText: '',
    });
    // `observable.ref` tracks only the replacement of the content object. A change inside it would
    // not redraw the page, so a new object has to be assigned.
    makeObservable(this, {
      fusionTask: observable.ref,
      fusionTaskName: observable,
      initExistData: action,
      setContent: action,
      clearContent: action,
    });
  }

  /**
   * Decides between version 6 and version 5 for each request and also feeds the time checks.
   */
  robotSupportPlanSwitch(): boolean {
    return this.featureList.includes('supportPlanSwitch');
  }

  getType(text: string): TaskType {
    return taskTypeOfExecuteType(text);
  }

  /**
   * Must run after the default times are set, or those would overwrite the stored ones. Without a
   * stored plan it changes nothing.
   */
  initExistData(): void {
    const plan = this.taskModel;
    if (!plan) return;
    this.supportQuantitative = this.robot.quantitativeSchTask === 1;
    // A missing or unreadable start date falls back to today in the client's zone.
    this.selectedDate =
      parseDateOnly(plan.planStartDate ?? '') ?? robotNow(knownZone(this.clientTimeZone)).date;
    this.taskType = this.getType(plan.planExecuteType ?? '');
    const loopCount = plan.planFusionTaskMain?.loopCount;
    // Null and undefined both become an empty string, which shows as '∞'; a count of 2 shows as
    // '2'.
    this.cleanTimes = new ScheduleFunctionUtil().getFustionTaskCleanTimes(
      loopCount == null ? '' : String(loopCount),
    );
    // The current time follows the robot's own zone, unlike the fallback date above. It is written
    // twice to fill the start and end places of a slot, and without a known zone the earlier value
    // stays.
    const zone = knownZone(this.robot.tzDateBaseName);
    if (zone) {
      const now = robotNow(zone);
      this.currentTime = [now.hour, now.minute, now.hour, now.minute].map(String);
    } else debugLog('stored plan: the robot has no known zone, the current time stays');
    this.applyStoredSchedule(plan);
    // The plan's two parts are joined into one content, so saving takes the same path as for a
    // newly built one.
    this.fusionTask = new FusionDetailTaskModel({
      fusionTaskId: '',
      fusionTaskMain: plan.planFusionTaskMain,
      fusionTaskExternal: plan.planFusionTaskExternal,
    });
    // Read from the plan and not through `getTaskName`, because a stored plan may carry its name
    // outside the main part.
    this.fusionTaskName = this.getTaskNameStr(plan);
  }

  protected noRepeatText(): string {
    return intlMessage('repeat_single');
  }

  getTaskNameStr(plan: PreTasksModel): string {
    try {
      // A plan whose name cannot be read still opens, with an empty name. `checkData` then accepts
      // it only if it has a main part.
      return getTaskNameStr(plan);
    } catch (error) {
      debugLog('plan name not read', error);
      return '';
    }
  }

  isSiteData(plan: PreTasksModel): boolean {
    return isSiteData(plan);
  }

  getTaskName(): string {
    return getTaskName(this.fusionTask);
  }

  // ---- choices on the page

  setContent(content: FusionDetailTaskModel): void {
    // The content must be set first, since `getTaskName` reads it from this object.
    this.fusionTask = content;
    this.fusionTaskName = this.getTaskName();
  }

  /** "Delete task" under the content: the two buttons return. */
  override clearContent(): void {
    // The content and the name are emptied together; a name left behind would still pass
    // `checkData` when a stored plan is changed.
    this.fusionTask = emptyContent();
    this.fusionTaskName = '';
  }

  // ---- checks

  private timeContext(): TimeCheckContext {
    // Built anew for each check, because the type, date and current time can change between two
    // checks. A new plan has no stored start, so that field is empty.
    return {
      taskType: this.taskType,
      pageType: this.pageType,
      isWorking: this.isWorking,
      storedStartTime: this.taskModel?.planStartTime ?? '',
      supportPlanSwitch: this.robotSupportPlanSwitch(),
      dateIsFuture: this.checkIfSelectedDateIsFuture(),
      now: [Number(this.currentTime[0]), Number(this.currentTime[1])],
    };
  }

  /**
   * A returned text refuses the times and is shown as a toast, and the slot stays as it was;
   * undefined accepts them.
   */
  protected singleTimeRefusal(times: readonly string[]): string | undefined {
    return singleTimeRefusal(times, this.timeContext());
  }

  protected timeRangeRefusal(times: readonly string[]): string | undefined {
    return timeRangeRefusal(times, this.timeContext());
  }

  /**
   * Stops at the first failure, so at most one toast appears: robot, then repeat, then content. A
   * rest leaves before the content check but still needs a robot and a repeat choice.
   */
  checkData(): boolean {
    // The comma expression shows the toast and yields false, so each refusal fits in one return.
    const refuse = (text: string) => (ToastUtil.showErrorToast(text), false);
    if ((this.robot.productId ?? '') === '') return refuse(S.current.select_robot);
    // "One-time task" is an entry of the chooser and not a weekday, so an empty weekday list is
    // valid while it is chosen.
    const once = this.weekdayOptions.find((o) => o.value === ONE_TIME)?.isSelected ?? false;
    if (this.planRepeatWeekly.length === 0 && !once) return refuse(S.current.schedule_task_error_repeat);
    if (this.taskType === TaskType.SLEEP) return true;
    const hasMain = this.fusionTask.fusionTaskMain != null;
    // A new plan needs a main part. A stored plan also passes by its name alone, since it may have
    // been loaded without one.
    const ok = this.pageType === PageType.CREATE ? hasMain : this.fusionTaskName !== '' || hasMain;
    return ok || refuse(S.current.select_clean_area);
  }

  // ---- saving

  getLoopCount(): number {
    return fusionLoopCount(this.taskType, this.cleanTimes);
  }

  private choices(): PlanChoices {
    // The loop count depends on the task type as well as on the chosen cycles, so both parts are
    // derived at saving time and not kept in the content.
    const { main, external } = fusionParts(this.fusionTask, this.taskType, this.getLoopCount());
    // A snapshot for one request: `clientTime` is taken here, so it should not be kept and sent
    // again later. A rest has no content to name it and takes the fixed sleep text.
    return {
      date: formatDateOnly(this.selectedDate),
      timeSlot: this.timeSlot,
      taskType: this.taskType,
      planRepeatWeekly: this.planRepeatWeekly,
      productId: this.robot.productId ?? '',
      taskName: this.taskType === TaskType.SLEEP ? S.current.sleep_task : this.getTaskName(),
      clientTimeZone: this.clientTimeZone,
      clientTime: Date.now(),
      main,
      external,
    };
  }

  /**
   * The checks belong to this entry; `createScheduleTask` does not repeat them.
   */
  checkCreateTask(): Promise<void> {
    return this.checkData() ? this.createScheduleTask() : Promise.resolve();
  }

  /** The body of the page's mode, sent; `repeat` is the scope of a change. Nothing on the read-only types. */
  createScheduleTask(repeat?: number): Promise<void> {
    if (this.pageType === PageType.CREATE) return this.createTaskData(fusionCreateBody(this.choices()));
    // Needs a stored plan in `taskModel`. The scope goes out as the operation type, so choice 2 is
    // sent as 2, and a missing one counts as 1.
    if (this.pageType === PageType.MODIFY)
      return this.modifyTaskData(
        fusionModifyBody(this.choices(), this.taskModel!, repeat ?? 1, this.robotSchTaskVersion),
      );
    return Promise.resolve();
  }

  private sn(): string {
    return this.robot.productId ?? '';
  }

  /** A request with the loading dialog; a failure of any kind says "Network error" and gives undefined. */
  private async send(request: () => Promise<Answer>): Promise<Answer | undefined> {
    const close = LoadingDialogUtil.showLoadingDialog();
    try {
      // The `await` matters: with a plain return, a rejected request would skip this catch, and
      // the dialog would close before the answer came.
      return await request();
    } catch (error) {
      debugLog('fusion plan request failed', error);
      ToastUtil.showErrorToast(S.current.network_anomaly);
      return undefined;
    } finally {
      // Runs on success and failure alike, so the dialog is gone before the caller shows a toast
      // or closes the page.
      close();
    }
  }

  /** A create or modify through v6 or v5; success closes the page with `result`, a refusal is shown. */
  private async save(
    v6: (sn: string, body: Record<string, unknown>) => Promise<Answer>,
    v5: (sn: string, body: Record<string, unknown>) => Promise<Answer>,
    body: Record<string, unknown>,
    result?: unknown,
  ): Promise<void> {
    const sn = this.sn();
    // Both versions get the same body; only the endpoint differs.
    const answer = await this.send(() => (this.robotSupportPlanSwitch() ? v6 : v5)(sn, body));
    // The failure has already been reported by `send`, so a second toast here would repeat it.
    if (!answer) return;
    if (answer.code !== 0) return this.showConflictWidget(answer);
    ToastUtil.showToast(S.current.success, { crossPage: true });
    pageStack.pop(result);
  }

  /**
   * The plan's start date is handed back to the page below, whereas a change closes without a
   * result.
   */
  createTaskData(body: Record<string, unknown>): Promise<void> {
    return this.save(
      (sn, b) => client().createPlanTaskV6(sn, b),
      (sn, b) => client().createPlanTaskV5(sn, b),
      body,
      body.planStartDate,
    );
  }

  modifyTaskData(body: Record<string, unknown>): Promise<void> {
    return this.save(
      (sn, b) => client().modifyPlanTaskV6(sn, b),
      (sn, b) => client().v4_modifyScheduleTask(sn, b),
      body,
    );
  }

  /**
   * Does not use `send`, which would close the loading dialog as soon as the answer came. Here the
   * dialog stays through the delay, so each way out has to close it itself.
   */
  async deleteNet(operationType: number): Promise<void> {
    const sn = this.sn();
    const body = deleteBody(this.taskModel!, operationType, this.clientTimeZone, Date.now());
    const close = LoadingDialogUtil.showLoadingDialog();
    let answer: Answer;
    try {
      answer = await (this.robotSupportPlanSwitch()
        ? client().deleteScheduleTaskV6(sn, body)
        : client().v4_deleteScheduleTask(sn, body));
    } catch (error) {
      close();
      debugLog('fusion plan not deleted', error);
      ToastUtil.showErrorToast(S.current.network_anomaly);
      return;
    }
    // A refused delete skips the delay and keeps the page open. It shows the text of the code and
    // never the conflict dialog.
    if (answer.code !== 0) {
      close();
      this.showScheduleTaskError(answer.code);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, deleteCloseDelayMs));
    // Closed before the page is popped, so the dialog does not outlive its page.
    close();
    // Shown over the calendar the page goes back to.
    ToastUtil.showToast(S.current.delete_success, { crossPage: true });
    pageStack.pop();
  }

  showConflictWidget(answer: Answer): void {
    // Covers both reading the conflict and showing it. Whatever throws here ends in the text for
    // the code, so a refusal does not pass silently.
    try {
      const conflict = ConflictScheduleTaskModel.conflictToShow(answer.code, answer.data);
      const plan = conflict?.conflictPlan;
      // With code 5022 and a plan in the data the dialog appears and the method ends. With code
      // 5005 and null data there is no plan, and the error text below is used.
      if (plan) {
        showConflictDialog({
          plan,
          dateTime: conflict.conflictDateTime ?? '',
          code: answer.code,
          name: getTaskNameStr(plan),
          onSite: isSiteData(plan),
        });
        return;
      }
    } catch (error) {
      debugLog('conflict not shown', error);
    }
    this.showScheduleTaskError(answer.code);
  }

  showScheduleTaskError(code: number): void {
    ToastUtil.showErrorToast(fusionScheduleErrorText(code));
  }

  // ---- content

  /**
   * The robot and its current site (null without one); undefined without a robot ("Please select
   * robot") or when the request failed (its toast is shown).
   */
  private robotSite(): Promise<{ sn: string; site: V2SiteModel | null } | undefined> {
    const sn = this.sn();
    if (sn === '') {
      ToastUtil.showErrorToast(S.current.select_robot);
      return Promise.resolve(undefined);
    }
    return new Promise((resolve) => {
      // The callback gives the site, null included. If the lookup ends without calling it, the
      // later `resolve(undefined)` settles the promise; otherwise that second call has no effect.
      void getCurrentSite((site) => resolve({ sn, site }), sn).then(() => resolve(undefined));
    });
  }

  /**
   * Three answers that callers must keep apart: undefined for no content, an empty string for a
   * map content, and an id for a site content. A missing `siteInfo` counts as a map.
   */
  private mainSiteId(): string | undefined {
    const main = this.fusionTask.fusionTaskMain;
    return main ? (main.siteInfo?.siteId ?? '') : undefined;
  }

  /** "Add Area/Path": the site's or the map's builder, opened with the content when it fits. */
  async selectMap(): Promise<void> {
    const answer = await this.robotSite();
    if (!answer) return;
    const sn = answer.sn;
    const siteId = this.mainSiteId();
    const changed = () => ToastUtil.showErrorToast(S.current.sch_task_data_change_1, { crossPage: true });
    const common = { robotSn: sn, featureList: this.featureList, fromPage: FusionTaskFromPage.SchedulePage };
    let built: unknown;
    if (answer.site) {
      // With content of 'site-1' on a robot at 'site-1' it goes along. An empty or other id shows
      // the toast and opens the builder without it, and no content at all opens it silently.
      const fits = siteId !== undefined && siteId === answer.site.id;
      if (siteId !== undefined && !fits) changed();
      built = await pageStack.pushNamed(createSiteFusionTaskIndexRoute, {
        arguments: {
          ...common,
          currentSite: answer.site,
          ...(fits ? { existFusionTask: this.fusionTask } : {}),
        },
      });
    } else {
      // A robot without a site accepts only a map content, so any real site id counts as a change.
      const fits = siteId === '';
      if (siteId !== undefined && !fits) changed();
      built = await pageStack.pushNamed(createMapFusionTaskRoute, {
        arguments: { ...common, ...(fits ? { existFusionTask: this.fusionTask } : {}) },
      });
    }
    // Leaving the builder without a result gives undefined, and the present content stays, even
    // when the toast was shown.
    if (built instanceof FusionDetailTaskModel) this.setContent(built);
  }

  /** "Import Existing Task": a saved task of the robot's site or of a map. */
  async copyTask(): Promise<void> {
    // The present content is not compared with the site here, because an imported task replaces it
    // as a whole.
    const answer = await this.robotSite();
    if (!answer) return;
    const sn = answer.sn;
    const copied = await pageStack.pushNamed(copyExistTaskRoute, {
      arguments: answer.site
        ? { robotSn: sn, mapType: MapType.SITE, currentSite: answer.site }
        : { robotSn: sn, mapType: MapType.MAP },
    });
    if (copied instanceof FusionDetailTaskModel) this.setContent(copied);
  }

  // ---- robot

  protected async robotChanged(): Promise<void> {
    // The steps run one after the other: the zone is looked up only once the new robot's time slot
    // is set, and a caller that awaits this gets both.
    await this.initTimeSlot();
    await this.getRobotTimeZoneName();
  }
}
