// "/ScheMapListPage": a robot's maps ten a page; the chosen one goes back to the opener.
import { action, makeObservable, observable } from 'mobx';
import { V2MapModel } from '../../../models/map/map_list_models';
import { V4Api } from '../../../net/http/v4_rest_client';
import { debugLog } from '../../../platform/debug_log';
import { RefreshController } from '../../../widgets/refresh/refresh_controller';
import {
  LoadGeneration,
  mapPageFailed,
  mapPageSize,
  mapsAfterPage,
  recordArgument,
  withLoading,
} from '../map_picker_util';

export const scheMapListRoute = '/ScheMapListPage';

export interface ScheMapListArguments {
  sn?: string | null;
  currentMap?: V2MapModel;
}

export class ScheMapListLogic {
  robotSn: string | null = null;
  mapList: V2MapModel[] = [];
  selectedMap = new V2MapModel();
  pageNumber = 1;
  readonly refreshController = new RefreshController(true);
  netError = false;
  private readonly loads = new LoadGeneration();
  /**
   * The latest load, which onLoadMore waits for. getNetData catches a failed request itself, so
   * one failure does not block the pages queued after it.
   */
  private loading: Promise<void> = Promise.resolve();

  constructor() {
    makeObservable(this, {
      mapList: observable.ref,
      selectedMap: observable.ref,
      netError: observable,
      choose: action,
      applyPage: action,
      applyFailure: action,
    });
  }

  onInit(args?: unknown): void {
    const a = (args ?? {}) as ScheMapListArguments;
    this.robotSn = typeof a.sn === 'string' ? a.sn : null;
    this.selectedMap = recordArgument(a.currentMap, V2MapModel);
  }

  onRefresh(): Promise<void> {
    // Starts at once without waiting for a load under way; the newer generation makes that one's
    // answer count for nothing.
    this.pageNumber = 1;
    return (this.loading = this.getNetData());
  }

  /** The next page, once the page on its way has come, so that no page is skipped. */
  onLoadMore(): Promise<void> {
    // The number goes up inside the callback, not at the call. Two calls made together after page
    // 1 therefore ask for page 2 and, once that has settled, page 3.
    return (this.loading = this.loading.then(() => {
      this.pageNumber += 1;
      return this.getNetData();
    }));
  }

  async getNetData(): Promise<void> {
    const current = this.loads.next();
    // Fixed before the await, so the answer is applied as the page it was asked for even if
    // pageNumber has moved on.
    const page = this.pageNumber;
    const sn = this.robotSn ?? '';
    try {
      const answer = await withLoading(() =>
        V4Api.instance.restClient.v2_getMapList(sn, {
          pageNumber: page,
          pageSize: mapPageSize,
          sn: this.robotSn,
        }),
      );
      // An answer without maps counts as an empty page.
      if (current()) this.applyPage(page, answer.maps ?? []);
    } catch (error) {
      debugLog(`maps of ${sn} not read`, error);
      if (current()) this.applyFailure();
    }
  }

  applyPage(page: number, maps: V2MapModel[]): void {
    this.mapList = mapsAfterPage(this.refreshController, this.mapList, page, maps);
    const id = this.selectedMap.localMapUuid;
    // The opener may pass a map with little more than its id. When the page holding it arrives,
    // the loaded model takes its place: "m12" gains its name with page 2. Until then the passed
    // model stays selected.
    if (id) this.selectedMap = this.mapList.find((m) => m.localMapUuid === id) ?? this.selectedMap;
    this.netError = false;
  }

  applyFailure(): void {
    this.netError = true;
    mapPageFailed(this.refreshController);
  }

  choose(map: V2MapModel): void {
    this.selectedMap = map;
  }

  onClose(): void {
    // Ends the current generation, so an answer arriving after the page has closed is dropped.
    this.loads.next();
  }
}
