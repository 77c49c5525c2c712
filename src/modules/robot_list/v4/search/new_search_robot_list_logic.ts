// The search result list: robots matching a name or serial number and/or a contract customer, within
// the robot list's filters; paged, and polled every 10 s while the page is fully visible. Every request
// carries the generation of the list it belongs to: a replacing request starts a new generation, and an
// answer of an older one is dropped, so a slow answer never overwrites a newer list nor appends to it.
import { action, makeObservable, observable } from 'mobx';
import {
  EMPTY,
  catchError,
  concat,
  defer,
  from,
  ignoreElements,
  repeat,
  timeout,
  timer,
  type Subscription,
} from 'rxjs';
import { Container } from '../../../../core/container';
import type { RobotItemData } from '../../../../models/robot/robot_list_response';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../platform/debug_log';
import { LoadingDialogUtil, showLoadingDialog } from '../../../../utils/overlay/loading_dialog_util';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { RobotListUtil } from '../robot_list_util';
import { V4RobotListLogic } from '../v4_robot_list_logic';
import { SearchResultsLogic } from './search_follow';

export const searchPageSize = 20;
export const pollWaitMs = 10_000;
export const pollCycleLimitMs = 20_000;
export const resumeDelayMs = 3000;

/** The route argument of "/NewSearchRobotListPage". */
export interface SearchRobotListArguments {
  robotName?: string;
  customer?: string;
}

/** The page size that fetches every loaded row in one request: the multiple of 20 not below n. */
export const smartPageSizeOf = (n: number): number => Math.ceil(n / searchPageSize) * searchPageSize;

/** The status and type filters the search stays within; none when the robot list is not registered. */
export function robotListFilters(): { onlineStatus?: string; familyCode?: string } {
  const list = Container.maybeFind(V4RobotListLogic);
  return { onlineStatus: list?.onlineStatus.value, familyCode: list?.familyCode.value };
}

export class NewSearchRobotListLogic extends SearchResultsLogic {
  robotName = '';
  customerId = '';
  pageNumber = 1;
  filter = '';
  active = true;
  netError = false;
  readonly refreshController = new RefreshController(false);
  private polling: Subscription | undefined;
  private resumeTimer: ReturnType<typeof setTimeout> | undefined;
  /** The generation of the list on the screen; a replacing request moves it on. */
  private generation = 0;
  private readonly filters: () => { onlineStatus?: string; familyCode?: string };

  constructor(filters = robotListFilters) {
    super();
    // The filters of the robot list as they are when the page opens.
    const found = filters();
    this.filters = () => found;
    makeObservable(this, {
      netError: observable,
      apply: action,
      setNetError: action,
    });
  }

  onInit(argument?: unknown): void {
    const a = (argument ?? {}) as SearchRobotListArguments;
    this.robotName = typeof a.robotName === 'string' ? a.robotName : '';
    this.customerId = typeof a.customer === 'string' ? a.customer : '';
  }

  override onClose(): void {
    this.disablePolling();
    super.onClose();
  }

  search(): Promise<void> {
    const { onlineStatus, familyCode } = this.filters();
    this.filter = RobotListUtil.getRobotListFilter(onlineStatus, {
      familyCode,
      // Empty counts as absent.
      searchInfo: this.robotName || undefined,
      customerId: this.customerId || undefined,
    });
    return this.onRefresh(true);
  }

  onRefresh(showLoading: boolean): Promise<void> {
    this.pageNumber = 1;
    return this.getNetData(showLoading);
  }

  onLoadMore(): Promise<void> {
    this.pageNumber += 1;
    return this.getNetData(false);
  }

  async getNetData(showLoading: boolean, smartPageSize?: number): Promise<void> {
    if (!this.active) return;
    if (showLoading) showLoadingDialog();
    const page = smartPageSize === undefined ? this.pageNumber : 1;
    const pageSize = smartPageSize ?? searchPageSize;
    const append = smartPageSize === undefined && page !== 1;
    const generation = append ? this.generation : ++this.generation;
    try {
      const answer = await V4Api.instance.restClient.searchRobotList(this.filter, { page, pageSize });
      if (!this.active || generation !== this.generation) return;
      this.apply(answer.appRobots ?? [], append, pageSize);
    } catch (error) {
      debugLog('robot search failed', error);
      if (!this.active || generation !== this.generation) return;
      this.setNetError();
    } finally {
      LoadingDialogUtil.closeAllLoading();
    }
  }

  apply(rows: RobotItemData[], append: boolean, pageSize: number): void {
    if (append) {
      this.results = [...this.results, ...rows];
    } else {
      this.results = rows;
      this.refreshController.refreshCompleted();
    }
    this.refreshController.loadComplete();
    if (rows.length < pageSize) this.refreshController.loadNoData();
    this.netError = false;
  }

  /** A failure empties the list, so that the network-error view shows. */
  setNetError(): void {
    this.netError = true;
    this.results = [];
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  _smartRefresh(): Promise<void> {
    const n = this.results.length;
    return n > searchPageSize ? this.getNetData(false, smartPageSizeOf(n)) : this.onRefresh(false);
  }

  startPolling(): void {
    if (this.polling) return;
    this.active = true;
    const cycle = defer(() =>
      concat(timer(pollWaitMs).pipe(ignoreElements()), from(this._smartRefresh())).pipe(
        // The cycle ends at the latest this long after it began; a late answer is still applied.
        timeout({ first: pollCycleLimitMs }),
        catchError((error: unknown) => {
          debugLog('search poll cycle', error);
          return EMPTY;
        }),
      ),
    );
    this.polling = cycle.pipe(repeat()).subscribe();
  }

  stopPolling(): void {
    this.polling?.unsubscribe();
    this.polling = undefined;
  }

  onNavigateToOtherPage(): void {
    this.stopPolling();
    clearTimeout(this.resumeTimer);
    this.active = false;
  }

  onNavigateBack(): void {
    this.active = true;
    clearTimeout(this.resumeTimer);
    this.resumeTimer = setTimeout(() => {
      if (!this.active || this.polling) return;
      void this._smartRefresh().then(() => {
        if (this.active && !this.polling) this.startPolling();
      });
    }, resumeDelayMs);
  }

  disablePolling(): void {
    this.active = false;
    clearTimeout(this.resumeTimer);
    this.stopPolling();
  }
}
