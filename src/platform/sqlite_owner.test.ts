// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { openInTab, type SqliteDatabase } from './sqlite';
import {
  AbandonedError,
  callDeadlineMs,
  followMs,
  HandedOverError,
  keepMs,
  NoAnswerError,
  ownerLock,
  quietMs,
  tabLock,
  runsAnswerMs,
  transactionIdleMs,
} from './sqlite_owner';
import { commitMarginMs } from './sqlite_protocol';
import {
  type Browser,
  browserOf as newBrowser,
  createT,
  type EngineRun,
  type Form,
  held,
  insert,
  inserts,
  inTransaction,
  never,
  type Op,
  type Tab,
} from './sqlite_tabs_test_support';

const open: Browser[] = [];

afterEach(() => {
  for (const browser of open.splice(0)) browser.dispose();
});

async function browserOf(kind: Form['kind']): Promise<Browser> {
  const browser = newBrowser(kind);
  open.push(browser);
  return browser;
}

/** The rows a new start finds: every tab gone, a new one opened. */
async function rowsAtNextStart(browser: Browser): Promise<string[]> {
  for (const tab of browser.tabs) if (!tab.gone) tab.go('crash');
  const db = await browser.open().open();
  return (await db.rawQuery('SELECT v FROM t ORDER BY v')).map((r) => String(r.v));
}

type Case = {
  moment: string;
  forms: Form['kind'][];
  /**
   * What the writing tab B does, with the owner A, the next owner N and a third tab C; `goes` is called
   * at the moment A goes. Answers what B's call settled to and the rows B wrote that must be there.
   */
  run(
    tabs: Record<'a' | 'n' | 'b' | 'c', { tab: Tab; db: SqliteDatabase }>,
    goes: () => void,
  ): Promise<string[]>;
};

/** The tab's transaction inserts c1, stays open until released, then inserts c2 and commits. */
function holdTransaction(db: SqliteDatabase, [first, second] = ['c1', 'c2']) {
  const hold = held();
  const done = inTransaction(db, async (inside) => {
    await inside.execute(insert, [first]);
    await hold.promise;
    await inside.execute(insert, [second]);
  });
  return { done, release: hold.release };
}

const cases: Case[] = [
  {
    moment: 'a call waiting behind another tab’s open transaction',
    forms: ['file', 'memory'],
    async run({ a, b, c }, goes) {
      const { done: cTx, release } = holdTransaction(c.db);
      // C's transaction is open on the owner; B's insert waits for its end there.
      await waitFor(() => began(a.tab, 'write', 'c1'));
      const bCall = b.db.execute(insert, ['b1']);
      await waitFor(() => pendingOf(b.tab) > 0);
      goes();
      release();
      await expect(cTx).rejects.toBeInstanceOf(HandedOverError);
      expect(await bCall).toBe(1);
      return ['b1'];
    },
  },
  {
    moment: 'a call running: committed, not yet answered',
    forms: ['file', 'memory'],
    async run({ a, b }, goes) {
      a.tab.afterRun = (call) => inserts(call, 'execute', 'b1') && goes();
      expect(await b.db.execute(insert, ['b1'])).toBe(1);
      return ['b1'];
    },
  },
  {
    moment: 'a call whose image is not yet saved',
    forms: ['memory'],
    async run({ a, b }, goes) {
      const save = held();
      a.tab.holdSaves = save.promise;
      const bCall = b.db.execute(insert, ['b1']);
      await waitFor(() => began(a.tab, 'execute', 'b1'));
      goes();
      save.release();
      expect(await bCall).toBe(1);
      return ['b1'];
    },
  },
  {
    moment: 'a transaction open',
    forms: ['file', 'memory'],
    async run({ a, b }, goes) {
      a.tab.afterRun = (call) => inserts(call, 'write', 'b1') && goes();
      await expect(
        b.db.batch([
          { sql: insert, args: ['b1'] },
          { sql: insert, args: ['b2'] },
        ]),
      ).rejects.toBeInstanceOf(HandedOverError);
      return [];
    },
  },
  {
    moment: 'a transaction’s first statement run, not yet answered: it begins again on the next owner',
    forms: ['file', 'memory'],
    async run({ a, b }, goes) {
      a.tab.afterRun = (call) => call.op === 'write' && call.sql?.startsWith('SAVEPOINT ') === true && goes();
      await b.db.batch([
        { sql: insert, args: ['b1'] },
        { sql: insert, args: ['b2'] },
      ]);
      return ['b1', 'b2'];
    },
  },
  {
    moment: 'a transaction’s commit sent, not yet run: nothing more of it reaches the next owner',
    forms: ['file', 'memory'],
    async run({ a, n, b }, goes) {
      a.tab.beforeRun = (call) => {
        if (call.op === 'end') goes();
      };
      await expect(
        b.db.batch([
          { sql: insert, args: ['b1'] },
          { sql: insert, args: ['b2'] },
        ]),
      ).rejects.toBeInstanceOf(HandedOverError);
      // Its rollback and release, sent on, would end whatever savepoint of that name is open there.
      expect(n.tab.started.filter((call) => /^(ROLLBACK|RELEASE)/.test(call.sql ?? ''))).toEqual([]);
      return [];
    },
  },
  {
    moment: 'a transaction committed, not yet answered',
    forms: ['file', 'memory'],
    async run({ a, b }, goes) {
      a.tab.afterRun = (call) => call.op === 'end' && goes();
      await b.db.batch([
        { sql: insert, args: ['b1'] },
        { sql: insert, args: ['b2'] },
      ]);
      return ['b1', 'b2'];
    },
  },
];

/** The owner has begun the insert of that value. */
const began = (tab: Tab, op: Op, value: string) => tab.started.some((call) => inserts(call, op, value));
function pendingOf(tab: Tab): number {
  return (tab.files as unknown as { pending: Map<number, unknown> }).pending.size;
}
/** This tab's calls not sent yet (no owner known, or held while it is frozen). */
function unsentOf(tab: Tab): number {
  return (tab.files as unknown as { unsent: Map<number, unknown> }).unsent.size;
}

async function waitFor(condition: () => boolean, withinMs = 1000): Promise<void> {
  for (let i = 0; !condition(); i++) {
    if (i > withinMs / 2) throw new Error('the moment never came');
    await new Promise((r) => setTimeout(r, 2));
  }
}

describe('the files handed over when the owning tab goes', () => {
  const rows = cases.flatMap((c) =>
    c.forms.flatMap((form) =>
      (['close', 'crash'] as const).map((how) => ({
        ...c,
        form,
        how,
        name: `${c.moment} (${form}, ${how})`,
      })),
    ),
  );
  it.each(rows)('$name', async ({ form, how, run }) => {
    const browser = await browserOf(form);
    const names = ['a', 'n', 'b', 'c'] as const;
    const tabs = {} as Record<(typeof names)[number], { tab: Tab; db: SqliteDatabase }>;
    for (const name of names) {
      const tab = browser.open();
      tabs[name] = { tab, db: await tab.open() };
    }
    expect(tabs.a.tab.files.owns).toBe(true);
    const wentOwner = tabs.a.tab.files.currentOwner;
    // Rows before the hand-over, by the owner and by B, are kept too.
    await tabs.a.db.execute(insert, ['a0']);
    await tabs.b.db.execute(insert, ['b0']);
    let went = false;
    const goes = () => {
      if (went) return;
      went = true;
      tabs.a.tab.go(how);
    };
    const written = await run(tabs, goes);
    expect(went).toBe(true);
    // A word of the owner that went, late (a tab's question answered before it went), is not believed.
    for (const name of ['n', 'b', 'c'] as const)
      tabs[name].tab.channel.onmessage?.({
        data: { kind: 'owner', owner: wentOwner, term: 1 },
      } as MessageEvent);
    // Every tab's next statement runs on the new owner.
    for (const name of ['n', 'b', 'c'] as const) {
      await tabs[name].db.execute(insert, [`${name}-after`]);
      expect(await tabs[name].db.rawQuery('SELECT count(*) AS n FROM t')).toHaveLength(1);
    }
    expect(tabs.n.tab.files.owns).toBe(true);
    const expected = ['a0', 'b0', ...written, 'n-after', 'b-after', 'c-after'].sort();
    expect(await rowsAtNextStart(browser)).toEqual(expected);
  });
});

describe('the owner’s gate', () => {
  it.each(['file', 'memory'] as const)(
    'refuses the end of a transaction that its tab has not open there, and it ends no other’s (%s)',
    async (form) => {
      const browser = await browserOf(form);
      const [a, b, c] = [browser.open(), browser.open(), browser.open()];
      await a.open();
      const cDb = await c.open();
      // B's stray end reaches the owner while no transaction is open; C's begins before it runs.
      let strayHeld = false;
      a.beforeRun = async (call) => {
        if (strayHeld || call.op !== 'end') return;
        strayHeld = true;
        await waitFor(() => began(a, 'write', 'c1'));
      };
      const stray = b.files.call('tabs.db', { op: 'end', sql: 'RELEASE sp1' }, undefined, 'end');
      const cHolds = held();
      const cTx = inTransaction(cDb, async (inside) => {
        await inside.execute(insert, ['c1']);
        await cHolds.promise;
        await inside.execute(insert, ['c2']);
      });
      await expect(stray).rejects.toBeInstanceOf(HandedOverError);
      await waitFor(() => began(a, 'write', 'c1'));
      cHolds.release();
      await cTx;
      expect(await rowsAtNextStart(browser)).toEqual(['c1', 'c2']);
    },
  );

  it.each(['file', 'memory'] as const)(
    'rolls back a commit that failed before it opens the file to the others: the writes after it are kept (%s)',
    async (form) => {
      const browser = await browserOf(form);
      const [a, b] = [browser.open(), browser.open()];
      const aDb = await a.open();
      const bDb = await b.open();
      await aDb.execute('PRAGMA foreign_keys = ON');
      await aDb.execute('CREATE TABLE p (id INTEGER PRIMARY KEY)');
      await aDb.execute('CREATE TABLE ch (p INTEGER REFERENCES p (id) DEFERRABLE INITIALLY DEFERRED)');
      // A child row without its parent passes its statement and fails the commit.
      await expect(
        bDb.batch([{ sql: insert, args: ['b1'] }, { sql: 'INSERT INTO ch (p) VALUES (7)' }]),
      ).rejects.toThrow(/FOREIGN KEY/);
      await bDb.execute(insert, ['b2']);
      await aDb.execute(insert, ['a1']);
      expect(await rowsAtNextStart(browser)).toEqual(['a1', 'b2']);
    },
  );
});

/** Writes `prefix0`, `prefix1`, … one after the other until told to stop; answers what was answered. */
function writer(db: SqliteDatabase, prefix: string) {
  const state = { stop: false, written: [] as string[], failed: [] as unknown[] };
  const done = (async () => {
    for (let i = 0; !state.stop; i++) {
      if (i > 20_000) throw new Error('the writer never was told to stop');
      // Its tab's other work goes on between two writes, as between two of a page's tasks.
      await new Promise((next) => setTimeout(next, 0));
      const value = `${prefix}${i}`;
      try {
        await db.execute(insert, [value]);
        state.written.push(value);
      } catch (e) {
        state.failed.push(e);
      }
    }
  })();
  return {
    ...state,
    get written() {
      return state.written;
    },
    get failed() {
      return state.failed;
    },
    async stop() {
      state.stop = true;
      await done;
      return state;
    },
  };
}

async function tabsOf(kind: Form['kind'], count: number, deadlineMs?: number) {
  const browser = await browserOf(kind);
  if (deadlineMs !== undefined) browser.deadlineMs = deadlineMs;
  const tabs: { tab: Tab; db: SqliteDatabase }[] = [];
  for (let i = 0; i < count; i++) {
    const tab = browser.open();
    tabs.push({ tab, db: await tab.open() });
  }
  return { browser, tabs };
}

/** The tab's handle and two more of its own on the file: writes sent at once go out together, not in turn. */
const threeHandles = async (t: { tab: Tab; db: SqliteDatabase }) => [
  t.db,
  await openInTab('tabs.db', { version: 1 }, t.tab.files),
  await openInTab('tabs.db', { version: 1 }, t.tab.files),
];

/** The tab's owner has got a move asked of it once past the time it keeps the files and its quiet time. */
const askedWhenIdle = (owner: Tab, since: number) =>
  owner.received.some((m) => m.data.kind === 'move' && m.at >= since + Math.max(keepMs, quietMs));

/**
 * A paused tab's worker holds the files while another tab leads without them: L, paused unheard as its
 * worker tried for them, gets them as T, which took its lock, lets them go to D, which could not take
 * them; T leads anew. `alongside` runs as D sends the writes that ask T for the files.
 */
async function pausedWorkerHoldsFiles(
  alongside?: (d: { tab: Tab; db: SqliteDatabase }, t: { tab: Tab; db: SqliteDatabase }) => Promise<void>,
) {
  const { browser, tabs } = await tabsOf('file', 4);
  // In line: A, L, T, D.
  const [a, l, t, d] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
  // A lets the files go to T and crashes; L, never hearing of the move, leads from the line. T's
  // worker takes them, its page learning so when the test says.
  l.tab.holdMessage = (from, data) => (from === a.tab && data.kind === 'moved' ? never() : undefined);
  const tTakes = held();
  t.tab.holdTake = tTakes.promise;
  browser.onPost = (from, data) => {
    if (from === a.tab && data.kind === 'moved') queueMicrotask(() => a.tab.go('crash'));
  };
  await Promise.all((await threeHandles(t)).map((db, i) => db.execute(insert, [`t${i}`])));
  await waitFor(() => servingOf(l.tab) !== undefined && browser.pool === t.tab, 5000);
  browser.onPost = undefined;
  // L writes: its worker tries for the files, and L is paused unheard; T takes the lock from it.
  let lTries = false;
  l.tab.beforeOpen = () => void (lTries = true);
  const lTry = held();
  l.tab.holdTry = lTry.promise;
  void l.db.execute(insert, ['l1']).catch(() => undefined);
  await waitFor(() => lTries);
  l.tab.stop('pause');
  tTakes.release();
  await waitFor(() => t.tab.files.owns);
  const tFirst = servingOf(t.tab);
  // D writes and asks T for the files: T lets them go, and L's worker takes them before D's does.
  const dTry = held();
  d.tab.holdTry = dTry.promise;
  const dWrites = (await threeHandles(d)).map((db, i) => db.execute(insert, [`d${i}`]));
  await alongside?.(d, t);
  await Promise.all(dWrites);
  await waitFor(() => postedBy(browser, t.tab, 'moved').length > 0 && browser.pool === undefined, 5000);
  lTry.release();
  await waitFor(() => browser.pool === l.tab);
  dTry.release();
  // D could not take them: T takes them back, cannot either, and leads anew.
  await waitFor(
    () =>
      servingOf(t.tab) !== undefined &&
      servingOf(t.tab) !== tFirst &&
      d.tab.files.currentOwner === servingOf(t.tab),
    2000,
  );
  return { browser, l, t, d };
}

describe('the files move to a tab that writes', () => {
  it('while other tabs’ calls run and wait, every write answered is kept once', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    await a.db.execute(insert, ['a0']);
    // C's insert is running on the owner when the move begins; the move waits for it.
    const cHolds = held();
    let moving = false;
    let cHeld = false;
    a.tab.beforeRun = async (call) => {
      if (!inserts(call, 'execute', 'c1')) return;
      cHeld = true;
      await cHolds.promise;
    };
    const cFirst = c.db.execute(insert, ['c1']);
    await waitFor(() => cHeld);
    const bWrites = writer(b.db, 'b');
    await waitFor(() => {
      moving ||= (a.tab.files as unknown as { movingTo?: string }).movingTo !== undefined;
      return moving;
    }, 5000);
    // A call sent while the files move waits for the next owner.
    const cSecond = c.db.execute(insert, ['c2']);
    cHolds.release();
    expect(await cFirst).toBe(1);
    expect(await cSecond).toBe(1);
    // C's first insert ran on the owner, before it let the files go.
    expect(a.tab.strayRuns).toEqual([]);
    expect(began(a.tab, 'execute', 'c1')).toBe(true);
    await waitFor(() => b.tab.files.owns, 5000);
    const bLater = bWrites.written.length;
    await waitFor(() => bWrites.written.length > bLater + 5);
    const { written, failed } = await bWrites.stop();
    expect(failed).toEqual([]);
    expect(a.tab.files.owns).toBe(false);
    // The others' next statements run on the tab that has the files now.
    await a.db.execute(insert, ['a-after']);
    await c.db.execute(insert, ['c-after']);
    expect(await rowsAtNextStart(browser)).toEqual(
      ['a0', 'c1', 'c2', ...written, 'a-after', 'c-after'].sort(),
    );
  });

  it('waits for another tab’s transaction to end', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    const [a, b, c, d] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const since = Date.now();
    const { done: cTx, release } = holdTransaction(c.db);
    await waitFor(() => began(a.tab, 'write', 'c1'));
    // Calls of the owner and of D wait for its end: the files may move the moment it ends.
    const waiting = [a.db.execute(insert, ['a-w']), d.db.execute(insert, ['d-w'])];
    const ids = [a.tab.files.id, d.tab.files.id].sort();
    await waitFor(() => a.tab.files.waitingOn('tabs.db').sort().join() === ids.join());
    // B writes to another file, which C's transaction does not hold up: it keeps asking.
    const other = await openInTab(
      'other.db',
      { version: 1, onCreate: (db) => db.execute(createT).then(() => undefined) },
      b.tab.files,
    );
    const bWrites = writer(other, 'o');
    await waitFor(() => askedWhenIdle(a.tab, since), 5000);
    expect(a.tab.files.owns).toBe(true);
    release();
    await cTx;
    expect(await Promise.all(waiting)).toEqual([1, 1]);
    await waitFor(() => b.tab.files.owns, 5000);
    const { failed, written } = await bWrites.stop();
    expect(failed).toEqual([]);
    expect(a.tab.strayRuns).toEqual([]);
    expect((await other.rawQuery('SELECT v FROM t ORDER BY v')).map((r) => String(r.v))).toEqual(
      written.sort(),
    );
    expect(await rowsAtNextStart(browser)).toEqual(['a-w', 'c1', 'c2', 'd-w']);
  });

  it('asked for by two tabs at once, goes to one of them at a time, and no write is lost or doubled', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    await a.db.execute(insert, ['a0']);
    const writers = [writer(b.db, 'b'), writer(c.db, 'c')];
    await waitFor(() => !a.tab.files.owns && (b.tab.files.owns || c.tab.files.owns), 5000);
    const counts = writers.map((w) => w.written.length);
    await waitFor(() => writers.every((w, i) => w.written.length > counts[i]! + 5));
    const done = await Promise.all(writers.map((w) => w.stop()));
    expect(done.flatMap((w) => w.failed)).toEqual([]);
    expect([b, c].filter((t) => t.tab.files.owns)).toHaveLength(1);
    expect(await rowsAtNextStart(browser)).toEqual(['a0', ...done.flatMap((w) => w.written)].sort());
  });

  it.each(['close', 'crash'] as const)(
    'the tab that got the files then goes (%s): they are handed over as from any owner',
    async (how) => {
      const { browser, tabs } = await tabsOf('file', 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      const bWrites = writer(b.db, 'b');
      await waitFor(() => b.tab.files.owns, 5000);
      const cWrites = writer(c.db, 'c');
      await waitFor(() => cWrites.written.length > 3);
      // B's insert committed, not yet answered, when B goes.
      let went = false;
      b.tab.afterRun = (call) => {
        if (went || call.op !== 'execute' || !String(call.args?.[0]).startsWith('c')) return;
        went = true;
        b.tab.go(how);
      };
      await waitFor(() => went);
      const cCount = cWrites.written.length;
      await waitFor(() => cWrites.written.length > cCount + 5, 5000);
      const done = await cWrites.stop();
      expect(done.failed).toEqual([]);
      expect(a.tab.files.owns || c.tab.files.owns).toBe(true);
      await a.db.execute(insert, ['a-after']);
      const bWritten = bWrites.written;
      bWrites.stop().catch(() => undefined);
      const rows = await rowsAtNextStart(browser);
      // B's own writes answered are kept; one unanswered when it went may be or not.
      expect(rows).toEqual(expect.arrayContaining(['a-after', ...done.written, ...bWritten]));
      expect(rows.filter((v) => v.startsWith('b')).length - bWritten.length).toBeLessThanOrEqual(1);
    },
  );
});

/** How a call ended, as a test compares it: answered OK, or failed with the error's name. */
const outcomeOf = (call: Promise<unknown>): Promise<string> =>
  call.then(
    () => 'answered OK',
    (e: Error) => `failed: ${e.name}`,
  );

/** The promise's value, or a failure once it has taken longer than that. */
async function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: no answer within ${ms} ms`)), ms);
  });
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}

type Held = ReturnType<typeof held>;

/** The tab hears each of those tabs' words that they own the files only once its hold is released. */
function holdOwnerWords(tab: Tab, ...from: Tab[]): Held[] {
  const holds = from.map(() => held());
  tab.holdMessage = (sender, data) =>
    data.kind === 'owner' ? holds[from.indexOf(sender)]?.promise : undefined;
  return holds;
}

/** The messages of that kind a tab posted. */
const postedBy = (browser: Browser, tab: Tab, kind: string) =>
  browser.posted.filter((p) => p.from === tab && p.data.kind === kind).map((p) => p.data);

/** The owner's name of the tab, while it serves. */
const servingOf = (tab: Tab) => (tab.files as unknown as { serving?: string }).serving;
/** Whether a request of the tab holds the owner's lock. */
const holdsLock = (tab: Tab) => (tab.files as unknown as { holding: Set<unknown> }).holding.size > 0;

/**
 * In line X, L, R, S: the files move X -> S, X closes, and S's take steals L's turn before L's work is
 * called; L leads on it before it hears X's move and S's word (held in `sWord`), on S's term, and R, which
 * hears S's word only then too, believes L. L learns from its abort that the turn was taken once `told`
 * settles, and the lock manager answers it once `asked` does.
 */
async function stolenTurnLed(told: Promise<void>, asked?: () => Promise<void>) {
  const { browser, tabs } = await tabsOf('file', 4);
  // In line: X, L, R, S.
  const [x, l, r, s] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
  const sWord = held();
  const from = new Map([
    [x.tab, 'moved'],
    [s.tab, 'owner'],
  ]);
  l.tab.holdMessage = (tab, data) => (from.get(tab) === data.kind ? sWord.promise : undefined);
  r.tab.holdMessage = (tab, data) => (tab === s.tab && data.kind === 'owner' ? sWord.promise : undefined);
  l.tab.holdQuery = asked;
  // The files move X -> S; S's worker has them, its take of the lock held.
  const sTake = held();
  s.tab.holdTake = sTake.promise;
  const sWrites = writer(s.db, 's');
  await waitFor(() => s.tab.took && browser.pool === s.tab, 5000);
  // X closes: its lock comes to L's turn, whose call waits, and S's take steals it.
  let lGranted = false;
  const lTurn = held();
  l.tab.holdGrant = (name) => (name === ownerLock ? ((lGranted = true), lTurn.promise) : undefined);
  l.tab.holdAbort = (name) => (name === ownerLock ? told : undefined);
  x.tab.go('close');
  await waitFor(() => lGranted, 5000);
  sTake.release();
  await waitFor(() => s.tab.files.owns, 5000);
  const sDone = await within(sWrites.stop(), 1000, 'S’s writes');
  // L's turn is called now: it leads on it, and R believes it.
  lTurn.release();
  await waitFor(() => servingOf(l.tab) !== undefined && r.tab.files.currentOwner === servingOf(l.tab));
  return { browser, l, r, s, sWord, sDone };
}
/** The move of the files from the tab under way. */
const movingOf = (tab: Tab) => (tab.files as unknown as { movingTo?: unknown }).movingTo;
/** Its wait, holding the lock, for a move between other tabs to end. */
/**
 * X asks Y, which owns the files under `yName`, for them: Y lets them go to X, whose take of the lock is held;
 * once W heard of that move (and `meanwhile` ran), Y closes and its lock comes to W's turn, and X takes the
 * files once W follows or leads. Answers X's writes meanwhile, once W's own write ran.
 */
async function yLetsGoToXAndCloses(
  { x, y, w }: Record<'x' | 'y' | 'w', { tab: Tab; db: SqliteDatabase }>,
  yName: string,
  meanwhile: () => Promise<void> = () => Promise.resolve(),
) {
  const take = held();
  x.tab.holdTake = take.promise;
  x.tab.took = false;
  const xAgain = writer(x.db, 'X');
  await waitFor(
    () =>
      x.tab.took &&
      w.tab.received.some(
        ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === yName,
      ),
    5000,
  );
  await meanwhile();
  y.tab.go('close');
  await waitFor(() => followingOf(w.tab) !== undefined || servingOf(w.tab) !== undefined, 5000);
  take.release();
  await waitFor(() => x.tab.files.owns && w.tab.files.currentOwner === servingOf(x.tab), 5000);
  const xAgainDone = await within(xAgain.stop(), 1000, 'X’s writes');
  expect(await within(w.db.execute(insert, ['w1']), 1000, 'W’s write')).toBe(1);
  return xAgainDone;
}

const followingOf = (tab: Tab) => (tab.files as unknown as { following?: unknown }).following;
/** The tab whose taking of the files that wait follows. */
const followedOf = (tab: Tab) => (tab.files as unknown as { followed?: { tab: string } }).followed?.tab;

/**
 * The files move from A to B, and A goes right after: its lock goes to C's turn in line, which B's take
 * of the lock ends. C's turn is called, and C told that B's take ended it, only when the test says
 * (`turn`, `ended`). Answers once B owns the files and `believer` (C unless given) believes it, with
 * what B wrote meanwhile.
 */
async function takeEndsTurn(
  a: Tab,
  c: Tab,
  b: { tab: Tab; db: SqliteDatabase },
  {
    how = 'crash',
    prefix = 'b',
    believer = c,
  }: { how?: 'close' | 'crash'; prefix?: string; believer?: Tab } = {},
) {
  const take = held();
  b.tab.holdTake = take.promise;
  const turn = held();
  c.holdGrant = (name) => (name === ownerLock ? turn.promise : undefined);
  const ended = held();
  c.holdAbort = (name) => (name === ownerLock ? ended.promise : undefined);
  const writes = writer(b.db, prefix);
  await waitFor(() => b.tab.took && c.received.some((m) => m.data.kind === 'moved'), 5000);
  a.go(how);
  take.release();
  await waitFor(() => b.tab.files.owns && believer.files.currentOwner === servingOf(b.tab), 5000);
  return { turn, ended, done: await within(writes.stop(), 1000, `${prefix.toUpperCase()}’s writes`) };
}

/**
 * C's turn, held by `takeEndsTurn`, is called; then C learns that the take ended it and stands in line
 * again. Answers once `listener` has heard whatever C said meanwhile.
 */
async function callEndedTurn(
  browser: Browser,
  c: Tab,
  listener: Tab,
  { turn, ended }: { turn: { release(): void }; ended: { release(): void } },
) {
  const since = browser.posted.length;
  turn.release();
  await waitFor(() => c.grants.some((grant) => grant.name === ownerLock));
  ended.release();
  await waitFor(() => browser.inLine(ownerLock).includes(c));
  await waitFor(() =>
    browser.posted
      .slice(since)
      .filter((p) => p.from === c)
      .every((p) => listener.received.some((r) => r.data === p.data)),
  );
}

describe('the moments of a move', () => {
  it.each(['close', 'crash'] as const)(
    'the tab that got the files goes before it takes them (%s): the owner takes them back and another tab’s write lands',
    async (how) => {
      const { browser, tabs } = await tabsOf('file', 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      const take = held();
      b.tab.holdTake = take.promise;
      const bWrites = writer(b.db, 'b');
      await waitFor(() => b.tab.took, 5000);
      const bWritten = [...bWrites.written];
      b.tab.go(how);
      void bWrites.stop();
      expect(await within(c.db.execute(insert, ['c1']), 1000, 'C’s write')).toBe(1);
      expect(a.tab.files.owns).toBe(true);
      take.release();
      const rows = await rowsAtNextStart(browser);
      expect(rows).toEqual(expect.arrayContaining(['c1', ...bWritten]));
      expect(rows.filter((v) => v.startsWith('b')).length - bWritten.length).toBeLessThanOrEqual(1);
    },
  );

  it('asked by two tabs at once (its `canMove` held while both asks arrive), the owner lets the files go once', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // The owner is past its time to keep the files and quiet: asked now, it moves at once.
    const owner = a.tab.files as unknown as { ownedSince: number; lastOwnWrite: number };
    await waitFor(
      () => Date.now() > Math.max(owner.ownedSince + keepMs, owner.lastOwnWrite + quietMs),
      2 * keepMs,
    );
    const canMove = held();
    a.tab.holdCanMove = canMove.promise;
    const writers = [writer(b.db, 'b'), writer(c.db, 'c')];
    const askers = () =>
      new Set(
        a.tab.received.filter((m) => m.data.kind === 'move').map((m) => (m.data as { from?: string }).from),
      );
    await waitFor(() => askers().size === 2, 5000);
    canMove.release();
    a.tab.holdCanMove = undefined;
    await waitFor(() => b.tab.files.owns || c.tab.files.owns, 5000);
    const done = await Promise.all(writers.map((w) => w.stop()));
    expect(postedBy(browser, a.tab, 'moved')).toHaveLength(1);
    expect(done.flatMap((w) => w.failed)).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(done.flatMap((w) => w.written).sort());
  });

  it('two owners announced at once (one from the line, one taking the files for a move): the later term stands and the other says it went', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // C is next in line after A, B behind it.
    const [a, c, b, d] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // C hears of the move only late, so it takes the lock from the line when A goes; B hears C's
    // words only once it owns the files itself.
    const late = held();
    // A call of D's to C as owner reaches C only once C's lock was taken: C must not run it.
    const dCall = held();
    c.tab.holdMessage = (from, data) =>
      data.kind === 'moved'
        ? late.promise
        : from === d.tab && data.kind === 'call'
          ? dCall.promise
          : undefined;
    const fromC = held();
    b.tab.holdMessage = (from) => (from === c.tab ? fromC.promise : undefined);
    const take = held();
    b.tab.holdTake = take.promise;
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.took, 5000);
    // B's write under way waits for the next owner.
    const bStopped = bWrites.stop();
    a.tab.go('crash');
    await waitFor(() => postedBy(browser, c.tab, 'owner').length > 0);
    const cName = servingOf(c.tab)!;
    await waitFor(() => d.tab.files.currentOwner === cName);
    const dLate = d.db.execute(insert, ['d-late']);
    take.release();
    await waitFor(() => b.tab.files.owns);
    await waitFor(() => postedBy(browser, c.tab, 'gone').length > 0);
    const repliesOfC = postedBy(browser, c.tab, 'reply').length;
    dCall.release();
    expect(await within(dLate, 1000, 'D’s late call')).toBe(1);
    expect(c.tab.started.some((call) => inserts(call, 'execute', 'd-late'))).toBe(false);
    expect(postedBy(browser, c.tab, 'reply').length).toBe(repliesOfC);
    fromC.release();
    late.release();
    const { written: bWritten, failed } = await within(bStopped, 1000, 'B’s writes');
    expect(failed).toEqual([]);
    // B's own write, and every other tab's, lands on B.
    for (const tab of [b, c, d])
      expect(
        await within(
          tab.db.execute(insert, [`${tab === b ? 'b' : tab === c ? 'c' : 'd'}-after`]),
          1000,
          'a write',
        ),
      ).toBe(1);
    const bName = servingOf(b.tab)!;
    for (const tab of [b, c, d]) expect(tab.tab.files.currentOwner).toBe(bName);
    expect(postedBy(browser, c.tab, 'gone')).toEqual([{ kind: 'gone', owner: cName }]);
    expect(await rowsAtNextStart(browser)).toEqual(
      expect.arrayContaining([...bWritten, 'b-after', 'c-after', 'd-after', 'd-late']),
    );
  });

  it.each(['close', 'crash'] as const)(
    'the owner goes right after it let the files go, a third tab next in line (%s): that tab follows the one taking them, and takes them itself later',
    async (how) => {
      const { browser, tabs } = await tabsOf('file', 3);
      // C is next in line after A, B behind it.
      const [a, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      // B's worker holds the files already; its take answers when the test says.
      const take = held();
      b.tab.holdTake = take.promise;
      const bWrites = writer(b.db, 'b');
      await waitFor(() => b.tab.took && c.tab.received.some((m) => m.data.kind === 'moved'), 5000);
      a.tab.go(how);
      // C holds the lock from the line now; its write waits for the tab that takes the files.
      const cFiles = c.tab.files as unknown as { following?: unknown; ownerKnown: unknown[] };
      await waitFor(() => cFiles.following !== undefined || servingOf(c.tab) !== undefined);
      let cSettled = false;
      const cFirst = c.db.execute(insert, ['c-first']).finally(() => (cSettled = true));
      await waitFor(() => cSettled || cFiles.ownerKnown.length > 0);
      take.release();
      expect(await within(cFirst, 1000, 'C’s write')).toBe(1);
      await waitFor(() => b.tab.files.owns);
      expect(c.tab.took).toBe(false);
      expect(c.tab.started).toEqual([]);
      expect(postedBy(browser, c.tab, 'owner')).toEqual([]);
      // The files move to C in turn once B has stopped writing.
      const bDone = await bWrites.stop();
      const cWrites = writer(c.db, 'c');
      await waitFor(() => c.tab.files.owns, 5000);
      const cDone = await cWrites.stop();
      expect([...bDone.failed, ...cDone.failed]).toEqual([]);
      expect(await rowsAtNextStart(browser)).toEqual(['c-first', ...bDone.written, ...cDone.written].sort());
    },
  );

  it.each(['close', 'crash'] as const)(
    'the owner goes right after it let the files go, and the next in line is told of its turn only after the tab taking them led (%s): it says nothing as owner, that tab owns them on, and every write lands',
    async (how) => {
      const { browser, tabs } = await tabsOf('file', 3);
      // C is next in line after A, B behind it.
      const [a, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      const take = held();
      b.tab.holdTake = take.promise;
      // C's turn comes as A goes; it is told so only when the test says, as a loaded browser may.
      const turn = held();
      c.tab.holdGrant = (name) => (name === ownerLock ? turn.promise : undefined);
      const bWrites = writer(b.db, 'b');
      await waitFor(() => b.tab.took && c.tab.received.some((m) => m.data.kind === 'moved'), 5000);
      a.tab.go(how);
      take.release();
      // B took the lock from C's turn for the move, and C has heard B lead.
      await waitFor(() => b.tab.files.owns && c.tab.files.currentOwner === servingOf(b.tab), 5000);
      turn.release();
      // C's turn is called and C learns right after that B took it: believing B, which took the lock, it
      // says nothing as owner meanwhile, and stands in line again.
      await waitFor(() => c.tab.grants.some((grant) => grant.name === ownerLock));
      await waitFor(() => browser.inLine(ownerLock).includes(c.tab));
      expect(postedBy(browser, c.tab, 'owner')).toEqual([]);
      const bDone = await within(bWrites.stop(), 1000, 'B’s writes');
      for (const [tab, v] of [
        [b, 'b-after'],
        [c, 'c-after'],
      ] as const)
        expect(await within(tab.db.execute(insert, [v]), 1000, `${v}`)).toBe(1);
      expect(b.tab.files.owns).toBe(true);
      expect(c.tab.files.currentOwner).toBe(servingOf(b.tab));
      expect(bDone.failed).toEqual([]);
      expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'b-after', 'c-after'].sort());
    },
  );
});

/**
 * Then T -> N, which goes: its lock comes to A's turn in line while A still lets the files go, as far as
 * it knows.
 */
async function nTakesThemAndGoes(
  n: { tab: Tab; db: SqliteDatabase },
  a: { tab: Tab; db: SqliteDatabase },
  how: 'close' | 'crash',
) {
  const nWrites = writer(n.db, 'n');
  await waitFor(() => n.tab.files.owns, 5000);
  const nDone = await nWrites.stop();
  n.tab.go(how);
  await waitFor(() => holdsLock(a.tab));
  expect(servingOf(a.tab)).toBeUndefined();
  return nDone;
}

/**
 * Three tabs in line T, N, A; the files move T -> A, then A -> T, and A hears T's and N's words of owners
 * and moves only once `late` is released.
 */
async function movedTToAToT() {
  const { browser, tabs } = await tabsOf('file', 3);
  const [t, n, a] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
  const aWrites = writer(a.db, 'a');
  await waitFor(() => a.tab.files.owns, 5000);
  const aDone = await aWrites.stop();
  const late = held();
  a.tab.holdMessage = (from, data) =>
    (from === t.tab || from === n.tab) && ['owner', 'moved', 'gone', 'back'].includes(data.kind)
      ? late.promise
      : undefined;
  const tWrites = writer(t.db, 't');
  await waitFor(() => t.tab.files.owns, 5000);
  const tDone = await tWrites.stop();
  return { browser, t, n, a, aDone, tDone, late };
}

describe('the moments of a move, held where a draw seldom lands', () => {
  it('the tab taking the files gets its turn in line just before its take of the lock, which ends that turn: it serves on under the one name it led with', async () => {
    const { browser, tabs } = await tabsOf('file', 2);
    const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
    const take = held();
    b.tab.holdTake = take.promise;
    // B's turn in line and its take of the lock are each called when the test says.
    const turns = [held(), held()];
    let grants = 0;
    b.tab.holdGrant = (name) => (name === ownerLock ? turns[grants++]?.promise : undefined);
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.took && b.tab.received.some((m) => m.data.kind === 'moved'), 5000);
    // A goes once it let the files go: the lock goes to B's place in line, its call held.
    a.tab.go('crash');
    await waitFor(() => grants === 1);
    take.release();
    // B's take of the lock, for the move, takes it from its own turn, not yet called.
    await waitFor(() => grants === 2);
    turns[0]!.release();
    await waitFor(() => postedBy(browser, b.tab, 'owner').length > 0);
    const name = postedBy(browser, b.tab, 'owner')[0]!.owner;
    turns[1]!.release();
    await waitFor(() => bWrites.written.length > 5, 5000);
    const done = await within(bWrites.stop(), 1000, 'B’s writes');
    expect(servingOf(b.tab)).toBe(name);
    expect(postedBy(browser, b.tab, 'owner')).toEqual([
      { kind: 'owner', owner: name, term: 2, answers: true },
    ]);
    expect(postedBy(browser, b.tab, 'gone')).toEqual([]);
    expect(done.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(done.written.sort());
  });

  it('a tab whose lock a move took leads again from the line before the calls it ran settle: it keeps the files for the transaction open under its new name', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // C is next in line after A, B behind it.
    const [a, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // A second handle of C's on the file, whose calls do not queue behind the first's.
    const cOther = await openInTab('tabs.db', { version: 1 }, c.tab.files);
    // C hears of the move only late, so it leads from the line when A goes.
    c.tab.holdMessage = (_, data) => (data.kind === 'moved' ? never() : undefined);
    const take = held();
    b.tab.holdTake = take.promise;
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.took, 5000);
    void bWrites.stop();
    a.tab.go('crash');
    await waitFor(() => servingOf(c.tab) !== undefined);
    // C's own call is running under its first name, its file being opened, when B takes the lock.
    const opening = held();
    let opened = false;
    c.tab.beforeOpen = () => {
      opened = true;
      return opening.promise;
    };
    const cFirst = c.db.execute(insert, ['c0']).catch((e: unknown) => e);
    await waitFor(() => opened);
    take.release();
    await waitFor(() => postedBy(browser, c.tab, 'gone').length > 0);
    // B goes; C leads again from the line.
    b.tab.go('crash');
    await waitFor(() => servingOf(c.tab) !== undefined && c.tab.files.owns);
    // A transaction under C's new name begins while the call of its first name still runs.
    const { done: cTx, release } = holdTransaction(cOther);
    const gateOf = () => (c.tab.files as unknown as { gates: Map<string, { holder?: string }> }).gates;
    await waitFor(() => gateOf().get('tabs.db')?.holder === c.tab.files.id);
    opening.release();
    let settled = false;
    void cTx.finally(() => (settled = true)).catch(() => undefined);
    await waitFor(() => settled || began(c.tab, 'write', 'c1'));
    expect(await cFirst).toBe(1);
    release();
    await within(cTx, 1000, 'C’s transaction');
    expect(servingOf(c.tab)).toBeDefined();
    expect(c.tab.strayRuns).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(expect.arrayContaining(['c0', 'c1', 'c2']));
  });
  it('a turn in line that a take of the lock ended is called only once its tab believes the taker, the abort still on its way: the tab says nothing as owner, and a transaction open on the taker commits', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // C is next in line after A, then B, then D.
    const [a, c, b, d] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // C's turn comes as A goes; B's take ends it. C believes B.
    const { turn, ended, done: bDone } = await takeEndsTurn(a.tab, c.tab, b);
    const bName = servingOf(b.tab)!;
    await waitFor(() => d.tab.files.currentOwner === bName);
    const { done: dTx, release } = holdTransaction(d.db, ['d1', 'd2']);
    await waitFor(() => began(b.tab, 'write', 'd1'));
    // C's turn is called, then C learns that B's take had ended it; D hears whatever C said meanwhile.
    await callEndedTurn(browser, c.tab, d.tab, { turn, ended });
    release();
    await within(dTx, 1000, 'D’s transaction');
    expect(postedBy(browser, c.tab, 'owner')).toEqual([]);
    expect(servingOf(b.tab)).toBe(bName);
    expect(d.tab.files.currentOwner).toBe(bName);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'd1', 'd2'].sort());
  });

  it('a turn in line that a take of the lock ended is called only once the taker closed and the next in line leads, the abort still on its way: the tab says nothing as owner, and a transaction open on the one that leads commits', async () => {
    const { browser, tabs } = await tabsOf('file', 5);
    // In line: A, C, B, D, E.
    const [a, c, b, d, e] = tabs as [
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
    ];
    // C's turn comes as A goes; B's take ends it. B closes: the lock goes to D, which leads, and C
    // believes D, which holds it by its turn.
    const { turn, ended, done: bDone } = await takeEndsTurn(a.tab, c.tab, b, { how: 'close' });
    b.tab.go('close');
    await waitFor(() => d.tab.files.owns);
    const dName = servingOf(d.tab)!;
    await waitFor(() => c.tab.files.currentOwner === dName && e.tab.files.currentOwner === dName);
    const { done: eTx, release } = holdTransaction(e.db, ['e1', 'e2']);
    await waitFor(() => began(d.tab, 'write', 'e1'));
    // C's turn is called, then C learns that B's take had ended it; E hears whatever C said meanwhile.
    await callEndedTurn(browser, c.tab, e.tab, { turn, ended });
    release();
    await within(eTx, 1000, 'E’s transaction');
    expect(postedBy(browser, c.tab, 'owner')).toEqual([]);
    expect(servingOf(d.tab)).toBe(dName);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'e1', 'e2'].sort());
  });

  it('a turn in line comes as the owner, which took the lock for a move, crashes, before its tab learns that the owner went: the tab leads once it learns so', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, C, B.
    const [, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // The files move from A to B, which takes them and the lock: C believes B.
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.files.owns && c.tab.files.currentOwner === servingOf(b.tab), 5000);
    const bDone = await bWrites.stop();
    // B crashes: its lock comes to C's turn, and C learns that B's tab went only when the test says.
    const watched = held();
    c.tab.holdGrant = (name) => (name === tabLock(b.tab.files.id) ? watched.promise : undefined);
    b.tab.go('crash');
    await waitFor(() => c.tab.grants.some((grant) => grant.name === ownerLock));
    expect(servingOf(c.tab)).toBeUndefined();
    watched.release();
    await waitFor(() => c.tab.files.owns);
    expect(await within(c.db.execute(insert, ['c1']), 1000, 'C’s write')).toBe(1);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'c1'].sort());
  });

  it('the owner, which took the lock for a move, is frozen as it lets the files go to a tab that asked, before it said so: it says its name went, and the tab whose turn in line came leads', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, C, B.
    const [, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const cHandles = await threeHandles(c);
    // The files move from A to B, which takes them and the lock: C believes B.
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.files.owns && c.tab.files.currentOwner === servingOf(b.tab), 5000);
    const bDone = await bWrites.stop();
    const bName = servingOf(b.tab)!;
    // B's own write runs only when the test says, and B's move waits for it before it says they moved.
    const running = held();
    let ran = false;
    b.tab.beforeRun = (call) => {
      if (!inserts(call, 'execute', 'b-held')) return;
      ran = true;
      return running.promise;
    };
    const bHeld = outcomeOf(b.db.execute(insert, ['b-held']));
    await waitFor(() => ran);
    // Three writes of C's at once: C asks B for the files.
    expect(
      await within(Promise.all(cHandles.map((db, i) => db.execute(insert, [`c${i}`]))), 1000, 'C’s writes'),
    ).toEqual([1, 1, 1]);
    await waitFor(() => movingOf(b.tab) !== undefined, 5000);
    // B is frozen: it lets the lock go, and C's turn in line comes.
    b.tab.stop('freeze');
    await waitFor(() => c.tab.files.owns);
    expect(postedBy(browser, b.tab, 'gone')).toMatchObject([{ kind: 'gone', owner: bName }]);
    expect(await within(c.db.execute(insert, ['c-after']), 1000, 'C’s write')).toBe(1);
    // B runs again: its own write, running as it was frozen, lands once or fails.
    b.tab.resume();
    running.release();
    const bHeldEnd = await within(bHeld, 2000, 'B’s held write');
    const rows = await rowsAtNextStart(browser);
    expect(rows).toEqual(expect.arrayContaining([...bDone.written, 'c0', 'c1', 'c2', 'c-after']));
    expect(rows.filter((v) => v === 'b-held')).toHaveLength(bHeldEnd === 'answered OK' ? 1 : 0);
    expect(bDone.failed).toEqual([]);
  }, 15_000);

  it('a turn in line that a take of the lock ended is called once its tab believes the taker, which then lets the files go to another tab: the tab follows that move, says nothing as owner, and every write lands', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // C is next in line after A, then B, then D.
    const [a, c, b, d] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const handles = await threeHandles(d);
    // C's turn comes as A goes; B's take ends it. C believes B, and its turn is called.
    const { turn, ended, done: bDone } = await takeEndsTurn(a.tab, c.tab, b);
    turn.release();
    await waitFor(() => c.tab.grants.some((grant) => grant.name === ownerLock));
    // Three writes of D's at once: D asks B for the files, which B lets go to it once it has kept them a
    // while. C hears of that move with its turn still held.
    const dWrites = handles.map((db, i) => db.execute(insert, [`d${i}`]));
    expect(await within(Promise.all(dWrites), 1000, 'D’s writes')).toEqual([1, 1, 1]);
    await waitFor(() => d.tab.files.owns && c.tab.files.currentOwner === servingOf(d.tab), 5000);
    expect((c.tab.files as unknown as { following?: unknown }).following).toBeDefined();
    // C learns that B's take had ended its turn.
    ended.release();
    await waitFor(() => browser.inLine(ownerLock).includes(c.tab));
    expect(await within(c.db.execute(insert, ['c-after']), 1000, 'C’s write')).toBe(1);
    expect(postedBy(browser, c.tab, 'owner')).toEqual([]);
    expect(d.tab.files.owns).toBe(true);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'd0', 'd1', 'd2', 'c-after'].sort());
  });

  it('a tab frozen before it heard that the files move to it runs again and takes them as their owner, which took the lock and took them back, crashes; its turn in line, called after its take, is ended by that take: the take holds the lock on, and the tab leads once it learns that the owner went', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, B, C. The files move from A to B, which takes them and the lock; A closes.
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const cHandles = await threeHandles(c);
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.files.owns && c.tab.files.currentOwner === servingOf(b.tab), 5000);
    const bDone = await bWrites.stop();
    a.tab.go('close');
    // B's words reach C only when the test says, from its word that the files move to C on.
    const late = held();
    let moved = false;
    c.tab.holdMessage = (from, data) =>
      from === b.tab && (moved ||= data.kind === 'moved') ? late.promise : undefined;
    // Three writes of C's at once: C asks B for the files, which B lets go to it.
    const cWrites = cHandles.map((db, i) => outcomeOf(db.execute(insert, [`c${i}`])));
    await waitFor(() => postedBy(browser, b.tab, 'moved').length > 0, 5000);
    // C is frozen before it hears so: B takes them back and serves on under a new name, by its take.
    c.tab.stop('freeze');
    await waitFor(() => b.tab.files.owns && postedBy(browser, b.tab, 'owner').length > 0, 5000);
    const bName = servingOf(b.tab)!;
    // C runs again and hears it all: it tries for the files, its try held, and believes B.
    const tries = held();
    c.tab.holdTry = tries.promise;
    const turn = held();
    const watched = held();
    let turns = 0;
    c.tab.holdGrant = (name) =>
      name === ownerLock && turns++ === 0
        ? turn.promise
        : name === tabLock(b.tab.files.id)
          ? watched.promise
          : undefined;
    c.tab.resume();
    late.release();
    await waitFor(() => c.tab.took && c.tab.files.currentOwner === bName, 5000);
    // B crashes: its lock comes to C's turn in line, not yet called; C's take then takes it from that turn.
    b.tab.go('crash');
    await waitFor(() => browser.holds(ownerLock, c.tab) === 'granted');
    tries.release();
    await waitFor(() => c.tab.grants.some((grant) => grant.name === ownerLock && grant.steal));
    // The turn is called, and learns that the take ended it.
    const turnHeld = () =>
      [...(c.tab.files as unknown as { holding: Set<{ lock: string }> }).holding].some(
        (hold) => hold.lock === 'line',
      );
    turn.release();
    await waitFor(() => c.tab.grants.some((grant) => grant.name === ownerLock && !grant.steal));
    await waitFor(() => !turnHeld());
    expect(holdsLock(c.tab)).toBe(true);
    expect(servingOf(c.tab)).toBeUndefined();
    // C learns that B's tab went.
    watched.release();
    await waitFor(() => c.tab.files.owns);
    expect(await within(Promise.all(cWrites), 1000, 'C’s writes')).toEqual(cWrites.map(() => 'answered OK'));
    expect(await within(c.db.execute(insert, ['c-after']), 1000, 'C’s write after')).toBe(1);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'c0', 'c1', 'c2', 'c-after'].sort());
  }, 20_000);

  it('a tab letting the files go hears, late, the word of an owner from before, of a term it knew of: its move stands, and when the tab they went to goes before it takes them, it takes them back', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // In line: X, Y, Z, A.
    const [x, y, z, a] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // A hears Z's words (that it owns, that it goes) only when the test says.
    const late = held();
    a.tab.holdMessage = (from, data) =>
      from === z.tab && (data.kind === 'owner' || data.kind === 'gone') ? late.promise : undefined;
    // The files move X -> Z; Z closes, and Y leads from the line; then they move Y -> A.
    const zWrites = writer(z.db, 'z');
    await waitFor(() => z.tab.files.owns, 5000);
    const zDone = await zWrites.stop();
    const zName = servingOf(z.tab)!;
    z.tab.go('close');
    await waitFor(() => y.tab.files.owns && a.tab.files.currentOwner === servingOf(y.tab));
    const aWrites = writer(a.db, 'a');
    await waitFor(() => a.tab.files.owns, 5000);
    const aDone = await aWrites.stop();
    // X asks for them: A lets them go to X, which takes the pool and is held there.
    const take = held();
    x.tab.holdTake = take.promise;
    const xWrites = writer(x.db, 'x');
    await waitFor(() => x.tab.took, 5000);
    void xWrites.stop();
    // Z's words reach A now, a term below A's own.
    late.release();
    await waitFor(() =>
      a.tab.received.some(({ data }) => data.kind === 'gone' && (data as { owner?: string }).owner === zName),
    );
    x.tab.go('crash');
    expect(await within(y.db.execute(insert, ['y-after']), 1000, 'Y’s write')).toBe(1);
    expect(a.tab.files.owns).toBe(true);
    take.release();
    expect([...zDone.failed, ...aDone.failed]).toEqual([]);
    const rows = await rowsAtNextStart(browser);
    expect(rows).toEqual(expect.arrayContaining([...zDone.written, ...aDone.written, 'y-after']));
  });

  it('a turn in line comes to a tab letting the files go before it hears that they arrived; they move on, and the tab they moved to goes after it said it owns them: the tab holding the lock takes them back', async () => {
    const { browser, t, n, a, aDone, tDone, late } = await movedTToAToT();
    const nDone = await nTakesThemAndGoes(n, a, 'crash');
    late.release();
    expect(await within(t.db.execute(insert, ['t-after']), 1000, 'T’s write')).toBe(1);
    expect(a.tab.files.owns).toBe(true);
    expect([...aDone.failed, ...tDone.failed, ...nDone.failed]).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(
      [...aDone.written, ...tDone.written, ...nDone.written, 't-after'].sort(),
    );
  });
  it('a turn in line comes to a tab letting the files go before it hears that they arrived; they move on, and the tab they moved to goes with its take of the lock granted, before its work for it runs: the tab holding the lock follows that move and leads', async () => {
    const { browser, t, n, a, aDone, tDone, late } = await movedTToAToT();
    // Then T -> N, whose take of the lock takes it from T and is never called.
    let taken = false;
    n.tab.holdGrant = (name) => (name === ownerLock ? ((taken = true), never()) : undefined);
    const nWrites = writer(n.db, 'n');
    await waitFor(() => taken, 5000);
    const nWritten = [...nWrites.written];
    // N crashes: its lock comes to A's turn in line while A still lets the files go, as far as it knows.
    n.tab.go('crash');
    void nWrites.stop();
    await waitFor(() => holdsLock(a.tab));
    expect(servingOf(a.tab)).toBeUndefined();
    // A hears that T got the files, and that T let them go to N, gone since.
    late.release();
    expect(await within(t.db.execute(insert, ['t-after']), 1000, 'T’s write')).toBe(1);
    expect(a.tab.files.owns).toBe(true);
    expect([...aDone.failed, ...tDone.failed]).toEqual([]);
    const rows = await rowsAtNextStart(browser);
    expect(rows).toEqual(
      expect.arrayContaining([...aDone.written, ...tDone.written, ...nWritten, 't-after']),
    );
    expect(rows.filter((v) => v.startsWith('n')).length - nWritten.length).toBeLessThanOrEqual(1);
  });
  it('a turn in line comes to a tab letting the files go before it hears that they arrived; they move on, and the tab hears the words of the tab they moved to, that it owns them and closes, before those of the tab it let them go to: the tab holding the lock takes them back', async () => {
    const { browser, t, n, a, aDone, tDone, late } = await movedTToAToT();
    // A hears N's words only when the test says, and T's after them.
    const nLate = held();
    a.tab.holdMessage = (from, data) =>
      !['owner', 'moved', 'gone', 'back'].includes(data.kind)
        ? undefined
        : from === t.tab
          ? late.promise
          : from === n.tab
            ? nLate.promise
            : undefined;
    const nDone = await nTakesThemAndGoes(n, a, 'close');
    // A hears that N owns the files, of a term above its own, and that N went.
    nLate.release();
    expect(await within(t.db.execute(insert, ['t-after']), 1000, 'T’s write')).toBe(1);
    expect(a.tab.files.owns).toBe(true);
    late.release();
    expect(await within(t.db.execute(insert, ['t-last']), 1000, 'T’s last write')).toBe(1);
    expect([...aDone.failed, ...tDone.failed, ...nDone.failed]).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(
      [...aDone.written, ...tDone.written, ...nDone.written, 't-after', 't-last'].sort(),
    );
  });
  it.each(['past its wait for a lost word', 'as that tab closes before the fourth takes them'] as const)(
    'a turn in line comes during a move as the owner closes; the tab the files went to takes the lock from it, the abort on its way, and lets them go on to a fourth: %s, the tab follows that move and does not lead',
    async (when) => {
      const { browser, tabs } = await tabsOf('file', 4);
      // In line: X, F, T, U.
      const [x, f, t, u] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      // The files move X -> T, and X closes before T takes them: its lock comes to F's turn in line.
      const tTake = held();
      t.tab.holdTake = tTake.promise;
      const tWrites = writer(t.db, 't');
      await waitFor(() => t.tab.took && f.tab.received.some(({ data }) => data.kind === 'moved'), 5000);
      x.tab.go('close');
      await waitFor(() => followingOf(f.tab) !== undefined, 5000);
      const grantedAt = Date.now();
      // T takes them and the lock; F learns that its turn ended only when the test says.
      const ended = held();
      f.tab.holdAbort = (name) => (name === ownerLock ? ended.promise : undefined);
      tTake.release();
      await waitFor(() => t.tab.files.owns && f.tab.files.currentOwner === servingOf(t.tab), 5000);
      const tDone = await within(tWrites.stop(), 1000, 'T’s writes');
      // They move T -> U, U's take held past F's wait for a word lost on the way.
      const tName = servingOf(t.tab);
      const uTake = held();
      u.tab.holdTake = uTake.promise;
      const uWrites = writer(u.db, 'u');
      await waitFor(
        () =>
          u.tab.took &&
          f.tab.received.some(
            ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === tName,
          ),
        5000,
      );
      if (when === 'past its wait for a lost word')
        await waitFor(() => Date.now() > grantedAt + followMs + 200, followMs + 2000);
      else {
        // F's watch of T's lock is granted: it leads (and, hearing U's word, serves no more), or it
        // follows the move on to U.
        t.tab.go('close');
        const fLed = () => browser.posted.some((p) => p.from === f.tab && p.data.kind === 'owner');
        await waitFor(() => fLed() || followedOf(f.tab) === `tab-${u.tab.index}`, 5000);
      }
      expect(servingOf(f.tab)).toBeUndefined();
      expect(postedBy(browser, f.tab, 'owner')).toEqual([]);
      uTake.release();
      await waitFor(() => u.tab.files.owns && f.tab.files.currentOwner === servingOf(u.tab), 5000);
      const uDone = await within(uWrites.stop(), 1000, 'U’s writes');
      ended.release();
      expect(await within(f.db.execute(insert, ['f1']), 1000, 'F’s write')).toBe(1);
      expect(u.tab.files.owns).toBe(true);
      expect([...tDone.failed, ...uDone.failed]).toEqual([]);
      expect(await rowsAtNextStart(browser)).toEqual(
        expect.arrayContaining([...tDone.written, ...uDone.written, 'f1']),
      );
    },
    10_000,
  );
  // A tab that believes S as its turn is called says nothing as owner (the tests of a turn called once
  // its tab believes the taker): L leads on it only as one that heard neither X's move nor S's word.
  it.each(['before they come back', 'as it tries to take them back'] as const)(
    'a turn in line comes as the owner closes during a move, called only after the take of the files stole it, its tab not having heard of the move: the tab leads without them and lets them go to a third, which cannot take them and sends them back; the stolen turn known %s, the tab holding them is found and serves',
    async (when) => {
      const ended = held();
      // Nor does L learn from the lock manager which tab holds the lock (its answer never comes).
      const { browser, l, r, s, sWord, sDone } = await stolenTurnLed(ended.promise, never);
      sWord.release();
      await waitFor(() =>
        [l, r].every(({ tab }) =>
          tab.received.some(
            ({ data }) => data.kind === 'owner' && (data as { owner?: string }).owner === servingOf(s.tab),
          ),
        ),
      );
      expect(s.tab.files.currentOwner).toBe(servingOf(s.tab));
      // R writes and asks L for the files: L lets them go to R, which cannot take them (S's worker holds
      // them), and L hears that its turn was taken before R sends them back.
      const lName = servingOf(l.tab);
      const rWrites = [0, 1, 2].map((i) => r.db.execute(insert, [`r${i}`]).catch((e: unknown) => e));
      await waitFor(() => movingOf(l.tab) !== undefined, 8000);
      const lTake = held();
      if (when !== 'as it tries to take them back') ended.release();
      else l.tab.holdTake = lTake.promise;
      await waitFor(() =>
        l.tab.received.some(
          ({ data }) => data.kind === 'back' && (data as { owner?: string }).owner === lName,
        ),
      );
      if (when === 'as it tries to take them back') {
        await waitFor(() => l.tab.took);
        ended.release();
        await waitFor(() => !holdsLock(l.tab));
        lTake.release();
      }
      expect(await within(r.db.execute(insert, ['r-after']), 2000, 'R’s write')).toBe(1);
      expect(s.tab.files.owns).toBe(true);
      const rDone = await Promise.all(rWrites);
      expect(sDone.failed).toEqual([]);
      const rows = await rowsAtNextStart(browser);
      expect(rows).toEqual(expect.arrayContaining([...sDone.written, 'r-after']));
      // R's first writes, sent to L, either failed or landed once each.
      for (const [i, outcome] of rDone.entries())
        expect(rows.filter((v) => v === `r${i}`).length).toBe(outcome === 1 ? 1 : 0);
    },
    20_000,
  );
  it('a turn in line comes as the owner closes during a move, called only after the take of the files stole it, its tab not having heard of the move: the tab leads on the same term as the taker, hears its word, and serves no more, its abort still on its way; the calls sent to it go to the taker', async () => {
    const { browser, l, r, s, sWord, sDone } = await stolenTurnLed(never());
    const lName = servingOf(l.tab);
    sWord.release();
    // L asks which tab holds the lock: S does, and L says its name went.
    await waitFor(() => servingOf(l.tab) === undefined && r.tab.files.currentOwner === servingOf(s.tab));
    expect(l.tab.files.currentOwner).toBe(servingOf(s.tab));
    expect(
      browser.posted.some(
        ({ from: tab, data }) => tab === l.tab && data.kind === 'gone' && data.owner === lName,
      ),
    ).toBe(true);
    const rWrites = await Promise.all(
      ['r0', 'r1', 'r2'].map((v) => within(r.db.execute(insert, [v]), 2000, 'R’s writes')),
    );
    expect(rWrites).toEqual([1, 1, 1]);
    expect(s.tab.files.owns).toBe(true);
    expect(holdsLock(l.tab)).toBe(false);
    expect(await rowsAtNextStart(browser)).toEqual(
      expect.arrayContaining([...sDone.written, 'r0', 'r1', 'r2']),
    );
  }, 10_000);
  it('a turn in line comes during a move whose tab took the files and crashed; the tab leads as it follows, and hears that tab’s word only later, as it lets the files go to a fourth, which crashes before it takes them: the tab takes them back and leads', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // In line: X, F, T, U.
    const [x, f, t, u] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // F hears T's word as owner only when the test says.
    const late = held();
    f.tab.holdMessage = (from, data) => (from === t.tab && data.kind === 'owner' ? late.promise : undefined);
    // The files move X -> T, which takes them and the lock, and crashes: the lock comes to F's turn.
    const tWrites = writer(t.db, 't');
    await waitFor(() => t.tab.files.owns && x.tab.files.currentOwner === servingOf(t.tab), 5000);
    const tName = servingOf(t.tab);
    const tWritten = [...tWrites.written];
    t.tab.go('crash');
    void tWrites.stop();
    await waitFor(() => f.tab.files.owns, 5000);
    // From here F's watches of T's lock are granted only when the test says (a grant comes late under load).
    const watched = held();
    f.tab.holdGrant = (name) => (name === tabLock(t.tab.files.id) ? watched.promise : undefined);
    // U asks F for the files; F lets them go to it, and U crashes before it takes them.
    const uTake = held();
    u.tab.holdTake = uTake.promise;
    const uWrites = writer(u.db, 'u');
    await waitFor(() => u.tab.took && movingOf(f.tab) !== undefined, 5000);
    const uWritten = [...uWrites.written];
    // T's word reaches F now, a term below F's own.
    late.release();
    await waitFor(() =>
      f.tab.received.some(
        ({ data }) => data.kind === 'owner' && (data as { owner?: string }).owner === tName,
      ),
    );
    u.tab.go('crash');
    void uWrites.stop();
    uTake.release();
    // It takes them back as it learns that U went, before its watch of T is granted.
    await waitFor(() => f.tab.files.owns).catch(() => undefined);
    watched.release();
    expect(await within(x.db.execute(insert, ['x-after']), 2000, 'X’s write')).toBe(1);
    expect(f.tab.files.owns).toBe(true);
    const rows = await rowsAtNextStart(browser);
    expect(rows).toEqual(expect.arrayContaining([...tWritten, ...uWritten, 'x-after']));
  }, 10_000);
  it('two tabs lead as the tab the files went to crashes (the owner taking them back on a turn a take had stolen, the next in line on a true one); the second lets them go to a third, which cannot take them, and stands back for the first, heard late: as the first learns its turn was taken and says it went, the second takes them back and leads', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // In line: X, Y, T, Z.
    const [x, y, t, z] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const zHandles = await threeHandles(z);
    // Y and Z hear X's words as owner only when the test says; X never hears T's (heard, X would rightly
    // take T for the holder of the lock and not take the files back), and learns that T's take ended its
    // turn only when the test says.
    const xWord = held();
    for (const { tab } of [y, z])
      tab.holdMessage = (from, data) => (from === x.tab && data.kind === 'owner' ? xWord.promise : undefined);
    x.tab.holdMessage = (from, data) => (from === t.tab && data.kind === 'owner' ? never() : undefined);
    const ended = held();
    x.tab.holdAbort = (name) => (name === ownerLock ? ended.promise : undefined);
    // Nor does X learn from the lock manager which tab holds the lock (its answer never comes).
    x.tab.holdQuery = never;
    // The files move X -> T, which takes them and the lock, and crashes once Y and Z believe it: X takes
    // them back on its turn, and the lock comes to Y's turn in line, a term above X's.
    const tWrites = writer(t.db, 't');
    await waitFor(
      () => t.tab.files.owns && [y, z].every(({ tab }) => tab.files.currentOwner === servingOf(t.tab)),
      5000,
    );
    const tWritten = [...tWrites.written];
    t.tab.go('crash');
    void tWrites.stop();
    await waitFor(() => servingOf(x.tab) !== undefined && servingOf(y.tab) !== undefined, 5000);
    const xName = servingOf(x.tab);
    // Three writes of Z's at once: Z asks Y for the files; Y lets them go, and Z's take waits until Y
    // believes X's word.
    const zTake = held();
    z.tab.holdTake = zTake.promise;
    const zWrites = zHandles.map((db, i) => db.execute(insert, [`z${i}`]).catch((e: unknown) => e));
    await waitFor(() => z.tab.took && movingOf(y.tab) !== undefined, 5000);
    xWord.release();
    await waitFor(() => y.tab.files.currentOwner === xName);
    // X holds the files: Z cannot take them, and Y's take-back stands back for X.
    zTake.release();
    await waitFor(() => y.tab.received.some(({ data }) => data.kind === 'back'));
    expect(servingOf(y.tab)).toBeUndefined();
    // X learns its turn was taken, and says its name went.
    ended.release();
    expect(await within(z.db.execute(insert, ['z-after']), 3000, 'Z’s write')).toBe(1);
    expect(y.tab.files.owns).toBe(true);
    const zDone = await Promise.all(zWrites);
    const rows = await rowsAtNextStart(browser);
    expect(rows).toEqual(expect.arrayContaining([...tWritten, 'z-after']));
    for (const [i, outcome] of zDone.entries())
      expect(rows.filter((v) => v === `z${i}`).length).toBe(outcome === 1 ? 1 : 0);
  }, 10_000);
  it('a tab takes the files back when the tab they went to went, and hears of the next owner meanwhile: it lets them go to it', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, C, B.
    const [a, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // A never hears B's word, and learns that B's take ended its turn only when the test says.
    a.tab.holdMessage = (from, data) => (from === b.tab && data.kind === 'owner' ? never() : undefined);
    const ended = held();
    a.tab.holdAbort = (name) => (name === ownerLock ? ended.promise : undefined);
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.files.owns && c.tab.files.currentOwner === servingOf(b.tab), 5000);
    const bDone = await bWrites.stop();
    // B crashes: C leads from the line, and A, still holding its turn as far as it knows, takes the
    // files back; its take is held until it has heard C's word.
    const take = held();
    a.tab.holdTake = take.promise;
    b.tab.go('crash');
    await waitFor(() => a.tab.took && servingOf(c.tab) !== undefined);
    await waitFor(() => a.tab.files.currentOwner === servingOf(c.tab));
    take.release();
    // A lets them go: C's worker can take them.
    await waitFor(() => browser.pool !== a.tab);
    expect(await within(c.db.execute(insert, ['c1']), 1000, 'C’s write')).toBe(1);
    expect(servingOf(a.tab)).toBeUndefined();
    ended.release();
    expect(await within(a.db.execute(insert, ['a1']), 1000, 'A’s write')).toBe(1);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'a1', 'c1'].sort());
  });
  it('the tab the files are moving to has its turn, which a take had stolen, called as it believes the taker: it says nothing as owner until the files come to it, and serves on as it learns that the turn was taken', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, T, H.
    const [a, t, h] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const tHandles = await threeHandles(t);
    // T's turn comes as A closes; H's take ends it.
    const { turn, ended, done: hDone } = await takeEndsTurn(a.tab, t.tab, h, { how: 'close', prefix: 'h' });
    // Three writes of T's at once: T asks H for the files.
    const tFirst = tHandles.map((db, i) => db.execute(insert, [`t${i}`]));
    expect(await within(Promise.all(tFirst), 1000, 'T’s writes')).toEqual([1, 1, 1]);
    await waitFor(() => postedBy(browser, t.tab, 'move').length > 0);
    // T's turn is called as it believes H.
    turn.release();
    await waitFor(() => t.tab.grants.some((grant) => grant.name === ownerLock));
    expect(postedBy(browser, t.tab, 'owner')).toEqual([]);
    // H lets the files go to T, which takes them and the lock, and says so once.
    await waitFor(() => t.tab.files.owns, 5000);
    expect(postedBy(browser, t.tab, 'owner')).toHaveLength(1);
    const tName = servingOf(t.tab);
    // T learns that its turn was taken: it serves on.
    ended.release();
    await waitFor(() => browser.inLine(ownerLock).filter((tab) => tab === t.tab).length === 2);
    expect(await within(t.db.execute(insert, ['t-after']), 1000, 'T’s write')).toBe(1);
    expect(await within(h.db.execute(insert, ['h-after']), 1000, 'H’s write')).toBe(1);
    expect(servingOf(t.tab)).toBe(tName);
    expect(postedBy(browser, t.tab, 'gone')).toEqual([]);
    expect(hDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(
      [...hDone.written, 't0', 't1', 't2', 't-after', 'h-after'].sort(),
    );
  });
  it('a tab serving on a late take of an earlier move, the lock taken from the tab that led meanwhile, is let the files go by that tab: it says it owns them, sends nothing back, and that tab, its abort on its way, does not take them back', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, C, B.
    const [a, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // C never hears A's word of the move; B hears A's and C's only when the test says; C learns that
    // B's take ended its turn only when the test says.
    c.tab.holdMessage = (from, data) => (from === a.tab && data.kind === 'moved' ? never() : undefined);
    const aMoved = held();
    const cMoved = held();
    b.tab.holdMessage = (from, data) =>
      data.kind !== 'moved'
        ? undefined
        : from === a.tab
          ? aMoved.promise
          : from === c.tab
            ? cMoved.promise
            : undefined;
    const ended = held();
    c.tab.holdAbort = (name) => (name === ownerLock ? ended.promise : undefined);
    // B writes: A lets the files go to B and closes, C leads on its turn, and lets them go to B too.
    const bWrites = writer(b.db, 'b');
    await waitFor(() => postedBy(browser, a.tab, 'moved').length > 0, 5000);
    a.tab.go('close');
    await waitFor(() => postedBy(browser, c.tab, 'moved').length > 0, 5000);
    const cName = postedBy(browser, c.tab, 'moved')[0]!.owner;
    // B hears A's move: it takes the files, and the lock from C, and leads; C believes it.
    aMoved.release();
    await waitFor(() => b.tab.files.owns && c.tab.files.currentOwner === servingOf(b.tab), 5000);
    // B hears C's move as it serves.
    cMoved.release();
    await waitFor(() =>
      b.tab.received.some(
        ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === cName,
      ),
    );
    expect(await within(c.db.execute(insert, ['c1']), 1000, 'C’s write')).toBe(1);
    expect(servingOf(c.tab)).toBeUndefined();
    expect(postedBy(browser, b.tab, 'back')).toEqual([]);
    // C learns that its turn was taken.
    ended.release();
    expect(await within(c.db.execute(insert, ['c2']), 1000, 'C’s write')).toBe(1);
    const bDone = await within(bWrites.stop(), 1000, 'B’s writes');
    expect(b.tab.files.owns).toBe(true);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'c1', 'c2'].sort());
  });
  it('a tab whose turn in line a take of the lock ended is let the files go by the tab that took it, and its turn is called as its worker takes them: it leads on that turn, takes the lock for the move all the same, and serves on as it learns that the turn was taken', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // C is next in line after A, B behind it.
    const [a, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const handles = await threeHandles(c);
    // C's turn comes as A crashes; B's take ends it.
    const { turn, ended, done: bDone } = await takeEndsTurn(a.tab, c.tab, b);
    // Three writes of C's at once: C asks B for the files, and its worker's take of them is held.
    const take = held();
    c.tab.holdTake = take.promise;
    const cFirst = handles.map((db, i) => db.execute(insert, [`c${i}`]));
    await waitFor(() => c.tab.took && postedBy(browser, b.tab, 'moved').length > 0, 5000);
    // C's turn is called now: it leads on it, its worker holding the files.
    turn.release();
    await waitFor(() => servingOf(c.tab) !== undefined);
    const cName = servingOf(c.tab);
    take.release();
    expect(await within(Promise.all(cFirst), 1000, 'C’s writes')).toEqual([1, 1, 1]);
    // C learns that B's take had ended its turn.
    const holdsTurn = () =>
      [...(c.tab.files as unknown as { holding: Set<{ lock: string }> }).holding].some(
        (hold) => hold.lock === 'line',
      );
    ended.release();
    await waitFor(() => !holdsTurn());
    expect(await within(b.db.execute(insert, ['b-after']), 1000, 'B’s write')).toBe(1);
    expect(await within(c.db.execute(insert, ['c-after']), 1000, 'C’s write')).toBe(1);
    expect(servingOf(c.tab)).toBe(cName);
    expect(postedBy(browser, c.tab, 'gone')).toEqual([]);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(
      [...bDone.written, 'b-after', 'c0', 'c1', 'c2', 'c-after'].sort(),
    );
  });
  it('a tab that led on a term below the others’ leads anew on a term they knew of: they believe its later name', async () => {
    const { browser, tabs } = await tabsOf('file', 5);
    // In line: A, X, B, T, W.
    const [, x, b, t, w] = tabs as [
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
    ];
    // X hears what T and B say only when the test says.
    const late = held();
    x.tab.holdMessage = (from, data) =>
      (from === t.tab || from === b.tab) && ['owner', 'moved', 'gone'].includes(data.kind)
        ? late.promise
        : undefined;
    // The files move from A to B, to T and back to B, on terms X does not know of; W believes B.
    const done = [];
    for (const [to, prefix] of [
      [b, 'b'],
      [t, 't'],
      [b, 'b2-'],
    ] as const) {
      const writes = writer(to.db, prefix);
      await waitFor(() => to.tab.files.owns && w.tab.files.currentOwner === servingOf(to.tab), 5000);
      done.push(await writes.stop());
    }
    // B crashes: X leads from the line on the term it knew of, which W believes, knowing of no owner.
    b.tab.go('crash');
    await waitFor(() => servingOf(x.tab) !== undefined && w.tab.files.currentOwner === servingOf(x.tab));
    const xFirst = servingOf(x.tab);
    // X now hears B's word of a later term, and learns that B went: still holding the lock, it leads anew.
    late.release();
    await waitFor(() => servingOf(x.tab) !== undefined && servingOf(x.tab) !== xFirst);
    expect(await within(w.db.execute(insert, ['w1']), 1000, 'W’s write')).toBe(1);
    expect(w.tab.files.currentOwner).toBe(servingOf(x.tab));
    expect(done.flatMap((d) => d.failed)).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...done.flatMap((d) => d.written), 'w1'].sort());
  }, 15_000);

  it('a late take of an earlier move gets the files a tab let go to another, and leads on the term that tab knew: the tab they went to, not believing that word, could not take them, and learns the owner as the one that let them go asks', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // In line: A, C, B, D.
    const [a, c, b, d] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // C never hears that the files moved to B, nor B that C owns them; B hears of the move only when
    // the test says, and D of the move to it.
    c.tab.holdMessage = (from, data) => (from === a.tab && data.kind === 'moved' ? never() : undefined);
    const toB = held();
    b.tab.holdMessage = (from, data) =>
      from === a.tab && data.kind === 'moved'
        ? toB.promise
        : from === c.tab && data.kind === 'owner'
          ? never()
          : undefined;
    const toD = held();
    d.tab.holdMessage = (from, data) => (from === c.tab && data.kind === 'moved' ? toD.promise : undefined);
    // A lets the files go to B and crashes: C leads from the line, on the next term.
    const bWrites = writer(b.db, 'b');
    await waitFor(() => postedBy(browser, a.tab, 'moved').length > 0, 5000);
    void bWrites.stop();
    a.tab.go('crash');
    await waitFor(
      () => d.tab.files.currentOwner !== undefined && d.tab.files.currentOwner === servingOf(c.tab),
    );
    const cName = servingOf(c.tab)!;
    // D writes and asks C for the files; C lets them go to it.
    const dWrites = writer(d.db, 'd');
    await waitFor(() => postedBy(browser, c.tab, 'moved').length > 0, 5000);
    void dWrites.stop();
    // B's take of A's move gets them first, takes the lock from C and leads on the term C led on.
    toB.release();
    await waitFor(() => b.tab.files.owns, 5000);
    const bName = servingOf(b.tab)!;
    await waitFor(() =>
      d.tab.received.some(
        ({ data }) => data.kind === 'owner' && (data as { owner?: string }).owner === bName,
      ),
    );
    expect(d.tab.files.currentOwner).toBe(cName);
    // D hears of the move to it now: it cannot take the files, and says so.
    toD.release();
    await waitFor(() => postedBy(browser, d.tab, 'back').length > 0);
    expect(await within(d.db.execute(insert, ['d-after']), 1000, 'D’s write')).toBe(1);
    expect(d.tab.files.currentOwner).toBe(bName);
    const rows = await rowsAtNextStart(browser);
    expect(rows).toContain('d-after');
  });

  it.each(['as it believes the next owner', 'as that owner lets the files go to it again'] as const)(
    'a tab hears, late, an owner’s word of an older term (%s), and that owner’s move of before, while the next move is under way: it does not believe the word, and as the lock comes to it, it follows the move under way and does not lead',
    async (when) => {
      const { browser, tabs } = await tabsOf('file', 3);
      // In line: X, Y, W.
      const [x, y, w] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      await waitFor(() => x.tab.files.owns, 5000);
      // W hears X's words under its second name (that it owns, that it let the files go) when the test says.
      const xSecond = `${servingOf(x.tab)!.split('/')[0]}/2`;
      const xWord = held();
      const xMove = held();
      w.tab.holdMessage = (from, data) =>
        from !== x.tab || data.owner !== xSecond
          ? undefined
          : data.kind === 'owner'
            ? xWord.promise
            : data.kind === 'moved'
              ? xMove.promise
              : undefined;
      // The files move X -> Y -> X -> Y; W believes Y's second name, knowing of no owner as it hears it.
      const yFirst = writer(y.db, 'y');
      await waitFor(() => y.tab.files.owns, 5000);
      const yFirstDone = await yFirst.stop();
      const xWrites = writer(x.db, 'x');
      await waitFor(() => servingOf(x.tab) === xSecond, 5000);
      const xDone = await xWrites.stop();
      const ySecond = writer(y.db, 'Y');
      await waitFor(() => y.tab.files.owns && w.tab.files.currentOwner === servingOf(y.tab), 5000);
      const ySecondDone = await ySecond.stop();
      const yName = servingOf(y.tab);
      // X's word of its term, a term below Y's, reaches W: W does not believe it.
      const xWordHeard = async () => {
        xWord.release();
        await waitFor(() =>
          w.tab.received.some(
            ({ data }) => data.kind === 'owner' && (data as { owner?: string }).owner === xSecond,
          ),
        );
      };
      if (when === 'as it believes the next owner') {
        await xWordHeard();
        expect(w.tab.files.currentOwner).toBe(yName);
      }
      const xAgainDone = await yLetsGoToXAndCloses({ x, y, w }, yName!, async () => {
        // Or as Y lets the files go to X, W knowing no owner: that word is not their arrival.
        if (when === 'as that owner lets the files go to it again') {
          await xWordHeard();
          expect(w.tab.files.currentOwner).toBeUndefined();
        }
        // X's move of before, to Y, reaches W only now.
        xMove.release();
        await waitFor(() =>
          w.tab.received.some(
            ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === xSecond,
          ),
        );
      });
      expect(postedBy(browser, w.tab, 'owner')).toEqual([]);
      expect(x.tab.files.owns).toBe(true);
      const done = [yFirstDone, xDone, ySecondDone, xAgainDone];
      expect(done.flatMap(({ failed }) => failed)).toEqual([]);
      expect(await rowsAtNextStart(browser)).toEqual(
        expect.arrayContaining([...done.flatMap(({ written }) => written), 'w1']),
      );
    },
    20_000,
  );
  it('a tab hears its owner’s word twice, then, late, the move of an owner it never heard of to that tab, and that its owner lets the files go on: as the lock comes to it, it follows the move under way and does not lead', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: X, W, Y.
    const [x, w, y] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    await waitFor(() => x.tab.files.owns, 5000);
    // W hears X's words under its second name (that it owns, that it let the files go) when the test says.
    const xSecond = `${servingOf(x.tab)!.split('/')[0]}/2`;
    const xWords = held();
    w.tab.holdMessage = (from, data) =>
      from === x.tab && data.owner === xSecond && ['owner', 'moved'].includes(data.kind)
        ? xWords.promise
        : undefined;
    // The files move X -> Y -> X -> Y; W believes Y's second name, knowing of no owner as it hears it.
    for (const [to, prefix, name] of [
      [y, 'y', undefined],
      [x, 'x', xSecond],
      [y, 'Y', undefined],
    ] as const) {
      const writes = writer(to.db, prefix);
      await waitFor(() => to.tab.files.owns && (name === undefined || servingOf(to.tab) === name), 5000);
      await writes.stop();
    }
    await waitFor(() => w.tab.files.currentOwner === servingOf(y.tab), 5000);
    const yName = servingOf(y.tab)!;
    // A tab opens and asks who owns the files: W hears Y's word again.
    const saidBy = () =>
      w.tab.received.filter(
        ({ data }) => data.kind === 'owner' && (data as { owner?: string }).owner === yName,
      ).length;
    const before = saidBy();
    browser.open();
    await waitFor(() => saidBy() > before);
    // X's words of its second name reach W now: that word is not believed, and the move stands for W.
    xWords.release();
    await waitFor(() =>
      w.tab.received.some(
        ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === xSecond,
      ),
    );
    expect(w.tab.files.currentOwner).toBe(yName);
    const xAgainDone = await yLetsGoToXAndCloses({ x, y, w }, yName);
    expect(postedBy(browser, w.tab, 'owner')).toEqual([]);
    expect(xAgainDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(expect.arrayContaining([...xAgainDone.written, 'w1']));
  }, 20_000);
  it('a tab that believed an owner of a term below its own, knowing no owner, hears the word of the tab the files moved on to, of its own term, before the word of the move: it does not believe that word, and as the move’s word comes it asks who owns the files', async () => {
    const browser = await browserOf('file');
    // In line: A, Y, W, N, B. Y never hears a word of an owner: it leads on the first term.
    const a = browser.open();
    await a.open();
    const y = browser.open();
    y.holdMessage = (_, data) => (data.kind === 'owner' ? never() : undefined);
    const w = browser.open();
    const wDb = await w.open();
    const n = browser.open();
    const nHandles = [
      await n.open(),
      await openInTab('tabs.db', { version: 1 }, n.files),
      await openInTab('tabs.db', { version: 1 }, n.files),
    ];
    const b = { tab: browser.open() };
    const bDb = await b.tab.open();
    // N never hears B's word: it knows the first term only.
    n.holdMessage = (from, data) => (from === b.tab && data.kind === 'owner' ? never() : undefined);
    // The files move A -> B, on the second term, which W believes; B crashes, and Y leads on the first,
    // which W and N believe, knowing no owner.
    const bWrites = writer(bDb, 'b');
    await waitFor(() => b.tab.files.owns && w.files.currentOwner === servingOf(b.tab), 5000);
    const bDone = await bWrites.stop();
    b.tab.go('crash');
    await waitFor(
      () =>
        servingOf(y) !== undefined &&
        w.files.currentOwner === servingOf(y) &&
        n.files.currentOwner === servingOf(y),
      5000,
    );
    const yName = servingOf(y);
    // Three writes of N's at once: Y lets the files go to N, which leads on the second term. W hears
    // Y's word of the move only when the test says, after N's word: it does not believe that one.
    const yMoved = held();
    w.holdMessage = (from, data) => (from === y && data.kind === 'moved' ? yMoved.promise : undefined);
    const nWrites = nHandles.map((db, i) => db.execute(insert, [`n${i}`]));
    await waitFor(() => n.files.owns && w.received.some(({ data }) => data.kind === 'owner'), 5000);
    expect(w.files.currentOwner).toBe(yName);
    yMoved.release();
    await waitFor(() => w.received.some(({ data }) => data.kind === 'moved'));
    expect(await within(wDb.execute(insert, ['w1']), 1000, 'W’s write')).toBe(1);
    expect(w.files.currentOwner).toBe(servingOf(n));
    expect(await within(Promise.all(nWrites), 1000, 'N’s writes')).toEqual([1, 1, 1]);
    expect(bDone.failed).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, 'n0', 'n1', 'n2', 'w1'].sort());
  });
});

/**
 * In line A, X, B, C, W: the files move from A to B, then to C, on terms X does not know of (it hears
 * nothing of the moves; `atX` holds more of what it hears). C closes: X leads from the line on the term
 * it knew of, which W, knowing of no owner, believes. W hears what C said only once `late` is released.
 */
async function xLedBelowTheLastTerm(atX: NonNullable<Tab['holdMessage']> = () => undefined) {
  const { browser, tabs } = await tabsOf('file', 5);
  const [, x, b, c, w] = tabs as [
    (typeof tabs)[0],
    (typeof tabs)[0],
    (typeof tabs)[0],
    (typeof tabs)[0],
    (typeof tabs)[0],
  ];
  x.tab.holdMessage = (from, data) =>
    atX(from, data) ??
    (from !== x.tab && ['owner', 'moved', 'gone'].includes(data.kind) ? never() : undefined);
  const late = held();
  w.tab.holdMessage = (from, data) =>
    from === c.tab && ['owner', 'moved', 'gone'].includes(data.kind) ? late.promise : undefined;
  const done = [];
  for (const [to, prefix] of [
    [b, 'b'],
    [c, 'c'],
  ] as const) {
    const writes = writer(to.db, prefix);
    await waitFor(() => to.tab.files.owns, 5000);
    done.push(await writes.stop());
  }
  c.tab.go('close');
  await waitFor(() => servingOf(x.tab) !== undefined && w.tab.files.currentOwner === servingOf(x.tab));
  return { browser, x, w, done, late, xName: servingOf(x.tab) };
}

describe('an owner that went, as the others hear of it, held where a draw seldom lands', () => {
  it('a tab whose turn in line comes while it has heard nothing since the first owner leads on that owner’s term; it then hears, late, the words of the owners after, one of a later term, and that one’s move to a tab that did not take the files: it leads anew, and its own calls run', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // In line: X, L, Y, Z. L hears nothing from now on until the test says.
    const [x, l, y, z] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    await waitFor(() => x.tab.files.owns && l.tab.files.currentOwner === servingOf(x.tab), 5000);
    const late = held();
    const lateZ = held();
    l.tab.holdMessage = (from) => (from === z.tab ? lateZ.promise : late.promise);
    // The files move X -> Y -> Z; each take of the lock leaves L first in line.
    const yWrites = writer(y.db, 'y');
    await waitFor(() => y.tab.files.owns, 5000);
    const yDone = await yWrites.stop();
    const zWrites = writer(z.db, 'z');
    await waitFor(() => z.tab.files.owns && x.tab.files.currentOwner === servingOf(z.tab), 5000);
    const zDone = await zWrites.stop();
    const zName = servingOf(z.tab)!;
    // Z lets the files go to X, which hears it only once Z crashed: X takes nothing, and Z's lock comes to
    // L, which leads on the first owner's term. X and Y believe it.
    const moved = held();
    x.tab.holdMessage = (from, data) => (from === z.tab && data.kind === 'moved' ? moved.promise : undefined);
    const xWrites = writer(x.db, 'x');
    await waitFor(() => browser.posted.some((p) => p.from === z.tab && p.data.kind === 'moved'), 5000);
    z.tab.go('crash');
    await waitFor(
      () =>
        servingOf(l.tab) !== undefined &&
        x.tab.files.currentOwner === servingOf(l.tab) &&
        y.tab.files.currentOwner === servingOf(l.tab),
      5000,
    );
    // L's worker holds the files as it runs its own write.
    expect(await within(l.db.execute(insert, ['l0']), 2000, 'L’s first write')).toBe(1);
    moved.release();
    await waitFor(() =>
      x.tab.received.some(
        ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === zName,
      ),
    );
    // Now L hears all it missed, Z's words last: Z's word is of a later term than its own, and Z moved the
    // files on. L learns that Z's tab went only once the test says.
    const zWent = held();
    l.tab.holdGrant = (name) => (name === tabLock(z.tab.files.id) ? zWent.promise : undefined);
    late.release();
    await waitFor(() =>
      l.tab.received.some(({ data }) => data.kind === 'back' && (data as { owner?: string }).owner === zName),
    );
    lateZ.release();
    await waitFor(() =>
      l.tab.received.some(
        ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === zName,
      ),
    );
    zWent.release();
    await waitFor(() => l.tab.grants.some(({ name }) => name === tabLock(z.tab.files.id)));
    expect(await within(l.db.execute(insert, ['l1']), 2000, 'L’s write')).toBe(1);
    const xDone = await within(xWrites.stop(), 2000, 'X’s writes');
    expect(await within(y.db.execute(insert, ['y-last']), 2000, 'Y’s write')).toBe(1);
    expect(servingOf(l.tab)).toBe(x.tab.files.currentOwner);
    const done = [yDone, zDone, xDone];
    expect(done.flatMap(({ failed }) => failed)).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(
      expect.arrayContaining([...done.flatMap(({ written }) => written), 'l0', 'l1', 'y-last']),
    );
  }, 20_000);
  /** The lock a tab holds for its life, which the others take to learn that it went. */
  const lifeLockOf = (tab: Tab) => `kestro-sqlite-tab:${tab.files.id}`;

  it.each(['file', 'memory'] as const)(
    'the owner closes while a call of another tab waits on it, its life’s lock reaching that tab late and the next owner leading on the same term: its word that it goes sends the call on at once (%s)',
    async (kind) => {
      const browser = await browserOf(kind);
      const a = { tab: browser.open() };
      await a.tab.open();
      // Z is next in line and never hears A's word: it leads on the term A had.
      const z = browser.open();
      z.holdMessage = (from, data) => (from === a.tab && data.kind === 'owner' ? never() : undefined);
      const w = browser.open();
      const wDb = await w.open();
      // W learns of A's going from A's lock only when the test says (a browser hands it on 5-260 ms
      // late, a throttled tab's seconds late); W's call waits on A, not yet run.
      const lifeLock = held();
      w.holdGrant = (name) => (name === lifeLockOf(a.tab) ? lifeLock.promise : undefined);
      a.tab.holdMessage = (from, data) => (from === w && data.kind === 'call' ? never() : undefined);
      const wCall = wDb.execute(insert, ['w1']);
      await waitFor(() => pendingOf(w) > 0);
      a.tab.go('close');
      await waitFor(() => postedBy(browser, z, 'owner').length > 0);
      expect(await within(wCall, 1000, 'W’s call')).toBe(1);
      expect(w.files.currentOwner).toBe(servingOf(z));
      lifeLock.release();
      expect(await within(wDb.execute(insert, ['w2']), 1000, 'W’s next call')).toBe(1);
      expect(await rowsAtNextStart(browser)).toEqual(['w1', 'w2']);
    },
  );

  it('a call waits for an owner, and the word that wakes it is of an owner whose tab went already: it waits on for the next owner, and runs there', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // In line: A, C, D, B. B hears C's and D's words only when the test says.
    const [a, c, d, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const [cWord, dWord] = holdOwnerWords(b.tab, c.tab, d.tab) as [Held, Held];
    // A crashes: C leads, and B, learning of it from A's lock, knows of no owner.
    a.tab.go('crash');
    await waitFor(() => servingOf(c.tab) !== undefined && b.tab.files.currentOwner === undefined);
    const bCall = b.db.execute(insert, ['b1']);
    // C crashes too: D leads. Then C's word reaches B, whose watch of C's lock is granted at once.
    c.tab.go('crash');
    await waitFor(() => servingOf(d.tab) !== undefined);
    cWord.release();
    await waitFor(() => b.tab.received.some((m) => m.data.kind === 'owner'));
    dWord.release();
    expect(await within(bCall, 1000, 'B’s call')).toBe(1);
    // D ran it; B, which does not serve, neither ran it nor took the files for it.
    expect(d.tab.started.some((call) => inserts(call, 'execute', 'b1'))).toBe(true);
    expect(b.tab.started.some((call) => inserts(call, 'execute', 'b1'))).toBe(false);
    expect(postedBy(browser, b.tab, 'owner')).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(['b1']);
  });

  it('a word of the owner, late, comes after its tab went and before the next owner’s of the same term: it is not believed, and the calls go to the next owner', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // Z is next in line after A, then W, then B.
    const [a, z, w, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // The files move to B and back to A: A owns them under a second name.
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.files.owns, 5000);
    const bDone = await bWrites.stop();
    // Z never hears A's second name, so it leads on A's term; W hears it only when the test says, and
    // the next owner's word after it.
    z.tab.holdMessage = (from, data) => (from === a.tab && data.kind === 'owner' ? never() : undefined);
    const [lateWord, fromZ] = holdOwnerWords(w.tab, a.tab, z.tab) as [Held, Held];
    const aWrites = writer(a.db, 'a');
    await waitFor(() => a.tab.files.owns, 5000);
    const aDone = await aWrites.stop();
    const aName = servingOf(a.tab)!;
    await waitFor(() => w.tab.files.currentOwner === undefined);
    const wCall = w.db.execute(insert, ['w1']);
    // A crashes: W's watch of A's tab learns so at once; Z leads from the line.
    a.tab.go('crash');
    await waitFor(() => postedBy(browser, z.tab, 'owner').length > 0);
    const zName = servingOf(z.tab)!;
    lateWord.release();
    await waitFor(() => w.tab.received.some(({ data }) => (data as { owner?: string }).owner === aName));
    fromZ.release();
    expect(await within(wCall, 1000, 'W’s call')).toBe(1);
    expect(w.tab.files.currentOwner).toBe(zName);
    expect([...bDone.failed, ...aDone.failed]).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...bDone.written, ...aDone.written, 'w1'].sort());
  });

  it('a tab that leads from the line hears late of a later owner and its move to a tab known gone: it takes that owner as gone and leads anew, and its own calls run', async () => {
    const { browser, tabs } = await tabsOf('file', 4, 2000);
    // In line: A, X, B, C.
    const [a, x, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // X hears what A, B and C say of the files only when the test says (a throttled tab).
    const late = held();
    x.tab.holdMessage = (from, data) =>
      from !== x.tab && ['owner', 'moved', 'gone'].includes(data.kind) ? late.promise : undefined;
    // The files move from A to B, then to C, then back to A, on later and later terms X does not know of.
    const done = [];
    const names = new Map<Tab, string>();
    for (const [to, prefix] of [
      [b, 'b'],
      [c, 'c'],
      [a, 'a'],
    ] as const) {
      const writes = writer(to.db, prefix);
      await waitFor(() => to.tab.files.owns, 5000);
      names.set(to.tab, servingOf(to.tab)!);
      done.push(await writes.stop());
    }
    // A closes: X leads from the line on the term it knew of, which B believes, knowing of no owner.
    a.tab.go('close');
    await waitFor(() => servingOf(x.tab) !== undefined && b.tab.files.currentOwner === servingOf(x.tab));
    const xFirst = servingOf(x.tab);
    // X now hears C's word of a later term, then that C moved the files to A, which X knows gone.
    late.release();
    await waitFor(() =>
      x.tab.received.some(
        ({ data }) => data.kind === 'moved' && (data as { owner?: string }).owner === names.get(c.tab),
      ),
    );
    expect(await within(x.db.execute(insert, ['x1']), 1000, 'X’s write')).toBe(1);
    expect(servingOf(x.tab)).not.toBe(xFirst);
    expect(await within(b.db.execute(insert, ['b-late']), 1000, 'B’s write')).toBe(1);
    expect(done.flatMap((d) => d.failed)).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(
      [...done.flatMap((d) => d.written), 'b-late', 'x1'].sort(),
    );
  }, 15_000);

  it('a tab believes an owner that led late on a term below the last it knew, then hears, late, a word of a later term and that its owner went: asked, the owner that serves on is believed again, and its calls run there', async () => {
    const { browser, x, w, done, late, xName } = await xLedBelowTheLastTerm();
    // W now hears C's word, of a later term than X's, and that C went.
    late.release();
    await waitFor(() => w.tab.received.some(({ data }) => data.kind === 'gone'));
    expect(await within(w.db.execute(insert, ['w1']), 1000, 'W’s write')).toBe(1);
    expect(w.tab.files.currentOwner).toBe(xName);
    expect(servingOf(x.tab)).toBe(xName);
    expect(done.flatMap((d) => d.failed)).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...done.flatMap((d) => d.written), 'w1'].sort());
  }, 15_000);

  it('a tab whose transaction is open on an owner that led on a term below the last it knew hears, late, a word of a later term and that its owner went, a statement of the transaction on its way: the transaction goes on there and commits', async () => {
    // X hears W's second statement only when the test says.
    const statement = held();
    let statementSent = false;
    const { browser, w, done, late, xName } = await xLedBelowTheLastTerm((_, data) => {
      if (data.kind !== 'call' || !JSON.stringify(data).includes('"w2"')) return undefined;
      statementSent = true;
      return statement.promise;
    });
    const committed = outcomeOf(
      inTransaction(w.db, async (inside) => {
        await inside.execute(insert, ['w1']);
        await inside.execute(insert, ['w2']);
      }),
    );
    await waitFor(() => statementSent);
    // W hears C's word, of a later term than X's, and that C went, as its statement waits at X.
    late.release();
    await waitFor(() => w.tab.received.some(({ data }) => data.kind === 'gone'));
    statement.release();
    expect(await within(committed, 1000, 'W’s transaction')).toBe('answered OK');
    expect(w.tab.files.currentOwner).toBe(xName);
    expect(done.flatMap((d) => d.failed)).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual([...done.flatMap((d) => d.written), 'w1', 'w2'].sort());
  }, 15_000);

  it('the files are let go to a tab that did not believe the word of the owner leading meanwhile, and the tab that let them go crashed: its take failing, the tab asks who owns them, and its calls run there', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, X, T.
    const [a, x, t] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // X hears nothing of the moves.
    x.tab.holdMessage = (from, data) =>
      from !== x.tab && ['owner', 'moved', 'gone'].includes(data.kind) ? never() : undefined;
    // The files move from A to T and back, on terms X does not know of.
    const done = [];
    for (const [to, prefix] of [
      [t, 't'],
      [a, 'a'],
    ] as const) {
      const writes = writer(to.db, prefix);
      await waitFor(() => to.tab.files.owns, 5000);
      done.push(await writes.stop());
    }
    // T learns of A's crash from A's lock only late, and hears A let the files go to it only when the
    // test says.
    t.tab.holdGrant = (name) => (name === `kestro-sqlite-tab:${a.tab.files.id}` ? never() : undefined);
    const moved = held();
    t.tab.holdMessage = (from, data) => (from === a.tab && data.kind === 'moved' ? moved.promise : undefined);
    // T asks for the files; A lets them go to it and crashes. A write that reached A as it stopped
    // serving goes on to the next owner T learns of.
    const movesBefore = postedBy(browser, a.tab, 'moved').length;
    const asks: Promise<string>[] = [];
    for (let i = 0; postedBy(browser, a.tab, 'moved').length === movesBefore; i++) {
      if (i > 200) throw new Error('A never let the files go');
      const value = `t-ask${i}`;
      asks.push(t.db.execute(insert, [value]).then(() => value));
      await new Promise((r) => setTimeout(r, 20));
    }
    a.tab.go('crash');
    // X leads from the line on the term it knew of, below T's, and takes the files with its write; T
    // does not believe its word.
    await waitFor(() => servingOf(x.tab) !== undefined);
    expect(await within(x.db.execute(insert, ['x1']), 1000, 'X’s write')).toBe(1);
    await waitFor(() =>
      t.tab.received.some(
        ({ data }) => data.kind === 'owner' && (data as { owner?: string }).owner === servingOf(x.tab),
      ),
    );
    expect(t.tab.files.currentOwner).not.toBe(servingOf(x.tab));
    // T hears of the move now: its take fails, X's worker holding the files.
    moved.release();
    await waitFor(() => postedBy(browser, t.tab, 'back').length > 0, 3000);
    expect(await within(t.db.execute(insert, ['t-late']), 1000, 'T’s write')).toBe(1);
    expect(t.tab.files.currentOwner).toBe(servingOf(x.tab));
    done.push({ written: await within(Promise.all(asks), 1000, 'T’s asking writes'), failed: [] });
    expect(done.flatMap((d) => d.failed)).toEqual([]);
    expect(await rowsAtNextStart(browser)).toEqual(
      [...done.flatMap((d) => d.written), 'x1', 't-late'].sort(),
    );
  }, 15_000);
});

describe('a tab that stops', () => {
  it.each(['file', 'memory'] as const)(
    'the owner frozen lets the files go and leaves the line: the others’ calls go to the next owner at once, and it rejoins as it runs again (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      expect(a.tab.files.owns).toBe(true);
      await a.db.execute(insert, ['a0']);
      a.tab.stop('freeze');
      await within(b.db.execute(insert, ['b1']), 1000, 'B’s insert');
      await within(c.db.batch([{ sql: insert, args: ['c1'] }]), 1000, 'C’s batch');
      expect(browser.inLine(ownerLock)).not.toContain(a.tab);
      a.tab.resume();
      await waitFor(() => browser.inLine(ownerLock).includes(a.tab));
      await within(a.db.execute(insert, ['a1']), 1000, 'A’s insert');
      expect(await rowsAtNextStart(browser)).toEqual(['a0', 'a1', 'b1', 'c1']);
    },
  );

  it.each(['file', 'memory'] as const)(
    'the owner heard its freeze and runs on a moment, its writes going on: it begins no transaction on the next owner until it runs again, and the others’ calls go on there (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      expect(a.tab.files.owns).toBe(true);
      a.tab.hearFreeze();
      await waitFor(() => b.tab.files.owns && a.tab.files.currentOwner === b.tab.files.currentOwner);
      // A stops as its first call reaches B, its transaction begun there.
      b.tab.holdMessage = (from, data) => {
        if (from === a.tab && data.kind === 'call') a.tab.stop('pause');
        return undefined;
      };
      const aBatch = a.db.batch([
        { sql: insert, args: ['a1'] },
        { sql: insert, args: ['a2'] },
      ]);
      // The batch is on its way: at B, or held by A.
      await waitFor(() => a.tab.isStopped || unsentOf(a.tab) > 0);
      a.tab.stop('pause');
      await within(c.db.execute(insert, ['c1']), 1000, 'C’s insert');
      b.tab.holdMessage = undefined;
      a.tab.resume();
      await within(aBatch, 1000, 'A’s batch');
      expect(await rowsAtNextStart(browser)).toEqual(['a1', 'a2', 'c1']);
    },
  );

  // Time is what is tested: the next owner keeps the files that long before a tab that asks gets them.
  it('the owner heard its freeze and runs on a moment, writing: it does not ask the next owner for the files, which stay there for the others', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // A database's calls go one at a time: enough of them at once to ask for the files.
    const aDbs = [a.db, ...(await Promise.all([1, 2, 3].map(() => a.tab.open())))];
    a.tab.hearFreeze();
    await waitFor(() => b.tab.files.owns && a.tab.files.currentOwner === b.tab.files.currentOwner);
    const aWrites = aDbs.map((db, i) => db.execute(insert, [`a${i + 1}`]));
    await waitFor(() => unsentOf(a.tab) === aWrites.length);
    a.tab.stop('pause');
    await new Promise((resolve) => setTimeout(resolve, keepMs + quietMs));
    expect(b.tab.files.owns).toBe(true);
    await within(c.db.execute(insert, ['c1']), 1000, 'C’s insert');
    a.tab.resume();
    await within(Promise.all(aWrites), 1000, 'A’s inserts');
    expect(await rowsAtNextStart(browser)).toEqual(['a1', 'a2', 'a3', 'a4', 'c1']);
  });

  it.each(['file', 'memory'] as const)(
    'the owner frozen, and leading again once the next owner closed, runs on what that owner committed meanwhile (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 2);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      await a.db.execute(insert, ['a0']);
      a.tab.stop('freeze');
      await within(b.db.execute(insert, ['b1']), 1000, 'B’s insert');
      b.tab.go('close');
      a.tab.resume();
      await within(a.db.execute(insert, ['a1']), 1000, 'A’s insert');
      expect(a.tab.files.owns).toBe(true);
      expect(await rowsAtNextStart(browser)).toEqual(['a0', 'a1', 'b1']);
    },
  );

  it.each([
    ['file', 'an insert on its own', 'goes on to the next owner'],
    ['memory', 'an insert on its own', 'goes on to the next owner'],
    ['file', 'a transaction', 'fails as handed over'],
    ['memory', 'a transaction', 'fails as handed over'],
  ] as const)(
    'the owner (%s) frozen as its own call reaches its engine: %s %s',
    async (form, what, _outcome) => {
      const { browser, tabs } = await tabsOf(form, 2);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      // Its engine's turn comes only once its freeze let the files go and the next owner leads.
      a.tab.beforeRun = async (call) => {
        if (!inserts(call, 'execute', 'a1') && !inserts(call, 'write', 'a1')) return;
        a.tab.stop('freeze');
        await waitFor(() => b.tab.files.owns);
      };
      const aCall =
        what === 'a transaction'
          ? a.db.batch([{ sql: insert, args: ['a1'] }])
          : a.db.execute(insert, ['a1']).then(() => undefined);
      await waitFor(() => b.tab.files.owns);
      a.tab.resume();
      if (what === 'a transaction')
        await expect(within(aCall, 1000, 'A’s batch')).rejects.toBeInstanceOf(HandedOverError);
      else await within(aCall, 1000, 'A’s insert');
      expect(b.tab.files.owns).toBe(true);
      expect(await rowsAtNextStart(browser)).toEqual(what === 'a transaction' ? [] : ['a1']);
    },
  );

  it.each(['another tab’s insert', 'its own insert'] as const)(
    'the owner whose engine runs on its page frozen between the commit of %s and its image’s save, the save landing as it runs again: what the next owner committed meanwhile is kept, and so is an insert answered',
    async (whose) => {
      const { browser, tabs } = await tabsOf('memory', 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      expect(a.tab.files.owns).toBe(true);
      const store = browser.form.kind === 'memory' ? browser.form.store : undefined;
      // A's held save is over once the store has had its say on it (landed or refused).
      const save = held();
      let lateSave: Promise<unknown> | undefined;
      const saveOf = store!.save.bind(store);
      store!.save = (...args) => {
        const saved = saveOf(...args);
        if (released) lateSave = saved.catch(() => undefined);
        return saved;
      };
      let released = false;
      a.tab.holdSaves = save.promise;
      const x1 = (whose === 'its own insert' ? a : b).db.execute(insert, ['x1']).then(
        () => true,
        () => false,
      );
      await waitFor(() => began(a.tab, 'execute', 'x1'));
      a.tab.stop('freeze');
      await within(c.db.execute(insert, ['c1']), 1000, 'C’s insert');
      a.tab.holdSaves = undefined;
      a.tab.resume();
      released = true;
      save.release();
      const answered = await within(x1, 1000, 'the insert of x1');
      await waitFor(() => lateSave !== undefined);
      await lateSave;
      expect(answered).toBe(true);
      expect(await rowsAtNextStart(browser)).toEqual(['c1', 'x1']);
    },
  );

  it.each([
    'as the word that they move comes',
    'while the owner lets them go',
    'while it takes them',
    'as its take of the lock is on its way',
  ] as const)(
    'the tab the files move to hears its freeze %s: the owner takes them back and serves on',
    async (moment) => {
      const { browser, tabs } = await tabsOf('file', 2);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      b.tab.holdMessage = (_from, data) => {
        if (moment === 'as the word that they move comes' && data.kind === 'moved') b.tab.hearFreeze();
        return undefined;
      };
      // A's query runs as the move begins: the files go once it ends.
      const aHolds = held();
      let aHeld = false;
      if (moment === 'while the owner lets them go')
        a.tab.beforeRun = async (call) => {
          if (call.op !== 'query') return;
          aHeld = true;
          await aHolds.promise;
        };
      // B's take has the files, its page frozen before it takes the lock.
      const bTakes = held();
      if (moment === 'while it takes them') b.tab.holdTake = bTakes.promise;
      // B's worker has the files, its take of the owner's lock granted only after its freeze.
      const bSteals = held();
      if (moment === 'as its take of the lock is on its way')
        b.tab.holdGrant = (name) => (name === ownerLock ? bSteals.promise : undefined);
      for (const value of ['b0', 'b1', 'b2']) await b.db.execute(insert, [value]);
      if (moment === 'while it takes them') {
        await waitFor(() => b.tab.took, 5000);
        b.tab.hearFreeze();
        bTakes.release();
      }
      if (moment === 'as its take of the lock is on its way') {
        await waitFor(() => (b.tab.files as unknown as { taking?: unknown }).taking !== undefined, 5000);
        b.tab.hearFreeze();
        bSteals.release();
      }
      if (moment === 'while the owner lets them go') {
        const aQuery = a.db.rawQuery('SELECT v FROM t');
        await waitFor(() => aHeld);
        await waitFor(() => (a.tab.files as unknown as { movingTo?: unknown }).movingTo !== undefined, 5000);
        b.tab.hearFreeze();
        await waitFor(() => a.tab.received.some(({ data }) => data.kind === 'abandon'));
        a.tab.beforeRun = undefined;
        aHolds.release();
        await aQuery;
      }
      await waitFor(() => b.tab.received.some(({ data }) => data.kind === 'moved'), 5000);
      await within(a.db.execute(insert, ['a1']), 1000, 'A’s insert');
      expect(a.tab.files.owns).toBe(true);
      expect(await rowsAtNextStart(browser)).toEqual(['a1', 'b0', 'b1', 'b2']);
    },
  );

  it('the tab the files move to is frozen as its worker tries for them, the owner takes them back and closes, and the try takes them then: its worker lets them go, and the next owner serves', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // B's worker tries for the files, the try held before it looks.
    const bTries = held();
    b.tab.holdTry = bTries.promise;
    for (const value of ['b0', 'b1', 'b2']) await b.db.execute(insert, [value]);
    await waitFor(() => b.tab.took, 5000);
    b.tab.stop('freeze');
    await within(a.db.execute(insert, ['a1']), 1000, 'A’s insert');
    // C has heard that A took them back: it leads as A goes, with no move to follow.
    await waitFor(() =>
      c.tab.received.some(({ data }) => data.kind === 'owner' && (data as { term?: number }).term === 2),
    );
    // A goes with the files free: B's try, let go on, takes them.
    a.tab.go('close');
    bTries.release();
    await within(c.db.execute(insert, ['c1']), 2000, 'C’s insert');
    b.tab.resume();
    expect(await rowsAtNextStart(browser)).toEqual(['a1', 'b0', 'b1', 'b2', 'c1']);
  });

  it.each(['file', 'memory'] as const)(
    'the tab first in line frozen as the owner closes: the next in line leads at once (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      expect(browser.inLine(ownerLock)).toEqual([a.tab, b.tab, c.tab]);
      b.tab.stop('freeze');
      a.tab.go('close');
      await within(c.db.execute(insert, ['c1']), 1000, 'C’s insert');
      expect(c.tab.files.owns).toBe(true);
      b.tab.resume();
      await within(b.db.execute(insert, ['b1']), 1000, 'B’s insert');
      expect(await rowsAtNextStart(browser)).toEqual(['b1', 'c1']);
    },
  );

  // Time is what is tested: the calls wait out their deadline.
  it(
    'the owner stopped unheard: the calls sent to it fail by their deadline, it runs none of them as it runs again, and a transaction it held open is rolled back',
    async () => {
      const { browser, tabs } = await tabsOf('file', 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      // A's worker commits B's insert and A stops before it answers: the worker's word answers it.
      a.tab.afterRun = (call) => {
        if (inserts(call, 'execute', 'b0')) a.tab.stop('pause');
      };
      expect(await within(b.db.execute(insert, ['b0']), 1000, 'B’s insert')).toBe(1);
      a.tab.afterRun = undefined;
      a.tab.resume();
      // Stopped inside C's transaction, and with B's insert not yet run.
      a.tab.afterRun = (call) => {
        if (inserts(call, 'write', 'c1')) a.tab.stop('pause');
      };
      const started = Date.now();
      const cTx = c.db.batch([
        { sql: insert, args: ['c1'] },
        { sql: insert, args: ['c2'] },
      ]);
      await waitFor(() => a.tab.isStopped);
      // A transaction B begins while A is stopped: A, running again, does not begin it.
      const bCall = b.db.batch([{ sql: insert, args: ['b1'] }]);
      await expect(cTx).rejects.toBeInstanceOf(NoAnswerError);
      await expect(bCall).rejects.toBeInstanceOf(NoAnswerError);
      expect(Date.now() - started).toBeLessThan(callDeadlineMs + 1000);
      a.tab.afterRun = undefined;
      a.tab.resume();
      await within(c.db.batch([{ sql: insert, args: ['c3'] }]), 1000, 'C’s next batch');
      await within(b.db.execute(insert, ['b2']), 1000, 'B’s next insert');
      expect(await rowsAtNextStart(browser)).toEqual(['b0', 'b2', 'c3']);
    },
    callDeadlineMs * 3,
  );

  it.each(['file', 'memory'] as const)(
    'the tab first in line stopped unheard as the owner closes: the calls fail by their deadline and nothing of them runs (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      b.tab.stop('pause');
      a.tab.go('close');
      await expect(c.db.execute(insert, ['c1'])).rejects.toBeInstanceOf(NoAnswerError);
      b.tab.resume();
      await within(c.db.execute(insert, ['c2']), 1000, 'C’s next insert');
      expect(await rowsAtNextStart(browser)).toEqual(['c2']);
    },
    callDeadlineMs * 3,
  );

  // Time is what is tested: the transaction waits out a deadline shortened to keep the test short.
  it.each(['file', 'memory'] as const)(
    'the tab first in line stopped unheard as the owner closes: a transaction begun with no owner known fails by its deadline, nothing of it runs, and the next runs once an owner leads (%s)',
    async (form) => {
      const deadlineMs = 2000;
      const { browser, tabs } = await tabsOf(form, 3, deadlineMs);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      b.tab.stop('pause');
      a.tab.go('close');
      await waitFor(() => c.tab.files.currentOwner === undefined);
      const started = Date.now();
      const cTx = c.db.batch([
        { sql: insert, args: ['c1'] },
        { sql: insert, args: ['c2'] },
      ]);
      await expect(within(cTx, deadlineMs * 3, 'C’s transaction')).rejects.toBeInstanceOf(NoAnswerError);
      // A timer may fire a millisecond or so early by the wall clock, which counts whole milliseconds.
      expect(Date.now() - started).toBeGreaterThanOrEqual(deadlineMs - 5);
      b.tab.resume();
      await within(
        c.db.batch([
          { sql: insert, args: ['c3'] },
          { sql: insert, args: ['c4'] },
        ]),
        1000,
        'C’s next transaction',
      );
      expect(b.tab.started.some((call) => inserts(call, 'write', 'c1'))).toBe(false);
      expect(await rowsAtNextStart(browser)).toEqual(['c3', 'c4']);
    },
    10_000,
  );

  // Time is what is tested: the calls outlive a deadline shortened to keep the test short.
  const deadlineMs = 2000;
  const callOf = (
    db: SqliteDatabase,
    kind: 'an insert' | 'a transaction',
    value: string,
  ): Promise<unknown> =>
    kind === 'an insert'
      ? db.execute(insert, [value])
      : db.batch([
          { sql: insert, args: [`${value}a`] },
          { sql: insert, args: [`${value}b`] },
        ]);
  const rowsOf = (kind: 'an insert' | 'a transaction', value: string) =>
    kind === 'an insert' ? [value] : [`${value}a`, `${value}b`];
  const commits = (kind: 'an insert' | 'a transaction') => (kind === 'an insert' ? 'execute' : 'end');

  it.each([
    ['an insert', 'lost with its tab'],
    ['a transaction', 'lost with its tab'],
    ['an insert', 'heard after its going'],
    ['a transaction', 'heard after its going'],
  ] as const)(
    '%s of a tab committed by an owner that closed before answering, the tab first in line stopped past the deadline: it is answered OK, not failed, the worker’s word of the commit %s',
    async (kind, word) => {
      const { browser, tabs } = await tabsOf('file', 3, deadlineMs);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      expect(browser.inLine(ownerLock)).toEqual([a.tab, b.tab, c.tab]);
      b.tab.stop('pause');
      const heard = held();
      c.tab.holdMessage = (from, data) =>
        from === a.tab && data.kind === 'committed'
          ? word === 'lost with its tab'
            ? never()
            : heard.promise
          : undefined;
      // A's worker commits C's call, and A closes before it answers.
      a.tab.afterRun = (call) => {
        if (call.op === commits(kind)) a.tab.go('close');
      };
      const started = Date.now();
      const cCall = callOf(c.db, kind, 'c1');
      await waitFor(() => c.tab.received.some(({ data }) => data.kind === 'gone'));
      const answered = outcomeOf(cCall);
      if (word === 'heard after its going') {
        heard.release();
        // Answered at once, not once B runs again.
        await within(answered, 500, 'C’s call');
      }
      // B runs again past the call's deadline, and leads: the call sent on was committed before.
      await new Promise((resolve) => setTimeout(resolve, started + deadlineMs + 500 - Date.now()));
      b.tab.resume();
      const outcome = await within(answered, 1000, 'C’s call');
      expect({ outcome, rows: await rowsAtNextStart(browser) }).toEqual({
        outcome: 'answered OK',
        rows: rowsOf(kind, 'c1'),
      });
    },
    deadlineMs * 5,
  );

  it.each(['an insert', 'a transaction'] as const)(
    '%s of a tab stopped past its deadline, answered while it was stopped: it reads the answer before it gives up, its timer run first',
    async (kind) => {
      const { browser, tabs } = await tabsOf('file', 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      // B stops as A's worker commits its call: the answer and the worker's word come while it is stopped.
      a.tab.afterRun = (call) => {
        if (call.op === commits(kind)) b.tab.stop('pause', { timersFirst: true });
      };
      const started = Date.now();
      const bCall = callOf(b.db, kind, 'b1');
      await waitFor(() => b.tab.isStopped);
      await new Promise((resolve) => setTimeout(resolve, started + deadlineMs + 500 - Date.now()));
      b.tab.resume();
      const outcome = await within(outcomeOf(bCall), 1000, 'B’s call');
      expect({ outcome, rows: await rowsAtNextStart(browser) }).toEqual({
        outcome: 'answered OK',
        rows: rowsOf(kind, 'b1'),
      });
    },
    deadlineMs * 5,
  );

  // After a long stop a page reads what came meanwhile in its turn, which at 4x CPU with busy loops took
  // more than the half second a tab reads before it gives up a call past its deadline. Seen in the
  // browser: the tab first in line, stopped 11.5 s, failed its insert 0.6 s after it ran again, and the
  // owner had committed it. The owner's worker says whether the call ran.
  it(
    'an insert of a tab stopped past its deadline, answered while it was stopped, the answer read only 600 ms after it runs again: it is answered OK, not failed',
    async () => {
      const { browser, tabs } = await tabsOf('file', 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      // What A says while B is stopped reaches B's page 600 ms after it runs again.
      const backlog = held();
      b.tab.holdMessage = (from, data) =>
        from === a.tab && b.tab.isStopped && (data.kind === 'reply' || data.kind === 'committed')
          ? backlog.promise
          : undefined;
      // B stops as A runs its insert, and runs again past the insert's deadline.
      let ranAt = 0;
      a.tab.beforeRun = (call) => {
        if (call.op !== 'execute') return;
        ranAt = Date.now();
        b.tab.stop('pause', { timersFirst: true });
      };
      const bCall = b.db.execute(insert, ['b1']);
      await waitFor(() => b.tab.isStopped);
      await new Promise((resolve) => setTimeout(resolve, ranAt + deadlineMs + 500 - Date.now()));
      b.tab.resume();
      setTimeout(backlog.release, 600);
      const outcome = await within(outcomeOf(bCall), 2000, 'B’s call');
      expect({ outcome, rows: await rowsAtNextStart(browser) }).toEqual({
        outcome: 'answered OK',
        rows: ['b1'],
      });
    },
    deadlineMs * 5,
  );

  // Time is what is tested: the owner's worker commits within a moment of the call's deadline.
  it.each([
    ['an insert', 'just before', 'answered OK'],
    ['a transaction', 'just before', 'answered OK'],
    ['an insert', 'just after', 'failed: NoAnswerError'],
    ['a transaction', 'just after', 'failed: NoAnswerError'],
  ] as const)(
    '%s of a tab reaches the worker of a running owner %s its margin of the deadline, and what that owner says reaches the tab’s page only a second past the deadline: %s',
    async (kind, when, outcome) => {
      const { browser, tabs } = await tabsOf('file', 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      let deadline = 0;
      browser.onPost = (from, data) => {
        const call = data as { kind: string; call?: EngineRun; deadline?: number };
        if (from === b.tab && call.kind === 'call' && call.call?.op === commits(kind))
          deadline = call.deadline!;
      };
      // B's page is loaded: all that comes from A as it commits reaches it late, in the order sent.
      const late = held();
      a.tab.beforeRun = async (call) => {
        if (call.op !== commits(kind)) return;
        b.tab.holdMessage = (from) => (from === a.tab ? late.promise : undefined);
        const by = deadline - commitMarginMs + (when === 'just before' ? -200 : 200);
        await new Promise((resolve) => setTimeout(resolve, by - Date.now()));
      };
      const answered = outcomeOf(callOf(b.db, kind, 'b1'));
      await waitFor(() => deadline > 0, deadlineMs);
      await new Promise((resolve) => setTimeout(resolve, deadline + 1500 - Date.now()));
      late.release();
      expect({
        outcome: await within(answered, 1000, 'B’s call'),
        rows: await rowsAtNextStart(browser),
      }).toEqual({
        outcome,
        rows: outcome === 'answered OK' ? rowsOf(kind, 'b1') : [],
      });
    },
    deadlineMs * 5,
  );

  it.each(['file', 'memory'] as const)(
    'a tab that heard its freeze holds its transaction’s first statement, and the owner goes meanwhile: as it runs again the transaction begins on the next owner, and nothing is left open there (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      b.tab.hearFreeze();
      const bBatch = b.db.batch([
        { sql: insert, args: ['b1'] },
        { sql: insert, args: ['b2'] },
      ]);
      await waitFor(() => unsentOf(b.tab) > 0);
      a.tab.go('close');
      await waitFor(() => c.tab.files.owns && b.tab.files.currentOwner === c.tab.files.currentOwner);
      b.tab.stop('pause');
      b.tab.resume();
      await within(bBatch, 1000, 'B’s batch');
      expect(await within(b.db.execute(insert, ['b3']), 1000, 'B’s next insert')).toBe(1);
      expect(await within(c.db.execute(insert, ['c1']), 1000, 'C’s insert')).toBe(1);
      expect(await rowsAtNextStart(browser)).toEqual(['b1', 'b2', 'b3', 'c1']);
    },
  );

  // Time is what is tested: the tab stays paused past the lateness that tells it it was stopped.
  it('a tab paused in the debugger loses the words of the files’ move to another tab: running again, it asks who owns them, and its first call runs there', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    expect(a.tab.files.owns).toBe(true);
    b.tab.stop('pause', { drops: true });
    const stopped = Date.now();
    for (const value of ['c1', 'c2', 'c3']) await c.db.execute(insert, [value]);
    await waitFor(() => c.tab.files.owns, keepMs + quietMs * 4);
    await new Promise((resolve) => setTimeout(resolve, stopped + 2500 - Date.now()));
    b.tab.resume();
    expect(await within(b.db.execute(insert, ['b1']), 1000, 'B’s first insert')).toBe(1);
    expect(await rowsAtNextStart(browser)).toEqual(['b1', 'c1', 'c2', 'c3']);
  });

  // Time is what is tested: the first call waits out its deadline.
  it(
    'a tab that missed the words of the owner’s going and of the next owner’s name: its call fails by its deadline, and it asks who owns the files, so its next call runs',
    async () => {
      const browser = await browserOf('file');
      const [a, c, b] = [browser.open(), browser.open(), browser.open()];
      const [, cDb, bDb] = [await a.open(), await c.open(), await b.open()];
      // B hears nothing more of A, and not C's first word that it owns the files.
      let missed = false;
      b.holdMessage = (from, data) => {
        if (from === a) return never();
        if (from !== c || data.kind !== 'owner' || missed) return undefined;
        missed = true;
        return never();
      };
      a.stop('freeze');
      await within(cDb.execute(insert, ['c1']), 1000, 'C’s insert');
      await expect(bDb.execute(insert, ['b1'])).rejects.toBeInstanceOf(NoAnswerError);
      expect(await within(bDb.execute(insert, ['b2']), 1000, 'B’s next insert')).toBe(1);
      expect(await rowsAtNextStart(browser)).toEqual(['b2', 'c1']);
    },
    callDeadlineMs * 3,
  );

  // A writer that stops with its transaction open on the owner holds the owner's gate: told of its
  // freeze it gives the transaction up there at once; unheard, the owner rolls it back once it has sent
  // nothing for `transactionIdleMs`. Time is what is tested in the unheard cases: the owner waits that long.
  const writerStops = [
    { how: 'freeze', moment: 'its transaction open, between two statements', bound: 1000 },
    { how: 'freeze', moment: 'its first statement on its way', bound: 1000 },
    { how: 'pause', moment: 'its transaction open, between two statements', bound: transactionIdleMs + 1000 },
    { how: 'pause', moment: 'its first statement on its way', bound: transactionIdleMs + 1000 },
  ] as const;
  for (const form of ['file', 'memory'] as const)
    it.each(writerStops)(
      `a writer stopped ($how) with $moment: the others' calls run within $bound ms, its transaction fails as abandoned and nothing of it is kept, and its next call runs (${form})`,
      async ({ how, moment, bound }) => {
        const { browser, tabs } = await tabsOf(form, 3);
        const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
        expect(a.tab.files.owns).toBe(true);
        // B's transaction asks A for the files: A does not let them go to B while it is stopped.
        await b.db.execute(insert, ['b0']);
        let bTx: ReturnType<typeof holdTransaction>;
        if (moment === 'its first statement on its way') {
          // B stops as it sends its begin; heard, its freeze's word reaches A after the begin, as sent.
          const toA = held();
          if (how === 'freeze') a.tab.holdMessage = (from) => (from === b.tab ? toA.promise : undefined);
          browser.onPost = (from, data) => {
            if (from === b.tab && data.kind === 'call' && (data as { step?: string }).step === 'begin')
              setTimeout(() => b.tab.stop(how), 0);
          };
          bTx = holdTransaction(b.db, ['b1', 'b2']);
          await waitFor(() => b.tab.isStopped);
          a.tab.holdMessage = undefined;
          toA.release();
        } else {
          bTx = holdTransaction(b.db, ['b1', 'b2']);
          await waitFor(() => began(a.tab, 'write', 'b1'));
          await new Promise((resolve) => setTimeout(resolve, 10));
          b.tab.stop(how);
        }
        const started = Date.now();
        expect(await within(c.db.execute(insert, ['c1']), bound, 'C’s insert')).toBe(1);
        expect(Date.now() - started).toBeLessThan(bound);
        b.tab.resume();
        bTx.release();
        await expect(bTx.done).rejects.toBeInstanceOf(AbandonedError);
        await within(b.db.execute(insert, ['b3']), 1000, 'B’s next insert');
        expect(await rowsAtNextStart(browser)).toEqual(['b0', 'b3', 'c1']);
      },
      transactionIdleMs * 4,
    );

  // A call that waited behind a running tab's transaction held long, then behind a writer's that sends
  // nothing: the owner asks that writer whether it runs, rather than wait out its silence past the call's
  // deadline. Time is what is tested: the transactions are held that long, R's in two silences each
  // well short of the owner's wait on a silent one.
  const rSilentMs = 2500;
  const behindTwo = [
    { writer: 'stopped', kept: ['c1', 'r1', 'r2'] },
    { writer: 'running, silent past its answer', kept: ['c1', 'r1', 'r2', 's1', 's2'] },
  ] as const;
  it.each(behindTwo)(
    'a call waits behind a running tab’s long transaction, then behind a writer’s silent one, the writer $writer: the call runs by its deadline, the running tabs’ transactions are kept',
    async ({ writer, kept }) => {
      const { browser, tabs } = await tabsOf('file', 4);
      const [a, r, s, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      expect(a.tab.files.owns).toBe(true);
      const rTx = inTransaction(r.db, async (inside) => {
        await inside.execute(insert, ['r1']);
        await new Promise((resolve) => setTimeout(resolve, rSilentMs));
        await inside.execute(insert, ['r2']);
        await new Promise((resolve) => setTimeout(resolve, rSilentMs));
      });
      await waitFor(() => began(a.tab, 'write', 'r1'));
      // S's transaction and then C's insert wait at the owner's gate for R's end.
      const sTx = holdTransaction(s.db, ['s1', 's2']);
      await waitFor(() => a.tab.files.waitingOn('tabs.db').includes(s.tab.files.id));
      const started = Date.now();
      const cCall = c.db.execute(insert, ['c1']);
      await waitFor(() => a.tab.files.waitingOn('tabs.db').includes(c.tab.files.id));
      if (writer === 'stopped')
        a.tab.afterRun = (call) => {
          if (inserts(call, 'write', 's1')) s.tab.stop('pause');
        };
      await rTx;
      await waitFor(() => began(a.tab, 'write', 's1'));
      if (writer !== 'stopped') {
        await new Promise((resolve) => setTimeout(resolve, runsAnswerMs() + 1000));
        sTx.release();
        await within(sTx.done, 1000, 'S’s transaction');
      }
      expect(await within(cCall, callDeadlineMs, 'C’s insert')).toBe(1);
      expect(Date.now() - started).toBeLessThan(callDeadlineMs - 1000);
      // Asked whether it runs, S answered or not, as it ran or not.
      expect(browser.posted.some(({ data }) => data.kind === 'runs' && data.to === s.tab.files.id)).toBe(
        true,
      );
      if (writer === 'stopped') {
        s.tab.resume();
        sTx.release();
        // Rolled back, it fails as abandoned, or as handed over once the files moved on after it.
        const failed = await sTx.done.then(
          () => undefined,
          (e: unknown) => e,
        );
        expect([AbandonedError, HandedOverError].some((kind) => failed instanceof kind)).toBe(true);
      }
      expect(await rowsAtNextStart(browser)).toEqual(kept);
    },
    callDeadlineMs * 3,
  );

  // Time is what is tested: B's transaction waits out its deadline.
  it.each(['file', 'memory'] as const)(
    'the owner stopped unheard with a writer’s transaction open, the writer gave it up by its deadline: its next insert, on its own, runs outside it as the owner runs again (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      a.tab.afterRun = (call) => {
        if (inserts(call, 'write', 'b1')) a.tab.stop('pause');
      };
      const bTx = holdTransaction(b.db, ['b1', 'b2']);
      const bCall = b.db.execute(insert, ['b3']);
      await expect(bTx.done).rejects.toBeInstanceOf(NoAnswerError);
      // B's insert is on its way to A, well before its deadline, as A runs again.
      await waitFor(() => pendingOf(b.tab) > 0);
      a.tab.afterRun = undefined;
      a.tab.resume();
      expect(await within(bCall, 1000, 'B’s insert')).toBe(1);
      expect(await rowsAtNextStart(browser)).toEqual(['b3']);
    },
    deadlineMs * 5,
  );

  it('a tab frozen with a statement of its transaction on its way, its owner moving the files after: the transaction fails as abandoned, as it gave it up', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // B's second statement never reaches A: it is on its way as B is frozen.
    let sent = false;
    a.tab.holdMessage = (from, data) => {
      if (from !== b.tab || data.kind !== 'call') return undefined;
      if (!inserts((data as unknown as { call: EngineRun }).call, 'write', 'b2')) return undefined;
      sent = true;
      return never();
    };
    const bTx = b.db.batch([
      { sql: insert, args: ['b1'] },
      { sql: insert, args: ['b2'] },
    ]);
    await waitFor(() => sent);
    b.tab.stop('freeze');
    // C's writes ask for the files; A, its gate open once it rolled back B's, lets them go to C.
    for (const value of ['c1', 'c2', 'c3']) await c.db.execute(insert, [value]);
    await waitFor(() => c.tab.files.owns, keepMs + quietMs * 4);
    b.tab.resume();
    await expect(within(bTx, 1000, 'B’s batch')).rejects.toBeInstanceOf(AbandonedError);
    expect(await rowsAtNextStart(browser)).toEqual(['c1', 'c2', 'c3']);
  });

  it.each([
    ['file', 'moves the files to a third tab'],
    ['memory', 'crashes, a third tab leading'],
  ] as const)(
    'a tab (%s) frozen between two statements of its transaction, its owner %s meanwhile: running again, it hears of the next owner, and the transaction fails as abandoned, as it gave it up',
    async (form, how) => {
      const { browser, tabs } = await tabsOf(form, 3);
      const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
      const bTx = holdTransaction(b.db, ['b1', 'b2']);
      // B's first insert answered, its second not yet sent.
      await waitFor(() => began(a.tab, 'write', 'b1') && pendingOf(b.tab) === 0);
      b.tab.stop('freeze');
      if (how.startsWith('moves')) {
        // C's writes ask for the files; A, its gate open once it rolled back B's, lets them go to C.
        for (const value of ['c1', 'c2', 'c3']) await c.db.execute(insert, [value]);
      } else a.tab.go('crash');
      await waitFor(() => c.tab.files.owns, keepMs + quietMs * 4);
      b.tab.resume();
      await waitFor(() => b.tab.files.currentOwner === c.tab.files.currentOwner);
      bTx.release();
      await expect(within(bTx.done, 1000, 'B’s transaction')).rejects.toBeInstanceOf(AbandonedError);
      expect(await rowsAtNextStart(browser)).toEqual(how.startsWith('moves') ? ['c1', 'c2', 'c3'] : []);
    },
  );

  // Time is what is tested: A's answer comes past B's deadline, as a late message may.
  it.each(['file', 'memory'] as const)(
    'the owner commits an insert a second before its deadline and its answer comes past it, held behind a late message: the tab that sent it waits for that answer (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      const toA = held();
      const toB = held();
      a.tab.holdMessage = (from, data) => (from === b.tab && data.kind === 'call' ? toA.promise : undefined);
      b.tab.holdMessage = (from, data) => (from === a.tab && data.kind === 'reply' ? toB.promise : undefined);
      const sentAt = Date.now();
      const insertB = b.db.execute(insert, ['b1']);
      // A runs it with a little more than its margin left, and answers at once.
      await new Promise((go) => setTimeout(go, deadlineMs - 1600));
      toA.release();
      await waitFor(() => a.tab.started.some((call) => call.op === 'execute'));
      // Past the half second B reads for after its deadline: the answer was all it had to wait for.
      await new Promise((go) => setTimeout(go, sentAt + deadlineMs + 1000 - Date.now()));
      toB.release();
      expect(await within(insertB, 1000, 'B’s insert')).toBe(1);
      expect(await rowsAtNextStart(browser)).toEqual(['b1']);
    },
    deadlineMs * 5,
  );

  // Time is what is tested: A's save is held past B's deadline and past B's wait for a page's word after it.
  it(
    'an owner whose engine runs on its page commits an insert and its image’s save is held past the deadline and the wait after it (a stop of that page): the tab that sent it waits for that answer, not failing a row that is kept',
    async () => {
      const { browser, tabs } = await tabsOf('memory', 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      expect(a.tab.files.owns).toBe(true);
      const save = held();
      a.tab.holdSaves = save.promise;
      const sentAt = Date.now();
      const insertB = b.db.execute(insert, ['b1']);
      await waitFor(() => began(a.tab, 'execute', 'b1'));
      await new Promise((go) => setTimeout(go, sentAt + deadlineMs + 5000 - Date.now()));
      a.tab.holdSaves = undefined;
      save.release();
      expect(await within(insertB, 1000, 'B’s insert')).toBe(1);
      expect(await rowsAtNextStart(browser)).toEqual(['b1']);
    },
    deadlineMs * 5 + 10_000,
  );

  // Time is what is tested: B's insert waits out its deadline on an owner that stays stopped.
  it(
    'the owner’s file worker fails to start after its word that it answers, and the owner stops unheard: an insert sent to it fails a few seconds past its deadline, not once the owner runs again',
    async () => {
      const { browser, tabs } = await tabsOf('file', 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      a.tab.failWorker();
      await waitFor(() =>
        b.tab.received.some((m) => m.data.kind === 'owner' && !('answers' in m.data && m.data.answers)),
      );
      a.tab.stop('pause');
      const sentAt = Date.now();
      await expect(within(b.db.execute(insert, ['b1']), deadlineMs * 4, 'B’s insert')).rejects.toBeInstanceOf(
        NoAnswerError,
      );
      // The margin a page's word of a commit has: nothing else tells of it.
      expect(Date.now() - sentAt).toBeLessThan(deadlineMs + 5000);
      a.tab.resume();
      await within(b.db.execute(insert, ['b2']), 2000, 'B’s next insert');
      expect(await rowsAtNextStart(browser)).toEqual(['b2']);
    },
    deadlineMs * 10,
  );

  // Time is what is tested: B's transaction waits out its deadline.
  it.each(['file', 'memory'] as const)(
    'the owner stopped unheard after its check of a commit’s deadline, before its engine’s turn: running again past the deadline, it does not commit it (%s)',
    async (form) => {
      const { browser, tabs } = await tabsOf(form, 2, deadlineMs);
      const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
      a.tab.beforeRun = async (call) => {
        if (call.op !== 'end') return;
        a.tab.stop('pause');
        await a.tab.running();
      };
      await expect(callOf(b.db, 'a transaction', 'b1')).rejects.toBeInstanceOf(NoAnswerError);
      a.tab.beforeRun = undefined;
      a.tab.resume();
      expect(await within(b.db.execute(insert, ['b2']), 1000, 'B’s next insert')).toBe(1);
      expect(await rowsAtNextStart(browser)).toEqual(['b2']);
    },
    deadlineMs * 5,
  );

  it('in the memory form the owner stops as it rolls back what a crashed tab left open, that tab’s first statement still on its way to the engine: the rollback comes after it, and an insert waiting on it runs outside it', async () => {
    const { browser, tabs } = await tabsOf('memory', 3);
    const [a, b, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // B's first statement reaches A's engine, its turn held.
    const bBegins = held();
    let bAtEngine = false;
    a.tab.beforeRun = async (call) => {
      if (call.op !== 'write' || !call.sql?.startsWith('SAVEPOINT ') || bAtEngine) return;
      bAtEngine = true;
      await bBegins.promise;
    };
    void b.db.batch([{ sql: insert, args: ['b1'] }]);
    await waitFor(() => bAtEngine);
    const cCall = c.db.execute(insert, ['c1']);
    await waitFor(() => a.tab.files.waitingOn('tabs.db').includes(c.tab.files.id));
    // B crashes; A stops as its rollback of B's transaction comes to its engine.
    a.tab.beforeReset = () => a.tab.stop('pause');
    b.tab.go('crash');
    await waitFor(() => a.tab.isStopped);
    a.tab.beforeReset = undefined;
    bBegins.release();
    await waitFor(() => a.tab.started.some((call) => call.sql?.startsWith('SAVEPOINT ') === true));
    a.tab.resume();
    expect(await within(cCall, 1000, 'C’s insert')).toBe(1);
    expect(await rowsAtNextStart(browser)).toEqual(['c1']);
  });

  it('a hidden owner that writes on lets the files go to a visible tab that writes, without waiting for its quiet time', async () => {
    const { tabs } = await tabsOf('file', 2);
    const [a, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0]];
    a.tab.hidden = true;
    const aWrites = writer(a.db, 'a');
    const bWrites = writer(b.db, 'b');
    await waitFor(() => b.tab.files.owns, keepMs + quietMs * 4);
    const [aDone, bDone] = [await aWrites.stop(), await bWrites.stop()];
    expect([...aDone.failed, ...bDone.failed]).toEqual([]);
  });

  it('a tab frozen as it follows a move lets the lock go: when the tab the files went to goes before it takes them, the next in line serves', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    // In line: X, F, T, U.
    const [x, f, t, u] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // The files move X -> T, and X closes before T takes them: its lock comes to F's turn in line.
    t.tab.holdTake = held().promise;
    const tWrites = writer(t.db, 't');
    await waitFor(() => t.tab.took && f.tab.received.some(({ data }) => data.kind === 'moved'), 5000);
    x.tab.go('close');
    await waitFor(() => followingOf(f.tab) !== undefined, 5000);
    f.tab.stop('freeze');
    t.tab.go('crash');
    void tWrites.stop();
    expect(await within(u.db.execute(insert, ['u1']), 2000, 'U’s write')).toBe(1);
    f.tab.resume();
    expect(await within(f.db.execute(insert, ['f1']), 2000, 'F’s write')).toBe(1);
    expect(await rowsAtNextStart(browser)).toEqual(expect.arrayContaining(['f1', 'u1']));
  });

  it('the owner is frozen as it lets the files go for a tab that asked, before it says they moved: it says it went, and a tab following the move that brought them there leads', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: X (the owner), O, C.
    const [x, o, c] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    // C hears O's words only once released: it knows of the move to O, not that O owns the files.
    const oWords = held();
    c.tab.holdMessage = (from) => (from === o.tab ? oWords.promise : undefined);
    for (const value of ['o0', 'o1', 'o2']) await o.db.execute(insert, [value]);
    await waitFor(() => o.tab.files.owns, 5000);
    const xDbs = await threeHandles(x);
    // O's query runs as X's ask comes: O lets the files go only once it ends.
    const oQuery = held();
    let oHeld = false;
    const query = 'SELECT v FROM t';
    o.tab.beforeRun = async (call) => {
      if (call.sql !== query) return;
      oHeld = true;
      await oQuery.promise;
    };
    void o.db.rawQuery(query).catch(() => undefined);
    await waitFor(() => oHeld);
    const xWrites = xDbs.map((db, i) => db.execute(insert, [`x${i}`]));
    await within(Promise.all(xWrites), 1000, 'X’s writes');
    await waitFor(() => movingOf(o.tab) !== undefined, 5000);
    o.tab.stop('freeze');
    // O's lock comes to C's turn in line during the move C heard of: C follows it.
    await waitFor(() => followingOf(c.tab) !== undefined);
    oWords.release();
    expect(await within(x.db.execute(insert, ['x3']), followMs + 1000, 'X’s write')).toBe(1);
    expect(c.tab.files.owns).toBe(true);
    o.tab.resume();
    oQuery.release();
    expect(await rowsAtNextStart(browser)).toEqual(['o0', 'o1', 'o2', 'x0', 'x1', 'x2', 'x3']);
  }, 20_000);

  it('a tab follows a move to a tab that said it owns the files and went, frozen, and hears late an earlier move, of an owner it never heard of, to a tab that moved them on: it does not follow that one, and leads', async () => {
    const { browser, tabs } = await tabsOf('file', 5);
    const [a, c, z, w, f] = tabs as [
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
      (typeof tabs)[0],
    ];
    expect(browser.inLine(ownerLock)).toEqual([a.tab, c.tab, z.tab, w.tab, f.tab]);
    // C hears Z's words and F's only once released.
    const [zWords, fWords] = [held(), held()];
    c.tab.holdMessage = (from) =>
      from === z.tab ? zWords.promise : from === f.tab ? fWords.promise : undefined;
    // The files move A -> Z -> W -> F; C believes W, and hears that it let them go to F.
    for (const t of [z, w, f]) {
      for (const i of [0, 1, 2]) await t.db.execute(insert, [`${t.tab.index}.${i}`]);
      await waitFor(() => t.tab.files.owns, 5000);
    }
    await waitFor(() =>
      c.tab.received.some(
        ({ data }) => data.kind === 'moved' && (data as { to?: string }).to === f.tab.files.id,
      ),
    );
    // F, frozen, says it went: its lock comes to C's turn in line, which follows the move to F.
    f.tab.stop('freeze');
    await waitFor(() => followingOf(c.tab) !== undefined);
    // F's word that it owns the files, and that it went; then Z's, and its move to W, of before.
    fWords.release();
    zWords.release();
    expect(await within(w.db.execute(insert, ['w3']), followMs + 1000, 'W’s write')).toBe(1);
    expect(c.tab.files.owns).toBe(true);
    f.tab.resume();
    expect(await rowsAtNextStart(browser)).toEqual(expect.arrayContaining(['2.0', '3.0', '4.0', 'w3']));
  }, 20_000);

  it('a throttled tab whose turn in line comes as the owner, which took the lock, is frozen hears late the moves before: it follows the first, takes the word of an owner it had heard had moved the files on for none, and leads', async () => {
    const { browser, tabs } = await tabsOf('file', 3);
    // In line: A, C, B. The files move from A to B, which takes them and the lock: C believes B.
    const [a, c, b] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    const moveTo = async (t: (typeof tabs)[0], round: number) => {
      for (const i of [0, 1, 2]) await t.db.execute(insert, [`${t.tab.index}.${round}.${i}`]);
      await waitFor(() => t.tab.files.owns, 5000);
    };
    await moveTo(b, 0);
    await waitFor(() => c.tab.files.currentOwner === servingOf(b.tab));
    // C hears A's words and B's only once released.
    const [aWords, bWords] = [held(), held()];
    c.tab.holdMessage = (from) =>
      from === a.tab ? aWords.promise : from === b.tab ? bWords.promise : undefined;
    // The files move B -> A -> B, each by a take of the lock.
    await moveTo(a, 1);
    await moveTo(b, 2);
    // B, frozen, says it went: its lock comes to C's turn in line, and C, believing B, says nothing.
    b.tab.stop('freeze');
    await waitFor(() => c.tab.grants.some((grant) => grant.name === ownerLock));
    expect(servingOf(c.tab)).toBeUndefined();
    // B's words: its move to A (C follows it), that it owns the files again, and that it went.
    bWords.release();
    await waitFor(() => c.tab.received.some(({ data }) => data.kind === 'gone'));
    expect(followingOf(c.tab)).toBeDefined();
    // Then A's, of before: that it owns the files, its move to B, and that it went.
    aWords.release();
    expect(await within(a.db.execute(insert, ['a-after']), followMs + 1000, 'A’s write')).toBe(1);
    expect(c.tab.files.owns).toBe(true);
    b.tab.resume();
    expect(await rowsAtNextStart(browser)).toEqual(
      expect.arrayContaining(['2.0.0', '0.1.0', '2.2.0', 'a-after']),
    );
  }, 20_000);

  it('a tab follows a move to a tab that moved the files on to a tab that said it owns them and went, frozen, heard before those moves: it follows on, and leads when that tab says nothing anew', async () => {
    const { browser, tabs } = await tabsOf('file', 4);
    const [a, c, b, t] = tabs as [(typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0], (typeof tabs)[0]];
    expect(browser.inLine(ownerLock)).toEqual([a.tab, c.tab, b.tab, t.tab]);
    // C hears B's words and T's only once released.
    const [bWords, tWords] = [held(), held()];
    c.tab.holdMessage = (from) =>
      from === b.tab ? bWords.promise : from === t.tab ? tWords.promise : undefined;
    // The files move A -> B -> T; C hears only that A let them go to B.
    for (const next of [b, t]) {
      for (const i of [0, 1, 2]) await next.db.execute(insert, [`${next.tab.index}.${i}`]);
      await waitFor(() => next.tab.files.owns, 5000);
    }
    // T, frozen, says it went: its lock comes to C's turn in line, which follows the move to B.
    t.tab.stop('freeze');
    await waitFor(() => followingOf(c.tab) !== undefined);
    // T's word that it owns the files, and that it went; then B's, and its move to T.
    tWords.release();
    bWords.release();
    expect(await within(a.db.execute(insert, ['a1']), 2 * followMs + 1000, 'A’s write')).toBe(1);
    expect(c.tab.files.owns).toBe(true);
    t.tab.resume();
    expect(await rowsAtNextStart(browser)).toEqual(expect.arrayContaining(['2.0', '3.0', 'a1']));
  }, 20_000);

  it.each(['runs again within the deadline', 'stays stopped'] as const)(
    'a tab paused unheard as its worker tries for the files, its lock taken meanwhile, gets them as the tab that took the lock lets them go on: that tab, leading anew without them, keeps the calls sent to it waiting for them, and the paused tab %s',
    async (how) => {
      const { browser, l, t, d } = await pausedWorkerHoldsFiles();
      const started = Date.now();
      let settled = false;
      const dWrite = d.db.execute(insert, ['d-after']).then(
        (v) => v,
        (e: unknown) => e,
      );
      void dWrite.then(() => (settled = true));
      if (how === 'runs again within the deadline') {
        // Once T has asked L whether it runs (or D's write is answered already).
        const asked = () =>
          postedBy(browser, t.tab, 'runs').some((data) => data.to === l.tab.files.id) || settled;
        await waitFor(asked, 5000);
        l.tab.resume();
        expect(await within(dWrite, callDeadlineMs, 'D’s write')).toBe(1);
        expect((await rowsAtNextStart(browser)).filter((v) => v === 'd-after')).toEqual(['d-after']);
      } else {
        const outcome = await within(dWrite, callDeadlineMs + 3000, 'D’s write');
        expect(outcome).toBeInstanceOf(NoAnswerError);
        expect(Date.now() - started).toBeGreaterThan(callDeadlineMs - 1500);
        expect(await rowsAtNextStart(browser)).not.toContain('d-after');
      }
    },
    40_000,
  );

  it('a call of a tab sent on to the owner that leads anew without the files comes past its deadline: whether it ran is read in the journal once the paused tab runs again and lets them go, not failed as not run', async () => {
    let dLate: Promise<unknown> | undefined;
    let sentAt = 0;
    // D's call goes to T with D's writes that ask for the files, and reaches T only once let through.
    const through = held();
    const { browser, l, t } = await pausedWorkerHoldsFiles(async (d, t) => {
      t.tab.holdMessage = (from, data) =>
        from === d.tab && data.kind === 'call' && JSON.stringify(data).includes('d-late')
          ? through.promise
          : undefined;
      const db = await openInTab('tabs.db', { version: 1 }, d.tab.files);
      sentAt = Date.now();
      dLate = db.execute(insert, ['d-late']).then(
        (v) => v,
        (e: unknown) => e,
      );
    });
    // T's new word: D sends the call on to it. Past its deadline, T reads in the journal whether it ran
    // (the deadline is what is waited for here).
    await waitFor(() => Date.now() > sentAt + callDeadlineMs, callDeadlineMs + 1000);
    const since = postedBy(browser, t.tab, 'runs').length;
    through.release();
    let settled = false;
    void dLate!.then(() => (settled = true));
    await waitFor(() => postedBy(browser, t.tab, 'runs').length > since || settled, 5000);
    l.tab.resume();
    expect(await within(dLate!, callDeadlineMs, 'D’s late write')).toBeInstanceOf(NoAnswerError);
    expect(await rowsAtNextStart(browser)).not.toContain('d-late');
  }, 60_000);
});
describe('a tab that led from the line a moment before it heard that the files moved', () => {
  it('gives up its try for the files as the tab they moved to takes the lock: its write goes there at once', async () => {
    // A schedule of no delays: a take tries for the files for a while, as the file worker does.
    const browser = newBrowser('file', () => 0);
    open.push(browser);
    const [a, c, b] = [browser.open(), browser.open(), browser.open()];
    const [, cDb, bDb] = [await a.open(), await c.open(), await b.open()];
    expect(browser.inLine(ownerLock)).toEqual([a, c, b]);
    // C hears of the move only later; A closes as it says so, and its lock goes to C, which leads.
    const heard = held();
    c.holdMessage = (_from, data) => (data.kind === 'moved' ? heard.promise : undefined);
    const bTakes = held();
    b.holdTake = bTakes.promise;
    browser.onPost = (from, data) => {
      if (from === a && data.kind === 'moved') queueMicrotask(() => a.go('close'));
    };
    const bWrites = writer(bDb, 'b');
    await waitFor(() => servingOf(c) !== undefined, 5000);
    await bWrites.stop();
    // C's write tries for the files that B's worker holds, B not yet holding the lock.
    const started = Date.now();
    const cWrite = cDb.execute(insert, ['c1']);
    await waitFor(() => c.took || browser.pool === b);
    bTakes.release();
    heard.release();
    expect(await within(cWrite, 1500, 'C’s write')).toBe(1);
    expect(Date.now() - started).toBeLessThan(1500);
    expect(b.files.owns).toBe(true);
  }, 20_000);
});
