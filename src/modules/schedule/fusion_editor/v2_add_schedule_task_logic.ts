// The fusion plan editor's controller: a plan whose content is a fusion task, built in the fusion-task
// pages for the robot's site or map or copied from a saved one. It reads the robot's capabilities and
// zone, sets the defaults of a new plan, loads a stored plan, checks the times, and creates, changes or
// deletes the plan through version 6 (robots with per-date switches) or version 5 of the plan requests.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { intlMessage } from '../../../generated/intl/messages_all';
import { S } from '../../../generated/l10n';
import { V2SiteModel } from '../../../models/map/site_models';
import { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import { ConflictScheduleTaskModel } from '../../../models/task/deployed_task_models';
import { FusionDetailTaskModel } from '../../../models/task/fusion_task_models';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { NativeTimezone } from '../../../platform/native_plugins';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../utils/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../utils/overlay/toast_util';
import {
  compareDates,
  formatDateOnly,
  knownZone,
  parseDateOnly,
  phoneToday,
  phoneZone,
  robotNow,
  type DateOnly,
} from '../../../utils/robot_date';
import { recordArgument } from '../../map/map_picker_util';
import { FusionTaskFromPage } from '../../robot_work/robot_working_fusion/create_fusion_task/common/fusion_task_enums';
import { createMapFusionTaskRoute } from '../../robot_work/robot_working_fusion/create_fusion_task/map/create_map_fusion_task_index_logic';
import { createSiteFusionTaskIndexRoute } from '../../robot_work/robot_working_fusion/create_fusion_task/site/create_site_fusion_task_index_logic';
import { OXDataService } from '../../service/ox_data_service';
import { getCurrentSite } from '../../trel/ox_function_util_robot';
import { TrelUtil } from '../../trel/trel_util';
import { classicEditorRoute, PageType, scheduleTaskFromPage } from '../page_type';
import { robotTaskListFromPage } from '../robot_list/robot_task_list_logic';
import { scheduleTaskRobotListRoute } from '../robot_list/schedule_task_robot_list_logic';
import { ScheduleFunctionUtil, TaskType } from '../schedule_function_util';
import { copyExistTaskRoute, MapType } from '../copy_exist_task/copy_map_exist_task_index_logic';
import {
  deleteScopeOptions,
  modifyScopeOptions,
  scopeEndDate,
  showScopeDialog,
} from '../add_schedule/shared/repeat_view';
import { chosenWeekdays, RepeatWeekdayModel, weekdayText } from '../add_schedule/shared/repeat_weekday_model';
import { showConflictDialog } from '../add_schedule/shared/conflict_widget';
import { deleteBody } from '../add_schedule/shared/plan_times';
import { PlanRunHistory } from '../add_schedule/shared/run_history';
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

const two = (n: number) => String(n).padStart(2, '0');
const client = () => V4Api.instance.restClient;

/** The nine entries: "One-time task" (chosen), "All", then Sunday to Saturday. */
export const fusionWeekdayOptions = (): RepeatWeekdayModel[] =>
  RepeatWeekdayModel.options([
    ['repeat_single', ONE_TIME],
    ['select_all', ALL_DAYS],
  ]);

/** The content of a plan that has none yet. */
const emptyContent = () => new FusionDetailTaskModel({ fusionTaskId: '' });

type Answer = { code: number; msg: string; data: ConflictScheduleTaskModel | null };

export class V2AddScheduleTaskLogic extends OxController {
  pageType: PageType = PageType.CREATE;
  fromPage = '';
  private storedPlan: PreTasksModel | undefined;
  robot = new STRobotModel();
  featureList: string[] = [];
  supportDeployedTask = false;
  supportPartitionTask = false;
  supportQuantitative = false;
  supportTimedTask = true;
  isAIORobot = false;
  taskType: TaskType = TaskType.TIMING;
  selectedDate: DateOnly = phoneToday();
  today: DateOnly = phoneToday();
  timeSlot: string[] = ['00', '00', '00', '01'];
  pendingTimes: string[] = [];
  currentTime: string[] = ['00', '00', '00', '00'];
  cleanTimes = '1';
  weekdayOptions: RepeatWeekdayModel[] = fusionWeekdayOptions();
  weekText = '';
  planRepeatWeekly: number[] = [];
  planStopDate = '';
  robotSchTaskVersion = '';
  clientTimeZone = '';
  timeZoneName = '';
  isWorking = false;
  fusionTask: FusionDetailTaskModel = emptyContent();
  fusionTaskName = '';
  readonly history = new PlanRunHistory(false);
  /** Settles when the page's opening steps are done (the stored plan loaded). */
  opened: Promise<void> = Promise.resolve();
  private timeSlotGeneration = 0;

  constructor() {
    super();
    OXDataService.registerNew();
    makeObservable(this, {
      robot: observable.ref,
      featureList: observable.ref,
      supportQuantitative: observable,
      supportTimedTask: observable,
      isAIORobot: observable,
      taskType: observable,
      selectedDate: observable.ref,
      today: observable.ref,
      timeSlot: observable.ref,
      currentTime: observable.ref,
      cleanTimes: observable,
      weekdayOptions: observable.ref,
      weekText: observable,
      planStopDate: observable,
      timeZoneName: observable,
      fusionTask: observable.ref,
      fusionTaskName: observable,
      initRobotFeature: action,
      handleCurrentTaskType: action,
      initExistData: action,
      setContent: action,
      clearContent: action,
      chooseTaskType: action,
      confirmWeekdays: action,
      chooseDate: action,
      chooseCleanTimes: action,
    });
  }

  /** The plan being changed or shown; only the paths other than CREATE read it. */
  get taskModel(): PreTasksModel {
    if (!this.storedPlan) throw new Error('no stored plan on a new plan');
    return this.storedPlan;
  }

  onInit(args?: unknown): void {
    this.opened = this.open((args ?? {}) as Record<string, unknown>);
  }

  /** The route arguments read in the editor's order; the stored plan only after the default times. */
  async open(a: Record<string, unknown>): Promise<void> {
    this.pageType = Object.values(PageType).includes(a.pageType as PageType)
      ? (a.pageType as PageType)
      : PageType.CREATE;
    this.fromPage = typeof a.fromPage === 'string' ? a.fromPage : '';
    const version = typeof a.version === 'string' ? a.version : '';
    let loaded: Promise<void>;
    if (this.pageType === PageType.CREATE) {
      const fromList = this.fromPage === robotTaskListFromPage || this.fromPage === scheduleTaskFromPage;
      if (fromList && a.robot != null) {
        this.takeRobot(a.robot);
        this.initTimezone();
        this.robotSchTaskVersion = version;
        this.handleCurrentTaskType();
      }
      loaded = this.initTimeSlot();
    } else {
      this.storedPlan = recordArgument(a.taskModel, PreTasksModel);
      this.robotSchTaskVersion = version;
      this.takeRobot(a.robot);
      this.initTimezone();
      this.isWorking = a.isWorking === true;
      loaded = this.initTimeSlot().then(() => this.initExistData());
    }
    void this.getRobotTimeZoneName();
    void this.history.getTaskDetail(this.pageType, this.storedPlan, this.historyZone());
    await loaded;
  }

  private takeRobot(value: unknown): void {
    this.robot = recordArgument(value, STRobotModel);
    this.initRobotFeature();
  }

  private historyZone(): string {
    return this.robot.tzDateBaseName || this.clientTimeZone;
  }

  initRobotFeature(): void {
    const r = this.robot;
    this.supportDeployedTask = r.supportDeployedTask === 1;
    this.supportPartitionTask = r.supportPartitionTask === 1;
    this.supportQuantitative = r.quantitativeSchTask === 1;
    this.isAIORobot = this.isAIO();
    this.supportTimedTask = r.hideTimerScheduleTask === 0;
    this.featureList = TrelUtil.getFeatureListStrings(r.featureListText());
  }

  isAIO(): boolean {
    return this.supportDeployedTask || this.supportPartitionTask;
  }

  robotSupportPlanSwitch(): boolean {
    return this.featureList.includes('supportPlanSwitch');
  }

  handleCurrentTaskType(): void {
    this.supportQuantitative = this.robot.quantitativeSchTask === 1;
    this.taskType = this.supportQuantitative
      ? TaskType.QUANTITY
      : this.supportTimedTask
        ? TaskType.TIMING
        : TaskType.UNSPECIFIED;
  }

  initTimezone(): void {
    const zone = this.robot.tzDateBaseName ?? '';
    if (zone !== '') this.clientTimeZone = zone;
  }

  /**
   * The defaults of a new plan: a start 5 minutes from now and a stop a minute later, in the robot's
   * zone (the phone's without one). A start past the robot's midnight lies on the next day.
   */
  async initTimeSlot(): Promise<void> {
    const generation = ++this.timeSlotGeneration;
    let zone = this.robot.tzDateBaseName ?? '';
    if (zone !== '') this.clientTimeZone = zone;
    else
      zone = await NativeTimezone.getLocalTimezone().catch((error: unknown) => {
        debugLog('phone zone not read', error);
        return phoneZone();
      });
    if (generation !== this.timeSlotGeneration) return;
    const now = Date.now();
    const start = robotNow(zone, now + 5 * 60_000);
    const stop = robotNow(zone, now + 6 * 60_000);
    const current = robotNow(zone, now);
    runInAction(() => {
      this.timeSlot = [two(start.hour), two(start.minute), two(stop.hour), two(stop.minute)];
      this.currentTime = [two(current.hour), two(current.minute), two(current.hour), two(current.minute)];
      this.today = current.date;
      this.selectedDate = start.date;
    });
  }

  async getRobotTimeZoneName(): Promise<void> {
    try {
      const name = await new ScheduleFunctionUtil().getTimeZoneName(this.robot.tzDateBaseName ?? '');
      runInAction(() => (this.timeZoneName = name));
    } catch (error) {
      debugLog('zone name not read', error);
    }
  }

  getType(text: string): TaskType {
    return taskTypeOfExecuteType(text);
  }

  initExistData(): void {
    const plan = this.taskModel;
    this.supportQuantitative = this.robot.quantitativeSchTask === 1;
    this.selectedDate =
      parseDateOnly(plan.planStartDate ?? '') ?? robotNow(knownZone(this.clientTimeZone)).date;
    this.taskType = this.getType(plan.planExecuteType ?? '');
    const loopCount = plan.planFusionTaskMain?.loopCount;
    this.cleanTimes = new ScheduleFunctionUtil().getFustionTaskCleanTimes(
      loopCount == null ? '' : String(loopCount),
    );
    const startText = plan.planStartTime || '00:00';
    const stopText = plan.planStopTime || '00:01';
    this.timeSlot = [...startText.split(':'), ...stopText.split(':')];
    const zone = knownZone(this.robot.tzDateBaseName);
    if (zone) {
      const now = robotNow(zone);
      this.currentTime = [now.hour, now.minute, now.hour, now.minute].map(String);
    } else debugLog('stored plan: the robot has no known zone, the current time stays');
    const weekly = plan.planRepeatWeekly ?? [];
    const options = fusionWeekdayOptions();
    for (const o of options)
      o.isSelected = o.value === ONE_TIME ? weekly.length === 0 : o.value >= 0 && weekly.includes(o.value);
    this.weekdayOptions = options;
    this.planRepeatWeekly = [...weekly];
    this.weekText = this.getWeekString();
    this.planStopDate = plan.planStopDate ?? '';
    this.fusionTask = new FusionDetailTaskModel({
      fusionTaskId: '',
      fusionTaskMain: plan.planFusionTaskMain,
      fusionTaskExternal: plan.planFusionTaskExternal,
    });
    this.fusionTaskName = this.getTaskNameStr(plan);
  }

  /** The repeat text; also sets `planRepeatWeekly` from the chosen entries. */
  getWeekString(): string {
    if (this.weekdayOptions.find((o) => o.value === ONE_TIME)?.isSelected) {
      this.planRepeatWeekly = [];
      return intlMessage('repeat_single');
    }
    this.planRepeatWeekly = chosenWeekdays(this.weekdayOptions);
    return weekdayText(this.weekdayOptions);
  }

  getTaskNameStr(plan: PreTasksModel): string {
    try {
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

  confirmWeekdays(entries: RepeatWeekdayModel[]): void {
    this.weekdayOptions = entries.map((e) => e.copy());
    this.weekText = this.getWeekString();
  }

  chooseTaskType(type: TaskType): void {
    this.taskType = type;
    if (this.pageType === PageType.CREATE) void this.initTimeSlot();
  }

  chooseDate(day: DateOnly): void {
    this.selectedDate = day;
  }

  chooseCleanTimes(value: string): void {
    this.cleanTimes = value;
  }

  setContent(content: FusionDetailTaskModel): void {
    this.fusionTask = content;
    this.fusionTaskName = this.getTaskName();
  }

  /** "Delete task" under the content: the two buttons return. */
  clearContent(): void {
    this.fusionTask = emptyContent();
    this.fusionTaskName = '';
  }

  /** The type row offers its types on CREATE and MODIFY, not for a stored rest plan. */
  get taskTypeCanChange(): boolean {
    const editable = this.pageType === PageType.CREATE || this.pageType === PageType.MODIFY;
    return editable && (this.supportQuantitative || this.isAIO()) && !this.isStoredRestOnModify;
  }

  get isStoredRestOnModify(): boolean {
    return this.pageType === PageType.MODIFY && this.storedPlan?.semesterType === 3;
  }

  /** The types the chooser offers, in order. */
  taskTypeKeys(): string[] {
    const keys: string[] = [];
    if (this.supportTimedTask) keys.push('timed_task');
    if (this.supportQuantitative) keys.push('quantitative_task');
    if (this.isAIORobot && this.pageType !== PageType.MODIFY) keys.push('sleep_task');
    return keys;
  }

  // ---- checks

  checkIfSelectedDateIsFuture(): boolean {
    return compareDates(this.selectedDate, this.today) > 0;
  }

  private timeContext(): TimeCheckContext {
    return {
      taskType: this.taskType,
      pageType: this.pageType,
      isWorking: this.isWorking,
      storedStartTime: this.storedPlan?.planStartTime ?? '',
      supportPlanSwitch: this.robotSupportPlanSwitch(),
      dateIsFuture: this.checkIfSelectedDateIsFuture(),
      now: [Number(this.currentTime[0]), Number(this.currentTime[1])],
    };
  }

  private refused(text: string | undefined): boolean {
    if (text === undefined) return false;
    ToastUtil.showErrorToast(text);
    return true;
  }

  checkWhetherTheTimeRangeIsValid(times: readonly string[]): boolean {
    return !this.refused(timeRangeRefusal(times, this.timeContext()));
  }

  checkWhetherTheSingleTimeIsValid(times: readonly string[]): boolean {
    return !this.refused(singleTimeRefusal(times, this.timeContext()));
  }

  /** Confirm in a time sheet: the pending times are taken when the check passes. */
  confirmTimes(single: boolean): boolean {
    const times = this.pendingTimes;
    const ok = single
      ? this.checkWhetherTheSingleTimeIsValid(times)
      : this.checkWhetherTheTimeRangeIsValid(times);
    if (ok)
      runInAction(() => {
        this.timeSlot = single ? [times[0]!, times[1]!, this.timeSlot[2]!, this.timeSlot[3]!] : [...times];
      });
    return ok;
  }

  checkData(): boolean {
    const refuse = (text: string) => (ToastUtil.showErrorToast(text), false);
    if ((this.robot.productId ?? '') === '') return refuse(S.current.select_robot);
    const once = this.weekdayOptions.find((o) => o.value === ONE_TIME)?.isSelected ?? false;
    if (this.planRepeatWeekly.length === 0 && !once) return refuse(S.current.schedule_task_error_repeat);
    if (this.taskType === TaskType.SLEEP) return true;
    const hasMain = this.fusionTask.fusionTaskMain != null;
    const ok = this.pageType === PageType.CREATE ? hasMain : this.fusionTaskName !== '' || hasMain;
    return ok || refuse(S.current.select_clean_area);
  }

  // ---- saving

  getLoopCount(): number {
    return fusionLoopCount(this.taskType, this.cleanTimes);
  }

  private choices(): PlanChoices {
    const { main, external } = fusionParts(this.fusionTask, this.taskType, this.getLoopCount());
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

  checkCreateTask(): Promise<void> {
    return this.checkData() ? this.createScheduleTask() : Promise.resolve();
  }

  /** The body of the page's mode, sent; `repeat` is the scope of a change. Nothing on the read-only types. */
  createScheduleTask(repeat?: number): Promise<void> {
    if (this.pageType === PageType.CREATE) return this.createTaskData(fusionCreateBody(this.choices()));
    if (this.pageType === PageType.MODIFY)
      return this.modifyTaskData(
        fusionModifyBody(this.choices(), this.taskModel, repeat ?? 1, this.robotSchTaskVersion),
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
      return await request();
    } catch (error) {
      debugLog('fusion plan request failed', error);
      ToastUtil.showErrorToast(S.current.network_anomaly);
      return undefined;
    } finally {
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
    const answer = await this.send(() => (this.robotSupportPlanSwitch() ? v6 : v5)(sn, body));
    if (!answer) return;
    if (answer.code !== 0) return this.showConflictWidget(answer);
    ToastUtil.showToast(S.current.success, { crossPage: true });
    pageStack.pop(result);
  }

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

  /** "Completed" on MODIFY: the scope of the change first. */
  showModifySelectRepeat(): void {
    if (!this.checkData()) return;
    const plan = this.taskModel;
    showScopeDialog(
      S.current.modify_schedule_task,
      modifyScopeOptions(plan.planRepeatType, plan.planRepeatWeekly, this.planRepeatWeekly),
      scopeEndDate(plan.planRepeatType, this.planStopDate),
      (value) => void this.createScheduleTask(value),
    );
  }

  deleteCurrentTask(): void {
    showScopeDialog(
      S.current.delete_schedule_task,
      deleteScopeOptions(),
      scopeEndDate(this.taskModel.planRepeatType, this.planStopDate),
      (value) => void this.deleteNet(value),
    );
  }

  async deleteNet(operationType: number): Promise<void> {
    const sn = this.sn();
    const body = deleteBody(this.taskModel, operationType, this.clientTimeZone, Date.now());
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
    if (answer.code !== 0) {
      close();
      this.showScheduleTaskError(answer.code);
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, deleteCloseDelayMs));
    close();
    // Shown over the calendar the page goes back to.
    ToastUtil.showToast(S.current.delete_success, { crossPage: true });
    pageStack.pop();
  }

  showConflictWidget(answer: Answer): void {
    try {
      const conflict = ConflictScheduleTaskModel.conflictToShow(answer.code, answer.data);
      const plan = conflict?.conflictPlan;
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
      void getCurrentSite((site) => resolve({ sn, site }), sn).then(() => resolve(undefined));
    });
  }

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
      const fits = siteId === '';
      if (siteId !== undefined && !fits) changed();
      built = await pageStack.pushNamed(createMapFusionTaskRoute, {
        arguments: { ...common, ...(fits ? { existFusionTask: this.fusionTask } : {}) },
      });
    }
    if (built instanceof FusionDetailTaskModel) this.setContent(built);
  }

  /** "Import Existing Task": a saved task of the robot's site or of a map. */
  async copyTask(): Promise<void> {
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

  /** The robot row of a new plan opened from the robot list: a robot without fusion tasks goes to the classic editor. */
  async changeRobot(): Promise<void> {
    const result = await pageStack.pushNamed<{ robot?: unknown; version?: unknown }>(
      scheduleTaskRobotListRoute,
      {
        arguments: { fromPage: 0 },
      },
    );
    if (!result || result.robot == null) return;
    const robot = recordArgument(result.robot, STRobotModel);
    const version = typeof result.version === 'string' ? result.version : '';
    if (!TrelUtil.getFeatureListStrings(robot.featureListText()).includes('supportFusionTask')) {
      void pageStack.replaceNamed(classicEditorRoute, {
        arguments: { pageType: PageType.CREATE, robot, fromPage: robotTaskListFromPage, version },
      });
      return;
    }
    runInAction(() => {
      this.robot = robot;
      this.initRobotFeature();
      this.clearContent();
      this.robotSchTaskVersion = version;
      this.handleCurrentTaskType();
    });
    await this.initTimeSlot();
    await this.getRobotTimeZoneName();
  }

  get robotCanChange(): boolean {
    return this.pageType === PageType.CREATE && this.fromPage === robotTaskListFromPage;
  }

  override onClose(): void {
    this.timeSlotGeneration++;
    super.onClose();
  }
}
