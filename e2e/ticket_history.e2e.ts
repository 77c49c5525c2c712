// The ticket history against devcloud, by taps: from the dashboard's ticket card (both tabs, the repair
// bar) and from a robot's more page (that robot only), copying a ticket number, voiding an open ticket
// (taken and refused), opening a ticket's detail, and paging the open tab on to its short last page.
import { expect, test, type Page, type Route } from './fixtures';
import {
  controlCall,
  currentRoute,
  finger,
  homeTab,
  openRobotSignedInByTaps,
  pullUpUntil,
  requestsTo,
  signedInByTapsAtHome,
} from './support';

/**
 * Matched in three ways: as the path whose requests the support log returns, as the end of a
 * response URL, and behind `**` as a route pattern that fits any origin.
 */
const LIST = '/app-gateway/rest/app/customerAssist/assistRecords:list';
/**
 * The product id of the robot whose tickets are all shown under the name "Gate 12 Cleaner"; the
 * filter sends it back as `productId`.
 */
const GATE = 'C40D21060644';

// The tests void and patch tickets and count list requests from the first one on, so a leftover
// from an earlier test would shift both the rows and the expected counts.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * Scoped to the tab's own container, since the rows of both tabs can be in the document at once,
 * for instance while a swipe shows half of each.
 */
const rows = (page: Page, tab: 'open' | 'dealt') =>
  page.getByTestId(`repair-${tab}`).getByTestId('repair-item');
/**
 * Found by ticket id and not by position, so a check still means the same ticket after another row
 * has left the list.
 */
const row = (page: Page, tab: 'open' | 'dealt', id: string) =>
  page.getByTestId(`repair-${tab}`).locator(`[data-testid="repair-item"][data-id="${id}"]`);
/**
 * Index 0 is the tab of open tickets, index 1 the tab of those dealt with.
 */
const tab = (page: Page, index: number) =>
  page.locator(`[data-testid="repair-history-tabs-bar-tab"][data-index="${index}"]`);
/**
 * The filters of the list requests so far, oldest first: `[0]` is the one sent on opening and
 * `at(-1)` the latest. It is a snapshot, so a caller waiting for a further request must poll it. A
 * request for a later page counts as an entry too.
 */
const filters = async () =>
  (await requestsTo(LIST)).map((r) => (r.body as { page: number; filter: Record<string, unknown> }).filter);

/** Signed in by taps, the start-up notices out of the way, on the dashboard. */
async function signedIn(page: Page) {
  await signedInByTapsAtHome(page);
}

/** The dashboard's ticket card opens the history. */
async function openFromDashboard(page: Page) {
  await signedIn(page);
  await page.locator('[data-testid="home-card"][data-card="Record"]').click();
  await expect(page.getByTestId('repair-history-page')).toBeVisible();
  // Retries until a row is drawn, so the first list request has been sent and answered before a
  // test counts requests or taps a ticket.
  await expect(rows(page, 'open')).not.toHaveCount(0);
}

test('from the dashboard: both tabs, the repair bar, the copy and a row that opens its detail', async ({
  page,
  context,
}) => {
  // Without this grant the `readText` below would be refused and the copied number could not be
  // checked.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openFromDashboard(page);
  await expect(page.getByTestId('repair-history-register')).toBeVisible();
  await expect(tab(page, 0)).toHaveText('Started');
  await expect(tab(page, 1)).toHaveText('Processed');
  const first = row(page, 'open', 'rec-1');
  await expect(first.getByTestId('repair-item-number')).toHaveText('Service number：T20260001');
  await expect(first.getByTestId('repair-item-state')).toHaveText('Processing');
  // every field-service state reads as its tag; none shows no tag
  await expect(row(page, 'open', 'rec-7').getByTestId('repair-item-udesk')).toHaveText('Arrived');
  await expect(row(page, 'open', 'rec-13').getByTestId('repair-item-udesk')).toHaveCount(0);
  // "006" is no category of the app
  await expect(row(page, 'open', 'rec-9').getByTestId('repair-item-category')).toHaveText('Other service');

  // The message is awaited before the clipboard is read, as the copy may still be running right
  // after the tap. What is copied is the bare number, without the "Service number：" label shown in
  // the row.
  await first.getByTestId('repair-item-copy').click();
  await expect(page.getByText('Successful replication')).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('T20260001');

  // the first page asked for the open states of all robots, without bounds
  expect((await filters())[0]).toEqual({
    category: [],
    endTime: '',
    productId: '',
    startTime: '',
    state: ['OPENING', 'PENDING'],
  });
  // the dealt-with tab loads when it is first shown
  await tab(page, 1).click();
  // Waiting for the rows first makes sure the request of this tab is already the last one logged
  // when `at(-1)` is read.
  await expect(rows(page, 'dealt')).not.toHaveCount(0);
  expect((await filters()).at(-1)!.state).toEqual(['RESOLVED', 'IGNORED']);

  await row(page, 'dealt', 'rec-2').click();
  await expect(page.getByTestId('record-detail-page')).toContainText('T20260002');
});

test('a first half swipe toward the dealt-with tab drags it in with its rows or its loading sign, not a blank page', async ({
  page,
}) => {
  await openFromDashboard(page);
  // The open tab's loading layer takes no finger.
  await expect(page.getByTestId('overlay-blocker')).toHaveCount(0);
  const pages = page.getByTestId('repair-history-pages');
  const b = (await pages.boundingBox())!;
  const y = b.y + b.height / 2;
  // The touch is sent step by step and not as one finished swipe, so the checks can run while the
  // finger is still down.
  const touch = await finger(page);
  // Held half-way: the dealt-with tab, never shown before, covers half the pages' width.
  await touch('touchStart', b.x + b.width * 0.8, y);
  // Ten moves of 5% each take the finger from 80% to 30% of the width, so the pages follow by
  // about half. The next tab starts at 100% and should end near 50%; the check below asks for less
  // than 75%, which leaves room for movement lost before the drag is recognised.
  for (let i = 1; i <= 10; i++) await touch('touchMove', b.x + b.width * (0.8 - 0.05 * i), y);
  const dealt = page.locator('[data-testid="repair-history-pages-page"][data-index="1"]');
  await expect.poll(async () => (await dealt.boundingBox())!.x).toBeLessThan(b.x + b.width * 0.75);
  await expect(
    dealt.locator('[data-testid="repair-item"], [data-testid="list-refreshing"]').first(),
  ).toBeInViewport();
  // The rows must arrive while the finger still holds the page; lifting it first would let the
  // loading sign pass for a finished drag.
  await expect(rows(page, 'dealt').first()).toBeInViewport();
  await touch('touchEnd', b.x + b.width * 0.3, y);
});

test('the open tab pages on to its short last page: 20 and then 5 tickets, the oldest last', async ({
  page,
}) => {
  await openFromDashboard(page);
  const list = page.getByTestId('repair-open-list');
  // 20 rows are one full page; with the 5 of the second page the pull below has to reach 25.
  await expect(rows(page, 'open')).toHoldRows(20);
  await pullUpUntil(list.getByTestId('refresh-list'), 25);
  await expect(list.getByTestId('refresh-footer')).toHaveAttribute('data-status', 'noMore');
  await expect(row(page, 'open', 'rec-26')).toBeVisible();
  // Read after the footer has turned to "noMore": exactly `[1, 2]` means the short page ended the
  // paging and no request for a third page went out.
  const pages = (await requestsTo(LIST)).map((r) => (r.body as { page: number }).page);
  expect(pages).toEqual([1, 2]);
});

test('a voided ticket leaves the open tab and is dealt with after its reload; a refused void keeps the row', async ({
  page,
}) => {
  await openFromDashboard(page);
  // another device changed rec-3 since the list was read: its void is refused
  await controlCall('ticket', { id: 'rec-3', patch: { version: '9' } });
  // The row on screen was read before the change, so the void is sent from outdated data. The
  // patch must therefore come after the list has loaded, or the void would be taken.
  await row(page, 'open', 'rec-3').getByTestId('repair-item-void').click();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Failure')).toBeVisible();
  await expect(row(page, 'open', 'rec-3')).toBeVisible();

  // Ticket rec-1 was not patched, so its void goes through; the refusal before it must not have
  // blocked the list for further taps.
  await row(page, 'open', 'rec-1').getByTestId('repair-item-void').click();
  await expect(page.getByText('Void current maintenance record?')).toBeVisible();
  await page.getByRole('button', { name: 'Confirm' }).click();
  await expect(page.getByText('Success')).toBeVisible();
  await expect(row(page, 'open', 'rec-1')).toHaveCount(0);
  await tab(page, 1).click();
  await expect(row(page, 'dealt', 'rec-1').getByTestId('repair-item-state')).toHaveText('Ignored');
});

test.describe('a list request that fails shows the list view\'s network error, not "no data"', () => {
  // Two ways to fail: here the server answers with an error status, in `aborted` no answer arrives
  // at all. Both must end in the same error view.
  const answered500 = (route: Route) => route.fulfill({ status: 500, body: '' });
  const aborted = (route: Route) => route.abort('failed');
  for (const [name, refuse] of [
    ['answered 500', answered500],
    ['aborted', aborted],
  ] as const) {
    test(`${name}: both tabs show "network error" with a retry, which draws the rows once let through`, async ({
      page,
    }) => {
      await signedIn(page);
      // Set after the sign-in and before the card is tapped, so the very first list request of the
      // history already fails.
      await page.route(`**${LIST}`, refuse);
      await page.locator('[data-testid="home-card"][data-card="Record"]').click();
      for (const [index, name] of [
        [0, 'open'],
        [1, 'dealt'],
      ] as const) {
        await tab(page, index).click();
        const list = page.getByTestId(`repair-${name}`);
        await expect(list.getByTestId('list-net-error-message')).toHaveText('network error');
        await expect(list.getByTestId('list-no-data')).toHaveCount(0);
      }
      // Takes the same function that was given to `route`, so exactly this handler is removed and
      // the retries reach the server.
      await page.unroute(`**${LIST}`, refuse);
      // Runs backwards, starting with the tab the loop above left on screen. The open tab comes
      // second and must still show its own error and button then, so a retry in one tab may not
      // reload the other.
      for (const [index, name] of [
        [1, 'dealt'],
        [0, 'open'],
      ] as const) {
        await tab(page, index).click();
        await page.getByTestId(`repair-${name}`).getByTestId('list-net-error-button').click();
        await expect(rows(page, name)).not.toHaveCount(0);
        await expect(page.getByTestId(`repair-${name}`).getByTestId('list-net-error')).toHaveCount(0);
      }
      // Kept off the error view's retry while it showed, the repair bar is back over the rows.
      await expect(page.getByTestId('repair-history-register')).toBeVisible();
    });
  }

  test('an empty answer still shows "no data"', async ({ page }) => {
    await signedIn(page);
    await page.route(`**${LIST}`, async (route) => {
      // The real answer is fetched and its `list` alone emptied, so the remaining members stay as
      // the server sent them.
      const answer = (await (await route.fetch()).json()) as Record<string, unknown>;
      await route.fulfill({ json: { ...answer, list: [] } });
    });
    // "no data" shows while the first load runs too: the answer is awaited.
    const answered = page.waitForResponse((r) => r.url().endsWith(LIST));
    await page.locator('[data-testid="home-card"][data-card="Record"]').click();
    await answered;
    const open = page.getByTestId('repair-open');
    await expect(open.getByTestId('list-no-data')).toBeVisible();
    await expect(open.getByTestId('list-net-error')).toHaveCount(0);
  });
});

test('from the service centre the history shows no repair bar', async ({ page }) => {
  await signedIn(page);
  await homeTab(page, 3).click();
  await page.getByTestId('user-center-row-service_center').click();
  await page.getByTestId('server-center-records').click();
  // The rows are awaited first: on a page still being built, the bar would be missing for the
  // wrong reason and the check below would pass at once.
  await expect(rows(page, 'open')).not.toHaveCount(0);
  await expect(page.getByTestId('repair-history-register')).toHaveCount(0);
});

test("from a robot's more page the history asks for that robot without the repair bar", async ({ page }) => {
  await openRobotSignedInByTaps(page, GATE);
  await page.getByTestId('rtv-more').click();
  await page.getByTestId('more-tile-service_record').click();
  await expect.poll(() => currentRoute(page)).toBe('/RepairHistoryListPage');
  await expect(rows(page, 'open')).not.toHaveCount(0);
  await expect(page.getByTestId('repair-history-register')).toHaveCount(0);
  expect((await filters())[0]!.productId).toBe(GATE);
  const robots = await rows(page, 'open').getByTestId('repair-item-robot').allTextContents();
  // As a set, any number of rows collapses to one name; a row of another robot adds a second name,
  // and no rows at all leave the set empty, so both fail.
  expect(new Set(robots)).toEqual(new Set(['Gate 12 Cleaner']));

  // the filter shows the robot, fixed: no arrow, a tap opens nothing, Reset keeps it
  await page.getByTestId('repair-history-filter').click();
  const robot = page.getByTestId('filter-robot');
  await expect(robot).toHaveText('Gate 12 Cleaner');
  await expect(robot.locator('img')).toHaveCount(0);
  await robot.click();
  await page.getByTestId('filter-reset').click();
  await expect(robot).toHaveText('Gate 12 Cleaner');
  expect(await currentRoute(page)).toBe('/ShowScreenWidget');
  await page.getByTestId('filter-confirm').click();
  // One request came from opening the history and Confirm adds one for each tab, which makes at
  // least 3; the last two must both carry the robot.
  await expect.poll(async () => (await filters()).length).toBeGreaterThanOrEqual(3);
  expect((await filters()).slice(-2).map((f) => f.productId)).toEqual([GATE, GATE]);
});

/** Turns the open date sheet's wheels to the day (a tap on each row), then confirms. */
async function pickDay(page: Page, day: string) {
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  // Turns the date into row numbers: the year wheel starts at 1900, months and days at 1. So
  // 2024-03-31 becomes rows 124, 2 and 30.
  for (const [wheel, row] of [y - 1900, m - 1, d - 1].entries()) {
    const column = page.getByTestId(`date-wheels-wheel-${wheel}`);
    await column.locator('[role="option"]').nth(row).click();
    // Each wheel must report its row before the next is touched, so Confirm cannot take a day from
    // a wheel still turning.
    await expect(column).toHaveAttribute('data-selected', String(row));
  }
  await page.getByTestId('date-time-picker-confirm').click();
}

test.describe('in Asia/Shanghai', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('a filter of category and dates reloads both tabs with the UTC instants; an end before the start is refused', async ({
    page,
  }) => {
    await openFromDashboard(page);
    // back without Confirm changes nothing
    await page.getByTestId('repair-history-filter').click();
    await page.getByTestId('show-screen-bar-back').click();
    await expect(page.getByTestId('repair-history-page')).toBeVisible();
    // Still the one request from opening; the exact counts further down build on it.
    expect(await filters()).toHaveLength(1);

    await page.getByTestId('repair-history-filter').click();
    await expect(page.getByTestId('filter-robot')).toHaveText('All');
    await page.getByTestId('filter-category').click();
    await page.getByTestId('category-002').click();
    await expect(page.getByTestId('filter-category')).toHaveText('Product delivery');
    await page.getByTestId('filter-start').click();
    await pickDay(page, '2024-03-31');
    await page.getByTestId('filter-end').click();
    await pickDay(page, '2024-03-01');
    // The sheet accepts a day before the start; the order of the two is checked at Confirm, which
    // then keeps the filter page open.
    await expect(page.getByTestId('filter-end').getByTestId('filter-day')).toHaveText('2024-03-01');
    await page.getByTestId('filter-confirm').click();
    await expect(page.getByTestId('toast')).toHaveText('The end time cannot be later than the start time');
    await expect(page.getByTestId('show-screen-widget')).toBeVisible();

    await page.getByTestId('filter-start').click();
    await pickDay(page, '2024-03-01');
    await page.getByTestId('filter-end').click();
    await pickDay(page, '2024-03-31');
    await page.getByTestId('filter-confirm').click();
    await expect(page.getByTestId('repair-history-page')).toBeVisible();
    // both tabs, the dealt-with one too though it was never shown
    await expect.poll(async () => (await filters()).length).toBe(3);
    // Midnight of 1 March at UTC+8 is 16:00 UTC the day before, and 2024 has a 29 February. The
    // end is sent as 2024-03-31T16:00:00Z, midnight of 1 April local time, so the whole of 31
    // March lies inside the range.
    const bounds = { category: ['002'], productId: '', startTime: '2024-02-29T16:00:00Z' };
    // Dropping the unfiltered first request leaves exactly two, so the refused Confirm sent none.
    // The open tab asks before the dealt-with one.
    expect((await filters()).slice(1)).toEqual([
      { ...bounds, endTime: '2024-03-31T16:00:00Z', state: ['OPENING', 'PENDING'] },
      { ...bounds, endTime: '2024-03-31T16:00:00Z', state: ['RESOLVED', 'IGNORED'] },
    ]);
    await expect(page.getByTestId('repair-open-list')).toHaveAttribute('data-state', 'empty');

    // Reset clears every member; the filter page opens with the filter in force
    await page.getByTestId('repair-history-filter').click();
    await expect(page.getByTestId('filter-start').getByTestId('filter-day')).toHaveText('2024-03-01');
    await page.getByTestId('filter-reset').click();
    await expect(page.getByTestId('filter-category')).toHaveText('Select service type');
    await page.getByTestId('filter-confirm').click();
    // The 3 requests so far and one more for each tab.
    await expect.poll(async () => (await filters()).length).toBe(5);
    expect((await filters()).at(-1)).toEqual({
      category: [],
      endTime: '',
      productId: '',
      startTime: '',
      state: ['RESOLVED', 'IGNORED'],
    });
  });
});

test("the dashboard's feedback opens the feedback centre: the opinion card opens the ticket form with category 005, the recognition card the records", async ({
  page,
}) => {
  await signedIn(page);
  await page.getByTestId('home-quick-service').filter({ hasText: 'Feedback' }).click();
  await expect(page.getByTestId('feedback-index-page')).toBeVisible();
  await page.getByTestId('feedback-card-register_repair').click();
  const form = page.getByTestId('register-repair-page');
  await expect(form.getByTestId('repair-category')).toHaveText('Feedback');
  // Back to the feedback centre, where the second card is.
  await page.getByTestId('register-repair-bar-back').click();
  await page.getByTestId('feedback-card-recognition_feedback').click();
  await expect.poll(() => currentRoute(page)).toBe('/RecognitionFeedbackListPage');
});
