// The delivery report against devcloud, opened from a delivery robot's more page: the day, week and
// month charts of runs near midnight and across the end of summer time, in Berlin.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, homeTab, openApp, pause, signIn } from './support';

const RUNNER = 'D10F24060711'; // the member's delivery robot

test.use({ timezoneId: 'Europe/Berlin' });

test.beforeEach(async () => {
  await controlCall('reset', {});
});

async function openDeliveryReport(page: Page): Promise<void> {
  await openApp(page);
  await signIn(page, 'member');
  await homeTab(page, 1).click();
  await page.locator(`[data-testid="robot-row"][data-sn="${RUNNER}"]`).click();
  await expect.poll(() => currentRoute(page)).toBe('/SRealTimeViewPage');
  await page.getByTestId('s-more').click();
  await page.getByTestId('more-tile-message_report').click();
  await expect.poll(() => currentRoute(page)).toBe('/ReportListTessaPage');
}

const chart = (page: Page, kind: string) => page.getByTestId(`delivery-${kind}-chart`);

test('runs near midnight and across the end of summer time fall on their local days and hours', async ({
  page,
}) => {
  // Monday 26 October 2026, 10:30 in Berlin; summer time ended on Sunday at 03:00.
  await page.clock.install({ time: new Date('2026-10-26T09:30:00Z') });
  await controlCall('deliveries', {
    sn: RUNNER,
    runAt: [
      '2026-10-24T22:30:00Z', // Sunday 00:30, though Saturday in UTC
      '2026-10-25T02:30:00+01:00', // the second 02:30 of Sunday
      '2026-10-25T23:15:00Z', // today 00:15
      '2026-10-26T08:05:00.000', // today 08:05, written without a zone
      '2026-10-26T09:45:00+01:00', // today 09:45
      '2026-09-27T00:10:00+02:00', // the first day of the 30
      'not a time',
    ],
  });
  await openDeliveryReport(page);
  await expect(page.getByTestId('report-statistics-number')).toHaveText(/ times$/);
  await expect(page.getByTestId('report-statistics-area')).toHaveCount(0);

  const today = chart(page, 'day');
  await expect(today).toHaveAttribute('data-counts', '1,0,0,0,0,0,0,0,1,1' + ',0'.repeat(14));
  await expect(today).toHaveAttribute('data-labels', '0h|||||' + '|6h|||||' + '|12h|||||' + '|18h|||||');
  await expect(today).toHaveAttribute('data-axis-max', '5');

  await page.getByTestId('delivery-tab-1').click();
  const week = chart(page, 'week');
  await expect(week).toHaveAttribute('data-counts', '0,0,0,0,0,2,3');
  await expect(week).toHaveAttribute('data-labels', 'Tue|Wed|Thu|Fri|Sat|Sun|Mon');

  await pause(page);
  await page.getByTestId('delivery-tab-2').click();
  const month = chart(page, 'month');
  await expect(month).toHaveAttribute('data-counts', '1' + ',0'.repeat(27) + ',2,3');
  await expect(month).toHaveAttribute(
    'data-labels',
    '9/27|||||' + '|10/3|||||' + '|10/9|||||' + '|10/15|||||' + '|10/21|||||',
  );
  // A tap on today's bar pins its tooltip.
  const canvas = month.locator('canvas');
  const box = (await canvas.boundingBox())!;
  await canvas.click({ position: { x: box.width - 5, y: box.height - 30 } });
  await expect(month).toHaveAttribute('data-selected', '29');
  await expect(page.getByTestId('delivery-month-chart-tooltip')).toHaveText(
    '2026/10/26\nfood delivered times 3',
  );
});
