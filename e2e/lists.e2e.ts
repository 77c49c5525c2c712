/*
 * Drives the lists demo by taps: before each test the app is loaded afresh and the demo page
 * pushed, so no choice carries over within the page.
 */
import { expect, test } from './fixtures';

declare const kestroTest: { pageStack: { pushNamed(name: string): Promise<unknown> } };

test.beforeEach(async ({ page }) => {
  await page.goto('/');
  await page.locator('[data-route="/HomePage"]').waitFor();
  // The start's catalogue loading would take the first tap.
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // `void` drops the promise that pushNamed returns, so evaluate does not wait for it to settle;
  // the next wait tells when the demo is up.
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/__dev/lists'));
  await page.getByTestId('lists-demo').waitFor();
});

test('a selectable row ticks the chosen entry only', async ({ page }) => {
  await page.getByTestId('lists-demo-choice-1').tap();
  await expect(page.getByTestId('lists-demo-choice-1-tick')).toBeVisible();
  await page.getByTestId('lists-demo-choice-0').tap();
  await expect(page.getByTestId('lists-demo-choice-0-tick')).toBeVisible();
  // The earlier tick must leave the DOM, not merely be hidden.
  await expect(page.getByTestId('lists-demo-choice-1-tick')).toHaveCount(0);
});

test('the repeat-count picker closes on a choice and hands it back', async ({ page }) => {
  await page.getByTestId('lists-demo-clean-time').tap();
  await page.getByTestId('clean-time-row-3').tap();
  // The row's absence stands for the closed picker.
  await expect(page.getByTestId('clean-time-row-3')).toHaveCount(0);
  await expect(page.getByTestId('lists-demo-clean-time-value')).toHaveText('∞');
});
