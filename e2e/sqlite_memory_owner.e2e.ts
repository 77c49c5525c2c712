// The in-memory form between tabs (no file worker): the owner's engine runs on its page and saves the
// whole image to IndexedDB after each commit, answering only then. A stop of that page between a commit
// and its save holds the answer for as long as the stop lasts, so the owner says at the commit that the
// call committed, and the tab that sent it waits for the answer past its deadline. Measured with an image
// of a real size, every tab writing, the owner's thread busy 3 s and then 16 s (past a deadline and the
// wait after it), at 1x and 4x CPU: that word reaches the tab within moments of the commit, nothing
// answered failed is kept, and nothing answered OK is lost or doubled.
import { expect, test, type Page } from './fixtures';
import { stretched } from './load_margin';
import { holdsFiles } from './support';
import {
  explained,
  parts,
  progress,
  sharingIdOf,
  type SqliteHooks,
  startWriting,
  stopWriting,
  tabOf,
  writerTab,
  writesOf,
} from './sqlite_tabs_support';

const file = 'memory_owner.db';

/** What a page's own listener heard on the store's channel (kept from before the app started). */
type Heard = { at: number; kind: string; from?: string; to?: string; id?: number; what?: string };
const heardOn = (page: Page) =>
  page.evaluate(() => (window as unknown as { storeHeard: Heard[] }).storeHeard.map((m) => ({ ...m })));

/** The owner's thread spins that long from its next task; when it did (ms since the epoch). */
const busyFor = async (page: Page, ms: number): Promise<[number, number]> => {
  await page.evaluate((ms) => {
    const w = window as unknown as { blocked?: [number, number] };
    delete w.blocked;
    setTimeout(() => {
      const start = Date.now();
      while (Date.now() < start + ms);
      w.blocked = [start, Date.now()];
    });
  }, ms);
  let blocked: [number, number] | undefined;
  await expect
    .poll(
      async () =>
        (blocked = await page.evaluate(() => (window as unknown as { blocked?: [number, number] }).blocked)),
      { timeout: stretched(ms + 10_000) },
    )
    .toBeDefined();
  return blocked!;
};

for (const { throttle, imageMb } of [
  { throttle: 1, imageMb: 1 },
  { throttle: 4, imageMb: 4 },
])
  test(`a memory-form owner busy for seconds: each commit it ran is told at once, nothing answered failed is kept, nothing answered OK lost or doubled (${throttle}x CPU, a ${imageMb} MB image)`, async ({
    context,
  }) => {
    test.setTimeout(stretched(240_000));
    // No tab starts the store's file worker (as where it fails to start): its databases run on its page,
    // and its word as owner says that no worker answers for it.
    await context.addInitScript(() => {
      const Real = window.Worker;
      window.Worker = class extends Real {
        constructor(url: string | URL, options?: WorkerOptions) {
          if (options?.name === 'sqlite') throw new Error('no SQLite worker in this browser');
          super(url, options);
        }
      };
    });
    const pages: Page[] = [];
    for (let i = 0; i < 4; i++) {
      const page = await writerTab(context, i, file, throttle);
      await startWriting(page, `tab${i}`, { file, memory: true, paused: i > 0 });
      if (i === 0) {
        await expect.poll(() => holdsFiles(page)).toBe(true);
        // The image every commit saves: the chat's history at a real size.
        await page.evaluate(
          async ({ file, rows }) => {
            const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
            const db = await sqlite.openDatabase(file, { version: 1 });
            await db.execute('CREATE TABLE pad (b BLOB)');
            await db.execute(
              `INSERT INTO pad SELECT randomblob(2048) FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${rows}) SELECT x FROM c)`,
            );
          },
          { file, rows: imageMb * 512 },
        );
      }
      pages.push(page);
    }
    const [owner, ...writers] = pages as [Page, ...Page[]];
    for (const page of writers)
      await page.evaluate(() =>
        (window as unknown as { writer: { pause(on: boolean): void } }).writer.pause(false),
      );
    const ids = new Map<Page, string>();
    for (const page of pages) ids.set(page, await sharingIdOf(page));

    const blocks: [number, number][] = [];
    await explained(pages, async () => {
      // Time is what is tested: the owner's thread is busy that long, the others' calls queuing on it.
      for (const blockMs of [3000, 16_000]) {
        const before = await Promise.all(writers.map(progress));
        blocks.push(await busyFor(owner, blockMs));
        // Each writer has had more writes answered since.
        await expect
          .poll(async () => (await Promise.all(writers.map(progress))).every((n, i) => n > before[i]! + 2), {
            timeout: stretched(30_000),
          })
          .toBe(true);
      }
    });
    await stopWriting(pages);

    // When the owner committed each call of another tab (its journal), and when that tab heard the answer.
    const journal = await owner.evaluate(async (file) => {
      const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
      const db = await sqlite.openDatabase(file, { version: 1 });
      return db.rawQuery('SELECT id, at FROM kestro_applied_calls');
    }, file);
    const committedAt = new Map(journal.map((r) => [String(r.id), Number(r.at)]));
    /** Per commit answered: after its commit, when the tab heard that it committed and its answer. */
    const heardAfter: { told: number; answered: number }[] = [];
    for (const page of writers) {
      const id = ids.get(page)!;
      const heard = await heardOn(page);
      for (const reply of heard.filter((m) => m.kind === 'reply' && m.to === id && m.what === 'ok')) {
        const key = `${id}:${reply.id}`;
        const at = committedAt.get(key);
        // Its call kept in what the page heard (it keeps the last few thousand words): so is that word.
        const sent = heard.some((m) => m.kind === 'call' && m.from === id && m.id === reply.id);
        if (at === undefined || !sent) continue;
        const told = heard.find((m) => m.kind === 'saving' && m.what === key);
        expect(told, `the word that ${key} committed`).toBeDefined();
        heardAfter.push({ told: told!.at - at, answered: reply.at - at });
      }
    }
    const spread = (values: number[]) => {
      const sorted = [...values].sort((x, y) => x - y);
      return `${sorted[0]} to ${sorted.at(-1)} ms (median ${sorted[sorted.length >> 1]})`;
    };
    console.info(
      `${throttle}x, ${imageMb} MB: ${heardAfter.length} commits of the other tabs answered; the word that ` +
        `each committed heard ${spread(heardAfter.map((h) => h.told))} after it, the answer ` +
        `${spread(heardAfter.map((h) => h.answered))} after it`,
    );
    expect(heardAfter.length).toBeGreaterThan(10);
    // A tab waits past its deadline for such a word 4 s, and the owner commits up to half a second before
    // that deadline; once told, it waits for the answer however long a stop of the owner holds it.
    for (const { told } of heardAfter) expect(told).toBeLessThan(stretched(1500));

    // Nothing answered failed is kept, nothing answered OK lost or doubled.
    const kept = await owner.evaluate(async (file) => {
      const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
      const db = await sqlite.openDatabase(file, { version: 1 });
      return db.rawQuery('SELECT tab, k, count(*) AS n FROM t GROUP BY tab, k');
    }, file);
    const rows = new Map(kept.map((r) => [`${String(r.tab)} ${String(r.k)}`, Number(r.n)]));
    for (const page of pages)
      for (const w of await writesOf(page)) {
        const found = rows.get(`${tabOf(page)} ${w.k}`) ?? 0;
        if (w.ok) expect(found, `${tabOf(page)} ${w.kind} ${w.k} answered`).toBe(parts[w.kind]);
        else if (w.ok === false) expect(found, `${tabOf(page)} ${w.kind} ${w.k}: ${w.error}`).toBe(0);
      }
  });
