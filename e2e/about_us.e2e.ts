// The about page and the four legal documents, by taps from the "Me" tab against devcloud.
import { expect, test, type Page } from './fixtures';
import { controlCall, currentRoute, openSignIn, requestsTo, signedInOnMe } from './support';

// The release version, delays and missing languages that tests set through controlCall live on the
// server, so each test starts by clearing them.
test.beforeEach(async () => {
  await controlCall('reset', {});
});

/**
 * Types only, with no code emitted: the object exists in the app's page, so it can be reached only
 * inside page.evaluate.
 */
declare const kestroTest: { updateLocale(tag: string): Promise<void> };

const entries = (page: Page) => page.getByTestId('about-us-entries-row');

/**
 * Ends on the about page with its five entries shown, which the index-based taps below rely on.
 * Without a locale the app keeps the one it started with.
 */
async function openAbout(page: Page, locale?: string) {
  await signedInOnMe(page);
  // The locale changes before the about page opens, so the page is built in it. The tag goes in as
  // an argument because the callback runs in the browser and cannot see this function's variables.
  if (locale) await page.evaluate((tag) => kestroTest.updateLocale(tag), locale);
  await page.getByTestId('user-center-row-about_us').click();
  await expect(entries(page)).toHaveCount(5);
}

test.describe('the about page', () => {
  test('the version and the five entries; the check without a newer version says so', async ({ page }) => {
    await openAbout(page);
    await expect(page.getByTestId('about-us-version')).toHaveText(/^\d+\.\d+\.\d+$/);
    await expect(entries(page)).toHaveText([
      'Version detection',
      'User agreement',
      'Privacy Policy',
      'Personal Information Collection List',
      'Third-Party Information Sharing List',
    ]);
    // The first entry is the version check; it is an action and not a document, so the route must
    // still be /AboutUs afterwards.
    await entries(page).first().click();
    await expect(page.getByText('Already the latest version')).toBeVisible();
    // Exactly one request shows that the message came from a real check, and that neither opening
    // the page nor the tap asked twice.
    expect(await requestsTo('/kestro/prod/version.json')).toHaveLength(1);
    expect(await currentRoute(page)).toBe('/AboutUs');
  });

  test('with a newer version the check opens the upgrade screen at once', async ({ page }) => {
    // The newer release is announced before the app opens, so the check finds it whenever it asks.
    await controlCall('release-version', { android: { versionCode: 99, version: '9.9.0' } });
    await openAbout(page);
    await entries(page).first().click();
    // The route changes only after the version answer arrives, hence the poll. The dialog count
    // that follows shows that no question came in between.
    await expect.poll(() => currentRoute(page)).toBe('/mine/upgrade/');
    await expect(page.locator('[data-route^="dialog/"]')).toHaveCount(0);
  });

  // [app locale, filing number shown]
  const filings: [string, string][] = [
    ['zh_TW', '沪ICP备00000000号-1'],
    ['de_DE', 'Shanghai ICP No. 00000000-1'],
  ];
  // One test per locale: zh_TW must show the Chinese form of the filing number, while de_DE must
  // show the English one, there being no German wording.
  for (const [locale, number] of filings) {
    test(`under ${locale} the filing line reads "${number}" and opens the web view`, async ({ page }) => {
      await openAbout(page, locale);
      await expect(page.getByTestId('about-us-filing-number')).toHaveText(number);
      await page.getByTestId('about-us-filing').click();
      await expect(page.getByTestId('web-view-page-url')).toHaveText('https://beian.miit.gov.cn/');
    });
  }
});

// [entry on the about page, page test id, document path, a missing language is a failure]
const documents: [number, string, string, boolean][] = [
  [1, 'user-agreement', 'agreement', false],
  [2, 'privacy-policy', 'privacy-agreement', false],
  [3, 'user-info-list', 'personal-information-collection-list', true],
  [4, 'sdk-list', 'third-party-information-sharing-list', true],
];

/**
 * The entry is a zero-based position on the about page, where 0 is the version check, so documents
 * start at 1. Waiting for the loading dialog to go keeps a caller from judging text that is still
 * being fetched.
 */
async function openDocument(page: Page, entry: number, testId: string) {
  await entries(page).nth(entry).click();
  await expect(page.getByTestId(testId)).toBeVisible();
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
}

/**
 * Uses the page's own back button and waits for the five entries, so the next tap by position
 * lands on a complete list.
 */
async function back(page: Page, testId: string) {
  await page.getByTestId(`${testId}-bar-back`).click();
  await expect(entries(page)).toHaveCount(5);
}

test.describe('the documents', () => {
  // [app locale, document language asked for]
  const languages: [string, string][] = [
    ['zh_TW', 'zh-CN'],
    ['de_DE', 'en-US'],
  ];
  // App locales and document languages are different sets: zh_TW asks for zh-CN, and de_DE falls
  // to en-US.
  for (const [locale, lang] of languages) {
    test(`under ${locale} each document opens in ${lang}`, async ({ page }) => {
      await openAbout(page, locale);
      for (const [entry, testId, path] of documents) {
        await openDocument(page, entry, testId);
        // The served text carries its language in brackets, for example "(en-US)", so this proves
        // which file was shown and not merely that some text was.
        await expect(page.getByTestId(`${testId}-text`)).toContainText(`(${lang})`);
        const asked = await requestsTo(`/kiv/api/v1alpha1/user/${path}/versions/latest`);
        // Looks at the latest lookup for this document. The region is CN under both locales; only
        // lang follows the locale.
        expect(asked.at(-1)?.query).toEqual({ client: 'kestro-android', lang, region: 'CN' });
        // Comparing the whole list of paths, not just the last, shows that the file was fetched
        // once and that no other language was tried first.
        expect((await requestsTo(`/agreements/${path}/`)).map((r) => r.path)).toEqual([
          `/agreements/${path}/${lang}.md`,
        ]);
        await back(page, testId);
      }
    });
  }

  test('a missing language leaves the agreements blank and says "Server error" on the lists', async ({
    page,
  }) => {
    // Takes away the language the app asks for when the test sets no locale, so all four documents
    // are affected.
    await controlCall('agreement-without', { language: 'en-US' });
    await openAbout(page);
    for (const [entry, testId, , failure] of documents) {
      await openDocument(page, entry, testId);
      const toast = page.getByText('Server error');
      // The flag from the documents table decides: entries 1 and 2 stay silent, entries 3 and 4
      // must show the toast. The text is blank in both cases.
      if (failure) await expect(toast).toBeVisible();
      else await expect(toast).toHaveCount(0);
      await expect(page.getByTestId(`${testId}-text`)).toHaveText('');
      await back(page, testId);
      // The list's toast goes before the next page is judged.
      await expect(toast).toHaveCount(0, { timeout: 5_000 });
    }
    // No file was requested for any of the four documents: with the language missing, the flow
    // stops at the version lookup.
    expect(await requestsTo('/agreements/')).toEqual([]);
  });

  test('closing a page while it loads cancels the document fetch', async ({ page }) => {
    // Only paths under /agreements/ are slowed, so the version lookup answers normally and the
    // page is left waiting on the file itself for 8 seconds.
    await controlCall('delay', { ms: 8000, pathPrefix: '/agreements/' });
    await openAbout(page);
    // The listener is set up before the tap and awaited at the end; started after going back, it
    // could miss the event.
    const aborted = page.waitForEvent('requestfailed', (r) => r.url().includes('/agreements/agreement/'));
    await entries(page).nth(1).click();
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // Going back before the fetch has reached the server would test a request never sent instead
    // of one cancelled under way.
    await expect.poll(async () => (await requestsTo('/agreements/')).length).toBe(1);
    await page.goBack();
    await expect(entries(page)).toHaveCount(5);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
    // This error text is what Chromium reports for a request the client cancelled, which tells it
    // apart from a server or connection failure.
    expect((await aborted).failure()?.errorText).toBe('net::ERR_ABORTED');
  });

  // Covers the same two document pages reached without signing in; back must return to the sign-in
  // page and not to the about page.
  test('the sign-in page opens the real user agreement and privacy policy', async ({ page }) => {
    await openSignIn(page);
    for (const testId of ['user-agreement', 'privacy-policy']) {
      await page.getByTestId(`agreement-checkbox-sms-${testId}`).click();
      await expect(page.getByTestId(`${testId}-text`)).toContainText('(en-US)');
      await page.getByTestId(`${testId}-bar-back`).click();
      await expect(page.getByTestId('login-page')).toBeVisible();
    }
  });
});
