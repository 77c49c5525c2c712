import { expect, test, type Page } from './fixtures';

declare const kestroTest: { pageStack: { pushNamed(name: string): Promise<unknown> } };

async function openKit(page: Page) {
  await page.goto('/');
  await page.locator('[data-route="/HomePage"]').waitFor();
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/__dev/kit'));
  await page.getByTestId('kit-page').waitFor();
}

test.describe('the kit', () => {
  test('a second tap on a button within 300 ms does nothing; a later one counts', async ({ page }) => {
    await page.clock.install();
    await openKit(page);
    const button = page.getByTestId('demo-click');
    const label = page.getByTestId('buttons-demo-buttons').getByText(/OXClickButton \(taps: \d+\)/);
    // The page's clock stands still from here, so that a loaded machine puts no time between the taps.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await button.dispatchEvent('click');
    await button.dispatchEvent('click');
    await expect(label).toHaveText('OXClickButton (taps: 1)');
    await page.clock.runFor(250);
    await button.dispatchEvent('click');
    await expect(label).toHaveText('OXClickButton (taps: 1)');
    await page.clock.runFor(100);
    // 350 ms after the first tap: past the throttle's 300 ms, a tap counts again.
    await button.dispatchEvent('click');
    await expect(label).toHaveText('OXClickButton (taps: 2)');
  });

  test('the PIN field takes typed digits and a pasted code', async ({ page }) => {
    await openKit(page);
    const input = page.getByTestId('demo-pin-input');
    const state = page.getByTestId('buttons-demo-pin').locator('code');
    await input.focus();
    await page.keyboard.type('123456');
    await expect(state).toContainText('onCompleted="123456"');
    // A real paste from the clipboard.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(() => navigator.clipboard.writeText('654321'));
    await input.focus();
    await page.keyboard.press('Control+A');
    await page.keyboard.press('Control+V');
    await expect(state).toContainText('onCompleted="654321"');
  });

  test('the tab bar follows a swipe of its pages', async ({ page }) => {
    await openKit(page);
    const area = page.getByTestId('tab-pages-swipe').first();
    await area.scrollIntoViewIfNeeded();
    const tabs = page.getByTestId('tab-bar').first().getByTestId('tab-bar-tab');
    const selected = page
      .getByTestId('tab-bar')
      .first()
      .locator('[data-testid="tab-bar-tab"][data-selected="true"]');
    const before = Number(await selected.getAttribute('data-index'));
    const box = (await area.boundingBox())!;
    const y = box.y + box.height / 2;
    // A finger swipe from right to left, as on the phone.
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    await touch('touchStart', box.x + box.width * 0.8);
    for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - i * 0.08));
    await touch('touchEnd', box.x + box.width * 0.16);
    await expect(tabs.nth(before + 1)).toHaveAttribute('data-selected', 'true');
  });

  test('the development page draws every piece', async ({ page }, testInfo) => {
    await openKit(page);
    // One picture per section, so every piece is in the run's output even below the fold.
    const sections = page.locator('[data-kit]');
    const count = await sections.count();
    const names: string[] = [];
    for (let i = 0; i < count; i++) {
      const section = sections.nth(i);
      await section.scrollIntoViewIfNeeded();
      const name = (await section.getAttribute('data-kit')) ?? String(i);
      names.push(name);
      await testInfo.attach(`kit-${name}`, { body: await section.screenshot(), contentType: 'image/png' });
    }
    expect(names).toEqual(
      expect.arrayContaining(['overlays', 'dialogs', 'buttons', 'views', 'schedule views', 'slider']),
    );
    const full = await page.evaluate(
      () => (document.querySelector('[data-testid="kit-page"]') as HTMLElement).scrollHeight,
    );
    expect(full).toBeGreaterThan(653);
  });
});
