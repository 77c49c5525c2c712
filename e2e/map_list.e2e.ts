// The robot's maps against devcloud, reached by taps from the S-family screen's more page: paging, a
// map with its picture and special areas, renaming and loading it as the robot confirms, the refusal
// during a task and the way back to create a new map.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, listLength, openSRealTimeView, pause } from './support';

const CAFE = 'T30C22080533'; // 24 maps: its own two, then 22 archived ones
const ATRIUM = 'S70A23110207'; // patrolling: an automatic task runs

declare const kestroTest: { pageStack: { routes: { name: string; arguments?: unknown }[] } };

const stack = (page: Page) =>
  page.evaluate(() => kestroTest.pageStack.routes.map((r) => ({ name: r.name, args: r.arguments })));

async function openMapList(page: Page, sn: string): Promise<void> {
  await openSRealTimeView(page, sn);
  await page.getByTestId('s-more').click();
  await pause(page);
  await page.getByTestId('more-tile-map_list_manager').click();
  await expect(page.getByTestId('map-list-item').first()).toBeVisible();
}

test.beforeEach(async () => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true });
});

test('the list pages through the maps; a map shows its picture and special areas and is renamed once the robot confirms', async ({
  page,
}) => {
  await openMapList(page, CAFE);
  const names = page.getByTestId('map-list-item-name');
  await expect(names.first()).toHaveText('Café');
  await expect(page.getByTestId('map-list-item-time').first()).toHaveText(/^2022-09-14 \d\d:00$/);
  const scroller = page.getByTestId('map-list').getByTestId('refresh-list');
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return listLength(scroller);
    })
    .toBe(24);
  const asked = (await controlCall('requests?pathPrefix=/atlas/v1alpha1/map:listPage')) as {
    requests: { query: Record<string, string> }[];
  };
  expect(asked.requests.map((r) => `${r.query.pageNumber}/${r.query.pageSize}`)).toEqual([
    '1/10',
    '2/10',
    '3/10',
  ]);
  await expect(page.getByTestId('map-list-create')).toBeVisible();

  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await pause(page);
  await names.first().click();
  await expect.poll(() => currentRoute(page)).toBe('/MapDetailPage');
  await expect(page.getByTestId('map-picture')).toBeVisible({ timeout: 15_000 });
  for (const kind of ['obstacles', 'sills', 'carpets'])
    await expect(page.getByTestId('map-walls').locator(`g[data-kind="${kind}"] > *`).first()).toBeAttached();

  // An empty name keeps the dialog open; a confirmed rename changes the title.
  await page.getByTestId('map-detail-menu-button').click();
  await pause(page);
  await page.getByTestId('map-detail-menu-rename').click();
  const field = page.getByTestId('map-rename-field');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(field).toBeVisible();
  await field.fill('Café terrace and kiosk area'); // cut at 20 characters
  await expect(field).toHaveValue('Café terrace and kio');
  await pause(page);
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Rename successful')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('map-detail-bar')).toContainText('Café terrace and kio');

  // Back: the list reads its first page again and shows the new name.
  await pause(page);
  await page.getByTestId('map-detail-bar-back').click();
  await expect(names.first()).toHaveText('Café terrace and kio');

  // A rename the robot refuses keeps the old title.
  await controlCall('fleet/fail', { sn: CAFE, code: 'MAP_NAME_EXISTS' });
  await pause(page);
  await names.first().click();
  await expect(page.getByTestId('map-picture')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('map-detail-menu-button').click();
  await pause(page);
  await page.getByTestId('map-detail-menu-rename').click();
  await field.fill('Expo hall');
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Rename failed')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('map-detail-bar')).toContainText('Café terrace and kio');

  // Loading it: the robot confirms and the S-family screen is back on top.
  await pause(page);
  await page.getByTestId('map-detail-use').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Loading map successful')).toBeVisible({ timeout: 15_000 });
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  const robot = (await controlCall(`fleet/robot?sn=${CAFE}`)) as { map?: { mapId?: string } };
  expect(JSON.stringify(robot)).toContain('map-0533-cafe');
});

test('no map is loaded during a task; "create map" goes back to the S-family screen with its mark', async ({
  page,
}) => {
  await openMapList(page, ATRIUM);
  await page.getByTestId('map-list-item').first().click();
  await expect(page.getByTestId('map-picture')).toBeVisible({ timeout: 15_000 });
  await page.getByTestId('map-detail-use').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(
    page.getByText('The machine is in a task and does not support map switching. Please end the task first'),
  ).toBeVisible();
  expect(await currentRoute(page)).toBe('/MapDetailPage');
  const sent = (await controlCall('requests?pathPrefix=/bot/v1alpha1/robotRemoteCommand')) as unknown;
  expect(JSON.stringify(sent)).not.toContain('mapLoad');

  await pause(page);
  await page.getByTestId('map-detail-bar-back').click();
  await pause(page);
  await page.getByTestId('map-list-create').click();
  await expect.poll(async () => (await stack(page)).map((r) => r.name).includes('/MapListPage')).toBe(false);
  const screen = (await stack(page)).find((r) => r.name === '/SRealTimeViewPage');
  // The screen took the mark once it was back on top.
  expect(screen?.args).not.toContain('quickTask');
});
