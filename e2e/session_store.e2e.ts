import { expect, test, type Route } from './fixtures';
import { homeTab, openApp, signIn, signInFromShell, storedText } from './support';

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
  // The cloud refuses these made-up tokens, and the app rightly drops them at its first refusal: the
  // app's requests wait until the tokens have been read.
  const held: Route[] = [];
  const hold = (route: Route) =>
    ['xhr', 'fetch'].includes(route.request().resourceType()) ? void held.push(route) : route.fallback();
  await page.route('**/*', hold);
  await page.reload();
  await page.locator('[data-route]').first().waitFor();
  const read = await page.evaluate(() => ({
    access: kestroTest.kv.getString('accessToken', ''),
    refresh: kestroTest.kv.getString('refreshToken', ''),
    agreed: kestroTest.kv.getBool('agreed_individual_information_protection'),
    plain: Object.values(localStorage).join('\n'),
  }));
  await page.unroute('**/*', hold);
  for (const route of held.splice(0)) await route.abort().catch(() => undefined);
  expect(read.access).toBe('Bearer secret-token-1');
  expect(read.refresh).toBe('refresh-secret-2');
  expect(read.agreed).toBe(true);
  expect(read.plain).not.toContain('secret');
});

test('a sign-in by taps followed at once by a reload is still signed in, on a phone slow to seal', async ({
  page,
}) => {
  // Sealing a secret takes a slow phone a while: a sign-in that showed the dashboard before its tokens
  // were kept would start signed out after the reload. The seal of the signed-in token is held; the
  // secrets are sealed one after another, so the rest of the session waits behind it.
  await page.addInitScript(() => {
    const encrypt = SubtleCrypto.prototype.encrypt;
    SubtleCrypto.prototype.encrypt = function (...args: Parameters<SubtleCrypto['encrypt']>) {
      const token = new TextDecoder().decode(args[2] as ArrayBuffer).startsWith('"Bearer ');
      return new Promise((done) => setTimeout(done, token ? 2000 : 0)).then(() => encrypt.apply(this, args));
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

for (const sealing of ['by the sign-in', 'in the layout of earlier versions'] as const) {
  test(`a session sealed ${sealing} is open before the first frame, however slow the unsealing: the splash reads its token, the start lands signed in`, async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    const token = await storedText(page, 'accessToken');
    if (sealing === 'in the layout of earlier versions') {
      // Sealed again here, as the app before the read-ahead kept it: a non-extractable AES-GCM key under
      // "device" in "keys", each token its own { iv, data } under its name in "values", of database
      // "kestro-secure" version 1.
      const refresh = await storedText(page, 'refreshToken');
      await page.evaluate(
        async (tokens) => {
          const db = await new Promise<IDBDatabase>((resolve, reject) => {
            const open = indexedDB.open('kestro-secure', 1);
            open.onsuccess = () => resolve(open.result);
            open.onerror = () => reject(open.error);
          });
          const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
            'encrypt',
            'decrypt',
          ]);
          const sealed = await Promise.all(
            Object.entries(tokens).map(async ([name, value]) => {
              const iv = crypto.getRandomValues(new Uint8Array(12));
              const plain = new TextEncoder().encode(JSON.stringify(value));
              return [
                name,
                { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain) },
              ] as const;
            }),
          );
          const tx = db.transaction(['keys', 'values'], 'readwrite');
          tx.objectStore('keys').put(key, 'device');
          for (const [name, value] of sealed) tx.objectStore('values').put(value, name);
          await new Promise((resolve, reject) => {
            tx.oncomplete = resolve;
            tx.onerror = () => reject(tx.error);
          });
          db.close();
        },
        { accessToken: token, refreshToken: refresh },
      );
    }
    // The token as the splash finds it, read when its element enters the page, before that frame is drawn,
    // on a phone slow to unseal: a first frame that did not wait for the store would find none.
    await page.addInitScript(() => {
      const decrypt = SubtleCrypto.prototype.decrypt;
      SubtleCrypto.prototype.decrypt = function (...args: Parameters<SubtleCrypto['decrypt']>) {
        return new Promise((done) => setTimeout(done, 300)).then(() => decrypt.apply(this, args));
      };
      const seen = new MutationObserver(() => {
        if (!document.querySelector('[data-route="/SplashPage"]')) return;
        seen.disconnect();
        const w = window as unknown as { tokenAtSplash: string };
        w.tokenAtSplash = kestroTest.kv.getString('accessToken', '');
      });
      seen.observe(document, { childList: true, subtree: true });
    });
    await page.reload();
    await expect(page.getByTestId('new-home-page')).toBeVisible({ timeout: 15_000 });
    expect(await page.evaluate(() => (window as unknown as { tokenAtSplash?: string }).tokenAtSplash)).toBe(
      token,
    );
  });
}
