// @vitest-environment node
// The map list and detail against devcloud's robots: paging, the scan-map capability, the picture and
// special areas, the confirmed rename, and the way back to the S-family screen.
import { createElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { V2MapModel } from '../../../../../models/map/map_list_models';
import { appAgainstDevcloud } from '../../../../../utils/app_against_devcloud';
import { pageStack } from '../../../../../router/page_stack';
import { LoadingDialogUtil } from '../../../../../utils/overlay/loading_dialog_util';
import { TrelSocketUtil } from '../../../../trel/trel_socket_util';
import { MapDetailPageLogic, mapRenameBody, pictureAddressesOf } from './map_detail_page_logic';
import { canScanMapOf, createMapRoad, MapListPageLogic } from './map_list_page_logic';
import { footerOutcomes } from '../../../../../widgets/refresh/footer_outcomes_test_support';

/**
 * Runs the logic classes of the map list and the map detail against a test cloud, without drawing
 * the pages. Each test starts signed in and with the loading dialog stubbed, and the sockets, page
 * stack and mocks are reset afterwards because they are shared between tests. Failures are
 * injected for a set number of requests, so one test can cover both an error and the recovery from
 * it. The rename test stops the fleet clock and moves it on itself.
 */
const app = appAgainstDevcloud();
const CAFE = 'T30C22080533'; // 24 maps
const LOBBY = 'S70A23030101';

beforeEach(async () => {
  await app.signIn();
  // The stub returns a function, so a caller that keeps the result to close the dialog still has
  // something to call.
  vi.spyOn(LoadingDialogUtil, 'showLoadingDialog').mockImplementation(() => () => undefined);
});

afterEach(() => {
  TrelSocketUtil.closeAll();
  pageStack.resetForTest();
  vi.restoreAllMocks();
});

describe('the map list', () => {
  it('reads ten maps a page until a short page ends the data; a failure shows the network view until a retry', async () => {
    const logic = new MapListPageLogic();
    logic.onInit(CAFE);
    // Attached before the refresh so that the outcome of the first page is already being recorded
    // when it lands.
    const landed = footerOutcomes(logic.refreshController);
    await logic.onRefresh();
    expect(await landed(1)).toEqual(['idle']);
    expect(logic.mapList).toHaveLength(10);
    // Two loads started together must fetch different pages: 10 maps are there, the next pages
    // bring 10 and 4, and the page of 4 is the short one that ends the data. A page read twice
    // would break the total of 24.
    await Promise.all([logic.onLoadMore(), logic.onLoadMore()]);
    // The two pages' outcomes land as one or one after the other, the last being the end.
    await vi.waitFor(() => expect(logic.refreshController.footerStatus).toBe('noMore'));
    expect(logic.mapList.map((m) => m.displayName).slice(0, 2)).toEqual(['Café', 'Expo hall']);
    expect(logic.mapList).toHaveLength(24);
    expect(logic.canScanMap).toBe(true);

    // With a count of 1 only the next list request fails, which leaves the retry free to succeed.
    app.cloud.controls.fail({ status: 503, pathPrefix: '/atlas/v1alpha1/map:listPage', count: 1 });
    await logic.onLoadMore();
    expect([logic.isNetError, logic.mapList.length]).toEqual([true, 24]);
    // A retry begins again at page 1 and replaces the list, so 24 maps become 10 and are not added
    // to.
    await logic.retry();
    expect([logic.isNetError, logic.pageNumber, logic.mapList.length]).toEqual([false, 1, 10]);
  });

  // Only the exact text TRUE inside details counts; in a list one matching entry is enough.
  it.each<[string, unknown, boolean]>([
    ['details as an object', { details: { thingModelStatusValue: 'TRUE' } }, true],
    [
      'details as a list',
      { details: [{ thingModelStatusValue: 'FALSE' }, { thingModelStatusValue: 'TRUE' }] },
      true,
    ],
    ['lower case', { details: { thingModelStatusValue: 'true' } }, false],
    ['no details', { thingModelStatusValue: 'TRUE' }, false],
    ['not an object', 'TRUE', false],
  ])('the scan-map status with %s', (_, answer, can) => {
    expect(canScanMapOf(answer)).toBe(can);
  });

  it('"create map" leaves for the S-family screen and leaves the mark in its arguments once', async () => {
    const page = () => createElement('div');
    // Kept in a variable because the mark is added to this very array, which the last check reads.
    const screenArgs: unknown[] = [LOBBY, 'Lobby', 'S', {}];
    void pageStack.push(page, { name: '/HomePage' });
    void pageStack.push(page, { name: '/SRealTimeViewPage', arguments: screenArgs });
    // This push is awaited only after createMapRoad, since its promise settles when the page
    // leaves the stack; awaiting it here would hold up the test.
    const more = pageStack.push(page, { name: '/V2MoreFunctionPage' });
    void pageStack.push(page, { name: '/MapListPage' });
    createMapRoad();
    await more;
    expect(pageStack.routes.map((r) => r.name)).toEqual(['/HomePage', '/SRealTimeViewPage']);
    expect(screenArgs).toEqual([LOBBY, 'Lobby', 'S', {}, 'quickTask']);
  });
});

describe('the map detail', () => {
  it.each<[string, { file: string; downloadUri: string }[], string]>([
    [
      'both pictures: the beautified one',
      [
        { file: 'map_beautify.png', downloadUri: 'b' },
        { file: 'map.png', downloadUri: 'p' },
      ],
      'b',
    ],
    ['only the plain one', [{ file: 'map.png', downloadUri: 'p' }], 'p'],
    [
      'a beautified one without address: the plain one',
      [
        { file: 'map_beautify.png', downloadUri: '' },
        { file: 'map.png', downloadUri: 'p' },
      ],
      'p',
    ],
    ['neither name: none', [{ file: 'other.png', downloadUri: 'o' }], ''],
  ])('files with %s', (_, files, used) => {
    const a = pictureAddressesOf(files);
    // The same fallback as in loadPicture: an empty beautified address is falsy and gives way to
    // the plain one.
    expect(a.beautifiedImageUrl || a.mapImageUrl).toBe(used);
  });

  // Calls loadPicture directly instead of onReady, which starts the load without returning a
  // promise to wait for.
  async function opened(sn: string, mapId: string, displayName: string) {
    const logic = new MapDetailPageLogic();
    logic.onInit([V2MapModel.fromJson({ mapId, displayName }), sn, true]);
    await logic.loadPicture();
    return logic;
  }

  it('shows the picture with its obstacles, sills and carpets drawn', async () => {
    const logic = await opened(CAFE, 'map-0533-cafe', 'Café');
    expect(logic.beautifiedImageUrl).toContain('map_beautify.png');
    expect(logic.mapImageBase64.startsWith('iVBORw0KGgo')).toBe(true);
    expect(logic.mapBoxController.mapPngBase64).toBe(logic.mapImageBase64);
    const walls = logic.mapBoxController.virtualWallContent;
    // Has to come before the next check: if the areas were missing, their lists would be
    // undefined, and undefined passes a test for not null.
    expect(walls?.isSelected).toBe(true);
    expect([walls?.obstacles, walls?.sills, walls?.carpets].every((l) => l !== null)).toBe(true);
  });

  it('a picture that fails to download leaves the placeholder but the areas are still read; no map id asks nothing', async () => {
    // Only one download fails. The load then goes on with an empty picture text, so the areas are
    // still requested.
    app.cloud.controls.fail({ status: 404, pathPrefix: '/devcloud-files/maps/', count: 1 });
    const broken = await opened(CAFE, 'map-0533-cafe', 'Café');
    expect(broken.mapImageBase64).toBe('');
    expect(broken.mapBoxController.virtualWallContent).not.toBeNull();
    // Without a map id loadPicture returns before its first request, and both addresses keep their
    // empty start value.
    const none = await opened(CAFE, '', 'nothing');
    expect(none.mapImageUrl + none.beautifiedImageUrl).toBe('');
  });

  it('a rename is taken only once the robot confirms; a refused one keeps the title but still counts as renamed', async () => {
    // With the clock stopped the robot's conclusion cannot arrive before the test moves time on.
    app.cloud.controls.fleetClock(false);
    const sent = () =>
      app.cloud.controls.requests({ pathPrefix: `/bot/v1alpha1/robotRemoteCommand/${LOBBY}:send` });
    // The robot concludes 3 s of fleet time after the cloud took the command.
    const concluded = async (count: number, outcome: string) => {
      // The command must have reached the cloud before time moves. The count covers all commands
      // sent to this robot in the test, hence 1 for the first rename and 2 for the second.
      await vi.waitFor(() => expect(sent()).toHaveLength(count));
      await app.tickUntil(() => expect(app.toasts).toContain(outcome));
    };
    const logic = new MapDetailPageLogic();
    logic.onInit([V2MapModel.fromJson({ mapId: 'map-0101-first', displayName: 'First floor' }), LOBBY, true]);
    // An empty name is turned down before anything is sent, which is why the next rename is still
    // command number 1.
    expect(logic.confirmRename('')).toBe(false);
    // True means that the name was taken and the command started; the title changes only after the
    // robot's confirmation.
    expect(logic.confirmRename('Mezzanine')).toBe(true);
    await concluded(1, 'Rename successful');
    expect([logic.mapName, logic.mapModel.displayName, logic.isRenamed]).toEqual([
      'Mezzanine',
      'Mezzanine',
      true,
    ]);
    // The next rename names the new name as the old one.
    expect(mapRenameBody(logic.mapModel, 'Loft')).toMatchObject({
      mapRename: { mapId: 'map-0101-first', oldMap: 'Mezzanine', newMap: 'Loft' },
      commandType: 'mapRename',
    });

    // Set before the second rename, so that its command is the one to fail.
    app.cloud.controls.fleetFail({ sn: LOBBY, stage: 3 });
    logic.confirmRename('Loft');
    await concluded(2, 'Rename failed');
    // The title stays at the last confirmed name, while isRenamed is set when a rename is started
    // and a failure does not take it back.
    expect([logic.mapName, logic.isRenamed]).toEqual(['Mezzanine', true]);
    // Compares the key names as a list because toEqual on objects ignores key order, and the order
    // is what is checked here.
    expect(Object.keys(sent()[0]!.body as object)).toEqual(['commandId', 'mapRename', 'commandType']);
  });
});
