// The plan editors' date sheet on the kit page, with the phone in Los Angeles while the robot's date
// (Shanghai) is already the next day: twelve months from the robot's, the range, and the day handed
// over with and without a tap.
import { expect, test, type Page } from './fixtures';
import { motionDone, openOverRestingHome } from './support';

/** 00:05 on 1 April 2026 in Shanghai; 31 March, 09:05, in Los Angeles. */
const INSTANT = Date.parse('2026-03-31T16:05:00Z');
test.use({ timezoneId: 'America/Los_Angeles' });

async function openSheet(page: Page) {
  const demo = page.getByTestId('date-sheet-demo');
  await demo.scrollIntoViewIfNeeded();
  await demo.getByRole('button').click();
  await expect(page.getByTestId('table-calendar')).toBeVisible();
}

const day = (page: Page, date: string) =>
  page.getByTestId('table-calendar').locator(`[data-testid="calendar-day"][data-date="${date}"]`);
const confirm = (page: Page) => page.getByTestId('table-calendar').getByRole('button', { name: 'Confirm' });
const picked = (page: Page) => page.getByTestId('date-sheet-picked');

test('twelve months from the robot’s, days outside the range disabled, the right day handed over', async ({
  page,
}) => {
  await page.clock.install({ time: INSTANT });
  await openOverRestingHome(page, '/__dev/kit');
  await page.getByTestId('kit-page').waitFor();

  await openSheet(page);
  await expect(page.getByTestId('table-calendar-tabs-tab')).toHaveText([
    'april',
    'may',
    'june',
    'july',
    'august',
    'september',
    'october',
    'november',
    'december',
    'january',
    'february',
    'march',
  ]);
  // April's page: the robot's today selected; the phone's today, the day before, disabled.
  await expect(day(page, '2026-04-01')).toHaveAttribute('data-selected', 'true');
  await expect(day(page, '2026-03-31')).toHaveAttribute('data-disabled', 'true');
  await expect(day(page, '2026-05-02')).toHaveAttribute('data-outside', 'true');
  await expect(day(page, '2026-05-02')).toBeEnabled();
  // Without a tap: the robot's today.
  await confirm(page).click();
  await expect(picked(page)).toHaveText('2026-04-01');

  // The twelfth tab: March of the next year, its last day the last one offered.
  await openSheet(page);
  await page.getByTestId('table-calendar-tabs-tab').nth(11).click();
  await expect(day(page, '2027-03-31')).toBeEnabled();
  await expect(day(page, '2027-04-01')).toHaveAttribute('data-disabled', 'true');
  await day(page, '2027-03-15').click();
  await expect(day(page, '2027-03-15')).toHaveAttribute('data-selected', 'true');
  await confirm(page).click();
  await expect(picked(page)).toHaveText('2027-03-15');

  // A swipe to the next month moves the tabs along.
  await openSheet(page);
  const grid = page.getByTestId('date-sheet-calendar-body');
  // The sheet slides up: a drag begun while it moves starts where the grid no longer is. Two equal
  // boxes do not show it still: read within one frame, both can come before the slide's first frame,
  // with the sheet still below the screen.
  await motionDone(page, grid);
  const box = (await grid.boundingBox())!;
  await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, box.y + box.height / 2, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2, { steps: 5 });
  await page.mouse.up();
  await expect(day(page, '2026-05-31')).toBeVisible();
  await expect(page.getByTestId('table-calendar-tabs-tab').nth(1)).toHaveAttribute('data-selected', 'true');
});
