// The paged lists of the message centre's pages: twenty a page from page 1, a short page ends the paging,
// the network-error view after a failed page. Every load carries a generation: an answer overtaken by a
// newer first-page load (a pull, a language change, a retry) is dropped, and nothing is applied once the
// list's page has closed.
import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '../../platform/debug_log';
import { RefreshController } from '../../widgets/refresh/refresh_controller';

export const messagePageSize = 20;

/** The generation of a list's loads: a first page starts a new one, closing ends them all. */
export class PagedLoads {
  private generation = 0;
  private closed = false;

  /** A load of the page begins; the answer is wanted while the check says true. */
  start(page: number): () => boolean {
    if (page === 1) this.generation += 1;
    const mine = this.generation;
    return () => !this.closed && mine === this.generation;
  }

  close(): void {
    this.closed = true;
    this.generation += 1;
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

export abstract class MessagePagedListLogic<T> {
  /** The page of the next request. */
  page = 1;
  netError = false;
  items: readonly T[] = [];
  readonly refreshController = new RefreshController(true);
  protected readonly loads = new PagedLoads();

  constructor() {
    makeObservable<MessagePagedListLogic<T>, 'applyPage' | 'failPage'>(this, {
      netError: observable,
      items: observable.ref,
      applyPage: action,
      failPage: action,
    });
  }

  /** One page of the list; fails on any failure of the request or of reading its answer. */
  protected abstract fetchPage(page: number, current: () => boolean): Promise<readonly T[]>;

  /** A first page that brings nothing keeps the rows shown (the warnings do so); otherwise it replaces them. */
  protected keepRowsOnEmptyFirstPage(): boolean {
    return false;
  }

  onRefresh(): void {
    this.page = 1;
    void this.getNetData();
  }

  /** The next page; none while the first page is on its way (it may bring fewer rows than a page). */
  onLoadMore(): Promise<void> {
    if (this.loadingFirstPage || this.items.length === 0) {
      this.refreshController.loadComplete();
      return Promise.resolve();
    }
    this.page += 1;
    return this.getNetData();
  }

  /** From a first-page request until its answer (or its failure). */
  protected loadingFirstPage = false;

  async getNetData(): Promise<void> {
    const page = this.page;
    const current = this.loads.start(page);
    if (page === 1) this.loadingFirstPage = true;
    try {
      const items = await this.fetchPage(page, current);
      if (current()) this.applyPage(page, items);
    } catch (error) {
      debugLog(`${this.constructor.name}: page ${page} failed`, error);
      if (current()) this.failPage(page);
    } finally {
      if (page === 1 && current()) this.loadingFirstPage = false;
    }
  }

  private applyPage(page: number, items: readonly T[]): void {
    if (page === 1) {
      if (items.length > 0 || !this.keepRowsOnEmptyFirstPage()) this.items = items;
      this.refreshController.refreshCompleted();
    } else {
      this.items = [...this.items, ...items];
    }
    this.refreshController.loadComplete();
    if (items.length < messagePageSize) this.refreshController.loadNoData();
    this.netError = false;
  }

  private failPage(page: number): void {
    this.netError = true;
    if (page === 1) this.refreshController.refreshFailed();
    else {
      // The page that failed is asked again by the next pull.
      this.page = page - 1;
      this.refreshController.loadFailed();
    }
  }

  onClose(): void {
    this.loads.close();
    this.refreshController.dispose();
  }
}
