/*
 * Opens the app's dialogs from inside the page, through the global `kestroTest`, and checks them
 * from outside by test id, role and accessible name. Each test first waits in `openApp` for the
 * home route, so a dialog lies over a known page stack. That makes a depth of 1 mean that home
 * alone is left, which two of the tests rely on.
 */
import { expect, test, type Page } from './fixtures';

interface Hooks {
  alerts: {
    showAlert(
      title: string,
      o: { content?: string; showCancel?: boolean; confirmClickCallBack?: () => void },
    ): void;
    showCustomDialog(view: unknown): void;
    showCheckExistDialog(
      cancel: undefined,
      confirm: undefined,
      confirmStr: string,
      content: string,
      showCancel: boolean,
    ): void;
    showUpdateAppWidget(
      cancel: undefined,
      confirm: undefined,
      notes: string[],
      closable: boolean,
      title: string,
    ): void;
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
    // Polled because the dialog leaving the page and the callback's run are separate events: the
    // value is undefined until the callback has stored it. A callback run with the alert still
    // stacked would store more than 1 and fail here.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { depthAtCallback?: number }).depthAtCallback))
      .toBe(1);
  });

  const named: [kind: string, role: 'alertdialog' | 'dialog', name: string][] = [
    ['alert', 'alertdialog', 'Unbind?'],
    ['notice', 'dialog', 'Stop the robot now?'],
    ['update', 'dialog', 'Update to the latest version'],
  ];
  for (const [kind, role, name] of named)
    test(`the ${kind} dialog is named by its title (or its text when it has none)`, async ({ page }) => {
      await openApp(page);
      // The function runs in the browser and can't close over the loop's variables, so `kind` and
      // `name` go in as a serialised argument.
      await page.evaluate(
        ([kind, name]) => {
          if (kind === 'alert') kestroTest.alerts.showAlert(name, { content: 'The robot leaves your list.' });
          // This dialog gets no title: `name` is passed as its content, and that text must then
          // name it.
          if (kind === 'notice')
            kestroTest.alerts.showCheckExistDialog(undefined, undefined, 'OK', name, false);
          if (kind === 'update')
            kestroTest.alerts.showUpdateAppWidget(undefined, undefined, ['Faster maps'], true, name);
        },
        [kind, name],
      );
      // Without `exact`, a name that merely contains the title, such as title and content joined,
      // would pass too.
      await expect(page.getByRole(role, { name, exact: true })).toBeVisible();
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
    // Two backs were made, yet home is still there: neither went past the dialog to the page under
    // it.
    expect(await page.evaluate(() => kestroTest.depth())).toBe(1);
  });
});
