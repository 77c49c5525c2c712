// Long lists against devcloud: a list draws only the rows near its view however many it holds, keeps its
// place when a page opened from a row closes, and reaches its last row.
import { expect, test, type Page } from './fixtures';
import { controlCall, listLength, pullUpUntil, pushScheduleCalendar, signedInForMessages } from './support';

declare const kestroTest: {
  pageStack: { pushNamed(name: string, o?: object): Promise<unknown>; pop(): boolean };
};

test.beforeEach(async () => {
  test.setTimeout(120_000);
  await controlCall('reset', {});
});

const drawn = (page: Page, testId: string) => page.getByTestId(testId).locator('[role="listitem"]');

test('the message centre at 122 cards draws a few of them and keeps its place behind a page over it', async ({
  page,
}) => {
  await controlCall('messages', { personId: 'p-1001', robots: 120, readAll: true });
  await signedInForMessages(page);
  await page.getByTestId('home-message-button').click();
  const list = page.getByTestId('message-list').getByTestId('refresh-list');
  await expect(page.getByTestId('message-card').first()).toBeVisible();
  await pullUpUntil(list, 122);
  expect(await drawn(page, 'message-list').count()).toBeLessThan(50);

  // Half way down: the rows there are drawn, the first ones are not.
  await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight / 2 }));
  const middle = page.locator('[data-testid="message-card"][data-sn="MSG000000060"]');
  await expect(middle).toBeInViewport();
  await expect(page.locator('[aria-posinset="1"]')).toHaveCount(0);
  const top = await list.evaluate((el) => el.scrollTop);

  // A page over the list hides it; closing that page shows the list where it was.
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/MessageSearchPage', { arguments: '' }));
  await expect(page.getByTestId('message-list')).toBeHidden();
  await page.evaluate(() => kestroTest.pageStack.pop());
  await expect(middle).toBeInViewport();
  expect(Math.abs((await list.evaluate((el) => el.scrollTop)) - top)).toBeLessThan(2);
  expect(await listLength(list)).toBe(122);
});

test('a day of 500 plans or more draws a few cards and reaches its last one', async ({ page }) => {
  // 498 copies beside the day's own plans: how many those are depends on the robot's weekday.
  const { plans } = (await controlCall('schedule/day-plans', { sn: 'T30C22080533', count: 498 })) as {
    plans: number;
  };
  expect(plans).toBeGreaterThanOrEqual(500);
  await signedInForMessages(page);
  await pushScheduleCalendar(page, 'T30C22080533');
  const cards = page.getByTestId('day-plan-list').getByTestId('day-plan-card');
  await expect(cards.first()).toBeVisible();
  await expect(cards).toHoldRows(plans);
  expect(await drawn(page, 'day-plan-list').count()).toBeLessThan(50);

  const list = page.getByTestId('day-plan-list').getByTestId('refresh-list');
  const last = page.getByTestId('day-plan-list').locator(`[aria-posinset="${plans}"]`);
  // Rows are measured as they draw, so the end moves while the list gets there.
  await expect
    .poll(async () => {
      await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      return last
        .evaluate(
          (row) =>
            new Promise<boolean>((done) =>
              new IntersectionObserver((seen, observer) => {
                observer.disconnect();
                done(seen[0]!.intersectionRatio > 0);
              }).observe(row),
            ),
        )
        .catch(() => false);
    })
    .toBe(true);
  await expect(last).toBeInViewport();
  await expect(page.getByTestId('day-plan-list').locator('[aria-posinset="1"]')).toHaveCount(0);
});
