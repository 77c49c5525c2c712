/*
 * Checks how a session ends and when the start-up notice shows, mostly by calling the app through
 * the kestroTest hook in the page instead of tapping. Devcloud is set up through controlCall, the
 * app is opened and signed in, the hook sets off the behaviour, and the outcome is read from the
 * screen, the app's key-value store and devcloud's request log. Settings for tokens have to be
 * made before the login that should feel them, and a notice before the app asks for it.
 */
import { expect, test, type Page } from './fixtures';
import { controlCall, frames, openApp, signIn } from './support';

interface Hooks {
  api(): {
    getContextInfoV2(): Promise<unknown>;
    loginWithUserNameAndPasswordEncrypted(
      user: string,
      password: string,
      code: string,
    ): Promise<{ data: { accessToken: string; refreshToken: string } }>;
  };
  rsaEncode(text: string): string;
  kv: { getString(k: string, d: string): string; putString(k: string, v: string): boolean };
  currentRoute(): string | undefined;
  depth(): number;
  session: { fetchUserInfo(): Promise<unknown>; maybeShowOnColdStart(): Promise<void> };
}
declare const kestroTest: Hooks;

// The tests change token lifetimes and the notice on devcloud and count its logged requests, so
// none may start with what another left.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * Signs in and loads the user's details once, so the session is known to work before a test ends
 * it.
 */
async function signedIn(page: Page) {
  await signIn(page);
  expect(await page.evaluate(() => kestroTest.session.fetchUserInfo())).toBeTruthy();
}

/**
 * Unlike a plain list of paths this keeps the headers, from which the unregistration's token is
 * checked. The prefix is encoded because it travels in a query string.
 */
const requestsTo = async (pathPrefix: string) =>
  (
    (await controlCall(`requests?pathPrefix=${encodeURIComponent(pathPrefix)}`)) as {
      requests: { path: string; headers: Record<string, string> }[];
    }
  ).requests;

test('an expired session ends once: unregistration, one toast, empty tokens, the home shell', async ({
  page,
}) => {
  await openApp(page);
  await signedIn(page);
  // The session's tokens give way to a pair that expired as it was issued.
  await controlCall('token-lifetimes', { accessSeconds: 0, refreshSeconds: 0 });
  // Logs in past the app's own login page and stores the pair by hand. The access token is kept
  // with "Bearer " in front, the refresh token bare, as the app expects to read them.
  await page.evaluate(async () => {
    const answer = await kestroTest
      .api()
      .loginWithUserNameAndPasswordEncrypted('demo', kestroTest.rsaEncode('Demo1234'), '');
    kestroTest.kv.putString('accessToken', `Bearer ${answer.data.accessToken}`);
    kestroTest.kv.putString('refreshToken', answer.data.refreshToken);
  });
  // Three requests of one moment meet the expired session.
  await page.evaluate(() =>
    Promise.allSettled([1, 2, 3].map(() => kestroTest.api().getContextInfoV2())).then(() => undefined),
  );
  // Three requests failed together, yet the person may be told once; a count of two or three fails
  // here.
  await expect(page.getByText('Login information expired,please login again')).toHaveCount(1);
  await expect.poll(() => page.evaluate(() => kestroTest.currentRoute())).toBe('/HomePage');
  // The home page alone is on the stack, so back cannot return to a page of the ended session.
  expect(await page.evaluate(() => kestroTest.depth())).toBe(1);
  expect(
    await page.evaluate(() =>
      ['accessToken', 'refreshToken', 'user_info_tenants'].map((k) => kestroTest.kv.getString(k, '?')),
    ),
  ).toEqual(['', '', '']);
  // The unregistration went out with the expired token (each failed request sends its own) and its 401
  // answer ended the session; nothing was refreshed.
  const unregistrations = await requestsTo('/cedar/v1alpha1/persons/');
  // The number depends on how many of the failed requests got as far as unregistering, so at least
  // one is required and no exact count.
  expect(unregistrations.length).toBeGreaterThan(0);
  for (const r of unregistrations) {
    expect(r.path).toMatch(/\/mobileDevices:unregister$/);
    expect(r.headers.authorization).toMatch(/^Bearer /);
  }
  // An ended session must not try to renew itself with the refresh token, which expired as well.
  expect(await requestsTo('/kiv/api/v1beta2/auth/token')).toEqual([]);
});

test('the start-up notice shows once per cold start until the person declines its version', async ({
  page,
}) => {
  // Set before the app opens, with the text given per language.
  await controlCall('notice', { promptVersion: '3', prompt: { en: 'The lifts are serviced on Monday.' } });
  await openApp(page);
  await signedIn(page);
  const notice = page.getByTestId('startup-notice');
  await page.evaluate(() => kestroTest.session.maybeShowOnColdStart());
  await expect(notice).toHaveText('The lifts are serviced on Monday.');
  await expect(page.getByText('Notice', { exact: true })).toBeVisible();
  // A second call in the same process asks nothing.
  await page.evaluate(() => kestroTest.session.maybeShowOnColdStart());
  // Proves the once-per-start rule by the log: two calls, one request.
  expect(await requestsTo('/cedar/v1/mobile/prompt/get')).toHaveLength(1);
  // Declining is tied to version 3, which is why version 4 shows again further down.
  await page.getByText("Don't remind me again").tap();
  await expect(notice).toHaveCount(0);

  // The next cold start: the declined version stays hidden; a new one shows.
  await openApp(page);
  await page.evaluate(() => kestroTest.session.maybeShowOnColdStart());
  // A check for nothing passes at once, so the page first gets some frames in which a wrong notice
  // could appear.
  await frames(page);
  await expect(notice).toHaveCount(0);
  await controlCall('notice', { promptVersion: '4' });
  await openApp(page);
  await page.evaluate(() => kestroTest.session.maybeShowOnColdStart());
  await expect(notice).toBeVisible();
});
