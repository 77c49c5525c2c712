// "/ReportListPage": a robot's report totals and its task reports, twenty a page, narrowed to the tasks
// that ended within the chosen range. Every request carries a generation: an answer that a newer refresh
// or page has superseded is dropped, so a slow answer of the previous range never shows. Totals that
// failed show "--" (never the totals of another range) and the error is told, as on the delivery page.
import { action, makeObservable, observable } from 'mobx';
import { LanguageManger } from '../../../../core/language_manger';
import { S } from '../../../../generated/l10n';
import { ReportItemData, REPORT_SUCCESS_CODE } from '../../../../models/report/report_page_data';
import { REPORT_PAGE_SIZE, TaskReportListRequest } from '../../../../models/report/task_report_list_request';
import { TaskReportStatisticsRequest } from '../../../../models/report/task_report_statistics_request';
import { StatisticsData } from '../../../../models/report/task_report_statistics_response';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { CommonUtil } from '../../../../utils/common_util';
import { debugLog } from '../../../../platform/debug_log';
import { defaultHandleError } from '../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../core/toast_util';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { LoadGeneration } from '../../../map/map_picker_util';

export const reportListRoute = '/ReportListPage';

/**
 * One load runs from onRefresh or onLoadMore through getListData into loadList, which ends in
 * applyPage, handleError or, when superseded, nothing. The totals run beside it through
 * getStatistics and never touch rows or netError, so a failed total leaves the list usable.
 */
export class ReportListLogic {
  productId: string | undefined;
  /**
   * Counts from 1. Page 1 makes applyPage replace the rows, and a higher page appends to them.
   */
  pageNumber = 1;
  /**
   * An empty text means no bound. Both bounds are sent as limits on the task's end time, not on
   * its start.
   */
  startTime = '';
  endTime = '';
  readonly refreshController = new RefreshController(true);
  netError = false;
  rows: ReportItemData[] = [];
  /** The totals of the current range; null ("--") until they are answered, and after a failed answer. */
  statistics: StatisticsData | null = null;
  /**
   * Kept apart from the totals' generation: loading page 2 supersedes an earlier list request but
   * must not discard totals still on their way.
   */
  private readonly lists = new LoadGeneration();
  private readonly totals = new LoadGeneration();
  private loading: Promise<void> | undefined;

  constructor() {
    // rows is observed by reference, so a change shows when the array is replaced, not when it is
    // pushed to. The apply methods and handleError are actions because they run after an await or
    // in a promise callback, outside the action that began the load.
    makeObservable(this, {
      netError: observable,
      rows: observable.ref,
      statistics: observable.ref,
      applyPage: action,
      applyStatistics: action,
      handleError: action,
      onRefresh: action,
    });
  }

  onInit(args?: unknown): void {
    if (typeof args === 'string') this.productId = args;
  }

  /**
   * pageNumber must be 1 before getListData runs, since loadList reads it at once. A missing
   * serial number throws before either request is sent and ends in handleError.
   */
  onRefresh(): void {
    this.netError = false;
    this.pageNumber = 1;
    try {
      this.getStatistics(this.requireSn());
      void this.getListData();
    } catch (error) {
      debugLog('report refresh not sent', error);
      this.handleError();
    }
  }

  /** The next page; while a page is on its way, that one (a second pull must not skip a page). */
  onLoadMore(): Promise<void> {
    if (this.loading) return this.loading;
    this.pageNumber += 1;
    return this.getListData();
  }

  /**
   * Both bounds are stored before the refresh, so the list and the totals are asked for the same
   * range.
   */
  setFilter(start: string, end: string): void {
    this.startTime = start;
    this.endTime = end;
    this.onRefresh();
  }

  /**
   * Unlike onLoadMore this does not wait for a running load, so a refresh can overtake a page.
   */
  getListData(): Promise<void> {
    const load = this.loadList().finally(() => {
      // If page 2 is loading when a refresh starts, page 2 settling later must not clear the
      // refresh's marker, or a pull could start another page beside it.
      if (this.loading === load) this.loading = undefined;
    });
    this.loading = load;
    return load;
  }

  private async loadList(): Promise<void> {
    // Taken before the first await, so generations follow the order of the calls.
    const current = this.lists.next();
    // Copied because a refresh can reset pageNumber during the await; the answer must be applied
    // as the page that was asked for.
    const page = this.pageNumber;
    let request: TaskReportListRequest;
    try {
      request = new TaskReportListRequest({
        page,
        pageSize: REPORT_PAGE_SIZE,
        productId: this.requireSn(),
        lang: LanguageManger.cloudLanguageCode,
        measureType: new CommonUtil().getUnitType(),
        endTimeMin: this.startTime,
        endTimeMax: this.endTime,
      });
    } catch (error) {
      debugLog('report list not sent', error);
      this.handleError();
      return;
    }
    try {
      const answer = await V4Api.instance.restClient.getRobotTaskReportList(request.productId, request);
      if (!current()) return;
      if (answer.code !== REPORT_SUCCESS_CODE) {
        debugLog(`report list answered code ${answer.code}`);
        this.handleError();
        return;
      }
      this.applyPage(page, answer.data?.list ?? []);
    } catch (error) {
      debugLog('report list failed', error);
      // A superseded failure is logged but must not put the newer load into the error state.
      if (current()) this.handleError();
    }
  }

  applyPage(page: number, list: ReportItemData[]): void {
    if (page === 1) {
      this.rows = list;
      this.refreshController.refreshCompleted();
    } else {
      this.rows = [...this.rows, ...list];
    }
    this.refreshController.loadComplete();
    // Comes after loadComplete so that "no more data" is the state that stays. With pages of
    // twenty, 7 rows end the list; exactly 20 leave it open, and an empty next page then closes
    // it.
    if (list.length < REPORT_PAGE_SIZE) this.refreshController.loadNoData();
    this.netError = false;
  }

  applyStatistics(data: StatisticsData | null): void {
    this.statistics = data;
  }

  handleError(): void {
    this.netError = true;
    this.refreshController.refreshFailed();
  }

  /**
   * Advancing both generations makes late answers return early, so they neither change state nor
   * call the disposed controller.
   */
  onClose(): void {
    this.lists.next();
    this.totals.next();
    this.refreshController.dispose();
  }

  private getStatistics(sn: string): void {
    const current = this.totals.next();
    const request = new TaskReportStatisticsRequest({
      productId: sn,
      endTimeMin: this.startTime,
      endTimeMax: this.endTime,
      measureType: new CommonUtil().getUnitType(),
    });
    V4Api.instance.restClient.getRobotTaskReportStatistics(sn, request).then(
      (answer) => {
        if (!current()) return;
        if (answer.code === REPORT_SUCCESS_CODE) {
          // A success without data shows the default totals rather than "--", which is kept for
          // null.
          this.applyStatistics(answer.data ?? new StatisticsData());
          return;
        }
        debugLog(`report totals answered code ${answer.code}`);
        this.applyStatistics(null);
        ToastUtil.showErrorToast(answer.msg !== '' ? answer.msg : S.current.server_error);
      },
      (error: unknown) => {
        if (!current()) return;
        this.applyStatistics(null);
        defaultHandleError(error);
      },
    );
  }

  private requireSn(): string {
    if (this.productId === undefined) throw new Error('no serial number');
    return this.productId;
  }
}
