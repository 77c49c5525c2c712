import { expect, test, type Page } from './fixtures';

interface Hooks {
  alerts: {
    showAlert(
      title: string,
      o: { content?: string; showCancel?: boolean; confirmClickCallBack?: () => void },
    ): void;
    showCustomDialog(view: unknown): void;
  };
  depth(): number;
}
declare const kestroTest: Hooks;

async function openApp(page: Page) {
  await page.goto('/');
  await page.locator('[data-route="/HomePage"]').waitFor();
}

test.describe('dialogs', () => {
  test("an alert's callback runs after the alert has closed", async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => {
      kestroTest.alerts.showAlert('Unbind?', {
        content: 'The robot leaves your list.',
        confirmClickCallBack: () => {
          // Closed: no longer on the page stack when the callback runs.
          (window as unknown as { depthAtCallback: number }).depthAtCallback = kestroTest.depth();
        },
      });
    });
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await page.getByTestId('alert-dialog-confirm').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { depthAtCallback?: number }).depthAtCallback))
      .toBe(1);
  });

  test('back leaves the standard alert open, and closes a custom dialog', async ({ page }) => {
    await openApp(page);
    await page.evaluate(() => kestroTest.alerts.showAlert('Stay', {}));
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('alert-dialog')).toBeVisible();
    await page.getByTestId('alert-dialog-confirm').click();
    await expect(page.getByTestId('alert-dialog')).toHaveCount(0);
    await page.evaluate(() => kestroTest.alerts.showCustomDialog('Custom content'));
    await expect(page.getByTestId('custom-dialog')).toBeVisible();
    await page.goBack();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    expect(await page.evaluate(() => kestroTest.depth())).toBe(1);
  });
});
