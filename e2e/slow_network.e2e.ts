// On a slow network ("Slow 3G": 2,000 ms latency, 50,000 B/s each way) every tap answers at once: a
// screen opened for the first time shows its pressed tab or its frame within 100 ms of the tap and its
// frame with a back within 300 ms (at rest: both stretch with the machine's load), and its code comes in
// one round trip: every code request starts before the first of them can have been answered, and in
// wall time all of it is in by one round trip and its bytes at the line's rate (over HTTP/1.1 a seventh
// request to the host waits for one of the six before it), and the content by then plus the round trips
// of the requests each screen names as what its content waits for, no request sent twice on the way.
// Team's endpoint table comes with its code, and the robot detail's map decoder workers are asked with
// its code, not once the view has its robot. The robot tab opens as the dashboard's start-up
// downloads begin (held until its code is in, where a person tapping it in the first seconds meets
// them), and its content is its rows. A tab page fetched ahead while the app was idle opens with no code
// request at all, and so does a screen one tap away from a page that has drawn. Signed in at full speed
// first; the network is slow only while a screen opens, so the test's own time stays short.
import { expect, test, type Page, type Request, type Route } from './fixtures';
import { closeStartupNotice, homeTab, openApp, signInFromShell } from './support';
import { stretched } from './load_margin';
import {
  emulateSlowLine as network,
  roundTrips,
  slowBytesPerSecond as bytesPerSecond,
  slowLatencyMs as latencyMs,
} from './slow_line';

/**
 * What a screen's code and content may take past the network's own time: the page's work on them (its
 * code run, its answers read, a picture decoded). Well below a round trip, which is what a request
 * waiting for a free connection adds, or one its content should not wait for.
 */
const workMs = Math.min(stretched(800), latencyMs * 0.4);

/**
 * A tap's answer at rest: its pressed state, and its frame with a back. Both are the page's own work and
 * a frame, which on a loaded machine wait for a core like everything else (a settings tap that draws in
 * 16 ms at rest took 115 ms beside a suite of 22 workers on 15 cores), so they stretch with the load; a
 * tap that waits for the network takes a 2,000 ms round trip, far past either stretched.
 */
const pressedMs = 100;
const frameMs = 300;

/** Where a screen opens from, what shows its tap was taken, its frame with a back, and its content. */
interface Screen {
  name: string;
  /** The tab to show first (at full speed), or none for the dashboard. */
  from: number;
  tap: string;
  /** Shows that the tap was taken: the tapped tab selected, or the new page's frame. */
  pressed: string;
  /** The frame with its back (a tab page: its body's place above the tab bar). */
  frame: string;
  content: string;
  /**
   * The cloud requests its content waits for (their addresses' paths): their round trips, and their
   * bytes at the line's rate, are what the content may take past its code. A request not named here
   * adds nothing to the limit it would delay.
   */
  waitsFor: readonly RegExp[];
  /** Its content is a map picture, decoded by the map decoder's two workers. */
  decoderWorkers?: boolean;
  /** A request it is known to send twice (reported, not yet mended): method, address and body. */
  asksTwice?: RegExp;
  /** At full speed before the tap: what the tap needs on screen. */
  ready?: string;
  /** Opens as the held start-up downloads begin: the first of its code files to come lets them go. */
  meetsStartupDownloads?: boolean;
}

const routeFrame = (route: string) => `[data-route="${route}"]`;
const routeBack = (route: string) => `[data-route="${route}"] header button[data-testid$="-back"]`;
const tabPage = (i: number) => `[data-testid="home-tab-page"][data-index="${i}"]:not([hidden])`;
const tabSelected = (i: number) => `[data-testid="home-tab"][data-index="${i}"][aria-selected="true"]`;

/** A first-generation robot, whose detail is the real-time view with its map. */
const firstGeneration = 'V20E19111088';

const screens: Screen[] = [
  {
    name: 'robot tab',
    from: 0,
    tap: '[data-testid="home-tab"][data-index="1"]',
    pressed: tabSelected(1),
    frame: tabPage(1),
    content: '[data-testid="robot-row"]',
    // Its rows: the followed robots and the list.
    waitsFor: [/\/persons\/-\/focusedRobots$/, /\/robots:listAppRobots$/],
    meetsStartupDownloads: true,
  },
  {
    name: 'service records',
    from: 0,
    tap: '[data-testid="home-card"][data-card="Record"]',
    pressed: routeFrame('/RepairHistoryListPage'),
    frame: routeBack('/RepairHistoryListPage'),
    content: '[data-testid="repair-history-page"]',
    waitsFor: [],
  },
  {
    name: 'message centre',
    from: 0,
    tap: '[data-testid="home-message-button"]',
    pressed: routeFrame('/MessageIndexPage'),
    frame: routeBack('/MessageIndexPage'),
    content: '[data-testid="message-index-page"]',
    waitsFor: [],
  },
  {
    name: 'me tab',
    from: 0,
    tap: '[data-testid="home-tab"][data-index="3"]',
    pressed: tabSelected(3),
    frame: tabPage(3),
    content: '[data-testid="user-center-card"]',
    waitsFor: [],
  },
  {
    name: 'settings',
    from: 3,
    tap: '[data-testid="user-center-row-settings"]',
    pressed: routeFrame('/UserSettings'),
    frame: routeBack('/UserSettings'),
    content: '[data-testid="user-settings-menu"]',
    waitsFor: [],
  },
  {
    name: 'team',
    from: 3,
    ready: '[data-testid="user-center-row-team"]',
    tap: '[data-testid="user-center-row-team"]',
    pressed: routeFrame('/TeamListIndex'),
    frame: routeBack('/TeamListIndex'),
    content: '[data-testid="team-person-cell"]',
    // The members' list and the invitation form each ask for the role lists as the page opens.
    asksTwice: /\/roles\/list /,
    // The role lists, then the first page of the members.
    waitsFor: [/\/customer\/related\/roles\/list$/, /\/tenants\/[^/]+\/users$/],
  },
  {
    name: 'robot detail',
    from: 1,
    ready: `[data-testid="robot-row"][data-sn="${firstGeneration}"]`,
    tap: `[data-testid="robot-row"][data-sn="${firstGeneration}"]`,
    pressed: routeFrame('/RobotWorkingPage'),
    frame: routeBack('/RobotWorkingPage'),
    // The map's first picture.
    content: '[data-route="/RobotWorkingPage"] [data-testid="map-picture"]',
    decoderWorkers: true,
    // The robot, its record, and the map's picture.
    waitsFor: [/\/robots:searchAppRobots$/, /\/robot\/get$/, /\/map\.png$/],
  },
];

interface Fetched {
  file: string;
  path: string;
  /** When it began and when its answer was in, in ms after the tap; its bytes over the wire. */
  at: number;
  end: number;
  bytes: number;
}

interface Opening {
  pressedMs: number;
  frameMs: number;
  contentMs: number;
  /** Each script requested after the tap. */
  code: Fetched[];
  /** Its style sheets, which the code waits for. */
  styles: Fetched[];
  /** The cloud's requests until the content showed. */
  data: Fetched[];
  /** What was asked before the tap and still came after it. */
  sharing: Fetched[];
  /** Requests and sockets asked more than once until the content showed: method, address and body. */
  repeats: string[];
}

const sum = (xs: readonly Fetched[]) => xs.reduce((n, x) => n + x.bytes, 0);

/**
 * From the tap's pointerdown, the first frame in which each selector matches (checked at every frame),
 * and once `content` shows, the scripts, style sheets and cloud requests since the tap.
 */
async function open(page: Page, s: Screen): Promise<Opening> {
  const asked: string[] = [];
  const onRequest = (r: { method(): string; url(): string; postData(): string | null }) =>
    asked.push(`${r.method()} ${r.url()} ${r.postData() ?? ''}`);
  const onSocket = (w: { url(): string }) => asked.push(`socket ${w.url().split('?')[0]}`);
  page.on('request', onRequest);
  page.on('websocket', onSocket);
  // The bytes of each answer, for those whose timing gives none (from another origin).
  const sizes = new Map<string, Promise<number>>();
  const onFinished = (r: Request) =>
    sizes.set(
      new URL(r.url()).pathname,
      r.sizes().then(
        (z) => z.responseHeadersSize + z.responseBodySize,
        () => 0,
      ),
    );
  page.on('requestfinished', onFinished);
  await page.evaluate(
    ({ pressed, frame, content }) => {
      const w = window as unknown as { opening?: Record<string, number> };
      const seen: Record<string, number> = {};
      w.opening = seen;
      document.addEventListener(
        'pointerdown',
        () => {
          seen.tap = performance.now();
          const watch = () => {
            const at = performance.now() - seen.tap!;
            if (seen.pressed === undefined && document.querySelector(pressed)) seen.pressed = at;
            if (seen.frame === undefined && document.querySelector(frame)) seen.frame = at;
            if (seen.content === undefined && document.querySelector(content)) seen.content = at;
            if ([seen.frame, seen.pressed, seen.content].some((x) => x === undefined))
              requestAnimationFrame(watch);
          };
          watch();
        },
        { capture: true, once: true },
      );
    },
    { pressed: s.pressed, frame: s.frame, content: s.content },
  );
  await page.locator(s.tap).click();
  await expect(page.locator(s.content).first()).toBeVisible({ timeout: stretched(30_000) });
  await page.waitForFunction(() => (window as unknown as { opening: { content?: number } }).opening.content);
  page.off('request', onRequest);
  page.off('websocket', onSocket);
  const repeats = [...new Set(asked.filter((a, i) => asked.indexOf(a) !== i))];
  const seen = await page.evaluate(() => {
    const seen = (window as unknown as { opening: Record<string, number> }).opening;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    // Bytes over the wire: an answer read by a script reports its size without the transfer's.
    const bytesOf = (e: PerformanceResourceTiming) => Math.max(e.transferSize, e.encodedBodySize);
    // Asked before the tap and still coming: they share the line with what the tap asked for.
    const sharing = entries
      .filter((e) => e.startTime < seen.tap! && e.responseEnd > seen.tap!)
      .map((e) => ({
        file: new URL(e.name).pathname.split('/').pop()!,
        path: new URL(e.name).pathname,
        at: e.startTime - seen.tap!,
        end: e.responseEnd - seen.tap!,
        bytes: bytesOf(e),
      }));
    const since = entries
      .filter((e) => e.startTime >= seen.tap! && e.startTime <= seen.tap! + seen.content!)
      .map((e) => ({
        file: new URL(e.name).pathname.split('/').pop()!,
        path: new URL(e.name).pathname,
        kind: e.initiatorType,
        at: e.startTime - seen.tap!,
        end: e.responseEnd - seen.tap!,
        bytes: bytesOf(e),
      }));
    return {
      pressedMs: seen.pressed ?? Infinity,
      frameMs: seen.frame ?? Infinity,
      contentMs: seen.content!,
      code: since.filter((e) => e.file.endsWith('.js')),
      styles: since.filter((e) => e.file.endsWith('.css')),
      data: since.filter((e) => ['fetch', 'xmlhttprequest'].includes(e.kind)),
      sharing,
    };
  });
  page.off('requestfinished', onFinished);
  const sized = async (xs: Fetched[]) =>
    Promise.all(xs.map(async (x) => (x.bytes > 0 ? x : { ...x, bytes: (await sizes.get(x.path)) ?? 0 })));
  return { ...seen, data: await sized(seen.data), repeats };
}

/** Signed in by taps at full speed, on the dashboard with its start-up notices closed. */
async function signedIn(page: Page): Promise<void> {
  await openApp(page);
  await page.evaluate(() =>
    (
      window as unknown as { kestroTest: { kv: { putBool(k: string, v: boolean): void } } }
    ).kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true),
  );
  await signInFromShell(page, 'demo');
  await closeStartupNotice(page);
}

test('seven screens opened the first time on Slow 3G: the tap answered at once, the code in one round trip', async ({
  page,
  context,
}) => {
  test.setTimeout(180_000);
  // A connection that saves data: nothing is fetched ahead, so each screen's code comes with its tap.
  await context.addInitScript(() =>
    Object.defineProperty(navigator, 'connection', { value: { saveData: true }, configurable: true }),
  );
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  // The dashboard's start-up downloads (the device-limit tables, asked seconds after its data), held until
  // a screen that meets them lets them go.
  const held: Route[] = [];
  let holding = true;
  await page.route('**/static/webapp/device_limits/*.json', (route) =>
    holding ? void held.push(route) : route.continue(),
  );
  await signedIn(page);
  const cdp = await context.newCDPSession(page);
  const faults: string[] = [];
  for (const s of screens) {
    if (s.from !== 0) {
      await homeTab(page, s.from).click();
      await expect(page.locator(tabPage(s.from))).toBeVisible();
    }
    if (s.ready) await expect(page.locator(s.ready).first()).toBeVisible();
    await network(cdp, true);
    const meets = s.meetsStartupDownloads === true;
    if (meets) {
      await expect.poll(() => held.length, { timeout: stretched(15_000) }).toBeGreaterThan(0);
      const release = (r: { resourceType(): string }) => {
        if (r.resourceType() !== 'script') return;
        page.off('requestfinished', release);
        holding = false;
        for (const route of held.splice(0)) void route.continue();
      };
      page.on('requestfinished', release);
    }
    const o = await open(page, s);
    await network(cdp, false);
    // The map decoder's workers are started with the view's code (a worker's own request shows in the
    // page's timeline a while after the call that starts it): asked while that code is on its way, not
    // once the view has its robot.
    const isWorker = (c: Fetched) => /_worker-[^/]*\.js$/.test(c.file);
    const starts = o.code.filter((c) => !isWorker(c)).map((c) => c.at);
    const spread = starts.length > 0 ? Math.max(...starts) - Math.min(...starts) : 0;
    // One round trip and the bytes on the line at its rate (what was asked before the tap and still came
    // shares it): the soonest the code can be in; then the content, once the code is in (a code late
    // past its own limit is a fault of its own), after the round trips of the requests it waits for.
    // Requests it should not wait for add their bytes, never a round trip.
    const files = [...o.code, ...o.styles];
    const codeLimit = latencyMs + ((sum(o.sharing) + sum(files)) / bytesPerSecond) * 1000;
    const codeIn = Math.max(...files.map((f) => f.end));
    const waited = o.data.filter((d) => s.waitsFor.some((path) => path.test(d.path)));
    const contentLimit =
      codeIn + roundTrips(waited.map((d) => d.at)) * latencyMs + (sum(o.data) / bytesPerSecond) * 1000;
    const what =
      `${s.name}: pressed ${o.pressedMs.toFixed(0)} ms, frame ${o.frameMs.toFixed(0)} ms, code in ` +
      `${codeIn.toFixed(0)} ms (limit ${codeLimit.toFixed(0)}), content ${o.contentMs.toFixed(0)} ms (limit ` +
      `${contentLimit.toFixed(0)}), cloud requests: ${o.data
        .map((d) => `${d.path} at ${d.at.toFixed(0)}-${d.end.toFixed(0)}`)
        .join(', ')}; ${files.length} files: ${files
        .map((c) => `${c.file} at ${c.at.toFixed(0)}-${c.end.toFixed(0)}`)
        .join(', ')}; sharing the line: ${o.sharing
        .map((c) => `${c.file} ${c.bytes} B at ${c.at.toFixed(0)}-${c.end.toFixed(0)}`)
        .join(', ')}`;
    console.log(what);
    const [pressedLimit, frameLimit] = [stretched(pressedMs), stretched(frameMs)];
    if (!(o.pressedMs <= pressedLimit))
      faults.push(`${what}: no pressed state or frame within ${pressedLimit} ms`);
    if (!(o.frameMs <= frameLimit)) faults.push(`${what}: no frame with its back within ${frameLimit} ms`);
    if (o.code.length === 0) faults.push(`${what}: no code fetched: it was in before the tap`);
    if (spread >= latencyMs) faults.push(`${what}: code in more than one round trip`);
    if (!(codeIn <= codeLimit + workMs))
      faults.push(`${what}: code not in within one round trip of wall time`);
    if (!(o.contentMs <= contentLimit + workMs))
      faults.push(`${what}: content not drawn within one round trip of code plus its data's`);
    const repeats = o.repeats.filter((r) => !s.asksTwice?.test(r));
    if (repeats.length > 0) faults.push(`${what}: asked twice: ${repeats.join('; ')}`);
    if (s.decoderWorkers) {
      const workers = o.code.filter(isWorker);
      const viewCodeIn = Math.max(...o.code.filter((c) => !isWorker(c)).map((c) => c.end));
      if (workers.length < 2) faults.push(`${what}: the map decoder's workers not fetched`);
      if (workers.some((w) => w.at >= viewCodeIn))
        faults.push(`${what}: the map decoder's workers fetched after the view's code, not with it`);
    }
    if (meets && holding) faults.push(`${what}: the start-up downloads were not let go`);
    // Back to the dashboard at full speed, its reload done.
    if (s.pressed.startsWith('[data-route'))
      await page
        .locator(`${routeFrame(routeOf(s))} header button`)
        .first()
        .click();
    await expect(page.locator(routeFrame(routeOf(s)))).toHaveCount(0);
    await homeTab(page, 0).click();
    await expect(page.getByTestId('new-home-page')).toBeVisible();
    await expect(page.getByTestId('loading-dialog')).toHaveCount(0);
  }
  expect(faults).toEqual([]);
});

const routeOf = (s: Screen) => /data-route="([^"]*)"/.exec(s.pressed)?.[1] ?? '/none';

test('a tab page fetched ahead while the app was idle opens on Slow 3G with no code request, and so does a screen one tap from it', async ({
  page,
  context,
}) => {
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  await signedIn(page);
  // The shell fetches its tab pages one after another once idle; the "Me" tab's is the last.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/user_center_view-[^/]*\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  const cdp = await context.newCDPSession(page);
  await network(cdp, true);
  const me = await open(
    page,
    screens.find((s) => s.name === 'me tab')!,
  );
  expect(me.code).toEqual([]);
  expect(me.frameMs).toBeLessThanOrEqual(stretched(frameMs));

  // Shown, the tab fetches ahead the screens it opens; its settings then open with no code request.
  await network(cdp, false);
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((e) => /\/user_settings_page-[^/]*\.js$/.test(e.name)),
      ),
    )
    .toBe(true);
  await network(cdp, true);
  const settings = await open(
    page,
    screens.find((s) => s.name === 'settings')!,
  );
  expect(settings.code).toEqual([]);
});
