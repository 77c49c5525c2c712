// The ticket history's controllers: the screen's (the robot, the filter, where it was opened from) and
// the two tabs' paged lists, open tickets and dealt-with ones, which differ only in the states they ask
// for. A list page runs under the loading dialog; a failed first page turns the list into the list view's
// network-error view (with its retry) until a page comes, a failed later one keeps the rows and marks the
// pull failed. A first page supersedes any load still on its way. The void is done only when the answer says so,
// and its ticket leaves the list by its id.
import { action, makeObservable, observable } from 'mobx';
import { S } from '../../../generated/l10n';
import type { MaintenanceRecordItem } from '../../../models/account/maintenance_record_models';
import { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { AssistRecordFilter, V3FiltrateModel } from '../../../models/ticket/v3_filtrate_model';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { Global } from '../../../utils/globals';
import { ToastUtil } from '../../../core/toast_util';
import { alertUtil } from '../../../widgets/dialogs/alert_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { withLoading } from '../../map/map_picker_util';
import { PagedLoads } from '../../message/message_paged_list';
import { OXFunctionUtil } from '../../trel/ox_function_util';
import { FiltrateModel, utcOfLocalDay } from './filtrate_model';

export const repairHistoryRoute = '/RepairHistoryListPage';
export const repairPageSize = 20;

/** The route's arguments: 0 is one robot's history (`productId`), 1 all the person's tickets. */
export function repairHistoryArguments(args: unknown): { fromPage: number; productId: string } {
  const m = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
  return {
    fromPage: typeof m.fromPage === 'number' ? m.fromPage : 1,
    productId: typeof m.productId === 'string' ? m.productId : '',
  };
}

export abstract class RepairHistoryTabLogic {
  abstract readonly states: readonly string[];
  /** Whether the rows offer the void. */
  abstract readonly voidable: boolean;
  readonly refreshController = new RefreshController(false);
  /** The last first page failed: the list view shows its network-error view, not "no data". */
  netError = false;
  productId = '';
  filter = new FiltrateModel();
  fromPage = 0;
  pageNumber = 1;
  tickets: readonly MaintenanceRecordItem[] = [];
  private readonly loads = new PagedLoads();

  constructor() {
    makeObservable<RepairHistoryTabLogic, 'apply' | 'firstPageFailed'>(this, {
      tickets: observable.ref,
      netError: observable,
      apply: action,
      firstPageFailed: action,
      removeTicket: action,
    });
  }

  onRefresh(): Promise<void> {
    this.pageNumber = 1;
    return this.getNetData();
  }

  onLoadMore(): Promise<void> {
    this.pageNumber += 1;
    return this.getNetData();
  }

  /** The robot's serial number the list asks for. */
  private serial(): string {
    if (this.fromPage === 0) return this.productId;
    if (this.fromPage === 1) return this.filter.robotInfo?.sn ?? '';
    return '';
  }

  requestBody(): V3FiltrateModel {
    const key = this.filter.repairCategory?.key ?? '';
    return new V3FiltrateModel({
      page: this.pageNumber,
      pageSize: repairPageSize,
      filter: new AssistRecordFilter({
        category: key === '' ? [] : [key],
        endTime: utcOfLocalDay(this.filter.endDate, true),
        productId: this.serial(),
        startTime: utcOfLocalDay(this.filter.startDate, false),
        state: [...this.states],
      }),
    });
  }

  async getNetData(): Promise<void> {
    const page = this.pageNumber;
    const current = this.loads.start(page);
    const body = this.requestBody();
    try {
      const answer = await withLoading(() => V4Api.instance.restClient.v3_getMaintenanceRecordList(body));
      if (current()) this.apply(page, answer.list);
    } catch (error) {
      debugLog(`ticket history page ${page} failed`, error);
      if (!current()) return;
      if (page === 1) this.firstPageFailed();
      else {
        // The next pull asks for the page that failed again.
        this.pageNumber = page - 1;
        this.refreshController.loadFailed();
      }
    }
  }

  private firstPageFailed(): void {
    this.netError = true;
    this.refreshController.refreshFailed();
  }

  private apply(page: number, rows: readonly MaintenanceRecordItem[]): void {
    this.netError = false;
    if (page === 1) {
      this.tickets = rows;
      this.refreshController.refreshCompleted();
    } else this.tickets = [...this.tickets, ...rows];
    this.refreshController.loadComplete();
    if (rows.length < repairPageSize) this.refreshController.loadNoData();
  }

  removeTicket(id: string): void {
    this.tickets = this.tickets.filter((t) => t.id !== id);
  }

  /** Asks before the void. */
  showLongTap(ticket: MaintenanceRecordItem): void {
    alertUtil.showAlert(S.current.tips, {
      content: S.current.record_deleteTip_1,
      showCancel: true,
      confirmClickCallBack: () => void this.deleteRecordItem(ticket),
    });
  }

  /** Voids an open ticket, without the loading dialog; true when the cloud took it. */
  async deleteRecordItem(ticket: MaintenanceRecordItem): Promise<boolean> {
    try {
      const answer = await V4Api.instance.restClient.v2_deleteAssistRecords(ticket.id, {
        personId: Global.getPersonId(),
        username: Global.getUserEmail(),
        action: 'IGNORE',
        nextState: 'IGNORED',
        parentVersion: ticket.version,
        parent: ticket.name,
      });
      if (answer.success !== true || answer.code !== 0 || answer.error !== null) {
        debugLog(`void of ${ticket.id} refused`, answer.error?.msg);
        ToastUtil.showErrorToast(S.current.failure);
        return false;
      }
    } catch (error) {
      debugLog(`void of ${ticket.id} failed`, error);
      ToastUtil.showErrorToast(S.current.failure);
      return false;
    }
    ToastUtil.showSuccessToast(S.current.success);
    this.removeTicket(ticket.id);
    return true;
  }

  onClose(): void {
    this.loads.close();
    this.refreshController.dispose();
  }
}

export class RepairHistoryUnSolveListLogic extends RepairHistoryTabLogic {
  readonly states = ['OPENING', 'PENDING'];
  readonly voidable = true;
}

export class RepairHistorySolveListLogic extends RepairHistoryTabLogic {
  readonly states = ['RESOLVED', 'IGNORED'];
  readonly voidable = false;
}

export class RepairHistoryListLogic {
  productId = '';
  filter = new FiltrateModel();
  fromPage = 0;
  /** The screen was opened from the home shell's dashboard. */
  fromHome = false;
  private closed = false;

  constructor(private readonly tabs: readonly RepairHistoryTabLogic[]) {
    makeObservable(this, { filter: observable.ref, setFilter: action });
  }

  /** Reads the arguments and hands the tabs what they ask by. */
  start(args: unknown, fromHome: boolean): void {
    const { fromPage, productId } = repairHistoryArguments(args);
    this.fromPage = fromPage;
    this.fromHome = fromHome;
    for (const tab of this.tabs) tab.fromPage = fromPage;
    if (fromPage !== 0) return;
    this.productId = productId;
    for (const tab of this.tabs) {
      tab.productId = productId;
      tab.filter = this.filter;
    }
    void this.lookUpRobot(productId);
  }

  /** The robot's name for the filter page; the lists ask by the serial number meanwhile. */
  private async lookUpRobot(sn: string): Promise<void> {
    try {
      const record = (await new OXFunctionUtil().getRobotInfo(sn)).data;
      if (!record || this.closed) return;
      // The tabs share this filter object, so they see the robot too.
      this.filter.robotInfo = new RobotInfoModel({
        name: record.alias ?? '',
        sn,
        robotFamilyCode: record.modelFamilyCode ?? '',
      });
    } catch (error) {
      debugLog(`robot ${sn} not looked up`, error);
    }
  }

  /** A filter from the filter page: both tabs take it and load page 1 again. */
  setFilter(filter: FiltrateModel): void {
    this.filter = filter;
    for (const tab of this.tabs) {
      tab.filter = filter;
      void tab.onRefresh();
    }
  }

  onClose(): void {
    this.closed = true;
  }
}
