// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  type DatabaseFileStore,
  type LocalEngine,
  Sqlite,
  type SqliteDatabase,
  memoryDatabase,
  memoryEngine,
  memoryFileStore,
} from './sqlite';
import { LeftOpenError, NotInTransactionError } from './sqlite_protocol';

/**
 * `NOT NULL` is what the batch tests rely on to make a statement fail: they bind null to `body`.
 */
const createNotes = 'CREATE TABLE notes (_id INTEGER PRIMARY KEY AUTOINCREMENT, body TEXT NOT NULL)';

let store: DatabaseFileStore;
let path: string;
/**
 * `Sqlite` keeps one handle per path for the whole process, so a path used once keeps a test from
 * receiving a handle that an earlier, failed test left open.
 */
let serial = 0;

/**
 * Hands back the promise unawaited, so that a test can overlap two opens, with a spy of its own
 * for each call. The trailing `then` drops the row count, since a creation step resolves to
 * nothing.
 */
function openNotes(onCreate = vi.fn((db: SqliteDatabase) => db.execute(createNotes).then(() => undefined))) {
  return { onCreate, opened: Sqlite.openDatabase(path, { version: 1, onCreate }) };
}

beforeEach(() => {
  store = memoryFileStore();
  // In Node there is no file worker, so databases run in memory and their images land in this
  // store. An engine keeps the store it was opened with, so the swap must precede the open.
  Sqlite.useFileStore(store);
  path = `test_${++serial}.db`;
});

describe('Sqlite', () => {
  it('creates a new file once and finds its rows again after a close and reopen', async () => {
    const first = openNotes();
    const db = await first.opened;
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['kept']);
    // Closing waits for the last image save and forgets the handle, so the next open loads that
    // image instead of sharing this connection.
    await db.close();

    const second = openNotes();
    const reopened = await second.opened;
    expect(first.onCreate).toHaveBeenCalledOnce();
    // The saved image carries `user_version` 1, and only a stored version of 0 counts as new.
    expect(second.onCreate).not.toHaveBeenCalled();
    expect(await reopened.rawQuery('SELECT body FROM notes')).toEqual([{ body: 'kept' }]);
    expect(await reopened.rawQuery('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
    await reopened.close();
  });

  it('keeps a bound value as data, whatever SQL it holds', async () => {
    const db = await openNotes().opened;
    // Pasted into the statement's text, the quote would end the literal and the rest would run as
    // SQL. Bound, it is stored and compared as one string.
    const hostile = "x'); DROP TABLE notes; --";
    await db.execute('INSERT INTO notes (body) VALUES (?)', [hostile]);
    expect(await db.rawQuery('SELECT body FROM notes WHERE body = ?', [hostile])).toEqual([
      { body: hostile },
    ]);
    await db.close();
  });

  it('undoes the whole batch when one statement fails, also in the saved file', async () => {
    const db = await openNotes().opened;
    const insert = 'INSERT INTO notes (body) VALUES (?)';
    // The first insert succeeds before the null breaks the second, so an empty table afterwards
    // shows that `a` was rolled back with it.
    await expect(
      db.batch([
        { sql: insert, args: ['a'] },
        { sql: insert, args: [null] },
      ]),
    ).rejects.toThrow();
    expect(await db.rawQuery('SELECT body FROM notes')).toEqual([]);
    await db.batch([
      { sql: insert, args: ['b'] },
      { sql: insert, args: ['c'] },
    ]);
    await db.close();
    const reopened = await openNotes().opened;
    expect(await reopened.rawQuery('SELECT body FROM notes ORDER BY _id')).toEqual([
      { body: 'b' },
      { body: 'c' },
    ]);
    await reopened.close();
  });

  it('overlapping writes keep every committed one; a failing batch undoes only its own statements', async () => {
    const db = await openNotes().opened;
    const insert = 'INSERT INTO notes (body) VALUES (?)';
    const one = (body: string | null) => ({ sql: insert, args: [body] });
    // All five are queued in the same turn and run in this order. The rejected batch does not stop
    // the queue: two rows, then `c` undone, then `d` and `e`, so the count at the end is 4.
    const results = await Promise.allSettled([
      db.batch([one('a'), one('b')]),
      db.batch([one('c'), one(null)]),
      db.execute(insert, ['d']),
      db.batch([one('e')]),
      db.rawQuery('SELECT count(*) AS n FROM notes'),
    ]);
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'fulfilled',
    ]);
    // A read queued after three writes sees exactly those three.
    expect((results[4] as PromiseFulfilledResult<unknown>).value).toEqual([{ n: 4 }]);
    const bodies = 'SELECT body FROM notes ORDER BY _id';
    const expected = ['a', 'b', 'd', 'e'].map((body) => ({ body }));
    expect(await db.rawQuery(bodies)).toEqual(expected);
    await db.close();
    const reopened = await openNotes().opened;
    expect(await reopened.rawQuery(bodies)).toEqual(expected);
    await reopened.close();
  });

  it('a creation step may wait between its statements, which run inside its transaction', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    const slowCreate = vi.fn(async (db: SqliteDatabase) => {
      await db.execute(createNotes);
      // Waits on something other than SQL while the transaction is open. The step's handle goes
      // straight to the engine; through the connection's queue, its next insert would wait for the
      // very transaction that is waiting for it.
      await gate;
      await db.execute("INSERT INTO notes (body) VALUES ('seed')");
    });
    const opened = Sqlite.openDatabase(path, { version: 1, onCreate: slowCreate });
    // Ensures the step has begun before the gate opens.
    await vi.waitFor(() => expect(slowCreate).toHaveBeenCalled());
    release();
    const db = await opened;
    expect(await db.rawQuery('SELECT body FROM notes')).toEqual([{ body: 'seed' }]);
    await db.close();
  });

  it('leaves no table behind when the creation step fails, and creates it at the next open', async () => {
    const failing = vi.fn(async (db: SqliteDatabase) => {
      await db.execute(createNotes);
      throw new Error('boom');
    });
    await expect(Sqlite.openDatabase(path, { version: 1, onCreate: failing })).rejects.toThrow('boom');
    const retry = openNotes();
    const db = await retry.opened;
    expect(retry.onCreate).toHaveBeenCalledOnce();
    await db.close();
  });

  it('answers one handle to opens that overlap', async () => {
    const a = openNotes();
    const b = openNotes();
    // The handle's promise is stored before the open finishes, so the second call gets the first
    // one's and its own `onCreate` is dropped.
    expect(await a.opened).toBe(await b.opened);
    expect(a.onCreate.mock.calls.length + b.onCreate.mock.calls.length).toBe(1);
    await (await a.opened).close();
  });

  // Two routes to the same result: the text fails when `openImage` reads its version and is
  // replaced by an empty database, while a zero-length image is never deserialized. Both then
  // report version 0.
  it.each([
    ['not a database', new TextEncoder().encode('this is not an SQLite file at all, just text')],
    ['empty', new Uint8Array()],
  ])('starts a new file when the saved image is %s', async (_what, image) => {
    await store.save(path, image);
    const { onCreate, opened } = openNotes();
    const db = await opened;
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await db.rawQuery('SELECT * FROM notes')).toEqual([]);
    await db.close();
  });

  it('refuses statements after close', async () => {
    const db = await openNotes().opened;
    await db.close();
    await expect(db.rawQuery('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('forgets a deleted file', async () => {
    const db = await openNotes().opened;
    await db.execute('INSERT INTO notes (body) VALUES (?)', ['gone']);
    // The handle is still open here; `deleteDatabase` closes it before removing the image, so no
    // later save can bring the row back.
    await Sqlite.deleteDatabase(path);
    const { onCreate, opened } = openNotes();
    const fresh = await opened;
    expect(onCreate).toHaveBeenCalledOnce();
    expect(await fresh.rawQuery('SELECT * FROM notes')).toEqual([]);
    await fresh.close();
  });
});

describe('an engine answers OK only for what it committed', () => {
  // A transaction left open on the connection by a tab whose owner went: what runs next must not be
  // kept inside it, nor answered as if committed.
  async function leftOpen() {
    // No store is passed, so nothing is saved and the tests see the connection alone.
    const engine = await memoryEngine('guards.db', undefined, await memoryDatabase());
    await engine.execute('CREATE TABLE t (v TEXT)');
    // Outside a transaction, a savepoint starts one. It is never released here, so the `other` row
    // stays uncommitted, while the table was committed before it.
    await engine.write('SAVEPOINT other');
    await engine.write("INSERT INTO t VALUES ('other')");
    return engine;
  }
  const rows = async (engine: LocalEngine) =>
    (await engine.query('SELECT v FROM t ORDER BY v')).map((row) => row.v);

  it.each([
    ['a statement on its own', (e: LocalEngine) => e.execute("INSERT INTO t VALUES ('mine')")],
    [
      'a statement on its own, journaled',
      (e: LocalEngine) => e.execute("INSERT INTO t VALUES ('mine')", [], 'tab:1'),
    ],
    [
      'an end that released an inner savepoint only',
      async (e: LocalEngine) => {
        // `mine` nests inside `other`, so releasing it folds its row into the outer transaction
        // and commits nothing.
        await e.write('SAVEPOINT mine');
        await e.write("INSERT INTO t VALUES ('mine')");
        await e.end('RELEASE mine', 'tab:2');
      },
    ],
  ])('%s inside a transaction left open fails, and everything open is rolled back', async (_, work) => {
    const engine = await leftOpen();
    await expect(work(engine)).rejects.toThrow(LeftOpenError);
    // Both rows are gone, `other` as well as `mine`. The call ids must vanish with them, or a call
    // sent again would be taken for one already committed.
    expect(await rows(engine)).toEqual([]);
    expect(await engine.applied('tab:1')).toBeUndefined();
    expect(await engine.applied('tab:2')).toBeUndefined();
    // The connection is outside any transaction again: the next statement commits.
    expect(await engine.execute("INSERT INTO t VALUES ('next')")).toBe(1);
    // False means there was nothing to roll back, so the insert before it really committed.
    expect(await engine.reset()).toBe(false);
    expect(await rows(engine)).toEqual(['next']);
  });

  it('refuses a statement of a transaction that is no longer open, and runs nothing of it', async () => {
    const engine = await leftOpen();
    expect(await engine.reset()).toBe(true);
    // With no transaction open, SQLite would commit this insert by itself, keeping one piece of a
    // transaction that was rolled back. Only a `SAVEPOINT` may start anew, as the lines below do.
    await expect(engine.write("INSERT INTO t VALUES ('late')")).rejects.toThrow(NotInTransactionError);
    expect(await rows(engine)).toEqual([]);
    // A new transaction begins as ever.
    await engine.write('SAVEPOINT again');
    await engine.write("INSERT INTO t VALUES ('again')");
    await engine.end('RELEASE again');
    expect(await rows(engine)).toEqual(['again']);
  });
});
