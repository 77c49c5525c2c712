// Start-up benchmark, side by side: the production app (served by devcloud) and a bare React 19 page
// (bench/bare, served by Vite), opened in turn in headless chromium at the phone viewport with the CPU
// throttled 4x, in two starts: fresh (signed out, a new profile for each load) and signed in (a profile
// signed in through the app, a new tab with the browser cache cleared for each load, the bare page's
// loads alike). For each start it prints the median time from navigation to the first paint of each (the
// app's is its splash) and their ratio, and the scripts that the app requested until the later of the
// load event and the first paint, plus 300 ms; for the fresh start also the gzip size of the JavaScript
// the app loads at start-up: the scripts whose request began before the first paint, read from the page's
// resource timing. Chunks that the app fetches after the splash is painted (the route table, the robot
// icons) are printed apart. Then the scripts of the first screens, counted and weighed from the same
// timing: the signed-out shell, the sign-in (its page, then its way to the dashboard) and a signed-in
// start with a cold cache, each until its screen shows plus 300 ms. Last, the dashboard at a signed-in
// start, timed in the page beside the tab bar and the first paint, for this build and other trees' builds
// (BENCH_REFERENCES), in turn: see dashboardFrames at the end.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
  type Request,
} from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build, preview } from 'vite';
import { startDevcloud } from '../devcloud/server';
import { chromiumPath } from '../e2e/chromium';
import { emulateSlowLine, roundTrips, slowBytesPerSecond, slowLatencyMs } from '../e2e/slow_line';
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
// The app from devcloud on BENCH_PORT (its regions take this port and the next two), the bare page on
// the port after them.
const cloud = await startDevcloud({
  ports: { domestic: benchPort, msna: benchPort + 1, mscu: benchPort + 2 },
  staticDir: fileURLToPath(new URL('../dist', import.meta.url)),
  log: () => undefined,
});
const appUrl = `${cloud.regions.domestic}/`;
const bare = await preview({
  configFile: false,
  root: bareRoot,
  build: { outDir: bareOut },
  preview: { host: '127.0.0.1', port: benchPort + 3, strictPort: true },
  logLevel: 'warn',
});
const bareUrl = bare.resolvedUrls!.local[0];
const browser = await chromium.launch({ executablePath: chromiumPath() });

interface Load {
  fcp: number;
  /** The app's own splash in a frame (the bare page: its first paint). */
  splash: number;
  /** The later of the load event's end and the first paint. */
  loaded: number;
  scripts: Fetched[];
  marks: string;
}

const appOut = fileURLToPath(new URL('../dist', import.meta.url));
const gzipOfScript = (out: string, url: string) =>
  gzipSync(readFileSync(out + new URL(url).pathname), { level: 9 }).length;

/**
 * When the app's own splash was first in a frame (the page paints its picture before it): the frame
 * callback after its element is inserted, as a string (tsx names functions with a helper the page lacks).
 */
const splashWatch = `(() => {
  new MutationObserver((_, seen) => {
    if (!document.querySelector('[data-route="/SplashPage"]')) return;
    seen.disconnect();
    requestAnimationFrame((at) => (window.appSplashAt = at));
  }).observe(document, { childList: true, subtree: true });
})()`;
const appSplashAt = (page: Page) =>
  page
    .waitForFunction(() => (window as unknown as { appSplashAt?: number }).appSplashAt)
    .then((at) => at.jsonValue() as Promise<number>);

/** The files that the built page names for after the first frame, prefetched beside the start-up bundle. */
const namedForLater = new Set(
  [
    ...readFileSync(new URL('../dist/index.html', import.meta.url), 'utf8').matchAll(
      /<link [^>]*href="([^"]+)"[^>]*fetchpriority="low"/g,
    ),
  ].map((m) => m[1]!),
);

const throttledPage = async (context: BrowserContext, clearCache: boolean) => {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (clearCache) await cdp.send('Network.clearBrowserCache');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript(() => performance.setResourceTimingBufferSize(2000));
  await page.addInitScript(splashWatch);
  return page;
};
const phoneContext = (b: Browser) =>
  b.newContext({ viewport: { width: 360, height: 653 }, deviceScaleFactor: 3 });

/** One load in `page`: its first contentful paint once `ready` shows, and the scripts it requested. */
async function load(page: Page, url: string, ready: string): Promise<Load> {
  await page.goto(url);
  await page.locator(ready).waitFor();
  const fcp = await firstPaint(page);
  const splash = url === appUrl ? await appSplashAt(page) : fcp;
  const loaded = await loadedAt(page);
  const marks = await page.evaluate(() =>
    [
      ...performance.getEntriesByType('mark'),
      {
        name: 'load event',
        startTime: (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming)
          .loadEventStart,
      },
    ]
      .map((m) => `${m.name} ${m.startTime.toFixed(0)}`)
      .join(', '),
  );
  const scripts = await fetchedSince(page);
  await page.close();
  return { fcp, splash, loaded, scripts, marks };
}

/** The app and the bare page in turn, so that a busy moment of the machine weighs on both alike. */
interface Series {
  app: number[];
  /** The app's own splash frame. */
  appSplash: number[];
  bare: number[];
  /** The most of any load: the scripts requested before the first paint and after it, by then. */
  jsGzip: number;
  laterGzip: number;
  windows: Window[];
}
async function series(
  name: string,
  appPage: () => Promise<Page>,
  barePage: () => Promise<Page>,
): Promise<Series> {
  const out: Series = { app: [], appSplash: [], bare: [], jsGzip: 0, laterGzip: 0, windows: [] };
  const gzip = (xs: readonly Fetched[]) => windowOf(xs, 0, Infinity).gzip;
  for (let i = 0; i < runs; i++) {
    const a = await load(await appPage(), appUrl, '[data-route="/SplashPage"]');
    const r = await load(await barePage(), bareUrl, '[data-route="bare"]');
    out.app.push(a.fcp);
    out.appSplash.push(a.splash);
    out.bare.push(r.fcp);
    // The start-up code: what was asked before the app's splash, but what the page names for later.
    const startUp = (x: Fetched) => x.start < a.splash && !namedForLater.has(x.path);
    out.jsGzip = Math.max(out.jsGzip, gzip(a.scripts.filter(startUp)));
    out.laterGzip = Math.max(out.laterGzip, gzip(a.scripts.filter((x) => !startUp(x))));
    // The page's prefetch of its code for after the first frame is counted apart (laterGzip).
    out.windows.push(
      windowOf(
        a.scripts.filter((x) => !namedForLater.has(x.path)),
        0,
        a.loaded + 300,
      ),
    );
    if (process.env.BENCH_MARKS) {
      console.log(
        `${name}: ${a.marks}, fcp ${a.fcp.toFixed(0)}, load ${a.loaded.toFixed(0)} | bare fcp ${r.fcp.toFixed(0)}`,
      );
    }
  }
  return out;
}

/** A script the page requested, at its request's start (ms from navigation). */
interface Fetched {
  path: string;
  start: number;
}

const fetchedSince = (page: Page) =>
  page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => ({ path: new URL(e.name).pathname, start: e.startTime }))
      .filter((e) => e.path.endsWith('.js')),
  );
const now = (page: Page) => page.evaluate(() => performance.now());
/** Waits for `ready`, then 300 ms more, and answers when it showed. */
async function shown(page: Page, ready: string): Promise<number> {
  await page.locator(ready).first().waitFor({ timeout: 60_000 });
  const at = await now(page);
  await page.waitForFunction((t) => performance.now() > t + 300, at);
  return at;
}
const firstPaint = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const entry = performance.getEntriesByName('first-contentful-paint')[0];
        if (entry) return resolve(entry.startTime);
        new PerformanceObserver((list) => resolve(list.getEntries()[0].startTime)).observe({ type: 'paint' });
      }),
  );
/**
 * The later of the load event's end and the first paint (signed in, the load event comes well before the
 * splash is drawn), once 300 ms more have passed.
 */
async function loadedAt(page: Page): Promise<number> {
  await page.waitForLoadState('load');
  const end = await page.evaluate(
    () => (performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming).loadEventEnd,
  );
  const at = Math.max(end, await firstPaint(page));
  await page.waitForFunction((t) => performance.now() > t + 300, at);
  return at;
}

/** The signed-out shell, opened and settled. */
async function openShell(page: Page): Promise<void> {
  await page.locator('[data-testid="home-tab-bar"]').waitFor({ timeout: 60_000 });
  await page.locator('[data-testid="cloud-class-3d"][data-idle="true"]').waitFor({ timeout: 60_000 });
  await page.getByTestId('loading-dialog').waitFor({ state: 'detached', timeout: 60_000 });
}

/** From the signed-out shell, the robot tab's sign-in page, then the password sign-in by taps. */
async function signInByTaps(page: Page) {
  const tap = await now(page);
  await page.locator('[data-testid="home-tab"][data-index="1"]').click();
  const signIn = await shown(page, '[data-testid="login-page"]');
  await page.locator('[data-testid="login-tabs-bar-tab"][data-index="1"]').click();
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('login-password').fill('Demo1234');
  await page.getByTestId('agreement-checkbox').click();
  const submit = await now(page);
  await page.getByTestId('login-submit').click();
  const dashboard = await shown(page, '[data-testid="new-home-page"]');
  return { tap, signIn, submit, dashboard };
}

interface Window {
  requests: number;
  gzip: number;
  /** Each script: its path, when its request began, its gzip size. */
  list: string[];
}
function windowOf(fetched: readonly Fetched[], from: number, to: number): Window {
  const scripts = fetched.filter((f) => f.path.endsWith('.js') && f.start >= from && f.start <= to);
  const sized = scripts.map((f) => ({ ...f, gzip: gzipOfScript(appOut, `${appUrl}${f.path.slice(1)}`) }));
  return {
    requests: scripts.length,
    gzip: sized.reduce((sum, f) => sum + f.gzip, 0),
    list: sized.map((f) => `${f.path} at ${f.start.toFixed(0)} ms, ${(f.gzip / 1024).toFixed(1)} KB`),
  };
}

const screenRuns = Math.max(3, Number(process.env.BENCH_SCREEN_RUNS ?? 3));
const windows = new Map<string, Window[]>();
const record = (name: string, w: Window) => {
  windows.set(name, [...(windows.get(name) ?? []), w]);
  // BENCH_LIST=1 prints each window's scripts, to see what loads in it.
  if (process.env.BENCH_LIST) console.log(`${name}:\n    ${w.list.join('\n    ')}`);
};
let sqliteBeforeDashboard = 0;
/** For each start, how long after the dashboard its first WebAssembly request began. */
const sqliteAfter: number[] = [];

/** The signed-out first screen, the sign-in, then a signed-in start with a cold cache, in one profile. */
async function firstScreens(b: Browser): Promise<void> {
  const context = await phoneContext(b);
  const throttled = () => throttledPage(context, true);
  const page = await throttled();
  await page.goto(appUrl);
  const load = await loadedAt(page);
  const bar = await shown(page, '[data-testid="home-tab-bar"]');
  await openShell(page);
  let fetched = await fetchedSince(page);
  record('signed out: the shell, until its tab bar + 300 ms', windowOf(fetched, load + 300, bar + 300));

  // A signed-out person's robot tab opens the sign-in page.
  const { tap, signIn, submit, dashboard } = await signInByTaps(page);
  fetched = await fetchedSince(page);
  record('sign-in: its page, until it shows + 300 ms', windowOf(fetched, tap, signIn + 300));
  record('sign-in: its way to the dashboard + 300 ms', windowOf(fetched, submit, dashboard + 300));
  await page.close();

  // The same person starts the app again with nothing cached. The SQLite worker fetches its WebAssembly
  // itself, so the page's own timing does not list it: its request, with the time the browser began it,
  // is taken from the browser. The dashboard's time is taken in the page when its element is inserted
  // (a poll from here sees it a frame or more later, by when the worker may have asked). Both are wall
  // clock times of the same machine.
  const again = await throttled();
  await again.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-testid="new-home-page"]')) return;
      (window as unknown as { dashboardAt: number }).dashboardAt = performance.timeOrigin + performance.now();
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  const wasm: Request[] = [];
  again.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith('.wasm')) wasm.push(r);
  });
  await again.goto(appUrl);
  const home = await shown(again, '[data-testid="new-home-page"]');
  const dashboardAt = await again.evaluate(() => (window as unknown as { dashboardAt: number }).dashboardAt);
  fetched = await fetchedSince(again);
  record('signed in, cold: until the dashboard + 300 ms', windowOf(fetched, 0, home + 300));
  for (const r of wasm) await r.response();
  const after = wasm.map((r) => r.timing().startTime - dashboardAt);
  if (after.some((ms) => ms < 0)) sqliteBeforeDashboard += 1;
  if (after.length > 0) sqliteAfter.push(Math.min(...after));
  await context.close();
}

const median = (xs: number[]) => {
  const s = [...xs].sort((x, y) => x - y);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 === 1 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};

// BENCH_DASHBOARD_ONLY=1: the dashboard's frames alone.
if (process.env.BENCH_DASHBOARD_ONLY) {
  await dashboardFrames(browser);
  await browser.close();
  await cloud.close();
  bare.httpServer.close();
  process.exit(0);
}

// BENCH_SLOW_ONLY=1: the slow network's first openings and first start alone; BENCH_FIRST_START_ONLY=1:
// the first start alone.
const firstStartOnly = Boolean(process.env.BENCH_FIRST_START_ONLY);
if (process.env.BENCH_SLOW_ONLY || firstStartOnly) bare.httpServer.close();
else {
  // Fresh: a new profile for each load, the app's and the bare page's.
  const freshPage = async () => {
    const context = await phoneContext(browser);
    const page = await throttledPage(context, false);
    page.on('close', () => void context.close());
    return page;
  };
  const fresh = await series('fresh', freshPage, freshPage);
  // Signed in: one profile, signed in through the app, then a new tab with a cold cache for each load.
  const profile = await phoneContext(browser);
  const first = await profile.newPage();
  await first.goto(appUrl);
  await openShell(first);
  await signInByTaps(first);
  await first.close();
  const signedIn = await series(
    'signed in',
    () => throttledPage(profile, true),
    () => throttledPage(profile, true),
  );
  await profile.close();
  bare.httpServer.close();

  const kb = (bytes: number) => (bytes / 1024).toFixed(1);
  const starts = [
    ['fresh (signed out)', fresh],
    ['signed in', signedIn],
  ] as const;
  console.log(`first paint, median of ${runs} loads each beside the bare React page, CPU 4x slower:`);
  for (const [name, s] of starts) {
    const [app, own, ref] = [median(s.app), median(s.appSplash), median(s.bare)];
    console.log(
      `  ${name.padEnd(19)} app ${app.toFixed(0)} ms (the page's splash picture; the app's own splash ` +
        `${own.toFixed(0)} ms, ratio ${(own / ref).toFixed(2)}), bare ${ref.toFixed(0)} ms, ` +
        `ratio ${(app / ref).toFixed(2)} (target at most 1.2)`,
    );
  }
  console.log(
    "start-up JavaScript, the scripts requested before the app's splash but those the page names for " +
      'later (the most of any load):',
  );
  for (const [name, s] of starts) {
    console.log(
      `  ${name.padEnd(19)} ${kb(s.jsGzip)} KB gzip (target at most 150); the page's code for after the ` +
        `first frame and what is asked after it, by the load: up to ${kb(s.laterGzip)} KB`,
    );
  }
  console.log(
    `scripts until the later of the load event and the first paint + 300 ms, the most of ${runs} loads:`,
  );
  for (const [name, s] of starts) {
    const most = s.windows.reduce((a, w) => (w.gzip > a.gzip ? w : a));
    const requests = Math.max(...s.windows.map((w) => w.requests));
    console.log(
      `  ${name.padEnd(19)} ${String(requests).padStart(3)} requests, ${kb(most.gzip).padStart(6)} KB gzip ` +
        '(goal at most 25 requests, 150 KB)',
    );
    if (process.env.BENCH_LIST) console.log(`    ${most.list.join('\n    ')}`);
  }

  await dashboardFrames(browser);
  for (let i = 0; i < screenRuns; i++) await firstScreens(browser);

  console.log(`scripts of the first screens, the most of ${screenRuns} runs each, CPU 4x slower:`);
  for (const [name, ws] of windows) {
    const requests = Math.max(...ws.map((w) => w.requests));
    const gzip = Math.max(...ws.map((w) => w.gzip));
    console.log(
      `  ${name.padEnd(52)} ${String(requests).padStart(3)} requests, ${kb(gzip).padStart(6)} KB gzip (goal at most 25 requests)`,
    );
  }
  console.log(
    `  SQLite WebAssembly requested before the dashboard showed in ${sqliteBeforeDashboard} of ${screenRuns} ` +
      `signed-in starts (goal: none); its first request ${sqliteAfter.map((ms) => ms.toFixed(0)).join(', ')} ms ` +
      'after the dashboard',
  );
}

interface Build {
  name: string;
  url: string;
  close?: () => Promise<void>;
}

/** This build, then each one named in BENCH_REFERENCES, served by a devcloud of its own. */
async function withReferences(): Promise<Build[]> {
  const references = (process.env.BENCH_REFERENCES ?? '')
    .split(',')
    .filter(Boolean)
    .map((entry) => entry.split('=') as [string, string]);
  const builds: Build[] = [{ name: 'this', url: appUrl }];
  for (const [i, [name, dir]] of references.entries()) {
    const at = benchPort + 4 + 3 * i;
    const served = await startDevcloud({
      ports: { domestic: at, msna: at + 1, mscu: at + 2 },
      staticDir: dir,
      log: () => undefined,
    });
    builds.push({ name, url: `${served.regions.domestic}/`, close: () => served.close() });
  }
  return builds;
}

// ---- A screen's first opening on a slow network --------------------------------------------------------
// DevTools' "Slow 3G" (2,000 ms latency, 50,000 B/s each way) over every request, on a profile signed in
// at full speed whose connection asks to save data, so that nothing is fetched ahead: each screen's code
// comes with its tap. For each screen: when its tap showed (the tab selected or the page's frame), when
// its frame had its back, when its content was drawn, and its code requests (scripts and their style
// sheets): how many, when the last began after the first, against the one round trip that is the limit
// (a request that begins a round trip after the first waited for code that the first brought or for a
// free connection), and when the last answer was in; its content against its limit: that round trip and
// the code's bytes at the line's rate, then its data's round trips (by their start) and bytes. CPU not
// throttled. For this build and each of BENCH_REFERENCES in turn, BENCH_SLOW_RUNS rounds (default 1);
// BENCH_SLOW_ONLY=1 runs this part alone.

interface SlowScreen {
  name: string;
  /** The tab shown before the tap, at full speed. */
  from: number;
  tap: string;
  shown: string;
  frame: string;
  /** The screen's own view, drawn once its code is in. */
  own: string;
  content: string;
}

const tabSelected = (i: number) => `[data-testid="home-tab"][data-index="${i}"][aria-selected="true"]`;
const tabBody = (i: number) => `[data-testid="home-tab-page"][data-index="${i}"]:not([hidden])`;
const routeBack = (route: string) => `[data-route="${route}"] header button[data-testid$="-back"]`;
const slowScreens: SlowScreen[] = [
  {
    name: 'Robot tab',
    own: '[data-testid="robot-list-index"]',
    from: 0,
    tap: '[data-testid="home-tab"][data-index="1"]',
    shown: tabSelected(1),
    frame: tabBody(1),
    content: '[data-testid="robot-row"]',
  },
  {
    name: 'Me tab',
    own: '[data-testid="user-center-card"]',
    from: 0,
    tap: '[data-testid="home-tab"][data-index="3"]',
    shown: tabSelected(3),
    frame: tabBody(3),
    content: '[data-testid="user-center-card"]',
  },
  {
    name: 'Settings',
    own: '[data-testid="user-settings-menu"]',
    from: 3,
    tap: '[data-testid="user-center-row-settings"]',
    shown: '[data-route="/UserSettings"]',
    frame: routeBack('/UserSettings'),
    content: '[data-testid="user-settings-menu"]',
  },
  {
    name: 'Service records',
    own: '[data-testid="repair-history-page"]',
    from: 0,
    tap: '[data-testid="home-card"][data-card="Record"]',
    shown: '[data-route="/RepairHistoryListPage"]',
    frame: routeBack('/RepairHistoryListPage'),
    content: '[data-testid="repair-item"]',
  },
  {
    name: 'Message centre',
    own: '[data-testid="message-index-page"]',
    from: 0,
    tap: '[data-testid="home-message-button"]',
    shown: '[data-route="/MessageIndexPage"]',
    frame: routeBack('/MessageIndexPage'),
    content: '[data-testid="message-card"]',
  },
  {
    name: 'Live view',
    own: '[data-testid="real-time-view-page"]',
    from: 1,
    tap: '[data-testid="robot-row"][data-sn="C40D21060644"]',
    shown: '[data-route="/RealTimeViewPage"]',
    frame: routeBack('/RealTimeViewPage'),
    content: '[data-testid="real-time-view-page"]',
  },
];

interface SlowOpening {
  name: string;
  shown: number;
  frame: number;
  own: number;
  drawn: number;
  /** When each code request (scripts and style sheets) began, and each of the cloud's done by the content. */
  code: number[];
  /** When the last code request's answer was in. */
  codeIn: number;
  data: number[];
  /** The code's bytes over the wire, and the data's by the content. */
  codeBytes: number;
  dataBytes: number;
}

/** One screen opened on the slow network: the times after the tap's pointerdown, in ms. */
async function openSlowly(page: Page, cdp: CDPSession, s: SlowScreen): Promise<SlowOpening> {
  // A string: tsx names the functions it compiles with a helper that the page does not have.
  await page.evaluate(`(() => {
    const selectors = ${JSON.stringify({ shown: s.shown, frame: s.frame, own: s.own, content: s.content })};
    const seen = {};
    window.opening = seen;
    document.addEventListener('pointerdown', () => {
      seen.tap = performance.now();
      const watch = () => {
        const at = performance.now() - seen.tap;
        for (const [key, selector] of Object.entries(selectors))
          if (seen[key] === undefined && document.querySelector(selector)) seen[key] = at;
        if (seen.content === undefined) requestAnimationFrame(watch);
      };
      watch();
    }, { capture: true, once: true });
  })()`);
  await emulateSlowLine(cdp, true);
  await page.locator(s.tap).click();
  await page.locator(s.content).first().waitFor({ timeout: 120_000 });
  const o = await page.evaluate(() => {
    const seen = (window as unknown as { opening: Record<string, number> }).opening;
    const since = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => e.startTime >= seen.tap!,
    );
    return {
      shown: seen.shown!,
      frame: seen.frame!,
      own: seen.own!,
      drawn: seen.content!,
      code: since
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => e.startTime - seen.tap!),
      codeIn: Math.max(
        0,
        ...since
          .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
          .map((e) => e.responseEnd - seen.tap!),
      ),
      codeBytes: since
        .filter((e) => /\.(js|css)$/.test(new URL(e.name).pathname))
        .reduce((sum, e) => sum + e.transferSize, 0),
      data: since
        .filter((e) => ['fetch', 'xmlhttprequest'].includes(e.initiatorType))
        .filter((e) => e.startTime <= seen.tap! + seen.content!)
        .map((e) => e.startTime - seen.tap!),
      dataBytes: since
        .filter((e) => ['fetch', 'xmlhttprequest'].includes(e.initiatorType))
        .filter((e) => e.startTime <= seen.tap! + seen.content!)
        .reduce((sum, e) => sum + e.transferSize, 0),
    };
  });
  await emulateSlowLine(cdp, false);
  return { name: s.name, ...o };
}

async function slowFirstOpenings(b: Browser, url: string): Promise<SlowOpening[]> {
  const context = await phoneContext(b);
  await context.addInitScript(() => {
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true });
    performance.setResourceTimingBufferSize(5000);
  });
  const page = await context.newPage();
  await page.goto(url);
  await openShell(page);
  await signInByTaps(page);
  const notice = page.locator('[data-route="dialog/notice"]').getByRole('button', { name: 'Confirm' });
  const cdp = await context.newCDPSession(page);
  const out: SlowOpening[] = [];
  // The start-up notices of a first sign-in, in whichever order they open, until none shows for a while.
  const upgrade = page.getByTestId('msg-center-upgrade-notice-close');
  const dismissNotices = async () => {
    for (let quiet = 0; quiet < 3;) {
      const open = [upgrade, notice];
      const shown = (await Promise.all(open.map((c) => c.isVisible()))).indexOf(true);
      if (shown >= 0) await open[shown]!.click({ timeout: 2000 }).catch(() => undefined);
      quiet = shown >= 0 ? 0 : quiet + 1;
      await page.waitForTimeout(300);
    }
  };
  for (const s of slowScreens) {
    await page.locator('[data-testid="loading-dialog"]').waitFor({ state: 'detached', timeout: 60_000 });
    await dismissNotices();
    await page.locator(`[data-testid="home-tab"][data-index="${s.from}"]`).click();
    await page.locator(tabBody(s.from)).waitFor();
    await page.waitForTimeout(500);
    await dismissNotices();
    out.push(await openSlowly(page, cdp, s));
    if (process.env.BENCH_LIST) console.log(JSON.stringify(out.at(-1)));
    // Back to the shell at full speed.
    const pages = page.locator('[data-route]:not([data-route^="dialog/"])');
    for (let i = 0; i < 5 && (await pages.count()) > 1; i++) {
      await page.goBack();
      await page.waitForTimeout(300);
    }
  }
  await context.close();
  return out;
}

const slowBuilds = firstStartOnly ? [] : await withReferences();
const slowRounds = Math.max(1, Number(process.env.BENCH_SLOW_RUNS ?? 1));
const slowOpenings: { build: string; round: number; o: SlowOpening }[] = [];
for (let round = 1; round <= slowRounds; round++)
  for (const build of slowBuilds)
    for (const o of await slowFirstOpenings(browser, build.url))
      slowOpenings.push({ build: build.name, round, o });
for (const build of slowBuilds) await build.close?.();
if (slowOpenings.length > 0)
  console.log(
    `a screen's first opening on Slow 3G (${slowLatencyMs} ms latency, 50,000 B/s), signed in, nothing fetched ` +
      `ahead, CPU not throttled, ${slowBuilds.map((x) => x.name).join(' and ')} in turn; ms after the tap:`,
  );
for (const { build, round, o } of slowOpenings) {
  const ms = (x: number, width = 5) => x.toFixed(0).padStart(width);
  const codeTrips = roundTrips(o.code);
  const dataTrips = roundTrips(o.data);
  // One round trip, and the code's bytes at the line's rate: the soonest its own view can draw.
  const limit = slowLatencyMs + (o.codeBytes / slowBytesPerSecond) * 1000;
  const contentLimit = limit + dataTrips * slowLatencyMs + (o.dataBytes / slowBytesPerSecond) * 1000;
  console.log(
    `  ${`${build} ${round}`.padEnd(10)} ${o.name.padEnd(16)} tap shown ${ms(o.shown, 3)}, frame with back ` +
      `${ms(o.frame, 3)}, own view ${ms(o.own)} (limit ${ms(limit)}: one round trip + ` +
      `${(o.codeBytes / 1024).toFixed(0)} KB; code in ${ms(o.codeIn)}), content ${ms(o.drawn)} (limit ` +
      `${ms(contentLimit)}); code: ${String(o.code.length).padStart(2)} requests in ${codeTrips} round ` +
      `trip${codeTrips === 1 ? '' : 's'} (limit 1); the cloud by then: ${o.data.length} requests in ` +
      `${dataTrips} round trips, ${(o.dataBytes / 1024).toFixed(0)} KB`,
  );
}

// ---- A first start on a slow network ---------------------------------------------------------------------
// A fresh profile on Slow 3G from the navigation, CPU not throttled: the first paint against one round trip
// and the page's bytes at the line's rate; the tab bar against two round trips (the page's, then the
// code's) and the bytes of the page and of the code asked before it; then the sign-in by taps, from the
// tap on "Login" to the dashboard, against the round trips of its requests (the cloud's and its code, by
// their start) and their bytes, the store engine's apart (its worker; the WebAssembly it fetches itself
// is not in the page's timing). BENCH_FIRST_START_RUNS rounds (default 2) of this build and each of
// BENCH_REFERENCES in turn.

interface FirstStart {
  paint: number;
  tabBar: number;
  htmlBytes: number;
  codeBytes: number;
  signIn: number;
  signInTrips: number;
  signInBytes: number;
  engineBytes: number;
}

async function firstStartSlowly(b: Browser, url: string): Promise<FirstStart> {
  const context = await phoneContext(b);
  await context.addInitScript(`(() => {
    performance.setResourceTimingBufferSize(5000);
    const seen = {};
    window.firstStart = seen;
    const marks = { tabBar: '[data-testid="home-tab-bar"]', dashboard: '[data-testid="new-home-page"]' };
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(marks))
        if (seen[name] === undefined && document.querySelector(selector)) seen[name] = performance.now();
    }).observe(document, { childList: true, subtree: true });
  })()`);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await emulateSlowLine(cdp, true);
  await page.goto(url, { waitUntil: 'commit' });
  await openShell(page);
  const { submit } = await signInByTaps(page);
  const o = await page.evaluate(`(() => {
    const seen = window.firstStart;
    const nav = performance.getEntriesByType('navigation')[0];
    const all = performance.getEntriesByType('resource');
    const isCode = (e) => /[.](js|css|wasm)$/.test(new URL(e.name).pathname);
    const isEngine = (e) => /[/]sqlite[^/]*$/.test(new URL(e.name).pathname);
    const signIn = all.filter((e) => e.startTime >= ${submit} && e.startTime <= seen.dashboard);
    const needed = signIn.filter((e) => !isEngine(e) && (isCode(e) || ['fetch', 'xmlhttprequest'].includes(e.initiatorType)));
    const bytes = (xs) => xs.reduce((n, e) => n + e.transferSize, 0);
    return {
      paint: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      tabBar: seen.tabBar,
      htmlBytes: nav.transferSize,
      codeBytes: bytes(all.filter((e) => isCode(e) && e.startTime < seen.tabBar)),
      signIn: seen.dashboard - ${submit},
      starts: needed.map((e) => e.startTime),
      signInBytes: bytes(needed),
      engineBytes: bytes(signIn.filter(isEngine)),
    };
  })()`);
  await context.close();
  const { starts, ...rest } = o as Omit<FirstStart, 'signInTrips'> & { starts: number[] };
  return { ...rest, signInTrips: roundTrips(starts) };
}

const firstStartRounds = Math.max(1, Number(process.env.BENCH_FIRST_START_RUNS ?? 2));
const firstStartBuilds = await withReferences();
const firstStarts: { build: string; round: number; o: FirstStart }[] = [];
for (let round = 1; round <= firstStartRounds; round++)
  for (const build of firstStartBuilds)
    firstStarts.push({ build: build.name, round, o: await firstStartSlowly(browser, build.url) });
for (const build of firstStartBuilds) await build.close?.();
console.log(
  `first start on Slow 3G (${slowLatencyMs} ms latency, 50,000 B/s), a fresh profile, CPU not throttled, ` +
    `${firstStartBuilds.map((x) => x.name).join(' and ')} in turn; ms after the navigation, the sign-in's after its tap:`,
);
for (const { build, round, o } of firstStarts) {
  const s = (ms: number) => (ms / 1000).toFixed(1).padStart(5);
  const atRate = (bytes: number) => (bytes / slowBytesPerSecond) * 1000;
  const kb = (bytes: number) => `${(bytes / 1024).toFixed(0)} KB`;
  console.log(
    `  ${`${build} ${round}`.padEnd(10)} first paint ${s(o.paint)} s (limit ${s(slowLatencyMs + atRate(o.htmlBytes))}: ` +
      `a round trip + the page's ${kb(o.htmlBytes)}), tab bar ${s(o.tabBar)} s (limit ` +
      `${s(2 * slowLatencyMs + atRate(o.htmlBytes + o.codeBytes))}: two round trips + ${kb(o.htmlBytes + o.codeBytes)}), ` +
      `sign-in to the dashboard ${s(o.signIn)} s (limit ${s(o.signInTrips * slowLatencyMs + atRate(o.signInBytes))}: ` +
      `${o.signInTrips} round trips + ${kb(o.signInBytes)}; the store engine's worker besides: ${kb(o.engineBytes)})`,
  );
}

await browser.close();
await cloud.close();
// The dashboard at a signed-in start, timed inside the page: the frame in which the tab bar is laid out
// and the one in which the dashboard is, beside the first paint, for this build and for each build named
// in BENCH_REFERENCES (`name=dist,...`: other trees' production builds, each served by a devcloud of its
// own on the ports after the bare page's), their loads in turn, each in a new tab of a profile signed in
// on that build, with the browser cache cleared and the CPU 4x slower.
async function dashboardFrames(b: Browser): Promise<void> {
  const loads = Math.max(1, Number(process.env.BENCH_DASHBOARD_RUNS ?? 24));
  const builds = await withReferences();
  const profile = await phoneContext(b);
  // The script below is compiled by this process's transpiler, which names its functions through __name.
  await profile.addInitScript('globalThis.__name = (f) => f');
  // Every frame counted from the start; an element's frame is the first frame callback after it is
  // inserted and shown (not hidden, nor inside something hidden), which runs before that frame's layout
  // and paint.
  await profile.addInitScript(() => {
    const w = window as unknown as { shellFrames: Record<string, { frame: number; at: number }> };
    w.shellFrames = {};
    let frame = 0;
    const tick = () => {
      frame += 1;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    const waiting = { bar: '[data-testid="home-tab-bar"]', dashboard: '[data-testid="new-home-page"]' };
    const seen = new MutationObserver(() => {
      for (const [name, selector] of Object.entries(waiting)) {
        if (w.shellFrames[name] || !document.querySelector(selector)?.checkVisibility()) continue;
        w.shellFrames[name] = { frame: -1, at: -1 };
        requestAnimationFrame((at) => (w.shellFrames[name] = { frame, at }));
      }
    });
    seen.observe(document, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['hidden', 'style', 'class'],
    });
  });
  for (const build of builds) {
    const page = await profile.newPage();
    await page.goto(build.url);
    await openShell(page);
    await signInByTaps(page);
    await page.close();
  }
  type Frames = { fcp: number; bar: number; dashboard: number; frames: number };
  const results = new Map<string, Frames[]>(builds.map((x) => [x.name, []]));
  for (let i = 0; i < loads; i++) {
    for (const build of builds) {
      const page = await throttledPage(profile, true);
      await page.goto(build.url);
      await page.locator('[data-testid="new-home-page"]').waitFor({ timeout: 60_000 });
      const frames = await page.waitForFunction(() => {
        const f = (window as unknown as { shellFrames: Record<string, { frame: number; at: number }> })
          .shellFrames;
        return f.bar?.at >= 0 && f.dashboard?.at >= 0 ? f : undefined;
      });
      const f = (await frames.jsonValue()) as Record<string, { frame: number; at: number }>;
      results.get(build.name)!.push({
        fcp: await firstPaint(page),
        bar: f.bar!.at,
        dashboard: f.dashboard!.at,
        frames: f.dashboard!.frame - f.bar!.frame,
      });
      await page.close();
    }
  }
  await profile.close();
  for (const build of builds) await build.close?.();
  console.log(
    `the dashboard at a signed-in start, timed in the page (the frame each is laid out in), ${loads} loads ` +
      'of each build in turn, CPU 4x slower:',
  );
  for (const build of builds) {
    const r = results.get(build.name)!;
    const within = r.filter((x) => x.frames <= 1).length;
    const same = r.filter((x) => x.frames === 0).length;
    console.log(
      `  ${build.name.padEnd(8)} first paint ${median(r.map((x) => x.fcp)).toFixed(0)} ms, tab bar ` +
        `${median(r.map((x) => x.bar)).toFixed(0)} ms, dashboard ${median(r.map((x) => x.dashboard)).toFixed(0)} ms ` +
        `(medians); the dashboard in the tab bar's frame in ${same}, in it or the next in ${within} of ` +
        `${r.length} loads; frames after the bar: ${r.map((x) => x.frames).join(' ')}`,
    );
  }
}
