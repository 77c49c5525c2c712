/*
 * Covers retrying code that failed to load: when codeFetch, called with true for a retry, asks for
 * a new page, when it lets the error stand, and how untilLoaded repeats a load. Reload and server
 * check are replaced on pageRestart, so the cases steer both. pageRestart.lastAt and
 * sessionStorage outlive a case and are reset before each codeFetch one. The second group swaps
 * plain refusals for a fake import that remembers failed addresses.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { codeAddress, codeFetch, pageRestart, restartSpacingMs, untilLoaded } from './fetch_again';

describe('codeFetch', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let answers: boolean;
  beforeEach(() => {
    sessionStorage.clear();
    // With -Infinity no earlier restart is recent, so the spacing limit can't carry over from the
    // case before.
    pageRestart.lastAt = -Infinity;
    answers = true;
    reload = vi.fn<() => void>();
    vi.spyOn(pageRestart, 'reload').mockImplementation(reload);
    vi.spyOn(pageRestart, 'serverAnswers').mockImplementation(() => Promise.resolve(answers));
  });
  afterEach(() => vi.restoreAllMocks());

  const refused = () => Promise.reject(new Error('refused'));
  // A fetch that has asked for a new page stays unsettled, so awaiting it alone would hang the
  // test; after 50 ms it counts as 'pending'.
  const settled = (p: Promise<unknown>) =>
    Promise.race([
      p.then(
        () => 'ok',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('pending'), 50)),
    ]);

  // A module whose fetch failed stays failed in the page: only a new page fetches it again.
  it.each([
    {
      name: 'a retry after a failure, the server answering: a new page',
      retry: true,
      server: true,
      restarted: true,
    },
    { name: 'the server not answering: the error stands', retry: true, server: false, restarted: false },
    { name: 'a fresh mount, not a retry: the error stands', retry: false, server: true, restarted: false },
  ])('$name', async ({ retry, server, restarted }) => {
    answers = server;
    const fetchCode = codeFetch(refused);
    expect(await settled(fetchCode(false))).toBe('failed');
    expect(await settled(fetchCode(retry))).toBe(restarted ? 'pending' : 'failed');
    expect(reload).toHaveBeenCalledTimes(restarted ? 1 : 0);
  });

  it('a style sheet still refused at the retry: the error stands, no new page (the next import puts it in anew)', async () => {
    // answers is still true here, so a reachable server isn't enough for a restart; the error's
    // text makes the difference.
    const fetchCode = codeFetch(() =>
      Promise.reject(new Error('Unable to preload CSS for http://app.test/a.css')),
    );
    expect(await settled(fetchCode(false))).toBe('failed');
    expect(await settled(fetchCode(true))).toBe('failed');
    expect(reload).not.toHaveBeenCalled();
  });

  it('starts anew at most once in a while, however many pages of code fail', async () => {
    const first = codeFetch(refused);
    const second = codeFetch(refused);
    await settled(first(false));
    await settled(second(false));
    expect(await settled(first(true))).toBe('pending');
    // The restart that first asked for a moment ago uses up the allowance, so second gets its
    // error back though the server answers.
    expect(await settled(second(true))).toBe('failed');
    expect(reload).toHaveBeenCalledTimes(1);
    // The time of the restart is kept in sessionStorage, which survives a reload of the tab, so
    // the limit can hold in the new page too.
    expect(Number(sessionStorage.getItem('kestro.restartedForCode'))).toBeGreaterThan(
      Date.now() - restartSpacingMs,
    );
  });

  it('a try while the browser is offline fetches nothing and counts as no failure', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const load = vi.fn(refused);
    const fetchCode = codeFetch(load);
    expect(await settled(fetchCode(false))).toBe('failed');
    expect(await settled(fetchCode(true))).toBe('failed');
    expect(load).not.toHaveBeenCalled();
    online.mockReturnValue(true);
    // The first real fetch of this case: it fails with retry set, yet no earlier failure was
    // counted, so no restart follows.
    expect(await settled(fetchCode(true))).toBe('failed');
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a module whose fetch failed', () => {
  let served: Set<string>;
  // Addresses whose file the server hands out but whose import still fails, because a module they
  // import is held failed.
  let held: Set<string>;
  let fetched: string[];
  let reload: ReturnType<typeof vi.fn<() => void>>;
  beforeEach(() => {
    sessionStorage.clear();
    pageRestart.lastAt = -Infinity;
    served = new Set();
    held = new Set();
    fetched = [];
    reload = vi.fn<() => void>();
    vi.spyOn(pageRestart, 'reload').mockImplementation(reload);
    // Called without an address the check is about the page itself, which answers here; with one
    // it is about that file.
    vi.spyOn(pageRestart, 'serverAnswers').mockImplementation((url = 'page') =>
      Promise.resolve(url === 'page' || served.has(url)),
    );
  });
  afterEach(() => vi.restoreAllMocks());

  // As the browser imports: an address whose fetch failed fails at once ever after, with no request;
  // a module whose own imports are held failed fails wherever it is fetched.
  const failedAddresses = new Set<string>();
  // Failures are stored under the full address and outlive a case. The served and held sets are
  // looked up without the fragment, which isn't sent with a request: an address ending in #retry=
  // is a new module to the browser but the same file to the server.
  const fakeImport = (file: string) => {
    const address = codeAddress(`./${file}`, 'http://app.test/assets/index.js');
    const url = address.replace(/#.*$/, '');
    const refused = () => {
      failedAddresses.add(address);
      return Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
    };
    // A remembered failure is refused before fetched grows, so fetched counts requests, not import
    // calls.
    if (failedAddresses.has(address)) return refused();
    fetched.push(address);
    return served.has(url) && !held.has(url) ? Promise.resolve(address) : refused();
  };

  it('is asked for again under an address of its own, one for every importer, and draws', async () => {
    const url = 'http://app.test/assets/page-a.js';
    const first = codeFetch(() => fakeImport('page-a.js'));
    const second = codeFetch(() => fakeImport('page-a.js'));
    await expect(first(false)).rejects.toThrow(url);
    await expect(second(false)).rejects.toThrow(url);
    served.add(url);
    const [a, b] = await Promise.all([first(true), second(true)]);
    expect(a).toBe(`${url}#retry=${a.split('=')[1]}`);
    expect(b).toBe(a);
    // Each address that failed was asked for once; both import the one that came: one module.
    expect(fetched).toEqual([url, expect.stringMatching(/#retry=/), a, a]);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    {
      name: 'its file served, its imports held failed: one more try, then a new page',
      held: true,
      restarted: true,
    },
    { name: 'its file still refused: the error stands, no new page', held: false, restarted: false },
  ])('$name', async ({ held: importsHeld, restarted }) => {
    const url = 'http://app.test/assets/page-b.js';
    const fetchCode = codeFetch(() => fakeImport('page-b.js'));
    await expect(fetchCode(false)).rejects.toThrow(url);
    // With both sets filled the file answers the server check while its import fails; with both
    // empty the file itself is refused.
    if (importsHeld) [served, held] = [new Set([url]), new Set([url])];
    const tries = fetched.length;
    const settled = await Promise.race([
      fetchCode(true).then(
        () => 'ok',
        () => 'failed',
      ),
      new Promise((r) => setTimeout(() => r('pending'), 50)),
    ]);
    expect(settled).toBe(restarted ? 'pending' : 'failed');
    expect(fetched.length - tries).toBe(restarted ? 2 : 1);
    expect(reload).toHaveBeenCalledTimes(restarted ? 1 : 0);
  });
});

describe('untilLoaded', () => {
  beforeEach(() => {
    pageRestart.lastAt = -Infinity;
    vi.spyOn(pageRestart, 'serverAnswers').mockResolvedValue(false);
  });
  afterEach(() => vi.restoreAllMocks());

  it('tries again after each failure until the load succeeds, telling each failure', async () => {
    let tries = 0;
    const failed = vi.fn();
    // ++tries < 3 refuses tries 1 and 2 and lets the third in, so failed hears two errors and not
    // the success.
    const value = await untilLoaded(
      () => (++tries < 3 ? Promise.reject(new Error(`try ${tries}`)) : Promise.resolve('in')),
      failed,
    );
    expect(value).toBe('in');
    expect(failed.mock.calls.map(([e]) => (e as Error).message)).toEqual(['try 1', 'try 2']);
  });
});
