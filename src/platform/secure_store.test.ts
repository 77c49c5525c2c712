// @vitest-environment node
// The two stores behind the key-value facade, over stand-ins for the browser's localStorage and
// IndexedDB (Node has neither); the encryption is Node's own WebCrypto.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OxMMKV } from './ox_mmkv';
import { blockedLimitMs, openLimitMs } from './secure_store';
import { KvStore, localStorageBackend, type KvBackend, type KvValue } from './kv_store';

/**
 * The test reaches into `items` directly, both to plant raw entries and to search everything that
 * was written, whatever its key.
 */
class MemoryStorage {
  readonly items = new Map<string, string>();
  /**
   * Read at each `setItem`, so a test can turn it on midway. The throw comes before the map
   * changes, so an older value under that key survives.
   */
  failWrites = false;
  get length() {
    return this.items.size;
  }
  key(i: number) {
    // Indexes follow the map's insertion order, and one past the end answers null, as Web Storage
    // does.
    return [...this.items.keys()][i] ?? null;
  }
  getItem(k: string) {
    return this.items.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(k, v);
  }
  removeItem(k: string) {
    this.items.delete(k);
  }
}

/**
 * The part of IndexedDB the secure store uses; `broken` makes every open fail, as a blocked profile does;
 * `silent` makes an open never answer, or answer only that it is blocked.
 */
function memoryIndexedDb() {
  // Lives outside any single open, so a later start finds what an earlier one committed. Being
  // empty also marks the database as new, which is when `open` runs the upgrade.
  const stores = new Map<string, Map<unknown, unknown>>();
  // The request object goes back before `work` runs, which leaves the caller time to attach
  // `onsuccess`. A read therefore sees the store as it is when the timer fires, not when it was
  // asked.
  const answer = <T>(work: () => T) => {
    const r: { result?: T; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {};
    setTimeout(() => {
      r.result = work();
      r.onsuccess?.();
    }, 0);
    return r;
  };
  // A write is kept only when its transaction commits, a task after its request answered; a page that
  // goes away before then loses it.
  const commits = new Set<ReturnType<typeof setTimeout>>();
  const db = {
    createObjectStore: (name: string) => stores.set(name, new Map()),
    // Store names and mode are ignored. Each call makes its own `tx`, so `oncomplete` belongs to
    // one transaction; only a `put` fires it.
    transaction: () => {
      const tx: { oncomplete?: () => void; objectStore: (name: string) => unknown } = {
        objectStore: (name: string) => {
          const s = stores.get(name)!;
          return {
            get: (k: unknown) => answer(() => s.get(k)),
            put: (v: unknown, k: unknown) =>
              answer(() => {
                // The value lands one timer after the request has answered. Code that took the
                // request's success for a commit would pass without this gap, and lose the value
                // in `leave`.
                const commit = setTimeout(() => {
                  commits.delete(commit);
                  s.set(k, v);
                  tx.oncomplete?.();
                }, 0);
                commits.add(commit);
                return k;
              }),
            // Both lists follow the same map order, so the i-th key belongs to the i-th value;
            // `unsealAll` pairs them by index.
            getAll: () => answer(() => [...s.values()]),
            getAllKeys: () => answer(() => [...s.keys()]),
          };
        },
      };
      return tx;
    },
  };
  const idb = {
    broken: false,
    silent: undefined as 'hang' | 'blocked' | undefined,
    opens: 0,
    failed: 0,
    /** The page goes away: what has not committed is lost. */
    leave() {
      commits.forEach(clearTimeout);
      commits.clear();
    },
    open() {
      idb.opens += 1;
      const r: Record<string, unknown> & {
        onerror?: () => void;
        onsuccess?: () => void;
        onblocked?: () => void;
      } = {};
      // Captured at the call, so an open that began silent stays unanswered after the test resets
      // `idb.silent`. `broken` is read later, when the timer fires.
      const silent = idb.silent;
      setTimeout(() => {
        if (silent === 'hang') return;
        if (silent === 'blocked') {
          // Neither success nor error follows, so only the reader's own shortened timer can end
          // this open.
          r.onblocked?.();
          return;
        }
        if (idb.broken) {
          idb.failed += 1;
          r.error = new DOMException('The operation failed', 'UnknownError');
          r.onerror?.();
          return;
        }
        // The result must be set before the upgrade handler, which creates its stores through
        // `open.result`, and the upgrade must finish before `onsuccess` hands the database out.
        r.result = db;
        if (stores.size === 0) (r.onupgradeneeded as (() => void) | undefined)?.();
        r.onsuccess?.();
      }, 0);
      return r;
    },
  };
  return idb;
}

let storage: MemoryStorage;
let idb: ReturnType<typeof memoryIndexedDb>;
const presenceKey = 'kestro.secure.present';
/**
 * Real milliseconds, for checking that something did not happen: outstanding zero-delay timers and
 * promise callbacks get their turn first.
 */
const settle = () => new Promise((r) => setTimeout(r, 20));

/** A start of the app: the facade opened anew over what the stores hold. */
async function start() {
  OxMMKV.closeForTest();
  await OxMMKV.initialize();
}

// Made once per test and not per `start`, so several starts within a test share the same stored
// data while tests share none.
beforeEach(() => {
  storage = new MemoryStorage();
  idb = memoryIndexedDb();
  vi.stubGlobal('localStorage', storage);
  vi.stubGlobal('indexedDB', idb);
});
afterEach(() => {
  // The key-value tests leave fake timers on when they end; without this the next test's waits
  // would never elapse.
  vi.useRealTimers();
  OxMMKV.closeForTest();
  vi.unstubAllGlobals();
});

describe('the secure store', () => {
  it('keeps tokens sealed across starts, never in the plain store', async () => {
    await start();
    OxMMKV.putString('accessToken', 'Bearer a1');
    OxMMKV.putString('user_info', 'plain');
    OxMMKV.flush();
    // The note is written only after the sealed value's transaction commits, so seeing it means
    // the token can be read back.
    await vi.waitFor(() => expect(storage.getItem(presenceKey)).not.toBeNull());
    expect([...storage.items.values()].join()).not.toContain('a1');
    await start();
    expect([OxMMKV.getString('accessToken', '?'), OxMMKV.getString('user_info', '?')]).toEqual([
      'Bearer a1',
      'plain',
    ]);
  });

  it('settled answers once a new session is kept, so a start right after finds it', async () => {
    await start();
    OxMMKV.putString('accessToken', 'Bearer a1');
    OxMMKV.putString('refreshToken', 'r1');
    await OxMMKV.settled();
    // No waiting beyond the promise: a page that goes away now keeps the session.
    idb.leave();
    // Both tokens go through one write queue, so `refreshToken` commits last. Had `settled`
    // answered before that commit, `leave` would have dropped it and this start would read an
    // empty string.
    await start();
    expect([OxMMKV.getString('accessToken', ''), OxMMKV.getString('refreshToken', '')]).toEqual([
      'Bearer a1',
      'r1',
    ]);
  });

  it('a start with nothing ever sealed does not open IndexedDB', async () => {
    await start();
    // With no note, `loadAll` returns an empty map before it reaches `setup`.
    expect(idb.opens).toBe(0);
    expect(OxMMKV.getString('accessToken', '')).toBe('');
  });

  it('when IndexedDB cannot be opened, a token write leaves no note and the next start is signed out', async () => {
    idb.broken = true;
    await start();
    OxMMKV.putString('accessToken', 'Bearer a1');
    OxMMKV.flush();
    // The start made no open, as there was no note; this failure comes from the token write. The
    // pause after it gives a wrongly written note time to appear.
    await vi.waitFor(() => expect(idb.failed).toBeGreaterThan(0));
    await settle();
    expect(storage.getItem(presenceKey)).toBeNull();
    await expect(start()).resolves.toBeUndefined();
    expect(OxMMKV.getString('accessToken', '')).toBe('');
  });

  it('a note from an earlier run with IndexedDB now failing still starts, signed out', async () => {
    await start();
    OxMMKV.putString('accessToken', 'Bearer a1');
    OxMMKV.flush();
    await vi.waitFor(() => expect(storage.getItem(presenceKey)).not.toBeNull());
    // The note now exists, so this start does try IndexedDB; `loadAll` turns the rejected open
    // into an empty map and removes neither note nor data.
    idb.broken = true;
    await expect(start()).resolves.toBeUndefined();
    expect(OxMMKV.getString('accessToken', '')).toBe('');
    // Once IndexedDB works again, the sealed token is back.
    idb.broken = false;
    await start();
    expect(OxMMKV.getString('accessToken', '')).toBe('Bearer a1');
  });

  it.each([
    ['hang', openLimitMs],
    ['blocked', blockedLimitMs],
  ] as const)(
    'an open that never answers (%s) starts signed out after %i ms, and the next start tries again',
    async (silent, limitMs) => {
      await start();
      OxMMKV.putString('accessToken', 'Bearer a1');
      OxMMKV.flush();
      await vi.waitFor(() => expect(storage.getItem(presenceKey)).not.toBeNull());
      idb.silent = silent;
      // `Date` must be faked along with the timers: `openDb` subtracts `Date.now()` from its
      // deadline, and real time passing would shorten the limit and fire it before the check one
      // millisecond short.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
      try {
        let started = false;
        const starting = start().then(() => (started = true));
        await vi.advanceTimersByTimeAsync(limitMs - 1);
        expect(started).toBe(false);
        await vi.advanceTimersByTimeAsync(1);
        await starting;
        expect(started).toBe(true);
      } finally {
        vi.useRealTimers();
      }
      expect(OxMMKV.getString('accessToken', '')).toBe('');
      idb.silent = undefined;
      const opens = idb.opens;
      await start();
      // The count rises by exactly one: the timed-out open is not reused, and loading the secrets
      // shares a single connection.
      expect(idb.opens).toBe(opens + 1);
      expect(OxMMKV.getString('accessToken', '')).toBe('Bearer a1');
    },
  );
});

describe('the key-value store', () => {
  // `persist` records synchronously and returns undefined, so `written` shows the exact order and
  // number of writes that reached the backend.
  const recording = (): KvBackend & { written: [string, KvValue][] } => {
    const written: [string, KvValue][] = [];
    return {
      written,
      loadAll: async () => new Map([['kept', 1]]),
      persist: (k, v) => void written.push([k, v]),
    };
  };

  it('answers a write at once and persists it after the current task, the last value of a key once', async () => {
    const backend = recording();
    const store = new KvStore(backend);
    await store.open();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    store.set('a', 'x');
    store.set('a', 'y');
    store.set('b', true);
    expect([store.get('kept'), store.get('a'), store.get('b')]).toEqual([1, 'y', true]);
    // Reads already answer the new values while the backend has seen nothing. Once the timers run,
    // the two writes to `a` arrive as one, holding `y`.
    expect(backend.written).toEqual([]);
    vi.runAllTimers();
    expect(backend.written).toEqual([
      ['a', 'y'],
      ['b', true],
    ]);
  });

  it('flush writes what is pending at once, as when the page is hidden', async () => {
    const backend = recording();
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const store = new KvStore(backend);
    store.set('a', 2);
    store.flush();
    expect(backend.written).toEqual([['a', 2]]);
    // Runs whatever timer `set` had scheduled: it must find nothing pending, or `a` would be
    // written twice.
    vi.runAllTimers();
    expect(backend.written).toEqual([['a', 2]]);
  });

  it('reads back only its own, well-formed entries of localStorage', async () => {
    // Keys lose the `kestro.kv.` prefix and values are parsed as JSON. Of the five entries two
    // survive: one is malformed, one parses to an object, which is no stored kind of value, and
    // one lacks the prefix.
    storage.items.set('kestro.kv.name', '"Ann"');
    storage.items.set('kestro.kv.count', '3');
    storage.items.set('kestro.kv.broken', '{not json');
    storage.items.set('kestro.kv.object', '{"a":1}');
    storage.items.set('other.app', '"x"');
    expect(await localStorageBackend.loadAll()).toEqual(
      new Map<string, KvValue>([
        ['name', 'Ann'],
        ['count', 3],
      ]),
    );
  });

  it('a full localStorage keeps the value for this run instead of failing the write', async () => {
    storage.failWrites = true;
    const store = new KvStore(localStorageBackend);
    store.set('a', 'x');
    // `set` only queues, so the quota error would surface here, when the write reaches `setItem`.
    expect(() => store.flush()).not.toThrow();
    expect(store.get('a')).toBe('x');
  });
});
