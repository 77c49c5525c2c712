// The day lists under the calendar: the classic one (TaskListInDayLogic) and the one with per-date
// switches (V2TaskListInDayLogic). Each load carries a generation, so an answer that arrives after a
// newer load began (another day, a pull) is dropped; the list is emptied before each reload.
import { makeObservable, observable, runInAction } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import { STRobotModel } from '../../../models/schedule/schedule_robot_models';
import {
  PlanSwitchStatus,
  type MonthTaskData,
  type PreTasksModel,
} from '../../../models/task/schedule_calendar_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import {
  compareDates,
  formatDateOnly,
  knownZone,
  phoneToday,
  robotToday,
  type DateOnly,
} from '../../../utils/robot_date';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { scheduleTaskFromPage } from '../page_type';
import { ScheduleFunctionUtil } from '../schedule_function_util';
import {
  classicCardOpening,
  fusionListCardOpening,
  isEquipmentCheckFamily,
  needsEquipmentChange,
  type CardOpening,
} from './day_plan_rules';

export interface DayListArguments {
  time: DateOnly;
  robot: STRobotModel;
  version: string;
  /** The calendar's refresh, after an opened plan may have changed. */
  onChange: () => void;
}

const client = () => V4Api.instance.restClient;

abstract class DayListLogic extends OxController {
  taskList: readonly PreTasksModel[] = [];
  time: DateOnly = phoneToday();
  sn = '';
  robot = new STRobotModel();
  version = '';
  onChange: () => void = () => undefined;
  isChangeCleanMode = false;
  netError = false;
  readonly refreshController = new RefreshController(false);
  private generation = 0;
  private shown = false;

  constructor() {
    super();
    makeObservable(this, {
      taskList: observable.ref,
      isChangeCleanMode: observable,
      netError: observable,
      time: observable.ref,
    });
  }

  /** The arguments of a show: robot, serial and version are kept from the first. */
  protected take(args: DayListArguments): void {
    if (!this.shown) {
      this.shown = true;
      this.robot = args.robot;
      this.sn = args.robot.productId ?? '';
      this.version = args.version;
    }
    this.onChange = args.onChange;
    runInAction(() => {
      this.time = args.time;
      this.taskList = [];
    });
  }

  /** The calendar handed the list a day: emptied, then loaded again. */
  handOver(args: DayListArguments): Promise<void> {
    this.take(args);
    return this.getCurrentDayTaskList();
  }

  /** The list left the screen: an answer still on its way is dropped. */
  detach(): void {
    this.generation++;
  }

  protected abstract requestDay(body: Record<string, unknown>): Promise<MonthTaskData | null | undefined>;

  async getCurrentDayTaskList(): Promise<void> {
    const generation = ++this.generation;
    const { year, month, day } = this.time;
    const body = { dayOfMonth: day, month, year, productId: this.sn };
    const close = LoadingDialogUtil.showLoadingDialog();
    try {
      const data = await this.requestDay(body);
      if (generation !== this.generation) return;
      const plans = data?.preTasks ?? [];
      runInAction(() => {
        this.netError = false;
        this.taskList = plans;
        if (plans.length > 0 && isEquipmentCheckFamily(this.robot.robotFamilyCode))
          this.isChangeCleanMode = needsEquipmentChange(plans);
      });
      this.refreshController.refreshCompleted();
    } catch (error) {
      if (generation !== this.generation) return;
      debugLog('day plans not read', error);
      runInAction(() => (this.netError = true));
      this.refreshController.loadFailed();
      ToastUtil.showErrorToast(S.current.network_anomaly);
    } finally {
      close();
    }
  }

  protected abstract openingOf(plan: PreTasksModel): CardOpening;

  /** A card's tap: the editor in the page type its status allows. */
  async openPlan(plan: PreTasksModel): Promise<void> {
    const opening = this.openingOf(plan);
    await pageStack.pushNamed(opening.route, {
      arguments: {
        pageType: opening.pageType,
        taskModel: plan,
        fromPage: scheduleTaskFromPage,
        version: this.version,
        robot: this.robot,
        ...(opening.isWorking ? { isWorking: true } : {}),
      },
    });
    if (opening.refreshOnClose) this.onChange();
  }
}

export class TaskListInDayLogic extends DayListLogic {
  protected async requestDay(body: Record<string, unknown>) {
    return (await client().v3_getMonthTasksList(this.sn, body)).data;
  }

  protected openingOf(plan: PreTasksModel): CardOpening {
    return classicCardOpening(plan);
  }
}

export interface V2DayListArguments extends DayListArguments {
  /** The robot's date, computed by the calendar in its zone. */
  robotToday?: DateOnly;
}

export class V2TaskListInDayLogic extends DayListLogic {
  robotToday: DateOnly | undefined;
  isSupportPlanTaskSwitch = false;
  isRobotToday = false;
  private switchSet = false;

  constructor() {
    super();
    makeObservable(this, { isSupportPlanTaskSwitch: observable, isRobotToday: observable });
  }

  protected override take(args: V2DayListArguments): void {
    super.take(args);
    this.robotToday = args.robotToday;
    if (!this.switchSet) {
      this.switchSet = true;
      this.setIsSupportPlanTaskSwitch();
    }
    this.updateIsRobotTodayFromValue();
  }

  setIsSupportPlanTaskSwitch(): void {
    const value = (this.robot.featureList ?? '').includes('supportPlanSwitch');
    runInAction(() => (this.isSupportPlanTaskSwitch = value));
  }

  updateIsRobotTodayFromValue(): void {
    if (this.robotToday === undefined) this.updateIsRobotToday();
    else this.setRobotToday(this.robotToday);
  }

  /** From the robot's zone; the phone's date when the zone is empty, absent or unknown. */
  updateIsRobotToday(): void {
    this.setRobotToday(robotToday(knownZone(this.robot.tzDateBaseName)));
  }

  private setRobotToday(today: DateOnly): void {
    const value = compareDates(this.time, today) >= 0;
    runInAction(() => (this.isRobotToday = value));
  }

  /** Switches are offered on robots with per-date switches, from the robot's today on. */
  get canSwitch(): boolean {
    return this.isSupportPlanTaskSwitch && this.isRobotToday;
  }

  protected async requestDay(body: Record<string, unknown>) {
    const answer = this.isSupportPlanTaskSwitch
      ? await client().getMonthTasksListV6(this.sn, body)
      : await client().v4_getMonthTasksList(this.sn, body);
    return answer.data;
  }

  protected openingOf(plan: PreTasksModel): CardOpening {
    return fusionListCardOpening(plan, this.canSwitch);
  }

  /** The switch's tap: a running plan cannot be switched. */
  switchTapped(plan: PreTasksModel, showSheet: (plan: PreTasksModel) => void): void {
    if ((plan.missionStatus ?? 0) === 1) ToastUtil.showErrorToast(S.current.unsupport_close_running_task);
    else showSheet(plan);
  }

  setTaskStatusRequest(plan: PreTasksModel, switchStatus: number): Promise<void> {
    return this.sendSwitch(() =>
      client().setScheduleTaskStatus(this.sn, {
        date: formatDateOnly(this.time),
        planUuid: plan.planUuid,
        productId: plan.productId,
        switchStatus,
      }),
    );
  }

  closeAllTaskStatusRequest(): Promise<void> {
    return this.sendSwitch(() =>
      client().closeCurrentDateScheduleTaskStatus(this.sn, {
        selectDate: formatDateOnly(this.time),
        productId: this.sn,
      }),
    );
  }

  /** Code 0 reloads the day, another code shows its text; a change that never arrived says so. */
  private async sendSwitch(send: () => Promise<{ code?: number | null }>): Promise<void> {
    const close = LoadingDialogUtil.showLoadingDialog();
    let code: number;
    try {
      code = (await send()).code ?? -1;
    } catch (error) {
      debugLog('switch not sent', error);
      ToastUtil.showErrorToast(S.current.network_anomaly);
      return;
    } finally {
      close();
    }
    if (code === 0) await this.getCurrentDayTaskList();
    else new ScheduleFunctionUtil().showScheduleTaskError(code);
  }
}

/** The rows of the switch sheet in their order, with the value each sends. */
export const switchRows = [
  { value: PlanSwitchStatus.on, key: 'set_task_status_start' },
  { value: PlanSwitchStatus.off, key: 'set_task_status_stop' },
  { value: PlanSwitchStatus.offToday, key: 'set_task_status_current_day_stop' },
] as const;
