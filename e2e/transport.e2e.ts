/*
 * Calls the app's own request code from inside a browser page and checks the result against the
 * requests the control server has logged. Both tests open the app, run its hooks through
 * page.evaluate, and then read the log for a single path prefix. A reset runs before each test. In
 * the first test the order of steps matters: the lifetimes set before and after the sign-in decide
 * which token is expired.
 */
import { expect, test } from './fixtures';
import { control, controlCall, openApp } from './support';

interface Hooks {
  api(): {
    loginWithUserNameAndPasswordEncrypted(
      u: string,
      p: string,
      c: string,
    ): Promise<{ success: boolean; data: { accessToken: string; refreshToken: string } }>;
    getUserAgreement(q: Record<string, string>): Promise<{ code: number | null }>;
    getContextInfoV2(): Promise<{ code: number; data: { person: { username: string } } | null }>;
  };
  robotDomain(): { cacheRobotEndpoint(sn: string, endpoint: string): void };
  http(): {
    get(
      url: string,
      config: { headers: Record<string, string> },
    ): Promise<{ headers: Record<string, string> }>;
  };
  rsaEncode(text: string): string;
  kv: { putString(k: string, v: string): boolean; getString(k: string, d: string): string };
}
declare const kestroTest: Hooks;

test.beforeEach(async () => {
  await controlCall('reset', {});
});

test('from the browser: sign in with the sealed password, then an expired token is refreshed once', async ({
  page,
}) => {
  await openApp(page);
  // The first access token has expired as it is issued.
  await controlCall('token-lifetimes', { accessSeconds: 0 });
  const signedIn = await page.evaluate(async () => {
    const answer = await kestroTest
      .api()
      .loginWithUserNameAndPasswordEncrypted('demo', kestroTest.rsaEncode('Demo1234'), '');
    // The hook returns the tokens without the test relying on it to store them, so they are
    // written here: the access token with its "Bearer " prefix, the refresh token bare.
    kestroTest.kv.putString('accessToken', `Bearer ${answer.data.accessToken}`);
    kestroTest.kv.putString('refreshToken', answer.data.refreshToken);
    return answer.success;
  });
  expect(signedIn).toBe(true);
  // The refreshed token must outlive the retries, also on a loaded machine.
  await controlCall('token-lifetimes', { accessSeconds: 600 });
  // Clearing the log after the sign-in leaves only what the three calls below cause.
  await fetch(`${control}/requests`, { method: 'DELETE' });
  // The access token has expired: three requests meet 401, one refresh serves them all.
  const names = await page.evaluate(() =>
    Promise.all(
      [1, 2, 3].map(() =>
        kestroTest
          .api()
          .getContextInfoV2()
          .then((a) => a.data?.person.username),
      ),
    ),
  );
  expect(names).toEqual(['demo', 'demo', 'demo']);
  const { requests } = (await controlCall('requests?pathPrefix=/kiv/api/v1beta2/auth/token')) as {
    requests: unknown[];
  };
  // The names alone would also be right after three separate refreshes; only this count tells them
  // apart.
  expect(requests).toHaveLength(1);
});

test('from the browser: a robot-scoped request crosses to its region, headers intact', async ({ page }) => {
  await openApp(page);
  const region = await page.evaluate(async () => {
    // The serial number ties the two steps together: the endpoint "MSNA-0001" is cached for
    // "sn-us", the request names "sn-us" in its header, and region "msna" answers.
    kestroTest.robotDomain().cacheRobotEndpoint('sn-us', 'MSNA-0001');
    const answer = await kestroTest
      .http()
      .get('/kiv/api/v1alpha1/captcha', { headers: { robotSnForDomain: 'sn-us' } });
    return answer.headers['x-devcloud-region'];
  });
  expect(region).toBe('msna');
  const {
    requests: [logged],
  } = (await controlCall('requests?pathPrefix=/kiv/api/v1alpha1/captcha')) as {
    requests: { region: string; headers: Record<string, string> }[];
  };
  expect(logged.region).toBe('msna');
  expect(logged.headers['custom_user_agent']).toMatch(/^OxMobile_android_V/);
  // Header names ignore case in HTTP, and the log is read by the lower-case form of
  // robotSnForDomain.
  expect(logged.headers['robotsnfordomain']).toBe('sn-us');
});
