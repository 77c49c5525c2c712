// Robot-list status benchmark: in headless chromium, the Robots tab of a person with 250 robots, paged to
// 200 other robots (203 rows), while devcloud's status socket pushes 500 notices within one second. It
// prints the longest frame while they arrive, beside the longest frame of the same page with no notices
// (the reference, same run), and the time from the last notice to its row showing it. Each run also measures
// the burst with every row drawn (off-screen rows not skipped), the list as it was before rows off screen
// were left out of rendering.
// Targets: no frame over 16 ms unthrottled; the row updated within 250 ms.
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { buildAndServe, longestFrame, median, openSignedIn, phonePage } from './frames';

const runs = Number(process.env.BENCH_RUNS ?? 3);

const cloud = await buildAndServe();
const browser = await chromium.launch({ executablePath: chromiumPath() });

async function openTab(page: Page): Promise<void> {
  await openSignedIn(page, cloud.regions.domestic, 'fleet.manager', { personId: 'p-1010' });
  await page.evaluate(() => {
    const hooks = (window as unknown as { kestroTest: { pageStack: { pushNamed(name: string): unknown } } })
      .kestroTest;
    void hooks.pageStack.pushNamed('/V4RobotListIndex');
  });
  const rows = page.getByTestId('robot-list').getByTestId('robot-row');
  await rows.first().waitFor();
  const scroll = page.getByTestId('robot-list').getByTestId('refresh-list');
  // The list draws only the rows near the view and says how many it holds.
  const held = page.getByTestId('robot-list').locator('[data-count]').first();
  while (Number(await held.getAttribute('data-count')) < 203) {
    await scroll.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(700);
  }
  await scroll.evaluate((el) => el.scrollTo({ top: 0 }));
  // Let the watch of the full list reach devcloud.
  await page.waitForTimeout(1000);
}

// Rows off screen drawn as any others: the list without its rendering skip.
const drawAllRows = '[data-testid="robot-row"] { content-visibility: visible !important; }';

const results: { idle: number; burst: number; shown: number; allDrawn: number }[] = [];
for (let run = 0; run < runs; run++) {
  const one = await burstRun(false);
  const allDrawn = await burstRun(true);
  results.push({ ...one, allDrawn: allDrawn.burst });
  console.log(
    `run ${run + 1}: longest frame without notices ${one.idle.toFixed(1)} ms, during 500 notices ` +
      `${one.burst.toFixed(1)} ms (every row drawn: ${allDrawn.burst.toFixed(1)} ms); last notice to its row ${one.shown} ms`,
  );
}

async function burstRun(allRows: boolean): Promise<{ idle: number; burst: number; shown: number }> {
  cloud.controls.reset();
  cloud.controls.fleetClock(false);
  const page = await phonePage(browser);
  await openTab(page);
  if (allRows) await page.addStyleTag({ content: drawAllRows });

  const idle = await longestFrame(page, () => page.waitForTimeout(1000));
  let shown = Number.NaN;
  const burst = await longestFrame(page, async () => {
    const outcome = cloud.controls.statusBurst({ count: 500, durationMs: 1000 });
    // The last notice's row, watched from the page: the time its status first shows.
    const { last: lastOfBurst } = await outcome;
    if (!lastOfBurst) throw new Error('the burst reached no watched robot');
    // The burst's own last notice may be for a row not drawn (the list draws the rows near the view): a
    // last one goes to the first row on screen, with a status it does not show.
    const first = page.getByTestId('robot-list').getByTestId('robot-row').first();
    const sn = (await first.getAttribute('data-sn'))!;
    const workStatus = (await first.getAttribute('data-status')) === '200' ? 190 : 200;
    const last = { productId: sn, workStatus };
    const sentAt = Date.now();
    cloud.controls.statusNotice({ sn, status: { online: true, workStatus, onlineType: 'BOTH_ONLINE' } });
    const shownAt = await page.evaluate(
      ({ sn, code }) =>
        new Promise<number>((resolve) => {
          const selector = `[data-testid="robot-row"][data-sn="${sn}"][data-status="${code}"]`;
          const check = () => {
            if (document.querySelector(selector)) {
              resolve(Date.now());
              return true;
            }
            return false;
          };
          if (check()) return;
          const observer = new MutationObserver(() => {
            if (check()) observer.disconnect();
          });
          observer.observe(document.body, { subtree: true, attributes: true, childList: true });
        }),
      { sn: last.productId, code: last.workStatus },
    );
    shown = shownAt - sentAt;
  });
  await page.context().close();
  return { idle, burst, shown };
}

console.log(
  `median of ${runs}: longest frame ${median(results.map((r) => r.idle)).toFixed(1)} ms without notices (reference), ` +
    `${median(results.map((r) => r.burst)).toFixed(1)} ms during the burst ` +
    `(every row drawn: ${median(results.map((r) => r.allDrawn)).toFixed(1)} ms); last notice to its row ` +
    `${median(results.map((r) => r.shown))} ms (targets: 16 ms, 250 ms)`,
);
await browser.close();
await cloud.close();
