// The dashboard's controller: the preview of the daily work reports and the three counts (robots,
// pending notices, ongoing tickets), each with its loading flag and under its permission flag; the
// product banner's pages; and the message centre's controller, whose first load sets the unread dot.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Container } from '../../core/container';
import type { DailyModel } from '../../models/robot/home_models';
import { V4Api } from '../../net/http/v4_rest_client';
import { CommonUtil } from '../../utils/common_util';
import { debugLog } from '../../platform/debug_log';
import { Global } from '../../utils/globals';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { PagePermissionEpoch } from '../../utils/database/page_permission_epoch';
import { OxMMKV } from '../../platform/ox_mmkv';
import { RefreshController } from '../../widgets/refresh/refresh_controller';
import { pageStack } from '../../router/page_stack';
import { homeRoute } from '../login/login_routes';
import { MessageIndexLogic } from '../message/message_index/message_index_logic';
import { HomeLogic } from './home_logic';
import icons from './home_icons';

/** A page of the product banner: a picture of one of the robot models and the model's name. */
export interface BannerPage {
  readonly image_url: string;
  readonly detail_text: string;
}

export const overseasBanners: readonly BannerPage[] = [
  { image_url: icons.bannerScrubber, detail_text: 'Kestro S70 Scrubber' },
  { image_url: icons.bannerAllInOne, detail_text: 'Kestro M50 All-in-one' },
  { image_url: icons.bannerSweeper, detail_text: 'Kestro T30 Sweeper' },
];

type CountKind = 'robot' | 'deal' | 'record';

/** The permission flag that hides each count's card. */
const countFlags: Record<CountKind, string> = {
  robot: 'home_robotQuantity',
  deal: 'home_pendingNotices',
  record: 'home_ongoingTickets',
};

const shownCounts = (): Set<CountKind> =>
  new Set((Object.keys(countFlags) as CountKind[]).filter((kind) => !OxMMKV.getBool(countFlags[kind])));

/** The text form of a count field of a plain JSON answer; undefined when it has none. */
export function countText(answer: unknown, field: string): string | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return undefined;
  const value = (answer as Record<string, unknown>)[field];
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  if (typeof value === 'string') return value;
  return undefined;
}

export class NewHomeLogic {
  readonly refreshController = new RefreshController(true);
  dailyList: DailyModel[] = [];
  dailyCount = 0;
  robotNum = '0';
  robotNumLoading = false;
  dealNum = '0';
  dealNumLoading = false;
  recordNum = '0';
  recordNumLoading = false;
  readonly overseasBanners = overseasBanners;
  readonly messageIndexLogic: MessageIndexLogic;
  /** This dashboard registered the message centre's controller, so it releases it. */
  private readonly ownsMessageIndex: boolean;
  private tabWatch: IReactionDisposer | undefined;
  private readonly flagWatch: IReactionDisposer;
  /** The cards whose counts were last asked for; a card the flags show later asks for its own. */
  private shown = shownCounts();
  private ready = false;
  /** Bumped by every refresh and every count request; an older answer is dropped. */
  private reportGeneration = 0;
  private readonly countGeneration: Record<CountKind, number> = { robot: 0, deal: 0, record: 0 };

  constructor() {
    const registered = Container.maybeFind(MessageIndexLogic);
    this.messageIndexLogic = registered ?? Container.put(new MessageIndexLogic(), { permanent: true });
    this.ownsMessageIndex = !registered;
    makeObservable<NewHomeLogic, 'setCount'>(this, {
      dailyList: observable.ref,
      dailyCount: observable,
      robotNum: observable,
      robotNumLoading: observable,
      dealNum: observable,
      dealNumLoading: observable,
      recordNum: observable,
      recordNumLoading: observable,
      setCount: action,
    });
    this.flagWatch = reaction(
      () => PagePermissionEpoch.get(),
      () => {
        const before = this.shown;
        this.shown = shownCounts();
        for (const kind of this.shown) if (!before.has(kind)) this.requestCount(kind);
      },
    );
  }

  /** Once, after the dashboard's first frame: the message centre's first load and the tab watch. */
  onReady(): void {
    if (this.ready) return;
    this.ready = true;
    void this.messageIndexLogic.getNetData();
    const home = Container.maybeFind(HomeLogic);
    if (!home) return;
    this.tabWatch = reaction(
      () => home.tabIndex,
      (tab) => {
        if (tab === 0 && !this.refreshController.isRefresh) void this.onRefresh();
      },
    );
  }

  onClose(): void {
    this.flagWatch();
    this.tabWatch?.();
    this.tabWatch = undefined;
    if (this.ownsMessageIndex && Container.maybeFind(MessageIndexLogic) === this.messageIndexLogic) {
      Container.delete(MessageIndexLogic);
    }
  }

  /** The report preview, then the allowed counts side by side. Failures show nothing. */
  async onRefresh(): Promise<void> {
    const generation = ++this.reportGeneration;
    // Only over the dashboard itself: the first refresh starts a moment after the dashboard shows, and a
    // page opened over it by then would have its taps swallowed by a layer it knows nothing of.
    const close = pageStack.current?.name === homeRoute ? LoadingDialogUtil.showLoadingDialog() : undefined;
    try {
      const list = await V4Api.instance.restClient.getDailyIndexList({
        size: '5',
        measureType: String(new CommonUtil().getUnitType()),
      });
      if (generation === this.reportGeneration) {
        runInAction(() => {
          this.dailyList = list;
          this.dailyCount = list.length;
        });
      }
    } catch (error) {
      debugLog('dashboard: the report preview failed', error);
    } finally {
      // Only this refresh's own layer: a refresh still waiting keeps its dialog.
      LoadingDialogUtil.dismissTheLoadingDialog(close);
      if (generation === this.reportGeneration) this.refreshController.refreshCompleted();
    }
    if (generation !== this.reportGeneration) return;
    this.shown = shownCounts();
    for (const kind of this.shown) this.requestCount(kind);
  }

  private requestCount(kind: CountKind): void {
    if (kind === 'robot') this.getRobotNum();
    else if (kind === 'deal') this.getDealNum();
    else this.getRecordNum();
  }

  getRobotNum(): void {
    const client = V4Api.instance.restClient;
    this.count('robot', 'data', () => client.getRobotNum({ personId: Global.getPersonId() }));
  }

  getDealNum(): void {
    this.count('deal', 'total', () => V4Api.instance.restClient.getDealNum());
  }

  getRecordNum(): void {
    this.count('record', 'total', () => V4Api.instance.restClient.getRecordNum());
  }

  private count(kind: CountKind, field: string, request: () => Promise<unknown>): void {
    const generation = ++this.countGeneration[kind];
    this.setCount(kind, { loading: true });
    void request().then(
      (answer) => {
        if (generation !== this.countGeneration[kind]) return;
        this.setCount(kind, { loading: false, text: countText(answer, field) });
      },
      (error: unknown) => {
        debugLog(`dashboard: the ${kind} count failed`, error);
        if (generation === this.countGeneration[kind]) this.setCount(kind, { loading: false });
      },
    );
  }

  private setCount(kind: CountKind, { loading, text }: { loading: boolean; text?: string }): void {
    if (kind === 'robot') {
      this.robotNumLoading = loading;
      if (text !== undefined) this.robotNum = text;
    } else if (kind === 'deal') {
      this.dealNumLoading = loading;
      if (text !== undefined) this.dealNum = text;
    } else {
      this.recordNumLoading = loading;
      if (text !== undefined) this.recordNum = text;
    }
  }
}
