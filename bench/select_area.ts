// Area-selection benchmark: in headless chromium without throttle, the partition picker on the map
// picture for a map with 200 partitions (devcloud's Expo hall), beside the same picker for a map with 5
// (Hall B, the reference, same run). It prints the longest frame while two fingers pinch the map in and
// out and while one finger taps ten partitions in turn, for `BENCH_RUNS` runs (default 3), after one
// untimed run of the reference.
// Target: no frame over 16 ms unthrottled (one display frame, 16.7 ms at 60 Hz, means none was dropped).
import { chromium, type CDPSession, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildAndServe, longestFrame, phonePage } from './frames';

const runs = Number(process.env.BENCH_RUNS ?? 3);

const cloud = await buildAndServe();
const browser = await chromium.launch({ executablePath: chromiumPath() });

const MAPS = [
  { label: '200 partitions (Expo hall)', sn: 'T30C22080533', id: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000534' },
  {
    label: '5 partitions (Hall B, reference)',
    sn: 'M50B24020318',
    id: '6b1f2c1e-5d0a-4f7e-9a51-0c7d1e000318',
  },
];

interface Hooks {
  api(): {
    loginWithUserNameAndPasswordEncrypted(
      u: string,
      p: string,
      c: string,
    ): Promise<{ data: { accessToken: string; refreshToken: string } }>;
    getMapSizeInfo(sn: string, body: Record<string, unknown>): Promise<{ data: unknown }>;
  };
  rsaEncode(text: string): string;
  kv: { putString(k: string, v: string): boolean };
  pageStack: { pushNamed(name: string, options?: { arguments?: unknown }): Promise<unknown> };
}

async function openPicker(page: Page, map: (typeof MAPS)[number]): Promise<void> {
  await page.goto(`${cloud.regions.domestic}/`);
  await page.locator('[data-route="/HomePage"]').waitFor();
  await page.evaluate(async ({ sn, id }) => {
    const hooks = (window as unknown as { kestroTest: Hooks }).kestroTest;
    const answer = await hooks
      .api()
      .loginWithUserNameAndPasswordEncrypted('demo', hooks.rsaEncode('Demo1234'), '');
    hooks.kv.putString('accessToken', `Bearer ${answer.data.accessToken}`);
    const info = await hooks.api().getMapSizeInfo(sn, { localMapUuid: id, robotSn: sn });
    void hooks.pageStack.pushNamed('/SelectMapAreaPage', {
      arguments: { robotSn: sn, mapLocalId: id, mapName: '', mapInfo: info.data, selectedAreaIdList: [] },
    });
  }, map);
  await page.getByTestId('select-area-canvas').waitFor();
  // The picture is decoded and laid out once the overlay has its final size.
  let last = '';
  for (;;) {
    await page.waitForTimeout(300);
    const box = JSON.stringify(await page.getByTestId('select-area-canvas').boundingBox());
    if (box === last) break;
    last = box;
  }
}

const touch = (
  cdp: CDPSession,
  type: 'touchStart' | 'touchMove' | 'touchEnd',
  points: { x: number; y: number }[],
) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) });

async function measure(map: (typeof MAPS)[number]) {
  const page = await phonePage(browser);
  const context = page.context();
  await openPicker(page, map);
  const cdp = await context.newCDPSession(page);
  const box = (await page.getByTestId('select-area-canvas').boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  const pinch = await longestFrame(page, async () => {
    // Fingers apart to zoom 3x, then together again, 40 moves each way, one a frame.
    const at = (d: number) => [
      { x: cx - d, y: cy },
      { x: cx + d, y: cy },
    ];
    await touch(cdp, 'touchStart', at(20));
    for (let i = 1; i <= 40; i++) {
      await touch(cdp, 'touchMove', at(20 + i));
      await page.waitForTimeout(16);
    }
    for (let i = 39; i >= 0; i--) {
      await touch(cdp, 'touchMove', at(20 + i));
      await page.waitForTimeout(16);
    }
    await touch(cdp, 'touchEnd', []);
  });
  await page.waitForTimeout(400);
  const tap = await longestFrame(page, async () => {
    for (let i = 0; i < 10; i++) {
      const p = { x: box.x + box.width * (0.05 + 0.09 * i), y: box.y + box.height * (0.15 + 0.07 * i) };
      await touch(cdp, 'touchStart', [p]);
      await touch(cdp, 'touchEnd', []);
      await page.waitForTimeout(120);
    }
  });
  await context.close();
  return { pinch, tap };
}

// The browser's first pinch, on whichever map, has one long frame (50-83 ms, the reference's when it
// went first) that no later page sees, each page with its own renderer: the browser's warm-up, not the
// picker's. One untimed pinch on the reference takes it.
await measure(MAPS[1]!);

for (let run = 1; run <= runs; run++) {
  const line = [];
  for (const map of MAPS) {
    const { pinch, tap } = await measure(map);
    line.push(`${map.label}: pinch ${pinch.toFixed(1)} ms, taps ${tap.toFixed(1)} ms`);
  }
  console.log(`run ${run}: longest frame, ${line.join('; ')} (goal: none over 16 ms)`);
}
await browser.close();
await cloud.close();
