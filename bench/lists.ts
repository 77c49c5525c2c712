// Long-list benchmark, in headless chromium without throttle: the message centre paged by its load-more
// from 20 to 1,000 robots' cards (devcloud holds 2,000), then one robot's task notices the same way. For
// each list it prints the cost of a page loaded while the list holds 1,000 rows beside the cost of a page
// loaded while it holds 20 (the same-run reference: the same list, request and rows), their ratio, and
// the longest task on the page's thread while the list opened and while it paged.
// A page's cost: from the scroll that reaches the end to the second animation frame after its rows were
// added. A page's time is a whole number of display frames give or take a little (the rows are looked
// for at each frame), so one page more or less at either end of a median of three moved the ratio by a
// fifth: each end is the mean of seven pages without their fastest and slowest.
// Then a classic robot's calendar opened on a day of 500 plans, beside the same calendar opened on the
// day's seeded two plans (the reference): the time until the day list is drawn and the longest task.
// Goals: a page at 1,000 rows at most 1.2 times a page at 20; no task over 50 ms.
// Run: npx tsx bench/lists.ts (BENCH_PORT, default 5700; BENCH_RUNS, default 1)
import { loadavg } from 'node:os';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { pushScheduleCalendar } from '../e2e/support';
import { buildAndServe, openSignedIn, phonePage, popToShell, settleShell } from './frames';

const lobby = 'S70A23030101';
const cafe = 'T30C22080533';
const rowsWanted = 1000;
const runs = Number(process.env.BENCH_RUNS ?? 1);

// Every task longer than 50 ms, from the start.
const probe = `(() => {
  const tasks = [];
  const observer = new PerformanceObserver((l) => { for (const e of l.getEntries()) tasks.push(e.duration); });
  observer.observe({ type: 'longtask', buffered: true });
  // The entries not yet handed to the callback are taken too.
  window.__tasks = () => {
    for (const e of observer.takeRecords()) tasks.push(e.duration);
    const longest = Math.max(0, ...tasks);
    tasks.length = 0;
    return longest;
  };
})()`;

interface Step {
  ms: number;
  count: number;
}

/** Pulls the list to its end; resolves when its next page is drawn, timed from the pull that brought it. */
const pageOnce = (page: Page, testId: string) =>
  page.evaluate(async (id): Promise<Step> => {
    const root = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
    const scroller = root.querySelector('[data-testid="refresh-list"]') as HTMLElement;
    const count = () => Number(root.dataset.count);
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    const before = count();
    const start = performance.now();
    while (performance.now() - start < 20_000) {
      // A list already at its end sees no new scroll: back off first.
      scroller.scrollTo({ top: scroller.scrollHeight - scroller.clientHeight - 400 });
      await frame();
      const t0 = performance.now();
      scroller.scrollTo({ top: scroller.scrollHeight });
      while (count() <= before && performance.now() - t0 < 3000) await frame();
      if (count() > before) {
        await frame();
        await frame();
        return { ms: performance.now() - t0, count: count() };
      }
    }
    return { ms: Number.NaN, count: before };
  }, testId);

/** The mean without the smallest and the largest value. */
const trimmedMean = (values: number[]) => {
  const kept = [...values].sort((a, b) => a - b).slice(1, -1);
  return kept.reduce((sum, v) => sum + v, 0) / kept.length;
};

const longestTask = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tasks: () => number }).__tasks());

async function measure(page: Page, route: string, args: unknown, testId: string) {
  await popToShell(page);
  await longestTask(page);
  await page.evaluate(
    ([name, a]) =>
      void (
        window as unknown as {
          kestroTest: { pageStack: { pushNamed(n: string, o: object): Promise<unknown> } };
        }
      ).kestroTest.pageStack.pushNamed(name as string, { arguments: a }),
    [route, args] as const,
  );
  await page.waitForFunction(
    (id) => Number(document.querySelector(`[data-testid="${id}"]`)?.getAttribute('data-count')) >= 20,
    testId,
    { timeout: 30_000 },
  );
  const opening = await longestTask(page);
  const steps: Step[] = [];
  while ((steps.at(-1)?.count ?? 0) < rowsWanted) {
    const step = await pageOnce(page, testId);
    if (Number.isNaN(step.ms)) throw new Error(`${testId}: no next page after ${step.count} rows`);
    steps.push(step);
  }
  const paging = await longestTask(page);
  const first = trimmedMean(steps.slice(0, 7).map((s) => s.ms));
  const last = trimmedMean(steps.slice(-7).map((s) => s.ms));
  return { first, last, opening, paging, pages: steps.length };
}

/** The calendar of the robot opened at its today: ms until the day list holds `plans` rows, longest task. */
async function openDay(page: Page, sn: string, plans: number) {
  await popToShell(page);
  await longestTask(page);
  // From before the robot's row is asked for (as the calendar's opener does) to the day drawn.
  const t0 = await page.evaluate(() => performance.now());
  await pushScheduleCalendar(page, sn);
  const ms = await page.evaluate(
    async ([start, want]) => {
      const frame = () => new Promise((r) => requestAnimationFrame(r));
      const count = () =>
        Number(document.querySelector('[data-testid="day-plan-list"]')?.getAttribute('data-count') ?? 0);
      while (count() < want) {
        if (performance.now() - start > 30_000) return Number.NaN;
        await frame();
      }
      await frame();
      await frame();
      return performance.now() - start;
    },
    [t0, plans] as const,
  );
  if (Number.isNaN(ms)) throw new Error(`the day list of ${sn} never held ${plans} plans`);
  return { ms, longest: await longestTask(page) };
}

const dc = await buildAndServe();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  dc.controls.messages({ personId: 'p-1001', robots: 2000, readAll: true });
  dc.controls.messages({ personId: 'p-1001', sn: lobby, notices: 2000 });
  const lists = [
    { label: 'message centre cards', route: '/MessageIndexPage', args: undefined, testId: 'message-list' },
    {
      label: "one robot's task notices",
      route: '/MessageDetailListPage',
      args: [lobby, 'Lobby Scrubber', 1],
      testId: 'report-notice-list',
    },
  ];
  for (let run = 1; run <= runs; run++) {
    const page = await phonePage(browser, probe);
    await openSignedIn(page, dc.regions.domestic, 'demo', { personId: 'p-1001' });
    await page.evaluate(() =>
      (
        window as unknown as { kestroTest: { kv: { putBool(k: string, v: boolean): boolean } } }
      ).kestroTest.kv.putBool('user_seen_msg_center_upgrade_widget', true),
    );
    await settleShell(page);
    for (const l of lists) {
      const r = await measure(page, l.route, l.args, l.testId);
      console.log(
        `run ${run}, ${l.label}: a page of the last seven, to ${rowsWanted} rows, ${r.last.toFixed(1)} ms / ` +
          `of the first seven, from 20 rows (reference), ${r.first.toFixed(1)} ms, ratio ${(r.last / r.first).toFixed(2)} (goal <= 1.2); ` +
          `longest task opening ${r.opening.toFixed(0)} ms, paging ${r.paging.toFixed(0)} ms over ` +
          `${r.pages} pages (goal <= 50); load average ${loadavg()[0].toFixed(0)}`,
      );
    }
    // The seeded day (two plans), then the same day with 498 copies of one of them.
    dc.controls.scheduleDayPlans({ sn: cafe, count: 0 });
    const seeded = await openDay(page, cafe, 2);
    dc.controls.scheduleDayPlans({ sn: cafe, count: 498 });
    const full = await openDay(page, cafe, 500);
    console.log(
      `run ${run}, a day of 500 plans: drawn in ${full.ms.toFixed(0)} ms, longest task ${full.longest.toFixed(0)} ms ` +
        `(goal <= 50) / the day of 2 plans (reference) ${seeded.ms.toFixed(0)} ms, longest task ` +
        `${seeded.longest.toFixed(0)} ms; load average ${loadavg()[0].toFixed(0)}`,
    );
    await page.context().close();
  }
} finally {
  await browser.close();
  await dc.close();
}
