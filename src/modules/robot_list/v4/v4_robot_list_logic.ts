// The controller of the Robots tab: the followed robots (one request) and the others (a page that grows
// from 50 to 200), shown as followed online, followed offline, then the others; the status and type
// filters; follow and unfollow; and the robot-list status socket that keeps the rows' status current
// while the tab is visible and the app in the foreground.
import { action, makeObservable, observable } from 'mobx';
import {
  debounceTime,
  defer,
  distinctUntilChanged,
  forkJoin,
  skip,
  switchMap,
  Subject,
  type Observable,
  type Subscription,
} from 'rxjs';
import { ServerHostEnv } from '../../../config/server_env_config';
import { OxController } from '../../../core/ox_controller';
import { S } from '../../../generated/l10n';
import type { RobotItemData, RobotListResponse } from '../../../models/robot/robot_list_response';
import { openRobotSocket, type Socket } from '../../../net/socket/robot_socket';
import { SocketExt } from '../../../net/socket/ox_socket_ext';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { commit, defaultHandleError, loadingDialog } from '../../../net/ext/ox_stream_ext';
import { Global } from '../../../utils/globals';
import { ToastUtil } from '../../../core/toast_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import {
  RobotFamilyCodeUtil,
  RobotStatusBean,
  type RobotFilterBean,
  type RobotTypeBean,
} from '../../dictionaries/robot_family_code_util';
import { RobotStatusNotice } from './beans/robot_status_notice';
import { NotifyValue } from './notify_value';
import { RobotListUtil, setStatusFromRobotStatus } from './robot_list_util';
import { RowRevisions } from './row_revisions';

export enum RobotListStatus {
  IDLE = 'IDLE',
  REFRESHING = 'REFRESHING',
  NETWORK_EXCEPTION = 'NETWORK_EXCEPTION',
}

export const robotListStatusText = (s: RobotListStatus): string => `RobotListStatus.${s}`;

/** Page sizes of the other robots: 50 at first, 50 more per load-more, at most 200. */
export const firstPageSize = 50;
export const pageStep = 50;
export const maxPageSize = 200;
/** An answer with fewer other robots than this has no more to load. */
export const noMoreBelow = 20;
export const resortDebounceMs = 300;
export const watchIntervalMs = 5000;

/** The Socket.IO path of the robot-list status service on its host. */
export const robotListStatusSocketPath = '/robot-status';

/** What the controller needs from outside; tests give their own. */
export interface RobotListEnvironment {
  /** A new socket to the status service; it reads the current token at every (re)connection. */
  openSocket(): Socket;
  connectivity(): Observable<readonly string[]>;
  /** Runs `run` every `everyMs` until the returned function is called. */
  repeat(run: () => void, everyMs: number): () => void;
}

export const defaultRobotListEnvironment: RobotListEnvironment = {
  openSocket: () => openRobotSocket(ServerHostEnv.prodConfig.wsBaseUrl, { path: robotListStatusSocketPath }),
  // Loaded on use: the source binds to the window when its module loads.
  connectivity: () =>
    defer(() => import('../../../platform/connectivity')).pipe(
      switchMap((m) => m.connectivity.onConnectivityChanged),
    ),
  repeat: (run, everyMs) => {
    const timer = setInterval(run, everyMs);
    return () => clearInterval(timer);
  },
};

const nameOf = (r: RobotItemData) => r.name ?? '';

/** The indices of the robots that pass, ordered by name; equal names keep their order. */
function indicesByName(list: readonly RobotItemData[], pass: (r: RobotItemData) => boolean): number[] {
  const picked: number[] = [];
  for (let i = 0; i < list.length; i++) if (pass(list[i]!)) picked.push(i);
  return picked.sort((a, b) => {
    const x = nameOf(list[a]!);
    const y = nameOf(list[b]!);
    return x < y ? -1 : x > y ? 1 : a - b;
  });
}

/** The displayed order: followed online robots by name, followed offline by name, then the others as given. */
export function sortRobotList(
  followed: readonly RobotItemData[],
  unFollowed: readonly RobotItemData[],
): RobotItemData[] {
  const online = indicesByName(followed, (r) => RobotListUtil.robotIsOnline(r.onlineType ?? ''));
  const offline = indicesByName(followed, (r) => RobotListUtil.robotIsOffline(r.onlineType ?? ''));
  return [...online.map((i) => followed[i]!), ...offline.map((i) => followed[i]!), ...unFollowed];
}

/** The list as it was when the new order holds the same records in the same places. */
export function keepWhenSame(current: RobotItemData[], next: RobotItemData[]): RobotItemData[] {
  if (current.length !== next.length) return next;
  for (let i = 0; i < next.length; i++) if (current[i] !== next[i]) return next;
  return current;
}

/** The serial numbers a watch names: the followed robots, then the others; robots without one skipped. */
export function watchIdsOf(
  followed: readonly RobotItemData[],
  unFollowed: readonly RobotItemData[],
): string[] {
  const ids: string[] = [];
  for (const robot of [...followed, ...unFollowed]) if (robot.productId != null) ids.push(robot.productId);
  return ids;
}

/** A cloud total as a count: a text of digits, else 0. */
export function totalOf(total: string | null | undefined): number {
  const text = (total ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}

const client = () => V4Api.instance.restClient;

/** The connectivity results that mean no connection. */
const isNone = (results: readonly string[]) => results.length === 0 || results.includes('none');

const sameResults = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((r, i) => r === b[i]);

/** Selects the chip of the bean's index and unselects the others; returns the selected one. */
function selectChip<T extends RobotFilterBean>(chips: readonly T[], bean: RobotFilterBean): T | undefined {
  let chosen: T | undefined;
  for (const chip of chips) {
    chip.isSelected = chip.index === bean.index;
    if (chip.isSelected) chosen = chip;
  }
  return chosen;
}

export class V4RobotListLogic extends OxController {
  /** The displayed list; every assignment restarts the status watch. */
  robotList: RobotItemData[] = [];
  followedRobotList: RobotItemData[] = [];
  unFollowedRobotList: RobotItemData[] = [];
  readonly followedRobotTotal = new NotifyValue(0);
  readonly unFollowedRobotTotal = new NotifyValue(0);
  pageSize = firstPageSize;
  /** Absent: all robots; "1" online, "0" offline. */
  readonly onlineStatus = new NotifyValue<string | undefined>(undefined);
  readonly familyCode = new NotifyValue<string | undefined>(undefined);
  readonly robotListStatus = new NotifyValue(RobotListStatus.IDLE);
  readonly isVisible = new NotifyValue(true);
  readonly isActive = new NotifyValue(true);
  readonly refreshController = new RefreshController(false);
  /** Set once the first fetch's robots (or its failure) are shown: the tab's other requests wait for it. */
  readonly listShown = new NotifyValue(false);
  /** The rows whose robot a status notice changed in place. */
  readonly rowRevisions = new RowRevisions();
  robotStatusList: RobotStatusBean[] = [
    new RobotStatusBean(0, '全部', undefined, true),
    new RobotStatusBean(1, '在线', '1', false),
    new RobotStatusBean(2, '离线', '0', false),
  ];
  robotTypeList: RobotTypeBean[] = [];

  private readonly refreshTrigger = new Subject<string>();
  fetchSubscription: Subscription | undefined;
  connectivitySubscription: Subscription | undefined;

  // The status socket.
  _robotStatusSocket: Socket | undefined;
  /** Stops the repeated watch while one runs. */
  watchTimer: (() => void) | undefined;
  userId = 'noUserId';
  accessToken = '';
  socketSubscriptions: Subscription[] = [];
  /** Each start and stop moves it on; a start that finds it moved gives up, so no socket leaks. */
  private socketGeneration = 0;
  /** Between a start's connection and the next stop: only then does a watch (and its timer) run. */
  private socketRunning = false;
  /** Between a start and the next stop. */
  private socketStarted = false;
  private readonly unlisten: (() => void)[] = [];

  constructor(private readonly env: RobotListEnvironment = defaultRobotListEnvironment) {
    super();
    makeObservable<V4RobotListLogic, 'setRobotList'>(this, {
      robotList: observable.ref,
      robotStatusList: observable.ref,
      robotTypeList: observable.ref,
      setRobotList: action,
    });
  }

  // ----- life -----

  override onReady(): void {
    super.onReady();
    this.robotTypeList = RobotFamilyCodeUtil.instance.buildRobotTypeList();
    this.onlineStatus.set(undefined);
    this.familyCode.set(undefined);
    this._listenUserFilterStatus();
    this.connectivitySubscription = this.env
      .connectivity()
      .pipe(distinctUntilChanged(sameResults), skip(1))
      .subscribe((results) => {
        if (isNone(results)) {
          if (this.isVisible.value) this.robotListStatus.set(RobotListStatus.NETWORK_EXCEPTION);
        } else {
          this.retry();
        }
      });
    void this._start();
  }

  override onClose(): void {
    if (this.isClosed) return;
    this._stop();
    this.refreshTrigger.complete();
    this.connectivitySubscription?.unsubscribe();
    this.fetchSubscription?.unsubscribe();
    for (const off of this.unlisten) off();
    this.unlisten.length = 0;
    this.rowRevisions.dispose();
    super.onClose();
  }

  private _listenUserFilterStatus(): void {
    const resort = this.refreshTrigger
      .pipe(debounceTime(resortDebounceMs))
      .subscribe(() => this._sortRobotList());
    this.bindLifeCycleOnClose(resort);
    this.unlisten.push(
      this.onlineStatus.listen(() => this.fetchRobotList({ clearData: true })),
      this.familyCode.listen(() => this.fetchRobotList({ clearData: true })),
      this.isVisible.listen((visible) => this.isActive.set(visible)),
      this.isActive.listen((active) => {
        if (active) {
          // The first showing finds the socket that onReady started: a second would be the same request.
          if (!this.socketStarted) void this._start();
          this.fetchRobotList();
        } else {
          this._stop();
        }
      }),
    );
  }

  // ----- lists -----

  getSearchInfo(): string {
    return RobotListUtil.getRobotListFilter(this.onlineStatus.value, { familyCode: this.familyCode.value });
  }

  getTotalRobotCount(): number {
    return this.followedRobotTotal.value + this.unFollowedRobotTotal.value;
  }

  fetchRobotList({ clearData = false }: { clearData?: boolean } = {}): void {
    if (this.isClosed) return;
    if (clearData) {
      this._initData();
      this.pageSize = firstPageSize;
    }
    this.robotListStatus.set(RobotListStatus.REFRESHING);
    // The answers of an earlier fetch still under way are never applied.
    this.fetchSubscription?.unsubscribe();
    const filter = this.getSearchInfo();
    const pageSize = this.pageSize;
    this.fetchSubscription = forkJoin([
      defer(() => client().getRobotListFocused(filter)),
      defer(() => client().getRobotListUnfocused(filter, { pageSize })),
    ]).subscribe({
      next: ([followed, others]) => {
        this.followedRobotTotal.set(totalOf(followed.total));
        this.unFollowedRobotTotal.set(totalOf(others.total));
        this.followedRobotList = followed.appRobots ?? [];
        this.unFollowedRobotList = others.appRobots ?? [];
        // Rows to show where none are: at once, as the pause before a re-sort is for rows on show.
        if (this.robotList.length === 0) this._sortRobotList();
        else this.refreshRobotList();
        this.refreshController.refreshCompleted();
        this.refreshController.loadComplete();
        this.robotListStatus.set(RobotListStatus.IDLE);
        if (this.unFollowedRobotList.length < noMoreBelow) this.refreshController.loadNoData();
      },
      error: (error: unknown) => {
        debugLog('robot list not fetched', error);
        this.refreshController.refreshFailed();
        this.robotListStatus.set(RobotListStatus.NETWORK_EXCEPTION);
        this.listShown.set(true);
      },
    });
  }

  onRefresh(): void {
    this.robotListStatus.set(RobotListStatus.REFRESHING);
    this.fetchRobotList();
  }

  /** Returns whether a request was sent (false at the 200 limit). */
  onLoadMore(): boolean {
    if (this.pageSize + pageStep > maxPageSize) {
      this.pageSize = maxPageSize;
      // The pull-up that started here must end: nothing more will come.
      this.refreshController.loadNoData();
      return false;
    }
    this.pageSize += pageStep;
    this.robotListStatus.set(RobotListStatus.REFRESHING);
    const subscription = commit(
      defer(() => client().getRobotListUnfocused(this.getSearchInfo(), { pageSize: this.pageSize })),
      (answer: RobotListResponse) => {
        this.unFollowedRobotTotal.set(totalOf(answer.total));
        this.unFollowedRobotList = answer.appRobots ?? [];
        this.refreshRobotList();
        this.refreshController.loadComplete();
        this.robotListStatus.set(RobotListStatus.IDLE);
        if ((answer.appRobots ?? []).length < noMoreBelow) this.refreshController.loadNoData();
      },
      (error: unknown) => {
        this.refreshController.loadFailed();
        this.robotListStatus.set(RobotListStatus.NETWORK_EXCEPTION);
        // Time-outs and unreachable hosts also get the "network_anomaly" toast.
        defaultHandleError(error);
      },
    );
    this.bindLifeCycleOnClose(subscription);
    return true;
  }

  refreshRobotList(): void {
    if (!this.refreshTrigger.closed) this.refreshTrigger.next('refresh robotList');
  }

  _sortRobotList(): void {
    // An unchanged order keeps the list, so the view has nothing to draw: changed rows drew themselves.
    this.setRobotList(
      keepWhenSame(this.robotList, sortRobotList(this.followedRobotList, this.unFollowedRobotList)),
    );
    if (!this.listShown.value) this.listShown.set(true);
  }

  private setRobotList(list: RobotItemData[]): void {
    this.robotList = list;
    this._startListenAllRobotStatus();
  }

  private _initData(): void {
    this.followedRobotList = [];
    this.unFollowedRobotList = [];
    this.setRobotList([]);
    this.followedRobotTotal.set(0);
    this.unFollowedRobotTotal.set(0);
  }

  // ----- follow -----

  focusRobot(productId: string): void {
    commit(
      defer(() => client().focusRobot(productId)).pipe(loadingDialog()),
      () => {
        ToastUtil.showToast(S.current.follow_the_robot_success);
        this.moveRobotToFollowedRobotList(productId);
      },
      () => ToastUtil.showToast(S.current.follow_the_robot_failed),
    );
  }

  unFocusRobot(productId: string): void {
    commit(
      defer(() => client().unFocusRobot(productId)).pipe(loadingDialog()),
      () => {
        ToastUtil.showToast(S.current.unfollow_the_robot_success);
        this.moveRobotToUnFollowedRobotList(productId);
      },
      () => ToastUtil.showToast(S.current.unfollow_the_robot_failed),
    );
  }

  moveRobotToFollowedRobotList(productId: string): void {
    this.moveRobot(productId, true);
  }

  moveRobotToUnFollowedRobotList(productId: string): void {
    this.moveRobot(productId, false);
  }

  /**
   * The first match leaves its list for the end of the other one, every match leaves its list. The totals
   * move only when a robot was moved: a robot that is no longer listed changes no count.
   */
  private moveRobot(productId: string, follow: boolean): void {
    const from = follow ? this.unFollowedRobotList : this.followedRobotList;
    const robot = from.find((r) => r.productId === productId);
    if (!robot) return;
    robot.focused = follow;
    const rest = from.filter((r) => r.productId !== productId);
    const step = follow ? 1 : -1;
    if (follow) {
      this.unFollowedRobotList = rest;
      this.followedRobotList = [...this.followedRobotList, robot];
    } else {
      this.followedRobotList = rest;
      this.unFollowedRobotList = [...this.unFollowedRobotList, robot];
    }
    this.followedRobotTotal.set(this.followedRobotTotal.value + step);
    this.unFollowedRobotTotal.set(this.unFollowedRobotTotal.value - step);
    this.refreshRobotList();
  }

  // ----- chips -----

  updateRobotStatusList(bean: RobotFilterBean): void {
    const chosen = selectChip(this.robotStatusList, bean);
    // A new list, so that its views redraw; then the choice fetches when it changed the filter.
    this.robotStatusList = [...this.robotStatusList];
    if (chosen) this.onlineStatus.set(chosen.value);
  }

  updateRobotTypeList(bean: RobotFilterBean): void {
    const chosen = selectChip(this.robotTypeList, bean);
    this.robotTypeList = [...this.robotTypeList];
    if (chosen) this.familyCode.set(chosen.value);
  }

  retry(): void {
    this._stop();
    // While the tab is hidden or the app in the background, nothing would stop a new socket.
    if (this.isActive.value) void this._start();
    this.fetchRobotList();
  }

  // ----- status socket -----

  async _start(): Promise<void> {
    const generation = ++this.socketGeneration;
    this.socketStarted = true;
    await this._initSocket(generation);
    if (generation !== this.socketGeneration || this.isClosed) return;
    this._startConnectWs();
  }

  _stop(): void {
    this.socketGeneration++;
    this.socketRunning = false;
    this.socketStarted = false;
    for (const s of this.socketSubscriptions) s.unsubscribe();
    this.socketSubscriptions = [];
    this.cancelWatchTimer();
    this._robotStatusSocket?.disconnect();
  }

  private async _initSocket(generation: number): Promise<void> {
    this.userId = Global.getUserEmail();
    this.accessToken = await Promise.resolve(Global.getAccessToken());
    if (generation !== this.socketGeneration || this.isClosed) return;
    if (this.accessToken === '') this.robotListStatus.set(RobotListStatus.NETWORK_EXCEPTION);
    const old = this._robotStatusSocket;
    if (old) {
      old.removeAllListeners();
      old.io.removeAllListeners();
      old.sendBuffer.length = 0;
      old.disconnect();
    }
    this._robotStatusSocket = this.env.openSocket();
  }

  private _startConnectWs(): void {
    const socket = this._robotStatusSocket;
    if (!socket) return;
    this.socketRunning = true;
    socket.on('connect', () => this._startListenAllRobotStatus());
    for (const event of ['connect_error', 'disconnect'] as const)
      socket.on(event, () => this._checkSocketIsNetException());
    for (const event of ['reconnect_error', 'reconnect_failed'] as const)
      socket.io.on(event, () => this._checkSocketIsNetException());
    const notices = SocketExt.onEvent(socket, 'reportProduct').subscribe((payload) => {
      let notice: RobotStatusNotice;
      try {
        notice = RobotStatusNotice.fromJson(payload);
      } catch (error) {
        debugLog('status notice not readable', error);
        return;
      }
      this._onNotice(notice);
    });
    this.socketSubscriptions.push(notices);
    if (!socket.connected && !socket.active) socket.connect();
  }

  _startListenAllRobotStatus(): void {
    // A stopped socket (hidden tab, app in the background) keeps no watch timer, whatever re-sorts.
    if (!this.socketRunning) return;
    if (this.robotList.length === 0 || this.onlineStatus.value !== undefined) return;
    const productIds = watchIdsOf(this.followedRobotList, this.unFollowedRobotList);
    if (productIds.length > 0 && this.onlineStatus.value === undefined)
      this._startListenRobotStatus(productIds);
  }

  _startListenRobotStatus(productIds: string[]): void {
    const request = { userId: this.userId, productIds };
    this.emitWatch(request);
    this.cancelWatchTimer();
    this.watchTimer = this.env.repeat(() => {
      if (this.robotList.length === 0 || this.onlineStatus.value !== undefined) this.cancelWatchTimer();
      this.emitWatch(request);
    }, watchIntervalMs);
  }

  // A socket that is not connected gets no watch: each connection sends its own on "connect", and a
  // long outage must not pile up requests naming every robot.
  private emitWatch(request: { userId: string; productIds: string[] }): void {
    const socket = this._robotStatusSocket;
    if (socket?.connected) socket.emit('watchProducts', request, () => undefined);
  }

  private cancelWatchTimer(): void {
    const stop = this.watchTimer;
    this.watchTimer = undefined;
    stop?.();
  }

  /**
   * The status a robot's real-time screen handed back, set on the robot's current record: a fetch
   * answered while the screen was open replaced the record its row was tapped on.
   */
  applyReturnedStatus(sn: string, status: number): void {
    const robot =
      this.followedRobotList.find((r) => r.productId === sn) ??
      this.unFollowedRobotList.find((r) => r.productId === sn);
    if (robot && setStatusFromRobotStatus(robot, status)) this.rowRevisions.touch(sn);
  }

  _onNotice(notice: RobotStatusNotice): void {
    if (this.onlineStatus.value !== undefined || notice.productId === null) return;
    if (!this._findAndModifyRobotData(this.followedRobotList, notice))
      this._findAndModifyRobotData(this.unFollowedRobotList, notice);
  }

  _findAndModifyRobotData(list: readonly RobotItemData[], notice: RobotStatusNotice): boolean {
    if (list.length === 0) return false;
    const robot = list.find((r) => r.productId === notice.productId);
    if (!robot) return false;
    try {
      robot.workStatus = notice.status?.workStatus ?? 0;
      robot.onlineType = notice.status ? notice.status.onlineType : null;
    } catch (error) {
      debugLog('status notice not applied', error);
    }
    // The row shows the notice at the next frame; the order follows once the notices pause.
    if (robot.productId !== null) this.rowRevisions.touch(robot.productId);
    this.refreshRobotList();
    return true;
  }

  _checkSocketIsNetException(): void {
    if (this.onlineStatus.value !== undefined) return;
    const count = this.robotList.length;
    if (this.isVisible.value && count >= 1 && count <= maxPageSize)
      this.robotListStatus.set(RobotListStatus.NETWORK_EXCEPTION);
  }
}
