// A screen being opened goes first. While its code is on its way, and while the requests it sends as it
// first draws are, the downloads nobody asked for (the dictionaries' tables, the code fetched ahead of
// screens, the store's engine) start nothing new: on a slow line each holds one of the six connections
// to the host, and the screen's own chunks and data would wait behind them.

/** How long after its code came a screen's requests still count as its first ones. */
export const firstRequestsWindowMs = 100;

let holds = 0;
let windows = 0;
let waiters: (() => void)[] = [];

function settle(): void {
  if (holds > 0 || windows > 0) return;
  const ready = waiters;
  waiters = [];
  for (const resume of ready) resume();
}

function openWindow(): void {
  windows += 1;
  setTimeout(() => {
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
      settle();
    };
  },

  busy(): boolean {
    return holds > 0 || windows > 0;
  },

  /** Resolves once no screen is opening (at once when none is). */
  whenFree(): Promise<void> {
    if (!ScreenOpening.busy()) return Promise.resolve();
    return new Promise((resolve) => waiters.push(resolve));
  },

  /** Runs `job` once no screen is opening. */
  async after<T>(job: () => Promise<T>): Promise<T> {
    await ScreenOpening.whenFree();
    return job();
  },
};
