// The controllers of the schedule robot lists: pages of twenty, the end of the data at a shorter page,
// the error flag, the phone's zone sent along, an answer without rows keeping the rows. Requests are not
// queued: an answer for a page or filter that a newer request has replaced is dropped, and each request
// closes only its own loading dialog.
import { action, makeObservable, observable } from 'mobx';
import { OxController } from '../../../core/ox_controller';
import { NativeTimezone } from '../../../platform/native_plugins';
import { pageStack } from '../../../router/page_stack';
import { debugLog } from '../../../platform/debug_log';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { LoadGeneration, withLoading } from '../../map/map_picker_util';
import { RobotSearchText } from './robot_search_text';

export const scheduleRobotPageSize = 20;
/** A picking page closes this long after the pick, so that the mark or the dialog is seen. */
export const robotPickDelayMs = 100;

/** Closes the picking page with its value, unless it was left or covered meanwhile. */
export function popAfterPick(controller: OxController, route: string, value: unknown): void {
  setTimeout(() => {
    if (!controller.isClosed && pageStack.current?.name === route) pageStack.pop(value);
  }, robotPickDelayMs);
}

/** The query of both list requests, in the order the cloud reads it. */
export interface ScheduleRobotQuery {
  snOrAliasFilter: string;
  schTasksCapability: 1;
  page: number;
  pageSize: number;
  clientTimeZone: string | null;
}

export interface ScheduleRobotPage<Row> {
  rows: readonly Row[];
  total: number;
}

/** What sets the result count: never, every answer, or only an answer with rows. */
export type CountRule = 'none' | 'always' | 'withRows';

export abstract class ScheduleRobotListLogic<Row> extends OxController {
  rows: readonly Row[] = [];
  netError = false;
  resultCount = 0;
  pageNumber = 1;
  filter = '';
  readonly refreshController: RefreshController;
  /** The field of the searching members. */
  readonly searchText = new RobotSearchText();
  private readonly loads = new LoadGeneration();
  /** The latest request is not answered yet. */
  private asking = false;

  constructor(
    refreshOnStart: boolean,
    private readonly countRule: CountRule,
    /** The phone's zone until it is known: the empty text, or null (sent as JSON null). */
    public clientTimeZone: string | null,
  ) {
    super();
    this.refreshController = new RefreshController(refreshOnStart);
    makeObservable(this, {
      rows: observable.ref,
      netError: observable,
      resultCount: observable,
      apply: action,
      failed: action,
      clearRows: action,
    });
  }

  protected abstract fetch(query: ScheduleRobotQuery): Promise<ScheduleRobotPage<Row>>;

  override onReady(): void {
    super.onReady();
    void this.readPhoneZone();
  }

  /** A failed lookup leaves the zone as it was. */
  async readPhoneZone(): Promise<void> {
    try {
      this.clientTimeZone = await NativeTimezone.getLocalTimezone();
    } catch (error) {
      debugLog('phone zone not read', error);
    }
  }

  onRefresh(): Promise<void> {
    this.pageNumber = 1;
    return this.getRobotList();
  }

  /** The next page, once the page before it has been answered; a pull meanwhile waits for that answer. */
  onLoadMore(): Promise<void> {
    if (this.asking) return Promise.resolve();
    this.pageNumber += 1;
    return this.getRobotList();
  }

  /** A new search: the filter as typed, from page 1. */
  onSearch(filter: string): Promise<void> {
    this.filter = filter;
    return this.onRefresh();
  }

  clearRows(): void {
    this.rows = [];
  }

  async getRobotList(): Promise<void> {
    const current = this.loads.next();
    this.asking = true;
    const page = this.pageNumber;
    const query: ScheduleRobotQuery = {
      snOrAliasFilter: this.filter,
      schTasksCapability: 1,
      page,
      pageSize: scheduleRobotPageSize,
      clientTimeZone: this.clientTimeZone,
    };
    try {
      const answer = await withLoading(() => this.fetch(query));
      if (!current() || this.isClosed) return;
      this.asking = false;
      this.apply(answer, page);
    } catch (error) {
      debugLog('schedule robot list not read', error);
      if (!current() || this.isClosed) return;
      this.asking = false;
      this.failed(page);
    }
  }

  apply({ rows, total }: ScheduleRobotPage<Row>, page: number): void {
    if (this.countRule === 'always' || (this.countRule === 'withRows' && rows.length > 0))
      this.resultCount = total;
    if (rows.length > 0) this.rows = page === 1 ? [...rows] : [...this.rows, ...rows];
    this.netError = false;
    if (page === 1) this.refreshController.refreshCompleted();
    this.refreshController.loadComplete();
    if (rows.length < scheduleRobotPageSize) this.refreshController.loadNoData();
  }

  /** The rows stay, hidden behind the network-error view, until an answer comes. */
  failed(page: number): void {
    this.netError = true;
    if (page === 1) this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  override onClose(): void {
    this.loads.next();
    this.refreshController.dispose();
    super.onClose();
  }
}
