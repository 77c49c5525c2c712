// "/MapListPage": the maps the cloud keeps for one robot, ten a page, and whether the robot can scan a
// new one by itself.
import { action, makeObservable, observable } from 'mobx';
import { V2MapModel } from '../../../../../models/map/map_list_models';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { debugLog } from '../../../../../platform/debug_log';
import { RefreshController } from '../../../../../widgets/refresh/refresh_controller';
import {
  LoadGeneration,
  mapPageFailed,
  mapPageSize,
  mapsAfterPage,
  withLoading,
} from '../../../../map/map_picker_util';

export const mapListRoute = '/MapListPage';
export const mapDetailRoute = '/MapDetailPage';
export const sRealTimeViewRoute = '/SRealTimeViewPage';

/** The mark the S-family screen takes from its arguments to start a map-scanning task. */
export const quickTaskMark = 'quickTask';

/**
 * Whether the scan-map status says the robot scans maps itself: only the exact text "TRUE". The cloud
 * gives "details" as one object or as a list of them.
 */
export function canScanMapOf(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  const details = (answer as Record<string, unknown>).details;
  const entries = Array.isArray(details) ? details : [details];
  return entries.some(
    (d) =>
      d !== null && typeof d === 'object' && (d as Record<string, unknown>).thingModelStatusValue === 'TRUE',
  );
}

/**
 * Back to the S-family screen beneath (the list and the more page go), which then finds the mark in its
 * arguments and starts scanning a new map.
 */
export function createMapRoad(): void {
  const target = pageStack.routes.findLast((r) => r.name === sRealTimeViewRoute);
  if (!target) return;
  pageStack.popUntil((r) => r === target);
  if (Array.isArray(target.arguments)) (target.arguments as unknown[]).push(quickTaskMark);
}

export class MapListPageLogic {
  productId = '';
  pageNumber = 1;
  isNetError = false;
  mapList: V2MapModel[] = [];
  canScanMap = false;
  readonly refreshController = new RefreshController(true);
  private readonly loads = new LoadGeneration();
  private loading: Promise<void> = Promise.resolve();
  private closed = false;

  constructor() {
    makeObservable(this, {
      isNetError: observable,
      mapList: observable.ref,
      canScanMap: observable,
      applyPage: action,
      applyFailure: action,
      setCanScanMap: action,
    });
  }

  onInit(args?: unknown): void {
    this.productId = typeof args === 'string' ? args : '';
    void this.getRobotFeatureList();
  }

  onRefresh(): Promise<void> {
    this.pageNumber = 1;
    return (this.loading = this.getNetData());
  }

  /** The next page once the one on its way has come, so no page is skipped or asked twice. */
  onLoadMore(): Promise<void> {
    return (this.loading = this.loading.then(() => {
      this.pageNumber += 1;
      return this.getNetData();
    }));
  }

  retry(): Promise<void> {
    return this.onRefresh();
  }

  async getNetData(): Promise<void> {
    const current = this.loads.next();
    const page = this.pageNumber;
    const sn = this.productId;
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.v2_getMapList(sn, { pageNumber: page, pageSize: mapPageSize, sn }),
      );
      if (current() && !this.closed) this.applyPage(page, answer.maps ?? []);
    } catch (error) {
      debugLog(`maps of ${sn} not read`, error);
      if (current() && !this.closed) this.applyFailure();
    }
  }

  applyPage(page: number, maps: V2MapModel[]): void {
    this.mapList = mapsAfterPage(this.refreshController, this.mapList, page, maps);
    this.isNetError = false;
  }

  /** The whole list gives way to the network placeholder, whose retry starts from the first page. */
  applyFailure(): void {
    this.isNetError = true;
    mapPageFailed(this.refreshController);
  }

  setCanScanMap(value: boolean): void {
    this.canScanMap = value;
  }

  async getRobotFeatureList(): Promise<void> {
    const sn = this.productId;
    try {
      const answer = await V4Api.instance.restClient.getRobotScanMapStatus(sn, {
        productId: sn,
        thingModelStatusKey: 'AUTO_SCAN_MAP_STATUS',
      });
      if (!this.closed) this.setCanScanMap(canScanMapOf(answer));
    } catch (error) {
      debugLog(`scan-map status of ${sn} not read`, error);
    }
  }

  /** Opens the map; whatever the detail returns, the list starts again from its first page. */
  async openMap(map: V2MapModel): Promise<void> {
    await pageStack.pushNamed(mapDetailRoute, { arguments: [map, this.productId, this.canScanMap] });
    if (!this.closed) await this.retry();
  }

  onClose(): void {
    this.closed = true;
    this.loads.next();
  }
}
