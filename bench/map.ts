// Map benchmarks, in headless chromium without throttle:
// 1. decode through to a drawable bitmap, on the worker, of devcloud floor plans as grey, palette and RGBA
//    pictures of 2, 12 and 24 megapixels, against chromium's own decode (createImageBitmap of the same PNG
//    bytes), one of each in turn; prints ms per megapixel and the ratio (target <= 1.5 on grey and palette);
// 2. the peak heap of each worker and of the page during a 24-megapixel decode (chromium's own figures);
// 3. the robot's position moving 10 times a second for 10 s over a 12-megapixel map: the longest frame
//    (target: none over 16 ms), and that no decode ran and the picture was not touched meanwhile.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { build } from 'vite';
import { startDevcloud } from '../devcloud/server';
import { floorPlan } from '../devcloud/fleet/floor_plan';
import { planPicture, type PictureFormat } from '../devcloud/fleet/sim_map';
import { chromiumPath } from '../e2e/chromium';
import { phonePage } from './frames';

const port = 4179; // the hosts of the build made for tests (.env.e2e)
const outDir = 'dist-e2e';
const rounds = Number(process.env.BENCH_ROUNDS ?? 5);

const sizes: [label: string, width: number, height: number][] = [
  ['2 MP', 1633, 1225],
  ['12 MP', 4000, 3000],
  ['24 MP', 5656, 4242],
];
const formats: PictureFormat[] = ['grey', 'palette', 'rgba'];

await build({ mode: 'e2e', build: { outDir }, logLevel: 'warn' });
// The pictures are served with the app, so the page fetches them as a screen would.
mkdirSync(join(outDir, 'bench-maps'), { recursive: true });
const files: { label: string; format: PictureFormat; url: string; pixels: number; bytes: number }[] = [];
for (const [label, width, height] of sizes) {
  const plan = floorPlan({ width, height, cols: 4, rows: 3, seed: 7 });
  for (const format of formats) {
    const png = planPicture(plan, format);
    const name = `${width}x${height}-${format}.png`;
    writeFileSync(join(outDir, 'bench-maps', name), png);
    files.push({ label, format, url: `/bench-maps/${name}`, pixels: width * height, bytes: png.length });
  }
}

const cloud = await startDevcloud({
  ports: { domestic: port, msna: port + 1, mscu: port + 2, control: port + 3 },
  staticDir: outDir,
  log: () => undefined,
});
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await phonePage(browser);
const context = page.context();
await page.goto(`${cloud.regions.domestic}/`);
await page.locator('[data-route="/HomePage"]').waitFor();

interface Hooks {
  kestroTest: {
    mapPng: { decodeToBitmap(input: Uint8Array | string): Promise<{ bitmap?: ImageBitmap } | null> };
  };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

console.log('decode to a drawable bitmap (median of %d, ms per megapixel):', rounds);
for (const file of files) {
  const { ours, native } = await page.evaluate(
    async ([url, n]) => {
      const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
      const hooks = (window as unknown as Hooks).kestroTest.mapPng;
      const times = { ours: [] as number[], native: [] as number[] };
      for (let i = 0; i < n + 1; i++) {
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
        // The first round warms up both.
        if (i > 0) {
          times.ours.push(oursMs);
          times.native.push(nativeMs);
        }
      }
      return times;
    },
    [file.url, rounds] as const,
  );
  const mp = file.pixels / 1e6;
  const [o, n] = [median(ours) / mp, median(native) / mp];
  console.log(
    `  ${file.label.padEnd(5)} ${file.format.padEnd(7)} (${(file.bytes / 1024).toFixed(0).padStart(6)} KB): ` +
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
  const big = files.find((f) => f.label === '24 MP' && f.format === 'grey')!;
  await page.evaluate(async (url) => {
    (window as unknown as { benchBytes: Uint8Array }).benchBytes = new Uint8Array(
      await (await fetch(url)).arrayBuffer(),
    );
  }, big.url);
  const before = await heapOf(cdp);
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
    `peak heap of a 24-megapixel grey decode: ` +
      `${workers.length ? [...workerPeaks].map(([name, peak]) => `${name} ${mb(peak)}`).join(', ') : 'no worker seen'}, ` +
      `page ${mb(pagePeak)} (${mb(before)} before; input ${mb(big.bytes)}, RGBA output ${mb(big.pixels * 4)})`,
  );
  await cdp.detach();
}

// The robot moving over a 12-megapixel map on the development map page.
{
  const twelve = files.find((f) => f.label === '12 MP' && f.format === 'grey')!;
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

await browser.close();
await cloud.close();
