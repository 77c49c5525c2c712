// Secrets (tokens) never reach the plain store: in the browser they are encrypted with an AES-GCM key
// that cannot be exported, kept in IndexedDB, and decrypted into memory when the app opens, so reads
// stay synchronous. A native shell puts its secure storage behind the same backend interface.
import type { KvBackend, KvValue } from './kv_store';
import type { ReadAhead } from './read_ahead';
import { blockedLimitMs, openLimitMs, presenceKey, sealedReader, type SealedValue } from './sealed_reader';

export { blockedLimitMs, openLimitMs };

const { keyStore, valueStore, request, openDb, unsealAll } = sealedReader(openLimitMs, blockedLimitMs);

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

/** With `readAhead`, the first load takes what the page read ahead instead of reading IndexedDB. */
export function encryptedIndexedDbBackend(readAhead?: ReadAhead): KvBackend {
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
      // Nothing was ever sealed: the database and key are made on the first write instead.
      if (!mayHoldSecrets()) return new Map<string, KvValue>();
      const early = readAhead;
      readAhead = undefined;
      try {
        if (early) return await early;
      } catch {
        // the page's read failed in a way of its own: read here
      }
      try {
        return await unsealAll((await setup()).db);
      } catch {
        // The secrets cannot be read (IndexedDB refused or broken): the app starts signed out.
        return new Map<string, KvValue>();
      }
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

export function secureBackend(readAhead?: ReadAhead): KvBackend {
  const available = typeof indexedDB !== 'undefined' && typeof crypto !== 'undefined' && !!crypto.subtle;
  return available ? encryptedIndexedDbBackend(readAhead) : memoryOnlyBackend;
}
