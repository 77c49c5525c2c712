// Recognition feedback photo processing, in headless chromium without throttle, side by side in one run
// with a bare reference of the same work. The app: nine 12-megapixel photos picked into the form
// ("/RecognitionFeedbackPage") through its file input, each fingerprinted and compressed as the form does
// (MD5 in the digest worker, JPEG at quality 50 within 1920 x 1080 in the compression worker), then one
// marker baked into a 4000 x 3000 photo by the marking page's bake (PNG at full size, then a JPEG at
// quality 90). The reference (bench/recognition_photos_reference.ts): the same files through a file
// input of its own into one worker, MD5 with hash-wasm alone and bare createImageBitmap +
// OffscreenCanvas.convertToBlob at the same quality and size, and the same bake. The photos are made here
// as a phone camera writes them: 4000 x 3000 of a room with things in it and sensor noise, a few MB each,
// with an EXIF segment (three of them held upright, turned by their EXIF orientation).
// For each it prints the total time (photos from the file input's change to the last photo shown with
// the busy indicator dismissed; the bake from call to answer) and the longest interval between two animation
// frames while it ran, the ratio of the totals and the goals.
// Goals: no main-thread frame over 50 ms while processing; the total within 1.3 times the bare run.
// Run: npx tsx bench/recognition_photos.ts (BENCH_PORT, default 5700; BENCH_RUNS rounds, default 3)
import { mkdir, writeFile } from 'node:fs/promises';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../e2e/chromium';
import {
  benchOutDir,
  buildAndServe,
  longestFrame,
  median,
  openSignedIn,
  phonePage,
  popToShell,
  settleShell,
} from './frames';

const runs = Number(process.env.BENCH_RUNS ?? 3);
const photoCount = 9;
const width = 4000;
const height = 3000;
const referenceScript = 'bench-photo-reference.js';
const bakePath = '/temporary/bench/bake.jpg';
const mark = { x: 0.37, y: 0.61 };

declare const kestroTest: {
  pageStack: { pushNamed(name: string): Promise<unknown> };
  files: { writeBlob(path: string, data: Blob): Promise<void> };
  bakeMarker(path: string, mark: { x: number; y: number }): Promise<string>;
};

interface BenchState {
  changedAt: number;
  reference?: Worker;
  bakeFile?: File;
}
declare const __bench: BenchState;

// Notes when a file input hands over its files, the start of both photo runs.
const probe = `window.__bench = { changedAt: 0 };
document.addEventListener('change', () => { window.__bench.changedAt = performance.now(); }, true);`;

/** A 4000 x 3000 JPEG of a room, different for each seed, with sensor noise; base64. */
function makePhoto(page: Page, seed: number): Promise<string> {
  return page.evaluate(
    async ({ seed, width, height }) => {
      let state = seed * 2654435761;
      const random = () => (state = (Math.imul(state, 1664525) + 1013904223) >>> 0) / 2 ** 32;
      const hue = () => Math.floor(random() * 360);
      const canvas = new OffscreenCanvas(width, height);
      const c = canvas.getContext('2d')!;
      const horizon = height * (0.4 + random() * 0.2);
      const wall = c.createLinearGradient(0, 0, width * 0.3, horizon);
      wall.addColorStop(0, `hsl(${hue()} 25% 82%)`);
      wall.addColorStop(1, `hsl(${hue()} 20% 62%)`);
      c.fillStyle = wall;
      c.fillRect(0, 0, width, horizon);
      const floor = c.createLinearGradient(0, horizon, 0, height);
      floor.addColorStop(0, `hsl(${hue()} 30% 45%)`);
      floor.addColorStop(1, `hsl(${hue()} 35% 25%)`);
      c.fillStyle = floor;
      c.fillRect(0, horizon, width, height - horizon);
      // Floor tiles in perspective and the grain of the wall.
      c.strokeStyle = 'rgba(0,0,0,0.25)';
      c.lineWidth = 4;
      for (let i = -20; i <= 20; i++) {
        c.beginPath();
        c.moveTo(width / 2 + i * 40, horizon);
        c.lineTo(width / 2 + i * 400, height);
        c.stroke();
      }
      for (let y = horizon; y < height; y += (y - horizon) * 0.25 + 20) {
        c.beginPath();
        c.moveTo(0, y);
        c.lineTo(width, y);
        c.stroke();
      }
      for (let i = 0; i < 6000; i++) {
        c.fillStyle = `hsla(${hue()} 20% ${40 + random() * 40}% / 0.15)`;
        c.fillRect(random() * width, random() * horizon, 2 + random() * 30, 2 + random() * 6);
      }
      // Things on the floor: lit from above, with shadows.
      for (let i = 0; i < 40; i++) {
        const x = random() * width;
        const y = horizon + random() * (height - horizon);
        const size = (60 + random() * 340) * (0.5 + (y - horizon) / (height - horizon));
        c.fillStyle = 'rgba(0,0,0,0.3)';
        c.beginPath();
        c.ellipse(x + size * 0.2, y + size * 0.5, size, size * 0.3, 0, 0, 2 * Math.PI);
        c.fill();
        const body = c.createRadialGradient(x - size * 0.3, y - size * 0.3, size * 0.1, x, y, size);
        const h = hue();
        body.addColorStop(0, `hsl(${h} 70% 70%)`);
        body.addColorStop(1, `hsl(${h} 60% 20%)`);
        c.fillStyle = body;
        c.beginPath();
        if (random() < 0.5)
          c.ellipse(x, y, size, size * (0.4 + random() * 0.6), random() * 3, 0, 2 * Math.PI);
        else c.roundRect(x - size, y - size * 0.6, size * 2, size * 1.2, size * 0.15);
        c.fill();
        c.strokeStyle = `hsl(${hue()} 40% 85% / 0.6)`;
        c.lineWidth = 3 + random() * 10;
        for (let k = 0; k < 12; k++) {
          c.beginPath();
          c.moveTo(x + (random() - 0.5) * size, y + (random() - 0.5) * size);
          c.quadraticCurveTo(x, y, x + (random() - 0.5) * size * 2, y + (random() - 0.5) * size);
          c.stroke();
        }
      }
      // Sensor noise, in bands so that the copy stays small.
      const band = 250;
      for (let top = 0; top < height; top += band) {
        const image = c.getImageData(0, top, width, band);
        const d = image.data;
        for (let i = 0; i < d.length; i += 4) {
          const n = (random() - 0.5) * 22;
          d[i] += n + (random() - 0.5) * 8;
          d[i + 1] += n + (random() - 0.5) * 8;
          d[i + 2] += n + (random() - 0.5) * 8;
        }
        c.putImageData(image, 0, top);
      }
      const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { seed, width, height },
  );
}

/** The camera's EXIF segment: orientation, the picture's size and the time it was taken. */
function exifSegment(orientation: number): Buffer {
  const entries: [tag: number, type: number, count: number, value: Buffer][] = [];
  const short = (v: number) => Buffer.from([v >> 8, v & 0xff, 0, 0]);
  const long = (v: number) => Buffer.from([v >>> 24, (v >> 16) & 0xff, (v >> 8) & 0xff, v & 0xff]);
  entries.push([0x0112, 3, 1, short(orientation)]);
  entries.push([0x0100, 4, 1, long(width)]);
  entries.push([0x0101, 4, 1, long(height)]);
  const date = Buffer.from('2026:12:28 10:00:00\0', 'latin1');
  // IFD0 at 8: its count, the entries, the next-IFD offset, then the date's text.
  const dateAt = 8 + 2 + 12 * (entries.length + 1) + 4;
  entries.push([0x0132, 2, date.length, long(dateAt)]);
  const ifd = Buffer.alloc(2 + 12 * entries.length + 4);
  ifd.writeUInt16BE(entries.length, 0);
  entries.forEach(([tag, type, count, value], i) => {
    ifd.writeUInt16BE(tag, 2 + 12 * i);
    ifd.writeUInt16BE(type, 4 + 12 * i);
    ifd.writeUInt32BE(count, 6 + 12 * i);
    value.copy(ifd, 10 + 12 * i);
  });
  const tiff = Buffer.concat([Buffer.from([0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8]), ifd, date]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xffe1, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

/** The browser's JPEG as a camera writes it: its EXIF segment right after the start marker. */
const asCameraJpeg = (jpeg: Buffer, orientation: number) =>
  Buffer.concat([jpeg.subarray(0, 2), exifSegment(orientation), jpeg.subarray(2)]);

interface Outcome {
  ms: number;
  frame: number;
}

/** The photos through the form: picked by its add sheet's gallery, done when all show and it is idle. */
async function appPhotos(page: Page, paths: string[]): Promise<Outcome> {
  await page.evaluate(() => void kestroTest.pageStack.pushNamed('/RecognitionFeedbackPage'));
  const form = page.getByTestId('recognition-feedback-page');
  await form.waitFor();
  await page.waitForTimeout(500);
  const chooser = page.waitForEvent('filechooser');
  await form.getByTestId('feedback-photo-add').click();
  // The kit's buttons take one tap in 350 ms.
  await page.waitForTimeout(400);
  await page.getByTestId('feedback-photo-action-1').click();
  const files = await chooser;
  let ms = 0;
  const frame = await longestFrame(
    page,
    async () => {
      await files.setFiles(paths);
      ms = await page.evaluate(
        (count) =>
          new Promise<number>((resolve) => {
            const check = () => {
              const shown = document.querySelectorAll('[data-testid="feedback-photo"]').length;
              // (the busy indicator fades out after it is dismissed)
              const busy = document.querySelector(
                '[data-testid="loading-dialog"]:not([data-state="leaving"])',
              );
              if (shown === count && !busy) resolve(performance.now() - __bench.changedAt);
              else requestAnimationFrame(check);
            };
            check();
          }),
        paths.length,
      );
    },
    1000,
  );
  await popToShell(page);
  return { ms, frame };
}

/** The same files through the reference's own input and worker, one after another. */
async function referencePhotos(page: Page, paths: string[]): Promise<Outcome> {
  await page.evaluate(() => document.querySelector('[data-bench="photos"]')?.remove());
  await page.evaluate(() => {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.dataset.bench = 'photos';
    input.style.display = 'none';
    document.body.append(input);
  });
  let ms = 0;
  const frame = await longestFrame(
    page,
    async () => {
      const done = page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const input = document.querySelector<HTMLInputElement>('[data-bench="photos"]')!;
            input.addEventListener('change', async () => {
              const worker = __bench.reference!;
              for (const file of Array.from(input.files!)) {
                await new Promise((answer) => {
                  worker.onmessage = answer;
                  worker.postMessage({ kind: 'photo', file });
                });
              }
              resolve(performance.now() - __bench.changedAt);
            });
          }),
      );
      await page.setInputFiles('[data-bench="photos"]', paths);
      ms = await done;
    },
    1000,
  );
  return { ms, frame };
}

/** The marking page's bake of the 4000 x 3000 photo, from a copy in the app's files. */
async function appBake(page: Page): Promise<Outcome> {
  await page.evaluate((path) => kestroTest.files.writeBlob(path, __bench.bakeFile!), bakePath);
  let ms = 0;
  const frame = await longestFrame(page, async () => {
    ms = await page.evaluate(
      async ({ path, mark }) => {
        const start = performance.now();
        await kestroTest.bakeMarker(path, mark);
        return performance.now() - start;
      },
      { path: bakePath, mark },
    );
  });
  return { ms, frame };
}

async function referenceBake(page: Page): Promise<Outcome> {
  let ms = 0;
  const frame = await longestFrame(page, async () => {
    ms = await page.evaluate(async (mark) => {
      const start = performance.now();
      await new Promise((answer) => {
        __bench.reference!.onmessage = answer;
        __bench.reference!.postMessage({ kind: 'bake', file: __bench.bakeFile, ...mark });
      });
      return performance.now() - start;
    }, mark);
  });
  return { ms, frame };
}

interface Round {
  photos: Outcome;
  bake: Outcome;
}
const total = (r: Round) => r.photos.ms + r.bake.ms;
const frameOf = (r: Round) => Math.max(r.photos.frame, r.bake.frame);

const load = () =>
  loadavg()
    .map((l) => l.toFixed(1))
    .join(', ');
const loadAtStart = load();

const dc = await buildAndServe();
await build({
  configFile: false,
  logLevel: 'warn',
  build: {
    outDir: benchOutDir(),
    emptyOutDir: false,
    copyPublicDir: false,
    lib: {
      entry: fileURLToPath(new URL('./recognition_photos_reference.ts', import.meta.url)),
      formats: ['es'],
      fileName: () => referenceScript,
    },
  },
});
const photoDir = fileURLToPath(new URL('../node_modules/.tmp/bench-recognition-photos', import.meta.url));
await mkdir(photoDir, { recursive: true });
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  // The photos are made in a page of their own, so that their garbage stays out of the app's heap.
  const maker = await browser.newPage();
  // (tsx names the functions it passes with a helper of its own, which a blank page lacks)
  await maker.evaluate('globalThis.__name = (f) => f');
  const paths: string[] = [];
  let bytes = 0;
  for (let i = 0; i < photoCount; i++) {
    // Every third photo was taken with the phone held upright.
    const photo = asCameraJpeg(Buffer.from(await makePhoto(maker, i + 1), 'base64'), i % 3 === 2 ? 6 : 1);
    const path = `${photoDir}/IMG_2026122${i}.jpg`;
    await writeFile(path, photo);
    paths.push(path);
    bytes += photo.length;
  }
  await maker.close();

  const page = await phonePage(browser, probe);
  await openSignedIn(page, dc.regions.domestic, 'demo', { personId: 'p-1001' });
  await settleShell(page);
  await page.evaluate((script) => {
    __bench.reference = new Worker(`/${script}`, { type: 'module', name: 'reference' });
    const input = document.createElement('input');
    input.type = 'file';
    input.dataset.bench = 'bake';
    input.style.display = 'none';
    input.addEventListener('change', () => (__bench.bakeFile = input.files![0]));
    document.body.append(input);
  }, referenceScript);
  await page.setInputFiles('[data-bench="bake"]', paths[0]!);
  await page.waitForFunction(() => __bench.bakeFile !== undefined);
  console.log(
    `${photoCount} photos of ${width} x ${height}, ${(bytes / 1e6).toFixed(1)} MB in all ` +
      `(${(bytes / photoCount / 1e6).toFixed(1)} MB each); the bake into the first`,
  );

  // Both sides' workers started and their code warm: one photo and one bake each, not counted.
  await appPhotos(page, paths.slice(0, 1));
  await referencePhotos(page, paths.slice(0, 1));
  await appBake(page);
  await referenceBake(page);

  const app: Round[] = [];
  const bare: Round[] = [];
  for (let run = 0; run < runs; run++) {
    // In turn, each side first every other round, so that the machine's load weighs on both alike.
    const sides = [
      async () => app.push({ photos: await appPhotos(page, paths), bake: await appBake(page) }),
      async () => bare.push({ photos: await referencePhotos(page, paths), bake: await referenceBake(page) }),
    ];
    if (run % 2 === 1) sides.reverse();
    for (const side of sides) await side();
    const a = app[run]!;
    const b = bare[run]!;
    const line = (r: Round) =>
      `photos ${r.photos.ms.toFixed(0)} ms (frame ${r.photos.frame.toFixed(1)}), bake ${r.bake.ms.toFixed(0)} ms (frame ${r.bake.frame.toFixed(1)}), total ${total(r).toFixed(0)} ms`;
    console.log(`round ${run + 1}  app:  ${line(a)}`);
    console.log(`         bare: ${line(b)}; ratio ${(total(a) / total(b)).toFixed(2)}`);
  }
  const appTotal = median(app.map(total));
  const bareTotal = median(bare.map(total));
  const appFrame = Math.max(...app.map(frameOf));
  const bareFrame = Math.max(...bare.map(frameOf));
  console.log(`median total: app ${appTotal.toFixed(0)} ms, bare ${bareTotal.toFixed(0)} ms`);
  // Each round's two sides ran one after the other, under much the same load.
  const ratios = app.map((a, i) => total(a) / total(bare[i]!));
  console.log(
    `ratio ${(appTotal / bareTotal).toFixed(2)}, median of the rounds' ratios ${median(ratios).toFixed(2)} (goal at most 1.3)`,
  );
  console.log(
    `longest main-thread frame: app ${appFrame.toFixed(1)} ms, bare ${bareFrame.toFixed(1)} ms (goal none over 50 ms)`,
  );
  console.log(`load average at the start ${loadAtStart}, at the end ${load()}`);
} finally {
  await browser.close();
  await dc.close();
}
