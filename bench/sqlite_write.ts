// SQLite write benchmark: in headless chromium, as the app runs (the test build served by devcloud, ports
// from `BENCH_PORT`, default 5700), 1,000 single-row inserts, each its own committed transaction, into a
// database of 10 MB kept in the origin-private file system by the file worker, side by side with the
// same inserts into a database kept nowhere (":memory:", the same worker and messages), one after the
// other, `BENCH_RUNS` rounds (default 3). It also times 50 inserts through the earlier form (in memory, the
// whole image saved to IndexedDB after each commit) on the same 10 MB.
// Target: the file's inserts at most 2 times the ones kept nowhere.
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium';
import { benchPort, buildAndServe, median, phonePage } from './frames';

const port = benchPort;
const runs = Number(process.env.BENCH_RUNS ?? 3);

const cloud = await buildAndServe(port);
const browser = await chromium.launch({ executablePath: chromiumPath() });
const page = await phonePage(browser);
await page.goto(`http://127.0.0.1:${port}/`);
await page.locator('[data-route="/SplashPage"]').waitFor();

interface Timed {
  ms: number;
  rows: number;
}

/** Fills the file to about 10 MB, then times `inserts` single-row inserts; the rows counted after. */
const timeInserts = (path: string, inserts: number, fileWorker: boolean) =>
  page.evaluate(
    async ({ path, inserts, fileWorker }): Promise<Timed> => {
      type Db = {
        execute(sql: string, args?: unknown[]): Promise<number>;
        batch(statements: { sql: string; args?: unknown[] }[]): Promise<void>;
        rawQuery(sql: string): Promise<Record<string, unknown>[]>;
        close(): Promise<void>;
      };
      const hooks = (
        window as unknown as {
          kestroTest: {
            sqlite(): Promise<{
              openDatabase(p: string, o: { version: number }): Promise<Db>;
              deleteDatabase(p: string): Promise<void>;
              useFileWorker(allowed: boolean): void;
            }>;
          };
        }
      ).kestroTest;
      const sqlite = await hooks.sqlite();
      sqlite.useFileWorker(fileWorker);
      await sqlite.deleteDatabase(path);
      const db = await sqlite.openDatabase(path, { version: 1 });
      await db.execute('CREATE TABLE filler (id INTEGER PRIMARY KEY, data BLOB)');
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, body TEXT, at INTEGER)');
      const blob = new Uint8Array(10 * 1024).map((_, i) => (i * 7) & 0xff);
      await db.batch(
        Array.from({ length: 1000 }, () => ({ sql: 'INSERT INTO filler (data) VALUES (?)', args: [blob] })),
      );
      const started = performance.now();
      for (let i = 0; i < inserts; i++) {
        await db.execute('INSERT INTO t (body, at) VALUES (?, ?)', [
          `message ${i} of the assistant's chat`,
          i,
        ]);
      }
      const ms = performance.now() - started;
      const [row] = await db.rawQuery('SELECT count(*) AS n FROM t');
      await db.close();
      await sqlite.deleteDatabase(path);
      sqlite.useFileWorker(true);
      return { ms, rows: Number(row!.n) };
    },
    { path, inserts, fileWorker },
  );

const results: { file: number; memory: number; older: number }[] = [];
for (let run = 0; run < runs; run++) {
  const file = await timeInserts('bench_write.db', 1000, true);
  const memory = await timeInserts(':memory:', 1000, true);
  const older = await timeInserts('bench_write_idb.db', 50, false);
  if (file.rows !== 1000 || memory.rows !== 1000 || older.rows !== 50) throw new Error('rows were lost');
  const perInsertOlder = older.ms / 50;
  results.push({ file: file.ms, memory: memory.ms, older: perInsertOlder });
  console.log(
    `run ${run + 1}: 1,000 inserts into the 10 MB file ${file.ms.toFixed(0)} ms, kept nowhere ` +
      `${memory.ms.toFixed(0)} ms, ratio ${(file.ms / memory.ms).toFixed(2)}; ` +
      `the image saved to IndexedDB after each: ${perInsertOlder.toFixed(1)} ms an insert`,
  );
}
const file = median(results.map((r) => r.file));
const memory = median(results.map((r) => r.memory));
console.log(
  `median of ${runs}: file ${file.toFixed(0)} ms, kept nowhere ${memory.toFixed(0)} ms, ratio ` +
    `${(file / memory).toFixed(2)} (target at most 2); the earlier form ` +
    `${median(results.map((r) => r.older)).toFixed(1)} ms an insert`,
);
await browser.close();
await cloud.close();
