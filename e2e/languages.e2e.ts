import { readFileSync } from 'node:fs';
import { expect, test } from './fixtures';
import { openApp } from './support';

interface Hooks {
  pageStack: { pushNamed(name: string): Promise<unknown> };
  currentRoute(): string | undefined;
}
declare const kestroTest: Hooks;

// These tests look at the splash itself: it stays its full 2 s.
test.use({ splashMs: 2000 });

type Catalogue = Record<string, string>;
const catalogue = (locale: string): Catalogue =>
  JSON.parse(
    readFileSync(new URL(`../src/generated/intl/messages_${locale}.json`, import.meta.url), 'utf8'),
  ) as Catalogue;

// Each language as the registration's language list names it, with the locale of its catalogue.
const languages: [name: string, locale: string][] = [
  ['简体中文', 'zh_CN'],
  ['繁體中文', 'zh_TW'],
  ['日本語', 'ja_JP'],
  ['한국어', 'ko_KR'],
  ['Deutsch', 'de_DE'],
  ['Français', 'fr_FR'],
  ['Español', 'es_ES'],
  ['Nederlands', 'nl_NL'],
  ['svenska', 'sv_SE'],
  ['suomi', 'fi_FI'],
  ['Polski', 'pl_PL'],
  ['Română', 'ro_RO'],
  ['Latviešu', 'lv_LV'],
];

for (const [name, locale] of languages) {
  test(`switched to ${name}, the splash and the sign-in screen speak it`, async ({ page }) => {
    const c = catalogue(locale);
    await openApp(page);
    // The registration's first step switches the whole app at once.
    await page.evaluate(() => void kestroTest.pageStack.pushNamed('/RegisterFirstPage'));
    await page.getByTestId('register-language').click();
    const overlay = page.getByTestId('register-language-overlay');
    await overlay.waitFor();
    await overlay.getByText(name, { exact: true }).click();
    await expect(page.getByTestId('register-first-next')).toHaveText(c.next!);

    // The choice is kept: the next start shows the splash in it, then the sign-in screen.
    await page.reload();
    const splash = page.locator('[data-route="/SplashPage"]');
    await expect(splash.getByText(c.app_name!, { exact: true })).toBeVisible();
    await page.locator('[data-route="/HomePage"]').waitFor();
    await page.evaluate(() => void kestroTest.pageStack.pushNamed('/login'));
    await expect(page.getByTestId('login-tabs-bar-tab')).toHaveText([c.mobile_login!, c.account_login!]);
    await expect(page.getByTestId('login-submit')).toHaveText(c.login!);
  });
}
