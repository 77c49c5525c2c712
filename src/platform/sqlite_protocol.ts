// The messages between the app's SQLite (src/platform/sqlite.ts) and its file worker.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlRow, SqlValue } from './sqlite';

export type SqliteWorkerRequest =
  | { id: number; op: 'open'; path: string; image?: Uint8Array }
  | { id: number; op: 'exec'; handle: number; sql: string; args?: readonly SqlValue[]; rows: boolean }
  /**
   * A statement committed on its own; with a call id, once (see executeOnce), and not within
   * `commitMarginMs` of the deadline.
   */
  | {
      id: number;
      op: 'execute';
      handle: number;
      sql: string;
      args?: readonly SqlValue[];
      call?: string;
      deadline?: number;
    }
  /** The statement ending a transaction, the call id in the journal with it; not near the deadline. */
  | { id: number; op: 'end'; handle: number; sql: string; call?: string; deadline?: number }
  | { id: number; op: 'applied'; handle: number; call: string }
  /** Rolls back a transaction left open on the connection; answers whether there was one. */
  | { id: number; op: 'reset'; handle: number }
  | { id: number; op: 'close'; handle: number }
  | { id: number; op: 'delete'; path: string }
  /**
   * Takes the pool's files for this worker (1), trying for up to `waitMs`; or could not: another worker
   * holds them (-1), or the pool cannot be had at all (0).
   */
  | { id: number; op: 'take'; waitMs?: number }
  /** Closes the file databases and lets go of the pool's files for another tab's worker. */
  | { id: number; op: 'release' }
  /**
   * Ends every try for the files under way (they fail as held elsewhere): the tab serves no more, and
   * another tab's worker holds them. Answered at once, ahead of the requests before it.
   */
  | { id: number; op: 'stop' }
  /** The tab this worker serves: it answers the other tabs' questions of whether a call ran. Answered at once. */
  | { id: number; op: 'tab'; tab: string };

/**
 * Another tab's call commits only this long before its deadline at the latest: the worker's word that it
 * did reaches that tab before it gives up, even while the owner's page is stopped.
 */
export const commitMarginMs = 500;

/** A call past its deadline: it did not run. */
export const pastDeadline = (deadline: number | undefined) =>
  deadline !== undefined && Date.now() > deadline - commitMarginMs;

/** The worker's refusal of a call past its deadline. */
export const cameLate = 'the call came past its deadline: it did not run';

/** The origin's channel between tabs. */
export const channelName = 'kestro-sqlite';

/** The worker's word to the tabs that it committed another tab's call. */
export type CommittedNote = { kind: 'committed'; call: string; changes: number };

/**
 * A tab asks the worker of the owner's tab, past its call's deadline, whether the call ran: on a channel
 * of its own, which the workers alone hear.
 */
export type FateQuestion = { kind: 'fate'; call: string; tab: string };
export const fateChannelName = 'kestro-sqlite-fates';

/** The worker's answer that the call did not run and never will (on the channel of its commits). */
export type NeverNote = { kind: 'never'; call: string; tab: string };

/**
 * An owner whose worker could not take the files asks which tab's worker holds them (on the workers'
 * channel): that worker answers while its page is stopped too.
 */
export type PoolQuestion = { kind: 'pool' };

/** The answer of the worker that holds the files, naming its tab (on the channel of its commits). */
export type PooledNote = { kind: 'pooled'; tab: string };

/** How long a worker remembers what became of another tab's call: that tab asks within seconds. */
const fateKeepMs = 10 * 60 * 1000;

/**
 * What became of the other tabs' calls that a worker was asked about or committed. Its answer follows
 * its word of a commit on the one channel, so a tab that reads that the call never ran has read before
 * any word of its commit; and once it said so, the call does not run there.
 */
export class CallFates {
  private readonly fates = new Map<string, { changes: number | undefined; at: number }>();

  committed(call: string, changes: number): void {
    this.keep(call, changes);
  }

  /** Whether the call may still run here: not once this worker said that it never will. */
  mayRun(call: string): boolean {
    const fate = this.fates.get(call);
    return fate === undefined || fate.changes !== undefined;
  }

  answer(question: FateQuestion): CommittedNote | NeverNote {
    const fate = this.fates.get(question.call);
    if (fate?.changes !== undefined) return { kind: 'committed', call: question.call, changes: fate.changes };
    this.keep(question.call, undefined);
    return { kind: 'never', call: question.call, tab: question.tab };
  }

  private keep(call: string, changes: number | undefined): void {
    const now = Date.now();
    // In the order kept: the oldest come first.
    for (const [old, { at }] of this.fates) {
      if (at >= now - fateKeepMs) break;
      this.fates.delete(old);
    }
    this.fates.delete(call);
    this.fates.set(call, { changes, at: now });
  }
}

/** How long a new owner's worker tries, by default, to take the pool's files from the tab before it. */
export const poolWaitMs = 5000;

export type SqliteWorkerReply =
  | { kind: 'ready' }
  | { kind: 'unavailable'; message: string }
  | { kind: 'answer'; id: number; value: SqliteWorkerValue }
  | { kind: 'failure'; id: number; message: string };

/** What an open did with the image it was given: moved into a new file, merged into the file, or neither. */
export type ImageFate = 'moved' | 'merged' | 'none' | { refused: string };

export type SqliteWorkerValue =
  { handle: number; image: ImageFate } | { rows?: SqlRow[]; changes: number } | number | null;

/** The path that names a database kept nowhere: the same worker, no file. */
export const memoryPath = ':memory:';

/**
 * The ids of other tabs' calls that committed, each in the transaction it committed: a tab whose owner
 * went before answering asks the next owner, which finds there whether the call ran (and what it
 * changed) instead of running it twice.
 */
const journal = 'kestro_applied_calls';
/** How long an id is kept: a tab asks within seconds of a hand-over. */
const journalKeepMs = 60 * 60 * 1000;

let journaled = 0;
/** The databases whose journal table is committed: no need to make it or look for it again. */
const journalKept = new WeakSet<object>();

type JournalDb = Pick<Database, 'exec' | 'changes' | 'selectValue'>;

/** Whether the connection is outside any transaction (SQLite's autocommit). */
export type Autocommit = () => boolean;

/** The autocommit of a connection of that loaded module. */
export const autocommitOf =
  (sqlite3: Pick<Sqlite3Static, 'capi'>, db: Database): Autocommit =>
  () =>
    sqlite3.capi.sqlite3_get_autocommit(db) !== 0;

/**
 * A statement that had to end outside any transaction did not: a transaction was left open on the
 * connection (one of a tab whose owner went). Everything open was rolled back, the statement with it.
 */
export class LeftOpenError extends Error {
  constructor() {
    super('the statement ran inside a transaction left open: it was rolled back; try again');
    this.name = 'LeftOpenError';
  }
}

/**
 * A statement of a transaction reached a connection with none open (it was rolled back: the tab's
 * owner went, or the tab did). It did not run: on its own it would commit alone.
 */
export class NotInTransactionError extends Error {
  constructor() {
    super('the statement’s transaction is no longer open: it did not run; try again');
    this.name = 'NotInTransactionError';
  }
}

/** A statement inside a transaction; a SAVEPOINT may begin one. */
export function writeInside(
  db: Pick<Database, 'exec' | 'changes'>,
  autocommit: Autocommit,
  sql: string,
  bind: readonly SqlValue[] | undefined,
): number {
  if (autocommit() && !/^\s*SAVEPOINT\s/i.test(sql)) throw new NotInTransactionError();
  db.exec({ sql, bind: bind as SqlValue[] | undefined });
  return db.changes();
}

/** Rolls back a transaction left open on the connection; whether there was one. */
export function resetConnection(db: JournalDb, autocommit: Autocommit): boolean {
  if (autocommit()) return false;
  db.exec('ROLLBACK');
  return true;
}

/** After a statement that must leave the connection outside any transaction: rolls back and fails if not. */
function committedOrRolledBack(db: JournalDb, autocommit: Autocommit): void {
  if (resetConnection(db, autocommit)) throw new LeftOpenError();
}

function journalIn(db: JournalDb, id: string, changes: number): void {
  if (!journalKept.has(db))
    db.exec(
      `CREATE TABLE IF NOT EXISTS ${journal} (id TEXT PRIMARY KEY, changes INTEGER NOT NULL, at INTEGER NOT NULL) WITHOUT ROWID`,
    );
  const now = Date.now();
  // Now and then: the old ids are found by a scan.
  if (journaled++ % 500 === 0)
    db.exec({ sql: `DELETE FROM ${journal} WHERE at < ?`, bind: [now - journalKeepMs] });
  db.exec({ sql: `INSERT INTO ${journal} (id, changes, at) VALUES (?, ?, ?)`, bind: [id, changes, now] });
}

/** What the call of that id changed when it committed; undefined when it never did. */
export function appliedCall(db: JournalDb, id: string): number | undefined {
  if (!journalKept.has(db)) {
    const known = db.selectValue('SELECT 1 FROM sqlite_master WHERE type = ? AND name = ?', [
      'table',
      journal,
    ]);
    if (known === undefined) return undefined;
    journalKept.add(db);
  }
  const changes = db.selectValue(`SELECT changes FROM ${journal} WHERE id = ?`, [id]);
  return changes === undefined ? undefined : Number(changes);
}

/**
 * A statement committed on its own: with an id, once, and in the journal in its own transaction. It
 * answers only when it committed: left inside an open transaction, everything open is rolled back and it
 * fails. Past its deadline it runs no more, yet answers what it changed when it committed before (sent
 * again after its owner went).
 */
export function executeOnce(
  db: JournalDb,
  autocommit: Autocommit,
  sql: string,
  bind: readonly SqlValue[] | undefined,
  id?: string,
  deadline?: number,
): number {
  if (id === undefined) {
    db.exec({ sql, bind: bind as SqlValue[] | undefined });
    const changes = db.changes();
    committedOrRolledBack(db, autocommit);
    return changes;
  }
  // Its journal is read outside any transaction: a row of one left open is not yet in the file.
  committedOrRolledBack(db, autocommit);
  const done = appliedCall(db, id);
  if (done !== undefined) return done;
  if (pastDeadline(deadline)) throw new Error(cameLate);
  db.exec('SAVEPOINT kestro_once');
  let changes: number;
  try {
    db.exec({ sql, bind: bind as SqlValue[] | undefined });
    changes = db.changes();
    journalIn(db, id, changes);
  } catch (e) {
    db.exec('ROLLBACK TO kestro_once');
    db.exec('RELEASE kestro_once');
    throw e;
  }
  db.exec('RELEASE kestro_once');
  committedOrRolledBack(db, autocommit);
  journalKept.add(db);
  return changes;
}

/**
 * The statement that commits a transaction (its outermost RELEASE), the id in the journal with it. It
 * answers only when the transaction committed: a RELEASE that left the connection inside another
 * transaction released an inner savepoint only; everything open is rolled back and it fails. Past its
 * deadline it does not commit (its tab gave up on it): left open, it is rolled back by the owner as any
 * failed commit.
 */
export function commitAs(
  db: JournalDb,
  autocommit: Autocommit,
  release: string,
  id?: string,
  deadline?: number,
): void {
  if (pastDeadline(deadline)) throw new Error(cameLate);
  if (id !== undefined) journalIn(db, id, 0);
  db.exec(release);
  committedOrRolledBack(db, autocommit);
  if (id !== undefined) journalKept.add(db);
}
