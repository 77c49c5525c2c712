// The robot screens as a new user meets them: an offline robot's controls, the task row of the
// S-family screen.
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  homeTab,
  openRobotSignedInByTaps,
  openSRealTimeView,
  signedInByTapsAtHome,
} from './support';

/**
 * Types just the one call made here. The object itself lives in the page, so it can be reached
 * only inside a page.evaluate callback.
 */
declare const kestroTest: { kv: { putBool(key: string, value: boolean): boolean } };

test('an offline robot: the start button is drawn disabled like go-here and video, and a tap opens nothing', async ({
  page,
}) => {
  await openRobotSignedInByTaps(page, 'C40D21090755');
  await expect.poll(() => currentRoute(page)).toBe('/RealTimeViewPage');
  const start = page.getByTestId('rtv-task-startDisabled');
  const navi = page.getByTestId('rtv-navi');
  await expect(start).toHaveAttribute('data-enabled', 'false');
  await expect(navi).toHaveAttribute('data-enabled', 'false');
  // The computed style gives opacity as a string, so it is turned into a number for the
  // comparisons below. It is the element's own value: a faded parent would not show in it.
  const opacity = (id: string) => page.getByTestId(id).evaluate((el) => Number(getComputedStyle(el).opacity));
  const cell = await opacity('rtv-navi');
  // Checked before the two equalities, which would also hold if all three controls were drawn at
  // full opacity.
  expect(cell).toBeLessThan(1);
  expect(await opacity('rtv-task-startDisabled')).toBe(cell);
  expect(await opacity('rtv-video')).toBe(cell);
  await start.click();
  await expect(page.locator('[data-route^="dialog/"]')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/RealTimeViewPage');
});

const LOBBY = 'S70A23030101';

/** Where the task list's parts lie, once its load settled: the shown tab, its empty view and the Confirm. */
const listLayout = async (page: Page) => {
  // The measuring below runs once and does not retry, so the refresh header has to be idle first;
  // otherwise positions from the middle of the load would be recorded.
  await expect(page.getByTestId('fusion-single-map-tab').getByTestId('refresh-header')).toHaveAttribute(
    'data-status',
    'idle',
  );
  return page.evaluate(() =>
    ['fusion-single-map-tab', 'list-no-data', 'fusion-single-map-confirm'].map((id) => {
      // Looked up under the list's own route, so an element with the same test id on another page
      // is not measured. An absent one yields 'missing' instead of throwing, and whole pixels
      // (652.6 becomes 653) keep tiny drawing differences out of the comparison.
      const el = document.querySelector(`[data-route="/FusionTaskListBySitePage"] [data-testid="${id}"]`);
      const r = el?.getBoundingClientRect();
      return r ? [id, Math.round(r.top), Math.round(r.bottom)] : [id, 'missing'];
    }),
  );
};

/** "Create Task" and its new task: a tap on the button while the page still comes in can be lost. */
async function openNewTask(page: Page): Promise<void> {
  const newTask = page.getByTestId('fusion-task-menu-new_task');
  // The whole block is repeated for up to 20 s, each round giving the entry 2 s to appear. A round
  // that finds the menu already open leaves the button alone. The tap on the entry stays outside,
  // so it is not repeated.
  await expect(async () => {
    if (!(await newTask.isVisible())) await page.getByTestId('fusion-task-menu-button').click();
    await expect(newTask).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  await newTask.click();
}

test('the task list keeps its layout after a return, lists a task just made on the other tab, and the S-family task row follows that task until it stops', async ({
  page,
}) => {
  // The longer waits below can add up to 90 s by themselves: two calls of openNewTask at 20 s, the
  // loading dialog at 10 s, and 20 s each for the pause and start buttons.
  test.setTimeout(120_000);
  await controlCall('reset', {});
  // The reset leaves the fleet's clock as it was, so it is set running by its own call; the
  // started task needs it to get on.
  await controlCall('fleet/clock', { running: true });
  await openSRealTimeView(page, LOBBY);
  await page.getByTestId('s-start').click();
  await expect.poll(() => currentRoute(page)).toBe('/FusionTaskListBySitePage');
  await expect(page.getByTestId('fusion-single-map-tab').getByTestId('list-no-data')).toBeVisible();
  const before = await listLayout(page);
  // The entries come in the order of the ids in listLayout: 0 is the tab, 1 the empty view, 2 the
  // Confirm. The casts assume that both were found.
  const [, tabTop, tabBottom] = before[0] as [string, number, number];
  const [, , confirmBottom] = before[2] as [string, number, number];
  // The empty list fills the tab and the Confirm stands at its foot, inside the screen.
  expect(tabBottom).toBeLessThanOrEqual(653);
  // The Confirm's lower edge may lie less than 80 px above the tab's: with the tab ending at 653
  // it must be below 573.
  expect(confirmBottom).toBeGreaterThan(tabBottom - 80);
  expect(tabTop).toBeLessThan(150);

  // To the editor and back without making anything: nothing moves.
  await openNewTask(page);
  await expect.poll(() => currentRoute(page)).toBe('/CreateSiteFusionTaskIndexPage');
  await page.goBack();
  await expect.poll(() => currentRoute(page)).toBe('/FusionTaskListBySitePage');
  await expect(page.getByTestId('fusion-single-map-tab').getByTestId('list-no-data')).toBeVisible();
  // Compares all three parts, the empty view included, after listLayout has again waited for the
  // header to be idle.
  expect(await listLayout(page)).toEqual(before);

  // With the multi-map tab shown, a task on one map is made: it is listed on the single-map tab.
  await page.getByTestId('fusion-site-tabs').getByText('Multiple maps').click();
  await expect(page.getByTestId('fusion-multi-map-tab')).toBeVisible();
  await openNewTask(page);
  await page.getByTestId('site-fusion-where').click();
  await expect.poll(() => currentRoute(page)).toBe('/V2SiteAreasPage');
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0, { timeout: 10_000 });
  await page
    .locator('[data-testid="site-floor-card"][data-floor="1"]')
    .getByTestId('site-floor-check')
    .click();
  await page.getByTestId('site-areas-sure').click();
  await page.getByTestId('site-fusion-save').click();
  await page.getByTestId('fusion-task-name-field').fill('Walk lobby');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/FusionTaskListBySitePage');
  await page.getByTestId('fusion-site-tabs').getByText('Single map').click();
  const single = page.getByTestId('fusion-single-map-tab');
  const group = single.getByTestId('fusion-map-group');
  await expect(group).toHaveCount(1);
  // count() does not wait, which is why the group is awaited first. The row is tapped only if no
  // task is drawn yet, so the test works whether the group comes folded or open.
  if ((await single.getByTestId('fusion-task-item').count()) === 0)
    await group.getByTestId('fusion-map-group-row').click();
  await expect(single.getByTestId('fusion-task-name')).toHaveText('Walk lobby');

  // Started from the list: the S-family screen's task row names it while it runs.
  await single.getByTestId('fusion-task-card').click();
  await page.getByTestId('fusion-single-map-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 20_000 });
  // A regular expression is matched against the raw text, so leading space is allowed for
  // explicitly; anything after the name fails.
  await expect(page.getByTestId('s-task-name')).toHaveText(/^\s*Walk lobby$/);

  // Stopped: the row and the figures let go of the task.
  await page.getByTestId('s-stop').click();
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('s-start')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('s-task-name')).not.toContainText('Walk lobby');
  await expect(page.getByTestId('s-skip')).toHaveCount(0);
  // Takes "0%" or "0.0%"; the anchors keep "10%" from passing. The time beside it may have any
  // format as long as each of its digits is 0.
  await expect(page.getByTestId('s-figure-progress')).toHaveText(/^0(\.0)?%$/);
  await expect(page.getByTestId('s-figure-time')).not.toContainText(/[1-9]/);
});

test('the firmware notice of the message centre leads to the upgrade it announces on the robot', async ({
  page,
}) => {
  await controlCall('reset', {});
  await signedInByTapsAtHome(page);
  await page.getByTestId('home-message-button').click();
  const notice = page.getByTestId('message-card').filter({ hasText: 'Firmware' });
  await expect(notice).toHaveCount(1, { timeout: 15_000 });
  // Captures the run of non-space characters after "Firmware", so "Firmware 1.2.3 is ready for
  // Lobby Scrubber." would give "1.2.3". It is kept to be compared with the upgrade page at the
  // end.
  const announced = /Firmware (\S+) is ready for Lobby Scrubber\./.exec((await notice.textContent()) ?? '');
  expect(announced).not.toBeNull();

  await page.goBack();
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${LOBBY}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  await page.getByTestId('s-more').click();
  // Written before the tap that opens the settings, where the firmware mark is expected.
  await page.evaluate(() => kestroTest.kv.putBool('robot_softUpdate', true));
  await page.getByTestId('more-tile-robot_setting').click();
  await expect(page.getByTestId('setting-firmware-mark')).toBeVisible();
  await page.getByTestId('setting-firmware').click();
  await expect(page.getByTestId('ota-page')).toHaveAttribute('data-state', 'waitingForDownload', {
    timeout: 15_000,
  });
  await expect(page.getByTestId('ota-version')).toContainText(announced![1]!);
  await expect(page.getByTestId('ota-action')).toBeVisible();
});
