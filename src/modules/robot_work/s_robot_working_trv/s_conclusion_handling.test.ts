// What the S-family screen makes of a command's outcome: the two roads (robots that check themselves
// before a start and the others), the failure titles, the refusal and time-out texts, and the
// start-up self-check reports.
import { of, throwError } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Container } from '../../../core/container';
import { resetLocalizationForTest } from '../../../generated/intl/s_runtime';
import { S } from '../../../generated/l10n';
import { TaskConclusionResult } from '../../../models/trel/task_conclusion';
import { TrelAck } from '../../../models/trel/trel_ack';
import { TransportError } from '../../../net/http/transport_error';
import { pageStack } from '../../../router/page_stack';
import { TimeoutException } from '../../../net/ext/ox_stream_ext';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil, type ToastPresenter } from '../../../core/toast_util';
import {
  StreamTaskConclusionResultExt,
  handleSelfCheckEvent,
  selfCheckFeature,
} from './s_conclusion_handling';
import { showTaskErrorToast } from './s_real_time_commands';
import { SRealTimeViewState } from './s_real_time_view_state';

/**
 * Holds the text of each toast in the order shown. It is emptied in place rather than replaced,
 * because the presenter installed before each test pushes into this very array.
 */
const toasts: string[] = [];
let previous: ToastPresenter;
// The tests compare against literal English sentences, so the locale is fixed before the first of
// them runs.
beforeAll(async () => {
  resetLocalizationForTest();
  await S.load({ languageCode: 'en', countryCode: 'US' });
});
// The value that setPresenter returns is kept, so that afterEach can pass it back and the
// collecting presenter does not outlive the test.
beforeEach(() => {
  Container.resetForTest();
  pageStack.resetForTest();
  toasts.length = 0;
  previous = ToastUtil.setPresenter((text) => toasts.push(text));
});
afterEach(() => {
  ToastUtil.setPresenter(previous);
  vi.restoreAllMocks();
});

/**
 * Both flags start at the opposite of what a plain start should leave: followRobotCleanMode is
 * false and isScanMap is true. A change made by the handler is therefore visible, and so is its
 * absence. The self-check entry in featureList is the only difference between the two kinds of
 * robot.
 */
const stateOf = (selfChecking: boolean) => {
  const state = new SRealTimeViewState();
  state.sn = 'S1';
  state.featureList = selfChecking ? ['remoteTask', selfCheckFeature] : ['remoteTask'];
  state.followRobotCleanMode = false;
  state.isScanMap = true;
  return state;
};
/**
 * The case's data is spread after the default code '0', so a case that names its own code replaces
 * it. The stage stays 3 throughout.
 */
const result = (success: boolean, data: Record<string, unknown> = {}, warnings: unknown[] = []) =>
  TaskConclusionResult.fromJson({ success, stage: 3, data: { code: '0', ...data }, warnings });
/**
 * A zero timeout resolves only after the promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the conclusion of a command', () => {
  // The last column is a partial expectation: each case names only the effects it is about, and
  // the body checks just those. Together the rows take both roads through success, the result
  // page, the parts dialog and the plain exception.
  it.each<[string, boolean, string | undefined, TaskConclusionResult, Record<string, unknown>]>([
    [
      'plain robot, started',
      false,
      'taskStart',
      result(true),
      { follow: true, scan: false, exception: null, top: undefined },
    ],
    [
      'self-checking robot, started',
      true,
      'taskStart',
      result(true),
      { follow: false, scan: false, exception: null },
    ],
    [
      'self-checking robot, skipped',
      true,
      'skipTask',
      result(true),
      { toasts: ['Task skipped successfully'] },
    ],
    [
      'self-checking robot, skip failed',
      true,
      'skipTask',
      result(false, { code: '7', errorCode: [] }),
      { toasts: ['Failed to skip task'], exception: '7' },
    ],
    [
      'self-checking robot, refused with codes',
      true,
      'taskResume',
      result(false, { code: '9', errorCode: ['2010100001'] }),
      { exception: null, top: '/TaskSelfTestResultPage' },
    ],
    [
      'plain robot, parts to remove on resume',
      false,
      'taskResume',
      result(false, { code: '2100402001', deviceLimits: ['hepa_not_install'] }),
      { exception: null, top: 'dialog/alert' },
    ],
    [
      'plain robot, parts to remove on a pause',
      false,
      undefined,
      result(false, { code: '2100402001', deviceLimits: ['hepa_not_install'] }),
      { exception: '2100402001' },
    ],
    [
      'plain robot, the code without parts',
      false,
      'taskStart',
      result(false, { code: '2100402001' }),
      { exception: '2100402001' },
    ],
    [
      'plain robot, a failed skip',
      false,
      'skipTask',
      result(false, { code: '5' }, [{ code: 20181 }]),
      { exception: '5', warnings: ['20181'], toasts: [] },
    ],
  ])('%s', async (_, selfChecking, noticeType, outcome, expected) => {
    const state = stateOf(selfChecking);
    // The observable made by of() emits during subscribe, so flags, toasts and exception are set
    // before this call returns. The wait that follows is for work started through promises.
    StreamTaskConclusionResultExt.handleConclusionResult(of(outcome), state, noticeType);
    await settle();
    // These checks use "in" and not the value, because a key present with undefined is an
    // expectation too: the first case names top as undefined to say that no page was opened.
    if ('follow' in expected) expect(state.followRobotCleanMode).toBe(expected.follow);
    if ('scan' in expected) expect(state.isScanMap).toBe(expected.scan);
    if ('exception' in expected) expect(state.taskException?.code ?? null).toBe(expected.exception);
    // The code given as the number 20181 is expected back as the string '20181'.
    if ('warnings' in expected) expect(state.taskException?.warnings).toEqual(expected.warnings);
    // The whole list is compared, so an empty list asserts silence. A plain robot's failed skip
    // shows no toast, since the skip texts belong to the self-checking road only.
    if ('toasts' in expected) expect(toasts).toEqual(expected.toasts);
    // The page is a route loaded on first use: a loaded machine takes longer than the default second.
    if ('top' in expected)
      await vi.waitFor(() => expect(pageStack.current?.name).toBe(expected.top), { timeout: 10_000 });
  });

  // Identity is what counts here: with the same code '3' twice, a reused object would leave
  // state.taskException unchanged on the second failure.
  it('a repeated failure is a new exception each time, so each one is shown', async () => {
    const state = stateOf(false);
    const handle = () =>
      StreamTaskConclusionResultExt.handleConclusionResult(
        of(result(false, { code: '3' })),
        state,
        undefined,
      );
    handle();
    // The first exception can be read without waiting, and must be kept now, before the second
    // call replaces it.
    const first = state.taskException;
    handle();
    expect(state.taskException).not.toBe(first);
    expect(state.taskException?.code).toBe('3');
  });

  // The expected text is a function because this table is built while the tests are being
  // collected, before beforeAll has loaded the strings. It is called only inside the test.
  it.each<[string, unknown, () => string]>([
    [
      'a refusal with a known code',
      new TrelAck('failed', 'mqtt', 5),
      () => S.current.robot_mqtt_offline_tips,
    ],
    [
      'a refusal with an unknown code',
      new TrelAck('failed', '?', 42),
      () => S.current.command_executed_failure,
    ],
    ['a lost conclusion', new TimeoutException(), () => S.current.request_timeout],
    [
      'a lost connection',
      new TransportError('connectionError', 'down', undefined),
      () => S.current.network_anomaly,
    ],
    [
      'a refusing server',
      new TransportError('badResponse', '500', undefined),
      () => S.current.command_executed_failure,
    ],
  ])('%s ends with its text', (_, error, text) => {
    // throwError emits no value, so the result handler never runs and the state is not touched.
    // The toast from showCommandError is the one effect to check.
    StreamTaskConclusionResultExt.handleConclusionResult(
      throwError(() => error),
      stateOf(false),
      'taskStart',
    );
    expect(toasts).toEqual([text()]);
  });
});

describe('texts', () => {
  // The rows cover each way out of the lookup: a mode with its own title, a mode name matching no
  // known one, which takes the common title, and a notice type without titles, which gives an
  // empty text.
  it.each([
    ['Sweep', 'taskStart', 'Unable to start cleaning, please check'],
    ['Mopping', 'taskResume', 'Unable to continue mop, please check'],
    ['My own mode', 'taskStart', 'Unable to start task, please check'],
    ['Sweep', 'skipTask', ''],
  ])('failure title of %s on %s', (title, notice, text) => {
    expect(StreamTaskConclusionResultExt.getTaskFailReason(title, notice)).toBe(text);
  });

  it.each([
    [10002, 'Unknown exception when sending MQTT message, unable to send command'],
    [10018, 'The robot does not support skipping tasks'],
    [10003, 'Robot network unstable: mqtt offline, unable to issue commands'],
  ])('start error %s', (code, text) => {
    showTaskErrorToast(code);
    expect(toasts).toEqual([text]);
  });
});

describe('the start-up self-check reports', () => {
  // Builds an event in the shape the handler parses. Stage 4 is the default because the handler
  // reads the status code only at that stage; the message is separate because a time-out is
  // recognised by it and not by the code.
  const report = (statusCode: number, stage = 4, statusData: unknown = {}, message = '') => ({
    noticeType: 'taskSelfCheckResult',
    result: { stage, message, data: { taskSelfCheckResult: { statusCode, statusData } } },
  });

  it('a running check shows its loading, whose cancel stops that check', () => {
    // The spy still calls the real method and records its options, which is how the test gets hold
    // of the cancel callback.
    const loading = vi.spyOn(LoadingDialogUtil, 'showSelfCheckLoading');
    const stopped: string[] = [];
    handleSelfCheckEvent(report(2610, 4, { instanceId: 'chk-1' }), stateOf(true), (id) => stopped.push(id));
    expect(loading).toHaveBeenCalledTimes(1);
    // Calling the callback by hand stands for the user's cancel. The id 'chk-1' must come back
    // from the report's statusData, through the closure, to the stop function.
    loading.mock.calls[0]![0]!.cancelClick!();
    expect(stopped).toEqual(['chk-1']);
  });

  it('a check with problems opens the result page with its lists', async () => {
    handleSelfCheckEvent(
      report(2611, 4, { errorCode: ['e1'], deviceLimits: ['d1'], warningList: [{ code: 20181, level: 6 }] }),
      stateOf(true),
      () => undefined,
    );
    // The handler returns before the page's module has been imported, so the route is polled for
    // instead of being read at once.
    await vi.waitFor(() => expect(pageStack.current?.name).toBe('/TaskSelfTestResultPage'));
  });

  // The same 2611 report opens the result page in the test above. Each row takes away one
  // condition: stage 3 in place of 4, or a feature list without the self-check.
  it.each([
    ['a report before the final stage', report(2611, 3), true],
    ['a robot without the self-check', report(2611), false],
  ])('ignores %s', async (_, event, selfChecking) => {
    const loading = vi.spyOn(LoadingDialogUtil, 'closeAllLoading');
    handleSelfCheckEvent(event, stateOf(selfChecking), () => undefined);
    await settle();
    // Closing the loading is the first thing an accepted report does, so no call means that the
    // report was dropped before any of its effects.
    expect(loading).not.toHaveBeenCalled();
    expect(pageStack.current).toBeUndefined();
  });

  // Code 2612 leaves the switch without returning, so the message is still examined afterwards.
  // The order in the expected list is the order in which the toasts were shown.
  it('a cancellation that also timed out shows both, the cancellation first', () => {
    handleSelfCheckEvent(report(2612, 4, {}, 'TaskSelfCheckTimeOut'), stateOf(true), () => undefined);
    expect(toasts).toEqual(['Task self check cancelled successfully', 'Task self check timeout']);
  });
});
