// @vitest-environment node
// The store between tabs under seeded schedules: every message, lock grant, take and release of the
// files and engine call comes a random few milliseconds late, two to four tabs write on their own and in
// transactions, and a tab (the owner right after it let the files go, the one asking for them, the one
// first in line, or any) closes or crashes at a random moment. A fresh read at the end is judged against
// every answer. Time is simulated, so a schedule of tens of seconds runs in a few milliseconds.
// SEED=n runs that seed alone (printed when one fails); SEEDS=n runs that many; TRACE=1 tells a failing
// seed's messages and calls too.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { memoryDatabase, type SqliteDatabase } from './sqlite';
import { HandedOverError, ownerLock } from './sqlite_owner';
import { type Browser, browserOf, inTransaction, type Step, type Tab } from './sqlite_tabs_test_support';

/** A call that never answers within this long waits past any time-out of the store's own. */
const boundMs = 15_000;
/** Simulated time a schedule may take at most before its calls count as hung. */
const limitMs = 120_000;

// No UNIQUE: a write kept twice shows as two rows.
const create = 'CREATE TABLE IF NOT EXISTS s (v TEXT NOT NULL)';
const insert = 'INSERT INTO s (v) VALUES (?)';

/** A small seeded generator (mulberry32): the same seed gives the same schedule. */
function random(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (from: number, to: number) => from + Math.floor(next() * (to - from + 1)),
    pick: <T>(items: readonly T[]) => items[Math.floor(next() * items.length)]!,
  };
}
type Random = ReturnType<typeof random>;

/** Each step of the browser a few ms late, now and then much later. */
function scheduleOf(rnd: Random): (step: Step) => number {
  const late: Record<Step, number> = { message: 4, grant: 3, take: 3, release: 5, run: 2 };
  return (step) => (rnd.next() < 0.05 ? rnd.int(10, 60) : rnd.int(0, late[step]));
}

type Written = {
  tab: number;
  values: string[];
  /** A transaction of two inserts, or an insert on its own. */
  kind: 'execute' | 'transaction';
  state: 'waiting' | 'ok' | 'failed';
  error?: unknown;
  at: number;
  took?: number;
};

type Victim = 'none' | 'owner after moved' | 'owner' | 'asker' | 'first in line' | 'any';

type Run = { faults: string[]; story: string };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The tab that owns the files now, the last that asked for them, the first in line behind the owner. */
function tabIn(browser: Browser, role: Exclude<Victim, 'none' | 'owner after moved'>, rnd: Random) {
  const live = browser.tabs.filter((tab) => !tab.gone);
  if (role === 'owner') return live.find((tab) => tab.files.owns);
  if (role === 'asker') {
    const asked = browser.posted.filter((p) => p.data.kind === 'move' && !p.from.gone).pop();
    return asked?.from;
  }
  if (role === 'first in line') return browser.inLine(ownerLock).filter((tab) => !tab.gone)[1];
  return rnd.pick(live);
}

async function simulate(seed: number): Promise<Run> {
  const rnd = random(seed);
  const form = rnd.next() < 0.8 ? 'file' : 'memory';
  const browser = browserOf(form, scheduleOf(rnd));
  const count = rnd.int(2, 4);
  const story = [`seed ${seed}: ${count} tabs, ${form}`];
  const tabs: { tab: Tab; db: SqliteDatabase }[] = [];
  for (let i = 0; i < count; i++) {
    const tab = browser.open();
    tabs.push({ tab, db: await settled(tab.open(create), `tab ${i}'s open`) });
  }
  const written: Written[] = [];
  const start = Date.now();

  const victim: Victim = rnd.pick([
    'none',
    'owner after moved',
    'owner after moved',
    'owner',
    'asker',
    'first in line',
    'any',
  ]);
  const how = rnd.pick(['close', 'crash'] as const);
  const goes = (tab: Tab | undefined, why: string) => {
    if (!tab || tab.gone || tabs.filter((t) => !t.tab.gone).length < 2) return;
    story.push(
      `${Date.now() - start} ms: tab ${tab.index} (${why}) ${how === 'close' ? 'closes' : 'crashes'}`,
    );
    tab.go(how);
  };
  if (victim === 'owner after moved') {
    let armed = true;
    browser.onPost = (from, data) => {
      if (!armed || data.kind !== 'moved') return;
      armed = false;
      setTimeout(() => goes(from, 'owner after moved'), rnd.int(0, 50));
    };
  } else if (victim !== 'none') {
    setTimeout(() => goes(tabIn(browser, victim, rnd), victim), rnd.int(0, 8000));
  }
  // Now and then a second tab goes too, while the first one's going is still being handed over.
  if (victim !== 'none' && count > 2 && rnd.next() < 0.3) {
    const second = rnd.pick(['owner', 'asker', 'first in line', 'any'] as const);
    setTimeout(() => goes(tabIn(browser, second, rnd), `then ${second}`), rnd.int(0, 8000));
  }

  // A tab's own work: inserts on their own and two-insert transactions, some held open a while, with
  // pauses between, some long enough for the owner to be idle and the files to move.
  const work = async (index: number, lane: number) => {
    const { tab, db } = tabs[index]!;
    const ops = rnd.int(6, 16);
    await pause(rnd.int(0, 300));
    for (let i = 0; i < ops && !tab.gone; i++) {
      const r = rnd.next();
      const name = `t${index}.${lane}.${i}`;
      if (r < 0.12) {
        await pause(rnd.int(600, 1600));
        continue;
      }
      const entry: Written = {
        tab: index,
        kind: r < 0.55 ? 'execute' : 'transaction',
        values: r < 0.55 ? [name] : [`${name}a`, `${name}b`],
        state: 'waiting',
        at: Date.now(),
      };
      written.push(entry);
      const held = rnd.next() < 0.2 ? rnd.int(50, 400) : rnd.int(0, 5);
      try {
        if (entry.kind === 'execute') await db.execute(insert, entry.values);
        else
          await inTransaction(db, async (inside) => {
            await inside.execute(insert, [entry.values[0]!]);
            await pause(held);
            await inside.execute(insert, [entry.values[1]!]);
          });
        entry.state = 'ok';
      } catch (e) {
        entry.state = 'failed';
        entry.error = e;
      }
      entry.took = Date.now() - entry.at;
      await pause(rnd.int(0, 40));
    }
  };
  const lanes = tabs.flatMap((_, index) => [work(index, 0), ...(rnd.next() < 0.3 ? [work(index, 1)] : [])]);
  let finished = false;
  void Promise.all(lanes).then(() => (finished = true));
  const until = Date.now() + limitMs;
  while (!finished && Date.now() < until) await vi.advanceTimersByTimeAsync(100);

  const faults: string[] = [];
  for (const w of written) {
    if (browser.tabs[w.tab]!.gone) continue;
    if (w.state === 'waiting') faults.push(`${w.values.join('+')} of tab ${w.tab} waits with no answer`);
    else if (w.took! > boundMs) faults.push(`${w.values.join('+')} of tab ${w.tab} waited ${w.took} ms`);
    if (w.state !== 'failed') continue;
    // Only a transaction begun with an owner that went may fail.
    if (w.kind === 'execute' || !(w.error instanceof HandedOverError))
      faults.push(`${w.kind} ${w.values.join('+')} of tab ${w.tab} failed: ${String(w.error)}`);
  }
  // A tab leads once per move: it owns the files under a new name only after it let them go (a move
  // it began) or another tab owned them since.
  const serving = new Map<Tab, string>();
  const named = new Set<string>();
  for (const { from, data } of browser.posted) {
    if (data.kind === 'moved' && serving.get(from) === data.owner) serving.delete(from);
    if (data.kind !== 'owner' || named.has(data.owner!)) continue;
    named.add(data.owner!);
    const before = serving.get(from);
    if (before !== undefined)
      faults.push(`tab ${from.index} led as ${data.owner} while it served as ${before}`);
    serving.clear();
    serving.set(from, data.owner!);
  }
  if (browser.overlaps.length)
    faults.push(`ran on the files while another tab did: ${browser.overlaps.join('; ')}`);

  const states: string[] = [];
  if (process.env.TRACE)
    for (const tab of browser.tabs) {
      const f = tab.files as unknown as Record<string, unknown>;
      const pending = [...(f.pending as Map<number, { owner: string; call: unknown }>).values()].map(
        (p) => `${p.owner.slice(-12)} ${JSON.stringify(p.call)}`,
      );
      const gates = [...(f.gates as Map<string, { holder?: string; opened: unknown[] }>).values()].map(
        (g) => `${g.holder?.slice(-12)}/${g.opened.length}`,
      );
      states.push(
        `  tab ${tab.index}${tab.gone ? ' gone' : ''}: owner ${String(f.owner).slice(-12)} serving ${String(f.serving).slice(-12)} holding ${[...(f.holding as Set<string>)]} taking ${f.taking} following ${!!f.following} handing ${JSON.stringify(f.handing)} pending ${pending.join('; ')} gates ${gates} running ${f.running}`,
      );
    }
  // A fresh start reads what is in the file.
  for (const { tab } of tabs) tab.go('crash');
  const read = async () => {
    const reader = await settled(browser.open().open(create), 'a fresh tab’s open');
    return settled(reader.rawQuery('SELECT v FROM s'), 'a fresh tab’s read');
  };
  const rows = await read().catch((e: Error) => {
    faults.push(e.message);
    return undefined;
  });
  const found = new Map<string, number>();
  for (const row of rows ?? []) found.set(String(row.v), (found.get(String(row.v)) ?? 0) + 1);
  const known = new Set(written.flatMap((w) => w.values));
  for (const v of found.keys()) if (!known.has(v)) faults.push(`${v} is in the file, yet no tab wrote it`);
  for (const w of rows ? written : []) {
    const times = w.values.map((v) => found.get(v) ?? 0);
    const what = `${w.kind} ${w.values.join('+')} of tab ${w.tab}`;
    if (w.state === 'ok' && times.some((n) => n !== 1))
      faults.push(`${what} answered OK, found ${times.join('/')} times`);
    if (w.state === 'failed' && times.some((n) => n !== 0))
      faults.push(`${what} failed, yet found ${times.join('/')} times`);
    if (w.state === 'waiting' && times.some((n) => n !== times[0] || n > 1))
      faults.push(`${what}, its tab gone, found ${times.join('/')} times`);
  }
  if (process.env.TRACE) {
    const short = (name?: string) => {
      const tab = browser.tabs.find((t) => name?.startsWith(t.files.id));
      return name === undefined ? '' : tab ? `${tab.index}${name.slice(36)}` : name.slice(0, 6);
    };
    for (const p of browser.posted)
      if (p.data.kind !== 'call' && p.data.kind !== 'reply')
        story.push(
          `  ${p.at - start} ${p.from.index} ${p.data.kind} ${short(p.data.owner)} ${short(p.data.to)}`,
        );
    for (const w of written)
      story.push(`  call ${w.values.join('+')} at ${w.at - start} ${w.state} ${w.took ?? ''}`);
  }
  story.push(...states);
  const owners = browser.posted.filter((p) => p.data.kind === 'owner').map((p) => `${p.data.owner}@${p.at}`);
  story.push(`owners announced: ${owners.join(', ')}`);
  story.push(
    `calls: ${written.length}, ok ${written.filter((w) => w.state === 'ok').length}, failed ${written.filter((w) => w.state === 'failed').length}`,
  );
  return { faults, story: story.join('\n') };
}

/** Settles the promise while simulated time runs. */
async function settled<T>(promise: Promise<T>, what: string): Promise<T> {
  let done = false;
  void promise.then(
    () => (done = true),
    () => (done = true),
  );
  for (let i = 0; !done && i < boundMs / 10; i++) await vi.advanceTimersByTimeAsync(10);
  if (!done) throw new Error(`${what} waits with no answer after ${boundMs} ms`);
  return promise;
}

const one = Number(process.env.SEED);
const seeds =
  Number.isInteger(one) && process.env.SEED
    ? [one]
    : Array.from({ length: Number(process.env.SEEDS) || 600 }, (_, i) => i + 1);

describe('the store between tabs under seeded schedules', () => {
  beforeAll(async () => {
    // The engine loads in real time; everything after it runs in simulated time.
    await memoryDatabase();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  });
  afterAll(() => vi.useRealTimers());

  it(
    `answers OK only for what it committed, in ${seeds.length} schedules`,
    async () => {
      const failing: string[] = [];
      for (const seed of seeds) {
        // A tab that cannot even open its file is a fault of that seed too.
        const { faults, story } = await simulate(seed).catch((e: Error) => ({
          faults: [e.message],
          story: `seed ${seed}`,
        }));
        if (faults.length)
          failing.push(`${story}\n  ${faults.slice(0, 8).join('\n  ')}\n  (SEED=${seed} runs it alone)`);
        if (failing.length >= (Number(process.env.MAX_FAILING) || 3)) break;
      }
      // The whole story of each failing seed, which the assertion's diff would cut.
      if (failing.length) console.error(failing.join('\n\n'));
      expect(failing.map((f) => f.split('\n')[0])).toEqual([]);
    },
    Math.max(180_000, seeds.length * 120),
  );
});
