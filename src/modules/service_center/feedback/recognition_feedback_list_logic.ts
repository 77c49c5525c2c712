// The person's recognition feedback reports, twenty a page, loaded without the loading dialog. Every
// load carries a generation, so that a pull-down started while a later page is on its way wins and the
// late page is dropped. A refused page (a non-zero code) says the code's message and leaves the list as
// it was; a failed first page shows the network-error view. The delete is shared with the detail page:
// it deletes the report of the given id and removes it from the list by that id.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import type { FeedBackItemModel } from '../../../models/account/feedback_models';
import { CommonHttpCode } from '../../../net/common_http_code';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { PagedLoads } from '../../message/message_paged_list';

export const feedbackPageSize = 20;
export const feedbackDetailRoute = '/RecognitionFeedbackDetailPage';
export const feedbackFormRoute = '/RecognitionFeedbackPage';

/** The detail page's arguments: the report and where it stood in the list when it was opened. */
export interface FeedbackDetailArguments {
  item: FeedBackItemModel;
  index: number;
}

export class RecognitionFeedbackListLogic {
  /** The page most recently asked for. */
  pageNumber = 1;
  readonly refreshController = new RefreshController(false);
  netError = false;
  entries: readonly FeedBackItemModel[] = [];
  private readonly loads = new PagedLoads();
  /** From a first-page request until its answer: a load-more waits for it. */
  private loadingFirstPage = false;

  constructor() {
    makeObservable<RecognitionFeedbackListLogic, 'applyPage' | 'failPage' | 'setNetError'>(this, {
      netError: observable,
      setNetError: action,
      entries: observable.ref,
      applyPage: action,
      failPage: action,
      removeEntry: action,
    });
  }

  onReady(): void {
    void this.onRefresh();
  }

  /** Page 1 again; settles when its answer has been taken (or dropped). */
  onRefresh(): Promise<void> {
    this.pageNumber = 1;
    return this._fetchList();
  }

  /** The next page; none while the first page is on its way (it may bring fewer than a page). */
  onLoadMore(): Promise<void> {
    if (this.loadingFirstPage) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    this.pageNumber += 1;
    return this._fetchList();
  }

  async _fetchList(): Promise<void> {
    const page = this.pageNumber;
    const current = this.loads.start(page);
    if (page === 1) this.loadingFirstPage = true;
    this.setNetError(false);
    try {
      const answer = await V4Api.instance.restClient.getFeedBackList({
        pageNumber: page,
        pageSize: feedbackPageSize,
      });
      if (!current()) return;
      if (answer.code !== 0) {
        new CommonHttpCode().codeToMessage(answer.code);
        this.failPage(page, false);
        return;
      }
      this.applyPage(page, answer.data?.items ?? []);
    } catch (error) {
      debugLog(`feedback page ${page} failed`, error);
      if (current()) this.failPage(page, true);
    } finally {
      if (page === 1 && current()) this.loadingFirstPage = false;
    }
  }

  private setNetError(value: boolean): void {
    this.netError = value;
  }

  private applyPage(page: number, items: readonly FeedBackItemModel[]): void {
    if (page === 1) {
      this.entries = items;
      this.refreshController.refreshCompleted();
    } else this.entries = [...this.entries, ...items];
    this.refreshController.loadComplete();
    if (items.length < feedbackPageSize) this.refreshController.loadNoData();
  }

  /** A failed first page shows the error view when `showError`; a refused one keeps the list shown. */
  private failPage(page: number, showError: boolean): void {
    if (page === 1) {
      this.refreshController.refreshFailed();
      this.netError = showError;
    } else {
      // The next pull-up asks for the same page again.
      this.pageNumber = page - 1;
      this.refreshController.loadFailed();
    }
  }

  removeEntry(id: string): void {
    this.entries = this.entries.filter((e) => e.id !== id);
  }

  /** Deletes the report of the id under the loading dialog; true when the cloud deleted it. */
  async deleteItem(id: string): Promise<boolean> {
    LoadingDialogUtil.showLoadingDialog();
    let code: number;
    try {
      code = (await V4Api.instance.restClient.deleteFeedBack({ id })).code;
    } catch (error) {
      debugLog(`feedback ${id} not deleted`, error);
      LoadingDialogUtil.closeAllLoading();
      ToastUtil.showErrorToast(S.current.failure, { crossPage: true });
      return false;
    }
    LoadingDialogUtil.closeAllLoading();
    if (code !== 0) {
      new CommonHttpCode().codeToMessage(code);
      return false;
    }
    this.removeEntry(id);
    // Stays while the detail page that asked closes.
    ToastUtil.showSuccessToast(S.current.success, { crossPage: true });
    return true;
  }

  onClose(): void {
    this.loads.close();
    this.refreshController.dispose();
  }
}
