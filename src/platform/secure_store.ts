// Secrets (tokens) never reach the plain store: in the browser they are encrypted with an AES-GCM key
// that cannot be exported, kept in IndexedDB, and decrypted into memory when the app opens, so reads
// stay synchronous. A native shell puts its secure storage behind the same backend interface.
import type { KvBackend, KvValue } from './kv_store';

const dbName = 'kestro-secure';
const keyStore = 'keys';
const valueStore = 'values';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

/** How long the start waits for IndexedDB to open before it goes on signed out. */
export const openLimitMs = 3_000;
/** How long an open blocked by another tab's connection may wait for that tab to let go. */
export const blockedLimitMs = 1_000;

/**
 * The database, or a failure once the open has not answered within its limit (a profile whose IndexedDB
 * hangs would otherwise hold the start for ever). A connection that opens after its limit is closed again,
 * so that it does not block the next start's open.
 */
function openDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(dbName, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(keyStore);
    open.result.createObjectStore(valueStore);
  };
  return new Promise((resolve, reject) => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let settled = false;
    const giveUp = (why: string) => {
      if (settled) return;
      settled = true;
      reject(new DOMException(why, 'TimeoutError'));
    };
    const deadline = Date.now() + openLimitMs;
    const limit = (ms: number, why: string) => {
      clearTimeout(timer);
      timer = setTimeout(() => giveUp(why), Math.min(ms, deadline - Date.now()));
    };
    limit(openLimitMs, 'IndexedDB did not open in time');
    open.onblocked = () => limit(blockedLimitMs, 'IndexedDB open blocked by another connection');
    open.onsuccess = () => {
      clearTimeout(timer);
      if (settled) {
        open.result.close();
        return;
      }
      settled = true;
      resolve(open.result);
    };
    open.onerror = () => {
      clearTimeout(timer);
      if (settled) return;
      settled = true;
      reject(open.error);
    };
  });
}

/** Resolves when the transaction has committed, so that what it wrote outlives the page. */
function committed(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function deviceKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = await request(db.transaction(keyStore).objectStore(keyStore).get('device'));
  if (existing instanceof CryptoKey) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction(keyStore, 'readwrite');
  tx.objectStore(keyStore).put(key, 'device');
  await committed(tx);
  return key;
}

// A plain note that something was sealed: opening IndexedDB costs a few hundred milliseconds on a slow
// phone, which a start-up with nothing to unseal should not pay.
const presenceKey = 'kestro.secure.present';
const markPresent = () => {
  try {
    localStorage.setItem(presenceKey, '1');
  } catch {
    // without the note, the next start simply looks in IndexedDB
  }
};
const mayHoldSecrets = () => {
  try {
    return localStorage.getItem(presenceKey) !== null;
  } catch {
    return true;
  }
};

export function encryptedIndexedDbBackend(): KvBackend {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  const setup = () =>
    (ready ??= openDb()
      .then(async (db) => ({ db, key: await deviceKey(db) }))
      .catch((error: unknown) => {
        // A later write may find the database again (it was blocked by another tab, say).
        ready = undefined;
        throw error;
      }));

  return {
    async loadAll() {
      const entries = new Map<string, KvValue>();
      // Nothing was ever sealed: the database and key are made on the first write instead.
      if (!mayHoldSecrets()) return entries;
      let names: IDBValidKey[];
      let sealed: unknown[];
      let key: CryptoKey;
      try {
        const opened = await setup();
        key = opened.key;
        const store = opened.db.transaction(valueStore).objectStore(valueStore);
        [names, sealed] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
      } catch {
        // The secrets cannot be read (IndexedDB refused or broken): the app starts signed out.
        return entries;
      }
      for (let i = 0; i < names.length; i++) {
        const value = sealed[i] as SealedValue;
        try {
          const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, key, value.data);
          entries.set(String(names[i]), JSON.parse(new TextDecoder().decode(plain)) as KvValue);
        } catch {
          // sealed under a key that is gone (site data partly cleared): the value is lost, as signed out
        }
      }
      return entries;
    },
    persist(name, value) {
      // One write after another, so the last value written is the one kept. The note follows a seal
      // that worked: a note without secrets behind it would send every start into IndexedDB.
      const kept = queue
        .then(async () => {
          const { db, key } = await setup();
          const iv = crypto.getRandomValues(new Uint8Array(12));
          const plain = new TextEncoder().encode(JSON.stringify(value));
          const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
          const sealed: SealedValue = { iv, data };
          const tx = db.transaction(valueStore, 'readwrite');
          tx.objectStore(valueStore).put(sealed, name);
          await committed(tx);
          markPresent();
        })
        .catch(() => undefined);
      queue = kept;
      return kept;
    },
  };
}

/** Where IndexedDB or WebCrypto is missing, secrets live for this run only. */
export const memoryOnlyBackend: KvBackend = {
  loadAll: async () => new Map(),
  persist: () => undefined,
};

export function secureBackend(): KvBackend {
  const available = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  return available ? encryptedIndexedDbBackend() : memoryOnlyBackend;
}
