// What the start cannot do without (the route table, the shell's code, the views of code on its way) is
// fetched again after a failure until it comes: soon at first, then every couple of seconds, and at once
// when the browser says it is online again, so that the app comes up by itself once the network is back.
//
// Chromium keeps a module whose fetch failed as failed for the rest of the page's life: an import of it
// fails at once, with no request. So code is not asked for while the browser says it is offline, and a
// module whose fetch failed is asked for again under an address of its own: the build sends every
// dynamic import through `codeAddress` (vite.config.ts), which gives the failed file's URL with a fragment
// of its own (the request is the file's own, a new module in the page). What a new address cannot mend
// is a module whose own imports failed: they stay failed under their addresses. A retry that fails so,
// online, starts the page anew once its server answers: only a new page fetches that code.

/** The addresses under which the modules whose fetch failed are asked for now, by their files' URLs. */
const addresses = new Map<string, string>();
let addressesGiven = 0;

/** Where a dynamic import of `specifier` from the module at `base` is fetched. */
export function codeAddress(specifier: string, base: string): string {
  const url = new URL(specifier, base).href;
  return addresses.get(url) ?? url;
}

/** The name under which the build's dynamic imports find `codeAddress`. */
export const codeAddressGlobal = '__kestroCodeAddress';
(globalThis as Record<string, unknown>)[codeAddressGlobal] = codeAddress;

/** The address named by an import's failure to fetch a module (Chromium's words, and Firefox's). */
export const failedModuleAddress = (error: unknown): string | undefined =>
  error instanceof TypeError ? /dynamically imported module: (\S+)/.exec(error.message)?.[1] : undefined;

/**
 * A style sheet that a chunk's import waits for and could not fetch: the build's preload helper puts it
 * in anew at the next import, so a retry mends it.
 */
const failedStyleSheet = (error: unknown): boolean =>
  error instanceof Error && error.message.startsWith('Unable to preload CSS for ');

const withoutFragment = (address: string) => address.replace(/#.*$/, '');

/**
 * The module that failed at `address` is asked for under a new address from now on, by every importer
 * (one module in the page, however many wait for it); nothing when another failure gave it one already.
 */
function giveNewAddress(address: string): void {
  const url = withoutFragment(address);
  if ((addresses.get(url) ?? url) !== address) return;
  addressesGiven += 1;
  addresses.set(url, `${url}#retry=${addressesGiven}`);
}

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
  /** Resolves whether the server serves `url` (the page's own unless told) now. */
  serverAnswers: async (url: string = location.href): Promise<boolean> => {
    try {
      return (await fetch(url, { method: 'HEAD', cache: 'no-store' })).ok;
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
 * A fetch of code, told whether it is a retry. A module whose fetch failed is asked for under a new
 * address by the next try. Where that cannot help, it starts the page anew (see above) and never settles
 * then: a retry that fails online after a failed online try, when the failure names no module nor style
 * sheet, or when the module's file is served and one more try under a new address fails too (what stays
 * failed is what the module imports).
 */
export function codeFetch<T>(load: () => Promise<T>): (retry: boolean) => Promise<T> {
  let failedOnline = false;
  const never = () => new Promise<T>(() => undefined);
  const attempt = (retry: boolean, last: boolean): Promise<T> =>
    whenOnline(load).then(
      (value) => {
        failedOnline = false;
        return value;
      },
      async (error: unknown) => {
        if (error instanceof OfflineError) throw error;
        const address = failedModuleAddress(error);
        if (address !== undefined) giveNewAddress(address);
        if (retry && failedOnline) {
          if (address === undefined) {
            if (!failedStyleSheet(error) && (await restartForCode())) return never();
          } else if (address.includes('#') && (await pageRestart.serverAnswers(withoutFragment(address)))) {
            if (!last) return attempt(true, true);
            if (await restartForCode()) return never();
          }
        }
        failedOnline = true;
        throw error;
      },
    );
  return (retry) => attempt(retry, false);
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
