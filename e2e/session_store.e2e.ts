import { expect, test } from './fixtures';

interface Kv {
  getString(key: string, d: string): string;
  putString(key: string, value: string): boolean;
  getBool(key: string): boolean;
  putBool(key: string, value: boolean): boolean;
  flush(): void;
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
    kestroTest.kv.flush();
  });
  // The sealed write is asynchronous; give it a moment before the page goes away.
  await page.waitForTimeout(300);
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
