// The controller of the first-generation real-time screen: one socket to the first-generation host of the
// robot's region (join, status every 5 s, pushed data, map and conclusions), the state it keeps in
// RobotWorkingInfo, and the six REST orders, each awaited on the same socket.
import { Observable, type Subscription, defer, filter, first, from, interval, merge, mergeMap } from 'rxjs';
import { RobotDomainManager } from '../../../net/http/robot_domain_manager';
import { Container } from '../../../core/container';
import { S } from '../../../generated/l10n';
import { JsonRead, type JsonMap } from '../../../models/json_read';
import { PushMsgNameChanged } from '../../../models/message/push_models';
import { RobotStatue } from '../../../models/robot_work/robot_statue';
import {
  CurrentPosition,
  Position,
  RobotStatusData,
  type TaskQueues,
} from '../../../models/robot_status/robot_status_models';
import { NavigateOrderData, OrderStartCrossTask } from '../../../models/robot_work/navigate_order_data';
import { RealTimeRequest } from '../../../models/robot_work/real_time_request';
import { TaskConclusionResult } from '../../../models/robot_work/task_conclusion_result';
import { OrderStartTask, TaskOrderData, TaskQueue } from '../../../models/robot_work/task_order_data';
import { Api as OpenApiClient } from '../../../net/http/open_api';
import { TransportError } from '../../../net/http/transport_error';
import { SocketExt } from '../../../net/socket/ox_socket_ext';
import { openRobotSocket, type Socket } from '../../../net/socket/robot_socket';
import { debugLog } from '../../../platform/debug_log';
import { NotConnectedException, TimeoutException, timeoutCloseStream } from '../../../net/ext/ox_stream_ext';
import { HelpUtil } from '../../../utils/help_util';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { LoadingDialogUtil, type LoadingHandle } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { PushManger } from '../../push/push_manger';
import { RobotListUtil } from '../../robot_list/v4/robot_list_util';
import { FirstGenerationTaskException, RobotRealTimeDataMap, RobotWorkingInfo } from './robot_working_info';
import {
  chargerOf,
  conclusionEffect,
  firstGenerationNoticeTypes,
  levelText,
  robotStatusOf,
  roundHalfAway,
  shownCleanModes,
  shownPositions,
} from './robot_working_rules';
import type { MapBoxController } from '../../../widgets/new_map/map_box_controller';

/** An order's conclusion must arrive within this time of the command. */
export const orderConclusionMs = 10_000;
/** The status request repeats at this interval while connected. */
export const statusIntervalMs = 5_000;

/**
 * Narrows a value to a JSON object, so nested reads can chain with ?. and a branch of the wrong
 * type reads the same as an absent one.
 */
const map = (v: unknown): JsonMap | undefined => (JsonRead.isMap(v) ? v : undefined);

/** A value the handling cannot go on without: absent or of another type ends it. */
function required<T>(json: JsonMap, key: string, read: (json: JsonMap, key: string) => T | null): T {
  const v = read(json, key);
  // In the socket handlers this throw is caught by the wrapper in startListenAndHandleEvent, which
  // logs it and drops the rest of the payload. Only null is refused, so 0 and false pass as
  // values.
  if (v === null) throw new TypeError(`${key} is missing`);
  return v;
}
/**
 * Accepts a real boolean only: 1 or the string 'true' reads as null and so throws.
 */
const requiredFlag = (json: JsonMap, key: string) =>
  required(json, key, (j, k) => (typeof j[k] === 'boolean' ? (j[k] as boolean) : null));

/** An order the cloud did not take: its answer said so. */
export class OrderRefused extends Error {
  /**
   * The reason is kept apart from the message because it may be empty; showOrderFailure then shows
   * a localized text instead of the English fallback.
   */
  constructor(readonly reason: string) {
    super(reason === '' ? 'order refused' : reason);
    this.name = 'OrderRefused';
  }
}

/** An answer that takes the order: no success false and no refusing code. */
function checkOrderAnswer(answer: unknown): void {
  const m = map(answer);
  // An answer that is no JSON object carries no refusal and counts as taken.
  if (!m) return;
  const code = m.code;
  // Either sign is enough: { success: true, code: 5 } is refused by its code, while an absent or
  // null code, 0 and '0' pass.
  const refused = m.success === false || (code !== undefined && code !== null && code !== 0 && code !== '0');
  if (!refused) return;
  // msg is preferred to message, and an empty string in msg does not hide a text in message.
  const reason = [m.msg, m.message].find((v) => typeof v === 'string' && v !== '');
  throw new OrderRefused((reason as string | undefined) ?? '');
}

/**
 * Data flows one way: start() opens the socket, onConnect() attaches the listeners, and their
 * handlers write what arrives into info. The order methods go out by REST and take their
 * conclusion from the same socket. close() ends the connection and takes info out of the
 * container.
 */
export class RobotWorkingViewModel {
  /** The conclusion channel of the robot on this socket; the last controller made sets it. */
  static maintenanceConclusionTopic = '';

  readonly info = new RobotWorkingInfo();
  readonly conclusionNoticeTypes = firstGenerationNoticeTypes;
  /**
   * Set by start() and cleared by close(); an order made while it is undefined fails with
   * NotConnectedException.
   */
  private socket: Socket | undefined;
  /**
   * Defined only while the connection dialog may still be open; a tap or the first dismissal
   * clears it.
   */
  private realtimeCancelLoading: LoadingHandle | undefined;
  /** Subscriptions of the current connection. */
  private subscriptions: Subscription[] = [];
  /**
   * Kept out of subscriptions because renames do not come over the socket: a disconnect empties
   * that list, and rename pushes must still be heard afterwards.
   */
  private renameSubscription: Subscription | undefined;
  /**
   * Set before its download starts, so the same map announced again in the meantime starts no
   * second download.
   */
  private lastMap: RobotRealTimeDataMap | null = null;
  /** Map downloads are numbered; a download older than the one shown is dropped. */
  private mapDownloads = 0;
  private shownMapDownload = 0;
  /**
   * Lets a map download that ends after close() be dropped, since the download itself is not
   * cancelled.
   */
  private closed = false;

  constructor(
    readonly sn: string,
    readonly mapBoxController: MapBoxController,
    routeId?: number,
  ) {
    // Makes the state reachable by type, as the start picker does with
    // Container.find(RobotWorkingInfo).
    Container.put(this.info, { routeId });
    RobotWorkingViewModel.maintenanceConclusionTopic = `/maintenance/${sn}/conclusion`;
  }

  /**
   * Built from this controller's own sn, so listening and orders stay with this robot even after
   * another controller has changed the static topic.
   */
  private get topic(): string {
    return `/maintenance/${this.sn}/conclusion`;
  }

  start(): void {
    this.closed = false;
    void this.checkRobotNetStatus();
    // Without this, a second start() would leave the earlier subscription alive and handle each
    // rename twice.
    this.renameSubscription?.unsubscribe();
    this.renameSubscription = PushManger.instance.on(PushMsgNameChanged).subscribe((event) => {
      if (event.data.productId === this.sn) this.info.update((i) => (i.robotName = event.data.alias ?? ''));
    });
    this.realtimeCancelLoading = LoadingDialogUtil.showLoadingDialog({
      clickClose: true,
      // A tap closes the dialog itself, so forgetting the handle keeps dismissConnectLoading from
      // dismissing it again.
      onClick: () => (this.realtimeCancelLoading = undefined),
    });
    const socket = openRobotSocket(RobotDomainManager.getInstance().getCCSUrl(this.sn), {
      autoConnect: false,
    });
    this.socket = socket;
    // Registered before the first connection, so that a first attempt that fails is reported too.
    socket.on('connect', () => this.onConnect());
    // The flag stays set until a later connect clears it in onConnect.
    socket.on('connect_error', (error: Error) => {
      debugLog('first-generation socket: connection failed', error);
      this.dismissConnectLoading();
      this.info.update((i) => (i.isNetworkException = true));
    });
    // Also stops the status timer, so nothing is requested while disconnected; onConnect sets
    // everything up again after a reconnection.
    socket.on('disconnect', () => this.cancelAllListener());
    socket.connect();
  }

  close(): void {
    this.closed = true;
    // With the listeners gone before the disconnect, the 'disconnect' handler no longer runs,
    // which is why cancelAllListener is called directly below.
    this.socket?.removeAllListeners();
    this.socket?.disconnect();
    this.socket = undefined;
    this.cancelAllListener();
    this.renameSubscription?.unsubscribe();
    this.renameSubscription = undefined;
    // Another controller may have put its own state in the container by now; the identity check
    // keeps this one from removing it.
    if (Container.maybeFind(RobotWorkingInfo) === this.info) Container.delete(RobotWorkingInfo);
  }

  /**
   * May be called repeatedly: it runs on disconnect, before onConnect subscribes anew, and from
   * close(), and an empty list makes it do nothing.
   */
  cancelAllListener(): void {
    for (const s of this.subscriptions) s.unsubscribe();
    this.subscriptions = [];
  }

  private async checkRobotNetStatus(): Promise<void> {
    if (this.sn === '') return;
    try {
      const item = await RobotListUtil.getRobotData(this.sn);
      if (item && RobotListUtil.robotIsNetworkPoor(item.onlineType ?? ''))
        ToastUtil.showInfoToast(S.current.robot_network_is_unstable);
    } catch (error) {
      // The check only feeds a hint toast, so its failure is logged and the connection goes on
      // without it.
      debugLog('robot links not checked', error);
    }
  }

  private onConnect(): void {
    const socket = this.socket;
    if (!socket) return;
    this.info.update((i) => (i.isNetworkException = false));
    // Clears what an earlier connection may have left; otherwise a reconnection would handle each
    // event twice and run two status timers.
    this.cancelAllListener();
    // The listeners come before the requests below, so that a quick answer cannot arrive unheard.
    this.startListenAndHandleEvent(socket);
    for (const event of ['join_room', 'fetch_robot_status', 'join_room:real_time_data', 'real_time_open'])
      socket.emit(event, this.sn);
    // interval first fires after 5 s, which is why fetch_robot_status is also among the events
    // sent at once above.
    this.subscriptions.push(
      interval(statusIntervalMs).subscribe(() => socket.emit('fetch_robot_status', this.sn)),
    );
  }

  private startListenAndHandleEvent(socket: Socket): void {
    this.getRobotName();
    // Puts each listener into subscriptions, so that one cancelAllListener call ends them
    // together.
    const on = (event: string, handle: (payload: unknown) => void) =>
      this.subscriptions.push(
        SocketExt.listen(socket, event).subscribe((payload) => {
          try {
            handle(payload);
          } catch (error) {
            // A value of the wrong type ends the handling of that payload only.
            debugLog(() => `first-generation ${event} not handled`, error);
          }
        }),
      );
    // A null answer is ignored and leaves isOnline alone, unlike an object without created_at,
    // which handleStatusAnswer takes as offline.
    on('robot_status_resp', (p) => {
      if (p !== null) this.handleStatusAnswer(p);
    });
    on('event$real_time_data$default', (p) => this.handleRealtimeData(p));
    on('event$real_time_data$map', (p) => this.handleMapEvent(p));
    on(this.topic, (p) => {
      const type = map(p)?.noticeType;
      // Works independently of a waiting order: the same conclusion also reaches the listener that
      // filterTaskConclusion put on this topic for the order.
      if (typeof type === 'string' && this.conclusionNoticeTypes.includes(type))
        this.setRobotTaskConclusion(p);
    });
    // The status request's answer without a payload (null) arrives as no event at all.
  }

  /**
   * Runs again on each connection. An answer with a record but no alias shows the sn as the name;
   * an answer without a record keeps the present name.
   */
  getRobotName(): void {
    new OXFunctionUtil()
      .getRobotInfo(this.sn)
      .then((answer) => {
        if (answer.data) this.info.update((i) => (i.robotName = answer.data?.alias ?? this.sn));
      })
      .catch((error: unknown) => debugLog('robot record not read', error));
  }

  /**
   * The charger value counts beside the status, so 3 or 4 gives true even when robotStatus is
   * neither of the charging ones.
   */
  showChargerFlash(): boolean {
    const { robotStatus, charger } = this.info;
    return (
      robotStatus === RobotStatue.AUTO_CHARGE ||
      robotStatus === RobotStatue.MANUAL_CHARGE ||
      charger === 3 ||
      charger === 4
    );
  }

  handleStatusAnswer(payload: unknown): void {
    this.dismissConnectLoading();
    const m = map(payload);
    // The presence of created_at decides whether the robot is online; a null value still passes
    // this test. When it is absent, the lists and the map name of the last answer stay.
    if (!m || !('created_at' in m) || m.created_at === undefined) {
      this.info.update((i) => (i.isOnline = false));
      return;
    }
    // Parsed before the update, so an answer that cannot be parsed leaves info as it was, isOnline
    // included.
    const data = RobotStatusData.fromJson(m);
    this.info.update((i) => {
      i.isOnline = true;
      i.taskQueueList = [...data.taskQueueList];
      i.supportCleaningModes = shownCleanModes(data.supportCleaningModes);
      i.positionList = shownPositions(data.positionList);
      i.mapName = data.mapName;
      i.supportFeatureList = [...data.supportFeatureList];
    });
  }

  /**
   * The order inside the update matters: the new robotStatus must be set before handleNaviInfo,
   * which decides by it. The three helpers write to info directly because they run within this one
   * update.
   */
  handleRealtimeData(payload: unknown): void {
    const data = map(payload);
    if (!data) return;
    this.dismissConnectLoading();
    // One action per event: what was set before a value of the wrong type stays, as the rules say.
    this.info.update((i) => {
      i.isOnline = true;
      const device = map(map(data.device_status)?.data);
      // An event without device data keeps the levels, location and charger of the last event that
      // had them.
      if (device) {
        i.cleanWater = levelText(device.cleanWaterLevel);
        // Tests the key and not its value, so a level sent as null still counts as a tank the
        // robot has.
        i.hasCleanWater = 'cleanWaterLevel' in device;
        i.wasteWater = levelText(device.sewageLevel);
        i.hasWasteWater = 'sewageLevel' in device;
        i.battery = levelText(device.battery);
        // If this flag is missing, the water levels and battery above are already new, but
        // charger, status, position and task keep their earlier values for this event.
        i.located = requiredFlag(device, 'locationStatus');
        i.charger = chargerOf(device.charger);
      }
      // Passes in the status held so far beside the event's data.
      i.robotStatus = robotStatusOf(data, i.robotStatus);
      this.handleNaviInfo(data);
      this.handleRobotPosition(data);
      this.handleTaskInfo(data);
    });
  }

  private handleNaviInfo(data: JsonMap): void {
    const i = this.info;
    // Outside navigation and its pause the destination is cleared, so an old target does not
    // outlast the trip.
    if (i.robotStatus !== RobotStatue.NAVIGATING && i.robotStatus !== RobotStatue.NAVIGATION_PAUSE) {
      i.naviDestination = null;
      return;
    }
    const value = map(data.task_queue_event)?.value;
    // The value is itself a JSON text and needs its own parse. A value that is no string keeps the
    // present destination; malformed text throws and ends the event before position and task are
    // read.
    if (typeof value === 'string') i.naviDestination = Position.fromJson(JSON.parse(value));
  }

  private handleRobotPosition(data: JsonMap): void {
    // Without a position only info is cleared; the map controller keeps the last pose it was
    // given.
    if (data.position === undefined || data.position === null) {
      this.info.robotPosition = null;
      return;
    }
    const pose = CurrentPosition.fromJson(data.position);
    this.info.robotPosition = pose;
    this.mapBoxController.update((c) => (c.robotPosition = pose));
  }

  private handleTaskInfo(data: JsonMap): void {
    const i = this.info;
    const robotStatus = map(map(data.robotStatus)?.data);
    if (map(robotStatus?.robotStatus)?.workType === 'EXECUTE_TASK') {
      const statusData = map(robotStatus?.statusData) ?? {};
      // Both figures are required while a task runs: if one is missing, the throw also leaves
      // taskName as it was.
      const rate = required(statusData, 'completeRate', JsonRead.nullableNumber);
      // Rounded first and then held within 0 to 100: 130.2 becomes 130 and then 100, and -3
      // becomes 0.
      i.completeRate = Math.min(Math.max(roundHalfAway(rate), 0), 100);
      i.duration = required(statusData, 'duration', JsonRead.nullableInt);
    } else {
      i.completeRate = 0;
      i.duration = 0;
    }
    // The name comes from the payload's status branch and not from robotStatus, so it is set
    // whether or not a task is running, and is emptied when no queue is named.
    const queue = map(map(map(data.status)?.task_status)?.task_queue_status);
    i.taskName = queue && typeof queue.name === 'string' ? queue.name : '';
  }

  handleMapEvent(payload: unknown): void {
    if (payload === null) {
      this.info.update((i) => (i.mapData = ''));
      return;
    }
    const event = RobotRealTimeDataMap.fromJson(payload);
    if (event.sameMapAs(this.lastMap)) return;
    this.lastMap = event;
    // With downloads 1 and 2 under way and 2 finishing first, shownMapDownload becomes 2, and 1 is
    // dropped on arrival because 1 < 2.
    const tag = ++this.mapDownloads;
    void HelpUtil.getImageBase64(event.downloadUrl ?? '').then((picture) => {
      // A failed download keeps what is shown; an older download never replaces a newer one.
      if (picture === '' || tag < this.shownMapDownload || this.closed) return;
      this.shownMapDownload = tag;
      this.dismissConnectLoading();
      this.info.update((i) => {
        i.isOnline = true;
        i.mapData = picture;
      });
      this.mapBoxController.update((c) => (c.mapPngBase64 = picture));
    });
  }

  /**
   * The status and the toast are independent: a conclusion may bring either, both or neither.
   */
  setRobotTaskConclusion(event: unknown): void {
    const { status, toast } = conclusionEffect(event);
    if (status !== undefined) this.info.update((i) => (i.robotStatus = status));
    if (toast !== undefined) ToastUtil.showToast(toast);
  }

  /**
   * Called by whichever comes first of a status answer, real-time data, a map picture or a failed
   * connection; later calls find no handle and return.
   */
  private dismissConnectLoading(): void {
    if (this.realtimeCancelLoading === undefined) return;
    LoadingDialogUtil.dismissTheLoadingDialog(this.realtimeCancelLoading);
    this.realtimeCancelLoading = undefined;
  }

  // ----- orders -----

  startTask(task: TaskQueues, cleaningMode: string, loopCount: number): void {
    // loop is true for a single run too; loopCount alone carries the number of runs. The map name
    // is the one from the last status answer, not one read from the task.
    const body = new RealTimeRequest({
      orderData: new TaskOrderData({
        orderStartTask: new OrderStartTask({
          cleaningMode,
          taskQueue: new TaskQueue({
            loopCount,
            loop: true,
            name: task.name ?? '',
            mapName: this.info.mapName,
            tasks: null,
          }),
          user: null,
        }),
      }),
    });
    this.order('startTask', body, 'task_start');
  }

  /**
   * Pausing, resuming and stopping a task all send an empty request; they differ in the REST
   * method called and in the notice type awaited.
   */
  pauseTask(): void {
    this.order('pauseTask', new RealTimeRequest(), 'task_pause');
  }

  resumeTask(): void {
    this.order('resumeTask', new RealTimeRequest(), 'task_resume');
  }

  stopTask(): void {
    this.order('stopTask', new RealTimeRequest(), 'task_finish');
  }

  startNavi(positionName: string, mapName: string): void {
    const body = new RealTimeRequest({
      orderData: new NavigateOrderData({
        orderStartCrossTask: new OrderStartCrossTask({ positionName, mapName }),
      }),
    });
    this.order('startNavi', body, 'navigation_start');
  }

  stopNavi(): void {
    // Uses the same request shape as startNavi, with the stop() payload in place of a position and
    // map.
    const body = new RealTimeRequest({
      orderData: new NavigateOrderData({ orderStartCrossTask: OrderStartCrossTask.stop() }),
    });
    this.order('stopNavi', body, 'navigation_finish');
  }

  /**
   * Returns at once and reports later: an unsuccessful conclusion goes into info.taskException, a
   * failed order into a toast, and a successful one needs nothing here.
   */
  private order(
    name: 'startTask' | 'pauseTask' | 'resumeTask' | 'stopTask' | 'startNavi' | 'stopNavi',
    body: RealTimeRequest,
    noticeType: string,
  ): void {
    const socket = this.socket;
    // defer holds the REST call back until handleTaskConclusion subscribes to it; calling it
    // directly would send the command before the connection check and before the conclusion
    // listener exists.
    const request = defer(() => OpenApiClient.instance[name](this.sn, this.sn, body));
    handleTaskConclusion(request, noticeType, socket, this.topic).subscribe({
      next: (result) => {
        if (result.success === true) return;
        this.info.update((i) => (i.taskException = FirstGenerationTaskException.of(result)));
      },
      error: (error: unknown) => showOrderFailure(error),
    });
  }
}

/** Every failed order says why: refused with the cloud's reason, network or connection, time-out or failure. */
export function showOrderFailure(error: unknown): void {
  debugLog('first-generation order failed', error);
  if (error instanceof OrderRefused)
    ToastUtil.showErrorToast(error.reason !== '' ? error.reason : S.current.command_executed_failure);
  else if (error instanceof TimeoutException) ToastUtil.showErrorToast(S.current.request_timeout);
  else if (error instanceof TransportError || error instanceof NotConnectedException)
    ToastUtil.showErrorToast(S.current.network_anomaly);
  else ToastUtil.showErrorToast(S.current.command_executed_failure);
}

/** The first conclusion of the notice type on the robot's conclusion channel while subscribed. */
export function filterTaskConclusion(noticeType: string, socket: Socket, topic: string): Observable<unknown> {
  // first() ends the listening after one match. Should the stream complete without a match, it
  // fails with an error instead of ending silently.
  return SocketExt.listen(socket, topic).pipe(
    filter((event) => map(event)?.noticeType === noticeType),
    first(),
  );
}

/**
 * The wait of one order: a loading dialog that a tap does not close, the conclusion listener put on the
 * socket before the order is sent (a fast robot's conclusion is never missed), the order's answer checked,
 * and one deadline of 10 s for the whole. Emits the conclusion's result once, or fails.
 */
export function handleTaskConclusion(
  request: Observable<unknown>,
  noticeType: string,
  socket: Socket | undefined,
  topic: string,
): Observable<TaskConclusionResult> {
  // defer runs the check and opens the dialog at subscription, and turns the throw below into an
  // error for the subscriber.
  return defer(() => {
    // Sent only while the conclusion can arrive; a disconnected socket is said at once.
    if (!socket?.connected) throw new NotConnectedException();
    const loading = LoadingDialogUtil.showLoadingDialog({ clickClose: false });
    const conclusion = filterTaskConclusion(noticeType, socket, topic).pipe(
      mergeMap((event) => {
        const result = map(event)?.result;
        // mergeMap flattens the one-element array, so the conclusion comes out as a single value.
        return [TaskConclusionResult.fromJson(result)];
      }),
    );
    const answer = request.pipe(
      first(),
      mergeMap((body) => {
        checkOrderAnswer(body);
        // The accepted answer adds no value, so the first() below goes on waiting for the
        // conclusion; a refusal throws above and ends the wait at once.
        return [] as TaskConclusionResult[];
      }),
    );
    // merge subscribes in argument order, so the listener is in place before the request is sent.
    // If the conclusion comes before the REST answer, first() finishes and a later answer is no
    // longer looked at.
    return from(merge(conclusion, answer)).pipe(
      first(),
      timeoutCloseStream<TaskConclusionResult>(orderConclusionMs),
      (source) =>
        new Observable<TaskConclusionResult>((subscriber) => {
          const inner = source.subscribe(subscriber);
          // This teardown runs on a result, a failure, a time-out or an unsubscribe, so the dialog
          // closes however the wait ends.
          return () => {
            inner.unsubscribe();
            LoadingDialogUtil.dismissTheLoadingDialog(loading);
          };
        }),
    );
  });
}
