// What the two command-cloud real-time controllers share: the real-time session on the robot's command
// socket, its 5 s watch, reconnection (with the token check) after drops and errors and when the robot
// comes back online, and the dispatch of the pushed events. Each controller removes only the socket
// listeners it added itself, so a reconnection never takes a pending conclusion wait's listener away.
import { ReplaySubject, type Subscription, from, switchMap } from 'rxjs';
import { S } from '../../generated/l10n';
import { type JsonMap, JsonRead } from '../../models/json_read';
import { PushMsgNameChanged } from '../../models/message/push_models';
import type { RobotInfoResponse } from '../../models/robot/robot_info_response';
import { CurrentPosition, GridPosition } from '../../models/robot_status/robot_status_models';
import type { CurrentMapInfo, MapImage } from '../../models/trel/realtime_map_records';
import { RobotStatus } from '../../models/trel/robot_device_records';
import { TaskQueueEvent } from '../../models/trel/remote_access_records';
import { OxRealTimeViewController } from '../../core/ox_real_time_view_controller';
import { SocketExt } from '../../net/socket/ox_socket_ext';
import type { Socket } from '../../net/socket/robot_socket';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { HelpUtil } from '../../utils/help_util';
import { OXFunctionUtil } from '../trel/ox_function_util';
import { LoadingDialogUtil, type LoadingHandle } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { PushManger } from '../push/push_manger';
import { conclusionEventOf } from '../trel/conclusion_waits';

/** Reconnection passes after a drop or an error, and after the robot came back online. */
export const reconnectDelayMs = 5_000;
export const onlineReconnectDelayMs = 500;
export const watchProductsPeriodMs = 5_000;

/** A level as the screens show it: rounded, "--" when the robot gave none. */
export const levelText = (v: number | null) => (v === null ? '--' : String(Math.round(v)));

/** The list under the key of a pushed block; anything else fails the block. */
export function blockList(data: JsonMap, key: string): unknown[] {
  const v = data[key];
  if (!Array.isArray(v)) throw new TypeError(`"${key}" is not a list`);
  return v;
}

/** The texts of a list block ("cleanModes"); an element that is no text fails the block. */
export function blockTexts(data: JsonMap, key: string): string[] {
  return blockList(data, key).map((name, i) => {
    if (typeof name !== 'string') throw new TypeError(`"${key}[${i}]" is not a text`);
    return name;
  });
}

/** A pose as the live map draws it: the angle as it is, the coordinates as whole map pixels. */
export function mapPoseOf(p: { angle: number | null; x: number | null; y: number | null }): CurrentPosition {
  return new CurrentPosition({
    angle: p.angle,
    gridPosition: new GridPosition({ x: Math.trunc(p.x ?? 0) || 0, y: Math.trunc(p.y ?? 0) || 0 }),
  });
}

export abstract class CommandCloudViewLogic extends OxRealTimeViewController {
  conclusionEvent = '';
  userId = 'noUserId';
  socket: Socket | null = null;

  private subscriptions: Subscription[] = [];
  private ownHandlers: [event: string, handler: (payload: unknown) => void][] = [];
  private mapInfoSubject: ReplaySubject<CurrentMapInfo> | null = null;
  private watchProductsTimer: ReturnType<typeof setInterval> | undefined;
  private loadingCancel: LoadingHandle | undefined;
  private userExit = false;
  /** Counts the starts and closes: a start whose socket comes after a later one of them is over. */
  private startEpoch = 0;
  /** The connection (socket id) the last session request went out on. */
  private sessionConnection: string | undefined;

  /** The socket of the session, made (not necessarily connected) for the robot. */
  protected abstract takeSocket(): Promise<Socket>;
  /** A socket made with a token that has since been renewed is replaced. */
  protected abstract refreshSocketIfTokenChanged(): Promise<void>;
  /** What closing the screen does with the socket, once `closed` (the session's close) has settled. */
  protected abstract releaseSocket(socket: Socket | null, closed: Promise<void>): void;
  /** The robot's information, once per start; it also caches the robot's endpoint code. */
  protected abstract applyRobotInfo(data: RobotInfoResponse): void;
  protected abstract setNetworkException(value: boolean): void;
  protected abstract setRobotName(alias: string): void;
  /** The robot is offline; `offlineTime` when the cloud told since when. */
  protected abstract goOffline(offlineTime?: string): void;
  /** The blocks of one pushed event, in the controller's fixed order; a throw ends that event. */
  protected abstract applyBlocks(data: JsonMap): void;
  /** The map picture text now shown ('' for none). */
  protected abstract shownPicture(): string;
  protected abstract showPicture(picture: string): void;

  protected sessionPayload(): JsonMap {
    return { productId: this.sn, userId: this.userId };
  }

  /** The cloud acknowledged the session on the connection `connection`. */
  protected onSessionOpened(connection: string | undefined): void {
    void connection;
  }

  /** A "reportProduct" saying the robot is offline. */
  protected onReportedOffline(createTime: string): void {
    this.goOffline(createTime);
  }

  /** A task-queue notice of the conclusion channel; the common ones show their toast. */
  protected onTaskQueueStatus(status: string): void {
    const text = taskQueueToast(status);
    if (text !== undefined) ToastUtil.showToast(text);
  }

  /** Before the blocks of a pushed event are applied. */
  protected onRealtimeEvent(payload: JsonMap): void {
    void payload;
  }

  /** The picture of a map block; undefined leaves the shown one. */
  protected async mapPicture(image: MapImage): Promise<string | undefined> {
    if (image.content !== '') return image.content;
    if (image.uri === '') return undefined;
    // A failed download gives "": the picture shown before stays.
    return (await HelpUtil.getImageBase64(image.uri)) || undefined;
  }

  /** Every event of the conclusion channel, after its task-queue notice (if it is one) is handled. */
  protected onConclusionEvent(payload: unknown): void {
    void payload;
  }

  /** The one conclusion listener of the controller itself (task-queue and self-check events). */
  protected listenConclusions(socket: Socket): Subscription[] {
    return [
      SocketExt.listen(socket, this.conclusionEvent).subscribe((p) => {
        this.handleTaskQueueEvent(p);
        this.onConclusionEvent(p);
      }),
    ];
  }

  // ----- life cycle -----

  async startRealTimeView(showLoading: boolean): Promise<void> {
    const start = ++this.startEpoch;
    this.userExit = false;
    // A start before the last one's first data (back from the background at once) would else lose the
    // handle of the last loading, and that layer would stay over the screen for good.
    this.dismissLoading();
    if (showLoading) {
      const loading = LoadingDialogUtil.showLoadingDialog({
        clickClose: true,
        onClick: () => {
          if (this.loadingCancel === loading) this.loadingCancel = undefined;
        },
      });
      this.loadingCancel = loading;
    }
    this.conclusionEvent = conclusionEventOf(this.sn);
    this.userId = Global.getUserEmail();
    this.cancelAllListener();
    const socket = await this.takeSocket();
    if (start !== this.startEpoch) {
      // Closed (hidden, left) while the socket was being made: no session may open on it, and the socket
      // goes unused. Overtaken by a later start instead: that one carries on.
      if (this.userExit) {
        this.dismissLoading();
        this.releaseSocket(socket, Promise.resolve());
      }
      return;
    }
    this.socket = socket;
    this.handleRobotName();
    this.connectTrvAndHandleEvent();
  }

  /**
   * Ends the session; pending reconnection passes then do nothing. The socket goes only once the close
   * request was acknowledged (or a short wait passed), so that the close reaches the cloud; a start that
   * follows at once takes a new socket. Settles once the socket is released.
   */
  closeRealTimeView(): Promise<void> {
    this.startEpoch++;
    this.userExit = true;
    this.cancelAllListener();
    const socket = this.socket;
    this.socket = null;
    const closed = socket
      ? SocketExt.emitDelivered(socket, 'closeRealtimeViewSession', {
          productId: this.sn,
          userId: this.userId,
        })
      : Promise.resolve();
    this.releaseSocket(socket, closed);
    return closed;
  }

  private handleRobotName(): void {
    new OXFunctionUtil()
      .getRobotInfo(this.sn)
      .then((answer) => {
        if (answer.data) this.applyRobotInfo(answer.data);
      })
      .catch((error: unknown) => debugLog('robot information not read', error));
  }

  get hasUserLeft(): boolean {
    return this.userExit;
  }

  protected dismissLoading(): void {
    LoadingDialogUtil.dismissTheLoadingDialog(this.loadingCancel);
    this.loadingCancel = undefined;
  }

  // ----- socket and session -----

  /**
   * Listens afresh and connects. A socket that is connected already gets its session at once, unless it
   * got one on this connection and no new one is asked for: one request per connection, not one per
   * pass (the connect handler opens the session of every new connection).
   */
  protected connectTrvAndHandleEvent(isNeedCreateSession = false): void {
    this.cancelAllListener();
    this.startListenAndHandleEvent();
    const socket = this.socket;
    if (!socket) return;
    socket.connect();
    if (socket.connected) {
      this.setNetworkException(false);
      this.createRealtimeViewSession(isNeedCreateSession || this.sessionConnection !== socket.id);
    }
  }

  protected delayConnectTrvAndHandleEvent(delayMs = reconnectDelayMs, isNeedCreateSession = false): void {
    setTimeout(() => {
      if (this.userExit) return;
      void this.refreshSocketIfTokenChanged().then(() => {
        if (!this.userExit) this.connectTrvAndHandleEvent(isNeedCreateSession);
      });
    }, delayMs);
  }

  /** The session request and the watch on a connected socket (with `send`), and the 5 s watch timer. */
  private createRealtimeViewSession(send = true): void {
    const socket = this.socket;
    if (!socket) return;
    if (socket.connected && send) {
      this.sessionConnection = socket.id;
      const connection = socket.id;
      socket.emit('createRealtimeViewSession', this.sessionPayload(), (ack: unknown) => {
        debugLog(() => `session of ${this.sn}: ${JSON.stringify(ack)}`);
        if (JsonRead.isMap(ack) && ack.status === 'success') this.onSessionOpened(connection);
        if (!JsonRead.isMap(ack) || ack.status !== 'failed') return;
        this.dismissLoading();
        if (ack.errorCode !== 1) return;
        const offlineTime = JsonRead.isMap(ack.data) ? ack.data.lastOfflineTime : undefined;
        this.goOffline(typeof offlineTime === 'string' ? offlineTime : undefined);
      });
      socket.emit('watchProducts', this.watchPayload(), () => undefined);
    }
    clearInterval(this.watchProductsTimer);
    this.watchProductsTimer = setInterval(() => {
      if (this.socket?.connected) this.socket.emit('watchProducts', this.watchPayload(), () => undefined);
    }, watchProductsPeriodMs);
  }

  private watchPayload(): JsonMap {
    return { userId: this.userId, productIds: [this.sn] };
  }

  /** A handler of this controller's on the socket, removed (only it) by cancelAllListener. */
  private own(event: string, handler: (payload: unknown) => void, onManager = false): void {
    const socket = this.socket;
    if (!socket) return;
    if (onManager) socket.io.on(event as 'error', handler);
    else socket.on(event, handler);
    this.ownHandlers.push([onManager ? `io:${event}` : event, handler]);
  }

  private startListenAndHandleEvent(): void {
    this.mapInfoSubject = new ReplaySubject<CurrentMapInfo>(1);
    this.subscriptions.push(
      PushManger.instance.on(PushMsgNameChanged).subscribe((event: PushMsgNameChanged) => {
        if (event.data.productId === this.sn) this.setRobotName(event.data.alias);
      }),
      this.mapInfoSubject
        .pipe(switchMap((info) => from(this.mapPicture(info.image))))
        .subscribe((picture) => {
          if (picture !== undefined && picture !== this.shownPicture()) this.showPicture(picture);
        }),
    );
    const socket = this.socket;
    if (!socket) return;
    this.own('connect', () => {
      this.setNetworkException(false);
      this.createRealtimeViewSession();
    });
    this.own('connect_error', () => {
      this.dismissLoading();
      this.setNetworkException(true);
      this.delayConnectTrvAndHandleEvent();
    });
    this.own('disconnect', () => {
      if (!this.userExit) this.delayConnectTrvAndHandleEvent();
    });
    this.own(
      'error',
      () => {
        this.dismissLoading();
        this.delayConnectTrvAndHandleEvent();
      },
      true,
    );
    this.subscriptions.push(
      ...this.listenConclusions(socket),
      SocketExt.listen(socket, 'notifyRobotOffline').subscribe(() => {
        this.dismissLoading();
        this.goOffline();
        ToastUtil.showInfoToast(S.current.robot_status_offline);
      }),
      SocketExt.listen(socket, 'reportProduct').subscribe((payload) => this.handleReportProduct(payload)),
      SocketExt.listen(socket, 'forwardRealtimeViewData').subscribe((payload) =>
        this.handleRealtimeData(payload),
      ),
    );
  }

  protected cancelAllListener(): void {
    this.mapInfoSubject?.complete();
    this.mapInfoSubject = null;
    clearInterval(this.watchProductsTimer);
    this.watchProductsTimer = undefined;
    const socket = this.socket;
    for (const [event, handler] of this.ownHandlers) {
      if (event.startsWith('io:')) socket?.io.off(event.slice(3) as 'error', handler);
      else socket?.off(event, handler);
    }
    this.ownHandlers = [];
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  /** A map block for the picture step (dropped when the listeners are gone). */
  protected nextMapInfo(info: CurrentMapInfo): void {
    if (this.mapInfoSubject && !this.mapInfoSubject.closed) this.mapInfoSubject.next(info);
  }

  private handleTaskQueueEvent(payload: unknown): void {
    if (!JsonRead.isMap(payload) || payload.noticeType !== 'taskQueueEvent') return;
    let status: string;
    try {
      status = this.taskQueueStatusOf(payload);
    } catch (error) {
      debugLog('task-queue event not read', error);
      return;
    }
    this.onTaskQueueStatus(status);
  }

  /** The status of a task-queue notice, as this controller reads the notice. */
  protected taskQueueStatusOf(payload: JsonMap): string {
    return TaskQueueEvent.fromJson(payload).result.status;
  }

  private handleReportProduct(payload: unknown): void {
    if (!JsonRead.isMap(payload) || payload.productId !== this.sn) return;
    let status: RobotStatus | null;
    try {
      status = JsonRead.nullableRecord(payload, 'status', RobotStatus.fromJson);
    } catch (error) {
      debugLog('robot status notice not read', error);
      return;
    }
    if (status?.online === true) {
      this.delayConnectTrvAndHandleEvent(onlineReconnectDelayMs, true);
      return;
    }
    const createTime = payload.createTime;
    this.onReportedOffline(typeof createTime === 'string' ? createTime : '');
  }

  private handleRealtimeData(payload: unknown): void {
    if (!JsonRead.isMap(payload)) return;
    this.onRealtimeEvent(payload);
    const data = payload.data;
    if (!JsonRead.isMap(data)) return;
    this.dismissLoading();
    try {
      this.applyBlocks(data);
    } catch (error) {
      // The blocks before the failing one stay applied; the next event is handled afresh.
      debugLog('real-time block not read; rest of the event skipped', error);
    }
  }
}

function taskQueueToast(status: string): string | undefined {
  switch (status) {
    case 'ENDED':
      return S.current.clean_task_finished;
    case 'NAV_ENDED':
      return S.current.navigation_task_finished;
    case 'STOPPED':
      return S.current.clean_task_ended_offline;
    case 'NAV_CANCELED':
      return S.current.navigation_task_ended_offline;
    default:
      return undefined;
  }
}
