// What lies at the screen's edges against devcloud: the app bar's icons with their whole hit area on the
// screen, the frame after the phone turns narrower, and the app's own icon at start.
import { expect, test, type Page } from './fixtures';
import { openRoute } from './route_support';
import { openApp, signedInByTapsAtHome } from './support';

/** The hit areas (44 x 44 px round what each draws, at least) of the top page's app bar controls. */
const barHitAreas = (page: Page, route: string) =>
  page
    .locator(`[data-route="${route}"]:not([hidden])`)
    .last()
    .locator('header')
    .first()
    .locator('button, [role=button]')
    .evaluateAll((els) =>
      els
        .filter((e) => e.checkVisibility())
        // A chip of a row that scrolls sideways is reached by scrolling the row: only those shown count.
        .filter((e) => {
          const r = e.getBoundingClientRect();
          for (let a = e.parentElement; a && a.tagName !== 'HEADER'; a = a.parentElement) {
            if (!['auto', 'scroll'].includes(getComputedStyle(a).overflowX)) continue;
            const b = a.getBoundingClientRect();
            if (r.left < b.left || r.right > b.right) return false;
          }
          return true;
        })
        .map((e) => {
          const r = e.getBoundingClientRect();
          const half = Math.max(r.width, 44) / 2;
          const x = r.left + r.width / 2;
          return { name: e.getAttribute('aria-label') ?? e.textContent, left: x - half, right: x + half };
        }),
    );

test('the app bar icons keep their whole hit area on the screen', async ({ page }) => {
  await signedInByTapsAtHome(page);
  for (const route of ['/MessageIndexPage', '/NeedDealPage', '/V4RobotListIndex']) {
    await openRoute(page, route, route === '/MessageIndexPage' ? '' : undefined);
    await expect.poll(async () => (await barHitAreas(page, route)).length, route).toBeGreaterThan(1);
    const areas = await barHitAreas(page, route);
    for (const a of areas) {
      expect(a.left, `${route} ${a.name}`).toBeGreaterThanOrEqual(0);
      expect(a.right, `${route} ${a.name}`).toBeLessThanOrEqual(360);
    }
  }
});

test('turned from 360 to 320 px wide, the home fits the new width without a reload', async ({ page }) => {
  await signedInByTapsAtHome(page);
  const button = page.getByTestId('ai-floating-button');
  await expect(button).toBeVisible();
  await page.setViewportSize({ width: 320, height: 568 });
  const frame = page.getByTestId('app-frame');
  await expect.poll(async () => (await frame.boundingBox())!.width).toBe(320);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const root = document.scrollingElement!;
        return [root.scrollWidth, root.scrollLeft, root.scrollTop, visualViewport!.scale];
      }),
    )
    .toEqual([320, 0, 0, 1]);
  await expect(page.getByTestId('home-tab-bar')).toHaveJSProperty('offsetWidth', 320);
  // The floating button stays on its side edge, inside the narrower window.
  await expect.poll(async () => Math.round((await button.boundingBox())!.x + 84)).toBe(320 - 8);
});

test('the app names its own icon, and nothing the start asks for answers 404', async ({ page }) => {
  const missing: string[] = [];
  page.on('response', (r) => {
    if (r.status() === 404) missing.push(r.url());
  });
  await openApp(page);
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  expect(href).toBeTruthy();
  if (!href!.startsWith('data:')) {
    const icon = await page.request.get(new URL(href!, page.url()).href);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toContain('image/svg+xml');
  }
  await expect(page.getByTestId('home-page')).toBeVisible();
  expect(missing).toEqual([]);
});
