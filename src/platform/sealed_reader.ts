// Opening and reading the sealed secrets' database. `sealedReader` names nothing outside itself: the
// page's head runs its text, to read the secrets before the start-up bundle has arrived (./read_ahead).
import type { KvValue } from './kv_store';

/** How long the start waits for IndexedDB to open before it goes on signed out. */
export const openLimitMs = 3_000;
/** How long an open blocked by another tab's connection may wait for that tab to let go. */
export const blockedLimitMs = 1_000;
// A plain note that something was sealed: opening IndexedDB costs a few hundred milliseconds on a slow
// phone, which a start-up with nothing to unseal should not pay.
export const presenceKey = 'kestro.secure.present';

export interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

/**
 * `openLimitMs`: how long an open may take before it fails (a profile whose IndexedDB hangs would
 * otherwise hold the start for ever); `blockedLimitMs`: how long an open blocked by another tab's
 * connection may wait for that tab to let go.
 */
export function sealedReader(openLimitMs: number, blockedLimitMs: number) {
  const keyStore = 'keys';
  const valueStore = 'values';

  function request<T>(r: IDBRequest<T>): Promise<T> {
    return new Promise((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
  }

  /**
   * The database, or a failure once the open has not answered within its limit. A connection that opens
   * after its limit is closed again, so that it does not block the next start's open.
   */
  function openDb(): Promise<IDBDatabase> {
    const open = indexedDB.open('kestro-secure', 1);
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

  /**
   * Every sealed value, decrypted: the key and the values come in one transaction and are decrypted
   * together, so that the start waits for as few answers as it can.
   */
  async function unsealAll(db: IDBDatabase): Promise<Map<string, KvValue>> {
    const tx = db.transaction([keyStore, valueStore]);
    const values = tx.objectStore(valueStore);
    const [key, names, sealed] = await Promise.all([
      request(tx.objectStore(keyStore).get('device')),
      request(values.getAllKeys()),
      request(values.getAll()),
    ]);
    const entries = new Map<string, KvValue>();
    if (!(key instanceof CryptoKey)) return entries;
    const opened = await Promise.all(
      (sealed as SealedValue[]).map((value) =>
        crypto.subtle.decrypt({ name: 'AES-GCM', iv: value.iv }, key, value.data).then(
          (plain) => JSON.parse(new TextDecoder().decode(plain)) as KvValue,
          // sealed under a key that is gone (site data partly cleared): the value is lost, as signed out
          () => undefined,
        ),
      ),
    );
    opened.forEach((value, i) => value !== undefined && entries.set(String(names[i]), value));
    return entries;
  }

  /** Opens the database, unseals what it holds and lets it go; nothing when IndexedDB refuses or hangs. */
  async function readAll(): Promise<Map<string, KvValue>> {
    let db: IDBDatabase;
    try {
      db = await openDb();
    } catch {
      return new Map();
    }
    try {
      return await unsealAll(db);
    } catch {
      return new Map();
    } finally {
      db.close();
    }
  }

  return { keyStore, valueStore, request, openDb, unsealAll, readAll };
}
