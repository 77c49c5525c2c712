// One tab of the origin owns the SQLite files: the tabs line up for a Web Lock, the one holding it runs
// the statements of every tab on its own engine, and the others send theirs over a BroadcastChannel.
// While a tab's transaction is open on a file, the other tabs' statements on it wait; a tab that goes
// in the middle of one has it rolled back. The lock is held until the owning tab goes; the next tab in
// line then takes the files over and says so, and a call still waiting on the tab that went fails, as
// does any call of a transaction begun with it (its statements there were rolled back with it).
import { debugLog } from './debug_log';
import type { SqlRow, SqlValue } from './sqlite';

export type EngineCall =
  | { op: 'query'; sql: string; args?: readonly SqlValue[] }
  | { op: 'write'; sql: string; args?: readonly SqlValue[] }
  | { op: 'committed' }
  | { op: 'delete' };

type CallValue = SqlRow[] | number | null;

/** Where a call stands in its tab's transaction: its first statement or its last. */
export type TransactionStep = 'begin' | 'end' | undefined;

type Message =
  | { kind: 'who' }
  | { kind: 'owner'; owner: string }
  /** The owner leaves: the calls it is running may have run, every other call waiting on it has not. */
  | { kind: 'gone'; owner: string; running: string[] }
  | {
      kind: 'call';
      owner: string;
      from: string;
      id: number;
      path: string;
      call: EngineCall;
      step: TransactionStep;
    }
  | { kind: 'reply'; to: string; id: number; value?: CallValue; error?: string };

/** What the owning tab does with a call, its own or another tab's. */
export type LocalRunner = (path: string, call: EngineCall) => Promise<CallValue>;

const ownerLock = 'kestro-sqlite-owner';
/** Held by each tab for its life: the owner learns from it that a tab went. */
const tabLock = (tab: string) => `kestro-sqlite-tab:${tab}`;
const channelName = 'kestro-sqlite';

/** Whether this browser can share its files between tabs this way. */
export const canShareFiles = () =>
  typeof navigator !== 'undefined' &&
  typeof navigator.locks?.request === 'function' &&
  typeof BroadcastChannel === 'function';

/** Runs the work while holding the lock of that name across the origin's tabs. */
export function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  return navigator.locks.request(name, work) as Promise<T>;
}

export class HandedOverError extends Error {
  constructor() {
    super('the tab that held the database went; the call may not have run: try again');
    this.name = 'HandedOverError';
  }
}

export class FileOwnership {
  readonly id = crypto.randomUUID();
  private owner: string | undefined;
  private ownerKnown: (() => void)[] = [];
  private readonly pending = new Map<
    number,
    {
      owner: string;
      path: string;
      call: EngineCall;
      pinned: string | undefined;
      step: TransactionStep;
      resolve(v: CallValue): void;
      reject(e: Error): void;
    }
  >();
  /** The other tabs' calls this owner is running, as "tab:id". */
  private readonly running = new Set<string>();
  private leaving = false;
  /** Per file, the tab whose transaction is open on it, and the calls of others waiting for its end. */
  private readonly gates = new Map<string, { holder: string | undefined; opened: (() => void)[] }>();
  /** Per tab, its calls in the order they came. */
  private readonly chains = new Map<string, Promise<unknown>>();
  private readonly watched = new Set<string>();
  private nextId = 1;
  private readonly channel = new BroadcastChannel(channelName);

  constructor(private readonly runLocal: LocalRunner) {
    this.channel.onmessage = (event: MessageEvent<Message>) => this.onMessage(event.data);
    // Held for the tab's life: the promises never settle.
    void navigator.locks.request(tabLock(this.id), () => new Promise<never>(() => undefined));
    void navigator.locks.request(ownerLock, () => {
      this.setOwner(this.id);
      this.channel.postMessage({ kind: 'owner', owner: this.id } satisfies Message);
      return new Promise<never>(() => undefined);
    });
    this.channel.postMessage({ kind: 'who' } satisfies Message);
    addEventListener('pagehide', (event: PageTransitionEvent) => {
      if (!this.owns || event.persisted) return;
      this.leaving = true;
      this.channel.postMessage({
        kind: 'gone',
        owner: this.id,
        running: [...this.running],
      } satisfies Message);
    });
  }

  get owns(): boolean {
    return this.owner === this.id;
  }

  /** The owner as it stands now (undefined until one is known). */
  get currentOwner(): string | undefined {
    return this.owner;
  }

  /**
   * Runs the call on the owner's engine. `pinned` names the owner that a transaction began with: when
   * another holds the files now, the call fails.
   */
  async call(path: string, call: EngineCall, pinned?: string, step?: TransactionStep): Promise<CallValue> {
    const owner = await this.knownOwner();
    if (pinned !== undefined && pinned !== owner) throw new HandedOverError();
    if (owner === this.id) return this.runGated(this.id, path, call, step);
    const id = this.nextId++;
    return new Promise<CallValue>((resolve, reject) => {
      this.pending.set(id, { owner, path, call, pinned, step, resolve, reject });
      this.channel.postMessage({
        kind: 'call',
        owner,
        from: this.id,
        id,
        path,
        call,
        step,
      } satisfies Message);
    });
  }

  /** A call on this owner's engine, after any other tab's open transaction on the file. */
  private async runGated(
    caller: string,
    path: string,
    call: EngineCall,
    step: TransactionStep,
  ): Promise<CallValue> {
    let gate = this.gates.get(path);
    if (!gate) this.gates.set(path, (gate = { holder: undefined, opened: [] }));
    while (gate.holder !== undefined && gate.holder !== caller)
      await new Promise<void>((resolve) => gate.opened.push(resolve));
    if (step === 'begin') {
      gate.holder = caller;
      this.watch(caller);
    }
    let ran = false;
    try {
      const value = await this.runLocal(path, call);
      ran = true;
      return value;
    } finally {
      if (step === 'end' || (step === 'begin' && !ran)) this.open(gate);
    }
  }

  private open(gate: { holder: string | undefined; opened: (() => void)[] }): void {
    gate.holder = undefined;
    const waiting = gate.opened;
    gate.opened = [];
    for (const opened of waiting) opened();
  }

  /** Once the tab has gone, its open transactions are rolled back and their files opened to the others. */
  private watch(caller: string): void {
    if (caller === this.id || this.watched.has(caller)) return;
    this.watched.add(caller);
    void navigator.locks.request(tabLock(caller), async () => {
      for (const [path, gate] of this.gates) {
        if (gate.holder !== caller) continue;
        await this.runLocal(path, { op: 'write', sql: 'ROLLBACK' }).catch((e: unknown) =>
          debugLog('sqlite: the transaction of a tab that went was not rolled back', e),
        );
        this.open(gate);
      }
      this.chains.delete(caller);
    });
  }

  /** The owner left: its calls that never ran go to the next owner; the others fail. */
  private ownerGone(owner: string, running: readonly string[]): void {
    if (this.owner === owner) this.owner = undefined;
    for (const [id, entry] of this.pending) {
      if (entry.owner !== owner) continue;
      this.pending.delete(id);
      if (running.includes(`${this.id}:${id}`) || entry.pinned !== undefined)
        entry.reject(new HandedOverError());
      else this.call(entry.path, entry.call, undefined, entry.step).then(entry.resolve, entry.reject);
    }
  }

  /** The owner, once one is known. */
  ownerNow(): Promise<string> {
    return this.knownOwner();
  }

  private knownOwner(): Promise<string> {
    if (this.owner !== undefined) return Promise.resolve(this.owner);
    return new Promise((resolve) => this.ownerKnown.push(() => resolve(this.owner!)));
  }

  private setOwner(owner: string): void {
    if (this.owner === owner) return;
    this.owner = owner;
    for (const [id, entry] of this.pending) {
      if (entry.owner === owner) continue;
      this.pending.delete(id);
      entry.reject(new HandedOverError());
    }
    const waiting = this.ownerKnown;
    this.ownerKnown = [];
    for (const known of waiting) known();
  }

  private onMessage(message: Message): void {
    switch (message.kind) {
      case 'who':
        if (this.owns) this.channel.postMessage({ kind: 'owner', owner: this.id } satisfies Message);
        return;
      case 'owner':
        this.setOwner(message.owner);
        return;
      case 'gone':
        this.ownerGone(message.owner, message.running);
        return;
      case 'call':
        if (message.owner === this.id && !this.leaving) this.serve(message);
        return;
      case 'reply': {
        if (message.to !== this.id) return;
        const entry = this.pending.get(message.id);
        this.pending.delete(message.id);
        if (message.error !== undefined) entry?.reject(new Error(message.error));
        else entry?.resolve(message.value ?? null);
        return;
      }
    }
  }

  /** Another tab's call, run after that tab's calls before it. */
  private serve(message: Extract<Message, { kind: 'call' }>): void {
    const reply = (answer: { value?: CallValue; error?: string }) =>
      this.channel.postMessage({
        kind: 'reply',
        to: message.from,
        id: message.id,
        ...answer,
      } satisfies Message);
    const key = `${message.from}:${message.id}`;
    const chain = (this.chains.get(message.from) ?? Promise.resolve())
      .then(() => {
        if (this.leaving) return new Promise<never>(() => undefined);
        this.running.add(key);
        return this.runGated(message.from, message.path, message.call, message.step);
      })
      .then(
        (value) => reply({ value }),
        (e: unknown) => {
          debugLog('sqlite: a call of another tab failed', e);
          reply({ error: e instanceof Error ? e.message : String(e) });
        },
      )
      .finally(() => this.running.delete(key));
    this.chains.set(message.from, chain);
  }
}
