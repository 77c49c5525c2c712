// The pending notices behind the dashboard's card: the banner and its taps by the dashboard's count, the
// 24-hour fade, the filter by period and robot, firmware rows by robot kind and state, the firmware notes
// in the app's language, and a failed page.
import { expect, test, type Page } from './fixtures';
import { closeBothStartupNotices, controlCall, currentRoute, requestsTo, signInByTaps } from './support';

// Fixing the browser's zone keeps the local times printed in the rows independent of the zone of
// the machine that runs the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

// The pending count and the ordered failure are held by devcloud, not by the page, so a test that
// sets them relies on this reset to keep them out of the next one.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * Exists in the browser page alone, so it can be used inside page.evaluate callbacks but not in
 * the test's own Node code.
 */
declare const kestroTest: { updateLocale(tag: string): Promise<void> };

const rows = (page: Page) => page.getByTestId('deal-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * The robot's name is matched as a substring of the row's text. A click needs exactly one match,
 * so a robot tapped through this locator must have a single SYSTEM row in the list.
 */
const firmware = (page: Page, robot: string) =>
  page.locator('[data-testid="deal-row"][data-type="SYSTEM"]').filter({ hasText: robot });
/** The row at the index of the answer's list (a row without a message is counted, though not drawn). */
const listRow = (page: Page, index: number) =>
  page.getByTestId('deal-list').locator(`[data-index="${index}"]`);
const banner = (page: Page) => page.getByTestId('deal-banner');
/**
 * The logged list requests, oldest first: at(-1) is the latest one.
 */
const dealRequests = () => requestsTo('/app-gateway/rest/app/homePage/listIncidentMsgs');

/** Signed in with `count` pending incidents (the seed's 3 when absent), the list opened from the card. */
async function openPending(page: Page, count?: number) {
  // Set before the sign-in so that the dashboard's first read already brings this count. The test
  // is against undefined, so a count of 0 would be sent too rather than fall back to the seed.
  if (count !== undefined) await controlCall('home', { personId: 'p-1001', pendingNotices: count });
  await signInByTaps(page, 'demo');
  await closeBothStartupNotices(page);
  const card = page.locator('[data-testid="home-card"][data-card="Deal"]');
  // The list's banner goes by the dashboard's count, so the card must show the number before it is
  // tapped.
  await expect(card.getByTestId('home-card-count')).toHaveText(String(count ?? 3), { timeout: 15_000 });
  await card.click();
  await expect(page.getByTestId('need-deal-page')).toBeVisible();
  // Callers go on to reads that do not wait, such as evaluateAll, so the first row has to be there
  // when this returns.
  await expect(rows(page).first()).toBeVisible();
}

test('from the dashboard: banner, filter by period and robot, firmware notes and incident guidance', async ({
  page,
}) => {
  await openPending(page, 12);
  // The number and its label are separate pieces of text with no space between them, hence
  // "12New".
  await expect(banner(page)).toHaveText('12New messages');
  // The 24-hour separator has the same test id, so the text tells the two apart.
  await expect(page.getByTestId('deal-separator').filter({ hasText: 'New messages above' })).toHaveCount(1);
  // Under the twelfth row.
  await expect(listRow(page, 11).getByTestId('deal-separator')).toHaveText('New messages above');

  await page.getByTestId('deal-filter').click();
  await expect(page.getByTestId('need-deal-filter-page')).toBeVisible();
  await expect(page.getByTestId('deal-time-chip').locator('[data-selected="true"]')).toHaveText(
    'Last 7 days',
  );
  await page.getByTestId('deal-time-chip').filter({ hasText: 'Last 3 days' }).click();
  await expect(page.getByTestId('deal-robot-row')).toHaveText('All');
  await page.getByTestId('deal-robot-row').click();
  await expect(page.getByTestId('robot-list-deal-page')).toBeVisible();
  // The server marks the first robot selected; the page shows none.
  await expect(page.locator('[data-testid="select-paint"][data-selected="true"]')).toHaveCount(0);
  // Tapping a robot returns to the filter page by itself; the choice reaches the list with the
  // confirm that follows.
  await page.getByTestId('deal-robot').filter({ hasText: 'Büro Nord' }).click();
  await expect(page.getByTestId('need-deal-filter-page')).toBeVisible();
  await expect(page.getByTestId('deal-robot-row')).toHaveText('Büro Nord');
  await page.getByTestId('deal-filter-confirm').click();

  await expect(page.getByTestId('need-deal-page')).toBeVisible();
  // Both choices arrive in one request: "Last 3 days" as the string '3' and the robot as its
  // productId. The empty pageToken means the filtered list starts again from its first page.
  await expect
    .poll(async () => (await dealRequests()).at(-1)?.body)
    .toEqual({
      dayDuration: '3',
      robotFamilyCode: '',
      productId: 'M50B24050422',
      pageToken: '',
      pageSize: 20,
    });
  // A filtered list shows neither the banner nor its separator, although the dashboard's count is
  // still 12.
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('deal-separator').filter({ hasText: 'New messages above' })).toHaveCount(0);
  // Waits for rows and rules out an empty list, on which the loop below would pass without
  // checking anything.
  await expect(rows(page)).not.toHaveCount(0);
  for (const text of await rows(page).allTextContents()) expect(text).toContain('Büro Nord');

  await firmware(page, 'Büro Nord').click();
  await expect(page.getByTestId('ota-version-page')).toBeVisible();
  await expect(page.getByTestId('ota-version')).toHaveText('VA1-9.2.0');
  await expect(page.getByTestId('ota-note-line')).toHaveText([
    'Quieter brushes on tiles.',
    'Longer runs on one charge.',
    'Faster docking.',
  ]);
  await page.getByTestId('ota-version-bar-back').click();

  // Reset leaves the filter page open with the robot back at "All", so the confirm is still needed
  // to return to the list.
  await page.getByTestId('deal-filter').click();
  await page.getByTestId('deal-filter-reset').click();
  await expect(page.getByTestId('deal-robot-row')).toHaveText('All');
  await page.getByTestId('deal-filter-confirm').click();
  await expect(row(page, 'Parking -2').first()).toBeVisible();
  // Incident rows are recognised by their guidance button, which firmware rows lack.
  const incident = rows(page)
    .filter({ has: page.getByTestId('deal-guide') })
    .first();
  await expect(incident.getByTestId('warning-dot')).toBeVisible();
  await incident.getByTestId('deal-guide').click();
  // The first of them is the Lobby's 20001, for which the cloud holds guidance.
  await expect.poll(() => currentRoute(page)).toBe('WarnDetailPage');
});

test("the banner by the dashboard's count: 8 shows none, 9 one tap, 25 two taps over two pages", async ({
  page,
}) => {
  await openPending(page, 8);
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('deal-separator').filter({ hasText: 'New messages above' })).toHaveCount(0);

  // The dashboard reads its count again on the way back, so the new number is set before the back
  // tap. Waiting for "9" on the card then keeps the list from being opened with the old 8.
  await controlCall('home', { personId: 'p-1001', pendingNotices: 9 });
  await page.getByTestId('need-deal-bar-back').click();
  await page.locator('[data-testid="home-card"][data-card="Deal"]').getByText('9').waitFor();
  await page.locator('[data-testid="home-card"][data-card="Deal"]').click();
  await expect(banner(page)).toHaveText('9New messages');
  // Indexes start at 0, so the ninth row is index 8.
  await expect(listRow(page, 8).getByTestId('deal-separator')).toHaveText('New messages above');
  await banner(page).click();
  await expect(banner(page)).toHaveCount(0);

  await controlCall('home', { personId: 'p-1001', pendingNotices: 25 });
  await page.getByTestId('need-deal-bar-back').click();
  await page.locator('[data-testid="home-card"][data-card="Deal"]').getByText('25').waitFor();
  await page.locator('[data-testid="home-card"][data-card="Deal"]').click();
  // Counted by data-index and not by deal-row, because a row without a message has an index but is
  // not drawn.
  const listed = page.getByTestId('deal-list').locator('[data-index]');
  await expect(listed).toHoldRows(20);
  // The target is the 25th row and a page holds 20, so the first tap has to bring in the second
  // page before that row exists.
  await banner(page).click();
  // Page 2 came with the token of page 1; the banner stays for the 25th row.
  await expect(listed).not.toHoldRows(20);
  // The log also holds the first-page requests of the earlier openings, with their empty tokens,
  // so the check looks for 't20' among them all.
  await expect
    .poll(async () => (await dealRequests()).map((r) => (r.body as { pageToken?: string }).pageToken))
    .toContain('t20');
  await expect(banner(page)).toHaveText('25New messages');
  await banner(page).click();
  await expect(banner(page)).toHaveCount(0);
  // 410 design units a row, 25 rows down.
  const scrolled = () =>
    page
      .getByTestId('deal-list')
      .getByTestId('refresh-list')
      .evaluate((el) => (el.scrollTop * 1080) / window.innerWidth);
  // scrollTop is in CSS pixels and is scaled to a 1080-unit width. In a window 360 pixels wide a
  // pixel is 3 units: 10250 units are 3416.67 pixels, and a scroll position rounded to 3417 reads
  // back as 10251, a difference of 1. The tolerance of 3 absorbs such rounding.
  await expect.poll(async () => Math.abs((await scrolled()) - 410 * 25)).toBeLessThan(3);
});

test('rows older than 24 hours are faded under one separator; times in local time', async ({ page }) => {
  await openPending(page);
  const old = page.locator('[data-testid="deal-row"][data-old="true"]');
  await expect(old).not.toHaveCount(0);
  const separators = page.getByTestId('deal-separator').filter({
    hasText: 'The following message is more than 24 hours old',
  });
  // One separator in the whole list, and the next check places it in the first faded row, so the
  // later old rows carry none.
  await expect(separators).toHaveCount(1);
  await expect(old.first().getByTestId('deal-separator')).toHaveCount(1);
  // Opacity is not inherited in computed styles: the title itself would report 1 inside a faded
  // parent. The value is therefore read from the nearest element, from the title upwards, that has
  // an inline style.
  const opacity = (r: ReturnType<typeof rows>) =>
    r.evaluate(
      (el) => getComputedStyle(el.querySelector('[data-testid="deal-title"]')!.closest('[style]')!).opacity,
    );
  expect(await opacity(old.first())).toBe('0.6');
  expect(await opacity(page.locator('[data-testid="deal-row"][data-old="false"]').first())).toBe('1');
  // The row without a message takes no space: the page lists the others only.
  await expect(rows(page).getByTestId('deal-time').first()).toHaveText(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
});

test('firmware rows by robot kind and state', async ({ page }) => {
  await openPending(page);
  // Rows without a guidance button are the firmware rows. Each becomes its title, whether it shows
  // a state, and its action, which is "Go ahead" whenever the text lacks "View description".
  const states = await rows(page)
    .filter({ hasNot: page.getByTestId('deal-guide') })
    .evaluateAll((els) =>
      els.map((el) => [
        el.querySelector('[data-testid="deal-title"]')?.textContent,
        el.querySelector('[data-testid="deal-ota-state"]') !== null,
        el.textContent?.includes('View description') ? 'View description' : 'Go ahead',
      ]),
    );
  // Compared in list order, so the seed's order of firmware notices matters here as much as their
  // contents.
  expect(states).toEqual([
    ['Upgrade complete', true, 'View description'],
    ['Firmware notice', false, 'Go ahead'],
    ['Firmware downloaded', true, 'Go ahead'],
    ['New firmware available', true, 'Go ahead'],
    ['New firmware available', true, 'Go ahead'],
    ['Upgrade complete', true, 'View description'],
  ]);

  // Another kind of robot (a C-series cleaner): nothing opens.
  await firmware(page, 'Gate 12 Cleaner').click();
  // That nothing opens cannot be waited for directly. The robot request must have been sent and
  // the loading dialog gone before the route is read, or the check would pass before the tap had
  // any effect.
  await expect.poll(async () => (await requestsTo('/app-gateway/app/v3/robot/get')).length).toBe(1);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  expect(await currentRoute(page)).toBe('/NeedDealPage');

  // An S-family robot and an all-in-one robot: the upgrade check opens the firmware upgrade.
  for (const name of ['Lobby Scrubber', 'Hall B All-in-one']) {
    await firmware(page, name).click();
    // This route name has no leading slash, unlike '/NeedDealPage', and the comparison is exact.
    await expect.poll(() => currentRoute(page)).toBe('OTAIndexPage');
    await page.goBack();
    await expect(page.getByTestId('need-deal-page')).toBeVisible();
  }

  // After an upgrade: the notes, without a question about the robot; a robot without a version shows "V".
  const asked = (await requestsTo('/app-gateway/app/v3/robot/get')).length;
  await firmware(page, 'Hangar Sweeper').click();
  await expect(page.getByTestId('ota-version')).toHaveText('V');
  // The notes page is already showing its version here, so a robot request made on the way to it
  // would have been counted.
  expect((await requestsTo('/app-gateway/app/v3/robot/get')).length).toBe(asked);
});

test('the firmware notes are asked again in the new language while the page is open', async ({ page }) => {
  await openPending(page);
  await firmware(page, 'Büro Nord').click();
  await expect(page.getByTestId('ota-note-line').first()).toHaveText('Quieter brushes on tiles.');
  // Runs while the notes page is open; evaluate waits for the promise that updateLocale returns.
  await page.evaluate(() => kestroTest.updateLocale('zh_CN'));
  await expect(page.getByTestId('ota-note-line')).toHaveText([
    '瓷砖上的刷子更安静。',
    '一次充电运行更久。',
    '回充更快。',
  ]);
  // devcloud answers by the asked "languageCode": the Chinese notes came for "zh-CN".
  expect(await requestsTo('/conveyor/v1alpha1/devices/M50B24050422:queryLatestUpgradeVersion')).toHaveLength(
    2,
  );
});

test('a failed page shows the network-error view, whose button loads it again', async ({ page }) => {
  // openPending is not used in this test because it waits for a first row, which a failed page
  // does not have.
  await controlCall('fail', { status: 500, pathPrefix: '/app-gateway/rest/app/homePage/listIncidentMsgs' });
  await signInByTaps(page, 'demo');
  await closeBothStartupNotices(page);
  await page.locator('[data-testid="home-card"][data-card="Deal"]').click();
  await expect(page.getByTestId('list-net-error')).toBeVisible();
  // No control call lifts the failure before this tap: the test counts on the first load having
  // used it up, so that the second succeeds.
  await page.getByTestId('list-net-error').getByRole('button').click();
  await expect(rows(page).first()).toBeVisible();
});
