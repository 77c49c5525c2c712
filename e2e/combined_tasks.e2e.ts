// The where-to-clean index pages and the combined-task pickers against devcloud. The schedule editor that
// opens them comes later, so each test pushes the route with what that opener passes and keeps what it
// returns.
import { expect, test, type Page } from './fixtures';
import { headersAtRest, holdUntil, liftedRow, motionDone, openApp, pause, signIn } from './support';

const HALL_ROBOT = 'M50B24020318'; // maps Hall B and Basement; site-1002: B1 Basement, 1F Hall B, 2F (no map)
const CAFE = 'T30C22080533'; // no site; the cloud keeps no record of its "Expo hall" map
const EXPO = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000534';
const CAFE_MAP = '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000533';

declare const kestroTest: {
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
};
/**
 * A global of the page, not of the test process: `open` writes it there and `result` reads it back
 * in a later evaluate call.
 */
declare let pickerResult: unknown;

/**
 * Pushes the route in the page and returns without waiting for it to close, because the push
 * promise settles only when the route hands back its result. Until then pickerResult is 'open'; a
 * route that closes without a value leaves 'nothing'.
 */
async function open(page: Page, route: string, args: unknown): Promise<void> {
  await page.evaluate(
    ([name, a]) => {
      // Selections are maps: written out as objects.
      const plain = (v: unknown): unknown =>
        v instanceof Map
          ? Object.fromEntries([...v.entries()].map(([k, x]) => [k, plain(x)]))
          : JSON.parse(JSON.stringify(v ?? null));
      // Overwrites the result of the route before, so a poll can't pass on an old value. An
      // argument built from `result(page)` is not harmed: it is read before this function is
      // called.
      pickerResult = 'open';
      void kestroTest.pageStack
        .pushNamed(name as string, { arguments: a })
        .then((r) => (pickerResult = r === undefined ? 'nothing' : plain(r)));
    },
    [route, args] as const,
  );
}

/**
 * Reads the current value once and does not wait, so tests poll it after the tap that closes the
 * route.
 */
const result = (page: Page) => page.evaluate(() => pickerResult);
/**
 * Waits until no loading dialog is left. Tests call it after a step that loads data, before the
 * next tap.
 */
const idle = (page: Page) => expect(page.getByTestId('loading-dialog')).toHaveCount(0);
const toast = (page: Page, text: string) => expect(page.getByText(text)).toBeVisible();
const sure = (page: Page) => page.getByTestId('where-to-clean-sure');
const rowNames = (page: Page) => page.getByTestId('area-box').getByTestId('schedule-area-item');

/** A long press on a row of a list sorted by drag, then a move by whole rows. */
async function drag(page: Page, rows: ReturnType<Page['locator']>, from: number, by: number): Promise<void> {
  // The row has to stand still before it is measured, or the press would land where it no longer
  // is.
  await motionDone(page);
  const box = (await rows.nth(from).boundingBox())!;
  // The press is held until a row counts as lifted; moving earlier would not drag it.
  await holdUntil(page, box.x + 40, box.y + box.height / 2, liftedRow(page));
  // Four equal moves. For by = -2 and a row of height h they end at -h/2, -h, -1.5h and -2h, which
  // is two rows up. This takes the rows to be equally high.
  for (let step = 1; step <= 4; step++)
    await page.mouse.move(box.x + 40, box.y + box.height / 2 + (by * box.height * step) / 4);
  await page.mouse.up();
}

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await signIn(page, 'demo');
});

test('the map index: a map, its areas, a manual order by drag, and the result', async ({ page }) => {
  await open(page, '/SelectAreaIndexPage', { sn: HALL_ROBOT });
  await expect(page.getByTestId('where-to-clean-please-select')).toBeVisible();
  // Areas belong to a map, so without a location the tap gives only a message.
  await page.getByTestId('where-to-clean-head').click();
  await toast(page, 'Please select a cleaning location first');
  await pause(page);

  await page.getByTestId('location-row').click();
  // The pattern asks for the letters in order with anything allowed between them, as the other row
  // filters here do.
  const hallB = page.getByTestId('sche-map-row').filter({ hasText: /H.*a.*l.*l.*B/ });
  await expect(hallB).toBeVisible();
  await headersAtRest(page);
  await hallB.click();
  await pause(page);
  await page.getByTestId('sche-map-list-sure').click();
  await expect(page.getByTestId('location-row')).toContainText('Hall B');
  await pause(page);

  await page.getByTestId('where-to-clean-head').click();
  const areas = page.getByTestId('sche-area-row');
  await expect(areas).toHaveCount(5);
  await idle(page);
  // Every second one of the five rows, with a pause after each tap. The three chosen areas must
  // come back in list order, without the rows skipped between them.
  for (const n of [0, 2, 4]) {
    await areas.nth(n).click();
    await pause(page);
  }
  await page.getByTestId('sche-area-sure').click();
  await expect(rowNames(page)).toHaveText(['Atrium', 'Corridor', 'Office']);

  await pause(page);
  await page.getByTestId('sort-head-manual').click();
  await expect(page.getByTestId('area-box')).toHaveAttribute('data-view', 'manual');
  // Row 2, Office, goes up by two places to the top; the other two keep their order behind it.
  await drag(page, page.getByTestId('area-sort').locator('[data-reorder-row]'), 2, -2);
  await expect(rowNames(page)).toHaveText(['Office', 'Atrium', 'Corridor']);
  await pause(page);
  await sure(page).click();
  // The areas come back in the dragged order. The flag is easy to misread: after sorting in the
  // manual view the result carries manual: false.
  await expect
    .poll(() => result(page))
    .toMatchObject({
      map: { displayName: 'Hall B' },
      manual: false,
      areaList: [{ name: 'Office' }, { name: 'Atrium' }, { name: 'Corridor' }],
    });
});

test('a map record without data keeps the chosen map; a named record fills the missing name', async ({
  page,
}) => {
  // Both passes hand in a map without a displayName. The cloud has no record for the first, so the
  // row keeps its placeholder; for the second it supplies "Café". In both cases the areas and the
  // version handed in must survive.
  for (const [localMapUuid, shown] of [
    [EXPO, 'select location'],
    [CAFE_MAP, 'Café'],
  ] as const) {
    await open(page, '/SelectAreaIndexPage', {
      sn: CAFE,
      mapSelectedData: {
        map: { localMapUuid, mapVersionId: 'v-7' },
        manual: true,
        areaList: [{ id: '1', name: 'Lobby', pathType: -1 }],
      },
    });
    // The placeholder is on show before the lookup ends as well, so the name is checked only once
    // loading is over.
    await idle(page);
    await expect(page.getByTestId('location-row')).toContainText(shown);
    await expect(rowNames(page)).toHaveText(['Lobby']);
    await pause(page);
    await sure(page).click();
    await expect
      .poll(() => result(page))
      .toMatchObject({
        map: { localMapUuid, mapVersionId: 'v-7' },
        manual: true,
        areaList: [{ name: 'Lobby' }],
      });
  }
  // Looks at the second pass, whose result is still stored. The match in the loop leaves
  // displayName out, so this is what proves that the name found is also returned.
  expect(((await result(page)) as { map: { displayName: string } }).map.displayName).toBe('Café');
});

test('the site index: floors from the floor picker, a manual floor order by drag, and the result', async ({
  page,
}) => {
  await open(page, '/StationSelectAreaIndexPage', {
    sn: HALL_ROBOT,
    site: { id: 'site-1002', displayName: 'Harbour Mall East' },
  });
  await expect(page.getByTestId('location-row')).toContainText('Harbour Mall East');
  await pause(page);
  // Confirming with no floor chosen is refused and leaves the page open.
  await sure(page).click();
  await toast(page, 'Please choose where to clean');
  await pause(page);

  await page.getByTestId('where-to-clean-head').click();
  // Floors are found by number and not by position: -1 is B1 and 1 is 1F.
  const card = (n: number) => page.locator(`[data-testid="floor-card"][data-floor="${n}"]`);
  await expect(page.getByTestId('floor-card')).toHaveCount(3);
  await idle(page);
  // Waits for loading to end after each floor, so the second tick does not fall under the dialog
  // of the first.
  for (const n of [-1, 1]) {
    await card(n).getByTestId('floor-check').click();
    await idle(page);
    await pause(page);
  }
  await page.getByTestId('station-floor-sure').click();
  const floors = page.getByTestId('v2-site-floor-name');
  await expect(floors).toHaveText(['B1', '1F']);

  await pause(page);
  await page.getByTestId('sort-head-manual').click();
  await expect(page.getByTestId('v2-site-list')).toHaveAttribute('data-view', 'sort');
  // Row 1 goes up by one place, which swaps the two floors.
  await drag(page, page.getByTestId('v2-site-floor-sort').locator('[data-reorder-row]'), 1, -1);
  await expect(floors).toHaveText(['1F', 'B1']);
  await pause(page);
  await sure(page).click();
  await expect
    .poll(async () => {
      // Until the route closes the value is the string 'open', which has no floorsList, so the
      // poll gets undefined and tries again. Each floor is then cut down to its name, whether it
      // is expanded, and whether its first map has anything selected.
      const r = (await result(page)) as {
        site?: { id: string };
        manual?: boolean;
        floorsList?: {
          displayName: string;
          isExpand: boolean;
          maps: { selectedAreaAndPathList: unknown[] }[];
        }[];
      };
      return r.floorsList?.map((f) => [
        f.displayName,
        f.isExpand,
        f.maps[0]!.selectedAreaAndPathList.length > 0,
      ]);
    })
    .toEqual([
      ['1F', false, true],
      ['B1', false, true],
    ]);
  expect(await result(page)).toMatchObject({ site: { id: 'site-1002' }, manual: false });
});

test('the site task pickers: a task of one floor map, the multi-map tab on its own, another site forgets the task', async ({
  page,
}) => {
  await open(page, '/combined_task_index_page', {
    sn: HALL_ROBOT,
    site: { id: 'site-1002', displayName: 'Harbour Mall East' },
  });
  await page.getByTestId('where-to-clean-head').click();
  const groups = page.getByTestId('map-group');
  await expect(groups).toHaveCount(2);
  await idle(page);
  await headersAtRest(page);
  await groups.nth(1).getByTestId('map-group-head').click();
  await pause(page);
  // Counted from 0, this is the second task of the second group: Hall B's "every room", whose id
  // ends in deployed-2.
  await groups.nth(1).getByTestId('map-group-task').nth(1).click();
  await pause(page);

  // The multi-map tab confirms its own choice only.
  await page.getByTestId('combined-task-tabs').getByText('Multiple maps').click();
  await expect(page.getByTestId('multi-map-task')).toHaveCount(1);
  await idle(page);
  await pause(page);
  // A task is already chosen on the other tab, yet this button finds none: the choice is not
  // shared between the tabs. Going back shows that it was kept there.
  await page.getByTestId('multi-map-sure').click();
  await toast(page, 'Please select a task first');
  await pause(page);
  await page.getByTestId('combined-task-tabs').getByText('Single map').click();
  await pause(page);
  await page.getByTestId('single-map-sure').click();

  const item = page.getByTestId('combined-task-item');
  await expect(item).toHaveAttribute('data-type', 'singleTaskWithSite');
  await expect(item.getByTestId('combined-task-item-map')).toHaveText('Hall B');
  await expect(item.getByTestId('combined-task-item-task')).toHaveText('Hall B: every room');
  await pause(page);
  await page.getByTestId('combined-index-sure').click();
  await expect
    .poll(() => result(page))
    .toMatchObject({
      type: 'singleTaskWithSite',
      site: { id: 'site-1002' },
      taskData: {
        mapId: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318',
        mapName: 'Hall B',
        taskId: 'map-0318-hall-deployed-2',
        taskName: 'Hall B: every room',
        floorName: 'Hall B: every room',
      },
    });

  // Choosing the site again forgets the task.
  await open(page, '/combined_task_index_page', {
    sn: HALL_ROBOT,
    site: { id: 'site-1002', displayName: 'Harbour Mall East' },
    siteSelectedData: await result(page),
  });
  // The result of the first visit is handed in as the selection, and the page shows that task
  // again without a new choice.
  await expect(page.getByTestId('combined-task-item')).toHaveAttribute('data-type', 'singleTaskWithSite');
  await pause(page);
  await page.getByTestId('location-row').click();
  await expect(page.getByTestId('site-row')).toHaveCount(1);
  await idle(page);
  await pause(page);
  // The list holds just this one site and no row is tapped: confirming the same site is enough to
  // drop the task.
  await page.getByTestId('site-list-sure').click();
  await expect(page.getByTestId('where-to-clean-please-select')).toBeVisible();
  await pause(page);
  await page.getByTestId('combined-index-sure').click();
  await toast(page, 'Please choose where to clean');
});

test('the map task pickers: a map, one of its deployed tasks, and the selection', async ({ page }) => {
  await open(page, '/single_map_task_index_page', { sn: HALL_ROBOT });
  // The three refusals differ by what is missing: here the location, later the task in the picker.
  await page.getByTestId('combined-index-sure').click();
  await toast(page, 'Please select a location');
  await pause(page);
  await page.getByTestId('location-row').click();
  const base = page.getByTestId('sche-map-row').filter({ hasText: /B.*a.*s.*e/ });
  await expect(base).toBeVisible();
  await headersAtRest(page);
  await base.click();
  await pause(page);
  await page.getByTestId('sche-map-list-sure').click();
  await pause(page);
  await page.getByTestId('where-to-clean-head').click();
  const tasks = page.getByTestId('single-task-row');
  await expect(tasks).toHaveCount(2);
  await idle(page);
  // The location is set but no task is marked, so the picker stays open for the choice that
  // follows.
  await page.getByTestId('single-task-sure').click();
  await toast(page, 'Please select a temporary task');
  await pause(page);
  await tasks.nth(0).click();
  await pause(page);
  await page.getByTestId('single-task-sure').click();
  await expect(page.getByTestId('combined-task-item-task')).toHaveText('Basement: patrol');
  await pause(page);
  await page.getByTestId('combined-index-sure').click();
  // Compared in full with toEqual: unlike the result of the site pickers, this one has no site and
  // no floorName.
  await expect
    .poll(() => result(page))
    .toEqual({
      type: 'singleTask',
      taskData: {
        mapId: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000319',
        mapName: 'Basement',
        taskId: 'map-0318-basement-deployed-1',
        taskName: 'Basement: patrol',
      },
    });
});
