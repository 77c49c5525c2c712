// The app's SQLite files in the origin-private file system, on SQLite's pool of synchronous access
// handles ("opfs-sahpool"): a worker of its own, since those handles exist in workers only, and no
// cross-origin isolation is needed. A commit is in the file when its statement answers: a tab closed or
// crashed right after loses nothing (the system's own crash or a power cut may lose the last commits).
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlRow } from './sqlite';
import {
  memoryPath,
  type SqliteWorkerReply,
  type SqliteWorkerRequest,
  type SqliteWorkerValue,
} from './sqlite_protocol';

const poolName = 'kestro-sqlite';

const scope = self as unknown as {
  postMessage(message: SqliteWorkerReply): void;
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null;
};

const open = new Map<number, Database>();
let nextHandle = 1;

const fileOf = (path: string) => `/${path}`;

async function start(): Promise<{ sqlite3: Sqlite3Static; pool: SAHPoolUtil }> {
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
  const sqlite3 = await init({
    locateFile: () => wasmUrl,
    print: () => undefined,
    printErr: () => undefined,
  });
  const pool = await sqlite3.installOpfsSAHPoolVfs({ name: poolName, initialCapacity: 6 });
  return { sqlite3, pool };
}

async function answer(
  { sqlite3, pool }: { sqlite3: Sqlite3Static; pool: SAHPoolUtil },
  request: SqliteWorkerRequest,
): Promise<SqliteWorkerValue> {
  switch (request.op) {
    case 'open': {
      let moved = false;
      if (request.path === memoryPath) {
        open.set(nextHandle, new sqlite3.oo1.DB(':memory:', 'c'));
        return { handle: nextHandle++, moved };
      }
      const file = fileOf(request.path);
      if (!pool.getFileNames().includes(file) && request.image && request.image.byteLength > 0) {
        // Each file and its journal take a handle of the pool.
        await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
        try {
          await pool.importDb(file, request.image);
          moved = true;
        } catch {
          // An image that is no database: the file starts empty, as the in-memory form would.
        }
      }
      await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
      const db = new pool.OpfsSAHPoolDb(file);
      // The pool has no shared memory, so the write-ahead log needs the one connection it has anyway. A
      // commit appends its pages to the log, written through before it answers (a rollback journal is
      // made and removed at every commit, which rewrites the pool's file headers: many times slower). The
      // log is synced when it is folded back into the file, not at every commit: a sync costs a commit
      // several times over and guards only against the system itself going down.
      db.exec('PRAGMA locking_mode=EXCLUSIVE');
      db.exec('PRAGMA journal_mode=WAL');
      db.exec('PRAGMA synchronous=NORMAL');
      open.set(nextHandle, db);
      return { handle: nextHandle++, moved };
    }
    case 'exec': {
      const db = open.get(request.handle);
      if (!db) throw new Error('database is closed');
      const bind = request.args && request.args.length > 0 ? request.args : undefined;
      if (request.rows) {
        const rows = db.exec({ sql: request.sql, bind, rowMode: 'object', returnValue: 'resultRows' });
        return { rows: rows as SqlRow[], changes: db.changes() };
      }
      db.exec({ sql: request.sql, bind });
      return { changes: db.changes() };
    }
    case 'close':
      open.get(request.handle)?.close();
      open.delete(request.handle);
      return null;
    case 'delete':
      for (const suffix of ['', '-wal', '-journal']) pool.unlink(fileOf(request.path) + suffix);
      return null;
  }
}

const started = start();
started.then(
  () => scope.postMessage({ kind: 'ready' }),
  (e: unknown) => scope.postMessage({ kind: 'unavailable', message: String(e) }),
);

// One request at a time, in the order sent: a transaction's statements never interleave.
let queue: Promise<unknown> = started;
scope.onmessage = (event) => {
  const request = event.data;
  queue = queue
    .then(async () => {
      const value = await answer(await started, request);
      scope.postMessage({ kind: 'answer', id: request.id, value });
    })
    .catch((e: unknown) =>
      scope.postMessage({
        kind: 'failure',
        id: request.id,
        message: e instanceof Error ? e.message : String(e),
      }),
    );
};
