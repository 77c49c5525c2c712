// The message search: the robot cards of the message centre whose robot's name or serial number holds
// the submitted text, twenty a page. The submitted text stays the query of its pull-down and pull-up;
// editing the field changes nothing until the next search, so one list never mixes two queries.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import { ReadRequest } from '../../../models/message_centre/read_request';
import { V2NoticesElement } from '../../../models/message/message_models';
import { V2MessageSearchRequest } from '../../../net/beans/request/common_list_request';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { OxMMKV } from '../../../platform/ox_mmkv';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { SearchText } from '../../../widgets/search/search_text';
import { messagePageSize, PagedLoads } from '../message_paged_list';

/** The field: at most 30 units; a refused search is told by an information toast. */
const searchRules = {
  maxLength: 30,
  tooLong: () => S.current.max_length_30,
  empty: () => S.current.please_input_content,
  refusal: 'info',
} as const;

export class MessageSearchLogic {
  netError = false;
  notSearched = true;
  resultList: readonly V2NoticesElement[] = [];
  total = '';
  readonly searchText = new SearchText(searchRules);
  page = 1;
  readonly refreshController = new RefreshController(false);
  /** The text of the last search, which its pages ask for. */
  private query = '';
  private readonly loads = new PagedLoads();

  constructor() {
    makeObservable<MessageSearchLogic, 'applyPage' | 'failPage' | 'finish' | 'clearUnread'>(this, {
      netError: observable,
      notSearched: observable,
      resultList: observable.ref,
      total: observable,
      search: action,
      applyPage: action,
      failPage: action,
      finish: action,
      clearUnread: action,
    });
  }

  /** A new search with the field's text (sent untrimmed); a refused text only tells so. */
  search(): void {
    const filter = this.searchText.submitted();
    if (filter === undefined) return;
    this.resultList = [];
    this.query = filter;
    this.onSearch();
  }

  onSearch(): void {
    this.page = 1;
    void this.getNetData();
  }

  onRefresh(): Promise<void> {
    this.page = 1;
    return this.getNetData();
  }

  onLoadMore(): Promise<void> {
    this.page += 1;
    return this.getNetData();
  }

  async getNetData(): Promise<void> {
    const page = this.page;
    const current = this.loads.start(page);
    LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.v2_getMessageIndexList(
        'robots/-',
        new V2MessageSearchRequest({
          page,
          pageSize: messagePageSize,
          snAliasFilter: this.query,
          needIncidentMsg: !OxMMKV.getBool('message_alarm'),
        }),
      );
      if (current()) this.applyPage(page, answer.notices ?? [], answer.total ?? '');
    } catch (error) {
      debugLog(`message search: page ${page} failed`, error);
      if (current()) this.failPage(page);
    } finally {
      LoadingDialogUtil.closeAllLoading();
      if (current()) this.finish();
    }
  }

  private applyPage(page: number, notices: readonly V2NoticesElement[], total: string): void {
    this.total = total;
    if (page === 1) this.resultList = notices;
    else this.resultList = [...this.resultList, ...notices];
    this.netError = false;
    if (page === 1) this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    if (notices.length < messagePageSize) this.refreshController.loadNoData();
  }

  private failPage(page: number): void {
    this.resultList = [];
    this.netError = true;
    if (page === 1) this.refreshController.refreshFailed();
    else this.refreshController.loadFailed();
  }

  private finish(): void {
    this.notSearched = false;
  }

  /** Marks the result's robot read; on success that robot's card (wherever it is now) loses its badge. */
  async setMessageRead_v2(index: number): Promise<void> {
    const element = this.resultList[index];
    if (!element) return;
    const sn = element.robotSeriesNumber ?? '';
    try {
      await V4Api.instance.restClient.v2_setMessageRead(
        Global.getPersonId(),
        new ReadRequest({ type: '', group: sn }),
      );
    } catch (error) {
      debugLog('message search: marking read failed', error);
      return;
    }
    if (!this.loads.isClosed) this.updateUnreadCount(sn);
  }

  /** Zeroes the badge of the robot's card; nothing else changes. */
  updateUnreadCount(sn: string): void {
    this.clearUnread(sn);
  }

  private clearUnread(sn: string): void {
    const index = this.resultList.findIndex((e) => (e.robotSeriesNumber ?? '') === sn);
    if (index < 0) return;
    const cleared = new V2NoticesElement({ ...this.resultList[index]!, unreadCount: 0 });
    this.resultList = this.resultList.map((e, i) => (i === index ? cleared : e));
  }

  onClose(): void {
    this.loads.close();
    this.refreshController.dispose();
  }
}
