// One tab of the origin owns the SQLite files: the tabs line up for a Web Lock, the one holding it runs
// the statements of every tab on its own engine, and the others send theirs over a BroadcastChannel.
// While a tab's transaction is open on a file, the other tabs' statements on it wait; a tab that goes
// in the middle of one has it rolled back. The lock is held until the owning tab goes (the next tab in
// line then takes the files over and says so) or lets the files move to another, which takes the lock
// from it. Every other tab's commit is journaled in its own
// transaction under the call's id, so a call whose owner went before answering is sent again to the
// next one, which answers it from the journal when it ran and runs it when it did not. A transaction
// begun with the owner that went was rolled back with it: its calls fail, and the tab's next statement
// runs on the new owner. A tab that writes while another holds the files asks for them, and they move
// to it once the owner is idle (no transaction open, none of its own writes for a while): an orderly
// hand-over, after which that tab writes without a round trip to another.
import { debugLog } from './debug_log';
import type { SqlRow, SqlValue } from './sqlite';
import {
  cameLate,
  channelName,
  type CommittedNote,
  fateChannelName,
  type NeverNote,
  type PooledNote,
} from './sqlite_protocol';

export type EngineCall =
  | { op: 'query'; sql: string; args?: readonly SqlValue[] }
  /** A statement inside a transaction. */
  | { op: 'write'; sql: string; args?: readonly SqlValue[] }
  /** A statement committed on its own, kept when it answers. */
  | { op: 'execute'; sql: string; args?: readonly SqlValue[] }
  /** The statement that commits a transaction, kept when it answers. */
  | { op: 'end'; sql: string }
  /** Whether the call of the same id committed: what it changed, or null. */
  | { op: 'applied' }
  /** Rolls back a transaction left open on the file's connection (of a tab whose owner went). */
  | { op: 'reset' }
  | { op: 'delete' };

type CallValue = SqlRow[] | number | null;

/** Where a call stands in its tab's transaction: its first statement or its last. */
export type TransactionStep = 'begin' | 'end' | undefined;

type Message =
  | { kind: 'who' }
  /**
   * The owner, and its term: each new owner counts one more than the last it knew of. `answers`: its
   * tab's file worker answers whether a call ran. `took`: it holds the lock by a take for a move, which
   * ends another tab's hold of it, granted maybe and not yet told so.
   */
  | { kind: 'owner'; owner: string; term: number; answers?: boolean; took?: boolean }
  /** A tab that writes asks the owner for the files; a visible one, of a hidden owner, at once. */
  | { kind: 'move'; owner: string; from: string; visible?: boolean }
  /** The owner has let go of the files for that tab to take. */
  | { kind: 'moved'; owner: string; to: string }
  /** The tab could not take the files: the owner it asked (its tab, and the name it let them go under) takes them back. */
  | { kind: 'back'; to: string; owner: string }
  /**
   * The owner leaves: it serves no new call. `ran`, when said, lists the calls it began and did not answer:
   * the others never ran there, and never will.
   */
  | { kind: 'gone'; owner: string; ran?: string[] }
  /** A tab being frozen gives up the transactions it holds open on that owner: they are rolled back. */
  | { kind: 'abandon'; owner: string; from: string }
  /** The owner asks a tab whose silent transaction a call waits on whether its page runs. */
  | { kind: 'runs'; owner: string; to: string; ask: number }
  /**
   * That tab's answer: its page runs, its transaction with it. `keeps`: it serves, or takes the files for
   * a move (its worker keeps them).
   */
  | { kind: 'running'; owner: string; from: string; ask: number; keeps?: boolean }
  | {
      kind: 'call';
      owner: string;
      from: string;
      id: number;
      path: string;
      call: EngineCall;
      step: TransactionStep;
      /** A statement of a transaction the tab began on this owner. */
      inside: boolean;
      /** When the tab gives up waiting for the answer (its clock): the owner runs nothing after it. */
      deadline: number;
    }
  /** Said by the owner's file worker as it commits another tab's call (its tab may be stopped meanwhile). */
  | CommittedNote
  /**
   * Said by an owner whose engine runs on its page as it commits another tab's call: the answer follows
   * once the image is saved, which a stop of that page holds for as long as it lasts.
   */
  | { kind: 'saving'; owner: string; call: string }
  | NeverNote
  | PooledNote
  | {
      kind: 'reply';
      from: string;
      to: string;
      id: number;
      value?: CallValue;
      error?: string;
      /** The call was refused as a statement of a transaction not open on this owner. */
      handedOver?: boolean;
      /** The call was refused as past its deadline. */
      late?: boolean;
      /** The call was refused as a statement of a transaction the owner rolled back, its tab stopped. */
      abandoned?: boolean;
    };

/**
 * What the owning tab does with a call, its own or another tab's. A call of another tab comes with its
 * id, under which its commit is journaled.
 */
export type LocalRunner = (
  path: string,
  call: EngineCall,
  id?: string,
  /** Another tab's call commits only well before this time. */
  deadline?: number,
  /** Told as another tab's call commits on an engine whose answer waits for its image's save. */
  committed?: () => void,
) => Promise<CallValue>;

/** What a tab shares with the origin's other tabs. */
export interface TabHost {
  readonly locks: {
    request(
      name: string,
      options: { steal?: boolean; signal?: AbortSignal; mode?: LockMode },
      work: () => Promise<unknown>,
    ): Promise<unknown>;
    /** Which client holds which lock now. */
    query?(): Promise<LockManagerSnapshot>;
  };
  /** The origin's channel between tabs. */
  channel(name: string): Pick<BroadcastChannel, 'postMessage' | 'onmessage'>;
  /** Calls back when the tab is about to go for good. */
  onLeave(listener: () => void): void;
  /** Calls back when the tab is about to be frozen, and when it runs again. */
  onFreeze?(frozen: () => void, resumed: () => void): void;
  /** Whether the tab is hidden. */
  hidden?(): boolean;
  /** Runs the work after that long (the tab's timer: a hidden or throttled tab's fires later). */
  later?(work: () => void, ms: number): ReturnType<typeof setTimeout>;
  /**
   * The same for a watch of the owner's own on another tab, or a transaction's bound on its wait for an
   * owner (`later` unless given): a replayed schedule draws no lateness for it, so that its other steps
   * stay those of its seed.
   */
  watchLater?(work: () => void, ms: number): ReturnType<typeof setTimeout>;
  /** The tab's id among the others (a random one unless given: a replayed schedule names its tabs). */
  readonly tabId?: string;
  /** How long a call waits for another tab's answer (`callDeadlineMs` unless given). */
  readonly deadlineMs?: number;
}

export const ownerLock = 'kestro-sqlite-owner';
/** Held by each tab for its life: the owner learns from it that a tab went. */
export const tabLock = (tab: string) => `kestro-sqlite-tab:${tab}`;
/**
 * A watch of another tab's lock, granted as that tab goes. Shared, the watches are granted together: one
 * granted to a tab that is stopped unheard, its work waiting for it to run, holds none of the others.
 */
const watching = { mode: 'shared' } as const;

/** Whether this browser can share its files between tabs this way. */
export const canShareFiles = () =>
  typeof navigator !== 'undefined' &&
  typeof navigator.locks?.request === 'function' &&
  typeof BroadcastChannel === 'function';

export function browserHost(): TabHost {
  return {
    locks: navigator.locks,
    channel: (name) => new BroadcastChannel(name),
    onLeave: (listener) =>
      addEventListener('pagehide', (event: PageTransitionEvent) => {
        if (!event.persisted) listener();
      }),
    onFreeze: (frozen, resumed) => {
      document.addEventListener('freeze', frozen);
      document.addEventListener('resume', resumed);
    },
    hidden: () => document.visibilityState === 'hidden',
  };
}

/** How the files leave one tab's engine and come to another's; absent where they cannot move. */
export interface FileMover {
  /** Whether this tab's files can move (they are in the file worker's pool). */
  canMove(): Promise<boolean>;
  /** Closes this tab's databases and lets go of the files. */
  release(): Promise<void>;
  /** Takes the files another tab let go of, trying for up to `waitMs` (a default of its own); false when they could not be had. */
  take(waitMs?: number): Promise<boolean>;
  /** Ends the tries for the files under way: they fail at once. */
  stopTaking(): void;
  /**
   * Whether this tab's file worker answers, for the tab of that id, another tab's question of whether
   * its call ran (the worker is told the id). `failed` is called if that worker then fails to start: its
   * databases run on the page, and no worker answers.
   */
  answersFor?(tab: string, failed: () => void): boolean;
}

/** A tab that received the files keeps them this long at least. */
export const keepMs = 1000;
/** The owner lets the files go once its own writes have paused this long. */
export const quietMs = 500;
/** A tab that took the files for a move tries this long: the owner let go of their handles already. */
const moveTakeMs = 1000;
/**
 * A tab at the head of the line while the files move to another leads after this long at the latest,
 * had it heard nothing of the move.
 */
export const followMs = 3000;
/** A tab asks for the files again at most this often, after a few writes sent to the owner. */
const askEveryMs = 250;
const writesBeforeAsking = 3;
/**
 * How long a call sent to another tab waits for its answer: well past any call of a running owner under
 * load. A stopped owner (a frozen or busy tab) answers nothing meanwhile.
 */
export const callDeadlineMs = 10_000;
/** An owner runs no call this close to its deadline: its answer would come after its tab gave up. */
const runMarginMs = 1000;
/**
 * A tab gives up on a call this long after its deadline's timer ran, having read what came meanwhile: the
 * answer may have come already, its task run after the timer's (tasks of different sources keep no
 * order, as after a stop). A commit of an owner whose file worker answers is not left to this: that
 * worker is asked whether it ran.
 */
const readFirstMs = 500;
/**
 * A commit sent to an owner whose engine runs on its page (no file worker answers for it) is given up
 * this long after its deadline's timer ran, unless that owner said it committed: its word, said as it
 * commits (its answer waits for the image's save), is the only one of it, and a message from a page that
 * ran again after a stop comes up to seconds late, held behind the ones before it.
 */
const pageWordMs = 4000;
/** How often a tab asks again whether its call ran, while the worker's answer has not come. */
const askAgainMs = 1000;
/**
 * A tab's own timer, due this often: one that comes more than this late again tells that its page was
 * stopped (a hidden tab's come up to a second late, on the whole second).
 */
const beatMs = 1000;
/**
 * Another tab's transaction that sends the owner nothing this long is rolled back: its tab is stopped
 * (busy, or frozen without hearing it), and every other tab's calls on the file wait for it. A running
 * tab's gap between two statements is a round trip and its own work, under a second at 4x CPU beside
 * busy cores and up to 3 s for a throttled tab's late steps; a call that came to wait as the tab stopped
 * still runs 4 s before its deadline, 3 s past the owner's margin, for its way there and a transaction
 * or two queued before it.
 */
export const transactionIdleMs = 5000;
/**
 * A tab asked whether it runs, its silent transaction holding a call that could not run once that
 * silence rolls it back, is stopped when it answers nothing this long (a fifth of a call's deadline, 2 s
 * of 10): its transaction is rolled back then. A running page answers within its next tasks, busy or
 * throttled, a round trip well within a call of a running owner; a stopped one answers nothing.
 */
export const runsAnswerMs = (deadlineMs = callDeadlineMs) => deadlineMs / 5;

const never = () => new Promise<never>(() => undefined);
/** The holder of a gate while a new owner rolls back what an earlier name left open there. */
const resetting = 'resetting';
/** A call of the owner's own that waited while the files moved: it goes to the next owner. */
const rerouted = new Error('the files moved');
/** Another tab's call that this tab stopped serving before it ran: not answered, that tab sends it on. */
const declined = new Error('not served here');

/** Runs the work while holding the lock of that name across the origin's tabs. */
export function exclusively<T>(name: string, work: () => Promise<T>): Promise<T> {
  return navigator.locks.request(name, work) as Promise<T>;
}

/**
 * The owner could not open the file: another tab's worker holds the files (one taking them for a move).
 * Nothing of the call ran.
 */
export class FilesElsewhereError extends Error {
  constructor() {
    super('another tab holds the database files: the call did not run; try again');
    this.name = 'FilesElsewhereError';
  }
}

/**
 * The tab that holds the files did not answer the call by its deadline (stopped: frozen, or busy). It did
 * not run, and never will: that owner runs no call past its deadline.
 */
export class NoAnswerError extends Error {
  constructor() {
    super('another tab holds the database and does not answer');
    this.name = 'NoAnswerError';
  }
}

/** The owner went before the call committed: it did not run (a transaction's statements were rolled back). */
export class HandedOverError extends Error {
  constructor() {
    super('the tab that held the database went before the call committed: it did not run; try again');
    this.name = 'HandedOverError';
  }
}

/**
 * The tab stopped while its transaction was open on another tab's database: the tab gave it up as it was
 * frozen, or the owner rolled it back once it had sent nothing for `transactionIdleMs`. Nothing of it
 * was kept, and the call did not run.
 */
export class AbandonedError extends Error {
  constructor() {
    super('the transaction was rolled back: its tab stopped while it held the database; try again');
    this.name = 'AbandonedError';
  }
}

/** A move of the files from this tab; over once the tab went or said it could not take them. */
interface Move {
  readonly tab: string;
  readonly from: string;
  over?: boolean;
  /**
   * A request of this tab granted while the files went: a turn in line (the other tab took the lock and
   * went), or a late take of an earlier move, which took the lock from that tab.
   */
  heldAfter?: Hold;
  /** Said that it moved them: before, a word of that tab is of a turn of its own, not of taking them. */
  told?: boolean;
  /** That tab's word came before: it took neither the files nor the lock for this move. */
  early?: boolean;
  /** That tab was frozen before it heard of the move: it takes nothing until it runs again. */
  frozen?: boolean;
}

/** A move between two other tabs; the term of the owner moving them, if this tab believed it. */
interface Handing {
  readonly from: string;
  readonly to: string;
  readonly term?: number;
}

/** One request of this tab for the owner's lock. */
interface Hold {
  readonly lock: 'line' | 'taken';
  /** A take for a move: the name of the owner the files came from. */
  readonly from?: string;
  /** Lets the lock go (the tab is being frozen). */
  free(): void;
}

/** A request for the lock held until freed: its work runs as granted, and the lock goes once freed. */
/** The tab of an owner's name (`tab-2/3`: tab-2 in its third term). */
function tabOf(owner: string): string {
  return owner.split('/')[0]!;
}

function holdOf(lock: Hold['lock'], from?: string): { hold: Hold; freed: Promise<unknown> } {
  let free!: () => void;
  const freed = new Promise<void>((resolve) => (free = resolve));
  return { hold: { lock, from, free }, freed };
}

interface Gate {
  holder: string | undefined;
  /** The calls waiting for the holder's end; another tab's with its deadline. */
  opened: { caller: string; go(): void; deadline?: number }[];
  /** The tabs whose transaction on the file was rolled back as abandoned: its later statements fail so. */
  abandoned: Set<string>;
}

interface Pending {
  id: number;
  path: string;
  call: EngineCall;
  pinned: string | undefined;
  step: TransactionStep;
  /** Sent before, to an owner that went: its commit may be in the journal. */
  resent: boolean;
  /** Committed on an owner whose engine runs on its page, its answer waiting for the image's save. */
  saving?: boolean;
  deadline: number;
  resolve(v: CallValue): void;
  reject(e: Error): void;
}

export class FileOwnership {
  readonly id: string;
  /** The owner's name for its term: a tab that owns the files again does so under a new one. */
  private owner: string | undefined;
  /** The name this tab serves the others' calls under while it owns the files. */
  private serving: string | undefined;
  private terms = 0;
  /** The term of the owner this tab believes in; a word of an older one is not believed. */
  private term = 0;
  /**
   * Which of this tab's requests hold the owner's lock: its place in line, one that took it for a move,
   * or for a moment both (the line's turn came as the tab took the lock for a move). It serves under one
   * name while it holds the lock under any. Each request is its own: the late abort of one taken from
   * this tab ends that one's hold alone, not the hold of a take that came after it.
   */
  private readonly holding = new Set<Hold>();
  /** Its take of the lock for a move on its way. */
  private taking: Hold | undefined;
  /** Whether the owner this tab believes said it holds the lock by a take. */
  private ownerTook = false;
  /** The term of the owner believed, as its word said (this tab's own as it leads). */
  private ownerTerm = 0;
  /** The words heard of another tab's owner that took the lock: one may have stolen a grant on its way. */
  private takesHeard = 0;
  /** A request granted while such an owner was believed: it leads once that owner is over. */
  private waiting: Hold | undefined;
  private ownedSince = 0;
  private lastOwnWrite = 0;
  private lastAsked = 0;
  private writesSinceAsked = 0;
  /** The move of the files from this tab under way: to which tab, from which of its names. */
  private movingTo: Move | undefined;
  /** The move whose tab announced itself owner: should that tab go, the lock held meanwhile leads here. */
  private arrived: Move | undefined;
  /** A move between two other tabs under way: the owner let the files go, the tab has not yet said it took them. */
  private handing: Handing | undefined;
  /** This tab reached the head of the line during such a move: it waits to learn whether the files arrived. */
  private following: ((lead: boolean) => void) | undefined;
  /** The tab that move goes to, or one the files moved on to, and whether it said it owns them. */
  private followed: { tab: string; arrived: boolean } | undefined;
  /** The last tab that asked for the files while this one was not idle. */
  private wanted: { tab: string; name: string; visible: boolean } | undefined;
  private asked: ReturnType<typeof setTimeout> | undefined;
  /** The engine calls running on this owner; a move waits for them. */
  private running = 0;
  private settled: (() => void)[] = [];
  /** This tab's letting go of the files, once begun. */
  private releasing: Promise<void> = Promise.resolve();
  /** Owners that went: one never comes back, so a late word of it is not believed. */
  private readonly went = new Set<string>();
  /**
   * Those of them taken as over only because a word of a later term came: a tab that led late, on the
   * terms it knew of, may serve on under one.
   */
  private readonly passed = new Set<string>();
  /** Owners whose word was of an older term than the owner's this tab believed. */
  private readonly older = new Set<string>();
  private ownerKnown: (() => void)[] = [];
  /** The calls sent to another tab, and which. */
  private readonly pending = new Map<number, Pending & { owner: string }>();
  /** The calls waiting for an owner to be known. */
  private readonly unsent = new Map<number, Pending>();
  /** This tab's calls for another owner, held while it is frozen (in `unsent` too, for their deadline). */
  private readonly held = new Set<Pending>();
  /** Per file, the owner this tab's transaction was begun on (another tab), until its end is sent. */
  private readonly openOn = new Map<string, string>();
  /** Per file, the owner of the transaction this tab gave up as it was frozen: the rest of it fails here. */
  private readonly abandoned = new Map<string, string>();
  /** On the owner: per other tab, its calls here not yet answered. */
  private readonly inFlight = new Map<string, number>();
  /** On the owner: per other tab that holds a file's transaction and has no call here, when it is rolled back. */
  private readonly idle = new Map<string, { timer: ReturnType<typeof setTimeout>; since: number }>();
  /** On the owner: per other tab asked whether it runs, the ask and its rollback unless it answers. */
  private readonly askedRuns = new Map<string, { ask: number; timer: ReturnType<typeof setTimeout> }>();
  private asks = 0;
  /** On the owner, its try for the files failed: who waits for a worker's word that it holds them. */
  private readonly poolAsks = new Set<(tab: string) => void>();
  /** Per ask of the tab whose worker holds the files whether it runs: that tab, and what its answer ends. */
  private readonly holderAsks = new Map<number, { tab: string; answered(keeps: boolean): void }>();
  /** The other tabs' calls begun on this tab's engine and not yet over. */
  private readonly begun = new Set<string>();
  private leaving = false;
  /** Frozen: it let the files go and left the line; it stands in line again as it runs again. */
  private frozen = false;
  /** The owners whose files this tab takes for a move, until it has them or gave them up. */
  private readonly receiving = new Set<string>();
  /** How often it was frozen: a take for a move begun before gives the files up. */
  private freezes = 0;
  /** Its place in line, while it waits there. */
  private line: AbortController | undefined;
  /** Per file, the tab whose transaction is open on it, and the calls of others waiting for its end. */
  private readonly gates = new Map<string, Gate>();
  /** Per tab, its calls in the order they came. */
  private readonly chains = new Map<string, Promise<unknown>>();
  private readonly watched = new Set<string>();
  /** Its requests for those tabs' locks and the owners', given up as it is frozen. */
  private watches = new AbortController();
  /** The tabs that owned the files, watched for their going. */
  private readonly ownersWatched = new Set<string>();
  /** Those it gave up watching as it was frozen. */
  private ownersToWatch: string[] = [];
  /** Those of them that went. */
  private readonly tabsGone = new Set<string>();
  private nextId = 1;
  private resets = 0;
  private readonly channel: Pick<BroadcastChannel, 'postMessage' | 'onmessage'>;
  /** Where this tab asks an owner's file worker whether a call ran. */
  private readonly questions: Pick<BroadcastChannel, 'postMessage'>;
  /** Whether this tab's file worker answers such questions. */
  private answers: boolean;
  /** The tabs whose file workers answer them. */
  private readonly answering = new Set<string>();

  constructor(
    private readonly runLocal: LocalRunner,
    private readonly host: TabHost = browserHost(),
    private readonly mover?: FileMover,
  ) {
    this.id = host.tabId ?? crypto.randomUUID();
    this.channel = host.channel(channelName);
    this.channel.onmessage = (event: MessageEvent<Message>) => this.onMessage(event.data);
    this.questions = host.channel(fateChannelName);
    // Before it may lead: its word as owner says so.
    this.answers =
      mover?.answersFor?.(this.id, () => {
        // A tab asking its worker whether a commit ran would ask for as long as this tab stayed stopped.
        this.answers = false;
        if (this.owns && !this.away) this.sayOwner(this.serving!);
      }) ?? false;
    // Held for the tab's life: the promises never settle. The others take it to learn that this tab
    // went, so it speaks and stands in line only once it holds it.
    void host.locks.request(tabLock(this.id), {}, () => {
      this.standInLine();
      this.post({ kind: 'who' });
      return never();
    });
    host.onLeave(() => {
      this.leaving = true;
      if (this.owns) this.post({ kind: 'gone', owner: this.serving!, ran: [...this.begun] });
    });
    host.onFreeze?.(
      () => this.freeze(),
      () => this.resume(),
    );
    this.beat();
  }

  /**
   * Its page was stopped when its timer comes late: paused in the debugger, it lost the others' words
   * meanwhile (Chromium drops them), the owner's among them, and it asks who owns the files at once.
   */
  private beat(): void {
    const due = Date.now() + beatMs;
    this.watchLater(() => {
      if (this.leaving) return;
      if (Date.now() - due > beatMs && !this.away) this.post({ kind: 'who' });
      this.beat();
    }, beatMs);
  }

  /** Leading, serving and standing in line are over for a tab that goes, or is being frozen. */
  private get away(): boolean {
    return this.leaving || this.frozen;
  }

  /**
   * The tab is being frozen: it serves no more, lets the files go and leaves the line now, as one that
   * goes; stopped, it would hold every other tab's calls. Its worker is told at once: its page's next
   * task may not come for minutes.
   */
  private freeze(): void {
    if (this.away) return;
    this.frozen = true;
    const name = this.stopServing();
    // Frozen as it lets the files go for a move, before it said they moved: the others believe it still.
    const untold = this.movingTo?.told ? undefined : this.movingTo?.from;
    const said = name ?? untold;
    if (said !== undefined) this.post({ kind: 'gone', owner: said, ran: [...this.begun] });
    // Its transactions open on another owner would shut the file there for every tab until it runs again;
    // and the owner it asked for the files may be letting them go to it, which would take them only then.
    // The owner that let the files go to it, heard before the freeze, is no longer this tab's owner.
    this.freezes++;
    const receiving = [...this.receiving];
    this.receiving.clear();
    if (receiving.length > 0) this.mover?.stopTaking();
    const owners = [...this.openOn.values(), ...(this.owner ? [this.owner] : []), ...receiving];
    for (const owner of new Set(owners))
      if (owner !== name) this.post({ kind: 'abandon', owner, from: this.id });
    for (const [path, owner] of this.openOn) if (owner !== name) this.abandoned.set(path, owner);
    this.openOn.clear();
    this.line?.abort();
    this.line = undefined;
    // Granted once that tab went, a watch would hold every other tab's request for its lock (a move's
    // take-back among them) until this one runs again. It watches the owners anew as it runs again, and
    // the others' tabs as it serves.
    this.watches.abort();
    this.watches = new AbortController();
    this.watched.clear();
    this.ownersToWatch = [...this.ownersWatched];
    this.ownersWatched.clear();
    for (const hold of this.holding) hold.free();
    this.holding.clear();
    const following = this.following;
    this.following = undefined;
    following?.(false);
    // Its worker took the files for a move, its take of the lock still on its way: granted now, the lock
    // goes on at once, and the files would stay with its worker. The owner they came from takes them back.
    const from = name === undefined ? this.taking?.from : undefined;
    if (from !== undefined) this.sendBack(from);
    if (name !== undefined || this.movingTo || from !== undefined || receiving.length > 0)
      void this.letGo(true);
  }

  /** Running again: it stands in line as a tab that opens. */
  private resume(): void {
    if (!this.frozen || this.leaving) return;
    this.frozen = false;
    for (const tab of this.ownersToWatch.splice(0)) this.watchOwner(tab);
    this.standInLine();
    this.post({ kind: 'who' });
    const held = [...this.held];
    this.held.clear();
    for (const entry of held) if (this.unsent.get(entry.id) === entry) this.dispatch(entry);
  }

  /** In line for the files; a tab whose lock another took for a move is in line again. */
  private standInLine(): void {
    const { hold, freed } = holdOf('line');
    const line = new AbortController();
    this.line = line;
    const takes = this.takesHeard;
    this.host.locks
      .request(ownerLock, { signal: line.signal }, () => {
        if (this.line === line) this.line = undefined;
        const work = this.handing
          ? this.follow(this.handing, hold)
          : this.granted(hold, false, this.takesHeard > takes);
        return Promise.race([work, freed]);
      })
      .catch(() => {
        if (this.line === line) this.line = undefined;
        const following = this.following;
        this.following = undefined;
        following?.(false);
        if (this.away) return;
        this.lost(hold);
        this.standInLine();
      });
  }

  /**
   * The lock came from the line while the files move to another tab: that tab takes the lock from this
   * one as it takes them, and this one follows it. Taking the pool meanwhile would race that tab's
   * worker for the files. It leads only if they did not get there: the tab said it could not take them,
   * or went.
   */
  private async follow(move: { from: string; to: string }, hold: Hold): Promise<never> {
    let follows!: (lead: boolean) => void;
    const followed = { tab: move.to, arrived: false };
    const lead = await new Promise<boolean>((resolve) => {
      follows = resolve;
      this.following = resolve;
      this.followed = followed;
      // The move it follows, or one on from that tab: another owner's move, heard late, is of before.
      let via = move;
      const onward = () => {
        const handing = this.handing;
        return handing !== undefined && (handing === via || tabOf(handing.from) === followed.tab)
          ? handing
          : undefined;
      };
      const followOn = (handing: Handing) => {
        via = handing;
        watch((followed.tab = handing.to));
      };
      // Granted, the watch says that tab went, as the owner watch does: a late word of it is not believed.
      // Gone once it said it owns the files, it may have moved them on first: that move is followed.
      const watch = (tab: string) =>
        void this.host.locks.request(tabLock(tab), watching, async () => {
          this.tabWent(tab);
          if (tab !== followed.tab) return;
          const on = followed.arrived ? onward() : undefined;
          if (on !== undefined && on.to !== tab) followOn(on);
          else resolve(true);
        });
      watch(followed.tab);
      // A word lost on the way must not leave the lock held with no one serving. Once that tab said it
      // owns the files, it took the lock from this one, the abort on its way: this one leads then only
      // if no move is under way and no owner is known, and follows a move it heard of meanwhile.
      const check = () => {
        if (this.following !== follows) return;
        const handing = onward();
        const next = handing?.to;
        const known = this.owner !== undefined && !this.went.has(this.owner);
        if (!followed.arrived || (next === undefined && !known)) {
          resolve(true);
          return;
        }
        if (handing !== undefined && next !== followed.tab) followOn(handing);
        this.later(check, followMs);
      };
      this.later(check, followMs);
    });
    if (this.followed === followed) this.followed = undefined;
    // Frozen as it followed: the lock goes on at once, as any it holds.
    if (this.frozen) hold.free();
    if (this.following !== follows) return never();
    this.following = undefined;
    if (!lead || this.away) return never();
    return this.granted(hold, true);
  }

  /**
   * One of this tab's requests holds the owner's lock: it serves, once, whichever request it came by.
   * While it lets the files go to another tab it does not: that tab takes them and the lock, or they
   * come back here (the tab went or could not take them), and this tab leads then.
   */
  private granted(hold: Hold, followed = false, tookMeanwhile = false): Promise<never> {
    // Granted as it was being frozen: the lock goes on at once.
    if (this.frozen) {
      hold.free();
      return never();
    }
    this.holding.add(hold);
    if (
      this.serving === undefined &&
      (this.movingTo === undefined || this.movingTo.over === true) &&
      !this.away
    ) {
      // Granted while another tab's owner that took the lock is believed, the lock may be that owner's:
      // its take stole it before this request's work was called, and the abort comes only after. Said
      // now, this tab's word of a later term would end that owner for the others. It leads once that
      // owner is over. So too under any owner once a take was heard while the request waited: the grant
      // may be from before that take, and the owner believed now came after it.
      if (!followed && this.owner !== undefined && (this.ownerTook || tookMeanwhile)) this.waiting = hold;
      else this.lead();
    }
    // The lock came after this tab let the files go: the tab they went to had taken it and let it go, or
    // lost it to this tab's take of an earlier move, still on its way.
    else if (this.movingTo && !this.movingTo.over) this.movingTo.heldAfter = hold;
    return never();
  }

  /**
   * The one place where this tab starts to serve: it owns the files under a new name and says so. A
   * transaction still open on its connection from an earlier name is rolled back first, and its calls
   * fail: pinned to that name, they can never end it.
   */
  private lead(): void {
    const name = `${this.id}/${++this.terms}`;
    this.movingTo = undefined;
    this.arrived = undefined;
    this.waiting = undefined;
    this.serving = name;
    this.ownedSince = Date.now();
    this.term++;
    this.ownerTerm = this.term;
    for (const [path, gate] of this.gates) if (gate.holder !== undefined) void this.reopen(path, gate);
    this.setOwner(name);
    this.sayOwner(name);
  }

  /** The one place where this tab stops serving: the files move, or the lock went to another. */
  private stopServing(): string | undefined {
    const name = this.serving;
    if (name === undefined) return undefined;
    this.serving = undefined;
    // A call that opens a file here may be trying for files that another tab's worker holds now (this tab
    // led from the line a moment before it heard that they moved there): it gives up and goes on there.
    this.mover?.stopTaking();
    // The calls waiting for a transaction's end go on to the next owner: this tab runs none of them.
    for (const gate of this.gates.values()) for (const { go } of gate.opened.splice(0)) go();
    // A word of this owner that comes back is not believed.
    this.ended(name);
    if (this.owner === name) this.owner = undefined;
    return name;
  }

  /**
   * Another tab says it owns the files on a term no later than this one's, and neither believes the
   * other: one of them led on a grant that the other's take had stolen, its abort still on its way. The
   * lock manager knows which holds the lock; the other serves no more, and its callers go to the holder.
   */
  private rival(name: string): void {
    void this.holdsOwnerLock().then((holds) => {
      if (holds !== false || this.serving !== name || this.taking || this.away) return;
      debugLog('sqlite: another tab holds the lock this tab served under', name);
      for (const hold of [...this.holding]) this.lost(hold);
    });
  }

  /**
   * This tab serves and believed another tab's word of a later term: that tab took the lock from this one,
   * the abort on its way, or the word is of before this tab's turn, come late (this tab led knowing none of
   * the owners between), and nobody may tell this tab of an owner again. Holding the lock still, it leads
   * anew, on a term later than that word's.
   */
  private overtaken(name: string): void {
    void this.holdsOwnerLock().then((holds) => {
      const still = this.serving === name && this.owner !== name && this.holding.size > 0;
      if (holds !== true || !still || this.taking || this.away) return;
      debugLog('sqlite: the owner’s lock is still this tab’s, as it served under', name);
      this.stopServing();
      this.lead();
    });
  }

  /** Whether the owner's lock is this tab's, as the lock manager says; undefined when it cannot tell. */
  private async holdsOwnerLock(): Promise<boolean | undefined> {
    const query = this.host.locks.query;
    if (!query) return undefined;
    try {
      const { held = [] } = await query.call(this.host.locks);
      const mine = held.find((lock) => lock.name === tabLock(this.id) && lock.mode === 'exclusive');
      if (mine === undefined) return undefined;
      return held.find((lock) => lock.name === ownerLock)?.clientId === mine.clientId;
    } catch (e) {
      debugLog('sqlite: the locks could not be asked', e);
      return undefined;
    }
  }

  /** A request of this tab lost the lock: once it holds it under neither, it serves no more. */
  private lost(hold: Hold): void {
    // Its own take for a move (under way) took the lock from its place in line: it serves on.
    this.holding.delete(hold);
    // Another request of its own granted meanwhile, kept as this one was, holds the lock on: it waits.
    if (this.waiting === hold)
      this.waiting = [...this.holding].find(
        (held) => held !== this.arrived?.heldAfter && held !== this.movingTo?.heldAfter,
      );
    if (this.holding.size > 0 || this.taking) return;
    const name = this.stopServing();
    if (name === undefined) return;
    // A tab that believed in it sends its calls again to the one that took the lock.
    this.post({ kind: 'gone', owner: name });
    this.post({ kind: 'who' });
    // The files go once the calls running here end, unless it serves again by then.
    void this.settle().then(() => (this.serving === undefined ? this.letGo() : undefined));
  }

  /**
   * The lock that came here from the line while this tab let the files go, its tab having taken them
   * and lost the lock since, or while it believed an owner that took it; idle, as this tab neither
   * serves, moves the files nor waits on a move.
   */
  private get heldIdle(): Hold | undefined {
    const hold = [this.waiting, this.arrived?.heldAfter].find((held) => held && this.holding.has(held));
    const idle =
      this.serving === undefined &&
      !this.taking &&
      this.movingTo === undefined &&
      this.following === undefined &&
      !this.away;
    return idle ? hold : undefined;
  }

  /** The owner believed as the lock came here is over: this tab leads on it, or follows the move under way. */
  private leadOnWaiting(): boolean {
    const hold = this.heldIdle;
    if (hold === undefined || hold !== this.waiting || this.owner !== undefined) return false;
    this.waiting = undefined;
    if (this.handing) void this.follow(this.handing, hold);
    else this.lead();
    return true;
  }

  get owns(): boolean {
    return this.owner !== undefined && this.owner === this.serving;
  }

  /** The owner as it stands now (undefined until one is known). */
  get currentOwner(): string | undefined {
    return this.owner;
  }

  /**
   * Runs the call on the owner's engine. `pinned` names the owner that a transaction began with: when
   * another holds the files now, the call fails.
   */
  async call(
    path: string,
    call: EngineCall,
    pinned?: string,
    step?: TransactionStep,
    deadline = this.deadline(),
  ): Promise<CallValue> {
    if (call.op !== 'query' && call.op !== 'applied') this.lastOwnWrite = Date.now();
    if (step === 'end') this.openOn.delete(path);
    const owner = await this.ownerBy(deadline);
    // Given up as this tab was frozen, the transaction is over however its owner fared since.
    if (this.gaveUp(path, pinned, step)) throw new AbandonedError();
    if (pinned !== undefined && pinned !== owner) throw new HandedOverError();
    if (owner !== this.serving && call.op !== 'query') this.askForFiles(owner);
    if (step === 'begin') {
      this.abandoned.delete(path);
      if (owner !== this.serving) this.openOn.set(path, owner);
    }
    const id = this.nextId++;
    return new Promise<CallValue>((resolve, reject) => {
      const timer = this.later(() => this.expire(id), deadline - Date.now());
      const settled =
        <T>(settle: (v: T) => void) =>
        (v: T) => {
          clearTimeout(timer);
          settle(v);
        };
      const entry = { id, path, call, pinned, step, resent: false, deadline };
      this.send({ ...entry, resolve: settled(resolve), reject: settled(reject) }, owner);
    });
  }

  /** When a call sent now has waited long enough for another tab. */
  deadline(): number {
    return Date.now() + (this.host.deadlineMs ?? callDeadlineMs);
  }

  /** The owner once one is known; by the deadline at the latest. */
  private ownerBy(deadline: number, later = this.later.bind(this)): Promise<string> {
    return new Promise((resolve, reject) => {
      const timer = later(() => reject(new NoAnswerError()), deadline - Date.now());
      void this.knownOwner().then((owner) => {
        clearTimeout(timer);
        resolve(owner);
      });
    });
  }

  /**
   * The call's deadline passed while it waited for another tab: it fails, once what came meanwhile is
   * read. Not one running on this tab's engine, which answers; nor one sent again after its owner went,
   * whose commit may be in that owner's journal: the next owner knows.
   */
  private expire(id: number, read = false): void {
    const entry = this.pending.get(id) ?? this.unsent.get(id);
    if (!entry || (entry.resent && entry.call.op !== 'query' && entry.call.op !== 'write')) return;
    // Committed, its answer held by its owner's save: that answer, or the owner's going, settles it.
    if (entry.saving) return;
    // A commit sent to an owner whose worker answers: its word of the commit may reach this page later
    // than a second, the page loaded. The worker says whether it ran, after that word.
    const sentTo = this.pending.get(id)?.owner;
    const tab = sentTo === undefined ? undefined : tabOf(sentTo);
    const commit = entry.call.op === 'execute' || entry.call.op === 'end';
    if (commit && tab && this.answering.has(tab)) {
      this.questions.postMessage({ kind: 'fate', call: this.key(this.id, id), tab });
      // Asked again while no answer came: a page stopped in the debugger misses what comes meanwhile. A
      // frozen owner's worker answers nothing: the owner it went to, asked, answers from its journal.
      if (read && !this.away) this.post({ kind: 'who' });
      this.later(() => this.expire(id, true), askAgainMs);
      return;
    }
    if (!read) {
      this.later(() => this.expire(id, true), commit && tab ? pageWordMs : readFirstMs);
      return;
    }
    this.giveUp(entry);
  }

  /** The call failed by its deadline. */
  private giveUp(entry: Pending): void {
    this.pending.delete(entry.id);
    this.unsent.delete(entry.id);
    entry.reject(new NoAnswerError());
    // The owner this tab believes may serve under a later name it never heard of (this tab was stopped
    // meanwhile): asked, the owner that serves says so, and the next calls go there.
    if (!this.away) this.post({ kind: 'who' });
  }

  /** Sends the call once an owner is known. */
  private dispatch(entry: Pending): void {
    this.unsent.set(entry.id, entry);
    void this.knownOwner().then((owner) => {
      if (this.unsent.get(entry.id) !== entry) return;
      this.unsent.delete(entry.id);
      this.send(entry, owner);
    });
  }

  /** After a few writes sent to another tab, this one asks for the files (where they can move). */
  private askForFiles(owner: string): void {
    if (!this.mover || ++this.writesSinceAsked < writesBeforeAsking) return;
    const now = Date.now();
    if (now - this.lastAsked < askEveryMs) return;
    this.lastAsked = now;
    this.writesSinceAsked = 0;
    void this.mover.canMove().then((can) => {
      const visible = this.host.hidden?.() === false;
      // A tab being frozen would not take them: they would wait on it until it runs again.
      if (can && this.owner === owner && !this.away)
        this.post({ kind: 'move', owner, from: this.id, visible });
    });
  }

  /**
   * Another tab asks for the files: they go when this tab has held them a while, has not written for a
   * while and holds no transaction of any tab. It stops serving, lets the calls running end (the others
   * are sent again to the next owner, which answers from the journal), closes its databases and lets go
   * of the files; the tab takes them and the owner's lock, and says so as any new owner does.
   */
  private async moveTo(tab: string, name: string, visible = false): Promise<void> {
    if (!this.mover || !(await this.mover.canMove())) return;
    // This tab serves no more under that name (the files move already: another tab asked at the same time).
    if (this.serving !== name || this.owner !== name || this.away) return;
    // Asked while not idle: asked again once a transaction ends or the time has passed.
    this.wanted = { tab, name, visible };
    if ([...this.gates.values()].some((gate) => gate.holder !== undefined)) return;
    // A hidden tab's writes come from no one looking at it: a visible tab asking need not wait for them.
    const hurry = visible && this.host.hidden?.() === true;
    const wait = hurry ? 0 : Math.max(this.ownedSince + keepMs, this.lastOwnWrite + quietMs) - Date.now();
    if (wait > 0) {
      clearTimeout(this.asked);
      this.asked = this.later(() => this.askedAgain(), wait);
      return;
    }
    this.wanted = undefined;
    const move: Move = { tab, from: name };
    this.movingTo = move;
    // This tab's own calls wait for the next owner.
    this.stopServing();
    await this.settle();
    // Taken back as its calls ended (that tab's word as owner was of a turn in line, and it went): this
    // tab leads anew, its own transaction maybe open already, and the files stay.
    if (this.serving !== undefined) return;
    await this.letGo();
    // Its lock was taken meanwhile (it led on a turn in line that a take had stolen, the abort late): it
    // hands nothing over. A tab that holds the lock and believed this name leads anew on its going.
    if (this.holding.size === 0 && !this.taking) {
      if (this.movingTo === move) this.movingTo = undefined;
      this.post({ kind: 'gone', owner: name });
      return;
    }
    debugLog('sqlite: the files move to', tab);
    // Should the tab go before it takes them, they come back here; the watch is this move's alone. Granted
    // with this tab's watch of it as owner, maybe before that one is called: that tab's late words are not
    // believed from now on either.
    void this.host.locks.request(tabLock(tab), watching, () => {
      this.tabWent(tab);
      return this.takeBack(move);
    });
    move.told = true;
    this.post({ kind: 'moved', owner: name, to: tab });
    if (move.frozen) void this.takeBack(move);
  }

  private askedAgain(): void {
    const wanted = this.wanted;
    if (wanted) void this.moveTo(wanted.tab, wanted.name, wanted.visible);
  }

  /** The files were let go for a tab that did not take them: this tab, still holding the lock, owns them again. */
  private async takeBack(move: Move): Promise<void> {
    // The lock may reach this tab only later (the tab went, and the lock goes on to the next in line).
    move.over = true;
    // A grant that came while the files went there, the tab's word heard after it, leads once that tab went.
    const back = () =>
      (this.movingTo === move ||
        (this.arrived === move &&
          (move.early === true || (move.heldAfter !== undefined && this.holding.has(move.heldAfter))))) &&
      (this.owner === undefined || tabOf(this.owner) === move.tab) &&
      this.holding.size > 0 &&
      !this.away;
    if (!back()) {
      // Another tab took them meanwhile (a late take of an earlier move). The tabs that heard of this
      // move forgot their owner, and may have disbelieved that tab's word (of a term they knew): asked,
      // it says it again.
      if (this.owner !== undefined && tabOf(this.owner) !== move.tab && !this.away)
        this.post({ kind: 'who' });
      else this.lostDuring(move);
      return;
    }
    const taken = await this.mover!.take();
    if (!taken) debugLog('sqlite: the files could not be taken back');
    if (back() && this.serving === undefined) this.lead();
    else {
      // Another tab's word came meanwhile: that tab owns them now, so this one lets them go again.
      if (taken && this.serving === undefined) void this.letGo();
      this.lostDuring(move);
    }
  }

  /**
   * It lost the lock during the move (it led on a turn in line that a take had stolen, the abort late):
   * the files are not its to take back. A tab that holds the lock and believed this name leads anew on
   * its going.
   */
  private lostDuring(move: Move): void {
    if (this.holding.size === 0 && !this.taking && this.serving === undefined && !this.away)
      this.post({ kind: 'gone', owner: move.from });
  }

  /** The files were let go for this tab: it takes them, and the owner's lock from the tab that had it. */
  private async receive(from: string): Promise<void> {
    // Serving under a name that a later owner's word ended here (that owner led on a turn in line that
    // this tab's take had stolen, its abort late): nobody believes that name, so the files come to this
    // tab as to one that does not serve, and it leads anew.
    if (this.serving !== undefined && this.went.has(this.serving)) this.stopServing();
    // Frozen, it told that tab, which takes them back.
    if (this.away) return;
    // Serving already (it led on a turn in line, maybe one a take had stolen, its abort late): it does not
    // take them, and says so, for the tab that let them go to take them back. Serving on a take of the
    // lock of its own (a late take of an earlier move), its worker holds the files, and that tab lost the
    // lock to the take: it says again that it owns them.
    if (this.serving !== undefined) {
      if ([...this.holding].some((hold) => hold.lock === 'taken')) this.sayOwner(this.serving);
      else this.sendBack(from);
      return;
    }
    this.receiving.add(from);
    const freezes = this.freezes;
    const had = await this.mover!.take(moveTakeMs);
    this.receiving.delete(from);
    // Frozen meanwhile, it told that tab, which takes them back (this tab may run again by now).
    const gaveUp = this.freezes !== freezes;
    if (!had) {
      debugLog('sqlite: the files could not be taken from', from);
      this.sendBack(from);
      // Another tab's worker holds them: knowing no owner, this one asks (that tab may have led on a term
      // it did not believe, and the tab it sends them back to may have gone).
      if (this.owner === undefined && !this.away) this.post({ kind: 'who' });
      return;
    }
    // Frozen meanwhile: the tab that let them go takes them back, once this one lets them go again.
    if (this.away || gaveUp) {
      // Running again, it led from the line meanwhile: the files are its own again.
      if (this.serving !== undefined) return;
      void this.letGo(true).then(() => this.sendBack(from));
      return;
    }
    // It takes the lock for the move even when it leads already, on a turn in line that came meanwhile:
    // that turn may be one the take of the tab that let the files go stole before, its abort still on its
    // way, and that tab, holding the lock, would not take them back as this one lets it go. A hold it has
    // without serving is not trusted either.
    // Taken from this tab in turn, it is still in line with its first request.
    const { hold, freed } = holdOf('taken', from);
    this.taking = hold;
    const taken = () => {
      if (this.taking === hold) this.taking = undefined;
    };
    this.host.locks
      .request(ownerLock, { steal: true }, () => {
        taken();
        return Promise.race([this.granted(hold), freed]);
      })
      .catch(() => {
        taken();
        this.lost(hold);
      });
  }

  private later(work: () => void, ms: number): ReturnType<typeof setTimeout> {
    return this.host.later ? this.host.later(work, ms) : setTimeout(work, ms);
  }

  /** Once this tab serves no more under that name, or after that long. */
  private servingEnds(name: string, ms: number): Promise<void> {
    return new Promise((resolve) => {
      const check = (left: number) => {
        if (this.serving !== name || left <= 0) resolve();
        else this.later(() => check(left - 50), 50);
      };
      check(ms);
    });
  }

  /** Once no engine call runs here. */
  private settle(): Promise<void> {
    if (this.running === 0) return Promise.resolve();
    return new Promise((resolve) => this.settled.push(resolve));
  }

  /**
   * Closes this tab's databases and lets go of the files. A call of a name it leads under meanwhile
   * waits for that to end, and takes them again: begun before, it would open them only to lose them.
   */
  private letGo(now = false): Promise<void> {
    const mover = this.mover;
    if (!mover) return Promise.resolve();
    // Being frozen, it lets go beside a letting go still under way: that one may wait for answers its
    // stopped page will not read for minutes.
    const before = this.releasing;
    const release = now ? mover.release() : before.then(() => mover.release());
    this.releasing = Promise.all([before, release])
      .then(() => undefined)
      .catch((e: unknown) => debugLog('sqlite: letting go failed', e));
    return this.releasing;
  }

  private async local(
    path: string,
    call: EngineCall,
    id?: string,
    deadline?: number,
    committed?: () => void,
  ): Promise<CallValue> {
    this.running++;
    try {
      await this.releasing;
      return await this.runLocal(path, call, id, deadline, committed);
    } finally {
      if (--this.running === 0) for (const resolve of this.settled.splice(0)) resolve();
    }
  }

  /**
   * A statement of the transaction this tab gave up on its owner as it was frozen: rolled back there, it
   * never runs. The owner may have moved the files or gone since: that came after the transaction was over.
   */
  private gaveUp(path: string, pinned: string | undefined, step: TransactionStep): boolean {
    return pinned !== undefined && step !== 'begin' && this.abandoned.get(path) === pinned;
  }

  private send(entry: Pending, owner: string): void {
    // Held while this tab was frozen, or waiting for an owner: its transaction's owner went meanwhile.
    // Sent on, a begin would open a transaction there that none of its statements reach.
    if (entry.pinned !== undefined && entry.pinned !== owner) {
      entry.reject(new HandedOverError());
      return;
    }
    if (this.gaveUp(entry.path, entry.pinned, entry.step)) {
      entry.reject(new AbandonedError());
      return;
    }
    if (owner === this.serving) {
      // This tab's own calls need no journal: they go with it. One sent to an owner before may be in it.
      const id = entry.resent ? this.key(this.id, entry.id) : undefined;
      const inside = entry.pinned !== undefined;
      this.runGated(
        owner,
        this.id,
        entry.path,
        entry.call,
        entry.step,
        inside,
        id,
        undefined,
        entry.deadline,
      ).then(entry.resolve, (e) =>
        e === rerouted ? this.dispatch({ ...entry, resent: true }) : entry.reject(e as Error),
      );
      return;
    }
    // Heard its freeze, the page may run on a moment before it stops: a transaction it began on the
    // other owner then would hold that owner's file for every tab until it runs again.
    if (this.frozen) {
      this.unsent.set(entry.id, entry);
      this.held.add(entry);
      return;
    }
    this.pending.set(entry.id, { ...entry, owner });
    const { id, path, call, step, deadline } = entry;
    this.post({
      kind: 'call',
      owner,
      from: this.id,
      id,
      path,
      call,
      step,
      inside: entry.pinned !== undefined,
      deadline,
    });
  }

  /**
   * The owner went before answering the call. A transaction's statement was rolled back with it; its
   * commit, and a call on its own, are asked of the next owner, which knows from its journal whether
   * they ran.
   */
  private handOver(entry: Pending, ran: readonly string[] | undefined): void {
    // The owner said which calls it began: another never ran there, and goes on as a new call.
    const mayHaveRun = ran === undefined || ran.includes(this.key(this.id, entry.id));
    let next: Pending = { ...entry, resent: entry.resent || mayHaveRun };
    if (entry.pinned !== undefined) {
      if (entry.step !== 'end' || !mayHaveRun) {
        // One of a transaction this tab gave up as it was frozen was over before that owner went.
        entry.reject(
          this.gaveUp(entry.path, entry.pinned, entry.step) ? new AbandonedError() : new HandedOverError(),
        );
        return;
      }
      next = {
        ...next,
        call: { op: 'applied' },
        pinned: undefined,
        step: undefined,
        resolve: (done) => (done === null ? entry.reject(new HandedOverError()) : entry.resolve(null)),
      };
    }
    this.dispatch(next);
  }

  private key(tab: string, id: number): string {
    return `${tab}:${id}`;
  }

  /**
   * A call on this owner's engine, after any other tab's open transaction on the file. Only the tab that
   * holds the file runs its transaction's statements, and only its end or failed begin opens the file:
   * a statement of a transaction that is not open here (begun with an owner that went) would run inside
   * another tab's, or end it. The call runs only under the name it was sent to: one that waited while
   * this tab stopped serving and led again is declined, and sent on by its tab as to any owner that went.
   * `by`: when the call gives up waiting for files that a tab lets go (`waits`: known so).
   */
  private async runGated(
    name: string,
    caller: string,
    path: string,
    call: EngineCall,
    step: TransactionStep,
    inside: boolean,
    id: string | undefined,
    deadline?: number,
    by = deadline,
    waits = false,
  ): Promise<CallValue> {
    let gate = this.gates.get(path);
    if (!gate) this.gates.set(path, (gate = { holder: undefined, opened: [], abandoned: new Set() }));
    if (step !== 'begin' && (inside || step === 'end') && gate.holder !== caller) {
      debugLog('sqlite: refused a statement of a transaction not open here', call);
      throw gate.abandoned.has(caller) ? new AbandonedError() : new HandedOverError();
    }
    if (step === 'begin') gate.abandoned.delete(caller);
    // A tab begins a transaction while one of its own is open here: it gave that one up (its calls had
    // no answer by their deadline), so what is left of it is rolled back. The file stays shut meanwhile:
    // opened, a move could take the files between this and the begin.
    if (step === 'begin' && gate.holder === caller && caller !== this.id)
      await this.local(path, { op: 'reset' }).catch((e: unknown) => debugLog('sqlite: reset failed', e));
    // A call on its own of that tab comes only after its transaction here is over for it (a tab's calls
    // on a file go one at a time): it gave that one up, so it is rolled back and the file opened first.
    if (step === undefined && !inside && gate.holder === caller && caller !== this.id)
      await this.reopen(path, gate);
    while (gate.holder !== undefined && gate.holder !== caller && this.serving === name) {
      const holder = gate.holder;
      const opened = new Promise<void>((go) => gate.opened.push({ caller, go, deadline }));
      this.askWhetherRuns(holder);
      await opened;
    }
    // The files moved while it waited, or this tab serves under another name now, or it leaves (it said
    // which of the others' calls it began: the rest go on to the next owner as new).
    if (this.serving !== name || (this.away && caller !== this.id))
      return this.notServed(caller, step, inside);
    // Its tab gave up on it, or will before the answer comes (this tab was stopped meanwhile): it does not
    // run, and what its transaction left open here is rolled back. Sent again after its owner went, it may
    // have committed there: the journal answers it, and its tab waits for that (so does one asking it).
    if (deadline !== undefined && call.op !== 'applied' && Date.now() > deadline - runMarginMs) {
      if (gate.holder === caller) await this.reopen(path, gate);
      if (call.op === 'execute' && id !== undefined) {
        // The journal is with a tab's worker that lets the files go only once its page runs again: whether
        // the call ran is known only then.
        const done = await this.local(path, { op: 'applied' }, id).catch(async (e: unknown) => {
          if (!(e instanceof FilesElsewhereError)) throw e;
          if (this.serving === name && !(await this.filesComeBack())) throw e;
          await this.servingEnds(name, followMs);
          return undefined;
        });
        if (done === undefined)
          return this.runGated(name, caller, path, call, step, inside, id, deadline, by, waits);
        if (done !== null) return done;
      }
      throw new NoAnswerError();
    }
    if (step === 'begin') {
      gate.holder = caller;
      this.watch(caller);
    }
    let value: CallValue;
    if (id !== undefined) this.begun.add(id);
    // Told at once that it committed: the answer may be held by a stop of this page past the deadline.
    const saving =
      caller === this.id || id === undefined
        ? undefined
        : () => this.post({ kind: 'saving', owner: name, call: id });
    try {
      value = await this.local(path, call, id, deadline, saving);
    } catch (e) {
      // A failed begin or commit: what it left open is rolled back before the file opens to the others.
      if ((step === 'begin' || step === 'end') && gate.holder === caller) await this.reopen(path, gate);
      // The file could not be opened, another tab taking the files: nothing ran, it goes to that tab,
      // which takes the lock from this one (the tab may have led from the line before it heard of the
      // move). Failed here, a call sent again after its owner went would say it did not run, when the
      // owner before may have committed it.
      if (e instanceof FilesElsewhereError) {
        // Or they are with a tab that lost the lock to this one and lets them go: stopped unheard, only
        // once it runs again. The call waits for them then, until its deadline.
        const comeBack = this.serving === name && !waits ? this.filesComeBack() : undefined;
        if (this.serving === name) await this.servingEnds(name, followMs);
        if (this.serving !== name) return this.notServed(caller, step, inside);
        if (by !== undefined && (waits || (await comeBack))) {
          if (this.serving !== name) return this.notServed(caller, step, inside);
          if (Date.now() > by - runMarginMs) throw new NoAnswerError();
          return this.runGated(name, caller, path, call, step, inside, id, deadline, by, true);
        }
      }
      // Frozen as it ran, this tab let the files go under it (their engines closed): nothing of it ran
      // here, and this tab's own goes on as one that waited for the move (the failure may come only as
      // the page runs again).
      if (caller === this.id && this.serving !== name) return this.notServed(caller, step, inside);
      throw e;
    }
    // Committed: the engine answers an end only once nothing is open on the connection.
    if (step === 'end' && gate.holder === caller) this.open(gate);
    return value;
  }

  /**
   * A call that this tab stopped serving before it ran: another tab sends it again to the next owner;
   * this tab's own goes there, or, a transaction's first statement, begins again there.
   */
  private notServed(caller: string, step: TransactionStep, inside: boolean): never {
    if (caller !== this.id) throw declined;
    throw step === 'begin' || inside ? new HandedOverError() : rerouted;
  }

  /**
   * Whether the files come to this owner once their holder lets them go: a tab's worker says it holds
   * them (it answers while its page is stopped), and that tab's page answers nothing (stopped) or that
   * it neither serves nor takes them. No worker says so when another program of the origin holds them.
   */
  private filesComeBack(): Promise<boolean> {
    const answerMs = runsAnswerMs(this.host.deadlineMs) + readFirstMs;
    return new Promise((resolve) => {
      const heard = (tab: string) => {
        if (tab === this.id || this.serving === undefined) return;
        this.poolAsks.delete(heard);
        clearTimeout(unheard);
        const ask = ++this.asks;
        const silent = this.watchLater(() => {
          this.holderAsks.delete(ask);
          resolve(true);
        }, answerMs);
        this.holderAsks.set(ask, {
          tab,
          answered: (keeps) => {
            this.holderAsks.delete(ask);
            clearTimeout(silent);
            resolve(!keeps);
          },
        });
        this.post({ kind: 'runs', owner: this.serving, to: tab, ask });
      };
      const unheard = this.watchLater(() => {
        this.poolAsks.delete(heard);
        resolve(false);
      }, answerMs);
      this.poolAsks.add(heard);
      this.questions.postMessage({ kind: 'pool' });
    });
  }

  /** Opens the file to the others once nothing is left open on its connection: what is, is rolled back. */
  private async reopen(path: string, gate: Gate): Promise<void> {
    // Meanwhile no call passes, the late ones of that transaction neither (they would run outside it).
    const holder = `${resetting}:${++this.resets}`;
    gate.holder = holder;
    await this.local(path, { op: 'reset' }).catch((e: unknown) => debugLog('sqlite: reset failed', e));
    if (gate.holder === holder) this.open(gate);
  }

  private open(gate: Gate): void {
    gate.holder = undefined;
    const waiting = gate.opened;
    gate.opened = [];
    for (const { go } of waiting) go();
    this.askedAgain();
  }

  /** On the owner: the tabs whose calls on the file wait for another tab's transaction to end (tests). */
  waitingOn(path: string): string[] {
    return (this.gates.get(path)?.opened ?? []).map((waiting) => waiting.caller);
  }

  /** Once the tab has gone, its open transactions are rolled back and their files opened to the others. */
  private watch(caller: string): void {
    if (caller === this.id || this.watched.has(caller)) return;
    this.watched.add(caller);
    void this.host.locks
      .request(tabLock(caller), { ...watching, signal: this.watches.signal }, async () => {
        // A call it sent before it went may still arrive and shut a gate again: that one watches anew.
        this.watched.delete(caller);
        for (const [path, gate] of this.gates) {
          gate.abandoned.delete(caller);
          if (gate.holder === caller) await this.reopen(path, gate);
        }
        this.chains.delete(caller);
      })
      .catch(() => undefined);
  }

  /**
   * The owner a transaction begins with, once one is known; by its first statement's deadline at the
   * latest: none may lead for as long as the tab first in line, or the one the files moved to, is stopped.
   */
  ownerNow(deadline: number): Promise<string> {
    if (this.owner !== undefined) return Promise.resolve(this.owner);
    return this.ownerBy(deadline, this.host.watchLater?.bind(this.host));
  }

  private knownOwner(): Promise<string> {
    if (this.owner !== undefined) return Promise.resolve(this.owner);
    // The owner's word wakes the wait, but that owner may have gone by then (the lock of its tab was
    // free at once): a call sent to no owner would run on this tab's engine, which does not serve.
    return new Promise((resolve) => {
      const known = () => (this.owner !== undefined ? resolve(this.owner) : this.ownerKnown.push(known));
      this.ownerKnown.push(known);
    });
  }

  /** The calls still waiting on an owner that went (or that another took over from) are handed over. */
  private ownerLeft(owner: string, ran?: readonly string[], keepOpen = false): void {
    for (const [id, entry] of this.pending) {
      if (entry.owner !== owner || (keepOpen && entry.pinned !== undefined)) continue;
      this.pending.delete(id);
      this.handOver(entry, ran);
    }
  }

  /** The owner went: its calls go to the next, which this tab asks for. */
  private ownerWent(owner: string, ran?: readonly string[]): void {
    this.ended(owner);
    const believed = this.owner === owner;
    // Or believed until it let the files go to a tab that could not take them, this one holding them.
    const stale = this.owner === undefined && this.serving !== undefined;
    if (believed || stale) {
      this.owner = undefined;
      // This tab still holds the lock: the one that went led on a turn in line that came as this tab's
      // take for a move ended it, and was believed as the later owner. This tab owns the files, anew.
      if (this.serving !== undefined && this.holding.size > 0 && !this.away) {
        this.stopServing();
        this.lead();
      } else if (believed && !this.leadOnWaiting()) this.post({ kind: 'who' });
    }
    // Knowing no owner (the word of a move under that name made it forget the one before), it asks: the tab
    // holding the files may have led on a term it did not believe.
    else if (this.owner === undefined && !this.away) this.post({ kind: 'who' });
    // The tab the files went to lost the lock to a request of this tab granted meanwhile, or let them go on
    // to a tab whose lock came here in line as it went: the files come back.
    if (this.arrived !== undefined && (believed || tabOf(owner) === this.arrived.tab))
      void this.takeBack(this.arrived);
    // Its own move's take-back stood back for that owner, believed meanwhile: the lock may be here still.
    else if (believed && this.movingTo?.over === true) void this.takeBack(this.movingTo);
    this.ownerLeft(owner, ran);
  }

  /**
   * Learns when the owner's tab goes, even without a word of it: a tab that crashed says nothing, and
   * the next owner's word may be of a term this tab has already seen (it took the lock before it heard
   * of the one before), so this tab would not believe it.
   */
  private watchOwner(owner: string): void {
    // A name of the owner's, or its tab's id.
    const tab = tabOf(owner);
    if (tab === this.id || this.ownersWatched.has(tab)) return;
    this.ownersWatched.add(tab);
    void this.host.locks
      .request(tabLock(tab), { ...watching, signal: this.watches.signal }, async () => this.tabWent(tab))
      .catch(() => undefined);
  }

  /** Says this tab owns the files under that name, in its term. */
  private sayOwner(name: string): void {
    const took = [...this.holding].some((hold) => hold.lock === 'taken') || undefined;
    this.post({ kind: 'owner', owner: name, term: this.term, answers: this.answers, took });
  }

  /** The owner the files came from takes them back: this tab did not take them, or let them go again. */
  private sendBack(from: string): void {
    this.post({ kind: 'back', to: tabOf(from), owner: from });
  }

  /** That owner is over, as a word of it or of its tab tells. */
  private ended(owner: string): void {
    this.went.add(owner);
    this.passed.delete(owner);
  }

  /** That tab went: a word of it still on its way is not believed. */
  private tabWent(tab: string): void {
    this.tabsGone.add(tab);
    const names = [this.owner, ...[...this.pending.values()].map((entry) => entry.owner)];
    for (const name of new Set(names)) if (name !== undefined && tabOf(name) === tab) this.ownerWent(name);
  }

  /** `seen`: a word of a term this tab knew of already, believed only as it knows of no owner. */
  private setOwner(owner: string, seen = false): void {
    if (this.owner === owner || this.went.has(owner) || this.tabsGone.has(tabOf(owner))) return;
    const before = this.owner;
    if (before !== undefined && !this.went.has(before)) {
      this.went.add(before);
      this.passed.add(before);
    }
    this.owner = owner;
    // The files went where the move sent them, or elsewhere after it. Another tab's word of a term seen
    // already may be from before the move, come late: the move, and its take-back, stand. Either way a
    // turn in line that came meanwhile holds the lock for the move: should that owner go, this tab takes
    // the files back and leads, also when the watch below is granted at once (that tab went already).
    if (owner !== this.serving && this.movingTo !== undefined) {
      const there = tabOf(owner) === this.movingTo.tab;
      if (there && !this.movingTo.told) this.movingTo.early = true;
      if (there || !seen) {
        this.arrived = this.movingTo;
        this.movingTo = undefined;
      }
    }
    this.watchOwner(owner);
    // A later term's word of another tab alone does not tell that the owner before went (that tab may be gone
    // since): a transaction open there goes on, handed over once that owner or its tab is heard to go. A later
    // name of the same tab ends the earlier one.
    const open =
      before !== undefined && this.passed.has(before) && tabOf(before) !== tabOf(owner) ? before : undefined;
    for (const entry of [...this.pending.values()])
      if (entry.owner !== owner) this.ownerLeft(entry.owner, undefined, entry.owner === open);
    if (before !== undefined) debugLog('sqlite: the files were handed over from', before, 'to', owner);
    const waiting = this.ownerKnown;
    this.ownerKnown = [];
    for (const known of waiting) known();
  }

  /** Whether the name is a later one of the tab this one believes owns the files (its names count up). */
  private renames(name: string): boolean {
    const [tab, count] = name.split('/');
    const [ownerTab, ownerCount] = this.owner?.split('/') ?? [];
    return tab === ownerTab && Number(count) > Number(ownerCount);
  }

  private post(message: Message): void {
    this.channel.postMessage(message);
  }

  private onMessage(message: Message): void {
    switch (message.kind) {
      case 'who':
        if (this.owns && !this.away) this.sayOwner(this.serving!);
        return;
      case 'move':
        if (message.owner === this.serving) void this.moveTo(message.from, message.owner, message.visible);
        return;
      case 'moved':
        // Late, to a tab known gone: none takes them there, so the owner went (one serving still leads).
        if (this.tabsGone.has(message.to)) {
          this.ownerWent(message.owner);
          return;
        }
        // Late, from an owner already gone or taken over, it tells of no move under way.
        // Nor, in place of one under way, one of an owner whose older term this tab did not believe.
        if (
          message.to !== this.id &&
          !this.went.has(message.owner) &&
          !(this.older.has(message.owner) && this.handing !== undefined)
        )
          this.handing = {
            from: message.owner,
            to: message.to,
            term: this.owner === message.owner ? this.ownerTerm : undefined,
          };
        this.ended(message.owner);
        if (this.owner === message.owner) this.owner = undefined;
        // A transaction's statement kept there as a later term's word came: not served there, it is over.
        else this.ownerLeft(message.owner);
        // That tab's word as owner came first, of a term no later than the one believed then, and was not
        // believed: asked, it says it again.
        if (
          this.owner === undefined &&
          !this.away &&
          [...this.older].some((name) => tabOf(name) === message.to)
        )
          this.post({ kind: 'who' });
        if (message.to === this.id) void this.receive(message.owner);
        // The lock came here from the line before this word (that owner lost it to a take, and the taker
        // went): it follows this move as a turn that came during it would, or no one leads.
        else if (this.handing && this.heldIdle) void this.follow(this.handing, this.heldIdle);
        return;
      case 'back':
        if (message.to === this.id && this.movingTo?.from === message.owner)
          void this.takeBack(this.movingTo);
        // That tab's word, taken for their arrival, was of a turn of its own: it took neither.
        else if (message.to === this.id && this.arrived?.from === message.owner) {
          this.arrived.early = true;
          void this.takeBack(this.arrived);
        }
        if (this.handing !== undefined && tabOf(this.handing.from) === message.to) {
          // The files are where they were: the tab that let them go takes them back, or, gone, the line.
          this.handing = undefined;
          this.following?.(true);
        }
        return;
      case 'owner': {
        // Two tabs may take the files at once (one in line, one for a move): the later stands, and the
        // other says it went. A tab that knows of no owner believes any word: a tab that led late may
        // not have heard of the terms before its own (throttled, it heard only later, or never). A later
        // name of the owner's own tab is believed too: that tab led anew, on the terms it knew of.
        if (message.took && tabOf(message.owner) !== this.id) this.takesHeard++;
        if (message.answers) this.answering.add(tabOf(message.owner));
        else this.answering.delete(tabOf(message.owner));
        if (this.owner !== undefined && message.term <= this.term && !this.renames(message.owner)) {
          // The owner believed, saying it again, is not an older one: its move would not take a move's place.
          if (message.owner !== this.owner) this.older.add(message.owner);
          if (this.serving !== undefined && tabOf(message.owner) !== this.id) this.rival(this.serving);
          return;
        }
        // A word of the tab the files move to, of a term no later than the owner's that moves them, was
        // said before that tab heard of that owner: come late, it is not their arrival, and the move stands.
        const handing = this.handing;
        if (
          handing?.term !== undefined &&
          tabOf(message.owner) === handing.to &&
          message.term <= handing.term
        ) {
          this.older.add(message.owner);
          return;
        }
        // One taken as over by a later term's word only is believed again once that owner went, no other
        // known and no move under way: it serves on (its going or its move would have come after the
        // word, in order). During a move its late word would take the place of that move.
        const passed =
          this.owner === undefined && this.handing === undefined && this.passed.has(message.owner);
        if ((this.went.has(message.owner) && !passed) || this.tabsGone.has(tabOf(message.owner))) return;
        this.went.delete(message.owner);
        this.passed.delete(message.owner);
        const seen = message.term <= this.term;
        this.term = Math.max(this.term, message.term);
        this.handing = undefined;
        this.older.delete(message.owner);
        this.setOwner(message.owner, seen);
        if (this.owner === message.owner) {
          this.ownerTook = message.took === true;
          this.ownerTerm = message.term;
          if (this.serving !== undefined) this.overtaken(this.serving);
        }
        // A word of a term no later than one heard before is of a move over already: it took no lock from here.
        if (this.followed?.tab === tabOf(message.owner) && !seen) this.followed.arrived = true;
        return;
      }
      case 'gone':
        this.ownerWent(message.owner, message.ran);
        return;
      case 'abandon':
        // That tab is being frozen: the files it asked for would wait on it until it runs again.
        if (this.wanted?.tab === message.from) this.wanted = undefined;
        if (message.owner === this.serving && !this.away) {
          // After the calls it sent before: a begin on its way is rolled back once it ran.
          const from = message.from;
          this.chains.set(
            from,
            (this.chains.get(from) ?? Promise.resolve()).then(() => this.abandon(from)),
          );
        }
        // It lets the files go to that tab, frozen before it heard so: it takes them back, once let go.
        else if (this.movingTo?.tab === message.from && this.movingTo.from === message.owner) {
          this.movingTo.frozen = true;
          if (this.movingTo.told) void this.takeBack(this.movingTo);
        }
        return;
      case 'runs':
        // A stopped page answers nothing: its transaction there is rolled back.
        if (message.to === this.id && !this.away)
          this.post({
            kind: 'running',
            owner: message.owner,
            from: this.id,
            ask: message.ask,
            keeps: this.serving !== undefined || this.receiving.size > 0 || this.taking !== undefined,
          });
        return;
      case 'running': {
        const holder = this.holderAsks.get(message.ask);
        if (holder?.tab === message.from && message.owner === this.serving)
          holder.answered(message.keeps === true);
        const asked = this.askedRuns.get(message.from);
        if (message.owner === this.serving && asked?.ask === message.ask) {
          clearTimeout(asked.timer);
          this.askedRuns.delete(message.from);
        }
        return;
      }
      case 'committed': {
        // The answer of a stopped owner's worker: the owner's own may come only after the deadline. It may
        // come after its owner's going, the call sent on meanwhile (to an owner not yet known, or stopped).
        const [tab, id] = message.call.split(':');
        const mine = tab === this.id ? Number(id) : undefined;
        const entry = mine === undefined ? undefined : (this.pending.get(mine) ?? this.unsent.get(mine));
        if (!entry) return;
        this.pending.delete(entry.id);
        this.unsent.delete(entry.id);
        entry.resolve(entry.call.op === 'end' ? null : message.changes);
        return;
      }
      case 'pooled':
        for (const heard of [...this.poolAsks]) heard(message.tab);
        return;
      case 'saving': {
        const [tab, id] = message.call.split(':');
        const entry = tab === this.id ? this.pending.get(Number(id)) : undefined;
        if (entry?.owner === message.owner) entry.saving = true;
        return;
      }
      case 'never': {
        // The owner's worker, asked past the deadline, says the call did not run, nor will: after any word
        // of its commit. Sent on since, to another owner, it is that one's to answer.
        const [tab, id] = message.call.split(':');
        const entry = tab === this.id ? this.pending.get(Number(id)) : undefined;
        if (!entry || entry.resent || tabOf(entry.owner) !== message.tab) return;
        this.giveUp(entry);
        return;
      }
      case 'call':
        if (message.owner === this.serving && !this.away) this.serve(message);
        return;
      case 'reply': {
        const entry = message.to === this.id ? this.pending.get(message.id) : undefined;
        // A late answer of an owner that went is not this call's any more: the next owner answers it.
        if (!entry || entry.owner !== message.from) return;
        this.pending.delete(message.id);
        if (message.handedOver) entry.reject(new HandedOverError());
        else if (message.late) entry.reject(new NoAnswerError());
        else if (message.abandoned) entry.reject(new AbandonedError());
        else if (message.error !== undefined) entry.reject(new Error(message.error));
        else entry.resolve(message.value ?? null);
        return;
      }
    }
  }

  /**
   * The tab's transactions open here are rolled back (it stopped, or gave them up as it was frozen), and
   * the files opened to the others; the rest of their statements fail as abandoned.
   */
  private async abandon(tab: string): Promise<void> {
    // Nor do the files go to it: stopped, it would take them only once it runs again.
    if (this.wanted?.tab === tab) this.wanted = undefined;
    for (const [path, gate] of this.gates)
      if (gate.holder === tab) {
        debugLog('sqlite: rolled back the transaction of a stopped tab on', path);
        gate.abandoned.add(tab);
        await this.reopen(path, gate);
      }
  }

  /** A tab that holds a transaction here has no call here now: it is rolled back unless one comes soon. */
  private watchIdle(tab: string): void {
    this.heardFrom(tab);
    if ((this.inFlight.get(tab) ?? 0) > 0) return;
    if (![...this.gates.values()].some((gate) => gate.holder === tab)) return;
    this.idle.set(tab, {
      since: Date.now(),
      timer: this.watchLater(() => {
        this.idle.delete(tab);
        if ((this.inFlight.get(tab) ?? 0) === 0 && this.serving !== undefined && !this.away)
          void this.abandon(tab);
      }, transactionIdleMs),
    });
    this.askWhetherRuns(tab);
  }

  /** The tab is heard from: its transaction here is not silent, and a question of whether it runs is answered. */
  private heardFrom(tab: string): void {
    clearTimeout(this.idle.get(tab)?.timer);
    this.idle.delete(tab);
    clearTimeout(this.askedRuns.get(tab)?.timer);
    this.askedRuns.delete(tab);
  }

  /**
   * Another tab's call waits on the tab's silent transaction here, and would pass the time it may run by
   * before that silence rolls the transaction back (it waited behind another transaction first): the tab
   * is asked whether it runs, and its transaction rolled back only when no answer came. Rolled back on
   * silence alone, a running tab's, merely slow between two statements, would fail.
   */
  private askWhetherRuns(tab: string): void {
    const idle = this.idle.get(tab);
    const name = this.serving;
    if (idle === undefined || name === undefined || this.away || this.askedRuns.has(tab)) return;
    // The answer's wait, and a read of what came meanwhile once its timer ran: this page may have been
    // stopped as the answer came, its timers run first as it runs again.
    const answerMs = runsAnswerMs(this.host.deadlineMs);
    const askMs = answerMs + readFirstMs;
    const rolledBackAt = idle.since + transactionIdleMs;
    const now = Date.now();
    const late = [...this.gates.values()].some(
      (gate) =>
        gate.holder === tab &&
        gate.opened.some(
          ({ deadline }) =>
            deadline !== undefined &&
            rolledBackAt > deadline - runMarginMs - askMs &&
            now + askMs <= deadline - runMarginMs,
        ),
    );
    if (!late) return;
    const ask = ++this.asks;
    const unanswered = () => this.askedRuns.get(tab)?.ask === ask;
    this.askedRuns.set(tab, {
      ask,
      timer: this.watchLater(() => {
        if (!unanswered()) return;
        this.askedRuns.get(tab)!.timer = this.watchLater(() => {
          if (!unanswered()) return;
          this.askedRuns.delete(tab);
          if ((this.inFlight.get(tab) ?? 0) === 0 && this.serving === name && !this.away) {
            debugLog('sqlite: a tab holding a transaction did not answer whether it runs', tab);
            void this.abandon(tab);
          }
        }, readFirstMs);
      }, answerMs),
    });
    this.post({ kind: 'runs', owner: name, to: tab, ask });
  }

  /** The owner's own watch: a replayed schedule draws no lateness for it. */
  private watchLater(work: () => void, ms: number): ReturnType<typeof setTimeout> {
    return this.host.watchLater ? this.host.watchLater(work, ms) : this.later(work, ms);
  }

  /** Another tab's call, run after that tab's calls before it. */
  private serve(message: Extract<Message, { kind: 'call' }>): void {
    const reply = (answer: {
      value?: CallValue;
      error?: string;
      handedOver?: boolean;
      late?: boolean;
      abandoned?: boolean;
    }) => this.post({ kind: 'reply', from: message.owner, to: message.from, id: message.id, ...answer });
    // The tab is heard from: its transaction here is not idle while the call is here.
    this.inFlight.set(message.from, (this.inFlight.get(message.from) ?? 0) + 1);
    this.heardFrom(message.from);
    const served = () => {
      const left = (this.inFlight.get(message.from) ?? 1) - 1;
      if (left > 0) this.inFlight.set(message.from, left);
      else this.inFlight.delete(message.from);
      this.watchIdle(message.from);
    };
    // The tab's next call waits for this one to be answered or declined, never for more.
    const turn = (this.chains.get(message.from) ?? Promise.resolve()).then(async () => {
      // Stopped serving (gone, or the files moved): the tab sends it again to the next owner.
      if (this.away || this.serving !== message.owner) return;
      const id = this.key(message.from, message.id);
      const { from, path, call, step, inside, deadline } = message;
      try {
        reply({ value: await this.runGated(message.owner, from, path, call, step, inside, id, deadline) });
        this.begun.delete(id);
      } catch (e) {
        this.begun.delete(id);
        // Declined, or failed after this tab stopped serving under that name (its lock taken, its files
        // let go): the tab sends it again to the next owner.
        if (e === declined || this.serving !== message.owner) return;
        debugLog('sqlite: a call of another tab failed', e);
        const handedOver = e instanceof HandedOverError;
        // The worker refused it as past its deadline, the owner's own check passed a moment before.
        const late = e instanceof NoAnswerError || (e instanceof Error && e.message === cameLate);
        const abandoned = e instanceof AbandonedError;
        reply({ error: e instanceof Error ? e.message : String(e), handedOver, late, abandoned });
      }
    });
    void turn.finally(served);
    this.chains.set(message.from, turn);
  }
}
