import { expect, test, type Page } from './fixtures';
import { floorPlan } from '../devcloud/fleet/floor_plan';
import { badCrcPngFixture, goodPngFixtures, mapPngFixtures } from '../devcloud/fleet/png_fixtures';
import { planPicture } from '../devcloud/fleet/sim_map';
import { openApp, openRoute, signIn } from './support';

interface MapHooks {
  kestroTest: {
    mapPng: {
      decode(bytes: Uint8Array): Promise<[number, number, Uint8Array] | null>;
      decodeToBitmap(bytes: Uint8Array): Promise<{ bitmap?: ImageBitmap } | null>;
      controller(tag: string): Promise<{ mapPngBase64: string }>;
    };
  };
}

/**
 * Our decoder on its worker against the browser's own decode of the same bytes, premultiplied: its pixels,
 * and the bitmap it draws (the largest difference of the two as worst).
 */
async function compareWithBrowser(page: Page, png: number[], browserPng = png) {
  return page.evaluate(
    async ([bytes, browserBytes]) => {
      const hooks = (window as unknown as MapHooks).kestroTest.mapPng;
      const ours = await hooks.decode(Uint8Array.from(bytes));
      const drawn = (await hooks.decodeToBitmap(Uint8Array.from(bytes)))?.bitmap;
      const bitmap = await createImageBitmap(
        new Blob([Uint8Array.from(browserBytes)], { type: 'image/png' }),
      );
      const pixelsOf = (image: ImageBitmap) => {
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, bitmap.width, bitmap.height).data;
      };
      const theirs = pixelsOf(bitmap);
      if (!ours || !drawn || drawn.width !== bitmap.width || drawn.height !== bitmap.height)
        return { size: null, worst: -1 };
      const ourDrawing = pixelsOf(drawn);
      // The canvas keeps premultiplied colour: compare colour times alpha.
      let worst = 0;
      for (let i = 0; i < theirs.length; i += 4) {
        const a = ours[2][i + 3]!;
        worst = Math.max(worst, Math.abs(a - theirs[i + 3]!));
        for (let c = 0; c < 3; c++)
          worst = Math.max(
            worst,
            Math.abs((ours[2][i + c]! * a) / 255 - (theirs[i + c]! * theirs[i + 3]!) / 255),
            Math.abs(
              (ourDrawing[i + c]! * ourDrawing[i + 3]!) / 255 - (theirs[i + c]! * theirs[i + 3]!) / 255,
            ),
            Math.abs(ourDrawing[i + 3]! - theirs[i + 3]!),
          );
      }
      return { size: [ours[0], ours[1], bitmap.width, bitmap.height], worst };
    },
    [png, browserPng] as const,
  );
}

test("the decoder on its worker gives the browser's own pixels for every fixture", async ({ page }) => {
  await openApp(page);
  const badCrc = badCrcPngFixture();
  // The browser refuses a wrong CRC; ours decodes it to the pixels of the intact file.
  const cases = [
    ...[...goodPngFixtures(), ...mapPngFixtures()].map((f) => [f, f.png] as const),
    [badCrc, goodPngFixtures().find((f) => badCrc.name.startsWith(f.name))!.png] as const,
  ].filter(([f]) => !f.beyondBrowser);
  for (const [fixture, browserPng] of cases) {
    const { size, worst } = await compareWithBrowser(page, [...fixture.png], [...browserPng]);
    expect([fixture.name, size]).toEqual([
      fixture.name,
      [fixture.expected!.width, fixture.expected!.height, fixture.expected!.width, fixture.expected!.height],
    ]);
    expect([fixture.name, worst <= 1]).toEqual([fixture.name, true]);
  }
  // Floor plans of many bands, more than go ahead to the canvas at once, of two widths in turn (so the
  // band buffers of one picture do not serve the next).
  for (const [width, height, format] of [
    [1200, 4000, 'grey'],
    [900, 3000, 'palette'],
    [1200, 4000, 'grey'],
  ] as const) {
    const png = [...planPicture(floorPlan({ width, height, cols: 2, rows: 5, seed: 3 }), format)];
    const { size, worst } = await compareWithBrowser(page, png);
    expect([format, size, worst]).toEqual([format, [width, height, width, height], 0]);
  }
});

const status = (page: Page) => page.getByTestId('map-status');
const iconSize = async (page: Page) => {
  const box = await page.getByTestId('map-robot').boundingBox();
  return box ? Math.round(Math.max(box.width, box.height) * 10) / 10 : null;
};

async function openMap(page: Page) {
  await openApp(page);
  await signIn(page);
  await openRoute(page, '/__dev/map');
  await expect(status(page)).toContainText('source 2400 x 1800', { timeout: 20_000 });
  await page.getByTestId('map-robot').waitFor();
}

test("a devcloud robot's map is shown fitted, and zooming keeps the icons at their size", async ({
  page,
}) => {
  await openMap(page);
  const box = (await page.getByTestId('map-box').boundingBox())!;
  const picture = (await page.getByTestId('map-picture').boundingBox())!;
  // 2400 x 1800 into the box: the width is the limit, 4 : 3 kept.
  expect(Math.round(picture.width)).toBe(Math.round(box.width));
  expect(Math.round((picture.width / picture.height) * 100) / 100).toBe(1.33);
  expect(
    await page
      .locator('[data-testid="map-picture"] canvas')
      .evaluate((c: HTMLCanvasElement) => [c.width, c.height]),
  ).toEqual([2400, 1800]);

  const before = await iconSize(page);
  // The wheel zooms in about the pointer.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, -400);
  await expect
    .poll(
      async () =>
        Math.round(((await page.getByTestId('map-picture').boundingBox())!.width / picture.width) * 10) / 10,
    )
    .toBeGreaterThan(1.3);
  expect(await iconSize(page)).toBeCloseTo(before!, 0);

  // Two fingers spread apart: a pinch zooms in further.
  const cdp = await page.context().newCDPSession(page);
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints:
        type === 'touchEnd'
          ? []
          : [
              { x: cx - spread, y: cy, id: 1 },
              { x: cx + spread, y: cy, id: 2 },
            ],
    });
  const zoomed = (await page.getByTestId('map-picture').boundingBox())!.width;
  await touch('touchStart', 20);
  for (const spread of [30, 40, 50, 60]) await touch('touchMove', spread);
  await touch('touchEnd', 0);
  const pinched = (await page.getByTestId('map-picture').boundingBox())!.width;
  expect(pinched / zoomed).toBeGreaterThan(2.5);
  expect(await iconSize(page)).toBeCloseTo(before!, 0);
});

test('a newer map replaces one still decoding, and a broken map leaves the previous one shown', async ({
  page,
}) => {
  await openMap(page);
  // Every status the demo shows from here until a good map set last is shown: the decodes before it
  // have ended by then.
  await status(page).evaluate((el) => {
    const seen: string[] = [];
    new MutationObserver(() => seen.push(el.textContent ?? '')).observe(el, {
      childList: true,
      subtree: true,
      characterData: true,
    });
    Object.assign(window, { mapStatuses: seen });
  });
  await page.getByTestId('map-show-race').click();
  await expect(status(page)).toContainText('source 1200 x 900 · image 1200 x 900', { timeout: 20_000 });
  await page.getByTestId('map-show-broken').click();
  await expect(page.locator('[data-testid="map-picture"] canvas')).toHaveCount(1);
  const last = Buffer.from(mapPngFixtures()[0]!.png).toString('base64');
  await page.evaluate(async (text) => {
    const controller = await (window as unknown as MapHooks).kestroTest.mapPng.controller('/__dev/map');
    controller.mapPngBase64 = text;
  }, last);
  await expect(status(page)).toContainText('source 301 x 203 · image 301 x 203');
  // Once the smaller map was shown, neither the larger one's decode, still in flight when the smaller
  // one came, nor the broken map replaced it.
  const shown = await page.evaluate(() => (window as unknown as { mapStatuses: string[] }).mapStatuses);
  const small = 'source 1200 x 900 · image 1200 x 900';
  const between = shown.slice(
    shown.findIndex((t) => t.includes(small)),
    shown.findIndex((t) => t.includes('source 301 x 203')),
  );
  expect(between.filter((t) => !t.includes(small))).toEqual([]);
});
