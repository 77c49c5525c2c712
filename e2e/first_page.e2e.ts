import { expect, test } from '@playwright/test';

test.describe('first page', () => {
  for (const { browserLocale, appName, chunks } of [
    { browserLocale: 'en-US', appName: 'Orvane Mobile', chunks: [] },
    { browserLocale: 'zh-TW', appName: 'Orvane行動', chunks: ['messages_zh_TW'] },
    { browserLocale: 'es-ES', appName: 'Orvane Móvil', chunks: ['messages_es_ES'] },
  ]) {
    test(`shows the app name in ${browserLocale}, loading only its own catalogue`, async ({ browser }) => {
      const context = await browser.newContext({ locale: browserLocale });
      const page = await context.newPage();
      const catalogues: string[] = [];
      page.on('request', (r) => {
        const m = /\/(messages_[A-Za-z_]+)-[^/]*\.js$/.exec(r.url());
        if (m) catalogues.push(m[1]);
      });
      await page.goto('/');
      await expect(page.getByTestId('app-name')).toHaveText(appName);
      expect(catalogues).toEqual(chunks);
      await context.close();
    });
  }
});
