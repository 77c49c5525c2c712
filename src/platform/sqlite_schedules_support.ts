// The store between tabs under seeded schedules, as the simulation test files run it: every message,
// lock grant, take and release of the files, engine call and timer comes late as the model draws it
// (src/platform/sqlite_tabs_model.ts holds the numbers measured in Chromium), two to six tabs write on
// their own and in transactions, and one or two tabs (the owner right after it let the files go, the
// new owner right after it said so or while it rolls back what an earlier name left open, the one
// asking, the one first in line, or any) close or crash at a random moment; in the model `stops` a tab
// (the owner, the first in line, or any) stops for 2-60 s too. A fresh read at the end is judged against
// every answer, and each failure against its cause: a transaction fails `HandedOverError` only when the
// owner it was open on went, a call the deadline's error only when a tab it waited on was stopped. Time
// is simulated, so a schedule of tens of seconds runs in milliseconds.
import { createHash } from 'node:crypto';
import { appendFileSync } from 'node:fs';
import { expect, vi } from 'vitest';
import { memoryDatabase, type SqliteDatabase } from './sqlite';
import {
  AbandonedError,
  followMs,
  HandedOverError,
  NoAnswerError,
  ownerLock,
  runsAnswerMs,
  transactionIdleMs,
} from './sqlite_owner';
import { chromium } from './sqlite_tabs_model';
import {
  type Browser,
  browserOf,
  inTransaction,
  type Step,
  type StoreOf,
  type Tab,
} from './sqlite_tabs_test_support';

/** A call that never answers within this long waits past any time-out of the store's own. */
const boundMs = 15_000;
/**
 * How long a call of a tab that is not throttled may wait among that many tabs, as the model draws its
 * steps. The longest chain a call waits through is its tab's call before it and its own (a tab's calls
 * go one at a time), each behind every other tab's transaction at the owner's gate: 2 x tabs
 * transactions of 11 steps (four engine calls, the first one's message, three round trips) and the
 * pause a tab holds one open. With each step drawn as below (5 % late by up to 1.5 s, 0.5 % by up to
 * 4 s) and each pause as the tabs draw it, 10^7 such chains a count of tabs ran longer than this about
 * once in a million (2 tabs 18 s: 8e-7; 4 tabs 24 s: 1.2e-6; 6 tabs 30 s: 4e-7).
 */
const chainBoundMs = (tabs: number) => 12_000 + 3_000 * tabs;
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

/**
 * The model a seed is drawn with. `chromium` is the browser as measured (late grants after a tab went,
 * a tail of late steps, throttled and hidden tabs, two to six tabs, the new owner among the victims);
 * `stops` is the same, and one tab stops for seconds (drawn apart: seed n is `chromium`'s seed n with a
 * stop); `late hand-overs` is the same with a gone tab's lock reaching the next in line 60-260 ms later, and
 * `slow steps` the narrower model before it with 5 % of steps late by up to 1.5 s, each kept for the
 * seeds it found.
 */
export type Model = 'chromium' | 'stops' | 'late hand-overs' | 'slow steps';

const base: Record<Step, number> = {
  message: 4,
  grant: 3,
  handover: 3,
  take: 3,
  release: 5,
  run: 2,
  timer: 0,
};

/** The narrower model: each step a few ms late, 5 % of them up to 1.5 s. */
function slowSteps(rnd: Random): (step: Step) => number {
  return (step) => (step === 'timer' ? 0 : rnd.next() < 0.05 ? rnd.int(10, 1500) : rnd.int(0, base[step]));
}

/** How late a gone tab's lock reaches the next in line: most near the low end, a few in the tail. */
function handover(rnd: Random, model: Model): number {
  const r = rnd.next();
  if (model === 'late hand-overs') return 60 + Math.round(200 * r ** 2);
  const { from, to, tail, tailShare } = chromium.handoverMs;
  if (r >= 1 - tailShare) return to + Math.round(((tail - to) * (r - 1 + tailShare)) / tailShare);
  return from + Math.round((to - from) * (r / (1 - tailShare)) ** 3);
}

/**
 * The browser as measured: a lock held by a tab that went reaches the next in line 5-260 ms later, a
 * few up to a second; a tail of steps late by up to 1.5 s and a few by seconds; a throttled tab's
 * messages, grants, engine calls and timers seconds late.
 */
function chromiumSteps(rnd: Random, throttled: Set<Tab>, model: Model): (step: Step, tab?: Tab) => number {
  return (step, tab) => {
    if (step === 'handover') return handover(rnd, model);
    const r = rnd.next();
    if (tab && throttled.has(tab) && step !== 'take' && step !== 'release' && r < 0.08)
      return rnd.int(100, chromium.throttledMs);
    if (step === 'timer') return r < 0.02 ? rnd.int(10, 1500) : 0;
    if (r < 0.05) return rnd.int(10, 1500);
    if (r < 0.055) return rnd.int(1500, 4000);
    return rnd.int(0, base[step]);
  };
}

type Written = {
  tab: number;
  values: string[];
  /** A transaction of two inserts, or an insert on its own. */
  kind: 'execute' | 'transaction';
  state: 'waiting' | 'ok' | 'failed';
  error?: unknown;
  /** The owner a transaction's first statement was last sent to: once that answered, the one it is open on. */
  on?: string;
  /** Its first statement answered: the transaction was open on that owner. */
  opened?: boolean;
  at: number;
  took?: number;
};

type Victim =
  | 'none'
  | 'owner after moved'
  | 'new owner'
  | 'new owner in reset'
  | 'owner'
  | 'asker'
  | 'first in line'
  | 'any';
type Picked = Exclude<Victim, 'none' | 'owner after moved' | 'new owner' | 'new owner in reset'>;

/**
 * A tab stopped for seconds: frozen (its `freeze` heard first), frozen and running on a moment after
 * it (Chromium runs a page a little past its handler), or busy or paused with nothing heard; its
 * worker goes on meanwhile.
 */
type Stop = {
  who: 'owner' | 'first in line' | 'any';
  how: 'freeze' | 'freeze, runs on' | 'pause';
  at: number;
  ms: number;
  runsOnMs: number;
};
/** The stop a seed draws, from a stream of its own: the rest of its schedule is drawn as without it. */
function stopOf(seed: number, model: Model): Stop | undefined {
  const rnd = random(seed ^ 0x5bd1e995);
  if (model !== 'stops') return undefined;
  return {
    who: rnd.pick(['owner', 'owner', 'first in line', 'first in line', 'any'] as const),
    how: rnd.pick(['freeze', 'freeze, runs on', 'pause', 'pause'] as const),
    at: rnd.int(0, 8000),
    ms: rnd.int(2000, 60_000),
    runsOnMs: rnd.int(0, 200),
  };
}

/** What a stopped tab held while it was stopped, as the run looked every 100 ms. */
type Stopped = { tab: Tab; from: number; to: number; heard: boolean; held: boolean };

/** The store's deadline error, or its worker's refusal of a commit past the deadline. */
const pastDeadline = (e: unknown) =>
  e instanceof NoAnswerError ||
  (e instanceof Error && e.message.startsWith('the call came past its deadline'));

/**
 * Why a call's deadline error is not the store's rule, if it is not: only a call that waited out its
 * deadline (an owner refuses a call a second before it) while its own tab, or a tab that held the
 * owner's lock or a transaction open on the owner, was stopped.
 */
function deadlineNot(w: Written, stopped: readonly Stopped[], deadlineMs: number): string | undefined {
  const end = w.at + w.took!;
  if (w.took! < deadlineMs - 1000)
    return `it failed after ${w.took} ms, within its deadline of ${deadlineMs}`;
  const by = stopped.find(
    (s) => s.from < end && s.to > end - deadlineMs && (s.tab.index === w.tab || s.held),
  );
  return by ? undefined : 'no tab it waited on was stopped';
}

/** `replay` digests every message and answer with its time: a seed that replays alike gives the same. */
export type Run = { faults: string[]; story: string; replay: string };

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * How each owner's name ended, as the tabs' words and goings tell: its tab went, it said it went (its lock
 * taken, or its tab closing), its tab led under a later name, or it said it moved the files.
 */
function namesEnded(browser: Browser, wentAt: ReadonlyMap<Tab, number>): Map<string, 'went' | 'moved'> {
  const ends = new Map<string, 'went' | 'moved'>();
  const named = new Map<string, Tab>();
  const events = [
    ...browser.posted.map(({ at, from, data }) => ({ at, from, data })),
    ...[...wentAt].map(([from, at]) => ({ at, from, data: undefined })),
  ].sort((a, b) => a.at - b.at);
  for (const { from, data } of events) {
    const end = (how: 'went' | 'moved', name?: string) => {
      for (const [n, tab] of named) if ((name ?? n) === n && tab === from && !ends.has(n)) ends.set(n, how);
    };
    if (data === undefined) end('went');
    else if (data.kind === 'gone') end('went', data.owner);
    else if (data.kind === 'moved') end('moved', data.owner);
    else if (data.kind === 'owner' && !named.has(data.owner!)) {
      end('went');
      named.set(data.owner!, from);
    }
  }
  return ends;
}

/**
 * Whether the owner the transaction was open on heard nothing of its tab for `transactionIdleMs` after
 * answering it, while it was open (its tab's steps drawn late past that): the owner rolled it back then.
 */
function silentAtOwner(browser: Browser, w: Written): boolean {
  const id = browser.tabs[w.tab]!.files.id;
  const owner = browser.tabs.find((tab) => w.on?.split('/')[0] === tab.files.id);
  if (!owner || w.took === undefined) return false;
  const heard = owner.received
    .filter(({ data }) => data.kind === 'call' && (data as { from?: string }).from === id)
    .map(({ at }) => at);
  return browser.posted.some(
    ({ at, from, data }) =>
      from === owner &&
      data.kind === 'reply' &&
      data.to === id &&
      at >= w.at &&
      at + transactionIdleMs <= w.at + w.took! &&
      !heard.some((call) => call > at && call < at + transactionIdleMs),
  );
}

/** Whether the transaction's tab heard its freeze while it was open, and gave it up on its owner. */
function gaveUpAtFreeze(browser: Browser, w: Written): boolean {
  const tab = browser.tabs[w.tab]!;
  return browser.posted.some(
    ({ at, from, data }) =>
      from === tab && data.kind === 'abandon' && data.owner === w.on && at >= w.at && at <= w.at + w.took!,
  );
}

/**
 * Whether the owner the transaction was open on asked its tab, while it was open, whether it runs, and
 * the tab was stopped as the question came or before it could answer: the owner rolled it back then.
 */
function stoppedWhenAsked(browser: Browser, w: Written): boolean {
  const tab = browser.tabs[w.tab]!;
  const owner = browser.tabs.find((other) => w.on?.split('/')[0] === other.files.id);
  return browser.posted.some(
    ({ at, from, data }) =>
      from === owner &&
      data.kind === 'runs' &&
      data.to === tab.files.id &&
      at >= w.at &&
      at <= w.at + w.took! &&
      tab.stops.some(
        (stop) => stop.from <= at + runsAnswerMs(browser.deadlineMs) && (stop.to ?? Infinity) >= at,
      ),
  );
}

/**
 * Why a transaction's failure is not the store's rule, if it is not: a `HandedOverError` only for a
 * transaction open on an owner that went (its tab gone, or its lock taken): never one whose owner
 * serves on, nor one that moved the files while it was open. An `AbandonedError` only for one whose
 * owner heard nothing of its tab for `transactionIdleMs` while it was open, whose owner asked its tab
 * whether it runs as it was stopped, or whose tab gave it up as it heard its freeze; rolled back so, it
 * is no longer open there, and the owner's move or going after it may tell it as handed over.
 */
function whyNot(
  w: Written,
  ends: ReadonlyMap<string, 'went' | 'moved'>,
  browser: Browser,
): string | undefined {
  if (w.error instanceof AbandonedError)
    return silentAtOwner(browser, w) || stoppedWhenAsked(browser, w) || gaveUpAtFreeze(browser, w)
      ? undefined
      : `abandoned, yet its owner ${w.on} heard it on time`;
  if (!(w.error instanceof HandedOverError)) return 'not handed over';
  if (w.opened && (silentAtOwner(browser, w) || stoppedWhenAsked(browser, w))) return undefined;
  if (w.on === undefined || !w.opened) return `handed over as it began (last on ${w.on})`;
  const end = ends.get(w.on);
  if (end === undefined) return `its owner ${w.on} served on`;
  if (end === 'moved') return `its owner ${w.on} moved the files with it open`;
  return undefined;
}

/**
 * While the files move to a tab (the owner let them go for it, and it has neither said it could not take
 * them nor gone, and no other tab led since), a third tab that heard of the move while its owner was
 * there and whose turn in line comes follows it: it leads
 * only once the move is over or its wait for it ran out. Leading, it would race that tab's worker for
 * the files.
 */
function leadsDuringMoves(browser: Browser, wentAt: ReadonlyMap<Tab, number>): string[] {
  const leads: string[] = [];
  for (const moved of browser.posted) {
    if (moved.data.kind !== 'moved') continue;
    const to = browser.tabs.find((tab) => tab.files.id === moved.data.to);
    if (!to) continue;
    const back = browser.posted.find((p) => p.from === to && p.at >= moved.at && p.data.kind === 'back');
    for (const tab of browser.tabs) {
      if (tab === to || tab === moved.from) continue;
      const heard = tab.received.find(
        ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === moved.data.owner,
      );
      // Heard once the owner's tab had gone, it tells of no move: the owner may have been taken over.
      if (!heard || heard.at >= (wentAt.get(moved.from) ?? Infinity)) continue;
      const otherLead = browser.posted.find(
        (p) => p.from !== tab && p.at >= moved.at && p.data.kind === 'owner',
      );
      const over = Math.min(back?.at ?? Infinity, wentAt.get(to) ?? Infinity, otherLead?.at ?? Infinity);
      const led = browser.posted.find(
        (p) =>
          p.from === tab &&
          p.data.kind === 'owner' &&
          p.seq > heard.seq &&
          p.at < Math.min(over, heard.at + followMs),
      );
      // A lead on a take of the lock (for a move to this tab, maybe late) is not a turn in line.
      const by = led && tab.grants.filter((g) => g.name === ownerLock && g.at <= led.at).pop();
      if (led && !by?.steal)
        leads.push(
          `tab ${tab.index} led ${led.at - heard.at} ms after it heard the files move to tab ${to.index}, before that move was over`,
        );
    }
  }
  return leads;
}

/** The tab that owns the files now, the last that asked for them, the first in line behind the owner. */
function tabIn(browser: Browser, role: Picked, rnd: Random) {
  const live = browser.tabs.filter((tab) => !tab.gone);
  if (role === 'owner') return live.find((tab) => tab.files.owns);
  if (role === 'asker') {
    const asked = browser.posted.filter((p) => p.data.kind === 'move' && !p.from.gone).pop();
    return asked?.from;
  }
  if (role === 'first in line') return browser.inLine(ownerLock).filter((tab) => !tab.gone)[1];
  return rnd.pick(live);
}

const replayFrom = Date.UTC(2026, 0, 1, 12);

/** The seed's schedule, run to its end and judged; the browser and its databases are gone after. */
export async function simulate(seed: number, model: Model = 'chromium', storeOf?: StoreOf): Promise<Run> {
  // Every seed from the same instant, nothing of the one before left to fire: a hidden tab's timers land
  // on whole seconds, so the clock's start is part of the schedule (clearing the timers sets the clock
  // back to where the process's fake clock began, which differs from run to run).
  vi.clearAllTimers();
  vi.setSystemTime(replayFrom);
  const rnd = random(seed);
  const form = rnd.next() < 0.8 ? 'file' : 'memory';
  const throttled = new Set<Tab>();
  const steps = model === 'slow steps' ? slowSteps(rnd) : chromiumSteps(rnd, throttled, model);
  // STORE_TRACE=1 tells the steps drawn a second late or more: a long wait is a chain of them, or the store's.
  const late: { at: number; what: string }[] = [];
  const schedule: typeof steps = (step, tab) => {
    const ms = steps(step, tab);
    if (ms >= 1000) late.push({ at: Date.now(), what: `${step} of tab ${tab?.index ?? '-'} ${ms} ms late` });
    return ms;
  };
  const browser = browserOf(form, process.env.STORE_TRACE ? schedule : steps, storeOf);
  try {
    return await run(seed, model, rnd, browser, throttled, late);
  } finally {
    browser.dispose();
  }
}

async function run(
  seed: number,
  model: Model,
  rnd: Random,
  browser: Browser,
  throttled: Set<Tab>,
  late: readonly { at: number; what: string }[],
): Promise<Run> {
  const count = model !== 'slow steps' ? rnd.int(2, 6) : rnd.int(2, 4);
  const story = [`seed ${seed} (${model}): ${count} tabs, ${browser.form.kind}`];
  const tabs: { tab: Tab; db: SqliteDatabase }[] = [];
  // The owner each tab's last transaction began with (a tab's transactions run one at a time).
  const beganOn = new Map<Tab, string | undefined>();
  // Now and then one tab throttled or frozen for moments (a busy or backgrounded renderer).
  const slow = model !== 'slow steps' && rnd.next() < 0.3 ? rnd.int(0, count - 1) : -1;
  // Calls queue behind the other tabs' transactions, and behind a throttled owner's: they wait long,
  // yet not for ever.
  const bound = slow >= 0 ? boundMs * 4 : chainBoundMs(count);
  const stop = stopOf(seed, model);
  // A schedule that stops a tab gives each call a deadline at the bound of a running owner's calls: past
  // it, only a stop holds a call. The model's tails of late steps pass the store's own deadline of 10 s.
  if (stop) browser.deadlineMs = bound;
  for (let i = 0; i < count; i++) {
    const tab = browser.open();
    if (model !== 'slow steps') {
      // Now and then a tab in the background: its timers clamped to whole seconds.
      tab.hidden = rnd.next() < 0.25;
      if (i === slow) throttled.add(tab);
      if (tab.hidden || throttled.has(tab))
        story.push(`tab ${i}${tab.hidden ? ' hidden' : ''}${throttled.has(tab) ? ' throttled' : ''}`);
    }
    const call = tab.files.call.bind(tab.files);
    tab.files.call = (path, engineCall, pinned, step, deadline) => {
      if (step === 'begin') beganOn.set(tab, pinned);
      return call(path, engineCall, pinned, step, deadline);
    };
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
    ...(model !== 'slow steps' ? (['new owner', 'new owner in reset'] as const) : []),
  ]);
  const how = rnd.pick(['close', 'crash'] as const);
  const wentAt = new Map<Tab, number>();
  const goes = (tab: Tab | undefined, why: string) => {
    if (!tab || tab.gone || tabs.filter((t) => !t.tab.gone).length < 2) return;
    story.push(
      `${Date.now() - start} ms: tab ${tab.index} (${why}) ${how === 'close' ? 'closes' : 'crashes'}`,
    );
    wentAt.set(tab, Date.now());
    tab.go(how);
  };
  /** From a moment on, the first tab that posts a message of that kind goes a moment later. */
  const onFirst = (kind: string, after: number, why: string) => {
    const armed = Date.now() + after;
    let fired = false;
    const before = browser.onPost;
    browser.onPost = (from, data) => {
      before?.(from, data);
      if (fired || data.kind !== kind || Date.now() < armed) return;
      fired = true;
      setTimeout(() => goes(from, why), rnd.int(0, 50));
    };
  };
  if (victim === 'owner after moved') onFirst('moved', 0, victim);
  else if (victim === 'new owner') onFirst('owner', rnd.int(0, 8000), victim);
  else if (victim === 'new owner in reset') {
    // The new owner goes while it rolls back what an earlier name left open on the file.
    let fired = false;
    for (const { tab } of tabs)
      tab.beforeReset = () => {
        if (fired) return;
        fired = true;
        setTimeout(() => goes(tab, victim), rnd.int(0, 3));
      };
  } else if (victim !== 'none') {
    setTimeout(() => goes(tabIn(browser, victim, rnd), victim), rnd.int(0, 8000));
  }
  // Once the tabs' work is over, the fresh tab that reads the file is not stopped.
  let over = false;
  if (stop) {
    const stopRnd = random(seed ^ 0x1b873593);
    setTimeout(() => {
      const tab = tabIn(browser, stop.who, stopRnd);
      if (!tab || tab.gone || over) return;
      story.push(
        `${Date.now() - start} ms: tab ${tab.index} (${stop.who}) stops for ${stop.ms} ms (${stop.how})`,
      );
      if (stop.how === 'freeze') tab.stop('freeze');
      else if (stop.how === 'pause') tab.stop('pause');
      else {
        tab.hearFreeze();
        setTimeout(() => tab.stop('pause'), stop.runsOnMs);
      }
      setTimeout(() => tab.resume(), stop.ms);
    }, stop.at);
  }
  // Now and then a second tab goes too, while the first one's going is still being handed over.
  if (victim !== 'none' && count > 2 && rnd.next() < 0.3) {
    const seconds = ['owner', 'asker', 'first in line', 'any'] as const;
    const second = model !== 'slow steps' ? rnd.pick([...seconds, 'new owner' as const]) : rnd.pick(seconds);
    const at = rnd.int(0, 8000);
    if (second === 'new owner') onFirst('owner', at, `then ${second}`);
    else setTimeout(() => goes(tabIn(browser, second, rnd), `then ${second}`), at);
  }

  // A tab's own work: inserts on their own and two-insert transactions, some held open a while, with
  // pauses between, some long enough for the owner to be idle and the files to move.
  const work = async (index: number, lane: number) => {
    const { tab, db } = tabs[index]!;
    // The tab's own work runs on its page: stopped, it does nothing (a running tab's goes on at once, as
    // the seeds drawn before stops did).
    const ops = rnd.int(6, 16);
    await pause(rnd.int(0, 300));
    if (tab.isStopped) await tab.running();
    for (let i = 0; i < ops && !tab.gone; i++) {
      const r = rnd.next();
      const name = `t${index}.${lane}.${i}`;
      if (r < 0.12) {
        await pause(rnd.int(600, 1600));
        if (tab.isStopped) await tab.running();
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
            entry.opened = true;
            await inside.execute(insert, [entry.values[0]!]);
            await pause(held);
            if (tab.isStopped) await tab.running();
            await inside.execute(insert, [entry.values[1]!]);
          });
        entry.state = 'ok';
      } catch (e) {
        entry.state = 'failed';
        entry.error = e;
        if (entry.kind === 'transaction') entry.on = beganOn.get(tab);
      }
      entry.took = Date.now() - entry.at;
      await pause(rnd.int(0, 40));
      if (tab.isStopped) await tab.running();
    }
  };
  const lanes = tabs.flatMap((_, index) => [work(index, 0), ...(rnd.next() < 0.3 ? [work(index, 1)] : [])]);
  let finished = false;
  void Promise.all(lanes).then(() => (finished = true));
  const until = Date.now() + limitMs + (stop?.ms ?? 0);
  // A stopped tab that held the owner's lock or a transaction open on the owner. One that heard its
  // freeze let the lock go: it holds it only as a grant that came as it stopped, its work not yet called.
  // One stopped unheard holds the files too while they move to it: its worker takes them, its page
  // takes the lock only as it runs again. One whose worker holds them keeps them till its page lets go.
  const holders = new Set<string>();
  const movingTo = (other: Tab) =>
    (other.files as unknown as { movingTo?: { tab: string; over?: boolean } }).movingTo;
  const holding = (tab: Tab) => {
    const lock = browser.holds(ownerLock, tab);
    const heard = tab.stops.at(-1)!.heard;
    return (
      (heard ? lock === 'granted' : lock !== undefined) ||
      browser.pool === tab ||
      (!heard &&
        browser.tabs.some(
          (other) => !other.gone && movingTo(other)?.tab === tab.files.id && !movingTo(other)!.over,
        )) ||
      browser.tabs.some((other) =>
        [...(other.files as unknown as { gates: Map<string, { holder?: string }> }).gates.values()].some(
          (gate) => other.files.owns && gate.holder === tab.files.id,
        ),
      )
    );
  };
  while (!finished && Date.now() < until) {
    await vi.advanceTimersByTimeAsync(100);
    for (const tab of browser.tabs)
      if (tab.isStopped && !tab.gone && holding(tab)) holders.add(`${tab.index}/${tab.stops.length}`);
  }
  over = true;
  const end = Date.now();
  const stopped: Stopped[] = browser.tabs.flatMap((tab) =>
    tab.stops.map(({ from, to, heard }, i) => ({
      tab,
      from,
      to: to ?? end,
      heard,
      held: holders.has(`${tab.index}/${i + 1}`),
    })),
  );

  const faults: string[] = [];
  const ends = namesEnded(browser, wentAt);
  const deadlineMs = browser.deadlineMs!;
  for (const w of written) {
    if (browser.tabs[w.tab]!.gone) continue;
    // A call that waited through a stop waits that much longer, and its statements their deadlines.
    const through = stopped
      .map((s) => Math.min(s.to, w.at + (w.took ?? 0)) - Math.max(s.from, w.at))
      .filter((ms) => ms > 0);
    const allowed = bound + (through.length ? through.reduce((a, b) => a + b) + 2 * deadlineMs : 0);
    if (w.state === 'waiting') faults.push(`${w.values.join('+')} of tab ${w.tab} waits with no answer`);
    else if (w.took! > allowed) faults.push(`${w.values.join('+')} of tab ${w.tab} waited ${w.took} ms`);
    if (w.state !== 'failed') continue;
    const unsound = pastDeadline(w.error)
      ? deadlineNot(w, stopped, deadlineMs)
      : w.kind === 'execute'
        ? 'a call on its own is sent on until it runs'
        : whyNot(w, ends, browser);
    if (unsound)
      faults.push(`${w.kind} ${w.values.join('+')} of tab ${w.tab} failed: ${String(w.error)} (${unsound})`);
  }
  // A tab leads once per move: it owns the files under a new name only after it let them go (a move
  // it began, or its lock taken: it says `gone`) or another tab owned them since, as far as it knew: it
  // heard that tab's word of a later term than its own (one that led on a stale term believes the
  // later word, and leads anew when that owner says it went).
  type Word = { kind: string; owner?: string; term?: number };
  const heard = browser.tabs.flatMap((tab) =>
    tab.received
      .filter(({ data }) => data.kind === 'owner')
      .map(({ at, seq, data }) => ({ at, seq, to: tab, data: data as Word })),
  );
  // In the order they came: a word heard and one said in the same millisecond keep theirs.
  const events = [
    ...heard,
    ...browser.posted.map(({ at, seq, from, data }) => ({ at, seq, from, data: data as Word })),
  ].sort((a, b) => a.at - b.at || a.seq - b.seq);
  const serving = new Map<Tab, { name: string; term: number }>();
  const named = new Set<string>();
  for (const event of events) {
    const { data } = event;
    if ('to' in event) {
      const own = serving.get(event.to);
      if (own && data.owner !== own.name && data.term! > own.term) serving.delete(event.to);
      continue;
    }
    const { from } = event;
    if ((data.kind === 'moved' || data.kind === 'gone') && serving.get(from)?.name === data.owner)
      serving.delete(from);
    if (data.kind !== 'owner' || named.has(data.owner!)) continue;
    named.add(data.owner!);
    const before = serving.get(from);
    if (before !== undefined)
      faults.push(`tab ${from.index} led as ${data.owner} while it served as ${before.name}`);
    serving.clear();
    serving.set(from, { name: data.owner!, term: data.term! });
  }
  faults.push(...leadsDuringMoves(browser, wentAt));
  if (browser.overlaps.length)
    faults.push(`ran on the files while another tab did: ${browser.overlaps.join('; ')}`);

  const states: string[] = [];
  if (process.env.STORE_TRACE)
    for (const tab of browser.tabs) {
      const f = tab.files as unknown as Record<string, unknown>;
      const pending = [...(f.pending as Map<number, { owner: string; call: unknown }>).values()].map(
        (p) => `${p.owner.slice(-12)} ${JSON.stringify(p.call)}`,
      );
      const gates = [...(f.gates as Map<string, { holder?: string; opened: unknown[] }>).values()].map(
        (g) => `${g.holder?.slice(-12)}/${g.opened.length}`,
      );
      states.push(
        `  tab ${tab.index}${tab.gone ? ' gone' : ''}: owner ${String(f.owner).slice(-12)} serving ${String(f.serving).slice(-12)} holding ${[...(f.holding as Set<{ lock: string }>)].map((h) => h.lock)} taking ${!!f.taking} following ${!!f.following} handing ${JSON.stringify(f.handing)} moving ${JSON.stringify(f.movingTo)} leaving ${String(f.leaving)} pending ${pending.join('; ')} gates ${gates} running ${f.running}`,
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
      faults.push(`${what} failed (${String(w.error)}), yet found ${times.join('/')} times`);
    if (w.state === 'waiting' && times.some((n) => n !== times[0] || n > 1))
      faults.push(`${what}, its tab gone, found ${times.join('/')} times`);
  }
  if (process.env.STORE_TRACE) {
    const short = (name?: string) => {
      const tab = browser.tabs.find((t) => name?.startsWith(t.files.id));
      return name === undefined
        ? ''
        : tab
          ? `${tab.index}${name.slice(tab.files.id.length)}`
          : name.slice(0, 6);
    };
    for (const p of browser.posted)
      if (p.data.kind !== 'call' && p.data.kind !== 'reply')
        story.push(
          `  ${p.at - start} ${p.from.index} ${p.data.kind} ${short(p.data.owner)} ${short(p.data.to)}`,
        );
    for (const w of written)
      story.push(`  call ${w.values.join('+')} at ${w.at - start} ${w.state} ${w.took ?? ''}`);
    for (const { at, what } of late) story.push(`  ${at - start} ${what}`);
  }
  story.push(...states);
  const owners = browser.posted.filter((p) => p.data.kind === 'owner').map((p) => `${p.data.owner}@${p.at}`);
  story.push(`owners announced: ${owners.join(', ')}`);
  story.push(
    `calls: ${written.length}, ok ${written.filter((w) => w.state === 'ok').length}, failed ${written.filter((w) => w.state === 'failed').length}`,
  );
  // What happened, when: the same seed must tell the same.
  const told = [
    ...browser.posted.map((p) => `${p.at - start} ${p.from.index} ${JSON.stringify(p.data)}`),
    ...written.map((w) => `${w.values.join('+')} ${w.at - start} ${w.state} ${w.took}`),
  ];
  return {
    faults,
    story: story.join('\n'),
    replay: createHash('sha256').update(told.join('\n')).digest('hex'),
  };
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

/** Loads the engine in real time; everything after it runs in simulated time. */
export const simulatedTime = (): Promise<void> => simulatedTimeFrom();

/** The same, the fake clock begun at `now` (as another process's would be). */
export async function simulatedTimeFrom(now?: number): Promise<void> {
  await memoryDatabase();
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'],
    ...(now === undefined ? {} : { now }),
  });
}

/**
 * Runs the seeds and fails with the first line of each failing one's story, the whole of which goes
 * to the log (the assertion's diff would cut it), with how to run it alone.
 */
export async function expectSeedsHold(
  seeds: readonly { seed: number; model?: Model }[],
  file: string,
  storeOf?: StoreOf,
): Promise<void> {
  const failing: string[] = [];
  for (const { seed, model = 'chromium' } of seeds) {
    // A tab that cannot even open its file is a fault of that seed too.
    const { faults, story, replay } = await simulate(seed, model, storeOf).catch((e: Error) => ({
      faults: [e.message],
      story: `seed ${seed} (${model})`,
      replay: 'threw',
    }));
    // STORE_REPLAYS=path writes each seed's digest there, to set one run beside another.
    if (process.env.STORE_REPLAYS) appendFileSync(process.env.STORE_REPLAYS, `${seed} ${model} ${replay}\n`);
    if (faults.length) {
      const alone = `STORE_SEED=${seed}${model === 'chromium' ? '' : ` STORE_MODEL='${model}'`} npx vitest run ${file}`;
      failing.push(
        `${story}\n  ${faults.slice(0, 8).join('\n  ')}\n  (${alone} runs it alone; STORE_TRACE=1 tells more)`,
      );
    }
    if (failing.length >= (Number(process.env.STORE_MAX_FAILING) || 3)) break;
  }
  if (failing.length) console.error([...failing, ...(drawnAs ? [drawnAs] : [])].join('\n\n'));
  expect(failing.map((f) => f.split('\n')[0])).toEqual([]);
}

/**
 * STORE_SEED=n (with STORE_MODEL) runs that seed alone, STORE_SEED_LIST=n,m,… those, in place of the
 * file's own seeds. The draw's switches are named for it: a SEED set for another cause changes nothing.
 */
export function seedsOr(own: () => { seed: number; model?: Model }[]): { seed: number; model?: Model }[] {
  const model = (process.env.STORE_MODEL as Model | undefined) || 'chromium';
  if (process.env.STORE_SEED_LIST)
    return process.env.STORE_SEED_LIST.split(',').map((seed) => ({ seed: Number(seed), model }));
  const one = Number(process.env.STORE_SEED);
  if (process.env.STORE_SEED && Number.isInteger(one)) return [{ seed: one, model }];
  return own();
}

/** How this file's draw is drawn again, told at its start and with its failures. */
let drawnAs: string | undefined;

/**
 * The file's share of the draw, from a base drawn afresh each run, so that every run looks at schedules
 * no run has seen beside the pinned ones; STORE_SEED_BASE=n draws from n (a run's own base, printed, draws
 * its schedules again), STORE_SEEDS=n draws n a file.
 */
export function freshSeeds(
  part: number,
  count = Number(process.env.STORE_SEEDS) || 600,
): { seed: number; model: Model }[] {
  const model = (process.env.STORE_MODEL as Model | undefined) || 'chromium';
  const given = Number(process.env.STORE_SEED_BASE);
  const base =
    process.env.STORE_SEED_BASE && Number.isInteger(given)
      ? given
      : 1_000_000 + Math.floor(Math.random() * 1_000_000_000);
  const from = base + part * count;
  const as = model === 'chromium' ? '' : ` STORE_MODEL='${model}'`;
  drawnAs = `seeds ${from} to ${from + count - 1} of ${model} (STORE_SEED_BASE=${base}${as} draws them again)`;
  console.info(drawnAs);
  return Array.from({ length: count }, (_, i) => ({ seed: from + i, model }));
}
