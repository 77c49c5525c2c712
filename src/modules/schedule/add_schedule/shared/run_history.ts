// The run history of a shown plan: its execution events, each given its time of day (and, for the
// classic editor, its day) in the plan's zone, the rows of the folded or unfolded card, and the error
// texts of each event, looked up once when the events arrive.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { Details, type ExeDetail } from '../../../../models/task/sch_task_exe_detail';
import type { PreTasksModel } from '../../../../models/task/schedule_calendar_models';
import { S } from '../../../../generated/l10n';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../platform/debug_log';
import { OxMMKV } from '../../../../platform/ox_mmkv';
import { LoadingDialogUtil, showLoadingDialog } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';
import { formatInstantInZone } from '../../../../utils/robot_date';
import { PageType } from '../../page_type';
import { TaskDetailViewUtil } from './task_detail_view_util';

/** True when the person may not see run histories. */
export const runHistoryForbiddenFlag = 'robot_schedulingTaskDetails';

export interface GroupedExeDetail {
  /** "yyyy-MM-dd". */
  readonly day: string;
  readonly events: readonly ExeDetail[];
}

export type RunHistoryRow =
  | { readonly kind: 'day'; readonly day: string; readonly isFirst: boolean }
  | { readonly kind: 'event'; readonly event: ExeDetail };

/** The body of the request: the plan's own fields. */
export function taskDetailBody(plan: PreTasksModel): Record<string, unknown> {
  return {
    planCommitNo: plan.planCommitNo,
    planStartDate: plan.planStartDate,
    planUuid: plan.planUuid,
    productId: plan.productId ?? '',
  };
}

/** The events grouped by day, each day in server order, the days in ascending order. */
export function groupByDay(events: readonly ExeDetail[]): GroupedExeDetail[] {
  const days = new Map<string, ExeDetail[]>();
  for (const e of events) {
    const day = e.formatDate ?? '';
    let list = days.get(day);
    if (!list) days.set(day, (list = []));
    list.push(e);
  }
  return [...days.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([day, list]) => ({ day, events: list }));
}

/** Folded: the first day and at most two of its events (classic) or the first two events (fusion). */
export function historyRows(
  grouped: boolean,
  days: readonly GroupedExeDetail[],
  events: readonly ExeDetail[],
  expanded: boolean,
): RunHistoryRow[] {
  const event = (e: ExeDetail): RunHistoryRow => ({ kind: 'event', event: e });
  if (!grouped) return (expanded ? events : events.slice(0, 2)).map(event);
  const shown = expanded ? days : days.slice(0, 1);
  return shown.flatMap((d, i) => [
    { kind: 'day' as const, day: d.day, isFirst: i === 0 },
    ...(expanded ? d.events : d.events.slice(0, 2)).map(event),
  ]);
}

/** The run history one editor owns: `grouped` by day for the classic editor. */
export class PlanRunHistory {
  taskDetails = new Details();
  groupedDetails: GroupedExeDetail[] = [];
  isDetailExpanded = false;
  detailItems: RunHistoryRow[] = [];
  /** The error-detail lines of each event, filled in as the dictionaries answer. */
  readonly errorTexts = observable.map<ExeDetail, string[]>([], { deep: false });

  constructor(readonly grouped: boolean) {
    makeObservable(this, {
      taskDetails: observable.ref,
      groupedDetails: observable.ref,
      isDetailExpanded: observable,
      detailItems: observable.ref,
      taskDetail: action,
      toggle: action,
    });
  }

  /** Whether the card may show: events are there and the person may see them. */
  get visible(): boolean {
    return this.taskDetails.exeDetail.length > 0 && !OxMMKV.getBool(runHistoryForbiddenFlag);
  }

  /**
   * Fetches the plan's events once. Nothing is asked on CREATE, nor for a person who may not see them
   * (the card would stay hidden anyway). `zoneName` empty means UTC.
   */
  async getTaskDetail(pageType: PageType, plan: PreTasksModel | undefined, zoneName: string): Promise<void> {
    if (pageType === PageType.CREATE || !plan) return;
    if (OxMMKV.getBool(runHistoryForbiddenFlag)) return;
    showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getRobotScheduleTaskDetail(
        plan.productId ?? '',
        taskDetailBody(plan),
      );
      const details = answer.details;
      for (const e of details.exeDetail) {
        const ms = e.epochMillis();
        const time = formatInstantInZone(ms, zoneName, 'HH:mm:ss');
        const day = formatInstantInZone(ms, zoneName, 'yyyy-MM-dd');
        if (time === undefined || day === undefined) throw new RangeError(`unknown zone ${zoneName}`);
        e.formatNanoTimestamp = time;
        if (this.grouped) e.formatDate = day;
      }
      runInAction(() => {
        this.taskDetails = details;
        this.groupedDetails = this.grouped ? groupByDay(details.exeDetail) : [];
      });
      this.taskDetail();
      this.lookUpErrorTexts(details.exeDetail);
    } catch (error) {
      debugLog('run history not read', error);
      ToastUtil.showErrorToast(S.current.network_anomaly);
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  /** Rebuilds the shown rows from the events and the fold flag. */
  taskDetail(): void {
    this.detailItems = historyRows(
      this.grouped,
      this.groupedDetails,
      this.taskDetails.exeDetail,
      this.isDetailExpanded,
    );
  }

  toggle(): void {
    this.isDetailExpanded = !this.isDetailExpanded;
    this.taskDetail();
  }

  private lookUpErrorTexts(events: readonly ExeDetail[]): void {
    const util = new TaskDetailViewUtil();
    for (const e of events) {
      if (e.eventDetails.length === 0) continue;
      void Promise.all(
        e.eventDetails.map((d) =>
          util.getEventErrorCodeAndDetail(d.errorCode ?? '', d.errorDetails).catch(() => ''),
        ),
      ).then((texts) => runInAction(() => this.errorTexts.set(e, texts)));
    }
  }
}
