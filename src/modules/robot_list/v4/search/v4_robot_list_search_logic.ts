// The first-generation robot search: a name or serial number, searched within the robot list's filters,
// paged, and repeated silently every 10 s and when the app returns to the foreground. As in the newer
// result list, an answer of a list that a newer replacing request has superseded is dropped.
import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppShellHooks } from '../../../../core/app_shell_hooks';
import { S } from '../../../../generated/l10n';
import type { RobotItemData } from '../../../../models/robot/robot_list_response';
import { V4Api } from '../../../../net/http/v4_rest_client';
import { debugLog } from '../../../../platform/debug_log';
import { LoadingDialogUtil, showLoadingDialog } from '../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../core/toast_util';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { RobotListUtil } from '../robot_list_util';
import { totalOf } from '../v4_robot_list_logic';
import { robotListFilters, searchPageSize } from './new_search_robot_list_logic';
import { SearchResultsLogic } from './search_follow';

export const searchTextMax = 20;
export const autoRefreshMs = 10_000;
export const searchViewRoute = '/V4RobotListSearchView';

export class V4SearchPageLogic extends SearchResultsLogic {
  pageNumber = 1;
  filter = '';
  keyboardFocused = false;
  text = '';
  waitingFirstAnswer = true;
  total = 0;
  netError = false;
  readonly refreshController = new RefreshController(false);
  private generation = 0;
  private readonly filters: { onlineStatus?: string; familyCode?: string };
  private readonly previousRepeat = AppShellHooks.repeatRobotSearch;

  constructor(filters = robotListFilters) {
    super();
    this.filters = filters();
    makeObservable(this, {
      text: observable,
      waitingFirstAnswer: observable,
      total: observable,
      netError: observable,
      setText: action,
      apply: action,
      failed: action,
    });
  }

  onInit(): void {
    // The app's return to the foreground repeats the search while this page is on top.
    AppShellHooks.repeatRobotSearch = () => this.search({ showToast: false });
  }

  override onClose(): void {
    AppShellHooks.repeatRobotSearch = this.previousRepeat;
    super.onClose();
  }

  /** Every change of the field: a text over 20 characters is cut back and told. */
  setText(text: string): void {
    if (text.length > searchTextMax) {
      ToastUtil.showToast(S.current.max_length_20);
      text = text.slice(0, searchTextMax);
    }
    this.text = text;
  }

  search({ showToast = true }: { showToast?: boolean } = {}): void {
    const t = this.text.trim();
    if (t === '') return ToastUtil.showToast(S.current.please_input_content);
    if (t.length > searchTextMax) return ToastUtil.showToast(S.current.max_length_20);
    this.getRobotListInSearch(showToast);
  }

  getRobotListInSearch(showToast: boolean): void {
    this.filter = RobotListUtil.getRobotListFilter(this.filters.onlineStatus, {
      familyCode: this.filters.familyCode,
      searchInfo: this.text,
    });
    if (showToast) void this.onRefresh();
    else void this.getNetData({ showToast: false });
  }

  onRefresh(): Promise<void> {
    this.pageNumber = 1;
    return this.getNetData();
  }

  onLoadMore(): Promise<void> {
    this.pageNumber += 1;
    return this.getNetData();
  }

  async getNetData({ showToast = true }: { showToast?: boolean } = {}): Promise<void> {
    // A silent repeat fetches the rows shown now in one request; with none shown there is nothing to repeat.
    if (!showToast && this.results.length === 0) return;
    if (showToast) showLoadingDialog();
    const page = showToast ? this.pageNumber : 1;
    const pageSize = showToast ? searchPageSize : this.results.length;
    const generation = page === 1 ? ++this.generation : this.generation;
    try {
      const answer = await V4Api.instance.restClient.searchRobotList(this.filter, { page, pageSize });
      if (generation === this.generation && !this.isClosed) {
        this.apply(answer.appRobots ?? [], totalOf(answer.total), page, pageSize);
      }
    } catch (error) {
      debugLog('robot search failed', error);
      if (generation === this.generation && !this.isClosed) this.failed();
    } finally {
      runInAction(() => (this.waitingFirstAnswer = false));
      LoadingDialogUtil.closeAllLoading();
    }
  }

  apply(rows: RobotItemData[], total: number, page: number, pageSize: number): void {
    this.total = total;
    if (page === 1) {
      this.results = rows;
      this.refreshController.refreshCompleted();
    } else {
      this.results = [...this.results, ...rows];
    }
    this.refreshController.loadComplete();
    if (rows.length < pageSize) this.refreshController.loadNoData();
    this.netError = false;
  }

  failed(): void {
    this.netError = true;
    this.refreshController.loadFailed();
    this.results = [];
    this.total = 0;
  }

  /** A timer tick: only with a text, rows, no keyboard and nothing on top of this page. */
  autoRefresh(currentRoute: string | undefined): void {
    if (this.text.trim() === '' || this.results.length === 0 || this.keyboardFocused) return;
    if (currentRoute === searchViewRoute) this.search({ showToast: false });
  }
}
