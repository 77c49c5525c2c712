// Task reports against devcloud, opened from the S-family screen's more page: the totals and pages of
// reports, narrowing them by a time range, and a report's picture with its original.
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  holdUntil,
  listLength,
  openSRealTimeView,
  pause,
  requestsTo,
} from './support';

const LOBBY = 'S70A23030101'; // 45 reports over three months

async function openReports(page: Page): Promise<void> {
  await openSRealTimeView(page, LOBBY);
  await page.getByTestId('s-more').click();
  await page.getByTestId('more-tile-message_report').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportListPage');
  await expect(page.getByTestId('report-statistics-number')).toHaveText('45 times', { timeout: 10_000 });
}

const listRequests = async () =>
  (await requestsTo('/robot-task/app/v3/robot/task/list')).map((r) => r.body as Record<string, unknown>);

const pad = (n: number) => String(n).padStart(2, '0');
const dayText = (at: Date) => `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('the totals and pages of reports, narrowed by a time range', async ({ page }) => {
  await openReports(page);
  const rows = page.getByTestId('report-row');
  await expect(rows).toHoldRows(20);
  await expect(rows.first()).toContainText('㎡ | Work');
  // Scrolling past the end of the list loads the next page.
  const scroller = page.getByTestId('report-list').getByTestId('refresh-list');
  await expect
    .poll(async () => {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight - el.clientHeight - 40 }));
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return listLength(scroller);
    })
    // Past 20: the next page came (a fast scroll may fetch the last one too).
    .toBeGreaterThan(20);

  // The range of the last ten days: the start from the wheels, the end now.
  await page.getByTestId('report-filter').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportScreenPage');
  await expect(page.getByTestId('report-screen-start-value')).toHaveText('Select time');
  const from = new Date(Date.now() - 10 * 86_400_000);
  await page.getByTestId('report-screen-start').click();
  const wheel = (i: number) => page.getByTestId(`date-time-wheels-wheel-${i}`);
  await wheel(0).locator(`[data-value="${from.getFullYear()}"]`).click();
  await wheel(1)
    .locator(`[data-value="${pad(from.getMonth() + 1)}"]`)
    .click();
  await wheel(2)
    .locator(`[data-value="${pad(from.getDate())}"]`)
    .click();
  await wheel(3).locator('[data-value="00"]').click();
  await wheel(4).locator('[data-value="00"]').click();
  await wheel(5).locator('[data-value="00"]').click();
  await pause(page);
  await page.getByTestId('date-time-picker-confirm').click();
  await expect(page.getByTestId('report-screen-start-value')).toHaveText(`${dayText(from)} 00:00:00`);
  // Only a start: refused.
  await pause(page);
  await page.getByTestId('report-screen-confirm').click();
  await expect(page.getByText('Please select start and end time')).toBeVisible();
  await pause(page);
  await page.getByTestId('report-screen-end').click();
  await pause(page);
  await page.getByTestId('date-time-picker-confirm').click();
  const before = (await listRequests()).length;
  await pause(page);
  await page.getByTestId('report-screen-confirm').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportListPage');

  // The range starts again at its first page; a scroll made while the last page loaded may ask for
  // the range's next page as well.
  const range = `${dayText(from)} 00:00:00`;
  const sent = async () => (await listRequests()).slice(before);
  await expect.poll(async () => (await sent()).some((b) => b.endTimeMin === range)).toBe(true);
  const after = await sent();
  const first = after.findIndex((b) => b.endTimeMin === range);
  expect(after[first]).toMatchObject({ page: 1 });
  expect(after.slice(first).every((b) => b.endTimeMin === range)).toBe(true);
  // Reports of ten days: between 4 and 6 of the 45 spread over 90 days.
  await expect(page.getByTestId('report-statistics-number')).not.toHaveText('45 times');
  const count = Number((await page.getByTestId('report-statistics-number').textContent())!.split(' ')[0]);
  expect(count).toBeGreaterThan(0);
  expect(count).toBeLessThan(10);
  await expect(rows).toHaveCount(count);
});

test('a report picture: its original downloads, an error document instead shows the error', async ({
  page,
}) => {
  await openReports(page);
  const rows = page.getByTestId('report-row');
  // The second report's original is an error document.
  await rows.nth(1).click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportDetailPagePage');
  await expect(page.getByTestId('report-thumb')).toBeVisible();
  await pause(page);
  await page.getByTestId('report-download').click();
  await expect(page.getByText('Download failed')).toBeVisible();
  await expect(page.getByTestId('report-detail-page')).toHaveAttribute('data-downloaded', 'false');
  await pause(page);
  await page.getByTestId('report-thumb-layer').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportListPage');

  await pause(page);
  await rows.first().click();
  await pause(page);
  await page.getByTestId('report-download').click();
  await expect(page.getByTestId('report-origin')).toBeVisible();
  const size = await page
    .getByTestId('report-origin')
    .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
  expect(size).toEqual([480, 360]);
  // Small: no browser button. Held down, the picture offers saving.
  await expect(page.getByTestId('report-browser')).toHaveCount(0);
  await expect(page.getByTestId('overlay-blocker')).toHaveCount(0);
  const box = (await page.getByTestId('report-origin').boundingBox())!;
  await holdUntil(page, box.x + 20, box.y + 20, page.getByTestId('report-save-sheet'));
  await page.mouse.up();
  await expect(page.getByTestId('report-save-sheet')).toBeVisible();
  await pause(page);
  await page.getByTestId('report-save-cancel').click();
  await expect(page.getByTestId('report-save-sheet')).toHaveCount(0);

  // The original is cached: opened again, it shows without a download.
  await pause(page);
  await page.getByTestId('report-origin').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportListPage');
  await pause(page);
  await rows.first().click();
  await expect(page.getByTestId('report-origin')).toBeVisible();
  await expect(page.getByTestId('report-download')).toHaveCount(0);

  // A large original offers the browser.
  await pause(page);
  await page.getByTestId('report-origin').click();
  await pause(page);
  await rows.nth(2).click();
  await pause(page);
  await page.getByTestId('report-download').click();
  await expect(page.getByTestId('report-browser')).toBeVisible({ timeout: 15_000 });
});

test('totals the cloud fails to give show "--" and its error, while the reports still list', async ({
  page,
}) => {
  await controlCall('fail', {
    status: 200,
    pathPrefix: '/robot-task/app/v2/robot/task/statistics',
    body: { code: 500, msg: 'statistics unavailable', data: null },
  });
  await openSRealTimeView(page, LOBBY);
  await page.getByTestId('s-more').click();
  await page.getByTestId('more-tile-message_report').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportListPage');
  await expect(page.getByText('statistics unavailable')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('report-row')).toHoldRows(20);
  for (const row of ['time', 'area', 'number'])
    await expect(page.getByTestId(`report-statistics-${row}`)).toHaveText('--');
});
