import { expect, test, type Locator, type Page } from './fixtures';
import { stretched } from './load_margin';
import { openOverRestingHome } from './support';

async function openKit(page: Page) {
  await openOverRestingHome(page, '/__dev/kit');
  await page.getByTestId('kit-page').waitFor();
}

/** The page at `index` of the kit's first tab pages is drawn alone, exactly on its tab, and takes a focus. */
async function expectShownAlone(area: Locator, index: number) {
  const pages = area.getByTestId('tab-pages-swipe-page');
  await expect.poll(() => leftOf(area, pages.nth(index))).toBe(0);
  await expect(pages.filter({ visible: true })).toHaveCount(1);
  await expect(pages.nth(index)).toBeVisible();
  const button = pages.nth(index).getByTestId('tab-pages-swipe-button');
  await button.focus();
  await expect(button).toBeFocused();
}

/**
 * A finger on the pager at its middle height, at a share of its width; `at` is the finger's own time of
 * the event, in ms after the first event given one (else the time the browser gets it).
 */
async function finger(page: Page, area: Locator) {
  const box = (await area.boundingBox())!;
  const y = box.y + box.height / 2;
  const cdp = await page.context().newCDPSession(page);
  let origin: number | undefined;
  return (type: 'touchStart' | 'touchMove' | 'touchEnd', share: number, at?: number) => {
    if (at !== undefined) origin ??= Date.now() - at;
    return cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: box.x + box.width * share, y }],
      ...(at !== undefined && { timestamp: (origin! + at) / 1000 }),
    });
  };
}

/** How far a page is drawn from its pager's left edge, in whole pixels. */
async function leftOf(area: Locator, page: Locator): Promise<number> {
  return Math.round((await page.boundingBox())!.x - (await area.boundingBox())!.x);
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
    // A finger swipe from right to left, as on the phone.
    const touch = await finger(page, area);
    await touch('touchStart', 0.8);
    for (let i = 1; i <= 8; i++) await touch('touchMove', 0.8 - i * 0.08);
    await touch('touchEnd', 0.16);
    await expect(tabs.nth(before + 1)).toHaveAttribute('data-selected', 'true');
    await expectShownAlone(area, before + 1);
  });

  test('a swipe goes on to the next page when the page is busy while the finger moves', async ({ page }) => {
    await openKit(page);
    const area = page.getByTestId('tab-pages-swipe').first();
    await area.scrollIntoViewIfNeeded();
    const tabs = page.getByTestId('tab-bar').first();
    const index = Number(await tabs.locator('[data-selected="true"]').getAttribute('data-index'));
    // Held here: the page is busy from the press on, as a slow phone drawing a list is, so the moves
    // reach it late and merged into one far past the slop.
    await area.evaluate((el, ms) => {
      const busy = () => {
        const end = performance.now() + ms;
        while (performance.now() < end);
      };
      el.addEventListener('pointerdown', busy, { once: true });
    }, stretched(1000));
    const touch = await finger(page, area);
    // Sent at once: each would wait for the busy page to take the one before. The finger moves a step
    // every 16 ms and rests 300 ms before it lifts: a slow release, not a flick.
    const sent = [touch('touchStart', 0.8, 0)];
    for (let i = 1; i <= 8; i++) sent.push(touch('touchMove', 0.8 - i * 0.08, i * 16));
    sent.push(touch('touchEnd', 0.16, 8 * 16 + 300));
    await Promise.all(sent);
    // The finger went 64 % of the way: past half-way, the swipe ends on the next page.
    await expect(tabs.locator('[data-selected="true"]')).toHaveAttribute('data-index', String(index + 1));
    await expectShownAlone(area, index + 1);
  });

  test('the next page, drawn in part while a finger holds a swipe half-way, takes no focus', async ({
    page,
  }) => {
    await openKit(page);
    const area = page.getByTestId('tab-pages-swipe').first();
    await area.scrollIntoViewIfNeeded();
    const selected = page.getByTestId('tab-bar').first().locator('[data-selected="true"]');
    const index = Number(await selected.getAttribute('data-index'));
    const pages = area.getByTestId('tab-pages-swipe-page');
    const touch = await finger(page, area);
    await touch('touchStart', 0.8);
    for (let i = 1; i <= 5; i++) await touch('touchMove', 0.8 - i * 0.06);
    // Held: both pages drawn, the next one coming in from the right.
    await expect(pages.filter({ visible: true })).toHaveCount(2);
    const next = pages.nth(index + 1).getByTestId('tab-pages-swipe-button');
    await next.evaluate((el) => (el as HTMLElement).focus());
    await expect(next).not.toBeFocused();
    await expect(selected).toHaveAttribute('data-index', String(index));
    await touch('touchEnd', 0.5);
  });

  test('a swipe goes on to the next page when the row under the finger is drawn anew on the way', async ({
    page,
  }) => {
    await openKit(page);
    const area = page.getByTestId('tab-pages-swipe').first();
    await area.scrollIntoViewIfNeeded();
    const tabs = page.getByTestId('tab-bar').first();
    const pages = area.getByTestId('tab-pages-swipe-page');
    await tabs.locator('[data-testid="tab-bar-tab"][data-index="0"]').click();
    await expect.poll(() => leftOf(area, pages.nth(0))).toBe(0);
    const box = (await area.boundingBox())!;
    const start = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
    // The row the finger lands on, in the page that scrolls on its own.
    const row = await page.evaluateHandle(({ x, y }) => document.elementFromPoint(x, y)!, start);
    expect(await row.evaluate((el) => !!el.closest('[data-testid="tab-pages-swipe-list"]'))).toBe(true);
    const touch = await finger(page, area);
    await touch('touchStart', 0.8);
    for (let i = 1; i <= 3; i++) await touch('touchMove', 0.8 - i * 0.06);
    await expect.poll(() => leftOf(area, pages.nth(0))).toBeLessThan(0);
    // Held here: the row is drawn anew, as a list's rows are when its answer comes during the swipe.
    await row.evaluate((el) => el.replaceWith(el.cloneNode(true)));
    for (let i = 4; i <= 10; i++) await touch('touchMove', 0.8 - i * 0.06);
    await touch('touchEnd', 0.2);
    // Past half-way: the swipe ends on the next page; a swipe the browser took over would go back.
    await expect(tabs.locator('[data-selected="true"]')).toHaveAttribute('data-index', '1');
    await expectShownAlone(area, 1);
  });

  test('a tap on a tab shows its page', async ({ page }) => {
    await openKit(page);
    const area = page.getByTestId('tab-pages-swipe').first();
    await area.scrollIntoViewIfNeeded();
    const tab = page.getByTestId('tab-bar').first().locator('[data-testid="tab-bar-tab"][data-index="5"]');
    await tab.click();
    await expect(tab).toHaveAttribute('data-selected', 'true');
    await expectShownAlone(area, 5);
  });

  // Ways a part of another page is brought forward without a swipe or a tab; each would scroll a pager
  // that is a scroll box sideways, its pages off their tab, or put a focus on a page not shown.
  const bringForward: [string, (page: Page, last: Locator, shown: Locator) => Promise<void>][] = [
    [
      'a scroll into view of the last page',
      async (_, last) => {
        await last.evaluate((el) => el.scrollIntoView({ block: 'nearest', inline: 'nearest' }));
      },
    ],
    [
      "a focus on the last page's button",
      async (_, last) => {
        await last.getByTestId('tab-pages-swipe-button').evaluate((el) => (el as HTMLElement).focus());
      },
    ],
    [
      'the keyboard moving on from the page shown',
      async (page, _, shown) => {
        await shown.getByTestId('tab-pages-swipe-button').focus();
        await page.keyboard.press('Tab');
      },
    ],
  ];
  for (const [name, bring] of bringForward)
    test(`the tab pages show their tab's page alone, on its tab, after ${name}`, async ({ page }) => {
      await openKit(page);
      const area = page.getByTestId('tab-pages-swipe').first();
      await area.scrollIntoViewIfNeeded();
      const pages = area.getByTestId('tab-pages-swipe-page');
      const selected = page.getByTestId('tab-bar').first().locator('[data-selected="true"]');
      const index = Number(await selected.getAttribute('data-index'));
      const shown = pages.nth(index);
      expect(await leftOf(area, shown)).toBe(0);
      await bring(page, pages.last(), shown);
      expect(await leftOf(area, shown)).toBe(0);
      await expect(selected).toHaveAttribute('data-index', String(index));
      // Nothing on a page not shown holds the focus, and no other page is drawn.
      expect(
        await area.evaluate((el, i) => {
          const at = document.activeElement?.closest('[data-testid="tab-pages-swipe-page"]');
          return !at || !el.contains(at) || at.getAttribute('data-index') === String(i);
        }, index),
      ).toBe(true);
      await expect(shown).toBeVisible();
      await expect(pages.filter({ visible: true })).toHaveCount(1);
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
