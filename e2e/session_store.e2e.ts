import { expect, test } from './fixtures';
import { homeTab, openApp, signInFromShell, storedText } from './support';

interface Kv {
  getString(key: string, d: string): string;
  putString(key: string, value: string): boolean;
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): boolean;
  flush(): void;
  settled(): Promise<void>;
}
declare const kestroTest: { kv: Kv };

test('tokens survive a reload without ever reaching the plain store; other values persist too', async ({
  page,
}) => {
  await page.goto('/');
  await page.locator('[data-route]').first().waitFor();
  await page.evaluate(() => {
    kestroTest.kv.putString('accessToken', 'Bearer secret-token-1');
    kestroTest.kv.putString('refreshToken', 'refresh-secret-2');
    kestroTest.kv.putBool('agreed_individual_information_protection', true);
  });
  // The sealed write is asynchronous: the page goes away once it is kept.
  await page.evaluate(() => kestroTest.kv.settled());
  await page.reload();
  await page.locator('[data-route]').first().waitFor();
  const read = await page.evaluate(() => ({
    access: kestroTest.kv.getString('accessToken', ''),
    refresh: kestroTest.kv.getString('refreshToken', ''),
    agreed: kestroTest.kv.getBool('agreed_individual_information_protection'),
    plain: Object.values(localStorage).join('\n'),
  }));
  expect(read.access).toBe('Bearer secret-token-1');
  expect(read.refresh).toBe('refresh-secret-2');
  expect(read.agreed).toBe(true);
  expect(read.plain).not.toContain('secret');
});

test('a sign-in by taps followed at once by a reload is still signed in, on a phone slow to seal', async ({
  page,
}) => {
  // Sealing a secret takes a slow phone a while: a sign-in that showed the dashboard before its tokens
  // were kept would start signed out after the reload.
  await page.addInitScript(() => {
    const encrypt = SubtleCrypto.prototype.encrypt;
    SubtleCrypto.prototype.encrypt = function (...args: Parameters<SubtleCrypto['encrypt']>) {
      return new Promise((done) => setTimeout(done, 1500)).then(() => encrypt.apply(this, args));
    };
  });
  await openApp(page);
  await page.evaluate(() => kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true));
  await signInFromShell(page, 'demo');
  const token = await storedText(page, 'accessToken');
  expect(token).toMatch(/^Bearer ./);
  await page.reload();
  await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: 15_000 });
  await expect(homeTab(page, 0)).toHaveAttribute('aria-selected', 'true');
  expect(await storedText(page, 'accessToken')).toBe(token);
});
