// The app's SQLite: SQLite compiled to WebAssembly, loaded on the first open so that it never weighs on
// start-up. In a browser with the origin-private file system, the files live there, in a worker of
// their own (src/platform/sqlite_worker.ts), and a commit is in the file when it answers; a file image that
// an earlier version kept in IndexedDB is moved there at the first open, or merged into the file when
// there is one already. Without that file system (and in Node), a database runs in memory and its image
// is saved to IndexedDB after every committed write, and read back at the next open. Where the browser
// has Web Locks, one tab of the origin holds the databases and the other tabs' statements run there
// (src/platform/sqlite_owner.ts), so that no tab writes a copy of its own; in the file form the files
// move to a tab that writes. A native shell swaps this module for its own SQLite.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { debugLog } from './debug_log';
import {
  AbandonedError,
  browserHost,
  canShareFiles,
  exclusively,
  type FileMover,
  FilesElsewhereError,
  FileOwnership,
  HandedOverError,
  NoAnswerError,
  type LocalRunner,
} from './sqlite_owner';
import {
  appliedCall,
  autocommitOf,
  commitAs,
  executeOnce,
  type ImageFate,
  memoryPath,
  resetConnection,
  type SqliteWorkerReply,
  type SqliteWorkerRequest,
  type SqliteWorkerValue,
  writeInside,
} from './sqlite_protocol';

export type SqlValue = string | number | bigint | null | Uint8Array;
export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly args?: readonly SqlValue[];
}

export interface SqliteDatabase {
  readonly path: string;
  /** A reading statement; every row as a map of column to value. */
  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A writing statement; answers the number of rows it changed. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** The statements in one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version, kept in the file's user_version. */
  readonly version: number;
  /** Runs once, in a transaction, when the file is new. */
  readonly onCreate?: (db: SqliteDatabase, version: number) => Promise<void>;
  /** Runs once, in a transaction, when the file has an older version; the version is then raised. */
  readonly onUpgrade?: (db: SqliteDatabase, oldVersion: number, newVersion: number) => Promise<void>;
}

/** Where database file images are kept between runs. */
export interface DatabaseFileStore {
  /** With a claim, only saves under that claim land from now on: an engine that loaded it before is fenced off. */
  load(path: string, claim?: string): Promise<Uint8Array | undefined>;
  /** With a claim, refused (`ImageClaimedError`) once another load claimed the image or it was removed. */
  save(path: string, image: Uint8Array, claim?: string): Promise<void>;
  remove(path: string): Promise<void>;
}

/** Another engine loaded the image since this one did: this one's commits are not kept. */
export class ImageClaimedError extends Error {
  constructor() {
    super('another tab opened the database since: the change is not kept; try again');
    this.name = 'ImageClaimedError';
  }
}

/** Who last loaded a file's image to save it: kept beside the image under a key no path can take. */
const claimKey = (path: string) => ['claim', path];

const idbName = 'kestro.sqlite';
const idbFiles = 'files';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

export function indexedDbFileStore(): DatabaseFileStore {
  let opening: Promise<IDBDatabase> | undefined;
  const open = (): Promise<IDBDatabase> => {
    opening ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(idbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(idbFiles);
      req.onsuccess = () => {
        // Another tab upgrading the store must not be blocked by this one.
        req.result.onversionchange = () => {
          req.result.close();
          opening = undefined;
        };
        resolve(req.result);
      };
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    }).catch((e: unknown) => {
      opening = undefined;
      throw e;
    });
    return opening;
  };
  /** `work` may refuse (abort) the transaction: the write then fails with what it answered. */
  const write = async (work: (files: IDBObjectStore, refuse: (e: Error) => void) => void): Promise<void> => {
    const tx = (await open()).transaction(idbFiles, 'readwrite');
    let refused: Error | undefined;
    work(tx.objectStore(idbFiles), (e) => {
      refused = e;
      tx.abort();
    });
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(refused ?? tx.error ?? new Error('IndexedDB write failed'));
    });
  };
  return {
    async load(path, claim) {
      const tx = (await open()).transaction(idbFiles, claim === undefined ? 'readonly' : 'readwrite');
      const files = tx.objectStore(idbFiles);
      // In the read's own transaction: a save under an older claim cannot land between the two.
      if (claim !== undefined) files.put(claim, claimKey(path));
      const value: unknown = await request(files.get(path));
      return value instanceof Uint8Array ? value : undefined;
    },
    save: (path, image, claim) =>
      write((files, refuse) => {
        if (claim === undefined) {
          files.put(image, path);
          return;
        }
        const held = files.get(claimKey(path));
        held.onsuccess = () => {
          if (held.result === claim) files.put(image, path);
          else refuse(new ImageClaimedError());
        };
      }),
    remove: (path) =>
      write((files) => {
        files.delete(path);
        files.delete(claimKey(path));
      }),
  };
}

/** Keeps images in memory only: for tests, and where IndexedDB is missing. */
export function memoryFileStore(): DatabaseFileStore {
  const images = new Map<string, Uint8Array>();
  const claims = new Map<string, string>();
  return {
    load: (path, claim) => {
      if (claim !== undefined) claims.set(path, claim);
      return Promise.resolve(images.get(path)?.slice());
    },
    save: (path, image, claim) => {
      if (claim !== undefined && claims.get(path) !== claim) return Promise.reject(new ImageClaimedError());
      images.set(path, image.slice());
      return Promise.resolve();
    },
    remove: (path) => {
      images.delete(path);
      claims.delete(path);
      return Promise.resolve();
    },
  };
}

let fileStore: DatabaseFileStore | undefined;

function currentFileStore(): DatabaseFileStore {
  fileStore ??= typeof indexedDB !== 'undefined' ? indexedDbFileStore() : memoryFileStore();
  return fileStore;
}

let loading: Promise<Sqlite3Static> | undefined;
/** The module, once loaded. */
let loaded: Sqlite3Static | undefined;

/** Whether the connection is outside any transaction; a database of this thread's loaded module. */
export function inAutocommit(db: Database): boolean {
  return autocommitOf(loaded!, db)();
}

function isNode(): boolean {
  const p = (globalThis as { process?: { versions?: { node?: string } } }).process;
  return typeof p?.versions?.node === 'string';
}

/** The SQLite module, imported on first use. */
function loadSqlite3(): Promise<Sqlite3Static> {
  loading ??= (async () => {
    const { default: init } = await import('@sqlite.org/sqlite-wasm');
    // The library's own messages (failed statements included) go through the app's silent-in-production
    // logger; failures still reach the caller as errors. It reads this object once, at start.
    const toDebugLog = (...parts: unknown[]) => debugLog('sqlite3:', ...parts);
    (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
      debug: toDebugLog,
      log: toDebugLog,
      warn: toDebugLog,
      error: toDebugLog,
    };
    // Node's build finds its own wasm file; a browser gets the bundled asset's address, which also holds
    // when the dev server pre-bundles the module elsewhere.
    if (isNode()) return (loaded = await init());
    const { default: wasmUrl } = await import('@sqlite.org/sqlite-wasm/sqlite3.wasm?url');
    const initWith = init as (options: { locateFile: (file: string) => string }) => Promise<Sqlite3Static>;
    return (loaded = await initWith({ locateFile: () => wasmUrl }));
  })().catch((e: unknown) => {
    loading = undefined; // a failed download may succeed at the next open
    throw e;
  });
  return loading;
}

function bindOf(args: readonly SqlValue[] | undefined): readonly SqlValue[] | undefined {
  return args && args.length > 0 ? args : undefined;
}

/** Where a connection's statements run: in this thread, in the file worker, or in the owning tab. */
interface Engine {
  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** A statement inside a transaction; answers the number of rows changed. */
  write(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** A statement committed on its own, kept (in the file, or its image saved) when it answers. */
  execute(sql: string, args?: readonly SqlValue[]): Promise<number>;
  /** The statement that commits the transaction (its outermost RELEASE), kept when it answers. */
  end(sql: string): Promise<void>;
  close(): Promise<void>;
}

/**
 * An engine of the owning tab. Another tab's commit comes with the call's id, journaled with it, so
 * that a call sent again after a hand-over runs once.
 */
export interface LocalEngine extends Engine {
  /**
   * With an id, another tab's call: it commits only well before its deadline. `committed` is told as it
   * commits when its answer waits for more (the image's save).
   */
  execute(
    sql: string,
    args?: readonly SqlValue[],
    id?: string,
    deadline?: number,
    committed?: () => void,
  ): Promise<number>;
  end(sql: string, id?: string, deadline?: number, committed?: () => void): Promise<void>;
  /** What the call of that id changed when it committed; undefined when it never did. */
  applied(id: string): Promise<number | undefined>;
  /** Rolls back a transaction left open on the connection; whether there was one. */
  reset(): Promise<boolean>;
}

const failed = (e: unknown) => Promise.reject(e instanceof Error ? e : new Error(String(e)));

/**
 * A database in this thread's memory; its image saved to the store after each commit, under the claim it
 * loaded it with: a tab stopped before its save lands must not write over what the next owner saved.
 */
class MemoryEngine implements LocalEngine {
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly path: string,
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
    private readonly store: DatabaseFileStore | undefined,
    private readonly claim?: string,
  ) {}

  query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      const rows = this.db.exec({ sql, bind: bindOf(args), rowMode: 'object', returnValue: 'resultRows' });
      return Promise.resolve(rows as SqlRow[]);
    } catch (e) {
      return failed(e);
    }
  }

  private readonly autocommit = () => inAutocommit(this.db);

  write(sql: string, args?: readonly SqlValue[]): Promise<number> {
    try {
      return Promise.resolve(writeInside(this.db, this.autocommit, sql, bindOf(args)));
    } catch (e) {
      return failed(e);
    }
  }

  async execute(
    sql: string,
    args?: readonly SqlValue[],
    id?: string,
    deadline?: number,
    committed?: () => void,
  ): Promise<number> {
    const changes = executeOnce(this.db, this.autocommit, sql, bindOf(args), id, deadline);
    committed?.();
    await this.save();
    return changes;
  }

  // The owner's page may have been stopped between its check of the deadline and this turn.
  async end(sql: string, id?: string, deadline?: number, committed?: () => void): Promise<void> {
    commitAs(this.db, this.autocommit, sql, id, deadline);
    committed?.();
    await this.save();
  }

  applied(id: string): Promise<number | undefined> {
    return Promise.resolve(appliedCall(this.db, id));
  }

  reset(): Promise<boolean> {
    return Promise.resolve(resetConnection(this.db, this.autocommit));
  }

  /**
   * Saves the file image; saves run in order so the last one wins. A commit whose image another engine's
   * claim refused fails: answered OK, it would be missing from what that engine runs on.
   */
  private save(): Promise<void> {
    const store = this.store;
    if (!store) return Promise.resolve();
    const image = this.sqlite3.capi.sqlite3_js_db_export(this.db);
    const saved = this.saving.then(() => store.save(this.path, image, this.claim));
    this.saving = saved.catch((e: unknown) =>
      debugLog('sqlite: saving', this.path, 'failed; kept in memory', e),
    );
    return saved.catch((e: unknown) => {
      if (e instanceof ImageClaimedError) throw e;
    });
  }

  async close(): Promise<void> {
    this.db.close();
    await this.saving;
  }
}

/**
 * One connection. Every statement goes through one queue, so that a transaction's statements never
 * interleave with another's (an execute landing inside someone else's transaction, a failing batch
 * rolling back a finished one). Inside a transaction, its own handle runs statements directly.
 */
class WasmDatabase implements SqliteDatabase {
  private queue: Promise<unknown> = Promise.resolve();
  private closed = false;
  private savepoints = 0;

  constructor(
    readonly path: string,
    private readonly engine: Engine,
  ) {}

  rawQuery(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.enqueue(() => this.engine.query(sql, args));
  }

  execute(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return this.enqueue(() => this.engine.execute(sql, args));
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.inTransaction(async (inside) => {
      for (const s of statements) await inside.execute(s.sql, s.args);
    });
  }

  /**
   * Runs the work as one transaction, undone when it fails, and kept once at its end. The work gets a
   * handle whose statements run inside the transaction; the connection's own wait for it to end.
   */
  inTransaction(work: (inside: SqliteDatabase) => void | Promise<void>): Promise<void> {
    return this.enqueue(() => this.savepoint(work, true));
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    handles.delete(this.path);
    // Statements queued before the close still run.
    await this.queue.catch(() => undefined);
    await this.engine.close();
  }

  private enqueue<T>(work: () => T | Promise<T>): Promise<T> {
    if (this.closed) return Promise.reject(new Error(`database ${this.path} is closed`));
    const result = this.queue.then(work);
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** The work in a savepoint of its own name (the transaction when outermost). */
  private async savepoint(
    work: (inside: SqliteDatabase) => void | Promise<void>,
    outermost: boolean,
  ): Promise<void> {
    const name = `sp${++this.savepoints}`;
    const release = () =>
      outermost ? this.engine.end(`RELEASE ${name}`) : this.engine.write(`RELEASE ${name}`);
    await this.engine.write(`SAVEPOINT ${name}`);
    try {
      await work(this.inside());
      await release();
    } catch (e) {
      // Each on its own: the savepoint is left even when its rollback fails (SQLite may have rolled
      // back already, or the owning tab went with the whole transaction).
      await this.engine
        .write(`ROLLBACK TO ${name}`)
        .catch((rollbackError: unknown) => debugLog('sqlite: rollback failed', rollbackError));
      await Promise.resolve(release()).catch((releaseError: unknown) =>
        debugLog('sqlite: leaving the savepoint failed', releaseError),
      );
      throw e;
    }
  }

  /** The handle a transaction's work runs its statements on: straight through, no queue, no save. */
  private inside(): SqliteDatabase {
    return {
      path: this.path,
      rawQuery: (sql, args) => this.engine.query(sql, args),
      execute: (sql, args) => this.engine.write(sql, args),
      batch: (statements) =>
        this.savepoint(async () => {
          for (const s of statements) await this.engine.write(s.sql, s.args);
        }, false),
      close: () => Promise.reject(new Error('a transaction cannot close its database')),
    };
  }
}

/** A database in memory, holding the saved image when there is a readable one. */
function openImage(sqlite3: Sqlite3Static, path: string, image: Uint8Array | undefined): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  if (!image || image.byteLength === 0) return db;
  const { capi, wasm } = sqlite3;
  const memory = wasm.allocFromTypedArray(image);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = capi.sqlite3_deserialize(db, 'main', memory, image.byteLength, image.byteLength, flags);
  try {
    if (rc !== capi.SQLITE_OK) throw new Error(`sqlite3_deserialize: ${rc}`);
    db.selectValue('PRAGMA user_version'); // a damaged image fails here, not at the first query
    return db;
  } catch (e) {
    // The file is a cache of what the cloud sends: starting empty is the safe recovery.
    debugLog('sqlite: saved image of', path, 'is unreadable; starting empty', e);
    db.close();
    return new sqlite3.oo1.DB(':memory:', 'c');
  }
}

/** The file worker, once it has its pool; undefined where there is none (Node, no OPFS, a locked pool). */
let fileWorker: Promise<FileWorker | undefined> | undefined;
/** Tests of this module choose the form themselves. */
let workerAllowed = true;

class FileWorker {
  private readonly waiting = new Map<
    number,
    { resolve(v: SqliteWorkerValue): void; reject(e: Error): void }
  >();
  private nextId = 1;
  /** Whether this tab's worker holds the pool's files now. */
  pooled = false;

  constructor(private readonly worker: Worker) {
    worker.addEventListener('message', (event: MessageEvent<SqliteWorkerReply>) => {
      const reply = event.data;
      if (reply.kind !== 'answer' && reply.kind !== 'failure') return;
      const entry = this.waiting.get(reply.id);
      this.waiting.delete(reply.id);
      if (reply.kind === 'answer') entry?.resolve(reply.value);
      else entry?.reject(new Error(reply.message));
    });
  }

  call(request: DistributiveOmit<SqliteWorkerRequest, 'id'>): Promise<SqliteWorkerValue> {
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.waiting.set(id, { resolve, reject });
      this.worker.postMessage({ ...request, id });
    });
  }

  /** Whether the last take failed because another tab's worker holds the files. */
  heldElsewhere = false;

  /**
   * The pool's files for this tab's worker, tried for up to `waitMs` (the worker's own wait when not
   * given): false when they could not be had.
   */
  async hold(waitMs?: number): Promise<boolean> {
    if (this.pooled) return true;
    const taken = (await this.call({ op: 'take', waitMs })) as number;
    this.pooled = taken === 1;
    this.heldElsewhere = taken === -1;
    return this.pooled;
  }

  /** Ends the worker's tries for the files under way. */
  async stopTaking(): Promise<void> {
    await this.call({ op: 'stop' });
  }

  /** Closes the file databases and lets the pool's files go to another tab's worker. */
  async release(): Promise<void> {
    this.pooled = false;
    await this.call({ op: 'release' });
  }

  engine(handle: number): LocalEngine {
    type Ran = Promise<{ rows?: SqlRow[]; changes: number }>;
    const exec = (sql: string, args: readonly SqlValue[] | undefined, rows: boolean) =>
      this.call({ op: 'exec', handle, sql, args: bindOf(args), rows }) as Ran;
    return {
      query: async (sql, args) => (await exec(sql, args, true)).rows ?? [],
      write: async (sql, args) => (await exec(sql, args, false)).changes,
      execute: async (sql, args, call, deadline) =>
        (await (this.call({ op: 'execute', handle, sql, args: bindOf(args), call, deadline }) as Ran))
          .changes,
      end: async (sql, call, deadline) => void (await this.call({ op: 'end', handle, sql, call, deadline })),
      applied: async (call) =>
        ((await this.call({ op: 'applied', handle, call })) as number | null) ?? undefined,
      reset: async () => (await this.call({ op: 'reset', handle })) === 1,
      close: async () => void (await this.call({ op: 'close', handle })),
    };
  }
}

type DistributiveOmit<T, K extends keyof T> = T extends unknown ? Omit<T, K> : never;

function startFileWorker(): Promise<FileWorker | undefined> {
  if (!workerAllowed || isNode() || typeof Worker === 'undefined') return Promise.resolve(undefined);
  fileWorker ??= new Promise((resolve) => {
    let worker: Worker;
    try {
      worker = new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
    } catch (e) {
      debugLog('sqlite: no file worker; databases in memory', e);
      resolve(undefined);
      return;
    }
    const onStart = (event: MessageEvent<SqliteWorkerReply>) => {
      const reply = event.data;
      if (reply.kind === 'ready') resolve(new FileWorker(worker));
      else if (reply.kind === 'unavailable') {
        debugLog('sqlite: no file pool; databases in memory', reply.message);
        worker.terminate();
        resolve(undefined);
      } else return;
      worker.removeEventListener('message', onStart);
    };
    worker.addEventListener('message', onStart);
    worker.addEventListener('error', (e) => {
      debugLog('sqlite: the file worker failed; databases in memory', e.message);
      resolve(undefined);
    });
  });
  return fileWorker;
}

async function savedImage(
  store: DatabaseFileStore,
  path: string,
  claim?: string,
): Promise<Uint8Array | undefined> {
  try {
    return await store.load(path, claim);
  } catch (e) {
    debugLog('sqlite: loading', path, 'failed; starting empty', e);
    return undefined;
  }
}

const filesUnavailable = () =>
  new Error('the database files cannot be opened now: the call did not run; try again');

async function openEngine(path: string): Promise<LocalEngine> {
  const worker = await startFileWorker();
  const store = currentFileStore();
  const held = worker && (path === memoryPath || (await worker.hold()));
  // Shared between tabs, the files are elsewhere or cannot be had now: a database in memory would answer
  // without their rows, and its rows would never reach them.
  if (worker && !held && ownership) {
    throw worker.heldElsewhere ? new FilesElsewhereError() : filesUnavailable();
  }
  if (held) {
    const image = await savedImage(store, path);
    const opened = (await worker.call({ op: 'open', path, image })) as { handle: number; image: ImageFate };
    const fate = opened.image;
    if (typeof fate === 'object') {
      // Never dropped: the rows stay in IndexedDB for a later open to merge.
      debugLog(
        `sqlite: the rows kept in memory for ${path} could not be merged into its file:`,
        fate.refused,
      );
    } else if (image) {
      // Moved or merged once (or no database at all): the file system holds the database from now on.
      await store.remove(path).catch((e: unknown) => debugLog('sqlite: old image kept', e));
    }
    return worker!.engine(opened.handle);
  }
  if (path === memoryPath) return memoryEngine(path, undefined);
  return memoryEngine(path, store);
}

/**
 * A database in this thread's memory: the one given, else the image saved in the store (when there is a
 * store), saved there again at each commit.
 */
export async function memoryEngine(
  path: string,
  store: DatabaseFileStore | undefined,
  db?: Database,
): Promise<LocalEngine> {
  const sqlite3 = await loadSqlite3();
  const claim = store && !db ? crypto.randomUUID() : undefined;
  const image = store && !db ? await savedImage(store, path, claim) : undefined;
  return new MemoryEngine(path, sqlite3, db ?? openImage(sqlite3, path, image), store, claim);
}

/** A database of its own in this thread's memory (tests stand in for a file with it). */
export async function memoryDatabase(): Promise<Database> {
  const sqlite3 = await loadSqlite3();
  return new sqlite3.oo1.DB(':memory:', 'c');
}

/** This tab's part in sharing the files with the origin's other tabs; undefined where they are not shared. */
let ownership: FileOwnership | null | undefined;

function sharedFiles(): FileOwnership | undefined {
  ownership ??= !isNode() && canShareFiles() ? new FileOwnership(localFiles.run, browserHost(), mover) : null;
  return ownership ?? undefined;
}

/** The files move between the tabs' workers in the file form only. */
const mover: FileMover = {
  async canMove() {
    const worker = await startFileWorker();
    return worker !== undefined && workerAllowed;
  },
  async release() {
    // The worker first, which closes the files itself: a page being frozen may run nothing after this.
    const released = (await startFileWorker())?.release();
    await localFiles.closeAll();
    await released;
  },
  async take(waitMs) {
    return (await (await startFileWorker())?.hold(waitMs)) ?? false;
  },
  stopTaking() {
    void startFileWorker().then((worker) => worker?.stopTaking());
  },
  answersFor(tab, failed) {
    if (
      !workerAllowed ||
      typeof Worker === 'undefined' ||
      typeof navigator.storage?.getDirectory !== 'function'
    )
      return false;
    // Its start fails without the SQLite WebAssembly (a start on a failing network): databases in memory.
    void startFileWorker().then((worker) => {
      if (worker) void worker.call({ op: 'tab', tab });
      else failed();
    });
    return true;
  },
};

/** This tab's part in sharing the files, where they are shared (tests look at the owner's waiting calls). */
export function fileSharing(): FileOwnership | undefined {
  return sharedFiles();
}

/** The owning tab's engines, one per file, open as long as it owns them. */
export class LocalFiles {
  private readonly engines = new Map<string, Promise<LocalEngine>>();

  constructor(
    private readonly openFile: (path: string) => Promise<LocalEngine>,
    private readonly removeFile: (path: string) => Promise<void>,
  ) {}

  /** A call on the owning tab's engine of the file: this tab's own, or one another tab sent. */
  readonly run: LocalRunner = async (path, call, id, deadline, committed) => {
    if (call.op === 'delete') {
      await this.delete(path);
      return null;
    }
    if (call.op === 'reset') return this.reset(path);
    const engine = await this.engine(path);
    switch (call.op) {
      case 'query':
        return engine.query(call.sql, call.args);
      case 'write':
        return engine.write(call.sql, call.args);
      case 'execute':
        return engine.execute(call.sql, call.args, id, deadline, committed);
      case 'end':
        await engine.end(call.sql, id, deadline, committed);
        return null;
      case 'applied':
        return id === undefined ? null : ((await engine.applied(id)) ?? null);
    }
  };

  /** Rolls back a transaction left open on the file's connection, when one is open at all. */
  private async reset(path: string): Promise<null> {
    const engine = await this.engines.get(path)?.catch(() => undefined);
    if (await engine?.reset()) debugLog('sqlite: rolled back a transaction left open on', path);
    return null;
  }

  private engine(path: string): Promise<LocalEngine> {
    let engine = this.engines.get(path);
    if (!engine) {
      engine = this.openFile(path);
      this.engines.set(path, engine);
      const opened = engine;
      opened.catch(() => {
        if (this.engines.get(path) === opened) this.engines.delete(path);
      });
    }
    return engine;
  }

  /** Closes every file: the tab lets them go. */
  async closeAll(): Promise<void> {
    const engines = [...this.engines.values()];
    this.engines.clear();
    for (const engine of engines) await (await engine.catch(() => undefined))?.close();
  }

  /** Removes the file and its kept image, closing the file first. */
  async delete(path: string): Promise<void> {
    const engine = this.engines.get(path);
    this.engines.delete(path);
    await (await engine?.catch(() => undefined))?.close();
    await this.removeFile(path);
  }
}

const localFiles = new LocalFiles(openEngine, async (path) => {
  const worker = await startFileWorker();
  if (await worker?.hold()) await worker!.call({ op: 'delete', path });
  // Shared, a file that cannot be had now is not deleted: saying so would be a lie.
  else if (worker && ownership) throw worker.heldElsewhere ? new FilesElsewhereError() : filesUnavailable();
  await currentFileStore().remove(path);
});

/**
 * A file held by the owning tab, which may be this one. The owner keeps the other tabs' statements out
 * of a transaction (from its first statement to its last). A transaction is pinned to the owner it
 * began with: a hand-over during it fails its remaining statements instead of committing them alone.
 */
class SharedEngine implements Engine {
  private depth = 0;
  private pinned: string | undefined;
  /**
   * The transaction's end failed: it is over on its owner (rolled back there, or gone with it). The
   * rollback and release that follow answer here: sent on, they would reach the next owner outside any
   * transaction of this tab, where a savepoint of the same name may be another tab's.
   */
  private over = false;

  constructor(
    private readonly path: string,
    private readonly files: FileOwnership,
  ) {}

  async query(sql: string, args?: readonly SqlValue[]): Promise<SqlRow[]> {
    try {
      return (await this.files.call(
        this.path,
        { op: 'query', sql, args: bindOf(args) },
        this.pinned,
      )) as SqlRow[];
    } catch (e) {
      this.gaveUp(e);
      throw e;
    }
  }

  /**
   * A statement of the transaction had no answer: the owner that holds it is stopped, and rolls it back
   * once it runs again; or it was rolled back as abandoned, this tab stopped. Its rollback and release
   * answer here: sent, each would wait as long again, or fail as the statement did.
   */
  private gaveUp(e: unknown): void {
    if ((e instanceof NoAnswerError || e instanceof AbandonedError) && this.depth > 0) this.over = true;
  }

  async write(sql: string, args?: readonly SqlValue[]): Promise<number> {
    const opens = sql.startsWith('SAVEPOINT ');
    if (this.over && !opens) return 0;
    this.over = false;
    const begins = opens && this.depth === 0;
    const send = async () => {
      // The first statement's one deadline bounds its wait for an owner too: nothing of it ran by then.
      const deadline = this.files.deadline();
      if (begins) this.pinned = await this.files.ownerNow(deadline);
      return (await this.files.call(
        this.path,
        { op: 'write', sql, args: bindOf(args) },
        this.pinned,
        begins ? 'begin' : undefined,
        deadline,
      )) as number;
    };
    // A transaction's first statement with an owner that went or moved the files before it ran: nothing
    // of it is left, so it begins again on the next, as often as the owner changes meanwhile.
    const sendBegun = (): Promise<number> =>
      send().catch((e: unknown) => {
        if (begins && e instanceof HandedOverError) return sendBegun();
        throw e;
      });
    try {
      const changes = await sendBegun();
      if (opens) this.depth++;
      return changes;
    } catch (e) {
      this.gaveUp(e);
      throw e;
    } finally {
      // A savepoint is left once its RELEASE was tried, whatever came of it.
      if (sql.startsWith('RELEASE ')) this.depth = Math.max(0, this.depth - 1);
      if (this.depth === 0) this.pinned = undefined;
    }
  }

  async execute(sql: string, args?: readonly SqlValue[]): Promise<number> {
    return (await this.files.call(this.path, { op: 'execute', sql, args: bindOf(args) })) as number;
  }

  async end(sql: string): Promise<void> {
    const over = this.over;
    this.over = false;
    if (over) {
      this.depth = 0;
      this.pinned = undefined;
      return;
    }
    try {
      await this.files.call(this.path, { op: 'end', sql }, this.pinned, 'end');
    } catch (e) {
      this.over = true;
      throw e;
    } finally {
      // Committed, refused or gone with its owner: the transaction is over either way.
      this.depth = 0;
      this.pinned = undefined;
    }
  }

  /** The owner keeps the file open for the other tabs. */
  close(): Promise<void> {
    return Promise.resolve();
  }
}

function engineFor(path: string): Promise<Engine> {
  const files = sharedFiles();
  if (!files || path === memoryPath) return openEngine(path);
  return Promise.resolve(new SharedEngine(path, files));
}

function open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  // Two tabs opening a new file at once must not both create it.
  return sharedFiles() && path !== memoryPath
    ? exclusively(`kestro-sqlite-open:${path}`, () => openOnce(path, options))
    : openOnce(path, options);
}

/** The file opened in a tab of its own, its statements run by whichever tab owns the files (tests). */
export function openInTab(
  path: string,
  options: OpenDatabaseOptions,
  files: FileOwnership,
): Promise<SqliteDatabase> {
  return openOnce(path, options, Promise.resolve(new SharedEngine(path, files)));
}

async function openOnce(
  path: string,
  options: OpenDatabaseOptions,
  engine = engineFor(path),
): Promise<SqliteDatabase> {
  if (!Number.isInteger(options.version) || options.version < 1) {
    throw new RangeError(`schema version ${options.version} is not a positive integer`);
  }
  const db = new WasmDatabase(path, await engine);
  const [row] = await db.rawQuery('PRAGMA user_version');
  const stored = Number(row?.user_version ?? 0);
  const step =
    stored === 0
      ? options.onCreate && ((inside: SqliteDatabase) => options.onCreate!(inside, options.version))
      : stored < options.version
        ? options.onUpgrade &&
          ((inside: SqliteDatabase) => options.onUpgrade!(inside, stored, options.version))
        : undefined;
  if (stored === 0 || (stored < options.version && step)) {
    try {
      await db.inTransaction(async (inside) => {
        await step?.(inside);
        // A pragma takes no bound parameter; the value is our own checked integer.
        await inside.execute(`PRAGMA user_version = ${options.version}`);
      });
    } catch (e) {
      await db.close();
      throw e;
    }
  } else if (stored !== options.version) {
    debugLog('sqlite:', path, 'has schema version', stored, 'and no upgrade step to', options.version);
  }
  return db;
}

// One handle per file for the process, as concurrent first uses must share it.
const handles = new Map<string, Promise<SqliteDatabase>>();

export const Sqlite = {
  /** Opens the file (creating it when new); a second open of the same file answers the same handle. */
  openDatabase(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    let handle = handles.get(path);
    if (!handle) {
      handle = open(path, options);
      handles.set(path, handle);
      const opened = handle;
      opened.catch(() => {
        if (handles.get(path) === opened) handles.delete(path);
      });
    }
    return handle;
  },

  /** Closes the file when it is open and removes its saved image. */
  async deleteDatabase(path: string): Promise<void> {
    const handle = handles.get(path);
    const db = handle ? await handle.catch(() => undefined) : undefined;
    await db?.close();
    if (path === memoryPath) return;
    const files = sharedFiles();
    if (files) await files.call(path, { op: 'delete' });
    else await localFiles.delete(path);
  },

  /** Swaps where file images are kept (tests; a shell with its own storage). */
  useFileStore(store: DatabaseFileStore): void {
    fileStore = store;
  },

  /** Whether browser databases may live in the file worker (tests of the in-memory form say no). */
  useFileWorker(allowed: boolean): void {
    workerAllowed = allowed;
  },
};
