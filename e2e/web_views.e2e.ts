/*
 * Drives the app's markdown demo page to check that markdown from the cloud runs nothing, and that
 * the update offer follows the version served. Before each test the cloud is reset and window.open
 * is swapped for a recorder, both ahead of openApp, since an init script reaches only pages loaded
 * after it is added. The tests then read two window globals back: the recorded URLs, and the mark
 * that the script in the markdown would leave if it ran.
 */
import { expect, test, type Page } from './fixtures';
import { controlCall, frames, openApp } from './support';

declare const kestroTest: {
  pageStack: { pushNamed(name: string): Promise<unknown> };
  kv: { putString(k: string, v: string): boolean };
};

test.beforeEach(async ({ page }) => {
  await controlCall('reset', {});
  // Links open outside the app: record them instead of opening windows.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { openedUrls: opened });
    window.open = ((url?: string | URL) => {
      opened.push(String(url));
      return null;
    }) as typeof window.open;
  });
  await openApp(page);
  // evaluate waits for a promise its function returns; void drops the one from pushNamed, so the
  // setup goes on and the next line waits for the page itself.
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/__dev/markdown'));
  await page.getByTestId('markdown-demo').waitFor();
});

const ran = (page: Page) =>
  page.evaluate(() => (window as unknown as { markdownDemoRan?: string }).markdownDemoRan);

test('markdown from the cloud renders a script and a javascript: link as text and runs nothing', async ({
  page,
}) => {
  const view = page.getByTestId('markdown-demo-view');
  await expect(view).toContainText('<script>window.markdownDemoRan = "script"</script>');
  await expect(view).toContainText('onerror=');
  await expect(view.locator('script, img[onerror], [onerror]')).toHaveCount(0);
  await expect(view.getByRole('link', { name: 'Run a script' })).toHaveCount(0);
  await view.getByText('Run a script').tap();
  await view.getByRole('link', { name: 'Our website' }).tap();
  await view.getByRole('link', { name: 'Write to us' }).tap();
  await frames(page);
  expect(await ran(page)).toBeUndefined();
  // The exact list, in tap order, also shows that the tap on "Run a script" opened nothing.
  expect(await page.evaluate(() => (window as unknown as { openedUrls: string[] }).openedUrls)).toEqual([
    'http://127.0.0.1:8080/',
    'mailto:help@example.com',
  ]);
});

test('the update offer appears for a newer version file and not for an equal one', async ({ page }) => {
  await page.evaluate(() => {
    kestroTest.kv.putString('agreed_user_agreement_version', '1');
    kestroTest.kv.putString('agreed_privacy_version', '1');
  });
  const dialog = page.getByTestId('update-app-dialog');
  // The seed release is the app's own build. The offer would follow the version file's answer (the
  // check's loading dialog closes with it) and a look at the phone's make.
  const answered = page.waitForResponse((r) => r.url().endsWith('/version.json'));
  // The wait for the response was set up before this tap, without await: begun after it, it could
  // miss a quick answer.
  await page.getByTestId('markdown-demo-update-check').tap();
  await answered;
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  await frames(page);
  // A count of zero passes at once while a dialog is still on its way, so the answer, the loading
  // dialog's end and the frames are waited for first.
  await expect(dialog).toHaveCount(0);

  await controlCall('release-version', {
    android: { versionCode: 2, releaseNoteEn: 'Faster maps\nNew reports' },
  });
  await page.getByTestId('markdown-demo-update-check').tap();
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveCount(1);
  await expect(page.getByTestId('update-app-dialog-notes')).toContainText('Faster maps');
  await expect(page.getByTestId('update-app-dialog-notes')).toContainText('New reports');
});
