/*
 * Checks how toasts and loading dialogs behave above a page: what removes them, how stacked
 * dialogs close, and whether taps reach the page beneath. Each test opens the app, makes sure
 * nothing already lies over it, then calls the app's own functions inside the browser through
 * kestroTest. The effects are read from the DOM, with waiting checks wherever an overlay has to
 * appear or go away.
 */
import { expect, test } from './fixtures';
import { expectNothingOver, openApp } from './support';

interface Hooks {
  pageStack: { pushNamed(name: string): Promise<unknown> };
  toast: { showToast(text: string): void };
  loading: {
    showLoadingDialog(o?: { clickClose?: boolean }): () => void;
    dismissTheLoadingDialog(h: () => void): void;
  };
}
declare const kestroTest: Hooks;
/**
 * A global of the browser page, set through window in the stacking test. The handles are
 * functions, which cannot be passed out to Node, so they stay there between evaluate calls.
 */
declare const handles: (() => void)[];

test.describe('overlays', () => {
  test('a toast and a loading dialog are removed at the next navigation', async ({ page }) => {
    await openApp(page);
    await expectNothingOver(page);
    await page.evaluate(() => {
      kestroTest.toast.showToast('Saved');
      kestroTest.loading.showLoadingDialog();
    });
    await expect(page.getByTestId('toast')).toHaveText('Saved');
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    // evaluate waits for a returned promise. void drops the one from pushNamed, so the checks
    // start without waiting for it to settle.
    await page.evaluate(() => void kestroTest.pageStack.pushNamed('/login'));
    await expect(page.getByTestId('toast')).toHaveCount(0);
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('two stacked loadings close in order, each with a fade', async ({ page }) => {
    await openApp(page);
    await expectNothingOver(page);
    await page.evaluate(() => {
      (window as unknown as { handles: (() => void)[] }).handles = [
        kestroTest.loading.showLoadingDialog(),
        kestroTest.loading.showLoadingDialog(),
      ];
    });
    await expect(page.getByTestId('loading-dialog')).toHaveCount(2);
    // The dialog opened last is closed first. The count check waits out its fade before the other
    // handle is used.
    await page.evaluate(() => kestroTest.loading.dismissTheLoadingDialog(handles[1]));
    await expect(page.getByTestId('loading-dialog')).toHaveCount(1);
    await page.evaluate(() => kestroTest.loading.dismissTheLoadingDialog(handles[0]));
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  });

  test('a blocking loading swallows taps; a toast lets them through', async ({ page }) => {
    await openApp(page);
    await expectNothingOver(page);
    await page.evaluate(() => {
      (window as unknown as { taps: number }).taps = 0;
      // Counts the clicks that bubble up to the home page's element; a click caught by an overlay
      // outside it adds nothing.
      document.querySelector('[data-route="/HomePage"]')!.addEventListener('click', () => {
        (window as unknown as { taps: number }).taps++;
      });
    });
    const taps = () => page.evaluate(() => (window as unknown as { taps: number }).taps);
    await page.evaluate(() => kestroTest.toast.showToast('Through'));
    await page.mouse.click(180, 200);
    expect(await taps()).toBe(1);
    await page.evaluate(() => kestroTest.loading.showLoadingDialog());
    await expect(page.getByTestId('loading-dialog')).toBeVisible();
    await page.mouse.click(180, 200);
    // Still 1 from the tap through the toast: the second tap did not get past the loading dialog.
    expect(await taps()).toBe(1);
  });
});
