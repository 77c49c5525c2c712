// The daily work reports behind the dashboard, on a fixed clock (21 December 2026, 10:00 in Shanghai):
// the first load, every chip, a custom period chosen and backed out of, paging, both units, and a slow
// answer for an earlier chip overtaken by the newer one.
import { expect, test, type Page } from './fixtures';
import { closeBothStartupNotices, controlCall, listLength, requestsTo, signInByTaps } from './support';

// The app works out its dates in the browser's zone, so it must match the +08:00 of the clock
// below for the expected days to hold.
test.use({ timezoneId: 'Asia/Shanghai' });

test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  // Installed before a test opens the app, so the first load already sees this date. Time runs on
  // from 10:00, far enough from midnight for the day not to change during a test.
  await page.clock.install({ time: new Date('2026-12-21T10:00:00+08:00') });
});

const path = '/app-gateway/rest/app/homePage/listDailyReports';
const cards = (page: Page) => page.getByTestId('daily-report-card');
/**
 * The text filter matches part of a chip's label, so the name must fit one chip only.
 */
const period = (page: Page, name: string) => page.getByTestId('daily-period-chip').filter({ hasText: name });
/**
 * Gives undefined while nothing has been asked, so a poll on it tries again instead of throwing.
 */
const lastBody = async () => (await requestsTo(path)).at(-1)?.body as Record<string, unknown> | undefined;

/**
 * Returns once the first card is visible. The first request has then been answered, and a test may
 * read its body without polling.
 */
async function openReports(page: Page) {
  await signInByTaps(page, 'demo');
  await closeBothStartupNotices(page);
  await page.getByTestId('new-home-page').getByText('More ›').click();
  await expect(page.getByTestId('daily-work-report-page')).toBeVisible();
  await expect(cards(page).first()).toBeVisible();
}

test('opens on yesterday of every robot type; cards show figures as received and the inspection', async ({
  page,
}) => {
  await openReports(page);
  // An exact match, so an extra field would fail it. One day is asked for by giving it as both
  // start and end, and an empty family code stands for all types.
  expect(await lastBody()).toEqual({
    startTime: '2026-12-20',
    endTime: '2026-12-20',
    page: 1,
    robotFamilyCode: '',
    pageSize: 20,
    measureType: 1,
  });
  await expect(page.getByTestId('daily-period-chip').locator('[data-selected="true"]')).toHaveText(
    'Last 24 hours',
  );
  await expect(page.getByTestId('daily-type-chip').locator('[data-selected="true"]')).toHaveText('All');
  const lobby = cards(page).filter({ hasText: 'Lobby Scrubber' });
  await expect(lobby.getByTestId('report-figure').first()).toHaveText('1843.25');
  await expect(lobby).toContainText('Cleaning area(㎡)');
  await expect(lobby.getByTestId('report-inspection')).toHaveCount(0);
  const gate = cards(page).filter({ hasText: 'Gate 12 Cleaner' });
  // The closing zero shows that the figure is kept as text: turned into a number, 1250.50 would
  // print as 1250.5.
  await expect(gate.getByTestId('report-inspection').getByTestId('report-figure').first()).toHaveText(
    '1250.50',
  );
});

test('each chip asks for its period and type; 30 days page by 20', async ({ page }) => {
  await openReports(page);
  await period(page, 'Last 7 days').click();
  // Seven days include today: 15 to 21 December. The first chip differs, as it asks for yesterday
  // alone.
  await expect.poll(lastBody).toMatchObject({ startTime: '2026-12-15', endTime: '2026-12-21', page: 1 });
  await period(page, 'Last 30 days').click();
  // Nine days of November, 22 to 30, and 21 of December make 30.
  await expect.poll(lastBody).toMatchObject({ startTime: '2026-11-22', endTime: '2026-12-21', page: 1 });
  await expect(cards(page)).toHoldRows(20);
  await cards(page).last().scrollIntoViewIfNeeded();
  await page
    .getByTestId('daily-report-list')
    .getByTestId('refresh-list')
    .evaluate((el) => el.scrollBy(0, 10_000));
  // Looks through all requests and not just the last, since page 3 may already have followed page
  // 2.
  await expect
    .poll(async () => (await requestsTo(path)).some((r) => (r.body as { page: number }).page === 2))
    .toBe(true);
  // Whole pages appended after the first.
  await expect
    .poll(async () => {
      // Accepts 40 or 60 rows but not 45: a further page may have loaded by now, but only as a
      // whole.
      const held = await listLength(page.getByTestId('daily-report-list').getByTestId('refresh-list'));
      return held % 20 === 0 && held >= 40;
    })
    .toBe(true);

  // A robot type narrows the same period to its family, from page 1.
  const type = page.getByTestId('daily-type-chip').nth(1);
  await type.click();
  // The request of the tap may come after the click returns.
  await expect.poll(async () => ((await lastBody()) ?? {}).robotFamilyCode ?? '').not.toBe('');
  // Pages beyond the first were loaded before the tap, so page 1 here shows that paging starts
  // over while the 30 days stay.
  await expect.poll(lastBody).toMatchObject({ page: 1, startTime: '2026-11-22' });
  await expect(type.locator('[data-selected="true"]')).toHaveCount(1);
});

test('a custom period: the rules in a toast, the wheels, the chosen range; backed out of, an empty list', async ({
  page,
}) => {
  await openReports(page);
  // Counted before the custom period is opened, as the base for the check at the end.
  const asked = (await requestsTo(path)).length;
  await period(page, 'User defined').click();
  await expect(page.getByTestId('time-select-page')).toBeVisible();
  await page.getByTestId('time-select-confirm').click();
  await expect(page.getByTestId('toast')).toHaveText('Please select a time');
  // The wheels are confirmed without being turned, and each half takes today. Equal start and end
  // are accepted as a period of one day.
  for (const half of ['time-select-start', 'time-select-end']) {
    await page.getByTestId(half).click();
    await expect(page.getByTestId('date-time-sheet')).toBeVisible();
    await page.getByTestId('date-time-picker-confirm').click();
    await expect(page.getByTestId(half).getByTestId('time-select-value')).toHaveText('2026-12-21');
  }
  await page.getByTestId('time-select-confirm').click();
  await expect(page.getByTestId('daily-work-report-page')).toBeVisible();
  await expect.poll(lastBody).toMatchObject({ startTime: '2026-12-21', endTime: '2026-12-21', page: 1 });

  await period(page, 'User defined').click();
  await expect(page.getByTestId('time-select-page')).toBeVisible();
  await page.getByTestId('time-select-bar-back').click();
  await expect(page.getByTestId('daily-work-report-page')).toBeVisible();
  // Backing out drops the range chosen before but leaves the chip selected, so there is no period
  // to ask for and the list is empty.
  await expect(page.getByTestId('list-no-data')).toBeVisible();
  await expect(page.getByTestId('daily-period-chip').locator('[data-selected="true"]')).toHaveText(
    'User defined',
  );
  // Another robot type with no period: the list stays empty and nothing is asked.
  await page.getByTestId('daily-type-chip').nth(1).click();
  await expect(page.getByTestId('list-no-data')).toBeVisible();
  // The one extra request is that of the confirmed range. Opening the page again, going back and
  // tapping a type add none.
  expect((await requestsTo(path)).length).toBe(asked + 1);
});

test('a person of imperial units: the request and the labels in square feet', async ({ page, cloud }) => {
  // Set in devcloud's store before signing in, so the first request already carries the unit.
  cloud.context.store.byId('p-1001')!.measureType = 2;
  await openReports(page);
  expect(await lastBody()).toMatchObject({ measureType: 2 });
  const lobby = cards(page).filter({ hasText: 'Lobby Scrubber' });
  await expect(lobby).toContainText('Cleaning area(ft²)');
  // 1843.25 × 10.7639 is 19840.558675, which rounds to 19840.56 at two decimals.
  await expect(lobby.getByTestId('report-figure').first()).toHaveText(
    String(Math.round(1843.25 * 10.7639 * 100) / 100),
  );
});

test('a slow answer for an earlier chip does not replace the newer one', async ({ page }) => {
  await openReports(page);
  await expect(cards(page)).toHaveCount(4);
  // Set after the first load and before the tap on the week, so the delay falls on the week's
  // answer.
  await controlCall('late', { ms: 2000, pathPrefix: path });
  // Both chips ask the same path, so the week's answer is known by the start date in its request.
  // The wait begins before the taps and is awaited after both.
  const late = page.waitForResponse(
    (r) =>
      r.url().includes(path) &&
      (r.request().postDataJSON() as { startTime?: string }).startTime === '2026-12-15',
  );
  await period(page, 'Last 7 days').click();
  await period(page, 'Last 24 hours').click();
  // The checks below mean something only once the late answer has arrived; made earlier, they
  // would pass even if it later replaced the list.
  await late;
  // The week's answer came last and was dropped: yesterday's four cards stay.
  await expect(page.getByTestId('daily-period-chip').locator('[data-selected="true"]')).toHaveText(
    'Last 24 hours',
  );
  await expect(cards(page)).toHaveCount(4);
  // The count alone could match by chance, so the date on each card is checked as well.
  for (const date of await cards(page).locator('[class*="reportDate"]').allTextContents())
    expect(date).toBe('2026-12-20');
});
