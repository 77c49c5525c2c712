// The path pickers of a map and of a site and the intelligent settings page, opened by route with what
// the task-start pages pass, against devcloud's S-family robot; each test keeps what the page returns.
import { expect, test, type Locator } from './fixtures';
import { loadingDone, openRoute, routeResult } from './route_support';
import { openApp, pause, signIn } from './support';

const LOBBY = 'S70A23030101'; // site-1001: Ground floor (12 rooms), First floor (6 rooms), Second floor, Roof deck unreadable
const FIRST_FLOOR_MAP = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000102';

const ticked = (rows: Locator) =>
  rows.evaluateAll((els) =>
    els.map((e) => e.querySelector('[data-selected]')?.getAttribute('data-selected')),
  );
/** Taps, then waits out the app's tap throttle. */
const tap = async (target: Locator) => {
  await target.click();
  await pause(target.page());
};

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo');
});

test('the intelligent settings offer what the robot supports, start from the earlier values and return the choice', async ({
  page,
}) => {
  await openRoute(page, '/IntelligentSettingPage', {
    featureList: [
      'enableAioActiveCleanSwitch',
      'enableAioActiveCleanMode',
      'isCoverageModeEnabled:efficiency',
      'isCoverageModeEnabled:coverage',
    ],
    isInspect: false,
    existMap: { activeCleanSwitch: true },
  });
  const coverage = page.getByTestId('coverage-row');
  const modes = page.getByTestId('active-clean-mode-row');
  await expect(coverage).toHaveText(['Standard Mode', 'Efficiency Priority', 'Coverage Priority']);
  await expect(modes).toHaveText(['Real-time active cleaning', 'Path-first cleaning', 'Regular cleaning']);
  await expect(page.getByTestId('active-clean-switch-card')).toHaveCount(0);
  // The robot's first coverage mode, and mode 1 from the earlier switch value, each with its tip.
  expect([await ticked(coverage), await ticked(modes)]).toEqual([
    ['false', 'true', 'false'],
    ['true', 'false', 'false'],
  ]);
  await expect(page.getByTestId('intelligent-tip')).toHaveCount(2);
  await tap(coverage.nth(2));
  await tap(modes.nth(2));
  // Neither coverage nor regular cleaning has a tip.
  await expect(page.getByTestId('intelligent-tip')).toHaveCount(0);
  await tap(modes.nth(1));
  await page.getByTestId('intelligent-setting-sure').click();
  await expect.poll(() => routeResult(page)).toEqual({ activeCleanMode: 2, coverageMode: 'coverage' });

  // An inspection mode: nothing to offer, no Confirm; the back arrow returns nothing.
  await pause(page);
  await openRoute(page, '/IntelligentSettingPage', {
    featureList: ['enableAioActiveCleanSwitch', 'isCoverageModeEnabled:standard'],
    isInspect: true,
  });
  await expect(page.getByTestId('intelligent-setting-none')).toContainText(
    'The robot currently has no intelligent settings',
  );
  await expect(page.getByTestId('intelligent-setting-sure')).toHaveCount(0);
  await page.getByTestId('intelligent-setting-bar-back').click();
  await expect.poll(() => routeResult(page)).toBe('nothing');
});

test('the map path picker restores the earlier areas and paths, selects all per tab and returns both lists', async ({
  page,
}) => {
  await openRoute(page, '/SelectMapPathPage', {
    map: { localMapUuid: FIRST_FLOOR_MAP, displayName: 'First floor' },
    sn: LOBBY,
    // A path among the areas must not tick the area of its id.
    areaList: [{ id: '2' }, { id: '5', pathType: 1 }],
    pathList: [{ name: 'Patrol' }],
  });
  const areas = page.getByTestId('area_list-row');
  const paths = page.getByTestId('path_list-row');
  const all = page.getByTestId('map-path-all').locator('span');
  await expect(areas).toHaveCount(6);
  await loadingDone(page);
  expect(await ticked(areas)).toEqual(['false', 'true', 'false', 'false', 'false', 'false']);
  await expect(page.getByTestId('map-path-tabs-chip')).toHaveText(['Area', 'Path']);
  await expect(page.getByTestId('map-mode')).toBeVisible();
  await expect(all).toHaveAttribute('data-on', 'false');
  await tap(page.getByTestId('map-path-all'));
  await expect(all).toHaveAttribute('data-on', 'true');
  expect(await ticked(areas)).toEqual(Array(6).fill('true'));

  // The path tab: its own "All" is off, the earlier path ticked; the map mode is for areas only.
  await tap(page.getByTestId('map-path-tabs-chip').nth(1));
  await expect(paths.first()).toBeVisible();
  await expect(page.getByTestId('map-mode')).toHaveCount(0);
  await expect(all).toHaveAttribute('data-on', 'false');
  const pathNames = await paths.allTextContents();
  // Six rooms give an edge and a cover path each, and the patrol; the recorded route is no task path.
  expect(pathNames).toHaveLength(13);
  expect(pathNames.filter((_, i) => i < 12).every((n) => /^(Edge|Cover) /.test(n))).toBe(true);
  expect((await ticked(paths)).map((t, i) => (t === 'true' ? pathNames[i] : '')).filter(Boolean)).toEqual([
    'Patrol',
  ]);
  await tap(paths.nth(1));
  await page.getByTestId('map-path-sure').click();
  await expect
    .poll(async () => {
      const r = (await routeResult(page)) as { areaList: { id: string }[]; pathList: { name: string }[] };
      return r.areaList ? [r.areaList.map((a) => a.id), r.pathList.map((p) => p.name)] : r;
    })
    .toEqual([
      ['1', '2', '3', '4', '5', '6'],
      [pathNames[1], 'Patrol'],
    ]);
});

test('the site path picker restores a floor partly, chooses floors whole or in part, and returns every chosen entry', async ({
  page,
}) => {
  await openRoute(page, '/SelectSitePathPage', {
    site: { id: 'site-1001' },
    sn: LOBBY,
    floorList: [
      {
        sequenceNum: 2,
        maps: [{ localMapId: FIRST_FLOOR_MAP, selectedAreaAndPathList: [{ id: '3', pathType: -1 }] }],
        selectType: 2,
      },
    ],
  });
  const card = (n: number) => page.locator(`[data-testid="site-floor-card"][data-floor="${n}"]`);
  const checkOf = (n: number) => card(n).getByTestId('site-floor-check').locator('img');
  const all = page.getByTestId('site-path-all').locator('span');
  await expect(page.getByTestId('site-floor-card')).toHaveCount(4);
  await loadingDone(page);
  // Chosen whole before, it comes back partly chosen.
  await expect(checkOf(2)).toHaveAttribute('data-select-type', '1');
  await expect(checkOf(1)).toHaveAttribute('data-select-type', '0');

  // The first floor opened: its earlier area ticked; a path of it ticked on the path tab.
  await tap(card(2).getByTestId('site-floor-row'));
  const entries = card(2).getByTestId('site-floor-entry');
  await expect(entries).toHaveCount(6);
  await loadingDone(page);
  expect(await ticked(entries)).toEqual(['false', 'false', 'true', 'false', 'false', 'false']);
  await tap(card(2).getByTestId('site-floor-tabs-chip').nth(1));
  await expect(entries).toHaveCount(13);
  await tap(entries.last());
  await expect(checkOf(2)).toHaveAttribute('data-select-type', '1');

  // The ground floor ticked whole without opening it: "All" is still off while the first floor is partly chosen.
  await tap(card(1).getByTestId('site-floor-check'));
  await expect(checkOf(1)).toHaveAttribute('data-select-type', '2');
  await loadingDone(page);
  await expect(all).toHaveAttribute('data-on', 'false');

  // The roof deck chosen whole, but its map's lists cannot be read: Confirm hands out no floor without entries.
  await tap(card(4).getByTestId('site-floor-check'));
  await expect(checkOf(4)).toHaveAttribute('data-select-type', '2');
  await loadingDone(page);
  await tap(page.getByTestId('site-path-sure'));
  await expect(
    page.getByText('The cleaning position is incorrect. Please select the cleaning position again'),
  ).toBeVisible();
  expect(await routeResult(page)).toBe('open');
  await tap(card(4).getByTestId('site-floor-check'));
  await expect(checkOf(4)).toHaveAttribute('data-select-type', '0');
  await page.getByTestId('site-path-sure').click();
  type Floor = {
    sequenceNum: number;
    selectType: number;
    maps: { selectedAreaAndPathList: { id: string }[] }[];
  };
  await expect
    .poll(async () => {
      const r = (await routeResult(page)) as Floor[];
      return Array.isArray(r)
        ? r.map((f) => [f.sequenceNum, f.selectType, f.maps[0]!.selectedAreaAndPathList.length])
        : r;
    })
    // The ground floor: its 12 areas, then its 25 paths; the first floor: area 3 and the patrol.
    .toEqual([
      [1, 2, 37],
      [2, 1, 2],
    ]);
  const second = ((await routeResult(page)) as Floor[])[1]!.maps[0]!.selectedAreaAndPathList.map((e) => e.id);
  expect(second).toEqual(['3', 'map-0101-first-path-13']);
});

test('the site path picker shows the network error while the site cannot be read, and its retry draws the floors', async ({
  page,
}) => {
  const SITE = '**/site/v1/getSiteForApp';
  const refuse = (route: { fulfill: (r: { status: number; body: string }) => Promise<void> }) =>
    route.fulfill({ status: 500, body: '' });
  await page.route(SITE, refuse);
  await openRoute(page, '/SelectSitePathPage', { site: { id: 'site-1001' }, sn: LOBBY, floorList: [] });
  const list = page.getByTestId('site-path-list');
  await expect(list.getByTestId('list-net-error-message')).toHaveText('network error');
  await expect(page.getByTestId('site-path-empty')).toHaveCount(0);
  await page.unroute(SITE, refuse);
  await list.getByTestId('list-net-error-button').click();
  await expect(page.getByTestId('site-floor-card')).toHaveCount(4);
  await expect(list.getByTestId('list-net-error')).toHaveCount(0);
});
