// "/NeedDealPage"'s controller: the pending notices of the person, twenty a page by token, under the
// filter's period and robot. The dashboard's count (9 or more) puts up the new-messages banner and
// separator, which survive only the first load; rows older than 24 hours are faded below a separator
// placed on the first such row when a page arrives. Every request carries a generation, so an answer
// for an earlier filter or page never replaces a newer one.
import { action, makeObservable, observable } from 'mobx';
import type { DealMessageModel, DealModel } from '../../../models/robot/home_models';
import type { RobotInfoModel } from '../../../models/robot/robot_info_model';
import { defer, from } from 'rxjs';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { commit, loadingDialog } from '../../../net/ext/ox_stream_ext';
import { allInOne, OXFunctionUtil } from '../../trel/ox_function_util';
import { checkRobotIsBonded, otaCheck } from '../../trel/ox_function_util_robot';
import { debugLog } from '../../../platform/debug_log';
import { HelpUtil } from '../../../utils/help_util';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import { LoadGeneration } from '../../map/map_picker_util';

export const DEAL_PAGE_SIZE = 20;
/** The rows' pitch of the banner's scroll arithmetic, in design units. */
export const DEAL_ROW_PITCH = 410;
const dayMs = 86_400_000;

/** The filter of the pending notices; no robot (or one without serial number) means all robots. */
export class NeedDealFilterModel {
  constructor(
    readonly dayDuration = '7',
    readonly robotFamilyCode = '',
    readonly robot: RobotInfoModel | undefined = undefined,
  ) {}
}

/** The dashboard's count as the page takes it: a text that is not a whole number counts as 0. */
export function dealNumOf(args: unknown): number {
  const text =
    typeof args === 'object' && args !== null ? (args as Record<string, unknown>).dealNum : undefined;
  return typeof text === 'string' && /^\s*[+-]?\d+\s*$/.test(text) ? Number.parseInt(text, 10) : 0;
}

/** What a tap of the banner does with the count `n` after `pageNum` pages. */
export interface BannerTap {
  /** Design units down the list. */
  scrollTo: number;
  hide: boolean;
  loadMore: boolean;
}

export function bannerTap(n: number, pageNum: number): BannerTap {
  if (n < DEAL_PAGE_SIZE) return { scrollTo: (DEAL_ROW_PITCH + 30) * (n - 4), hide: true, loadMore: false };
  if (n < pageNum * DEAL_PAGE_SIZE) return { scrollTo: DEAL_ROW_PITCH * n, hide: true, loadMore: false };
  return { scrollTo: DEAL_ROW_PITCH * DEAL_PAGE_SIZE * pageNum, hide: false, loadMore: true };
}

const tagOf = (message: DealMessageModel, key: string) =>
  (message.tags ?? []).find((t) => t.key === key)?.value;

/** True when the time parses and lies more than 24 hours before `now`. */
export function olderThanADay(triggerTime: string | null | undefined, now: number): boolean {
  if (!triggerTime) return false;
  const at = Date.parse(triggerTime);
  return Number.isFinite(at) && at < now - dayMs;
}

export class NeedDealLogic {
  readonly refreshController = new RefreshController(true);
  isError = false;
  pageNum = 1;
  pageToken = '';
  dealList: DealModel[] = [];
  newMsgNum = 0;
  filterModel = new NeedDealFilterModel();
  isFirst = true;
  newLineIndex = -1;
  oldLineIndex = -1;
  /** When the latest page arrived: rows are faded by their age at that time. */
  receivedAt = 0;
  private readonly generation = new LoadGeneration();
  private loading: Promise<void> | undefined;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly titleOf: (code: string) => Promise<string> = (code) => HelpUtil.transTextByCode(code),
  ) {
    makeObservable<NeedDealLogic, 'apply' | 'failed'>(this, {
      isError: observable,
      dealList: observable.ref,
      newMsgNum: observable,
      filterModel: observable.ref,
      isFirst: observable,
      newLineIndex: observable,
      oldLineIndex: observable,
      receivedAt: observable,
      onInit: action,
      tapBanner: action,
      dealNum: action,
      hideBanner: action,
      setFilter: action,
      apply: action,
      failed: action,
    });
  }

  /** The route's {"dealNum"}: 9 or more puts up the banner and the separator under that row. */
  onInit(args?: unknown): void {
    const n = dealNumOf(args);
    if (n <= 8) {
      this.newMsgNum = -1;
    } else {
      this.newLineIndex = n - 1;
      this.newMsgNum = n;
    }
  }

  /** The banner goes once the list has scrolled past the last new notice. */
  onScroll(offsetUnits: number): void {
    if (this.newMsgNum >= 1 && offsetUnits > DEAL_ROW_PITCH * (this.newMsgNum - 4)) this.hideBanner();
  }

  hideBanner(): void {
    this.newMsgNum = -1;
  }

  onRefresh(): Promise<void> {
    this.pageNum = 1;
    this.pageToken = '';
    this.dealNum();
    this.oldLineIndex = -1;
    this.loading = undefined;
    return this.getNetData();
  }

  /** Only the first load keeps the banner and the new-messages separator. */
  dealNum(): void {
    if (!this.isFirst) {
      this.newMsgNum = -1;
      this.newLineIndex = -1;
    }
    this.isFirst = false;
  }

  /** The next page; while one is on its way, that one (so that no page is asked twice). */
  onLoadMore(): Promise<void> {
    if (this.loading) return this.loading;
    this.pageNum += 1;
    return this.getNetData();
  }

  /** The banner's tap; returns where the list scrolls to, in design units. */
  tapBanner(): number {
    const tap = bannerTap(this.newMsgNum, this.pageNum);
    if (tap.loadMore) void this.onLoadMore();
    if (tap.hide) this.hideBanner();
    return tap.scrollTo;
  }

  setFilter(filter: NeedDealFilterModel): Promise<void> {
    this.filterModel = filter;
    return this.onRefresh();
  }

  getNetData(): Promise<void> {
    const load = this.load().finally(() => {
      if (this.loading === load) this.loading = undefined;
    });
    this.loading = load;
    return load;
  }

  private async load(): Promise<void> {
    const current = this.generation.next();
    const first = this.pageNum === 1;
    const filter = this.filterModel;
    const body = {
      dayDuration: filter.dayDuration,
      robotFamilyCode: filter.robotFamilyCode,
      productId: filter.robot?.sn ?? '',
      pageToken: this.pageToken,
      pageSize: DEAL_PAGE_SIZE,
    };
    LoadingDialogUtil.showLoadingDialog();
    try {
      const answer = await V4Api.instance.restClient.getDealList(body);
      const rows = await this.fill(answer.list);
      if (!current()) return;
      LoadingDialogUtil.closeAllLoading();
      this.pageToken = answer.nextPageToken ?? '';
      this.apply(first, rows);
    } catch (error) {
      debugLog('pending notices failed', error);
      if (!current()) return;
      LoadingDialogUtil.closeAllLoading();
      this.failed();
    }
  }

  /** Incident titles from the dictionary (looked up side by side), firmware states from their tag. */
  private async fill(rows: DealModel[]): Promise<DealModel[]> {
    await Promise.all(
      rows.map(async ({ message }) => {
        if (!message) return;
        if (message.type === 'INCIDENT') {
          const code = tagOf(message, 'incidentCode');
          if (code) {
            message.codeText = await this.titleOf(code).catch(() => '');
            message.incidentCode = code;
          }
        } else if (message.type === 'SYSTEM') {
          const state = tagOf(message, 'userMsgCode');
          if (state !== undefined) message.OTAStatus = state;
        }
      }),
    );
    return rows;
  }

  private apply(first: boolean, rows: DealModel[]): void {
    const before = first ? 0 : this.dealList.length;
    this.dealList = first ? rows : [...this.dealList, ...rows];
    if (first) this.refreshController.refreshCompleted();
    const now = this.now();
    this.receivedAt = now;
    if (this.oldLineIndex < 0) {
      const i = rows.findIndex((r) => olderThanADay(r.message?.triggerTime, now));
      if (i >= 0) this.oldLineIndex = before + i;
    }
    this.refreshController.loadComplete();
    if (rows.length < DEAL_PAGE_SIZE) this.refreshController.loadNoData();
    this.isError = false;
  }

  private failed(): void {
    this.isError = true;
    this.refreshController.refreshFailed();
    this.refreshController.loadFailed();
  }

  /** An incident row's arrow: the incident's guidance. */
  gotoDetailPage(row: DealModel, localTime: string): void {
    const m = row.message;
    void new HelpUtil().goToIncidentGuidePage(
      row.robotFamilyCode ?? '',
      row.productId ?? '',
      m?.incidentCode ?? '',
      m?.codeText ?? '',
      localTime,
    );
  }

  /**
   * A firmware row: after an upgrade its notes; otherwise, for a robot still bound to the person, the
   * upgrade check of S-family and all-in-one 1.1 robots (nothing for other robots).
   */
  getRobotInfoAndGoRobot(sn: string, state: string, familyCode: string): void {
    if (sn === '') return;
    if (state === 'OTA_SUCCEEDED') {
      void pageStack.pushNamed('/OTAVersionPage', { arguments: { sn } });
      return;
    }
    void checkRobotIsBonded(sn, () =>
      commit(defer(() => from(new OXFunctionUtil().getRobotInfo(sn))).pipe(loadingDialog()), (answer) => {
        const family = answer.data?.modelFamilyCode || familyCode;
        if (family === 'S' || allInOne(answer.data?.featureList ?? '')) this.goOTA(sn);
      }),
    );
  }

  goOTA(sn: string): void {
    void otaCheck(sn);
  }

  onClose(): void {
    this.generation.next();
    this.refreshController.dispose();
  }
}
