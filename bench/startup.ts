// Start-up benchmark: the production build in headless chromium with the CPU throttled 4x. Prints the
// time from navigation to the first paint and the gzip size of the JavaScript loaded at start-up.
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium';

const runs = Number(process.env.BENCH_RUNS ?? 5);

await build({ logLevel: 'warn' });
const server = await preview({ preview: { host: '127.0.0.1', port: 0 }, logLevel: 'warn' });
const url = server.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath() });

const paints: number[] = [];
let jsGzip = 0;
for (let i = 0; i < runs; i++) {
  const context = await browser.newContext({ viewport: { width: 360, height: 653 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scripts: Promise<number>[] = [];
  page.on('response', (r) => {
    if (r.url().endsWith('.js')) scripts.push(r.body().then((b) => gzipSync(b, { level: 9 }).length));
  });
  await page.goto(url);
  await page.locator('[data-route="/SplashPage"]').waitFor();
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint' });
      }),
  );
  paints.push(fcp);
  if (process.env.BENCH_MARKS) {
    const marks = await page.evaluate(() =>
      performance.getEntriesByType('mark').map((m) => `${m.name} ${m.startTime.toFixed(0)}`),
    );
    console.log(marks.join(', '), `fcp ${fcp.toFixed(0)}`);
  }
  jsGzip = (await Promise.all(scripts)).reduce((a, b) => a + b, 0);
  await context.close();
}
await browser.close();
server.httpServer.close();

paints.sort((a, b) => a - b);
const median = paints[Math.floor(paints.length / 2)];
console.log(`first paint (median of ${runs}, CPU 4x slower): ${median.toFixed(0)} ms`);
console.log(`start-up JavaScript: ${(jsGzip / 1024).toFixed(1)} KB gzip`);
