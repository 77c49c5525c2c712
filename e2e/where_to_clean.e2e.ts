// The where-to-clean pickers against devcloud: a robot's maps in pages, a map's partitions in a list
// with the round trip to the map picture, and a site's floors with their areas. No screen opens them
// yet, so each test pushes the route with what an opener passes and keeps what it returns.
import { expect, test, type Page } from './fixtures';
import { loadingDone, openRoute, routeResult } from './route_support';
import { listLength, openApp, pause, signIn } from './support';

const CAFE = 'T30C22080533'; // 24 maps: its own two, then 22 archived ones
const HALL_ROBOT = 'M50B24020318'; // on site-1002: B1 (Basement), 1F (Hall B), 2F (no map)
const HALL = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318';

const ticks = (rows: ReturnType<Page['getByTestId']>) =>
  rows.evaluateAll((els) =>
    els.map((e) => `${e.textContent}:${e.querySelector('[data-selected]')?.getAttribute('data-selected')}`),
  );

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo');
});

test('the map list pages through the maps, ticks the passed map once its page is loaded, and returns the tapped one', async ({
  page,
}) => {
  await openRoute(page, '/ScheMapListPage', { sn: CAFE, currentMap: { localMapUuid: 'archive-0533-15' } });
  const rows = page.getByTestId('sche-map-row');
  const scroller = page.getByTestId('sche-map-list').getByTestId('refresh-list');
  // Rows carry their text with break opportunities between the letters.
  const shown = () =>
    rows.evaluateAll((els) =>
      els.map((e) => ({
        name: e.textContent ?? '',
        // The tick stands beside its row.
        ticked: e.nextElementSibling?.matches('[data-testid="sche-map-row-tick"]') === true,
      })),
    );
  await expect
    .poll(async () => {
      // A pull up past the end asks for the next page.
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return listLength(scroller);
    })
    .toBe(24);
  await expect(page.getByTestId('list-refreshing')).toHaveCount(0);
  expect((await shown()).filter((r) => r.ticked).map((r) => r.name)).toEqual(['Archive 15']);
  await loadingDone(page);
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await loadingDone(page);
  await pause(page);
  await rows.nth(1).click();
  await expect
    .poll(async () => (await shown()).filter((r) => r.ticked).map((r) => r.name))
    .toEqual(['Expo hall']);
  await pause(page);
  await page.getByTestId('sche-map-list-sure').click();
  await expect.poll(() => routeResult(page)).toMatchObject({ displayName: 'Expo hall' });
});

test('the partition list ticks the passed areas, and the map mode brings the picture choice back', async ({
  page,
}) => {
  await openRoute(page, '/ScheMapAreaListPage', {
    map: { localMapUuid: HALL, displayName: 'Hall B' },
    sn: HALL_ROBOT,
    areaList: [{ id: '1' }, { id: '4' }, { id: '99' }],
  });
  const rows = page.getByTestId('sche-area-row');
  await expect(rows).toHaveCount(5);
  await expect(page.getByText('Data change detected, please check options')).toBeVisible();
  expect(await ticks(rows)).toEqual([
    'Atrium:true',
    'Fountain:false',
    'Corridor:false',
    'Store:true',
    'Office:false',
  ]);
  await loadingDone(page);
  await page.getByTestId('map-mode').click();
  const canvas = page.getByTestId('select-area-canvas');
  await expect(canvas).toBeVisible();
  await loadingDone(page);
  // On the picture: the Corridor added, the Store taken out (map pixels of 1600 x 1200, y upward).
  await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(300);
  const box = (await canvas.boundingBox())!;
  const tap = async (x: number, y: number) => {
    await page.mouse.click(box.x + (x / 1600) * box.width, box.y + box.height - (y / 1200) * box.height);
    await pause(page);
  };
  await tap(1150, 606);
  await tap(1150, 300);
  await page.getByTestId('select-map-area-confirm').click();
  await expect(page.getByTestId('select-map-area-page')).toHaveCount(0);
  await expect
    .poll(() => ticks(rows))
    .toEqual(['Atrium:true', 'Fountain:false', 'Corridor:true', 'Store:false', 'Office:false']);
  await pause(page);
  await page.getByTestId('sche-area-sure').click();
  await expect
    .poll(async () => ((await routeResult(page)) as { id: string }[]).map?.((a) => a.id))
    .toEqual(['1', '3']);
});

test('the floor picker keeps the choice of each floor across floors and returns them in site order', async ({
  page,
}) => {
  await openRoute(page, '/StationSelectFloorPage', {
    site: { id: 'site-1002' },
    sn: HALL_ROBOT,
    floorList: [
      {
        sequenceNum: 1,
        maps: [{ localMapId: HALL, selectedAreaAndPathList: [{ id: '2', isSelected: true }] }],
      },
    ],
  });
  const card = (n: number) => page.locator(`[data-testid="floor-card"][data-floor="${n}"]`);
  const checkOf = (n: number) => card(n).getByTestId('floor-check').locator('img');
  await expect(page.getByTestId('floor-card')).toHaveCount(3);
  await expect(checkOf(1)).toHaveAttribute('data-select-type', '1');
  await loadingDone(page);

  // B1: unfold and tick its first area.
  await card(-1).getByTestId('floor-row').click();
  const basementRows = card(-1).getByTestId('floor-area-row');
  await expect(basementRows.first()).toBeVisible();
  await loadingDone(page);
  await basementRows.first().click();
  await expect(checkOf(-1)).toHaveAttribute('data-select-type', '1');
  await pause(page);

  // 1F: its earlier Fountain stays ticked; the map mode adds the Office on the picture.
  await card(1).getByTestId('floor-row').click();
  const hallRows = card(1).getByTestId('floor-area-row');
  await expect(hallRows).toHaveCount(5);
  await loadingDone(page);
  expect(await ticks(hallRows)).toEqual([
    'Atrium:false',
    'Fountain:true',
    'Corridor:false',
    'Store:false',
    'Office:false',
  ]);
  await card(1).getByTestId('map-mode').click();
  const canvas = page.getByTestId('select-area-canvas');
  await expect.poll(async () => (await canvas.boundingBox())?.width ?? 0).toBeGreaterThan(300);
  await loadingDone(page);
  const box = (await canvas.boundingBox())!;
  await page.mouse.click(box.x + (1150 / 1600) * box.width, box.y + box.height - (900 / 1200) * box.height);
  await pause(page);
  await page.getByTestId('select-map-area-confirm').click();
  await expect(page.getByTestId('select-map-area-page')).toHaveCount(0);
  await expect
    .poll(() => ticks(hallRows))
    .toEqual(['Atrium:false', 'Fountain:true', 'Corridor:false', 'Store:false', 'Office:true']);
  // B1 kept its choice meanwhile; 2F has no map and takes no tap.
  await expect(checkOf(-1)).toHaveAttribute('data-select-type', '1');
  await pause(page);
  await card(2).getByTestId('floor-check').click();
  await expect(checkOf(2)).toHaveAttribute('data-select-type', '0');
  await pause(page);

  await page.getByTestId('station-floor-sure').click();
  await expect
    .poll(async () => {
      const r = (await routeResult(page)) as {
        sequenceNum: number;
        maps: { selectedAreaAndPathList: { name: string }[] }[];
      }[];
      return Array.isArray(r)
        ? r.map((f) => [f.sequenceNum, f.maps[0]!.selectedAreaAndPathList.map((a) => a.name)])
        : r;
    })
    .toEqual([
      [-1, [expect.any(String)]],
      [1, ['Fountain', 'Office']],
    ]);
});
