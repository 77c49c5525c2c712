/*
 * Runs the sign-in page through a password sign-in, an account without a role, a captcha and an
 * SMS code, against a cloud whose state the tests steer and read through control calls. Each test
 * starts from a reset cloud, sets any special answer before the sign-in page opens, then acts by
 * taps and typing. The outcome is judged by the stored access token together with the screen: a
 * bearer token once signed in, an empty text otherwise. The cloud's request log also shows what a
 * new session asked for.
 */
import { expect, test, type Page } from './fixtures';
import {
  controlCall,
  currentRoute,
  expectAtHome,
  openSignIn,
  requestsTo,
  sentCode,
  showAccountTab,
  storedText,
} from './support';

test.beforeEach(async () => {
  await controlCall('reset', {});
  // Three refusals are allowed here, so the single wrong password of the first test brings no
  // captcha; the captcha test lowers the number for itself.
  await controlCall('settings', { captchaAfterFailures: 3 });
});

const requests = requestsTo;

/**
 * Leaves the password and the submit to the caller. The account and the agreement stay as set
 * here, so a second attempt on the same page fills in only a new password.
 */
async function accountTab(page: Page) {
  await showAccountTab(page);
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('agreement-checkbox').click();
}

test('a password sign-in: a wrong password shows its text, the right one lands at home, signed in', async ({
  page,
}) => {
  await openSignIn(page);
  await accountTab(page);
  await page.getByTestId('login-password').fill('Wrong123');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('toast')).toHaveText('The username or password entered is wrong');
  expect(await currentRoute(page)).toBe('/login');
  // A refused attempt must leave no token behind, or the check after the right password would
  // prove nothing.
  expect(await storedText(page, 'accessToken')).toBe('');

  await page.getByTestId('login-password').fill('Demo1234');
  await page.getByTestId('login-submit').click();
  await expectAtHome(page);
  expect(await storedText(page, 'accessToken')).toMatch(/^Bearer /);

  // The session's requests: context, page permissions, push registration and the launch record.
  expect((await requests('/cedar/v1/context/get')).length).toBeGreaterThan(0);
  expect((await requests('/cedar/v2/person/mobile/permission')).length).toBeGreaterThan(0);
  // Polled, unlike the two checks above: the registration and the launch record may still be on
  // their way when home shows.
  await expect
    .poll(async () => (await requests('/cedar/v1alpha1/persons/p-1001/mobileDevices:register')).length)
    .toBeGreaterThan(0);
  await expect
    .poll(async () => ((await controlCall('analytics?kind=launch')) as { uploads: unknown[] }).uploads.length)
    .toBeGreaterThan(0);

  // The reload drops all page memory, so a token read afterwards must have been kept in storage.
  await page.reload();
  await page.locator('[data-route]').first().waitFor();
  expect(await storedText(page, 'accessToken')).toMatch(/^Bearer /);
});

test('an account without a role is signed out at once, under the alert that says why', async ({ page }) => {
  await controlCall('permissions', { answer: 'noRole' });
  await openSignIn(page);
  await accountTab(page);
  await page.getByTestId('login-password').fill('Demo1234');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('alert-dialog-content')).toHaveText(
    'This account is not bound to any role, please contact the administrator to add one',
  );
  expect(await storedText(page, 'accessToken')).toBe('');
  await page.getByTestId('alert-dialog-confirm').click();
  await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
  // Signed out, the person ends on the home route, not back at the login page.
  expect(await currentRoute(page)).toBe('/HomePage');
});

test('after repeated refusals the cloud asks for a captcha, and the sign-in succeeds with it', async ({
  page,
}) => {
  await controlCall('settings', { captchaAfterFailures: 1 });
  await openSignIn(page);
  await accountTab(page);
  await page.getByTestId('login-password').fill('Wrong123');
  await page.getByTestId('login-submit').click();
  // The same wrong password goes in twice, and with the limit at 1 the captcha row is then
  // expected.
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('login-captcha-row')).toBeVisible();
  await expect(page.getByTestId('login-captcha-image')).toBeVisible();
  // Read from the cloud only once the image shows, so that a captcha has already been issued.
  const { text } = (await controlCall('captcha')) as { text: string };
  await page.getByTestId('login-captcha').fill(text);
  await page.getByTestId('login-password').fill('Demo1234');
  await page.getByTestId('login-submit').click();
  await expectAtHome(page);
});

test('an SMS sign-in: the code sent to the phone signs the person in', async ({ page }) => {
  await openSignIn(page);
  await page.getByTestId('login-phone').fill('13800000001');
  await page.getByTestId('agreement-checkbox-sms').click();
  await page.getByTestId('login-get-code').click();
  await page.getByTestId('verification-code-page').waitFor();
  await expect(page.getByTestId('verification-phone')).toContainText('13800000001');
  const code = await sentCode('sms-code?phone=13800000001&areaCode=86');
  await page.getByTestId('verification-code-input').pressSequentially(code);
  await page.getByTestId('verification-submit').click();
  await expectAtHome(page);
  expect(await storedText(page, 'accessToken')).toMatch(/^Bearer /);
});
