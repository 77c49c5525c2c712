// The map path picker in the page stack: which parts it shows for the lists a map has, and what
// Confirm hands back.
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapSizeResponse, V2AreaModel } from '../../../models/map/map_list_models';
import { V2MapAreaListResponse } from '../../../models/map/map_page_models';
import { V2CommonResponse } from '../../../models/v2_common_response';
import { V4Api } from '../../../net/http/v4_rest_client';
import { pageStack } from '../../../router/page_stack';
import { mountPageStackForTests } from '../../../router/page_stack_test_support';
import { LoadingDialogUtil } from '../../../utils/overlay/loading_dialog_util';
import { ToastUtil, type ToastPresenter } from '../../../core/toast_util';
import { resetThrottleForTest } from '../../../utils/throttle';
import { SelectMapPathPage } from './select_map_path_page';

/**
 * The empty '/Opener' lies below the picker, so the stack has a page to return to when Confirm
 * pops.
 */
const stage = mountPageStackForTests({ '/Opener': () => null, '/SelectMapPathPage': SelectMapPathPage });

let toasts: string[] = [];
let previous: ToastPresenter;
const api = () => V4Api.instance.restClient;
beforeEach(() => {
  // Date and promises stay real; timers and animation frames stand still until settle() moves the
  // fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame'] });
  act(() => void pageStack.pushNamed('/Opener'));
  toasts = [];
  // setPresenter hands back the presenter it replaces, and afterEach puts that one in again.
  previous = ToastUtil.setPresenter((text) => toasts.push(text));
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(api(), 'getMapSizeInfo').mockResolvedValue(
    new V2CommonResponse({
      code: 0,
      data: MapSizeResponse.fromJson({ subAreas: { size: [] }, mapPng: { exist: false } }),
    }),
  );
});
afterEach(() => {
  ToastUtil.setPresenter(previous);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Looked up at each call by the current route name, so after a push or pop it finds the page now
 * on top.
 */
const top = () => stage.host().querySelector(`[data-route="${pageStack.current?.name}"]`)!;
const byId = (id: string) => top().querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * Being in the document is not enough: the page keeps both lists mounted and puts a class
 * containing "hidden" on the wrapper of the one not shown, so the ancestors are searched too.
 */
const shown = (id: string) => {
  const el = byId(id);
  return el !== null && el.closest('[class*="hidden"]') === null;
};
const tap = (el: Element | null) => {
  expect(el).not.toBeNull();
  resetThrottleForTest();
  // React listens at the root of its tree, so the click has to bubble to reach the handlers.
  act(() => void el!.dispatchEvent(new MouseEvent('click', { bubbles: true })));
};
/** The first frame (the lists load after it) and the answers. */
const settle = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(100);
  });

async function open(areas: string[], paths: string[]) {
  vi.spyOn(api(), 'v2_getMapAreaList').mockResolvedValue(
    V2MapAreaListResponse.fromJson({ partitions: areas.map((id) => ({ id, name: `Area ${id}` })) }),
  );
  vi.spyOn(api(), 'getPathsWithMap').mockResolvedValue(
    new V2CommonResponse({
      code: 0,
      data: paths.map((name) => new V2AreaModel({ id: name, name, pathType: 0 })),
    }),
  );
  // Settles when the picker is popped. An async function that returned this promise itself would
  // wait for it, and open() could not finish before the taps that cause the pop.
  let result!: Promise<unknown>;
  act(() => {
    result = pageStack.pushNamed('/SelectMapPathPage', {
      arguments: { map: { localMapUuid: 'm1' }, sn: 'SN', areaList: [], pathList: [] },
    });
  });
  await settle();
  // Wrapped: the pop's promise itself must not be awaited here.
  return { result };
}

describe('map path picker page', () => {
  it.each<[string, string[], string[], Record<string, boolean>]>([
    [
      'areas and paths: the tabs, the area list first',
      ['1'],
      ['P'],
      { tabs: true, areas: true, paths: false, all: true, sure: true },
    ],
    ['areas only: no tabs', ['1'], [], { tabs: false, areas: true, paths: false, all: true, sure: true }],
    [
      'paths only: no tabs, the path list',
      [],
      ['P'],
      { tabs: false, areas: false, paths: true, all: true, sure: true },
    ],
    [
      'nothing: the empty view, neither "All" nor Confirm',
      [],
      [],
      { tabs: false, areas: false, paths: false, all: false, sure: false },
    ],
  ])('%s', async (_name, areas, paths, expected) => {
    await open(areas, paths);
    expect({
      tabs: shown('map-path-tabs'),
      areas: shown('area_list-row'),
      paths: shown('path_list-row'),
      all: shown('map-path-all'),
      sure: shown('map-path-sure'),
    }).toEqual(expected);
    // With areas [] and paths ['P'] the area list is empty as well, but hidden, so its empty view
    // does not count as shown.
    expect(shown('area_list-view-empty') || shown('area_list-empty')).toBe(
      areas.length === 0 && paths.length === 0,
    );
  });

  it('hands back one ticked path with no area, and refuses when nothing is ticked', async () => {
    const { result } = await open(['1'], ['P', 'Q']);
    // Nothing is ticked yet: the page shows the toast and stays open, so the same pushed route can
    // still return a result below.
    tap(byId('map-path-sure'));
    expect(toasts).toEqual(['No partition or path selected.']);
    tap(top().querySelectorAll('[data-testid="map-path-tabs-chip"]')[1]!);
    expect([shown('path_list-row'), shown('area_list-row')]).toEqual([true, false]);
    // Index 1 is 'Q', the second name given to open().
    tap(top().querySelectorAll('[data-testid="path_list-row"]')[1]!);
    tap(byId('map-path-sure'));
    // The round trip through JSON leaves plain data, so the models compare equal to literals; area
    // '1' was shown but not ticked, hence the empty areaList.
    expect(JSON.parse(JSON.stringify(await result))).toEqual({
      areaList: [],
      pathList: [{ id: 'Q', name: 'Q', isSelected: true, pathType: 0 }],
    });
  });
});
