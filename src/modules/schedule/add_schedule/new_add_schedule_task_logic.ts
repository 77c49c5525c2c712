// The classic plan editor's controller: the robot's capabilities and modes, the schedule version, the
// default times in the robot's zone, a stored plan loaded into the editor, the content chosen through
// the pickers, the checks, and the create, modify and delete requests with their refusals.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import { V2MapModel } from '../../../models/map/map_list_models';
import { V2Floors, V2SiteModel } from '../../../models/map/site_models';
import { WorkModeModel } from '../../../models/robot_status/work_mode_models';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { decodeJson, encodeJson } from '../../../models/json_codec';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack, type Route } from '../../../router/page_stack';
import { cleanModeIcon, getCleanModeMap, type CleanModeEntry } from '../../../utils/clean_mode_table';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { LoadingDialogUtil, showLoadingDialog } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { formatDateOnly, parseDateOnly, phoneToday, robotNow } from '../../../utils/robot_date';
import { recordArgument } from '../../map/map_picker_util';
import { intelligentSettingRoute } from '../intelligent_setting/intelligent_setting_logic';
import { combinedTaskIndexRoute, singleMapTaskIndexRoute } from '../combined_task/combined_task_index_logic';
import { PageType } from '../page_type';
import { ScheduleFunctionUtil, TaskType } from '../schedule_function_util';
import { StartTaskUtil } from '../../robot_work/s_series/start_task_util';
import { getCurrentSite } from '../../trel/ox_function_util_robot';
import { showCleanTypeView, showWorkModeTypeView } from '../../../widgets/pickers/task_pickers';
import { noRepeatValue, RepeatWeekdayModel } from './shared/repeat_weekday_model';
import { PlanEditorLogic } from './shared/plan_editor_logic';
import { deleteBody } from './shared/plan_times';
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

export { robotTaskListFromPage } from '../robot_list/robot_task_list_logic';
export type { EditorArguments } from './shared/plan_editor_logic';

/** The sweep entry a new editor starts with. */
export const sweepCleanMode = (): CleanModeEntry => ({
  title: 'clean_config_sweep',
  sendTitle: '清扫',
  icon: cleanModeIcon('icon_robot_clean_1.svg'),
  value: 1,
});

/**
 * The mode held until the robot's list or a stored plan replaces it. Each call builds a new model,
 * so two editors do not share one object.
 */
export const defaultWorkMode = () =>
  new WorkModeModel({ name: '清洗', id: 'wash', type: 0, subType: 'wash', strength: '' });

/** The height of one floor row of the areas sheet and of one of its entries, in design units. */
export const floorRowHeight = 144;
/**
 * Counted once for each row, then taken off once at the end, because the last row has no gap below
 * it.
 */
const rowGap = 29;
const entryRowHeight = 92;

/** The sheet's list height: a row per floor, and a row per chosen entry of an unfolded floor. */
export function siteListHeight(floors: readonly V2Floors[]): number {
  // Two floors, one of them unfolded with three chosen entries: 2 × (144 + 29) = 346, plus 3 × (92
  // + 29) = 363, less 29, gives 680.
  let height = floors.length * (floorRowHeight + rowGap);
  // Only the first map of a floor is counted; `storedFloors` builds its floors with exactly one
  // map. A folded floor takes just its own row.
  for (const f of floors)
    if (f.isExpand && f.maps.length > 0)
      height += (entryRowHeight + rowGap) * f.maps[0]!.selectedAreaAndPathList.length;
  return height - rowGap;
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * A selection record is {} when nothing has been picked, so having a key means having a choice.
 */
const nonEmpty = (r: SelectionRecord) => Object.keys(r).length > 0;
const client = () => V4Api.instance.restClient;

/**
 * Adds the classic content to the shared editor. The base calls the overridden hooks while
 * opening; `initExistData` then turns a stored plan into editor state, the pickers change that
 * state through `takePick`, and a save goes from `checkData` over `planContent` and `bodyInputs`
 * to `send`. The content itself is built in `classic_plan_content`, which sees the editor only
 * through the snapshot from `contentInputs`.
 */
export class NewAddScheduleTaskLogic extends PlanEditorLogic {
  isSupportPath = false;
  supportActiveClean = false;
  supportCoverageMode = false;
  cleanModeNames: string[] = [];
  cleanMode: CleanModeEntry = sweepCleanMode();
  /**
   * Not observable: the picker is handed the list when it opens. It must be filled before a stored
   * plan is applied, since `initExistData` searches it by name.
   */
  workModeList: WorkModeModel[] = [];
  workMode: WorkModeModel = defaultWorkMode();
  taskName = '';
  /**
   * This record and `siteSelectedData` may both be filled; `isSite` decides which of them a save
   * reads.
   */
  mapSelectedData: SelectionRecord = {};
  siteSelectedData: SelectionRecord = {};
  floorsList: V2Floors[] = [];
  areaListHeight = 0;
  isSite = true;
  /**
   * Set by `takePick`. On a modify it decides whether the content is built anew from the picked
   * record or the stored content is kept and only updated.
   */
  contentChanged = false;
  autoPlanning = true;
  taskMode = 0;
  existMap: JsonMap = {};

  /**
   * The editor's own route, kept so that `closePage` closes this page and not whatever is on top
   * by then.
   */
  private route: Route | undefined;

  constructor() {
    super({
      fusion: false,
      supportQuantitative: true,
      supportTimedTask: false,
      taskType: TaskType.QUANTITY,
      currentTime: ['00', '00', '00', '01'],
      weekdayOptions: RepeatWeekdayModel.options([['no_limit', noRepeatValue]]),
      weekText: 'no_limit',
    });
    // With `observable.ref` only a new value is noticed, not a change inside the old one. Records,
    // lists and modes must therefore be replaced as a whole.
    makeObservable(this, {
      isSupportPath: observable,
      supportActiveClean: observable,
      supportCoverageMode: observable,
      cleanModeNames: observable.ref,
      cleanMode: observable.ref,
      workMode: observable.ref,
      taskName: observable,
      mapSelectedData: observable.ref,
      siteSelectedData: observable.ref,
      floorsList: observable.ref,
      areaListHeight: observable,
      isSite: observable,
      contentChanged: observable,
      existMap: observable.ref,
      initExistData: action,
      dealPlanTaskData: action,
      setExistMap: action,
      recomputeAreaListHeight: action,
    });
  }

  /**
   * The current route is read before the base starts its work, while the editor itself is still on
   * top.
   */
  override onInit(args?: unknown): void {
    this.route = pageStack.current;
    super.onInit(args);
  }

  protected override beforeOpen(): void {
    runInAction(() => (this.cleanMode = sweepCleanMode()));
  }

  /**
   * Hands the promise back so that the opening can wait for it: a stored plan that names only a
   * clean mode is matched against the list read here.
   */
  protected override robotTaken(): Promise<void> {
    return this.getRobotMode(this.robot.productId ?? '');
  }

  /**
   * Not waited for; `getNewSchVersion` handles its own failures, so the loose promise does not
   * reject.
   */
  protected override askVersion(): void {
    void this.getNewSchVersion();
  }

  /**
   * The feature checked here decides whether active cleaning may be shown at all. Which key it is
   * saved under is decided by another feature, `enableAioActiveCleanMode`, in `addOtherSetting`.
   */
  protected override readMoreFeatures(): void {
    this.isSupportPath = this.robot.partitionTaskSupportsPath();
    if (this.featureList.includes('enableAioActiveCleanSwitch')) this.supportActiveClean = true;
    if (StartTaskUtil.showCoverageMode(this.featureList)) this.supportCoverageMode = true;
  }

  /**
   * Without a serial, on a failure or on an answer that is not a string, the version held before
   * stays. It is also read again when the user chooses to edit on after a refusal.
   */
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

  /**
   * An all-in-one robot has work modes, another robot clean modes. Failures are only logged, so
   * the opening goes on with the default mode.
   */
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
      // An empty list changes nothing: the earlier list and the current mode stay.
      if (modes.length === 0) return;
      runInAction(() => {
        this.workModeList = modes;
        // Only a new plan takes the robot's first mode. A stored plan brings its own, which this
        // late answer must not overwrite.
        if (this.pageType === PageType.CREATE) this.workMode = modes[0]!;
      });
    } catch (error) {
      debugLog('work modes not read', error);
    }
  }

  async getRobotCleanMode(serial: string): Promise<void> {
    try {
      const settings = await client().getRobotSetting(serial, serial);
      // The setting is JSON text whose list sits under `workMode` again:
      // {"workMode":[{"name":"A"},{}]} gives the names "A" and "". An empty text is read as {} and
      // gives no names.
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
    // Must come before `getType`, which reads it to decide whether a quantitative plan stays one.
    this.supportQuantitative = this.robot.quantitativeSchTask === 1;
    // A date that cannot be read falls back to the phone's day.
    this.selectedDate = parseDateOnly(plan.planStartDate ?? '') ?? phoneToday();
    this.taskType = this.getType(plan.planExecuteType ?? 'PLAN_EXECUTE_TYPE_UNSPECIFIED');
    this.autoPlanning = this.getAutoPlanning(plan.planTasks);
    this.cleanTimes = util.getCleanTimes(plan.planTasks);
    this.applyStoredSchedule(plan);
    try {
      // The robot's own zone comes first, then the client's, then UTC when both are empty. If the
      // zone cannot be used, the current time set earlier stays.
      const zone = this.robot.tzDateBaseName || this.clientTimeZone;
      const now = robotNow(zone === '' ? 'UTC' : zone);
      this.currentTime = [now.hour, now.minute, now.hour, now.minute].map(String);
    } catch (error) {
      debugLog('current time not read', error);
    }
    // Must be set before `dealPlanTaskData`, which uses it as the display name of a stored site
    // partition plan.
    this.taskName = this.getTaskNameStr(plan);
    try {
      // The stored work mode wins. If it is missing or has no name, the stored clean mode's name
      // is searched in the robot's list: "mop" picks the entry named "mop". Without a match the
      // mode is left as it was. Rest plans (type 3) and other robots take the clean mode instead.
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
      // A mode that cannot be read is only logged, so the selection below is still loaded.
      debugLog('stored modes not read', error);
    }
    this.dealPlanTaskData();
  }

  dealPlanTaskData(): void {
    const plan = this.taskModel;
    if (!plan) return;
    // A content of an unknown kind yields no record and leaves the selections as they are; the
    // intelligent settings are replaced in any case.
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
        // On a robot without quantitative plans such a plan opens as a timed one, and a save then
        // sends the timed type with a loop count of -1.
        return this.supportQuantitative ? TaskType.QUANTITY : TaskType.TIMING;
      case 'TIMED_SCHEDULING_TASK':
        return TaskType.TIMING;
      case 'SLEEPING_TASK':
        return TaskType.SLEEP;
      default:
        return TaskType.UNSPECIFIED;
    }
  }

  /**
   * The reverse of `getType` for the type now chosen, which may differ from the stored plan's.
   */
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

  /**
   * The `semesterType` of the request: 3 for a rest plan, whatever the robot supports, 1 with
   * deployed tasks and 2 with partition tasks.
   */
  getTaskTypeInt(): number {
    if (this.taskType === TaskType.SLEEP) return 3;
    return this.supportDeployedTask ? 1 : 2;
  }

  /**
   * Only a quantitative plan counts its loops; -1 goes out for the others, both in the body and in
   * the content.
   */
  getLoopCount(): number {
    return this.taskType === TaskType.QUANTITY
      ? new ScheduleFunctionUtil().getLoopCount(this.cleanTimes)
      : -1;
  }

  /**
   * A content without the flag counts as automatic, the same default `readStoredContent` uses for
   * `manual`.
   */
  getAutoPlanning(text: string | null | undefined): boolean {
    const value = parseContent(text).autoPlanning;
    return typeof value === 'boolean' ? value : true;
  }

  protected noRepeatText(): string {
    return S.current.no_limit;
  }

  /**
   * The plan's own name comes first, then the fixed name of a rest plan, then a name taken from
   * the content.
   */
  getTaskNameStr(plan: PreTasksModel): string {
    if (plan.taskName) return plan.taskName;
    if (plan.semesterType === 3) return S.current.sleep_task;
    return new ScheduleFunctionUtil().getTaskName(plan.planTasks);
  }

  isSiteFromPrePage(): boolean {
    return new ScheduleFunctionUtil().isSiteFromPrePage(this.taskModel?.planTasks);
  }

  /**
   * Both modes are asked whatever kind of robot it is, so an inspect choice in either one hides
   * the settings.
   */
  private noSettingsMode(): boolean {
    return (
      StartTaskUtil.selectedInspect(this.workMode.name ?? '') ||
      StartTaskUtil.selectedInspect(this.cleanMode.sendTitle ?? '')
    );
  }

  /**
   * When this is false, `addOtherSetting` also removes the three intelligent keys from the saved
   * content, so hiding them on the page and leaving them out of the request go together.
   */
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

  setExistMap(map: JsonMap): void {
    // The copy gives `observable.ref` a new object to notice, even when the caller passes the map
    // it was given.
    this.existMap = { ...map };
  }

  recomputeAreaListHeight(): void {
    // The height is stored, not computed. Folding a floor changes a field inside the list, which
    // is not observed, so this has to be called afterwards.
    this.areaListHeight = siteListHeight(this.floorsList);
  }

  /**
   * On a new plan other than a rest plan, `checkData` then refuses the save until something is
   * picked again.
   */
  protected clearContent(): void {
    this.siteSelectedData = {};
    this.mapSelectedData = {};
    this.taskName = '';
  }

  /**
   * The readings are started side by side and not waited for, so the change returns at once and
   * their results arrive later.
   */
  protected robotChanged(): Promise<void> {
    void this.initTimeSlot();
    void this.getRobotTimeZoneName();
    void this.getRobotMode(this.robot.productId ?? '');
    return Promise.resolve();
  }

  // ----- the content -----

  /** Opens the picker of the robot's current site or of its maps, and takes its choice. */
  async selectMap(): Promise<void> {
    const sn = this.robot.productId ?? '';
    if (sn === '') {
      ToastUtil.showErrorToast(S.current.select_robot);
      return;
    }
    // Tells "the robot has no site" from "no answer came": `current` is null in both cases, but
    // only the first has run the callback. Without an answer no picker opens.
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
      // The stored plan was made for a site and the robot now has none, so the old choice does not
      // fit the picker about to open.
      if (storedSite) ToastUtil.showErrorToast(S.current.sch_task_data_change_1, { crossPage: true });
      runInAction(() => (this.isSite = false));
      const route = this.supportDeployedTask ? singleMapTaskIndexRoute : '/SelectAreaIndexPage';
      const args: JsonMap = { sn, mapSelectedData: this.mapSelectedData };
      if (!this.supportDeployedTask) args.isSupportPath = this.isSupportPath;
      // The picker's answer arrives when its page closes; leaving it without a choice changes
      // nothing in `takePick`.
      this.takePick(await pageStack.pushNamed<unknown>(route, { arguments: args }), false);
      return;
    }
    // The opposite case: the stored plan belongs to a map, but the robot is now on a site.
    if (stored && !this.isSiteFromPrePage())
      ToastUtil.showErrorToast(S.current.sch_task_data_change_1, { crossPage: true });
    runInAction(() => (this.isSite = true));
    // A site from an earlier pick or from the stored plan takes precedence over the robot's
    // current one, so reopening the picker returns to it.
    const site =
      this.siteSelectedData.site != null ? recordArgument(this.siteSelectedData.site, V2SiteModel) : current;
    const args: JsonMap = { sn, site, siteSelectedData: this.siteSelectedData };
    if (!this.supportDeployedTask)
      Object.assign(args, { isAIO: this.isAIO(), isSupportPath: this.isSupportPath });
    const route = this.supportDeployedTask ? combinedTaskIndexRoute : '/StationSelectAreaIndexPage';
    this.takePick(await pageStack.pushNamed<unknown>(route, { arguments: args }), true);
  }

  private takePick(value: unknown, onSite: boolean): void {
    // Pickers may answer with a Map or a plain object. Both become a new plain record, and
    // anything else counts as no choice.
    const record: SelectionRecord | undefined =
      value instanceof Map ? Object.fromEntries(value) : isMap(value) ? { ...value } : undefined;
    // Returning here keeps `contentChanged` as it was, so a cancelled picker does not make a
    // modify rebuild its content.
    if (!record || Object.keys(record).length === 0) return;
    runInAction(() => {
      this.contentChanged = true;
      const data = isMap(record.taskData) ? record.taskData : undefined;
      if (!onSite) {
        // A deployed task is shown under its map's name, read from `taskData`; a partition choice
        // takes the name from the map record.
        if (this.supportDeployedTask) this.taskName = typeof data?.mapName === 'string' ? data.mapName : '';
        else {
          this.taskName = recordArgument(record.map ?? {}, V2MapModel).displayName ?? '';
          // Despite its name, `manual` carries the automatic planning flag, as `readStoredContent`
          // writes it. Only an explicit false switches planning off; an absent value leaves it on.
          this.autoPlanning = record.manual !== false;
        }
        this.mapSelectedData = record;
        return;
      }
      this.taskName = recordArgument(record.site ?? {}, V2SiteModel).displayName ?? '';
      // A deployed task has no floors to list, so a single row is enough.
      if (this.supportDeployedTask) this.areaListHeight = floorRowHeight;
      else {
        // The entries are turned back into models, because the height and the site builder read
        // them as `V2Floors`.
        this.floorsList = Array.isArray(record.floorsList)
          ? record.floorsList.map((f) => recordArgument(f, V2Floors))
          : [];
        this.areaListHeight = floorRowHeight * this.floorsList.length;
        this.autoPlanning = record.manual !== false;
      }
      // The whole record is kept, not just the parts read above: the content builders need it, and
      // the picker gets it back when opened again.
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
    // Asks again when the list is still empty, for example after a failed reading at opening. On a
    // new plan this also selects the first mode before the picker shows it.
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
    // Leaving the page without an answer keeps the settings. An answer replaces them entirely, so
    // a key it lacks is gone.
    if (isMap(result)) this.setExistMap(result);
  }

  // ----- checks and requests -----

  private timeInputs() {
    // Read afresh for each check, as the date and type may have changed. `storedStart` holds a
    // running rest plan to its start: a stored "8:05" accepts a picked 08:05, while 22:00 moved to
    // 22:30 is refused.
    return {
      future: this.checkIfSelectedDateIsFuture(),
      taskType: this.taskType,
      pageType: this.pageType,
      isWorking: this.isWorking,
      storedStart: this.taskModel?.planStartTime,
      currentTime: this.currentTime,
    };
  }

  /**
   * The bare name in the body is the imported check, not this method, so there is no recursion;
   * the same holds for the next method.
   */
  protected singleTimeRefusal(times: readonly string[]): string | undefined {
    return singleTimeRefusal(times, this.timeInputs());
  }

  protected timeRangeRefusal(times: readonly string[]): string | undefined {
    return timeRangeRefusal(times, this.timeInputs());
  }

  /**
   * Stops at the first problem and shows just that one: robot, then repeat, then content.
   */
  checkData(): boolean {
    if ((this.robot.productId ?? '') === '') {
      ToastUtil.showErrorToast(S.current.select_robot);
      return false;
    }
    // An empty list of days is not enough, as it may mean nothing was chosen yet. The "no limit"
    // option must be selected for a plan without repeat.
    const never = this.weekdayOptions.find((o) => o.value === noRepeatValue)?.isSelected === true;
    if (this.planRepeatWeekly.length === 0 && !never) {
      ToastUtil.showErrorToast(S.current.schedule_task_error_repeat);
      return false;
    }
    // A stored plan with a name passes without a selection record, because its content can be
    // saved again unchanged. A new plan has no such name and needs a pick.
    const storedName = this.pageType === PageType.CREATE ? '' : (this.taskModel?.taskName ?? '');
    // Either record counts here. If only the one `isSite` does not point to is filled, a partition
    // content comes out as '{}' and `createScheduleTask` refuses it.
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

  /**
   * A snapshot of the editor for the builders. It must be taken at the time of saving, since the
   * loop count and the three show flags follow from the current type and modes.
   */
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
    // A rest plan cleans nothing, so its empty content is intended; `createScheduleTask` exempts
    // it from the check for '{}'.
    if (this.taskType === TaskType.SLEEP) return { planTasks: '{}', taskName: S.current.sleep_task };
    const p = this.contentInputs();
    if (this.pageType === PageType.CREATE || this.contentChanged)
      return {
        planTasks: this.isSite
          ? getSiteTaskMapData(this.siteSelectedData, this.floorsList, p)
          : dealMapPlanTask(this.mapSelectedData, p),
        taskName: this.taskName,
      };
    // Nothing new was picked: the stored areas or task and the stored name stay, and only the
    // mode, the loop count and the intelligent settings are updated. A content of an unknown kind
    // goes back with its values unchanged.
    return {
      planTasks: modifyCleanMode(this.taskModel?.planTasks || '{}', p),
      taskName: this.taskModel?.taskName ?? '',
    };
  }

  /**
   * Content and name are passed in rather than read here, as the caller may have rewritten the
   * content since `planContent`.
   */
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

  /**
   * `repeat` reaches only the modify body; a create ignores it. A page that merely shows a plan
   * sends nothing.
   */
  async createScheduleTask(repeat = 1): Promise<void> {
    if (this.pageType !== PageType.CREATE && this.pageType !== PageType.MODIFY) return;
    const content = this.planContent();
    const taskName = content.taskName;
    let planTasks = content.planTasks;
    // '{}' comes from a partition choice without a record, or on a modify from a stored content
    // that could not be parsed. Sending it would save a plan with nothing to clean.
    if (planTasks === '{}' && this.taskType !== TaskType.SLEEP) {
      ToastUtil.showErrorToast(S.current.selected_area_error);
      return;
    }
    if (this.pageType === PageType.CREATE) {
      await this.createTaskData(createBody(this.bodyInputs(planTasks, taskName)));
      return;
    }
    const parsed = parseContent(planTasks);
    // The deployed task builders write `user`, and an unchanged content still carries the one
    // stored. It is replaced by the person saving now; a content without the key does not gain it.
    if (Object.hasOwn(parsed, 'user')) {
      parsed.user = Global.getUserNameFromPerson();
      planTasks = encodeJson(parsed);
    }
    // Relies on a modify page being opened with a stored plan, whose ids the body carries.
    await this.modifyTaskData(modifyBody(this.bodyInputs(planTasks, taskName), this.taskModel!, repeat));
  }

  /**
   * Shared by the refusals of create, modify and delete: leaving closes the editor, while editing
   * on keeps it open and reads the schedule version again for the next attempt.
   */
  private readonly errorActions = {
    onExit: () => this.closePage(),
    onReEdit: () => void this.getNewSchVersion(),
  };

  private async send(
    request: () => Promise<{ code: number; msg: string; data: unknown }>,
    result: unknown,
  ): Promise<void> {
    // The handle is kept so that exactly this dialog is dismissed, before any conflict, toast or
    // closing that follows.
    const loading = showLoadingDialog();
    try {
      const answer = await request();
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
      // A refusal may arrive as an ordinary answer with a code other than 0. The editor then stays
      // open with its choices; a thrown error takes the other path below.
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
    // On success the editor closes with the plan's start date as its route's result. A modify
    // closes without one.
    return this.send(() => client().v3_createPlan(sn, body), body.planStartDate);
  }

  modifyTaskData(body: Record<string, unknown>): Promise<void> {
    const sn = String(body.productId ?? '');
    return this.send(() => client().v3_modifyPlan(sn, body), undefined);
  }

  /** After a success the loading stays 2 s, then "Delete successful" and the page closes. */
  async deleteNet(operationType: number): Promise<void> {
    const plan = this.taskModel;
    if (!plan) return;
    const loading = showLoadingDialog();
    try {
      // Uses the serial stored in the plan, not that of the robot now chosen in the editor.
      const answer = await client().deletePlan(
        plan.productId ?? '',
        deleteBody(plan, operationType, this.clientTimeZone),
      );
      if (answer.code !== 0) {
        LoadingDialogUtil.dismissTheLoadingDialog(loading);
        // Shows the first detail's reason; an answer without details passes an empty one.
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
    // The route may be gone already, for instance when the user left during the two seconds after
    // a delete. Popping then would close some other page.
    if (!route || !pageStack.routes.includes(route)) return;
    // On top, the route is popped as usual. Beneath another page or dialog it is taken out of the
    // stack, and what lies over it stays.
    if (pageStack.current === route) pageStack.pop(result);
    else pageStack.removeRoute(route, result);
  }
}
