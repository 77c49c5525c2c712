// Tabs of one browser in one process, for the tests of the store shared between tabs: Web Locks granted
// in the order asked, a channel between the tabs, and a tab that goes, either saying so first (a close) or
// not (a crash); nothing of a gone tab runs on, and what its engine had not committed is gone with it. In
// the file form each tab that takes the files opens its own connection to one database that outlives the
// tabs (one per path); closing the connection (letting the files go, or the tab's crash) rolls back what it left open, as
// SQLite does. A schedule, when given, delays each message, lock grant, take and release of the files and
// engine call by the time it says (the seeded simulation); without one they happen at once. A tab may
// stop (frozen, or busy) and run again: meanwhile nothing of its page runs (its messages, lock grants,
// timers and its worker's answers wait), while its worker goes on with the calls it was given.
import type { Database } from '@sqlite.org/sqlite-wasm';
import {
  type DatabaseFileStore,
  inAutocommit,
  type LocalEngine,
  LocalFiles,
  memoryDatabase,
  memoryEngine,
  memoryFileStore,
  openInTab,
  type SqliteDatabase,
  type SqlValue,
} from './sqlite';
import {
  type FileMover,
  FileOwnership,
  FilesElsewhereError,
  type LocalRunner,
  type TabHost,
} from './sqlite_owner';
import { CallFates, type FateQuestion, pastDeadline, type PoolQuestion } from './sqlite_protocol';
import { chromium } from './sqlite_tabs_model';

export const never = <T>() => new Promise<T>(() => undefined);

export type Op = 'query' | 'write' | 'execute' | 'end' | 'applied';
export type EngineRun = { op: Op; sql: string | undefined; args?: readonly SqlValue[] };

/**
 * The steps a schedule delays: a message delivered to a tab, a lock granted to it (`handover`: the
 * grant to the next in line once the holder's tab went), a take and a release of the files, an engine
 * call, and how late a timer of the tab fires.
 */
export type Step = 'message' | 'grant' | 'handover' | 'take' | 'release' | 'run' | 'timer';
/** How late the step is, for the tab it happens in (when it happens in one). */
export type Schedule = (step: Step, tab?: Tab) => number;

/** What a tab runs the shared files with: the store's owner logic, given the tab's engine, host and mover. */
export type TabStore = FileOwnership;
export type StoreOf = (runLocal: LocalRunner, host: TabHost, mover: FileMover | undefined) => TabStore;
const fileOwnership: StoreOf = (runLocal, host, mover) => new FileOwnership(runLocal, host, mover);

/** The call is the insert of that value. */
export const inserts = (call: EngineRun, op: Op, value: string) =>
  call.op === op && call.sql === insert && call.args?.[0] === value;

type Held = {
  tab: Tab;
  steal: boolean;
  /** Shared: held together with the other shared ones, once no exclusive holder or request is before it. */
  shared: boolean;
  /** Granted: it holds the lock (its work maybe not called yet). */
  granted?: boolean;
  work: () => Promise<unknown>;
  reject(e: Error): void;
  /** Once granted: settles as its work is called. */
  called?: Promise<void>;
  /** Granted, its work not called yet. */
  calling?: boolean;
};

/** Where the file is kept: a database that outlives the tabs, or images saved to a store. */
export type Form =
  { kind: 'file'; files: Map<string, Database> } | { kind: 'memory'; store: DatabaseFileStore };

export class Browser {
  private readonly lines = new Map<string, Held[]>();
  readonly tabs: Tab[] = [];
  /** Every message a tab posted, in order. */
  readonly posted: {
    at: number;
    /** Its place among the posts and deliveries: two in the same millisecond keep their order. */
    seq: number;
    from: Tab;
    data: { kind: string; owner?: string; to?: string };
  }[] = [];
  private seq = 0;
  /** In the file form, the tab whose worker holds the files' handles: one at a time. */
  pool: Tab | undefined;
  /** Engine calls that ran on the file while another tab's ran (there must be none). */
  readonly overlaps: string[] = [];
  /** The tab whose engine calls run on the file now, and how many. */
  running: { tab: Tab; calls: number } | undefined;
  /** When each message from one tab to another is delivered at the latest: they arrive in order. */
  private readonly lastDelivery = new Map<string, number>();
  /** Called as a tab posts a message, before it goes out. */
  onPost: ((from: Tab, data: { kind: string; owner?: string; to?: string }) => void) | undefined;
  /** How many tabs were opened: each tab's index. */
  opened = 0;
  /**
   * How long a call waits for another tab's answer, read as a tab opens. The drawn schedules' tails of
   * late steps pass the store's deadline with an owner that runs (the browser's own steps stay well
   * within it): they set one of their own.
   */
  deadlineMs: number | undefined;

  /** The databases the tabs opened, closed with the browser. */
  readonly databases = new Set<Database>();

  constructor(
    readonly form: Form,
    readonly schedule?: Schedule,
    readonly storeOf: StoreOf = fileOwnership,
  ) {
    this.deadlineMs = schedule ? 60 * 60 * 1000 : undefined;
  }

  /** Waits as the schedule says for the step (not at all without one). */
  pause(step: Step, tab?: Tab): Promise<void> | undefined {
    const ms = this.schedule?.(step, tab) ?? 0;
    return this.schedule ? new Promise((resolve) => setTimeout(resolve, ms)) : undefined;
  }

  /** Every tab goes, and every database any of them opened is closed: nothing of it stays in memory. */
  dispose(): void {
    for (const tab of this.tabs) tab.go('crash');
    const files = this.form.kind === 'file' ? [...this.form.files.values()] : [];
    for (const db of [...files, ...this.databases]) if (db.isOpen()) db.close();
    this.databases.clear();
    if (this.form.kind === 'file') this.form.files.clear();
  }

  /**
   * A lock taken with `steal` goes to it at once; the request that held it fails. An aborted request
   * still waiting leaves the line and fails. Shared requests are granted together, as Chromium's are:
   * once no exclusive one holds the lock or waits before them.
   */
  request(
    tab: Tab,
    name: string,
    steal: boolean,
    work: () => Promise<unknown>,
    signal?: AbortSignal,
    shared = false,
  ): Promise<unknown> {
    const line = this.lines.get(name) ?? [];
    this.lines.set(name, line);
    return new Promise((_, reject) => {
      const entry: Held = { tab, work, reject, steal, shared };
      signal?.addEventListener('abort', () => {
        const at = line.indexOf(entry);
        if (at < 0 || entry.granted) return;
        line.splice(at, 1);
        tab.asRunning(() => reject(new DOMException('aborted', 'AbortError')));
      });
      const arrive = () => {
        if (tab.gone || signal?.aborted) return;
        if (steal) {
          const stolen = line.shift();
          const abort = () =>
            stolen?.tab.asRunning(() => stolen.reject(new DOMException('stolen', 'AbortError')));
          // The request that held it learns so before or after the new holder's work begins, and after
          // its own work was called when it had been granted: the browser queued that call first.
          const late = stolen?.tab.holdAbort?.(name) ?? this.pause('grant', stolen?.tab);
          if (late || stolen?.calling) void Promise.all([late, stolen?.called]).then(abort);
          else abort();
          line.unshift(entry);
          this.grant(name, line, entry);
          return;
        }
        line.push(entry);
        this.grantNext(name, line);
      };
      const wait = this.pause('grant', tab);
      if (wait) void wait.then(arrive);
      else arrive();
    });
  }

  /**
   * The lock goes to the entry; it is let go once its work settles (most never do). Its work is called
   * even when a steal took the lock between the grant and the call, as a browser's queued call is.
   */
  private grant(name: string, line: Held[], entry: Held, step: 'grant' | 'handover' = 'grant'): void {
    entry.granted = true;
    let called!: () => void;
    entry.called = new Promise((resolve) => (called = resolve));
    entry.calling = true;
    const run = () => {
      entry.calling = false;
      called();
      if (entry.tab.gone) return;
      entry.tab.grants.push({ name, at: Date.now(), steal: entry.steal });
      void entry.work().finally(() => {
        const at = line.indexOf(entry);
        if (at < 0) return;
        line.splice(at, 1);
        this.grantNext(name, line);
      });
    };
    const wait = entry.tab.holdGrant?.(name) ?? this.pause(step, entry.tab);
    if (wait) void wait.then(() => entry.tab.asRunning(run));
    else entry.tab.asRunning(run);
  }

  /** Grants the requests at the head of the line that may hold the lock now. */
  private grantNext(name: string, line: Held[], step: 'grant' | 'handover' = 'grant'): void {
    for (const [i, entry] of line.entries()) {
      if (!entry.shared) {
        if (i === 0 && !entry.granted) this.grant(name, line, entry, step);
        return;
      }
      if (!entry.granted) this.grant(name, line, entry, step);
    }
  }

  post(from: Tab, message: unknown): void {
    if (from.gone) return;
    const data = message as { kind: string; owner?: string; to?: string };
    this.posted.push({ at: Date.now(), seq: this.seq++, from, data });
    this.onPost?.(from, data);
    // A question of a call's fate, or of who holds the files, goes to the file workers alone, which hear
    // it while their page is stopped.
    if (data.kind === 'fate' || data.kind === 'pool') {
      for (const tab of this.tabs)
        if (tab !== from)
          setTimeout(
            () => tab.hearQuestion(message as FateQuestion | PoolQuestion),
            this.schedule?.('message', tab) ?? 0,
          );
      return;
    }
    for (const tab of this.tabs) {
      if (tab === from) continue;
      const pair = `${from.index}>${tab.index}`;
      const at = Math.max(
        Date.now() + (this.schedule?.('message', tab) ?? 0),
        this.lastDelivery.get(pair) ?? 0,
      );
      this.lastDelivery.set(pair, at);
      setTimeout(() => {
        // A page paused in the debugger loses what reaches it meanwhile, as Chromium drops it.
        if (tab.dropsMessages) return;
        const deliver = () => {
          if (tab.gone) return;
          tab.received.push({ at: Date.now(), seq: this.seq++, data });
          tab.channel.onmessage?.({ data: message } as MessageEvent);
        };
        // Held messages arrive later, in the order they were sent.
        const hold = tab.holdMessage?.(from, data);
        if (hold) void hold.then(() => tab.asRunning(deliver));
        else tab.asRunning(deliver);
      }, at - Date.now());
    }
  }

  /** The tab went: its locks go to the next in line, as late as a browser hands them on. */
  release(tab: Tab): void {
    for (const [name, line] of this.lines) {
      const held = line.some((entry) => entry.tab === tab && entry.granted);
      for (let i = line.length - 1; i >= 0; i--) if (line[i]!.tab === tab) line.splice(i, 1);
      if (held) this.grantNext(name, line, 'handover');
    }
  }

  /**
   * What the lock manager holds now, as a browser's `query` tells a tab: each lock's holders, by client.
   * A request taken by a steal holds nothing, its work maybe still to be called.
   */
  async query(tab: Tab): Promise<LockManagerSnapshot> {
    await tab.holdQuery?.();
    const held = [...this.lines].flatMap(([name, line]) =>
      line
        .filter((entry) => entry.granted)
        .map((entry) => ({
          name,
          clientId: `client-${entry.tab.index}`,
          mode: entry.shared ? ('shared' as const) : ('exclusive' as const),
        })),
    );
    return new Promise((resolve) => tab.asRunning(() => resolve({ held, pending: [] })));
  }

  /** Whether the tab holds the lock, and whether its work was called (a stopped tab's grant waits for it to run). */
  holds(name: string, tab: Tab): 'called' | 'granted' | undefined {
    const head = this.lines.get(name)?.find((entry) => entry.granted && entry.tab === tab);
    return head === undefined ? undefined : head.calling ? 'granted' : 'called';
  }

  /** The tab at the head of the owner's line, and those behind it. */
  inLine(name: string): Tab[] {
    return (this.lines.get(name) ?? []).map((held) => held.tab);
  }

  open(): Tab {
    const tab = new Tab(this);
    this.tabs.push(tab);
    return tab;
  }
}

/** One connection of a tab to the file: closed, it rolls back what it left open. */
class Connection {
  closed = false;
  constructor(
    private readonly tab: Tab,
    private readonly browser: Browser,
    readonly file: Database,
  ) {}

  close(): void {
    if (this.closed) return;
    this.closed = true;
    // The database is this connection's file only while its tab holds the pool.
    if (this.browser.pool === this.tab && !inAutocommit(this.file)) this.file.exec('ROLLBACK');
  }
}

export class Tab {
  gone = false;
  readonly index: number;
  readonly channel = {
    postMessage: (message: unknown) => this.browser.post(this, message),
    onmessage: null as ((event: MessageEvent) => void) | null,
  };
  private readonly leave: (() => void)[] = [];
  /** The engine calls begun on this tab while it owned the files. */
  readonly started: EngineRun[] = [];
  /** The engine calls that reached this tab's engine after it had let the files go. */
  readonly strayRuns: EngineRun[] = [];
  /** Called on the owner's side once an engine call has run, before it answers. */
  afterRun: ((call: EngineRun) => void) | undefined;
  /** Called on the owner's side as an engine call reaches it, before it runs; the call waits for it. */
  beforeRun: ((call: EngineRun) => void | Promise<void>) | undefined;
  /** Called as a rollback of what an earlier name left open reaches this tab's engine. */
  beforeReset: (() => void) | undefined;
  /** While set, the owner's saves of images wait for it. */
  holdSaves: Promise<void> | undefined;
  /** While it answers a promise for a message sent to this tab, the message arrives once that settles. */
  holdMessage: ((from: Tab, data: { kind: string; owner?: string }) => Promise<void> | undefined) | undefined;
  /** While set, the owner's `canMove` waits for it. */
  holdCanMove: Promise<void> | undefined;
  /** While set, this tab's take of the files, its worker holding them already, waits for it to answer. */
  holdTake: Promise<void> | undefined;
  /** While set, this tab's worker's try for the files waits for it before it looks whether they are free. */
  holdTry: Promise<void> | undefined;
  /** Called as this tab's engine opens a file, before it takes the files; the opening waits for it. */
  beforeOpen: (() => Promise<void> | void) | undefined;
  /** While it answers a promise for a lock granted to this tab, the lock's work is called once that settles. */
  holdGrant: ((name: string) => Promise<void> | undefined) | undefined;
  /** While it answers a promise for a lock taken from this tab, the tab learns so once that settles. */
  holdAbort: ((name: string) => Promise<void> | undefined) | undefined;
  /** While it answers a promise, this tab's question of which tab holds which lock is answered once that settles. */
  holdQuery: (() => Promise<void> | undefined) | undefined;
  /** Whether a take of this tab has begun. */
  took = false;
  /** The locks whose work was called on this tab, when, and whether it took them from another. */
  readonly grants: { name: string; at: number; steal: boolean }[] = [];
  /** How often the tab ended its tries for the files. */
  private tryEnds = 0;
  /** A hidden tab: its timers fire on the next whole second at the earliest, as Chromium clamps them. */
  hidden = false;
  private stopped = false;
  /**
   * While stopped, what its page would run waits, in order, for it to run again, and then runs a task
   * at a time, as a browser's queued tasks do (what one task begins runs before the next task).
   */
  private backlog: (() => void)[] | undefined;
  private draining = false;
  /** When stopped so, its timers due meanwhile: they run first as it runs again (tasks of different
   * sources keep no order between them in a browser). */
  private timersFirst: (() => void)[] | undefined;
  private readonly frozen: (() => void)[] = [];
  private readonly resumed: (() => void)[] = [];
  /** The messages this tab received, and when. */
  readonly received: { at: number; seq: number; data: { kind: string } }[] = [];
  readonly files: TabStore;
  private readonly connections: Connection[] = [];
  private runs: Promise<void> = Promise.resolve();

  constructor(private readonly browser: Browser) {
    this.index = browser.opened++;
    const host: TabHost = {
      locks: {
        request: (name, options, work) =>
          browser.request(this, name, !!options.steal, work, options.signal, options.mode === 'shared'),
        query: () => browser.query(this),
      },
      channel: () => this.channel as unknown as BroadcastChannel,
      onLeave: (listener) => this.leave.push(listener),
      onFreeze: (frozen, resumed) => {
        this.frozen.push(frozen);
        this.resumed.push(resumed);
      },
      hidden: () => this.hidden,
      // Named by its place, so that a seed replays alike.
      tabId: `tab-${this.index}`,
      deadlineMs: browser.deadlineMs,
      later: (work, ms) => this.timer(work, ms + (browser.schedule?.('timer', this) ?? 0)),
      watchLater: (work, ms) => this.timer(work, ms),
    };
    const local = new LocalFiles(
      async (path) => this.guard(await this.openEngine(path)),
      () => Promise.resolve(),
    );
    // The file form's files move between the tabs' workers; a worker takes them only once let go, and
    // tries for a while as the file worker does.
    const mover: FileMover =
      browser.form.kind === 'file'
        ? {
            canMove: async () => {
              await this.holdCanMove;
              return !this.gone;
            },
            release: async () => {
              // The worker lets go in the order it was asked: after a take asked before, under way still.
              await this.inWorker(async () => {
                await local.closeAll();
                await browser.pause('release', this);
                if (browser.pool === this) browser.pool = undefined;
              });
              await this.running();
            },
            take: async (waitMs) => {
              this.took = true;
              const taken = await this.inWorker(() => this.takePool(waitMs));
              await this.holdTake;
              await this.running();
              return taken && browser.pool === this;
            },
            stopTaking: () => {
              this.tryEnds++;
            },
            answersFor: (_tab, failed) => {
              this.workerFailed = failed;
              return true;
            },
          }
        : // As the page's own: the files never move, and letting go closes the engines, which open again
          // on the image saved by whoever owned the files meanwhile.
          {
            canMove: () => Promise.resolve(false),
            release: () => local.closeAll(),
            take: () => Promise.resolve(false),
            stopTaking: () => undefined,
          };
    this.files = browser.storeOf(local.run, host, mover);
  }

  /** The tab's timer: a hidden tab's fires on a whole second, a stopped tab's once it runs again. */
  private timer(work: () => void, ms: number): ReturnType<typeof setTimeout> {
    const at = Date.now() + ms;
    const fires = this.hidden ? Math.ceil(at / chromium.hiddenTimerMs) * chromium.hiddenTimerMs : at;
    return setTimeout(
      () =>
        this.asRunning(() => {
          if (!this.gone) work();
        }, 'timer'),
      fires - Date.now(),
    );
  }

  /** What became of the other tabs' calls its worker was given or asked about. */
  private readonly fates = new CallFates();

  /** Told when its file worker fails to start after the tab said that it answers. */
  private workerFailed?: () => void;
  private workerDown = false;

  /** Its file worker fails to start (no SQLite WebAssembly on a failing network): it answers no question. */
  failWorker(): void {
    this.workerDown = true;
    this.asRunning(() => this.workerFailed?.());
  }

  /** Its file worker answers whether another tab's call ran, or that it holds the files, its page stopped or not. */
  hearQuestion(question: FateQuestion | PoolQuestion): void {
    if (this.gone || this.workerDown || this.browser.form.kind !== 'file') return;
    const tab = `tab-${this.index}`;
    if (question.kind === 'pool') {
      if (this.browser.pool === this) this.browser.post(this, { kind: 'pooled', tab });
      return;
    }
    if (question.tab === tab) this.browser.post(this, this.fates.answer(question));
  }

  /** The worker's takes and lettings go of the files, one at a time in the order asked, as the file worker's. */
  private worker: Promise<unknown> = Promise.resolve();

  private inWorker<T>(work: () => Promise<T>): Promise<T> {
    const done = this.worker.then(work);
    this.worker = done.catch(() => undefined);
    return done;
  }

  /** Takes the pool for this tab when no other holds it; with a schedule, tries for up to `waitMs`. */
  private async takePool(waitMs = 5000): Promise<boolean> {
    const until = Date.now() + (this.browser.schedule ? waitMs : 0);
    const ends = this.tryEnds;
    for (;;) {
      await this.browser.pause('take', this);
      await this.holdTry;
      if (this.gone) return false;
      if (this.browser.pool === undefined || this.browser.pool === this) {
        this.browser.pool = this;
        return true;
      }
      if (Date.now() >= until || this.tryEnds !== ends) return false;
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  }

  open(create = createT): Promise<SqliteDatabase> {
    return openInTab(
      'tabs.db',
      { version: 1, onCreate: (db) => db.execute(create).then(() => undefined) },
      this.files,
    );
  }

  /**
   * The tab stops: frozen (its `freeze` heard first), or busy or paused in the debugger (nothing heard).
   * Its worker goes on. `timersFirst`: as it runs again, its timers due meanwhile run before the
   * messages and answers that came. `drops`: paused in the debugger, it loses the channel's messages
   * that reach it meanwhile (its lock grants, timers and worker's answers wait).
   */
  stop(how: 'freeze' | 'pause', { timersFirst = false, drops = false } = {}): void {
    if (this.stopped || this.gone) return;
    if (how === 'freeze') this.hearFreeze();
    this.stopped = true;
    this.drops = drops;
    this.backlog ??= [];
    if (timersFirst) this.timersFirst = [];
    this.stops.push({ from: Date.now(), heard: this.freezeHeard });
  }

  /** Paused in the debugger (`drops`): the channel's messages that reach it meanwhile are lost. */
  private drops = false;

  get dropsMessages(): boolean {
    return this.stopped && this.drops;
  }

  /** When the tab was stopped, until when, and whether it heard its freeze first. */
  readonly stops: { from: number; to?: number; heard: boolean }[] = [];

  /** The tab hears `freeze` and runs on until `stop('pause')`, as a page stopped a moment after its event. */
  hearFreeze(): void {
    if (this.freezeHeard || this.gone) return;
    this.freezeHeard = true;
    for (const listener of this.frozen) listener();
  }

  private freezeHeard = false;

  /** The tab runs again: what waited runs in order, and a frozen tab hears `resume` first. */
  resume(): void {
    if (!this.stopped) return;
    this.stopped = false;
    this.stops[this.stops.length - 1]!.to = Date.now();
    if (this.freezeHeard) for (const listener of this.resumed) listener();
    this.freezeHeard = false;
    const timers = this.timersFirst;
    this.timersFirst = undefined;
    for (const work of timers ?? []) work();
    if (this.draining) return;
    this.draining = true;
    this.drain();
  }

  private readonly drain = (): void => {
    const work = this.stopped ? undefined : this.backlog?.shift();
    if (!work) {
      if (!this.stopped) this.backlog = undefined;
      this.draining = false;
      return;
    }
    work();
    setTimeout(this.drain, 0);
  };

  get isStopped(): boolean {
    return this.stopped;
  }

  /** Runs the page's work now, or in its turn once the tab runs again. */
  asRunning(work: () => void, source?: 'timer'): void {
    if (this.timersFirst && source === 'timer') this.timersFirst.push(work);
    else if (this.backlog) this.backlog.push(work);
    else work();
  }

  /** Settles once the page runs (at once unless stopped). */
  running(): Promise<void> {
    return new Promise((resolve) => this.asRunning(resolve));
  }

  /** The tab goes: a close says so to the others first, a crash does not, nor a stopped tab's close. */
  go(how: 'close' | 'crash'): void {
    if (this.gone) return;
    if (how === 'close' && !this.stopped) for (const listener of this.leave) listener();
    this.gone = true;
    // A transaction open in the file ends with the tab's worker, uncommitted.
    for (const connection of this.connections) connection.close();
    if (this.browser.pool === this) this.browser.pool = undefined;
    if (this.browser.running?.tab === this) this.browser.running = undefined;
    this.browser.release(this);
  }

  private async openEngine(path: string): Promise<LocalEngine> {
    const form = this.browser.form;
    if (form.kind === 'file') {
      await this.beforeOpen?.();
      if (!(await this.takePool())) throw new FilesElsewhereError();
      let file = form.files.get(path);
      if (!file) form.files.set(path, (file = await memoryDatabase()));
      const connection = new Connection(this, this.browser, file);
      this.connections.push(connection);
      const engine = await memoryEngine(path, undefined, file);
      // As the file worker: another tab's call commits only well before its deadline, and the worker
      // says at once that it did, its page stopped or not.
      const commits = async <T>(
        id: string | undefined,
        deadline: number | undefined,
        work: () => Promise<T>,
      ) => {
        if (id !== undefined && (pastDeadline(deadline) || !this.fates.mayRun(id)))
          throw new Error('the call came past its deadline');
        const value = await work();
        if (id !== undefined) {
          const changes = typeof value === 'number' ? value : 0;
          this.fates.committed(id, changes);
          this.browser.post(this, { kind: 'committed', call: id, changes });
        }
        return value;
      };
      const wrapped: LocalEngine & { connection: Connection } = {
        query: (sql, args) => engine.query(sql, args),
        write: (sql, args) => engine.write(sql, args),
        // An insert's own check of its deadline comes after its journal's.
        execute: (sql, args, id, deadline) =>
          commits(id, undefined, () => engine.execute(sql, args, id, deadline)),
        end: (sql, id, deadline) => commits(id, deadline, () => engine.end(sql, id)),
        applied: (id) => engine.applied(id),
        reset: () => engine.reset(),
        close: () => Promise.resolve(connection.close()),
        connection,
      };
      return wrapped;
    }
    const store = form.store;
    const engine = await memoryEngine(path, {
      load: (p, claim) => store.load(p, claim),
      remove: (p) => store.remove(p),
      save: async (p, image, claim) => {
        await this.holdSaves;
        if (this.gone) return never(); // a save still on its way when the tab went never lands
        return store.save(p, image, claim);
      },
    });
    this.browser.databases.add((engine as unknown as { db: Database }).db);
    return engine;
  }

  /** Nothing of a gone tab's engine runs or answers; a closed connection runs nothing. */
  private guard(engine: LocalEngine): LocalEngine {
    const connection = (engine as LocalEngine & { connection?: Connection }).connection;
    const browser = this.browser;
    // The engine takes its calls in the order they came (a worker's messages), late as scheduled.
    const inOrder = () => {
      const turn = this.runs.then(() => browser.pause('run', this));
      this.runs = turn;
      return turn;
    };
    const run = async <T>(
      op: Op,
      sql: string | undefined,
      work: () => Promise<T>,
      args?: readonly SqlValue[],
    ): Promise<T> => {
      const call = { op, sql, args };
      await inOrder();
      // The in-memory form's engine runs on the page: stopped, it runs nothing.
      if (browser.form.kind === 'memory') await this.running();
      await this.beforeRun?.(call);
      if (this.gone) return never();
      if (connection?.closed) throw new Error('database is closed');
      if (browser.form.kind === 'file' && browser.pool !== this) {
        this.strayRuns.push(call);
        throw new Error('ran on files this tab let go');
      }
      if (browser.running && browser.running.tab !== this)
        browser.overlaps.push(`${op} ${sql ?? ''} ${String(args?.[0] ?? '')}`);
      else browser.running = { tab: this, calls: (browser.running?.calls ?? 0) + 1 };
      this.started.push(call);
      let value: T;
      try {
        value = await work();
        this.afterRun?.(call);
      } finally {
        if (browser.running?.tab === this && --browser.running.calls === 0) browser.running = undefined;
      }
      // The worker's answer reaches a stopped page once it runs again.
      await this.running();
      return this.gone ? never() : value;
    };
    return {
      query: (sql, args) => run('query', sql, () => engine.query(sql, args)),
      write: (sql, args) => run('write', sql, () => engine.write(sql, args), args),
      execute: (sql, args, id, deadline, committed) =>
        run('execute', sql, () => engine.execute(sql, args, id, deadline, committed), args),
      end: (sql, id, deadline, committed) => run('end', sql, () => engine.end(sql, id, deadline, committed)),
      applied: (id) => run('applied', undefined, () => engine.applied(id)),
      reset: async () => {
        this.beforeReset?.();
        await inOrder();
        // On the page too: stopped, it rolls back nothing, nor ahead of a statement that came before it.
        if (browser.form.kind === 'memory') await this.running();
        if (this.gone) return never();
        return connection?.closed ? false : engine.reset();
      },
      close: () => engine.close(),
    };
  }
}

export const createT = 'CREATE TABLE t (id INTEGER PRIMARY KEY, v TEXT NOT NULL UNIQUE)';
export const insert = 'INSERT INTO t (v) VALUES (?)';

/** A promise and its resolve, for holding a step until the test lets it go. */
export function held(): { promise: Promise<void>; release(): void } {
  let release!: () => void;
  const promise = new Promise<void>((r) => (release = r));
  return { promise, release };
}

export function browserOf(kind: Form['kind'], schedule?: Schedule, storeOf?: StoreOf): Browser {
  return new Browser(
    kind === 'file' ? { kind, files: new Map() } : { kind, store: memoryFileStore() },
    schedule,
    storeOf,
  );
}

export const inTransaction = (db: SqliteDatabase, work: (inside: SqliteDatabase) => Promise<void>) =>
  (db as SqliteDatabase & { inTransaction(w: typeof work): Promise<void> }).inTransaction(work);
