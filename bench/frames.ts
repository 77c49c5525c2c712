// What the browser benchmarks share: the hosts of a build for a devcloud on a port, and the longest
// interval between two animation frames while a gesture runs (and a while after it).
import type { Page } from '@playwright/test';

/** The longest frame interval while `during` runs and `settleMs` after. */
export async function longestFrame(page: Page, during: () => Promise<void>, settleMs = 400): Promise<number> {
  await page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames: boolean };
    w.frames_ = [];
    w.stopFrames = false;
    let last = performance.now();
    const tick = (t: number) => {
      w.frames_.push(t - last);
      last = t;
      if (!w.stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await during();
  await page.waitForTimeout(settleMs);
  return page.evaluate(() => {
    const w = window as unknown as { frames_: number[]; stopFrames: boolean };
    w.stopFrames = true;
    return Math.max(...w.frames_.slice(1));
  });
}

/** Points the build's hosts at a devcloud on `port` and the three after it. */
export function hostsForPort(port: number): void {
  for (const kind of ['API_BASE_URL', 'TREL_BASE_URL', 'CCS_BASE_URL', 'QR_LANDING_BASE']) {
    process.env[`VITE_${kind}`] = `http://127.0.0.1:${port}`;
    process.env[`VITE_${kind}_MSNA`] = `http://127.0.0.1:${port + 1}`;
    process.env[`VITE_${kind}_MSCU`] = `http://127.0.0.1:${port + 2}`;
  }
  for (const kind of ['WS_BASE_URL', 'FEEDBACK_BASE_URL', 'DISTRIBUTION_BASE_URL', 'PUSH_CHANNEL_URL'])
    process.env[`VITE_${kind}`] = `http://127.0.0.1:${port}`;
}
