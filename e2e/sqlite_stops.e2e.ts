// A tab of the store that stops (frozen, or its page paused in the debugger) stops no other tab's calls
// for long: told of its freeze it lets the files go and leaves the line at once; stopped unheard, the
// others' calls fail by their deadline, and what failed so is not in the file. Headless Chromium freezes
// nothing, so a stop is a synthetic `freeze` and then the debugger's pause (its workers run on), or the
// pause alone.
import { expect, test, type Page } from './fixtures';
import { stretched } from './load_margin';
import { holdsFiles } from './support';
import {
  ended,
  endedOrAsking,
  expectWaited,
  explained,
  firstInLine,
  journalAsks,
  parts,
  progress,
  resume,
  type SqliteHooks,
  stop,
  stopWriting,
  tabOf,
  type Write,
  writingTabs,
  writesOf,
} from './sqlite_tabs_support';
import { callDeadlineMs } from '../src/platform/sqlite_owner';

const file = 'stops.db';

const cases = [
  { who: 'owner', then: 'resumes', freeze: true },
  { who: 'owner', then: 'resumes', freeze: false },
  { who: 'owner', then: 'closes', freeze: false },
  { who: 'first in line', then: 'resumes', freeze: true },
  { who: 'first in line', then: 'resumes', freeze: false },
] as const;

test.describe('a tab of the store that stops', () => {
  test.describe.configure({ mode: 'default' });
  for (const { who, then, freeze } of cases)
    test(`the ${who} stops ${freeze ? 'after its freeze' : 'unheard'} and ${then}: the others' calls are answered ${freeze ? 'at once' : 'by their deadline'}, nothing answered OK lost or doubled, nothing failed kept`, async ({
      context,
    }) => {
      test.setTimeout(180_000);
      const pages = await writingTabs(context, file);
      // The tab to stop, read once: the files may move to a tab that writes.
      let stopped: Page | undefined;
      await expect
        .poll(async () => {
          for (const page of pages)
            if (await (who === 'owner' ? holdsFiles(page) : firstInLine(page))) return (stopped = page);
          return undefined;
        })
        .toBeDefined();
      const owner = who === 'owner' ? stopped! : (await Promise.all(pages.map(holdsFiles))).indexOf(true);
      const cdp = await context.newCDPSession(stopped!);
      const others = pages.filter((p) => p !== stopped);
      await stop(stopped!, cdp, freeze);
      const stoppedAt = Date.now();
      // Unheard, past the deadline and the bound of a call's wait, so that calls fail on it and a call left
      // waiting through it fails the check; heard, past the bound too.
      const stopMs = freeze ? stretched(2_500) + 2_000 : callDeadlineMs + stretched(2_500) + 2_000;
      const closing = who === 'first in line' && typeof owner === 'number' ? pages[owner] : undefined;
      if (closing) setTimeout(() => void closing.close({ runBeforeUnload: false }), 500);
      // Not the owner closing meanwhile: a count read from it after the close would fail every poll.
      const writing = others.filter((p) => tabOf(p) !== 'tab0' && p !== closing);
      // The other tabs write on during the stop (heard), or their calls fail by the deadline (unheard); but
      // a commit on its way as the owner closed waits for the next owner's journal: the stopped tab.
      const before = await Promise.all(writing.map(freeze ? progress : ended));
      await explained(others, () =>
        expect
          .poll(
            async () =>
              (
                await Promise.all(
                  writing.map(async (p, i) =>
                    freeze ? (await progress(p)) > before[i]! + 3 : endedOrAsking(p, before[i]!),
                  ),
                )
              ).some(Boolean),
            { timeout: stopMs + stretched(5_000) },
          )
          .toBe(true),
      );
      // Time is what is tested: the stop lasts that long.
      await new Promise((resolve) => setTimeout(resolve, Math.max(0, stoppedAt + stopMs - Date.now())));
      const told = new Map<string, Write[]>();
      if (then === 'closes') {
        told.set(tabOf(stopped!), await Promise.race([writesOf(stopped!), Promise.resolve([] as Write[])]));
        await stopped!.close({ runBeforeUnload: false });
      } else await resume(stopped!, cdp, freeze);
      const resumedAt = Date.now();
      const staying = pages.filter((p) => !p.isClosed());
      const writers = staying.filter((p) => tabOf(p) !== 'tab0');
      await explained(staying, async () => {
        const after = await Promise.all(writers.map(progress));
        await expect
          .poll(async () => (await Promise.all(writers.map(progress))).every((n, i) => n > after[i]! + 3), {
            timeout: stretched(20_000),
          })
          .toBe(true);
      });
      await stopWriting(writers);
      const asks = new Map<string, number[]>();
      for (const page of writers) {
        told.set(tabOf(page), await writesOf(page));
        asks.set(tabOf(page), await journalAsks(page));
      }
      const kept = await staying[0]!.evaluate(async (path) => {
        const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
        const db = await sqlite.openDatabase(path, { version: 1 });
        return db.rawQuery('SELECT tab, k, count(*) AS n FROM t GROUP BY tab, k');
      }, file);
      const found = new Map(kept.map((row) => [`${String(row.tab)} ${String(row.k)}`, Number(row.n)]));
      const bound = freeze ? stretched(2_500) : callDeadlineMs + stretched(2_500);
      let answered = 0;
      for (const [tab, writes] of told)
        for (const w of writes) {
          const rows = found.get(`${tab} ${w.k}`) ?? 0;
          const what = `${tab} ${w.kind} ${w.k}: ${w.error ?? ''}`;
          if (w.ok) expect(rows, what).toBe(parts[w.kind]);
          else if (w.ok === false) {
            expect(rows, what).toBe(0);
            // The stopped tab's own calls wait out their deadline with it. The first in line's transaction
            // open on the owner as it stopped was given up at its freeze, or rolled back there meanwhile.
            const mine = tab === tabOf(stopped!);
            expect(w.error, what).toMatch(
              mine && who === 'first in line'
                ? /^(HandedOverError|NoAnswerError|AbandonedError)/
                : freeze && !mine
                  ? /^HandedOverError/
                  : /^(HandedOverError|NoAnswerError)/,
            );
          } else expect([0, parts[w.kind]], what).toContain(rows);
          // A tab's calls wait on no stopped tab for long; the stopped tab's own waited with it.
          // Heard, the stopped tab left the line: the next owner's journal is a running tab's.
          if (then === 'closes' || tab !== tabOf(stopped!))
            expectWaited(w, what, freeze ? [] : (asks.get(tab) ?? []), bound, resumedAt);
          if (w.ok) answered++;
        }
      expect(answered).toBeGreaterThan(20);
    });
});
