// Probes of the store's tabs, run by hand and not in CI: the owner closes or crashes 0-50 ms after it
// said `moved`, while the other tabs write numbered rows (single inserts and three-row transactions);
// then a fresh tab reads the file and every write is judged by what its tab was told.
//
//   SQLITE_PROBES=1 E2E_PORT=5600 E2E_WORKERS=2 taskset -c 9-10 npx playwright test e2e/sqlite_probes.e2e.ts
//
// SQLITE_PROBE_KINDS   kinds to run, comma-separated (default: all of `kinds` below)
// SQLITE_PROBE_REPEATS runs of each kind (default 20), seeds SQLITE_PROBE_SEED (default 1) and up
// SQLITE_PROBE_BUSY    CPU burners each worker starts beside its browser, on the cores it runs on (0)
// SQLITE_PROBE_SPOIL lose, double or half: the reading tab spoils the file first, to see the checks fail
// SQLITE_PROBE_OUT     where each run appends its line of JSON (default $TMPDIR/sqlite-probes.jsonl);
//                      `npx tsx bench/sqlite_probes_table.ts <file>` prints the table per kind
//
// A run's seed draws its delay after `moved`, and where a kind leaves them open, close or crash and
// whether the asking tab is first in line for the owner's lock. One run again: SQLITE_PROBE_KINDS=<kind>
// SQLITE_PROBE_SEED=<seed> SQLITE_PROBE_REPEATS=1.
import { spawn, type ChildProcess } from 'node:child_process';
import { appendFileSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from './fixtures';
import { holdsFiles, openApp } from './support';
import {
  explained,
  sharingIdOf,
  startWriting,
  tabOf,
  within,
  writerTab,
  writesOf,
  type Heard,
  type SqliteHooks,
  type Write,
  type Writer,
  listenToChannel,
  type ProbeOutcome as Outcome,
} from './sqlite_tabs_support';

interface Kind {
  tabs: number;
  /** How the owner goes; drawn by the seed when absent. */
  how?: 'close' | 'crash';
  /** The tab that asks for the files: first in line for the owner's lock or last; drawn when absent. */
  asker?: 'first' | 'last';
  /** Every tab but the owner writes before the move, not the asking tab alone. */
  allWrite?: boolean;
  /** The tab whose CPU is slowed 20 times, once the owner writes. */
  throttled?: 'owner' | 'asker';
}

const kinds: Record<string, Kind> = {
  'close-first': { tabs: 3, how: 'close', asker: 'first' },
  'close-last': { tabs: 3, how: 'close', asker: 'last' },
  'crash-first': { tabs: 3, how: 'crash', asker: 'first' },
  'crash-last': { tabs: 3, how: 'crash', asker: 'last' },
  'five-tabs': { tabs: 5, allWrite: true },
  'six-tabs': { tabs: 6, allWrite: true },
  'owner-x20': { tabs: 3, throttled: 'owner' },
  'asker-x20': { tabs: 3, throttled: 'asker' },
};

const file = 'probe.db';
const batch = 3;
const rate = 20;
const quietBoundMs = 2_500;
const busy = Number(process.env.SQLITE_PROBE_BUSY ?? 0);
const spoil = process.env.SQLITE_PROBE_SPOIL;
const out = process.env.SQLITE_PROBE_OUT ?? join(tmpdir(), 'sqlite-probes.jsonl');

/** The seed's draws, one after another, each in [0, 1). */
function draws(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** The page's id among the origin's lock holders. */
const clientIdOf = (page: Page) =>
  page.evaluate(() => {
    const probe = `client-${Math.random()}`;
    return navigator.locks.request(probe, async () => {
      const { held = [] } = await navigator.locks.query();
      return held.find((lock) => lock.name === probe)!.clientId!;
    });
  });

/** The pages waiting for the owner's lock, in the order they asked. */
async function line(pages: Page[]): Promise<Page[]> {
  const ids = new Map<string, Page>();
  for (const page of pages) ids.set(await clientIdOf(page), page);
  const pending = await pages[0]!.evaluate(async () => {
    const { pending = [] } = await navigator.locks.query();
    return pending.filter((l) => l.name === 'kestro-sqlite-owner').map((l) => l.clientId!);
  });
  return pending.map((id) => ids.get(id)).filter((p): p is Page => p !== undefined);
}

const pause = (page: Page, paused: boolean) =>
  page.evaluate((p) => (window as unknown as { writer: Writer }).writer.pause(p), paused);

const okCount = async (page: Page) => (await writesOf(page)).filter((w) => w.ok).length;

let burners: ChildProcess[] = [];
test.beforeAll(() => {
  // Each spins on the worker's cores: the browser's tabs wait for a core as on a busy machine.
  burners = Array.from({ length: busy }, () =>
    spawn(process.execPath, ['-e', 'for (;;) {}'], { stdio: 'ignore' }),
  );
});
test.afterAll(() => {
  for (const burner of burners) burner.kill();
  burners = [];
});

const enabled = process.env.SQLITE_PROBES === '1';
const chosen = (process.env.SQLITE_PROBE_KINDS ?? Object.keys(kinds).join(',')).split(',');
const repeats = Number(process.env.SQLITE_PROBE_REPEATS ?? 20);
const firstSeed = Number(process.env.SQLITE_PROBE_SEED ?? 1);

if (!enabled) test.skip('the store’s probes run by hand (SQLITE_PROBES=1)', () => {});
else
  for (const name of chosen) {
    const kind = kinds[name];
    if (!kind) throw new Error(`no probe kind ${name}: ${Object.keys(kinds).join(', ')}`);
    for (let seed = firstSeed; seed < firstSeed + repeats; seed++)
      test(`${name} seed ${seed}`, async ({ context }) => {
        test.setTimeout(480_000);
        const outcome = await probe(context, name, kind, seed);
        appendFileSync(out, JSON.stringify(outcome) + '\n');
        expect(outcome.findings, JSON.stringify(outcome, null, 1)).toEqual([]);
      });
  }

async function probe(context: BrowserContext, name: string, kind: Kind, seed: number): Promise<Outcome> {
  const draw = draws(seed);
  const delayMs = Math.floor(draw() * 51);
  const how = kind.how ?? (draw() < 0.5 ? 'close' : 'crash');
  const askerAt = kind.asker ?? (draw() < 0.5 ? 'first' : 'last');
  const slow = 60_000;
  // With every tab writing, a transaction is open most of the time, and the owner lets the files go only
  // between them: the move may take a minute and more.
  const moveWaitMs = 180_000;
  const findings: string[] = [];

  const tabs: Page[] = [];
  const ids = new Map<string, Page>();
  for (let i = 0; i < kind.tabs; i++) {
    const page = await writerTab(context, i, file);
    await startWriting(page, `tab${i}`, { file, batch, paused: i > 0 });
    ids.set(await sharingIdOf(page), page);
    tabs.push(page);
  }
  const owner = tabs[0]!;
  await expect.poll(() => okCount(owner), { timeout: slow }).toBeGreaterThan(5);
  await expect.poll(() => holdsFiles(owner), { timeout: slow }).toBe(true);
  const waiting = await line(tabs);
  expect(waiting.length, 'every other tab waits in line for the files').toBe(kind.tabs - 1);
  const asker = askerAt === 'first' ? waiting[0]! : waiting.at(-1)!;
  const throttledTab = kind.throttled === 'owner' ? owner : kind.throttled === 'asker' ? asker : undefined;
  if (throttledTab)
    await (await context.newCDPSession(throttledTab)).send('Emulation.setCPUThrottlingRate', { rate });

  // A page that only listens to the store's channel: at `moved`, the owner goes after the drawn delay.
  const listener = await context.newPage();
  await openApp(listener);
  let armed = false;
  let moved: Heard | undefined;
  let heardAt = 0;
  let wentAt = 0;
  let going: Promise<void> | undefined;
  let victim: Page | undefined;
  const staying = () => tabs.filter((p) => p !== victim);
  await listener.exposeBinding('ownerMoved', (_source, message: Heard) => {
    if (!armed || going) return;
    moved = message;
    heardAt = Date.now();
    victim = ids.get(message.owner!.split('/')[0]!);
    // The drawn 0-50 ms between the owner's `moved` and its going is what the probe varies: time itself.
    going = new Promise<void>((resolve) => setTimeout(resolve, delayMs)).then(async () => {
      wentAt = Date.now();
      if (how === 'close') await victim!.close({ runBeforeUnload: false });
      else {
        const cdp = await context.newCDPSession(victim!);
        const crashed = victim!.waitForEvent('crash');
        void cdp.send('Page.crash').catch(() => undefined);
        await crashed;
        await victim!.close();
      }
      // Every tab writes on as the owner goes.
      for (const page of staying()) void pause(page, false).catch(() => undefined);
    });
  });
  await listenToChannel(listener);
  const heardNow = async () =>
    (await listener.evaluate(() => (window as unknown as { heard: Heard[] }).heard))
      .map((m) => `${m.at} ${m.kind} ${m.owner ?? ''} ${m.to ?? ''} ${m.term ?? ''}`)
      .join('\n');

  // The owner stops writing, so that once idle it lets the files go to a tab that asks.
  const told = new Map<string, Write[]>();
  await pause(owner, true);
  await expect
    .poll(async () => (await writesOf(owner)).at(-1)!.ended !== undefined, { timeout: slow })
    .toBe(true);
  told.set(tabOf(owner), await writesOf(owner));
  armed = true;
  const writingAt = Date.now();
  for (const page of kind.allWrite ? tabs.slice(1) : [asker]) await pause(page, false);
  await expect.poll(() => going !== undefined, { timeout: moveWaitMs }).toBe(true);
  await going;
  const goneAt = Date.now();
  if (victim !== owner) findings.push(`the files moved from ${tabOf(victim!)}, not from the first owner`);
  const toFirst = ids.get(moved!.to!) === waiting[0];

  // Each tab that stayed answers writes again: a few more after the owner went.
  const stallAt = new Map<string, number>();
  for (const page of staying()) {
    const at = await okCount(page);
    await expect
      .poll(() => okCount(page), { timeout: slow })
      .toBeGreaterThan(at + 8)
      .catch(() => stallAt.set(tabOf(page), at));
  }
  // Stopped, each loop ends once its write under way answered; a write that never does is a stall.
  for (const page of staying())
    await page.evaluate(() => ((window as unknown as { writer: Writer }).writer.stop = true));
  for (const page of staying())
    await within(
      slow,
      `${tabOf(page)}'s last write`,
      page.evaluate(() => (window as unknown as { writer: Writer }).writer.done),
    ).catch((e: Error) => findings.push(e.message));
  for (const page of staying()) told.set(tabOf(page), await writesOf(page));
  const log = await heardNow();
  const moves = log.split('\n').filter((l) => l.includes(' moved ')).length;

  const reader = await context.newPage();
  await openApp(reader);
  const kept = await explained([reader], () =>
    within(
      slow,
      'the fresh tab’s read',
      reader.evaluate(
        async ({ path, spoil }) => {
          const sqlite = await (window as unknown as { kestroTest: SqliteHooks }).kestroTest.sqlite();
          const db = await sqlite.openDatabase(path, { version: 1 });
          // An even k is a single insert, an odd one a transaction of three rows.
          const first = (where: string) => `(SELECT min(id) FROM t WHERE ${where})`;
          if (spoil === 'lose') await db.execute(`DELETE FROM t WHERE id = ${first('k % 2 = 0')}`);
          if (spoil === 'half')
            await db.execute(`DELETE FROM t WHERE id = ${first('k % 2 = 1 AND part = 1')}`);
          if (spoil === 'double')
            await db.execute(
              `INSERT INTO t (tab, k, part) SELECT tab, k, part FROM t WHERE id = ${first('1')}`,
            );
          return db.rawQuery('SELECT tab, k, part, count(*) AS n FROM t GROUP BY tab, k, part');
        },
        { path: file, spoil },
      ),
    ),
  );
  const rows = new Map<string, number[]>();
  let doubled = 0;
  for (const row of kept) {
    const key = `${String(row.tab)} ${Number(row.k)}`;
    if (Number(row.n) > 1) {
      doubled++;
      findings.push(`${key} part ${Number(row.part)} kept ${Number(row.n)} times`);
    }
    rows.set(key, [...(rows.get(key) ?? []), Number(row.part)]);
  }
  const partsOf = { execute: 1, batch, held: 2 } as const;
  let okWrites = 0;
  let lost = 0;
  let half = 0;
  let wrongFailures = 0;
  let stalled = 0;
  let slowestMs = 0;
  let slowestUnthrottledMs = 0;
  const failures: Record<string, number> = {};
  for (const [tab, writes] of told)
    for (const w of writes) {
      const found = new Set(rows.get(`${tab} ${w.k}`) ?? []).size;
      const what = `${tab} ${w.kind} ${w.k}`;
      if (w.ended !== undefined) {
        const took = w.ended - w.started;
        slowestMs = Math.max(slowestMs, took);
        if (tab !== (throttledTab && tabOf(throttledTab)))
          slowestUnthrottledMs = Math.max(slowestUnthrottledMs, took);
      }
      if (found > 0 && found < partsOf[w.kind]) {
        half++;
        findings.push(`${what}: ${found} of its ${partsOf[w.kind]} rows kept`);
      }
      if (w.ok) {
        okWrites++;
        if (found === 0) {
          lost++;
          findings.push(`${what} answered OK, not in the file`);
        }
      } else if (w.ok === false) {
        const errorName = w.error!.split(':')[0]!;
        failures[errorName] = (failures[errorName] ?? 0) + 1;
        // Only a transaction begun with the owner that went fails, and nothing of it is kept.
        if (w.kind !== 'batch' || errorName !== 'HandedOverError' || w.started > goneAt || found > 0) {
          wrongFailures++;
          findings.push(
            `${what} failed ${w.started - wentAt} ms after the owner went: ${w.error}, ${found} rows kept`,
          );
        }
      } else if (tab !== tabOf(victim!)) {
        stalled++;
        findings.push(`${what} never answered (begun ${w.started - wentAt} ms after the owner went)`);
      }
    }
  for (const [tab, at] of stallAt) findings.push(`${tab} answered nothing more after ${at} writes`);
  if (busy === 0 && slowestUnthrottledMs > quietBoundMs)
    findings.push(`a call of an unthrottled tab took ${slowestUnthrottledMs} ms`);
  if (findings.length > 0) findings.push(`the channel (ms since the epoch):\n${log}`);
  return {
    kind: name,
    seed,
    busy,
    load: loadavg()[0]!,
    how,
    askerFirst: askerAt === 'first',
    toFirst,
    delayMs,
    movedAfterMs: heardAt - writingAt,
    wentAfterMs: wentAt - heardAt,
    moves,
    okWrites,
    lost,
    doubled,
    half,
    failures,
    wrongFailures,
    stalled,
    slowestMs,
    slowestUnthrottledMs,
    findings,
  };
}
