// Start-up benchmark, side by side: the production app and a bare React 19 page (bench/bare), each built
// and served by Vite, opened in turn in headless chromium at the phone viewport with the CPU throttled
// 4x. Prints the median time from navigation to the first paint of each (the app's is its splash), their
// ratio, and the gzip size of the JavaScript the app loads at start-up: the scripts whose request began
// before the first paint, read from the page's resource timing. Chunks that the app fetches after the
// splash is painted (the route table, the robot icons) are printed apart.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import { benchPort } from './frames';

const runs = Math.max(10, Number(process.env.BENCH_RUNS ?? 10));
const bareRoot = fileURLToPath(new URL('./bare', import.meta.url));
const bareOut = fileURLToPath(new URL('../node_modules/.tmp/bench-bare', import.meta.url));

await build({ logLevel: 'warn' });
await build({
  configFile: false,
  root: bareRoot,
  plugins: [react()],
  logLevel: 'warn',
  build: { outDir: bareOut, emptyOutDir: true, target: 'es2022' },
});
// The app on BENCH_PORT (the regions it derives from its origin are this port and the next two, where
// nothing answers: the splash needs no cloud), the bare page on the port after them.
const app = await preview({
  preview: { host: '127.0.0.1', port: benchPort, strictPort: true },
  logLevel: 'warn',
});
const bare = await preview({
  configFile: false,
  root: bareRoot,
  build: { outDir: bareOut },
  preview: { host: '127.0.0.1', port: benchPort + 3, strictPort: true },
  logLevel: 'warn',
});
const browser = await chromium.launch({ executablePath: chromiumPath() });

interface Load {
  fcp: number;
  jsGzip: number;
  /** Scripts requested after the first paint, by the time the bench had read it. */
  laterGzip: number;
  marks: string;
}

const appOut = fileURLToPath(new URL('../dist', import.meta.url));
const gzipOfScript = (out: string, url: string) =>
  gzipSync(readFileSync(out + new URL(url).pathname), { level: 9 }).length;

/** One cold load in a fresh profile: the first contentful paint once `ready` shows, and the scripts loaded. */
async function load(b: Browser, url: string, ready: string, out: string): Promise<Load> {
  const context = await b.newContext({ viewport: { width: 360, height: 653 }, deviceScaleFactor: 3 });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(url);
  await page.locator(ready).waitFor();
  const fcp = await page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint' });
      }),
  );
  const marks = await page.evaluate(() =>
    performance
      .getEntriesByType('mark')
      .map((m) => `${m.name} ${m.startTime.toFixed(0)}`)
      .join(', '),
  );
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => new URL(e.name).pathname.endsWith('.js'))
      .map((e) => ({ url: e.name, start: e.startTime })),
  );
  await context.close();
  const sum = (xs: typeof scripts) => xs.reduce((a, x) => a + gzipOfScript(out, x.url), 0);
  return {
    fcp,
    jsGzip: sum(scripts.filter((x) => x.start < fcp)),
    laterGzip: sum(scripts.filter((x) => x.start >= fcp)),
    marks,
  };
}

const appPaints: number[] = [];
const barePaints: number[] = [];
let jsGzip = 0;
let laterGzip = 0;
// One load of each in turn, so that a busy moment of the machine weighs on both alike.
for (let i = 0; i < runs; i++) {
  const a = await load(browser, app.resolvedUrls!.local[0], '[data-route="/SplashPage"]', appOut);
  const r = await load(browser, bare.resolvedUrls!.local[0], '[data-route="bare"]', bareOut);
  appPaints.push(a.fcp);
  barePaints.push(r.fcp);
  jsGzip = Math.max(jsGzip, a.jsGzip);
  laterGzip = Math.max(laterGzip, a.laterGzip);
  if (process.env.BENCH_MARKS)
    console.log(`${a.marks}, fcp ${a.fcp.toFixed(0)} | bare fcp ${r.fcp.toFixed(0)}`);
}
await browser.close();
app.httpServer.close();
bare.httpServer.close();

const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const appMedian = median(appPaints);
const bareMedian = median(barePaints);
console.log(`first paint, median of ${runs} loads each, CPU 4x slower:`);
console.log(`  app splash       ${appMedian.toFixed(0)} ms`);
console.log(`  bare React page  ${bareMedian.toFixed(0)} ms`);
console.log(`  ratio            ${(appMedian / bareMedian).toFixed(2)} (target at most 1.3)`);
console.log(`start-up JavaScript: ${(jsGzip / 1024).toFixed(1)} KB gzip (target at most 150)`);
console.log(
  `  fetched after the first paint, while the splash shows: up to ${(laterGzip / 1024).toFixed(1)} KB`,
);
