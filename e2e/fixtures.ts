// The browser tests' `test`: Playwright's, with a devcloud of the worker's own and taps spaced as a
// person's are.
//
// Each worker starts its own devcloud on ports of its own (./support: cloudPort) serving the one test
// build, which names no hosts and so talks to the devcloud that served it. A test that resets its cloud
// or drives its fleet touches no other worker's session, so every file runs in parallel.
//
// The app drops a tap that comes within 300 ms of the one before it (one time line for every button),
// so two quick taps of a test, say opening a sheet and choosing its row, could lose the second one on a
// fast machine. Every tap of a locator waits until 350 ms have passed since the page's last tap; taps
// that are already further apart wait for nothing.
//
// Each test starts from devcloud's reset in a browser context of its own, and a failed one prints its
// page snapshot, devcloud's last requests and the console.
//
// The splash stays 2 s at every start, and most tests start the app more than once: they get a splash
// of `splashMs` (300 ms) instead, set before the app starts. Files that look at the splash ask for the
// real one with `test.use({ splashMs: 2000 })`.
import { expect as baseExpect, test as base, type Locator, type Page } from '@playwright/test';
import { startDevcloud, type Devcloud } from '../devcloud/server';
import { stretched } from './load_margin';
import { testBuildDir, workerCloudPort } from './support';
import { workerCloudOptions } from './worker_cloud';

export * from '@playwright/test';

/** The length a list says it has, from a row of it: a long list draws only the rows near the view. */
const heldRows = (rows: Locator): Promise<number> =>
  rows
    .first()
    .evaluate((el) => Number(el.closest('[data-count]')?.getAttribute('data-count') ?? -1), undefined, {
      timeout: 1000,
    })
    .catch(() => -1);

export const expect = baseExpect.extend({
  /** The list that `rows` belong to holds `count` rows, drawn or not, within the assertions' time. */
  async toHoldRows(rows: Locator, count: number, options: { timeout?: number } = {}) {
    const deadline = Date.now() + (options.timeout ?? this.timeout);
    let held = await heldRows(rows);
    while ((held === count) === this.isNot && Date.now() < deadline) {
      await rows.page().waitForFunction(() => new Promise((r) => requestAnimationFrame(() => r(true))));
      held = await heldRows(rows);
    }
    return {
      pass: held === count,
      name: 'toHoldRows',
      message: () =>
        `expected the list of ${rows.toString()} ${this.isNot ? 'not ' : ''}to hold ${count} rows; it held ${held}`,
    };
  },
});

const tapSpacingMs = 350;
const lastTap = new WeakMap<Page, number>();
const tapActions = ['click', 'tap', 'check', 'uncheck', 'setChecked'] as const;
let spaced = false;

/** Spaces the taps of every page of the worker, those of a test's own contexts too. */
export function spaceTaps(page: Page): void {
  if (spaced) return;
  spaced = true;
  // Every locator of the worker shares this prototype.
  const proto = Object.getPrototypeOf(page.locator('body')) as Record<string, unknown>;
  for (const name of tapActions) {
    const original = proto[name] as (this: Locator, ...args: unknown[]) => Promise<unknown>;
    proto[name] = async function (this: Locator, ...args: unknown[]) {
      const owner = this.page();
      const wait = (lastTap.get(owner) ?? 0) + tapSpacingMs - Date.now();
      if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
      try {
        return await original.apply(this, args);
      } finally {
        lastTap.set(owner, Date.now());
      }
    };
  }
}

/** Starts this worker's devcloud; a worker that just left the slot may still hold its ports a moment. */
async function startWorkerCloud(parallelIndex: number): Promise<Devcloud> {
  const port = workerCloudPort(parallelIndex);
  const ports = { domestic: port, msna: port + 1, mscu: port + 2, control: port + 3 };
  for (let attempt = 1; ; attempt++) {
    try {
      return await startDevcloud(workerCloudOptions(ports, testBuildDir));
    } catch (error) {
      const inUse = (error as { code?: string }).code === 'EADDRINUSE';
      if (!inUse || attempt >= 20) throw error;
      await new Promise((done) => setTimeout(done, 250));
    }
  }
}

/** The last lines of what a failed test saw, printed with its error. */
const lastLines = 40;
const tail = (lines: string[]) => lines.slice(-lastLines).join('\n') || '(none)';

export const test = base.extend<
  { splashMs: number; loadMargin: void; freshCloud: void },
  { cloud: Devcloud }
>({
  splashMs: [300, { option: true }],
  // A test's time is a margin: it stretches with the machine's load at the test's start, and so does
  // the time the test or its file sets.
  loadMargin: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, testInfo) => {
      const set = testInfo.setTimeout.bind(testInfo);
      testInfo.setTimeout = (ms) => set(ms > 0 ? stretched(ms) : ms);
      testInfo.setTimeout(testInfo.timeout);
      await provide();
    },
    { auto: true },
  ],
  cloud: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none here.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const cloud = await startWorkerCloud(workerInfo.parallelIndex);
      await provide(cloud);
      await cloud.close();
    },
    { scope: 'worker', auto: true },
  ],
  // Every test starts from the seed, whatever the test before it in this worker changed.
  freshCloud: [
    async ({ cloud }, provide) => {
      cloud.controls.reset();
      await provide();
    },
    { auto: true },
  ],
  baseURL: async ({ cloud }, provide) => {
    await provide(cloud.regions.domestic);
  },
  context: async ({ context, splashMs }, provide) => {
    await context.addInitScript((ms) => Object.assign(window, { kestroTestSplashMs: ms }), splashMs);
    await provide(context);
  },
  page: async ({ page, cloud }, provide, testInfo) => {
    spaceTaps(page);
    // E2E_CPU_THROTTLE=4 slows the page's CPU that many times, to bring out races a loaded machine shows.
    const throttle = Number(process.env.E2E_CPU_THROTTLE ?? 1);
    if (throttle > 1) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: throttle });
    }
    const consoleLines: string[] = [];
    page.on('console', (m) => consoleLines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => consoleLines.push(`page error: ${e.message}`));
    await provide(page);
    if (testInfo.status === testInfo.expectedStatus) return;
    // One red run should be enough to find the cause: what the screen showed, the cloud's last
    // requests and the page's console.
    const snapshot = await page
      .locator('body')
      .ariaSnapshot({ timeout: 5_000 })
      .catch((e: unknown) => `(no snapshot: ${String(e)})`);
    const requests = cloud.context.requests
      .list()
      .map((r) => `${r.time} ${r.region} ${r.method} ${r.path} ${JSON.stringify(r.query)}`);
    const report: [string, string][] = [
      ['page snapshot', snapshot],
      ['devcloud requests', tail(requests)],
      ['console', tail(consoleLines)],
    ];
    // The run's report shortens attachments: they are printed whole as well.
    for (const [name, body] of report) {
      await testInfo.attach(name, { body, contentType: 'text/plain' });
      console.log(`── ${testInfo.title}: ${name}\n${body}`);
    }
  },
});
