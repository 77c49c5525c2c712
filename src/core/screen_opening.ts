// What a tap asks for goes first. While a screen's code is on its way, and while the requests that a tap
// or a screen's first drawing sends are (and the requests each of them leads to), the downloads nobody
// asked for (the dictionaries' tables, the code fetched ahead of screens, the store's engine) start
// nothing new: on a slow line each holds one of the six connections to the host and a share of the
// line, and the tap's own chunks and data would wait behind them.

/**
 * How long after a tap, after a screen's code came, or after one of their requests ended, a request sent
 * still counts as theirs.
 */
export const firstRequestsWindowMs = 250;

let holds = 0;
let windows = 0;
let waiters: (() => void)[] = [];

function settle(): void {
  if (holds > 0 || windows > 0) return;
  const ready = waiters;
  waiters = [];
  for (const resume of ready) resume();
}

// Windows of an earlier reset (tests) close without a count.
let generation = 0;

function openWindow(): void {
  windows += 1;
  const opened = generation;
  setTimeout(() => {
    if (opened !== generation) return;
    windows -= 1;
    settle();
  }, firstRequestsWindowMs);
}

export const ScreenOpening = {
  /** A screen's code on its way: held until it has come, then for its first requests. */
  loading<T>(code: Promise<T>): Promise<T> {
    holds += 1;
    const done = () => {
      holds -= 1;
      openWindow();
    };
    code.then(done, done);
    return code;
  },

  /**
   * Code that a request needs (an endpoint table): while a tap's work is on its way it holds as a
   * screen's code does; otherwise nothing waits for it.
   */
  codeOfRequest<T>(code: Promise<T>): Promise<T> {
    return ScreenOpening.busy() ? ScreenOpening.loading(code) : code;
  },

  /**
   * A request being sent: while a screen opens it counts as one of its own, and the returned call says
   * it has ended; otherwise nothing waits for it.
   */
  request(): () => void {
    if (!ScreenOpening.busy()) return () => undefined;
    holds += 1;
    let ended = false;
    return () => {
      if (ended) return;
      ended = true;
      holds -= 1;
      // The request its answer leads to is sent a few steps later.
      openWindow();
    };
  },

  /** A tap: the requests it sends count. */
  tapped(): void {
    openWindow();
  },

  busy(): boolean {
    return holds > 0 || windows > 0;
  },

  /** Resolves once no screen is opening (at once when none is). */
  whenFree(): Promise<void> {
    if (!ScreenOpening.busy()) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  },

  /** For tests: nothing on its way, nothing waiting. */
  resetForTest(): void {
    generation += 1;
    holds = 0;
    windows = 0;
    waiters = [];
  },
};

if (typeof document !== 'undefined')
  document.addEventListener('pointerdown', () => ScreenOpening.tapped(), { capture: true, passive: true });
