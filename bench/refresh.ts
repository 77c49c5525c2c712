// Pull-to-refresh benchmark: in headless chromium, a pull gesture and the load-more of a list of 1,000
// rows on the development page; prints the longest frame during each, with no CPU throttle and at 4x.
// Targets: no frame over 16 ms unthrottled, none over 50 ms at 4x.
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { startDevcloud } from '../devcloud/server';
import { chromiumPath } from '../e2e/chromium';
import { longestFrame, phonePage } from './frames';

const port = 4179; // the hosts of the build made for tests (.env.e2e)

await build({ mode: 'e2e', build: { outDir: 'dist-e2e' }, logLevel: 'warn' });
const cloud = await startDevcloud({
  ports: { domestic: port, msna: port + 1, mscu: port + 2, control: port + 3 },
  staticDir: 'dist-e2e',
  log: () => undefined,
});
const browser = await chromium.launch({ executablePath: chromiumPath() });

for (const rate of [1, 4]) {
  const page = await phonePage(browser);
  const context = page.context();
  await page.goto(`${cloud.regions.domestic}/`);
  // The splash hands over to the home shell, which replaces every route: open the page after that.
  await page.locator('[data-route="/HomePage"]').waitFor();
  await page.evaluate(() => {
    // The push's promise resolves only when the page is closed: do not wait for it.
    void (
      window as unknown as { kestroTest: { pageStack: { pushNamed(n: string): Promise<unknown> } } }
    ).kestroTest.pageStack.pushNamed('/__dev/refresh');
  });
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
    `CPU ${rate}x: longest frame during the pull ${pull.toFixed(1)} ms, during load-more ${load.toFixed(1)} ms`,
  );
  await context.close();
}
await browser.close();
await cloud.close();
