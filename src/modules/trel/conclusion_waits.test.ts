// @vitest-environment node
import { NEVER, Observable, of, throwError } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { TaskConclusionResult } from '../../models/trel/task_conclusion';
import { TrelAck } from '../../models/trel/trel_ack';
import type { Socket } from '../../net/socket/robot_socket';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import {
  TrelWaits,
  remoteAccessCommandWaits,
  settingCommandWaits,
  sFamilyCommandWaits,
} from './conclusion_waits';
import { TrelSocketUtil } from './trel_socket_util';

/**
 * The same string that conclusionEventOf builds for the serial number SN1. The third-step waits
 * are given only 'SN1' and derive the channel themselves, so the two must stay equal for deliver
 * to reach them.
 */
const channel = '/maintenance/SN1/conclusion';

/** The socket side the waits use: listeners by event, and a way to deliver a payload. */
class FakeSocket {
  /**
   * One Set per event, so a handler registered twice for an event counts once. A Set stays in the
   * map after its last handler has gone, which is why listeners adds up sizes instead of counting
   * keys.
   */
  readonly handlers = new Map<string, Set<(payload: unknown) => void>>();
  on(event: string, handler: (payload: unknown) => void) {
    const set = this.handlers.get(event) ?? new Set();
    set.add(handler);
    this.handlers.set(event, set);
    return this;
  }
  off(event: string, handler: (payload: unknown) => void) {
    this.handlers.get(event)?.delete(handler);
    return this;
  }
  /**
   * Calls the handlers that were listening when the delivery began. The copy matters because a
   * handler can end its own wait or, on an intermediate success, start a new one; a listener added
   * that way must wait for the next payload.
   */
  deliver(payload: unknown) {
    for (const handler of [...(this.handlers.get(channel) ?? [])]) handler(payload);
  }
  /**
   * Counts across every event, not just the channel, so zero means a finished wait has left
   * nothing behind anywhere on the socket.
   */
  get listeners() {
    return [...this.handlers.values()].reduce((n, set) => n + set.size, 0);
  }
}

/**
 * Builds a payload as an object. Stage 2 is the intermediate answer and stage 3 the final one;
 * success also accepts text, so that a non-boolean value can be tried. The code is placed both in
 * data.code and in errorCode, and a test can recognise its payload by it.
 */
const conclusion = (noticeType: string, stage: number, success: boolean | string, code = '0') => ({
  noticeType,
  result: {
    success,
    stage,
    data: { code, deviceLimits: ['mop'], errorCode: [code] },
    warnings: [{ code: 31, startTime: 't' }],
  },
});

/**
 * These three are rebuilt before each test; helpers must read them while a test runs, not while
 * the describe blocks are being collected.
 */
let socket: FakeSocket;
let openDialogs: Set<number>;
let dialogsShown: number;

// The fake clock also replaces Date, so differences of Date.now() are exact virtual milliseconds
// and the tests can compare end times with toBe.
beforeEach(() => {
  vi.useFakeTimers();
  socket = new FakeSocket();
  openDialogs = new Set();
  dialogsShown = 0;
  // Stands in for both ways of opening a dialog. The handle it returns removes just its own id, so
  // openDialogs holds what is still on screen while dialogsShown keeps growing.
  const open = () => {
    const id = ++dialogsShown;
    openDialogs.add(id);
    return () => void openDialogs.delete(id);
  };
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(open);
  vi.spyOn(LoadingDialogUtil, 'showCustomDialog').mockImplementation(open);
});

// Restoring the mocks also undoes the initSocket spy that the third-step tests set up inside their
// own bodies.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The time is counted in milliseconds from the subscription. Either result or error is filled,
 * depending on how the wait ended.
 */
type Outcome = { at: number; result?: TaskConclusionResult; error?: unknown };

/** Subscribes now, delivers each payload at its time, and runs the clock until the wait ended. */
async function run(
  wait: Observable<TaskConclusionResult>,
  deliveries: [ms: number, payload: unknown][],
  maxMs = 30_000,
): Promise<Outcome> {
  // The start is taken before subscribing, since a refused or empty acknowledgement stream ends
  // the wait synchronously and must read as 0 ms.
  const start = Date.now();
  let outcome: Outcome | undefined;
  wait.subscribe({
    next: (result) => (outcome = { at: Date.now() - start, result }),
    error: (error) => (outcome = { at: Date.now() - start, error }),
  });
  // Scheduled after the subscription, with times relative to it. With an acknowledgement that
  // comes synchronously, the conclusion listeners are already in place before the first payload.
  for (const [ms, payload] of deliveries) setTimeout(() => socket.deliver(payload), ms);
  // The clock runs the full maxMs even when the wait ends early, so payloads due after the end are
  // still delivered before a test checks for leftover listeners and dialogs. The async form also
  // lets promises settle between timers.
  await vi.advanceTimersByTimeAsync(maxMs);
  expect(outcome, 'the wait ended').toBeDefined();
  return outcome!;
}

/**
 * A function rather than a constant, because beforeEach replaces the socket for every test. The
 * cast hides that the fake has only on and off: a wait that began to use another socket member
 * would compile and fail when run.
 */
const asSocket = () => socket as unknown as Socket;
/**
 * Emits during the subscription, so the waits go on to listen for conclusions at 0 ms.
 */
const accepted = () => of(new TrelAck('success'));
const plainWait = (acks: Observable<TrelAck> = accepted(), notice = 'taskStart') =>
  TrelWaits.handleRobotCommandConclusion(acks, notice, asSocket(), channel);
const countdownWait = (notice = 'taskStart') =>
  TrelWaits.showCountDownHandleConclusion(accepted(), notice, asSocket(), channel);

describe('the plain wait', () => {
  // Each row holds a title, the timed deliveries, the expected end in milliseconds and the
  // expected success. In the third row the success at 1000 only moves the wait on to stage 3, so
  // the failure at 2500 is the outcome.
  it.each([
    ['a final success', [[3000, conclusion('taskStart', 3, true)]], 3000, true],
    ['an intermediate failure at once', [[1000, conclusion('taskStart', 2, false, 'E7')]], 1000, false],
    [
      'an intermediate success, then the final answer',
      [
        [1000, conclusion('taskStart', 2, true)],
        [2500, conclusion('taskStart', 3, false, 'E9')],
      ],
      2500,
      false,
    ],
    ['success given as text reads as a failure', [[2000, conclusion('taskStart', 3, 'true')]], 2000, false],
    [
      'unreadable payloads and invalid JSON fail nothing but themselves',
      [
        [500, '{"noticeType":'],
        [600, { noticeType: 'taskStart', result: { stage: 'three' } }],
        [700, 17],
        [3000, conclusion('taskStart', 3, true)],
      ],
      3000,
      true,
    ],
  ] as [string, [number, unknown][], number, boolean][])('%s', async (_case, deliveries, at, success) => {
    const outcome = await run(plainWait(), deliveries);
    expect(outcome.at).toBe(at);
    expect(outcome.result?.success).toBe(success);
    expect(openDialogs.size).toBe(0);
    expect(socket.listeners).toBe(0);
  });

  // None of these rows ends the wait, and none moves the deadline: an intermediate success at 1000
  // still leaves the end at 12,000, not 13,000.
  it.each([
    ['nothing comes', []],
    ['only an intermediate success comes', [[1000, conclusion('taskStart', 2, true)]]],
    ['only other notice types come', [[1000, conclusion('taskPause', 3, true)]]],
  ] as [string, [number, unknown][]][])('ends in "timeout" at 12 s when %s', async (_case, deliveries) => {
    const outcome = await run(plainWait(), deliveries);
    expect(outcome).toMatchObject({ at: 12_000, error: { message: 'timeout' } });
    expect(openDialogs.size).toBe(0);
    expect(socket.listeners).toBe(0);
  });

  it('counts the deadline from the subscription, not from the acknowledgement', async () => {
    // The acknowledgement comes at 11,000 and leaves 1 s for the conclusion. Were the deadline
    // counted from it, the wait would end at 23,000.
    const lateAck = new Observable<TrelAck>((s) => void setTimeout(() => s.next(new TrelAck()), 11_000));
    const outcome = await run(plainWait(lateAck), [[11_500, conclusion('taskStart', 2, true)]]);
    expect(outcome).toMatchObject({ at: 12_000, error: { message: 'timeout' } });
  });

  // The error must arrive unwrapped, since callers get the refusal's own fields from it. The
  // loading dialog was opened before the acknowledgement stream was subscribed, so it has to be
  // closed on this path too.
  it('ends with the refused acknowledgement itself, awaiting nothing', async () => {
    const refusal = new TrelAck('failed', 'offline', 1);
    const outcome = await run(plainWait(throwError(() => refusal)), []);
    expect(outcome).toEqual({ at: 0, error: refusal });
    expect(openDialogs.size).toBe(0);
    expect(socket.listeners).toBe(0);
  });

  // The first() operator turns a completion without a value into an error; without that the wait
  // would complete silently and its caller would get neither a result nor an error.
  it('fails when the acknowledgement stream ends without an acknowledgement', async () => {
    const outcome = await run(plainWait(new Observable<TrelAck>((s) => s.complete())), []);
    expect(outcome.at).toBe(0);
    expect(outcome.error).toBeInstanceOf(Error);
  });

  it('cancelled, it closes its dialog and removes its listeners', async () => {
    const subscription = plainWait(NEVER).subscribe();
    // One dialog is open although no acknowledgement has come: loading covers the wait for the
    // acknowledgement as well. Unsubscribing must close it, because no result or error will
    // follow.
    await vi.advanceTimersByTimeAsync(1000);
    expect(openDialogs.size).toBe(1);
    subscription.unsubscribe();
    expect(openDialogs.size).toBe(0);
    expect(socket.listeners).toBe(0);
  });

  it('a conclusion ends every wait listening for its notice type', async () => {
    const results: boolean[] = [];
    for (let i = 0; i < 2; i++) plainWait().subscribe((r) => results.push(r.success));
    // Pushes the negated success, so if this wait wrongly took the taskStart conclusion, a false
    // would appear as a third entry. The clock stops at 2 s, before this wait's deadline could
    // raise an error.
    plainWait(accepted(), 'taskPause').subscribe((r) => results.push(!r.success));
    setTimeout(() => socket.deliver(conclusion('taskStart', 3, true)), 1000);
    await vi.advanceTimersByTimeAsync(2000);
    expect(results).toEqual([true, true]);
  });
});

describe('the countdown wait', () => {
  // The countdown runs from 1000 to 6000, then a loading dialog covers the rest until 7000. The
  // single showCustomDialog call is the countdown, as plain loading goes through
  // showLoadingDialog.
  it('counts down 5 s after an intermediate success, then takes the final answer', async () => {
    const outcome = await run(countdownWait(), [
      [1000, conclusion('taskStart', 2, true)],
      [7000, conclusion('taskStart', 3, true)],
    ]);
    expect(outcome).toMatchObject({ at: 7000, result: { success: true } });
    expect(LoadingDialogUtil.showCustomDialog).toHaveBeenCalledTimes(1);
    expect(openDialogs.size).toBe(0);
  });

  // The countdown would last until 6000, but a stage 3 listener runs beside it from the
  // acknowledgement on. At 3000 that side wins the race, and dropping the other side closes the
  // countdown dialog.
  it('a final answer during the countdown ends it and closes the countdown', async () => {
    const outcome = await run(countdownWait(), [
      [1000, conclusion('taskStart', 2, true)],
      [3000, conclusion('taskStart', 3, false, 'E3')],
    ]);
    expect(outcome).toMatchObject({ at: 3000, result: { success: false } });
    expect(openDialogs.size).toBe(0);
    expect(socket.listeners).toBe(0);
  });

  // The countdown would need until 13,000, so the deadline cuts it off at 12,000 and the final
  // answer at 12,500 finds nobody listening.
  it('an intermediate success at 8 s cannot finish its countdown before the 12 s deadline', async () => {
    const outcome = await run(countdownWait(), [
      [8000, conclusion('taskStart', 2, true)],
      [12_500, conclusion('taskStart', 3, true)],
    ]);
    expect(outcome).toMatchObject({ at: 12_000, error: { message: 'timeout' } });
    expect(openDialogs.size).toBe(0);
  });

  it('an intermediate failure ends it at once without a countdown', async () => {
    const outcome = await run(countdownWait(), [[1000, conclusion('taskStart', 2, false)]]);
    expect(outcome).toMatchObject({ at: 1000, result: { success: false } });
    expect(LoadingDialogUtil.showCustomDialog).not.toHaveBeenCalled();
  });
});

describe('the third-step waits', () => {
  // The seconds are passed in by the row, not read from the command table, so this checks the
  // wait's own deadline and not the table's timeoutSeconds.
  it.each([
    ['a setting', settingCommandWaits.volumeSet.noticeType, 10, 10_000],
    ['map loading', settingCommandWaits.mapLoad.noticeType, 20, 20_000],
  ])('%s without a conclusion fails with "timeout" at its deadline', async (_case, notice, seconds, at) => {
    vi.spyOn(TrelSocketUtil, 'initSocket').mockResolvedValue(asSocket());
    const values: boolean[] = [];
    let error: unknown;
    const start = Date.now();
    // Stays at -1 if the wait never ends, a value no real end time can equal.
    let endedAt = -1;
    TrelWaits.waitTheThirdStepReplyIsSuccess(notice, 'SN1', seconds).subscribe({
      next: (v) => values.push(v),
      error: (e) => ((error = e), (endedAt = Date.now() - start)),
    });
    await vi.advanceTimersByTimeAsync(30_000);
    // A timeout must not look like a refused command: false is kept for a conclusion that reports
    // failure, so nothing is emitted here.
    expect(values).toEqual([]);
    expect(error).toMatchObject({ message: 'timeout' });
    expect(endedAt).toBe(at);
    expect(socket.listeners).toBe(0);
  });

  // Unlike the plain wait, this one listens to stage 3 alone, so the intermediate failure at 1000
  // is passed over and the answer at 3000 counts.
  it('the spray-mode wait takes the final "setKnapsackType" conclusion on the given socket', async () => {
    const outcome = await run(TrelWaits.waitTheThirdStepReplyResultWithSocket(asSocket(), 'SN1'), [
      [1000, conclusion('setKnapsackType', 2, false)],
      [3000, conclusion('setKnapsackType', 3, true)],
    ]);
    expect(outcome).toMatchObject({ at: 3000, result: { success: true } });
  });
});

describe('the command table', () => {
  // The notice types and wait kinds are written out again by hand, so an accidental edit of the
  // command tables fails here; a deliberate one has to be made in both places. The same command
  // can differ by screen: startTask counts down for remote access but is plain for the S family.
  const expected: [string, { noticeType: string; wait: string }, string, string][] = [
    ...(
      [
        ['startTask', 'taskStart', 'countdown'],
        ['startMultiTask', 'taskStart', 'plain'],
        ['pauseTask', 'taskPause', 'plain'],
        ['resumeTask', 'taskResume', 'countdown'],
        ['stopTask', 'taskFinish', 'plain'],
        ['crossNavigate', 'navigationStart', 'plain'],
        ['pauseNavigate', 'navigationPause', 'countdown'],
        ['resumeNavigate', 'navigationResume', 'countdown'],
        ['stopNavigate', 'navigationFinish', 'plain'],
        ['terminateLowPowerMode', 'terminateLowPowerMode', 'plain'],
        ['orderSummonTask', 'onCallService', 'countdown'],
      ] as const
    ).map(
      ([command, notice, wait]) =>
        [`remote access ${command}`, remoteAccessCommandWaits[command], notice, wait] as [
          string,
          { noticeType: string; wait: string },
          string,
          string,
        ],
    ),
    ...(
      [
        ['startTask', 'taskStart', 'plain'],
        ['resumeTask', 'taskResume', 'plain'],
        ['remoteGoHome', 'remoteGoHome', 'plain'],
        ['stopTaskSelfCheck', 'stopTaskSelfCheck', 'plain'],
        ['skipTask', 'skipTask', 'plain'],
        ['abortEmergencyAutoRestore', 'abortEmergencyAutoRestore', 'thirdStep'],
      ] as const
    ).map(
      ([command, notice, wait]) =>
        [`S family ${command}`, sFamilyCommandWaits[command], notice, wait] as [
          string,
          { noticeType: string; wait: string },
          string,
          string,
        ],
    ),
  ];

  it.each(expected)('%s awaits "%s" (%s)', async (_case, entry, notice, wait) => {
    expect(entry).toMatchObject({ noticeType: notice, wait });
    // The entry's wait ends on a final answer of its own notice type and ignores the others'.
    const outcome = await run(TrelWaits.waitFor(entry as never, accepted(), asSocket(), channel), [
      [1000, conclusion(notice === 'taskStart' ? 'taskFinish' : 'taskStart', 3, true)],
      [2000, conclusion(notice, 3, false, 'E1')],
    ]);
    // The foreign conclusion at 1000 is a final success, so ending on it would show as the wrong
    // time, the wrong success and a code of '0' instead of 'E1'. A final failure also ends the
    // countdown kind without an intermediate answer.
    expect(outcome).toMatchObject({ at: 2000, result: { success: false, data: { code: 'E1' } } });
  });
});
