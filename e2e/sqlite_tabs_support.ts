// The store's tabs in the browser tests: the test hooks of the app's SQLite, a loop of numbered writes
// in each tab that says what each write was told, and an account of the tabs for a failure.
import { expect, type BrowserContext, type CDPSession, type Page } from './fixtures';
import { stretched } from './load_margin';
import { holdsFiles, openApp } from './support';

export interface SqliteHooks {
  sqlite(): Promise<{
    openDatabase(
      path: string,
      options: { version: number },
    ): Promise<{
      execute(sql: string, args?: unknown[]): Promise<number>;
      rawQuery(sql: string, args?: unknown[]): Promise<Record<string, unknown>[]>;
      close(): Promise<void>;
    }>;
    deleteDatabase(path: string): Promise<void>;
    useFileWorker(allowed: boolean): void;
  }>;
}

/** One write of a tab's loop: a single insert, a batch of four, or a transaction held open by the test. */
export interface Write {
  k: number;
  kind: 'execute' | 'batch' | 'held';
  ok?: boolean;
  error?: string;
  started: number;
  ended?: number;
}

export interface Writer {
  writes: Write[];
  stop: boolean;
  done: Promise<void>;
  /** The held transaction's first insert answered; its end waits for `release`. */
  heldOpen?: boolean;
  release?: () => void;
  /** Holds the loop before its next write, or lets it go on. */
  pause(on: boolean): void;
  /**
   * Set, the next held transaction stops its page in the debugger right after its first insert answered
   * (its `freeze` heard first when said), and tells which write it was in `stoppedIn`.
   */
  stopInside?: 'freeze' | 'pause';
  stoppedIn?: number;
}

export const parts = { execute: 1, batch: 4, held: 2 } as const;

/** Stops each tab's loop of writes, once its write under way has ended. */
export const stopWriting = (pages: Page[]) =>
  Promise.all(
    pages.map((page) =>
      page.evaluate(async () => {
        const writer = (window as unknown as { writer: Writer }).writer;
        writer.stop = true;
        await writer.done;
      }),
    ),
  );

/**
 * Starts the tab's loop of writes into the file (handover.db unless given): single inserts and batches of
 * `batch` rows in turn, until stopped; a loop started paused waits for `writer.pause(false)`. With
 * `holdMs`, each second write is a transaction held open that long between its two inserts.
 */
export const startWriting = (
  page: Page,
  tab: string,
  { memory = false, file = 'handover.db', batch = parts.batch as number, paused = false, holdMs = 0 } = {},
) =>
  page.evaluate(
    async ({ tab, memory, file, batch, paused, holdMs }) => {
      const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
      if (memory) sqlite.useFileWorker(false);
      const db = (await sqlite.openDatabase(file, {
        version: 1,
        onCreate: async (created: { execute(sql: string): Promise<number> }) => {
          await created.execute('CREATE TABLE t (id INTEGER PRIMARY KEY, tab TEXT, k INTEGER, part INTEGER)');
        },
      } as { version: number })) as unknown as {
        execute(sql: string, args?: unknown[]): Promise<number>;
        batch(statements: { sql: string; args?: unknown[] }[]): Promise<void>;
        inTransaction(
          work: (inside: { execute(sql: string, args?: unknown[]): Promise<number> }) => Promise<void>,
        ): Promise<void>;
      };
      const row = (k: number, part: number) => ({
        sql: 'INSERT INTO t (tab, k, part) VALUES (?, ?, ?)',
        args: [tab, k, part],
      });
      const writer = { writes: [], stop: false } as unknown as Writer;
      (window as unknown as { writer: Writer }).writer = writer;
      let resumed: Promise<void> | undefined;
      let resume = () => {};
      writer.pause = (on) => {
        if (on && !resumed) resumed = new Promise((go) => (resume = go));
        if (!on && resumed) {
          resumed = undefined;
          resume();
        }
      };
      writer.pause(paused);
      writer.done = (async () => {
        for (let k = 0; !writer.stop; k++) {
          while (resumed) await resumed;
          const kind = k % 2 === 0 ? 'execute' : holdMs > 0 ? 'held' : 'batch';
          const write: Write = { k, kind, started: Date.now() };
          writer.writes.push(write);
          try {
            if (write.kind === 'execute') await db.execute(row(k, 0).sql, row(k, 0).args);
            else if (write.kind === 'batch')
              await db.batch(Array.from({ length: batch }, (_, part) => row(k, part)));
            else
              await db.inTransaction(async (inside) => {
                await inside.execute(row(k, 0).sql, row(k, 0).args);
                const stopping = writer.stopInside;
                // Only a transaction open on another tab: on this tab's own files, the tab would be the owner.
                const sharing = await (
                  window as unknown as { kestroTest: SharingHooks }
                ).kestroTest.sqliteSharing();
                if (stopping && sharing !== undefined && !(sharing as unknown as { owns: boolean }).owns) {
                  writer.stopInside = undefined;
                  writer.stoppedIn = k;
                  if (stopping === 'freeze') {
                    document.dispatchEvent(new Event('freeze'));
                    // A task's turn: what its handlers queued runs before the page stops, as after a real one.
                    await new Promise((resolve) => setTimeout(resolve, 0));
                  }
                  // The page stops here, inside its open transaction, once the test's debugger is on.
                  // eslint-disable-next-line no-debugger
                  debugger;
                }
                // Time is what is tested: the transaction stays open that long between its statements.
                await new Promise((resolve) => setTimeout(resolve, holdMs));
                await inside.execute(row(k, 1).sql, row(k, 1).args);
              });
            write.ok = true;
          } catch (e) {
            write.ok = false;
            write.error = `${(e as Error).name}: ${(e as Error).message}`;
          }
          write.ended = Date.now();
          // A breath between writes, as a page's own writes have: a tab that wrote without one kept its
          // core busy, and six of them on a loaded machine took the hand-over's 5 s in waiting for a core.
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      })();
    },
    { tab, memory, file, batch, paused, holdMs },
  );

/** Whether the tab is the first waiting in line for the files. */
export const firstInLine = (page: Page) =>
  page.evaluate(() => {
    const probe = `probe-${Math.random()}`;
    return navigator.locks.request(probe, async () => {
      const { held = [], pending = [] } = await navigator.locks.query();
      const me = held.find((lock) => lock.name === probe)?.clientId;
      // The owner may wait in line too (it took the lock from its tab before it, its first request on).
      const owner = held.find((lock) => lock.name === 'kestro-sqlite-owner')?.clientId;
      const first = pending.find((lock) => lock.name === 'kestro-sqlite-owner' && lock.clientId !== owner);
      return first !== undefined && first.clientId === me;
    });
  });

/** Stops the page: its `freeze` heard first, or not; the debugger pauses it at its next task. */
export async function stop(page: Page, cdp: CDPSession, freeze: boolean): Promise<void> {
  // The microtasks its handlers queue run to their end before the page stops, as after the task of a
  // real `freeze`: the evaluation's answer may come before they do.
  if (freeze)
    await page.evaluate(async () => {
      document.dispatchEvent(new Event('freeze'));
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  await cdp.send('Debugger.enable');
  await cdp.send('Debugger.pause');
}

export async function resume(page: Page, cdp: CDPSession, freeze: boolean): Promise<void> {
  await cdp.send('Debugger.resume');
  await cdp.send('Debugger.disable');
  if (freeze) await page.evaluate(() => document.dispatchEvent(new Event('resume')));
}

const tabNames = new WeakMap<Page, string>();
export const tabOf = (page: Page) => tabNames.get(page)!;

/**
 * Tab `i` of the context, named `tab<i>` in the failures' account, with the app open (its CPU slowed
 * `throttle` times); the first deletes the file, so that the test starts without rows.
 */
export async function writerTab(
  context: BrowserContext,
  i: number,
  file: string,
  throttle = 1,
): Promise<Page> {
  const page = await context.newPage();
  if (throttle > 1)
    await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: throttle });
  tabNames.set(page, `tab${i}`);
  await openApp(page);
  if (i === 0)
    await page.evaluate(
      async (path) =>
        (await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite()).deleteDatabase(path),
      file,
    );
  return page;
}

/**
 * The four tabs of the stops tests on the file (their CPU slowed `throttle` times, `prepare` run in each
 * page first): tab 0 opens the file and owns it, the others write (each second write held open `holdMs`
 * when given), and each writer has more than five writes answered within `waitMs` stretched.
 */
export async function writingTabs(
  context: BrowserContext,
  file: string,
  {
    throttle = 1,
    holdMs = 0,
    waitMs = 20_000,
    prepare,
  }: {
    throttle?: number;
    holdMs?: number;
    waitMs?: number;
    prepare?: (page: Page) => Promise<void>;
  } = {},
): Promise<Page[]> {
  const pages: Page[] = [];
  for (let i = 0; i < 4; i++) {
    const page = await writerTab(context, i, file, throttle);
    await prepare?.(page);
    if (i > 0) await startWriting(page, `tab${i}`, { file, holdMs });
    pages.push(page);
  }
  await explained(pages, async () => {
    for (const page of pages.slice(1))
      await expect.poll(() => progress(page), { timeout: stretched(waitMs) }).toBeGreaterThan(5);
  });
  return pages;
}

export const writesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { writer: Writer }).writer.writes.map((w) => ({ ...w })));

/** How many of the page's writes were answered OK. */
export const progress = async (page: Page) => (await writesOf(page)).filter((w) => w.ok).length;
/** How many of the page's writes ended, answered OK or failed. */
export const ended = async (page: Page) => (await writesOf(page)).filter((w) => w.ended).length;

export interface SharingHooks {
  sqliteSharing(): Promise<{ id: string; waitingOn(path: string): string[] } | undefined>;
}

/** The tab's id among the tabs that share the files. */
export const sharingIdOf = (page: Page) =>
  page.evaluate(
    async () => (await (window as unknown as { kestroTest: SharingHooks }).kestroTest.sqliteSharing())!.id,
  );

/** The channel's messages of the tabs' SQLite store, as a page that only listens saw them. */
export interface Heard {
  at: number;
  kind: string;
  owner?: string;
  to?: string;
  term?: number;
}

/**
 * Has `listener` keep every message of the store's channel but the calls and their replies (in
 * `window.heard`), and pass each `moved` to its `ownerMoved` binding, which the caller exposes first.
 */
export const listenToChannel = (listener: Page) =>
  listener.evaluate(() => {
    const heard: Heard[] = [];
    (window as unknown as { heard: Heard[] }).heard = heard;
    new BroadcastChannel('kestro-sqlite').onmessage = (event: MessageEvent<Heard>) => {
      const { kind, owner, to, term } = event.data;
      if (kind === 'call' || kind === 'reply') return;
      heard.push({ at: Date.now(), kind, owner, to, term });
      if (kind === 'moved') void (window as unknown as { ownerMoved(m: Heard): void }).ownerMoved(event.data);
    };
  });

/**
 * What each tab was doing, for a failure to tell a stall of the store from a slow machine: whether it
 * holds the files, its writes answered, failed and waiting, its longest wait, and what its last write
 * is doing now.
 */
export async function tabsNow(pages: Page[]): Promise<string> {
  const lines: string[] = [];
  for (const page of pages) {
    if (page.isClosed()) continue;
    const state = await Promise.all([holdsFiles(page), writesOf(page)]).catch((e: Error) => e);
    if (state instanceof Error) {
      lines.push(`${tabOf(page)}: cannot tell (${state.message.split('\n')[0]})`);
      continue;
    }
    const [owns, writes] = state;
    const now = await page.evaluate(() => Date.now());
    const waits = writes.filter((w) => w.ended !== undefined).map((w) => w.ended! - w.started);
    const last = writes.at(-1);
    lines.push(
      `${tabOf(page)}${owns ? ' (holds the files)' : ''}: ${writes.filter((w) => w.ok).length} answered, ` +
        `${writes.filter((w) => w.ok === false).length} failed, longest wait ${Math.max(0, ...waits)} ms; ` +
        (last
          ? `its last write (${last.kind} ${last.k}) ${last.ended === undefined ? `waits for ${now - last.started} ms` : `ended ${last.ok ? 'answered' : `failed: ${last.error}`}`}`
          : 'no write yet'),
    );
  }
  return lines.join('\n');
}

/** The promise, or a failure that names it once it took longer than that. */
export function within<T>(ms: number, what: string, promise: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} took more than ${ms} ms`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** The step, its failure told with what each tab was doing then. */
export async function explained<T>(pages: Page[], step: () => Promise<T>): Promise<T> {
  try {
    return await step();
  } catch (e) {
    if (e instanceof Error) e.message += `\n\nThe tabs then:\n${await tabsNow(pages).catch(() => 'unknown')}`;
    throw e;
  }
}

/** What one probe run of the store found (e2e/sqlite_probes.e2e.ts), a line of JSON each. */
export interface ProbeOutcome {
  kind: string;
  seed: number;
  busy: number;
  /** The machine's load average over the last minute, at the end of the run. */
  load: number;
  how: 'close' | 'crash';
  askerFirst: boolean;
  /** Whether the files went to the tab that was first in line (the mover's choice when every tab writes). */
  toFirst: boolean;
  delayMs: number;
  /** From the other tabs' writing again to hearing `moved` (absent in lines written before it was kept). */
  movedAfterMs?: number;
  /** From hearing `moved` to the owner's close or crash sent. */
  wentAfterMs: number;
  moves: number;
  okWrites: number;
  lost: number;
  doubled: number;
  half: number;
  failures: Record<string, number>;
  /** Failures other than HandedOverError of a transaction begun before the owner went. */
  wrongFailures: number;
  /** Writes never answered in tabs that stayed. */
  stalled: number;
  slowestMs: number;
  slowestUnthrottledMs: number;
  findings: string[];
}
