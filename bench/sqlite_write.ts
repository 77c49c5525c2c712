// SQLite write benchmark: in headless chromium, as the app runs (the test build served by devcloud, ports
// from `BENCH_PORT`, default 5700), 1,000 single-row inserts, each its own committed transaction, into a
// database of 10 MB kept in the origin-private file system by the file worker, side by side with the
// same inserts into a database kept nowhere (":memory:", the same worker, messages and statements: only
// SQLite's file layer differs), one after the other, `BENCH_RUNS` rounds (default 3). Two browser
// profiles: one kept on disk, as an installed browser keeps its files (the target), and a private one
// (Playwright's default, as the browser tests run), whose files the browser keeps in its own memory, so
// that every write crosses to the browser's process. It also times 50 inserts through the earlier form
// (in memory, the whole image saved to IndexedDB after each commit) on the same 10 MB.
// In the profile on disk a second tab beside the first writes too, against the first tab's database kept
// nowhere in the same round (its own printed beside it). The files move to the tab that writes
// (src/platform/sqlite_owner.ts): each tab's round starts with its statements run in the other tab,
// which holds the files, until they come to it. The file's timed loop begins once its tab holds them (a
// move is a cost a tab pays once as it begins to write, not one of its inserts): how long it waited for
// them after the filling is printed, which tab held them at the end of its round, and the first timed
// insert alone.
// Target: the file's inserts at most 2 times the ones kept nowhere, in the profile on disk, from the
// tab that holds the files and from the second tab.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { holdsFiles } from '../e2e/support';
import { benchPort, buildAndServe, median, phonePage } from './frames';

const port = benchPort;
const runs = Number(process.env.BENCH_RUNS ?? 3);

const cloud = await buildAndServe(port);
const profileDir = mkdtempSync(join(tmpdir(), 'kestro-sqlite-bench-'));
const onDisk = await chromium.launchPersistentContext(profileDir, {
  executablePath: chromiumPath(),
  viewport: { width: 360, height: 653 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
});
const diskPage = onDisk.pages()[0] ?? (await onDisk.newPage());
await diskPage.addInitScript('globalThis.__name = (f) => f');
const secondPage = await onDisk.newPage();
const browser = await chromium.launch({ executablePath: chromiumPath() });
const privatePage = await phonePage(browser);
for (const page of [diskPage, secondPage, privatePage]) {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.locator('[data-route="/SplashPage"]').waitFor();
}

interface Timed {
  ms: number;
  /** The first of the timed inserts alone (a move of the files lands there). */
  firstMs: number;
  rows: number;
  /** How long the file's loop waited for the files after the filling (0: the tab had them then). */
  waitedMs: number;
  /** Whether the tab held the files as its timed loop began. */
  held: boolean;
}

type Db = {
  execute(sql: string, args?: unknown[]): Promise<number>;
  batch(statements: { sql: string; args?: unknown[] }[]): Promise<void>;
  rawQuery(sql: string): Promise<Record<string, unknown>[]>;
  close(): Promise<void>;
};
type SqliteHooks = {
  openDatabase(p: string, o: { version: number }): Promise<Db>;
  deleteDatabase(p: string): Promise<void>;
  useFileWorker(allowed: boolean): void;
};
/** The database being timed, kept in the page between the filling and the timed loop. */
type BenchWindow = { kestroTest: { sqlite(): Promise<SqliteHooks> }; benchDb?: Db };

/** How long a file's timed loop waits for the files to come to its tab. */
const filesWaitMs = 5000;

/**
 * Fills the file to about 10 MB, then times `inserts` single-row inserts; the rows counted after. The
 * file's loop begins once the tab holds the files: a move asked during the filling may still be under
 * way as it ends, and the loop would time that move, a cost a tab pays once as it begins to write, at
 * its first insert.
 */
async function timeInserts(page: Page, path: string, inserts: number, fileWorker: boolean): Promise<Timed> {
  await page.evaluate(
    async ({ path, fileWorker }) => {
      const w = window as unknown as BenchWindow;
      const sqlite = await w.kestroTest.sqlite();
      sqlite.useFileWorker(fileWorker);
      await sqlite.deleteDatabase(path);
      const db = await sqlite.openDatabase(path, { version: 1 });
      await db.execute('CREATE TABLE filler (id INTEGER PRIMARY KEY, data BLOB)');
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT, at INTEGER)');
      const blob = new Uint8Array(10 * 1024).map((_, i) => (i * 7) & 0xff);
      await db.batch(
        Array.from({ length: 1000 }, () => ({ sql: 'INSERT INTO filler (data) VALUES (?)', args: [blob] })),
      );
      w.benchDb = db;
    },
    { path, fileWorker },
  );
  const waitStarted = Date.now();
  let held = !fileWorker || path === ':memory:' || (await holdsFiles(page));
  let waitedMs = 0;
  while (!held && waitedMs < filesWaitMs) {
    held = await holdsFiles(page);
    waitedMs = Date.now() - waitStarted;
  }
  const timed = await page.evaluate(
    async ({ path, inserts }) => {
      const w = window as unknown as BenchWindow;
      const sqlite = await w.kestroTest.sqlite();
      const db = w.benchDb!;
      const started = performance.now();
      let firstMs = 0;
      for (let i = 0; i < inserts; i++) {
        await db.execute('INSERT INTO t (body, at) VALUES (?, ?)', [
          `message ${i} of the assistant's chat`,
          i,
        ]);
        if (i === 0) firstMs = performance.now() - started;
      }
      const ms = performance.now() - started;
      const [row] = await db.rawQuery('SELECT count(*) AS n FROM t');
      await db.close();
      w.benchDb = undefined;
      await sqlite.deleteDatabase(path);
      sqlite.useFileWorker(true);
      return { ms, firstMs, rows: Number(row!.n) };
    },
    { path, inserts },
  );
  return { ...timed, waitedMs, held };
}

interface Round {
  file: number;
  memory: number;
  /** The file's first timed insert. */
  first: number;
  /** The file's wait for the files after its filling. */
  waited: number;
  /** Whether the tab held the files as the file's timed loop began. */
  held: boolean;
}

const ratio = (r: Round) => r.file / r.memory;
const firstInsert = (r: Round) =>
  `its first insert ${r.first.toFixed(1)} ms, ` +
  (!r.held
    ? 'the files not with it as it began'
    : r.waited > 0
      ? `the files with it ${r.waited.toFixed(0)} ms after the filling`
      : 'the files with it at the filling');
/** The second tab's file against the first tab's database kept nowhere; its own beside it. */
const besideFirst = (r: Round, first: Round) =>
  `file ${r.file.toFixed(0)} ms (${firstInsert(r)}), ratio ` +
  `${(r.file / first.memory).toFixed(2)} to the first tab's kept nowhere (its own in its page: ` +
  `${r.memory.toFixed(0)} ms)`;
const line = (r: Round) =>
  `file ${r.file.toFixed(0)} ms (${firstInsert(r)}), kept nowhere ` +
  `${r.memory.toFixed(0)} ms, ratio ${ratio(r).toFixed(2)}`;

/** 1,000 reads of no row from the file, one after the other: the round trips to the files' tab alone. */
const timeReads = (page: Page) =>
  page.evaluate(async () => {
    const hooks = (window as unknown as BenchWindow).kestroTest;
    const db = await (await hooks.sqlite()).openDatabase('bench_reads.db', { version: 1 });
    const started = performance.now();
    for (let i = 0; i < 1000; i++) await db.rawQuery('SELECT 1');
    return performance.now() - started;
  });

async function round(page: Page): Promise<Round> {
  const file = await timeInserts(page, 'bench_write.db', 1000, true);
  const memory = await timeInserts(page, ':memory:', 1000, true);
  if (file.rows !== 1000 || memory.rows !== 1000) throw new Error('rows were lost');
  return { file: file.ms, memory: memory.ms, first: file.firstMs, waited: file.waitedMs, held: file.held };
}

// A first round of each, not counted: the worker's and the page's code compiled, the pool's files made.
await round(diskPage);
await round(secondPage);
await round(privatePage);
const disk: Round[] = [];
const second: Round[] = [];
/** The tab's own reads and the second tab's, per round. */
const reads: [number, number][] = [];
const privateRounds: Round[] = [];
const older: number[] = [];
/** Whether each tab held the files at the end of its own round. */
const held: [boolean, boolean][] = [];
for (let run = 0; run < runs; run++) {
  disk.push(await round(diskPage));
  const firstHeld = await holdsFiles(diskPage);
  // The earlier form right after the first tab's round, while that tab holds the files.
  const earlier = await timeInserts(diskPage, 'bench_write_idb.db', 50, false);
  second.push(await round(secondPage));
  held.push([firstHeld, await holdsFiles(secondPage)]);
  reads.push([await timeReads(diskPage), await timeReads(secondPage)]);
  privateRounds.push(await round(privatePage));
  if (earlier.rows !== 50) throw new Error('rows were lost');
  older.push(earlier.ms / 50);
  console.log(
    `run ${run + 1}, 1,000 inserts into 10 MB: profile on disk ${line(disk[run]!)}; ` +
      `its second tab ${besideFirst(second[run]!, disk[run]!)} (each held the files at the end of its ` +
      `round: ${held[run]!.join(', ')}; 1,000 reads of no row: ${reads[run]![0].toFixed(0)} ms in ` +
      `the first tab, ${reads[run]![1].toFixed(0)} ms from the second); ` +
      `private profile ${line(privateRounds[run]!)}; ` +
      `the image saved to IndexedDB after each: ${older[run]!.toFixed(1)} ms an insert`,
  );
}
const medianOf = (rounds: Round[]): Round => ({
  file: median(rounds.map((r) => r.file)),
  memory: median(rounds.map((r) => r.memory)),
  first: median(rounds.map((r) => r.first)),
  waited: median(rounds.map((r) => r.waited)),
  held: rounds.every((r) => r.held),
});
console.log(
  `median of ${runs}: profile on disk ${line(medianOf(disk))} (target at most 2); ` +
    `its second tab ${besideFirst(medianOf(second), medianOf(disk))} (target at most 2); ` +
    `private profile ${line(medianOf(privateRounds))}; the earlier form ` +
    `${median(older).toFixed(1)} ms an insert`,
);
await browser.close();
await onDisk.close();
rmSync(profileDir, { recursive: true, force: true });
await cloud.close();
