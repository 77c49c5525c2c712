// The classic plan editor's controller: the robot's capabilities and modes, the schedule version, the
// default times in the robot's zone, a stored plan loaded into the editor, the content chosen through
// the pickers, the checks, and the create, modify and delete requests with their refusals.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import { V2MapModel } from '../../../models/map/map_list_models';
import { V2Floors, V2SiteModel } from '../../../models/map/site_models';
import { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { decodeJson, encodeJson } from '../../../net/http/json_codec';
import { V4Api } from '../../../net/http/v4_rest_client';
import { NativeTimezone } from '../../../platform/native_plugins';
import { pageStack, type Route } from '../../../router/page_stack';
import { cleanModeIcon, getCleanModeMap, type CleanModeEntry } from '../../../utils/clean_mode_table';
import { debugLog } from '../../../utils/debug_log';
import { Global } from '../../../utils/globals';
import { LoadingDialogUtil, showLoadingDialog } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../utils/overlay/toast_util';
import {
  compareDates,
  formatDateOnly,
  parseDateOnly,
  phoneZone,
  phoneToday,
  robotNow,
  type DateOnly,
} from '../../../utils/robot_date';
import { recordArgument } from '../../map/map_picker_util';
import { intelligentSettingRoute } from '../intelligent_setting/intelligent_setting_logic';
import { combinedTaskIndexRoute, singleMapTaskIndexRoute } from '../combined_task/combined_task_index_logic';
import { fusionEditorRoute, PageType, scheduleTaskFromPage } from '../page_type';
import { ScheduleFunctionUtil, TaskType } from '../schedule_function_util';
import { StartTaskUtil } from '../../robot_work/s_series/start_task_util';
import { OXDataService } from '../../service/ox_data_service';
import { TrelUtil } from '../../trel/trel_util';
import { getCurrentSite } from '../../trel/ox_function_util_robot';
import { showCleanTypeView, showWorkModeTypeView } from '../../../widgets/pickers/task_pickers';
import { deleteScopeOptions, modifyScopeOptions, scopeEndDate, showScopeDialog } from './shared/repeat_view';
import {
  chosenWeekdays,
  noRepeatValue,
  RepeatWeekdayModel,
  weekdayText,
} from './shared/repeat_weekday_model';
import { deleteBody } from './shared/plan_times';
import { PlanRunHistory } from './shared/run_history';
import {
  dealMapPlanTask,
  getSiteTaskMapData,
  modifyCleanMode,
  parseContent,
  readStoredContent,
  type ContentInputs,
  type SelectionRecord,
} from './classic_plan_content';
import {
  createBody,
  modifyBody,
  singleTimeRefusal,
  timeRangeRefusal,
  type BodyInputs,
} from './classic_plan_checks';
import { handleErrorResponse, showConflictWidget, showScheduleTaskError } from './schedule_task_errors';

export const robotTaskListFromPage = 'RobotTaskListIndexPage';
export const scheduleRobotListRoute = '/ScheduleTaskRobotListPage';

/** The sweep entry a new editor starts with. */
export const sweepCleanMode = (): CleanModeEntry => ({
  title: 'clean_config_sweep',
  sendTitle: '清扫',
  icon: cleanModeIcon('icon_robot_clean_1.svg'),
  value: 1,
});

export const defaultWorkMode = () =>
  new WorkModeModel({ name: '清洗', id: 'wash', type: 0, subType: 'wash', strength: '' });

/** The height of one floor row of the areas sheet and of one of its entries, in design units. */
export const floorRowHeight = 144;
const rowGap = 29;
const entryRowHeight = 92;

/** The sheet's list height: a row per floor, and a row per chosen entry of an unfolded floor. */
export function siteListHeight(floors: readonly V2Floors[]): number {
  let height = floors.length * (floorRowHeight + rowGap);
  for (const f of floors)
    if (f.isExpand && f.maps.length > 0)
      height += (entryRowHeight + rowGap) * f.maps[0]!.selectedAreaAndPathList.length;
  return height - rowGap;
}

const two = (n: number) => String(n).padStart(2, '0');
const fiveMinutes = 5 * 60_000;
const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
const nonEmpty = (r: SelectionRecord) => Object.keys(r).length > 0;
const client = () => V4Api.instance.restClient;

export interface EditorArguments {
  pageType?: PageType;
  fromPage?: string;
  robot?: unknown;
  version?: string;
  taskModel?: unknown;
  isWorking?: boolean;
}

export class NewAddScheduleTaskLogic extends OxController {
  pageType: PageType = PageType.CREATE;
  fromPage = '';
  taskModel: PreTasksModel | undefined;
  robot = new STRobotModel();
  featureList: string[] = [];
  supportDeployedTask = false;
  supportPartitionTask = false;
  supportQuantitative = true;
  supportTimedTask = false;
  isSupportPath = false;
  isAIORobot = false;
  supportActiveClean = false;
  supportCoverageMode = false;
  taskType: TaskType = TaskType.QUANTITY;
  cleanTimes = '1';
  cleanModeNames: string[] = [];
  cleanMode: CleanModeEntry = sweepCleanMode();
  workModeList: WorkModeModel[] = [];
  workMode: WorkModeModel = defaultWorkMode();
  weekdayOptions: RepeatWeekdayModel[] = RepeatWeekdayModel.options([['no_limit', noRepeatValue]]);
  planRepeatWeekly: number[] = [];
  weekText = 'no_limit';
  selectedDate: DateOnly = phoneToday();
  today: DateOnly = phoneToday();
  timeSlot: string[] = ['00', '00', '00', '01'];
  pendingTimes: string[] = [];
  currentTime: string[] = ['00', '00', '00', '01'];
  planStopDate = '';
  taskName = '';
  mapSelectedData: SelectionRecord = {};
  siteSelectedData: SelectionRecord = {};
  floorsList: V2Floors[] = [];
  areaListHeight = 0;
  isSite = true;
  contentChanged = false;
  autoPlanning = true;
  taskMode = 0;
  existMap: JsonMap = {};
  robotSchTaskVersion = '';
  clientTimeZone = '';
  timeZoneName = '';
  isWorking = false;
  readonly history = new PlanRunHistory(true);

  private route: Route | undefined;
  private timeSlotGeneration = 0;
  private tipTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    OXDataService.registerNew();
    makeObservable(this, {
      robot: observable.ref,
      featureList: observable.ref,
      supportDeployedTask: observable,
      supportPartitionTask: observable,
      supportQuantitative: observable,
      supportTimedTask: observable,
      isSupportPath: observable,
      isAIORobot: observable,
      supportActiveClean: observable,
      supportCoverageMode: observable,
      taskType: observable,
      cleanTimes: observable,
      cleanModeNames: observable.ref,
      cleanMode: observable.ref,
      workMode: observable.ref,
      weekdayOptions: observable.ref,
      weekText: observable,
      selectedDate: observable.ref,
      timeSlot: observable.ref,
      planStopDate: observable,
      taskName: observable,
      mapSelectedData: observable.ref,
      siteSelectedData: observable.ref,
      floorsList: observable.ref,
      areaListHeight: observable,
      isSite: observable,
      contentChanged: observable,
      existMap: observable.ref,
      timeZoneName: observable,
      setRobot: action,
      initRobotFeature: action,
      handleCurrentTaskType: action,
      initExistData: action,
      dealPlanTaskData: action,
      setTaskType: action,
      setCleanTimes: action,
      setSelectedDate: action,
      setWeekdays: action,
      setExistMap: action,
      acceptPendingTimes: action,
      recomputeAreaListHeight: action,
    });
  }

  onInit(args?: unknown): void {
    this.route = pageStack.current;
    void this.open((args ?? {}) as EditorArguments);
  }

  onClose(): void {
    if (this.tipTimer !== undefined) clearTimeout(this.tipTimer);
    super.onClose();
  }

  /** The opening order: in MODIFY and SHOW the stored plan is applied only after the defaults. */
  async open(a: EditorArguments): Promise<void> {
    runInAction(() => (this.cleanMode = sweepCleanMode()));
    this.pageType = a.pageType ?? PageType.CREATE;
    this.fromPage = a.fromPage ?? '';
    if (this.pageType === PageType.CREATE) {
      const fromList = this.fromPage === scheduleTaskFromPage || this.fromPage === robotTaskListFromPage;
      if (fromList && a.robot != null) {
        this.setRobot(recordArgument(a.robot, STRobotModel));
        void this.getRobotMode(this.robot.productId ?? '');
        this.initTimezone();
        this.robotSchTaskVersion = a.version ?? '';
        this.handleCurrentTaskType();
      }
      void this.getNewSchVersion();
      await this.initTimeSlot();
    } else {
      this.taskModel = recordArgument(a.taskModel, PreTasksModel);
      this.robotSchTaskVersion = a.version ?? '';
      this.setRobot(recordArgument(a.robot ?? {}, STRobotModel));
      await this.getRobotMode(this.robot.productId ?? '');
      this.initTimezone();
      if (this.pageType === PageType.SHOW) this.tipTimer = setTimeout(() => this.onShowTip?.(), 400);
      if (this.pageType === PageType.MODIFY) void this.getNewSchVersion();
      this.isWorking = a.isWorking === true;
      await this.initTimeSlot();
      this.initExistData();
    }
    void this.getRobotTimeZoneName();
    void this.getTaskDetail();
  }

  /** What the page shows 400 ms after a SHOW opening. */
  onShowTip: (() => void) | undefined;

  setRobot(robot: STRobotModel): void {
    this.robot = robot;
    this.initRobotFeature();
  }

  initRobotFeature(): void {
    const r = this.robot;
    this.supportDeployedTask = r.supportDeployedTask === 1;
    this.supportPartitionTask = r.supportPartitionTask === 1;
    this.supportQuantitative = r.quantitativeSchTask === 1;
    this.isSupportPath = r.partitionTaskSupportsPath();
    this.isAIORobot = this.isAIO();
    this.supportTimedTask = r.hideTimerScheduleTask === 0;
    this.featureList = TrelUtil.getFeatureListStrings(r.featureListText());
    if (this.featureList.includes('enableAioActiveCleanSwitch')) this.supportActiveClean = true;
    if (StartTaskUtil.showCoverageMode(this.featureList)) this.supportCoverageMode = true;
  }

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
    const robotZone = this.robot.tzDateBaseName ?? '';
    let zone = robotZone;
    if (robotZone !== '') this.clientTimeZone = robotZone;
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

  async getNewSchVersion(): Promise<void> {
    const sn = this.robot.productId ?? '';
    if (sn === '') return;
    try {
      const answer = (await client().getRobotScheduleTaskVersion(sn, sn)) as {
        robotSchTaskVersion?: unknown;
      };
      if (typeof answer?.robotSchTaskVersion === 'string')
        this.robotSchTaskVersion = answer.robotSchTaskVersion;
    } catch (error) {
      debugLog('schedule version not read', error);
    }
  }

  async getRobotTimeZoneName(): Promise<void> {
    try {
      const name = await new ScheduleFunctionUtil().getTimeZoneName(this.robot.tzDateBaseName ?? '');
      runInAction(() => (this.timeZoneName = name));
    } catch (error) {
      debugLog('zone name not read', error);
    }
  }

  async getRobotMode(serial: string): Promise<void> {
    try {
      if (this.isAIO()) await this.getRobotWorkMode(serial);
      else await this.getRobotCleanMode(serial);
    } catch (error) {
      debugLog('robot modes not read', error);
    }
  }

  async getRobotWorkMode(serial: string): Promise<void> {
    try {
      const answer = await client().getAioRobotWorkModeList(serial, { sn: serial });
      const modes = answer.data?.availableWorkModes ?? [];
      if (modes.length === 0) return;
      runInAction(() => {
        this.workModeList = modes;
        if (this.pageType === PageType.CREATE) this.workMode = modes[0]!;
      });
    } catch (error) {
      debugLog('work modes not read', error);
    }
  }

  async getRobotCleanMode(serial: string): Promise<void> {
    try {
      const settings = await client().getRobotSetting(serial, serial);
      const parsed = decodeJson(settings.workMode || '{}');
      const list = isMap(parsed) && Array.isArray(parsed.workMode) ? parsed.workMode : [];
      const names = list.map((m) => (isMap(m) && typeof m.name === 'string' ? m.name : ''));
      runInAction(() => {
        this.cleanModeNames = names;
        if (names.length > 0 && this.pageType === PageType.CREATE) this.cleanMode = getCleanModeMap(names[0]);
      });
    } catch (error) {
      debugLog('clean modes not read', error);
    }
  }

  // ----- a stored plan -----

  initExistData(): void {
    const plan = this.taskModel;
    if (!plan) return;
    const util = new ScheduleFunctionUtil();
    this.supportQuantitative = this.robot.quantitativeSchTask === 1;
    this.selectedDate = parseDateOnly(plan.planStartDate ?? '') ?? phoneToday();
    this.taskType = this.getType(plan.planExecuteType ?? 'PLAN_EXECUTE_TYPE_UNSPECIFIED');
    this.autoPlanning = this.getAutoPlanning(plan.planTasks);
    this.cleanTimes = util.getCleanTimes(plan.planTasks);
    const [sh = '00', sm = '00'] = (plan.planStartTime || '00:00').split(':');
    const [eh = '00', em = '01'] = (plan.planStopTime || '00:01').split(':');
    this.timeSlot = [sh, sm, eh, em];
    try {
      const zone = this.robot.tzDateBaseName || this.clientTimeZone;
      const now = robotNow(zone === '' ? 'UTC' : zone);
      this.currentTime = [now.hour, now.minute, now.hour, now.minute].map(String);
    } catch (error) {
      debugLog('current time not read', error);
    }
    const weekly = plan.planRepeatWeekly ?? [];
    this.weekdayOptions = this.weekdayOptions.map(
      (o) =>
        new RepeatWeekdayModel(
          o.name,
          o.value === noRepeatValue ? weekly.length === 0 : weekly.includes(o.value),
          o.value,
        ),
    );
    this.planRepeatWeekly = [...weekly];
    this.weekText = this.getWeekString();
    this.planStopDate = plan.planStopDate ?? '';
    this.taskName = this.getTaskNameStr(plan);
    try {
      if (this.isAIO() && plan.semesterType !== 3) {
        const stored = util.getWorkMode(plan.planTasks);
        if (stored) this.workMode = stored;
        if (!stored?.name) {
          const name = util.getCleanMode(plan.planTasks);
          const found = this.workModeList.find((m) => m.name === name);
          if (found) this.workMode = found;
        }
      } else {
        this.cleanMode = getCleanModeMap(util.getCleanMode(plan.planTasks));
      }
    } catch (error) {
      debugLog('stored modes not read', error);
    }
    this.dealPlanTaskData();
  }

  dealPlanTaskData(): void {
    const plan = this.taskModel;
    if (!plan) return;
    const stored = readStoredContent(plan.planTasks, this.taskName);
    this.isSite = this.isSiteFromPrePage();
    if (stored.mapSelectedData) this.mapSelectedData = stored.mapSelectedData;
    if (stored.siteSelectedData) this.siteSelectedData = stored.siteSelectedData;
    if (stored.floorsList) {
      this.floorsList = stored.floorsList;
      this.areaListHeight = siteListHeight(stored.floorsList);
    }
    this.existMap = stored.existMap;
  }

  // ----- queries -----

  getType(text: string): TaskType {
    switch (text) {
      case 'QUANTITATIVE_SCH_TASK':
        return this.supportQuantitative ? TaskType.QUANTITY : TaskType.TIMING;
      case 'TIMED_SCHEDULING_TASK':
        return TaskType.TIMING;
      case 'SLEEPING_TASK':
        return TaskType.SLEEP;
      default:
        return TaskType.UNSPECIFIED;
    }
  }

  getTaskTypeStr(): string {
    switch (this.taskType) {
      case TaskType.TIMING:
        return 'TIMED_SCHEDULING_TASK';
      case TaskType.QUANTITY:
        return 'QUANTITATIVE_SCH_TASK';
      case TaskType.SLEEP:
        return 'SLEEPING_TASK';
      default:
        return 'PLAN_EXECUTE_TYPE_UNSPECIFIED';
    }
  }

  getTaskTypeInt(): number {
    if (this.taskType === TaskType.SLEEP) return 3;
    return this.supportDeployedTask ? 1 : 2;
  }

  getLoopCount(): number {
    return this.taskType === TaskType.QUANTITY
      ? new ScheduleFunctionUtil().getLoopCount(this.cleanTimes)
      : -1;
  }

  getAutoPlanning(text: string | null | undefined): boolean {
    const value = parseContent(text).autoPlanning;
    return typeof value === 'boolean' ? value : true;
  }

  /** The repeat text; it also takes the chosen weekdays into `planRepeatWeekly`. */
  getWeekString(): string {
    if (this.weekdayOptions.find((o) => o.value === noRepeatValue)?.isSelected) {
      this.planRepeatWeekly = [];
      return S.current.no_limit;
    }
    this.planRepeatWeekly = chosenWeekdays(this.weekdayOptions);
    return weekdayText(this.weekdayOptions);
  }

  getTaskNameStr(plan: PreTasksModel): string {
    if (plan.taskName) return plan.taskName;
    if (plan.semesterType === 3) return S.current.sleep_task;
    return new ScheduleFunctionUtil().getTaskName(plan.planTasks);
  }

  isSiteFromPrePage(): boolean {
    return new ScheduleFunctionUtil().isSiteFromPrePage(this.taskModel?.planTasks);
  }

  private noSettingsMode(): boolean {
    return (
      StartTaskUtil.selectedInspect(this.workMode.name ?? '') ||
      StartTaskUtil.selectedInspect(this.cleanMode.sendTitle ?? '')
    );
  }

  showIntelligentSetting(): boolean {
    return !this.noSettingsMode() && this.taskType !== TaskType.SLEEP;
  }

  showActiveClean(): boolean {
    return this.supportActiveClean && this.showIntelligentSetting();
  }

  showCoverageMode(): boolean {
    return this.supportCoverageMode && this.showIntelligentSetting();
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
    this.weekdayOptions = entries;
    this.weekText = this.getWeekString();
  }

  setExistMap(map: JsonMap): void {
    this.existMap = { ...map };
  }

  acceptPendingTimes(): void {
    this.timeSlot = [...this.pendingTimes];
  }

  recomputeAreaListHeight(): void {
    this.areaListHeight = siteListHeight(this.floorsList);
  }

  /** Another robot chosen on a new plan: a fusion robot goes to the fusion editor in this page's place. */
  async changeRobot(): Promise<void> {
    const result = await pageStack.pushNamed<unknown>(scheduleRobotListRoute, { arguments: { fromPage: 0 } });
    if (!isMap(result) || result.robot == null) return;
    const robot = recordArgument(result.robot, STRobotModel);
    const version = typeof result.version === 'string' ? result.version : '';
    if ((robot.featureList ?? '').includes('supportFusionTask')) {
      void pageStack.replaceNamed(fusionEditorRoute, {
        arguments: { pageType: PageType.CREATE, robot, fromPage: robotTaskListFromPage, version },
      });
      return;
    }
    runInAction(() => {
      this.setRobot(robot);
      this.siteSelectedData = {};
      this.mapSelectedData = {};
      this.taskName = '';
      this.robotSchTaskVersion = version;
      this.handleCurrentTaskType();
    });
    void this.initTimeSlot();
    void this.getRobotTimeZoneName();
    void this.getRobotMode(robot.productId ?? '');
  }

  // ----- the content -----

  /** Opens the picker of the robot's current site or of its maps, and takes its choice. */
  async selectMap(): Promise<void> {
    const sn = this.robot.productId ?? '';
    if (sn === '') {
      ToastUtil.showErrorToast(S.current.select_robot);
      return;
    }
    let looked = false;
    let current: V2SiteModel | null = null;
    await getCurrentSite((site) => {
      looked = true;
      current = site;
    }, sn);
    if (!looked) return;
    const stored = this.pageType === PageType.MODIFY || this.pageType === PageType.SHOW;
    const storedSite = stored && this.isSiteFromPrePage();
    // The site-change toast stays over the picker that opens after it.
    if (current === null) {
      if (storedSite) ToastUtil.showErrorToast(S.current.sch_task_data_change_1, { crossPage: true });
      runInAction(() => (this.isSite = false));
      const route = this.supportDeployedTask ? singleMapTaskIndexRoute : '/SelectAreaIndexPage';
      const args: JsonMap = { sn, mapSelectedData: this.mapSelectedData };
      if (!this.supportDeployedTask) args.isSupportPath = this.isSupportPath;
      this.takePick(await pageStack.pushNamed<unknown>(route, { arguments: args }), false);
      return;
    }
    if (stored && !this.isSiteFromPrePage())
      ToastUtil.showErrorToast(S.current.sch_task_data_change_1, { crossPage: true });
    runInAction(() => (this.isSite = true));
    const site =
      this.siteSelectedData.site != null ? recordArgument(this.siteSelectedData.site, V2SiteModel) : current;
    const args: JsonMap = { sn, site, siteSelectedData: this.siteSelectedData };
    if (!this.supportDeployedTask)
      Object.assign(args, { isAIO: this.isAIO(), isSupportPath: this.isSupportPath });
    const route = this.supportDeployedTask ? combinedTaskIndexRoute : '/StationSelectAreaIndexPage';
    this.takePick(await pageStack.pushNamed<unknown>(route, { arguments: args }), true);
  }

  private takePick(value: unknown, onSite: boolean): void {
    const record: SelectionRecord | undefined =
      value instanceof Map ? Object.fromEntries(value) : isMap(value) ? { ...value } : undefined;
    if (!record || Object.keys(record).length === 0) return;
    runInAction(() => {
      this.contentChanged = true;
      const data = isMap(record.taskData) ? record.taskData : undefined;
      if (!onSite) {
        if (this.supportDeployedTask) this.taskName = typeof data?.mapName === 'string' ? data.mapName : '';
        else {
          this.taskName = recordArgument(record.map ?? {}, V2MapModel).displayName ?? '';
          this.autoPlanning = record.manual !== false;
        }
        this.mapSelectedData = record;
        return;
      }
      this.taskName = recordArgument(record.site ?? {}, V2SiteModel).displayName ?? '';
      if (this.supportDeployedTask) this.areaListHeight = floorRowHeight;
      else {
        this.floorsList = Array.isArray(record.floorsList)
          ? record.floorsList.map((f) => recordArgument(f, V2Floors))
          : [];
        this.areaListHeight = floorRowHeight * this.floorsList.length;
        this.autoPlanning = record.manual !== false;
      }
      this.siteSelectedData = record;
    });
  }

  showCleanTypeView(): void {
    showCleanTypeView(
      this.cleanMode,
      (entry) => runInAction(() => (this.cleanMode = entry)),
      this.cleanModeNames,
    );
  }

  async showWorkModeView(): Promise<void> {
    if (this.workModeList.length === 0) await this.getRobotWorkMode(this.robot.productId ?? '');
    showWorkModeTypeView(
      this.workMode,
      (mode) => runInAction(() => (this.workMode = mode)),
      this.workModeList,
    );
  }

  /** "/IntelligentSettingPage" with the robot's features; its answer replaces the settings. */
  async openIntelligentSetting(): Promise<void> {
    if ((this.robot.featureList ?? '') === '') return;
    const result = await pageStack.pushNamed<unknown>(intelligentSettingRoute, {
      arguments: {
        featureList: this.featureList,
        isInspect: StartTaskUtil.selectedInspect(this.workMode.name ?? ''),
        existMap: this.existMap,
      },
    });
    if (isMap(result)) this.setExistMap(result);
  }

  // ----- checks and requests -----

  checkIfSelectedDateIsFuture(): boolean {
    return compareDates(this.selectedDate, this.today) > 0;
  }

  private timeInputs() {
    return {
      future: this.checkIfSelectedDateIsFuture(),
      taskType: this.taskType,
      pageType: this.pageType,
      isWorking: this.isWorking,
      storedStart: this.taskModel?.planStartTime,
      currentTime: this.currentTime,
    };
  }

  checkWhetherTheSingleTimeIsValid(times: readonly string[]): boolean {
    const refusal = singleTimeRefusal(times, this.timeInputs());
    if (refusal !== undefined) ToastUtil.showErrorToast(refusal);
    return refusal === undefined;
  }

  checkWhetherTheTimeRangeIsValid(times: readonly string[]): boolean {
    const refusal = timeRangeRefusal(times, this.timeInputs());
    if (refusal !== undefined) ToastUtil.showErrorToast(refusal);
    return refusal === undefined;
  }

  checkData(): boolean {
    if ((this.robot.productId ?? '') === '') {
      ToastUtil.showErrorToast(S.current.select_robot);
      return false;
    }
    const never = this.weekdayOptions.find((o) => o.value === noRepeatValue)?.isSelected === true;
    if (this.planRepeatWeekly.length === 0 && !never) {
      ToastUtil.showErrorToast(S.current.schedule_task_error_repeat);
      return false;
    }
    const storedName = this.pageType === PageType.CREATE ? '' : (this.taskModel?.taskName ?? '');
    const noContent = !nonEmpty(this.mapSelectedData) && !nonEmpty(this.siteSelectedData);
    if (this.taskType !== TaskType.SLEEP && noContent && storedName === '') {
      ToastUtil.showErrorToast(S.current.select_clean_area);
      return false;
    }
    return true;
  }

  async checkCreateTask(): Promise<void> {
    if (this.checkData()) await this.createScheduleTask();
  }

  showModifySelectRepeat(): void {
    if (!this.checkData()) return;
    const plan = this.taskModel;
    const options = modifyScopeOptions(plan?.planRepeatType, plan?.planRepeatWeekly, this.planRepeatWeekly);
    showScopeDialog(
      S.current.modify_schedule_task,
      options,
      scopeEndDate(plan?.planRepeatType, this.planStopDate),
      (repeat) => void this.createScheduleTask(repeat),
    );
  }

  contentInputs(): ContentInputs {
    return {
      featureList: this.featureList,
      isAIO: this.isAIO(),
      supportDeployedTask: this.supportDeployedTask,
      cleanMode: this.cleanMode,
      workMode: this.workMode,
      loopCount: this.getLoopCount(),
      autoPlanning: this.autoPlanning,
      existMap: this.existMap,
      taskMode: this.taskMode,
      showIntelligentSetting: this.showIntelligentSetting(),
      showActiveClean: this.showActiveClean(),
      showCoverageMode: this.showCoverageMode(),
    };
  }

  /** The content and name the save sends. */
  planContent(): { planTasks: string; taskName: string } {
    if (this.taskType === TaskType.SLEEP) return { planTasks: '{}', taskName: S.current.sleep_task };
    const p = this.contentInputs();
    if (this.pageType === PageType.CREATE || this.contentChanged)
      return {
        planTasks: this.isSite
          ? getSiteTaskMapData(this.siteSelectedData, this.floorsList, p)
          : dealMapPlanTask(this.mapSelectedData, p),
        taskName: this.taskName,
      };
    return {
      planTasks: modifyCleanMode(this.taskModel?.planTasks || '{}', p),
      taskName: this.taskModel?.taskName ?? '',
    };
  }

  bodyInputs(planTasks: string, taskName: string): BodyInputs {
    return {
      planRepeatWeekly: this.planRepeatWeekly,
      planStartDate: formatDateOnly(this.selectedDate),
      timeSlot: this.timeSlot,
      taskType: this.taskType,
      planTasks,
      productId: this.robot.productId ?? '',
      taskName,
      planExecuteType: this.getTaskTypeStr(),
      loopCount: this.getLoopCount(),
      clientTimeZone: this.clientTimeZone,
      robotSchTaskVersion: this.robotSchTaskVersion,
      autoPlanning: this.autoPlanning,
      semesterType: this.getTaskTypeInt(),
    };
  }

  async createScheduleTask(repeat = 1): Promise<void> {
    if (this.pageType !== PageType.CREATE && this.pageType !== PageType.MODIFY) return;
    const content = this.planContent();
    const taskName = content.taskName;
    let planTasks = content.planTasks;
    if (planTasks === '{}' && this.taskType !== TaskType.SLEEP) {
      ToastUtil.showErrorToast(S.current.selected_area_error);
      return;
    }
    if (this.pageType === PageType.CREATE) {
      await this.createTaskData(createBody(this.bodyInputs(planTasks, taskName)));
      return;
    }
    const parsed = parseContent(planTasks);
    if (Object.hasOwn(parsed, 'user')) {
      parsed.user = Global.getUserNameFromPerson();
      planTasks = encodeJson(parsed);
    }
    await this.modifyTaskData(modifyBody(this.bodyInputs(planTasks, taskName), this.taskModel!, repeat));
  }

  private readonly errorActions = {
    onExit: () => this.closePage(),
    onReEdit: () => void this.getNewSchVersion(),
  };

  private async send(
    request: () => Promise<{ code: number; msg: string; data: unknown }>,
    result: unknown,
  ): Promise<void> {
    const loading = showLoadingDialog();
    try {
      const answer = await request();
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
      if (answer.code !== 0) {
        showConflictWidget(answer, this.errorActions);
        return;
      }
      // It outlives the page it closes.
      ToastUtil.showErrorToast(S.current.success, { crossPage: true });
      this.closePage(result);
    } catch (error) {
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
      handleErrorResponse(error, this.errorActions);
    }
  }

  createTaskData(body: Record<string, unknown>): Promise<void> {
    const sn = String(body.productId ?? '');
    return this.send(() => client().v3_createPlan(sn, body), body.planStartDate);
  }

  modifyTaskData(body: Record<string, unknown>): Promise<void> {
    const sn = String(body.productId ?? '');
    return this.send(() => client().v3_modifyPlan(sn, body), undefined);
  }

  deleteCurrentTask(): void {
    const plan = this.taskModel;
    showScopeDialog(
      S.current.delete_schedule_task,
      deleteScopeOptions(),
      scopeEndDate(plan?.planRepeatType, this.planStopDate),
      (value) => void this.deleteNet(value),
    );
  }

  /** After a success the loading stays 2 s, then "Delete successful" and the page closes. */
  async deleteNet(operationType: number): Promise<void> {
    const plan = this.taskModel;
    if (!plan) return;
    const loading = showLoadingDialog();
    try {
      const answer = await client().deletePlan(
        plan.productId ?? '',
        deleteBody(plan, operationType, this.clientTimeZone),
      );
      if (answer.code !== 0) {
        LoadingDialogUtil.dismissTheLoadingDialog(loading);
        showScheduleTaskError(answer.details?.[0]?.reason ?? '', this.errorActions);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 2000));
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
      ToastUtil.showErrorToast(S.current.delete_success, { crossPage: true });
      this.closePage();
    } catch (error) {
      handleErrorResponse(error, this.errorActions);
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
    }
  }

  /** Closes the editor's own route, whatever lies over it. */
  closePage(result?: unknown): void {
    const route = this.route;
    if (!route || !pageStack.routes.includes(route)) return;
    if (pageStack.current === route) pageStack.pop(result);
    else pageStack.removeRoute(route, result);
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
