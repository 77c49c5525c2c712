// The app's SQLite in the browser: files in the origin-private file system through the file worker, a
// commit in the file when it answers (a reload right after finds every row, and so does a browser kept on
// disk after its tab crashed), and a database image that the in-memory form kept in IndexedDB moved there
// once, at the first open.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test, type Page } from './fixtures';
import { holdsFiles } from './support';
import { chromiumPath } from './chromium';
import { stretched } from './load_margin';
import { followMs } from '../src/platform/sqlite_owner';
import { openApp } from './support';
import {
  explained,
  parts,
  sharingIdOf,
  startWriting,
  stopWriting,
  tabOf,
  within,
  writerTab,
  writesOf,
  type Heard,
  type SharingHooks,
  type SqliteHooks,
  type Write,
  type Writer,
  listenToChannel,
} from './sqlite_tabs_support';

/** The rows of the table, read through a fresh page's SQLite. */
const countRows = (page: Page, path: string) =>
  page.evaluate(async (file) => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    const db = await sqlite.openDatabase(file, { version: 1 });
    const [row] = await db.rawQuery('SELECT count(*) AS n, coalesce(sum(v), 0) AS total FROM t');
    return [Number(row!.n), Number(row!.total)];
  }, path);

/** The image kept under the file's name in the in-memory form's IndexedDB store, if any (its size). */
const keptImage = (page: Page, path: string) =>
  page.evaluate(
    (file) =>
      new Promise<number | null>((resolve, reject) => {
        const open = indexedDB.open('kestro.sqlite', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files').objectStore('files').get(file);
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result instanceof Uint8Array ? get.result.byteLength : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
    path,
  );

/** A fresh file of 300 rows (values 1 to 300), each insert committed on its own. */
const insertRows = (page: Page, path: string) =>
  page.evaluate(async (file) => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    await sqlite.deleteDatabase(file);
    const db = await sqlite.openDatabase(file, { version: 1 });
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
    for (let i = 1; i <= 300; i++) await db.execute('INSERT INTO t (v) VALUES (?)', [i]);
  }, path);

test('a reload right after the last commit finds every row', async ({ page }) => {
  await openApp(page);
  await insertRows(page, 'durable.db');
  // No close, no wait: the page goes as soon as the last insert answered.
  await page.reload();
  await openApp(page);
  expect(await countRows(page, 'durable.db')).toEqual([300, 45150]);
  // Nothing went through IndexedDB.
  expect(await keptImage(page, 'durable.db')).toBeNull();
});

test('a profile kept on disk finds every row after its tab crashed right after the last commit', async ({
  baseURL,
}) => {
  // Playwright's own pages keep their files in the browser's memory; an installed browser's are on disk.
  const dir = mkdtempSync(join(tmpdir(), 'kestro-sqlite-'));
  const launch = () =>
    chromium.launchPersistentContext(dir, {
      executablePath: chromiumPath(),
      baseURL,
      viewport: { width: 360, height: 653 },
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
    });
  try {
    let context = await launch();
    const page = context.pages()[0] ?? (await context.newPage());
    await openApp(page);
    await insertRows(page, 'crash.db');
    // The tab's process ends at once, its file worker with it: nothing runs after the last answer.
    const cdp = await context.newCDPSession(page);
    const crashed = page.waitForEvent('crash');
    void cdp.send('Page.crash').catch(() => undefined);
    await crashed;
    const next = await context.newPage();
    await openApp(next);
    expect(await countRows(next, 'crash.db')).toEqual([300, 45150]);
    await context.close();
    // And the browser started again on the same profile reads them from its files.
    context = await launch();
    const again = context.pages()[0] ?? (await context.newPage());
    await openApp(again);
    expect(await countRows(again, 'crash.db')).toEqual([300, 45150]);
    await context.close();
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('an image the in-memory form kept in IndexedDB is moved to the file once', async ({ page }) => {
  await openApp(page);
  await page.evaluate(async () => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    await sqlite.deleteDatabase('moved.db');
    // As an earlier version of the app kept it: in memory, the image saved to IndexedDB.
    sqlite.useFileWorker(false);
    const db = await sqlite.openDatabase('moved.db', { version: 1 });
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
    for (let i = 1; i <= 20; i++) await db.execute('INSERT INTO t (v) VALUES (?)', [i]);
    await db.close();
  });
  expect(await keptImage(page, 'moved.db')).toBeGreaterThan(0);

  await page.reload();
  await openApp(page);
  expect(await countRows(page, 'moved.db')).toEqual([20, 210]);
  expect(await keptImage(page, 'moved.db')).toBeNull();
  // The next start reads the file: the rows are still there, and a write after the move is kept too.
  await page.evaluate(async () => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    const db = await sqlite.openDatabase('moved.db', { version: 1 });
    await db.execute('INSERT INTO t (v) VALUES (?)', [1000]);
  });
  await page.reload();
  await openApp(page);
  expect(await countRows(page, 'moved.db')).toEqual([21, 1210]);
});

/** Inserts the values into the table of the file, each insert committed on its own. */
const insertFrom = (page: Page, path: string, from: number, to: number) =>
  page.evaluate(
    async ({ file, from, to }) => {
      const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
      const db = await sqlite.openDatabase(file, {
        version: 1,
        onCreate: async (created: { execute(sql: string): Promise<number> }) => {
          await created.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
        },
      } as { version: number });
      for (let v = from; v <= to; v++) await db.execute('INSERT INTO t (v) VALUES (?)', [v]);
    },
    { file: path, from, to },
  );

const sumTo = (n: number) => (n * (n + 1)) / 2;

/** Batches that fail at their second statement, so that their first one is undone; how many failed. */
const failingBatches = (page: Page, path: string, count: number) =>
  page.evaluate(
    async ({ file, count }) => {
      const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
      const db = (await sqlite.openDatabase(file, { version: 1 })) as unknown as {
        batch(statements: { sql: string; args?: unknown[] }[]): Promise<void>;
      };
      let failed = 0;
      for (let i = 0; i < count; i++)
        await db
          .batch([
            { sql: 'INSERT INTO t (v) VALUES (?)', args: [100_000] },
            { sql: 'INSERT INTO missing VALUES (1)' },
          ])
          .catch(() => failed++);
      return failed;
    },
    { file: path, count },
  );

test.describe('two tabs of one browser', () => {
  for (const form of ['files', 'memory'] as const) {
    test(`write side by side, the first closes while the second writes on, and a new start finds every row (${form})`, async ({
      context,
    }) => {
      const start = async () => {
        const page = await context.newPage();
        await openApp(page);
        if (form === 'memory')
          await page.evaluate(async () =>
            (await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite()).useFileWorker(
              false,
            ),
          );
        return page;
      };
      const first = await start();
      await first.evaluate(async () =>
        (await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite()).deleteDatabase(
          'tabs.db',
        ),
      );
      const second = await start();
      // A transaction of one tab undone while the other writes: only its own statements go.
      const [, , failed] = await Promise.all([
        insertFrom(first, 'tabs.db', 1, 100),
        insertFrom(second, 'tabs.db', 101, 200),
        failingBatches(first, 'tabs.db', 20),
      ]);
      expect(failed).toBe(20);
      expect(await countRows(second, 'tabs.db')).toEqual([200, sumTo(200)]);
      // The tab that holds the files goes; the other takes them over and writes on.
      await first.close();
      await insertFrom(second, 'tabs.db', 201, 250);
      await second.close();

      const next = await start();
      expect(await countRows(next, 'tabs.db')).toEqual([250, sumTo(250)]);
    });
  }
});

test('while a worker outside the app holds the files, every call fails cleanly and nothing is deleted; let go, every row is there', async ({
  context,
}) => {
  const first = await context.newPage();
  await openApp(first);
  await insertRows(first, 'elsewhere.db');
  await first.close();
  // A page of the origin that does not use the store: a worker of its own takes the handles of every
  // file of the pool, as another program of the origin could.
  const holder = await context.newPage();
  await holder.goto('/robots-holder.json');
  const held = await holder.evaluate(async () => {
    const source = `
      const handles = [];
      const walk = async (dir) => {
        for await (const entry of dir.values())
          if (entry.kind === 'directory') await walk(entry);
          else handles.push(await entry.createSyncAccessHandle());
      };
      onmessage = async ({ data }) => {
        if (data === 'hold') await walk(await navigator.storage.getDirectory());
        else for (const handle of handles.splice(0)) handle.close();
        postMessage(handles.length);
      };`;
    const worker = new Worker(URL.createObjectURL(new Blob([source], { type: 'text/javascript' })));
    (window as unknown as { holder: Worker }).holder = worker;
    return new Promise<number>((resolve) => {
      worker.onmessage = (event: MessageEvent<number>) => resolve(event.data);
      worker.postMessage('hold');
    });
  });
  expect(held).toBeGreaterThan(0);
  const page = await context.newPage();
  await openApp(page);
  const outcome = await page.evaluate(async () => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    const settle = (work: () => Promise<unknown>) =>
      work().then(
        () => 'answered',
        (e: Error) => e.name,
      );
    return {
      open: await settle(() => sqlite.openDatabase('elsewhere.db', { version: 1 })),
      remove: await settle(() => sqlite.deleteDatabase('elsewhere.db')),
    };
  });
  // No answer from a database in memory: it would hold none of the file's rows.
  expect(outcome).toEqual({ open: 'FilesElsewhereError', remove: 'FilesElsewhereError' });
  await holder.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const worker = (window as unknown as { holder: Worker }).holder;
        worker.onmessage = () => resolve();
        worker.postMessage('release');
      }),
  );
  expect(await countRows(page, 'elsewhere.db')).toEqual([300, (300 * 301) / 2]);
});

test('while the files cannot be had for another cause than another worker (no room for them), a call fails and nothing answers from memory; given room, the file opens and keeps what is written', async ({
  context,
  baseURL,
}) => {
  const page = await context.newPage();
  // No room in the origin's storage (a byte: 0 would lift the override) before the pool was ever made:
  // the worker cannot make its files.
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL!).origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 1 });
  await openApp(page);
  const first = await page.evaluate(async () => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    try {
      const db = await sqlite.openDatabase('roomless.db', { version: 1 });
      await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
      return 'answered';
    } catch (e) {
      return `${(e as Error).name}: ${(e as Error).message}`;
    }
  });
  // A database in memory would have answered, and its rows would never reach the file.
  expect(first).toBe('Error: the database files cannot be opened now: the call did not run; try again');
  await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  const rows = await page.evaluate(async () => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    const db = await sqlite.openDatabase('roomless.db', { version: 1 });
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, v INTEGER)');
    await db.execute('INSERT INTO t (v) VALUES (?)', [7]);
    return db.rawQuery('SELECT v FROM t');
  });
  expect(rows).toEqual([{ v: 7 }]);
});

test('rows the in-memory form kept while the file existed are merged into the file, not dropped', async ({
  page,
}) => {
  await openApp(page);
  await page.evaluate(async () => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    await sqlite.deleteDatabase('merge.db');
    await sqlite.deleteDatabase('kept.db');
  });
  await insertFrom(page, 'merge.db', 1, 10);
  // Another file in the in-memory form gives an image with other rows, put where merge.db's would be.
  await page.evaluate(async () => {
    const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
    sqlite.useFileWorker(false);
  });
  await insertFrom(page, 'kept.db', 11, 20);
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kestro.sqlite', 1);
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const files = open.result.transaction('files', 'readwrite').objectStore('files');
          const get = files.get('kept.db');
          get.onsuccess = () => {
            const put = files.put(get.result, 'merge.db');
            put.onsuccess = () => resolve();
            put.onerror = () => reject(put.error);
          };
        };
      }),
  );
  expect(await keptImage(page, 'merge.db')).toBeGreaterThan(0);

  await page.reload();
  await openApp(page);
  expect(await countRows(page, 'merge.db')).toEqual([20, sumTo(20)]);
  expect(await keptImage(page, 'merge.db')).toBeNull();
});

/** Opens a transaction in the tab that inserts one row and waits for the test before its second. */
const holdTransaction = (page: Page, k: number) =>
  page.evaluate(
    async ({ k, tab }) => {
      const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
      const db = (await sqlite.openDatabase('handover.db', { version: 1 })) as unknown as {
        inTransaction(
          work: (inside: { execute(sql: string, args: unknown[]): Promise<number> }) => Promise<void>,
        ): Promise<void>;
      };
      const writer = (window as unknown as { writer: Writer }).writer;
      const release = new Promise<void>((resolve) => (writer.release = resolve));
      writer.heldOpen = false;
      const write: Write = { k, kind: 'held', started: Date.now() };
      writer.writes.push(write);
      const sql = 'INSERT INTO t (tab, k, part) VALUES (?, ?, ?)';
      db.inTransaction(async (inside) => {
        await inside.execute(sql, [tab, k, 0]);
        writer.heldOpen = true;
        await release;
        await inside.execute(sql, [tab, k, 1]);
      })
        .then(
          () => (write.ok = true),
          (e: unknown) => {
            write.ok = false;
            write.error = `${(e as Error).name}: ${(e as Error).message}`;
          },
        )
        .finally(() => (write.ended = Date.now()));
    },
    { k, tab: tabOf(page) },
  );

/** On the owner: the tabs whose calls on handover.db wait for another tab's transaction to end. */
const waitingAtOwner = (page: Page) =>
  page.evaluate(async () =>
    (await (window as unknown as { kestroTest: SharingHooks }).kestroTest.sqliteSharing())!.waitingOn(
      'handover.db',
    ),
  );

test.describe('the tab that holds the files goes while the others write', () => {
  // One after another: each keeps six tabs writing.
  test.describe.configure({ mode: 'default' });
  for (const form of ['files', 'memory'] as const)
    for (const how of ['close', 'crash'] as const)
      test(`every write answered is kept once, no transaction half kept, every tab writes on (${form}, ${how})`, async ({
        context,
      }) => {
        // Three hand-overs of six tabs: room for a loaded machine, each wait still bounded on its own.
        test.setTimeout(180_000);
        const memory = form === 'memory';
        const pages: Page[] = [];
        for (let i = 0; i < 6; i++) {
          const page = await writerTab(context, i, 'handover.db');
          await startWriting(page, `tab${i}`, { memory });
          pages.push(page);
        }
        /** What each tab was told, as last read from it (a tab that went: up to just before it went). */
        const told = new Map<string, Write[]>();
        const owner = async () => {
          for (const page of pages) if (await holdsFiles(page)) return page;
          return undefined;
        };
        const progress = async (page: Page) => (await writesOf(page)).filter((w) => w.ended).length;

        // Three hand-overs: two while a tab's transaction is open and the others' calls wait for its end,
        // one in the middle of the stream of single inserts and batches.
        const moments = ['held', 'stream', 'held'] as const;
        await explained(pages, async () => {
          for (let round = 0, tries = 0; round < moments.length; round++) {
            const moment = moments[round]!;
            // Read once: asked again, a tab that writes may be taking the files over just then.
            let found: Page | undefined;
            await expect.poll(async () => (found = await owner())).toBeDefined();
            const going = found!;
            const staying = pages.filter((p) => p !== going);
            const before = await Promise.all(staying.map(progress));
            // Every tab has written since the last hand-over.
            await expect
              .poll(async () =>
                (await Promise.all(staying.map(progress))).every((n, i) => n >= before[i]! + 4),
              )
              .toBe(true);
            let holder: Page | undefined;
            if (moment === 'held') {
              holder = staying[round % staying.length]!;
              await holdTransaction(holder, 1_000_000 + round * 100 + tries);
              await expect
                .poll(() => holder!.evaluate(() => (window as unknown as { writer: Writer }).writer.heldOpen))
                .toBe(true);
              // The files moved to a tab that writes before the transaction began; while it is open they
              // stay where it runs. That round again.
              if ((await owner()) !== going && tries++ < 5) {
                await holder.evaluate(() => (window as unknown as { writer: Writer }).writer.release!());
                round--;
                continue;
              }
              // The other tabs' next calls wait on the owner for the transaction's end: the owner says
              // which tabs' calls wait there, and they stay until the transaction ends.
              const others = [going, ...staying.filter((p) => p !== holder)];
              const ids = (await Promise.all(others.map(sharingIdOf))).sort();
              await expect.poll(async () => (await waitingAtOwner(going)).sort()).toEqual(ids);
              for (const page of others)
                expect((await writesOf(page)).at(-1)!.ended, `${tabOf(page)} waits`).toBeUndefined();
            }
            told.set(tabOf(going), await writesOf(going));
            if (how === 'close') await going.close({ runBeforeUnload: false });
            else {
              const cdp = await context.newCDPSession(going);
              const crashed = going.waitForEvent('crash');
              void cdp.send('Page.crash').catch(() => undefined);
              await crashed;
            }
            // The tab is gone; the others may not know it yet.
            const at = Date.now();
            if (how === 'crash') await going.close();
            pages.splice(pages.indexOf(going), 1);
            await holder?.evaluate(() => (window as unknown as { writer: Writer }).writer.release!());
            // Every tab's next write after the hand-over answers, within the follow limit and the new
            // owner's opening, whose time a loaded machine stretches.
            for (const page of pages) {
              await expect
                .poll(async () => (await writesOf(page)).some((w) => w.started >= at && w.ok), {
                  timeout: 15_000,
                })
                .toBe(true);
              const next = (await writesOf(page)).find((w) => w.started >= at)!;
              expect(next.ok, `${tabOf(page)}: ${next.error}`).toBe(true);
              expect(next.ended! - at).toBeLessThan(followMs + stretched(2_000));
            }
          }
        });
        await stopWriting(pages);
        for (const page of pages) told.set(tabOf(page), await writesOf(page));
        for (const page of pages) await page.close();

        // A new start reads what was kept.
        const next = await context.newPage();
        await openApp(next);
        // A read that stalls says so before the test's own time runs out.
        const kept = await explained([next], () =>
          within(
            30_000,
            'the fresh tab’s read',
            next.evaluate(async (memory) => {
              const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
              if (memory) sqlite.useFileWorker(false);
              const db = await sqlite.openDatabase('handover.db', { version: 1 });
              return db.rawQuery('SELECT tab, k, part, count(*) AS n FROM t GROUP BY tab, k, part');
            }, memory),
          ),
        );
        const rows = new Map<string, number[]>();
        for (const row of kept) {
          expect(Number(row.n), `${row.tab} ${row.k} ${row.part} kept more than once`).toBe(1);
          const key = `${row.tab} ${row.k}`;
          rows.set(key, [...(rows.get(key) ?? []), Number(row.part)]);
        }
        let answered = 0;
        let refused = 0;
        for (const [tab, writes] of told)
          for (const w of writes) {
            const found = rows.get(`${tab} ${w.k}`)?.length ?? 0;
            if (w.ok) answered++;
            // Answered: kept whole. Refused: only as a transaction begun with the owner that went, kept
            // not at all. Unanswered when its tab went: whole or not at all.
            if (w.ok) expect(found, `${tab} ${w.kind} ${w.k} answered`).toBe(parts[w.kind]);
            else if (w.ok === false) {
              refused++;
              expect(w.kind, `${tab} ${w.k}: ${w.error}`).not.toBe('execute');
              expect(w.error).toMatch(/^HandedOverError/);
              expect(found, `${tab} ${w.kind} ${w.k} refused`).toBe(0);
            } else expect([0, parts[w.kind]]).toContain(found);
          }
        // Each held transaction died with its owner.
        expect(refused).toBeGreaterThanOrEqual(2);
        expect(answered).toBeGreaterThan(50);
      });
});

for (const asker of ['third', 'next'] as const)
  test(`the owner closes a few ms after it lets the files go to the ${asker === 'next' ? 'tab first in line' : 'third tab, another next in line'}: no write lost, failed or held up`, async ({
    context,
  }) => {
    const throttle = Number(process.env.E2E_CPU_THROTTLE ?? 1);
    // Each step waits its own while the machine is loaded (a page throttled, a second build beside);
    // the test as a whole may take that long too.
    const slow = 60_000 * Math.max(1, throttle);
    test.setTimeout(3 * slow);
    const tabs: Page[] = [];
    const ids = new Map<string, Page>();
    for (let i = 0; i < 3; i++) {
      const page = await writerTab(context, i, 'moves.db', throttle);
      // One of the two others waits: the files go to the one that asks.
      const idle = asker === 'next' ? 2 : 1;
      await startWriting(page, `tab${i}`, { file: 'moves.db', batch: 2, paused: i === idle });
      ids.set(await sharingIdOf(page), page);
      tabs.push(page);
    }
    const [first, next, third] = tabs as [Page, Page, Page];
    const [asking, idle] = asker === 'next' ? [next, third] : [third, next];
    const pause = (page: Page, paused: boolean) =>
      page.evaluate((p) => (window as unknown as { writer: Writer }).writer.pause(p), paused);
    const progress = async (page: Page) => (await writesOf(page)).filter((w) => w.ok).length;
    // A page that only listens to the store's channel closes the owner as soon as it says `moved`.
    const listener = await context.newPage();
    await openApp(listener);
    let armed = false;
    let closing: Promise<void> | undefined;
    let moved: Heard | undefined;
    await listener.exposeBinding('ownerMoved', (_source, message: Heard) => {
      if (!armed || closing) return;
      moved = message;
      closing = ids.get(message.owner!.split('/')[0]!)!.close({ runBeforeUnload: false });
      // The idle tab writes again as the owner goes.
      void pause(idle, false);
    });
    await listenToChannel(listener);
    const heardNow = async () => {
      if (listener.isClosed()) return '';
      const heard = await listener.evaluate(() => (window as unknown as { heard: Heard[] }).heard);
      return heard
        .map((m) => `${m.at - heard[0]!.at} ${m.kind} ${m.owner ?? ''} ${m.to ?? ''} ${m.term ?? ''}`)
        .join('\n');
    };
    const step = <T>(work: () => Promise<T>) =>
      explained(tabs, async () => {
        try {
          return await work();
        } catch (e) {
          if (e instanceof Error) e.message += `\n\nThe channel:\n${await heardNow().catch(() => '')}`;
          throw e;
        }
      });
    await step(async () => {
      for (const page of [first, asking]) {
        const before = await progress(page);
        await expect.poll(() => progress(page), { timeout: slow }).toBeGreaterThan(before + 5);
      }
    });
    // The files may have gone to the asking tab already (a loaded machine leaves the first tab idle
    // for a moment): with that tab paused, the first one's writes bring them back.
    await pause(asking, true);
    await step(() => expect.poll(() => holdsFiles(first), { timeout: slow }).toBe(true));
    // The first tab stops writing, so that once idle it lets the files go to the one asking.
    const told = new Map<string, Write[]>();
    await pause(first, true);
    await step(() =>
      expect
        .poll(async () => (await writesOf(first)).at(-1)!.ended !== undefined, { timeout: slow })
        .toBe(true),
    );
    told.set(tabOf(first), await writesOf(first));
    armed = true;
    await pause(asking, false);
    await step(() => expect.poll(() => closing !== undefined, { timeout: slow }).toBe(true));
    await closing;
    expect([ids.get(moved!.owner!.split('/')[0]!), ids.get(moved!.to!)]).toEqual([first, asking]);
    const staying = [next, third];
    // Both tabs write on; then the files move to each in turn (the other one paused), and back.
    await step(async () => {
      for (const page of staying) {
        const before = await progress(page);
        await expect.poll(() => progress(page), { timeout: slow }).toBeGreaterThan(before + 10);
      }
      for (const [writing, paused] of [
        [next, third],
        [third, next],
        [next, third],
      ] as const) {
        await pause(paused, true);
        await expect.poll(() => holdsFiles(writing), { timeout: slow }).toBe(true);
        const before = await progress(writing);
        await expect.poll(() => progress(writing), { timeout: slow }).toBeGreaterThan(before + 10);
        await pause(paused, false);
      }
    });
    await stopWriting(staying);
    for (const page of staying) told.set(tabOf(page), await writesOf(page));
    const log = (await heardNow()).split('\n');
    const kept = await staying[0]!.evaluate(async () => {
      const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
      const db = await sqlite.openDatabase('moves.db', { version: 1 });
      return db.rawQuery('SELECT tab, k, part, count(*) AS n FROM t GROUP BY tab, k, part');
    });
    const rows = new Map<string, number[]>();
    for (const row of kept) {
      expect(Number(row.n), `${row.tab} ${row.k} ${row.part} kept more than once`).toBe(1);
      const key = `${row.tab} ${row.k}`;
      rows.set(key, [...(rows.get(key) ?? []), Number(row.part)]);
    }
    const partsOf: Record<Write['kind'], number> = { ...parts, batch: 2 };
    // No call waits long, stretched by the load alone; a throttled page's own work takes that much longer.
    // A tab that led a moment on the owner's lock before it heard of the move ends its worker's try for
    // the files as the lock is taken from it.
    const waitBound = stretched(2_500);
    let answered = 0;
    for (const [tab, writes] of told)
      for (const w of writes) {
        const found = rows.get(`${tab} ${w.k}`)?.length ?? 0;
        const what = `${tab} ${w.kind} ${w.k}: ${w.error ?? ''}\n${log.join('\n')}`;
        if (w.ok) expect(found, what).toBe(partsOf[w.kind]);
        else if (w.ok === false) {
          // Only a transaction begun with the owner that went fails, and nothing of it is kept.
          expect(w.kind, what).toBe('batch');
          expect(w.error, what).toMatch(/^HandedOverError/);
          expect(found, what).toBe(0);
        } else expect([0, partsOf[w.kind]], what).toContain(found);
        if (w.ended !== undefined)
          expect(w.ended - w.started, `${what}\nwaited`).toBeLessThan(waitBound * throttle);
        if (w.ok) answered++;
      }
    expect(answered).toBeGreaterThan(50);
  });
