// The store's tabs at 4x CPU with busy loops in their pages, writing transactions held open 300 ms (an
// insert, the hold, an insert, the commit), while one tab stops: the owner, the tab first in line (the
// owner closing a moment later), or a writer inside its open transaction on the owner; its `freeze`
// heard first, or not. The others' calls wait on it for moments with the event, within their deadline
// without it; nothing answered OK is lost, doubled or half kept, and nothing that failed is kept.
import { expect, test, type Page } from './fixtures';
import { stretched } from './load_margin';
import { holdsFiles } from './support';
import {
  ended,
  endedOrAsking,
  explained,
  expectWaited,
  firstInLine,
  journalAsks,
  parts,
  progress,
  resume,
  type SqliteHooks,
  stop,
  stopWriting,
  tabOf,
  within,
  type Write,
  type Writer,
  writingTabs,
  writesOf,
} from './sqlite_tabs_support';
import { callDeadlineMs, transactionIdleMs } from '../src/platform/sqlite_owner';

const file = 'stops_busy.db';
const holdMs = 300;
const throttle = 4;

/** The page's thread spins 40 ms of every 100, as a page busy with work of its own. */
const busyLoops = (page: Page) =>
  page.evaluate(() => {
    setInterval(() => {
      const until = performance.now() + 40;
      while (performance.now() < until);
    }, 100);
  });

const cases = [
  { who: 'owner', freeze: true },
  { who: 'owner', freeze: false },
  { who: 'first in line', freeze: true },
  { who: 'first in line', freeze: false },
  { who: 'writer', freeze: true },
  { who: 'writer', freeze: false },
] as const;

test.describe('a tab of the store that stops while the others hold transactions open, at 4x CPU with busy loops', () => {
  test.describe.configure({ mode: 'default' });
  for (const { who, freeze } of cases)
    test(`the ${who} stops ${freeze ? 'after its freeze' : 'unheard'}: the others' calls are answered ${freeze ? 'at once' : 'by their deadline'}, nothing answered OK lost, doubled or half kept, nothing failed kept`, async ({
      context,
    }) => {
      test.setTimeout(180_000);
      const pages = await writingTabs(context, file, {
        throttle,
        holdMs,
        waitMs: 30_000,
        prepare: busyLoops,
      });
      // The tab to stop, read once: the files may move to a tab that writes.
      let stopped: Page | undefined;
      await expect
        .poll(async () => {
          for (const page of who === 'writer' ? pages.slice(1) : pages) {
            const found =
              who === 'owner'
                ? await holdsFiles(page)
                : who === 'first in line'
                  ? await firstInLine(page)
                  : !(await holdsFiles(page));
            if (found) return (stopped = page);
          }
          return undefined;
        })
        .toBeDefined();
      // The owner that closes as the first in line stops: never the tab to stop, which may have taken the
      // files since it was read (it writes): that one stops as the owner, and nothing closes.
      const owner =
        who === 'first in line'
          ? (await Promise.all(pages.map(holdsFiles))).findIndex((holds, i) => holds && pages[i] !== stopped)
          : -1;
      const cdp = await context.newCDPSession(stopped!);
      const others = pages.filter((p) => p !== stopped);
      if (who === 'writer') {
        // The writer's page stops itself inside its next transaction open on another tab.
        await cdp.send('Debugger.enable');
        const paused = new Promise((resolve) => cdp.once('Debugger.paused', resolve));
        await stopped!.evaluate(
          (how) => ((window as unknown as { writer: Writer }).writer.stopInside = how),
          freeze ? ('freeze' as const) : ('pause' as const),
        );
        await explained(pages, () =>
          within(stretched(20_000), 'the writer’s stop inside a transaction', paused),
        );
      } else await stop(stopped!, cdp, freeze);
      const stoppedAt = Date.now();
      // Unheard, past the deadline (a stopped owner's calls fail on it) or past the time an owner waits
      // on a transaction that sends nothing; heard, a few seconds.
      const stopMs = freeze ? 4_000 : who === 'writer' ? transactionIdleMs + 2_000 : callDeadlineMs + 1_500;
      if (who === 'first in line' && owner >= 0)
        setTimeout(() => void pages[owner]!.close({ runBeforeUnload: false }), 500);
      const writing = others.filter((p) => tabOf(p) !== 'tab0' && p !== pages[owner]);
      // The other tabs write on during the stop; a stopped owner's calls fail by the deadline, but a
      // commit on its way as the owner closed waits for the next owner's journal: the stopped tab.
      const writesOn = freeze || who === 'writer';
      const before = await Promise.all(writing.map(writesOn ? progress : ended));
      await explained(others, () =>
        expect
          .poll(
            async () =>
              (
                await Promise.all(
                  writing.map(async (p, i) =>
                    writesOn ? (await progress(p)) > before[i]! + 3 : endedOrAsking(p, before[i]!),
                  ),
                )
              ).some(Boolean),
            { timeout: stopMs + stretched(5_000) },
          )
          .toBe(true),
      );
      // Time is what is tested: the stop lasts that long.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, stoppedAt + stopMs - Date.now())));
      await resume(stopped!, cdp, freeze);
      const resumedAt = Date.now();
      const staying = pages.filter((p) => !p.isClosed());
      const writers = staying.filter((p) => tabOf(p) !== 'tab0');
      await explained(staying, async () => {
        const after = await Promise.all(writers.map(progress));
        await expect
          .poll(async () => (await Promise.all(writers.map(progress))).every((n, i) => n > after[i]! + 3), {
            timeout: stretched(30_000),
          })
          .toBe(true);
      });
      const stoppedIn = await stopped!.evaluate(
        () => (window as unknown as { writer?: Writer }).writer?.stoppedIn,
      );
      await stopWriting(writers);
      const told = new Map<string, Write[]>();
      for (const page of writers) told.set(tabOf(page), await writesOf(page));
      const kept = await staying[0]!.evaluate(async (path) => {
        const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
        const db = await sqlite.openDatabase(path, { version: 1 });
        return db.rawQuery('SELECT tab, k, count(*) AS n FROM t GROUP BY tab, k');
      }, file);
      const found = new Map(kept.map((row) => [`${String(row.tab)} ${String(row.k)}`, Number(row.n)]));
      // A writer's calls that waited on the stopped writer's transaction run once the owner rolled it
      // back, well before their deadline: none fails on it.
      const bound = freeze
        ? stretched(2_500)
        : who === 'writer'
          ? callDeadlineMs
          : callDeadlineMs + stretched(2_500);
      const failures = freeze || who === 'writer' ? /^HandedOverError/ : /^(HandedOverError|NoAnswerError)/;
      let answered = 0;
      const asks = new Map<string, number[]>();
      for (const page of writers) asks.set(tabOf(page), await journalAsks(page));
      for (const [tab, writes] of told)
        for (const w of writes) {
          const rows = found.get(`${tab} ${w.k}`) ?? 0;
          const what = `${tab} ${w.kind} ${w.k}: ${w.error ?? ''}`;
          const mine = tab === tabOf(stopped!);
          if (w.ok) expect(rows, what).toBe(parts[w.kind]);
          else if (w.ok === false) {
            expect(rows, what).toBe(0);
            // The stopped tab's transaction open on another tab as it stopped was given up, or rolled
            // back by the owner (told as handed over once that owner let the files go after it, or
            // unanswered while this tab knew of no later name of it).
            expect(w.error, what).toMatch(
              mine ? /^(HandedOverError|NoAnswerError|AbandonedError)/ : failures,
            );
          } else expect([0, parts[w.kind]], what).toContain(rows);
          // A tab's calls wait on no stopped tab for long; the stopped tab's own waited with it.
          if (!mine) expectWaited(w, what, asks.get(tab)!, bound, resumedAt);
          if (w.ok) answered++;
        }
      if (who === 'writer') {
        const inside = told.get(tabOf(stopped!))?.find((w) => w.k === stoppedIn);
        expect(inside?.ok, `the write the writer stopped in (${inside?.error ?? ''})`).toBe(false);
      }
      expect(answered).toBeGreaterThan(20);
    });
});
