/*
 * Starts the app under several browser locales, and once with a stored language, and checks that
 * the right name and message catalogue are used from the start. Each case builds its own context,
 * and the title recorder, stored values and request listener are all in place before `goto`, since
 * they must see the start from its beginning.
 */
import { expect, test, type BrowserContext } from './fixtures';

// These tests look at the splash itself: it stays its full 2 s.
test.use({ splashMs: 2000 });

// Records the document title at the first frame that shows a page, so a late switch would be caught.
async function recordFirstFrameTitle(context: BrowserContext) {
  await context.addInitScript(() => {
    // The observer's callback runs right after the DOM change, before the browser paints it, and
    // disconnects at the first route so that a later title can't overwrite the recorded one.
    new MutationObserver((_, observer) => {
      if (document.querySelector('[data-route]')) {
        (window as unknown as { firstFrameTitle: string }).firstFrameTitle = document.title;
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

test.describe('start-up locale', () => {
  // The catalogue need not match the region: zh-HK loads zh_TW and de-AT loads de_DE, while a
  // stored es/ES wins over the browser's en-US.
  for (const { name, browserLocale, stored, appName, chunks } of [
    {
      name: 'English device',
      browserLocale: 'en-US',
      stored: undefined,
      appName: 'Orvane Mobile',
      chunks: [],
    },
    {
      name: 'Hong Kong device',
      browserLocale: 'zh-HK',
      stored: undefined,
      appName: 'Orvane行動',
      chunks: ['messages_zh_TW'],
    },
    {
      name: 'Austrian device',
      browserLocale: 'de-AT',
      stored: undefined,
      appName: 'Orvane Mobile',
      chunks: ['messages_de_DE'],
    },
    {
      name: 'stored Spanish on an English device',
      browserLocale: 'en-US',
      stored: ['es', 'ES'],
      appName: 'Orvane Móvil',
      chunks: ['messages_es_ES'],
    },
  ]) {
    test(`${name}: the app name from the first frame, only that catalogue loaded`, async ({ browser }) => {
      const context = await browser.newContext({ locale: browserLocale });
      if (stored) {
        await context.addInitScript(([language, country]) => {
          localStorage.setItem('kestro.kv.local_language_Code', JSON.stringify(language));
          localStorage.setItem('kestro.kv.local_country_Code', JSON.stringify(country));
        }, stored);
      }
      await recordFirstFrameTitle(context);
      const page = await context.newPage();
      const catalogues: string[] = [];
      page.on('request', (r) => {
        // A request ending in `/messages_es_ES-abc.js` is recorded as `messages_es_ES`.
        const m = /\/(messages_[A-Za-z_]+)-[^/]*\.js$/.exec(r.url());
        if (m) catalogues.push(m[1]);
      });
      await page.goto('/');
      await expect(page.locator('[data-route="/SplashPage"]')).toBeVisible();
      await expect(page).toHaveTitle(appName);
      expect(
        await page.evaluate(() => (window as unknown as { firstFrameTitle: string }).firstFrameTitle),
      ).toBe(appName);
      // Compares the whole list, so an extra catalogue or a second request for the same one fails;
      // English expects none.
      expect(catalogues).toEqual(chunks);
      await context.close();
    });
  }
});
