// "/ReportListTessaPage": a delivery robot's totals and its deliveries per hour of today and per day of
// the last 7 and 30 days, fetched once. Totals answered with an error keep "--" and show the error.
import { defer } from 'rxjs';
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../../generated/l10n';
import { REPORT_SUCCESS_CODE } from '../../../../models/report/report_page_data';
import { TaskReportStatisticsRequest } from '../../../../models/report/task_report_statistics_request';
import type {
  StatisticsData,
  TaskReportStatisticsResponse,
} from '../../../../models/report/task_report_statistics_response';
import { tessaTaskQuery, type TessaTaskResponse } from '../../../../models/report/tessa_task_response';
import { OxController, bindOnClose } from '../../../../core/ox_controller';
import { baseUrlApi } from '../../../../net/http/api_env_client';
import { createDeliveryClient, deliveryTimeoutMs } from '../../../../net/http/delivery_client';
import { debugLog } from '../../../../platform/debug_log';
import {
  commit,
  defaultHandleError,
  loadingDialog,
  TimeoutException,
  timeoutCloseStream,
} from '../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../core/toast_util';
import { groupByDay, groupByHour, recentWeek, type DeliveryData } from './delivery_buckets';

export const reportListTessaRoute = '/ReportListTessaPage';

export class ReportListTessaState {
  /**
   * Not observable: it is set in onInit, before the requests read it, and a later change would
   * redraw nothing.
   */
  serialNumber = '';
  /**
   * Stays null until a successful answer arrives.
   */
  statistics: StatisticsData | null = null;
  dayBuckets: DeliveryData[] = [];
  weekBuckets: DeliveryData[] = [];
  monthBuckets: DeliveryData[] = [];

  /**
   * With observable.ref only the replacement of a value is noticed; pushing into a bucket list or
   * changing a field of the statistics would not redraw the page.
   */
  constructor() {
    makeObservable(this, {
      statistics: observable.ref,
      dayBuckets: observable.ref,
      weekBuckets: observable.ref,
      monthBuckets: observable.ref,
      setBuckets: action,
      setStatistics: action,
    });
  }

  setStatistics(data: StatisticsData): void {
    this.statistics = data;
  }

  /**
   * One action for the three lists, so observers react once and don't see a new day next to an old
   * month.
   */
  setBuckets(day: DeliveryData[], week: DeliveryData[], month: DeliveryData[]): void {
    this.dayBuckets = day;
    this.weekBuckets = week;
    this.monthBuckets = month;
  }
}

/** Whether the totals answer is one to show: a success flag or the reports' success code. */
const isSuccess = (answer: TaskReportStatisticsResponse) =>
  answer.success || answer.code === REPORT_SUCCESS_CODE;

export class ReportListTessaLogic extends OxController {
  readonly state = new ReportListTessaState();
  private fetched = false;

  /**
   * An argument that is not a string leaves the serial number empty, and the requests are still
   * sent with it.
   */
  onInit(args?: unknown): void {
    if (typeof args === 'string') this.state.serialNumber = args;
  }

  override onReady(): void {
    super.onReady();
    this.fetchData();
  }

  /**
   * Starts two independent requests, one for the totals and one for the tasks, each with its own
   * handling of the answer. The flag is set before either is sent, so a failed request is not
   * repeated by a later call. The serial number must be in the state beforehand.
   */
  fetchData(now: Date = new Date()): void {
    if (this.fetched) return;
    this.fetched = true;
    const sn = this.state.serialNumber;
    // With defer, the request is made on subscription and not while the pipe is being built.
    const statistics = defer(() =>
      baseUrlApi.instance.getRobotTaskReportStatistics(
        sn,
        new TaskReportStatisticsRequest({ productId: sn }),
      ),
    ).pipe(loadingDialog(), bindOnClose(this));
    this.bindLifeCycleOnClose(
      commit(statistics, (answer) => {
        // An error answer leaves the statistics untouched; its own message is preferred, and an
        // empty one is replaced by the general server error.
        if (isSuccess(answer)) this.state.setStatistics(answer.data);
        else ToastUtil.showErrorToast(answer.msg !== '' ? answer.msg : S.current.server_error);
      }),
    );

    // The same moment bounds the query and later groups the answer, so a fetch running across
    // midnight still sorts its runs by the day it asked for.
    const query = tessaTaskQuery(sn, now);
    const client = createDeliveryClient();
    // The time limit comes first in the pipe, so a timeout reaches the dialog operator as an error
    // and then the handler below.
    const tasks = defer(() =>
      client.getTessaRobotTasks(sn, query.sn_code, query.start_time, query.end_time),
    ).pipe(timeoutCloseStream<TessaTaskResponse>(deliveryTimeoutMs), loadingDialog(), bindOnClose(this));
    this.bindLifeCycleOnClose(
      commit(
        tasks,
        (answer) => this.applyTasks(answer, now),
        (error: unknown) => {
          // A silent service: the charts keep their zeros, without a toast.
          if (error instanceof TimeoutException) debugLog('delivery tasks timed out');
          else defaultHandleError(error);
        },
      ),
    );
  }

  /**
   * The week is taken from the month's day buckets rather than grouped again, so both charts agree
   * on the days they share; month must therefore be computed first.
   */
  applyTasks(answer: TessaTaskResponse, now: Date): void {
    const month = groupByDay(answer.data, now);
    this.state.setBuckets(groupByHour(answer.data, now), recentWeek(month), month);
  }
}
