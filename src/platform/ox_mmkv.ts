import { KvStore, localStorageBackend } from './kv_store';
import { secureBackend } from './secure_store';
import { takeSecretsReadAhead } from './read_ahead';
import { debugLog } from './debug_log';

// Tokens are secrets: they go to the encrypted store, never to the plain one.
const secretKeys = new Set(['accessToken', 'refreshToken', 'tempAccessToken']);

let plain: KvStore | undefined;
let secret: KvStore | undefined;
let opening: Promise<void> | undefined;
let open = false;

function storeFor(key: string): KvStore | undefined {
  if (!open) return undefined;
  return secretKeys.has(key) ? secret : plain;
}

/** The thin facade over the platform's key-value store: one reader and one writer per value type. */
export class OxMMKV {
  /** Opens the store once; a second call waits for the first. */
  static initialize(): Promise<void> {
    opening ??= (async () => {
      plain ??= new KvStore(localStorageBackend);
      secret ??= new KvStore(secureBackend(takeSecretsReadAhead()));
      await Promise.all([plain.open(), secret.open()]);
      open = true;
      if (typeof document !== 'undefined') {
        // Pending writes must not be lost when the app goes to the background or is closed.
        document.addEventListener('visibilitychange', () => OxMMKV.flush());
        addEventListener('pagehide', () => OxMMKV.flush());
      }
      debugLog('OxMMKV initialized');
    })();
    return opening;
  }

  static getString(key: string, defaultValue: string): string {
    const v = storeFor(key)?.get(key);
    return typeof v === 'string' ? v : defaultValue;
  }

  static putString(key: string, value: string): boolean {
    storeFor(key)?.set(key, value);
    return true;
  }

  static getBool(key: string): boolean {
    const v = storeFor(key)?.get(key);
    return typeof v === 'boolean' ? v : false;
  }

  static putBool(key: string, value: boolean): boolean {
    storeFor(key)?.set(key, value);
    return true;
  }

  static getDouble(key: string): number {
    const v = storeFor(key)?.get(key);
    return typeof v === 'number' ? v : 0.0;
  }

  static putDouble(key: string, value: number): boolean {
    storeFor(key)?.set(key, value);
    return true;
  }

  static flush(): void {
    plain?.flush();
    secret?.flush();
  }

  /**
   * Resolves once everything written so far is kept by the platform, e.g. a new session before the app
   * shows it: a reload or a closed tab right after must not lose it.
   */
  static async settled(): Promise<void> {
    await Promise.all([plain?.settled(), secret?.settled()]);
  }

  /** For tests: open over the given stores (already opened) instead of the platform's. */
  static openWithStoresForTest(plainStore: KvStore, secretStore: KvStore): void {
    plain = plainStore;
    secret = secretStore;
    opening = Promise.resolve();
    open = true;
  }

  /** For tests: back to the closed state of process start. */
  static closeForTest(): void {
    plain = secret = undefined;
    opening = undefined;
    open = false;
  }
}
