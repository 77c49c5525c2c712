// Fusion tasks over a site, against devcloud: from the S-family screen's start button to the list by
// site, a new task over two floors put in order by dragging, saved, found in the multi-map tab, edited
// in the site editor, started and shown read-only; a floor whose lists cannot be loaded is never saved
// empty.
import { expect, test, type Locator, type Page } from './fixtures';
import {
  cloudHost,
  controlCall,
  currentRoute,
  holdUntil,
  liftedRow,
  motionDone,
  openApp,
  openRoute,
  openSRealTimeView,
  pause,
  signIn,
  storedText,
} from './support';

const LOBBY = 'S70A23030101'; // site-1001: Ground floor, First floor, Second floor (two maps), Roof deck (its lists fail)
const api = cloudHost();
const route = (page: Page) => expect.poll(() => currentRoute(page), { timeout: 10_000 });
const idle = (page: Page) => expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 10_000 });
const floorCard = (page: Page, n: number) =>
  page.locator(`[data-testid="site-floor-card"][data-floor="${n}"]`);
const names = (rows: Locator) => rows.evaluateAll((els) => els.map((e) => e.textContent ?? ''));

async function tap(page: Page, el: Locator): Promise<void> {
  await pause(page);
  await el.click();
}

/** A long press on the element, then a drag by `rows` of its own height and the drop. */
async function drag(page: Page, el: Locator, rows: number): Promise<void> {
  await motionDone(page);
  const box = (await el.boundingBox())!;
  const dy = rows * box.height;
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(20, box.height / 2);
  await holdUntil(page, x, y, liftedRow(page));
  await page.mouse.move(x, y + dy / 2, { steps: 4 });
  await page.mouse.move(x, y + dy, { steps: 4 });
  await page.mouse.up();
}

async function fusionTasks(page: Page) {
  const r = await fetch(
    `${api}/robot-task/fusionTask/mobile/app/queryList/v1/robot/listFusionTaskWithSiteId`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: await storedText(page, 'accessToken') },
      body: JSON.stringify({ robotSn: LOBBY, siteId: 'site-1001' }),
    },
  );
  return (
    (await r.json()) as {
      data: { fusionTasksInMultiMapList: { fusionTaskId: string; fusionName: string }[] };
    }
  ).data;
}

async function detail(page: Page, fusionTaskId: string) {
  const r = await fetch(
    `${api}/robot-task/fusionTask/mobile/app/queryPaged/v1/robot/queryFusionTaskOneDetail`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: await storedText(page, 'accessToken') },
      body: JSON.stringify({ robotSn: LOBBY, fusionTaskId }),
    },
  );
  return (
    (await r.json()) as {
      data: {
        fusionTaskExternal: {
          mapList: { floorName: string; mapResourceList: { mapResourceName: string }[] }[];
        };
        fusionTaskMain: {
          fusionName: string;
          taskBuildVersion: number;
          taskAdvanceConfig: { autoPlanning: boolean };
        };
      };
    }
  ).data;
}

/** From the S-family screen to the site editor of a new task, then to its site picker. */
async function openPicker(page: Page): Promise<void> {
  await openSRealTimeView(page, LOBBY);
  await tap(page, page.getByTestId('s-start'));
  await route(page).toBe('/FusionTaskListBySitePage');
  await tap(page, page.getByTestId('fusion-task-menu-button'));
  await tap(page, page.getByTestId('fusion-task-menu-new_task'));
  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  await tap(page, page.getByTestId('site-fusion-where'));
  await route(page).toBe('/V2SiteAreasPage');
  await expect(page.getByTestId('site-floor-card')).toHaveCount(4);
  await idle(page);
}

test.beforeEach(async () => {
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: false });
});

test('a task over two floors is ordered, saved, listed with several maps, edited in the site editor, started and shown read-only', async ({
  page,
}) => {
  await openPicker(page);
  // The ground floor whole; on the second two of its areas.
  await tap(page, floorCard(page, 1).getByTestId('site-floor-check'));
  await expect(floorCard(page, 1).locator('[data-select-type]')).toHaveAttribute('data-select-type', '2');
  await tap(page, floorCard(page, 3).getByTestId('site-floor-row'));
  const rows = floorCard(page, 3).getByTestId('site-resource-row');
  await expect(rows.first()).toBeVisible();
  await tap(page, rows.nth(0));
  await tap(page, rows.nth(1));
  await expect(floorCard(page, 3).locator('[data-select-type]')).toHaveAttribute('data-select-type', '1');
  const chosenOnSecond = (await names(rows)).slice(0, 2);
  await tap(page, page.getByTestId('site-areas-sure'));

  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  const floorNames = page.getByTestId('site-list-floor-name');
  await expect.poll(() => names(floorNames)).toEqual(['Ground floor', 'Second floor']);
  // The second floor above the ground floor, then its second area above its first.
  const floorRows = page.getByTestId('site-list-floor');
  await drag(page, floorRows.nth(1), -1);
  await expect.poll(() => names(floorNames)).toEqual(['Second floor', 'Ground floor']);
  // The second floor comes open, as it was left in the picker.
  const resources = page.getByTestId('site-list-resource');
  await expect(resources).toHaveCount(2);
  await drag(page, resources.nth(1), -1);
  await expect
    .poll(() => names(page.getByTestId('site-list-resource-name')))
    .toEqual([...chosenOnSecond].reverse());

  await tap(page, page.getByTestId('site-fusion-save'));
  await page.getByTestId('fusion-task-name-field').fill('Two floors');
  await tap(page, page.getByTestId('alert-dialog-confirm'));
  await route(page).toBe('/FusionTaskListBySitePage');

  const saved = (await fusionTasks(page)).fusionTasksInMultiMapList;
  expect(saved.map((t) => t.fusionName)).toEqual(['Two floors']);
  const stored = await detail(page, saved[0]!.fusionTaskId);
  expect(stored.fusionTaskExternal.mapList.map((m) => m.floorName)).toEqual(['Second floor', 'Ground floor']);
  expect(stored.fusionTaskExternal.mapList[0]!.mapResourceList.map((r) => r.mapResourceName)).toEqual(
    [...chosenOnSecond].reverse(),
  );
  expect(stored.fusionTaskMain.taskAdvanceConfig.autoPlanning).toBe(false);

  // Listed in the multi-map tab, not among the single-map groups.
  await expect(page.getByTestId('fusion-single-map-tab').getByTestId('fusion-task-item')).toHaveCount(0);
  await tap(page, page.getByTestId('fusion-site-tabs').getByText('Multiple maps'));
  const task = page.getByTestId('fusion-multi-map-tab').getByTestId('fusion-task-item');
  await expect(task).toHaveCount(1);

  // Edited in the site editor: the stored floors in their order, one moved back, the name kept.
  await tap(page, task.getByTestId('fusion-task-edit'));
  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  await expect.poll(() => names(floorNames)).toEqual(['Second floor', 'Ground floor']);
  await tap(page, page.getByTestId('site-fusion-save'));
  await expect(page.getByText('No changes detected; submission not required.')).toBeVisible();
  // The toast takes the taps on its own box, which may lie over the row.
  await expect(page.getByTestId('toast')).toHaveCount(0);
  await drag(page, floorRows.nth(1), -1);
  await expect.poll(() => names(floorNames)).toEqual(['Ground floor', 'Second floor']);
  await tap(page, page.getByTestId('site-fusion-save'));
  await expect(page.getByTestId('fusion-task-name-field')).toHaveValue('Two floors');
  await tap(page, page.getByTestId('alert-dialog-confirm'));
  await route(page).toBe('/FusionTaskListBySitePage');
  const edited = await detail(page, saved[0]!.fusionTaskId);
  expect([
    edited.fusionTaskMain.taskBuildVersion,
    edited.fusionTaskExternal.mapList.map((m) => m.floorName),
  ]).toEqual([2, ['Ground floor', 'Second floor']]);

  // Chosen and started.
  await tap(page, page.getByTestId('fusion-site-tabs').getByText('Multiple maps'));
  await tap(page, task.getByTestId('fusion-task-card'));
  await tap(page, page.getByTestId('fusion-multi-map-confirm'));
  await route(page).toBe('/SRealTimeViewPage');
  await expect
    .poll(async () => {
      const log = (await controlCall(
        `requests?pathPrefix=/bot-server/mobile-cmd/api/v2/fusionTask/startFusionTaskAsync`,
      )) as { requests: { body: { orderStartFusionTask: { fusionTaskId: string } } }[] };
      return log.requests.map((r) => r.body.orderStartFusionTask.fusionTaskId);
    })
    .toEqual([saved[0]!.fusionTaskId]);

  // Read back from the cloud and shown read-only, as a schedule shows it: the stored floors, the mode
  // header, a floor opening onto its resources in the stored order.
  await openRoute(page, `/__dev/site_task?sn=${LOBBY}&site=site-1001`);
  const demo = page.getByTestId('site-task-demo');
  await tap(page, demo.getByTestId('site-task-demo-task').getByText('Two floors'));
  const readOnly = demo.getByTestId('site-list-read-only');
  await expect
    .poll(() => names(readOnly.getByTestId('site-list-floor-name')))
    .toEqual(['Ground floor', 'Second floor']);
  await expect(readOnly.getByTestId('site-list-mode')).not.toBeEmpty();
  await expect(readOnly.getByTestId('site-list-resource')).toHaveCount(0);
  await tap(page, readOnly.getByTestId('site-list-floor-row').nth(1));
  await expect
    .poll(() => names(readOnly.getByTestId('site-list-resource-name')))
    .toEqual([...chosenOnSecond].reverse());
  await expect(demo.getByTestId('site-task-demo-expands')).toHaveText('1');
});

test('a task made on one floor is found in the open group named as that floor', async ({ page }) => {
  await openPicker(page);
  const floor = floorCard(page, 1);
  const chosen = (await floor.getByTestId('site-floor-row').textContent())!.trim();
  await tap(page, floor.getByTestId('site-floor-check'));
  await expect(floor.locator('[data-select-type]')).toHaveAttribute('data-select-type', '2');
  await tap(page, page.getByTestId('site-areas-sure'));
  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  await expect.poll(() => names(page.getByTestId('site-list-floor-name'))).toEqual([chosen]);
  await tap(page, page.getByTestId('site-fusion-save'));
  await page.getByTestId('fusion-task-name-field').fill('Morning round');
  await tap(page, page.getByTestId('alert-dialog-confirm'));
  await route(page).toBe('/FusionTaskListBySitePage');

  const group = page
    .getByTestId('fusion-single-map-tab')
    .getByTestId('fusion-map-group')
    .filter({ has: page.getByTestId('fusion-map-group-row').getByText(chosen, { exact: true }) });
  await expect(group.getByTestId('fusion-task-name')).toHaveText('Morning round');
});

test('a floor chosen whole whose lists cannot be loaded is not saved empty', async ({ page }) => {
  await openPicker(page);
  await tap(page, floorCard(page, 4).getByTestId('site-floor-check'));
  await idle(page);
  await tap(page, page.getByTestId('site-areas-sure'));
  await expect(page.getByText('Network error').first()).toBeVisible();
  expect(await currentRoute(page)).toBe('/V2SiteAreasPage');
  // With a floor that loads, the result leaves nothing empty behind: the failing floor is taken off first.
  await tap(page, floorCard(page, 4).getByTestId('site-floor-check'));
  await tap(page, floorCard(page, 2).getByTestId('site-floor-check'));
  await idle(page);
  await tap(page, page.getByTestId('site-areas-sure'));
  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  await expect.poll(() => names(page.getByTestId('site-list-floor-name'))).toEqual(['First floor']);
});

test('from a schedule the site row opens the site list and the confirmed site is the one picked on', async ({
  page,
}) => {
  await openApp(page);
  await signIn(page);
  // The schedule editor opens the site editor this way, without a site yet.
  await page.evaluate(
    (sn) =>
      void (
        window as unknown as {
          kestroTest: { pageStack: { pushNamed(n: string, o: { arguments: unknown }): Promise<unknown> } };
        }
      ).kestroTest.pageStack.pushNamed('/CreateSiteFusionTaskIndexPage', {
        arguments: { robotSn: sn, currentSite: {}, fromPage: 'SchedulePage' },
      }),
    LOBBY,
  );
  const location = page.getByTestId('site-fusion-location');
  await expect(location).toContainText('select location');
  await tap(page, location);
  await route(page).toBe('/site_list_page');
  await tap(page, page.getByTestId('site-row').getByText('Harbour Mall'));
  await tap(page, page.getByTestId('site-list-sure'));
  await route(page).toBe('/CreateSiteFusionTaskIndexPage');
  await expect(location).toContainText('Harbour Mall');
  await tap(page, page.getByTestId('site-fusion-where'));
  await route(page).toBe('/V2SiteAreasPage');
  await expect(page.getByTestId('site-floor-card')).toHaveCount(4);
});
