// What the where-to-clean pickers share: a request under the loading dialog, load generations, the
// map's canvas and the area ids as the map picture's partitions carry them.
import type { MapSizeResponse, V2AreaModel, V2MapModel } from '../../models/map/map_list_models';
import type { V2Floors } from '../../models/map/site_models';
import { CommonHttpCode } from '../../net/common_http_code';
import { V4Api } from '../../net/http/v4_rest_client';
import { debugLog } from '../../platform/debug_log';
import { LoadingDialogUtil } from '../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../core/toast_util';
import { S } from '../../generated/l10n';
import type { RefreshController } from '../../widgets/refresh/refresh_controller';

export async function withLoading<T>(work: () => Promise<T>): Promise<T> {
  const dismiss = LoadingDialogUtil.showLoadingDialog();
  try {
    return await work();
  } finally {
    dismiss();
  }
}

/** Counts loads, so that the answer of an older one that arrives late is dropped. */
export class LoadGeneration {
  private current = 0;

  next(): () => boolean {
    const mine = ++this.current;
    return () => mine === this.current;
  }
}

/** An area id read as a decimal integer: `absent` when there is none, 0 when it is not a number. */
export function areaIdNumber(id: string | null | undefined, absent: number): number {
  if (id === null || id === undefined) return absent;
  return /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : 0;
}

/**
 * The map's canvas: null after a failure. A refusal shows its code's toast, a transport failure is
 * only logged unless `transportToast` asks for the server error's toast.
 */
export async function fetchCanvas(
  robotSn: string,
  localMapUuid: string,
  { loading, transportToast = false }: { loading: boolean; transportToast?: boolean },
): Promise<MapSizeResponse | null> {
  const ask = () => V4Api.instance.restClient.getMapSizeInfo(robotSn, { localMapUuid, robotSn });
  try {
    const answer = await (loading ? withLoading(ask) : ask());
    if (answer.code !== 0) {
      new CommonHttpCode().codeToMessage(answer.code);
      return null;
    }
    return answer.data;
  } catch (error) {
    debugLog(`canvas of map ${localMapUuid} not read`, error);
    if (transportToast) ToastUtil.showErrorToast(S.current.server_error);
    return null;
  }
}

/** Whether the canvas has a size, so that the map can be shown for choosing on it. */
export const canvasHasSize = (canvas: MapSizeResponse | null): boolean =>
  (canvas?.subAreas.size.length ?? 0) > 0;

type RecordType<R> = (abstract new (...args: never[]) => R) & { fromJson(json: unknown): R };

/** A record route argument, passed as the record or as its JSON form. */
export const recordArgument = <R extends object>(value: unknown, type: RecordType<R>): R =>
  value instanceof type ? (value as R) : type.fromJson(value ?? {});

/** A list of records route argument; anything else is an empty list. */
export const recordListArgument = <R extends object>(value: unknown, type: RecordType<R>): R[] =>
  Array.isArray(value) ? value.map((item) => recordArgument(item, type)) : [];

/** The areas of a map (an empty list when the answer has none); a failure throws. */
export async function fetchMapAreas(
  robotSn: string,
  localMapUuid: string,
  pull: boolean,
): Promise<V2AreaModel[]> {
  const answer = await withLoading(() =>
    V4Api.instance.restClient.v2_getMapAreaList(robotSn, {
      sn: robotSn,
      localMapUuid,
      featureTitle: 'SUBAREAS',
      pullMapFeatureBriefContent: pull,
    }),
  );
  return answer.partitions ?? [];
}

/** Ticks the areas whose id is among those chosen before; the count of matches. */
export function carryOverAreas(areas: readonly V2AreaModel[], chosen: readonly V2AreaModel[]): number {
  let matched = 0;
  for (const before of chosen)
    for (const area of areas)
      if (area.id === before.id) {
        area.isSelected = true;
        matched++;
      }
  return matched;
}

/** Maps are read ten a page. */
export const mapPageSize = 10;

/**
 * The list after one page of maps has come: the first page replaces it, later ones are appended; a short
 * page tells the list that nothing more follows.
 */
export function mapsAfterPage(
  refresh: RefreshController,
  shown: readonly V2MapModel[],
  page: number,
  maps: V2MapModel[],
): V2MapModel[] {
  if (page === 1) refresh.refreshCompleted();
  if (maps.length < mapPageSize) refresh.loadNoData();
  else refresh.loadComplete();
  return page === 1 ? maps : [...shown, ...maps];
}

/** A failed page: the footer says so, and a pull that failed stops spinning too. */
export function mapPageFailed(refresh: RefreshController): void {
  refresh.loadFailed();
  if (refresh.isRefresh) refresh.refreshFailed();
}

/**
 * The floors of the site's first building, under the loading dialog; undefined when the answer is
 * refused or names no building. A failure throws.
 */
export async function fetchFirstBuildingFloors(
  robotSn: string,
  siteId: string | null,
): Promise<V2Floors[] | undefined> {
  const answer = await withLoading(() =>
    V4Api.instance.restClient.v2_getRobotSiteDetail(robotSn, { robotSn, siteId }),
  );
  const buildings = answer.data?.buildings;
  return (answer.code === 0 || answer.code === 200) && buildings?.length ? buildings[0]!.floors : undefined;
}

/**
 * A fresh canvas for a picture page's refresh action: undefined after a refusal (its code's toast) or a
 * failure ("server_error").
 */
export async function refreshedCanvas(
  robotSn: string,
  localMapUuid: string,
): Promise<MapSizeResponse | null | undefined> {
  let answer;
  try {
    answer = await withLoading(() =>
      V4Api.instance.restClient.getMapSizeInfo(robotSn, { localMapUuid, robotSn }),
    );
  } catch (error) {
    debugLog(`canvas of map ${localMapUuid} not read`, error);
    ToastUtil.showErrorToast(S.current.server_error);
    return undefined;
  }
  if (answer.code !== 0) {
    new CommonHttpCode().codeToMessage(answer.code);
    return undefined;
  }
  return answer.data;
}
