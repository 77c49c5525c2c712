// How the classic editor tells a refused save: the reason texts of the schedule service as toasts, the
// dialog of a stale schedule version, and the dialog that shows the plan a new one conflicts with.
import { accessorMessage } from '../../../generated/intl/messages_all';
import { S } from '../../../generated/l10n';
import type { JsonMap } from '../../../models/json_read';
import { PreTasksModel } from '../../../models/task/schedule_calendar_models';
import { CommonGrpcErrorResponse } from '../../../net/beans/response/common_grpc_error_response';
import { TransportError } from '../../../net/http/transport_error';
import { ToastUtil } from '../../../core/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { planName } from '../schedule_calendar/day_plan_rules';
import { ScheduleFunctionUtil } from '../schedule_function_util';
import { showConflictDialog } from './shared/conflict_widget';

export const versionConflictReason = 'PLAN_TASK_VERSION_CONFLICT';

/** The schedule error number of each reason text. */
const reasonCodes: Readonly<Record<string, number>> = {
  ERROR_PARAM: 5000,
  ERROR_INFO: 5001,
  ERROR_DATE: 5002,
  ERROR_TIME: 5003,
  ERROR_TIME_PERIOD: 5004,
  CONFLICT_PLAN: 5005,
  MODIFY_NOT_SELECTED: 5006,
  SEMESTER_CHANGED: 5007,
  TASK_RUNNING: 5008,
  TIME_PERIOD_LESS_THAN_5_MINUTES: 5015,
  SCH_TASK_TIME_PASSED: 5017,
  ROBOT_NOT_ONLINE: 5016,
  START_TIME_NOT_PAST: 5019,
  TASK_TIME_DURATION_ERROR: 5020,
  PLAN_START_TIME_NEARLY_ARRIVED: 5021,
  PLAN_TIME_TOO_CLOSED_TO_OTHERS: 5022,
  NOT_ALLOWED_MODIFY_TO_ONE_TIME_PLAN: 5023,
  NOT_EXISTED_PLAN_UUID: 5024,
  NOT_SUPPORTED_PARTITION_TASK: 5025,
  NOT_SUPPORTED_DEPLOY_TASK: 5026,
  TASK_CANCELED: 5027,
  NOT_SUPPORTED_SLEEPING_TASK: 5028,
};

/** The toast text of a reason; "Unknown error" for one the table lacks. */
export function reasonText(reason: string): string {
  const code = Object.hasOwn(reasonCodes, reason) ? reasonCodes[reason] : undefined;
  return code === undefined
    ? S.current.OTA_cmd_error_unknown
    : accessorMessage(`schedule_task_error_${code}`);
}

/** A stale schedule version: "Exit" leaves the editor, "Re edit" fetches the version again. */
export function showVersionConflict(onExit: () => void, onReEdit: () => void): void {
  alertUtil.showAlert(S.current.tips, {
    content: S.current.someone_is_already_creating_schedules_please_click_the_button_and_try_submitting_again,
    showCancel: true,
    cancelStr: S.current.exit,
    confirmStr: S.current.re_edit,
    cancelClickCallBack: onExit,
    confirmClickCallBack: onReEdit,
  });
}

export interface ErrorActions {
  onExit: () => void;
  onReEdit: () => void;
}

/** The toast of a reason text, or the version dialog. */
export function showScheduleTaskError(reason: string, actions: ErrorActions): void {
  if (reason === versionConflictReason) showVersionConflict(actions.onExit, actions.onReEdit);
  else ToastUtil.showErrorToast(reasonText(reason));
}

/** A failed request: the reason of its error body, "Server error" without one, "Network error" without a body. */
export function handleErrorResponse(error: unknown, actions: ErrorActions): void {
  let reason: string | undefined;
  try {
    const body: unknown = error instanceof TransportError ? error.response?.data : undefined;
    if (typeof body === 'object' && body !== null)
      reason = CommonGrpcErrorResponse.fromMap(body).details?.[0]?.reason ?? '';
  } catch {
    reason = undefined;
  }
  if (reason === undefined) ToastUtil.showErrorToast(S.current.network_anomaly);
  else if (reason === '') ToastUtil.showErrorToast(S.current.server_error);
  else showScheduleTaskError(reason, actions);
}

const isMap = (v: unknown): v is JsonMap => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A refused save: a conflict shows the conflicting plan; any other answer, and a conflict whose answer
 * lacks the plan, the toast of its reason.
 */
export function showConflictWidget(
  answer: { code: number; msg: string; data: unknown },
  actions: ErrorActions,
): void {
  const conflict = answer.code === 5005 || answer.code === 5022 || answer.msg === 'CONFLICT_PLAN';
  const planConflicted = isMap(answer.data) ? answer.data.planConflicted : undefined;
  if (conflict && isMap(planConflicted) && isMap(planConflicted.conflictPlan)) {
    const plan = PreTasksModel.fromJson(planConflicted.conflictPlan);
    const at = typeof planConflicted.conflictDateTime === 'string' ? planConflicted.conflictDateTime : '';
    showConflictDialog({
      plan,
      dateTime: at,
      code: answer.code,
      name: planName(plan, { fusion: false }),
      onSite: new ScheduleFunctionUtil().isSiteFromPrePage(plan.planTasks),
    });
    return;
  }
  showScheduleTaskError(answer.msg, actions);
}
