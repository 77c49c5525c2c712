// The waits that turn a robot's conclusion events into one outcome for one command. Every wait ends in
// exactly one way (a result, an error, the "timeout" error at its deadline, or cancellation), removes the
// listeners it put on the socket, and closes every dialog it opened, whichever way it ends.
import { createElement, type ReactNode } from 'react';
import { type Observable, defer, filter, finalize, first, map, mergeMap, race, switchMap, timer } from 'rxjs';
import { TaskConclusion, type TaskConclusionResult } from '../../models/trel/task_conclusion';
import type { TrelAck } from '../../models/trel/trel_ack';
import { SocketExt } from '../../net/socket/ox_socket_ext';
import type { Socket } from '../../net/socket/robot_socket';
import { debugLog } from '../../platform/debug_log';
import { timeoutCloseStream } from '../../net/ext/ox_stream_ext';
import { LoadingDialogUtil, type LoadingHandle } from '../../utils/overlay/loading_dialog_util';
import { StartTaskCountDownWidget } from '../../widgets/animated/start_task_count_down_widget';
import { TrelSocketUtil } from './trel_socket_util';

/** Deadline of the waits of the real-time screens, counted from the subscription. */
export const commandDeadlineMs = 12_000;
/** The start countdown after a successful intermediate answer. */
export const countdownMs = 5_000;

export const conclusionEventOf = (sn: string) => `/maintenance/${sn}/conclusion`;

export type WaitKind = 'plain' | 'countdown' | 'thirdStep';

export interface CommandWait {
  readonly noticeType: string;
  readonly wait: WaitKind;
  /** Deadline of a third-step wait, in seconds. */
  readonly timeoutSeconds?: number;
}

const plain = (noticeType: string): CommandWait => ({ noticeType, wait: 'plain' });
const countdown = (noticeType: string): CommandWait => ({ noticeType, wait: 'countdown' });
const thirdStep = (noticeType: string, timeoutSeconds = 10): CommandWait => ({
  noticeType,
  wait: 'thirdStep',
  timeoutSeconds,
});

/** Which conclusion each command of the remote-access screen awaits, and how. */
export const remoteAccessCommandWaits = {
  startTask: countdown('taskStart'),
  startMultiTask: plain('taskStart'),
  pauseTask: plain('taskPause'),
  resumeTask: countdown('taskResume'),
  stopTask: plain('taskFinish'),
  crossNavigate: plain('navigationStart'),
  pauseNavigate: countdown('navigationPause'),
  resumeNavigate: countdown('navigationResume'),
  stopNavigate: plain('navigationFinish'),
  terminateLowPowerMode: plain('terminateLowPowerMode'),
  orderSummonTask: countdown('onCallService'),
} as const satisfies Record<string, CommandWait>;

/** The same for the S-family screen; REST-sent commands under their request's name. */
export const sFamilyCommandWaits = {
  startTask: plain('taskStart'),
  pauseTask: plain('taskPause'),
  resumeTask: plain('taskResume'),
  stopTask: plain('taskFinish'),
  crossNavigate: plain('navigationStart'),
  remoteGoHome: plain('remoteGoHome'),
  stopNavigate: plain('navigationFinish'),
  terminateLowPowerMode: plain('terminateLowPowerMode'),
  stopTaskSelfCheck: plain('stopTaskSelfCheck'),
  restTaskStart: plain('taskStart'),
  skipTask: plain('skipTask'),
  abortEmergencyAutoRestore: thirdStep('abortEmergencyAutoRestore'),
} as const satisfies Record<string, CommandWait>;

/** Commands of the settings and map pages, sent by REST, awaited on the region's shared socket. */
export const settingCommandWaits = {
  cleaningModeSetting: thirdStep('cleaningModeSetting'),
  deviceLevelSets: thirdStep('deviceLevelSets'),
  screenPasswordSet: thirdStep('screenPasswordSet'),
  volumeSet: thirdStep('volumeSet'),
  volumeTest: thirdStep('volumeTest'),
  lockTimeSet: thirdStep('lockTimeSet'),
  mapRename: thirdStep('mapRename'),
  mapLoad: thirdStep('mapLoad', 20),
  setKnapsackType: thirdStep('setKnapsackType'),
} as const satisfies Record<string, CommandWait>;

/**
 * The conclusions of one notice type and stage on the channel, while subscribed. A payload that cannot
 * be read as a conclusion is dropped on its own: it fails no wait.
 */
function conclusions(socket: Socket, channel: string, noticeType: string, stage: number) {
  return SocketExt.listen(socket, channel).pipe(
    mergeMap((payload) => {
      try {
        return [TaskConclusion.fromJson(payload)];
      } catch (error) {
        debugLog(() => `unreadable conclusion on ${channel} dropped`, error);
        return [];
      }
    }),
    filter((c) => c.noticeType === noticeType && c.result.stage === stage),
    map((c) => c.result),
  );
}

export const TrelWaits = {
  /** The first conclusion of the notice type and stage; no deadline of its own. */
  waitRobotCommandConclusion(
    channel: string,
    noticeType: string,
    socket: Socket,
    stage = 3,
  ): Observable<TaskConclusionResult> {
    return conclusions(socket, channel, noticeType, stage).pipe(first());
  },

  /**
   * After the acknowledgement: the final conclusion, or an intermediate one that failed, whichever comes
   * first, within 12 s of the subscription. A refused acknowledgement is the error at once.
   */
  handleRobotCommandConclusion(
    acks: Observable<TrelAck>,
    noticeType: string,
    socket: Socket,
    channel: string,
    loadingWidget?: ReactNode,
  ): Observable<TaskConclusionResult> {
    return deadline(
      withLoading(
        () => showLoading(loadingWidget),
        acks.pipe(
          first(),
          switchMap(() =>
            race(
              TrelWaits.waitRobotCommandConclusion(channel, noticeType, socket),
              TrelWaits.waitRobotCommandConclusion(channel, noticeType, socket, 2).pipe(
                switchMap((second) =>
                  second.success
                    ? TrelWaits.waitRobotCommandConclusion(channel, noticeType, socket)
                    : [second],
                ),
              ),
            ),
          ),
        ),
      ),
      commandDeadlineMs,
    );
  },

  /** The same wait with the 5 s start countdown after a successful intermediate answer. */
  showCountDownHandleConclusion(
    acks: Observable<TrelAck>,
    noticeType: string,
    socket: Socket,
    channel: string,
  ): Observable<TaskConclusionResult> {
    const wait = (stage: number) => TrelWaits.waitRobotCommandConclusion(channel, noticeType, socket, stage);
    return deadline(
      acks.pipe(
        first(),
        switchMap(() =>
          race(
            wait(3),
            withLoading(() => showLoading(), wait(2)).pipe(
              switchMap((second) =>
                second.success
                  ? TrelWaits.showCountDownLoading().pipe(
                      switchMap(() => withLoading(() => showLoading(), wait(3))),
                    )
                  : [second],
              ),
            ),
          ),
        ),
      ),
      commandDeadlineMs,
    );
  },

  /** The 5 s countdown dialog; emits its dismiss function when the count has reached zero. */
  showCountDownLoading(): Observable<() => void> {
    return defer(() => {
      let handle: LoadingHandle | undefined = LoadingDialogUtil.showCustomDialog(
        createElement(StartTaskCountDownWidget, { seconds: countdownMs / 1000, onDone: () => undefined }),
      );
      const dismiss = () => {
        LoadingDialogUtil.dismissTheLoadingDialog(handle);
        handle = undefined;
      };
      return timer(countdownMs).pipe(
        map(() => {
          dismiss();
          return dismiss;
        }),
        finalize(dismiss),
      );
    });
  },

  /** The final conclusion of a REST-sent command, on the shared socket of the robot's region. */
  waitTheThirdStepReplyResult(
    noticeType: string,
    sn: string,
    timeoutSeconds: number,
  ): Observable<TaskConclusionResult> {
    return deadline(
      defer(() => TrelSocketUtil.initSocket(sn)).pipe(
        switchMap((socket) =>
          TrelWaits.waitRobotCommandConclusion(conclusionEventOf(sn), noticeType, socket),
        ),
      ),
      timeoutSeconds * 1000,
    );
  },

  waitTheThirdStepReplyIsSuccess(noticeType: string, sn: string, timeoutSeconds = 10): Observable<boolean> {
    return TrelWaits.waitTheThirdStepReplyResult(noticeType, sn, timeoutSeconds).pipe(map((r) => r.success));
  },

  /** The spray-mode setting's wait, on a socket the caller holds. */
  waitTheThirdStepReplyResultWithSocket(socket: Socket, sn: string): Observable<TaskConclusionResult> {
    const { noticeType, timeoutSeconds } = settingCommandWaits.setKnapsackType;
    return deadline(
      TrelWaits.waitRobotCommandConclusion(conclusionEventOf(sn), noticeType, socket),
      (timeoutSeconds ?? 10) * 1000,
    );
  },

  waitTheThirdStepReplyIsSuccessWithSocket(socket: Socket, sn: string): Observable<boolean> {
    return TrelWaits.waitTheThirdStepReplyResultWithSocket(socket, sn).pipe(map((r) => r.success));
  },

  /** The wait of a command by its table entry. */
  waitFor(
    entry: CommandWait,
    acks: Observable<TrelAck>,
    socket: Socket,
    channel: string,
    loadingWidget?: ReactNode,
  ): Observable<TaskConclusionResult> {
    switch (entry.wait) {
      case 'plain':
        return TrelWaits.handleRobotCommandConclusion(acks, entry.noticeType, socket, channel, loadingWidget);
      case 'countdown':
        return TrelWaits.showCountDownHandleConclusion(acks, entry.noticeType, socket, channel);
      case 'thirdStep':
        return deadline(
          acks.pipe(
            first(),
            switchMap(() => TrelWaits.waitRobotCommandConclusion(channel, entry.noticeType, socket)),
          ),
          (entry.timeoutSeconds ?? 10) * 1000,
        );
    }
  },
};

/** One deadline from the subscription; an empty end (an acknowledgement stream closed) is a failure too. */
function deadline<T>(source: Observable<T>, ms: number): Observable<T> {
  return source.pipe(first(), timeoutCloseStream<T>(ms));
}

function showLoading(view?: ReactNode): LoadingHandle {
  return view === undefined
    ? LoadingDialogUtil.showLoadingDialog({ clickClose: false })
    : LoadingDialogUtil.showCustomDialog(view, { clickClose: false });
}

/** The dialog while the source is listened to; it goes however the source ends. */
function withLoading<T>(open: () => LoadingHandle, source: Observable<T>): Observable<T> {
  return defer(() => {
    const handle = open();
    return source.pipe(finalize(() => LoadingDialogUtil.dismissTheLoadingDialog(handle)));
  });
}
