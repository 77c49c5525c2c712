// The app's SQLite files in the origin-private file system, on SQLite's pool of synchronous access
// handles ("opfs-sahpool"): a worker of its own, since those handles exist in workers only, and no
// cross-origin isolation is needed. A commit is in the file when its statement answers: a tab closed or
// crashed right after loses nothing (the system's own crash or a power cut may lose the last commits).
// The pool's files are held by one tab's worker at a time: a worker lets them go (its databases closed,
// the pool paused) for another tab's to take.
import sqlite3InitModule, {
  type Database,
  type SAHPoolUtil,
  type Sqlite3Static,
} from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import type { SqlRow } from './sqlite';
import {
  appliedCall,
  autocommitOf,
  CallFates,
  cameLate,
  commitAs,
  executeOnce,
  type ImageFate,
  memoryPath,
  channelName,
  type CommittedNote,
  fateChannelName,
  type FateQuestion,
  type NeverNote,
  type PooledNote,
  type PoolQuestion,
  poolWaitMs,
  resetConnection,
  type SqliteWorkerReply,
  type SqliteWorkerRequest,
  type SqliteWorkerValue,
  writeInside,
} from './sqlite_protocol';

const poolName = 'kestro-sqlite';

const scope = self as unknown as {
  postMessage(message: SqliteWorkerReply): void;
  onmessage: ((event: MessageEvent<SqliteWorkerRequest>) => void) | null;
};

const open = new Map<number, Database>();
let nextHandle = 1;

function opened(handle: number): Database {
  const db = open.get(handle);
  if (!db) throw new Error('database is closed');
  return db;
}

const fileOf = (path: string) => `/${path}`;

/** The pool, once this worker has held it; paused while another tab's worker holds the files. */
let held: SAHPoolUtil | undefined;

/** The error of a handle that another worker holds: the files are there, only not to be had now. */
const heldElsewhere = (e: unknown) => e instanceof DOMException && e.name === 'NoModificationAllowedError';

// The package takes `forceReinitIfPreviouslyFailed` (its types lack it).
const poolOptions = {
  name: poolName,
  initialCapacity: 6,
  preserveOnInitFailure: true,
  forceReinitIfPreviouslyFailed: true,
} as Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

/**
 * The pool's files, taken (again) for this worker. The tab before may hold their handles a moment
 * longer than it takes to say it let them go. A failed install is tried again (the package keeps the
 * first failure for the worker's life otherwise) and keeps the pool's directory: by default the package
 * deletes it on a failed install, and with it every file whose handle no other worker held just then.
 */
async function holdPool(sqlite3: Sqlite3Static, waitMs = poolWaitMs): Promise<SAHPoolUtil> {
  const until = Date.now() + waitMs;
  const stopped = stops;
  for (let wait = 10; ; wait = Math.min(wait * 2, 500)) {
    try {
      if (!held) held = await sqlite3.installOpfsSAHPoolVfs(poolOptions);
      else if (held.isPaused()) await held.unpauseVfs();
      return held;
    } catch (e) {
      if (Date.now() + wait > until || stops !== stopped) throw e;
      await new Promise((resolve) => {
        const timer = setTimeout(resolve, wait);
        stopping.add(() => {
          clearTimeout(timer);
          resolve(undefined);
        });
      });
    }
  }
}

/** How many times the tab said it serves no more: a try for the files begun before gives up. */
let stops = 0;
const stopping = new Set<() => void>();

async function start(): Promise<Sqlite3Static> {
  if (typeof navigator.storage?.getDirectory !== 'function') throw new Error('no origin-private file system');
  const init = sqlite3InitModule as unknown as (options: object) => Promise<Sqlite3Static>;
  return init({
    locateFile: () => wasmUrl,
    print: () => undefined,
    printErr: () => undefined,
  });
}

/** The worker's file databases, as opposed to those kept nowhere, which stay when the files go. */
const files = new Set<number>();

/**
 * Adds to the file the rows of an image that the in-memory form kept while another tab held the file,
 * over the columns both tables have. A row keeps its integer key where the file has no row of that key;
 * under a key the file already uses it gets a new one, unless the file has the same row already. A row
 * that another unique column already has in the file keeps the file's. All or nothing.
 */
function mergeImage(sqlite3: Sqlite3Static, db: Database, image: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  db.exec("ATTACH ':memory:' AS kept");
  try {
    const memory = wasm.allocFromTypedArray(image);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
    const rc = capi.sqlite3_deserialize(db, 'kept', memory, image.byteLength, image.byteLength, flags);
    if (rc !== capi.SQLITE_OK) throw new Error(`the image is no database (${rc})`);
    const quote = (name: string) => `"${name.replaceAll('"', '""')}"`;
    const columns = (schema: string, table: string) =>
      db.selectObjects('SELECT name, type, pk FROM pragma_table_info(?, ?)', [table, schema]) as {
        name: string;
        type: string;
        pk: number;
      }[];
    const tables = db.selectValues(
      "SELECT name FROM kept.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    ) as string[];
    db.transaction((tx) => {
      for (const table of tables) {
        const mine = columns('main', table);
        const names = new Set(mine.map((c) => c.name));
        const shared = columns('kept', table).filter((c) => names.has(c.name));
        if (shared.length === 0) continue;
        const keys = mine.filter((c) => c.pk > 0);
        const key =
          keys.length === 1 && keys[0]!.type.toUpperCase() === 'INTEGER' ? keys[0]!.name : undefined;
        const t = quote(table);
        const list = (cols: typeof shared) => cols.map((c) => quote(c.name)).join(', ');
        if (key === undefined || !shared.some((c) => c.name === key)) {
          tx.exec(`INSERT OR IGNORE INTO main.${t} (${list(shared)}) SELECT ${list(shared)} FROM kept.${t}`);
          continue;
        }
        const k = quote(key);
        tx.exec(
          `INSERT OR IGNORE INTO main.${t} (${list(shared)}) SELECT ${list(shared)} FROM kept.${t}` +
            ` WHERE ${k} NOT IN (SELECT ${k} FROM main.${t})`,
        );
        const rest = shared.filter((c) => c.name !== key);
        if (rest.length === 0) continue;
        const same = rest.map((c) => `m.${quote(c.name)} IS k.${quote(c.name)}`).join(' AND ');
        tx.exec(
          `INSERT OR IGNORE INTO main.${t} (${list(rest)}) SELECT ${rest.map((c) => `k.${quote(c.name)}`).join(', ')}` +
            ` FROM kept.${t} AS k WHERE k.${k} IN (SELECT ${k} FROM main.${t})` +
            ` AND NOT EXISTS (SELECT 1 FROM main.${t} AS m WHERE ${same})`,
        );
      }
    });
  } finally {
    db.exec('DETACH kept');
  }
}

/**
 * Told to the tabs at once as another tab's call commits: that tab's answer from the owner's page may be
 * held while the page is stopped (its worker runs on), and it must not give up on a call that committed.
 */
const notes = typeof BroadcastChannel === 'function' ? new BroadcastChannel(channelName) : undefined;
const tell = (note: CommittedNote | NeverNote | PooledNote) => notes?.postMessage(note);

/**
 * Past a call's deadline its tab asks this worker, which alone runs it, whether it ran: the answer comes
 * after any word of its commit, however late that word reaches the tab's page.
 */
const fates = new CallFates();
/** The tab whose calls' fates this worker answers for. */
let servedTab: string | undefined;
const questions = typeof BroadcastChannel === 'function' ? new BroadcastChannel(fateChannelName) : undefined;
if (questions)
  questions.onmessage = (event: MessageEvent<FateQuestion | PoolQuestion>) => {
    const question = event.data;
    if (question.kind === 'fate' && question.tab === servedTab) tell(fates.answer(question));
    if (question.kind === 'pool' && servedTab !== undefined && held && !held.isPaused())
      tell({ kind: 'pooled', tab: servedTab });
  };

/** Another tab's call, refused once this worker said it never runs. */
function mayRun(call: string | undefined): void {
  if (call !== undefined && !fates.mayRun(call)) throw new Error(cameLate);
}

function committed(call: string | undefined, changes: number): void {
  if (call === undefined) return;
  fates.committed(call, changes);
  tell({ kind: 'committed', call, changes });
}

async function answer(sqlite3: Sqlite3Static, request: SqliteWorkerRequest): Promise<SqliteWorkerValue> {
  switch (request.op) {
    case 'take':
      return holdPool(sqlite3, request.waitMs).then(
        () => 1,
        (e: unknown) => (heldElsewhere(e) ? -1 : 0),
      );
    case 'release':
      for (const handle of files) open.get(handle)?.close();
      for (const handle of files) open.delete(handle);
      files.clear();
      if (held && !held.isPaused()) held.pauseVfs();
      return null;
    case 'open': {
      let image: ImageFate = 'none';
      if (request.path === memoryPath) {
        open.set(nextHandle, new sqlite3.oo1.DB(':memory:', 'c'));
        return { handle: nextHandle++, image };
      }
      const pool = await holdPool(sqlite3);
      const file = fileOf(request.path);
      const kept = request.image && request.image.byteLength > 0 ? request.image : undefined;
      const existed = pool.getFileNames().includes(file);
      if (!existed && kept) {
        // Each file and its journal take a handle of the pool.
        await pool.reserveMinimumCapacity(pool.getFileCount() + 4);
        try {
          await pool.importDb(file, kept);
          image = 'moved';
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
      if (existed && kept) {
        try {
          mergeImage(sqlite3, db, kept);
          image = 'merged';
        } catch (e) {
          image = { refused: e instanceof Error ? e.message : String(e) };
        }
      }
      open.set(nextHandle, db);
      files.add(nextHandle);
      return { handle: nextHandle++, image };
    }
    case 'exec': {
      const db = opened(request.handle);
      const bind = request.args && request.args.length > 0 ? request.args : undefined;
      if (request.rows) {
        const rows = db.exec({ sql: request.sql, bind, rowMode: 'object', returnValue: 'resultRows' });
        return { rows: rows as SqlRow[], changes: db.changes() };
      }
      return { changes: writeInside(db, autocommitOf(sqlite3, db), request.sql, bind) };
    }
    case 'execute': {
      const db = opened(request.handle);
      mayRun(request.call);
      const changes = executeOnce(
        db,
        autocommitOf(sqlite3, db),
        request.sql,
        request.args,
        request.call,
        request.deadline,
      );
      committed(request.call, changes);
      return { changes };
    }
    case 'end': {
      const db = opened(request.handle);
      mayRun(request.call);
      commitAs(db, autocommitOf(sqlite3, db), request.sql, request.call, request.deadline);
      committed(request.call, 0);
      return null;
    }
    case 'applied':
      return appliedCall(opened(request.handle), request.call) ?? null;
    case 'reset': {
      // A connection closed with the files let go has nothing open.
      const db = open.get(request.handle);
      return db && resetConnection(db, autocommitOf(sqlite3, db)) ? 1 : 0;
    }
    case 'close':
      open.get(request.handle)?.close();
      open.delete(request.handle);
      files.delete(request.handle);
      return null;
    case 'stop':
    case 'tab':
      return null;
    case 'delete': {
      const pool = await holdPool(sqlite3);
      for (const suffix of ['', '-wal', '-journal']) pool.unlink(fileOf(request.path) + suffix);
      return null;
    }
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
  if (request.op === 'stop') {
    stops++;
    for (const wake of stopping) wake();
    stopping.clear();
    scope.postMessage({ kind: 'answer', id: request.id, value: null });
    return;
  }
  // Before any call of another tab reaches it: its page sends it first.
  if (request.op === 'tab') {
    servedTab = request.tab;
    scope.postMessage({ kind: 'answer', id: request.id, value: null });
    return;
  }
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
