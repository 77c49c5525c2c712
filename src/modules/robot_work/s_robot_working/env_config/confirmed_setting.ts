// A setting that the robot itself applies: one REST request, then the robot's own final conclusion of
// the setting's notice type on its command socket. Only that conclusion says whether it was done.
import {
  type Observable,
  catchError,
  defer,
  finalize,
  first,
  from,
  map,
  merge,
  switchMap,
  throwError,
  timer,
} from 'rxjs';
import type { OxController } from '../../../../core/ox_controller';
import { S } from '../../../../generated/l10n';
import type { JsonMap } from '../../../../models/json_read';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../platform/debug_log';
import type { Socket } from '../../../../net/socket/robot_socket';
import {
  NotConnectedException,
  TimeoutException,
  commit,
  defaultHandleError,
  loadingDialog,
  timeoutCloseStream,
} from '../../../../net/ext/ox_stream_ext';
import { ToastUtil } from '../../../../core/toast_util';
import { uuidV1 } from '../../../../utils/uuid';
import { conclusionEventOf, TrelWaits } from '../../../trel/conclusion_waits';
import { TrelSocketUtil } from '../../../trel/trel_socket_util';

/** The setting request: a fresh command id, the changed fields and the names the robot is to apply. */
export function settingBody(robotSetting: JsonMap, paths: readonly string[]): JsonMap {
  return { commandId: uuidV1(), robotSetting, updateMask: { paths: [...paths] } };
}

/** Commands awaited per robot and notice type: a conclusion names no command, so one at a time. */
const pending = new Set<string>();

/** A command of this kind is still awaited on the robot: a second one would end on the same conclusion. */
export class CommandPending extends Error {
  constructor() {
    super('a command of this kind is awaited');
    this.name = 'CommandPending';
  }
}

/**
 * The robot's final conclusion of the notice type for one request. Nothing is sent before `ready` gives
 * the socket on which the conclusion will arrive (connected, the robot's session open); a socket not ready
 * within the deadline fails with `NotConnectedException`. The listener is on that socket before the
 * request is sent (a fast robot is never missed), the request's failure ends it, and the robot's deadline
 * counts from the cloud's answer. Emits the robot's success flag once.
 */
export function awaitConclusion(
  sn: string,
  noticeType: string,
  ready: Observable<Socket>,
  request: () => Promise<unknown>,
  timeoutSeconds = 10,
): Observable<boolean> {
  const key = `${sn}|${noticeType}`;
  const deadlineMs = timeoutSeconds * 1000;
  return defer(() => {
    if (pending.has(key)) return throwError(() => new CommandPending());
    pending.add(key);
    return ready.pipe(
      first(),
      timeoutCloseStream<Socket>(deadlineMs),
      catchError((error: unknown) =>
        throwError(() =>
          error instanceof TimeoutException
            ? new NotConnectedException('the robot socket was not ready in time')
            : error,
        ),
      ),
      switchMap((s) =>
        merge(
          TrelWaits.waitRobotCommandConclusion(conclusionEventOf(sn), noticeType, s).pipe(
            map((r) => r.success),
          ),
          defer(() => from(request())).pipe(
            switchMap(() => timer(deadlineMs)),
            map((): boolean => {
              throw new TimeoutException();
            }),
          ),
        ),
      ),
      first(),
      finalize(() => pending.delete(key)),
    );
  });
}

/**
 * Sends the setting, once the robot's command socket is connected and its session open, and waits for the
 * robot's final conclusion of the notice type (10 s by default, from the cloud's answer) on that socket. A
 * failed request, a socket not ready within the deadline and the time-out are errors.
 * The loading dialog covers it from the start to the end.
 */
export function confirmedSetting(
  sn: string,
  body: JsonMap,
  noticeType: string,
  options: ConfirmedOptions = {},
): Observable<boolean> {
  return confirmedCommand(
    sn,
    () => V4Api.instance.restClient.updateRobotSetting(sn, sn, body),
    noticeType,
    options,
  );
}

export interface ConfirmedOptions {
  timeoutSeconds?: number;
  dismissOnTap?: boolean;
}

/** Any REST-sent request the robot confirms, on the robot's shared command socket, under the dialog. */
export function confirmedCommand(
  sn: string,
  request: () => Promise<unknown>,
  noticeType: string,
  options: ConfirmedOptions = {},
): Observable<boolean> {
  const ready = defer(() => from(TrelSocketUtil.holderFor(sn))).pipe(
    switchMap((holder) => from(holder.initSocket(sn)).pipe(switchMap(() => holder.whenSessionOpen(sn)))),
  );
  return awaitConclusion(sn, noticeType, ready, request, options.timeoutSeconds).pipe(
    loadingDialog<boolean>(options.dismissOnTap ?? false),
  );
}

export interface SettingTexts {
  readonly success: string;
  readonly failure: string;
  readonly error: string;
  /** The success toast stays through the pop back to the menu. */
  readonly crossPage?: boolean;
}

/**
 * Runs a confirmed command for a page: its toasts by outcome, the success action, the network text after
 * a connection failure; closing the page cancels it silently.
 */
export function runConfirmed(
  owner: OxController,
  command: Observable<boolean>,
  texts: SettingTexts,
  onSuccess?: () => void,
): void {
  owner.bindLifeCycleOnClose(
    commit(
      command,
      (done) => {
        if (done) {
          ToastUtil.showToast(texts.success, { crossPage: texts.crossPage });
          onSuccess?.();
        } else ToastUtil.showToast(texts.failure);
      },
      (error) => {
        debugLog('setting not applied', error);
        ToastUtil.showToast(texts.error);
        defaultHandleError(error);
      },
    ),
  );
}

/** Back to the settings menu: every route above it goes. */
export const settingsMenuRoute = '/RobotSettingPage';

/** Texts of the toasts, read when shown. */
export const settingTexts = {
  volume: (): SettingTexts => ({
    success: S.current.successfully_set,
    failure: S.current.setup_failed,
    error: S.current.setup_failed,
  }),
  volumeTest: (): SettingTexts => ({
    success: S.current.sound_test_succcess,
    failure: S.current.sound_test_fail,
    error: S.current.setup_failed,
  }),
  lockTime: (): SettingTexts => ({
    success: S.current.screen_lock_success,
    failure: S.current.screen_lock_fail,
    error: S.current.setup_failed,
    crossPage: true,
  }),
};
