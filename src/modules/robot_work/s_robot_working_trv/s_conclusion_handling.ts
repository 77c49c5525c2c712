// What the S-family screen does with the outcome of a command, and with the start-up self-check reports
// of its robot. A failure is never silent: a refusal, a time-out or a lost connection each shows its text.
import { createElement } from 'react';
import { action } from 'mobx';
import type { Observable, Subscription } from 'rxjs';
import { S } from '../../../generated/l10n';
import { intlMessage } from '../../../generated/intl/messages_all';
import { TaskException, type TaskConclusionResult } from '../../../models/trel/task_conclusion';
import { RobotNewConclusionTaskQueueEvent } from '../../../models/trel/task_queue_event';
import { TrelAck } from '../../../models/trel/trel_ack';
import { TransportError } from '../../../net/http/transport_error';
import { debugLog } from '../../../platform/debug_log';
import { TimeoutException } from '../../../net/ext/ox_stream_ext';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { TrelUtil } from '../../trel/trel_util';
import { UninstallPartsWidget } from '../s_robot_working/widget/uninstall_parts_widget';
import type { SRealTimeViewState } from './s_real_time_view_state';

/**
 * Its presence in state.featureList selects the road a conclusion takes and decides whether
 * self-check events are looked at at all.
 */
export const selfCheckFeature = 'isTaskStartUpSelfTestEnable';
/** The conclusion code of a start or resume that needs parts removed first. */
export const removePartsCode = '2100402001';

/**
 * Looked up by notice type, then by the message key of the clean mode. The values are functions so
 * that S.current is read when a title is needed, in the language loaded by then, and not when this
 * module loads. Each notice type must have a "common" entry, because the lookup relies on it
 * without a check.
 */
const failTitles: Record<string, Record<string, () => string>> = {
  taskStart: {
    clean_config_sweep: () => S.current.sweep_start_task_fail,
    clean_config_scrub: () => S.current.scrub_start_task_fail,
    clean_config_vacuum: () => S.current.vacuum_start_task_fail,
    clean_config_mop: () => S.current.mop_start_task_fail,
    common: () => S.current.common_start_task_fail,
  },
  taskResume: {
    clean_config_sweep: () => S.current.sweep_resume_task_fail,
    clean_config_scrub: () => S.current.scrub_resume_task_fail,
    clean_config_vacuum: () => S.current.vacuum_resume_task_fail,
    clean_config_mop: () => S.current.mop_resume_task_fail,
    common: () => S.current.common_resume_task_fail,
  },
};

/**
 * Each key here must also stand in both tables of failTitles, since a match is used there without
 * a fallback. They are tried in this order, so if two modes had the same translation the first
 * would win.
 */
const cleanModeKeys = [
  'clean_config_sweep',
  'clean_config_scrub',
  'clean_config_vacuum',
  'clean_config_mop',
] as const;

/** Opens the self-test result page (loaded on first use); not a second time over itself. */
export async function openSelfTestResult(props: {
  sn: string;
  robotFamilyCode: string;
  errorCode: readonly string[];
  deviceLimits: readonly string[];
  warningList: readonly Record<string, unknown>[];
}): Promise<void> {
  // An import() resolves asynchronously even when the module is already loaded, so the callers
  // here go on before the page opens. The props were read from the state beforehand, so a later
  // change of sn or family code does not affect them.
  const { openTaskSelfTestResultPage } = await import('../self_test/task_self_test_result_page');
  openTaskSelfTestResultPage(props);
}

/** Why a refused, lost or failed wait ended, as the user reads it. */
export function showCommandError(error: unknown): void {
  debugLog('command failed', error);
  // handleTrelAckError reports whether it dealt with the refusal, and the general text is shown
  // only if it did not, so the user gets one toast. In the tests code 5 ends with the offline
  // text, and the unknown code 42 with the general one.
  if (error instanceof TrelAck) {
    if (!TrelUtil.handleTrelAckError(error)) ToastUtil.showErrorToast(S.current.command_executed_failure);
  } else if (error instanceof TimeoutException) ToastUtil.showErrorToast(S.current.request_timeout);
  else if (error instanceof TransportError && error.kind !== 'badResponse')
    ToastUtil.showErrorToast(S.current.network_anomaly);
  else ToastUtil.showErrorToast(S.current.command_executed_failure);
}

export const StreamTaskConclusionResultExt = {
  /** The title of a failed start or resume by the clean mode shown; '' for other commands. */
  getTaskFailReason(title: string, noticeType: string): string {
    const titles = failTitles[noticeType];
    if (!titles) return '';
    // The title arrives already translated, so each key is translated and compared with it; both
    // must be in the same language to match. In English 'Sweep' matches clean_config_sweep and a
    // start gives "Unable to start cleaning, please check", while 'My own mode' matches nothing
    // and gets the common title.
    const key = cleanModeKeys.find((k) => intlMessage(k) === title);
    return (key ? titles[key]! : titles.common!)();
  },

  // Subscribes at once and returns the subscription, so the caller can end the wait. Values go to
  // handleResult and may change the state; an error ends the stream and only shows a text.
  handleConclusionResult(
    results: Observable<TaskConclusionResult>,
    state: SRealTimeViewState,
    noticeType?: string,
  ): Subscription {
    return results.subscribe({
      next: (result) => handleResult(result, state, noticeType),
      error: showCommandError,
    });
  },
};

/**
 * Gives each failure an exception object of its own, so that a repeated code still changes the
 * reference held in state.taskException.
 */
const exceptionOf = (result: TaskConclusionResult) => TaskException.of(result);

function handleResult(result: TaskConclusionResult, state: SRealTimeViewState, noticeType?: string): void {
  // MobX holds reactions back until the outermost action ends, so observers see the scan flag and
  // the outcome together and not a state in between.
  action(() => {
    // This comes before the success check, so a failed start clears the flag as well.
    if (noticeType === 'taskStart') state.isScanMap = false;
    if (state.featureList.includes(selfCheckFeature)) selfCheckingRoad(result, state, noticeType);
    else plainRoad(result, state, noticeType);
  })();
}

/**
 * On success this road leaves followRobotCleanMode as it was, unlike plainRoad. A failure ends
 * either on the result page or in state.taskException, never in both.
 */
function selfCheckingRoad(
  result: TaskConclusionResult,
  state: SRealTimeViewState,
  noticeType?: string,
): void {
  if (result.success) {
    // The robot's cancellation report closes this one.
    if (noticeType === 'stopTaskSelfCheck') LoadingDialogUtil.showLoadingDialog({ clickClose: true });
    else if (noticeType === 'skipTask') ToastUtil.showToast(S.current.skip_task_success);
    return;
  }
  // There is no return here: the toast comes on top of the page or exception below. A failed skip
  // with code '7' and no error codes shows the toast and also sets exception '7'.
  if (noticeType === 'skipTask') ToastUtil.showErrorToast(S.current.skip_task_failed);
  const data = result.data;
  // A list of error codes, such as ['2010100001'], is shown on the result page, and the exception
  // stays unset so that the failure is not reported twice.
  if (data.errorCode.length > 0) {
    void openSelfTestResult({
      sn: state.sn,
      robotFamilyCode: state.robotFamilyCode,
      errorCode: data.errorCode,
      deviceLimits: data.deviceLimits,
      warningList: data.warningList,
    });
    return;
  }
  state.taskException = exceptionOf(result);
}

function plainRoad(result: TaskConclusionResult, state: SRealTimeViewState, noticeType?: string): void {
  if (result.success) {
    state.followRobotCleanMode = true;
    return;
  }
  const data = result.data;
  // All three conditions are needed: without parts the dialog would have nothing to list, and only
  // a start or a resume has a title in failTitles. The same code with an empty deviceLimits, or on
  // another command, becomes an ordinary exception.
  if (
    data.code === removePartsCode &&
    data.deviceLimits.length > 0 &&
    (noticeType === 'taskStart' || noticeType === 'taskResume')
  ) {
    // The title held in the state is a message key; getTaskFailReason compares translated texts,
    // so it is translated on the way in.
    const title = state.currentCleanMode.title;
    alertUtil.showAlertWithWidget(
      createElement(UninstallPartsWidget, { deviceLimits: [...data.deviceLimits] }),
      {
        title: StreamTaskConclusionResultExt.getTaskFailReason(intlMessage(title), noticeType),
        confirmStr: S.current.I_see,
        showCancel: false,
      },
    );
    return;
  }
  state.taskException = exceptionOf(result);
}

/** The warnings of a self-check report as the result page takes them; none when any fails to convert. */
function warningMaps(list: readonly ({ toJson(): Record<string, unknown> } | null)[] | null | undefined) {
  // The conversion is all or nothing: one null entry or one failing toJson discards the whole
  // list. The result page still opens, with its error codes and parts but without warnings.
  try {
    return (list ?? []).map((w) => {
      if (w === null) throw new TypeError('a warning is not an object');
      const m = w.toJson();
      return {
        code: m.code,
        dealType: m.dealType,
        endTime: m.endTime,
        ignoredType: m.ignoredType,
        level: m.level,
        startTime: m.startTime,
        status: m.status,
      };
    });
  } catch (error) {
    debugLog('self-check warnings not converted', error);
    return [];
  }
}

/**
 * One event of the conclusion channel, for robots that check themselves before a start: the check
 * running (with its cancel), its problems (the result page), its cancellation and its time-out.
 */
export function handleSelfCheckEvent(
  payload: unknown,
  state: SRealTimeViewState,
  stopTaskSelfCheck: (instanceId: string) => void,
): void {
  if (!state.featureList.includes(selfCheckFeature)) return;
  let event: RobotNewConclusionTaskQueueEvent;
  // A payload that cannot be parsed ends here, so the exception does not reach the code that
  // delivered the event.
  try {
    event = RobotNewConclusionTaskQueueEvent.fromJson(payload);
  } catch (error) {
    debugLog('unreadable self-check event dropped', error);
    return;
  }
  const result = event.result;
  if (event.noticeType === 'taskSelfCheckResult' && result?.stage === 4) {
    // Closing comes before the switch because a running check opens a new loading below; done
    // afterwards, it would take that one down too.
    LoadingDialogUtil.closeAllLoading();
    // Any level of the report may be absent. The status code is then undefined, no case matches,
    // and only the message check remains.
    const check = result.data?.taskSelfCheckResult;
    const data = check?.statusData;
    switch (check?.statusCode) {
      case 2611:
        // This case returns instead of breaking, so a report with problems opens the page and its
        // message is not examined.
        void openSelfTestResult({
          sn: state.sn,
          robotFamilyCode: state.robotFamilyCode,
          errorCode: data?.errorCode ?? [],
          deviceLimits: data?.deviceLimits ?? [],
          warningList: warningMaps(data?.warningList),
        });
        return;
      case 2612:
        ToastUtil.showToast(S.current.stop_task_self_check_success);
        break;
      case 2610: {
        // The id is fixed when the loading is shown, so its cancel stops this check even if a
        // report about another one arrives later.
        const instanceId = data?.instanceId ?? '';
        LoadingDialogUtil.showSelfCheckLoading({
          clickClose: false,
          cancelClick: () => stopTaskSelfCheck(instanceId),
        });
        break;
      }
    }
  }
  // This stands outside the stage and notice type test, so the message alone is enough. A 2612
  // report carrying it shows the cancellation first and then the time-out.
  if (result?.message === 'TaskSelfCheckTimeOut') {
    LoadingDialogUtil.closeAllLoading();
    ToastUtil.showErrorToast(S.current.task_self_check_time_out);
  }
}
