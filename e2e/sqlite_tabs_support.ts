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
  await page.addInitScript(keepChannel);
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

/**
 * Whether the tab's call under way is one sent on after its owner went before answering it (a commit,
 * or a statement on its own): the owner may have committed it, so only the next owner's journal tells,
 * and it waits for that owner for as long as none leads (the stopped tab first in line).
 */
export const asksJournal = (page: Page) =>
  page.evaluate(async () => {
    type Waiting = { resent: boolean; call: { op: string } };
    const store = (await (
      window as unknown as { kestroTest: SharingHooks }
    ).kestroTest.sqliteSharing()) as unknown as {
      pending: Map<number, Waiting>;
      unsent: Map<number, Waiting>;
    };
    return [...store.pending.values(), ...store.unsent.values()].some(
      (e) => e.resent && e.call.op !== 'query' && e.call.op !== 'write',
    );
  });

/** Whether more than `before` of the page's writes ended, or its call under way asks the next owner's journal. */
export const endedOrAsking = async (page: Page, before: number) =>
  (await ended(page)) > before || (await asksJournal(page));

/**
 * When the tab sent a call on for the next owner's journal to answer (an ask whether it committed, or a
 * call on its own sent again under its id), as the channel's log of the page has it.
 */
export const journalAsks = (page: Page) =>
  page.evaluate(async () => {
    const { id } = (await (window as unknown as { kestroTest: SharingHooks }).kestroTest.sqliteSharing())!;
    const heard = (window as unknown as { storeHeard?: Kept[] }).storeHeard ?? [];
    const sent = new Set<number>();
    const asks: number[] = [];
    // The page's own listener hears the calls of its tab's store, as every other tab's.
    for (const m of heard.filter((m) => m.kind === 'call' && m.from === id)) {
      if (m.what?.startsWith('applied') || sent.has(m.id!)) asks.push(m.at);
      sent.add(m.id!);
    }
    return asks;
  });

/**
 * Checks how long the write waited: less than `bound`; one that asked the next owner's journal (its
 * owner went before answering it, `asks` of its tab) and was answered only after `resumedAt` waited for
 * that owner, the stopped tab first in line, and ends within moments of its running again.
 */
export function expectWaited(
  w: Write,
  what: string,
  asks: readonly number[],
  bound: number,
  resumedAt: number,
): void {
  if (w.ended === undefined) return;
  if (w.ended > resumedAt && asks.some((at) => at >= w.started && at <= w.ended!))
    expect(w.ended - resumedAt, `${what} waited after the stopped tab ran again`).toBeLessThan(
      stretched(5_000),
    );
  else expect(w.ended - w.started, `${what} waited`).toBeLessThan(bound);
}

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
    lines.push(
      await storeNow(page).catch((e: Error) => `  store: cannot tell (${e.message.split('\n')[0]})`),
    );
  }
  return lines.join('\n');
}

/** Heard on the store's channel, for a failure's account: its last two to three thousand messages, in short. */
interface Kept {
  at: number;
  kind: string;
  from?: string;
  to?: string;
  owner?: string;
  id?: number;
  what?: string;
}

/** Keeps the store's messages in `window.storeHeard`: run in the page before the app starts. */
function keepChannel(): void {
  const heard: Kept[] = [];
  (window as unknown as { storeHeard: Kept[] }).storeHeard = heard;
  new BroadcastChannel('kestro-sqlite').onmessage = (event: MessageEvent<Record<string, unknown>>) => {
    const m = event.data;
    const call = m.call as { op?: string; sql?: string } | string | undefined;
    const what =
      typeof call === 'object'
        ? `${call.op ?? ''} ${String(m.step ?? '')} ${(call.sql ?? '').slice(0, 24)}`
        : m.kind === 'reply'
          ? ['handedOver', 'late', 'abandoned', 'error'].filter((k) => m[k] !== undefined).join(' ') || 'ok'
          : m.kind === 'committed' || m.kind === 'saving'
            ? String(call)
            : m.term !== undefined
              ? `term ${String(m.term)}`
              : undefined;
    heard.push({
      at: Date.now(),
      kind: String(m.kind),
      from: m.from as string | undefined,
      to: m.to as string | undefined,
      owner: m.owner as string | undefined,
      id: m.id as number | undefined,
      what,
    });
    if (heard.length > 3000) heard.splice(0, 1000);
  };
}

/**
 * What the tab's store stands on now, for a failure: whom it believes owner, what it serves under, its
 * place in line, each call it waits on (to whom, its deadline) and the gates it keeps as owner; then the
 * messages of the channel from or to it (or of every tab: owners, moves, goings) of its last 20 s.
 */
async function storeNow(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const store = (await (
      window as unknown as { kestroTest: SharingHooks }
    ).kestroTest.sqliteSharing()) as unknown as Record<string, unknown> | undefined;
    if (!store) return '  no shared store';
    const now = Date.now();
    const short = (name: unknown) => (typeof name === 'string' ? name.slice(0, 8) + name.slice(36) : '-');
    const calls = (map: unknown) =>
      [...(map as Map<number, Record<string, unknown>>).values()]
        .map((e) => {
          const call = e.call as { op: string; sql?: string };
          return (
            `#${String(e.id)} ${call.op} ${String(e.step ?? '')} ${(call.sql ?? '').slice(0, 20)} to ` +
            `${short(e.owner)} pinned ${short(e.pinned)}${e.resent ? ' resent' : ''} deadline in ` +
            `${Number(e.deadline) - now} ms`
          );
        })
        .join('; ') || 'none';
    const gates = [...(store.gates as Map<string, { holder?: string; opened: { caller: string }[] }>)]
      .map(
        ([path, g]) =>
          `${path}: held by ${short(g.holder)}, waiting ${g.opened.map((w) => short(w.caller)).join(' ')}`,
      )
      .join('; ');
    const moving = store.movingTo as { tab: string; over?: boolean } | undefined;
    const handing = store.handing as { from: string; to: string } | undefined;
    const id = store.id as string;
    const lines = [
      `  store ${short(id)}: believes ${short(store.owner)} (term ${String(store.term)}), serves ` +
        `${short(store.serving)}, ${store.line ? 'in line' : 'not in line'}, holds the lock ` +
        `${(store.holding as Set<unknown>).size}x${store.taking ? ', taking it' : ''}` +
        `${store.frozen ? ', frozen' : ''}${store.following ? ', following' : ''}` +
        `${moving ? `, moving to ${short(moving.tab)}${moving.over ? ' (over)' : ''}` : ''}` +
        `${handing ? `, sees ${short(handing.from)} hand to ${short(handing.to)}` : ''}`,
      `  waits on: ${calls(store.pending)}; for an owner: ${calls(store.unsent)}`,
      `  gates: ${gates || 'none'}`,
    ];
    const heard = (window as unknown as { storeHeard?: Kept[] }).storeHeard ?? [];
    for (const m of heard.filter(
      (m) =>
        now - m.at < 20_000 &&
        ((m.kind !== 'call' && m.kind !== 'reply' && m.kind !== 'committed') || m.from === id || m.to === id),
    ))
      lines.push(
        `    ${m.at - now} ms ${m.kind} ${m.from ? `from ${short(m.from)} ` : ''}${m.to ? `to ${short(m.to)} ` : ''}` +
          `${m.owner ? `owner ${short(m.owner)} ` : ''}${m.id !== undefined ? `#${m.id} ` : ''}${m.what ?? ''}`,
      );
    return lines.join('\n');
  });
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
