// The commands of the S-family screen: socket orders and REST calls, each awaited on the robot's
// conclusion channel and handed to the conclusion handling, so every command ends visibly.
import {
  EMPTY,
  type Observable,
  type Subscription,
  defer,
  finalize,
  from,
  of,
  switchMap,
  throwError,
} from 'rxjs';
import { type ReactNode, createElement } from 'react';
import { S } from '../../../generated/l10n';
import type { JsonWritable } from '../../../models/trel/robot_remote_command_request';
import { NaviPosition } from '../../../models/trel/realtime_map_records';
import {
  LowPowerMode,
  OrderTerminateLowPowerMode,
} from '../../../models/robot_work/remote_low_power_mode_order';
import { OrderResumeTask, TaskResumeData } from '../../../models/robot_work/task_resume_data';
import { RemoteCommand, RemoteOrder, defaultProtocolVersion } from '../../../models/trel/remote_command';
import { StopTaskSelfCheckRequest } from '../../../models/trel/task_queue_event';
import { TrelAck } from '../../../models/trel/trel_ack';
import { V4Api } from '../../../net/http/v4_rest_client';
import { SocketExt } from '../../../net/socket/ox_socket_ext';
import type { Socket } from '../../../net/socket/robot_socket';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { TimeoutException } from '../../../net/ext/ox_stream_ext';
import { Global } from '../../../utils/globals';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { getCurrentSite } from '../../trel/ox_function_util_robot';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { uuidV1 } from '../../../utils/uuid';
import { StartTaskCountDownWidget } from '../../../widgets/animated/start_task_count_down_widget';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { TrelWaits, countdownMs } from '../../trel/conclusion_waits';
import { LowPowerExitLoading } from '../low_power_mode/low_power_panels';
import { NaviOrderData, OrderStartCrossTask } from '../robot_working_trv/trv_orders';
import { aioRobotNaviRoute, type LiftMapPoints } from './aio_robot_navi_logic';
import { StreamTaskConclusionResultExt, selfCheckFeature, showCommandError } from './s_conclusion_handling';
import type { SRealTimeViewState } from './s_real_time_view_state';

/** What the commands need of the screen's controller. */
export interface SCommandHost {
  readonly state: SRealTimeViewState;
  readonly socket: Socket | null;
  readonly sn: string;
  readonly userId: string;
  readonly conclusionEvent: string;
  bindLifeCycleOnClose(subscription: Subscription): void;
}

/** The start-error texts by answer code; every other code shows the text of 10000. */
const startErrorTexts: Record<number, () => string> = {
  10000: () => S.current.start_task_error_code_10000,
  10001: () => S.current.start_task_error_code_10001,
  10003: () => S.current.start_task_error_code_10003,
  10004: () => S.current.start_task_error_code_10004,
  10005: () => S.current.start_task_error_code_10005,
  10018: () => S.current.start_task_error_code_10018,
};

export function showTaskErrorToast(code: number): void {
  ToastUtil.showErrorToast((startErrorTexts[code] ?? startErrorTexts[10000]!)());
}

const answerCode = (answer: unknown) => {
  const code = (answer as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : Number(code ?? -1);
};

export class SRealTimeCommands {
  constructor(private readonly host: SCommandHost) {}

  private get state(): SRealTimeViewState {
    return this.host.state;
  }

  sendRemoteCommand(orderType: string, orderData?: JsonWritable): Observable<TrelAck> {
    const socket = this.host.socket;
    if (!socket) return throwError(() => new TimeoutException());
    const version = this.state.robotVersion?.protocolVersion || defaultProtocolVersion;
    const order = new RemoteOrder({
      orderType,
      requestId: new Date().toISOString(),
      productId: this.host.sn,
      protocolVersion: version,
      orderData: orderData ?? null,
    });
    const command = new RemoteCommand({ userId: this.host.userId, productId: this.host.sn, body: order });
    return SocketExt.sendRemoteCmd(socket, command);
  }

  /** The wait of one command and its handling; a missing socket is a failed command, not a silent one. */
  private await(
    acks: Observable<TrelAck>,
    noticeType: string,
    handledAs?: string,
    loadingView?: ReactNode,
  ): void {
    const socket = this.host.socket;
    const results = socket
      ? TrelWaits.handleRobotCommandConclusion(
          acks,
          noticeType,
          socket,
          this.host.conclusionEvent,
          loadingView,
        )
      : throwError(() => new TimeoutException());
    StreamTaskConclusionResultExt.handleConclusionResult(results, this.state, handledAs);
  }

  private order(
    orderType: string,
    noticeType: string,
    data?: JsonWritable,
    handledAs?: string,
    view?: ReactNode,
  ) {
    this.await(
      defer(() => this.sendRemoteCommand(orderType, data)),
      noticeType,
      handledAs,
      view,
    );
  }

  pauseTask(): void {
    this.order('pauseTask', 'taskPause');
  }

  resumeTask(): void {
    const cleaningMode = this.state.currentCleanMode.sendTitle ?? '';
    const data = new TaskResumeData({ orderResumeTask: new OrderResumeTask({ cleaningMode }) });
    this.order('resumeTask', 'taskResume', data, 'taskResume', this.countLoading());
  }

  /** Asks first; only a confirmation sends the order. */
  stopTask(): void {
    alertUtil.showAlert(S.current.tips, {
      content: S.current.stop_task,
      cancelStr: S.current.s_cancel,
      showCancel: true,
      confirmClickCallBack: () => this.order('stopTask', 'taskFinish'),
    });
  }

  startNavi(): void {
    if (OXFunctionUtil.isAIO1_1(this.state.featureList)) void this.goHereCheckHaveSite();
    else this.order('remoteGoHome', 'remoteGoHome');
  }

  goHereCheckHaveSite(): Promise<void> {
    return getCurrentSite((site) => void this.goHere(site !== null && (site.id ?? '') !== ''), this.host.sn);
  }

  async goHere(hasSite: boolean): Promise<void> {
    const state = this.state;
    const chosen = await pageStack.pushNamed(aioRobotNaviRoute, {
      arguments: [
        state.mapName,
        this.getCombinedLiftMapPositions(),
        state.floorBindingInfos,
        state.naviPoints,
        state.featureList,
        hasSite,
      ],
    });
    if (chosen instanceof NaviPosition) this.navigateToPoint(chosen.name ?? '', chosen.mapName ?? '');
  }

  navigateToPoint(positionName: string, mapName: string): void {
    const data = new NaviOrderData({
      orderStartCrossTask: new OrderStartCrossTask({ positionName, mapName, user: Global.getUsername() }),
    });
    this.order('crossNavigate', 'navigationStart', data);
  }

  /** The maps a lift reaches; the robot's own map comes first when the lift list lacks it. */
  getCombinedLiftMapPositions(): LiftMapPoints[] {
    const state = this.state;
    const current = state.naviPoints.length > 0 ? (state.naviPoints[0]!.mapName ?? '') : state.mapName;
    const lifts: readonly LiftMapPoints[] = state.liftMapPositions;
    if (lifts.some((m) => m.mapName === current)) return [...lifts];
    return [{ mapName: current, points: state.naviPoints }, ...lifts];
  }

  /** The robot's own start order, awaited with the start countdown where the robot checks itself. */
  startOrder(data: JsonWritable): void {
    this.order('startTask', 'taskStart', data, 'taskStart', this.countLoading());
  }

  stopNavi(): void {
    const data = new NaviOrderData({
      orderStartCrossTask: new OrderStartCrossTask({
        positionName: '',
        mapName: this.state.mapName,
        user: Global.getUsername(),
      }),
    });
    this.order('stopNavigate', 'navigationFinish', data);
  }

  /** The start countdown and then the self-check view on self-checking robots; nothing visible otherwise. */
  countLoading(): ReactNode {
    if (!this.state.featureList.includes(selfCheckFeature)) return createElement('span');
    return createElement(StartTaskCountDownWidget, {
      seconds: countdownMs / 1000,
      onDone: () => {
        LoadingDialogUtil.closeAllLoading();
        LoadingDialogUtil.showSelfCheckLoading();
      },
    });
  }

  /** By REST; a refusing answer shows its reason, an accepted one is awaited like an order. */
  skipTask(): void {
    const sn = this.host.sn;
    const acks: Observable<TrelAck> = defer(() => {
      const loading = LoadingDialogUtil.showLoadingDialog({ clickClose: false });
      return from(V4Api.instance.restClient.skipTask(sn, { robotSn: sn })).pipe(
        finalize(() => LoadingDialogUtil.dismissTheLoadingDialog(loading)),
      );
    }).pipe(
      switchMap((answer) => {
        const code = answerCode(answer);
        if (code === 0) return of(TrelAck.accepted());
        // The refusal's own text; nothing is awaited then.
        showTaskErrorToast(code);
        return EMPTY;
      }),
    );
    const results = acks.pipe(
      switchMap((ack) => {
        const socket = this.host.socket;
        if (!socket) return throwError(() => new TimeoutException());
        return TrelWaits.handleRobotCommandConclusion(of(ack), 'skipTask', socket, this.host.conclusionEvent);
      }),
    );
    StreamTaskConclusionResultExt.handleConclusionResult(results, this.state, 'skipTask');
  }

  terminateLowPowerMode(loadingView: ReactNode = createElement(LowPowerExitLoading)): void {
    const data = new LowPowerMode({
      orderTerminateLowPowerMode: new OrderTerminateLowPowerMode({
        user: this.state.userId,
        reason: 'manual_terminate',
      }),
    });
    this.order('terminateLowPowerMode', 'terminateLowPowerMode', data, 'terminateLowPowerMode', loadingView);
  }

  stopTaskSelfCheck(instanceId: string): void {
    this.order(
      'stopTaskSelfCheck',
      'stopTaskSelfCheck',
      StopTaskSelfCheckRequest.forInstance(instanceId),
      'stopTaskSelfCheck',
    );
  }

  /** By REST, then its final conclusion; one loading covers both, and every end says how it went. */
  giveUpRestart(): void {
    const sn = this.host.sn;
    const body = { commandId: uuidV1(), commandType: 'abortEmergencyAutoRestore' };
    const outcome = defer(() => {
      const loading = LoadingDialogUtil.showLoadingDialog({ clickClose: false });
      return from(V4Api.instance.restClient.giveUpRestart(sn, sn, body)).pipe(
        switchMap(() => TrelWaits.waitTheThirdStepReplyIsSuccess('abortEmergencyAutoRestore', sn)),
        finalize(() => LoadingDialogUtil.dismissTheLoadingDialog(loading)),
      );
    });
    this.host.bindLifeCycleOnClose(
      outcome.subscribe({
        next: (success) =>
          success
            ? ToastUtil.showSuccessToast(S.current.submit_successfully, { crossPage: true })
            : ToastUtil.showErrorToast(S.current.submit_failure),
        error: (error: unknown) => {
          debugLog('give-up of the auto-restore failed', error);
          showCommandError(error);
        },
      }),
    );
  }

  /** 2 with the robot on a shown map, 1 with a map but no position, 0 while the map is not there. */
  getLocationStatus(): number {
    try {
      const picture = this.state.mapImageBase64;
      if (picture === '' || picture === '--') return 0;
      return this.state.robotPosition !== null ? 2 : 1;
    } catch {
      return 0;
    }
  }

  isSupportDeployedTask(): boolean {
    return this.state.featureList.includes('supportDeployedTask');
  }
}
