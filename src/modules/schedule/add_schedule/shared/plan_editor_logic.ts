// What the classic and the fusion plan editors' controllers share: the robot and its capabilities, the
// default times in the robot's zone with the midnight rule, the opening order of each page type (a
// stored plan applied only after the defaults), the repeat text, the choices on the page, the scope
// dialogs of a change and a delete, the robot change that hands a robot of the other kind to its
// editor, and the run history.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { OxController } from '../../../../core/ox_controller';
import { STRobotModel } from '../../../../models/schedule/schedule_robot_models';
import { PreTasksModel } from '../../../../models/task/schedule_calendar_models';
import { NativeTimezone } from '../../../../platform/native_plugins';
import { pageStack } from '../../../../router/page_stack';
import { S } from '../../../../generated/l10n';
import { debugLog } from '../../../../platform/debug_log';
import { ToastUtil } from '../../../../core/toast_util';
import { compareDates, phoneToday, phoneZone, robotNow, type DateOnly } from '../../../../utils/robot_date';
import { recordArgument } from '../../../map/map_picker_util';
import { OXDataService } from '../../../service/ox_data_service';
import { TrelUtil } from '../../../trel/trel_util';
import { classicEditorRoute, fusionEditorRoute, PageType, scheduleTaskFromPage } from '../../page_type';
import { robotTaskListFromPage } from '../../robot_list/robot_task_list_logic';
import { scheduleTaskRobotListRoute } from '../../robot_list/schedule_task_robot_list_logic';
import { ScheduleFunctionUtil, TaskType } from '../../schedule_function_util';
import { deleteScopeOptions, modifyScopeOptions, scopeEndDate, showScopeDialog } from './repeat_view';
import { chosenWeekdays, noRepeatValue, RepeatWeekdayModel, weekdayText } from './repeat_weekday_model';
import { PlanRunHistory } from './run_history';

export interface EditorArguments {
  pageType?: unknown;
  fromPage?: unknown;
  robot?: unknown;
  version?: unknown;
  taskModel?: unknown;
  isWorking?: unknown;
}

/** The defaults in which the two editors differ. */
export interface EditorDefaults {
  /** The fusion editor's robot has fusion tasks; a robot of the other kind goes to the other editor. */
  fusion: boolean;
  supportQuantitative: boolean;
  supportTimedTask: boolean;
  taskType: TaskType;
  currentTime: string[];
  weekdayOptions: RepeatWeekdayModel[];
  weekText: string;
}

/** How long a SHOW opening waits before its tip. */
export const inProgressTipDelayMs = 400;

const two = (n: number) => String(n).padStart(2, '0');
const fiveMinutes = 5 * 60_000;

export abstract class PlanEditorLogic extends OxController {
  pageType: PageType = PageType.CREATE;
  fromPage = '';
  taskModel: PreTasksModel | undefined;
  robot = new STRobotModel();
  featureList: string[] = [];
  supportDeployedTask = false;
  supportPartitionTask = false;
  supportQuantitative: boolean;
  supportTimedTask: boolean;
  isAIORobot = false;
  taskType: TaskType;
  cleanTimes = '1';
  weekdayOptions: RepeatWeekdayModel[];
  planRepeatWeekly: number[] = [];
  weekText: string;
  selectedDate: DateOnly = phoneToday();
  today: DateOnly = phoneToday();
  timeSlot: string[] = ['00', '00', '00', '01'];
  pendingTimes: string[] = [];
  currentTime: string[];
  planStopDate = '';
  robotSchTaskVersion = '';
  clientTimeZone = '';
  timeZoneName = '';
  isWorking = false;
  readonly history: PlanRunHistory;
  /** Settles when the page's opening steps are done (the stored plan loaded). */
  opened: Promise<void> = Promise.resolve();
  /** What the page shows 400 ms after a SHOW opening. */
  onShowTip: (() => void) | undefined;

  private readonly fusion: boolean;
  private timeSlotGeneration = 0;
  private tipTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(defaults: EditorDefaults) {
    super();
    OXDataService.registerNew();
    this.fusion = defaults.fusion;
    this.history = new PlanRunHistory(!defaults.fusion);
    this.supportQuantitative = defaults.supportQuantitative;
    this.supportTimedTask = defaults.supportTimedTask;
    this.taskType = defaults.taskType;
    this.currentTime = defaults.currentTime;
    this.weekdayOptions = defaults.weekdayOptions;
    this.weekText = defaults.weekText;
    makeObservable(this, {
      taskModel: observable.ref,
      robot: observable.ref,
      featureList: observable.ref,
      supportDeployedTask: observable,
      supportPartitionTask: observable,
      supportQuantitative: observable,
      supportTimedTask: observable,
      isAIORobot: observable,
      taskType: observable,
      cleanTimes: observable,
      weekdayOptions: observable.ref,
      weekText: observable,
      selectedDate: observable.ref,
      today: observable.ref,
      timeSlot: observable.ref,
      currentTime: observable.ref,
      planStopDate: observable,
      timeZoneName: observable,
      setRobot: action,
      initRobotFeature: action,
      handleCurrentTaskType: action,
      setTaskType: action,
      setCleanTimes: action,
      setSelectedDate: action,
      setWeekdays: action,
    });
  }

  onInit(args?: unknown): void {
    this.opened = this.open((args ?? {}) as EditorArguments);
  }

  override onClose(): void {
    this.timeSlotGeneration++;
    if (this.tipTimer !== undefined) clearTimeout(this.tipTimer);
    super.onClose();
  }

  /** The route arguments read in the editors' order; the stored plan only after the default times. */
  async open(a: EditorArguments): Promise<void> {
    this.pageType = Object.values(PageType).includes(a.pageType as PageType)
      ? (a.pageType as PageType)
      : PageType.CREATE;
    this.fromPage = typeof a.fromPage === 'string' ? a.fromPage : '';
    const version = typeof a.version === 'string' ? a.version : '';
    this.beforeOpen();
    let loaded: Promise<void>;
    if (this.pageType === PageType.CREATE) {
      const fromList = this.fromPage === scheduleTaskFromPage || this.fromPage === robotTaskListFromPage;
      if (fromList && a.robot != null) {
        this.setRobot(recordArgument(a.robot, STRobotModel));
        void this.robotTaken();
        this.initTimezone();
        this.robotSchTaskVersion = version;
        this.handleCurrentTaskType();
      }
      this.askVersion();
      loaded = this.initTimeSlot();
    } else {
      runInAction(() => (this.taskModel = recordArgument(a.taskModel, PreTasksModel)));
      this.robotSchTaskVersion = version;
      this.setRobot(recordArgument(a.robot ?? {}, STRobotModel));
      await this.robotTaken();
      this.initTimezone();
      if (this.pageType === PageType.SHOW)
        this.tipTimer = setTimeout(() => this.onShowTip?.(), inProgressTipDelayMs);
      if (this.pageType === PageType.MODIFY) this.askVersion();
      this.isWorking = a.isWorking === true;
      loaded = this.initTimeSlot().then(() => this.initExistData());
    }
    void this.getRobotTimeZoneName();
    void this.getTaskDetail();
    await loaded;
  }

  /** Before the arguments are applied. */
  protected beforeOpen(): void {}

  /** The robot is taken: its modes may be asked for (awaited when a stored plan opens). */
  protected robotTaken(): Promise<void> | void {}

  /** A new or changed plan asks for the robot's schedule version. */
  protected askVersion(): void {}

  abstract initExistData(): void;

  setRobot(robot: STRobotModel): void {
    this.robot = robot;
    this.initRobotFeature();
  }

  initRobotFeature(): void {
    const r = this.robot;
    this.supportDeployedTask = r.supportDeployedTask === 1;
    this.supportPartitionTask = r.supportPartitionTask === 1;
    this.supportQuantitative = r.quantitativeSchTask === 1;
    this.isAIORobot = this.isAIO();
    this.supportTimedTask = r.hideTimerScheduleTask === 0;
    this.featureList = TrelUtil.getFeatureListStrings(r.featureListText());
    this.readMoreFeatures();
  }

  /** The features only one editor reads. */
  protected readMoreFeatures(): void {}

  isAIO(): boolean {
    return this.supportDeployedTask || this.supportPartitionTask;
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
    const start = robotNow(zone, now + fiveMinutes);
    const stop = robotNow(zone, now + fiveMinutes + 60_000);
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

  /** A stored plan's times and repeat, the same in both editors. */
  protected applyStoredSchedule(plan: PreTasksModel): void {
    const [sh = '00', sm = '00'] = (plan.planStartTime || '00:00').split(':');
    const [eh = '00', em = '01'] = (plan.planStopTime || '00:01').split(':');
    this.timeSlot = [sh, sm, eh, em];
    const weekly = plan.planRepeatWeekly ?? [];
    this.weekdayOptions = this.weekdayOptions.map(
      (o) =>
        new RepeatWeekdayModel(
          o.name,
          o.value === noRepeatValue ? weekly.length === 0 : o.value >= 0 && weekly.includes(o.value),
          o.value,
        ),
    );
    this.planRepeatWeekly = [...weekly];
    this.weekText = this.getWeekString();
    this.planStopDate = plan.planStopDate ?? '';
  }

  /** The repeat text of the entry without repetition. */
  protected abstract noRepeatText(): string;

  /** The repeat text; it also takes the chosen weekdays into `planRepeatWeekly`. */
  getWeekString(): string {
    this.planRepeatWeekly = this.repeatsNot() ? [] : chosenWeekdays(this.weekdayOptions);
    return this.repeatText();
  }

  /** The repeat text of the chosen weekdays in the current language, computed each time it is shown. */
  repeatText(): string {
    return this.repeatsNot() ? this.noRepeatText() : weekdayText(this.weekdayOptions);
  }

  private repeatsNot(): boolean {
    return !!this.weekdayOptions.find((o) => o.value === noRepeatValue)?.isSelected;
  }

  // ----- the page's changes -----

  setTaskType(type: TaskType): void {
    this.taskType = type;
    if (this.pageType === PageType.CREATE) void this.initTimeSlot();
  }

  setCleanTimes(value: string): void {
    this.cleanTimes = value;
  }

  setSelectedDate(day: DateOnly): void {
    this.selectedDate = day;
  }

  setWeekdays(entries: RepeatWeekdayModel[]): void {
    this.weekdayOptions = entries.map((e) => e.copy());
    this.weekText = this.getWeekString();
  }

  /** The type row offers its types on CREATE and MODIFY, not for a stored rest plan. */
  get taskTypeCanChange(): boolean {
    const editable = this.pageType === PageType.CREATE || this.pageType === PageType.MODIFY;
    const storedRest = this.pageType === PageType.MODIFY && this.taskModel?.semesterType === 3;
    return editable && (this.supportQuantitative || this.isAIO()) && !storedRest;
  }

  /** The types the chooser offers, in order. */
  taskTypeKeys(): string[] {
    const keys: string[] = [];
    if (this.supportTimedTask) keys.push('timed_task');
    if (this.supportQuantitative) keys.push('quantitative_task');
    if (this.isAIORobot && this.pageType !== PageType.MODIFY) keys.push('sleep_task');
    return keys;
  }

  checkIfSelectedDateIsFuture(): boolean {
    return compareDates(this.selectedDate, this.today) > 0;
  }

  // ----- checks, saving and deleting -----

  /** The toast refusing a single start, or a range; undefined when the times pass. */
  protected abstract singleTimeRefusal(times: readonly string[]): string | undefined;
  protected abstract timeRangeRefusal(times: readonly string[]): string | undefined;

  private passes(refusal: string | undefined): boolean {
    if (refusal !== undefined) ToastUtil.showErrorToast(refusal);
    return refusal === undefined;
  }

  checkWhetherTheSingleTimeIsValid(times: readonly string[]): boolean {
    return this.passes(this.singleTimeRefusal(times));
  }

  checkWhetherTheTimeRangeIsValid(times: readonly string[]): boolean {
    return this.passes(this.timeRangeRefusal(times));
  }

  /**
   * Confirm in a time sheet: the pending times ([hour, minute] of a single start, which keeps the
   * slot's end) are taken when the check passes.
   */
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

  abstract checkData(): boolean;

  abstract checkCreateTask(): Promise<void>;

  /** The body of the page's mode, sent; `repeat` is the scope of a change. */
  abstract createScheduleTask(repeat?: number): Promise<void>;

  abstract deleteNet(operationType: number): Promise<void>;

  /** "Completed" on MODIFY: the scope of the change first. */
  showModifySelectRepeat(): void {
    if (!this.checkData()) return;
    const plan = this.taskModel;
    showScopeDialog(
      S.current.modify_schedule_task,
      modifyScopeOptions(plan?.planRepeatType, plan?.planRepeatWeekly, this.planRepeatWeekly),
      scopeEndDate(plan?.planRepeatType, this.planStopDate),
      (repeat) => void this.createScheduleTask(repeat),
    );
  }

  deleteCurrentTask(): void {
    showScopeDialog(
      S.current.delete_schedule_task,
      deleteScopeOptions(),
      scopeEndDate(this.taskModel?.planRepeatType, this.planStopDate),
      (value) => void this.deleteNet(value),
    );
  }

  // ----- the robot -----

  /** The robot row of a new plan opened from the robot list. */
  get robotCanChange(): boolean {
    return this.pageType === PageType.CREATE && this.fromPage === robotTaskListFromPage;
  }

  /** The content chosen for the former robot is dropped. */
  protected abstract clearContent(): void;

  /** After another robot of this editor's kind: the defaults and requests that follow from it. */
  protected abstract robotChanged(): Promise<void>;

  /** Another robot chosen on a new plan; a robot of the other kind goes to its editor in this page's place. */
  async changeRobot(): Promise<void> {
    const result = await pageStack.pushNamed<{ robot?: unknown; version?: unknown } | undefined>(
      scheduleTaskRobotListRoute,
      { arguments: { fromPage: 0 } },
    );
    if (typeof result !== 'object' || result === null || result.robot == null) return;
    const robot = recordArgument(result.robot, STRobotModel);
    const version = typeof result.version === 'string' ? result.version : '';
    const fusion = TrelUtil.getFeatureListStrings(robot.featureListText()).includes('supportFusionTask');
    if (fusion !== this.fusion) {
      void pageStack.replaceNamed(fusion ? fusionEditorRoute : classicEditorRoute, {
        arguments: { pageType: PageType.CREATE, robot, fromPage: robotTaskListFromPage, version },
      });
      return;
    }
    runInAction(() => {
      this.setRobot(robot);
      this.clearContent();
      this.robotSchTaskVersion = version;
      this.handleCurrentTaskType();
    });
    await this.robotChanged();
  }

  // ----- the run history -----

  getTaskDetail(): Promise<void> {
    const zone = this.robot.tzDateBaseName || this.clientTimeZone;
    return this.history.getTaskDetail(this.pageType, this.taskModel, zone);
  }

  taskDetail(): void {
    this.history.taskDetail();
  }
}
