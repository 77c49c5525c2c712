// What the start cannot do without (the route table, the shell's code, the views of code on its way) is
// fetched again after a failure until it comes: soon at first, then every couple of seconds, and at once
// when the browser says it is online again, so that the app comes up by itself once the network is back.
//
// Chromium keeps a module whose fetch failed as failed for the rest of the page's life: an import of it
// fails at once, with no request. So code is not asked for while the browser says it is offline, and a
// retry that fails again, online, starts the page anew once its server answers: only a new page fetches
// that code.

/** False while the browser says it is offline. */
export const browserOnline = (): boolean => globalThis.navigator?.onLine !== false;

/** What a fetch not tried while the browser is offline fails with. */
export class OfflineError extends Error {
  constructor() {
    super('the browser is offline');
  }
}

/** `load`, unless the browser is offline: then a failure at once, with nothing fetched. */
export const whenOnline = <T>(load: () => Promise<T>): Promise<T> =>
  browserOnline() ? load() : Promise.reject(new OfflineError());

/** The waits before the tries after a failure, the last repeated. */
export const fetchAgainDelaysMs: readonly number[] = [250, 500, 1000, 2000];

/**
 * Calls `again` once: after the wait that follows the `failures`-th failure in a row (1 the first), or
 * as soon as the browser says it is online, whichever comes first. Returns a stop.
 */
export function tryAgainSoon(failures: number, again: () => void): () => void {
  const wait = fetchAgainDelaysMs[Math.min(Math.max(failures, 1), fetchAgainDelaysMs.length) - 1]!;
  let done = false;
  const fire = () => {
    if (done) return;
    stop();
    again();
  };
  const timer = setTimeout(fire, wait);
  globalThis.addEventListener?.('online', fire);
  function stop() {
    done = true;
    clearTimeout(timer);
    globalThis.removeEventListener?.('online', fire);
  }
  return stop;
}

/** How the page is started anew; a test puts its own. */
export const pageRestart = {
  /** Resolves whether the page's server answers now. */
  serverAnswers: async (): Promise<boolean> => {
    try {
      return (await fetch(location.href, { method: 'HEAD', cache: 'no-store' })).ok;
    } catch {
      return false;
    }
  },
  reload: (): void => location.reload(),
  /** When the page was last started anew for code that could not come, so that it never loops. */
  lastAt: -Infinity,
};

/** Starts anew for code that could not come at most this often. */
export const restartSpacingMs = 30_000;
const restartedKey = 'kestro.restartedForCode';

/**
 * Once a fetch of code has failed online and its retry has failed too: starts the page anew if its
 * server answers (and it was not started anew for this a moment ago). Resolves whether it did.
 */
export async function restartForCode(): Promise<boolean> {
  const last = Number(globalThis.sessionStorage?.getItem(restartedKey) ?? pageRestart.lastAt);
  if (Date.now() - last < restartSpacingMs) return false;
  if (!(await pageRestart.serverAnswers())) return false;
  pageRestart.lastAt = Date.now();
  globalThis.sessionStorage?.setItem(restartedKey, String(pageRestart.lastAt));
  pageRestart.reload();
  return true;
}

/**
 * A fetch of code, told whether it is a retry: a retry that fails online after a failed online try
 * starts the page anew (see above), and never settles then.
 */
export function codeFetch<T>(load: () => Promise<T>): (retry: boolean) => Promise<T> {
  let failedOnline = false;
  return (retry) =>
    whenOnline(load).then(
      (value) => {
        failedOnline = false;
        return value;
      },
      async (error: unknown) => {
        if (error instanceof OfflineError) throw error;
        if (retry && failedOnline && (await restartForCode())) return new Promise<T>(() => undefined);
        failedOnline = true;
        throw error;
      },
    );
}

/** `load`'s result, tried again after each failure (each one told to `failed`) until it succeeds. */
export function untilLoaded<T>(load: () => Promise<T>, failed?: (error: unknown) => void): Promise<T> {
  const fetchCode = codeFetch(load);
  return new Promise<T>((resolve) => {
    let failures = 0;
    const attempt = () =>
      fetchCode(failures > 0).then(resolve, (error: unknown) => {
        failures += 1;
        failed?.(error);
        tryAgainSoon(failures, attempt);
      });
    attempt();
  });
}
