// "/DailyWorkReportPage"'s controller: the daily reports of the person's robots, twenty a page, for the
// chosen period chip (fixed when the page opens) and robot type, in the person's unit. Every request
// carries a generation: an answer for an earlier chip, type or page never replaces a newer one.
import { addDays } from 'date-fns';
import { action, makeObservable, observable } from 'mobx';
import type { DailyModel } from '../../../models/robot/home_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { CommonUtil } from '../../../utils/common_util';
import { debugLog } from '../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { RobotFamilyCodeUtil, RobotTypeBean } from '../../dictionaries/robot_family_code_util';
import { LoadGeneration } from '../../map/map_picker_util';
import { dayText, type TimeRange } from './time_select_logic';

export const DAILY_PAGE_SIZE = 20;

export interface PeriodChip {
  index: number;
  /** The key of its name, read when drawn, so that the chips follow a switch of language. */
  nameKey: 'last_24_hours' | 'last_7_days' | 'last_30_days' | 'user_defined';
  startTime: string;
  endTime: string;
  selected: boolean;
}

/** The four period chips of a day: yesterday, the last 7 and 30 days up to today, and one of the person's. */
export function periodChips(today: Date): PeriodChip[] {
  const day = (n: number) => dayText(addDays(today, n));
  return [
    { index: 0, nameKey: 'last_24_hours', startTime: day(-1), endTime: day(-1), selected: true },
    { index: 1, nameKey: 'last_7_days', startTime: day(-6), endTime: day(0), selected: false },
    { index: 2, nameKey: 'last_30_days', startTime: day(-29), endTime: day(0), selected: false },
    { index: 3, nameKey: 'user_defined', startTime: '', endTime: '', selected: false },
  ];
}

export const USER_DEFINED_CHIP = 3;

export class DailyWorkReportLogic {
  page = 1;
  netError = false;
  readonly refreshController = new RefreshController();
  reportList: DailyModel[] = [];
  robotFamilyCode = '';
  startTime = '';
  endTime = '';
  robotTypeList: RobotTypeBean[] = [];
  timeList: PeriodChip[] = [];
  private readonly generation = new LoadGeneration();
  private ready = false;

  constructor(
    private readonly pickRange: () => Promise<unknown>,
    private readonly today: () => Date = () => new Date(),
  ) {
    makeObservable<DailyWorkReportLogic, 'apply' | 'failed'>(this, {
      netError: observable,
      reportList: observable.ref,
      robotFamilyCode: observable,
      robotTypeList: observable.ref,
      timeList: observable.ref,
      apply: action,
      failed: action,
      updateTimeList: action,
      updateRobotTypeList: action,
      setRange: action,
    });
  }

  onInit(): void {
    this.robotTypeList = RobotFamilyCodeUtil.instance.buildRobotTypeList();
    this.timeList = periodChips(this.today());
  }

  /** The first load: yesterday's reports of every type. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    const yesterday = this.timeList[0]!;
    this.robotFamilyCode = '';
    this.startTime = yesterday.startTime;
    this.endTime = yesterday.endTime;
    void this.getNetData();
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    return this.getNetData();
  }

  onLoadMore(): Promise<void> {
    this.page += 1;
    return this.getNetData();
  }

  /** A period chip; "User defined" empties the list and asks the picker for the period. */
  async updateTimeList(chip: PeriodChip): Promise<void> {
    this.startTime = chip.startTime;
    this.endTime = chip.endTime;
    this.timeList = this.timeList.map((c) => ({ ...c, selected: c.index === chip.index }));
    if (chip.index === USER_DEFINED_CHIP) {
      // Nothing of the former period stays on screen, nor may it still arrive.
      this.generation.next();
      this.reportList = [];
      const range = readRange(await this.pickRange());
      if (range) this.setRange(range);
      return;
    }
    this.page = 1;
    void this.getNetData();
  }

  setRange(range: TimeRange): void {
    this.startTime = range.startTime;
    this.endTime = range.endTime;
    this.page = 1;
    void this.getNetData();
  }

  /** A robot-type chip; the same type again loads nothing. */
  updateRobotTypeList(bean: RobotTypeBean): void {
    this.robotTypeList = this.robotTypeList.map(
      (b) => new RobotTypeBean(b.index, b.name, b.value, b.index === bean.index),
    );
    const code = bean.value ?? '';
    if (code === this.robotFamilyCode) return;
    this.robotFamilyCode = code;
    if (this.startTime !== '' && this.endTime !== '') {
      this.page = 1;
      void this.getNetData();
    } else {
      this.generation.next();
      this.reportList = [];
    }
  }

  async getNetData(): Promise<void> {
    const current = this.generation.next();
    const page = this.page;
    LoadingDialogUtil.showLoadingDialog({ clickClose: true });
    try {
      const answer = await V4Api.instance.restClient.getDailyList({
        startTime: this.startTime,
        endTime: this.endTime,
        page,
        robotFamilyCode: this.robotFamilyCode,
        pageSize: DAILY_PAGE_SIZE,
        measureType: new CommonUtil().getUnitType(),
      });
      if (!current()) return;
      LoadingDialogUtil.closeAllLoading();
      this.apply(page, answer.list);
    } catch (error) {
      debugLog('daily reports failed', error);
      if (!current()) return;
      LoadingDialogUtil.closeAllLoading();
      this.failed();
    }
  }

  private apply(page: number, list: DailyModel[]): void {
    if (page === 1) {
      this.reportList = list;
      this.refreshController.refreshCompleted();
    } else {
      this.reportList = [...this.reportList, ...list];
    }
    this.refreshController.loadComplete();
    if (list.length < DAILY_PAGE_SIZE) this.refreshController.loadNoData();
    this.netError = false;
  }

  private failed(): void {
    this.netError = true;
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  onClose(): void {
    this.generation.next();
    this.refreshController.dispose();
  }
}

/** The picker's result {"startTime", "endTime"}; a missing one reads as empty; nothing when left. */
export function readRange(result: unknown): TimeRange | undefined {
  if (typeof result !== 'object' || result === null) return undefined;
  const r = result as Record<string, unknown>;
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return { startTime: text(r.startTime), endTime: text(r.endTime) };
}
