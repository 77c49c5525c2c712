// A robot's notices against devcloud: the robot message page with its warnings and task notices, the
// incident lists, and the story they tell with the rest of the fleet (the alarm that refuses "Back to
// charge" on a paused robot is one of the robot's unsolved incidents).
import { expect, test, type Page } from './fixtures';
import { openRoute } from './route_support';
import {
  cloudHost,
  controlCall,
  currentRoute,
  openSRealTimeView,
  pause,
  pullUpUntil,
  readyForPush,
  signedInForMessages,
  storedText,
  swipe,
} from './support';

/**
 * With pages of 20, the 29 warnings make one full page and a short one of 9, and the 24 incidents
 * make 20 and 4. The row counts below rest on these numbers.
 */
const LOBBY = 'S70A23030101'; // S family: 29 warnings, 24 unsolved incidents, five task notices
const PARKING = 'C40D21090755'; // remote-access: three warnings
/**
 * Path prefix for making the notice requests of this person fail; other requests still answer.
 */
const notices = '/cedar/v1alpha1/persons/p-1001/notices';

declare const kestroTest: { updateLocale(tag: string): Promise<void> };

test.beforeEach(async () => {
  // Set inside the hook, the limit applies to the test about to run. Several waits of 15 to 25
  // seconds can add up within one test.
  test.setTimeout(90_000);
  await controlCall('reset', {});
});

const signedIn = signedInForMessages;

/**
 * The third argument picks the tab shown first: 0 for the warnings, 1 for the task notices.
 */
const openMessages = (page: Page, sn: string, alias: string, tab = 0) =>
  openRoute(page, '/MessageDetailListPage', [sn, alias, tab]);

/**
 * Not tied to a robot or a page, so only one message page should be open while this is used.
 */
const warningRows = (page: Page) => page.getByTestId('warning-row');

test("from the dashboard to a robot's warnings, its incident lists and a task report's picture, by taps", async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('home-message-button').click();
  await page.locator(`[data-testid="message-card"][data-type="ROBOT"][data-sn="${LOBBY}"]`).click();
  await expect(page.getByTestId('message-detail-title')).toHaveText('Lobby Scrubber');
  await expect(warningRows(page)).toHoldRows(20, { timeout: 15_000 });
  // The newest: a raised level that blocks a task (red); one that does not block, orange.
  const first = warningRows(page).first();
  await expect(first.getByTestId('warning-title')).toHaveText('20061 Main brush stuck');
  await expect(first.getByTestId('warning-dot')).toHaveCSS('background-color', 'rgb(246, 76, 48)');
  // Finds the row by its text rather than its position, so these colour checks don't depend on
  // where the notice stands in the list.
  const dotOf = (title: string) => warningRows(page).filter({ hasText: title }).getByTestId('warning-dot');
  await expect(dotOf('20041 Front bumper pressed')).toHaveCSS('background-color', 'rgb(253, 158, 43)');
  // Levels below H2: green; the robot's own low-level code has its title from the dictionary.
  await expect(dotOf('20171 Map update available')).toHaveCSS('background-color', 'rgb(92, 203, 111)');
  await expect(dotOf('29901 Clean water low')).toHaveCSS('background-color', 'rgb(92, 203, 111)');

  await page.getByTestId('view-alarm-list').click();
  await expect(page.getByTestId('warning-list-page')).toHaveAttribute('data-internal', 'true');
  // Solved and unsolved incidents share the same row id; the surrounding panel's id is what keeps
  // the two lists apart.
  const unsolved = page.getByTestId('unsolved').getByTestId('incident-row');
  await expect(unsolved).toHoldRows(20, { timeout: 15_000 });
  await expect(unsolved.first().getByTestId('incident-title')).toHaveText('20061 Main brush stuck');
  await expect(unsolved.first().getByTestId('incident-end')).toHaveCount(0);
  await page.locator('[data-testid="warning-list-tabs-bar-tab"][data-index="1"]').click();
  const solved = page.getByTestId('solved').getByTestId('incident-row');
  await expect(solved).toHaveCount(3, { timeout: 15_000 });
  await expect(solved.first().getByTestId('incident-end')).toContainText('End: ');
  // 20191 was processed without an end time: its start line alone.
  await expect(solved.nth(1).getByTestId('incident-end')).toHaveCount(0);
  await page.getByTestId('warning-list-bar-back').click();

  await page.locator('[data-testid="message-detail-tabs-bar-tab"][data-index="1"]').click();
  const cards = page.getByTestId('message-reports');
  // Three report cards and two event cards make up the robot's five task notices. Just one of the
  // events carries solutions.
  await expect(cards.getByTestId('report-card')).toHaveCount(3, { timeout: 15_000 });
  await expect(cards.getByTestId('event-card')).toHaveCount(2);
  await expect(cards.getByTestId('event-card-solutions')).toHaveCount(1);
  const report = cards.getByTestId('report-card').first();
  await expect(report.getByTestId('report-card-rate')).toHaveText('87.50%');
  await expect(cards.getByTestId('report-card').nth(1).getByTestId('report-card-area')).toContainText('ft²');
  await report.click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportDetailPagePage');
  await expect(page.getByTestId('report-thumb')).toBeVisible();
});

test.describe('the body follows the two message permissions', () => {
  // Each case gives the denied permissions, the expected body and how many tab bars are drawn. The
  // last is 1 only when both kinds are allowed, since a single kind needs nothing to switch
  // between.
  for (const [deny, body, tabs] of [
    [[], 'both', 1],
    [['taskReminder'], 'warnings', 0],
    [['alarm'], 'tasks', 0],
    [['alarm', 'taskReminder'], 'none', 0],
  ] as const) {
    test(`denied ${deny.join(' and ') || 'nothing'}: ${body}`, async ({ page }) => {
      // The cases are read-only tuples because of "as const"; the spread makes an ordinary array
      // of them.
      await signedIn(page, [...deny]);
      // Opened for the task tab: with the warnings alone, they show all the same.
      await openMessages(page, LOBBY, 'Lobby Scrubber', 1);
      const detail = page.getByTestId('message-detail-page');
      await expect(detail).toHaveAttribute('data-body', body);
      await expect(page.getByTestId('message-detail-tabs')).toHaveCount(tabs);
      await expect(page.getByTestId('message-warnings')).toHaveCount(body === 'warnings' ? 1 : 0);
      if (body === 'warnings') await expect(warningRows(page)).toHoldRows(20);
      await expect(page.getByTestId('message-reports')).toHaveCount(
        body === 'both' || body === 'tasks' ? 1 : 0,
      );
    });
  }
});

test('warnings page by 20 and end on a short page; a failed page shows the network error and its refresh recovers', async ({
  page,
}) => {
  await signedIn(page, ['viewAlarmList']);
  // Set before the page opens, so that its very first load is the one that fails. No later call
  // lifts the failure: the refresh below counts on the retry being answered normally.
  await controlCall('fail', { status: 503, pathPrefix: notices });
  await openMessages(page, LOBBY, 'Lobby Scrubber');
  const warnings = page.getByTestId('message-warnings');
  await expect(warnings.getByTestId('list-net-error')).toBeVisible({ timeout: 15_000 });
  await warnings.getByTestId('list-net-error').getByRole('button').click();
  await expect(warningRows(page)).toHoldRows(20, { timeout: 15_000 });
  // The person may not view the incident lists: no button.
  await expect(page.getByTestId('view-alarm-list')).toHaveCount(0);

  // The first page of 20 is followed by one of 9. Being shorter than a full page, it tells the
  // list that nothing more is left, hence the footer's "noMore".
  await pullUpUntil(warnings.getByTestId('refresh-list'), 29);
  await expect(warnings.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
});

test('a refresh whose robot lookup fails marks the footer failed, not the header, and keeps the rows', async ({
  page,
}) => {
  await signedIn(page);
  await openMessages(page, LOBBY, 'Lobby Scrubber');
  const warnings = page.getByTestId('message-warnings');
  await expect(warningRows(page)).toHoldRows(20, { timeout: 15_000 });
  const header = warnings.getByTestId('refresh-header');
  await expect(header).toHaveAttribute('data-status', 'idle');
  // Rounded to whole pixels, so that a fraction left over from the pull's movement does not count
  // as a shift.
  const top = async () => Math.round((await warningRows(page).first().boundingBox())!.y);
  const rest = await top();
  // Set only after the rows have loaded and their resting place is measured; earlier, the first
  // load could fail and there would be no rows to keep.
  await controlCall('fail', { status: 500, pathPrefix: '/app-gateway/app/v3/robot/get' });
  // A pull down from the top of the list.
  const box = (await warnings.getByTestId('refresh-list').boundingBox())!;
  // The finger starts 30 px below the list's upper edge, halfway across, and moves 400 px down.
  await swipe(page, box.x + box.width / 2, box.y + 30, 400);
  await expect(warnings.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'failed', {
    timeout: 15_000,
  });
  // The pull ends: the rows go back where they were rather than the header spinning on.
  await expect(header).toHaveAttribute('data-status', 'idle');
  // Polled because the rows may still be sliding back when the header already reads idle.
  await expect.poll(top).toBe(rest);
  await expect(warningRows(page)).toHoldRows(20);
});

test("a pushed rename retitles the open page, another robot's does not; the page of robot B shows B's notices", async ({
  page,
}) => {
  await readyForPush(page);
  // The shell's start-up notice comes on its own answer, whenever it stands in the way of a tap.
  await page.addLocatorHandler(page.locator('[data-route="dialog/notice"]'), (notice) =>
    notice.getByRole('button', { name: 'Confirm' }).click(),
  );
  // Opened under a shorter name than the robot's record holds, so the change of title shows that
  // the record was read.
  await openMessages(page, LOBBY, 'Lobby');
  const title = page.getByTestId('message-detail-title');
  // The robot record's name replaces the opener's.
  await expect(title).toHaveText('Lobby Scrubber');
  await expect(warningRows(page)).toHoldRows(20, { timeout: 15_000 });
  // Pushes a new name for one robot to the signed-in person. The product id in the data is what
  // tells the open page whether the name concerns it.
  const rename = (productId: string, alias: string) =>
    controlCall('push', { pushType: '4', personId: 'p-1001', data: { alias, productId } });
  await rename(PARKING, 'Parking level -2');
  await rename(LOBBY, 'Main lobby scrubber');
  await expect(title).toHaveText('Main lobby scrubber');

  await page.getByTestId('message-detail-bar-back').click();
  // The title and row locators name no robot, so the first page has to be gone before the second
  // opens; otherwise they could match the notices of both.
  await expect(page.getByTestId('message-detail-page')).toHaveCount(0);
  await openMessages(page, PARKING, 'Parking -2');
  await expect(title).toHaveText('Parking -2');
  // A list of texts checks number and order too: exactly these three rows, so none of the other
  // robot's warnings among them.
  await expect(warningRows(page).getByTestId('warning-title')).toHaveText([
    '20181 Network lost',
    '20102 Battery low',
    '20141 Path blocked',
  ]);
});

test.describe("a tap on the title opens the screen of the robot's kind", () => {
  for (const [sn, route] of [
    [LOBBY, '/SRealTimeViewPage'],
    ['C40D21060644', '/RealTimeViewPage'],
    ['V20E19070977', '/RobotWorkingPage'],
  ] as const) {
    test(`${sn}: ${route}`, async ({ page }) => {
      await signedIn(page);
      // The serial number stands in as the name, so a title that differs from it shows that the
      // robot's record has arrived. The tap waits for that, as the screen to open depends on the
      // robot's kind.
      await openMessages(page, sn, sn);
      await expect(page.getByTestId('message-detail-title')).not.toHaveText(sn);
      await page.getByTestId('message-detail-title').click();
      await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe(route);
    });
  }
});

test('a change of language reloads the warnings with their titles in the new language', async ({ page }) => {
  await signedIn(page);
  await openMessages(page, LOBBY, 'Lobby Scrubber');
  const firstTitle = warningRows(page).first().getByTestId('warning-title');
  await expect(firstTitle).toHaveText('20061 Main brush stuck', { timeout: 15_000 });
  // Switches the language in the running page, without a reload or a new visit. The same locator
  // then finds the first row again: code 20061 stays and only its words change.
  await page.evaluate(() => kestroTest.updateLocale('zh-CN'));
  await expect(firstTitle).toHaveText('20061 主刷卡住', { timeout: 15_000 });
  await expect(warningRows(page)).toHoldRows(20);
});

test('without the detailed-list right the unsolved list comes alone, its rows open the guidance only', async ({
  page,
}) => {
  await signedIn(page, ['detailedAlarmList']);
  // The reminder is asked for here, yet the checks below expect none: without the right to the
  // detailed list, the request alone does not bring it up.
  await openRoute(page, '/MessageWarningListPage', {
    productId: LOBBY,
    robotFamilyCode: 'S',
    showYellowImportantReminderWidget: true,
  });
  const list = page.getByTestId('warning-list-page');
  await expect(list).toHaveAttribute('data-internal', 'false');
  // Waiting for the rows first gives the two checks for absence their meaning; on a page still
  // loading they would pass at once.
  await expect(page.getByTestId('incident-row')).toHoldRows(20, { timeout: 15_000 });
  await expect(page.getByTestId('warning-list-tabs')).toHaveCount(0);
  await expect(page.getByTestId('important-reminder')).toHaveCount(0);
  await page.getByTestId('incident-title').first().click();
  // Nothing should happen after this tap, so the route is read once after a pause. A poll would
  // succeed immediately, before a wrong navigation had time to show.
  await pause(page);
  expect(await currentRoute(page)).toBe('/MessageWarningListPage');
  await page.getByTestId('incident-guide').first().click();
  await expect.poll(() => currentRoute(page), { timeout: 15_000 }).toBe('/IncidentGuidePage');
});

test('the alarm that refuses "Back to charge" on a paused robot is listed among its unsolved incidents', async ({
  page,
}) => {
  // The robot has to start its task, conclude the pause and refuse the return with no further
  // control call, so the fleet's clock must be running.
  await controlCall('fleet/clock', { running: true });
  await openSRealTimeView(page, LOBBY);
  // This request leaves from the test process, not the page, so it has to carry the page's access
  // token itself. The screen is opened first because the token is stored by the sign-in.
  const r = await fetch(`${cloudHost()}/bot-server/mobile/api/v2/cmd/startAIOTaskAsync`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: await storedText(page, 'accessToken') },
    body: JSON.stringify({
      sn: LOBBY,
      orderTempTask: {
        name: 'Lobby round',
        loopCount: 1,
        tasks: [{ name: 'PlayExplorerTask', startParam: {} }],
      },
    }),
  });
  // The outcome is in the body's own code, where 0 means that the task was accepted.
  expect(((await r.json()) as { code: number }).code).toBe(0);
  // The pause button shows that the task has reached the screen; before that there is nothing to
  // pause.
  await expect(page.getByTestId('s-pause')).toBeVisible({ timeout: 25_000 });
  await pause(page);
  await page.getByTestId('s-pause').click();
  // The robot concludes a pause 2.5 s after it took it and refuses the return 1 s after; on a loaded
  // machine the screen showed them up to 6 s after the tap, so they get a loaded screen's 15 s.
  await expect(page.getByTestId('s-resume')).toBeVisible({ timeout: 15_000 });
  await pause(page);
  await page.getByTestId('s-go-home').click();
  await expect(page.getByTestId('start-task-exception-line')).toHaveText('20401_Paused task not ended', {
    timeout: 15_000,
  });
  // Its Confirm is a button of its own height, not squashed by the dialog's column.
  const confirm = page.getByTestId('start-task-exception').getByRole('button');
  await expect(confirm).toHaveText('Confirm');
  // Measured once the dialog's pop-in has ended.
  await expect.poll(async () => Math.round((await confirm.boundingBox())!.height)).toBe((120 * 360) / 1080);
  // Closes the dialog, which would otherwise stand over the button tapped next.
  await confirm.click();

  await page.getByTestId('s-more').click();
  await page.getByTestId('more-tile-error_list').click();
  // The refusal has just happened, so its incident heads the list, ahead of the 20061 that comes
  // first elsewhere. Code and words match the dialog's; only the separator differs, an underscore
  // there and a space here.
  const first = page.getByTestId('unsolved').getByTestId('incident-row').first();
  await expect(first.getByTestId('incident-title')).toHaveText('20401 Paused task not ended', {
    timeout: 15_000,
  });
});
