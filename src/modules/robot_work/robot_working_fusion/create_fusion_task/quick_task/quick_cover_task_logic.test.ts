// Loading the map of the quick cover editor and handing the polygon over as grid cells.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../../../generated/l10n';
import { MapSizeInfoModel, MapSizeResponse } from '../../../../../models/map/map_list_models';
import { V2CommonResponse } from '../../../../../models/v2_common_response';
import { V4Api } from '../../../../../net/http/v4_rest_client';
import { pageStack } from '../../../../../router/page_stack';
import { HelpUtil } from '../../../../../utils/help_util';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { ToastUtil } from '../../../../../core/toast_util';
import { QuickCoverTaskLogic } from './quick_cover_task_logic';

/**
 * Drives the polygon editor's logic without a page: the network, picture download, toasts and
 * navigation are replaced by stubs, and time moves only when a test advances it. The open helper
 * starts a load, lets its promises settle and gives the map view a box; the tests then supply a
 * picture size and advance the clock to the point where the rectangle appears. Results are read
 * from the logic's vertices and history and from the recorded toasts and pushes. Logics are
 * collected so that cleanup can close them, which also removes the shared map controller between
 * tests.
 */
const canvas = (json: unknown) =>
  new V2CommonResponse({ code: 0, data: MapSizeResponse.fromJson(json) as MapSizeResponse | null });
const withPicture = canvas({
  subAreas: { size: [800, 400] },
  mapPng: { exist: true, downloadUri: 'http://m/p.png' },
});
/**
 * The hand-over tests scale by gridWidth and gridHeight: a view 500 wide maps to 1000 cells, so
 * one view unit is two cells.
 */
const grid = new V2CommonResponse({
  code: 0,
  data: MapSizeInfoModel.fromJson({
    mapInfo: { originX: -1.5, originY: 2, gridWidth: 1000, gridHeight: 400, resolution: 0.05 },
  }),
});

let toasts: string[];
let pushed: { name: string; args: unknown }[];
let api: typeof V4Api.instance.restClient;
const logics: QuickCoverTaskLogic[] = [];

beforeAll(() => S.load({ languageCode: 'en', countryCode: 'US' }));
beforeEach(() => {
  // The editor looks for the map's size on timers, so the clock must be fake before a logic is
  // created.
  vi.useFakeTimers();
  toasts = [];
  pushed = [];
  // Gives back a function, because the caller expects one for closing the dialog.
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockReturnValue(() => {});
  vi.spyOn(ToastUtil, 'showErrorToast').mockImplementation((t: string) => void toasts.push(t));
  vi.spyOn(pageStack, 'pushNamed').mockImplementation(async (name, options) => {
    pushed.push({ name, args: options?.arguments });
    return undefined;
  });
  vi.spyOn(HelpUtil, 'getImageBase64').mockResolvedValue('iVBORw0KGgo=');
  api = V4Api.instance.restClient;
  // The default grid; a test that needs a failing one overrides it before calling open.
  vi.spyOn(api, 'getMapOriginSizeInfo').mockResolvedValue(grid);
});
afterEach(() => {
  // Closing comes before the real timers return, so a pending look is cleared on the clock it was
  // set on. The splice empties the list for the next test.
  for (const l of logics.splice(0)) l.onClose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Opens the editor; the map view is laid out in a box of `box` once the picture is there. */
async function open(answer: Promise<V2CommonResponse<MapSizeResponse>>, box = { width: 400, height: 600 }) {
  // Must be in place before onInit, which sends the request at once.
  vi.spyOn(api, 'getMapSizeInfo').mockReturnValue(answer);
  const logic = new QuickCoverTaskLogic();
  logics.push(logic);
  logic.onInit({ robotSn: 'SN1', currentMap: { localMapUuid: 'm-1', displayName: 'Lobby' } });
  // Advancing by zero lets the promise chain finish while the 300 ms timer is still pending.
  await vi.advanceTimersByTimeAsync(0);
  logic.mapController.setMapBoxSize(box);
  return logic;
}

describe('quick cover editor loading', () => {
  it('asks for canvas and grid of the map, then makes the rectangle once the view is laid out', async () => {
    const logic = await open(Promise.resolve(withPicture));
    // The picture itself is decoded by the map view; here its size stands in for it.
    logic.mapController.setCustomSize({ width: 800, height: 400 });
    expect(api.getMapSizeInfo).toHaveBeenCalledWith('SN1', { localMapUuid: 'm-1', robotSn: 'SN1' });
    expect(api.getMapOriginSizeInfo).toHaveBeenCalledWith('SN1', { localMapUuid: 'm-1', robotSn: 'SN1' });
    expect(logic.mapPicture).toBe('iVBORw0KGgo=');
    // 299 ms and then one more pin the first look to exactly 300 ms.
    await vi.advanceTimersByTimeAsync(299);
    expect(logic.vertices).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // 800 x 400 fitted into 400 x 600 is 400 x 200.
    expect(logic.vertices.map((v) => v.position)).toEqual([
      { x: 120, y: 60 },
      { x: 280, y: 60 },
      { x: 280, y: 140 },
      { x: 120, y: 140 },
    ]);
    // The rectangle itself is the first history entry, so undo has nothing to go back to yet.
    expect(logic.history).toHaveLength(1);
  });

  it('keeps looking until the map has a size, 800 ms apart, and stops when the page closes', async () => {
    const logic = await open(Promise.resolve(withPicture));
    // Covers the looks at 300, 1100, 1900 and 2700 ms, none of which finds a size.
    await vi.advanceTimersByTimeAsync(300 + 800 * 3);
    expect(logic.vertices).toEqual([]);
    logic.onClose();
    // The size arrives after closing; a look still pending would now make a rectangle.
    logic.mapController.setCustomSize({ width: 800, height: 400 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.vertices).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  // Answers are functions, so the rejected promise is created inside its own test and not while
  // the table is built. Toasts are given as keys because the texts are loaded later, in beforeAll.
  it.each<[string, () => Promise<V2CommonResponse<MapSizeResponse>>, string[]]>([
    ['a refused canvas, with its code', async () => new V2CommonResponse({ code: 9901 }), ['http_code_9901']],
    ['a canvas failing in transport', async () => Promise.reject(new Error('offline')), ['server_error']],
    ['a canvas without data', async () => new V2CommonResponse<MapSizeResponse>({ code: 0 }), []],
    [
      'a canvas without a picture or a size',
      async () => canvas({ subAreas: { size: [] }, mapPng: { exist: false } }),
      [],
    ],
  ])('stays on the placeholder after %s', async (_, answer, expectedToasts) => {
    const logic = await open(answer());
    await vi.advanceTimersByTimeAsync(5000);
    expect(logic.mapPicture).toBe('');
    expect(logic.vertices).toEqual([]);
    const texts = S.current as unknown as Record<string, string>;
    expect(toasts).toEqual(expectedToasts.map((key) => texts[key]));
  });

  it('without a picture sizes the canvas from the answer and shows no picture', async () => {
    const logic = await open(
      Promise.resolve(canvas({ subAreas: { size: [640, 320] }, mapPng: { exist: false } })),
    );
    // This size was set by the logic from the answer, with no setCustomSize call in the test, so
    // the first look already succeeds.
    expect(logic.mapController.customSize).toEqual({ width: 640, height: 320 });
    expect(logic.mapPicture).toBe('');
    await vi.advanceTimersByTimeAsync(300);
    expect(logic.vertices).toHaveLength(4);
  });

  it('falls back to no picture when the download fails', async () => {
    // Set before open, which runs the download.
    vi.mocked(HelpUtil.getImageBase64).mockResolvedValue('');
    const logic = await open(Promise.resolve(withPicture));
    expect(logic.mapPicture).toBe('');
    // The size comes from the canvas answer, as no picture was decoded.
    expect(logic.mapController.customSize).toEqual({ width: 800, height: 400 });
  });
});

describe('quick cover hand-over', () => {
  it('opens the start page with the vertices as grid cells to two decimals', async () => {
    const logic = await open(Promise.resolve(withPicture), { width: 500, height: 200 });
    logic.mapController.setCustomSize({ width: 1000, height: 400 });
    // There are no vertices yet, so index 0 is out of range and the call is ignored.
    logic.updateVertexPosition(0, { x: 0, y: 0 });
    // Made directly instead of waiting for the timer. In 500 x 200 it spans x 150 to 350 and y 60
    // to 140.
    logic.initializeDefaultRectangle({ width: 500, height: 200 });
    logic.updateVertexPosition(0, { x: 123.456, y: 200 });
    logic.completeDrawing();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.name).toBe('/QuickCoverTaskIndexPage');
    const args = pushed[0]!.args as Record<string, unknown>;
    // Doubled from the view: 123.456 becomes 246.912 and is rounded to 246.91, 200 becomes 400,
    // and the corner at 350, 60 becomes 700, 120.
    expect(args.points).toEqual([
      { x: 246.91, y: 400 },
      { x: 700, y: 120 },
      { x: 700, y: 280 },
      { x: 300, y: 280 },
    ]);
    expect(args.robotSn).toBe('SN1');
    expect((args.mapOriginSizeInfo as MapSizeInfoModel).mapInfo?.gridWidth).toBe(1000);
    expect((args.currentMap as { localMapUuid: string }).localMapUuid).toBe('m-1');
  });

  it('hands over zeros and no grid when the grid never came', async () => {
    // The logic catches this rejection, so the editor goes on working without a grid.
    vi.mocked(api.getMapOriginSizeInfo).mockRejectedValue(new Error('offline'));
    const logic = await open(Promise.resolve(withPicture), { width: 500, height: 200 });
    logic.mapController.setCustomSize({ width: 1000, height: 400 });
    logic.initializeDefaultRectangle({ width: 500, height: 200 });
    logic.completeDrawing();
    const args = pushed[0]!.args as Record<string, unknown>;
    // Without a grid a vertex converts to zero but is not dropped, so four corners still give four
    // points.
    expect(args.points).toEqual(Array.from({ length: 4 }, () => ({ x: 0, y: 0 })));
    expect(args.mapOriginSizeInfo).toBeUndefined();
  });

  it('hands over no points before the rectangle is made', async () => {
    // The clock has not reached the first look, so there are no vertices, yet the start page is
    // still pushed.
    const logic = await open(Promise.resolve(withPicture));
    logic.completeDrawing();
    expect((pushed[0]!.args as { points: unknown[] }).points).toEqual([]);
  });
});
