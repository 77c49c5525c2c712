// The platform's key-value preferences store. Values are answered from memory after opening; writes
// update memory at once and are persisted in the background. In the browser the backing is localStorage;
// a native shell swaps this module for its own store.

export type KvValue = string | boolean | number;

export interface KvBackend {
  /** Every stored entry, read once when the store opens. */
  loadAll(): Promise<Map<string, KvValue>>;
  /** Stores a value; a backend that stores it later answers a promise that settles once it is kept. */
  persist(key: string, value: KvValue): void | Promise<void>;
}

const prefix = 'kestro.kv.';

export const localStorageBackend: KvBackend = {
  async loadAll() {
    const entries = new Map<string, KvValue>();
    for (let i = 0; i < localStorage.length; i++) {
      const name = localStorage.key(i);
      if (!name?.startsWith(prefix)) continue;
      try {
        const value: unknown = JSON.parse(localStorage.getItem(name) ?? 'null');
        if (typeof value === 'string' || typeof value === 'boolean' || typeof value === 'number') {
          entries.set(name.slice(prefix.length), value);
        }
      } catch {
        // an entry we did not write: ignore it
      }
    }
    return entries;
  },
  persist(key, value) {
    try {
      localStorage.setItem(prefix + key, JSON.stringify(value));
    } catch {
      // storage full or blocked: the value stays in memory for this run
    }
  },
};

/** An in-memory store over a backend; writes reach the backend after the current task. */
export class KvStore {
  private readonly values = new Map<string, KvValue>();
  private readonly pending = new Map<string, KvValue>();
  private flushScheduled = false;
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly backend: KvBackend) {}

  async open(): Promise<void> {
    for (const [k, v] of await this.backend.loadAll()) this.values.set(k, v);
  }

  get(key: string): KvValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: KvValue): void {
    this.values.set(key, value);
    this.pending.set(key, value);
    if (!this.flushScheduled) {
      this.flushScheduled = true;
      setTimeout(() => this.flush(), 0);
    }
  }

  /** Writes what is pending now; also run when the page is hidden so nothing is lost. */
  flush(): void {
    this.flushScheduled = false;
    for (const [k, v] of this.pending) {
      const kept = this.backend.persist(k, v);
      if (kept) this.writing = Promise.all([this.writing, kept]);
    }
    this.pending.clear();
  }

  /** Resolves once every value set so far has reached the backend's storage. */
  async settled(): Promise<void> {
    this.flush();
    await this.writing;
  }
}
