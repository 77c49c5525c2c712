// The task notices of one robot (the robot message page's second tab), twenty a page: report cards and
// event cards. A card's figures are read from the notice's context.
import { MessageIncidentItemModel } from '../../../models/message_centre/message_incident_item_model';
import type { NoticesTypeModel } from '../../../models/message_centre/message_type_response';
import { MessageTaskItemModel } from '../../../models/message/message_models';
import { ReportDataModel } from '../../../models/report/report_data_model';
import { CommonFilterListRequest } from '../../../net/beans/request/common_list_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { TimeUtil } from '../../../utils/time_util';
import { completionRate } from '../../../widgets/views/message_painters';
import { MessagePagedListLogic, messagePageSize } from '../message_paged_list';

/** The context read by the reader; a missing or unreadable one gives the record's defaults. */
function contextOf<R>(
  notice: NoticesTypeModel,
  read: (json: Record<string, unknown>) => R,
  empty: () => R,
): R {
  try {
    return notice.readContext(read) ?? empty();
  } catch (error) {
    debugLog(`notice ${notice.id ?? ''}: context not read`, error);
    return empty();
  }
}

export const taskOf = (notice: NoticesTypeModel) =>
  contextOf(
    notice,
    (j) => MessageTaskItemModel.fromJson(j),
    () => new MessageTaskItemModel(),
  );
export const taskEventOf = (notice: NoticesTypeModel) =>
  contextOf(
    notice,
    (j) => MessageIncidentItemModel.fromJson(j),
    () => new MessageIncidentItemModel(),
  );
export const reportImagesOf = (notice: NoticesTypeModel) =>
  contextOf(
    notice,
    (j) => ReportDataModel.fromJson(j),
    () => new ReportDataModel(),
  ).detailImages();

/** A decimal in its shortest form that always has a fraction: 12.5, 30.0. */
const withFraction = (n: number) => (Number.isInteger(n) ? n.toFixed(1) : String(n));

/** What a report card shows of its task. */
export function reportFigures(task: MessageTaskItemModel) {
  const seconds = task.taskEffectiveTime ?? 0;
  const rate = completionRate(task.taskFinishRate ?? 0);
  return {
    time: (task.localTriggerTime ?? '').slice(0, 16),
    effectiveTime: seconds > 0 ? new TimeUtil().transTimeBySecond(seconds) : '0',
    area: `${withFraction(task.taskClearArea ?? 0)}${task.measureType === 2 ? 'ft²' : '㎡'}`,
    rate,
    percent: (rate * 100).toFixed(2),
  };
}

/** An event card's time: the local "yyyy-MM-dd HH:mm" of its trigger time; '' without one. */
export function eventTimeText(triggerTime: number | null | undefined): string {
  if (triggerTime === null || triggerTime === undefined) return '';
  try {
    return TimeUtil.transTimeStampWithFormat(triggerTime);
  } catch {
    return '';
  }
}

export class MessageDetailReportLogic extends MessagePagedListLogic<NoticesTypeModel> {
  sn = '';

  protected override async fetchPage(page: number): Promise<readonly NoticesTypeModel[]> {
    const loading = LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.v2_getMessageDetailListByType(
        Global.getPersonId(),
        new CommonFilterListRequest({
          page,
          pageSize: messagePageSize,
          filter: `group==${this.sn};type==TASK`,
        }),
      );
      return answer.notices;
    } finally {
      LoadingDialogUtil.dismissTheLoadingDialog(loading);
    }
  }
}
