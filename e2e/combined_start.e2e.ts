// A deployed task picked on the S-family screen's start page and started: the start request read back
// from devcloud's log, the task seen running on the screen.
import { expect, test, type Locator, type Page } from './fixtures';
import { control, controlCall, headersAtRest, openSRealTimeView, pause } from './support';

const BUERO = 'M50B24050422'; // deployed tasks without fusion tasks, on site-3001 ("Büro" on "3. OG")

/**
 * Pauses before the click, then taps either a test id or a locator; the locator form serves rows
 * that need a filter or a parent.
 */
const tap = async (page: Page, target: string | Locator) => {
  await pause(page);
  await (typeof target === 'string' ? page.getByTestId(target) : target).click();
};

test.beforeEach(async () => {
  // Called in the hook, this sets the limit of the test about to run, and the time of the hook
  // counts towards it.
  test.setTimeout(90_000);
  await controlCall('reset', {});
  await controlCall('fleet/clock', { running: true });
});

test('a deployed task of the site is picked on the start page, started and seen running', async ({
  page,
}) => {
  await openSRealTimeView(page, BUERO);
  await tap(page, 's-start');
  await expect(page.getByTestId('start-combined-site-task-page')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('location-row')).toContainText('Büro Nord');
  // Nothing is chosen yet, so the button is refused with a message and the page stays open. The
  // same button starts the task further down.
  await tap(page, 'partition-confirm');
  await expect(page.getByText('Please choose where to clean')).toBeVisible();

  await tap(page, 'where-to-clean-head');
  const group = page.getByTestId('map-group');
  await expect(group).toHaveCount(1, { timeout: 10_000 });
  await headersAtRest(page);
  await tap(page, group.getByTestId('map-group-head'));
  // The pattern asks for the letters of "patrol" in order and allows other characters between
  // them.
  await tap(page, group.getByTestId('map-group-task').filter({ hasText: /p.*a.*t.*r.*o.*l/ }));
  await tap(page, 'single-map-sure');
  await expect(page.getByTestId('combined-task-item-task')).toHaveText('Büro: patrol');
  await tap(page, 'partition-cycles');
  // Rows count from 0, so row 1 means two rounds: the request below carries loopCount 2.
  await tap(page, page.getByTestId('clean-time-row-1'));

  await tap(page, 'partition-confirm');
  await expect(page.getByTestId('s-real-time-view')).toBeVisible();
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 15_000 });
  const logged = (await (
    await fetch(
      `${control}/requests?pathPrefix=${encodeURIComponent('/bot-server/mobile/api/v2/cmd/startAIOTaskAsync')}&method=POST`,
    )
  ).json()) as { requests: { body: Record<string, unknown> }[] };
  // Comparing the whole list proves that exactly one start was sent, with no field beyond these.
  // Only the content of workMode is left open.
  expect(logged.requests.map((r) => r.body)).toEqual([
    {
      sn: BUERO,
      orderTempTask: {
        taskType: 100,
        loopCount: 2,
        taskId: 'map-0422-office-deployed-1',
        taskName: 'Büro: patrol',
        user: 'User',
        siteId: 'site-3001',
        siteName: 'Büro Nord',
        workMode: expect.any(Object) as unknown,
        mapId: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000422',
        mapName: 'Büro',
        semesterType: 1,
      },
    },
  ]);
});
