// The account cancellation, by taps from the "Me" tab's settings against devcloud.
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  holdRequests,
  homeTab,
  openApp,
  requestsTo,
  signedInOnMe,
  storedText,
  submitPasswordSignIn,
} from './support';

// Clears the deleted account, the delays and the failures that these tests leave on the server;
// without it the first test's cancellation would break the next sign-in.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * The cancellation makes two calls in order: this unregister of the person's mobile devices, then
 * the DELETE of the person. The tests slow, refuse or hold one of them at a time.
 */
const unregisterPath = '/cedar/v1alpha1/persons/p-1001/mobileDevices:unregister';
const deletePath = '/cedar/v1alpha1/tenants/t-1001/persons/p-1001';

/**
 * Goes through the settings menu and waits for the six items of the cancellation page, so later
 * taps find it complete.
 */
async function openCancellation(page: Page) {
  await signedInOnMe(page);
  await page.getByTestId('user-center-row-settings').click();
  await page.getByTestId('user-settings-menu-row').filter({ hasText: 'Cancel account' }).click();
  await expect(page.getByTestId('cancel-account-item')).toHaveCount(6);
}

/**
 * One full attempt, from the page's button to Confirm in the dialog. It returns without waiting
 * for the requests, so callers can look at the state in between.
 */
async function confirmCancellation(page: Page) {
  await page.getByTestId('cancel-account-go').click();
  const dialog = page.locator('[data-route^="dialog/"]');
  await expect(dialog).toContainText('Are you sure to cancel your account?');
  await dialog.getByRole('button', { name: 'Confirm' }).click();
}

/**
 * Filters by method because requestsTo selects by path alone, and other calls to the person's path
 * would otherwise be counted.
 */
const deletes = async () => (await requestsTo(deletePath)).filter((r) => r.method === 'DELETE');

test('confirm leads to the result page that back cannot leave; its button signs out for good', async ({
  page,
}) => {
  await openCancellation(page);
  // Cancel in the dialog sends nothing.
  await page.getByTestId('cancel-account-go').click();
  // Together with the counts of one below, this shows that a dismissed dialog sends nothing: the
  // button is tapped twice but confirmed once.
  await page.locator('[data-route^="dialog/"]').getByRole('button', { name: 'Cancel' }).click();
  await confirmCancellation(page);
  await expect(page.getByTestId('cancel-account-result')).toBeVisible();
  expect(await requestsTo(unregisterPath)).toHaveLength(1);
  expect(await deletes()).toHaveLength(1);

  // By now the account is deleted on the server, so back must not return to a page that offers to
  // cancel it again.
  await page.goBack();
  await expect(page.getByTestId('cancel-account-result')).toBeVisible();
  expect(await currentRoute(page)).toBe('/cancelAccountResult');

  // Signing out happens on this tap: the stored access token is empty afterwards and the app is on
  // the home page with tab 2 selected.
  await page.getByTestId('cancel-account-result-sure').click();
  await expect(page.getByTestId('toast')).toHaveText('Account cancellation successful');
  await expect(homeTab(page, 2)).toHaveAttribute('aria-selected', 'true');
  expect(await currentRoute(page)).toBe('/HomePage');
  expect(await storedText(page, 'accessToken')).toBe('');
  await homeTab(page, 3).click();
  await expect(page.getByTestId('user-center-name')).toHaveText('Click login');

  // The account is gone: its sign-in is refused.
  await openApp(page);
  await homeTab(page, 0).click();
  await submitPasswordSignIn(page, 'demo');
  // Waits for the sign-in request first. The sign-in page is already open and the token already
  // empty, so the two checks below would pass before anything was submitted.
  await expect.poll(async () => (await requestsTo('/kiv/api/v1beta2/auth/signin')).length).toBeGreaterThan(0);
  await expect.poll(() => currentRoute(page)).toBe('/login');
  expect(await storedText(page, 'accessToken')).toBe('');
});

test('an unregister slower than 6 s shows its toast and sends no DELETE', async ({ page }) => {
  await openCancellation(page);
  // The delay of 9 seconds outlasts the app's 6-second limit and is set only after the page is
  // open, so it touches nothing but the unregister call.
  await controlCall('delay', { ms: 9000, pathPrefix: unregisterPath });
  await confirmCancellation(page);
  // The toast comes after about 6 seconds, beyond Playwright's default wait of 5, so the longer
  // timeout is needed.
  await expect(page.getByText('Please check the network status')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  // The DELETE depends on the unregister call succeeding; a timeout in the first step must leave
  // the account and the session as they were.
  expect(await deletes()).toHaveLength(0);
  expect(await currentRoute(page)).toBe('/cancelAccountPage');
  expect(await storedText(page, 'accessToken')).not.toBe('');
});

test('a refused DELETE says so and the page stays, signed in; a new tap runs again', async ({ page }) => {
  await openCancellation(page);
  // The refusal covers one request: the second attempt below succeeds with no further control
  // call.
  await controlCall('fail', { status: 500, pathPrefix: deletePath });
  await confirmCancellation(page);
  await expect(page.getByText('Account cancellation failed')).toBeVisible();
  expect(await currentRoute(page)).toBe('/cancelAccountPage');
  expect(await storedText(page, 'accessToken')).not.toBe('');
  await confirmCancellation(page);
  await expect(page.getByTestId('cancel-account-result')).toBeVisible();
  // The refused DELETE is counted as well, so two attempts give two.
  expect(await deletes()).toHaveLength(2);
});

test('taps while the DELETE is under way send nothing more and open one result page', async ({ page }) => {
  await openCancellation(page);
  // The DELETE is held in the browser until the taps are made: a time of its own could run out first.
  const held = await holdRequests(page, (url) => url.pathname === deletePath, 'DELETE');
  await confirmCancellation(page);
  // The extra taps are made only once the DELETE is known to be waiting, so they fall inside the
  // running cancellation.
  await expect.poll(() => held.count).toBe(1);
  await page.getByTestId('cancel-account-go').click();
  await page.getByTestId('cancel-account-go').click();
  // A tap that got through would open the confirmation dialog again; none appears, and the held
  // count stays at one.
  await expect(page.locator('[data-route^="dialog/"]')).toHaveCount(0);
  expect(held.count).toBe(1);
  await held.release();
  await expect(page.getByTestId('cancel-account-result')).toBeVisible();
  // Counts the whole page stack, because a second result page lying over the first would look the
  // same on screen. A duplicate would make this five.
  expect(await page.evaluate(() => kestroTest.pageStack.routes.length)).toBe(4);
  expect(await requestsTo(unregisterPath)).toHaveLength(1);
  // Counted again after the release, since a queued tap could send its request only once the first
  // has finished.
  expect(await deletes()).toHaveLength(1);
  expect(held.count).toBe(1);
});

/**
 * Type declaration for the app's global, used above only inside page.evaluate. It has no runtime
 * effect, so its place at the end does not matter, and as this file is a module it stays local to
 * it.
 */
declare const kestroTest: { pageStack: { routes: unknown[] } };
