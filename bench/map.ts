// Map benchmarks, in headless chromium without throttle, on devcloud's floor plans as robots scan them
// (clutter, ray traces through glass, speckle), written as devcloud writes them: grey and RGBA with each
// row's filter chosen by the smallest residues, palette with filter None, as common encoders do; also
// palette chosen row by row, and, at BENCH_FILTER_SIZES, grey and palette maps of one filter throughout.
// 1. decode through to a drawable bitmap, on the worker, at 1, 6, 12 and 24 megapixels, against chromium's
//    own decode (createImageBitmap of the same PNG bytes), one of each in turn; prints ms per megapixel and
//    the ratio (target <= 1.5 on grey and palette; RGBA printed); before them, the first decode of the 1 MP
//    grey map in a fresh page once the map box is built, beside chromium's own first decode in a fresh page
//    (BENCH_FRESH pages of each, in turn; default 7), twice: the map page opened as the signed-out home
//    shows, and no map page but the picture decoded as a signed-in person's robot list shows (the app
//    started again signed in, its start-up notice closed, the robot tab opened), where the decoder starts
//    ahead of any map box; then the tap on a robot of that list to its map's first
//    picture, timed in the page, for this build and other trees' builds for tests named in
//    BENCH_REFERENCES (`name=dir,...`), BENCH_TAPS fresh pages of each in turn (default 7);
// 2. the peak heap of each worker and of the page during a 24-megapixel decode (chromium's own figures),
//    after a full collection in each, so that the earlier decodes' garbage does not count;
// 3. the robot's position moving 10 times a second for 10 s over a 12-megapixel map: the longest frame
//    (target: none over 16 ms), and that no decode ran and the picture was not touched meanwhile;
// 4. the inflaters on the same maps' image data: ours, fflate and the browser's DecompressionStream on the
//    page's thread, and in this Node process ours, fflate and Node's zlib (native), one after the other;
//    target: ours within 1.5 times native.
// Ports from BENCH_PORT (default 5740) and the three after it; each reference build takes three more.
import { mkdirSync, writeFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { unzlibSync } from 'fflate';
import { floorPlan } from '../devcloud/fleet/floor_plan';
import type { PngFilter } from '../devcloud/fleet/png';
import { planPicture, type PictureFormat } from '../devcloud/fleet/sim_map';
import { chromiumPath } from '../e2e/chromium';
import { inflateZlib } from '../src/widgets/new_map/zlib_inflater';
import { startDevcloud } from '../devcloud/server';
import { buildAndServe, median, openSignedIn, phonePage, settleShell } from './frames';

const port = Number(process.env.BENCH_PORT ?? 5740);
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);
const filterSizes = (process.env.BENCH_FILTER_SIZES ?? '6 MP,24 MP').split(',').filter(Boolean);

const sizes: [label: string, width: number, height: number][] = [
  ['1 MP', 1155, 866],
  ['6 MP', 2828, 2121],
  ['12 MP', 4000, 3000],
  ['24 MP', 5656, 4242],
];
const FILTER_NAMES = ['None', 'Sub', 'Up', 'Average', 'Paeth'];
type Kind = { format: PictureFormat; filter?: PngFilter | 'adaptive'; name: string };
const kinds: Kind[] = [
  { format: 'grey', name: 'grey' },
  { format: 'palette', name: 'palette' },
  { format: 'palette', filter: 'adaptive', name: 'palette, by row' },
  { format: 'rgba', name: 'RGBA' },
];
const oneFilter: Kind[] = (['grey', 'palette'] as const).flatMap((format) =>
  ([0, 1, 2, 3, 4] as const).map((filter) => ({
    format,
    filter,
    name: `${format}, ${FILTER_NAMES[filter]}`,
  })),
);

/** The image data of a PNG, its IDAT chunks joined. */
function imageData(png: Uint8Array): Uint8Array {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  const parts: Uint8Array[] = [];
  for (let at = 8; at + 8 <= png.length;) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...png.subarray(at + 4, at + 8));
    if (type === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  return Uint8Array.from(Buffer.concat(parts));
}

const cloud = await buildAndServe(port);
const outDir = `dist-e2e-bench-${port}`;
// The pictures are served with the app, so the page fetches them as a screen would.
mkdirSync(join(outDir, 'bench-maps'), { recursive: true });
interface MapFile {
  label: string;
  kind: string;
  url: string;
  pixels: number;
  bytes: number;
  png: Uint8Array;
}
const files: MapFile[] = [];
// BENCH_FIRST_ONLY=1: only the first decode in a fresh page, on the 1 MP grey map.
const firstOnly = Boolean(process.env.BENCH_FIRST_ONLY);
for (const [label, width, height] of firstOnly ? sizes.slice(0, 1) : sizes) {
  const plan = floorPlan({ width, height, cols: 4, rows: 3, seed: 7 });
  for (const kind of firstOnly
    ? kinds.slice(0, 1)
    : [...kinds, ...(filterSizes.includes(label) ? oneFilter : [])]) {
    const png = planPicture(plan, kind.format, kind.filter);
    const name = `${width}x${height}-${kind.name.replace(/\W+/g, '-')}.png`;
    writeFileSync(join(outDir, 'bench-maps', name), png);
    files.push({
      label,
      kind: kind.name,
      url: `/bench-maps/${name}`,
      pixels: width * height,
      bytes: png.length,
      png,
    });
  }
}

const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await phonePage(browser);
const context = page.context();
await page.goto(`${cloud.regions.domestic}/`);
await page.locator('[data-route="/HomePage"]').waitFor();

type Inflate = (stream: Uint8Array) => Promise<number>;
interface Hooks {
  kestroTest: {
    mapPng: {
      decodeToBitmap(input: Uint8Array | string): Promise<{ bitmap?: ImageBitmap } | null>;
      inflaters(): Promise<{ ours: Inflate; fflate: Inflate; native: Inflate }>;
    };
  };
}

/** A person's record, as the browser tests keep it. */
const person = { personId: 'p-1001', contactEmail: 'demo@harbour.example' };
/** An S-family robot of the demo person, on its dock with its map. */
const LOBBY = 'S70A23030101';
const robotRow = `[data-testid="robot-row"][data-sn="${LOBBY}"]`;

/**
 * Opens the app in `page` at `origin`, signs the demo person in as the browser tests do, starts the app
 * again signed in as the person would open it (its start-up notice closed), and opens the robot tab
 * until the robot's row shows.
 */
async function toRobotList(page: Page, origin: string): Promise<void> {
  await openSignedIn(page, origin, 'demo', person);
  await settleShell(page);
  await page.locator('[data-testid="home-tab"][data-index="1"]').click();
  await page.locator(robotRow).waitFor({ timeout: 30_000 });
}

// In the page: the time of the armed tap's press and the frames in which the robot's screen, its map box
// and the map's first picture are laid out (the first frame callback after each is in the document and
// shown, which runs before that frame's layout and paint), on the clock of both.
const tapTimer = `(() => {
  const steps = {
    screen: '[data-route="/SRealTimeViewPage"]',
    box: '[data-testid="map-box"]',
    picture: '[data-testid="map-picture"] canvas',
  };
  const t = { armed: false, tap: -1, seen: {}, at: {} };
  window.benchTap = t;
  addEventListener('pointerdown', (e) => {
    if (!t.armed) return;
    t.armed = false;
    t.tap = e.timeStamp;
  }, true);
  new MutationObserver(() => {
    if (t.tap < 0) return;
    for (const [step, selector] of Object.entries(steps)) {
      if (t.seen[step] || !document.querySelector(selector)?.checkVisibility()) continue;
      t.seen[step] = true;
      requestAnimationFrame((at) => (t.at[step] = at - t.tap));
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden', 'style', 'class'] });
})();`;
type TapSteps = { screen: number; box: number; picture: number };

/**
 * The tap on a robot of the robot list to its map's first picture, in fresh pages of a signed-in person
 * (the robot tapped as soon as its row shows), for this build and for each build named in
 * BENCH_REFERENCES (`name=dir,...`: other trees' builds for tests, each served by a devcloud of its own
 * on the ports after this one's), their pages in turn.
 */
async function tapsToFirstPicture(): Promise<string> {
  const taps = Number(process.env.BENCH_TAPS ?? 7);
  const builds: { name: string; origin: string; close?: () => Promise<void> }[] = [
    { name: 'this', origin: cloud.regions.domestic },
  ];
  for (const [i, entry] of (process.env.BENCH_REFERENCES ?? '').split(',').filter(Boolean).entries()) {
    const [name, dir] = entry.split('=') as [string, string];
    const at = port + 4 + 3 * i;
    const served = await startDevcloud({
      ports: { domestic: at, msna: at + 1, mscu: at + 2 },
      staticDir: dir,
      log: () => undefined,
    });
    builds.push({ name, origin: served.regions.domestic, close: () => served.close() });
  }
  const times = new Map<string, TapSteps[]>(builds.map((b) => [b.name, []]));
  for (let i = 0; i < taps; i++)
    for (const build of builds) {
      const page = await phonePage(browser, tapTimer);
      try {
        await toRobotList(page, build.origin);
        await page.evaluate(
          () => ((window as unknown as { benchTap: { armed: boolean } }).benchTap.armed = true),
        );
        await page.locator(robotRow).click();
        const shown = await page.waitForFunction(
          () => {
            const t = (window as unknown as { benchTap: { at: Partial<TapSteps> } }).benchTap;
            return t.at.picture !== undefined ? t.at : undefined;
          },
          undefined,
          { timeout: 30_000 },
        );
        times.get(build.name)!.push((await shown.jsonValue()) as TapSteps);
      } finally {
        await page.context().close();
      }
    }
  for (const build of builds) await build.close?.();
  return [
    `  the tap on a robot in the robot list to its map's first picture, in fresh pages of a signed-in ` +
      `person (median of ${taps} pages of each build in turn):`,
    ...builds.map((b) => {
      const t = times.get(b.name)!;
      const of = (step: keyof TapSteps) => median(t.map((x) => x[step])).toFixed(0);
      return (
        `    ${b.name.padEnd(8)} ${of('picture')} ms (the screen ${of('screen')} ms, its map box ${of('box')} ms ` +
        `after the tap); every page ${t.map((x) => x.picture.toFixed(0)).join(', ')} ms`
      );
    }),
  ].join('\n');
}

/**
 * The first decode of the 1 MP grey map in a fresh page: the app opened, the map box built (the
 * development map page), the page left to settle, then the picture decoded by ours or by chromium
 * (createImageBitmap), whose first decode in a fresh page is the reference. Ours also gives the next
 * decode in the same page.
 */
async function firstInFreshPage(
  decoder: 'ours' | 'chromium',
  from: 'home' | 'robot list',
): Promise<{ first: number; next: number }> {
  const fresh = await phonePage(browser);
  try {
    if (from === 'robot list') await toRobotList(fresh, cloud.regions.domestic);
    else {
      await fresh.goto(`${cloud.regions.domestic}/`);
      await fresh.locator('[data-route="/HomePage"]').waitFor();
    }
    // From the home, the map page is opened, whose box starts the decoder; the robot list has started
    // it itself, and no map page is opened (the development map page decodes its robot's map too).
    await fresh.evaluate(
      async ([url, push]) => {
        const w = window as unknown as {
          benchBytes: Uint8Array;
          kestroTest: { pageStack: { pushNamed(n: string): Promise<unknown> } };
        };
        w.benchBytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
        if (push) void w.kestroTest.pageStack.pushNamed('/__dev/map');
      },
      [files[0]!.url, from === 'home'] as const,
    );
    if (from === 'home') await fresh.getByTestId('map-demo').waitFor();
    return await fresh.evaluate(async (which) => {
      // The screen drawn and the page idle, as when the picture's download ends.
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      await new Promise((r) => requestIdleCallback(r, { timeout: 1000 }));
      const w = window as unknown as Hooks & { benchBytes: Uint8Array };
      const decode = async () => {
        const start = performance.now();
        if (which === 'ours')
          (await w.kestroTest.mapPng.decodeToBitmap(w.benchBytes.slice()))?.bitmap?.close();
        else
          (
            await createImageBitmap(
              new Blob([w.benchBytes as Uint8Array<ArrayBuffer>], { type: 'image/png' }),
            )
          ).close();
        return performance.now() - start;
      };
      const first = await decode();
      return { first, next: await decode() };
    }, decoder);
  } finally {
    await fresh.context().close();
  }
}
const freshRuns = Number(process.env.BENCH_FRESH ?? 7);
/** The first decodes in fresh pages reached that way, ours and chromium's in turn, as a printed line. */
async function firstDecodes(from: 'home' | 'robot list', how: string): Promise<string> {
  const firsts = { ours: [] as number[], chromium: [] as number[], next: [] as number[] };
  for (let i = 0; i < freshRuns; i++) {
    const ours = await firstInFreshPage('ours', from);
    firsts.ours.push(ours.first);
    firsts.next.push(ours.next);
    firsts.chromium.push((await firstInFreshPage('chromium', from)).first);
  }
  const [firstOurs, firstChromium] = [median(firsts.ours), median(firsts.chromium)];
  return (
    `  the first decode of ${files[0]!.label} ${files[0]!.kind} in a fresh page, ${how} ` +
    `(median of ${freshRuns} pages): ours ${firstOurs.toFixed(1)} ms (the next in the same page ` +
    `${median(firsts.next).toFixed(1)} ms), chromium's first ${firstChromium.toFixed(1)} ms, ratio ` +
    `${(firstOurs / firstChromium).toFixed(2)} (goal <= 1.5); every page: ours ` +
    `${firsts.ours.map((t) => t.toFixed(0)).join(', ')} ms, chromium ` +
    `${firsts.chromium.map((t) => t.toFixed(0)).join(', ')} ms`
  );
}
const firstLines = [
  await firstDecodes('home', 'signed out, the map page opened as the home shows, its map box built'),
  await firstDecodes('robot list', 'signed in, decoded as the robot list shows'),
];
const firstLine = () => firstLines.join('\n');
const tapLines = await tapsToFirstPicture();
if (firstOnly) {
  console.log(`load average ${loadavg()[0]!.toFixed(1)} at the end`);
  console.log(firstLine());
  console.log(tapLines);
  await browser.close();
  await cloud.close();
  process.exit(0);
}

// Two rounds of each picture warm up both decoders.
const WARM_UP = 2;
// Chromium's decoder is compiled code from the start; ours is compiled by the decode workers' engine as
// it runs. Before any figure is taken, both decode the smallest picture of every kind a few rounds, so
// that the first picture timed does not carry that compile alone (it did: 1 MP grey, the first, at 2 to
// 3 times in runs where every other picture was within the goal). The cold figure is the one above.
const warmUpKinds = files.filter((f) => f.label === files[0]!.label);
const kindWarmUp = Number(process.env.BENCH_WARM_UP ?? 5);
for (const file of warmUpKinds)
  await page.evaluate(
    async ([url, n]) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      for (let i = 0; i < n; i++) {
        (await (window as unknown as Hooks).kestroTest.mapPng.decodeToBitmap(bytes.slice()))?.bitmap?.close();
        (await createImageBitmap(new Blob([bytes], { type: 'image/png' }))).close();
      }
    },
    [file.url, kindWarmUp] as const,
  );
console.log(`load average ${loadavg()[0]!.toFixed(1)} at the start`);
console.log(
  'decode to a drawable bitmap (median of %d, ms per megapixel; target: grey and palette <= 1.5):',
  rounds,
);
for (const file of files) {
  const { ours, native } = await page.evaluate(
    async ([url, n, warmUp]) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const hooks = (window as unknown as Hooks).kestroTest.mapPng;
      const times = { ours: [] as number[], native: [] as number[] };
      for (let i = 0; i < n + warmUp; i++) {
        const copy = bytes.slice();
        let start = performance.now();
        const decoded = await hooks.decodeToBitmap(copy);
        const oursMs = performance.now() - start;
        if (!decoded?.bitmap) throw new Error(`no picture from ${url}`);
        decoded.bitmap.close();
        const blob = new Blob([bytes], { type: 'image/png' });
        start = performance.now();
        const bitmap = await createImageBitmap(blob);
        const nativeMs = performance.now() - start;
        bitmap.close();
        if (i >= warmUp) {
          times.ours.push(oursMs);
          times.native.push(nativeMs);
        }
      }
      return times;
    },
    [file.url, rounds, WARM_UP] as const,
  );
  if (file === files[0]) {
    console.log(firstLine());
    console.log(tapLines);
  }
  const mp = file.pixels / 1e6;
  const [o, n] = [median(ours) / mp, median(native) / mp];
  console.log(
    `  ${file.label.padEnd(5)} ${file.kind.padEnd(16)} (${(file.bytes / 1024).toFixed(0).padStart(5)} KB): ` +
      `ours ${o.toFixed(2)} ms/MP, chromium ${n.toFixed(2)} ms/MP, ratio ${(o / n).toFixed(2)}`,
  );
}

// Peak heap during a 24-megapixel decode: the page's and the worker's, sampled through the debugger.
async function heapOf(session: CDPSession, sessionId?: string): Promise<number> {
  if (!sessionId) {
    const usage = (await session.send('Runtime.getHeapUsage')) as {
      usedSize: number;
      backingStorageSize?: number;
    };
    return usage.usedSize + (usage.backingStorageSize ?? 0);
  }
  return new Promise((resolve) => {
    const id = Math.floor(Math.random() * 1e9);
    const listener = (event: { sessionId: string; message: string }) => {
      const reply = JSON.parse(event.message) as {
        id?: number;
        result?: { usedSize: number; backingStorageSize?: number };
      };
      if (event.sessionId !== sessionId || reply.id !== id) return;
      session.off('Target.receivedMessageFromTarget', listener);
      resolve((reply.result?.usedSize ?? 0) + (reply.result?.backingStorageSize ?? 0));
    };
    session.on('Target.receivedMessageFromTarget', listener);
    void session
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }),
      })
      .catch(() => resolve(0));
  });
}
/** A full collection in a worker, through the debugger. */
function collectIn(session: CDPSession, sessionId: string): Promise<void> {
  return new Promise((resolve) => {
    const id = Math.floor(Math.random() * 1e9);
    const listener = (event: { sessionId: string; message: string }) => {
      if (event.sessionId !== sessionId || (JSON.parse(event.message) as { id?: number }).id !== id) return;
      session.off('Target.receivedMessageFromTarget', listener);
      resolve();
    };
    session.on('Target.receivedMessageFromTarget', listener);
    void session
      .send('Target.sendMessageToTarget', {
        sessionId,
        message: JSON.stringify({ id, method: 'HeapProfiler.collectGarbage' }),
      })
      .catch(() => resolve());
  });
}
{
  const cdp = await context.newCDPSession(page);
  // The decode worker and the canvas worker it writes through, told apart by their script.
  const workers: { sessionId: string; name: string }[] = [];
  cdp.on(
    'Target.attachedToTarget',
    (event: { sessionId: string; targetInfo: { type: string; url: string } }) => {
      if (event.targetInfo.type !== 'worker') return;
      const name = event.targetInfo.url.includes('canvas') ? 'canvas worker' : 'decode worker';
      workers.push({ sessionId: event.sessionId, name });
    },
  );
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
  // The workers running already are attached in the events that follow.
  for (let i = 0; i < 100 && workers.length < 2; i++) await new Promise((r) => setTimeout(r, 20));
  const big = files.find((f) => f.label === '24 MP' && f.kind === 'grey')!;
  await page.evaluate(async (url) => {
    (window as unknown as { benchBytes: Uint8Array }).benchBytes = new Uint8Array(
      await (await fetch(url)).arrayBuffer(),
    );
  }, big.url);
  // The earlier decodes' garbage is collected first, in the page and in each worker, so that the peak
  // is this decode's own.
  await cdp.send('HeapProfiler.collectGarbage');
  await Promise.all(workers.map(({ sessionId }) => collectIn(cdp, sessionId)));
  const before = await heapOf(cdp);
  const workersBefore = new Map<string, number>();
  for (const { sessionId, name } of workers) workersBefore.set(name, await heapOf(cdp, sessionId));
  let pagePeak = before;
  const workerPeaks = new Map<string, number>();
  let sampling = true;
  const sampler = (async () => {
    while (sampling) {
      pagePeak = Math.max(pagePeak, await heapOf(cdp));
      for (const { sessionId, name } of workers)
        workerPeaks.set(name, Math.max(workerPeaks.get(name) ?? 0, await heapOf(cdp, sessionId)));
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  await page.evaluate(async () => {
    const w = window as unknown as Hooks & { benchBytes: Uint8Array; benchBitmap?: ImageBitmap };
    const decoded = await w.kestroTest.mapPng.decodeToBitmap(w.benchBytes.slice());
    w.benchBitmap = decoded?.bitmap;
  });
  sampling = false;
  await sampler;
  const mb = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MB`;
  console.log(
    `peak heap of a 24-megapixel grey decode, after a collection: ` +
      `${workers.length ? [...workerPeaks].map(([name, peak]) => `${name} ${mb(peak)} (${mb(workersBefore.get(name) ?? 0)} before)`).join(', ') : 'no worker seen'}, ` +
      `page ${mb(pagePeak)} (${mb(before)} before; input ${mb(big.bytes)}, RGBA output ${mb(big.pixels * 4)})`,
  );
  await cdp.detach();
}

// The robot moving over a 12-megapixel map on the development map page.
{
  const twelve = files.find((f) => f.label === '12 MP' && f.kind === 'grey')!;
  await page.evaluate(() => {
    void (
      window as unknown as { kestroTest: { pageStack: { pushNamed(n: string): Promise<unknown> } } }
    ).kestroTest.pageStack.pushNamed('/__dev/map');
  });
  await page.getByTestId('map-demo').waitFor();
  const result = await page.evaluate(async (url) => {
    type Controller = {
      mapPngBase64: string;
      displayGeneration: number;
      displayFrame: unknown;
      robotPosition: unknown;
      update(change: (c: Controller) => void): void;
    };
    const hooks = (
      window as unknown as {
        kestroTest: {
          mapPng: {
            controller(tag: string): Promise<Controller>;
            pose(x: number, y: number, angle: number): unknown;
          };
        };
      }
    ).kestroTest.mapPng;
    const controller = await hooks.controller('/__dev/map');
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    controller.update((c) => {
      c.mapPngBase64 = btoa(binary);
      c.robotPosition = hooks.pose(2000, 1500, 0);
    });
    while (!document.querySelector('[data-testid="map-picture"] canvas'))
      await new Promise((r) => setTimeout(r, 50));
    await new Promise((r) => setTimeout(r, 500));
    const picture = document.querySelector('[data-testid="map-picture"]')!;
    const canvas = picture.querySelector('canvas');
    let touched = 0;
    new MutationObserver((records) => (touched += records.length)).observe(picture, {
      subtree: true,
      childList: true,
      attributes: true,
    });
    const generation = controller.displayGeneration;
    const frames: number[] = [];
    let last = performance.now();
    let running = true;
    const tick = (t: number) => {
      frames.push(t - last);
      last = t;
      if (running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
    for (let i = 0; i < 100; i++) {
      await new Promise((r) => setTimeout(r, 100));
      const a = (i / 100) * 2 * Math.PI;
      controller.update(
        (c) =>
          (c.robotPosition = hooks.pose(
            2000 + 1200 * Math.cos(a),
            1500 + 900 * Math.sin(a),
            (a * 180) / Math.PI,
          )),
      );
    }
    running = false;
    return {
      longest: Math.max(...frames.slice(1)),
      frames: frames.length,
      decodes: controller.displayGeneration - generation,
      touched,
      sameCanvas: picture.querySelector('canvas') === canvas,
    };
  }, twelve.url);
  console.log(
    `position 10 a second for 10 s over a 12-megapixel map: longest frame ${result.longest.toFixed(1)} ms ` +
      `(${result.frames} frames), decodes ${result.decodes}, picture changes ${result.touched}, ` +
      `same picture element ${result.sameCanvas}`,
  );
}

// The inflaters on the image data of the maps as devcloud writes them, in the page and in Node.
console.log('inflating the image data (median of %d, ms; target: ours <= 1.5 x native):', rounds);
for (const file of files.filter((f) => ['grey', 'palette', 'RGBA'].includes(f.kind))) {
  const stream = imageData(file.png);
  const inPage = await page.evaluate(
    async ([bytes, n]) => {
      const all = await (window as unknown as Hooks).kestroTest.mapPng.inflaters();
      const stream = Uint8Array.from(bytes);
      const times: Record<string, number[]> = { ours: [], fflate: [], native: [] };
      const lengths = new Set<number>();
      for (let i = 0; i < n + 1; i++)
        for (const name of ['ours', 'fflate', 'native'] as const) {
          const start = performance.now();
          lengths.add(await all[name](stream));
          if (i > 0) times[name]!.push(performance.now() - start);
        }
      if (lengths.size !== 1) throw new Error('the inflaters disagree');
      const mid = (v: number[]) => [...v].sort((a, b) => a - b)[v.length >> 1]!;
      return { ours: mid(times.ours!), fflate: mid(times.fflate!), native: mid(times.native!) };
    },
    [[...stream], rounds] as const,
  );
  const inNode = { ours: [] as number[], fflate: [] as number[], native: [] as number[] };
  for (let i = 0; i < rounds + 1; i++) {
    const runs: [keyof typeof inNode, () => unknown][] = [
      [
        'ours',
        () => {
          for (const piece of inflateZlib(stream)) void piece;
        },
      ],
      ['fflate', () => unzlibSync(stream)],
      ['native', () => inflateSync(stream)],
    ];
    for (const [name, run] of runs) {
      const start = performance.now();
      run();
      if (i > 0) inNode[name].push(performance.now() - start);
    }
  }
  const [o, f, z] = [median(inNode.ours), median(inNode.fflate), median(inNode.native)];
  console.log(
    `  ${file.label.padEnd(5)} ${file.kind.padEnd(7)} (${(stream.length / 1024).toFixed(0).padStart(5)} KB to ` +
      `${((file.pixels * (file.kind === 'RGBA' ? 4 : 1)) / 1e6).toFixed(0)} MB): ` +
      `chromium: ours ${inPage.ours.toFixed(1)}, fflate ${inPage.fflate.toFixed(1)}, ` +
      `DecompressionStream ${inPage.native.toFixed(1)}, ratio ${(inPage.ours / inPage.native).toFixed(2)}; ` +
      `Node: ours ${o.toFixed(1)}, fflate ${f.toFixed(1)}, zlib ${z.toFixed(1)}, ratio ${(o / z).toFixed(2)}`,
  );
}

console.log(`load average ${loadavg()[0]!.toFixed(1)} at the end`);
await browser.close();
await cloud.close();
