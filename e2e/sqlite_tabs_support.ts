// The store's tabs in the browser tests: the test hooks of the app's SQLite, a loop of numbered writes
// in each tab that says what each write was told, and an account of the tabs for a failure.
import type { BrowserContext, Page } from './fixtures';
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
 * `batch` rows in turn, until stopped; a loop started paused waits for `writer.pause(false)`.
 */
export const startWriting = (
  page: Page,
  tab: string,
  { memory = false, file = 'handover.db', batch = parts.batch as number, paused = false } = {},
) =>
  page.evaluate(
    async ({ tab, memory, file, batch, paused }) => {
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
          const write: Write = { k, kind: k % 2 === 0 ? 'execute' : 'batch', started: Date.now() };
          writer.writes.push(write);
          try {
            if (write.kind === 'execute') await db.execute(row(k, 0).sql, row(k, 0).args);
            else await db.batch(Array.from({ length: batch }, (_, part) => row(k, part)));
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
    { tab, memory, file, batch, paused },
  );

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

export const writesOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { writer: Writer }).writer.writes.map((w) => ({ ...w })));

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
