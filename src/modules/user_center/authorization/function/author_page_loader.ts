// How the authorisation lists load a page: under the loading dialog, with a generation so that a
// superseded answer is dropped; a refusal empties the list with its code's toast and ends the pull
// without the failure mark; no answer marks the pull failed and keeps the rows.
import { action, makeObservable, observable } from 'mobx';
import { CommonHttpCode } from '../../../../net/common_http_code';
import { debugLog } from '../../../../platform/debug_log';
import { RefreshController } from '../../../../widgets/refresh/refresh_controller';
import { LoadGeneration, withLoading } from '../../../map/map_picker_util';

export const authorPageSize = 20;

export interface AuthorPage<T> {
  code: number;
  /** Null when the answer has no data. */
  rows: T[] | null;
}

export interface AuthorPageLoad<T> {
  loads: LoadGeneration;
  page: number;
  refresh: RefreshController;
  request: () => Promise<AuthorPage<T>>;
  /** Code 0: page 1 replaces the rows, a later page appends them. */
  accept: (rows: T[], page: number) => void;
  /** A refusal: the list is emptied. */
  refuse: () => void;
  /** No answer on a later page: the page number the next pull starts from. */
  stepBack: () => void;
  /** Whether an answer without data ends loading more (the review tabs: no). */
  noDataEnds: boolean;
  /** Whether the load-more footer ends this load (default: for pages after the first). */
  byFooter?: boolean;
  /** No answer (after the pull is marked failed): a list with a network-error view shows it. */
  fail?: () => void;
}

export async function loadAuthorPage<T>(load: AuthorPageLoad<T>): Promise<void> {
  const { loads, page, refresh } = load;
  const byFooter = load.byFooter ?? page > 1;
  const current = loads.next();
  let answer: AuthorPage<T>;
  try {
    answer = await withLoading(load.request);
  } catch (error) {
    debugLog(`authorisation page ${page} not answered`, error);
    if (!current()) return;
    if (!byFooter) refresh.refreshFailed();
    else {
      load.stepBack();
      refresh.loadFailed();
    }
    load.fail?.();
    return;
  }
  if (!current()) return;
  if (answer.code !== 0) {
    load.refuse();
    new CommonHttpCode().codeToMessage(answer.code);
    if (!byFooter) refresh.refreshCompleted();
    else refresh.loadComplete();
    return;
  }
  const rows = answer.rows ?? [];
  load.accept(rows, page);
  if (!byFooter) refresh.refreshCompleted();
  refresh.loadComplete();
  if ((answer.rows !== null || load.noDataEnds) && rows.length < authorPageSize) refresh.loadNoData();
}

/**
 * A paged authorisation list: pull down for page 1, pull up for the next; a failed pull-up steps back. A
 * first page that had no answer turns the list into its network-error view until a page is answered.
 */
export abstract class AuthorPagedLogic {
  pageNumber = 1;
  netError = false;
  readonly refreshController = new RefreshController(false);
  private readonly loads = new LoadGeneration();

  constructor() {
    makeObservable(this, { netError: observable, setNetError: action });
  }

  setNetError(value: boolean): void {
    this.netError = value;
  }

  abstract getNetData(): Promise<void>;

  onRefresh(): Promise<void> {
    this.pageNumber = 1;
    return this.getNetData();
  }

  onLoadMore(): Promise<void> {
    this.pageNumber += 1;
    return this.getNetData();
  }

  /** Loads the current page by the lists' rules. */
  protected loadPage<T>(
    load: Omit<AuthorPageLoad<T>, 'loads' | 'page' | 'refresh' | 'stepBack'>,
  ): Promise<void> {
    const byFooter = load.byFooter ?? this.pageNumber > 1;
    return loadAuthorPage({
      ...load,
      accept: (rows, page) => {
        this.setNetError(false);
        load.accept(rows, page);
      },
      fail: () => {
        if (!byFooter) this.setNetError(true);
        load.fail?.();
      },
      loads: this.loads,
      page: this.pageNumber,
      refresh: this.refreshController,
      stepBack: () => (this.pageNumber -= 1),
    });
  }

  onClose(): void {
    this.loads.next();
    this.refreshController.dispose();
  }
}
