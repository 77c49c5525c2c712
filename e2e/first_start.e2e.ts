// A person's first start, from a fresh profile: the code crosses the line compressed, the page paints the
// splash's picture as soon as it is in, and the app's own splash takes its place with nothing in between.
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { expect, test, type Page } from './fixtures';
import { stretched } from './load_margin';
import { emulateSlowLine, slowBytesPerSecond, slowLatencyMs } from './slow_line';
import { cloudHost, testBuildDir } from './support';

/** What the page's own work may add past the line's time: well below a round trip. */
const workMs = Math.min(stretched(1000), slowLatencyMs * 0.75);

interface Answer {
  headers: Record<string, string | string[] | undefined>;
  /** As it crossed the wire. */
  wire: Buffer;
  body: Buffer;
}

/** A GET of the app's server as a browser asks it, compressed forms accepted. */
const fetchAsBrowser = (path: string) =>
  new Promise<Answer>((done, fail) => {
    const headers = { accept: '*/*', 'accept-encoding': 'gzip, deflate, br, zstd' };
    request(`${cloudHost()}${path}`, { headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () => {
        const wire = Buffer.concat(chunks);
        const encoding = answer.headers['content-encoding'];
        const body =
          encoding === 'br' ? brotliDecompressSync(wire) : encoding === 'gzip' ? gunzipSync(wire) : wire;
        done({ headers: answer.headers, wire, body });
      });
    })
      .on('error', fail)
      .end();
  });

const builtFile = (path: string) => readFileSync(join(testBuildDir, path));

test('the build crosses the line compressed: the page, the start-up code, the store engine and its worker', async () => {
  const page = await fetchAsBrowser('/');
  expect(page.headers['content-encoding']).toMatch(/^(br|gzip)$/);
  expect(page.headers['cache-control']).toBe('no-cache');
  const startUp = /<script type="module" crossorigin src="(\/assets\/index-[^"]+\.js)"/.exec(
    page.body.toString(),
  )?.[1];
  expect(startUp).toBeDefined();
  const assets = readdirSync(join(testBuildDir, 'assets'));
  const engine = ['sqlite3-', 'sqlite_worker-'].map((prefix) => {
    const file = assets.find((f) => f.startsWith(prefix) && /\.(js|wasm)$/.test(f));
    expect(file, `${prefix}* in the build`).toBeDefined();
    return `/assets/${file}`;
  });
  for (const path of [startUp!, ...engine]) {
    const answer = await fetchAsBrowser(path);
    const raw = builtFile(path);
    const what = `${path}: ${answer.wire.length} B sent of ${raw.length} B`;
    expect(answer.headers['content-encoding'], what).toMatch(/^(br|gzip)$/);
    expect(answer.headers.vary, what).toMatch(/accept-encoding/i);
    expect(answer.headers['cache-control'], what).toMatch(/immutable/);
    expect(answer.body.equals(raw), what).toBe(true);
    // Near the build's gzip figure, which the start-up budget counts: no more than it, bar a little.
    expect(answer.wire.length, what).toBeLessThanOrEqual(gzipSync(raw, { level: 9 }).length * 1.02);
  }
});

/**
 * When each of the first frame's marks showed, in ms from the navigation's start, checked at each frame;
 * and what each frame drawn with neither the page's first frame nor the app's splash held.
 */
async function watchFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shown: Record<string, number>; blankFrames: string[] };
    w.shown = {};
    w.blankFrames = [];
    const marks = {
      firstFrame: '[data-testid="first-frame"]',
      splash: '[data-route="/SplashPage"]',
      tabBar: '[data-testid="home-tab-bar"]',
    };
    const frame = () => {
      for (const [name, selector] of Object.entries(marks))
        if (w.shown[name] === undefined && document.querySelector(selector))
          w.shown[name] = performance.now();
      // Until the app's splash: a frame without it or the page's is a blank one.
      if (w.shown.splash === undefined && document.body && !document.querySelector(marks.firstFrame)) {
        const held = [...document.body.querySelectorAll('[id], [data-route], [data-testid]')].map(
          (el) => el.id || el.getAttribute('data-route') || el.getAttribute('data-testid'),
        );
        w.blankFrames.push(
          `at ${performance.now().toFixed(0)} ms, the page ${document.readyState}: [${held.join(', ')}]`,
        );
      }
      if (w.shown.tabBar === undefined) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

const blankFrames = (page: Page) =>
  page.evaluate(() => (window as unknown as { blankFrames: string[] }).blankFrames);

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shown: Record<string, number> }).shown);

test('a first start on Slow 3G paints the splash within a round trip of the page, and the tab bar within two and the code at the line rate', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.addInitScript(() => performance.setResourceTimingBufferSize(5000));
  await watchFrames(page);
  const cdp = await context.newCDPSession(page);
  await emulateSlowLine(cdp, true);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('home-tab-bar')).toBeVisible({ timeout: stretched(60_000) });
  await emulateSlowLine(cdp, false);
  const at = await shown(page);
  const timing = await page.evaluate((tabBar) => {
    const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
    const paint = performance.getEntriesByName('first-contentful-paint')[0];
    const code = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
      (e) => /\.(js|css)$/.test(new URL(e.name).pathname) && e.startTime < tabBar,
    );
    return {
      paint: paint?.startTime ?? Infinity,
      htmlBytes: nav.transferSize,
      codeBytes: code.reduce((n, e) => n + e.transferSize, 0),
      code: code.map(
        (e) =>
          `${new URL(e.name).pathname.split('/').pop()} ${e.transferSize} B at ${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)}`,
      ),
    };
  }, at.tabBar!);
  const atRate = (bytes: number) => (bytes / slowBytesPerSecond) * 1000;
  const paintLimit = slowLatencyMs + atRate(timing.htmlBytes);
  // The page's round trip, then one for the code (the splash's time counts from the page's paint).
  const barLimit = 2 * slowLatencyMs + atRate(timing.htmlBytes + timing.codeBytes);
  const what =
    `first paint ${timing.paint.toFixed(0)} ms (limit ${paintLimit.toFixed(0)}, the page ${timing.htmlBytes} B), ` +
    `tab bar ${at.tabBar!.toFixed(0)} ms (limit ${barLimit.toFixed(0)}, code ${timing.codeBytes} B: ` +
    `${timing.code.join(', ')})`;
  console.log(what);
  expect.soft(timing.paint, what).toBeLessThanOrEqual(paintLimit + workMs);
  expect(at.tabBar!, what).toBeLessThanOrEqual(barLimit + workMs);
});

/** The share of pixels of two pictures of the same size that differ by more than an edge's shading. */
const differingPixels = (page: Page, a: Buffer, b: Buffer) =>
  page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const picture = await createImageBitmap(
          await (await fetch(`data:image/png;base64,${base64}`)).blob(),
        );
        const canvas = new OffscreenCanvas(picture.width, picture.height);
        const g = canvas.getContext('2d')!;
        g.drawImage(picture, 0, 0);
        return g.getImageData(0, 0, picture.width, picture.height).data;
      };
      const [x, y] = await Promise.all([pixels(a), pixels(b)]);
      let differing = 0;
      for (let i = 0; i < x.length; i += 4)
        if ([0, 1, 2].some((c) => Math.abs(x[i + c]! - y[i + c]!) > 48)) differing += 1;
      return x.length === y.length ? differing / (x.length / 4) : 1;
    },
    [a.toString('base64'), b.toString('base64')],
  );

test.describe("the app's splash", () => {
  // The splash counts its time from the page's first frame: here it stays while the code is held.
  test.use({ splashMs: 60_000 });

  test("takes the page's place in its first frame, the picture where it was", async ({ page }) => {
    await watchFrames(page);
    // The start-up code held: the page's own first frame stays.
    let letGo: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (letGo = resolve));
    await page.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    const first = page.getByTestId('first-frame');
    await expect(first).toBeVisible();
    // The picture above the app's texts: they come with the app, in its language.
    const top = { x: 0, y: 0, width: 360, height: 145 };
    const before = {
      logo: await first.locator('svg').boundingBox(),
      picture: await page.screenshot({ clip: top }),
    };
    letGo();
    const splash = page.getByTestId('splash-page');
    await expect(splash).toBeVisible();
    await expect(first).toHaveCount(0);
    const after = {
      logo: await splash.locator('svg').boundingBox(),
      picture: await page.screenshot({ clip: top }),
    };
    // Within a tenth of a CSS pixel: the layout's own rounding, below a device pixel.
    for (const side of ['x', 'y', 'width', 'height'] as const)
      expect(after.logo![side], side).toBeCloseTo(before.logo![side], 1);
    expect(await differingPixels(page, before.picture, after.picture)).toBeLessThan(0.005);
    expect(await blankFrames(page)).toEqual([]);
  });

  // The page's reading stops part way, as on a loaded phone or when the page's second packet is late: a
  // script of the test's own, held, stands there.
  const stops = [
    { where: "right after the body's start", after: /<body>/ },
    { where: 'inside the first frame, before its logo', after: /<div class="first-frame"[^>]*>\s*<div>/ },
  ];
  for (const { where, after } of stops)
    test(`is preceded by nothing drawn while the page's reading stops ${where}`, async ({ page }) => {
      await watchFrames(page);
      let letGo: () => void = () => undefined;
      const held = new Promise<void>((resolve) => (letGo = resolve));
      await page.route(/\/held-reading\.js$/, async (route) => {
        await held;
        await route.fulfill({ contentType: 'text/javascript', body: '' });
      });
      await page.route(
        (url) => url.pathname === '/',
        async (route) => {
          const answer = await route.fetch();
          const headers = { ...answer.headers() };
          delete headers['content-encoding'];
          delete headers['content-length'];
          const html = await answer.text();
          expect(html).toMatch(after);
          const body = html.replace(after, (at) => `${at}<script src="/held-reading.js"></script>`);
          await route.fulfill({ status: answer.status(), headers, body });
        },
      );
      const stopped = page.waitForRequest(/\/held-reading\.js$/);
      await page.goto('/', { waitUntil: 'commit' });
      await stopped;
      // Time is what is tested here: the frames of half a second pass while the reading is held.
      await new Promise((resolve) => setTimeout(resolve, 500));
      letGo();
      await expect(page.getByTestId('splash-page')).toBeVisible();
      expect(await blankFrames(page)).toEqual([]);
      // The browser's own account: its first paint held the first frame's logo already.
      const paints = await page.evaluate(() =>
        Object.fromEntries(performance.getEntriesByType('paint').map((e) => [e.name, e.startTime])),
      );
      expect(paints['first-paint'], JSON.stringify(paints)).toBe(paints['first-contentful-paint']);
    });
});
