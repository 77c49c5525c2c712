/*
 * Drives the logic of the map list and the partition list without rendering their pages. The REST
 * client's methods are replaced by spies, so the paging, tick and error rules run for real on
 * made-up answers. Toasts are gathered in an array emptied before each test, and the spies are
 * undone after it. The partition tests go through open(), which runs the page's start in its real
 * order and waits for the first load.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { V2MapAreaListResponse, V2MapListResponse } from '../../../models/map/map_page_models';
import { MapSizeResponse } from '../../../models/map/map_list_models';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../core/toast_util';
import { ScheMapAreaListLogic } from '../sche_map_area_list/sche_map_area_list_logic';
import { ScheMapListLogic } from './sche_map_list_logic';

/**
 * A zero timer fires after the pending promise callbacks, so loads started without an await have
 * finished on the mocked answers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let toasts: string[];
const api = () => V4Api.instance.restClient;

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  toasts = [];
  // The stub returns a function because the real call hands back the one that closes the dialog.
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((text: string) => void toasts.push(text));
});
afterEach(() => vi.restoreAllMocks());

describe('map list picker', () => {
  /** A robot with `count` maps "M1".., answered page by page. */
  function robotWithMaps(count: number) {
    // Returned before any request is made and filled by the spy later, so a test reads the pages
    // in the order they were asked.
    const asked: number[] = [];
    vi.spyOn(api(), 'v2_getMapList').mockImplementation(async (_sn, query) => {
      const page = Number((query as { pageNumber: number }).pageNumber);
      asked.push(page);
      // Ids count from 1: of 25 maps, page 2 is slice(10, 20), that is m11 to m20, and page 3
      // holds the last five.
      const ids = Array.from({ length: count }, (_, i) => i + 1).slice((page - 1) * 10, page * 10);
      return V2MapListResponse.fromJson({
        maps: ids.map((i) => ({ localMapUuid: `m${i}`, displayName: `M${i}` })),
      });
    });
    return asked;
  }

  // Ten maps fill page 1 exactly, so page 2 comes back empty and must add nothing.
  it.each<[number, number[]]>([
    [25, [1, 2, 3]],
    [10, [1, 2]],
  ])('pages %i maps in tens, one page after the other even when asked at once', async (count, pages) => {
    const asked = robotWithMaps(count);
    const logic = new ScheMapListLogic();
    logic.onInit({ sn: 'SN', currentMap: { localMapUuid: 'm12' } });
    await logic.onRefresh();
    // m12 is not on page 1, so the passed model without a name is still the selected one.
    expect(logic.selectedMap.displayName).toBeNull();
    // For 25 maps this calls onLoadMore twice in the same tick; without the queue the pages would
    // not be asked as 2, then 3.
    await Promise.all(pages.slice(1).map(() => logic.onLoadMore()));
    expect(asked).toEqual(pages);
    expect(logic.mapList).toHaveLength(count);
    // The passed map is taken from its page once loaded.
    expect(logic.selectedMap.displayName).toBe(count >= 12 ? 'M12' : null);
  });

  it('shows the network error after a failure until a retry succeeds', async () => {
    const logic = new ScheMapListLogic();
    logic.onInit({ sn: 'SN' });
    // Only the first request fails; robotWithMaps then supplies the answer for the retry.
    vi.spyOn(api(), 'v2_getMapList').mockRejectedValueOnce(new Error('offline'));
    await logic.onRefresh();
    expect(logic.netError).toBe(true);
    robotWithMaps(3);
    await logic.onRefresh();
    expect([logic.netError, logic.mapList.length]).toEqual([false, 3]);
  });
});

describe('partition list picker', () => {
  const partitions = (...ids: string[]) =>
    V2MapAreaListResponse.fromJson({ partitions: ids.map((id) => ({ id, name: `Area ${id}` })) });

  async function open(before: string[]) {
    vi.spyOn(api(), 'getMapSizeInfo').mockResolvedValue(
      new V2CommonResponse({
        code: 0,
        data: MapSizeResponse.fromJson({ subAreas: { size: [] }, mapPng: {} }),
      }),
    );
    // Built anew for each request, so ticks set on one load's models cannot show up in the next.
    vi.spyOn(api(), 'v2_getMapAreaList').mockImplementation(async () => partitions('A', 'B', 'C'));
    const logic = new ScheMapAreaListLogic();
    logic.onInit({ map: { localMapUuid: 'm' }, sn: 'SN', areaList: before.map((id) => ({ id })) });
    logic.onReady();
    await settle();
    return logic;
  }

  const ticked = (logic: ScheMapAreaListLogic) => logic.areaList.filter((a) => a.isSelected).map((a) => a.id);

  it('ticks the areas chosen before and tells once per page when some are gone', async () => {
    const logic = await open(['B', 'gone']);
    expect([ticked(logic), logic.isSelectAll, logic.showMapMode]).toEqual([['B'], false, false]);
    // Ticks A beside B, so that the reload has a tick to drop.
    logic.flipArea(logic.areaList[0]!);
    // A pull reloads: the user's ticks are dropped, the earlier choice comes back, no second toast.
    await logic.getMapSpecialArea(true);
    expect(ticked(logic)).toEqual(['B']);
    expect(toasts).toEqual(['Data change detected, please check options']);
  });

  it('shows the network error after a failed load, not "no data", until a pull brings the areas', async () => {
    // Set before open(), which spies on the same method again: the one-time rejection is used up
    // first, then A, B and C are answered.
    vi.spyOn(api(), 'v2_getMapAreaList').mockRejectedValueOnce(new Error('offline'));
    const logic = await open([]);
    expect([logic.netError, logic.areaList]).toEqual([true, []]);
    await logic.getMapSpecialArea(true);
    expect([logic.netError, logic.areaList.length]).toEqual([false, 3]);
  });

  it('turns "All" on when every area is ticked, off when one is not, and ticks all from "All"', async () => {
    const logic = await open([]);
    // flipArea replaces logic.areaList during the loop, but the loop goes on over the first array,
    // whose models are the same ones.
    for (const area of logic.areaList) logic.flipArea(area);
    expect(logic.isSelectAll).toBe(true);
    logic.flipArea(logic.areaList[1]!);
    expect(logic.isSelectAll).toBe(false);
    // "All" is off here with A and C ticked, so flipping it ticks B as well instead of clearing
    // the others.
    logic.flipAll();
    expect(ticked(logic)).toEqual(['A', 'B', 'C']);
    logic.flipAll();
    expect(logic.getSelectedAreaList()).toEqual([]);
  });
});
