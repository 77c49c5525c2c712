// Pull-to-refresh benchmark: in headless chromium, a pull gesture and the load-more of a list of 1,000
// rows on the development page; prints the longest frame during each, with no CPU throttle and at 4x,
// beside the same gesture and scroll on a plain page of 1,000 rows in a scrolling box (the reference,
// same run: what the machine gives a page with no script of its own).
// Targets: no frame over 16 ms unthrottled, none over 50 ms at 4x.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildAndServe, longestFrame, phonePage } from './frames';

const cloud = await buildAndServe(undefined, { testControl: false });
const browser = await chromium.launch({ executablePath: chromiumPath() });

const plainList = `<!doctype html><body style="margin:0">
<div data-testid="refresh-list" style="height:100vh;overflow:auto">${Array.from(
  { length: 1000 },
  (_, i) => `<div style="height:56px;border-bottom:1px solid #ddd;padding:8px">Row ${i + 1}</div>`,
).join('')}</div></body>`;

async function openAppList(page: Page): Promise<void> {
  await page.goto(`${cloud.regions.domestic}/`);
  // The splash hands over to the home shell, which replaces every route: open the page after that.
  await page.locator('[data-route="/HomePage"]').waitFor();
  await page.evaluate(() => {
    // The push's promise resolves only when the page is closed: do not wait for it.
    void (
      window as unknown as { kestroTest: { pageStack: { pushNamed(n: string): Promise<unknown> } } }
    ).kestroTest.pageStack.pushNamed('/__dev/refresh');
  });
}

async function openPlainList(page: Page): Promise<void> {
  await page.setContent(plainList);
  // The page's init scripts ran for the blank page before it, not for this content.
  await page.evaluate('globalThis.__name = (f) => f');
}

const pages = [
  { label: 'app', open: openAppList },
  { label: 'plain page (reference)', open: openPlainList },
];

for (const rate of [1, 4])
  for (const { label, open } of pages) {
    const page = await phonePage(browser);
    const context = page.context();
    await open(page);
    const list = page.getByTestId('refresh-list');
    await list.waitFor();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const box = (await list.boundingBox())!;
    const x = box.x + box.width / 2;
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
    const pull = await longestFrame(
      page,
      async () => {
        await touch('touchStart', box.y + 40);
        for (let i = 1; i <= 20; i++) await touch('touchMove', box.y + 40 + i * 12);
        await touch('touchEnd', box.y + 280);
      },
      1200,
    );
    const load = await longestFrame(
      page,
      async () => {
        await list.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      },
      1200,
    );
    console.log(
      `CPU ${rate}x, ${label}: longest frame during the pull ${pull.toFixed(1)} ms, during load-more ${load.toFixed(1)} ms`,
    );
    await context.close();
  }
await browser.close();
await cloud.close();
console.log('targets: no frame over 16 ms at 1x, none over 50 ms at 4x (one display frame is 16.7 ms)');
