// A new user's first start and sign-in on DevTools' "Slow 3G" (2,000 ms latency, 50,000 B/s each way),
// from a fresh profile. The sign-in page's code comes within one round of its tap while the start's own
// downloads (the error-code tables, the code fetched ahead of screens) run: none of them holds the
// connections its chunks need. The sign-in reaches the dashboard within the round trips of the requests
// it waits for plus 2 s, and never waits for the store's engine: the engine's worker and WebAssembly are
// asked for only once the dashboard has drawn.
import { expect, test, type Page } from './fixtures';
import { stretched } from './load_margin';
import { emulateSlowLine, roundTrips, slowBytesPerSecond, slowLatencyMs } from './slow_line';
import { homeTab, showAccountTab } from './support';

interface Fetched {
  path: string;
  kind: string;
  /** When it began and when its answer was in, in ms after the tap; its bytes over the wire. */
  at: number;
  end: number;
  bytes: number;
}

/** Marks the next pointerdown, and the first frame after it in which `shown` matches. */
async function watchTap(page: Page, shown: string): Promise<void> {
  await page.evaluate((selector) => {
    const w = window as unknown as { tapped?: { at?: number; shown?: number } };
    const seen: { at?: number; shown?: number } = {};
    w.tapped = seen;
    document.addEventListener(
      'pointerdown',
      () => {
        seen.at = performance.now();
        const watch = () => {
          if (document.querySelector(selector)) seen.shown = performance.now() - seen.at!;
          else requestAnimationFrame(watch);
        };
        watch();
      },
      { capture: true, once: true },
    );
  }, shown);
}

/** Once the watched selector showed: when, and every request begun from the tap until then. */
async function tapped(page: Page): Promise<{ shownMs: number; fetched: Fetched[] }> {
  await page.waitForFunction(
    () => (window as unknown as { tapped: { shown?: number } }).tapped.shown !== undefined,
    undefined,
    { timeout: stretched(60_000) },
  );
  return page.evaluate(() => {
    const seen = (window as unknown as { tapped: { at: number; shown: number } }).tapped;
    const fetched = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((e) => e.startTime >= seen.at && e.startTime <= seen.at + seen.shown)
      .map((e) => ({
        path: new URL(e.name).pathname,
        kind: e.initiatorType,
        at: e.startTime - seen.at,
        end: e.responseEnd - seen.at,
        bytes: e.transferSize,
      }));
    return { shownMs: seen.shown, fetched };
  });
}

const isCode = (f: Fetched) => /\.(js|css)$/.test(f.path);
const sum = (xs: readonly Fetched[]) => xs.reduce((n, x) => n + x.bytes, 0);
const listed = (xs: readonly Fetched[]) =>
  xs.map((f) => `${f.path.split('/').pop()} ${f.at.toFixed(0)}-${f.end.toFixed(0)}`).join(', ');

test('a first start and sign-in on Slow 3G: the sign-in page within a round of its tap, the dashboard within its requests, no engine waited for', async ({
  page,
  context,
}) => {
  test.setTimeout(300_000);
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  // The engine's worker and its WebAssembly, fetched by the page or by a worker: when each was asked.
  const engineAsked: { url: string; at: number }[] = [];
  context.on('request', (r) => {
    if (/sqlite/.test(new URL(r.url()).pathname)) engineAsked.push({ url: r.url(), at: Date.now() });
  });
  const cdp = await context.newCDPSession(page);
  await emulateSlowLine(cdp, true);
  await page.goto('/');
  await page.getByTestId('home-tab-bar').waitFor({ timeout: stretched(120_000) });
  // A signed-out start loads the training catalogue under a loading dialog that a tap closes: the person
  // taps at once, and again.
  const tab = (await homeTab(page, 0).boundingBox())!;
  const [x, y] = [tab.x + tab.width / 2, tab.y + tab.height / 2];
  if (await page.getByTestId('loading-dialog').isVisible()) await page.mouse.click(x, y);
  await expect(page.getByTestId('loading-dialog')).toHaveCount(0);

  const faults: string[] = [];
  const workMs = Math.min(stretched(500), slowLatencyMs / 4);

  // The sign-in page, opened while the start's downloads run.
  await watchTap(page, '[data-testid="login-tabs-bar-tab"]');
  await page.mouse.click(x, y);
  const opened = await tapped(page);
  const code = opened.fetched.filter(isCode);
  const starts = code.map((c) => c.at);
  const codeLimit = slowLatencyMs + (sum(code) / slowBytesPerSecond) * 1000;
  const codeIn = Math.max(0, ...code.map((c) => c.end));
  if (code.length === 0) faults.push('the sign-in page had its code before the tap: the test shows nothing');
  const page1 = `sign-in page shown ${opened.shownMs.toFixed(0)} ms, code in ${codeIn.toFixed(0)} ms (limit ${codeLimit.toFixed(0)}): ${listed(code)}; all: ${listed(opened.fetched)}`;
  console.log(page1);
  if (starts.length > 0 && Math.max(...starts) - Math.min(...starts) >= slowLatencyMs)
    faults.push(`${page1}: its code in more than one round`);
  if (!(codeIn <= codeLimit + workMs)) faults.push(`${page1}: its code not in within one round`);
  if (!(opened.shownMs <= codeLimit + workMs)) faults.push(`${page1}: not shown within one round`);

  // The sign-in, from the tap on "Login" to the dashboard.
  await showAccountTab(page);
  await page.getByTestId('login-account').fill('demo');
  await page.getByTestId('login-password').fill('Demo1234');
  await page.getByTestId('agreement-checkbox').click();
  await watchTap(page, '[data-testid="new-home-page"]');
  await page.getByTestId('login-submit').click();
  const signIn = await tapped(page);
  const dashboardAt = Date.now();
  // What the sign-in waits for: its cloud requests, one after another, and the code of its steps and of
  // the dashboard (fetched beside the first of them). Nothing else may hold it.
  const waitedFor = signIn.fetched.filter(
    (f) =>
      (['fetch', 'xmlhttprequest'].includes(f.kind) && !/\/(sw-i18n|static)\//.test(f.path)) ||
      /\/(signed_in|permissions)-[^/]*\.(js|css)$/.test(f.path),
  );
  const limit =
    roundTrips(waitedFor.map((f) => f.at)) * slowLatencyMs +
    (sum(waitedFor) / slowBytesPerSecond) * 1000 +
    2000;
  const what = `sign-in to the dashboard ${signIn.shownMs.toFixed(0)} ms (limit ${limit.toFixed(0)}), waited for: ${listed(waitedFor)}; all: ${listed(signIn.fetched)}`;
  console.log(what);
  if (!(signIn.shownMs <= limit)) faults.push(`${what}: not within its requests' round trips and 2 s`);
  const early = engineAsked.filter((e) => e.at < dashboardAt);
  if (early.length > 0)
    faults.push(`${what}: the engine asked for before the dashboard: ${early.map((e) => e.url).join(', ')}`);
  expect(faults).toEqual([]);
});
